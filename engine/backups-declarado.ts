// What a backup entry may hold: only the registry values, services and snapshot items that its
// catalogue row declares. The store is a file any program of the user can edit while the core
// runs elevated, so an entry naming anything else is refused before a line of it runs.
import { tweakRegs, type Tweak } from '../catalogue/index.js';
import type { EspecFoto } from './foto-sistema.js';
import { linhaTweak } from './tabela-tweaks.js';
import { chaveReg } from './texto-ps.js';

/** What the row that made an entry may change. */
export interface Declarado {
  reg: readonly { path: string; name: string }[];
  svc: readonly string[];
  /** the snapshot kinds and names the row asks for; registry items are never among them */
  foto?: Omit<EspecFoto, 'reg'> | null;
}

/** Finds the declaration behind a key that is not a toggle's (actions add theirs). */
export type FonteDeclarado = (chave: string) => Declarado | null | undefined;

const fontes: FonteDeclarado[] = [];

/** Lets another table (the actions) declare its keys; answers undefined for keys it does not own. */
export function registrarFonteDeclarado(fonte: FonteDeclarado): void {
  if (!fontes.includes(fonte)) fontes.push(fonte);
}

export function declaradoDoTweak(t: Tweak): Declarado {
  const foto = { svc: t.svc ?? [], pwr: t.pwr ?? [], bcd: t.bcd ?? [], tcp: t.tcp ?? [], dns: t.dns === true };
  const tiraFoto = foto.svc.length + foto.pwr.length + foto.bcd.length + foto.tcp.length > 0 || foto.dns;
  return { reg: tweakRegs(t), svc: t.svc ?? [], foto: tiraFoto ? foto : null };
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
  for (const f of fontes) {
    const d = f(chave);
    if (d !== undefined) return d;
  }
  return undefined;
}

const ehRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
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
  if (!Array.isArray(reg) || !Array.isArray(svc) || !Array.isArray(foto)) return false;
  if (!reg.every((r) => ehRegistro(r) && typeof r.path === 'string' && typeof r.name === 'string' && valores.has(chaveReg(r.path, r.name)))) return false;
  if (!svc.every((s) => ehRegistro(s) && contem(d.svc, s.name))) return false;
  return foto.every((i) => itemFotoDeclarado(i, d.foto));
}

/** False when the key's row does not declare everything the entry holds. */
export function entradaPermitida(chave: string, entrada: unknown): boolean {
  const d = declaradoDaChave(chave);
  if (d === undefined) return true;
  return d !== null && entradaDeclarada(entrada, d);
}
