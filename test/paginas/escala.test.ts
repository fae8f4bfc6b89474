// The scaling window as a user meets it: opened from the dashboard's sidebar, the real shell on
// Chromium, the simulated PC with the stand-in scaling engine.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { caminhoLocal } from '../../simulador/caminhos.js';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { removerArquivosGerados } from '../ajuda/pc-simulado.js';

/**
 * The last test closes the window and opens another, which replaces s. Helpers read s at call
 * time, so they follow the current window.
 */
let t: AppDeTeste;
let s: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    // the engine ships in the app's folder
    preparar: (pc) => {
      // an engine that never ran here: no settings file of the profile's
      removerArquivosGerados(pc);
      // Windows environment names ignore case, so the key is compared in lower case, with the
      // usual folder as a fallback.
      const pf = Object.entries(pc.estado().ambiente).find(([k]) => k.toLowerCase() === 'programfiles')?.[1] ?? 'C:\\Program Files';
      // The path is built as the simulated PC sees it, then turned into one that the real file
      // calls below can use.
      const exe = caminhoLocal(pc.estado(), pc.arquivo, pf + '\\RA Vazezarir\\native\\lossless\\TQScaling.exe');
      mkdirSync(dirname(exe), { recursive: true });
      writeFileSync(exe, 'MZ motor');
    },
  });
  const p = await dashboardAberto(t);
  await p.click('.nav-item[data-page="scaling"]');
  const { paginaDe } = await import('../../platform/toolkit/app.js');
  // Tries up to 200 times with 50 ms between, about 10 s. A window can exist before its page does,
  // or before the page has reached its address, so both are checked before s is set, which ends
  // the loop.
  for (let i = 0; i < 200 && !s; i++) {
    const w = t.app.janelas().find((j) => j.nome === 'scaling');
    const pg = w ? paginaDe(w) : null;
    if (pg && pg.url().includes('/src/xel-scaling/')) s = pg;
    else await new Promise((ok) => setTimeout(ok, 50));
  }
  // Turns a loop that ran out into a clear message instead of an error on an undefined page.
  assert.ok(s, 'the scaling window opened');
  await s.waitForLoadState('domcontentloaded');
});
after(async () => {
  await t?.fim();
});

/**
 * Reads the hidden property of the row itself, not whether it is on screen. An unknown id throws,
 * so a mistyped name cannot pass as a hidden row. It takes only the id, so it can go straight to
 * map, whose extra arguments are ignored.
 */
const visivel = (id: string) => s.evaluate((i) => !document.getElementById(i)!.hidden, id);

