// Games and gamer tools (library scan, caches, FiveM graphics, GPU preference, gamer tools) as the shell reaches it. Until ../games/index.js exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as games from '../games/index.js';
import type { Modulo } from './donos-tipos.js';

export const games: Modulo = {};
