// Scheduled tasks on the simulated PC (the ScheduledTasks module): actions and principals as CIM
// instances, registration by name, an on-demand start that runs each action with the task's rights.
import type { EstadoPC } from '../estado.js';
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { lerProp } from '../ps/valores.js';
import { lista, paraTexto } from './conversoes.js';
import { documentoDe } from './sessao-pc.js';
import { iniciarLinha } from '../desinstaladores.js';
import { textoWindows } from '../textos-windows.js';

export interface AcaoTarefa {
  executar: string;
  argumentos: string;
  pasta: string;
}

export interface Tarefa {
  nome: string;
  caminho: string;
  acoes: AcaoTarefa[];
  usuario: string;
  logon: string;
  nivel: 'Limited' | 'Highest';
  execucoes?: number;
}

const tarefas = (pc: EstadoPC) => ((pc['tarefas'] ??= {}) as Record<string, Tarefa>);
const chave = (caminho: string, nome: string) => (caminho + nome).toLowerCase();
const texto = (v: Valor | undefined) => (v === undefined || v === null ? '' : paraTexto(v));

function cim(classe: string, props: [string, Valor][]): PSObjeto {
  return novoObjeto(props, [`Microsoft.Management.Infrastructure.CimInstance#Root/Microsoft/Windows/TaskScheduler/${classe}`, 'Microsoft.Management.Infrastructure.CimInstance', 'System.Object']);
}

registrarComando({
  nomes: ['New-ScheduledTaskAction'],
  parametros: { Execute: { pos: 0 }, Argument: { pos: 1 }, WorkingDirectory: { pos: 2 }, Id: {}, CimSession: {} },
  rodar: (c) => {
    if (!c.dados.has('Execute')) c.falhar('Cannot process command because of one or more missing mandatory parameters: Execute.');
    return [cim('MSFT_TaskExecAction', [['Id', c.params['Id'] ?? null], ['Execute', texto(c.params['Execute'])], ['Arguments', c.dados.has('Argument') ? texto(c.params['Argument']) : null], ['WorkingDirectory', c.dados.has('WorkingDirectory') ? texto(c.params['WorkingDirectory']) : null]])];
  },
});

const LOGONS = ['None', 'Password', 'S4U', 'Interactive', 'Group', 'ServiceAccount', 'InteractiveOrPassword'];

registrarComando({
  nomes: ['New-ScheduledTaskPrincipal'],
  parametros: { UserId: { pos: 0 }, GroupId: {}, LogonType: { pos: 1 }, RunLevel: { pos: 2 }, Id: {}, ProcessTokenSidType: {}, RequiredPrivilege: {}, CimSession: {} },
  rodar: (c) => {
    if (c.dados.has('GroupId') || c.dados.has('ProcessTokenSidType') || c.dados.has('RequiredPrivilege')) c.falhar('nao implementado: New-ScheduledTaskPrincipal -GroupId/-ProcessTokenSidType/-RequiredPrivilege');
    const logon = texto(c.params['LogonType'] ?? 'None');
    const nivel = texto(c.params['RunLevel'] ?? 'Limited');
    const l = LOGONS.find((x) => x.toLowerCase() === logon.toLowerCase());
    const n = ['Limited', 'Highest'].find((x) => x.toLowerCase() === nivel.toLowerCase());
    if (!l || !n) c.falhar(`Cannot bind parameter. Cannot convert value "${!l ? logon : nivel}".`);
    return [cim('MSFT_TaskPrincipal2', [['Id', c.params['Id'] ?? 'Author'], ['UserId', texto(c.params['UserId'])], ['LogonType', l!], ['RunLevel', n!]])];
  },
});

function acoesDe(c: ContextoComando): AcaoTarefa[] {
  return lista(c.params['Action'] ?? null).map((a) => {
    const o = a as PSObjeto;
    return { executar: texto(lerProp(o, 'Execute')), argumentos: texto(lerProp(o, 'Arguments')), pasta: texto(lerProp(o, 'WorkingDirectory')) };
  });
}

const caminhoTarefa = (c: ContextoComando) => {
  const p = texto(c.params['TaskPath'] ?? '\\') || '\\';
  return p.endsWith('\\') ? p : p + '\\';
};

function objetoTarefa(t: Tarefa): PSObjeto {
  return cim('MSFT_ScheduledTask', [['TaskName', t.nome], ['TaskPath', t.caminho], ['State', 'Ready'], ['Actions', t.acoes.map((a) => cim('MSFT_TaskExecAction', [['Execute', a.executar], ['Arguments', a.argumentos || null]]))]]);
}

