// One HTTP server on loopback standing in for the account back-end and the product
// site, with the controls tests need: slow, silent, refusing connections, or
// answering a chosen status for a route.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { acharUsuario, abrirArmazem, revogarSessao, type EventoTelemetria, type HardwareLocal } from './armazem.js';
import { json, type Configuracao, type Contexto, type EmailEnviado, type Pedido, type Resposta } from './contexto.js';
import { cadastrar, grantRefresh, grantSenha, lerUsuario, recuperar, sair } from './rotas-auth.js';
import { PREFIXO_TELEMETRIA, telemetria } from './rotas-funcoes.js';
import { gravarHardware, lerPerfis } from './rotas-rest.js';
import { loginSite } from './rotas-site.js';
import { feed, PREFIXO_ATUALIZACOES } from './rotas-atualizacoes.js';

export type IdRota =
  | 'token-senha'
  | 'token-refresh'
  | 'signup'
  | 'recover'
  | 'logout'
  | 'user'
  | 'perfis'
  | 'hardware'
  | 'telemetria'
  | 'site-login'
  | 'atualizacoes';

export interface OpcoesServicos {
  /** the JSON file of users and sessions; in memory only when absent */
  arquivo?: string;
  porta?: number;
  /** a loopback address; anything else is refused */
  host?: string;
  chavePublica?: string;
  confirmarEmail?: boolean;
  duracaoTokenS?: number;
  agora?: () => number;
  custoScrypt?: number;
  bloqueio?: { tentativas: number; duracaoMs: number };
  intervaloRecuperacaoMs?: number;
  /** further site addresses a recovery link may lead to */
  sitesPermitidos?: string[];
  /** the update feed's folder (latest.yml, installers, assinatura/<version>.json) */
  pastaAtualizacoes?: string;
  /** one line per request: method, path and status, never a body */
  registrar?: (linha: string) => void;
}

export interface PedidoRegistrado {
  rota: IdRota | null;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string | undefined>;
  corpo: unknown;
}

type Ajuste = { mudo?: boolean; atrasoMs?: number; forcado?: { status: number; corpo?: unknown; vezes: number } };

export interface Controles {
  /** answers after `ms` (the route, or every route) */
  lento(ms: number, rota?: IdRota): void;
  /** accepts the request and never answers */
  mudo(rota?: IdRota): void;
  /** answers this status and body, `vezes` times (always when omitted) */
  responder(rota: IdRota, status: number, corpo?: unknown, vezes?: number): void;
  /** stops listening and drops open connections: clients get "connection refused" */
  recusarConexoes(): Promise<void>;
  aceitarConexoes(): Promise<void>;
  /** back to plain behaviour (and listening) */
  normal(): Promise<void>;
}

export interface ServicosLocais {
  url: string;
  porta: number;
  chavePublica: string;
  controle: Controles;
  pedidos: PedidoRegistrado[];
  contar(rota: IdRota): number;
  caixaDeSaida: EmailEnviado[];
  /** tokens handed out so far, in memory only, for leak checks */
  tokensEmitidos(): string[];
  confirmarEmail(email: string): boolean;
  banir(email: string): boolean;
  revogarSessoes(email: string): void;
  apagarPerfil(email: string): void;
  hardware(): HardwareLocal[];
  telemetria(): EventoTelemetria[];
  fechar(): Promise<void>;
}

const MAX_CORPO = 1024 * 1024;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/i;

function identificar(metodo: string, caminho: string, query: URLSearchParams): IdRota | null {
  if (caminho === '/auth/v1/token' && metodo === 'POST') {
    const g = query.get('grant_type');
    return g === 'password' ? 'token-senha' : g === 'refresh_token' ? 'token-refresh' : null;
  }
  if (caminho === '/auth/v1/signup' && metodo === 'POST') return 'signup';
  if (caminho === '/auth/v1/recover' && metodo === 'POST') return 'recover';
  if (caminho === '/auth/v1/logout' && metodo === 'POST') return 'logout';
  if (caminho === '/auth/v1/user' && metodo === 'GET') return 'user';
  if (caminho === '/rest/v1/profiles' && metodo === 'GET') return 'perfis';
  if (caminho === '/rest/v1/rpc/gravar_hardware' && metodo === 'POST') return 'hardware';
  if (caminho === PREFIXO_TELEMETRIA || caminho.startsWith(PREFIXO_TELEMETRIA + '/')) return 'telemetria';
  if (caminho === '/api/login' && metodo === 'POST') return 'site-login';
  if (caminho.startsWith(PREFIXO_ATUALIZACOES + '/')) return 'atualizacoes';
  return null;
}

