// What a backup entry may hold: only keys a table owns, and under them only the registry values,
// services and snapshot items that the owning row declares. The store is a file any program of
// the user can edit while the core runs elevated, so an entry naming anything else is refused
// before a line of it runs.
import { ACTIONS, ONCES, tweakRegs, type Tweak } from '../catalogue/index.js';
import { GAME_OPT_RE, specDoJogo } from './acoes-regras.js';
import type { EspecFoto } from './foto-sistema.js';
import { linhaTweak } from './tabela-tweaks.js';
import { chaveReg, ehRegistro } from '../alicerce/index.js';

/** What the row that made an entry may change. */
export interface Declarado {
  reg: readonly { path: string; name: string; type?: string }[];
  svc: readonly string[];
  /** adapter advanced-property keywords */
  nic?: readonly string[];
  /** the snapshot kinds and names the row asks for; registry items are never among them */
  foto?: Omit<EspecFoto, 'reg'> | null;
}

export function declaradoDoTweak(t: Tweak): Declarado {
  const foto = { svc: t.svc ?? [], pwr: t.pwr ?? [], bcd: t.bcd ?? [], tcp: t.tcp ?? [], dns: t.dns === true };
  const tiraFoto = foto.svc.length + foto.pwr.length + foto.bcd.length + foto.tcp.length > 0 || foto.dns;
  return { reg: tweakRegs(t), svc: t.svc ?? [], nic: t.nic ?? [], foto: tiraFoto ? foto : null };
}

/**
 * The declaration for a key: null when the key claims a catalogue row that does not exist
 * (refused), undefined when no table owns the key.
 */
export function declaradoDaChave(chave: string): Declarado | null | undefined {
  if (chave.startsWith('tweak:')) {
    const t = linhaTweak(chave.slice('tweak:'.length));
    return t ? declaradoDoTweak(t) : null;
  }
  // an action's or a game profile's own values and services, known here so that no import order can leave them out
  const a = Object.hasOwn(ACTIONS, chave) ? ACTIONS[chave] : GAME_OPT_RE.test(chave) ? specDoJogo(chave, null) : undefined;
  // a game profile keeps the active plan, which its run switches
  if (a) return { reg: a.regs ?? [], svc: a.svcs ?? [], foto: a.jogo ? { svc: [], pwr: [], bcd: [], tcp: [], dns: false } : null };
  // one-shot actions have no undo: nothing may be restored under their names
  if (Object.hasOwn(ONCES, chave)) return { reg: [], svc: [], foto: null };
  return undefined;
}

const minusc = (v: unknown) => String(v ?? '').toLowerCase();
const contem = (lista: readonly string[] | undefined, v: unknown) => typeof v === 'string' && (lista ?? []).some((x) => minusc(x) === minusc(v));

function itemFotoDeclarado(item: unknown, foto: Declarado['foto']): boolean {
  if (!ehRegistro(item) || !foto) return false;
  switch (item.t) {
    case 'svc':
      return contem(foto.svc, item.name);
    case 'scheme':
      // every snapshot records the active plan, to re-activate it at the end of the restore
      return true;
    case 'pwr':
      return (foto.pwr ?? []).some((p) => minusc(p.sub) === minusc(item.sub) && minusc(p.set) === minusc(item.set));
    case 'bcd':
      return contem(foto.bcd, item.el);
    case 'tcp':
      return contem(foto.tcp, item.k);
    case 'dns':
      return foto.dns === true;
    default:
      return false;
  }
}

/** Every value, service and snapshot item of the entry is one its row declares. */
export function entradaDeclarada(entrada: unknown, d: Declarado): boolean {
  if (!ehRegistro(entrada)) return false;
  const valores = new Set(d.reg.map((r) => chaveReg(r.path, r.name)));
  const reg = entrada.reg ?? [];
  const svc = entrada.svc ?? [];
  const foto = entrada.fotoExtra ?? [];
  const nic = entrada.nic ?? [];
  if (!Array.isArray(reg) || !Array.isArray(svc) || !Array.isArray(foto) || !Array.isArray(nic)) return false;
  if (!nic.every((n) => ehRegistro(n) && contem(d.nic, n.kw))) return false;
  if (!reg.every((r) => ehRegistro(r) && typeof r.path === 'string' && typeof r.name === 'string' && valores.has(chaveReg(r.path, r.name)))) return false;
  if (!svc.every((s) => ehRegistro(s) && contem(d.svc, s.name))) return false;
  return foto.every((i) => itemFotoDeclarado(i, d.foto));
}

/**
 * True only when some table owns the key and its row declares everything the entry holds: a key
 * no table owns ("dns", "x-forjada", "__proto__") was never written by the core.
 */
export function entradaPermitida(chave: string, entrada: unknown): boolean {
  const d = declaradoDaChave(chave);
  return d !== undefined && d !== null && entradaDeclarada(entrada, d);
}
