// The 16 cleaning categories measured and cleaned on the simulated PC through the real runner.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste, removerArquivosGerados } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { PS_LIB, setDataDir } from '../alicerce/index.js';
import { CATS } from './categorias-tabela.js';
import { CLEAN_PS_HEAD, cleanRunScript, cleanScanScript, leJsonDisco } from './limpeza-script.js';
import { cleanM, cleanRun, cleanScan, cleanStatus, measureClean, zerarLimpeza, cleanTempSize } from './limpeza.js';
import { SID_PADRAO } from '../simulador/comandos/tipos-net.js';

const U = 'Users\\Jogador';
const LOCAL = `${U}\\AppData\\Local`;
const ROAM = `${U}\\AppData\\Roaming`;

const pc = pcDeTeste({
  perfil: 'padrao',
  montar: (p) => {
    // Lixeira asks for fixed disks (DriveType 3) and passes over one whose Size is null, so this
    // disk is what makes the recycle bin measurable.
    p.cim = { ...(p.cim ?? {}), win32_logicaldisk: [{ DeviceID: 'C:', DriveType: 3, Size: 500e9, FreeSpace: 100e9, VolumeName: 'Sistema' }] };
    // Steam and Discord must be closed and the three programs added below must be open: the
    // expected open list in the scan test rests on exactly this mix.
    p.processos = p.processos.filter((x) => !/^(steam|discord)/i.test(x.nome));
    p.processos.push(
      { nome: 'opera.exe', pid: 901 },
      { nome: 'FiveM_b3095_GTAProcess.exe', pid: 902 },
      { nome: 'msedge.exe', pid: 903 },
    );
    p.registro['hkcu\\software\\valve\\steam'] = { caminho: 'HKCU\\Software\\Valve\\Steam', valores: [{ nome: 'SteamPath', tipo: 'String', dados: 'c:/program files (x86)/steam' }] };
  },
});
// the profile's own caches and clutter go, so each measured size names this file's targets
removerArquivosGerados(pc);
setDataDir(join(pc.raiz, 'C', 'ProgramData', 'TQ'));
const C = join(pc.raiz, 'C');
const dias = (d: number) => new Date(Date.now() - d * 86_400_000);
/**
 * The age is in days and is set last, because writing the file would put its time back to now.
 */
function arq(rel: string, n: number, idade = 30): void {
  const p = join(C, ...rel.split('\\'));
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, Buffer.alloc(n));
  utimesSync(p, dias(idade), dias(idade));
}
const velha = (rel: string, idade = 30) => utimesSync(join(C, ...rel.split('\\')), dias(idade), dias(idade));

