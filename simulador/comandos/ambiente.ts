// Environment variables of the simulated PC: the process block of the run ($env:, the env: drive),
// the Machine and User blocks kept in the registry as Windows keeps them, and %VAR% expansion.
import type { EstadoPC } from '../estado.js';
import { lerValorReg, gravarValorReg, lerChave } from '../estado.js';
import { textoWindows } from '../textos-windows.js';
import { excecaoNet } from './objetos-net.js';
import { blocoProcesso, definirAmbientePadrao } from './sessao-pc.js';

export { ambienteInicial, prepararRun } from './sessao-pc.js';

export const CHAVE_AMBIENTE_MAQUINA = 'HKLM\\SYSTEM\\CurrentControlSet\\Control\\Session Manager\\Environment';
export const CHAVE_AMBIENTE_USUARIO = 'HKCU\\Environment';

export const USUARIO_PADRAO = 'Jogador';
export const COMPUTADOR_PADRAO = 'DESKTOP-GAMER';

export interface OpcoesAmbiente {
  usuario?: string;
  computador?: string;
  processadores?: number;
}

/** The process environment of a fresh Windows 10/11 session for that user and computer. */
export function ambientePadrao(o: OpcoesAmbiente = {}): Record<string, string> {
  const u = o.usuario ?? USUARIO_PADRAO;
  const pc = (o.computador ?? COMPUTADOR_PADRAO).toUpperCase();
  const perfil = `C:\\Users\\${u}`;
  return {
    ALLUSERSPROFILE: 'C:\\ProgramData',
    APPDATA: `${perfil}\\AppData\\Roaming`,
    CommonProgramFiles: 'C:\\Program Files\\Common Files',
    'CommonProgramFiles(x86)': 'C:\\Program Files (x86)\\Common Files',
    CommonProgramW6432: 'C:\\Program Files\\Common Files',
    COMPUTERNAME: pc,
    ComSpec: 'C:\\Windows\\system32\\cmd.exe',
    HOMEDRIVE: 'C:',
    HOMEPATH: `\\Users\\${u}`,
    LOCALAPPDATA: `${perfil}\\AppData\\Local`,
    LOGONSERVER: `\\\\${pc}`,
    NUMBER_OF_PROCESSORS: String(o.processadores ?? 8),
    OS: 'Windows_NT',
    Path: 'C:\\Windows\\system32;C:\\Windows;C:\\Windows\\System32\\Wbem;C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\;' + `${perfil}\\AppData\\Local\\Microsoft\\WindowsApps;`,
    PATHEXT: '.COM;.EXE;.BAT;.CMD;.VBS;.VBE;.JS;.JSE;.WSF;.WSH;.MSC',
    PROCESSOR_ARCHITECTURE: 'AMD64',
    ProgramData: 'C:\\ProgramData',
    ProgramFiles: 'C:\\Program Files',
    'ProgramFiles(x86)': 'C:\\Program Files (x86)',
    ProgramW6432: 'C:\\Program Files',
    PSModulePath: `${perfil}\\Documents\\WindowsPowerShell\\Modules;C:\\Program Files\\WindowsPowerShell\\Modules;C:\\Windows\\system32\\WindowsPowerShell\\v1.0\\Modules`,
    PUBLIC: 'C:\\Users\\Public',
    SystemDrive: 'C:',
    SystemRoot: 'C:\\Windows',
    TEMP: `${perfil}\\AppData\\Local\\Temp`,
    TMP: `${perfil}\\AppData\\Local\\Temp`,
    USERDOMAIN: pc,
    USERNAME: u,
    USERPROFILE: perfil,
    windir: 'C:\\Windows',
  };
}

function processadoresDoPC(pc: EstadoPC): number | undefined {
  const cpu = pc.cim?.['win32_processor']?.[0];
  const n = cpu?.['NumberOfLogicalProcessors'];
  return typeof n === 'number' ? n : undefined;
}

