// The tweak engine's operations and tables. Other folders import the engine only from here.
export { ps, type ResultadoScript } from './ps.js';
export { PS_LIB } from './ps-lib.js';
export { psCorpo } from './corpo-ps.js';
export { esc, chaveReg, HKCU, HKLM, ADV, T } from './texto-ps.js';
export { setDataDir, DATA_DIR } from './pasta-dados.js';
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
export { ehAdmin } from './admin.js';
export { servicosDoScript, type AlvoServico } from './servicos-do-script.js';
export { confereServico, confereScript, type ChecagemServico, type ChecagemScript } from './confere-servico.js';
