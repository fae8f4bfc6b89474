/*
 * Runs the local services over real HTTP and checks what a client would see, from sign-up and
 * token renewal to profile rows, telemetry, the site login and simulated outages. Most tests go
 * through comServicos, which starts a server on a temporary data file and tears it down
 * afterwards, while chamar sends requests with the public key already in the headers. Tests that
 * depend on time pass in their own clock and move it forward instead of waiting. The restart and
 * program tests manage their own directories, because they need two servers on one file or a
 * separate process.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { iniciarServicosLocais, type ServicosLocais, type OpcoesServicos } from './index.js';
import { assinarJwt, verificarJwt } from './jwt.js';

type Corpo = Record<string, unknown>;

/**
 * Each call gets its own directory and server, so no account, lock or message carries over between
 * tests. The finally block closes the server before removing the directory, and does both when an
 * assertion in corpo throws.
 */
async function comServicos(opcoes: OpcoesServicos, corpo: (s: ServicosLocais, raiz: string) => Promise<void>) {
  const raiz = mkdtempSync(join(tmpdir(), 'servicos-'));
  // The low scrypt cost keeps the many hashes quick. opcoes is spread last, so a test can override
  // this cost or the file path.
  const s = await iniciarServicosLocais({ arquivo: join(raiz, 'dados.json'), custoScrypt: 1024, ...opcoes });
  try {
    await corpo(s, raiz);
  } finally {
    await s.fechar();
    rmSync(raiz, { recursive: true, force: true });
  }
}

/**
 * By default a request is anonymous: the public key goes out both as apikey and as the bearer
 * token. extra is spread last, so comToken can put a user's token in its place and a case can
 * blank or change the key.
 */
