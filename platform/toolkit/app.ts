// The application object on Chromium: one persistent browser profile in the
// application folder, one browser window per app window, the route lock,
// the permission lock, and the closing of any window the app did not open.
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { App, Janela, OpcoesApp, OpcoesJanela, Retangulo, Tela, TratadorEnvio, TratadorPedido } from './tipos.js';
import { criarBaseApp, LIMITACAO_ATALHOS, LIMITACOES_CHROMIUM_LINUX } from './app-comum.js';
import { localizarChromium } from './executavel.js';
import { criarRoteador } from './navegacao.js';
import { concederPermissoes } from './permissoes.js';
import { EXPRESSAO_TELA, argumentoTelaSemMonitor, telaDaLeitura, telaPadrao } from './tela.js';
import { argumentoTelas, chaveDaTela, insetsFisicos, mudancasDeTelas, paraFisico, telasDoNavegador, telasDoSistema } from './telas-regras.js';
import { atalhoOcupadoNoPc, telasDoPcSimulado } from './telas-sim.js';
import { criarAtalhosGlobais } from './atalhos-globais.js';
import { criarJanelaChromium, type JanelaChromium, type PaginaNova } from './janelas.js';
import { nomeDeJanelaValido } from './enderecos.js';

export const ARGS_CHROMIUM: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Subfolder of the application folder that holds the browser profile. */
export const PASTA_PERFIL = 'navegador';

function temMonitor(): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/** Chromium's termination status words to the app's reasons. */
export function motivoDaQueda(status: unknown): string {
  const s = String(status ?? '').toLowerCase();
  if (s === '') return 'desconhecido';
  if (s.includes('kill')) return 'killed';
  if (s.includes('crash')) return 'crashed';
  if (s.includes('memory') || s.includes('oom')) return 'oom';
  if (s.includes('launch')) return 'launch-failed';
  if (s.includes('integrity')) return 'integrity-failure';
  if (s.includes('abnormal')) return 'abnormal-exit';
  if (s.includes('normal')) return 'clean-exit';
  return s;
}

const paginasDasJanelas = new WeakMap<Janela, () => Page | null>();

/** The browser page behind a window (tests and developer tools only). */
export function paginaDe(janela: Janela): Page | null {
  return paginasDasJanelas.get(janela)?.() ?? null;
}

/** The simulated PC's monitors as the browser lays them out; null on Windows or when it names none. */
function telasSimuladas(): Tela[] | null {
  const sim = process.platform === 'win32' ? null : telasDoPcSimulado();
  return sim ? telasDoSistema(sim) : null;
}

/** How often the display list is read again at most (monitors come and go). */
const RELER_TELAS_MS = 1000;

