// The argument shapes of the requests, as data: each owner's file of the protocol declares the
// shape of the record each of its requests' pages send. The dispatch checks the page's argument against it and hands
// the owner a fresh record of the declared fields only, so an owner never sees an object where
// it reads a text, a text of megabytes or a field nobody declared; `ArgDe` gives the same shape
// as a TypeScript type. A field the owner reads must be in its shape, or it never arrives.
// Pure: no `node:` import, the pages may read these shapes too.

import { CODIGOS_FALHA } from './canais.js';

export interface FormaTexto {
  readonly tipo: 'texto';
  readonly max: number;
  readonly padrao?: RegExp;
}
export interface FormaNumero {
  readonly tipo: 'numero';
  readonly inteiro: boolean;
  readonly min: number;
  readonly max: number;
}
export interface FormaBooleano {
  readonly tipo: 'booleano';
}
export interface FormaNulo {
  readonly tipo: 'nulo';
}
export interface FormaUmDe<V extends string = string> {
  readonly tipo: 'umDe';
  readonly valores: readonly V[];
}
export interface FormaLista<E extends Forma = Forma> {
  readonly tipo: 'lista';
  readonly de: E;
  readonly max: number;
}
export interface FormaRegistro<C extends Campos = Campos> {
  readonly tipo: 'registro';
  readonly campos: C;
}
/** A record of any field names (at most `max`), each value of one shape. */
export interface FormaDicionario<E extends Forma = Forma> {
  readonly tipo: 'dicionario';
  readonly de: E;
  readonly max: number;
}
export interface FormaOu<E extends Forma = Forma> {
  readonly tipo: 'ou';
  readonly formas: readonly E[];
}
/** A value of another JavaScript type counts as `padrao` instead of refusing the request (where the owner's rule says so). */
export interface FormaOuPadrao<E extends FormaTexto | FormaBooleano = FormaTexto | FormaBooleano> {
  readonly tipo: 'ouPadrao';
  readonly de: E;
  readonly padrao: TipoDe<E>;
}

export type Forma =
  | FormaTexto
  | FormaNumero
  | FormaBooleano
  | FormaNulo
  | FormaUmDe
  | FormaLista
  | FormaRegistro
  | FormaDicionario
  | FormaOu
  | FormaOuPadrao;

export type Campos = Readonly<Record<string, Forma>>;

/** What a row does with an argument that is no record: an empty record (the rule), the value as sent (the owner has its own rule), or no argument. */
export type SemRegistro = 'vazio' | 'manter' | 'nada';

/** The argument of a request: nothing (whatever the page sends is dropped), or a record. */
export type FormaArg =
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'argumento'; readonly forma: FormaRegistro | FormaDicionario; readonly semRegistro: SemRegistro };

// a shape of no particular kind (a generic row's) has no one value type: the recursive shapes
// would expand without end
export type TipoDe<F> = Forma extends F ? unknown : TipoDaForma<F>;

type TipoDaForma<F> = F extends FormaTexto
  ? string
  : F extends FormaNumero
    ? number
    : F extends FormaBooleano
      ? boolean
      : F extends FormaNulo
        ? null
        : F extends FormaUmDe<infer V>
          ? V
          : F extends FormaLista<infer E>
            ? TipoDe<E>[]
            : F extends FormaRegistro<infer C>
              ? { [K in keyof C]?: TipoDe<C[K]> }
              : F extends FormaDicionario<infer E>
                ? Record<string, TipoDe<E>>
                : F extends FormaOu<infer E>
                  ? TipoDe<E>
                  : F extends FormaOuPadrao<infer E>
                    ? TipoDe<E>
                    : never;

/** Any value that is no record, as a row that keeps it (`manter`) hands it on unchecked. */
export type NaoRegistro = string | number | boolean | bigint | symbol | null | undefined | readonly unknown[] | ((...a: never[]) => unknown);

/** The argument type a row's handler gets. */
export type ArgDe<A extends FormaArg> = A extends { tipo: 'argumento'; forma: infer F; semRegistro: infer M }
  ? M extends 'nada'
    ? TipoDe<F> | undefined
    : M extends 'manter'
      ? TipoDe<F> | NaoRegistro
      : TipoDe<F>
  : undefined;

// ---- builders ----------------------------------------------------------------------------------

/** Limits the shapes share: an id or a key, a display name, a Windows path, a free text. */
export const MAX_ID = 256;
export const MAX_NOME = 1024;
export const MAX_CAMINHO = 32_767;
export const MAX_TEXTO = 8192;
export const MAX_LISTA = 10_000;

