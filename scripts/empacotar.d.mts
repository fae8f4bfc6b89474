/** Bundles platform/sim/<entrada> into `saida` (a .mjs path) with its code-cache entry; returns `saida`. */
export function empacotarSimulador(raiz: string, entrada: string, saida: string): Promise<string>;
