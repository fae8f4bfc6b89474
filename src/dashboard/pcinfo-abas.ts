// The Advanced mode of the PC information page and its text report: one tab table describes what
// each tab holds, and both the screen and the report are drawn from it, so they always agree.

/** A row or cell: a text, a sensor's live value, its minimum or maximum, or the time since boot. */
type PciValor = string | { live: string } | { min: string } | { max: string } | { uptime: true };

interface PciLinha {
  l: string;
  v: PciValor;
  pres?: string;
}
interface PciTabela {
  heads: string[];
  rows: { cells: PciValor[]; pres?: string }[];
}
interface PciSecao {
  title: string;
  rows?: PciLinha[];
  chips?: string[];
  threads?: boolean;
  table?: PciTabela;
  note?: string;
  /** a sensor group of the sensor tab (hidden when none of its rows is shown) */
  sgroup?: string;
}
interface PciAba {
  id: string;
  name: string;
  secs: PciSecao[];
  sensors?: boolean;
}

const vivo = (k: string): PciValor => ({ live: k });
const linhaViva = (l: string, k: string): PciLinha => ({ l, v: vivo(k), pres: k });
const seNum = (n: unknown, f: (x: number) => string): string => (Number(n) ? f(Number(n)) : '');
const juntar = (partes: unknown[], sep: string) => partes.map((p) => String(p ?? '')).filter((p) => p !== '').join(sep);

function familia(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? `${n} (${fmtHex(n)}h)` : '';
}

function abaCpu(info: PciInfo): PciAba {
  const c = info.cpu ?? {};
  const proc: PciLinha[] = [
    { l: 'Nome', v: String(c.name ?? '') },
    { l: 'Fabricante', v: String(c.vendor ?? '') },
    { l: 'Soquete', v: String(c.socket ?? '') },
    { l: 'Núcleos', v: seNum(c.cores, (x) => fmtNum(x)) },
    { l: 'Threads', v: seNum(c.threads, (x) => fmtNum(x)) },
    { l: 'Frequência base', v: seNum(c.maxMhz, fmtGhz) },
    { l: 'Família', v: familia(c.family) },
    { l: 'Modelo', v: familia(c.model) },
    { l: 'Stepping', v: typeof c.stepping === 'number' ? fmtNum(c.stepping) : '' },
    { l: 'Microcode', v: c.microcode ? '0x' + fmtHex(c.microcode) : '' },
  ];
  if (typeof c.virt === 'boolean') proc.push({ l: 'Virtualização', v: c.virt ? 'Ligada' : 'Desligada na BIOS' });
  return {
    id: 'cpu',
    name: 'Processador',
    secs: [
      { title: 'Processador', rows: proc },
      { title: 'Cache (soma dos núcleos)', rows: [{ l: 'L1', v: fmtCache(c.cache?.l1) }, { l: 'L2', v: fmtCache(c.cache?.l2) }, { l: 'L3', v: fmtCache(c.cache?.l3) }] },
      { title: 'Instruções', chips: (c.features ?? []).map(String) },
      {
        title: 'Agora',
        rows: [linhaViva('Uso', 'cpu.usage'), linhaViva('Velocidade média', 'cpu.mhz'), linhaViva('Núcleo mais rápido', 'cpu.maxMhz'), linhaViva('Temperatura', 'cpu.temp')],
        threads: true,
      },
    ],
  };
}

