// What an elevated install trusts from the user's data folder: the package only when it is the
// one the manager downloaded into its own place with the sealed digest; opti.json entries only
// of their type; the install journal, written before the first rename, only with its seal. An
// install killed in the middle is put back at the next start or by the uninstall.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { certificadoLocal } from '../test/ajuda/certificado.js';
import { servirLancamentos, type Lancamentos } from '../simulador/servicos-locais/lancamentos.js';
import { gravarAtomico, setDataDir } from '../alicerce/index.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { lerValorReg } from '../simulador/estado.js';
import { configOpti, configurarOpti } from './opti-config.js';
import { arquivo7zr, arquivoDoPacote, scriptExpandir, scriptExtrair7z, scriptListar7z } from './opti-pacote.js';
import { optiDownload, optiInstall, optiRetomar, optiStatus, optiUninstall } from './opti.js';
import { arquivoStore, optiStore } from './opti-store.js';
import { arquivoDiario, _gravarDiarioCom } from './opti-diario.js';
import { CHAVE_SELO } from './opti-confere.js';
import { MSG_DESFEITA, MSG_SEM_DIARIO } from './mensagens.js';
import { conteudo, fazer7z as fazer7zEm, sha } from '../test/ajuda/lancamento-opti.js';


const pc = pcDeTeste({
  montar: (p) => {
    p.ambiente = { LOCALAPPDATA: 'C:\\Users\\Jogador\\AppData\\Local', TEMP: 'C:\\Users\\Jogador\\AppData\\Local\\Temp', ProgramFiles: 'C:\\Program Files' };
  },
});
const dados = join(pc.raiz, 'C', 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data');
setDataDir(dados);
const local = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
const oficina = mkdtempSync(join(tmpdir(), 'tq-opti-diario-'));

const fazer7z = (nome: string, arvore: Record<string, string>, extra?: string[], entradas?: string[]) => fazer7zEm(oficina, nome, arvore, extra, entradas);

const PACOTE = {
  'OptiScaler.dll': 'opti dll',
  'OptiScaler.ini': '[Upscalers]\r\nDx12Upscaler=auto\r\n',
  'nvngx.dll': 'nvngx',
  'Licenses/OptiScaler.txt': 'GPL',
  'amd_fidelityfx_dx12.dll': 'fsr',
  'libxess.dll': 'xess',
};
const MAL = { 'OptiScaler.dll': 'dll de outro programa', 'OptiScaler.ini': '', 'backdoor.exe': 'MZ mal' };
const SETE_ZR = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(150_000, 7)]);

let srv: Lancamentos;
let pacote7z: Buffer;
let mal7z: Buffer;
before(async () => {
  const c = certificadoLocal();
  srv = await servirLancamentos({ chave: c.chave, certificado: c.certificado });
  configurarOpti({ urlRelease: `${srv.url}/repos/optiscaler/OptiScaler/releases/latest`, url7zip: srv.url, sha7zr: sha(SETE_ZR), ca: c.certificado, tempoParadoMs: 300 });
  pacote7z = fazer7z('OptiScaler_0.7.9.7z', PACOTE);
  mal7z = fazer7z('mal.7z', MAL);
  srv.arquivo('/download/OptiScaler_0.7.9.7z', pacote7z);
  srv.arquivo('/a/7zr.exe', SETE_ZR);
  srv.definirRelease({ tag_name: 'v0.7.9', assets: [{ name: 'OptiScaler_0.7.9.7z', browser_download_url: `${srv.url}/download/OptiScaler_0.7.9.7z`, digest: `sha256:${sha(pacote7z)}` }] });
  mkdirSync(dirname(arquivo7zr()), { recursive: true });
  writeFileSync(arquivo7zr(), SETE_ZR);
});
after(async () => {
  await srv.fechar();
  rmSync(oficina, { recursive: true, force: true });
  pc.limpar();
});

function jogo(pasta: string, arquivos: Record<string, string>): string {
  const dir = local(pasta);
  rmSync(dir, { recursive: true, force: true });
  for (const [rel, conteudo] of Object.entries(arquivos)) {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), conteudo);
  }
  return dir;
}

const lerStore = () => JSON.parse(readFileSync(arquivoStore(), 'utf8')) as Record<string, unknown>;
const gravarStore = (v: unknown) => gravarAtomico(arquivoStore(), JSON.stringify(v));

