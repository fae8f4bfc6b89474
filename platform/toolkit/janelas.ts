// One app window on Chromium: its own browser window and page, its private
// origin, the bridge placed before the page's scripts, window state through
// the DevTools protocol, and the crash, hang and load-failed notices.
import { randomBytes } from 'node:crypto';
import type { BrowserContext, CDPSession, Frame, Page, Request } from 'playwright-core';

interface BindingSource {
  context: BrowserContext;
  page: Page;
  frame: Frame;
}
import type {
  FalhaCarga,
  EventosJanela,
  Janela,
  OpcoesJanela,
  Retangulo,
  ResultadoCarga,
  TravasNavegacao,
} from './tipos.js';
import * as ej from './estado-janela.js';
import { novaMaquina, type ModoJanela } from './estado-janela.js';
import { criarEmissor } from './eventos.js';
import {
  ehDaOrigem,
  enderecoDoArquivo,
  enderecoExternoSeguro,
  enderecoParaTravas,
  origemDaJanela,
  podeNavegarPadrao,
} from './enderecos.js';
import { listasDaPonte, lerMensagemDaPagina, respostaFalha, respostaOk, argumentosDoPush } from './ponte-regras.js';
import { scriptDaPagina } from './ponte-pagina.js';
import { aceleradorDoEvento, type RegistroAtalhos } from './atalhos.js';
import { falhaDeRede, type AlvoNavegacao } from './navegacao.js';
import { naoAplicadas, type AmbienteJanela } from './app-comum.js';
import { criarVigia, type Vigia } from './vigia.js';

export interface PaginaNova {
  page: Page;
  sessao: CDPSession;
  alvo: string;
}

export interface AmbienteJanelas extends AmbienteJanela<JanelaChromium> {
  semJanela: boolean;
  vigia: { intervalo: number; limite: number };
  novaPagina(): Promise<PaginaNova>;
  /** The page now belongs to the window (routing finds the window by it). */
  registrarPagina(page: Page, j: JanelaChromium): void;
  atalhos: RegistroAtalhos;
}

export interface JanelaChromium {
  janela: Janela;
  navegacao: AlvoNavegacao;
  page(): Page | null;
  alvo(): string;
  /** The page's process ended. */
  caiu(motivo: string, codigo: number): void;
  perderFoco(): void;
  /** The browser went away: the window is gone without closing its page. */
  perdida(): void;
}

let proximoId = 1;

function corRgb(hex: string | undefined): { r: number; g: number; b: number } | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!m) return null;
  return { r: parseInt(m[1]!, 16), g: parseInt(m[2]!, 16), b: parseInt(m[3]!, 16) };
}

function comLimite(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((fim) => {
    const t = setTimeout(fim, ms);
    p.then(
      () => (clearTimeout(t), fim()),
      () => (clearTimeout(t), fim()),
    );
  });
}

/** Chromium's error page after a failed load: not a page of the app. */
function ehPaginaDeErro(url: URL | string): boolean {
  return String(url).startsWith('chrome-error:');
}

function primeiraLinha(e: unknown): string {
  return String(e instanceof Error ? e.message : e).split('\n')[0] ?? '';
}

