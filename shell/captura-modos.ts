// The developer capture modes besides --smoke: each drives the app's own screens once the main
// window's first page has loaded (--siteshot instead runs before the main window exists),
// writes its screenshots or measurements, prints one marker and ends with exit code 0, also
// after a failure.
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ps } from '../alicerce/index.js';
import type { Janela, MensagemConsole } from '../platform/toolkit/index.js';
import { fecharTour, type SaidaCaptura } from './captura-tour.js';
import { DONOS } from './donos.js';
import { despachar } from './despacho.js';
import { S } from './estado.js';
import { createScaling } from './janelas.js';
import { PASTA_INSTALACAO } from './marca.js';

export interface OpcoesCaptura {
  saida?: SaidaCaptura;
  /** the install folder the outputs go to */
  pasta?: string;
  /** multiplies every wait (tests) */
  escala?: number;
  /** quit the app and end the process afterwards (default true) */
  encerrar?: boolean;
}

/** The 17 pages --shots visits, in its order. */
export const PAGINAS_SHOTS = [
  'dashboard', 'desempenho', 'inputlag', 'memoria', 'limpeza', 'programas', 'live', 'tweaks', 'inicializacao',
  'jogos', 'opti', 'scaling', 'fps', 'gargalo', 'pcinfo', 'hardware', 'sobre',
] as const;

/** The spots of the product site's home page: name and vertical offset in pixels. */
export const PONTOS_SITE: readonly (readonly [string, number])[] = [
  ['01-hero', 0], ['02-recursos', 980], ['03-prints', 2050], ['04-precos', 3300], ['05-compromisso', 4150],
  ['06-resultados', 4800], ['07-depoimentos', 5400], ['08-suporte', 6000], ['09-faq', 6700],
];

const SAIDA_PADRAO: SaidaCaptura = {
  escrever: (l) => void process.stdout.write(l + '\n'),
  terminar: (c) => process.exit(c),
};

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

interface Contexto {
  esperar(ms: number): Promise<void>;
  escrever(linha: string): void;
  pasta: string;
  /** the folder shots in the install folder, created when needed */
  shots(): string;
  fim(): Promise<void>;
}

function contexto(op: OpcoesCaptura): Contexto {
  const saida = op.saida ?? SAIDA_PADRAO;
  const escala = op.escala ?? 1;
  const pasta = op.pasta ?? PASTA_INSTALACAO;
  return {
    esperar: (ms) => new Promise<void>((ok) => setTimeout(ok, Math.round(ms * escala))),
    escrever: (l) => saida.escrever(l),
    pasta,
    shots() {
      const p = join(pasta, 'shots');
      mkdirSync(p, { recursive: true });
      return p;
    },
    async fim() {
      if (op.encerrar === false) return;
      S.saindo = true;
      await S.app?.sair().catch(() => {});
      saida.terminar(0);
    },
  };
}

function principal(): Janela {
  const w = S.win;
  if (!w || w.destruida()) throw new Error('janela principal ausente');
  return w;
}

/** The main window shell's page switch, by page id. */
async function irPara(w: Janela, pagina: string): Promise<void> {
  const r = await w.avaliar<string | null>(
    `(() => { if (typeof go !== 'function') return 'sem go'; go(${JSON.stringify(pagina)}, typeof navItemFor === 'function' ? navItemFor(${JSON.stringify(pagina)}) : null); return null; })()`,
  );
  if (r) throw new Error(r);
}

async function clicar(w: Janela, seletor: string): Promise<boolean> {
  return w.avaliar<boolean>(`(() => { const e = document.querySelector(${JSON.stringify(seletor)}); if (!e) return false; e.click(); return true; })()`);
}

const ehAviso = (m: MensagemConsole) => m.nivel === 'warning' || m.nivel === 'error';

// ---- --pcshot, with --pcsimple

const SCRIPT_PCTEST = `(async () => {
  try {
    const r = await window.tq.invoke('pcinfoGet');
    const ok = !!r && typeof r === 'object';
    return { ok, success: ok && r.success === true, hasInfo: ok && !!r.info, err: ok && r.error ? String(r.error) : null };
  } catch (e) {
    return { ok: false, thrown: String(e && e.message ? e.message : e) };
  }
})()`;

