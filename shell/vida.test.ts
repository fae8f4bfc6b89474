// The shell's windows and lifetime on the in-memory toolkit, time driven by mock.timers:
// page choice, show rule, overlay placement, crashes, second launch, watch, messages.
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { criarAppFalso, ehEncerradoJa, relogioDoSistema, type AppFalso, type JanelaFalsa, type Tela } from '../platform/toolkit/index.js';
import { carregarShell } from './inicio.js';
import { S, zerarEstado } from './estado.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';
import { esquecerSessao } from './guarda.js';
import { pararTicker, posicaoOverlay, applyOverlay } from './janelas.js';
import { pararVigia } from './vida.js';
import { esquecerPerguntaAdmin } from './decisao-elevacao.js';
import { PASTA_INSTALACAO } from './marca.js';
import { arquivoCrashLog } from './crash-log.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-vida-'));
process.env.LOCALAPPDATA = join(raiz, 'local');

const TELA: Tela = {
  id: '1',
  primaria: true,
  limites: { x: 0, y: 0, width: 1920, height: 1080 },
  areaDeTrabalho: { x: 0, y: 0, width: 1920, height: 1040 },
  escala: 1,
  fisico: { x: 0, y: 0, width: 1920, height: 1080 },
};

let n = 0;
let app: AppFalso;

async function assentar(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

async function passar(ms: number): Promise<void> {
  mock.timers.tick(ms);
  await assentar();
}

function linhasCrash(): string[] {
  try {
    return readFileSync(arquivoCrashLog(), 'utf8')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => {
        assert.match(l, /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] /);
        return l.slice(l.indexOf('] ') + 2);
      });
  } catch {
    return [];
  }
}

function main(): JanelaFalsa {
  const w = app.janelas().find((j) => j.nome === 'main');
  assert.ok(w, 'main window');
  return w;
}

interface Cenario {
  configurado?: boolean;
  sessao?: () => Promise<unknown>;
  argv?: string[];
  atrasos?: { pronta: number | null; carga: number | null };
  notificacoes?: boolean;
}

async function iniciarCom(c: Cenario = {}): Promise<void> {
  trocarOperacao('shell', 'isAdmin', async () => false);
  trocarOperacao('shell', 'autoStart', () => {});
  trocarOperacao('shell', 'status', async () => ({ exists: true, ready: false, atLogOn: false }));
  trocarOperacao('shell', 'pronta', async () => false);
  trocarOperacao('shell', 'ramStart', () => {});
  trocarOperacao('account', 'configurado', () => c.configurado ?? true);
  trocarOperacao('account', 'sessao', c.sessao ?? (async () => ({ valid: true })));
  trocarOperacao('account', 'enviarHardware', async () => ({ success: true }));
  // the real meter would start its tracer and wait on the clock these tests hold
  trocarOperacao('performance', 'fpsStatus', async () => ({ success: false, overlay: { on: false, pos: 0, show: {} } }));
  app = criarAppFalso({
    raiz: PASTA_INSTALACAO,
    pastaApp: join(raiz, 'app-' + ++n),
    relogio: relogioDoSistema(),
    tela: TELA,
    atrasos: c.atrasos ?? { pronta: 50, carga: 30 },
    notificacoesDoSistema: c.notificacoes,
  });
  const r = await carregarShell({ app, argv: c.argv ?? [] });
  assert.equal(r.primeira, true);
  await assentar();
}

beforeEach(() => {
  zerarEstado();
  esquecerSessao();
  esquecerPerguntaAdmin();
  mock.timers.enable({ apis: ['setTimeout', 'setInterval', 'Date'], now: 10_000_000 });
  rmSync(join(raiz, 'local'), { recursive: true, force: true });
});

afterEach(async () => {
  pararTicker();
  pararVigia();
  mock.timers.reset();
  restaurarOperacoes();
  if (app && !app.saiu()) await app.sair();
});

