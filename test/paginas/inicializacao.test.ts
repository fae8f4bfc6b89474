// The Inicialização page as a user meets it: the list with its impacts, a switch that writes the
// approval value, the refusals in a toast, and the sidebar badge.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';

/**
 * The simulated registry is indexed by lower-case paths, while each entry's caminho keeps the same
 * path in its usual case. A mixed-case index here would miss the clean-up pattern below, which
 * matches lower case only.
 */
const RUN = 'hkcu\\software\\microsoft\\windows\\currentversion\\run';
const APROV = 'hkcu\\software\\microsoft\\windows\\currentversion\\explorer\\startupapproved\\run';

/**
 * Both tests drive this one app and page, in order: the second relies on the first having left
 * OneDrive switched off.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    // The matching keys are dropped before the two are rebuilt, so the list holds exactly the two
    // entries below and the badge counts are predictable.
    montarPc: (pc) => {
      // the harness answers the consent question already, so its dialog does not cover the page
      for (const k of Object.keys(pc.registro)) if (/currentversion\\(run|explorer\\startupapproved)/.test(k)) delete pc.registro[k];
      pc.registro[RUN] = {
        caminho: 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run',
        valores: [
          { nome: 'OneDrive', tipo: 'String', dados: '"C:\\OneDrive\\OneDrive.exe" /background' },
          { nome: 'Ferramenta <b>', tipo: 'String', dados: 'C:\\Tools\\f.exe' },
        ],
      };
      // A first byte of 3 is read as off. OneDrive gets no value here and is still listed as on,
      // so a missing approval counts as on.
      pc.registro[APROV] = { caminho: 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run', valores: [{ nome: 'Ferramenta <b>', tipo: 'Binary', dados: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }] };
    },
  });
  p = await dashboardAberto(t);
});
after(async () => {
  // If before fails while opening the app, t is still undefined and there is nothing to end.
  await t?.fim();
});

/**
 * Each row becomes name, detail, impact, switch on, row marked off. Reading textContent also
 * proves that a name holding <b> is shown as text: parsed as markup, the tag would vanish from it.
 */
const linhas = () =>
  p.$$eval('#startup-list .su-row', (rs) =>
    rs.map((r) => [r.querySelector('.su-name')?.textContent, r.querySelector('.su-detail')?.textContent, r.querySelector('.su-impact')?.textContent, r.querySelector('.su-sw')?.classList.contains('on'), r.classList.contains('su-off')]),
  );

test('the page lists the entries, and a switch turns one off and on again', async () => {
  await p.click('.nav-item[data-page="inicializacao"]');
  await p.waitForSelector('#startup-list .su-row');
  assert.equal(await p.textContent('#pg-inicializacao h1'), 'Inicialização');
  // The page's order is not the registry's: OneDrive is stored first but shown second, so data-i 1
  // below means OneDrive and data-i 0 the other entry.
  assert.deepEqual(await linhas(), [
    ['Ferramenta <b>', 'Só este usuário · C:\\Tools\\f.exe', 'Impacto estimado: médio', false, true],
    ['OneDrive', 'Só este usuário · "C:\\OneDrive\\OneDrive.exe" /background', 'Impacto estimado: alto', true, false],
  ]);
  await p.waitForFunction(() => document.getElementById('startup-badge')?.textContent === '1' && !document.getElementById('startup-badge')?.hidden);

  await p.click('#startup-list .su-row[data-i="1"] .su-sw');
  await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'OneDrive não vai mais abrir com o Windows.');
  // No wait comes between the toast and this read, so the value has to be written by the time the
  // message shows.
  const aprov = t.pc.estado().registro[APROV]!.valores.find((v) => v.nome === 'OneDrive')!;
  assert.deepEqual(aprov.dados, [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  assert.equal(await p.getAttribute('#startup-list .su-row[data-i="1"] .su-sw', 'title'), 'Ativar na inicialização');
  assert.equal(await p.evaluate(() => document.getElementById('startup-badge')?.hidden), true, 'no entry is on');
  assert.match((await p.textContent('#recent-list')) ?? '', /OneDrive desativado na inicialização/);

  // Switching on the entry that began as off brings the badge back from hidden to 1.
  await p.click('#startup-list .su-row[data-i="0"] .su-sw');
  await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Ferramenta <b> vai abrir com o Windows.');
  assert.equal(await p.textContent('#startup-badge'), '1');
});

test('an entry that left the Run key gives the refusal toast and the switch stays', async () => {
  // The value goes away behind the page's back; the page still draws two rows, so the click below
  // lands on a stale one.
  t.pc.alterar((pc) => {
    pc.registro[RUN]!.valores = pc.registro[RUN]!.valores.filter((v) => v.nome !== 'OneDrive');
  });
  await p.click('#startup-list .su-row[data-i="1"] .su-sw');
  await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Não foi possível alterar OneDrive: este app não está mais na inicialização.');
  assert.equal(await p.evaluate(() => document.querySelector('#startup-list .su-row[data-i="1"] .su-sw')?.classList.contains('on')), false);
  // shown again, the page reads the list afresh
  await p.click('.nav-item[data-page="dashboard"]');
  await p.click('.nav-item[data-page="inicializacao"]');
  await p.waitForFunction(() => document.querySelectorAll('#startup-list .su-row').length === 1);
  t.pc.alterar((pc) => {
    // Here the whole key is gone, not just its values, and the page must still reach its empty
    // message.
    delete pc.registro[RUN];
  });
  await p.click('.nav-item[data-page="dashboard"]');
  await p.click('.nav-item[data-page="inicializacao"]');
  await p.waitForFunction(() => document.getElementById('startup-list')?.textContent === 'Nenhum app configurado para abrir com o Windows.');
});
