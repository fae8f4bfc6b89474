import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  CARIMBO_SEM_PERMISSAO,
  MSG_BLOQUEADO_MESMO_ADMIN,
  MSG_NAO_EXISTE,
  MSG_PRECISA_ADMIN,
  MSG_SEM_ADMIN,
  classificaErro,
  limpaSaida,
  mensagemDoVeredito,
  podeCitarSaida,
  resultadoPs,
} from './falhas.js';

const GENERICA = 'o Windows nao aceitou a mudanca. Tente abrir o TQ como administrador.';
const generica = (detalhe: string) => `o Windows nao aceitou a mudanca (${detalhe}). Tente abrir o TQ como administrador.`;
const admin = (valor: boolean) => async () => valor;

// one text per permission pattern, as Windows (pt-BR, en-US, es) words it
const TEXTOS_DE_PERMISSAO = [
  'Set-ItemProperty : Acesso negado',
  'Access denied',
  'New-Item : Access is denied.',
  'Acesso ao Registro solicitado não é permitido.',
  'Requested registry access is not allowed. ao Registro solicitado',
  'O acesso foi negado.',
  'Pedido negado pelo sistema',
  'O cliente não tem um privilégio necessário.',
  'A required privilege is not held by the client.',
  'A operação requer elevação.',
  'Elevation required',
  'Solicite permissão ao administrador',
  'Usuário não autorizado',
  'Operacao nao permitida neste estado',
  'Isso nao permitido aqui',
  'Não é possível localizar o caminho "HKLM:\\SOFTWARE\\Policies\\X" porque ele não existe.',
  'Unauthorized operation',
  'Operation not permitted',
  'Esta operação requer permissões elevadas.',
  'A tarefa exige elevação',
  'São necessários privilégios de administrador',
  'Você precisa ser membro do grupo Administradores',
  'System.UnauthorizedAccessException: x',
  'Microsoft.Management.Infrastructure.CimException AccessDeniedException',
  'Operación no autorizada',
  'Acceso no autorizado',
];

test('every permission text asks the administrator test: first message without rights, second with them', async () => {
  for (const texto of TEXTOS_DE_PERMISSAO) {
    assert.equal(await classificaErro(texto, admin(false)), MSG_SEM_ADMIN, texto);
    assert.equal(await classificaErro(texto, admin(true)), MSG_BLOQUEADO_MESMO_ADMIN, texto);
  }
});

test('the administrator test runs only for permission texts, and a failing test counts as not administrator', async () => {
  let chamadas = 0;
  const contando = async () => {
    chamadas++;
    return true;
  };
  await classificaErro('servico Foo nao existe', contando);
  await classificaErro('qualquer coisa', contando);
  assert.equal(chamadas, 0);
  assert.equal(
    await classificaErro('acesso negado', async () => {
      throw new Error('x');
    }),
    MSG_SEM_ADMIN,
  );
});

test('missing resources, and a permission pattern wins over a missing-resource pattern', async () => {
  const casos: [string, string][] = [
    ['servico FooSvc nao existe', MSG_NAO_EXISTE],
    ['O recurso não foi encontrado', MSG_NAO_EXISTE],
    ['Não é possível localizar o arquivo', MSG_NAO_EXISTE],
    ["Get-Service : Cannot find any service with service name 'x'.", MSG_NAO_EXISTE],
    ['The property does not exist at path HKLM', MSG_NAO_EXISTE],
    ['Module was not found', MSG_NAO_EXISTE],
    ['Caminho não especificado', MSG_NAO_EXISTE],
    // a Portuguese Windows says the path "cannot be found because it does not exist" when
    // an HKLM key was never created for lack of rights
    ['Não é possível localizar o caminho HKLM:\\SOFTWARE\\X porque ele não existe.', MSG_SEM_ADMIN],
    ['Nao e possivel localizar o caminho X', MSG_SEM_ADMIN],
  ];
  for (const [texto, esperado] of casos) assert.equal(await classificaErro(texto, admin(false)), esperado, texto);
});

