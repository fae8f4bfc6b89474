// Expressions: literals, strings with expansion, variables, operators, casts, member access,
// indexing, method calls, hashtables and script blocks, and assignment.
import {
  ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, novaHashtable, novoObjeto, bytes,
  type Valor, type PSObjeto, type TipoRef, type BlocoScript, type Hashtable,
} from './valores.js';
import { NADA, ehNada, semNada } from './nada.js';
import { analisarPrograma, type No } from './arvore.js';
import type { Ctx } from './contexto.js';
import {
  paraTexto, paraNumero, verdadeiro, converterPara, novoChar, nomeTipoCompleto, chaveTipo,
  marcarTipoArray, numeroTipado, numeroBruto, tipoElemento, type OpcoesCast,
} from './conversoes.js';
import { operadorBinario, negar, naoBits, dividirBrancos, somar, aritmetica, colecao, colador, type ContextoOp } from './operadores.js';
import { lerMembro, lerMembroEstrito, definirMembro, chamarMetodo, metodoRegexObj, regexEstatico, type ContextoMembro } from './membros.js';
import { tipoInexistente } from './tipos-existentes.js';
import { construirExcecao, construirRegistro, mesmaReferencia } from './excecoes-net.js';
import { tipoGenerico, construirGenerico, nomeCompletoGenerico } from './genericos.js';
import { erroExecucao, erroSinal, naoImplementado, fatal, ehTipoExcecao } from './erros.js';
import { CULTURAS } from './formato.js';
import { lerNomeVar, acharVariavel, variavelTodosEscopos, escopoScript, escopoGlobal, type Variavel, type Escopo } from './sessao.js';
import { acharClasseCompilada, acharTipo, type DefTipo } from './registro-comandos.js';
import { estaticoReal } from '../manifestos/index.js';
import { executarLista, valorDeInstrucao, invocarBloco, saidaDeLista } from './instrucoes.js';

// ---- helpers ---------------------------------------------------------------------------------

export const nomeados = (no: No) => no.f.filter((f) => f.n);
/**
 * Looks at direct children alone, without descending, and gives undefined when none has that type;
 * callers treat that as an empty construct.
 */
const primeiro = (no: No, tipo: string) => no.f.find((f) => f.t === tipo);

/** Collapses a list of output objects: none -> AutomationNull, one -> itself, more -> array. */
export function colapsar(itens: Valor[]): Valor {
  if (itens.length === 0) return NADA;
  if (itens.length === 1) return itens[0]!;
  // The list itself is returned, not a copy, so a caller that goes on filling it also changes the
  // collapsed value.
  return itens;
}

/** The items a value sends down a pipeline (arrays unroll one level, AutomationNull sends none). */
export function desenrolar(v: Valor): Valor[] {
  // Has to come first, since AutomationNull stands for no output at all and must contribute no
  // item.
  if (ehNada(v)) return [];
  const c = colecao(v);
  if (c) return c;
  return [v];
}

// ---- per-run operator and member contexts ----------------------------------------------------

const CTX_OP = new WeakMap<object, ContextoOp>();
/**
 * Returns one context object per session, held weakly so it can go when the session does. The two
 * callbacks that depend on the scope are rebound on each call, so the object serves the latest ctx
 * passed in: fetch it right before use instead of keeping it. The cast options may stay bound to
 * the first ctx because they read nothing from it but the session.
 */
export function ctxOp(ctx: Ctx): ContextoOp {
  let c = CTX_OP.get(ctx.sess);
  if (!c) {
    const sess = ctx.sess;
    c = {
      // Placeholder that satisfies the type; it is replaced below before the object is returned.
      definirMatches: () => undefined,
      cultura: CULTURAS[sess.idioma] ?? CULTURAS['en-US'],
      cast: opcoesCast(ctx),
    };
    CTX_OP.set(sess, c);
  }
  // $Matches goes to the current scope
  c.definirMatches = (h) => definirVariavelLocal(ctx, 'Matches', h);
  c.rodarBloco = (b, item) => invocarBloco(b, ctx, { item, ponto: true });
  return c;
}

export function opcoesCast(ctx: Ctx): OpcoesCast {
  return {
    // Two different answers: undefined says the type is not registered, while an object whose
    // converter is undefined says it is registered but has no conversion of its own.
    tipoRegistrado: (nome) => {
      const t = tipoPorNome(nome, ctx);
      if (!t) return undefined;
      return { converter: t.converter ? (v: Valor) => t.converter!(v, ctx.sess.pc) : undefined };
    },
    data: (d) => dataDoModelo(d, ctx),
    // True for a compiled class that is known by name but can't be found among the session's or
    // the registered types, which lets a cast tell 'not loaded yet' from 'unknown'.
    tipoNaoCarregado: (nome) => !!acharClasseCompilada(nomeTipoCompleto(nome)) && !tipoPorNome(nome, ctx),
  };
}

/**
 * Shared by all sessions of the module; the language is passed on each call. Until
 * definirFabricaData has run, dataDoModelo refuses to produce a date.
 */
let fabricaData: ((d: Date, idioma: 'pt-BR' | 'en-US') => Valor) | undefined;
/** DateTime values come from the shared .NET models (set once by the types module). */
export function definirFabricaData(f: (d: Date, idioma: 'pt-BR' | 'en-US') => Valor): void {
  fabricaData = f;
}
export function dataDoModelo(d: Date, ctx: Ctx): Valor {
  if (!fabricaData) throw naoImplementado('[datetime]');
  return fabricaData(d, ctx.sess.idioma);
}

/**
 * Unlike ctxOp this builds a new object each time, so a nested member access can't rebind the
 * callbacks of an outer one. The estatico and definirEstatico entries lead back into this module's
 * static member code.
 */
export function ctxMembro(ctx: Ctx): ContextoMembro {
  return {
    cultura: CULTURAS[ctx.sess.idioma] ?? CULTURAS['en-US'],
    rodarBloco: (b, item) => invocarBloco(b as BlocoScript, ctx, { item, ponto: true }),
    invocarBloco: (b, args) => colapsarLista(invocarBloco(b as BlocoScript, ctx, { args })),
    estatico: (t, nome, args) => membroEstatico(t, nome, args, ctx),
    definirEstatico: (t, nome, v) => definirEstatico(t, nome, v, ctx),
    // Undefined means that no extra method applies, which is also the answer for a target that is
    // not an object.
    metodoExtra: (alvo, nome, args) => (ehObjeto(alvo) ? metodoRegexObj(alvo, nome, args) : undefined),
  };
}

function colapsarLista(v: Valor[]): Valor {
  // .Invoke() returns a Collection<PSObject>: always a list
  return v;
}

// ---- types -----------------------------------------------------------------------------------

export function textoTipo(no: No): string {
  // type_literal: '[' type_spec ']'
  const spec = no.t === 'type_literal' ? primeiro(no, 'type_spec') : no;
  // Without a type_spec child the outer brackets are cut from the node's own text. Inner spaces go
  // too, so 'List[ string ]' and 'List[string]' give the same name in later lookups.
  return (spec?.x ?? no.x.replace(/^\[|\]$/g, '')).replace(/\s+/g, '');
}

// models of .NET members read plain numbers, not the language's typed ones
const semNadaBruto = (v: Valor) => numeroBruto(semNada(v));

export function tipoPorNome(nome: string, ctx: Ctx): DefTipo | undefined {
  const completo = nomeTipoCompleto(nome);
  const k = completo.toLowerCase();
  // The session's loaded types win over the registry. They are tried with and without the prefix:
  // 'System.Foo.Bar' is looked up as 'system.foo.bar', then as 'foo.bar'. The registry is asked
  // for the completed name first and for the name as written last.
  return ctx.sess.tiposCarregados.get(k) ?? ctx.sess.tiposCarregados.get(k.replace(/^system\./, '')) ?? acharTipo(completo) ?? acharTipo(nome);
}

/** Types the language itself knows (casts, -is); anything else must be registered. */
const TIPOS_DA_LINGUAGEM = new Set([
  'int32', 'int64', 'int16', 'uint16', 'uint32', 'uint64', 'byte', 'sbyte', 'char', 'boolean', 'double', 'single', 'decimal',
  'string', 'object', 'array', 'collections.hashtable', 'management.automation.pscustomobject', 'management.automation.psobject',
  'text.regularexpressions.regex', 'datetime', 'management.automation.switchparameter', 'management.automation.psreference',
  'void', 'management.automation.scriptblock', 'collections.specialized.ordereddictionary', 'type',
  'management.automation.errorrecord', 'exception', 'collections.arraylist',
]);

export function tipoConhecido(nome: string, ctx: Ctx): boolean {
  // One trailing [] is dropped, so int[] is known because int is. The generic test gets the name
  // whole, since its brackets carry the type arguments.
  const k = chaveTipo(nome).replace(/\[\]$/, '');
  return TIPOS_DA_LINGUAGEM.has(k) || !!tipoPorNome(nome.replace(/\[\]$/, ''), ctx) || !!tipoGenerico(nome);
}

