/*
 * Drives the OptiScaler manager end to end on a simulated PC, with a local HTTPS server in the
 * place of the release site and the 7-Zip site. Windows paths go into the manager, and the files
 * on disk, the store and the server's request log show what it did. The tests share one data
 * folder, one `opti.json`, one announced release and the `C:\Games` tree, so they depend on
 * running in the order written. A test that changes the release or the package therefore puts
 * v0.7.9 back, and some assertions list exactly the game folders that earlier tests left.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { certificadoLocal } from '../test/ajuda/certificado.js';
import { servirLancamentos, type Lancamentos } from '../simulador/servicos-locais/lancamentos.js';
import { gravarAtomico, msgRecusados, setDataDir } from '../alicerce/index.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { configOpti, configurarOpti } from './opti-config.js';
import { downloadTo, httpsGet } from './opti-rede.js';
import { ensure7zr, estadoDownload, arquivo7zr, scriptExpandir, scriptExtrair7z, scriptListar7z } from './opti-pacote.js';
import { optiAnalyze, optiConfig, optiDetect, optiDownload, optiInstall, optiOpenFolder, optiUninstall, scriptDetectar } from './opti.js';
import type { InstalacaoOpti } from '../protocolo/index.js';
import { _gravarStoreCom, optiStore, optiSave } from './opti-store.js';
import { COPIA } from './opti-copiar.js';
import { CHAVE_SELO, formaConfere, nomeSelo } from './opti-confere.js';
import { lerValorReg } from '../simulador/estado.js';
import { editarIni, nomesDaChave } from './opti-regras.js';
import { conteudo, fazer7z as fazer7zEm, sha } from '../test/ajuda/lancamento-opti.js';


/**
 * The simulated PC is shared by the whole run. Its environment is set while it is being built, and
 * later changes to it, such as the process list of the detection test, go through `pc.alterar`.
 */
const pc = pcDeTeste({
  montar: (p) => {
    p.ambiente = { LOCALAPPDATA: 'C:\\Users\\Jogador\\AppData\\Local', TEMP: 'C:\\Users\\Jogador\\AppData\\Local\\Temp', ProgramFiles: 'C:\\Program Files' };
  },
});
/**
 * The host path of the folder that the simulated PC knows as `C:\Users\Jogador\AppData\Roaming\RA
 * Vazezarir\data`; the junction test expects that Windows form in an error message. `arquivoStore`
 * asks for the data folder on each call, so setting it here, after the imports have run, is early
 * enough for the store.
 */
const dados = join(pc.raiz, 'C', 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data');
setDataDir(dados);
/**
 * Turns a Windows path of the simulated PC into the real path on the host. The manager is given
 * the Windows form and the test reads and writes through this one, so mixing the two up makes a
 * check look at a file that does not exist.
 */
const local = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
/**
 * Scratch folder for building archives, kept outside the simulated PC so that nothing made here
 * shows up in a game folder being compared.
 */
const oficina = mkdtempSync(join(tmpdir(), 'tq-opti-'));

/**
 * The 7-Zip binary of an npm package, reached through `createRequire` because this file is an ES
 * module. The execute bit is set on the next line since a binary unpacked without it cannot be
 * spawned.
 */
const seteZip = (createRequire(import.meta.url)('7zip-bin') as { path7za: string }).path7za;
chmodSync(seteZip, 0o755);
const fazer7z = (nome: string, arvore: Record<string, string>, extra?: string[], entradas?: string[]) => fazer7zEm(oficina, nome, arvore, extra, entradas);

/**
 * One line for each option that can be edited, each at `auto`, so a changed value is easy to tell
 * from an untouched one. The CRLF endings are deliberate: the expected texts below compare them
 * too, so an edit that normalised line ends would fail.
 */
const INI = '[Upscalers]\r\nDx12Upscaler=auto\r\n[FrameGen]\r\nEnabled=auto\r\n[Spoofing]\r\nDxgi=auto\r\n';
/**
 * A package with one entry for each path an install can take. `OptiScaler.dll` ends up under the
 * proxy's name, `nvngx.dll` and `D3D12Core.dll` can collide with a game's own files, and
 * `Licenses` can be a folder the game already has. The last three entries match `NUNCA_COPIAR` and
 * must not reach the game: `Readme Primeiro.txt`, for one, fits `/^readme.*\.txt$/i`.
 */
const PACOTE = {
  'OptiScaler.dll': 'opti dll',
  'OptiScaler.ini': INI,
  'nvngx.dll': 'nvngx',
  'D3D12_Optiscaler/D3D12Core.dll': 'core',
  'Licenses/OptiScaler.txt': 'GPL',
  'setup_windows.bat': 'echo',
  'Readme Primeiro.txt': 'leia',
  '!! EXTRACT ALL FILES TO GAME FOLDER !!/nada.txt': 'x',
};
const SETE_ZR = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(150_000, 7)]);

let srv: Lancamentos;
let pacote7z: Buffer;
/**
 * A release asset whose digest is computed from the very bytes served, so it matches unless a test
 * writes another by hand. It reads `srv.url` when called, which means it can be used from `before`
 * onwards but not while the module loads.
 */
const ativo = (nome: string, corpo: Buffer, digest = true) => ({
  name: nome,
  browser_download_url: `${srv.url}/download/${nome}`,
  ...(digest ? { digest: `sha256:${sha(corpo)}` } : {}),
});

// The server has to be up before the configuration, which takes its address. The certificate is
// passed as the CA because it is a local one that a default client refuses.
before(async () => {
  const c = certificadoLocal();
  srv = await servirLancamentos({ chave: c.chave, certificado: c.certificado });
  // The 300 ms stall limit keeps the stalled-download check short. Tests that wait on a real
  // resolver raise it for themselves and put it back.
  configurarOpti({ urlRelease: `${srv.url}/repos/optiscaler/OptiScaler/releases/latest`, url7zip: srv.url, sha7zr: sha(SETE_ZR), ca: c.certificado, tempoParadoMs: 300 });
  pacote7z = fazer7z('OptiScaler_0.7.9.7z', PACOTE);
  srv.arquivo('/download/OptiScaler_0.7.9.7z', pacote7z);
  srv.arquivo('/a/7zr.exe', SETE_ZR);
  // The first asset is a text file with an unusable address, so a download that took the first
  // asset without looking at its extension would fail in every test that follows.
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [{ name: 'notas.md', browser_download_url: 'x' }, ativo('OptiScaler_0.7.9.7z', pacote7z)] });
});
after(async () => {
  await srv.fechar();
  rmSync(oficina, { recursive: true, force: true });
  pc.limpar();
});

