// The OptiScaler package: download from the release API with its digest checked, the 7-Zip
// extractor (downloaded once, its digest checked before every run) and the unpacking, which
// refuses any entry that would land outside the unpack folder and any link. opti.json lies in the
// user's data folder: an install takes only the package file in this module's own download place,
// whose digest (sealed under the machine key on an elevated core) is checked right before and in
// the very script that unpacks it.
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, ehAdmin, esc, lit, msgRecusados, ps, testeDeLinks } from '../alicerce/index.js';
import { CHAVE_MAQUINA } from '../platform/produto-tabela.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { configOpti } from './opti-config.js';
import { downloadTo, httpsTexto } from './opti-rede.js';
import { formaDoPacote, mudarStore } from './opti-store.js';
import { entradas7z, entradasZip, type EntradaPacote } from './opti-zip.js';
import { entradaInsegura } from './opti-regras.js';
import { DLL_MOD } from './opti-tabela.js';
import type { DownloadOpti, RespostaDownloadOpti } from '../protocolo/index.js';

const TEMPO_EXTRACAO_MS = 300_000;
const TAMANHO_MINIMO_7ZR = 100_000;

export const pastaPacote = () => join(DATA_DIR(), 'optiscaler');
export const pastaUnz = () => join(pastaPacote(), 'unz');
export const arquivo7zr = () => join(DATA_DIR(), 'bin', '7zr.exe');

const dl: DownloadOpti = { running: false, pct: 0 };
export const estadoDownload = (): DownloadOpti => ({ ...dl });

export const sha256 = (arquivo: string): string => createHash('sha256').update(readFileSync(arquivo)).digest('hex');

interface Ativo {
  name?: unknown;
  browser_download_url?: unknown;
  digest?: unknown;
}

/** The digest a trusted source gives for an asset: the release's own, else the configured one. */
function digestConfiavel(a: Ativo, nome: string): string | null {
  if (typeof a.digest === 'string') {
    const m = /^sha256:([0-9a-f]{64})$/i.exec(a.digest.trim());
    if (m) return m[1]!.toLowerCase();
  }
  const c = configOpti().shaPacotes[nome];
  return c && /^[0-9a-f]{64}$/i.test(c) ? c.toLowerCase() : null;
}

async function baixarPacote(): Promise<RespostaDownloadOpti> {
  const cfg = configOpti();
  mkdirSync(pastaPacote(), { recursive: true });
  const corpo = await httpsTexto(cfg.urlRelease, cfg);
  if (!corpo.ok) return { success: false, error: corpo.error };
  let release: { tag_name?: unknown; assets?: unknown };
  try {
    release = JSON.parse(corpo.texto) as typeof release;
  } catch {
    return { success: false, error: 'resposta inválida' };
  }
  const ativos = Array.isArray(release?.assets) ? (release.assets as Ativo[]) : [];
  const ativo = ativos.find((a) => typeof a?.name === 'string' && /\.(7z|zip)$/i.test(a.name));
  if (!ativo || typeof ativo.browser_download_url !== 'string') return { success: false, error: 'release sem pacote .7z/.zip' };
  const nome = ativo.name as string;
  const destino = arquivoDoPacote(nome);
  const r = await downloadTo(ativo.browser_download_url, destino, {
    ...cfg,
    progresso: (recebidos, total) => {
      dl.pct = total ? Math.min(100, Math.floor((recebidos * 100) / total)) : 0;
    },
  });
  if (!r.ok) {
    rmSync(destino, { force: true });
    return { success: false, error: 'download: ' + r.error };
  }
  const esperado = digestConfiavel(ativo, nome);
  if (!esperado || sha256(destino) !== esperado) {
    rmSync(destino, { force: true });
    return { success: false, error: esperado ? 'download: o SHA-256 do pacote não confere' : 'download: o pacote não tem SHA-256 publicado' };
  }
  const tag = typeof release.tag_name === 'string' && release.tag_name ? release.tag_name : 'latest';
  if (!(await selarPacote(esperado))) {
    rmSync(destino, { force: true });
    return { success: false, error: 'download: não foi possível guardar o SHA-256 do pacote' };
  }
  mudarStore((s) => {
    s.pkg = { tag, file: destino, name: nome, at: Date.now(), sha256: esperado };
  });
  return { success: true, tag, size: r.size, name: nome };
}

/** The package's one place: the download folder of this module, by the asset's kind. */
export const arquivoDoPacote = (nome: string) => join(pastaPacote(), /\.7z$/i.test(nome) ? 'OptiScaler.7z' : 'OptiScaler.zip');

const CHAVE_PACOTE = CHAVE_MAQUINA + '\\OptiScaler';
export const SELO_PACOTE = 'pacote';

async function elevado(): Promise<boolean> {
  try {
    return await ehAdmin();
  } catch {
    return false;
  }
}

async function lerSeloPacote(): Promise<string> {
  const r = await ps(`Write-Output ([string](Get-Val ${lit(CHAVE_PACOTE)} ${lit(SELO_PACOTE)}))`, 30_000);
  return r.ok ? r.out.trim().toLowerCase() : '';
}

