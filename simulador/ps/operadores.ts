// Binary and unary operators with PowerShell 5.1 semantics: the left operand decides the
// conversion, comparisons are case-insensitive unless -c..., an array on the left filters.
import { ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, novaHashtable, type Valor, type Hashtable, type BlocoScript } from './valores.js';
import { ehNada, semNada } from './nada.js';
import {
  paraTexto, paraNumero, verdadeiro, numeroDeTexto, codigoChar, enumDeValor, dataDeValor, ehDoTipo, novoChar,
  converterPara, copiarHash, numeroDe, numeroTipado, numeroBruto, tipoInferido, type OpcoesCast, type NumeroTipado,
} from './conversoes.js';
import { erroSinal, erroExecucao, ehSinalErro, novaExcecao, naoImplementado } from './erros.js';
import { regexNet, substituicaoNet, wildcard } from './regex.js';
import { formatoComposto, type Cultura } from './formato.js';

export interface ContextoOp {
  /** -match on a scalar sets $Matches */
  definirMatches(h: Hashtable): void;
  cultura: Cultura;
  cast: OpcoesCast;
  /** runs a script block with $_ set (-split with a predicate) */
  rodarBloco?(b: BlocoScript, item: Valor): Valor[];
}

// made on first use: a collator loads the locale data, the largest part of a trivial run's start
const COLADORES: { ci?: Intl.Collator; cs?: Intl.Collator } = {};

/** The culture-aware comparer of -lt/-gt and [string]::Compare, case-insensitive or not. */
export function colador(ci: boolean): Intl.Collator {
  if (ci) return (COLADORES.ci ??= new Intl.Collator('en', { sensitivity: 'accent', caseFirst: 'lower' }));
  return (COLADORES.cs ??= new Intl.Collator('en', { sensitivity: 'variant', caseFirst: 'lower' }));
}

export function colecao(v: Valor): Valor[] | null {
  if (Array.isArray(v)) return v;
  if (ehBytes(v)) return Array.from(v.dados, (b) => numeroTipado(b, 'System.Byte'));
  return null;
}

// ---- equality and order ----------------------------------------------------------------------

export function igual(a: Valor, b: Valor, ci = true): boolean {
  // a typed number compares by its value
  a = numeroBruto(semNada(a));
  b = numeroBruto(semNada(b));
  if (a === null) return b === null;
  if (b === null) return false;
  if (typeof a === 'string') {
    const tb = textoComparavel(b);
    return ci ? a.length === tb.length && (a === tb || a.toLowerCase() === tb.toLowerCase()) : a === tb;
  }
  if (typeof a === 'number' || typeof a === 'bigint') {
    if (typeof b === 'number' || typeof b === 'bigint') return Number(a) === Number(b) || (typeof a === 'bigint' && typeof b === 'bigint' && a === b);
    if (typeof b === 'boolean') return Number(a) === (b ? 1 : 0);
    if (typeof b === 'string') {
      const n = numeroDeTexto(b);
      return n !== undefined && b.trim() !== '' && n === Number(a);
    }
    const cb = codigoChar(b);
    if (cb !== undefined) return cb === Number(a);
    const eb = enumDeValor(b);
    if (eb) return eb.valor === Number(a);
    return false;
  }
  if (typeof a === 'boolean') return a === verdadeiro(b);
  const ca = codigoChar(a);
  if (ca !== undefined) {
    if (typeof b === 'number') return ca === b;
    const tb = paraTexto(b);
    return ci ? String.fromCharCode(ca).toLowerCase() === tb.toLowerCase() : String.fromCharCode(ca) === tb;
  }
  const ea = enumDeValor(a);
  if (ea) {
    if (typeof b === 'number') return ea.valor === b;
    const eb = enumDeValor(b);
    if (eb) return eb.valor === ea.valor;
    const tb = paraTexto(b).trim();
    if (/^-?\d+$/.test(tb)) return Number(tb) === ea.valor;
    return ci ? ea.nome.toLowerCase() === tb.toLowerCase() : ea.nome === tb;
  }
  const da = dataDeValor(a);
  if (da) {
    const db = dataDeValor(b);
    return !!db && db.getTime() === da.getTime();
  }
  if (a === b) return true;
  if (ehTipo(a) && ehTipo(b)) return a.nome.toLowerCase().replace(/^system\./, '') === b.nome.toLowerCase().replace(/^system\./, '');
  if (ehObjeto(a) && a.texto && typeof b === 'string' && /^System\.(Version|Guid)$|IPAddress$/.test(a.tipos[0] ?? '')) {
    return a.texto().toLowerCase() === b.toLowerCase();
  }
  return false;
}