// one file of a distinct size per category, so each measured size names its own targets
arq(`${LOCAL}\\Temp\\velha\\a.tmp`, 1001);
// Has to follow the arq call above, since creating a.tmp renews the folder's time.
velha(`${LOCAL}\\Temp\\velha`);
// Written today, so its 7 bytes must stay out: temp is expected at 1001, not 1008.
arq(`${LOCAL}\\Temp\\hoje.tmp`, 7, 0);
arq(`$Recycle.Bin\\${SID_PADRAO}\\$R1.txt`, 1002);
arq('ProgramData\\Microsoft\\Windows\\WER\\ReportArchive\\r.wer', 1003);
// A second target of the crash category: 1003 from the report plus this 1 gives the expected 1004.
arq('Windows\\MEMORY.DMP', 1);
arq('Windows\\Logs\\CBS\\cbs.log', 1004, 10);
// Only a day old, so too recent for the logs category: the 10-day-old file alone makes up the
// 1004.
arq('Windows\\Logs\\CBS\\novo.log', 50, 1);
arq('Windows\\ServiceProfiles\\NetworkService\\AppData\\Local\\Microsoft\\Windows\\DeliveryOptimization\\Cache\\x.bin', 1005);
arq('NVIDIA\\setup.exe', 1006);
arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Preferences`, 1);
arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Cache\\c1`, 1006);
// This cache sits beside the profiles, not in one, and is found through Chromium's separate list
// for the root: 1006 + 1 = 1007.
arq(`${LOCAL}\\Google\\Chrome\\User Data\\ShaderCache\\s1`, 1);
// SemPrefs holds no Preferences file, so it does not count as a profile; its 99999 bytes would
// stand out at once in chrome's size.
arq(`${LOCAL}\\Google\\Chrome\\User Data\\SemPrefs\\Cache\\nao`, 99999);
arq(`${LOCAL}\\Microsoft\\Edge\\User Data\\Default\\Preferences`, 1);
arq(`${LOCAL}\\Microsoft\\Edge\\User Data\\Default\\Code Cache\\e`, 1008);
// Lies directly in User Data with no profile around it, which works because Chromium also treats
// the root itself as a profile.
arq(`${LOCAL}\\BraveSoftware\\Brave-Browser\\User Data\\GPUCache\\b`, 1009);
arq(`${ROAM}\\Opera Software\\Opera Stable\\Cache\\o`, 1010);
arq(`${ROAM}\\Opera Software\\Opera GX Stable\\Cache\\g`, 1011);
arq(`${LOCAL}\\Mozilla\\Firefox\\Profiles\\abc.default\\cache2\\f`, 1012);
arq(`${ROAM}\\discordptb\\Cache\\d`, 1013);
arq('Program Files (x86)\\Steam\\logs\\s.log', 1014);
arq(`${LOCAL}\\Steam\\htmlcache\\h`, 1);
arq(`${LOCAL}\\EpicGamesLauncher\\Saved\\webcache_4147\\w`, 1015);
// Shares the Saved folder with the web cache but is no target; epic stays at 1015 only if these 5
// bytes are left out.
arq(`${LOCAL}\\EpicGamesLauncher\\Saved\\Config\\nao.ini`, 5);
arq(`${LOCAL}\\FiveM\\FiveM.app\\crashes\\c.dmp`, 1016);

const ESPERADO: Record<string, number> = {
  temp: 1001, recycle: 1002, crash: 1004, logs: 1004, delivery: 1005, drivers: 1006, chrome: 1007, edge: 1008,
  brave: 1009, opera: 1010, operagx: 1011, firefox: 1012, discord: 1013, steam: 1015, epic: 1015, fivem: 1016,
};

test('both scripts parse', () => {
  // Only parses the text and runs nothing. Passing the whole table to the run script puts each
  // category's block through the parser.
  assertPowerShellParses(cleanScanScript(), 'scan');
  assertPowerShellParses(cleanRunScript(CATS), 'run');
});

test('a scan measures all 16 categories with their rules and answers the open test', async () => {
  zerarLimpeza();
  const s = await cleanScan();
  assert.equal(s.cats.length, 16);
  assert.equal(s.measuring, false);
  assert.equal(s.index, 16);
  const por = Object.fromEntries(s.cats.map((c) => [c.id, c]));
  for (const [id, bytes] of Object.entries(ESPERADO)) {
    assert.equal(por[id]!.bytes, bytes, id);
    assert.equal(por[id]!.measured, true);
    assert.equal(por[id]!.exists, true, id);
  }
  const abertos = s.cats.filter((c) => c.open).map((c) => c.id);
  assert.deepEqual(abertos, ['edge', 'opera', 'operagx', 'fivem']);
  assert.equal(por['recycle']!.on, false);
  assert.equal(por['edge']!.note?.startsWith('O Edge costuma'), true);
  // a second scan within 120 s answers from the stored sizes
  const at = cleanM.at;
  // Undefined means that no new measurement was started, and the unchanged measuredAt confirms it.
  assert.equal(measureClean(false), undefined);
  assert.equal((await cleanStatus()).measuredAt, at);
});

