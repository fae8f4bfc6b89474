// The dashboard in English and in Spanish as a user meets it: the flag selector in the sidebar,
// the switch that stores the choice and reloads the window with its bridge, every page walked
// with no Portuguese left, and text added later translated once.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { portuguesNaPagina, textosDoPc } from '../ajuda/portugues-na-pagina.js';
import { idiomaPronto, trocarIdioma } from '../ajuda/idioma-pagina.js';

let t: AppDeTeste;
let p: Page;
let dadosDoPc: Set<string>;

before(async () => {
  t = await abrirAppDeTeste({ logado: true });
  dadosDoPc = textosDoPc(t.pc.estado());
  p = await dashboardAberto(t, { movimentoReduzido: true });
  await idiomaPronto(p, 'pt');
});
after(async () => {
  await t?.fim();
});

const PAGINAS = ['dashboard', 'desempenho', 'inputlag', 'memoria', 'limpeza', 'programas', 'live', 'tweaks', 'inicializacao', 'jogos', 'gamer', 'opti', 'fps', 'gargalo', 'pcinfo', 'hardware', 'sobre'];

/** Visits every page of the dashboard and gives the Portuguese left, page by page. */
async function andarPelasPaginas(lang: 'en' | 'es'): Promise<string[]> {
  // each text once, with the first page it showed on
  const achados = new Map<string, string>();
  for (const pg of PAGINAS) {
    await p.evaluate((id) => go(id, navItemFor(id)), pg);
    await p.waitForTimeout(pg === 'limpeza' || pg === 'pcinfo' ? 1500 : 700);
    for (const a of await portuguesNaPagina(p, lang, dadosDoPc)) if (!achados.has(a)) achados.set(a, pg);
  }
  return [...achados].map(([a, pg]) => `${pg}: ${a}`);
}

describe('dashboard in three languages', () => {
  test('Portuguese first: the selector sits in the sidebar above the user row, PT marked, in its own language', async () => {
    const s = await p.evaluate(() => {
      const caixa = document.getElementById('tq-lang-switch')!;
      const botoes = Array.from(caixa.querySelectorAll<HTMLButtonElement>('.tq-lang-btn'));
      return {
        noLado: caixa.parentElement?.classList.contains('sidebar') && caixa.classList.contains('tq-lang-side'),
        antesDoRodape: caixa.nextElementSibling?.classList.contains('sb-footer'),
        titulo: caixa.querySelector('.tq-lang-title')?.textContent,
        grupo: caixa.querySelector('.tq-lang-btns')?.getAttribute('aria-label'),
        botoes: botoes.map((b) => [b.dataset.lang, b.textContent, b.title, b.getAttribute('aria-pressed'), b.classList.contains('on')]),
        lang: document.documentElement.lang,
      };
    });
    assert.deepEqual(s, {
      noLado: true,
      antesDoRodape: true,
      titulo: 'Idioma',
      grupo: 'Idioma da interface',
      botoes: [
        ['pt', 'PT', 'Português', 'true', true],
        ['en', 'EN', 'English', 'false', false],
        ['es', 'ES', 'Español', 'false', false],
      ],
      lang: 'pt-BR',
    });
    // clicking the current language does nothing
    await p.click('#tq-lang-switch [data-lang="pt"]');
    await p.waitForTimeout(200);
    assert.equal(await p.evaluate(() => document.querySelector('.nav-item[data-page="dashboard"]')?.textContent?.trim()), 'Painel');
  });

  test('choosing English stores it, reloads the window with its bridge and translates the frame; the recent list starts empty again', async () => {
    await p.evaluate(() => addRecent('Cache da RAM limpo', { page: 'memoria', el: document.getElementById('ram-card') }));
    assert.equal(await p.locator('#recent-list .recent-row').count(), 1);
    await trocarIdioma(p, 'en');
    // the list lives in the page's memory: every load of the window starts it empty
    assert.equal(await p.locator('#recent-list .recent-row').count(), 0);
    assert.equal(await p.textContent('#recent-list'), 'No recent actions.');
    const arq = join(process.env.APPDATA!, 'RA Vazezarir', 'data', 'idioma.json');
    assert.equal(readFileSync(arq, 'utf8'), '{"lang":"en"}');
    const r = await p.evaluate(async () => ({
      nav: document.querySelector('.nav-item[data-page="dashboard"]')?.textContent?.trim(),
      lang: document.documentElement.lang,
      local: localStorage.getItem('tq-idioma'),
      titulo: document.querySelector('.tq-lang-title')?.textContent,
      nomeEn: document.querySelector<HTMLElement>('#tq-lang-switch [data-lang="en"]')?.title,
      ponte: await window.tq!.invoke('getLang'),
      user: document.getElementById('uname')?.textContent,
    }));
    assert.deepEqual(r, { nav: 'Dashboard', lang: 'en-US', local: 'en', titulo: 'Language', nomeEn: 'English', ponte: { lang: 'en' }, user: 'Jogador' });
  });

  test('text a page script adds or changes later is translated once, without a loop', async () => {
    // a string: the test loader would add a helper to the inner functions
    const r = await p.evaluate(`(async () => {
      const d = document.createElement('div');
      d.id = 'i18n-novo';
      d.innerHTML = '<span title="Limpar agora">Nenhuma limpeza ainda.</span>';
      document.body.appendChild(d);
      const esperar = () => new Promise((ok) => setTimeout(ok, 50));
      await esperar();
      const span = d.firstElementChild;
      const antes = [span.textContent, span.title];
      let escritas = 0;
      const contador = new MutationObserver((rs) => (escritas += rs.length));
      contador.observe(d, { subtree: true, characterData: true, childList: true, attributes: true });
      span.textContent = 'Limpar agora';
      for (let i = 0; i < 6; i++) await esperar();
      const depois = span.textContent;
      const escritasDepois = escritas;
      span.firstChild.nodeValue = 'Clean now';
      for (let i = 0; i < 4; i++) await esperar();
      contador.disconnect();
      d.remove();
      return { antes, depois, escritasDepois, final: span.textContent, escritas };
    })()`);
    // one write by the page, one by the translation; the translation's own write ends there
    assert.deepEqual(r, { antes: ['No cleanup yet.', 'Clean now'], depois: 'Clean now', escritasDepois: 2, final: 'Clean now', escritas: 3 });
  });

  test('every page in English shows no Portuguese', async () => {
    const achados = await andarPelasPaginas('en');
    assert.deepEqual(achados, [], 'Portuguese left in English:\n' + achados.join('\n'));
  });

  test('every page in Spanish shows no Portuguese; the selector names English "Inglés"', async () => {
    await trocarIdioma(p, 'es');
    assert.equal(await p.evaluate(() => document.querySelector<HTMLElement>('#tq-lang-switch [data-lang="en"]')?.title), 'Inglés');
    const achados = await andarPelasPaginas('es');
    assert.deepEqual(achados, [], 'Portuguese left in Spanish:\n' + achados.join('\n'));
  });
});
