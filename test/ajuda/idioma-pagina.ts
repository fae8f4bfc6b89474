// A window's language in page tests: waiting for the page to settle on one, and switching it with
// the flag selector as a user does (the window reloads).
import type { Page } from 'playwright-core';

export const idiomaPronto = (pg: Page, lang: string) =>
  pg.waitForFunction((l) => document.documentElement.dataset.tqI18n === 'pronto' && document.documentElement.dataset.tqLang === l, lang, { timeout: 15000 });

export async function trocarIdioma(pg: Page, lang: 'en' | 'es'): Promise<void> {
  const recarregou = pg.waitForEvent('load');
  await pg.click(`#tq-lang-switch [data-lang="${lang}"]`);
  await recarregou;
  await idiomaPronto(pg, lang);
}