describe('scaling window', () => {
  test('starts from the fixed values, with the status off', async () => {
    assert.equal(await s.title(), 'TQ Scaling');
    // the title bar shows the application icon, not the fallback badge
    await s.waitForFunction(() => (document.getElementById('sc-icone') as HTMLImageElement).complete);
    // An image that failed to load is also complete, so its natural width tells the two apart:
    // zero means no picture.
    assert.deepEqual(await s.evaluate(() => [(document.getElementById('sc-icone') as HTMLImageElement).naturalWidth > 0, document.querySelector('.sc-badge')!.hasAttribute('hidden')]), [true, true]);
    assert.equal(await s.textContent('#sc-status-txt'), 'Inativo');
    assert.equal(await s.textContent('#sc-perfil'), '"Padrão"');
    assert.deepEqual(
      await Promise.all(['ls-target-v', 'ls-flow-v', 'ls-factor-v', 'ls-sharp-v'].map((id) => s.textContent('#' + id))),
      ['100', '1', '1.5x', '0'],
    );
    // The factor row belongs to the custom mode, which is not the starting choice.
    assert.equal(await visivel('row-factor'), false);
  });

  test('rows follow the lists', async () => {
    await s.selectOption('#ls-fg-type', 'lsfg11');
    // The results follow the order of the ids: flow and performance show, while the mode, target
    // and second mode rows stay hidden for this type.
    assert.deepEqual(await Promise.all(['row-flow', 'row-perf', 'row-fg-mode', 'row-target', 'row-fg2-mode'].map(visivel)), [true, true, false, false, false]);
    await s.selectOption('#ls-fg-type', 'lsfg23');
    assert.deepEqual(await Promise.all(['row-fg2-mode', 'row-target'].map(visivel)), [true, false]);
    await s.selectOption('#ls-fg-type', 'off');
    assert.deepEqual(await Promise.all(['row-flow', 'row-perf'].map(visivel)), [false, false]);
    await s.selectOption('#ls-fg-type', 'lsfg31');
    // custom mode, then type off and back: the factor stays hidden until the mode list changes
    await s.selectOption('#ls-sc-type', 'fsr');
    // Choosing fsr brings its own rows but not the factor, which also needs the custom mode.
    assert.deepEqual(await Promise.all(['row-fsr', 'row-sharp', 'row-sc-mode', 'row-resize', 'row-factor'].map(visivel)), [true, true, true, true, false]);
    await s.selectOption('#ls-sc-mode', 'custom');
    assert.equal(await visivel('row-factor'), true);
    await s.selectOption('#ls-sc-type', 'off');
    assert.equal(await visivel('row-factor'), false);
    await s.selectOption('#ls-sc-type', 'fsr');
    assert.equal(await visivel('row-factor'), false);
    // selectOption fires a change event even if the option is already selected, and that event
    // brings the row back.
    await s.selectOption('#ls-sc-mode', 'custom');
    assert.equal(await visivel('row-factor'), true);
  });

  test('numbers are clamped on commit; sliders show their format', async () => {
    const casos: [string, string, string][] = [
      ['#ls-queue', '9', '4'],
      ['#ls-queue', '0', '1'],
      ['#ls-latency', '20', '16'],
      ['#ls-latency', '7', '7'],
    ];
    // Each case is field, typed value, kept value. In the queue 9 comes down to 4 and 0 goes up to
    // 1; in the latency 20 comes down to 16, while 7 is within the range and stays.
    for (const [campo, digitado, fica] of casos) {
      await s.fill(campo, digitado);
      // fill only sends an input event. Leaving the field with Tab commits the value, and the
      // clamp happens then.
      await s.press(campo, 'Tab');
      assert.equal(await s.inputValue(campo), fica, `${campo} ${digitado}`);
    }
    // Sliders need no commit: the label beside them follows the input event at once.
    await s.fill('#ls-flow', '2');
    assert.equal(await s.textContent('#ls-flow-v'), '2');
    await s.fill('#ls-factor', '2.3');
    assert.equal(await s.textContent('#ls-factor-v'), '2.3x');
  });

  test('a refused launch shows the first line of the reason', async () => {
    // the engine never ran on this PC, so it has no settings file yet
    await s.click('#ls-apply');
    // The undefined fills the place of the page function's argument, so that the timeout is read
    // as an option.
    await s.waitForFunction(() => document.getElementById('ls-apply')?.textContent === 'Scale', undefined, { timeout: 60000 });
    // Without the m flag, $ matches only at the very end, so a reason with a second line would
    // fail here.
    assert.match((await s.textContent('#sc-status-txt')) ?? '', /^Não foi possível gravar a configuração: [^\n]+$/);
    assert.equal(await s.evaluate(() => document.getElementById('sc-dot')!.classList.contains('on')), false);
  });

  test('Aplicar launches the engine and shows the status; Parar stops it', async () => {
    // the user opens the engine once, and it writes its settings
    const { launch } = await import('../../scaling/motor-oficial.js');
    // Starting the engine once creates the settings file that the setup removed. Without it, Apply
    // would be refused as in the previous test.
    assert.equal((await launch()).ok, true);
    await s.click('#ls-perf');
    assert.equal(await s.getAttribute('#ls-perf', 'aria-checked'), 'true');
    await s.click('#ls-apply');
    await s.waitForFunction(() => document.getElementById('ls-apply')?.textContent === 'Scale', undefined, { timeout: 60000 });
    const texto = await s.textContent('#sc-status-txt');
    assert.equal(texto, 'Ativo', String(texto));
    assert.equal(await s.evaluate(() => document.getElementById('sc-dot')!.classList.contains('on')), true);
    // the engine runs with more rights than the app: the stop is refused and the window says so
    const motorElevado = (elevado: boolean) =>
      t.pc.alterar((e) => {
        // The two rights are set opposite to each other: with true the engine has more rights than
        // the app, with false the app has them and can close the engine.
        e.elevado = !elevado;
        for (const x of e.processos) if (x.nome.toLowerCase() === 'tqscaling.exe') x.elevado = elevado;
      });
    motorElevado(true);
    await s.click('#ls-stop');
    await s.waitForFunction(() => /^O TQ Scaling aberto não pôde ser fechado/.test(document.getElementById('sc-status-txt')?.textContent ?? ''));
    // The refused stop left the engine running, so the dot must stay lit beside the error text.
    assert.equal(await s.evaluate(() => document.getElementById('sc-dot')!.classList.contains('on')), true);
    // The rights are swapped back, so the same button can now succeed and leave no engine behind
    // for the next test.
    motorElevado(false);
    await s.click('#ls-stop');
    await s.waitForFunction(() => document.getElementById('sc-status-txt')?.textContent === 'Inativo');
    assert.equal(await s.textContent('#ls-apply'), 'Scale');
  });

  test('a window reopened while the engine runs shows it active; with the engine closed, inactive', async () => {
    const { launch } = await import('../../scaling/motor-oficial.js');
    const { paginaDe } = await import('../../platform/toolkit/app.js');
    const reabrir = async (): Promise<Page> => {
      // Kept to tell the new page from the closed one, both in the search and in the assertion
      // after it.
      const antiga = s;
      await s.click('#sc-close');
      // Waits until the old window has left the list; otherwise the search below could find it
      // again.
      for (let i = 0; i < 200 && t.app.janelas().some((j) => j.nome === 'scaling'); i++) await new Promise((ok) => setTimeout(ok, 50));
      const p = await t.pagina();
      await p.click('.nav-item[data-page="scaling"]');
      for (let i = 0; i < 200; i++) {
        const w = t.app.janelas().find((j) => j.nome === 'scaling');
        const pg = w ? paginaDe(w) : null;
        // Three conditions: a page exists, it is not the old one, and it has reached the scaling
        // address.
        if (pg && pg !== antiga && pg.url().includes('/src/xel-scaling/')) {
          s = pg;
          break;
        }
        await new Promise((ok) => setTimeout(ok, 50));
      }
      // If the loop ran out, s still holds the closed page, and the test fails here with a clear
      // message.
      assert.notEqual(s, antiga, 'the scaling window opened again');
      await s.waitForLoadState('domcontentloaded');
      return s;
    };
    // Launched outside the window, so the new page can show "Ativo" only by asking about the
    // engine.
    assert.equal((await launch()).ok, true);
    await reabrir();
    await s.waitForFunction(() => document.getElementById('sc-status-txt')?.textContent === 'Ativo', undefined, { timeout: 20000 });
    assert.equal(await s.evaluate(() => document.getElementById('sc-dot')!.classList.contains('on')), true);
    await s.click('#ls-stop');
    await s.waitForFunction(() => document.getElementById('sc-status-txt')?.textContent === 'Inativo');
    await reabrir();
    // the reading has come back when the page has asked and answered; the status stays off
    await new Promise((ok) => setTimeout(ok, 1500));
    // "Inativo" is also the text the window starts with, so waiting for it would succeed before
    // any reading came back. That is why a fixed pause comes first.
    assert.equal(await s.textContent('#sc-status-txt'), 'Inativo');
    assert.equal(await s.evaluate(() => document.getElementById('sc-dot')!.classList.contains('on')), false);
  });
});
