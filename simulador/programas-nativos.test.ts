// The core's native-program models load on their own: the shell may reach them before anything
// else of the simulated PC (the scaling engine started from its window, on the default run).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

test('loaded first in a fresh process, the models register without a loading-order error', () => {
  const arquivo = fileURLToPath(new URL('./programas-nativos.ts', import.meta.url));
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', `await import(${JSON.stringify(arquivo)}); console.log('carregou');`], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  assert.match(r.stdout, /carregou/);
});
