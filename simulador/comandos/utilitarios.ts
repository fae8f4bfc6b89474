// Utility cmdlets: Start-Sleep, Get-Date, Set-StrictMode, New-Object, Add-Type, Get-Command,
// Join-Path and Split-Path.
import { lista } from './conversoes.js';
import { agoraMs, esperar } from '../relogio.js';
import { registrarComando, acharComando, acharPrograma, acharClasseCompilada, type ContextoComando } from '../ps/registro-comandos.js';
import { partesDoWindows, resolverNaUnidade } from '../caminhos.js';
import { paraTexto } from '../ps/conversoes.js';
import { definirMembro } from '../ps/membros.js';
import { formatarData } from '../ps/formato.js';
import { ehHash, ehObjeto, novoObjeto, definirProp, type Valor, type TipoRef } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';
import { adicionarDeArquivo, gravarAssembly } from './montagens.js';
import { dataNet, dataDe, valorEnum } from './objetos-net.js';


// Registers a set of cmdlet handlers as a side effect of being imported. A handler reads bound
// values from c.params, asks c.dados whether a parameter was really given, and returns its output
// as a list or nothing. Options that are not modelled throw naoImplementado instead of giving a
// guessed result. Add-Type finds the type names in the source, looks for a ready model of each
// with acharClasseCompilada and loads it into the session; no C# is compiled here. Get-Command
// consults the session's functions and then the registry of commands and programs. State that
// outlives a call sits in c.sessao, as the strict-mode level does, or on the simulated PC.
registrarComando({
  nomes: ['Start-Sleep', 'sleep'],
  parametros: { Seconds: { pos: 0, aliases: ['s'] }, Milliseconds: { aliases: ['ms'] } },
  rodar: (c) => {
    // Milliseconds win when both are given. Seconds may be fractional: 1.5 becomes 1500 ms. Text
    // that is not a number becomes NaN and, like zero or a negative value, causes no wait.
    const ms = c.dados.has('Milliseconds') ? Number(c.params['Milliseconds']) : Number(c.params['Seconds'] ?? 0) * 1000;
    // it really waits, as the runner's time-outs and the app's progress depend on it
    if (Number.isFinite(ms) && ms > 0) {
      // what the run wrote is on disk before it waits (a time-out may end it there)
      c.sessao.sincronizar?.(true);
      esperar(c.pc, ms);
    }
  },
});

