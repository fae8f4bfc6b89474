// The disk-usage map card of the Cleaning page: pick a fixed drive, walk it in the core, browse
// the folder tree and the largest files. It only reads.

const dm = {
  drives: null as UnidadeDisco[] | null,
  system: 'C:',
  selected: null as string | null,
  status: null as StatusMapa | null,
  result: null as ResultadoMapa | null,
  rows: new Map<number, LinhaPasta>(),
  children: new Map<number, LinhaPasta[]>(),
  current: 0,
  tab: 'dirs' as 'dirs' | 'files',
  poll: null as number | null,
  entered: false,
  iniciando: false,
};

const HINTS: ReadonlyArray<[RegExp, string]> = [
  [/^[a-z]:\\windows\\winsxs$/i, 'Repositório de componentes do Windows. Parece maior do que é, porque muitos arquivos dele também aparecem em outras pastas. Para diminuir com segurança, use a limpeza das sobras do Windows Update no fim desta página.'],
  [/^[a-z]:\\windows\\installer$/i, 'Instaladores que o Windows usa para atualizar e remover programas. Não apague na mão.'],
  [/^[a-z]:\\windows\.old$/i, 'O Windows anterior, guardado depois de uma atualização grande. Para remover: Configurações > Sistema > Armazenamento > Arquivos temporários > Instalações anteriores do Windows.'],
  [/^[a-z]:\\windows\\softwaredistribution$/i, 'Downloads do Windows Update. O Windows apaga o que não precisa mais.'],
  [/^[a-z]:\\hiberfil\.sys$/i, 'Arquivo de hibernação, do tamanho de boa parte da RAM. Some quando a hibernação é desligada no fim desta página.'],
  [/^[a-z]:\\pagefile\.sys$/i, 'Memória virtual do Windows. Não apague: jogos pesados fecham sem ela.'],
  [/^[a-z]:\\swapfile\.sys$/i, 'Usado pelos apps da Microsoft Store. É do Windows.'],
  [/^[a-z]:\\\$recycle\.bin$/i, 'A Lixeira. O card de limpeza aqui em cima esvazia.'],
  [/appdata\\local\\temp$/i, 'Arquivos temporários. O card de limpeza aqui em cima apaga os com mais de 1 dia.'],
  [/steamapps\\common$/i, 'Jogos da Steam. Para tirar um, desinstale pela Steam.'],
  [/fivem\\fivem\.app\\data\\(server-cache|server-cache-priv|cache)$/i, 'Cache dos servidores do FiveM. Dá para limpar em Meus jogos, e o FiveM baixa de novo.'],
  [/appdata\\local\\(nvidia|d3dscache|amd)$/i, 'Cache de shaders da placa de vídeo. Dá para limpar em Meus jogos.'],
];

function dicaDe(caminho: string): string {
  for (const [re, frase] of HINTS) if (re.test(caminho)) return frase;
  return '';
}

function semBarra(nome: string): string {
  return nome.replace(/\\+$/, '');
}

/** Names from the root down to the row, joined by backslashes; the root alone keeps one. */
function caminhoCompleto(id: number): string {
  const nomes: string[] = [];
  let r = dm.rows.get(id);
  const vistos = new Set<number>();
  while (r && !vistos.has(r[0])) {
    vistos.add(r[0]);
    nomes.unshift(r[1] === -1 ? semBarra(r[5]) : r[5]);
    r = r[1] === -1 ? undefined : dm.rows.get(r[1]);
  }
  return nomes.length === 1 ? nomes[0] + '\\' : nomes.join('\\');
}

function usado(u: UnidadeDisco): number {
  return Math.max(0, u.total - u.free);
}

function unidadeSel(): UnidadeDisco | undefined {
  return (dm.drives ?? []).find((d) => d.name === dm.selected);
}

function mesmaUnidade(a: string, b: string | null): boolean {
  return !!b && semBarra(a).toLowerCase() === semBarra(b).toLowerCase();
}

