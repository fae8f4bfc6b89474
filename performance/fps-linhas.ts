// The tracer's output: chunks split into lines, the header mapped, every frame line filed.
// Thousands of lines a second arrive with several games open, so a line is read in place: the
// whole road locates its fields up to the last one needed and makes the name and present mode into
// texts only when they differ from the process's last line; the fast road (below) files a line that
// repeats one of its process's recent starts from the few characters after it.
import { basename } from 'node:path';
import { FPS_IGNORE, FPS_WINDOW_MS } from './fps-tabela.js';
import { agora, guardarQuadro, M, novoRegistro, type Colunas, type InicioLinha, type RegistroFrames } from './fps-estado.js';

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
  const c = { app: idx('Application'), pid: idx('ProcessID'), ms: idx('MsBetweenPresents'), modo: idx('PresentMode'), max: 0, fixas: 0, inicio: false };
  c.max = Math.max(c.app, c.pid, c.ms, c.modo);
  c.fixas = Math.max(c.app, c.pid, c.modo);
  c.inicio = c.app === 0 && c.pid === 1 && c.modo >= 0 && c.ms > c.fixas;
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

/** The line s[a, b) arrived at time t; U holds s from index 0 when `emU`. */
function tratar(s: string, a: number, b: number, t: number, emU: boolean): void {
  const c = M.colunas;
  if (!c) {
    M.colunas = mapearCabecalho(s.slice(a, b));
    return;
  }
  if (c.app < 0 || c.pid < 0 || c.ms < 0) return;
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
      r = novoRegistro(nome, t);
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
  // a start that the next lines of this process are compared with: its own name and a mode
  if (emU && c.inicio && mesmoTexto(s, na, nb, r.name) && c.fixas < n && c.modo >= 0 && c.modo < n) guardarInicio(r, pid, s, a, fins[c.fixas]! + 1 - a, c);
  arquivar(r, pid, ms, t);
}

function arquivar(r: RegistroFrames, pid: number, ms: number, t: number): void {
  guardarQuadro(r, t, ms, t - FPS_WINDOW_MS);
  const g = M.gravacao;
  if (g && g.pid === pid && t <= g.fim) g.tempos.push(ms);
}

// ---- the fast road: the text's characters as bytes ---------------------------------------------
// A line that starts as one of its process's recent lines did (`inicios`: name, id, ... mode, to
// the comma after) is filed from the fields after that start, with that start's mode. Texts whose
// characters all fit a byte (the tracer writes ASCII) are copied into a byte array once per chunk;
// the start is then compared eight characters at a time, as the float64 words those bytes make, and
// the rest is read byte by byte.

// fixed, so the optimiser knows the arrays; the tracer's chunks are 64 KiB at most, a longer
// text takes the whole road
const CAPACIDADE = 1 << 20;
const area = new ArrayBuffer(CAPACIDADE);
const escrita = Buffer.from(area);
const U = new Uint8Array(area);
const D = new DataView(area);
const ALEM_DE_UM_BYTE = /[^\x00-\xff]/;

/** s's characters into U, from index 0; false when they do not fit (the line is then read as text). */
function carregar(s: string): boolean {
  if (s.length > CAPACIDADE || ALEM_DE_UM_BYTE.test(s)) return false;
  escrita.write(s, 0, 'latin1');
  return true;
}

/** The start at U[a, a + its length) as words: every eight bytes, and the last eight (overlapping).
 * None when a word could compare equal to another bit pattern (a zero, whose sign === ignores) or
 * to none (NaN), or the start is shorter than a word: it is then compared byte by byte. */
function palavras(a: number, n: number): Float64Array | null {
  if (n < 8) return null;
  const k = n >> 3;
  const w = new Float64Array(k + 1);
  for (let j = 0; j < k; j++) w[j] = D.getFloat64(a + 8 * j, true);
  w[k] = D.getFloat64(a + n - 8, true);
  for (let j = 0; j <= k; j++) if (w[j] !== w[j] || w[j] === 0) return null;
  return w;
}

/** Whether U holds the start p at index a (a + its length within the text). */
function mesmoInicio(a: number, p: InicioLinha, w: Float64Array): boolean {
  const k = w.length - 1;
  for (let j = 0; j < k; j++) if (D.getFloat64(a + 8 * j, true) !== w[j]) return false;
  return D.getFloat64(a + p.texto.length - 8, true) === w[k];
}

function mesmosBytes(a: number, b: Uint8Array): boolean {
  for (let j = 0; j < b.length; j++) if (U[a + j] !== b[j]) return false;
  return true;
}

/** Starts kept per process: a game alternating swap chains, with its sync interval and flags
 * varying, writes a handful of them in turn. */
const INICIOS_POR_PROCESSO = 16;

/** Keeps s[a, a + L) (in U) as a start of r's lines, unless r has it already. */
function guardarInicio(r: RegistroFrames, pid: number, s: string, a: number, L: number, c: Colunas): void {
  const lista = r.inicios;
  // a start read under another header means nothing under this one
  if (lista.length > 0 && lista[0]!.colunas !== c) {
    lista.length = 0;
    r.proximoInicio = 0;
  }
  const texto = s.slice(a, a + L);
  for (const p of lista) if (p.texto === texto) return;
  const w = palavras(a, L);
  const p: InicioLinha = { texto, colunas: c, palavras: w, bytes: w === null ? U.slice(a, a + L) : null, registro: r, pid, modo: r.modo!, flip: r.flip };
  if (lista.length < INICIOS_POR_PROCESSO) lista.push(p);
  else {
    lista[r.proximoInicio] = p;
    r.proximoInicio = (r.proximoInicio + 1) % INICIOS_POR_PROCESSO;
  }
}