registrarComando({
  nomes: ['Get-Date'],
  parametros: {
    Date: { pos: 0, pipeline: true }, Format: {}, UFormat: {}, DisplayHint: {},
    Year: {}, Month: {}, Day: {}, Hour: {}, Minute: {}, Second: {}, Millisecond: {},
  },
  rodar: (c) => {
    if (c.dados.has('UFormat')) throw naoImplementado('Get-Date -UFormat');
    if (c.dados.has('DisplayHint')) throw naoImplementado('Get-Date -DisplayHint');
    const dada = c.params['Date'];
    // Without -Date the time comes from the simulated PC's clock. Otherwise dataDe is tried first,
    // and text it cannot take is parsed by JavaScript's Date. The outer new Date makes a fresh
    // object, so the setters below do not alter the value passed in.
    const d = new Date(dada === undefined ? agoraMs(c.pc) : dataDe(dada) ?? new Date(paraTexto(dada ?? null)));
    if (Number.isNaN(d.getTime())) c.falhar({ mensagem: `Cannot bind parameter 'Date'. Cannot convert value "${paraTexto(dada ?? null)}" to type "System.DateTime".`, categoria: 'InvalidArgument', id: 'CannotConvertArgumentNoMessage,Microsoft.PowerShell.Commands.GetDateCommand' });
    const parte = (p: string) => (c.dados.has(p) ? Number(c.params[p]) : undefined);
    const [ano, mes, dia] = [parte('Year'), parte('Month'), parte('Day')];
    // PowerShell months start at 1 and JavaScript's at 0, hence the minus 1. The three parts are
    // set in one call because separate calls could roll over: on 31 January, -Month 2 -Day 10
    // gives 10 February, while setting the month alone first would land in March.
    if (ano !== undefined || mes !== undefined || dia !== undefined) d.setFullYear(ano ?? d.getFullYear(), mes !== undefined ? mes - 1 : d.getMonth(), dia ?? d.getDate());
    const [h, min, seg, ms] = [parte('Hour'), parte('Minute'), parte('Second'), parte('Millisecond')];
    if (h !== undefined || min !== undefined || seg !== undefined || ms !== undefined) {
      // Zero is a valid part, so ?? is needed and || would lose it: -Hour 0 -Minute 0 at 14:35:20
      // gives 00:00:20.
      d.setHours(h ?? d.getHours(), min ?? d.getMinutes(), seg ?? d.getSeconds(), ms ?? d.getMilliseconds());
    }
    // With -Format the result is plain text, so it leaves before the date object and its
    // DisplayHint are built.
    if (c.dados.has('Format')) return [formatarData(d, paraTexto(c.params['Format'] ?? null), c.cultura)];
    // what Get-Date writes carries a DisplayHint note, which ConvertTo-Json shows in 5.1
    const o = dataNet(d, c.sessao.idioma);
    definirProp(o, 'DisplayHint', valorEnum('Microsoft.PowerShell.Commands.DisplayHintType', 'DateTime', 2));
    // The long text is kept in interno, apart from the properties: long date, one space, long
    // time, both in the session's culture.
    Object.assign(o.interno as object, { textoLongo: `${formatarData(d, 'D', c.cultura)} ${formatarData(d, 'T', c.cultura)}` });
    return [o];
  },
});

registrarComando({
  nomes: ['Set-StrictMode'],
  parametros: { Version: { aliases: ['v'] }, Off: { switch: true } },
  rodar: (c) => {
    // -Off is tested first, so it wins over a -Version given with it.
    if (c.params['Off'] === true) {
      c.sessao.estrito = 0;
      return;
    }
    const v = paraTexto(c.params['Version'] ?? null).toLowerCase();
    // Level 0 is kept for -Off, so a version gives at least 1. "2.5" is floored to 2, "latest"
    // becomes 3, and 0 or text that is not a number becomes 1.
    c.sessao.estrito = v === 'latest' ? 3 : Math.max(1, Math.floor(Number(v) || 1));
  },
});

/**
 * Names that give an empty object without a constructor call. They are in lower case because the
 * lookup lowers the name it is given.
 */
const TIPOS_OBJETO_VAZIO = new Set(['psobject', 'pscustomobject', 'system.management.automation.psobject', 'system.management.automation.pscustomobject', 'object', 'system.object']);

registrarComando({
  nomes: ['New-Object'],
  parametros: { TypeName: { pos: 0 }, ArgumentList: { pos: 1, aliases: ['Args'] }, Property: {}, ComObject: {}, Strict: { switch: true } },
  rodar: (c) => {
    if (c.dados.has('ComObject')) throw naoImplementado(`New-Object -ComObject ${paraTexto(c.params['ComObject'] ?? null)}`);
    const nome = paraTexto(c.params['TypeName'] ?? null);
    const args = lista(c.params['ArgumentList']);
    const prop = c.params['Property'];
    let obj: Valor;
    // PSCustomObject has no public constructor: only an empty -Property gets past it
    if (/^(system\.management\.automation\.)?pscustomobject$/i.test(nome) && (args.length > 0 || (ehHash(prop) && prop.itens.size > 0))) {
      c.falhar({
        mensagem: `A constructor was not found. Cannot find an appropriate constructor for type ${nome}.`,
        categoria: 'ObjectNotFound',
        id: 'CannotFindAppropriateCtor,Microsoft.PowerShell.Commands.NewObjectCommand',
        excecao: 'System.Management.Automation.PSArgumentException',
      });
    }
    if (TIPOS_OBJETO_VAZIO.has(nome.toLowerCase())) obj = novoObjeto([]);
    else obj = c.estatico(nome, 'new', args);
    // Keys of props are in lower case, so the test ignores the case of the name. An object with
    // interno goes through definirMembro even for a name it lacks, because its members may be
    // backed by that internal state.
    if (ehHash(prop)) for (const { chave, valor } of prop.itens.values()) {
        // -Property sets what the type has and adds the rest as note properties
        if (ehObjeto(obj) && !obj.props.has(paraTexto(chave).toLowerCase()) && !obj.interno) definirProp(obj, paraTexto(chave), valor);
        else definirMembro(obj, paraTexto(chave), valor);
      }
    return [obj];
  },
});

