// The guided tours on the dashboard opened bare with a table bridge, at a fixed 1400×880 viewport
// under the page clock: the automatic start and the seen mark, the menu, the three tours walked
// step by step with every card inside the window, the keys, and the placing rules at the edges.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { recarregarDepoisDeGravar } from '../ajuda/recarregar.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Drives the guided tours as a user would and checks the card after the moves. A test opens its
 * own page with abrir, starts a tour by waiting on the page clock or through menu, moves on with
 * keys or clicks, and reads the result with titulo, aberto or a full cartao snapshot. The seen
 * mark lives in localStorage, so it outlasts a reload and decides whether the next launch starts a
 * tour.
 */
const navegador = await navegadorDosTestes();

/**
 * Tests that wait for the automatic start pass tour: true; those that leave it out open their
 * tours from the menu. The window size is fixed because the placing checks compute with it, as in
 * 880 - 36 - 8 near the end.
 */
async function abrir(op: { tour?: boolean; antes?: string; largura?: number } = {}): Promise<Page> {
  const p = await abrirComPonte(navegador, {}, {
    tour: op.tour,
    antes: op.antes,
    contexto: { viewport: { width: op.largura ?? 1400, height: 880 }, reducedMotion: 'reduce' },
  });
  return p;
}

/**
 * Looks for the element itself, so closing a tour has to remove the layer; hiding it would still
 * count as open.
 */
const aberto = (p: Page) => p.evaluate(() => !!document.getElementById('xel-tour'));
/**
 * Playwright waits here for the element to exist, so with no tour open this runs into a timeout.
 * Use aberto to check for absence.
 */
const titulo = (p: Page) => p.textContent('#tour-title');
/**
 * Gives null while nothing is stored, and '1' once a tour was seen.
 */
const visto = (p: Page) => p.evaluate(() => localStorage.getItem('xel-tour'));

/**
 * Must keep the same fields as the object built in CARTAO: that code is a string, so the compiler
 * cannot compare the two, and a field renamed on one side would just read as undefined.
 */
interface Cartao {
  titulo: string;
  /**
   * For this and the other nullable texts, null means the part is missing or takes no space on the
   * screen, while an empty string means it is laid out but has no text.
   */
  kicker: string | null;
  voltar: string | null;
  proximo: string | null;
  pular: string | null;
  contagem: string | null;
  pontos: number;
  /**
   * Index of the first lit dot, counted from 0; -1 when no dot is lit, as on a card without dots.
   */
  aceso: number;
  /**
   * Asks for 12 px to the left, right and bottom edges and to the lower edge of the title bar. In
   * the 1400×880 window the card may reach 1388 across and 868 down.
   */
  dentro: boolean;
  pagina: string;
  semAnel: boolean;
}

// a string, since the test loader names inner functions (see __name)
const CARTAO = `(() => {
  const c = document.querySelector('.tour-card');
  const r = c.getBoundingClientRect();
  const barra = document.getElementById('titlebar').getBoundingClientRect().bottom;
  const mostra = (sel) => {
    const e = c.querySelector(sel);
    return e && e.getClientRects().length ? (e.textContent || '') : null;
  };
  return {
    titulo: c.querySelector('#tour-title').textContent,
    kicker: mostra('.tour-kicker'),
    voltar: mostra('.tour-back'),
    proximo: mostra('.tour-next'),
    pular: mostra('.tour-skip'),
    contagem: mostra('.tour-count'),
    pontos: c.querySelectorAll('.tour-dots i').length,
    aceso: Array.from(c.querySelectorAll('.tour-dots i')).findIndex((d) => d.classList.contains('on')),
    dentro: r.left >= 12 && r.top >= barra + 12 && r.right <= innerWidth - 12 && r.bottom <= innerHeight - 12,
    pagina: document.querySelector('.page.active') ? document.querySelector('.page.active').id : '',
    semAnel: document.querySelector('.tour-hole').classList.contains('sem-anel'),
  };
})()`;

