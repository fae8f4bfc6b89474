// The tweak engine's operations and tables. Other folders import the engine only from here; the
// script kernel it runs on is alicerce/.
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
// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import { setDns as setDnsDoModulo } from './dns.js';
export const setDns: (id: string | undefined, runner?: Parameters<typeof setDnsDoModulo>[1]) => ReturnType<typeof setDnsDoModulo> = setDnsDoModulo;
