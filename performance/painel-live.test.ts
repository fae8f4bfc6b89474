// The live sensor panel: its line rules, its life (tick, idle stop, respawn limit) with stand-in
// children under a mocked clock, and the real loop and stream on the simulated PC.
import { after, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pcDeTeste, sensoresParados } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { celulaNv, discosDe, leituraCpu, lerLinhaLive, linhaGpuLive, luidDe, perfDe, tempDeTz, wingpuDe, type TemposCpu } from './painel-live-regras.js';
import { ARQUIVO_PAINEL, definirFontesLive, nvidiaSmiExe, pcinfoLive, pcLive, pcLiveStop } from './painel-live.js';
import { pcinfoCache } from './inventario.js';

/**
 * Read once while the module loads, from the same path the panel starts its loop from; a missing
 * script therefore fails this whole module before a test runs.
 */
const SCRIPT = readFileSync(ARQUIVO_PAINEL, 'utf8');

describe('line rules', () => {
  test('a GPU line: ceilings, not-available and short lines', () => {
    // The cell pattern is anchored at the start only, so "110.50" reads as 110.5, while "[N/A]"
    // has no leading digit and becomes null without spoiling the rest of the row.
    assert.deepEqual(linhaGpuLive('RTX 4070, 45, 62, 2048, 12288, 110.50, [N/A], 1800, 7500'), {
      name: 'RTX 4070', usage: 45, temp: 62, memUsed: 2048, memTotal: 12288, power: 110.5, fan: null, clock: 1800, memClock: 7500,
    });
    assert.equal(linhaGpuLive('RTX 4070, 45, 131, 2048, 12288, 110.50, 30, 1800, 7500')!.temp, null, '131 is past the ceiling, not 130');
    assert.equal(linhaGpuLive('RTX 4070, 45, 62, 2048, 12288, 110.50, 30, 1800'), null, '8 cells');
    const casos: Array<[string, number, number | null]> = [
      ['100', 100, 100], ['100.1', 100, null], ['-1', 100, null], ['0', 100, 0], ['35 W', 2000, 35], ['abc', 100, null], ['', 100, null],
    ];
    for (const [c, teto, esperado] of casos) assert.equal(celulaNv(c, teto), esperado, c);
  });

  test('processor clocks, thermal zones, disks', () => {
    // MHz is frequency times percent over 100: 3600 at 120 gives 4320. Both "_Total" entries are
    // sums and are skipped, and sorting puts processor 0 first although it came second.
    assert.deepEqual(perfDe(['0,1=120=3600', '0,0=100=3600', '0,_Total=110=3600', '_Total=110=3600']), [3600, 4320]);
    assert.deepEqual(perfDe(['1,0=100=1000', '0,10=100=2000', '0,2=100=3000']), [3000, 2000, 1000], 'group, then number, as numbers');
    // A zero percentage fails the "greater than 0" check and "x" turns into NaN, which fails it
    // too; with no entry left the result is null, not an empty list.
    assert.equal(perfDe(['0,0=0=3600', '0,1=x=3600']), null);
    assert.equal(perfDe(undefined), null);
    assert.deepEqual(perfDe('0,0=50=4000'), [2000], 'a lone text is a list of one');
    // Tenths of a kelvin to Celsius: 3232 / 10 - 273.15 is 50.05, rounded to 50. 3000 gives 26.85
    // and 3900 gives 116.85, both outside the accepted range. A numeric text is converted the same
    // way.
    const tz: Array<[unknown, number | null]> = [[3232, 50], [3000, null], [3900, null], [undefined, null], ['3232', 50]];
    for (const [v, c] of tz) assert.equal(tempDeTz(v), c, String(v));
    assert.deepEqual(discosDe(['0=38', '1=', '2=0', '3=120', '4=119']), { '0': 38, '4': 119 });
    assert.deepEqual(discosDe([]), {});
  });

  test('counter GPUs by LUID', () => {
    assert.equal(luidDe('pid_1_luid_0x00000000_0x0000D1F2_phys_0_eng_0_engtype_3D'), '53746');
    assert.equal(luidDe('luid_0x00000001_0x00000000_phys_0'), '4294967296');
    assert.equal(luidDe('sem luid'), null);
    const a = 'luid_0x00000000_0x0000D1F2_phys_0';
    const b = 'luid_0x00000000_0x0000AAAA_phys_0';
    // The memory list registers its LUIDs before the engine list, so 0xAAAA (43690) leads. Engine
    // entries of one LUID add up across processes: 60 + 55 is 115, capped at 100. The unreadable
    // "x" counts as 0, and the entry without a LUID is dropped. 2147483648 bytes are 2048 MB.
    assert.deepEqual(
      wingpuDe([`pid_1_${a}_eng_0_engtype_3D=60`, `pid_2_${a}_eng_1_engtype_3D=55`, `pid_3_${b}_eng_0_engtype_3D=x`, 'semluid=5'], [`${b}=2147483648`, `${a}=1048576`]),
      [{ luid: '43690', usage: 0, memUsed: 2048 }, { luid: '53746', usage: 100, memUsed: 1 }],
    );
  });

  test('marked lines only', () => {
    assert.equal(lerLinhaLive('perf=1'), null);
    assert.equal(lerLinhaLive('TQLIVE:{quebrado'), null);
    assert.deepEqual(lerLinhaLive('TQLIVE:{"perf":[]}'), { perf: [] });
  });

  test('CPU use per processor and in total; a short span is dropped', () => {
    // Puts all busy time in `user`, so a processor's total is simply busy plus idle.
    const t = (busy: number, idle: number): TemposCpu => ({ user: busy, nice: 0, sys: 0, irq: 0, idle });
    // Each processor moved 1000 ms: 250 busy is 25, 1000 busy is 100. The total comes from the
    // summed times, 1250 of 2000, so 62.5 rounds to 63.
    assert.deepEqual(leituraCpu([t(0, 0), t(0, 0)], [t(250, 750), t(1000, 0)]), { cpu: 63, cores: [25, 100] });
    assert.equal(leituraCpu([t(0, 0), t(0, 0)], [t(100, 300), t(100, 200)]), null, '700 ms over 2 processors is below 800');
    // A processor without an earlier record is compared with itself; the span is then 0 ms, below
    // the minimum, and the reading is dropped instead of showing use since boot.
    assert.deepEqual(leituraCpu([], [t(500, 500)]), null, 'no previous record: no difference');
    assert.deepEqual(leituraCpu([t(0, 0), t(5, 5)], [t(1000, 0), t(5, 5)]), { cpu: 100, cores: [100, 0] }, 'a processor that did not move reads 0');
  });
});