export function criarAppChromium(opcoes: OpcoesApp): App {
  // Windows gives the browser no way to hold a shortcut other programs own; the simulated PC lists them
  const atalhoOcupado = opcoes.atalhoOcupado ?? (process.platform === 'win32' ? undefined : atalhoOcupadoNoPc);
  const atalhosGlobais = opcoes.atalhosGlobais ?? (process.platform === 'win32' ? criarAtalhosGlobais() : undefined);
  const base = criarBaseApp({ ...opcoes, atalhoOcupado, atalhosGlobais }, Date.now);
  const { emissor } = base;
  const semJanela = opcoes.semJanela ?? !temMonitor();
  const vigia = opcoes.vigia ?? { intervalo: 1000, limite: 3000 };
  let contexto: BrowserContext | null = null;
  let sessaoNavegador: CDPSession | null = null;
  let iniciando: Promise<void> | null = null;
  let pronto = false;
  let saindo: Promise<void> | null = null;
  let telas: Tela[] = [telaPadrao()];
  let sessaoTelas: CDPSession | null = null;
  let lendoTelas: Promise<void> | null = null;
  let telasLidasEm = 0;
  // the simulated PC's monitors the headless browser has now
  let telasDoPc = '';
  let permitidas: string[] = [];
  let tratadorPedido: TratadorPedido | null = null;
  let tratadorEnvio: TratadorEnvio | null = null;
  const janelas: JanelaChromium[] = [];
  const porPagina = new Map<Page, JanelaChromium>();
  // pages the app itself opened, by target id; a page target not in here is closed
  const nossos = new Set<string>();
  const chegadas = new Map<string, PaginaNova>();
  const esperando = new Map<string, (p: PaginaNova) => void>();
  // page targets seen before they could be told apart from ours: judged once no creation is pending
  const suspeitos = new Set<string>();
  let criando = 0;
  let reserva: PaginaNova | null = null;

  function julgarSuspeitos(): void {
    if (criando > 0) return;
    for (const id of [...suspeitos]) {
      suspeitos.delete(id);
      if (nossos.has(id)) continue;
      const pagina = chegadas.get(id);
      chegadas.delete(id);
      if (pagina) void pagina.page.close({ runBeforeUnload: false }).catch(() => {});
      else void sessaoNavegador?.send('Target.closeTarget', { targetId: id }).catch(() => {});
    }
  }

  function janelaDoAlvo(alvo: string): JanelaChromium | undefined {
    return janelas.find((j) => j.alvo() === alvo);
  }

  /** confirm() and alert() are the user's to answer: with no listener the driver answers "no" at
   * once. Headless there is nobody to ask, so the driver's answer stands. */
  function dialogosAoUsuario(page: Page): void {
    if (!semJanela) page.on('dialog', () => {});
  }

  async function aoPagina(page: Page): Promise<void> {
    dialogosAoUsuario(page);
    const c = contexto;
    if (!c) return;
    let sessao: CDPSession;
    let alvo: string;
    try {
      sessao = await c.newCDPSession(page);
      const info = (await sessao.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      alvo = info.targetInfo.targetId;
    } catch {
      return;
    }
    const nova = { page, sessao, alvo };
    const fn = esperando.get(alvo);
    if (fn) {
      esperando.delete(alvo);
      fn(nova);
    } else {
      chegadas.set(alvo, nova);
      // it may be the one a pending creation is about to claim
      if (!nossos.has(alvo)) {
        suspeitos.add(alvo);
        julgarSuspeitos();
      }
    }
    page.on('close', () => chegadas.delete(alvo));
  }

  async function novaPagina(): Promise<PaginaNova> {
    if (reserva) {
      const r = reserva;
      reserva = null;
      if (!r.page.isClosed()) return r;
    }
    const s = sessaoNavegador;
    if (!s) throw new Error('navegador não iniciado');
    let targetId: string;
    criando++;
    try {
      ({ targetId } = (await s.send('Target.createTarget', { url: 'about:blank', newWindow: true })) as { targetId: string });
      nossos.add(targetId);
    } finally {
      criando--;
      julgarSuspeitos();
    }
    const cedo = chegadas.get(targetId);
    if (cedo) {
      chegadas.delete(targetId);
      return cedo;
    }
    return new Promise<PaginaNova>((ok, falha) => {
      const t = setTimeout(() => {
        esperando.delete(targetId);
        falha(new Error('a janela do navegador não apareceu'));
      }, 10_000);
      esperando.set(targetId, (p) => {
        clearTimeout(t);
        ok(p);
      });
    });
  }

  function fechou(j: JanelaChromium): void {
    const i = janelas.indexOf(j);
    if (i >= 0) janelas.splice(i, 1);
    for (const [p, jj] of porPagina) if (jj === j) porPagina.delete(p);
  }

  function depoisDeFechar(): void {
    if (!saindo && janelas.length === 0) emissor.emitir('todas-fechadas');
  }

  async function iniciar(): Promise<void> {
    const executavel = localizarChromium(opcoes.executavel);
    if (!executavel) throw new Error('Chromium não encontrado: instale o pacote chromium ou defina TQ_CHROMIUM');
    base.congelarPasta();
    const args = [...ARGS_CHROMIUM];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    if (semJanela) {
      const sim = telasSimuladas();
      args.push(sim ? argumentoTelas(sim) : argumentoTelaSemMonitor());
      telasDoPc = sim ? JSON.stringify(sim.map(chaveDaTela)) : '';
    }
    args.push(...(opcoes.argsExtras ?? []));
    const c = await chromium.launchPersistentContext(join(base.partes.pastaApp(), PASTA_PERFIL), {
      executablePath: executavel,
      headless: semJanela,
      viewport: null,
      acceptDownloads: false,
      args,
    });
    contexto = c;
    const navegador = c.browser();
    if (!navegador) throw new Error('sessão do navegador indisponível');
    const s = await navegador.newBrowserCDPSession();
    sessaoNavegador = s;
    // nothing is granted until the app names its permissions
    permitidas = await concederPermissoes(s, []);

    // the window the browser opens at start becomes the first app window; claimed before
    // target discovery starts, which would otherwise judge it foreign
    const inicial = c.pages()[0];
    if (inicial) {
      dialogosAoUsuario(inicial);
      try {
        const sessao = await c.newCDPSession(inicial);
        const info = (await sessao.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
        nossos.add(info.targetInfo.targetId);
        reserva = { page: inicial, sessao, alvo: info.targetInfo.targetId };
        sessaoTelas = await c.newCDPSession(inicial);
        await lerTelas();
        if (!telasLidasEm) telas = [telaDaLeitura(await inicial.evaluate(EXPRESSAO_TELA))];
      } catch {
        // no start window: windows are created as needed
      }
    }

    s.on('Target.targetCreated', (ev: { targetInfo: { targetId: string; type: string; openerId?: string } }) => {
      const t = ev.targetInfo;
      if (t.type !== 'page' || nossos.has(t.targetId)) return;
      if (t.openerId) {
        void s.send('Target.closeTarget', { targetId: t.targetId }).catch(() => {});
        return;
      }
      suspeitos.add(t.targetId);
      julgarSuspeitos();
    });
    s.on('Target.targetCrashed', (ev: { targetId: string; status?: string; errorCode?: number }) => {
      janelaDoAlvo(ev.targetId)?.caiu(motivoDaQueda(ev.status), typeof ev.errorCode === 'number' ? ev.errorCode : 0);
    });
    await s.send('Target.setDiscoverTargets', { discover: true });

    const roteador = criarRoteador(base.partes.raiz, (p) => porPagina.get(p)?.navegacao);
    await c.route('**/*', roteador);
    c.on('page', (p) => void aoPagina(p));
    c.on('close', () => {
      if (saindo) return;
      emissor.emitir('processo-caiu', { tipo: 'navegador', motivo: 'crashed', codigoSaida: -1 });
      for (const j of [...janelas]) j.perdida();
    });

    pronto = true;
    emissor.emitir('pronto');
  }

  /** The browser's screen list (on Windows the monitors themselves); kept as it was when unreadable. */
  async function lerTelas(): Promise<void> {
    const c = contexto;
    try {
      if (!sessaoTelas && c) {
        const p = c.pages()[0];
        if (p) sessaoTelas = await c.newCDPSession(p);
      }
      if (!sessaoTelas) return;
      const ler = async () =>
        telasDoNavegador(((await sessaoTelas!.send('Emulation.getScreenInfos' as 'Browser.getVersion')) as unknown as { screenInfos?: unknown }).screenInfos);
      let lidas = await ler();
      if (semJanela && process.platform !== 'win32' && (await seguirPcSimulado(sessaoTelas, lidas))) lidas = await ler();
      if (lidas.length) {
        telas = lidas;
        telasLidasEm = Date.now();
      }
    } catch {
      // the page that answered went away: another one answers next time
      sessaoTelas = null;
    }
  }

  /** Monitors plugged in or out of the simulated PC reach the headless browser; true when it changed. */
  async function seguirPcSimulado(s: CDPSession, atuais: Tela[]): Promise<boolean> {
    const desejadas = telasSimuladas();
    const sig = desejadas ? JSON.stringify(desejadas.map(chaveDaTela)) : '';
    if (!desejadas || sig === telasDoPc) return false;
    const m = mudancasDeTelas(atuais, desejadas);
    const enviar = (metodo: string, p: object) => s.send(metodo as 'Browser.getVersion', p as never);
    const dados = (t: Tela) => ({
      left: t.limites.x,
      top: t.limites.y,
      width: t.fisico.width,
      height: t.fisico.height,
      devicePixelRatio: t.escala,
      workAreaInsets: insetsFisicos(t),
    });
    for (const id of m.remover) await enviar('Emulation.removeScreen', { screenId: id });
    if (m.primaria) await enviar('Emulation.updateScreen', { screenId: m.primaria.id, ...dados(m.primaria.tela) });
    for (const t of m.adicionar) await enviar('Emulation.addScreen', dados(t));
    telasDoPc = sig;
    return true;
  }

  function primaria(): Tela {
    return telas.find((t) => t.primaria) ?? telas[0] ?? telaPadrao();
  }

  const app: App = {
    tipo: 'chromium',
    ...base.partes,
    pronto() {
      if (!iniciando) iniciando = iniciar();
      return iniciando;
    },
    estaPronto: () => pronto,
    async criarJanela(o: OpcoesJanela): Promise<Janela> {
      if (!nomeDeJanelaValido(o.nome)) throw new Error(`nome de janela inválido: ${String(o.nome)}`);
      if (saindo) throw new Error('o app está saindo');
      await app.pronto();
      const area = primaria().areaDeTrabalho;
      const opcoesJanela: OpcoesJanela = {
        ...o,
        x: o.x ?? area.x + Math.max(0, Math.round((area.width - o.largura) / 2)),
        y: o.y ?? area.y + Math.max(0, Math.round((area.height - o.altura) / 2)),
      };
      const interno = await criarJanelaChromium(
        {
          raiz: base.partes.raiz,
          semJanela,
          vigia,
          novaPagina,
          registrarPagina: (page, j) => void porPagina.set(page, j),
          servicos: base.servicos,
          atalhos: base.atalhos,
          tratadorPedido: () => tratadorPedido,
          tratadorEnvio: () => tratadorEnvio,
          recusada: (d) => emissor.emitir('navegacao-recusada', d),
          fechou,
          depoisDeFechar,
          focou: (j) => {
            for (const outra of janelas) if (outra !== j) outra.perderFoco();
          },
        },
        opcoesJanela,
      );
      janelas.push(interno);
      paginasDasJanelas.set(interno.janela, interno.page);
      emissor.emitir('janela-criada', interno.janela);
      return interno.janela;
    },
    janelas: () => janelas.map((j) => j.janela),
    aoPedido(fn) {
      tratadorPedido = fn;
    },
    aoEnvio(fn) {
      tratadorEnvio = fn;
    },
    async definirPermissoes(lista) {
      await app.pronto();
      if (!sessaoNavegador) return false;
      try {
        permitidas = await concederPermissoes(sessaoNavegador, lista);
        return true;
      } catch {
        return false;
      }
    },
    permissoes: () => [...permitidas],
    areaDeTrabalho: (): Retangulo => ({ ...primaria().areaDeTrabalho }),
    telas: () => {
      if (pronto && !saindo && !lendoTelas && Date.now() - telasLidasEm >= RELER_TELAS_MS) {
        lendoTelas = lerTelas().finally(() => (lendoTelas = null));
      }
      return structuredClone(telas);
    },
    paraFisico: (r) => paraFisico(telas, r),
    // with a shortcut host the shortcuts are system-wide
    limitacoes: () => (atalhosGlobais ? LIMITACOES_CHROMIUM_LINUX.filter((l) => l !== LIMITACAO_ATALHOS) : LIMITACOES_CHROMIUM_LINUX),
    sair() {
      if (saindo) return saindo;
      saindo = (async () => {
        emissor.emitir('saindo');
        for (const j of [...janelas]) await j.janela.destruir().catch(() => {});
        emissor.emitir('vai-sair');
        const c = contexto;
        contexto = null;
        sessaoNavegador = null;
        if (c) await c.close().catch(() => {});
        await base.liberarTrava().catch(() => {});
      })();
      return saindo;
    },
    encerrarJa(codigo = 0): never {
      process.exit(codigo);
    },
  };
  return app;
}
