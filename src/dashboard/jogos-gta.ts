// The FiveM graphics card of My games: preset, the game's frame scaling and borderless full screen
// written into FiveM's settings file (with a backup), GPU-driver tips and the Enhanced client note.

const GTA_PASSOS = ['Nativo', '83%', '75%', '67%', '50%'];
const GTA_SAMPLING: Record<string, number> = { '0': 0, '5': 0, '4': 1, '3': 2, '2': 3, '1': 4 };

const gta = {
  status: null as RespostaDe<'fivemGfxStatus'> | null,
  carregando: false,
  preset: null as string | null,
  passo: 0,
  semBordas: true,
  mudou: false,
};

function gtaPassoDoArquivo(v: string | null | undefined): number {
  return v != null && v in GTA_SAMPLING ? (GTA_SAMPLING[v] ?? 0) : 0;
}

/** The load under way: one asked meanwhile waits for it (gtaOpen looks at the card it draws). */
let gtaCarga: Promise<void> | null = null;

function gtaLoad(): Promise<void> {
  if (gta.carregando && gtaCarga) return gtaCarga;
  gta.carregando = true;
  gtaCarga = gtaLer();
  return gtaCarga;
}

async function gtaLer(): Promise<void> {
  let s: RespostaDe<'fivemGfxStatus'> | null = null;
  try {
    s = await pedir('fivemGfxStatus');
  } catch {
    s = null;
  }
  gta.carregando = false;
  gta.status = s && typeof s === 'object' ? s : null;
  if (gta.status?.success && !gta.mudou) {
    const v = gta.status.values ?? {};
    gta.preset = gta.status.preset ?? null;
    gta.passo = gtaPassoDoArquivo(v.SamplingMode);
    gta.semBordas = v.Windowed != null ? v.Windowed === '2' : true;
  }
  gtaDraw();
}

function gtaAgora(v: Record<string, string | null>): string {
  const grama = ['Normal', 'Alta', 'Muito alta', 'Ultra'][Number(v.GrassQuality ?? 'x')] ?? '?';
  const msaa = v.MSAA === '0' ? 'desligado' : 'x' + (v.MSAA ?? '');
  const lod = Number(v.MaxLodScale) > 0 ? 'ligada' : 'desligada';
  const janela = v.Windowed === '2' ? 'sem bordas' : v.Windowed === '1' ? 'janela' : 'tela cheia';
  return `Agora: MSAA ${msaa} · Grama ${grama} · Distância estendida ${lod} · Frame Scaling ${GTA_PASSOS[gtaPassoDoArquivo(v.SamplingMode)]} · ${janela}`;
}

function gtaDica(gpu: string | undefined): string {
  if (gpu === 'amd')
    return (
      '<div class="gta-dica"><h3>AMD Fluid Motion Frames (AFMF)</h3><p>Geração de quadros no driver: funciona no GTA V (DX11) e pode dobrar o FPS mostrado. Placas RX 6000 ou mais novas. Não mexe no jogo: sem risco de ban.</p>' +
      '<ol><li>Abra o AMD Software</li><li>Vá em <b>Jogos → Gráficos</b></li><li>Ligue <b>AMD Fluid Motion Frames</b></li></ol>' +
      '<button class="btn" data-gta="vendor" data-vendor="amd">Abrir AMD Software</button></div>'
    );
  if (gpu === 'nvidia')
    return (
      '<div class="gta-dica"><h3>NVIDIA Image Scaling (NIS)</h3><p>Upscale com nitidez feito pelo driver. O jogo roda numa resolução menor e o driver amplia para a tela, mais nítido que o Frame Scaling do GTA. Precisa do jogo em <b>tela cheia</b> (não sem bordas).</p>' +
      '<ol><li>Painel de Controle NVIDIA → <b>Gerenciar as configurações 3D</b></li><li>Ligue <b>Escala de imagem</b></li><li>No GTA, escolha uma resolução menor que a do monitor (ex.: 85%)</li></ol>' +
      '<button class="btn" data-gta="vendor" data-vendor="nvidia">Abrir Painel NVIDIA</button></div>'
    );
  return '';
}

