// The language switch on the dashboard as the user sees it: from the click on a flag (a reload) to
// the translated, complete home panel (the hero drawn from the toggle status, the recommendation
// rows), against the plain reload in Portuguese to the same complete panel, in turns, repeated.
// A wrapper of the stand-in counts the PowerShell starts of each, from the click to the complete panel.
// All of it is measured twice: with the stand-in's fast starts, and with Windows' start cost modelled
// (400 ms before each script), since overlapping reads share a run and overlap depends on that cost.
// Goals: each language at most 1.2× the Portuguese reload, with as many starts (judged with Windows'
// start cost); Spanish no slower than English.
import type { Page } from 'playwright-core';
import { comparar, resumir, type Amostras } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';
import { contar, contarInicios, JULGAMENTO, MODOS, porScript, type Modo } from './ajuda/contagem.js';

const VEZES = Number(process.env['TQ_BENCH_VEZES'] ?? 5);

await usarPacotes();
const { PS_LIB } = await import('../alicerce/index.js');
const { CAPS_PS } = await import('../engine/index.js');
const contagem = await contarInicios(PS_LIB);
// the start-up list behind the recommendations runs only when the core's 30 s cache of them has aged,
// whatever the action: counted apart, so a switch and a reload compare the same reads
const LISTA_INICIALIZACAO = "Write-Output 'TQ_CHAVE 0'";
let ultimaContagem = { n: 0, sondas: 0, recs: 0 };
const { abrirAppDeTeste, dashboardPronto } = await import('../test/ajuda/app-chromium.js');
const t = await abrirAppDeTeste({ logado: true });

const completo = (p: Page, lang: string, polling: 'raf' | number = 'raf') =>
  p.waitForFunction(
    (l) => document.documentElement.dataset.tqI18n === 'pronto' && document.documentElement.dataset.tqLang === l && !document.getElementById('dh-chip')?.hidden && !!document.querySelector('#rec-list .rec-row'),
    lang,
    { timeout: 60_000, polling },
  );

async function ate(p: Page, lang: string, acao: () => Promise<unknown>): Promise<number> {
  const recarregou = p.waitForEvent('load', { timeout: 60_000 });
  contagem.marca();
  const t0 = performance.now();
  await acao();
  await recarregou;
  await completo(p, lang);
  const dt = performance.now() - t0;
  const l = contagem.desde();
  const nomes = porScript(l, { sonda: (c) => c.includes(CAPS_PS), recs: (c) => c.includes(LISTA_INICIALIZACAO) });
  ultimaContagem = { n: l.length, sondas: nomes.get('sonda') ?? 0, recs: nomes.get('recs') ?? 0 };
  return dt;
}

type Caso = 'pt' | 'en' | 'voltaPt' | 'es';

async function medir(p: Page, modo: Modo): Promise<void> {
  contagem.custo(modo.custoMs);
  const julgada = modo.chave === 'windows';
  const clicar = (lang: string) => () => p.click(`#tq-lang-switch [data-lang="${lang}"]`);
  const tempos: Record<Caso, number[]> = { pt: [], en: [], voltaPt: [], es: [] };
  const execucoes: Record<Caso, { n: number; sondas: number; recs: number }[]> = { pt: [], en: [], voltaPt: [], es: [] };
  // one round unmeasured, then the turns
  for (let i = 0; i <= VEZES; i++) {
    const pt = await ate(p, 'pt', () => p.reload({ waitUntil: 'commit' }));
    const cPt = ultimaContagem;
    const en = await ate(p, 'en', clicar('en'));
    const cEn = ultimaContagem;
    const volta = await ate(p, 'pt', clicar('pt'));
    const cVolta = ultimaContagem;
    const es = await ate(p, 'es', clicar('es'));
    const cEs = ultimaContagem;
    await ate(p, 'pt', clicar('pt'));
    if (i === 0) continue;
    execucoes.pt.push(cPt);
    execucoes.en.push(cEn);
    execucoes.voltaPt.push(cVolta);
    execucoes.es.push(cEs);
    tempos.pt.push(pt);
    tempos.en.push(en);
    tempos.voltaPt.push(volta);
    tempos.es.push(es);
  }
  const r = Object.fromEntries(Object.entries(tempos).map(([k, v]) => [k, resumir(v)])) as Record<Caso, Amostras>;
  console.log(`== ${modo.titulo}`);
  console.log('troca de idioma no painel, do clique ao painel inicial traduzido e completo:');
  comparar('para inglês', r.en, 'recarregar em português', r.pt, 'até 1,2×');
  comparar('para espanhol', r.es, 'recarregar em português', r.pt, 'até 1,2×');
  comparar('de volta ao português', r.voltaPt, 'recarregar em português', r.pt, 'até 1,2×');
  console.log(`espanhol / inglês: ${(r.es.mediana / r.en.mediana).toFixed(2)}× (meta: até 1×)`);
  const outras = (x: { n: number; recs: number }) => x.n - x.recs;
  const maior = (k: Caso, c: 'sondas' | 'recs' | 'outras') => Math.max(...execucoes[k].map((x) => (c === 'outras' ? outras(x) : x[c])));
  const lista = (k: Caso) => execucoes[k].map((x) => x.n + (x.recs ? ` (${x.recs} da lista de inicialização)` : '')).join(', ');
  console.log(`execuções do PowerShell, do clique ao painel completo (recarregar em português: ${lista('pt')}):`);
  for (const [k, nome] of [['en', 'para inglês'], ['es', 'para espanhol'], ['voltaPt', 'de volta ao português']] as const) {
    console.log(`  ${nome}: ${lista(k)}`);
    console.log(contar(`    sem a lista de inicialização (a maior)`, maior(k, 'outras'), maior('pt', 'outras'), julgada));
  }
  console.log('  a lista de inicialização das recomendações roda quando o cache de 30 s do núcleo venceu, numa troca ou num recarregar:');
  console.log(`    trocas ${['en', 'es', 'voltaPt'].map((k) => execucoes[k as Caso].filter((x) => x.recs).length).reduce((a, b) => a + b, 0)} de ${3 * execucoes.pt.length}, recarregar ${execucoes.pt.filter((x) => x.recs).length} de ${execucoes.pt.length}`);
  console.log(contar('  sondas numa troca (a maior)', Math.max(maior('en', 'sondas'), maior('es', 'sondas'), maior('voltaPt', 'sondas')), maior('pt', 'sondas'), julgada));
}

try {
  const p = await dashboardPronto(t);
  await completo(p, 'pt', 100);
  for (const modo of MODOS) await medir(p, modo);
  console.log(JULGAMENTO + '.');
} finally {
  contagem.custo(0);
  await t.fim();
}
process.exit(0);
