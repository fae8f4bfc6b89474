// The user's path, part 4: the scaling window, DLSS / FSR and the language switch on the default
// PC, as `npm start` runs it (a file of its own, so the parts run side by side).
import { after, describe, test } from 'node:test';
import { appDoUsuarioNoArquivo } from '../ajuda/app-usuario.js';
import { servirOpti, type LancamentoOpti } from '../ajuda/lancamento-opti.js';
import { tela } from '../ajuda/tela-usuario.js';
import { idiomaPronto } from '../ajuda/idioma-pagina.js';

let lancamento: LancamentoOpti;
// the download comes from the loopback server instead of the project's releases
const u = appDoUsuarioNoArquivo(async () => {
  lancamento = await servirOpti();
  await lancamento.configurar();
});
after(async () => {
  await lancamento?.fechar();
});

describe('the user path: scaling, DLSS / FSR and languages', () => {
  test('Scaling window: apply, then stop', async () => {
    const t = tela(u.p, 'Escala');
    await u.p.click('.nav-item[data-page="scaling"]');
    const s = await u.app.janela('scaling', '/src/xel-scaling/');
    await s.waitForLoadState('domcontentloaded');
    const janela = tela(s, 'Janela de escala');
    await s.click('#ls-apply');
    await janela.ver('#sc-status-txt', 'Ativo', 60_000);
    await s.click('#ls-stop');
    await janela.ver('#sc-status-txt', 'Inativo');
    await s.close().catch(() => undefined);
    await t.abrir('dashboard');
  });

  test('DLSS / FSR: download, install on the running game, then remove', async () => {
    const t = tela(u.p, 'DLSS / FSR');
    u.p.on('dialog', (d) => void d.accept());
    await t.abrir('opti');
    await t.ver('.opx-vivo h3', /^Aberto agora: /, 60_000);
    await u.p.click('[data-opx="baixar"]');
    await t.ver('.opx-pronto', 'OptiScaler v0.7.9 pronto', 60_000);
    await u.p.click('[data-opx="usar-vivo"]');
    await u.p.click('[data-opx="instalar"]');
    await t.ver('#toast-msg', /^OptiScaler instalado em .+\. Abra o jogo e escolha o upscaler no menu de gráficos\.$/, 60_000);
    await u.p.waitForSelector('.opx-inst');
    await u.p.click('[data-opx="remover"]');
    await t.ver('#toast-msg', 'OptiScaler removido. A pasta do jogo voltou como estava.', 60_000);
  });

  test('Language: English, Spanish and back to Portuguese', async () => {
    const t = tela(u.p, 'Idioma');
    for (const [lang, inicio] of [['en', 'Cleanup'], ['es', 'Limpieza'], ['pt', 'Limpeza']] as const) {
      const recarregou = u.p.waitForEvent('load');
      await u.p.click(`#tq-lang-switch [data-lang="${lang}"]`);
      await recarregou;
      await idiomaPronto(u.p, lang);
      await t.ver('.nav-item[data-page="limpeza"]', new RegExp(inicio), 15_000);
    }
  });
});
