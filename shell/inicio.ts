// The core's entry: the load sequence (wiring, folders, telemetry, handlers,
// single-instance lock) and the ready sequence once the toolkit is up
// (elevation decision, main window, overlay, shortcuts, automations, updater).
// No step's failure stops the start.
import { entregarMarcaAConta } from './marca-conta.js';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { criarApp, type App, type Janela, type OpcoesJanela, type Retangulo, type TipoToolkit } from '../platform/toolkit/index.js';
import { pastaTemp, pastaTemporaria } from '../platform/pastas-usuario.js';
import { lerJsonVerificado, ps, setDataDir } from '../alicerce/index.js';
import { loadBackups, getCaps } from '../engine/index.js';
import type { telemetria } from '../account/index.js';
import type { DepsGamer } from '../games/index.js';
import { PUSHES } from '../protocolo/canais.js';
import type { MarcaBase, Pushes } from '../protocolo/index.js';
import { DONOS } from './donos.js';
import { S, janelaViva } from './estado.js';
import { logCrash } from './crash-log.js';
import { sessaoAtual } from './guarda.js';
import { traduzirNotificacaoMain as traduzirNoIdiomaSalvo } from './idioma.js';
import { MARCA, PASTA_INSTALACAO } from './marca.js';
import { ligarPonte, registrarDoGamer, registrarPedidos } from './despacho.js';
import { applyOverlay, carregarPagina, createWindow, startTicker, mostrarMain } from './janelas.js';
import { ponteMira } from './paginas.js';
import { aplicar, aplicarPermissoes } from './seguranca-navegacao.js';
import { gamerGamesCache, guardarJogos } from './pedidos-games.js';
import { ehRegistro } from './pedidos-linha.js';
import { iniciarAutomacoes } from './iniciar-automacoes.js';
import { ganchosDeLog, ganchosDoApp, ganchosDoProcesso, iniciarVigia } from './vida.js';
import { instalarTrace, traceCriada } from './trace-janelas.js';
import { gpuKind } from './gpu-kind.js';
import { decidirElevacao, perguntarAdmin } from './decisao-elevacao.js';

export const ID_MODELO = 'com.q.zadodidor';
export const VERSAO_APP = '1.4.112';

export const FLAGS_CAPTURA: readonly string[] = [
  '--smoke',
  '--shots',
  '--siteshot',
  '--uitest',
  '--pcshot',
  '--optishot',
  '--animcheck',
  '--animstrip',
  '--ftest',
];

export interface OpcoesShell {
  argv?: string[];
  /** an app object already made (tests); else one of the chosen toolkit */
  app?: App;
  tipo?: TipoToolkit;
  /** install uncaughtException hooks (the real process only) */
  ganchosProcesso?: boolean;
  /** a capture mode's own run once the first page loaded */
  aoCapturar?: (modo: string) => void;
}

export type ResultadoCarga = { primeira: true; app: App } | { primeira: false; app: App };

async function passo(fn: () => unknown): Promise<void> {
  try {
    await fn();
  } catch {
    // a start-up step never stops the start
  }
}

function lerJson(arquivo: string): unknown {
  return lerJsonVerificado(arquivo) ?? null;
}

/** One stored FPS recording of the pair, as the telemetry queue reads it. */
function gravacaoGuardada(f: unknown, slot: 'a' | 'b'): telemetria.GravacaoFps | null {
  const g = ehRegistro(f) ? f[slot] : null;
  if (!ehRegistro(g)) return null;
  const { pairId, ...resto } = g;
  return typeof pairId === 'string' ? { ...resto, pairId } : resto;
}

/** The record the telemetry module is configured with. */
export function configTelemetria(app: App): telemetria.ConfigTelemetria {
  const dados = S.pastaDados;
  return {
    dataDir: dados,
    settings: () => {
      const c = lerJson(join(dados, 'telemetry-consent.json'));
      const consent = ehRegistro(c) && typeof c.consent === 'boolean' ? c.consent : null;
      const f = lerJson(join(dados, 'fps-sessions.json'));
      return {
        telemetryConsent: consent,
        telemetryHwHash: typeof S.hwHash === 'string' ? S.hwHash : null,
        fpsSessions: { a: gravacaoGuardada(f, 'a'), b: gravacaoGuardada(f, 'b') },
      };
    },
    setSetting: (chave: unknown, valor: unknown) => {
      if (chave === 'telemetryHwHash') S.hwHash = valor;
    },
    backups: () => {
      try {
        return { entries: loadBackups() };
      } catch {
        return { entries: {} };
      }
    },
    appVersion: VERSAO_APP,
    // the displays in the size and scale the PC summary reads
    screen: () => app.telas().map((t) => ({ width: t.limites.width, height: t.limites.height, scaleFactor: t.escala })),
    getCaps: async () => {
      try {
        return await getCaps();
      } catch {
        return null;
      }
    },
    ps: async (script: string, ms?: number) => {
      try {
        return (await ps(script, ms)).out;
      } catch {
        return '';
      }
    },
    usuario: () => DONOS.account.usuario(),
    sessaoAtual: () => sessaoAtual(),
    apiCall: (metodo, rota, corpo) => DONOS.account.telemetriaPedir(metodo, rota, corpo),
  };
}