// ---- Add-Type --------------------------------------------------------------------------------

/** The types a C# source declares, as "Namespace.Class" (nested namespaces joined by dots). */
export function tiposDeclarados(fonte: string): string[] {
  // Comments are cut and string literals emptied first, so that a brace or the word class inside
  // them does not disturb the depth count below.
  const semComentarios = fonte.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '').replace(/@?"(?:[^"\\\n]|\\.)*"/g, '""');
  const nomes: string[] = [];
  // Open namespaces and types, outermost first, each with the depth just inside its opening brace.
  // Braces of methods and other blocks change nivel but are not pushed.
  const pilha: { ns?: string; tipo?: string; nivel: number }[] = [];
  let nivel = 0;
  // The declaration seen last, held until its opening brace arrives. Base types written between
  // the two do not matter, as the pattern does not match them.
  let pendente: { ns?: string; tipo?: string } | null = null;
  // Groups 1 and 2 are a namespace, 3 and 4 a type, 5 a brace. The g flag makes each exec go on
  // from the last match; without it the loop would find the first match for ever.
  const re = /\b(namespace)\s+([\w.]+)|\b(class|struct|enum|interface)\s+(\w+)|([{}])/g;
  for (let m = re.exec(semComentarios); m; m = re.exec(semComentarios)) {
    if (m[1]) pendente = { ns: m[2]! };
    else if (m[3]) pendente = { tipo: m[4]! };
    else if (m[5] === '{') {
      nivel++;
      if (pendente) {
        pilha.push({ ...pendente, nivel });
        if (pendente.tipo) {
          // Namespaces join with dots and nested types with a plus. For "namespace A.B { class C {
          // class D { } } }" the stack holds depths 1, 2 and 3, and the names added are "A.B.C"
          // and then "A.B.C+D".
          const ns = pilha.filter((p) => p.ns).map((p) => p.ns);
          const classes = pilha.filter((p) => p.tipo).map((p) => p.tipo);
          nomes.push([...ns, classes.join('+')].join('.'));
        }
        // Cleared once used, or the next brace, such as a method's, would declare the same type
        // again.
        pendente = null;
      }
    } else {
      // The test comes before the decrement because entries store the inner depth. A method
      // closing at depth 3 inside a class stored with depth 2 pops nothing; the class's own brace,
      // at depth 2, does.
      if (pilha.length && pilha[pilha.length - 1]!.nivel === nivel) pilha.pop();
      nivel--;
    }
  }
  return nomes;
}

/**
 * Used for -MemberDefinition without -Namespace, and tested again when the type is loaded to
 * decide whether it also gets a short name.
 */
const NAMESPACE_MEMBROS = 'Microsoft.PowerShell.Commands.AddType.AutoGeneratedTypes';

/**
 * Simple names in lower case, to match the form Add-Type reduces an -AssemblyName to.
 */
const ASSEMBLIES_DO_FRAMEWORK = new Set([
  'system', 'system.core', 'system.xml', 'system.xml.linq', 'system.data', 'system.drawing', 'system.windows.forms',
  'system.web', 'system.web.extensions', 'system.security', 'system.management', 'system.serviceprocess',
  'system.directoryservices', 'system.net.http', 'system.io.compression', 'system.io.compression.filesystem',
  'system.runtime.serialization', 'system.configuration', 'system.transactions', 'system.numerics',
  'microsoft.visualbasic', 'microsoft.csharp', 'presentationframework', 'presentationcore', 'windowsbase',
  'system.xaml', 'mscorlib', 'system.deployment', 'system.printing', 'uiautomationclient', 'uiautomationtypes',
]);

