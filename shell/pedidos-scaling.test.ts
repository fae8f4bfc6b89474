// The scaling window's and the OptiScaler page's requests reach the scaling subsystem.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setSettingsDir } from '../scaling/index.js';
import { MSG_SEM_SETTINGS } from '../scaling/mensagens.js';
import { SETTINGS_PADRAO } from '../simulador/comandos/motor-escala.js';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { despachar } from './despacho.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';

beforeEach(() => despachoLimpo());
afterEach(() => restaurarOperacoes());

test('the scaling requests answer the subsystem replies', async () => {
  assert.deepEqual(await despachar('optiAnalyze', [{ exe: '' }]), { success: false, error: 'executável inválido' });
  assert.deepEqual(await despachar('optiConfig', [{ dir: 'C:\\Nada' }]), { success: false, error: 'não instalado' });
  assert.deepEqual(await despachar('optiOpenFolder', [{ dir: 'C:\\Nada' }]), { success: false });
  const res = (await despachar('scalingGetRes', [])) as Record<string, unknown>;
  assert.equal(typeof res['width'], 'number');
  const cap = (await despachar('scalingGetCapabilities', [])) as Record<string, unknown>;
  assert.equal(cap['embedded'], true);
  assert.deepEqual(cap['engines'], ['lossless']);
});

test('without a session the scaling requests are refused before they run', async () => {
  trocarOperacao('account', 'sessao', async () => ({ valid: false }));
  const r = (await despachar('lsLaunch', [{}])) as Record<string, unknown>;
  assert.equal(r['code'], 'no_session');
});

test('lsConfig reads the settings without a record and stores them with one', async () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tq-ls-config-'));
  setSettingsDir(pasta);
  try {
    const vazio = { success: true, configured: false, needsFirstRun: true, current: null, recommended: {}, file: join(pasta, 'Settings.xml'), engine: 'lossless' };
    assert.deepEqual(await despachar('lsConfig', []), vazio);
    // anything but a record reads as well, and nothing is written
    for (const arg of ['fsr', 3, null, ['ls1']]) assert.deepEqual(await despachar('lsConfig', [arg]), vazio, JSON.stringify(arg));
    assert.deepEqual(await despachar('lsConfig', [{ scaleType: 'nis' }]), { success: false, error: MSG_SEM_SETTINGS });
    mkdirSync(pasta, { recursive: true });
    writeFileSync(join(pasta, 'Settings.xml'), SETTINGS_PADRAO);
    assert.deepEqual(await despachar('lsConfig', [{ scaleType: 'nis', resizeBefore: true }]), { success: true, aplicados: ['ScalingType', 'ResizeBeforeScaling'] });
    const lido = (await despachar('lsConfig', [])) as { configured?: boolean; current?: Record<string, string> | null };
    assert.equal(lido.configured, true);
    assert.equal(lido.current?.['ScalingType'], 'NIS');
    assert.deepEqual(await despachar('lsConfig', [{ scaleType: { toString: 'x' } }]), {
      success: false,
      error: 'Pedido inválido: o campo "scaleType" deve ser um texto de até 8.192 caracteres ou um número ou verdadeiro ou falso ou vazio.',
      code: 'invalid_args',
    });
  } finally {
    setSettingsDir(null);
    rmSync(pasta, { recursive: true, force: true });
  }
});
