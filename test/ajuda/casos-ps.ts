// Table-driven checks of the stand-in: each case is a script and what Windows PowerShell 5.1
// prints for it. Runs in this process on a PC held in memory (nothing is saved).
import assert from 'node:assert/strict';
import type { EstadoPC } from '../../simulador/estado.js';
import { rodarEmMemoria } from '../../simulador/em-memoria.js';

export { rodarEmMemoria };

/** [script, lines written to stdout]: the run must end with exit 0 and nothing on stderr */
export type Caso = [string, string[]];

export function conferir(casos: Caso[], montar?: (pc: EstadoPC) => void): void {
  for (const [script, linhas] of casos) {
    const r = rodarEmMemoria(script, montar);
    assert.deepEqual(
      { stdout: r.stdout, stderr: r.stderr, codigo: r.codigo },
      { stdout: linhas.map((l) => l + '\n').join(''), stderr: '', codigo: 0 },
      script,
    );
  }
}

/** [script, stdout, pattern the stderr must match, exit code] */
export type CasoErro = [string, string[], RegExp, number];

export function conferirErros(casos: CasoErro[], montar?: (pc: EstadoPC) => void): void {
  for (const [script, linhas, erro, codigo] of casos) {
    const r = rodarEmMemoria(script, montar);
    assert.equal(r.stdout, linhas.map((l) => l + '\n').join(''), script);
    assert.match(r.stderr, erro, script);
    assert.equal(r.codigo, codigo, script);
  }
}
