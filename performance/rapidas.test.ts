// Quick readings on a simulated PC: summary, CPU/RAM/GPU use, memory figures, processes and the kill.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDeTeste, sensoresParados } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { encerrarPs, HARDWARE_PS, MEMORIA_PS, PROCESSOS_PS } from './rapidas-script.js';
import { leitorGpuAtivo, pararLeitorGpu } from './leitor-gpu.js';
import { cpuInstantaneo, getHardware, getMemStats, getProcesses, getStats, killProcess, usoCpu } from './rapidas.js';
import { arredondarParCasas } from './memoria-figuras.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';

const pc = pcDeTeste({ perfil: 'padrao', montar: sensoresParados });
after(() => pc.limpar());

test('the scripts parse', () => {
  for (const [nome, s] of Object.entries({ HARDWARE_PS, MEMORIA_PS, PROCESSOS_PS, kill: encerrarPs(1234) })) assertPowerShellParses(s, nome);
  assert.throws(() => encerrarPs(Number.NaN));
});

test('hardware summary: generation and rate from the first module, the size from all', async () => {
  assert.deepEqual(await getHardware(), {
    cpu: 'AMD Ryzen 7 7800X3D 8-Core Processor', cpuDetail: '16 threads', gpu: 'NVIDIA GeForce RTX 4070',
    gpuDetail: 'driver 32.0.15.6094', ram: '32 GB DDR5-6000', ramDetail: '2 pente(s)',
  });
  for (const [tipo, geracao] of [[35, 'DDR'], [24, 'DDR'], [26, 'DDR4']] as const) {
    pc.alterar((p) => {
      p.cim!['win32_physicalmemory']![0]!['SMBIOSMemoryType'] = tipo;
    });
    assert.equal((await getHardware()).ram, `32 GB ${geracao}-6000`, String(tipo));
  }
  pc.alterar((p) => {
    p.cim!['win32_physicalmemory'] = [];
  });
  const semModulos = await getHardware();
  assert.deepEqual([semModulos.ram, semModulos.ramDetail], ['0 GB DDR-', '0 pente(s)']);
});

test('quick stats: CPU 0 at first, then over the span; RAM from the OS; GPU of the first NVIDIA card or 0', async () => {
  pc.alterar((p) => {
    p.cim!['win32_processor']![0]!['LoadPercentage'] = 35;
    (p['nvidia'] as { gpus: { uso: number }[] }).gpus[0]!.uso = 71;
    (p['nvidia'] as { gpus: unknown[] }).gpus.push({ nome: 'NVIDIA GeForce GTX 1650', uso: 5 });
  });
  const primeira = await scriptsDurante(() => getStats());
  assert.equal(primeira.scripts.length, 0, 'the tool runs without a PowerShell around it');
  const a = primeira.valor;
  assert.equal(a.cpu, 0);
  assert.equal(a.ram, 42);
  assert.equal(a.gpu, 71, 'the first GPU');
  await new Promise((ok) => setTimeout(ok, 100));
  assert.equal((await getStats()).cpu, 35);
  const { rmSync } = await import('node:fs');
  const { join } = await import('node:path');
  rmSync(join(pc.raiz, 'C', 'Windows', 'System32', 'nvidia-smi.exe'), { force: true });
  assert.equal((await getStats()).gpu, 0, 'no tool in System32');
});

test('quick stats: after the first, the GPU figure comes from one stream of the tool that follows the card', async () => {
  const ids = new Set<number>();
  const quando = (uso: number) =>
    pc.alterar((p) => {
      (p['nvidia'] as { gpus: { uso: number }[] }).gpus[0]!.uso = uso;
    });
  // the test before took the tool away
  const { writeFileSync } = await import('node:fs');
  const { join } = await import('node:path');
  writeFileSync(join(pc.raiz, 'C', 'Windows', 'System32', 'nvidia-smi.exe'), '');
  try {
    quando(12);
    assert.equal((await getStats()).gpu, 12, 'the first reading at once');
    quando(64);
    let gpu = -1;
    for (let i = 0; i < 60 && gpu !== 64; i++) {
      await new Promise((ok) => setTimeout(ok, 100));
      gpu = (await getStats()).gpu;
      const filho = leitorGpuAtivo();
      if (filho) ids.add(filho);
    }
    assert.equal(gpu, 64);
    assert.equal(ids.size, 1, 'one long-lived reader');
  } finally {
    pararLeitorGpu();
  }
  assert.equal(leitorGpuAtivo(), null);
});

