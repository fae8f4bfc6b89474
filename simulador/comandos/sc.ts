// sc.exe of the simulated PC: query, queryex, qc, config start=, start, stop. Its output keeps the
// tool's English keys and layout; the failure lines and Win32 messages follow the PC's language.
import type { EstadoPC, Servico, TipoInicio } from '../estado.js';
import { registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { acharServico, configurarInicio } from './servicos.js';
import { opcaoReal } from '../manifestos/index.js';
import { naoImplementado } from '../ps/erros.js';
import { idiomaDoPc, noIdioma } from '../textos-windows.js';

const NL = '\r\n';

const WIN32: Record<number, { 'pt-BR': string; 'en-US': string }> = {
  5: { 'en-US': 'Access is denied.', 'pt-BR': 'Acesso negado.' },
  87: { 'en-US': 'The parameter is incorrect.', 'pt-BR': 'O parâmetro está incorreto.' },
  1052: { 'en-US': 'The requested control is not valid for this service.', 'pt-BR': 'O controle solicitado não é válido para este serviço.' },
  1056: { 'en-US': 'An instance of the service is already running.', 'pt-BR': 'Uma instância do serviço já está em execução.' },
  1058: {
    'en-US': 'The service cannot be started, either because it is disabled or because it has no enabled devices associated with it.',
    'pt-BR': 'O serviço não pode ser iniciado porque está desabilitado ou porque não tem dispositivos ativados associados a ele.',
  },
  1060: { 'en-US': 'The specified service does not exist as an installed service.', 'pt-BR': 'O serviço especificado não existe como serviço instalado.' },
  1062: { 'en-US': 'The service has not been started.', 'pt-BR': 'O serviço não foi iniciado.' },
};

function falha(pc: EstadoPC, operacao: string, codigo: number): ResultadoPrograma {
  const idioma = idiomaDoPc(pc);
  const palavra = noIdioma(pc, 'FALHA', 'FAILED');
  return { saida: `[SC] ${operacao} ${palavra} ${codigo}:${NL}${NL}${WIN32[codigo]![idioma]}${NL}${NL}`, codigo };
}

const sucesso = (pc: EstadoPC, operacao: string) => `[SC] ${operacao} ${noIdioma(pc, 'ÊXITO', 'SUCCESS')}${NL}`;

const campo = (nome: string, valor: string) => `        ${nome.padEnd(19)}: ${valor}${NL}`;

const CODIGO_INICIO: Record<TipoInicio, [number, string]> = {
  Boot: [0, 'BOOT_START'],
  System: [1, 'SYSTEM_START'],
  Automatic: [2, 'AUTO_START'],
  Manual: [3, 'DEMAND_START'],
  Disabled: [4, 'DISABLED'],
};

/** Optional details a document may keep for a service; sc shows Windows' usual ones otherwise. */
interface DetalhesServico {
  binario?: string;
  tipoServico?: number;
  dependencias?: string[];
  conta?: string;
}

function tipoServico(s: Servico): string {
  const t = (s as Servico & DetalhesServico).tipoServico ?? 0x20;
  const nome: Record<number, string> = { 1: 'KERNEL_DRIVER', 2: 'FILE_SYSTEM_DRIVER', 0x10: 'WIN32_OWN_PROCESS', 0x20: 'WIN32_SHARE_PROCESS' };
  return `${t.toString(16).padEnd(3)} ${nome[t] ?? ''}`;
}

function qc(pc: EstadoPC, s: Servico): string {
  const d = s as Servico & DetalhesServico;
  const [codigo, palavra] = CODIGO_INICIO[s.inicio];
  const inicio = `${String(codigo).padEnd(3)} ${palavra}${s.inicio === 'Automatic' && s.atrasado ? '  (DELAYED)' : ''}`;
  return (
    sucesso(pc, 'QueryServiceConfig') +
    NL +
    `SERVICE_NAME: ${s.nome}${NL}` +
    campo('TYPE', tipoServico(s)) +
    campo('START_TYPE', inicio) +
    campo('ERROR_CONTROL', '1   NORMAL') +
    campo('BINARY_PATH_NAME', d.binario ?? 'C:\\WINDOWS\\system32\\svchost.exe -k netsvcs -p') +
    campo('LOAD_ORDER_GROUP', '') +
    campo('TAG', '0') +
    campo('DISPLAY_NAME', s.nomeExibicao ?? s.nome) +
    campo('DEPENDENCIES', (d.dependencias ?? []).join(NL + ' '.repeat(29))) +
    campo('SERVICE_START_NAME', d.conta ?? 'LocalSystem')
  );
}

type Estado = 'STOPPED' | 'START_PENDING' | 'STOP_PENDING' | 'RUNNING';
const CODIGO_ESTADO: Record<Estado, number> = { STOPPED: 1, START_PENDING: 2, STOP_PENDING: 3, RUNNING: 4 };

function bloco(s: Servico, estado: Estado, ex: boolean): string {
  const aceita =
    estado === 'RUNNING' && !s.naoParavel ? '(STOPPABLE, NOT_PAUSABLE, ACCEPTS_SHUTDOWN)' : estado === 'STOP_PENDING' ? '(STOPPABLE, NOT_PAUSABLE, ACCEPTS_SHUTDOWN)' : '(NOT_STOPPABLE, NOT_PAUSABLE, IGNORES_SHUTDOWN)';
  let t =
    `SERVICE_NAME: ${s.nome}${NL}` +
    campo('TYPE', tipoServico(s)) +
    campo('STATE', `${String(CODIGO_ESTADO[estado]).padEnd(2)} ${estado}`) +
    `                                ${aceita}${NL}` +
    campo('WIN32_EXIT_CODE', '0  (0x0)') +
    campo('SERVICE_EXIT_CODE', '0  (0x0)') +
    campo('CHECKPOINT', '0x0') +
    campo('WAIT_HINT', estado.endsWith('PENDING') ? '0x7d0' : '0x0');
  if (ex) t += campo('PID', estado === 'RUNNING' || estado === 'START_PENDING' ? String(pidDe(s)) : '0') + campo('FLAGS', '');
  return t;
}

/** A stable process id for a running service, so repeated queries agree. */
function pidDe(s: Servico): number {
  let h = 0;
  for (const ch of s.nome.toLowerCase()) h = (h * 31 + ch.charCodeAt(0)) % 9000;
  return 1000 + h * 4;
}

const estadoAtual = (s: Servico): Estado => (s.status === 'Running' ? 'RUNNING' : 'STOPPED');

/** `start= disabled` arrives as two arguments ("start=", "disabled"); "start=disabled" also reaches here. */
function opcoes(args: string[]): Map<string, string> | null {
  const r = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const m = /^([a-z]+)=(.*)$/i.exec(a);
    if (!m) return null;
    if (m[2] !== '') r.set(m[1]!.toLowerCase(), m[2]!);
    else {
      const v = args[++i];
      if (v === undefined) return null;
      r.set(m[1]!.toLowerCase(), v);
    }
  }
  return r;
}

