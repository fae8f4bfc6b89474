// The app left on its home panel, signed in, on the default simulated PC with the bundled stand-ins:
// CPU of the core and of every process it starts (PowerShell runs, tools), over windows of a few
// seconds, in % of one core; the browser's own share beside it. Goal: under 2 % of one core.
import { resumir } from './ajuda/amostras.js';
import { tempoCpu } from './ajuda/cpu.js';
import { usarPacotes } from './ajuda/pacote.js';

const JANELAS = Number(process.env['TQ_BENCH_VEZES'] ?? 6);
const JANELA_S = Number(process.env['TQ_BENCH_S'] ?? 10);

await usarPacotes();
const { abrirAppDeTeste, dashboardPronto } = await import('../test/ajuda/app-chromium.js');
const t = await abrirAppDeTeste({ logado: true });
try {
  const p = await dashboardPronto(t);
  await p.waitForSelector('#cpu-v');
  // the start's own runs (status, inventory, checks) end before the idle measure
  await new Promise((ok) => setTimeout(ok, 15_000));
  const app: number[] = [];
  const navegador: number[] = [];
  for (let i = 0; i < JANELAS; i++) {
    const a = tempoCpu();
    const t0 = performance.now();
    await new Promise((ok) => setTimeout(ok, JANELA_S * 1000));
    const b = tempoCpu();
    const ms = performance.now() - t0;
    app.push(((b.app - a.app) / ms) * 100);
    navegador.push(((b.navegador - a.navegador) / ms) * 100);
  }
  const ra = resumir(app);
  const rn = resumir(navegador);
  console.log(`app ociosa no painel inicial, ${JANELAS} janelas de ${JANELA_S} s`);
  console.log(`núcleo e o que ele inicia  mediana ${ra.mediana.toFixed(2)} %, mínimo ${ra.minimo.toFixed(2)} % de um núcleo (meta: abaixo de 2 %)`);
  console.log(`navegador (à parte)        mediana ${rn.mediana.toFixed(2)} %, mínimo ${rn.minimo.toFixed(2)} %`);
} finally {
  await t.fim();
}
process.exit(0);
