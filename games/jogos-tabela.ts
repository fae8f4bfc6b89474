// Fixed tables of the library scan. Pure data, no I/O.
import type { CapaJogo } from '../protocolo/index.js';

/** Steam entries that are tools, runtimes or this kind of app, not games (whole trimmed name, case ignored). */
export const NON_GAME: readonly string[] = [
  'steamworks common redistributables',
  'steamvr',
  'steam linux runtime',
  'proton',
  'steam client',
  'wallpaper engine',
  'lossless scaling',
];

export interface JogoRiot {
  id: string;
  name: string;
  opt: string;
  /** the Riot Client's product name */
  produto: string;
  /** the executable, relative to the install folder */
  exe: string;
  proc: string;
}

export const RIOT_GAMES: readonly JogoRiot[] = [
  { id: 'valorant', name: 'Valorant', opt: 'Valorant', produto: 'valorant.live', exe: 'ShooterGame\\Binaries\\Win64\\VALORANT-Win64-Shipping.exe', proc: 'VALORANT-Win64-Shipping.exe' },
  { id: 'lol', name: 'League of Legends', opt: 'LoL', produto: 'league_of_legends.live', exe: 'Game\\League of Legends.exe', proc: 'League of Legends.exe' },
];

export interface JogoFixo {
  id: string;
  name: string;
  opt: string;
  store: 'roblox';
  /** folders with %VARIABLES% */
  pastas: readonly string[];
  /** executable patterns relative to a folder; "*" is any run of characters but "\" */
  padroes: readonly string[];
  proc: readonly string[];
  gpu: boolean;
  canClean: boolean;
}

/** Games found by folder and file pattern (each Roblox build lives in a versioned folder). */
export const STATIC_PATH_GAMES: readonly JogoFixo[] = [
  {
    id: 'roblox',
    name: 'Roblox',
    opt: 'Roblox',
    store: 'roblox',
    pastas: ['%LOCALAPPDATA%\\Roblox\\Versions', '%ProgramFiles%\\Roblox\\Versions', '%ProgramFiles(x86)%\\Roblox\\Versions', '%LOCALAPPDATA%\\Bloxstrap\\Versions'],
    padroes: ['*\\RobloxPlayerBeta.exe'],
    proc: ['RobloxPlayerBeta.exe'],
    gpu: true,
    canClean: false,
  },
];

/** Cover files of Steam's library cache, best first. */
export const COVER_NAMES: readonly (readonly [nome: string, kind: CapaJogo['kind']])[] = [
  ['library_600x900.jpg', 'poster'],
  ['library_capsule.jpg', 'poster'],
  ['header.jpg', 'wide'],
  ['library_header.jpg', 'wide'],
];

export const RIOT_METADATA = 'C:\\ProgramData\\Riot Games\\Metadata';
export const EPIC_MANIFESTS = 'C:\\ProgramData\\Epic\\EpicGamesLauncher\\Data\\Manifests';

/** Words of an executable's name that mark a helper, not the game (its size counts a twentieth). */
export const PALAVRAS_AJUDANTE: readonly string[] = ['launcher', 'unins', 'setup', 'crash', 'report', 'updater', 'service', 'tool', 'redist', 'vc_redist', 'dxsetup'];
/** Words that mark a game's own binary (its size counts double). */
export const PALAVRAS_JOGO: readonly string[] = ['gta', 'fivem', 'cs2', 'valorant', 'fortnite', 'game', 'shipping', 'win64'];
/** Executables this small are never a game's main binary. */
export const TAMANHO_MINIMO_EXE = 61_440;
export const LARGURA_CAPA = 420;
export const QUALIDADE_CAPA = 82;