/** The defaults for a document that keeps no environment: its user, computer and processor count. */
export const ambienteDoDocumento = (pc: EstadoPC) =>
  ambientePadrao({ usuario: pc.usuario?.nome, computador: pc.computador, processadores: processadoresDoPC(pc) });
definirAmbientePadrao(ambienteDoDocumento);

function nomeReal(b: Record<string, string>, nome: string): string | undefined {
  const k = nome.toLowerCase();
  return Object.keys(b).find((n) => n.toLowerCase() === k);
}

/** $env:NAME of the running process (names compared case-insensitively). */
export function lerAmbiente(pc: EstadoPC, nome: string): string | undefined {
  const b = blocoProcesso(pc);
  const n = nomeReal(b, nome);
  return n === undefined ? undefined : b[n];
}

/** $env:NAME = value; null or the empty text removes the variable, as Windows does. The document keeps its own block. */
export function gravarAmbiente(pc: EstadoPC, nome: string, valor: string | null): void {
  const b = blocoProcesso(pc);
  const n = nomeReal(b, nome);
  if (valor === null || valor === '') {
    if (n !== undefined) delete b[n];
    return;
  }
  b[n ?? nome] = valor;
}

/** Every process variable, name and value, sorted by name. */
export function variaveisAmbiente(pc: EstadoPC): [string, string][] {
  return Object.entries(blocoProcesso(pc)).sort(([a], [b]) => a.toLowerCase().localeCompare(b.toLowerCase()));
}

/** %NAME% replaced by the process variable; unknown names stay as written (ExpandEnvironmentVariables). */
export function expandirAmbiente(pc: EstadoPC, texto: string): string {
  return texto.replace(/%([^%]+)%/g, (todo, nome: string) => lerAmbiente(pc, nome) ?? todo);
}

export type EscopoAmbiente = 'Process' | 'User' | 'Machine';

export function escopoDe(v: unknown): EscopoAmbiente | undefined {
  const t = String(v ?? 'Process').trim().toLowerCase();
  if (t === 'process' || t === '0') return 'Process';
  if (t === 'user' || t === '1') return 'User';
  if (t === 'machine' || t === '2') return 'Machine';
  return undefined;
}

const chaveDoEscopo = (e: Exclude<EscopoAmbiente, 'Process'>) => (e === 'Machine' ? CHAVE_AMBIENTE_MAQUINA : CHAVE_AMBIENTE_USUARIO);

/** [Environment]::GetEnvironmentVariable(name, scope): Machine and User come from the registry. */
export function lerAmbienteEscopo(pc: EstadoPC, nome: string, escopo: EscopoAmbiente): string | null {
  if (escopo === 'Process') return lerAmbiente(pc, nome) ?? null;
  const v = lerValorReg(pc, chaveDoEscopo(escopo), nome);
  if (!v) return null;
  const t = Array.isArray(v.dados) ? v.dados.join('\n') : String(v.dados);
  return v.tipo === 'ExpandString' ? expandirAmbiente(pc, t) : t;
}

/**
 * [Environment]::SetEnvironmentVariable(name, value, scope). Machine needs an administrator, as on
 * Windows (the registry key refuses the write); User and Machine do not change this process' block.
 */
export function gravarAmbienteEscopo(pc: EstadoPC, nome: string, valor: string | null, escopo: EscopoAmbiente): void {
  if (escopo === 'Process') return gravarAmbiente(pc, nome, valor);
  if (escopo === 'Machine' && !pc.elevado) throw excecaoNet('System.Security.SecurityException', textoWindows(pc, 'registroNaoPermitido'));
  const caminho = chaveDoEscopo(escopo);
  if (valor === null || valor === '') {
    const chave = lerChave(pc, caminho);
    if (chave) chave.valores = chave.valores.filter((v) => v.nome.toLowerCase() !== nome.toLowerCase());
    return;
  }
  // .NET writes REG_SZ whatever the value's kind was
  gravarValorReg(pc, caminho, nome, 'String', valor);
}
