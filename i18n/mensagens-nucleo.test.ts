// The core's message tables as the screens show them: every text, every builder with sample
// figures, and every prefix with a detail after it, translated into English and Spanish with no
// Portuguese left (a text with a variable part needs its pattern rule).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { lerDicionarioI18n } from '../scripts/i18n-pagina.mjs';
import { carregarDados, definirIdioma, traduzirString } from './traducao.js';
import { restosPortugues } from './portugues-regras.js';

const TABELAS: Record<string, () => Promise<Record<string, unknown>>> = {
  'engine/backups-mensagens': () => import('../engine/backups-mensagens.js'),
  'performance/mensagens': () => import('../performance/mensagens.js'),
  'scaling/mensagens': () => import('../scaling/mensagens.js'),
  'account/mensagens': () => import('../account/mensagens.js'),
};

/** A detail the screens put after a prefix: a message of the same tables. */
const DETALHE = 'O Lossless ainda não criou o Settings.xml. Abra o Lossless uma vez e tente de novo.';

function textos(nome: string, v: unknown, fora: string[]): void {
  if (typeof v === 'string') {
    // a prefix ("...: ") or a piece added after another text (" Captura disparada.")
    if (/:\s$/.test(v)) fora.push(v + DETALHE);
    else if (/^\s/.test(v)) fora.push('TQ Scaling iniciado.' + v);
    else fora.push(v);
  } else if (typeof v === 'function') {
    for (const n of [1, 3]) fora.push(String((v as (...a: number[]) => unknown)(n, n)));
  } else if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) textos(`${nome}.${k}`, x, fora);
  }
}

const raiz = fileURLToPath(new URL('..', import.meta.url));
// the dictionary as the pages load it
const gerado = lerDicionarioI18n(raiz);

test('every message of the core tables translates, with its variable parts', async () => {
  const todos: string[] = [];
  for (const [nome, carregar] of Object.entries(TABELAS)) textos(nome, await carregar(), todos);
  carregarDados(gerado);
  const falhas: string[] = [];
  for (const lang of ['en', 'es'] as const) {
    definirIdioma(lang);
    for (const t of todos) {
      const r = traduzirString(t);
      const restos = r === null ? ['(sem tradução)'] : restosPortugues(r, lang);
      if (restos.length) falhas.push(`${lang}: ${JSON.stringify(t)} -> ${JSON.stringify(r)} (${restos.join(', ')})`);
    }
  }
  definirIdioma('pt');
  assert.deepEqual(falhas, []);
});
