export { TWEAKS, tweakById, tweakRegs } from './tweaks.js';
export { ACTIONS, ACTION_NAMES, GUID_ALTO, GUID_EQUILIBRADO, GUID_ULTIMATE, FONTE_TELA, fonteMouse } from './acoes.js';
export { FONTE_MOUSE_ACCEL } from './tweaks-desempenho.js';
export type { Tweak, CamposTweak, ItemReg, ItemDrs, GrupoTweak, RegraBloqueio, CapsDoBloqueio, Acao, UmaVez, ProvaEfeito, Ferramenta, Verificacao } from './tipos.js';
export { ONCES, PACOTES_UWP, scriptRemoverPacotes, MSG_PROVA_RAPIDA, MSG_PROVA_UWP, MSG_PROVA_DEFENDER, MSG_DEFENDER_SEM_CONFERIR } from './uma-vez.js';
export { TOOLS, CHECKS } from './ferramentas.js';
export { filtroAdaptadores, scriptTrocarDns, type TrocaDns } from './script-dns.js';