const INICIOS: Record<string, [TipoInicio, boolean | undefined]> = {
  boot: ['Boot', false],
  system: ['System', false],
  auto: ['Automatic', false],
  demand: ['Manual', undefined],
  disabled: ['Disabled', undefined],
  'delayed-auto': ['Automatic', true],
};

/** A command sc.exe does not have: its own complaint, then its usage (left out here), exit 1. */
function comandoDesconhecido(): ResultadoPrograma {
  return { saida: `ERROR:  Unrecognized command${NL}${NL}`, codigo: 1 };
}

const MODELADOS = ['query', 'queryex', 'qc', 'config', 'start', 'stop'];

function rodarSc(pc: EstadoPC, argsOriginais: string[]): ResultadoPrograma {
  let args = argsOriginais;
  if (args[0]?.startsWith('\\\\')) {
    if (!/^\\\\(\.|localhost)$/i.test(args[0]) && args[0].slice(2).toLowerCase() !== (pc.computador ?? '').toLowerCase()) throw naoImplementado('sc.exe num computador remoto');
    args = args.slice(1);
  }
  const comando = (args[0] ?? '').toLowerCase();
  const nome = args[1];
  if (!comando) throw naoImplementado('sc.exe sem comando (a ajuda)');

  if ((comando === 'query' || comando === 'queryex') && (nome === undefined || nome.includes('='))) {
    const o = opcoes(args.slice(1));
    if (!o) return falha(pc, 'EnumQueryServicesStatus:OpenService', 87);
    const estado = (o.get('state') ?? 'active').toLowerCase();
    const lista = Object.values(pc.servicos)
      .filter((s) => estado === 'all' || (estado === 'inactive' ? s.status === 'Stopped' : s.status === 'Running'))
      .sort((a, b) => (a.nome.toLowerCase() < b.nome.toLowerCase() ? -1 : 1));
    return { saida: lista.map((s) => NL + bloco(s, estadoAtual(s), comando === 'queryex')).join('') + NL, codigo: 0 };
  }

  if (!MODELADOS.includes(comando)) return opcaoReal('sc', comando) || comandoDesconhecido();
  if (nome === undefined) return falha(pc, 'OpenService', 1060);
  const s = acharServico(pc, nome);
  if (!s) return falha(pc, 'OpenService', 1060);

  switch (comando) {
    case 'query':
    case 'queryex':
      return { saida: NL + bloco(s, estadoAtual(s), comando === 'queryex') + NL, codigo: 0 };
    case 'qc':
      return { saida: qc(pc, s) + NL, codigo: 0 };
    case 'config': {
      const o = opcoes(args.slice(2));
      if (!o || !o.size) return falha(pc, 'ChangeServiceConfig', 87);
      const desconhecida = [...o.keys()].find((k) => k !== 'start');
      if (desconhecida) return opcaoReal('sc config', desconhecida) || falha(pc, 'ChangeServiceConfig', 87);
      const pedido = INICIOS[o.get('start')!.toLowerCase()];
      if (!pedido) return falha(pc, 'ChangeServiceConfig', 87);
      if (!pc.elevado) return falha(pc, 'OpenService', 5);
      const [inicio, atrasado] = pedido;
      configurarInicio(pc, s, inicio, atrasado);
      return { saida: sucesso(pc, 'ChangeServiceConfig'), codigo: 0 };
    }
    case 'stop': {
      if (!pc.elevado) return falha(pc, 'OpenService', 5);
      if (s.status !== 'Running') return falha(pc, 'ControlService', 1062);
      if (s.naoParavel) return falha(pc, 'ControlService', 1052);
      s.status = 'Stopped';
      return { saida: NL + bloco(s, 'STOP_PENDING', false) + NL, codigo: 0 };
    }
    case 'start': {
      if (!pc.elevado) return falha(pc, 'OpenService', 5);
      if (s.status === 'Running') return falha(pc, 'StartService', 1056);
      if (s.inicio === 'Disabled') return falha(pc, 'StartService', 1058);
      s.status = 'Running';
      return { saida: NL + bloco(s, 'START_PENDING', true) + NL, codigo: 0 };
    }
  }
  return comandoDesconhecido();
}

registrarPrograma({ nomes: ['sc.exe'], rodar: (pc, args) => rodarSc(pc, args) });