function textoComparavel(b: Valor): string {
  return paraTexto(b);
}

/** -1, 0, 1 as LanguagePrimitives.Compare: $null sorts first. */
export function comparar(a: Valor, b: Valor, ci = true): number {
  a = numeroBruto(semNada(a));
  b = numeroBruto(semNada(b));
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  if (typeof a === 'string') {
    const tb = paraTexto(b);
    const r = colador(ci).compare(a, tb);
    return r < 0 ? -1 : r > 0 ? 1 : 0;
  }
  if (typeof a === 'number' || typeof a === 'bigint' || typeof a === 'boolean') {
    const na = typeof a === 'boolean' ? (a ? 1 : 0) : Number(a);
    let nb: number;
    try {
      nb = typeof b === 'boolean' ? (b ? 1 : 0) : paraNumero(b, 'System.Double');
    } catch (e) {
      if (!ehSinalErro(e)) throw e;
      throw erroExecucao(
        `Could not compare "${paraTexto(a)}" to "${paraTexto(b)}". Error: "Cannot convert value "${paraTexto(b)}" to type "System.${Number.isInteger(na) ? 'Int32' : 'Double'}". Error: "Input string was not in a correct format.""`,
        'ComparisonFailure',
        'NotSpecified',
      );
    }
    return na < nb ? -1 : na > nb ? 1 : 0;
  }
  const ca = codigoChar(a);
  if (ca !== undefined) {
    const cb = codigoChar(b) ?? (typeof b === 'number' ? b : paraTexto(b).charCodeAt(0));
    return ca < cb ? -1 : ca > cb ? 1 : 0;
  }
  const ea = enumDeValor(a);
  if (ea) {
    const eb = enumDeValor(b);
    const nb = eb ? eb.valor : typeof b === 'number' ? b : NaN;
    if (!Number.isNaN(nb)) return ea.valor < nb ? -1 : ea.valor > nb ? 1 : 0;
    return comparar(ea.nome, b, ci);
  }
  const da = dataDeValor(a);
  const db = dataDeValor(b);
  if (da && db) return da < db ? -1 : da > db ? 1 : 0;
  if (ehObjeto(a) && a.texto && /^System\.Version$/.test(a.tipos[0] ?? '')) {
    const pa = a.texto().split('.').map(Number);
    const pb = paraTexto(b).split('.').map(Number);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? -1;
      const y = pb[i] ?? -1;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }
  throw erroExecucao(
    `Cannot compare "${paraTexto(a)}" because it is not IComparable.`,
    'NotIcomparable',
    'InvalidOperation',
  );
}

// ---- the operators ---------------------------------------------------------------------------

/** "-ceq" -> { nome: 'eq', ci: false }; "-ieq" / "-eq" -> ci true */
export function lerOperador(op: string): { nome: string; ci: boolean } {
  // the subtraction operator is the bare "-"
  const o = op === '-' ? op : op.toLowerCase().replace(/^-/, '');
  const casos = ['eq', 'ne', 'gt', 'ge', 'lt', 'le', 'like', 'notlike', 'match', 'notmatch', 'contains', 'notcontains', 'in', 'notin', 'replace', 'split'];
  if (o.length > 2 && (o[0] === 'c' || o[0] === 'i') && casos.includes(o.slice(1))) return { nome: o.slice(1), ci: o[0] === 'i' };
  return { nome: o, ci: true };
}

