// The bridge the window's host places into every page before its scripts run. Its requests,
// messages and pushes are the core's protocol (protocolo/), read here as types: the declarations
// the page compile writes of it, through each page project's reference.
type ProtocoloTq = import('../../protocolo/index').Pedidos;
type NomePedido = import('../../protocolo/index').NomePedido;
type ArgumentoDe<K extends NomePedido> = import('../../protocolo/index').ArgumentoDe<K>;
type RespostaDe<K extends NomePedido> = import('../../protocolo/index').RespostaDe<K>;
type ArgsDoPedido<K extends NomePedido> = import('../../protocolo/index').ArgsDoPedido<K>;
type FalhaPedido = import('../../protocolo/index').Falha;
type NomeEnvio = import('../../protocolo/index').NomeEnvio;
type PushesTq = import('../../protocolo/index').Pushes;
type ConfigEscalaTq = import('../../protocolo/index').ConfigEscala;

// named replies the screens use, by subsystem
// -- tweak engine --
type FalhaSimples = import('../../protocolo/index').FalhaSimples;
type EstadoTweak = import('../../protocolo/index').EstadoTweak;
type CapsDoPc = import('../../protocolo/index').CapsDoPc;

// -- shell --
type EstadoRam = import('../../protocolo/index').EstadoRam;

// -- housekeeping --
type ItemInicio = import('../../protocolo/index').ItemInicio;
type Recomendacoes = import('../../protocolo/index').Recomendacoes;
type RegistroCategoria = import('../../protocolo/index').RegistroCategoria;
type StatusLimpeza = import('../../protocolo/index').StatusLimpeza;
type ResultadoCategoria = import('../../protocolo/index').ResultadoCategoria;
type UnidadeDisco = import('../../protocolo/index').UnidadeDisco;
type LinhaPasta = import('../../protocolo/index').LinhaPasta;
type ResultadoMapa = import('../../protocolo/index').ResultadoMapa;
type StatusMapa = import('../../protocolo/index').StatusMapa;
type ProgramaInstalado = import('../../protocolo/index').ProgramaInstalado;
type SobraPrograma = import('../../protocolo/index').SobraPrograma;
type RespostaRemocao = import('../../protocolo/index').RespostaRemocao;

// -- performance --
type StatusFpsTq = import('../../protocolo/index').StatusFps;
type GravacaoFpsTq = import('../../protocolo/index').GravacaoFps;
type PushOverlayTq = import('../../protocolo/index').PushOverlay;
type ResumoHardwareTq = import('../../protocolo/index').ResumoHardware;
type InfoPcTq = import('../../protocolo/index').InfoPc;
type AmostraPcLiveTq = import('../../protocolo/index').AmostraPcLive;
type ResultadoGargaloTq = import('../../protocolo/index').ResultadoGargalo;

// -- games and gamer tools --
type RegistroJogo = import('../../protocolo/index').RegistroJogo;
type CapaJogo = import('../../protocolo/index').CapaJogo;
type Mira = import('../../protocolo/index').Mira;
type StatusGamer = import('../../protocolo/index').StatusGamer;
type CorDoJogo = import('../../protocolo/index').CorDoJogo;
type ServidorFivem = import('../../protocolo/index').ServidorFivem;
type TelaGamer = import('../../protocolo/index').TelaGamer;
type VelocidadePonteiro = import('../../protocolo/index').VelocidadePonteiro;

// -- scaling and upscalers --
type FalhaEscala = import('../../protocolo/index').FalhaEscala;
type StatusOpti = import('../../protocolo/index').StatusOpti;
type AnaliseOpti = import('../../protocolo/index').AnaliseOpti;
type InstalacaoOpti = import('../../protocolo/index').InstalacaoOpti;

// -- account, updater and telemetry consent --
type RegistroAtualizacaoTq = import('../../protocolo/index').RegistroAtualizacao;


interface PonteTq {
  /** Rejects with the failure's message when the bridge refuses the name or the core's handler fails. */
  invoke<K extends NomePedido>(pedido: K, ...arg: ArgsDoPedido<K>): Promise<RespostaDe<K>>;
  send(mensagem: NomeEnvio): void;
  on?<K extends keyof PushesTq>(push: K, fn: (dado: PushesTq[K]) => void): void;
  openExternal?(url: string): void;
}

interface Window {
  tq?: PonteTq;
}
