// The one runner for every PowerShell script of the system.
import { spawn } from 'node:child_process';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { marcarMudanca, mudancasIniciadas } from '../platform/mudancas.js';
import { comandoPowerShell } from '../platform/powershell.js';
import { processoElevado } from '../platform/elevacao-processo.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { pastaProtegida } from '../platform/pasta-protegida.js';
import { psCorpo } from './corpo-ps.js';
import { PS_LIB } from './ps-lib.js';
import { DATA_DIR, varrerOrfaos } from './pasta-dados.js';

export interface ResultadoScript {
  /** exit code 0, within time-out and output bound, and no failure marker */
  ok: boolean;
  /** standard output before the first failure marker, trimmed */
  out: string;
  /** the marker's text and standard error, joined by a line break, trimmed */
  err: string;
  /** when the run failed: exit code, or the code with which the process failed to start or was ended */
  code: number | string | null;
}

export const MARCA_ERRO = 'TQ_ERRO: ';
export const TEMPO_PADRAO_MS = 90_000;
/** Long listings (programs, folders, processes) must fit in one run. */
export const LIMITE_SAIDA = 64 * 1024 * 1024;

function nomeTemporario(): string {
  const aleatorio = (Math.random().toString(36).slice(2) + '0000000000').slice(0, 10);
  return `ps-${Date.now()}-${aleatorio}.ps1`;
}

/** Splits standard output at the first failure marker. */
export function separaMarca(saida: string, erroPadrao: string): { out: string; marca: string | null; err: string } {
  const i = saida.indexOf(MARCA_ERRO);
  const out = (i < 0 ? saida : saida.slice(0, i)).trim();
  const marca = i < 0 ? null : saida.slice(i + MARCA_ERRO.length).trim();
  const err = [marca ?? '', erroPadrao.trim()].filter((t) => t !== '').join('\n').trim();
  return { out, marca, err };
}

interface Execucao {
  saida: string;
  erro: string;
  codigoSaida: number | null;
  /** why the process did not end on its own, or did not start */
  falha: string | null;
}

