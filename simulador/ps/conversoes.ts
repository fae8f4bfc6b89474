// How PowerShell 5.1 turns values into text, numbers and booleans, and the casts [T]$x.
// Text conversion uses the invariant culture, as the language does for "$x" and [string].
import {
  ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, novoObjeto, lerProp, bytes, novaHashtable,
  type Valor, type PSObjeto, type Hashtable,
} from './valores.js';
import { NADA, ehNada } from './nada.js';
import { erroConversao, ehTipoExcecao, novaExcecao } from './erros.js';

// The generic collections (genericos.ts) build on these conversions; they hand in their own cast
// of [List[T]], [Dictionary[K,V]] ... when they load, which every run's interpreter does.
interface CastGenerico {
  tipoGenerico(nome: string): object | undefined;
  converterGenerico(v: Valor, generico: object): Valor;
}
let castGenerico: CastGenerico | null = null;
export function definirCastGenerico(c: CastGenerico): void {
  castGenerico = c;
}
function genericos(): CastGenerico {
  if (!castGenerico) throw new Error('simulador: genericos.ts nao foi carregado');
  return castGenerico;
}

// ---- chars -----------------------------------------------------------------------------------

/** [char]: an object so that [int][char]'a' and $s[0] behave as in .NET. */
export function novoChar(codigo: number): PSObjeto {
  const o = novoObjeto([], ['System.Char', 'System.ValueType', 'System.Object']);
  o.interno = { char: codigo };
  const t = String.fromCharCode(codigo);
  o.texto = () => t;
  return o;
}
export function codigoChar(v: Valor): number | undefined {
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as { char?: number } | undefined;
  return typeof i?.char === 'number' ? i.char : undefined;
}

/** An enum member modelled with interno { enumNome, enumValor } (see comandos/objetos-net.ts). */
export function enumDeValor(v: Valor): { nome: string; valor: number; tipo: string } | undefined {
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as { enumNome?: unknown; enumValor?: unknown; enumTipo?: unknown } | undefined;
  if (i && typeof i.enumNome === 'string' && typeof i.enumValor === 'number') {
    return { nome: i.enumNome, valor: i.enumValor, tipo: String(i.enumTipo ?? v.tipos[0]) };
  }
  return undefined;
}

export function dataDeValor(v: Valor): Date | undefined {
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as { data?: unknown } | undefined;
  return i?.data instanceof Date ? i.data : undefined;
}

// ---- numbers as text -------------------------------------------------------------------------

/** Double.ToString() of .NET Framework ("G", 15 significant digits), invariant culture. */
export function textoDouble(n: number, sepDecimal = '.'): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (n === 0) return '0';
  const exp = n.toExponential(14); // d.dddddddddddddde±x
  const m = /^(-?)(\d)\.(\d+)e([+-]\d+)$/.exec(exp)!;
  const sinal = m[1]!;
  let digitos = (m[2]! + m[3]!).replace(/0+$/, '');
  const e = Number(m[4]);
  let s: string;
  if (e >= 15 || e < -5) {
    const mant = digitos.length > 1 ? digitos[0] + sepDecimal + digitos.slice(1) : digitos;
    const ea = Math.abs(e);
    s = `${mant}E${e < 0 ? '-' : '+'}${ea < 10 ? '0' + ea : ea}`;
  } else if (e >= 0) {
    if (digitos.length <= e + 1) s = digitos + '0'.repeat(e + 1 - digitos.length);
    else s = digitos.slice(0, e + 1) + sepDecimal + digitos.slice(e + 1);
  } else {
    s = '0' + sepDecimal + '0'.repeat(-e - 1) + digitos;
  }
  if (digitos === '') s = '0';
  return sinal + s;
}

export function textoNumero(n: number | bigint): string {
  if (typeof n === 'bigint') return n.toString();
  if (Number.isInteger(n) && Math.abs(n) < 9.2e18) {
    return Math.abs(n) <= Number.MAX_SAFE_INTEGER ? String(n) : BigInt(n).toString();
  }
  return textoDouble(n);
}

