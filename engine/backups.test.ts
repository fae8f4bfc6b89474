// The backup store through the real runner on the simulated PC.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carregarEstado, estadoVazio, gravarValorReg, lerChave, lerValorReg, salvarEstado, criarChave, type EstadoPC } from '../simulador/estado.js';
import { ps, setDataDir } from '../alicerce/index.js';
import {
  BACKUP_FILE,
  descarregarBackups,
  getBackups,
  loadBackups,
  psBackupState,
  restoreBackup,
  saveBackups,
} from './backups.js';
import { restoreAll } from './desfazer-tudo.js';
import { planoRestauracao, type EntradaBackup } from './backups-scripts.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import type { Tweak } from '../catalogue/index.js';
import { usarLinhasExtras } from './tabela-tweaks.js';

/**
 * The drive form with the colon is what the scripts and the stored entries use. montarPc writes
 * the same key without the colon, so the assertions count on both spellings reaching one key.
 */
const TQ = 'HKCU:\\Software\\TQTeste';
const STICKY = 'HKCU:\\Control Panel\\Accessibility\\StickyKeys';
const TOGGLE = 'HKCU:\\Control Panel\\Accessibility\\ToggleKeys';
const RESPOSTA = 'HKCU:\\Control Panel\\Accessibility\\Keyboard Response';

/**
 * Path of the simulated PC's document for the running test. montarPc sets it, and the helpers
 * below read and write the PC through it.
 */
let arquivoPc = '';

// the kinds the test row declares, as a row declares each value's own kind
const TIPO_DECLARADO: Record<string, string> = { Lista: 'MultiString', Bin: 'Binary', Exp: 'ExpandString' };

// entries live only under keys a table owns: two rows of this file's own, beside the catalogue's
const ACAO = 'tweak:teste-backups';
/**
 * Its row owns one service that montarPc does not put on the PC, so an entry under this key passes
 * the ownership check but its restore fails. Tests use it wherever they need an undo that fails.
 */
const SUMIDO = 'tweak:teste-servico-sumido';
/**
 * A name missing from TIPO_DECLARADO falls back to DWord: 'Novo' is declared DWord, while 'Lista'
 * is declared MultiString.
 */
const dw = (path: string, name: string) => ({ path, name, type: TIPO_DECLARADO[name] ?? 'DWord', on: 0, off: 1 });
/**
 * An entry that reaches beyond its row is refused, so the first row has to list each value and
 * service the tests store under ACAO. A test that stores something new there needs it added here
 * first.
 */
const LINHAS: Tweak[] = [
  {
    id: 'teste-backups', cat: 'tweaks', title: 'teste', desc: '', tags: [],
    reg: [...['Dw', 'Lista', 'Bin', 'Exp', 'NaoHa', 'Novo', 'X'].map((n) => dw(TQ, n)), dw('HKCU:\\Software\\ChaveQueNaoExiste', 'X'), dw('HKCU:\\Software\\TQNova\\Dentro', 'X')],
    svc: ['SysMain', 'Fax', 'ServicoInexistente', 'ServicoRemovido'],
  },
  { id: 'teste-servico-sumido', cat: 'tweaks', title: 'teste', desc: '', tags: [], reg: [], svc: ['ServicoRemovido'] },
  // three rows that write the same value
  ...['a', 'b', 'c'].map((x): Tweak => ({ id: `teste-mesmo-${x}`, cat: 'tweaks', title: 'teste', desc: '', tags: [], reg: [dw(TQ, 'Dw')] })),
];
// The extra rows are shared state of the table module. They are set once for the whole run and
// replaced by an empty list at the end; beforeEach does not touch them.
before(() => usarLinhasExtras(LINHAS));
after(() => usarLinhasExtras([]));

