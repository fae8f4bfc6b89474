// What the performance scripts read on the simulated PC beyond CIM: nvidia-smi as a native
// program, the storage cmdlets (Get-PhysicalDisk, Get-Partition, Get-StorageReliabilityCounter)
// over the document's `discos` section (volumes come from Win32_LogicalDisk, see discos.ts), System.Diagnostics.Stopwatch
// on the run's clock, and the classes the scripts compile: TQ.PF (IsProcessorFeaturePresent), TQ.Dxgi
// (the adapters with their LUIDs, from the document's `adaptadoresDxgi`)
// and TQ.Fg (the foreground window's process, from the scripted timeline).
import type { EstadoPC } from '../estado.js';
import { registrarClasseCompilada, registrarComando, registrarPrograma, registrarTipo, type ContextoComando } from '../ps/registro-comandos.js';
import { novoObjeto, definirMetodo, type PSObjeto, type Valor } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';
import { paraTexto } from './conversoes.js';
import { CAMINHO_NVIDIA_SMI, rodarNvidiaSmi } from '../ferramentas/nvidia-smi.js';
import { agoraMs, pidEmPrimeiroPlano } from '../relogio.js';

// ---- nvidia-smi ------------------------------------------------------------------------------

registrarPrograma({
  nomes: ['nvidia-smi.exe'],
  arquivo: CAMINHO_NVIDIA_SMI,
  rodar: (pc, args) => {
    const r = rodarNvidiaSmi(pc, args);
    if (r.lacuna) throw naoImplementado(r.lacuna);
    // a stream never ends by itself: a script that asks for one would hang the run
    if (r.repetirMs !== undefined) throw naoImplementado('nvidia-smi -l/-lms dentro de um script');
    return { saida: r.saida, erro: r.erro, codigo: r.codigo };
  },
});

// ---- storage -----------------------------------------------------------------------------------

/** One partition; one with a letter is also a volume (the profile adds its Win32_LogicalDisk). */
export interface ParticaoSim {
  numero: number;
  letra?: string;
  bytes: number;
  rotulo?: string;
  fs?: string;
  livre?: number;
}

/** A physical disk as the storage cmdlets see it. */
export interface DiscoSim {
  numero: number;
  nome: string;
  /** MediaType as the Storage module shows it: "SSD", "HDD", "SCM", "Unspecified" */
  midia: string;
  /** BusType as shown: "NVMe", "SATA", "USB", "RAID" ... */
  barramento: string;
  bytes: number;
  /** HealthStatus as shown: "Healthy", "Warning", "Unhealthy", "Unknown" */
  saude?: string;
  firmware?: string;
  particoes?: ParticaoSim[];
  /** Get-StorageReliabilityCounter; absent: the disk reports none (the cmdlet gives an error) */
  confiabilidade?: { temperatura?: number | null; desgaste?: number | null; horas?: number | null };
}

const discosDe = (pc: EstadoPC) => (pc['discos'] as DiscoSim[] | undefined) ?? [];

function cim(ns: string, classe: string, pares: [string, Valor][], texto: string, interno?: unknown): PSObjeto {
  const o = novoObjeto([...pares, ['PSComputerName', null]], [
    `Microsoft.Management.Infrastructure.CimInstance#${ns}/${classe}`,
    `Microsoft.Management.Infrastructure.CimInstance#${classe}`,
    'Microsoft.Management.Infrastructure.CimInstance',
    'System.Object',
  ]);
  o.texto = () => texto;
  o.interno = interno;
  return o;
}

const NS_STORAGE = 'ROOT/Microsoft/Windows/Storage';

function objetoDisco(d: DiscoSim): PSObjeto {
  const id = String(d.numero);
  return cim(NS_STORAGE, 'MSFT_PhysicalDisk', [
    ['DeviceId', id],
    ['FriendlyName', d.nome],
    ['MediaType', d.midia],
    ['BusType', d.barramento],
    ['Size', d.bytes],
    ['HealthStatus', d.saude ?? 'Healthy'],
    ['OperationalStatus', 'OK'],
    ['FirmwareVersion', d.firmware ?? null],
  ], `MSFT_PhysicalDisk (ObjectId = "{1}\\\\?\\disk${id}")`, { disco: d.numero });
}

