// The crosshair models drawn in headless Chromium and read back pixel by pixel: the straight
// shapes against their geometry worked out here, every model for its bounds and symmetry.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const RAIZ = join(import.meta.dirname, '..', '..');
let p: Page;

// Draws on a W×W canvas centred at (W/2, W/2) and gives one letter per pixel: "." empty, "m" main
// colour, "o" outline colour, "x" anything blended.
const LEITOR = `window.__pix = function (cfg, s, W) {
  var c = document.createElement('canvas'); c.width = W; c.height = W;
  var ctx = c.getContext('2d');
  TQCrosshair.draw(ctx, cfg, W / 2, W / 2, s);
  var d = ctx.getImageData(0, 0, W, W).data, out = '';
  for (var i = 0; i < d.length; i += 4) {
    var r = d[i], g = d[i + 1], b = d[i + 2], a = d[i + 3];
    out += a === 0 ? '.' : a === 255 && r === 0 && g === 255 && b === 0 ? 'm' : a === 255 && r === 255 && g === 0 && b === 0 ? 'o' : 'x';
  }
  return out;
};`;

before(async () => {
  p = await navegador.newPage();
  await p.setContent('<html><body></body></html>');
  await p.addScriptTag({ content: readFileSync(join(RAIZ, 'src', 'comum', 'crosshair.js'), 'utf8') });
  await p.addScriptTag({ content: LEITOR });
});

type Cfg = Record<string, unknown>;
const W = 240;
const VERDE = '#00ff00';
const VERMELHO = '#ff0000';

async function pixels(cfg: Cfg, s: number): Promise<string> {
  return p.evaluate(([c, e, w]) => (window as any).__pix(c, e, w), [cfg, s, W] as const);
}
const em = (px: string, x: number, y: number) => px[(y + W / 2) * W + (x + W / 2)];

/** Expected letters from rectangles [x, y, w, h] in centre coordinates, outline first. */
function esperado(main: R4[], e: number): string {
  const out = Array.from({ length: W * W }, () => '.');
  const pinta = (r: R4, d: number, ch: string) => {
    for (let y = r[1] - d; y < r[1] + r[3] + d; y++) for (let x = r[0] - d; x < r[0] + r[2] + d; x++) out[(y + W / 2) * W + (x + W / 2)] = ch;
  };
  if (e > 0) for (const r of main) pinta(r, e, 'o');
  for (const r of main) pinta(r, 0, 'm');
  return out.join('');
}

type R4 = [number, number, number, number];
const round = (v: number) => Math.floor(v + 0.5);

/** Straight shapes as rectangles, from the drawing rules: line band [-a, b), arms after the gap. */
function geometria(shape: string, size: number, thick: number, gap: number, dot: boolean, s: number): R4[] {
  const T = Math.max(1, round(thick * s));
  const L = Math.max(1, round(size * s));
  const G = Math.max(0, round(gap * s));
  const a = Math.floor(T / 2);
  const b = T - a;
  const r: R4[] = [];
  if (shape === 'cross' || shape === 't') {
    if (shape === 'cross') r.push([-a, -a - G - L, T, L]);
    r.push([-a, b + G, T, L], [-a - G - L, -a, L, T], [b + G, -a, L, T]);
  } else if (shape === 'square-dot') {
    const h = Math.floor(L / 2);
    r.push([-h, -h, L, L]);
  } else if (shape === 'box') {
    const h = G + L;
    // four sides of the band [-h-a, h+b), square corners from the mitred joins
    r.push([-h - a, -h - a, 2 * h + T, T], [-h - a, h - a, 2 * h + T, T], [-h - a, -h - a, T, 2 * h + T], [h - a, -h - a, T, 2 * h + T]);
  }
  if (dot && shape !== 'square-dot') r.push([-a, -a, T, T]);
  return r;
}

function diferencas(obtido: string, esp: string): string[] {
  const d: string[] = [];
  for (let i = 0; i < obtido.length && d.length < 5; i++) {
    if (obtido[i] !== esp[i]) d.push(`(${(i % W) - W / 2},${Math.floor(i / W) - W / 2}) ${obtido[i]}≠${esp[i]}`);
  }
  return d;
}

