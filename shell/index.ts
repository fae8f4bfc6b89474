// Application shell: the operations and tables other folders may use.
export { MARCA, PADRAO, qual, carregar, montar, limpar, carregarDaAplicacao, CHAVE_PADRAO, PASTA_MARCA, PASTA_INSTALACAO } from './marca.js';
export type { Marca, MarcaBase, OpcoesMarca } from './marca.js';
export { entregarMarcaAConta, empacotadoPelaMarca } from './marca-conta.js';
