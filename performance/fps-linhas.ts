// The tracer's output: chunks split into lines, the header mapped, every frame line filed.
// Thousands of lines a second arrive with several games open, so a line is read in place: only
// its fields up to the last one needed are located, numbers are read from the characters, and the
// name and present mode are made into texts only when they differ from the process's last line.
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

const ehFlip = (modo: string) => /independent flip|hardware composed/i.test(modo);

function mapearCabecalho(linha: string): Colunas {
  const nomes = linha.split(',').map((s) => s.trim());
  const idx = (n: string) => nomes.indexOf(n);
  const c = { app: idx('Application'), pid: idx('ProcessID'), ms: idx('MsBetweenPresents'), modo: idx('PresentMode'), max: 0, fixas: 0 };
  c.max = Math.max(c.app, c.pid, c.ms, c.modo);
  c.fixas = Math.max(c.app, c.pid, c.modo);
  return c;
}

/** A number written as digits with an optional decimal part, read exactly as Number() reads it. */
function numero(s: string, a: number, b: number): number {
  while (a < b && s.charCodeAt(a) === 32) a++;
  while (b > a && s.charCodeAt(b - 1) === 32) b--;
  if (a === b || b - a > 15) return Number(s.slice(a, b));
  let inteiro = 0;
  let div = 1;
  let ponto = false;
  for (let i = a; i < b; i++) {
    const d = s.charCodeAt(i) - 48;
    if (d >= 0 && d <= 9) {
      inteiro = inteiro * 10 + d;
      if (ponto) div *= 10;
    } else if (d === -2 && !ponto) ponto = true;
    else return Number(s.slice(a, b));
  }
  if (ponto && div === 1 && b - a === 1) return Number.NaN;
  // an integer below 2^53 over a power of ten: one correctly rounded division
  return inteiro / div;
}

/** A process id as a small integer where it is one, so the frame store's lookups need no boxed number. */
const inteiroPequeno = (v: number) => (v === (v | 0) ? v | 0 : v);

const mesmoTexto = (s: string, a: number, b: number, t: string) => b - a === t.length && s.startsWith(t, a);

const inicios: number[] = [];
const fins: number[] = [];

/** The line s[a, b) arrived at time t. */
function tratar(s: string, a: number, b: number, t: number): void {
  const c = M.colunas;
  if (!c) {
    M.colunas = mapearCabecalho(s.slice(a, b));
    return;
  }
  if (c.app < 0 || c.pid < 0 || c.ms < 0) return;
  // a process's lines repeat their start (name, id, swap chain, runtime, flags, mode): when this
  // line starts as the process's last one did, only the fields after that start are located
  if (c.pid === 1 && c.app === 0 && c.ms > c.fixas) {
    const v1 = s.indexOf(',', a);
    if (v1 > a && v1 < b) {
      const v2 = s.indexOf(',', v1 + 1);
      const pid = inteiroPequeno(numero(s, v1 + 1, v2 < 0 || v2 > b ? b : v2));
      const r = M.procs.get(pid);
      // (comparing a slice costs less here than startsWith at an offset)
      if (r && r.prefixo !== null && s.slice(a, a + r.prefixo.length) === r.prefixo) {
        let ini = a + r.prefixo.length;
        for (let k = c.fixas + 1; k < c.ms; k++) {
          const f = s.indexOf(',', ini);
          if (f < 0 || f >= b) return;
          ini = f + 1;
        }
        let fim = s.indexOf(',', ini);
        if (fim < 0 || fim > b) fim = b;
        const ms = numero(s, ini, fim);
        if (!(ms > 0 && ms < 1000)) return;
        arquivar(r, pid, ms, t);
        return;
      }
    }
  }
  let n = 0;
  let ini = a;
  while (n <= c.max) {
    let fim = s.indexOf(',', ini);
    if (fim < 0 || fim > b) fim = b;
    inicios[n] = ini;
    fins[n] = fim;
    n++;
    if (fim === b) break;
    ini = fim + 1;
  }
  if (n <= c.app || n <= c.pid || n <= c.ms) return;
  const pid = inteiroPequeno(numero(s, inicios[c.pid]!, fins[c.pid]!));
  if (!pid || !Number.isFinite(pid)) return;
  const ms = numero(s, inicios[c.ms]!, fins[c.ms]!);
  if (!(ms > 0 && ms < 1000)) return;
  if (pid === PID_PROPRIO) return;
  let r = M.procs.get(pid);
  const na = inicios[c.app]!;
  const nb = fins[c.app]!;
  if (!r || !mesmoTexto(s, na, nb, r.name)) {
    const nome = s.slice(na, nb).trim();
    if (!nome || ignorado(nome)) return;
    if (!r) {
      r = { name: nome, t: [], ms: [], ini: 0, last: t, flip: false, modo: null, prefixo: null, conhecido: false, versaoConhecido: -1 };
      M.procs.set(pid, r);
    }
  }
  if (c.modo >= 0 && c.modo < n) {
    const ma = inicios[c.modo]!;
    const mb = fins[c.modo]!;
    if (r.modo === null || !mesmoTexto(s, ma, mb, r.modo)) {
      r.modo = s.slice(ma, mb);
      r.flip = ehFlip(r.modo);
    }
  } else {
    r.modo = null;
    r.flip = false;
  }
  // the start that the next lines of this process are compared with: its own name and mode
  r.prefixo = mesmoTexto(s, na, nb, r.name) && c.fixas < n && c.modo >= 0 && c.modo < n ? s.slice(a, fins[c.fixas]! + 1) : null;
  arquivar(r, pid, ms, t);
}

function arquivar(r: RegistroFrames, pid: number, ms: number, t: number): void {
  r.last = t;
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

/** One CSV line of the tracer. */
export function fpsHandleLine(linha: string): void {
  tratar(linha, 0, linha.length, agora());
}

/** A chunk of the tracer's standard output: lines split across chunks are handled once, whole. */
export function fpsHandleChunk(pedaco: string): void {
  const texto = pedaco.charCodeAt(0) === 0xfeff ? pedaco.slice(1) : pedaco;
  // the lines of one chunk arrive together
  const t = agora();
  let ini = 0;
  if (M.buffer) {
    // the line the last chunk left open is joined apart, so the chunk itself is read in place
    const fim = texto.indexOf('\n');
    if (fim < 0) {
      M.buffer += texto;
      return;
    }
    const linha = M.buffer + texto.slice(0, fim);
    M.buffer = '';
    const b = linha.charCodeAt(linha.length - 1) === 13 ? linha.length - 1 : linha.length;
    if (b > 0) tratar(linha, 0, b, t);
    ini = fim + 1;
  }
  for (;;) {
    const fim = texto.indexOf('\n', ini);
    if (fim < 0) break;
    const b = fim > ini && texto.charCodeAt(fim - 1) === 13 ? fim - 1 : fim;
    if (b > ini) tratar(texto, ini, b, t);
    ini = fim + 1;
  }
  M.buffer = ini < texto.length ? texto.slice(ini) : '';
}
