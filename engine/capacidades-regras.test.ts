import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildCaps, capsVazias, NIC_KW } from './capacidades-regras.js';

const NV = 'PCI\\VEN_10DE&DEV_2704&SUBSYS_40BE1458&REV_A1\\4&2283F625&0&0019';
const AMD_IGP = 'PCI\\VEN_1002&DEV_164E&SUBSYS_88771043&REV_C1\\4&1A2B3C4D&0&0041';
const INTEL_IGP = 'PCI\\VEN_8086&DEV_A7A0&SUBSYS_3F1A17AA&REV_04\\3&11583659&0&10';

test('the record has every field, in order, for any raw value', () => {
  const campos = ['cpuName', 'cpuVendor', 'x3d', 'x3dDual', 'intelHybrid', 'gpus', 'gpuIrq', 'gpuName', 'steamPath', 'nicLso', 'nicOpt',
    'discord', 'nvidia', 'rtx', 'rtxOld', 'nvapi', 'amdGpu', 'laptop', 'build', 'ubr', 'obsExe'];
  for (const bruto of [null, undefined, {}, [], [{ cpuName: 'AMD Ryzen 5' }], 5, 'texto', true]) {
    const caps = buildCaps(bruto);
    assert.deepEqual(Object.keys(caps), campos);
  }
  for (const bruto of [null, {}, [], 42]) assert.deepEqual(buildCaps(bruto), capsVazias(), JSON.stringify(bruto));
  assert.deepEqual(buildCaps({ cpuName: 'AMD Ryzen 7 7800X3D' }).gpus, []);
});

test('raw values of the wrong type fall back field by field', () => {
  const caps = buildCaps({
    cpuName: 42, build: '22631', ubr: 4317.5, discord: 'true', laptop: 1, nvapi: 'yes', gpus: 'RTX', nicLso: 7, nicOpt: null,
    steamPath: ['C:\\Steam'], obsExe: { path: 'C:\\obs\\obs64.exe' },
  });
  assert.deepEqual(caps, capsVazias());
  const bom = buildCaps({ build: 22631, ubr: 4317, discord: true, laptop: true, nvapi: true });
  assert.deepEqual([bom.build, bom.ubr, bom.discord, bom.laptop, bom.nvapi], [22631, 4317, true, true, true]);
});

test('CPU vendor, X3D, two-CCD X3D and Intel hybrid', () => {
  const casos: [string, string, string, boolean, boolean, boolean][] = [
    // name, raw vendor -> cpuVendor, x3d, x3dDual, intelHybrid
    ['AMD Ryzen 9 7950X3D 16-Core Processor', 'AuthenticAMD', 'amd', true, true, false],
    ['AMD Ryzen 9 7900X3D 12-Core Processor', '', 'amd', true, true, false],
    ['AMD Ryzen 9 9950X3D 16-Core Processor', 'AuthenticAMD', 'amd', true, true, false],
    ['AMD Ryzen 9 7945HX3D with Radeon Graphics', 'AuthenticAMD', 'amd', true, true, false],
    ['AMD Ryzen 7 7800X3D 8-Core Processor', 'AuthenticAMD', 'amd', true, false, false],
    ['AMD Ryzen 7 5800X3D 8-Core Processor', '', 'amd', true, false, false],
    ['AMD Ryzen 9 79500X3D', 'AuthenticAMD', 'amd', true, false, false],
    ['amd ryzen 5 5600', '', 'amd', false, false, false],
    ['Genuine processor', 'authenticamd', 'amd', false, false, false],
    ['13th Gen Intel(R) Core(TM) i7-13700H', 'GenuineIntel', 'intel', false, false, true],
    ['12th Gen Intel(R) Core(TM) i5-12400F', 'GenuineIntel', 'intel', false, false, true],
    ['Intel(R) Core(TM) Ultra 7 155H', 'GenuineIntel', 'intel', false, false, true],
    ['Intel Core Ultra 9 285K', '', 'intel', false, false, true],
    ['Intel(R) Core(TM) i5-10400 CPU @ 2.90GHz', 'GenuineIntel', 'intel', false, false, false],
    ['113th Gen Intel', 'GenuineIntel', 'intel', false, false, false],
    ['Some X3D chip', 'GenuineIntel', 'intel', false, false, false],
    ['Qualcomm Snapdragon X Elite', 'Qualcomm', 'other', false, false, false],
    ['LAMDA 9000', '', 'other', false, false, false],
  ];
  for (const [nome, fab, vendor, x3d, dual, hibrido] of casos) {
    const c = buildCaps({ cpuName: `  ${nome} `, cpuVendor: fab });
    assert.deepEqual([c.cpuName, c.cpuVendor, c.x3d, c.x3dDual, c.intelHybrid], [nome, vendor, x3d, dual, hibrido], nome);
  }
});