export async function pcshot(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  const simples = S.argv.includes('--pcsimple');
  let desligar = () => {};
  try {
    const w = principal();
    desligar = w.on('console', (m) => {
      if (ehAviso(m)) c.escrever('RENDER_ERR ' + m.texto);
    });
    await c.esperar(700);
    await fecharTour(w, '1');
    await irPara(w, 'pcinfo');
    await c.esperar(700);
    try {
      c.escrever('PCTEST ' + JSON.stringify(await w.avaliar(SCRIPT_PCTEST)));
    } catch (e) {
      c.escrever('PCTEST_ERR ' + mensagem(e));
    }
    await clicar(w, `#pci-mode [data-mode="${simples ? 'simple' : 'advanced'}"]`);
    await c.esperar(15000);
    writeFileSync(join(c.shots(), simples ? 'pcinfo-simple.png' : 'pcinfo.png'), await w.capturar());
    c.escrever('PCSHOT_OK');
  } catch {
    c.escrever('PCSHOT_ERR');
  }
  desligar();
  await c.fim();
}

// ---- --optishot

export async function optishot(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  try {
    const w = principal();
    await c.esperar(700);
    await fecharTour(w, '1');
    await irPara(w, 'opti');
    await c.esperar(1200);
    await clicar(w, '#pg-opti [data-opx="detectar"]');
    await c.esperar(5000);
    writeFileSync(join(c.shots(), 'opti-block.png'), await w.capturar());
    c.escrever('OPTISHOT_OK');
  } catch {
    c.escrever('OPTISHOT_ERR');
  }
  await c.fim();
}

// ---- --animcheck and --animstrip: the dashboard's animated logo

const SCRIPT_ANIM = `(() => {
  const cena = document.getElementById('gy-tilt') || document.getElementById('gy-scene');
  if (!cena) throw new Error('logo animado ausente');
  const st = (e) => getComputedStyle(e);
  const logo = document.querySelector('.gy-logo img, .sb-logo img, img.logo');
  return {
    gimbal: st(cena).animationName,
    rings: Array.from(document.querySelectorAll('.gy-ring')).map((r) => ({ name: st(r).animationName, duration: st(r).animationDuration, direction: st(r).animationDirection })),
    logo: logo ? logo.getAttribute('src') : null,
  };
})()`;

export async function animcheck(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  try {
    const w = principal();
    await c.esperar(1600);
    c.escrever('ANIM ' + JSON.stringify(await w.avaliar(SCRIPT_ANIM)));
  } catch (e) {
    c.escrever('ANIM_ERR ' + mensagem(e));
  }
  await c.fim();
}

export async function animstrip(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  try {
    const w = principal();
    await c.esperar(700);
    await fecharTour(w, '1');
    await c.esperar(1500);
    const r = await w.avaliar<{ x: number; y: number; width: number; height: number } | null>(
      `(() => { const e = document.getElementById('gy-scene'); if (!e) return null; const b = e.getBoundingClientRect(); return { x: Math.max(0, Math.floor(b.left)), y: Math.max(0, Math.floor(b.top)), width: Math.ceil(b.width), height: Math.ceil(b.height) }; })()`,
    );
    if (!r || r.width < 1 || r.height < 1) throw new Error('logo animado ausente');
    for (let i = 0; i < 4; i++) {
      if (i) await c.esperar(750);
      writeFileSync(join(c.shots(), `anim-${i}.png`), await w.capturar(r));
    }
    c.escrever('ANIMSTRIP_OK');
  } catch (e) {
    c.escrever('ANIMSTRIP_ERR ' + mensagem(e));
  }
  await c.fim();
}

// ---- --uitest: a toggle really applied and undone through its switch

const LINHA_UITEST = '.tw-row[data-key="tweak:kbd-repeat"]';

export async function uitest(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  const linhas: string[] = [];
  try {
    const w = principal();
    await c.esperar(2600);
    await fecharTour(w, '1');
    await irPara(w, 'inputlag');
    await c.esperar(2200);
    const chave = () =>
      w.avaliar<string | null>(`(() => { const r = document.querySelector(${JSON.stringify(LINHA_UITEST)}); const s = r && r.querySelector('[role="switch"]'); return s ? s.getAttribute('aria-checked') : null; })()`);
    const antes = await chave();
    if (antes === null) throw new Error('linha tweak:kbd-repeat nao encontrada');
    linhas.push('before: ' + antes);
    await clicar(w, `${LINHA_UITEST} [role="switch"]`);
    await c.esperar(3200);
    linhas.push('after on: ' + (await chave()));
    linhas.push('row on: ' + (await w.avaliar<string>(`(() => { const r = document.querySelector(${JSON.stringify(LINHA_UITEST)}); return r ? r.className : ''; })()`)));
    await clicar(w, `${LINHA_UITEST} [role="switch"]`);
    await c.esperar(3200);
    linhas.push('after off: ' + (await chave()));
  } catch (e) {
    linhas.push('ERR ' + mensagem(e));
  }
  try {
    writeFileSync(join(c.pasta, 'uitest.log'), linhas.join('\n') + '\n');
  } catch {
    // the marker still says the run ended
  }
  c.escrever('UITEST_OK');
  await c.fim();
}

