import './platform/sim/comandos/index.js';
import { rodarEmMemoria } from './test/ajuda/casos-ps.js';
for (const s of process.argv.slice(2)) { const r = rodarEmMemoria(s); console.log('>>', s, '\n', r.codigo, JSON.stringify(r.stdout), r.stderr); }