/** The hand-over record the gamer tools' `init` gets. */
export function depsDoGamer(): DepsGamer {
  return {
    H: registrarDoGamer,
    games: () => gamerGamesCache.games,
    knownProcs: () => DONOS.shell.AUTO_GAME_PROCS,
    autoOn: () => {
      try {
        return DONOS.shell.autoState().on === true;
      } catch {
        return false;
      }
    },
    autoSet: async (on: boolean) => DONOS.shell.autoSet(on),
    logado: () => {
      try {
        const s = DONOS.account.lerSessao();
        return s !== null && (Boolean(s.access_token) || Boolean(s.user));
      } catch {
        return false;
      }
    },
    ensureGames: async () => {
      try {
        guardarJogos(await DONOS.games.gamesScan());
      } catch {
        // the cache stays as it was
      }
    },
    gpuKind,
    // the displays the Gamer page lists, in the platform's order
    telas: () => S.app?.telas() ?? [],
    paraFisico: (r: Retangulo) => S.app?.paraFisico(r) ?? null,
    criarJanelaMira: (o: Omit<OpcoesJanela, 'nome' | 'ponte'>) => {
      if (!S.app) return Promise.reject(new Error('o shell não foi carregado'));
      return S.app.criarJanela({ ...o, nome: 'crosshair', ponte: ponteMira() });
    },
    carregarMira: (j: Janela) => carregarPagina(j, 'crosshair'),
    registrarAtalho: (acelerador: string, fn: () => void, recusado?: () => void) => S.app?.registrarAtalho(acelerador, fn, recusado) === true,
    removerAtalho: (acelerador: string) => S.app?.removerAtalho(acelerador),
  };
}

/** The load sequence. Resolves once the ready sequence has been arranged (first instance) or the lock refused. */
export async function carregarShell(opcoes: OpcoesShell = {}): Promise<ResultadoCarga> {
  S.argv = [...(opcoes.argv ?? process.argv.slice(2))];
  S.captura = FLAGS_CAPTURA.find((f) => S.argv.includes(f)) ?? null;
  // the account client gets the brand's folder and addresses from the shell, never by reading it
  await passo(() => entregarMarcaAConta());
  // the window-trace log, when asked for
  instalarTrace();
  // the toolkit, and the navigation locks and log hooks of every page created from now on
  const app = opcoes.app ?? (await criarApp({ raiz: PASTA_INSTALACAO, argv: S.argv, tipo: opcoes.tipo }));
  S.app = app;
  app.on('janela-criada', (j) => {
    traceCriada();
    aplicar(j, { abrirExterno: (url) => app.abrirExterno(url), raiz: app.raiz });
    ganchosDeLog(j);
  });
  // the scaling operations onto the extras module; the disk map shows files through the toolkit
  await passo(() => DONOS.scaling.mountScaler({}));
  // an upscaler-mod install the last run left half done is put back; it waits in the mod's own queue
  void DONOS.scaling.optiRetomar().catch(() => undefined);
  await passo(() => DONOS.housekeeping.definirMostrarNaPasta((caminho) => app.mostrarNaPasta(caminho)));
  await passo(() => DONOS.housekeeping.definirPastaPrograma(PASTA_INSTALACAO));
  await passo(() =>
    DONOS.scaling.configurarPlataforma({
      escolherArquivo: (o) => app.dialogoAbrirArquivo(o),
      abrirPasta: (pasta) => app.mostrarNaPasta(pasta),
      tela: () => {
        const t = app.telas().find((x) => x.primaria) ?? app.telas()[0];
        const l = t?.limites ?? { x: 0, y: 0, width: 1920, height: 1080 };
        return { width: l.width, height: l.height, scaleFactor: t?.escala ?? 1, workArea: t?.areaDeTrabalho ?? l };
      },
    }),
  );
  // the inventory's display list is the toolkit's
  await passo(() =>
    DONOS.performance.definirFonteTelas(() =>
      app.telas().map((t) => ({ largura: t.limites.width, altura: t.limites.height, escala: t.escala, primaria: t.primaria })),
    ),
  );
  // a capture run never shares the profile of a running instance
  if (S.captura) await passo(() => app.definirPastaApp(join(pastaTemporaria(), 'tq-dev-' + process.pid)));
  // the Windows application user-model id
  await passo(() => app.definirIdModelo(ID_MODELO));
  // the data folder, created and handed to the engine for good
  S.pastaApp = app.pastaApp();
  // a capture run's data folder lies in the user's temporary folder as Windows has it, where the
  // scripts can reach it (the simulated PC's own drive here); its browser profile stays in this
  // system's temporary folder
  S.pastaDados = S.captura ? join(pastaTemp(), 'tq-dev-' + process.pid, 'data') : join(S.pastaApp, 'data');
  await passo(() => mkdirSync(S.pastaDados, { recursive: true }));
  await passo(() => setDataDir(S.pastaDados));
  // the telemetry queue, configured and started
  await passo(async () => {
    DONOS.telemetry.configurar(configTelemetria(app));
    DONOS.telemetry.iniciar();
  });
  // the FPS state of the last run
  await passo(() => DONOS.performance.fpsRestore());
  // the FPS meter's known games and its recordings' hand-off to the telemetry queue
  await passo(() =>
    DONOS.performance.definirFontesConhecidos({
      // the patterns come from the library's records; which games run now is not asked
      jogos: () => DONOS.games.gamesLibrary(),
      autoGame: () => DONOS.shell.AUTO_GAME_PROCS,
    }),
  );
  await passo(() =>
    DONOS.performance.definirTelemetriaFps((slot: string, gravacao: telemetria.GravacaoFps) => {
      DONOS.telemetry.enqueueFpsTelemetry(slot, gravacao);
    }),
  );
  // the request handlers, then the gamer tools with their hand-over
  registrarPedidos();
  await passo(() => DONOS.games.init(depsDoGamer()));
  // page traffic and the window messages
  ligarPonte(app);
  // the single-instance lock: a second launch hands over to the first and stops here
  const primeira = await app.travarInstanciaUnica().catch(() => true);
  if (!primeira) return { primeira: false, app };
  // the main-window watch, and the quit, crash and log hooks
  ganchosDoApp(app);
  if (opcoes.ganchosProcesso) ganchosDoProcesso();
  iniciarVigia();
  // the rights test needs no window: it runs while the toolkit starts
  void perguntarAdmin();
  void iniciar(opcoes).catch((e) => logCrash('erro nao tratado: ' + (e instanceof Error && e.stack ? e.stack : String(e))));
  return { primeira: true, app };
}

