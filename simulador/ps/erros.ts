// Error records, exceptions and the control-flow signals of the interpreter.
// Signals are plain records thrown through the JS stack (no stack capture, cheap to throw).
import { novoObjeto, definirMetodo, ehObjeto, lerProp, type PSObjeto, type Valor } from './valores.js';
import type { No } from './arvore.js';
import { posicao, linhaDoNo } from './arvore.js';

export interface SinalErro { sinal: 'erro'; registro: PSObjeto }
export interface SinalBreak { sinal: 'break'; rotulo?: string }
export interface SinalContinue { sinal: 'continue'; rotulo?: string }
export interface SinalReturn { sinal: 'return' }
export interface SinalExit { sinal: 'exit'; codigo: number }
/** something the stand-in does not implement: ends the run, no catch or trap sees it */
export interface SinalFatal { sinal: 'fatal'; mensagem: string }
/** Select-Object -First has what it wants: the commands before `dono` in its pipeline stop */
export interface SinalParar { sinal: 'parar'; dono: object }
export type Sinal = SinalErro | SinalBreak | SinalContinue | SinalReturn | SinalExit | SinalFatal | SinalParar;

export function ehSinal(e: unknown): e is Sinal {
  return typeof e === 'object' && e !== null && typeof (e as { sinal?: unknown }).sinal === 'string';
}
export const ehSinalErro = (e: unknown): e is SinalErro => ehSinal(e) && e.sinal === 'erro';

export function fatal(mensagem: string): SinalFatal {
  return { sinal: 'fatal', mensagem: `simulador: ${mensagem}` };
}
export function naoImplementado(oQue: string): SinalFatal {
  return fatal(`nao implementado: ${oQue}`);
}

// ---- exceptions ------------------------------------------------------------------------------

