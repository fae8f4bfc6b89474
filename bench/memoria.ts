// The memory page left open, shown and focused, for a minute (TQ_BENCH_SEGUNDOS): the PowerShell
// starts it costs after it opens, counted by a wrapper of the stand-in, and how often its figures
// reached the page. Its modules are read once per opening; the used and total figures of its 2 s
// polls come from the system's memory counters with no script.
// Goal: at most one run a minute after it opens.
import { usarPacotes } from './ajuda/pacote.js';
import { contar, contarInicios, porScript } from './ajuda/contagem.js';

const SEGUNDOS = Number(process.env['TQ_BENCH_SEGUNDOS'] ?? 60);

await usarPacotes();
const { PS_LIB } = await import('../alicerce/index.js');
const { MEMORIA_PS } = await import('../performance/rapidas-script.js');
const contagem = await contarInicios(PS_LIB);
const { abrirAppDeTeste, dashboardPronto } = await import('../test/ajuda/app-chromium.js');
const t = await abrirAppDeTeste({ logado: true });
try {
  const p = await dashboardPronto(t);
  await p.waitForFunction(() => document.getElementById('mem-used-val')?.textContent !== 'Carregando...', undefined, { timeout: 60_000 });
  // the start-up's own runs end before the page opens
  await new Promise((r) => setTimeout(r, 3000));
  contagem.marca();
  await p.evaluate(() => go('memoria', navItemFor('memoria')));
  const pintadas = await p.evaluate((seg) => {
    let n = 0;
    let ultimo = document.getElementById('mem-used-val')?.textContent ?? '';
    const alvo = document.getElementById('mem-used-val');
    const obs = new MutationObserver(() => {
      n++;
      ultimo = alvo?.textContent ?? '';
    });
    if (alvo) obs.observe(alvo, { childList: true, characterData: true, subtree: true });
    return new Promise<{ n: number; ultimo: string; foco: boolean }>((ok) =>
      setTimeout(() => {
        obs.disconnect();
        ok({ n, ultimo, foco: document.hasFocus() });
      }, seg * 1000),
    );
  }, SEGUNDOS);
  const l = contagem.desde();
  const nomes = porScript(l, { memoria: (c) => c.includes(MEMORIA_PS) });
  console.log(`página de memória aberta ${SEGUNDOS} s (foco: ${pintadas.foco ? 'sim' : 'não'}; o texto dos números escrito ${pintadas.n} vezes; último "${pintadas.ultimo}")`);
  console.log(contar('  leituras da memória com script', nomes.get('memoria') ?? 0, Math.max(1, Math.ceil(SEGUNDOS / 60))));
  console.log(`  todas as execuções do PowerShell no período: ${l.length}`);
  for (const [nome, n] of nomes) if (nome !== 'memoria') console.log(`    ${String(n).padStart(3)}  ${nome}`);
} finally {
  await t.fim();
}
process.exit(0);