function abaPlaca(info: PciInfo): PciAba {
  const b = info.board ?? {};
  const bios: PciLinha[] = [
    { l: 'Fabricante', v: String(b.biosVendor ?? '') },
    { l: 'Versão', v: String(b.biosVersion ?? '') },
    { l: 'Data', v: fmtData(b.biosDate) },
    { l: 'Modo de boot', v: b.uefi ? 'UEFI' : 'Legacy (CSM)' },
  ];
  if (typeof b.secureBoot === 'boolean') bios.push({ l: 'Secure Boot', v: b.secureBoot ? 'Ligado' : 'Desligado' });
  if (b.tpm) bios.push({ l: 'TPM', v: String(b.tpm) });
  const secs: PciSecao[] = [
    { title: 'Placa-mãe', rows: [{ l: 'Fabricante', v: String(b.maker ?? '') }, { l: 'Modelo', v: String(b.model ?? '') }, { l: 'Versão', v: String(b.version ?? '') }] },
    { title: 'BIOS', rows: bios },
  ];
  if (b.sysModel && b.sysModel !== b.model) secs.push({ title: 'Computador', rows: [{ l: 'Fabricante', v: String(b.sysMaker ?? '') }, { l: 'Modelo', v: String(b.sysModel) }] });
  return { id: 'board', name: 'Placa-mãe', secs };
}

function abaMemoria(info: PciInfo): PciAba {
  const r = resumoRam(info);
  const n = r.modulos.length;
  return {
    id: 'mem',
    name: 'Memória',
    secs: [
      {
        title: 'Resumo',
        rows: [
          { l: 'Total', v: seNum(r.total, fmtRam) },
          { l: 'Tipo', v: r.type },
          { l: 'Velocidade atual', v: seNum(r.speed, (x) => fmtNum(x) + ' MT/s') },
          { l: 'Canais', v: r.canais },
          { l: 'Slots usados', v: r.slots > 0 ? `${n} de ${r.slots}` : n ? String(n) : '' },
          linhaViva('Em uso', 'ram.used'),
        ],
      },
      {
        title: 'Pentes',
        table: {
          heads: ['Slot', 'Tamanho', 'Tipo', 'Velocidade atual', 'De fábrica (JEDEC)', 'Fabricante', 'Modelo'],
          rows: r.modulos.map((m) => ({
            cells: [
              juntar([m.bank, m.slot], ' · '),
              fmtRam(Number(m.bytes) || 0),
              juntar([RAM_TYPE[Number(m.type)], RAM_FORM[Number(m.form)]], ' '),
              seNum(m.cfg, (x) => fmtNum(x) + ' MT/s'),
              seNum(m.speed, (x) => fmtNum(x) + ' MT/s'),
              ramMaker(m.maker, m.part),
              String(m.part ?? '').trim(),
            ],
          })),
        },
        note: 'Latências (CL) e tensão não aparecem: só dá para ler com driver de kernel, que o TQ não instala por causa dos anticheats.',
      },
    ],
  };
}

function abaVideo(info: PciInfo): PciAba {
  const secs: PciSecao[] = (info.gpus ?? []).map((g, k) => {
    const drv = gpuDriver(g);
    const rows: PciLinha[] = [
      { l: 'Fabricante', v: String(g.maker ?? '') },
      { l: 'Tipo', v: g.integrated ? 'Integrada ao processador' : 'Dedicada' },
      { l: 'Memória de vídeo', v: seNum(g.vram, fmtVram) },
      { l: 'Driver', v: drv.texto && drv.texto !== drv.windows ? `${drv.texto} (${drv.windows})` : drv.windows },
      { l: 'Data do driver', v: fmtData(g.driverDate) },
    ];
    if (g.nv?.vbios) rows.push({ l: 'VBIOS', v: String(g.nv.vbios) });
    if (g.nv?.pcie) rows.push({ l: 'Barramento', v: String(g.nv.pcie) });
    if (g.nv?.powerLimit) rows.push({ l: 'Limite de consumo', v: `${fmtNum(Number(g.nv.powerLimit))} W` });
    rows.push({ l: 'ID do dispositivo', v: g.device ? 'DEV ' + g.device + (g.subsys ? ' · SUBSYS ' + g.subsys : '') : '' });
    const p = `gpu${k}.`;
    rows.push(
      linhaViva('Uso', p + 'usage'),
      linhaViva('Temperatura', p + 'temp'),
      linhaViva('Memória em uso', p + 'memUsed'),
      linhaViva('Consumo', p + 'power'),
      linhaViva('Ventoinha', p + 'fan'),
      linhaViva('Clock da GPU', p + 'clock'),
      linhaViva('Clock da memória', p + 'memClock'),
    );
    return { title: String(g.name ?? ''), rows };
  });
  const telas = info.displays ?? [];
  secs.push({
    title: 'Telas',
    table: {
      heads: ['Tela', 'Resolução', 'Atualização', 'Tamanho', 'Escala', 'Cores', 'Fabricação'],
      rows: telas.map((t) => ({
        cells: [
          String(t.name ?? '') + (telas.length > 1 && t.primary ? ' (principal)' : ''),
          fmtRes(t.w, t.h),
          seNum(t.hz, (x) => `${x} Hz`),
          typeof t.inches === 'number' ? `${fmtNum(t.inches, 1)}″` : '',
          `${t.scale ?? ''}%`,
          seNum(t.depth, (x) => `${x} bits`),
          typeof t.year === 'number' ? String(t.year) : '',
        ],
      })),
    },
  });
  return { id: 'gpu', name: 'Vídeo', secs };
}