function executar(arquivo: string, tempoMs: number): Promise<Execucao> {
  return new Promise((resolver) => {
    const blocos: Record<'saida' | 'erro', Buffer[]> = { saida: [], erro: [] };
    const tamanho = { saida: 0, erro: 0 };
    let falha: string | null = null;
    let terminou = false;
    let relogio: NodeJS.Timeout | undefined;
    let folga: NodeJS.Timeout | undefined;

    const texto = (partes: Buffer[]) => Buffer.concat(partes).toString('utf8').replace(/^\uFEFF/, '');
    const concluir = (codigoSaida: number | null) => {
      if (terminou) return;
      terminou = true;
      clearTimeout(relogio);
      clearTimeout(folga);
      resolver({ saida: texto(blocos.saida), erro: texto(blocos.erro), codigoSaida, falha });
    };

    const { comando, args } = comandoPowerShell();
    let filho: ReturnType<typeof spawn>;
    try {
      filho = spawn(comando, [...args, '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-File', arquivo], {
        windowsHide: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (e) {
      falha = codigoDoErro(e);
      concluir(null);
      return;
    }

    const encerrar = (motivo: string) => {
      if (falha === null) falha = motivo;
      try {
        filho.kill();
      } catch {
        // already gone
      }
    };
    const coletar = (qual: 'saida' | 'erro') => (bloco: Buffer) => {
      if (falha !== null) return;
      const cabe = LIMITE_SAIDA - tamanho[qual];
      if (bloco.length > cabe) {
        blocos[qual].push(bloco.subarray(0, cabe));
        tamanho[qual] = LIMITE_SAIDA;
        encerrar('ERR_CHILD_PROCESS_STDIO_MAXBUFFER');
        return;
      }
      blocos[qual].push(bloco);
      tamanho[qual] += bloco.length;
    };
    filho.stdout?.on('data', coletar('saida'));
    filho.stderr?.on('data', coletar('erro'));
    filho.on('error', (e) => {
      if (falha === null) falha = codigoDoErro(e);
      // a process that never started sends no 'close'
      if (filho.pid === undefined) concluir(null);
    });
    filho.on('exit', (codigo, sinal) => {
      if (codigo === null && falha === null) falha = sinal ?? 'killed';
      // a grandchild holding the pipes open must not keep the run waiting
      folga = setTimeout(() => {
        filho.stdout?.destroy();
        filho.stderr?.destroy();
        concluir(codigo);
      }, 2000);
    });
    filho.on('close', (codigo, sinal) => {
      if (codigo === null && falha === null) falha = sinal ?? 'killed';
      concluir(codigo);
    });
    relogio = setTimeout(() => encerrar('ETIMEDOUT'), tempoMs);
  });
}

function codigoDoErro(e: unknown): string {
  const codigo = (e as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' || typeof codigo === 'number' ? String(codigo) : 'ERRO';
}

function mensagemDoErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface OpcoesPs {
  /** lines run at the top level before the failure wrapper (loading compiled types, which fails inside a try) */
  antes?: string;
  /**
   * The script only reads: callers that overlap with a run of the same text share that run, as long
   * as no change has started since it began. Any run not marked so counts as a change.
   */
  leitura?: boolean;
}

type Resultado = ResultadoScript & { marca: string | null };

/** Reads in flight by script text; each keeps the change count it began at. */
const LEITURAS = new Map<string, { mudancas: number; resultado: Promise<Resultado> }>();

/**
 * Where a run's script file goes. Unelevated, the data folder. Elevated, the data folder is the
 * user's and any program of the user could rewrite the file between its writing and its run: the
 * checked folder only the administrators write, whose path the script also gets in
 * `$tqPastaProtegida` (the disk engine compiles its DLL there).
 */
export async function pastaDoScript(): Promise<{ ok: true; pasta: string; cabecalho: string } | { ok: false; erro: string }> {
  if (!(await processoElevado())) return { ok: true, pasta: DATA_DIR(), cabecalho: '' };
  const p = await pastaProtegida();
  if (!p.ok) return p;
  if (p.nova) varrerOrfaos(p.pasta);
  const w = caminhoParaWindows(p.pasta) ?? p.pastaW;
  return { ok: true, pasta: p.pasta, cabecalho: `$tqPastaProtegida = '${w.replace(/'/g, "''")}'\n` };
}

/** Runs one script with the helper library and the failure wrapper. Never throws. */
export async function ps(script: string, tempoMs: number = TEMPO_PADRAO_MS, opcoes: OpcoesPs = {}): Promise<ResultadoScript> {
  const { marca: _marca, ...r } = await psComMarca(script, tempoMs, opcoes);
  return r;
}

/** The same run, also telling the failure marker's own text apart from standard error (null: none printed). */
export async function psComMarca(script: string, tempoMs: number = TEMPO_PADRAO_MS, opcoes: OpcoesPs = {}): Promise<Resultado> {
  if (!opcoes.leitura) {
    marcarMudanca();
    return rodar(script, tempoMs, opcoes);
  }
  const chave = JSON.stringify([String(script ?? ''), opcoes.antes ?? '', tempoMs]);
  const agora = mudancasIniciadas();
  let emCurso = LEITURAS.get(chave);
  if (!emCurso || emCurso.mudancas !== agora) {
    const resultado = rodar(script, tempoMs, opcoes);
    const esta = { mudancas: agora, resultado };
    emCurso = esta;
    LEITURAS.set(chave, esta);
    void resultado.finally(() => {
      if (LEITURAS.get(chave) === esta) LEITURAS.delete(chave);
    });
  }
  // each caller gets its own record
  return { ...(await emCurso.resultado) };
}

async function rodar(script: string, tempoMs: number, opcoes: OpcoesPs): Promise<Resultado> {
  let arquivo = '';
  try {
    const onde = await pastaDoScript();
    if (!onde.ok) return { ok: false, out: '', err: onde.erro, code: 'EACCES', marca: null };
    arquivo = join(onde.pasta, nomeTemporario());
    try {
      // a new file only: a name that is taken is never written through
      await writeFile(arquivo, '\uFEFF' + PS_LIB + '\n' + onde.cabecalho + (opcoes.antes ? opcoes.antes + '\n' : '') + psCorpo(script), { encoding: 'utf8', flag: 'wx' });
    } catch (e) {
      return { ok: false, out: '', err: mensagemDoErro(e), code: codigoDoErro(e), marca: null };
    }
    const r = await executar(arquivo, tempoMs > 0 ? Math.min(tempoMs, 2 ** 31 - 1) : TEMPO_PADRAO_MS);
    const { out, marca, err } = separaMarca(r.saida, r.erro);
    const processoOk = r.falha === null && r.codigoSaida === 0;
    const ok = processoOk && marca === null;
    const code = ok ? null : r.falha ?? r.codigoSaida;
    return { ok, out, err, code, marca };
  } catch (e) {
    return { ok: false, out: '', err: mensagemDoErro(e), code: codigoDoErro(e), marca: null };
  } finally {
    if (arquivo) await unlink(arquivo).catch(() => undefined);
  }
}
