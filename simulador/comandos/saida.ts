// The output cmdlets: Write-* streams and Out-*. What reaches the host is formatted as the console
// shows it; Write-Output passes objects on untouched.
import { registrarComando, registrarTipo, type ContextoComando, type ErroPS } from '../ps/registro-comandos.js';
import { valorEnum } from './objetos-net.js';
import { paraTexto } from '../ps/conversoes.js';
import { ehObjeto, type Valor } from '../ps/valores.js';
import { CATEGORIAS } from '../ps/erros.js';
import { formatarParaHost } from './saida-host.js';

/**
 * Registers the commands that write objects, text and errors to their streams, and those that turn
 * objects into console text. Where pipeline input is used, an explicitly bound parameter wins over
 * `c.entrada`. Write-Output and Write-Host share the unrolling of one list level. Out-String and
 * Out-Host share the host formatter, but the first returns the text to the pipeline and the second
 * sends it to the host. Write-Error assembles one record and hands it to `c.erro`.
 */
const desenrolar = (v: Valor | undefined): Valor[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

registrarComando({
  nomes: ['Write-Output', 'echo', 'write'],
  parametros: { InputObject: { pos: 0, pipeline: true, resto: true }, NoEnumerate: { switch: true } },
  rodar: (c) => {
    // InputObject is a PSObject[]: the remaining arguments (one list argument stays one element),
    // -InputObject's value, or each pipeline object; every element is written, unrolled unless
    // -NoEnumerate says otherwise
    const grupos = c.dados.has('InputObject') ? [desenrolar(c.params['InputObject'])] : c.entrada.map(desenrolar);
    const inteiro = c.params['NoEnumerate'] === true;
    // The outer flatMap joins the groups, and the inner one opens one more list level. The single
    // argument `1,2` arrives as `[[1,2]]`: with the switch the list comes out whole, without it 1
    // and 2 come out separately. Deeper lists survive, so `@(@(1,2),3)` gives the list 1,2 and
    // then 3.
    return grupos.flatMap((g) => (inteiro ? g : g.flatMap(desenrolar)));
  },
});

/** Write-Host joins its objects by the separator; a list inside is joined by blanks. */
function textoHost(v: Valor, sep: string): string {
  // Recursion uses the same separator at every depth: with `-`, the objects 1 and (2,3) become
  // `1-2-3`.
  if (Array.isArray(v)) return v.map((x) => textoHost(x, sep)).join(sep);
  return paraTexto(v);
}

registrarComando({
  nomes: ['Write-Host'],
  parametros: {
    Object: { pos: 0, pipeline: true, resto: true },
    NoNewline: { switch: true },
    Separator: {},
    ForegroundColor: {},
    BackgroundColor: {},
  },
  rodar: (c) => {
    // Testing for presence rather than truthiness keeps an explicitly empty separator from turning
    // into a blank.
    const sep = c.dados.has('Separator') ? paraTexto(c.params['Separator'] ?? null) : ' ';
    const objs = c.dados.has('Object') ? desenrolar(c.params['Object']) : c.entrada;
    c.host(objs.map((o) => textoHost(o, sep)).join(sep), c.params['NoNewline'] !== true);
  },
});

/**
 * Resolves -Category to the spelling used in CATEGORIAS, so `invaliddata` becomes `InvalidData`. A
 * missing or null value counts as NotSpecified.
 */
function categoriaDe(c: ContextoComando): string {
  const v = c.params['Category'];
  if (v === undefined || v === null) return 'NotSpecified';
  const texto = paraTexto(v).trim();
  // An all-digit text is an index into CATEGORIAS, which makes the order of that list significant.
  // A number past its end finds nothing and is rejected like an unknown name.
  const achada = /^\d+$/.test(texto) ? CATEGORIAS[Number(texto)] : CATEGORIAS.find((n) => n.toLowerCase() === texto.toLowerCase());
  if (achada) return achada;
  return c.falhar({
    mensagem: `Cannot bind parameter 'Category'. Cannot convert value "${texto}" to type "System.Management.Automation.ErrorCategory". Error: "Unable to match the identifier name ${texto} to a valid enumerator name. Specify one of the following enumerator names and try again: ${CATEGORIAS.join(', ')}"`,
    categoria: 'InvalidArgument',
    id: 'CannotConvertArgumentNoMessage,Microsoft.PowerShell.Commands.WriteErrorCommand',
    excecao: 'System.Management.Automation.ParameterBindingException',
    invocacao: 'Write-Error',
  });
}

registrarComando({
  nomes: ['Write-Error'],
  parametros: {
    Message: { pos: 0, pipeline: true, aliases: ['Msg'] },
    Category: {},
    ErrorId: {},
    TargetObject: {},
    Exception: {},
    ErrorRecord: {},
    RecommendedAction: {},
    CategoryActivity: { aliases: ['Activity'] },
    CategoryReason: { aliases: ['Reason'] },
    CategoryTargetName: { aliases: ['TargetName'] },
    CategoryTargetType: { aliases: ['TargetType'] },
  },
  rodar: (c) => {
    // Missing and null both become an empty string, so the `||` fallbacks and the `if` tests below
    // treat an empty argument as not given.
    const texto = (k: string) => (c.params[k] === undefined || c.params[k] === null ? '' : paraTexto(c.params[k]!));
    const rec = c.params['ErrorRecord'];
    const ex = c.params['Exception'];
    const msg = c.dados.has('Message') ? texto('Message') : c.entrada.length ? paraTexto(c.entrada[0]!) : '';
    let erro: ErroPS;
    // A given record takes precedence: -Category, -ErrorId, -TargetObject, -Exception and -Message
    // are not used in this branch. The overrides after the if/else still apply to the copy.
    if (ehObjeto(rec)) {
      // a copy of the record given
      const cat = c.membro(rec, 'CategoryInfo');
      const exr = c.membro(rec, 'Exception');
      erro = {
        mensagem: paraTexto(c.membro(exr, 'Message')),
        objExcecao: exr,
        categoria: paraTexto(c.membro(cat, 'Category')),
        id: paraTexto(c.membro(rec, 'FullyQualifiedErrorId')),
        alvo: c.membro(rec, 'TargetObject'),
        razao: paraTexto(c.membro(cat, 'Reason')),
      };
    } else {
      const categoria = categoriaDe(c);
      // The first entry of `tipos` serves as the exception's type name. It also becomes the error
      // id when -ErrorId is empty, so a FileNotFoundException yields an id beginning with
      // `System.IO.FileNotFoundException`.
      const tipoEx = ehObjeto(ex) ? ex.tipos[0] ?? 'System.Exception' : 'Microsoft.PowerShell.Commands.WriteErrorException';
      erro = {
        mensagem: ehObjeto(ex) ? paraTexto(c.membro(ex, 'Message')) : msg,
        excecao: tipoEx,
        ...(ehObjeto(ex) ? { objExcecao: ex } : {}),
        categoria,
        id: texto('ErrorId') || tipoEx,
        ...(c.params['TargetObject'] !== undefined ? { alvo: c.params['TargetObject'] } : {}),
        // with both -Exception and -Message, the message is what is shown
        ...(ehObjeto(ex) && msg ? { detalhes: { mensagem: msg } } : {}),
      };
    }
    // This replaces `detalhes` as a whole, so the message has to be carried over: the one from
    // -Message beside an exception if set, else the error's own.
    if (texto('RecommendedAction')) erro.detalhes = { mensagem: erro.detalhes?.mensagem ?? erro.mensagem, acaoRecomendada: texto('RecommendedAction') };
    // The activity is set for copied records too. The reason, target name and target type are
    // replaced only by non-empty text, so a reason copied from the record otherwise stays.
    erro.atividade = texto('CategoryActivity') || 'Write-Error';
    if (texto('CategoryReason')) erro.razao = texto('CategoryReason');
    if (texto('CategoryTargetName')) erro.nomeAlvo = texto('CategoryTargetName');
    if (texto('CategoryTargetType')) erro.tipoAlvo = texto('CategoryTargetType');
    c.erro(erro);
  },
});

registrarComando({
  nomes: ['Write-Warning'],
  parametros: { Message: { pos: 0, pipeline: true, aliases: ['Msg'] } },
  rodar: (c) => {
    // The bound value is wrapped in a list of one, so an explicit list makes a single warning,
    // while pipeline input makes one per object.
    for (const m of c.dados.has('Message') ? [c.params['Message'] ?? null] : c.entrada) c.aviso(paraTexto(m));
  },
});

registrarComando({
  nomes: ['Write-Verbose'],
  parametros: { Message: { pos: 0, pipeline: true, aliases: ['Msg'] } },
  rodar: (c) => {
    for (const m of c.dados.has('Message') ? [c.params['Message'] ?? null] : c.entrada) c.verbose(paraTexto(m));
  },
});

// Debug, information and progress records are not shown by a non-interactive run at the
// default preferences, and nothing the runner reads comes from them.
registrarComando({ nomes: ['Write-Debug'], parametros: { Message: { pos: 0, pipeline: true, aliases: ['Msg'] } }, rodar: () => {} });
// The parameters are declared although the body is empty, so that scripts which name them can
// still bind.
registrarComando({
  nomes: ['Write-Information'],
  parametros: { MessageData: { pos: 0, aliases: ['Msg', 'Message'] }, Tags: { pos: 1 } },
  rodar: () => {},
});
registrarComando({
  nomes: ['Write-Progress'],
  parametros: {
    Activity: { pos: 0 },
    Status: { pos: 1 },
    Id: { pos: 2 },
    PercentComplete: {},
    SecondsRemaining: {},
    CurrentOperation: {},
    ParentId: {},
    Completed: { switch: true },
    SourceId: {},
  },
  rodar: () => {},
});

registrarComando({ nomes: ['Out-Null'], parametros: { InputObject: { pipeline: true } }, rodar: () => {} });

registrarComando({
  nomes: ['Out-String', 'oss'],
  parametros: { InputObject: { pipeline: true }, Stream: { switch: true }, Width: {} },
  rodar: (c) => {
    const itens = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    const texto = formatarParaHost(itens, c.cultura.decimal);
    // Splitting an empty string would give one empty line, so the empty case returns no objects.
    if (c.params['Stream'] === true) return texto === '' ? [] : texto.split('\n');
    // Without -Stream the result is one string with Windows line breaks and a closing one: `a\nb`
    // becomes `a\r\nb\r\n`. Empty text still returns one empty string, not zero objects.
    return [texto === '' ? '' : texto.replace(/\n/g, '\r\n') + '\r\n'];
  },
});

registrarComando({
  nomes: ['Out-Host', 'Out-Default', 'oh'],
  parametros: { InputObject: { pipeline: true }, Paging: { switch: true } },
  rodar: (c) => {
    const itens = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    const texto = formatarParaHost(itens, c.cultura.decimal);
    // The test keeps input that formats to nothing from printing a blank line.
    if (texto !== '') c.host(texto);
  },
});

// Each category's numeric value is its index in CATEGORIAS, the same index -Category accepts as a
// number, so reordering the list changes both together.
registrarTipo({
  nomes: ['System.Management.Automation.ErrorCategory', 'Management.Automation.ErrorCategory'],
  propriedades: Object.fromEntries(CATEGORIAS.map((n, i) => [n, () => valorEnum('System.Management.Automation.ErrorCategory', n, i)])),
});