function buscarChave<T>(r: Record<string, T> | undefined, nome: string): T | undefined {
  if (!r) return undefined;
  // The exact spelling is the quick path; the scan below makes member names ignore case, as
  // PowerShell does. An absent table and a missing name both give undefined.
  if (r[nome]) return r[nome];
  const k = nome.toLowerCase();
  for (const [n, v] of Object.entries(r)) if (n.toLowerCase() === k) return v;
  return undefined;
}

/**
 * Resolves [T]::name and [T]::name(...). A null args marks a property read, while an empty array
 * is a call without arguments. The sources are asked in a fixed order: generics, ReferenceEquals,
 * the manifest of real members, regex, the registered model, the built-in members, exceptions and
 * ErrorRecord. What none of them answers ends in a not-implemented error, so a gap in the models
 * never passes for a null.
 */
export function membroEstatico(t: TipoRef, nome: string, args: Valor[] | null, ctx: Ctx): Valor {
  const completo = nomeTipoCompleto(t.nome);
  const k = chaveTipo(completo);
  const n = nome.toLowerCase();
  const g = tipoGenerico(completo);
  if (g) {
    // For generic types construction is the one static member modelled; other names stop at the
    // throw below.
    if (args && n === 'new') return construirGenerico(g, args.map((a) => semNada(a)));
    throw naoImplementado(`membro [${nomeCompletoGenerico(g)}]::${nome}`);
  }
  // every type inherits Object's ReferenceEquals; identity is sure only for reference values
  if (args && n === 'referenceequals' && args.length === 2) return mesmaReferencia(semNada(args[0]!), semNada(args[1]!), completo);
  const def = tipoPorNome(completo, ctx);
  // Asked under the registered type's first name where there is one. The answer has three cases:
  // nothing known about the type or member, a real member, or a known type whose membro is null
  // because it has no such member.
  const real = estaticoReal(def?.nomes[0] ?? completo, nome, args !== null);
  // Must precede the model lookups and the final throws: a member known to be absent is the
  // script's own mistake and gets PowerShell's answer, not a not-implemented error.
  if (real && real.membro === null) return estaticoAusente(real.tipo, nome, args !== null, ctx);
  if (k === 'text.regularexpressions.regex' && args) return regexEstatico(nome, args);
  if (def) {
    // Lets a model write straight to the host or to the raw error stream, outside the value it
    // returns.
    const direto = { saida: (t: string, quebra?: boolean) => ctx.fluxos.host(t, quebra), erro: (t: string) => ctx.fluxos.erroBruto(t) };
    if (args === null) {
      const p = buscarChave(def.propriedades, nome);
      if (p) return p(ctx.sess.pc, direto);
    } else {
      const m = buscarChave(def.estaticos, nome);
      // The model gets arguments with AutomationNull and number types stripped, while chamarNet
      // gets the original list, which it needs for the argument count in its message.
      if (m) return chamarNet(() => m(args.map(semNadaBruto), ctx.sess.pc, direto), nome, args);
      // Reached when estaticos has no entry called new, so such an entry takes precedence over
      // construir.
      if (nome.toLowerCase() === 'new' && def.construir) return chamarNet(() => def.construir!(args.map(semNadaBruto), ctx.sess.pc), nome, args);
    }
  }
  const base = membroEstaticoBasico(k, nome, args, ctx);
  // Compared with undefined because null, false, 0 and '' are valid member values.
  if (base !== undefined) return base;
  if (args && nome.toLowerCase() === 'new' && ehTipoExcecao(completo)) {
    const e = construirExcecao(completo, args.map((a) => semNada(a)));
    // An overload construirExcecao does not model returns undefined and falls through to the
    // not-implemented errors below.
    if (e) return e;
  }
  if (args && n === 'new' && k === 'management.automation.errorrecord') return construirRegistro(args.map((a) => semNada(a)));
  // Three distinct failures: a member the manifest confirms but no model covers, a type nothing
  // here knows, and a known type with an unknown member.
  if (real) throw naoImplementado(`membro [${real.tipo}]::${real.membro}${args ? '()' : ''}`);
  if (!def && !TIPOS_DA_LINGUAGEM.has(k)) throw naoImplementado(`tipo [${completo}]`);
  throw naoImplementado(`membro [${completo}]::${nome}`);
}

/** A static member the type does not have, as PowerShell answers it. */
function estaticoAusente(tipo: string, nome: string, metodo: boolean, ctx: Ctx): Valor {
  // A missing method fails in any mode. A missing property reads as null, and becomes an error
  // from strict level 2 on.
  if (metodo) throw erroExecucao(`Method invocation failed because [${tipo}] does not contain a method named '${nome}'.`, 'MethodNotFound', 'InvalidOperation');
  if (ctx.sess.estrito >= 2) {
    throw erroSinal({ mensagem: `The property '${nome}' cannot be found on this object. Verify that the property exists.`, excecao: 'System.Management.Automation.PropertyNotFoundException', categoria: 'NotSpecified', id: 'PropertyNotFoundStrict' });
  }
  return null;
}

