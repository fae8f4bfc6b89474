// Get-CimInstance, Get-WmiObject and Get-NetAdapter as scripts see them, through the runner.
import { test, before } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ps, setDataDir } from '../../alicerce/index.js';
import { instalarPerfil } from '../perfis/instalar.js';

before(() => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-cim-'));
  process.env.TQ_SIM_PC = instalarPerfil('desktop-x3d', dir);
  setDataDir(join(dir, 'data'));
});

async function json(script: string): Promise<unknown> {
  const r = await ps(script);
  assert.ok(r.ok, r.err);
  return JSON.parse(r.out);
}

test('classes, filters, queries and properties', async () => {
  const r = await json(String.raw`
$cpu = Get-CimInstance -ClassName Win32_Processor | Select-Object -First 1
$gpus = @(Get-CimInstance Win32_VideoController)
$spooler = Get-CimInstance -ClassName Win32_Service -Filter "Name='spooler'"
$auto = @(Get-WmiObject -Class Win32_Service -Filter "StartMode='Auto' AND State='Stopped'" | ForEach-Object { $_.Name })
$nv = @(Get-CimInstance -Query "SELECT Name FROM Win32_VideoController WHERE PNPDeviceID LIKE 'PCI\\VEN_10DE%'")
$so = Get-CimInstance -ClassName Win32_ComputerSystem -Property PCSystemType
Json ([ordered]@{
  cpu = $cpu.Name; fab = $cpu.Manufacturer; n = $gpus.Count; pnp = $gpus[1].PNPDeviceID
  modo = $spooler.StartMode; estado = $spooler.State; auto = $auto
  nv = @($nv | ForEach-Object { $_.Name }); tipo = $so.PCSystemType; modelo = $so.Model; modeloCompleto = (Get-CimInstance Win32_ComputerSystem).Model
  bateria = @(Get-CimInstance -ClassName Win32_Battery).Count; os = (Get-CimInstance Win32_OperatingSystem).BuildNumber
  classe = (Get-WmiObject Win32_Processor).__CLASS; texto = "$cpu"
})`);
  assert.deepEqual(r, {
    cpu: 'AMD Ryzen 9 7950X3D 16-Core Processor', fab: 'AuthenticAMD', n: 2,
    pnp: 'PCI\\VEN_1002&DEV_164E&SUBSYS_88771043&REV_C1\\4&1B2D6D0F&0&0041',
    modo: 'Auto', estado: 'Running', auto: ['MapsBroker', 'edgeupdate'],
    // an instance asked for with -Property holds the other properties empty, as CIM sends them
    nv: ['NVIDIA GeForce RTX 4080'], tipo: 1, modelo: null, modeloCompleto: 'X670E AORUS MASTER', bateria: 0, os: '22631',
    classe: 'Win32_Processor', texto: 'Win32_Processor (DeviceID = "CPU0")',
  });
});

test('unknown classes, namespaces and bad filters give WMI errors, not silence', async () => {
  const r = await json(String.raw`
$m = @()
foreach ($b in @(
  { Get-CimInstance -ClassName Win32_NaoExiste -ErrorAction Stop },
  { Get-CimInstance -ClassName Win32_Service -Filter "Name = " -ErrorAction Stop },
  { Get-CimInstance -Namespace 'root\nada' -ClassName Win32_Service -ErrorAction Stop },
  { Get-WmiObject -Class Win32_NaoExiste -ErrorAction Stop }
)) {
  try { & $b | Out-Null; $m += 'sem erro' } catch { $m += $_.Exception.Message }
}
Json $m`);
  assert.deepEqual(r, ['Classe inválida ', 'Consulta inválida ', 'Namespace inválido ', 'Classe inválida "Win32_NaoExiste"']);
});

test('Get-NetAdapter: physical, hidden, names with wildcards and the not-found error', async () => {
  const r = await json(String.raw`
$fis = @(Get-NetAdapter -Physical | ForEach-Object { $_.Name })
$todos = @(Get-NetAdapter | ForEach-Object { $_.Name })
$ocultos = @(Get-NetAdapter -IncludeHidden).Count
$eth = Get-NetAdapter -Name 'Eth*'
$desc = @(Get-NetAdapter -InterfaceDescription 'Intel*' | ForEach-Object { $_.ifIndex })
$erro = ''
try { Get-NetAdapter -Name 'Nada' -ErrorAction Stop } catch { $erro = $_.Exception.Message }
$cim = @(Get-CimInstance -Namespace root/StandardCimv2 -ClassName MSFT_NetAdapter -Filter 'ConnectorPresent = TRUE').Count
Json ([ordered]@{ fis = $fis; todos = $todos; ocultos = $ocultos; guid = $eth.InterfaceGuid; vel = $eth.LinkSpeed; pnp = $eth.PnPDeviceID; desc = $desc; erro = $erro; cim = $cim })`);
  assert.deepEqual(r, {
    fis: ['Ethernet', 'Wi-Fi'],
    todos: ['Ethernet', 'Wi-Fi', 'vEthernet (WSL (Hyper-V firewall))'],
    ocultos: 6,
    guid: '{3F2B6E41-9C1D-4E7A-8B55-0D6A1C2E9F10}',
    vel: '2.5 Gbps',
    pnp: 'PCI\\VEN_8086&DEV_125C&SUBSYS_E0001458&REV_04\\74563CFFFF1A2B3C00',
    desc: [12, 16],
    erro: "Nenhum objeto MSFT_NetAdapter encontrado com a propriedade 'Name' igual a 'Nada'.  Verifique o valor da propriedade e tente novamente.",
    cim: 2,
  });
});

test('every shipped PC has the instances every Windows PC has, with their common properties', async () => {
  const r = await json(String.raw`
Json ([ordered]@{
  bios = (Get-CimInstance Win32_BIOS).SMBIOSBIOSVersion
  placa = (Get-CimInstance Win32_BaseBoard).Product
  memoria = (Get-CimInstance Win32_PhysicalMemory | Measure-Object -Property Capacity -Sum).Sum
  modulos = @(Get-CimInstance Win32_PhysicalMemory).Count
  disco = (Get-CimInstance Win32_LogicalDisk -Filter "DeviceID='C:'").FileSystem
  threads = (Get-CimInstance Win32_Processor).ThreadCount
  dominio = (Get-CimInstance Win32_ComputerSystem).PartOfDomain
  tipoSo = (Get-CimInstance Win32_OperatingSystem).ProductType
})`);
  assert.deepEqual(r, { bios: '1.20', placa: 'X670E AORUS MASTER', memoria: 68719476736, modulos: 2, disco: 'NTFS', threads: 32, dominio: false, tipoSo: 1 });
});

test('processor-information counters: one per logical processor of group 0 and the two totals, at the nominal clock', async () => {
  const r = (await json(String.raw`
$i = @(Get-CimInstance -ClassName Win32_PerfFormattedData_Counters_ProcessorInformation)
Json ([ordered]@{ n = $i.Count; nomes = @($i | Select-Object -Last 3 | ForEach-Object { $_.Name }); mhz = $i[0].ProcessorFrequency; pct = $i[0].PercentProcessorPerformance
  vram = @(Get-CimInstance Win32_PerfFormattedData_GPUPerformanceCounters_GPUAdapterMemory).Count })`)) as Record<string, unknown>;
  assert.deepEqual(r, { n: 34, nomes: ['0,31', '0,_Total', '_Total'], mhz: 4201, pct: 100, vram: 0 });
});
