// The PC inventory on the simulated profiles, its cache, and the rules that complete the record.
import { after, test } from 'node:test';
import { readFileSync, writeFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { gravarValorReg, type EstadoPC } from '../simulador/estado.js';
import { INVENTARIO_PS, PF_MEMBRO, RECURSOS_PS } from './inventario-script.js';
import { ADAPTADORES_PS, FONTE_DXGI, adaptadoresDaSaida } from './adaptadores-script.js';
import { luidDe } from './painel-live-regras.js';
import { fornecedorGpu, identidadeCpu, montarInventario, recursosDaSaida, telasDoInventario } from './inventario-regras.js';
import { definirFonteTelas, pcinfoCache, pcinfoGet } from './inventario.js';
import type { InfoPc } from '../protocolo/index.js';

test('the scripts parse and the declaration compiles', { skip: !temMcs && 'mcs missing' }, () => {
  assertPowerShellParses(INVENTARIO_PS, 'inventario');
  assertPowerShellParses(RECURSOS_PS, 'recursos');
  assertCSharpCompiles(`using System; using System.Runtime.InteropServices;\nnamespace TQ { public class PF { ${PF_MEMBRO} } }`);
  assertPowerShellParses(ADAPTADORES_PS, 'adaptadores');
  assertCSharpCompiles(FONTE_DXGI);
});

const CPU_KEY = 'HKLM\\HARDWARE\\DESCRIPTION\\System\\CentralProcessor\\0';

async function lerPerfil(perfil: 'desktop-x3d' | 'notebook-hibrido' | 'pc-simples', montar?: (p: EstadoPC) => void): Promise<InfoPc> {
  const pc = pcDeTeste({ perfil, montar });
  try {
    const r = await pcinfoGet({ force: true });
    assert.ok(r.success, JSON.stringify(r));
    return r.info;
  } finally {
    pc.limpar();
  }
}

after(() => definirFonteTelas(() => []));

test('X3D desktop: identity from the identifier, caches, features, microcode, full video memory, no battery', async () => {
  definirFonteTelas(() => [
    { rotulo: 'LG ULTRAGEAR', largura: 2560, altura: 1440, hz: 165, escala: 1.25, primaria: true },
    { rotulo: '', largura: 1920, altura: 1080, primaria: false },
  ]);
  const i = await lerPerfil('desktop-x3d');
  assert.deepEqual([i.cpu.family, i.cpu.model, i.cpu.stepping], [25, 97, 2], 'CIM says 107/0');
  assert.deepEqual(i.cpu.cache, { l1: 1024, l2: 16384, l3: 131072 });
  assert.deepEqual(i.cpu.features, ['SSE', 'SSE2', 'SSE3', 'SSSE3', 'SSE4.1', 'SSE4.2', 'AVX', 'AVX2', 'FMA3', 'BMI1', 'BMI2', 'F16C']);
  assert.equal(i.cpu.microcode, 0x0a601206, 'the revision Windows keeps in the high four bytes');
  assert.equal(i.gpus[0]!.vram, 17171480576, 'the class key holds the real 16 GiB');
  assert.equal(i.gpus[1]!.vram, 536870912, 'no class key value: AdapterRAM stands');
  assert.deepEqual(i.gpus.map((g) => g.integrated), [false, true]);
  assert.deepEqual(i.gpus.map((g) => g.vendor), ['nvidia', 'amd']);
  assert.equal(i.gpus[0]!.driverDate, '2024-10-10');
  assert.equal(i.mem.total, 64 * 1024 ** 3);
  assert.equal(i.mem.slots, 4);
  assert.equal(i.battery, null);
  assert.deepEqual(i.disks[0]!.letters, ['C']);
  assert.equal(i.board.uefi, true);
  assert.equal(i.board.secureBoot, true);
  assert.equal(i.cpu.virt, true, 'memory integrity runs: the hypervisor hides the firmware flag');
  assert.equal(i.board.biosDate, '2024-03-01');
  assert.equal(i.bootAt, Date.UTC(2026, 11, 30, 9, 0, 0));
  assert.deepEqual(i.displays, [
    { name: 'LG ULTRAGEAR', w: 2560, h: 1440, hz: 165, primary: true, scale: 125, depth: 8, inches: 27.2, year: 2023 },
    { name: 'Tela 2', w: 1920, h: 1080, hz: 60, primary: false, scale: 100, depth: 8, inches: 24, year: 2019 },
  ]);
  // DXGI's adapters without the software renderer; the first is the one the GPU counters name
  assert.deepEqual(i.adapters, [
    { luid: String(0xd1a2), name: 'NVIDIA GeForce RTX 4080' },
    { luid: String(0xd1a2 + 0x1111), name: 'AMD Radeon(TM) Graphics' },
  ]);
  assert.equal(luidDe('pid_6412_luid_0x00000000_0x0000D1A2_phys_0_eng_0_engtype_3D'), i.adapters[0]!.luid);
  assert.deepEqual(i.adapters.map((a) => a.name), i.gpus.map((g) => g.name), 'named as the GPUs, so the screen pairs them');
  assert.deepEqual(Object.keys(i), ['cpu', 'gpus', 'mem', 'disks', 'vols', 'displays', 'monitors', 'nets', 'battery', 'board', 'win', 'bootAt', 'adapters']);
});

test('Intel hybrid laptop: battery figures, SO-DIMMs, a disk without reliability data', async () => {
  const i = await lerPerfil('notebook-hibrido');
  assert.deepEqual(i.battery, { name: 'L22M4PC1', design: 80000, full: 74120, cycles: 213, percent: 52600, charging: false, ac: false });
  assert.deepEqual(i.mem.modules.map((m) => [m.form, m.cfg]), [[12, 5200], [12, 4800]]);
  assert.deepEqual([i.cpu.family, i.cpu.model, i.cpu.stepping], [6, 186, 2]);
  assert.equal(i.gpus[1]!.vram, 6442450944);
  assert.equal(i.win.display, '22H2');
  assert.deepEqual([i.board.secureBoot, i.cpu.virt], [false, false], 'Secure Boot off, virtualisation off in the firmware');
});

test('PC without NVIDIA: a USB stick without letters, monitor of 0 cm, fallbacks of an odd processor record', async () => {
  definirFonteTelas(() => [{ rotulo: 'Monitor', largura: 1920, altura: 1080, hz: 60, escala: 1, primaria: true }]);
  const i = await lerPerfil('pc-simples', (p) => {
    const cpu = p.cim!['win32_processor']![0]!;
    Object.assign(cpu, { NumberOfCores: 0, MaxClockSpeed: 0, Name: '', Manufacturer: '', L2CacheSize: 0 });
    p.cim!['win32_cachememory'] = [];
    gravarValorReg(p, CPU_KEY, 'Update Revision', 'Binary', [0xf8, 0, 0, 0, 0, 0, 0, 0]);
    (p['recursosCpu'] as number[]).splice(-1);
  });
  assert.deepEqual(i.disks[1]!.letters, []);
  assert.equal(i.displays[0]!.inches, null);
  assert.equal(i.displays[0]!.year, null);
  assert.equal(i.cpu.cores, 6, 'half of 12 threads');
  assert.equal(i.cpu.maxMhz, 2904, '~MHz of the registry');
  assert.equal(i.cpu.name, 'Intel(R) Core(TM) i5-10400 CPU @ 2.90GHz');
  assert.equal(i.cpu.vendor, 'GenuineIntel');
  assert.deepEqual(i.cpu.cache, { l1: 0, l2: 0, l3: 12288 }, 'L2 and L3 fall back, L1 does not');
  assert.equal(i.cpu.microcode, 0xf8, 'only the low bytes are filled');
  assert.equal(i.board.secureBoot, null, 'no Secure Boot state: unknown');
  assert.ok(!i.cpu.features.includes('AVX2') && !i.cpu.features.includes('FMA3'));
  assert.equal(i.disks[0]!.health, 'Warning');
});

test('the cache answers within 120 s without a script; a forced read refreshes it; a failed one keeps it', async () => {
  const pc = pcDeTeste({ perfil: 'pc-simples' });
  try {
    const primeira = await pcinfoGet({ force: true });
    assert.ok(primeira.success);
    pc.alterar((p) => {
      p.cim!['win32_processor']![0]!['Name'] = 'Outro processador';
    });
    assert.equal(await pcinfoGet(), primeira, 'cached reply, no script');
    const nova = await pcinfoGet({ force: true });
    assert.ok(nova.success && nova.info.cpu.name === 'Outro processador');
    const documento = readFileSync(pc.arquivo, 'utf8');
    writeFileSync(pc.arquivo, '{ quebrado');
    const falha = await pcinfoGet({ force: true });
    writeFileSync(pc.arquivo, documento);
    assert.equal(falha.success, false);
    assert.ok(!falha.success && falha.error !== '');
    assert.equal(pcinfoCache.data, nova);
    pcinfoCache.at -= 120_001;
    assert.notEqual(await pcinfoGet(), nova, 'an old cache is read again');
  } finally {
    pc.limpar();
  }
});

test('rules: identity, instruction sets, display pairing, unreadable output', () => {
  assert.deepEqual(identidadeCpu('AMD64 family 25 model 97 stepping 2'), { family: 25, model: 97, stepping: 2 });
  assert.deepEqual(adaptadoresDaSaida('["4294967296|GPU A","53666|  GPU B ","x|C","1|"]'), [{ luid: '4294967296', name: 'GPU A' }, { luid: '53666', name: 'GPU B' }]);
  assert.deepEqual(adaptadoresDaSaida('"7|Só uma"'), [{ luid: '7', name: 'Só uma' }], 'one adapter comes as a bare text');
  assert.deepEqual(adaptadoresDaSaida('TQ_ERRO: x'), []);
  assert.deepEqual(
    ['NVIDIA', 'Advanced Micro Devices, Inc.', 'ATI Technologies Inc.', 'Intel Corporation', '(Remote Display Adapter)', '', null].map(fornecedorGpu),
    ['nvidia', 'amd', 'amd', 'intel', undefined, undefined, undefined],
  );
  assert.equal(identidadeCpu('Intel64 Family 6'), null);
  assert.deepEqual(recursosDaSaida('"SSE"'), ['SSE']);
  assert.deepEqual(recursosDaSaida('["SSE","AVX2","SSE"]'), ['SSE', 'AVX2', 'FMA3', 'BMI1', 'BMI2', 'F16C']);
  assert.deepEqual(recursosDaSaida('TQ_ERRO'), []);
  const monitores = [{ wcm: 0, hcm: 0, year: 0, active: false }, { wcm: 60, hcm: 34, year: 2021, active: true }];
  const telas = telasDoInventario([{ largura: 1, altura: 1, primaria: true }, { largura: 1, altura: 1, primaria: false }, { largura: 1, altura: 1, primaria: false }], monitores);
  assert.deepEqual(telas.map((t) => [t.name, t.inches, t.year]), [['Tela 1', null, null], ['Tela 2', 27.2, 2021], ['Tela 3', 27.2, 2021]]);
  const semMem = montarInventario({ saida: '{"cpu":{}}', recursos: () => [], telas: () => [] });
  assert.deepEqual(semMem, { success: false, error: 'resposta inválida', raw: '{"cpu":{}}' });
  const lixo = 'x'.repeat(1000);
  const r = montarInventario({ saida: lixo, recursos: () => [], telas: () => [] });
  assert.equal(!r.success && r.raw?.length, 900);
  const semTelas = montarInventario({ saida: '{"cpu":{"identifier":""},"mem":{"modules":[]},"monitors":[]}', recursos: () => { throw new Error('x'); }, telas: () => { throw new Error('y'); } });
  assert.ok(semTelas.success && semTelas.info.displays.length === 0 && semTelas.info.cpu.features.length === 0 && semTelas.info.mem.total === 0);
});

test('firmware and battery as real Windows gives them: PEFirmwareType decides, cmd.exe\'s firmware_type is not there, the battery static data through WMI', async () => {
  const CONTROLE = 'HKLM\\SYSTEM\\CurrentControlSet\\Control';
  const casos: [string, (p: EstadoPC) => void, boolean][] = [
    ['UEFI as Windows records it', () => {}, true],
    ['legacy BIOS, whatever an environment claims', (p) => {
      gravarValorReg(p, CONTROLE, 'PEFirmwareType', 'DWord', 1);
      p.ambiente['firmware_type'] = 'UEFI';
    }, false],
    ['nothing recorded', (p) => {
      const k = p.registro[CONTROLE.toLowerCase()];
      if (k) k.valores = k.valores.filter((v) => v.nome !== 'PEFirmwareType');
    }, false],
  ];
  for (const [nome, montar, uefi] of casos) {
    const i = await lerPerfil('notebook-hibrido', montar);
    assert.equal(i.board.uefi, uefi, nome);
    assert.deepEqual(i.battery, { name: 'L22M4PC1', design: 80000, full: 74120, cycles: 213, percent: 52600, charging: false, ac: false }, nome);
  }
});