/** A small PC and an empty data folder for each test. */
function montarPc(ajustar: (pc: EstadoPC) => void = () => undefined): void {
  // A new folder per call keeps each test's PC document and store apart from the others'.
  const dir = mkdtempSync(join(tmpdir(), 'tq-backups-'));
  const pc = estadoVazio();
  // The assertions below are written against these starting values. Dw begins at 1, for example,
  // and the tests then change it to something else, so a restored 1 can be told from a value left
  // alone.
  gravarValorReg(pc, 'HKCU\\Software\\TQTeste', 'Dw', 'DWord', 1);
  gravarValorReg(pc, 'HKCU\\Software\\TQTeste', 'Lista', 'MultiString', ['alfa', 'beta']);
  gravarValorReg(pc, 'HKCU\\Software\\TQTeste', 'Bin', 'Binary', [1, 2, 255]);
  gravarValorReg(pc, 'HKCU\\Software\\TQTeste', 'Exp', 'ExpandString', '%SystemRoot%\\Temp');
  gravarValorReg(pc, 'HKCU\\Control Panel\\Accessibility\\StickyKeys', 'Flags', 'String', '510');
  gravarValorReg(pc, 'HKCU\\Control Panel\\Accessibility\\ToggleKeys', 'Flags', 'String', '62');
  gravarValorReg(pc, 'HKCU\\Control Panel\\Accessibility\\Keyboard Response', 'Flags', 'String', '126');
  // Services are indexed by lower-case name while nome keeps the usual spelling, which is why
  // tests read servicos.sysmain but scripts say 'SysMain'.
  pc.servicos.sysmain = { nome: 'SysMain', nomeExibicao: 'SysMain', inicio: 'Automatic', status: 'Running' };
  pc.servicos.fax = { nome: 'Fax', nomeExibicao: 'Fax', inicio: 'Manual', status: 'Stopped' };
  // Runs after the defaults, so a test can override them, and before the save, since the scripts
  // work on the saved document.
  ajustar(pc);
  arquivoPc = join(dir, 'pc.json');
  salvarEstado(arquivoPc, pc);
  // The runner finds the simulated PC through this variable. Pointing it at a file that does not
  // exist is how a later test makes a reading fail.
  process.env.TQ_SIM_PC = arquivoPc;
  setDataDir(join(dir, 'data'));
  // The store stays in memory once loaded. Without this, entries of the previous test would be
  // served although the data folder has changed.
  descarregarBackups();
}

/**
 * Reads the document again on each call, because scripts change it on disk and an object kept from
 * before a script would be out of date.
 */
const pcAgora = () => carregarEstado(arquivoPc);
const valor = (caminho: string, nome: string) => lerValorReg(pcAgora(), caminho, nome);

/**
 * For scripts that prepare a test: a failure stops the test here, so it is not mistaken for a
 * fault of the restore. Where failure is expected, the test calls ps itself.
 */
async function rodar(script: string): Promise<void> {
  const r = await ps(script);
  assert.ok(r.ok, `script failed: ${r.err}`);
}

/**
 * Puts an entry in the store without reading the PC, so a test can choose its time, kinds and
 * values, or name a service that is not there. It works because loadBackups hands out the live
 * object that saveBackups then writes.
 */
function guardar(chave: string, entrada: EntradaBackup): void {
  loadBackups()[chave] = entrada;
  saveBackups();
}

// The arrow function matters: passed directly, montarPc would receive the hook's context argument
// as ajustar and try to call it.
beforeEach(() => montarPc());

test('a cut-off store file is copied aside, the store starts empty and the next change writes a fresh file', async () => {
  // The text ends in the middle of a string, so it cannot parse as JSON.
  const cortado = '{\n "tweak:dvr": {\n  "at": 1700000000000,\n  "reg": [\n   {\n    "path": "HKCU:\\\\Sys';
  writeFileSync(BACKUP_FILE(), cortado);
  descarregarBackups();
  assert.deepEqual(loadBackups(), {});
  const copias = readdirSync(join(BACKUP_FILE(), '..')).filter((n) => /^backups\.json\.corrompido-\d+$/.test(n));
  assert.equal(copias.length, 1);
  // The copy has to hold the damaged text unchanged, character for character, so nothing that was
  // in the file is lost.
  assert.equal(readFileSync(join(BACKUP_FILE(), '..', copias[0]!), 'utf8'), cortado);

  await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], []);
  const gravado = JSON.parse(readFileSync(BACKUP_FILE(), 'utf8'));
  // Just the new entry: nothing is salvaged from the cut text, not even its "tweak:dvr" key.
  assert.deepEqual(Object.keys(gravado), [ACAO]);
  assert.match(readFileSync(BACKUP_FILE(), 'utf8'), /^\{\n "tweak:teste-backups": \{\n  "at": \d+,/, 'one-blank indentation');
  assert.deepEqual(readdirSync(join(BACKUP_FILE(), '..')).filter((n) => n.endsWith('.tmp')), [], 'no temporary file left');
});