registrarComando({
  nomes: ['Add-Type'],
  parametros: {
    TypeDefinition: { pos: 0 },
    MemberDefinition: {},
    Name: {},
    Namespace: { aliases: ['NS'] },
    UsingNamespace: { aliases: ['Using'] },
    Language: {},
    ReferencedAssemblies: {},
    AssemblyName: { aliases: ['AN'] },
    Path: {},
    LiteralPath: {},
    PassThru: { switch: true },
    IgnoreWarnings: { switch: true },
    CompilerParameters: {},
    OutputAssembly: {},
    OutputType: {},
  },
  rodar: (c) => {
    // A file path takes precedence over the other ways of giving types, and adicionarDeArquivo
    // handles the whole call.
    if (c.dados.has('Path') || c.dados.has('LiteralPath')) return adicionarDeArquivo(c);
    if (c.dados.has('AssemblyName')) {
      // framework assemblies load without a model; a type of theirs that a script uses fails on its own.
      // A name we do not know may not exist, which 5.1 reports: that is for the stand-in to admit.
      for (const v of lista(c.params['AssemblyName'])) {
        const nome = paraTexto(v).split(',')[0]!.trim().toLowerCase();
        if (!ASSEMBLIES_DO_FRAMEWORK.has(nome)) throw naoImplementado(`Add-Type -AssemblyName ${paraTexto(v)}`);
      }
      return [];
    }
    let nomes: string[];
    if (c.dados.has('MemberDefinition')) {
      const ns = c.dados.has('Namespace') ? paraTexto(c.params['Namespace'] ?? null) : NAMESPACE_MEMBROS;
      // An explicitly empty -Namespace gives the bare name: W with K gives "W.K", and an empty one
      // gives "K".
      nomes = [`${ns ? ns + '.' : ''}${paraTexto(c.params['Name'] ?? null)}`];
    } else {
      const lang = paraTexto(c.params['Language'] ?? 'CSharp').toLowerCase();
      if (lang !== 'csharp') throw naoImplementado(`Add-Type -Language ${lang}`);
      nomes = tiposDeclarados(paraTexto(c.params['TypeDefinition'] ?? null));
    }
    // One declared type with a model is enough to go on. Types without one drop out here and are
    // neither loaded, written nor passed on; if none is left, the call throws.
    const achados = nomes.map((n) => ({ n, def: acharClasseCompilada(n) })).filter((x) => x.def);
    if (!achados.length) throw naoImplementado(`Add-Type: classe compilada sem modelo (${nomes.join(', ') || 'nenhum tipo declarado'})`);
    if (c.dados.has('OutputAssembly')) {
      gravarAssembly(c, paraTexto(c.params['OutputAssembly'] ?? null), achados.map((x) => x.n));
      // written to a file, the assembly is loaded only when asked to pass its types on
      if (c.params['PassThru'] !== true) return [];
    }
    for (const { n, def } of achados) {
      const curto = n.includes('.') ? n.slice(n.lastIndexOf('.') + 1) : n;
      // The model is spread into a new object, so setting nomes does not change the registered
      // definition. A type in the default namespace answers to its full name and its last part, so
      // K can be used alone; others need the full name.
      c.carregarTipo({ ...def!, nomes: n.startsWith(NAMESPACE_MEMBROS + '.') ? [n, curto] : [n] });
    }
    if (c.params['PassThru'] === true) return achados.map(({ n }) => ({ __ps: 'tipo', nome: n }) as TipoRef);
    return [];
  },
});