export const texto = (max: number, padrao?: RegExp): FormaTexto => (padrao ? { tipo: 'texto', max, padrao } : { tipo: 'texto', max });
export const numero = (o: { inteiro?: boolean; min?: number; max?: number } = {}): FormaNumero => ({
  tipo: 'numero',
  inteiro: o.inteiro === true,
  min: o.min ?? -Number.MAX_VALUE,
  max: o.max ?? Number.MAX_VALUE,
});
export const inteiro = (min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): FormaNumero => numero({ inteiro: true, min, max });
export const booleano: FormaBooleano = { tipo: 'booleano' };
export const nulo: FormaNulo = { tipo: 'nulo' };
export const umDe = <V extends string>(...valores: V[]): FormaUmDe<V> => ({ tipo: 'umDe', valores });
export const lista = <E extends Forma>(de: E, max = MAX_LISTA): FormaLista<E> => ({ tipo: 'lista', de, max });
export const registro = <C extends Campos>(campos: C): FormaRegistro<C> => ({ tipo: 'registro', campos });
export const dicionario = <E extends Forma>(de: E, max: number): FormaDicionario<E> => ({ tipo: 'dicionario', de, max });
export const ou = <E extends Forma[]>(...formas: E): FormaOu<E[number]> => ({ tipo: 'ou', formas });
export const ouPadrao = <E extends FormaTexto | FormaBooleano>(de: E, padrao: TipoDe<E>): FormaOuPadrao<E> => ({ tipo: 'ouPadrao', de, padrao });
/** A text, number, yes/no or null, as the records the owners normalise themselves hold. */
export const primitivo = ou(texto(MAX_TEXTO), numero(), booleano, nulo);

export const nada = { tipo: 'nada' } as const;

/** The argument record of a request with these fields. */
export function campos<C extends Campos>(c: C): { readonly tipo: 'argumento'; readonly forma: FormaRegistro<C>; readonly semRegistro: 'vazio' };
export function campos<C extends Campos, M extends SemRegistro>(c: C, semRegistro: M): { readonly tipo: 'argumento'; readonly forma: FormaRegistro<C>; readonly semRegistro: M };
export function campos(c: Campos, semRegistro: SemRegistro = 'vazio'): FormaArg {
  return { tipo: 'argumento', forma: registro(c), semRegistro };
}

/** An argument record of any field names, each value of one shape. */
export function livre<E extends Forma, M extends SemRegistro = 'vazio'>(
  de: E,
  max: number,
  semRegistro?: M,
): { readonly tipo: 'argumento'; readonly forma: FormaDicionario<E>; readonly semRegistro: M } {
  return { tipo: 'argumento', forma: dicionario(de, max), semRegistro: (semRegistro ?? 'vazio') as M };
}

// ---- the check -------------------------------------------------------------------------------

export const CODIGO_ARG_INVALIDO = CODIGOS_FALHA.argumento;

export interface FalhaDeArgumento {
  success: false;
  error: string;
  code: typeof CODIGO_ARG_INVALIDO;
}

export type Conferido = { ok: true; valor: unknown } | { ok: false; falha: FalhaDeArgumento };

export const ehRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const MAX_CHAVE = 128;

/** A count as the Portuguese write it (10.000); none for the bounds of a number without limits. */
const milhares = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const numeroCurto = (n: number) => (Math.abs(n) >= Number.MAX_SAFE_INTEGER ? null : Number.isInteger(n) ? milhares(n) : String(n).replace('.', ','));

/** What a value of the shape is, in the user's words. */
export function descrever(f: Forma): string {
  switch (f.tipo) {
    case 'texto':
      return f.padrao ? `um texto no formato esperado, de até ${milhares(f.max)} caracteres` : `um texto de até ${milhares(f.max)} caracteres`;
    case 'numero': {
      const de = numeroCurto(f.min);
      const ate = numeroCurto(f.max);
      const base = f.inteiro ? 'um número inteiro' : 'um número';
      return de !== null && ate !== null ? `${base} de ${de} a ${ate}` : base;
    }
    case 'booleano':
      return 'verdadeiro ou falso';
    case 'nulo':
      return 'vazio';
    case 'umDe':
      return 'um destes: ' + f.valores.map((v) => `"${v}"`).join(', ');
    case 'lista':
      return `uma lista de até ${milhares(f.max)} itens`;
    case 'registro':
      return 'um registro de campos';
    case 'dicionario':
      return `um registro de até ${milhares(f.max)} campos`;
    case 'ou':
      return f.formas.map(descrever).join(' ou ');
    case 'ouPadrao':
      return descrever(f.de);
  }
}

