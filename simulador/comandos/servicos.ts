// Services of the simulated PC as Windows PowerShell 5.1 sees them: Get-Service, Set-Service,
// Stop-Service, Start-Service, Restart-Service and the ServiceController object. Changes need an
// administrator, as on Windows; the service's registry key, when the document has one, follows them.
import type { EstadoPC, Servico, TipoInicio } from '../estado.js';
import { chaveDoRegistro, gravarValorReg } from '../estado.js';
import type { ContextoComando, ErroPS } from '../ps/registro-comandos.js';
import { registrarComando, registrarTipo } from '../ps/registro-comandos.js';
import { definirMetodo, ehObjeto, lerProp, novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { textoWindows, noIdioma } from '../textos-windows.js';
import { casaCuringa, temCuringa } from './caminhos-ps.js';
import { lista, paraTexto, verdade } from './conversoes.js';
import { acharMembro, enumDe, excecaoNet, valorEnum } from './objetos-net.js';

export const STATUS_SERVICO = { Stopped: 1, StartPending: 2, StopPending: 3, Running: 4, ContinuePending: 5, PausePending: 6, Paused: 7 } as const;
export const INICIO_SERVICO: Record<TipoInicio, number> = { Boot: 0, System: 1, Automatic: 2, Manual: 3, Disabled: 4 };

const statusEnum = (s: keyof typeof STATUS_SERVICO) => valorEnum('System.ServiceProcess.ServiceControllerStatus', s, STATUS_SERVICO[s]);
const inicioEnum = (t: TipoInicio) => valorEnum('System.ServiceProcess.ServiceStartMode', t, INICIO_SERVICO[t]);

export function acharServico(pc: EstadoPC, nome: string): Servico | undefined {
  const n = nome.toLowerCase();
  return pc.servicos[n] ?? Object.values(pc.servicos).find((s) => s.nome.toLowerCase() === n);
}

const exibicao = (s: Servico) => s.nomeExibicao ?? s.nome;

/** Services in the order the service manager lists them (by name, case ignored). */
function todos(pc: EstadoPC): Servico[] {
  return Object.values(pc.servicos).sort((a, b) => (a.nome.toLowerCase() < b.nome.toLowerCase() ? -1 : a.nome.toLowerCase() > b.nome.toLowerCase() ? 1 : 0));
}

/**
 * Changes the start type as the service manager does, and its registry key (HKLM\SYSTEM\
 * CurrentControlSet\Services\<name>) when the document has one. `atrasado` undefined: unchanged.
 */
export function configurarInicio(pc: EstadoPC, s: Servico, inicio: TipoInicio, atrasado?: boolean): void {
  s.inicio = inicio;
  if (atrasado !== undefined) s.atrasado = atrasado;
  const chave = `HKLM\\SYSTEM\\CurrentControlSet\\Services\\${s.nome}`;
  if (pc.registro[chaveDoRegistro(chave)]) {
    gravarValorReg(pc, chave, 'Start', 'DWord', INICIO_SERVICO[inicio]);
    if (atrasado !== undefined) gravarValorReg(pc, chave, 'DelayedAutostart', 'DWord', atrasado ? 1 : 0);
  }
}

// ---- the ServiceController object ------------------------------------------------------------

interface InternoServico {
  servico: string;
}

export function servicoDoObjeto(v: Valor): string | undefined {
  if (!ehObjeto(v)) return undefined;
  return (v.interno as Partial<InternoServico> | undefined)?.servico;
}

/** System.ServiceProcess.ServiceController: Status and StartType are read when made and on Refresh(), as .NET caches them. */
export function objetoServico(pc: EstadoPC, s: Servico): PSObjeto {
  const o = novoObjeto([], ['System.ServiceProcess.ServiceController', 'System.ComponentModel.Component', 'System.MarshalByRefObject', 'System.Object']);
  const interno: InternoServico = { servico: s.nome };
  o.interno = interno;
  let visto = { status: s.status, inicio: s.semTipoInicio ? null : s.inicio, paravel: !s.naoParavel };
  const atualizar = () => {
    const atual = acharServico(pc, s.nome) ?? s;
    visto = { status: atual.status, inicio: atual.semTipoInicio ? null : atual.inicio, paravel: !atual.naoParavel };
  };
  const prop = (n: string, get: () => Valor) => o.props.set(n.toLowerCase(), { nome: n, valor: null, get });
  prop('Name', () => s.nome);
  prop('ServiceName', () => s.nome);
  prop('DisplayName', () => exibicao(s));
  prop('Status', () => statusEnum(visto.status));
  prop('StartType', () => (visto.inicio ? inicioEnum(visto.inicio) : null));
  prop('CanStop', () => visto.status === 'Running' && visto.paravel);
  prop('CanShutdown', () => visto.status === 'Running' && visto.paravel);
  prop('CanPauseAndContinue', () => false);
  prop('ServiceType', () => valorEnum('System.ServiceProcess.ServiceType', 'Win32OwnProcess', 16));
  prop('MachineName', () => '.');
  prop('DependentServices', () => []);
  prop('ServicesDependedOn', () => []);
  prop('RequiredServices', () => []);
  o.texto = () => 'System.ServiceProcess.ServiceController';
  definirMetodo(o, 'Refresh', () => {
    atualizar();
    return null;
  });
  definirMetodo(o, 'Stop', () => {
    const falha = motivoParaNaoParar(pc, s);
    if (falha) throw excecaoNet('System.InvalidOperationException', falha);
    s.status = 'Stopped';
    return null;
  });
  definirMetodo(o, 'Start', () => {
    const falha = motivoParaNaoIniciar(pc, s);
    if (falha) throw excecaoNet('System.InvalidOperationException', falha);
    s.status = 'Running';
    return null;
  });
  definirMetodo(o, 'WaitForStatus', (a) => {
    atualizar();
    const pedido = acharMembro(STATUS_SERVICO, a[0] ?? null);
    if (pedido && pedido !== visto.status) {
      throw excecaoNet('System.ServiceProcess.TimeoutException', noIdioma(pc, 'O tempo limite expirou e a operação não foi concluída.', 'Time out has expired and the operation has not been completed.'));
    }
    return null;
  });
  for (const m of ['Close', 'Dispose']) definirMetodo(o, m, () => null);
  return o;
}

// ---- why a change fails ----------------------------------------------------------------------

/** The .NET message of a failed Stop(), or undefined when it can stop. */
function motivoParaNaoParar(pc: EstadoPC, s: Servico): string | undefined {
  if (!pc.elevado) return textoWindows(pc, 'abrirServico', s.nome, '.');
  if (s.naoParavel && s.status === 'Running') return textoWindows(pc, 'pararServico', s.nome, '.');
  return undefined;
}

function motivoParaNaoIniciar(pc: EstadoPC, s: Servico): string | undefined {
  if (!pc.elevado) return textoWindows(pc, 'abrirServico', s.nome, '.');
  if (s.inicio === 'Disabled') return textoWindows(pc, 'iniciarServico', s.nome, '.');
  return undefined;
}

// ---- finding the services a command names ----------------------------------------------------

const SERVICE_EXCEPTION = 'Microsoft.PowerShell.Commands.ServiceCommandException';

/**
 * The services named by -Name / -DisplayName / -InputObject or the pipeline, as the 5.1 service cmdlets
 * find them: wildcards match silently, a plain name that matches nothing is an error.
 */
function servicosDoComando(c: ContextoComando, classe: string): Servico[] {
  const pc = c.pc;
  const achados: Servico[] = [];
  const juntar = (s: Servico) => {
    if (!achados.includes(s)) achados.push(s);
  };
  const porNome = (nomes: string[], exibir: boolean) => {
    for (const n of nomes) {
      const lista_ = temCuringa(n)
        ? todos(pc).filter((s) => casaCuringa(n, exibir ? exibicao(s) : s.nome) || (!exibir && casaCuringa(n, exibicao(s))))
        : todos(pc).filter((s) => (exibir ? exibicao(s) : s.nome).toLowerCase() === n.toLowerCase() || (!exibir && exibicao(s).toLowerCase() === n.toLowerCase()));
      if (!lista_.length && !temCuringa(n)) {
        c.erro({
          mensagem: textoWindows(pc, exibir ? 'servicoNaoEncontradoExibicao' : 'servicoNaoEncontrado', n),
          categoria: 'ObjectNotFound',
          id: `${exibir ? 'NoServiceFoundForGivenDisplayName' : 'NoServiceFoundForGivenName'},Microsoft.PowerShell.Commands.${classe}Command`,
          excecao: SERVICE_EXCEPTION,
          alvo: n,
        });
      }
      lista_.forEach(juntar);
    }
  };
  const entradaObjetos = [...lista(c.params['InputObject']), ...(c.dados.has('Name') || c.dados.has('DisplayName') ? [] : c.entrada)];
  if (c.dados.has('Name')) porNome(lista(c.params['Name']).map(paraTexto), false);
  if (c.dados.has('DisplayName')) porNome(lista(c.params['DisplayName']).map(paraTexto), true);
  const textos: string[] = [];
  for (const v of entradaObjetos) {
    const n = servicoDoObjeto(v) ?? (ehObjeto(v) ? lerProp(v, 'ServiceName') ?? lerProp(v, 'Name') : undefined);
    if (n !== undefined && n !== null) {
      const s = acharServico(pc, paraTexto(n));
      if (s) juntar(s);
      else textos.push(paraTexto(n));
    } else if (v !== null) textos.push(paraTexto(v));
  }
  if (textos.length) porNome(textos, false);
  const incluir = lista(c.params['Include']).map(paraTexto);
  const excluir = lista(c.params['Exclude']).map(paraTexto);
  return achados.filter((s) => (!incluir.length || incluir.some((p) => casaCuringa(p, s.nome))) && !excluir.some((p) => casaCuringa(p, s.nome)));
}

function erroServico(pc: EstadoPC, s: Servico, modelo: 'servicoNaoConfigurado' | 'servicoNaoParado' | 'servicoNaoIniciado', motivo: string, classe: string): ErroPS {
  const [id, categoria] =
    modelo === 'servicoNaoConfigurado' ? ['CouldNotSetService', 'PermissionDenied'] : modelo === 'servicoNaoParado' ? ['CouldNotStopService', 'CloseError'] : ['CouldNotStartService', 'OpenError'];
  return {
    mensagem: textoWindows(pc, modelo, exibicao(s), s.nome, motivo),
    categoria,
    id: `${id},Microsoft.PowerShell.Commands.${classe}Command`,
    excecao: SERVICE_EXCEPTION,
    alvo: s.nome,
  };
}

function parar(c: ContextoComando, s: Servico, classe: string): boolean {
  if (s.status === 'Stopped') return true;
  const falha = motivoParaNaoParar(c.pc, s);
  if (falha) {
    c.erro(erroServico(c.pc, s, 'servicoNaoParado', falha, classe));
    return false;
  }
  s.status = 'Stopped';
  return true;
}

function iniciar(c: ContextoComando, s: Servico, classe: string): boolean {
  if (s.status === 'Running') return true;
  const falha = motivoParaNaoIniciar(c.pc, s);
  if (falha) {
    c.erro(erroServico(c.pc, s, 'servicoNaoIniciado', falha, classe));
    return false;
  }
  s.status = 'Running';
  return true;
}

/** The piped ServiceController objects see the change, as WaitForStatus refreshes them. */
function atualizarObjetos(c: ContextoComando): void {
  for (const v of [...lista(c.params['InputObject']), ...c.entrada]) if (ehObjeto(v) && servicoDoObjeto(v)) v.metodos.get('refresh')?.([], v);
}

// ---- cmdlets ---------------------------------------------------------------------------------

const PARAMS_SERVICO = {
  Name: { pos: 0, pipeline: true, aliases: ['ServiceName'] },
  DisplayName: {},
  Include: {},
  Exclude: {},
  InputObject: {},
  PassThru: { switch: true },
};

registrarComando({
  nomes: ['Get-Service', 'gsv'],
  parametros: {
    Name: { pos: 0, pipeline: true, aliases: ['ServiceName'] },
    DisplayName: {},
    Include: {},
    Exclude: {},
    InputObject: {},
    ComputerName: { aliases: ['Cn'] },
    DependentServices: { switch: true, aliases: ['DS'] },
    RequiredServices: { switch: true, aliases: ['SDO', 'ServicesDependedOn'] },
  },
  rodar(c) {
    if (verdade(c.params['DependentServices']) || verdade(c.params['RequiredServices'])) {
      c.falhar({ mensagem: 'The simulated PC does not model service dependencies (Get-Service -DependentServices/-RequiredServices).', categoria: 'NotImplemented', id: 'NotImplemented' });
    }
    const algum = c.dados.has('Name') || c.dados.has('DisplayName') || c.dados.has('InputObject') || c.entrada.length > 0;
    const lista_ = algum ? servicosDoComando(c, 'GetService') : todos(c.pc).filter((s) => {
      const incluir = lista(c.params['Include']).map(paraTexto);
      const excluir = lista(c.params['Exclude']).map(paraTexto);
      return (!incluir.length || incluir.some((p) => casaCuringa(p, s.nome))) && !excluir.some((p) => casaCuringa(p, s.nome));
    });
    return lista_.map((s) => objetoServico(c.pc, s));
  },
});

const MODOS_5_1: Record<TipoInicio, number> = INICIO_SERVICO;

registrarComando({
  nomes: ['Set-Service'],
  parametros: {
    Name: { pos: 0, pipeline: true, aliases: ['ServiceName', 'SN'] },
    DisplayName: { aliases: ['DN'] },
    Description: {},
    StartupType: { aliases: ['StartMode', 'SM', 'ST'] },
    Status: {},
    InputObject: { pipeline: true },
    PassThru: { switch: true },
    ComputerName: { aliases: ['cn'] },
  },
  rodar(c) {
    const pc = c.pc;
    let inicio: TipoInicio | undefined;
    if (c.params['StartupType'] !== undefined) {
      inicio = acharMembro(MODOS_5_1, c.params['StartupType']);
      if (!inicio) {
        c.falhar({
          mensagem: textoWindows(pc, 'valorParametroInvalido', 'StartupType', paraTexto(c.params['StartupType']), 'System.ServiceProcess.ServiceStartMode', '"Boot, System, Automatic, Manual, Disabled"'),
          categoria: 'InvalidArgument',
          id: 'CannotConvertArgumentNoMessage,Microsoft.PowerShell.Commands.SetServiceCommand',
          excecao: 'System.Management.Automation.ParameterBindingException',
        });
      }
    }
    let status: 'Running' | 'Stopped' | undefined;
    if (c.params['Status'] !== undefined) {
      const t = paraTexto(enumDe(c.params['Status'])?.enumNome ?? c.params['Status']).toLowerCase();
      if (t === 'paused') c.falhar({ mensagem: 'The simulated PC does not model paused services (Set-Service -Status Paused).', categoria: 'NotImplemented', id: 'NotImplemented' });
      if (t !== 'running' && t !== 'stopped') {
        c.falhar({
          mensagem:
            noIdioma(
              pc,
              `Não é possível validar o argumento no parâmetro 'Status'. O argumento "${paraTexto(c.params['Status'])}" não pertence ao conjunto "Running,Stopped,Paused" especificado pelo atributo ValidateSet. Forneça um argumento que esteja no conjunto e tente o comando novamente.`,
              `Cannot validate argument on parameter 'Status'. The argument "${paraTexto(c.params['Status'])}" does not belong to the set "Running,Stopped,Paused" specified by the ValidateSet attribute. Supply an argument that is in the set and then try the command again.`,
            ),
          categoria: 'InvalidData',
          id: 'ParameterArgumentValidationError,Microsoft.PowerShell.Commands.SetServiceCommand',
          excecao: 'System.Management.Automation.ParameterBindingValidationException',
        });
      }
      status = t === 'running' ? 'Running' : 'Stopped';
    }
    // Set-Service opens services one by one by name: a missing one is "not found on computer '.'"
    const nomes = c.dados.has('Name') ? lista(c.params['Name']).map(paraTexto) : [];
    const servicos: Servico[] = [];
    for (const n of nomes) {
      const s = acharServico(pc, n);
      if (!s) {
        c.erro({
          mensagem: textoWindows(pc, 'servicoNaoEncontradoNoComputador', n, '.'),
          categoria: 'ObjectNotFound',
          id: 'InvalidOperationException,Microsoft.PowerShell.Commands.SetServiceCommand',
          excecao: 'System.InvalidOperationException',
          alvo: n,
        });
      } else servicos.push(s);
    }
    if (!nomes.length) servicos.push(...servicosDoComando(c, 'SetService'));
    const saida: Valor[] = [];
    for (const s of servicos) {
      const muda = inicio !== undefined || status !== undefined || c.params['DisplayName'] !== undefined || c.params['Description'] !== undefined;
      if (muda && !pc.elevado) {
        c.erro(erroServico(pc, s, 'servicoNaoConfigurado', textoWindows(pc, 'win32_5'), 'SetService'));
        continue;
      }
      if (c.params['DisplayName'] !== undefined) s.nomeExibicao = paraTexto(c.params['DisplayName']);
      if (inicio !== undefined) configurarInicio(pc, s, inicio);
      if (status === 'Stopped') parar(c, s, 'SetService');
      if (status === 'Running') iniciar(c, s, 'SetService');
      if (verdade(c.params['PassThru'])) saida.push(objetoServico(pc, s));
    }
    atualizarObjetos(c);
    return saida;
  },
});

registrarComando({
  nomes: ['Stop-Service', 'spsv'],
  parametros: { ...PARAMS_SERVICO, InputObject: { pipeline: true }, Force: { switch: true }, NoWait: { switch: true } },
  rodar(c) {
    const saida: Valor[] = [];
    for (const s of servicosDoComando(c, 'StopService')) if (parar(c, s, 'StopService') && verdade(c.params['PassThru'])) saida.push(objetoServico(c.pc, s));
    atualizarObjetos(c);
    return saida;
  },
});

registrarComando({
  nomes: ['Start-Service', 'sasv'],
  parametros: { ...PARAMS_SERVICO, InputObject: { pipeline: true } },
  rodar(c) {
    const saida: Valor[] = [];
    for (const s of servicosDoComando(c, 'StartService')) if (iniciar(c, s, 'StartService') && verdade(c.params['PassThru'])) saida.push(objetoServico(c.pc, s));
    atualizarObjetos(c);
    return saida;
  },
});

registrarComando({
  nomes: ['Restart-Service'],
  parametros: { ...PARAMS_SERVICO, InputObject: { pipeline: true }, Force: { switch: true } },
  rodar(c) {
    const saida: Valor[] = [];
    for (const s of servicosDoComando(c, 'RestartService')) {
      if (parar(c, s, 'RestartService') && iniciar(c, s, 'RestartService') && verdade(c.params['PassThru'])) saida.push(objetoServico(c.pc, s));
    }
    atualizarObjetos(c);
    return saida;
  },
});

registrarTipo({
  nomes: ['System.ServiceProcess.ServiceControllerStatus', 'ServiceProcess.ServiceControllerStatus'],
  propriedades: Object.fromEntries((Object.keys(STATUS_SERVICO) as (keyof typeof STATUS_SERVICO)[]).map((k) => [k, () => statusEnum(k)])),
});
registrarTipo({
  nomes: ['System.ServiceProcess.ServiceStartMode', 'ServiceProcess.ServiceStartMode'],
  propriedades: Object.fromEntries((Object.keys(INICIO_SERVICO) as TipoInicio[]).map((k) => [k, () => inicioEnum(k)])),
});