test('CPU use from processor times', () => {
  const t = (idle: number, ocupado: number) => ({ user: ocupado, nice: 0, sys: 0, irq: 0, idle });
  const antes = cpuInstantaneo([t(100, 100), t(100, 100)]);
  assert.equal(usoCpu(antes, cpuInstantaneo([t(150, 150), t(100, 200)])), 75);
  assert.equal(usoCpu(antes, antes), 0);
  assert.equal(usoCpu(null, antes), 0);
});

test('memory figures: per module rate and form, laptop modules as sodimm', async () => {
  pc.alterar((p) => {
    p.cim!['win32_physicalmemory'] = [
      { DeviceLocator: 'DIMM0', Capacity: 17179869184, SMBIOSMemoryType: 34, FormFactor: 12, ConfiguredClockSpeed: 5600, Manufacturer: 'Samsung', PartNumber: 'X' },
      { DeviceLocator: 'DIMM1', Capacity: 8589934592, SMBIOSMemoryType: 26, FormFactor: 8, ConfiguredClockSpeed: 3200, Manufacturer: 'Kingston', PartNumber: 'Y' },
    ];
  });
  const m = await getMemStats();
  assert.deepEqual({ ...m, sticks: m.sticks.map((s) => [s.gb, s.gen, s.form, s.mts]) }, {
    used: 13.4, total: 32, pct: 42, cache: null, sticks: [[16, 'DDR5', 'sodimm', 5600], [8, 'DDR4', 'dimm', 3200]],
  });
});

test('the figures read without a script are the memory script\'s, halves to even included', async () => {
  // [value, digits, .NET Framework's Math.Round]: scaled in double arithmetic, so 2.345 scales past the half
  const arred: [number, number, number][] = [[0.25, 1, 0.2], [0.75, 1, 0.8], [1.25, 1, 1.2], [2.5, 0, 2], [3.5, 0, 4], [-2.5, 0, -2], [2.345, 2, 2.35], [15.95, 1, 16]];
  for (const [n, casas, esperado] of arred) assert.equal(arredondarParCasas(n, casas), esperado, `${n} ${casas}`);
  const GIB = 1048576;
  // [total, free] in KiB: the profile's, free figures ending in .25/.75 GiB, a percent ending in .5
  const casos: ([number, number] | null)[] = [null, [32 * GIB, 0.25 * GIB], [32 * GIB, 12.75 * GIB], [16 * GIB - 3, 1.25 * GIB + 1], [8 * GIB, 4.04 * GIB], [16 * GIB, 15.92 * GIB], [33476336, 19427172], [0, 0]];
  for (const c of casos) {
    if (c) {
      pc.alterar((p) => {
        const so = p.cim!['win32_operatingsystem']![0]!;
        so['TotalVisibleMemorySize'] = c[0];
        so['FreePhysicalMemory'] = c[1];
      });
    }
    const { sticks: _s, ...doScript } = await getMemStats();
    const semScript = await scriptsDurante(() => getMemStats({ sticks: false }));
    assert.equal(semScript.scripts.length, 0);
    assert.deepEqual(semScript.valor, { ...doScript, ...(c && c[0] === 0 ? { cache: null } : {}), sticks: [] }, JSON.stringify(c));
  }
});

test('process list: windowed only, the 30 largest; the kill accepts only what it listed', async () => {
  pc.alterar((p) => {
    for (let i = 0; i < 35; i++) p.processos.push({ nome: `app${i}.exe`, pid: 20000 + i, memoriaMB: 10 + i, janela: `App ${i}` });
    p.processos.push({ nome: 'semjanela.exe', pid: 30000, memoriaMB: 9999 });
    // larger than every windowed process of the profile (its running game included)
    p.processos.push({ nome: 'anticheat.exe', pid: 30001, memoriaMB: 9000, janela: 'AC', protegido: true });
  });
  const l = await getProcesses();
  assert.equal(l.processes.length, 30);
  assert.deepEqual(l.processes[0], { pid: 30001, name: 'anticheat.exe', ram: 9000 });
  assert.ok(!l.processes.some((p) => p.pid === 30000));
  assert.deepEqual(await killProcess('0x10'), { success: false, error: 'Processo inválido.' });
  assert.deepEqual(await killProcess(0), { success: false, error: 'Processo inválido.' });
  assert.deepEqual(await killProcess('abc'), { success: false, error: 'Processo inválido.' });
  assert.deepEqual(await killProcess(3), { success: false, error: 'Este é um processo do próprio Windows e não pode ser encerrado.' });
  assert.deepEqual(await killProcess(30000), { success: false, error: 'Processo inválido.' }, 'not listed');
  assert.deepEqual(await killProcess(30001), { success: false, error: 'O processo continua aberto. Ele pode exigir administrador ou ser protegido pelo Windows.' });
  assert.deepEqual(await killProcess('20034'), { success: true });
  assert.ok(!pc.estado().processos.some((p) => p.pid === 20034));
});
