// Properties and methods of values: string, array, hashtable and object members, member
// enumeration over arrays, and the members every .NET object has (GetType, ToString, Equals).
import {
  ehBytes, ehHash, ehObjeto, ehTipo, ehBloco, novoObjeto, lerProp, definirProp, bytes,
  type Valor, type PSObjeto, type Hashtable, type TipoRef,
} from './valores.js';
import { ehNada, semNada, NADA } from './nada.js';
import {
  paraTexto, paraNumero, nomeTipo, novoChar, codigoChar, enumDeValor, dataDeValor, nomeTipoCompleto,
  copiarHash, verdadeiro, numeroDe, numeroBruto, textoNumeroTipado, copiarArray, marcarTipoArray, type NumeroTipado,
} from './conversoes.js';
import { erroExecucao, erroSinal, ehSinalErro, naoImplementado } from './erros.js';
import { igual, comparar, colecao } from './operadores.js';
import { formatarValor, type Cultura } from './formato.js';
import { regexNet, substituicaoNet, escaparRegex } from './regex.js';
import { dividirRegex } from './operadores.js';
import { membroReal } from '../manifestos/index.js';
import { elementoLista, metodoLista, chaveComoMembro, definirChaveComoMembro, genericoDoTipo } from './genericos.js';

/**
 * What a caller hands in with each call: the culture for formatting and the callbacks for work
 * this module does not do itself, such as running blocks and reading statics. The functions below
 * only pass it along, so a nested call like .ForEach('Method') sees the same context.
 */
export interface ContextoMembro {
  /**
   * Read only by ToString: the decimal separator for a number without a format, the whole culture
   * when a format string is given.
   */
  cultura: Cultura;
  /** runs a script block for .Where({}) / .ForEach({}) with $_ set */
  rodarBloco(b: Valor, item: Valor): Valor[];
  /** static members of [Type] (registered types and the built-in ones) */
  estatico(tipo: TipoRef, nome: string, args: Valor[] | null): Valor;
  definirEstatico(tipo: TipoRef, nome: string, v: Valor): void;
  /** $block.Invoke(args): output collected (an array) */
  invocarBloco(b: Valor, args: Valor[]): Valor;
  /** methods of modelled .NET values that live outside this file (regex objects, encodings...) */
  metodoExtra?(alvo: Valor, nome: string, args: Valor[]): Valor | undefined;
}

/**
 * Marks "no such member", kept apart from null because a member may exist and hold $null. The
 * internal lookups return it; the exported functions turn it into null, an error or a further
 * lookup, and must not let it out.
 */
const naoEncontrado = Symbol('nao-encontrado');

// ---- properties ------------------------------------------------------------------------------

/** Set-StrictMode -Version 2 and up: a missing property of a single object is an error. */
export function lerMembroEstrito(alvo: Valor, nome: string, ctx: ContextoMembro): Valor {
  const v = semNada(alvo);
  // Null and collections skip the check: lerMembro answers them with null, 0 or member
  // enumeration. A hashtable does not raise the error either, because lerMembroDireto gives null,
  // not the marker, for a key it lacks. When the member exists it is read here and again below, so
  // a getter runs twice.
  if (v !== null && !colecao(v) && lerMembroDireto(v, nome, ctx) === naoEncontrado) {
    throw erroSinal({ mensagem: `The property '${nome}' cannot be found on this object. Verify that the property exists.`, excecao: 'System.Management.Automation.PropertyNotFoundException', categoria: 'NotSpecified', id: 'PropertyNotFoundStrict' });
  }
  return lerMembro(alvo, nome, ctx);
}

export function lerMembro(alvo: Valor, nome: string, ctx: ContextoMembro): Valor {
  alvo = semNada(alvo);
  if (alvo === null) {
    const k = nome.toLowerCase();
    // $null.Count and $null.Length read as 0, while any other property of $null reads as $null
    // without an error.
    return k === 'count' || k === 'length' ? 0 : null;
  }
  // The value's own member wins over enumeration: @('ab','cde').Length is 2, the array's length,
  // and the lengths 2 and 3 of the strings are not collected.
  const r = lerMembroDireto(alvo, nome, ctx);
  if (r !== naoEncontrado) return r;
  const col = colecao(alvo);
  if (col) {
    // member enumeration: each element's member, unrolled; none -> $null
    const saida: Valor[] = [];
    for (const x of col) {
      if (x === null) continue;
      // Uses the direct lookup, not lerMembro, so an array nested in the array answers with its
      // own members but is not enumerated a level deeper.
      const v = lerMembroDireto(x, nome, ctx);
      // Elements without the member, or with $null in it, leave no gap, so the result can be
      // shorter than the array and its positions need not match the elements'.
      if (v === naoEncontrado || v === null) continue;
      const c = colecao(v);
      // A collection found in a member is unrolled one level: members holding 1,2 and 3 give the
      // three values 1, 2, 3.
      if (c) saida.push(...c);
      else saida.push(v);
    }
    if (saida.length === 0) return null;
    // A single result comes back bare, not as a one-element array, so callers cannot count on
    // getting an array.
    return saida.length === 1 ? saida[0]! : saida;
  }
  return null;
}

/** Whether a value has a property of that name (ValueFromPipelineByPropertyName asks). */
export function temMembro(alvo: Valor, nome: string, ctx: ContextoMembro): boolean {
  const v = semNada(alvo);
  // Hashtables are ruled out first: the direct lookup returns null for a missing key, which
  // differs from the marker and would make each name look present.
  return v !== null && !ehHash(v) && lerMembroDireto(v, nome, ctx) !== naoEncontrado;
}

/**
 * Looks up one value's own member, with no enumeration. It has three outcomes: the value, the
 * marker when there is no such member, or a naoImplementado error when membroReal knows the name
 * for that type but nothing here models it. The last keeps a gap in the model from passing for a
 * misspelt name.
 */