/** A game folder on the simulated PC with the given files. */
function jogo(pasta: string, arquivos: Record<string, string>): string {
  const dir = local(pasta);
  for (const [rel, conteudo] of Object.entries(arquivos)) {
    // Keys may hold folders, as in `BattlEye/BEClient.dll`, so the parent is made first.
    // `recursive` also accepts a folder that is already there, which lets a call add files to an
    // existing tree.
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), conteudo);
  }
  return dir;
}

// Some paths hold an apostrophe, as in `C:\d'a\7zr.exe`. Inside a single-quoted PowerShell string
// it would end the text early unless doubled, and the parse check then fails.
test('scripts parse', () => {
  for (const [n, s] of Object.entries({
    detectar: scriptDetectar(),
    listar: scriptListar7z("C:\\d'a\\7zr.exe", 'C:\\p.7z'),
    extrair: scriptExtrair7z('C:\\7zr.exe', 'C:\\p.7z', "C:\\u n'z"),
    expandir: scriptExpandir('C:\\p.zip', 'C:\\unz'),
  })) assertPowerShellParses(s, n);
});

test('httpsGet: six redirects are followed, the seventh fails; statuses, http targets and stalls fail', async () => {
  srv.arquivo('/alvo', 'ok');
  srv.redirecionar('/seis', 6, '/alvo');
  srv.redirecionar('/sete', 7, '/alvo');
  srv.redirecionar('/http', 1, 'http://127.0.0.1:9/alvo');
  srv.status('/sem-local', 302);
  // Carries the local certificate and the short stall limit into the direct calls below.
  // `httpsGet` reports a failure as `{ ok: false, error }` rather than by throwing, which is why
  // the results can be compared as plain values.
  const cfg = { ca: (await import('./opti-config.js')).configOpti().ca, tempoParadoMs: 300 };
  const seis = await httpsGet(`${srv.url}/seis`, cfg);
  assert.ok(seis.ok);
  // The body has to be drained even though nobody wants it: an unread response keeps its socket
  // busy, and that could hold up the closing of the server in `after`.
  if (seis.ok) seis.corpo.resume();
  assert.deepEqual(await httpsGet(`${srv.url}/sete`, cfg), { ok: false, error: 'redirect loop' });
  assert.deepEqual(await httpsGet(`${srv.url}/nada`, cfg), { ok: false, error: 'HTTP 404' });
  // A 302 that names no target cannot be followed, so it is reported as a plain status instead of
  // counting as a redirect.
  assert.deepEqual(await httpsGet(`${srv.url}/sem-local`, cfg), { ok: false, error: 'HTTP 302' });
  assert.deepEqual(await httpsGet(`${srv.url}/http`, cfg), { ok: false, error: 'endereço não https: http:' });
  // a certificate the client does not trust
  assert.equal((await httpsGet(`${srv.url}/alvo`, {})).ok, false);
  // The server begins this answer and then goes quiet, so the end comes from the 300 ms stall
  // limit. Just the failure is asserted here, not its wording.
  srv.arquivo('/parado', Buffer.alloc(1000, 1));
  srv.parar('/parado');
  const parado = await downloadTo(`${srv.url}/parado`, join(oficina, 'parado.bin'), cfg);
  assert.equal(parado.ok, false);
  assert.equal(srv.pedidos.find((p) => p.caminho === '/alvo')?.userAgent, 'TQ-Zadodidor');
});

test('package download: first .7z/.zip asset, progress, digest; failures leave pkg as it was', async () => {
  const r = await optiDownload();
  assert.deepEqual(r, { success: true, tag: 'v0.7.9', size: pacote7z.length, name: 'OptiScaler_0.7.9.7z' });
  assert.deepEqual(estadoDownload(), { running: false, pct: 100 });
  const s = optiStore();
  assert.equal(s.pkg?.tag, 'v0.7.9');
  assert.equal(readFileSync(s.pkg!.file).equals(pacote7z), true);
  // `optiSave` indents by one space and `optiStore` builds its object with `pkg` first, which
  // gives `{`, a line break, one space and `"pkg"`. A change of indent or of key order in the
  // store shows up here.
  assert.match(readFileSync(join(dados, 'opti.json'), 'utf8'), /^\{\n "pkg"/);

  // a digest that does not match: the file is deleted and the store keeps the old package
  srv.arquivo('/download/Outro.zip', 'zip falso');
  // The digest is well formed but does not belong to `zip falso`. A good .7z follows it in the
  // list, so the failure below also shows that the first package asset is the one that counts,
  // with no falling back to the next.
  srv.definirRelease({ tag_name: 'v0.8', assets: [{ name: 'Outro.zip', browser_download_url: `${srv.url}/download/Outro.zip`, digest: `sha256:${'0'.repeat(64)}` }, ativo('OptiScaler_0.7.9.7z', pacote7z)] });
  const ruim = await optiDownload();
  assert.deepEqual(ruim, { success: false, error: 'download: o SHA-256 do pacote não confere' });
  assert.equal(existsSync(join(dados, 'optiscaler', 'OptiScaler.zip')), false);
  assert.equal(optiStore().pkg?.tag, 'v0.7.9');
  // The state the page polls must carry the same text as the returned answer. The conditional is
  // there for the compiler, since `error` exists on the failed shape alone.
  assert.equal(estadoDownload().error, ruim.success ? undefined : ruim.error);

  // With no digest there is nothing to check the bytes against, so the package is refused rather
  // than accepted unverified.
  srv.definirRelease({ tag_name: 'v0.8', assets: [{ name: 'Outro.zip', browser_download_url: `${srv.url}/download/Outro.zip` }] });
  assert.deepEqual(await optiDownload(), { success: false, error: 'download: o pacote não tem SHA-256 publicado' });
  srv.definirRelease({ tag_name: 'v0.8', assets: [{ name: 'notas.md' }] });
  assert.deepEqual(await optiDownload(), { success: false, error: 'release sem pacote .7z/.zip' });
  // Announces the good release again for the tests after this one; the failed attempts above must
  // have left the stored package as it was.
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [ativo('OptiScaler_0.7.9.7z', pacote7z)] });
  assert.equal(optiStore().pkg?.tag, 'v0.7.9');
});

