// The pure rules both toolkits share: addresses, shortcuts, the bridge's message
// shapes, permission names and the browser's notices.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import {
  arquivoDoEndereco,
  dentroDe,
  enderecoDoArquivo,
  enderecoExternoSeguro,
  enderecoParaTravas,
  nomeDeJanelaValido,
  podeNavegarPadrao,
} from './enderecos.js';
import { aceleradorDoEvento, normalizarAcelerador } from './atalhos.js';
import { lerMensagemDaPagina, respostaOk } from './ponte-regras.js';
import { permissoesChromium, permissoesConhecidas } from './permissoes.js';
import { falhaDeRede } from './navegacao.js';
import { motivoDaQueda } from './app.js';
import { telaDaLeitura } from './tela.js';
import { scriptDaPagina } from './ponte-pagina.js';

const RAIZ = '/opt/app/recursos';
const ORIGEM = 'https://janela-main.tq.local';

test('navigation test: the install folder only, never a sibling that shares its name', () => {
  for (const [url, esperado] of [
    ['file:///opt/app/recursos/src/login.html', true],
    ['file:///opt/app/recursos', true],
    ['file:///opt/app/recursos/src/a%20b.html', true],
    ['file:///opt/app/recursos-irma/x.html', false],
    ['file:///opt/app/recursos/../segredo.html', false],
    ['file:///opt/app/recursos/%2e%2e/segredo.html', false],
    ['file:///etc/passwd', false],
    ['about:blank', true],
    ['about:srcdoc', false],
    ['https://exemplo.com/', false],
    ['javascript:alert(1)', false],
    ['não é endereço', false],
  ] as const) {
    assert.equal(podeNavegarPadrao(url, RAIZ), esperado, url);
  }
  // letter case counts only on Windows
  assert.equal(dentroDe('/Opt/App/Recursos/x', RAIZ, 'win32'), true);
  assert.equal(dentroDe('/Opt/App/Recursos/x', RAIZ, 'linux'), false);
  assert.equal(dentroDe('/opt/app/recursosX', RAIZ, 'win32'), false);
});

test('private origins map to install-folder files and nothing outside', () => {
  assert.equal(arquivoDoEndereco(`${ORIGEM}/src/login.html?motivo=rede`, RAIZ), join(RAIZ, 'src/login.html'));
  assert.equal(arquivoDoEndereco(`${ORIGEM}/src/a%20b.html`, RAIZ), join(RAIZ, 'src/a b.html'));
  for (const fuga of ['/%2e%2e%2fsegredo', '/..%2f..%2fetc%2fpasswd', '/%E0%A4%A', '/a%00b']) {
    assert.equal(arquivoDoEndereco(ORIGEM + fuga, RAIZ), null, fuga);
  }
  assert.equal(enderecoDoArquivo(ORIGEM, 'src/login.html', RAIZ, { motivo: 'sem config' }), `${ORIGEM}/src/login.html?motivo=sem+config`);
  assert.equal(enderecoDoArquivo(ORIGEM, '../fora.html', RAIZ), null);
  assert.equal(enderecoDoArquivo(ORIGEM, '/etc/passwd', RAIZ), null);
  // the locks see the file an own-origin address stands for, other addresses as they are
  assert.equal(enderecoParaTravas(`${ORIGEM}/src/x.html?a=1`, ORIGEM, RAIZ), 'file:///opt/app/recursos/src/x.html?a=1');
  assert.equal(enderecoParaTravas('https://janela-outra.tq.local/x.html', ORIGEM, RAIZ), 'https://janela-outra.tq.local/x.html');
  for (const [nome, ok] of [['main', true], ['fps-overlay', true], ['-x', false], ['Main', false], ['a.b', false], ['', false]] as const) {
    assert.equal(nomeDeJanelaValido(nome), ok, nome);
  }
});

