// The language switch on the dashboard as the user sees it: from the click on a flag (a reload) to
// the translated, complete home panel (the hero drawn from the toggle status, the recommendation
// rows), against the plain reload in Portuguese to the same complete panel, in turns, repeated.
// Goal: each language at most 1.2× the Portuguese reload; Spanish no slower than English.
import type { Page } from 'playwright-core';
import { comparar, resumir, type Amostras } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

const VEZES = Number(process.env['TQ_BENCH_VEZES'] ?? 5);

await usarPacotes();
const { abrirAppDeTeste, dashboardPronto } = await import('../test/ajuda/app-chromium.js');
const t = await abrirAppDeTeste({ logado: true });

const completo = (p: Page, lang: string, polling: 'raf' | number = 'raf') =>
  p.waitForFunction(
    (l) => document.documentElement.dataset.tqI18n === 'pronto' && document.documentElement.dataset.tqLang === l && !document.getElementById('dh-chip')?.hidden && !!document.querySelector('#rec-list .rec-row'),
    lang,
    { timeout: 60_000, polling },
  );

async function ate(p: Page, lang: string, acao: () => Promise<unknown>): Promise<number> {
  const recarregou = p.waitForEvent('load', { timeout: 60_000 });
  const t0 = performance.now();
  await acao();
  await recarregou;
  await completo(p, lang);
  return performance.now() - t0;
}

try {
  const p = await dashboardPronto(t);
  await completo(p, 'pt', 100);
  const clicar = (lang: string) => () => p.click(`#tq-lang-switch [data-lang="${lang}"]`);
  const tempos: Record<'pt' | 'en' | 'voltaPt' | 'es', number[]> = { pt: [], en: [], voltaPt: [], es: [] };
  // one round unmeasured, then the turns
  for (let i = 0; i <= VEZES; i++) {
    const pt = await ate(p, 'pt', () => p.reload({ waitUntil: 'commit' }));
    const en = await ate(p, 'en', clicar('en'));
    const volta = await ate(p, 'pt', clicar('pt'));
    const es = await ate(p, 'es', clicar('es'));
    await ate(p, 'pt', clicar('pt'));
    if (i === 0) continue;
    tempos.pt.push(pt);
    tempos.en.push(en);
    tempos.voltaPt.push(volta);
    tempos.es.push(es);
  }
  const r = Object.fromEntries(Object.entries(tempos).map(([k, v]) => [k, resumir(v)])) as Record<keyof typeof tempos, Amostras>;
  console.log('troca de idioma no painel, do clique ao painel inicial traduzido e completo:');
  comparar('para inglês', r.en, 'recarregar em português', r.pt, 'até 1,2×');
  comparar('para espanhol', r.es, 'recarregar em português', r.pt, 'até 1,2×');
  comparar('de volta ao português', r.voltaPt, 'recarregar em português', r.pt, 'até 1,2×');
  console.log(`espanhol / inglês: ${(r.es.mediana / r.en.mediana).toFixed(2)}× (meta: até 1×)`);
} finally {
  await t.fim();
}
process.exit(0);