function rodando(): boolean {
  return dm.status?.state === 'running';
}

async function dmLoadDrives(): Promise<void> {
  const caixa = document.getElementById('dk-drives');
  const r = await pedirSeguro('diskDrives');
  if (!r.success) {
    caixa?.replaceChildren(novoEl('div', 'dk-empty', r.error ? String(r.error) : 'Não foi possível ler os discos.'));
    return;
  }
  dm.drives = Array.isArray(r.drives) ? r.drives : [];
  if (r.system) dm.system = String(r.system);
  const lista = dm.drives!;
  if (!lista.some((d) => d.name === dm.selected)) {
    dm.selected = lista.find((d) => mesmaUnidade(d.name, dm.system))?.name ?? lista[0]?.name ?? null;
  }
  desenharUnidades();
}

function dmReloadDrives(): void {
  if (dm.drives) void dmLoadDrives();
}

function desenharUnidades(): void {
  const caixa = document.getElementById('dk-drives');
  if (!caixa || !dm.drives) return;
  caixa.replaceChildren(
    ...dm.drives.map((d) => {
      const b = novoEl('button', 'dk-drive');
      b.type = 'button';
      b.dataset.drive = d.name;
      const pct = d.total > 0 ? (usado(d) / d.total) * 100 : 0;
      if (d.name === dm.selected) b.classList.add('sel');
      if (pct >= 90) b.classList.add('warn');
      b.disabled = rodando() && d.name !== dm.selected;
      const topo = novoEl('div', 'dk-drive-top');
      topo.append(novoEl('b', '', semBarra(d.name)), novoEl('span', 'dk-drive-label', d.label || (mesmaUnidade(d.name, dm.system) ? 'Windows' : 'Disco local')));
      const barra = novoEl('div', 'dk-drive-bar');
      const cheio = novoEl('span');
      cheio.style.width = pct.toFixed(1) + '%';
      barra.appendChild(cheio);
      b.append(topo, barra, novoEl('div', 'dk-drive-free', size(d.free) + ' livres de ' + size(d.total)));
      b.addEventListener('click', () => {
        if (dm.selected === d.name) return;
        dm.selected = d.name;
        desenharUnidades();
        desenharCorpo();
      });
      return b;
    }),
  );
}

async function dmFirstEnter(): Promise<void> {
  if (dm.entered) return;
  dm.entered = true;
  await dmLoadDrives();
  const r = await pedirSeguro('diskStatus');
  if (r.success && r.state) {
    // a walk an earlier window started: its drive is the one on show, the others wait for it
    const andando = r.state === 'running' ? (dm.drives ?? []).find((d) => mesmaUnidade(d.name, String(r.drive ?? ''))) : undefined;
    if (andando) dm.selected = andando.name;
    aplicarStatus(r);
    desenharUnidades();
    if (rodando()) armarPoll();
  } else desenharCorpo();
}

function aplicarStatus(s: StatusMapa): void {
  dm.status = s;
  const res = s.result;
  if (s.state === 'done' && res && (!dm.result || res.at !== dm.result.at)) {
    dm.result = res;
    dm.rows = new Map(res.nodes.map((n) => [n[0], n]));
    dm.children = new Map();
    for (const n of res.nodes) {
      if (n[1] === -1) continue;
      const irmaos = dm.children.get(n[1]) ?? [];
      irmaos.push(n);
      dm.children.set(n[1], irmaos);
    }
    for (const l of dm.children.values()) l.sort((a, b) => b[2] - a[2]);
    dm.current = 0;
    const u = (dm.drives ?? []).find((d) => mesmaUnidade(d.name, res.drive));
    dm.selected = u ? u.name : res.drive;
  }
  desenharCorpo();
}