function escalarCompara(nome: string, a: Valor, b: Valor, ci: boolean, ctx: ContextoOp, definir: boolean): boolean {
  switch (nome) {
    case 'eq': return igual(a, b, ci);
    case 'ne': return !igual(a, b, ci);
    case 'gt': return comparar(a, b, ci) > 0;
    case 'ge': return comparar(a, b, ci) >= 0;
    case 'lt': return comparar(a, b, ci) < 0;
    case 'le': return comparar(a, b, ci) <= 0;
    case 'like': return wildcard(paraTexto(b), ci).test(paraTexto(a));
    case 'notlike': return !wildcard(paraTexto(b), ci).test(paraTexto(a));
    case 'match':
    case 'notmatch': {
      const re = regexNet(paraTexto(b), { ignorarCaixa: ci });
      const m = re.exec(paraTexto(a));
      if (m && definir) ctx.definirMatches(matchesDe(m));
      return nome === 'match' ? !!m : !m;
    }
  }
  throw naoImplementado(`operador -${nome}`);
}

export function matchesDe(m: RegExpExecArray): Hashtable {
  const h = novaHashtable(false);
  const grupos = m.groups ?? {};
  const nomes = new Set(Object.keys(grupos));
  // .NET numbers unnamed groups first, then named ones; JS numbers them in order. Keep both keys.
  for (let i = m.length - 1; i >= 0; i--) {
    if (m[i] !== undefined) h.itens.set(String(i), { chave: i, valor: m[i]! });
  }
  for (const n of nomes) if (grupos[n] !== undefined) h.itens.set(n.toLowerCase(), { chave: n, valor: grupos[n]! });
  // .NET lists named groups first when enumerating
  const ordenado = novaHashtable(false);
  for (const n of nomes) {
    const it = h.itens.get(n.toLowerCase());
    if (it) ordenado.itens.set(n.toLowerCase(), it);
  }
  for (const [k, it] of h.itens) if (!ordenado.itens.has(k)) ordenado.itens.set(k, it);
  return ordenado;
}

const COMPARACOES = new Set(['eq', 'ne', 'gt', 'ge', 'lt', 'le', 'like', 'notlike', 'match', 'notmatch']);

export function operadorBinario(op: string, a: Valor, b: Valor, ctx: ContextoOp): Valor {
  const { nome, ci } = lerOperador(op);
  if (COMPARACOES.has(nome)) {
    const col = ehNada(a) ? null : colecao(a);
    if (col) return col.filter((x) => escalarCompara(nome, x, b, ci, ctx, false));
    return escalarCompara(nome, a, b, ci, ctx, true);
  }
  switch (nome) {
    case 'contains':
    case 'notcontains': {
      const col = colecao(a) ?? (a === null || ehNada(a) ? [null] : [a]);
      const tem = col.some((x) => igual(x, b, ci));
      return nome === 'contains' ? tem : !tem;
    }
    case 'in':
    case 'notin': {
      const col = colecao(b) ?? (b === null || ehNada(b) ? [null] : [b]);
      const tem = col.some((x) => igual(x, a, ci));
      return nome === 'in' ? tem : !tem;
    }
    case 'is':
    case 'isnot': {
      const tipo = ehTipo(b) ? b.nome : paraTexto(b);
      const r = ehDoTipo(a, tipo);
      return nome === 'is' ? r : !r;
    }
    case 'as': {
      const tipo = ehTipo(b) ? b.nome : paraTexto(b);
      try {
        return converterPara(a, tipo, ctx.cast);
      } catch (e) {
        if (ehSinalErro(e)) return null;
        throw e;
      }
    }
    case 'replace': return substituir(a, b, ci);
    case 'split': return dividir(a, b, ci, ctx);
    case 'join': {
      const col = colecao(a) ?? (a === null || ehNada(a) ? [] : [a]);
      return col.map((x) => paraTexto(x)).join(paraTexto(b));
    }
    case 'f': {
      const args = colecao(b) ?? [semNada(b)];
      return formatoComposto(paraTexto(a), args, ctx.cultura);
    }
    case 'and': return verdadeiro(a) && verdadeiro(b);
    case 'or': return verdadeiro(a) || verdadeiro(b);
    case 'xor': return verdadeiro(a) !== verdadeiro(b);
    case 'band': case 'bor': case 'bxor': case 'shl': case 'shr':
      return bits(nome, a, b);
    case '+': return somar(a, b);
    case '-': return aritmetica('-', a, b);
    case '*': return multiplicar(a, b);
    case '/': return aritmetica('/', a, b);
    case '%': return aritmetica('%', a, b);
  }
  throw naoImplementado(`operador ${op}`);
}