test('the backup reading records values as stored, missing ones, and services', async () => {
  const e = await psBackupState(
    ACAO,
    [
      { path: TQ, name: 'Dw' },
      { path: TQ, name: 'Lista' },
      { path: TQ, name: 'Bin' },
      { path: TQ, name: 'Exp' },
      { path: TQ, name: 'NaoHa' },
      { path: 'HKCU:\\Software\\ChaveQueNaoExiste', name: 'X' },
    ],
    ['SysMain', 'Fax', 'ServicoInexistente'],
  );
  // Compared as a list because deepEqual on objects ignores key order, and the order of the fields
  // is part of what is checked.
  assert.deepEqual(Object.keys(e), ['at', 'reg', 'svc']);
  // Results follow the order of the request. NaoHa is missing from a key that exists, so it has no
  // chaveAusente at all; the strict comparison would reject even an undefined one. Only the last
  // item, whose key is missing too, carries it.
  assert.deepEqual(e.reg, [
    { path: TQ, name: 'Dw', exists: true, kind: 'DWord', value: 1 },
    { path: TQ, name: 'Lista', exists: true, kind: 'MultiString', value: ['alfa', 'beta'] },
    { path: TQ, name: 'Bin', exists: true, kind: 'Binary', value: [1, 2, 255] },
    { path: TQ, name: 'Exp', exists: true, kind: 'ExpandString', value: '%SystemRoot%\\Temp' },
    { path: TQ, name: 'NaoHa', exists: false, kind: null, value: null },
    { path: 'HKCU:\\Software\\ChaveQueNaoExiste', name: 'X', exists: false, kind: null, value: null, chaveAusente: 'HKCU:\\Software\\ChaveQueNaoExiste' },
  ]);
  // A service the PC does not have is still recorded, with a null mode, instead of being dropped
  // or failing the reading.
  assert.deepEqual(e.svc, [
    { name: 'SysMain', mode: 'Automatic', running: true },
    { name: 'Fax', mode: 'Manual', running: false },
    { name: 'ServicoInexistente', mode: null, running: false },
  ]);
  assert.deepEqual(getBackups(), [ACAO]);
});

test('a second backup reading returns the stored entry and writes nothing', async () => {
  const primeira = await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], ['SysMain']);
  const antes = readFileSync(BACKUP_FILE(), 'utf8');
  const mtime = statSync(BACKUP_FILE()).mtimeMs;
  // Changes the PC between the two readings. A fresh reading would now record 0, so the 1 asserted
  // below can only come from the first entry.
  await rodar(`Set-Val '${TQ}' 'Dw' 0 'DWord'`);
  const segunda = await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], ['SysMain']);
  // Strict equality on objects means the very same object, not an equal copy.
  assert.equal(segunda, primeira);
  assert.equal(segunda.reg[0]!.value, 1, 'the oldest state is kept');
  assert.equal(readFileSync(BACKUP_FILE(), 'utf8'), antes);
  // The time of the file also rules out a rewrite with identical content, which the text
  // comparison alone would miss.
  assert.equal(statSync(BACKUP_FILE()).mtimeMs, mtime);
});

test('a failed backup reading stores nothing', async () => {
  process.env.TQ_SIM_PC = join(arquivoPc, '..', 'nao-existe.json');
  const e = await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], ['SysMain']);
  process.env.TQ_SIM_PC = arquivoPc;
  // The caller still gets an entry with empty lists, but it is not stored. Since a stored entry
  // wins over later readings, keeping an empty one would block a proper backup from being taken
  // afterwards.
  assert.deepEqual([e.reg, e.svc], [[], []]);
  assert.deepEqual(getBackups(), []);
});