/** Static members of the language's own types ([int]::MaxValue, [string]::Empty, [char]::IsDigit). */
function membroEstaticoBasico(k: string, nome: string, args: Valor[] | null, ctx: Ctx): Valor | undefined {
  const n = nome.toLowerCase();
  // Pairs of maximum and minimum. The 64-bit limits are bigints because a JavaScript number loses
  // digits above 2^53.
  const limites: Record<string, [Valor, Valor]> = {
    int32: [2147483647, -2147483648], int64: [9223372036854775807n, -9223372036854775808n], byte: [255, 0],
    uint32: [4294967295, 0], int16: [32767, -32768], uint16: [65535, 0], uint64: [18446744073709551615n, 0],
    double: [Number.MAX_VALUE, -Number.MAX_VALUE], sbyte: [127, -128],
  };
  if (args === null) {
    if (n === 'maxvalue' && limites[k]) return limites[k]![0];
    if (n === 'minvalue' && limites[k]) return limites[k]![1];
    if (k === 'string' && n === 'empty') return '';
    if (k === 'double' && n === 'nan') return NaN;
    if (k === 'double' && n === 'positiveinfinity') return Infinity;
    if (k === 'double' && n === 'negativeinfinity') return -Infinity;
    // .NET's Epsilon is the smallest positive double, which JavaScript calls MIN_VALUE;
    // Number.EPSILON is a different, far larger quantity.
    if (k === 'double' && n === 'epsilon') return Number.MIN_VALUE;
    // Undefined, not null, tells membroEstatico to go on with its next source.
    return undefined;
  }
  if (n === 'new' && (k === 'collections.hashtable' || k === 'collections.specialized.ordereddictionary')) return novaHashtable(k !== 'collections.hashtable');
  if (n === 'new' && k === 'management.automation.pscustomobject') return novoObjeto([]);
  if (n === 'new' && k === 'text.regularexpressions.regex') {
    const o = converterPara(paraTexto(semNada(args[0] ?? null)), 'regex') as PSObjeto;
    // The options are kept as text beside the compiled pattern, with '' when the constructor got
    // the pattern alone.
    (o.interno as { opcoes?: string }).opcoes = args.length > 1 ? paraTexto(args[1]!) : '';
    return o;
  }
  if (n === 'new' && k === 'collections.arraylist') return novaLista();
  if (n === 'create' && k === 'management.automation.scriptblock') return blocoDoTexto(paraTexto(semNada(args[0] ?? null)));
  // Parse and TryParse share the recognition. A v left undefined means failure, which Parse turns
  // into an exception and TryParse into false.
  if (n === 'parse' || n === 'tryparse') {
    const numericos = ['int32', 'int64', 'int16', 'uint16', 'uint32', 'uint64', 'byte', 'sbyte', 'double', 'single', 'decimal'];
    if (numericos.includes(k) || k === 'boolean') {
      const s = paraTexto(semNada(args[0] ?? null));
      let v: Valor | undefined;
      if (k === 'boolean') {
        const t = s.trim().toLowerCase();
        v = t === 'true' ? true : t === 'false' ? false : undefined;
      } else {
        const inteiro = !['double', 'single', 'decimal'].includes(k);
        const t = s.trim();
        // Integer types accept an optional sign and digits, so '1.5' fails for Int32. The others
        // also take '1.', '.5' and '1e3'; '1,000' and the empty string match neither pattern.
        const ok = inteiro ? /^[+-]?\d+$/.test(t) : /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t);
        if (ok) {
          try {
            v = converterPara(t, k === 'single' ? 'double' : k, opcoesCast(ctx));
          } catch {
            // A value of the right shape that the conversion rejects counts as a failed parse, so
            // TryParse returns false instead of raising.
            v = undefined;
          }
        }
      }
      if (n === 'parse') {
        if (v === undefined) {
          throw erroSinal({
            mensagem: `Exception calling "Parse" with "${args.length}" argument(s): "${k === 'boolean' ? 'String was not recognized as a valid Boolean.' : 'Input string was not in a correct format.'}"`,
            excecao: 'System.Management.Automation.MethodInvocationException',
            categoria: 'NotSpecified',
            id: 'FormatException',
          });
        }
        return v;
      }
      const ref = args[1];
      // Anything but a [ref] object as second argument is ignored; the boolean result is still
      // returned.
      if (ehObjeto(ref) && ref.tipos[0] === 'System.Management.Automation.PSReference') {
        const p = ref.props.get('value')!;
        // A failed TryParse overwrites the target with 0 or false, as .NET does, so an earlier
        // value does not survive.
        const val = v === undefined ? (k === 'boolean' ? false : 0) : v;
        // A [ref] to a variable has a setter that writes through to it (see referencia). A [ref]
        // around another expression has none, and the value is stored in the object.
        if (p.set) p.set(val);
        else p.valor = val;
      }
      return v !== undefined;
    }
  }
  if (k === 'char') {
    // The tests work on the argument's text. The anchored patterns need exactly one character, so
    // 'ab' is not a letter.
    const c = paraTexto(semNada(args[0] ?? null));
    if (n === 'isdigit') return /^\d$/.test(c);
    if (n === 'isletter') return /^\p{L}$/u.test(c);
    if (n === 'iswhitespace') return /^\s$/.test(c);
    // A character without case equals both of its conversions, so '5' is neither upper nor lower.
    if (n === 'isupper') return c !== c.toLowerCase();
    if (n === 'islower') return c !== c.toUpperCase();
    if (n === 'isletterordigit') return /^[\p{L}\d]$/u.test(c);
    if (n === 'toupper') return novoChar(c.toUpperCase().charCodeAt(0));
    if (n === 'tolower') return novoChar(c.toLowerCase().charCodeAt(0));
  }
  if (k === 'string') {
    const a = args.map(semNada);
    if (n === 'isnullorempty') return a[0] === null || paraTexto(a[0]!) === '';
    if (n === 'isnullorwhitespace') return a[0] === null || paraTexto(a[0]!).trim() === '';
    if (n === 'join') {
      const sep = paraTexto(a[0] ?? null);
      // With exactly two arguments the second is unrolled if it is a collection; with more, the
      // arguments after the separator are the pieces. Join('-', @(1,2,3)) gives '1-2-3' and
      // Join('-', 'a', 'b') gives 'a-b'.
      const resto = a.length === 2 ? (colecao(a[1]!) ?? [a[1]!]) : a.slice(1);
      return resto.map((x) => paraTexto(x)).join(sep);
    }
    if (n === 'concat') return a.flatMap((x) => colecao(x) ?? [x]).map((x) => paraTexto(x)).join('');
    if (n === 'format') {
      const fmt = paraTexto(a[0] ?? null);
      // A lone array supplies the values for {0}, {1} and so on; otherwise the remaining arguments
      // do. The work is left to the -f operator, so both notations format alike.
      const resto = a.length === 2 && Array.isArray(a[1]) ? (a[1] as Valor[]) : a.slice(1);
      return operadorBinario('-f', fmt, resto, ctxOp(ctx));
    }
    if (n === 'equals') return a.length > 2 ? paraTexto(a[0]!).toLowerCase() === paraTexto(a[1]!).toLowerCase() : paraTexto(a[0] ?? null) === paraTexto(a[1] ?? null);
    if (n === 'compare') {
      const ci = a.length > 2 && verdadeiro(a[2]!);
      const x = paraTexto(a[0] ?? null);
      const y = paraTexto(a[1] ?? null);
      return colador(ci).compare(x, y);
    }
    if (n === 'new') {
      const c = a[0] ?? null;
      // The (char, count) form: '-' and 5 give '-----'. With one argument, a collection of
      // characters is joined into a text.
      if (a.length === 2) return paraTexto(c).repeat(Number(paraNumero(a[1]!)));
      const col = colecao(c);
      return col ? col.map((x) => paraTexto(x)).join('') : paraTexto(c);
    }
  }
  return undefined;
}

/**
 * The ArrayList behind -OutVariable / -ErrorVariable: defined at once in the caller's scope and filled
 * as objects come; a leading + keeps what the variable held.
 */
export function variavelColetora(ctx: Ctx, nomeEscrito: Valor): Valor[] {
  let nome = paraTexto(semNada(nomeEscrito));
  const anexar = nome.startsWith('+');
  if (anexar) nome = nome.slice(1);
  // The old contents must be read before the variable is replaced below. For '+log' the plus is
  // cut off first, so $log is both the variable read and the one written.
  const antes = anexar ? semNada(lerVariavelNome(ctx, '$' + nome)) : null;
  // A variable that held null starts an empty list, not a list with one null in it.
  const lista = marcarTipoArray(novaLista(antes === null ? [] : desenrolar(antes)), 'System.Collections.ArrayList');
  definirVariavel(ctx, '$' + nome, lista);
  // The caller gets the array that was handed to the variable and adds to it as objects come. For
  // a variable without a type constraint it is the same array, so the additions show at once.
  return lista;
}

export function novaLista(itens: Valor[] = []): Valor[] {
  // Copies the items, so additions to the list leave the source array alone. The __lista mark is
  // what sets an ArrayList apart from a fixed array.
  const l = [...itens];
  (l as unknown as { __lista: boolean }).__lista = true;
  return l;
}

function definirEstatico(t: TipoRef, nome: string, v: Valor, ctx: Ctx): void {
  const def = tipoPorNome(t.nome, ctx);
  const f = buscarChave(def?.definirPropriedades, nome);
  if (!f) {
    const real = estaticoReal(def?.nomes[0] ?? nomeTipoCompleto(t.nome), nome, false);
    // A property known not to exist gives PowerShell's own error. One that exists, or about which
    // nothing is known, is reported as not implemented.
    if (real && real.membro === null) {
      throw erroExecucao(`The property '${nome}' cannot be found on this object. Verify that the property exists and can be set.`, 'PropertyNotFound', 'InvalidOperation');
    }
    throw naoImplementado(`atribuicao a [${real?.tipo ?? nomeTipoCompleto(t.nome)}]::${real?.membro ?? nome}`);
  }
  try {
    f(semNada(v), ctx.sess.pc, { saida: (t: string, quebra?: boolean) => ctx.fluxos.host(t, quebra), erro: (t: string) => ctx.fluxos.erroBruto(t) });
  } catch (e) {
    const ex = e as { excecao?: string; message?: string };
    // An error without an excecao name is not a modelled .NET exception; it passes unchanged, so
    // an internal failure is not disguised as a script error.
    if (typeof ex?.excecao !== 'string') throw e;
    throw erroSinal({
      mensagem: `Exception setting "${nome}": "${ex.message ?? ''}"`,
      excecao: 'System.Management.Automation.SetValueInvocationException',
      categoria: 'NotSpecified',
      id: 'ExceptionWhenSetting',
    });
  }
}

/** Runs a modelled .NET call; a thrown .NET exception becomes MethodInvocationException. */
export function chamarNet<T>(f: () => T, nome: string, args: Valor[]): T {
  try {
    return f();
  } catch (e) {
    const ex = e as { excecao?: string; message?: string; sinal?: string };
    // Errors that already carry a signal are final and go up as they are; wrapping them would add
    // a second 'Exception calling' text and change their type.
    if (typeof ex?.sinal === 'string') throw e;
    if (typeof ex?.excecao === 'string') {
      // The id is the exception's name without its namespace: System.IO.IOException gives
      // IOException. The outer type is MethodInvocationException, as when PowerShell reports a
      // failed .NET call.
      throw erroSinal({
        mensagem: `Exception calling "${nome}" with "${args.length}" argument(s): "${ex.message ?? ''}"`,
        excecao: 'System.Management.Automation.MethodInvocationException',
        categoria: 'NotSpecified',
        id: ex.excecao.replace(/^.*\./, ''),
      });
    }
    throw e;
  }
}

// ---- variables -------------------------------------------------------------------------------

function ambiente(ctx: Ctx): Record<string, string> {
  return ctx.sess.ambiente;
}

export function lerEnv(ctx: Ctx, nome: string): Valor {
  const env = ambiente(ctx);
  // Names are compared without case, so $env:path finds an entry stored as Path.
  const k = Object.keys(env).find((x) => x.toLowerCase() === nome.toLowerCase());
  return k === undefined ? null : env[k]!;
}

export function definirEnv(ctx: Ctx, nome: string, v: Valor): void {
  const env = ambiente(ctx);
  const k = Object.keys(env).find((x) => x.toLowerCase() === nome.toLowerCase());
  // Assigning null, AutomationNull or an empty text removes the variable; removing one that does
  // not exist does nothing.
  if (v === null || ehNada(v) || paraTexto(v) === '') {
    if (k !== undefined) delete env[k];
    return;
  }
  // An existing entry keeps its spelling, which prevents a second entry that differs just in case.
  env[k ?? nome] = paraTexto(v);
}

