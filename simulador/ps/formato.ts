// .NET composite formatting ("{0,-10:N2}" -f ...) and numeric/date format strings, for the
// PC's culture (pt-BR Windows writes 1.234,50; en-US 1,234.50), as String.Format does.
import { ehObjeto, type Valor } from './valores.js';
import { paraTexto, codigoChar, enumDeValor, dataDeValor, textoDouble, numeroDe, textoNumeroTipado } from './conversoes.js';
import { erroSinal } from './erros.js';

/**
 * A `decimal` of ',' decides more than how numbers look: the currency, long date and short time
 * branches below test it to pick the Brazilian form. Another comma-decimal culture added here
 * would therefore get R$, the Portuguese long date and a 24-hour short time.
 */
export interface Cultura {
  decimal: string;
  grupo: string;
  /** P format: "12.50 %" (en-US) or "12,50%" (pt-BR) */
  porcento: (n: string) => string;
  /**
   * Indexed by Date.getMonth(), so January must sit at index 0; the abbreviated list follows the
   * same order.
   */
  meses: string[];
  mesesAbrev: string[];
  /**
   * Indexed by Date.getDay(), so both day lists must start on Sunday.
   */
  dias: string[];
  diasAbrev: string[];
  /**
   * May be empty, as in pt-BR, in which case a `t` or `tt` in a date pattern adds nothing to the
   * output.
   */
  am: string;
  pm: string;
  /**
   * A pattern for formatarData to expand, not finished text; the same goes for horaLonga.
   */
  dataCurta: string;
  horaLonga: string;
}

export const CULTURAS: Record<'pt-BR' | 'en-US', Cultura> = {
  'pt-BR': {
    decimal: ',', grupo: '.', porcento: (n) => `${n}%`,
    meses: ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'],
    mesesAbrev: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
    dias: ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'],
    diasAbrev: ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'],
    am: '', pm: '', dataCurta: 'dd/MM/yyyy', horaLonga: 'HH:mm:ss',
  },
  'en-US': {
    decimal: '.', grupo: ',', porcento: (n) => `${n} %`,
    meses: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    mesesAbrev: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dias: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    diasAbrev: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    am: 'AM', pm: 'PM', dataCurta: 'M/d/yyyy', horaLonga: 'h:mm:ss tt',
  },
};

/**
 * Builds the error and leaves throwing to the caller. The default message serves malformed
 * composite strings, while bad specifiers and argument indexes pass their own.
 */
const erroFormato = (msg = 'Input string was not in a correct format.') =>
  erroSinal({ mensagem: msg, excecao: 'System.FormatException', categoria: 'NotSpecified', id: 'FormatException' });

// ---- decimal digits --------------------------------------------------------------------------

