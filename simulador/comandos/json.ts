// ConvertTo-Json and ConvertFrom-Json as Windows PowerShell 5.1 has them: depth 2 by default with
// deeper objects written as their text, '<>&' and the apostrophe escaped, its own indentation,
// enums as numbers, dates as "\/Date(ms)\/", and a top-level array read back as one object.
import { registrarComando } from '../ps/registro-comandos.js';
import { paraTexto, textoDouble, numeroDe, textoNumeroTipado } from '../ps/conversoes.js';
import { ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, novoObjeto, lerProp, type Valor } from '../ps/valores.js';
import { enumDe, dataDe } from './objetos-net.js';

// ---- writing ---------------------------------------------------------------------------------

const ESCAPES: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t', '\b': '\\b', '\f': '\\f' };

export function textoJson(s: string): string {
  let r = '"';
  for (const ch of s) {
    const c = ch.codePointAt(0)!;
    if (ESCAPES[ch]) r += ESCAPES[ch];
    else if (c < 0x20 || ch === '<' || ch === '>' || ch === '&' || ch === "'") r += '\\u' + c.toString(16).padStart(4, '0');
    else r += ch;
  }
  return r + '"';
}

/**
 * Tree between conversion and layout. A 'bruto' node already holds finished JSON text, quotes
 * included, so the two writers must copy it as it is. Objects are lists of pairs, which keeps
 * member order.
 */
type No = { t: 'bruto'; v: string } | { t: 'lista'; v: No[] } | { t: 'obj'; v: [string, No][] };

/**
 * The order of the tests is the rule here: scalars, enums and plain dates return before the depth
 * check, so the limit flattens only containers and other objects. With max 2 the root is at 0, and
 * containers at 1 and 2 are expanded while one at 3 becomes a string.
 */
