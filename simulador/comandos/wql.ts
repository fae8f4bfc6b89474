// The part of WQL that scripts put in -Filter and -Query: SELECT list FROM class WHERE
// comparisons joined by AND, OR, NOT and parentheses, LIKE patterns, IS [NOT] NULL.
// Strings compare without regard to case, as WMI does; backslash escapes inside literals.

export type Literal = string | number | boolean | null;

export type CondicaoWql =
  | { tipo: 'e' | 'ou'; partes: CondicaoWql[] }
  | { tipo: 'nao'; parte: CondicaoWql }
  | { tipo: 'cmp'; propriedade: string; op: string; valor: Literal }
  | { tipo: 'like'; propriedade: string; padrao: string }
  | { tipo: 'nulo'; propriedade: string; negado: boolean };

export interface ConsultaWql {
  /** null: SELECT * */
  propriedades: string[] | null;
  classe: string;
  onde: CondicaoWql | null;
}

/** Thrown for text WMI rejects ("Invalid query"). */
function erroWql(motivo: string): Error {
  const e = new Error(motivo);
  e.name = 'ErroWql';
  return e;
}
export const ehErroWql = (e: unknown): boolean => e instanceof Error && e.name === 'ErroWql';

type Token = { t: 'pal'; v: string } | { t: 'txt'; v: string } | { t: 'num'; v: number } | { t: 'op'; v: string };

function tokens(texto: string): Token[] {
  const r: Token[] = [];
  let i = 0;
  while (i < texto.length) {
    const c = texto[i]!;
    if (/\s/.test(c)) {
      i++;
    } else if (c === "'" || c === '"') {
      let s = '';
      i++;
      while (i < texto.length && texto[i] !== c) {
        if (texto[i] === '\\' && i + 1 < texto.length) i++;
        s += texto[i];
        i++;
      }
      if (i >= texto.length) throw erroWql('string sem fim');
      i++;
      r.push({ t: 'txt', v: s });
    } else if (/[-\d]/.test(c) && /^-?\d/.test(texto.slice(i))) {
      const m = /^-?\d+(?:\.\d+)?/.exec(texto.slice(i))!;
      r.push({ t: 'num', v: Number(m[0]) });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(texto.slice(i))!;
      r.push({ t: 'pal', v: m[0] });
      i += m[0].length;
    } else {
      const m = /^(<>|!=|<=|>=|=|<|>|\(|\)|,|\*)/.exec(texto.slice(i));
      if (!m) throw erroWql(`caractere inesperado ${c}`);
      r.push({ t: 'op', v: m[0] });
      i += m[0].length;
    }
  }
  return r;
}

const ehPalavra = (tk: Token | undefined, p: string) => tk?.t === 'pal' && tk.v.toUpperCase() === p;
const OPERADORES = new Set(['=', '<>', '!=', '<', '>', '<=', '>=']);

function analisador(ts: Token[]) {
  let i = 0;
  const ver = () => ts[i];
  const tomar = () => ts[i++];
  const exigir = (p: string) => {
    const tk = tomar();
    if (!tk || !((tk.t === 'op' && tk.v === p) || ehPalavra(tk, p))) throw erroWql(`esperado ${p}`);
  };

  function literal(tk: Token | undefined): Literal {
    if (!tk) throw erroWql('valor ausente');
    if (tk.t === 'txt' || tk.t === 'num') return tk.v;
    if (ehPalavra(tk, 'TRUE')) return true;
    if (ehPalavra(tk, 'FALSE')) return false;
    if (ehPalavra(tk, 'NULL')) return null;
    throw erroWql('valor invalido');
  }

  function primaria(): CondicaoWql {
    const tk = ver();
    if (tk?.t === 'op' && tk.v === '(') {
      tomar();
      const c = ou();
      exigir(')');
      return c;
    }
    if (ehPalavra(tk, 'NOT')) {
      tomar();
      return { tipo: 'nao', parte: primaria() };
    }
    const a = tomar();
    if (a?.t !== 'pal') {
      // literal first: "5 < Prop"
      const valor = literal(a);
      const op = tomar();
      const b = tomar();
      if (op?.t !== 'op' || !OPERADORES.has(op.v) || b?.t !== 'pal') throw erroWql('comparacao invalida');
      const inverso: Record<string, string> = { '<': '>', '>': '<', '<=': '>=', '>=': '<=' };
      return { tipo: 'cmp', propriedade: b.v, op: inverso[op.v] ?? op.v, valor };
    }
    if (ehPalavra(ver(), 'IS')) {
      tomar();
      const negado = ehPalavra(ver(), 'NOT');
      if (negado) tomar();
      exigir('NULL');
      return { tipo: 'nulo', propriedade: a.v, negado };
    }
    if (ehPalavra(ver(), 'NOT') && ehPalavra(ts[i + 1], 'LIKE')) {
      tomar();
      tomar();
      const p = tomar();
      if (p?.t !== 'txt') throw erroWql('LIKE sem texto');
      return { tipo: 'nao', parte: { tipo: 'like', propriedade: a.v, padrao: p.v } };
    }
    if (ehPalavra(ver(), 'LIKE')) {
      tomar();
      const p = tomar();
      if (p?.t !== 'txt') throw erroWql('LIKE sem texto');
      return { tipo: 'like', propriedade: a.v, padrao: p.v };
    }
    const op = tomar();
    if (op?.t !== 'op' || !OPERADORES.has(op.v)) throw erroWql('operador invalido');
    return { tipo: 'cmp', propriedade: a.v, op: op.v === '!=' ? '<>' : op.v, valor: literal(tomar()) };
  }

  function e(): CondicaoWql {
    const partes = [primaria()];
    while (ehPalavra(ver(), 'AND')) {
      tomar();
      partes.push(primaria());
    }
    return partes.length === 1 ? partes[0]! : { tipo: 'e', partes };
  }

  function ou(): CondicaoWql {
    const partes = [e()];
    while (ehPalavra(ver(), 'OR')) {
      tomar();
      partes.push(e());
    }
    return partes.length === 1 ? partes[0]! : { tipo: 'ou', partes };
  }

  return { ou, ver, tomar, fim: () => i >= ts.length, exigir };
}

