// Parameter binding for registered cmdlets: names compared case-insensitively, unique prefixes,
// aliases, switches, -Name:value, positional arguments and the common parameters.
import type { Valor } from './valores.js';
import type { DefComando } from './registro-comandos.js';
import { erroSinal, idDoComando, naoImplementado } from './erros.js';
import { parametrosReais } from '../manifestos/index.js';
import { paraTexto, verdadeiro, numeroDe, nomeTipo } from './conversoes.js';
import { semNada } from './nada.js';

/** One element of a command line after evaluation. */
export interface ArgCmd {
  /** parameter name as written, without the dash; absent for a positional value */
  nome?: string;
  valor?: Valor;
  /** -Name:value or a positional value */
  temValor: boolean;
  /** the text as written (for $args of simple functions and error messages) */
  texto?: string;
}

/** Common parameters the interpreter itself handles, with their accepted short names. */
export const COMUNS: Record<string, string[]> = {
  ErrorAction: ['ea'],
  ErrorVariable: ['ev'],
  WarningAction: ['wa'],
  WarningVariable: ['wv'],
  InformationAction: ['infa'],
  InformationVariable: ['iv'],
  Verbose: ['vb'],
  Debug: ['db'],
  OutVariable: ['ov'],
  OutBuffer: ['ob'],
  PipelineVariable: ['pv'],
  WhatIf: ['wi'],
  Confirm: ['cf'],
};
const COMUNS_SWITCH = new Set(['verbose', 'debug', 'whatif', 'confirm']);

export interface Vinculo {
  params: Record<string, Valor>;
  dados: Set<string>;
  comuns: Record<string, Valor>;
}

function erroVinculo(cmd: string, mensagem: string, id: string, categoria = 'InvalidArgument') {
  return erroSinal({
    mensagem,
    excecao: 'System.Management.Automation.ParameterBindingException',
    categoria,
    idCompleto: `${id},${idDoComando(cmd)}`,
    comando: cmd,
  });
}

/** -Switch:value takes only booleans and numbers (not the text 'false'). */
function valorDeSwitch(cmd: string, canon: string, v: Valor): boolean {
  if (v === null || typeof v === 'boolean' || numeroDe(v) !== undefined) return verdadeiro(v);
  const tipo = Array.isArray(v) ? 'System.Object[]' : nomeTipo(v) ?? 'System.Object';
  throw erroSinal({
    mensagem: `Cannot process argument transformation on parameter '${canon}'. Cannot convert value "${tipo}" to type "System.Management.Automation.SwitchParameter". Boolean parameters accept only Boolean values and numbers, such as $True, $False, 1 or 0.`,
    excecao: 'System.Management.Automation.ParameterBindingArgumentTransformationException',
    categoria: 'InvalidData',
    idCompleto: `ParameterArgumentTransformationError,${idDoComando(cmd)}`,
    comando: cmd,
  });
}

interface Candidato {
  canon: string;
  sw: boolean;
  comum: boolean;
  /** a parameter Windows has that the model does not */
  semModelo?: boolean;
}

/** Resolves a written parameter name against declared names, aliases and the common ones. */
export function resolverNome(
  escrito: string,
  declarados: Record<string, { switch?: boolean; aliases?: string[] }>,
  cmd: string,
  aceitarComuns = true,
  semComuns: string[] = [],
  reais: readonly string[] = [],
): Candidato {
  const k = escrito.toLowerCase();
  const exatos: Candidato[] = [];
  const prefixos: Candidato[] = [];
  const ver = (canon: string, nomes: string[], sw: boolean, comum: boolean, semModelo = false) => {
    const c: Candidato = semModelo ? { canon, sw, comum, semModelo } : { canon, sw, comum };
    if (nomes.some((n) => n.toLowerCase() === k)) exatos.push(c);
    else if (nomes.some((n) => n.toLowerCase().startsWith(k))) prefixos.push(c);
  };
  for (const [canon, d] of Object.entries(declarados)) ver(canon, [canon, ...(d.aliases ?? [])], !!d.switch, false);
  const modelados = new Set(Object.keys(declarados).map((n) => n.toLowerCase()));
  for (const r of reais) if (!modelados.has(r.toLowerCase())) ver(r, [r], false, false, true);
  if (aceitarComuns) for (const [canon, al] of Object.entries(COMUNS)) if (!declarados[canon] && !semComuns.includes(canon)) ver(canon, [canon, ...al], COMUNS_SWITCH.has(canon.toLowerCase()), true);
  const semModelo = (c: Candidato): Candidato => {
    if (c.semModelo) throw naoImplementado(`${cmd} -${c.canon}`);
    return c;
  };
  if (exatos.length) return semModelo(exatos[0]!);
  const unicos = [...new Map(prefixos.map((p) => [p.canon, p])).values()];
  if (unicos.length === 1) return semModelo(unicos[0]!);
  if (unicos.length > 1) {
    throw erroVinculo(
      cmd,
      `Parameter cannot be processed because the parameter name '${escrito}' is ambiguous. Possible matches include: ${unicos.map((u) => '-' + u.canon).join(' ')}.`,
      'AmbiguousParameter',
    );
  }
  throw erroVinculo(cmd, `A parameter cannot be found that matches parameter name '${escrito}'.`, 'NamedParameterNotFound');
}

