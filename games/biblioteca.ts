// The game library: Steam libraries and manifests, Epic manifests, the built-in catalogue (Roblox),
// FiveM and the Riot Client's products, with sizes and covers; and which of them run now.
import { win32 } from 'node:path';
import { ps } from '../alicerce/index.js';
import { ambienteDoWindows } from '../platform/pastas-usuario.js';
import { infoSemLink, leitor, type Leitor } from './arquivos-windows.js';
import { gameCover } from './capas.js';
import { findGameExe } from './exe-principal.js';
import { appidDoManifesto, caminhosVdf, casaPadrao, ehNaoJogo, expandirAmbiente, jogoRodando, nomesProcessos, pastaRiot, sizeLabel, valorAcf } from './jogos-regras.js';
import { EPIC_MANIFESTS, RIOT_GAMES, RIOT_METADATA, STATIC_PATH_GAMES, type JogoFixo } from './jogos-tabela.js';
import { dirSizes, initSteam, steamRoot } from './servicos-limpeza.js';
import type { EstadoJogos, RegistroJogo, VarreduraJogos } from '../protocolo/index.js';

/**
 * Milliseconds handed to dirSizes with each game's folder; those calls are started together, not
 * one after another.
 */
const ORCAMENTO_TAMANHO_MS = 4000;

/**
 * Null means no scan has finished yet. An empty array is a finished scan that found nothing, and
 * does not cause another one.
 */
let gamesCache: RegistroJogo[] | null = null;
export const cacheJogos = (): RegistroJogo[] | null => gamesCache;

/**
 * What a store's reader can fill in by itself. gamesScan adds the remaining fields once sizes and
 * covers are known.
 */
type Novo = Omit<RegistroJogo, 'installed' | 'running' | 'sizeLabel' | 'cover'> & Partial<Pick<RegistroJogo, 'installed'>>;

/**
 * Reads the root library first and then those named in libraryfolders.vdf. The root may be named
 * there again, so an appid is taken once and the first library that has it wins.
 */
function steam(raiz: string, l: Leitor, lista: Novo[]): void {
  const vdf = l.texto(win32.join(raiz, 'steamapps', 'libraryfolders.vdf'));
  const bibliotecas = [raiz, ...(vdf ? caminhosVdf(vdf) : [])];
  const vistos = new Set<string>();
  for (const bib of bibliotecas) {
    const apps = win32.join(bib, 'steamapps');
    const itens = l.listar(apps);
    // A library whose folder cannot be listed, such as one on an unplugged drive, is passed over
    // and the rest still count.
    if (!itens) continue;
    for (const e of itens) {
      const appid = appidDoManifesto(e.name);
      if (!appid || !e.isFile()) continue;
      const texto = l.texto(win32.join(apps, e.name));
      if (texto === null) continue;
      const nome = valorAcf(texto, 'name');
      const pasta = valorAcf(texto, 'installdir');
      // The appid is marked as seen only after these checks, so a manifest without a name does not
      // block a good one for the same game in a later library.
      if (!nome || vistos.has(appid) || ehNaoJogo(nome)) continue;
      vistos.add(appid);
      // Without an install folder the path stays empty, which below skips the executable search
      // and later the size.
      const dir = pasta ? win32.join(apps, 'common', pasta) : '';
      lista.push({ id: 'steam:' + appid, name: nome, dir, exe: dir ? findGameExe(dir, l) : '', gpu: true, canClean: true, appid, steamId: appid, store: 'steam', bytes: 0 });
    }
  }
}

function epic(l: Leitor, lista: Novo[]): void {
  for (const e of l.listar(EPIC_MANIFESTS) ?? []) {
    if (!/\.item$/i.test(e.name)) continue;
    const texto = l.texto(win32.join(EPIC_MANIFESTS, e.name));
    if (texto === null) continue;
    let m: Record<string, unknown>;
    try {
      // A byte order mark at the start would make JSON.parse throw, so it is cut off first.
      m = JSON.parse(texto.replace(/^\uFEFF/, '')) as Record<string, unknown>;
    } catch {
      continue;
    }
    if (typeof m['DisplayName'] !== 'string' || typeof m['InstallLocation'] !== 'string') continue;
    // the launcher writes the manifest when a download starts: a game only once it is whole
    if (m['bIsIncompleteInstall'] === true) continue;
    const dir = m['InstallLocation'];
    lista.push({ id: 'epic:' + String(m['AppName'] ?? ''), name: m['DisplayName'], dir, exe: findGameExe(dir, l), gpu: true, canClean: true, store: 'epic', bytes: 0 });
  }
}

