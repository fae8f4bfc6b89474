// The stand-in `powershell.exe`: takes the arguments the runner gives the real one
// (-NoProfile -NonInteractive -ExecutionPolicy Bypass -File <script>) and runs the script on the
// simulated PC named by TQ_SIM_PC (the app's own simulated PC when unset).
import { existsSync, mkdirSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { executarArquivo, CODIGO_LACUNA } from './executar.js';
import { instalarPerfil } from './perfis/instalar.js';
import { pastaSimulador } from './pasta-simulador.js';

function documento(): string {
  const doTeste = process.env['TQ_SIM_PC'];
  if (doTeste) return doTeste;
  const pasta = pastaSimulador();
  const arquivo = join(pasta, 'pc.json');
  if (!existsSync(arquivo)) {
    mkdirSync(pasta, { recursive: true });
    instalarPerfil('padrao', pasta);
  }
  return arquivo;
}

function principal(argv: string[]): number {
  let arquivo: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!.toLowerCase();
    if (a === '-file') {
      arquivo = argv[i + 1];
      break;
    }
    if (a === '-executionpolicy') i++;
    else if (a === '-encodedcommand' || a === '-enc' || a === '-e') {
      // base64 of the script's UTF-16LE text; a long-lived host (the gamer helper) writes as it goes
      const texto = Buffer.from(argv[i + 1] ?? '', 'base64').toString('utf16le');
      const r = executarArquivo('C:\\Windows\\Temp\\comando.ps1', documento(), texto, (t) => writeSync(1, t));
      writeSync(2, r.stderr);
      // a reader thread may still wait on the input: end the process here
      process.exit(r.codigo & 0xff);
    } else if (a === '-command') {
      process.stderr.write('[simulador] so -File e -EncodedCommand sao suportados\n');
      return CODIGO_LACUNA;
    }
  }
  if (!arquivo) {
    process.stderr.write('[simulador] uso: powershell -File <script.ps1>\n');
    return 64;
  }
  if (!existsSync(arquivo)) {
    process.stderr.write(`The argument '${arquivo}' to the -File parameter does not exist. Provide the path to an existing '.ps1' file as an argument to the -File parameter.\n`);
    return 64;
  }
  const doc = documento();
  if (!existsSync(doc)) {
    process.stderr.write(`[simulador] o PC simulado ${doc} nao existe\n`);
    return 64;
  }
  const r = executarArquivo(arquivo, doc);
  process.stdout.write(r.stdout);
  process.stderr.write(r.stderr);
  return r.codigo;
}

process.exitCode = principal(process.argv.slice(2)) & 0xff;
