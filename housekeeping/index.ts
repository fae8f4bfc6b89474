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
  cleanRun,
  runningNames,
  anyRunning,
  cleanTempSize,
  agendarTemp,
  ultimoTemp,
  type RegistroCategoria,
  type StatusLimpeza,
  type RespostaLimpeza,
  type ResultadoCategoria,
} from './limpeza.js';
export { dirSizes, type Tamanho } from './tamanhos.js';
export { initSteam, steamRoot } from './steam.js';
export {
  diskDrives,
  diskStart,
  diskStatus,
  diskCancel,
  diskOpen,
  definirMostrarNaPasta,
  type Unidade,
  type ResultadoMapa,
  type LinhaPasta,
} from './mapa-disco.js';
