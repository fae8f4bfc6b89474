// Every conformance case gives what Windows PowerShell 5.1 gives: no wrong answer with exit 0 and
// none of the common constructs listed ends the run as not implemented.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ERRADOS_COM_ZERO, ANTES_86, type CasoConformidade } from './casos.js';
import { desfecho } from './medir.js';

function conferirLista(casos: CasoConformidade[]): void {
  for (const c of casos) {
    const r = desfecho(c);
    assert.deepEqual(
      { area: c.area, stdout: r.stdout, codigo: r.codigo, erroCerto: c.erro ? c.erro.test(r.stderr) : r.stderr === '' },
      { area: c.area, stdout: c.saida.map((l) => l + '\n').join(''), codigo: c.codigo ?? 0, erroCerto: true },
      `${c.area}\n${c.script}\n${r.stderr}`,
    );
  }
}

test('areas once answered wrongly with exit 0 answer as 5.1 does', () => conferirLista(ERRADOS_COM_ZERO));
test('common constructs once refused with exit 86 run as 5.1 runs them', () => conferirLista(ANTES_86));
