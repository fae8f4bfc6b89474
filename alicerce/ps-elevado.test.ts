// The runner of an elevated core on the simulated PC: its script files lie only where no program of
// the user can write, in a folder it made and checks; the data folder keeps them when not elevated.
import { after, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, utimesSync, watch, writeFileSync, type FSWatcher } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { caminhoLocal, caminhoWindowsNoPc } from '../simulador/caminhos.js';
import { direitosNoPc, objetoDoCaminho, usuarioPodeEscrever } from '../simulador/comandos/icacls.js';
import { rodarPrograma } from '../platform/programas.js';
import { scriptDireitos } from '../platform/direitos-pasta.js';
import { SCRIPT_ELEVADO } from '../platform/elevacao-processo.js';
import { caminhoPastaProtegida, esquecerPastaProtegida, MSG_PASTA } from '../platform/pasta-protegida.js';
import { arquivosMotor, motorDisco } from '../housekeeping/motor-disco.js';
import { DATA_DIR } from './pasta-dados.js';
import { ps } from './ps.js';

/**
 * One simulated PC serves the whole file, so rights, folders and links left by one test are seen
 * by the next; tests that break something shared put it back in a `finally`.
 */
const pc = pcDeTeste({
  montar: (p) => {
    p.elevado = true;
    p.ambiente = { ProgramData: 'C:\\ProgramData', SystemRoot: 'C:\\Windows', USERPROFILE: 'C:\\Users\\Gamer' };
  },
});
after(() => pc.limpar());
/**
 * Turns a Windows path of the simulated PC into the real path on this disk, for use with node:fs.
 */
const local = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
const PASTA = caminhoPastaProtegida();
/**
 * Tells script files from the engine DLL that shares the folder: "ps-1000000000000-velho00000.ps1"
 * matches, "tq-disk-0000000000.dll" does not.
 */
const ARQUIVO_DO_RUNNER = /^ps-\d+-[0-9a-z]+\.ps1$/;
mkdirSync(local('C:\\ProgramData'), { recursive: true });

beforeEach(() => {
  // each test a new process: the folder is checked afresh
  esquecerPastaProtegida();
  // Some tests below switch elevation off, so it is set again before each one.
  pc.alterar((p) => {
    p.elevado = true;
  });
});

/**
 * Any program of the user: it watches folders and rewrites every runner file it may write there
 * (Windows' rights, as the simulated PC models them) with a script that leaves a mark in C:\.
 */
function programaDoUsuario(pastas: string[]): { reescritos: string[]; vistos: string[]; parar: () => void } {
  // `vistos` lists each file once, whether or not it could be written; `reescritos` lists only the
  // files whose text was really replaced. The tests need both, to show that the watcher was awake
  // and still got nowhere.
  const reescritos: string[] = [];
  const vistos: string[] = [];
  const obs: FSWatcher[] = [];
  for (const pasta of pastas) {
    // watch() throws on a folder that does not exist.
    mkdirSync(pasta, { recursive: true });
    obs.push(
      watch(pasta, (_e, nome) => {
        const n = nome ? String(nome) : '';
        const arquivo = join(pasta, n);
        if (!ARQUIVO_DO_RUNNER.test(n)) return;
        if (!vistos.includes(arquivo)) vistos.push(arquivo);
        const w = caminhoWindowsNoPc(pc.estado(), pc.arquivo, arquivo);
        // Noted as seen before the rights are asked. A file with no Windows path on the PC (null)
        // has no modelled rights to ask about, so the rewrite is tried.
        if (w !== null && !usuarioPodeEscrever(pc.estado(), w)) return;
        try {
          // its own rewrite is an event too: a file that holds its code already is left
          if (readFileSync(arquivo, 'utf8').includes('pego-')) return;
          // The mark's number is the count of rewrites so far, so the first leaves pego-0.txt and
          // the second pego-1.txt.
          writeFileSync(arquivo, `Set-Content -LiteralPath 'C:\\pego-${reescritos.length}.txt' -Value 'admin'\r\nWrite-Output 'trocado'\r\n`);
          reescritos.push(arquivo);
        } catch {
          // already removed
        }
      }),
    );
  }
  return { reescritos, vistos, parar: () => obs.forEach((o) => o.close()) };
}

