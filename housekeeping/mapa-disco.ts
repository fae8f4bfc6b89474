// The disk-usage map: the fixed drives, and a walk of one drive on the core's own event loop that
// lists every folder with its size and the largest files. It only reads.
import { lstatSync, readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { ps } from '../alicerce/index.js';
import { caminhoDoWindows, unidadeDoSistema } from '../platform/caminho-windows.js';
import type { LinhaPasta, RespostaMapa, StatusMapa, UnidadeDisco } from '../protocolo/index.js';

const PROFUNDIDADE_MAX = 12;
const GRANDE = 5 * 1024 * 1024;
const MAX_GRANDES = 80;
const PASSO = 500;

export const SCRIPT_UNIDADES = String.raw`$tqU = @()
foreach ($tqD in @(Get-CimInstance -ClassName Win32_LogicalDisk -Filter 'DriveType=3')) {
  $tqLetra = ([string]$tqD.DeviceID).TrimEnd(':')
  $tqV = Get-Volume -DriveLetter $tqLetra -ErrorAction SilentlyContinue
  $tqU += [ordered]@{ name = [string]$tqD.DeviceID + '\'; label = [string]$tqV.FileSystemLabel; total = [long]$tqD.Size; free = [long]$tqD.FreeSpace }
}
Json -Obj @($tqU)`;

export function lerUnidades(saida: string): UnidadeDisco[] {
  let v: unknown;
  try {
    v = saida.trim() ? JSON.parse(saida) : [];
  } catch {
    return [];
  }
  const itens = Array.isArray(v) ? v : [v];
  return itens
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({ name: String(x['name'] ?? ''), label: String(x['label'] ?? ''), total: Number(x['total']) || 0, free: Number(x['free']) || 0 }));
}

export async function diskDrives(): Promise<{ success: true; drives: UnidadeDisco[]; system: string }> {
  const r = await ps(SCRIPT_UNIDADES);
  return { success: true, drives: r.ok ? lerUnidades(r.out) : [], system: unidadeDoSistema() + '\\' };
}

// ---- the walk -------------------------------------------------------------------------------

type Estado = Omit<StatusMapa, 'success'>;

const disk: Estado = { state: 'idle', drive: '', files: 0, bytes: 0, result: null };
let walkAtual: { parar: boolean } | null = null;

const turno = () => new Promise<void>((r) => setImmediate(r));
// one options object for every file's lstat
const SEM_ERRO = { throwIfNoEntry: false } as const;

async function andar(drive: string, sinal: { parar: boolean }): Promise<void> {
  const eu = () => walkAtual === sinal && !sinal.parar;
  let raizLocal: string;
  try {
    raizLocal = caminhoDoWindows(drive);
    readdirSync(raizLocal);
  } catch {
    if (eu()) {
      disk.state = 'error';
      disk.result = null;
    }
    return;
  }
  // the drive's size and free space come from one script, run while the walk reads the folders
  const unidades = diskDrives().catch(() => null);
  const nodes: LinhaPasta[] = [[0, -1, 0, 0, 0, drive]];
  const grandes: [number, string][] = [];
  let contados = 0;
  let bytes = 0;
  const base = drive.replace(/\\+$/, '');

  // explicit stack: frames keep their own totals until their entries are done
  interface Quadro {
    linha: LinhaPasta;
    local: string;
    /** `local` and a separator, the start of every entry's path */
    dentro: string;
    janela: string;
    itens: import('node:fs').Dirent[];
    i: number;
    nivel: number;
    pai: Quadro | null;
  }
  const abrir = (linha: LinhaPasta, local: string, janela: string, nivel: number, pai: Quadro | null): Quadro | null => {
    try {
      return { linha, local, dentro: local + sep, janela, itens: readdirSync(local, { withFileTypes: true }), i: 0, nivel, pai };
    } catch {
      return null;
    }
  };
  let q: Quadro | null = abrir(nodes[0]!, raizLocal, base, 0, null);
  while (q) {
    if (sinal.parar || walkAtual !== sinal) return;
    if (q.i >= q.itens.length) {
      const feito: Quadro = q;
      q = q.pai;
      if (q) q.linha[2] += feito.linha[2];
      continue;
    }
    const e = q.itens[q.i++]!;
    if (e.isSymbolicLink()) continue;
    contados++;
    if (e.isDirectory()) {
      if (q.nivel + 1 <= PROFUNDIDADE_MAX) {
        const linha: LinhaPasta = [nodes.length, q.linha[0], 0, 0, 0, e.name];
        nodes.push(linha);
        const filho = abrir(linha, q.dentro + e.name, q.janela + '\\' + e.name, q.nivel + 1, q);
        if (filho) q = filho;
      }
    } else if (e.isFile()) {
      // a file that cannot be read adds nothing
      const st = lstatSync(q.dentro + e.name, SEM_ERRO);
      if (st) {
        const t = st.size;
        q.linha[2] += t;
        q.linha[3]++;
        q.linha[4] += t;
        bytes += t;
        if (t > GRANDE) grandes.push([t, q.janela + '\\' + e.name]);
      }
    }
    if (contados % PASSO === 0) {
      disk.files = contados;
      disk.bytes = bytes;
      await turno();
    }
  }
  if (sinal.parar || walkAtual !== sinal) return;
  disk.files = contados;
  disk.bytes = bytes;
  // a stable sort keeps files of one size in the order found
  grandes.sort((a, b) => b[0] - a[0]);
  const u = (await unidades)?.drives.find((d) => d.name.replace(/\\+$/, '').toLowerCase() === base.toLowerCase());
  if (sinal.parar || walkAtual !== sinal) return;
  disk.result = { drive, nodes, big: grandes.slice(0, MAX_GRANDES), scanned: nodes[0]![2], total: u?.total ?? 0, free: u?.free ?? 0, at: Date.now(), files: contados };
  disk.state = 'done';
}

export function diskStart(drive: string | undefined): RespostaMapa {
  if (disk.state === 'running') return { success: false, error: 'já rodando' };
  const sinal = { parar: false };
  walkAtual = sinal;
  Object.assign(disk, { state: 'running', drive: String(drive ?? ''), files: 0, bytes: 0, result: null });
  void andar(disk.drive, sinal).catch(() => {
    if (walkAtual === sinal && !sinal.parar) disk.state = 'error';
  });
  return { success: true };
}

export function diskStatus(): StatusMapa {
  return { success: true, state: disk.state, drive: disk.drive, files: disk.files, bytes: disk.bytes, result: disk.state === 'done' ? disk.result : null };
}

export function diskCancel(): { success: true } {
  if (walkAtual) walkAtual.parar = true;
  walkAtual = null;
  disk.state = 'idle';
  disk.result = null;
  return { success: true };
}

// ---- show in Explorer -----------------------------------------------------------------------

let mostrar: ((caminho: string) => unknown) | null = null;

/** The shell hands down the toolkit's show-in-folder call. */
export function definirMostrarNaPasta(f: (caminho: string) => unknown): void {
  mostrar = f;
}

export async function diskOpen(caminho: unknown): Promise<RespostaMapa> {
  const p = typeof caminho === 'string' ? caminho : '';
  if (!p || /[\r\n\0]/.test(p)) return { success: false, error: 'caminho inválido' };
  try {
    if (!mostrar) throw new Error('não foi possível abrir o Explorer');
    await mostrar(caminhoDoWindows(p));
    return { success: true };
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
}
