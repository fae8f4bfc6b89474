// Our own parser of the Windows PowerShell 5.1 language: recursive descent over the text, with
// expression mode and argument mode as the language defines them. It builds the node records the
// interpreter reads (node type names of the grammar the stand-in first used, one-child precedence
// wrappers already collapsed) and reports errors with PowerShell's own ids, texts and positions.
import type { No, Fonte } from './no-tipos.js';
import { mensagemParse } from './analisador-erros.js';

/**
 * Built by paraErro from an internal Falha. Line and column come from ini alone; fim is exclusive
 * and equals ini when the error marks a point between tokens, so a printer has to cope with an
 * empty extent.
 */
export interface ErroSintaxe {
  linha: number; // 1-based
  coluna: number; // 1-based
  /** PowerShell's error id (FullyQualifiedErrorId) */
  id: string;
  mensagem: string;
  /** start and end index of the error's extent in the text */
  ini: number;
  fim: number;
}

/**
 * A root is returned in every outcome, so its presence says nothing about success; look at erros
 * first. After a thrown error the root is an empty program node holding the whole text, and after
 * queued errors it is the complete tree.
 */
export interface Analise {
  raiz: No;
  erros: ErroSintaxe[];
}

/**
 * The internal form of an error, thrown to stop the parse or pushed to semanticos to let it go on.
 * It is a plain object and not an Error, so catch blocks tell it from a real exception by the
 * falhaParse mark. arg is the piece of text that mensagemParse puts into the message.
 */
interface Falha {
  falhaParse: true;
  ini: number;
  fim: number;
  id: string;
  arg: string;
}

// ---- parser state (one parse at a time; the parser never calls itself across texts) ----------

let S = '';
let N = 0;
/**
 * P is the next character to read. It can end up past N, for instance when a backtick is the last
 * character of a string and two characters are skipped, so end tests are written as P >= N and not
 * as equality.
 */
let P = 0;
/** end of the last token taken (node ends exclude trailing blanks and comments) */
let U = 0;
/**
 * Shared by reference: every node made in one parse carries this same object in its s field.
 */
let F: Fonte = { texto: '' };
/**
 * Errors that leave the structure of the text clear are collected here in the order they are
 * found, which lets one parse report several.
 */
let semanticos: Falha[] = [];

/** finally blocks, loops and labels in reach of break/continue/return (a script block resets it) */
interface Alcance {
  /**
   * True just for the scope pushed by a finally block. Loops opened later are counted on that
   * scope, so zero loops means that break would leave the block.
   */
  finally: boolean;
  lacos: number;
  /**
   * Lower-case names of the labelled loops that are open in this scope.
   */
  rotulos: string[];
}
/**
 * A stack whose top is the scope in force. analisar puts the bottom entry in place, and each push
 * is matched by a pop in a finally clause, so reading the top without a null check holds even
 * after a caught failure.
 */
let alcances: Alcance[] = [];

/**
 * Leaving out fim gives an empty extent at ini, the usual form for "something is missing here".
 */
function falha(id: string, ini: number, fim = ini, arg = ''): Falha {
  return { falhaParse: true, ini, fim, id, arg };
}
const ehFalha = (e: unknown): e is Falha => typeof e === 'object' && e !== null && (e as Falha).falhaParse === true;

/**
 * The default end is U and not P, so blanks skipped while looking ahead stay out of the node's
 * text. The default is evaluated after the child list, which means tokens taken inside that list
 * are already counted. Code that advances P by hand must set U = P before building a node.
 */
function no(t: string, f: No[], ini: number, fim = U): No {
  return { t, n: true, f, x: S.slice(ini, fim), i: ini, s: F };
}
/**
 * n is false for a token. Its name t is normalised by the caller while x keeps the source: '-EQ'
 * gives t '-eq' and x '-EQ'.
 */
function tok(t: string, ini: number, fim: number): No {
  return { t, n: false, f: [], x: S.slice(ini, fim), i: ini, s: F };
}
/** Takes `n` characters at P as an anonymous token named `t`. */
function pegar(t: string, n: number): No {
  const r = tok(t, P, P + n);
  P += n;
  U = P;
  return r;
}

// ---- characters ------------------------------------------------------------------------------

const ehBranco = (c: string | undefined) =>
  c === ' ' || c === '\t' || c === '\r' || c === '\f' || c === '\v' || c === '\u00a0' || c === '\ufeff' || c === '\u2060' || c === '\u200b';
/**
 * En dash, em dash and horizontal bar count as a dash wherever an operator or parameter may start,
 * so the rest of the parser must test with this function and not with '-'.
 */
const ehTraco = (c: string | undefined) => c === '-' || c === '\u2013' || c === '\u2014' || c === '\u2015';
/**
 * The quote kinds are interchangeable: a string opened with a straight quote can be closed by a
 * curly one of the same family.
 */
const ehAspaSimples = (c: string | undefined) => c === "'" || c === '\u2018' || c === '\u2019' || c === '\u201a' || c === '\u201b';
const ehAspaDupla = (c: string | undefined) => c === '"' || c === '\u201c' || c === '\u201d' || c === '\u201e';
const ehDigito = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
/**
 * The Unicode test runs on single UTF-16 units, so a letter outside the basic plane, stored as two
 * units, is not seen as a letter.
 */
const ehLetra = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c > '\u007f' && /\p{L}/u.test(c)));
const ehInicioNome = (c: string | undefined) => ehLetra(c) || c === '_';
const ehCharNome = (c: string | undefined) => ehLetra(c) || ehDigito(c) || c === '_';
/** characters of a variable name ($a?b is one name in PowerShell) */
const ehCharVariavel = (c: string | undefined) => ehCharNome(c) || c === '?';

/** Skips blanks, comments and line continuations, not line breaks. */
function pular(): void {
  // U is left alone here, which is what lets callers skip ahead and still place an error or a node
  // end at the last real token. A '#' opens a comment at any point where this is called; inside a
  // bare word it does not, because fimPalavra takes the word in one go.
  for (;;) {
    const c = S[P];
    // The carriage return counts as a blank, so a Windows line ending is seen as a plain line feed
    // by the rest of the parser.
    if (ehBranco(c)) P++;
    else if (c === '`' && (S[P + 1] === '\n' || (S[P + 1] === '\r' && S[P + 2] === '\n'))) P += S[P + 1] === '\n' ? 2 : 3;
    else if (c === '#') {
      // Stops before the line feed, which must remain to end the statement that the comment
      // follows.
      while (P < N && S[P] !== '\n') P++;
    } else if (c === '<' && S[P + 1] === '#') {
      // The search starts after the opening pair, so '<#>' does not close itself.
      const fim = S.indexOf('#>', P + 2);
      if (fim < 0) throw falha('MissingTerminatorMultiLineComment', P, N);
      P = fim + 2;
    } else return;
  }
}

/** Skips blanks, comments and line breaks (and ';' between members of a class or enum). */
function pularLinhas(pontoEVirgula = false): void {
  for (;;) {
    pular();
    if (S[P] === '\n' || (pontoEVirgula && S[P] === ';')) P++;
    else return;
  }
}

/** End of a statement: a line break, ';', a closing brace or parenthesis, the end. */
function fimDeInstrucao(): boolean {
  // Looks without taking, and expects blanks to have been skipped already. ')' is included for
  // statement lists inside '$( )' and '@( )'; whether the closer is the right one is decided by
  // the caller.
  const c = S[P];
  return P >= N || c === '\n' || c === ';' || c === '}' || c === ')';
}

// ---- tokens shown in errors ------------------------------------------------------------------

/** The text of the token at P, as PowerShell names it in "Unexpected token". */
function textoDoToken(): string {
  // Measures without moving P. The result is used both as the text shown in the message and,
  // through its length, as the extent of the error.
  const c = S[P];
  if (c === undefined) return '';
  let j = P;
  if (ehAspaSimples(c) || ehAspaDupla(c)) {
    j++;
    while (j < N && S[j] !== c && S[j] !== '\n') j++;
    return S.slice(P, Math.min(N, j + 1));
  }
  if ('(){}[];,|'.includes(c)) return c;
  if (c === '&' || c === '|') return S[P + 1] === c ? c + c : c;
  if (ehTraco(c) && ehInicioNome(S[P + 1])) {
    // a parameter-like token ends where its name does ('-Name="x"' names '-Name')
    j++;
    while (j < N && (ehCharNome(S[j]) || ehTraco(S[j]) || S[j] === '?')) j++;
    return S.slice(P, j);
  }
  while (j < N && !ehBranco(S[j]) && !'\n(){};,|&"\''.includes(S[j]!)) j++;
  // At least one character is taken, so that a character which stops the loop at once still gives
  // a visible token.
  return S.slice(P, Math.max(j, P + 1));
}

function inesperado(): Falha {
  const c = S[P];
  if (ehAspaSimples(c) || ehAspaDupla(c)) {
    // a string that never ends is reported as such, not as an unexpected token
    const volta = P;
    const fim = U;
    // Reading the string is a trial: its nodes are thrown away and its failure, if any, is
    // returned in place of "unexpected token". In '"a $(1 + 2"' the list inside the parenthesis
    // meets the last quote at column 11, the trial finds no closing quote, and the error becomes a
    // missing terminator at that column.
    try {
      if (ehAspaSimples(c)) textoLiteral();
      else textoExpansivel();
    } catch (e) {
      if (ehFalha(e)) return e;
      throw e;
    } finally {
      // The trial moved both marks; the token must be described from where it starts.
      P = volta;
      U = fim;
    }
  }
  const t = textoDoToken();
  if (t === '&&' || t === '||') return falha('InvalidEndOfLine', P, P + 2, t);
  if (t === '&') return falha('AmpersandNotAllowed', P, P + 1);
  return falha('UnexpectedToken', P, P + t.length, t);
}

// ---- keywords --------------------------------------------------------------------------------

/** The keyword at P (lower case) when the word there is one, else ''. */
function palavraChave(): string {
  // Does not move P; callers compare the result and then take the word with pegarPalavra.
  let j = P;
  while (j < N && ehLetra(S[j])) j++;
  if (j === P || j - P > 12) return '';
  const c = S[j];
  // A keyword glued to one of these characters is part of a longer word. 'ForEach-Object' gives
  // the letters 'foreach' followed by a dash and is therefore a command, while 'if(' and 'else{'
  // are keywords.
  if (c !== undefined && (ehCharNome(c) || ehTraco(c) || c === '.' || c === '\\' || c === ':' || c === '/')) return '';
  const w = S.slice(P, j).toLowerCase();
  return PALAVRAS.has(w) ? w : '';
}

/**
 * param, the block names and 'in' have a meaning just where a caller asks for them. At the start
 * of a statement, instrucao has no case for them and they are read as command names.
 */
const PALAVRAS = new Set([
  'if', 'elseif', 'else', 'switch', 'foreach', 'for', 'while', 'do', 'until', 'function', 'filter', 'workflow', 'trap', 'try',
  'catch', 'finally', 'break', 'continue', 'return', 'exit', 'throw', 'data', 'class', 'enum', 'using', 'configuration',
  'param', 'begin', 'process', 'end', 'dynamicparam', 'in',
]);

function pegarPalavra(w: string): No {
  return pegar(w, w.length);
}

/** The named operator after a dash at P ("-eq", "-CNotIn"): its lower-case name, or ''. */
function nomeOperador(): string {
  // Takes the whole run of letters, so '-eqx' is 'eqx' and matches no operator. '-1' and '--' give
  // an empty string, which is how callers tell a minus from a named operator. P is not moved.
  if (!ehTraco(S[P])) return '';
  let j = P + 1;
  while (j < N && ehLetra(S[j])) j++;
  return S.slice(P + 1, j).toLowerCase();
}