test('the extractor: 100,000 bytes is fetched again, a larger one is used when its digest matches, a wrong one deleted', async () => {
  mkdirSync(dirname(arquivo7zr()), { recursive: true });
  // Exactly 100,000 bytes is still taken as too small, so the file is replaced from the server.
  // One byte more, used further down, passes the size test and is judged by its digest.
  writeFileSync(arquivo7zr(), Buffer.alloc(100_000, 1));
  assert.equal(await ensure7zr(), arquivo7zr());
  assert.ok(readFileSync(arquivo7zr()).equals(SETE_ZR));
  // The request count before and after the second call is what proves that the file on disk was
  // reused; the returned path is the same either way.
  const antes = srv.pedidos.filter((p) => p.caminho === '/a/7zr.exe').length;
  assert.equal(await ensure7zr(), arquivo7zr());
  assert.equal(srv.pedidos.filter((p) => p.caminho === '/a/7zr.exe').length, antes);
  writeFileSync(arquivo7zr(), Buffer.alloc(100_001, 2));
  // A file of acceptable size with the wrong digest gives `null` and is removed, not fetched again
  // in the same call. No extractor is left on disk after this test, which is why later installs
  // write `SETE_ZR` first.
  assert.equal(await ensure7zr(), null);
  assert.equal(existsSync(arquivo7zr()), false);
});

test('analysis: anti-cheat names at the top level only, first five, upscaler DLLs and the quirk note', async () => {
  // Seven top-level names match the table: `BattlEye`, `Game_BE.exe`, `EasyAntiCheat_EOS.exe`,
  // `vgc.exe`, `PnkBstrA.exe`, `FACEIT.dll` and `start_protected_game.exe`. Five are reported.
  // `BattlEye.txt` is out because that rule compares the whole name, and `sub/EasyAntiCheat.sys`
  // because it lies a level down.
  jogo('C:\\Games\\Ac', {
    'Ac.exe': 'MZ', 'BattlEye/BEClient.dll': 'x', 'Game_BE.exe': 'x', 'BattlEye.txt': 'x', 'sub/EasyAntiCheat.sys': 'x',
    'EasyAntiCheat_EOS.exe': 'x', 'vgc.exe': 'x', 'PnkBstrA.exe': 'x', 'FACEIT.dll': 'x', 'start_protected_game.exe': 'x',
    'nvngx_dlss.dll': 'x', 'libxess.dll': 'x', 'FSR2.dll': 'x',
  });
  const a = await optiAnalyze({ exe: 'C:\\Games\\Ac\\Ac.exe' });
  assert.ok(a.success);
  if (!a.success) return;
  assert.equal(a.block, true);
  assert.equal(a.antiCheat.length, 5);
  assert.ok(!a.antiCheat.includes('BattlEye.txt'));
  assert.ok(a.antiCheat.includes('BattlEye') || a.antiCheat.includes('Game_BE.exe'));
  // The patterns see the name without `.dll` and ignore case: `nvngx_dlss` fits the DLSS one,
  // `libxess` the XeSS one, and `FSR2` fits `fsr\d.*`.
  assert.deepEqual(a.upscalers, { dlss: true, fsr: true, xess: true });
  assert.deepEqual(a.notes, []);
  jogo('C:\\Games\\Crimson', { 'CrimsonDesert.exe': 'MZ' });
  const c = await optiAnalyze({ exe: 'C:\\Games\\Crimson\\CrimsonDesert.exe' });
  // The quirk table is keyed in lower case, so `CrimsonDesert.exe` has to be lowered before the
  // lookup to find `crimsondesert.exe`.
  assert.ok(c.success && c.notes[0]?.startsWith('Crimson Desert fecha'));
  assert.deepEqual(await optiAnalyze({ exe: 'C:\\Games\\Nada\\x.exe' }), { success: false, error: 'executável inválido' });
  // The install does its own anti-cheat check instead of relying on the page having called the
  // analysis first.
  const recusa = await optiInstall({ exe: 'C:\\Games\\Ac\\Ac.exe' });
  assert.equal(recusa['success'], false);
  assert.match(String(recusa['error']), /^Este jogo usa anti-cheat \(.+\)\. Instalar DLLs nele pode dar ban/);
});

test('the online games the page names block by their executables, with no anti-cheat file beside them', async () => {
  const casos: [string, string][] = [
    ['C:\\Online\\Steam\\game\\bin\\win64', 'cs2.exe'],
    ['C:\\Riot Games\\VALORANT\\live', 'VALORANT.exe'],
    ['C:\\Riot Games\\VALORANT\\live\\ShooterGame\\Binaries\\Win64', 'VALORANT-Win64-Shipping.exe'],
    ['C:\\Epic\\Fortnite\\FortniteGame\\Binaries\\Win64', 'FortniteClient-Win64-Shipping.exe'],
    ['C:\\Users\\Jogador\\AppData\\Local\\FiveM', 'FiveM.exe'],
    ['C:\\Users\\Jogador\\AppData\\Local\\FiveM\\FiveM.app\\data\\cache\\subprocess', 'FiveM_b3095_GTAProcess.exe'],
    ['C:\\Online\\Call of Duty\\_retail_', 'cod.exe'],
    ['C:\\Online\\Warzone 2020', 'ModernWarfare.exe'],
  ];
  const pedidosAntes = srv.pedidos.length;
  const pacoteAntes = optiStore().pkg;
  // With no stored package, an install that got past the block would have to ask the server for
  // one. The unchanged request count after the loop therefore proves that the refusal comes before
  // the download.
  optiSave({ ...optiStore(), pkg: null });
  try {
    for (const [pasta, exe] of casos) {
      // in upper case too: Windows names compare without case
      jogo(pasta, { [exe.toUpperCase()]: 'MZ', 'nvngx_dlss.dll': 'x', 'VALORANT.txt': 'x' });
      const caminho = `${pasta}\\${exe}`;
      const a = await optiAnalyze({ exe: caminho });
      assert.ok(a.success, exe);
      if (!a.success) continue;
      assert.equal(a.block, true, exe);
      assert.deepEqual(a.antiCheat, [exe.toUpperCase()], exe);
      const recusa = await optiInstall({ exe: caminho });
      assert.equal(recusa['success'], false, exe);
      assert.equal(recusa['error'], `Este jogo usa anti-cheat (${exe.toUpperCase()}). Instalar DLLs nele pode dar ban — só faça isso em modo offline e por sua conta.`);
    }
    // a refused game never starts the package download
    assert.equal(srv.pedidos.length, pedidosAntes);
    assert.equal(optiStore().pkg, null);
  } finally {
    // Runs even when an assertion fails, so the tests that follow still find the downloaded
    // package.
    optiSave({ ...optiStore(), pkg: pacoteAntes });
  }
  // names that only look alike are no online game
  jogo('C:\\Online\\Parecido', { 'Parecido.exe': 'MZ', 'cs2.exe.bak': 'x', 'cs2.dll': 'x', 'FiveM.txt': 'x', 'xcod.exe': 'x' });
  const livre = await optiAnalyze({ exe: 'C:\\Online\\Parecido\\Parecido.exe' });
  assert.ok(livre.success && !livre.block && livre.antiCheat.length === 0);
});

