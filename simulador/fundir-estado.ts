// Three-way merge of the PC document: what this run changed since it last read the document
// (`base` -> `nosso`) joined with what other runs wrote meanwhile (`base` -> `deles`), so runs
// side by side each keep their writes, as on one Windows machine. Where both changed one thing,
// the run writing now wins, as the later write would on Windows.

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Registro = { [k: string]: Json };

const ehRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null && !Array.isArray(v);

export function iguaisJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!iguaisJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!iguaisJson((a as Registro)[k], (b as Registro)[k])) return false;
  }
  return true;
}

/**
 * Makes `alvo` hold `novo`, keeping `alvo`'s objects and arrays where the shapes agree (live
 * values of the run point into them). Gives what the slot should hold.
 */
export function adotar(alvo: unknown, novo: unknown): unknown {
  if (Array.isArray(alvo) && Array.isArray(novo)) {
    for (let i = 0; i < novo.length; i++) alvo[i] = i < alvo.length ? adotar(alvo[i], novo[i]) : novo[i];
    alvo.length = novo.length;
    return alvo;
  }
  if (ehRegistro(alvo) && ehRegistro(novo)) {
    for (const k of Object.keys(alvo)) if (!Object.prototype.hasOwnProperty.call(novo, k)) delete alvo[k];
    for (const [k, v] of Object.entries(novo)) alvo[k] = Object.prototype.hasOwnProperty.call(alvo, k) ? (adotar(alvo[k], v) as Json) : v;
    return alvo;
  }
  return novo;
}

/** Element identity of the document's lists: registry values and adapters by name, processes by pid ... */
const IDENTIDADES = ['nome', 'pid', 'guid', 'caminho'] as const;

function identidadeDe(listas: unknown[][]): ((x: unknown) => string) | null {
  for (const campo of IDENTIDADES) {
    const todos = listas.every((l) => l.every((x) => ehRegistro(x) && (typeof x[campo] === 'string' || typeof x[campo] === 'number')));
    if (!todos) continue;
    return (x) => String((x as Registro)[campo]).toLowerCase();
  }
  return null;
}

const ehPrefixo = (p: unknown[], l: unknown[]) => p.length <= l.length && p.every((x, i) => iguaisJson(x, l[i]));

function fundirListas(base: unknown[] | undefined, nosso: unknown[], deles: unknown[]): unknown[] {
  const b = base ?? [];
  const id = identidadeDe([b, nosso, deles]);
  if (!id) {
    // lists only appended to (launch logs) keep both runs' entries, theirs first
    if (ehPrefixo(b, nosso) && ehPrefixo(b, deles)) nosso.splice(b.length, 0, ...deles.slice(b.length));
    return nosso;
  }
  const porId = (l: unknown[]) => new Map(l.map((x) => [id(x), x]));
  const [mb, mn] = [porId(b), porId(nosso)];
  const md = porId(deles);
  const r: unknown[] = [];
  for (const d of deles) {
    const k = id(d);
    const n = mn.get(k);
    const bb = mb.get(k);
    if (n === undefined) {
      // we removed it (keep it gone) unless it is new to us
      if (bb === undefined) r.push(d);
      continue;
    }
    r.push(fundirEstado(bb, n, d));
  }
  for (const n of nosso) {
    const k = id(n);
    if (md.has(k)) continue;
    const bb = mb.get(k);
    // they removed it: gone unless we changed it; new in our run: added
    if (bb === undefined || !iguaisJson(bb, n)) r.push(n);
  }
  nosso.length = 0;
  nosso.push(...r);
  return nosso;
}

/**
 * Merges into `nosso` (in place where it can) and gives the merged value; `undefined` stands for
 * an absent entry.
 */
export function fundirEstado(base: unknown, nosso: unknown, deles: unknown): unknown {
  if (iguaisJson(nosso, base)) return deles === undefined ? undefined : adotar(nosso, deles);
  if (iguaisJson(deles, base)) return nosso;
  if (nosso === undefined || deles === undefined) return nosso;
  if (Array.isArray(nosso) && Array.isArray(deles)) return fundirListas(Array.isArray(base) ? base : undefined, nosso, deles);
  if (ehRegistro(nosso) && ehRegistro(deles)) {
    const b = ehRegistro(base) ? base : {};
    const chaves = new Set([...Object.keys(nosso), ...Object.keys(deles), ...Object.keys(b)]);
    for (const k of chaves) {
      const tem = (o: Registro) => Object.prototype.hasOwnProperty.call(o, k);
      const v = fundirEstado(tem(b) ? b[k] : undefined, tem(nosso) ? nosso[k] : undefined, tem(deles) ? deles[k] : undefined);
      if (v === undefined) delete nosso[k];
      else nosso[k] = v as Json;
    }
    return nosso;
  }
  return nosso;
}
