// Image scaling and upscalers (mountScaler, the scaling and OptiScaler operations) as the shell reaches it. Until ../scaling/index.js exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as scaling from '../scaling/index.js';
import type { Modulo } from './donos-tipos.js';

export const scaling: Modulo = {};
