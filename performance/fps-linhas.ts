// The tracer's output: chunks split into lines, the header mapped, every frame line filed.
import { basename } from 'node:path';
import { FPS_IGNORE, FPS_WINDOW_MS } from './fps-tabela.js';
import { agora, M, type Colunas, type RegistroFrames } from './fps-estado.js';

/** The system's own executable never counts: its windows present frames too. */
const PROPRIO = basename(process.execPath).toLowerCase();
const PID_PROPRIO = process.pid;

const ignorados = new Map<string, boolean>();
function ignorado(nome: string): boolean {
  let v = ignorados.get(nome);
  if (v === undefined) {
    const n = nome.toLowerCase();
    v = FPS_IGNORE.has(n) || n === PROPRIO;
    if (ignorados.size > 4096) ignorados.clear();
    ignorados.set(nome, v);
  }
  return v;
}

const modos = new Map<string, boolean>();
function ehFlip(modo: string): boolean {
  let v = modos.get(modo);
  if (v === undefined) {
    const m = modo.toLowerCase();
    v = m.includes('independent flip') || m.includes('hardware composed');
    if (modos.size > 256) modos.clear();
    modos.set(modo, v);
  }
  return v;
}

function mapearCabecalho(linha: string): Colunas {
  const nomes = linha.split(',').map((s) => s.trim());
  const idx = (n: string) => nomes.indexOf(n);
  const c = { app: idx('Application'), pid: idx('ProcessID'), ms: idx('MsBetweenPresents'), modo: idx('PresentMode'), max: 0 };
  c.max = Math.max(c.app, c.pid, c.ms, c.modo);
  return c;
}

const campos: string[] = [];

/** One CSV line of the tracer. */
export function fpsHandleLine(linha: string): void {
  const c = M.colunas;
  if (!c) {
    M.colunas = mapearCabecalho(linha);
    return;
  }
  if (c.app < 0 || c.pid < 0 || c.ms < 0) return;
  // only the fields up to the last one read: a line carries a dozen more
  let n = 0;
  let ini = 0;
  while (n <= c.max) {
    const fim = linha.indexOf(',', ini);
    if (fim < 0) {
      campos[n++] = linha.slice(ini);
      break;
    }
    campos[n++] = linha.slice(ini, fim);
    ini = fim + 1;
  }
  if (n <= c.app || n <= c.pid || n <= c.ms) return;
  const nome = campos[c.app]!.trim();
  if (!nome) return;
  const pid = Number(campos[c.pid]);
  if (!pid || !Number.isFinite(pid)) return;
  const ms = Number(campos[c.ms]);
  if (!(ms > 0 && ms < 1000)) return;
  if (pid === PID_PROPRIO || ignorado(nome)) return;
  const t = agora();
  let r = M.procs.get(pid);
  if (!r) {
    r = { name: nome, t: [], ms: [], ini: 0, last: t, flip: false, conhecido: false, versaoConhecido: -1 };
    M.procs.set(pid, r);
  }
  r.last = t;
  r.flip = c.modo >= 0 && c.modo < n ? ehFlip(campos[c.modo]!) : false;
  r.t.push(t);
  r.ms.push(ms);
  expirar(r, t);
  const g = M.gravacao;
  if (g && g.pid === pid && t <= g.fim) g.tempos.push(ms);
}

/** Drops the frames older than the window, compacting now and then so the lists stay short. */
function expirar(r: RegistroFrames, t: number): void {
  const limite = t - FPS_WINDOW_MS;
  while (r.ini < r.t.length && r.t[r.ini]! < limite) r.ini++;
  if (r.ini > 1024 && r.ini * 2 > r.t.length) {
    r.t = r.t.slice(r.ini);
    r.ms = r.ms.slice(r.ini);
    r.ini = 0;
  }
}

/** A chunk of the tracer's standard output: lines split across chunks are handled once, whole. */
export function fpsHandleChunk(pedaco: string): void {
  let texto = M.buffer + (pedaco.charCodeAt(0) === 0xfeff ? pedaco.slice(1) : pedaco);
  let ini = 0;
  for (;;) {
    const fim = texto.indexOf('\n', ini);
    if (fim < 0) break;
    const linha = texto.charCodeAt(fim - 1) === 13 ? texto.slice(ini, fim - 1) : texto.slice(ini, fim);
    if (linha) fpsHandleLine(linha);
    ini = fim + 1;
  }
  texto = texto.slice(ini);
  M.buffer = texto;
}
