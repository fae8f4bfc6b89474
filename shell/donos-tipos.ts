// What the dispatch knows of an owning subsystem: its operations by name.
export type Operacao = (...args: never[]) => unknown;
export type Modulo = Readonly<Record<string, unknown>>;