test('GPU vendor by PCI id and integrated flag', () => {
  const casos: [string, string, string, boolean][] = [
    ['NVIDIA GeForce RTX 4080', NV, 'nvidia', false],
    ['AMD Radeon(TM) Graphics', AMD_IGP, 'amd', true],
    ['AMD Radeon Graphics', AMD_IGP, 'amd', true],
    ['AMD Radeon(TM) Vega 8 Graphics', AMD_IGP, 'amd', true],
    ['AMD Radeon 780M Graphics', AMD_IGP, 'amd', true],
    ['AMD Radeon RX 7900 XTX', AMD_IGP, 'amd', false],
    ['Intel(R) UHD Graphics 770', INTEL_IGP, 'intel', true],
    ['Intel(R) Arc(TM) A770 Graphics', INTEL_IGP, 'intel', false],
    ['Intel(R) Iris(R) Xe Graphics', INTEL_IGP.toLowerCase(), 'intel', true],
    ['Matrox G200eR', 'PCI\\VEN_102B&DEV_0534\\1', 'other', false],
  ];
  for (const [name, pnp, vendor, integrated] of casos) {
    assert.deepEqual(buildCaps({ gpus: [{ name, pnp }] }).gpus, [{ name, vendor, integrated }], name);
  }
});

test('the discrete GPU gives gpuName and gpuIrq; NVIDIA, RTX and old RTX flags', () => {
  const par = buildCaps({
    gpus: [
      { name: 'AMD Radeon(TM) Graphics', pnp: AMD_IGP },
      { name: 'NVIDIA GeForce RTX 3070', pnp: NV.toLowerCase() },
    ],
  });
  assert.deepEqual(par.gpus.map((g) => g.integrated), [true, false]);
  assert.deepEqual([par.nvidia, par.rtx, par.rtxOld, par.amdGpu], [true, true, true, false]);
  assert.equal(par.gpuName, 'NVIDIA GeForce RTX 3070');
  assert.equal(par.gpuIrq, `HKLM:\\SYSTEM\\CurrentControlSet\\Enum\\${NV}\\Device Parameters\\Interrupt Management`);

  const flags = (name: string, pnp = NV) => {
    const c = buildCaps({ gpus: { name, pnp } });
    return [c.nvidia, c.rtx, c.rtxOld, c.amdGpu];
  };
  assert.deepEqual(flags('NVIDIA GeForce RTX 4080'), [true, true, false, false]);
  assert.deepEqual(flags('NVIDIA GeForce RTX 2060 SUPER'), [true, true, true, false]);
  assert.deepEqual(flags('NVIDIA GeForce RTX 3050 6GB Laptop GPU'), [true, true, true, false]);
  assert.deepEqual(flags('NVIDIA GeForce RTX 30900'), [true, true, false, false]);
  assert.deepEqual(flags('NVIDIA GeForce GTX 1650'), [true, false, false, false]);
  assert.deepEqual(flags('NVIDIA GeForce RTX 5090'), [true, true, false, false]);
  assert.deepEqual(flags('AMD Radeon RX 6800', AMD_IGP), [false, false, false, true]);

  // an Intel Arc card is discrete but neither NVIDIA nor AMD
  const arc = buildCaps({ gpus: [{ name: 'Intel(R) Arc(TM) A750 Graphics', pnp: INTEL_IGP }] });
  assert.deepEqual([arc.nvidia, arc.amdGpu, arc.gpuName, arc.gpuIrq], [false, false, null, null]);
});

