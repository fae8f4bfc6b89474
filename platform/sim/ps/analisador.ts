// One tree-sitter parser for PowerShell, shared by the stand-in and the tests.
import Parser from 'tree-sitter';
// The package's main entry prints a deprecation warning on every load; its binding does not.
import PowerShell from 'tree-sitter-powershell/bindings/node/index.js';

let parser: Parser | undefined;

export function analisar(texto: string): Parser.Tree {
  if (!parser) {
    parser = new Parser();
    parser.setLanguage(PowerShell as unknown as Parser.Language);
  }
  // the default buffer is too small for long scripts
  return parser.parse(texto, undefined, { bufferSize: Math.max(32 * 1024, texto.length * 4 + 1024) });
}

export interface ErroSintaxe {
  linha: number; // 1-based
  coluna: number; // 1-based
  tipo: 'erro' | 'faltando';
  trecho: string;
}

/** Every ERROR and MISSING node, in text order. */
export function errosDeSintaxe(arvore: Parser.Tree): ErroSintaxe[] {
  const erros: ErroSintaxe[] = [];
  const visitar = (no: Parser.SyntaxNode) => {
    if (!no.hasError && !no.isMissing) return;
    if (no.isMissing || no.type === 'ERROR') {
      erros.push({
        linha: no.startPosition.row + 1,
        coluna: no.startPosition.column + 1,
        tipo: no.isMissing ? 'faltando' : 'erro',
        trecho: no.isMissing ? no.type : no.text.slice(0, 60),
      });
      if (no.type === 'ERROR') return;
    }
    for (const filho of no.children) visitar(filho);
  };
  visitar(arvore.rootNode);
  return erros;
}
