/** Compiles every page folder's TypeScript; returns the folders that failed. */
export function compilarPaginas(raiz: string): string[];