function abaDiscos(info: PciInfo): PciAba {
  return {
    id: 'disk',
    name: 'Armazenamento',
    secs: [
      {
        title: 'Discos',
        table: {
          heads: ['Disco', 'Tipo', 'Tamanho', 'Temperatura', 'Saúde', 'Desgaste', 'Horas ligado', 'Firmware', 'Unidades'],
          rows: (info.disks ?? []).map((d) => ({
            cells: [
              String(d.name ?? ''),
              diskType(d.bus, d.media),
              fmtDisco(Number(d.bytes) || 0),
              vivo(`disk${d.id}.temp`),
              HEALTH[String(d.health ?? '')]?.l ?? String(d.health ?? ''),
              typeof d.wear === 'number' && d.media === 'SSD' ? `${d.wear}%` : '',
              typeof d.hours === 'number' ? `${fmtNum(d.hours)} h` : '',
              String(d.fw ?? ''),
              (d.letters ?? []).join(' '),
            ],
          })),
        },
      },
      {
        title: 'Unidades',
        table: {
          heads: ['Unidade', 'Nome', 'Sistema', 'Tamanho', 'Livre', 'Ocupado'],
          rows: (info.vols ?? []).map((v) => {
            const tam = Number(v.bytes) || 0;
            return {
              cells: [
                String(v.letter ?? ''),
                String(v.label ?? ''),
                String(v.fs ?? ''),
                fmtVolume(tam),
                fmtVolume(Number(v.free) || 0),
                tam > 0 ? fmtPct((1 - (Number(v.free) || 0) / tam) * 100) : '',
              ],
            };
          }),
        },
      },
    ],
  };
}

function abaSistema(info: PciInfo): PciAba {
  const w = info.win ?? {};
  const b = info.battery;
  const design = Number(b?.design) || 0;
  const cheia = Number(b?.full) || 0;
  return {
    id: 'sys',
    name: 'Sistema',
    secs: [
      {
        title: 'Windows',
        rows: [
          { l: 'Edição', v: edicaoWindows(w) },
          { l: 'Versão', v: String(w.display ?? '') },
          { l: 'Build', v: String(w.build ?? '') },
          { l: 'Arquitetura', v: String(w.arch ?? '') },
          { l: 'Instalado em', v: fmtData(w.installed) },
          { l: 'Ligado há', v: { uptime: true } },
        ],
      },
      {
        title: 'Rede',
        table: {
          heads: ['Conexão', 'Adaptador', 'Velocidade', 'Tipo', 'Driver'],
          rows: (info.nets ?? []).map((n) => ({
            cells: [String(n.name ?? ''), String(n.desc ?? ''), seNum(n.speed, fmtRede), String(n.media ?? ''), String(n.driver ?? '')],
          })),
        },
      },
      {
        title: 'Bateria',
        rows: b
          ? [
              { l: 'Modelo', v: String(b.name ?? '') },
              { l: 'Capacidade de fábrica', v: seNum(design, (x) => `${fmtNum(x)} mWh`) },
              { l: 'Capacidade atual', v: seNum(cheia, (x) => `${fmtNum(x)} mWh`) },
              { l: 'Saúde', v: design > 0 && cheia > 0 ? fmtPct(Math.min(100, (cheia / design) * 100)) : '' },
              { l: 'Ciclos', v: seNum(b.cycles, (x) => fmtNum(x)) },
            ]
          : [],
      },
    ],
  };
}

