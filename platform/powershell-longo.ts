// A long-lived PowerShell host the core talks to over pipes (the gamer helper): Windows PowerShell
// on Windows, the simulated PC's stand-in elsewhere, with the same arguments.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { comandoPowerShell } from './powershell.js';

export type ProcessoLongo = ChildProcessByStdio<Writable, Readable, null>;

/** Starts `powershell -EncodedCommand <script>` hidden, with standard input and output as pipes. */
export function iniciarPowerShellCodificado(script: string): ProcessoLongo {
  const { comando, args } = comandoPowerShell();
  const codificado = Buffer.from(script, 'utf16le').toString('base64');
  return spawn(comando, [...args, '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', codificado], {
    windowsHide: true,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}
