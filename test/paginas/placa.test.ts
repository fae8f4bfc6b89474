// The background circuit board for a 1400×880 window against a board generated in this file from
// the rules (seeded Mulberry32, grid, chips, traces, buses, vias, pulses and their shuffle), the
// stored serialisation of that board, the counts, the CPU rule, the effects switch and the lamp.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { recarregarDepoisDeGravar } from '../ajuda/recarregar.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const GUARDADO = join(import.meta.dirname, 'placa-1400x880.json');

// ---- the board from the rules, written apart from the page's code ----

type P = [number, number];
interface Traco {
  v: P[];
  cells: number;
  bus: boolean;
  via: boolean;
}

function sorteio(semente: number): () => number {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) % 2 ** 32;
    const mul = (a: number, b: number) => Number((BigInt(a >>> 0) * BigInt(b >>> 0)) % 2n ** 32n);
    let t = mul((s ^ (s >>> 15)) >>> 0, (s | 1) >>> 0);
    t = (((t + mul((t ^ (t >>> 7)) >>> 0, (t | 61) >>> 0)) % 2 ** 32) ^ t) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const PASSO: Record<string, P> = { E: [1, 0], W: [-1, 0], N: [0, -1], S: [0, 1], NE: [1, -1], SW: [-1, 1] };
const VIRA: Record<string, string[]> = { E: ['NE', 'NE', 'N', 'S'], W: ['SW', 'SW', 'S', 'N'], N: ['NE', 'NE', 'E', 'W'], S: ['SW', 'SW', 'W', 'E'], NE: ['E', 'E', 'N'], SW: ['W', 'W', 'S'] };

function placaDasRegras(left: number, top: number, right: number, bottom: number) {
  const [x0, x1, y0, y1] = [Math.floor(left / 56), Math.ceil(right / 56), Math.floor(top / 56), Math.ceil(bottom / 56)];
  const r = sorteio(0x58454c);
  const entre = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const ocupado = new Set<string>();
  const [cols, rows] = [x1 - x0, y1 - y0];
  const chips: P[] = [];
  if (cols >= 12 && rows >= 8) {
    const n = Math.min(3, Math.floor((cols * rows) / 110));
    for (let k = 0; k < 40 && chips.length < n; k++) {
      const x = entre(x0 + 3, x1 - 5);
      const y = entre(y0 + 2, y1 - 4);
      if (chips.some(([cx, cy]) => Math.abs(cx - x) < 7 && Math.abs(cy - y) < 5)) continue;
      chips.push([x, y]);
      for (let a = 0; a < 3; a++) for (let b = 0; b < 3; b++) ocupado.add(`${x + a},${y + b}`);
    }
  }
  const traco = (ini?: [number, number, string]): Traco | null => {
    let via = false;
    let [x, y, d] = ini ?? [0, 0, 'E'];
    if (!ini) {
      const lado = r();
      if (lado < 0.3) [x, y, d] = [x0, entre(y0 + 1, y1 - 1), 'E'];
      else if (lado < 0.6) [x, y, d] = [x1, entre(y0 + 1, y1 - 1), 'W'];
      else if (lado < 0.75) [x, y, d] = [entre(x0 + 1, x1 - 1), y1, 'N'];
      else {
        x = entre(x0 + 2, x1 - 2);
        y = entre(y0 + 1, y1 - 2);
        d = ['E', 'W', 'N', 'S'][entre(0, 3)]!;
        via = true;
      }
      if (ocupado.has(`${x},${y}`)) return null;
    }
    const meus = [`${x},${y}`];
    const v: P[] = [[x, y]];
    const pernas = entre(3, 7);
    for (let k = 0; k < pernas; k++) {
      const comp = d === 'NE' || d === 'SW' ? entre(1, 2) : entre(2, 6);
      let andou = 0;
      while (andou < comp) {
        const [nx, ny] = [x + PASSO[d]![0], y + PASSO[d]![1]];
        const chave = `${nx},${ny}`;
        if (nx < x0 || nx > x1 || ny < y0 || ny > y1 || ocupado.has(chave) || meus.includes(chave)) break;
        [x, y] = [nx, ny];
        meus.push(chave);
        andou++;
      }
      if (andou === 0) break;
      v.push([x, y]);
      d = VIRA[d]![Math.floor(r() * VIRA[d]!.length)]!;
    }
    if (meus.length < (ini ? 3 : 5)) return null;
    meus.forEach((c) => ocupado.add(c));
    return { v, cells: meus.length, bus: ini ? false : r() < 0.28, via };
  };
  const traces: Traco[] = [];
  for (const [x, y] of chips) {
    for (const ini of [[x + 2, y + 1, 'E'], [x, y + 1, 'W'], [x + 1, y, 'N'], [x + 1, y + 2, 'S']] as [number, number, string][]) {
      const t = traco(ini);
      if (t) traces.push(t);
    }
  }
  const quer = Math.floor((cols * rows) / 12 + 0.5);
  for (let k = 0; k < 5 * quer && traces.length < quer; k++) {
    const t = traco();
    if (t) traces.push(t);
  }
  const escolhidos = traces
    .map((t, i) => [t, i] as const)
    .filter(([t]) => t.cells >= 7)
    .sort((a, b) => b[0].cells - a[0].cells || a[1] - b[1])
    .slice(0, 12);
  const pulses = escolhidos.map(([t, i], n) => {
    const rev = r() < 0.5;
    const fracao = r();
    const pts = (rev ? [...t.v].reverse() : t.v).map(([x, y]) => [56 * x - left + 0.5, 56 * y - top + 0.5]);
    let total = 0;
    for (let k = 1; k < pts.length; k++) total += Math.hypot(pts[k]![0]! - pts[k - 1]![0]!, pts[k]![1]! - pts[k - 1]![1]!);
    const dur = (total / 115 / 0.7).toFixed(2);
    return { t: i, rev, dur, delay: (-(fracao * Number(dur))).toFixed(2), cor: n % 3 === 0 ? 1 : 2 };
  });
  const ordem = pulses.map((_, i) => i);
  for (let i = ordem.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [ordem[i], ordem[j]] = [ordem[j]!, ordem[i]!];
  }
  return {
    grade: [x0, x1, y0, y1],
    chips,
    traces: traces.map((t) => ({ v: t.v, cells: t.cells, bus: t.bus, via: t.via })),
    pulses,
    ordem,
  };
}

