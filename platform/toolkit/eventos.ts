// A small typed event list: subscribe, emit, unsubscribe. A listener that
// throws does not stop the others; its error surfaces as an uncaught
// exception on the next tick, where the shell's crash hook logs it.
import type { Desligar } from './tipos.js';

export interface Emissor<M extends { [K in keyof M]: unknown[] }> {
  on<E extends keyof M>(evento: E, fn: (...args: M[E]) => void): Desligar;
  emitir<E extends keyof M>(evento: E, ...args: M[E]): void;
  limpar(): void;
}

export function criarEmissor<M extends { [K in keyof M]: unknown[] }>(): Emissor<M> {
  const ouvintes = new Map<keyof M, Set<(...args: never[]) => void>>();
  return {
    on(evento, fn) {
      let lista = ouvintes.get(evento);
      if (!lista) ouvintes.set(evento, (lista = new Set()));
      const f = fn as unknown as (...args: never[]) => void;
      lista.add(f);
      return () => {
        lista.delete(f);
      };
    },
    emitir(evento, ...args) {
      const lista = ouvintes.get(evento);
      if (!lista) return;
      for (const fn of [...lista]) {
        try {
          (fn as (...a: unknown[]) => void)(...args);
        } catch (e) {
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    },
    limpar() {
      ouvintes.clear();
    },
  };
}
