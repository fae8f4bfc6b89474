// Finding Chromium: a setting first, then the usual names on the PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMES_UNIX = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const NOMES_WINDOWS = ['chrome.exe', 'msedge.exe'];

function executavel(caminho: string): boolean {
  try {
    if (!statSync(caminho).isFile()) return false;
    if (process.platform !== 'win32') accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function localizarChromium(preferido?: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const c of [preferido, env.TQ_CHROMIUM]) {
    if (c && executavel(c)) return c;
  }
  const nomes = process.platform === 'win32' ? NOMES_WINDOWS : NOMES_UNIX;
  for (const pasta of (env.PATH ?? '').split(delimiter)) {
    if (!pasta) continue;
    for (const nome of nomes) {
      const c = join(pasta, nome);
      if (executavel(c)) return c;
    }
  }
  return null;
}
