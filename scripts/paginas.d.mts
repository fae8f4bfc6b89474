/**
 * Compiles every page folder's TypeScript; returns the folders that failed. `soVencidas`: only the
 * projects with a source newer than their last good compile.
 */
export function compilarPaginas(raiz: string, opcoes?: { soVencidas?: boolean }): string[];