/** What the card shows, and whether it stands inside the window below the title bar. */
const cartao = (p: Page): Promise<Cartao> => p.evaluate(CARTAO);

/**
 * Needs a page with no tour running: the button opens no menu during one, and the second click
 * would wait for an item that does not appear.
 */
async function menu(p: Page, item: 'inicio' | 'pagina' | 'completo'): Promise<void> {
  await p.click('#tb-tutorial');
  await p.click(`#tour-menu [data-tour=${item}]`);
}

describe('automatic start and the seen mark', () => {
  test('a first launch on the home page starts the first steps after 1.2 s; Escape closes, tells how to see it again and marks it seen', async () => {
    const p = await abrir({ tour: true });
    // Together with the next wait this brackets the 1.2 s delay: closed at 1,100 ms, open at 1,300
    // ms.
    await p.clock.runFor(1100);
    assert.equal(await aberto(p), false);
    await p.clock.runFor(200);
    assert.equal(await titulo(p), 'Bem-vindo ao RA Vazezarir');
    const c = await cartao(p);
    // On this opening card the back button carries the skip text, so the separate skip button is
    // not shown.
    assert.deepEqual([c.pontos, c.aceso, c.voltar, c.proximo, c.pular, c.kicker], [8, 0, 'Pular tutorial', 'Começar', null, null]);
    assert.deepEqual(
      await p.$$eval('.tour-list li', (l) => l.map((x) => x.textContent)),
      ['Medir o FPS antes de mexer', 'Rodar a Otimização Rápida', 'Ligar os recomendados para o seu PC', 'Ajustar os seus jogos'],
    );
    assert.deepEqual(
      await p.$eval('.tour-card', (d) => [d.getAttribute('role'), d.getAttribute('aria-labelledby'), d.getAttribute('aria-describedby')]),
      ['dialog', 'tour-title', 'tour-text'],
    );
    await p.keyboard.press('Escape');
    assert.equal(await aberto(p), false);
    assert.equal(await p.textContent('#toast-msg'), 'Tutorial fechado. Para rever, clique em Tutorial no topo da janela.');
    assert.equal(await visto(p), '1');
    await recarregarDepoisDeGravar(p);
    // Far past the 1.2 s delay, so a tour held back by a slower start would show here too.
    await p.clock.runFor(5000);
    assert.equal(await aberto(p), false, 'the next launch starts no tour');
    await p.close();
  });

  test('another stored value counts as not seen; started from the menu and skipped: no toast, still seen', async () => {
    // Stored by the antes script so that the page finds the value when it decides about the start.
    // It shows that the page compares with '1' and does not merely ask whether something is
    // stored.
    const p = await abrir({ tour: true, antes: "localStorage.setItem('xel-tour', '0');" });
    await p.clock.runFor(1300);
    assert.equal(await aberto(p), true);
    // Skips the tour, since on the opening card this button reads 'Pular tutorial'.
    await p.click('.tour-back');
    assert.equal(await aberto(p), false);
    assert.equal(await visto(p), '1');
    await p.close();

    const m = await abrir({ tour: true });
    await menu(m, 'inicio');
    await m.click('.tour-back');
    // The reminder of how to see the tour again stays out here, as this user has just found the
    // menu.
    assert.equal(await m.textContent('#toast-msg'), '');
    assert.equal(await visto(m), '1');
    await m.close();
  });

  test('on another page for the first minute the automatic start gives up; the consent dialog makes it wait', async () => {
    const p = await abrir({ tour: true });
    await p.evaluate(() => goTo('memoria'));
    // The first attempt at 1,200 ms, then 40 waits of 1,500 ms, which make the minute, then 500 ms
    // of margin: 61,700 ms in all.
    await p.clock.runFor(1200 + 40 * 1500 + 500);
    await p.evaluate(() => goTo('dashboard'));
    // Back on the home page for more than two waits of 1,500 ms, so a start that was still trying
    // would show itself.
    await p.clock.runFor(4000);
    assert.equal(await aberto(p), false);
    await p.close();

    const c = await abrir({ tour: true });
    await c.evaluate(() => {
      const d = document.createElement('div');
      // An empty element with this id is enough to hold the tour back, so the real dialog need not
      // be built.
      d.id = 'telemetry-consent';
      document.body.appendChild(d);
    });
    await c.clock.runFor(3000);
    assert.equal(await aberto(c), false);
    await c.evaluate(() => document.getElementById('telemetry-consent')!.remove());
    // One full 1,500 ms wait, so a page that looks again at that interval has looked at least once
    // since the dialog left.
    await c.clock.runFor(1500);
    assert.equal(await aberto(c), true);
    await c.close();
  });
});