// ---- numbers of the other .NET types ---------------------------------------------------------
// A bare JS number is an Int32 or Int64 when integral, else a Double. Any other numeric type (and a
// Double with an integral value, a Decimal, an Int64 that would fit an Int32) is kept in a small
// object that knows its type, as [char] is.

export interface NumeroTipado {
  n: number | bigint;
  /** full .NET name: System.Double, System.Decimal, System.Byte ... */
  tipo: string;
  /** digits after the point a Decimal keeps (1.50d) */
  escala?: number;
}

/** The type PowerShell gives a bare JS number. */
export function tipoInferido(n: number | bigint): string {
  if (typeof n === 'bigint') return n > 9223372036854775807n ? 'System.UInt64' : 'System.Int64';
  if (Number.isInteger(n)) return n >= -2147483648 && n <= 2147483647 ? 'System.Int32' : Math.abs(n) < 9.2e18 ? 'System.Int64' : 'System.Double';
  return 'System.Double';
}

/** A number of a given .NET type: the bare JS value when that is what it reads as, else a typed box. */
export function numeroTipado(n: number | bigint, tipo: string, escala?: number): Valor {
  if (tipo !== 'System.Decimal' && tipo !== 'System.Single' && tipoInferido(n) === tipo) return n;
  const o = novoObjeto([], [tipo, 'System.ValueType', 'System.Object']);
  o.interno = { numero: n, tipoNumero: tipo, escala };
  o.texto = () => textoNumeroTipado({ n, tipo, escala });
  return o;
}

export function numeroDe(v: Valor): NumeroTipado | undefined {
  if (typeof v === 'number' || typeof v === 'bigint') return { n: v, tipo: tipoInferido(v) };
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as { numero?: number | bigint; tipoNumero?: string; escala?: number } | undefined;
  return i?.tipoNumero !== undefined && i.numero !== undefined ? { n: i.numero, tipo: i.tipoNumero, escala: i.escala } : undefined;
}

/** The plain JS number inside a typed box (for models of .NET methods and cmdlets); anything else as is. */
export function numeroBruto(v: Valor): Valor {
  const t = ehObjeto(v) ? numeroDe(v) : undefined;
  return t ? t.n : v;
}

/** ToString() of a typed number; `sep` is the culture's decimal separator. */
export function textoNumeroTipado(t: NumeroTipado, sep = '.'): string {
  const n = Number(t.n);
  if (t.tipo === 'System.Double') return textoDouble(n, sep);
  if (t.tipo === 'System.Single') return textoDouble(Number.isFinite(n) ? Number(n.toPrecision(7)) : n, sep);
  if (t.tipo === 'System.Decimal') {
    const texto = t.escala !== undefined ? n.toFixed(t.escala) : /e/i.test(String(n)) ? n.toFixed(20).replace(/\.?0+$/, '') : String(n);
    return texto.replace('.', sep);
  }
  return typeof t.n === 'bigint' ? t.n.toString() : textoNumero(t.n);
}

// ---- to text ---------------------------------------------------------------------------------

/** "$x" / [string]$x. `ofs` joins array elements (default one blank). */
export function paraTexto(v: Valor, ofs = ' '): string {
  if (v === null || v === undefined) return '';
  switch (typeof v) {
    case 'string': return v;
    case 'boolean': return v ? 'True' : 'False';
    case 'number':
    case 'bigint': return textoNumero(v);
  }
  // an element that is itself a collection shows its type name, as .NET's ToString() gives it
  if (Array.isArray(v)) return v.map((x) => (Array.isArray(x) || ehBytes(x) ? nomeTipo(x)! : paraTexto(x, ofs))).join(ofs);
  if (ehBytes(v)) return Array.from(v.dados).join(ofs);
  if (ehHash(v)) return v.ordenado ? 'System.Collections.Specialized.OrderedDictionary' : 'System.Collections.Hashtable';
  if (ehTipo(v)) return nomeTipoCompleto(v.nome);
  if (ehBloco(v)) return v.texto;
  if (ehObjeto(v)) {
    if (v.texto) return v.texto();
    if (v.tipos.includes(PSCUSTOM)) return textoPSCustom(v);
    return v.tipos[0] ?? 'System.Object';
  }
  return String(v);
}

