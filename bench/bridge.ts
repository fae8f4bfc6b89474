// The page bridge: round trips of a guarded request with a trivial handler (page -> bridge ->
// session guard -> handler -> page) against a bare echo bound with `exposeBinding` in the same
// Chromium page, in turns, repeated; each sample is the mean trip of VOLTAS. The start to the
// complete home panel is `npm run bench -- inicio`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { comparar, resumir, VEZES_PADRAO } from './ajuda/amostras.js';

const VOLTAS = 500;
const AQUECER = 100;

const raiz = mkdtempSync(join(tmpdir(), 'tq-bench-ponte-'));
const pc = pcDeTeste({ perfil: 'padrao' });
Object.assign(process.env, { APPDATA: join(raiz, 'roaming'), LOCALAPPDATA: join(raiz, 'local'), XDG_CONFIG_HOME: join(raiz, 'config') });
delete process.env.DISPLAY;

const { carregarShell } = await import('../shell/index.js');
const { S } = await import('../shell/estado.js');
const { H } = await import('../shell/despacho.js');
const { trocarOperacao } = await import('../shell/donos.js');
const { paginaDe } = await import('../platform/toolkit/app.js');

const r = await carregarShell({ argv: [], tipo: 'chromium' });
const app = r.app;
await new Promise<void>((ok) => {
  const esperar = setInterval(() => {
    const w = S.win;
    if (!w) return;
    clearInterval(esperar);
    const desligar = w.on('carregou', () => {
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

// the bare echo: a binding of the page itself, outside the app's bridge
await pagina.exposeBinding('tqEcoPuro', (_fonte, a: unknown) => a);

/** The mean trip of VOLTAS calls (after AQUECER), in the page: `tq.invoke` of the request or the bare echo. */
async function medir(nome: string | null): Promise<number> {
  return pagina.evaluate(
    async ([n, voltas, aquecer]) => {
      const g = globalThis as unknown as { tq: { invoke(n: string, a?: unknown): Promise<unknown> }; tqEcoPuro(a: unknown): Promise<unknown> };
      // the page's clock is coarse (0.1 ms): the mean of many trips, not each one timed; no named
      // functions in here, the page has no helpers for them
      let t = 0;
      for (let i = 0; i < (voltas as number) + (aquecer as number); i++) {
        if (i === aquecer) t = performance.now();
        await (n === null ? g.tqEcoPuro({ i }) : g.tq.invoke(n as string, { i }));
      }
      return (performance.now() - t) / (voltas as number);
    },
    [nome, VOLTAS, AQUECER] as const,
  );
}

const guardado: number[] = [];
const eco: number[] = [];
for (let i = 0; i <= VEZES_PADRAO; i++) {
  const g = await medir('getBackups');
  const e = await medir(null);
  // the first pair warms up
  if (i === 0) continue;
  guardado.push(g);
  eco.push(e);
}
console.log(`ponte: ${VEZES_PADRAO} amostras de ${VOLTAS} voltas cada, em turnos, Chromium sem janela (cada amostra: a volta média)`);
comparar('pedido guardado', resumir(guardado), 'eco puro (exposeBinding)', resumir(eco), 'até 1,5× e até 2 ms');
console.log('do início ao painel inicial completo: npm run bench -- inicio');

await app.sair();
pc.limpar();
rmSync(raiz, { recursive: true, force: true });
process.exit(0);
