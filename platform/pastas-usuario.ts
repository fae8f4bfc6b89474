// The per-user Windows folders the core reads directly (not through a script): on Windows from
// the process environment, elsewhere the simulated PC's folders, mapped to the files here.
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { carregarEstado } from './sim/estado.js';
import { caminhoLocal } from './sim/caminhos.js';

function pastaDoPc(variavel: string): string | null {
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) return null;
  const pc = carregarEstado(arquivo);
  const v = Object.entries(pc.ambiente).find(([k]) => k.toLowerCase() === variavel.toLowerCase())?.[1];
  return v ? caminhoLocal(pc, arquivo, v) : null;
}

/** %LOCALAPPDATA%, or null when it is not set. */
export function pastaLocalAppData(): string | null {
  if (process.platform === 'win32') return process.env['LOCALAPPDATA'] || null;
  return pastaDoPc('LOCALAPPDATA');
}

/** The system temp folder. */
export function pastaTemp(): string {
  if (process.platform === 'win32') return tmpdir();
  return pastaDoPc('TEMP') ?? tmpdir();
}

/**
 * The application's installed files (where `native` lives): on Windows the folder this core runs
 * from; elsewhere the install folder on the simulated PC, under its Program Files.
 */
export function pastaDoAplicativo(): string {
  if (process.platform === 'win32') return fileURLToPath(new URL('..', import.meta.url));
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) return fileURLToPath(new URL('..', import.meta.url));
  const pc = carregarEstado(arquivo);
  const pf = Object.entries(pc.ambiente).find(([k]) => k.toLowerCase() === 'programfiles')?.[1] ?? 'C:\\Program Files';
  return caminhoLocal(pc, arquivo, `${pf}\\RA Vazezarir`);
}