export async function criarJanelaChromium(amb: AmbienteJanelas, opcoes: OpcoesJanela): Promise<JanelaChromium> {
  const { ponte, ...pedidas } = opcoes;
  const nome = opcoes.nome;
  const origem = origemDaJanela(nome);
  const listas = listasDaPonte(ponte);
  const emissor = criarEmissor<EventosJanela>();
  const binding = '__tq' + randomBytes(8).toString('hex');
  const receptor = '__tqr' + randomBytes(8).toString('hex');
  const script = scriptDaPagina({ binding, receptor, ponte });
  const id = proximoId++;

  const padraoTravas: TravasNavegacao = {
    podeNavegar: (url) => podeNavegarPadrao(url, amb.raiz),
    aoRecusar: (url) => {
      if (enderecoExternoSeguro(url)) void amb.servicos.abrirExterno(url);
    },
    aoNovaJanela: (url) => {
      if (enderecoExternoSeguro(url)) void amb.servicos.abrirExterno(url);
    },
  };
  let travas: TravasNavegacao = padraoTravas;

  let atual: PaginaNova | null = null;
  let idPagina = 0;
  let viva = false;
  let destruida = false;
  let prontaEmitida = false;
  let ultimaUrl = 'about:blank';
  let idJanelaCdp: number | null = null;
  let vigia: Vigia | null = null;
  let ultimaFalha: FalhaCarga | null = null;
  const canceladas = new WeakSet<Request>();
  const ausentes = new WeakSet<Request>();
  const maquina = novaMaquina({ x: opcoes.x ?? 0, y: opcoes.y ?? 0, width: opcoes.largura, height: opcoes.altura });
  const estado = maquina.estado;

  const sessao = () => atual?.sessao ?? null;

  async function cdp(metodo: string, params?: object): Promise<unknown> {
    const s = sessao();
    if (!s || !viva) return null;
    try {
      return await s.send(metodo as 'Browser.getWindowForTarget', params as never);
    } catch {
      return null;
    }
  }

  async function estadoCdp(windowState: ModoJanela): Promise<void> {
    if (idJanelaCdp === null) return;
    await cdp('Browser.setWindowBounds', { windowId: idJanelaCdp, bounds: { windowState } });
  }

  async function aplicarModos(modos: readonly ModoJanela[]): Promise<void> {
    for (const m of modos) await estadoCdp(m);
  }

  async function lerLimites(): Promise<void> {
    if (idJanelaCdp === null) return;
    const r = (await cdp('Browser.getWindowBounds', { windowId: idJanelaCdp })) as {
      bounds?: { left?: number; top?: number; width?: number; height?: number };
    } | null;
    const b = r?.bounds;
    if (b && typeof b.width === 'number' && typeof b.height === 'number') {
      estado.limites = { x: b.left ?? estado.limites.x, y: b.top ?? estado.limites.y, width: b.width, height: b.height };
    }
  }

  /** The page's area once it has heard of its window's new height (it hears a moment later); null when it does not. */
  async function areaDaPagina(alturaFora: number, alturaDentro?: number): Promise<[number, number] | null> {
    const pagina = atual?.page;
    if (!pagina) return null;
    const h = Math.round(alturaFora);
    // the outer size can be new while the page area is still the old one: a page larger than its
    // window is such a reading, and a known page height is waited for (to a pixel of rounding)
    const dentro = alturaDentro === undefined ? ' && innerHeight <= outerHeight && innerWidth <= outerWidth' : ` && Math.abs(innerHeight - ${Math.round(alturaDentro)}) <= 1`;
    const leitura = (
      pagina.evaluate(
        `new Promise((ok) => { const pronta = () => outerHeight === ${h}${dentro}; const fim = () => ok([innerWidth, innerHeight]); if (pronta()) fim(); else addEventListener('resize', () => pronta() && fim()); })`,
      ) as Promise<[number, number]>
    ).catch(() => null);
    return Promise.race([leitura, new Promise<null>((ok) => setTimeout(() => ok(null), 1500).unref())]);
  }

  /**
   * On Windows a frameless window's page fills the rectangle asked for; here the browser keeps a
   * frame around it, so the window grows by the frame and the page gets the whole size asked.
   */
  async function ocuparComAPagina(pedidos: { left: number; top: number; width: number; height: number }): Promise<void> {
    if (idJanelaCdp === null) return;
    const dentro = await areaDaPagina(pedidos.height);
    if (!dentro) return;
    const dw = Math.max(0, pedidos.width - dentro[0]);
    const dh = Math.max(0, pedidos.height - dentro[1]);
    if (dw === 0 && dh === 0) return;
    await cdp('Browser.setWindowBounds', { windowId: idJanelaCdp, bounds: { ...pedidos, width: pedidos.width + dw, height: pedidos.height + dh } });
    await areaDaPagina(pedidos.height + dh, pedidos.height);
    // the window's own rectangle stays the one asked for, as Windows reports a frameless window's
    estado.limites = { x: pedidos.left, y: pedidos.top, width: pedidos.width, height: pedidos.height };
  }

  async function aplicarLimites(l: Retangulo): Promise<void> {
    const width = Math.max(Math.round(l.width), opcoes.larguraMinima ?? 1);
    const height = Math.max(Math.round(l.height), opcoes.alturaMinima ?? 1);
    estado.limites = { x: Math.round(l.x), y: Math.round(l.y), width, height };
    if (idJanelaCdp === null) return;
    await estadoCdp('normal');
    const pedidos = { left: estado.limites.x, top: estado.limites.y, width, height };
    await cdp('Browser.setWindowBounds', { windowId: idJanelaCdp, bounds: pedidos });
    await lerLimites();
    // a move onto a monitor of another scale lands scaled by the change; once there, the same bounds hold
    const l2 = estado.limites;
    if (Math.abs(l2.x - pedidos.left) > 2 || Math.abs(l2.y - pedidos.top) > 2 || Math.abs(l2.width - width) > 2 || Math.abs(l2.height - height) > 2) {
      await cdp('Browser.setWindowBounds', { windowId: idJanelaCdp, bounds: pedidos });
      await lerLimites();
    }
    if (opcoes.semMoldura && !estado.maximizada) await ocuparComAPagina(pedidos);
    if (estado.maximizada) await estadoCdp('maximized');
    if (estado.minimizada || (!estado.visivel && !amb.semJanela)) await estadoCdp('minimized');
  }

  async function tratarDaPagina(fonte: BindingSource, texto: unknown): Promise<string | undefined> {
    const msg = lerMensagemDaPagina(texto);
    let urlFrame = '';
    try {
      urlFrame = fonte.frame.url();
    } catch {
      // detached frame
    }
    const daPagina = atual !== null && fonte.page === atual.page && ehDaOrigem(urlFrame, origem);
    if (!msg) return respostaFalha('mensagem inválida');
    if (!daPagina) return msg.t === 'pedido' ? respostaFalha(listas.prefixo + msg.n) : undefined;
    const origemChamada = { janela: api, url: urlFrame };
    switch (msg.t) {
      case 'pedido': {
        const fn = amb.tratadorPedido();
        if (!listas.pedido(msg.n) || !fn) return respostaFalha(listas.prefixo + msg.n);
        try {
          return respostaOk(await fn(msg.n, msg.a, origemChamada));
        } catch (e) {
          return respostaFalha(primeiraLinha(e) || 'falha');
        }
      }
      case 'envio': {
        const fn = amb.tratadorEnvio();
        if (listas.envio(msg.n) && fn) {
          try {
            fn(msg.n, msg.a, origemChamada);
          } catch (e) {
            setTimeout(() => {
              throw e;
            }, 0);
          }
        }
        return undefined;
      }
      case 'externo':
        if (listas.externo && /^https?:\/\//i.test(msg.url)) await amb.servicos.abrirExterno(msg.url);
        return undefined;
      case 'abrir': {
        const url = enderecoParaTravas(msg.url, origem, amb.raiz);
        amb.recusada({ janela: nome, url, novaJanela: true });
        try {
          (travas.aoNovaJanela ?? padraoTravas.aoNovaJanela)?.(url);
        } catch {
          // the refusal stands
        }
        return undefined;
      }
      case 'tecla': {
        const acc = aceleradorDoEvento(msg.tecla);
        if (acc) amb.atalhos.disparar(acc);
        return undefined;
      }
    }
  }

  async function instalar(p: PaginaNova): Promise<void> {
    const { page, sessao: s } = p;
    await page.exposeBinding(binding, (fonte: BindingSource, texto: unknown) => tratarDaPagina(fonte, texto));
    await page.addInitScript(script);
    const cor = opcoes.transparente ? { r: 0, g: 0, b: 0, a: 0 } : corRgb(opcoes.fundo);
    if (cor) await s.send('Emulation.setDefaultBackgroundColorOverride', { color: { a: 1, ...cor } }).catch(() => {});
    const w = (await s.send('Browser.getWindowForTarget').catch(() => null)) as { windowId?: number } | null;
    idJanelaCdp = typeof w?.windowId === 'number' ? w.windowId : null;
    page.on('domcontentloaded', () => {
      if (atual?.page !== page || prontaEmitida || ehPaginaDeErro(page.url())) return;
      prontaEmitida = true;
      emissor.emitir('pronta-para-mostrar');
    });
    page.on('load', () => {
      if (atual?.page === page && !ehPaginaDeErro(page.url())) emissor.emitir('carregou', page.url());
    });
    page.on('requestfailed', (req) => {
      if (atual?.page !== page || !req.isNavigationRequest() || canceladas.has(req)) return;
      try {
        if (req.frame() !== page.mainFrame()) return;
      } catch {
        return;
      }
      const f = ausentes.has(req) ? { descricao: 'ERR_FILE_NOT_FOUND', codigo: -6 } : falhaDeRede(req.failure()?.errorText);
      if (f.codigo === -3) return; // superseded by another navigation
      ultimaFalha = { url: req.url(), ...f };
      emissor.emitir('falha-carga', ultimaFalha);
    });
    page.on('console', (m) => {
      if (atual?.page !== page) return;
      const loc = m.location();
      emissor.emitir('console', { nivel: m.type(), texto: m.text(), origem: loc.url, linha: loc.lineNumber });
    });
    page.on('pageerror', (e) => {
      if (atual?.page !== page) return;
      emissor.emitir('console', { nivel: 'error', texto: e.message, origem: page.url(), linha: 0 });
    });
    page.on('crash', () => {
      // the protocol's notice carries the reason; this one is the fallback
      setTimeout(() => {
        if (atual?.page === page && viva) api_caiu('crashed', 0);
      }, 200);
    });
    page.on('close', () => {
      if (atual?.page === page && !destruida && viva) void encerrar(false);
    });
    viva = true;
    vigia?.parar();
    vigia = criarVigia(page, amb.vigia, {
      naoResponde: () => emissor.emitir('nao-responde'),
      responde: () => emissor.emitir('responde'),
    });
  }

  function api_caiu(motivo: string, codigo: number): void {
    if (!viva || destruida) return;
    viva = false;
    vigia?.parar();
    emissor.emitir('pagina-caiu', { motivo: motivo || 'desconhecido', codigoSaida: codigo });
  }

  async function encerrar(fecharPagina: boolean): Promise<void> {
    if (destruida) return;
    destruida = true;
    viva = false;
    vigia?.parar();
    const p = atual;
    // a page stuck mid-navigation may never confirm; the browser's own close ends it later
    if (fecharPagina && p) await comLimite(p.page.close({ runBeforeUnload: false }), 5000);
    ej.fechar(maquina);
    amb.fechou(interno);
    emissor.emitir('fechada');
    amb.depoisDeFechar();
  }

  async function irPara(url: string): Promise<ResultadoCarga> {
    const p = atual;
    if (!p || destruida) return { ok: false, url, erro: 'janela destruída' };
    ultimaUrl = url;
    ultimaFalha = null;
    try {
      await p.page.goto(url, { waitUntil: 'load', timeout: 30_000 });
      return { ok: true, url };
    } catch (e) {
      const erro = primeiraLinha(e).replace(/^page\.goto:\s*/, '');
      // A failed load is followed by Chromium's own error page; a load started before
      // that page commits is cancelled by it, so the window settles first.
      if (/net::ERR_/.test(erro) && !/ERR_ABORTED/.test(erro)) {
        await p.page.waitForURL(ehPaginaDeErro, { waitUntil: 'commit', timeout: 5000 }).catch(() => {});
      }
      // the notice's reason is more exact than the driver's text (a missing file is not just "failed")
      const f = ultimaFalha as FalhaCarga | null;
      return { ok: false, url, erro: f && f.url === url ? 'net::' + f.descricao : erro };
    }
  }

  async function montarPagina(): Promise<void> {
    const p = await amb.novaPagina();
    amb.registrarPagina(p.page, interno);
    atual = p;
    idPagina++;
    await instalar(p);
  }

  const navegacao: AlvoNavegacao = {
    origem,
    travas: () => travas,
    recusada(url, principal) {
      const visto = enderecoParaTravas(url, origem, amb.raiz);
      amb.recusada({ janela: nome, url: visto, novaJanela: false });
      if (!principal) return;
      try {
        (travas.aoRecusar ?? padraoTravas.aoRecusar)?.(visto);
      } catch {
        // the cancellation stands
      }
    },
    arquivoAusente: (req) => void ausentes.add(req),
    cancelada: (req) => void canceladas.add(req),
  };

  const api: Janela = {
    id,
    nome,
    origem,
    async carregar(caminho, query) {
      const url = enderecoDoArquivo(origem, caminho, amb.raiz, query);
      if (url === null) return { ok: false, url: String(caminho), erro: 'fora da pasta de instalação' };
      if (!travas.podeNavegar(enderecoParaTravas(url, origem, amb.raiz))) {
        return { ok: false, url, erro: 'fora da pasta de instalação' };
      }
      return irPara(url);
    },
    url: () => {
      const agora = atual && viva ? atual.page.url() : ultimaUrl;
      // on Chromium's error page the window still names the address that failed
      return ehPaginaDeErro(agora) ? (ultimaFalha?.url ?? ultimaUrl) : agora;
    },
    idPagina: () => idPagina,
    paginaViva: () => viva && !destruida,
    async recriarPagina() {
      if (destruida) return { ok: false, url: ultimaUrl, erro: 'janela destruída' };
      const velha = atual;
      viva = false;
      vigia?.parar();
      const limites = { ...estado.limites };
      await montarPagina();
      if (velha) await comLimite(velha.page.close({ runBeforeUnload: false }), 5000);
      await aplicarLimites(limites);
      if (estado.maximizada) await estadoCdp('maximized');
      return ultimaUrl === 'about:blank' ? { ok: true, url: ultimaUrl } : irPara(ultimaUrl);
    },
    async mostrar(o = {}) {
      if (destruida) return;
      const deMinimizada = estado.minimizada;
      const modos = ej.mostrar(maquina);
      // without a screen a shown window is left as it is, unless it was minimised
      if (deMinimizada || !amb.semJanela) await aplicarModos(modos);
      if (o.foco !== false && !opcoes.semFoco) await api.focar();
    },
    async esconder() {
      if (destruida) return;
      const modos = ej.esconder(maquina);
      // Chromium cannot hide a window: on a screen it is minimised instead
      if (!amb.semJanela) await aplicarModos(modos);
    },
    async focar() {
      if (destruida || !atual) return;
      await aplicarModos(ej.focar(maquina));
      await atual.page.bringToFront().catch(() => {});
      amb.focou(interno);
    },
    async minimizar() {
      if (!destruida) await aplicarModos(ej.minimizar(maquina));
    },
    async maximizar() {
      if (!destruida) await aplicarModos(ej.maximizar(maquina));
    },
    async restaurar() {
      if (!destruida) await aplicarModos(ej.restaurar(maquina));
    },
    async definirLimites(l) {
      if (destruida) return;
      const antes = { ...estado.limites };
      await aplicarLimites({ ...estado.limites, ...l });
      const d = estado.limites;
      if (d.x !== antes.x || d.y !== antes.y || d.width !== antes.width || d.height !== antes.height) emissor.emitir('limites', { ...d });
    },
    async paraOTopo() {
      // the window manager's stacking is not reachable here: the level is recorded in the properties
    },
    limites: () => ({ ...estado.limites }),
    estado: () => ej.copiaEstado(maquina),
    propriedades: () => ({ pedidas: { ...pedidas }, naoAplicadas: naoAplicadas(pedidas as Record<string, unknown>) }),
    travarNavegacao(t) {
      if (!t || typeof t.podeNavegar !== 'function') return false;
      travas = t;
      return true;
    },
    async enviar(push, ...args) {
      const p = atual;
      if (!p || !viva || destruida || !listas.push(push)) return false;
      const json = argumentosDoPush(args);
      if (json === null) return false;
      const expr = `(function(){var f=window[${JSON.stringify(receptor)}];if(typeof f==='function')f(${JSON.stringify(push)},${JSON.stringify(json)});})()`;
      try {
        await p.page.evaluate(expr);
        return true;
      } catch {
        return false;
      }
    },
    async avaliar<T>(expressao: string) {
      if (!atual || !viva) throw new Error('página indisponível');
      return (await atual.page.evaluate(expressao)) as T;
    },
    async capturar(regiao) {
      if (!atual || !viva) throw new Error('página indisponível');
      const clip = regiao ? { x: regiao.x, y: regiao.y, width: regiao.width, height: regiao.height } : undefined;
      return new Uint8Array(await atual.page.screenshot({ clip, type: 'png' }));
    },
    fechar: () => encerrar(true),
    destruir: () => encerrar(true),
    destruida: () => destruida,
    on: (e, fn) => emissor.on(e, fn),
  };

  const interno: JanelaChromium = {
    janela: api,
    navegacao,
    page: () => atual?.page ?? null,
    alvo: () => atual?.alvo ?? '',
    caiu: api_caiu,
    perderFoco() {
      ej.perderFoco(maquina);
    },
    perdida() {
      if (destruida) return;
      atual = null;
      void encerrar(false);
    },
  };

  await montarPagina();
  await aplicarLimites(estado.limites);
  return interno;
}
