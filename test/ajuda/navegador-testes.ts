// One headless browser for a page test file, opened when the file loads (`await` it at the top
// level) and closed after its tests. A hook would not do: the root's before hooks of a file do
// not wait for one another, so another hook could ask for the browser before it is open.
import { after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { localizarChromium } from '../../platform/toolkit/index.js';
import { compilarPaginas } from '../../scripts/paginas.mjs';

const RAIZ = join(import.meta.dirname, '..', '..');

export async function navegadorDosTestes(): Promise<Browser> {
  assert.deepEqual(compilarPaginas(RAIZ), []);
  const navegador = await chromium.launch({ executablePath: localizarChromium() ?? undefined, headless: true });
  after(async () => {
    await navegador.close();
  });
  return navegador;
}