const SMA = 'System.Management.Automation.';
/** base type of each exception type we model */
const BASE: Record<string, string> = {
  'System.SystemException': 'System.Exception',
  [SMA + 'RuntimeException']: 'System.SystemException',
  [SMA + 'SessionStateException']: SMA + 'RuntimeException',
  [SMA + 'ItemNotFoundException']: SMA + 'SessionStateException',
  [SMA + 'DriveNotFoundException']: SMA + 'SessionStateException',
  [SMA + 'ProviderNotFoundException']: SMA + 'SessionStateException',
  [SMA + 'ParameterBindingException']: SMA + 'RuntimeException',
  [SMA + 'CommandNotFoundException']: SMA + 'RuntimeException',
  [SMA + 'PropertyNotFoundException']: SMA + 'ExtendedTypeSystemException',
  [SMA + 'ExtendedTypeSystemException']: SMA + 'RuntimeException',
  [SMA + 'SetValueException']: SMA + 'ExtendedTypeSystemException',
  [SMA + 'SetValueInvocationException']: SMA + 'SetValueException',
  [SMA + 'MethodException']: SMA + 'RuntimeException',
  [SMA + 'MethodInvocationException']: SMA + 'MethodException',
  [SMA + 'ActionPreferenceStopException']: SMA + 'RuntimeException',
  [SMA + 'PSInvalidCastException']: 'System.InvalidCastException',
  [SMA + 'PSArgumentException']: 'System.ArgumentException',
  [SMA + 'PSArgumentNullException']: 'System.ArgumentNullException',
  [SMA + 'PSArgumentOutOfRangeException']: 'System.ArgumentOutOfRangeException',
  [SMA + 'PSInvalidOperationException']: 'System.InvalidOperationException',
  [SMA + 'PSNotSupportedException']: 'System.NotSupportedException',
  [SMA + 'PSSecurityException']: SMA + 'RuntimeException',
  [SMA + 'ParseException']: SMA + 'RuntimeException',
  [SMA + 'ValidationMetadataException']: SMA + 'MetadataException',
  [SMA + 'MetadataException']: SMA + 'RuntimeException',
  [SMA + 'PipelineStoppedException']: SMA + 'RuntimeException',
  [SMA + 'ScriptCallDepthException']: 'System.SystemException',
  [SMA + 'Host.HostException']: SMA + 'RuntimeException',
  'System.ArgumentException': 'System.SystemException',
  'System.ArgumentNullException': 'System.ArgumentException',
  'System.ArgumentOutOfRangeException': 'System.ArgumentException',
  'System.InvalidOperationException': 'System.SystemException',
  'System.ObjectDisposedException': 'System.InvalidOperationException',
  'System.NotSupportedException': 'System.SystemException',
  'System.NotImplementedException': 'System.SystemException',
  'System.UnauthorizedAccessException': 'System.SystemException',
  'System.Security.SecurityException': 'System.SystemException',
  'System.IO.IOException': 'System.SystemException',
  'System.IO.FileNotFoundException': 'System.IO.IOException',
  'System.IO.DirectoryNotFoundException': 'System.IO.IOException',
  'System.IO.PathTooLongException': 'System.IO.IOException',
  'System.FormatException': 'System.SystemException',
  'System.InvalidCastException': 'System.SystemException',
  'System.ArithmeticException': 'System.SystemException',
  'System.DivideByZeroException': 'System.ArithmeticException',
  'System.OverflowException': 'System.ArithmeticException',
  'System.IndexOutOfRangeException': 'System.SystemException',
  'System.NullReferenceException': 'System.SystemException',
  'System.Collections.Generic.KeyNotFoundException': 'System.SystemException',
  'System.TimeoutException': 'System.SystemException',
  'System.Runtime.InteropServices.ExternalException': 'System.SystemException',
  'System.ComponentModel.Win32Exception': 'System.Runtime.InteropServices.ExternalException',
  'System.Runtime.InteropServices.COMException': 'System.Runtime.InteropServices.ExternalException',
  'System.Management.ManagementException': 'System.SystemException',
  'Microsoft.Management.Infrastructure.CimException': 'System.SystemException',
  'Microsoft.PowerShell.Commands.WriteErrorException': 'System.SystemException',
  'Microsoft.PowerShell.Commands.ServiceCommandException': 'System.SystemException',
  'Microsoft.PowerShell.Commands.ProcessCommandException': 'System.SystemException',
  'System.Net.WebException': 'System.InvalidOperationException',
  'System.Text.DecoderFallbackException': 'System.ArgumentException',
  'System.Text.RegularExpressions.RegexMatchTimeoutException': 'System.TimeoutException',
};

/** Full names of the few exception types scripts write short ("ItemNotFoundException"). */
export function nomeExcecaoCompleto(nome: string): string {
  if (nome.includes('.')) return nome;
  for (const k of Object.keys(BASE)) if (k.endsWith('.' + nome)) return k;
  return 'System.' + nome;
}

/** An exception type the stand-in knows (scripts build them: [System.Exception]::new('x')). */
export function ehTipoExcecao(completo: string): boolean {
  return completo === 'System.Exception' || BASE[completo] !== undefined;
}

export function cadeiaExcecao(tipo: string): string[] {
  const r = [tipo];
  let t = tipo;
  while (BASE[t]) {
    t = BASE[t]!;
    r.push(t);
  }
  if (r[r.length - 1] !== 'System.Exception') {
    if (!r.includes('System.SystemException') && tipo !== 'System.Exception') r.push('System.SystemException');
    r.push('System.Exception');
  }
  r.push('System.Object');
  return r;
}

export function novaExcecao(tipo: string, mensagem: string, interna: PSObjeto | null = null): PSObjeto {
  const completo = nomeExcecaoCompleto(tipo);
  const o = novoObjeto(
    [
      ['Message', mensagem],
      ['Data', null],
      ['InnerException', interna],
      ['TargetSite', null],
      ['StackTrace', null],
      ['HelpLink', null],
      ['Source', null],
      ['HResult', -2146233087],
    ],
    cadeiaExcecao(completo),
  );
  o.texto = () => `${completo}: ${mensagem}`;
  o.interno = { excecao: completo };
  definirMetodo(o, 'GetBaseException', () => {
    let e: PSObjeto = o;
    for (;;) {
      const i = lerProp(e, 'InnerException');
      if (!ehObjeto(i)) return e;
      e = i;
    }
  });
  return o;
}