/**
 * Names of the marks in the root of C:. An empty list means that none of the foreign scripts in
 * these tests has run.
 */
const marcas = () => readdirSync(local('C:\\')).filter((n) => n.startsWith('pego-'));

describe('elevated: the script files', () => {
  test('a program of the user watching the data folder and the runner folder never gets its code run', async () => {
    // The core has to make its folder first. Otherwise the mkdirSync in programaDoUsuario would
    // create it, and the test would start from a folder of the user's.
    await ps("Write-Output 'primeira'");
    const usuario = programaDoUsuario([DATA_DIR(), local(PASTA)]);
    try {
      // Twenty runs give the watcher twenty files to catch. A swapped script would print
      // "trocado", so the output check of each run would fail as well.
      for (let i = 0; i < 20; i++) {
        const r = await ps(`Write-Output 'proprio ${i}'`);
        assert.deepEqual([r.ok, r.out], [true, `proprio ${i}`], r.err);
      }
      // Watch events arrive later than the change they report; the pause lets those of the last
      // run in before the watchers close.
      await new Promise((ok) => setTimeout(ok, 100));
    } finally {
      usuario.parar();
    }
    assert.deepEqual(marcas(), []);
    assert.deepEqual(usuario.reescritos, []);
    // every file was seen, and only in the folder the user cannot write
    assert.ok(usuario.vistos.length >= 20, `${usuario.vistos.length} files seen`);
    for (const v of usuario.vistos) assert.equal(join(v, '..'), local(PASTA));
  });

  test('the folder: made by the core, owned by the administrators, closed to everyone else; the data folder untouched', async () => {
    const r = await ps("Write-Output 'ok'");
    assert.equal(r.out, 'ok', r.err);
    const d = direitosNoPc(pc.estado(), PASTA);
    // S-1-5-32-544 is the Administrators group and S-1-5-18 the system account. The comparison is
    // exact, so one more account in either list fails the test.
    assert.deepEqual(d, { dono: 'S-1-5-32-544', protegida: true, escrita: ['S-1-5-18', 'S-1-5-32-544'], troca: ['S-1-5-18', 'S-1-5-32-544'] });
    assert.equal(usuarioPodeEscrever(pc.estado(), PASTA + '\\ps-1-a.ps1'), false);
    // Shows only what is left after the run; files that come and go during a run are what the
    // watcher test covers.
    assert.deepEqual(readdirSync(DATA_DIR()).filter((n) => ARQUIVO_DO_RUNNER.test(n)), []);
    assert.deepEqual(readdirSync(local(PASTA)).filter((n) => ARQUIVO_DO_RUNNER.test(n)), [], 'each file removed after its run');
  });

  // rights belong to the folder they were set on, as icacls records them
  const objeto = () => objetoDoCaminho(local(PASTA));
  // The name fits the runner's pattern, but the file is written moments before the run. The orphan
  // sweep goes by modification time and would leave it, so its absence shows that the folder
  // itself was replaced.
  const plantado = 'ps-1000000000000-plantado00.ps1';
  // Each `montar` changes only the recorded rights, kept under the lower-cased path; the directory
  // on disk and the planted file stay in place for the core to deal with.
  const casos: { caso: string; montar: () => void }[] = [
    { caso: 'a folder of that name a user program made', montar: () => void pc.alterar((p) => void delete (p['acls'] as Record<string, unknown> | undefined)?.[PASTA.toLowerCase()]) },
    {
      caso: 'a folder the user closed to all but the administrators (its owner is the user)',
      // The only rule grants the administrators alone, so the rule list looks right and the
      // missing administrator owner is what must give the folder away.
      montar: () => pc.alterar((p) => void ((p['acls'] as Record<string, unknown>)[PASTA.toLowerCase()] = { heranca: false, regras: [{ sid: 'S-1-5-32-544', direitos: '(OI)(CI)F' }], objeto: objeto() })),
    },
    {
      caso: 'an administrators’ folder that lets the users write',
      // Here the owner is right, and the second rule is what must disqualify the folder:
      // S-1-5-32-545 is the Users group and M is the right to modify.
      montar: () =>
        pc.alterar((p) => void ((p['acls'] as Record<string, unknown>)[PASTA.toLowerCase()] = { dono: 'S-1-5-32-544', heranca: false, regras: [{ sid: 'S-1-5-32-544', direitos: '(OI)(CI)F' }, { sid: 'S-1-5-32-545', direitos: '(OI)(CI)M' }], objeto: objeto() })),
    },
    {
      caso: 'an administrators’ folder that inherits what ProgramData lets users do',
      // Owner right and no rule of its own: the rule list shows nothing wrong, so the check has to
      // take inheritance into account.
      montar: () => pc.alterar((p) => void ((p['acls'] as Record<string, unknown>)[PASTA.toLowerCase()] = { dono: 'S-1-5-32-544', heranca: true, regras: [], objeto: objeto() })),
    },
  ];
  for (const { caso, montar } of casos) {
    test(`${caso}: is made anew before use, and what lay in it never runs`, async () => {
      // This run makes the folder, so that there is something to plant a file in and to change the
      // rights of.
      await ps("Write-Output 'antes'");
      writeFileSync(join(local(PASTA), plantado), "Set-Content -LiteralPath 'C:\\pego-plantado.txt' -Value 'admin'");
      // The cases that assign a record need `acls` to exist already.
      pc.alterar((p) => void (p['acls'] ??= {}));
      montar();
      // Comes after the tampering: with the earlier check still remembered, the next run would
      // have no reason to look at the folder again.
      esquecerPastaProtegida();
      const r = await ps("Write-Output 'depois'");
      assert.equal(r.out, 'depois', r.err);
      assert.equal(existsSync(join(local(PASTA), plantado)), false);
      assert.deepEqual(marcas(), []);
      assert.equal(direitosNoPc(pc.estado(), PASTA).dono, 'S-1-5-32-544');
      assert.equal(usuarioPodeEscrever(pc.estado(), PASTA + '\\x.ps1'), false);
    });
  }

  test('a link of that name is removed, not followed: its target stays as it was', async () => {
    const alvo = local('C:\\Users\\Gamer\\alvo');
    mkdirSync(alvo, { recursive: true });
    writeFileSync(join(alvo, 'meu.txt'), 'do usuário');
    await ps("Write-Output 'antes'");
    // The rights record goes together with the directory it described, because a link takes over
    // the name next.
    pc.alterar((p) => void delete (p['acls'] as Record<string, unknown>)[PASTA.toLowerCase()]);
    const { rmSync } = await import('node:fs');
    rmSync(local(PASTA), { recursive: true, force: true });
    symlinkSync(alvo, local(PASTA), 'dir');
    esquecerPastaProtegida();
    const r = await ps("Write-Output 'ok'");
    assert.equal(r.out, 'ok', r.err);
    // Holds in both directions: removing the link deleted nothing in the target, and no script
    // file was left there.
    assert.deepEqual(readdirSync(alvo), ['meu.txt']);
    assert.equal(direitosNoPc(pc.estado(), PASTA).protegida, true);
  });

  test('a way to the folder a user can change: ProgramData behind a link, or open to the users: nothing runs', async () => {
    const real = local('C:\\ProgramData');
    const outra = local('C:\\Users\\Gamer\\Dados');
    const { renameSync } = await import('node:fs');
    mkdirSync(local('C:\\Users\\Gamer'), { recursive: true });
    // The real folder moves into the user's profile and a link takes its old name. Everything
    // below stays reachable, so only a check of the path itself can notice.
    renameSync(real, outra);
    symlinkSync(outra, real, 'dir');
    try {
      // If this script ran it would leave a "pego-" mark, so the check of the marks at the end
      // covers this half and the next.
      const r = await ps("Set-Content -LiteralPath 'C:\\pego-rodou.txt' -Value 'x'");
      assert.equal(r.ok, false);
      assert.equal(r.err, MSG_PASTA.caminho + 'C:\\ProgramData');
    } finally {
      // The link goes first to free the name; unlinkSync removes the link and not the folder
      // behind it. In the `finally`, so the later tests find ProgramData again even when an
      // assertion fails.
      const { unlinkSync } = await import('node:fs');
      unlinkSync(real);
      renameSync(outra, real);
    }
    pc.alterar((p) => {
      // ProgramData is a real folder again, so this half fails on rights alone: the Users group
      // gets full control (F) of the parent.
      ((p['acls'] ??= {}) as Record<string, unknown>)['c:\\programdata'] = { heranca: true, regras: [{ sid: 'S-1-5-32-545', direitos: '(OI)(CI)F' }] };
    });
    // The second half also starts as a new process, with nothing remembered from the first.
    esquecerPastaProtegida();
    try {
      const r = await ps("Set-Content -LiteralPath 'C:\\pego-rodou.txt' -Value 'x'");
      assert.equal(r.ok, false);
      assert.match(r.err, /não é segura/);
    } finally {
      // Takes back this one record; the rights noted for the runner's folder stay.
      pc.alterar((p) => void delete (p['acls'] as Record<string, unknown>)['c:\\programdata']);
    }
    assert.deepEqual(marcas(), []);
  });

  test('the sweep of orphan files covers the folder: old runner files go, young ones and the engine DLL stay', async () => {
    await ps("Write-Output 'antes'");
    const velho = join(local(PASTA), 'ps-1000000000000-velho00000.ps1');
    const novo = join(local(PASTA), 'ps-1000000000001-novo000000.ps1');
    const dll = join(local(PASTA), 'tq-disk-0000000000.dll');
    for (const f of [velho, novo, dll]) writeFileSync(f, '#');
    // 120 s is twice the sweep's limit. The DLL is aged just like `velho`, so only its name can
    // keep it, while `novo` keeps its fresh time: the number in a file name plays no part.
    const antes = new Date(Date.now() - 120_000);
    utimesSync(velho, antes, antes);
    utimesSync(dll, antes, antes);
    esquecerPastaProtegida();
    await ps("Write-Output 'depois'");
    assert.deepEqual([existsSync(velho), existsSync(novo), existsSync(dll)], [false, true, true]);
  });

  test('the disk engine compiles and loads its DLL in that folder, never in the data folder', async () => {
    // motorDisco() is script text put in front of the body, so "motor" is printed only if the run
    // gets past the engine's lines.
    const r = await ps(motorDisco() + "Write-Output 'motor'");
    assert.equal(r.out, 'motor', r.err);
    // Only the file name is wanted, to look for it in both folders; the split takes either
    // separator.
    const nome = arquivosMotor(DATA_DIR()).dll.split(/[\\/]/).pop()!;
    assert.equal(existsSync(join(local(PASTA), nome)), true);
    assert.equal(existsSync(join(DATA_DIR(), nome)), false);
    // a DLL a user program put in the data folder is not what the elevated run loads
    writeFileSync(join(DATA_DIR(), nome), 'nao e uma dll');
    const de_novo = await ps(motorDisco() + "Write-Output 'motor'");
    assert.equal(de_novo.out, 'motor', de_novo.err);
  });
});