/** @{a=1; b=x}: how a PSCustomObject reads as text. */
export function textoPSCustom(o: PSObjeto): string {
  const partes: string[] = [];
  for (const p of o.props.values()) {
    const val = p.get ? p.get() : p.valor;
    partes.push(`${p.nome}=${ehObjeto(val) && !val.texto ? '' : paraTexto(val)}`);
  }
  return `@{${partes.join('; ')}}`;
}

// ---- to number -------------------------------------------------------------------------------

const MULT: Record<string, number> = { kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3, tb: 1024 ** 4, pb: 1024 ** 5 };

/** Text as PowerShell reads a number from it; undefined when it is not one. */
export function numeroDeTexto(s: string): number | undefined {
  const t = s.trim();
  if (t === '') return 0;
  let m = /^([+-]?)0x([0-9a-f]+)(l)?(kb|mb|gb|tb|pb)?$/i.exec(t);
  if (m) {
    let n = parseInt(m[2]!, 16);
    // 0xFFFFFFFF as an [int] literal is -1, as in PowerShell
    if (!m[3] && m[2]!.length <= 8 && n > 0x7fffffff) n -= 0x100000000;
    if (m[4]) n *= MULT[m[4].toLowerCase()]!;
    return m[1] === '-' ? -n : n;
  }
  m = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([dl])?(kb|mb|gb|tb|pb)?$/i.exec(t);
  if (m) {
    let n = Number(m[1]);
    if (m[3]) n *= MULT[m[3].toLowerCase()]!;
    return n;
  }
  return undefined;
}

function nomeTipoValor(v: Valor): string {
  return nomeTipo(v) ?? 'null';
}

/** [double]/[int] style conversion to a JS number; throws the PowerShell conversion error. */
export function paraNumero(v: Valor, alvo = 'System.Int32'): number {
  if (v === null || ehNada(v)) return 0;
  switch (typeof v) {
    case 'number': return v;
    case 'bigint': return Number(v);
    case 'boolean': return v ? 1 : 0;
    case 'string': {
      const n = numeroDeTexto(v);
      if (n === undefined) throw erroConversao(v, alvo, 'Input string was not in a correct format.');
      return n;
    }
  }
  const c = codigoChar(v);
  if (c !== undefined) return c;
  const e = enumDeValor(v);
  if (e) return e.valor;
  const t = numeroDe(v);
  if (t) return Number(t.n);
  if (Array.isArray(v)) {
    if (v.length === 1) return paraNumero(v[0]!, alvo);
    throw erroConversao(v, alvo, `Cannot convert the "${paraTexto(v)}" value of type "System.Object[]" to type "${alvo}".`, true);
  }
  throw erroConversao(v, alvo, `Cannot convert the "${paraTexto(v)}" value of type "${nomeTipoValor(v)}" to type "${alvo}".`, true);
}

export function ehNumero(v: Valor): v is number | bigint {
  return typeof v === 'number' || typeof v === 'bigint';
}

// ---- truthiness ------------------------------------------------------------------------------

export function verdadeiro(v: Valor): boolean {
  if (v === null || v === undefined) return false;
  switch (typeof v) {
    case 'boolean': return v;
    case 'number': return v !== 0 && !Number.isNaN(v);
    case 'bigint': return v !== 0n;
    case 'string': return v.length > 0;
  }
  if (Array.isArray(v)) {
    if (v.length === 0) return false;
    if (v.length === 1) return verdadeiro(v[0]!);
    return true;
  }
  if (ehBytes(v)) return v.dados.length > 1 || (v.dados.length === 1 && v.dados[0] !== 0);
  const c = codigoChar(v);
  if (c !== undefined) return c !== 0;
  const t = numeroDe(v);
  if (t) return Number(t.n) !== 0 && !Number.isNaN(Number(t.n));
  return true;
}

// ---- type names ------------------------------------------------------------------------------