async function chamar(s: ServicosLocais, metodo: string, caminho: string, corpo?: unknown, extra: Record<string, string> = {}) {
  const r = await fetch(s.url + caminho, {
    method: metodo,
    headers: { 'Content-Type': 'application/json', apikey: s.chavePublica, Authorization: 'Bearer ' + s.chavePublica, ...extra },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  // Sign-out and gravar_hardware answer 204 with no body, and JSON.parse('') would throw, so an
  // empty text becomes undefined.
  const texto = await r.text();
  return { status: r.status, corpo: (texto ? JSON.parse(texto) : undefined) as Corpo };
}

const cadastro = (s: ServicosLocais, email = 'ana@exemplo.com', senha = 'senha-boa-1', nome = 'Ana') =>
  chamar(s, 'POST', '/auth/v1/signup', { email, password: senha, data: { name: nome } });
const grant = (s: ServicosLocais, email: string, senha: string) => chamar(s, 'POST', '/auth/v1/token?grant_type=password', { email, password: senha });
const renovar = (s: ServicosLocais, token: unknown) => chamar(s, 'POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: token });
const comToken = (t: unknown) => ({ Authorization: 'Bearer ' + String(t) });

test('every back-end route needs the publishable key; the site route does not', async () => {
  await comServicos({}, async (s) => {
    // Each case gives a path, the header override, the expected status and the message. The two
    // /auth and /rest cases with '' check a missing key; the ones with "outra" check a wrong one.
    const casos: Array<[string, Record<string, string>, number, string]> = [
      ['/auth/v1/signup', { apikey: '' }, 401, 'No API key found in request'],
      ['/auth/v1/signup', { apikey: 'outra' }, 401, 'Invalid API key'],
      ['/rest/v1/profiles', { apikey: '' }, 401, 'No API key found in request'],
      ['/functions/v1/telemetria/x', { apikey: 'outra' }, 401, 'Invalid API key'],
    ];
    for (const [caminho, cab, status, msg] of casos) {
      const r = await chamar(s, caminho.startsWith('/rest') ? 'GET' : 'POST', caminho, caminho.startsWith('/rest') ? undefined : {}, cab);
      assert.equal(r.status, status, caminho);
      assert.equal(r.corpo.message, msg, caminho);
    }
    const site = await fetch(s.url + '/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":"x@y.com","senha":"z"}' });
    assert.equal(site.status, 401);
  });
});

test('sign-up without confirmation signs in; the tokens are a signed JWT and a single-use refresh token', async () => {
  await comServicos({ duracaoTokenS: 120 }, async (s, raiz) => {
    const r = await cadastro(s);
    assert.equal(r.status, 200);
    assert.equal(r.corpo.token_type, 'bearer');
    assert.equal(r.corpo.expires_in, 120);
    const user = r.corpo.user as Corpo;
    assert.equal(user.email, 'ana@exemplo.com');
    assert.deepEqual(user.user_metadata, { name: 'Ana' });
    // The signing secret is taken from the data file, so the token is verified with verificarJwt
    // directly instead of by asking the server that issued it.
    const dados = JSON.parse(readFileSync(join(raiz, 'dados.json'), 'utf8')) as { segredoJwt: string };
    const v = verificarJwt(String(r.corpo.access_token), Buffer.from(dados.segredoJwt, 'base64'), Date.now());
    assert.ok(v.ok && v.carga.sub === user.id && v.carga.role === 'authenticated');

    const perfil = await chamar(s, 'GET', `/rest/v1/profiles?select=email,name&id=eq.${String(user.id)}`, undefined, comToken(r.corpo.access_token));
    assert.deepEqual(perfil.corpo, [{ email: 'ana@exemplo.com', name: 'Ana' }]);
    // Same query as above, but with the public key as bearer: lerPerfis answers 200 with an empty
    // list, not an error.
    const anonimo = await chamar(s, 'GET', `/rest/v1/profiles?select=email,name&id=eq.${String(user.id)}`);
    assert.deepEqual(anonimo.corpo, [], 'the row rule hides profiles from the anonymous key');

    const r2 = await renovar(s, r.corpo.refresh_token);
    assert.equal(r2.status, 200);
    assert.notEqual(r2.corpo.refresh_token, r.corpo.refresh_token);
    // The first token was spent by the renewal just above, so sending it again makes grantRefresh
    // revoke the session.
    const reuso = await renovar(s, r.corpo.refresh_token);
    assert.deepEqual([reuso.status, reuso.corpo.error, reuso.corpo.error_code], [400, 'invalid_grant', 'refresh_token_already_used']);
    // a reused token ends the session: its newer token is dead too
    const depois = await renovar(s, r2.corpo.refresh_token);
    // The newer token was never used; it fails because its session is revoked, which is why the
    // answer is "not found" and not "already used".
    assert.equal(depois.corpo.error_description, 'Invalid Refresh Token: Refresh Token Not Found');
  });
});

test('sign-up refusals: bad e-mail, short password, address already registered', async () => {
  await comServicos({}, async (s) => {
    await cadastro(s);
    const casos: Array<[string, string, number, string]> = [
      ['sem-arroba', 'senha-boa-1', 400, 'Unable to validate email address: invalid format'],
      ['bia@exemplo.com', '12345', 422, 'Password should be at least 6 characters.'],
      ['ANA@exemplo.com', 'outra-senha', 422, 'User already registered'],
    ];
    for (const [email, senha, status, msg] of casos) {
      const r = await cadastro(s, email, senha);
      assert.deepEqual([r.status, r.corpo.msg], [status, msg], email);
    }
  });
});

test('with e-mail confirmation: no tokens, a look-alike reply for a known address, sign-in only after confirming', async () => {
  await comServicos({ confirmarEmail: true }, async (s) => {
    const r = await cadastro(s, 'caio@exemplo.com');
    assert.equal(r.status, 200);
    assert.equal(r.corpo.access_token, undefined);
    assert.equal(r.corpo.email, 'caio@exemplo.com');
    // Counted before the repeated sign-up, so the single entry is the confirmation for the new
    // account.
    assert.equal(s.caixaDeSaida.length, 1);
    const deNovo = await cadastro(s, 'caio@exemplo.com', 'qualquer-outra');
    assert.equal(deNovo.status, 200);
    // The repeated sign-up also answers 200, but with a made-up id. Comparing ids is how the test
    // tells the look-alike reply from the real account.
    assert.notEqual(deNovo.corpo.id, r.corpo.id);
    // The password is right here, so the refusal is about confirmation. The last assertion uses a
    // wrong one and gets the general credentials message.
    const antes = await grant(s, 'caio@exemplo.com', 'senha-boa-1');
    assert.deepEqual([antes.status, antes.corpo.error_description], [400, 'Email not confirmed']);
    s.confirmarEmail('caio@exemplo.com');
    assert.equal((await grant(s, 'caio@exemplo.com', 'senha-boa-1')).status, 200);
    assert.equal((await grant(s, 'caio@exemplo.com', 'errada')).corpo.error_description, 'Invalid login credentials');
  });
});

test('access tokens expire on the server clock: rows, RPC and the function answer 401', async () => {
  // The server reads this variable through the agora option, so adding to it ages tokens at once,
  // with no real waiting.
  let agora = Date.now();
  await comServicos({ agora: () => agora, duracaoTokenS: 60 }, async (s) => {
    const r = await cadastro(s);
    const t = comToken(r.corpo.access_token);
    const hw = { p_gpu: 'G', p_cpu: 'C', p_ram: 16, p_sistema: 'Windows 11' };
    assert.equal((await chamar(s, 'POST', '/rest/v1/rpc/gravar_hardware', hw, t)).status, 204);
    assert.equal((await chamar(s, 'POST', '/functions/v1/telemetria/fps', { a: 1 }, t)).status, 200);
    // The stored route is what remains after the /functions/v1/telemetria prefix is cut off.
    assert.deepEqual(s.telemetria().map((e) => e.rota), ['/fps']);
    assert.equal(s.hardware()[0]?.p_ram, 16);
    // One unknown parameter is enough for gravarHardware to treat the call as a function that does
    // not exist.
    const extra = await chamar(s, 'POST', '/rest/v1/rpc/gravar_hardware', { ...hw, p_x: 1 }, t);
    assert.equal(extra.corpo.code, 'PGRST202');
    // 61 seconds on a token that lives 60 leaves it expired by one second.
    agora += 61_000;
    // No profile has the id "x", but the token is checked before the rows, so the answer is 401
    // and not an empty list.
    const perfil = await chamar(s, 'GET', '/rest/v1/profiles?select=email,name&id=eq.x', undefined, t);
    assert.deepEqual([perfil.status, perfil.corpo.message], [401, 'JWT expired']);
    assert.equal((await chamar(s, 'POST', '/rest/v1/rpc/gravar_hardware', hw, t)).status, 401);
    assert.equal((await chamar(s, 'POST', '/functions/v1/telemetria/fps', {}, t)).status, 401);
    // The exp lies 100 seconds ahead of the moved clock, so the 401 that follows can't be put down
    // to expiry.
    const forjado = assinarJwt({ sub: 'x', exp: Math.floor(agora / 1000) + 100 }, Buffer.alloc(32));
    assert.equal((await chamar(s, 'GET', '/rest/v1/profiles?select=name', undefined, comToken(forjado))).status, 401);
  });
});

test('sign-out with the local scope ends only that session', async () => {
  await comServicos({}, async (s) => {
    await cadastro(s);
    // Two sign-ins to one account open two separate sessions, like two computers in use at once.
    const pc1 = await grant(s, 'ana@exemplo.com', 'senha-boa-1');
    const pc2 = await grant(s, 'ana@exemplo.com', 'senha-boa-1');
    const saida = await chamar(s, 'POST', '/auth/v1/logout?scope=local', undefined, comToken(pc1.corpo.access_token));
    assert.equal(saida.status, 204);
    // The sign-out revoked the first session, so its refresh token is refused even though it was
    // never used; the second session still renews.
    assert.equal((await renovar(s, pc1.corpo.refresh_token)).status, 400);
    assert.equal((await renovar(s, pc2.corpo.refresh_token)).status, 200);
    // The access token is still within its life and correctly signed, so it gets past
    // exigirUsuario and then fails on the revoked session with 404. The garbage token in the last
    // assertion is stopped earlier, with 401.
    const outraVez = await chamar(s, 'POST', '/auth/v1/logout?scope=local', undefined, comToken(pc1.corpo.access_token));
    assert.equal(outraVez.status, 404);
    assert.equal((await chamar(s, 'POST', '/auth/v1/logout?scope=local', undefined, comToken('lixo'))).status, 401);
  });
});

test('the site login locks an address out after repeated failures, then lets it in again', async () => {
  let agora = Date.now();
  await comServicos({ agora: () => agora, bloqueio: { tentativas: 3, duracaoMs: 10 * 60_000 } }, async (s) => {
    await cadastro(s);
    // Calls the site route with plain fetch and no key, and returns status and body together so
    // that one deepEqual covers both.
    const site = async (senha: string) => {
      const r = await fetch(s.url + '/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'ana@exemplo.com', senha }) });
      return { status: r.status, corpo: (await r.json()) as Corpo };
    };
    // All three failures answer 401, including the third, which is the one that sets the lock.
    for (let i = 0; i < 3; i++) assert.deepEqual(await site('errada'), { status: 401, corpo: { ok: false, erro: 'E-mail ou senha incorretos.' } });
    // The right password, yet refused. The clock has not moved since the lock was set, so the full
    // 600000 ms remain and the message says 10 minutes.
    const bloqueado = await site('senha-boa-1');
    assert.deepEqual(bloqueado, { status: 429, corpo: { ok: false, erro: 'Muitas tentativas de login. Tente de novo em 10 minutos.' } });
    // One millisecond past the end of the lock. The sign-in that follows also shows that the route
    // returns tokens and the user along with ok.
    agora += 10 * 60_000 + 1;
    const ok = await site('senha-boa-1');
    assert.equal(ok.status, 200);
    assert.equal(ok.corpo.ok, true);
    assert.equal(typeof ok.corpo.access_token, 'string');
    assert.equal(typeof ok.corpo.refresh_token, 'string');
    assert.equal((ok.corpo.user as Corpo).email, 'ana@exemplo.com');
  });
});

test('recovery: same answer for unknown addresses, a mail only for known ones, a rate limit per address', async () => {
  let agora = Date.now();
  await comServicos({ agora: () => agora, intervaloRecuperacaoMs: 60_000, sitesPermitidos: ['https://site.exemplo'] }, async (s) => {
    await cadastro(s);
    const pedir = (email: string, redirect_to: string) => chamar(s, 'POST', '/auth/v1/recover', { email, redirect_to });
    assert.equal((await pedir('ninguem@exemplo.com', 'https://site.exemplo/redefinir')).status, 200);
    assert.equal((await pedir('ana@exemplo.com', 'https://site.exemplo/redefinir')).status, 200);
    // Two requests were answered with 200, but the outbox holds one message: the unknown address
    // produced none.
    assert.deepEqual(s.caixaDeSaida.map((m) => [m.tipo, m.para, m.redirecionar]), [['recuperacao', 'ana@exemplo.com', 'https://site.exemplo/redefinir']]);
    // The clock stands still, so this second request for the same address falls inside the
    // 60-second window.
    const cedo = await pedir('ana@exemplo.com', 'https://site.exemplo/redefinir');
    assert.deepEqual([cedo.status, cedo.corpo.msg], [429, 'email rate limit exceeded']);
    // Moves past the window, so the next request is accepted and its redirect target can be
    // examined.
    agora += 60_001;
    await pedir('ana@exemplo.com', 'https://malicioso.exemplo/roubar');
    assert.equal(s.caixaDeSaida.at(-1)?.redirecionar, s.url, 'a link never leads outside the allowed sites');
  });
});

test('controls: given statuses a number of times, slow, silent, refused connections', async () => {
  await comServicos({}, async (s) => {
    // The 503 is set for one use. The second sign-up then succeeds with the same address, which
    // shows that the first never created the account; otherwise it would get 422.
    s.controle.responder('signup', 503, { msg: 'fora' }, 1);
    assert.equal((await cadastro(s)).status, 503);
    assert.equal((await cadastro(s)).status, 200);

    s.controle.lento(150, 'perfis');
    const t0 = Date.now();
    await chamar(s, 'GET', '/rest/v1/profiles?select=name');
    // The delay is 150 ms; the bound of 140 leaves room for rounding in timers and the clock.
    assert.ok(Date.now() - t0 >= 140);

    // The server takes the request and never answers, so it is the client's own 150 ms signal that
    // ends the wait, with a TimeoutError.
    s.controle.mudo('token-senha');
    await assert.rejects(
      fetch(s.url + '/auth/v1/token?grant_type=password', { method: 'POST', headers: { apikey: s.chavePublica }, body: '{}', signal: AbortSignal.timeout(150) }),
      (e: Error) => e.name === 'TimeoutError',
    );

    await s.controle.recusarConexoes();
    // fetch wraps network failures in a general error; the system code sits on its cause.
    await assert.rejects(fetch(s.url + '/api/login', { method: 'POST', body: '{}' }), (e: Error & { cause?: { code?: string } }) => e.cause?.code === 'ECONNREFUSED');
    // normal() has to lift the silence set on token-senha as well, since the grant below uses that
    // route. The account made earlier is still there after the port was closed and reopened.
    await s.controle.normal();
    assert.equal((await grant(s, 'ana@exemplo.com', 'senha-boa-1')).status, 200);
    // Both sign-ups count, including the one answered with the forced 503.
    assert.equal(s.contar('signup'), 2);
  });
});

test('the store survives a restart; the file is private and holds no password and no usable refresh token', async () => {
  // comServicos would delete the directory with the first server, so this test creates its own and
  // removes it after both have closed.
  const raiz = mkdtempSync(join(tmpdir(), 'servicos-'));
  const arquivo = join(raiz, 'dados.json');
  try {
    const a = await iniciarServicosLocais({ arquivo, custoScrypt: 1024 });
    const r = await cadastro(a, 'ana@exemplo.com', 'senha-muito-secreta');
    // Closed before the second server opens the same file, so the two never hold the store at
    // once.
    await a.fechar();
    const b = await iniciarServicosLocais({ arquivo, custoScrypt: 1024 });
    try {
      assert.equal(b.chavePublica, a.chavePublica);
      // A refresh token issued by the first server is accepted by the second, so sessions and
      // token digests were both written to disk and read back.
      assert.equal((await renovar(b, r.corpo.refresh_token)).status, 200, 'sessions and their tokens survive');
      assert.equal((await grant(b, 'ana@exemplo.com', 'senha-muito-secreta')).status, 200);
      const texto = readFileSync(arquivo, 'utf8');
      // The mask drops the file type bits and keeps the permissions: read and write for the owner,
      // nothing for anyone else.
      assert.equal(statSync(arquivo).mode & 0o777, 0o600);
      // The plain values must not appear anywhere in the text of the file. The match after the
      // loop confirms that the password field holds a scrypt string instead.
      for (const segredo of ['senha-muito-secreta', String(r.corpo.refresh_token), String(r.corpo.access_token)]) {
        assert.ok(!texto.includes(segredo));
      }
      assert.match(texto, /"senha": "scrypt\$/);
    } finally {
      await b.fechar();
    }
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});

test('the program prints its address and key, serves, and logs no body, token or password', async () => {
  const raiz = mkdtempSync(join(tmpdir(), 'servicos-'));
  // Starts the real program in its own process, with the same Node binary and the tsx loader, to
  // check its printed output and its handling of signals.
  const filho = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'servidor.ts'), '--dados', join(raiz, 'd.json')], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env },
  });
  const linhas: string[] = [];
  try {
    const leitor = createInterface({ input: filho.stdout! });
    // Every line is stored before it is tested, so once PRONTO has arrived the address and key
    // printed ahead of it are already in linhas. The listener stays on and goes on collecting the
    // request log.
    const pronto = new Promise<void>((resolve) =>
      leitor.on('line', (l) => {
        linhas.push(l);
        if (l === 'PRONTO') resolve();
      }),
    );
    await pronto;
    // Reads a NAME=value line: for "A=b" and the name "A" it returns "b". A name that was not
    // printed gives '', which then fails the patterns below.
    const valor = (nome: string) => linhas.find((l) => l.startsWith(nome + '='))?.slice(nome.length + 1) ?? '';
    const url = valor('TQ_SUPABASE_URL');
    const chave = valor('TQ_SUPABASE_ANON_KEY');
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.match(chave, /^sb_publishable_/);
    assert.equal(valor('TQ_SITE_URL'), url);
    const h = { 'Content-Type': 'application/json', apikey: chave };
    const c = await fetch(url + '/auth/v1/signup', { method: 'POST', headers: h, body: JSON.stringify({ email: 'e@exemplo.com', password: 'senha-do-programa' }) });
    const corpo = (await c.json()) as Corpo;
    const l = await fetch(url + '/api/login', { method: 'POST', headers: h, body: JSON.stringify({ email: 'e@exemplo.com', senha: 'senha-do-programa' }) });
    assert.equal(l.status, 200);
    // The wait for exit is set up before the signal is sent, so the event can't be missed. Waiting
    // for the end also gives the program time to write its log.
    const fim = once(filho, 'exit');
    filho.kill('SIGTERM');
    await fim;
    const saida = linhas.join('\n');
    assert.match(saida, /POST \/auth\/v1\/signup 200/);
    assert.match(saida, /POST \/api\/login 200/);
    // The two matches above prove that the requests were logged, so the absence of the password
    // and tokens here is not just an empty log.
    for (const segredo of ['senha-do-programa', String(corpo.access_token), String(corpo.refresh_token)]) assert.ok(!saida.includes(segredo));
  } finally {
    // If an assertion failed before the SIGTERM, the program is still running; it is killed so
    // that it does not outlive the test.
    if (filho.exitCode === null) filho.kill('SIGKILL');
    rmSync(raiz, { recursive: true, force: true });
  }
});

test('the services refuse to listen beyond loopback', async () => {
  await assert.rejects(iniciarServicosLocais({ host: '0.0.0.0' }), /loopback/);
});