function armarPoll(): void {
  if (dm.poll !== null) window.clearTimeout(dm.poll);
  dm.poll = window.setTimeout(async () => {
    dm.poll = null;
    const r = await pedirSeguro('diskStatus');
    if (!r.success) {
      armarPoll();
      return;
    }
    aplicarStatus(r);
    if (rodando()) {
      armarPoll();
      return;
    }
    desenharUnidades();
    if (r.state === 'done') addRecent('Disco ' + semBarra(String(r.drive ?? dm.selected ?? '')) + ' analisado', { page: 'limpeza', el: document.getElementById('dk-body') });
  }, 700);
}

async function dmStart(): Promise<void> {
  // a second click before the core answered would be refused as "já rodando"
  if (!dm.selected || dm.iniciando) return;
  dm.iniciando = true;
  const botao = document.getElementById('dk-start') as HTMLButtonElement | null;
  if (botao) botao.disabled = true;
  const r = await pedirSeguro('diskStart', { drive: dm.selected });
  dm.iniciando = false;
  if (!r.success) {
    if (botao) botao.disabled = !dm.selected;
    toast(r.error ? String(r.error) : 'Não foi possível ler o disco.');
    return;
  }
  dm.status = { success: true, state: 'running', drive: dm.selected, files: 0, bytes: 0, result: null };
  desenharUnidades();
  desenharCorpo();
  armarPoll();
}

async function dmCancel(): Promise<void> {
  if (dm.poll !== null) window.clearTimeout(dm.poll);
  dm.poll = null;
  await pedirSeguro('diskCancel');
  const r = await pedirSeguro('diskStatus');
  if (r.success && r.state) aplicarStatus(r);
  else {
    dm.status = null;
    desenharCorpo();
  }
  desenharUnidades();
}

function desenharCorpo(): void {
  const corpo = document.getElementById('dk-body');
  if (!corpo) return;
  const partes: HTMLElement[] = [];
  const u = unidadeSel();
  const nome = semBarra(dm.selected ?? '');
  if (rodando()) {
    const st = dm.status!;
    const caixa = novoEl('div', 'dk-progress');
    const linha = novoEl('div', 'dk-prog-line');
    linha.appendChild(novoEl('span', 'dk-prog-text', (st.files ?? 0) > 0 ? 'Lendo ' + nome + '… ' + num(st.files ?? 0) + ' arquivos · ' + size(st.bytes ?? 0) : 'Preparando a leitura de ' + nome + '…'));
    const cancelar = novoEl('button', 'btn', 'Cancelar');
    cancelar.type = 'button';
    cancelar.id = 'dk-cancel';
    cancelar.addEventListener('click', () => void dmCancel());
    linha.appendChild(cancelar);
    const barra = novoEl('div', 'dk-prog-bar');
    const cheio = novoEl('span');
    const pct = u ? Math.min(99, ((st.bytes ?? 0) / Math.max(1, usado(u))) * 100) : 0;
    cheio.style.width = pct.toFixed(1) + '%';
    barra.appendChild(cheio);
    caixa.append(linha, barra, novoEl('div', 'dk-prog-note', 'Num disco cheio leva de 30 segundos a alguns minutos. Pode continuar usando o PC.'));
    partes.push(caixa);
  } else {
    const res = dm.result && mesmaUnidade(dm.result.drive, dm.selected) ? dm.result : null;
    let texto = '';
    if (dm.status?.state === 'error') texto = 'Não foi possível ler o disco.';
    else if (res) texto = size(res.scanned) + ' em ' + num(res.files) + ' arquivos · lido às ' + horaCurta(new Date(res.at));
    else if (u) texto = 'Ainda não analisado. ' + size(usado(u)) + ' ocupados.';
    const acao = novoEl('div', 'dk-action');
    acao.appendChild(novoEl('span', 'dk-action-text', texto));
    const b = novoEl('button', 'btn primary', res ? 'Analisar de novo' : 'Analisar ' + nome);
    b.type = 'button';
    b.id = 'dk-start';
    b.disabled = !dm.selected || dm.iniciando;
    b.addEventListener('click', () => void dmStart());
    acao.appendChild(b);
    partes.push(acao);
  }
  if (dm.result && mesmaUnidade(dm.result.drive, dm.selected)) partes.push(vistaResultado(dm.result));
  corpo.replaceChildren(...partes);
}

