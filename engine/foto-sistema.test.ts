import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { ARQUIVO_PS, cabecalhoFoto, especNormalizada, fotoSistema, lerItens, type ResultadoRun } from './foto-sistema.js';

function runnerFalso(resposta: Partial<ResultadoRun> = {}) {
  const scripts: { script: string; tempo?: number }[] = [];
  const runner = async (script: string, tempo?: number) => {
    scripts.push({ script, tempo });
    return { ok: true, out: '', err: '', ...resposta };
  };
  return { runner, scripts };
}

test('a request that asks for nothing runs no script', async () => {
  const { runner, scripts } = runnerFalso({ out: '[{"t":"scheme","value":"x"}]' });
  for (const spec of [{}, { reg: [], svc: [], pwr: [], bcd: [], tcp: [], dns: false }, null, undefined, { dns: 'sim' } as never]) {
    assert.deepEqual(await fotoSistema(spec, runner), []);
  }
  assert.equal(scripts.length, 0);
});

test('the request goes to the script as base64 JSON with exactly its fields', async () => {
  const { runner, scripts } = runnerFalso({ out: '[]' });
  await fotoSistema({ reg: [{ path: "HKCU:\\Software\\O'Brien", name: 'A', exists: true } as never], bcd: ['useplatformclock'], dns: true }, runner);
  const { script, tempo } = scripts[0]!;
  assert.equal(tempo, 45_000);
  const b64 = /FromBase64String\('([A-Za-z0-9+/=]+)'\)/.exec(script)![1]!;
  assert.deepEqual(JSON.parse(Buffer.from(b64, 'base64').toString('utf8')), {
    reg: [{ path: "HKCU:\\Software\\O'Brien", name: 'A' }], svc: [], pwr: [], bcd: ['useplatformclock'], tcp: [], dns: true,
  });
  assert.ok(!script.includes("O'Brien"), 'names never stand in the script text');
  assertPowerShellParses(script, 'snapshot.ps1 with its header');
  assert.deepEqual(especNormalizada({ pwr: [{ sub: 'A', set: 'B', outro: 1 } as never], tcp: 'rss' as never }).pwr, [{ sub: 'A', set: 'B' }]);
});

test('the answer: a list, a lone item, or nothing on any failure', async () => {
  const casos: [Partial<ResultadoRun>, unknown][] = [
    [{ out: '[{"t":"scheme","value":"g"},{"t":"tcp","k":"rss","value":"Enabled"}]' }, [{ t: 'scheme', value: 'g' }, { t: 'tcp', k: 'rss', value: 'Enabled' }]],
    [{ out: '{"t":"scheme","value":"g"}' }, [{ t: 'scheme', value: 'g' }]],
    [{ out: 'TQ_AVISO: algo\n[{"t":"scheme","value":"g"}]' }, [{ t: 'scheme', value: 'g' }]],
    [{ out: '' }, []],
    [{ out: 'nao e json' }, []],
    [{ out: '[1,"x",null]' }, []],
    [{ ok: false, out: '[{"t":"scheme","value":"g"}]' }, []],
  ];
  for (const [resposta, esperado] of casos) {
    const { runner } = runnerFalso(resposta);
    assert.deepEqual(await fotoSistema({ dns: true }, runner), esperado, JSON.stringify(resposta));
  }
  const explode = async () => {
    throw new Error('boom');
  };
  assert.deepEqual(await fotoSistema({ dns: true }, explode), []);
  assert.deepEqual(lerItens('  '), []);
});

test('the snapshot script parses as PowerShell', () => {
  assertPowerShellParses(cabecalhoFoto(especNormalizada({ dns: true })) + readFileSync(ARQUIVO_PS, 'utf8'), 'snapshot.ps1');
});