/**
 * The spread gives each name its plain, 'i' and 'c' forms: 'in' becomes 'in', 'iin' and 'cin'.
 */
const COMPARACAO = new Set([
  'as', 'is', 'isnot', 'join', 'shl', 'shr',
  ...['eq', 'ne', 'gt', 'ge', 'lt', 'le', 'like', 'notlike', 'match', 'notmatch', 'contains', 'notcontains', 'in', 'notin', 'replace', 'split']
    .flatMap((o) => [o, 'i' + o, 'c' + o]),
]);
const LOGICOS = new Set(['and', 'or', 'xor']);
const BITS = new Set(['band', 'bor', 'bxor']);
/**
 * split and join are also in COMPARACAO. Position decides: before an operand they are unary, after
 * one they are binary.
 */
const UNARIOS = new Set(['not', 'bnot', 'split', 'join']);

// ---- program, statement lists and blocks -----------------------------------------------------

function programa(): No {
  const f: No[] = [];
  pularLinhas();
  const param = blocoParam();
  if (param) f.push(param);
  pularLinhas();
  const w = palavraChave();
  // The brace test keeps a command that happens to be named 'process' or 'end' usable as the first
  // statement.
  if (BLOCOS_NOMEADOS.has(w) && proximoEhChave(w.length)) f.push(blocosNomeados());
  else {
    const lista = listaInstrucoes(null);
    if (lista) f.push(lista);
  }
  // blocosNomeados stops at a '}' as well as at the end of the text, and at this level no brace is
  // open, so what is left over is an error.
  if (P < N) throw inesperado();
  // The explicit bounds make the root cover the whole text, leading and trailing blanks and
  // comments included.
  return no('program', f, 0, N);
}

/** Statements up to `fecha` (not taken) or the end of the text. */
function listaInstrucoes(fecha: string | null): No | null {
  const f: No[] = [];
  let ini = -1;
  for (;;) {
    pularLinhas();
    const c = S[P];
    // Both exits look the same to the caller, which must check that the closer is really there and
    // report the missing one itself.
    if (P >= N || c === fecha) break;
    // The awaited closer was handled above, so this one belongs to no open construct of this list.
    if (c === ')' || c === '}') throw inesperado();
    if (ini < 0) ini = P;
    if (c === ';') {
      const t = pegar(';', 1);
      f.push(no('empty_statement', [t], t.i));
      continue;
    }
    // The label becomes its own node in the list, just before the loop, and its name is handed to
    // the loop through rotuloPendente.
    if (c === ':' && ehInicioNome(S[P + 1])) {
      const i0 = P;
      P++;
      while (ehCharNome(S[P])) P++;
      U = P;
      f.push(no('label', [], i0));
      rotuloPendente = S.slice(i0 + 1, P).toLowerCase();
      pularLinhas();
      if (P >= N || S[P] === fecha) break;
    }
    const inst = instrucao();
    // A label in front of something that is not a loop must not carry over to the next statement
    // of the list.
    rotuloPendente = undefined;
    f.push(inst);
    pular();
    if (fimDeInstrucao()) continue;
    // a statement that ends with a closing brace may be followed on its line
    if (S[U - 1] === '}' && inst.t !== 'pipeline') continue;
    // Reached when two statements share a line with nothing between them, as in '$a = 1 2', where
    // the error falls on the 2 at column 8. 'if ($true) { 1 } 2' is let through by the test above.
    throw inesperado();
  }
  if (!f.length) return null;
  return no('statement_list', f, ini);
}

/**
 * No scope is pushed, unlike in blocoDeScript: a break inside the block still sees the loops,
 * labels and finally block around it. idFalta is the error to raise when the block is absent,
 * placed right after the last token.
 */
function blocoInstrucoes(idFalta: string, arg = ''): No {
  pularLinhas();
  if (S[P] !== '{') throw falha(idFalta, U, U, arg);
  const ini = P;
  const f: No[] = [pegar('{', 1)];
  const lista = listaInstrucoes('}');
  if (lista) f.push(lista);
  // An unclosed block is reported at its opening brace. In 'if ($a) { 1' that is column 9 and not
  // the end of the text.
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ini, ini + 1);
  f.push(pegar('}', 1));
  return no('statement_block', f, ini);
}

function instrucao(): No {
  // attributes of a type definition ([Flags()] enum X { })
  if (S[P] === '[' && /^(\[[^\]\n]*\]\s*)+(enum|class)\s/i.test(S.slice(P, P + 200))) {
    const ini = P;
    const attrs = listaAtributos();
    const def = instrucao();
    return no('attributed_type_statement', [attrs, def], ini);
  }
  const w = palavraChave();
  switch (w) {
    case 'if': return instrucaoIf();
    case 'switch': return instrucaoSwitch();
    case 'foreach': return instrucaoForeach();
    case 'for': return instrucaoFor();
    case 'while': return instrucaoWhile();
    case 'do': return instrucaoDo();
    case 'function':
    case 'filter':
    case 'workflow':
      return instrucaoFuncao(w);
    case 'trap': return instrucaoTrap();
    case 'try': return instrucaoTry();
    case 'data': return instrucaoData();
    case 'break':
    case 'continue':
    case 'return':
    case 'exit':
    case 'throw':
      return instrucaoFluxo(w);
    case 'class': return instrucaoClasse();
    case 'enum': return instrucaoEnum();
    case 'configuration':
    case 'using':
      return instrucaoNaoModelada(w);
    // These words are consumed by the if, try and do parsers that own them, so one that starts a
    // statement has no owner.
    case 'else':
    case 'elseif':
    case 'catch':
    case 'finally':
    case 'until':
      throw inesperado();
  }
  return pipeline();
}

/** A name after class/enum or of a member: letters, digits and '_'. */
function nomeSimples(palavra: string): No {
  pular();
  const i0 = P;
  while (P < N && ehCharNome(S[P])) P++;
  // A missing name is reported right after the keyword, and the keyword is passed along for the
  // message.
  if (P === i0) throw falha('MissingNameAfterKeyword', U, U, palavra);
  U = P;
  return no('simple_name', [], i0);
}

/** The rest of an enum member or a class property: an optional `= value`, then the end of the line. */
function membroComValor(tipo: string, g: No[], ini: number): No {
  pular();
  if (S[P] === '=') {
    g.push(pegar('=', 1));
    pularLinhas();
    g.push(expressao());
  }
  const r = no(tipo, g, ini);
  pular();
  // The node is already built at this point, so the blanks skipped for this check do not enter its
  // text.
  if (!fimDeInstrucao()) throw falha('UnexpectedToken', P, P + 1, S[P] ?? '');
  return r;
}

/** enum Name { A; B = 5 }: each member with an optional constant. */
function instrucaoEnum(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('enum'), nomeSimples('enum')];
  pularLinhas();
  corpoDeTipo(f, () => membroComValor('enum_member', [nomeSimples('enum')], P));
  return no('enum_statement', f, ini);
}

/** { members } of a class or enum, separated by line breaks or ';'. */
function corpoDeTipo(f: No[], membro: () => No): void {
  if (S[P] !== '{') throw falha('MissingEndCurlyBrace', U);
  const ib = P;
  f.push(pegar('{', 1));
  // membro must take at least one character or throw, or this loop would not end. Both callbacks
  // do so, because nomeSimples throws when no name is there.
  for (;;) {
    pularLinhas(true);
    if (S[P] === '}' || P >= N) break;
    f.push(membro());
  }
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ib, ib + 1);
  f.push(pegar('}', 1));
}

/** class Name [: Base] { properties, methods, constructors }, with static and hidden. */
function instrucaoClasse(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('class'), nomeSimples('class')];
  pularLinhas();
  if (S[P] === ':') {
    const ib = P;
    P++;
    pular();
    const ie = P;
    // The base list is taken as one run of text, commas and blanks included, so the node's text
    // can end with a blank.
    while (P < N && (ehCharNome(S[P]) || S[P] === '.' || S[P] === ',' || ehBranco(S[P]))) P++;
    U = P;
    f.push(no('class_base', [no('simple_name', [], ie)], ib));
    pularLinhas();
  }
  corpoDeTipo(f, membroDeClasse);
  return no('class_statement', f, ini);
}

/** A property ([type] $Name = value) or a method or constructor (Name(params) { body }). */
function membroDeClasse(): No {
  const im = P;
  const g: No[] = [];
  // Attributes, the type and the modifiers may come in any order; the loop ends at the first thing
  // that is none of them. What follows decides the kind of member: '$' means a property, a name
  // means a method or constructor.
  for (;;) {
    if (S[P] === '[') g.push(listaAtributos());
    else {
      // The lookahead keeps a name such as 'staticValue' from being split. Eight characters are
      // enough for either word and the character after it.
      const m = /^(static|hidden)(?![\w-])/i.exec(S.slice(P, P + 8));
      if (m) g.push(pegar('modificador', m[1]!.length));
      else break;
    }
    pularLinhas();
  }
  if (S[P] === '$') {
    g.push(variavel());
    return membroComValor('class_property', g, im);
  }
  g.push(nomeSimples('class'));
  pular();
  if (S[P] !== '(') throw falha('UnexpectedToken', P, P + 1, S[P] ?? '');
  g.push(declaracaoParametros());
  pularLinhas();
  const ic = P;
  const corpo: No[] = [];
  corpoEntreChaves(corpo);
  // The method body gets the same node shape as a '{ }' value: braces around an optional
  // script_block.
  g.push(no('script_block_expression', corpo, ic));
  return no('class_method', g, im);
}

/** configuration, using: kept whole for the interpreter to refuse by name. */
function instrucaoNaoModelada(w: string): No {
  const ini = P;
  pegarPalavra(w);
  // The statement is skipped as raw text by counting braces. At level 0 a line break ends it, and
  // a '}' there belongs to the enclosing block and is left in place.
  let nivel = 0;
  while (P < N) {
    const c = S[P];
    if (c === '{') nivel++;
    else if (c === '}') {
      if (nivel === 0) break;
      nivel--;
      if (nivel === 0) {
        P++;
        break;
      }
    } else if (c === '\n' && nivel === 0) break;
    P++;
  }
  U = P;
  return no(`${w}_statement`, [], ini);
}

// ---- if / switch / loops ---------------------------------------------------------------------

function condicaoEntreParenteses(f: No[], idAbre: string, palavra: string, idFecha: string, idVazia?: string): void {
  pularLinhas();
  if (S[P] !== '(') throw falha(idAbre, U, U, palavra);
  f.push(pegar('(', 1));
  pularLinhas();
  // Tested before pipeline() runs, which would otherwise complain about the ')' as an unexpected
  // token.
  if (S[P] === ')' && idVazia) throw falha(idVazia, U, U, palavra);
  // The condition is a full pipeline, so a command or an assignment may stand there.
  f.push(pipeline());
  pularLinhas();
  if (S[P] !== ')') throw falha(idFecha, U, U, palavra);
  f.push(pegar(')', 1));
}

