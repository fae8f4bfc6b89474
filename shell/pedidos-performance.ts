// Requests answered by performance: hardware, live stats, processes, the FPS meter and overlay, PC information and bottlenecks.
import { indisponivel } from './canais.js';
import { chamarSeHouver, operacao } from './donos.js';
import { applyOverlay, esconderOverlay } from './janelas.js';
import { ehRegistro, linhaPorNome, repasse, repasseCampo, type LinhaPedido } from './pedidos-linha.js';
import {
  MAX_ID,
  MAX_TEXTO,
  booleano,
  campos,
  inteiro,
  lista,
  nulo,
  numero,
  ou,
  registro,
  texto,
} from './forma-pedidos.js';

const PID = inteiro(0, 0xffff_ffff);

const MUDANCA_OVERLAY = campos({
  on: booleano,
  pos: inteiro(),
  show: registro({
    frametime: booleano,
    low1: booleano,
    cpu: booleano,
    cpuTemp: booleano,
    gpu: booleano,
    gpuTemp: booleano,
    ram: booleano,
    name: booleano,
  }),
});

export const PEDIDOS_PERFORMANCE: readonly LinhaPedido[] = [
  repasse('getHardware', 'performance', 'getHardware'),
  repasse('getStats', 'performance', 'getStats'),
  repasse('getMemStats', 'performance', 'getMemStats'),
  repasse('getProcesses', 'performance', 'getProcesses'),
  repasseCampo('killProcess', 'performance', 'killProcess', 'pid', PID),
  repasse('fpsStatus', 'performance', 'fpsStatus'),
  // null unpins
  repasseCampo('fpsSetTarget', 'performance', 'fpsSetTarget', 'pid', ou(PID, nulo)),
  repasse('fpsRecord', 'performance', 'fpsRecord', campos({ slot: texto(MAX_ID), secs: numero(), label: texto(MAX_TEXTO) })),
  repasseCampo('fpsClear', 'performance', 'fpsClear', 'slot', texto(MAX_ID)),
  linhaPorNome('fpsOverlaySet', 'performance', ['performance.fpsOverlaySet', 'performance.setOverlayState'], MUDANCA_OVERLAY, async (patch) => {
    const fn = operacao<(p: unknown) => unknown>('performance', 'fpsOverlaySet');
    if (!fn) return indisponivel();
    const r = await fn(patch);
    const ov = ehRegistro(r) && ehRegistro(r.overlay) ? r.overlay : {};
    await chamarSeHouver('performance', 'setOverlayState', { on: ov.on, pos: ov.pos, show: ov.show });
    if (ov.on === true) await applyOverlay({ on: true, pos: ov.pos, show: ov.show });
    else await esconderOverlay();
    return r;
  }),
  repasse('fpsBaseMark', 'performance', 'fpsBaseMark'),
  repasse('fpsBaseClear', 'performance', 'fpsBaseClear'),
  repasse('pcinfoGet', 'performance', 'pcinfoGet', campos({ force: booleano })),
  repasse('pcinfoLive', 'performance', 'pcinfoLive'),
  repasse('measureBottleneck', 'performance', 'measureBottleneck', campos({ seconds: numero(), pid: ou(PID, nulo) })),
  // one pid or a list of them
  repasse('bnFindGame', 'performance', 'bnFindGame', campos({ ignore: ou(lista(PID), PID, nulo) })),
];

