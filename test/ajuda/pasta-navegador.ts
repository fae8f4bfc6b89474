// A test's folder that held a browser profile: removed only once no process of that profile is
// left, since Chromium's helper processes go on writing into it for a while after it closes.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

/** Processes whose command line names `texto` (the browser's profile folder). */
export function processosCom(texto: string): number[] {
  if (!existsSync('/proc/self/cmdline')) return [];
  const achados: number[] = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      if (readFileSync(`/proc/${d}/cmdline`, 'utf8').includes(texto)) achados.push(Number(d));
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
  // a helper the app started may still be writing there: try for a few seconds more, then leave
  // the temporary folder behind rather than fail the test that used it
  for (let i = 0; ; i++) {
    try {
      rmSync(pasta, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      return;
    } catch (e) {
      if (i >= 10) {
        process.stderr.write(`pasta temporária deixada: ${pasta} (${e instanceof Error ? e.message : String(e)})\n`);
        return;
      }
      await new Promise((r) => setTimeout(r, 300));
    }
  }
}