/** Keeps the checked digest where only administrators write; unelevated the store's copy is all there is. */
async function selarPacote(sha: string): Promise<boolean> {
  if (!(await elevado())) return true;
  const r = await ps(`Set-Val ${lit(CHAVE_PACOTE)} ${lit(SELO_PACOTE)} ${lit(sha)} 'String'\nWrite-Output 'ok'`, 30_000);
  return r.ok && (await lerSeloPacote()) === sha;
}

export interface PacoteConferido {
  file: string;
  sha256: string;
}

/**
 * The store's package when it is the one this module downloaded and checked: of its type, the
 * file in the download place itself, its digest the sealed one. Else null; `link` when a link on
 * the way to the download place makes any package there untrustworthy (a download would not help).
 */
export async function pacoteConfere(pkg: unknown): Promise<PacoteConferido | { link: string } | null> {
  const w = caminhoParaWindows(pastaPacote());
  const link = w ? testeDeLinks()(w) : null;
  if (link !== null) return { link };
  if (!formaDoPacote(pkg)) return null;
  const arq = arquivoDoPacote(pkg.name);
  if (pkg.file !== arq) return null;
  try {
    if (!lstatSync(arq).isFile()) return null;
  } catch {
    return null;
  }
  const esperado = (await elevado()) ? await lerSeloPacote() : String(pkg.sha256 ?? '').toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(esperado)) return null;
  try {
    return sha256(arq) === esperado ? { file: arq, sha256: esperado } : null;
  } catch {
    return null;
  }
}

let emCurso: Promise<RespostaDownloadOpti> | null = null;

/** Downloads the latest package; a second request during a download waits for the same one. */
export function optiDownload(): Promise<RespostaDownloadOpti> {
  if (emCurso) return emCurso;
  dl.running = true;
  dl.pct = 0;
  delete dl.error;
  emCurso = baixarPacote()
    .catch((e: unknown) => ({ success: false as const, error: e instanceof Error ? e.message : String(e) }))
    .then((r) => {
      dl.running = false;
      if (!r.success) dl.error = r.error;
      emCurso = null;
      return r;
    });
  return emCurso;
}

/** The extractor's path, downloaded when missing; null when none can be had or its digest does not match. */
export async function ensure7zr(): Promise<string | null> {
  const cfg = configOpti();
  const arq = arquivo7zr();
  let tamanho = 0;
  try {
    tamanho = statSync(arq).size;
  } catch {
    // not there yet
  }
  if (tamanho <= TAMANHO_MINIMO_7ZR) {
    mkdirSync(join(DATA_DIR(), 'bin'), { recursive: true });
    const r = await downloadTo(new URL('/a/7zr.exe', cfg.url7zip).toString(), arq, cfg);
    if (!r.ok) {
      rmSync(arq, { force: true });
      return null;
    }
  }
  return extratorConfere() ? arq : null;
}

/** The extractor's digest equals the configured one; a file that does not match is deleted. */
function extratorConfere(): boolean {
  const esperado = configOpti().sha7zr.toLowerCase();
  const arq = arquivo7zr();
  try {
    if (/^[0-9a-f]{64}$/.test(esperado) && sha256(arq) === esperado) return true;
    unlinkSync(arq);
  } catch {
    // missing or unreadable: no extractor
  }
  return false;
}

/**
 * Script lines that take the extractor (when given) and the package as `$x` and `$p`. Elevated
 * (`$tqPastaProtegida` set by the runner), the data folder is the user's, and a file checked there
 * could be swapped before it is run or read: both are copied first into a folder of their own in
 * the folder only the administrators write, and the copies are what is checked and used.
 */
function prepararArquivos(x: string | null, pacote: string): string {
  const nomePacote = /\.7z$/i.test(pacote) ? 'pacote.7z' : 'pacote.zip';
  return [
    x === null ? '$x = $null' : `$x = '${esc(x)}'`,
    `$p = '${esc(pacote)}'`,
    '$tqCopias = $null',
    'if ($tqPastaProtegida) {',
    "  $tqCopias = Join-Path $tqPastaProtegida ('opti-' + [guid]::NewGuid().ToString('N'))",
    '  New-Item -ItemType Directory -Path $tqCopias -Force | Out-Null',
    "  if ($x) { Copy-Item -LiteralPath $x -Destination (Join-Path $tqCopias '7zr.exe') -Force; $x = Join-Path $tqCopias '7zr.exe' }",
    `  Copy-Item -LiteralPath $p -Destination (Join-Path $tqCopias '${nomePacote}') -Force; $p = Join-Path $tqCopias '${nomePacote}'`,
    '}',
  ].join('\n');
}

