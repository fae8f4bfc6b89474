// The navigation test, the external-link rule and the permission lock.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { criarAppFalso } from '../platform/toolkit/index.js';
import { PERMISSOES_PERMITIDAS, aplicar, aplicarPermissoes, podeNavegar, urlExternaSegura } from './seguranca-navegacao.js';

test('podeNavegar on a POSIX root: inside, the root itself, percent-escapes, siblings and other schemes', () => {
  const raiz = '/opt/ra vazezarir';
  const casos: [string, boolean][] = [
    ['file:///opt/ra%20vazezarir/src/login/index.html', true],
    ['file:///opt/ra%20vazezarir', true],
    ['file:///opt/ra%20vazezarir/src/../src/a.html', true],
    ['file:///opt/ra%20vazezarir/../etc/passwd', false],
    ['file:///opt/ra%20vazezarir-irma/segredo.html', false],
    ['file:///opt/RA%20Vazezarir/src/a.html', false],
    ['file:///etc/passwd', false],
    ['about:blank', true],
    ['about:srcdoc', false],
    ['https://vazezarir.com.br/', false],
    ['javascript:alert(1)', false],
    ['nao e url', false],
  ];
  for (const [url, esperado] of casos) assert.equal(podeNavegar(url, raiz, false), esperado, url);
});

test('podeNavegar on Windows: letter case ignored, drive paths, both separators', () => {
  const raiz = 'C:\\Program Files\\RA Vazezarir\\resources\\app';
  const casos: [string, boolean][] = [
    ['file:///C:/Program%20Files/RA%20Vazezarir/resources/app/src/login/index.html', true],
    ['file:///c:/PROGRAM%20FILES/ra%20vazezarir/RESOURCES/APP/src/x.html', true],
    ['file:///C:/Program%20Files/RA%20Vazezarir/resources/app', true],
    ['file:///C:/Program%20Files/RA%20Vazezarir/resources/app2/x.html', false],
    ['file:///C:/Windows/System32/drivers/etc/hosts', false],
    ['file:///C:/Program%20Files/RA%20Vazezarir/resources/app/..%5C..%5Cx.html', false],
  ];
  for (const [url, esperado] of casos) assert.equal(podeNavegar(url, raiz, true), esperado, url);
});

test('urlExternaSegura: http, https and mailto only', () => {
  const casos: [unknown, boolean][] = [
    ['https://a.b/c', true],
    ['HTTP://A.B', true],
    ['mailto:x@y.z', true],
    ['file:///etc/passwd', false],
    ['javascript:x', false],
    [' https', false],
    [42, false],
  ];
  for (const [url, esperado] of casos) assert.equal(urlExternaSegura(url), esperado, String(url));
});

test('aplicar: refused navigations and new windows go to the browser only when safe', () => {
  const abertos: string[] = [];
  const app = criarAppFalso({ raiz: '/opt/app' });
  return app.criarJanela({ nome: 'teste', largura: 10, altura: 10 }).then((j) => {
    assert.equal(aplicar(j, { abrirExterno: (u) => void abertos.push(u), raiz: '/opt/app' }), true);
    assert.equal(j.navegar('https://vazezarir.com.br/'), 'cancelada');
    assert.equal(j.navegar('file:///etc/passwd'), 'cancelada');
    j.abrirJanelaDaPagina('https://exemplo.com/x');
    j.abrirJanelaDaPagina('file:///etc/hosts');
    assert.deepEqual(abertos, ['https://vazezarir.com.br/', 'https://exemplo.com/x']);
    assert.equal(aplicar(null, { abrirExterno: () => {} }), false);
    return app.sair();
  });
});

test('aplicarPermissoes grants the four and refuses everything else', async () => {
  const app = criarAppFalso({ raiz: '/opt/app' });
  assert.equal(await aplicarPermissoes(app), true);
  for (const p of PERMISSOES_PERMITIDAS) assert.equal(app.pedirPermissao(p), true, p);
  for (const p of ['media', 'geolocation', 'notifications', 'midi']) assert.equal(app.pedirPermissao(p), false, p);
  assert.equal(await aplicarPermissoes({}), false);
});
