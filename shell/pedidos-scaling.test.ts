// The scaling window's and the OptiScaler page's requests reach the scaling subsystem.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { despachar, registrarPedidos } from './despacho.js';
import { esquecerSessao } from './guarda.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';
import { zerarEstado } from './estado.js';
import { pedidosIndisponiveis } from './tabela-pedidos.js';

beforeEach(() => {
  zerarEstado();
  esquecerSessao();
  registrarPedidos();
  trocarOperacao('account', 'configurado', () => true);
  trocarOperacao('account', 'sessao', async () => ({ valid: true }));
});
afterEach(() => restaurarOperacoes());

test('every scaling request has its operation, and they answer the subsystem replies', async () => {
  assert.deepEqual(pedidosIndisponiveis().filter((p) => p.dono === 'scaling'), []);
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