test('the generic message quotes a short clean first line', async () => {
  const frase = 'A' + 'b'.repeat(98) + 'Z'; // 100 characters
  const casos: [unknown, string][] = [
    [`Set-MpPreference : ${frase}`, generica('A' + 'b'.repeat(89))],
    ['', GENERICA],
    [null, GENERICA],
    [undefined, GENERICA],
    ['falha', generica('falha')],
    ['   \r\n\r\n  Algo deu errado  \r\n', generica('Algo deu errado')],
    // position and code-echo lines are skipped
    ['At line:3 char:1\n+ Set-Foo\nNo linha:1 caractere:1\nC:\\x\\ps-1-a.ps1:12 char:3\nfalhou de verdade', generica('falhou de verdade')],
    // the first clean line decides: technical content means no detail at all
    ['Valor em C:\\Windows\\x invalido\noutra linha limpa', GENERICA],
    ['System.Management.Automation.RuntimeException: x', GENERICA],
    ['erro .NET interno', GENERICA],
    ['Cannot bind ParameterBinding x', GENERICA],
    ['erro em CategoryInfo x', GENERICA],
    ['veja FullyQualifiedErrorId y', GENERICA],
    // the prefix goes first, so a bare field label is just a prefix
    ['CategoryInfo : algo simples', generica('algo simples')],
    ['o Windows nao aceitou a mudanca (x). Tente abrir o TQ como administrador.', GENERICA],
    ['O Windows não aceitou a mudança', GENERICA],
    ['Tente abrir o TQ como administrador', GENERICA],
    // the command prefix is 2 to 40 characters; a drive letter is not one
    ['X: um texto', generica('X: um texto')],
    ['Stop-Service: o servico travou', generica('o servico travou')],
    // a colon later in a sentence is no command prefix
    ['nao foi possivel mudar o servico Foo: o valor nao serve', generica('nao foi possivel mudar o servico Foo: o valor nao serve')],
  ];
  for (const [texto, esperado] of casos) assert.equal(await classificaErro(texto, admin(false)), esperado, String(texto));
});

test('the permission stamp, also on output whose accents were damaged by the console code page', () => {
  const carimbados = [
    'Erro: 740',
    'Erro:740',
    'erro : 7 40',
    'Erro 740',
    'ERRO   740 ao executar',
    'Esta operação requer permissões elevadas.',
    'Esta opera\uFFFD\uFFFDo requer permiss\uFFFD\uFFFDes elevadas.',
    'requer permisses elevadas',
    'privilégios elevados',
    'privilegios elevados',
    'Acesso negado.',
    'Access denied',
    'Access is denied.',
    'Execute o prompt para executar como administrador',
    'You must run this command as an administrator',
    'The requested operation requires elevated privileges',
    'Elevation required',
    'Operação não autorizada',
    'Opera\uFFFD\uFFFDo nao autorizada',
    'Operacao nao autorizada',
    'Operación no autorizado',
    'qualquer texto que cite o administrador',
    'ADMINISTRATOR',
  ];
  for (const t of carimbados) assert.ok(CARIMBO_SEM_PERMISSAO.test(t), t);
  const limpos = ['Erro 74', 'erro: 7  40', 'erro:0x740', 'permissoes', 'A operação foi concluída com êxito.', 'Operao nao autorizada', ''];
  for (const t of limpos) assert.ok(!CARIMBO_SEM_PERMISSAO.test(t), t);
});

test('resultadoPs: error text or the stamp fails the verdict, whatever the exit code', () => {
  const casos: [{ ok?: unknown; err?: unknown } | null, unknown, { ok: boolean; semPermissao: boolean; erroVisivel: string }][] = [
    [{ ok: true, err: '' }, 'concluído', { ok: true, semPermissao: false, erroVisivel: '' }],
    [{ ok: true, err: '  \n ' }, 'ok', { ok: true, semPermissao: false, erroVisivel: '' }],
    [{ ok: true, err: ' aviso no stderr \n' }, 'ok', { ok: false, semPermissao: false, erroVisivel: 'aviso no stderr' }],
    [{ ok: false, err: '' }, '', { ok: false, semPermissao: false, erroVisivel: '' }],
    // DISM without rights: error 740 on standard output, exit code 0
    [{ ok: true, err: '' }, 'Ferramenta DISM\r\nErro: 740\r\nOperações elevadas são necessárias.', { ok: false, semPermissao: true, erroVisivel: '' }],
    [{ ok: true, err: '' }, 'Feito; execute como Administrador depois', { ok: false, semPermissao: true, erroVisivel: '' }],
    [{ ok: false, err: 'Access is denied' }, '', { ok: false, semPermissao: true, erroVisivel: 'Access is denied' }],
    [null, undefined, { ok: false, semPermissao: false, erroVisivel: '' }],
    [{ ok: 'true', err: '' }, '', { ok: false, semPermissao: false, erroVisivel: '' }],
  ];
  for (const [r, saida, esperado] of casos) {
    const v = resultadoPs(r, saida);
    assert.deepEqual({ ok: v.ok, semPermissao: v.semPermissao, erroVisivel: v.erroVisivel }, esperado, JSON.stringify([r, saida]));
    assert.equal(v.saidaOk, saida === undefined ? '' : saida);
  }
});

