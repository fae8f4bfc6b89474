// .NET regular expressions on the JS engine: the syntax differences that matter for scripts
// (inline options, \A \Z \z, `$` before a final newline, `.` matching \r, Unicode \w) are
// translated; compiled patterns are memoised.
import { erroSinal } from './erros.js';

/**
 * Starting values for the translation; an omitted option counts as off, and inline options at the
 * head of the pattern can turn each one on or off.
 */
export interface OpcoesRegex {
  ignorarCaixa?: boolean;
  /**
   * Lets ^ and $ match beside every \n, not only at the ends of the text.
   */
  multilinha?: boolean;
  /**
   * Lets the dot match \n as well.
   */
  linhaUnica?: boolean;
  /** IgnorePatternWhitespace (x): unescaped blanks and # comments are not part of the pattern */
  ignorarEspacos?: boolean;
  /** ExplicitCapture (n): only named groups capture */
  capturaExplicita?: boolean;
}

/**
 * Shared by regexNet and wildcard. Keys of the first begin with a digit and keys of the second
 * with "w", so the same text used both ways gets two entries. Entries are never removed.
 */
const CACHE = new Map<string, RegExp>();
/**
 * The inside of a character class without its brackets, so it can be added to a class already open
 * or wrapped as [...] or [^...]. The \p escapes work only under the u flag.
 */
const W = '\\p{L}\\p{Mn}\\p{Nd}\\p{Pc}';

/**
 * Rewrites the pattern in one pass from left to right. Multiline and single-line modes are written
 * into the source itself, so the returned flags are just u and perhaps i. With no options, a.$
 * becomes a[^\n](?=\n?(?![\s\S])).
 */
