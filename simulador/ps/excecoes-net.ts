// Constructors of the exception types scripts build ([ArgumentException]::new(...)) and of
// ErrorRecord, with the messages .NET Framework 4.8 gives them, and Object.ReferenceEquals.
import { ehObjeto, ehHash, ehBloco, ehBytes, definirProp, type Valor, type PSObjeto } from './valores.js';
import { paraTexto, enumDeValor } from './conversoes.js';
import { novaExcecao, novoRegistro, mensagemDe, CATEGORIAS, naoImplementado } from './erros.js';

// the message of each type's parameterless constructor (mscorlib's resources)
const MENSAGEM_PADRAO: Record<string, string> = {
  'System.Exception': "Exception of type 'System.Exception' was thrown.",
  'System.SystemException': 'System error.',
  'System.ApplicationException': 'Error in the application.',
  'System.ArgumentException': 'Value does not fall within the expected range.',
  'System.ArgumentNullException': 'Value cannot be null.',
  'System.ArgumentOutOfRangeException': 'Specified argument was out of the range of valid values.',
  'System.InvalidOperationException': 'Operation is not valid due to the current state of the object.',
  'System.NotSupportedException': 'Specified method is not supported.',
  'System.NotImplementedException': 'The method or operation is not implemented.',
  'System.FormatException': 'One of the identified items was in an invalid format.',
  'System.IndexOutOfRangeException': 'Index was outside the bounds of the array.',
  'System.NullReferenceException': 'Object reference not set to an instance of an object.',
  'System.UnauthorizedAccessException': 'Attempted to perform an unauthorized operation.',
  'System.IO.IOException': 'I/O error occurred.',
  'System.IO.FileNotFoundException': 'Unable to find the specified file.',
  'System.IO.DirectoryNotFoundException': 'Attempted to access a path that is not on the disk.',
  'System.TimeoutException': 'The operation has timed out.',
  'System.DivideByZeroException': 'Attempted to divide by zero.',
  'System.OverflowException': 'Arithmetic operation resulted in an overflow.',
  'System.InvalidCastException': 'Specified cast is not valid.',
  'System.Collections.Generic.KeyNotFoundException': 'The given key was not present in the dictionary.',
};

/**
 * Types outside this set take the plain (message, innerException) path in construirExcecao and
 * leave comParam without a ParamName.
 */
const ARGUMENTO = new Set(['System.ArgumentException', 'System.ArgumentNullException', 'System.ArgumentOutOfRangeException']);
const excecao = (v: Valor): v is PSObjeto => ehObjeto(v) && v.tipos.includes('System.Exception');
/**
 * The name goes on a second line after a CRLF; a null or empty name leaves the message untouched.
 * 'Value cannot be null.' with 'x' becomes that sentence followed by 'Parameter name: x'.
 */
const comParametro = (msg: string, param: string | null) => (param ? `${msg}\r\nParameter name: ${param}` : msg);