test('the unpacking scripts check the package digest they were given, and parse', () => {
  for (const [n, s] of Object.entries({
    listar: scriptListar7z('C:\\7zr.exe', "C:\\p'.7z", 'ab'.repeat(32)),
    extrair: scriptExtrair7z('C:\\7zr.exe', 'C:\\p.7z', 'C:\\unz', 'ab'.repeat(32)),
    expandir: scriptExpandir('C:\\p.zip', 'C:\\unz', 'ab'.repeat(32)),
  })) {
    assertPowerShellParses(s, n);
    assert.match(s, /\$p = 'C:\\p'?'?\.(7z|zip)'/, n);
    assert.match(s, /Get-FileHash -Algorithm SHA256 -LiteralPath \$p\)\.Hash -ne 'abab/, n);
    // elevated, what is checked and used is a copy in the folder only the administrators write
    assert.ok(s.indexOf('Copy-Item -LiteralPath $p') < s.indexOf('Get-FileHash'), n);
  }
  // an unpacking run whose package changed after the check stops before 7-Zip runs
  writeFileSync(local('C:\\p.7z'), pacote7z);
  const r = pc.rodar(`$ErrorActionPreference = 'Stop'\n${scriptExpandir('C:\\p.7z', 'C:\\unz', '0'.repeat(64))}`);
  assert.notEqual(r.codigo, 0);
  assert.match(r.stderr + r.stdout, /o pacote mudou depois de conferido/);
  assert.equal(existsSync(local('C:\\unz')), false);
});

test('elevated, the extractor and the package run from copies in the closed folder, removed after', async () => {
  const { ps } = await import('../alicerce/index.js');
  writeFileSync(local('C:\\p.7z'), pacote7z);
  const r = await ps(scriptListar7z(caminhoParaWindows(arquivo7zr())!, 'C:\\p.7z', sha(pacote7z)));
  assert.equal(r.ok, true, r.err);
  assert.match(r.out, /OptiScaler\.dll/);
  const pasta = local('C:\\ProgramData\\RA Vazezarir Scripts');
  assert.ok(existsSync(pasta), 'the run was an elevated one, with the closed folder');
  assert.deepEqual(readdirSync(pasta).filter((n) => n.startsWith('opti-')), [], 'the copies are gone');
});

test('a download never writes through a link planted under its file name', async () => {
  const { downloadTo } = await import('./opti-rede.js');
  const alvo = join(oficina, 'de-outro-dono.txt');
  writeFileSync(alvo, 'intocado');
  const destino = join(oficina, 'baixado.7z');
  rmSync(destino, { force: true });
  symlinkSync(alvo, destino);
  const r = await downloadTo(`${srv.url}/download/OptiScaler_0.7.9.7z`, destino, { ca: configOpti().ca });
  assert.equal(r.ok, true, r.ok ? '' : r.error);
  assert.equal(readFileSync(alvo, 'utf8'), 'intocado');
  assert.deepEqual(readFileSync(destino), pacote7z);
});

test('a download keeps the checked digest under the machine key', async () => {
  const r = await optiDownload();
  assert.equal(r.success, true);
  assert.equal(lerValorReg(pc.estado(), CHAVE_SELO, 'pacote')?.dados, sha(pacote7z));
  assert.equal(optiStore().pkg?.sha256, sha(pacote7z));
});

