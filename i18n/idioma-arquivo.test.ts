// The saved language file: read afresh, anything foreign reads as pt, a failed write says so.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gravarIdioma, lerIdioma, traduzirNotificacaoMain } from './idioma-arquivo.js';

test('lerIdioma reads on every call; a missing, broken or foreign file reads as pt', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tq-idioma-'));
  try {
    assert.equal(lerIdioma(pasta), 'pt');
    for (const [conteudo, esperado] of [['{"lang":"fr"}', 'pt'], ['{"lang":"es"}', 'es'], ['nada', 'pt'], ['[]', 'pt'], ['{"lang":["en"]}', 'en'], ['', 'pt']] as const) {
      writeFileSync(join(pasta, 'idioma.json'), conteudo);
      assert.equal(lerIdioma(pasta), esperado, conteudo);
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});

test('gravarIdioma writes compact JSON, leaves no temporary file, and a failed write keeps the old file and says so', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tq-idioma-'));
  try {
    assert.deepEqual(gravarIdioma(pasta, 'en'), { ok: true, lang: 'en' });
    assert.deepEqual(gravarIdioma(pasta, 'xx'), { ok: true, lang: 'pt' });
    assert.deepEqual(gravarIdioma(pasta, 'es'), { ok: true, lang: 'es' });
    assert.equal(readFileSync(join(pasta, 'idioma.json'), 'utf8'), '{"lang":"es"}');
    assert.deepEqual(readdirSync(pasta), ['idioma.json']);
    const falha = gravarIdioma(pasta, 'en', () => {
      throw Object.assign(new Error('negado'), { code: 'EACCES' });
    });
    assert.deepEqual(falha, { ok: false, lang: 'en' });
    assert.equal(lerIdioma(pasta), 'es');
    // the automatic mode's notification follows the saved language
    assert.equal(traduzirNotificacaoMain('Modo automático ativo para GTA V.', pasta), 'Modo automático activo para GTA V.');
    gravarIdioma(pasta, 'pt');
    assert.equal(traduzirNotificacaoMain(undefined, pasta), '');
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});
