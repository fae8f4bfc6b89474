// The line handler against a plain model of its rules (split on commas, Number() for numbers), over
// generated tracer output: starts that repeat and change, odd fields, header changes, chunks cut anywhere.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { basename } from 'node:path';
import { definirRelogio, M, temposDe, type GravacaoAberta } from './fps-estado.js';
import { fpsHandleChunk, fpsHandleLine } from './fps-linhas.js';
import { FPS_IGNORE } from './fps-tabela.js';

const T0 = 5_000_000;
let relogio = T0;
definirRelogio(() => relogio);

function reiniciar(): void {
  M.procs.clear();
  M.colunas = null;
  M.buffer = '';
  M.gravacao = null;
}
afterEach(reiniciar);

// ---- the model ------------------------------------------------------------------------------------

interface ProcModelo {
  name: string;
  modo: string | null;
  flip: boolean;
  ms: number[];
}
interface Modelo {
  colunas: { app: number; pid: number; ms: number; modo: number; max: number } | null;
  procs: Map<number, ProcModelo>;
  /** the process a recording follows, and the frame times it got */
  gravado?: { pid: number; ms: number[] };
  arquivados?: number;
}
const PROPRIO = basename(process.execPath).toLowerCase();

function modeloLinha(m: Modelo, linha: string): void {
  if (!m.colunas) {
    const nomes = linha.split(',').map((s) => s.trim());
    const c = { app: nomes.indexOf('Application'), pid: nomes.indexOf('ProcessID'), ms: nomes.indexOf('MsBetweenPresents'), modo: nomes.indexOf('PresentMode'), max: 0 };
    c.max = Math.max(c.app, c.pid, c.ms, c.modo);
    m.colunas = c;
    return;
  }
  const c = m.colunas;
  if (c.app < 0 || c.pid < 0 || c.ms < 0) return;
  const f = linha.split(',').slice(0, c.max + 1);
  if (f.length <= Math.max(c.app, c.pid, c.ms)) return;
  const pid = Number(f[c.pid]);
  if (!pid || !Number.isFinite(pid)) return;
  const ms = Number(f[c.ms]);
  if (!(ms > 0 && ms < 1000) || pid === process.pid) return;
  let r = m.procs.get(pid);
  if (!r || f[c.app] !== r.name) {
    const nome = f[c.app]!.trim();
    if (!nome || FPS_IGNORE.has(nome.toLowerCase()) || nome.toLowerCase() === PROPRIO) return;
    if (!r) {
      r = { name: nome, modo: null, flip: false, ms: [] };
      m.procs.set(pid, r);
    }
  }
  if (c.modo >= 0 && c.modo < f.length) {
    r.modo = f[c.modo]!;
    r.flip = /independent flip|hardware composed/i.test(r.modo);
  } else {
    r.modo = null;
    r.flip = false;
  }
  r.ms.push(ms);
  if (m.gravado?.pid === pid) m.gravado.ms.push(ms);
  m.arquivados = (m.arquivados ?? 0) + 1;
}

/** The model fed chunks: a leading BOM dropped, lines cut at LF, one CR before it dropped, empty lines skipped. */
function modeloPedacos(m: Modelo, pedacos: string[], resto = { texto: '' }): void {
  for (const p of pedacos) {
    resto.texto += p.charCodeAt(0) === 0xfeff ? p.slice(1) : p;
    const linhas = resto.texto.split('\n');
    resto.texto = linhas.pop()!;
    for (const l of linhas) {
      const sem = l.endsWith('\r') ? l.slice(0, -1) : l;
      if (sem) modeloLinha(m, sem);
    }
  }
}

const estado = () => [...M.procs].map(([pid, r]) => [pid, r.name, r.modo, r.flip, [...temposDe(r)]]);
const esperado = (m: Modelo) => [...m.procs].map(([pid, r]) => [pid, r.name, r.modo, r.flip, r.ms]);

// ---- generated output -----------------------------------------------------------------------------