test('a forged package in opti.json is never installed: the genuine one is downloaded and checked instead', async () => {
  const mal = local('C:\\Users\\Jogador\\Downloads\\mal.7z');
  mkdirSync(dirname(mal), { recursive: true });
  writeFileSync(mal, mal7z);
  const casos: { nome: string; forjar: () => void }[] = [
    {
      nome: 'a file anywhere on the disk, its digest beside it',
      forjar: () => gravarStore({ ...lerStore(), pkg: { tag: 'v9', file: mal, name: 'mal.7z', at: 1, sha256: sha(mal7z) } }),
    },
    {
      nome: "the download place's file replaced, the store's digest edited to match",
      forjar: () => {
        writeFileSync(arquivoDoPacote('OptiScaler.7z'), mal7z);
        gravarStore({ ...lerStore(), pkg: { tag: 'v0.7.9', file: arquivoDoPacote('OptiScaler.7z'), name: 'OptiScaler.7z', at: 1, sha256: sha(mal7z) } });
      },
    },
    {
      nome: 'fields of the wrong type',
      forjar: () => gravarStore({ ...lerStore(), pkg: { tag: 7, file: ['x'], name: null, at: 'ontem' } }),
    },
  ];
  for (const c of casos) {
    const dir = jogo('C:\\Games\\Forjado', { 'Forjado.exe': 'MZ', 'dxgi.dll': 'dxgi do jogo' });
    c.forjar();
    const r = await optiInstall({ exe: 'C:\\Games\\Forjado\\Forjado.exe', dll: 'dxgi.dll' });
    assert.equal(r.success, true, c.nome + ': ' + String((r as { error?: unknown }).error));
    const depois = conteudo(dir);
    assert.equal(depois['dxgi.dll'], 'opti dll', c.nome);
    assert.equal(depois['backdoor.exe'], undefined, c.nome);
    assert.equal(optiStore().pkg?.sha256, sha(pacote7z), c.nome);
    assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\Forjado' }), { success: true, restored: 1 }, c.nome);
  }
});

test('opti.json entries of the wrong type are refused whole, never a TypeError', async () => {
  const bom = lerStore();
  gravarStore({ pkg: bom['pkg'], installs: [null, 5, 'x', { dir: 3, files: 'nada' }, { dir: 'C:\\Games\\X', exe: 'C:\\Games\\X\\x.exe', tag: 'v', dll: 'dxgi.dll', at: 1, opts: {}, files: [null], backups: [] }] });
  const s = await optiStatus();
  assert.deepEqual(s.installs, []);
  assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\X' }), { success: false, error: 'não instalado' });
  const dir = jogo('C:\\Games\\Tipos', { 'Tipos.exe': 'MZ' });
  const r = await optiInstall({ exe: 'C:\\Games\\Tipos\\Tipos.exe', dll: 'dxgi.dll' });
  assert.equal(r.success, true, String((r as { error?: unknown }).error));
  assert.equal(conteudo(dir)['dxgi.dll'], 'opti dll');
  assert.deepEqual(await optiUninstall({ dir: 'C:\\Games\\Tipos' }), { success: true, restored: 0 });
  gravarStore(bom);
});

test('a journal that cannot be written stops the install before anything moves', async () => {
  const original = { 'Sem.exe': 'MZ', 'dxgi.dll': 'dxgi do jogo', 'nvngx.dll': 'nvngx do jogo' };
  const dir = jogo('C:\\Games\\Sem', original);
  _gravarDiarioCom(() => {
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  });
  try {
    assert.deepEqual(await optiInstall({ exe: 'C:\\Games\\Sem\\Sem.exe', dll: 'dxgi.dll' }), { success: false, error: MSG_SEM_DIARIO });
  } finally {
    _gravarDiarioCom(null);
  }
  assert.deepEqual(conteudo(dir), original);
});

const FILHO = fileURLToPath(new URL('../test/ajuda/opti-cortado.ts', import.meta.url));
function instalarEMorrer(exe: string, corte: number): void {
  const r = spawnSync(process.execPath, ['--import', 'tsx', FILHO], {
    env: { ...process.env, TQ_OPTI_CORTE: JSON.stringify({ dados, sha7zr: sha(SETE_ZR), exe, dll: 'dxgi.dll', corte }) },
    encoding: 'utf8',
    timeout: 120_000,
  });
  assert.equal(r.signal, 'SIGKILL', `the install ran to its end: ${r.stdout} ${r.stderr}`);
}

