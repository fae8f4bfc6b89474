import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CLAMP, cleanCrosshair, cleanServerAddr, cleanServers, cleanServerName, cleanVibRestore, cleanVibrance, lerConfigGamer, validHotkey } from './gamer-regras.js';

test('CLAMP: defaults, halves upward, ranges', () => {
  const casos: [unknown, number][] = [[0, 1], [100, 40], ['12', 12], ['x', 8], [null, 8], ['', 8], [true, 1], [2.5, 3], [Infinity, 8]];
  for (const [v, e] of casos) assert.equal(CLAMP(v, 1, 40, 8), e, String(v));
  assert.equal(CLAMP(-2.5, -50, 50, 0), -2);
  assert.equal(CLAMP(2.5, -50, 50, 0), 3);
});

test('crosshair cleaning: colours, display, flags, hotkeys', () => {
  const c = cleanCrosshair({ color: '#AABBCC', outlineColor: 'red', displayId: 1.5, outline: 0, onlyGame: null, dot: 'true', model: 'Grande' });
  assert.equal(c.color, '#aabbcc');
  assert.equal(c.outlineColor, '#000000');
  assert.equal(c.displayId, null);
  assert.equal(c.outline, true);
  assert.equal(c.onlyGame, true);
  assert.equal(c.dot, false);
  assert.equal(c.model, 'classica');
  assert.equal(cleanCrosshair({ hotkey: 'X' }).hotkey, 'CommandOrControl+Alt+X');
  assert.equal(cleanCrosshair({ hotkey: '' }).hotkey, '');
  assert.equal(cleanCrosshair('nada').size, 8);
  assert.equal(cleanCrosshair({ on: true }).used, true);
});

test('validHotkey', () => {
  const sim = ['F5', 'Shift+Insert', 'CommandOrControl+Alt+X', 'Alt+7', 'num4', 'CommandOrControl+F24', 'Shift+Alt+PageUp'];
  const nao = ['X', 'Shift+X', 'Alt+Alt+X', 'Ctrl+X', 'CommandOrControl+x', 'F25', '', 'Alt+', 'A+Alt', 'CommandOrControl+Alt+Shift+Delete+X'];
  for (const h of sim) assert.equal(validHotkey(h), true, h);
  for (const h of nao) assert.equal(validHotkey(h), false, h);
  assert.equal(validHotkey('CommandOrControl+Alt+Shift+' + 'F1'.padEnd(30, '1')), false);
});

test('game colour: a text that is not a number gives the default', () => {
  assert.deepEqual(cleanVibrance({ on: 1, pct: 'muito', gamma: 101, temp: -60 }), { on: false, pct: 50, gamma: 100, temp: -50 });
});

test('server addresses', () => {
  const casos: [unknown, string | null][] = [
    ['connect   203.0.113.7:30120', '203.0.113.7:30120'],
    ['fivem://connect/ab12cd', 'cfx.re/join/ab12cd'],
    ['https://cfx.re/join/AbCd12/', 'cfx.re/join/abcd12'],
    ['www.cfx.re/join/abcd', 'cfx.re/join/abcd'],
    ['abcdef', null],
    ['1.2.3.4:0', null],
    ['1.2.3.4:65536', null],
    ['1.2.3.4:65535', '1.2.3.4:65535'],
    ['999.1.1.1', '999.1.1.1'],
    ['play.Servidor-RP.com.br:30120', 'play.servidor-rp.com.br:30120'],
    ['play.servidor.com/caminho', null],
    ['-bad.com', null],
    ['localhost', null],
    [null, null],
  ];
  for (const [v, e] of casos) assert.equal(cleanServerAddr(v), e, String(v));
  assert.equal(cleanServerName('  <b>"Meu" & `RP`\\\u0007  '), 'bMeu  RP');
});

test('favourite servers: eight looked at, duplicates and bad ones dropped, names cleaned', () => {
  const lista = Array.from({ length: 9 }, (_, i) => ({ name: `S${i}`, addr: `10.0.0.${i}:30120` }));
  lista[3] = { name: 'dup', addr: 'connect 10.0.0.0:30120' };
  lista[4] = { name: '', addr: 'ruim' };
  lista[5] = { name: '', addr: '10.0.0.5' };
  const r = cleanServers(lista);
  assert.equal(r.length, 6);
  assert.deepEqual(r[3], { name: '10.0.0.5', addr: '10.0.0.5' });
  assert.ok(!r.some((s) => s.addr === '10.0.0.8:30120'));
});

test('restore entries and the settings file', () => {
  const rampa = 'A'.repeat(2048);
  const r = cleanVibRestore([
    { kind: 'nv', dev: '\\\\.\\DISPLAY1', orig: 0, extra: 1 },
    { kind: 'amd', dev: '\\\\.\\DISPLAY2', orig: 1001 },
    { kind: 'ramp', dev: '\\\\.\\DISPLAY2', data: rampa },
    { kind: 'ramp', dev: '\\\\.\\DISPLAY3', data: 'curto' },
    { kind: 'nv', dev: 'DISPLAY1', orig: 1 },
    { kind: 'amd', dev: '\\\\.\\DISPLAY12', orig: -5 },
    { kind: 'nv', dev: '\\\\.\\DISPLAY4', orig: 2 },
    { kind: 'nv', dev: '\\\\.\\DISPLAY5', orig: 3 },
  ]);
  assert.deepEqual(r, [
    { kind: 'nv', dev: '\\\\.\\DISPLAY1', orig: 0 },
    { kind: 'ramp', dev: '\\\\.\\DISPLAY2', data: rampa },
    { kind: 'amd', dev: '\\\\.\\DISPLAY12', orig: -5 },
    { kind: 'nv', dev: '\\\\.\\DISPLAY4', orig: 2 },
  ]);
  assert.deepEqual(cleanVibRestore('x'), []);
  const cfg = lerConfigGamer(JSON.stringify({ crosshair: { hotkey: 'Q' }, mouseSpeedOrig: 25, outro: 1 }));
  assert.equal(cfg.crosshair.hotkey, 'CommandOrControl+Alt+X');
  assert.equal(cfg.mouseSpeedOrig, null);
  assert.deepEqual(Object.keys(cfg), ['crosshair', 'vibrance', 'vibRestore', 'fivemServers', 'mouseSpeedOrig']);
  assert.equal(lerConfigGamer('{ruim').vibrance.pct, 50);
});