function abaSensores(info: PciInfo): PciAba {
  const grupo = (g: string, title: string): PciSecao => ({
    title,
    sgroup: g,
    table: {
      heads: ['Sensor', 'Agora', 'Mínimo', 'Máximo'],
      rows: pci.defs.filter((d) => d.g === g).map((d) => ({ cells: [d.l, vivo(d.k), { min: d.k }, { max: d.k }], pres: d.k })),
    },
  });
  return {
    id: 'sensors',
    name: 'Sensores',
    sensors: true,
    secs: [
      grupo('cpu', cpuName(info.cpu?.name) || 'Processador'),
      ...(info.gpus ?? []).map((g, k) => grupo(`gpu${k}.`, String(g.name ?? ''))),
      grupo('ram', 'Memória RAM'),
      grupo('disk', 'Temperatura dos discos'),
    ],
  };
}

function tabsData(info: PciInfo): PciAba[] {
  return [abaCpu(info), abaPlaca(info), abaMemoria(info), abaVideo(info), abaDiscos(info), abaSistema(info), abaSensores(info)];
}

// ---- display rules ----

const ehTexto = (v: PciValor): v is string => typeof v === 'string';
const linhaCheia = (r: PciLinha) => !ehTexto(r.v) || r.v !== '';
const temConteudo = (s: PciSecao) => !!s.chips?.length || !!s.rows?.some(linhaCheia) || !!s.table?.rows.length;

// ---- the screen ----

function htmlValor(v: PciValor): string {
  if (ehTexto(v)) return escapeHtml(v);
  if ('live' in v) return `<span data-live="${escapeHtml(v.live)}">--</span>`;
  if ('min' in v) return `<span data-min="${escapeHtml(v.min)}">--</span>`;
  if ('max' in v) return `<span data-max="${escapeHtml(v.max)}">--</span>`;
  return `<span data-uptime>${escapeHtml(fmtUptime(pci.info?.bootAt))}</span>`;
}

const pres = (k?: string) => (k ? ` data-pres="${escapeHtml(k)}"` : '');

function htmlSecao(s: PciSecao): string {
  let h = `<section class="pci-sec"${s.sgroup ? ` data-sgroup="${escapeHtml(s.sgroup)}"` : ''}><h3>${escapeHtml(s.title)}</h3>`;
  const rows = (s.rows ?? []).filter(linhaCheia);
  if (rows.length) h += '<dl class="pci-dl">' + rows.map((r) => `<div${pres(r.pres)}><dt>${escapeHtml(r.l)}</dt><dd>${htmlValor(r.v)}</dd></div>`).join('') + '</dl>';
  if (s.chips?.length) h += '<div class="pci-chips">' + s.chips.map((c) => `<span>${escapeHtml(c)}</span>`).join('') + '</div>';
  if (s.threads) h += '<h4 class="pci-sub">Uso e velocidade de cada thread</h4><div class="pci-threads" id="pci-threads"></div>';
  if (s.table?.rows.length) {
    h +=
      '<div class="pci-tw"><table class="pci-table"><thead><tr>' +
      s.table.heads.map((x) => `<th>${escapeHtml(x)}</th>`).join('') +
      '</tr></thead><tbody>' +
      s.table.rows.map((r) => `<tr${pres(r.pres)}>` + r.cells.map((c) => `<td>${ehTexto(c) && c === '' ? '—' : htmlValor(c)}</td>`).join('') + '</tr>').join('') +
      '</tbody></table></div>';
  }
  if (s.note) h += `<p class="pci-hint">${escapeHtml(s.note)}</p>`;
  return h + '</section>';
}

