// Small models of .NET values that several command files hand to scripts: enum members,
// DateTime and the exceptions that .NET methods throw.
import { novoObjeto, definirMetodo, ehObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { formatarData, CULTURAS } from '../ps/formato.js';

// ---- enums -----------------------------------------------------------------------------------

/** What an enum member keeps in `interno`: its type, its name and its number. */
export interface EnumNet {
  enumTipo: string;
  enumNome: string;
  enumValor: number;
}

/**
 * An enum member such as [Microsoft.Win32.RegistryValueKind]::DWord: it turns into its name as text
 * ("DWord"), compares with that name, and its number is `value__` (ConvertTo-Json writes the number).
 */
export function valorEnum(tipo: string, nome: string, valor: number): PSObjeto {
  const o = novoObjeto([], [tipo, 'System.Enum', 'System.ValueType', 'System.Object']);
  const interno: EnumNet = { enumTipo: tipo, enumNome: nome, enumValor: valor };
  o.interno = interno;
  o.texto = () => nome;
  o.props.set('value__', { nome: 'value__', valor });
  definirMetodo(o, 'ToString', () => nome);
  definirMetodo(o, 'GetHashCode', () => valor);
  definirMetodo(o, 'Equals', (args) => {
    const outro = args[0] ?? null;
    const e = enumDe(outro);
    if (e) return e.enumValor === valor;
    return typeof outro === 'string' ? outro.toLowerCase() === nome.toLowerCase() : outro === valor;
  });
  return o;
}

export function enumDe(v: Valor | undefined): EnumNet | undefined {
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as Partial<EnumNet> | undefined;
  return i && typeof i.enumTipo === 'string' && typeof i.enumNome === 'string' ? (i as EnumNet) : undefined;
}

/** A table of members -> lookup by name (any case) or number, as an enum cast does. */
export function acharMembro<T extends string>(membros: Record<T, number>, v: Valor | undefined): T | undefined {
  const e = enumDe(v);
  if (e) v = e.enumNome;
  if (typeof v === 'number') return (Object.keys(membros) as T[]).find((k) => membros[k] === v);
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (/^-?\d+$/.test(t)) return (Object.keys(membros) as T[]).find((k) => membros[k] === Number(t));
  return (Object.keys(membros) as T[]).find((k) => k.toLowerCase() === t.toLowerCase());
}

// ---- exceptions ------------------------------------------------------------------------------

/** A .NET exception thrown by a modelled method or static call; the interpreter wraps it as PowerShell does. */
export interface ExcecaoNet extends Error {
  /** full .NET type name, e.g. "System.Security.SecurityException" */
  excecao: string;
}

export function excecaoNet(tipo: string, mensagem: string): ExcecaoNet {
  const e = new Error(mensagem) as ExcecaoNet;
  e.excecao = tipo;
  e.name = tipo;
  return e;
}

export function ehExcecaoNet(e: unknown): e is ExcecaoNet {
  return e instanceof Error && typeof (e as Partial<ExcecaoNet>).excecao === 'string';
}

// ---- DateTime --------------------------------------------------------------------------------

/** What a DateTime keeps in `interno`. */
export interface DataNet {
  data: Date;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A System.DateTime in local time; as text it reads as Windows shows it for the PC's language. */
export function dataNet(d: Date, idioma: 'pt-BR' | 'en-US' = 'pt-BR'): PSObjeto {
  const o = novoObjeto(
    [
      ['Year', d.getFullYear()],
      ['Month', d.getMonth() + 1],
      ['Day', d.getDate()],
      ['Hour', d.getHours()],
      ['Minute', d.getMinutes()],
      ['Second', d.getSeconds()],
      ['Millisecond', d.getMilliseconds()],
      ['DayOfWeek', valorEnum('System.DayOfWeek', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][d.getDay()]!, d.getDay())],
      ['DayOfYear', Math.floor((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / 86400000) + 1],
      ['Ticks', Number(BigInt(d.getTime()) * 10000n + 621355968000000000n)],
    ],
    ['System.DateTime', 'System.ValueType', 'System.Object'],
  );
  const interno: DataNet = { data: d };
  o.interno = interno;
  o.texto = () => {
    if (idioma === 'en-US') {
      const h = d.getHours() % 12 || 12;
      return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${h}:${dois(d.getMinutes())}:${dois(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
    }
    return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
  };
  const somar = (ms: number) => dataNet(new Date(d.getTime() + ms), idioma);
  const num = (v: Valor | undefined) => (typeof v === 'number' ? v : Number(v ?? 0));
  definirMetodo(o, 'AddDays', (a) => somar(num(a[0]) * 86400000));
  definirMetodo(o, 'AddHours', (a) => somar(num(a[0]) * 3600000));
  definirMetodo(o, 'AddMinutes', (a) => somar(num(a[0]) * 60000));
  definirMetodo(o, 'AddSeconds', (a) => somar(num(a[0]) * 1000));
  definirMetodo(o, 'AddMilliseconds', (a) => somar(num(a[0])));
  const mover = (meses: number) => {
    const n = new Date(d.getTime());
    const dia = n.getDate();
    n.setDate(1);
    n.setMonth(n.getMonth() + meses);
    // the day is kept, or the month's last day when it has fewer (Jan 31 + 1 month = Feb 28/29)
    n.setDate(Math.min(dia, new Date(n.getFullYear(), n.getMonth() + 1, 0).getDate()));
    return dataNet(n, idioma);
  };
  definirMetodo(o, 'AddMonths', (a) => mover(Math.trunc(num(a[0]))));
  definirMetodo(o, 'AddYears', (a) => mover(12 * Math.trunc(num(a[0]))));
  definirMetodo(o, 'ToString', (a) => (a.length && a[0] !== null ? formatarData(d, String(a[0]), CULTURAS[idioma]) : o.texto!()));
  o.props.set('date', { nome: 'Date', valor: null, get: () => dataNet(new Date(d.getFullYear(), d.getMonth(), d.getDate()), idioma) });
  // the model keeps the instant; Ticks already count from it as UTC ticks do
  definirMetodo(o, 'ToUniversalTime', () => dataNet(d, idioma));
  definirMetodo(o, 'ToFileTime', () => Number(BigInt(d.getTime()) * 10000n + 116444736000000000n));
  return o;
}

export function dataDe(v: Valor | undefined): Date | undefined {
  if (!ehObjeto(v)) return undefined;
  const i = v.interno as Partial<DataNet> | undefined;
  return i?.data instanceof Date ? i.data : undefined;
}