test('network failures reach the user as the connection message, never the system text', async () => {
  const { MSG } = await import('../account/index.js');
  // Keeps the address and stall limit to put back at the end. The calls to `configurarOpti` below
  // pass a few fields each and count on the others staying, the local CA above all, or the release
  // could not be read again.
  const cfg = configOpti();
  // a closed port, and a name that never resolves (without a network the resolver may take
  // seconds to say so: the stall timer must not answer first)
  for (const url of ['https://127.0.0.1:9/x', 'https://nao-existe.invalid/x']) {
    const r = await httpsGet(url, { tempoParadoMs: 30_000 });
    assert.deepEqual(r, { ok: false, error: MSG.semConexao }, url);
  }
  try {
    configurarOpti({ urlRelease: 'https://nao-existe.invalid/releases/latest', tempoParadoMs: 30_000 });
    assert.deepEqual(await optiDownload(), { success: false, error: MSG.semConexao });
    assert.equal(estadoDownload().error, MSG.semConexao);
    configurarOpti({ urlRelease: cfg.urlRelease });
    // Here the release itself is read without trouble and the asset points at a closed port, so
    // the failure falls in the second stage. That stage puts `download: ` before the message; a
    // failure to read the release has no prefix.
    srv.definirRelease({ tag_name: 'v0.7.9', assets: [{ name: 'OptiScaler_0.7.9.7z', browser_download_url: 'https://127.0.0.1:9/OptiScaler_0.7.9.7z', digest: `sha256:${sha(pacote7z)}` }] });
    assert.deepEqual(await optiDownload(), { success: false, error: 'download: ' + MSG.semConexao });
  } finally {
    configurarOpti({ urlRelease: cfg.urlRelease, tempoParadoMs: cfg.tempoParadoMs });
    srv.definirRelease({ tag_name: 'v0.7.9', assets: [ativo('OptiScaler_0.7.9.7z', pacote7z)] });
  }
});

test('install with backups and ini edits, option change, uninstall back to the game files', async () => {
  // The folder already holds a backup name, `nvngx.dll.qopt-backup`, and a `Licenses` folder of
  // its own. Both belong to the state that the uninstall must bring back, so neither may be
  // overwritten or swept away with the mod's files.
  const original = { 'Jogo.exe': 'MZ jogo', 'dxgi.dll': 'dxgi do jogo', 'nvngx.dll': 'nvngx do jogo', 'nvngx.dll.qopt-backup': 'backup antigo', 'Licenses/Jogo.txt': 'EULA' };
  const dir = jogo('C:\\Games\\Jogo', original);
  // The extractor test ended with this file deleted. Placing the right bytes here lets the install
  // use them without fetching.
  writeFileSync(arquivo7zr(), SETE_ZR);
  // The proxy is asked for in upper case and comes back as `dxgi.dll`, the spelling of the table.
  // The three options map to one ini line each: `xess` as it stands, `fg: 'off'` to
  // `Enabled=false` and `spoof: false` to `Dxgi=false`.
  const r: Record<string, unknown> = { ...(await optiInstall({ exe: 'C:\\Games\\Jogo\\Jogo.exe', dll: 'DXGI.DLL', opts: { upscaler: 'xess', fg: 'off', spoof: false } })) };
  assert.equal(r['success'], true, String(r['error']));
  assert.equal(r['dll'], 'dxgi.dll');
  assert.equal(r['backups'], 2);
  const depois = conteudo(dir);
  assert.equal(depois['dxgi.dll'], 'opti dll');
  assert.equal(depois['dxgi.dll.qopt-backup'], 'dxgi do jogo');
  assert.equal(depois['OptiScaler.dll'], undefined);
  // the earlier backup stays the one that counts; the game's current file is kept, not deleted
  assert.equal(depois['nvngx.dll'], 'nvngx');
  assert.equal(depois['nvngx.dll.qopt-backup'], 'backup antigo');
  assert.equal(depois['nvngx.dll.qopt-backup-2'], 'nvngx do jogo');
  assert.equal(depois['setup_windows.bat'], undefined);
  assert.equal(depois['Readme Primeiro.txt'], undefined);
  assert.ok(!Object.keys(depois).some((k) => k.startsWith('!!')));
  assert.equal(depois['OptiScaler.ini'], '[Upscalers]\r\nDx12Upscaler=xess\r\n[FrameGen]\r\nEnabled=false\r\n[Spoofing]\r\nDxgi=false\r\n');
  const rec = optiStore().installs[0]!;
  assert.equal(rec.dir, 'C:\\Games\\Jogo');
  assert.equal(rec.tag, 'v0.7.9');
  // The mod's main DLL is recorded under the proxy name it was given, not its name in the package.
  // The uninstall works from this list, so a wrong name here would leave the proxy in the game.
  assert.ok(rec.files.includes('C:\\Games\\Jogo\\dxgi.dll'));
  assert.ok(!rec.files.includes('C:\\Games\\Jogo\\OptiScaler.dll'));
  // Sorts the backups by original path before comparing, since the order in which files were
  // copied is not part of what is being checked.
  const porOrig = (l: { orig: string; bak: string }[]) => [...l].sort((x, y) => x.orig.localeCompare(y.orig));
  // For `nvngx.dll` the record points at `-2`, the file that this install set aside. The older
  // backup is absent, so the uninstall leaves it where it was.
  assert.deepEqual(porOrig(rec.backups), [
    { orig: 'C:\\Games\\Jogo\\dxgi.dll', bak: 'C:\\Games\\Jogo\\dxgi.dll.qopt-backup' },
    { orig: 'C:\\Games\\Jogo\\nvngx.dll', bak: 'C:\\Games\\Jogo\\nvngx.dll.qopt-backup-2' },
  ]);
  assert.equal(r['files'], rec.files.length);
  assert.equal(existsSync(join(dir, '.qopt-write-test')), false);

  assert.deepEqual(await optiInstall({ exe: 'C:\\Games\\Jogo\\Jogo.exe' }), { success: false, error: 'O OptiScaler já está instalado neste jogo. Veja em "Jogos com OptiScaler", abaixo.' });
  // back to auto and spoof on: their keys are written again
  const cfg = await optiConfig({ dir: 'C:\\Games\\Jogo', opts: { upscaler: 'auto', spoof: true, fg: 'dlssg' } });
  assert.deepEqual(cfg, { success: true, opts: { upscaler: 'auto', fg: 'dlssg', spoof: true }, running: false });
  // Turning frame generation on is the one difference from the shipped ini. `auto` is written back
  // for the upscaler, and `spoof: true` becomes `Dxgi=auto` rather than `true`.
  assert.equal(readFileSync(join(dir, 'OptiScaler.ini'), 'utf8'), INI.replace('Enabled=auto', 'Enabled=true'));
  assert.deepEqual(await optiConfig({ dir: 'C:\\Games\\Outro' }), { success: false, error: 'não instalado' });
  // `C:\Games` exists but is not a recorded install, and existing is not enough for the manager to
  // open it.
  assert.deepEqual(await optiOpenFolder({ dir: 'C:\\Games' }), { success: false });

  assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\Jogo' }), { success: true, restored: 2 });
  // back to the game's files exactly, its own Licenses folder included
  assert.deepEqual(conteudo(dir), original);
  assert.equal(optiStore().installs.length, 0);
  assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\Jogo' }), { success: false, error: 'não instalado' });
});

