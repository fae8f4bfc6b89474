// Shapes of the games subsystem.

export type KindCapa = 'poster' | 'wide' | 'icon';

export interface Capa {
  /** a data URL of the picture */
  src: string;
  kind: KindCapa;
}

export type Loja = 'steam' | 'epic' | 'roblox' | 'fivem' | 'riot';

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
  store: Loja;
  bytes: number;
  installed: boolean;
  running: boolean;
  sizeLabel: string;
  cover: Capa | null;
}
