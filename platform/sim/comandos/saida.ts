// The output cmdlets: Write-* streams and Out-*. What reaches the host is formatted as the console
// shows it; Write-Output passes objects on untouched.
import { registrarComando } from '../ps/registro-comandos.js';
import { paraTexto } from '../ps/conversoes.js';
import { ehObjeto, type Valor } from '../ps/valores.js';
import { formatarParaHost } from './saida-host.js';

const desenrolar = (v: Valor | undefined): Valor[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

registrarComando({
  nomes: ['Write-Output', 'echo', 'write'],
  parametros: { InputObject: { pos: 0, pipeline: true, resto: true }, NoEnumerate: { switch: true } },
  rodar: (c) => {
    const vindos = c.dados.has('InputObject') ? desenrolar(c.params['InputObject']) : c.entrada;
    // remaining arguments arrive as one list; a single argument is the value itself
    if (c.params['NoEnumerate'] === true) return vindos.length === 1 ? [[...desenrolar(vindos[0])]] : [vindos];
    return vindos.flatMap((v) => desenrolar(v));
  },
});

/** Write-Host joins its objects by the separator; a list inside is joined by blanks. */
function textoHost(v: Valor, sep: string): string {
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
    const sep = c.dados.has('Separator') ? paraTexto(c.params['Separator'] ?? null) : ' ';
    const objs = c.dados.has('Object') ? desenrolar(c.params['Object']) : c.entrada;
    c.host(objs.map((o) => textoHost(o, sep)).join(sep), c.params['NoNewline'] !== true);
  },
});

registrarComando({
  nomes: ['Write-Error'],
  parametros: {
    Message: { pos: 0, pipeline: true, aliases: ['Msg'] },
    Category: {},
    ErrorId: {},
    TargetObject: {},
    Exception: {},
    ErrorRecord: {},
    CategoryReason: {},
    RecommendedAction: {},
  },
  rodar: (c) => {
    const ex = c.params['Exception'];
    const rec = c.params['ErrorRecord'];
    let mensagem = paraTexto(c.params['Message'] ?? (c.entrada[0] ?? null));
    let excecao = 'Microsoft.PowerShell.Commands.WriteErrorException';
    if (ehObjeto(rec)) mensagem = paraTexto(c.membro(c.membro(rec, 'Exception'), 'Message'));
    else if (ehObjeto(ex)) {
      mensagem = paraTexto(c.membro(ex, 'Message'));
      excecao = ex.tipos[0] ?? excecao;
    }
    const id = c.params['ErrorId'] !== undefined ? paraTexto(c.params['ErrorId']) : 'Microsoft.PowerShell.Commands.WriteErrorException';
    c.erro({
      mensagem,
      categoria: c.params['Category'] !== undefined ? paraTexto(c.params['Category']) : 'NotSpecified',
      id,
      excecao,
      ...(c.params['TargetObject'] !== undefined ? { alvo: c.params['TargetObject'] } : {}),
    });
  },
});

registrarComando({
  nomes: ['Write-Warning'],
  parametros: { Message: { pos: 0, pipeline: true, aliases: ['Msg'] } },
  rodar: (c) => {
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
    if (c.params['Stream'] === true) return texto === '' ? [] : texto.split('\n');
    return [texto === '' ? '' : texto.replace(/\n/g, '\r\n') + '\r\n'];
  },
});

registrarComando({
  nomes: ['Out-Host', 'Out-Default', 'oh'],
  parametros: { InputObject: { pipeline: true }, Paging: { switch: true } },
  rodar: (c) => {
    const itens = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    const texto = formatarParaHost(itens, c.cultura.decimal);
    if (texto !== '') c.host(texto);
  },
});
