// Pure rules of the library scan: names, scores, file formats of the stores, labels and matches.
import { NON_GAME, PALAVRAS_AJUDANTE, PALAVRAS_JOGO } from './jogos-tabela.js';
import type { RegistroJogo } from '../protocolo/index.js';

export const ehNaoJogo = (nome: string) => NON_GAME.includes(nome.trim().toLowerCase());

/** Score of an executable candidate: its size, a twentieth for helpers, double for game words, five times for the folder's name. */
export function pontuacaoExe(nomeArquivo: string, tamanho: number, nomePasta: string): number {
  const n = nomeArquivo.toLowerCase().replace(/\.exe$/, '');
  const p = nomePasta.toLowerCase();
  let s = tamanho;
  if (PALAVRAS_AJUDANTE.some((w) => n.includes(w))) s /= 20;
  if (PALAVRAS_JOGO.some((w) => n.includes(w))) s *= 2;
  if (n === p || p.includes(n) || n.includes(p)) s *= 5;
  return s;
}

/** The "path" values of libraryfolders.vdf, each doubled backslash made single. */
export function caminhosVdf(texto: string): string[] {
  const r: string[] = [];
  const re = /"path"\s*"((?:[^"\\]|\\.)*)"/gi;
  for (let m = re.exec(texto); m; m = re.exec(texto)) r.push(m[1]!.replace(/\\\\/g, '\\'));
  return r;
}

/** The first value of a key in an appmanifest .acf text. */
export function valorAcf(texto: string, chave: string): string | undefined {
  const re = new RegExp(`"${chave}"\\s*"((?:[^"\\\\]|\\\\.)*)"`, 'i');
  return re.exec(texto)?.[1];
}

export const appidDoManifesto = (nome: string): string | null => /^appmanifest_(\d+)\.acf$/.exec(nome)?.[1] ?? null;

/** The install folder a Riot product settings file records, "/" turned into "\". */
export function pastaRiot(yaml: string): string | null {
  const m = /product_install_full_path:[ \t]*"([^"]*)"/.exec(yaml);
  return m ? m[1]!.replace(/\//g, '\\') : null;
}

/** %NAME% replaced by the variable (case ignored); unknown names stay. */
export function expandirAmbiente(texto: string, amb: Record<string, string>): string {
  return texto.replace(/%([^%]+)%/g, (todo, nome: string) => {
    const k = Object.keys(amb).find((x) => x.toLowerCase() === nome.toLowerCase());
    return k !== undefined ? amb[k]! : todo;
  });
}

/** A file pattern relative to a folder: whole-path match, case ignored, "*" never crossing "\". */
export function casaPadrao(padrao: string, relativo: string): boolean {
  const re = new RegExp('^' + padrao.split('*').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^\\\\]*') + '$', 'i');
  return re.test(relativo);
}

const fmtBR = (n: number, casas: number) =>
  n.toLocaleString('pt-BR', { minimumFractionDigits: 0, maximumFractionDigits: casas });

/** 1,5 GB / 150 MB / 500 KB; empty for 0. */
export function sizeLabel(bytes: number): string {
  if (!bytes) return '';
  const unidades: [string, number][] = [
    ['TB', 1024 ** 4],
    ['GB', 1024 ** 3],
    ['MB', 1024 ** 2],
  ];
  for (const [u, v] of unidades) {
    if (bytes >= v) {
      const x = bytes / v;
      return `${fmtBR(x, x < 100 ? 1 : 0)} ${u}`;
    }
  }
  return `${Math.round(bytes / 1024)} KB`;
}

const semExe = (n: string) => n.toLowerCase().replace(/\.exe$/, '');

/** Whether a game runs, from the running process names (lower case, without ".exe"). */
export function jogoRodando(j: Pick<RegistroJogo, 'exe' | 'proc' | 'store'>, nomes: ReadonlySet<string>): boolean {
  if (j.exe) {
    const base = j.exe.replace(/^.*[\\/]/, '').toLowerCase().replace(/\.[^.]*$/, '');
    if (nomes.has(base)) return true;
  }
  const procs = j.proc === undefined ? [] : Array.isArray(j.proc) ? j.proc : [j.proc];
  if (procs.some((p) => nomes.has(semExe(p)))) return true;
  return j.store === 'fivem' && nomes.has('fivem');
}

/** The process names of a status script's JSON: a list, or one name as a text. */
export function nomesProcessos(saida: string): Set<string> {
  try {
    const v = JSON.parse(saida) as unknown;
    const lista = Array.isArray(v) ? v : typeof v === 'string' ? [v] : [];
    return new Set(lista.filter((x): x is string => typeof x === 'string').map((x) => x.toLowerCase()));
  } catch {
    return new Set();
  }
}