// The -like operator without a wildcard compares the whole name, so "operagx" does not match
// "opera", whereas opera.exe running marks both categories open.
test('operagx running holds back no category, since both patterns are "opera"', async () => {
  pc.alterar((p) => {
    p.processos = p.processos.filter((x) => x.nome !== 'opera.exe');
    p.processos.push({ nome: 'operagx.exe', pid: 904 });
  });
  // With the stored sizes dropped, cleanStatus can still tell which programs are open, but it does
  // not measure: hence measured false for crash.
  zerarLimpeza();
  const s = await cleanStatus();
  assert.deepEqual(s.cats.filter((c) => c.open).map((c) => c.id), ['edge', 'fivem']);
  assert.equal(s.cats.find((c) => c.id === 'crash')!.measured, false);
  // The tests share one simulated PC, and the cleaning test further down expects opera.exe to be
  // running.
  pc.alterar((p) => {
    p.processos = p.processos.filter((x) => x.nome !== 'operagx.exe');
    p.processos.push({ nome: 'opera.exe', pid: 901 });
  });
});

test('the temp rule takes only Temp or Tmp folders', () => {
  const t = CATS.find((c) => c.id === 'temp')!.t;
  const casos: [string, string[]][] = [
    ['C:\\Users\\X\\AppData\\Local\\Temp', ['C:\\Users\\X\\AppData\\Local\\Temp']],
    ['C:\\Users\\X\\AppData\\Local\\Temp\\2\\', ['C:\\Users\\X\\AppData\\Local\\Temp\\2\\']],
    ['D:\\TMP\\', ['D:\\TMP\\']],
    ['C:\\Users\\X\\AppData\\Local\\Temp\\Low', []],
    ['C:\\', []],
    ['C:\\Jogos', []],
  ];
  // without administrator rights every folder the environment names may be a target; the Windows
  // folder is the one Windows answers, whatever the environment's SystemRoot says
  for (const [temp, esperado] of casos) {
    pc.alterar((p) => {
      p.elevado = false;
      p.ambiente['TEMP'] = temp;
      p.ambiente['SystemRoot'] = 'C:\\Win';
    });
    // Runs the category's bare expression without Alvos, so the folders need not exist: D:\TMP\
    // passes on its name alone. The angle brackets mark where each path ends, which keeps a final
    // backslash easy to see.
    const r = pc.rodar(`${PS_LIB}\n${CLEAN_PS_HEAD}\n& { ${t} } | ForEach-Object { "<$_>" }`);
    assert.equal(r.codigo, 0, r.stderr);
    // C:\Windows\Temp comes last in each case, even when TEMP is refused, and C:\Win from the
    // false SystemRoot must not show up.
    assert.deepEqual(r.stdout.trim().split('\n').filter(Boolean), [...esperado.map((e) => `<${e}>`), '<C:\\Windows\\Temp>'], temp);
  }
  pc.alterar((p) => {
    p.elevado = true;
    p.ambiente['TEMP'] = `C:\\${LOCAL}\\Temp`;
    p.ambiente['SystemRoot'] = 'C:\\Windows';
  });
});

