// A window of the fake toolkit: the same state rules and notices as a real
// one, with the page played by the test (requests, pushes, navigations, crashes).
import type {
  EventosJanela,
  Janela,
  OpcoesJanela,
  Retangulo,
  ResultadoCarga,
  TravasNavegacao,
} from '../tipos.js';
import * as ej from '../estado-janela.js';
import { novaMaquina } from '../estado-janela.js';
import { criarEmissor } from '../eventos.js';
import {
  arquivoDoEndereco,
  ehDaOrigem,
  enderecoDoArquivo,
  enderecoExternoSeguro,
  enderecoParaTravas,
  origemDaJanela,
  podeNavegarPadrao,
} from '../enderecos.js';
import { listasDaPonte, argumentosDoPush } from '../ponte-regras.js';
import type { AmbienteJanela } from '../app-comum.js';
import type { Relogio } from './relogio.js';

export interface AtrasosFalsos {
  /** ms from a load to 'pronta-para-mostrar'; null: the page never reports ready. */
  pronta: number | null;
  /** ms from a load to 'carregou'; null: the load never finishes. */
  carga: number | null;
}

export interface JanelaFalsa extends Janela {
  /** The page calls `invoke`. */
  pedir(nome: unknown, ...args: unknown[]): Promise<unknown>;
  /** The page calls `send`. */
  enviarDaPagina(nome: unknown, ...args: unknown[]): void;
  /** The page calls `on`. */
  ouvir(push: unknown, fn: (...args: unknown[]) => void): void;
  /** The page calls `openExternal`. */
  abrirExternoDaPagina(url: unknown): void;
  /** Pushes delivered to the page, in order. */
  pushes(): { nome: string; args: unknown[] }[];
  /** How often the window was raised to the top of its level. */
  vezesNoTopo(): number;
  /** The page navigates itself (a link, a script); own-origin paths may be given relative. */
  navegar(url: string): 'carregada' | 'cancelada';
  /** The page tries to open a new window. */
  abrirJanelaDaPagina(url: string): void;
  simularQueda(motivo?: string, codigo?: number): void;
  simularNaoResponde(): void;
  simularResponde(): void;
  simularFalhaCarga(descricao?: string, codigo?: number): void;
  definirAtrasos(a: Partial<AtrasosFalsos>): void;
  travas(): TravasNavegacao;
}

export interface AmbienteFalso extends AmbienteJanela<JanelaFalsa> {
  relogio: Relogio;
  atrasos: AtrasosFalsos;
  avaliador?: (janela: Janela, expressao: string) => unknown;
}

// 1 x 1 transparent PNG
const PNG_VAZIO = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
);

let proximoId = 1;

function copiaJson(v: unknown): unknown {
  const t = JSON.stringify(v);
  return t === undefined ? undefined : JSON.parse(t);
}

