// Requests answered by scaling: the upscaler mod, the scaling engine and the display scaling.
import { DONOS } from './donos.js';
import { linha, type LinhaPedido } from './pedidos-linha.js';

export const PEDIDOS_SCALING: readonly LinhaPedido[] = [
  linha('optiStatus', 'scaling', () => DONOS.scaling.optiStatus()),
  linha('optiDownload', 'scaling', () => DONOS.scaling.optiDownload()),
  linha('optiBrowse', 'scaling', () => DONOS.scaling.optiBrowse()),
  linha('optiDetect', 'scaling', () => DONOS.scaling.optiDetect()),
  linha('optiAnalyze', 'scaling', (a) => DONOS.scaling.optiAnalyze(a)),
  linha('optiInstall', 'scaling', (a) =>
    DONOS.scaling.optiInstall(a),
  ),
  linha('optiUninstall', 'scaling', (a) => DONOS.scaling.optiUninstall(a)),
  linha('optiConfig', 'scaling', (a) => DONOS.scaling.optiConfig(a)),
  linha('optiOpenFolder', 'scaling', (a) => DONOS.scaling.optiOpenFolder(a)),
  linha('lsBrowse', 'scaling', () => DONOS.scaling.lsBrowse()),
  linha('lsFind', 'scaling', () => DONOS.scaling.lsFind()),
  // with a record it stores the settings; without one it reads them
  linha('lsConfig', 'scaling', (r) => (r === undefined ? DONOS.scaling.lsConfig() : DONOS.scaling.lsConfig(r))),
  linha('lsLaunch', 'scaling', (c) => DONOS.scaling.lsLaunch(c)),
  linha('lsStatus', 'scaling', () => DONOS.scaling.lsStatus()),
  linha('lsStop', 'scaling', () => DONOS.scaling.lsStop()),
  linha('scalingGetRes', 'scaling', () => DONOS.scaling.scalingGetRes()),
  linha('scalingApply', 'scaling', (c) => DONOS.scaling.scalingApply(c)),
  linha('scalingRevert', 'scaling', () => DONOS.scaling.scalingRevert()),
  linha('scalingGetCapabilities', 'scaling', () => DONOS.scaling.scalingGetCapabilities()),
  linha('scalingStatus', 'scaling', () => DONOS.scaling.scalingStatus()),
  linha('scalingArtifacts', 'scaling', () => DONOS.scaling.scalingArtifacts()),
];