interface LinhaVista {
  name: string;
  bytes: number;
  files: number;
  id?: number;
  path?: string;
  hint?: string;
  pseudo?: 'loose' | 'small' | 'system';
  file?: boolean;
  folder?: string;
}

function vistaResultado(res: ResultadoMapa): HTMLElement {
  const vista = novoEl('div', 'dk-result');
  const abas = novoEl('div', 'dk-tabs');
  abas.setAttribute('role', 'tablist');
  for (const [id, rot] of [['dirs', 'Pastas'], ['files', 'Maiores arquivos']] as const) {
    const a = novoEl('button', 'dk-tab' + (dm.tab === id ? ' on' : ''), rot);
    a.type = 'button';
    a.setAttribute('role', 'tab');
    a.setAttribute('aria-selected', String(dm.tab === id));
    a.addEventListener('click', () => {
      dm.tab = id;
      desenharCorpo();
    });
    abas.appendChild(a);
  }
  vista.appendChild(abas);
  if (dm.tab === 'dirs') vistaPastas(vista, res);
  else vistaArquivos(vista, res);
  return vista;
}

function vistaPastas(vista: HTMLElement, res: ResultadoMapa): void {
  const atual = dm.rows.get(dm.current) ?? dm.rows.get(0);
  if (!atual) return;
  const trilha = novoEl('div', 'dk-crumbs');
  const cadeia: LinhaPasta[] = [];
  for (let r: LinhaPasta | undefined = atual; r; r = r[1] === -1 ? undefined : dm.rows.get(r[1])) {
    cadeia.unshift(r);
    if (cadeia.length > 64) break;
  }
  cadeia.forEach((r, i) => {
    if (i) trilha.appendChild(novoEl('span', 'dk-chev', '›'));
    const b = novoEl('button', 'dk-crumb' + (i === cadeia.length - 1 ? ' on' : ''), r[1] === -1 ? semBarra(r[5]) : r[5]);
    b.type = 'button';
    b.addEventListener('click', () => {
      dm.current = r[0];
      desenharCorpo();
    });
    trilha.appendChild(b);
  });
  vista.appendChild(trilha);
  const raiz = atual[1] === -1;
  const filhos = dm.children.get(atual[0]) ?? [];
  const linhas: LinhaVista[] = filhos.map((f) => ({ name: f[5], bytes: f[2], files: f[3], id: f[0], path: caminhoCompleto(f[0]) }));
  if (atual[4] > 0) {
    linhas.push({
      name: 'Arquivos soltos nesta pasta',
      bytes: atual[4],
      files: 0,
      path: caminhoCompleto(atual[0]),
      pseudo: 'loose',
      hint: raiz && atual[4] > GIB ? 'Na raiz ficam o hiberfil.sys (hibernação) e o pagefile.sys (memória virtual). Veja em Maiores arquivos.' : undefined,
    });
  }
  const somaFilhos = filhos.reduce((s, f) => s + f[2], 0);
  if (atual[2] > somaFilhos + atual[4]) linhas.push({ name: 'Pastas menores', bytes: atual[2] - somaFilhos - atual[4], files: 0, pseudo: 'small' });
  const usadoRes = res.total - res.free;
  if (raiz && usadoRes - res.scanned > 536870912) {
    linhas.push({ name: 'Sistema e itens sem acesso', bytes: usadoRes - res.scanned, files: 0, pseudo: 'system', hint: 'Pontos de restauração, arquivos do sistema que nem administrador lê e espaço reservado pelo Windows.' });
  }
  linhas.sort((a, b) => b.bytes - a.bytes);
  const base = Math.max(1, raiz ? Math.max(usadoRes, atual[2]) : atual[2]);
  const lista = novoEl('div', 'dk-rows');
  if (!linhas.length) lista.appendChild(novoEl('div', 'dk-empty', 'Pasta vazia.'));
  for (const l of linhas) lista.appendChild(linhaMapa(l, base));
  vista.appendChild(lista);
}

