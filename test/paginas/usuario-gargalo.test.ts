// The user's path, part 5: the bottleneck measurement on the default PC's running game, as `npm
// start` runs it. Its 40 seconds of play are real here, so it has a file (and an app) of its own
// and runs beside the other parts.
import { test } from 'node:test';
import { appDoUsuarioNoArquivo } from '../ajuda/app-usuario.js';
import { tela } from '../ajuda/tela-usuario.js';

const u = appDoUsuarioNoArquivo();

test('Bottleneck: finds the game in front, measures it and gives the verdict', async () => {
  const t = tela(u.p, 'Gargalo');
  await t.abrir('gargalo');
  await t.ate('o hardware ser detectado', async () => (await t.texto('#hw-cpu-name')) !== 'Detectando...', 60_000);
  await u.p.click('#btn-medir-gargalo');
  await t.ver('#bn-flow .bn-flow-title', 'Encontramos: bg3_dx11', 30_000);
  await u.p.dblclick('#bn-flow button:text-is("Medir neste jogo")');
  await t.ver('#bn-flow .bn-flow-title', 'Medindo bg3_dx11: volte para o jogo');
  await t.ate('o resultado aparecer', async () => u.p.isVisible('#gargalo-resultado'), 120_000);
  await t.ver('#gargalo-meta', /^Resultado · bg3_dx11 · \d+ s de jogo$/);
  await t.ver('#gargalo-titulo', /\S/);
});
