// The tree-sitter PowerShell grammar the stand-in used before its own parser: kept only to check
// that our parser accepts everything it accepted, and to measure against it.
import Parser from 'tree-sitter';
// The package's main entry prints a deprecation warning on every load; its binding does not.
import PowerShell from 'tree-sitter-powershell/bindings/node/index.js';
import type { Fonte, No } from '../../platform/sim/ps/arvore.js';

let parser: Parser | undefined;

export function analisarTreeSitter(texto: string): Parser.Tree {
  if (!parser) {
    parser = new Parser();
    parser.setLanguage(PowerShell as unknown as Parser.Language);
  }
  // the default buffer is too small for long scripts
  return parser.parse(texto, undefined, { bufferSize: Math.max(32 * 1024, texto.length * 4 + 1024) });
}

/** Does tree-sitter read the text without an ERROR or MISSING node? */
export function treeSitterAceita(texto: string): boolean {
  return !analisarTreeSitter(texto).rootNode.hasError;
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

/** The tree as the stand-in's node records, one-child precedence wrappers collapsed. */
export function converterTreeSitter(arvore: Parser.Tree, fonte: Fonte): No {
  const cur = arvore.walk();
  const texto = fonte.texto;
  const visitar = (): No | null => {
    const t = cur.nodeType;
    if (t === 'comment') return null;
    const ini = cur.startIndex;
    const no: No = { t, n: cur.nodeIsNamed, f: [], x: texto.slice(ini, cur.endIndex), i: ini, s: fonte };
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
