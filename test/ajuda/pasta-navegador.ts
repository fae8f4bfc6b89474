// A test's folder that held a browser profile: removed only once no process of that profile is
// left, since Chromium's helper processes go on writing into it for a while after it closes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { removerPastaAguardando } from './remover-pasta.js';

/** Processes whose command line or environment names `texto` (a browser profile, a simulated PC). */
export function processosCom(texto: string): number[] {
  if (!existsSync('/proc/self/cmdline')) return [];
  const achados: number[] = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d) || Number(d) === process.pid) continue;
    try {
      // a script the app started names the simulated PC in its environment only
      if (readFileSync(`/proc/${d}/cmdline`, 'utf8').includes(texto) || readFileSync(`/proc/${d}/environ`, 'utf8').includes(texto)) achados.push(Number(d));
    } catch {
      // ended meanwhile
    }
  }
  return achados;
}

/** Waits up to `ms` for the profile's processes to end, then removes the folder. */
export async function removerPastaDoNavegador(pasta: string, ms = 15_000): Promise<void> {
  const fim = Date.now() + ms;
  while (processosCom(pasta).length && Date.now() < fim) await new Promise((r) => setTimeout(r, 50));
  await removerPastaAguardando(pasta);
}