export function mensagemDe(excecao: Valor): string {
  if (ehObjeto(excecao)) {
    const m = lerProp(excecao, 'Message');
    if (typeof m === 'string') return m;
  }
  return '';
}

// ---- error records ---------------------------------------------------------------------------

// System.Management.Automation.ErrorCategory, in the order of its values
export const CATEGORIAS = [
  'NotSpecified', 'OpenError', 'CloseError', 'DeviceError', 'DeadlockDetected', 'InvalidArgument', 'InvalidData', 'InvalidOperation',
  'InvalidResult', 'InvalidType', 'MetadataError', 'NotImplemented', 'NotInstalled', 'ObjectNotFound', 'OperationStopped', 'OperationTimeout',
  'SyntaxError', 'ParserError', 'PermissionDenied', 'ResourceBusy', 'ResourceExists', 'ResourceUnavailable', 'ReadError', 'WriteError',
  'FromStdErr', 'SecurityError', 'ProtocolError', 'ConnectionError', 'AuthenticationError', 'LimitsExceeded', 'QuotaExceeded', 'NotEnabled',
];

export interface InfoErro {
  mensagem: string;
  /** .NET exception type (full or short name) */
  excecao?: string;
  /** an exception object already built (wins over `excecao`) */
  objExcecao?: PSObjeto;
  categoria?: string;
  /** FullyQualifiedErrorId without the command part (",Microsoft.PowerShell.Commands.X") */
  id?: string;
  alvo?: Valor;
  /** command whose error this is (CategoryInfo activity, "[Get-Item]") */
  comando?: string;
  /** full id as given by the command ("PathNotFound,Microsoft.PowerShell.Commands.GetItemCommand") */
  idCompleto?: string;
  no?: No;
  /** the name the message line starts with ("Get-Item : ..."), when it differs from `comando` */
  invocacao?: string;
  /** CategoryInfo parts set apart from the defaults (Write-Error -CategoryActivity ...) */
  atividade?: string;
  razao?: string;
  nomeAlvo?: string;
  tipoAlvo?: string;
  /** ErrorDetails: the message shown instead of the exception's, and RecommendedAction */
  detalhes?: { mensagem: string; acaoRecomendada?: string };
}

export interface InternoRegistro {
  registro: true;
  /** where it happened, filled when the statement that raised it is known */
  no?: No;
  invocacao?: string;
  /** raised by throw (shown without the "cmd : " prefix) */
  lancado?: boolean;
}

function textoAlvo(alvo: Valor): string {
  if (alvo === null || alvo === undefined) return '';
  if (typeof alvo === 'string') return alvo;
  if (typeof alvo === 'number' || typeof alvo === 'boolean') return String(alvo);
  if (ehObjeto(alvo) && alvo.texto) return alvo.texto();
  return '';
}
function tipoAlvo(alvo: Valor): string {
  if (alvo === null || alvo === undefined) return '';
  if (typeof alvo === 'string') return 'String';
  if (typeof alvo === 'number') return Number.isInteger(alvo) ? 'Int32' : 'Double';
  if (typeof alvo === 'boolean') return 'Boolean';
  if (ehObjeto(alvo)) return (alvo.tipos[0] ?? 'Object').replace(/^.*\./, '');
  if (Array.isArray(alvo)) return 'Object[]';
  return 'Object';
}