function instrucaoIf(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('if')];
  condicaoEntreParenteses(f, 'MissingOpenParenthesisInIfStatement', 'if', 'MissingEndParenthesisAfterStatement', 'IfStatementMissingCondition');
  f.push(blocoInstrucoes('MissingStatementBlock', 'if'));
  const elseifs: No[] = [];
  for (;;) {
    // The search for elseif or else crosses line breaks, and the position is put back when neither
    // is found. In '$x = if ($a) { 1 }' followed by a new line, the assignment counts as a
    // pipeline, so the list needs that line break to accept the next statement.
    const volta = P;
    pularLinhas();
    const w = palavraChave();
    if (w === 'elseif') {
      const i0 = P;
      const g: No[] = [pegarPalavra('elseif')];
      condicaoEntreParenteses(g, 'MissingOpenParenthesisInIfStatement', 'elseif', 'MissingEndParenthesisAfterStatement', 'IfStatementMissingCondition');
      g.push(blocoInstrucoes('MissingStatementBlock', 'elseif'));
      elseifs.push(no('elseif_clause', g, i0));
      continue;
    }
    if (elseifs.length) f.push(no('elseif_clauses', elseifs, elseifs[0]!.i));
    if (w === 'else') {
      const i0 = P;
      const g: No[] = [pegarPalavra('else')];
      g.push(blocoInstrucoes('MissingStatementBlockAfterElse'));
      f.push(no('else_clause', g, i0));
    } else P = volta;
    break;
  }
  return no('if_statement', f, ini);
}

/**
 * Counts on the scope at the top of the stack and undoes it even when the body throws, because
 * some failures are caught and the parse continues. Conditions and collections are parsed outside
 * the callback, so just the body counts as being inside the loop.
 */
function comLaco<T>(rotulo: string | undefined, corpo: () => T): T {
  const a = alcances[alcances.length - 1]!;
  a.lacos++;
  if (rotulo) a.rotulos.push(rotulo);
  try {
    return corpo();
  } finally {
    a.lacos--;
    if (rotulo) a.rotulos.pop();
  }
}

let rotuloPendente: string | undefined;

/**
 * Reads and clears in one step. A loop must call it before parsing anything nested, or an inner
 * loop would take the label meant for the outer one.
 */
function rotuloDoLaco(): string | undefined {
  const r = rotuloPendente;
  rotuloPendente = undefined;
  return r;
}

const OPCOES_SWITCH = ['regex', 'wildcard', 'exact', 'casesensitive', 'parallel'];

function instrucaoSwitch(): No {
  const ini = P;
  const rotulo = rotuloDoLaco();
  const f: No[] = [pegarPalavra('switch')];
  const params: No[] = [];
  let arquivo = false;
  // Options are read until something without a dash appears. '-file' ends the loop with P still on
  // it, because its value takes the place of the parenthesised condition; no option is read after
  // it.
  for (;;) {
    pularLinhas();
    const nome = ehTraco(S[P]) ? nomeOperador() : '';
    if (!nome) break;
    const i0 = P;
    if (nome === 'file') {
      arquivo = true;
      break;
    }
    if (!OPCOES_SWITCH.includes(nome)) throw falha('InvalidSwitchFlag', P, P + 1 + nome.length, S.slice(P, P + 1 + nome.length));
    const t = pegar('-' + nome, 1 + nome.length);
    params.push(no('switch_parameter', [t], i0));
  }
  if (params.length) f.push(no('switch_parameters', params, params[0]!.i));
  const ic = P;
  if (arquivo) {
    const g: No[] = [pegar('-file', 5)];
    pular();
    const nome = valorArgumento();
    if (!nome) throw falha('MissingFilenameOption', U);
    g.push(nome);
    f.push(no('switch_condition', g, ic));
  } else {
    if (S[P] !== '(') throw falha('PipelineValueRequired', U);
    const g: No[] = [pegar('(', 1)];
    pularLinhas();
    g.push(pipeline());
    pularLinhas();
    if (S[P] !== ')') throw falha('MissingEndParenthesisInSwitchStatement', U);
    g.push(pegar(')', 1));
    f.push(no('switch_condition', g, ic));
  }
  pularLinhas();
  if (S[P] !== '{') throw falha('MissingCurlyBraceInSwitchStatement', U);
  const ib = P;
  const corpo: No[] = [pegar('{', 1)];
  const clausulas: No[] = [];
  let padrao = false;
  // A switch is entered like a loop, since break and continue act on it. That also makes a break
  // inside a switch acceptable within a finally block.
  comLaco(rotulo, () => {
    for (;;) {
      pularLinhas();
      while (S[P] === ';') {
        P++;
        pularLinhas();
      }
      if (S[P] === '}' || P >= N) break;
      const i0 = P;
      const cond = condicaoClausula();
      // The default clause is recognised as a bare word, which leaves no child node. A quoted
      // 'default' has a string child and stays an ordinary value to compare.
      if (cond.f.length === 0 && cond.x.toLowerCase() === 'default') {
        if (padrao) throw falha('MultipleSwitchDefaultClauses', cond.i, cond.i + cond.x.length);
        padrao = true;
      }
      const g: No[] = [cond, blocoInstrucoes('MissingSwitchStatementClause')];
      pular();
      // Separators after a clause are kept inside its node; those found at the top of the loop are
      // dropped.
      while (S[P] === ';') {
        g.push(pegar(';', 1));
        pular();
      }
      clausulas.push(no('switch_clause', g, i0));
    }
  });
  if (clausulas.length) corpo.push(no('switch_clauses', clausulas, clausulas[0]!.i));
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ib, ib + 1);
  corpo.push(pegar('}', 1));
  f.push(no('switch_body', corpo, ib));
  return no('switch_statement', f, ini);
}

/** A clause's condition is read in argument mode: a bare word is text (the node keeps no child). */
function condicaoClausula(): No {
  const ini = P;
  const v = valorArgumento();
  if (!v) throw falha('MissingSwitchConditionExpression', ini);
  // For 'a { 1 }' the node has no child and its own text is 'a'. For '5 { }' or "'a' { }" the
  // child is the number or the string.
  return no('switch_clause_condition', v.t === 'generic_token' ? [] : [v], ini);
}

function instrucaoForeach(): No {
  const ini = P;
  const rotulo = rotuloDoLaco();
  const f: No[] = [pegarPalavra('foreach')];
  pularLinhas();
  if (ehTraco(S[P]) && nomeOperador() === 'parallel') {
    const i0 = P;
    f.push(no('foreach_parameter', [pegar('-parallel', 9)], i0));
    pularLinhas();
  }
  if (S[P] !== '(') throw falha('MissingOpenParenthesisAfterKeyword', U, U, 'foreach');
  f.push(pegar('(', 1));
  pularLinhas();
  if (S[P] !== '$') throw falha('MissingVariableNameAfterForeach', U);
  f.push(variavel());
  pularLinhas();
  if (palavraChave() !== 'in') throw falha('MissingInInForeach', U);
  f.push(pegarPalavra('in'));
  pularLinhas();
  if (S[P] === ')') throw falha('MissingForeachExpression', U);
  f.push(pipeline());
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisAfterForeach', U);
  f.push(pegar(')', 1));
  // Just the body is wrapped in comLaco; the variable and the collection have been read before it.
  f.push(comLaco(rotulo, () => blocoInstrucoes('MissingForeachStatement')));
  return no('foreach_statement', f, ini);
}

function instrucaoFor(): No {
  const ini = P;
  const rotulo = rotuloDoLaco();
  const f: No[] = [pegarPalavra('for')];
  pularLinhas();
  if (S[P] !== '(') throw falha('MissingOpenParenthesisAfterKeyword', U, U, 'for');
  f.push(pegar('(', 1));
  // three parts, each optional, separated by ';' or a line break
  for (let parte = 0; parte < 3; parte++) {
    pular();
    while (S[P] === '\n') {
      P++;
      pular();
    }
    if (S[P] === ')') break;
    if (S[P] !== ';') {
      f.push(pipeline());
      pular();
    }
    // The separators stay among the children, so their order shows which part is absent: 'for
    // (;;)' leaves two ';' tokens and no pipeline. A line break is taken as a token named ';' as
    // well, though its text is the line feed. The third part has no separator after it.
    if (parte < 2) {
      if (S[P] === ';') f.push(pegar(';', 1));
      else if (S[P] === '\n') f.push(pegar(';', 1));
    }
  }
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisAfterStatement', U, U, 'for');
  f.push(pegar(')', 1));
  f.push(comLaco(rotulo, () => blocoInstrucoes('MissingLoopStatement', 'for')));
  return no('for_statement', f, ini);
}

function instrucaoWhile(): No {
  const ini = P;
  const rotulo = rotuloDoLaco();
  const f: No[] = [pegarPalavra('while')];
  condicaoEntreParenteses(f, 'MissingOpenParenthesisAfterKeyword', 'while', 'MissingEndParenthesisAfterStatement', 'MissingExpressionAfterKeyword');
  f.push(comLaco(rotulo, () => blocoInstrucoes('MissingLoopStatement', 'while')));
  return no('while_statement', f, ini);
}

function instrucaoDo(): No {
  const ini = P;
  const rotulo = rotuloDoLaco();
  const f: No[] = [pegarPalavra('do')];
  f.push(comLaco(rotulo, () => blocoInstrucoes('MissingLoopStatement', 'do')));
  pularLinhas();
  const w = palavraChave();
  // Placed after the closing brace of the body: column 7 in 'do { } ($x)'.
  if (w !== 'while' && w !== 'until') throw falha('MissingWhileOrUntilInDoWhile', U);
  f.push(pegarPalavra(w));
  condicaoEntreParenteses(f, 'MissingOpenParenthesisAfterKeyword', w, 'MissingEndParenthesisAfterStatement', 'MissingExpressionAfterKeyword');
  return no('do_statement', f, ini);
}

// ---- try / trap / data / flow ----------------------------------------------------------------

function instrucaoTry(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('try')];
  f.push(blocoInstrucoes('MissingTryStatementBlock'));
  const catches: No[] = [];
  let volta = P;
  for (;;) {
    volta = P;
    pularLinhas();
    if (palavraChave() !== 'catch') break;
    const i0 = P;
    const g: No[] = [pegarPalavra('catch')];
    pularLinhas();
    if (S[P] === '[') {
      const it = P;
      const tipos: No[] = [tipoLiteral()];
      for (;;) {
        pularLinhas();
        if (S[P] !== ',') break;
        tipos.push(pegar(',', 1));
        pularLinhas();
        tipos.push(tipoLiteral());
      }
      g.push(no('catch_type_list', tipos, it));
    }
    g.push(blocoInstrucoes('MissingCatchHandlerBlock'));
    catches.push(no('catch_clause', g, i0));
  }
  // Goes back over the line breaks skipped while looking for another catch. The same is done below
  // when there is no finally, so the line break remains for the list that holds this statement.
  P = volta;
  if (catches.length) f.push(no('catch_clauses', catches, catches[0]!.i));
  volta = P;
  pularLinhas();
  if (palavraChave() === 'finally') {
    const i0 = P;
    const g: No[] = [pegarPalavra('finally')];
    // A fresh scope with no loops: the loops around the try are hidden on purpose, since reaching
    // them would mean leaving the block. The try and catch bodies keep the surrounding scope.
    alcances.push({ finally: true, lacos: 0, rotulos: [] });
    try {
      g.push(blocoInstrucoes('MissingFinallyStatementBlock'));
    } finally {
      alcances.pop();
    }
    f.push(no('finally_clause', g, i0));
  } else {
    P = volta;
    if (!catches.length) throw falha('MissingCatchOrFinally', U);
  }
  return no('try_statement', f, ini);
}

function instrucaoTrap(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('trap')];
  pularLinhas();
  if (S[P] === '[') f.push(tipoLiteral());
  // A trap has its own scope, so the break or continue that ends it is not measured against a
  // finally block around it.
  alcances.push({ finally: false, lacos: 0, rotulos: [] });
  try {
    f.push(blocoInstrucoes('MissingTrapStatement'));
  } finally {
    alcances.pop();
  }
  return no('trap_statement', f, ini);
}

