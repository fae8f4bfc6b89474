// Extension points of the PowerShell stand-in. Cmdlets, native programs, .NET types and classes
// compiled by Add-Type each register here from their own file under simulador/comandos/;
// the interpreter only looks names up. A name nobody registered ends the script with a clear error.
import type { EstadoPC } from '../estado.js';
import type { Valor, BlocoScript } from './valores.js';
import type { Sessao, Escopo } from './sessao.js';
import type { Cultura } from './formato.js';
import type { DefTipo } from './def-tipo.js';

export type { ConsoleDireto, DefTipo } from './def-tipo.js';

/** How a cmdlet's parameters bind: names compared case-insensitively, unique prefixes accepted. */
export interface DefParametro {
  /** position for positional binding (0-based); absent: named only */
  pos?: number;
  /** a switch takes no argument (-Force); `-Force:$false` still works */
  switch?: boolean;
  /** other names (e.g. 'EA' for ErrorAction is handled by the interpreter itself) */
  aliases?: string[];
  /** binds pipeline input when no explicit value was given */
  pipeline?: boolean;
  /** takes every remaining positional argument (ValueFromRemainingArguments) */
  resto?: boolean;
}

export interface ErroPS {
  mensagem: string;
  /** e.g. "ObjectNotFound", "PermissionDenied", "InvalidArgument" */
  categoria?: string;
  /** FullyQualifiedErrorId, e.g. "PathNotFound,Microsoft.PowerShell.Commands.GetItemPropertyCommand" */
  id?: string;
  /** .NET exception type name shown by $_.Exception.GetType() */
  excecao?: string;
  alvo?: Valor;
  /** an exception object the command was given (Write-Error -Exception) */
  objExcecao?: Valor;
  /** CategoryInfo parts and ErrorDetails set apart from the defaults (Write-Error) */
  atividade?: string;
  razao?: string;
  nomeAlvo?: string;
  tipoAlvo?: string;
  detalhes?: { mensagem: string; acaoRecomendada?: string };
  /** the name the message line starts with, when not the command's (a binding error of Write-Error) */
  invocacao?: string;
}

/** What a cmdlet receives. For `rodar`, pipeline input is collected whole before the call. */
export interface ContextoComando {
  pc: EstadoPC;
  /** the name as written in the script */
  nome: string;
  /** bound parameters by their declared (canonical) name; a given switch is true */
  params: Record<string, Valor>;
  /** which parameters were given explicitly, by canonical name */
  dados: Set<string>;
  /** pipeline input (empty for a cmdlet that streams with `fluxo`) */
  entrada: Valor[];
  /** non-terminating error: honours -ErrorAction / $ErrorActionPreference, lands in $Error and stderr */
  erro(e: ErroPS | string): void;
  /** terminating error: never returns */
  falhar(e: ErroPS | string): never;
  /** writes one output object now, before the command ends (what a later failure must not take back) */
  emitir(v: Valor): void;
  /** the command has all it wants (Select-Object -First): the commands before it in the pipeline stop */
  pararAcima(): never;
  /** text to the host (Write-Host): goes to stdout, not to the pipeline; `quebra` false: no line break */
  host(texto: string, quebra?: boolean): void;
  /** the warning stream (Write-Warning), honouring -WarningAction / $WarningPreference */
  aviso(texto: string): void;
  /** the verbose stream, shown with -Verbose or $VerbosePreference = 'Continue' */
  verbose(texto: string): void;
  /** runs a script block with $_ / $PSItem set to `item` (and $args), returning its output */
  rodarBloco(bloco: BlocoScript, item?: Valor, args?: Valor[]): Valor[];
  /** the same, each output object handed to `saida` as the block writes it */
  rodarBlocoPara(bloco: BlocoScript, item: Valor | undefined, saida: (v: Valor) => void): void;
  /** runs a script method or property body with $this set to `este` (Add-Member, classes) */
  rodarMetodo(bloco: BlocoScript, este: Valor, args: Valor[]): Valor[];
  /** the caller's scope, for the variable cmdlets (-Scope, -Option) */
  escopo: Escopo;
  /** reads and writes variables of the caller's scope */
  variavel(nome: string): Valor | undefined;
  definirVariavel(nome: string, valor: Valor): void;
  /** the current location (Set-Location), a PowerShell path such as "C:\\" or "HKLM:\\" */
  local: string;
  /** makes a type reachable as [Name] for the rest of this run (what Add-Type does) */
  carregarTipo(def: DefTipo): void;
  /** the state document's file, for mapping drives to folders (pastaDaUnidade) */
  arquivoEstado: string;
  /** the run itself: strict mode, the clock Start-Sleep moves, $Error, loaded types */
  sessao: Sessao;
  /** $x.Name and $x.Method(args) as the language reads them (properties of any modelled value) */
  membro(alvo: Valor, nome: string): Valor;
  metodo(alvo: Valor, nome: string, args: Valor[]): Valor;
  /** [Type]::Member (args null) or [Type]::Method(args), 'new' constructs */
  estatico(tipo: string, membro: string, args: Valor[] | null): Valor;
  /** a function visible from the caller's scope */
  temFuncao(nome: string): boolean;
  /** a binary operator as the language applies it ('-eq', '-like', '-match' ...) */
  operador(op: string, a: Valor, b: Valor): Valor;
  /** the culture of the run, for number and date texts */
  cultura: Cultura;
}

