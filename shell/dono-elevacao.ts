// The shell's own features behind its requests and its ready sequence: the
// scheduled RAM purge and the automatic game mode; elevation and start with
// Windows join this record as they are built.
import type { Modulo } from './donos-tipos.js';
import { ramAutoSet, ramClean, ramStart, ramState, scheduleRam } from './ram-purga.js';
import {
  AUTO_GAME_PROCS,
  autoSet,
  autoStart,
  autoState,
  autoStop,
  autoTick,
  cleanAutoState,
  procMatchers,
  runningGameIds,
  runningProcs,
  setAutoNotifier,
} from './auto-jogo.js';

export const elevacao: Modulo = {
  ramAutoSet,
  ramClean,
  ramStart,
  ramState,
  scheduleRam,
  AUTO_GAME_PROCS,
  autoSet,
  autoStart,
  autoState,
  autoStop,
  autoTick,
  cleanAutoState,
  procMatchers,
  runningGameIds,
  runningProcs,
  setAutoNotifier,
};