function instrucaoData(): No {
  const ini = P;
  const f: No[] = [pegarPalavra('data')];
  pular();
  if (ehInicioNome(S[P])) {
    const i0 = P;
    while (ehCharNome(S[P])) P++;
    U = P;
    f.push(no('data_name', [no('simple_name', [], i0)], i0));
    pular();
  }
  if (ehTraco(S[P]) && nomeOperador() === 'supportedcommand') {
    const i0 = P;
    const g: No[] = [pegar('-supportedcommand', 17)];
    pular();
    const il = P;
    const cmds: No[] = [];
    for (;;) {
      const v = valorArgumento();
      if (!v) break;
      cmds.push(no('data_command', [v], v.i));
      pular();
      if (S[P] !== ',') break;
      cmds.push(pegar(',', 1));
      pularLinhas();
    }
    g.push(no('data_commands_list', cmds, il));
    f.push(no('data_commands_allowed', g, i0));
  }
  f.push(blocoInstrucoes('MissingStatementBlockForDataSection'));
  return no('data_statement', f, ini);
}

function instrucaoFluxo(w: string): No {
  const ini = P;
  const f: No[] = [pegarPalavra(w)];
  pular();
  const a = alcances[alcances.length - 1]!;
  if (w === 'break' || w === 'continue') {
    // Three states: undefined when no label is written, text for a label known now, and an empty
    // string for a label computed at run time. The last is not checked, because its value is
    // unknown. A plain break needs a loop in the current scope; a named one needs that name in it.
    // Inside '{ foreach ($j in 1) { continue a } }' of a finally block the loop count is 1, but
    // 'a' is not among the labels, so the error is queued.
    let rotulo: string | undefined;
    if (!fimDeInstrucao() && S[P] !== '|') {
      if (S[P] === ':' && ehInicioNome(S[P + 1])) {
        const i0 = P;
        P++;
        while (ehCharNome(S[P])) P++;
        U = P;
        f.push(no('label', [], i0));
        rotulo = S.slice(i0 + 1, P).toLowerCase();
      } else if (ehInicioNome(S[P])) {
        const i0 = P;
        while (ehCharNome(S[P])) P++;
        U = P;
        f.push(no('simple_name', [], i0));
        rotulo = S.slice(i0, P).toLowerCase();
      } else {
        f.push(exigirOperando(unaria(false)));
        rotulo = '';
      }
    }
    const r = no('flow_control_statement', f, ini);
    // control may not leave a finally block through a loop outside it
    if (a.finally && (rotulo === undefined ? a.lacos === 0 : rotulo !== '' && !a.rotulos.includes(rotulo))) {
      semanticos.push(falha('ControlLeavingFinally', ini, U));
    }
    return r;
  }
  if (!fimDeInstrucao()) f.push(pipeline());
  // exit and throw share this path and are not checked: 'finally { throw' is accepted, 'finally {
  // return' is not.
  if (w === 'return' && a.finally) semanticos.push(falha('ControlLeavingFinally', ini, U));
  return no('flow_control_statement', f, ini);
}

// ---- functions, script blocks and param() ----------------------------------------------------

function instrucaoFuncao(w: string): No {
  const ini = P;
  const f: No[] = [pegarPalavra(w)];
  pular();
  const i0 = P;
  // The name runs up to a blank or a delimiter and is not limited to letters, so 'Get-Foo' and
  // 'global:f' are one name and 'h($a)' stops at the parenthesis.
  while (P < N && !ehBranco(S[P]) && !'\n(){};&'.includes(S[P]!)) P++;
  if (P === i0) throw falha('MissingNameAfterKeyword', U, U, w);
  U = P;
  f.push(no('function_name', [], i0));
  pularLinhas();
  if (S[P] === '(') {
    f.push(declaracaoParametros());
    pularLinhas();
  }
  corpoEntreChaves(f);
  return no('function_statement', f, ini);
}

/** ( $a, [int]$b = 1 ) of a function or a class member. */
function declaracaoParametros(): No {
  const ip = P;
  const g: No[] = [pegar('(', 1)];
  const lista = listaParametros(')');
  if (lista) g.push(lista);
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisInFunctionParameterList', U);
  g.push(pegar(')', 1));
  return no('function_parameter_declaration', g, ip);
}

/** { body } of a function or a class member: the braces and the script block go into `f`. */
function corpoEntreChaves(f: No[]): void {
  if (S[P] !== '{') throw falha('MissingFunctionBody', U);
  const ib = P;
  f.push(pegar('{', 1));
  const sb = blocoDeScript();
  if (sb) f.push(sb);
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ib, ib + 1);
  f.push(pegar('}', 1));
}

const BLOCOS_NOMEADOS = new Set(['begin', 'process', 'end', 'dynamicparam']);

/** The inside of { }: param(), then named blocks or a statement list (P stops at the '}'). */
function blocoDeScript(): No | null {
  // A script block starts with a clean scope, because a return inside it leaves just that block.
  // This is why 'finally { & { return } }' is accepted.
  alcances.push({ finally: false, lacos: 0, rotulos: [] });
  try {
    pularLinhas();
    const ini = P;
    const f: No[] = [];
    const param = blocoParam();
    if (param) {
      f.push(param);
      pularLinhas();
      while (S[P] === ';') {
        f.push(pegar(';', 1));
        pularLinhas();
      }
    }
    const w = palavraChave();
    if (BLOCOS_NOMEADOS.has(w) && proximoEhChave(w.length)) {
      f.push(blocosNomeados());
    } else {
      const lista = listaInstrucoes('}');
      if (lista) f.push(no('script_block_body', [lista], lista.i));
    }
    // An empty '{ }' gives no script_block node, and the callers then keep the two braces as the
    // sole content.
    if (!f.length) return null;
    return no('script_block', f, ini);
  } finally {
    alcances.pop();
  }
}

/** begin/process/end/dynamicparam blocks up to the closing '}' or the end of the text. */
function blocosNomeados(): No {
  const ini = P;
  const blocos: No[] = [];
  for (;;) {
    pularLinhas();
    while (S[P] === ';') {
      P++;
      pularLinhas();
    }
    if (S[P] === '}' || P >= N) break;
    const nome = palavraChave();
    // Once the first named block has been seen, a loose statement beside the blocks is refused;
    // the message names the token found there.
    if (!BLOCOS_NOMEADOS.has(nome)) throw falha('MissingNamedBlocks', P, P + textoDoToken().length, textoDoToken());
    const i0 = P;
    const bn = no('block_name', [pegarPalavra(nome)], i0);
    blocos.push(no('named_block', [bn, blocoInstrucoes('MissingNamedStatementBlock', nome)], i0));
  }
  return no('script_block_body', [no('named_block_list', blocos, ini)], ini);
}

/**
 * Crosses blanks and line breaks, so the brace may stand on the next line.
 */
function proximoEhChave(desde: number): boolean {
  let j = P + desde;
  while (j < N && (ehBranco(S[j]) || S[j] === '\n')) j++;
  return S[j] === '{';
}

/** [attributes] param(...) at P, or null (P unchanged). */
function blocoParam(): No | null {
  const ini = P;
  let atributos: No | null = null;
  if (S[P] === '[') {
    // At this point '[' may start the attributes of param or an ordinary expression such as
    // '[math]::Round(2.5)'. The read is a trial: when it fails, or when no param follows, P goes
    // back and the text is parsed again as a statement, which then raises its own error if it has
    // one.
    try {
      atributos = listaAtributos();
    } catch (e) {
      if (!ehFalha(e)) throw e;
      P = ini;
      return null;
    }
    pularLinhas();
  }
  if (palavraChave() !== 'param' || !proximoEhParentese()) {
    P = ini;
    return null;
  }
  const f: No[] = [];
  if (atributos) f.push(atributos);
  f.push(pegarPalavra('param'));
  pularLinhas();
  f.push(pegar('(', 1));
  const lista = listaParametros(')');
  if (lista) f.push(lista);
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisInFunctionParameterList', U);
  f.push(pegar(')', 1));
  return no('param_block', f, ini);
}

function proximoEhParentese(): boolean {
  // The 5 is the length of 'param', the word the caller has just recognised at P.
  let j = P + 5;
  while (j < N && (ehBranco(S[j]) || S[j] === '\n')) j++;
  return S[j] === '(';
}

function listaParametros(fecha: string): No | null {
  const f: No[] = [];
  const vistos = new Set<string>();
  let ini = -1;
  for (;;) {
    pularLinhas();
    if (S[P] === fecha || P >= N) break;
    if (ini < 0) ini = P;
    const ip = P;
    const g: No[] = [];
    if (S[P] === '[') {
      g.push(listaAtributos());
      pularLinhas();
    }
    if (S[P] !== '$') throw falha('InvalidFunctionParameter', U);
    const v = variavel();
    g.push(v);
    pular();
    if (S[P] === '=') {
      const id = P;
      const d: No[] = [pegar('=', 1)];
      pularLinhas();
      // Argument mode is needed for the default: the comma in '$a = 1, $b' starts the next
      // parameter and does not build a list.
      d.push(exigir(expressaoArgumento(), '='));
      g.push(no('script_parameter_default', d, id));
    }
    const par = no('script_parameter', g, ip);
    // Drops the '$' and optional braces, so '${a}' and '$a' count as the same name. The comparison
    // is made in lower case, while the message keeps the spelling found here.
    const nome = v.x.slice(1).replace(/^\{|\}$/g, '');
    // Queued and not thrown, so the rest of the script is still parsed. The extent starts at ip
    // and therefore covers the attributes and type of the second parameter.
    if (vistos.has(nome.toLowerCase())) semanticos.push(falha('DuplicateFormalParameter', ip, U, nome));
    vistos.add(nome.toLowerCase());
    f.push(par);
    pularLinhas();
    if (S[P] !== ',') break;
    f.push(pegar(',', 1));
  }
  if (!f.length) return null;
  return no('parameter_list', f, ini);
}

function listaAtributos(): No {
  const ini = P;
  const f: No[] = [];
  while (S[P] === '[') {
    f.push(atributo());
    pularLinhas();
  }
  return no('attribute_list', f, ini);
}

function atributo(): No {
  const ini = P;
  // [Name(args)] or a type constraint [type]
  let j = P + 1;
  while (j < N && ehBranco(S[j])) j++;
  while (j < N && (ehCharNome(S[j]) || S[j] === '.')) j++;
  while (j < N && ehBranco(S[j])) j++;
  // The scan above looks for a parenthesis after the dotted name. '[int]' has none and is read as
  // a type constraint, '[Parameter(' has one and is read as an attribute with arguments.
  if (S[j] !== '(') return no('attribute', [tipoLiteral()], ini);
  const f: No[] = [pegar('[', 1)];
  pular();
  const ia = P;
  const spec = especTipo();
  f.push(no('attribute_name', [spec], ia));
  pular();
  f.push(pegar('(', 1));
  pularLinhas();
  const args: No[] = [];
  const iargs = P;
  while (S[P] !== ')' && P < N) {
    const i0 = P;
    let arg: No;
    let j2 = P;
    while (ehCharNome(S[j2])) j2++;
    let k = j2;
    while (ehBranco(S[k]) || S[k] === '\n') k++;
    // Separates 'Position = 0' and a bare 'Mandatory' from a positional value such as 'a' in
    // ValidateSet. The bare form leaves an argument node whose one child is the name.
    if (ehInicioNome(S[P]) && (S[k] === '=' || S[k] === ',' || S[k] === ')')) {
      P = j2;
      U = P;
      const g: No[] = [no('simple_name', [], i0)];
      pularLinhas();
      if (S[P] === '=') {
        g.push(pegar('=', 1));
        pularLinhas();
        g.push(exigir(expressaoArgumento(), '='));
      }
      arg = no('attribute_argument', g, i0);
    } else {
      arg = no('attribute_argument', [exigir(expressaoArgumento(), '(')], i0);
    }
    args.push(arg);
    pularLinhas();
    if (S[P] !== ',') break;
    args.push(pegar(',', 1));
    pularLinhas();
  }
  if (args.length) f.push(no('attribute_arguments', args, iargs));
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisInExpression', U);
  f.push(pegar(')', 1));
  pular();
  if (S[P] !== ']') throw falha('EndSquareBracketExpectedAtEndOfAttribute', U);
  f.push(pegar(']', 1));
  return no('attribute', f, ini);
}