test('restoring a value that did not exist deletes it and drops the entry', async () => {
  await psBackupState(ACAO, [{ path: TQ, name: 'Novo' }], []);
  // The value is absent at backup time, so the entry says exists: false. Writing 7 gives the
  // restore something to delete.
  await rodar(`Set-Val '${TQ}' 'Novo' 7 'DWord'`);
  assert.equal(valor(TQ, 'Novo')?.dados, 7);
  assert.deepEqual(await restoreBackup(ACAO), { success: true });
  assert.equal(valor(TQ, 'Novo'), undefined);
  assert.deepEqual(getBackups(), []);
  // The file remains, holding an empty object, so the dropped entry does not come back when the
  // store is next loaded.
  assert.deepEqual(Object.keys(JSON.parse(readFileSync(BACKUP_FILE(), 'utf8'))), []);
  // The entry was used up by the first restore, so a second one finds nothing to undo.
  assert.deepEqual(await restoreBackup(ACAO), { success: false, error: 'sem backup' });
});

test('values come back in their recorded kind; a MultiString round trip keeps both texts', async () => {
  await psBackupState(ACAO, [{ path: TQ, name: 'Lista' }, { path: TQ, name: 'Dw' }, { path: TQ, name: 'Bin' }, { path: TQ, name: 'Exp' }], []);
  // Dw and Exp change kind as well as data, both becoming String. A restore that wrote back the
  // data and kept the current kind would fail the comparisons below.
  await rodar([
    `Set-Val '${TQ}' 'Lista' @('so uma') 'MultiString'`,
    `Set-Val '${TQ}' 'Dw' 'texto' 'String'`,
    `Set-Val '${TQ}' 'Bin' '9,9' 'Binary'`,
    `Set-Val '${TQ}' 'Exp' 'C:\\Windows\\Temp' 'String'`,
  ].join('\n'));
  assert.deepEqual(await restoreBackup(ACAO), { success: true });
  assert.deepEqual(valor(TQ, 'Lista'), { nome: 'Lista', tipo: 'MultiString', dados: ['alfa', 'beta'] });
  assert.deepEqual(valor(TQ, 'Dw'), { nome: 'Dw', tipo: 'DWord', dados: 1 });
  assert.deepEqual(valor(TQ, 'Bin'), { nome: 'Bin', tipo: 'Binary', dados: [1, 2, 255] });
  assert.deepEqual(valor(TQ, 'Exp'), { nome: 'Exp', tipo: 'ExpandString', dados: '%SystemRoot%\\Temp' });
});

test('a restore whose script fails but whose values read back equal counts as restored', async () => {
  // Dw already holds the recorded 1, while the service is not on the PC. The script is bound to
  // fail on the service, yet the registry value reads back as recorded.
  guardar(ACAO, {
    at: 1,
    reg: [{ path: TQ, name: 'Dw', exists: true, kind: 'DWord', value: 1 }],
    svc: [{ name: 'ServicoRemovido', mode: 'Manual', running: false }],
  });
  // Runs the same plan by hand first, to prove that the script fails. Without this, the success
  // below could simply mean that nothing went wrong.
  const r = await ps(planoRestauracao(loadBackups()[ACAO])!.script);
  assert.equal(r.ok, false, 'the service line fails');
  assert.match(r.err, /servico ServicoRemovido nao existe/);
  // With registry values in the entry, reading them back decides the outcome and the script's
  // failure does not. An entry with services alone is judged by its script, as a later test shows.
  assert.deepEqual(await restoreBackup(ACAO), { success: true });
  assert.deepEqual(getBackups(), []);
});