// ---- the page ----

const abrir = (op: { antes?: string; largura?: number; altura?: number; reduzir?: boolean } = {}): Promise<Page> =>
  abrirComPonte(navegador, {}, {
    antes: op.antes,
    contexto: { viewport: { width: op.largura ?? 1400, height: op.altura ?? 880 }, reducedMotion: op.reduzir ? 'reduce' : 'no-preference' },
  });

const MODELO = `(() => {
  const m = xelPlaca.modelo();
  if (!m) return null;
  return {
    grade: [m.kx0, m.kx1, m.ky0, m.ky1],
    chips: m.chips.map((c) => [c.x, c.y]),
    traces: m.traces.map((t) => ({ v: t.v.map((p) => [p.x, p.y]), cells: t.cells, bus: t.bus, via: t.via })),
    pulses: m.pulses.map((p) => ({ t: p.t, rev: p.rev, dur: p.dur, delay: p.delay, cor: p.cor })),
    ordem: m.ordem,
  };
})()`;

const modelo = (p: Page) => p.evaluate(MODELO) as Promise<ReturnType<typeof placaDasRegras> | null>;

describe('the board for a 1400×880 window', () => {
  test('matches the board made from the rules and its stored serialisation; the counts hold', async () => {
    const p = await abrir();
    const ret = await p.$eval('#xel-board', (e) => {
      const r = e.getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom];
    });
    assert.deepEqual(ret, [72, 108, 1400, 880]);
    const pagina = await modelo(p);
    const regras = placaDasRegras(72, 108, 1400, 880);
    assert.deepEqual(pagina, regras);
    assert.deepEqual(pagina, JSON.parse(readFileSync(GUARDADO, 'utf8')));
    assert.deepEqual(regras.grade, [1, 25, 1, 16]);
    assert.equal(regras.chips.length, 3);
    assert.ok(regras.traces.length <= 30 && regras.traces.length > 20, String(regras.traces.length));
    assert.ok(regras.traces.some((t) => t.bus) && regras.traces.some((t) => t.via), 'buses and vias');
    assert.equal(regras.pulses.length, 12);
    assert.deepEqual([...regras.ordem].sort((a, b) => a - b), [...Array(12).keys()]);
    // what the page draws: one chip body each, one streak per pulse, one polyline per trace
    assert.equal(await p.$$eval('#xel-board > .xb-svg .xb-chip', (l) => l.length), 3);
    assert.equal(await p.$$eval('#xel-board > .xb-svg .xb-traces polyline', (l) => l.length), regras.traces.length);
    assert.equal(await p.$$eval('#xel-board .xb-sig', (l) => l.length), 12);
    assert.equal(await p.$$eval('#xel-board .xb-lamp .xb-svg .xb-traces polyline', (l) => l.length), regras.traces.length, 'the lit copy');
    const chave = await p.$eval('#xel-board-keyframes', (s) => s.textContent ?? '');
    assert.match(chave, /@keyframes xb-k0\{0\.000%\{transform:translate\([\d.]+px,[\d.]+px\) rotate\(-?\d+deg\)\}/);
    assert.match(chave, /100%\{transform:translate/);
    await p.close();
  });

  test('a second build, a move without resize and a resize back give the same board; a small layer draws nothing', async () => {
    const p = await abrir();
    const antes = await modelo(p);
    const [g1, g2, pequeno, semChips] = await p.evaluate(() => [
      JSON.stringify(xelPlaca.gerar({ left: 72, top: 108, right: 1400, bottom: 880 })),
      JSON.stringify(xelPlaca.gerar({ left: 72, top: 108, right: 1400, bottom: 880 })),
      xelPlaca.gerar({ left: 72, top: 108, right: 72 + 239, bottom: 880 }),
      xelPlaca.gerar({ left: 72, top: 108, right: 72 + 600, bottom: 108 + 400 })?.chips.length,
    ]);
    assert.equal(g1, g2);
    assert.equal(pequeno, null);
    assert.equal(semChips, 0, 'fewer than 12 × 8 cells: no chips');
    // the page's resize handler starts the rebuild's timer: let it see the resize before moving the clock
    let visto = p.evaluate(() => new Promise<void>((r) => addEventListener('resize', () => r(), { once: true })));
    await p.setViewportSize({ width: 900, height: 700 });
    await visto;
    await p.clock.runFor(300);
    assert.deepEqual((await modelo(p))!.grade, [1, 17, 1, 13]);
    visto = p.evaluate(() => new Promise<void>((r) => addEventListener('resize', () => r(), { once: true })));
    await p.setViewportSize({ width: 1400, height: 880 });
    await visto;
    await p.clock.runFor(300);
    assert.deepEqual(await modelo(p), antes);
    await p.close();
  });
});

describe('pulses, effects and the lamp', () => {
  test('the CPU rule runs 3 of 12 idle and all at full load; the CPU figure moves the load by halves', async () => {
    const p = await abrir();
    assert.deepEqual(await p.evaluate(() => [xelPlaca.rodando(12, 0), xelPlaca.rodando(12, 1), xelPlaca.rodando(4, 0), xelPlaca.carga()]), [3, 12, 2, 0.3]);
    const ligados = () => p.$$eval('#xel-board .xb-slot', (l) => l.map((s, i) => (s.classList.contains('off') ? -1 : i)).filter((i) => i >= 0));
    const ordem = (await modelo(p))!.ordem;
    assert.deepEqual((await ligados()).sort(), ordem.slice(0, 6).sort(), 'load 0.3: 6 of 12, the first of the shuffled order');
    await p.evaluate(() => (document.getElementById('cpu-v')!.textContent = '100%'));
    await p.clock.runFor(10);
    assert.equal(await p.evaluate(() => xelPlaca.carga()), 0.65);
    assert.equal((await ligados()).length, 9, 'round(12 × (0.25 + 0.75 × 0.65))');
    await p.evaluate(() => (document.getElementById('cpu-v')!.textContent = '–'));
    await p.clock.runFor(10);
    assert.equal(await p.evaluate(() => xelPlaca.carga()), 0.65, 'a text that is not a number is ignored');
    await p.close();
  });

  test('the lamp appears at the pointer and the ring takes the card; effects off hide pulses, lamp and ring and stay off after a restart', async () => {
    const p = await abrir();
    await p.evaluate(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await p.mouse.move(600, 300);
    await p.clock.runFor(50);
    const lamp = await p.$eval('#xel-board .xb-lamp', (l) => [l.classList.contains('on'), (l as HTMLElement).style.transform]);
    assert.deepEqual(lamp, [true, `translate(${600 - 72 - 230}px, ${300 - 108 - 230}px)`]);
    assert.equal(await p.$eval('#xel-card-ring', (r) => r.classList.contains('on')), true, 'the hero card under the pointer');
    await p.evaluate(() => xelFx.toggle());
    assert.equal(await p.$eval('#xel-board .xb-lamp', (l) => l.classList.contains('on')), false);
    assert.equal(await p.isVisible('#xel-board .xb-sigs'), false);
    assert.equal(await p.isVisible('#xel-board > .xb-svg'), true, 'the drawn board stays');
    await recarregarDepoisDeGravar(p);
    assert.equal(await p.evaluate(() => document.documentElement.getAttribute('data-fx')), 'off');
    assert.equal(await p.isVisible('#xel-board .xb-sigs'), false);
    await p.mouse.move(620, 320);
    await p.clock.runFor(50);
    assert.equal(await p.$eval('#xel-board .xb-lamp', (l) => l.classList.contains('on')), false, 'pointer moves are ignored');
    await p.close();
  });
});
