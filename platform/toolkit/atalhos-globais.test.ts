// Global shortcuts on Windows: the host's C# and script, the host on the simulated PC through
// the real start (taken, pressed in any application, dropped, ended), and what the app does
// when the system finds a shortcut taken after answering.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { assertCSharpCompiles, temMcs } from '../../test/ajuda/csharp.js';
import { assertPowerShellParses } from '../../test/ajuda/powershell.js';
import { pcDeTeste } from '../../test/ajuda/pc-simulado.js';
import { ate } from '../../test/ajuda/esperar.js';
import { teclaVirtual } from '../teclas-windows.js';
import { criarAtalhosGlobais, type AtalhosGlobais } from './atalhos-globais.js';
import { FONTE_ATALHOS, SCRIPT_ATALHOS } from './atalhos-windows-cs.js';
import { criarBaseApp } from './app-comum.js';

test('the shortcut host compiles as C# 5 and its script parses', { skip: !temMcs && 'mcs missing' }, () => {
  assertCSharpCompiles(FONTE_ATALHOS);
  assertPowerShellParses(SCRIPT_ATALHOS, 'atalhos');
});

test('accelerators as RegisterHotKey takes them', () => {
  for (const [acc, esperado] of [
    ['Control+Alt+B', { mods: 3, vk: 0x42 }],
    ['CommandOrControl+Shift+Q', { mods: 6, vk: 0x51 }],
    ['Alt+num5', { mods: 1, vk: 0x65 }],
    ['Shift+F12', { mods: 4, vk: 0x7b }],
    ['Control+Alt+7', { mods: 3, vk: 0x37 }],
    ['Alt+PageDown', { mods: 1, vk: 0x22 }],
    ['Control+,', null],
    ['Control+', null],
  ] as const) {
    assert.deepEqual(teclaVirtual(acc), esperado, acc);
  }
});

const pc = pcDeTeste({ montar: (p) => void (p['atalhosOcupados'] = ['Control+Alt+X']) });
let globais: AtalhosGlobais | null = null;
after(() => {
  globais?.removerTodos();
  pc.limpar();
});

test('on the simulated PC: held, taken by another program, pressed from any application, dropped, ended', async () => {
  const disparos: string[] = [];
  const recusados: string[] = [];
  const g = (globais = criarAtalhosGlobais());
  const registrar = (acc: string) => g.registrar(acc, () => disparos.push(acc), () => recusados.push(acc));
  assert.equal(registrar('Control+Alt+B'), true);
  assert.equal(registrar('CommandOrControl+Alt+X'), true, 'answered at once; the host says later');
  assert.equal(registrar('Alt+num5'), true);
  assert.equal(registrar('ctrl+alt+b'), false, 'held already');
  assert.equal(registrar('Control+,'), false, 'a key the system cannot name');
  await ate(() => recusados.length === 1, 'the taken shortcut refused');
  assert.deepEqual(recusados, ['CommandOrControl+Alt+X']);

  pc.alterar((p) => void (p['teclasGlobais'] = ['Control+Alt+B', 'Alt+num5', 'Control+Alt+X', 'Alt+5']));
  await ate(() => disparos.length >= 2, 'the presses');
  assert.deepEqual(disparos, ['Control+Alt+B', 'Alt+num5']);

  g.remover('Control+Alt+B');
  pc.alterar((p) => void (p['teclasGlobais'] = ['Control+Alt+B', 'Alt+num5']));
  await ate(() => disparos.length >= 3, 'the press after the removal');
  await new Promise((r) => setTimeout(r, 200));
  assert.deepEqual(disparos, ['Control+Alt+B', 'Alt+num5', 'Alt+num5']);
  assert.equal(registrar('Control+Alt+B'), true, 'free again');
  g.removerTodos();
  globais = null;
});

test('a shortcut the system finds taken after answering leaves the app and tells its owner', () => {
  let recusar: (() => void) | null = null;
  const globaisFalsos: AtalhosGlobais = {
    registrar: (_a, _f, r) => ((recusar = r), true),
    remover: () => undefined,
    removerTodos: () => undefined,
  };
  const base = criarBaseApp({ raiz: process.cwd(), pastaApp: pc.raiz, atalhosGlobais: globaisFalsos }, Date.now);
  let avisado = 0;
  assert.equal(base.partes.registrarAtalho('Control+Alt+X', () => undefined, () => avisado++), true);
  assert.equal(base.partes.atalhoRegistrado('Control+Alt+X'), true);
  recusar!();
  assert.equal(base.partes.atalhoRegistrado('Control+Alt+X'), false);
  assert.equal(avisado, 1);
});