/**
 * Reads by written name and gives null for what is not set. The strict-mode complaint is made
 * earlier, in lerVariavelExp, so internal callers of this function don't trigger it.
 */
export function lerVariavelNome(ctx: Ctx, texto: string): Valor {
  const { escopo, nome } = lerNomeVar(texto);
  const k = nome.toLowerCase();
  if (escopo === 'env') return lerEnv(ctx, nome);
  // $? lives in the session, not in a scope, so it is answered before the scope lookups.
  if (k === '?') return ctx.sess.sucesso;
  let v: Variavel | undefined;
  // A script, global, local or private qualifier looks in that one scope. Unqualified, variable:
  // and using: names go through acharVariavel instead.
  if (escopo === 'script') v = escopoScript(ctx.escopo).vars.get(k);
  else if (escopo === 'global') v = escopoGlobal(ctx.escopo).vars.get(k);
  else if (escopo === 'local' || escopo === 'private') v = ctx.escopo.vars.get(k);
  else if (escopo === 'variable' || escopo === '') v = acharVariavel(ctx.escopo, nome);
  else if (escopo === 'using') v = acharVariavel(ctx.escopo, nome);
  else if (escopo === 'function') return null;
  else throw naoImplementado(`variavel $${escopo}:${nome}`);
  if (v) return v.valor;
  // These automatic values come after the stored variables, so a variable of the same name set by
  // the script wins.
  if (k === 'psitem') return acharVariavel(ctx.escopo, '_')?.valor ?? null;
  if (k === 'pwd') return caminhoObj(ctx.sess.local);
  // a script's command is named by its file name; a function's by the function's
  if (k === 'myinvocation') return novoObjeto([['MyCommand', novoObjeto([['Name', ctx.invocacao === ctx.sess.arquivoScript ? ctx.invocacao.replace(/^.*[\\/]/, '') : ctx.invocacao], ['Path', ctx.sess.arquivoScript], ['Definition', ctx.sess.arquivoScript]])], ['ScriptName', ctx.sess.arquivoScript], ['InvocationName', ctx.invocacao], ['PSScriptRoot', ctx.sess.arquivoScript.replace(/[\\/][^\\/]*$/, '')], ['PSCommandPath', ctx.sess.arquivoScript]]);
  if (k === 'psboundparameters') {
    // Built anew at each read, so adding or removing entries in the returned table has no effect
    // on ctx.ligados or on the next read. The map key is lower case while chave keeps the
    // parameter's spelling.
    const h = novaHashtable(false);
    for (const [n, val] of ctx.ligados ?? []) h.itens.set(n.toLowerCase(), { chave: n, valor: val });
    return h;
  }
  return null;
}

function caminhoObj(p: string): Valor {
  const o = novoObjeto([['Path', p], ['ProviderPath', p], ['Drive', p.slice(0, 1)]], ['System.Management.Automation.PathInfo', 'System.Object']);
  // Makes the object print as its path instead of as a list of properties.
  o.texto = () => p;
  return o;
}

function escopoAlvo(ctx: Ctx, escopo: string): Escopo {
  if (escopo === 'script') return escopoScript(ctx.escopo);
  if (escopo === 'global') return escopoGlobal(ctx.escopo);
  return ctx.escopo;
}

/** $x = v in the current scope (or the qualified one), honouring a type constraint. */
export function definirVariavel(ctx: Ctx, texto: string, v: Valor, tipo?: string): void {
  const { escopo, nome } = lerNomeVar(texto);
  // Environment entries are not scope variables: no type constraint or read-only check applies to
  // them.
  if (escopo === 'env') return definirEnv(ctx, nome, v);
  if (escopo !== '' && !['script', 'global', 'local', 'private', 'variable'].includes(escopo)) {
    throw naoImplementado(`atribuicao a $${escopo}:${nome}`);
  }
  const alvo = escopoAlvo(ctx, escopo);
  const k = nome.toLowerCase();
  // $null = value throws the value away. This must be caught before the scope lookup, or a
  // variable called null would be created.
  if (k === 'null' && escopo === '') return;
  // The target scope's own variable comes first, then one that is visible in all scopes; with
  // neither, a new one is created in the target scope.
  let atual = alvo.vars.get(k) ?? variavelTodosEscopos(alvo, k);
  if (atual?.somenteLeitura) {
    throw erroExecucao(`Cannot overwrite variable ${atual.nome} because it is read-only or constant.`, 'VariableNotWritable', 'WriteError', 'System.Management.Automation.SessionStateUnauthorizedAccessException');
  }
  // A type given now wins over the one the variable already carries, and the old one goes on
  // applying otherwise. After [int]$x = 1, the assignment $x = '5' converts the text to the number
  // 5.
  const t = tipo ?? atual?.tipo;
  // Conversion comes before the store, so a value that can't be converted raises and leaves the
  // previous one in place.
  const valor = t ? converterPara(v, t, opcoesCast(ctx)) : v;
  if (atual) {
    // The Variavel entry is updated in place, not replaced, so whoever holds it sees the new
    // value.
    atual.valor = valor;
    if (tipo) atual.tipo = tipo;
  } else alvo.vars.set(k, { nome, valor, tipo });
}

/**
 * Writes straight into the current scope without the read-only and type checks of definirVariavel.
 * ctxOp uses it for $Matches, which the engine itself sets.
 */
export function definirVariavelLocal(ctx: Ctx, nome: string, v: Valor): void {
  const k = nome.toLowerCase();
  const atual = ctx.escopo.vars.get(k);
  if (atual) atual.valor = v;
  else ctx.escopo.vars.set(k, { nome, valor: v });
}

// ---- strings ---------------------------------------------------------------------------------

const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '0': '\0', a: '\x07', b: '\b', f: '\f', v: '\v', e: '\x1b' };

function escapesCrase(s: string): string {
  if (!s.includes('`')) return s;
  // An escape missing from the table yields the character itself, which is how a backtick makes a
  // quote or a dollar sign literal. The explicit newline in the pattern is needed because a dot
  // does not match one; a single backtick at the very end stays.
  return s.replace(/`(.|\n)/g, (_t, c: string) => ESCAPES[c] ?? c);
}

function literalVerbatim(x: string): string {
  // A doubled quote stands for one, so 'it''s' gives it's. Pairs of typographic single quotes
  // collapse as well, to the first of the two.
  return x.slice(1, -1).replace(/''/g, "'").replace(/[\u2018\u2019\u201A\u201B]{2}/g, (m) => m[0]!);
}

function hereVerbatim(x: string): string {
  // @'<newline> ... <newline>'@
  const ini = x.indexOf('\n') + 1;
  const fim = x.lastIndexOf('\n');
  // The line breaks next to the delimiters are not content, nor is the carriage return before the
  // last one. With one line break alone fim falls before ini and the text is empty.
  return fim >= ini ? x.slice(ini, fim).replace(/\r$/, '') : '';
}

/** "..." and @"..."@: text pieces get backtick escapes; $var and $(...) are expanded. */
function expandir(no: No, ctx: Ctx, here: boolean): string {
  // The node's raw text is walked once, with pos marking how much of it has been used. For "a$x!"
  // with $x at 5, the loop adds 'a' and then '5', moves pos past $x, and the final call adds '!',
  // giving a5!.
  const src = no.x;
  let corpoIni: number;
  let corpoFim: number;
  if (here) {
    corpoIni = src.indexOf('\n') + 1;
    corpoFim = src.lastIndexOf('\n');
    if (corpoFim < corpoIni) return '';
    // Drops the carriage return of a CRLF before the closing delimiter, so it does not end up in
    // the value.
    if (src[corpoFim - 1] === '\r') corpoFim--;
  } else {
    corpoIni = 1;
    corpoFim = src.length - 1;
  }
  let r = '';
  let pos = corpoIni;
  // Copies the literal text from pos up to ate. Escapes are resolved in these pieces alone, so a
  // backtick inside an expanded value survives.
  const texto = (ate: number) => {
    if (ate <= pos) return;
    let t = src.slice(pos, ate);
    // Doubled quotes stand for one in the quoted form; in a here-string quotes need no doubling
    // and stay as written.
    if (!here) t = t.replace(/""/g, '"').replace(/[\u201C\u201D\u201E]{2}/g, (m) => m[0]!);
    r += escapesCrase(t);
  };
  for (const f of no.f) {
    if (f.t !== 'variable' && f.t !== 'sub_expression') continue;
    // Child positions count from the start of the whole source, so the node's own start is
    // subtracted to index into src.
    const ini = f.i - no.i;
    if (ini < corpoIni || ini >= corpoFim) continue;
    // a $ escaped by a backtick was part of the text already (grammar keeps it as token)
    texto(ini);
    if (f.t === 'variable') {
      r += textoInterpolado(lerVariavelExp(f, ctx), ctx);
    } else {
      const lista = primeiro(f, 'statement_list');
      const itens = lista ? saidaDeLista(lista, ctx) : [];
      r += textoInterpolado(colapsar(itens), ctx);
    }
    // Skips the source text of the expanded part; otherwise the variable's name would follow its
    // value in the result.
    pos = ini + f.x.length;
  }
  texto(corpoFim);
  return r;
}

/** Text of a value inside "...": arrays joined with $OFS. */
export function textoInterpolado(v: Valor, ctx: Ctx): string {
  if (ehNada(v)) return '';
  const ofs = acharVariavel(ctx.escopo, 'OFS')?.valor;
  // $OFS counts when it is a string; otherwise a space separates the items, so an array of 1 and 2
  // reads '1 2'.
  return paraTexto(v, typeof ofs === 'string' ? ofs : ' ');
}

export function valorString(no: No, ctx: Ctx): string {
  switch (no.t) {
    case 'verbatim_string_characters': return literalVerbatim(no.x);
    case 'verbatim_here_string_characters': return hereVerbatim(no.x);
    case 'expandable_string_literal': return expandir(no, ctx, false);
    case 'expandable_here_string_literal': return expandir(no, ctx, true);
  }
  return no.x;
}

/** A bare command argument (generic token): $var and backticks are expanded as in "...". */
export function expandirPalavra(t: string, ctx: Ctx): string {
  if (!t.includes('$') && !t.includes('`')) return t;
  let r = '';
  let i = 0;
  while (i < t.length) {
    const ch = t[i]!;
    if (ch === '`' && i + 1 < t.length) {
      // A backtick pair uses the same table as quoted strings. One at the end of the word has no
      // partner and is copied as it is.
      r += ESCAPES[t[i + 1]!] ?? t[i + 1]!;
      i += 2;
      continue;
    }
    if (ch === '$') {
      // Accepts ${name}, or a name with an optional scope prefix, and stops at the first character
      // outside the name. In $x.txt the value of $x is therefore followed by the plain text
      // '.txt'. A dollar sign that starts no name is copied.
      const m = /^\$(\{[^}]+\}|(?:[A-Za-z_]\w*:)?[A-Za-z_0-9?]\w*)/.exec(t.slice(i));
      if (m) {
        r += textoInterpolado(lerVariavelNome(ctx, '$' + m[1]!), ctx);
        i += m[0].length;
        continue;
      }
    }
    r += ch;
    i++;
  }
  return r;
}

