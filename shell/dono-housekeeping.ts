// System housekeeping (cleaning, disk map, programs, start-up programs) as the shell reaches it. Until ../housekeeping/index.js exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as housekeeping from '../housekeeping/index.js';
import type { Modulo } from './donos-tipos.js';

export const housekeeping: Modulo = {};