/** What a streaming cmdlet does with each pipeline object, and once the input is over. */
export interface FluxoComando {
  item(v: Valor): void;
  fim?(): void;
}

export interface DefComando {
  nomes: string[];
  /** whether the cmdlet's module is on this PC (absent: always); a missing one is not recognised */
  presente?(pc: EstadoPC): boolean;
  parametros: Record<string, DefParametro>;
  /** output objects, in order (arrays are unrolled by the interpreter) */
  rodar?(c: ContextoComando): Valor[] | void;
  /**
   * For cmdlets that take pipeline objects one at a time: runs when the pipeline begins and gives
   * what handles each object (output through `emitir`); nothing returned falls back to `rodar`.
   */
  fluxo?(c: ContextoComando): FluxoComando | void;
}

export interface ResultadoPrograma {
  saida: string;
  erro?: string;
  codigo: number;
}

/** A native program (sc.exe, powercfg, bcdedit ...): gets its arguments as text, as Windows passes them. */
export interface DefPrograma {
  nomes: string[];
  /** a program a driver or app installs: it exists only while this file exists on the PC */
  arquivo?: string;
  /** whether the program is installed on this PC (absent: always, as the in-box tools) */
  presente?(pc: EstadoPC): boolean;
  rodar(pc: EstadoPC, args: string[], entrada: string, onde: OndePrograma): ResultadoPrograma;
  /** Start-Process runs it as a process of its own, to its end, and reads its exit code (powershell.exe, wscript.exe) */
  processo?: boolean;
}

/** Where a program runs: the PC document (for its files) and the path it was started by. */
export interface OndePrograma {
  arquivoEstado: string;
  /** as invoked: a bare name ("tasklist") or a full Windows path */
  caminho: string;
  /** the environment block the process starts with; absent: the caller's (a script's own block) */
  ambiente?: Record<string, string>;
}

/** A .NET type reachable as [Name]: static members and construction (New-Object / ::new). */
/** The process's own stdout and stderr, past PowerShell's streams ([Console]::WriteLine). */
const COMANDOS = new Map<string, DefComando>();
const PROGRAMAS = new Map<string, DefPrograma>();
const TIPOS = new Map<string, DefTipo>();
/** compiled class models, keyed by full type name as the C# source declares it (Namespace.Class) */
const CLASSES_COMPILADAS = new Map<string, DefTipo>();

export function registrarComando(def: DefComando): void {
  for (const n of def.nomes) COMANDOS.set(n.toLowerCase(), def);
}
export function registrarPrograma(def: DefPrograma): void {
  for (const n of def.nomes) {
    const k = n.toLowerCase();
    PROGRAMAS.set(k, def);
    if (k.endsWith('.exe')) PROGRAMAS.set(k.slice(0, -4), def);
  }
}
export function registrarTipo(def: DefTipo): void {
  for (const n of def.nomes) TIPOS.set(n.toLowerCase(), def);
}
/** A model for a class that scripts compile with Add-Type; the name is "Namespace.Class". */
export function registrarClasseCompilada(nomeCompleto: string, def: Omit<DefTipo, 'nomes'>): void {
  CLASSES_COMPILADAS.set(nomeCompleto.toLowerCase(), { ...def, nomes: [nomeCompleto] });
}

export const acharComando = (nome: string) => COMANDOS.get(nome.toLowerCase());
export const acharPrograma = (nome: string) => {
  const base = nome.replace(/^.*[\\/]/, '').toLowerCase();
  return PROGRAMAS.get(base);
};
export const acharTipo = (nome: string) => {
  const k = nome.toLowerCase().replace(/^system\./, '');
  return TIPOS.get(nome.toLowerCase()) ?? TIPOS.get(k) ?? TIPOS.get('system.' + k);
};
export const acharClasseCompilada = (nome: string) => CLASSES_COMPILADAS.get(nome.toLowerCase());
export const nomesComandos = () => [...COMANDOS.keys()];
/** Every registered .NET type model, once each. */
export const tiposRegistrados = (): DefTipo[] => [...new Set(TIPOS.values())];
