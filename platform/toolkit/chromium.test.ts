// The toolkit on a real headless Chromium. Waits are on events or conditions with
// generous bounds, never fixed sleeps, so a loaded machine only makes them slower.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { criarAppChromium, paginaDe } from './app.js';
import { localizarChromium } from './executavel.js';
import type { App, Janela, OpcoesJanela } from './tipos.js';
import { contratoJanela } from '../../test/ajuda/contrato-janela.js';
import { processosCom } from '../../test/ajuda/pasta-navegador.js';
import { ate } from '../../test/ajuda/esperar.js';

/**
 * Resolved from this module's own address, so the tests find the pages whatever the working
 * directory is.
 */
const RAIZ = fileURLToPath(new URL('../../test/ajuda/toolkit/raiz/', import.meta.url));
/**
 * The sibling folder's name begins with "raiz" too. A check that merely compared the start of the
 * path with the install folder would let this file through.
 */
const IRMA = fileURLToPath(new URL('../../test/ajuda/toolkit/raiz-irma/segredo.html', import.meta.url));
/**
 * The test runner reads false as "do not skip" and a string as the reason for skipping, so a
 * machine without the browser reports skipped suites, not failures.
 */
const semChromium = localizarChromium() ? false : 'Chromium não encontrado';

/**
 * The tests use names left off these lists, such as 'apagarTudo', 'outro' and 'nao-listado', to
 * show a refusal. Adding one of them here would break those tests.
 */
const PONTE = {
  nomeGlobal: 'tq',
  envios: ['avisar'],
  pedidos: ['eco', 'quebra'],
  pushes: ['empurrar'],
  abrirExterno: true,
};

/**
 * Longer than the waits inside the tests, which stop at 10 or 15 seconds, so a wait that fails can
 * report what it was waiting for before the whole test times out.
 */
const LIMITE = { timeout: 30_000 };

/** Quits the app and checks that no browser process of its profile is left. */
async function sairLimpo(app: App | undefined, pasta: string): Promise<void> {
  // The app is undefined when a suite failed before creating it; the process check below still
  // runs then.
  await app?.sair();
  // Callers delete the folder right after this, so the processes must be gone first: a browser
  // still running could be writing to its profile.
  await ate(() => processosCom(pasta).length === 0, 'o fim dos processos do navegador', 15_000);
}

/** A round trip through the bridge: every message the page sent before it has been handled. */
async function barreira(j: Janela): Promise<void> {
  // The window must have been created with PONTE, because 'eco' has to be on its request list for
  // the call to be answered.
  await j.avaliar("tq.invoke('eco', 'barreira')");
}