test('mensagemDoVeredito: stamp, classified error, and a clean output quoted after it', async () => {
  const classificar = (t: string) => classificaErro(t, admin(false));
  const casos: [Parameters<typeof mensagemDoVeredito>[0], string][] = [
    [{ ok: false, semPermissao: true, erroVisivel: 'qualquer', saidaOk: 'Erro: 740' }, MSG_PRECISA_ADMIN],
    [{ ok: false, semPermissao: false, erroVisivel: '', saidaOk: '' }, generica('falha')],
    [{ ok: false, semPermissao: false, erroVisivel: 'servico X nao existe', saidaOk: '' }, MSG_NAO_EXISTE],
    [
      { ok: false, semPermissao: false, erroVisivel: '', saidaOk: 'TQ_AVISO: arquivo em C:\\Temp\\x.log\r\n' },
      `${generica('falha')} (arquivo em C:\\Temp\\x.log)`,
    ],
    [{ ok: false, semPermissao: false, erroVisivel: '', saidaOk: 'System.IO.IOException: x' }, generica('falha')],
    [{ ok: false, semPermissao: false, erroVisivel: '', saidaOk: 'texto com \uFFFD estragado' }, generica('falha')],
    [{ ok: false, semPermissao: false, erroVisivel: '', saidaOk: 'x'.repeat(200) }, `${generica('falha')} (${'x'.repeat(120)})`],
  ];
  for (const [v, esperado] of casos) assert.equal(await mensagemDoVeredito(v, classificar), esperado, JSON.stringify(v));
});

test('limpaSaida removes markers, NULs, carriage returns and PowerShell error furniture', () => {
  const casos: [unknown, string][] = [
    ['TQ_AVISO: cache de DNS limpo.', 'cache de DNS limpo.'],
    ['  TQ_ERRO:   falhou\r\n', 'falhou'],
    ['l\0i\0n\0h\0a', 'linha'],
    ['um\r\n\r\n   dois  \r\ntres', 'um\ndois\ntres'],
    [
      'Resultado\nAt line:1 char:1\nat line 2\nNo linha:4 caractere:9\n+ Foo-Bar\n+ ~~~\nC:\\d\\ps-1-x.ps1:7 char:2\n    + CategoryInfo : x\ncategoryinfo: y\nFullyQualifiedErrorId : z\nA linha tem 12 characters a mais\n1 character\nfim',
      'Resultado\nfim',
    ],
    ['marcador TQ_AVISO: no meio fica', 'marcador TQ_AVISO: no meio fica'],
    ['C:\\jogo\\x.ps1 sem numero', 'C:\\jogo\\x.ps1 sem numero'],
    [null, ''],
  ];
  for (const [entrada, esperado] of casos) assert.equal(limpaSaida(entrada), esperado, String(entrada));
});

test('podeCitarSaida refuses technical or damaged text but accepts paths', () => {
  const casos: [unknown, boolean][] = [
    ['C:\\Windows\\Temp limpo, 2 arquivos', true],
    ['versao .NET 4.8', true],
    ['', false],
    [null, false],
    ['texto com \uFFFD', false],
    ['System.Exception', false],
    ['uma exception qualquer', false],
    ['system.io', false],
    ['categoryinfo', false],
    ['FULLYQUALIFIEDERRORID', false],
    ['Cmdlet x', false],
    ['parameterbinding', false],
  ];
  for (const [t, esperado] of casos) assert.equal(podeCitarSaida(t), esperado, String(t));
});