test('three "Flags" values under three keys are verified one by one', async () => {
  // The three items share one value name and differ only in path, so a check that matched results
  // by name would confuse them.
  const itens = [STICKY, TOGGLE, RESPOSTA].map((path) => ({ path, name: 'Flags' }));
  await psBackupState('tweak:sticky', itens, []);
  await rodar(itens.map((i) => `Set-Val '${i.path}' 'Flags' '0' 'String'`).join('\n'));

  // the last key turned read-only for this user: its write fails and the others' do not hide it
  montarPcMantendoStore((pc) => {
    // Sets all three back to the changed state, so each value that reads as original afterwards
    // was written by the restore that follows.
    for (const i of itens) gravarValorReg(pc, i.path, 'Flags', 'String', '0');
    pc.elevado = false;
    criarChave(pc, RESPOSTA).protegida = true;
  });
  assert.deepEqual(await restoreBackup('tweak:sticky'), { success: false, error: 'o Windows nao voltou ao valor original; o backup foi mantido' });
  // The first two values did go back, to 510 and 62, and the third still holds 0. One value that
  // differs is enough to fail the whole entry and keep it for another try.
  assert.deepEqual([valor(STICKY, 'Flags')?.dados, valor(TOGGLE, 'Flags')?.dados, valor(RESPOSTA, 'Flags')?.dados], ['510', '62', '0']);
  assert.deepEqual(getBackups(), ['tweak:sticky']);

  // the key is writable again
  montarPcMantendoStore((pc) => {
    for (const i of itens) gravarValorReg(pc, i.path, 'Flags', 'String', '0');
    pc.elevado = true;
    criarChave(pc, RESPOSTA).protegida = false;
  });
  // The second attempt works from the kept entry, which still holds all three originals, and now
  // reaches 126 as well.
  assert.deepEqual(await restoreBackup('tweak:sticky'), { success: true });
  assert.deepEqual([valor(STICKY, 'Flags')?.dados, valor(TOGGLE, 'Flags')?.dados, valor(RESPOSTA, 'Flags')?.dados], ['510', '62', '126']);
});

/** A fresh PC document under the same data folder and store. */
function montarPcMantendoStore(ajustar: (pc: EstadoPC) => void): void {
  // Starts from the current document and leaves the data folder and the loaded store alone.
  // Calling montarPc here would switch to an empty store and lose the entry under test.
  const pc = pcAgora();
  ajustar(pc);
  salvarEstado(arquivoPc, pc);
}

test('a services-only entry counts as restored when its script succeeds', async () => {
  await psBackupState('SysMain Desativado', [], ['SysMain']);
  await rodar(`Svc 'SysMain' 'Disabled'`);
  // Disabling also stops the service, so the undo has two things to bring back: the start mode and
  // the running state.
  assert.deepEqual([pcAgora().servicos.sysmain?.inicio, pcAgora().servicos.sysmain?.status], ['Disabled', 'Stopped']);
  assert.deepEqual(await restoreBackup('SysMain Desativado'), { success: true });
  assert.deepEqual([pcAgora().servicos.sysmain?.inicio, pcAgora().servicos.sysmain?.status], ['Automatic', 'Running']);

  // No registry value to read back and a service that is not there: the script's failure is all
  // there is to go by, so the restore fails and the entry stays.
  guardar(SUMIDO, { at: 1, reg: [], svc: [{ name: 'ServicoRemovido', mode: 'Disabled', running: false }] });
  assert.deepEqual(await restoreBackup(SUMIDO), { success: false, error: 'o Windows nao voltou ao valor original; o backup foi mantido' });
  assert.deepEqual(getBackups(), [SUMIDO]);
});

test('an entry with a kind outside the six is refused and nothing runs', async () => {
  // The first item is valid and would set Dw to 5; only the second has a bad kind. Dw still being
  // 1 afterwards shows that the entry is refused as a whole before its first item runs. The cast
  // is needed because the type does not allow such a kind.
  const entrada = {
    at: 1,
    reg: [
      { path: TQ, name: 'Dw', exists: true, kind: 'DWord', value: 5 },
      { path: TQ, name: 'X', exists: true, kind: "String' ; Remove-ItemProperty -LiteralPath 'HKCU:\\Software\\TQTeste' -Name Lista ; '", value: 'y' },
    ],
    svc: [],
  } as unknown as EntradaBackup;
  guardar(ACAO, entrada);
  assert.deepEqual(await restoreBackup(ACAO), { success: false, error: 'backup invalido; nada foi alterado e o backup foi mantido' });
  assert.equal(valor(TQ, 'Dw')?.dados, 1);
  // The text in the bad kind would delete Lista if it reached a script, so Lista still being there
  // shows that it did not.
  assert.ok(valor(TQ, 'Lista'));
  assert.deepEqual(getBackups(), [ACAO]);
});