describe('main window', () => {
  test('page choice by the session check, with the reason as motivo', async () => {
    const casos: [Cenario, string][] = [
      [{ configurado: false }, '/src/login/index.html?motivo=sem-config'],
      [{ sessao: async () => ({ valid: false }) }, '/src/login/index.html?motivo=sem-sessao'],
      [{ sessao: async () => ({ valid: false, reason: 'expirada' }) }, '/src/login/index.html?motivo=expirada'],
      [{ sessao: async () => ({ valid: false, motivo: 'rede', reason: 'x' }) }, '/src/login/index.html?motivo=rede'],
      [{ sessao: async () => Promise.reject(new Error('offline')) }, '/src/login/index.html?motivo=rede'],
      [{}, '/src/dashboard/index.html'],
    ];
    for (const [c, caminho] of casos) {
      zerarEstado();
      await iniciarCom(c);
      assert.equal(new URL(main().url()).pathname + new URL(main().url()).search, caminho, JSON.stringify(c));
      await app.sair();
    }
  });

  test('not configured: no session check at all', async () => {
    let perguntou = 0;
    await iniciarCom({ configurado: false, sessao: async () => (perguntou++, { valid: true }) });
    assert.equal(perguntou, 0);
  });

  test('a valid session uploads the hardware summary 3000 ms later', async () => {
    let enviou = 0;
    await iniciarCom();
    trocarOperacao('account', 'enviarHardware', async () => void enviou++);
    await passar(2999);
    assert.equal(enviou, 0);
    await passar(1);
    assert.equal(enviou, 1);
  });

  test('size, minimum size and the recorded frameless look', async () => {
    await iniciarCom();
    const p = main().propriedades().pedidas;
    assert.deepEqual([p.largura, p.altura, p.larguraMinima, p.alturaMinima], [1400, 880, 1180, 700]);
    assert.equal(p.semMoldura, true);
    assert.equal(p.fundo, '#050506');
    assert.equal(p.verificarOrtografia, false);
  });

  test('a page that never reports ready is shown after 3000 ms; one that is ready is shown once', async () => {
    await iniciarCom({ atrasos: { pronta: null, carga: null } });
    assert.equal(main().estado().visivel, false);
    await passar(2999);
    assert.equal(main().estado().visivel, false);
    await passar(1);
    assert.equal(main().estado().visivel, true);
    await app.sair();
    zerarEstado();
    await iniciarCom({ atrasos: { pronta: 10, carga: 5 } });
    await passar(10);
    assert.equal(main().estado().visivel, true);
    await main().esconder();
    await passar(5000);
    assert.equal(main().estado().visivel, false, 'the later triggers do nothing');
  });

  test('--silent shows the window without the focus; --smoke never shows it', async () => {
    await iniciarCom({ argv: ['--silent'] });
    await passar(100);
    assert.deepEqual([main().estado().visivel, main().estado().focada, main().estado().minimizada], [true, false, false]);
    await app.sair();
    zerarEstado();
    await iniciarCom({ argv: ['--smoke'] });
    await passar(5000);
    assert.equal(main().estado().visivel, false);
  });
});

