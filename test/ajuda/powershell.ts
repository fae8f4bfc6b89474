import assert from 'node:assert/strict';
import { analisar, errosDeSintaxe } from '../../platform/sim/ps/analisador.js';

/** Fails on any syntax error or missing node of the script, naming line and column. */
export function assertPowerShellParses(script: string, nome = 'script'): void {
  const erros = errosDeSintaxe(analisar(script));
  if (!erros.length) return;
  const linhas = script.split('\n');
  const detalhe = erros
    .slice(0, 5)
    .map((e) => `  line ${e.linha}, column ${e.coluna}: ${e.tipo === 'faltando' ? 'missing ' + e.trecho : 'unexpected ' + JSON.stringify(e.trecho)}\n    | ${linhas[e.linha - 1] ?? ''}`)
    .join('\n');
  assert.fail(`${nome} does not parse as PowerShell:\n${detalhe}`);
}