function paraNo(v: Valor, profundidade: number, max: number): No {
  if (v === null || v === undefined) return { t: 'bruto', v: 'null' };
  if (typeof v === 'boolean') return { t: 'bruto', v: v ? 'true' : 'false' };
  // a bare integral number is an Int32 or Int64 (typed Doubles come boxed, below)
  if (typeof v === 'number') return { t: 'bruto', v: Number.isFinite(v) ? (Number.isInteger(v) && Math.abs(v) < 9.2e18 ? BigInt(v).toString() : textoDouble(v)) : textoJson(textoDouble(v)) };
  if (typeof v === 'bigint') return { t: 'bruto', v: v.toString() };
  if (typeof v === 'string') return { t: 'bruto', v: textoJson(v) };
  const num = numeroDe(v);
  if (num) {
    const texto = textoNumeroTipado(num);
    return { t: 'bruto', v: Number.isFinite(Number(num.n)) ? texto : textoJson(texto) };
  }
  const e = enumDe(v);
  if (e) return { t: 'bruto', v: String(e.enumValor) };
  const d = dataDe(v);
  const longo = d && ehObjeto(v) ? (v.interno as { textoLongo?: string }).textoLongo : undefined;
  // textoJson doubles the backslashes of the date text, and the replace folds each doubled one
  // before a slash back to one, so the epoch comes out as "\/Date(0)\/".
  const quando: No | undefined = d ? { t: 'bruto', v: textoJson(`\\/Date(${d.getTime()})\\/`).replace(/\\\\\//g, '\\/') } : undefined;
  // Get-Date's output is a DateTime wrapped with a note: 5.1 writes the wrapper's members
  if (quando && longo !== undefined && profundidade <= max) {
    return { t: 'obj', v: [['value', quando], ['DisplayHint', { t: 'bruto', v: '2' }], ['DateTime', { t: 'bruto', v: textoJson(longo) }]] };
  }
  // A plain date is written at any depth. One that carries the long text and lies past the limit
  // skips both returns and ends as its text below.
  if (quando && longo === undefined) return quando;
  if (ehTipo(v) || ehBloco(v)) return { t: 'bruto', v: textoJson(paraTexto(v)) };
  // past the depth limit an object is written as its text, as 5.1 does without a warning
  if (profundidade > max) return { t: 'bruto', v: textoJson(paraTexto(v)) };
  // An array uses up a level of its own: with depth 1, a root array's objects are expanded, but
  // containers inside those objects become text.
  if (Array.isArray(v)) return { t: 'lista', v: v.map((x) => paraNo(x, profundidade + 1, max)) };
  if (ehBytes(v)) return { t: 'lista', v: Array.from(v.dados).map((x) => ({ t: 'bruto', v: String(x) }) as No) };
  if (ehHash(v)) return { t: 'obj', v: [...v.itens.values()].map(({ chave, valor }) => [paraTexto(chave), paraNo(valor, profundidade + 1, max)]) };
  if (ehObjeto(v)) {
    // Without this test a boxed character would be written as an object with members instead of a
    // one-character string.
    if (v.tipos[0] === 'System.Char') return { t: 'bruto', v: textoJson(paraTexto(v)) };
    return { t: 'obj', v: [...v.props.values()].map((p) => [p.nome, paraNo(lerProp(v, p.nome) ?? null, profundidade + 1, max)]) };
  }
  return { t: 'bruto', v: textoJson(paraTexto(v)) };
}

function compacto(n: No): string {
  if (n.t === 'bruto') return n.v;
  if (n.t === 'lista') return `[${n.v.map(compacto).join(',')}]`;
  return `{${n.v.map(([k, x]) => `${textoJson(k)}:${compacto(x)}`).join(',')}}`;
}

/** 5.1's layout: a container's members sit four columns right of its opening bracket. */
function indentado(n: No, coluna: number): string {
  if (n.t === 'bruto') return n.v;
  const dentro = ' '.repeat(coluna + 4);
  const fora = ' '.repeat(coluna);
  if (n.t === 'lista') {
    // Empty containers are not collapsed: a blank line stays between the brackets, and the closing
    // one lines up with the opening one's column.
    if (!n.v.length) return '[\r\n\r\n' + fora + ']';
    return '[\r\n' + n.v.map((x) => dentro + indentado(x, coluna + 4)).join(',\r\n') + '\r\n' + fora + ']';
  }
  if (!n.v.length) return '{\r\n\r\n' + fora + '}';
  return (
    '{\r\n' +
    n.v
      .map(([k, x]) => {
        const cabeca = `${textoJson(k)}:  `;
        // The nested column includes the key's width. At column 0 the key a gives a six-character
        // head, so its value starts at column 10, that value's members at 14, and its closing
        // bracket at 10 again.
        return dentro + cabeca + indentado(x, coluna + 4 + cabeca.length);
      })
      .join(',\r\n') +
    '\r\n' +
    fora +
    '}'
  );
}

export function paraJson(v: Valor, opcoes: { profundidade?: number; compacto?: boolean } = {}): string {
  const no = paraNo(v, 0, opcoes.profundidade ?? 2);
  return opcoes.compacto ? compacto(no) : indentado(no, 0);
}

registrarComando({
  nomes: ['ConvertTo-Json'],
  parametros: { InputObject: { pos: 0, pipeline: true }, Depth: {}, Compress: { switch: true } },
  rodar: (c) => {
    // An InputObject given by name or position replaces the pipeline and counts as one item, so an
    // explicit null is written as null, whereas an empty pipeline writes nothing.
    const itens = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    // 5.1 declares [ValidateRange(1, Int32.MaxValue)]; the limit of 100 came with PowerShell 6
    const profundidade = c.dados.has('Depth') ? Number(c.params['Depth']) : 2;
    if (!Number.isInteger(profundidade) || profundidade < 1 || profundidade > 2147483647) {
      c.falhar({
        mensagem: `Cannot validate argument on parameter 'Depth'. The ${profundidade} argument is ${profundidade < 1 ? 'less than the minimum allowed range of 1' : 'greater than the maximum allowed range of 2147483647'}. Supply an argument that is ${profundidade < 1 ? 'greater than or equal to 1' : 'less than or equal to 2147483647'} and then try the command again.`,
        categoria: 'InvalidData',
        excecao: 'System.Management.Automation.ParameterBindingValidationException',
        id: 'ParameterArgumentValidationError,Microsoft.PowerShell.Commands.ConvertToJsonCommand',
      });
    }
    if (!itens.length) return [];
    // One piped item is written bare; two or more become one JSON array, not a document each.
    const v = itens.length === 1 ? itens[0]! : itens;
    return [paraJson(v, { profundidade, compacto: c.params['Compress'] === true })];
  },
});

// ---- reading ---------------------------------------------------------------------------------

class ErroJson extends Error {}

/** A strict JSON reader that keeps integers past 2^53 exact (registry QWords travel as JSON). */
export function lerJson(texto: string): Valor {
  // Cursor shared by all the closures below. Each one leaves it just past what it consumed, and
  // falha reads the offending text from it, so it must not move before an error is raised.
  let i = 0;
  const brancos = () => {
    while (i < texto.length && /\s/.test(texto[i]!)) i++;
  };
  const falha = (): never => {
    const resto = texto.slice(i).trim();
    // Names the text up to the next blank or closing mark: foo} reports foo. When the rest starts
    // with such a mark, that single character is named instead.
    throw new ErroJson(resto ? `Invalid JSON primitive: ${resto.split(/[\s,\]}]/)[0] || resto[0]}.` : 'Invalid object passed in, member name expected.');
  };
  const valor = (): Valor => {
    brancos();
    const ch = texto[i];
    if (ch === '{') {
      i++;
      const pares: [string, Valor][] = [];
      // Names are compared in lower case because PowerShell properties ignore case: a followed by
      // A is a duplicate, and the message shows both spellings.
      const vistos = new Set<string>();
      brancos();
      // The empty object is accepted only here, before the loop. After a comma the loop demands
      // another name, so a trailing comma fails.
      if (texto[i] === '}') {
        i++;
        return novoObjeto(pares);
      }
      for (;;) {
        brancos();
        if (texto[i] !== '"') falha();
        const k = cadeia();
        if (k === '') throw new ErroJson('The provided JSON includes a property whose name is an empty string, this is only supported using the -AsHashTable switch.');
        if (vistos.has(k.toLowerCase())) throw new ErroJson(`Cannot convert the JSON string because a dictionary that was converted from the string contains the duplicated keys '${pares.find(([n]) => n.toLowerCase() === k.toLowerCase())![0]}' and '${k}'.`);
        vistos.add(k.toLowerCase());
        brancos();
        if (texto[i] !== ':') falha();
        i++;
        pares.push([k, valor()]);
        brancos();
        if (texto[i] === ',') {
          i++;
          continue;
        }
        if (texto[i] === '}') {
          i++;
          return novoObjeto(pares);
        }
        falha();
      }
    }
    if (ch === '[') {
      i++;
      const itens: Valor[] = [];
      brancos();
      if (texto[i] === ']') {
        i++;
        return itens;
      }
      for (;;) {
        itens.push(valor());
        brancos();
        if (texto[i] === ',') {
          i++;
          continue;
        }
        if (texto[i] === ']') {
          i++;
          return itens;
        }
        falha();
      }
    }
    if (ch === '"') return cadeia();
    const m = /^(-?\d+)(\.\d+)?([eE][+-]?\d+)?/.exec(texto.slice(i));
    if (m) {
      i += m[0].length;
      // A fraction or an exponent makes the value a double, even when it is whole, as in 1e3.
      if (m[2] || m[3]) return Number(m[0]);
      const n = BigInt(m[1]!);
      if (n >= -2147483648n && n <= 2147483647n) return Number(n);
      // Int32 values stay plain numbers and the rest of the Int64 range becomes bigint, so
      // 2147483648 is already a bigint. Anything larger falls through to a double and may lose
      // digits.
      if (n >= -(1n << 63n) && n < 1n << 63n) return n;
      return Number(m[0]);
    }
    for (const [p, v] of [['true', true], ['false', false], ['null', null]] as const) {
      // Only the prefix is matched. For trueish the leftover ish is rejected by the caller, which
      // expects a separator, a closing bracket or the end.
      if (texto.startsWith(p, i)) {
        i += p.length;
        return v;
      }
    }
    return falha();
  };
  const cadeia = (): string => {
    // The cursor must be on the opening quote, which both callers have checked.
    i++;
    let r = '';
    while (i < texto.length && texto[i] !== '"') {
      if (texto[i] === '\\') {
        const e = texto[i + 1];
        const mapa: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', '"': '"', '\\': '\\', '/': '/' };
        if (e === 'u') {
          const h = texto.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(h)) falha();
          r += String.fromCharCode(parseInt(h, 16));
          i += 6;
        } else if (e !== undefined && mapa[e] !== undefined) {
          r += mapa[e];
          i += 2;
        } else falha();
      } else r += texto[i++];
    }
    if (texto[i] !== '"') throw new ErroJson('Unterminated string passed in.');
    i++;
    return r;
  };
  const v = valor();
  brancos();
  // Only blanks may follow the value: 1 2 fails naming 2.
  if (i < texto.length) falha();
  return v;
}

registrarComando({
  nomes: ['ConvertFrom-Json'],
  parametros: { InputObject: { pos: 0, pipeline: true } },
  rodar: (c) => {
    const itens = (c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada).map((v) => paraTexto(v));
    // a top-level array comes out as one object, not enumerated
    const ler = (texto: string): Valor[] => {
      if (!texto.trim()) return [];
      try {
        return [lerJson(texto)];
      } catch (e) {
        // Only syntax errors become the command's error; anything else is passed on unchanged.
        if (!(e instanceof ErroJson)) throw e;
        return c.falhar({
          mensagem: e.message,
          categoria: 'NotSpecified',
          id: 'System.ArgumentException,Microsoft.PowerShell.Commands.ConvertFromJsonCommand',
          excecao: 'System.ArgumentException',
        });
      }
    };
    if (itens.length <= 1) return ler(itens[0] ?? '');
    // several pieces (Get-Content lines): each is a document when the first one is complete,
    // else all of them together are one
    let primeiro: Valor[] | undefined;
    // Trial parse that decides the mode. A syntax error or a blank first piece leaves primeiro
    // undefined, so the pieces {, "a":1 and } are joined and read as one document.
    try {
      primeiro = itens[0]!.trim() ? [lerJson(itens[0]!)] : undefined;
    } catch (e) {
      if (!(e instanceof ErroJson)) throw e;
    }
    if (!primeiro) return ler(itens.join('\r\n'));
    // flatMap removes only the wrapper array that ler adds, so a piece holding an array still
    // comes out as one object. Blank pieces add nothing.
    return [...primeiro, ...itens.slice(1).flatMap(ler)];
  },
});