/** |n| rounded half away from zero to `casas` decimals, after .NET Framework's 15-digit step. */
function fixo(n: number, casas: number): { int: string; frac: string } {
  const x = Math.abs(n);
  // Infinity and NaN come back as text with an empty fraction, so callers add no decimal separator
  // and agrupar finds no digits to group.
  if (!Number.isFinite(x)) return { int: String(x), frac: '' };
  let digitos: string;
  let exp: number;
  // Whole numbers below 1e21 print without an exponent, so their digits can be taken as they are
  // and skip the 15-digit rounding.
  if (Number.isInteger(x) && x < 1e21) {
    digitos = String(x);
    exp = digitos.length - 1;
  } else {
    // toExponential(14) leaves 15 significant digits, which hides binary noise before the real
    // rounding. 1.005 is stored slightly low, but becomes digits 100500000000000 with exp 0, so
    // two decimals give 1.01 rather than 1.00.
    const m = /^(\d)\.?(\d*)e([+-]\d+)$/.exec(x.toExponential(14))!;
    digitos = m[1]! + m[2]!;
    exp = Number(m[3]);
  }
  // digits as an integer string with `exp` giving the position of the first digit
  let intS: string;
  let fracS: string;
  if (exp >= 0) {
    const d = digitos.padEnd(exp + 1, '0');
    intS = d.slice(0, exp + 1);
    fracS = d.slice(exp + 1);
  } else {
    intS = '0';
    // A negative exponent means zeros between the point and the first digit: 0.05 has exp -2, so
    // one '0' goes in front of its digits.
    fracS = '0'.repeat(-exp - 1) + digitos;
  }
  if (fracS.length > casas) {
    // The first dropped digit settles the rounding by itself, because an exact half also goes up
    // in magnitude.
    const sobe = fracS.charCodeAt(casas) >= 53; // '5'
    fracS = fracS.slice(0, casas);
    if (sobe) {
      // Integer and fraction digits are joined so that a carry can cross the decimal point. For
      // 9.995 at two decimals, 999 turns into 000 with i at -1, a leading 1 makes 1000, and the
      // split gives 10 and 00.
      const todos = (intS + fracS).split('').map(Number);
      let i = todos.length - 1;
      while (i >= 0) {
        if (todos[i]! === 9) {
          todos[i] = 0;
          i--;
        } else {
          todos[i]!++;
          break;
        }
      }
      let s = todos.join('');
      if (i < 0) s = '1' + s;
      intS = s.slice(0, s.length - casas) || '0';
      fracS = s.slice(s.length - casas);
    }
  } else {
    fracS = fracS.padEnd(casas, '0');
  }
  intS = intS.replace(/^0+(?=\d)/, '');
  return { int: intS, frac: fracS };
}

/**
 * Expects digits without a sign. The \B keeps a separator from appearing in front of the first
 * digit, so 123456 becomes 123,456 and not ,123,456.
 */
function agrupar(int: string, sep: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
}

/**
 * With a `tipo`, the type name has to be an integer one, so a Double holding 5 is refused. Without
 * it, being a whole number is enough.
 */
