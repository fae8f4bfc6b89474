// CPU time of this process and everything it started, from /proc: its own time, its ended children
// (which the kernel adds to it once reaped) and its living descendants, Chromium's apart.
import { readFileSync, readdirSync } from 'node:fs';

const TICKS = 100; // USER_HZ on Linux

interface Proc {
  pid: number;
  pai: number;
  nome: string;
  /** own user + system ms, and that of ended children it reaped */
  proprio: number;
  filhos: number;
}

function ler(pid: number): Proc | null {
  try {
    const t = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const nome = t.slice(t.indexOf('(') + 1, t.lastIndexOf(')'));
    const c = t.slice(t.lastIndexOf(')') + 2).split(' ');
    const ms = (i: number) => (Number(c[i]) * 1000) / TICKS;
    return { pid, pai: Number(c[1]), nome, proprio: ms(11) + ms(12), filhos: ms(13) + ms(14) };
  } catch {
    return null;
  }
}

export interface TempoCpu {
  /** this process, its ended children and its living descendants other than the browser, ms */
  app: number;
  /** the browser's living processes, ms */
  navegador: number;
}

export function tempoCpu(): TempoCpu {
  const todos = readdirSync('/proc').filter((n) => /^\d+$/.test(n)).map((n) => ler(Number(n))).filter((p): p is Proc => p !== null);
  const porPai = new Map<number, Proc[]>();
  for (const p of todos) porPai.set(p.pai, [...(porPai.get(p.pai) ?? []), p]);
  const eu = ler(process.pid)!;
  let app = eu.proprio + eu.filhos;
  let navegador = 0;
  const visitar = (pid: number, noNavegador: boolean) => {
    for (const f of porPai.get(pid) ?? []) {
      const nav = noNavegador || /chrom/i.test(f.nome);
      if (nav) navegador += f.proprio + f.filhos;
      else app += f.proprio + f.filhos;
      visitar(f.pid, nav);
    }
  };
  visitar(process.pid, false);
  return { app, navegador };
}
