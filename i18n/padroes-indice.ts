// Which pattern rules can match a text at all, found without running them. Most texts match
// none of the two hundred rules, and running each one (its first run compiles it) is what made
// a fresh page slow. Each rule's regex is read once for what every match of the whole text
// must satisfy: the characters it can start with, the character it ends with, the literal runs
// it starts and ends with, and those it contains. A rule is tried only when the text passes
// all of them, so the first match is the same as running every rule.
import type { Padrao } from './padroes-regras.js';

interface Entrada {
  regra: Padrao;
  /** possible first characters (lower case), or null for any */
  inicio: ReadonlySet<string> | null;
  /** the last character (lower case), or null for any */
  fim: string | null;
  /** runs the match must start with, end with and contain; lower case when the rule ignores case */
  prefixo: string | null;
  sufixo: string | null;
  literais: readonly string[];
  semCaixa: boolean;
}

const DIGITOS = new Set('0123456789');

// Under a case-insensitive regex without the u flag, a character matches another when their
// upper-case forms agree; for these characters that is the same as their lower-case forms
// agreeing, so comparing lower-cased text is exact.
const seguroSemCaixa = (c: string) => {
  const n = c.charCodeAt(0);
  return (n >= 0x20 && n < 0x7f) || (n >= 0xc0 && n <= 0xff);
};

/** Index just past the group or class that opens at `i`, or -1. */
function fimDoBloco(src: string, i: number): number {
  if (src[i] === '[') {
    for (let j = i + 1; j < src.length; j++) {
      if (src[j] === '\\') j++;
      else if (src[j] === ']') return j + 1;
    }
    return -1;
  }
  let nivel = 0;
  for (let j = i; j < src.length; j++) {
    const c = src[j];
    if (c === '\\') j++;
    else if (c === '[') {
      const f = fimDoBloco(src, j);
      if (f < 0) return -1;
      j = f - 1;
    } else if (c === '(') nivel++;
    else if (c === ')' && --nivel === 0) return j + 1;
  }
  return -1;
}

/** Length of the quantifier at `i` (with its lazy mark), 0 when there is none. */
function quantificador(src: string, i: number): number {
  const c = src[i];
  let n = 0;
  if (c === '?' || c === '*' || c === '+') n = 1;
  else if (c === '{') {
    const m = /^\{\d+(?:,\d*)?\}/.exec(src.slice(i));
    if (!m) return 0;
    n = m[0].length;
  } else return 0;
  return src[i + n] === '?' ? n + 1 : n;
}

/** A quantifier that allows zero repetitions. */
const podeFaltar = (q: string) => q[0] === '?' || q[0] === '*' || /^\{0[,}]/.test(q);

/** Top-level alternatives of a group's body, or null when it is not a plain group. */
function alternativas(corpo: string): string[] | null {
  const partes: string[] = [];
  let ini = 0;
  for (let j = 0; j < corpo.length; j++) {
    const c = corpo[j];
    if (c === '\\') j++;
    else if (c === '[' || c === '(') {
      const f = fimDoBloco(corpo, j);
      if (f < 0) return null;
      j = f - 1;
    } else if (c === '|') {
      partes.push(corpo.slice(ini, j));
      ini = j + 1;
    }
  }
  partes.push(corpo.slice(ini));
  return partes;
}

/** The characters a match of `src` (read from its start) can begin with, or null for any. */
function iniciosDe(src: string, semCaixa: boolean): Set<string> | null {
  const c = src[0];
  if (c === undefined) return null;
  if (c === '(') {
    const f = fimDoBloco(src, 0);
    if (f < 0 || (quantificador(src, f) && podeFaltar(src.slice(f, f + quantificador(src, f))))) return null;
    let corpo = src.slice(1, f - 1);
    if (corpo.startsWith('?:')) corpo = corpo.slice(2);
    else if (/^\?<[A-Za-z_$][\w$]*>/.test(corpo)) corpo = corpo.slice(corpo.indexOf('>') + 1);
    else if (corpo[0] === '?') return null; // look-around
    const alts = alternativas(corpo);
    if (!alts) return null;
    const todos = new Set<string>();
    for (const a of alts) {
      const s = iniciosDe(a, semCaixa);
      if (!s) return null;
      for (const x of s) todos.add(x);
    }
    return todos;
  }
  let lit: string | null = null;
  let fim = 1;
  if (c === '\\') {
    const n = src[1];
    if (n === 'd') return quantificador(src, 2) && podeFaltar(src.slice(2)) ? null : new Set(DIGITOS);
    if (n === undefined || /[A-Za-z0-9]/.test(n)) return null;
    lit = n;
    fim = 2;
  } else if (!'[.^$|)?*+{'.includes(c)) lit = c;
  if (lit === null || (semCaixa && !seguroSemCaixa(lit))) return null;
  const q = quantificador(src, fim);
  if (q && podeFaltar(src.slice(fim, fim + q))) return null;
  return new Set([semCaixa ? lit.toLowerCase() : lit]);
}

