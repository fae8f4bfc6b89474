// The PC information page as a signed-in user meets it: the real shell and its live sensor panel
// on the simulated PC (the sensor loop and nvidia-smi's stream played by the stand-ins), the
// page's clock under the test's control for the 2 s polls.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardPronto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { sensoresParados } from '../ajuda/pc-simulado.js';
import { relogioParado } from '../ajuda/pagina-ponte.js';

/**
 * The tests share one application and one page, and depend on their order: the Simple test reads
 * the inventory and finishes the warm-up that later tests count on.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    montarPc: (pc) => {
      // a desktop without thermal zones: the CPU temperature never reports
      delete pc.cim!['win32_perfformatteddata_counters_thermalzoneinformation'];
      // readings held still, so the page's figures can be checked exactly
      sensoresParados(pc);
    },
  });
  p = await dashboardPronto(t);
  // The report test reads the clipboard back. A browser that refuses the grant does not stop the
  // setup here; the problem would show in that test instead.
  await p.context().grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined);
  // the page's timers created from here on run only when the test moves the clock
  await relogioParado(p, Date.now() + 1000, 60_000);
});
after(async () => {
  // The panel runs child processes and a timer of its own. They are stopped here as well, in case
  // a failure kept the last test from quitting the application.
  const { pcLiveStop } = await import('../../performance/index.js');
  pcLiveStop();
  await t?.fim();
});

/**
 * Reads at once and gives null for a missing element. Unlike Playwright's own textContent it does
 * not wait, so the caller must know the element is there.
 */
const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const textos = (sel: string) => p.$$eval(sel, (els) => els.map((e) => e.textContent ?? ''));
/**
 * Visibility here means that neither the element nor an ancestor has the hidden attribute; styles
 * are not considered. A missing element counts as not visible.
 */
const visivel = (sel: string) => p.evaluate((s) => {
  const e = document.querySelector(s) as HTMLElement | null;
  return !!e && !e.closest('[hidden]');
}, sel);
const polls = () => p.evaluate(() => pci.polls);

/** One poll period on the page's clock, and its answer from the core. */
async function umPoll(): Promise<void> {
  // The count is taken before the clock moves. The advance fires the page's timer, but the answer
  // from the core takes real time, so the wait is for the count to grow and not for the 2 seconds.
  const antes = await polls();
  await p.clock.runFor(2000);
  await p.waitForFunction((n) => pci.polls > n, antes);
}