function renderAdvanced(info: PciInfo): string {
  const abas = tabsData(info);
  const aberta = abas.find((a) => a.id === pci.tab) ?? abas[0]!;
  pci.tab = aberta.id;
  let h =
    '<div class="pci-tabs" role="tablist">' +
    abas
      .map((a) => `<button type="button" role="tab" class="pci-tab${a === aberta ? ' on' : ''}" aria-selected="${a === aberta}" data-aba="${a.id}">${escapeHtml(a.name)}</button>`)
      .join('') +
    '</div><div class="card pci-adv">';
  if (aberta.sensors) {
    h +=
      '<div class="pci-resetbar"><span>Mínimo e máximo valem enquanto esta página esteve aberta. Deixe-a aberta, jogue e volte para ver o pico.</span>' +
      '<button type="button" class="btn" id="pci-reset">Zerar mín. e máx.</button></div>';
  }
  h += aberta.secs.filter(temConteudo).map(htmlSecao).join('');
  if (aberta.sensors) {
    h +=
      '<p class="pci-hint">O TQ não instala driver de kernel, porque os anticheats barram. Por isso ficam de fora o que só sai por ele: tensões, RPM das ventoinhas, temperatura do processador em desktop e as latências da memória.</p>';
  }
  return h + '</div>';
}

/** One tile per logical processor: its use as a fill, "#n", the percent and its clock. */
function desenharThreads(): void {
  const painel = document.getElementById('pci-threads');
  if (!painel) return;
  const cores = pci.live?.cpu?.cores ?? [];
  const mhz = pci.live?.cpu?.coreMhz ?? [];
  painel.innerHTML = cores
    .map((u, i) => {
      const p = Math.min(100, Math.max(0, Number(u) || 0));
      const m = mhz[i];
      return (
        `<div class="pci-th"><span class="pci-thf" style="height:${p}%"></span><span class="pci-thn">#${i + 1}</span>` +
        `<span class="pci-thu">${escapeHtml(fmtNum(Number(u) || 0))}%</span>` +
        (typeof m === 'number' && m !== 0 ? `<span class="pci-thg">${escapeHtml(fmtGhz(m))}</span>` : '') +
        '</div>'
      );
    })
    .join('');
}

// ---- the report ----

function textoValor(c: PciValor, v: PciValores): string {
  if (ehTexto(c)) return c;
  if ('live' in c) return textoVivo(c.live, v);
  if ('min' in c) return textoFaixa(c.min, 'min', v);
  if ('max' in c) return textoFaixa(c.max, 'max', v);
  return fmtUptime(pci.info?.bootAt);
}

function report(): string {
  const info = pci.info;
  if (!info) return '';
  const v = values();
  const agora = new Date();
  const hora = agora.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit' });
  const linhas = [`RA Vazezarir · Informações do PC · ${agora.toLocaleDateString('pt-BR')} ${hora}`];
  for (const aba of tabsData(info)) {
    const secs = aba.secs.filter(temConteudo);
    if (!secs.length) continue;
    linhas.push('', `== ${aba.name} ==`);
    for (const s of secs) {
      const l: string[] = [];
      for (const r of s.rows ?? []) {
        const t = textoValor(r.v, v);
        if (t !== '') l.push(`${r.l}: ${t}`);
      }
      if (s.chips?.length) l.push(s.chips.join(', '));
      for (const row of s.table?.rows ?? []) {
        const pares = row.cells.map((c, i) => [s.table!.heads[i] ?? '', textoValor(c, v)] as const).filter(([, t]) => t !== '');
        if (pares.length >= 2) l.push(pares[0]![1] + pares.slice(1).map(([h, t]) => ` | ${h} ${t}`).join(''));
      }
      if (l.length) linhas.push(`[${s.title}]`, ...l);
    }
  }
  return linhas.join('\n');
}