interface Literais {
  /** a run the match starts with */
  prefixo: string | null;
  /** a run the match ends with */
  sufixo: string | null;
  /** runs somewhere inside it */
  meio: string[];
}

/**
 * Literal runs every match of the top level of `src` contains, and which of them it starts or
 * ends with. Anything not understood ends the run it is in; a top-level alternation or an
 * unknown escape gives none at all.
 */
function literaisDe(src: string, semCaixa: boolean, ancorada: boolean): Literais | null {
  const r: Literais = { prefixo: null, sufixo: null, meio: [] };
  let run = '';
  let daPonta = false; // the run began right at the "^"
  const fecha = (noFim: boolean) => {
    if (run.length >= 2) {
      if (daPonta) r.prefixo = run;
      if (noFim) r.sufixo = run;
      if (!daPonta && !noFim) r.meio.push(run);
    }
    run = '';
    daPonta = false;
  };
  for (let i = 0; i < src.length; ) {
    const c = src[i]!;
    if (c === '(' || c === '[') {
      const f = fimDoBloco(src, i);
      if (f < 0) return null;
      fecha(false);
      i = f + quantificador(src, f);
      continue;
    }
    if (c === '|') return null;
    let lit: string | null = null;
    let fim = i + 1;
    if (c === '\\') {
      const n = src[i + 1];
      if (n === undefined) return null;
      if (/[dDwWsSbB]/.test(n)) fim = i + 2;
      else if (/[A-Za-z0-9]/.test(n)) return null;
      else {
        lit = n;
        fim = i + 2;
      }
    } else if (c === '.' || c === '^' || c === '$') fim = i + 1;
    else if ('?*+{)'.includes(c)) return null;
    else lit = c;
    const q = quantificador(src, fim);
    if (lit === null || (semCaixa && !seguroSemCaixa(lit))) fecha(ancorada && c === '$' && i === src.length - 1);
    else if (q && podeFaltar(src.slice(fim, fim + q))) fecha(false);
    else {
      if (!run) daPonta = ancorada && i === 1 && src[0] === '^';
      run += semCaixa ? lit.toLowerCase() : lit;
      if (q) fecha(false); // repeated: what follows need not come right after this one
    }
    i = fim + q;
  }
  fecha(false);
  return r;
}

/** The character a match must end with, when the regex ends with one literal before `$`. */
function fimDe(src: string, semCaixa: boolean): string | null {
  if (!src.endsWith('$') || src.length < 3) return null;
  let barras = 0;
  for (let j = src.length - 2; j >= 0 && src[j] === '\\'; j--) barras++;
  if (barras % 2) return null; // an escaped "$"
  const c = src[src.length - 2]!;
  let antes = 0;
  for (let j = src.length - 3; j >= 0 && src[j] === '\\'; j--) antes++;
  let lit: string;
  if (antes % 2) {
    if (/[A-Za-z0-9]/.test(c)) return null;
    lit = c;
  } else {
    if ('()[]{}?*+.|^$\\'.includes(c)) return null;
    lit = c;
  }
  if (semCaixa && !seguroSemCaixa(lit)) return null;
  return semCaixa ? lit.toLowerCase() : lit;
}