function vistaArquivos(vista: HTMLElement, res: ResultadoMapa): void {
  const lista = novoEl('div', 'dk-rows');
  const big = Array.isArray(res.big) ? res.big : [];
  if (!big.length) lista.appendChild(novoEl('div', 'dk-empty', 'Nenhum arquivo grande.'));
  const base = Math.max(1, big[0]?.[0] ?? 1);
  for (const [bytes, caminho] of big) {
    const corte = caminho.lastIndexOf('\\');
    let pasta = corte >= 0 ? caminho.slice(0, corte) : '';
    if (pasta.endsWith(':')) pasta += '\\';
    lista.appendChild(linhaMapa({ name: caminho.slice(corte + 1), bytes, files: 0, path: caminho, file: true, folder: pasta }, base));
  }
  vista.appendChild(lista);
}

const IC_PASTA = 'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z';
const IC_ARQUIVO = 'M6 3h8l4 4v14H6zM14 3v4h4';
const IC_PONTOS = 'M5 12h.01M12 12h.01M19 12h.01';
const IC_EXPLORER = 'M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5';

function linhaMapa(l: LinhaVista, base: number): HTMLElement {
  const abre = l.id !== undefined && !l.pseudo && !l.file && (dm.children.get(l.id)?.length ?? 0) > 0;
  const r = novoEl('div', 'dk-row' + (l.pseudo && l.pseudo !== 'loose' ? ' pseudo' : '') + (l.pseudo === 'loose' ? ' pseudo' : '') + (abre ? ' open' : ''));
  r.appendChild(icon(l.pseudo === 'small' || l.pseudo === 'system' ? IC_PONTOS : l.file ? IC_ARQUIVO : IC_PASTA));
  const meio = novoEl('div', 'dk-main');
  const nome = novoEl('div', 'dk-name', l.name);
  if (l.file && l.path) nome.title = l.path;
  meio.appendChild(nome);
  if (l.file) meio.appendChild(novoEl('div', 'dk-folder', l.folder ?? ''));
  const dica = l.hint ?? (l.path && !l.pseudo ? dicaDe(l.path) : '');
  if (dica) meio.appendChild(novoEl('div', 'dk-hint', dica));
  r.appendChild(meio);
  const barra = novoEl('div', 'dk-bar');
  const cheio = novoEl('span');
  cheio.style.width = Math.min(100, Math.max(0.5, (l.bytes / base) * 100)).toFixed(1) + '%';
  barra.appendChild(cheio);
  r.appendChild(barra);
  const tam = novoEl('div', 'dk-size', size(l.bytes));
  if (l.files > 0) tam.title = num(l.files) + ' arquivos';
  r.appendChild(tam);
  if (l.path && l.pseudo !== 'small' && l.pseudo !== 'system') {
    const rot = l.file ? 'Mostrar no Explorer' : 'Abrir no Explorer';
    const b = novoEl('button', 'dk-explorer');
    b.type = 'button';
    b.title = rot;
    b.setAttribute('aria-label', rot);
    b.appendChild(icon(IC_EXPLORER, 14));
    const alvo = l.path;
    b.addEventListener('click', async (ev) => {
      ev.stopPropagation();
      const x = await pedirSeguro('diskOpen', { target: alvo });
      if (!x.success) toast(x.error ? String(x.error) : 'Não foi possível abrir.');
    });
    r.appendChild(b);
  }
  if (abre) {
    r.appendChild(novoEl('span', 'dk-chev', '›'));
    r.tabIndex = 0;
    r.setAttribute('role', 'button');
    const abrir = () => {
      dm.current = l.id!;
      desenharCorpo();
      document.getElementById('dk-body')?.scrollIntoView({ block: 'nearest' });
    };
    r.addEventListener('click', abrir);
    r.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      abrir();
    });
  }
  return r;
}

desenharCorpo();
