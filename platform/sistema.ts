// Facts about the operating system the core runs on. The one place above which no code asks
// which system it is or reads Windows' environment variables.
import { win32 } from 'node:path';

type Ambiente = Readonly<Record<string, string | undefined>>;

export function ehWindows(): boolean {
  return process.platform === 'win32';
}

/** The Windows folder the system itself names (SystemRoot, else WINDIR, else C:\Windows). */
function raizDoSistema(env: Ambiente = process.env): string {
  return env['SystemRoot'] || env['WINDIR'] || 'C:\\Windows';
}

/** The in-box Windows PowerShell by its full path, so a program on the search path or in the working folder cannot stand in for it. */
export function caminhoPowerShellWindows(env: Ambiente = process.env): string {
  return win32.join(raizDoSistema(env), 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}