test('addresses for the system browser: http, https and mailto only', () => {
  for (const [url, ok] of [
    ['https://exemplo.com', true],
    ['HTTP://exemplo.com', true],
    ['mailto:a@b.c', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ms-settings:display', false],
    ['exemplo.com', false],
    [42, false],
  ] as const) {
    assert.equal(enderecoExternoSeguro(url), ok, String(url));
  }
});

test('shortcuts: accelerator spellings and physical keys', () => {
  for (const [dado, esperado] of [
    ['Control+Alt+B', 'Control+Alt+B'],
    ['ctrl+alt+b', 'Control+Alt+B'],
    ['Alt+CommandOrControl+b', 'Control+Alt+B'],
    ['Control+Shift+Q', 'Control+Shift+Q'],
    ['Shift+F12', 'Shift+F12'],
    ['Control++', 'Control+Plus'],
    ['Control+', null],
    ['Control+Alt', null],
    ['A+B', null],
    ['Control+F25', null],
    ['Alt+num5', 'Alt+num5'],
    ['CommandOrControl+Alt+NUM0', 'Control+Alt+num0'],
    ['Alt+num10', null],
  ] as const) {
    assert.equal(normalizarAcelerador(dado), esperado, dado);
  }
  const tecla = { ctrl: true, alt: true, shift: false, meta: false };
  // the physical key decides: Alt on some layouts turns "b" into another character
  assert.equal(aceleradorDoEvento({ code: 'KeyB', key: '∫', ...tecla }), 'Control+Alt+B');
  assert.equal(aceleradorDoEvento({ code: 'Digit1', key: '!', ...tecla, shift: true }), 'Control+Alt+Shift+1');
  assert.equal(aceleradorDoEvento({ code: 'F5', key: 'F5', ...tecla }), 'Control+Alt+F5');
  // a keypad digit is its own key: "num5", never the digit 5 above the letters
  assert.equal(aceleradorDoEvento({ code: 'Numpad5', key: '5', ...tecla }), 'Control+Alt+num5');
  assert.equal(aceleradorDoEvento({ code: 'Digit5', key: '5', ...tecla }), 'Control+Alt+5');
  assert.equal(aceleradorDoEvento({ code: 'ControlLeft', key: 'Control', ...tecla }), null);
});

test('what a page sends is checked for shape before anything reads it', () => {
  assert.deepEqual(lerMensagemDaPagina('{"t":"pedido","n":"eco","a":[1]}'), { t: 'pedido', n: 'eco', a: [1] });
  for (const ruim of [
    '{"t":"pedido","n":"eco"}',
    '{"t":"pedido","n":1,"a":[]}',
    '{"t":"envio","n":"x","a":{}}',
    '{"t":"externo"}',
    '{"t":"tecla","tecla":{"code":"KeyB"}}',
    '{"t":"outro"}',
    '[1]',
    'não json',
    42,
  ]) {
    assert.equal(lerMensagemDaPagina(ruim), null, String(ruim));
  }
  // a reply the core cannot serialise still answers the page
  const circular: Record<string, unknown> = {};
  circular.eu = circular;
  assert.deepEqual(JSON.parse(respostaOk(circular)), { ok: false, erro: 'resposta não serializável' });
  assert.deepEqual(JSON.parse(respostaOk(undefined)), { ok: true });
});

test('the page script carries its lists as data: a list entry cannot break out of the script', () => {
  const s = scriptDaPagina({ binding: '__tqb', receptor: '__tqr', ponte: { nomeGlobal: 'tq', pedidos: ['</script><script>alert(1)</script>', "a'b"] } });
  assert.ok(!s.includes('</script>'));
  assert.ok(s.includes('"a\'b"'));
});

test('permission names: the app list to Chromium grants, unknown names dropped', () => {
  const lista = ['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock', 'camera', 42];
  assert.deepEqual(permissoesConhecidas(lista), ['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock']);
  assert.deepEqual(permissoesChromium(lista), ['clipboardReadWrite', 'clipboardSanitizedWrite', 'pointerLock']);
});

test("the browser's notices in the app's words", () => {
  for (const [status, motivo] of [
    ['killed', 'killed'],
    ['crashed', 'crashed'],
    ['out of memory', 'oom'],
    ['abnormally terminated', 'abnormal-exit'],
    ['', 'desconhecido'],
    [undefined, 'desconhecido'],
  ] as const) {
    assert.equal(motivoDaQueda(status), motivo, String(status));
  }
  assert.deepEqual(falhaDeRede('net::ERR_NAME_NOT_RESOLVED'), { descricao: 'ERR_NAME_NOT_RESOLVED', codigo: -105 });
  assert.deepEqual(falhaDeRede(undefined), { descricao: 'ERR_FAILED', codigo: -2 });
  // the work area as a page reads it, a taskbar at the top included
  const t = telaDaLeitura({ w: 2560, h: 1440, al: 0, at: 48, aw: 2560, ah: 1392, e: 1.25 });
  assert.deepEqual(t.areaDeTrabalho, { x: 0, y: 48, width: 2560, height: 1392 });
  assert.equal(t.escala, 1.25);
  assert.deepEqual(telaDaLeitura(null).areaDeTrabalho, { x: 0, y: 0, width: 1920, height: 1040 });
});
