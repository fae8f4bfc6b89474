import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UsuarioConta } from '../protocolo/index.js';
import * as conta from './index.js';
import { AUTH_DIAG_MAX } from './diagnostico.js';
import * as pastas from './pasta-sessao.js';
import { TEMPOS } from './pedir.js';
import { definirRelogio } from './relogio.js';
import { gravarCifrado } from './sessao-arquivo.js';
import { nomesEm, novoAmbiente, type Ambiente } from '../test/ajuda/ambiente-conta.js';
import type { IdRota } from '../simulador/servicos-locais/index.js';

const SENHA = 'senha-boa-1';
let amb: Ambiente | null = null;
afterEach(async () => {
  await amb?.fim();
  amb = null;
});

/** A signed-in user against a fresh back-end, with the client's clock under the test's hand. */
async function comSessao(opcoes: Parameters<typeof novoAmbiente>[0] = {}) {
  const a = (amb = await novoAmbiente(opcoes));
  let agora = Date.now();
  definirRelogio(() => agora);
  const r = await conta.registrar('Ana', 'ana@exemplo.com', SENHA);
  assert.equal(r.success, true);
  a.srv.pedidos.length = 0;
  const s = conta.lerSessao()!;
  return {
    a,
    s,
    /** puts the clock this many milliseconds before the stored expiry */
    antesDoFim(ms: number) {
      agora = conta.lerSessao()!.expires_at! - ms;
    },
    avancar(ms: number) {
      agora += ms;
    },
    agora: () => agora,
  };
}

function diagnostico(): Array<Record<string, unknown>> {
  if (!existsSync(pastas.AUTH_DIAG)) return [];
  return readFileSync(pastas.AUTH_DIAG, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as Record<string, unknown>);
}

const bytesDaSessao = () => [pastas.AUTH_PRINCIPAL, pastas.AUTH_BACKUP].map((p) => readFileSync(p));

test('a record without an expiry is used as it is, without any renewal', async () => {
  const { a, s } = await comSessao();
  gravarCifrado(JSON.stringify({ ...s, expires_at: undefined }));
  const v = await conta.sessaoValida();
  assert.equal((v as conta.RegistroSessao).access_token, s.access_token);
  assert.equal(a.srv.contar('token-refresh'), 0);
});

test('61 s before expiry nothing is due; 59 s before, one renewal stores the rotated tokens', async () => {
  const { a, s, antesDoFim, agora } = await comSessao({ duracaoTokenS: 900 });
  antesDoFim(61_000);
  assert.equal((await conta.sessaoValida()) && a.srv.contar('token-refresh'), 0);
  antesDoFim(59_000);
  const novo = (await conta.sessaoValida()) as conta.RegistroSessao;
  assert.equal(a.srv.contar('token-refresh'), 1);
  assert.notEqual(novo.access_token, s.access_token);
  assert.notEqual(novo.refresh_token, s.refresh_token);
  assert.equal(novo.expires_at, agora() + 900_000);
  assert.deepEqual(novo.user, s.user);
  assert.deepEqual(conta.lerSessao(), novo);
  assert.deepEqual(readFileSync(pastas.AUTH_PRINCIPAL), readFileSync(pastas.AUTH_BACKUP), 'the backup follows every refresh');
  assert.equal(a.srv.pedidos[0]?.caminho, '/auth/v1/token?grant_type=refresh_token');
  assert.deepEqual(a.srv.pedidos[0]?.corpo, { refresh_token: s.refresh_token });
});

test('several checks at once on a due token: exactly one renewal, and everyone gets the renewed session', async () => {
  const { a, s, antesDoFim } = await comSessao();
  antesDoFim(10_000);
  a.srv.controle.lento(40, 'token-refresh');
  const [v1, v2, v3, estado, quem] = await Promise.all([conta.sessaoValida(), conta.sessaoValida(), conta.sessaoValida(), conta.sessao(), conta.usuario()]);
  assert.equal(a.srv.contar('token-refresh'), 1);
  const guardada = conta.lerSessao()!;
  assert.notEqual(guardada.refresh_token, s.refresh_token);
  for (const v of [v1, v2, v3]) assert.deepEqual(v, guardada);
  assert.equal(estado.valid, true);
  assert.equal((quem as UsuarioConta).name, 'Ana');
  // a caller that read the session before the renewal finished gets the stored one, not a second renewal
  assert.deepEqual(await conta.renovar(s), guardada);
  assert.equal(a.srv.contar('token-refresh'), 1);
});

