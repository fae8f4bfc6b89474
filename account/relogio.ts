// The clock the account client reads; tests move it instead of waiting.
let fonte: () => number = () => Date.now();

export const agora = (): number => fonte();

export function definirRelogio(nova: (() => number) | null): void {
  fonte = nova ?? (() => Date.now());
}
