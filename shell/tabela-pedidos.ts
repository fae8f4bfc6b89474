// The request table: one row per request the pages may send, grouped by the
// subsystem whose operation answers it. The bridge's white list is this table.
import type { LinhaPedido } from './pedidos-linha.js';
import { PEDIDOS_ENGINE } from './pedidos-engine.js';
import { PEDIDOS_SHELL } from './pedidos-shell.js';
import { PEDIDOS_HOUSEKEEPING } from './pedidos-housekeeping.js';
import { PEDIDOS_PERFORMANCE } from './pedidos-performance.js';
import { PEDIDOS_GAMES } from './pedidos-games.js';
import { PEDIDOS_SCALING } from './pedidos-scaling.js';
import { PEDIDOS_CONTA } from './pedidos-conta.js';

export const PEDIDOS: readonly LinhaPedido[] = Object.freeze([
  ...PEDIDOS_ENGINE,
  ...PEDIDOS_SHELL,
  ...PEDIDOS_HOUSEKEEPING,
  ...PEDIDOS_PERFORMANCE,
  ...PEDIDOS_GAMES,
  ...PEDIDOS_SCALING,
  ...PEDIDOS_CONTA,
]);

export function nomesDosPedidos(): string[] {
  return PEDIDOS.map((l) => l.nome);
}
