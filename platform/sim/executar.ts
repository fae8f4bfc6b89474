// One run of the stand-in `powershell.exe -File x.ps1`: parse, run against the simulated PC, and
// give back what the console would have shown and the exit code, as Windows PowerShell 5.1 does.
import { closeSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import type { EstadoPC } from './estado.js';
import { dormir } from './dormir.js';
import { carregarEstado, salvarEstado } from './estado.js';
import { analisarPrograma } from './ps/arvore.js';
import { novaSessao } from './ps/sessao.js';
import type { Ctx, Fluxos } from './ps/contexto.js';
import { executarLista } from './ps/interpretador.js';
import { ehSinal, formatarRegistro } from './ps/erros.js';
import type { Valor, PSObjeto } from './ps/valores.js';
import { prepararRun } from './comandos/sessao-pc.js';
import { formatarParaHost } from './comandos/saida-host.js';
import { CULTURAS } from './ps/formato.js';
import './comandos/index.js';

export interface ResultadoRun {
  stdout: string;
  stderr: string;
  codigo: number;
  /** the run hit something the stand-in does not implement: the document was not saved */
  lacuna?: string;
}

/** Exit code of a run that used something the stand-in does not model. */
export const CODIGO_LACUNA = 86;

export interface OpcoesRun {
  pc: EstadoPC;
  arquivoEstado: string;
  /** the script's path as the script sees it ($PSScriptRoot, error positions) */
  arquivoScript?: string;
}

/** Runs a script's text against a PC held in memory (the caller saves it). */
export function executarScript(texto: string, op: OpcoesRun): ResultadoRun {
  const arquivo = op.arquivoScript ?? 'C:\\Windows\\Temp\\script.ps1';
  const programa = analisarPrograma(texto.replace(/^\uFEFF/, ''), arquivo);
  if (programa.erros.length) {
    const e = programa.erros[0]!;
    return {
      stdout: '',
      stderr: `At ${arquivo}:${e.linha} char:${e.coluna}\n+ ${e.trecho}\nUnexpected token in expression or statement.\n    + CategoryInfo          : ParserError: (:) [], ParseException\n    + FullyQualifiedErrorId : UnexpectedToken\n`,
      codigo: 1,
    };
  }
  const sess = novaSessao(op.pc, op.arquivoEstado, arquivo);
  sess.ambiente = prepararRun(op.pc, op.arquivoEstado, sess.ambiente);
  let stdout = '';
  const stderr: string[] = [];
  const escrever = (t: string, quebra = true) => {
    stdout += quebra ? t + '\n' : t;
  };
  let pendentes: Valor[] = [];
  const descarregar = () => {
    if (!pendentes.length) return;
    const t = formatarParaHost(pendentes, CULTURAS[sess.idioma]?.decimal ?? '.');
    pendentes = [];
    if (t !== '') escrever(t);
  };
  const fluxos: Fluxos = {
    erro: (r: PSObjeto) => {
      descarregar();
      stderr.push(formatarRegistro(r));
    },
    erroRedirecionado: false,
    aviso: (t) => {
      descarregar();
      escrever(`WARNING: ${t}`);
    },
    verbose: (t) => {
      descarregar();
      escrever(`VERBOSE: ${t}`);
    },
    host: (t, quebra) => {
      descarregar();
      escrever(t, quebra);
    },
    erroBruto: (t) => {
      descarregar();
      stderr.push(t);
    },
  };
  const ctx: Ctx = { sess, escopo: sess.script, fluxos, invocacao: arquivo };
  let codigo = 0;
  let lacuna: string | undefined;
  try {
    const lista = programa.raiz.f.find((f) => f.t === 'statement_list');
    if (programa.raiz.f.some((f) => f.t === 'param_block')) throw { sinal: 'fatal', mensagem: 'simulador: nao implementado: param() no nivel do script' };
    if (lista) executarLista(lista, ctx, (v) => pendentes.push(v));
  } catch (e) {
    if (!ehSinal(e)) throw e;
    if (e.sinal === 'exit') codigo = e.codigo;
    else if (e.sinal === 'erro') {
      if (sess.erros[0] !== e.registro) sess.erros.unshift(e.registro);
      descarregar();
      stderr.push(formatarRegistro(e.registro));
      codigo = 1;
    } else if (e.sinal === 'fatal') {
      lacuna = e.mensagem;
      codigo = CODIGO_LACUNA;
    } else if (e.sinal === 'return') {
      codigo = 0;
    } else {
      // break/continue outside a loop end the script quietly, as in PowerShell
      codigo = 0;
    }
  }
  descarregar();
  if (lacuna) stderr.push(`[simulador] ${lacuna}`);
  const juntar = (l: string[]) => (l.length ? l.join('\n') + '\n' : '');
  return { stdout, stderr: juntar(stderr), codigo, ...(lacuna ? { lacuna } : {}) };
}

// ---- a run against the document on disk ------------------------------------------------------

const ESPERA_TRAVA_MS = 30_000;
const TRAVA_VENCIDA_MS = 60_000;

/** A lock whose run was killed (the runner's time-out does that) is free at once. */
function travaAbandonada(trava: string): boolean {
  const pid = Number(readFileSync(trava, 'utf8'));
  if (Number.isInteger(pid) && pid > 0) {
    try {
      process.kill(pid, 0);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH') return true;
    }
  }
  return Date.now() - statSync(trava).mtimeMs > TRAVA_VENCIDA_MS;
}

/** Runs on one PC document at a time: concurrent runs queue on `<doc>.lock`, as one machine would. */
export function comTrava<T>(arquivoEstado: string, f: () => T): T {
  const trava = `${arquivoEstado}.lock`;
  const inicio = Date.now();
  let fd: number | undefined;
  while (fd === undefined) {
    try {
      fd = openSync(trava, 'wx');
      writeSync(fd, String(process.pid));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      try {
        if (travaAbandonada(trava)) unlinkSync(trava);
      } catch {
        // gone meanwhile
      }
      if (Date.now() - inicio > ESPERA_TRAVA_MS) throw new Error(`simulated PC busy: ${trava}`);
      dormir(15);
    }
  }
  try {
    return f();
  } finally {
    closeSync(fd);
    try {
      unlinkSync(trava);
    } catch {
      // already removed
    }
  }
}

/** Loads the document, runs the script and saves what it changed (unless the run hit a gap). */
export function executarArquivo(arquivoScript: string, arquivoEstado: string, textoScript?: string): ResultadoRun {
  const texto = textoScript ?? readFileSync(arquivoScript, 'utf8');
  return comTrava(arquivoEstado, () => {
    const pc = carregarEstado(arquivoEstado);
    const r = executarScript(texto, { pc, arquivoEstado, arquivoScript: caminhoComoWindows(arquivoScript) });
    if (!r.lacuna) salvarEstado(arquivoEstado, pc);
    return r;
  });
}

/** A script file here is shown to the script as a Windows path (its folder name is kept). */
function caminhoComoWindows(caminho: string): string {
  if (/^[A-Za-z]:\\/.test(caminho)) return caminho;
  const nome = caminho.replace(/^.*[\\/]/, '');
  return `C:\\Users\\Usuario\\AppData\\Local\\Temp\\${nome}`;
}
