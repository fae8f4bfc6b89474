import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { simularProtecao } from '../platform/protecao-dados.js';
import { CONFIG, recarregarConfig } from './config.js';
import type { EstadoSessao, UsuarioConta } from '../protocolo/index.js';
import * as conta from './index.js';
import { definirEmpacotado } from './marca-conta.js';
import { TEMPOS } from './pedir.js';
import { gravarCifrado } from './sessao-arquivo.js';
import { apontar, arquivosDe, nomesEm, novoAmbiente, type Ambiente } from '../test/ajuda/ambiente-conta.js';

const { MSG } = conta;
const SENHA = 'senha-boa-1';
let amb: Ambiente | null = null;
afterEach(async () => {
  await amb?.fim();
  amb = null;
});

async function ambiente(opcoes: Parameters<typeof novoAmbiente>[0] = {}) {
  amb = await novoAmbiente(opcoes);
  return amb;
}

// the session files, leaving the authentication log aside
const nomesDaSessao = (p: string) => nomesEm(p).filter((n) => !n.startsWith('auth-diagnostico'));

async function portaFechada(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const porta = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return porta;
}

async function cadastrada(a: Ambiente, email = 'ana@exemplo.com', nome = 'Ana') {
  const r = await conta.registrar(nome, email, SENHA);
  assert.equal(r.success, true, 'message' in r ? r.message : undefined);
  conta.gravarSessao(null);
  a.srv.pedidos.length = 0;
}

test('sign-up without e-mail confirmation signs in and stores the session; refusals get the fixed messages', async () => {
  const a = await ambiente();
  const r = await conta.registrar('Ana', '  ana@exemplo.com ', SENHA);
  assert.equal(r.success, true);
  assert.equal(r.confirmarEmail, false);
  const user = r.user as UsuarioConta;
  assert.deepEqual({ ...user, id: '', userId: '' }, { id: '', userId: '', email: 'ana@exemplo.com', username: 'Ana', name: 'Ana', offline: false });
  assert.equal(user.id, user.userId);
  assert.deepEqual(a.srv.pedidos[0]?.corpo, { email: 'ana@exemplo.com', password: SENHA, data: { name: 'Ana' } });
  assert.equal(conta.lerSessao()?.user?.email, 'ana@exemplo.com');
  assert.deepEqual(nomesEm(a.pastaSessao), ['auth.bin', 'auth.bin.bak']);

  const casos: Array<[string, string, string]> = [
    ['ana@exemplo.com', 'outra-senha', 'Se este e-mail puder ser cadastrado, enviaremos as instruções.'],
    ['bia@exemplo.com', '12345', 'A senha precisa de pelo menos 6 caracteres.'],
    ['nao-e-email', SENHA, 'E-mail inválido.'],
  ];
  for (const [email, senha, mensagem] of casos) assert.deepEqual(await conta.registrar(null, email, senha), { success: false, message: mensagem }, email);
  // a name-less sign-up sends an empty name and shows the e-mail's first part
  const semNome = await conta.registrar(null, 'caio@exemplo.com', SENHA);
  assert.ok('user' in semNome);
  assert.equal((semNome.user as UsuarioConta).username, 'caio');
  assert.deepEqual(a.srv.pedidos.filter((p) => p.rota === 'signup').at(-1)?.corpo, { email: 'caio@exemplo.com', password: SENHA, data: { name: '' } });
});

test('sign-up while the back-end wants e-mail confirmation stores nothing; sign-in waits for the confirmation', async () => {
  const a = await ambiente({ confirmarEmail: true });
  const r = await conta.registrar('Dani', 'dani@exemplo.com', SENHA);
  assert.deepEqual(r, { success: true, confirmarEmail: true, message: 'Conta criada. Confirme o e-mail que enviamos para entrar.' });
  assert.deepEqual(nomesEm(a.pastaSessao), []);
  // the same address again looks just the same
  assert.deepEqual(await conta.registrar('Dani', 'dani@exemplo.com', 'qualquer-uma'), r);
  assert.deepEqual(await conta.entrar('dani@exemplo.com', SENHA), { success: false, message: 'Confirme seu e-mail antes de entrar.' });
  a.srv.controle.responder('site-login', 502, {});
  assert.deepEqual(await conta.entrar('dani@exemplo.com', SENHA), {
    success: false,
    message: 'Confirme seu e-mail antes de entrar. Verifique a caixa de entrada.',
  });
  a.srv.confirmarEmail('dani@exemplo.com');
  assert.equal((await conta.entrar('dani@exemplo.com', SENHA)).success, true);
});