// ---- pipelines and commands ------------------------------------------------------------------

function operadorAtribuicao(): string {
  const c = S[P];
  if (c === '=') return S[P + 1] === '=' ? '' : '=';
  // The result is normalised to an ASCII dash, so a typographic dash before '=' gives the same
  // operator name. Nothing is taken here.
  if ((c === '+' || ehTraco(c) || c === '*' || c === '/' || c === '%') && S[P + 1] === '=') return (ehTraco(c) ? '-' : c) + '=';
  return '';
}

/** Does the element at P start as an expression (not a command)? */
function comecaExpressao(): boolean {
  // This choice fixes the mode of the pipeline element: true leads to expressao, false to comando.
  // The same test finds an expression after a '|', where it is an error.
  const c = S[P];
  const d = S[P + 1];
  if (c === '$' || c === '(' || c === '[' || c === '{' || c === ',' || c === '!') return true;
  if (ehAspaSimples(c) || ehAspaDupla(c)) return true;
  if (c === '@') return d === '(' || d === '{' || ehAspaDupla(d) || ehAspaSimples(d) || ehInicioNome(d);
  if (ehDigito(c) || (c === '.' && ehDigito(d))) return numeroTermina(fimNumero(P));
  if (ehTraco(c)) {
    if (ehDigito(d) || (d === '.' && ehDigito(S[P + 2]))) return numeroTermina(fimNumero(P + 1));
    // A dash starts an expression before a value or a unary operator such as '-not'. A word like
    // '-foo' in first position falls through and is read as a command name.
    if (d === '$' || d === '(' || d === '[' || d === '@' || ehAspaSimples(d) || ehAspaDupla(d) || (ehTraco(d) && S[P + 2] === '$')) return true;
    return UNARIOS.has(nomeOperador());
  }
  if (c === '+') return d === '+' ? S[P + 2] === '$' : d === '$' || ehDigito(d) || d === '(' || d === '[';
  return false;
}

/** In command position a number must end where a token may end ("7z.exe" is a command). */
function numeroTermina(fim: number): boolean {
  // '1..3' passes: the number ends after the 1, and a dot followed by another dot may come next.
  // '1.txt' does not: the dot is followed by a letter, so the whole word is a command name.
  if (fim < 0) return false;
  const c = S[fim];
  return !(ehCharNome(c) || c === '\\' || c === ':' || (c === '.' && S[fim + 1] !== '.'));
}

function pipeline(): No {
  const ini = P;
  const cadeia: No[] = [];
  if (comecaExpressao()) {
    const e = expressao();
    pular();
    const op = operadorAtribuicao();
    if (op) {
      const io = P;
      const opNo = no('assignement_operator', [pegar(op, op.length)], io);
      // The check queues its error and the value is still read, so an assignment to a bad target
      // can be followed by further errors of the same script.
      validarAlvo(e, op === '=');
      pularLinhas();
      if (fimDeInstrucao()) throw falha('ExpectedValueExpression', U, U, op);
      // Because the value is again a statement or pipeline, '$a = $b = 1' nests to the right.
      const valor = instrucaoValor();
      // An assignment sits directly under the pipeline node, without the pipeline_chain node that
      // the other elements get.
      return no('pipeline', [no('assignment_expression', [e, opNo, valor], ini)], ini);
    }
    cadeia.push(e);
    const redir = redirecoes();
    if (redir) cadeia.push(redir);
  } else cadeia.push(comando());
  for (;;) {
    pular();
    if (S[P] !== '|') break;
    if (S[P + 1] === '|') throw falha('InvalidEndOfLine', P, P + 2, '||');
    cadeia.push(pegar('|', 1));
    pularLinhas();
    // U is still the end of the pipe, because skipping blanks does not move it, so U - 1 to U is
    // exactly the '|' character.
    if (fimDeInstrucao() || S[P] === '|') throw falha('EmptyPipeElement', U - 1, U);
    if (comecaExpressao()) throw falha('ExpressionsMustBeFirstInPipeline', P, P + textoDoToken().length);
    cadeia.push(comando());
  }
  return no('pipeline', [no('pipeline_chain', cadeia, ini)], ini);
}

/** The value of an assignment: any statement (`$x = if ...`, `$x = foreach ...`) or a pipeline. */
function instrucaoValor(): No {
  const w = palavraChave();
  if (w === 'if' || w === 'switch' || w === 'foreach' || w === 'for' || w === 'while' || w === 'do' || w === 'try' || w === 'trap') return instrucao();
  return pipeline();
}

const ALVOS = new Set(['variable', 'member_access', 'element_access', 'parenthesized_expression']);

/**
 * simples is true for a plain '='. '$a, $b = 1, 2' passes when each name of the list is a valid
 * target, while '$a, $b += 1' fails as a whole, with the extent of the full left side. A cast is
 * looked through: for '[int]$n' the test ends at the variable. The filter on n drops the comma
 * tokens.
 */
function validarAlvo(e: No, simples: boolean): void {
  const ok = (x: No): boolean => {
    if (ALVOS.has(x.t)) return true;
    if (x.t === 'cast_expression') return ok(x.f[x.f.length - 1]!);
    if (x.t === 'expression_with_unary_operator' && x.f.length === 1 && x.f[0]!.t === 'cast_expression') return ok(x.f[0]!);
    if (x.t === 'array_literal_expression' && simples) return x.f.filter((f) => f.n).every(ok);
    return false;
  };
  if (!ok(e)) semanticos.push(falha('InvalidLeftHandSide', e.i, e.i + e.x.length));
}

function redirecoes(): No | null {
  const f: No[] = [];
  for (;;) {
    // Blanks before something that is not a redirection are given back.
    const volta = P;
    pular();
    if (!inicioRedirecao()) {
      P = volta;
      break;
    }
    f.push(redirecao());
  }
  return f.length ? no('redirections', f, f[0]!.i) : null;
}

/** `>`, `>>`, `2>`, `*>`, `2>&1`, `<` at P? */
function inicioRedirecao(): boolean {
  const c = S[P];
  if (c === '>' || c === '<') return true;
  // The stream number must be one digit from 1 to 6 glued to the '>'.
  return (c === '*' || (c !== undefined && c >= '1' && c <= '6')) && S[P + 1] === '>';
}

function redirecao(): No {
  const ini = P;
  let j = P;
  if (S[j] === '<') throw falha('RedirectionNotSupported', P, P + 1, '<');
  // Skips the stream, then the first '>'. For '2>&1' the index now stands on '&' and the text
  // taken is four characters long; for '2>>' one more '>' follows and the operator is three.
  if (S[j] !== '>') j++;
  j++;
  if (S[j] === '&') {
    const alvo = S[j + 1];
    const texto = S.slice(P, j + 2);
    if (alvo !== '1' || texto === '1>&1') throw falha('RedirectionNotSupported', P, j + 2, texto);
    const t = pegar(texto, j + 2 - P);
    return no('redirection', [no('merging_redirection_operator', [t], ini)], ini);
  }
  if (S[j] === '>') j++;
  const texto = S.slice(P, j);
  const op = no('file_redirection_operator', [pegar(texto, j - P)], ini);
  const ia = P;
  pular();
  const g: No[] = [];
  // The blank between the operator and the file is kept as a node of its own and is absent in
  // '>out.txt'.
  if (P > ia) g.push(no('command_argument_sep', [], ia, P));
  if (fimDeInstrucao() || S[P] === '|') throw falha('MissingFileSpecification', U);
  const alvo = valorArgumento();
  if (!alvo) throw falha('MissingFileSpecification', U);
  g.push(alvo);
  return no('redirection', [op, no('redirected_file_name', g, ia)], ini);
}

function comando(): No {
  const ini = P;
  const f: No[] = [];
  const c = S[P];
  const d = S[P + 1];
  // A dot is the dot-source operator just when a blank, a brace, '$', a parenthesis or a quote
  // follows. In '. .\lib.ps1' the first dot is the operator and the second belongs to the name.
  if (c === '&' || (c === '.' && (ehBranco(d) || d === '{' || d === '$' || d === '(' || ehAspaDupla(d) || ehAspaSimples(d)))) {
    f.push(no('command_invokation_operator', [pegar(c, 1)], ini));
    pular();
    const e = S[P];
    let nome: No | null;
    if (e === '{' || e === '$' || e === '(' || e === '@' || ehAspaDupla(e) || ehAspaSimples(e)) nome = valorArgumento();
    else nome = nomeComando();
    if (!nome) throw falha('MissingExpression', U, U, c);
    f.push(nome);
  } else {
    const nome = nomeComando();
    if (!nome) throw inesperado();
    f.push(nome);
  }
  const elems = elementosComando();
  if (elems) f.push(elems);
  return no('command', f, ini);
}

/** Characters that end a bare word in argument mode. */
function terminaPalavra(c: string | undefined): boolean {
  // '>' and '<' are not in this set; callers that must stop at a redirection test for it
  // separately.
  return c === undefined || ehBranco(c) || c === '\n' || c === ';' || c === ',' || c === '(' || c === ')' || c === '{' || c === '}' || c === '|' || c === '&';
}

/** A bare word (command name or argument), with quoted pieces and backtick escapes inside. */
function fimPalavra(): number {
  let j = P;
  // Quotes and '$( )' are jumped over as units, so blanks inside them do not end the word: '/v"a
  // b"' is one argument, and so is 'a$(1 + 2)b'.
  while (j < N && !terminaPalavra(S[j])) {
    const c = S[j];
    if (c === '`') j += 2;
    else if (ehAspaSimples(c) || ehAspaDupla(c)) {
      const simples = ehAspaSimples(c);
      j++;
      while (j < N && !(simples ? ehAspaSimples(S[j]) : ehAspaDupla(S[j]))) j += S[j] === '`' && !simples ? 2 : 1;
      j++;
    } else if (c === '$' && S[j + 1] === '(') {
      j = fimParenteses(j + 1);
    } else j++;
  }
  // A trailing backtick or an unclosed quote can push j past the end of the text.
  return Math.min(j, N);
}

/** Index after the ')' matching the '(' at `j` (strings and nesting honoured, roughly). */
function fimParenteses(j: number): number {
  // Called with j on the '('. Quoted text is skipped so that a ')' inside a string is not counted,
  // and the end of the text is returned when no match exists.
  let nivel = 0;
  while (j < N) {
    const c = S[j];
    if (c === '(') nivel++;
    else if (c === ')') {
      nivel--;
      if (nivel === 0) return j + 1;
    } else if (c === '`') j++;
    else if (ehAspaSimples(c)) {
      j++;
      while (j < N && !ehAspaSimples(S[j])) j++;
    } else if (ehAspaDupla(c)) {
      j++;
      while (j < N && !ehAspaDupla(S[j])) j += S[j] === '`' ? 2 : 1;
    }
    j++;
  }
  return N;
}

function nomeComando(): No | null {
  const ini = P;
  const fim = fimPalavra();
  if (fim === ini) return null;
  P = fim;
  U = P;
  return no('command_name', [], ini);
}

