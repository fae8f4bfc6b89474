// netsh.exe's TCP context and the NetTCPIP cmdlets that read the same settings
// (Get-NetTCPSetting, Get-NetOffloadGlobalSetting) on the simulated PC.
// Other netsh contexts register themselves with registrarContextoNetsh from their own files.
import { registrarComando, registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { naoImplementado } from '../ps/erros.js';
import { novoObjeto, type Valor } from '../ps/valores.js';
import type { EstadoPC, EstadoTcp } from '../estado.js';
import { valorEnum } from './objetos-net.js';
import { idiomaCurto, type IdiomaCurto } from '../textos-windows.js';


interface DefGlobal {
  /** label in "show global", English and Portuguese */
  rotulo: Record<IdiomaCurto, string>;
  padrao: string;
  /** accepted words ("default" maps to `padrao`); absent: a whole number in `faixa` */
  valores?: string[];
  faixa?: [number, number];
}

/** The globals of "netsh int tcp show global" in the order it prints them. */
export const GLOBAIS_TCP: Record<string, DefGlobal> = {
  rss: { rotulo: { en: 'Receive-Side Scaling State', pt: 'Estado de Receive-Side Scaling' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  autotuninglevel: {
    rotulo: { en: 'Receive Window Auto-Tuning Level', pt: 'Nível de Ajuste Automático da Janela de Recebimento' }, padrao: 'normal',
    valores: ['disabled', 'highlyrestricted', 'restricted', 'normal', 'experimental'],
  },
  congestionprovider: { rotulo: { en: 'Add-On Congestion Control Provider', pt: 'Provedor de Controle de Congestionamento Complementar' }, padrao: 'default', valores: ['none', 'ctcp', 'default'] },
  ecncapability: { rotulo: { en: 'ECN Capability', pt: 'Funcionalidade ECN' }, padrao: 'disabled', valores: ['enabled', 'disabled'] },
  timestamps: { rotulo: { en: 'RFC 1323 Timestamps', pt: 'Carimbos de Data/Hora RFC 1323' }, padrao: 'disabled', valores: ['enabled', 'disabled'] },
  initialrto: { rotulo: { en: 'Initial RTO', pt: 'RTO Inicial' }, padrao: '1000', faixa: [300, 3000] },
  rsc: { rotulo: { en: 'Receive Segment Coalescing State', pt: 'Estado de Receive Segment Coalescing' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  nonsackrttresiliency: { rotulo: { en: 'Non Sack Rtt Resiliency', pt: 'Resiliência de RTT Não Sack' }, padrao: 'disabled', valores: ['enabled', 'disabled'] },
  maxsynretransmissions: { rotulo: { en: 'Max SYN Retransmissions', pt: 'Máximo de Retransmissões SYN' }, padrao: '4', faixa: [2, 8] },
  fastopen: { rotulo: { en: 'Fast Open', pt: 'Fast Open' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  fastopenfallback: { rotulo: { en: 'Fast Open Fallback', pt: 'Fallback de Fast Open' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  hystart: { rotulo: { en: 'HyStart', pt: 'HyStart' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  prr: { rotulo: { en: 'Proportional Rate Reduction', pt: 'Redução de Taxa Proporcional' }, padrao: 'enabled', valores: ['enabled', 'disabled'] },
  pacingprofile: { rotulo: { en: 'Pacing Profile', pt: 'Perfil de Ritmo' }, padrao: 'off', valores: ['off', 'initialwindow', 'slowstart', 'always'] },
};

const TEXTOS = {
  en: {
    consultando: 'Querying active state...', globais: 'TCP Global Parameters', heuristicas: 'TCP Window Scaling heuristics Parameters',
    wsh: 'Window Scaling heuristics', limiar: 'Qualifying Destination Threshold', perfil: 'Profile type',
    ok: 'Ok.', elevacao: 'The requested operation requires elevation (Run as administrator).', parametro: 'The parameter is incorrect.',
    naoEncontrado: 'The following command was not found: ',
  },
  pt: {
    consultando: 'Consultando estado ativo...', globais: 'Parâmetros Globais TCP', heuristicas: 'Parâmetros de heurística de Dimensionamento de Janela TCP',
    wsh: 'Heurística de Dimensionamento de Janela', limiar: 'Limite de Destino Qualificado', perfil: 'Tipo de perfil',
    ok: 'Ok.', elevacao: 'A operação solicitada requer elevação (Executar como administrador).', parametro: 'O parâmetro está incorreto.',
    naoEncontrado: 'O comando a seguir não foi encontrado: ',
  },
} as const;


export function tcpDoPc(pc: EstadoPC): EstadoTcp & { global: Record<string, string>; heuristicas: string } {
  const t = (pc.tcp ??= {});
  t.global ??= {};
  t.heuristicas ??= 'disabled';
  return t as EstadoTcp & { global: Record<string, string>; heuristicas: string };
}

export function globalTcp(pc: EstadoPC, nome: string): string {
  return tcpDoPc(pc).global[nome] ?? GLOBAIS_TCP[nome]?.padrao ?? '';
}

const saida = (linhas: string[], codigo = 0): ResultadoPrograma => ({ saida: linhas.map((l) => l + '\r\n').join(''), codigo });

function mostrarGlobal(pc: EstadoPC): ResultadoPrograma {
  const l = idiomaCurto(pc);
  const t = TEXTOS[l];
  const largura = Math.max(...Object.values(GLOBAIS_TCP).map((d) => d.rotulo[l].length)) + 2;
  const linhas: string[] = [t.consultando, '', t.globais, '-'.repeat(46)];
  for (const [nome, def] of Object.entries(GLOBAIS_TCP)) linhas.push(`${def.rotulo[l].padEnd(largura)}: ${globalTcp(pc, nome)}`);
  linhas.push('');
  return saida(linhas);
}

function mostrarHeuristicas(pc: EstadoPC): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  const linhas: string[] = [t.heuristicas, '-'.repeat(46), `${t.wsh.padEnd(34)}: ${tcpDoPc(pc).heuristicas}`, `${t.limiar.padEnd(34)}: 3`];
  for (const p of ['unknown', 'public', 'private', 'domain']) linhas.push(`${(t.perfil + ' ' + p).padEnd(34)}: normal`);
  linhas.push('');
  return saida(linhas);
}

function valorAceito(def: DefGlobal, bruto: string): string | null {
  const v = bruto.toLowerCase();
  if (v === 'default') return def.padrao;
  if (def.valores) return def.valores.includes(v) ? v : null;
  const n = Number(v);
  return def.faixa && /^\d+$/.test(v) && n >= def.faixa[0] && n <= def.faixa[1] ? String(n) : null;
}

function definirGlobal(pc: EstadoPC, pares: string[], comando: string): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  const mudancas: [string, string][] = [];
  for (const par of pares) {
    const m = /^([^=]+)=(.*)$/.exec(par);
    const def = m && GLOBAIS_TCP[m[1]!.toLowerCase()];
    if (!m || !def) return saida([t.naoEncontrado + comando + '.'], 1);
    const v = valorAceito(def, m[2]!);
    if (v === null) return saida([t.parametro, ''], 1);
    mudancas.push([m[1]!.toLowerCase(), v]);
  }
  if (!mudancas.length) return saida([t.parametro, ''], 1);
  if (!pc.elevado) return saida([t.elevacao, ''], 1);
  for (const [k, v] of mudancas) tcpDoPc(pc).global[k] = v;
  return saida([t.ok, ''], 0);
}

function definirHeuristicas(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  const bruto = (args[0] ?? '').toLowerCase().replace(/^wsh=/, '');
  if (args.length !== 1 || !['enabled', 'disabled', 'default'].includes(bruto)) return saida([t.parametro, ''], 1);
  if (!pc.elevado) return saida([t.elevacao, ''], 1);
  tcpDoPc(pc).heuristicas = bruto === 'default' ? 'disabled' : bruto;
  return saida([t.ok, ''], 0);
}

type ContextoNetsh = (pc: EstadoPC, args: string[], comando: string) => ResultadoPrograma;

/** Contexts by their words in full ("interface tcp"); netsh takes any unique prefix of each word. */
const CONTEXTOS: { palavras: string[]; rodar: ContextoNetsh }[] = [];

export function registrarContextoNetsh(palavras: string[], rodar: ContextoNetsh): void {
  CONTEXTOS.push({ palavras: palavras.map((p) => p.toLowerCase()), rodar });
}

const PALAVRAS_CONHECIDAS: Record<string, string[]> = {
  interface: ['interface', 'int'],
  show: ['show', 'sh'],
  set: ['set'],
  global: ['global', 'gl'],
  heuristics: ['heuristics', 'heu'],
};

/** netsh accepts a prefix of a word; "int" is interface's own short form. */
function casa(palavra: string, arg: string): boolean {
  const a = arg.toLowerCase();
  return (PALAVRAS_CONHECIDAS[palavra] ?? [palavra]).some((p) => p === a) || (a.length >= 2 && palavra.startsWith(a));
}

registrarContextoNetsh(['interface', 'tcp'], (pc, args, comando) => {
  const [verbo, alvo, ...resto] = args;
  if (verbo && alvo && casa('show', verbo) && casa('global', alvo) && !resto.length) return mostrarGlobal(pc);
  if (verbo && alvo && casa('show', verbo) && casa('heuristics', alvo) && !resto.length) return mostrarHeuristicas(pc);
  if (verbo && alvo && casa('set', verbo) && casa('global', alvo)) return definirGlobal(pc, resto, comando);
  if (verbo && alvo && casa('set', verbo) && casa('heuristics', alvo)) return definirHeuristicas(pc, resto);
  throw naoImplementado(`netsh ${comando}`);
});

export function rodarNetsh(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const comando = args.join(' ');
  for (const c of CONTEXTOS) {
    if (args.length < c.palavras.length) continue;
    if (c.palavras.every((p, i) => casa(p, args[i]!))) return c.rodar(pc, args.slice(c.palavras.length), comando);
  }
  throw naoImplementado(`netsh ${comando}`);
}

registrarPrograma({ nomes: ['netsh.exe'], rodar: (pc, args) => rodarNetsh(pc, args) });

// ---- the cmdlets -------------------------------------------------------------------------

const TIPO_ENUM = 'Microsoft.PowerShell.Cmdletization.GeneratedTypes.';

/** The cmdlets hand out enum members, which read as their names and serialise as numbers. */
const NIVEIS_AUTOTUNING: Record<string, [string, number]> = {
  disabled: ['Disabled', 0], highlyrestricted: ['HighlyRestricted', 1], restricted: ['Restricted', 2], normal: ['Normal', 3], experimental: ['Experimental', 4],
};
function autotuning(v: string): Valor {
  const [nome, n] = NIVEIS_AUTOTUNING[v] ?? ['Normal', 3];
  return valorEnum(TIPO_ENUM + 'NetTCPSetting.AutoTuningLevelLocal', nome, n);
}
function ligado(tipo: string, v: string): Valor {
  return v === 'enabled' ? valorEnum(TIPO_ENUM + tipo, 'Enabled', 1) : valorEnum(TIPO_ENUM + tipo, 'Disabled', 0);
}

const MODELOS_TCP = ['Automatic', 'InternetCustom', 'DatacenterCustom', 'Compat', 'Datacenter', 'Internet'];

function objetoTcp(pc: EstadoPC, nome: string) {
  const automatico = nome === 'Automatic';
  const props: [string, Valor][] = [
    ['SettingName', nome],
    ['AutoTuningLevelLocal', automatico ? null : autotuning(globalTcp(pc, 'autotuninglevel'))],
    ['ScalingHeuristics', automatico ? null : ligado('NetTCPSetting.ScalingHeuristics', tcpDoPc(pc).heuristicas)],
    ['EcnCapability', automatico ? null : ligado('NetTCPSetting.EcnCapability', globalTcp(pc, 'ecncapability'))],
    ['Timestamps', automatico ? null : ligado('NetTCPSetting.Timestamps', globalTcp(pc, 'timestamps'))],
    ['InitialRtoMs', automatico ? null : Number(globalTcp(pc, 'initialrto'))],
    ['MaxSynRetransmissions', automatico ? null : Number(globalTcp(pc, 'maxsynretransmissions'))],
    ['NonSackRttResiliency', automatico ? null : ligado('NetTCPSetting.NonSackRttResiliency', globalTcp(pc, 'nonsackrttresiliency'))],
  ];
  return novoObjeto(props, [
    'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetTCPSetting',
    'Microsoft.Management.Infrastructure.CimInstance#MSFT_NetTCPSetting',
    'Microsoft.Management.Infrastructure.CimInstance',
    'System.Object',
  ]);
}

registrarComando({
  nomes: ['Get-NetTCPSetting'],
  parametros: { SettingName: { pos: 0 } },
  rodar(c) {
    const pedido = c.params.SettingName;
    if (pedido === undefined || pedido === null) return MODELOS_TCP.map((n) => objetoTcp(c.pc, n));
    const saidas = [];
    for (const p of (Array.isArray(pedido) ? pedido : [pedido]).map(String)) {
      const re = new RegExp('^' + p.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.') + '$', 'i');
      const achados = MODELOS_TCP.filter((n) => re.test(n));
      if (!achados.length) {
        c.erro({
          mensagem: `No MSFT_NetTCPSetting objects found with property 'SettingName' equal to '${p}'.  Verify the value of the property and retry.`,
          categoria: 'ObjectNotFound', id: `CmdletizationQuery_NotFound_SettingName,Get-NetTCPSetting`, alvo: p,
        });
      }
      saidas.push(...achados.map((n) => objetoTcp(c.pc, n)));
    }
    return saidas;
  },
});

registrarComando({
  nomes: ['Get-NetOffloadGlobalSetting'],
  parametros: {},
  rodar(c) {
    return [novoObjeto([
      ['ReceiveSideScaling', ligado('NetOffloadGlobalSetting.ReceiveSideScaling', globalTcp(c.pc, 'rss'))],
      ['ReceiveSegmentCoalescing', ligado('NetOffloadGlobalSetting.ReceiveSegmentCoalescing', globalTcp(c.pc, 'rsc'))],
      ['Chimney', ligado('NetOffloadGlobalSetting.Chimney', 'disabled')],
      ['TaskOffload', ligado('NetOffloadGlobalSetting.TaskOffload', 'enabled')],
      ['NetworkDirect', ligado('NetOffloadGlobalSetting.NetworkDirect', 'enabled')],
      ['NetworkDirectAcrossIPSubnets', valorEnum(TIPO_ENUM + 'NetOffloadGlobalSetting.NetworkDirectAcrossIPSubnets', 'Blocked', 1)],
      ['PacketCoalescingFilter', ligado('NetOffloadGlobalSetting.PacketCoalescingFilter', 'disabled')],
    ], [
      'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetOffloadGlobalSetting',
      'Microsoft.Management.Infrastructure.CimInstance#MSFT_NetOffloadGlobalSetting',
      'Microsoft.Management.Infrastructure.CimInstance',
      'System.Object',
    ])];
  },
});
