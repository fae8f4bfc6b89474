// Installed programs, uninstall, leftovers and start-up programs on the simulated PC.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { msgRecusados, setDataDir } from '../alicerce/index.js';
import type { ChaveReg, EstadoPC } from '../simulador/estado.js';
import { SID_PADRAO } from '../simulador/comandos/tipos-net.js';
import { PNG_ICONE } from '../simulador/comandos/icones.js';
import { appsCache, appsExists, appsExtra, appsList, appsUninstall } from './programas.js';
import { appsLeftovers, appsRemoveLeftovers, LABEL_LINK } from './sobras.js';
import { recommendations, startupList, startupSet } from './inicializacao.js';

const UN = 'Microsoft\\Windows\\CurrentVersion\\Uninstall';
const G_BAR = '{0D3E7A6B-1111-2222-3333-444455556666}';
type Val = [string, ChaveReg['valores'][number]['tipo'], ChaveReg['valores'][number]['dados']];
/**
 * Stores a key under its path in lower case and keeps the written form in caminho. A second call
 * for the same path replaces all its values instead of adding to them. Code below that reads or
 * deletes a key directly must use the lower-case path.
 */
function chave(p: EstadoPC, caminho: string, valores: Val[] = []): void {
  p.registro[caminho.toLowerCase()] = { caminho, valores: valores.map(([nome, tipo, dados]) => ({ nome, tipo, dados })) };
}
const s = (n: string, d: string): Val => [n, 'String', d];
const dw = (n: string, d: number): Val => [n, 'DWord', d];

/**
 * All tests share this PC and run in order, each starting from what the earlier ones left. Foo is
 * uninstalled in one test and its leftovers are searched in the next, so moving a test changes
 * what the others find.
 */