test('the undo of everything: nothing stored, one of two, two of two', async () => {
  assert.deepEqual(await restoreAll(), {
    success: false,
    count: 0,
    error: 'Não há nenhuma otimização guardada para desfazer. Os botões de desfazer aparecem depois que você aplica algo.',
  });
  assert.equal(existsSync(BACKUP_FILE()), false, 'an empty undo changes nothing');

  await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], []);
  guardar(SUMIDO, { at: 1, reg: [], svc: [{ name: 'ServicoRemovido', mode: 'Disabled', running: false }] });
  await rodar(`Set-Val '${TQ}' 'Dw' 0 'DWord'`);
  // One restored entry is enough for success: true; parcial and the message tell that another
  // stayed behind.
  assert.deepEqual(await restoreAll(), {
    success: true,
    count: 1,
    parcial: true,
    message: '1 configuração restaurada, mas 1 não deu para desfazer agora.',
  });
  assert.deepEqual(getBackups(), [SUMIDO]);
  assert.equal(valor(TQ, 'Dw')?.dados, 1);

  // Only the failing entry is left, so nothing is restored and the result turns from partial
  // success into failure.
  assert.deepEqual(await restoreAll(), { success: false, count: 0, error: 'Nenhuma configuração pôde ser restaurada agora. Tente abrir o TQ como administrador.' });

  delete loadBackups()[SUMIDO];
  // The earlier undo dropped this entry and put Dw back to 1, so this is a new reading of 1, not
  // the old entry returned.
  await psBackupState(ACAO, [{ path: TQ, name: 'Dw' }], []);
  await psBackupState('SysMain Desativado', [], ['SysMain']);
  await rodar(`Set-Val '${TQ}' 'Dw' 0 'DWord'\nSvc 'SysMain' 'Disabled'`);
  // A complete undo has no parcial field; the strict comparison would fail if it were present,
  // even as undefined.
  assert.deepEqual(await restoreAll(), { success: true, count: 2, message: 'Configurações restauradas (2 otimizações).' });
  assert.deepEqual(getBackups(), []);
  assert.equal(pcAgora().servicos.sysmain?.inicio, 'Automatic');
});

test('every restore script built from stored entries parses', async () => {
  // Chosen to cover different shapes of restore line: a list, a byte array, a value to delete, a
  // running service and a stopped one.
  await psBackupState(ACAO, [{ path: TQ, name: 'Lista' }, { path: TQ, name: 'Bin' }, { path: TQ, name: 'NaoHa' }], ['SysMain', 'Fax']);
  assertPowerShellParses(planoRestauracao(loadBackups()[ACAO])!.script);
});

test('the engine offers the backup store and the capability probe', async () => {
  // Typed as a loose record so that a missing export shows up as undefined when the test runs, and
  // the filter below names it in the failure.
  const engine: Record<string, unknown> = await import('./index.js');
  const nomes = ['BACKUP_FILE', 'loadBackups', 'saveBackups', 'psBackupState', 'restoreBackup', 'restoreAll', 'getBackups',
    'CAPS_PS', 'capsQuote', 'buildCaps', 'getCaps', 'NIC_EEE', 'NIC_INTMOD', 'NIC_KW', 'NIC_CLASS'];
  assert.deepEqual(nomes.filter((n) => engine[n] === undefined), []);
});

