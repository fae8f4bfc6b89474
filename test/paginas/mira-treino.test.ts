// The aim trainer on the Gamer page, played in headless Chromium: seeded randomness, the page
// clock driving display frames, targets found on the stage by their colour as a player sees them.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Plays the trainer's three modes in one page and checks what it shows against what it keeps in
 * localStorage under tq-aim. A test clicks the stage to start, steps the page clock by hand, acts
 * with the real mouse, then reads the heads-up text, the veil text and the stored list, whose
 * newest result comes first. The modes run in sequence on the same page, so stored results and the
 * selected tab carry over to the last test, which checks that a cancelled run leaves the store as
 * it was.
 */
const navegador = await navegadorDosTestes();

let p: Page;

// the centre of the target's purple ring on the stage, in page coordinates, or null
const ALVO = `(() => {
  const c = document.querySelector('#aim-root canvas');
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  let sx = 0, sy = 0, n = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i] > 110 && d[i] < 160 && d[i + 1] > 70 && d[i + 1] < 110 && d[i + 2] > 220) { const k = i / 4; sx += k % c.width; sy += Math.floor(k / c.width); n++; }
  }
  if (!n) return null;
  const r = c.getBoundingClientRect();
  return { x: r.left + (sx / n) * r.width / c.width, y: r.top + (sy / n) * r.height / c.height };
})()`;

before(async () => {
  p = await abrirComPonte(navegador, {}, {
    // only the test moves time, so reaction times are what it waited
    hora: '2026-12-30T12:00:01Z',
    relogioDesde: 60_000,
    contexto: { viewport: { width: 1400, height: 1000 }, reducedMotion: 'reduce' },
    semResposta: { success: false },
  });
  // Makes sure there is one mounted trainer whatever the page has done so far: the root is created
  // if absent and mounted only when it holds no canvas, so an already mounted trainer is not
  // mounted twice. The fixed seed comes last, so it applies to the trainer the tests play.
  await p.evaluate(() => {
    go('gamer', navItemFor('gamer'));
    let raiz = document.getElementById('aim-root');
    if (!raiz) {
      raiz = document.createElement('div');
      raiz.id = 'aim-root';
      document.getElementById('pg-gamer')!.appendChild(raiz);
    }
    if (!raiz.querySelector('canvas')) TQAim.mount(raiz);
    TQAim.seed(7);
  });
  // Mouse actions use viewport coordinates, so the stage must be scrolled into view before its box
  // is measured.
  await p.locator('#aim-root .aim-stage').scrollIntoViewIfNeeded();
  await p.clock.runFor(50);
});

const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const aba = (nome: string) => p.getByRole('tab', { name: nome, exact: true }).click();
const palco = async () => (await p.locator('#aim-root .aim-stage').boundingBox())!;
/**
 * An empty store reads as an empty object, so a mode without results gives undefined.
 */
const loja = () => p.evaluate(() => JSON.parse(localStorage.getItem('tq-aim') ?? '{}'));

