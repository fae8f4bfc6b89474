// Values of the PowerShell stand-in. Plain JS data where PowerShell has a plain counterpart:
// $null -> null, [bool] -> boolean, numbers -> number, [string] -> string, object[] -> Valor[].
// Everything else is one of the tagged records below.

export type Valor =
  | null
  | boolean
  | number
  | bigint
  | string
  | Valor[]
  | Bytes
  | Hashtable
  | PSObjeto
  | TipoRef
  | BlocoScript;

/** byte[]: kept apart from object[] so kinds, casts and JSON behave as in .NET. */
export interface Bytes {
  readonly __ps: 'bytes';
  dados: Uint8Array;
}

/** @{...} and [ordered]@{...}: keys compared case-insensitively. */
export interface Hashtable {
  readonly __ps: 'hash';
  ordenado: boolean;
  /** lower-cased text of the key -> original key and value, in insertion order */
  itens: Map<string, { chave: Valor; valor: Valor }>;
}

export type Metodo = (args: Valor[], alvo: PSObjeto) => Valor;

/**
 * Any object with properties: [pscustomobject], CIM instances, registry keys, services, exceptions...
 * `tipos` is the type-name chain, most derived first ("System.Management.Automation.PSCustomObject").
 */
export interface PSObjeto {
  readonly __ps: 'obj';
  tipos: string[];
  /** lower-cased name -> original name and value, in order */
  props: Map<string, { nome: string; valor: Valor; get?: () => Valor; set?: (v: Valor) => void }>;
  /** lower-cased method name -> implementation */
  metodos: Map<string, Metodo>;
  /** text PowerShell shows for the object when it is turned into a string */
  texto?: () => string;
  /** internal data of a modelled .NET object */
  interno?: unknown;
}

/** [TypeName] as a value, e.g. the receiver of [Math]::Round */
export interface TipoRef {
  readonly __ps: 'tipo';
  nome: string;
}

/** { ... } as a value */
export interface BlocoScript {
  readonly __ps: 'bloco';
  /** opaque to commands; only the interpreter runs it */
  no: unknown;
  texto: string;
}

export function ehTag(v: unknown, tag: string): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && (v as { __ps?: string }).__ps === tag;
}
export const ehBytes = (v: unknown): v is Bytes => ehTag(v, 'bytes');
export const ehHash = (v: unknown): v is Hashtable => ehTag(v, 'hash');
export const ehObjeto = (v: unknown): v is PSObjeto => ehTag(v, 'obj');
export const ehTipo = (v: unknown): v is TipoRef => ehTag(v, 'tipo');
export const ehBloco = (v: unknown): v is BlocoScript => ehTag(v, 'bloco');

export function bytes(dados: ArrayLike<number>): Bytes {
  return { __ps: 'bytes', dados: Uint8Array.from(dados) };
}

export function novaHashtable(ordenado = false, pares: [Valor, Valor][] = []): Hashtable {
  const h: Hashtable = { __ps: 'hash', ordenado, itens: new Map() };
  for (const [k, v] of pares) h.itens.set(String(k).toLowerCase(), { chave: k, valor: v });
  return h;
}

/** A property bag object; `tipos` defaults to PSCustomObject. */
export function novoObjeto(
  props: Record<string, Valor> | [string, Valor][],
  tipos: string[] = ['System.Management.Automation.PSCustomObject', 'System.Object'],
): PSObjeto {
  const o: PSObjeto = { __ps: 'obj', tipos, props: new Map(), metodos: new Map() };
  const pares = Array.isArray(props) ? props : Object.entries(props);
  for (const [nome, valor] of pares) o.props.set(nome.toLowerCase(), { nome, valor });
  return o;
}

export function lerProp(o: PSObjeto, nome: string): Valor | undefined {
  const p = o.props.get(nome.toLowerCase());
  if (!p) return undefined;
  return p.get ? p.get() : p.valor;
}

export function definirProp(o: PSObjeto, nome: string, valor: Valor): void {
  const p = o.props.get(nome.toLowerCase());
  if (p?.set) p.set(valor);
  else if (p) p.valor = valor;
  else o.props.set(nome.toLowerCase(), { nome, valor });
}

export function definirMetodo(o: PSObjeto, nome: string, fn: Metodo): PSObjeto {
  o.metodos.set(nome.toLowerCase(), fn);
  return o;
}
