// The whole application for a page test: the real shell on the Chromium toolkit, a simulated PC,
// the local account back-end on loopback, every folder in a temporary place. One per test file
// (the shell keeps process-wide state). The environment is set before the core is imported, since
// the account client reads its addresses when it loads.
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { EstadoPC } from '../../simulador/estado.js';
import type { ServicosLocais } from '../../simulador/servicos-locais/index.js';
import type { App, Janela } from '../../platform/toolkit/index.js';
import { compilarPaginas } from '../../scripts/paginas.mjs';
import { caminhoLocal } from '../../simulador/caminhos.js';
import { pcDeTeste, type PCDeTeste } from './pc-simulado.js';
import { removerPastaDoNavegador } from './pasta-navegador.js';
import { SEM_TOUR } from './pagina-ponte.js';

export interface AppDeTeste {
  raiz: string;
  pc: PCDeTeste;
  srv: ServicosLocais;
  app: App;
  email: string;
  senha: string;
  /** the main window's page, once the window exists */
  pagina(): Promise<Page>;
  janela(): Janela;
  fim(): Promise<void>;
}

export interface OpcoesAppDeTeste {
  /** signed in at start (a stored session); default false: the login page */
  logado?: boolean;
  montarPc?: (pc: EstadoPC) => void;
  /** the telemetry consent already given (default false: the question does not pop up over a test); null: never asked */
  consentimento?: boolean | null;
  /** files on the simulated PC, before the app starts */
  preparar?: (pc: PCDeTeste) => void;
  /** true: the first-steps tour may start by itself (default false: it counts as seen) */
  tour?: boolean;
}

const RAIZ_REPO = join(import.meta.dirname, '..', '..');