function objetoParticao(d: DiscoSim, p: ParticaoSim): PSObjeto {
  return cim(NS_STORAGE, 'MSFT_Partition', [
    ['DiskNumber', d.numero],
    ['PartitionNumber', p.numero],
    // a partition without a letter has the NUL character as its letter
    ['DriveLetter', p.letra ? p.letra.toUpperCase() : '\u0000'],
    ['Size', p.bytes],
  ], 'MSFT_Partition');
}

function semObjetos(c: ContextoComando, classe: string, propriedade: string, valor: Valor): void {
  c.erro({
    mensagem: `No ${classe} objects found with property '${propriedade}' equal to '${paraTexto(valor)}'.  Verify the value of the property and retry.`,
    categoria: 'ObjectNotFound',
    id: `CmdletizationQuery_NotFound_${propriedade},Get-${classe === 'MSFT_Partition' ? 'Partition' : 'PhysicalDisk'}`,
    excecao: 'Microsoft.PowerShell.Cmdletization.Cim.CimJobException',
    alvo: valor,
  });
}

const FILTROS_DISCO = ['FriendlyName', 'SerialNumber', 'UniqueId', 'Usage', 'Description', 'Manufacturer', 'Model', 'CanPool', 'HealthStatus', 'StorageSubSystem', 'StoragePool', 'VirtualDisk', 'StorageEnclosure', 'StorageNode'];

registrarComando({
  nomes: ['Get-PhysicalDisk'],
  parametros: Object.fromEntries(FILTROS_DISCO.map((p, i) => [p, i === 0 ? { pos: 0 } : {}])),
  rodar: (c) => {
    for (const p of FILTROS_DISCO) if (c.dados.has(p)) throw naoImplementado(`Get-PhysicalDisk -${p}`);
    return discosDe(c.pc).map(objetoDisco);
  },
});

registrarComando({
  nomes: ['Get-Partition'],
  parametros: { DiskNumber: { aliases: ['Number'] }, PartitionNumber: {}, DriveLetter: {}, DiskId: {}, Offset: {}, Disk: {}, Volume: {} },
  rodar: (c) => {
    for (const p of ['DiskId', 'Offset', 'Disk', 'Volume']) if (c.dados.has(p)) throw naoImplementado(`Get-Partition -${p}`);
    const saida: Valor[] = [];
    let discos = discosDe(c.pc);
    if (c.dados.has('DiskNumber')) {
      const n = Number(c.params['DiskNumber']);
      discos = discos.filter((d) => d.numero === n);
      if (!discos.length || !discos.some((d) => d.particoes?.length)) {
        semObjetos(c, 'MSFT_Partition', 'DiskNumber', c.params['DiskNumber'] ?? null);
        return [];
      }
    }
    for (const d of discos) {
      for (const p of d.particoes ?? []) {
        if (c.dados.has('PartitionNumber') && p.numero !== Number(c.params['PartitionNumber'])) continue;
        if (c.dados.has('DriveLetter') && (p.letra ?? '').toLowerCase() !== paraTexto(c.params['DriveLetter'] ?? null).toLowerCase()) continue;
        saida.push(objetoParticao(d, p));
      }
    }
    return saida;
  },
});

registrarComando({
  nomes: ['Get-StorageReliabilityCounter'],
  parametros: { PhysicalDisk: { pipeline: true }, Disk: {} },
  rodar: (c) => {
    if (c.dados.has('Disk')) throw naoImplementado('Get-StorageReliabilityCounter -Disk');
    const alvos = c.dados.has('PhysicalDisk') ? [c.params['PhysicalDisk']].flat() : c.entrada;
    const saida: Valor[] = [];
    for (const a of alvos) {
      const n = (a as PSObjeto | null)?.interno as { disco?: number } | undefined;
      const d = discosDe(c.pc).find((x) => x.numero === n?.disco);
      if (!d) throw naoImplementado('Get-StorageReliabilityCounter sem um disco de Get-PhysicalDisk');
      if (!d.confiabilidade) {
        c.erro({ mensagem: 'The request is not supported.', categoria: 'NotSpecified', id: 'StorageWMI 1,Get-StorageReliabilityCounter', excecao: 'Microsoft.Management.Infrastructure.CimException' });
        continue;
      }
      const r = d.confiabilidade;
      saida.push(cim(NS_STORAGE, 'MSFT_StorageReliabilityCounter', [
        ['DeviceId', String(d.numero)],
        ['Temperature', r.temperatura ?? null],
        ['Wear', r.desgaste ?? null],
        ['PowerOnHours', r.horas ?? null],
      ], 'MSFT_StorageReliabilityCounter'));
    }
    return saida;
  },
});

