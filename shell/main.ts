// The application process: loads the shell and lets it run. A second launch
// hands over to the running instance and ends here.
import { carregarShell } from './inicio.js';
import { rodarCaptura } from './captura.js';

const r = await carregarShell({ ganchosProcesso: true, aoCapturar: rodarCaptura });
if (!r.primeira) process.exit(0);