// The tests share one app and the window principal, and run in order. Those that crash, hang or
// close a window do it in one of their own and remove it, because later tests count the app's
// windows and expect principal alone.
describe('toolkit on Chromium', { skip: semChromium, timeout: 120_000 }, () => {
  let app: App;
  let pasta: string;
  const externos: string[] = [];
  // The handlers set up in before() hold on to these arrays, so a test empties them with length =
  // 0 before it looks at what arrived.
  const pedidos: { nome: string; args: unknown[]; url: string }[] = [];
  const envios: { nome: string; args: unknown[] }[] = [];
  let principal: Janela;

  // The extra options are spread last and so override the defaults, the bridge included. The query
  // given to carregar ends up in the address as "?motivo=teste", which the first test checks.
  async function janela(nome: string, extra: Partial<OpcoesJanela> = {}): Promise<Janela> {
    const j = await app.criarJanela({ nome, largura: 900, altura: 700, ponte: PONTE, ...extra });
    const r = await j.carregar('pagina.html', { motivo: 'teste' });
    assert.equal(r.ok, true, JSON.stringify(r));
    return j;
  }

  before(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'tq-toolkit-'));
    // The vigia limit of 750 has to stay well below the 2000 ms for which a later test blocks its
    // page, or the hang would go unnoticed. The fake media device gives the browser a camera and a
    // microphone, so a refused getUserMedia is down to permission and not to missing hardware.
    app = criarAppChromium({
      raiz: RAIZ,
      pastaApp: pasta,
      semJanela: true,
      argsExtras: ['--use-fake-device-for-media-stream'],
      vigia: { intervalo: 100, limite: 750 },
      ganchos: { abrirExterno: (u) => void externos.push(u) },
    });
    // The request is recorded before 'quebra' throws, so a failing request still counts as having
    // reached the core. The thrown message has a second line that looks like a stack, to show that
    // it does not travel to the page. The window's name in the reply shows which window the core
    // took as the origin.
    app.aoPedido((nome, args, origem) => {
      pedidos.push({ nome, args, url: origem.url });
      if (nome === 'quebra') throw new Error('falhou no núcleo\n    at stack');
      return { eco: args[0], janela: origem.janela.nome };
    });
    app.aoEnvio((nome, args) => void envios.push({ nome, args }));
    await app.pronto();
    // The window-state test relies on these options: the minimum of 600 by 400 and the missing
    // frame.
    principal = await janela('principal', { larguraMinima: 600, alturaMinima: 400, semMoldura: true });
  });

  after(async () => {
    try {
      // The folder is removed even when quitting fails, and the failure is still reported.
      await sairLimpo(app, pasta);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  test('the bridge exists, frozen, before the page script runs, and the binding global is gone', LIMITE, async () => {
    const inicio = await principal.avaliar<Record<string, unknown>>('window.noInicio');
    assert.deepEqual(inicio, { tipo: 'object', congelada: true, metodos: ['invoke', 'on', 'openExternal', 'send'], binding: 0 });
    assert.equal(await principal.avaliar('window.extraCarregado'), true);
    assert.match(principal.url(), /^https:\/\/janela-principal\.tq\.local\/pagina\.html\?motivo=teste$/);
    // a page cannot replace a member or the object
    const depois = await principal.avaliar<string>(
      "(function(){ try { tq.invoke = null; } catch (e) {} try { window.tq = {}; } catch (e) {} return typeof tq.invoke; })()",
    );
    assert.equal(depois, 'function');
  });

  test('a listed request reaches the core and its reply comes back; an unlisted one never reaches it', LIMITE, async () => {
    pedidos.length = 0;
    const r = await principal.avaliar("tq.invoke('eco', { a: [1, 'dois'] }, 'segundo')");
    assert.deepEqual(r, { eco: { a: [1, 'dois'] }, janela: 'principal' });
    assert.equal(pedidos.length, 1);
    assert.deepEqual(pedidos[0]!.args, [{ a: [1, 'dois'] }, 'segundo']);
    assert.match(pedidos[0]!.url, /^https:\/\/janela-principal\.tq\.local\//);

    const recusa = await principal.avaliar<string>("tq.invoke('apagarTudo', 1).then(() => 'passou', (e) => e.message)");
    assert.equal(recusa, 'Canal não permitido: apagarTudo');
    // Turned into text, this object reads 'eco', which is on the list. It is refused all the same,
    // so a name has to be a real string and not merely convert to a listed one.
    const naoTexto = await principal.avaliar<string>("tq.invoke({ toString() { return 'eco'; } }).then(() => 'passou', (e) => e.message)");
    assert.equal(naoTexto, 'Canal não permitido: eco');
    // the core's failure arrives as its message only
    const falha = await principal.avaliar<string>("tq.invoke('quebra').then(() => 'passou', (e) => e.message)");
    assert.equal(falha, 'falhou no núcleo');
    // arguments that are not plain data fail in the page
    const funcao = await principal.avaliar<string>("tq.invoke('eco', { toJSON() { throw new Error('x'); } }).then(() => 'passou', (e) => e.message)");
    assert.equal(funcao, 'argumentos não serializáveis');
    // Five calls were made and two arrived. The unlisted name, the object posing as a name and the
    // argument that could not be serialised were all stopped before the core.
    assert.deepEqual(
      pedidos.map((p) => p.nome),
      ['eco', 'quebra'],
    );
  });

  test('a frame from elsewhere gets no answer from the core', LIMITE, async () => {
    pedidos.length = 0;
    // The frame does have the bridge object: without it the inner script would throw, no message
    // would be posted and this promise would never settle. A data: frame has an opaque origin,
    // hence the '*' target. The closing script tag is escaped twice, once for this template and
    // once for the string in the page.
    const r = await principal.avaliar<string>(`new Promise((ok) => {
      const f = document.createElement('iframe');
      window.addEventListener('message', (e) => ok(e.data), { once: true });
      f.src = 'data:text/html,' + encodeURIComponent("<script>tq.invoke('eco', 1).then(() => parent.postMessage('passou', '*'), (e) => parent.postMessage(e.message, '*'))<\\/script>");
      document.body.appendChild(f);
    })`);
    assert.equal(r, 'Canal não permitido: eco');
    assert.equal(pedidos.length, 0);
  });

  test('one-way messages and openExternal pass only what the lists allow', LIMITE, async () => {
    envios.length = 0;
    externos.length = 0;
    // Of two sends and five addresses, one of each should pass. The upper-case HTTPS scheme is
    // accepted and handed over exactly as written, while the leading space, the mailto: and file:
    // schemes and the number are refused.
    await principal.avaliar(`(function () {
      tq.send('avisar', 1, { b: 2 });
      tq.send('outro', 3);
      tq.openExternal('HTTPS://exemplo.com/ajuda');
      tq.openExternal(' https://exemplo.com/branco');
      tq.openExternal('mailto:a@exemplo.com');
      tq.openExternal('file:///etc/passwd');
      tq.openExternal(42);
    })()`);
    // The barrier comes before the counts: without it, the wait below could be satisfied by the
    // permitted messages while a wrongly accepted one was still on its way.
    await barreira(principal);
    await ate(() => envios.length === 1 && externos.length === 1, 'o envio e o endereço externo', 10_000);
    assert.deepEqual(envios, [{ nome: 'avisar', args: [1, { b: 2 }] }]);
    assert.deepEqual(externos, ['HTTPS://exemplo.com/ajuda']);
  });

  test('a push reaches the registered callback; unlisted pushes go nowhere', LIMITE, async () => {
    assert.equal(await principal.enviar('empurrar', { fps: 144 }, 'x'), true);
    // The refusal is a false result, not an exception. The next check shows the page received
    // nothing from it: recebidos holds one argument list per push, and there is just one.
    assert.equal(await principal.enviar('nao-listado', 1), false);
    assert.deepEqual(await principal.avaliar('window.recebidos'), [[{ fps: 144 }, 'x']]);
  });

  test('navigation outside the install folder is cancelled; web links go to the system browser', LIMITE, async () => {
    externos.length = 0;
    const antes = principal.url();
    const recusadas: string[] = [];
    // Refusals collect here for the whole test. The web link comes first and the file addresses
    // are added near the end, so their order matters to the last check.
    const desligar = app.on('navegacao-recusada', (d) => void recusadas.push(d.url));
    await principal.avaliar("document.getElementById('externo').click()");
    await ate(() => externos.length === 1, 'o endereço externo', 10_000);
    // from its private origin a page cannot even ask for a file: address; Chromium refuses it itself
    const avisos: string[] = [];
    // Subscribed before the address is set, so the console message cannot slip past.
    const semAvisos = principal.on('console', (m) => void avisos.push(m.texto));
    await principal.avaliar(`location.href = ${JSON.stringify(pathToFileURL(IRMA).href)}`);
    await ate(() => avisos.some((t) => t.includes('Not allowed to load local resource')), 'a recusa do arquivo', 10_000);
    semAvisos();
    assert.equal(principal.url(), antes);
    assert.deepEqual(externos, ['https://exemplo.com/link']);
    // The file: attempt left no entry, since Chromium stopped it before it became a navigation for
    // the app to refuse.
    assert.deepEqual(recusadas, ['https://exemplo.com/link']);

    // the host refuses it too, and a path escaping by percent-escapes gets nothing
    const r = await principal.carregar('../raiz-irma/segredo.html');
    assert.equal(r.ok, false);
    // Decoded, the path reads "/../raiz-irma/segredo.html". A plain ".." would be resolved by the
    // page's own URL parser, but with the slash escaped as well it is one ordinary segment and
    // reaches the host unchanged.
    const escapou = await principal.avaliar<string>(
      "fetch('/%2e%2e%2fraiz-irma%2fsegredo.html').then((r) => r.text(), (e) => 'bloqueado')",
    );
    assert.equal(escapou, 'bloqueado');
    // The counterpart to the refusal above: a fetch of a file inside the folder succeeds, so
    // 'bloqueado' was about the path and not about fetch in general.
    assert.equal(await principal.avaliar('fetch("/sub/extra.js").then((r) => r.ok)'), true);
    assert.equal(principal.url(), antes);

    // file: navigations meet the same lock: inside the install folder they load, a sibling folder does not
    const j = await app.criarJanela({ nome: 'arquivos', largura: 400, altura: 300 });
    // Navigating through the driver's page goes around carregar and its own path check, leaving
    // the navigation lock to do the refusing.
    const page = paginaDe(j)!;
    const dentro = pathToFileURL(join(RAIZ, 'pagina.html')).href;
    await page.goto(dentro);
    assert.equal(j.url(), dentro);
    await assert.rejects(page.goto(pathToFileURL(IRMA).href));
    await assert.rejects(page.goto('file:///etc/hostname'));
    assert.equal(j.url(), dentro);
    // slice(1) leaves out the web link refused at the start of the test.
    assert.deepEqual(recusadas.slice(1), [pathToFileURL(IRMA).href, 'file:///etc/hostname']);
    assert.equal(externos.length, 1, 'file addresses never go to the browser');
    desligar();
    await j.destruir();
  });

  test('window.open and target links open no window; safe addresses go to the system browser', LIMITE, async () => {
    externos.length = 0;
    const page = paginaDe(principal)!;
    const contexto = page.context();
    // Counted beforehand so that the end of the test can show that no extra page stayed behind.
    const paginasAntes = contexto.pages().length;
    // Four attempts, two by window.open and two by clicking links. The two web addresses should go
    // out, and the file ones nowhere. The script sees null from window.open, as with a blocked
    // popup.
    const aberta = await principal.avaliar(`(function () {
      const w = window.open('https://exemplo.com/popup');
      window.open('file:///etc/passwd');
      document.getElementById('nova').click();
      document.getElementById('arquivo-novo').click();
      return w;
    })()`);
    assert.equal(aberta, null);
    await barreira(principal);
    await ate(() => externos.length === 2, 'os dois endereços externos', 10_000);
    // Sorted because the order in which the two addresses arrive is not part of the rule.
    assert.deepEqual(externos.sort(), ['https://exemplo.com/nova', 'https://exemplo.com/popup']);

    // a form submitted by script opens a window the page script never sees: closed through the protocol
    const navegador = await contexto.browser()!.newBrowserCDPSession();
    const abertas = new Set<string>();
    const fechadas = new Set<string>();
    // Discovery also announces pages that were already open. Those have no opener here, so the
    // openerId test leaves just the window opened by the form.
    navegador.on('Target.targetCreated', (e: { targetInfo: { targetId: string; type: string; openerId?: string } }) => {
      if (e.targetInfo.type === 'page' && e.targetInfo.openerId) abertas.add(e.targetInfo.targetId);
    });
    navegador.on('Target.targetDestroyed', (e: { targetId: string }) => void fechadas.add(e.targetId));
    // Both listeners are attached before discovery starts, otherwise a window that is created and
    // closed quickly could be missed.
    await navegador.send('Target.setDiscoverTargets', { discover: true });
    try {
      await principal.avaliar(`(function () {
        const f = document.createElement('form');
        f.target = '_blank';
        f.action = 'https://exemplo.com/formulario';
        document.body.appendChild(f);
        f.submit();
        f.remove();
      })()`);
      // This wait has to come first: every() on an empty set is true, so the next wait alone would
      // pass before the window had even opened.
      await ate(() => abertas.size === 1, 'a janela do formulário', 10_000);
      await ate(() => [...abertas].every((id) => fechadas.has(id)), 'o fechamento da janela do formulário', 10_000);
    } finally {
      // A failed detach is swallowed so that it cannot hide the failure of a check above.
      await navegador.detach().catch(() => {});
    }
    assert.equal(contexto.pages().length, paginasAntes);
    assert.equal(app.janelas().length, 1);
    assert.equal(externos.length, 2, 'a form post is refused, not handed to the browser');
  });

  test('camera, microphone, geolocation and notifications are refused; clipboard and pointer lock granted', LIMITE, async () => {
    // What is left off this list is expected to be denied, not left waiting for a prompt that
    // nobody could answer in a headless browser.
    assert.equal(await app.definirPermissoes(['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock']), true);
    assert.deepEqual(app.permissoes().sort(), ['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock']);
    const r = await principal.avaliar<Record<string, string>>(`(async () => {
      const q = async (n) => (await navigator.permissions.query({ name: n })).state;
      return {
        camera: await q('camera'),
        microphone: await q('microphone'),
        geolocation: await q('geolocation'),
        notifications: await q('notifications'),
        clipboardRead: await q('clipboard-read'),
        clipboardWrite: await q('clipboard-write'),
        pointerLock: await q('pointer-lock'),
        notificacao: await Notification.requestPermission(),
        video: await navigator.mediaDevices.getUserMedia({ video: true }).then(() => 'ok', (e) => e.name),
        audio: await navigator.mediaDevices.getUserMedia({ audio: true }).then(() => 'ok', (e) => e.name),
        local: await new Promise((ok) => navigator.geolocation.getCurrentPosition(() => ok('ok'), (e) => ok(String(e.code)), { timeout: 2000 })),
        area: await navigator.clipboard.writeText('copiado').then(() => navigator.clipboard.readText()),
      };
    })()`);
    // The exact errors matter. Geolocation code '1' means permission denied, where a timeout would
    // give '3'; NotAllowedError likewise differs from the error for a missing device. The
    // clipboard is checked by writing a text and reading it back, not just by its permission
    // state.
    assert.deepEqual(r, {
      camera: 'denied',
      microphone: 'denied',
      geolocation: 'denied',
      notifications: 'denied',
      clipboardRead: 'granted',
      clipboardWrite: 'granted',
      pointerLock: 'granted',
      notificacao: 'denied',
      video: 'NotAllowedError',
      audio: 'NotAllowedError',
      local: '1',
      area: 'copiado',
    });
  });

  test('registered shortcuts pressed in an app window reach the app', LIMITE, async () => {
    const vistos: string[] = [];
    assert.equal(app.registrarAtalho('Control+Alt+B', () => vistos.push('base')), true);
    assert.equal(app.registrarAtalho('ctrl+shift+q', () => vistos.push('sair')), true);
    // The same shortcut as the line above once normalised: 'ctrl+shift+q' is stored as
    // "Control+Shift+Q". The second registration is refused and the first callback stays, so the
    // key press below records 'sair'.
    assert.equal(app.registrarAtalho('Control+Shift+Q', () => {}), false);
    const page = paginaDe(principal)!;
    await page.focus('#campo');
    await page.keyboard.press('Control+Alt+KeyB');
    await page.keyboard.press('Control+Shift+KeyQ');
    // Neither this combination nor the bare B after it is registered. They check that one right
    // modifier, or the right key without its modifiers, is not enough.
    await page.keyboard.press('Control+KeyK');
    await page.keyboard.press('KeyB');
    // a page cannot fake a shortcut with a synthetic event
    await principal.avaliar("window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyB', key: 'b', ctrlKey: true, altKey: true }))");
    await barreira(principal);
    // The wait accepts two or more and the exact comparison follows, so a surplus shortcut shows
    // up as a failed check and not as a timeout.
    await ate(() => vistos.length >= 2, 'os dois atalhos', 10_000);
    assert.deepEqual(vistos, ['base', 'sair']);
    app.removerTodosAtalhos();
    await page.keyboard.press('Control+Alt+KeyB');
    // Gives a shortcut that was wrongly kept the chance to arrive before the list is compared
    // again.
    await barreira(principal);
    assert.deepEqual(vistos, ['base', 'sair']);
  });

  test('window state: bounds through the protocol, minimum size, minimise and maximise, unrenderable properties', LIMITE, async () => {
    const page = paginaDe(principal)!;
    const s = await page.context().newCDPSession(page);
    const { windowId } = (await s.send('Browser.getWindowForTarget')) as { windowId: number };
    // Reads the bounds from the browser itself, so the checks compare what really happened to the
    // window with what limites() and estado() claim.
    const ler = async () => ((await s.send('Browser.getWindowBounds', { windowId })) as { bounds: Record<string, unknown> }).bounds;

    await principal.definirLimites({ x: 40, y: 50, width: 1000, height: 720 });
    assert.deepEqual(principal.limites(), { x: 40, y: 50, width: 1000, height: 720 });
    // frameless: the page gets the whole size asked, the browser's own frame goes around it
    const dentro = () => principal.avaliar<[number, number]>('[innerWidth, innerHeight]');
    assert.deepEqual(await dentro(), [1000, 720]);
    const fora = await ler();
    assert.deepEqual([fora.left, fora.top, fora.windowState], [40, 50, 'normal']);
    assert.ok(Number(fora.width) >= 1000 && Number(fora.height) >= 720, JSON.stringify(fora));
    // The position is left out and stays at 40, 50. The size is raised to the minimum set at
    // creation, so 100 by 100 becomes 600 by 400.
    await principal.definirLimites({ width: 100, height: 100 });
    assert.deepEqual(principal.limites(), { x: 40, y: 50, width: 600, height: 400 });
    assert.deepEqual(await dentro(), [600, 400]);

    await principal.minimizar();
    assert.equal((await ler()).windowState, 'minimized');
    assert.equal(principal.estado().minimizada, true);
    await principal.restaurar();
    assert.equal((await ler()).windowState, 'normal');
    await principal.maximizar();
    assert.equal((await ler()).windowState, 'maximized');
    // Minimising must not forget the maximised state: the first restore returns to maximised, and
    // a second one is needed to reach normal.
    await principal.minimizar();
    await principal.restaurar();
    assert.equal((await ler()).windowState, 'maximized', 'restoring a minimised window returns to maximised');
    await principal.restaurar();
    assert.equal((await ler()).windowState, 'normal');
    assert.equal(principal.estado().maximizada, false);

    // Being visible and being focused are separate states: showing without focus sets the first
    // alone, and hiding clears both.
    await principal.mostrar({ foco: false });
    assert.deepEqual([principal.estado().visivel, principal.estado().focada], [true, false]);
    await principal.focar();
    assert.equal(principal.estado().focada, true);
    await principal.esconder();
    assert.deepEqual([principal.estado().visivel, principal.estado().focada], [false, false]);

    const p = principal.propriedades();
    assert.equal(p.pedidas.semMoldura, true);
    // A requested property stays readable in pedidas even when it could not be applied;
    // naoAplicadas names those.
    assert.ok(p.naoAplicadas.includes('semMoldura'));
    assert.ok(p.naoAplicadas.includes('larguraMinima'));
    assert.deepEqual(app.areaDeTrabalho(), { x: 0, y: 0, width: 1920, height: 1040 });
  });

  test('a missing page is a load failure and the next load works; a hung page is reported and comes back', LIMITE, async () => {
    const j = await app.criarJanela({ nome: 'falhas', largura: 400, altura: 300, ponte: PONTE });
    try {
      const falhas: unknown[] = [];
      const cargas: string[] = [];
      j.on('falha-carga', (f) => void falhas.push(f));
      j.on('carregou', (u) => void cargas.push(u));
      const r = await j.carregar('nao-existe.html');
      // The failure is told twice, in different forms: the result carries the "net::" prefix,
      // while the event below drops it and adds Chromium's numeric code.
      assert.deepEqual(r, { ok: false, url: 'https://janela-falhas.tq.local/nao-existe.html', erro: 'net::ERR_FILE_NOT_FOUND' });
      assert.deepEqual(falhas, [{ url: 'https://janela-falhas.tq.local/nao-existe.html', descricao: 'ERR_FILE_NOT_FOUND', codigo: -6 }]);
      // Chromium's error page is no load of the app's, and the window still names the address it failed on
      assert.deepEqual(cargas, []);
      assert.equal(j.url(), 'https://janela-falhas.tq.local/nao-existe.html');

      // at once, as the crash-recovery path of the shell does
      assert.deepEqual(await j.carregar('pagina.html'), { ok: true, url: 'https://janela-falhas.tq.local/pagina.html' });
      assert.deepEqual(cargas, ['https://janela-falhas.tq.local/pagina.html']);
      assert.equal(await j.avaliar('window.extraCarregado'), true);

      const avisos: string[] = [];
      j.on('nao-responde', () => void avisos.push('nao-responde'));
      j.on('responde', () => void avisos.push('responde'));
      // The loop starts from a timer so that this call can return before the page blocks. It then
      // runs for 2000 ms, well past the watch limit of 750.
      await j.avaliar('void setTimeout(function () { var t = Date.now(); while (Date.now() - t < 2000) {} }, 0)');
      await ate(() => avisos.includes('responde'), 'a volta da página', 15_000);
      // a busy machine may add a slow probe of its own, but notices always alternate
      assert.equal(avisos[0], 'nao-responde');
      // Even positions must be 'nao-responde' and odd ones 'responde', so two or four notices are
      // both fine, but the same notice twice in a row is not.
      avisos.forEach((a, k) => assert.equal(a, k % 2 === 0 ? 'nao-responde' : 'responde', avisos.join()));
      assert.equal(await j.avaliar('1 + 1'), 2);
    } finally {
      await j.destruir();
    }
  });

  test('a crashed page is reported with its reason and can be re-created with its bridge', LIMITE, async () => {
    const j = await janela('queda');
    try {
      const quedas: unknown[] = [];
      j.on('pagina-caiu', (q) => void quedas.push(q));
      const page = paginaDe(j)!;
      const s = await page.context().newCDPSession(page);
      const idAntes = j.idPagina();
      // Not awaited, because the page that should answer dies from the command; the rejection is
      // swallowed so that it does not surface as an unhandled one.
      void s.send('Page.crash').catch(() => {});
      await ate(() => quedas.length === 1, 'o aviso de queda', 10_000);
      assert.equal((quedas[0] as { motivo: string }).motivo, 'crashed');
      assert.equal(j.paginaViva(), false);
      // Sending to a dead page resolves to false and does not throw.
      assert.equal(await j.enviar('empurrar', 1), false);

      // No address is passed, yet the checks below find the window on pagina.html again with a new
      // page id and a working bridge.
      const r = await j.recriarPagina();
      assert.equal(r.ok, true, JSON.stringify(r));
      assert.notEqual(j.idPagina(), idAntes);
      assert.equal(j.paginaViva(), true);
      assert.match(j.url(), /janela-queda\.tq\.local\/pagina\.html/);
      assert.deepEqual(await j.avaliar("tq.invoke('eco', 'de novo')"), { eco: 'de novo', janela: 'queda' });
      assert.equal(await j.enviar('empurrar', 2), true);
      // The push of 1 made while the page was dead is absent: it was dropped, not kept for the new
      // page.
      assert.deepEqual(await j.avaliar('window.recebidos'), [[2]]);
      // one crash, one notice: the protocol's notice and the driver's fallback do not both count
      assert.equal(quedas.length, 1);
    } finally {
      await j.destruir();
    }
  });

  test('closing a window is reported and leaves the others; windows have their own browser windows', LIMITE, async () => {
    const outra = await janela('outra');
    const a = paginaDe(principal)!;
    const b = paginaDe(outra)!;
    // Asks the browser which of its windows holds the page; two tabs of one window would give the
    // same id.
    const idDe = async (p: typeof a) =>
      ((await (await p.context().newCDPSession(p)).send('Browser.getWindowForTarget')) as { windowId: number }).windowId;
    assert.notEqual(await idDe(a), await idDe(b));
    let todas = 0;
    const desligar = app.on('todas-fechadas', () => void todas++);
    const fechadas: string[] = [];
    outra.on('fechada', () => void fechadas.push('outra'));
    await outra.fechar();
    assert.equal(outra.destruida(), true);
    assert.equal(b.isClosed(), true);
    assert.deepEqual(fechadas, ['outra']);
    // principal is still open, so the notice for the last window must not have been given.
    assert.equal(todas, 0);
    assert.deepEqual(
      app.janelas().map((j) => j.nome),
      ['principal'],
    );
    desligar();
  });
});

// The tests here form a sequence: the first leaves its reopened app running and the second kills
// that app's browser, so the second cannot run alone. The cleanup then calls sair() on an app
// whose browser is already dead, which has to work too.
describe('toolkit on Chromium: local stores across a restart', { skip: semChromium, timeout: 120_000 }, () => {
  let pasta: string;
  let app: App | undefined;

  before(() => {
    pasta = mkdtempSync(join(tmpdir(), 'tq-toolkit-lojas-'));
  });

  after(async () => {
    try {
      await sairLimpo(app, pasta);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  // Each call uses the same folder, so a second call after a restart finds the profile left by the
  // first.
  const abrir = () =>
    criarAppChromium({ raiz: RAIZ, pastaApp: pasta, semJanela: true, ganchos: { abrirExterno: () => {} } });

  async function duas(a: App): Promise<[Janela, Janela]> {
    const r: Janela[] = [];
    // The names must be the same at each opening. A window's address includes its name, as in
    // janela-principal.tq.local, and local storage belongs to the origin, so a different name
    // would find an empty store.
    for (const nome of ['loja-a', 'loja-b']) {
      const j = await a.criarJanela({ nome, largura: 400, altura: 300 });
      assert.equal((await j.carregar('pagina.html')).ok, true);
      r.push(j);
    }
    return r as [Janela, Janela];
  }

  test('two windows keep separate local stores that survive a restart; the last window closing is reported', LIMITE, async () => {
    app = abrir();
    const [a, b] = await duas(app);
    await a.avaliar("localStorage.setItem('quem', 'a')");
    await b.avaliar("localStorage.setItem('quem', 'b'); localStorage.setItem('so-b', '1')");
    assert.equal(await a.avaliar("localStorage.getItem('quem')"), 'a');
    // The key was written by the other window alone; null shows that the stores are separate even
    // though both windows share one profile.
    assert.equal(await a.avaliar("localStorage.getItem('so-b')"), null);

    const ordem: string[] = [];
    app.on('todas-fechadas', () => void ordem.push('todas-fechadas'));
    // The count is taken inside the notice, so "0 abertas" shows that the window had already left
    // the app's list when its listeners ran.
    b.on('fechada', () => void ordem.push(`b fechada (${app!.janelas().length} abertas)`));
    await a.fechar();
    assert.deepEqual(ordem, []);
    await b.fechar();
    // as the shell expects: the window's own notice first, then the app's
    assert.deepEqual(ordem, ['b fechada (0 abertas)', 'todas-fechadas']);

    // The first browser must be gone before the second starts, since Chromium allows one running
    // instance per profile.
    await sairLimpo(app, pasta);
    app = abrir();
    const [a2, b2] = await duas(app);
    assert.equal(await a2.avaliar("localStorage.getItem('quem')"), 'a');
    assert.equal(await b2.avaliar("localStorage.getItem('quem')"), 'b');
    assert.equal(await b2.avaliar("localStorage.getItem('so-b')"), '1');
  });

  // Finding the browser process relies on /proc, so the test is skipped on systems without it.
  test('a browser that dies is reported once and takes its windows with it', { ...LIMITE, skip: !existsSync('/proc/self/cmdline') }, async () => {
    assert.ok(app, 'the app of the previous test');
    const vivo = app;
    const quedas: string[] = [];
    const fechadas: string[] = [];
    vivo.on('processo-caiu', (d) => void quedas.push(d.tipo));
    vivo.on('todas-fechadas', () => void fechadas.push('todas'));
    for (const j of vivo.janelas()) j.on('fechada', () => void fechadas.push(j.nome));
    const perfil = join(pasta, 'navegador');
    // Chromium's child processes carry a --type= argument and the main one does not, so filtering
    // them out leaves the process whose death ends the whole browser.
    const principal = processosCom(perfil).filter((pid) => !readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type='));
    assert.equal(principal.length, 1, 'one browser process');
    // a killed browser cannot remove its socket folder; the test does
    let pastaSocket: string | null = null;
    try {
      // SingletonSocket is a link to a socket in a temporary folder outside the profile, so
      // deleting the profile would leave that folder behind.
      pastaSocket = dirname(readlinkSync(join(perfil, 'SingletonSocket')));
    } catch {
      // this Chromium keeps no such socket
    }
    try {
      // SIGKILL cannot be caught, so the browser gets no chance to close its windows or announce
      // its end; the app has to notice by itself.
      process.kill(principal[0]!, 'SIGKILL');
      await ate(() => fechadas.includes('todas'), 'o fim das janelas', 15_000);
      assert.deepEqual(quedas, ['navegador']);
      // Sorted, as the order is not checked here; a duplicate notice would still make the list too
      // long.
      assert.deepEqual(fechadas.sort(), ['loja-a', 'loja-b', 'todas']);
      assert.deepEqual(vivo.janelas(), []);
      await ate(() => processosCom(perfil).length === 0, 'o fim dos processos do navegador', 15_000);
    } finally {
      // The path was read from a link, so it is deleted only when it starts with the temporary
      // folder's path.
      if (pastaSocket && pastaSocket.startsWith(tmpdir())) rmSync(pastaSocket, { recursive: true, force: true });
    }
  });
});

// Runs the shared window contract against this implementation. The factory builds a new app on a
// new folder each time it is called, and fim() waits for the browser's processes to end before it
// deletes that folder.
contratoJanela(
  'Chromium toolkit',
  async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'tq-contrato-'));
    const app = criarAppChromium({ raiz: RAIZ, pastaApp: pasta, semJanela: true, ganchos: { abrirExterno: () => {} } });
    return {
      app,
      async fim() {
        await sairLimpo(app, pasta);
        rmSync(pasta, { recursive: true, force: true });
      },
    };
  },
  { skip: semChromium },
);