test('the undo of everything refuses entries under keys no table owns, keeps them and names them', async () => {
  montarPc((pc) => {
    pc.servicos.windefend = { nome: 'WinDefend', nomeExibicao: 'Microsoft Defender Antivirus Service', inicio: 'Automatic', status: 'Running' };
  });
  const IFEO = 'HKLM:\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\Image File Execution Options\\sethc.exe';
  // One registry value and one service, both outside the rows of the tables. The PC has WinDefend
  // running and no Debugger value, so either change would be visible.
  const forjada = {
    at: 1,
    reg: [{ path: IFEO, name: 'Debugger', exists: true, kind: 'String', value: 'C:\\Users\\Gamer\\AppData\\Local\\Temp\\x.exe' }],
    svc: [{ name: 'WinDefend', mode: 'Disabled', running: false }],
  };
  const chaves = ['__proto__', 'x-forjada', 'outra:chave', 'dns'];
  // written as another program would, "__proto__" included as a plain key of the file
  const arquivo: Record<string, unknown> = JSON.parse('{"__proto__": null}');
  // Because JSON.parse made "__proto__" an own property, this assignment replaces its value. On an
  // ordinary empty object it would set the prototype instead, and the key would be absent from the
  // written file.
  for (const c of chaves) arquivo[c] = forjada;
  await psBackupState('SysMain Desativado', [], ['SysMain']);
  // The genuine entry joins after the forged ones, so the undo has one entry to restore among four
  // to refuse.
  Object.assign(arquivo, JSON.parse(readFileSync(BACKUP_FILE(), 'utf8')));
  writeFileSync(BACKUP_FILE(), JSON.stringify(arquivo, null, 1));
  // Memory still holds only the genuine entry; dropping it makes the next load take the file just
  // written.
  descarregarBackups();
  await rodar(`Svc 'SysMain' 'Disabled'`);

  for (const c of chaves) {
    assert.deepEqual(await restoreBackup(c), { success: false, error: 'backup invalido; nada foi alterado e o backup foi mantido' }, c);
  }
  // Of five entries one is restored. The four refused ones count among those not undone and are
  // also listed in recusadas, in file order.
  assert.deepEqual(await restoreAll(), {
    success: true,
    count: 1,
    parcial: true,
    recusadas: chaves,
    message: '1 configuração restaurada, mas 4 não deu para desfazer agora. 4 backups inválidos foram recusados e guardados sem mexer no Windows.',
  });
  assert.equal(valor(IFEO, 'Debugger'), undefined);
  assert.deepEqual([pcAgora().servicos.windefend?.inicio, pcAgora().servicos.windefend?.status], ['Automatic', 'Running']);
  assert.equal(pcAgora().servicos.sysmain?.inicio, 'Automatic', 'the real entry is restored');
  assert.deepEqual(Object.keys(JSON.parse(readFileSync(BACKUP_FILE(), 'utf8'))), chaves, 'the refused entries stay in the file');

  // a key a table owns, whose entry reaches beyond its row, is refused the same way
  descarregarBackups();
  writeFileSync(BACKUP_FILE(), JSON.stringify({ 'SysMain Desativado': forjada }));
  // Nothing was restored, so the usual failure text comes first and the note about the refused
  // entry is added to it.
  assert.deepEqual(await restoreAll(), {
    success: false,
    count: 0,
    recusadas: ['SysMain Desativado'],
    error: 'Nenhuma configuração pôde ser restaurada agora. Tente abrir o TQ como administrador. 1 backup inválido foi recusado e guardado sem mexer no Windows.',
  });
  assert.equal(valor(IFEO, 'Debugger'), undefined);
  assert.equal(pcAgora().servicos.windefend?.inicio, 'Automatic');
});

test('the undo of everything goes newest first: three changes of one value end with the value before the first', async () => {
  // each entry records what the change before it wrote, as three actions over the same value do
  for (const [x, novo] of [['a', 2], ['b', 3], ['c', 4]] as const) {
    await psBackupState(`tweak:teste-mesmo-${x}`, [{ path: TQ, name: 'Dw' }], []);
    await rodar(`Set-Val '${TQ}' 'Dw' ${novo} 'DWord'`);
  }
  assert.deepEqual(getBackups(), ['tweak:teste-mesmo-a', 'tweak:teste-mesmo-b', 'tweak:teste-mesmo-c']);
  assert.deepEqual(await restoreAll(), { success: true, count: 3, message: 'Configurações restauradas (3 otimizações).' });
  assert.deepEqual(valor(TQ, 'Dw'), { nome: 'Dw', tipo: 'DWord', dados: 1 });
  assert.deepEqual(getBackups(), []);

  // a file written in another order (equal times, or older ones later) still goes by the time of each entry
  const e = (at: number, value: number): EntradaBackup => ({ at, reg: [{ path: TQ, name: 'Dw', exists: true, kind: 'DWord', value }], svc: [] });
  // Stored in the order c, a, b with times 300, 100, 200. Following that order would end at 2 and
  // its reverse at 3; only newest first by time ends at 1.
  guardar('tweak:teste-mesmo-c', e(300, 3));
  guardar('tweak:teste-mesmo-a', e(100, 1));
  guardar('tweak:teste-mesmo-b', e(200, 2));
  await rodar(`Set-Val '${TQ}' 'Dw' 4 'DWord'`);
  assert.equal((await restoreAll()).success, true);
  assert.equal(valor(TQ, 'Dw')?.dados, 1);
});

