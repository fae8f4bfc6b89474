// The probe through the real runner on the shipped simulated PCs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { estadoVazio, gravarValorReg } from '../simulador/estado.js';
import { instalarPerfil, type NomePerfil } from '../simulador/perfis/instalar.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { ps, setDataDir } from '../alicerce/index.js';
import { CAPS_PS, capsVazias, getCaps, NIC_CLASS, type Caps } from './index.js';

function usarPc(perfil: NomePerfil | Parameters<typeof instalarPerfil>[0]): void {
  const dir = mkdtempSync(join(tmpdir(), 'tq-caps-'));
  process.env.TQ_SIM_PC = instalarPerfil(perfil, dir);
  setDataDir(join(dir, 'data'));
}

const irq = (pnp: string) => `HKLM:\\SYSTEM\\CurrentControlSet\\Enum\\${pnp}\\Device Parameters\\Interrupt Management`;
const STEAM = 'c:\\program files (x86)\\steam';

const ESPERADO: Record<NomePerfil, Caps> = {
  'desktop-x3d': {
    cpuName: 'AMD Ryzen 9 7950X3D 16-Core Processor',
    cpuVendor: 'amd',
    x3d: true,
    x3dDual: true,
    intelHybrid: false,
    gpus: [
      { name: 'NVIDIA GeForce RTX 4080', vendor: 'nvidia', integrated: false },
      { name: 'AMD Radeon(TM) Graphics', vendor: 'amd', integrated: true },
    ],
    gpuIrq: irq('PCI\\VEN_10DE&DEV_2704&SUBSYS_40BE1458&REV_A1\\4&2283F625&0&0019'),
    gpuName: 'NVIDIA GeForce RTX 4080',
    steamPath: STEAM,
    // the Hyper-V adapter declares LSO too, but it is not physical
    nicLso: [{ k: '0004', v6: true }],
    nicOpt: [
      { k: '0004', n: '*EEE', d: '1' },
      { k: '0004', n: 'EEELinkAdvertisement', d: '1' },
      { k: '0004', n: '*InterruptModeration', d: '1' },
    ],
    discord: true,
    nvidia: true,
    rtx: true,
    rtxOld: false,
    nvapi: true,
    amdGpu: false,
    laptop: false,
    build: 22631,
    ubr: 4317,
    obsExe: 'C:\\Program Files\\obs-studio\\bin\\64bit\\obs64.exe',
  },
  'notebook-hibrido': {
    cpuName: '13th Gen Intel(R) Core(TM) i7-13700H',
    cpuVendor: 'intel',
    x3d: false,
    x3dDual: false,
    intelHybrid: true,
    gpus: [
      { name: 'Intel(R) Iris(R) Xe Graphics', vendor: 'intel', integrated: true },
      { name: 'NVIDIA GeForce RTX 3050 6GB Laptop GPU', vendor: 'nvidia', integrated: false },
    ],
    gpuIrq: irq('PCI\\VEN_10DE&DEV_25EC&SUBSYS_3F1A17AA&REV_A1\\4&2D6A8C1F&0&0008'),
    gpuName: 'NVIDIA GeForce RTX 3050 6GB Laptop GPU',
    steamPath: STEAM,
    nicLso: [{ k: '0004', v6: false }],
    nicOpt: [
      { k: '0004', n: '*EEE', d: '1' },
      { k: '0004', n: 'AdvancedEEE', d: '0' },
      { k: '0004', n: 'EnableGreenEthernet', d: '1' },
      { k: '0004', n: '*InterruptModeration', d: '1' },
    ],
    discord: true,
    nvidia: true,
    rtx: true,
    rtxOld: true,
    nvapi: true,
    amdGpu: false,
    laptop: true,
    build: 22621,
    ubr: 3880,
    obsExe: null,
  },
  'pc-simples': {
    ...capsVazias(),
    cpuName: 'Intel(R) Core(TM) i5-10400 CPU @ 2.90GHz',
    cpuVendor: 'intel',
    gpus: [{ name: 'Intel(R) UHD Graphics 630', vendor: 'intel', integrated: true }],
    build: 19045,
    ubr: 5131,
  },
  padrao: {
    cpuName: 'AMD Ryzen 7 7800X3D 8-Core Processor',
    cpuVendor: 'amd',
    x3d: true,
    x3dDual: false,
    intelHybrid: false,
    gpus: [{ name: 'NVIDIA GeForce RTX 4070', vendor: 'nvidia', integrated: false }],
    gpuIrq: irq('PCI\\VEN_10DE&DEV_2786&SUBSYS_88E61043&REV_A1\\4&3A1F7E2B&0&0019'),
    gpuName: 'NVIDIA GeForce RTX 4070',
    steamPath: STEAM,
    nicLso: [{ k: '0003', v6: true }],
    nicOpt: [
      { k: '0003', n: '*EEE', d: '1' },
      { k: '0003', n: 'AdvancedEEE', d: '0' },
      { k: '0003', n: 'EnableGreenEthernet', d: '1' },
      { k: '0003', n: '*InterruptModeration', d: '1' },
    ],
    discord: true,
    nvidia: true,
    rtx: true,
    rtxOld: false,
    nvapi: true,
    amdGpu: false,
    laptop: false,
    build: 22631,
    ubr: 4890,
    obsExe: null,
  },
};

