// Localisation: every window is written in Portuguese and translated in place into English or
// Spanish. The tables (fallback labels, fixed overrides, the generated dictionary), the
// translation of one text (exact lookup, term repair, sentences, pattern rules), the saved
// language and the automatic mode's notifications in it. The page side (page walk, observer,
// selector) is built from ./pagina into the script every translated window loads.
export {
  LANGS,
  CHAVE_LOCAL,
  HTML_LANG,
  TITULO_IDIOMA,
  TITULO_ATTR,
  NOMES_IDIOMA,
  FALLBACK,
  EXTRAS,
  IDIOMA_PADRAO,
  idiomaValido,
  normalizar,
  montarDados,
  type Idioma,
  type IdiomaAlvo,
  type Tabela,
  type DicionarioGerado,
} from './idioma-tabela.js';
export { traduzirString, traduzirExato, traduzirPadrao, traduzirMensagem, corrigirTermos, carregarDados, definirIdioma, idiomaAtual } from './traducao.js';
export { PADROES } from './padroes-regras.js';
export { traduzirNotificacao, REGRAS_NOTIFICACAO } from './notificacao-regras.js';
export { lerIdioma, gravarIdioma, traduzirNotificacaoMain, ARQUIVO_IDIOMA, type Gravacao } from './idioma-arquivo.js';
export { pareceTextoPortugues, restosPortugues } from './portugues-regras.js';
