// Games and gamer tools (library scan, caches, FiveM graphics, GPU preference, gamer tools) as the shell reaches it.
export * as games from '../games/index.js';
