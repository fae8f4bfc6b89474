// Screens' answers to a core that refuses, fails or is slow: the dashboard in headless Chromium
// with a bridge that answers from a table, the clock under the test's control.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte, chamadasDe, type Respostas } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * One browser is shared by the file, and each test opens and closes its own page in it, so no
 * state passes from one test to the next.
 */
const navegador = await navegadorDosTestes();

const RECUSA = { success: false, error: 'Faça login para usar esta função.', code: 'no_session' };

/**
 * The table maps a request name to its answer. An entry with __atraso holds its valor back for
 * that many milliseconds of the page's clock.
 */
const abrir = (respostas: Respostas): Promise<Page> => abrirComPonte(navegador, respostas);
const toastDe = (p: Page) => p.textContent('#toast-msg');
/**
 * Each recorded call is a list whose first element is the request name.
 */
const quantas = async (p: Page, pedido: string) => (await chamadasDe(p)).filter((c) => c[0] === pedido).length;

describe('My games: the automatic mode switch', () => {
  test('a refused change says so and leaves the switch as it was', async () => {
    const p = await abrir({ gamesScan: { success: true, games: [], autoMode: false, autoGame: null }, autoSet: RECUSA });
    await p.evaluate(() => goTo('jogos'));
    // The page's timers move only when the test runs the clock, so this step lets the scan answer
    // and the screen draw before the click.
    await p.clock.runFor(50);
    await p.click('#auto-toggle');
    await p.clock.runFor(10);
    assert.equal(await toastDe(p), 'Não foi possível alterar o modo automático.');
    // The scan reported autoMode false, so a refused change must leave the switch there.
    assert.equal(await p.getAttribute('#auto-toggle', 'aria-checked'), 'false');
    await p.close();
  });
});

describe('disk map: starting a walk', () => {
  test('a second click before the core answered starts nothing and shows no error', async () => {
    const p = await abrir({
      cleanScan: { success: true, cats: [] },
      diskDrives: { success: true, system: 'C:', drives: [{ name: 'C:', label: '', total: 1000 * 1048576, free: 400 * 1048576 }] },
      diskStatus: { success: true, state: 'idle' },
      diskStart: { __atraso: 200, valor: { success: true } },
    });
    await p.evaluate(() => goTo('limpeza'));
    await p.clock.runFor(50);
    await p.waitForSelector('#dk-start');
    // Both clicks happen in one evaluate, so the second comes before the answer, which takes 200
    // ms.
    await p.evaluate(() => {
      document.getElementById('dk-start')!.click();
      document.getElementById('dk-start')!.click();
    });
    // 250 ms goes past the 200 ms delay, so the checks see the screen after the core has answered.
    await p.clock.runFor(250);
    assert.equal(await quantas(p, 'diskStart'), 1);
    assert.notEqual(await toastDe(p), 'já rodando');
    assert.match((await p.textContent('#dk-body')) ?? '', /Preparando a leitura de C:…/);
    await p.close();
  });
});

describe('DLSS / FSR: an install that downloads first', () => {
  test('the status poll redraws the card, and the button keeps saying what runs', async () => {
    const p = await abrir({
      optiStatus: { success: true, nvidia: true, pkg: null, dl: { running: true, pct: 10 }, installs: [], dlls: ['dxgi.dll', 'winmm.dll'] },
      optiDetect: { success: false, error: 'Nenhum jogo aberto agora.' },
      optiBrowse: { success: true, exe: 'C:\\Jogos\\Foo\\Foo-Win64-Shipping.exe', dir: 'C:\\Jogos\\Foo', upscalers: { fsr: true }, antiCheat: [], notes: [] },
      optiInstall: { __atraso: 5000, valor: { success: true } },
    });
    await p.evaluate(() => goTo('opti'));
    await p.clock.runFor(50);
    await p.click('[data-opx="escolher"]');
    await p.clock.runFor(10);
    await p.click('[data-opx="instalar"]');
    // The install answers after 5000 ms, so at this point it is still pending while the status
    // poll has had time to redraw the card.
    await p.clock.runFor(1500);
    // A locator looks the element up again on each use, so it finds the button of the redrawn card
    // and not the one that was clicked.
    const botao = p.locator('[data-opx="instalar"]');
    assert.equal(await botao.textContent(), 'Baixando e instalando…');
    assert.equal(await botao.isDisabled(), true);
    assert.match((await p.textContent('#opx-root')) ?? '', /Baixando o OptiScaler… 10%/);
    await p.close();
  });
});

describe('FiveM graphics card: opened from another screen', () => {
  test('while the card is still loading, gtaOpen waits for that load instead of saying FiveM was never opened', async () => {
    const p = await abrir({
      gamesScan: { success: true, games: [], autoMode: false, autoGame: null },
      fivemGfxStatus: {
        __atraso: 300,
        valor: { success: true, installed: true, file: 'C:\\Users\\Jogador\\AppData\\Roaming\\CitizenFX\\gta5_settings.xml', backup: false, running: false, gpu: 'other', values: { SamplingMode: '0' }, preset: null },
      },
    });
    // The promise is not awaited: gtaOpen waits for an answer that comes only when the clock runs,
    // so awaiting it here would block the test.
    await p.evaluate(() => {
      void (window as unknown as { gtaOpen: () => Promise<void> }).gtaOpen();
    });
    // 400 ms goes past the 300 ms the card's status takes, so the load that was under way has
    // finished.
    await p.clock.runFor(400);
    assert.notEqual(await toastDe(p), 'Abra o FiveM uma vez neste PC para liberar os ajustes do GTA RP.');
    assert.equal(await p.evaluate(() => document.getElementById('pg-jogos')!.classList.contains('active')), true);
    // Exactly one card: waiting for the running load must not draw a second one.
    assert.equal(await p.locator('#gta-card-inner').count(), 1);
    await p.close();
  });
});

describe('disk map: a walk an earlier window started', () => {
  test('shows the drive being read, with the other drives waiting', async () => {
    const p = await abrir({
      cleanScan: { success: true, cats: [] },
      diskDrives: {
        success: true,
        system: 'C:',
        drives: [
          { name: 'C:', label: '', total: 1000 * 1048576, free: 400 * 1048576 },
          { name: 'D:', label: 'Jogos', total: 2000 * 1048576, free: 100 * 1048576 },
        ],
      },
      diskStatus: { success: true, state: 'running', drive: 'D:', files: 1234, bytes: 50 * 1048576 },
    });
    // No start is clicked. The running state comes only from the diskStatus answer.
    await p.evaluate(() => goTo('limpeza'));
    await p.clock.runFor(50);
    // 1234 files show with a point for thousands, and 50 * 1048576 bytes show as 50 MB.
    assert.match((await p.textContent('#dk-body')) ?? '', /Lendo D:… 1\.234 arquivos · 50 MB/);
    // D: is selected because the walk is reading it, and it has 100 of 2000 free, or 5%, which
    // goes with the warn class.
    assert.equal(await p.getAttribute('.dk-drive[data-drive="D:"]', 'class'), 'dk-drive sel warn');
    assert.equal(await p.locator('.dk-drive[data-drive="C:"]').isDisabled(), true);
    await p.close();
  });
});