/** Waits (at most 15 s) until no script the app started is still running: each keeps its file in the data folder (elevated: the runner's own folder). */
async function scriptsTerminados(): Promise<void> {
  const { DATA_DIR } = await import('../../alicerce/index.js');
  const { caminhoPastaProtegida } = await import('../../platform/pasta-protegida.js');
  const { caminhoDoWindows } = await import('../../platform/caminho-windows.js');
  let protegida = '';
  try {
    protegida = caminhoDoWindows(caminhoPastaProtegida());
  } catch {
    protegida = '';
  }
  const temScript = (pasta: string) => {
    try {
      return readdirSync(pasta).some((n) => n.startsWith('ps-'));
    } catch {
      return false;
    }
  };
  for (let i = 0; i < 150; i++) {
    let rodando = false;
    try {
      readdirSync(DATA_DIR());
    } catch {
      return;
    }
    rodando = temScript(DATA_DIR()) || (protegida !== '' && temScript(protegida));
    if (!rodando) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

export async function abrirAppDeTeste(op: OpcoesAppDeTeste = {}): Promise<AppDeTeste> {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-app-'));
  if (compilarPaginas(RAIZ_REPO).length) throw new Error('as paginas nao compilam');
  const pc = pcDeTeste({ perfil: 'padrao', montar: op.montarPc });
  op.preparar?.(pc);
  // the user's folders live on the simulated PC, as they would on Windows
  const amb = pc.estado().ambiente;
  const doPc = (nome: string, padrao: string) => caminhoLocal(pc.estado(), pc.arquivo, amb[nome] ?? padrao);
  process.env.APPDATA = doPc('APPDATA', 'C:\\Users\\Jogador\\AppData\\Roaming');
  process.env.LOCALAPPDATA = doPc('LOCALAPPDATA', 'C:\\Users\\Jogador\\AppData\\Local');
  process.env.XDG_CONFIG_HOME = join(raiz, 'config');
  process.env.XDG_DATA_HOME = join(raiz, 'dados');
  delete process.env.QOPT_DATA_DIR;
  const consent = op.consentimento === undefined ? false : op.consentimento;
  if (consent !== null) {
    const dados = join(process.env.APPDATA, 'RA Vazezarir', 'data');
    mkdirSync(dados, { recursive: true });
    writeFileSync(join(dados, 'telemetry-consent.json'), JSON.stringify({ consent }));
  }
  const { iniciarServicosLocais } = await import('../../simulador/servicos-locais/index.js');
  const srv = await iniciarServicosLocais({ custoScrypt: 1024 });
  process.env.TQ_SUPABASE_URL = srv.url;
  process.env.TQ_SUPABASE_ANON_KEY = srv.chavePublica;
  process.env.TQ_SITE_URL = srv.url;
  // as at start-up: the shell hands the brand (and that this is no installed build) to the account first
  (await import('../../shell/index.js')).entregarMarcaAConta();
  const conta = await import('../../account/index.js');
  const email = 'jogador@vazezarir.local';
  const senha = 'Senha-de-teste-1';
  const cadastro = await conta.registrar('Jogador', email, senha);
  if (!cadastro.success) throw new Error('cadastro de teste falhou: ' + String(cadastro.message));
  if (!op.logado) await conta.sair();
  const { criarAppChromium } = await import('../../platform/toolkit/app.js');
  const { paginaDe } = await import('../../platform/toolkit/app.js');
  const { carregarShell, PASTA_INSTALACAO } = await import('../../shell/index.js');
  const app = criarAppChromium({ raiz: PASTA_INSTALACAO, pastaApp: join(process.env.APPDATA, 'RA Vazezarir'), semJanela: true });
  const r = await carregarShell({ app, argv: [] });
  if (!r.primeira) throw new Error('outra instancia segura a trava');
  const janela = (): Janela => {
    const w = app.janelas().find((j) => j.nome === 'main');
    if (!w) throw new Error('sem janela principal');
    return w;
  };
  return {
    raiz,
    pc,
    srv,
    app,
    email,
    senha,
    janela,
    async pagina() {
      for (let i = 0; i < 200; i++) {
        const w = app.janelas().find((j) => j.nome === 'main');
        const p = w ? paginaDe(w) : null;
        if (p) {
          if (!op.tour) {
            // before the tour's first automatic start (1.2 s after load), and for every later load
            await p.context().addInitScript(SEM_TOUR);
            await p.evaluate(SEM_TOUR).catch(() => undefined);
          }
          return p;
        }
        await new Promise((ok) => setTimeout(ok, 50));
      }
      throw new Error('a janela principal nao abriu');
    },
    async fim() {
      await app.sair().catch(() => undefined);
      // the app's process would end here, and with it the GPU stream and the gamer helper (their exit hooks)
      (await import('../../performance/leitor-gpu.js')).pararLeitorGpu();
      (await import('../../games/index.js')).stop();
      await scriptsTerminados();
      await srv.fechar();
      // the browser profile and the app's running scripts live on the simulated PC too
      await removerPastaDoNavegador(pc.raiz);
      await removerPastaDoNavegador(raiz);
    },
  };
}

export interface OpcoesDashboard {
  /** reduced motion, before the waits (smooth scrolls do not settle in a page nobody looks at) */
  movimentoReduzido?: boolean;
  /** the one-time telemetry question answered "no" whenever it shows */
  recusarConsentimento?: boolean;
  /** run on the page as soon as it exists, before the waits (routes) */
  preparar?: (p: Page) => Promise<unknown>;
}

/** The signed-in user's dashboard once loaded: its address and the user's name on it. */
export async function dashboardAberto(t: AppDeTeste, op: OpcoesDashboard = {}): Promise<Page> {
  const p = await t.pagina();
  await op.preparar?.(p);
  if (op.movimentoReduzido) await p.emulateMedia({ reducedMotion: 'reduce' });
  await p.waitForURL(/\/src\/dashboard\/index\.html/);
  await p.waitForFunction(() => document.getElementById('uname')?.textContent === 'Jogador');
  if (op.recusarConsentimento) {
    await p.addLocatorHandler(p.locator('#telemetry-consent'), async () => {
      await p.click('#telemetry-consent [data-nao]');
    });
  }
  return p;
}

/** The signed-in user's dashboard, ready to use: loaded, still motion, the consent question answered "no" whenever it shows. */
export const dashboardPronto = (t: AppDeTeste): Promise<Page> => dashboardAberto(t, { movimentoReduzido: true, recusarConsentimento: true });