/** A program that an install puts on the PC is on the command path only while its file exists. */
function instalado(c: ContextoComando, arquivo: string | undefined): boolean {
  // A program registered without a file has nothing to check and counts as installed.
  if (!arquivo) return true;
  const p = partesDoWindows(arquivo);
  // The whole path must resolve. With two names in the path and only the folder present,
  // existentes is 1 against 2 and the program counts as absent. A path that cannot be split also
  // counts as absent.
  return !!p && resolverNaUnidade(c.pc, c.arquivoEstado, p.letra, p.nomes).existentes === p.nomes.length;
}

// ---- Get-Command -----------------------------------------------------------------------------

registrarComando({
  nomes: ['Get-Command', 'gcm'],
  parametros: { Name: { pos: 0, pipeline: true }, CommandType: { aliases: ['Type'] }, Module: {}, ListImported: { switch: true }, Noun: {}, Verb: {} },
  rodar: (c) => {
    const tipos = lista(c.params['CommandType']).map((t) => paraTexto(t).toLowerCase());
    // No -CommandType, or "all" among the values, lets every kind through.
    const quer = (t: string) => !tipos.length || tipos.includes(t) || tipos.includes('all');
    const saida: Valor[] = [];
    for (const v of lista(c.params['Name'] ?? null)) {
      const nome = paraTexto(v);
      let achado: Valor | null = null;
      // The order of these branches is the precedence: a function hides a cmdlet of the same name,
      // and a cmdlet hides a program. A name gives one result at most.
      if (quer('function') && c.temFuncao(nome)) achado = novoObjeto([['Name', nome], ['CommandType', 'Function'], ['Source', '']], ['System.Management.Automation.FunctionInfo', 'System.Management.Automation.CommandInfo', 'System.Object']);
      else if ((quer('cmdlet') || quer('alias')) && acharComando(nome) && acharComando(nome)!.presente?.(c.pc) !== false) {
        const def = acharComando(nome)!;
        // The first registered name is reported, so asking for "sleep" answers "Start-Sleep".
        achado = novoObjeto([['Name', def.nomes[0]!], ['CommandType', 'Cmdlet'], ['Source', '']], ['System.Management.Automation.CmdletInfo', 'System.Management.Automation.CommandInfo', 'System.Object']);
      } else if (quer('application') && acharPrograma(nome) && instalado(c, acharPrograma(nome)!.arquivo) && acharPrograma(nome)!.presente?.(c.pc) !== false) {
        const exe = /\.exe$/i.test(nome) ? nome : `${nome}.exe`;
        // A program with no file of its own is placed in system32: "ping" gives
        // C:\Windows\system32\ping.exe.
        const caminho = acharPrograma(nome)!.arquivo ?? `C:\\Windows\\system32\\${exe}`;
        achado = novoObjeto([['Name', exe], ['CommandType', 'Application'], ['Source', caminho], ['Path', caminho]], ['System.Management.Automation.ApplicationInfo', 'System.Management.Automation.CommandInfo', 'System.Object']);
      }
      // A name that is not found is reported with c.erro, and the loop carries on with the names
      // after it.
      if (achado) saida.push(achado);
      else
        c.erro({
          mensagem: `The term '${nome}' is not recognized as the name of a cmdlet, function, script file, or operable program. Check the spelling of the name, or if a path was included, verify that the path is correct and try again.`,
          categoria: 'ObjectNotFound',
          id: 'CommandNotFoundException,Microsoft.PowerShell.Commands.GetCommandCommand',
          excecao: 'System.Management.Automation.CommandNotFoundException',
          alvo: nome,
        });
    }
    return saida;
  },
});

// ---- Join-Path / Split-Path ------------------------------------------------------------------

function juntar(pai: string, filho: string): string {
  // An empty side returns the other before any trimming, so "C:\" with an empty child keeps its
  // backslash.
  if (!filho) return pai;
  if (!pai) return filho;
  // Separators are trimmed on both sides of the joint and one backslash is put back: "C:\" and
  // "\x" give "C:\x".
  return `${pai.replace(/[\\/]+$/, '')}\\${filho.replace(/^[\\/]+/, '')}`;
}

