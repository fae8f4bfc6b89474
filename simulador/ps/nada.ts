// AutomationNull: what a command that wrote nothing yields. It reads as $null everywhere except
// that it enumerates as no items (`& {} | ForEach-Object {...}` runs zero times, `$null | ...` once).
// Commands never receive it: the binder turns it into $null.
import type { Valor } from './valores.js';

export const NADA: Valor[] = Object.freeze([]) as unknown as Valor[];

export const ehNada = (v: unknown): boolean => v === NADA;

/** $null for AutomationNull, the value otherwise (for storing into arrays, hashtables, properties). */
export const semNada = (v: Valor): Valor => (v === NADA ? null : v);
