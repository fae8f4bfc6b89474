// The login page as a user meets it: the real shell on Chromium, the local back-end, no session.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, type AppDeTeste } from '../ajuda/app-chromium.js';
import { ate } from '../ajuda/esperar.js';

/**
 * One app and one page serve all the tests below, which run in order: each starts from the tab,
 * field contents and session the one before it left. Running one alone, or moving it, changes what
 * it finds on the page.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({ logado: false });
  p = await t.pagina();
  // signed out: no session stored, so no reason in the address
  await p.waitForURL(/\/src\/login\/index\.html$/);
  // Waits for the element to leave the DOM, not just to be hidden. The forms are not touched
  // before the session check is over.
  await p.waitForSelector('#verificando', { state: 'detached' });
});
after(async () => {
  // If opening the app failed, t is still undefined here. The optional call keeps this hook from
  // adding a second error on top of the real one.
  await t?.fim();
});

/**
 * A function, because p has no value until the before hook has run. The locator looks the element
 * up again on each use, so it also works after a reload.
 */
const aviso = () => p.locator('#aviso');
/**
 * The cast switches off the type check on route names, so a misspelt route is not caught by the
 * compiler. The counts add up across tests, which is why callers compare with an earlier reading.
 */
const pedidos = (rota: string) => t.srv.contar(rota as never);

