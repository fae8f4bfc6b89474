// The Memory page through the real shell: the simulated PC's modules and figures, a purge of its
// standby list, a refused one, and the automatic purge switched on and off.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardPronto, type AppDeTeste } from '../ajuda/app-chromium.js';

/**
 * The simulated PC behind this app keeps its state between tests. The first test needs the standby
 * list still full, the second empties it and then takes the elevation away, and the third runs on
 * the PC as left by that.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    montarPc: (pc) => {
      // The purge needs elevation. The second test removes it later to get the refusal.
      pc.elevado = true;
      // 2 GiB of standby cache the purge gives back as free memory
      pc['listaEspera'] = { kb: 2_097_152 };
    },
  });
  p = await dashboardPronto(t);
});
after(async () => {
  await t?.fim();
});

/**
 * Reads once, without waiting, and gives null when the element is missing. Callers first wait for
 * something that shows the page has been updated.
 */
const texto = (sel: string) => p.evaluate((x) => document.querySelector(x)?.textContent ?? null, sel);
/**
 * Matches only the start of the toast. The start passed in must not fit the toast already on
 * screen, or the wait ends before the new one arrives.
 */
const toastDe = (inicio: string) => p.waitForFunction((m) => document.getElementById('toast-msg')?.textContent?.startsWith(m), inicio, { timeout: 30_000 });

describe('memory page on the simulated PC', () => {
  test('the figures and the two DDR5 modules as Windows reports them', async () => {
    await p.click('.nav-item[data-page="memoria"]');
    // The slots are drawn from the reading, so their presence shows that the figures have arrived.
    await p.waitForFunction(() => document.querySelectorAll('#rs-row .rs-slot').length > 0, undefined, { timeout: 30_000 });
    // 32 GiB visible, 18.6 GiB free
    assert.equal(await texto('#mem-used-val'), '13,4 GB / 32 GB');
    // 32 − 18.6 leaves 13.4 GB in use, and 13.4 / 32 is 41.9%, rounded to 42%.
    assert.equal(await p.$eval('#mem-used-bar', (b) => (b as HTMLElement).style.width), '42%');
    assert.equal(await texto('#rs-sum'), '2 pentes · 32 GB DDR5 · 6000 MT/s');
    const slots = await p.$$eval('#rs-row .rs-slot', (ss) => ss.map((s) => [s.querySelector('.rs-label')?.textContent, s.querySelector('.rs-spec')?.textContent]));
    assert.deepEqual(slots, [
      ['DIMM_A2', 'DDR5 · 6000 MT/s'],
      ['DIMM_B2', 'DDR5 · 6000 MT/s'],
    ]);
    assert.equal(await p.$$eval('#rs-row .rs-pmic', (x) => x.length), 2, 'DDR5 modules carry their power chip');
  });

  test('a purge frees the standby list on the PC; unelevated it is refused with the reason', async () => {
    assert.equal(await texto('#ram-last'), 'Nenhuma limpeza ainda.');
    await p.click('#ram-clean-btn');
    // 2,097,152 KB / 1024 = 2048 MB, the whole standby list set up in the before hook.
    await toastDe('2048 MB');
    assert.equal(await texto('#toast-msg'), '2048 MB liberados do cache da RAM.');
    assert.equal(await texto('#recent-list .recent-label'), 'Cache da RAM limpo');
    assert.equal(await texto('#ram-clean-btn'), 'Limpar agora');
    // The 2 GB given back bring the use from 13.4 down to 11.4 GB. The page has to take a new
    // reading first, hence the wait.
    await p.waitForFunction(() => document.getElementById('mem-used-val')?.textContent === '11,4 GB / 32 GB', undefined, { timeout: 30_000 });
    // Asks the PC itself, so the purge is proved to have happened there and not just to have been
    // announced by the page.
    assert.equal((t.pc.estado()['listaEspera'] as { kb: number }).kb, 0);
    await p.waitForFunction(() => document.getElementById('ram-last')?.textContent !== 'Nenhuma limpeza ainda.');
    // The clock is not fixed in these tests, so the time is matched by its shape only.
    assert.match((await texto('#ram-last')) ?? '', /^Última limpeza: \d\d:\d\d — 2,0 GB liberados\.$/);
    // again: nothing left in the standby list
    await p.click('#ram-clean-btn');
    await toastDe('Cache da RAM');
    assert.equal(await texto('#toast-msg'), 'Cache da RAM já estava limpo.');
    await p.waitForFunction(() => document.getElementById('ram-last')?.textContent?.endsWith('o cache já estava vazio.'));
    // The list gets content again along with the loss of elevation. With an empty list the refusal
    // could not be told from having nothing to free.
    t.pc.alterar((e) => {
      e.elevado = false;
      e['listaEspera'] = { kb: 1024 };
    });
    await p.click('#ram-clean-btn');
    await toastDe('Não foi possível');
    assert.equal(await texto('#toast-msg'), 'Não foi possível limpar: precisa de administrador');
    // The button must be usable again after a refusal too.
    assert.equal(await p.isDisabled('#ram-clean-btn'), false);
  });

  test('the automatic purge: on with its next time, then off', async () => {
    assert.equal(await p.getAttribute('#ram-auto-toggle', 'aria-checked'), 'false');
    await p.click('#ram-auto-toggle');
    await toastDe('Limpeza automática');
    assert.equal(await texto('#toast-msg'), 'Limpeza automática ligada: a cada 10 min.');
    assert.equal(await p.getAttribute('#ram-auto-toggle', 'aria-checked'), 'true');
    assert.match((await texto('#ram-badge')) ?? '', /^Próxima: \d\d:\d\d$/);
    await p.selectOption('#ram-interval', '30');
    await p.waitForFunction(() => (document.getElementById('ram-interval') as HTMLSelectElement).value === '30');
    await p.click('#ram-auto-toggle');
    // The longer text is needed: "Limpeza automática" alone would also match the toast from
    // switching it on.
    await toastDe('Limpeza automática desligada');
    assert.equal(await p.isHidden('#ram-badge'), true);
  });
});
