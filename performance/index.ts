// Performance measurement and hardware: the PC inventory, the NVIDIA query tool, quick stats,
// the bottleneck measurement and the FPS meter. Other folders import this subsystem only from here.
export { pcinfoGet, pcinfoCache, definirFonteTelas, PCINFO_CACHE_MS } from './inventario.js';
export { nvQuery, NVSM } from './nvidia.js';
export { numOrNull, arred } from './numeros.js';
export { getHardware, getStats, getMemStats, getProcesses, killProcess, cpuInstantaneo } from './rapidas.js';
export { bnFindGame, measureBottleneck } from './gargalo.js';
export type * from './tipos.js';
