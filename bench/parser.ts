// Our PowerShell parser against tree-sitter on the system's largest generated script, in one run:
// each side parses the text and builds the interpreter's node records, as the stand-in does.
import { analisarPrograma } from '../platform/sim/ps/arvore.js';
import { analisarTreeSitter, converterTreeSitter } from '../test/ajuda/tree-sitter.js';
import { scriptsGerados } from '../test/ajuda/scripts-gerados.js';

const [nome, texto] = scriptsGerados().reduce((a, b) => (b[1].length > a[1].length ? b : a));
const linhas = texto.split('\n').length;

function medir(f: () => void): number {
  for (let i = 0; i < 20; i++) f();
  const vezes = 200;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < vezes; i++) f();
  return Number(process.hrtime.bigint() - t0) / 1e6 / vezes;
}

const nosso = medir(() => {
  const p = analisarPrograma(texto);
  if (p.erros.length) throw new Error(p.erros[0]!.mensagem);
});
const ts = medir(() => {
  const a = analisarTreeSitter(texto);
  if (a.rootNode.hasError) throw new Error('tree-sitter: erro de sintaxe');
  converterTreeSitter(a, { texto });
});
const soTs = medir(() => {
  if (analisarTreeSitter(texto).rootNode.hasError) throw new Error('tree-sitter: erro de sintaxe');
});
console.log(`script: ${nome} (${linhas} linhas, ${texto.length} caracteres)`);
console.log(`nosso parser: ${nosso.toFixed(2)} ms por analise`);
console.log(`tree-sitter:  ${ts.toFixed(2)} ms por analise (com a conversao em nos)`);
console.log(`tree-sitter:  ${soTs.toFixed(2)} ms por analise (so a arvore nativa)`);
console.log(`razao nosso/tree-sitter: ${(nosso / ts).toFixed(2)} (contra so a arvore nativa: ${(nosso / soTs).toFixed(2)})`);
