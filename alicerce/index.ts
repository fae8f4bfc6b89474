// The script kernel: the PowerShell runner and its helper library, escaping, constants, the data
// folder, the administrator test, the link refusal, and the reading of what a script answered.
// Other folders import the kernel only from here (pure tables and rules take its leaves directly).
export { ps, psComMarca, pastaDoScript, type ResultadoScript, type OpcoesPs } from './ps.js';
export { PS_LIB } from './ps-lib.js';
export { psCorpo } from './corpo-ps.js';
export { esc, lit, chaveReg } from './texto-ps.js';
export { HKCU, HKLM, ADV, T, NIC_CLASS, NIC_KW } from './constantes.js';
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
export { ehRegistro, lista, lerJson } from './registro-json-regras.js';
export { msgRecusados, msgForaDoUsuario } from './recusa-link.js';
export { PS_PASTAS_USUARIO, pastasDoUsuario, esquecePastasDoUsuario, podeApagarDoUsuario, mesmaOuDentro, type PastasDoUsuario } from './pastas-do-usuario.js';
export { gravarAtomico } from '../platform/escrita-atomica.js';
export { testeDeLinks } from '../platform/caminho-windows.js';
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
