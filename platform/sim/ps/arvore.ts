// The parse tree turned into plain records once, so the interpreter never crosses into the
// native parser while it runs. The grammar wraps every expression in a chain of precedence
// nodes with a single child; those chains are collapsed here.
import type Parser from 'tree-sitter';
import { analisar, errosDeSintaxe, type ErroSintaxe } from './analisador.js';

export interface Fonte {
  texto: string;
  /** the script's path, for error positions ("At C:\x.ps1:3 char:1") */
  arquivo?: string;
  /** start index of every line, filled on first use */
  linhas?: number[];
}

export interface No {
  /** node type; anonymous tokens carry their alias ("-eq", "+", ",") */
  t: string;
  /** named node of the grammar (anonymous tokens are operators and punctuation) */
  n: boolean;
  f: No[];
  /** source text */
  x: string;
  /** start index in the source */
  i: number;
  s: Fonte;
  /** per-node memo of the interpreter (hoisted functions, parsed literals...) */
  m?: unknown;
}

const EMBRULHOS = new Set([
  'logical_expression', 'bitwise_expression', 'comparison_expression', 'additive_expression',
  'multiplicative_expression', 'format_expression', 'range_expression', 'array_literal_expression',
  'unary_expression', 'argument_expression', 'logical_argument_expression', 'bitwise_argument_expression',
  'comparison_argument_expression', 'additive_argument_expression', 'multiplicative_argument_expression',
  'format_argument_expression', 'range_argument_expression', 'left_assignment_expression', 'integer_literal',
  'string_literal', 'while_condition', 'for_initializer', 'for_condition', 'for_iterator', 'command_name_expr',
  'key_expression', 'label_expression',
]);

// node type names and named flags by type id, learnt as they appear (one native call less per node)
const NOMES: (string | undefined)[] = [];
const NOMEADOS: boolean[] = [];

export function converter(arvore: Parser.Tree, fonte: Fonte): No {
  const cur = arvore.walk();
  const texto = fonte.texto;
  const visitar = (): No | null => {
    const id = cur.nodeTypeId;
    let t = NOMES[id];
    if (t === undefined) {
      t = cur.nodeType;
      NOMES[id] = t;
      NOMEADOS[id] = cur.nodeIsNamed;
    }
    if (t === 'comment') return null;
    const ini = cur.startIndex;
    const no: No = { t, n: NOMEADOS[id]!, f: [], x: texto.slice(ini, cur.endIndex), i: ini, s: fonte };
    if (cur.gotoFirstChild()) {
      do {
        const filho = visitar();
        if (filho) no.f.push(filho);
      } while (cur.gotoNextSibling());
      cur.gotoParent();
    }
    if (no.f.length === 1 && EMBRULHOS.has(t)) return no.f[0]!;
    return no;
  };
  return visitar()!;
}

/** 1-based line and column of a node. */
export function posicao(no: No): { linha: number; coluna: number } {
  const s = no.s;
  if (!s.linhas) {
    const l = [0];
    for (let i = 0; i < s.texto.length; i++) if (s.texto.charCodeAt(i) === 10) l.push(i + 1);
    s.linhas = l;
  }
  const ls = s.linhas;
  let lo = 0;
  let hi = ls.length - 1;
  while (lo < hi) {
    const meio = (lo + hi + 1) >> 1;
    if (ls[meio]! <= no.i) lo = meio;
    else hi = meio - 1;
  }
  return { linha: lo + 1, coluna: no.i - ls[lo]! + 1 };
}

/** The whole source line a node starts on. */
export function linhaDoNo(no: No): string {
  const { linha } = posicao(no);
  const ini = no.s.linhas![linha - 1]!;
  const fim = no.s.texto.indexOf('\n', ini);
  return no.s.texto.slice(ini, fim < 0 ? undefined : fim).replace(/\r$/, '');
}

export interface Programa {
  raiz: No;
  erros: ErroSintaxe[];
}

export function analisarPrograma(texto: string, arquivo?: string): Programa {
  const arvore = analisar(texto);
  const erros = arvore.rootNode.hasError ? errosDeSintaxe(arvore) : [];
  return { raiz: converter(arvore, { texto, arquivo }), erros };
}