test('sign-in through the site: stored session, no back-end token request, only Content-Type sent', async () => {
  const a = await ambiente();
  await cadastrada(a);
  const r = await conta.entrar(' ana@exemplo.com ', SENHA);
  assert.equal(r.success, true);
  assert.equal((r.user as UsuarioConta).name, 'Ana');
  assert.equal(a.srv.contar('site-login'), 1);
  assert.equal(a.srv.contar('token-senha'), 0);
  const site = a.srv.pedidos.find((p) => p.rota === 'site-login')!;
  assert.deepEqual(site.corpo, { email: 'ana@exemplo.com', senha: SENHA });
  assert.equal(site.cabecalhos.apikey, undefined);
  assert.equal(site.cabecalhos.authorization, undefined);
  assert.equal(site.cabecalhos['content-type'], 'application/json');
  const s = conta.lerSessao()!;
  assert.ok(s.access_token && s.refresh_token);
  assert.ok(Math.abs(s.expires_at! - (Date.now() + 3600_000)) < 5_000);
  // the profile read went with the new token
  const perfil = a.srv.pedidos.find((p) => p.rota === 'perfis')!;
  assert.equal(perfil.cabecalhos.authorization, 'Bearer ' + s.access_token);
  assert.equal(perfil.cabecalhos.apikey, a.srv.chavePublica);
});

test('sign-in: what the site answers decides whether the password grant is tried', async () => {
  const a = await ambiente({ bloqueio: { tentativas: 3, duracaoMs: 15 * 60_000 } });
  await cadastrada(a);
  const casos: Array<{ nome: string; preparar: () => void | Promise<void>; senha: string; esperado: conta.RespostaConta | 'sucesso'; grant: number }> = [
    { nome: 'site refuses with erro', preparar: () => {}, senha: 'errada', esperado: { success: false, message: 'E-mail ou senha incorretos.' }, grant: 0 },
    { nome: 'site answers 200 without ok', preparar: () => a.srv.controle.responder('site-login', 200, { ok: 'sim' }, 1), senha: SENHA, esperado: { success: false, message: MSG.naoEntrou }, grant: 0 },
    { nome: 'site answers 404 with no body', preparar: () => a.srv.controle.responder('site-login', 404, undefined, 1), senha: SENHA, esperado: { success: false, message: MSG.naoEntrou }, grant: 0 },
    { nome: 'site 503, right password', preparar: () => a.srv.controle.responder('site-login', 503, { erro: 'fora' }, 1), senha: SENHA, esperado: 'sucesso', grant: 1 },
    { nome: 'site 503, wrong password', preparar: () => a.srv.controle.responder('site-login', 503, {}, 1), senha: 'errada', esperado: { success: false, message: 'E-mail ou senha incorretos.' }, grant: 1 },
    {
      nome: 'site silent past its ceiling',
      preparar: () => {
        TEMPOS.site = 150;
        a.srv.controle.mudo('site-login');
      },
      senha: SENHA,
      esperado: 'sucesso',
      grant: 1,
    },
  ];
  for (const c of casos) {
    await a.srv.controle.normal();
    TEMPOS.site = 20_000;
    conta.gravarSessao(null);
    a.srv.pedidos.length = 0;
    await c.preparar();
    const r = await conta.entrar('ana@exemplo.com', c.senha);
    if (c.esperado === 'sucesso') {
      assert.equal(r.success, true, c.nome);
      assert.ok(conta.lerSessao(), c.nome);
    } else {
      assert.deepEqual(r, c.esperado, c.nome);
      assert.equal(conta.lerSessao(), null, `${c.nome}: a failed sign-in writes nothing`);
    }
    assert.equal(a.srv.contar('token-senha'), c.grant, c.nome);
  }
});

