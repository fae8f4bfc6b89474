// From the dashboard's first script (Chromium ready, signed in) to the complete home panel: the
// hero drawn from the toggle status with the home panel's copy of the recommendations, and the
// recommendation rows; against the toggle status read alone on the same PC. Each start is a fresh
// app in a process of its own; a wrapper of the stand-in counts the PowerShell starts from the
// core's start to the complete panel (each one a process on Windows). Everything is measured twice:
// with the stand-in's fast starts, and with Windows' start cost modelled (the wrapper waits 400 ms
// before each script), since overlapping reads share a run and overlap depends on that cost.
// Goals: complete within 1.5× the toggle status reading alone; at most 12 starts, the probe once;
// judged with Windows' start cost.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { alternar, comparar, resumir, ms, type Amostras } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';
import { contar, contarInicios, JULGAMENTO, MODOS, porScript, type Modo } from './ajuda/contagem.js';

interface Marcas {
  /** page ms from its navigation start */
  status: number;
  hero: number;
  recs: number;
  completo: number;
  /** wall-clock ms of the complete panel */
  completoEm: number;
}

const MEDIR_NA_PAGINA = `new Promise((ok) => {
  const m = {};
  function olhar() {
    const agora = performance.now();
    const opt = globalThis.xelOpt;
    if (m.status === undefined && opt && opt.loaded()) m.status = agora;
    if (m.hero === undefined && !document.getElementById('dh-chip').hidden && !document.getElementById('startup-badge').hidden) m.hero = agora;
    if (m.recs === undefined && document.querySelector('#rec-list .rec-row')) m.recs = agora;
    if (m.status !== undefined && m.hero !== undefined && m.recs !== undefined) ok({ ...m, completo: Math.max(m.hero, m.recs), completoEm: performance.timeOrigin + Math.max(m.hero, m.recs) });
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
const { PS_LIB, SCRIPT_EH_ADMIN } = await import('../alicerce/index.js');
const { CAPS_PS } = await import('../engine/index.js');
const contagem = await contarInicios(PS_LIB);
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

interface ContagemInicio {
  n: number;
  sondas: number;
  admin: number;
  nomes: Map<string, number>;
}

/** Fresh starts in turns with the status read alone, at one start cost. */
async function medir(modo: Modo): Promise<{ inicios: Marcas[]; contagens: ContagemInicio[]; status: Amostras }> {
  contagem.custo(modo.custoMs);
  const inicios: Marcas[] = [];
  const contagens: ContagemInicio[] = [];
  const r = await alternar({
    inicio: async () => {
      contagem.marca();
      const m = await inicio();
      inicios.push(m);
      const ate = contagem.desde().filter((x) => x.t <= m.completoEm);
      const nomes = porScript(ate, { sonda: (c) => c.includes(CAPS_PS), admin: (c) => c.includes(SCRIPT_EH_ADMIN) });
      contagens.push({ n: ate.length, sondas: nomes.get('sonda') ?? 0, admin: nomes.get('admin') ?? 0, nomes });
    },
    status: () => tweaksStatus(),
  }, Number(process.env['TQ_BENCH_VEZES'] ?? 5));
  // the first of each is the warm-up
  inicios.shift();
  contagens.shift();
  return { inicios, contagens, status: r.status };
}

try {
  for (const modo of MODOS) {
    const { inicios, contagens, status } = await medir(modo);
    const julgada = modo.chave === 'windows';
    const de = (k: keyof Marcas) => resumir(inicios.map((m) => m[k]));
    console.log(`== ${modo.titulo}`);
    console.log(`do primeiro script do painel (${inicios.length} inícios, processos novos):`);
    console.log(`  status dos toggles na página   ${ms(de('status'))}`);
    console.log(`  herói desenhado                ${ms(de('hero'))}`);
    console.log(`  recomendações desenhadas       ${ms(de('recs'))}`);
    comparar('painel inicial completo', de('completo'), 'status dos toggles sozinho', status, julgada ? 'até 1,5×' : 'até 1,5×, julgada com o custo do Windows');
    console.log(`folga sobre o status sozinho: ${(de('completo').mediana - status.mediana).toFixed(0)} ms`);
    const pior = (k: 'n' | 'sondas' | 'admin') => Math.max(...contagens.map((c) => c[k]));
    console.log(`execuções do PowerShell do início do núcleo ao painel completo (${contagens.map((c) => c.n).join(', ')}):`);
    console.log(contar('  execuções (a maior)', pior('n'), 12, julgada));
    console.log(contar('  sondas de capacidade', pior('sondas'), 1, julgada));
    console.log(contar('  testes de administrador', pior('admin'), 1, julgada));
    const ultima = contagens[contagens.length - 1];
    if (ultima) for (const [nome, n] of ultima.nomes) console.log(`    ${String(n).padStart(2)}  ${nome}`);
  }
  console.log(JULGAMENTO + '; a razão de tempo também, pois o status sozinho são duas levas de inícios e o painel espera os temporizadores da página.');
} finally {
  contagem.custo(0);
  pc.limpar();
}
