import { test } from 'node:test';
import assert from 'node:assert/strict';
import { traduzir } from './traduzir.js';
import { infoErroRefresh, refreshDefinitivamenteRecusado } from './recusa-refresh.js';
import { corpoHardware, gigasDaRam, nomeDoSistema } from './hardware-resumo.js';
import { enderecoPermitido } from './endereco-seguro.js';
import { ocultarSegredos } from './ocultar.js';
import { rotaTelemetria } from './telemetria-pedir.js';
import { mensagemDeFalha } from './pedir.js';
import { MSG } from './mensagens.js';
import type { ResultadoPedido } from './tipos.js';

test('back-end error texts become the fixed Portuguese messages, first match wins', () => {
  const casos: Array<[string, number | undefined, string]> = [
    ['Invalid login credentials', 400, 'E-mail ou senha incorretos.'],
    ['Email not confirmed', 400, 'Confirme seu e-mail antes de entrar. Verifique a caixa de entrada.'],
    ['User already registered', 422, 'Se este e-mail puder ser cadastrado, enviaremos as instruções.'],
    ['Password should be at least 6 characters.', 422, 'A senha precisa de pelo menos 6 caracteres.'],
    ['Unable to validate email address: invalid format', 400, 'E-mail inválido.'],
    ['email rate limit exceeded', 400, 'Muitas tentativas. Espere um minuto e tente de novo.'],
    ['anything at all', 429, 'Muitas tentativas. Espere um minuto e tente de novo.'],
    ['Network request failed', 0, 'Sem conexão com o servidor. Verifique sua internet.'],
    ['TypeError: fetch failed', 0, 'Sem conexão com o servidor. Verifique sua internet.'],
    // earlier rows win over later ones
    ['Invalid login credentials (rate limit)', 429, 'E-mail ou senha incorretos.'],
    ['Signups not allowed for this instance', 422, 'Signups not allowed for this instance'],
    ['', 400, 'Não foi possível concluir. Tente de novo.'],
    // the connection messages pass through unchanged
    [MSG.tempoEsgotado, 0, MSG.tempoEsgotado],
    [MSG.semConexao, 0, MSG.semConexao],
    [MSG.falhaConexao, 0, MSG.falhaConexao],
  ];
  for (const [texto, status, esperado] of casos) assert.equal(traduzir(texto, status), esperado, texto);
});

test('an unknown server text that carries a token reaches the page without it', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlLXNpZ25hdHVyZQ';
  const r = traduzir(`bad token ${jwt} here`, 400);
  assert.ok(!r.includes(jwt));
  assert.match(r, /bad token \[oculto\] here/);
  assert.equal(ocultarSegredos('refresh ' + 'a1'.repeat(20)), 'refresh [oculto]');
  assert.equal(ocultarSegredos('Invalid Refresh Token: Already Used'), 'Invalid Refresh Token: Already Used');
  assert.equal(ocultarSegredos('email_conflict_identity_not_deletable'), 'email_conflict_identity_not_deletable');
  assert.equal(ocultarSegredos('token zq-X8nMCCjTf revoked', ['zq-X8nMCCjTf']), 'token [oculto] revoked');
});

const res = (status: number, dados: unknown, extra: Partial<ResultadoPedido> = {}): ResultadoPedido => ({
  ok: status >= 200 && status < 300,
  offline: status === 0 || status >= 500,
  status,
  dados,
  ...extra,
});

