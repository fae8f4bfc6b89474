// Reloading a page in tests.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { ate } from './esperar.js';

const VAZIA = pathToFileURL(join(import.meta.dirname, 'vazia.html')).href;

/**
 * Reloads a page that has just written its local store. The browser carries a store write from the
 * page's process to its own in the background, and the reloaded page, which reads its store as it
 * starts, may get there first. A second page of the same origin reads the store: once it sees
 * every entry the page holds, the browser has them; and kept open across the reload, it keeps the
 * store its process shares with the page.
 */
export async function recarregarDepoisDeGravar(p: Page): Promise<void> {
  if (!p.url().startsWith('file:')) {
    // an app window: its browser belongs to the toolkit, which judges every page opened there
    await new Promise((ok) => setTimeout(ok, 1000));
    await p.reload();
    return;
  }
  const gravado = await p.evaluate(() => Object.entries(localStorage));
  const vigia = await p.context().newPage();
  try {
    await vigia.goto(VAZIA);
    let visto = new Map<string, string>();
    await ate(async () => {
      visto = new Map(await vigia.evaluate(() => Object.entries(localStorage)));
      return gravado.every(([k, v]) => visto.get(k) === v);
    }, 'o armazenamento local gravado no navegador', {
      // a machine loaded by the whole suite was seen to take more than 10 s
      ms: 30_000,
      falha: () => `o armazenamento local gravado não chegou ao navegador: a página tinha ${JSON.stringify(gravado)}, outra página via ${JSON.stringify([...visto])}`,
    });
    await p.reload();
  } finally {
    await vigia.close();
  }
}