test('a restored value keeps the kind its row declares; data that does not fit it refuses the entry', async () => {
  // The entry claims String while the row declares Dw as DWord, so the restore has to settle which
  // kind is written.
  const forjada = (value: unknown): EntradaBackup => ({ at: 1, reg: [{ path: TQ, name: 'Dw', exists: true, kind: 'String', value }], svc: [] });
  // 'texto' is no number and refuses the entry; '5' fits and comes back as the number 5; 7 is
  // written as it is.
  for (const [dado, esperado] of [['texto', undefined], ['5', 5], [7, 7]] as const) {
    // The previous round may have left another value, so Dw returns to 1 and the "nothing ran"
    // check has a known start.
    await rodar(`Set-Val '${TQ}' 'Dw' 1 'DWord'`);
    descarregarBackups();
    guardar('tweak:teste-mesmo-a', forjada(dado));
    const r = await restoreAll();
    if (esperado === undefined) {
      assert.equal(r.success, false, String(dado));
      assert.deepEqual(valor(TQ, 'Dw'), { nome: 'Dw', tipo: 'DWord', dados: 1 }, 'nothing ran');
      assert.deepEqual(getBackups(), ['tweak:teste-mesmo-a'], 'the entry stays');
    } else {
      assert.deepEqual(r, { success: true, count: 1, message: 'Configurações restauradas (1 otimização).' }, String(dado));
      assert.deepEqual(valor(TQ, 'Dw'), { nome: 'Dw', tipo: 'DWord', dados: esperado });
    }
  }
});

test('keys the change created are removed when the undo leaves them empty; keys that were there stay', async () => {
  const NOVA = 'HKCU:\\Software\\TQNova\\Dentro';
  await psBackupState(ACAO, [{ path: `${NOVA}`, name: 'X' }, { path: TQ, name: 'NaoHa' }], []);
  // Both TQNova and Dentro are missing, and the entry names the upper one. That tells the undo how
  // far up it may remove keys; the key of the second item exists, so nothing is noted for it.
  assert.equal(loadBackups()[ACAO]?.reg[0]?.chaveAusente, 'HKCU:\\Software\\TQNova');
  assert.equal(loadBackups()[ACAO]?.reg[1]?.chaveAusente, undefined);
  await rodar(`Set-Val '${NOVA}' 'X' 1 'DWord'\nSet-Val '${TQ}' 'NaoHa' 1 'DWord'`);
  assert.deepEqual(await restoreBackup(ACAO), { success: true });
  const e = pcAgora();
  // Registry keys are held in lower case without the colon. The prefix matches TQNova and whatever
  // lies under it, so both levels must be gone.
  assert.equal(Object.keys(e.registro).some((k) => k.startsWith('hkcu\\software\\tqnova')), false, Object.keys(e.registro).join(' '));
  assert.ok(lerChave(e, TQ), 'a key that existed stays');

  // a key that holds something else by the time of the undo stays, with what it holds
  await psBackupState(ACAO, [{ path: NOVA, name: 'X' }], []);
  // Outro is written to the upper key after the backup, so the entry knows nothing of it.
  await rodar(`Set-Val '${NOVA}' 'X' 1 'DWord'\nSet-Val 'HKCU:\\Software\\TQNova' 'Outro' 1 'DWord'`);
  assert.deepEqual(await restoreBackup(ACAO), { success: true });
  // Dentro is left empty and goes, while TQNova still holds Outro and stays, although the backup
  // recorded it as absent.
  assert.equal(lerChave(pcAgora(), NOVA), undefined);
  assert.equal(valor('HKCU:\\Software\\TQNova', 'Outro')?.dados, 1);
});