function elementosComando(): No | null {
  const f: No[] = [];
  let ini = -1;
  for (;;) {
    // Trailing blanks are given back at the end of the command, so they stay outside the node.
    const a = P;
    pular();
    const c = S[P];
    if (fimDeInstrucao() || c === '|') {
      P = a;
      break;
    }
    if (c === '&') throw falha(S[P + 1] === '&' ? 'InvalidEndOfLine' : 'AmpersandNotAllowed', P, P + (S[P + 1] === '&' ? 2 : 1), '&&');
    if (ini < 0) ini = a;
    // Blanks become separator nodes, and elements written without a blank have none between them.
    // That difference is also passed on as colado.
    if (P > a) f.push(no('command_argument_sep', [], a, P));
    f.push(...elementoComando(P === a));
  }
  if (!f.length) return null;
  return no('command_elements', f, ini);
}

/** One element of a command line; `colado` when it follows the previous one with no blank. */
function elementoComando(colado = false): No[] {
  const ini = P;
  const c = S[P];
  const d = S[P + 1];
  // `$HOME.Length-more`: a dash right after an argument is text, not a parameter
  if (colado && ehTraco(c)) return [argumento()];
  // '--%' takes the rest of the line untouched, including any pipe, ';' or quote in it.
  if (ehTraco(c) && ehTraco(d) && S[P + 2] === '%') {
    while (P < N && S[P] !== '\n') P++;
    U = P;
    return [no('stop_parsing', [], ini)];
  }
  // A parameter needs a name start or '?' after the dash, or is a lone '--'. '-1' therefore goes
  // on to be read as a number and '--x' as a bare word.
  if (ehTraco(c) && (ehInicioNome(d) || d === '?' || (ehTraco(d) && terminaPalavra(S[P + 2])))) {
    let j = P + 1;
    while (j < N && !terminaPalavra(S[j]) && S[j] !== ':' && !ehAspaDupla(S[j]) && !ehAspaSimples(S[j])) j++;
    P = j;
    U = P;
    const par = no('command_parameter', [], ini);
    if (S[P] !== ':') return [par];
    const sep = no('command_argument_sep', [pegar(':', 1)], P - 1);
    pular();
    // A colon with nothing after it gives the parameter and the separator without a value.
    if (fimDeInstrucao() || S[P] === '|' || S[P] === ',') return [par, sep];
    return [par, sep, argumento()];
  }
  if (inicioRedirecao()) return [redirecao()];
  if (c === '@' && ehCharVariavel(d)) {
    let j = P + 1;
    while (ehCharVariavel(S[j])) j++;
    // The splat must end the word here; otherwise the text from '@' on is read as a plain
    // argument.
    if (terminaPalavra(S[j])) {
      P = j;
      U = P;
      return [no('variable', [], ini)];
    }
  }
  return [argumento()];
}

/** One argument: a value, or values joined by commas into one list (`Name, Id`). */
function argumento(): No {
  const ini = P;
  const v = valorArgumento();
  if (!v) throw inesperado();
  const volta = P;
  pular();
  if (S[P] !== ',') {
    P = volta;
    return v;
  }
  const f: No[] = [v];
  while (S[P] === ',') {
    f.push(pegar(',', 1));
    // The line break after a comma is skipped, so a list may continue on the next line.
    pularLinhas();
    if (S[P] === ',' || fimDeInstrucao() || S[P] === '|') throw falha('MissingArgument', P >= N ? U : P, P >= N ? U : P + 1);
    const w = valorArgumento();
    if (!w) throw falha('MissingArgument', P);
    f.push(w);
    const v2 = P;
    pular();
    if (S[P] !== ',') {
      P = v2;
      break;
    }
  }
  return no('array_literal_expression', f, ini);
}

/** A single argument value in argument mode (no operators, no commas). */
function valorArgumento(): No | null {
  const ini = P;
  const c = S[P];
  const d = S[P + 1];
  if (P >= N) return null;
  // a list may not start with a comma in argument mode
  if (c === ',') throw falha('MissingArgument', P, P + 1);
  if (c === '$' || c === '(' || (c === '@' && (d === '(' || d === '{'))) {
    const e = primaria();
    if (!e) return null;
    // A variable stands alone when the word ends there or a redirection starts; '$a>x' is a
    // variable and then a redirection.
    if (e.t !== 'variable' || terminaPalavra(S[P]) || inicioRedirecao()) return e;
    // `$env:TEMP\x.txt`, `$a-b`: a bare variable and what follows it are one word that expands
    // like a string (after a member access or a parenthesis the next character starts a new argument)
    P = ini;
    return palavraGenerica();
  }
  if (c === '{' || ehAspaSimples(c) || ehAspaDupla(c) || (c === '@' && (ehAspaDupla(d) || ehAspaSimples(d)))) return primaria();
  // A number must fill the whole word. '2.5' is a number, while in '1.2.3' the number ends after
  // '1.2', a dot follows, and the text becomes a bare word.
  if (ehDigito(c) || (c === '.' && ehDigito(d))) {
    const fim = fimNumero(P);
    if (fim > 0 && (terminaPalavra(S[fim]) || inicioRedirecaoEm(fim))) return numero();
  }
  if (ehTraco(c) && (ehDigito(d) || (d === '.' && ehDigito(S[P + 2])))) {
    const fim = fimNumero(P + 1);
    if (fim > 0 && terminaPalavra(S[fim])) {
      const t = pegar('-', 1);
      return no('expression_with_unary_operator', [t, numero()], ini);
    }
  }
  return palavraGenerica();
}

/**
 * inicioRedirecao reads at P, so P is moved for the question and put back. In '10>x' this lets the
 * 10 be a number and the '>' start a redirection.
 */
function inicioRedirecaoEm(j: number): boolean {
  const v = P;
  P = j;
  const r = inicioRedirecao();
  P = v;
  return r;
}

function palavraGenerica(): No | null {
  const ini = P;
  const fim = fimPalavra();
  if (fim === ini) return null;
  P = fim;
  U = P;
  return no('generic_token', [], ini);
}

// ---- expressions -----------------------------------------------------------------------------

interface Nivel {
  nome: string;
  nomeArg: string;
}
/**
 * The index is the precedence, from the loosest at 0 to the tightest at 6. operadorBinario
 * switches on the same index, so an entry cannot be moved or added here alone.
 */
const NIVEIS: Nivel[] = [
  { nome: 'logical_expression', nomeArg: 'logical_argument_expression' },
  { nome: 'bitwise_expression', nomeArg: 'bitwise_argument_expression' },
  { nome: 'comparison_expression', nomeArg: 'comparison_argument_expression' },
  { nome: 'additive_expression', nomeArg: 'additive_argument_expression' },
  { nome: 'multiplicative_expression', nomeArg: 'multiplicative_argument_expression' },
  { nome: 'format_expression', nomeArg: 'format_argument_expression' },
  { nome: 'range_expression', nomeArg: 'range_argument_expression' },
];

/** A full expression (commas make lists). */
function expressao(): No {
  return exigirOperando(binaria(0, false));
}

/** An expression where commas separate (method arguments, attribute arguments, defaults). */
function expressaoArgumento(): No | null {
  return binaria(0, true);
}

/**
 * Complains about the token found at P, whereas exigir below complains about the operator that
 * lacks a value and places the error right after it.
 */
function exigirOperando(e: No | null): No {
  if (!e) throw inesperado();
  return e;
}

function exigir(e: No | null, op: string): No {
  if (!e) throw falha('ExpectedValueExpression', U, U, op);
  return e;
}

/** Takes the binary operator of level `nivel` at P (a token, or its operator node), or null. */
function operadorBinario(nivel: number): No | null {
  const c = S[P];
  const d = S[P + 1];
  switch (nivel) {
    case 0:
    case 1:
    case 2:
    case 5: {
      const nome = nomeOperador();
      if (!nome) return null;
      if (nivel === 0 && LOGICOS.has(nome)) return pegar('-' + nome, 1 + nome.length);
      if (nivel === 1 && BITS.has(nome)) return pegar('-' + nome, 1 + nome.length);
      if (nivel === 2 && COMPARACAO.has(nome)) {
        const i0 = P;
        return no('comparison_operator', [pegar('-' + nome, 1 + nome.length)], i0);
      }
      if (nivel === 5 && nome === 'f') {
        const i0 = P;
        return no('format_operator', [pegar('-f', 2)], i0);
      }
      return null;
    }
    case 3:
      if (c === '+' && d !== '=' && d !== '+') return pegar('+', 1);
      // A dash followed by a letter is not a minus, since it may be a named operator of another
      // level or an unknown one: '$a-1' subtracts, '$a -foo' is left for the caller to refuse.
      if (ehTraco(c) && d !== '=' && !ehLetra(d) && !ehTraco(d)) return pegar('-', 1);
      return null;
    case 4:
      if ((c === '*' || c === '/' || c === '%') && d !== '=') return pegar(c, 1);
      return null;
    case 6:
      if (c === '.' && d === '.') return pegar('..', 2);
      return null;
  }
  return null;
}

function binaria(nivel: number, arg: boolean): No | null {
  // Below the last level a comma list is read, so commas bind tighter than the binary operators:
  // '1, 2 + 3' adds 3 to the list of 1 and 2. In argument mode the comma is left for the caller.
  if (nivel === NIVEIS.length) return arg ? unaria(true) : listaArray();
  let l = binaria(nivel + 1, arg);
  if (!l) return null;
  // Each turn wraps what has been read so far as the left side, so '5 - 2 - 1' groups as (5 - 2) -
  // 1. The right side comes from the next tighter level: in '1 + 2 * 3' the call for '+' gets the
  // whole product.
  for (;;) {
    const volta = P;
    pular();
    const op = operadorBinario(nivel);
    if (!op) {
      P = volta;
      break;
    }
    pularLinhas();
    const r = binaria(nivel + 1, arg);
    // Comparison and format operators are wrapped in an operator node, so their text is in its
    // first child; for the others op is the token itself.
    if (!r) throw falha('ExpectedValueExpression', U, U, op.f[0]?.x ?? op.x);
    const def = NIVEIS[nivel]!;
    l = no(arg ? def.nomeArg : def.nome, [l, op, r], l.i);
  }
  return l;
}

function listaArray(): No | null {
  const u = unaria(false);
  if (!u) return null;
  const volta = P;
  pular();
  if (S[P] !== ',') {
    P = volta;
    return u;
  }
  const f: No[] = [u];
  while (S[P] === ',') {
    f.push(pegar(',', 1));
    pularLinhas();
    const v = unaria(false);
    if (!v) throw falha('MissingExpressionAfterToken', U, U, ',');
    f.push(v);
    const v2 = P;
    pular();
    if (S[P] !== ',') {
      P = v2;
      break;
    }
  }
  return no('array_literal_expression', f, u.i);
}