/** Type accelerators and short names -> full .NET names. */
const ACELERADORES: Record<string, string> = {
  int: 'System.Int32', int32: 'System.Int32', long: 'System.Int64', int64: 'System.Int64', int16: 'System.Int16',
  short: 'System.Int16', uint16: 'System.UInt16', ushort: 'System.UInt16', uint32: 'System.UInt32', uint: 'System.UInt32',
  uint64: 'System.UInt64', ulong: 'System.UInt64', byte: 'System.Byte', sbyte: 'System.SByte', char: 'System.Char',
  bool: 'System.Boolean', boolean: 'System.Boolean', double: 'System.Double', float: 'System.Single', single: 'System.Single',
  decimal: 'System.Decimal', string: 'System.String', object: 'System.Object', array: 'System.Array',
  hashtable: 'System.Collections.Hashtable', pscustomobject: 'System.Management.Automation.PSCustomObject',
  psobject: 'System.Management.Automation.PSObject', regex: 'System.Text.RegularExpressions.Regex',
  datetime: 'System.DateTime', timespan: 'System.TimeSpan', switch: 'System.Management.Automation.SwitchParameter',
  ref: 'System.Management.Automation.PSReference', void: 'System.Void', scriptblock: 'System.Management.Automation.ScriptBlock',
  xml: 'System.Xml.XmlDocument', guid: 'System.Guid', version: 'System.Version', type: 'System.Type',
  ordered: 'System.Collections.Specialized.OrderedDictionary', ipaddress: 'System.Net.IPAddress',
  errorrecord: 'System.Management.Automation.ErrorRecord', exception: 'System.Exception',
  math: 'System.Math', convert: 'System.Convert', console: 'System.Console', environment: 'System.Environment',
  wmi: 'System.Management.ManagementObject', adsi: 'System.DirectoryServices.DirectoryEntry',
};

/** "int" -> "System.Int32", "Text.Encoding" -> "System.Text.Encoding", arrays kept: "int[]" -> "System.Int32[]". */
export function nomeTipoCompleto(nome: string): string {
  const n = nome.trim();
  if (n.endsWith('[]')) return nomeTipoCompleto(n.slice(0, -2)) + '[]';
  const a = ACELERADORES[n.toLowerCase()];
  if (a) return a;
  return n;
}

/** Key to compare type names: lower case, without "System." */
export function chaveTipo(nome: string): string {
  return nomeTipoCompleto(nome).toLowerCase().replace(/^system\./, '');
}

/** The .NET type name of a value, as $x.GetType().FullName. */
export function nomeTipo(v: Valor): string | null {
  if (v === null || v === undefined || ehNada(v)) return null;
  switch (typeof v) {
    case 'boolean': return 'System.Boolean';
    case 'string': return 'System.String';
    case 'bigint':
    case 'number':
      return tipoInferido(v);
  }
  if (Array.isArray(v)) return (v as { [TIPO_ARRAY]?: string })[TIPO_ARRAY] ?? 'System.Object[]';
  if (ehBytes(v)) return 'System.Byte[]';
  if (ehHash(v)) return v.ordenado ? 'System.Collections.Specialized.OrderedDictionary' : 'System.Collections.Hashtable';
  if (ehTipo(v)) return 'System.RuntimeType';
  if (ehBloco(v)) return 'System.Management.Automation.ScriptBlock';
  // a [pscustomobject] stays one whatever type names PSTypeName or Select-Object put before it
  if (ehObjeto(v)) return v.tipos.includes(PSCUSTOM) ? PSCUSTOM : v.tipos[0] ?? 'System.Object';
  return 'System.Object';
}

const PSCUSTOM = 'System.Management.Automation.PSCustomObject';

