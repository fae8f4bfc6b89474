// The tweak engine's operations and tables. Other folders import the engine only from here.
export { ps, pastaDoScript, type ResultadoScript, type OpcoesPs } from './ps.js';
export { PS_LIB } from './ps-lib.js';
export { psCorpo } from './corpo-ps.js';
export { esc, lit, chaveReg } from './texto-ps.js';
export { HKCU, HKLM, ADV, T } from './constantes.js';
export { setDataDir, DATA_DIR, pastaDadosDe, pastaAppDe, pastaAppPadrao } from './pasta-dados.js';
export {
  SEM_PERMISSAO,
  NAO_EXISTE,
  CARIMBO_SEM_PERMISSAO,
  MSG_PRECISA_ADMIN,
  resultadoPs,
  limpaSaida,
  podeCitarSaida,
  msgServicoNaoExiste,
  msgServicoNaoMudou,
  type Veredito,
} from './falhas.js';
export { erroDePermissao, mensagemDaFalha } from './mensagem-falha.js';
export { ehAdmin, SCRIPT_EH_ADMIN, testeAdmin } from './admin.js';
export { servicosDoScript, type AlvoServico } from './servicos-do-script.js';
export { confereServico, confereScript, type ChecagemServico, type ChecagemScript } from './confere-servico.js';
export { ARQUIVO_DRS, lerDrs } from './drs.js';
export {
  BACKUP_FILE,
  loadBackups,
  saveBackups,
  psBackupState,
  restoreBackup,
  getBackups,
  type Backups,
  type ResultadoRestauracao,
} from './backups.js';
export { restoreAll } from './desfazer-tudo.js';
export type { EntradaBackup, ValorAnterior, ServicoAnterior, ItemRegistro } from './backups-scripts.js';
export { TIPOS_REG, type TipoReg } from './backups-scripts.js';
export { gravarAtomico } from '../platform/escrita-atomica.js';
export { msgRecusados, msgForaDoUsuario } from './recusa-link.js';
export { PS_PASTAS_USUARIO, pastasDoUsuario, esquecePastasDoUsuario, podeApagarDoUsuario, mesmaOuDentro, type PastasDoUsuario } from './pastas-do-usuario.js';
export { testeDeLinks } from '../platform/caminho-windows.js';
export {
  CAPS_PS,
  capsQuote,
  buildCaps,
  getCaps,
  capsVazias,
  NIC_EEE,
  NIC_INTMOD,
  NIC_KW,
  NIC_CLASS,
  type Caps,
} from './capacidades.js';
export { DNS_OPTS, getDns } from './dns.js';
export { fotoSistema, ARQUIVO_PS, type EspecFoto, type ItemFoto } from './foto-sistema.js';
export {
  desfazerFoto,
  etiqueta,
  TIPOS,
  ARQUIVO_PS as ARQUIVO_PS_RESTORE,
  type ResultadoRestauro,
  type FalhaRestauro,
} from './restaurar-sistema.js';
export { blockedActions, tweakBlocks, tweakAction, bloqueioDoTweak, getBlocked, type MapaBloqueios } from './bloqueios.js';
export {
  lerAnterior,
  lerRegsAtuais,
  tweakNoAlvo,
  mesmaCoisa,
  probeTweak,
  tweaksStatus,
  type ValorAtual,
} from './estado-tweaks.js';
export {
  applyTweak,
  aplicaDrs,
  backupDoAnterior,
  descartaBackupOrfao,
  zeraErro,
  mensagemDeFalhaTweak,
  MSG_JA_ESTAVA,
} from './aplicar-tweak.js';
export {
  runAction,
  revertAction,
  actionsStatus,
  acaoEstaOn,
  desligaPeloAjuste,
  specDoJogo,
  scriptComPre,
  mensagemDeAcao,
  GAME_OPT_RE,
  PLANO_GUID,
  PLAN_ALTO,
} from './acoes.js';
export { ACTIONS, ACTION_NAMES } from '../catalogue/index.js';
export { runOnce, provaDeEfeito, valorDesaida, uwpScript, type RespostaUmaVez } from './uma-vez.js';
export { ONCES } from '../catalogue/index.js';
export { TOOL_TIMEOUT, runTool, runCheck, encoderCheck } from './ferramentas.js';
export { TOOLS } from '../catalogue/index.js';
export {
  lerVerificado,
  lerTextoVerificado,
  lerJsonVerificado,
  gravarVerificado,
  copiarVerificado,
  existeVerificado,
  afastarVerificado,
  anexarVerificado,
  abrirNovoVerificado,
  ehRecusa,
  LIMITE_PADRAO,
  type OpcoesVerificado,
} from '../platform/arquivo-verificado.js';

// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import { setDns as setDnsDoModulo } from './dns.js';
export const setDns: (id: string | undefined, runner?: Parameters<typeof setDnsDoModulo>[1]) => ReturnType<typeof setDnsDoModulo> = setDnsDoModulo;
