// Requests answered by performance: hardware, live stats, processes, the FPS meter and overlay, PC information and bottlenecks.
import { DONOS } from './donos.js';
import { applyOverlay } from './janelas.js';
import { linha, type LinhaPedido } from './pedidos-linha.js';

export const PEDIDOS_PERFORMANCE: readonly LinhaPedido[] = [
  linha('getHardware', 'performance', () => DONOS.performance.getHardware()),
  linha('getStats', 'performance', () => DONOS.performance.getStats()),
  linha('getMemStats', 'performance', (a) => DONOS.performance.getMemStats(a)),
  linha('getProcesses', 'performance', () => DONOS.performance.getProcesses()),
  linha('killProcess', 'performance', (a) => DONOS.performance.killProcess(a.pid)),
  linha('fpsStatus', 'performance', () => DONOS.performance.fpsStatus()),
  linha('fpsSetTarget', 'performance', (a) => DONOS.performance.fpsSetTarget(a.pid)),
  linha('fpsRecord', 'performance', (a) => DONOS.performance.fpsRecord(a)),
  linha('fpsClear', 'performance', (a) => DONOS.performance.fpsClear(a.slot)),
  // the settings stored, then the window shown or hidden by them
  linha('fpsOverlaySet', 'performance', async (patch) => {
    const r = DONOS.performance.fpsOverlaySet(patch);
    DONOS.performance.setOverlayState(r.overlay);
    // shows and feeds the overlay, or hides it when it is off
    await applyOverlay(r.overlay);
    return r;
  }),
  linha('fpsBaseMark', 'performance', () => DONOS.performance.fpsBaseMark()),
  linha('fpsBaseClear', 'performance', () => DONOS.performance.fpsBaseClear()),
  linha('pcinfoGet', 'performance', (a) => DONOS.performance.pcinfoGet(a)),
  linha('pcinfoLive', 'performance', () => DONOS.performance.pcinfoLive()),
  linha('measureBottleneck', 'performance', (a) => DONOS.performance.measureBottleneck(a)),
  linha('bnFindGame', 'performance', (a) => DONOS.performance.bnFindGame(a)),
];