describe('the Tutorial button and menu', () => {
  test('three items; the page item names the page or is disabled; keys; no menu during a tour', async () => {
    const p = await abrir();
    assert.equal(await p.$eval('#tb-ctrls', (g) => g.firstElementChild?.id), 'tb-tutorial');
    assert.deepEqual(
      await p.$eval('#tb-tutorial', (b) => [b.textContent, b.getAttribute('title'), b.getAttribute('aria-haspopup'), b.getAttribute('aria-expanded')]),
      ['Tutorial', 'Tutoriais do app', 'menu', 'false'],
    );
    await p.click('#tb-tutorial');
    // A function, because the same reading is repeated after the page has changed and the menu was
    // opened anew.
    const itens = () => p.$$eval('#tour-menu [role=menuitem]', (l) => l.map((b) => [b.querySelector('b')?.textContent, b.querySelector('span')?.textContent, (b as HTMLButtonElement).disabled]));
    assert.deepEqual(await itens(), [
      ['Primeiros passos', 'O que fazer primeiro, em um minuto', false],
      ['Tour desta página', 'O que dá para fazer em Painel', false],
      ['Tour completo', 'Todas as páginas do app, uma por uma', false],
    ]);
    assert.equal(await p.getAttribute('#tb-tutorial', 'aria-expanded'), 'true');
    // Menu items answer with their data-tour value; an element without one, such as the Tutorial
    // button, answers with its id.
    const focado = () => p.evaluate(() => (document.activeElement as HTMLElement).dataset.tour ?? document.activeElement?.id);
    assert.equal(await focado(), 'inicio');
    // Focus starts on the first item, so going up wraps round to the last.
    await p.keyboard.press('ArrowUp');
    assert.equal(await focado(), 'completo');
    await p.keyboard.press('Escape');
    assert.equal(await p.$('#tour-menu'), null);
    // Escape must hand focus back to the button, or a keyboard user would lose their place.
    assert.equal(await focado(), 'tb-tutorial');
    const caixa = await p.$eval('#tb-tutorial', (b) => b.getBoundingClientRect().right);
    await p.click('#tb-tutorial');
    const m = await p.$eval('#tour-menu', (x) => [x.getBoundingClientRect().right, x.getBoundingClientRect().top]);
    // The 1 px of slack allows for fractional positions.
    assert.ok(Math.abs(m[0]! - caixa) <= 1, 'the menu ends at the right edge of the button');
    await p.mouse.click(700, 500);
    assert.equal(await p.$('#tour-menu'), null, 'a press outside closes it');

    // A page without a tour, which turns the middle item into a disabled one with another text.
    await p.evaluate(() => goTo('gamer'));
    await p.click('#tb-tutorial');
    assert.deepEqual((await itens())[1], ['Tour desta página', 'Esta página não tem tour', true]);
    await p.keyboard.press('ArrowDown');
    assert.equal(await focado(), 'completo', 'the disabled item is skipped');
    await p.keyboard.press('Enter');
    assert.equal(await aberto(p), true);
    // The button can still be pressed during a tour because the layer starts below the title bar.
    await p.click('#tb-tutorial');
    assert.equal(await p.$('#tour-menu'), null, 'no menu during a tour');
    await p.evaluate(() => xelTour.start('inicio'));
    // Had the second start gone through, the title would be the welcome card of the first steps.
    assert.equal(await titulo(p), 'Tour completo', 'a second start does nothing');
    await p.close();
  });
});