const pc = pcDeTeste({
  perfil: 'padrao',
  montar: (p) => {
    // The profile's own start-up and uninstall entries go first, so the lists below hold exactly
    // what is added here. The pattern is in lower case because the registry's index is.
    for (const k of Object.keys(p.registro)) if (/\\currentversion\\(run|explorer\\startupapproved|uninstall)/.test(k)) delete p.registro[k];
    // Foo carries one value for each conversion: spaces around the publisher, a trailing backslash
    // on the folder, an index on the icon, a size in KB and a date in digits.
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Foo`, [s('DisplayName', 'Foo'), s('DisplayVersion', '1.0'), s('Publisher', ' Foo Ltda '), s('InstallLocation', 'C:\\Program Files\\Foo\\'), s('UninstallString', 'C:\\Program Files\\Foo\\unins000.exe /SILENT'), s('DisplayIcon', 'C:\\Program Files\\Foo\\foo.exe,-2'), dw('EstimatedSize', 100), s('InstallDate', '20240315')]);
    // Same name and version as Foo, so it is dropped as a repeat, and its different uninstall
    // command must not show up anywhere.
    chave(p, `HKLM\\SOFTWARE\\WOW6432Node\\${UN}\\FooDup`, [s('DisplayName', 'Foo'), s('DisplayVersion', '1.0'), s('UninstallString', 'C:\\x.exe')]);
    // Bar has no uninstall command. It is still listed because of WindowsInstaller, and its
    // command is built from the braced key name.
    chave(p, `HKLM\\SOFTWARE\\${UN}\\${G_BAR}`, [s('DisplayName', 'Bar'), dw('WindowsInstaller', 1)]);
    // This entry and the next three, Upd, Child and NoUn, must stay off the list: a system
    // component, an update, a child of another entry and one with no way to uninstall it.
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Sys`, [s('DisplayName', 'Sys'), dw('SystemComponent', 1), s('UninstallString', 'C:\\x.exe')]);
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Upd`, [s('DisplayName', 'Upd'), s('ReleaseType', 'Security Update'), s('UninstallString', 'C:\\x.exe')]);
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Child`, [s('DisplayName', 'Child'), s('ParentKeyName', 'Foo'), s('UninstallString', 'C:\\x.exe')]);
    chave(p, `HKLM\\SOFTWARE\\${UN}\\NoUn`, [s('DisplayName', 'NoUn')]);
    // Locked is listed, but asking to uninstall it is refused.
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Locked`, [s('DisplayName', 'Locked'), dw('NoRemove', 1), s('UninstallString', 'C:\\x.exe')]);
    // The uninstaller's folder is never created, which makes this the program with a broken entry.
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Broken`, [s('DisplayName', 'Broken'), s('UninstallString', 'C:\\Program Files\\Gone App\\uninstall.exe /S')]);
    // The command is stored with its variable unexpanded. The list must show it that way, and the
    // launch must expand it.
    chave(p, `HKCU\\SOFTWARE\\${UN}\\UserApp`, [s('DisplayName', 'UserApp'), ['UninstallString', 'ExpandString', '"%LOCALAPPDATA%\\UserApp\\uninstall.exe" /quiet']]);
    // Keys whose names resemble Foo. Foo, FOO_data, Foo.old and Foocache are offered as leftovers;
    // Foo_cache, Foo Bar and Foo-bak2 are not, so the match is narrower than a common prefix.
    for (const k of ['HKLM\\SOFTWARE\\Foo', 'HKCU\\SOFTWARE\\FOO_data', 'HKLM\\SOFTWARE\\WOW6432Node\\Foo.old', 'HKCU\\SOFTWARE\\Foocache', 'HKCU\\SOFTWARE\\Foo_cache', 'HKCU\\SOFTWARE\\Foo Bar', 'HKCU\\SOFTWARE\\Foo-bak2'])
      chave(p, k, [s('Config', 'x'), dw('N', 7)]);
    // A subkey with binary data, there to show that the backup of Foo takes in the whole branch.
    chave(p, 'HKLM\\SOFTWARE\\Foo\\Sub', [['Bin', 'Binary', [1, 2, 255]]]);
    chave(p, 'HKCU\\SOFTWARE\\Broken', [s('Config', 'y')]);
    chave(p, 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run', [s('OneDrive', '"C:\\OneDrive\\OneDrive.exe" /background'), s('Ferramenta', 'C:\\Tools\\f.exe'), s('Seis', 'C:\\Tools\\seis.exe'), s('ctfmon', 'ctfmon.exe')]);
    // The list reads Ferramenta, whose data begins with 3, and Seis, with 6, as switched off.
    // ctfmon has empty data and OneDrive has no value here; both read as on.
    chave(p, 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run', [['Ferramenta', 'Binary', [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]], ['Seis', 'Binary', [6]], ['ctfmon', 'Binary', []]]);
    chave(p, 'HKLM\\Software\\Microsoft\\Windows\\CurrentVersion\\Run', [s('SecurityHealth', '%windir%\\system32\\SecurityHealthSystray.exe')]);
    // Running this file removes the listed key, as a real uninstaller would. Bar and UserApp have
    // no such entry, so their launches succeed while their keys stay in the registry.
    p['desinstaladores'] = { 'c:\\program files\\foo\\unins000.exe': { chaves: [`HKEY_LOCAL_MACHINE\\SOFTWARE\\${UN}\\Foo`] } };
    p.cim = { ...(p.cim ?? {}), win32_logicaldisk: [{ DeviceID: 'C:', DriveType: 3, Size: 5e11, FreeSpace: 1e11 }] };
  },
});
const C = join(pc.raiz, 'C');
setDataDir(join(C, 'ProgramData', 'TQ'));
/**
 * Writes a file of n zero bytes at a path relative to drive C, creating its folders. The byte
 * counts are what the size checks below add up.
 */
const arq = (rel: string, n: number) => {
  const p = join(C, ...rel.split('\\'));
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, Buffer.alloc(n));
};
// This file must exist for Foo to be uninstallable. With the two after it the folder holds 1000 +
// 2000 + 500 = 3500 bytes.
arq('Program Files\\Foo\\unins000.exe', 1000);
arq('Program Files\\Foo\\foo.exe', 2000);
arq('Program Files\\Foo\\dados\\d.bin', 500);
arq('Users\\Jogador\\AppData\\Local\\UserApp\\uninstall.exe', 10);
arq('Users\\Jogador\\AppData\\Roaming\\Foo\\cfg.ini', 300);
// Broken names no install folder in its entry, so this one can only be found by the program's
// name.
arq('Program Files\\Broken\\dados.bin', 700);
arq('Users\\Jogador\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Startup\\Atalho.lnk', 1);
// A text file in the start-up folder is not a start-up entry; the list below shows only the
// shortcut beside it.
arq('Users\\Jogador\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Startup\\leia.txt', 1);