test('sign-in: a site that cannot be reached falls back to the grant; a locked-out address does not', async () => {
  const a = await ambiente({ bloqueio: { tentativas: 2, duracaoMs: 15 * 60_000 } });
  await cadastrada(a);
  apontar(a.raiz, { url: a.srv.url, chave: a.srv.chavePublica, site: `http://127.0.0.1:${await portaFechada()}` });
  assert.equal((await conta.entrar('ana@exemplo.com', SENHA)).success, true);
  assert.equal(a.srv.contar('token-senha'), 1);
  // a site over plain HTTP on another machine is never sent the password
  apontar(a.raiz, { url: a.srv.url, chave: a.srv.chavePublica, site: 'http://site.exemplo.invalid' });
  assert.equal((await conta.entrar('ana@exemplo.com', SENHA)).success, true);
  assert.equal(a.srv.contar('token-senha'), 2);

  apontar(a.raiz, { url: a.srv.url, chave: a.srv.chavePublica });
  await conta.entrar('ana@exemplo.com', 'errada');
  await conta.entrar('ana@exemplo.com', 'errada');
  assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), { success: false, message: 'Muitas tentativas de login. Tente de novo em 15 minutos.' });
  assert.equal(a.srv.contar('token-senha'), 2);
});

test('sign-in with no network or a silent back-end: the connection messages', async () => {
  const a = await ambiente();
  await cadastrada(a);
  await a.srv.controle.recusarConexoes();
  assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), { success: false, message: 'Sem conexão com o servidor. Verifique sua internet.' });
  assert.deepEqual(await conta.recuperar('ana@exemplo.com'), { success: false, message: 'Sem conexão com o servidor. Verifique sua internet.' });
  await a.srv.controle.normal();
  a.srv.controle.responder('site-login', 500, {});
  a.srv.controle.mudo('token-senha');
  TEMPOS.pedido = 150;
  assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), {
    success: false,
    message: 'O servidor demorou demais para responder. Confira sua internet e tente de novo.',
  });
  assert.deepEqual(nomesEm(a.pastaSessao), []);
});

test('a sign-in or sign-up whose session cannot be stored answers failure, and nothing lands on disk', async () => {
  const a = await ambiente();
  await cadastrada(a);
  simularProtecao('indisponivel');
  assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), { success: false, message: 'Não foi possível salvar sua sessão neste PC. Tente entrar de novo.' });
  assert.deepEqual(await conta.registrar('Bia', 'bia@exemplo.com', SENHA), {
    success: false,
    message: 'Conta criada, mas não foi possível salvar sua sessão neste PC. Entre de novo.',
  });
  assert.deepEqual(nomesEm(a.pastaSessao), []);
  simularProtecao('normal');
  assert.equal((await conta.entrar('bia@exemplo.com', SENHA)).success, true, 'the account itself was created');
});

test('a session survives a restart of the client', async () => {
  const a = await ambiente();
  await cadastrada(a);
  const entrada = await conta.entrar('ana@exemplo.com', SENHA);
  assert.equal(entrada.success, true);
  const indice = join(fileURLToPath(new URL('.', import.meta.url)), 'index.ts');
  const shell = join(fileURLToPath(new URL('..', import.meta.url)), 'shell', 'index.ts');
  // as at start-up: the shell hands its brand down before the account is used
  const script = `(await import(${JSON.stringify(shell)})).entregarMarcaAConta(); const c = await import(${JSON.stringify(indice)}); console.log(JSON.stringify({ estado: await c.sessao(), usuario: await c.usuario() }));`;
  // a separate process: nothing in memory carries over, only the files
  const filho = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: process.env });
  let saida = '';
  let erros = '';
  filho.stdout.on('data', (c: Buffer) => (saida += c.toString()));
  filho.stderr.on('data', (c: Buffer) => (erros += c.toString()));
  const [codigo] = (await once(filho, 'exit')) as [number];
  assert.equal(codigo, 0, erros);
  const { estado, usuario } = JSON.parse(saida.trim().split('\n').at(-1)!) as { estado: EstadoSessao; usuario: UsuarioConta };
  assert.deepEqual(estado, { valid: true, user: entrada.user });
  assert.deepEqual(usuario, entrada.user);
  assert.equal(a.srv.contar('token-refresh'), 0);
});

