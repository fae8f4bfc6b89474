// The in-memory toolkit: the surface the shell's timing and lifetime tests lean on.
import { mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { criarAppFalso, ehEncerradoJa, relogioDoSistema, relogioManual } from './index.js';
import type { OpcoesJanela } from './tipos.js';
import type { OpcoesAppFalso } from './falso/index.js';
import { contratoJanela } from '../../test/ajuda/contrato-janela.js';

const RAIZ = fileURLToPath(new URL('../../test/ajuda/toolkit/raiz/', import.meta.url));
const PONTE = { nomeGlobal: 'tq', envios: ['avisar'], pedidos: ['eco'], pushes: ['empurrar'], abrirExterno: true };

function montarApp(extra: Partial<OpcoesAppFalso> = {}) {
  const externos: string[] = [];
  const relogio = relogioManual(1000);
  const app = criarAppFalso({
    raiz: RAIZ,
    pastaApp: '/tmp/tq-falso-' + Math.random().toString(36).slice(2),
    relogio,
    ganchos: { abrirExterno: (u) => void externos.push(u) },
    ...extra,
  });
  return { app, relogio, externos };
}

const JANELA: OpcoesJanela = { nome: 'main', largura: 1400, altura: 880, larguraMinima: 1180, alturaMinima: 700, ponte: PONTE };

test('window notices follow the clock: ready-to-show, load finished, and a page that never reports ready', async () => {
  const { app, relogio } = montarApp({ atrasos: { pronta: 50, carga: 120 } });
  const j = await app.criarJanela(JANELA);
  const vistos: string[] = [];
  j.on('pronta-para-mostrar', () => vistos.push(`pronta@${relogio.agora()}`));
  j.on('carregou', (u) => vistos.push(`carregou@${relogio.agora()} ${u}`));
  assert.deepEqual(await j.carregar('pagina.html', { motivo: 'sem-config' }), {
    ok: true,
    url: 'https://janela-main.tq.local/pagina.html?motivo=sem-config',
  });
  relogio.avancar(49);
  assert.equal(vistos.length, 0);
  relogio.avancar(200);
  assert.deepEqual(vistos, ['pronta@1050', 'carregou@1120 https://janela-main.tq.local/pagina.html?motivo=sem-config']);
  // ready-to-show happens once per window, a later load only finishes
  await j.carregar('pagina.html');
  relogio.avancar(500);
  assert.equal(vistos.filter((v) => v.startsWith('pronta')).length, 1);
  assert.equal(vistos.length, 3);

  const k = await app.criarJanela({ nome: 'lenta', largura: 300, altura: 150 });
  k.definirAtrasos({ pronta: null, carga: null });
  let algum = false;
  k.on('pronta-para-mostrar', () => (algum = true));
  k.on('carregou', () => (algum = true));
  await k.carregar('pagina.html');
  relogio.avancar(60_000);
  assert.equal(algum, false);
  // a file outside the install folder is never loaded
  assert.equal((await k.carregar('../raiz-irma/segredo.html')).ok, false);
});

test('window state: show without focus, minimise and restore to maximised, minimum size, centred on the work area', async () => {
  const { app } = montarApp();
  const j = await app.criarJanela(JANELA);
  const area = app.areaDeTrabalho();
  assert.deepEqual(j.limites(), { x: (area.width - 1400) / 2, y: (area.height - 880) / 2, width: 1400, height: 880 });
  assert.equal(j.estado().visivel, false);
  await j.mostrar({ foco: false });
  assert.deepEqual([j.estado().visivel, j.estado().focada], [true, false]);
  await j.maximizar();
  await j.minimizar();
  assert.deepEqual([j.estado().minimizada, j.estado().maximizada], [true, true]);
  await j.restaurar();
  assert.deepEqual([j.estado().minimizada, j.estado().maximizada], [false, true]);
  await j.restaurar();
  assert.equal(j.estado().maximizada, false);
  await j.definirLimites({ x: 16, y: 16, width: 300, height: 150 });
  assert.deepEqual(j.limites(), { x: 16, y: 16, width: 1180, height: 700 });

  // focus moves between windows; a window that never takes focus does not
  const k = await app.criarJanela({ nome: 'overlay', largura: 300, altura: 150, semFoco: true, sempreNoTopo: true });
  await j.focar();
  await k.mostrar();
  assert.deepEqual([j.estado().focada, k.estado().focada, k.estado().visivel], [true, false, true]);
  assert.equal(k.propriedades().pedidas.sempreNoTopo, true);
});

test('the bridge: listed requests reach the core with copies, unlisted ones fail with the refusal text and never do', async () => {
  const { app, externos } = montarApp();
  const chamadas: { nome: string; args: unknown[]; url: string }[] = [];
  app.aoPedido((nome, args, origem) => {
    chamadas.push({ nome, args, url: origem.url });
    if (args[0] === 'falhe') throw new Error('falhou\n  at pilha');
    return { de: origem.janela.nome, eco: args[0] };
  });
  const envios: unknown[][] = [];
  app.aoEnvio((nome, args) => void envios.push([nome, ...args]));
  const j = await app.criarJanela(JANELA);
  await j.carregar('pagina.html');

  const dado = { a: [1, 2] };
  const r = (await j.pedir('eco', dado, 'segundo')) as { eco: { a: number[] } };
  assert.deepEqual(r, { de: 'main', eco: { a: [1, 2] } });
  assert.notEqual(r.eco, dado, 'the reply crosses as data, not as the same object');
  await assert.rejects(j.pedir('apagarTudo'), { message: 'Canal não permitido: apagarTudo' });
  await assert.rejects(j.pedir('eco', 'falhe'), { message: 'falhou' });
  assert.deepEqual(
    chamadas.map((c) => [c.nome, c.args]),
    [
      ['eco', [{ a: [1, 2] }, 'segundo']],
      ['eco', ['falhe']],
    ],
  );

  j.enviarDaPagina('avisar', 1);
  j.enviarDaPagina('outro', 2);
  assert.deepEqual(envios, [['avisar', 1]]);

  const recebidos: unknown[][] = [];
  j.ouvir('empurrar', (...a) => recebidos.push(a));
  j.ouvir('nao-listado', () => assert.fail('never'));
  assert.equal(await j.enviar('empurrar', { fps: 60 }), true);
  assert.equal(await j.enviar('nao-listado', 1), false);
  assert.deepEqual(recebidos, [[{ fps: 60 }]]);

  for (const u of ['HTTPS://exemplo.com/a', 'mailto:a@b.c', ' https://x.y', 'file:///etc/passwd', 42]) j.abrirExternoDaPagina(u);
  assert.deepEqual(externos, ['HTTPS://exemplo.com/a']);

  // a window without a bridge offers nothing
  const sem = await app.criarJanela({ nome: 'mira', largura: 100, altura: 100, ponte: { nomeGlobal: 'tq', pushes: ['mira'] } });
  await assert.rejects(sem.pedir('eco'), TypeError);
});

test('navigation locks: outside the install folder cancelled, web and mail links to the system browser, new windows never', async () => {
  const { app, externos } = montarApp();
  const recusadas: { url: string; novaJanela: boolean }[] = [];
  app.on('navegacao-recusada', (d) => void recusadas.push({ url: d.url, novaJanela: d.novaJanela }));
  const j = await app.criarJanela(JANELA);
  await j.carregar('pagina.html');
  assert.equal(j.navegar('sub/extra.js'), 'carregada');
  assert.equal(j.navegar('https://exemplo.com/link'), 'cancelada');
  assert.equal(j.navegar('mailto:suporte@exemplo.com'), 'cancelada');
  assert.equal(j.navegar(pathToFileURL(join(RAIZ, '..', 'raiz-irma', 'segredo.html')).href), 'cancelada');
  assert.equal(j.navegar('/%2e%2e%2fraiz-irma%2fsegredo.html'), 'cancelada');
  j.abrirJanelaDaPagina('https://exemplo.com/popup');
  j.abrirJanelaDaPagina('file:///etc/passwd');
  assert.deepEqual(externos, ['https://exemplo.com/link', 'mailto:suporte@exemplo.com', 'https://exemplo.com/popup']);
  assert.deepEqual(
    recusadas.map((r) => r.novaJanela),
    [false, false, false, false, true, true],
  );
  assert.equal(app.janelas().length, 1);
});

test('shortcuts pressed in an app window, notifications in a list, permissions as listed', async () => {
  const { app } = montarApp();
  const vistos: string[] = [];
  assert.equal(app.registrarAtalho('Control+Alt+B', () => vistos.push('base')), true);
  assert.equal(app.registrarAtalho('ctrl+alt+b', () => {}), false, 'the same shortcut twice');
  assert.equal(app.registrarAtalho('Control+', () => {}), false);
  // no window: nothing has the keyboard
  assert.equal(app.pressionar('Control+Alt+B'), false);
  await app.criarJanela(JANELA);
  assert.equal(app.pressionar('CommandOrControl+Alt+b'), true);
  assert.equal(app.pressionar('Control+Shift+Q'), false);
  app.removerTodosAtalhos();
  assert.equal(app.pressionar('Control+Alt+B'), false);
  assert.deepEqual(vistos, ['base']);

  assert.equal(app.notificacoesDoSistema(), false);
  let clicada = 0;
  const n = app.notificar({ titulo: 'RA Vazezarir', corpo: 'Modo automático ativo para X.', som: true, aoClicar: () => clicada++ });
  app.notificar({ titulo: 'RA Vazezarir', corpo: 'segunda' });
  assert.deepEqual(
    app.notificacoes().map((x) => [x.titulo, x.corpo, x.som, x.quando, x.clicada]),
    [
      ['RA Vazezarir', 'Modo automático ativo para X.', true, 1000, false],
      ['RA Vazezarir', 'segunda', false, 1000, false],
    ],
  );
  assert.equal(app.clicarNotificacao(n.id), true);
  assert.equal(app.clicarNotificacao(999), false);
  assert.equal(clicada, 1);
  assert.equal(app.notificacoes()[0]!.clicada, true);

  await app.definirPermissoes(['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock', 'inventada']);
  assert.deepEqual(app.permissoes(), ['clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock']);
  for (const p of ['media', 'geolocation', 'notifications']) assert.equal(app.pedirPermissao(p), false, p);
  assert.equal(app.pedirPermissao('pointerLock'), true);
});

test('lifetime: single instance per folder, folder fixed once ready, quitting order, the last window, ending at once', async () => {
  const pastaApp = '/tmp/tq-falso-vida-' + Math.random().toString(36).slice(2);
  const a = criarAppFalso({ raiz: RAIZ, pastaApp, argv: ['app.exe'] });
  const b = criarAppFalso({ raiz: RAIZ, pastaApp, argv: ['app.exe', '--silent'] });
  const segundas: string[][] = [];
  a.on('segunda-instancia', (d) => void segundas.push(d.argv));
  assert.equal(await a.travarInstanciaUnica(), true);
  assert.equal(await b.travarInstanciaUnica(), false);
  assert.deepEqual(segundas, [['app.exe', '--silent']]);

  assert.equal(a.definirPastaApp('/tmp/outra'), false, 'the lock holds the folder');
  const c = criarAppFalso({ raiz: RAIZ, pastaApp: '/tmp/x' });
  assert.equal(c.definirPastaApp('/tmp/tq-dev-1'), true);
  await c.pronto();
  assert.equal(c.definirPastaApp('/tmp/tq-dev-2'), false);
  assert.equal(c.pastaApp(), '/tmp/tq-dev-1');

  const ordem: string[] = [];
  a.on('todas-fechadas', () => ordem.push('todas-fechadas'));
  a.on('saindo', () => ordem.push('saindo'));
  a.on('vai-sair', () => ordem.push('vai-sair'));
  const j = await a.criarJanela(JANELA);
  const k = await a.criarJanela({ nome: 'scaling', largura: 1080, altura: 760 });
  j.on('fechada', () => ordem.push('main fechada'));
  await k.fechar();
  assert.deepEqual(ordem, []);
  await j.fechar();
  assert.deepEqual(ordem, ['main fechada', 'todas-fechadas']);
  await a.criarJanela(JANELA);
  ordem.length = 0;
  await a.sair();
  assert.deepEqual(ordem, ['saindo', 'vai-sair'], 'windows closed by quitting are not "all closed"');
  assert.equal(a.saiu(), true);
  await assert.rejects(a.criarJanela(JANELA));
  // the lock is free again
  assert.equal(await b.travarInstanciaUnica(), true);

  try {
    b.encerrarJa(0);
    assert.fail('encerrarJa returns');
  } catch (e) {
    assert.ok(ehEncerradoJa(e));
    assert.equal(e.codigo, 0);
  }
  assert.equal(b.codigoEncerramento(), 0);
});

test('crashes, hangs and failed loads are notices; a re-created page gets a new id and loads again', async () => {
  const { app, relogio } = montarApp({ atrasos: { pronta: 0, carga: 10 } });
  const j = await app.criarJanela(JANELA);
  const vistos: string[] = [];
  j.on('pagina-caiu', (q) => vistos.push(`caiu ${q.motivo} ${q.codigoSaida}`));
  j.on('nao-responde', () => vistos.push('nao-responde'));
  j.on('responde', () => vistos.push('responde'));
  j.on('falha-carga', (f) => vistos.push(`falha ${f.descricao} ${f.codigo}`));
  j.on('carregou', () => vistos.push('carregou'));
  await j.carregar('pagina.html');
  relogio.avancar(10);
  j.simularNaoResponde();
  j.simularResponde();
  j.simularFalhaCarga();
  j.simularQueda('killed', 1);
  j.simularQueda('crashed');
  assert.equal(j.paginaViva(), false);
  assert.equal(await j.enviar('empurrar', 1), false);
  const antes = j.idPagina();
  assert.equal((await j.recriarPagina()).ok, true);
  relogio.avancar(10);
  assert.notEqual(j.idPagina(), antes);
  assert.deepEqual(vistos, ['carregou', 'nao-responde', 'responde', 'falha ERR_FILE_NOT_FOUND -6', 'caiu killed 1', 'carregou']);

  let caiu: string | null = null;
  app.on('processo-caiu', (d) => (caiu = `${d.tipo} ${d.motivo}`));
  app.simularQuedaDoProcesso('gpu', 'crashed');
  assert.equal(caiu, 'gpu crashed');
});

test('error box and file dialog are hooks; without one the dialog is cancelled', async () => {
  const { app } = montarApp();
  assert.deepEqual(await app.dialogoAbrirArquivo({ titulo: 'x' }), { cancelado: true, caminhos: [] });
  app.definirGanchos({ abrirArquivo: () => ({ cancelado: false, caminhos: ['/a.exe', 3 as unknown as string] }) });
  assert.deepEqual(await app.dialogoAbrirArquivo(), { cancelado: false, caminhos: ['/a.exe'] });
  const caixas: string[] = [];
  app.definirGanchos({ caixaErro: (t, x) => void caixas.push(`${t}|${x}`) });
  await app.caixaErro('RA Vazezarir parou de responder', 'Detalhe: crashed');
  assert.deepEqual(caixas, ['RA Vazezarir parou de responder|Detalhe: crashed']);
  assert.deepEqual(
    app.caixasErro().map((c) => c.titulo),
    ['RA Vazezarir parou de responder'],
  );
  assert.equal(await app.abrirExterno('javascript:alert(1)'), false);
  assert.equal(await app.mostrarNaPasta(''), false);
});

test('on the system clock, node:test mock timers drive the fake', async () => {
  mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 5000 });
  try {
    const app = criarAppFalso({ raiz: RAIZ, pastaApp: '/tmp/tq-falso-mock', relogio: relogioDoSistema(), atrasos: { pronta: 3000, carga: 400 } });
    const j = await app.criarJanela(JANELA);
    const vistos: string[] = [];
    j.on('pronta-para-mostrar', () => vistos.push(`pronta@${Date.now()}`));
    j.on('carregou', () => vistos.push(`carregou@${Date.now()}`));
    await j.carregar('pagina.html');
    mock.timers.tick(400);
    assert.deepEqual(vistos, ['carregou@5400']);
    mock.timers.tick(2600);
    assert.deepEqual(vistos, ['carregou@5400', 'pronta@8000']);
    assert.equal(app.notificar({ titulo: 't', corpo: 'c' }).quando, 8000);
  } finally {
    mock.timers.reset();
  }
});

contratoJanela('in-memory toolkit', async () => {
  const { app } = montarApp();
  return { app, fim: () => app.sair() };
});
