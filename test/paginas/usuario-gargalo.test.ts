// The user's path, part 5: the bottleneck measurement on the default PC's running game, as `npm
// start` runs it. Its 40 seconds of play are real here, so it has a file (and an app) of its own
// and runs beside the other parts.
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirAppDoUsuario, type AppDoUsuario } from '../ajuda/app-usuario.js';
import { tela } from '../ajuda/tela-usuario.js';

let app: AppDoUsuario;
let p: Page;

before(async () => {
  app = await abrirAppDoUsuario();
  p = await app.pagina();
});
after(async () => {
  await app?.fim();
});

test('Bottleneck: finds the game in front, measures it and gives the verdict', async () => {
  const t = tela(p, 'Gargalo');
  await t.abrir('gargalo');
  await t.ate('o hardware ser detectado', async () => (await t.texto('#hw-cpu-name')) !== 'Detectando...', 60_000);
  await p.click('#btn-medir-gargalo');
  await t.ver('#bn-flow .bn-flow-title', 'Encontramos: bg3_dx11', 30_000);
  await p.dblclick('#bn-flow button:text-is("Medir neste jogo")');
  await t.ver('#bn-flow .bn-flow-title', 'Medindo bg3_dx11: volte para o jogo');
  await t.ate('o resultado aparecer', async () => p.isVisible('#gargalo-resultado'), 120_000);
  await t.ver('#gargalo-meta', /^Resultado · bg3_dx11 · \d+ s de jogo$/);
  await t.ver('#gargalo-titulo', /\S/);
});