/** Every type name a value answers to with -is (most derived first), lower case without "System.". */
export function cadeiaTipos(v: Valor): string[] {
  if (v === null || ehNada(v)) return [];
  const base = nomeTipo(v)!;
  const k = chaveTipo(base);
  const r = [k];
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') r.push('valuetype');
  if (typeof v === 'string') r.push('icomparable', 'collections.ienumerable');
  if (Array.isArray(v) || ehBytes(v)) {
    if (k !== 'collections.arraylist') r.push('array');
    r.push('collections.ienumerable', 'collections.ilist', 'collections.icollection');
  }
  if (ehHash(v)) r.push('collections.idictionary', 'collections.ienumerable', 'collections.icollection');
  if (ehObjeto(v)) for (const t of v.tipos) r.push(chaveTipo(t));
  if (embrulhado(v)) r.push('management.automation.psobject');
  if (ehTipo(v)) r.push('type', 'reflection.memberinfo');
  r.push('object');
  return r;
}

export function ehDoTipo(v: Valor, tipo: string): boolean {
  const k = chaveTipo(tipo);
  if (v === null || ehNada(v)) return false;
  if (k === 'management.automation.pscustomobject') return ehObjeto(v) && v.tipos.some((t) => chaveTipo(t) === k);
  if (k === 'management.automation.psobject') return embrulhado(v);
  if (k === 'management.automation.switchparameter') return typeof v === 'boolean';
  if (k.endsWith('[]')) {
    // an array is of its own element type; object[] also takes arrays of reference types (covariance)
    const proprio = chaveTipo(nomeTipo(v) ?? '');
    if (proprio === k) return true;
    return k === 'object[]' && proprio.endsWith('[]') && !ELEMENTOS_VALOR.has(proprio.slice(0, -2));
  }
  return cadeiaTipos(v).includes(k);
}

const ELEMENTOS_VALOR = new Set(['byte', 'sbyte', 'int16', 'uint16', 'int32', 'uint32', 'int64', 'uint64', 'double', 'single', 'decimal', 'boolean', 'char', 'datetime', 'timespan', 'guid']);

/**
 * What `-is [psobject]` sees: objects that commands wrote or PowerShell built ([pscustomobject],
 * cmdlet output), not plain .NET values the language made (text, numbers, arrays, a [char] or an enum).
 */
function embrulhado(v: Valor): boolean {
  if (!ehObjeto(v)) return false;
  if (!v.tipos.includes('System.ValueType')) return true;
  // Get-Date's DateTime carries a note property, hence a wrapper
  return typeof (v.interno as { textoLongo?: unknown } | undefined)?.textoLongo === 'string';
}

// ---- casts -----------------------------------------------------------------------------------

const LIMITES: Record<string, [number, number]> = {
  byte: [0, 255], sbyte: [-128, 127], int16: [-32768, 32767], uint16: [0, 65535],
  int32: [-2147483648, 2147483647], uint32: [0, 4294967295],
  int64: [-9223372036854775808, 9223372036854775807], uint64: [0, 18446744073709551615],
};

/** Math.Round to even, as .NET's default MidpointRounding. */
export function arredondarPar(n: number): number {
  const r = Math.round(n);
  if (Math.abs(n % 1) === 0.5) return 2 * Math.round(n / 2);
  return r;
}

function inteiro(v: Valor, k: string, alvo: string): number | bigint {
  if (typeof v === 'bigint') {
    const [lo, hi] = LIMITES[k]!;
    if (Number(v) < lo || Number(v) > hi) throw erroConversao(v, alvo, 'Value was either too large or too small for ' + nomeCurto(alvo) + '.');
    return v;
  }
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) && (k === 'int64' || k === 'uint64')) {
    const b = BigInt(v.trim());
    if (b > BigInt(Number.MAX_SAFE_INTEGER) || b < -BigInt(Number.MAX_SAFE_INTEGER)) return b;
  }
  const n = paraNumero(v, alvo);
  if (Number.isNaN(n)) throw erroConversao(v, alvo, 'Value was either too large or too small for ' + nomeCurto(alvo) + '.');
  const r = arredondarPar(n);
  const [lo, hi] = LIMITES[k]!;
  if (r < lo || r > hi) {
    throw erroConversao(v, alvo, `Value was either too large or too small for ${k === 'byte' ? 'an unsigned byte' : 'an ' + nomeCurto(alvo)}.`);
  }
  return r;
}

