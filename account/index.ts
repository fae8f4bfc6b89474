// Account client: session store, sign-in, sign-up, recovery, sign-out, refresh and session state.
export { DIR_SESSAO, AUTH_PRINCIPAL, AUTH_BACKUP, AUTH_ALTERNATIVO, SESSAO, AUTH_DIAG } from './pasta-sessao.js';
export { lerSessao, gravarSessao, gravarCifrado, lerCifrado } from './sessao-arquivo.js';
export type { LeituraCifrada, GravacaoCifrada } from './sessao-arquivo.js';
export { CONFIG, configurado, SITE_PADRAO } from './config.js';
export { pedir, TIMEOUT_MS } from './pedir.js';
export { traduzir } from './traduzir.js';
export { registrarDiagnosticoAuth, AUTH_DIAG_MAX } from './diagnostico.js';
export { entrar } from './entrar.js';
export { registrar } from './registrar.js';
export { recuperar } from './recuperar.js';
export { sair } from './sair.js';
export { telemetriaPedir } from './telemetria-pedir.js';
export { infoErroRefresh, refreshDefinitivamenteRecusado } from './recusa-refresh.js';
export type { InfoErroRefresh } from './recusa-refresh.js';
export { fazerRenovacao, renovar, sessaoValida } from './renovacao.js';
export { sessao, usuario, perfil, VISITANTE } from './estado-sessao.js';
export { enviarHardware, definirFontesHardware } from './hardware.js';
export type { FontesHardware, RespostaHardware } from './hardware.js';
export { definirEmpacotado, empacotado, type MarcaConta } from './marca-conta.js';
export { configurarConta } from './configurar.js';
export { enderecoPermitido } from './endereco-seguro.js';
export { MSG } from './mensagens.js';
export { mensagemDeFalha } from './pedir.js';
export { lerCorpoLimitado, textoDaResposta, LIMITE_RESPOSTA } from './corpo-limitado.js';
export type {
  RegistroSessao,
  SessaoNaoConfirmada,
  ResultadoPedido,
  OpcoesPedido,
  RespostaConta,
  RespostaTelemetria,
} from './tipos.js';

// Updates: installer signature, the updater on the feed, release notes.
export {
  conferirArquivo,
  sha512DeArquivo,
  temChave,
  chaveDe,
  MSG_SEM_ASSINATURA,
  MSG_NAO_CONFERE,
} from './assinatura-update.js';
export type { PedidoConferencia, ResultadoConferencia } from './assinatura-update.js';
export { updater, criarUpdater, faseAtual, extrairNotas } from './updater.js';
export type { Updater, ConfigUpdater } from './updater.js';
export { criarClienteAtualizacao, lerManifesto, compararVersoes } from './cliente-atualizacao.js';
export type { ClienteAtualizacao } from './cliente-atualizacao.js';
export { NOTAS, notasDe } from './notas-versao.js';
export { infoAtualizacao } from './info-atualizacao.js';

// Telemetry: the consent and the queue.
export {
  telemetryConsent,
  lerConsentTelemetria,
  lerArquivoConsentimento,
  definirPastaConsentimento,
} from './consentimento-telemetria.js';
export * as telemetria from './telemetria.js';

// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import type { ArgumentoDe } from '../protocolo/index.js';
import { telemetryConsentSet as consentimentoDoModulo } from './consentimento-telemetria.js';
export const telemetryConsentSet: (pedido: ArgumentoDe<'telemetryConsentSet'>) => ReturnType<typeof consentimentoDoModulo> = consentimentoDoModulo;