// ---- numbers ---------------------------------------------------------------------------------

const MULTIPLICADORES: Record<string, bigint> = { kb: 1024n, mb: 1024n ** 2n, gb: 1024n ** 3n, tb: 1024n ** 4n, pb: 1024n ** 5n };

/**
 * A numeric literal with the type PowerShell gives it: integers are Int32, else Int64, else Decimal,
 * else Double; a point or an exponent makes a Double; `l` an Int64, `d` a Decimal; kb..pb multiply
 * (an integer stays an integer, Int64 past Int32).
 */
function numeroLiteral(no: No): Valor {
  // The value is kept on the syntax node, so a literal inside a loop is parsed once. Evaluations
  // share that value, so it must not be changed in place.
  if (no.m !== undefined) return no.m as Valor;
  const v = valorLiteral(no.x);
  no.m = v;
  return v;
}

function valorLiteral(t: string): Valor {
  const invalido = () => erroExecucao(`numero invalido: ${t}`, 'BadNumericConstant');
  const hex = /^0x([0-9a-f]+)(l)?(kb|mb|gb|tb|pb)?$/i.exec(t);
  if (hex) {
    let n = BigInt('0x' + hex[1]!);
    // 0xFFFFFFFF is the Int32 -1, 0xFFFFFFFFFFFFFFFF the Int64 -1
    if (!hex[2] && hex[1]!.length <= 8) n = BigInt.asIntN(32, n);
    else if (hex[1]!.length <= 16) n = BigInt.asIntN(64, n);
    else throw invalido();
    // The multiplier applies after the sign has been settled: 0x10kb is 16 times 1024, or 16384.
    if (hex[3]) n *= MULTIPLICADORES[hex[3].toLowerCase()]!;
    return inteiroLiteral(n, hex[2] ? 'System.Int64' : undefined);
  }
  const m = /^(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?([dl])?(kb|mb|gb|tb|pb)?$/i.exec(t);
  // The parts of the pattern are optional, so it also matches texts without a digit, such as '.'
  // or 'kb'; those are rejected here, while '.5' passes.
  if (!m || (m[1] === '' && !m[2])) throw invalido();
  const real = m[2] !== undefined || m[3] !== undefined;
  const sufixo = m[4]?.toLowerCase();
  const mult = m[5] ? MULTIPLICADORES[m[5].toLowerCase()]! : 1n;
  if (sufixo === 'd') {
    const n = Number(t.replace(/[dl]?(kb|mb|gb|tb|pb)?$/i, '')) * Number(mult);
    // The scale is the number of digits written after the point, so 1.50d keeps scale 2. An
    // exponent or a multiplier resets it to 0.
    const escala = m[3] !== undefined || mult !== 1n ? 0 : (m[2] ?? '').length;
    // Decimals are held in a JavaScript number, which is exact for integers up to 2^53 - 1; larger
    // ones are refused instead of being rounded unnoticed.
    if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) throw naoImplementado(`literal Decimal ${t}`);
    return numeroTipado(n, 'System.Decimal', escala);
  }
  if (real) {
    const n = Number(t.replace(/[dl]?(kb|mb|gb|tb|pb)?$/i, '')) * Number(mult);
    if (sufixo === 'l') {
      // An l after a real literal is valid if the final value is whole: 1e3l is the Int64 1000 and
      // 1.5lkb is 1536, but 1.5l is invalid.
      if (!Number.isInteger(n)) throw invalido();
      return inteiroLiteral(BigInt(n), 'System.Int64');
    }
    return numeroTipado(n, 'System.Double');
  }
  // The product is computed as a bigint, so the type is chosen from the exact result: 1kb stays
  // the Int32 1024, while 3gb is 3221225472 and becomes an Int64.
  return inteiroLiteral(BigInt(m[1]!) * mult, sufixo === 'l' ? 'System.Int64' : undefined);
}