function unaria(emArgumentos: boolean): No | null {
  const ini = P;
  const c = S[P];
  const d = S[P + 1];
  // The operand is one unary expression, so a prefix operator applies to the first item of a comma
  // list and not to the list. Prefixes can repeat: '!$a' may itself follow '-not'.
  const operando = (op: No, texto: string): No => {
    pularLinhas();
    const v = unaria(false);
    if (!v) throw falha('MissingExpressionAfterOperator', U, U, texto);
    return no('expression_with_unary_operator', [op, v], ini);
  };
  // in method arguments a comma separates: `M(1,,2)` lacks an argument
  if (c === ',') return emArgumentos ? null : operando(pegar(',', 1), ',');
  if (c === '!') return operando(pegar('!', 1), '!');
  if (c === '+' && d === '+') {
    const t = pegar('++', 2);
    pular();
    const v = unaria(false);
    if (!v) throw falha('MissingExpressionAfterOperator', U, U, '++');
    return no('expression_with_unary_operator', [no('pre_increment_expression', [t, v], ini)], ini);
  }
  if (ehTraco(c) && ehTraco(d)) {
    const t = pegar('--', 2);
    pular();
    const v = unaria(false);
    if (!v) throw falha('MissingExpressionAfterOperator', U, U, '--');
    return no('expression_with_unary_operator', [no('pre_decrement_expression', [t, v], ini)], ini);
  }
  if (c === '+') return operando(pegar('+', 1), '+');
  if (ehTraco(c)) {
    const nome = nomeOperador();
    if (nome) {
      // A binary operator with no left side yields null, and the caller chooses the error.
      if (!UNARIOS.has(nome)) return null;
      return operando(pegar('-' + nome, 1 + nome.length), '-' + nome);
    }
    return operando(pegar('-', 1), '-');
  }
  if (c === '[') {
    const tl = tipoLiteral();
    const e = sufixos(tl);
    // sufixos returns the same object when nothing was attached. A different one means a static
    // member, as in '[int]::MaxValue', which is a value and not a cast.
    if (e !== tl) return e;
    const volta = P;
    pular();
    if (comecaOperando()) {
      const v = unaria(false);
      // [ordered] is an attribute of a hash literal, not a cast
      if (v && /^\[\s*ordered\s*\]$/i.test(tl.x) && v.t !== 'hash_literal_expression') semanticos.push(falha('OrderedAttributeOnlyOnHashLiteralNode', tl.i, tl.i + tl.x.length));
      if (v) return no('expression_with_unary_operator', [no('cast_expression', [tl, v], ini)], ini);
    }
    // No value follows, so the type is itself the value, as on the right of '$x -is [int]'.
    P = volta;
    return tl;
  }
  return primaria();
}

/** After a type literal: does a value follow that the type casts? */
function comecaOperando(): boolean {
  const c = S[P];
  const d = S[P + 1];
  if (c === '$' || c === '(' || c === '[' || c === '@' || c === '{' || c === '!' || c === ',') return true;
  if (ehAspaSimples(c) || ehAspaDupla(c) || ehDigito(c) || (c === '.' && ehDigito(d))) return true;
  if (c === '+') return d === '+' || d === '$' || ehDigito(d) || d === '(';
  if (ehTraco(c)) {
    const nome = nomeOperador();
    // After '[int]', a named operator starts an operand just if it is unary. '-eq' gives false,
    // which leaves the type as the left side of a comparison; a plain minus gives true and is cast
    // with its number.
    return nome ? UNARIOS.has(nome) : true;
  }
  return false;
}

function primaria(): No | null {
  const v = valor();
  if (!v) return null;
  return sufixos(v);
}

/** Member access, method calls, indexing and ++/-- written right after a value. */
function sufixos(v: No): No {
  // Each turn wraps e once more, so '$a[0].Name[1]' becomes an index of a member of an index, and
  // the nodes share the start of the first value. No blank is skipped before a suffix.
  let e = v;
  for (;;) {
    const c = S[P];
    const d = S[P + 1];
    // A second dot is the range operator and a digit cannot start a member, so both are left
    // alone.
    if ((c === '.' && d !== '.' && !ehDigito(d)) || (c === ':' && d === ':')) {
      const sep = pegar(c === '.' ? '.' : '::', c === '.' ? 1 : 2);
      // a line may break after '.' or '::'
      const volta = P;
      // Blanks after the dot are skipped just when a line break comes with them; otherwise P goes
      // back and a blank there means a missing member name.
      pular();
      if (S[P] === '\n') pularLinhas();
      else P = volta;
      const im = P;
      const m = nomeMembro();
      if (!m) throw falha('MissingPropertyName', U);
      const membro = no('member_name', [m], im);
      if (S[P] === '(') {
        e = no('invokation_expression', [e, sep, membro, listaArgumentos()], e.i);
      } else if (S[P] === '{' && sep.t === '.' && /^(foreach|where)$/i.test(m.x)) {
        // .ForEach{...} / .Where{...}: the script block is the one argument
        const ia = P;
        const sb = valor()!;
        const lista = no('argument_list', [no('argument_expression_list', [sb], ia)], ia);
        e = no('invokation_expression', [e, sep, membro, lista], e.i);
      } else {
        e = no('member_access', [e, sep, membro], e.i);
      }
      continue;
    }
    // After a type literal '[' starts another cast, as in '[string][int]', and is not an index.
    if (c === '[' && e.t !== 'type_literal') {
      const f: No[] = [e, pegar('[', 1)];
      pularLinhas();
      if (S[P] === ']') throw falha('MissingArrayIndexExpression', U);
      f.push(exigirIndice(binaria(0, false)));
      pularLinhas();
      if (S[P] !== ']') throw falha('MissingEndSquareBracket', U);
      f.push(pegar(']', 1));
      e = no('element_access', f, e.i);
      continue;
    }
    if (c === '+' && d === '+' && !comecaOperandoEm(P + 2)) {
      e = no('post_increment_expression', [e, pegar('++', 2)], e.i);
      continue;
    }
    if (ehTraco(c) && ehTraco(d) && !comecaOperandoEm(P + 2)) {
      e = no('post_decrement_expression', [e, pegar('--', 2)], e.i);
      continue;
    }
    return e;
  }
}

function comecaOperandoEm(j: number): boolean {
  const c = S[j];
  return c === '$' || ehDigito(c) || c === '(';
}

function exigirIndice(e: No | null): No {
  if (!e) throw falha('MissingArrayIndexExpression', U);
  return e;
}

function nomeMembro(): No | null {
  const ini = P;
  const c = S[P];
  if (ehInicioNome(c)) {
    while (ehCharNome(S[P])) P++;
    U = P;
    return no('simple_name', [], ini);
  }
  // valor is used and not primaria, so suffixes written after '$o.$name' attach to the whole
  // access instead of to $name.
  if (c === '$' || c === '(' || c === '@' || ehAspaSimples(c) || ehAspaDupla(c)) return valor();
  return null;
}

function listaArgumentos(): No {
  const ini = P;
  const f: No[] = [pegar('(', 1)];
  pularLinhas();
  if (S[P] !== ')') {
    const il = P;
    const args: No[] = [];
    for (;;) {
      const a = expressaoArgumento();
      // Nothing after a comma is a missing expression, placed after that comma; nothing before the
      // first argument is reported as a missing parenthesis.
      if (!a) throw falha(args.length ? 'MissingExpressionAfterToken' : 'MissingEndParenthesisInMethodCall', U, U, ',');
      args.push(a);
      pularLinhas();
      if (S[P] !== ',') break;
      args.push(pegar(',', 1));
      pularLinhas();
    }
    f.push(no('argument_expression_list', args, il));
  }
  pularLinhas();
  if (S[P] !== ')') throw falha('MissingEndParenthesisInMethodCall', U);
  f.push(pegar(')', 1));
  return no('argument_list', f, ini);
}

function valor(): No | null {
  const ini = P;
  const c = S[P];
  const d = S[P + 1];
  if (c === '(') {
    const f: No[] = [pegar('(', 1)];
    pularLinhas();
    if (S[P] === ')') throw falha('ExpectedExpression', U);
    // A single pipeline, not a list: statements joined by ';' need '$( )' or '@( )'.
    f.push(pipeline());
    pularLinhas();
    if (S[P] !== ')') throw falha('MissingEndParenthesisInExpression', U);
    f.push(pegar(')', 1));
    return no('parenthesized_expression', f, ini);
  }
  // The two-character openers must be tested before variavel, which would take the '$' alone and
  // return it as a variable.
  if (c === '$' && d === '(') return subexpressao('$(', 'sub_expression', 'MissingEndParenthesisInSubexpression');
  if (c === '@' && d === '(') return subexpressao('@(', 'array_expression', 'MissingEndParenthesisInSubexpression');
  if (c === '@' && d === '{') return hashLiteral();
  if (c === '@' && ehAspaDupla(d)) return hereString(true);
  if (c === '@' && ehAspaSimples(d)) return hereString(false);
  if (c === '{') return blocoScriptExpressao();
  if (c === '$' || (c === '@' && ehCharVariavel(d))) return variavel();
  if (ehAspaSimples(c)) return textoLiteral();
  if (ehAspaDupla(c)) return textoExpansivel();
  if (ehDigito(c) || (c === '.' && ehDigito(d))) return numero();
  if (c === '[') return tipoLiteral();
  return null;
}

function subexpressao(abre: string, tipo: string, idFecha: string): No {
  const ini = P;
  const f: No[] = [pegar(abre, 2)];
  // Code in '$( )' runs in place, so it keeps the surrounding finally, loop count and labels. The
  // count is copied, while the label array is the same object; comLaco removes what it adds, so
  // the array comes back unchanged.
  alcances.push({ ...alcances[alcances.length - 1]! });
  let lista: No | null;
  try {
    lista = listaInstrucoes(')');
  } finally {
    alcances.pop();
  }
  if (lista) f.push(lista);
  if (S[P] !== ')') throw falha(idFecha, ini, ini + 2);
  f.push(pegar(')', 1));
  return no(tipo, f, ini);
}

function blocoScriptExpressao(): No {
  const ini = P;
  const f: No[] = [pegar('{', 1)];
  const sb = blocoDeScript();
  if (sb) f.push(sb);
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ini, ini + 1);
  f.push(pegar('}', 1));
  return no('script_block_expression', f, ini);
}

function hashLiteral(): No {
  const ini = P;
  const f: No[] = [pegar('@{', 2)];
  const entradas: No[] = [];
  for (;;) {
    pularLinhas();
    while (S[P] === ';') {
      P++;
      pularLinhas();
    }
    if (S[P] === '}' || P >= N) break;
    const ie = P;
    const g: No[] = [];
    const c = S[P];
    let chave: No | null;
    // A key that does not look like the start of an expression is read as text up to a blank, '=',
    // ';' or '}'. 'Foo-Bar' is thus one key and not a subtraction. Keys such as 3 or 'b c' go
    // through unaria, which reads no binary operators.
    if (ehInicioNome(c) || (c !== undefined && !'$(@\'"{[-+!,'.includes(c) && !ehDigito(c) && !ehAspaDupla(c) && !ehAspaSimples(c))) {
      let j = P;
      while (j < N && !ehBranco(S[j]) && !'\n=;}'.includes(S[j]!)) j++;
      const texto = S.slice(P, j);
      P = j;
      U = P;
      chave = no(/^[A-Za-z_][A-Za-z0-9_]*$/.test(texto) ? 'simple_name' : 'generic_token', [], ie);
    } else chave = unaria(false);
    if (!chave) throw falha('MissingEqualsInHashLiteral', U);
    g.push(chave);
    pularLinhas();
    if (S[P] !== '=') throw falha('MissingEqualsInHashLiteral', U);
    g.push(pegar('=', 1));
    pularLinhas();
    if (fimDeInstrucao()) throw falha('MissingStatementInHashLiteral', U);
    // The value may be a statement, as in 'd = if ($x) { 1 } else { 2 }'.
    g.push(instrucaoValor());
    pular();
    let separou = false;
    while (S[P] === ';') {
      g.push(pegar(';', 1));
      pular();
      separou = true;
    }
    // Entries need a ';' or a line break between them, and the last may be followed by the closing
    // brace at once.
    if (!separou && !fimDeInstrucao()) throw inesperado();
    entradas.push(no('hash_entry', g, ie));
  }
  if (entradas.length) f.push(no('hash_literal_body', entradas, entradas[0]!.i));
  if (S[P] !== '}') throw falha('MissingEndCurlyBrace', ini, ini + 2);
  f.push(pegar('}', 1));
  return no('hash_literal_expression', f, ini);
}

// ---- literals --------------------------------------------------------------------------------