describe('login page', () => {
  test('with no session stored it gives no reason; a reason in the address is said; the focus is on the e-mail', async () => {
    // The absence of a warning cannot be waited for, so a short pause gives a late one time to
    // show up.
    await new Promise((ok) => setTimeout(ok, 300));
    assert.equal(await aviso().isVisible(), false, 'nothing expired: no red warning');
    assert.equal(await p.evaluate(() => document.activeElement?.id), 'l-user');
    // Assigning location.search reloads the page, so the title and focus checks below run against
    // a fresh load with a reason in its address.
    await p.evaluate(() => (location.search = '?motivo=sem-sessao'));
    await p.waitForURL(/\?motivo=sem-sessao$/);
    await assert.doesNotReject(aviso().waitFor({ state: 'visible' }));
    assert.equal(await aviso().textContent(), 'Sua sessão expirou. Entre de novo.');
    assert.equal(await p.title(), 'RA Vazezarir — Entrar');
    assert.equal(await p.evaluate(() => document.activeElement?.id), 'l-user');
  });

  test('empty fields do not submit; a wrong password shows the back-end message', async () => {
    const antes = pedidos('token-senha');
    await p.click('#btn-login');
    assert.equal(pedidos('token-senha'), antes, 'nothing sent with empty fields');
    await p.fill('#l-user', t.email);
    await p.fill('#l-pass', 'senha-errada');
    await p.click('#btn-login');
    // The reply arrives after the click has already returned, so the exact text is waited for
    // before the class and the button are read.
    await p.waitForFunction(() => document.getElementById('aviso')?.textContent === 'E-mail ou senha incorretos.');
    assert.equal(await p.getAttribute('#aviso', 'class'), 'aviso erro');
    // After a refusal the button must be back to its label and enabled, or the user could not try
    // again.
    assert.equal(await p.textContent('#btn-login'), 'Entrar');
    assert.equal(await p.isEnabled('#btn-login'), true);
  });

  test('the create tab checks before it sends anything', async () => {
    await p.click('#lg-ir-criar');
    assert.equal(await p.textContent('#lg-titulo'), 'Crie sua conta');
    // the tab puts the focus on its first field a moment later; a user types after that
    await p.waitForFunction(() => document.activeElement?.id === 'c-name');
    assert.equal(await aviso().isHidden(), true, 'switching tabs clears the message');
    const antes = pedidos('signup');
    // Each row breaks one rule and keeps the ones checked before it. In the second the repeated
    // e-mail differs only in case and outer spaces, yet the complaint expected is about the
    // 7-character password: the comparison must ignore both differences. The third has good
    // e-mails and a good password, so only the unticked terms can stop it.
    const casos: [string, string, string, boolean, string][] = [
      ['a@exemplo.com', 'b@exemplo.com', 'senhaboa123', true, 'Os dois e-mails não são iguais. Confira antes de continuar.'],
      ['a@exemplo.com', ' A@Exemplo.com ', 'curta12', true, 'A senha precisa de pelo menos 8 caracteres.'],
      ['a@exemplo.com', 'a@exemplo.com', 'senhaboa123', false, 'Aceite os termos de uso para continuar.'],
    ];
    for (const [email, email2, senha, termos, msg] of casos) {
      await p.fill('#c-user', email);
      await p.fill('#c-user2', email2);
      await p.fill('#c-pass', senha);
      await p.setChecked('#c-termos', termos);
      await p.click('#btn-criar');
      await p.waitForFunction((m) => document.getElementById('aviso')?.textContent === m, msg, { timeout: 5000 });
    }
    // Compared once after all the rows, so a single request sent by any of them fails the test.
    assert.equal(pedidos('signup'), antes);
  });

  test('the strength meter scores the password as typed', async () => {
    // Each row adds something to the one before: 8 characters reach 25%, a capital 50%, a digit
    // and a symbol 75%. The last row has the same kinds of character as the fourth but 13 of them
    // instead of 10, and that takes it to 100%. The text stays "Senha fraca" at both 0% and 25%,
    // so the width is checked too.
    const casos: [string, string, string][] = [
      ['abc', 'Senha fraca', '0%'],
      ['abcdefgh', 'Senha fraca', '25%'],
      ['Abcdefgh', 'Senha média', '50%'],
      ['Abcdefgh1!', 'Senha boa', '75%'],
      ['Abcdefghijk1!', 'Senha forte', '100%'],
    ];
    for (const [senha, texto, largura] of casos) {
      await p.fill('#c-pass', senha);
      assert.equal(await p.textContent('#forca-txt'), texto, senha);
      assert.equal(await p.evaluate(() => document.getElementById('forca-barra')?.style.width), largura, senha);
    }
    // An empty field shows no rating at all, unlike "abc", which scores 0% but is still called
    // weak.
    await p.fill('#c-pass', '');
    assert.equal(await p.textContent('#forca-txt'), '');
  });

  test('show-password switches the field and keeps the focus', async () => {
    await p.click('#aba-entrar');
    // The tab moves the focus a moment after the click. Without this wait that late move could
    // take the focus from the password field set below.
    await p.waitForFunction(() => document.activeElement?.id === 'l-user');
    await p.fill('#l-pass', 'segredo');
    // Clicking a button normally takes the focus away from a field. Starting from the password
    // field lets the later check prove that the focus is there after the click.
    await p.focus('#l-pass');
    const olho = p.locator('#p-entrar .olho');
    assert.equal(await olho.getAttribute('aria-label'), 'Mostrar senha');
    await olho.click();
    assert.equal(await p.getAttribute('#l-pass', 'type'), 'text');
    assert.equal(await olho.getAttribute('aria-label'), 'Ocultar senha');
    assert.equal(await p.evaluate(() => document.activeElement?.id), 'l-pass');
    await olho.click();
    assert.equal(await p.getAttribute('#l-pass', 'type'), 'password');
  });

  test('forgotten password: asks for the e-mail first, then sends the link', async () => {
    await p.fill('#l-user', '');
    await p.click('#btn-esqueci');
    assert.equal(await aviso().textContent(), 'Digite seu e-mail primeiro, depois clique em "Esqueci a senha".');
    await p.fill('#l-user', t.email);
    await p.click('#btn-esqueci');
    // The request for an e-mail may still be on screen when the second click returns. The "ok"
    // class tells the success message from it.
    await p.waitForFunction(() => document.getElementById('aviso')?.classList.contains('ok'));
    assert.equal(await aviso().textContent(), 'Enviamos um link de redefinição para o seu e-mail.');
  });

  test('a refusal names its reason from message, motivo, reason or error; a core that fails says the connection failed', async () => {
    // These swap the handler behind a page request for one of the test's own, so replies can be
    // chosen freely without the back-end.
    const { restaurarOperacoes, trocarOperacao } = await import('../../shell/donos.js');
    const REDE = 'Não foi possível falar com o servidor. Verifique sua internet e tente de novo.';
    // The first three rows carry two fields each and pin the order: message beats motivo, motivo
    // beats reason, reason beats error. The last uses a name that plain objects inherit: looking
    // it up in an object without checking for an own key would find a function instead of falling
    // back to the general text.
    const casos: [unknown, string][] = [
      [{ success: false, message: 'Conta bloqueada.', motivo: 'rede' }, 'Conta bloqueada.'],
      [{ success: false, motivo: 'rede', reason: 'no_session' }, REDE],
      [{ success: false, reason: 'no_session', error: 'rede' }, 'Sua sessão expirou. Entre de novo.'],
      [{ success: false, error: 'sem_config' }, 'A conexão com o servidor não está configurada. Fale com o suporte.'],
      [{ success: false, error: 'constructor' }, 'Não foi possível entrar. Confira o e-mail e a senha e tente de novo.'],
    ];
    try {
      await p.fill('#l-user', t.email);
      await p.fill('#l-pass', 'errada1');
      for (const [resposta, texto] of casos) {
        trocarOperacao('account', 'entrar', async () => resposta);
        // Emptied before each click, so that the wait below ends on this row's text and not on the
        // one left by the row before.
        await p.evaluate(() => (document.getElementById('aviso')!.textContent = ''));
        await p.click('#btn-login');
        await p.waitForFunction(() => document.getElementById('aviso')?.textContent !== '');
        assert.equal(await aviso().textContent(), texto, JSON.stringify(resposta));
      }
      // a handler's exception is no reply: the page's request itself fails with its message
      trocarOperacao('account', 'entrar', async () => {
        throw new Error('banco fora do ar');
      });
      trocarOperacao('account', 'recuperar', async () => {
        throw new Error('correio fora do ar');
      });
      await p.click('#btn-login');
      await p.waitForFunction(() => document.getElementById('aviso')?.textContent?.startsWith('Falha de conexão: '));
      assert.equal(await aviso().textContent(), 'Falha de conexão: banco fora do ar');
      assert.equal(await p.textContent('#btn-login'), 'Entrar');
      assert.equal(await p.isDisabled('#btn-login'), false);
      await p.click('#btn-esqueci');
      // The whole text is compared here, because the previous message starts with the same "Falha
      // de conexão: " and a prefix would match at once.
      await p.waitForFunction(() => document.getElementById('aviso')?.textContent === 'Falha de conexão: correio fora do ar');
    } finally {
      // Runs even when a row fails: the sign-in test that follows needs the real handlers back.
      restaurarOperacoes();
      await p.fill('#l-pass', '');
    }
  });

  test('signing in lands on the dashboard with the user row filled', async () => {
    // The outer spaces are deliberate: signing in must work with an e-mail typed or pasted this
    // way.
    await p.fill('#l-user', '  ' + t.email + ' ');
    await p.fill('#l-pass', t.senha);
    await p.click('#btn-login');
    // Caught before the address changes, since the navigation replaces the page that holds this
    // message.
    await p.waitForFunction(() => document.getElementById('aviso')?.textContent === 'Login realizado! Abrindo...');
    await p.waitForURL(/\/src\/dashboard\/index\.html/);
    await p.waitForFunction(() => document.getElementById('uname')?.textContent === 'Jogador');
    assert.equal(await p.textContent('#user-av'), 'J');
    assert.equal(await p.title(), 'RA Vazezarir – Dashboard');
  });
});

