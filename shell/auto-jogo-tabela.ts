// The automatic game mode's tables and rules: the known game processes, the
// apps it lowers or closes, and the sanitiser of its stored state. Pure.

/** [process image name pattern (lower case, "*" any run), game name], in table order: the first running row wins. */
export const AUTO_GAME_PROCS: readonly (readonly [string, string])[] = Object.freeze([
  ['gta5.exe', 'GTA V'],
  ['gta5_enhanced.exe', 'GTA V Enhanced'],
  ['fivem.exe', 'FiveM (GTA RP)'],
  ['fivem_*gtaprocess.exe', 'FiveM (GTA RP)'],
  ['cs2.exe', 'Counter-Strike 2'],
  ['valorant-win64-shipping.exe', 'Valorant'],
  ['fortniteclient-win64-shipping.exe', 'Fortnite'],
  ['cod.exe', 'Call of Duty'],
  ['cod_modernwarfare.exe', 'Call of Duty'],
  ['modernwarfare.exe', 'Call of Duty'],
  ['warzone.exe', 'Warzone'],
  ['r5apex.exe', 'Apex Legends'],
  ['r5apex_dx12.exe', 'Apex Legends'],
  ['rustclient.exe', 'Rust'],
  ['pubg.exe', 'PUBG'],
  ['league of legends.exe', 'League of Legends'],
  ['leagueclient.exe', 'League of Legends'],
  ['rocketleague.exe', 'Rocket League'],
  ['overwatch.exe', 'Overwatch'],
  ['minecraft.windows.exe', 'Minecraft'],
  ['javaw.exe', 'Minecraft'],
  ['bf6.exe', 'Battlefield 6'],
  ['battlefield6.exe', 'Battlefield 6'],
  ['bf2042.exe', 'Battlefield 2042'],
  ['thefinals.exe', 'The Finals'],
  ['dota2.exe', 'Dota 2'],
  ['destiny2.exe', 'Destiny 2'],
  ['deadbydaylight-win64-shipping.exe', 'Dead by Daylight'],
  ['escapefromtarkov.exe', 'Escape from Tarkov'],
  ['rainbowsix.exe', 'Rainbow Six'],
  ['rainbowsix_vulkan.exe', 'Rainbow Six'],
  ['robloxplayerbeta.exe', 'Roblox'],
  ['hd-player.exe', 'BlueStacks'],
].map((r) => Object.freeze(r as [string, string])));

export const AUTO_MS = 5000;
/** Lowered to BelowNormal while a game runs. */
export const AUTO_APPS_LOW: readonly string[] = ['chrome', 'msedge', 'firefox', 'opera', 'Discord'];
/** Cloud-sync apps closed while a game runs. */
export const AUTO_APPS_CLOSE: readonly string[] = ['OneDrive', 'Dropbox', 'GoogleDriveFS'];
/** Windows' High performance plan. */
export const PLAN_HIGH = '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c';
export const GUID_RE = /^\{?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\}?$/i;
export const EXE_RE = /^[a-z]:\\[^"<>|?*\r\n]+\.exe$/i;

/** A whole-name matcher of a pattern, case ignored. */
export function procMatchers(padrao: string): RegExp {
  const corpo = String(padrao)
    .toLowerCase()
    .split('*')
    .map((p) => p.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    .join('.*');
  return new RegExp('^' + corpo + '$');
}

const MATCHERS = AUTO_GAME_PROCS.map(([p]) => procMatchers(p));

export interface JogoRodando {
  id: string;
  name: string;
}

/** The known games among the process names, in table order, one record per game name. */
export function runningGameIds(nomes: Iterable<string>): JogoRodando[] {
  const lista = [...nomes].map((n) => String(n).toLowerCase());
  const r: JogoRodando[] = [];
  AUTO_GAME_PROCS.forEach(([padrao, jogo], i) => {
    if (r.some((x) => x.name === jogo)) return;
    if (lista.some((n) => MATCHERS[i]!.test(n))) r.push({ id: padrao, name: jogo });
  });
  return r;
}

export interface EstadoAuto {
  game: string | null;
  scheme: string;
  killed: string[];
}

const APPS_FECHADOS = new Set(AUTO_APPS_CLOSE.map((a) => a.toLowerCase()));

function nomeSemExe(caminho: string): string {
  return caminho.replace(/^.*\\/, '').replace(/\.exe$/i, '').toLowerCase();
}

/** Only a known plan GUID and the paths of the apps the mode itself closes get through. */
export function cleanAutoState(v: unknown): EstadoAuto | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const game = typeof o.game === 'string' && o.game !== '' ? o.game : null;
  const scheme = typeof o.scheme === 'string' && GUID_RE.test(o.scheme) ? o.scheme : '';
  const lista = Array.isArray(o.killed) ? o.killed : [];
  const killed = lista
    .filter((k): k is string => typeof k === 'string' && EXE_RE.test(k) && APPS_FECHADOS.has(nomeSemExe(k)))
    .slice(0, 10);
  return { game, scheme, killed };
}

/** The record after "TQ_AUTO:" in a script's output; an empty record when there is none. */
export function lerLinhaAuto(saida: string): Record<string, unknown> {
  const linha = String(saida)
    .split(/\r?\n/)
    .find((l) => l.startsWith('TQ_AUTO:'));
  if (linha === undefined) return {};
  try {
    const v: unknown = JSON.parse(linha.slice('TQ_AUTO:'.length).trim());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The image names of `tasklist /FO CSV /NH`, lower case. */
export function nomesDoTasklist(saida: string): Set<string> {
  const r = new Set<string>();
  for (const l of String(saida).split(/\r?\n/)) {
    const m = /^"([^"]*)"/.exec(l);
    if (m) r.add(m[1]!.toLowerCase());
  }
  return r;
}