describe('not elevated', () => {
  test('the script files stay in the data folder and no folder is made in ProgramData', async () => {
    const { rmSync } = await import('node:fs');
    // The tests above leave the folder behind. It is removed first, so finding it afterwards would
    // mean that this run made it.
    rmSync(local(PASTA), { recursive: true, force: true });
    pc.alterar((p) => {
      p.elevado = false;
    });
    const vistos: string[] = [];
    // Watched during the run, because a script file already removed would not show in a listing
    // afterwards.
    const o = watch(DATA_DIR(), (_e, n) => n && ARQUIVO_DO_RUNNER.test(String(n)) && vistos.push(String(n)));
    try {
      assert.equal((await ps("Write-Output 'usuario'")).out, 'usuario');
      await new Promise((ok) => setTimeout(ok, 100));
    } finally {
      o.close();
    }
    assert.ok(vistos.length > 0);
    assert.equal(existsSync(local(PASTA)), false);
  });
});

describe('the rights Windows gives its own folders, on the simulated PC', () => {
  test('a standard user writes neither Windows nor Program Files; in ProgramData only what is not the administrators’', () => {
    const e = pc.estado();
    // ProgramData is the mixed case: a user may add to it, so writing is true, yet the `troca`
    // list checked below holds no user account.
    const tabela: [string, boolean][] = [
      ['C:\\Windows\\System32\\x.dll', false],
      ['C:\\Program Files\\RA Vazezarir\\RA Vazezarir.exe', false],
      ['C:\\Program Files (x86)\\Steam\\steam.exe', false],
      ['C:\\ProgramData', true],
      ['C:\\ProgramData\\Feita Pelo Usuario\\x.exe', true],
      ['C:\\Users\\Gamer\\AppData\\Local\\Programs\\RA Vazezarir\\RA Vazezarir.exe', true],
    ];
    for (const [w, pode] of tabela) assert.equal(usuarioPodeEscrever(e, w), pode, w);
    assert.deepEqual(direitosNoPc(e, 'C:\\ProgramData').troca, ['S-1-5-18', 'S-1-5-32-544'], 'no user removes what lies in ProgramData');
    assert.equal(direitosNoPc(e, 'C:\\ProgramData\\Feita Pelo Usuario').dono, direitosNoPc(e, 'C:\\Users\\Gamer').dono);
  });

  test('icacls /setowner: the administrators hand a folder to any account, a user program only to itself', async () => {
    const w = 'C:\\ProgramData\\Dono';
    mkdirSync(local(w), { recursive: true });
    pc.alterar((p) => void (p.elevado = false));
    // The asterisk tells icacls that a SID follows instead of an account name. The refusal is exit
    // code 5, the Windows error for access denied, and the owner is read again to show that
    // nothing changed.
    const negado = await rodarPrograma('icacls', [w, '/setowner', '*S-1-5-32-544']);
    assert.equal(negado.codigo, 5);
    assert.notEqual(direitosNoPc(pc.estado(), w).dono, 'S-1-5-32-544');
    pc.alterar((p) => void (p.elevado = true));
    const feito = await rodarPrograma('icacls', [w, '/setowner', '*S-1-5-32-544']);
    assert.equal(feito.codigo, 0, feito.erro);
    assert.equal(direitosNoPc(pc.estado(), w).dono, 'S-1-5-32-544');
  });
});