function lerMembroDireto(alvo: Valor, nome: string, ctx: ContextoMembro): Valor | typeof naoEncontrado {
  const k = nome.toLowerCase();
  if (alvo === null) return naoEncontrado;
  if (typeof alvo === 'string') {
    if (k === 'length') return alvo.length;
    if (k === 'count') return 1;
    return naoEncontrado;
  }
  if (Array.isArray(alvo)) {
    // Only typed lists are checked against the real members. The three length names are left out
    // because they are answered just below and would otherwise be reported as not implemented.
    const real = elementoLista(alvo) && !['count', 'length', 'longlength'].includes(k) ? membroReal(['System.Collections.Generic.List`1'], nome, false) : null;
    if (real) throw naoImplementado(real);
    if (k === 'count' || k === 'length' || k === 'longlength') return alvo.length;
    if (k === 'rank') return 1;
    if (k === 'issynchronized' || k === 'isfixedsize' || k === 'isreadonly') return k === 'isfixedsize';
    if (k === 'syncroot') return alvo;
    return naoEncontrado;
  }
  if (ehBytes(alvo)) {
    if (k === 'count' || k === 'length' || k === 'longlength') return alvo.dados.length;
    return naoEncontrado;
  }
  if (ehHash(alvo)) {
    // Keys come before the built-in names, so @{Count = 5}.Count is 5 and not the number of
    // entries.
    const it = alvo.itens.get(k);
    if (it) return it.valor;
    if (k === 'count') return alvo.itens.size;
    // Takes the key stored in the entry, which keeps its type and spelling; the key of the map
    // itself is lower-cased text.
    if (k === 'keys') return [...alvo.itens.values()].map((i) => i.chave);
    if (k === 'values') return [...alvo.itens.values()].map((i) => i.valor);
    if (k === 'isreadonly' || k === 'isfixedsize' || k === 'issynchronized') return false;
    if (k === 'syncroot') return alvo;
    // A missing key is null, not the marker, so it reads as $null even under strict mode.
    return null;
  }
  if (ehTipo(alvo)) {
    const completo = nomeTipoCompleto(alvo.nome);
    // a generic type's Name is its base name with the arity (List`1)
    if (k === 'name') return completo.includes('`') ? completo.replace(/\[.*$/, '').replace(/^.*\./, '') : completo.replace(/^.*\./, '');
    if (k === 'fullname') return completo;
    // Cuts the last dotted part: System.Text.Encoding gives System.Text. A name without a dot has
    // no namespace and gives null.
    if (k === 'namespace') return completo.includes('.') ? completo.replace(/\.[^.]*$/, '') : null;
    if (k === 'isarray') return completo.endsWith('[]');
    if (k === 'isenum') return false;
    if (k === 'isvaluetype') return /^System\.(Int|UInt|Byte|SByte|Boolean|Double|Single|Decimal|Char|DateTime)/.test(completo);
    if (k === 'basetype') return { __ps: 'tipo', nome: 'System.Object' };
    if (k === 'assemblyqualifiedname') return completo;
    // Names that are not properties of the type itself are taken as static members; null in place
    // of an argument list tells ctx.estatico that this is a read and not a call.
    return ctx.estatico(alvo, nome, null);
  }
  if (ehBloco(alvo)) {
    if (k === 'ast') return null;
    return naoEncontrado;
  }
  if (ehObjeto(alvo)) {
    // Keys that act as members are tried before declared properties. The result is a wrapper, so a
    // key holding null or 0 still counts as found.
    const chave = chaveComoMembro(alvo, nome);
    if (chave) return chave.valor;
    const p = alvo.props.get(k);
    // A property with a getter is computed on each read. Declared properties are looked up before
    // the built-in names below, so an object with its own Count or PSObject property shows that
    // one.
    if (p) return p.get ? p.get() : p.valor;
    if (k === 'psobject') return psobjectDe(alvo);
    if (k === 'pstypenames') return nomesDeTipo(alvo);
    if (k === 'count' || k === 'length') {
      if (alvo.tipos[0] === 'System.Management.Automation.PSCustomObject' || codigoChar(alvo) !== undefined || enumDeValor(alvo)) return 1;
      return 1;
    }
    // A value that is not an enum falls through to the checks below instead of returning null.
    if (k === 'value__') {
      const e = enumDeValor(alvo);
      if (e) return e.valor;
    }
    // Last resort for objects: a name the real type has but this model lacks stops the script with
    // an error, and only a name unknown to both is reported as missing.
    const real = membroReal(alvo.tipos, nome, false);
    if (real) throw naoImplementado(real);
    return naoEncontrado;
  }
  if (typeof alvo === 'boolean' && k === 'ispresent') return alvo;
  // Numbers and booleans get this far, and each counts as one item: (5).Count is 1.
  if (k === 'count' || k === 'length') return 1;
  return naoEncontrado;
}

/** pstypenames: a [pscustomobject]'s list can be changed in place (Insert, Add); other types' is a copy. */
function nomesDeTipo(o: PSObjeto): Valor[] {
  if (!o.tipos.includes('System.Management.Automation.PSCustomObject')) return [...o.tipos];
  // The flag is what metodoArray checks before it lets Add, Insert or Remove change an array. The
  // array returned is the object's own type list, so such a change alters the object itself and
  // not a copy.
  (o.tipos as unknown as { __lista: boolean }).__lista = true;
  return o.tipos;
}

/** $o.PSObject: Properties (Name/Value/TypeNameOfValue), TypeNames, BaseObject. */
function psobjectDe(o: PSObjeto): PSObjeto {
  const props = [...o.props.values()].map((p) => {
    const val = p.get ? p.get() : p.valor;
    const po = novoObjeto(
      [
        ['Name', p.nome],
        ['Value', val],
        ['TypeNameOfValue', nomeTipo(val) ?? 'System.Object'],
        ['MemberType', 'NoteProperty'],
        ['IsSettable', true],
        ['IsGettable', true],
      ],
      ['System.Management.Automation.PSNoteProperty', 'System.Management.Automation.PSPropertyInfo', 'System.Object'],
    );
    // Name, type name and text are fixed when the entry is built, but Value is tied to the owner:
    // reading it fetches the owner's current value and assigning it writes to the owner.
    const entrada = po.props.get('value')!;
    entrada.get = () => lerProp(o, p.nome) ?? null;
    entrada.set = (v) => definirProp(o, p.nome, v);
    po.texto = () => `${nomeTipo(val) ?? 'System.Object'} ${p.nome}=${paraTexto(val)}`;
    return po as Valor;
  });
  const r = novoObjeto(
    [
      ['Properties', props],
      ['TypeNames', nomesDeTipo(o)],
      ['BaseObject', o],
      ['ImmediateBaseObject', o],
      ['Members', props],
    ],
    ['System.Management.Automation.PSObject', 'System.Object'],
  );
  // Copy is shallow. It takes its own type list and one plain value per property; a property with
  // a getter is evaluated now and becomes an ordinary value, so later changes to the source do not
  // show in the copy.
  definirMetodo2(r, 'Copy', () => {
    const c = novoObjeto([], [...o.tipos]);
    for (const [kk, p] of o.props) c.props.set(kk, { nome: p.nome, valor: p.get ? p.get() : p.valor });
    return c;
  });
  // .Properties.Add(New-Object PSNoteProperty ...) / .Properties['x']
  const lista = r.props.get('properties')!;
  // Replaces the fixed list given above with one rebuilt on each read, so a property added to the
  // object after $o.PSObject was taken still appears. As there is a getter and no setter,
  // definirMembro rejects an assignment to Properties as read-only.
  lista.get = () => {
    const atual = [...o.props.values()].map((p) => {
      const val = p.get ? p.get() : p.valor;
      const po = novoObjeto([['Name', p.nome], ['Value', val], ['TypeNameOfValue', nomeTipo(val) ?? 'System.Object'], ['MemberType', 'NoteProperty']],
        ['System.Management.Automation.PSNoteProperty', 'System.Object']);
      po.props.get('value')!.set = (v) => definirProp(o, p.nome, v);
      return po as Valor;
    });
    return atual;
  };
  // Link back to the object described, for code that holds only this wrapper.
  r.interno = { psobjectDe: o };
  return r;
}

function definirMetodo2(o: PSObjeto, nome: string, fn: (args: Valor[]) => Valor) {
  // The name must be stored in lower case, because chamarMetodo looks methods up by the
  // lower-cased name.
  o.metodos.set(nome.toLowerCase(), (args) => fn(args));
}

/**
 * The target decides whether an unknown name may be created: a hashtable gains a new key, while an
 * object must already have the property or accept the name as a key. Null, collections and plain
 * values throw.
 */
export function definirMembro(alvo: Valor, nome: string, v: Valor): void {
  v = semNada(v);
  if (ehHash(alvo)) {
    const k = nome.toLowerCase();
    const it = alvo.itens.get(k);
    // Only the value changes, so the key keeps its first spelling: with @{Nome = 1}, setting
    // $h.nome = 2 leaves the key as Nome.
    if (it) it.valor = v;
    else alvo.itens.set(k, { chave: nome, valor: v });
    return;
  }
  if (ehObjeto(alvo)) {
    const p = alvo.props.get(nome.toLowerCase());
    // Tried only when no declared property has the name; a true result means the value was stored
    // as a key and nothing is left to do.
    if (!p && definirChaveComoMembro(alvo, nome, v)) return;
    if (!p) {
      const real = membroReal(alvo.tipos, nome, false);
      if (real) throw naoImplementado(`${real} (gravar)`);
      throw erroExecucao(
        `The property '${nome}' cannot be found on this object. Verify that the property exists and can be set.`,
        'PropertyAssignmentException',
        'InvalidOperation',
      );
    }
    // The setter is tested before the getter because a live property has both. A getter alone
    // means read-only, and a property with neither just holds its value.
    if (p.set) p.set(v);
    else if (p.get) throw erroExecucao(`'${p.nome}' is a ReadOnly property.`, 'PropertyAssignmentException');
    else p.valor = v;
    return;
  }
  if (alvo === null || ehNada(alvo)) {
    throw erroExecucao('The property \'' + nome + '\' cannot be found on this object. Verify that the property exists and can be set.', 'PropertyNotFound');
  }
  const col = colecao(alvo);
  if (col) {
    // member enumeration does not assign in 5.1
    throw erroExecucao(`The property '${nome}' cannot be found on this object. Verify that the property exists and can be set.`, 'PropertyAssignmentException');
  }
  throw erroExecucao(`The property '${nome}' cannot be found on this object. Verify that the property exists and can be set.`, 'PropertyAssignmentException');
}

// ---- methods ---------------------------------------------------------------------------------

function semMetodo(alvo: Valor, nome: string): never {
  const tipo = ehObjeto(alvo) && alvo.tipos[0] === 'System.Management.Automation.PSCustomObject'
    ? 'System.Management.Automation.PSCustomObject'
    : nomeTipo(alvo) ?? 'System.Object';
  throw erroExecucao(
    `Method invocation failed because [${tipo}] does not contain a method named '${nome}'.`,
    'MethodNotFound',
    'InvalidOperation',
  );
}

/**
 * Builds the error and returns it; the caller must throw it. The count in the message is the
 * number of arguments actually passed, so a failing Substring(9) reports "1" argument(s). The id
 * is the last part of the exception type's name.
 */
function excecaoMetodo(nome: string, args: Valor[], msg: string, tipo = 'System.Management.Automation.MethodInvocationException') {
  return erroSinal({
    mensagem: `Exception calling "${nome}" with "${args.length}" argument(s): "${msg}"`,
    excecao: tipo,
    categoria: 'NotSpecified',
    id: tipo.endsWith('MethodInvocationException') ? 'MethodInvocationException' : tipo.replace(/^.*\./, ''),
  });
}

/**
 * An argument that was not passed reads as null, so txt and num can be used on optional positions
 * without checking the length first.
 */
const arg = (args: Valor[], i: number): Valor => semNada(args[i] ?? null);
const txt = (args: Valor[], i: number) => paraTexto(arg(args, i));
const num = (args: Valor[], i: number) => Number(paraNumero(arg(args, i)));

/** StringComparison / ignore-case flags passed as extra arguments */
function ignoraCaixa(v: Valor): boolean {
  if (typeof v === 'boolean') return v;
  const t = paraTexto(v).toLowerCase();
  // Accepts the option by name, or as 1, 3 or 5, the StringComparison values that ignore case.
  return t.includes('ignorecase') || t === '1' || t === '3' || t === '5';
}

/**
 * Turns a Trim or IndexOfAny argument into a list of texts: a collection gives one per element, a
 * char gives itself, and a string is split into its characters.
 */
function caracteres(v: Valor): string[] {
  const c = colecao(v);
  if (c) return c.map((x) => paraTexto(x));
  const s = paraTexto(v);
  return codigoChar(v) !== undefined ? [s] : s.split('');
}

function aparar(s: string, chars: string[] | null, ini: boolean, fim: boolean): string {
  // Joining and splitting again reduces the entries to single characters, so 'ab' and 'c' trim a,
  // b and c. With no characters given, whitespace is trimmed.
  const conj = chars && chars.length ? new Set(chars.join('').split('')) : null;
  const ehBranco = (c: string) => (conj ? conj.has(c) : /\s/.test(c));
  let a = 0;
  let b = s.length;
  // The two ends stop when they meet, so a text made only of trimmed characters gives ''. For
  // 'xxax' and x, a stops at 2 and b at 3, leaving 'a'.
  if (ini) while (a < b && ehBranco(s[a]!)) a++;
  if (fim) while (b > a && ehBranco(s[b - 1]!)) b--;
  return s.slice(a, b);
}

/**
 * k is the lower-cased name used for the choice; nome keeps the script's spelling for error
 * messages. An unknown name returns the marker so that chamarMetodo can go on with its general
 * fallbacks.
 */
function metodoTexto(s: string, k: string, args: Valor[], ctx: ContextoMembro, nome: string): Valor | typeof naoEncontrado {
  switch (k) {
    case 'trim': return aparar(s, args.length ? args.flatMap((a) => caracteres(semNada(a))) : null, true, true);
    case 'trimstart': return aparar(s, args.length ? args.flatMap((a) => caracteres(semNada(a))) : null, true, false);
    case 'trimend': return aparar(s, args.length ? args.flatMap((a) => caracteres(semNada(a))) : null, false, true);
    case 'tolower': case 'tolowerinvariant': return s.toLowerCase();
    case 'toupper': case 'toupperinvariant': return s.toUpperCase();
    case 'tostring': return args.length ? s : s;
    case 'contains': return s.includes(txt(args, 0));
    case 'startswith': {
      const p = txt(args, 0);
      return args.length > 1 && ignoraCaixa(arg(args, 1)) ? s.toLowerCase().startsWith(p.toLowerCase()) : s.startsWith(p);
    }
    case 'endswith': {
      const p = txt(args, 0);
      return args.length > 1 && ignoraCaixa(arg(args, 1)) ? s.toLowerCase().endsWith(p.toLowerCase()) : s.endsWith(p);
    }
    case 'indexof':
    case 'lastindexof': {
      const a0 = arg(args, 0);
      const p = paraTexto(a0);
      let ci = false;
      let ini: number | undefined;
      // The optional arguments are told apart by type, not position: the first number is the start
      // index and anything else sets the case rule. 'aBc'.IndexOf('b', 0, 'OrdinalIgnoreCase')
      // searches 'abc' for 'b' from 0 and gives 1.
      for (let i = 1; i < args.length; i++) {
        const a = arg(args, i);
        if (typeof a === 'number') ini ??= a;
        else ci = ignoraCaixa(a);
      }
      const base = ci ? s.toLowerCase() : s;
      const alvo = ci ? p.toLowerCase() : p;
      return k === 'indexof' ? base.indexOf(alvo, ini ?? 0) : base.lastIndexOf(alvo, ini ?? Infinity);
    }
    case 'indexofany': {
      const cs = caracteres(arg(args, 0));
      let r = -1;
      for (let i = 0; i < s.length; i++) if (cs.includes(s[i]!)) { r = i; break; }
      return r;
    }
    case 'substring': {
      const ini = num(args, 0);
      // A start equal to the length is allowed and gives '', so 'abc'.Substring(3) is empty while
      // Substring(4) throws.
      if (ini < 0 || ini > s.length) throw excecaoMetodo(nome, args, 'startIndex cannot be larger than length of string.\r\nParameter name: startIndex', 'System.Management.Automation.MethodInvocationException');
      if (args.length > 1) {
        const n = num(args, 1);
        // The whole range must fit: on 'abcdef', Substring(2, 3) gives 'cde', but Substring(4, 3)
        // would need 7 characters out of 6 and throws.
        if (n < 0 || ini + n > s.length) throw excecaoMetodo(nome, args, 'Index and length must refer to a location within the string.\r\nParameter name: length');
        return s.substr(ini, n);
      }
      return s.slice(ini);
    }
    case 'remove': {
      const ini = num(args, 0);
      return args.length > 1 ? s.slice(0, ini) + s.slice(ini + num(args, 1)) : s.slice(0, ini);
    }
    case 'insert': return s.slice(0, num(args, 0)) + txt(args, 1) + s.slice(num(args, 0));
    case 'replace': {
      const de = txt(args, 0);
      // Must be refused before the next line, where splitting on '' would cut the text into
      // characters and put the new text between them.
      if (de === '') throw excecaoMetodo(nome, args, 'String cannot be of zero length.\r\nParameter name: oldValue');
      // Splitting and joining replaces every occurrence literally and with case respected; neither
      // regex characters nor $ in the replacement have a special meaning.
      return s.split(de).join(txt(args, 1));
    }
    case 'split': {
      const a0 = arg(args, 0);
      let seps: string[];
      // 5.1 (.NET Framework) has no Split(string): a text separator is a list of chars
      if (args.length === 0 || a0 === null) seps = [' ', '\t', '\n', '\r', '\v', '\f', '\u00a0'];
      else if (Array.isArray(a0)) seps = a0.map((x) => paraTexto(x));
      else if (codigoChar(a0) !== undefined) seps = [paraTexto(a0)];
      else seps = paraTexto(a0).split('');
      let max = Infinity;
      let remover = false;
      for (let i = 1; i < args.length; i++) {
        const a = arg(args, i);
        // A number is the maximum count of pieces, even when it is 1; the option that drops empty
        // pieces is recognised only from text.
        if (typeof a === 'number') max = a;
        else if (/removeemptyentries|^1$/i.test(paraTexto(a))) remover = true;
      }
      // The limit leaves the rest of the text uncut in the last piece: 'a,b,c' with ',' and 2
      // gives 'a' and 'b,c'.
      let partes = dividirPorSeparadores(s, seps, max);
      if (remover) partes = partes.filter((p) => p !== '');
      return partes;
    }
    case 'padleft': return s.padStart(num(args, 0), args.length > 1 ? txt(args, 1) : ' ');
    case 'padright': return s.padEnd(num(args, 0), args.length > 1 ? txt(args, 1) : ' ');
    case 'equals': return args.length > 1 && ignoraCaixa(arg(args, 1)) ? s.toLowerCase() === txt(args, 0).toLowerCase() : s === txt(args, 0);
    case 'compareto': return comparar(s, arg(args, 0), false);
    // Splits by UTF-16 unit, as .NET chars do, so a character outside the basic plane becomes two
    // chars.
    case 'tochararray': return s.split('').map((c) => novoChar(c.charCodeAt(0)));
    case 'getenumerator': return s.split('').map((c) => novoChar(c.charCodeAt(0)));
    case 'chars': return novoChar(s.charCodeAt(num(args, 0)));
    case 'normalize': return s.normalize('NFC');
    case 'isnormalized': return s === s.normalize('NFC');
    case 'clone': return s;
    case 'gethashcode': {
      let h = 0;
      // The | 0 keeps the sum within 32 signed bits at each step. 'ab' gives 97 * 31 + 98 = 3105,
      // and an empty text gives 0.
      for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
      return h;
    }
  }
  void ctx;
  return naoEncontrado;
}

function dividirPorSeparadores(s: string, seps: string[], max: number): string[] {
  const r: string[] = [];
  let i = 0;
  let ini = 0;
  // An empty separator would match at each position without moving i forward, and the loop below
  // would not end.
  const validos = seps.filter((x) => x !== '');
  if (!validos.length) return [s];
  while (i < s.length && r.length < max - 1) {
    // Separators are tried in list order, so when two match at the same place the one listed first
    // wins, even if the other is longer.
    const sep = validos.find((x) => s.startsWith(x, i));
    if (sep !== undefined) {
      r.push(s.slice(ini, i));
      i += sep.length;
      ini = i;
    } else i++;
  }
  // The remainder is added even when empty: 'a,' gives 'a' and '', and an empty text gives one
  // empty piece.
  r.push(s.slice(ini));
  return r;
}

function metodoArray(a: Valor[], k: string, args: Valor[], ctx: ContextoMembro, nome: string): Valor | typeof naoEncontrado {
  const el = elementoLista(a);
  if (el) {
    // For a typed list metodoLista is asked first; undefined means it does not handle the name,
    // and the general array methods follow.
    const r = metodoLista(a, el, k, args, nome);
    if (r !== undefined) return r;
  }
  switch (k) {
    case 'contains': return a.some((x) => igual(x, arg(args, 0), false) || x === arg(args, 0));
    case 'indexof': return a.findIndex((x) => igual(x, arg(args, 0), false));
    case 'lastindexof': {
      for (let i = a.length - 1; i >= 0; i--) if (igual(a[i]!, arg(args, 0), false)) return i;
      return -1;
    }
    case 'clone': return copiarArray(a);
    case 'add':
    case 'remove':
    case 'removeat':
    case 'insert':
    case 'clear':
      // Arrays are of fixed size unless flagged with __lista, so the other changing methods reach
      // the error below on an ordinary array. Clear is let in without the flag and is refused only
      // for a frozen array.
      if ((a as unknown as { __lista?: boolean }).__lista || k === 'clear') {
        // ArrayList / List[T] / $Error
        if (k === 'add') {
          a.push(arg(args, 0));
          // Add returns the index of the new item: the fourth item of a list gives 3.
          return a.length - 1;
        }
        if (k === 'remove') {
          const i = a.findIndex((x) => igual(x, arg(args, 0), false));
          if (i >= 0) a.splice(i, 1);
          return NADA;
        }
        if (k === 'removeat') {
          a.splice(num(args, 0), 1);
          return NADA;
        }
        if (k === 'insert') {
          a.splice(num(args, 0), 0, arg(args, 1));
          return NADA;
        }
        if ((a as unknown as { __lista?: boolean }).__lista || Object.isFrozen(a) === false) {
          // Empties the array in place, so whoever else holds this same array sees it empty too.
          a.length = 0;
          return NADA;
        }
      }
      throw excecaoMetodo(nome, args, 'Collection was of a fixed size.', 'System.Management.Automation.MethodInvocationException');
    case 'addrange': {
      // Without the list flag the method counts as missing, unlike Add, which exists on a fixed
      // array but fails.
      if (!(a as unknown as { __lista?: boolean }).__lista) return naoEncontrado;
      // A single value is treated as a collection of one, so AddRange(5) appends 5.
      const c = colecao(arg(args, 0)) ?? [arg(args, 0)];
      a.push(...c);
      return NADA;
    }
    case 'toarray': return [...a];
    case 'where': {
      const b = arg(args, 0);
      const modo = args.length > 1 ? txt(args, 1).toLowerCase() : 'default';
      const n = args.length > 2 ? num(args, 2) : 0;
      const r = a.filter((x) => verdadeiro(unicoOuLista(ctx.rodarBloco(b, x))));
      // A count of 0 or none means one element. For 1,4,2,5 and the test $_ -gt 3, r is 4,5: First
      // gives 4, Last gives 5, and SkipUntil, which goes back to the full array, gives 4,2,5.
      if (modo === 'first') return r.slice(0, n || 1);
      if (modo === 'last') return r.slice(-(n || 1));
      if (modo === 'skipuntil') {
        const i = a.findIndex((x) => verdadeiro(unicoOuLista(ctx.rodarBloco(b, x))));
        return i < 0 ? [] : a.slice(i);
      }
      return n > 0 ? r.slice(0, n) : r;
    }
    case 'foreach': {
      const b = arg(args, 0);
      const r: Valor[] = [];
      if (ehBloco(b)) {
        // What the block puts out for each element is flattened into one list, so an element may
        // add none, one or several values.
        for (const x of a) r.push(...ctx.rodarBloco(b, x));
        return r;
      }
      // .ForEach('Prop') / .ForEach('Method', args)
      const membro = paraTexto(b);
      for (const x of a) {
        // Arguments after the name make it a method call: ('abc','de').ForEach('Substring', 1)
        // gives 'bc' and 'e'. With the name alone the member is read as a property.
        if (args.length > 1) r.push(chamarMetodo(x, membro, args.slice(1), ctx));
        else r.push(lerMembro(x, membro, ctx));
      }
      return r;
    }
    case 'getenumerator': return [...a];
    case 'copyto': return NADA;
  }
  return naoEncontrado;
}

/**
 * A block's output arrives as an array. A lone value must be unwrapped before the truth test, so
 * that verdadeiro judges a single $false itself and not a list holding it.
 */
function unicoOuLista(v: Valor[]): Valor {
  return v.length === 1 ? v[0]! : v;
}

/**
 * Entries are filed under the key's text in lower case, and each lookup or write must build the
 * key the same way. Nome and NOME are thus one entry, while the entry itself keeps the key as it
 * was given.
 */
function metodoHash(h: Hashtable, k: string, args: Valor[], nome: string): Valor | typeof naoEncontrado {
  switch (k) {
    case 'containskey':
    case 'contains': return h.itens.has(paraTexto(arg(args, 0)).toLowerCase()) && chaveIgual(h, arg(args, 0));
    case 'containsvalue': return [...h.itens.values()].some((it) => igual(it.valor, arg(args, 0), false));
    case 'add': {
      const chave = arg(args, 0);
      const kk = paraTexto(chave).toLowerCase();
      if (chave === null) throw excecaoMetodo(nome, args, 'Key cannot be null.\r\nParameter name: key');
      // Adding 'nome' when 'Nome' exists fails, and the message shows both spellings: the stored
      // key first, then the one being added.
      if (h.itens.has(kk)) {
        throw excecaoMetodo(nome, args, `Item has already been added. Key in dictionary: '${paraTexto(h.itens.get(kk)!.chave)}'  Key being added: '${paraTexto(chave)}'`);
      }
      h.itens.set(kk, { chave, valor: arg(args, 1) });
      return NADA;
    }
    // Removing a key that is not there does nothing and raises no error.
    case 'remove': h.itens.delete(paraTexto(arg(args, 0)).toLowerCase()); return NADA;
    case 'clear': h.itens.clear(); return NADA;
    case 'clone': return copiarHash(h, h.ordenado);
    case 'getenumerator':
      // Builds a separate array of entries, so adding or removing keys while a script walks
      // through it does not disturb the walk.
      return [...h.itens.values()].map((it) => entradaDicionario(it.chave, it.valor));
    case 'keys': return [...h.itens.values()].map((i) => i.chave);
    case 'get_item': return h.itens.get(paraTexto(arg(args, 0)).toLowerCase())?.valor ?? null;
    case 'set_item': {
      const chave = arg(args, 0);
      // Replaces the whole entry, so the key takes the new spelling, unlike an assignment through
      // definirMembro, which keeps the old one.
      h.itens.set(paraTexto(chave).toLowerCase(), { chave, valor: arg(args, 1) });
      return NADA;
    }
  }
  return naoEncontrado;
}

function chaveIgual(h: Hashtable, chave: Valor): boolean {
  const it = h.itens.get(paraTexto(chave).toLowerCase());
  if (!it) return false;
  // keys are compared as text ignoring case (the default comparer of PowerShell's @{})
  return true;
}

export function entradaDicionario(chave: Valor, valor: Valor): PSObjeto {
  // Name repeats Key, so a script can read an entry's key by either property.
  const o = novoObjeto([['Key', chave], ['Value', valor], ['Name', chave]], ['System.Collections.DictionaryEntry', 'System.ValueType', 'System.Object']);
  o.texto = () => 'System.Collections.DictionaryEntry';
  return o;
}

function metodoNumero(v: Valor, t: NumeroTipado, k: string, args: Valor[], ctx: ContextoMembro): Valor | typeof naoEncontrado {
  switch (k) {
    case 'tostring': {
      if (!args.length) return textoNumeroTipado(t, ctx.cultura.decimal);
      return formatarValor(v, txt(args, 0), ctx.cultura);
    }
    case 'equals': return igual(v, arg(args, 0));
    case 'compareto': return comparar(v, arg(args, 0));
    // Drops the fraction and wraps to 32 bits: 3.7 gives 3.
    case 'gethashcode': return Number(t.n) | 0;
    case 'gettypecode': return t.tipo.replace('System.', '');
  }
  return naoEncontrado;
}

/** $x.Method(args) */
export function chamarMetodo(alvo: Valor, nome: string, args: Valor[], ctx: ContextoMembro): Valor {
  alvo = semNada(alvo);
  const k = nome.toLowerCase();
  if (alvo === null) {
    throw erroExecucao('You cannot call a method on a null-valued expression.', 'InvokeMethodOnNull', 'InvalidOperation');
  }
  let r: Valor | typeof naoEncontrado = naoEncontrado;
  // models of .NET methods read plain numbers; lists and hashtables keep what they are given
  if (!Array.isArray(alvo) && !ehHash(alvo)) args = args.map(numeroBruto);
  // Hides the helper num inside this function: here it is the typed number, if the target is one.
  // It is tested first, so a number is handled by metodoNumero whatever form its value has.
  const num = numeroDe(alvo);
  try {
    if (num) r = metodoNumero(alvo, num, k, args, ctx);
    else if (typeof alvo === 'string') r = metodoTexto(alvo, k, args, ctx, nome);
    else if (Array.isArray(alvo)) r = metodoArray(alvo, k, args, ctx, nome);
    else if (ehHash(alvo)) r = metodoHash(alvo, k, args, nome);
    else if (ehBytes(alvo)) {
      // Clone is caught here because the next line works on a plain array made from the bytes, and
      // its clone would no longer be a byte array.
      if (k === 'clone') r = bytes(alvo.dados);
      else r = metodoArray(Array.from(alvo.dados), k, args, ctx, nome);
    } else if (ehTipo(alvo)) {
      r = metodoTipo(alvo, k, args);
    } else if (ehBloco(alvo)) {
      if (k === 'invoke' || k === 'invokereturnasis') return ctx.invocarBloco(alvo, args.map(semNada));
      if (k === 'tostring') r = alvo.texto;
      if (k === 'getnewclosure') r = alvo;
    } else if (ehObjeto(alvo)) {
      // An object's own methods come first, then ctx.metodoExtra, then the common ones below. Each
      // step runs only while r is still the marker, so an earlier answer cannot be overwritten.
      // The method also receives the object itself as its second argument.
      const m = alvo.metodos.get(k);
      if (m) r = m(args.map(semNada), alvo);
      else {
        // a script method / note property holding a script block
        const p = alvo.props.get(k);
        if (p && ehBloco(p.get ? p.get() : p.valor)) r = naoEncontrado;
      }
      if (r === naoEncontrado && ctx.metodoExtra) {
        const x = ctx.metodoExtra(alvo, nome, args.map(semNada));
        if (x !== undefined) r = x;
      }
      if (r === naoEncontrado) {
        if (k === 'tostring') {
          if (args.length) r = formatarValor(alvo, txt(args, 0), ctx.cultura);
          else r = paraTexto(alvo);
        } else if (k === 'equals') r = igual(alvo, arg(args, 0));
        else if (k === 'compareto') r = comparar(alvo, arg(args, 0));
        else if (k === 'gethashcode') r = 0;
      }
    } else if (typeof alvo === 'boolean') {
      if (k === 'tostring') r = alvo ? 'True' : 'False';
      else if (k === 'equals') r = igual(alvo, arg(args, 0));
      else if (k === 'compareto') r = comparar(alvo, arg(args, 0));
    }
    // Objects are left out because they were already offered to metodoExtra above, before their
    // common methods.
    if (r === naoEncontrado && ctx.metodoExtra && !ehObjeto(alvo)) {
      const x = ctx.metodoExtra(alvo, nome, args.map(semNada));
      if (x !== undefined) r = x;
    }
    // Members that values of each kind share. They stand last so that a type's own version, such
    // as a number's ToString with its culture, takes precedence.
    if (r === naoEncontrado) {
      if (k === 'gettype') return { __ps: 'tipo', nome: nomeTipo(alvo) ?? 'System.Object' };
      if (k === 'tostring') return paraTexto(alvo);
      if (k === 'equals') return igual(alvo, arg(args, 0));
      if (k === 'gethashcode') return 0;
      // The last argument is true for method lookups and false for the property lookups above.
      const real = ehObjeto(alvo) ? membroReal(alvo.tipos, nome, true) : null;
      if (real) throw naoImplementado(real);
      // Declared as returning never, which lets the compiler rule out the marker in the return
      // below.
      semMetodo(alvo, nome);
    }
    return r;
  } catch (e) {
    // Errors already in the simulator's form, and other signals, pass through untouched; wrapping
    // them would add a second "Exception calling" around the first message.
    if (ehSinalErro(e) || (typeof e === 'object' && e !== null && 'sinal' in e)) throw e;
    const ex = e as { excecao?: string; message?: string };
    // An error that names a .NET exception is reported as PowerShell does for a failing method
    // call. Its id is the short name, so System.FormatException becomes FormatException. Anything
    // else is thrown on unchanged.
    if (typeof ex.excecao === 'string') {
      const msg = ex.message ?? '';
      throw erroSinal({
        mensagem: `Exception calling "${nome}" with "${args.length}" argument(s): "${msg}"`,
        excecao: 'System.Management.Automation.MethodInvocationException',
        categoria: 'NotSpecified',
        id: ex.excecao.replace(/^.*\./, ''),
        objExcecao: undefined,
      });
    }
    throw e;
  }
}

function metodoTipo(t: TipoRef, k: string, args: Valor[]): Valor | typeof naoEncontrado {
  // Comparisons below use the full name, so two spellings of a type that resolve to the same name
  // are equal.
  const completo = nomeTipoCompleto(t.nome);
  switch (k) {
    case 'tostring': return completo;
    case 'equals': return ehTipo(args[0] ?? null) && nomeTipoCompleto((args[0] as TipoRef).nome).toLowerCase() === completo.toLowerCase();
    case 'getgenericarguments': {
      if (args.length) return naoEncontrado;
      const g = genericoDoTipo(t.nome);
      // The result is tagged System.Type[], as is the empty one below, so both report the same
      // array type to the script.
      if (g) return marcarTipoArray(g.args.map((a): TipoRef => ({ __ps: 'tipo', nome: a })), 'System.Type[]');
      // an open generic or a generic the stand-in does not build: not modelled
      if (/[`[]/.test(completo.replace(/(\[\])+$/, ''))) throw naoImplementado(`[${completo}].GetGenericArguments()`);
      // a type that is not generic has none
      return marcarTipoArray([], 'System.Type[]');
    }
    case 'isassignablefrom': {
      const outro = args[0] ?? null;
      // An argument that is not a type returns the marker, leaving chamarMetodo to report the
      // failure.
      if (!ehTipo(outro)) return naoEncontrado;
      const deOutro = nomeTipoCompleto(outro.nome).toLowerCase();
      if (deOutro === completo.toLowerCase() || completo.toLowerCase() === 'system.object') return true;
      // base types and interfaces are not modelled: no guess either way
      throw naoImplementado(`[${completo}].IsAssignableFrom([${nomeTipoCompleto(outro.nome)}])`);
    }
  }
  const real = membroReal(['System.RuntimeType'], k, true);
  if (real) throw naoImplementado(real);
  return naoEncontrado;
}

// ---- regex objects (from [regex]::new / [regex]'x' / [regex]::Match) ------------------------

export function matchObj(m: RegExpExecArray | null, entrada: string): PSObjeto {
  // A failed match is still an object: with m null it has Success false, an empty Value and no
  // groups, so scripts can test Success without checking for $null.
  const grupos: Valor[] = [];
  if (m) {
    for (let i = 0; i < m.length; i++) grupos.push(grupoObj(m[i], i, String(i)));
    // Named groups follow the numbered ones, so each appears twice. For (?<ano>\d+) on 'x12' the
    // list holds '0', '1' and 'ano', all with the value 12.
    for (const [n, v] of Object.entries(m.groups ?? {})) grupos.push(grupoObj(v, -1, n));
  }
  const o = novoObjeto(
    [
      ['Success', !!m],
      ['Value', m ? m[0] : ''],
      ['Index', m ? m.index : 0],
      ['Length', m ? m[0].length : 0],
      ['Groups', grupos],
      ['Captures', m ? [grupoObj(m[0], 0, '0')] : []],
      ['Name', '0'],
    ],
    ['System.Text.RegularExpressions.Match', 'System.Text.RegularExpressions.Group', 'System.Object'],
  );
  o.texto = () => (m ? m[0] : '');
  o.interno = { entrada };
  // Groups['name'] / Groups[1]: a hashtable-like array is not available, so Groups is an array
  // whose elements also answer by name through the element access of the interpreter.
  (grupos as unknown as { __grupos?: boolean }).__grupos = true;
  return o;
}

/**
 * Undefined means the group took no part in the match, giving Success false; a group that matched
 * an empty text has Success true with the same empty Value.
 */
function grupoObj(v: string | undefined, i: number, nome: string): PSObjeto {
  const o = novoObjeto(
    [
      ['Success', v !== undefined],
      ['Value', v ?? ''],
      ['Name', nome],
      ['Index', i],
      ['Length', (v ?? '').length],
    ],
    ['System.Text.RegularExpressions.Group', 'System.Object'],
  );
  o.texto = () => v ?? '';
  return o;
}

export function regexEstatico(nome: string, args: Valor[]): Valor {
  const k = nome.toLowerCase();
  const s = txt(args, 0);
  const p = txt(args, 1);
  // Options are the last argument after input and pattern. Searching the text for each name lets a
  // combined value such as 'IgnoreCase, Multiline' set several at once.
  const opcoes = args.length > 2 ? txt(args, args.length - 1).toLowerCase() : '';
  const op = { ignorarCaixa: opcoes.includes('ignorecase'), multilinha: opcoes.includes('multiline'), linhaUnica: opcoes.includes('singleline') };
  switch (k) {
    case 'match': return matchObj(regexNet(p, op).exec(s), s);
    case 'ismatch': return regexNet(p, op).test(s);
    case 'matches': return todosOsMatches(regexNet(p, op, true), s);
    case 'replace': {
      // Here the third argument is the replacement, so options can only be the fourth. They are
      // read again because op may have been taken from the replacement text.
      const op2 = args.length > 3 ? txt(args, 3).toLowerCase() : '';
      const re = regexNet(p, { ignorarCaixa: op2.includes('ignorecase'), multilinha: op2.includes('multiline') }, true);
      return s.replace(re, substituicaoNet(txt(args, 2)));
    }
    case 'split': return dividirRegex(s, regexNet(p, op, true));
    // For Escape the first argument is the pattern text itself, not an input to search.
    case 'escape': return escaparRegex(s);
    case 'unescape': return s.replace(/\\(.)/g, '$1');
  }
  throw naoImplementado(`[regex]::${nome}`);
}

/** Every match in order, as a MatchCollection lists them; an empty match moves on one character. */
function todosOsMatches(re: RegExp, s: string): Valor[] {
  const r: Valor[] = [];
  let m: RegExpExecArray | null;
  // Depends on a global regex, whose lastIndex moves on with each exec; a regex without that flag
  // would find the same match forever.
  while ((m = re.exec(s))) {
    r.push(matchObj(m, s));
    // An empty match leaves lastIndex where it is, so without this step the loop would not end. x*
    // on 'ab' gives empty matches at 0, 1 and 2, and then lastIndex 3 is past the end.
    if (m[0] === '') re.lastIndex++;
  }
  return r;
}

/** Methods of a [regex] object. */
export function metodoRegexObj(o: PSObjeto, nome: string, args: Valor[]): Valor | undefined {
  const i = o.interno as { regex?: string; opcoes?: string } | undefined;
  // Tests the type and not the truth of the pattern, since an empty pattern is still a regex.
  // Undefined tells the caller that this object is not one.
  if (typeof i?.regex !== 'string') return undefined;
  const k = nome.toLowerCase();
  const op = { ignorarCaixa: (i.opcoes ?? '').toLowerCase().includes('ignorecase') };
  const s = txt(args, 0);
  switch (k) {
    case 'match': return matchObj(regexNet(i.regex, op).exec(s), s);
    case 'ismatch': return regexNet(i.regex, op).test(s);
    case 'matches': return todosOsMatches(regexNet(i.regex, op, true), s);
    // The pattern lives in the object, so the replacement is the second argument here and the
    // third in regexEstatico.
    case 'replace': return s.replace(regexNet(i.regex, op, true), substituicaoNet(txt(args, 1)));
    case 'split': return dividirRegex(s, regexNet(i.regex, op, true));
    case 'tostring': return i.regex;
  }
  // Undefined, not an error, so that the caller can go on looking for the method elsewhere.
  return undefined;
}

/**
 * Nothing above uses dataDeValor: its import serves only this re-export, so the two must be kept
 * or removed together.
 */
export { dataDeValor };