const precisaApikey = (caminho: string): boolean => /^\/(auth|rest|functions)\/v1(\/|$)/.test(caminho);

function lerCorpo(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    req.on('data', (c: Buffer) => {
      tamanho += c.length;
      if (tamanho > MAX_CORPO) {
        resolve(null);
        req.destroy();
        return;
      }
      partes.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(partes).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

function escrever(res: ServerResponse, r: Resposta): void {
  if (res.writableEnded || res.destroyed) return;
  // no pooled connections: a server told to refuse connections refuses the very next request
  const cabecalhos: Record<string, string> = { Connection: 'close', ...(r.cabecalhos ?? {}) };
  if (r.bytes) {
    cabecalhos['Content-Type'] = r.tipo ?? 'application/octet-stream';
    cabecalhos['Content-Length'] = String(r.bytes.length);
    res.writeHead(r.status, cabecalhos).end(r.bytes);
    return;
  }
  if (r.status === 204 || (r.corpo === undefined && r.textoCru === undefined)) {
    res.writeHead(r.status, cabecalhos).end();
    return;
  }
  const texto = r.textoCru ?? JSON.stringify(r.corpo);
  cabecalhos['Content-Type'] = r.tipo ?? 'application/json; charset=utf-8';
  res.writeHead(r.status, cabecalhos).end(texto);
}

export async function iniciarServicosLocais(opcoes: OpcoesServicos = {}): Promise<ServicosLocais> {
  const host = opcoes.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`os servicos locais so escutam em loopback, nao em ${host}`);
  const armazem = abrirArmazem(opcoes.arquivo, opcoes.chavePublica);
  const config: Configuracao = {
    url: '',
    confirmarEmail: opcoes.confirmarEmail ?? false,
    duracaoTokenS: opcoes.duracaoTokenS ?? 3600,
    agora: opcoes.agora ?? (() => Date.now()),
    custoScrypt: opcoes.custoScrypt ?? 16384,
    bloqueio: opcoes.bloqueio ?? { tentativas: 5, duracaoMs: 15 * 60_000 },
    intervaloRecuperacaoMs: opcoes.intervaloRecuperacaoMs ?? 60_000,
  };
  const ctx: Contexto = { armazem, config, caixaDeSaida: [], emitidos: [], falhasSite: new Map(), ultimaRecuperacao: new Map() };
  const pedidos: PedidoRegistrado[] = [];
  const ajustes = new Map<IdRota | '*', Ajuste>();
  const conexoes = new Set<Socket>();
  const esperas = new Set<NodeJS.Timeout>();

  const ajusteDe = (rota: IdRota | null): Ajuste => ({ ...(ajustes.get('*') ?? {}), ...((rota && ajustes.get(rota)) || {}) });

  async function tratar(rota: IdRota | null, p: Pedido): Promise<Resposta> {
    if (precisaApikey(p.caminho)) {
      const chave = p.cabecalhos.apikey ?? p.query.get('apikey') ?? '';
      if (!chave) return json(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
      if (chave !== armazem.dados.chavePublica) return json(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    }
    switch (rota) {
      case 'token-senha':
        return grantSenha(ctx, p);
      case 'token-refresh':
        return grantRefresh(ctx, p);
      case 'signup':
        return cadastrar(ctx, p);
      case 'recover':
        return recuperar(ctx, p, [config.url, ...(opcoes.sitesPermitidos ?? [])]);
      case 'logout':
        return sair(ctx, p);
      case 'user':
        return lerUsuario(ctx, p);
      case 'perfis':
        return lerPerfis(ctx, p);
      case 'hardware':
        return gravarHardware(ctx, p);
      case 'telemetria':
        return telemetria(ctx, p);
      case 'site-login':
        return loginSite(ctx, p);
      case 'atualizacoes':
        return feed(opcoes.pastaAtualizacoes, p);
      default:
        if (p.caminho === '/auth/v1/token') return json(400, { error: 'unsupported_grant_type', error_description: 'unsupported_grant_type' });
        return json(404, { message: 'no Route matched with those values' });
    }
  }

  const servidor = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const metodo = (req.method ?? 'GET').toUpperCase();
    const rota = identificar(metodo, url.pathname, url.searchParams);
    const texto = await lerCorpo(req);
    if (texto === null) return escrever(res, json(413, { message: 'Request body too large' }));
    let corpo: unknown;
    let corpoInvalido = false;
    if (texto.trim() !== '') {
      try {
        corpo = JSON.parse(texto);
      } catch {
        corpoInvalido = true;
      }
    }
    const cabecalhos: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(req.headers)) cabecalhos[k] = Array.isArray(v) ? v.join(', ') : v;
    const p: Pedido = { metodo, caminho: url.pathname, query: url.searchParams, cabecalhos, texto, corpo, corpoInvalido };
    pedidos.push({ rota, metodo, caminho: url.pathname + url.search, cabecalhos, corpo });

    const ajuste = ajusteDe(rota);
    if (ajuste.mudo) return; // the socket stays open until the client gives up or the server closes
    if (ajuste.atrasoMs) {
      await new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          esperas.delete(t);
          resolve();
        }, ajuste.atrasoMs);
        esperas.add(t);
      });
    }
    let resposta: Resposta;
    const forcado = rota ? ajustes.get(rota)?.forcado : undefined;
    if (forcado && forcado.vezes !== 0) {
      forcado.vezes -= 1;
      resposta = { status: forcado.status, corpo: forcado.corpo };
    } else {
      try {
        resposta = await tratar(rota, p);
      } catch {
        resposta = json(500, { code: 500, error_code: 'unexpected_failure', msg: 'Unexpected failure' });
      }
    }
    const grant = url.searchParams.get('grant_type');
    opcoes.registrar?.(`${metodo} ${url.pathname}${grant ? '?grant_type=' + grant : ''} ${resposta.status}`);
    escrever(res, resposta);
  });
  servidor.on('connection', (s) => {
    conexoes.add(s);
    s.on('close', () => conexoes.delete(s));
  });

  let escutando = false;
  let porta = opcoes.porta ?? 0;
  const escutar = () =>
    new Promise<void>((resolve, reject) => {
      if (escutando) return resolve();
      const falha = (e: Error) => reject(e);
      servidor.once('error', falha);
      servidor.listen(porta, host, () => {
        servidor.off('error', falha);
        escutando = true;
        const end = servidor.address();
        if (end && typeof end === 'object') porta = end.port;
        resolve();
      });
    });
  const pararDeEscutar = () =>
    new Promise<void>((resolve) => {
      for (const t of esperas) clearTimeout(t);
      esperas.clear();
      for (const s of conexoes) s.destroy();
      if (!escutando) return resolve();
      escutando = false;
      servidor.close(() => resolve());
    });

  await escutar();
  const hostUrl = host.includes(':') ? `[${host}]` : host;
  config.url = `http://${hostUrl}:${porta}`;

  const ajustar = (rota: IdRota | '*', mudanca: Ajuste) => ajustes.set(rota, { ...(ajustes.get(rota) ?? {}), ...mudanca });

  const controle: Controles = {
    lento: (ms, rota) => ajustar(rota ?? '*', { atrasoMs: ms }),
    mudo: (rota) => ajustar(rota ?? '*', { mudo: true }),
    responder: (rota, status, corpo, vezes) => ajustar(rota, { forcado: { status, corpo, vezes: vezes ?? -1 } }),
    recusarConexoes: pararDeEscutar,
    aceitarConexoes: escutar,
    async normal() {
      ajustes.clear();
      await escutar();
    },
  };

  const usuarioDe = (email: string) => acharUsuario(armazem, email);

  return {
    url: config.url,
    porta,
    chavePublica: armazem.dados.chavePublica,
    controle,
    pedidos,
    contar: (rota) => pedidos.filter((p) => p.rota === rota).length,
    caixaDeSaida: ctx.caixaDeSaida,
    tokensEmitidos: () => [...ctx.emitidos],
    confirmarEmail(email) {
      const u = usuarioDe(email);
      if (!u) return false;
      u.confirmado_em = new Date(config.agora()).toISOString();
      armazem.salvar();
      return true;
    },
    banir(email) {
      const u = usuarioDe(email);
      if (!u) return false;
      u.banido = true;
      armazem.salvar();
      return true;
    },
    revogarSessoes(email) {
      const u = usuarioDe(email);
      if (!u) return;
      for (const s of armazem.dados.sessoes) if (s.usuario === u.id) revogarSessao(armazem, s.id);
      armazem.salvar();
    },
    apagarPerfil(email) {
      const u = usuarioDe(email);
      if (!u) return;
      armazem.dados.perfis = armazem.dados.perfis.filter((l) => l.id !== u.id);
      armazem.salvar();
    },
    hardware: () => structuredClone(armazem.dados.hardware),
    telemetria: () => structuredClone(armazem.dados.telemetria),
    fechar: pararDeEscutar,
  };
}