describe('walking the tours', () => {
  test('the full tour has 56 steps and a count; every card stays inside the window; ArrowRight stops at the end', async () => {
    const p = await abrir();
    // Starts away from the home page, so the first snapshot can show that the opening step leaves
    // the page as it is.
    await p.evaluate(() => goTo('memoria'));
    await menu(p, 'completo');
    const vistos = [];
    for (let i = 0; i < 56; i++) {
      const c = await cartao(p);
      vistos.push(c);
      assert.ok(c.dentro, `card of step ${i + 1} (${c.titulo}) outside the window`);
      assert.equal(c.contagem, `${i + 1} de 56`);
      // Pressed after each of the 56 readings: 55 presses reach the last card, and the last one
      // tests that the key does not close the tour or wrap.
      await p.keyboard.press('ArrowRight');
    }
    // This tour shows a written count in place of dots.
    assert.equal(vistos[0]!.pontos, 0);
    assert.equal(vistos[0]!.titulo, 'Tour completo');
    assert.equal(vistos[0]!.pagina, 'pg-memoria', 'the opening step does not switch pages');
    assert.deepEqual([vistos[1]!.titulo, vistos[1]!.kicker, vistos[1]!.pagina], ['Painel', 'Painel', 'pg-dashboard']);
    assert.deepEqual([vistos[55]!.titulo, vistos[55]!.voltar, vistos[55]!.proximo], ['Você viu o app inteiro', 'Ficar aqui', 'Voltar ao Painel']);
    const titulos = vistos.map((v) => v.titulo);
    // Several pages could explain the same thing, so the title is counted over the whole walk and
    // not just looked for.
    assert.equal(titulos.filter((t) => t === 'Como ler um ajuste').length, 1, 'the common steps show once');
    assert.equal(titulos.filter((t) => t === 'Recomendados de uma vez').length, 1);
    const scaling = vistos.findIndex((v) => v.titulo === 'TQ Scaling');
    // The TQ Scaling step stays on the page of the step before it and leads straight to the FPS
    // meter. If the title were missing, the index would be -1 and reading pagina would throw, so
    // the test still fails.
    assert.deepEqual([vistos[scaling]!.pagina, vistos[scaling + 1]!.titulo], [vistos[scaling - 1]!.pagina, 'Medidor de FPS']);
    assert.equal(await titulo(p), 'Você viu o app inteiro', 'ArrowRight on the last step does nothing');
    assert.equal(await aberto(p), true);
    // Moves the page behind the open card, so that the return to the home page below is a real
    // change.
    await p.evaluate(() => goTo('sobre'));
    await p.click('.tour-next');
    assert.equal(await aberto(p), false);
    assert.equal((await p.$eval('.page.active', (x) => x.id)), 'pg-dashboard', 'done goes back to the home page');
    await p.close();
  });

  test('first steps: kickers, holes around their targets, the last step opens the FPS meter; started elsewhere it goes home', async () => {
    const p = await abrir();
    await p.evaluate(() => goTo('limpeza'));
    await menu(p, 'inicio');
    const c0 = await cartao(p);
    // Unlike the full tour, this one goes to the home page with its opening card.
    assert.equal(c0.pagina, 'pg-dashboard');
    const kickers = [];
    for (let i = 0; i < 8; i++) {
      const c = await cartao(p);
      assert.ok(c.dentro, c.titulo);
      assert.equal(c.aceso, i);
      kickers.push(c.kicker);
      // The second card points at the sidebar item of the FPS page, whose box gives known numbers
      // to check the placing against.
      if (i === 1) {
        const [furo, item] = await p.evaluate(() => {
          const h = document.querySelector('.tour-hole')!.getBoundingClientRect();
          const n = navItemFor('fps')!.getBoundingClientRect();
          return [[h.left, h.top, h.right, h.bottom], [n.left, n.top, n.right, n.bottom]];
        });
        // The hole is the target's box grown by 6 px on each side: an item from 10 to 200 would
        // give a hole from 4 to 206.
        assert.deepEqual(furo, [item![0]! - 6, item![1]! - 6, item![2]! + 6, item![3]! + 6]);
        const r = await p.$eval('.tour-card', (x) => x.getBoundingClientRect().left);
        // Right edge of the item, 6 px of hole margin, 14 px of gap, then rounded: an item ending
        // at 200 would put the card at 220.
        assert.equal(r, Math.round(item![2]! + 6 + 14), 'the card stands 14 px right of the hole');
      }
      // Not pressed on the eighth card, because there the button ends the tour, and its sound mark
      // and text are checked first.
      if (i < 7) await p.click('.tour-next');
    }
    assert.deepEqual(kickers, [null, 'Passo 1 de 4', 'Passo 2 de 4', 'Passo 3 de 4', 'Passo 4 de 4', 'Bom saber', 'Bom saber', null]);
    assert.equal(await p.getAttribute('.tour-next', 'data-som'), 'certo');
    assert.equal(await p.$eval('#tb-tutorial', (b) => b.classList.contains('pulse')), true);
    assert.equal(await p.textContent('.tour-next'), 'Abrir o Medidor de FPS');
    await p.click('.tour-next');
    assert.equal(await p.$eval('.page.active', (x) => x.id), 'pg-fps');
    // The pulse belongs to the last card and must go when the tour ends, or the button would keep
    // drawing the eye.
    assert.equal(await p.$eval('#tb-tutorial', (b) => b.classList.contains('pulse')), false);
    await p.close();
  });

  test('page tour: no back on the first step, Tab stays in the card, Ctrl+K and clicks on the dimmed area do nothing', async () => {
    const p = await abrir();
    await menu(p, 'pagina');
    const c = await cartao(p);
    assert.deepEqual([c.kicker, c.voltar, c.pular, c.pontos, c.titulo], ['Painel', null, 'Fechar tour', 6, 'Recomendados para o seu PC']);
    const foco = () => p.evaluate(() => document.activeElement?.className ?? '');
    // Focus starts on the next button. With back hidden on this first card the card has two stops,
    // so two Tabs come round to the start and Shift+Tab from there wraps to the other one.
    assert.match(await foco(), /tour-next/);
    await p.keyboard.press('Tab');
    assert.match(await foco(), /tour-skip/);
    await p.keyboard.press('Tab');
    assert.match(await foco(), /tour-next/);
    await p.keyboard.press('Shift+Tab');
    assert.match(await foco(), /tour-skip/);
    await p.keyboard.press('Control+k');
    assert.equal(await p.getAttribute('#busca-input', 'aria-expanded'), 'false');
    assert.equal(await p.isHidden('#busca-camada'), true);
    const item = await p.$eval('.nav-item[data-page=memoria]', (n) => {
      const r = n.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    });
    // Presses by coordinates: p.click on the item would wait for the covering layer to let the
    // press through and would time out.
    await p.mouse.click(item[0]!, item[1]!);
    assert.equal(await p.$eval('.page.active', (x) => x.id), 'pg-dashboard');
    await p.keyboard.press('ArrowRight');
    // The back button appears from the second card on.
    assert.equal((await cartao(p)).voltar, 'Voltar');
    await p.keyboard.press('ArrowLeft');
    assert.equal(await titulo(p), 'Recomendados para o seu PC');
    await p.click('.tour-skip');
    assert.equal(await aberto(p), false);
    await p.close();
  });
});