describe('login page: the Escape key', () => {
  // last: it closes the window, which ends the app
  test('Escape while typing in a field closes the window, as "Fechar" does', async () => {
    // signed in by now: a session the check finds ended keeps the page on the forms
    const { trocarOperacao } = await import('../../shell/donos.js');
    trocarOperacao('account', 'sessao', async () => ({ valid: false }));
    // Builds the login address from the current one, so the previous test must have ended on the
    // dashboard. The pattern also drops any query or hash after the file name.
    await p.goto(p.url().replace(/dashboard\/index\.html.*$/, 'login/index.html'));
    await p.waitForSelector('#verificando', { state: 'detached' });
    await p.waitForSelector('#l-user');
    await p.fill('#l-user', 'digitando');
    await p.focus('#l-user');
    // held from before the key: once closed, the window leaves the app's list
    const janela = t.janela();
    // the window may close between the key going down and coming up: the press then meets a closed page
    await p.keyboard.press('Escape').catch((e: unknown) => {
      // Only the error of a page already closed is expected. Anything else is thrown again and
      // fails the test.
      if (!/has been closed/.test(String(e))) throw e;
    });
    await ate(() => janela.destruida(), 'o fechamento da janela', { ms: 5000, passo: 100 });
    assert.equal(janela.destruida(), true);
  });
});