// ---- text operators --------------------------------------------------------------------------

function substituir(a: Valor, b: Valor, ci: boolean): Valor {
  const partes = colecao(b) ?? [b];
  const padrao = paraTexto(partes[0] ?? null);
  const troca = partes.length > 1 ? paraTexto(partes[1]!) : '';
  const re = regexNet(padrao, { ignorarCaixa: ci }, true);
  const repl = substituicaoNet(troca);
  const um = (x: Valor) => paraTexto(x).replace(re, repl);
  const col = colecao(a);
  if (col) return col.map(um);
  return um(a);
}

// SplitOptions, in the order the enum declares them
const OPCOES_SPLIT = ['SimpleMatch', 'RegexMatch', 'CultureInvariant', 'IgnorePatternWhitespace', 'Multiline', 'Singleline', 'IgnoreCase', 'ExplicitCapture'];

function opcoesSplit(v: Valor): Set<string> {
  const r = new Set<string>();
  const texto = paraTexto(v);
  for (const parte of texto.split(',')) {
    const nome = parte.trim();
    if (nome === '') continue;
    const achado = OPCOES_SPLIT.find((o) => o.toLowerCase() === nome.toLowerCase());
    if (!achado) {
      throw erroExecucao(
        `Cannot convert value "${texto}" to type "System.Management.Automation.SplitOptions". Error: "Unable to match the identifier name ${nome} to a valid enumerator name. Specify one of the following enumerator names and try again: ${OPCOES_SPLIT.join(', ')}"`,
        'InvalidCastFromStringToEnum',
        'InvalidArgument',
      );
    }
    r.add(achado);
  }
  return r;
}

function combinacaoInvalida(texto = 'The combination of options with the -split operator is not valid.', id = 'InvalidSplitOptionCombination') {
  return erroSinal({ mensagem: texto, excecao: 'System.Management.Automation.ParseException', categoria: 'ParserError', id });
}

function dividir(a: Valor, b: Valor, ci: boolean, ctx: ContextoOp): Valor {
  const partes = colecao(b) ?? [b];
  const max = partes.length > 1 ? Number(paraNumero(partes[1]!)) : 0;
  const delimitador = semNada(partes[0] ?? null);
  if (ehBloco(delimitador)) {
    if (partes.length > 2) throw combinacaoInvalida('Options are not allowed on the -split operator with a predicate.', 'InvalidSplitOptionWithPredicate');
    if (!ctx.rodarBloco) throw naoImplementado('-split com bloco');
    const rodar = ctx.rodarBloco;
    const um = (x: Valor): string[] => dividirPor(paraTexto(x), max, (c) => verdadeiro(unico(rodar(delimitador, novoChar(c.charCodeAt(0))))));
    const col = colecao(a);
    return col ? col.flatMap(um) : um(a);
  }
  const padrao = paraTexto(delimitador);
  const opcoes = partes.length > 2 ? opcoesSplit(partes[2]!) : new Set<string>();
  const simples = opcoes.has('SimpleMatch');
  if (simples && [...opcoes].some((o) => o !== 'SimpleMatch' && o !== 'IgnoreCase')) throw combinacaoInvalida();
  if (opcoes.has('Multiline') && opcoes.has('Singleline')) throw combinacaoInvalida();
  const ic = ci || opcoes.has('IgnoreCase');
  const re = simples ? null : regexNet(padrao, {
    ignorarCaixa: ic,
    multilinha: opcoes.has('Multiline'),
    linhaUnica: opcoes.has('Singleline'),
    ignorarEspacos: opcoes.has('IgnorePatternWhitespace'),
    capturaExplicita: opcoes.has('ExplicitCapture'),
  }, true);
  const um = (x: Valor): string[] => {
    const s = paraTexto(x);
    if (simples) {
      const r: string[] = [];
      let resto = s;
      const alvo = ic ? padrao.toLowerCase() : padrao;
      while (max <= 0 || r.length < max - 1) {
        const i = (ic ? resto.toLowerCase() : resto).indexOf(alvo);
        if (i < 0 || alvo === '') break;
        r.push(resto.slice(0, i));
        resto = resto.slice(i + alvo.length);
      }
      r.push(resto);
      return r;
    }
    return dividirRegex(s, re!, max);
  };
  const col = colecao(a);
  if (col) return col.flatMap(um);
  return um(a);
}

