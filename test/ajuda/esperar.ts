// The tests' one wait for something outside their control (a process, a window, a file, a state
// another run writes): the condition polled until it holds or the deadline passes.

export interface Espera {
  /** deadline in ms (default 20 s) */
  ms?: number;
  /** pause between two looks, in ms (default 25) */
  passo?: number;
  /** a condition that throws counts as not yet (default: the error ends the wait) */
  ignorarErros?: boolean;
  /** the failure's whole message, made when the deadline passes (default: "tempo esgotado esperando <oQue>") */
  falha?: () => string | Promise<string>;
}

type Verdadeiro<T> = Exclude<T, null | undefined | false | 0 | ''>;

/** Resolves with the condition's first truthy value; fails naming `oQue` after the deadline. A number is the deadline. */
export async function ate<T>(f: () => T | Promise<T>, oQue: string, espera: number | Espera = {}): Promise<Verdadeiro<T>> {
  const op = typeof espera === 'number' ? { ms: espera } : espera;
  const fim = Date.now() + (op.ms ?? 20_000);
  for (;;) {
    const v = op.ignorarErros ? await Promise.resolve().then(f).catch(() => undefined) : await f();
    if (v) return v as Verdadeiro<T>;
    if (Date.now() > fim) throw new Error(op.falha ? await op.falha() : `tempo esgotado esperando ${oQue}`);
    await new Promise((ok) => setTimeout(ok, op.passo ?? 25));
  }
}