export function novoRegistro(info: InfoErro): PSObjeto {
  const exc = info.objExcecao ?? novaExcecao(info.excecao ?? 'System.Management.Automation.RuntimeException', info.mensagem);
  const tipoExc = ((exc.interno as { excecao?: string } | undefined)?.excecao ?? exc.tipos[0] ?? 'System.Exception');
  const razao = info.razao ?? tipoExc.replace(/^.*\./, '');
  const categoria = info.categoria ?? 'NotSpecified';
  const alvo = info.alvo ?? null;
  const comando = info.comando ?? '';
  const atividade = info.atividade ?? comando;
  const nomeAlvo = info.nomeAlvo ?? textoAlvo(alvo);
  const tipoDoAlvo = info.tipoAlvo ?? tipoAlvo(alvo);
  const cat = novoObjeto(
    [
      ['Category', categoria],
      ['Activity', atividade],
      ['Reason', razao],
      ['TargetName', nomeAlvo],
      ['TargetType', tipoDoAlvo],
    ],
    ['System.Management.Automation.ErrorCategoryInfo', 'System.Object'],
  );
  cat.texto = () => `${categoria}: (${nomeAlvo}:${tipoDoAlvo}) [${atividade}], ${razao}`;
  definirMetodo(cat, 'GetMessage', () => cat.texto!());
  const fq = info.idCompleto ?? (info.id ? (comando && !info.id.includes(',') ? `${info.id},${idDoComando(comando)}` : info.id) : info.mensagem);
  const interno: InternoRegistro = { registro: true, no: info.no, invocacao: info.invocacao ?? comando };
  const r = novoObjeto(
    [
      ['Exception', exc],
      ['TargetObject', alvo],
      ['CategoryInfo', cat],
      ['FullyQualifiedErrorId', fq],
      ['ErrorDetails', info.detalhes ? detalhesDoErro(info.detalhes) : null],
      ['InvocationInfo', null],
      ['ScriptStackTrace', ''],
      ['PipelineIterationInfo', []],
      ['PSMessageDetails', null],
    ],
    ['System.Management.Automation.ErrorRecord', 'System.Object'],
  );
  r.interno = interno;
  // ErrorDetails' message, when there is one, is what the host shows
  r.texto = () => info.detalhes?.mensagem || mensagemDe(lerProp(r, 'Exception') ?? null);
  const inv = r.props.get('invocationinfo')!;
  inv.get = () => infoInvocacao(r);
  if (ehObjeto(exc) && exc.tipos.some((t) => t.endsWith('RuntimeException'))) {
    exc.props.set('errorrecord', { nome: 'ErrorRecord', valor: r });
  }
  return r;
}

function detalhesDoErro(d: { mensagem: string; acaoRecomendada?: string }): PSObjeto {
  const o = novoObjeto([['Message', d.mensagem], ['RecommendedAction', d.acaoRecomendada ?? null]], ['System.Management.Automation.ErrorDetails', 'System.Object']);
  o.texto = () => d.mensagem;
  return o;
}

/** "Get-Item" -> "Microsoft.PowerShell.Commands.GetItemCommand" (the id suffix of built-in cmdlets). */
export function idDoComando(comando: string): string {
  if (!/^[A-Za-z]+-[A-Za-z]+$/.test(comando)) return comando;
  return `Microsoft.PowerShell.Commands.${comando.replace('-', '')}Command`;
}

function infoInvocacao(r: PSObjeto): Valor {
  const i = r.interno as InternoRegistro;
  const no = i.no;
  const pos = no ? posicao(no) : { linha: 0, coluna: 0 };
  const linha = no ? linhaDoNo(no) : '';
  const cmd = novoObjeto([['Name', i.invocacao ?? '']], ['System.Management.Automation.CommandInfo', 'System.Object']);
  cmd.texto = () => i.invocacao ?? '';
  return novoObjeto(
    [
      ['MyCommand', i.invocacao ? cmd : null],
      ['ScriptLineNumber', pos.linha],
      ['OffsetInLine', pos.coluna],
      ['ScriptName', no?.s.arquivo ?? ''],
      ['Line', linha],
      ['PositionMessage', no ? mensagemPosicao(no) : ''],
      ['InvocationName', i.invocacao ?? ''],
      ['PSScriptRoot', ''],
      ['PSCommandPath', no?.s.arquivo ?? null],
    ],
    ['System.Management.Automation.InvocationInfo', 'System.Object'],
  );
}