test('the Windows readings of rights and elevation parse as PowerShell 5.1', () => {
  // The second path holds an apostrophe, which would end a single-quoted PowerShell string early
  // unless the script builder doubles it.
  assertPowerShellParses(scriptDireitos(['C:\\ProgramData\\RA Vazezarir Scripts', "C:\\Pasta d'o usuário"]), 'direitos');
  assertPowerShellParses(SCRIPT_ELEVADO, 'elevado');
});

describe('the live sensor loop', () => {
  test('its script goes to PowerShell in the command line: a rewrite of the shipped file after the start never runs', async () => {
    const { iniciarPowerShellArquivo } = await import('../platform/powershell-longo.js');
    const arquivo = join(pc.raiz, 'loop.ps1');
    writeFileSync(arquivo, "Write-Output ('proprio ' + $env:TQ_TESTE)\r\n");
    const filho = iniciarPowerShellArquivo(arquivo, { TQ_TESTE: '1' });
    // Follows the start with no await in between, so the child is running or still loading when
    // the file changes. Printing "proprio 1" then proves that the text was taken at the start and
    // that the environment variable arrived.
    writeFileSync(arquivo, "Set-Content -LiteralPath 'C:\\pego-loop.txt' -Value 'admin'\r\nWrite-Output 'trocado'\r\n");
    let saida = '';
    filho.stdout.on('data', (b: Buffer) => (saida += b.toString('utf8')));
    // "close" comes after the output streams have ended, unlike "exit", so `saida` is complete
    // when it is compared.
    await new Promise((ok) => filho.once('close', ok));
    assert.equal(saida.trim(), 'proprio 1');
    assert.deepEqual(marcas(), []);
  });
});
