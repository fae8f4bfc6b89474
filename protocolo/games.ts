// The requests games answers (the library, caches, FiveM graphics and the gamer tools): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_ID, MAX_NOME, booleano, campos, inteiro, lista, nada, nulo, numero, ou, registro, texto, umDe, type TipoDe } from './forma-pedidos.js';

/** A game colour level (saturation, gamma, temperature); null keeps the stored one. */
const COR = ou(numero(), nulo);

/** The crosshair patch; one that is no record reaches the tools as sent, and they answer "Configuração inválida." themselves. */
const MIRA = campos(
  {
    on: booleano,
    model: texto(MAX_ID),
    color: texto(MAX_ID),
    size: numero(),
    thick: numero(),
    gap: numero(),
    dot: booleano,
    outline: booleano,
    outlineColor: texto(MAX_ID),
    outlineW: numero(),
    opacity: numero(),
    offX: numero(),
    offY: numero(),
    displayId: ou(inteiro(), nulo),
    onlyGame: booleano,
    hotkey: texto(MAX_ID),
  },
  'manter',
);

/** A crosshair patch: the fields sent replace the stored ones. */
export type MudancaMira = TipoDe<typeof MIRA.forma>;

/** The argument shape of each request games answers. */
export const FORMAS_GAMES = {
  gamerStatus: nada,
  gamerCrosshair: MIRA,
  gamerVibrance: campos({ on: booleano, pct: COR, gamma: COR, temp: COR }),
  gamerVibrancePreview: campos({ pct: COR, gamma: COR, temp: COR }),
  gamerServers: campos({ servers: lista(registro({ name: ou(texto(MAX_NOME), nulo), addr: texto(MAX_NOME) }), 100) }),
  gamerPlay: campos({ server: ou(texto(MAX_NOME), nulo), auto: booleano }),
  gamerMouseGet: nada,
  gamerMouseSet: campos({ value: numero() }),
  gamesScan: nada,
  gamesStatus: nada,
  gameClean: campos({ id: texto(MAX_ID) }),
  shaderClean: nada,
  fivemGfxStatus: nada,
  // a preset of null leaves the graphics keys as they are
  fivemGfxApply: campos({ preset: ou(umDe('fps', 'balanced'), nulo), scaling: numero(), borderless: booleano }),
  fivemGfxRestore: nada,
};

/** What each of those requests answers. */
export interface RespostasGames {
  gamerStatus: StatusGamer | FalhaGamer;
  /** a patch that is no record reaches the tools as sent, and they refuse it themselves */
  gamerCrosshair: RespostaMira | FalhaGamer;
  gamerVibrance: { success: true; vibrance: CorDoJogo } | FalhaGamer;
  gamerVibrancePreview: { success: true } | FalhaGamer;
  gamerServers: { success: true; servers: ServidorFivem[] } | FalhaGamer;
  gamerPlay: { success: true; autoMode: boolean } | FalhaGamer;
  gamerMouseGet: VelocidadePonteiro | FalhaGamer;
  gamerMouseSet: VelocidadePonteiro | FalhaGamer;
  gamesScan: VarreduraJogos;
  gamesStatus: EstadoJogos;
  gameClean: RespostaLimpezaJogo;
  shaderClean: RespostaLimpezaJogo;
  fivemGfxStatus: StatusFivem;
  fivemGfxApply: RespostaFivem;
  fivemGfxRestore: RespostaFivem;
}

export type LojaJogo = 'steam' | 'epic' | 'roblox' | 'fivem' | 'riot';

export interface CapaJogo {
  /** the picture's address: the scan gives a data URL */
  src: string;
  kind: 'poster' | 'wide' | 'icon';
}

/** One installed game, as the library scan describes it. */
export interface RegistroJogo {
  id: string;
  name: string;
  opt?: string;
  dir: string;
  exe: string;
  proc?: string | string[];
  gpu: boolean;
  canClean: boolean;
  appid?: string;
  steamId?: string;
  store: LojaJogo;
  bytes: number;
  installed: boolean;
  running: boolean;
  sizeLabel: string;
  cover: CapaJogo | null;
}

/** The automatic game mode beside the game list; left out when its state could not be read. */
export interface ModoAutoDosJogos {
  autoMode?: boolean;
  /** the running game's process pattern */
  autoGame?: string | null;
}

export interface VarreduraJogos extends ModoAutoDosJogos {
  success: true;
  games: RegistroJogo[];
}

export interface EstadoJogos extends ModoAutoDosJogos {
  scanning: false;
  games: RegistroJogo[];
  /** the ids of the games running now */
  running: string[];
}

export type RespostaLimpezaJogo = { success: true; message?: string } | { success: false; error: string };

/** The FiveM graphics card's state: the file's keys as they are, the last preset applied. */
export interface StatusFivem {
  success: true;
  installed: boolean;
  /** the settings file, Windows path */
  file: string | null;
  backup: boolean;
  running: boolean;
  gpu: 'nvidia' | 'amd' | 'intel' | 'other';
  /** each of the card's keys, null where the file lacks it; empty without a file */
  values: Record<string, string | null>;
  preset: 'fps' | 'balanced' | null;
}

export type RespostaFivem = { success: true } | { success: false; error: string };

/** A refusal of the gamer tools, or the message of what went wrong in one of their requests. */
export interface FalhaGamer {
  success: false;
  error: string;
}

/** The crosshair settings as the gamer tools keep them. */
export interface Mira {
  on: boolean;
  model: string;
  color: string;
  size: number;
  thick: number;
  gap: number;
  dot: boolean;
  outline: boolean;
  outlineColor: string;
  outlineW: number;
  opacity: number;
  offX: number;
  offY: number;
  displayId: number | null;
  onlyGame: boolean;
  hotkey: string;
  used?: boolean;
}

/** The game colour: saturation, gamma and temperature while a game is in front. */
export interface CorDoJogo {
  on: boolean;
  pct: number;
  gamma: number;
  temp: number;
}

export interface ServidorFivem {
  name: string;
  addr: string;
}

export interface TelaGamer {
  id: number;
  primary: boolean;
  label: string;
}

export interface StatusGamer {
  success: true;
  crosshair: Mira;
  hotkeyOk: boolean | null;
  vibrance: CorDoJogo;
  gpu: 'nv' | 'amd' | 'win';
  helper: { running: boolean; ready: boolean; caps: { nv: boolean; amd: boolean } | null; err: string | null };
  /** the window in front: whether it is a game, its program and display */
  fg: { game: boolean; exe: string; dev: string };
  applied: { sat: string | null; ramp: boolean } | null;
  displays: TelaGamer[];
  servers: ServidorFivem[];
  autoMode: boolean;
  fivem: boolean;
}

export interface RespostaMira {
  success: true;
  crosshair: Mira;
  hotkeyOk: boolean | null;
  warning: string | null;
}

export interface VelocidadePonteiro {
  success: true;
  value: number;
  accel: boolean;
  /** the speed found before the first change, while it differs from the current one */
  orig: number | null;
}

/** The crosshair window's update: the settings and the display's centre in physical pixels from the window's corner. */
export interface PushMira {
  cfg: Mira;
  center: { x: number; y: number } | null;
}
