// The toggle table in its one order: the status reply lists the toggles in it.
import type { ItemReg, Tweak } from './tipos.js';
import { TWEAKS_DESEMPENHO } from './tweaks-desempenho.js';
import { TWEAKS_REDE_ENERGIA } from './tweaks-rede-energia.js';
import { TWEAKS_PRIVACIDADE } from './tweaks-privacidade.js';

/** Freezes a table and everything in it: rows are shared by every caller for the life of the process. */
export function congelarTabela<T>(valor: T): T {
  if (valor && typeof valor === 'object' && !Object.isFrozen(valor)) {
    Object.freeze(valor);
    for (const v of Object.values(valor)) congelarTabela(v);
  }
  return valor;
}

export const TWEAKS: readonly Tweak[] = congelarTabela([...TWEAKS_DESEMPENHO, ...TWEAKS_REDE_ENERGIA, ...TWEAKS_PRIVACIDADE]);

export function tweakById(id: unknown): Tweak | undefined {
  return TWEAKS.find((t) => t.id === id);
}

/** The registry items the engine uses: those with both a kind and an on value. */
export function tweakRegs(t: { reg?: readonly ItemReg[] } | undefined | null): ItemReg[] {
  return (t?.reg ?? []).filter((r) => r.type != null && r.on != null);
}
