// The conversions PowerShell applies when a command takes a value as a number, text, list or bytes
// (LanguagePrimitives.ConvertTo). Failures throw the PSInvalidCastException that PowerShell raises.
import { ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, type Valor } from '../ps/valores.js';
import { textoWindows, type Idioma } from '../textos-windows.js';
import { excecaoNet, enumDe } from './objetos-net.js';

const INVALID_CAST = 'System.Management.Automation.PSInvalidCastException';

/** The .NET type name PowerShell reports for a value. */
export function nomeTipoNet(v: Valor): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'System.Boolean';
  if (typeof v === 'number') return Number.isInteger(v) && Math.abs(v) <= 2147483647 ? 'System.Int32' : Number.isInteger(v) && Number.isSafeInteger(v) ? 'System.Int64' : 'System.Double';
  if (typeof v === 'bigint') return 'System.Int64';
  if (typeof v === 'string') return 'System.String';
  if (Array.isArray(v)) return 'System.Object[]';
  if (ehBytes(v)) return 'System.Byte[]';
  if (ehHash(v)) return v.ordenado ? 'System.Collections.Specialized.OrderedDictionary' : 'System.Collections.Hashtable';
  if (ehObjeto(v)) return v.tipos[0] ?? 'System.Object';
  if (ehTipo(v)) return 'System.RuntimeType';
  if (ehBloco(v)) return 'System.Management.Automation.ScriptBlock';
  return 'System.Object';
}

/** Text as PowerShell makes it: arrays joined by a blank, $null empty, numbers invariant. */
export function paraTexto(v: Valor | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'True' : 'False';
  if (typeof v === 'number') {
    if (Number.isNaN(v)) return 'NaN';
    if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
    return String(v);
  }
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return v.map(paraTexto).join(' ');
  if (ehBytes(v)) return Array.from(v.dados).join(' ');
  if (ehObjeto(v)) return v.texto ? v.texto() : v.tipos[0] ?? 'System.Object';
  if (ehHash(v)) return 'System.Collections.Hashtable';
  if (ehTipo(v)) return v.nome;
  if (ehBloco(v)) return v.texto;
  return String(v);
}

/** The elements of a value as the pipeline sees them: arrays unrolled, $null gives none. */
export function lista(v: Valor | undefined): Valor[] {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v : [v];
}

function falhaConversao(idioma: Idioma | undefined, v: Valor, tipo: string, motivo: 'formato' | 'intervalo', rotulo: string): never {
  const erro = motivo === 'formato' ? textoWindows(idioma, 'formatoInvalido') : textoWindows(idioma, 'foraDoIntervalo', rotulo);
  throw excecaoNet(INVALID_CAST, textoWindows(idioma, 'conversaoValor', paraTexto(v), tipo, erro));
}

function falhaTipo(idioma: Idioma | undefined, v: Valor, tipo: string): never {
  throw excecaoNet(INVALID_CAST, textoWindows(idioma, 'conversaoTipo', paraTexto(v), nomeTipoNet(v), tipo));
}

/** Rounds half to even, as .NET does when a Double becomes an integer. */
function arredondarPar(x: number): number {
  const r = Math.round(x);
  return Math.abs(x % 1) === 0.5 && r % 2 !== 0 ? r - 1 : r;
}

/** The number a value stands for, as an exact integer; null when it is not numeric text. */
function inteiroDe(v: Valor, idioma: Idioma | undefined, tipo: string, rotulo: string): bigint {
  const e = enumDe(v);
  if (e) return BigInt(e.enumValor);
  if (typeof v === 'boolean') return v ? 1n : 0n;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) falhaConversao(idioma, v, tipo, 'intervalo', rotulo);
    return BigInt(arredondarPar(v));
  }
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0n;
    const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
    if (hex) {
      let n = BigInt('0x' + hex[2]!);
      // PowerShell reads hex that fills 32 or 64 bits as a negative number, as its literals do
      if (n > 0x7fffffffn && n <= 0xffffffffn) n = BigInt.asIntN(32, n);
      else if (n > 0x7fffffffffffffffn && n <= 0xffffffffffffffffn) n = BigInt.asIntN(64, n);
      return hex[1] === '-' ? -n : n;
    }
    if (/^[+-]?\d+$/.test(t)) return BigInt(t);
    if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) {
      const x = Number(t);
      if (!Number.isFinite(x)) falhaConversao(idioma, v, tipo, 'intervalo', rotulo);
      return BigInt(arredondarPar(x));
    }
    falhaConversao(idioma, v, tipo, 'formato', rotulo);
  }
  if (v === null) return 0n;
  if (ehObjeto(v) && v.texto) return inteiroDe(v.texto(), idioma, tipo, rotulo);
  falhaTipo(idioma, v, tipo);
}

interface Faixa {
  tipo: string;
  rotulo: Record<Idioma, string>;
  min: bigint;
  max: bigint;
}
const FAIXAS = {
  Int32: { tipo: 'System.Int32', rotulo: { 'en-US': 'an Int32', 'pt-BR': 'um Int32' }, min: -0x80000000n, max: 0x7fffffffn },
  UInt32: { tipo: 'System.UInt32', rotulo: { 'en-US': 'a UInt32', 'pt-BR': 'um UInt32' }, min: 0n, max: 0xffffffffn },
  Int64: { tipo: 'System.Int64', rotulo: { 'en-US': 'an Int64', 'pt-BR': 'um Int64' }, min: -0x8000000000000000n, max: 0x7fffffffffffffffn },
  UInt64: { tipo: 'System.UInt64', rotulo: { 'en-US': 'a UInt64', 'pt-BR': 'um UInt64' }, min: 0n, max: 0xffffffffffffffffn },
  Byte: { tipo: 'System.Byte', rotulo: { 'en-US': 'an unsigned byte', 'pt-BR': 'um byte sem sinal' }, min: 0n, max: 255n },
} satisfies Record<string, Faixa>;

export type TipoInteiro = keyof typeof FAIXAS;

/** [int]$v, [uint32]$v, [long]$v, [uint64]$v, [byte]$v with PowerShell's rules. */
export function paraInteiro(v: Valor, tipo: TipoInteiro, idioma?: Idioma): bigint {
  const f = FAIXAS[tipo];
  const rotulo = f.rotulo[idioma ?? 'pt-BR'];
  if (Array.isArray(v) || ehBytes(v) || ehHash(v)) falhaTipo(idioma, v, f.tipo);
  const n = inteiroDe(v, idioma, f.tipo, rotulo);
  if (n < f.min || n > f.max) falhaConversao(idioma, v, f.tipo, 'intervalo', rotulo);
  return n;
}

/** [byte[]]$v: bytes stay, lists convert element by element, a single value becomes one byte. */
export function paraBytes(v: Valor, idioma?: Idioma): number[] {
  if (v === null) return [];
  if (ehBytes(v)) return Array.from(v.dados);
  return lista(v).map((x) => Number(paraInteiro(x, 'Byte', idioma)));
}

/** [string[]]$v */
export function paraTextos(v: Valor): string[] {
  if (v === null) return [];
  if (ehBytes(v)) return Array.from(v.dados, String);
  return lista(v).map(paraTexto);
}

/** A switch or boolean parameter's truth, as PowerShell reads it. */
export function verdade(v: Valor | undefined): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'bigint') return v !== 0n;
  if (typeof v === 'string') return v.length > 0;
  if (Array.isArray(v)) return v.length > 1 || (v.length === 1 && verdade(v[0]));
  return true;
}