export function criarJanelaFalsa(amb: AmbienteFalso, opcoes: OpcoesJanela): JanelaFalsa & { perderFoco(): void } {
  const { ponte, ...pedidas } = opcoes;
  const nome = opcoes.nome;
  const origem = origemDaJanela(nome);
  const listas = listasDaPonte(ponte);
  const emissor = criarEmissor<EventosJanela>();
  const id = proximoId++;
  const padraoTravas: TravasNavegacao = {
    podeNavegar: (url) => podeNavegarPadrao(url, amb.raiz),
    aoRecusar: (url) => void (enderecoExternoSeguro(url) && amb.servicos.abrirExterno(url)),
    aoNovaJanela: (url) => void (enderecoExternoSeguro(url) && amb.servicos.abrirExterno(url)),
  };
  let travas = padraoTravas;
  let atrasos = { ...amb.atrasos };
  let destruida = false;
  let viva = true;
  let idPagina = 1;
  let url = 'about:blank';
  let prontaEmitida = false;
  let elevacoes = 0;
  let cancelarCarga: (() => void)[] = [];
  const ouvintes = new Map<string, ((...a: unknown[]) => void)[]>();
  const recebidos: { nome: string; args: unknown[] }[] = [];
  const maquina = novaMaquina({ x: opcoes.x ?? 0, y: opcoes.y ?? 0, width: opcoes.largura, height: opcoes.altura });
  const estado = maquina.estado;

  function agendarCarga(): void {
    for (const c of cancelarCarga) c();
    cancelarCarga = [];
    const pagina = idPagina;
    if (atrasos.pronta !== null && !prontaEmitida) {
      cancelarCarga.push(
        amb.relogio.depois(atrasos.pronta, () => {
          if (destruida || pagina !== idPagina || prontaEmitida) return;
          prontaEmitida = true;
          emissor.emitir('pronta-para-mostrar');
        }),
      );
    }
    if (atrasos.carga !== null) {
      const alvo = url;
      cancelarCarga.push(
        amb.relogio.depois(atrasos.carga, () => {
          if (!destruida && viva && pagina === idPagina) emissor.emitir('carregou', alvo);
        }),
      );
    }
  }

  function encerrar(): void {
    if (destruida) return;
    destruida = true;
    viva = false;
    for (const c of cancelarCarga) c();
    ej.fechar(maquina);
    amb.fechou(api);
    emissor.emitir('fechada');
    amb.depoisDeFechar();
  }

  function limitar(l: Retangulo): Retangulo {
    return {
      x: Math.round(l.x),
      y: Math.round(l.y),
      width: Math.max(Math.round(l.width), opcoes.larguraMinima ?? 1),
      height: Math.max(Math.round(l.height), opcoes.alturaMinima ?? 1),
    };
  }

  const api: JanelaFalsa & { perderFoco(): void } = {
    id,
    nome,
    origem,
    async carregar(caminho, query) {
      if (destruida) return { ok: false, url: String(caminho), erro: 'janela destruída' };
      const alvo = enderecoDoArquivo(origem, caminho, amb.raiz, query);
      if (alvo === null) return { ok: false, url: String(caminho), erro: 'fora da pasta de instalação' };
      if (!travas.podeNavegar(enderecoParaTravas(alvo, origem, amb.raiz))) {
        return { ok: false, url: alvo, erro: 'fora da pasta de instalação' } satisfies ResultadoCarga;
      }
      url = alvo;
      agendarCarga();
      return { ok: true, url: alvo };
    },
    url: () => url,
    idPagina: () => idPagina,
    paginaViva: () => viva && !destruida,
    async recriarPagina() {
      if (destruida) return { ok: false, url, erro: 'janela destruída' };
      idPagina++;
      viva = true;
      ouvintes.clear();
      if (url !== 'about:blank') agendarCarga();
      return { ok: true, url };
    },
    async mostrar(o = {}) {
      if (destruida) return;
      ej.mostrar(maquina);
      if (o.foco !== false && !opcoes.semFoco) await api.focar();
    },
    async esconder() {
      if (!destruida) ej.esconder(maquina);
    },
    async focar() {
      if (destruida) return;
      ej.focar(maquina);
      amb.focou(api);
    },
    async minimizar() {
      if (!destruida) ej.minimizar(maquina);
    },
    async maximizar() {
      if (!destruida) ej.maximizar(maquina);
    },
    async restaurar() {
      if (!destruida) ej.restaurar(maquina);
    },
    async definirLimites(l) {
      if (destruida) return;
      const a = estado.limites;
      const d = (estado.limites = limitar({ ...a, ...l }));
      if (d.x !== a.x || d.y !== a.y || d.width !== a.width || d.height !== a.height) emissor.emitir('limites', { ...d });
    },
    async paraOTopo() {
      if (!destruida) elevacoes++;
    },
    vezesNoTopo: () => elevacoes,
    limites: () => ({ ...estado.limites }),
    estado: () => ej.copiaEstado(maquina),
    propriedades: () => ({ pedidas: { ...pedidas }, naoAplicadas: [] }),
    travarNavegacao(t) {
      if (!t || typeof t.podeNavegar !== 'function') return false;
      travas = t;
      return true;
    },
    async enviar(push, ...args) {
      if (destruida || !viva || !listas.push(push)) return false;
      const json = argumentosDoPush(args);
      if (json === null) return false;
      recebidos.push({ nome: push, args: JSON.parse(json) as unknown[] });
      for (const fn of ouvintes.get(push) ?? []) fn(...(JSON.parse(json) as unknown[]));
      return true;
    },
    async avaliar<T>(expressao: string) {
      if (!amb.avaliador) throw new Error('o toolkit falso não avalia páginas');
      return (await amb.avaliador(api, expressao)) as T;
    },
    async capturar() {
      return PNG_VAZIO.slice();
    },
    async fechar() {
      encerrar();
    },
    async destruir() {
      encerrar();
    },
    destruida: () => destruida,
    on: (e, fn) => emissor.on(e, fn),

    // the page's side
    async pedir(nomePedido, ...args) {
      if (!listas.temPedido) throw new TypeError('a ponte desta janela não tem invoke');
      if (typeof nomePedido !== 'string' || !listas.pedido(nomePedido)) {
        throw new Error(listas.prefixo + String(nomePedido));
      }
      const fn = amb.tratadorPedido();
      if (destruida || !viva || !fn || !ehDaOrigem(url, origem)) throw new Error(listas.prefixo + nomePedido);
      const copia = copiaJson(args) as unknown[];
      let r: unknown;
      try {
        r = await fn(nomePedido, copia, { janela: api, url });
      } catch (e) {
        // only the message crosses the bridge
        throw new Error(String(e instanceof Error ? e.message : e).split('\n')[0] || 'falha');
      }
      return copiaJson(r);
    },
    enviarDaPagina(nomeEnvio, ...args) {
      if (!listas.temEnvio) throw new TypeError('a ponte desta janela não tem send');
      if (typeof nomeEnvio !== 'string' || !listas.envio(nomeEnvio)) return;
      const fn = amb.tratadorEnvio();
      if (destruida || !viva || !fn || !ehDaOrigem(url, origem)) return;
      fn(nomeEnvio, copiaJson(args) as unknown[], { janela: api, url });
    },
    ouvir(push, fn) {
      if (!listas.temPush) throw new TypeError('a ponte desta janela não tem on');
      if (typeof push !== 'string' || !listas.push(push) || typeof fn !== 'function') return;
      const l = ouvintes.get(push) ?? [];
      l.push(fn);
      ouvintes.set(push, l);
    },
    abrirExternoDaPagina(alvo) {
      if (!listas.externo) throw new TypeError('a ponte desta janela não tem openExternal');
      if (typeof alvo === 'string' && /^https?:\/\//i.test(alvo)) void amb.servicos.abrirExterno(alvo);
    },
    pushes: () => recebidos.map((r) => ({ nome: r.nome, args: r.args })),
    navegar(destino) {
      let absoluto: string;
      try {
        absoluto = new URL(destino, url === 'about:blank' ? origem : url).href;
      } catch {
        return 'cancelada';
      }
      const visto = enderecoParaTravas(absoluto, origem, amb.raiz);
      const propria = ehDaOrigem(absoluto, origem);
      const ok = propria ? arquivoDoEndereco(absoluto, amb.raiz) !== null && travas.podeNavegar(visto) : travas.podeNavegar(visto);
      if (!ok || destruida) {
        amb.recusada({ janela: nome, url: visto, novaJanela: false });
        (travas.aoRecusar ?? padraoTravas.aoRecusar)?.(visto);
        return 'cancelada';
      }
      url = absoluto;
      agendarCarga();
      return 'carregada';
    },
    abrirJanelaDaPagina(destino) {
      let absoluto = destino;
      try {
        absoluto = new URL(destino, url === 'about:blank' ? origem : url).href;
      } catch {
        return;
      }
      const visto = enderecoParaTravas(absoluto, origem, amb.raiz);
      amb.recusada({ janela: nome, url: visto, novaJanela: true });
      (travas.aoNovaJanela ?? padraoTravas.aoNovaJanela)?.(visto);
    },
    simularQueda(motivo = 'crashed', codigo = 0) {
      if (destruida || !viva) return;
      viva = false;
      emissor.emitir('pagina-caiu', { motivo, codigoSaida: codigo });
    },
    simularNaoResponde() {
      if (!destruida && viva) emissor.emitir('nao-responde');
    },
    simularResponde() {
      if (!destruida && viva) emissor.emitir('responde');
    },
    simularFalhaCarga(descricao = 'ERR_FILE_NOT_FOUND', codigo = -6) {
      if (!destruida) emissor.emitir('falha-carga', { url, descricao, codigo });
    },
    definirAtrasos(a) {
      atrasos = { ...atrasos, ...a };
    },
    travas: () => travas,
    perderFoco() {
      ej.perderFoco(maquina);
    },
  };
  return api;
}
