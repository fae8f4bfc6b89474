// What the library scan uses of housekeeping: the Steam root read from the user's registry and the
// time-boxed folder-size walker.
export { initSteam, steamRoot, dirSizes } from '../housekeeping/index.js';
