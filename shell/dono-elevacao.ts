// Elevation, start with Windows and the automations of the shell itself (isAdmin, status, pronta, autoStart, ramStart ...) as the shell reaches it. Until ./elevacao.js and ./automacoes.js exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as elevacao from './elevacao.js and ./automacoes.js';
import type { Modulo } from './donos-tipos.js';

export const elevacao: Modulo = {};