/** new T(...) of a modelled exception type; undefined when that overload has no model. */
export function construirExcecao(tipo: string, args: Valor[]): PSObjeto | undefined {
  // Keeps null apart from the empty string: null lets the ?? fallbacks below pick the default
  // message, while an explicit '' stays as the message.
  const texto = (v: Valor | undefined) => (v === null || v === undefined ? null : paraTexto(v));
  if (args.length === 0) {
    const m = MENSAGEM_PADRAO[tipo];
    // A type with no entry in the table is refused aloud instead of being given an invented text.
    if (m === undefined) throw naoImplementado(`[${tipo}]::new() sem mensagem`);
    return comParam(novaExcecao(tipo, m), tipo, null);
  }
  const [a, b, c] = args;
  if (!ARGUMENTO.has(tipo)) {
    // (message) or (message, innerException)
    if (args.length > 2 || (args.length === 2 && b !== null && !excecao(b!))) return undefined;
    // A null first argument falls back to the default message, and to '' for a type the table
    // lacks. A null or absent second argument means no inner exception.
    return novaExcecao(tipo, texto(a) ?? MENSAGEM_PADRAO[tipo] ?? '', excecao(b ?? null) ? (b as PSObjeto) : null);
  }
  // Has to run before the per-type branches: there a second argument is read as a parameter name
  // or a message. An exception object in that place selects (message, innerException), so
  // ParamName ends as null.
  if (args.length === 2 && excecao(b!)) return comParam(novaExcecao(tipo, texto(a) ?? MENSAGEM_PADRAO[tipo]!, b), tipo, null);
  if (tipo === 'System.ArgumentException') {
    // (message), (message, paramName), (message, paramName, innerException)
    if (args.length > 3 || (c !== undefined && c !== null && !excecao(c))) return undefined;
    // With one argument b is undefined, param becomes null and comParametro adds nothing to the
    // message.
    const param = texto(b);
    return comParam(novaExcecao(tipo, comParametro(texto(a) ?? MENSAGEM_PADRAO[tipo]!, param), excecao(c ?? null) ? (c as PSObjeto) : null), tipo, param);
  }
  // ArgumentNullException / ArgumentOutOfRangeException: (paramName), (paramName, message)
  if (args.length > 2) return undefined;
  // The order is the reverse of ArgumentException: the name comes first. ArgumentNullException
  // with just 'x' gets the default message plus 'Parameter name: x', and its ParamName is 'x'.
  const param = texto(a);
  return comParam(novaExcecao(tipo, comParametro(texto(b) ?? MENSAGEM_PADRAO[tipo]!, param)), tipo, param);
}

/**
 * Changes e in place and returns it, so construirExcecao can wrap the creation in one expression.
 * For a type outside ARGUMENTO it adds nothing.
 */
function comParam(e: PSObjeto, tipo: string, param: string | null): PSObjeto {
  if (ARGUMENTO.has(tipo)) definirProp(e, 'ParamName', param);
  // None of the accepted overloads carries an actual value, so the property exists but holds null.
  if (tipo === 'System.ArgumentOutOfRangeException') definirProp(e, 'ActualValue', null);
  return e;
}

/** new ErrorRecord(exception, errorId, errorCategory, targetObject). */
export function construirRegistro(args: Valor[]): PSObjeto {
  const [e, id, cat, alvo] = args;
  // The exception must be a real exception object; null is refused just as a wrong argument count
  // is.
  if (args.length !== 4 || !excecao(e ?? null)) throw naoImplementado('[System.Management.Automation.ErrorRecord]::new com esses argumentos');
  // The category may come as an enum value, a number or a text; all are reduced to one text before
  // the lookup.
  const en = enumDeValor(cat ?? null);
  const t = en ? en.nome : paraTexto(cat ?? null);
  // Digits are taken as a position in CATEGORIAS, other text as a name compared without case. A
  // position past the end gives undefined and ends in the throw below.
  const categoria = /^\d+$/.test(t) ? CATEGORIAS[Number(t)] : CATEGORIAS.find((x) => x.toLowerCase() === t.toLowerCase());
  if (!categoria) throw naoImplementado(`categoria de erro ${t}`);
  const r = novoRegistro({ mensagem: mensagemDe(e!), objExcecao: e as PSObjeto, categoria, idCompleto: paraTexto(id ?? null), alvo: alvo ?? null });
  return r;
}

/** [object]::ReferenceEquals: the same reference; value types and texts are boxed apart, not modelled. */
export function mesmaReferencia(a: Valor, b: Valor, tipo: string): boolean {
  // Null is identical to null and to nothing else, so two nulls give true.
  if (a === null || b === null) return a === b;
  // Arrays, hashtables, script blocks, byte buffers and objects not marked System.ValueType have
  // an identity here; numbers, booleans and strings do not.
  const referencia = (v: Valor) => Array.isArray(v) || (ehObjeto(v) && !v.tipos.includes('System.ValueType')) || ehHash(v) || ehBloco(v) || ehBytes(v);
  if (referencia(a) && referencia(b)) return a === b;
  // One side has an identity and the other has none, so they can't be the same reference, whatever
  // their contents.
  if (referencia(a) !== referencia(b)) return false;
  throw naoImplementado(`membro [${tipo}]::ReferenceEquals() de valores ou textos`);
}
