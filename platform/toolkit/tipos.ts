// The desktop toolkit as the shell sees it: one application object, its
// windows, the page bridge and the platform services. Two implementations
// stand behind it: Chromium driven over the DevTools protocol, and an
// in-memory fake for the shell's timing and lifetime tests.

import type { AtalhosGlobais } from './atalhos-globais.js';

export type Desligar = () => void;

export interface Retangulo {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A display: `limites` and `areaDeTrabalho` in device-independent pixels, `fisico` in physical screen pixels. */
export interface Tela {
  id: string;
  primaria: boolean;
  limites: Retangulo;
  areaDeTrabalho: Retangulo;
  escala: number;
  fisico: Retangulo;
}

/** What a window's page gets as its bridge object. Members exist only when their list is given. */
export interface OpcoesPonte {
  /** Global name of the frozen bridge object in the page. */
  nomeGlobal: string;
  /** One-way message names (`send`). */
  envios?: readonly string[];
  /** Request names (`invoke`). */
  pedidos?: readonly string[];
  /** Push names the page may listen to (`on`). */
  pushes?: readonly string[];
  /** Whether the bridge offers `openExternal` (http and https only). */
  abrirExterno?: boolean;
}

export interface OpcoesJanela {
  /** Stable name, [a-z0-9-]: it names the window's private origin and so its local store. */
  nome: string;
  largura: number;
  altura: number;
  larguraMinima?: number;
  alturaMinima?: number;
  x?: number;
  y?: number;
  titulo?: string;
  /** Background colour painted before the page draws, "#rrggbb". */
  fundo?: string;
  icone?: string;
  semMoldura?: boolean;
  cantosArredondados?: boolean;
  transparente?: boolean;
  semSombra?: boolean;
  sempreNoTopo?: boolean;
  /** Mouse clicks pass through to whatever is beneath. */
  atravessarCliques?: boolean;
  foraDaBarraDeTarefas?: boolean;
  /** The window never takes the focus. */
  semFoco?: boolean;
  /** false: the user cannot move it. */
  movivel?: boolean;
  /** Always-on-top level: 'tela-de-descanso' is above full-screen windows. */
  nivelTopo?: 'normal' | 'tela-de-descanso';
  /** Shown on every virtual desktop. */
  todasAreasDeTrabalho?: boolean;
  redimensionavel?: boolean;
  verificarOrtografia?: boolean;
  ponte?: OpcoesPonte;
}

/** The properties a window was asked for, and those this platform could not render. */
export interface PropriedadesJanela {
  pedidas: Readonly<Omit<OpcoesJanela, 'ponte'>>;
  naoAplicadas: readonly string[];
}

export interface EstadoJanela {
  visivel: boolean;
  focada: boolean;
  minimizada: boolean;
  maximizada: boolean;
  limites: Retangulo;
}

export interface FalhaCarga {
  url: string;
  descricao: string;
  codigo: number;
}

export interface QuedaPagina {
  /** "crashed", "killed", "oom", "abnormal-exit", ... */
  motivo: string;
  codigoSaida: number;
}

export interface MensagemConsole {
  nivel: string;
  texto: string;
  origem: string;
  linha: number;
}

export type ResultadoCarga = { ok: true; url: string } | { ok: false; url: string; erro: string };

/**
 * Navigation locks a window may take over from the built-in ones. Addresses of the
 * window's own private origin are given as the file: address they map to, so a test
 * written against the install folder applies unchanged.
 */
export interface TravasNavegacao {
  podeNavegar(url: string): boolean;
  /** A navigation that was cancelled. */
  aoRecusar?(url: string): void;
  /** Any attempt to open a new window (always refused). */
  aoNovaJanela?(url: string): void;
}

export interface EventosJanela {
  'pronta-para-mostrar': [];
  carregou: [url: string];
  'falha-carga': [falha: FalhaCarga];
  'pagina-caiu': [queda: QuedaPagina];
  'nao-responde': [];
  responde: [];
  fechada: [];
  console: [mensagem: MensagemConsole];
  /** The window was moved or resized. */
  limites: [limites: Retangulo];
}

export interface Janela {
  readonly id: number;
  readonly nome: string;
  /** The window's private origin, e.g. "https://janela-main.tq.local". */
  readonly origem: string;
  /** Loads a file of the install folder (path relative to it) with an optional query. */
  carregar(caminho: string, query?: Record<string, string>): Promise<ResultadoCarga>;
  url(): string;
  /** Changes each time the page is re-created. */
  idPagina(): number;
  paginaViva(): boolean;
  /** Replaces a crashed or hung page by a new one on the same address. */
  recriarPagina(): Promise<ResultadoCarga>;
  mostrar(opcoes?: { foco?: boolean }): Promise<void>;
  esconder(): Promise<void>;
  focar(): Promise<void>;
  /** Raises an always-on-top window above the others of its level, without the focus. */
  paraOTopo(): Promise<void>;
  minimizar(): Promise<void>;
  maximizar(): Promise<void>;
  restaurar(): Promise<void>;
  definirLimites(limites: Partial<Retangulo>): Promise<void>;
  limites(): Retangulo;
  estado(): EstadoJanela;
  propriedades(): PropriedadesJanela;
  travarNavegacao(travas: TravasNavegacao): boolean;
  /** Pushes to the page; false when the name is not on the window's push list or the page is gone. */
  enviar(push: string, ...args: unknown[]): Promise<boolean>;
  /** Developer capture modes: run an expression in the page. */
  avaliar<T = unknown>(expressao: string): Promise<T>;
  /** PNG of the page, or of a region of it. */
  capturar(regiao?: Retangulo): Promise<Uint8Array>;
  /** As if the user closed the window. */
  fechar(): Promise<void>;
  destruir(): Promise<void>;
  destruida(): boolean;
  on<E extends keyof EventosJanela>(evento: E, fn: (...args: EventosJanela[E]) => void): Desligar;
}

export interface SegundaInstancia {
  argv: string[];
  cwd: string;
}

export interface ProcessoCaiu {
  tipo: string;
  motivo: string;
  codigoSaida: number;
}

export interface NavegacaoRecusada {
  janela: string;
  url: string;
  novaJanela: boolean;
}

export interface EventosApp {
  pronto: [];
  /** Quitting has begun, whatever started it. */
  saindo: [];
  /** The last moment before the process ends: unregister, stop timers. */
  'vai-sair': [];
  /** Every window closed while not quitting. */
  'todas-fechadas': [];
  'segunda-instancia': [dados: SegundaInstancia];
  /** A process of the toolkit other than a page ended (the browser itself here). */
  'processo-caiu': [dados: ProcessoCaiu];
  'navegacao-recusada': [dados: NavegacaoRecusada];
  'janela-criada': [janela: Janela];
}

export interface OrigemChamada {
  janela: Janela;
  /** Address of the calling frame. */
  url: string;
}

export type TratadorPedido = (nome: string, args: unknown[], origem: OrigemChamada) => unknown;
export type TratadorEnvio = (nome: string, args: unknown[], origem: OrigemChamada) => void;

export interface NovaNotificacao {
  titulo: string;
  corpo: string;
  som?: boolean;
  aoClicar?: () => void;
}

export interface Notificacao {
  id: number;
  titulo: string;
  corpo: string;
  som: boolean;
  quando: number;
  clicada: boolean;
}

export interface OpcoesDialogoArquivo {
  titulo?: string;
  filtros?: { nome: string; extensoes: string[] }[];
  multiplos?: boolean;
  pastas?: boolean;
}

export interface ResultadoDialogo {
  cancelado: boolean;
  caminhos: string[];
}

/** What the app can satisfy itself where the platform offers nothing (or a test stands in). */
export interface Ganchos {
  abrirExterno(url: string): void | Promise<void>;
  mostrarNaPasta(caminho: string): void | Promise<void>;
  caixaErro(titulo: string, texto: string): void | Promise<void>;
  abrirArquivo(opcoes: OpcoesDialogoArquivo): ResultadoDialogo | Promise<ResultadoDialogo>;
}

export interface CaixaErro {
  titulo: string;
  texto: string;
  quando: number;
}

export interface App {
  readonly tipo: 'chromium' | 'falso';
  /** The install folder: the only place pages come from. */
  readonly raiz: string;
  /** The per-user application folder (profile, locks, data). */
  pastaApp(): string;
  /** Moves the application folder; refused (false) once the platform is ready. */
  definirPastaApp(pasta: string): boolean;
  definirIdModelo(id: string): void;
  idModelo(): string;
  /** True for the first instance; a later launch hands its command line over and gets false. */
  travarInstanciaUnica(): Promise<boolean>;
  /** Starts the platform (once) and resolves when windows can be created. */
  pronto(): Promise<void>;
  estaPronto(): boolean;
  criarJanela(opcoes: OpcoesJanela): Promise<Janela>;
  janelas(): Janela[];
  aoPedido(fn: TratadorPedido): void;
  aoEnvio(fn: TratadorEnvio): void;
  /** Grants exactly the listed permissions to every page and refuses every other. */
  definirPermissoes(lista: readonly string[]): Promise<boolean>;
  permissoes(): string[];
  areaDeTrabalho(): Retangulo;
  /** The displays, primary first or in the platform's order; kept current in the background. */
  telas(): Tela[];
  /** A device-independent screen rectangle in physical screen pixels; null when it cannot be converted. */
  paraFisico(r: Retangulo): Retangulo | null;
  /**
   * false when the shortcut is invalid or already taken (by the app or, where known, by another
   * program). Where the system answers later (Windows), a shortcut found taken then is dropped
   * and `recusado` runs.
   */
  registrarAtalho(acelerador: string, fn: () => void, recusado?: () => void): boolean;
  removerAtalho(acelerador: string): void;
  removerTodosAtalhos(): void;
  atalhoRegistrado(acelerador: string): boolean;
  /** Whether the system itself shows notifications (false here: they are only listed). */
  notificacoesDoSistema(): boolean;
  notificar(n: NovaNotificacao): Notificacao;
  notificacoes(): Notificacao[];
  clicarNotificacao(id: number): boolean;
  definirGanchos(ganchos: Partial<Ganchos>): void;
  /** Hands an http, https or mailto address to the system browser; false for anything else. */
  abrirExterno(url: string): Promise<boolean>;
  mostrarNaPasta(caminho: string): Promise<boolean>;
  caixaErro(titulo: string, texto: string): Promise<void>;
  caixasErro(): CaixaErro[];
  dialogoAbrirArquivo(opcoes?: OpcoesDialogoArquivo): Promise<ResultadoDialogo>;
  /** What this platform cannot do, in words for the log and the README. */
  limitacoes(): readonly string[];
  /** Quits: 'saindo', windows closed, 'vai-sair', platform stopped, lock released. */
  sair(): Promise<void>;
  /** Ends the process at once, without the quit hooks. */
  encerrarJa(codigo?: number): never;
  on<E extends keyof EventosApp>(evento: E, fn: (...args: EventosApp[E]) => void): Desligar;
}

export interface OpcoesApp {
  /** Install folder; pages are served from it. */
  raiz: string;
  /** Application folder; default: APPDATA (else home) joined with the product folder. */
  pastaApp?: string;
  /** Command line handed to the first instance by a second launch. */
  argv?: string[];
  ganchos?: Partial<Ganchos>;
  /** Chromium: executable; default TQ_CHROMIUM, then the PATH. */
  executavel?: string;
  /** Chromium: no visible windows; default when there is no display. */
  semJanela?: boolean;
  /** Chromium: extra command-line switches (tests). */
  argsExtras?: string[];
  /** Unresponsive-page watch: probe interval and how long a probe may take. */
  vigia?: { intervalo: number; limite: number };
  /** Single-instance lock: how long to wait for a starting owner's socket. */
  esperaInstancia?: number;
  /** Whether another program holds a global shortcut (default: what the platform knows). */
  atalhoOcupado?: (acelerador: string) => boolean;
  /** Where shortcuts are held system-wide (Windows): every registration also goes there. */
  atalhosGlobais?: AtalhosGlobais;
}