/**
 * Collects the matching executables below the row's folders and keeps the most recently modified
 * one, so an updater that leaves old version folders behind still gives one game.
 */
function catalogo(row: JogoFixo, amb: Record<string, string>, l: Leitor): Novo | null {
  // Keyed by the lower-case path, since Windows ignores case: an executable reached through two of
  // the row's folders counts once.
  const achados = new Map<string, { caminho: string; mtime: number; tamanho: number }>();
  for (const bruta of row.pastas) {
    const pasta = expandirAmbiente(bruta, amb);
    if (!l.ehPasta(pasta)) continue;
    const andar = (p: string, rel: string, d: number) => {
      for (const e of l.listar(p) ?? []) {
        const c = win32.join(p, e.name);
        const r = rel ? rel + '\\' + e.name : e.name;
        const info = infoSemLink(l.local(c));
        // A link gives null here and is skipped, so a junction pointing back up cannot make the
        // walk go round in circles.
        if (!info) continue;
        if (info.pasta) {
          // The start folder has depth 0, so folders down to four levels below it are listed and
          // nothing deeper.
          if (d < 4) andar(c, r, d + 1);
        } else if (/\.exe$/i.test(e.name) && row.padroes.some((pd) => casaPadrao(pd, r)) && !achados.has(c.toLowerCase())) {
          achados.set(c.toLowerCase(), { caminho: c, mtime: info.mtime, tamanho: info.tamanho });
        }
      }
    };
    andar(pasta, '', 0);
  }
  // Newest first; with equal times the difference is 0 and the larger file decides. Nothing found
  // leaves undefined, and the game is left out.
  const melhor = [...achados.values()].sort((a, b) => b.mtime - a.mtime || b.tamanho - a.tamanho)[0];
  if (!melhor) return null;
  // The folder is the one holding the chosen executable, not the row's folder, so for Roblox just
  // that version is measured.
  return {
    id: row.id,
    name: row.name,
    opt: row.opt,
    store: row.store,
    proc: [...row.proc],
    gpu: row.gpu,
    canClean: row.canClean,
    dir: win32.dirname(melhor.caminho),
    exe: melhor.caminho,
    installed: true,
    bytes: 0,
  };
}

/** The install folder the Riot Client recorded for a product, or null. */
export function riotInstallPath(produto: string, l: Leitor = leitor()): string | null {
  // The name becomes part of a path, so one with a slash, backslash, colon or space is refused.
  if (!/^[A-Za-z0-9_.]+$/.test(produto)) return null;
  const yaml = l.texto(win32.join(RIOT_METADATA, produto, `${produto}.product_settings.yaml`));
  return yaml === null ? null : pastaRiot(yaml);
}

/**
 * A product whose recorded folder no longer holds its executable is still returned, with an empty
 * exe and installed false; gamesScan drops those.
 */
export function riotScan(l: Leitor = leitor()): (Novo & { installed: boolean })[] {
  const r: (Novo & { installed: boolean })[] = [];
  for (const g of RIOT_GAMES) {
    const dir = riotInstallPath(g.produto, l);
    if (!dir) continue;
    const exe = win32.join(dir, g.exe);
    const existe = l.ehArquivo(exe);
    r.push({ id: g.id, name: g.name, opt: g.opt, dir, exe: existe ? exe : '', proc: g.proc, store: 'riot', gpu: true, canClean: false, installed: existe, bytes: 0 });
  }
  return r;
}

/**
 * Number of the latest scan asked for; a scan compares its own number with it when it ends.
 */
let ultimoPedido = 0;

