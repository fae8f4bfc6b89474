// The crosshair overlay's page under its content policy, at a display scale of 150 %: a 256 × 256
// window is 384 × 384 monitor pixels and a thickness of 1 is one of them, on the pushed centre.
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const RAIZ = join(import.meta.dirname, '..', '..');
let p: Page;

before(async () => {
  p = await abrirComPonte(navegador, {}, {
    url: 'http://tq.local/src/crosshair/index.html',
    relogio: 'nenhum',
    // the overlay's bridge carries only pushes
    ponte: 'pushes',
    contexto: { viewport: { width: 256, height: 256 }, deviceScaleFactor: 1.5 },
    // an origin of its own, as the app serves its pages, so that 'self' of the policy applies
    preparar: (q) =>
      q.route('http://tq.local/**', (r) => {
        const arquivo = join(RAIZ, new URL(r.request().url()).pathname);
        r.fulfill({ body: readFileSync(arquivo), contentType: arquivo.endsWith('.js') ? 'text/javascript' : 'text/html' });
      }),
  });
});

/** Letters of one row or column of the canvas: "m" main colour, "o" outline, "." empty. */
async function linha(eixo: 'x' | 'y', fixo: number, de: number, ate: number): Promise<string> {
  return p.evaluate(
    ([e, f, a, b]) => {
      const c = document.getElementById('xh') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let s = '';
      for (let i = a as number; i < (b as number); i++) {
        const k = ((e === 'x' ? (f as number) : i) * c.width + (e === 'x' ? i : (f as number))) * 4;
        s += d[k + 3] === 0 ? '.' : d[k + 1] === 255 && d[k] === 0 ? 'm' : d[k] === 255 && d[k + 1] === 0 ? 'o' : 'x';
      }
      return s;
    },
    [eixo, fixo, de, ate] as const,
  );
}

const empurrar = (u: unknown) => p.evaluate((x) => (window as any).__empurrar('crosshair', x), u);
const CFG = { model: 'classica', size: 8, thick: 1, gap: 4, dot: false, color: '#00ff00', outline: false, opacity: 100 };

test('the title, a canvas of the physical size, thickness 1 one monitor pixel on the pushed centre', async () => {
  assert.equal(await p.title(), 'TQ Mira');
  await empurrar({ cfg: CFG, center: { x: 100, y: 150 } });
  assert.deepEqual(await p.evaluate(() => { const c = document.getElementById('xh') as HTMLCanvasElement; return [c.width, c.height]; }), [384, 384]);
  // the top arm: rows 150-4-8 .. 150-4, one pixel wide at column 100
  assert.equal(await linha('x', 140, 97, 104), '...m...');
  assert.equal(await linha('y', 100, 136, 152), '..mmmmmmmm......');
});

test('no centre: the middle of the canvas; offsets and the opacity of the whole canvas', async () => {
  await empurrar({ cfg: { ...CFG, offX: 3, offY: -2, opacity: 10 }, center: null });
  assert.equal(await linha('x', 192 - 2 - 8, 192, 198), '...m..');
  assert.equal(await p.evaluate(() => document.getElementById('xh')!.style.opacity), '0.2');
  await empurrar({ cfg: { ...CFG, opacity: 0 }, center: null });
  assert.equal(await p.evaluate(() => document.getElementById('xh')!.style.opacity), '1');
});