export function mensagemPosicao(no: No): string {
  const { linha, coluna } = posicao(no);
  const texto = linhaDoNo(no);
  const onde = no.s.arquivo ? `At ${no.s.arquivo}:${linha} char:${coluna}` : `At line:${linha} char:${coluna}`;
  const largura = Math.max(1, Math.min(no.x.split('\n')[0]!.length, texto.length - coluna + 1));
  return `${onde}\n+ ${texto}\n+ ${' '.repeat(coluna - 1)}${'~'.repeat(largura)}`;
}

export function internoRegistro(r: PSObjeto): InternoRegistro | undefined {
  const i = r.interno as Partial<InternoRegistro> | undefined;
  return i?.registro ? (i as InternoRegistro) : undefined;
}

export function ehRegistroErro(v: Valor): v is PSObjeto {
  return ehObjeto(v) && v.tipos[0] === 'System.Management.Automation.ErrorRecord';
}

/** The record as the console host shows it on the error stream. */
export function formatarRegistro(r: PSObjeto): string {
  const i = internoRegistro(r);
  const msg = r.texto ? r.texto() : '';
  const cat = lerProp(r, 'CategoryInfo');
  const fq = lerProp(r, 'FullyQualifiedErrorId');
  const linhas: string[] = [];
  const prefixo = !i?.lancado && i?.invocacao ? `${i.invocacao} : ` : '';
  linhas.push(prefixo + msg);
  if (i?.no) linhas.push(mensagemPosicao(i.no));
  linhas.push(`    + CategoryInfo          : ${ehObjeto(cat) && cat.texto ? cat.texto() : ''}`);
  linhas.push(`    + FullyQualifiedErrorId : ${typeof fq === 'string' ? fq : ''}`);
  linhas.push(' ');
  return linhas.join('\n');
}

// ---- common errors ---------------------------------------------------------------------------

export function erroSinal(info: InfoErro): SinalErro {
  return { sinal: 'erro', registro: novoRegistro(info) };
}

/** RuntimeException raised by the language itself (null method call, bad index...). */
export function erroExecucao(mensagem: string, id: string, categoria = 'InvalidOperation', excecao = 'System.Management.Automation.RuntimeException'): SinalErro {
  return erroSinal({ mensagem, id, categoria, excecao });
}

/** Failed cast: 'Cannot convert value "x" to type "System.Int32". Error: "..."' */
export function erroConversao(v: Valor, alvo: string, detalhe: string, direto = false): SinalErro {
  const txt = typeof v === 'string' ? v : Array.isArray(v) ? v.map((x) => String(x)).join(' ') : ehObjeto(v) && v.texto ? v.texto() : String(v);
  const mensagem = direto ? detalhe : `Cannot convert value "${txt}" to type "${alvo}". Error: "${detalhe}"`;
  // a cast in an expression surfaces as a RuntimeException around the PSInvalidCastException
  return erroSinal({
    mensagem,
    objExcecao: novaExcecao('System.Management.Automation.RuntimeException', mensagem, novaExcecao('System.Management.Automation.PSInvalidCastException', mensagem)),
    categoria: 'InvalidArgument',
    id: alvo === 'System.Int32' && typeof v === 'string' ? 'InvalidCastFromStringToInteger' : 'InvalidCastIConvertible',
    alvo: null,
  });
}

/** throw <value>: a RuntimeException whose message is the text, or the record/exception given. */
export function erroLancado(v: Valor, paraTexto: (v: Valor) => string): SinalErro {
  if (ehRegistroErro(v)) return { sinal: 'erro', registro: v };
  if (ehObjeto(v) && v.tipos.includes('System.Exception')) {
    const r = novoRegistro({ mensagem: mensagemDe(v), objExcecao: v, categoria: 'OperationStopped', id: mensagemDe(v), alvo: null });
    internoRegistro(r)!.lancado = true;
    return { sinal: 'erro', registro: r };
  }
  const texto = v === null ? 'ScriptHalted' : paraTexto(v);
  const r = novoRegistro({
    mensagem: texto,
    excecao: 'System.Management.Automation.RuntimeException',
    categoria: 'OperationStopped',
    id: texto,
    alvo: v,
  });
  internoRegistro(r)!.lancado = true;
  return { sinal: 'erro', registro: r };
}