test('a definitive refusal deletes every session file once, with its log line', async () => {
  const { a, antesDoFim } = await comSessao();
  gravarCifrado(JSON.stringify(conta.lerSessao()));
  writeFileSync(pastas.SESSAO, '{}');
  a.srv.revogarSessoes('ana@exemplo.com');
  antesDoFim(0);
  assert.equal(await conta.sessaoValida(), null);
  assert.deepEqual(await conta.sessao(), { valid: false });
  assert.deepEqual(nomesEm(pastas.DIR_SESSAO), ['auth-diagnostico.log']);
  const [linha] = diagnostico();
  assert.equal(linha?.evento, 'sessao_removida_refresh_recusado');
  assert.equal(linha?.status, 400);
  assert.equal(linha?.codigo, 'invalid_grant');
  assert.equal(linha?.descricao, 'Invalid Refresh Token: Refresh Token Not Found');
  assert.match(String(linha?.quando), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.deepEqual(await conta.usuario(), { username: 'visitante', email: null });
});

test('a refusal of an old token while the store already holds a newer one deletes nothing', async () => {
  const { a, s } = await comSessao();
  const novo = { ...s, refresh_token: 'outro-token-mais-novo' };
  conta.gravarSessao(novo);
  a.srv.controle.responder('token-refresh', 400, { error: 'invalid_grant', error_description: 'Invalid Refresh Token: Already Used' });
  assert.equal(await conta.fazerRenovacao(s), null);
  assert.deepEqual(conta.lerSessao(), novo);
  assert.deepEqual(diagnostico().map((l) => l.evento), ['refresh_recusado_token_antigo']);
});

test('refusals for a while keep the files, log the status and leave the session unconfirmed', async () => {
  const { a, antesDoFim } = await comSessao();
  type Caso = { nome: string; preparar: () => void | Promise<void>; evento: string; status: number; codigo?: string; descricao?: string };
  const responder = (status: number, corpo?: unknown) => () => a.srv.controle.responder('token-refresh' as IdRota, status, corpo);
  const casos: Caso[] = [
    { nome: '429 rate limit', preparar: responder(429, { code: 429, error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' }), evento: 'refresh_temporario', status: 429, codigo: '429', descricao: 'Request rate limit reached' },
    { nome: '503', preparar: responder(503, { message: 'upstream down' }), evento: 'refresh_temporario', status: 503, descricao: 'upstream down' },
    { nome: '408', preparar: responder(408, { msg: 'timeout' }), evento: 'refresh_temporario', status: 408 },
    { nome: 'unclear 400', preparar: responder(400, { error: 'invalid_request', error_description: 'refresh_token required' }), evento: 'refresh_temporario', status: 400, codigo: 'invalid_request' },
    {
      nome: 'no answer',
      preparar: () => {
        TEMPOS.pedido = 120;
        a.srv.controle.mudo('token-refresh');
      },
      evento: 'refresh_temporario',
      status: 0,
      descricao: conta.MSG.tempoEsgotado,
    },
    { nome: 'connection refused', preparar: () => a.srv.controle.recusarConexoes(), evento: 'refresh_temporario', status: 0, descricao: conta.MSG.semConexao },
    { nome: '200 without access_token', preparar: responder(200, { refresh_token: 'x' }), evento: 'refresh_sem_access_token', status: 200, codigo: '', descricao: 'resposta 200 sem access_token' },
  ];
  conta.definirFontesHardware({ getHardware: async () => ({ cpu: 'C', gpu: 'G', ram: '8 GB' }) });
  try {
    for (const c of casos) {
      await a.srv.controle.normal();
      TEMPOS.pedido = 12_000;
      antesDoFim(30_000);
      const antes = bytesDaSessao();
      const guardada = conta.lerSessao()!;
      writeFileSync(pastas.AUTH_DIAG, '');
      await c.preparar();
      const v = await conta.sessaoValida();
      assert.deepEqual(v, { __offline: true, sessao: guardada }, c.nome);
      assert.deepEqual(bytesDaSessao(), antes, `${c.nome}: files kept`);
      const [linha] = diagnostico();
      assert.equal(linha?.evento, c.evento, c.nome);
      assert.equal(linha?.status, c.status, c.nome);
      if (c.codigo !== undefined) assert.equal(linha?.codigo, c.codigo, c.nome);
      if (c.descricao !== undefined) assert.equal(linha?.descricao, c.descricao, c.nome);
      // the gate fails closed, telling the network apart; nothing is uploaded
      assert.deepEqual(await conta.sessao(), { valid: false, motivo: 'rede' }, c.nome);
      assert.deepEqual(await conta.enviarHardware(), { success: false, reason: 'no_session' }, c.nome);
      assert.equal(await conta.perfil(), null, c.nome);
      assert.deepEqual(await conta.usuario(), { username: 'visitante', email: null }, c.nome);
    }
    assert.equal(a.srv.contar('hardware'), 0);
    // the next check with a reachable back-end renews
    await a.srv.controle.normal();
    const v = (await conta.sessaoValida()) as conta.RegistroSessao;
    assert.ok(v.access_token);
    assert.equal((await conta.sessao()).valid, true);
  } finally {
    conta.definirFontesHardware(null);
  }
});

test('a renewal reply without refresh token or user keeps the previous ones', async () => {
  const { a, s, antesDoFim, agora } = await comSessao();
  antesDoFim(0);
  a.srv.controle.responder('token-refresh', 200, { access_token: 'acesso-novo', expires_in: 'muito' }, 1);
  const v = (await conta.sessaoValida()) as conta.RegistroSessao;
  assert.deepEqual(v, { access_token: 'acesso-novo', refresh_token: s.refresh_token, expires_at: agora() + 3600_000, user: s.user });
  assert.deepEqual(conta.lerSessao(), v);
});

test('a legacy plain session keeps the user signed in once, and is gone after the refresh', async () => {
  const { a, s, agora } = await comSessao();
  conta.gravarSessao(null);
  writeFileSync(pastas.SESSAO, JSON.stringify({ ...s, expires_at: agora() + 30_000 }), 'utf8');
  const estado = await conta.sessao();
  assert.equal(estado.valid, true);
  assert.equal(a.srv.contar('token-refresh'), 1);
  assert.deepEqual(nomesEm(pastas.DIR_SESSAO), ['auth.bin', 'auth.bin.bak']);
  assert.ok(!readFileSync(pastas.AUTH_PRINCIPAL).toString('latin1').includes(s.user!.email!));
});

test('a valid session whose user has no profile row: not confirmed, and the current user is the visitor', async () => {
  const { a } = await comSessao();
  a.srv.apagarPerfil('ana@exemplo.com');
  assert.deepEqual(await conta.sessao(), { valid: false, motivo: 'sessao-nao-confirmada' });
  assert.deepEqual(await conta.usuario(), { username: 'visitante', email: null });
  assert.ok(conta.lerSessao(), 'the files stay for a later check');
  a.srv.controle.responder('perfis', 503, {});
  assert.deepEqual(await conta.sessao(), { valid: false, motivo: 'rede' });
  a.srv.controle.responder('perfis', 401, { message: 'JWT expired' });
  assert.deepEqual(await conta.sessao(), { valid: false, motivo: 'sessao-nao-confirmada' });
  assert.equal(await conta.perfil(null), null);
  assert.equal(await conta.perfil({ __offline: true, sessao: conta.lerSessao()! }), null);
});

test('the authentication log turns over above 96 KiB and cuts long fields', async () => {
  await comSessao();
  writeFileSync(pastas.AUTH_DIAG, 'x'.repeat(AUTH_DIAG_MAX + 1));
  const codigo = 'codigo '.repeat(30);
  const descricao = 'descricao '.repeat(30);
  conta.registrarDiagnosticoAuth('e'.repeat(80), { status: '401', error: codigo, desc: descricao });
  assert.equal(statSync(pastas.AUTH_DIAG + '.old').size, AUTH_DIAG_MAX + 1);
  const [linha] = diagnostico();
  assert.deepEqual(
    { ...linha, quando: '' },
    { quando: '', evento: 'e'.repeat(60), status: 401, codigo: codigo.slice(0, 120), descricao: descricao.slice(0, 180) },
  );
  conta.registrarDiagnosticoAuth('outro', { codigo: 'dado', error: 'ignorado', descricao: 'dada', message: 'ignorada' });
  assert.deepEqual(diagnostico().at(-1), { ...diagnostico().at(-1), evento: 'outro', status: 0, codigo: 'dado', descricao: 'dada' });
  assert.equal(join(pastas.DIR_SESSAO, 'auth-diagnostico.log'), pastas.AUTH_DIAG);
});
