// The compiled class XEL.Disk on the simulated PC: the same walk, measure and delete rules as its
// C# source, acted out on the simulated drives with their attributes, times and open files.
import { rmdirSync, rmSync } from 'node:fs';
import type { EstadoPC } from '../estado.js';
import { linkNoCaminho, partesDoWindows } from '../caminhos.js';
import { registrarClasseCompilada, type ConsoleDireto } from '../ps/registro-comandos.js';
import { NADA } from '../ps/nada.js';
import type { Valor } from '../ps/valores.js';
import { paraTexto } from './conversoes.js';
import { documentoDe } from './sessao-pc.js';
import { podeEscreverArquivo } from './arquivos.js';
import { ATTR, emUso, entradaDoCaminho, guardarAtributos, listarDisco, type EntradaDisco } from './atributos-arquivo.js';

/**
 * Statics registered at the end turn PowerShell arguments into a path and a cut-off time, then
 * call one walker each. The measuring walkers only read and fill [bytes, files]; the cleaning ones
 * fill [bytes deleted, files deleted, files refused, link refusals], passing the same array r down
 * to every helper. Links met during a walk are not followed, and cloud files are neither counted
 * nor deleted. Scan differs: it has no age cut and writes its results as tab-separated lines to
 * the console.
 */
const CLOUD = ATTR.RecallOnDataAccess | ATTR.RecallOnOpen | ATTR.Offline;
/**
 * Any finite write time is at or below this cut, so it switches the age test off once a
 * first-level item has been chosen by its own date.
 */
const SEM_LIMITE = Number.POSITIVE_INFINITY;
const DIA_MS = 86_400_000;

const ehLink = (e: EntradaDisco) => (e.atributos & ATTR.ReparsePoint) !== 0;
const ehNuvem = (e: EntradaDisco) => (e.atributos & CLOUD) !== 0;
const velho = (e: EntradaDisco, corte: number) => e.escrita <= corte;

/**
 * A decimal comma is accepted: `1,5` means 1.5 days, or 129,600,000 ms before now. Text that is
 * not a number counts as 0 days, which puts the cut at the present moment.
 */
function corteDe(v: Valor | undefined): number {
  const dias = Number(paraTexto(v ?? 0).replace(',', '.'));
  return Date.now() - (Number.isFinite(dias) ? dias : 0) * DIA_MS;
}

/**
 * Null means the folder could not be listed, which cleanDir must tell apart from an empty one; the
 * measuring walks treat both as nothing to add.
 */
function listar(pc: EstadoPC, e: EntradaDisco): EntradaDisco[] | null {
  try {
    return listarDisco(pc, e);
  } catch {
    return null;
  }
}

/** XEL.Disk.LinkOnPath: asked right before every delete, as the C# asks it. */
const linkNoCaminhoPc = (pc: EstadoPC, caminho: string): string | null => linkNoCaminho(pc, documentoDe(pc) ?? '', caminho);

function podeEscrever(pc: EstadoPC, caminho: string): boolean {
  const p = partesDoWindows(caminho);
  if (!p) return false;
  return podeEscreverArquivo(pc, { provedor: 'FileSystem', raiz: p.letra, partes: p.nomes, unidade: p.letra, exibicao: caminho });
}

/**
 * Only file dates are tested, so old files inside a recently written folder still count. The root
 * is not checked for being a link; callers do that first.
 */
function somar(pc: EstadoPC, raiz: EntradaDisco, corte: number, r: number[]): void {
  const pilha = [raiz];
  while (pilha.length) {
    const d = pilha.pop()!;
    for (const e of listar(pc, d) ?? []) {
      if (ehLink(e)) continue;
      if (e.pasta) pilha.push(e);
      else if (!ehNuvem(e) && velho(e, corte)) {
        r[0]! += e.tamanho;
        r[1]!++;
      }
    }
  }
}

/** The folder a target names, unless it is missing or itself a reparse point. */
function pastaAlvo(pc: EstadoPC, caminho: string): EntradaDisco | null {
  const e = entradaDoCaminho(pc, caminho);
  return e && e.pasta && !ehLink(e) ? e : null;
}

function measure(pc: EstadoPC, caminho: string, corte: number): number[] {
  const r = [0, 0];
  const e = entradaDoCaminho(pc, caminho);
  if (!e) return r;
  if (!e.pasta) {
    if (!ehLink(e) && !ehNuvem(e) && velho(e, corte)) return [e.tamanho, 1];
    return r;
  }
  if (ehLink(e)) return r;
  somar(pc, e, corte, r);
  return r;
}

