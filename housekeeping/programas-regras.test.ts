// Path, uninstall-command, listing and leftover rules as tables of cases.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { programasDaSaida, uprCleanDir, uprEnvPath, uprParseUninstall, uprSameOrInside, uprUninstallExe, uprProtectedDirs, paraMedir, arquivoDeIcone } from './programas-regras.js';
import type { ProgramaInstalado } from '../protocolo/index.js';
import { safeAppDir, chaveDeSobraValida, arquivoBackup, uprSystemDirs } from './sobras-regras.js';
import { impactOf } from './inicializacao-tabela.js';

const env = {
  SystemRoot: 'C:\\Windows',
  ProgramFiles: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  ProgramData: 'C:\\ProgramData',
  APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming',
  LOCALAPPDATA: 'C:\\Users\\Ana\\AppData\\Local',
  USERPROFILE: 'C:\\Users\\Ana',
};
/**
 * A relative path is resolved against cwd, and a path that starts with a single backslash takes
 * its drive letter.
 */
const amb = { env, cwd: 'C:\\Windows\\System32' };
/**
 * The entries are in lower case because existe lowers what it is asked, which gives the match
 * without regard to case that Windows has. Gone App is left out, so a command naming it finds no
 * file.
 */
const EXISTE = new Set(['c:\\windows\\system32\\rundll32.exe', 'c:\\program files\\my app\\uninstall.exe', 'c:\\program files\\foo\\unins000.exe', 'c:\\tools\\app.ico']);
const existe = (p: string) => EXISTE.has(p.toLowerCase());
/**
 * The flag is false, so the guid {X} must not turn up in any expected result: the parser uses the
 * guid only when the command is empty and the flag is true.
 */
const msi = { msi: false, guid: '{X}' };

// An unquoted command is cut at its spaces and grown piece by piece until it ends in .exe and
// exists. For My App the candidates are C:\Program, then C:\Program Files\My, then the full path
// to uninstall.exe, which leaves /S as arguments. Gone App never matches, so the whole text
// becomes the file. A bare rundll32.exe has no folder and is taken without the existence check. In
// the last case the second quote sits at index 1, too early to enclose a name, so the text stays
// whole.
test('uprParseUninstall: every case', () => {
  const G = '{12345678-1234-1234-1234-123456789ABC}';
  const casos: [string, { msi: boolean; guid: string }, string, string][] = [
    ['', { msi: true, guid: G }, 'msiexec.exe', '/X' + G],
    [`MsiExec.exe /I${G}`, msi, 'msiexec.exe', '/X' + G],
    [`"C:\\Windows\\System32\\msiexec.exe" /I {abc} /qn`, msi, 'msiexec.exe', '/X{abc} /qn'],
    [`msiexec /x ${G}`, msi, 'msiexec.exe', `/x ${G}`],
    ['rundll32.exe dfshim.dll,ShArpMaintain App.application', msi, 'rundll32.exe', 'dfshim.dll,ShArpMaintain App.application'],
    ['"C:\\Program Files\\Foo\\unins000.exe"', msi, 'C:\\Program Files\\Foo\\unins000.exe', ''],
    ['"C:\\Program Files\\Foo\\unins000.exe"   /SILENT ', msi, 'C:\\Program Files\\Foo\\unins000.exe', '/SILENT'],
    ['C:\\Program Files\\My App\\uninstall.exe /S', msi, 'C:\\Program Files\\My App\\uninstall.exe', '/S'],
    ['C:\\Program Files\\Gone App\\uninstall.exe /S', msi, 'C:\\Program Files\\Gone App\\uninstall.exe /S', ''],
    ['%ProgramFiles%\\Foo\\unins000.exe /x', msi, 'C:\\Program Files\\Foo\\unins000.exe', '/x'],
    ['""odd', msi, '""odd', ''],
  ];
  for (const [un, p, file, args] of casos) assert.deepEqual(uprParseUninstall(un, p, amb, existe), { file, args }, un);
});