test('an install whose record cannot be written answers failure and puts the game folder back', async () => {
  const original = { 'Semreg.exe': 'MZ', 'dxgi.dll': 'dxgi do jogo' };
  const dir = jogo('C:\\Games\\Semreg', original);
  writeFileSync(arquivo7zr(), SETE_ZR);
  const antes = optiStore();
  // The writer throws as a full disk would. `optiSave` would swallow this, while
  // `mudarStoreOuFalhar` lets it out, and that is what allows the install to notice and undo its
  // copy.
  _gravarStoreCom(() => {
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  });
  try {
    const r = await optiInstall({ exe: 'C:\\Games\\Semreg\\Semreg.exe', dll: 'dxgi.dll' });
    assert.equal(r['success'], false);
    assert.match(String(r['error']), /^Não foi possível salvar o registro da instalação/);
  } finally {
    // In `finally`, because a store that still refused writes would make the tests after this one
    // fail for an unrelated reason.
    _gravarStoreCom(gravarAtomico);
  }
  assert.deepEqual(conteudo(dir), original, 'no mod file and no backup name left behind');
  assert.deepEqual(optiStore().installs, antes.installs);
  // The next test lists the folders of `C:\Games` by name, so this one has to go.
  rmSync(dir, { recursive: true, force: true });
});

test('a package entry "../evil.dll", an absolute path or a link is refused and nothing outside changes', async () => {
  const dir = jogo('C:\\Games\\Alvo', { 'Alvo.exe': 'MZ', 'dxgi.dll': 'meu' });
  const antes = conteudo(dir);
  const fora = local('C:\\Games');
  // `-spf` makes 7-Zip keep the paths as given, so the second entry is stored with its leading
  // `..` instead of being cut down to a plain name.
  const casos: [string, Buffer][] = [
    ['mal.7z', fazer7z('mal.7z', { 'w/OptiScaler.dll': 'x', 'evil.dll': 'mal' }, ['-spf'], ['w/OptiScaler.dll', '../mal.7z-arvore/evil.dll'].map((x) => x))],
  ];
  // a link inside the archive
  const comLink = join(oficina, 'link-arvore');
  mkdirSync(comLink, { recursive: true });
  writeFileSync(join(comLink, 'OptiScaler.dll'), 'x');
  symlinkSync('/etc/passwd', join(comLink, 'senhas'));
  // `-snl` stores the symbolic link as a link. Without it the archive would hold a copy of the
  // target's content, and there would be no link entry to refuse.
  assert.equal(spawnSync(seteZip, ['a', '-snl', join(oficina, 'link.7z'), '.'], { cwd: comLink }).status, 0);
  casos.push(['link.7z', readFileSync(join(oficina, 'link.7z'))]);
  for (const [nome, corpo] of casos) {
    srv.arquivo(`/download/${nome}`, corpo);
    srv.definirRelease({ tag_name: nome, assets: [ativo(nome, corpo)] });
    const s = optiStore();
    // Forgets the stored package so that the install downloads the archive just announced instead
    // of reusing the earlier one.
    s.pkg = null;
    optiSave(s);
    const r = await optiInstall({ exe: 'C:\\Games\\Alvo\\Alvo.exe' });
    assert.equal(r['success'], false, nome);
    assert.match(String(r['error']), /^falha ao extrair o \.7z: (caminho fora da pasta|caminho absoluto|link) no pacote/, nome);
    assert.deepEqual(conteudo(dir), antes);
    // The exact list is what shows that no entry was written beside the game folder. It names the
    // folders made by the tests so far, so a new test placed before this one that leaves a folder
    // in `C:\Games` must be added here or clean up after itself.
    assert.deepEqual(readdirSync(fora).sort(), ['Ac', 'Alvo', 'Crimson', 'Jogo']);
    // A refused package leaves nothing behind in the unpacking folder either.
    assert.deepEqual(readdirSync(join(dados, 'optiscaler', 'unz')), []);
  }
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [ativo('OptiScaler_0.7.9.7z', pacote7z)] });
});

/** A .zip made by Python's zipfile, which stores names as given ("../x" included). */
function fazerZip(nome: string, entradas: Record<string, string>): Buffer {
  const arq = join(oficina, nome);
  // The names and contents travel as JSON in an argument rather than inside the script text, so no
  // entry name needs quoting for Python.
  const py = `import zipfile,json,sys\nz=zipfile.ZipFile(sys.argv[1],'w')\nfor k,v in json.loads(sys.argv[2]).items(): z.writestr(k,v)\nz.close()`;
  const r = spawnSync('python3', ['-c', py, arq, JSON.stringify(entradas)], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return readFileSync(arq);
}

test('a .zip package: listed first, unpacked by Expand-Archive, installed; an escaping entry refused', async () => {
  const dir = jogo('C:\\Games\\Zip', { 'Zip.exe': 'MZ' });
  const bom = fazerZip('bom.zip', { 'OptiScaler.dll': 'opti zip', 'OptiScaler.ini': INI });
  const mau = fazerZip('mau.zip', { 'OptiScaler.dll': 'x', '../../evil.dll': 'mal' });
  // The bad package goes first and the good one then installs into the same game, which also shows
  // that a refusal leaves nothing in the way of a later attempt.
  for (const [nome, corpo, ok] of [['mau.zip', mau, false], ['bom.zip', bom, true]] as const) {
    srv.arquivo(`/download/${nome}`, corpo);
    srv.definirRelease({ tag_name: nome, assets: [ativo(nome, corpo)] });
    const s = optiStore();
    s.pkg = null;
    optiSave(s);
    const r: Record<string, unknown> = { ...(await optiInstall({ exe: 'C:\\Games\\Zip\\Zip.exe', dll: 'winmm.dll' })) };
    assert.equal(r['success'], ok, String(r['error']));
    if (!ok) assert.match(String(r['error']), /^falha ao extrair o \.zip: caminho fora da pasta no pacote/);
  }
  assert.equal(readFileSync(join(dir, 'winmm.dll'), 'utf8'), 'opti zip');
  assert.equal(existsSync(join(local('C:\\'), 'evil.dll')), false);
  // Nothing is restored because the game had no `winmm.dll` or other colliding file, so no backup
  // was made. The folder must come back to its single executable.
  assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\Zip' }), { success: true, restored: 0 });
  assert.deepEqual(readdirSync(dir), ['Zip.exe']);
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [ativo('OptiScaler_0.7.9.7z', pacote7z)] });
});

