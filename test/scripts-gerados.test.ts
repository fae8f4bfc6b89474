// Every script the system generates parses with our parser, and, while the tree-sitter grammar
// is still installed, whatever it read is read the same way (so the interpreter sees the same nodes).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { analisar } from '../platform/sim/ps/analisador.js';
import { scriptsGerados } from './ajuda/scripts-gerados.js';
import { diferencaDeArvores } from './ajuda/arvores-iguais.js';

const SCRIPTS = scriptsGerados();

test('every generated script parses as Windows PowerShell 5.1', () => {
  assert.ok(SCRIPTS.length > 50, `only ${SCRIPTS.length} scripts`);
  for (const [nome, texto] of SCRIPTS) {
    const { erros } = analisar(texto);
    assert.deepEqual(erros.map((e) => `${e.linha}:${e.coluna} ${e.mensagem}`), [], nome);
  }
});

test('what tree-sitter read, our parser reads into the same nodes', async (t) => {
  let ts: typeof import('./ajuda/tree-sitter.js');
  try {
    ts = await import('./ajuda/tree-sitter.js');
  } catch {
    t.skip('tree-sitter-powershell is not installed');
    return;
  }
  let comparados = 0;
  for (const [nome, texto] of SCRIPTS) {
    const arvore = ts.analisarTreeSitter(texto);
    if (arvore.rootNode.hasError) continue;
    const nosso = analisar(texto);
    assert.deepEqual(nosso.erros, [], nome);
    const d = diferencaDeArvores(ts.converterTreeSitter(arvore, { texto }), nosso.raiz);
    assert.equal(d, null, `${nome}: ${d}`);
    comparados++;
  }
  assert.ok(comparados > 0);
});
