// Application shell: the brand record, start-up and lifetime, the three windows,
// the request dispatch with its session guard, the page bridge and the
// navigation locks. Other folders use the shell only through this file.
export { MARCA, PADRAO, qual, carregar, montar, limpar, carregarDaAplicacao, CHAVE_PADRAO, PASTA_MARCA, PASTA_INSTALACAO } from './marca.js';
export type { Marca, MarcaBase, OpcoesMarca } from './marca.js';
export { entregarMarcaAConta, empacotadoPelaMarca } from './marca-conta.js';
export { carregarShell, iniciar, traduzirNotificacaoMain, configTelemetria, depsDoGamer, ID_MODELO, VERSAO_APP, FLAGS_CAPTURA } from './inicio.js';
export type { OpcoesShell } from './inicio.js';
export { iniciarAutomacoes } from './iniciar-automacoes.js';
export { lerIdioma, gravarIdioma } from './idioma.js';
export { logCrash, arquivoCrashLog } from './crash-log.js';
export { createWindow, ensureOverlay, applyOverlay, startTicker, createScaling, posicaoOverlay } from './janelas.js';
export { H, despachar, registrarPedidos } from './despacho.js';
export { podeUsarCanal, sessaoAtiva, esquecerSessao, _sessaoCache } from './guarda.js';
export { recCache } from './pedidos-housekeeping.js';
export { gamerGamesCache } from './pedidos-games.js';
export { PEDIDOS, nomesDosPedidos } from './tabela-pedidos.js';
export type { LinhaPedido } from './pedidos-linha.js';
export { CANAIS_LIVRES, ENVIOS, LISTA_ENVIOS, PUSHES, LISTA_PUSHES, NOME_PONTE } from '../protocolo/canais.js';
export { urlExternaSegura, podeNavegar, aplicar, aplicarPermissoes, PERMISSOES_PERMITIDAS } from './seguranca-navegacao.js';
export { gpuKind } from './gpu-kind.js';
export * from './elevacao.js';
export { autostartGet, autostartSetRun as autostartSet, lerAutostart, mudarAutostart } from './autostart.js';
export * from './auto-jogo.js';
export { AUTO_MS, AUTO_APPS_LOW, AUTO_APPS_CLOSE, PLAN_HIGH, GUID_RE, EXE_RE } from './auto-jogo-tabela.js';
export * from './ram-purga.js';
