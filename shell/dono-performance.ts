// Performance measurement and hardware (FPS meter, overlay state, PC information) as the shell reaches it.
export * as performance from '../performance/index.js';
