import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { DNS_OPTS, getDns, scriptGetDns, scriptSetDns, setDns } from './dns.js';
import type { ResultadoScript } from './ps.js';

function runnerFalso(resposta: Partial<ResultadoScript> = {}) {
  const scripts: string[] = [];
  const runner = async (script: string): Promise<ResultadoScript> => {
    scripts.push(script);
    return { ok: true, out: '', err: '', code: null, ...resposta };
  };
  return { runner, scripts };
}

test('an id that is not a provider is refused without running a script', async () => {
  const { runner, scripts } = runnerFalso({ out: 'ok' });
  for (const id of ['opendns', '', undefined, null, 42, 'toString', '__proto__', 'CLOUDFLARE']) {
    assert.deepEqual(await setDns(id, runner), { success: false, error: 'DNS inválido' }, String(id));
  }
  assert.equal(scripts.length, 0);
});

test('the provider table and every script parse', () => {
  assert.deepEqual(Object.keys(DNS_OPTS), ['auto', 'cloudflare', 'google', 'quad9', 'adguard']);
  assertPowerShellParses(scriptGetDns(), 'getDns');
  for (const id of Object.keys(DNS_OPTS)) assertPowerShellParses(scriptSetDns(id), `setDns ${id}`);
});

test('replies from the run: the first line, "auto" on failure; the error text or "falha"', async () => {
  const leituras: [Partial<ResultadoScript>, string][] = [
    [{ out: 'quad9\r\nresto' }, 'quad9'],
    [{ out: '' }, 'auto'],
    [{ ok: false, out: 'google' }, 'auto'],
  ];
  for (const [resposta, esperado] of leituras) assert.equal(await getDns(runnerFalso(resposta).runner), esperado);
  assert.deepEqual(await setDns('google', runnerFalso({ ok: false, err: '' }).runner), { success: false, dns: 'google', error: 'falha' });
  assert.deepEqual(await setDns('google', runnerFalso({ ok: true, out: 'ok' }).runner), { success: true, dns: 'google' });
});