test('detection: the largest windowed process outside Windows and the non-game list', async () => {
  jogo('C:\\Games\\Corrida', { 'Corrida.exe': 'MZ' });
  // Each process is ruled out for its own reason: `explorer` and `chrome` are on the list of
  // non-games, the third is this app, and `Corrida.exe`, though the largest at 2000 MB, has no
  // window yet.
  pc.alterar((p) => {
    p.processos = [
      { nome: 'explorer.exe', pid: 10, caminho: 'C:\\Windows\\explorer.exe', janela: 'Área de trabalho', memoriaMB: 300 },
      { nome: 'chrome.exe', pid: 11, caminho: 'C:\\Program Files\\Google\\Chrome\\chrome.exe', janela: 'Google', memoriaMB: 900 },
      { nome: 'RA Vazezarir.exe', pid: 12, caminho: 'C:\\Program Files\\RA Vazezarir\\RA Vazezarir.exe', janela: 'RA Vazezarir', memoriaMB: 200 },
      { nome: 'Corrida.exe', pid: 13, caminho: 'C:\\Games\\Corrida\\Corrida.exe', memoriaMB: 2000 },
    ];
  });
  assert.deepEqual(await optiDetect(), { success: false, error: 'Nenhum jogo aberto agora.' });
  // Giving the game a window is the single change, so the different answer below can come from
  // nothing else. The index 3 is its place in the list above.
  pc.alterar((p) => {
    p.processos[3]!.janela = 'Corrida';
  });
  const r = await optiDetect();
  assert.equal(r['success'], true);
  assert.equal(r['exe'], 'C:\\Games\\Corrida\\Corrida.exe');
});

test('ini edit: keys without a line are not added; CrimsonDesert keeps the spoof off', () => {
  // `upscaler: 'fsr'` changes nothing because this text has no `Dx12Upscaler` line; the edit
  // replaces values of keys that are there.
  assert.equal(editarIni('A=1\nEnabled=true\n', { upscaler: 'fsr', fg: 'off' }), 'A=1\nEnabled=false\n');
  // The quirk wins over the option: `spoof: true` was asked for and the line still becomes
  // `false`.
  assert.equal(editarIni('Dxgi=auto\n', { spoof: true }, { noSpoof: true, note: '' }), 'Dxgi=false\n');
  // When a key appears twice, the first line is edited and the second, `Enabled=x`, keeps its
  // value.
  assert.equal(editarIni('Dxgi=false\nEnabled=false\nEnabled=x\n', { spoof: true, fg: 'optifg' }), 'Dxgi=auto\nEnabled=true\nEnabled=x\n');
});

test('a record another program wrote into opti.json steers no uninstall and no option change', async () => {
  const STEAM = 'C:\\Program Files (x86)\\Steam';
  const SYS = 'C:\\Windows\\System32';
  const steam = jogo(STEAM, { 'steam.exe': 'MZ steam', 'steamclient.dll': 'cliente', 'x.exe': 'MZ troca', 'DlssOverrides/a.dll': 'a' });
  const sys = jogo(SYS, { 'dxgi.dll': 'dxgi do Windows', 'dxgi.dll.qopt-backup': 'outro', 'D3D12_Optiscaler/x.dll': 'x' });
  const antes = [conteudo(steam), conteudo(sys)];
  // Builds a record that passes `formaDaInstalacao` whatever the case puts in it. With a wrong
  // type the store would drop the entry while reading, and the answer would be that nothing is
  // installed, not the refusal being tested.
  const registro = (dir: string, campos: Partial<InstalacaoOpti> = {}): InstalacaoOpti => ({
    dir, exe: `${dir}\\jogo.exe`, tag: 'v0.7.9', dll: 'dxgi.dll', at: 1, opts: {}, files: [`${dir}\\dxgi.dll`], backups: [], ...campos,
  });
  const CASOS: [string, InstalacaoOpti][] = [
    ['Steam\'s folder, a backup under another name', registro(STEAM, {
      files: [`${STEAM}\\dxgi.dll`, `${STEAM}\\steamclient.dll`], backups: [{ orig: `${STEAM}\\steam.exe`, bak: `${STEAM}\\x.exe` }] })],
    ['Steam\'s folder, the backup name right but no proxy there', registro(STEAM, {
      files: [`${STEAM}\\dxgi.dll`], backups: [{ orig: `${STEAM}\\steam.exe`, bak: `${STEAM}\\steam.exe.qopt-backup` }] })],
    ['a proxy name not on the list', registro(STEAM, { dll: 'steamclient.dll', files: [`${STEAM}\\steamclient.dll`] })],
    ['a file outside the folder', registro(SYS, { dllSha256: sha('dxgi do Windows'), files: [`${SYS}\\dxgi.dll`, 'C:\\Windows\\win.ini'] })],
    ['a backup file among the files to delete', registro(SYS, { dllSha256: sha('dxgi do Windows'), files: [`${SYS}\\dxgi.dll`, `${SYS}\\dxgi.dll.qopt-backup`] })],
    ['a proxy whose digest is not the recorded one', registro(SYS, { dllSha256: sha('opti dll') })],
    // every name and the digest hold: only the seal, which no user program can write, tells
    ['System32 with its own dxgi.dll and that file\'s digest', registro(SYS, { dllSha256: sha('dxgi do Windows') })],
    ['the same as an older record, without a digest', registro(SYS)],
  ];
  // the names and the proxy's digest of the System32 record all hold: the seal alone refuses it
  assert.equal(formaConfere(CASOS[6]![1]), true);
  // Each case replaces the whole list of installs, then tries both operations that act on a
  // record's paths. Both folders are compared after each case, and the record itself must survive
  // the refusal unchanged.
  for (const [nome, rec] of CASOS) {
    const s = optiStore();
    s.installs = [rec];
    optiSave(s);
    const invalido = { success: false, error: 'Este registro do OptiScaler não confere com a pasta do jogo (foi alterado fora do TQ). Nada foi mexido na pasta.' };
    assert.deepEqual(await optiUninstall({ dir: rec.dir }), invalido, nome);
    assert.deepEqual(await optiConfig({ dir: rec.dir, opts: { upscaler: 'fsr' } }), invalido, nome);
    assert.deepEqual([conteudo(steam), conteudo(sys)], antes, nome);
    assert.deepEqual(optiStore().installs, [rec], `${nome}: the record is kept`);
  }

  // a genuine install, then its record edited to reach one more file: the seal no longer matches
  const dir = jogo('C:\\Games\\Selado', { 'Selado.exe': 'MZ', 'dados.pak': 'jogo' });
  const s = optiStore();
  s.installs = [];
  optiSave(s);
  assert.equal((await optiInstall({ exe: 'C:\\Games\\Selado\\Selado.exe' }))['success'], true);
  const genuino = optiStore().installs[0]!;
  assert.equal(genuino.dllSha256, sha(readFileSync(join(dir, 'dxgi.dll'))));
  // The added file lies inside the game folder, so a test of paths alone would accept it. The
  // uninstall would then delete the game's own `dados.pak`.
  const editado = { ...genuino, files: [...genuino.files, 'C:\\Games\\Selado\\dados.pak'] };
  optiSave({ ...optiStore(), installs: [editado] });
  assert.equal((await optiUninstall({ dir: genuino.dir }))['success'], false);
  assert.equal(readFileSync(join(dir, 'dados.pak'), 'utf8'), 'jogo');
  // With the untouched record back, the same uninstall succeeds. The refused attempt must
  // therefore have left the seal in place.
  optiSave({ ...optiStore(), installs: [genuino] });
  assert.deepEqual(await optiUninstall({ dir: genuino.dir }), { success: true, restored: 0 });
  assert.deepEqual(conteudo(dir), { 'Selado.exe': 'MZ', 'dados.pak': 'jogo' });
  assert.equal(lerValorReg(pc.estado(), CHAVE_SELO, nomeSelo(genuino.dir)), undefined, 'the seal goes with the install');
});

