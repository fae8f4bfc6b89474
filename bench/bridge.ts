// The page bridge: round trips of a guarded request with a trivial handler
// (page -> bridge -> session guard -> handler -> page) against a bare echo
// through the same toolkit binding, and the time from start to the first page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';

const VOLTAS = 2000;
const AQUECER = 200;

const raiz = mkdtempSync(join(tmpdir(), 'tq-bench-ponte-'));
const pc = pcDeTeste({ perfil: 'padrao' });
Object.assign(process.env, { APPDATA: join(raiz, 'roaming'), LOCALAPPDATA: join(raiz, 'local'), XDG_CONFIG_HOME: join(raiz, 'config') });
delete process.env.DISPLAY;

const t0 = performance.now();
const { carregarShell } = await import('../shell/index.js');
const { S } = await import('../shell/estado.js');
const { H } = await import('../shell/despacho.js');
const { trocarOperacao } = await import('../shell/donos.js');
const { paginaDe } = await import('../platform/toolkit/app.js');

let primeiraPagina = 0;
const r = await carregarShell({ argv: [], tipo: 'chromium' });
const app = r.app;
await new Promise<void>((ok) => {
  const esperar = setInterval(() => {
    const w = S.win;
    if (!w) return;
    clearInterval(esperar);
    const desligar = w.on('carregou', () => {
      primeiraPagina = performance.now() - t0;
      desligar();
      ok();
    });
  }, 1);
});

// a signed-in user whose session the guard has cached, and a handler that does nothing
trocarOperacao('account', 'configurado', () => true);
trocarOperacao('account', 'sessao', async () => ({ valid: true }));
H('getBackups', () => ({ success: true }));

const pagina = paginaDe(S.win!)!;

async function medir(nome: string): Promise<number[]> {
  return pagina.evaluate(
    async ([n, voltas, aquecer]) => {
      const tq = (globalThis as unknown as { tq: { invoke(n: string, a?: unknown): Promise<unknown> } }).tq;
      const tempos: number[] = [];
      for (let i = 0; i < (voltas as number) + (aquecer as number); i++) {
        const t = performance.now();
        await tq.invoke(n as string, { i });
        if (i >= (aquecer as number)) tempos.push(performance.now() - t);
      }
      return tempos;
    },
    [nome, VOLTAS, AQUECER] as const,
  );
}

function quantil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(q * o.length))]!;
}

const guardado = await medir('getBackups');
// the same binding with the dispatch taken out: the bare echo
app.aoPedido((_nome, args) => args[0]);
const eco = await medir('getBackups');

const mg = quantil(guardado, 0.5);
const me = quantil(eco, 0.5);
const fmt = (n: number) => n.toFixed(3) + ' ms';
console.log(`ponte: ${VOLTAS} voltas cada, Chromium sem janela`);
console.log(`pedido guardado  mediana ${fmt(mg)}  p99 ${fmt(quantil(guardado, 0.99))}`);
console.log(`eco puro         mediana ${fmt(me)}  p99 ${fmt(quantil(eco, 0.99))}`);
console.log(`razao das medianas ${(mg / me).toFixed(2)}x (meta <= 1.5x e <= 2 ms)`);
console.log(`do inicio a primeira pagina ${primeiraPagina.toFixed(0)} ms (meta <= 1500 ms)`);

await app.sair();
pc.limpar();
rmSync(raiz, { recursive: true, force: true });
process.exit(0);
