// Cleaning rules of the gamer settings: numbers, the crosshair, hotkeys, game colour, favourite
// FiveM servers and the values the gamer helper must put back. Pure; complete for any input.
import type { CorDoJogo, Mira, ServidorFivem } from '../protocolo/index.js';

/** The FiveM join-link domain and site host used in addresses and messages. */
export const FIVEM_JOIN = 'cfx.re';
export const FIVEM_SITE = 'fivem.net';

/** A number from any value: the default when absent or not finite, else rounded halves upward and clamped. */
export function CLAMP(v: unknown, min: number, max: number, padrao: number): number {
  if (v === null || v === undefined || v === '') return padrao;
  const n = typeof v === 'boolean' ? Number(v) : typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return padrao;
  return Math.min(max, Math.max(min, Math.floor(n + 0.5)));
}

export const XH_DEFAULT: Readonly<Omit<Mira, 'used'>> = Object.freeze({
  on: false,
  model: 'classica',
  color: '#00ff6a',
  size: 8,
  thick: 2,
  gap: 4,
  dot: false,
  outline: true,
  outlineColor: '#000000',
  outlineW: 1,
  opacity: 100,
  offX: 0,
  offY: 0,
  displayId: null,
  onlyGame: true,
  hotkey: 'CommandOrControl+Alt+X',
});

const TECLAS = new Set([
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.split(''),
  ...Array.from({ length: 24 }, (_, i) => `F${i + 1}`),
  'Insert', 'Home', 'End', 'PageUp', 'PageDown', 'Delete',
  ...Array.from({ length: 10 }, (_, i) => `num${i}`),
]);
const SOZINHAS = /^(F([1-9]|1\d|2[0-4])|Insert|Home|End|PageUp|PageDown|Delete|num\d)$/;

/** An accelerator of modifiers and one key, the key last; a letter or digit needs Ctrl or Alt. */
export function validHotkey(v: unknown): boolean {
  if (typeof v !== 'string' || v.length === 0 || v.length > 48) return false;
  const partes = v.split('+');
  const tecla = partes.pop()!;
  if (!TECLAS.has(tecla)) return false;
  const mods = new Set<string>();
  for (const m of partes) {
    if (!['CommandOrControl', 'Alt', 'Shift'].includes(m) || mods.has(m)) return false;
    mods.add(m);
  }
  return mods.has('CommandOrControl') || mods.has('Alt') || SOZINHAS.test(tecla);
}

const cor = (v: unknown, padrao: string) => (typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v) ? v.toLowerCase() : padrao);

export function cleanCrosshair(v: unknown): Mira {
  const o = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const d = XH_DEFAULT;
  const id = o['displayId'];
  const hotkey = o['hotkey'] === '' ? '' : validHotkey(o['hotkey']) ? (o['hotkey'] as string) : d.hotkey;
  return {
    on: o['on'] === true,
    model: typeof o['model'] === 'string' && /^[a-z0-9-]{1,24}$/.test(o['model']) ? o['model'] : d.model,
    color: cor(o['color'], d.color),
    size: CLAMP(o['size'], 1, 40, d.size),
    thick: CLAMP(o['thick'], 1, 10, d.thick),
    gap: CLAMP(o['gap'], 0, 30, d.gap),
    dot: o['dot'] === true,
    outline: o['outline'] !== false,
    outlineColor: cor(o['outlineColor'], d.outlineColor),
    outlineW: CLAMP(o['outlineW'], 1, 3, d.outlineW),
    opacity: CLAMP(o['opacity'], 20, 100, d.opacity),
    offX: CLAMP(o['offX'], -50, 50, d.offX),
    offY: CLAMP(o['offY'], -50, 50, d.offY),
    displayId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    onlyGame: o['onlyGame'] !== false,
    hotkey,
    used: o['used'] === true || o['on'] === true,
  };
}

export function cleanVibrance(v: unknown): CorDoJogo {
  const o = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { on: o['on'] === true, pct: CLAMP(o['pct'], 0, 100, 50), gamma: CLAMP(o['gamma'], 0, 100, 0), temp: CLAMP(o['temp'], -50, 50, 0) };
}

