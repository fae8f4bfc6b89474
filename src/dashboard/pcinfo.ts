// The PC information page: the parts of this PC and their live sensors, in Simple mode (one card
// per part) or Advanced mode (tabs, pcinfo-abas.ts). It only reads. The inventory is asked for
// when the page is shown without one; a live sample every 2 s while it is on screen.

// the inventory and the live sample as the core sends them, by the names the page's parts use
type PciInfo = InfoPcTq;
type PciCpu = PciInfo['cpu'];
type PciGpu = PciInfo['gpus'][number];
type PciModulo = PciInfo['mem']['modules'][number];
type PciLive = AmostraPcLiveTq;
/** a GPU of the live sample with every figure it may have: the Windows counters give only use and memory */
type PciGpuLive = Partial<Extract<PciLive['gpus'][number], { temp: unknown }>>;

/**
 * Flat map from sensor key to current reading. An undefined entry means no reading, which the
 * painters keep apart from a real 0.
 */
type PciValores = Record<string, number | undefined>;
type PciTom = 'good' | 'mid' | 'bad';

/** One sensor: what the cards, the live rows, the sensor table and the report show of it. */
interface PciDef {
  /**
   * Group of the sensor: "cpu", "ram", "disk", or "gpu0." with its trailing dot, since the GPU
   * group doubles as the prefix of its keys.
   */
  g: string;
  /**
   * The key that ties everything together: values() fills it, pci.range stores its extremes, and
   * the data-live, data-bar, data-min, data-max, data-pres and data-aus attributes refer to it.
   */
  k: string;
  l: string;
  /**
   * Formats the reading. It also receives all current values, because the memory sensors write
   * "used of total" and need a second figure.
   */
  f: (x: number, v: PciValores) => string;
  /**
   * Shorter form for the minimum and maximum, where repeating the total would be noise. Without it
   * textoFaixa falls back to f.
   */
  s?: (x: number, v: PciValores) => string;
  /**
   * Fill of the bar on a scale of 0 to 100. The result may be NaN or infinite when a total is
   * missing, and paintLive turns that into an empty bar.
   */
  bar?: (x: number, v: PciValores) => number;
  /**
   * Two ascending limits for the colour, read by tomDe. A sensor without them stays uncoloured.
   */
  tom?: [number, number];
}

const POLL_MS = 2000;
/**
 * Successful samples to wait for before a sensor that never gave a reading counts as missing.
 * Until then its row stays visible with "--".
 */
const WARMUP = 4;

/**
 * State shared by both modes. info and defs belong together and are set in the same step. range
 * gathers extremes across samples and page visits until the reset button empties it. A stored mode
 * other than "advanced" falls back to Simple.
 */
const pci = {
  info: null as PciInfo | null,
  live: null as PciLive | null,
  polls: 0,
  mode: (lerLocal('xel-pcinfo-mode') === 'advanced' ? 'advanced' : 'simple') as 'simple' | 'advanced',
  tab: 'cpu',
  timer: null as number | null,
  loading: false,
  error: '',
  defs: [] as PciDef[],
  range: {} as Record<string, { min: number; max: number }>,
};

// ---- tables ----

const RAM_TYPE: Record<number, string> = { 18: 'DDR', 19: 'DDR2', 24: 'DDR3', 26: 'DDR4', 27: 'LPDDR', 28: 'LPDDR2', 29: 'LPDDR3', 30: 'LPDDR4', 34: 'DDR5', 35: 'LPDDR5' };
const RAM_FORM: Record<number, string> = { 8: 'DIMM', 12: 'SODIMM' };
/**
 * Keys are four upper-case hex digits without "0x", the form ramMaker reduces the maker field to.
 * Some makers appear under two keys, with the digit pairs swapped.
 */
const RAM_ID: Record<string, string> = {
  '029E': 'Corsair', '04CD': 'G.Skill', '0198': 'Kingston', '859B': 'Crucial', '80AD': 'SK hynix', AD00: 'SK hynix',
  '80CE': 'Samsung', CE00: 'Samsung', '802C': 'Micron', '2C00': 'Micron', '04CB': 'ADATA', '04EF': 'Team Group',
};
/** Part-number prefixes, tested in this order on the upper-cased part number. */
const RAM_PART: Array<[RegExp, string]> = [
  [/^CM/, 'Corsair'],
  [/^(KF|KHX|KVR|KCP)/, 'Kingston'],
  [/^F[345]-/, 'G.Skill'],
  [/^(BLS|BLE|BLT|BLM|BL|CT)\d/, 'Crucial'],
  [/^(HMA|HMC|HMT)/, 'SK hynix'],
  [/^M[34]\d\d[A-Z]/, 'Samsung'],
  [/^(AX4|AX5|AD4|AD5)/, 'ADATA'],
  [/^(TF|TED|TLZ)/, 'Team Group'],
  [/^PV/, 'Patriot'],
];
/**
 * Keyed by the exact health text of the disk. A text not listed here yields no label in the disk
 * row.
 */
const HEALTH: Record<string, { l: string; t: PciTom }> = {
  Healthy: { l: 'Saudável', t: 'good' },
  Warning: { l: 'Atenção', t: 'mid' },
  Unhealthy: { l: 'Com problema', t: 'bad' },
};

// ---- formats (Brazilian Portuguese numbers) ----