/** Script lines that stop the run unless the extractor and the package are still the files that were checked. */
function conferir(x: boolean, sha?: string): string {
  const linhas: string[] = [];
  if (x) linhas.push(`if ((Get-FileHash -Algorithm SHA256 -LiteralPath $x).Hash -ne '${esc(configOpti().sha7zr)}') { throw 'o extrator 7zr mudou depois de conferido' }`);
  if (sha) linhas.push(`if ((Get-FileHash -Algorithm SHA256 -LiteralPath $p).Hash -ne '${esc(sha)}') { throw 'o pacote mudou depois de conferido' }`);
  return linhas.join('\n');
}

/** The work between the copies and their removal, whatever way it ends. */
function comCopias(x: string | null, pacote: string, sha: string | undefined, corpo: string): string {
  return [
    prepararArquivos(x, pacote),
    'try {',
    conferir(x !== null, sha),
    corpo,
    '} finally {',
    '  if ($tqCopias) { Remove-Item -LiteralPath $tqCopias -Recurse -Force -ErrorAction SilentlyContinue }',
    '}',
  ].filter((l) => l !== '').join('\n');
}

export function scriptListar7z(x: string, pacote: string, sha?: string): string {
  return comCopias(x, pacote, sha, "$saida = & $x l -slt -ba $p\nif ($LASTEXITCODE -ne 0) { throw 'falha ao listar o pacote' }\n$saida");
}

export function scriptExtrair7z(x: string, pacote: string, destino: string, sha?: string): string {
  return comCopias(x, pacote, sha, `& $x x -y ('-o' + '${esc(destino)}') $p | Out-Null\nif ($LASTEXITCODE -ne 0) { throw 'falha ao extrair' }`);
}

export function scriptExpandir(pacote: string, destino: string, sha?: string): string {
  return comCopias(null, pacote, sha, `Expand-Archive -LiteralPath $p -DestinationPath '${esc(destino)}' -Force`);
}

/** Every link below a folder, not following any. */
function linksEm(pasta: string): string[] {
  const achados: string[] = [];
  const andar = (p: string) => {
    for (const nome of readdirSync(p)) {
      const c = join(p, nome);
      const info = lstatSync(c);
      if (info.isSymbolicLink()) achados.push(c);
      else if (info.isDirectory()) andar(c);
    }
  };
  andar(pasta);
  return achados;
}

const primeiraInsegura = (es: EntradaPacote[]) => es.map((e) => entradaInsegura(e.caminho, e.link)).find((m) => m !== null) ?? null;

export type RespostaExtracao = { success: true } | { success: false; error: string };

/** Unpacks the package into `destino` (wiped first); with `sha`, only while the package still has that digest. */
export async function extractPkg(pacote: string, destino: string, sha?: string): Promise<RespostaExtracao> {
  const pacoteW = caminhoParaWindows(pacote);
  const destinoW = caminhoParaWindows(destino);
  if (!pacoteW || !destinoW) return { success: false, error: 'pasta de dados fora do PC' };
  // the data folder is the user's: a junction on the way would have the wipe empty another folder
  const link = testeDeLinks()(destinoW);
  if (link !== null) return { success: false, error: msgRecusados([link]) };
  rmSync(destino, { recursive: true, force: true });
  mkdirSync(destino, { recursive: true });
  const sete = /\.7z$/i.test(pacote);
  const falha = sete ? 'falha ao extrair o .7z' : 'falha ao extrair o .zip';
  const recusar = (motivo: string): RespostaExtracao => {
    rmSync(destino, { recursive: true, force: true });
    mkdirSync(destino, { recursive: true });
    return { success: false, error: `${falha}: ${motivo}` };
  };
  if (sete) {
    const x = await ensure7zr();
    const xW = x && caminhoParaWindows(x);
    if (!xW) return { success: false, error: 'não foi possível baixar o extrator 7zr' };
    const lista = await ps(scriptListar7z(xW, pacoteW, sha), TEMPO_EXTRACAO_MS);
    if (!lista.ok) return { success: false, error: falha };
    const insegura = primeiraInsegura(entradas7z(lista.out));
    if (insegura) return recusar(insegura);
    const r = await ps(scriptExtrair7z(xW, pacoteW, destinoW, sha), TEMPO_EXTRACAO_MS);
    if (!r.ok) return { success: false, error: falha };
  } else {
    let entradas: EntradaPacote[];
    try {
      const corpo = readFileSync(pacote);
      if (sha && createHash('sha256').update(corpo).digest('hex') !== sha) return recusar('o pacote mudou depois de conferido');
      entradas = entradasZip(corpo);
    } catch (e) {
      return { success: false, error: `${falha}: ${e instanceof Error ? e.message : String(e)}` };
    }
    const insegura = primeiraInsegura(entradas);
    if (insegura) return recusar(insegura);
    const r = await ps(scriptExpandir(pacoteW, destinoW, sha), TEMPO_EXTRACAO_MS);
    if (!r.ok) return { success: false, error: falha };
  }
  const links = linksEm(destino);
  if (links.length) return recusar(`link no pacote: ${links[0]!.slice(destino.length + 1)}`);
  if (sete && !existsSync(join(destino, DLL_MOD))) return { success: false, error: falha };
  return { success: true };
}