registrarComando({
  nomes: ['Register-ScheduledTask'],
  parametros: { TaskName: { pos: 0 }, TaskPath: { pos: 1 }, Action: { pos: 2 }, Trigger: { pos: 3 }, Settings: { pos: 4 }, User: { pos: 5 }, Password: { pos: 6 }, RunLevel: { pos: 7 }, Description: { pos: 8 }, Principal: {}, InputObject: {}, Xml: {}, Force: { switch: true }, CimSession: {} },
  rodar: (c) => {
    for (const p of ['InputObject', 'Xml', 'Password', 'Trigger', 'CimSession']) if (c.dados.has(p)) c.falhar(`nao implementado: Register-ScheduledTask -${p}`);
    const nome = texto(c.params['TaskName']);
    const caminho = caminhoTarefa(c);
    const k = chave(caminho, nome);
    if (tarefas(c.pc)[k] && c.params['Force'] !== true) {
      c.falhar({ mensagem: 'Cannot create a file when that file already exists.', categoria: 'ResourceExists', id: 'HRESULT 0x800700b7,Register-ScheduledTask', excecao: 'Microsoft.Management.Infrastructure.CimException' });
    }
    const pr = c.params['Principal'] as PSObjeto | undefined;
    const usuario = pr ? texto(lerProp(pr, 'UserId')) : texto(c.params['User'] ?? '');
    const nivel = (pr ? texto(lerProp(pr, 'RunLevel')) : texto(c.params['RunLevel'] ?? 'Limited')).toLowerCase() === 'highest' ? 'Highest' : 'Limited';
    // only an administrator registers a task that runs elevated
    if (nivel === 'Highest' && !c.pc.elevado) c.falhar({ mensagem: 'Access is denied.', categoria: 'PermissionDenied', id: 'HRESULT 0x80070005,Register-ScheduledTask', excecao: 'Microsoft.Management.Infrastructure.CimException' });
    const t: Tarefa = { nome, caminho, acoes: acoesDe(c), usuario, logon: pr ? texto(lerProp(pr, 'LogonType')) : 'Interactive', nivel };
    tarefas(c.pc)[k] = t;
    return [objetoTarefa(t)];
  },
});

function acharTarefa(c: ContextoComando, classe: string): Tarefa | undefined {
  const nome = texto(c.params['TaskName'] ?? c.params['InputObject'] ?? '');
  const t = tarefas(c.pc)[chave(caminhoTarefa(c), nome)] ?? Object.values(tarefas(c.pc)).find((x) => x.nome.toLowerCase() === nome.toLowerCase());
  if (!t) c.erro({ mensagem: `No MSFT_ScheduledTask objects found with property 'TaskName' equal to '${nome}'.  Verify the value of the property and retry.`, categoria: 'ObjectNotFound', id: `CmdletizationQuery_NotFound_TaskName,${classe}`, excecao: 'Microsoft.Management.Infrastructure.CimException', alvo: nome });
  return t;
}

registrarComando({
  nomes: ['Start-ScheduledTask'],
  parametros: { TaskName: { pos: 0 }, TaskPath: { pos: 1 }, InputObject: { pipeline: true }, CimSession: {} },
  rodar: (c) => {
    const t = acharTarefa(c, 'Start-ScheduledTask');
    if (!t) return [];
    t.execucoes = (t.execucoes ?? 0) + 1;
    const doc = documentoDe(c.pc)!;
    for (const a of t.acoes) {
      const linha = `"${a.executar}"` + (a.argumentos ? ' ' + a.argumentos : '');
      iniciarLinha(c.pc, doc, a.executar, linha, t.nivel === 'Highest');
    }
    return [];
  },
});

registrarComando({
  nomes: ['Unregister-ScheduledTask'],
  parametros: { TaskName: { pos: 0 }, TaskPath: { pos: 1 }, InputObject: { pipeline: true }, Confirm: { switch: true }, WhatIf: { switch: true }, CimSession: {} },
  rodar: (c) => {
    // the cmdlet asks before it deletes; a non-interactive host cannot answer
    if (!(c.dados.has('Confirm') && c.params['Confirm'] === false)) c.falhar({ mensagem: textoWindows(c.pc, 'naoInterativo'), categoria: 'InvalidOperation', id: 'HostException', excecao: 'System.Management.Automation.Host.HostException' });
    const t = acharTarefa(c, 'Unregister-ScheduledTask');
    if (t) delete tarefas(c.pc)[chave(t.caminho, t.nome)];
    return [];
  },
});