function fmtNum(v: number, casas = 0): string {
  return v.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas });
}
/**
 * Expects a figure that is already a percentage, so 42 gives "42%", while a fraction such as 0.42
 * would round to "0%".
 */
const fmtPct = (v: number) => fmtNum(v) + '%';
const fmtC = (v: number) => fmtNum(v) + ' °C';
const fmtGhz = (mhz: number) => fmtNum(mhz / 1000, 2) + ' GHz';
const fmtRam = (b: number) => fmtNum(b / GIB) + ' GB';
const fmtMhz = (v: number) => fmtNum(v) + ' MHz';

/**
 * The limit sits a little below one full unit so that a card reporting slightly less still reads
 * in GB: 1000 MiB is about 0.98 and shows "1 GB", while 512 MiB stays "512 MB".
 */
function fmtVram(b: number): string {
  return b >= 0.9 * GIB ? fmtNum(b / GIB) + ' GB' : fmtNum(b / MIB) + ' MB';
}

/**
 * Disks use decimal units, unlike volumes and memory. Rounding to tenths of a TB comes first, so
 * that the decimal can be dropped when it is zero: 2000398934016 gives t = 20 and "2 TB",
 * 1920000000000 gives t = 19 and "1,9 TB".
 */
function fmtDisco(b: number): string {
  if (b >= 1e12) {
    const t = Math.round(b / 1e11);
    return fmtNum(t / 10, t % 10 ? 1 : 0) + ' TB';
  }
  return fmtNum(b / 1e9) + ' GB';
}

/**
 * Binary units. The switch to TB comes at 1000 but the division is by 1024, so a volume of exactly
 * 1000 units shows "0,98 TB" instead of a four-digit GB figure.
 */
function fmtVolume(b: number): string {
  const g = b / GIB;
  return g >= 1000 ? fmtNum(g / 1024, 2) + ' TB' : fmtNum(g) + ' GB';
}

/**
 * Takes bits per second in decimal steps: 2500000000 gives "2,5 Gbps", 1000000000 gives "1 Gbps"
 * without a decimal, and 866000000 gives "866 Mbps".
 */
function fmtRede(bps: number): string {
  if (bps >= 1e9) return fmtNum(bps / 1e9, bps % 1e9 ? 1 : 0) + ' Gbps';
  return fmtNum(bps / 1e6) + ' Mbps';
}

/**
 * Reorders the leading year-month-day text without building a Date, so no time zone can shift the
 * day. Text in another form gives "", which callers use to leave the fact out.
 */