describe('aim trainer', () => {
  test('Reação: an early press voids the round, five valid presses give the mean and the best', async () => {
    await aba('Reação');
    assert.match((await texto('#aim-root .aim-desc')) ?? '', /^Espere a tela ficar verde e clique\. 5 rodadas/);
    const b = await palco();
    const meio = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // The first click starts the test and the second, made before green, is the early press.
    await p.mouse.click(meio.x, meio.y);
    await p.clock.runFor(100);
    assert.equal(await texto('#aim-root .aim-hud'), 'Rodada 1 de 5 · espere o verde…');
    assert.equal(await p.getByRole('tab', { name: 'Flick', exact: true }).isDisabled(), true);
    await p.mouse.click(meio.x, meio.y);
    await p.clock.runFor(50);
    assert.equal(await texto('#aim-root .aim-hud'), 'Cedo demais! Espere o verde.');
    await p.clock.runFor(900);
    // Still round 1 after the warning: the early press costs no round, it is only counted, as the
    // stored early value of 1 shows further down.
    assert.equal(await texto('#aim-root .aim-hud'), 'Rodada 1 de 5 · espere o verde…');
    for (let i = 0; i < 5; i++) {
      // Steps up to 90 times 50 ms, 4.5 s of page time, until green. The assertion after the loop
      // reports a green that never came.
      for (let k = 0; k < 90 && (await texto('#aim-root .aim-hud')) !== `Rodada ${i + 1} de 5 · CLIQUE!`; k++) await p.clock.runFor(50);
      assert.equal(await texto('#aim-root .aim-hud'), `Rodada ${i + 1} de 5 · CLIQUE!`);
      // The waits are 200, 210, 220, 230 and 240 ms, mean 220. Green may have appeared up to one
      // 50 ms step before the loop noticed it, so the stored mean can lie above that and is
      // checked as a range.
      await p.clock.runFor(200 + i * 10);
      await p.mouse.click(meio.x, meio.y);
      if (i < 4) {
        await p.clock.runFor(50);
        assert.match((await texto('#aim-root .aim-hud')) ?? '', /^\d+ ms$/);
        await p.clock.runFor(800);
      }
    }
    await p.clock.runFor(50);
    const r = (await loja()).reacao;
    assert.equal(r.length, 1);
    assert.equal(r[0].early, 1);
    assert.ok(r[0].avg >= 200 && r[0].avg <= 260, `mean ${r[0].avg}`);
    assert.ok(r[0].best <= r[0].avg);
    assert.equal(await texto('#aim-root .aim-veu strong'), `Reação média: ${r[0].avg} ms`);
    // textContent joins neighbouring elements without a space, hence "msClique" here and
    // "médiaRecorde" below.
    assert.equal(await texto('#aim-root .aim-veu span'), `melhor ${r[0].best} msClique para jogar de novo.`, 'the first result is never a record');
    assert.match((await texto('#aim-root .aim-hh')) ?? '', new RegExp(`^Reação médiaRecorde ${r[0].avg} ms$`));
  });

  test('Flick: misses lower the accuracy, targets a quarter of the stage apart, a record announced', async () => {
    await aba('Flick');
    const b = await palco();
    // a stored earlier result to beat
    await p.evaluate(() => {
      const l = JSON.parse(localStorage.getItem('tq-aim') ?? '{}');
      // So slow an average that the run below is bound to beat it, dated one day (86,400,000 ms)
      // back.
      l.flick = [{ at: Date.now() - 86_400_000, avg: 99_999, acc: 50 }];
      localStorage.setItem('tq-aim', JSON.stringify(l));
    });
    await p.mouse.click(b.x + 20, b.y + 20);
    const centros: { x: number; y: number }[] = [];
    for (let i = 0; i < 30; i++) {
      await p.clock.runFor(40);
      const a = (await p.evaluate(ALVO)) as { x: number; y: number } | null;
      assert.ok(a, `target ${i + 1} on the stage`);
      centros.push(a);
      if (i === 3) {
        // a miss in the far corner from the target
        const fx = a.x < b.x + b.width / 2 ? b.x + b.width - 20 : b.x + 20;
        const fy = a.y < b.y + b.height / 2 ? b.y + b.height - 20 : b.y + 20;
        await p.mouse.click(fx, fy);
        await p.clock.runFor(20);
        // Three hits and one miss so far: 3 / 4 = 75 %.
        assert.match((await texto('#aim-root .aim-hud')) ?? '', /^3\/30 · \d+ ms por alvo · precisão 75%$/);
      }
      // Uses the position found before the miss, so it also relies on a miss leaving the target
      // where it is.
      await p.mouse.click(a.x, a.y);
    }
    for (let i = 1; i < centros.length; i++) {
      // The floor is 400 / 4 - 2 = 98 pixels, the 2 giving room for centres averaged from coloured
      // pixels.
      assert.ok(Math.hypot(centros[i]!.x - centros[i - 1]!.x, centros[i]!.y - centros[i - 1]!.y) >= 400 / 4 - 2, `targets ${i} and ${i + 1} apart`);
    }
    await p.clock.runFor(20);
    const r = (await loja()).flick;
    assert.equal(r.length, 2);
    // 30 hits out of 31 presses is 96.8 %, stored as 97.
    assert.equal(r[0].acc, 97);
    assert.equal(await texto('#aim-root .aim-veu strong'), `Tempo por alvo: ${r[0].avg} ms`);
    assert.equal(await texto('#aim-root .aim-veu span'), 'Novo recorde! precisão 97%Clique para jogar de novo.');
  });

  test('Tracking: only the time with the pointer on the target counts, off the stage is off it; the value has a decimal point', async () => {
    await aba('Tracking');
    const b = await palco();
    await p.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    // the pointer rides on the target for a while, then leaves the stage
    for (let i = 0; i < 40; i++) {
      // Time moves first and the pointer follows, so it trails the target by one step. The 40
      // steps cover 2 s, the most that can count as on target.
      await p.clock.runFor(50);
      const a = (await p.evaluate(ALVO)) as { x: number; y: number } | null;
      if (a) await p.mouse.move(a.x, a.y);
    }
    await p.mouse.move(5, 5);
    // Runs past the end of the test with the pointer outside the stage, which must add nothing to
    // the share.
    await p.clock.runFor(19_000);
    const r = (await loja()).tracking;
    assert.equal(r.length, 1);
    assert.ok(r[0].pct > 0 && r[0].pct < 20, `pct ${r[0].pct}`);
    assert.equal(await texto('#aim-root .aim-veu strong'), `No alvo: ${r[0].pct}%`);
    assert.match((await texto('#aim-root .aim-veu strong')) ?? '', /^No alvo: \d+(\.\d)?%$/);
  });

  test('Escape and leaving the page cancel a test without storing it', async () => {
    const antes = JSON.stringify(await loja());
    const b = await palco();
    await p.mouse.click(b.x + 20, b.y + 20);
    await p.clock.runFor(100);
    await p.keyboard.press('Escape');
    await p.clock.runFor(50);
    assert.equal(await texto('#aim-root .aim-veu strong'), 'Clique para começar');
    await p.mouse.click(b.x + 20, b.y + 20);
    await p.clock.runFor(100);
    await p.evaluate(() => go('inicio', navItemFor('inicio')));
    await p.clock.runFor(100);
    await p.evaluate(() => go('gamer', navItemFor('gamer')));
    // Long enough for an uncancelled run to finish and be stored, so the unchanged store proves
    // that leaving the page really stopped it.
    await p.clock.runFor(19_000);
    assert.equal(await texto('#aim-root .aim-veu strong'), 'Clique para começar');
    assert.equal(JSON.stringify(await loja()), antes);
  });
});
