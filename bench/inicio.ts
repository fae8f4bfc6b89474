// From the dashboard's first script (Chromium ready, signed in) to the complete home panel: the
// hero drawn from the toggle status with the home panel's copy of the recommendations, and the
// recommendation rows; against the toggle status read alone on the same PC. Each start is a fresh
// app in a process of its own. Goal: complete at most 0.3 s after the toggle status reading.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { alternar, comparar, resumir, ms } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

interface Marcas {
  /** page ms from its navigation start */
  status: number;
  hero: number;
  recs: number;
  completo: number;
}

const MEDIR_NA_PAGINA = `new Promise((ok) => {
  const m = {};
  function olhar() {
    const agora = performance.now();
    const opt = globalThis.xelOpt;
    if (m.status === undefined && opt && opt.loaded()) m.status = agora;
    if (m.hero === undefined && !document.getElementById('dh-chip').hidden && !document.getElementById('startup-badge').hidden) m.hero = agora;
    if (m.recs === undefined && document.querySelector('#rec-list .rec-row')) m.recs = agora;
    if (m.status !== undefined && m.hero !== undefined && m.recs !== undefined) ok({ ...m, completo: Math.max(m.hero, m.recs) });
    else requestAnimationFrame(olhar);
  }
  olhar();
})`;

async function umInicio(): Promise<Marcas> {
  const { abrirAppDeTeste } = await import('../test/ajuda/app-chromium.js');
  const t = await abrirAppDeTeste({ logado: true });
  try {
    const p = await t.pagina();
    await p.waitForURL(/\/src\/dashboard\/index\.html/);
    // marks taken in the page, by animation frame, from its navigation start
    // a text, so the loader's helpers do not reach the page
    const marcas = (await p.evaluate(MEDIR_NA_PAGINA)) as Marcas;
    return marcas;
  } finally {
    await t.fim();
  }
}

if (process.env['TQ_BENCH_UM_INICIO']) {
  const m = await umInicio();
  process.stdout.write('MARCAS ' + JSON.stringify(m) + '\n');
  process.exit(0);
}

await usarPacotes();
const aqui = fileURLToPath(import.meta.url);
function inicio(): Promise<Marcas> {
  return new Promise((ok, falha) => {
    const f = spawn(process.execPath, ['--import', 'tsx', aqui], { env: { ...process.env, TQ_BENCH_UM_INICIO: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
    let saida = '';
    f.stdout.on('data', (b: Buffer) => (saida += b.toString()));
    f.on('close', () => {
      const l = saida.split('\n').find((x) => x.startsWith('MARCAS '));
      if (l) ok(JSON.parse(l.slice(7)) as Marcas);
      else falha(new Error('o início não mediu: ' + saida));
    });
  });
}

const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const { tweaksStatus } = await import('../engine/index.js');
const pc = pcDeTeste({ perfil: 'padrao' });
const inicios: Marcas[] = [];
try {
  const r = await alternar({
    inicio: async () => {
      inicios.push(await inicio());
    },
    status: () => tweaksStatus(),
  }, Number(process.env['TQ_BENCH_VEZES'] ?? 5));
  inicios.shift();
  const de = (k: keyof Marcas) => resumir(inicios.map((m) => m[k]));
  console.log(`do primeiro script do painel (${inicios.length} inícios, processos novos):`);
  console.log(`  status dos toggles na página   ${ms(de('status'))}`);
  console.log(`  herói desenhado                ${ms(de('hero'))}`);
  console.log(`  recomendações desenhadas       ${ms(de('recs'))}`);
  comparar('painel inicial completo', de('completo'), 'status dos toggles sozinho', r.status, 'até o status + 300 ms');
  console.log(`folga sobre o status sozinho: ${(de('completo').mediana - r.status.mediana).toFixed(0)} ms (meta: até 300 ms)`);
} finally {
  pc.limpar();
}
