/*
 * Checks the helpers that put values into PowerShell text, build a comparable key for a registry
 * value and build a table row, each by plain input and expected result.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { esc, chaveReg } from './texto-ps.js';
import { T } from './constantes.js';

test('esc doubles every quote character PowerShell reads as a single quote', () => {
  // Curly quotes are doubled with their own character, not replaced by a straight one. Null and
  // undefined become empty text, while 0 and false keep theirs, so a test for falsy values would
  // be wrong here.
  const casos: [unknown, string][] = [
    ["O'Brien", "O''Brien"],
    ['\u2018a\u2019', '\u2018\u2018a\u2019\u2019'],
    ['x\u201Ay\u201Bz', 'x\u201A\u201Ay\u201B\u201Bz'],
    ["''", "''''"],
    ['"aspas duplas" e `crase`', '"aspas duplas" e `crase`'],
    ['C:\\Program Files\\Jogo', 'C:\\Program Files\\Jogo'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [42, '42'],
    [false, 'false'],
  ];
  for (const [entrada, esperado] of casos) assert.equal(esc(entrada), esperado, String(entrada));
});

test('chaveReg ignores case and trailing backslashes of the path, and the case of the name', () => {
  const base = chaveReg('hkcu:\\control panel\\accessibility\\stickykeys', 'flags');
  assert.equal(base, 'hkcu:\\control panel\\accessibility\\stickykeys|flags');
  assert.equal(chaveReg('HKCU:\\Control Panel\\Accessibility\\StickyKeys\\', 'Flags'), base);
  // This path ends in two backslashes once the literal is read, so stripping a single one would
  // not be enough.
  assert.equal(chaveReg('HKCU:\\Control Panel\\Accessibility\\StickyKeys\\\\', 'FLAGS'), base);
  // same name under another key is another value
  assert.notEqual(chaveReg('HKCU:\\Control Panel\\Accessibility\\ToggleKeys', 'Flags'), base);
});

test('T puts the id first, then the given fields in order', () => {
  const linha = T('gamebar', { nome: 'Game Bar', regs: [], id2: 1 });
  assert.deepEqual(Object.keys(linha), ['id', 'nome', 'regs', 'id2']);
  assert.equal(linha.id, 'gamebar');
});