function gtaDraw(): void {
  const box = document.getElementById('gta-card');
  if (!box) return;
  const s = gta.status;
  if (!s || !s.success || !(s.installed || s.file)) {
    box.innerHTML = '';
    return;
  }
  const trava = s.running ? ' disabled' : '';
  let passo = '<div class="gta-passo"><h3>1. Gráficos do GTA</h3>';
  if (s.running) passo += '<p class="gta-aviso">O FiveM está aberto. Feche o jogo para mudar os gráficos: ele regrava as configurações quando fecha.</p>';
  if (!s.file) passo += '<p>Abra o FiveM uma vez e feche: é aí que ele cria o arquivo de configurações que o TQ ajusta.</p>';
  else {
    const presets: [string | null, string, string][] = [['fps', 'FPS máximo', 'PC fraco'], ['balanced', 'Equilibrado', 'bonito e leve'], [null, 'Manter', 'não mexer']];
    passo +=
      '<p>Os vilões do FPS no GTA V são MSAA, grama Ultra, sombras longas e a distância estendida. O TQ ajusta direto no arquivo do FiveM, com backup.</p>' +
      '<div class="gta-rotulo">Preset</div><div class="gta-opcoes" role="radiogroup" aria-label="Preset">' +
      presets
        .map(([v, nome, sub]) => `<button class="gta-op${gta.preset === v ? ' on' : ''}" role="radio" aria-checked="${gta.preset === v}" data-gta="preset" data-v="${v ?? ''}"${trava}>${nome}<small>${sub}</small></button>`)
        .join('') +
      '</div><div class="gta-rotulo">Frame Scaling (resolução interna)</div>' +
      '<p>O "upscaling" do próprio GTA: renderiza menos pixels e amplia para a tela. Quanto menor, mais FPS e menos nitidez.</p><div class="gta-opcoes">' +
      GTA_PASSOS.map((n, i) => `<button class="gta-op${gta.passo === i ? ' on' : ''}" aria-pressed="${gta.passo === i}" data-gta="passo" data-i="${i}"${trava}>${n}</button>`).join('') +
      '</div><div class="gta-linha"><div><b>Tela cheia sem bordas</b><p>Necessário para o contador de FPS do TQ e para a geração de quadros por captura aparecerem por cima do jogo.</p></div>' +
      `<span class="toggle${gta.semBordas ? ' on' : ''}" role="switch" aria-checked="${gta.semBordas}" tabindex="0" aria-label="Tela cheia sem bordas" data-gta="bordas"></span></div>` +
      `<p class="gta-agora">${escapeHtml(gtaAgora(s.values ?? {}))}</p>` +
      `<div class="gta-botoes"><button class="btn primary" data-gta="aplicar"${trava}>Aplicar no FiveM</button>` +
      (s.backup ? `<button class="btn" data-gta="restaurar"${trava}>Restaurar o original</button>` : '') +
      '<button class="btn" data-gta="medir">Medir antes/depois</button></div>';
  }
  passo += '</div>';
  box.innerHTML =
    '<div class="card gta-card-inner" id="gta-card-inner"><div class="gta-topo"><h2>GTA RP (FiveM): como ganhar FPS</h2><span class="gta-tag">FiveM instalado</span></div>' +
    '<p>O GTA V que o FiveM usa (Legacy) não tem DLSS nem FSR, então o OptiScaler não serve nele. Estas opções dão FPS de verdade e nenhuma mexe dentro do jogo: sem risco de ban.</p>' +
    `<div class="gta-grade">${passo}${gtaDica(s.gpu)}</div>` +
    '<div class="gta-passo"><h3>Servidor no FiveM Enhanced?</h3><p>Se o servidor já migrou para o <b>FiveM Enhanced</b> (lançado em julho de 2026), o próprio jogo tem <b>DLSS</b> (NVIDIA RTX), <b>DLSS Frame Generation</b> (RTX 40/50) e <b>FSR 3 com Frame Generation</b> (qualquer placa). Ligue no menu de gráficos do jogo: é nativo, sem risco. O cliente Enhanced só entra em servidores Enhanced.</p></div>' +
    '</div>';
}