function inteiroLiteral(n: bigint, tipo?: string): Valor {
  // A bigint is used just where a JavaScript number would lose digits; smaller values stay
  // ordinary numbers even when they are typed as Int64.
  const bruto = n >= -BigInt(Number.MAX_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
  if (tipo) {
    if (n < -9223372036854775808n || n > 9223372036854775807n) throw erroExecucao(`numero invalido: ${n}`, 'BadNumericConstant');
    return numeroTipado(bruto, tipo);
  }
  // An Int32 is returned as a bare number without a type mark; wider integers need the mark to be
  // told apart from it.
  if (n >= -2147483648n && n <= 2147483647n) return bruto;
  if (n >= -9223372036854775808n && n <= 9223372036854775807n) return numeroTipado(bruto, 'System.Int64');
  // Past Int64 the literal would be a Decimal up to that type's maximum, which is refused here;
  // beyond the maximum it becomes a Double.
  if (n <= 79228162514264337593543950335n) throw naoImplementado(`literal ${n} (Decimal)`);
  return numeroTipado(Number(n), 'System.Double');
}

// ---- evaluation ------------------------------------------------------------------------------

export function avaliar(no: No, ctx: Ctx): Valor {
  // Dispatches on the grammar's node type and recurses through the helpers below. The result may
  // be AutomationNull, so code that stores a value or passes it on applies semNada first. A node
  // type not listed ends in the throw, never in a silent null.
  switch (no.t) {
    case 'decimal_integer_literal':
    case 'hexadecimal_integer_literal':
    case 'real_literal':
      return numeroLiteral(no);
    case 'verbatim_string_characters':
    case 'verbatim_here_string_characters':
    case 'expandable_string_literal':
    case 'expandable_here_string_literal':
      return valorString(no, ctx);
    case 'variable':
      return lerVariavelExp(no, ctx);
    case 'array_literal_expression': {
      const itens: Valor[] = [];
      // The filter on named children drops the commas. An element without output becomes null, so
      // the positions of the others do not shift.
      for (const f of no.f) if (f.n) itens.push(semNada(avaliar(f, ctx)));
      return itens;
    }
    case 'expression_with_unary_operator':
      return unario(no, ctx);
    case 'cast_expression':
      return cast(no, ctx);
    case 'pre_increment_expression':
    case 'pre_decrement_expression': {
      const alvo = nomeados(no)[0]!;
      const novo = aritmetica(no.t === 'pre_increment_expression' ? '+' : '-', avaliar(alvo, ctx), 1);
      atribuirEm(alvo, novo, ctx);
      return novo;
    }
    case 'post_increment_expression':
    case 'post_decrement_expression': {
      const alvo = nomeados(no)[0]!;
      const antes = semNada(avaliar(alvo, ctx));
      atribuirEm(alvo, aritmetica(no.t === 'post_increment_expression' ? '+' : '-', antes, 1), ctx);
      // The expression yields the value from before the change; a variable that was not set counts
      // as 0, so $i++ on it gives 0.
      return antes === null ? 0 : antes;
    }
    case 'type_literal':
      return tipoLiteral(no, ctx);
    case 'range_expression': {
      const [a, b] = nomeados(no);
      return faixa(avaliar(a!, ctx), avaliar(b!, ctx));
    }
    case 'logical_expression':
    case 'logical_argument_expression':
      return logico(no, ctx);
    case 'bitwise_expression':
    case 'bitwise_argument_expression':
    case 'comparison_expression':
    case 'comparison_argument_expression':
    case 'additive_expression':
    case 'additive_argument_expression':
    case 'multiplicative_expression':
    case 'multiplicative_argument_expression':
    case 'format_expression':
    case 'format_argument_expression':
      return binario(no, ctx);
    case 'range_argument_expression': {
      const [a, b] = nomeados(no);
      return faixa(avaliar(a!, ctx), avaliar(b!, ctx));
    }
    case 'parenthesized_expression': {
      const p = primeiro(no, 'pipeline');
      // Empty parentheses produce no output, which is different from null when the result is sent
      // down a pipeline.
      if (!p) return NADA;
      return valorDeInstrucao(p, ctx, true);
    }
    case 'sub_expression': {
      const lista = primeiro(no, 'statement_list');
      // $(...) collapses its output: none gives AutomationNull and a single object stands alone.
      return colapsar(lista ? saidaDeLista(lista, ctx) : []);
    }
    case 'array_expression': {
      const lista = primeiro(no, 'statement_list');
      // @(...) does not collapse: one object stays in a one-item array and no output gives an
      // empty array.
      return lista ? saidaDeLista(lista, ctx) : [];
    }
    case 'script_block_expression':
      return blocoDe(no);
    case 'hash_literal_expression':
      return hashLiteral(no, ctx);
    case 'member_access':
      return acessoMembro(no, ctx);
    case 'element_access':
      return acessoElemento(no, ctx);
    case 'invokation_expression':
      return invocacaoMetodo(no, ctx);
    case 'pipeline':
      return valorDeInstrucao(no, ctx, true);
    case 'assignment_expression':
      return atribuicao(no, ctx);
    case 'argument_expression':
    case 'unary_expression':
    case 'logical_expression_single':
      return avaliar(nomeados(no)[0]!, ctx);
    case 'generic_token':
      return expandirPalavra(no.x, ctx);
    case 'simple_name':
      return no.x;
    case 'string_literal':
    case 'integer_literal':
      return avaliar(no.f[0]!, ctx);
  }
  throw naoImplementado(`expressao ${no.t} (${no.x.slice(0, 40)})`);
}

/** [ScriptBlock]::Create(text): the text parsed as the body of a script block. */
function blocoDoTexto(texto: string): BlocoScript {
  // The newline before the closing brace keeps a comment at the end of the text from swallowing
  // the brace.
  const embrulhado = `{${texto}\n}`;
  const p = analisarPrograma(embrulhado);
  const achar = (no: No): No | undefined => (no.t === 'script_block_expression' ? no : no.f.map(achar).find((x) => x));
  const no = p.erros.length ? undefined : achar(p.raiz);
  // The block found must span the whole wrapped text. A text such as 'a } { b' closes the added
  // brace early, so the first block is shorter than the wrapper and the text is refused.
  if (!no || no.x !== embrulhado) {
    const erro = p.erros[0]?.mensagem ?? 'Unexpected token \'}\' in expression or statement.';
    throw erroSinal({ mensagem: `Exception calling "Create" with "1" argument(s): "${erro}"`, excecao: 'System.Management.Automation.MethodInvocationException', categoria: 'NotSpecified', id: 'ParseException' });
  }
  return { __ps: 'bloco', no, texto };
}

export function blocoDe(no: No): BlocoScript {
  // script_block_expression: '{' param_block? script_block '}'
  return { __ps: 'bloco', no, texto: no.x.slice(1, -1) };
}

// automatic variables the stand-in does not always set where PowerShell would
const SEM_ESTRITO = new Set(['?', '_', 'psitem', 'pwd', 'myinvocation', 'psboundparameters', 'args', 'input', 'this', 'matches']);

function lerVariavelExp(no: No, ctx: Ctx): Valor {
  if (ctx.sess.estrito > 0) {
    const { escopo, nome } = lerNomeVar(no.x);
    const k = nome.toLowerCase();
    const esc = escopo === 'script' ? escopoScript(ctx.escopo) : escopo === 'global' ? escopoGlobal(ctx.escopo) : undefined;
    // Script, global and unqualified names are really looked up. For other prefixes, such as env
    // or local, the variable counts as found and an unset one still reads as null.
    const achou = esc ? esc.vars.has(k) : escopo === '' || escopo === 'variable' ? acharVariavel(ctx.escopo, nome) !== undefined : true;
    if (!achou && !SEM_ESTRITO.has(k)) {
      throw erroSinal({ mensagem: `The variable '$${nome}' cannot be retrieved because it has not been set.`, excecao: 'System.Management.Automation.RuntimeException', categoria: 'InvalidOperation', id: 'VariableIsUndefined', alvo: nome });
    }
  }
  return lerVariavelNome(ctx, no.x);
}

function tipoLiteral(no: No, ctx: Ctx): TipoRef {
  const nome = textoTipo(no);
  if (!tipoConhecido(nome, ctx) && !/^(ordered|cmdletbinding|parameter|outputtype|alias|validate\w*|allownull|allowemptystring)$/i.test(nome)) {
    // a type used as a value must exist: [Foo]::X on an unknown type fails loudly later
  }
  return { __ps: 'tipo', nome: nomeTipoCompleto(nome) };
}

function faixa(a: Valor, b: Valor): Valor[] {
  const x = Number(paraNumero(semNada(a)));
  const y = Number(paraNumero(semNada(b)));
  const ini = Math.round(x);
  const fim = Math.round(y);
  const r: Valor[] = [];
  // The whole range is built in memory, so its size is checked before the first item is added.
  if (Math.abs(fim - ini) > 50_000_000) throw fatal('faixa grande demais');
  // Both ends are included and the direction follows the operands: 1..3 counts up, 3..1 gives 3,
  // 2, 1, and equal ends give one item.
  if (ini <= fim) for (let i = ini; i <= fim; i++) r.push(i);
  else for (let i = ini; i >= fim; i--) r.push(i);
  return r;
}

function unario(no: No, ctx: Ctx): Valor {
  // The grammar wraps plain operands in this node too; a single child means there is no operator
  // to apply.
  if (no.f.length === 1) return avaliar(no.f[0]!, ctx);
  const op = no.f[0]!;
  const alvo = no.f[no.f.length - 1]!;
  const v = avaliar(alvo, ctx);
  switch (op.t.toLowerCase()) {
    // The unary comma wraps its operand in a one-item array, even when the operand is an array
    // itself, so one level of unrolling gives that array back.
    case ',': return [semNada(v)];
    case '-not':
    case '!': return !verdadeiro(v);
    case '-bnot': return naoBits(v);
    // A plus turns text into a number and null into 0; other values pass through unchanged.
    case '+': return typeof v === 'string' ? paraNumero(v) : semNada(v) === null ? 0 : v;
    case '-': return negar(v);
    case '-split': return dividirBrancos(v);
    case '-join': return (colecao(v) ?? [semNada(v)]).map((x) => paraTexto(x)).join('');
  }
  throw naoImplementado(`operador unario ${op.x}`);
}

function cast(no: No, ctx: Ctx): Valor {
  const tl = no.f[0]!;
  const nome = textoTipo(tl);
  const alvo = no.f[no.f.length - 1]!;
  const k = chaveTipo(nome);
  // Must be decided before the operand is evaluated: evaluated normally, the literal would become
  // an unordered table and the order of its entries would be lost.
  if (k === 'collections.specialized.ordereddictionary' && alvo.t === 'hash_literal_expression') {
    return hashLiteral(alvo, ctx, true);
  }
  // Takes the syntax node instead of a value, because a reference has to know which variable to
  // write.
  if (k === 'management.automation.psreference') return referencia(alvo, ctx);
  const v = avaliar(alvo, ctx);
  if (!tipoConhecido(nome, ctx)) throw naoImplementado(`tipo [${nome}]`);
  return converterPara(v, nome, opcoesCast(ctx));
}

/** [ref]$x: an object whose Value reads and writes the variable. */
function referencia(alvo: No, ctx: Ctx): Valor {
  const o = novoObjeto([['Value', null]], ['System.Management.Automation.PSReference', 'System.Object']);
  const p = o.props.get('value')!;
  if (alvo.t === 'variable') {
    const texto = alvo.x;
    // the variable must exist where it is referenced so the callee can write it
    const { escopo, nome } = lerNomeVar(texto);
    // The variable is created with null in the current scope when no scope has it. This applies to
    // unqualified names alone.
    if (escopo === '' && !acharVariavel(ctx.escopo, nome)) definirVariavel(ctx, texto, null);
    p.get = () => lerVariavelNome(ctx, texto);
    // Both accessors look the name up through the ctx of the place where [ref] was written, so a
    // write by the callee lands in that scope and not in the callee's own.
    p.set = (v) => definirVariavel(ctx, texto, v);
  } else {
    // Any other expression has no variable behind it: its value is held in the object, and later
    // writes stay there.
    p.valor = avaliar(alvo, ctx);
  }
  return o;
}

function logico(no: No, ctx: Ctx): Valor {
  const [a, op, b] = no.f;
  if (!op || !b) return avaliar(a!, ctx);
  const o = op.t.toLowerCase();
  const va = verdadeiro(avaliar(a!, ctx));
  // The right side is evaluated only when the left has not settled the result, so its side effects
  // may not happen. The last return needs both sides and gives true when their truth values
  // differ.
  if (o === '-and') return va ? verdadeiro(avaliar(b, ctx)) : false;
  if (o === '-or') return va ? true : verdadeiro(avaliar(b, ctx));
  return va !== verdadeiro(avaliar(b, ctx));
}

// base types and interfaces every modelled value answers for (see cadeiaTipos)
const BASES_MODELADAS = new Set([
  'object', 'valuetype', 'array', 'icomparable', 'type', 'reflection.memberinfo', 'management.automation.psobject',
  'collections.idictionary', 'collections.ienumerable', 'collections.ilist', 'collections.icollection',
]);

/** The right operand of -is / -as: a type, or text naming one; anything else fails as [type]$x does. */
function operandoTipo(v: Valor, ctx: Ctx): Valor {
  v = semNada(v);
  if (ehTipo(v)) {
    // Raises PowerShell's error just when the type is known not to exist. A type that is merely
    // unrecognised passes on, and binario decides after the comparison.
    if (!tipoConhecido(v.nome, ctx) && tipoInexistente(v.nome)) throw erroExecucao(`Unable to find type [${v.nome}].`, 'TypeNotFound', 'InvalidOperation');
    return v;
  }
  if (v === null) throw naoImplementado('$null como tipo de -is/-as');
  return converterPara(v, 'type', opcoesCast(ctx));
}

function binario(no: No, ctx: Ctx): Valor {
  const [a, op, b] = no.f;
  if (!op || !b) return avaliar(a!, ctx);
  const va = avaliar(a!, ctx);
  let vb = avaliar(b, ctx);
  // Comparison and format operators sit one level deeper in the tree than the others, so the name
  // is taken from the inner token, or from the text when there is none.
  let nomeOp = op.t === 'comparison_operator' || op.t === 'format_operator' ? (op.f[0]?.t ?? op.x) : op.t;
  nomeOp = nomeOp.toLowerCase();
  if (nomeOp === '\\') throw naoImplementado('operador \\');
  if (nomeOp === '-is' || nomeOp === '-isnot' || nomeOp === '-as') vb = operandoTipo(vb, ctx);
  const r = operadorBinario(nomeOp, va, vb, ctxOp(ctx));
  // "not of a type we never heard of" may be wrong: PowerShell knows every loaded type
  if ((nomeOp === '-is' || nomeOp === '-isnot') && ehTipo(vb) && r === (nomeOp === '-isnot') && !tipoConhecido(vb.nome, ctx) && !ehTipoExcecao(vb.nome) && !BASES_MODELADAS.has(chaveTipo(vb.nome))) {
    throw naoImplementado(`tipo [${vb.nome}] em ${nomeOp}`);
  }
  return r;
}

function hashLiteral(no: No, ctx: Ctx, ordenado = false): Hashtable {
  const h = novaHashtable(ordenado);
  const corpo = primeiro(no, 'hash_literal_body');
  if (!corpo) return h;
  for (const e of corpo.f) {
    if (e.t !== 'hash_entry') continue;
    // An entry has three parts: key, equals sign and value; the sign is skipped.
    const [kNo, , vNo] = e.f;
    let chave: Valor;
    if (kNo!.t === 'simple_name') chave = kNo!.x;
    else {
      chave = semNada(avaliar(kNo!, ctx));
      // avaliar expands dollar signs and backticks in a bare word, so the key is put back to its
      // text as written.
      if (typeof chave === 'string' && kNo!.t === 'generic_token') chave = kNo!.x;
    }
    const valor = semNada(valorDeInstrucao(vNo!, ctx, true));
    // Entries are stored under lower-case text, with chave keeping the original. indexar and
    // definirElemento build the key in the same way, so all three must change together.
    const k = paraTexto(chave).toLowerCase();
    if (h.itens.has(k)) {
      throw erroExecucao(`Duplicate keys '${paraTexto(chave)}' are not allowed in hash literals.`, 'DuplicateKeyInHashLiteral', 'ParserError', 'System.Management.Automation.ParseException');
    }
    h.itens.set(k, { chave, valor });
  }
  return h;
}

function nomeDoMembro(no: No, ctx: Ctx): string {
  // member_name: simple_name | string_literal | _value ($o.$p, $o.('x'))
  const m = no.t === 'member_name' ? no.f[0] ?? no : no;
  if (m.t === 'simple_name') return m.x;
  return paraTexto(semNada(avaliar(m, ctx)));
}

function acessoMembro(no: No, ctx: Ctx): Valor {
  const [alvoNo, sep, nomeNo] = no.f;
  // The member name is worked out before the target, which matters when both are expressions with
  // side effects.
  const nome = nomeDoMembro(nomeNo!, ctx);
  const alvo = avaliar(alvoNo!, ctx);
  if (sep!.t === '::') {
    // The :: operator needs a type value on its left; the text of another value is reported as a
    // type that can't be found.
    if (!ehTipo(alvo)) throw erroExecucao(`Unable to find type [${paraTexto(alvo)}].`, 'TypeNotFound');
    return membroEstatico(alvo, nome, null, ctx);
  }
  if (ctx.sess.estrito >= 2) return lerMembroEstrito(alvo, nome, ctxMembro(ctx));
  return lerMembro(alvo, nome, ctxMembro(ctx));
}

export function argumentosDe(lista: No | undefined, ctx: Ctx): Valor[] {
  if (!lista) return [];
  const el = primeiro(lista, 'argument_expression_list');
  if (!el) return [];
  const r: Valor[] = [];
  // AutomationNull becomes null, so an argument without output still takes its place and the
  // argument count holds.
  for (const f of el.f) if (f.n) r.push(semNada(avaliar(f, ctx)));
  return r;
}

function invocacaoMetodo(no: No, ctx: Ctx): Valor {
  const [alvoNo, sep, nomeNo, argsNo] = no.f;
  const nome = nomeDoMembro(nomeNo!, ctx);
  const alvo = avaliar(alvoNo!, ctx);
  const args = argumentosDe(argsNo, ctx);
  if (sep!.t === '::') {
    if (!ehTipo(alvo)) throw erroExecucao(`Unable to find type [${paraTexto(alvo)}].`, 'TypeNotFound');
    // The argument list is passed even when empty, and that is what tells membroEstatico it is a
    // call and not a property read.
    return membroEstatico(alvo, nome, args, ctx);
  }
  const r = chamarMetodo(alvo, nome, args, ctxMembro(ctx));
  return r;
}

function acessoElemento(no: No, ctx: Ctx): Valor {
  const [alvoNo, , idxNo] = no.f;
  const alvo = semNada(avaliar(alvoNo!, ctx));
  const idx = semNada(avaliar(idxNo!, ctx));
  return indexar(alvo, idx, ctx);
}

export function indexar(alvo: Valor, idx: Valor, ctx: Ctx): Valor {
  if (alvo === null) throw erroExecucao('Cannot index into a null array.', 'NullArray', 'InvalidOperation');
  if (ehHash(alvo)) {
    const ks = colecao(idx);
    // A list of keys gives one result per key, with null for a missing one. Lists behave
    // differently below, where indexes out of range are dropped.
    if (ks) return ks.map((k) => alvo.itens.get(paraTexto(k).toLowerCase())?.valor ?? null);
    return alvo.itens.get(paraTexto(idx).toLowerCase())?.valor ?? null;
  }
  // Reads one position, counting back from the end for negatives: -1 in a list of three reads
  // position 2. Undefined reports out of range, which keeps it apart from an element that is null.
  const umIndice = (lista: { length: number; em(i: number): Valor }, i: Valor): Valor | undefined => {
    let n = Number(paraNumero(i));
    if (n < 0) n += lista.length;
    if (n < 0 || n >= lista.length) return undefined;
    return lista.em(n);
  };
  let lista: { length: number; em(i: number): Valor } | undefined;
  if (Array.isArray(alvo)) {
    // An array marked __grupos can also be indexed by name. Text made of digits is not a name and
    // goes on to the lookup by position.
    if ((alvo as unknown as { __grupos?: boolean }).__grupos && typeof idx === 'string' && !/^\d+$/.test(idx)) {
      return alvo.find((g) => ehObjeto(g) && String(g.props.get('name')?.valor).toLowerCase() === idx.toLowerCase()) ?? null;
    }
    lista = { length: alvo.length, em: (i) => alvo[i]! };
  } else if (ehBytes(alvo)) lista = { length: alvo.dados.length, em: (i) => numeroTipado(alvo.dados[i]!, 'System.Byte') };
  else if (typeof alvo === 'string') lista = { length: alvo.length, em: (i) => novoChar(alvo.charCodeAt(i)) };
  else if (ehObjeto(alvo)) {
    // The object's own item accessor takes precedence over a property of the same name as the
    // index.
    const m = alvo.metodos.get('get_item') ?? alvo.metodos.get('item');
    if (m) return m([idx], alvo);
    if (typeof idx === 'string') {
      const p = alvo.props.get(idx.toLowerCase());
      if (p) return p.get ? p.get() : p.valor;
    }
    // An object without an accessor acts as a list of one: [0] and [-1] give the object itself,
    // other positions null.
    lista = { length: 1, em: () => alvo };
  } else {
    lista = { length: 1, em: () => alvo };
  }
  const ks = colecao(idx);
  if (ks) {
    const r: Valor[] = [];
    for (const k of ks) {
      const v = umIndice(lista, k);
      // Positions outside the list are left out instead of filled with null: indexing 10,20,30
      // with 0,5 gives a list holding just 10.
      if (v !== undefined) r.push(v);
    }
    return r;
  }
  const v = umIndice(lista, idx);
  return v === undefined ? null : v;
}

// ---- assignment ------------------------------------------------------------------------------

const OPS_ATRIB: Record<string, '+' | '-' | '*' | '/' | '%'> = { '+=': '+', '-=': '-', '*=': '*', '/=': '/', '%=': '%' };

export function atribuicao(no: No, ctx: Ctx): Valor {
  const [esq, opNo, dir] = no.f;
  const op = opNo!.x;
  // The right side runs before the target is read, so if it changes the same variable, a compound
  // operator works on the changed value.
  let v = valorDeInstrucao(dir!, ctx, false);
  if (op !== '=') {
    const f = OPS_ATRIB[op];
    if (!f) throw naoImplementado(`atribuicao ${op}`);
    const atual = avaliar(esq!, ctx);
    // Addition and multiplication take their own routes because they also apply to operands that
    // are not numbers, such as text and arrays; the other operators are purely arithmetic.
    v = f === '+' ? somar(atual, v) : f === '*' ? operadorBinario('*', atual, v, ctxOp(ctx)) : aritmetica(f, atual, v);
  }
  atribuirEm(esq!, v, ctx);
  return v;
}

export function atribuirEm(alvo: No, v: Valor, ctx: Ctx): void {
  switch (alvo.t) {
    case 'variable':
      // Catches the plain $null target, so the value is thrown away before any scope is touched.
      if (alvo.x.toLowerCase() === '$null') return;
      definirVariavel(ctx, alvo.x, v);
      return;
    case 'cast_expression': {
      // [int]$x = ... : a typed variable; [void]/[Out-Null] style discards
      const nome = textoTipo(alvo.f[0]!);
      const inner = alvo.f[alvo.f.length - 1]!;
      if (!tipoConhecido(nome, ctx)) throw naoImplementado(`tipo [${nome}]`);
      if (inner.t === 'variable') {
        // Passing the type along makes definirVariavel store it with the variable, so later
        // assignments are converted too.
        definirVariavel(ctx, inner.x, v, nome);
        return;
      }
      // Members and elements have nowhere to keep a constraint, so the conversion applies to this
      // one assignment.
      atribuirEm(inner, converterPara(v, nome, opcoesCast(ctx)), ctx);
      return;
    }
    case 'member_access': {
      const [objNo, sep, nomeNo] = alvo.f;
      const nome = nomeDoMembro(nomeNo!, ctx);
      const obj = avaliar(objNo!, ctx);
      if (sep!.t === '::') {
        if (!ehTipo(obj)) throw erroExecucao(`Unable to find type [${paraTexto(obj)}].`, 'TypeNotFound');
        definirEstatico(obj, nome, v, ctx);
        return;
      }
      definirMembro(semNada(obj), nome, v);
      return;
    }
    case 'element_access': {
      const [objNo, , idxNo] = alvo.f;
      const obj = semNada(avaliar(objNo!, ctx));
      const idx = semNada(avaliar(idxNo!, ctx));
      // An array slot or table entry holds a real null, not the marker for no output.
      definirElemento(obj, idx, semNada(v));
      return;
    }
    case 'array_literal_expression': {
      const alvos = nomeados(alvo);
      const itens = desenrolar(v);
      alvos.forEach((a, i) => {
        // Targets take one item each, and the last one takes what is left. $a, $b = 1, 2, 3 gives
        // $a the 1 and $b an array of 2 and 3; with too few items the remaining targets get null.
        if (i < alvos.length - 1) atribuirEm(a, itens[i] ?? null, ctx);
        else {
          const resto = itens.slice(i);
          // The rest is stored as a single value when one item is left, and as an array when there
          // are more.
          atribuirEm(a, resto.length === 0 ? null : resto.length === 1 ? resto[0]! : resto, ctx);
        }
      });
      return;
    }
    case 'expression_with_unary_operator': {
      // the grammar reads `[int]$x = ...` as a unary expression around the cast
      const filhos = nomeados(alvo);
      // The length check on all children makes sure there is no real operator in the node; with
      // one, the target is not assignable and falls to the error below.
      if (filhos.length === 1 && filhos[0]!.t === 'cast_expression' && alvo.f.length === 1) return atribuirEm(filhos[0]!, v, ctx);
      break;
    }
    case 'parenthesized_expression': {
      const p = primeiro(alvo, 'pipeline');
      // Parentheses are transparent only around one bare expression. Each length check rules out a
      // longer pipeline or chain, which can't be assigned to.
      if (p && p.f.length === 1 && p.f[0]!.t === 'pipeline_chain' && p.f[0]!.f.length === 1) return atribuirEm(p.f[0]!.f[0]!, v, ctx);
      break;
    }
  }
  throw erroExecucao(`The assignment expression is not valid. The input to an assignment operator must be an object that is able to accept assignments, such as a variable or a property.`, 'InvalidLeftHandSide', 'ParserError');
}

function definirElemento(obj: Valor, idx: Valor, v: Valor): void {
  if (ehHash(obj)) {
    const k = paraTexto(idx).toLowerCase();
    const it = obj.itens.get(k);
    // Overwriting keeps the entry's original key spelling and its place in the order; just a new
    // key records idx as written.
    if (it) it.valor = v;
    else obj.itens.set(k, { chave: idx, valor: v });
    return;
  }
  if (Array.isArray(obj)) {
    let n = Number(paraNumero(idx));
    if (n < 0) n += obj.length;
    // Writing outside the array raises, whereas reading outside it gives null: an array does not
    // grow by assignment. A negative index has already been counted from the end.
    if (n < 0 || n >= obj.length) throw erroExecucao('Index was outside the bounds of the array.', 'IndexOutOfRange', 'InvalidOperation');
    // an element of an [int[]] is an Int32 whatever is stored into it
    const el = tipoElemento(obj);
    // Arrays without an element type store the value unchanged; in a typed one a failed conversion
    // raises before the slot is touched.
    obj[n] = el ? converterPara(v, el) : v;
    return;
  }
  if (ehBytes(obj)) {
    const n = Number(paraNumero(idx));
    if (n < 0 || n >= obj.dados.length) throw erroExecucao('Index was outside the bounds of the array.', 'IndexOutOfRange');
    // The conversion to byte comes first, and then its type mark is removed, because the buffer
    // holds plain numbers.
    obj.dados[n] = Number(numeroBruto(converterPara(v, 'byte')));
    return;
  }
  if (ehObjeto(obj)) {
    // An object with its own set_item handles the write itself; without one, the index is used as
    // the name of a property.
    const m = obj.metodos.get('set_item');
    if (m) {
      m([idx, v], obj);
      return;
    }
    definirMembro(obj, paraTexto(idx), v);
    return;
  }
  if (obj === null) throw erroExecucao('Cannot index into a null array.', 'NullArray');
  throw erroExecucao(`Unable to index into an object of type ${paraTexto(obj)}.`, 'CannotIndex');
}

export { bytes, executarLista, ehBloco };