export function vincularComando(def: DefComando, nomeCmd: string, args: ArgCmd[]): Vinculo {
  const params: Record<string, Valor> = {};
  const dados = new Set<string>();
  const comuns: Record<string, Valor> = {};
  const posicionais: ArgCmd[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (a.nome === undefined) {
      posicionais.push(a);
      continue;
    }
    const c = resolverNome(a.nome, def.parametros, nomeCmd, true, [], parametrosReais(def.nomes[0]!));
    let valor: Valor;
    if (c.sw) {
      valor = a.temValor ? valorDeSwitch(nomeCmd, c.canon, semNada(a.valor ?? null)) : true;
    } else if (a.temValor) {
      valor = semNada(a.valor ?? null);
    } else {
      const prox = args[i + 1];
      if (!prox || prox.nome !== undefined) {
        throw erroVinculo(
          nomeCmd,
          `Missing an argument for parameter '${c.canon}'. Specify a parameter of type '${c.comum ? 'System.String' : 'System.Object'}' and try again.`,
          'MissingArgument',
        );
      }
      valor = semNada(prox.valor ?? null);
      i++;
    }
    if (c.comum) comuns[c.canon] = valor;
    else {
      if (dados.has(c.canon)) {
        throw erroVinculo(nomeCmd, `Cannot bind parameter because parameter '${c.canon}' is specified more than once. To provide multiple values to parameters that can accept multiple values, use the array syntax. For example, "-parameter value1,value2,value3".`, 'ParameterAlreadyBound');
      }
      params[c.canon] = valor;
      dados.add(c.canon);
    }
  }
  // positional: declared positions in order, skipping those bound by name
  const porPosicao = Object.entries(def.parametros)
    .filter(([n, d]) => d.pos !== undefined && !dados.has(n) && !d.resto)
    .sort((a, b) => a[1].pos! - b[1].pos!);
  const resto = Object.entries(def.parametros).find(([, d]) => d.resto);
  let j = 0;
  for (const a of posicionais) {
    const alvo = porPosicao[j];
    if (alvo) {
      params[alvo[0]] = semNada(a.valor ?? null);
      dados.add(alvo[0]);
      j++;
    } else if (resto) {
      const atual = params[resto[0]];
      params[resto[0]] = [...(Array.isArray(atual) ? atual : []), semNada(a.valor ?? null)];
      dados.add(resto[0]);
    } else {
      throw erroVinculo(
        nomeCmd,
        // the argument's value names it; a variable holding nothing is shown as written ('$null')
        `A positional parameter cannot be found that accepts argument '${typeof a.valor === 'string' ? a.valor : a.texto ?? paraTexto(semNada(a.valor ?? null))}'.`,
        'PositionalParameterNotFound',
      );
    }
  }
  return { params, dados, comuns };
}

/** ActionPreference from -ErrorAction / $ErrorActionPreference (text, enum member or number). */
export function normalizarPreferencia(v: Valor): string {
  const t = paraTexto(semNada(v)).trim().toLowerCase();
  const porNumero: Record<string, string> = { '0': 'silentlycontinue', '1': 'stop', '2': 'continue', '3': 'inquire', '4': 'ignore', '5': 'suspend' };
  const n = porNumero[t] ?? t;
  if (['silentlycontinue', 'stop', 'continue', 'inquire', 'ignore', 'suspend'].includes(n)) return n;
  return 'continue';
}