test('path helpers', () => {
  // The variable name matches in any case, an unset name stays as written, and the lone percent
  // sign at the end has no partner to pair with.
  assert.equal(uprEnvPath('%systemroot%\\x %NADA% %', env), 'C:\\Windows\\x %NADA% %');
  assert.equal(uprCleanDir(' "C:\\Program Files\\Foo\\\\" ', amb), 'C:\\Program Files\\Foo');
  assert.equal(uprCleanDir('%LOCALAPPDATA%/Programs/x/', amb), 'C:\\Users\\Ana\\AppData\\Local\\Programs\\x');
  // The text becomes C:\Windows\System32\rel\..\dir, and the two dots then drop rel.
  assert.equal(uprCleanDir('rel\\..\\dir', amb), 'C:\\Windows\\System32\\dir');
  // Quotes around nothing must give an empty string; resolved like any other text they would turn
  // into the working folder itself.
  assert.equal(uprCleanDir(' "" ', amb), '');
  assert.equal(uprSameOrInside('C:\\A\\B', 'c:\\a\\'), true);
  // The backslash added to the second path before the prefix test is what keeps C:\AB from
  // counting as inside C:\A.
  assert.equal(uprSameOrInside('C:\\AB', 'C:\\A'), false);
  assert.equal(uprSameOrInside('C:\\a', 'C:\\A\\'), true);
  const p = (un: string) => ({ un, msi: false, guid: '' }) as ProgramaInstalado;
  assert.equal(uprUninstallExe(p('"C:\\Program Files\\Foo\\unins000.exe" /x'), amb, existe), 'C:\\Program Files\\Foo\\unins000.exe');
  // This file exists and has a full path, yet it belongs to Windows and not to the program, so it
  // is not returned as the uninstaller.
  assert.equal(uprUninstallExe(p('C:\\Windows\\System32\\rundll32.exe a,b'), amb, existe), '');
  assert.equal(uprUninstallExe(p('MsiExec.exe /X{1}'), amb, existe), '');
  const prot = uprProtectedDirs(amb, { programa: 'C:\\Apps\\RA', dados: null });
  // 27 entries less ProgramW6432, PUBLIC, OneDrive and the data folder, which are not set
  assert.equal(prot.length, 23);
  assert.equal(prot.includes('C:\\Users\\Ana\\Saved Games'), true);
  // The program's own folder is next to last in the list and moves to the end here because the
  // data folder is null.
  assert.equal(prot[prot.length - 1], 'C:\\Apps\\RA');
});