test('an install killed in the middle is put back: by the next start, or by the uninstall', async () => {
  const original = {
    'Jogo.exe': 'MZ jogo',
    'dxgi.dll': 'dxgi do jogo',
    'nvngx.dll': 'nvngx do jogo',
    'libxess.dll': 'xess do jogo',
    'amd_fidelityfx_dx12.dll': 'fsr do jogo',
    'OptiScaler.dll': 'um OptiScaler posto à mão',
    'OptiScaler.ini': 'ini do jogo',
    'Licenses/Jogo.txt': 'EULA',
    'Licenses/OptiScaler.txt': 'licença que o jogo trouxe',
  };
  // the package is downloaded and sealed already: the killed process needs no network
  assert.equal((await optiDownload()).success, true);
  // every file of the package is one of the game's too: each copy moves a game file aside first
  for (const [corte, como] of [[0, 'start'], [2, 'uninstall'], [4, 'start'], [5, 'uninstall']] as const) {
    const nome = `corte ${corte}, ${como}`;
    const dir = jogo('C:\\Games\\Morto', original);
    instalarEMorrer('C:\\Games\\Morto\\Jogo.exe', corte);
    assert.ok(existsSync(arquivoDiario()), nome + ': the journal was written before the first rename');
    assert.ok(Object.keys(conteudo(dir)).some((k) => k.endsWith('.qopt-backup')), nome + ': a game file sits under its backup name');
    assert.equal(optiStore().installs.some((i) => i.dir === 'C:\\Games\\Morto'), false);
    if (como === 'start') assert.deepEqual(await optiRetomar(), { success: true, message: MSG_DESFEITA }, nome);
    else {
      const r = await optiUninstall({ dir: 'C:\\Games\\Morto' });
      assert.equal(r.success, true, nome + ': ' + JSON.stringify(r));
    }
    assert.deepEqual(conteudo(dir), original, nome);
    assert.equal(existsSync(arquivoDiario()), false, nome);
    assert.equal(lerValorReg(pc.estado(), CHAVE_SELO, 'diario'), undefined, nome);
    // nothing left to do the second time
    assert.deepEqual(await optiRetomar(), { success: true }, nome);
  }
  // a new install after a kill puts the cut-short one back first, then installs over the game's own files
  jogo('C:\\Games\\Morto', original);
  instalarEMorrer('C:\\Games\\Morto\\Jogo.exe', 3);
  const r = await optiInstall({ exe: 'C:\\Games\\Morto\\Jogo.exe', dll: 'dxgi.dll' });
  assert.equal(r.success, true);
  assert.equal(existsSync(arquivoDiario()), false, 'a finished install leaves no journal');
  assert.equal((await optiUninstall({ dir: 'C:\\Games\\Morto' })).success, true);
  assert.deepEqual(conteudo(local('C:\\Games\\Morto')), original);
});

test('a journal another program wrote steers nothing: it is dropped and every file stays', async () => {
  const alvo = local('C:\\Windows\\System32\\dxgi.dll');
  mkdirSync(dirname(alvo), { recursive: true });
  writeFileSync(alvo, 'do sistema');
  writeFileSync(alvo + '.qopt-backup', 'outro');
  for (const forjado of [
    { dir: 'C:\\Windows\\System32', dll: 'dxgi.dll', files: ['C:\\Windows\\System32\\dxgi.dll'], backups: [{ orig: 'C:\\Windows\\System32\\dxgi.dll', bak: 'C:\\Windows\\System32\\dxgi.dll.qopt-backup' }], at: 1 },
    { dir: 'C:\\Windows\\System32', dll: 'dxgi.dll', files: 'tudo', backups: null, at: 1 },
    '{ isto não é json',
  ]) {
    writeFileSync(arquivoDiario(), typeof forjado === 'string' ? forjado : JSON.stringify(forjado));
    assert.deepEqual(await optiRetomar(), { success: true });
    assert.deepEqual(await optiUninstall({ dir: 'C:\\Windows\\System32' }), { success: false, error: 'não instalado' });
    assert.equal(readFileSync(alvo, 'utf8'), 'do sistema');
    assert.equal(readFileSync(alvo + '.qopt-backup', 'utf8'), 'outro');
    assert.equal(existsSync(arquivoDiario()), false);
  }
});

test('the journal goes through the checked writer: a link in its place is neither written through nor read', async () => {
  const { abrirDiario, lerDiario } = await import('./opti-diario.js');
  const alvo = join(oficina, 'alvo-do-link.txt');
  writeFileSync(alvo, 'de outro dono');
  mkdirSync(dirname(arquivoDiario()), { recursive: true });
  rmSync(arquivoDiario(), { force: true });
  symlinkSync(alvo, arquivoDiario());
  try {
    assert.deepEqual(lerDiario(), { invalido: true });
    assert.equal(await abrirDiario({ dir: 'C:\\Jogos\\X', dll: 'dxgi.dll', files: [], backups: [], at: 1 } as never), false);
    assert.equal(readFileSync(alvo, 'utf8'), 'de outro dono');
  } finally {
    rmSync(arquivoDiario(), { force: true });
  }
});