test('a junction part-way in the game folder: uninstall, rollback and install touch nothing behind it, say so and do the rest', async () => {
  // The usual package plus a file under `DlssOverrides`, so that the install creates two
  // subfolders which can later be swapped for junctions.
  const comDlss = fazer7z('OptiScaler_dlss.7z', { ...PACOTE, 'DlssOverrides/nvngx_dlss.dll': 'dlss do mod' });
  srv.arquivo('/download/OptiScaler_dlss.7z', comDlss);
  srv.definirRelease({ tag_name: 'v0.8', assets: [ativo('OptiScaler_dlss.7z', comDlss)] });
  const s = optiStore();
  s.pkg = null;
  optiSave(s);
  const vitima = (nome: string, arquivos: Record<string, string>) => jogo(`C:\\Program Files\\Vitima\\${nome}`, arquivos);
  /** The folder `rel` of a game becomes a junction to `alvo`; the real one is set aside. */
  const juncao = (dir: string, rel: string, alvo: string) => {
    // The real folder is moved aside first because a link cannot be created over a name in use. It
    // stays beside the link as `.real`, and the listing further down filters it out.
    renameSync(join(dir, rel), join(dir, rel + '.real'));
    symlinkSync(alvo, join(dir, rel));
  };

  // uninstall: DlssOverrides and D3D12_Optiscaler turned into junctions after the install
  const original = { 'Elo.exe': 'MZ', 'dxgi.dll': 'dxgi do jogo', 'D3D12_Optiscaler/D3D12Core.dll': 'core do jogo' };
  const dir = jogo('C:\\Games\\Elo', original);
  const r: Record<string, unknown> = { ...(await optiInstall({ exe: 'C:\\Games\\Elo\\Elo.exe' })) };
  assert.equal(r['success'], true, String(r['error']));
  const dlss = vitima('dlss', { 'nvngx_dlss.dll': 'do sistema' });
  // The `isca` file is bait: an uninstall that followed the junction would find a backup with the
  // right name and restore it over the `D3D12Core.dll` behind the link.
  const core = vitima('core', { 'D3D12Core.dll': 'do sistema', 'D3D12Core.dll.qopt-backup': 'isca' });
  juncao(dir, 'DlssOverrides', dlss);
  juncao(dir, 'D3D12_Optiscaler', core);
  const u = await optiUninstall({ dir: 'C:\\Games\\Elo' });
  assert.equal(u['success'], false);
  // Splitting at a colon followed by a space parts the message from its list without cutting the
  // paths, whose `C:` is followed by a backslash.
  const [inicio, lista] = String(u['error']).split(': ');
  assert.equal(inicio, 'O OptiScaler saiu só em parte. Recusado, há um link no caminho');
  assert.deepEqual(lista!.replace(/\.$/, '').split(', ').sort(), [
    'C:\\Games\\Elo\\D3D12_Optiscaler\\D3D12Core.dll',
    'C:\\Games\\Elo\\D3D12_Optiscaler\\D3D12Core.dll.qopt-backup',
    'C:\\Games\\Elo\\DlssOverrides\\nvngx_dlss.dll',
  ]);
  // Two game files had been backed up, `dxgi.dll` and `D3D12Core.dll`. The second lies behind a
  // junction now, so one is restored.
  assert.equal(u['restored'], 1);
  assert.deepEqual(conteudo(dlss), { 'nvngx_dlss.dll': 'do sistema' });
  assert.deepEqual(conteudo(core), { 'D3D12Core.dll': 'do sistema', 'D3D12Core.dll.qopt-backup': 'isca' });
  // the rest went: the proxy is the game's again, the mod's top-level files are gone
  assert.equal(readFileSync(join(dir, 'dxgi.dll'), 'utf8'), 'dxgi do jogo');
  assert.deepEqual(readdirSync(dir).filter((n) => !n.includes('D3D12') && !n.includes('Dlss')).sort(), ['Elo.exe', 'dxgi.dll']);
  assert.ok(optiStore().installs.some((i) => i.dir === 'C:\\Games\\Elo'), 'the record stays for a second try');

  // rollback: the copy is cut short right after D3D12_Optiscaler became a junction
  const dir2 = jogo('C:\\Games\\Corte', { 'Corte.exe': 'MZ', 'D3D12_Optiscaler/D3D12Core.dll': 'core do jogo' });
  const core2 = vitima('core2', { 'D3D12Core.dll.qopt-backup': 'isca' });
  const copiar = COPIA.arquivo;
  // Swaps the copy step for one that works until `D3D12Core.dll` is written, then turns its folder
  // into a junction and fails. The rollback thus starts with the link already in place, which
  // could not be arranged from outside the install.
  COPIA.arquivo = (de, para) => {
    copiar(de, para);
    if (String(para).endsWith('D3D12Core.dll')) {
      juncao(dir2, 'D3D12_Optiscaler', core2);
      throw new Error('disco cheio');
    }
  };
  try {
    const c = await optiInstall({ exe: 'C:\\Games\\Corte\\Corte.exe' });
    // The answer keeps the error that stopped the copy and adds the path the rollback would not
    // touch, so neither piece of news hides the other.
    assert.deepEqual(c, { success: false, error: 'disco cheio ' + msgRecusados(['C:\\Games\\Corte\\D3D12_Optiscaler\\D3D12Core.dll.qopt-backup']) });
  } finally {
    COPIA.arquivo = copiar;
  }
  assert.deepEqual(conteudo(core2), { 'D3D12Core.dll.qopt-backup': 'isca' });
  assert.ok(!readdirSync(dir2).some((n) => /^(OptiScaler|nvngx)/i.test(n)), 'what was copied before the cut is gone');

  // install: a game folder reached through a junction is refused before anything is written
  const outro = vitima('jogo', { 'Ponte.exe': 'MZ' });
  symlinkSync(outro, local('C:\\Games\\Ponte'));
  assert.deepEqual(await optiInstall({ exe: 'C:\\Games\\Ponte\\Ponte.exe' }), { success: false, error: msgRecusados(['C:\\Games\\Ponte']) });
  assert.deepEqual(readdirSync(outro), ['Ponte.exe']);

  // the data folder's package folder turned into a junction: the wipe before unpacking is refused
  jogo('C:\\Games\\Dados', { 'Dados.exe': 'MZ' });
  const pacotes = join(dados, 'optiscaler');
  const longe = local('C:\\Program Files\\Vitima\\opti');
  // The real package folder is moved, not copied, and a link takes its place. The `precioso.dll`
  // added to its `unz` is what a wipe going through the link would delete.
  renameSync(pacotes, longe);
  jogo('C:\\Program Files\\Vitima\\opti\\unz', { 'precioso.dll': 'do sistema' });
  symlinkSync(longe, pacotes);
  try {
    const d = await optiInstall({ exe: 'C:\\Games\\Dados\\Dados.exe' });
    assert.deepEqual(d, { success: false, error: msgRecusados(['C:\\Users\\Jogador\\AppData\\Roaming\\RA Vazezarir\\data\\optiscaler']) });
    assert.ok(readdirSync(join(longe, 'unz')).includes('precioso.dll'), 'nothing behind the junction was wiped');
  } finally {
    // Removes the link itself, not what it points to, and must come first: the real folder cannot
    // take its name back while the link holds it.
    rmSync(pacotes);
    renameSync(longe, pacotes);
  }
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [ativo('OptiScaler_0.7.9.7z', pacote7z)] });
});