test('the listing keeps well-formed keys once, the 64-bit machine key first', () => {
  // Builds an uninstall key under either root; under the machine root a name starting with w goes
  // below WOW6432Node.
  const k = (raiz: string, n: string) => `${raiz}\\SOFTWARE\\${raiz.endsWith('MACHINE') && n.startsWith('w') ? 'WOW6432Node\\' : ''}Microsoft\\Windows\\CurrentVersion\\Uninstall\\${n}`;
  const objs = [
    { key: k('HKEY_LOCAL_MACHINE', 'a'), name: ' App ', ver: '1.0', kb: 2048, date: '20240131', loc: '"C:\\Apps\\App\\"', msi: true, guid: 'a' },
    { key: k('HKEY_LOCAL_MACHINE', 'wa'), name: 'app', ver: '1.0', kb: 0, date: '2024-01-31' },
    { key: k('HKEY_CURRENT_USER', 'b'), name: 'App', ver: '2.0', date: '2024013' },
    { key: 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\x\\y', name: 'Deep' },
    { key: k('HKEY_CURRENT_USER', 'c'), name: '   ' },
    'lixo',
  ];
  // The second record gives app|1.0 in lower case, the same as the first, and is dropped; the
  // first one read wins. Version 2.0 is a different program to this rule. Its seven-digit date and
  // its missing size both become null. The rest fall out for a key one level too deep, a blank
  // name and not being an object.
  const apps = programasDaSaida(objs, amb);
  assert.deepEqual(
    apps.map((a) => [a.name, a.ver, a.date, a.bytes, a.loc, a.msi, a.noRemove]),
    [
      ['App', '1.0', '2024-01-31', 2048 * 1024, 'C:\\Apps\\App', true, false],
      ['App', '2.0', null, null, '', false, false],
    ],
  );
});

test('sizes skip shallow, protected and nesting folders; icons drop their index', () => {
  const ap = (key: string, loc: string, icon = '') => ({ key, loc, icon, un: '', msi: false, guid: '' }) as ProgramaInstalado;
  const apps = [ap('1', 'C:\\Program Files\\Foo'), ap('2', 'C:\\Jogos'), ap('3', 'C:\\Jogos\\Pack'), ap('4', 'C:\\Jogos\\Pack\\Sub'), ap('5', 'C:\\Users\\Ana\\AppData\\Local'), ap('6', 'D:\\X\\Y')];
  // Jogos has only two segments, Pack holds Sub, folder 5 is itself protected and folder 6 does
  // not exist. Foo passes although it lies in Program Files, because the rule rejects a folder
  // that is or contains a protected one, not one inside it.
  const medidos = paraMedir(apps, uprProtectedDirs(amb), (p) => p !== 'D:\\X\\Y');
  assert.deepEqual(medidos.map((a) => a.key), ['1', '4']);
  assert.equal(arquivoDeIcone(ap('i', '', 'C:\\tools\\app.ico,-3'), amb, existe), 'C:\\tools\\app.ico');
  // A .dll is not accepted as an icon file, so the choice falls to the uninstaller, which exists.
  assert.equal(arquivoDeIcone({ ...ap('j', '', 'C:\\nada.dll,0'), un: '"C:\\Program Files\\Foo\\unins000.exe"' }, amb, existe), 'C:\\Program Files\\Foo\\unins000.exe');
});

test('safeAppDir and the leftover key rules', () => {
  const l = { protegidas: uprProtectedDirs(amb), sistema: uprSystemDirs(amb), programa: 'C:\\Program Files\\RA Vazezarir' };
  const outras = ['C:\\Program Files\\Outro'];
  const casos: [string, boolean][] = [
    ['C:\\Program Files\\Foo', true],
    ['C:\\Users\\Ana\\AppData\\Roaming\\Foo', true],
    ['C:\\', false],
    ['C:\\Foo', false],
    ['relativo\\a\\b', false],
    ['C:\\Program Files\\Common Files', false],
    ['C:\\Users', false],
    ['C:\\Windows\\System32\\Foo', false],
    ['C:\\Program Files\\WindowsApps\\Foo', false],
    ['C:\\Program Files\\RA Vazezarir', false],
    ['C:\\Program Files\\RA Vazezarir\\data', false],
    ['C:\\Program Files\\Outro', false],
    ['C:\\Program Files\\Outro\\sub', false],
  ];
  for (const [p, ok] of casos) assert.equal(safeAppDir(p, outras, l), ok, p);
  // The overlap counts in both directions: a folder is also refused when another program lives
  // below it, since removing it would take that program along.
  assert.equal(safeAppDir('C:\\Program Files\\Ou', ['C:\\Program Files\\Ou\\tro'], l), false, 'holds another program');
  // A key must sit directly under SOFTWARE or its WOW6432Node. Foo passes with three letters,
  // while ab with two does not.
  for (const [k, ok] of [
    ['HKEY_LOCAL_MACHINE\\SOFTWARE\\Foo', true],
    ['HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Foo', true],
    ['HKEY_CURRENT_USER\\SOFTWARE\\Foo.old', true],
    ['HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft', false],
    ['HKEY_LOCAL_MACHINE\\SOFTWARE\\Foo\\Bar', false],
    ['HKEY_LOCAL_MACHINE\\SYSTEM\\Foo', false],
    ['HKEY_CURRENT_USER\\SOFTWARE\\ab', false],
  ] as [string, boolean][])
    assert.equal(chaveDeSobraValida(k), ok, k);
  // The backslashes, colon, asterisk and quotes each become one underscore, so the key fits in a
  // single file name.
  assert.equal(arquivoBackup('HKEY_CURRENT_USER\\SOFTWARE\\a:b*"c"'), 'HKEY_CURRENT_USER_SOFTWARE_a_b__c_.reg');
});

test('start-up impact', () => {
  const casos: [string, string, string][] = [
    ['OneDrive', '"C:\\x\\OneDrive.exe" /background', 'alto'],
    ['ctfmon', 'C:\\Windows\\System32\\ctfmon.exe', 'baixo'],
    ['RealtekAudioTray', '', 'baixo'],
    ['Realtek HD', '', 'medio'],
    ['Ferramenta', 'C:\\Tools\\steamhelper.exe', 'alto'],
    ['Ferramenta', 'C:\\Tools\\f.exe', 'medio'],
  ];
  // The command counts as well as the name: Ferramenta is alto when it starts steamhelper.exe and
  // medio when it starts f.exe.
  for (const [n, c, i] of casos) assert.equal(impactOf(n, c), i, n);
});
