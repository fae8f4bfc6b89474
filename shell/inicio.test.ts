// What the telemetry queue is configured with: the queue calls each source, so each must answer
// in the shape it reads.
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { criarAppFalso, type Tela } from '../platform/toolkit/index.js';
import { setDataDir } from '../alicerce/index.js';
import { descarregarBackups } from '../engine/backups.js';
import { telemetria } from '../account/index.js';
import { S, zerarEstado } from './estado.js';
import { PASTA_INSTALACAO } from './marca.js';
import { configTelemetria } from './inicio.js';

/**
 * Made once at load and shared by both tests, so a test that needs other stored content must
 * overwrite the file itself.
 */
const pasta = mkdtempSync(join(tmpdir(), 'tq-config-telemetria-'));

/**
 * The physical size is the logical size times the scale: 1280x720 at 1.5 gives 1920x1080.
 */
const tela = (id: string, primaria: boolean, width: number, height: number, escala: number): Tela => {
  const r = { x: 0, y: 0, width, height };
  return { id, primaria, limites: r, areaDeTrabalho: r, escala, fisico: { ...r, width: width * escala, height: height * escala } };
};

beforeEach(() => {
  // The reset empties S.pastaDados, so the folder is set after it; configTelemetria copies that
  // path when called.
  zerarEstado();
  S.pastaDados = pasta;
  setDataDir(pasta);
  descarregarBackups();
});

after(() => rmSync(pasta, { recursive: true, force: true }));

test('the displays, the optimizations applied and the stored pair reach the queue as it reads them', () => {
  const app = criarAppFalso({ raiz: PASTA_INSTALACAO, telas: [tela('1', true, 1920, 1080, 1), tela('2', false, 1280, 720, 1.5)] });
  // The path after "GPU Dedicada:" must not reach the result, while the tweak's key stays whole.
  writeFileSync(join(pasta, 'backups.json'), JSON.stringify({ 'Tweak: game-mode': {}, 'GPU Dedicada: C:\\Users\\fulano\\jogo.exe': {} }));
  const par = '0f8fad5b-d9cb-469f-a165-70867728950e';
  // Slot b holds text instead of a record, which settings() turns into null.
  writeFileSync(join(pasta, 'fps-sessions.json'), JSON.stringify({ a: { fps: 90, pairId: par }, b: 'quebrado' }));
  const c = configTelemetria(app);
  // Sizes come from the logical bounds, so the second display stays 1280x720 rather than
  // 1920x1080.
  assert.deepEqual(c.screen(), [
    { width: 1920, height: 1080, scaleFactor: 1 },
    { width: 1280, height: 720, scaleFactor: 1.5 },
  ]);
  assert.deepEqual(telemetria.otimizacoesAplicadas(c.backups()), ['GPU Dedicada', 'Tweak: game-mode']);
  const s = c.settings();
  assert.deepEqual(s.fpsSessions, { a: { fps: 90, pairId: par }, b: null });
  assert.equal(s.telemetryHwHash, null);
  // The hash goes to S.hwHash, not to disk; settings() builds a new record per call, so it is
  // called again.
  c.setSetting('telemetryHwHash', 'abc');
  assert.equal(c.settings().telemetryHwHash, 'abc');
});

test('a backup store that cannot be read gives no optimizations, and a pair id that is no text is left out', () => {
  const app = criarAppFalso({ raiz: PASTA_INSTALACAO });
  // Valid JSON, but an array instead of a record keyed by backup name.
  writeFileSync(join(pasta, 'backups.json'), '[1, 2]');
  writeFileSync(join(pasta, 'fps-sessions.json'), JSON.stringify({ a: { fps: 60, pairId: 7 } }));
  const c = configTelemetria(app);
  assert.deepEqual(telemetria.otimizacoesAplicadas(c.backups()), []);
  // Only the numeric pairId is dropped: fps 60 survives, and the absent slot b reads as null.
  assert.deepEqual(c.settings().fpsSessions, { a: { fps: 60 }, b: null });
});