test('sign-out revokes this PC\'s session and deletes the files; without the back-end it still signs out', async () => {
  const a = await ambiente();
  const nomesEm = (p: string) => nomesDaSessao(p);
  await cadastrada(a);
  await conta.entrar('ana@exemplo.com', SENHA);
  const s = conta.lerSessao()!;
  assert.deepEqual(await conta.sair(), { success: true });
  assert.deepEqual(nomesEm(a.pastaSessao), []);
  const logout = a.srv.pedidos.find((p) => p.rota === 'logout')!;
  assert.equal(logout.caminho, '/auth/v1/logout?scope=local');
  assert.equal(logout.cabecalhos.authorization, 'Bearer ' + s.access_token);
  assert.equal(await conta.fazerRenovacao(s), null, 'the revoked refresh token is dead on the server');

  await conta.entrar('ana@exemplo.com', SENHA);
  await a.srv.controle.recusarConexoes();
  assert.deepEqual(await conta.sair(), { success: true, message: MSG.saiuSemServidor });
  assert.deepEqual(nomesEm(a.pastaSessao), []);

  await a.srv.controle.normal();
  await conta.entrar('ana@exemplo.com', SENHA);
  a.srv.controle.responder('logout', 401, { code: 401, error_code: 'bad_jwt', msg: 'invalid JWT' });
  assert.deepEqual(await conta.sair(), { success: true }, 'a token that was no longer valid is as good as revoked');
  a.srv.controle.responder('logout', 403, { msg: 'forbidden' });
  await conta.entrar('ana@exemplo.com', SENHA);
  assert.deepEqual(await conta.sair(), { success: true, message: MSG.saiuSemServidor });
  assert.deepEqual(nomesEm(a.pastaSessao), []);

  a.srv.pedidos.length = 0;
  assert.deepEqual(await conta.sair(), { success: true }, 'nothing stored: nothing to revoke');
  assert.equal(a.srv.pedidos.length, 0);
});

test('sign-out with only a refresh token stored: one refresh, then the revocation with the new access token', async () => {
  const a = await ambiente();
  await cadastrada(a);
  await conta.entrar('ana@exemplo.com', SENHA);
  const s = conta.lerSessao()!;
  gravarCifrado(JSON.stringify({ refresh_token: s.refresh_token, user: s.user }));
  assert.equal(conta.lerSessao(), null, 'without an access token it is no session');
  a.srv.pedidos.length = 0;
  assert.deepEqual(await conta.sair(), { success: true });
  assert.deepEqual(a.srv.pedidos.map((p) => p.rota), ['token-refresh', 'logout']);
  const novo = a.srv.tokensEmitidos().at(-2)!;
  assert.equal(a.srv.pedidos[1]?.cabecalhos.authorization, 'Bearer ' + novo);
  assert.deepEqual(nomesEm(a.pastaSessao), []);
});

test('password recovery sends the link to the site\'s reset page; a burst is rate limited', async () => {
  const a = await ambiente({ sitesPermitidos: [] });
  await cadastrada(a);
  assert.deepEqual(await conta.recuperar(' ana@exemplo.com '), { success: true, message: 'Enviamos um link de redefinição para o seu e-mail.' });
  assert.deepEqual(a.srv.pedidos.at(-1)?.corpo, { email: 'ana@exemplo.com', redirect_to: CONFIG.site + '/redefinir' });
  assert.equal(a.srv.caixaDeSaida.at(-1)?.redirecionar, a.srv.url + '/redefinir');
  assert.deepEqual(await conta.recuperar('ana@exemplo.com'), { success: false, message: 'Muitas tentativas. Espere um minuto e tente de novo.' });
  assert.deepEqual(await conta.recuperar('ninguem@exemplo.com'), { success: true, message: 'Enviamos um link de redefinição para o seu e-mail.' });
  assert.deepEqual(await conta.recuperar('sem arroba'), { success: false, message: 'E-mail inválido.' });
});

test('an unconfigured back-end: the not-configured messages, sign-out only deletes, telemetry answers 0', async () => {
  const a = await ambiente();
  await cadastrada(a);
  await conta.entrar('ana@exemplo.com', SENHA);
  apontar(a.raiz, null);
  a.srv.pedidos.length = 0;
  assert.equal(conta.configurado(), false);
  assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), { success: false, message: 'Login ainda não configurado neste app.' });
  assert.deepEqual(await conta.registrar(null, 'x@exemplo.com', SENHA), { success: false, message: 'Cadastro ainda não configurado neste app.' });
  assert.deepEqual(await conta.recuperar('x@exemplo.com'), { success: false, message: 'Login ainda não configurado neste app.' });
  assert.deepEqual(await conta.telemetriaPedir('POST', '/app/x', {}), { status: 0, data: {} });
  assert.deepEqual(await conta.sair(), { success: true });
  assert.deepEqual(nomesEm(a.pastaSessao), []);
  assert.equal(a.srv.pedidos.length, 0);
});

