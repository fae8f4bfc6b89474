// bcdedit.exe on the simulated PC: the {current} boot entry, listed, set and cleared as the real
// tool does it. The boot store can be opened only by an elevated process.
import { registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { naoImplementado } from '../ps/erros.js';
import type { EstadoBoot, EstadoPC } from '../estado.js';
import { idiomaCurto, idiomaDoPc } from '../textos-windows.js';


/** Elements that take a yes/no value, by their lower-case name. */
const BOOLEANOS = new Set([
  'useplatformclock', 'useplatformtick', 'disabledynamictick', 'bootlog', 'quietboot', 'sos', 'debug', 'bootdebug', 'ems',
  'testsigning', 'nointegritychecks', 'recoveryenabled', 'isolatedcontext', 'nocrashautoreboot', 'usefirmwarepcisettings',
  'disableelamdrivers', 'hypervisordebug', 'vga', 'novesa', 'novga', 'onecpu', 'halbreakpoint', 'bootstatuspolicy_ignore',
]);

/** Elements with a fixed set of words, in the spelling bcdedit prints. */
const ENUMERADOS: Record<string, string[]> = {
  tscsyncpolicy: ['Default', 'Legacy', 'Enhanced'],
  hypervisorlaunchtype: ['Off', 'Auto'],
  nx: ['OptIn', 'OptOut', 'AlwaysOn', 'AlwaysOff'],
  bootmenupolicy: ['Legacy', 'Standard'],
  pae: ['Default', 'ForceEnable', 'ForceDisable'],
  x2apicpolicy: ['Default', 'Enable', 'Disable'],
  bootstatuspolicy: ['DisplayAllFailures', 'IgnoreAllFailures', 'IgnoreShutdownFailures', 'IgnoreBootFailures'],
  vsmlaunchtype: ['Off', 'Auto'],
};

/** Elements with a number or free text. */
const OUTROS = new Set(['numproc', 'increaseuserva', 'truncatememory', 'removememory', 'description', 'locale', 'groupsize', 'timeout']);

/** Elements of the entry itself that /set does not touch here. */
const FIXOS = new Set(['identifier', 'device', 'path', 'inherit', 'recoverysequence', 'displaymessageoverride', 'allowedinmemorysettings', 'osdevice', 'systemroot', 'resumeobject']);

/**
 * Keyed by what `idiomaCurto` returns. Messages carry CRLF between their lines but not at the end,
 * because `ok` and `falha` add the last one. `sim` and `nao` are for display; the state keeps
 * "Yes" and "No".
 */
const TEXTOS = {
  en: {
    carregador: 'Windows Boot Loader',
    negado: 'The boot configuration data store could not be opened.\r\nAccess is denied.',
    sucesso: 'The operation completed successfully.',
    tipoInvalido: 'The element data type specified is not recognized, or does not apply to the specified entry.\r\nRun "bcdedit /?" for command line assistance.\r\nElement not found.',
    valorInvalido: 'An error occurred while attempting to perform the specified operation.\r\nThe parameter is incorrect.',
    naoEncontrado: 'An error has occurred deleting the element data.\r\nElement not found.',
    entradaInvalida: 'The specified entry identifier is not valid.\r\nRun "bcdedit /?" for command line assistance.\r\nThe parameter is incorrect.',
    sintaxe: 'The syntax of the command is incorrect.\r\nRun "bcdedit /?" for command line assistance.\r\nThe parameter is incorrect.',
    sim: 'Yes', nao: 'No',
  },
  pt: {
    carregador: 'Carregador de Inicialização do Windows',
    negado: 'O repositório de dados da configuração de inicialização não pôde ser aberto.\r\nAcesso negado.',
    sucesso: 'A operação foi concluída com êxito.',
    tipoInvalido: 'O tipo de dados de elemento especificado não é reconhecido ou não se aplica à entrada especificada.\r\nExecute "bcdedit /?" para obter ajuda sobre a linha de comando.\r\nElemento não encontrado.',
    valorInvalido: 'Ocorreu um erro ao tentar executar a operação especificada.\r\nO parâmetro está incorreto.',
    naoEncontrado: 'Ocorreu um erro ao excluir os dados do elemento.\r\nElemento não encontrado.',
    entradaInvalida: 'O identificador de entrada especificado não é válido.\r\nExecute "bcdedit /?" para obter ajuda sobre a linha de comando.\r\nO parâmetro está incorreto.',
    sintaxe: 'A sintaxe do comando está incorreta.\r\nExecute "bcdedit /?" para obter ajuda sobre a linha de comando.\r\nO parâmetro está incorreto.',
    sim: 'Sim', nao: 'Não',
  },
} as const;


/** The section with its default: a plain UEFI Windows 10 loader entry. */
export function bootDoPc(pc: EstadoPC): EstadoBoot {
  // The default is stored in the state on first use, even by a plain listing, and the live object
  // is returned. Callers therefore change the PC by editing `elementos` directly, and the array
  // order is the listing order.
  return (pc.boot ??= {
    elementos: [
      { nome: 'identifier', valor: '{current}' },
      { nome: 'device', valor: 'partition=C:' },
      { nome: 'path', valor: '\\WINDOWS\\system32\\winload.efi' },
      { nome: 'description', valor: 'Windows 10' },
      { nome: 'locale', valor: idiomaDoPc(pc) },
      { nome: 'inherit', valor: '{bootloadersettings}' },
      { nome: 'recoveryenabled', valor: 'Yes' },
      { nome: 'isolatedcontext', valor: 'Yes' },
      { nome: 'allowedinmemorysettings', valor: '0x15000075' },
      { nome: 'osdevice', valor: 'partition=C:' },
      { nome: 'systemroot', valor: '\\WINDOWS' },
      { nome: 'nx', valor: 'OptIn' },
      { nome: 'bootmenupolicy', valor: 'Standard' },
    ],
  });
}

const ok = (texto: string): ResultadoPrograma => ({ saida: texto + '\r\n', codigo: 0 });
/**
 * Failure leaves `saida` empty and puts the text in `erro` with exit code 1. It is for errors
 * bcdedit itself reports; what the simulation does not model throws `naoImplementado` instead.
 */
const falha = (texto: string): ResultadoPrograma => ({ saida: '', erro: texto + '\r\n', codigo: 1 });

/**
 * Both identifiers lead to the same single element list, so setting a value through {default} also
 * changes what {current} shows.
 */
const ENTRADAS = new Set(['{current}', '{default}']);

/**
 * Builds the listing from the stored elements in their array order. Without an argument it lists
 * {current}.
 */
function listar(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const l = idiomaCurto(pc);
  const alvo = (args[0] ?? '{current}').toLowerCase();
  // `active` and `osloader` are accepted for listing only; /set and /deletevalue check `ENTRADAS`
  // alone and answer that such an entry is invalid.
  if (!ENTRADAS.has(alvo) && alvo !== 'active' && alvo !== 'osloader') {
    throw naoImplementado(`bcdedit /enum ${args[0]}`);
  }
  const t = TEXTOS[l];
  // The dashes follow the length of the localised heading: 19 for "Windows Boot Loader".
  const linhas = ['', t.carregador, '-'.repeat(t.carregador.length)];
  for (const e of bootDoPc(pc).elementos) {
    const nome = e.nome;
    // a localised Windows prints yes/no values in its language ("Sim"/"Não")
    let valor = e.valor;
    // Translated only on the way out. For these elements, a stored value other than "yes" in any
    // case prints as the word for no.
    if (BOOLEANOS.has(e.nome.toLowerCase())) valor = /^yes$/i.test(valor) ? t.sim : t.nao;
    // Values start at column 25: `nx` gets 22 spaces, while `allowedinmemorysettings`, at 23
    // characters, gets just one.
    linhas.push(nome.padEnd(24) + valor);
  }
  return ok(linhas.join('\r\n'));
}

/** bcdedit's own spelling of a value, or null when the element does not take it. */
function valorCanonico(nome: string, valor: string): string | null {
  const n = nome.toLowerCase();
  if (BOOLEANOS.has(n)) {
    // Several spellings collapse into one stored word, so "on", "TRUE" and "1" all become "Yes",
    // the form `listar` tests for.
    if (/^(yes|on|true|1)$/i.test(valor)) return 'Yes';
    if (/^(no|off|false|0)$/i.test(valor)) return 'No';
    return null;
  }
  const palavras = ENUMERADOS[n];
  // Matches without regard to case but returns the table's spelling: "optout" is stored as
  // "OptOut". A word outside the list gives null.
  if (palavras) return palavras.find((p) => p.toLowerCase() === valor.toLowerCase()) ?? null;
  if (OUTROS.has(n)) return valor;
  return null;
}

/** "/set [{id}] name value" and "/deletevalue [{id}] name": the entry may be left out. */
function separarEntrada(args: string[], semEntrada: number): { entrada: string; resto: string[] } | null {
  // `semEntrada` is the argument count when the entry is left out: 2 for /set, 1 for /deletevalue.
  // With 2, `nx OptOut` means {current}, `{default} nx OptOut` names its entry, and a lone `nx`
  // gives null, which callers report as a syntax error. Only the count decides, not the braces.
  if (args.length === semEntrada) return { entrada: '{current}', resto: args };
  if (args.length === semEntrada + 1) return { entrada: args[0]!.toLowerCase(), resto: args.slice(1) };
  return null;
}

/**
 * Checks run from syntax to entry, element and value, and the first that fails decides the
 * message. The state is touched only after all of them pass.
 */
function definir(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  const partes = separarEntrada(args, 2);
  if (!partes) return falha(t.sintaxe);
  if (!ENTRADAS.has(partes.entrada)) return falha(t.entradaInvalida);
  // The cast holds because `separarEntrada` with 2 leaves exactly two items in `resto`.
  const [nome, valor] = partes.resto as [string, string];
  const n = nome.toLowerCase();
  // Must come before the next check: names such as `path` are in none of the three element tables
  // and would otherwise be reported as unrecognised.
  if (FIXOS.has(n)) throw naoImplementado(`bcdedit /set ${nome}`);
  if (!BOOLEANOS.has(n) && !ENUMERADOS[n] && !OUTROS.has(n)) return falha(t.tipoInvalido);
  const canonico = valorCanonico(n, valor);
  // The element is already known to be valid here, so null can only mean that the value was
  // refused.
  if (canonico === null) return falha(t.valorInvalido);
  const boot = bootDoPc(pc);
  const atual = boot.elementos.find((e) => e.nome.toLowerCase() === n);
  // An existing element keeps its place and its name's spelling. A new one goes to the end under
  // its lower-case name, so it is listed last.
  if (atual) atual.valor = canonico;
  else boot.elementos.push({ nome: n, valor: canonico });
  return ok(t.sucesso);
}

/**
 * Follows the same order of checks as `definir`, without a value.
 */
function apagar(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  const partes = separarEntrada(args, 1);
  if (!partes) return falha(t.sintaxe);
  if (!ENTRADAS.has(partes.entrada)) return falha(t.entradaInvalida);
  const n = partes.resto[0]!.toLowerCase();
  if (FIXOS.has(n)) throw naoImplementado(`bcdedit /deletevalue ${n}`);
  // Separates a name bcdedit does not know from a known element that is merely not set, which gets
  // `naoEncontrado` below.
  if (!BOOLEANOS.has(n) && !ENUMERADOS[n] && !OUTROS.has(n)) return falha(t.tipoInvalido);
  const boot = bootDoPc(pc);
  const i = boot.elementos.findIndex((e) => e.nome.toLowerCase() === n);
  // Has to return before the splice, since an index of -1 there would remove the last element.
  if (i < 0) return falha(t.naoEncontrado);
  boot.elementos.splice(i, 1);
  return ok(t.sucesso);
}

export function rodarBcdedit(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const t = TEXTOS[idiomaCurto(pc)];
  // No arguments at all means /enum. One leading "-" or "/" is dropped and case is ignored, so
  // "-Set" and "/set" select the same operation.
  const opcao = (args[0] ?? '/enum').replace(/^[-/]/, '').toLowerCase();
  // every operation opens the store first
  if (!pc.elevado) return falha(t.negado);
  switch (opcao) {
    case 'enum':
      return listar(pc, args.slice(1));
    case 'set':
      return definir(pc, args.slice(1));
    case 'deletevalue':
      return apagar(pc, args.slice(1));
    default:
      throw naoImplementado(`bcdedit /${opcao}`);
  }
}

// Registration happens when the module is loaded, so bcdedit.exe is known only once something
// imports it.
registrarPrograma({ nomes: ['bcdedit.exe'], rodar: (pc, args) => rodarBcdedit(pc, args) });