describe('overlay', () => {
  test('corner positions on a 1920 x 1040 work area', () => {
    const area = { x: 0, y: 0, width: 1920, height: 1040 };
    assert.deepEqual(
      [0, 1, 2, 3, undefined].map((p) => posicaoOverlay(p, area)),
      [
        { x: 16, y: 16, width: 300, height: 150 },
        { x: 1604, y: 16, width: 300, height: 150 },
        { x: 16, y: 874, width: 300, height: 150 },
        { x: 1604, y: 874, width: 300, height: 150 },
        { x: 16, y: 16, width: 300, height: 150 },
      ],
    );
  });

  test('corners of a work area that does not start at the screen origin (taskbar on each edge)', () => {
    // [taskbar, work area, top-left corner, bottom-right corner]
    const casos: [string, { x: number; y: number; width: number; height: number }, [number, number], [number, number]][] = [
      ['bottom', { x: 0, y: 0, width: 1920, height: 1040 }, [16, 16], [1604, 874]],
      ['top', { x: 0, y: 40, width: 1920, height: 1040 }, [16, 56], [1604, 914]],
      ['left', { x: 62, y: 0, width: 1858, height: 1080 }, [78, 16], [1604, 914]],
      ['right', { x: 0, y: 0, width: 1858, height: 1080 }, [16, 16], [1542, 914]],
    ];
    for (const [barra, area, [x0, y0], [x3, y3]] of casos) {
      const a = posicaoOverlay(0, area);
      const d = posicaoOverlay(3, area);
      assert.deepEqual([a.x, a.y, d.x, d.y], [x0, y0, x3, y3], barra);
    }
  });

  test('shown without focus at its corner with the payload; off hides it and keeps the page', async () => {
    await iniciarCom();
    trocarOperacao('performance', 'fpsOverlayPayload', async () => ({ live: null, show: {}, right: true, bottom: true, sys: {} }));
    await applyOverlay({ on: true, pos: 3, show: { name: true } });
    const o = app.janelas().find((j) => j.nome === 'fps-overlay')!;
    assert.deepEqual(o.limites(), { x: 1604, y: 874, width: 300, height: 150 });
    assert.deepEqual([o.estado().visivel, o.estado().focada], [true, false]);
    assert.deepEqual(o.pushes().at(-1), {
      nome: 'fpsOverlay',
      args: [{ live: null, show: { name: true }, right: true, bottom: true, sys: {}, on: true, pos: 3 }],
    });
    const pagina = o.idPagina();
    const url = o.url();
    await applyOverlay({ on: false });
    assert.equal(o.estado().visivel, false);
    await applyOverlay({ on: true, pos: 0 });
    assert.equal(o.estado().visivel, true);
    assert.deepEqual([o.idPagina(), o.url()], [pagina, url], 'no new load');
    assert.equal(o.propriedades().pedidas.atravessarCliques, true);
  });

  test('the ticker runs nothing while the overlay is off and pushes every 500 ms while it is on', async () => {
    let ticks = 0;
    let estado = { on: false, pos: 1, show: {} };
    trocarOperacao('performance', 'getOverlayState', () => estado);
    trocarOperacao('performance', 'fpsTick', async () => void ticks++);
    trocarOperacao('performance', 'fpsOverlayPayload', async () => ({ live: null }));
    await iniciarCom();
    await applyOverlay({ on: true, pos: 1 });
    const o = app.janelas().find((j) => j.nome === 'fps-overlay')!;
    const antes = o.pushes().length;
    await passar(2000);
    assert.equal(ticks, 0);
    estado = { on: true, pos: 1, show: {} };
    await passar(1500);
    assert.equal(ticks, 3);
    assert.equal(o.pushes().length, antes + 3);
    assert.deepEqual(o.pushes().at(-1)!.args[0], { live: null, on: true, pos: 1, show: {} });
  });
});