/** The [Upscalers] section as OptiScaler 0.7 ships it: each key's names in the comment above it. */
const INI_REAL = [
  '[Upscalers]',
  '; Select upscaler for Dx11 games',
  '; fsr22, fsr31, xess, fsr21_12, fsr22_12, fsr31_12, xess_12, dlss - Default (auto) is fsr22',
  'Dx11Upscaler=auto',
  '',
  '; Select upscaler for Dx12 games',
  '; xess, fsr21, fsr22, fsr31, dlss - Default (auto) is xess',
  'Dx12Upscaler=auto',
  '',
  '; Select upscaler for Vulkan games',
  '; fsr21, fsr22, fsr31, dlss - Default (auto) is fsr21',
  'VulkanUpscaler=auto',
  '',
  '[FrameGen]',
  '; true or false - Default (auto) is false',
  'Enabled=auto',
  '',
].join('\r\n');

test("the upscaler is written with the ini's own names: FSR is the newest FSR the Dx12 key lists", () => {
  // Edits the ini and reads the Dx12 value back. The pattern is anchored to the start of a line,
  // so the Dx11 and Vulkan keys cannot answer for it.
  const dx12 = (ini: string, upscaler: string) => /^Dx12Upscaler=(.*)$/m.exec(editarIni(ini, { upscaler }))![1]!.trim();
  // The names come from the comment right above the key. The default note after the dash is not
  // part of the list, and neither are names such as `fsr21_12` from the Dx11 comment.
  assert.deepEqual(nomesDaChave(INI_REAL, 'Dx12Upscaler'), ['xess', 'fsr21', 'fsr22', 'fsr31', 'dlss']);
  // The option says `fsr`, which this ini does not know as a name. Of the listed `fsr21`, `fsr22`
  // and `fsr31` the highest is written.
  assert.equal(dx12(INI_REAL, 'fsr'), 'fsr31');
  assert.equal(dx12(INI_REAL, 'xess'), 'xess');
  assert.equal(dx12(INI_REAL, 'dlss'), 'dlss');
  assert.equal(dx12(editarIni(INI_REAL, { upscaler: 'fsr' }), 'auto'), 'auto');
  // a later ini names FSR 3.1 and 4 "ffx"; an older one stops at fsr22
  const novo = INI_REAL.replace('; xess, fsr21, fsr22, fsr31, dlss - Default (auto) is xess', '; xess, fsr21, fsr22, ffx (FSR 2.3; 3.1; 4.x), dlss\r\n; Default (auto) is DLSS when capable gpu, FSR4 when capable gpu, XeSS otherwise');
  // `ffx` wins over `fsr22` although it has no number to compare. The bracketed versions after it
  // hold semicolons and must not break the reading of the list.
  assert.equal(dx12(novo, 'fsr'), 'ffx');
  assert.equal(dx12(INI_REAL.replace('fsr22, fsr31, dlss - Default (auto) is xess', 'fsr22, dlss - Default (auto) is xess'), 'fsr'), 'fsr22');
  // only the Dx12 line changes, every other byte stays
  assert.equal(editarIni(INI_REAL, { upscaler: 'fsr' }), INI_REAL.replace('Dx12Upscaler=auto', 'Dx12Upscaler=fsr31'));
  // an ini that lists no FSR name keeps its line rather than get a name it may not know
  assert.equal(editarIni('[Upscalers]\r\nDx12Upscaler=auto\r\n', { upscaler: 'fsr' }), '[Upscalers]\r\nDx12Upscaler=auto\r\n');
  // Unlike `fsr`, `xess` is already a name the ini uses, so it is written even with no list to
  // check against. When a list exists and lacks it, as in the next check, the line stays at
  // `auto`.
  assert.equal(editarIni('[Upscalers]\r\nDx12Upscaler=auto\r\n', { upscaler: 'xess' }), '[Upscalers]\r\nDx12Upscaler=xess\r\n');
  assert.equal(dx12(INI_REAL.replace('; xess, fsr21, fsr22, fsr31, dlss', '; fsr21, fsr22, fsr31, dlss'), 'xess'), 'auto');
});
