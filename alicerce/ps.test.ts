// The runner against the simulated PC: the real process, the real library and wrapper.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carregarEstado, estadoVazio, gravarValorReg, lerValorReg, salvarEstado, type EstadoPC } from '../simulador/estado.js';
import { DATA_DIR, setDataDir } from './pasta-dados.js';
import { ps } from './ps.js';
import { PS_LIB } from './ps-lib.js';
import { psCorpo } from './corpo-ps.js';

let raiz = '';
let arquivoPc = '';

before(() => {
  raiz = mkdtempSync(join(tmpdir(), 'tq-ps-'));
  arquivoPc = join(raiz, 'pc.json');
  // The runner spawns its process without an environment of its own, so the child inherits this
  // variable; it has to be set before the first script runs.
  process.env.TQ_SIM_PC = arquivoPc;
  // With the data folder inside the temporary root, only script files of these tests are counted,
  // and the final removal takes them along.
  setDataDir(join(raiz, 'data'));
});
after(() => rmSync(raiz, { recursive: true, force: true }));

/**
 * Replaces the whole state rather than adding to it: a test that calls this starts from an empty
 * PC plus what `montar` puts in, while one that does not call it goes on with the state left
 * before.
 */
function pc(montar: (e: EstadoPC) => void = () => {}): void {
  const e = estadoVazio();
  montar(e);
  salvarEstado(arquivoPc, e);
}
/**
 * Loaded again at each call, because scripts change the state from another process; an object kept
 * from before a run would show old values.
 */
const estado = () => carregarEstado(arquivoPc);
/**
 * The prefix is the one the runner gives its temporary names, so an empty list after a run means
 * its script file was deleted.
 */
const arquivosDoRunner = () => readdirSync(DATA_DIR()).filter((n) => n.startsWith('ps-'));