const unico = (r: Valor[]): Valor => (r.length === 1 ? r[0]! : r);

/** Splits at each character the predicate accepts (the character itself is dropped). */
function dividirPor(s: string, max: number, aceita: (c: string) => boolean): string[] {
  const r: string[] = [];
  let ini = 0;
  for (let i = 0; i < s.length; i++) {
    if (max > 0 && r.length >= max - 1) break;
    if (aceita(s[i]!)) {
      r.push(s.slice(ini, i));
      ini = i + 1;
    }
  }
  r.push(s.slice(ini));
  return r;
}

/** Regex.Split with a count: captured groups are included, the last piece keeps the rest. */
export function dividirRegex(s: string, re: RegExp, max = 0): string[] {
  const r: string[] = [];
  re.lastIndex = 0;
  let ultimo = 0;
  let m: RegExpExecArray | null;
  while ((max <= 0 || r.length < max - 1) && (m = re.exec(s))) {
    if (m[0] === '') {
      if (m.index >= s.length) break;
      if (m.index === 0 && ultimo === 0) {
        re.lastIndex++;
        // .NET splits an empty match at 0 into a leading empty piece
        r.push('');
        continue;
      }
      r.push(s.slice(ultimo, m.index));
      ultimo = m.index;
      re.lastIndex++;
    } else {
      r.push(s.slice(ultimo, m.index));
      ultimo = m.index + m[0].length;
    }
    for (let g = 1; g < m.length; g++) if (m[g] !== undefined) r.push(m[g]!);
  }
  r.push(s.slice(ultimo));
  return r;
}

/** unary -split: on white space, dropping empty pieces */
export function dividirBrancos(v: Valor): Valor {
  const um = (x: Valor) => paraTexto(x).trim().split(/\s+/).filter((p) => p !== '');
  const col = colecao(v);
  return col ? col.flatMap(um) : um(v);
}

// ---- arithmetic ------------------------------------------------------------------------------

/** An operand of arithmetic with the numeric type PowerShell converts it to. */
function operando(v: Valor, outro: NumeroTipado | undefined): NumeroTipado {
  const t = numeroDe(v);
  if (t) return t;
  if (typeof v === 'boolean') return { n: v ? 1 : 0, tipo: 'System.Int32' };
  if (typeof v === 'string') {
    const n = numeroDeTexto(v);
    // text reads as a Double when it has a point or an exponent, else as the integer it holds
    if (n !== undefined) return { n, tipo: /^\s*[+-]?0x/i.test(v) || !/[.e]/i.test(v) ? tipoInferido(n) : 'System.Double' };
  }
  const c = codigoChar(v);
  if (c !== undefined) return { n: c, tipo: 'System.Int32' };
  const e = enumDeValor(v);
  if (e) return { n: e.valor, tipo: 'System.Int32' };
  return { n: paraNumero(v, outro && outro.tipo === 'System.Double' ? 'System.Double' : 'System.Int32'), tipo: 'System.Int32' };
}

const INTEIROS_PEQUENOS = new Set(['System.Int32', 'System.Int16', 'System.UInt16', 'System.Byte', 'System.SByte']);

function normalizar(b: bigint): number | bigint {
  return b >= -BigInt(Number.MAX_SAFE_INTEGER) && b <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(b) : b;
}

