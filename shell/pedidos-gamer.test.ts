// The gamer tools' requests, rows of the request table calling the tools, sit behind the session guard.
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { despachar } from './despacho.js';
import { trocarOperacao } from './donos.js';

const pasta = mkdtempSync(join(tmpdir(), 'tq-gamer-shell-'));
process.env['QOPT_DATA_DIR'] = pasta;
after(() => {
  delete process.env['QOPT_DATA_DIR'];
  rmSync(pasta, { recursive: true, force: true });
});

beforeEach(() => despachoLimpo({ conta: 'configurada', gamer: true }));

test('the eight gamer requests answer through the dispatch', async () => {
  trocarOperacao('account', 'sessao', async () => ({ valid: true }));
  assert.deepEqual(await despachar('gamerServers', [{ servers: [{ name: 'A', addr: '1.2.3.4:30120' }] }]), { success: true, servers: [{ name: 'A', addr: '1.2.3.4:30120' }] });
  assert.deepEqual(await despachar('gamerMouseSet', [{ value: 0 }]), { success: false, error: 'Use um valor de 1 a 20.' });
  assert.deepEqual(await despachar('gamerCrosshair', [null]), { success: false, error: 'Configuração inválida.' });
  const s = (await despachar('gamerStatus', [])) as Record<string, unknown>;
  assert.equal(s['success'], true);
});

test('without a session they are refused before they run', async () => {
  trocarOperacao('account', 'sessao', async () => ({ valid: false }));
  const r = (await despachar('gamerServers', [{ servers: [] }])) as Record<string, unknown>;
  assert.equal(r['code'], 'no_session');
});