function traduzir(p: string, op: OpcoesRegex): { fonte: string; flags: string } {
  let ic = !!op.ignorarCaixa;
  let ml = !!op.multilinha;
  let sl = !!op.linhaUnica;
  let x = !!op.ignorarEspacos;
  let n = !!op.capturaExplicita;
  // leading inline options (?imsnx) / (?-i)
  let ini = 0;
  // Several option groups may follow one another, and later ones override earlier ones. In (?i-s)
  // the letters after the dash are switched off, so i ends on and s off.
  for (;;) {
    const m = /^\(\?([imsnx-]+)\)/.exec(p.slice(ini));
    if (!m) break;
    let liga = true;
    for (const ch of m[1]!) {
      if (ch === '-') liga = false;
      else if (ch === 'i') ic = liga;
      else if (ch === 'm') ml = liga;
      else if (ch === 's') sl = liga;
      else if (ch === 'x') x = liga;
      else if (ch === 'n') n = liga;
    }
    ini += m[0].length;
  }
  let r = '';
  let classe = false;
  for (let i = ini; i < p.length; i++) {
    const ch = p[i]!;
    // Inside a class, blanks and # stay part of the pattern even with x on.
    if (x && !classe) {
      if (/\s/.test(ch)) continue;
      if (ch === '#') {
        while (i < p.length && p[i] !== '\n') i++;
        continue;
      }
    }
    if (ch === '\\') {
      // An escape is consumed as a pair, so \[ or \( never opens a class or group below. This n is
      // the escaped character and hides the ExplicitCapture flag within the block.
      const n = p[i + 1];
      if (n === undefined) {
        r += '\\\\';
        break;
      }
      i++;
      if (!classe && n === 'A') r += '(?<![\\s\\S])';
      else if (!classe && n === 'z') r += '(?![\\s\\S])';
      else if (!classe && n === 'Z') r += '(?=\\n?(?![\\s\\S]))';
      else if (n === 'w') r += classe ? W : `[${W}]`;
      else if (n === 'W') r += classe ? '\\W' : `[^${W}]`;
      else if (n === 'b' && !classe) r += `(?:(?<=[${W}])(?![${W}])|(?<![${W}])(?=[${W}]))`;
      else if (n === 'B' && !classe) r += `(?:(?<=[${W}])(?=[${W}])|(?<![${W}])(?![${W}]))`;
      else if (/[0-9a-zA-Z]/.test(n)) {
        if (n === 'k' || n === 'p' || n === 'P' || n === 'u' || n === 'x' || n === 'c') r += '\\' + n;
        else r += '\\' + n;
      } else if ('^$\\.*+?()[]{}|/'.includes(n)) r += '\\' + n;
      else if (n === '-' && classe) r += '\\-';
      else r += n;
      continue;
    }
    if (classe) {
      if (ch === ']') classe = false;
      if (ch === '[' ) {
        r += '\\[';
        continue;
      }
      r += ch;
      continue;
    }
    switch (ch) {
      case '[':
        classe = true;
        r += ch;
        if (p[i + 1] === '^') {
          r += '^';
          i++;
        }
        // A ] directly after [ or [^ is a literal member in .NET, while JS would close the class
        // there; []a] becomes [\]a].
        if (p[i + 1] === ']') {
          r += '\\]';
          i++;
        }
        break;
      case '.':
        r += sl ? '[\\s\\S]' : '[^\\n]';
        break;
      case '$':
        r += ml ? '(?=\\n|(?![\\s\\S]))' : '(?=\\n?(?![\\s\\S]))';
        break;
      case '^':
        r += ml ? '(?<=^|\\n)' : '(?<![\\s\\S])';
        break;
      case '{': {
        // A real quantifier such as {2,5} is copied whole and i moves to its last character,
        // otherwise the case for } would escape its end. A { that starts no quantifier is escaped,
        // because the u flag rejects it bare.
        const m = /^\{\d+(,\d*)?\}/.exec(p.slice(i));
        if (m) {
          r += m[0];
          i += m[0].length - 1;
        } else r += '\\{';
        break;
      }
      case '}':
        r += '\\}';
        break;
      case '(':
        if (p.startsWith("(?'", i)) {
          const fim = p.indexOf("'", i + 3);
          r += '(?<' + p.slice(i + 3, fim) + '>';
          i = fim;
        } else if (p.startsWith('(?>', i)) {
          r += '(?:';
          i += 2;
        } else if (p.startsWith('(?#', i)) {
          i = p.indexOf(')', i);
        } else if (n && p[i + 1] !== '?') {
          // Named groups start with (? and so miss this branch and keep capturing.
          r += '(?:';
        } else if (/^\(\?[imsx-]+:/.test(p.slice(i))) {
          // scoped options: applied to the whole pattern (close enough for scripts)
          const m = /^\(\?([imsx-]+):/.exec(p.slice(i))!;
          if (m[1]!.includes('i') && !m[1]!.startsWith('-')) ic = true;
          r += '(?:';
          i += m[0].length - 1;
        } else r += ch;
        break;
      default:
        r += ch;
    }
  }
  return { fonte: r, flags: (ic ? 'i' : '') + 'u' };
}

/** The JS RegExp for a .NET pattern; `g` adds the global flag. Throws the .NET parse error. */
export function regexNet(padrao: string, op: OpcoesRegex = {}, global = false): RegExp {
  // Six option digits of fixed width come before the pattern, so a pattern that starts with digits
  // cannot be confused with them: 1a, ignoring case, gives 1000001a.
  const chave = `${op.ignorarCaixa ? 1 : 0}${op.multilinha ? 1 : 0}${op.linhaUnica ? 1 : 0}${op.ignorarEspacos ? 1 : 0}${op.capturaExplicita ? 1 : 0}${global ? 1 : 0}${padrao}`;
  let re = CACHE.get(chave);
  if (re) {
    // The cached object is handed out again, and a global RegExp remembers where its last match
    // ended. Asking for the same pattern during a match loop therefore restarts that loop's
    // position as well.
    re.lastIndex = 0;
    return re;
  }
  const { fonte, flags } = traduzir(padrao, op);
  try {
    re = new RegExp(fonte, flags + (global ? 'g' : ''));
  } catch (e) {
    throw erroSinal({
      mensagem: `parsing "${padrao}" - ${(e as Error).message.replace(/^Invalid regular expression: /, '')}`,
      excecao: 'System.ArgumentException',
      categoria: 'NotSpecified',
      id: 'ArgumentException',
    });
  }
  // Reached only when compilation succeeded, so a bad pattern is translated and reported anew on
  // each call.
  CACHE.set(chave, re);
  return re;
}

/** .NET replacement text -> JS replacement text ($0, ${name}). */
export function substituicaoNet(s: string): string {
  // The result is meant for a later JS replace, so $$ stays doubled to give one dollar there. ${1}
  // becomes $1, ${ano} becomes $<ano> and $0 becomes $&; the other forms pass unchanged.
  return s.replace(/\$(\$|\{([^}]+)\}|0|&|`|'|\+|_|\d+)/g, (t, a: string, nome: string | undefined) => {
    if (a === '$') return '$$';
    if (nome !== undefined) return /^\d+$/.test(nome) ? '$' + nome : `$<${nome}>`;
    if (a === '0') return '$&';
    return t;
  });
}

/** Regex.Escape */
export function escaparRegex(s: string): string {
  // Blanks and # are escaped too, so the text keeps its meaning under the x option. For example,
  // a.b c becomes a\.b\ c.
  return s.replace(/[\\*+?|{[()^$.#\s]/g, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    if (c === '\f') return '\\f';
    if (c === ' ') return '\\ ';
    return '\\' + c;
  });
}

/** WildcardPattern (-like, -Filter of names): * ? [a-z] and ` escapes. */
export function wildcard(padrao: string, ignorarCaixa = true): RegExp {
  const chave = `w${ignorarCaixa ? 1 : 0}${padrao}`;
  let re = CACHE.get(chave);
  if (re) return re;
  let r = '';
  for (let i = 0; i < padrao.length; i++) {
    const ch = padrao[i]!;
    // The character after a backtick is taken literally, so an escaped * matches a star. A
    // backtick at the very end stands for itself.
    if (ch === '`' && i + 1 < padrao.length) {
      r += escaparJs(padrao[++i]!);
    } else if (ch === '*') r += '[\\s\\S]*';
    else if (ch === '?') r += '[\\s\\S]';
    else if (ch === '[') {
      // A [ with no closing ] is matched as a plain character.
      const fim = padrao.indexOf(']', i + 1);
      if (fim < 0) {
        r += '\\[';
        continue;
      }
      // Backslashes are doubled because they have no escaping role in a wildcard, but would have
      // one inside a JS class.
      const dentro = padrao.slice(i + 1, fim).replace(/\\/g, '\\\\').replace(/^!/, '^');
      r += `[${dentro}]`;
      i = fim;
    } else r += escaparJs(ch);
  }
  // Anchored at both ends, so the whole text must match: a* accepts abc but not xabc.
  re = new RegExp(`^${r}$`, ignorarCaixa ? 'iu' : 'u');
  CACHE.set(chave, re);
  return re;
}

function escaparJs(c: string): string {
  // "-" is literal outside a class, and "\-" is an error in a unicode pattern
  return /[\\^$.*+?()[\]{}|/]/.test(c) ? '\\' + c : c;
}

/**
 * A ] alone does not count, since only an opening [ can start a set.
 */
export function temCuringa(s: string): boolean {
  return /[*?[]/.test(s);
}
