// The local stand-in for the account back-end and the product site.
export { iniciarServicosLocais } from './servicos.js';
export type { ServicosLocais, OpcoesServicos, Controles, IdRota, PedidoRegistrado } from './servicos.js';
export type { EmailEnviado } from './contexto.js';