/**
 * The launches recorded so far, read afresh from the state on each call; empty before the first
 * one.
 */
const linhas = () => (pc.estado()['linhasIniciadas'] as { arquivo: string; linha: string; elevado: boolean }[] | undefined) ?? [];
/**
 * Looks in the cached list, not in the registry. That is why Foo's key can still be found after
 * its uninstall, and why a list call must come first. Once a forced refresh has dropped a program,
 * this throws for it.
 */
const chaveDe = (nome: string) => appsCache.apps!.find((a) => a.name === nome)!.key;

test('the list: three roots, the filters, one entry per name and version', async () => {
  const r = await appsList();
  // in the order the registry lists the subkeys: a braced product code after the letters
  assert.deepEqual(r.apps.map((a) => a.name), ['Broken', 'Foo', 'Locked', 'Bar', 'UserApp']);
  const foo = r.apps.find((a) => a.name === 'Foo')!;
  // The size is the entry's EstimatedSize: 100 KB times 1024 gives 102400 bytes.
  assert.deepEqual([foo.key, foo.pub, foo.date, foo.bytes, foo.loc], [`HKEY_LOCAL_MACHINE\\SOFTWARE\\${UN}\\Foo`, 'Foo Ltda', '2024-03-15', 102400, 'C:\\Program Files\\Foo']);
  assert.equal(r.apps.find((a) => a.name === 'UserApp')!.un, '"%LOCALAPPDATA%\\UserApp\\uninstall.exe" /quiet', 'as stored');
  // Strict equality on arrays compares identity, so a second reading with equal contents would
  // fail here.
  assert.equal((await appsList()).apps, r.apps, 'answered from the cache');
});

test('sizes from the disk engine and icons as PNG data', async () => {
  const r = await appsExtra();
  // The measured 3500 bytes, not the 102400 the entry claims. Only Foo gives an install folder, so
  // only Foo gets a size.
  assert.deepEqual(r.sizes, { [chaveDe('Foo')]: 3500 });
  const png = 'data:image/png;base64,' + PNG_ICONE.toString('base64');
  // Foo's icon comes from DisplayIcon once the index is cut off. UserApp has none and falls back
  // to its uninstaller. Bar's command is msiexec.exe, which is never used as an icon.
  assert.deepEqual(r.icons, { [chaveDe('Foo')]: png, [chaveDe('UserApp')]: png });
});

test('uninstall: verbatim launch, per-user entries unelevated, and the refusals', async () => {
  assert.deepEqual(await appsUninstall({ key: 'nada' }), { success: false, error: 'programa não encontrado' });
  // Locked names C:\x.exe, which this setup does not create either, yet the answer is the ban and
  // not the missing file: the ban is checked first.
  assert.deepEqual(await appsUninstall({ key: chaveDe('Locked') }), { success: false, error: 'Este programa não permite ser desinstalado.' });
  assert.deepEqual(await appsUninstall({ key: chaveDe('Broken') }), { success: false, broken: true, error: 'O desinstalador deste programa não existe mais.' });
  assert.deepEqual(await appsExists(chaveDe('Foo')), { exists: true });
  assert.deepEqual(await appsUninstall({ key: chaveDe('Foo') }), { success: true });
  // The stored command had no quotes. The launch line puts them around the file, because the path
  // has a space, and passes the arguments on unchanged.
  assert.deepEqual(linhas().at(-1), { arquivo: 'C:\\Program Files\\Foo\\unins000.exe', linha: '"C:\\Program Files\\Foo\\unins000.exe" /SILENT', elevado: true });
  assert.deepEqual(await appsExists(chaveDe('Foo')), { exists: false });
  // A key that was never listed answers false and not an error.
  assert.deepEqual(await appsExists('HKEY_LOCAL_MACHINE\\SOFTWARE\\nunca-listado'), { exists: false });
  assert.deepEqual(await appsUninstall({ key: chaveDe('Bar') }), { success: true });
  assert.deepEqual(linhas().at(-1), { arquivo: 'msiexec.exe', linha: `"msiexec.exe" /X${G_BAR}`, elevado: true });
  assert.deepEqual(await appsUninstall({ key: chaveDe('UserApp') }), { success: true });
  // The entry sits under HKEY_CURRENT_USER, so its uninstaller starts without elevation; the
  // machine entries above start with it.
  assert.deepEqual(linhas().at(-1), {
    arquivo: 'C:\\Users\\Jogador\\AppData\\Local\\UserApp\\uninstall.exe',
    linha: '"C:\\Users\\Jogador\\AppData\\Local\\UserApp\\uninstall.exe" /quiet',
    elevado: false,
  });
});