function entrada(regra: Padrao): Entrada {
  const { source, flags } = regra.re;
  const semCaixa = flags.includes('i');
  const vazia = { regra, inicio: null, fim: null, prefixo: null, sufixo: null, literais: [], semCaixa };
  if (semCaixa && flags.includes('u')) return vazia;
  const alts = alternativas(source);
  if (!alts || alts.length > 1) return vazia; // the anchor holds for the first alternative only
  const ancorada = source[0] === '^' && !flags.includes('m');
  const inicio = ancorada ? iniciosDe(source.slice(1), semCaixa) : null;
  const fim = ancorada ? fimDe(source, semCaixa) : null;
  const l = literaisDe(source, semCaixa, ancorada);
  return { regra, inicio, fim, prefixo: l?.prefixo ?? null, sufixo: l?.sufixo ?? null, literais: l?.meio ?? [], semCaixa };
}

export interface IndicePadroes {
  /** the rules that may match `t`, in their order */
  candidatos(t: string): readonly Padrao[];
}

/** Appends `e` to the list under `k`. */
function juntar<E>(mapa: Map<string, E[]>, k: string, e: E): void {
  const l = mapa.get(k);
  if (l) l.push(e);
  else mapa.set(k, [e]);
}

export function indexarPadroes(regras: readonly Padrao[]): IndicePadroes {
  const entradas = regras.map((r, i) => ({ ...entrada(r), ordem: i }));
  // A rule is listed once: under the first two characters of the run it starts with, else under
  // its possible first characters, else under its last character, else among those tried on
  // every text. Case-sensitive and case-insensitive rules are listed apart, so each is looked
  // up with the text's characters as it needs them.
  type Listada = Entrada & { ordem: number };
  const par = new Map<string, Listada[]>();
  const parSemCaixa = new Map<string, Listada[]>();
  const inicio = new Map<string, Listada[]>();
  const inicioSemCaixa = new Map<string, Listada[]>();
  const fim = new Map<string, Listada[]>();
  const fimSemCaixa = new Map<string, Listada[]>();
  const sempre: Listada[] = [];
  for (const e of entradas) {
    if (e.prefixo !== null) juntar(e.semCaixa ? parSemCaixa : par, e.prefixo.slice(0, 2), e);
    else if (e.inicio) for (const c of e.inicio) juntar(e.semCaixa ? inicioSemCaixa : inicio, c, e);
    else if (e.fim !== null) juntar(e.semCaixa ? fimSemCaixa : fim, e.fim, e);
    else sempre.push(e);
  }
  // Plain indexed loops: this runs for every new text of a page that has just opened, before
  // the engine has optimised anything, and iterator-based loops cost several times more there.
  return {
    candidatos(t) {
      if (!t) return [];
      const primeiro = t[0]!;
      const ultimo = t[t.length - 1]!;
      const ultimoBaixo = ultimo.toLowerCase();
      const dois = t.slice(0, 2);
      const listas = [
        par.get(dois),
        parSemCaixa.get(dois.toLowerCase()),
        inicio.get(primeiro),
        inicioSemCaixa.get(primeiro.toLowerCase()),
        fim.get(ultimo),
        fimSemCaixa.get(ultimoBaixo),
        sempre,
      ];
      let baixo: string | null = null;
      const achadas: Listada[] = [];
      for (let i = 0; i < listas.length; i++) {
        const lista = listas[i];
        if (!lista) continue;
        for (let j = 0; j < lista.length; j++) {
          const e = lista[j]!;
          if (e.fim !== null && e.fim !== (e.semCaixa ? ultimoBaixo : ultimo)) continue;
          const alvo = e.semCaixa ? (baixo ??= t.toLowerCase()) : t;
          if ((e.prefixo !== null && !alvo.startsWith(e.prefixo)) || (e.sufixo !== null && !alvo.endsWith(e.sufixo))) continue;
          let k = 0;
          while (k < e.literais.length && alvo.includes(e.literais[k]!)) k++;
          if (k === e.literais.length) achadas.push(e);
        }
      }
      if (achadas.length > 1) achadas.sort((x, y) => x.ordem - y.ordem);
      const regras: Padrao[] = [];
      for (let i = 0; i < achadas.length; i++) regras.push(achadas[i]!.regra);
      return regras;
    },
  };
}

/** For the tests: what the index read from one regex. */
export function leituraDe(re: RegExp): { inicio: string[] | null; fim: string | null; prefixo: string | null; sufixo: string | null; literais: string[] } {
  const e = entrada({ re, saida: () => null });
  return { inicio: e.inicio ? [...e.inicio].sort() : null, fim: e.fim, prefixo: e.prefixo, sufixo: e.sufixo, literais: [...e.literais] };
}
