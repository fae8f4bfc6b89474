// The automatic mode's notifications in the three languages.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { traduzirNotificacao } from './notificacao-regras.js';

test('first matching rule only, case ignored; every language but en takes the Spanish column', () => {
  const casos: [string, string, string][] = [
    ['Modo automático ativo para GTA V.', 'pt', 'Modo automático ativo para GTA V.'],
    ['Modo automático ativo para GTA V.', 'en', 'Automatic mode active for GTA V.'],
    ['Modo automático ativo para GTA V.', 'es', 'Modo automático activo para GTA V.'],
    ['MODO AUTOMÁTICO ATIVO PARA cs2.', 'en', 'Automatic mode active for cs2.'],
    ['Modo automático desligado', 'de', 'Modo automático desactivado'],
    ['Aviso: Game Boost parcial: 2 de 3', 'en', 'Aviso: Partial Game Boost: 2 de 3'],
    ['Agora: Modo automático ativo para X', 'en', 'Agora: Modo automático ativo para X'],
  ];
  for (const [texto, lang, esperado] of casos) assert.equal(traduzirNotificacao(texto, lang), esperado, `${lang}: ${texto}`);
});
