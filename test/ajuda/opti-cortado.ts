// An OptiScaler install killed for real in the middle: run as its own process, it installs into
// the simulated PC of TQ_SIM_PC and kills itself (SIGKILL) before the copy of file number
// `corte` + 1, after that file's game copy was moved to its backup name.
import { setDataDir } from '../../alicerce/index.js';
import { configurarOpti } from '../../scaling/opti-config.js';
import { COPIA } from '../../scaling/opti-copiar.js';
import { optiInstall } from '../../scaling/opti.js';

const a = JSON.parse(process.env['TQ_OPTI_CORTE'] ?? '{}') as { dados: string; sha7zr: string; exe: string; dll: string; corte: number };
setDataDir(a.dados);
// no network: the package is already downloaded and sealed
configurarOpti({ sha7zr: a.sha7zr, urlRelease: 'https://127.0.0.1:9/nada', url7zip: 'https://127.0.0.1:9' });
const copiar = COPIA.arquivo;
let n = 0;
COPIA.arquivo = (de, para) => {
  if (++n > a.corte) process.kill(process.pid, 'SIGKILL');
  copiar(de, para);
};
const r = await optiInstall({ exe: a.exe, dll: a.dll });
process.stdout.write(JSON.stringify(r));