test('the probe script parses', () => {
  assertPowerShellParses(CAPS_PS, 'CAPS_PS');
  assert.ok(CAPS_PS.includes("@('*EEE', 'EEE', 'AdvancedEEE', 'EEELinkAdvertisement', 'EnableGreenEthernet', '*InterruptModeration')"));
});

for (const perfil of Object.keys(ESPERADO) as NomePerfil[]) {
  test(`getCaps on the ${perfil} PC`, async () => {
    usarPc(perfil);
    const caps = await getCaps();
    const esperado = ESPERADO[perfil];
    for (const campo of Object.keys(esperado) as (keyof Caps)[]) assert.deepEqual(caps[campo], esperado[campo], campo);
    assert.deepEqual(Object.keys(caps), Object.keys(capsVazias()));
  });
}

test('a probe that cannot run gives the empty record, no exception', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-caps-'));
  setDataDir(join(dir, 'data'));
  process.env.TQ_SIM_PC = join(dir, 'nao-existe.json');
  assert.deepEqual(await getCaps(), capsVazias());
  // no data folder to write the script to: the runner fails before starting anything
  writeFileSync(join(dir, 'arquivo'), '');
  setDataDir(join(dir, 'arquivo'));
  assert.deepEqual(await getCaps(), capsVazias());
});

test('a PC that lacks most facts still gives the ones it has', async () => {
  const pc = estadoVazio();
  gravarValorReg(pc, 'HKLM\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion', 'CurrentBuildNumber', 'String', '26100');
  gravarValorReg(pc, 'HKCU\\Software\\Valve\\Steam', 'SteamPath', 'String', 'd:/steam');
  usarPc(pc);
  assert.deepEqual(await getCaps(), { ...capsVazias(), build: 26100 }, 'a Steam folder without steam.exe is no Steam');
});

test('the network-card walk relies on -LiteralPath: -Path treats "*" as a wildcard', async () => {
  // pc-simples' card declares "EnableEEE", which the pattern *EEE matches but the keyword *EEE is not
  usarPc('pc-simples');
  const params = `${NIC_CLASS}\\0001\\Ndi\\Params`;
  const r = await ps(`Json @((Test-Path -Path '${params}\\*EEE'), (Test-Path -LiteralPath '${params}\\*EEE'), (Test-Path -LiteralPath '${params}\\EnableEEE'))`);
  assert.ok(r.ok, r.err);
  assert.deepEqual(JSON.parse(r.out), [true, false, true]);
});