/** Scans every store; the newest scan's list becomes the cached list, never an older one that ends later. */
export async function gamesScan(): Promise<VarreduraJogos> {
  // Taken before the first await, so the numbers follow the order of the calls and not the order
  // in which scans finish.
  const meu = ++ultimoPedido;
  if (!steamRoot()) await initSteam();
  const l = leitor();
  const amb = ambienteDoWindows();
  const lista: Novo[] = [];
  // A store that throws keeps the games it had already added, and the next store is still read.
  const guardar = (f: () => void) => {
    try {
      f();
    } catch {
      // each store inside its own guard
    }
  };
  const raiz = steamRoot();
  if (raiz) guardar(() => steam(raiz, l, lista));
  guardar(() => epic(l, lista));
  for (const row of STATIC_PATH_GAMES) {
    guardar(() => {
      const r = catalogo(row, amb, l);
      if (r && !lista.some((x) => x.id === r.id)) lista.push(r);
    });
  }
  guardar(() => {
    const casa = expandirAmbiente('%USERPROFILE%', amb);
    const pasta = win32.join(casa, 'AppData', 'Local', 'FiveM');
    // An unset USERPROFILE leaves its percent signs in the text, which is how it is noticed here.
    // The FiveM folder is enough for an entry; its executable is not checked.
    if (!casa.includes('%') && l.ehPasta(pasta)) {
      const dir = win32.join(pasta, 'FiveM.app');
      lista.push({ id: 'fivem', name: 'FiveM (GTA RP)', dir, exe: win32.join(dir, 'FiveM.exe'), gpu: true, canClean: true, store: 'fivem', bytes: 0 });
    }
  });
  guardar(() => {
    for (const r of riotScan(l)) if (r.installed && !lista.some((x) => x.id === r.id)) lista.push(r);
  });
  // Sizes must be complete before the records are built below, because the label is computed from
  // the bytes at that point.
  await Promise.all(
    lista.map(async (j) => {
      if (!j.dir || !l.ehPasta(j.dir)) return;
      try {
        j.bytes = (await dirSizes([j.dir], 0, ORCAMENTO_TAMANHO_MS)).bytes;
      } catch {
        j.bytes = 0;
      }
    }),
  );
  const jogos: RegistroJogo[] = lista.map((j) => ({ ...j, installed: true, running: false, sizeLabel: sizeLabel(j.bytes), cover: null }));
  await Promise.all(
    jogos.map(async (j) => {
      // A cover that fails becomes null, so one bad image does not reject the whole scan.
      j.cover = await gameCover(j, l).catch(() => null);
    }),
  );
  // With scans 1 and 2 overlapping, scan 1 ends holding 1 against 2 and leaves the cache alone,
  // though its caller still receives its list.
  if (meu === ultimoPedido) gamesCache = jogos;
  return { success: true, games: jogos };
}

/** The library's records as the last scan left them (scanning first when nothing was scanned), without asking which run. */
export async function gamesLibrary(): Promise<{ games: RegistroJogo[] }> {
  if (!gamesCache) await gamesScan();
  return { games: gamesCache ?? [] };
}

/**
 * ProcessName comes without the ".exe" ending, and -Unique folds several processes of one program
 * into one name.
 */
export const SCRIPT_PROCESSOS = 'Json @(Get-Process | ForEach-Object { $_.ProcessName } | Select-Object -Unique)';

/** Which cached games run now (scanning first when nothing was scanned). */
export async function gamesStatus(): Promise<EstadoJogos> {
  if (!gamesCache) await gamesScan();
  const jogos = gamesCache ?? [];
  const r = await ps(SCRIPT_PROCESSOS, undefined, { leitura: true });
  // A failed query counts as no names found, so the call still answers with the library.
  const nomes = r.ok ? nomesProcessos(r.out) : new Set<string>();
  const rodando: string[] = [];
  for (const j of jogos) {
    // Written on the cached records themselves, so gamesLibrary later returns these flags until
    // the next call or scan.
    j.running = jogoRodando(j, nomes);
    if (j.running) rodando.push(j.id);
  }
  return { scanning: false, games: jogos, running: rodando };
}
