// Requests answered by scaling: the upscaler mod, the scaling engine and the display scaling.
import { chamar, linhaPorNome, repasse, type LinhaPedido } from './pedidos-linha.js';
import {
  MAX_CAMINHO,
  MAX_ID,
  booleano,
  campos,
  livre,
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
  repasse('optiStatus', 'scaling', 'optiStatus'),
  repasse('optiDownload', 'scaling', 'optiDownload'),
  repasse('optiBrowse', 'scaling', 'optiBrowse'),
  repasse('optiDetect', 'scaling', 'optiDetect'),
  repasse('optiAnalyze', 'scaling', 'optiAnalyze', campos({ exe: texto(MAX_CAMINHO) })),
  repasse('optiInstall', 'scaling', 'optiInstall', campos({ exe: texto(MAX_CAMINHO), dll: texto(MAX_ID), opts: OPCOES_OPTI, acceptAntiCheat: booleano })),
  repasse('optiUninstall', 'scaling', 'optiUninstall', PASTA_OPTI),
  repasse('optiConfig', 'scaling', 'optiConfig', campos({ dir: texto(MAX_CAMINHO), opts: OPCOES_OPTI })),
  repasse('optiOpenFolder', 'scaling', 'optiOpenFolder', PASTA_OPTI),
  repasse('lsBrowse', 'scaling', 'lsBrowse'),
  repasse('lsFind', 'scaling', 'lsFind'),
  // with a record it stores the settings; anything else reads them
  linhaPorNome('lsConfig', 'scaling', ['scaling.lsConfig'], livre(primitivo, 200, 'nada'), (r) =>
    r === undefined ? chamar('scaling.lsConfig') : chamar('scaling.lsConfig', r),
  ),
  repasse('lsLaunch', 'scaling', 'lsLaunch', CONFIG_ESCALA),
  repasse('lsStatus', 'scaling', 'lsStatus'),
  repasse('lsStop', 'scaling', 'lsStop'),
  repasse('scalingGetRes', 'scaling', 'scalingGetRes'),
  repasse('scalingApply', 'scaling', 'scalingApply', CONFIG_ESCALA),
  repasse('scalingRevert', 'scaling', 'scalingRevert'),
  repasse('scalingGetCapabilities', 'scaling', 'scalingGetCapabilities'),
  repasse('scalingStatus', 'scaling', 'scalingStatus'),
  repasse('scalingArtifacts', 'scaling', 'scalingArtifacts'),
];
