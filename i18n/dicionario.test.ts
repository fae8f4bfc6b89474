// The dictionary keeps step with the sources: every Portuguese text of the system has a key,
// every key has its English and Spanish values, and no value was left in Portuguese.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { comparar, extrairTextos, lerDicionario, PASTA_DICIONARIO } from '../scripts/i18n-extrair.js';
import { restosPortugues } from './portugues-regras.js';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const ex = extrairTextos(raiz);
const dic = lerDicionario(raiz);
const cmp = comparar(ex, dic);

const COMO = `Run \`npm run i18n\`: it adds the new texts to ${PASTA_DICIONARIO}/<file>.json with empty values and lists them; then write their "en" and "es" values in those files (keep product names, units and key names as they are).`;
const listar = (linhas: string[]) => linhas.slice(0, 60).join('\n') + (linhas.length > 60 ? `\n  ... and ${linhas.length - 60} more` : '');

test('every Portuguese text of the sources has a dictionary key, and no key outlives its text', () => {
  const novos = [...cmp.faltando].map(([k, arq]) => `  ${PASTA_DICIONARIO}/${arq}.json: ${JSON.stringify(k)}`);
  assert.equal(novos.length, 0, `${novos.length} Portuguese text(s) without a dictionary key:\n${listar(novos)}\n${COMO}`);
  const velhos = [...cmp.sobrando].flatMap(([arq, ks]) => ks.map((k) => `  ${PASTA_DICIONARIO}/${arq}.json: ${JSON.stringify(k)}`));
  assert.equal(velhos.length, 0, `${velhos.length} key(s) whose text no source has any more:\n${listar(velhos)}\nRun \`npm run i18n\` to drop them.`);
  assert.deepEqual(cmp.repetidos, [], 'keys written in more than one dictionary file');
});

test('every key has its English and its Spanish value', () => {
  const vazios = [...cmp.semValor].flatMap(([arq, ks]) => ks.map((k) => `  ${PASTA_DICIONARIO}/${arq}.json: ${JSON.stringify(k)}`));
  assert.equal(vazios.length, 0, `${vazios.length} text(s) without an "en" or "es" value:\n${listar(vazios)}\n${COMO}`);
});

test('no English or Spanish value was left in Portuguese', () => {
  const restos: string[] = [];
  for (const [arq, m] of dic) {
    for (const [k, v] of m) {
      for (const lang of ['en', 'es'] as const) {
        const w = restosPortugues(v[lang], lang);
        if (v[lang] && w.length) restos.push(`  ${PASTA_DICIONARIO}/${arq}.json ${lang} of ${JSON.stringify(k)}: ${w.join(', ')}`);
      }
    }
  }
  assert.equal(restos.length, 0, `${restos.length} value(s) with Portuguese words left:\n${listar(restos)}\nWrite them in English or Spanish.`);
});