// ---- --ftest: the FPS meter, the overlay and the bottleneck measurement on the game "cod"

const SCRIPT_COD = `$ErrorActionPreference = 'SilentlyContinue'
$p = Get-Process -Name 'cod' | Select-Object -First 1
if ($p) { Write-Output ('TQ_COD: ' + $p.Id + '|' + $p.ProcessName) }
`;

export async function ftest(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  const arquivo = () => join(c.shots(), 'ftest.json');
  let out = '';
  try {
    const w = principal();
    await c.esperar(2500);
    await fecharTour(w, '1');
    const r = await ps(SCRIPT_COD, 30_000);
    out = r.out;
    const m = /TQ_COD:\s*(\d+)\|(\S*)/.exec(r.out);
    if (!m) throw new Error('jogo cod nao encontrado');
    const pid = Number(m[1]);
    const target = await DONOS.performance.fpsSetTarget(pid);
    await c.esperar(7000);
    const st = await DONOS.performance.fpsStatus();
    await despachar('fpsOverlaySet', [{ on: true, pos: 0, show: { frametime: true, low1: true, cpu: true, gpu: true, ram: true, name: true } }]);
    await S.overlay?.mostrar({ foco: false });
    await c.esperar(4500);
    let overlayCaptured = false;
    let overlayBounds: unknown = null;
    if (S.overlay && !S.overlay.destruida()) {
      writeFileSync(join(c.shots(), 'overlay-teste.png'), await S.overlay.capturar());
      overlayCaptured = true;
      overlayBounds = S.overlay.limites();
    }
    const bottleneck = await DONOS.performance.measureBottleneck({ seconds: 8, pid });
    const resultado = {
      pid,
      name: m[2],
      target,
      live: st.live,
      processesWithFps: st.processes.filter((x) => x.fps > 0).map((x) => `${x.name}:${x.fps}`),
      overlayCaptured,
      overlayBounds,
      bottleneck,
    };
    writeFileSync(arquivo(), JSON.stringify(resultado, null, 1));
    c.escrever('FTEST_OK');
  } catch (e) {
    try {
      writeFileSync(arquivo(), JSON.stringify({ error: mensagem(e), out }, null, 1));
    } catch {
      // the marker says it all
    }
    c.escrever('FTEST_ERR ' + mensagem(e));
  }
  await c.fim();
}

// ---- --shots: every page of the dashboard and the scaling window

/** What a page shows while its content is still being read: its capture waits until none is left. */
export const TEXTOS_CARREGANDO = [
  'Lendo as configurações do Windows…', 'Lendo as peças deste PC…', 'Lendo os programas instalados…',
  'Procurando o que dá para limpar…', 'Medindo…', 'Analisando…', 'Procurando...',
] as const;
/** How long a capture waits for a page's content before it takes the page as it is. */
export const ESPERA_DESENHO_MS = 30_000;

/** The shown page holds none of the loading texts, in the window's language too. */
const SCRIPT_DESENHADA = `(() => {
  const p = document.querySelector('.page.active');
  if (!p) return false;
  const d = typeof TQ_I18N === 'object' && TQ_I18N ? TQ_I18N : {};
  const marcas = ${JSON.stringify(TEXTOS_CARREGANDO)}.flatMap((t) => [t, d.en && d.en[t], d.es && d.es[t]]).filter(Boolean);
  const texto = p.innerText;
  return !marcas.some((m) => texto.includes(m));
})()`;

/** A window's document loaded with its fonts. */
const SCRIPT_CARREGADA = "document.readyState === 'complete' && document.fonts.status === 'loaded'";

/** Polls the expression in the window until it holds; false at the time-out. */
async function esperarAte(w: Janela, expressao: string, limiteMs: number): Promise<boolean> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    if (await w.avaliar<boolean>(expressao).catch(() => false)) return true;
    if (Date.now() >= fim) return false;
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

