// The task on the simulated PC's schtasks: its status read from the task's own XML, the
// hand-off's schtasks /run, and start with Windows falling back to the Run value.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { rodarPrograma } from '../platform/programas.js';
import { executavelDoApp } from '../platform/pastas-usuario.js';
import { EXECUTORES, status, xmlTarefa } from './elevacao.js';
import { lerAutostart, mudarAutostart } from './autostart.js';
import { S, zerarEstado } from './estado.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-tarefa-'));
const pc = pcDeTeste({ perfil: 'padrao' });
after(() => {
  pc.limpar();
  rmSync(raiz, { recursive: true, force: true });
});

test('a task of this executable reads ready; disabled or of another install it does not; /run starts it elevated', async () => {
  zerarEstado();
  const tarefa = (xml: string) => pc.alterar((e) => void (e['tarefas'] = { ravazezarir: { nome: 'RAVazezarir', xml } }));
  assert.deepEqual(await status(), { exists: false, ready: false, atLogOn: false });
  tarefa(xmlTarefa({ autostart: true }));
  assert.deepEqual(await status(), { exists: true, ready: true, atLogOn: true });
  pc.alterar((e) => void (e.elevado = true));
  const r = await rodarPrograma('schtasks', ['/change', '/tn', 'RAVazezarir', '/disable']);
  assert.equal(r.codigo, 0, r.erro);
  assert.deepEqual(await status(), { exists: true, ready: false, atLogOn: false });
  tarefa(xmlTarefa().replace(executavelDoApp().replace(/&/g, '&amp;'), 'D:\\Outra\\RA Vazezarir.exe'));
  assert.deepEqual(await status(), { exists: true, ready: false, atLogOn: false });
  tarefa(xmlTarefa());
  const antes = pc.estado().processosIniciados?.length ?? 0;
  assert.equal((await rodarPrograma('schtasks', ['/run', '/tn', 'RAVazezarir'])).codigo, 0);
  assert.deepEqual(pc.estado().processosIniciados?.slice(antes), [{ arquivo: executavelDoApp(), argumentos: ['--elevated-from-task'] }]);
});

test('an unelevated instance does not disable the task: start with Windows goes to the Run value and reads as asked', async () => {
  zerarEstado();
  S.isAdmin = false;
  EXECUTORES.suportado = true;
  try {
    pc.alterar((e) => {
      e.elevado = false;
      e['tarefas'] = { ravazezarir: { nome: 'RAVazezarir', xml: xmlTarefa() } };
    });
    assert.equal(pc.rodar(`New-Item -ItemType File -Path '${executavelDoApp()}' -Force | Out-Null`).codigo, 0);
    assert.deepEqual(await mudarAutostart(true), { success: true, on: true, via: 'run-key' });
    assert.equal((await status()).ready, true, 'the task stays usable for the elevated start');
    const l = await lerAutostart();
    assert.deepEqual([l.on, l.via], [true, 'run-key']);
  } finally {
    EXECUTORES.suportado = null;
  }
});

test('an elevated instance switches start with Windows on the task itself: the reading follows, the task stays ready', async () => {
  zerarEstado();
  S.isAdmin = true;
  EXECUTORES.suportado = true;
  const antes = process.env.LOCALAPPDATA;
  // the core's temporary definition lies in the simulated user's own folder, as on Windows
  const { caminhoDoWindows } = await import('../platform/caminho-windows.js');
  const { mkdirSync } = await import('node:fs');
  process.env.LOCALAPPDATA = caminhoDoWindows('C:\\Users\\Gamer\\AppData\\Local');
  mkdirSync(process.env.LOCALAPPDATA, { recursive: true });
  try {
    pc.alterar((e) => {
      e.elevado = true;
      e['tarefas'] = { ravazezarir: { nome: 'RAVazezarir', xml: xmlTarefa() } };
    });
    assert.deepEqual(await mudarAutostart(true), { success: true, on: true, via: 'tarefa' });
    assert.deepEqual(await status(), { exists: true, ready: true, atLogOn: true });
    assert.deepEqual(await lerAutostart(), { success: true, on: true, supported: true, via: 'tarefa' });
    assert.deepEqual(await mudarAutostart(false), { success: true, on: false, via: 'tarefa' });
    assert.deepEqual(await status(), { exists: true, ready: true, atLogOn: false }, 'switched off, the elevated start still works');
    const { readdirSync } = await import('node:fs');
    assert.deepEqual(readdirSync(process.env.LOCALAPPDATA).filter((n) => n.endsWith('.xml')), []);
  } finally {
    process.env.LOCALAPPDATA = antes;
    EXECUTORES.suportado = null;
  }
});