function gerador(semente: number): () => number {
  let x = semente >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

const CAB = 'Application,ProcessID,SwapChainAddress,PresentRuntime,SyncInterval,PresentFlags,AllowsTearing,PresentMode,CPUStartTime,MsBetweenPresents,MsBetweenDisplayChange';
const CAB_OUTRA = 'Application,ProcessID,PresentMode,SwapChainAddress,CPUStartTime,MsBetweenDisplayChange,MsBetweenPresents';
const CAB_SEM_MODO = 'ProcessID,Application,CPUStartTime,MsBetweenPresents';

// a process keeps its start most of the time; now and then a field changes or is odd
const NOMES = ['jogo.exe', 'outro.exe', ' jogo.exe', 'Discord.exe', PROPRIO, '', 'abcdef\u00ff\u00ff.exe', '\0\0\0\0\0\0\0\0\0.exe', 'игра.exe', 'x', 'a\rb.exe'];
const PIDS = ['100', '101', '102', '0100', ' 101', '1e2', '0x65', String(process.pid), '0', 'x', '', '-5', '4294967296', '12.0'];
const MODOS = ['Hardware: Independent Flip', 'Composed: Flip', 'Hardware Composed: Independent Flip', '', 'Composed,Flip', 'Hardware: Legacy Flip'];
const CADEIAS = ['0x1F2A3B4C5D0', '0x2', '0x1F2A3B4C5D0,extra', ''];
const TEMPOS = ['4.5', '10', '16.6667', ' 7', '5.', '.5', '.', '', '1e1', '999.9', '1000', '0', '-3', '0x10', '1234567890.123456', '00012.50', '3.25\r', '7 '];

function geraLinhas(sorteio: () => number, n: number): string[] {
  const escolhe = <T>(v: readonly T[], raro = 0.08): T => (sorteio() < raro ? v[Math.floor(sorteio() * v.length)]! : v[0]!);
  const fixos = [0, 1, 2].map((k) => ({ nome: NOMES[k]!, pid: PIDS[k]!, modo: MODOS[k % 2]!, cadeia: CADEIAS[0]! }));
  const linhas = [CAB];
  for (let i = 0; i < n; i++) {
    const sorte = sorteio();
    if (sorte < 0.004) {
      // a new tracer run: a header again, maybe another layout
      linhas.push('\u0000reinicio', [CAB, CAB_OUTRA, CAB_SEM_MODO][Math.floor(sorteio() * 3)]!);
      continue;
    }
    const p = fixos[Math.floor(sorteio() * fixos.length)]!;
    if (sorteio() < 0.03) p.modo = escolhe(MODOS, 1);
    if (sorteio() < 0.02) p.nome = escolhe(NOMES, 1);
    if (sorteio() < 0.01) p.pid = escolhe(PIDS, 1);
    if (sorteio() < 0.02) p.cadeia = escolhe(CADEIAS, 1);
    const ms = sorteio() < 0.85 ? (1 + sorteio() * 30).toFixed(Math.floor(sorteio() * 5)) : escolhe(TEMPOS, 1);
    const cpu = (i / 7).toFixed(Math.floor(sorteio() * 7));
    const campos = [p.nome, escolhe([p.pid, ...PIDS], 0.02), p.cadeia, 'DXGI', '0', '512', '1', p.modo, cpu, ms, ms];
    if (sorteio() < 0.02) campos.length = Math.floor(sorteio() * campos.length);
    linhas.push(campos.join(','));
  }
  return linhas;
}

/** The lines as the tracer's output, CR LF or LF, a BOM first now and then, cut into chunks anywhere. */
function pedacosDe(sorteio: () => number, linhas: string[], maior: number): string[] {
  const texto = (sorteio() < 0.5 ? '\uFEFF' : '') + linhas.map((l) => l + (sorteio() < 0.7 ? '\r\n' : '\n')).join('');
  const pedacos: string[] = [];
  for (let i = 0; i < texto.length; ) {
    const n = 1 + Math.floor(sorteio() * maior);
    pedacos.push(texto.slice(i, i + n));
    i += n;
  }
  return pedacos;
}

const resumo = () => [...M.procs].map(([pid, r]) => [pid, r.name, r.modo, r.flip, temposDe(r).length]);
const resumoModelo = (m: Modelo) => [...m.procs].map(([pid, r]) => [pid, r.name, r.modo, r.flip, r.ms.length]);

/** Feeds the handler and the model alike, comparing the processes after every chunk; a reset line
 * stands for a new tracer run (header forgotten, processes kept). */
function alimentar(m: Modelo, pedacos: string[]): void {
  const resto = { texto: '' };
  let grupo: string[] = [];
  let contados = 0;
  const soltar = () => {
    for (const p of grupo) {
      fpsHandleChunk(p);
      modeloPedacos(m, [p], resto);
      assert.deepEqual(resumo(), resumoModelo(m));
      // now and then a process leaves the store between chunks, as pruning does
      if (++contados % 41 === 0) {
        const pid = [...m.procs.keys()][0];
        if (pid !== undefined) {
          M.procs.delete(pid);
          m.procs.delete(pid);
        }
      }
    }
    grupo = [];
  };
  for (const p of pedacos) {
    const k = p.indexOf('\u0000reinicio');
    if (k < 0) {
      grupo.push(p);
      continue;
    }
    // the reset cuts the output there: what was before it ends the run
    grupo.push(p.slice(0, k));
    soltar();
    M.colunas = null;
    M.buffer = '';
    m.colunas = null;
    resto.texto = '';
    relogio += 1;
    const depois = p.slice(k + '\u0000reinicio'.length).replace(/^\r?\n/, '');
    if (depois) grupo.push(depois);
  }
  soltar();
}

test('generated output: the handler files what the plain model files, chunk after chunk and line by line', () => {
  for (const [semente, maior] of [[1, 7], [2, 90], [3, 400], [4, 70_000], [5, 33], [6, 2000]] as const) {
    reiniciar();
    const sorteio = gerador(semente * 7919);
    const linhas = geraLinhas(sorteio, 6000);
    const m: Modelo = { colunas: null, procs: new Map(), gravado: { pid: 101, ms: [] } };
    const g: GravacaoAberta = { slot: 'a', pid: 101, name: 'outro.exe', secs: 30, fim: Infinity, tempos: [], left: 30 };
    M.gravacao = g;
    alimentar(m, pedacosDe(sorteio, linhas, maior));
    assert.deepEqual(estado(), esperado(m), `seed ${semente}, chunks up to ${maior}`);
    assert.deepEqual(g.tempos, m.gravado!.ms, `recording, seed ${semente}`);
    assert.ok(m.arquivados! > 500, `frames filed: ${m.arquivados}`);

    // the same lines one by one: no CR stripped, no BOM
    reiniciar();
    const um: Modelo = { colunas: null, procs: new Map() };
    for (const l of linhas) {
      if (l === '\u0000reinicio') {
        M.colunas = null;
        um.colunas = null;
        continue;
      }
      fpsHandleLine(l);
      modeloLinha(um, l);
    }
    assert.deepEqual(estado(), esperado(um), `line by line, seed ${semente}`);
  }
});

test('a new header with the processes kept: a start seen under the old layout is read anew', () => {
  reiniciar();
  const linha = (modo: string, ms: number) => `jogo.exe,7,0x1,DXGI,0,9,0,${modo},0.1,${ms},${ms}`;
  fpsHandleChunk(CAB + '\r\n' + linha('Hardware: Independent Flip', 5) + '\r\n' + linha('Hardware: Independent Flip', 6) + '\r\n');
  const r = M.procs.get(7)!;
  assert.equal(r.flip, true);
  // the next run names the columns otherwise: the third field is the mode, the sixth the frame time
  M.colunas = null;
  fpsHandleChunk('Application,ProcessID,PresentMode,A,B,MsBetweenPresents\r\n' + linha('Hardware: Independent Flip', 7) + '\r\n');
  assert.deepEqual([r.modo, r.flip, [...temposDe(r)]], ['0x1', false, [5, 6, 9]]);
  fpsHandleChunk('jogo.exe,7,Hardware: Independent Flip,0,0,8\r\n'.repeat(3));
  assert.deepEqual([r.modo, r.flip, [...temposDe(r)]], ['Hardware: Independent Flip', true, [5, 6, 9, 8, 8, 8]]);
});

test('characters that the fast compare could take for others: a zero word of either sign, a character past one byte', () => {
  reiniciar();
  const nulos = '\0'.repeat(24);
  // bytes 8..15 of the line are the mode's 3..10: a word of +0 here, of -0 once a NUL becomes \x80
  const outro = nulos.slice(0, 10) + '\x80' + nulos.slice(11);
  fpsHandleChunk('Application,ProcessID,PresentMode,MsBetweenPresents\r\n' + `ab,5,${nulos},10\r\n`.repeat(3) + `ab,5,${outro},11\r\n`);
  const r = M.procs.get(5)!;
  assert.equal(r.modo, outro);
  // as a byte, U+0471 would be the one of 'q'
  fpsHandleChunk('ab,5,Hardware: Independent Fliq,12\r\n'.repeat(3) + 'ab,5,Hardware: Independent Fli\u0471,13\r\n');
  assert.equal(r.modo, 'Hardware: Independent Fli\u0471');
  assert.deepEqual([...temposDe(r)], [10, 10, 10, 11, 12, 12, 12, 13]);
});

test('one game alternating swap chains, its flags and modes varying: every frame of both chains is filed, the mode is the last line\'s', () => {
  // more distinct starts than a process keeps, so old ones give way and come back
  for (const cadeias of [2, 3, 40]) {
    reiniciar();
    const linhas = [CAB];
    for (let n = 0; n < 600; n++) {
      const cadeia = `0x${(0x1f2a3b4c5d0 + (n % cadeias)).toString(16)}`;
      const modo = n % cadeias === 1 ? 'Composed: Flip' : 'Hardware: Independent Flip';
      linhas.push(`jogo.exe,4242,${cadeia},DXGI,${n % 3 === 0 ? 1 : 0},${n % 5 === 0 ? 0 : 512},1,${modo},${n / 1000},${5 + (n % 7)},1`);
    }
    const m: Modelo = { colunas: null, procs: new Map() };
    const resto = { texto: '' };
    for (const p of pedacosDe(gerador(cadeias), linhas, 300)) {
      fpsHandleChunk(p);
      modeloPedacos(m, [p], resto);
    }
    assert.deepEqual(estado(), esperado(m), `${cadeias} swap chains`);
    assert.equal(temposDe(M.procs.get(4242)!).length, 600);
    assert.equal(M.procs.get(4242)!.modo, 599 % cadeias === 1 ? 'Composed: Flip' : 'Hardware: Independent Flip');
  }
});