describe('script result', () => {
  before(() => pc());

  test('an information line stays whole in out', async () => {
    const r = await ps("Write-Output 'TQ_AVISO: cache de DNS limpo.'");
    assert.deepEqual(r, { ok: true, out: 'TQ_AVISO: cache de DNS limpo.', err: '', code: null });
  });

  test('the first marker cuts the output; later lines and markers go to err', async () => {
    // Only the first marker is searched for. The output `A`, `TQ_ERRO: B`, `TQ_ERRO: C` is cut
    // before B's marker, and everything behind it becomes the reason, the second marker's text
    // included.
    const r = await ps("Write-Output 'A'\nWrite-Output 'TQ_ERRO: B'\nWrite-Output 'TQ_ERRO: C'");
    assert.equal(r.ok, false);
    assert.equal(r.out, 'A');
    assert.equal(r.err, 'B\nTQ_ERRO: C');
  });

  // The search is a plain substring match on a marker that ends in a blank. That is why `parte `
  // before it stays in `out`, trimmed, and `TQ_ERRO:colado` passes as ordinary output.
  test('a marker in the middle of a line counts; one without the blank does not', async () => {
    const meio = await ps("Write-Output 'linha 1'\nWrite-Output 'parte TQ_ERRO: motivo'");
    assert.deepEqual([meio.ok, meio.out, meio.err], [false, 'linha 1\nparte', 'motivo']);
    const semBranco = await ps("Write-Output 'TQ_ERRO:colado'");
    assert.deepEqual([semBranco.ok, semBranco.out, semBranco.err], [true, 'TQ_ERRO:colado', '']);
  });

  test('standard error with exit code 0 keeps ok true and fills err', async () => {
    const r = await ps("Write-Output 'feito'\nWrite-Error 'aviso do sistema' -ErrorAction Continue");
    // Success depends on the exit code, the marker and how the process ended, not on standard
    // error, so callers must not read a filled `err` as failure.
    assert.equal(r.ok, true);
    assert.equal(r.out, 'feito');
    assert.match(r.err, /aviso do sistema/);
  });

  test('exit code 1 without output fails with an empty err', async () => {
    const r = await ps('exit 1');
    assert.deepEqual(r, { ok: false, out: '', err: '', code: 1 });
  });

  test('an empty script succeeds with empty output', async () => {
    assert.deepEqual(await ps(''), { ok: true, out: '', err: '', code: null });
  });

  test('an error thrown in the body gives exit code 3 and its message in err, after the output so far', async () => {
    const r = await ps("Write-Output 'antes'\nthrow 'quebrou aqui'\nWrite-Output 'depois'");
    assert.deepEqual(r, { ok: false, out: 'antes', err: 'quebrou aqui', code: 3 });
    // `-ErrorAction Stop` turns the missing key into a terminating error that the wrapper catches;
    // without it `Get-Item` would only report the error and the script would go on to print
    // `depois`.
    const parado = await ps("Get-Item -LiteralPath 'HKCU:\\Software\\NaoHa' -ErrorAction Stop\nWrite-Output 'depois'");
    assert.equal(parado.code, 3);
    assert.equal(parado.out, '');
    assert.ok(parado.err.length > 0);
  });

  test("a body's own exit code passes through the wrapper", async () => {
    // `exit` is no exception, so the wrapper's own code 3 does not replace the 5. The marker
    // supplies the reason and the process supplies the code.
    const r = await ps("Write-Output 'TQ_ERRO: meu motivo'\nexit 5");
    assert.deepEqual(r, { ok: false, out: '', err: 'meu motivo', code: 5 });
    // A successful run reports `code` as null, not 0.
    assert.deepEqual(await ps("Write-Output 'ok'\nexit 0"), { ok: true, out: 'ok', err: '', code: null });
  });

  test('output comes back as UTF-8', async () => {
    const r = await ps("Write-Output 'ação concluída ✓'");
    assert.equal(r.out, 'ação concluída ✓');
  });

  test('the script file: name, byte-order mark, library, line break, wrapped body; deleted afterwards', async (t) => {
    // not elevated: the file lies in the data folder (elevated runs: ps-elevado.test.ts)
    pc((e) => void (e.elevado = false));
    t.after(() => pc());
    // The 800 ms sleep keeps the script file on disk long enough for the loop below, which looks
    // about every 20 ms, to read it before the runner deletes it.
    const corpo = "Start-Sleep -Milliseconds 800\nWrite-Output 'fim'";
    const execucao = ps(corpo);
    let visto: { nome: string; conteudo: Buffer } | undefined;
    const limite = Date.now() + 5000;
    // Bounded at 5 s so that a file that never shows up fails the assertion below instead of
    // hanging the test.
    while (!visto && Date.now() < limite) {
      const nome = arquivosDoRunner()[0];
      // the file may be seen between its creation and its first write
      const conteudo = nome ? readFileSync(join(DATA_DIR(), nome)) : Buffer.alloc(0);
      if (nome && conteudo.length) visto = { nome, conteudo };
      else await new Promise((r) => setTimeout(r, 20));
    }
    const r = await execucao;
    assert.equal(r.out, 'fim');
    assert.ok(visto, 'the file exists while the script runs');
    // Thirteen digits are the current time in milliseconds; the random part after them keeps runs
    // started in the same millisecond apart.
    assert.match(visto.nome, /^ps-\d{13}-[0-9a-z]+\.ps1$/);
    // Windows PowerShell reads a script without a byte-order mark in the system's ANSI code page,
    // which would garble accented letters.
    assert.deepEqual([...visto.conteudo.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // This exact match holds for an unelevated run without `antes`: an elevated one gets a line
    // setting `$tqPastaProtegida` between the library and the body.
    assert.equal(visto.conteudo.subarray(3).toString('utf8'), PS_LIB + '\n' + psCorpo(corpo));
    assert.deepEqual(arquivosDoRunner(), []);
  });

  test('a time-out ends the process and fails the run', async () => {
    const inicio = Date.now();
    const r = await ps("Write-Output 'comecou'\nStart-Sleep -Seconds 30\nWrite-Output 'terminou'", 1500);
    // The bound lies well below the 30 s sleep, yet leaves room for the process start and the 2 s
    // the runner grants to pipes still held open after exit.
    assert.ok(Date.now() - inicio < 10_000);
    assert.equal(r.ok, false);
    assert.equal(r.code, 'ETIMEDOUT');
    // Whether `comecou` arrived before the cut depends on how fast the process started, so only
    // the absence of the later line is checked.
    assert.doesNotMatch(r.out, /terminou/);
    assert.deepEqual(arquivosDoRunner(), []);
  });

  test('a script file that cannot be written gives ok false with the reason, and no exception', async (t) => {
    pc((e) => void (e.elevado = false));
    t.after(() => pc());
    const anterior = DATA_DIR();
    const bloqueio = join(raiz, 'um-arquivo');
    writeFileSync(bloqueio, 'x');
    // A path below a regular file cannot hold a folder, so the write fails on any system, whatever
    // rights the test has.
    setDataDir(join(bloqueio, 'data'));
    try {
      const r = await ps("Write-Output 'nunca'");
      assert.equal(r.ok, false);
      assert.equal(r.out, '');
      assert.ok(r.err.length > 0);
    } finally {
      // Later tests list the data folder through `DATA_DIR()`, so the usable one must come back
      // even when an assertion fails.
      setDataDir(anterior);
    }
  });

  test('runs at the same time stay apart', async () => {
    const rs = await Promise.all([1, 2, 3, 4, 5].map((i) => ps(`Write-Output 'run ${i}'`)));
    assert.deepEqual(
      rs.map((r) => r.out),
      [1, 2, 3, 4, 5].map((i) => `run ${i}`),
    );
    assert.deepEqual(arquivosDoRunner(), []);
  });
});

describe('registry helpers', () => {
  const DEMO = 'HKCU:\\Software\\Demo';

  test('Set-Val Binary turns a text of numbers into clamped bytes, and Get-Val | Json shows them', async () => {
    pc();
    // 300 does not fit in a byte and is clamped to 255 rather than wrapped to 44.
    const r = await ps(`Set-Val '${DEMO}' 'A' '1,2,300' 'Binary'\nGet-Val '${DEMO}' 'A' | Json`);
    assert.equal(r.ok, true, r.err);
    assert.equal(r.out, '[1,2,255]');
    assert.deepEqual(lerValorReg(estado(), DEMO, 'A'), { nome: 'A', tipo: 'Binary', dados: [1, 2, 255] });
    // Blanks, commas and semicolons all separate. The pieces are 2, 0, 0, -7, x and 9: -7 is
    // clamped to 0 and x, being no number, is dropped, which leaves five bytes.
    const separadores = await ps(`Set-Val '${DEMO}' 'B' ' 2; 0 0,-7 x 9' 'Binary'`);
    assert.equal(separadores.ok, true, separadores.err);
    assert.deepEqual(lerValorReg(estado(), DEMO, 'B')?.dados, [2, 0, 0, 0, 9]);
  });

  test('Set-Val re-creates a value of another kind and overwrites one of the same kind in place', async () => {
    pc((e) => {
      gravarValorReg(e, DEMO, 'Modo', 'String', 'texto');
      gravarValorReg(e, DEMO, 'Conta', 'DWord', 5);
    });
    // Three paths through `Set-Val`: `Modo` changes from String to DWord, `Conta` keeps its kind
    // although it is written in lower case, and `Lista` needs two levels of keys that do not exist
    // yet.
    const r = await ps(`Set-Val '${DEMO}' 'Modo' 1 'DWord'\nSet-Val '${DEMO}' 'Conta' 7 'dword'\nSet-Val '${DEMO}\\Nova\\Sub' 'Lista' @('a','b') 'MultiString'`);
    assert.equal(r.ok, true, r.err);
    const e = estado();
    assert.deepEqual(lerValorReg(e, DEMO, 'Modo'), { nome: 'Modo', tipo: 'DWord', dados: 1 });
    assert.deepEqual(lerValorReg(e, DEMO, 'Conta'), { nome: 'Conta', tipo: 'DWord', dados: 7 });
    assert.deepEqual(lerValorReg(e, `${DEMO}\\Nova\\Sub`, 'Lista'), { nome: 'Lista', tipo: 'MultiString', dados: ['a', 'b'] });
  });

  test('Get-Val gives nothing for a missing key or value; Del-Val removes and ignores missing ones', async () => {
    pc((e) => {
      gravarValorReg(e, DEMO, 'Fica', 'String', 'sim');
      gravarValorReg(e, DEMO, 'Sai', 'DWord', 1);
      gravarValorReg(e, DEMO, 'Caminho', 'ExpandString', '%SystemRoot%\\x');
    });
    // The `.Count` line tells no output from a null output: `@($null)` would count 1. `Caminho`
    // must come back with `%SystemRoot%` unexpanded, so that a value read and written back stays
    // the same.
    const r = await ps(
      [
        `$a = Get-Val 'HKCU:\\Software\\NaoHa' 'X'`,
        `$b = Get-Val '${DEMO}' 'NaoHa'`,
        `Write-Output ($null -eq $a)`,
        `Write-Output ($null -eq $b)`,
        `Write-Output (@(Get-Val '${DEMO}' 'NaoHa').Count)`,
        `Get-Val '${DEMO}' 'Caminho'`,
        `Del-Val '${DEMO}' 'Sai'`,
        `Del-Val '${DEMO}' 'NaoHa'`,
        `Del-Val 'HKCU:\\Software\\NaoHa' 'X'`,
        `Write-Output 'ok'`,
      ].join('\n'),
    );
    assert.deepEqual([r.ok, r.err], [true, '']);
    assert.deepEqual(r.out.split(/\r?\n/), ['True', 'True', '0', '%SystemRoot%\\x', 'ok']);
    const e = estado();
    assert.equal(lerValorReg(e, DEMO, 'Sai'), undefined);
    assert.equal(lerValorReg(e, DEMO, 'Fica')?.dados, 'sim');
  });

  test('Json: one compact line; a list stays a list, also with one element or none', async () => {
    pc();
    // PowerShell unrolls arrays sent through a pipeline, which would turn `@(1)` into a bare 1 and
    // `@()` into nothing; these cases hold the brackets in place for arguments and piped input.
    const r = await ps("Json @(1)\nJson @()\nJson ([ordered]@{ a = 1; b = @('x', $null); c = $true })\n@(3, 4) | Json\n's' | Json");
    assert.equal(r.ok, true, r.err);
    assert.deepEqual(r.out.split(/\r?\n/), ['[1]', '[]', '{"a":1,"b":["x",null],"c":true}', '[3,4]', '"s"']);
  });

  test('New-Key without rights under HKLM throws the fixed text', async () => {
    pc((e) => {
      e.elevado = false;
    });
    const r = await ps("Set-Val 'HKLM:\\SOFTWARE\\Demo' 'A' 1 'DWord'");
    assert.equal(r.ok, false);
    assert.equal(r.code, 3);
    // The closing `\S` demands some reason after the colon without fixing its wording.
    assert.match(r.err, /^nao foi possivel criar a chave HKLM:\\SOFTWARE\\Demo: \S/);
    // State keys are lower-case paths, hence the spelling here; the refused call must not leave an
    // empty key behind.
    assert.equal(estado().registro['hklm\\software\\demo'], undefined);
  });
});

describe('service helpers', () => {
  // Map keys are the lower-case service names, while `nome` keeps the spelling. The three entries
  // with `semTipoInicio` are there for `Get-SvcModo`, one each for disabled, delayed and manual
  // start.
  const servicos = (e: EstadoPC) => {
    e.servicos['sysmain'] = { nome: 'SysMain', inicio: 'Automatic', status: 'Running' };
    e.servicos['wsearch'] = { nome: 'WSearch', inicio: 'Automatic', status: 'Running' };
    e.servicos['bits'] = { nome: 'BITS', inicio: 'Manual', status: 'Stopped' };
    e.servicos['diagtrack'] = { nome: 'DiagTrack', inicio: 'Disabled', status: 'Stopped', semTipoInicio: true };
    e.servicos['atrasado'] = { nome: 'Atrasado', inicio: 'Automatic', atrasado: true, status: 'Running', semTipoInicio: true };
    e.servicos['manual'] = { nome: 'ManualSemTipo', inicio: 'Manual', status: 'Stopped', semTipoInicio: true };
  };

  test('Svc: Manual leaves a running service running, Disabled stops it, Automatic starts it', async () => {
    pc(servicos);
    // Each service starts in the state that would expose a wrong move: two are running, of which
    // only the disabled one may stop, and the stopped one has to be started.
    const r = await ps("Svc 'SysMain' 'Manual'\nSvc 'WSearch' 'Disabled'\nSvc 'BITS' 'Automatic'\nWrite-Output 'ok'");
    assert.equal(r.ok, true, r.err);
    const s = estado().servicos;
    assert.deepEqual([s['sysmain']?.inicio, s['sysmain']?.status], ['Manual', 'Running']);
    assert.deepEqual([s['wsearch']?.inicio, s['wsearch']?.status], ['Disabled', 'Stopped']);
    assert.deepEqual([s['bits']?.inicio, s['bits']?.status], ['Automatic', 'Running']);
  });

  test('Svc on a missing service, and without rights, throws the fixed texts', async () => {
    pc(servicos);
    const faltando = await ps("Svc 'NaoHa' 'Disabled'");
    assert.deepEqual([faltando.ok, faltando.err, faltando.code], [false, 'servico NaoHa nao existe', 3]);
    // `pc` begins from an empty state, so the services have to be added again along with the
    // missing rights.
    pc((e) => {
      servicos(e);
      e.elevado = false;
    });
    const semDireito = await ps("Svc 'SysMain' 'Disabled'");
    assert.equal(semDireito.code, 3);
    assert.match(semDireito.err, /^nao foi possivel mudar o servico SysMain: \S/);
    // A refused change must leave both the start type and the status as they were.
    assert.deepEqual([estado().servicos['sysmain']?.inicio, estado().servicos['sysmain']?.status], ['Automatic', 'Running']);
  });

  test("Get-SvcModo: the service manager's word, else sc.exe qc's code; empty when unknown", async () => {
    pc(servicos);
    // The square brackets make an empty answer visible: without them the blank line for `NaoHa`
    // would come last and be lost when the runner trims the output.
    const r = await ps(
      ['SysMain', 'BITS', 'DiagTrack', 'Atrasado', 'ManualSemTipo', 'NaoHa'].map((n) => `Write-Output ('[' + (Get-SvcModo '${n}') + ']')`).join('\n'),
    );
    assert.equal(r.ok, true, r.err);
    assert.deepEqual(r.out.split(/\r?\n/), ['[Automatic]', '[Manual]', '[Disabled]', '[Automatic (Delayed)]', '[Manual]', '[]']);
  });
});