test('only a certain refusal of the refresh token counts as definitive', () => {
  const casos: Array<[string, ResultadoPedido | null, boolean]> = [
    ['no result', null, false],
    ['ok', res(200, {}), false],
    ['no answer', res(0, { message: MSG.semConexao }), false],
    ['server error even with invalid_grant', res(503, { error: 'invalid_grant' }), false],
    ['status below 400', res(302, { error: 'invalid_grant' }), false],
    ['timeout 408', res(408, { msg: 'Request Timeout' }), false],
    ['rate limit 429', res(429, { code: 429, error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' }), false],
    ['unknown 400', res(400, { msg: 'something odd' }), false],
    ['invalid_grant (OAuth style)', res(400, { error: 'invalid_grant', error_description: 'Whatever' }), true],
    ['invalid grant with a blank', res(400, { message: 'Invalid Grant' }), true],
    ['invalidgrant joined', res(400, { code: 'invalidgrant' }), true],
    ['refresh_token_not_found code', res(400, { error: 'refresh_token_not_found' }), true],
    ['refresh token not found text', res(400, { msg: 'Refresh Token Not Found' }), true],
    ['refreshtoken not found is not the pattern', res(400, { msg: 'refreshtoken notfound' }), false],
    ['invalid refresh token', res(401, { error_description: 'Invalid Refresh Token: Already Used' }), true],
    ['session_not_found', res(404, { code: 'session_not_found' }), true],
    ['sessionnotfound', res(403, { message: 'sessionnotfound' }), true],
    ['user not found', res(404, { msg: 'User not found' }), true],
    ['user_banned', res(400, { error: 'user_banned' }), true],
    ['already logged out', res(400, { raw: 'Already logged out' }), true],
    ['token ... revoked', res(401, { error_description: 'Token has been revoked' }), true],
    ['revoked before token', res(401, { error_description: 'revoked token' }), false],
  ];
  for (const [nome, r, esperado] of casos) assert.equal(refreshDefinitivamenteRecusado(r), esperado, nome);
});

test('refresh error information takes the fields in their order', () => {
  assert.deepEqual(infoErroRefresh(res(400, { code: 400, error_code: 'x', msg: 'Invalid Refresh Token: Already Used' })), {
    status: 400,
    codigo: '400',
    descricao: 'Invalid Refresh Token: Already Used',
  });
  assert.deepEqual(infoErroRefresh(res(400, { error: 'invalid_grant', error_description: 'd', message: 'm' })), {
    status: 400,
    codigo: 'invalid_grant',
    descricao: 'd',
  });
  assert.deepEqual(infoErroRefresh(res(502, { raw: '<html>bad gateway</html>' })), { status: 502, codigo: '', descricao: '<html>bad gateway</html>' });
  assert.deepEqual(infoErroRefresh(null), { status: 0, codigo: '', descricao: '' });
});

test('hardware upload body: RAM from the summary, else from the PC; Windows from the build', () => {
  const GB = 1_073_741_824;
  assert.equal(gigasDaRam('16 GB DDR4-3200', 8 * GB), 16);
  assert.equal(gigasDaRam('32GB DDR5-5200', 8 * GB), 32);
  assert.equal(gigasDaRam('64 gb', 0), 64);
  assert.equal(gigasDaRam('—', 15.7 * GB), 16);
  assert.equal(gigasDaRam('0 GB', 7.4 * GB), 7);
  assert.equal(gigasDaRam(undefined, 0), null);
  assert.equal(nomeDoSistema('10.0.22000'), 'Windows 11');
  assert.equal(nomeDoSistema('10.0.21999'), 'Windows 10');
  assert.equal(nomeDoSistema('10.0.26100'), 'Windows 11');
  assert.equal(nomeDoSistema('6.1.7601'), '6.1.7601');
  assert.equal(nomeDoSistema(''), '');
  const corpo = corpoHardware({ cpu: 'C'.repeat(200), gpu: '—', ram: '—' }, 31.9 * GB, '10.0.19045');
  assert.deepEqual(corpo, { p_gpu: '—', p_cpu: 'C'.repeat(120), p_ram: 32, p_sistema: 'Windows 10' });
  assert.equal(corpoHardware({}, 0, 'x'.repeat(80)).p_sistema.length, 60);
});

test('passwords and tokens travel over HTTPS, or plain HTTP to this machine in a development run', () => {
  const casos: Array<[string, boolean, boolean]> = [
    ['https://projeto.supabase.co', false, true],
    ['https://projeto.supabase.co', true, true],
    ['http://projeto.supabase.co', true, false],
    ['http://10.0.0.5:8080', true, false],
    ['http://127.0.0.1:5000', true, true],
    ['http://127.9.8.7:5000', true, true],
    ['http://localhost:5000', true, true],
    ['http://[::1]:5000', true, true],
    ['http://127.0.0.1:5000', false, false],
    ['http://127.0.0.1.nip.io', true, false],
    ['ftp://127.0.0.1', true, false],
    ['nao e endereco', true, false],
  ];
  for (const [url, dev, esperado] of casos) assert.equal(enderecoPermitido(url, dev), esperado, `${url} dev=${dev}`);
});

test('telemetry routes: "/app/" becomes "/", other routes go as they are', () => {
  assert.equal(rotaTelemetria('/app/fps'), '/fps');
  assert.equal(rotaTelemetria('/outra/fps'), '/outra/fps');
  assert.equal(rotaTelemetria('/app/'), '/');
  assert.equal(rotaTelemetria(undefined), '');
});

test('a failed request picks its message: time-out, no network, anything else', () => {
  const abort = Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
  const recusado = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }) });
  const casos: Array<[unknown, string]> = [
    [abort, MSG.tempoEsgotado],
    [new Error('The operation was aborted due to timeout'), MSG.tempoEsgotado],
    [recusado, MSG.semConexao],
    [new Error('getaddrinfo ENOTFOUND x.invalid'), MSG.semConexao],
    [new Error('read ECONNRESET'), MSG.semConexao],
    [new Error('socket hang up... eai_again'), MSG.semConexao],
    [new Error('something else'), MSG.falhaConexao],
  ];
  for (const [erro, esperado] of casos) assert.equal(mensagemDeFalha(erro), esperado, String(erro));
});
