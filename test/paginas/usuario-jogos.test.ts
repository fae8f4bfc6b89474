// The user's path, part 2: the app started as `npm start` starts it on the default PC, where a game
// is running; then the game screens' main actions and what they show, and the language switch.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDoUsuario, type AppDoUsuario } from '../ajuda/app-usuario.js';
import { servirOpti, type LancamentoOpti } from '../ajuda/lancamento-opti.js';
import { tela } from '../ajuda/tela-usuario.js';
import { idiomaPronto } from '../ajuda/idioma-pagina.js';

let app: AppDoUsuario;
let p: Page;
let lancamento: LancamentoOpti;

before(async () => {
  lancamento = await servirOpti();
  app = await abrirAppDoUsuario();
  // the download comes from the loopback server instead of the project's releases
  await lancamento.configurar();
  p = await app.pagina();
});
after(async () => {
  await app?.fim();
  await lancamento?.fechar();
});

/** The page of an app window once it has loaded its own address. */
async function paginaDaJanela(nome: string, caminho: string): Promise<Page> {
  const { S } = await import('../../shell/estado.js');
  const { paginaDe } = await import('../../platform/toolkit/app.js');
  for (let i = 0; i < 300; i++) {
    const w = S.app?.janelas().find((j) => j.nome === nome);
    const pg = w ? paginaDe(w) : null;
    if (pg && pg.url().includes(caminho)) return pg;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error(`a janela "${nome}" não abriu`);
}

describe('the user path: playing', () => {
  test('FPS meter: the running game with its FPS and 1 % low, and the overlay', async () => {
    const t = tela(p, 'FPS');
    await t.abrir('fps');
    await t.ver('#fpm-fps', /^\d+$/, 60_000);
    await t.ver('#fpm-low', /^\d+ FPS$/);
    await t.ver('#fpm-proc option', /^Automático \(bg3_dx11\)$/);
    await p.click('#fpm-ov-sw');
    await t.ver('#toast-msg', /^FPS na tela ligado\./);
    const o = await paginaDaJanela('fps-overlay', '/src/fps-overlay/');
    await o.waitForFunction(() => /^\d+$/.test(document.getElementById('ov-fps')?.textContent ?? ''), undefined, { timeout: 20_000 }).catch(async () => {
      throw new Error(`FPS na tela: o contador mostrava "${await o.textContent('#ov-fps')}"`);
    });
    await p.click('#fpm-ov-sw');
    await t.ate('o FPS na tela desligar', async () => (await p.getAttribute('#fpm-ov-sw', 'aria-checked')) === 'false');
  });

  test('My games: the scan shows the PC\'s games', async () => {
    const t = tela(p, 'Meus jogos');
    await t.abrir('jogos');
    await t.ate('os jogos aparecerem', async () => (await p.$$('.game-card')).length >= 4, 60_000);
    const nomes = await p.$$eval('.game-card .gc-name', (ns) => ns.map((n) => n.textContent));
    for (const n of ["Baldur's Gate 3", 'Counter-Strike 2', 'Fortnite', 'Valorant']) assert.ok(nomes.includes(n), `Meus jogos: a lista mostrou ${JSON.stringify(nomes)}`);
    await t.ver('.game-card[data-id="steam:1086940"] .gc-status', 'Rodando');
  });

  test('Gamer: the crosshair on, the game colour on; Mouse: the pointer speed', async () => {
    const t = tela(p, 'Gamer');
    await t.abrir('gamer');
    await p.waitForSelector('#gm-on');
    await p.click('#gm-on');
    await t.ate('a mira ligar', async () => (await p.getAttribute('#gm-on', 'aria-checked')) === 'true');
    const { S } = await import('../../shell/estado.js');
    await t.ate('a janela da mira aparecer', async () => S.app?.janelas().some((j) => j.nome === 'crosshair' && j.estado().visivel) === true);
    await p.click('#gm-on');
    await t.ate('a mira desligar', async () => (await p.getAttribute('#gm-on', 'aria-checked')) === 'false');
    await p.click('#gm-vib-on');
    await t.ver('#toast-msg', 'Tela do jogo ligada: vale quando o jogo estiver na frente.');
    await p.click('#gm-vib-on');
    await t.ver('#toast-msg', 'Tela do jogo desligada.');

    const m = tela(p, 'Mouse e teclado');
    await m.abrir('inputlag');
    await m.ate('a régua da velocidade do ponteiro ligar', async () => !(await p.isDisabled('#sensi-r')));
    await p.focus('#sensi-r');
    await p.keyboard.press('ArrowLeft');
    await m.ver('#toast-msg', /^Velocidade do ponteiro: \d+\.$/, 15_000);
    await p.click('#sensi-10');
    await m.ver('#toast-msg', 'Velocidade do ponteiro: 10 (1:1).');
  });

  test('Scaling window: apply, then stop', async () => {
    const t = tela(p, 'Escala');
    await p.click('.nav-item[data-page="scaling"]');
    const s = await paginaDaJanela('scaling', '/src/xel-scaling/');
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
    const t = tela(p, 'DLSS / FSR');
    p.on('dialog', (d) => void d.accept());
    await t.abrir('opti');
    await t.ver('.opx-vivo h3', /^Aberto agora: /, 60_000);
    await p.click('[data-opx="baixar"]');
    await t.ver('.opx-pronto', 'OptiScaler v0.7.9 pronto', 60_000);
    await p.click('[data-opx="usar-vivo"]');
    await p.click('[data-opx="instalar"]');
    await t.ver('#toast-msg', /^OptiScaler instalado em .+\. Abra o jogo e escolha o upscaler no menu de gráficos\.$/, 60_000);
    await p.waitForSelector('.opx-inst');
    await p.click('[data-opx="remover"]');
    await t.ver('#toast-msg', 'OptiScaler removido. A pasta do jogo voltou como estava.', 60_000);
  });

  test('Language: English, Spanish and back to Portuguese', async () => {
    const t = tela(p, 'Idioma');
    for (const [lang, inicio] of [['en', 'Cleanup'], ['es', 'Limpieza'], ['pt', 'Limpeza']] as const) {
      const recarregou = p.waitForEvent('load');
      await p.click(`#tq-lang-switch [data-lang="${lang}"]`);
      await recarregou;
      await idiomaPronto(p, lang);
      await t.ver('.nav-item[data-page="limpeza"]', new RegExp(inicio), 15_000);
    }
  });
});
