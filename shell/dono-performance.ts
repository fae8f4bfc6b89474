// Performance measurement and hardware (FPS meter, overlay state, PC information) as the shell reaches it. Until ../performance/index.js exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as performance from '../performance/index.js';
import type { Modulo } from './donos-tipos.js';

export const performance: Modulo = {};
