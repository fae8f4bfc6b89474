// Removing a test's temporary folder. A process the test started (a browser helper, a script the
// app launched) can still be writing into it for a moment, so the removal retries; a folder that
// stays is retried once more when the test process ends, and never fails the test: it is scratch.
import { rmSync } from 'node:fs';

const pendentes = new Set<string>();
let ouvindo = false;

function tentar(pasta: string): boolean {
  try {
    rmSync(pasta, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    return true;
  } catch {
    return false;
  }
}

function adiar(pasta: string): void {
  pendentes.add(pasta);
  if (ouvindo) return;
  ouvindo = true;
  process.on('exit', () => {
    for (const p of pendentes) tentar(p);
  });
}

/** Removes the folder now if it can; otherwise leaves it to the end of the test process. */
export function removerPasta(pasta: string): void {
  if (!tentar(pasta)) adiar(pasta);
}

/** Like `removerPasta`, waiting up to `ms` for the writers to stop before giving up for now. */
export async function removerPastaAguardando(pasta: string, ms = 5_000): Promise<void> {
  const fim = Date.now() + ms;
  while (!tentar(pasta)) {
    if (Date.now() > fim) return adiar(pasta);
    await new Promise((r) => setTimeout(r, 100));
  }
}
