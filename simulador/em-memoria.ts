// A script run in this process on an empty PC held in memory, nothing saved: the stand-in's own
// checks of what PowerShell 5.1 prints.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { estadoVazio, type EstadoPC } from './estado.js';
import { executarScript, type ResultadoRun } from './executar.js';

export function rodarEmMemoria(script: string, montar?: (pc: EstadoPC) => void): ResultadoRun {
  const pc = estadoVazio();
  montar?.(pc);
  return executarScript(script, { pc, arquivoEstado: join(tmpdir(), 'tq-casos-nao-gravado.json'), arquivoScript: 'C:\\t\\s.ps1' });
}
