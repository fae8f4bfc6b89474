// What every evaluation step carries: the run, the current scope and where the error,
// warning and verbose streams go (redirections swap these).
import type { Valor, PSObjeto } from './valores.js';
import type { Sessao, Escopo } from './sessao.js';

export type Saida = (v: Valor) => void;

/** One command of a pipeline once set up: its begin, each input object, then the rest. */
export interface Estagio {
  inicio(): void;
  item(v: Valor): void;
  fim(): void;
}

export interface Fluxos {
  /** non-terminating error records that are not silenced */
  erro: (r: PSObjeto) => void;
  /** the error stream is redirected (2>&1, 2>$null...): native stderr becomes error records */
  erroRedirecionado: boolean;
  aviso: (texto: string) => void;
  verbose: (texto: string) => void;
  /** Write-Host / the information stream; `quebra` false: the next text continues the line */
  host: (texto: string, quebra?: boolean) => void;
  /** a native program's standard error when the error stream is not redirected */
  erroBruto: (texto: string) => void;
}

export interface Ctx {
  sess: Sessao;
  escopo: Escopo;
  fluxos: Fluxos;
  /** name shown before a non-terminating error ("Get-Item : ...", "f : ...", the script path) */
  invocacao: string;
  /** per-command preference from -ErrorAction of an advanced function call, else the variable */
  /** the function being run, for $PSBoundParameters / $MyInvocation */
  ligados?: Map<string, Valor>;
  /** inside a class method: `return` hands its value here instead of writing it */
  retornoMetodo?: { valor?: Valor[] };
}

export function comFluxos(ctx: Ctx, f: Partial<Fluxos>): Ctx {
  return { ...ctx, fluxos: { ...ctx.fluxos, ...f } };
}
