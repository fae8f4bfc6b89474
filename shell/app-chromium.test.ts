// The real shell on the Chromium toolkit, against the simulated PC and the local back-end:
// single instance, page choice, guard refusal, free and unknown requests, the navigation
// lock, and page crashes re-created twice before the error box.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { localizarChromium } from '../platform/toolkit/executavel.js';
import { iniciarServicosLocais, type ServicosLocais } from '../simulador/servicos-locais/index.js';
import { pcDeTeste, type PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { ate } from '../test/ajuda/esperar.js';

/**
 * The test runner takes a string in skip as the reason to skip, so a machine without Chromium
 * reports the suite as skipped instead of failed.
 */
const semChromium = localizarChromium() ? false : 'Chromium não encontrado';
const RAIZ_REPO = fileURLToPath(new URL('../', import.meta.url));

// The tests share one shell and run in order: the first needs an app with no session, and the last
// signs in and uses up the window re-creations, so neither can move.
describe('the shell on Chromium', { skip: semChromium, timeout: 180_000 }, () => {
  let raiz: string;
  let pc: PCDeTeste;
  let srv: ServicosLocais;
  // These are types alone, erased before the run. A plain import here would load the shell before
  // the setup has written its environment.
  let shell: typeof import('./index.js');
  let S: typeof import('./estado.js').S;
  let paginaDe: typeof import('../platform/toolkit/app.js').paginaDe;
  let app: import('../platform/toolkit/index.js').App;
  const segundas: string[][] = [];

  // Looks the page up again on each call, because a crash replaces S.win; a Page kept from before
  // would belong to the dead window.
  const pagina = (): Page => {
    const p = S.win ? paginaDe(S.win) : null;
    assert.ok(p, 'main page');
    return p;
  };
  // Calls the tq bridge from inside the page, as the app's own scripts would. A rejection is
  // turned into { ok: false, erro } there, so a test can compare a refusal as a plain value and
  // keep just its message.
  const invocar = (nome: string, arg?: unknown): Promise<{ ok: boolean; v?: unknown; erro?: string }> =>
    pagina().evaluate(
      ([n, a]) =>
        (globalThis as unknown as { tq: { invoke(n: string, a: unknown): Promise<unknown> } }).tq.invoke(n as string, a).then(
          (v) => ({ ok: true, v }),
          (e: Error) => ({ ok: false, erro: e.message }),
        ),
      [nome, arg] as const,
    );
  // The query is part of the result, so comparing with '/src/login/index.html' also proves that no
  // reason was added to the address. With no window it gives an empty string, which lets the polls
  // keep waiting during a re-creation.
  const caminhoAtual = () => (S.win ? new URL(S.win.url()).pathname + new URL(S.win.url()).search : '');

  before(async () => {
    raiz = mkdtempSync(join(tmpdir(), 'tq-shell-cr-'));
    pc = pcDeTeste({ perfil: 'padrao' });
    srv = await iniciarServicosLocais({ arquivo: join(raiz, 'servidor.json'), custoScrypt: 1024 });
    // Points the folders and the account address at this run's temporary folder and local server.
    // The last test finds crash.log under raiz/local because of LOCALAPPDATA.
    Object.assign(process.env, {
      APPDATA: join(raiz, 'roaming'),
      LOCALAPPDATA: join(raiz, 'local'),
      XDG_CONFIG_HOME: join(raiz, 'config'),
      TQ_SUPABASE_URL: srv.url,
      TQ_SUPABASE_ANON_KEY: srv.chavePublica,
      TQ_SITE_URL: srv.url,
    });
    // Both go before the imports below, and the child process of the second-start test inherits
    // the environment without them.
    delete process.env.QOPT_DATA_DIR;
    delete process.env.DISPLAY;
    // loaded only now: the brand and the account client read the environment when they load
    shell = await import('./index.js');
    // Gives the same module instance the shell uses, so the tests see its live state rather than a
    // copy.
    S = (await import('./estado.js')).S;
    paginaDe = (await import('../platform/toolkit/app.js')).paginaDe;
    const r = await shell.carregarShell({ argv: [], tipo: 'chromium' });
    assert.equal(r.primeira, true);
    app = r.app;
    app.on('segunda-instancia', (d) => void segundas.push(d.argv));
    // The hook does nothing; the crash test reads the boxes from app.caixasErro() instead.
    app.definirGanchos({ caixaErro: () => {} });
    await ate(() => caminhoAtual().startsWith('/src/login/'), 'a página de login', 30_000);
  });

  // The optional calls cover a setup that stopped halfway. The app ends before the server it talks
  // to, and the folder goes last.
  after(async () => {
    await app?.sair();
    await srv?.fechar();
    pc?.limpar();
    rmSync(raiz, { recursive: true, force: true });
  });

  test('without a session ever stored: the login page with no reason, guarded refused, free answered, unknown names refused', async () => {
    assert.equal(caminhoAtual(), '/src/login/index.html');
    // A guarded request without a session still resolves, with success false and a code the page
    // can act on; an unknown name, below, rejects.
    assert.deepEqual(await invocar('getBackups'), {
      ok: true,
      v: { success: false, error: 'Faça login para usar esta função.', code: 'no_session' },
    });
    assert.deepEqual(await invocar('getLang'), { ok: true, v: { lang: 'pt' } });
    assert.deepEqual(await invocar('naoExiste', {}), { ok: false, erro: 'Canal não permitido: naoExiste' });
    // Pins the whole surface the page gets: a function added to the bridge fails here until the
    // list is changed.
    const ponte = await pagina().evaluate(() => Object.keys((globalThis as unknown as { tq: object }).tq).sort());
    assert.deepEqual(ponte, ['invoke', 'on', 'openExternal', 'send']);
  });

  test('a file: page outside the install folder is not loaded', async () => {
    const antes = S.win!.url();
    const recusadas: string[] = [];
    const desligar = app.on('navegacao-recusada', (d) => void recusadas.push(d.url));
    // as the browser itself would start it: a page's own script cannot even ask for file: here
    await pagina().goto('file:///etc/passwd').catch(() => {});
    // The result of goto is ignored above, so the proof is the refusal event together with the
    // unchanged address.
    await ate(() => recusadas.length > 0, 'a recusa', 10_000);
    desligar();
    assert.equal(recusadas[0], 'file:///etc/passwd');
    assert.equal(S.win!.url(), antes);
  });

  // The child inherits this process's environment, so it meets the instance already running. It
  // must exit with 0, and its arguments must reach the first one through the event recorded in
  // segundas.
  test('a second start hands over to the first and ends', async () => {
    const filho = spawn(process.execPath, ['--import', 'tsx', join(RAIZ_REPO, 'shell', 'main.ts'), '--segunda'], {
      cwd: RAIZ_REPO,
      env: process.env,
      stdio: 'ignore',
    });
    const codigo = await new Promise<number | null>((ok) => filho.on('exit', ok));
    assert.equal(codigo, 0);
    await ate(() => segundas.length > 0, 'o aviso da segunda abertura', 10_000);
    assert.ok(segundas[0]!.includes('--segunda'));
    assert.equal(S.win?.estado().visivel, true);
  });

  test('signed in: guarded requests pass, and a crashed page comes back on the dashboard twice, then the error box', async () => {
    const email = 'shell@teste.local';
    const conta = await import('../account/index.js');
    assert.equal((await conta.registrar('Teste', email, 'senha-boa-123')).success, true);
    const entrou = await invocar('entrar', { email, password: 'senha-boa-123' });
    assert.equal((entrou as { v: { success: boolean } }).v.success, true);
    // The same request the first test saw refused now gives the list itself.
    assert.ok(Array.isArray((await invocar('getBackups') as { v?: unknown }).v));

    const crash = async () => {
      const p = pagina();
      const cdp = await p.context().newCDPSession(p);
      // the crashed page never answers this call
      void cdp.send('Page.crash').catch(() => {});
    };
    for (let i = 0; i < 2; i++) {
      const antes = S.win;
      await crash();
      // A different window object alone is not enough: it must also have reached the dashboard,
      // which shows the session survived the crash.
      await ate(() => S.win && S.win !== antes && caminhoAtual() === '/src/dashboard/index.html', 're-criação ' + (i + 1), 20_000);
      // Without this wait the next crash could land while the shell is still re-creating the
      // window.
      await ate(() => !S.recriandoJanela, 'o fim da re-criação', 5000);
    }
    const ultima = S.win;
    await crash();
    await ate(() => app.caixasErro().length > 0, 'a caixa de erro', 10_000);
    // The third crash brings no new window: S.win is still the crashed one, and the error box is
    // the only answer.
    assert.equal(S.win, ultima);
    assert.deepEqual(app.caixasErro().map((c) => [c.titulo, c.texto]), [
      ['RA Vazezarir parou de responder', 'O programa encontrou um problema repetido e precisa ser reaberto.\n\nDetalhe: crashed'],
    ]);
    const log = readFileSync(join(raiz, 'local', 'RAVazezarir', 'crash.log'), 'utf8').trim().split('\n');
    assert.match(log.at(-1)!, /^\[\d{4}-\d\d-\d\dT[\d:.]+Z\] ja recriou 2x em 1 minuto; parando$/);
    // Two crashes that were recovered plus the one that was not give three lines, while the line
    // about stopping comes last.
    assert.equal(log.filter((l) => l.includes('janela principal caiu: crashed')).length, 3);
  });
});