async function gtaAplicar(btn: HTMLButtonElement): Promise<void> {
  btn.disabled = true;
  btn.textContent = 'Aplicando…';
  let r: RespostaDe<'fivemGfxApply'> | null = null;
  try {
    r = await pedir('fivemGfxApply', { preset: gta.preset as 'fps' | 'balanced' | null, scaling: gta.passo, borderless: gta.semBordas });
  } catch {
    r = null;
  }
  if (r && r.success) {
    toast('Gráficos do FiveM ajustados. Abra o jogo para ver a diferença.');
    addRecent('GTA RP: gráficos do FiveM ajustados', { page: 'jogos', el: document.getElementById('gta-card') });
    gta.mudou = false;
  } else toast(r && r.error ? r.error : 'Não foi possível aplicar.');
  await gtaLoad();
}

async function gtaRestaurar(): Promise<void> {
  if (!confirm('Voltar os gráficos do FiveM para como estavam antes do TQ?')) return;
  let r: RespostaDe<'fivemGfxRestore'> | null = null;
  try {
    r = await pedir('fivemGfxRestore');
  } catch {
    r = null;
  }
  toast(r && r.success ? 'Gráficos do FiveM restaurados.' : r && r.error ? r.error : 'Não foi possível restaurar.');
  gta.mudou = false;
  await gtaLoad();
}

function gtaEscolha(el: HTMLElement): void {
  const acao = el.dataset.gta;
  if (acao === 'preset') gta.preset = el.dataset.v || null;
  else if (acao === 'passo') gta.passo = Number(el.dataset.i) || 0;
  else if (acao === 'bordas') gta.semBordas = !gta.semBordas;
  else return;
  gta.mudou = true;
  gtaDraw();
  if (acao === 'bordas') document.querySelector<HTMLElement>('[data-gta="bordas"]')?.focus();
}

async function gtaVendor(vendor: string): Promise<void> {
  let r: RespostaDe<'openGpuVendor'> | FalhaSimples | null = null;
  try {
    r = await pedir('openGpuVendor', { vendor });
  } catch (e) {
    r = { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (r && r.success === false && r.error) toast(r.error);
}

async function gtaOpen(): Promise<void> {
  if (!document.getElementById('pg-jogos')?.classList.contains('active')) go('jogos', navItemFor('jogos'));
  let card = document.getElementById('gta-card-inner');
  if (!card) {
    await gtaLoad();
    card = document.getElementById('gta-card-inner');
  }
  if (!card) {
    toast('Abra o FiveM uma vez neste PC para liberar os ajustes do GTA RP.');
    return;
  }
  card.scrollIntoView({ behavior: rolagemSuave(), block: 'start' });
  card.classList.remove('flash-target');
  void card.offsetWidth;
  card.classList.add('flash-target');
  const c = card;
  window.setTimeout(() => c.classList.remove('flash-target'), 1700);
}

(function () {
  const box = document.getElementById('gta-card');
  box?.addEventListener('click', (ev) => {
    const el = (ev.target as HTMLElement).closest<HTMLElement>('[data-gta]');
    if (!el || !box.contains(el) || (el as HTMLButtonElement).disabled) return;
    const acao = el.dataset.gta;
    if (acao === 'aplicar') void gtaAplicar(el as HTMLButtonElement);
    else if (acao === 'restaurar') void gtaRestaurar();
    else if (acao === 'medir') go('fps', navItemFor('fps'));
    else if (acao === 'vendor') void gtaVendor(el.dataset.vendor ?? '');
    else gtaEscolha(el);
  });
  box?.addEventListener('keydown', (ev) => {
    const el = ev.target as HTMLElement;
    if (el.dataset.gta !== 'bordas' || (ev.key !== ' ' && ev.key !== 'Enter')) return;
    ev.preventDefault();
    gtaEscolha(el);
  });
  void gtaLoad();
  const anterior = go;
  go = function (pg: string, el?: Element | null): void {
    anterior(pg, el);
    if (pg === 'jogos') void gtaLoad();
  };
})();