export function falhaDeArgumento(caminho: string, f: Forma): FalhaDeArgumento {
  const quem = caminho === '' ? 'o argumento' : `o campo "${caminho}"`;
  return { success: false, error: `Pedido inválido: ${quem} deve ser ${descrever(f)}.`, code: CODIGO_ARG_INVALIDO };
}

const RECUSA = Symbol('recusa');
type Saida = unknown | typeof RECUSA;

const juntar = (caminho: string, parte: string) => (caminho === '' ? parte : caminho + '.' + parte);

/** Sets an own field, whatever its name (a field named "__proto__" stays a field). */
function porCampo(alvo: Record<string, unknown>, chave: string, v: unknown): void {
  Object.defineProperty(alvo, chave, { value: v, enumerable: true, writable: true, configurable: true });
}

interface Contexto {
  erro: { caminho: string; forma: Forma } | null;
}

function checar(f: Forma, v: unknown, caminho: string, ctx: Contexto): Saida {
  const recusar = (c = caminho, forma: Forma = f): typeof RECUSA => {
    ctx.erro ??= { caminho: c, forma };
    return RECUSA;
  };
  switch (f.tipo) {
    case 'texto':
      if (typeof v !== 'string' || v.length > f.max) return recusar();
      if (f.padrao && !f.padrao.test(v)) return recusar();
      return v;
    case 'numero':
      if (typeof v !== 'number' || !Number.isFinite(v) || v < f.min || v > f.max) return recusar();
      if (f.inteiro && !Number.isInteger(v)) return recusar();
      return v;
    case 'booleano':
      return typeof v === 'boolean' ? v : recusar();
    case 'nulo':
      return v === null ? v : recusar();
    case 'umDe':
      return typeof v === 'string' && (f.valores as readonly string[]).includes(v) ? v : recusar();
    case 'lista': {
      if (!Array.isArray(v) || v.length > f.max) return recusar();
      const saida: unknown[] = [];
      for (let i = 0; i < v.length; i++) {
        const x = checar(f.de, v[i], `${caminho}[${i}]`, ctx);
        if (x === RECUSA) return RECUSA;
        saida.push(x);
      }
      return saida;
    }
    case 'registro': {
      if (!ehRegistro(v)) return recusar();
      const saida: Record<string, unknown> = {};
      for (const [nome, forma] of Object.entries(f.campos)) {
        if (!Object.hasOwn(v, nome) || v[nome] === undefined) continue;
        const x = checar(forma, v[nome], juntar(caminho, nome), ctx);
        if (x === RECUSA) return RECUSA;
        porCampo(saida, nome, x);
      }
      return saida;
    }
    case 'dicionario': {
      if (!ehRegistro(v)) return recusar();
      const chaves = Object.keys(v);
      if (chaves.length > f.max) return recusar();
      const saida: Record<string, unknown> = {};
      for (const nome of chaves) {
        if (nome.length > MAX_CHAVE) return recusar();
        if (v[nome] === undefined) continue;
        const x = checar(f.de, v[nome], juntar(caminho, nome), ctx);
        if (x === RECUSA) return RECUSA;
        porCampo(saida, nome, x);
      }
      return saida;
    }
    case 'ou': {
      for (const forma of f.formas) {
        const proprio: Contexto = { erro: null };
        const x = checar(forma, v, caminho, proprio);
        if (x !== RECUSA) return x;
        // a value of the right kind with a wrong part names that part
        if (proprio.erro && proprio.erro.caminho !== caminho) {
          ctx.erro ??= proprio.erro;
          return RECUSA;
        }
      }
      return recusar();
    }
    case 'ouPadrao': {
      const tipo = f.de.tipo === 'texto' ? 'string' : 'boolean';
      if (typeof v !== tipo) return f.padrao;
      return checar(f.de, v, caminho, ctx);
    }
  }
}

/** Checks a value against a shape: the value rebuilt of the declared parts, or the failure reply. */
export function conferir(f: Forma, v: unknown, caminho = ''): Conferido {
  const ctx: Contexto = { erro: null };
  const x = checar(f, v, caminho, ctx);
  if (x === RECUSA) {
    const e = ctx.erro ?? { caminho, forma: f };
    return { ok: false, falha: falhaDeArgumento(e.caminho, e.forma) };
  }
  return { ok: true, valor: x };
}

/** The page's first argument as the row's handler takes it, or the failure reply. */
export function conferirArgumento(a: FormaArg, v: unknown): Conferido {
  if (a.tipo === 'nada') return { ok: true, valor: undefined };
  if (!ehRegistro(v)) {
    if (a.semRegistro === 'manter') return { ok: true, valor: v };
    if (a.semRegistro === 'nada') return { ok: true, valor: undefined };
    return { ok: true, valor: {} };
  }
  return conferir(a.forma, v);
}
