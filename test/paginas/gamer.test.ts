// The Gamer page in headless Chromium against a bridge that plays the gamer tools service: edits
// reaching the core with their timings, share codes, profiles, the hotkey capture, FiveM.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { XH_DEFAULT } from '../../games/index.js';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * The browser is shared, but the page tests each open a page of their own through abrir and close
 * it at the end, so edits do not leak from one to the next.
 */
const navegador = await navegadorDosTestes();


/**
 * The starting point of the tests: everything switched off, one monitor, no servers, FiveM
 * installed. A test that needs another start spreads this object and overrides fields, as the
 * FiveM test does.
 */
const STATUS = {
  success: true,
  crosshair: { ...XH_DEFAULT, used: false },
  hotkeyOk: null,
  vibrance: { on: false, pct: 50, gamma: 0, temp: 0 },
  gpu: 'nv',
  helper: { running: false, ready: false, caps: null, err: null },
  fg: { game: false, exe: '', dev: '' },
  applied: null,
  displays: [{ id: 1, primary: true, label: 'Monitor 1 (principal): 1920×1080' }],
  servers: [],
  autoMode: false,
  fivem: true,
};

// the core's side: keeps the crosshair, clamps size, refuses a lone letter as hotkey
const CORE = `{
  gamerStatus: (a, e) => e.recusar ? { success: false, code: 'no_session' } : Object.assign(JSON.parse(JSON.stringify(e.s)), { crosshair: Object.assign({}, e.s.crosshair) }),
  gamerCrosshair: (a, e) => {
    if (typeof a.hotkey === 'string' && /^[A-Z]$/.test(a.hotkey)) return { success: false, error: 'Use Ctrl ou Alt junto com a tecla (ou uma tecla F, Insert, Home...): uma letra sozinha travaria a digitação.' };
    const c = Object.assign(e.s.crosshair, a);
    if (c.size > 40) c.size = 40;
    return { success: true, crosshair: Object.assign({}, c), hotkeyOk: true, warning: null };
  },
  gamerVibrance: (a, e) => { Object.assign(e.s.vibrance, a); return { success: true, vibrance: Object.assign({}, e.s.vibrance) }; },
  gamerVibrancePreview: () => ({ success: true }),
  gamerServers: (a, e) => { e.s.servers = a.servers.map((s) => ({ name: s.name || s.addr, addr: s.addr })); return { success: true, servers: e.s.servers }; },
  gamerPlay: (a, e) => ({ success: true, autoMode: a.auto === true }),
}`;

/**
 * Opens the page with the clock held. From here on timers fire just when a test calls runFor, so
 * each delay can be checked from both sides. The status goes in as the state that the core
 * functions above read and change.
 */
async function abrir(status: unknown = STATUS): Promise<Page> {
  const p = await abrirComPonte(navegador, {}, {
    // no time passes on its own: the 80 and 150 ms send timers must not fire between two clicks
    hora: '2026-12-30T12:00:01Z',
    relogioDesde: 60_000,
    contexto: { viewport: { width: 1400, height: 1000 }, reducedMotion: 'reduce' },
    nucleo: CORE,
    estado: { s: status },
  });
  await p.evaluate(() => go('gamer', navItemFor('gamer')));
  // Lets the first status arrive and be drawn before a test reads the screen.
  await p.clock.runFor(50);
  return p;
}

/**
 * Returns the arguments of each call with this name, oldest first, so at(-1) is the latest one. A
 * call made without arguments appears as null.
 */
const chamadas = (p: Page, nome: string) =>
  p.evaluate((n) => ((window as unknown as { __chamadas: [string, unknown][] }).__chamadas).filter((c) => c[0] === n).map((c) => c[1] ?? null), nome);
