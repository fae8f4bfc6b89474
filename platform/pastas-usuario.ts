// The per-user folders and system facts the shell reads: Windows names them
// through environment variables; elsewhere the same variables may be set by
// hand, and the home folder stands in when they are not.
import { homedir, tmpdir } from 'node:os';

function variavel(nome: string, env: NodeJS.ProcessEnv): string | null {
  const v = env[nome];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The roaming application data folder (APPDATA), else the home folder. */
export function pastaRoaming(env: NodeJS.ProcessEnv = process.env): string {
  return variavel('APPDATA', env) ?? homedir();
}

/** The local application data folder (LOCALAPPDATA), else the home folder. */
export function pastaLocal(env: NodeJS.ProcessEnv = process.env): string {
  return variavel('LOCALAPPDATA', env) ?? homedir();
}

/** The Windows folder as Windows names it (WINDIR), default C:\Windows. */
export function pastaWindows(env: NodeJS.ProcessEnv = process.env): string {
  return variavel('WINDIR', env) ?? 'C:\\Windows';
}

export function pastaTemporaria(): string {
  return tmpdir();
}

/** Whether file names compare without case, as on Windows. */
export function nomesSemCaixa(): boolean {
  return process.platform === 'win32';
}

/** Whether pages are shown on a screen here (false: headless). */
export function temTela(env: NodeJS.ProcessEnv = process.env): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(variavel('DISPLAY', env) || variavel('WAYLAND_DISPLAY', env));
}

