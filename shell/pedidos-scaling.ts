// Requests answered by scaling: the upscaler mod, the scaling engine and the display scaling.
import { DONOS } from './donos.js';
import { linha, type LinhaPedido } from './pedidos-linha.js';
import {
  MAX_CAMINHO,
  MAX_ID,
  booleano,
  campos,
  livre,
  nada,
  nulo,
  ou,
  primitivo,
  registro,
  texto,
} from './forma-pedidos.js';

/** A scaling settings record or launch configuration: the scaling subsystem keeps the fields it knows. */
const CONFIG_ESCALA = livre(primitivo, 200);

const PASTA_OPTI = campos({ dir: texto(MAX_CAMINHO) });
const OPCOES_OPTI = registro({
  upscaler: ou(texto(MAX_ID), nulo),
  fg: ou(texto(MAX_ID), booleano, nulo),
  spoof: booleano,
  fps: booleano,
  menu: booleano,
  menuKey: texto(MAX_ID),
});

export const PEDIDOS_SCALING: readonly LinhaPedido[] = [
  linha('optiStatus', 'scaling', nada, () => DONOS.scaling.optiStatus()),
  linha('optiDownload', 'scaling', nada, () => DONOS.scaling.optiDownload()),
  linha('optiBrowse', 'scaling', nada, () => DONOS.scaling.optiBrowse()),
  linha('optiDetect', 'scaling', nada, () => DONOS.scaling.optiDetect()),
  linha('optiAnalyze', 'scaling', campos({ exe: texto(MAX_CAMINHO) }), (a) => DONOS.scaling.optiAnalyze(a)),
  linha('optiInstall', 'scaling', campos({ exe: texto(MAX_CAMINHO), dll: texto(MAX_ID), opts: OPCOES_OPTI, acceptAntiCheat: booleano }), (a) =>
    DONOS.scaling.optiInstall(a),
  ),
  linha('optiUninstall', 'scaling', PASTA_OPTI, (a) => DONOS.scaling.optiUninstall(a)),
  linha('optiConfig', 'scaling', campos({ dir: texto(MAX_CAMINHO), opts: OPCOES_OPTI }), (a) => DONOS.scaling.optiConfig(a)),
  linha('optiOpenFolder', 'scaling', PASTA_OPTI, (a) => DONOS.scaling.optiOpenFolder(a)),
  linha('lsBrowse', 'scaling', nada, () => DONOS.scaling.lsBrowse()),
  linha('lsFind', 'scaling', nada, () => DONOS.scaling.lsFind()),
  // with a record it stores the settings; without one it reads them
  linha('lsConfig', 'scaling', livre(primitivo, 200, 'nada'), (r) => (r === undefined ? DONOS.scaling.lsConfig() : DONOS.scaling.lsConfig(r))),
  linha('lsLaunch', 'scaling', CONFIG_ESCALA, (c) => DONOS.scaling.lsLaunch(c)),
  linha('lsStatus', 'scaling', nada, () => DONOS.scaling.lsStatus()),
  linha('lsStop', 'scaling', nada, () => DONOS.scaling.lsStop()),
  linha('scalingGetRes', 'scaling', nada, () => DONOS.scaling.scalingGetRes()),
  linha('scalingApply', 'scaling', CONFIG_ESCALA, (c) => DONOS.scaling.scalingApply(c)),
  linha('scalingRevert', 'scaling', nada, () => DONOS.scaling.scalingRevert()),
  linha('scalingGetCapabilities', 'scaling', nada, () => DONOS.scaling.scalingGetCapabilities()),
  linha('scalingStatus', 'scaling', nada, () => DONOS.scaling.scalingStatus()),
  linha('scalingArtifacts', 'scaling', nada, () => DONOS.scaling.scalingArtifacts()),
];