const texto = (p: Page, sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const toastDe = (p: Page) => texto(p, '#toast-msg');

describe('share codes', () => {
  // These tests just call functions of the page and change nothing on it, so one page is enough
  // for the group.
  let p: Page;
  before(async () => {
    p = await abrir();
  });
  // The page may be undefined if opening it failed.
  after(async () => {
    await p?.close();
  });

  test('the default crosshair: 196 characters, back to the same ten values', async () => {
    const r = await p.evaluate((c) => {
      const code = TQGamer.encodeCode(c);
      // Spaces and a line break around the code imitate a careless copy and must not spoil it.
      return { code, volta: TQGamer.decodeCode('  ' + code + '\n') };
    }, STATUS.crosshair);
    // Four characters of prefix and 192 of base64url, which carry 144 bytes.
    assert.equal(r.code.length, 196);
    assert.match(r.code, /^TQ1-[A-Za-z0-9_-]+$/);
    // The ten fields that describe the shape. Position, hotkey and the on switch belong to the
    // user and must not travel with a code.
    const { model, color, size, thick, gap, dot, outline, outlineColor, outlineW, opacity } = XH_DEFAULT;
    assert.deepEqual(r.volta, { model, color, size, thick, gap, dot, outline, outlineColor, outlineW, opacity });
  });

  test('refused codes', async () => {
    // The base64url form has no padding and uses "-" and "_", which is the alphabet the codes
    // accept.
    const b64 = (s: string) => Buffer.from(s).toString('base64url');
    // Each row breaks one rule and keeps the others, so that it is refused for the reason in its
    // name. "null" is filled up with spaces because its own six encoded characters would already
    // fail as too short.
    const casos: [string, string][] = [
      ['7 characters', 'TQ1-' + 'A'.repeat(7)],
      ['401 characters', 'TQ1-' + 'A'.repeat(401)],
      ['a plus', 'TQ1-' + b64('{"size":12}') + '+'],
      ['a slash', 'TQ1-' + b64('{"size":12}').slice(0, 8) + '/' + b64('{"size":12}').slice(8)],
      ['padding', 'TQ1-' + Buffer.from('{"size":12}').toString('base64')],
      ['another prefix', 'TQ2-' + b64('{"size":12}')],
      ['an array', 'TQ1-' + b64('[1,2,3,4,5,6]')],
      ['null', 'TQ1-' + b64('null    ')],
      ['a number', 'TQ1-' + b64('12345678')],
      ['no shape key', 'TQ1-' + b64('{"offX":3,"hotkey":"F5"}')],
      ['not JSON', 'TQ1-' + b64('not json at all')],
    ];
    // Decoding answers null to bad input and does not throw; a single exception would fail the
    // whole batch.
    const r = await p.evaluate((l) => l.map(([, c]) => TQGamer.decodeCode(c)), casos);
    casos.forEach(([nome], i) => assert.equal(r[i], null, nome));
    // A usable code with extras: offset and hotkey are dropped without a word, and 1000 passes
    // unchanged, since limiting the size is left to the core.
    assert.deepEqual(await p.evaluate((c) => TQGamer.decodeCode(c), 'TQ1-' + b64('{"size":1000,"offX":5,"hotkey":"A"}')), { size: 1000 });
  });

  test('hotkeyText and the game-colour labels', async () => {
    const r = await p.evaluate(() => [
      TQGamer.hotkeyText('CommandOrControl+Alt+X'),
      TQGamer.hotkeyText('Alt+num7'),
      TQGamer.hotkeyText(''),
      TQGamer.VIB_LABEL('pct', 30),
      TQGamer.VIB_LABEL('pct', 90),
      TQGamer.VIB_LABEL('gamma', 0),
      TQGamer.VIB_LABEL('gamma', 60),
      TQGamer.VIB_LABEL('temp', -15),
      TQGamer.VIB_LABEL('temp', 20),
    ]);
    // The sign of the temperature becomes a word, warmer below zero and colder above, and the
    // number is shown without it. The gamma value 0 has a word of its own instead of "+0%".
    assert.deepEqual(r, ['Ctrl + Alt + X', 'Alt + Num 7', 'Nenhum', '30% · suave', '90% · máxima', 'Normal', '+60% · forte', 'Mais quente (15)', 'Mais fria (20)']);
  });
});

describe('Gamer page', () => {
  test('crosshair edits reach the core: now, 80 ms, models, position limits, a clamped code', async () => {
    const p = await abrir();
    assert.equal(await texto(p, '#gm-state'), 'Desligada.');
    // The row for choosing a monitor has nothing to offer while the status lists a single one.
    assert.equal(await p.isHidden('#gm-mon-row'), true, 'one monitor: no monitor row');
    await p.click('#gm-on');
    // 10 ms is far below the 80 ms of the delayed edits, so a call seen now was sent at once.
    await p.clock.runFor(10);
    assert.deepEqual(await chamadas(p, 'gamerCrosshair'), [{ on: true }]);
    assert.equal(await toastDe(p), 'Mira ligada: aparece quando o jogo estiver na frente.');
    assert.equal(await texto(p, '#gm-state'), 'Ligada: aparece quando um jogo estiver na frente.');

    // Two colours in quick succession, with the clock held between the clicks, so that both fall
    // into one waiting time.
    await p.click('.gm-swatch[data-c="#ffff00"]');
    await p.click('.gm-swatch[data-c="#ff00ff"]');
    await p.clock.runFor(40);
    // The one call is the switch from before. At 40 ms neither colour has been sent.
    assert.equal((await chamadas(p, 'gamerCrosshair')).length, 1, 'the colour waits 80 ms');
    await p.clock.runFor(100);
    // Now 140 ms have passed since the clicks, and the latest call carries the second colour.
    assert.deepEqual((await chamadas(p, 'gamerCrosshair')).at(-1), { color: '#ff00ff' });
    assert.equal(await p.evaluate(() => document.querySelector('.gm-swatch.on')?.getAttribute('data-c')), '#ff00ff');

    await p.click('.gm-model[data-id="luneta"]');
    await p.clock.runFor(10);
    // A model brings its own measures along and sends them in one call without the delay. The
    // colour is not among them, so the one just chosen stays.
    assert.deepEqual((await chamadas(p, 'gamerCrosshair')).at(-1), { model: 'luneta', size: 12, thick: 1, gap: 3, dot: true });
    assert.equal(await texto(p, '#gm-v-size'), '12 px');

    // Two clicks more than the limit of 50 pixels, so the position has to stop at -50 and not
    // reach -52.
    for (let i = 0; i < 52; i++) await p.click('.gm-mv[data-d="l"]');
    await p.clock.runFor(10);
    assert.equal(await texto(p, '#gm-pos'), '-50, 0 px');
    await p.click('.gm-mv[data-d="d"]');
    await p.clock.runFor(10);
    // Down counts as positive, and the sign is written out. The horizontal offset stays at its
    // limit.
    assert.equal(await texto(p, '#gm-pos'), '-50, +1 px');
    await p.click('.gm-mv[data-d="c"]');
    await p.clock.runFor(10);
    assert.equal(await texto(p, '#gm-pos'), 'no centro');

    const code = 'TQ1-' + Buffer.from('{"size":1000}').toString('base64url');
    await p.fill('#gm-code', code);
    await p.click('#gm-code-use');
    await p.clock.runFor(10);
    // The page passes on the size as the code gives it and does not correct it.
    assert.deepEqual((await chamadas(p, 'gamerCrosshair')).at(-1), { size: 1000 });
    assert.equal(await toastDe(p), 'Mira do código aplicada.');
    // The core cuts 1000 down to 40, and the slider follows the crosshair in the answer and not
    // the value that was sent.
    assert.equal(await texto(p, '#gm-v-size'), '40 px', 'the core clamped it');
    await p.fill('#gm-code', 'TQ1-abc');
    await p.click('#gm-code-use');
    assert.equal(await toastDe(p), 'Código de mira inválido. Ele começa com TQ1-.');
    // The refused text stays in the field, so that the user can correct it.
    assert.equal(await p.inputValue('#gm-code'), 'TQ1-abc');
    await p.close();
  });

  test('hotkey capture by physical key; a lone letter refused and the old hotkey back; Escape keeps it', async () => {
    const p = await abrir();
    assert.equal(await texto(p, '#gm-hk'), 'Ctrl + Alt + X');
    // The click turns the button into a listener for the next combination, which the changed label
    // shows.
    await p.click('#gm-hk');
    assert.equal(await texto(p, '#gm-hk'), 'Aperte as teclas…');
    await p.keyboard.press('Control+Shift+F5');
    await p.clock.runFor(10);
    // The stored form says CommandOrControl, while the button shows Ctrl. hotkeyText translates
    // between the two.
    assert.deepEqual((await chamadas(p, 'gamerCrosshair')).at(-1), { hotkey: 'CommandOrControl+Shift+F5' });
    assert.equal(await texto(p, '#gm-hk'), 'Ctrl + Shift + F5');

    await p.click('#gm-hk');
    // Escape ends the capture and is not taken as a hotkey itself.
    await p.keyboard.press('Escape');
    assert.equal(await texto(p, '#gm-hk'), 'Ctrl + Shift + F5');

    await p.click('#gm-hk');
    await p.keyboard.press('Alt+Numpad7');
    await p.clock.runFor(10);
    // The key of the number pad keeps a name of its own, which keeps it apart from the 7 in the
    // top row.
    assert.equal(await texto(p, '#gm-hk'), 'Alt + Num 7');

    await p.click('#gm-hk');
    // The page does accept a letter and sends it; the refusal comes from the core, which turns
    // down a single letter without a modifier.
    await p.keyboard.press('KeyQ');
    await p.clock.runFor(10);
    assert.equal(await toastDe(p), 'Use Ctrl ou Alt junto com a tecla (ou uma tecla F, Insert, Home...): uma letra sozinha travaria a digitação.');
    assert.equal(await texto(p, '#gm-hk'), 'Alt + Num 7', 'the poll after the refusal puts the old one back');

    await p.click('#gm-hk');
    await p.keyboard.press('Tab');
    // This text is the page's own and not the core's: Tab is not a key the capture can use.
    assert.equal(await toastDe(p), 'Essa tecla não serve de atalho. Use letras, números, F1–F12 ou Insert/Home/End.');
    await p.click('#gm-hk-none');
    await p.clock.runFor(10);
    assert.equal(await texto(p, '#gm-hk'), 'Nenhum');
    assert.equal(await texto(p, '#gm-hk-desc'), 'Sem atalho. Clique no botão e aperte a combinação (ex.: Ctrl + Alt + X).');
    // With no hotkey set there is nothing left to remove.
    assert.equal(await p.isDisabled('#gm-hk-none'), true);
    await p.close();
  });

  test('profiles: names cut to 24, same name in other case replaces, at most 12', async () => {
    const p = await abrir();
    await p.click('#gm-psave');
    assert.equal(await toastDe(p), 'Dê um nome ao perfil.');
    // a value set by script passes the field's own limit of 24: the page cuts it as well
    await p.evaluate((v) => ((document.getElementById('gm-pname') as HTMLInputElement).value = v), '  ' + 'P'.repeat(30));
    // The surrounding spaces go first and the cut follows, so all 24 characters that remain are
    // letters.
    await p.click('#gm-psave');
    assert.equal(await toastDe(p), `Perfil "${'P'.repeat(24)}" salvo.`);
    // Eleven more names beside the one just saved fill the list to its limit of 12.
    for (let i = 1; i <= 11; i++) {
      await p.fill('#gm-pname', `Perfil ${i}`);
      await p.click('#gm-psave');
    }
    await p.fill('#gm-pname', 'Outro');
    await p.click('#gm-psave');
    assert.equal(await toastDe(p), 'Limite de 12 perfis. Apague um para salvar outro.');
    // A colour unlike the one in the profiles saved so far, so that it shows later which crosshair
    // a profile holds.
    await p.click('.gm-swatch[data-c="#ffffff"]');
    // Past the 80 ms after which a colour is sent, so the change has reached the core before the
    // profile is saved.
    await p.clock.runFor(100);
    // The list is full, but a name that differs just in its case replaces the old entry. That adds
    // nothing to the count, so the limit does not apply.
    await p.fill('#gm-pname', 'PERFIL 3');
    await p.click('#gm-psave');
    assert.equal(await toastDe(p), 'Perfil "PERFIL 3" salvo.');
    const nomes = await p.evaluate(() => JSON.parse(localStorage.getItem('tq-xh-profiles')!).map((x: { name: string }) => x.name));
    assert.equal(nomes.length, 12);
    // The replaced profile moves to the front, which makes index 1 below one of the older ones.
    assert.equal(nomes[0], 'PERFIL 3');
    assert.equal(nomes.filter((n: string) => n.toLowerCase() === 'perfil 3').length, 1);
    const guardado = await p.evaluate(() => JSON.parse(localStorage.getItem('tq-xh-profiles')!)[0].cfg);
    // Order included, these are the same ten fields that a share code carries.
    assert.deepEqual(Object.keys(guardado), ['model', 'color', 'size', 'thick', 'gap', 'dot', 'outline', 'outlineColor', 'outlineW', 'opacity']);

    // applying an older profile sends its shape, not position or hotkey
    await p.click('.gm-puse[data-i="1"]');
    await p.clock.runFor(10);
    const ultimo = (await chamadas(p, 'gamerCrosshair')).at(-1) as Record<string, unknown>;
    // The crosshair is white at this moment, so this green can come just from the older profile.
    assert.equal(ultimo.color, '#00ff6a');
    assert.equal('offX' in ultimo || 'hotkey' in ultimo, false);
    assert.match((await toastDe(p)) ?? '', /^Perfil ".+" aplicado\.$/);
    await p.click('.gm-pdel[data-i="0"]');
    assert.equal(await p.evaluate(() => JSON.parse(localStorage.getItem('tq-xh-profiles')!).length), 11);
    await p.close();
  });

  test('game colour: a preset runs a test, the sliders send once 250 ms after the last move', async () => {
    const p = await abrir();
    await p.click('.gm-look[data-id="vibrante"]');
    await p.clock.runFor(10);
    // A preset is first shown as a test through a call of its own, with its three values complete.
    assert.deepEqual(await chamadas(p, 'gamerVibrancePreview'), [{ pct: 55, gamma: 0, temp: 0 }]);
    assert.equal(await toastDe(p), 'Vibrante: olhe a tela, ele fica por 3 segundos e volta sozinho. Ligue a chave para valer no jogo.');
    assert.equal(await p.evaluate(() => document.querySelector('.gm-look.on')?.getAttribute('data-id')), 'vibrante');
    // Choosing the preset may already have sent something, so the sliders are judged by the change
    // in this count.
    const antes = (await chamadas(p, 'gamerVibrance')).length;
    // The moves are 100 ms apart, less than the 250 ms of waiting, so each one starts the wait
    // again.
    for (const v of ['60', '65', '70']) {
      await p.locator('#gm-vs-pct').fill(v);
      await p.clock.runFor(100);
    }
    assert.equal((await chamadas(p, 'gamerVibrance')).length, antes);
    // Together with the 100 ms at the end of the loop this makes 300 ms since the last move,
    // enough for the wait of 250 to run out.
    await p.clock.runFor(200);
    assert.deepEqual((await chamadas(p, 'gamerVibrance')).at(-1), { pct: 70, gamma: 0, temp: 0 });
    assert.equal(await texto(p, '#gm-vv-pct'), '70% · forte');
    // 70 no longer matches the preset, so the mark moves to the user's own setting.
    assert.equal(await p.evaluate(() => document.querySelector('.gm-look.on')?.getAttribute('data-id')), 'custom');
    assert.match((await texto(p, '#gm-vib-note')) ?? '', /^As cores vão pelo driver da NVIDIA/);
    await p.close();
  });

  test('FiveM: not installed, servers limited to 8, the empty-address hint; a refused status stops the poll', async () => {
    // One server is saved from the start, to show that its join button is locked too when FiveM is
    // missing.
    const p = await abrir({ ...STATUS, fivem: false, servers: [{ name: 'Cidade', addr: 'cfx.re/join/abc123' }] });
    assert.equal(await texto(p, '#gm-play'), 'FiveM não instalado');
    assert.equal(await p.isDisabled('#gm-play'), true);
    assert.equal(await p.isDisabled('.gm-join'), true);
    await p.click('#gm-sadd');
    assert.equal(await toastDe(p), 'Cole o link cfx.re/join/... ou o IP:porta do servidor.');
    // The cursor is put into the empty field, ready for the address.
    assert.equal(await p.evaluate(() => document.activeElement?.id), 'gm-saddr');
    // Seven additions beside the server already there make eight. They are confirmed with Enter,
    // the ninth with the button.
    for (let i = 2; i <= 8; i++) {
      await p.fill('#gm-saddr', `10.0.0.${i}:30120`);
      await p.press('#gm-saddr', 'Enter');
      await p.clock.runFor(10);
    }
    assert.equal(await p.locator('.gm-srv').count(), 8);
    assert.equal(await toastDe(p), 'Servidor salvo.');
    const n = (await chamadas(p, 'gamerServers')).length;
    await p.fill('#gm-saddr', '10.0.0.9:30120');
    await p.click('#gm-sadd');
    assert.equal(await toastDe(p), 'Limite de 8 servidores.');
    // The page turns the ninth server away itself: the number of calls to the core has not
    // changed.
    assert.equal((await chamadas(p, 'gamerServers')).length, n);

    // From now on the core answers the status with no_session, as gamerStatus above checks this
    // flag.
    await p.evaluate(() => ((window as any).__estado.recusar = true));
    // Time enough for the next poll to meet the refusal. Counting before that would include a poll
    // that was still allowed.
    await p.clock.runFor(1600);
    const polls = (await chamadas(p, 'gamerStatus')).length;
    await p.clock.runFor(6000);
    // Six seconds would hold several more polls if the timer were still running.
    assert.equal((await chamadas(p, 'gamerStatus')).length, polls, 'no poll after the refusal');
    assert.equal(await p.locator('.gm-srv').count(), 8, 'the last values stay');
    await p.close();
  });
});
