// Files whose loss would hurt are written beside themselves and renamed over the old copy,
// so a write cut short (power loss, crash) leaves the previous file whole.
import { closeSync, fsyncSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

export interface OpcoesEscrita {
  renomear?: (de: string, para: string) => void;
  esperar?: (ms: number) => void;
  tentativas?: number;
}

// Windows refuses the rename for a moment while another program (an antivirus, an editor)
// holds the target open.
const RECUSAS = new Set(['EPERM', 'EACCES', 'EBUSY']);
const TENTATIVAS = 5;
const PAUSA_MS = 50;

function dormir(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const codigo = (e: unknown): string => String((e as { code?: unknown } | null)?.code ?? '');

/** Writes `texto` as UTF-8 to a temporary file in the same folder, then renames it over `arquivo`. Throws on failure. */
export function gravarAtomico(arquivo: string, texto: string, opcoes: OpcoesEscrita = {}): void {
  const renomear = opcoes.renomear ?? renameSync;
  const esperar = opcoes.esperar ?? dormir;
  const tentativas = Math.max(1, opcoes.tentativas ?? TENTATIVAS);
  const aleatorio = Math.random().toString(36).slice(2, 8);
  const tmp = join(dirname(arquivo), `${basename(arquivo)}.${process.pid}-${aleatorio}.tmp`);
  try {
    const fd = openSync(tmp, 'w');
    try {
      writeSync(fd, texto, null, 'utf8');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    for (let i = 1; ; i++) {
      try {
        renomear(tmp, arquivo);
        return;
      } catch (e) {
        if (i >= tentativas || !RECUSAS.has(codigo(e))) throw e;
        esperar(PAUSA_MS * i);
      }
    }
  } catch (e) {
    try {
      unlinkSync(tmp);
    } catch {
      // never created, or already gone
    }
    throw e;
  }
}