// ---- Stopwatch -------------------------------------------------------------------------------

function cronometro(pc: EstadoPC, rodando: boolean): PSObjeto {
  const s = { inicio: agoraMs(pc), acumulado: 0, rodando };
  const decorrido = () => s.acumulado + (s.rodando ? agoraMs(pc) - s.inicio : 0);
  const o = novoObjeto([], ['System.Diagnostics.Stopwatch', 'System.Object']);
  o.props.set('elapsedmilliseconds', { nome: 'ElapsedMilliseconds', valor: null, get: () => Math.floor(decorrido()) });
  o.props.set('isrunning', { nome: 'IsRunning', valor: null, get: () => s.rodando });
  o.props.set('elapsed', {
    nome: 'Elapsed',
    valor: null,
    get: () => novoObjeto([['TotalMilliseconds', decorrido()], ['TotalSeconds', decorrido() / 1000]], ['System.TimeSpan', 'System.ValueType', 'System.Object']),
  });
  definirMetodo(o, 'Stop', () => {
    if (s.rodando) s.acumulado = decorrido();
    s.rodando = false;
    return null;
  });
  definirMetodo(o, 'Start', () => {
    if (!s.rodando) s.inicio = agoraMs(pc);
    s.rodando = true;
    return null;
  });
  definirMetodo(o, 'Restart', () => {
    s.acumulado = 0;
    s.inicio = agoraMs(pc);
    s.rodando = true;
    return null;
  });
  o.texto = () => 'System.Diagnostics.Stopwatch';
  return o;
}

registrarTipo({
  nomes: ['System.Diagnostics.Stopwatch', 'Diagnostics.Stopwatch'],
  estaticos: { StartNew: (_a, pc) => cronometro(pc, true) },
  construir: (_a, pc) => cronometro(pc, false),
});

// ---- compiled classes ---------------------------------------------------------------------------

/** Feature numbers of IsProcessorFeaturePresent that the PC's processor answers true for. */
const recursosDe = (pc: EstadoPC) => (pc['recursosCpu'] as number[] | undefined) ?? [6, 10];

/** A hardware adapter as DXGI lists it: its description and the LUID's two halves. */
export interface AdaptadorDxgi {
  descricao: string;
  luidAlto: number;
  luidBaixo: number;
  /** the Microsoft Basic Render Driver */
  software?: boolean;
}

registrarClasseCompilada('TQ.Dxgi', {
  estaticos: {
    Adaptadores: (_a, pc) =>
      ((pc['adaptadoresDxgi'] as AdaptadorDxgi[] | undefined) ?? [])
        .filter((a) => !a.software)
        .map((a) => `${(BigInt(a.luidAlto >>> 0) << 32n) + BigInt(a.luidBaixo >>> 0)}|${a.descricao.trim()}`),
  },
});

registrarClasseCompilada('TQ.PF', {
  estaticos: {
    IsProcessorFeaturePresent: (a, pc) => recursosDe(pc).includes(Number(a[0] ?? -1)),
  },
});

registrarClasseCompilada('TQ.Fg', {
  estaticos: {
    GetForegroundWindow: (_a, pc) => {
      const pid = pidEmPrimeiroPlano(pc);
      return pid ? janelaDe(pid) : 0;
    },
    ForegroundPid: (_a, pc) => pidEmPrimeiroPlano(pc),
    GetWindowThreadProcessId: () => {
      throw naoImplementado('TQ.Fg.GetWindowThreadProcessId com [ref] (use ForegroundPid)');
    },
  },
});

/** The handle of a process's main window: a stable number per pid, as the window table would give. */
export const janelaDe = (pid: number) => pid * 16 + 0x10000;