function measureTop(pc: EstadoPC, caminho: string, corte: number): number[] {
  const r = [0, 0];
  const d = pastaAlvo(pc, caminho);
  if (!d) return r;
  for (const e of listar(pc, d) ?? []) {
    if (ehLink(e) || e.escrita > corte) continue;
    if (e.pasta) somar(pc, e, SEM_LIMITE, r);
    else if (!ehNuvem(e)) {
      r[0]! += e.tamanho;
      r[1]!++;
    }
  }
  return r;
}

/** FileInfo.Delete as Windows answers it: open files and read-only files are refused. */
function apagar(pc: EstadoPC, e: EntradaDisco): boolean {
  if (emUso(pc, e.caminho) || !podeEscrever(pc, e.caminho)) return false;
  if (e.atributos & ATTR.ReadOnly) return false;
  rmSync(e.local, { force: true });
  // Zero attributes drop the stored entry, so a later file at the same path does not inherit them.
  guardarAtributos(pc, e.caminho, 0);
  return true;
}

/**
 * True means the file is gone. Links, cloud files and files newer than the cut return false
 * without touching a counter; a link along the path adds to r[3], and a failed delete to r[2].
 */
function delFile(pc: EstadoPC, e: EntradaDisco, corte: number, r: number[]): boolean {
  if (ehLink(e) || ehNuvem(e) || !velho(e, corte)) return false;
  if (linkNoCaminhoPc(pc, e.caminho) !== null) {
    r[3]!++;
    return false;
  }
  const antes = e.atributos;
  const limpou = (antes & ATTR.ReadOnly) !== 0 && podeEscrever(pc, e.caminho);
  if (limpou) {
    guardarAtributos(pc, e.caminho, antes & ~ATTR.ReadOnly);
    // apagar tests the entry and not the stored attributes, so both must lose ReadOnly before it
    // is called.
    e.atributos = antes & ~ATTR.ReadOnly;
  }
  if (apagar(pc, e)) {
    r[0]! += e.tamanho;
    r[1]!++;
    return true;
  }
  r[2]!++;
  // A file that could not be deleted, such as one held open, gets its original attributes back.
  if (limpou) guardarAtributos(pc, e.caminho, antes);
  return false;
}

