// Which program runs the system's PowerShell scripts: Windows PowerShell on Windows, and the
// simulated PC's stand-in elsewhere, taking the same arguments.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ehWindows } from './pastas-usuario.js';
import { caminhoPowerShellWindows } from './powershell-windows.js';

export interface ComandoPS {
  comando: string;
  /** arguments that come before the runner's own */
  args: string[];
}

export interface OpcoesComando {
  windows?: boolean;
  env?: Readonly<Record<string, string | undefined>>;
}

/** On Windows the in-box powershell.exe by its full path: never one found on the search path or in the working folder. */
export function comandoPowerShell(opcoes: OpcoesComando = {}): ComandoPS {
  const env = opcoes.env ?? process.env;
  if (opcoes.windows ?? ehWindows()) return { comando: caminhoPowerShellWindows(env), args: [] };
  // a bundle of the stand-in made by the test command: starts in a third of the time
  const pacote = env['TQ_SIM_POWERSHELL'];
  if (pacote && existsSync(pacote)) return { comando: process.execPath, args: [pacote] };
  const js = fileURLToPath(new URL('../simulador/powershell.js', import.meta.url));
  if (existsSync(js)) return { comando: process.execPath, args: [js] };
  const ts = fileURLToPath(new URL('../simulador/powershell.ts', import.meta.url));
  return { comando: process.execPath, args: ['--import', import.meta.resolve('tsx'), ts] };
}