// ---- the panel's life, with stand-in children ----

interface Filho extends EventEmitter {
  stdout: PassThrough;
  pid: number;
  morto: boolean;
  kill(): boolean;
  linha(t: string): void;
}

function filhoFalso(): Filho {
  const f = new EventEmitter() as Filho;
  f.stdout = new PassThrough();
  f.pid = 1234;
  f.morto = false;
  // The exit event fires inside kill(), so the panel's exit handler has already run when kill()
  // returns. A second kill() returns false and emits nothing.
  f.kill = () => {
    if (f.morto) return false;
    f.morto = true;
    f.emit('exit', null, 'SIGTERM');
    return true;
  };
  // Ends lines with CR LF so that the panel's line reader has to strip the CR. The data arrives
  // through the stream later, which is why tests wait for a setImmediate before checking.
  f.linha = (t) => f.stdout.write(t + '\r\n');
  return f;
}

describe('the panel', () => {
  const loops: Filho[] = [];
  const smis: Filho[] = [];
  // These variables are shared by the tests below, which run in order; preparar() resets them,
  // except temSmi, which each test sets itself. The sources read temSmi on each call, so setting
  // it after preparar() still counts.
  let envs: Record<string, string>[] = [];
  let tempos: TemposCpu[] = [];
  let temSmi = true;
  // Adds 250 ms busy and 750 ms idle per second to each processor, a steady 25 %. It builds new
  // objects because the panel keeps the previous ones as its baseline; changing them in place
  // would make each difference 0.
  const avancar = (ms: number) => {
    const n = Math.floor(ms / 1000);
    tempos = tempos.map((x) => ({ ...x, user: x.user + 250 * n, idle: x.idle + 750 * n }));
  };
  // Moves the processor times before the clock, so the panel's tick finds the second already
  // counted. setImmediate is not mocked and lets pending stream data through at the end.
  const tick = async (ms: number) => {
    for (let i = 0; i < ms; i += 1000) {
      avancar(1000);
      mock.timers.tick(1000);
    }
    await new Promise((ok) => setImmediate(ok));
  };
  const preparar = () => {
    loops.length = 0;
    smis.length = 0;
    envs = [];
    tempos = [0, 1].map(() => ({ user: 0, nice: 0, sys: 0, irq: 0, idle: 0 }));
    definirFontesLive({
      tempos: () => tempos,
      memoria: () => ({ total: 32 * 2 ** 30, livre: 20 * 2 ** 30 }),
      existeFerramenta: (c) => temSmi && c.endsWith('System32\\nvidia-smi.exe'),
      existeScript: () => true,
      iniciarSmi: () => {
        const f = filhoFalso();
        smis.push(f);
        return f as unknown as ChildProcess;
      },
      iniciarLoop: (_a, env) => {
        const f = filhoFalso();
        loops.push(f);
        envs.push(env);
        return f as unknown as ChildProcess;
      },
    });
  };
  // Cleans up after a test that failed midway: the stop comes before the timer reset, so the
  // interval is cleared while the clock that created it is still in place.
  after(() => {
    pcLiveStop();
    definirFontesLive();
    mock.timers.reset();
  });

  test('first read empty; children and CPU at the first tick; loop and stream lines fill the sample', async () => {
    // Date is mocked along with the timers because the idle stop and the respawn limit compare
    // Date.now() values.
    mock.timers.enable({ apis: ['setInterval', 'setTimeout', 'Date'], now: 1_000_000 });
    preparar();
    temSmi = true;
    const r0 = pcinfoLive();
    assert.deepEqual(r0, {
      success: true,
      cpu: { usage: null, cores: [], mhz: null, coreMhz: [], temp: null },
      ram: { used: 12 * 2 ** 30, total: 32 * 2 ** 30 },
      gpus: [],
      disks: {},
    });
    assert.equal(loops.length + smis.length, 0, 'a read starts no process');
    await tick(1000);
    assert.equal(loops.length, 1);
    assert.equal(smis.length, 1);
    assert.deepEqual(envs[0], { TQ_NEED_GPU: '0', TQ_PARENT: String(process.pid) });
    const r1 = pcinfoLive();
    assert.equal(r1.cpu.usage, 25);
    assert.deepEqual(r1.cpu.cores, [25, 25]);
    loops[0]!.linha('TQLIVE:{"perf":["0,0=100=3600","0,1=120=3600","0,_Total=110=3600","_Total=110=3600"],"tz":3232,"disks":["0=38","1="]}');
    loops[0]!.linha('lixo');
    smis[0]!.linha('RTX 4070, 45, 62, 2048, 12288, 110.50, [N/A], 1800, 7500');
    smis[0]!.linha('RTX 3060, 10, 50, 1024, 12288, 30, 40, 1500, 7000');
    // Lets both rows reach the panel and arm its burst timer; only then do the mocked 149 ms and 1
    // ms below count from the last row.
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(pcinfoLive().gpus, [], 'the burst is not over yet');
    mock.timers.tick(149);
    assert.deepEqual(pcinfoLive().gpus, []);
    mock.timers.tick(1);
    const r2 = pcinfoLive();
    assert.deepEqual(r2.gpus.map((g) => g.name), ['RTX 4070', 'RTX 3060'], 'two lines within 150 ms are one reading');
    assert.deepEqual(r2.cpu.coreMhz, [3600, 4320]);
    assert.equal(r2.cpu.mhz, 3960);
    assert.equal(r2.cpu.temp, 50);
    assert.deepEqual(r2.disks, { '0': 38 });
    // a line without disks keeps the map; one without tz clears the temperature
    loops[0]!.linha('TQLIVE:{"perf":"0,0=100=3000"}');
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(pcinfoLive().disks, { '0': 38 });
    assert.equal(pcinfoLive().cpu.temp, null);
    pcLiveStop();
    mock.timers.reset();
  });

  test('a dead loop drops its clocks at once and comes back 30 s after the last attempt; the stop ends both', async () => {
    mock.timers.reset();
    mock.timers.enable({ apis: ['setInterval', 'setTimeout', 'Date'], now: 2_000_000 });
    preparar();
    temSmi = false;
    // the counter GPUs are named through the cached inventory's adapters
    const antes = pcinfoCache.data;
    pcinfoCache.data = { success: true, info: { adapters: [{ luid: '53746', name: 'Radeon RX 7800 XT' }] } as never };
    pcinfoLive();
    await tick(1000);
    assert.equal(smis.length, 0, 'no nvidia-smi: no stream');
    assert.equal(envs[0]!.TQ_NEED_GPU, '1');
    loops[0]!.linha('TQLIVE:{"perf":["0,0=100=3600"],"tz":3232,"eng":["pid_1_luid_0x00000000_0x0000D1F2_phys_0_eng_0_engtype_3D=60","pid_2_luid_0x00000000_0x0000D1F2_phys_0_eng_1_engtype_3D=55"],"vram":["luid_0x00000000_0x0000D1F2_phys_0=2147483648","luid_0x00000000_0x00000001_phys_0=5"],"disks":["0=38"]}');
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(pcinfoLive().gpus, [{ name: 'Radeon RX 7800 XT', usage: 100, memUsed: 2048 }], 'unnamed LUIDs are left out');
    // The exit handler runs at once and clears the clocks and counter GPUs; temperature and disks
    // are not among what it drops.
    loops[0]!.kill();
    const r = pcinfoLive();
    assert.deepEqual(r.cpu.coreMhz, []);
    assert.deepEqual(r.gpus, []);
    assert.equal(r.cpu.temp, 50, 'the temperature keeps its last value');
    assert.deepEqual(r.disks, { '0': 38 });
    // requests every 7.9 s keep it running; the loop is back only at 30 s after the first attempt
    for (let s = 1; s < 30; s++) {
      await tick(1000);
      if (s % 7 === 0) pcinfoLive();
    }
    assert.equal(loops.length, 1, 'not before 30 s');
    await tick(1000);
    assert.equal(loops.length, 2, 'at the first tick 30 s after the previous attempt');
    pcinfoCache.data = antes;
    pcLiveStop();
    assert.equal(loops[1]!.morto, true);
    mock.timers.reset();
  });

  test('8 s without a read stop it at the next tick; the next read starts from empty readings', async () => {
    mock.timers.reset();
    mock.timers.enable({ apis: ['setInterval', 'setTimeout', 'Date'], now: 3_000_000 });
    preparar();
    temSmi = true;
    pcinfoLive();
    await tick(1000);
    smis[0]!.linha('RTX 4070, 45, 62, 2048, 12288, 110.50, 30, 1800, 7500');
    // Past the 150 ms burst, so a GPU row is in the state and the empty list after the stop proves
    // something.
    mock.timers.tick(200);
    pcinfoLive();
    // 8 s after that read the tick still runs; the tick past 8 s stops everything
    await tick(8000);
    // The last read was at 3,001,200 but ticks fall on whole seconds: the latest, at 3,009,000,
    // saw 7,800 ms. The one at 3,010,000 sees 8,800 and stops the panel.
    assert.ok(pcLive.timer, 'exactly 8 s: still running');
    assert.equal(loops[0]!.morto, false);
    await tick(1000);
    assert.equal(pcLive.timer, null);
    assert.equal(loops[0]!.morto, true);
    assert.equal(smis[0]!.morto, true);
    const r = pcinfoLive();
    assert.deepEqual([r.cpu.usage, r.gpus.length, r.cpu.cores.length], [null, 0, 0]);
    // Without the reset, the attempt at 3,001,000 would hold back a new loop until 3,031,000; this
    // tick is at 3,011,000.
    await tick(1000);
    assert.equal(loops.length, 2, 'a stop resets the respawn limit');
    pcLiveStop();
    mock.timers.reset();
  });
});

