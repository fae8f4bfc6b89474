// Clocks for the fake toolkit: a manual one that moves only when told, and one
// over the global timers (which node:test's mock.timers can drive).

export interface Relogio {
  agora(): number;
  /** Runs `fn` after `ms`; returns the cancel function. */
  depois(ms: number, fn: () => void): () => void;
}

export interface RelogioManual extends Relogio {
  avancar(ms: number): void;
  pendentes(): number;
}

export function relogioManual(inicio = 0): RelogioManual {
  let agora = inicio;
  let seq = 0;
  const fila: { quando: number; seq: number; fn: () => void; vivo: boolean }[] = [];
  return {
    agora: () => agora,
    depois(ms, fn) {
      const item = { quando: agora + Math.max(0, ms), seq: seq++, fn, vivo: true };
      fila.push(item);
      return () => {
        item.vivo = false;
      };
    },
    avancar(ms) {
      const alvo = agora + Math.max(0, ms);
      for (;;) {
        const vivos = fila.filter((i) => i.vivo && i.quando <= alvo);
        if (vivos.length === 0) break;
        vivos.sort((a, b) => a.quando - b.quando || a.seq - b.seq);
        const prox = vivos[0]!;
        prox.vivo = false;
        fila.splice(fila.indexOf(prox), 1);
        agora = prox.quando;
        prox.fn();
      }
      agora = alvo;
      for (let i = fila.length - 1; i >= 0; i--) if (!fila[i]!.vivo) fila.splice(i, 1);
    },
    pendentes: () => fila.filter((i) => i.vivo).length,
  };
}

export function relogioDoSistema(): Relogio {
  return {
    agora: () => Date.now(),
    depois(ms, fn) {
      // looked up at call time so mock.timers, once enabled, takes over
      const t = globalThis.setTimeout(fn, ms);
      return () => globalThis.clearTimeout(t);
    },
  };
}