test('plain HTTP to a back-end off this machine, or in an installed build, is refused before any contact', async () => {
  const a = await ambiente();
  await cadastrada(a);
  const casos: Array<[string, boolean]> = [
    ['http://10.9.8.7:9999', false],
    [a.srv.url, true],
  ];
  delete process.env.TQ_SUPABASE_URL;
  delete process.env.TQ_SUPABASE_ANON_KEY;
  delete process.env.TQ_SITE_URL;
  try {
    for (const [url, instalado] of casos) {
      definirEmpacotado(instalado);
      recarregarConfig({ dirDados: a.raiz, site: url, supabase: { url, anon: a.srv.chavePublica } });
      assert.deepEqual(await conta.entrar('ana@exemplo.com', SENHA), { success: false, message: MSG.enderecoInseguro }, url);
      const r = await conta.pedir('/rest/v1/profiles?select=name');
      assert.deepEqual(r, { ok: false, offline: true, status: 0, dados: { message: MSG.enderecoInseguro } });
    }
    assert.equal(a.srv.pedidos.length, 0);
  } finally {
    definirEmpacotado(false);
  }
});

test('telemetry goes to the edge function with the stored token, as it is', async () => {
  let agoraServidor = Date.now();
  const a = await ambiente({ agora: () => agoraServidor });
  assert.deepEqual(await conta.telemetriaPedir('POST', '/app/fps', { a: 1 }), { status: 401, data: {} });
  await cadastrada(a);
  await conta.entrar('ana@exemplo.com', SENHA);
  assert.deepEqual(await conta.telemetriaPedir('POST', '/app/fps', { fps: 144 }), { status: 200, data: { ok: true, rota: '/fps' } });
  assert.deepEqual(await conta.telemetriaPedir(undefined, '/outra', undefined), { status: 200, data: { ok: true, rota: '/outra' } });
  assert.deepEqual(
    a.srv.telemetria().map((e) => [e.metodo, e.rota, e.corpo]),
    [
      ['POST', '/fps', { fps: 144 }],
      ['POST', '/outra', null],
    ],
  );
  const pedido = a.srv.pedidos.find((p) => p.rota === 'telemetria')!;
  assert.equal(pedido.caminho, '/functions/v1/telemetria/fps');
  assert.equal(pedido.cabecalhos.apikey, a.srv.chavePublica);
  a.srv.controle.responder('telemetria', 200, undefined, 1);
  assert.deepEqual(await conta.telemetriaPedir('GET', '/app/estado'), { status: 200, data: {} });
  agoraServidor += 2 * 3600_000;
  assert.deepEqual(await conta.telemetriaPedir('POST', '/app/fps', {}), { status: 401, data: { code: 401, message: 'Invalid JWT' } });
  assert.equal(a.srv.contar('token-refresh'), 0, 'the transport never refreshes');
  await a.srv.controle.recusarConexoes();
  assert.deepEqual(await conta.telemetriaPedir('POST', '/app/fps', {}), { status: 0, data: {} });
});

test('hardware upload after sign-in: the summary reaches the back-end for this user only', async () => {
  const a = await ambiente();
  conta.definirFontesHardware({
    getHardware: async () => ({ cpu: 'AMD Ryzen 7 7800X3D', gpu: 'NVIDIA GeForce RTX 4070', ram: '32 GB DDR5-6000' }),
    memoriaTotal: () => 16 * 1_073_741_824,
    versaoWindows: () => '10.0.22631',
  });
  try {
    assert.deepEqual(await conta.enviarHardware(), { success: false, reason: 'no_session' });
    await cadastrada(a);
    await conta.entrar('ana@exemplo.com', SENHA);
    assert.deepEqual(await conta.enviarHardware(), { success: true, status: 204 });
    const [linha] = a.srv.hardware();
    assert.deepEqual({ ...linha, quando: '', usuario: '' }, { usuario: '', p_gpu: 'NVIDIA GeForce RTX 4070', p_cpu: 'AMD Ryzen 7 7800X3D', p_ram: 32, p_sistema: 'Windows 11', quando: '' });
    assert.equal(linha?.usuario, conta.lerSessao()?.user?.id);
    // a failed summary still goes out, with the PC's own memory
    conta.definirFontesHardware({ getHardware: async () => ({ cpu: '—', gpu: '—', ram: '—' }), memoriaTotal: () => 16 * 1_073_741_824, versaoWindows: () => '10.0.19045' });
    assert.deepEqual(await conta.enviarHardware(), { success: true, status: 204 });
    assert.deepEqual(a.srv.hardware().map((h) => [h.p_cpu, h.p_ram, h.p_sistema]), [['—', 16, 'Windows 10']]);
    conta.definirFontesHardware({ getHardware: async () => null });
    assert.deepEqual(await conta.enviarHardware(), { success: false, reason: 'sem dados' });
    conta.definirFontesHardware({ getHardware: async () => ({ cpu: '', gpu: '', ram: '8 GB' }) });
    assert.deepEqual(await conta.enviarHardware(), { success: false, reason: 'sem hardware' });
    conta.definirFontesHardware({
      getHardware: async () => {
        throw new Error('falhou o script');
      },
    });
    assert.deepEqual(await conta.enviarHardware(), { success: false, erro: 'falhou o script' });
  } finally {
    conta.definirFontesHardware(null);
  }
});