function apagarPasta(pc: EstadoPC, e: EntradaDisco, r: number[]): boolean {
  if (linkNoCaminhoPc(pc, e.caminho) !== null) {
    r[3]!++;
    return false;
  }
  if (!podeEscrever(pc, e.caminho)) return false;
  try {
    // rmdirSync refuses a folder that still has content, so nothing unexpected is lost. The false
    // result adds to no counter.
    rmdirSync(e.local);
    guardarAtributos(pc, e.caminho, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * True means nothing is left in d, so the caller may remove it; d itself is not deleted here. One
 * surviving item makes the answer false, and that carries up through every parent.
 */
function cleanDir(pc: EstadoPC, d: EntradaDisco, corte: number, nivel: number, r: number[]): boolean {
  const itens = listar(pc, d);
  if (!itens) return false;
  let vazia = true;
  for (const e of itens) {
    if (ehLink(e)) {
      vazia = false;
      continue;
    }
    if (!e.pasta) {
      if (!delFile(pc, e, corte, r)) vazia = false;
      continue;
    }
    // Taken before descending, because deleting children updates the folder's date on disk.
    const antiga = e.escrita <= corte;
    // The order of the tests matters: a recent folder is still cleaned inside, and only its own
    // removal depends on its age. At level 100 subfolders are no longer entered and count as
    // remaining.
    if (nivel < 100 && cleanDir(pc, e, corte, nivel + 1, r) && antiga && apagarPasta(pc, e, r)) continue;
    vazia = false;
  }
  return vazia;
}

function clean(pc: EstadoPC, caminho: string, corte: number): number[] {
  const r = [0, 0, 0, 0];
  if (linkNoCaminhoPc(pc, caminho) !== null) return [0, 0, 0, 1];
  const e = entradaDoCaminho(pc, caminho);
  if (!e) return r;
  if (!e.pasta) {
    delFile(pc, e, corte, r);
    return r;
  }
  if (ehLink(e)) return r;
  // The result is ignored because the target folder stays even when emptied.
  cleanDir(pc, e, corte, 0, r);
  return r;
}

function cleanTop(pc: EstadoPC, caminho: string, corte: number): number[] {
  const r = [0, 0, 0, 0];
  if (linkNoCaminhoPc(pc, caminho) !== null) return [0, 0, 0, 1];
  const d = pastaAlvo(pc, caminho);
  if (!d) return r;
  for (const e of listar(pc, d) ?? []) {
    if (ehLink(e) || e.escrita > corte) continue;
    if (!e.pasta) delFile(pc, e, SEM_LIMITE, r);
    else if (cleanDir(pc, e, SEM_LIMITE, 1, r)) apagarPasta(pc, e, r);
  }
  return r;
}

function scan(pc: EstadoPC, raiz: string, topo: number, con: ConsoleDireto): void {
  // A folder's id is its index in these four parallel arrays. Children are appended after their
  // parent, so a child's id is higher.
  const pai = [-1];
  const nome = [raiz];
  const proprio = [0];
  const conta = [0];
  const grandes: [number, string][] = [];
  let arquivos = 0;
  let bytes = 0;
  const inicio = Date.now();
  let ultimo = 0;
  const r0 = entradaDoCaminho(pc, raiz);
  const pilha: [number, EntradaDisco | null][] = [[0, r0 && r0.pasta ? r0 : null]];
  while (pilha.length) {
    const [id, d] = pilha.pop()!;
    for (const e of (d && listar(pc, d)) ?? []) {
      if (ehLink(e)) continue;
      if (e.pasta) {
        const filho = nome.length;
        pai.push(id);
        nome.push(e.nome);
        proprio.push(0);
        conta.push(0);
        pilha.push([filho, e]);
        continue;
      }
      if (ehNuvem(e)) continue;
      proprio[id]! += e.tamanho;
      conta[id]!++;
      arquivos++;
      bytes += e.tamanho;
      // grandes is kept ascending, with the smallest at index 0. With topo 2 and sizes 5 and 9, a
      // 7 is inserted at index 1 and the 5 is then shifted out, leaving 7 and 9.
      if (topo > 0 && (grandes.length < topo || e.tamanho > grandes[0]![0])) {
        let lo = 0;
        let hi = grandes.length;
        while (lo < hi) {
          const m = (lo + hi) >> 1;
          if (grandes[m]![0] < e.tamanho) lo = m + 1;
          else hi = m;
        }
        grandes.splice(lo, 0, [e.tamanho, e.caminho]);
        if (grandes.length > topo) grandes.shift();
      }
    }
    if (Date.now() - inicio - ultimo >= 250) {
      ultimo = Date.now() - inicio;
      con.saida(`P\t${arquivos}\t${bytes}`);
    }
  }
  const n = nome.length;
  const totB = [...proprio];
  const totF = [...conta];
  // Going backwards finishes each child before its parent is added upwards: own sizes 1, 2, 4 in a
  // chain become 7, 6, 4.
  for (let i = n - 1; i >= 1; i--) {
    totB[pai[i]!]! += totB[i]!;
    totF[pai[i]!]! += totF[i]!;
  }
  // The floor is 8 MiB; a total of 1,000,000,000,000 bytes raises it to 50,000,000. Doubling then
  // limits the output to 30000 folders at or above it. A parent's total is at least its child's,
  // so a printed folder's parent is printed too.
  let limiar = Math.max(8_388_608, Math.floor(totB[0]! / 20000));
  while (totB.filter((b) => b >= limiar).length > 30000) limiar *= 2;
  for (let i = 0; i < n; i++) if (i === 0 || totB[i]! >= limiar) con.saida(`D\t${i}\t${pai[i]}\t${totB[i]}\t${totF[i]}\t${proprio[i]}\t${nome[i]}`);
  for (let i = grandes.length - 1; i >= 0; i--) con.saida(`F\t${grandes[i]![0]}\t${grandes[i]![1]}`);
}

// long[] comes back to PowerShell as an array of Int64
const longs = (r: number[]): Valor[] => r.map((x) => x);

registrarClasseCompilada('XEL.Disk', {
  estaticos: {
    Measure: (a, pc) => longs(measure(pc, paraTexto(a[0] ?? ''), corteDe(a[1]))),
    MeasureTop: (a, pc) => longs(measureTop(pc, paraTexto(a[0] ?? ''), corteDe(a[1]))),
    Clean: (a, pc) => longs(clean(pc, paraTexto(a[0] ?? ''), corteDe(a[1]))),
    CleanTop: (a, pc) => longs(cleanTop(pc, paraTexto(a[0] ?? ''), corteDe(a[1]))),
    LinkOnPath: (a, pc) => linkNoCaminhoPc(pc, paraTexto(a[0] ?? '')),
    Scan: (a, pc, con) => {
      // A count that is not a number becomes 0, which gives no F lines.
      scan(pc, paraTexto(a[0] ?? ''), Number(paraTexto(a[1] ?? 0)) || 0, con);
      return NADA as unknown as Valor;
    },
  },
});