describe('texts and placing at the edges', () => {
  test('the recommended text carries the numbers once the catalogue is read; the undo text follows the button', async () => {
    // the real screen's script assigns its own object by name; the stand-in stays
    const opt = `Object.defineProperty(window, 'xelOpt', { set() {}, configurable: false, get: () => ({ loaded: () => true, recommended: () => [{ key: 'a', page: 'desempenho', title: 'A', on: true }, { key: 'b', page: 'desempenho', title: 'B', on: false }, { key: 'c', page: 'desempenho', title: 'C', on: false }], goPending() {}, pages: () => [], searchIndex: () => [], reveal() {}, runCheck() {} }) });`;
    const p = await abrir({ antes: opt });
    await menu(p, 'pagina');
    assert.match((await p.textContent('#tour-text')) ?? '', /Agora são 1 de 3\./);
    // Read from the page and not written out here, so the check holds whatever the link says at
    // the moment.
    const link = ((await p.textContent('#dh-link-txt')) ?? '').trim();
    assert.ok(((await p.textContent('#tour-text')) ?? '').includes(`O link "${link}" leva`));
    // Five presses lead from the first of the six cards to the last.
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    assert.equal(await titulo(p), 'Tudo tem volta');
    // The $ ties the sentence to the end of the text, so the other version of it cannot follow.
    assert.match((await p.textContent('#tour-text')) ?? '', /aparece no topo do Painel depois da primeira otimização\.$/);
    assert.equal((await cartao(p)).semAnel, true, 'a hidden button gives no hole');
    // Leaves the step before the button is shown and enters it again after, so that its text and
    // hole are worked out with the button visible.
    await p.keyboard.press('ArrowLeft');
    await p.evaluate(() => document.getElementById('restore-all-btn')!.classList.add('show'));
    await p.keyboard.press('ArrowRight');
    assert.match((await p.textContent('#tour-text')) ?? '', /O botão fica aqui, no topo do Painel\.$/);
    assert.equal((await cartao(p)).semAnel, false);
    await p.close();

    const sem = await abrir();
    await menu(sem, 'pagina');
    assert.doesNotMatch((await sem.textContent('#tour-text')) ?? '', /Agora são/);
    await sem.close();
  });

  test('at 1,240 px the search step has no hole and a centred card; a target larger than the layer puts the card in the corner', async () => {
    const p = await abrir({ largura: 1240 });
    await menu(p, 'pagina');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    assert.equal(await titulo(p), 'Ache qualquer ajuste pela busca');
    const geo = await p.evaluate(() => {
      const c = document.querySelector('.tour-card')!.getBoundingClientRect();
      const l = document.getElementById('xel-tour')!.getBoundingClientRect();
      // Measured against the middle of the layer and not of the window: the layer begins at 36, so
      // with a height of 844 its middle lies at 458, where the window's is at 440.
      return [Math.round(c.left + c.width / 2 - (l.left + l.width / 2)), Math.round(c.top + c.height / 2 - (l.top + l.height / 2)), l.top];
    });
    assert.ok(Math.abs(geo[0]!) <= 1 && Math.abs(geo[1]!) <= 1, `card off centre by ${geo}`);
    assert.equal(geo[2], 36, 'the layer starts under the title bar');
    assert.equal((await cartao(p)).semAnel, true);
    // Closes this tour, since the menu does not open while one is running.
    await p.keyboard.press('Escape');

    // Covers -1000 to 4000 in both directions, which leaves no side of the target free for the
    // card.
    await p.evaluate(() => Object.assign(document.getElementById('dh-hero')!.style, { position: 'fixed', left: '-1000px', top: '-1000px', width: '5000px', height: '5000px' }));
    await menu(p, 'pagina');
    const g = await p.evaluate(() => {
      const h = document.querySelector('.tour-hole') as HTMLElement;
      const c = document.querySelector('.tour-card')!.getBoundingClientRect();
      return [h.style.left, h.style.top, h.style.width, h.style.height, Math.round(innerWidth - c.right), Math.round(innerHeight - c.bottom)];
    });
    // The hole is cut to 4 px inside the layer: 1240 - 8 = 1232 wide and 880 - 36 - 8 = 836 high.
    // Its top is 4px and not 40px because it is placed relative to the layer. The card falls back
    // to 12 px from the right and bottom edges of the window.
    assert.deepEqual(g, ['4px', '4px', 1240 - 8 + 'px', 880 - 36 - 8 + 'px', 12, 12]);
    await p.close();
  });
});
