export { TWEAKS, tweakById, tweakRegs } from './tweaks.js';
export { FONTE_MOUSE_ACCEL } from './tweaks-desempenho.js';
export type { Tweak, CamposTweak, ItemReg, ItemDrs, GrupoTweak, RegraBloqueio, CapsDoBloqueio } from './tipos.js';