function nomeCurto(alvo: string): string {
  return alvo.replace(/^System\./, '');
}

export interface OpcoesCast {
  /** resolves types that modules registered ([Microsoft.Win32.RegistryValueKind] ...) */
  tipoRegistrado?: (nome: string) => { converter?: (v: Valor) => Valor } | undefined;
  /** DateTime from text (minimal) */
  data?: (d: Date) => Valor;
  /** a class with an Add-Type model that this run has not compiled yet: no such type exists */
  tipoNaoCarregado?: (nome: string) => boolean;
}

const TIPO_ARRAY = Symbol('tipoArray');

/** The element type of a typed array (Int32[] -> System.Int32); undefined for object[] and lists. */
export function tipoElemento(a: Valor[]): string | undefined {
  const t = (a as { [TIPO_ARRAY]?: string })[TIPO_ARRAY];
  return t?.endsWith('[]') ? t.slice(0, -2) : undefined;
}

/** A copy of an array that keeps its type (what Clone() gives). */
export function copiarArray(a: Valor[]): Valor[] {
  const t = (a as { [TIPO_ARRAY]?: string })[TIPO_ARRAY];
  const r = [...a];
  if (t) marcarTipoArray(r, t);
  if ((a as unknown as { __lista?: boolean }).__lista) (r as unknown as { __lista: boolean }).__lista = true;
  return r;
}

/** Makes an array answer GetType() with another collection type (Int32[], ArrayList ...). */
export function marcarTipoArray<T extends Valor[]>(a: T, nome: string): T {
  Object.defineProperty(a, TIPO_ARRAY, { value: nome, enumerable: false, configurable: true });
  return a;
}