/** A -Filter text (the WHERE clause without the word). */
export function analisarFiltro(texto: string): CondicaoWql {
  const a = analisador(tokens(texto));
  const c = a.ou();
  if (!a.fim()) throw erroWql('texto depois do filtro');
  return c;
}

/** A full SELECT query. */
export function analisarConsulta(texto: string): ConsultaWql {
  const a = analisador(tokens(texto));
  a.exigir('SELECT');
  let propriedades: string[] | null = [];
  if (a.ver()?.t === 'op' && a.ver()!.v === '*') {
    a.tomar();
    propriedades = null;
  } else {
    for (;;) {
      const p = a.tomar();
      if (p?.t !== 'pal') throw erroWql('lista de propriedades invalida');
      propriedades.push(p.v);
      const v = a.ver();
      if (v?.t === 'op' && v.v === ',') a.tomar();
      else break;
    }
  }
  a.exigir('FROM');
  const classe = a.tomar();
  if (classe?.t !== 'pal') throw erroWql('classe ausente');
  let onde: CondicaoWql | null = null;
  if (!a.fim()) {
    a.exigir('WHERE');
    onde = a.ou();
  }
  if (!a.fim()) throw erroWql('texto depois da consulta');
  return { propriedades, classe: classe.v, onde };
}

/** Property names a condition reads. */
export function propriedadesDaCondicao(c: CondicaoWql): string[] {
  switch (c.tipo) {
    case 'e':
    case 'ou':
      return c.partes.flatMap(propriedadesDaCondicao);
    case 'nao':
      return propriedadesDaCondicao(c.parte);
    default:
      return [c.propriedade];
  }
}

function regexLike(padrao: string): RegExp {
  let r = '';
  for (let i = 0; i < padrao.length; i++) {
    const c = padrao[i]!;
    if (c === '%') r += '[\\s\\S]*';
    else if (c === '_') r += '[\\s\\S]';
    else if (c === '[') {
      const fim = padrao.indexOf(']', i + 1);
      if (fim < 0) throw erroWql('colchete sem fim');
      let dentro = padrao.slice(i + 1, fim);
      const negado = dentro.startsWith('^');
      if (negado) dentro = dentro.slice(1);
      r += `[${negado ? '^' : ''}${dentro.replace(/[\\\]]/g, '\\$&')}]`;
      i = fim;
    } else r += c.replace(/[.*+?^${}()|\\/]/g, '\\$&');
  }
  return new RegExp(`^${r}$`, 'i');
}

function comparar(a: unknown, op: string, b: Literal): boolean {
  if (a === null || a === undefined || b === null) return false;
  let x: string | number;
  let y: string | number;
  if (typeof b === 'boolean' || typeof a === 'boolean') {
    x = String(a).toLowerCase();
    y = String(b).toLowerCase();
  } else if (typeof a === 'number' && typeof b === 'number') {
    x = a;
    y = b;
  } else if (typeof b === 'number' && typeof a === 'string' && a.trim() !== '' && Number.isFinite(Number(a))) {
    x = Number(a);
    y = b;
  } else {
    x = String(a).toLowerCase();
    y = String(b).toLowerCase();
  }
  switch (op) {
    case '=': return x === y;
    case '<>': return x !== y;
    case '<': return x < y;
    case '>': return x > y;
    case '<=': return x <= y;
    case '>=': return x >= y;
  }
  return false;
}

/** Whether one instance (property name in any case -> value) satisfies the condition. */
export function satisfaz(c: CondicaoWql, ler: (propriedade: string) => unknown): boolean {
  switch (c.tipo) {
    case 'e': return c.partes.every((p) => satisfaz(p, ler));
    case 'ou': return c.partes.some((p) => satisfaz(p, ler));
    case 'nao': return !satisfaz(c.parte, ler);
    case 'nulo': {
      const v = ler(c.propriedade);
      return (v === null || v === undefined) !== c.negado;
    }
    case 'like': {
      const v = ler(c.propriedade);
      return v !== null && v !== undefined && regexLike(c.padrao).test(String(v));
    }
    case 'cmp': return comparar(ler(c.propriedade), c.op, c.valor);
  }
}
