// System housekeeping: the compiled disk engine, the cleaning categories with their measuring job
// and cleaning run, the disk-usage map, installed programs with uninstall and leftovers, and the
// start-up programs. Other folders import the subsystem only from here.
export { DISK_CS, TIPO, diskPS, motorDisco, DATA_DIR_DISCO, CHAVE_DIGESTO, arquivosMotor } from './motor-disco.js';
export { CATS, CLEAN_WEB_DESC, type CategoriaLimpeza, type GrupoLimpeza } from './categorias-tabela.js';
export { CLEAN_PS_HEAD, cleanScanScript, cleanRunScript, leJsonDisco, psList, MARCA_DISCO } from './limpeza-script.js';
export {
  cleanM,
  measureClean,
  cleanCats,
  cleanScan,
  cleanStatus,
  runningNames,
  anyRunning,
  cleanTempSize,
  agendarTemp,
  ultimoTemp,
} from './limpeza.js';
export { dirSizes, type Tamanho } from './tamanhos.js';
export { initSteam, steamRoot } from './steam.js';
export {
  diskDrives,
  diskStart,
  diskStatus,
  diskCancel,
  definirMostrarNaPasta,
} from './mapa-disco.js';
export {
  appsCache,
  appsList,
  appsExtra,
  appsExists,
  appsUninstall,
  protectedDirs,
  definirPastaPrograma,
  TAREFA_USUARIO,
} from './programas.js';
export {
  uprEnvPath,
  uprCleanDir,
  uprSameOrInside,
  uprUninstallExe,
  uprParseUninstall,
  uprProtectedDirs,
  type ComandoDesinstalar,
} from './programas-regras.js';
export { appsLeftovers, appsRemoveLeftovers } from './sobras.js';
export { safeAppDir, uprSystemDirs, NOMES_PROTEGIDOS, SUFIXOS } from './sobras-regras.js';
export { startupList, recommendations } from './inicializacao.js';
export { RUN_KEYS, FOLDERS, STORE_BY_SCOPE, impactOf, IMPACT_LOW, IMPACT_HIGH } from './inicializacao-tabela.js';

// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import type { ArgumentoDe } from '../protocolo/index.js';
import { startupSet as trocarInicio } from './inicializacao.js';
import { cleanRun as limpar } from './limpeza.js';
import { diskOpen as abrirNoDisco } from './mapa-disco.js';
export const startupSet: (pedido: ArgumentoDe<'startupSet'>) => ReturnType<typeof trocarInicio> = trocarInicio;
export const cleanRun: (ids: string[]) => ReturnType<typeof limpar> = limpar;
export const diskOpen: (caminho: string | undefined) => ReturnType<typeof abrirNoDisco> = abrirNoDisco;