test('no password or token appears in any written file, log line or reply', async () => {
  const a = await ambiente({ duracaoTokenS: 3600 });
  const respostas: unknown[] = [];
  const guardar = async <T>(p: Promise<T>) => {
    const r = await p;
    respostas.push(r);
    return r;
  };
  await guardar(conta.registrar('Ana', 'ana@exemplo.com', SENHA));
  await guardar(conta.entrar('ana@exemplo.com', 'errada-e-secreta'));
  await guardar(conta.entrar('ana@exemplo.com', SENHA));
  await guardar(conta.sessao());
  await guardar(conta.usuario());
  // refresh failures write the authentication log, with server texts that echo the token back
  const s = conta.lerSessao()!;
  a.srv.controle.responder('token-refresh', 400, { error: 'weird', error_description: `bad token ${s.refresh_token} / ${s.access_token}` }, 1);
  await guardar(conta.fazerRenovacao(s).then((r) => r && 'renovado'));
  a.srv.controle.responder('token-refresh', 429, { msg: 'Request rate limit reached ' + s.access_token }, 1);
  await guardar(conta.fazerRenovacao(s).then((r) => r && 'renovado'));
  a.srv.controle.responder('signup', 400, { msg: 'unknown failure for ' + s.access_token }, 1);
  await guardar(conta.registrar(null, 'x@exemplo.com', SENHA));
  await guardar(conta.recuperar('ana@exemplo.com'));
  await guardar(conta.telemetriaPedir('POST', '/app/x', { y: 1 }));
  await guardar(conta.sair());
  await guardar(conta.entrar('ana@exemplo.com', SENHA));

  const diagnostico = join(a.pastaSessao, 'auth-diagnostico.log');
  assert.ok(existsSync(diagnostico));
  const linhas = arquivosDe(a.pastaSessao).concat(arquivosDe(join(a.raiz, 'config'))).map((f) => f.bytes.toString('latin1'));
  const segredos = [SENHA, 'errada-e-secreta', ...a.srv.tokensEmitidos()];
  assert.ok(segredos.length >= 8);
  const textoRespostas = JSON.stringify(respostas);
  for (const segredo of segredos) {
    assert.ok(!textoRespostas.includes(segredo), 'a reply carries a secret');
    for (const l of linhas) assert.ok(!l.includes(segredo), 'a written file carries a secret');
  }
});

test('the account client exports its operations and tables under their names', () => {
  const nomes = [
    'DIR_SESSAO', 'AUTH_PRINCIPAL', 'AUTH_BACKUP', 'AUTH_ALTERNATIVO', 'SESSAO', 'lerSessao', 'gravarSessao', 'gravarCifrado', 'lerCifrado',
    'CONFIG', 'configurado', 'pedir', 'TIMEOUT_MS', 'traduzir', 'registrarDiagnosticoAuth', 'AUTH_DIAG_MAX', 'perfil', 'entrar', 'registrar',
    'recuperar', 'sair', 'telemetriaPedir', 'infoErroRefresh', 'refreshDefinitivamenteRecusado', 'fazerRenovacao', 'renovar', 'sessaoValida',
    'sessao', 'usuario', 'enviarHardware',
  ];
  const modulo = conta as unknown as Record<string, unknown>;
  for (const n of nomes) assert.notEqual(modulo[n], undefined, n);
  assert.equal(conta.TIMEOUT_MS, 12_000);
  assert.equal(conta.AUTH_DIAG_MAX, 98_304);
  assert.equal(conta.AUTH_BACKUP, conta.AUTH_PRINCIPAL + '.bak');
  assert.deepEqual(
    [conta.AUTH_PRINCIPAL, conta.AUTH_ALTERNATIVO, conta.SESSAO].map((p) => p.slice(conta.DIR_SESSAO.length + 1)),
    ['auth.bin', 'sessao.bin', 'sessao.json'],
  );
});
