// The crosshair overlay through the real shell on Chromium: the Gamer page switches the crosshair on,
// the overlay window opens on the chosen monitor of a simulated PC with a 100 % and a 150 % display,
// draws one physical pixel per canvas pixel, redraws on a change, hides in only-in-game mode while no
// game is in front (the gamer helper runs on the simulated PC) and the hotkey switches it.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { ate } from '../ajuda/esperar.js';
import { paginaDe } from '../../platform/toolkit/app.js';
import type { Janela } from '../../platform/toolkit/index.js';

/**
 * Takes one app through the life of a crosshair: switched on, moved to another monitor,
 * recoloured, hidden and shown with the foreground game, closed and reopened by hotkey, then moved
 * back when a monitor goes away. The dashboard page is where settings are changed; the overlay
 * window is where the result is read, through its bounds, visibility and canvas pixels. Changes
 * reach the window asynchronously, so the checks poll with a time limit. The tests share the app
 * and depend on their order: the monitor, thickness and colour set in one are what later ones
 * expect.
 */
const GTA = { nome: 'gta5.exe', pid: 777, caminho: 'C:\\Games\\GTAV\\gta5.exe', janela: 'Grand Theft Auto V' };

let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    montarPc: (pc) => {
      // a 1920 x 1080 primary at 100 % with its taskbar, and a 2880 x 1620 monitor at 150 % to its right
      pc.telas = [
        { dispositivo: '\\\\.\\DISPLAY1', primaria: true, limites: { x: 0, y: 0, width: 1920, height: 1080 }, areaDeTrabalho: { x: 0, y: 0, width: 1920, height: 1040 }, escala: 1 },
        { dispositivo: '\\\\.\\DISPLAY2', primaria: false, limites: { x: 1920, y: 0, width: 2880, height: 1620 }, areaDeTrabalho: { x: 1920, y: 0, width: 2880, height: 1620 }, escala: 1.5 },
      ];
      pc.processos.push(GTA);
      // The game process is running, but 0 puts no process in front. Writing the game's pid here
      // later is what brings it to the front.
      pc['primeiroPlano'] = 0;
      pc['telaGamer'] = { monitor: '\\\\.\\DISPLAY1' };
    },
  });
  p = await dashboardAberto(t, { movimentoReduzido: true });
  await p.evaluate(() => go('gamer', navItemFor('gamer')));
  await p.waitForSelector('#gm-on');
});
after(async () => {
  await t?.fim();
});

/**
 * Looked up afresh on each call because the window comes and goes. Undefined means there is no
 * crosshair window at all, which is different from a window that exists but is hidden.
 */
const mira = (): Janela | undefined => t.app.janelas().find((j) => j.nome === 'crosshair');

interface Desenho {
  dpr: number;
  W: number;
  H: number;
  /** colours across the vertical arm, from 3 pixels left of the centre column to 3 right */
  faixa: string[];
}

/** What the overlay page shows: the canvas size and the pixels across the arm above the centre. */
async function desenho(cx: number, cy: number): Promise<Desenho> {
  // Needs an open overlay window, so call it after mira has returned one. The strip read starts 3
  // columns left of cx, 8 rows above cy, so index 3 of faixa is the centre column and fully
  // transparent pixels come back as '-'.
  const pg = paginaDe(mira()!)!;
  return (await pg.evaluate(
    `(() => {
      const c = document.getElementById('xh');
      const d = c.getContext('2d').getImageData(${cx} - 3, ${cy} - 8, 7, 1).data;
      const faixa = [];
      for (let i = 0; i < 7; i++) faixa.push(d[i * 4 + 3] === 0 ? '-' : '#' + [0, 1, 2].map((k) => d[i * 4 + k].toString(16).padStart(2, '0')).join(''));
      return { dpr: devicePixelRatio, W: c.width, H: c.height, faixa };
    })()`,
  )) as Desenho;
}

const alternar = async (id: string, on: boolean) => {
  // A click toggles, so it is made only when the switch is not yet in the wanted state; the wait
  // then covers a page that updates the attribute after the click.
  if ((await p.getAttribute('#' + id, 'aria-checked')) !== String(on)) await p.click('#' + id);
  await ate(async () => (await p.getAttribute('#' + id, 'aria-checked')) === String(on), id, 15_000);
};

