// The window trace and the crosshair window's bridge.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cadeia, instalarTrace, traceCarregou, traceCriada } from './trace-janelas.js';
import { ponteMira } from './paginas.js';

test('the trace writes only with TQ_TRACE_JANELAS=1, into an existing folder, callers innermost first', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-trace-'));
  const antes = process.env.APPDATA;
  process.env.APPDATA = raiz;
  try {
    instalarTrace({ TQ_TRACE_JANELAS: '0' });
    traceCriada();
    instalarTrace({ TQ_TRACE_JANELAS: '1' });
    traceCriada();
    mkdirSync(join(raiz, 'RA Vazezarir'));
    function abrirJanelaDeTeste() {
      traceCriada();
      traceCarregou('src/login/index.html');
    }
    abrirJanelaDeTeste();
    const linhas = readFileSync(join(raiz, 'RA Vazezarir', 'janela-log.txt'), 'utf8').trim().split('\n');
    assert.equal(linhas.length, 2);
    assert.match(linhas[0]!, /^CRIADA :: abrirJanelaDeTeste /);
    assert.match(linhas[1]!, /^CARREGOU index\.html :: abrirJanelaDeTeste /);
    assert.equal(linhas[0]!.split(' :: ')[1]!.split(' <- ').length, 5);
    assert.equal(linhas[1]!.split(' :: ')[1]!.split(' <- ').length, 6);
    assert.equal(cadeia('Error\n    at a (x)\n    at b (y)\n    at c (z)', 2, 0), 'a (x) <- b (y)');
  } finally {
    instalarTrace({});
    process.env.APPDATA = antes;
    rmSync(raiz, { recursive: true, force: true });
  }
});

test('the crosshair bridge can only listen to crosshair updates', () => {
  const p = ponteMira();
  assert.deepEqual([p.envios, p.pedidos, p.pushes, p.abrirExterno], [undefined, undefined, ['crosshair'], undefined]);
});