registrarComando({
  nomes: ['Join-Path'],
  // 5.1 has one child path (-AdditionalChildPath came with PowerShell 6)
  parametros: { Path: { pos: 0, pipeline: true, aliases: ['PSPath'] }, ChildPath: { pos: 1 }, Resolve: { switch: true }, Credential: {} },
  rodar: (c) => {
    if (c.params['Resolve'] === true) throw naoImplementado('Join-Path -Resolve');
    const caminhos = c.dados.has('Path') ? c.params['Path'] ?? null : c.entrada.length ? c.entrada : null;
    // All paths are checked before the first is joined. A missing path is wrapped as [null] by
    // hand so that it reaches the check and gets the null message, not the one for an empty
    // string.
    for (const p of caminhos === null ? [null] : lista(caminhos)) {
      if (p === null || paraTexto(p) === '') {
        const vazio = p !== null;
        c.falhar({
          mensagem: `Cannot bind argument to parameter 'Path' because it is ${vazio ? 'an empty string' : 'null'}.`,
          categoria: 'InvalidData',
          excecao: 'System.Management.Automation.ParameterBindingValidationException',
          id: `ParameterArgumentValidationError${vazio ? 'EmptyStringNotAllowed' : 'NullNotAllowed'},Microsoft.PowerShell.Commands.JoinPathCommand`,
        });
      }
    }
    const filho = paraTexto(c.params['ChildPath'] ?? null);
    return lista(caminhos).map((p) => juntar(paraTexto(p), filho));
  },
});

registrarComando({
  nomes: ['Split-Path'],
  parametros: {
    Path: { pos: 0, pipeline: true, aliases: ['PSPath'] },
    LiteralPath: {},
    Parent: { switch: true },
    Leaf: { switch: true },
    Qualifier: { switch: true },
    NoQualifier: { switch: true },
    IsAbsolute: { switch: true },
    Resolve: { switch: true },
  },
  rodar: (c) => {
    if (c.params['Resolve'] === true) throw naoImplementado('Split-Path -Resolve');
    const caminhos = lista(c.params['Path'] ?? c.params['LiteralPath'] ?? null).map((v) => paraTexto(v));
    return caminhos.map((p): Valor => {
      // Matches drives of more than one letter too: "HKLM:\Software" gives "HKLM:".
      const q = /^([A-Za-z][\w]*:)/.exec(p)?.[1];
      // The switches are tested in a fixed order and the first one set decides the answer. "C:\x"
      // and "\\server\share" are absolute; "C:x" is not, as no separator follows the colon.
      if (c.params['IsAbsolute'] === true) return /^[A-Za-z][\w]*:[\\/]/.test(p) || /^\\\\/.test(p);
      if (c.params['Qualifier'] === true) {
        if (!q) c.falhar({ mensagem: `Cannot parse path because path '${p}' does not have a qualifier specified.`, categoria: 'InvalidArgument', id: 'ParsePathFormatError,Microsoft.PowerShell.Commands.SplitPathCommand' });
        return q!;
      }
      if (c.params['NoQualifier'] === true) return q ? p.slice(q.length) : p;
      // Trailing separators go, so "C:\a\" is treated as "C:\a". The lookbehind requires a
      // character before them, which keeps a path of just "\" from becoming empty.
      const semBarra = p.replace(/(?<=.)[\\/]+$/, '');
      const i = Math.max(semBarra.lastIndexOf('\\'), semBarra.lastIndexOf('/'));
      if (c.params['Leaf'] === true) return i < 0 ? semBarra : semBarra.slice(i + 1);
      // A bare name such as "a.txt" has no parent. Nor has "C:\", which the trimming above turned
      // into "C:".
      if (i < 0) return '';
      const pai = semBarra.slice(0, i);
      // the parent of "C:\x" is "C:\", not "C:"
      return /^[A-Za-z][\w]*:$/.test(pai) ? pai + '\\' : pai;
    });
  },
});