describe('crashes and lifetime', () => {
  test('two re-creations a minute, the third crash shows the error box and the log line', async () => {
    await iniciarCom();
    const primeira = main();
    primeira.simularQueda('crashed', 5);
    await passar(250);
    const segunda = main();
    assert.notEqual(segunda, primeira);
    assert.equal(primeira.destruida(), true);
    await passar(1500);
    segunda.simularQueda('killed');
    await passar(250);
    const terceira = main();
    assert.notEqual(terceira, segunda);
    await passar(1500);
    terceira.simularQueda('oom', 9);
    await passar(300);
    assert.equal(main(), terceira, 'left alone');
    assert.equal(app.saiu(), false);
    assert.deepEqual(app.caixasErro().map((c) => [c.titulo, c.texto]), [
      ['RA Vazezarir parou de responder', 'O programa encontrou um problema repetido e precisa ser reaberto.\n\nDetalhe: oom'],
    ]);
    assert.deepEqual(linhasCrash(), [
      'janela principal caiu: crashed (exitCode 5)',
      'renderer da janela principal encerrado de fora; recriando a janela',
      'janela principal caiu: killed (exitCode 0)',
      'janela principal caiu: oom (exitCode 9)',
      'ja recriou 2x em 1 minuto; parando',
    ]);
  });

  test('a crash 61 s after the first of two re-creations is re-created', async () => {
    await iniciarCom();
    main().simularQueda('crashed');
    await passar(30_000);
    main().simularQueda('crashed');
    await passar(31_000);
    const antes = main();
    antes.simularQueda('crashed');
    await passar(250);
    assert.notEqual(main(), antes);
    assert.deepEqual(app.caixasErro(), []);
  });

  test('a crashed overlay is only logged; a crash while quitting logs nothing', async () => {
    await iniciarCom();
    await applyOverlay({ on: true });
    const o = app.janelas().find((j) => j.nome === 'fps-overlay')!;
    const w = main();
    o.simularQueda('crashed');
    await passar(300);
    assert.equal(main(), w);
    assert.deepEqual(linhasCrash(), ['renderer secundário caiu (crashed); janela principal segue']);
    S.saindo = true;
    w.simularQueda('crashed');
    await passar(300);
    assert.equal(linhasCrash().length, 1);
  });

  test('a second launch restores a minimised window; after the window is gone it creates one', async () => {
    await iniciarCom();
    await passar(100);
    await main().minimizar();
    app.segundaInstancia(['--x']);
    await assentar();
    assert.deepEqual([main().estado().minimizada, main().estado().visivel, main().estado().focada], [false, true, true]);
    // the overlay keeps the process alive without a main window
    await applyOverlay({ on: true });
    S.recriandoJanela = true;
    await main().destruir();
    S.recriandoJanela = false;
    assert.equal(S.win, null);
    app.segundaInstancia([]);
    await assentar();
    assert.ok(main());
  });

  test('the watch quits 20 to 25 s after first finding the main window missing', async () => {
    await iniciarCom();
    await applyOverlay({ on: true });
    S.recriandoJanela = true;
    await main().destruir();
    S.recriandoJanela = false;
    await passar(5000);
    await passar(20_000);
    assert.equal(app.saiu(), false);
    await passar(5000);
    assert.equal(app.saiu(), true);
    assert.deepEqual(linhasCrash(), ['janela principal ausente ha 20 s; encerrando para liberar o lock']);
  });

  test('closing the main window destroys the overlay and the scaling window and quits', async () => {
    await iniciarCom();
    await applyOverlay({ on: true });
    await main().enviarDaPagina('openScaling');
    await assentar();
    assert.ok(app.janelas().some((j) => j.nome === 'scaling'));
    await main().fechar();
    await assentar();
    assert.equal(app.saiu(), true);
  });

  test('close message: one log line, then the window closes; with no window it quits', async () => {
    await iniciarCom();
    main().enviarDaPagina('winClose');
    await assentar();
    assert.equal(app.saiu(), true);
    assert.deepEqual(linhasCrash(), ['close-window: pedido de fechar (elevado=false)']);
  });

  test('window messages: maximise toggles, scaling opens once and only with a session', async () => {
    await iniciarCom({ sessao: async () => ({ valid: false }) });
    const w = main();
    w.enviarDaPagina('winMaximize');
    await assentar();
    assert.equal(w.estado().maximizada, true);
    w.enviarDaPagina('winMaximize');
    await assentar();
    assert.equal(w.estado().maximizada, false);
    w.enviarDaPagina('openScaling');
    await assentar();
    assert.equal(app.janelas().some((j) => j.nome === 'scaling'), false);
    trocarOperacao('account', 'sessao', async () => ({ valid: true }));
    esquecerSessao();
    w.enviarDaPagina('openScaling');
    w.enviarDaPagina('openScaling');
    await passar(100);
    assert.equal(app.janelas().filter((j) => j.nome === 'scaling').length, 1);
    const s = app.janelas().find((j) => j.nome === 'scaling')!;
    assert.equal(s.propriedades().pedidas.titulo, 'TQ Scaling');
    s.enviarDaPagina('scalingClose');
    await assentar();
    assert.equal(S.scaling, null);
  });

  test('Ctrl+Shift+Q logs and ends at once with exit code 0', async () => {
    await iniciarCom();
    assert.throws(() => app.pressionar('Control+Shift+Q'), (e) => ehEncerradoJa(e) && e.codigo === 0);
    assert.deepEqual(linhasCrash(), []);
    assert.equal(app.codigoEncerramento(), 0);
  });

  test('the automatic mode notifier: translated, cut to 200 characters, a click shows the window', async () => {
    let notificar: ((t: string) => void) | null = null;
    trocarOperacao('shell', 'setAutoNotifier', (fn: (t: string) => void) => void (notificar = fn));
    await iniciarCom({ notificacoes: true });
    const { gravarIdioma } = await import('./idioma.js');
    gravarIdioma('en');
    assert.ok(notificar);
    (notificar as (t: string) => void)('Modo automático ativo para GTA V.');
    (notificar as (t: string) => void)('Modo automático ativo para ' + 'x'.repeat(300));
    const [a, b] = app.notificacoes();
    assert.equal(a!.corpo, 'Automatic mode active for GTA V.');
    assert.equal(a!.titulo, 'RA Vazezarir');
    assert.equal(b!.corpo.length, 200);
    await main().minimizar();
    app.clicarNotificacao(a!.id);
    await assentar();
    assert.equal(main().estado().focada, true);
  });
});
