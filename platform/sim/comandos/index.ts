// Every cmdlet, native program and .NET type of the simulated PC registers itself when its file is
// imported; the stand-in imports this file once before it runs a script.
import './ambiente.js';
import './registro.js';
import './itens.js';
import './arquivos.js';
import './servicos.js';
import './sc.js';
import './processos.js';
import './cim.js';
import './adaptadores.js';
import './adaptadores-avancado.js';
import './dns.js';
import './netsh.js';
import './powercfg.js';
import './bcdedit.js';
import './drs-modelo.js';
import './parametros-mouse.js';
import './motor-escala.js';
import './arquivos-compactados.js';
import './saida.js';
import './pipeline.js';
import './utilitarios.js';
import './tipos-net.js';
import './json.js';
import './desempenho.js';