/** Decimal arithmetic on JS numbers: exact only while the digits fit a Double's 53 bits. */
function aritmeticaDecimal(op: string, x: NumeroTipado, y: NumeroTipado): Valor {
  const outro = x.tipo === 'System.Decimal' ? y : x;
  if (outro.tipo === 'System.Double' || outro.tipo === 'System.Single' || op === '/' || op === '%') {
    throw naoImplementado(`aritmetica Decimal (${op} com ${outro.tipo})`);
  }
  const ex = x.tipo === 'System.Decimal' ? x.escala ?? 0 : 0;
  const ey = y.tipo === 'System.Decimal' ? y.escala ?? 0 : 0;
  const escala = op === '*' ? ex + ey : Math.max(ex, ey);
  const nx = Number(x.n);
  const ny = Number(y.n);
  const r = op === '+' ? nx + ny : op === '-' ? nx - ny : nx * ny;
  if (Math.abs(r) * 10 ** escala > Number.MAX_SAFE_INTEGER) throw naoImplementado(`aritmetica Decimal com ${r}`);
  return numeroTipado(Number(r.toFixed(escala)), 'System.Decimal', escala);
}

export function somar(a: Valor, b: Valor): Valor {
  a = semNada(a);
  b = semNada(b);
  if (a === null) {
    if (b === null) return null;
    return Array.isArray(b) ? [...b] : b;
  }
  const ca = colecao(a);
  if (ca) {
    const cb = colecao(b);
    return cb ? [...ca, ...cb] : [...ca, b];
  }
  if (ehHash(a)) {
    if (!ehHash(b)) throw erroExecucao('A hash table can only be added to another hash table.', 'AddHashTableToNonHashTable', 'InvalidOperation');
    const r = copiarHash(a, a.ordenado);
    for (const [k, it] of b.itens) {
      if (r.itens.has(k)) {
        throw erroExecucao(
          `Item has already been added. Key in dictionary: '${paraTexto(r.itens.get(k)!.chave)}'  Key being added: '${paraTexto(it.chave)}'`,
          'System.ArgumentException',
          'NotSpecified',
        );
      }
      r.itens.set(k, { chave: it.chave, valor: it.valor });
    }
    return r;
  }
  if (typeof a === 'string') return a + paraTexto(b);
  const d = dataDeValor(a);
  if (d) throw erroExecucao('Method invocation failed because [System.DateTime] does not contain a method named \'op_Addition\'.', 'MethodNotFound');
  if (ehObjeto(a) && codigoChar(a) === undefined && !enumDeValor(a) && !numeroDe(a)) {
    throw erroExecucao(`Method invocation failed because [${a.tipos[0]}] does not contain a method named 'op_Addition'.`, 'MethodNotFound');
  }
  if (b === null) return typeof a === 'boolean' ? (a ? 1 : 0) : a;
  return aritmetica('+', a, b);
}

function multiplicar(a: Valor, b: Valor): Valor {
  a = semNada(a);
  b = semNada(b);
  if (typeof a === 'string') {
    const n = Number(paraNumero(b));
    return n > 0 ? a.repeat(n) : '';
  }
  const ca = colecao(a);
  if (ca) {
    const n = Number(paraNumero(b));
    const r: Valor[] = [];
    for (let i = 0; i < n; i++) r.push(...ca);
    return r;
  }
  return aritmetica('*', a, b);
}