// ---- the real loop and stream on the simulated PC ----

describe('on the simulated PC', () => {
  test('the loop script parses', () => {
    assertPowerShellParses(SCRIPT, 'painel-live');
  });

  test('the loop ends by itself when the app is gone, and at once without TQ_PARENT', () => {
    const pc = pcDeTeste({ perfil: 'padrao', runner: false });
    try {
      for (const pai of ['', '999999']) {
        const r = pc.rodar(`$env:TQ_PARENT = '${pai}'\n` + SCRIPT);
        assert.equal(r.codigo, 0, r.stderr);
        assert.equal(r.stdout, '', pai);
      }
    } finally {
      pc.limpar();
    }
  });

  test('the stream and the loop on the stand-ins fill a sample; the stop ends them', async () => {
    const pc = pcDeTeste({ perfil: 'padrao', montar: sensoresParados });
    definirFontesLive();
    try {
      assert.equal(nvidiaSmiExe(), 'C:\\Windows\\System32\\nvidia-smi.exe');
      pcinfoLive();
      let r = pcinfoLive();
      // Polls for up to about 10 s of real time, since the GPU rows and the loop's clocks and
      // disks arrive from separate processes. Each poll is also a read, which keeps the panel from
      // stopping.
      for (let i = 0; i < 100 && !(r.gpus.length && r.cpu.coreMhz.length && Object.keys(r.disks).length); i++) {
        await new Promise((ok) => setTimeout(ok, 100));
        r = pcinfoLive();
      }
      assert.equal(r.cpu.coreMhz.length, 16);
      assert.equal(r.cpu.mhz, 4201);
      assert.equal(r.cpu.temp, 40, 'the profile\'s zone of 3132 tenths of a kelvin');
      assert.deepEqual(r.disks, { '0': 41, '1': 34 });
      assert.equal(r.gpus.length, 1);
      assert.equal(typeof r.gpus[0]!.name, 'string');
      // Both children are taken before the stop, which sets these fields to null.
      const loop = pcLive.ps!;
      const smi = pcLive.smi!;
      // A child that has already ended emits no further exit event, so its exit or signal code is
      // checked first; waiting for the event alone could hang.
      const fim = (f: ChildProcess) => new Promise((ok) => (f.exitCode !== null || f.signalCode !== null ? ok(null) : f.once('exit', ok)));
      pcLiveStop();
      await Promise.all([fim(loop), fim(smi)]);
    } finally {
      pcLiveStop();
      pc.limpar();
    }
  });
});
