// The updater and the release notes (onChange, start, stop, status, check, install, openReleasePage, notasDe) as the shell reaches it. Until the updater's module exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as updates from 'the updater's module';
import type { Modulo } from './donos-tipos.js';

export const updates: Modulo = {};