function notificador(app: App): (texto: unknown) => void {
  return (texto) => {
    try {
      if (!app.notificacoesDoSistema()) return;
      app.notificar({
        titulo: MARCA.nome,
        corpo: traduzirNoIdiomaSalvo(texto).slice(0, 200),
        som: true,
        aoClicar: () => void mostrarMain().catch(() => {}),
      });
    } catch {
      // nothing shown
    }
  };
}

export function traduzirNotificacaoMain(texto: string): string {
  return traduzirNoIdiomaSalvo(texto);
}

/** The ready sequence, once the toolkit can make windows. */
export async function iniciar(opcoes: OpcoesShell = {}): Promise<void> {
  const app = S.app;
  if (!app) return;
  await app.pronto();
  // the product site's screenshots need neither rights nor the main window
  if (S.captura === '--siteshot') {
    const { siteshot } = await import('./captura-modos.js');
    await siteshot();
    return;
  }
  // the pages' permission locks
  await passo(() => aplicarPermissoes(app));
  // the rights, and maybe the hand-off to the elevated instance
  const entregou = await decidirElevacao().catch(() => false);
  if (entregou) return;
  // the main window, on the dashboard or the login page
  if (!janelaViva(S.win)) await passo(createWindow);
  if (S.captura && opcoes.aoCapturar) {
    const modo = S.captura;
    const w = S.win;
    if (w) {
      const desligar = w.on('carregou', () => {
        desligar();
        opcoes.aoCapturar?.(modo);
      });
    }
  }
  // the overlay ticker, and the FPS overlay shown if it was on
  startTicker();
  await passo(async () => {
    const ov = (await DONOS.performance.fpsStatus()).overlay;
    DONOS.performance.setOverlayState(ov);
    await applyOverlay(ov);
  });
  // the two shortcuts; one another program holds is simply not there
  await passo(() =>
    app.registrarAtalho('Control+Alt+B', () => {
      void (async () => {
        const r: MarcaBase = await DONOS.performance.fpsBaseMark();
        if (janelaViva(S.win)) await S.win.enviar(PUSHES.baseMarcada, r);
      })().catch(() => {});
    }),
  );
  await passo(() =>
    app.registrarAtalho('Control+Shift+Q', () => {
      logCrash('atalho Ctrl+Shift+Q: saindo', false);
      S.saindo = true;
      app.encerrarJa(0);
    }),
  );
  // the automatic game mode tells the user through system notifications
  await passo(() => DONOS.shell.setAutoNotifier(notificador(app)));
  // the automatic game mode and the scheduled RAM purge
  await passo(iniciarAutomacoes);
  // the updater, whose phase changes reach the main window
  await passo(async () => {
    DONOS.updates.onChange((st: Pushes['updateChanged']) => {
      if (janelaViva(S.win)) void S.win.enviar(PUSHES.atualizacao, st).catch(() => {});
    });
    DONOS.updates.start();
  });
}