describe('crosshair overlay window', () => {
  test('switched on from the Gamer page: opens on the primary monitor and draws one physical pixel wide', async () => {
    const opcoes = await p.$$eval('#gm-mon option', (os) => os.map((o) => o.textContent));
    assert.deepEqual(opcoes, ['Monitor 1 (principal): 1920×1080', 'Monitor 2: 2880×1620']);
    assert.equal(mira(), undefined, 'no window before the crosshair is on');
    // No game is in front at this point, so with only-in-game mode left on the overlay would stay
    // hidden and the visibility wait below would time out.
    await alternar('gm-only', false);
    // thickness 1, so the arm is a single column
    await p.$eval('#gm-s-thick', (el) => {
      const i = el as HTMLInputElement;
      i.value = '1';
      // Setting value from a script fires no events, so both the live one and the committing one
      // are sent by hand.
      i.dispatchEvent(new Event('input', { bubbles: true }));
      i.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await alternar('gm-on', true);
    const j = await ate(() => mira(), 'a janela da mira', 15_000);
    await ate(() => j.estado().visivel, 'a mira aparece', 15_000);
    // Centred on the full monitor, not on the work area: (1920 - 256) / 2 = 832 and (1080 - 256) /
    // 2 = 412. The 1040 high work area would give 392.
    assert.deepEqual(j.limites(), { x: 832, y: 412, width: 256, height: 256 });
    const props = j.propriedades();
    assert.equal(props.pedidas.atravessarCliques, true);
    assert.equal(props.pedidas.semFoco, true);
    assert.equal(props.pedidas.nivelTopo, 'tela-de-descanso');
    // the page gets only the crosshair push
    assert.equal(await paginaDe(j)!.evaluate('typeof window.tq.invoke'), 'undefined');
    const d = await ate(async () => {
      const v = await desenho(128, 128);
      // Returning null makes the wait try again, so a window that is open but not yet painted is
      // not taken as a failure.
      return v.faixa[3] === '#00ff6a' ? v : null;
    }, 'a mira desenhada no centro', 15_000);
    assert.equal(d.dpr, 1);
    // main colour one pixel wide, the outline one pixel each side
    assert.deepEqual(d.faixa, ['-', '-', '#000000', '#00ff6a', '#000000', '-', '-']);
  });

  test('on the 150 % monitor: placed on it, 384 physical pixels wide, still one pixel per canvas pixel', async () => {
    await p.selectOption('#gm-mon', '1');
    const j = mira()!;
    // The window sat at x 832 before, so passing 2000 proves the move has happened before the
    // bounds are read.
    await ate(() => j.limites().x > 2000, 'a mira muda de monitor', 15_000);
    const l = j.limites();
    // At 150 % the monitor measures 1920 by 1080 in scaled units, so the window's x is 1920 + 832
    // = 2752 and its y stays 412.
    assert.ok(Math.abs(l.x - 2752) <= 2 && Math.abs(l.y - 412) <= 2, JSON.stringify(l));
    // 256 scaled units times 1.5 is 384 physical pixels, which also puts the canvas centre at 192
    // below.
    assert.equal(t.app.paraFisico(l)?.width, 384);
    const d = await ate(async () => {
      const v = await desenho(192, 192);
      return v.dpr === 1.5 && v.faixa[3] === '#00ff6a' ? v : null;
    }, 'a mira no centro físico do monitor de 150 %', 15_000);
    assert.equal(d.W, Math.round((await paginaDe(j)!.evaluate('innerWidth')) as number * 1.5));
    assert.deepEqual(d.faixa, ['-', '-', '#000000', '#00ff6a', '#000000', '-', '-']);
  });

  test('a colour change is pushed and redrawn', async () => {
    await p.$eval('#gm-color', (el) => {
      const i = el as HTMLInputElement;
      i.value = '#ff2050';
      i.dispatchEvent(new Event('input', { bubbles: true }));
      i.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Still sampled at 192 because the previous test left the overlay on the 150 % monitor.
    await ate(async () => (await desenho(192, 192)).faixa[3] === '#ff2050', 'a nova cor na mira', 15_000);
  });

  test('only-in-game mode: hidden without a game in front, shown while the game is in front', async () => {
    await alternar('gm-only', true);
    const j = mira()!;
    // The same window object is kept through this test: the mode hides and shows it without
    // closing it.
    await ate(() => !j.estado().visivel, 'a mira some sem jogo na frente', 15_000);
    t.pc.alterar((e) => (e['primeiroPlano'] = GTA.pid));
    await ate(() => j.estado().visivel, 'a mira volta com o jogo na frente', 30_000);
    t.pc.alterar((e) => (e['primeiroPlano'] = 0));
    await ate(() => !j.estado().visivel, 'a mira some quando o jogo sai da frente', 30_000);
  });

  test('the hotkey switches the crosshair off and on again', async () => {
    await alternar('gm-only', false);
    await ate(() => mira()?.estado().visivel, 'a mira visível', 15_000);
    await p.bringToFront();
    await p.keyboard.press('Control+Alt+KeyX');
    // Switching off closes the window, so the lookup has to give undefined; a hidden window would
    // not pass.
    await ate(() => mira() === undefined, 'a janela fecha', 15_000);
    await ate(async () => (await p.getAttribute('#gm-on', 'aria-checked')) === 'false', 'a página mostra a mira desligada', 15_000);
    await p.keyboard.press('Control+Alt+KeyX');
    // The closed window's object is of no more use, so the new one is fetched before its state is
    // read.
    const j = await ate(() => mira(), 'a janela abre de novo', 15_000);
    await ate(() => j.estado().visivel, 'a mira aparece de novo', 15_000);
    assert.ok(Math.abs(j.limites().x - 2752) <= 2, 'on the chosen monitor');
  });

  test('the 150 % monitor unplugged: the overlay moves to the primary one', async () => {
    t.pc.alterar((e) => (e.telas = e.telas!.filter((x) => x.primaria)));
    // Waits until the app itself has lost the monitor, so that the checks on the page's list start
    // from the new layout.
    await ate(() => t.app.telas().length === 1, 'o navegador perde o monitor', 15_000);
    const opcoes = await ate(async () => {
      const o = await p.$$eval('#gm-mon option', (os) => os.map((x) => x.textContent));
      return o.length === 1 ? o : null;
    }, 'a página lista um monitor', 15_000);
    assert.deepEqual(opcoes, ['Monitor 1 (principal): 1920×1080']);
    assert.equal(await p.isHidden('#gm-mon-row'), true);
    const j = mira()!;
    await ate(() => j.limites().x === 832 && j.limites().y === 412, 'a mira no monitor principal', 15_000);
    await ate(async () => {
      const v = await desenho(128, 128);
      // Back at scale 1 the centre is 128 again, and the colour is the one pushed three tests
      // earlier, so the settings outlive both the reopening and the move.
      return v.dpr === 1 && v.faixa[3] === '#ff2050';
    }, 'a mira desenhada no centro do principal', 15_000);
  });
});