/** Whether U holds the start p at index a, the line ending at b. */
function comeca(a: number, b: number, p: InicioLinha): boolean {
  if (a + p.texto.length > b) return false;
  return p.palavras !== null ? mesmoInicio(a, p, p.palavras) : mesmosBytes(a, p.bytes!);
}

// starts compared as words, by a hash of their first 16 bytes: a line found here needs neither its
// id read nor its record looked up. Emptied with every text: within one call no record leaves the
// store and the header stays, so a start found is its record's, under the header in force (a start
// stays true to its record while the record lives: it brings its own mode).
const ATALHOS: (InicioLinha | null)[] = new Array<InicioLinha | null>(64).fill(null);
const atalho = (a: number) =>
  Math.imul(D.getInt32(a, true) ^ Math.imul(D.getInt32(a + 4, true), 0x9e3779b1) ^ Math.imul(D.getInt32(a + 8, true), 0x85ebca6b) ^ Math.imul(D.getInt32(a + 12, true), 0xc2b2ae35), 0x27d4eb2f) >>> 26;

/** The line s[a, b), also in U: filed (or dropped) as the whole road would; false sends it there. */
function rapida(s: string, a: number, b: number, t: number, c: Colunas): boolean {
  let p: InicioLinha | null | undefined;
  let r: RegistroFrames | undefined;
  let pid: number;
  const h = a + 16 <= b ? atalho(a) : -1;
  if (h >= 0 && (p = ATALHOS[h]!) !== null && p.colunas === c && a + p.texto.length <= b && mesmoInicio(a, p, p.palavras!)) {
    r = p.registro;
    pid = p.pid;
  } else {
    let i = a;
    while (i < b && U[i] !== 44) i++;
    if (i === a || i === b) return false;
    const ip = ++i;
    pid = 0;
    for (; i < b; i++) {
      const d = U[i]! - 48;
      if (d < 0 || d > 9) break;
      pid = pid * 10 + d;
    }
    if (i === ip || i - ip > 9 || i === b || U[i] !== 44) return false;
    r = M.procs.get(pid);
    if (!r) return false;
    const lista = r.inicios;
    p = null;
    let k = 0;
    for (; k < lista.length; k++) {
      const q = lista[k]!;
      if (q.colunas === c && comeca(a, b, q)) {
        p = q;
        // a start found moves one place up, so the frequent ones are tried first
        if (k > 0) {
          lista[k] = lista[k - 1]!;
          lista[k - 1] = q;
        }
        break;
      }
    }
    if (p === null) return false;
    // only a process's most frequent start is worth the shortcut: starts in turn would evict each other
    if (h >= 0 && k === 0 && p.palavras !== null && p.texto.length >= 16) ATALHOS[h] = p;
  }
  const L = p.texto.length;
  let i = a + L;
  for (let f = c.fixas + 1; f < c.ms; f++) {
    while (i < b && U[i] !== 44) i++;
    if (i === b) return false;
    i++;
  }
  const im = i;
  let inteiro = 0;
  let div = 1;
  let ponto = false;
  let simples = true;
  for (; i < b; i++) {
    const d = U[i]! - 48;
    if (d >= 0 && d <= 9) {
      inteiro = inteiro * 10 + d;
      if (ponto) div *= 10;
    } else if (d === -4) break;
    else if (d === -2 && !ponto) ponto = true;
    else simples = false;
  }
  const n = i - im;
  const ms = simples && n > 0 && n <= 15 && !(ponto && n === 1) ? inteiro / div : numero(s, im, i);
  if (ms > 0 && ms < 1000) {
    r.modo = p.modo;
    r.flip = p.flip;
    arquivar(r, pid, ms, t);
  }
  return true;
}

/** The line s[a, b), whose characters U holds when `emU`. */
function linha(s: string, a: number, b: number, t: number, emU: boolean): void {
  const c = M.colunas;
  if (!(emU && c !== null && c.inicio && rapida(s, a, b, t, c))) tratar(s, a, b, t, emU);
}

/** One CSV line of the tracer. */
export function fpsHandleLine(texto: string): void {
  ATALHOS.fill(null);
  linha(texto, 0, texto.length, agora(), carregar(texto));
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
    const junta = M.buffer + texto.slice(0, fim);
    M.buffer = '';
    const b = junta.charCodeAt(junta.length - 1) === 13 ? junta.length - 1 : junta.length;
    ATALHOS.fill(null);
    if (b > 0) linha(junta, 0, b, t, carregar(junta));
    ini = fim + 1;
  }
  const emU = carregar(texto);
  ATALHOS.fill(null);
  for (;;) {
    const fim = texto.indexOf('\n', ini);
    if (fim < 0) break;
    const b = fim > ini && texto.charCodeAt(fim - 1) === 13 ? fim - 1 : fim;
    if (b > ini) linha(texto, ini, b, t, emU);
    ini = fim + 1;
  }
  M.buffer = ini < texto.length ? texto.slice(ini) : '';
}