/** End index of the number at `j`, or -1. */
function fimNumero(j: number): number {
  // Measures without taking, so callers can first check what follows the number. A -1 means no
  // digits were found.
  const ini = j;
  if (S[j] === '0' && (S[j + 1] === 'x' || S[j + 1] === 'X')) {
    j += 2;
    const h = j;
    // Hex digits are taken first, so the d in '0x1d' is a digit and not the decimal suffix.
    while (/[0-9a-fA-F]/.test(S[j] ?? '')) j++;
    if (j === h) return -1;
    if (S[j] === 'l' || S[j] === 'L') j++;
  } else {
    while (ehDigito(S[j])) j++;
    // The dot needs a digit after it. That leaves '1..3' as 1, a range operator and 3.
    if (S[j] === '.' && ehDigito(S[j + 1])) {
      j++;
      while (ehDigito(S[j])) j++;
    }
    if (j === ini) return -1;
    // An exponent counts just when digits follow it, with or without a sign; in '1em' the number
    // ends after the 1.
    if ((S[j] === 'e' || S[j] === 'E') && (ehDigito(S[j + 1]) || ((S[j + 1] === '+' || ehTraco(S[j + 1])) && ehDigito(S[j + 2])))) {
      j += 2;
      while (ehDigito(S[j])) j++;
    }
    if (/[dDlL]/.test(S[j] ?? '')) j++;
  }
  const m = /^(kb|mb|gb|tb|pb)/i.exec(S.slice(j, j + 2));
  if (m) j += 2;
  return j;
}

function numero(): No {
  const ini = P;
  const fim = fimNumero(P);
  const texto = S.slice(P, fim);
  P = fim;
  U = P;
  // Hex is tested first, because an 'E' digit as in '0x1E' would otherwise look like an exponent.
  // '10d' has neither a dot nor an exponent and is named decimal_integer_literal.
  const t = /^0x/i.test(texto) ? 'hexadecimal_integer_literal' : /[.e]/i.test(texto.replace(/(kb|mb|gb|tb|pb)$/i, '')) ? 'real_literal' : 'decimal_integer_literal';
  return no(t, [], ini);
}

function textoLiteral(): No {
  const ini = P;
  P++;
  for (;;) {
    if (P >= N) throw falha('TerminatorExpectedAtEndOfString', ini, N, "'");
    // A doubled quote stands for one quote inside the string: in 'it''s' the pair is stepped over
    // and the last quote closes. Line breaks are ordinary characters here.
    if (ehAspaSimples(S[P])) {
      if (ehAspaSimples(S[P + 1])) {
        P += 2;
        continue;
      }
      P++;
      break;
    }
    P++;
  }
  U = P;
  return no('verbatim_string_characters', [], ini);
}

function textoExpansivel(): No {
  const ini = P;
  P++;
  const f: No[] = [];
  for (;;) {
    if (P >= N) throw falha('TerminatorExpectedAtEndOfString', ini, N, '"');
    const c = S[P];
    if (ehAspaDupla(c)) {
      if (ehAspaDupla(S[P + 1])) {
        P += 2;
        continue;
      }
      P++;
      break;
    }
    // Skipping the next character keeps an escaped quote from closing the string and an escaped
    // '$' from starting a variable.
    if (c === '`') {
      P += 2;
      continue;
    }
    // Just variables and '$( )' become children; plain text stays in the node's own text.
    // variavelEmTexto moves P in each case, so the loop goes on.
    if (c === '$') {
      const v = variavelEmTexto();
      if (v) f.push(v);
      continue;
    }
    P++;
  }
  U = P;
  return no('expandable_string_literal', f, ini);
}

/** A $name or $( ) inside an expandable string, or null after taking a lone '$'. */
function variavelEmTexto(): No | null {
  const d = S[P + 1];
  if (d === '(') return subexpressao('$(', 'sub_expression', 'MissingEndParenthesisInSubexpression');
  // variavel reads no suffixes: in "$b.c" the child is $b and '.c' is text, while member access
  // needs '$($b.c)'.
  if (d === '{' || ehCharVariavel(d) || d === '$' || d === '^') return variavel();
  P++;
  return null;
}

function hereString(expansivel: boolean): No {
  const ini = P;
  P += 2;
  // Blanks after the opening are accepted, a carriage return among them; anything else before the
  // line feed is an error at that character.
  while (ehBranco(S[P])) P++;
  if (S[P] !== '\n') throw falha('UnexpectedCharactersAfterHereStringHeader', P, P + 1);
  P++;
  const fecha = expansivel ? '"@' : "'@";
  const f: No[] = [];
  let inicioLinha = true;
  // Remembers the first indented closer. It may be ordinary text, so it is reported just when the
  // end is reached without a closer at the start of a line.
  let brancoAntes = -1;
  for (;;) {
    if (P >= N) {
      if (brancoAntes >= 0) throw falha('WhitespaceBeforeHereStringFooter', brancoAntes, brancoAntes);
      throw falha('TerminatorExpectedAtEndOfString', ini, N, fecha);
    }
    const c = S[P];
    if (inicioLinha) {
      inicioLinha = false;
      if ((expansivel ? ehAspaDupla(c) : ehAspaSimples(c)) && S[P + 1] === '@') {
        P += 2;
        break;
      }
      let j = P;
      while (ehBranco(S[j])) j++;
      if (j > P && (expansivel ? ehAspaDupla(S[j]) : ehAspaSimples(S[j])) && S[j + 1] === '@' && brancoAntes < 0) brancoAntes = P;
    }
    if (c === '\n') {
      inicioLinha = true;
      P++;
      continue;
    }
    if (expansivel && c === '`') {
      // Before a line feed just the backtick is skipped. The line feed must go through the loop to
      // set inicioLinha, or a closer on the next line would be missed.
      P += S[P + 1] === '\n' ? 1 : 2;
      continue;
    }
    if (expansivel && c === '$') {
      const v = variavelEmTexto();
      if (v) f.push(v);
      continue;
    }
    P++;
  }
  U = P;
  return no(expansivel ? 'expandable_here_string_literal' : 'verbatim_here_string_characters', f, ini);
}

/** $name, $scope:name, ${any name}, $$, $?, $^, @name. */
function variavel(): No {
  const ini = P;
  P++;
  const c = S[P];
  if (c === '{' && S[ini] === '$') {
    P++;
    const i0 = P;
    // A backtick protects the next character, so an escaped '}' can be part of the name.
    while (P < N && S[P] !== '}') P += S[P] === '`' ? 2 : 1;
    if (P >= N) throw falha('IncompleteDollarVariableReference', ini, N);
    const nome = S.slice(i0, P);
    P++;
    U = P;
    if (nome === '') throw falha('EmptyVariableReference', ini, P);
    // Refuses a name that is nothing but a drive or scope, such as '${env:}'.
    if (/^[^:]*:$/.test(nome)) throw falha('InvalidBracedVariableReference', ini, P);
    return no('variable', [no('braced_variable', [], ini)], ini);
  }
  if (c === '$' || c === '^' || (c === '?' && !ehCharVariavel(S[P + 1]))) {
    P++;
    U = P;
    return no('variable', [], ini);
  }
  const i0 = P;
  while (ehCharVariavel(S[P])) P++;
  if (P === i0) {
    U = P;
    return no('variable', [], ini);
  }
  // A double colon is left for sufixos as static access. A single one must be followed by a name:
  // '$env:PATH' is one variable, and in "$h: agora" the blank after the colon raises the error at
  // the '$'.
  if (S[P] === ':' && S[P + 1] !== ':') {
    if (ehCharVariavel(S[P + 1])) {
      P++;
      while (ehCharVariavel(S[P])) P++;
    } else throw falha('InvalidVariableReferenceWithDrive', ini, P + 1);
  }
  U = P;
  return no('variable', [], ini);
}

function tipoLiteral(): No {
  const ini = P;
  const f: No[] = [pegar('[', 1)];
  pular();
  if (!ehInicioNome(S[P])) throw falha('MissingTypename', U);
  f.push(especTipo());
  pular();
  if (S[P] !== ']') throw falha('EndSquareBracketExpectedAtEndOfAttribute', U);
  f.push(pegar(']', 1));
  return no('type_literal', f, ini);
}

/** type_spec: a dotted name, then generic arguments and array ranks. */
function especTipo(): No {
  const ini = P;
  const it = P;
  // Besides dots, the name may hold a backtick and '+', used for generic arity and nested types.
  while (P < N && (ehCharNome(S[P]) || S[P] === '.' || S[P] === '`' || S[P] === '+')) P++;
  U = P;
  const nome = no('type_name', [no('type_identifier', [], it)], it);
  let f: No[] = [nome];
  // Each bracket group wraps what came before, so 'int[][]' nests one array type in another. Empty
  // brackets, or brackets with commas alone, mean an array rank; anything else is a list of
  // generic arguments.
  while (S[P] === '[') {
    const volta = P;
    P++;
    pular();
    if (S[P] === ']' || S[P] === ',') {
      while (S[P] === ',') P++;
      pular();
      if (S[P] !== ']') throw falha('EndSquareBracketExpectedAtEndOfAttribute', U);
      P++;
      U = P;
      // The explicit end makes the node's text stop right after the '[' and not at the closing
      // bracket.
      f = [no('array_type_name', f, ini, volta + 1)];
      continue;
    }
    const args: No[] = [];
    const ia = P;
    for (;;) {
      pular();
      if (S[P] === '[') {
        P++;
        pular();
        args.push(especTipo());
        pular();
        if (S[P] !== ']') throw falha('EndSquareBracketExpectedAtEndOfAttribute', U);
        P++;
        U = P;
      } else if (ehInicioNome(S[P])) args.push(especTipo());
      else throw falha('MissingTypename', U);
      pular();
      if (S[P] !== ',') break;
      P++;
    }
    if (S[P] !== ']') throw falha('EndSquareBracketExpectedAtEndOfAttribute', U);
    P++;
    U = P;
    f = [no('generic_type_name', f, ini, volta + 1), no('generic_type_arguments', args, ia)];
  }
  return no('type_spec', f, ini);
}

// ---- entry -----------------------------------------------------------------------------------

function posicaoDe(i: number): { linha: number; coluna: number } {
  let linha = 1;
  let ultimo = -1;
  for (let k = S.indexOf('\n'); k >= 0 && k < i; k = S.indexOf('\n', k + 1)) {
    linha++;
    ultimo = k;
  }
  return { linha, coluna: i - ultimo };
}

function paraErro(f: Falha): ErroSintaxe {
  const { linha, coluna } = posicaoDe(f.ini);
  return { linha, coluna, id: f.id, mensagem: mensagemParse(f.id, f.arg), ini: f.ini, fim: f.fim };
}

/** Parses a whole script; a syntax error stops the parse and is the one error reported. */
export function analisar(texto: string, fonte: Fonte = { texto }): Analise {
  // The module state is set anew for each call, so nothing left by an earlier parse, failed or
  // not, carries over.
  S = texto;
  N = texto.length;
  P = 0;
  U = 0;
  F = fonte;
  semanticos = [];
  // The base scope lets flow statements outside any block find a top entry. Its finally is false,
  // so a break at script level is accepted.
  alcances = [{ finally: false, lacos: 0, rotulos: [] }];
  rotuloPendente = undefined;
  try {
    const raiz = programa();
    // The positions are computed here, before the finally clause below empties S, which posicaoDe
    // reads.
    return { raiz, erros: semanticos.map(paraErro) };
  } catch (e) {
    if (!ehFalha(e)) throw e;
    // Errors queued before the thrown one are dropped: a duplicate parameter followed by an
    // unclosed string gives just the string error.
    return { raiz: { t: 'program', n: true, f: [], x: texto, i: 0, s: fonte }, erros: [paraErro(e)] };
  } finally {
    // The nodes hold their own text and source object, so the finished tree does not depend on
    // this state.
    S = '';
    F = { texto: '' };
  }
}