export function aritmetica(op: '+' | '-' | '*' | '/' | '%', a: Valor, b: Valor): Valor {
  a = semNada(a);
  b = semNada(b);
  if (a === null) a = 0;
  if (b === null) b = 0;
  if ((ehObjeto(a) && codigoChar(a) === undefined && !enumDeValor(a) && !numeroDe(a)) || ehHash(a) || colecao(a)) {
    const nomes: Record<string, string> = { '+': 'op_Addition', '-': 'op_Subtraction', '*': 'op_Multiply', '/': 'op_Division', '%': 'op_Modulus' };
    const tipo = colecao(a) ? 'System.Object[]' : ehHash(a) ? 'System.Collections.Hashtable' : (a as { tipos: string[] }).tipos[0];
    throw erroExecucao(`Method invocation failed because [${tipo}] does not contain a method named '${nomes[op]}'.`, 'MethodNotFound');
  }
  const x = operando(a, numeroDe(b));
  const y = operando(b, x);
  if (x.tipo === 'System.Decimal' || y.tipo === 'System.Decimal') return aritmeticaDecimal(op, x, y);
  const real = (t: string) => t === 'System.Double' || t === 'System.Single';
  for (const t of [x.tipo, y.tipo]) {
    if (!real(t) && !INTEIROS_PEQUENOS.has(t) && t !== 'System.Int64') throw naoImplementado(`aritmetica com ${t}`);
  }
  if (real(x.tipo) || real(y.tipo)) {
    const nx = Number(x.n);
    const ny = Number(y.n);
    if ((op === '/' || op === '%') && ny === 0) throw divZero();
    const r = op === '+' ? nx + ny : op === '-' ? nx - ny : op === '*' ? nx * ny : op === '/' ? nx / ny : nx % ny;
    return numeroTipado(r, 'System.Double');
  }
  // integers: Int32 unless one is an Int64; a result past the type's range is a Double
  const largo = x.tipo === 'System.Int64' || y.tipo === 'System.Int64';
  const bx = BigInt(x.n);
  const by = BigInt(y.n);
  if ((op === '/' || op === '%') && by === 0n) throw divZero();
  if (op === '/' && bx % by !== 0n) return numeroTipado(Number(bx) / Number(by), 'System.Double');
  const r = op === '+' ? bx + by : op === '-' ? bx - by : op === '*' ? bx * by : op === '/' ? bx / by : bx % by;
  const [min, max] = largo ? [-(2n ** 63n), 2n ** 63n - 1n] : [-(2n ** 31n), 2n ** 31n - 1n];
  if (r < min || r > max) return numeroTipado(Number(r), 'System.Double');
  return numeroTipado(normalizar(r), largo ? 'System.Int64' : 'System.Int32');
}

function divZero() {
  return erroSinal({
    mensagem: 'Attempted to divide by zero.',
    objExcecao: novaExcecao('System.Management.Automation.RuntimeException', 'Attempted to divide by zero.', novaExcecao('System.DivideByZeroException', 'Attempted to divide by zero.')),
    categoria: 'NotSpecified',
    id: 'RuntimeException',
  });
}

function inteiroBits(v: Valor): bigint {
  const n = typeof v === 'bigint' ? v : paraNumero(semNada(v));
  if (typeof n === 'bigint') return n;
  return BigInt(Math.round(n));
}

function bits(op: string, a: Valor, b: Valor): Valor {
  const x = inteiroBits(a);
  const y = inteiroBits(b);
  let r: bigint;
  switch (op) {
    case 'band': r = x & y; break;
    case 'bor': r = x | y; break;
    case 'bxor': r = x ^ y; break;
    case 'shl': {
      const ehInt32 = x >= -(2n ** 31n) && x < 2n ** 31n;
      r = ehInt32 ? BigInt.asIntN(32, x << (y & 31n)) : BigInt.asIntN(64, x << (y & 63n));
      break;
    }
    default: r = x >> y;
  }
  return normalizar(r);
}

export function naoBits(v: Valor): Valor {
  const x = inteiroBits(v);
  const ehInt32 = x >= -(2n ** 31n) && x < 2n ** 31n;
  return normalizar(ehInt32 ? BigInt.asIntN(32, ~x) : BigInt.asIntN(64, ~x));
}

export function negar(v: Valor): Valor {
  v = semNada(v);
  if (typeof v === 'bigint') return normalizar(-v);
  const t = ehObjeto(v) ? numeroDe(v) : undefined;
  if (t) return numeroTipado(typeof t.n === 'bigint' ? normalizar(-t.n) : -t.n, t.tipo, t.escala);
  if (typeof v === 'string') return aritmetica('-', 0, v);
  return -paraNumero(v);
}
