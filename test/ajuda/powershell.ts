import assert from 'node:assert/strict';
import { analisar } from '../../simulador/ps/analisador.js';

/** Fails on any parse error of the script (as Windows PowerShell 5.1 reports it), naming line and column. */
export function assertPowerShellParses(script: string, nome = 'script'): void {
  const { erros } = analisar(script.replace(/^\uFEFF/, ''));
  if (!erros.length) return;
  const linhas = script.split('\n');
  const detalhe = erros
    .slice(0, 5)
    .map((e) => `  line ${e.linha}, column ${e.coluna}: ${e.mensagem} (${e.id})\n    | ${linhas[e.linha - 1] ?? ''}`)
    .join('\n');
  assert.fail(`${nome} does not parse as PowerShell:\n${detalhe}`);
}