test('adapters without a PCI device id drop out; a device id that fails the guard gives no gpuIrq', () => {
  const c = buildCaps({
    gpus: [
      { name: 'Microsoft Basic Display Adapter', pnp: 'ROOT\\BasicDisplay\\0000' },
      { name: 'Microsoft Remote Display Adapter', pnp: 'SWD\\REMOTEDISPLAYENUM\\RDPIDD' },
      { name: '', pnp: NV },
      { name: 'NVIDIA GeForce RTX 4070', pnp: 'PCI\\VEN_10DE&DEV_2786&SUBSYS_1\\4&1\\X' },
      { name: 'NVIDIA GeForce RTX 4060', pnp: NV },
    ],
  });
  assert.deepEqual(c.gpus.map((g) => g.name), ['NVIDIA GeForce RTX 4070', 'NVIDIA GeForce RTX 4060']);
  assert.equal(c.gpuName, 'NVIDIA GeForce RTX 4070');
  assert.equal(c.gpuIrq, null);
  for (const pnp of ['PCI\\VEN_10DE&DEV_2786', "PCI\\VEN_10DE&DEV_2786\\4'&1", 'PCI\\VEN_10DG&DEV_2786\\4&1', 'PCI\\VEN_10DE&DEV_2786\\4&1|x']) {
    assert.equal(buildCaps({ gpus: [{ name: 'NVIDIA GeForce RTX 4070', pnp }] }).gpuIrq, null, pnp);
  }
});

test('Steam folder and OBS executable are kept only in their safe shapes', () => {
  const steam: [unknown, string | null][] = [
    ['c:/program files (x86)/steam/', 'c:\\program files (x86)\\steam'],
    ['D:\\Jogos\\Steam\\\\', 'D:\\Jogos\\Steam'],
    ['C:/', null],
    ['C:', null],
    ['Steam', null],
    ['\\\\servidor\\steam', null],
    ["C:\\Jogo's\\Steam", null],
    ['C:\\Steam?', null],
    ['C:\\' + 'a'.repeat(200), 'C:\\' + 'a'.repeat(200)],
    ['C:\\' + 'a'.repeat(201), null],
    [null, null],
  ];
  for (const [bruto, esperado] of steam) assert.equal(buildCaps({ steamPath: bruto }).steamPath, esperado, String(bruto));

  const obs: [unknown, string | null][] = [
    ['C:\\Program Files\\obs-studio\\bin\\64bit\\obs64.exe', 'C:\\Program Files\\obs-studio\\bin\\64bit\\obs64.exe'],
    ["D:\\Gravação d'água\\bin\\64bit\\OBS64.EXE", "D:\\Gravação d'água\\bin\\64bit\\OBS64.EXE"],
    ['C:\\obs64.exe', null],
    ['C:\\obs\\obs32.exe', null],
    ['C:\\o"bs\\obs64.exe', null],
    ['obs\\obs64.exe', null],
  ];
  for (const [bruto, esperado] of obs) assert.equal(buildCaps({ obsExe: bruto }).obsExe, esperado, String(bruto));
});

test('network-card features: four-digit subkeys, known keywords, defaults 0/1 with empty as 1', () => {
  const c = buildCaps({
    nicLso: [{ k: '0001', v6: true }, { k: '0002', v6: 'true' }, { k: '12', v6: true }, { k: ' 0003 ', v6: false }],
    nicOpt: [
      { k: '0001', n: '*EEE', d: '1' },
      { k: '0001', n: 'AdvancedEEE', d: '' },
      { k: '0001', n: 'EnableGreenEthernet', d: '2' },
      { k: '0001', n: '*InterruptModeration', d: '0' },
      { k: '12', n: '*EEE', d: '1' },
      { k: '0001', n: '*FlowControl', d: '1' },
      { k: '0001', n: '*eee', d: '1' },
    ],
  });
  assert.deepEqual(c.nicLso, [{ k: '0001', v6: true }, { k: '0002', v6: false }, { k: '0003', v6: false }]);
  assert.deepEqual(c.nicOpt, [
    { k: '0001', n: '*EEE', d: '1' },
    { k: '0001', n: 'AdvancedEEE', d: '1' },
    { k: '0001', n: '*InterruptModeration', d: '0' },
  ]);
  assert.deepEqual(buildCaps({ nicLso: { k: '0007', v6: true } }).nicLso, [{ k: '0007', v6: true }]);
  assert.deepEqual(NIC_KW, ['*EEE', 'EEE', 'AdvancedEEE', 'EEELinkAdvertisement', 'EnableGreenEthernet', '*InterruptModeration']);
});