function ehInteiroValor(v: Valor, tipo?: string): boolean {
  if (tipo && !/Int|Byte/.test(tipo)) return false;
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

// ---- numeric format strings ------------------------------------------------------------------

export function formatarNumero(v: number | bigint, fmt: string, c: Cultura, tipo?: string): string {
  // One letter with up to two digits is a standard specifier. Anything else is read as a custom
  // pattern, and so is a letter the switch below doesn't handle.
  const m = /^([a-zA-Z])(\d{0,2})$/.exec(fmt);
  if (!m) return formatoPersonalizado(Number(v), fmt, c);
  const letra = m[1]!;
  const prec = m[2] === '' ? undefined : Number(m[2]);
  // Converting a bigint beyond 2^53 loses digits, so D and X work from `v` itself when it is a
  // bigint, while the rounding formats use `n`.
  const n = Number(v);
  const neg = n < 0 || (typeof v === 'bigint' && v < 0n);
  // `zero` describes the rounded digits, not the input: -0.001 with F2 yields 0.00, without a
  // minus.
  const sinal = (s: string, zero: boolean) => (neg && !zero ? '-' + s : s);
  switch (letra.toUpperCase()) {
    case 'D': {
      if (!ehInteiroValor(v, tipo)) throw erroFormato('Format specifier was invalid.');
      // Zero padding is applied to the magnitude and the minus added afterwards, so the precision
      // counts digits alone: -5 with D3 gives -005.
      const s = (typeof v === 'bigint' ? (v < 0n ? -v : v).toString() : String(Math.abs(n))).padStart(prec ?? 0, '0');
      return neg ? '-' + s : s;
    }
    case 'X': {
      if (!ehInteiroValor(v, tipo)) throw erroFormato('Format specifier was invalid.');
      let b = BigInt(v);
      if (b < 0n) b = b >= -(2n ** 31n) ? b + 2n ** 32n : b + 2n ** 64n;
      const s = b.toString(16).padStart(prec ?? 0, '0');
      return letra === 'X' ? s.toUpperCase() : s;
    }
    case 'F':
    case 'N': {
      const casas = prec ?? 2;
      const { int, frac } = fixo(n, casas);
      const zero = /^0*$/.test(int + frac);
      const i = letra.toUpperCase() === 'N' ? agrupar(int, c.grupo) : int;
      return sinal(frac ? i + c.decimal + frac : i, zero);
    }
    case 'P': {
      const casas = prec ?? 2;
      // Scaling comes before rounding, so the precision counts decimals of the percentage: 0.12345
      // with P1 gives 12.3.
      const { int, frac } = fixo(n * 100, casas);
      const zero = /^0*$/.test(int + frac);
      return sinal(c.porcento(frac ? agrupar(int, c.grupo) + c.decimal + frac : agrupar(int, c.grupo)), zero);
    }
    case 'E': {
      const casas = prec ?? 6;
      const s = Math.abs(n).toExponential(casas);
      const mm = /^(\d)(?:\.(\d+))?e([+-])(\d+)$/.exec(s)!;
      const mant = mm[2] ? mm[1]! + c.decimal + mm[2] : mm[1]!;
      // The exponent gets at least three digits and the E keeps the case of the specifier:
      // 12345.678 with E2 gives 1.23E+004 in en-US, and e2 gives 1.23e+004.
      return sinal(`${mant}${letra}${mm[3]}${mm[4]!.padStart(3, '0')}`, n === 0);
    }
    case 'G': {
      if (prec === undefined || prec === 0) return ehInteiroValor(v) ? String(v) : textoDouble(n, c.decimal);
      const s = Number(Math.abs(n).toPrecision(prec));
      return sinal(textoDouble(s, c.decimal), n === 0);
    }
    case 'R':
      return ehInteiroValor(v) ? String(v) : String(n).replace('.', c.decimal).replace(/e\+?/, 'E+').replace('E+-', 'E-');
    case 'C': {
      const casas = prec ?? 2;
      const { int, frac } = fixo(n, casas);
      const corpo = agrupar(int, c.grupo) + (frac ? c.decimal + frac : '');
      // Negative amounts differ by culture: -1234.5 gives -R$ 1.234,50 in the comma-decimal form
      // and ($1,234.50) in the other.
      return c.decimal === ',' ? (neg ? '-R$ ' + corpo : 'R$ ' + corpo) : neg ? '($' + corpo + ')' : '$' + corpo;
    }
  }
  return formatoPersonalizado(n, fmt, c);
}

/** Custom numeric formats: 0 # . , % and literal text; one section (or ; sections). */
function formatoPersonalizado(n: number, fmt: string, c: Cultura): string {
  const secoes = dividirSecoes(fmt);
  let f = secoes[0]!;
  let valor = n;
  if (secoes.length > 1 && n < 0) {
    f = secoes[1]!;
    // A negative section receives the magnitude and must show the sign through its own text: -5
    // under `0;(0)` gives (5).
    valor = -n;
  } else if (secoes.length > 2 && n === 0) {
    f = secoes[2]!;
  }
  // tokens: literals kept, placeholders analysed
  let inteirosZeros = 0;
  let decimaisZeros = 0;
  let decimaisMax = 0;
  let temPonto = false;
  let agrupa = false;
  let porcento = 0;
  let escala = 0;
  let visto0 = false;
  const lit: { pos: 'antes' | 'meio' | 'depois'; t: string }[] = [];
  // Tracks where the scan stands relative to the digits. It leaves 'antes' at the first
  // placeholder or point and doesn't go back, which separates prefix text from the rest.
  let fase: 'antes' | 'meio' | 'depois' = 'antes';
  for (let i = 0; i < f.length; i++) {
    const ch = f[i]!;
    if (ch === '\\' && i + 1 < f.length) {
      lit.push({ pos: fase, t: f[++i]! });
    } else if (ch === "'" || ch === '"') {
      const fim = f.indexOf(ch, i + 1);
      const t = fim < 0 ? f.slice(i + 1) : f.slice(i + 1, fim);
      lit.push({ pos: fase, t });
      // The loop's own increment then steps over the closing quote. An unclosed quote takes the
      // rest of the section as literal text.
      i = fim < 0 ? f.length : fim;
    } else if (ch === '0' || ch === '#') {
      if (fase === 'antes') fase = 'meio';
      if (temPonto) {
        decimaisMax++;
        // Remembers the position of the last 0, which makes any # before it mandatory too: `0.#0#`
        // allows three decimals and requires two.
        if (ch === '0') decimaisZeros = decimaisMax;
      } else {
        if (ch === '0') visto0 = true;
        // After the first 0, each further integer placeholder counts as a required digit, even a
        // #: `0#` shows 5 as 05, while `#,##0` requires one digit.
        if (visto0) inteirosZeros++;
      }
      escala = 0;
    } else if (ch === '.') {
      if (fase === 'antes') fase = 'meio';
      temPonto = true;
    } else if (ch === ',') {
      if (fase === 'meio' && !temPonto) {
        // a comma right before the point (or the end) scales by 1000
        const resto = f.slice(i + 1);
        // A digit placeholder straight after the comma asks for thousands grouping, as in `#,##0`.
        if (/^[0#]/.test(resto)) agrupa = true;
        else escala++;
      }
    } else if (ch === '%') {
      // Each % multiplies the value by 100 and is also printed as literal text.
      porcento++;
      lit.push({ pos: fase === 'antes' ? 'antes' : 'depois', t: '%' });
    } else {
      if (fase === 'meio') fase = 'depois';
      lit.push({ pos: fase, t: ch });
    }
    if ((ch === '0' || ch === '#' || ch === '.') && lit.length && lit[lit.length - 1]!.pos === 'meio') {
      // literal inside the number: treat as after
    }
  }
  // Scaling must precede fixo so that rounding sees the number to be shown. 12345678 under `0,,`
  // is divided by 1000 twice and prints 12; 0.256 under `0.0%` prints 25.6% in en-US.
  valor = valor * 100 ** porcento / 1000 ** escala;
  const { int, frac } = fixo(valor, decimaisMax);
  let fracS = frac;
  // fixo pads to the maximum number of decimals; this drops the optional zeros again, down to the
  // required count. 1.5 under `0.0##` goes from 500 to 5.
  while (fracS.length > decimaisZeros && fracS.endsWith('0')) fracS = fracS.slice(0, -1);
  // With no 0 placeholder before the point, a zero integer part disappears: 0.5 under `#.##`
  // prints .5 in en-US.
  let intS = int === '0' && inteirosZeros === 0 ? '' : int;
  intS = intS.padStart(inteirosZeros, '0');
  // Grouping follows the zero padding so that padded digits are grouped too: 5 under `0,000`
  // becomes 0005, then 0,005 in en-US.
  if (agrupa) intS = agrupar(intS, c.grupo);
  const corpo = intS + (fracS ? c.decimal + fracS : '');
  const zero = /^[0.,]*$/.test(corpo);
  const antes = lit.filter((l) => l.pos === 'antes').map((l) => l.t).join('');
  const depois = lit.filter((l) => l.pos !== 'antes').map((l) => l.t).join('');
  const s = antes + corpo + depois;
  // The automatic minus belongs to single-section formats, goes before the prefix text (-5 under
  // `$0` gives -$5), and is dropped when just zeros remain after rounding.
  return n < 0 && secoes.length === 1 && !zero ? '-' + s : s;
}

/**
 * Splits on semicolons outside quotes and escapes. Quotes and backslashes stay in the pieces
 * because formatoPersonalizado interprets them later. The result has at least one element, even
 * for an empty format.
 */
function dividirSecoes(f: string): string[] {
  const r: string[] = [];
  let atual = '';
  let aspas = '';
  for (let i = 0; i < f.length; i++) {
    const ch = f[i]!;
    if (aspas) {
      if (ch === aspas) aspas = '';
      atual += ch;
    } else if (ch === "'" || ch === '"') {
      aspas = ch;
      atual += ch;
    } else if (ch === '\\' && i + 1 < f.length) {
      atual += ch + f[++i];
    } else if (ch === ';') {
      r.push(atual);
      atual = '';
    } else atual += ch;
  }
  r.push(atual);
  return r;
}

// ---- dates -----------------------------------------------------------------------------------

const d2 = (n: number) => String(n).padStart(2, '0');

/**
 * Works in two steps: a one-letter standard format is swapped for its full pattern, then the
 * pattern is read run by run. Fields come from the Date's local time, including for `u`, whose Z
 * is plain quoted text.
 */
export function formatarData(d: Date, fmt: string, c: Cultura): string {
  let f = fmt;
  if (f === '' || f === 'G') f = `${c.dataCurta} ${c.horaLonga}`;
  else if (f === 'd') f = c.dataCurta;
  else if (f === 'D') f = c.decimal === ',' ? "dddd, d' de 'MMMM' de 'yyyy" : 'dddd, MMMM d, yyyy';
  else if (f === 't') f = c.decimal === ',' ? 'HH:mm' : 'h:mm tt';
  else if (f === 'T') f = c.horaLonga;
  else if (f === 'g') f = `${c.dataCurta} ${c.decimal === ',' ? 'HH:mm' : 'h:mm tt'}`;
  else if (f === 's') f = "yyyy'-'MM'-'dd'T'HH':'mm':'ss";
  else if (f === 'u') f = "yyyy'-'MM'-'dd' 'HH':'mm':'ss'Z'";
  else if (f === 'o' || f === 'O') f = "yyyy'-'MM'-'dd'T'HH':'mm':'ss'.'fffffffzzz";
  let r = '';
  // No increment here: each branch moves `i` past what it consumed, and a new branch that forgets
  // to would loop forever.
  for (let i = 0; i < f.length; ) {
    const ch = f[i]!;
    if (ch === "'" || ch === '"') {
      const fim = f.indexOf(ch, i + 1);
      r += fim < 0 ? f.slice(i + 1) : f.slice(i + 1, fim);
      i = fim < 0 ? f.length : fim + 1;
      continue;
    }
    if (ch === '\\') {
      r += f[i + 1] ?? '';
      i += 2;
      continue;
    }
    let n = 1;
    // The length of a run of the same letter selects the form, such as d, dd, ddd or dddd.
    while (f[i + n] === ch) n++;
    const h = d.getHours();
    switch (ch) {
      // For 2005, y gives 5, yy gives 05 and yyyy gives 2005. Three or more letters print the
      // whole year padded to that width.
      case 'y': r += n <= 2 ? d2(d.getFullYear() % 100).slice(n === 1 ? (d.getFullYear() % 100 < 10 ? 1 : 0) : 0) : String(d.getFullYear()).padStart(n, '0'); break;
      case 'M': r += n === 1 ? String(d.getMonth() + 1) : n === 2 ? d2(d.getMonth() + 1) : n === 3 ? c.mesesAbrev[d.getMonth()]! : c.meses[d.getMonth()]!; break;
      case 'd': r += n === 1 ? String(d.getDate()) : n === 2 ? d2(d.getDate()) : n === 3 ? c.diasAbrev[d.getDay()]! : c.dias[d.getDay()]!; break;
      case 'H': r += n === 1 ? String(h) : d2(h); break;
      // The remainder is 0 at midnight and at noon, and `|| 12` turns both into 12.
      case 'h': r += n === 1 ? String(h % 12 || 12) : d2(h % 12 || 12); break;
      case 'm': r += n === 1 ? String(d.getMinutes()) : d2(d.getMinutes()); break;
      case 's': r += n === 1 ? String(d.getSeconds()) : d2(d.getSeconds()); break;
      // Milliseconds are padded on the left to three digits first, then on the right up to `n`: 45
      // ms gives 04 for ff and 0450000 for fffffff.
      case 'f': case 'F': r += String(d.getMilliseconds()).padStart(3, '0').padEnd(n, '0').slice(0, n); break;
      case 't': r += (h < 12 ? c.am : c.pm).slice(0, n === 1 ? 1 : undefined); break;
      case 'z': {
        // getTimezoneOffset is positive west of UTC, hence the negation: 180 becomes -180 and zzz
        // prints -03:00. Hours and minutes use the absolute value, since flooring a negative
        // offset would give the wrong hour.
        const off = -d.getTimezoneOffset();
        const s = off < 0 ? '-' : '+';
        const a = Math.abs(off);
        r += n === 1 ? s + Math.floor(a / 60) : n === 2 ? s + d2(Math.floor(a / 60)) : `${s}${d2(Math.floor(a / 60))}:${d2(a % 60)}`;
        break;
      }
      case 'K': {
        const off = -d.getTimezoneOffset();
        const a = Math.abs(off);
        r += `${off < 0 ? '-' : '+'}${d2(Math.floor(a / 60))}:${d2(a % 60)}`;
        break;
      }
      case ':': r += ':'; break;
      case '/': r += c.decimal === ',' ? '/' : '/'; break;
      default: r += ch.repeat(n);
    }
    i += n;
  }
  return r;
}

// ---- values ----------------------------------------------------------------------------------

/** One value formatted with a .NET format string (what {0:fmt} and .ToString(fmt) do). */
export function formatarValor(v: Valor, fmt: string, c: Cultura): string {
  if (v === null) return '';
  if (Array.isArray(v)) return 'System.Object[]';
  const t = numeroDe(v);
  if (t) return fmt ? formatarNumero(t.n, fmt, c, t.tipo) : textoNumeroTipado(t, c.decimal);
  const d = dataDeValor(v);
  if (d) return formatarData(d, fmt, c);
  const e = enumDeValor(v);
  if (e) {
    // Hexadecimal enum values are padded to eight digits in either letter case, so 5 gives
    // 00000005. Any format other than D or X yields the name.
    if (/^[dx]$/i.test(fmt)) return formatarNumero(e.valor, fmt.toUpperCase() === 'X' ? 'X8' : 'D', c);
    return e.nome;
  }
  if (codigoChar(v) !== undefined) return paraTexto(v);
  if (typeof v === 'boolean') return v ? 'True' : 'False';
  if (ehObjeto(v) && !v.texto) return paraTexto(v);
  return paraTexto(v);
}

/** String.Format(fmt, args). */
export function formatoComposto(fmt: string, args: Valor[], c: Cultura): string {
  let r = '';
  for (let i = 0; i < fmt.length; i++) {
    const ch = fmt[i]!;
    if (ch === '{') {
      if (fmt[i + 1] === '{') {
        r += '{';
        i++;
        continue;
      }
      // The item ends at the first closing brace, so a format inside it can't contain one.
      const fim = fmt.indexOf('}', i);
      if (fim < 0) throw erroFormato();
      const item = fmt.slice(i + 1, fim);
      // For `0,-10:N2` the groups are index 0, width -10 and format N2. The s flag lets the format
      // part span line breaks.
      const m = /^\s*(\d+)\s*(?:,\s*(-?\d+)\s*)?(?::(.*))?$/s.exec(item);
      if (!m) throw erroFormato();
      const idx = Number(m[1]);
      if (idx >= args.length) throw erroFormato('Index (zero based) must be greater than or equal to zero and less than the size of the argument list.');
      let s = formatarValor(args[idx]!, m[3] ?? '', c);
      if (m[2]) {
        const larg = Number(m[2]);
        // A negative width aligns left and a positive one right. Longer text is not cut, and a
        // null argument with width 5 fills five spaces.
        s = larg < 0 ? s.padEnd(-larg) : s.padStart(larg);
      }
      r += s;
      i = fim;
    } else if (ch === '}') {
      // A closing brace outside an item must be doubled and prints once; a single one is a format
      // error.
      if (fmt[i + 1] === '}') i++;
      else throw erroFormato();
      r += '}';
    } else r += ch;
  }
  return r;
}