/** [T]$v. `tipo` as written in the script ("int", "System.String", "byte[]"). */
export function converterPara(v: Valor, tipo: string, op: OpcoesCast = {}): Valor {
  if (ehNada(v)) v = null;
  const completo = nomeTipoCompleto(tipo);
  const k = chaveTipo(tipo);
  const generico = k.startsWith('collections.generic.') ? genericos().tipoGenerico(completo) : undefined;
  if (generico) return genericos().converterGenerico(v, generico);
  if (k.endsWith('[]')) {
    const el = k.slice(0, -2);
    const itens = v === null ? [] : Array.isArray(v) ? v : ehBytes(v) ? Array.from(v.dados) : [v];
    if (v === null && el !== 'byte') return null;
    if (el === 'byte') {
      if (v === null) return null;
      if (typeof v === 'string') {
        // [byte[]]'1' converts the text as one number
        return bytes([Number(inteiro(v, 'byte', 'System.Byte'))]);
      }
      return bytes(itens.map((x) => Number(inteiro(x, 'byte', 'System.Byte'))));
    }
    if (el === 'object') return [...itens];
    const r = itens.map((x) => converterPara(x, el, op));
    // the array remembers its element type for GetType() ([string[]] is not Object[])
    Object.defineProperty(r, TIPO_ARRAY, { value: completo, enumerable: false });
    return r;
  }
  switch (k) {
    case 'object':
    case 'management.automation.psobject':
      return v;
    case 'void':
      return NADA;
    case 'string':
      if (v === null) return null === v ? '' : '';
      return paraTexto(v);
    case 'boolean':
    case 'management.automation.switchparameter':
      if (typeof v === 'string' && k === 'boolean') return v.length > 0;
      return verdadeiro(v);
    case 'double':
    case 'single':
    case 'decimal': {
      if (v === null) return numeroTipado(0, completo, k === 'decimal' ? 0 : undefined);
      const t = numeroDe(v);
      if (t?.tipo === completo) return v;
      const n = paraNumero(v, completo);
      if (k === 'single') return numeroTipado(Math.fround(n), completo);
      if (k === 'double') return numeroTipado(n, completo);
      // a Decimal keeps the digits it was written with ([decimal]'1.50' is 1.50)
      const escrito = typeof v === 'string' ? /^\s*[+-]?\d*\.(\d+)\s*$/.exec(v) : null;
      const escala = escrito ? escrito[1]!.length : t && t.tipo !== 'System.Double' && t.tipo !== 'System.Single' ? t.escala ?? 0 : undefined;
      return numeroTipado(n, completo, escala);
    }
    case 'byte': case 'sbyte': case 'int16': case 'uint16': case 'int32': case 'uint32': case 'int64': case 'uint64': {
      if (v === null) return numeroTipado(0, completo);
      const e = enumDeValor(v);
      if (e) return numeroTipado(e.valor, completo);
      return numeroTipado(inteiro(numeroBruto(v), k, completo), completo);
    }
    case 'char': {
      if (typeof v === 'string') {
        if (v.length !== 1) throw erroConversao(v, 'System.Char', 'String must be exactly one character long.');
        return novoChar(v.charCodeAt(0));
      }
      if (codigoChar(v) !== undefined) return v;
      return novoChar(Number(inteiro(v, 'uint16', 'System.Char')));
    }
    case 'array':
      return v === null ? null : Array.isArray(v) ? v : ehBytes(v) ? Array.from(v.dados) : [v];
    case 'collections.hashtable':
      if (ehHash(v)) return v.ordenado ? copiarHash(v, false) : v;
      if (v === null) return null;
      throw erroConversao(v, completo, `Cannot convert the "${paraTexto(v)}" value of type "${nomeTipoValor(v)}" to type "System.Collections.Hashtable".`, true);
    case 'collections.specialized.ordereddictionary':
      if (ehHash(v)) return copiarHash(v, true);
      break;
    case 'management.automation.pscustomobject':
      if (ehHash(v)) {
        // a PSTypeName key names the object's type instead of becoming a property
        const pares = [...v.itens.values()].map((it) => [paraTexto(it.chave), it.valor] as [string, Valor]);
        const nomeTipoPs = pares.find(([n]) => n.toLowerCase() === 'pstypename');
        const o = novoObjeto(pares.filter((p) => p !== nomeTipoPs));
        if (nomeTipoPs) o.tipos.unshift(paraTexto(nomeTipoPs[1]));
        return o;
      }
      return v;
    case 'text.regularexpressions.regex':
      return novoRegexObj(paraTexto(v));
    case 'management.automation.scriptblock':
      if (ehBloco(v)) return v;
      break;
    case 'type':
      if (ehTipo(v)) return v;
      if (typeof v === 'string' && !op.tipoNaoCarregado?.(v)) return { __ps: 'tipo', nome: nomeTipoCompleto(v) };
      break;
    case 'datetime': {
      if (dataDeValor(v)) return v;
      if (typeof v === 'string' && op.data) {
        const d = lerData(v);
        if (d) return op.data(d);
      }
      break;
    }
  }
  const reg = op.tipoRegistrado?.(completo);
  if (reg?.converter) return reg.converter(v);
  if (ehObjeto(v) && v.tipos.some((t) => chaveTipo(t) === k)) return v;
  if (v === null) return null;
  // [System.Exception]'text' goes through the constructor that takes the message
  if (typeof v === 'string' && ehTipoExcecao(completo)) return novaExcecao(completo, v);
  throw erroConversao(v, completo, `Cannot convert the "${paraTexto(v)}" value of type "${nomeTipoValor(v)}" to type "${completo}".`, true);
}

function lerData(s: string): Date | undefined {
  const t = s.trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
  if (m) return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
  if (m) return new Date(+m[3]!, +m[1]! - 1, +m[2]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return undefined;
}

export function copiarHash(h: Hashtable, ordenado: boolean): Hashtable {
  const n = novaHashtable(ordenado);
  for (const [k, it] of h.itens) n.itens.set(k, { chave: it.chave, valor: it.valor });
  return n;
}

/** A [regex] object: its text is the pattern; methods are added by the member layer. */
export function novoRegexObj(padrao: string): PSObjeto {
  const o = novoObjeto([], ['System.Text.RegularExpressions.Regex', 'System.Object']);
  o.interno = { regex: padrao };
  o.texto = () => padrao;
  return o;
}

export { lerProp };