test('a run cleans in table order, skips open programs and measures again afterwards', async () => {
  zerarLimpeza();
  // Deliberately not awaited, so that the cleaning is asked for while a measurement is still under
  // way.
  const medindo = cleanScan();
  // Out of table order, with an unknown id, a number and a repeated temp: the results below hold
  // seven rows, each category once.
  const r = await cleanRun(['fivem', 'recycle', 'temp', 'x', 3, 'opera', 'temp', 'delivery', 'chrome', 'logs']);
  assert.equal(r.success, true);
  if (!r.success) return;
  // chrome counts two files, the 1006-byte cache and the 1-byte shader cache. The open categories
  // keep a row of zeros, and outside must be absent because the comparison is strict.
  assert.deepEqual(r.results, [
    { id: 'temp', open: false, freed: 1001, files: 1, failed: 0, refused: [] },
    { id: 'recycle', open: false, freed: 1002, files: 1, failed: 0, refused: [] },
    { id: 'logs', open: false, freed: 1004, files: 1, failed: 0, refused: [] },
    { id: 'delivery', open: false, freed: 1005, files: 1, failed: 0, refused: [] },
    { id: 'chrome', open: false, freed: 1007, files: 2, failed: 0, refused: [] },
    { id: 'opera', open: true, freed: 0, files: 0, failed: 0, refused: [] },
    { id: 'fivem', open: true, freed: 0, files: 0, failed: 0, refused: [] },
  ]);
  assert.equal(r.freed, 1001 + 1002 + 1004 + 1005 + 1007);
  // Both files lie in folders that were cleaned and survive by age alone.
  assert.ok(existsSync(join(C, ...`${LOCAL}\\Temp\\hoje.tmp`.split('\\'))) && existsSync(join(C, 'Windows', 'Logs', 'CBS', 'novo.log')));
  assert.ok(existsSync(join(C, ...`${LOCAL}\\Google\\Chrome\\User Data\\SemPrefs\\Cache\\nao`.split('\\'))));
  assert.ok(existsSync(join(C, ...`${LOCAL}\\FiveM\\FiveM.app\\crashes\\c.dmp`.split('\\'))));
  await medindo;
  // the measurement after the run is a new one: it sees the cleaned folders
  await measureClean(false);
  const s = await cleanStatus();
  const por = Object.fromEntries(s.cats.map((c) => [c.id, c]));
  // hoje.tmp is still there, yet the size is 0: the measurement applies the same age rule as the
  // cleaning.
  assert.equal(por['temp']!.bytes, 0);
  assert.equal(por['recycle']!.bytes, 0);
  assert.equal(por['fivem']!.bytes, 1016);
  assert.notEqual(s.measuredAt, 0);
});

test('nothing chosen, and a run that never reports', async () => {
  assert.deepEqual(await cleanRun(['x', 3]), { success: false, error: 'Nada selecionado.' });
  // A bare string is not a list of ids, even when it spells a valid one.
  assert.deepEqual(await cleanRun('temp'), { success: false, error: 'Nada selecionado.' });
  const antes = cleanM.sizes['temp'];
  const doc = process.env['TQ_SIM_PC'];
  // Points the simulator at a document that does not exist, so the script never prints its marker
  // line. The finally block restores the path, or the later tests would have no PC to run on.
  process.env['TQ_SIM_PC'] = join(pc.raiz, 'nao-existe.json');
  try {
    assert.deepEqual(await cleanRun(['temp']), { success: false, error: 'A limpeza não terminou. Tente de novo.' });
  } finally {
    process.env['TQ_SIM_PC'] = doc;
  }
  // A run that failed must leave the stored size as it was, not reset it to zero.
  assert.deepEqual(cleanM.sizes['temp'], antes);
  // Covers three things at once: a line of noise before the marker, spaces after the JSON and a
  // single object in place of a list.
  assert.deepEqual(leJsonDisco('x\nTQ_DISK:{"id":"a"}  \n'), [{ id: 'a' }]);
  assert.throws(() => leJsonDisco('TQ_DISK:{'));
});

test('the temporary-files size counts files older than a day and is cached', async () => {
  arq(`${LOCAL}\\Temp\\fundo\\x\\y.tmp`, 500, 3);
  arq(`${LOCAL}\\Temp\\fundo\\z.tmp`, 70, 0);
  zerarLimpeza();
  // Of the two new files only the one aged 3 days counts, even two folders down. The 1001 bytes of
  // a.tmp are already gone through the earlier cleaning test, so the order of the tests matters
  // here.
  assert.equal(await cleanTempSize(), 500);
  arq(`${LOCAL}\\Temp\\outro.tmp`, 9, 3);
  // Measured afresh, the answer would be 509; 500 shows that it came from the cache.
  assert.equal(await cleanTempSize(), 500);
});

test.after(() => pc.limpar());
