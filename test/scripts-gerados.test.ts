// Every script the system generates parses with our parser; and each statement shape those scripts
// use reads into the nodes it read into when the tree-sitter grammar, which the stand-in first ran
// on, was still here to agree (so the interpreter keeps seeing the same nodes).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analisar } from '../simulador/ps/analisador.js';
import { scriptsGerados } from './ajuda/scripts-gerados.js';
import { formaDe, impressaoDaForma, instrucoes } from './ajuda/formas-arvore.js';

const SCRIPTS = scriptsGerados();

test('every generated script parses as Windows PowerShell 5.1', () => {
  assert.ok(SCRIPTS.length > 50, `only ${SCRIPTS.length} scripts`);
  for (const [nome, texto] of SCRIPTS) {
    const { erros } = analisar(texto);
    assert.deepEqual(erros.map((e) => `${e.linha}:${e.coluna} ${e.mensagem}`), [], nome);
  }
});

test('each statement shape of the generated scripts reads into the nodes tree-sitter agreed with', () => {
  const casos = JSON.parse(readFileSync(join(import.meta.dirname, 'ajuda', 'arvores-powershell.json'), 'utf8')) as [string, string][];
  assert.ok(casos.length > 300);
  for (const [texto, impressao] of casos) {
    const p = analisar(texto);
    assert.deepEqual(p.erros, [], texto);
    const s = instrucoes(p.raiz)[0];
    assert.ok(s, texto);
    const forma = formaDe(s);
    assert.equal(impressaoDaForma(forma), impressao, `${texto}\n  now reads as ${forma}`);
  }
});