describe('crosshair models', () => {
  test('the table: 24 models over 17 shapes, an unknown id gives "classica"', async () => {
    const r = await p.evaluate(() => {
      const X = TQCrosshair;
      return {
        ids: X.MODELS.map((m) => m.id),
        shapes: [...new Set(X.MODELS.map((m) => m.shape))].length,
        desconhecido: X.model('nao-existe').id,
        vazio: X.model(undefined).id,
        luneta: X.model('luneta'),
      };
    });
    assert.equal(r.ids.length, 24);
    assert.equal(r.shapes, 17);
    assert.equal(r.ids[0], 'classica');
    assert.equal(r.desconhecido, 'classica');
    assert.equal(r.vazio, 'classica');
    assert.deepEqual(r.luneta, { id: 'luneta', name: 'Luneta', shape: 'scope', def: { size: 12, thick: 1, gap: 3, dot: true } });
  });

  const retos: [string, string][] = [
    ['classica', 'cross'],
    ['t', 't'],
    ['ponto-quadrado', 'square-dot'],
    ['quadrado', 'box'],
  ];
  for (const [id, shape] of retos) {
    for (const s of [1, 4, 0.25]) {
      for (const thick of [1, 2, 3]) {
        for (const [outline, ow] of [[false, 1], [true, 1], [true, 3]] as const) {
          for (const dot of [false, true]) {
            const nome = `${id} at scale ${s}, thickness ${thick}, ${outline ? `outline ${ow}` : 'no outline'}${dot ? ', dot' : ''}`;
            test(nome, async () => {
              const cfg = { model: id, size: 6, thick, gap: id === 'quadrado' ? 2 : 3, dot, color: VERDE, outline, outlineColor: VERMELHO, outlineW: ow };
              const obtido = await pixels(cfg, s);
              const e = outline ? Math.max(1, round(ow * s)) : 0;
              const esp = esperado(geometria(shape, cfg.size, thick, cfg.gap, dot, s), e);
              // Chromium blends the outer corner pixel of a one-pixel-wide mitred stroke
              const T = Math.max(1, round(thick * s));
              const cantos = shape === 'box' && T === 1 ? 4 : 0;
              const d = diferencas(obtido, esp);
              assert.ok(d.length <= cantos && d.every((x) => x.includes('x≠')), d.join('; '));
            });
          }
        }
      }
    }
  }

  test('thickness 1 sits on pixel column 0, thickness 2 on -1 and 0; outline 3 around 1 is 7 wide', async () => {
    const um = await pixels({ model: 'classica', size: 5, thick: 1, gap: 2, color: VERDE, outline: false }, 1);
    assert.deepEqual([em(um, -1, -5), em(um, 0, -5), em(um, 1, -5)], ['.', 'm', '.']);
    const dois = await pixels({ model: 'classica', size: 5, thick: 2, gap: 2, color: VERDE, outline: false }, 1);
    assert.deepEqual([em(dois, -2, -5), em(dois, -1, -5), em(dois, 0, -5), em(dois, 1, -5)], ['.', 'm', 'm', '.']);
    const contorno = await pixels({ model: 'classica', size: 5, thick: 1, gap: 2, color: VERDE, outline: true, outlineColor: VERMELHO, outlineW: 3 }, 1);
    const linha = Array.from({ length: 9 }, (_, i) => em(contorno, i - 4, -5)).join('');
    assert.equal(linha, '.oooMooo.'.replace('M', 'm'));
  });

  test('an unknown model draws exactly what "classica" draws', async () => {
    const base = { size: 7, thick: 2, gap: 3, color: VERDE, outline: true, outlineColor: VERMELHO };
    assert.equal(await pixels({ ...base, model: 'zzz' }, 2), await pixels({ ...base, model: 'classica' }, 2));
    assert.equal(await pixels({ ...base }, 1), await pixels({ ...base, model: 'classica' }, 1));
  });

  test('dot and square-dot never get a centre square; gap 0 makes the arms touch it', async () => {
    const r = await p.evaluate(() => {
      const X = TQCrosshair;
      return [X.parts('dot', 5, 2, 0, true, 1).pieces.length, X.parts('square-dot', 4, 2, 0, true, 1).pieces.length, X.parts('cross', 4, 2, 0, true, 1).pieces];
    });
    assert.equal(r[0], 1);
    assert.equal(r[1], 1);
    assert.deepEqual(r[2], [
      { k: 'rect', x: -1, y: -5, w: 2, h: 4 },
      { k: 'rect', x: -1, y: 1, w: 2, h: 4 },
      { k: 'rect', x: -5, y: -1, w: 4, h: 2 },
      { k: 'rect', x: 1, y: -1, w: 4, h: 2 },
      { k: 'rect', x: -1, y: -1, w: 2, h: 2 },
    ]);
  });

  test('the ring margins keep their 2-pixel minimum after scaling', async () => {
    const r = await p.evaluate(() => {
      const X = TQCrosshair;
      return [X.parts('ring-cross', 6, 2, 3, false, 1).pieces[4], X.parts('ring-x', 6, 2, 3, false, 0.5).pieces[4], X.parts('scope', 12, 1, 3, false, 1).pieces];
    });
    assert.deepEqual(r[0], { k: 'ring', x: 0, y: 0, r: 6 + 3 + 2 + 2 });
    // s = 0.5: T 1, L 3, G 2 (1.5 up), margin max(2, 1) = 2, centre on the pixel centre
    assert.deepEqual(r[1], { k: 'ring', x: 0.5, y: 0.5, r: 2 + 3 + 1 + 2 });
    // scope: R = 15, arms nearest(21) - 3 = 18 long
    assert.deepEqual(r[2][0], { k: 'ring', x: 0.5, y: 0.5, r: 15 });
    assert.deepEqual(r[2][1], { k: 'rect', x: 0, y: -21, w: 1, h: 18 });
  });

  test('every model, at scales 1 and 4, thickness 1 and 2, with outline: inside its extent, mirrored left to right', async () => {
    const ids: string[] = await p.evaluate(() => TQCrosshair.MODELS.map((m) => m.id));
    const TQ_SHAPES: Record<string, string> = Object.fromEntries(await p.evaluate(() => TQCrosshair.MODELS.map((m) => [m.id, m.shape])));
    const falhas: string[] = [];
    for (const id of ids) {
      for (const s of [1, 4]) {
        for (const thick of [1, 2]) {
          const cfg = { model: id, size: 6, thick, gap: 3, dot: true, color: VERDE, outline: true, outlineColor: VERMELHO, outlineW: 2 };
          const [px, ext] = await Promise.all([pixels(cfg, s), p.evaluate((c) => TQCrosshair.extent(c), cfg)]);
          const nome = `${id} s${s} t${thick}`;
          let principal = 0;
          let contorno = 0;
          // the square caps of diagonals reach a little past the extent, which counts the points only
          const limite = ext * s + thick * s * 0.5 + 2;
          const curvo = ['dot', 'ring', 'ring-cross', 'scope', 'ring-x', 'wide-ring', 'tri-dot'].includes(TQ_SHAPES[id] ?? '');
          // odd widths are centred on pixel 0, even ones on the line between -1 and 0 (the square dot's width is its size)
          const largura = id === 'ponto-quadrado' ? cfg.size * s : thick * s;
          const espelho = (x: number) => (largura % 2 === 1 ? -x : -1 - x);
          for (let y = -W / 2; y < W / 2; y++) {
            for (let x = -W / 2; x < W / 2; x++) {
              const c = em(px, x, y);
              if (c === '.') continue;
              if (c === 'm') principal++;
              if (c === 'o') contorno++;
              // (the triangle's sharp mitred tip is left out of the extent)
              if (TQ_SHAPES[id] !== 'triangle' && (Math.abs(x + 0.5) > limite || Math.abs(y + 0.5) > limite)) falhas.push(`${nome}: pixel (${x},${y}) beyond extent ${ext}`);
              const xm = espelho(x);
              // Chromium's circles are not quite symmetric; elsewhere a solid pixel must have a painted mirror
              if (!curvo && c !== 'x' && xm >= -W / 2 && xm < W / 2 && em(px, xm, y) === '.') falhas.push(`${nome}: (${x},${y}) not mirrored`);
            }
          }
          if (principal === 0) falhas.push(`${nome}: no main colour`);
          if (contorno === 0) falhas.push(`${nome}: no outline`);
        }
      }
    }
    assert.deepEqual(falhas.slice(0, 8), []);
  });

  test('extent of the default crosshair: arm end plus half the thickness plus the outline', async () => {
    const r = await p.evaluate(() => {
      const X = TQCrosshair;
      return [X.extent({ model: 'classica', size: 8, thick: 2, gap: 4 }), X.extent({ model: 'classica', size: 8, thick: 2, gap: 4, outline: true }), X.extent({ model: 'ponto', size: 0, thick: 2, gap: 0 })];
    });
    // arm from -1 - 4 - 8 = -13: 13 + 1; with the outline 1 more; a tiny dot still 1 + 1
    assert.deepEqual(r, [14, 15, 2]);
  });
});