test('leftovers: offered only once the program is gone, by name and suffix; removal checks every id', async () => {
  // UserApp's uninstaller ran in the previous test but its key is still there. The registry
  // decides, not the earlier success, so nothing is offered.
  assert.deepEqual(await appsLeftovers({ key: chaveDe('UserApp') }), { success: true, stillInstalled: true, items: [] });
  const r = await appsLeftovers({ key: chaveDe('Foo') });
  assert.equal(r.stillInstalled, false);
  // Folders come first, then machine keys, then the user's. Foocache stands before FOO_data, as
  // when names are compared in upper case, where C sorts below the underscore.
  assert.deepEqual(
    r.items.map((i) => [i.kind, i.label, i.path, i.bytes]),
    [
      ['dir', 'Pasta', 'C:\\Program Files\\Foo', 3500],
      ['dir', 'Dados e configurações', 'C:\\Users\\Jogador\\AppData\\Roaming\\Foo', 300],
      ['reg', 'Chave do registro', 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Foo', 0],
      ['reg', 'Chave do registro', 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Foo.old', 0],
      ['reg', 'Chave do registro', 'HKEY_CURRENT_USER\\SOFTWARE\\Foocache', 0],
      ['reg', 'Chave do registro', 'HKEY_CURRENT_USER\\SOFTWARE\\FOO_data', 0],
    ],
  );
  const lixeira = join(C, '$Recycle.Bin', SID_PADRAO);
  const naLixeira = () => readdirSync(lixeira).filter((n) => n.startsWith('$R'));
  // The profile's recycle bin may already hold items, so the names are noted before the removal
  // and only new ones are counted after it.
  const antes = naLixeira();
  // The last three ids were not offered by the scan: a system folder, a system key and an unknown
  // kind.
  const ids = [...r.items.map((i) => i.id), 'dir:C:\\Windows', 'reg:HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft', 'outro:x'];
  const rem = await appsRemoveLeftovers({ key: chaveDe('Foo'), ids });
  // The bytes are 3500 + 300 from the two folders; keys add none. The folder and the key that were
  // not offered are refused by name, while the id of unknown kind is passed over without a
  // message.
  assert.deepEqual(rem, { success: true, trashed: 2, bytes: 3800, regs: 4, failed: ['recusado: C:\\Windows', 'recusado: HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft'] });
  assert.ok(!existsSync(join(C, 'Program Files', 'Foo')) && existsSync(join(C, 'Windows')));
  assert.equal(naLixeira().filter((n) => !antes.includes(n)).length, 2);
  const reg = readFileSync(join(C, 'ProgramData', 'TQ', 'desinstalacoes', 'HKEY_LOCAL_MACHINE_SOFTWARE_Foo.reg'));
  // The backup starts with the UTF-16 little-endian byte order mark, which the text comparison
  // below skips.
  assert.deepEqual([...reg.subarray(0, 2)], [0xff, 0xfe]);
  // Numbers are written as eight hex digits, so 7 becomes 00000007, and the bytes 1, 2, 255 become
  // 01,02,ff. The subkey follows its parent in the same file.
  assert.equal(
    reg.subarray(2).toString('utf16le'),
    'Windows Registry Editor Version 5.00\r\n\r\n[HKEY_LOCAL_MACHINE\\SOFTWARE\\Foo]\r\n"Config"="x"\r\n"N"=dword:00000007\r\n\r\n[HKEY_LOCAL_MACHINE\\SOFTWARE\\Foo\\Sub]\r\n"Bin"=hex:01,02,ff\r\n\r\n',
  );
  const doc = pc.estado().registro;
  assert.equal(doc['hklm\\software\\foo'], undefined);
  assert.ok(doc['hkcu\\software\\foo_cache'] && doc['hkcu\\software\\microsoft\\windows\\currentversion\\run']);
  // a second removal of the same ids: the folders are gone (skipped), the keys fail their export
  const de_novo = await appsRemoveLeftovers({ key: chaveDe('Foo'), ids: [r.items[0]!.id, r.items[2]!.id] });
  assert.equal(de_novo.trashed, 0);
  assert.equal(de_novo.regs, 0);
  // The folder was a valid leftover of Foo, but the request names Bar. Ids are checked against the
  // program in the request, so it is refused.
  assert.deepEqual(await appsRemoveLeftovers({ key: chaveDe('Bar'), ids: [r.items[1]!.id] }), { success: true, trashed: 0, bytes: 0, regs: 0, failed: ['recusado: C:\\Users\\Jogador\\AppData\\Roaming\\Foo'] });
});

test('start-up entries: list, switch with read-back, and the refusals', async () => {
  const l = await startupList();
  // Sorted by name without regard to case, which puts ctfmon between Atalho and Ferramenta, with
  // the folder entry mixed in among the registry ones.
  assert.deepEqual(
    l.items.map((i) => [i.name, i.scope, i.enabled, i.impact]),
    [
      ['Atalho', 'user-folder', true, 'medio'],
      ['ctfmon', 'user-run', true, 'baixo'],
      ['Ferramenta', 'user-run', false, 'medio'],
      ['OneDrive', 'user-run', true, 'alto'],
      ['SecurityHealth', 'machine-run', true, 'alto'],
      ['Seis', 'user-run', false, 'medio'],
    ],
  );
  assert.deepEqual([l.total, l.ligados], [6, 4]);
  assert.equal(l.items[0]!.path, 'C:\\Users\\Jogador\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Startup\\Atalho.lnk');
  assert.equal(l.items[4]!.origem, 'Registro (todos)');

  // The name is matched in any case, and the value is written under the registry's own spelling:
  // the next line finds it as OneDrive.
  assert.deepEqual(await startupSet({ name: 'onedrive', scope: 'user-run', enabled: false }), { success: true, enabled: false });
  const aprov = pc.estado().registro['hkcu\\software\\microsoft\\windows\\currentversion\\explorer\\startupapproved\\run']!.valores.find((v) => v.nome === 'OneDrive')!;
  assert.deepEqual([aprov.tipo, aprov.dados], ['Binary', [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]]);
  // Switching off only writes to the StartupApproved key. The four Run values stay, so the entry
  // can be switched on again.
  assert.equal(pc.estado().registro['hkcu\\software\\microsoft\\windows\\currentversion\\run']!.valores.length, 4, 'the Run value stays');
  // The setup removed the machine's StartupApproved key and added none, so this switch has to
  // create it.
  assert.deepEqual(await startupSet({ name: 'SecurityHealth', scope: 'machine-run', enabled: false }), { success: true, enabled: false });
  assert.ok(pc.estado().registro['hklm\\software\\microsoft\\windows\\currentversion\\explorer\\startupapproved\\run'], 'the store key was created');
  assert.deepEqual(await startupSet({ name: 'Ferramenta', scope: 'user-run', enabled: true }), { success: true, enabled: true });

  const invalido = { success: false, error: 'Pedido inválido.' };
  // Entries from the start-up folder are listed but cannot be switched here. The next requests
  // fail on a name of 261 characters, a line break in the name and an enabled that is not a
  // boolean.
  assert.deepEqual(await startupSet({ name: 'Atalho', scope: 'user-folder', enabled: false }), invalido);
  assert.deepEqual(await startupSet({ name: 'x'.repeat(261), scope: 'user-run', enabled: false }), invalido);
  assert.deepEqual(await startupSet({ name: 'a\nb', scope: 'user-run', enabled: false }), invalido);
  assert.deepEqual(await startupSet({ name: 'OneDrive', scope: 'user-run', enabled: 'sim' }), invalido);
  // A well-formed request for a name that is not there gets its own message, apart from the one
  // for invalid requests.
  assert.deepEqual(await startupSet({ name: 'Sumiu', scope: 'user-run', enabled: false }), { success: false, error: 'este app não está mais na inicialização.' });
  pc.alterar((p) => {
    p.elevado = false;
  });
  assert.deepEqual(await startupSet({ name: 'SecurityHealth', scope: 'machine-run', enabled: true }), { success: false, error: 'Precisa rodar como administrador.' });
  // Elevation is given back at once, because the later tests use the same PC.
  pc.alterar((p) => {
    p.elevado = true;
  });
  const rec = await recommendations();
  // Four were on at first. OneDrive and SecurityHealth went off and Ferramenta came on, which
  // leaves three. The refused request did not turn SecurityHealth back on.
  assert.equal(rec.startupOn, 3);
});

test('a program whose uninstaller is gone: its leftovers and its stale entry, exported first', async () => {
  // Kept in a variable because the forced refresh at the end drops Broken from the cache, after
  // which chaveDe could not find it.
  const broken = chaveDe('Broken');
  const uninst = `HKLM\\SOFTWARE\\${UN}\\Broken`.toLowerCase();
  assert.deepEqual(await appsLeftovers({ key: broken }), { success: true, stillInstalled: true, items: [] }, 'only when the screen asks for it');
  // a program that forbids its removal, or whose uninstaller is there, keeps its entry
  assert.deepEqual(await appsLeftovers({ key: chaveDe('Locked'), broken: true }), { success: true, stillInstalled: true, items: [] });
  // UserApp's uninstaller exists, so broken in the request is not taken at its word.
  assert.deepEqual(await appsLeftovers({ key: chaveDe('UserApp'), broken: true }), { success: true, stillInstalled: true, items: [] });
  // With the uninstaller gone, the program's own uninstall key is offered too, after the leftovers
  // found by name.
  const r = await appsLeftovers({ key: broken, broken: true });
  assert.deepEqual(
    r.items.map((i) => [i.id, i.label, i.bytes]),
    [
      ['dir:C:\\Program Files\\Broken', 'Pasta', 700],
      ['reg:HKEY_CURRENT_USER\\SOFTWARE\\Broken', 'Chave do registro', 0],
      [`reg:${broken}`, 'Entrada na lista de programas', 0],
    ],
  );
  // another program's entry is never accepted, even when a page names it
  const alheia = await appsRemoveLeftovers({ key: broken, ids: [`reg:${chaveDe('UserApp')}`] });
  assert.deepEqual(alheia.failed, [`recusado: ${chaveDe('UserApp')}`]);
  const rem = await appsRemoveLeftovers({ key: broken, ids: r.items.map((i) => i.id) });
  // The two keys are the one under HKEY_CURRENT_USER and the uninstall entry; the 700 bytes come
  // from the folder.
  assert.deepEqual(rem, { success: true, trashed: 1, bytes: 700, regs: 2, failed: [] });
  assert.equal(pc.estado().registro[uninst], undefined);
  // The backup file is named after the full key with each backslash turned into an underscore. The
  // first two bytes are the byte order mark.
  const reg = readFileSync(join(C, 'ProgramData', 'TQ', 'desinstalacoes', `${broken.replace(/\\/g, '_')}.reg`)).subarray(2).toString('utf16le');
  assert.match(reg, /"DisplayName"="Broken"/);
  assert.ok(!(await appsList(true)).apps.some((a) => a.name === 'Broken'), 'the program left the list');
});

test('leftovers and links: a junction is offered as the link alone at size 0, one part-way refused at removal and no longer offered', async () => {
  const vitima = (rel: string, n: number) => arq(`Program Files\\Vitima\\${rel}`, n);
  // Takes the link first and its target second, the reverse of symlinkSync; both are relative to
  // drive C.
  const juncao = (rel: string, alvo: string) => symlinkSync(join(C, ...alvo.split('\\')), join(C, ...rel.split('\\')));
  pc.alterar((p) => {
    p.elevado = true;
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Zed`, [s('DisplayName', 'Zed'), s('InstallLocation', 'C:\\Jogos\\Casa\\Zed'), s('UninstallString', 'C:\\Jogos\\Casa\\Zed\\un.exe')]);
  });
  // The forced reading puts Zed in the cache before its key is deleted. This gives a program that
  // was listed and is now gone, without running any uninstaller.
  await appsList(true);
  const zed = chaveDe('Zed');
  pc.alterar((p) => {
    delete p.registro[`HKLM\\SOFTWARE\\${UN}\\Zed`.toLowerCase()];
  });
  arq('Jogos\\Casa\\Zed\\save.dat', 40);
  arq('Users\\Jogador\\AppData\\Local\\Zed\\cache.bin', 60);
  vitima('zed\\app.dll', 900);
  juncao('Users\\Jogador\\AppData\\Roaming\\Zed', 'Program Files\\Vitima\\zed');
  const r = await appsLeftovers({ key: zed });
  // The linked folder holds 900 bytes, but they belong to Vitima, so the link counts as 0.
  assert.deepEqual(
    r.items.map((i) => [i.label, i.path, i.bytes]),
    [
      ['Pasta', 'C:\\Jogos\\Casa\\Zed', 40],
      [LABEL_LINK, 'C:\\Users\\Jogador\\AppData\\Roaming\\Zed', 0],
      ['Dados e configurações', 'C:\\Users\\Jogador\\AppData\\Local\\Zed', 60],
    ],
  );
  // between the scan and the removal C:\Jogos\Casa becomes a junction to a folder with a Zed of its own
  vitima('casa\\Zed\\precioso.dll', 800);
  // Deletes the scanned folder with its save file. After the next line the same path,
  // C:\Jogos\Casa\Zed, leads into Vitima's folder, so the id from the scan now names someone
  // else's files.
  rmSync(join(C, 'Jogos', 'Casa'), { recursive: true });
  juncao('Jogos\\Casa', 'Program Files\\Vitima\\casa');
  const rem = await appsRemoveLeftovers({ key: zed, ids: r.items.map((i) => i.id) });
  // Two items go to the bin, the link with 0 bytes and the Local folder with 60. The path that now
  // passes through a junction is refused, though it was offered earlier.
  assert.deepEqual(rem, { success: true, trashed: 2, bytes: 60, regs: 0, failed: [msgRecusados(['C:\\Jogos\\Casa\\Zed'])] });
  assert.ok(existsSync(join(C, 'Program Files', 'Vitima', 'casa', 'Zed', 'precioso.dll')));
  assert.ok(existsSync(join(C, 'Program Files', 'Vitima', 'zed', 'app.dll')), 'only the link went');
  // existsSync follows links, and the target was just seen to exist, so false here means that the
  // link itself is gone.
  assert.equal(existsSync(join(C, 'Users', 'Jogador', 'AppData', 'Roaming', 'Zed')), false);
  assert.equal(existsSync(join(C, 'Users', 'Jogador', 'AppData', 'Local', 'Zed')), false);
  // a folder behind a junction is not offered at all
  assert.deepEqual((await appsLeftovers({ key: zed })).items, []);
});

test("leftovers of a per-user entry, and those under the environment's USERPROFILE, are offered only inside the user's profile", async () => {
  pc.alterar((p) => {
    p.elevado = true;
    // any program of the user can write these: an entry of its own naming a machine program's folder
    chave(p, `HKCU\\SOFTWARE\\${UN}\\Vitima`, [s('DisplayName', 'Vitima'), s('InstallLocation', 'C:\\Program Files\\Vitima\\'), s('UninstallString', 'C:\\Program Files\\Vitima\\un.exe')]);
    chave(p, `HKCU\\SOFTWARE\\${UN}\\Propria`, [s('DisplayName', 'Propria'), s('InstallLocation', 'C:\\Users\\Jogador\\AppData\\Local\\Programs\\Propria'), s('UninstallString', 'C:\\Users\\Jogador\\AppData\\Local\\Programs\\Propria\\un.exe')]);
    chave(p, `HKLM\\SOFTWARE\\${UN}\\Maquina`, [s('DisplayName', 'Maquina'), s('InstallLocation', 'C:\\Program Files\\Maquina'), s('UninstallString', 'C:\\Program Files\\Maquina\\un.exe')]);
  });
  await appsList(true);
  // The keys are read after the forced list and before the entries are deleted; from then on the
  // three programs count as uninstalled.
  const [vitima, propria, maquina] = ['Vitima', 'Propria', 'Maquina'].map(chaveDe);
  pc.alterar((p) => {
    for (const n of ['Vitima', 'Propria']) delete p.registro[`HKCU\\SOFTWARE\\${UN}\\${n}`.toLowerCase()];
    delete p.registro[`HKLM\\SOFTWARE\\${UN}\\Maquina`.toLowerCase()];
  });
  arq('Program Files\\Vitima\\app.exe', 900);
  arq('ProgramData\\Vitima\\estado.bin', 80);
  arq('Users\\Jogador\\AppData\\Roaming\\Vitima\\cfg.ini', 30);
  arq('Users\\Jogador\\AppData\\Local\\Programs\\Propria\\p.exe', 50);
  arq('Program Files\\Maquina\\m.exe', 70);
  // Reached only when USERPROFILE is pointed at C:\Program Files\Outro further down, where it
  // becomes the Roaming folder for Maquina.
  arq('Program Files\\Outro\\AppData\\Roaming\\Maquina\\x.bin', 20);

  const r = await appsLeftovers({ key: vitima });
  assert.deepEqual(r.items.filter((i) => i.kind === 'dir').map((i) => i.path), ['C:\\Users\\Jogador\\AppData\\Roaming\\Vitima']);
  // The install folder and the ProgramData folder exist and match, but lie outside the profile.
  // They are reported apart from the items, so they carry no id to remove them with.
  assert.deepEqual(r.outside, ['C:\\Program Files\\Vitima', 'C:\\ProgramData\\Vitima']);
  // The ids are made up by hand in the form the scan uses. Removal applies the profile rule again
  // and does not rely on the scan having left them out.
  const rem = await appsRemoveLeftovers({ key: vitima, ids: ['dir:C:\\Program Files\\Vitima', 'dir:C:\\ProgramData\\Vitima'] });
  assert.deepEqual(rem.failed, ['recusado: C:\\Program Files\\Vitima', 'recusado: C:\\ProgramData\\Vitima']);
  assert.ok(existsSync(join(C, 'Program Files', 'Vitima', 'app.exe')) && existsSync(join(C, 'ProgramData', 'Vitima', 'estado.bin')));

  // a per-user install inside the profile loses its folder as before
  const rp = await appsLeftovers({ key: propria });
  assert.deepEqual(rp.items.filter((i) => i.kind === 'dir').map((i) => i.path), ['C:\\Users\\Jogador\\AppData\\Local\\Programs\\Propria']);
  // When nothing was held back the field is absent, not an empty list.
  assert.equal(rp.outside, undefined);

  // a machine entry keeps its install folder; the AppData folders the environment's USERPROFILE names go only inside the profile
  pc.alterar((p) => {
    p.ambiente['USERPROFILE'] = 'C:\\Program Files\\Outro';
  });
  try {
    const rm = await appsLeftovers({ key: maquina });
    assert.deepEqual(rm.items.filter((i) => i.kind === 'dir').map((i) => i.path), ['C:\\Program Files\\Maquina']);
    // The folder lies under the changed USERPROFILE and is still reported as outside, so the
    // profile used for the check does not follow that variable.
    assert.deepEqual(rm.outside, ['C:\\Program Files\\Outro\\AppData\\Roaming\\Maquina']);
  } finally {
    // In a finally block so that the shared PC gets its profile path back even when an assertion
    // above fails.
    pc.alterar((p) => {
      p.ambiente['USERPROFILE'] = 'C:\\Users\\Jogador';
    });
  }
});