/** A server's display name: no control or markup characters, trimmed, at most 32 characters. */
export function cleanServerName(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v);
  return t.replace(/[\u0000-\u001f<>"'`&\\]/g, '').trim().slice(0, 32);
}

/** A FiveM server address normalised (join link or host with optional port), or null. */
export function cleanServerAddr(v: unknown): string | null {
  let t = (v === null || v === undefined ? '' : String(v)).trim().slice(0, 300);
  t = t.replace(/^connect\s+/i, '');
  t = t.replace(/^fivem:\/\/connect\//i, '');
  t = t.replace(/^https?:\/\//i, '');
  t = t.replace(/\/+$/, '');
  const dominio = FIVEM_JOIN.replace(/\./g, '\\.');
  const link = new RegExp(`^(?:www\\.)?${dominio}/join/([a-z0-9]{4,10})$`, 'i').exec(t);
  if (link) return `${FIVEM_JOIN}/join/${link[1]!.toLowerCase()}`;
  if (/^[a-z0-9]{6}$/i.test(t) && /\d/.test(t)) return `${FIVEM_JOIN}/join/${t.toLowerCase()}`;
  if (t.length > 260) return null;
  const m = /^((?:\d{1,3}\.){3}\d{1,3}|(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,24})(?::(\d{1,5}))?$/i.exec(t);
  if (!m) return null;
  if (m[2] !== undefined) {
    const porta = Number(m[2]);
    if (porta < 1 || porta > 65535) return null;
  }
  return t.toLowerCase();
}

export function cleanServers(v: unknown): ServidorFivem[] {
  const lista = Array.isArray(v) ? v.slice(0, 8) : [];
  const r: ServidorFivem[] = [];
  for (const e of lista) {
    const o = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    const addr = cleanServerAddr(o['addr']);
    if (!addr || r.some((s) => s.addr === addr)) continue;
    r.push({ name: cleanServerName(o['name']) || addr, addr });
  }
  return r;
}

export type EntradaRestauro = { kind: 'nv' | 'amd'; dev: string; orig: number } | { kind: 'ramp'; dev: string; data: string };

const DISPOSITIVO = /^\\\\\.\\DISPLAY\d{1,3}$/;

/** The restore list: valid entries only, at most 4, each with only the fields of its form. */
export function cleanVibRestore(v: unknown): EntradaRestauro[] {
  if (!Array.isArray(v)) return [];
  const r: EntradaRestauro[] = [];
  for (const e of v) {
    if (r.length >= 4) break;
    const o = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    const dev = o['dev'];
    if (typeof dev !== 'string' || !DISPOSITIVO.test(dev)) continue;
    if ((o['kind'] === 'nv' || o['kind'] === 'amd') && Number.isInteger(o['orig']) && Math.abs(o['orig'] as number) <= 1000) {
      r.push({ kind: o['kind'], dev, orig: o['orig'] as number });
    } else if (o['kind'] === 'ramp' && typeof o['data'] === 'string' && /^[A-Za-z0-9+/]{2048}$/.test(o['data'])) {
      r.push({ kind: 'ramp', dev, data: o['data'] });
    }
  }
  return r;
}

export interface ConfigGamer {
  crosshair: Mira;
  vibrance: CorDoJogo;
  vibRestore: EntradaRestauro[];
  fivemServers: ServidorFivem[];
  mouseSpeedOrig: number | null;
}

export const DEFAULT_SETTINGS = (): ConfigGamer => ({
  crosshair: cleanCrosshair({}),
  vibrance: cleanVibrance({}),
  vibRestore: [],
  fivemServers: [],
  mouseSpeedOrig: null,
});

/** The settings of a gamer.json text (anything unreadable gives the defaults). */
export function lerConfigGamer(texto: string | null): ConfigGamer {
  let o: Record<string, unknown> = {};
  try {
    const v = texto === null ? null : (JSON.parse(texto) as unknown);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) o = v as Record<string, unknown>;
  } catch {
    // defaults
  }
  const m = o['mouseSpeedOrig'];
  return {
    crosshair: cleanCrosshair(o['crosshair']),
    vibrance: cleanVibrance(o['vibrance']),
    vibRestore: cleanVibRestore(o['vibRestore']),
    fivemServers: cleanServers(o['fivemServers']),
    mouseSpeedOrig: Number.isInteger(m) && (m as number) >= 1 && (m as number) <= 20 ? (m as number) : null,
  };
}