function fmtData(t: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(t ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

function fmtUptime(desde: unknown, agora = Date.now()): string {
  // A start time in the future is held at 0. When the start is not a number Math.max returns NaN,
  // and the final "|| 0" turns that into 0 minutes as well.
  const min = Math.max(0, Math.floor((agora - Number(desde)) / 60000)) || 0;
  // The two largest useful units are kept: 1500 minutes give d = 1 and h = 1, shown as "1 d 1 h",
  // and the minutes are dropped once a full day has passed.
  const d = Math.floor(min / 1440);
  const h = Math.floor((min % 1440) / 60);
  if (d > 0) return `${d} d ${h} h`;
  if (h > 0) return `${h} h ${min % 60} min`;
  return `${min} min`;
}

const fmtHex = (n: number) => Math.trunc(n).toString(16).toUpperCase();
const fmtRes = (w: unknown, h: unknown) => `${w} × ${h}`;

/** Cache sizes in KB: from 1024 KB in MB, 0 is no fact. */
function fmtCache(kb: unknown): string {
  const n = Number(kb) || 0;
  // The decimal appears when the size is not a whole number of MB: 1536 gives "1,5 MB", 2048 gives
  // "2 MB".
  if (n >= 1024) return fmtNum(n / 1024, n % 1024 ? 1 : 0) + ' MB';
  return n > 0 ? fmtNum(n) + ' KB' : '';
}

/**
 * Each limit belongs to the worse side. With [75, 90], 74 is good, 75 is already mid and 90 is
 * already bad.
 */
function tomDe(x: number, t?: [number, number]): PciTom | null {
  if (!t) return null;
  return x < t[0] ? 'good' : x < t[1] ? 'mid' : 'bad';
}

// ---- names ----

function cpuName(nome: unknown): string {
  return String(nome ?? '')
    .replace(/\((R|TM)\)/gi, '')
    .replace(/\s*CPU\s*@.*$/i, '')
    .replace(/\s+\d+-Core Processor\s*$/i, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function boardName(maker: unknown, model: unknown): string {
  const fab = String(maker ?? '').trim();
  const mod = String(model ?? '').trim();
  // Avoids printing the maker twice when the model already begins with it. An empty maker also
  // matches here, which returns the model alone.
  if (mod.toLowerCase().startsWith(fab.toLowerCase())) return mod;
  return (fab + ' ' + mod).trim();
}

function diskType(bus: unknown, media: unknown): string {
  const b = String(bus ?? '');
  const m = String(media ?? '');
  // NVMe is decided by the bus whatever the media says. Otherwise the media decides, and when it
  // is unknown the bus name itself stands in, then "Disco".
  const base = b === 'NVMe' ? 'SSD NVMe' : m === 'SSD' ? 'SSD' : m === 'HDD' ? 'HD' : b || 'Disco';
  // When the bus name was used as the type, adding a suffix would repeat it: a USB disk of unknown
  // media reads "USB", while an SSD on USB reads "SSD USB".
  if (base === b) return base;
  if (b === 'USB') return base + ' USB';
  if (base === 'SSD' && b === 'SATA') return 'SSD SATA';
  return base;
}

function ramMaker(maker: unknown, part: unknown): string {
  const campo = String(maker ?? '');
  const f = campo.trim().toUpperCase().replace(/^0X/, '');
  // Text that is not purely four or more hex digits is taken as a readable name and returned
  // unchanged. A hex code goes on to the table, then an unknown code or an empty field to the
  // part-number prefixes, and "" remains when nothing matches.
  if (f !== '' && !/^[0-9A-F]{4,}$/.test(f)) return campo;
  const porId = f ? RAM_ID[f.slice(0, 4)] : undefined;
  if (porId) return porId;
  const p = String(part ?? '').trim().toUpperCase();
  return RAM_PART.find(([re]) => re.test(p))?.[1] ?? '';
}

/** The GPU driver as NVIDIA announces it (32.0.16.1742 gives 617.42), or the Windows form. */
function gpuDriver(g: PciGpu): { texto: string; windows: string } {
  const windows = String(g.driver ?? '');
  // The version given by the nv data wins; the digits of the Windows form are a fallback. Both
  // returns keep the Windows text for callers that show it too.
  if (g.nv?.driver) return { texto: g.nv.driver, windows };
  const dig = windows.replace(/\./g, '');
  if (g.vendor === 'nvidia' && /^\d{5,}$/.test(dig)) {
    // For 32.0.16.1742 the digits are 320161742 and the last five are 61742, split after the third
    // into 617 and 42. Number() drops leading zeros from the first part.
    const n = dig.slice(-5);
    return { texto: `${Number(n.slice(0, 3))}.${n.slice(3)}`, windows };
  }
  return { texto: windows, windows };
}

/**
 * Memory facts derived from the module list. type and canais are "" and speed is 0 when the
 * modules do not tell.
 */
interface PciResumoRam {
  total: number;
  type: string;
  speed: number;
  slots: number;
  modulos: PciModulo[];
  canais: string;
}

function resumoRam(info: PciInfo): PciResumoRam {
  const modulos = info.mem?.modules ?? [];
  const total = modulos.reduce((s, m) => s + (Number(m.bytes) || 0), 0);
  // The configured speed is preferred over the module's own, and the highest one represents the
  // set. The leading 0 keeps Math.max from returning -Infinity when there are no modules.
  const speed = Math.max(0, ...modulos.map((m) => Number(m.cfg) || Number(m.speed) || 0));
  const letras = new Set<string>();
  for (const m of modulos) {
    // Channels are counted by distinct letters, not by modules: "CHANNEL A" and "CHANNEL B" make
    // two letters and "Dual channel", while two modules both in channel A make "Single channel".
    // Labels without a channel letter add nothing.
    const x = /CHANNEL\s*([A-Z])/i.exec(`${m.bank ?? ''} ${m.slot ?? ''}`);
    if (x) letras.add(x[1]!.toUpperCase());
  }
  const n = letras.size;
  const canais = n === 0 ? '' : n === 1 ? 'Single channel' : n === 2 ? 'Dual channel' : n === 3 ? 'Triple channel' : n === 4 ? 'Quad channel' : `${n} canais`;
  // The type comes from the first module, on the understanding that one machine does not mix
  // memory types.
  return { total, type: RAM_TYPE[Number(modulos[0]?.type)] ?? '', speed, slots: Number(info.mem?.slots) || 0, modulos, canais };
}

// ---- sensors ----

function buildDefs(info: PciInfo): PciDef[] {
  const d: PciDef[] = [
    { g: 'cpu', k: 'cpu.usage', l: 'Uso', f: fmtPct, bar: (x) => x },
    { g: 'cpu', k: 'cpu.mhz', l: 'Velocidade média', f: fmtGhz },
    { g: 'cpu', k: 'cpu.maxMhz', l: 'Núcleo mais rápido', f: fmtGhz },
    { g: 'cpu', k: 'cpu.temp', l: 'Temperatura', f: fmtC, tom: [75, 90] },
  ];
  (info.gpus ?? []).forEach((gpu, n) => {
    const g = `gpu${n}.`;
    // Total video memory in MiB. A live total of 0 counts as absent and the inventory figure, held
    // in bytes, is converted instead. The result can still be 0.
    const totalMiB = (v: PciValores) => {
      const t = v[g + 'memTotal'];
      return t !== undefined && t !== 0 ? t : (Number(gpu.vram) || 0) / MIB;
    };
    d.push(
      { g, k: g + 'usage', l: 'Uso', f: fmtPct, bar: (x) => x },
      { g, k: g + 'temp', l: 'Temperatura', f: fmtC, tom: [75, 87] },
      {
        g,
        k: g + 'memUsed',
        l: 'Memória de vídeo em uso',
        // Both figures arrive in MiB, so 6144 used of 8192 shows "6,0 de 8 GB".
        f: (x, v) => `${fmtNum(x / 1024, 1)} de ${fmtNum(totalMiB(v) / 1024)} GB`,
        s: (x) => fmtNum(x / 1024, 1) + ' GB',
        bar: (x, v) => (x / totalMiB(v)) * 100,
      },
      { g, k: g + 'power', l: 'Consumo', f: (x) => fmtNum(x) + ' W' },
      { g, k: g + 'fan', l: 'Ventoinha', f: fmtPct },
      { g, k: g + 'clock', l: 'Clock da GPU', f: fmtMhz },
      { g, k: g + 'memClock', l: 'Clock da memória', f: fmtMhz },
    );
  });
  d.push({
    g: 'ram',
    k: 'ram.used',
    l: 'Em uso',
    f: (x, v) => `${fmtNum(x / GIB, 1)} de ${fmtNum((v['ram.total'] ?? 0) / GIB, 1)} GB`,
    s: (x) => fmtNum(x / GIB, 1) + ' GB',
    // Without a total this divides by zero; paintLive checks the result before using it as a
    // width.
    bar: (x, v) => (x / (v['ram.total'] ?? 0)) * 100,
  });
  for (const disco of info.disks ?? []) d.push({ g: 'disk', k: `disk${disco.id}.temp`, l: String(disco.name ?? ''), f: fmtC, tom: [55, 70] });
  return d;
}

/**
 * Lets finite numbers through, including 0. Null, text, NaN and infinities become undefined, so
 * the rest of the page has one test for "no reading".
 */
const numOk = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);

/**
 * Rebuilds the whole map from the latest sample at each call and stores nothing in pci. Before the
 * first sample it can still hold disk temperatures, which also come with the inventory.
 */
function values(): PciValores {
  const v: PciValores = {};
  const l = pci.live;
  const info = pci.info;
  if (l) {
    v['cpu.usage'] = numOk(l.cpu?.usage);
    v['cpu.mhz'] = numOk(l.cpu?.mhz);
    v['cpu.temp'] = numOk(l.cpu?.temp);
    const mhz = (l.cpu?.coreMhz ?? []).filter((x) => numOk(x) !== undefined);
    // With no usable core the key stays undefined; Math.max of an empty list would give -Infinity
    // and spoil the recorded minimum.
    v['cpu.maxMhz'] = mhz.length ? Math.max(...mhz) : undefined;
    v['ram.used'] = numOk(l.ram?.used);
    v['ram.total'] = numOk(l.ram?.total);
    (info?.gpus ?? []).forEach((gpu, n) => {
      // GPUs are paired by name, so the live list need not follow the order of the inventory. The
      // key keeps the inventory position, as in buildDefs.
      const vivo: PciGpuLive | undefined = (l.gpus ?? []).find((x) => x.name === gpu.name);
      for (const c of ['usage', 'temp', 'memUsed', 'memTotal', 'power', 'fan', 'clock', 'memClock'] as const) v[`gpu${n}.${c}`] = numOk(vivo?.[c]);
    });
  }
  for (const disco of info?.disks ?? []) {
    const vivo = l?.disks?.[String(disco.id)];
    // The live temperature wins, and the one read with the inventory fills in when the sample has
    // none for this disk.
    v[`disk${disco.id}.temp`] = numOk(vivo) ?? numOk(disco.temp);
  }
  return v;
}

const defDe = (k: string) => pci.defs.find((d) => d.k === k);
/**
 * A range entry exists once a sensor has given a reading, so it serves as proof that the sensor
 * works. One later gap shows "--" but does not hide the row.
 */
const faltando = (k: string) => pci.polls >= WARMUP && !pci.range[k];

/** A sensor's current value as shown, or "" when it has none (the report's form). */
function textoVivo(k: string, v: PciValores): string {
  const d = defDe(k);
  const x = v[k];
  return d && x !== undefined ? d.f(x, v) : '';
}

/**
 * Minimum or maximum as text, or "" before the first reading. The current values are passed on
 * because f may need them when there is no short form.
 */
function textoFaixa(k: string, ponta: 'min' | 'max', v: PciValores): string {
  const d = defDe(k);
  const r = pci.range[k];
  return d && r ? (d.s ?? d.f)(r[ponta], v) : '';
}

// ---- painting the live values ----

function paintLive(): void {
  const raiz = document.getElementById('pci-root');
  if (!raiz) return;
  const v = values();
  for (const d of pci.defs) {
    const x = v[d.k];
    // A missing reading leaves the recorded extremes as they are.
    if (x === undefined) continue;
    const r = pci.range[d.k];
    if (!r) pci.range[d.k] = { min: x, max: x };
    else {
      r.min = Math.min(r.min, x);
      r.max = Math.max(r.max, x);
    }
  }
  raiz.querySelectorAll<HTMLElement>('[data-live]').forEach((el) => {
    const k = el.dataset.live!;
    const d = defDe(k);
    const x = v[k];
    el.textContent = d && x !== undefined ? d.f(x, v) : '--';
    const tom = d && x !== undefined ? tomDe(x, d.tom) : null;
    // The old colour is removed each time, otherwise an element that cools down would carry two
    // tones at once.
    el.classList.remove('t-good', 't-mid', 't-bad');
    if (tom) el.classList.add('t-' + tom);
  });
  raiz.querySelectorAll<HTMLElement>('[data-bar]').forEach((el) => {
    const k = el.dataset.bar!;
    const d = defDe(k);
    const x = v[k];
    const p = d?.bar && x !== undefined ? d.bar(x, v) : 0;
    // Limits the width to 0 to 100 and turns NaN or infinity, as from a missing total, into an
    // empty bar.
    el.style.width = (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0) + '%';
  });
  raiz.querySelectorAll<HTMLElement>('[data-min],[data-max]').forEach((el) => {
    const k = el.dataset.min ?? el.dataset.max!;
    el.textContent = textoFaixa(k, el.dataset.min !== undefined ? 'min' : 'max', v) || '--';
  });
  // data-pres elements vanish when their sensor is missing and data-aus elements appear at that
  // same moment, so a note can take the place of a meter.
  raiz.querySelectorAll<HTMLElement>('[data-pres]').forEach((el) => {
    el.hidden = faltando(el.dataset.pres!);
  });
  raiz.querySelectorAll<HTMLElement>('[data-aus]').forEach((el) => {
    el.hidden = !faltando(el.dataset.aus!);
  });
  // Must come after the rows were shown or hidden above: a group disappears when no visible row is
  // left in it.
  raiz.querySelectorAll<HTMLElement>('[data-sgroup]').forEach((sec) => {
    const linhas = Array.from(sec.querySelectorAll<HTMLElement>('tbody tr'));
    sec.hidden = !linhas.some((tr) => !tr.hidden);
  });
  raiz.querySelectorAll<HTMLElement>('[data-uptime]').forEach((el) => {
    el.textContent = fmtUptime(pci.info?.bootAt);
  });
  // The thread drawing needs both a sample and its container, which is not on the page in every
  // view.
  if (pci.live && document.getElementById('pci-threads')) desenharThreads();
}

// ---- Simple mode ----

const PCI_ICONES: Record<string, string> = {
  cpu: '<rect x="6" y="6" width="12" height="12" rx="1.5"/><path d="M9 2v4M15 2v4M9 18v4M15 18v4M2 9h4M2 15h4M18 9h4M18 15h4"/>',
  gpu: '<rect x="2" y="6" width="20" height="12" rx="1.5"/><circle cx="9" cy="12" r="3"/><path d="M15 10h4M15 14h4"/>',
  ram: '<rect x="2" y="7" width="20" height="9" rx="1"/><path d="M6 16v3M10 16v3M14 16v3M18 16v3M6 10v3M10 10v3M14 10v3M18 10v3"/>',
  disk: '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="12" cy="12" r="4"/><path d="M12 12h.01"/>',
  board: '<rect x="3" y="3" width="18" height="18" rx="1.5"/><rect x="7" y="7" width="6" height="6"/><path d="M16 7h2M16 11h2M7 16h10"/>',
  tela: '<rect x="2" y="4" width="20" height="13" rx="1.5"/><path d="M8 21h8M12 17v4"/>',
  sys: '<path d="M3 5l8-1v8H3zM13 4l8-1v9h-8zM3 13h8v7l-8-1zM13 13h8v8l-8-1z"/>',
  rede: '<path d="M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M12 19.5h.01"/>',
  bat: '<rect x="2" y="7" width="18" height="10" rx="2"/><path d="M22 11v2M6 10v4M10 10v4"/>',
};

/**
 * Writes a meter with placeholders that paintLive fills by key. A bar makes sense for sensors
 * whose definition has a bar function; for others it would stay at zero width.
 */
function medidor(k: string, rotulo: string, barra: boolean): string {
  return (
    `<div class="pci-meter" data-pres="${escapeHtml(k)}"><span class="pci-ml">${escapeHtml(rotulo)}</span>` +
    `<span class="pci-mv" data-live="${escapeHtml(k)}">--</span>` +
    (barra ? `<span class="pci-bar"><span data-bar="${escapeHtml(k)}" style="width:0%"></span></span>` : '') +
    '</div>'
  );
}

/**
 * Kind, name and facts are escaped here, but corpo goes in as HTML, so callers must escape the
 * data they put into it. extra is glued to the class list and needs its own leading space. Empty
 * facts are dropped, which lets callers write "" for what is unknown.
 */
function cartao(icone: string, tipo: string, nome: string, fatos: string[], corpo = '', extra = ''): string {
  const f = fatos.filter((x) => x !== '');
  return (
    `<div class="card pci-card${extra}"><div class="pci-ch"><span class="pci-ic" aria-hidden="true"><svg viewBox="0 0 24 24">${PCI_ICONES[icone] ?? ''}</svg></span>` +
    `<div><div class="pci-kind">${escapeHtml(tipo)}</div><div class="pci-name">${escapeHtml(nome)}</div></div></div>` +
    (f.length ? `<div class="pci-facts">${f.map((x) => `<span>${escapeHtml(x)}</span>`).join('')}</div>` : '') +
    (corpo ? `<div class="pci-body">${corpo}</div>` : '') +
    '</div>'
  );
}

function cartaoCpu(c: PciCpu): string {
  const cores = Number(c.cores) || 0;
  const fatos = [
    cores > 0 ? `${cores} núcleos e ${Number(c.threads) || 0} threads` : '',
    Number(c.maxMhz) > 0 ? `${fmtGhz(Number(c.maxMhz))} de base` : '',
    c.socket ? `soquete ${c.socket}` : '',
  ];
  const corpo =
    medidor('cpu.usage', 'Uso', true) +
    medidor('cpu.mhz', 'Velocidade agora', false) +
    medidor('cpu.temp', 'Temperatura', false) +
    '<p class="pci-hint" data-aus="cpu.temp" hidden>Temperatura do processador: o Windows só informa em alguns notebooks.</p>';
  return cartao('cpu', 'Processador', cpuName(c.name) || 'Não detectado', fatos, corpo);
}

function cartaoGpu(gpus: PciGpu[]): string {
  // The first GPU gets the meters, and the fixed "gpu0" keys below rely on that position. Further
  // GPUs are merely named in a line under them.
  const g = gpus[0];
  if (!g) return cartao('gpu', 'Placa de vídeo', 'Não detectada', []);
  const drv = gpuDriver(g).texto;
  const fatos = [
    Number(g.vram) > 0 ? `${fmtVram(Number(g.vram))} de memória de vídeo` : '',
    drv ? `driver ${drv}` + (g.driverDate ? ` de ${fmtData(g.driverDate)}` : '') : '',
    g.integrated ? 'integrada ao processador' : '',
  ];
  let corpo =
    medidor('gpu0.usage', 'Uso', true) +
    medidor('gpu0.memUsed', 'Memória de vídeo', true) +
    medidor('gpu0.temp', 'Temperatura', false) +
    medidor('gpu0.power', 'Consumo', false) +
    medidor('gpu0.fan', 'Ventoinha', false);
  if (gpus.length > 1) {
    const outras = gpus.slice(1).map((x) => String(x.name ?? '') + (x.integrated ? ' (integrada)' : ''));
    corpo += `<p class="pci-hint">${escapeHtml('Também neste PC: ' + outras.join(', ') + '.')}</p>`;
  }
  return cartao('gpu', 'Placa de vídeo', String(g.name ?? ''), fatos, corpo);
}

function cartaoRam(info: PciInfo): string {
  const r = resumoRam(info);
  const n = r.modulos.length;
  // The size per module is stated when all are equal, as in "2 pentes de 16 GB". Mixed sizes give
  // just the count, since one figure would misdescribe the others.
  const tamanhos = new Set(r.modulos.map((m) => Number(m.bytes) || 0));
  const fatos = [
    n ? (tamanhos.size === 1 ? (n === 1 ? `1 pente de ${fmtRam(Number(r.modulos[0]!.bytes) || 0)}` : `${n} pentes de ${fmtRam(Number(r.modulos[0]!.bytes) || 0)}`) : `${n} pentes`) : '',
    r.speed > 0 ? `${fmtNum(r.speed)} MT/s` : '',
    r.canais.toLowerCase(),
    r.slots > 0 ? `${n} de ${r.slots} slots` : '',
  ];
  const nome = r.total > 0 ? (fmtRam(r.total) + ' ' + r.type).trim() : 'Não detectada';
  return cartao('ram', 'Memória RAM', nome, fatos, medidor('ram.used', 'Em uso', true));
}

function cartaoDiscos(info: PciInfo): string {
  const discos = info.disks ?? [];
  const linhasDisco = discos
    .map((d) => {
      const saude = HEALTH[String(d.health ?? '')];
      const partes = [String(d.name ?? ''), fmtDisco(Number(d.bytes) || 0), (d.letters ?? []).join(' ')].filter((x) => x !== '');
      return (
        `<div class="pci-row"><span class="pci-badge">${escapeHtml(diskType(d.bus, d.media))}</span>` +
        `<span class="pci-rn">${escapeHtml(partes.join(' · '))}</span>` +
        `<span class="pci-rv" data-live="disk${escapeHtml(d.id)}.temp">--</span>` +
        (saude ? `<span class="pci-rv t-${saude.t}">${escapeHtml(saude.l)}</span>` : '') +
        '</div>'
      );
    })
    .join('');
  const linhasVol = (info.vols ?? [])
    .map((v) => {
      const tam = Number(v.bytes) || 0;
      const livre = Number(v.free) || 0;
      // A volume of size 0 counts as unused, which avoids a division by zero. With 40 of 500 free
      // the share is 0.92 and the bar turns bad; with 50 of 500 it is 0.9, which is still mid
      // because the limits are strict.
      const usado = tam > 0 ? 1 - livre / tam : 0;
      const tom = usado > 0.9 ? ' t-bad' : usado > 0.8 ? ' t-mid' : '';
      return (
        `<div class="pci-vol"><div class="pci-vl"><b>${escapeHtml(v.letter)}:</b> ${escapeHtml(v.label)}` +
        `<span>${escapeHtml(`${fmtVolume(livre)} livres de ${fmtVolume(tam)}`)}</span></div>` +
        `<span class="pci-bar${tom}"><span style="width:${(Math.min(1, Math.max(0, usado)) * 100).toFixed(1)}%"></span></span></div>`
      );
    })
    .join('');
  const corpo = `<div class="pci-cols"><div><h3>Discos</h3>${linhasDisco}</div><div><h3>Espaço livre</h3>${linhasVol}</div></div>`;
  return cartao('disk', 'Armazenamento', discos.length === 1 ? '1 disco' : `${discos.length} discos`, [], corpo, ' pci-wide');
}

function cartaoPlaca(info: PciInfo): string {
  const b = info.board ?? {};
  // A battery together with a system model is taken as a notebook, and the system's maker and
  // model then replace those of the board.
  const notebook = !!info.battery && !!b.sysModel;
  const nome = notebook ? (String(b.sysMaker ?? '') + ' ' + String(b.sysModel ?? '')).trim() : boardName(b.maker, b.model);
  const fatos = [
    b.biosVersion ? `BIOS ${b.biosVersion}` + (b.biosDate ? ` de ${fmtData(b.biosDate)}` : '') : '',
    b.secureBoot === true ? 'Secure Boot ligado' : b.secureBoot === false ? 'Secure Boot desligado' : '',
    b.tpm ? `TPM ${b.tpm}` : '',
  ];
  return cartao('board', notebook ? 'Notebook' : 'Placa-mãe', nome || 'Não detectada', fatos);
}

function cartaoTelas(info: PciInfo): string {
  const telas = info.displays ?? [];
  const varias = telas.length > 1;
  const nome = varias ? `${telas.length} monitores` : String(telas[0]?.name ?? '') || 'Não detectada';
  const linhas = telas
    .map((t) => {
      const partes = [
        Number(t.w) > 0 ? fmtRes(t.w, t.h) : '',
        Number(t.hz) > 0 ? `${t.hz} Hz` : '',
        typeof t.inches === 'number' ? `${fmtNum(t.inches, 1)}″` : '',
      ].filter((x) => x !== '');
      return (
        '<div class="pci-row">' +
        (varias && t.primary ? '<span class="pci-badge">Principal</span>' : '') +
        `<span class="pci-rn">${escapeHtml(t.name)}</span><span class="pci-rv">${escapeHtml(partes.join(' · '))}</span></div>`
      );
    })
    .join('');
  return cartao('tela', varias ? 'Telas' : 'Tela', nome, [], linhas);
}

/** Windows 11 keeps "Windows 10" in its product name: from build 22000 it is Windows 11 (the home panel's tag says so too). */
function edicaoWindows(w: { name?: unknown; build?: unknown }): string {
  const nome = String(w.name ?? '');
  const build = Number(w.build);
  // The test is needed because the core may leave the build empty; a build that is not a number
  // also fails the comparison and keeps the name. "Windows 10 Pro" with build 22631 becomes
  // "Windows 11 Pro".
  return w.build !== '' && build >= 22000 ? nome.replace(/^Windows 10\b/, 'Windows 11') : nome;
}

function cartaoSistema(info: PciInfo): string {
  const w = info.win ?? {};
  const nome = (edicaoWindows(w) + ' ' + String(w.display ?? '')).trim() || 'Windows';
  const fatos = [w.build ? `build ${w.build}` : '', String(w.arch ?? ''), w.installed && fmtData(w.installed) ? `instalado em ${fmtData(w.installed)}` : ''];
  // Left empty here; paintLive writes the uptime right after the card enters the page and again at
  // each sample.
  const corpo = '<div class="pci-meter"><span class="pci-ml">Ligado há</span><span class="pci-mv" data-uptime></span></div>';
  return cartao('sys', 'Sistema', nome, fatos, corpo);
}

function cartaoRede(info: PciInfo): string {
  const redes = info.nets ?? [];
  // the adapter in use: a physical one with a link, not a hidden virtual one Windows lists first
  const a = redes.find((r) => r.physical === true && Number(r.speed) > 0) ?? redes.find((r) => r.physical === true) ?? redes[0];
  // With no adapter the card is left out entirely, unlike the parts that show a "not detected"
  // name.
  if (!a) return '';
  const nome = String(a.name ?? '') + (Number(a.speed) > 0 ? ` a ${fmtRede(Number(a.speed))}` : '');
  const linhas = redes
    .map((r) => {
      const partes = [String(r.name ?? ''), Number(r.speed) > 0 ? fmtRede(Number(r.speed)) : ''].filter((x) => x !== '');
      return `<div class="pci-row"><span class="pci-rn">${escapeHtml(r.desc)}</span><span class="pci-rv">${escapeHtml(partes.join(' · '))}</span></div>`;
    })
    .join('');
  return cartao('rede', 'Rede', nome, [], linhas);
}

function cartaoBateria(info: PciInfo): string {
  const b = info.battery;
  if (!b) return '';
  const design = Number(b.design) || 0;
  const cheia = Number(b.full) || 0;
  // Full charge against design capacity: 45000 of 50000 gives 90%. The cap covers a battery that
  // reports more than its design figure. If either is unknown the battery's name is shown instead.
  const nome = design > 0 && cheia > 0 ? `${Math.min(100, Math.round((cheia / design) * 100))}% da capacidade original` : String(b.name ?? '') || 'Bateria';
  return cartao('bat', 'Bateria', nome, [Number(b.cycles) > 0 ? `${b.cycles} ciclos` : '']);
}

function desenharSimples(info: PciInfo): string {
  // The order of this list is the order on screen. The network and battery cards may be "", and
  // then leave no gap.
  const cartoes = [
    cartaoCpu(info.cpu ?? {}),
    cartaoGpu(info.gpus ?? []),
    cartaoRam(info),
    cartaoDiscos(info),
    cartaoPlaca(info),
    cartaoTelas(info),
    cartaoSistema(info),
    cartaoRede(info),
    cartaoBateria(info),
  ].join('');
  return (
    `<div class="pci-grid">${cartoes}</div>` +
    '<p class="pci-foot">Quer saber se driver, BIOS e memória estão configurados certo? Veja ' +
    '<a href="#" data-ir="hardware">Verificar hardware</a>. Para cache, instruções, clock de cada thread e mínimo/máximo dos sensores, mude para ' +
    '<a href="#" data-modo="advanced">Avançado</a>.</p>'
  );
}

// ---- render, load, poll ----

function pciRender(): void {
  document.querySelectorAll<HTMLElement>('#pci-mode [data-mode]').forEach((b) => {
    const on = b.dataset.mode === pci.mode;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  });
  const copiar = document.getElementById('pci-copy') as HTMLButtonElement | null;
  const atualizar = document.getElementById('pci-refresh') as HTMLButtonElement | null;
  if (copiar) copiar.disabled = !pci.info;
  if (atualizar) atualizar.disabled = pci.loading;
  const raiz = document.getElementById('pci-root');
  if (!raiz) return;
  if (!pci.info) {
    // Without an inventory the page shows the last error, or the reading message while none is
    // set.
    raiz.innerHTML = `<div class="card pci-msg"><p>${escapeHtml(pci.error || 'Lendo as peças deste PC…')}</p></div>`;
    return;
  }
  raiz.innerHTML = pci.mode === 'advanced' ? renderAdvanced(pci.info) : desenharSimples(pci.info);
  paintLive();
}

async function pciPoll(): Promise<void> {
  const pagina = document.getElementById('pg-pcinfo');
  // Stops the timer itself when the page is no longer on screen, even if the leave was not seen by
  // the navigation hook.
  if (!pagina?.classList.contains('active')) {
    pciParar();
    return;
  }
  if (!pci.info) return;
  try {
    const r = await pedir('pcinfoLive');
    // A failed answer keeps the previous sample and does not count as a poll, so failures cannot
    // make sensors look missing.
    if (!r || r.success !== true) return;
    pci.live = r;
    pci.polls++;
    paintLive();
  } catch {
    // the last values stay
  }
}

async function pciLoad(forcar: boolean): Promise<void> {
  // One inventory request at a time: a call made during another, even a forced one, returns at
  // once.
  if (pci.loading) return;
  pci.loading = true;
  pci.error = '';
  // A forced reload drops the old inventory first, so the page shows the reading message, and a
  // failure afterwards shows the error instead of old parts.
  if (forcar) pci.info = null;
  pciRender();
  let r: RespostaDe<'pcinfoGet'> | undefined;
  try {
    r = await pedir('pcinfoGet', { force: forcar });
  } catch {
    r = undefined;
  }
  pci.loading = false;
  if (r && r.success === true && r.info) {
    pci.info = r.info;
    // The definitions must be in place before pciRender, because paintLive and the text helpers
    // look sensors up in them.
    pci.defs = buildDefs(r.info);
  } else {
    pci.error = (r && r.success === false && typeof r.error === 'string' && r.error) || 'Não foi possível ler as informações deste PC.';
  }
  pciRender();
  // Takes a sample straight away instead of waiting for the next tick. It returns without asking
  // when the load failed or the page was left meanwhile.
  void pciPoll();
}

function pciIniciar(): void {
  // Clears an earlier timer so that opening the page again does not leave two intervals running.
  if (pci.timer !== null) clearInterval(pci.timer);
  pci.timer = window.setInterval(() => void pciPoll(), POLL_MS);
  // On a return visit the known inventory and last values are drawn at once, then a fresh sample
  // follows. A first visit, or one after a failed load, asks for the inventory.
  if (pci.info) {
    pciRender();
    void pciPoll();
  } else void pciLoad(false);
}

function pciParar(): void {
  if (pci.timer !== null) clearInterval(pci.timer);
  pci.timer = null;
}

function pciModo(m: 'simple' | 'advanced'): void {
  pci.mode = m;
  gravarLocal('xel-pcinfo-mode', m);
  pciRender();
}

async function pciCopiar(): Promise<void> {
  if (!pci.info) return;
  const texto = report();
  try {
    await navigator.clipboard.writeText(texto);
    toast('Relatório copiado. É só colar no Discord ou no suporte.');
  } catch {
    // The browser can refuse clipboard access, for example without permission or focus, and
    // writeText then rejects.
    toast('Não foi possível copiar o relatório.');
  }
}

{
  document.getElementById('pci-mode')?.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('[data-mode]');
    if (b) pciModo(b.dataset.mode === 'advanced' ? 'advanced' : 'simple');
  });
  document.getElementById('pci-refresh')?.addEventListener('click', () => void pciLoad(true));
  document.getElementById('pci-copy')?.addEventListener('click', () => void pciCopiar());
  // One listener on the root serves all links, tabs and the reset button, because pciRender
  // replaces the elements inside it and listeners on them would be lost.
  document.getElementById('pci-root')?.addEventListener('click', (ev) => {
    const alvo = ev.target as Element;
    const link = alvo.closest<HTMLElement>('[data-ir],[data-modo]');
    if (link) {
      // These links have "#" as target, and following it would jump to the top of the page.
      ev.preventDefault();
      if (link.dataset.ir) goTo(link.dataset.ir);
      else pciModo('advanced');
      return;
    }
    const aba = alvo.closest<HTMLElement>('[data-aba]');
    if (aba) {
      pci.tab = aba.dataset.aba!;
      pciRender();
      return;
    }
    if (alvo.closest('#pci-reset')) {
      // Emptying the ranges and painting at once makes the current readings the new minimum and
      // maximum, so working sensors are not taken as missing.
      pci.range = {};
      paintLive();
    }
  });
  // Wraps the navigation function and keeps the previous one, so wrappers chain. The previous one
  // runs first, because pciPoll stops the timer unless the page is already marked active.
  const anteriorPcinfo = go;
  go = function (pg: string, el?: Element | null): void {
    anteriorPcinfo(pg, el);
    if (pg === 'pcinfo') pciIniciar();
    else pciParar();
  };
}