describe('PC information page', () => {
  test('formats, names and tables', async () => {
    const GIB = 2 ** 30;
    // The callback runs in the page, where the formatting functions are globals. GIB belongs to
    // the test's scope and so has to be passed in.
    const r = await p.evaluate(([gib]) => {
      // A fixed "now" keeps the uptime results independent of the day the test runs.
      const agora = Date.UTC(2026, 11, 30, 12);
      return {
        volume: [999 * gib, 1000 * gib, 1536 * gib].map(fmtVolume),
        disco: [2_000_398_934_016, 1_500_301_910_016, 512_110_190_592].map(fmtDisco),
        vram: [512 * 1048576, 0.95 * gib].map(fmtVram),
        rede: [2.5e9, 1e9, 1e8].map(fmtRede),
        // Windows 11 keeps "Windows 10" in ProductName
        windows: [['Windows 10 Pro', '22631'], ['Windows 10 Pro', '19045'], ['Windows 10 Home', ''], ['Windows 11 Pro', '22000'], ['Windows 10 Pro', '21999']].map(([name, build]) => edicaoWindows({ name, build })),
        cache: [32768, 1536, 1280, 512, 0].map(fmtCache),
        uptime: [59, 61, 1440, 1500, -5].map((m) => fmtUptime(agora - m * 60000, agora)),
        data: ['2024-01-05', '', 'x'].map(fmtData),
        num: [fmtNum(6000), fmtNum(1.25, 1), fmtGhz(4201), fmtPct(12.5), fmtC(61.5)],
        cpu: ['Intel(R) Core(TM) i7-9700K CPU @ 3.60GHz', 'AMD Ryzen 7 7800X3D 8-Core Processor', ''].map(cpuName),
        placa: [boardName('ASUSTeK COMPUTER INC.', 'TUF GAMING B650-PLUS'), boardName('MSI', 'msi MAG B550'), boardName('', 'X')],
        tipo: [['NVMe', 'SSD'], ['SATA', 'SSD'], ['SATA', 'HDD'], ['USB', 'HDD'], ['USB', 'Unspecified'], ['', '']].map(([b, m]) => diskType(b, m)),
        fabricante: [['Kingston', ''], ['80CE000080CE', ''], ['0x029E', ''], ['', 'F4-3200C16-8GVKB'], ['', 'XYZ'], ['', 'M378A1K43CB2-CTD'], ['', 'BL8G32C16U4B']].map(([f, pn]) => ramMaker(f, pn)),
        canais: [
          resumoRam({ mem: { modules: [{ bank: 'P0 CHANNEL A', slot: 'DIMM 1' }, { bank: 'P0 CHANNEL B', slot: 'DIMM 1' }] } }).canais,
          resumoRam({ mem: { modules: [{ bank: 'BANK 0', slot: 'DIMM0' }] } }).canais,
        ],
      };
    }, [GIB] as const);
    // The unit changes at 1000 GB, but the division is by 1024: 999 stays in GB, while 1000 / 1024
    // = 0.977 shows as 0,98 TB.
    assert.deepEqual(r.volume, ['999 GB', '0,98 TB', '1,50 TB']);
    // Disks count in decimal units, as they are sold: 2,000,398,934,016 bytes is 2.0004 × 10^12
    // and shows as 2 TB, and 512,110,190,592 as 512 GB.
    assert.deepEqual(r.disco, ['2 TB', '1,5 TB', '512 GB']);
    assert.deepEqual(r.vram, ['512 MB', '1 GB']);
    assert.deepEqual(r.rede, ['2,5 Gbps', '1 Gbps', '100 Mbps']);
    // The build decides, with the border at 22000: 21999 stays Windows 10 and 22631 becomes 11
    // despite its name. Without a build the name is kept.
    assert.deepEqual(r.windows, ['Windows 11 Pro', 'Windows 10 Pro', 'Windows 10 Home', 'Windows 11 Pro', 'Windows 10 Pro']);
    // Input is in KB: 1280 / 1024 = 1.25 rounds to 1,3 MB, 512 stays in KB, and 0 gives an empty
    // text.
    assert.deepEqual(r.cache, ['32 MB', '1,5 MB', '1,3 MB', '512 KB', '']);
    // Minutes are dropped once there are days: 1500 minutes is 1 day and 1 hour. A start time in
    // the future, the -5 case, is held at 0 min.
    assert.deepEqual(r.uptime, ['59 min', '1 h 1 min', '1 d 0 h', '1 d 1 h', '0 min']);
    assert.deepEqual(r.data, ['05/01/2024', '', '']);
    // Halves round up: 1.25 to 1,3, 12.5 to 13 and 61.5 to 62. Thousands take a point and decimals
    // a comma.
    assert.deepEqual(r.num, ['6.000', '1,3', '4,20 GHz', '13%', '62 °C']);
    assert.deepEqual(r.cpu, ['Intel Core i7-9700K', 'AMD Ryzen 7 7800X3D', '']);
    // A model that already starts with the maker's name, whatever its case, does not get it twice.
    assert.deepEqual(r.placa, ['ASUSTeK COMPUTER INC. TUF GAMING B650-PLUS', 'msi MAG B550', 'X']);
    assert.deepEqual(r.tipo, ['SSD NVMe', 'SSD SATA', 'HD', 'HD USB', 'USB', 'Disco']);
    // A readable maker is kept and a hexadecimal code becomes a name. With the maker empty, the
    // start of the part number decides; an unknown one such as XYZ gives an empty text.
    assert.deepEqual(r.fabricante, ['Kingston', 'Samsung', 'Corsair', 'G.Skill', '', 'Samsung', 'Crucial']);
    // Channels are taken from the bank labels: A and B make dual channel, while "BANK 0" names no
    // channel and so yields no claim.
    assert.deepEqual(r.canais, ['Dual channel', '']);
  });

  test('a GPU section shows the facts the inventory does not gather only when they are present', async () => {
    // Both cards are the same except for subsys and nv, so any difference in their rows comes from
    // those two. Rows whose value is not plain text are left out of the comparison.
    const linhas = await p.evaluate(() => {
      const base = { name: 'NVIDIA GeForce RTX 4070', vram: 0, driver: '32.0.15.6094', driverDate: '', integrated: false, maker: 'NVIDIA', device: '2786', vendor: 'nvidia' };
      const completa = { ...base, subsys: '51611043', nv: { driver: '560.94', vbios: '95.04.31.00.2B', pcie: 'PCIe 4.0 x16', powerLimit: 200 } };
      const aba = abaVideo({ gpus: [base, completa] } as never);
      return aba.secs.slice(0, 2).map((s) => (s.rows ?? []).filter((r) => typeof r.v === 'string').map((r) => `${r.l}: ${String(r.v)}`));
    });
    const [simples, completa] = linhas;
    assert.ok(simples && completa);
    assert.ok(!simples.some((l) => /^(VBIOS|Barramento|Limite de consumo):/.test(l)), simples.join(' | '));
    // This card has no nv block, so 560.94 is derived from the Windows driver version: the last
    // five digits of 32.0.15.6094 are 56094, read as 560.94.
    assert.ok(simples.includes('Driver: 560.94 (32.0.15.6094)') && simples.includes('ID do dispositivo: DEV 2786'), simples.join(' | '));
    for (const l of ['VBIOS: 95.04.31.00.2B', 'Barramento: PCIe 4.0 x16', 'Limite de consumo: 200 W', 'ID do dispositivo: DEV 2786 · SUBSYS 51611043', 'Driver: 560.94 (32.0.15.6094)']) {
      assert.ok(completa.includes(l), l + ' in ' + completa.join(' | '));
    }
  });

  test('Simple mode: the cards from the inventory, live meters, the warm-up hides what never reports', async () => {
    // With no stored choice the page opens in Simple mode.
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-pcinfo-mode')), null);
    await p.click('.nav-item[data-page="pcinfo"]');
    // Read right after the click, while the inventory is still on its way. Copying stays disabled
    // until there is something to report.
    assert.equal(await texto('#pci-root'), 'Lendo as peças deste PC…');
    assert.equal(await p.isDisabled('#pci-copy'), true);
    await p.waitForSelector('#pci-root .pci-card', { timeout: 60_000 });
    assert.deepEqual(await textos('#pci-root .pci-card .pci-kind'), ['Processador', 'Placa de vídeo', 'Memória RAM', 'Armazenamento', 'Placa-mãe', 'Tela', 'Sistema', 'Rede']);
    const nomes = await textos('#pci-root .pci-card .pci-name');
    assert.deepEqual(nomes.slice(0, 5), ['AMD Ryzen 7 7800X3D', 'NVIDIA GeForce RTX 4070', '32 GB DDR5', '2 discos', 'ASUS System Product Name']);
    // the PC's build is a Windows 11 one; the card names the Ethernet card, not a WAN Miniport listed before it
    assert.deepEqual(nomes.slice(6), ['Windows 11 Pro 23H2', 'Realtek Gaming 2.5GbE Family Controller a 1 Gbps']);
    assert.deepEqual(await textos('#pci-root .pci-card:nth-child(1) .pci-facts span'), ['8 núcleos e 16 threads', '4,20 GHz de base', 'soquete AM5']);
    assert.deepEqual(await textos('#pci-root .pci-card:nth-child(3) .pci-facts span'), ['2 pentes de 16 GB', '6.000 MT/s', 'dual channel', '2 de 4 slots']);
    assert.equal(await p.isDisabled('#pci-copy'), false);
    // before the warm-up a sensor without a value shows "--" and stays
    assert.equal(await visivel('[data-pres="cpu.temp"]'), true);
    assert.equal(await texto('[data-live="cpu.temp"]'), '--');
    assert.equal(await visivel('[data-aus="cpu.temp"]'), false);
    // live values arrive from the core's panel: clocks from the loop, the GPU from nvidia-smi
    for (let i = 0; i < 30; i++) {
      // Both sources must have reported before the exact figures are checked, since they start
      // separately. If they never do, the loop ends after 30 rounds and the checks below fail.
      if ((await texto('[data-live="cpu.mhz"]')) !== '--' && (await texto('[data-live="gpu0.usage"]')) !== '--') break;
      // The core's processes run in real time, unaffected by the page's stopped clock. The pause
      // lets them produce readings, and the poll after it brings those to the page.
      await new Promise((ok) => setTimeout(ok, 300));
      await umPoll();
    }
    assert.equal(await texto('[data-live="cpu.mhz"]'), '4,20 GHz');
    assert.equal(await texto('[data-live="gpu0.usage"]'), '3%');
    assert.equal(await texto('[data-live="gpu0.memUsed"]'), '1,0 de 12 GB');
    // Used memory is matched by its shape alone; the total of 32,0 GB is exact.
    assert.match((await texto('[data-live="ram.used"]')) ?? '', /^\d+,\d de 32,0 GB$/);
    assert.equal(await texto('[data-live="disk0.temp"]'), '41 °C');
    // The warm-up ends by the fourth answered poll. The loop above may already have got there, in
    // which case nothing more is run.
    while ((await polls()) < 4) await umPoll();
    assert.equal(await visivel('[data-pres="cpu.temp"]'), false, 'never reported: gone after the warm-up');
    assert.equal(await visivel('[data-aus="cpu.temp"]'), true);
    assert.equal(await texto('[data-aus="cpu.temp"]'), 'Temperatura do processador: o Windows só informa em alguns notebooks.');
  });

  test('Advanced mode: tabs, per-thread panel, sensor table with min and max and its reset', async () => {
    await p.click('#pci-mode [data-mode="advanced"]');
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-pcinfo-mode')), 'advanced');
    assert.deepEqual(await textos('#pci-root .pci-tab'), ['Processador', 'Placa-mãe', 'Memória', 'Vídeo', 'Armazenamento', 'Sistema', 'Sensores']);
    const linhas = await p.$$eval('#pci-root .pci-sec:first-child .pci-dl > div', (ds) => ds.map((d) => `${d.querySelector('dt')?.textContent}=${d.querySelector('dd')?.textContent}`));
    // The bracket repeats the number in hexadecimal: 25 is 19h, and 97 below is 61h.
    assert.ok(linhas.includes('Família=25 (19h)'), linhas.join());
    assert.ok(linhas.includes('Modelo=97 (61h)'));
    assert.ok(linhas.includes('Stepping=2'));
    assert.ok(linhas.some((l) => l.startsWith('Microcode=0x')));
    assert.deepEqual(await textos('#pci-root .pci-sec:nth-child(2) dd'), ['512 KB', '8 MB', '96 MB']);
    // One tile for each of the 16 threads.
    assert.equal(await p.$$eval('#pci-threads .pci-th', (x) => x.length), 16);
    // A tile's parts follow one another without spaces: "#1", then the usage, then the clock, so
    // 7% would read "#17%4,20 GHz".
    assert.match((await texto('#pci-threads .pci-th')) ?? '', /^#1\d+%4,20 GHz$/);
    // the memory table
    await p.click('#pci-root .pci-tab[data-aba="mem"]');
    assert.deepEqual(await textos('#pci-root table tbody tr:first-child td'), ['P0 CHANNEL A · DIMM_A2', '16 GB', 'DDR5 DIMM', '6.000 MT/s', '5.600 MT/s', 'Crucial', 'CT32G56C46U5.M16A1']);
    // a desktop has no battery section
    await p.click('#pci-root .pci-tab[data-aba="sys"]');
    // The exact list of headings also proves that no battery section was added.
    assert.deepEqual(await textos('#pci-root .pci-sec h3'), ['Windows', 'Rede']);
    // the sensor tab: the CPU temperature row is hidden, the others carry min and max
    await p.click('#pci-root .pci-tab[data-aba="sensors"]');
    assert.equal(await visivel('tr[data-pres="cpu.temp"]'), false);
    assert.equal(await texto('tr[data-pres="gpu0.temp"] [data-min]'), '44 °C');
    const uso = () => p.$$eval('tr[data-pres="cpu.usage"] td', (tds) => tds.map((x) => x.textContent));
    // a peak widens the range; the reset brings min and max back to the current value
    await p.evaluate(() => {
      // The extremes are planted directly because the readings are held still and would not spread
      // by themselves. The stopped clock keeps a poll from coming in between.
      pci.range['cpu.usage'] = { min: 1, max: 97 };
      paintLive();
    });
    // The cells are name, current, minimum and maximum; the name and the minimum are skipped here.
    const [, agora, , maximo] = await uso();
    assert.equal(maximo, '97%');
    await p.click('#pci-reset');
    // After the reset, current, minimum and maximum all show the value read before it.
    assert.deepEqual((await uso()).slice(1), [agora, agora, agora]);
  });

  test('the copied report has every tab in its line shapes, also from Simple mode', async () => {
    await p.click('#pci-mode [data-mode="simple"]');
    await p.click('#pci-copy');
    // Copying finishes asynchronously, so the clipboard is read only after the toast confirms it.
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Relatório copiado. É só colar no Discord ou no suporte.');
    const rel = await p.evaluate(() => navigator.clipboard.readText());
    // the same text the page builds (the first line carries the minute)
    assert.equal(rel.split('\n').slice(1).join('\n'), (await p.evaluate(() => report())).split('\n').slice(1).join('\n'));
    const l = rel.split('\n');
    assert.match(l[0]!, /^RA Vazezarir · Informações do PC · \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    assert.deepEqual(l.filter((x) => x.startsWith('==')), ['== Processador ==', '== Placa-mãe ==', '== Memória ==', '== Vídeo ==', '== Armazenamento ==', '== Sistema ==', '== Sensores ==']);
    assert.equal(l[1], '');
    assert.deepEqual(l.slice(2, 5), ['== Processador ==', '[Processador]', 'Nome: AMD Ryzen 7 7800X3D 8-Core Processor']);
    assert.ok(l.includes('Família: 25 (19h)'));
    assert.ok(l.includes('L2: 8 MB'));
    assert.ok(l.includes('SSE, SSE2, SSE3, SSSE3, SSE4.1, SSE4.2, AVX, AVX2, FMA3, BMI1, BMI2, F16C'));
    // A table row becomes one line: the first cell bare, the others led by their column name, with
    // bars between them.
    assert.ok(l.includes('P0 CHANNEL A · DIMM_A2 | Tamanho 16 GB | Tipo DDR5 DIMM | Velocidade atual 6.000 MT/s | De fábrica (JEDEC) 5.600 MT/s | Fabricante Crucial | Modelo CT32G56C46U5.M16A1'));
    assert.ok(!l.includes('[Bateria]'), 'a desktop has no battery block');
    const sensores = l.slice(l.indexOf('== Sensores =='));
    assert.equal(sensores[1], '[AMD Ryzen 7 7800X3D]');
    assert.match(sensores[2]!, /^Uso \| Agora \d+% \| Mínimo \d+% \| Máximo \d+%$/);
    // The graphics card has a temperature line of its own, so only lines before its heading count
    // against the processor.
    assert.ok(!sensores.some((x) => x.startsWith('Temperatura | ') && sensores.indexOf(x) < sensores.indexOf('[NVIDIA GeForce RTX 4070]')), 'no CPU temperature line');
    assert.ok(sensores.includes('[Temperatura dos discos]'));
    // The three shapes follow the uptime format: days with hours, hours with minutes, or minutes
    // alone.
    assert.ok(l.some((x) => /^Ligado há: \d+ (d \d+ h|h \d+ min|min)$/.test(x)));
  });

  test('refresh keeps min and max; leaving the page stops the poll and the core panel stops 8 s later', async () => {
    // A snapshot in text form, taken before the refresh can touch the ranges.
    const antes = await p.evaluate(() => JSON.stringify(pci.range));
    await p.click('#pci-refresh');
    assert.equal(await texto('#pci-root'), 'Lendo as peças deste PC…');
    assert.equal(await p.isDisabled('#pci-refresh'), true);
    await p.waitForSelector('#pci-root .pci-card', { timeout: 60_000 });
    const depois = await p.evaluate(() => pci.range);
    for (const [k, r] of Object.entries(JSON.parse(antes) as Record<string, { min: number; max: number }>)) {
      // A range may have widened in the meantime but must not have narrowed, as it would if the
      // refresh had started it afresh.
      assert.ok(depois[k]!.min <= r.min && depois[k]!.max >= r.max, k);
    }
    await p.click('.nav-item[data-page="dashboard"]');
    assert.equal(await p.evaluate(() => pci.timer), null);
    // The core runs in this same process, so importing the module gives the very panel object the
    // application uses.
    const { pcLive } = await import('../../performance/index.js');
    assert.ok(pcLive.timer, 'still running right after the last read');
    // Up to 100 waits of 100 ms make 10 seconds of real time, enough for the 8-second limit plus a
    // margin.
    for (let i = 0; i < 100 && pcLive.timer; i++) await new Promise((ok) => setTimeout(ok, 100));
    assert.equal(pcLive.timer, null, 'stopped after 8 s without a read');
    assert.equal(pcLive.ps, null);
    assert.equal(pcLive.smi, null);
    // back on the page: it repaints at once from what it holds, and starts the panel again
    await p.click('.nav-item[data-page="pcinfo"]');
    // Since the poll count survives leaving the page, the unreported temperature is hidden from
    // the first paint, with no second warm-up.
    assert.equal(await visivel('[data-pres="cpu.temp"]'), false, 'the warm-up count is never reset');
    await p.waitForFunction(() => pci.timer !== null);
  });

  test('a failed read shows its error in place of the content; a clipboard that refuses gives its toast', async () => {
    const { trocarOperacao, restaurarOperacoes } = await import('../../shell/donos.js');
    try {
      // Stands in for the core's inventory read; the page must show the error it was given.
      trocarOperacao('performance', 'pcinfoGet', async () => ({ success: false, error: 'resposta inválida', raw: 'x' }));
      await p.click('#pci-refresh');
      await p.waitForFunction(() => document.getElementById('pci-root')?.textContent === 'resposta inválida');
      assert.equal(await p.isDisabled('#pci-copy'), true);
      // A failure without a text of its own falls back to the general message.
      trocarOperacao('performance', 'pcinfoGet', async () => ({ success: false }));
      await p.click('#pci-refresh');
      await p.waitForFunction(() => document.getElementById('pci-root')?.textContent === 'Não foi possível ler as informações deste PC.');
    } finally {
      // The real operations must come back even when a check above fails, because the later steps
      // read the inventory through them.
      restaurarOperacoes();
    }
    await p.click('#pci-refresh');
    await p.waitForSelector('#pci-root .pci-card', { timeout: 60_000 });
    // The refusal stays in force on this page. The tests that follow build the report by calling
    // report() and do not copy it.
    await p.evaluate("Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new Error('negado')), configurable: true })");
    await p.click('#pci-copy');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Não foi possível copiar o relatório.');
  });

  test('a notebook with two GPUs of one name and an integrated one: cards, pairing by name, the battery', async () => {
    // Two graphics cards share one name, and the second has neither driver nor vendor. There are
    // no disks and no network cards, and there is a battery, so the cards for missing and optional
    // parts are covered too.
    const info = {
      cpu: { name: 'Intel(R) Core(TM) i7-12700H', cores: 14, threads: 20, maxMhz: 2300, socket: '' },
      gpus: [
        { name: 'NVIDIA GeForce RTX 3060 Laptop GPU', vram: 6 * 2 ** 30, driver: '32.0.15.6094', driverDate: '', integrated: false, vendor: 'nvidia' },
        { name: 'NVIDIA GeForce RTX 3060 Laptop GPU', vram: 6 * 2 ** 30, driver: '', integrated: false },
        { name: 'Intel(R) UHD Graphics', vram: 128 * 2 ** 20, driver: '31.0.101.4502', integrated: true },
      ],
      mem: { modules: [{ bank: 'BANK 0', slot: 'Controller0-ChannelA', bytes: 8 * 2 ** 30, type: 34, form: 12, speed: 4800, cfg: 4800 }], slots: 2 },
      disks: [],
      vols: [],
      displays: [{ name: 'Tela 1', w: 1920, h: 1080, hz: 144, primary: true, scale: 125, depth: 8, inches: 15.6, year: 2022 }],
      nets: [],
      battery: { name: 'DELL 0WRDW', design: 56000, full: 50400, cycles: 212 },
      board: { maker: 'Dell Inc.', model: '0N6MXT', biosVersion: '1.14.0', biosDate: '2023-08-01', sysMaker: 'Dell Inc.', sysModel: 'G15 5520' },
      win: { name: 'Windows 11 Home', display: '23H2', build: '22631', arch: 'AMD64', installed: '' },
      bootAt: 0,
    };
    // One live graphics row stands against three cards in the inventory, which is what puts the
    // pairing by name to the test.
    const live = {
      success: true,
      cpu: { usage: 10, cores: [10], mhz: 2300, coreMhz: [2300], temp: 61 },
      ram: { used: 4 * 2 ** 30, total: 8 * 2 ** 30 },
      gpus: [{ name: 'NVIDIA GeForce RTX 3060 Laptop GPU', usage: 40, temp: 70, memUsed: 3072, memTotal: 6144, power: 80, fan: null, clock: 1500, memClock: 7000 }],
      disks: {},
    };
    const r = await p.evaluate(([i, l]) => {
      // The page's real state is set aside and put back at the end. The whole callback is
      // synchronous, so no poll can slip in and mix real readings with the invented ones.
      const antes = { info: pci.info, live: pci.live, defs: pci.defs, polls: pci.polls, range: pci.range, mode: pci.mode };
      // before any live sample: no live rows, no sensor groups
      Object.assign(pci, { info: i, live: null, defs: buildDefs(i as never), polls: 0, range: {}, mode: 'simple' });
      const semAmostra = report().split('\n');
      // Only the live sample is added, so the differences between the two reports come from the
      // readings alone.
      Object.assign(pci, { live: l });
      pciRender();
      const [kinds, names, gpuFacts, hint] = ['.pci-kind', '.pci-name', '.pci-card:nth-child(2) .pci-facts span', '.pci-card:nth-child(2) .pci-hint'].map((s) =>
        Array.from(document.querySelectorAll('#pci-root ' + s)).map((e) => e.textContent));
      const v = values();
      const saida = {
        kinds,
        names,
        gpuFacts,
        hint,
        pares: [v['gpu0.usage'], v['gpu1.usage'], v['gpu2.usage']],
        vram: document.querySelector('#pci-root [data-live="gpu0.memUsed"]')?.textContent,
        semAmostra,
        comAmostra: report().split('\n'),
      };
      Object.assign(pci, antes);
      pciRender();
      return saida;
    }, [info, live] as const);
    // The machine card reads "Notebook" instead of "Placa-mãe", a battery card is added, and the
    // empty network list leaves out the "Rede" card.
    assert.deepEqual(r.kinds, ['Processador', 'Placa de vídeo', 'Memória RAM', 'Armazenamento', 'Notebook', 'Tela', 'Sistema', 'Bateria']);
    // Battery health is the full charge over the design capacity: 50400 / 56000 = 0.9, shown as
    // 90%.
    assert.deepEqual(r.names, ['Intel Core i7-12700H', 'NVIDIA GeForce RTX 3060 Laptop GPU', '8 GB DDR5', '0 discos', 'Dell Inc. G15 5520', 'Tela 1', 'Windows 11 Home 23H2', '90% da capacidade original']);
    // the NVIDIA form of the driver, as the maker announces it
    assert.deepEqual(r.gpuFacts, ['6 GB de memória de vídeo', 'driver 560.94']);
    // The card is named after the first graphics card; the hint lists the others and marks the
    // integrated one.
    assert.deepEqual(r.hint, ['Também neste PC: NVIDIA GeForce RTX 3060 Laptop GPU, Intel(R) UHD Graphics (integrada).']);
    assert.deepEqual(r.pares, [40, 40, undefined], 'both cards of that name read the first live row; the integrated one has none');
    // Live memory comes in MB: 3072 / 1024 is 3,0 and 6144 / 1024 is 6.
    assert.equal(r.vram, '3,0 de 6 GB');
    // Gives the lines after a heading. If the heading is missing, indexOf is -1 and the whole
    // report comes back, so the empty-list check below would fail as it should.
    const depois = (l: string[], cab: string) => l.slice(l.indexOf(cab) + 1);
    assert.ok(!r.semAmostra.includes('[Agora]'));
    assert.deepEqual(depois(r.semAmostra, '== Sensores =='), [], 'no sensor group without readings');
    assert.ok(r.semAmostra.includes('[Bateria]'));
    assert.ok(r.semAmostra.includes('Capacidade de fábrica: 56.000 mWh'));
    assert.ok(r.semAmostra.includes('Saúde: 90%'));
    assert.ok(r.semAmostra.includes('Tela 1 | Resolução 1920 × 1080 | Atualização 144 Hz | Tamanho 15,6″ | Escala 125% | Cores 8 bits | Fabricação 2022'));
    assert.deepEqual(depois(r.comAmostra, '[Agora]').slice(0, 4), ['Uso: 10%', 'Velocidade média: 2,30 GHz', 'Núcleo mais rápido: 2,30 GHz', 'Temperatura: 61 °C']);
    // This heading also names a sensor group further down; indexOf finds the first one, in the
    // video section.
    assert.deepEqual(depois(r.comAmostra, '[NVIDIA GeForce RTX 3060 Laptop GPU]').slice(0, 3), ['Tipo: Dedicada', 'Memória de vídeo: 6 GB', 'Driver: 560.94 (32.0.15.6094)']);
  });

  test('quitting the application ends both children of the panel', async () => {
    const { pcLive } = await import('../../performance/index.js');
    // The panel may have stopped for want of reads, and a poll starts it again. Its children take
    // real time to appear, hence the wait of up to 5 seconds.
    await umPoll();
    for (let i = 0; i < 50 && !(pcLive.ps && pcLive.smi); i++) await new Promise((ok) => setTimeout(ok, 100));
    const filhos = [pcLive.ps!, pcLive.smi!];
    // A null exit code means the process has not exited by itself, so both are still there before
    // the application quits.
    assert.ok(filhos.every((f) => f && f.exitCode === null));
    await t.app.sair();
    // A child that has already ended will not emit exit again, so its codes are looked at first.
    // One ended by a signal keeps a null exitCode and sets signalCode, which is why both are
    // tested.
    await Promise.all(filhos.map((f) => new Promise((ok) => (f.exitCode !== null || f.signalCode !== null ? ok(null) : f.once('exit', ok)))));
    assert.equal(pcLive.timer, null);
  });
});
