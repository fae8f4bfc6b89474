// The housekeeping requests reach their module through the dispatch.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { despachar } from './despacho.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';

beforeEach(() => despachoLimpo());
afterEach(() => restaurarOperacoes());

test('cleaning and disk requests answer from housekeeping', async () => {
  assert.deepEqual(await despachar('cleanRun', [{ ids: ['nada'] }]), { success: false, error: 'Nada selecionado.' });
  assert.deepEqual(await despachar('cleanRun', [{}]), { success: false, error: 'Nada selecionado.' });
  assert.deepEqual(await despachar('diskOpen', [{ target: 'C:\\a\nb' }]), { success: false, error: 'caminho inválido' });
  assert.deepEqual(await despachar('diskStatus', []), { success: true, state: 'idle', drive: '', files: 0, bytes: 0, result: null });
  assert.deepEqual(await despachar('diskCancel', []), { success: true });
});

test('program and start-up requests answer from housekeeping', async () => {
  assert.deepEqual(await despachar('appsUninstall', [{ key: 'nada' }]), { success: false, error: 'programa não encontrado' });
  assert.deepEqual(await despachar('appsExists', [{ key: 'nada' }]), { exists: false });
  assert.deepEqual(await despachar('startupSet', [{ name: 'x', scope: 'user-folder', enabled: true }]), { success: false, error: 'Pedido inválido.' });
});

test('the program list request passes a forced reload on, and only a real flag', async () => {
  const vistos: unknown[] = [];
  trocarOperacao('housekeeping', 'appsList', (force: unknown) => {
    vistos.push(force);
    return { success: true, apps: [] };
  });
  for (const arg of [[{ force: true }], [], [{ force: 'sim' }], [{}], ['force']]) assert.deepEqual(await despachar('appsList', arg), { success: true, apps: [] });
  assert.deepEqual(vistos, [true, false, false, false, false]);
});
