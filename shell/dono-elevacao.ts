// The shell's own features behind its requests and its ready sequence: the
// scheduled RAM purge now; elevation, start with Windows and the automatic
// game mode join this record as they are built.
import type { Modulo } from './donos-tipos.js';
import { ramAutoSet, ramClean, ramStart, ramState, scheduleRam } from './ram-purga.js';

export const elevacao: Modulo = { ramAutoSet, ramClean, ramStart, ramState, scheduleRam };