export async function shots(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  const linhas: string[] = [];
  let desligar = () => {};
  try {
    const w = principal();
    desligar = w.on('console', (m) => void linhas.push(`[${m.nivel}] ${m.origem}:${m.linha} ${m.texto}`));
    await c.esperar(2600);
    const pasta = c.shots();
    for (const pg of PAGINAS_SHOTS) {
      try {
        await irPara(w, pg);
      } catch (e) {
        linhas.push(`go ERR ${pg} ${mensagem(e)}`);
      }
      if (pg === 'pcinfo') await clicar(w, '#pci-mode [data-mode="advanced"]');
      await c.esperar(1100);
      // the page's content drawn, not a fixed time: a slow reading is waited for, a stuck one named
      if (!(await esperarAte(w, SCRIPT_DESENHADA, ESPERA_DESENHO_MS))) linhas.push(`page ${pg}: ainda carregando após ${ESPERA_DESENHO_MS / 1000} s`);
      await w.avaliar(`new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, ${Math.round(350 * (op.escala ?? 1))}))))`);
      const mostrada = await w.avaliar<string>(`(document.querySelector('.page.active') || {}).id || ''`);
      linhas.push(`page ${pg} -> ${mostrada}`);
      await fecharTour(w, 'v-shots');
      // a forced layout, so the capture never shows a half-painted page
      await w.avaliar(`void document.body.offsetHeight`);
      await c.esperar(200);
      writeFileSync(join(pasta, pg + '.png'), await w.capturar());
    }
    try {
      await createScaling();
      const sc = S.scaling;
      if (!sc || sc.destruida()) throw new Error('janela do scaling ausente');
      if (!(await esperarAte(sc, SCRIPT_CARREGADA, ESPERA_DESENHO_MS))) linhas.push(`scaling: ainda carregando após ${ESPERA_DESENHO_MS / 1000} s`);
      await c.esperar(400);
      writeFileSync(join(pasta, 'scaling-window.png'), await sc.capturar());
      linhas.push('scaling window capturada');
    } catch (e) {
      linhas.push('scaling ERR ' + mensagem(e));
    }
    desligar();
    writeFileSync(join(pasta, 'console.log'), linhas.join('\n') + '\n');
    c.escrever(`SHOTS_OK ${linhas.length}`);
  } catch (e) {
    desligar();
    c.escrever('SHOTS_ERR ' + mensagem(e));
  }
  await c.fim();
}

// ---- --siteshot: the product site's home page, before the main window exists

export async function siteshot(op: OpcoesCaptura = {}): Promise<void> {
  const c = contexto(op);
  let janela: Janela | null = null;
  try {
    const app = S.app;
    if (!app) throw new Error('o shell não foi carregado');
    const pagina = join('site', 'index.html');
    if (!existsSync(join(app.raiz, pagina))) throw new Error('site ausente em ' + join(app.raiz, 'site'));
    const destino = process.env.TQ_SITE_OUT || join(app.raiz, 'site', 'preview');
    mkdirSync(destino, { recursive: true });
    janela = await app.criarJanela({ nome: 'siteshot', largura: 1440, altura: 950, fundo: '#07030a' });
    const r = await janela.carregar(pagina);
    if (!r.ok) throw new Error(r.erro);
    await janela.mostrar();
    await c.esperar(2600);
    await janela.avaliar(
      `(() => { window.scrollTo(0, 0); document.querySelectorAll('.reveal, [data-reveal], .fade-in, .aos-init').forEach((e) => { e.classList.add('visible', 'in', 'show', 'revealed', 'aos-animate'); e.style.opacity = '1'; e.style.transform = 'none'; }); })()`,
    );
    await c.esperar(900);
    for (const [nome, y] of PONTOS_SITE) {
      await janela.avaliar(`window.scrollTo({ top: ${y}, behavior: 'instant' })`);
      await c.esperar(700);
      writeFileSync(join(destino, nome + '.png'), await janela.capturar());
    }
    await janela.definirLimites({ width: 430, height: 900 });
    await c.esperar(700);
    await janela.avaliar(`window.scrollTo({ top: 0, behavior: 'instant' })`);
    await c.esperar(600);
    writeFileSync(join(destino, '06-mobile.png'), await janela.capturar());
    c.escrever('SITE_SHOTS_OK');
  } catch (e) {
    c.escrever('SITE_SHOTS_ERR ' + mensagem(e));
  }
  if (op.encerrar === false) await janela?.destruir().catch(() => {});
  await c.fim();
}

/** The modes run once the main window's first page has loaded. */
export const MODOS_CAPTURA: Readonly<Record<string, (op?: OpcoesCaptura) => Promise<void>>> = {
  '--shots': shots,
  '--uitest': uitest,
  '--pcshot': pcshot,
  '--optishot': optishot,
  '--animcheck': animcheck,
  '--animstrip': animstrip,
  '--ftest': ftest,
};
