// Statements: statement lists with their traps, pipelines, if/switch/loops, try/catch/finally,
// flow control, function definitions and script block invocation.
import { ehObjeto, ehBloco, ehTipo, lerProp, type Valor, type PSObjeto, type BlocoScript } from './valores.js';
import { NADA, ehNada, semNada } from './nada.js';
import type { No } from './arvore.js';
import type { Ctx, Saida, Estagio } from './contexto.js';
import { paraTexto, verdadeiro, chaveTipo } from './conversoes.js';
import { igual, colecao, matchesDe } from './operadores.js';
import {
  erroLancado, ehSinal, ehSinalErro, internoRegistro, naoImplementado, fatal, erroExecucao,
  type Sinal, type SinalErro,
} from './erros.js';
import { regexNet, wildcard } from './regex.js';
import { novoEscopo, type DefFuncao } from './sessao.js';
import { definirClasse, definirEnum } from './classes.js';
import {
  avaliar, atribuicao, colapsar, desenrolar, definirVariavelLocal, definirVariavel, textoTipo, blocoDe, lerVariavelNome,
  variavelColetora,
} from './expressoes.js';
import { normalizarPreferencia } from './vinculo.js';
import { invocarComando, prepararComando, vincularScript, registrarErroTerminante } from './invocacao.js';
import type { ResultadoVinculo } from './vinculo-script.js';
import { definirInstrucoes, type Chamada, type OpcoesBloco } from './instrucoes.js';

const primeiro = (no: No, tipo: string) => no.f.find((f) => f.t === tipo);

// ---- statement lists -------------------------------------------------------------------------

/** Runs a statement list and returns everything it wrote to the output. */
export function saidaDeLista(lista: No, ctx: Ctx): Valor[] {
  const r: Valor[] = [];
  executarLista(lista, ctx, (v) => r.push(v));
  return r;
}

interface MemoLista {
  instrucoes: No[];
  traps: No[];
}

function memoLista(lista: No): MemoLista {
  if (lista.m) return lista.m as MemoLista;
  const instrucoes: No[] = [];
  const traps: No[] = [];
  for (const f of lista.f) {
    if (!f.n) continue;
    if (f.t === 'trap_statement') traps.push(f);
    else if (f.t !== 'empty_statement') instrucoes.push(f);
  }
  const m = { instrucoes, traps };
  lista.m = m;
  return m;
}

const FONTES_VISTAS = new WeakSet<object>();

/** #requires lines bind the whole file before it runs; only what 5.1 elevated or not satisfies passes. */
function verificarRequires(texto: string, ctx: Ctx): void {
  for (const m of texto.matchAll(/^[ \t]*#requires[ \t]+(.*)$/gim)) {
    const pedido = m[1]!.trim();
    const versao = /^-Version[ \t]+(\d+)(?:\.(\d+))?[ \t]*$/i.exec(pedido);
    if (versao && (Number(versao[1]) < 5 || (Number(versao[1]) === 5 && Number(versao[2] ?? 0) <= 1))) continue;
    if (/^-RunAsAdministrator[ \t]*$/i.test(pedido) && ctx.sess.pc.elevado) continue;
    throw naoImplementado(`#requires ${pedido}${/RunAsAdministrator/i.test(pedido) ? ' sem elevacao' : ''}`);
  }
}

export function executarLista(lista: No, ctx: Ctx, saida: Saida): void {
  if (!FONTES_VISTAS.has(lista.s)) {
    FONTES_VISTAS.add(lista.s);
    if (/#requires/i.test(lista.s.texto)) verificarRequires(lista.s.texto, ctx);
  }
  const { instrucoes, traps } = memoLista(lista);
  let rotulo: string | undefined;
  const sincronizar = ctx.sess.sincronizar;
  for (const no of instrucoes) {
    sincronizar?.();
    if (no.t === 'label') {
      rotulo = no.x.slice(1).toLowerCase();
      continue;
    }
    if (traps.length) ctx.sess.manipuladores++;
    try {
      executarInstrucao(no, ctx, saida, rotulo);
    } catch (e) {
      if (!ehSinalErro(e)) throw e;
      if (traps.length) {
        ctx.sess.manipuladores--;
        try {
          tratarComTrap(e, traps, no, ctx, saida);
        } finally {
          ctx.sess.manipuladores++;
        }
      } else terminarInstrucao(e, no, ctx);
    } finally {
      if (traps.length) ctx.sess.manipuladores--;
    }
    rotulo = undefined;
  }
}

/**
 * A statement-terminating error (a failing method, a cmdlet's terminating error, bad binding) ends
 * only its statement: it is shown and the list goes on, unless a catch or trap up the call chain
 * wants it, $ErrorActionPreference is Stop, or it is script-terminating (throw, -ErrorAction Stop).
 */
function terminarInstrucao(e: SinalErro, no: No, ctx: Ctx): void {
  const i = internoRegistro(e.registro) as { lancado?: boolean; parado?: boolean } | undefined;
  anotarPosicao(e, no);
  if (i?.lancado && ctx.sess.manipuladores === 0) {
    // throw heeds $ErrorActionPreference (which -ErrorAction sets inside an advanced function):
    // SilentlyContinue and Ignore drop it and the list goes on
    const pref = normalizarPreferencia(lerVariavelNome(ctx, '$ErrorActionPreference'));
    if (pref === 'silentlycontinue' || pref === 'ignore') {
      if (pref === 'silentlycontinue') registrarErroTerminante(ctx, e.registro);
      for (const c of ctx.sess.coletoresErro) c.push(e.registro);
      ctx.sess.sucesso = false;
      return;
    }
  }
  if (ctx.sess.manipuladores > 0 || i?.lancado || i?.parado) throw e;
  if (normalizarPreferencia(lerVariavelNome(ctx, '$ErrorActionPreference')) === 'stop') throw e;
  registrarErroTerminante(ctx, e.registro);
  ctx.fluxos.erro(e.registro);
}

function tratarComTrap(e: SinalErro, traps: No[], no: No, ctx: Ctx, saida: Saida): void {
  anotarPosicao(e, no);
  const trap = traps.find((t) => {
    const tl = primeiro(t, 'type_literal');
    return !tl || excecaoCombina(e.registro, textoTipo(tl));
  });
  if (!trap) throw e;
  registrarErroTerminante(ctx, e.registro);
  const corpo = primeiro(trap, 'statement_block')!;
  const restaurarItem = guardarItem(ctx);
  definirVariavelLocal(ctx, '_', e.registro);
  let continuar = false;
  try {
    executarBlocoInstrucoes(corpo, ctx, saida);
  } catch (s) {
    if (ehSinal(s) && s.sinal === 'continue' && !s.rotulo) continuar = true;
    else if (ehSinal(s) && s.sinal === 'break' && !s.rotulo) throw e;
    else throw s;
  } finally {
    restaurarItem();
  }
  // a trap that neither continues nor breaks shows the error and goes on
  if (!continuar) ctx.fluxos.erro(e.registro);
}

/** Puts $_ back as it was before a block set it (the variable's record is written in place). */
export function guardarItem(ctx: Ctx): () => void {
  const registro = ctx.escopo.vars.get('_');
  const valor = registro?.valor;
  return () => {
    if (registro) {
      registro.valor = valor as Valor;
      ctx.escopo.vars.set('_', registro);
    } else ctx.escopo.vars.delete('_');
  };
}

function executarBlocoInstrucoes(bloco: No, ctx: Ctx, saida: Saida): void {
  const lista = primeiro(bloco, 'statement_list');
  if (lista) executarLista(lista, ctx, saida);
}

export function anotarPosicao(e: SinalErro, no: No): void {
  const i = internoRegistro(e.registro);
  if (i && !i.no) i.no = no;
}

export function executarInstrucao(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  switch (no.t) {
    case 'pipeline':
      try {
        executarPipeline(no, ctx, saida);
      } catch (e) {
        if (ehSinalErro(e)) anotarPosicao(e, no);
        throw e;
      }
      return;
    case 'if_statement': return executarIf(no, ctx, saida);
    case 'foreach_statement': return executarForeach(no, ctx, saida, rotulo);
    case 'for_statement': return executarFor(no, ctx, saida, rotulo);
    case 'while_statement': return executarWhile(no, ctx, saida, rotulo);
    case 'do_statement': return executarDo(no, ctx, saida, rotulo);
    case 'switch_statement': return executarSwitch(no, ctx, saida, rotulo);
    case 'try_statement': return executarTry(no, ctx, saida);
    case 'function_statement': return definirFuncao(no, ctx);
    case 'class_statement': return definirClasse(no, ctx);
    case 'enum_statement': return definirEnum(no, ctx);
    case 'attributed_type_statement': throw naoImplementado(`atributo ${no.f[0]!.x} em definicao de tipo`);
    case 'flow_control_statement': return fluxo(no, ctx, saida);
    case 'trap_statement':
    case 'empty_statement':
      return;
    case 'statement_block':
      return executarBlocoInstrucoes(no, ctx, saida);
  }
  throw naoImplementado(`instrucao ${no.t} (${no.x.slice(0, 40)})`);
}

// ---- pipelines -------------------------------------------------------------------------------

const SEM_SAIDA = new Set(['post_increment_expression', 'post_decrement_expression', 'pre_increment_expression', 'pre_decrement_expression']);
// `++$i` comes wrapped in a unary expression node
const semSaida = (est: No) => SEM_SAIDA.has(est.t) || (est.t === 'expression_with_unary_operator' && est.f.length === 1 && SEM_SAIDA.has(est.f[0]!.t));

export function executarPipeline(no: No, ctx: Ctx, saida: Saida): void {
  const f0 = no.f[0]!;
  if (f0.t === 'assignment_expression') {
    atribuicao(f0, ctx);
    return;
  }
  const cadeias = no.f.filter((f) => f.t === 'pipeline_chain');
  if (cadeias.length !== 1 || no.f.some((f) => f.t === 'pipeline_chain_tail')) throw naoImplementado('operadores && e || (PowerShell 7)');
  executarCadeia(cadeias[0]!, ctx, saida);
  // an expression that ran to the end leaves $? true ('x'; $? is True after a failed command)
  if (!temComando(no)) ctx.sess.sucesso = true;
}

const COM_COMANDO = new WeakMap<No, boolean>();
function temComando(no: No): boolean {
  let r = COM_COMANDO.get(no);
  if (r === undefined) {
    r = no.t === 'command' || no.f.some(temComando);
    COM_COMANDO.set(no, r);
  }
  return r;
}

function executarCadeia(cadeia: No, ctx: Ctx, saida: Saida): void {
  const estagios: No[] = [];
  let redir: No | undefined;
  for (const f of cadeia.f) {
    if (!f.n) continue;
    if (f.t === 'redirections') redir = f;
    else if (f.t === 'verbatim_command_argument') throw naoImplementado('--%');
    else estagios.push(f);
  }
  const n = estagios.length;
  if (n === 1) {
    const est = estagios[0]!;
    if (est.t === 'command') return invocarComando(est, ctx, null, saida);
    if (redir) return expressaoRedirecionada(est, redir, ctx, saida, true);
    const v = avaliar(est, ctx);
    if (!semSaida(est)) for (const x of desenrolar(v)) saida(x);
    return;
  }
  // every stage is set up (its command line evaluated and bound) before any of them runs; what a
  // stage writes goes on to the next at once, held only while that one has not begun
  const etapas: Estagio[] = [];
  const esperando: (Valor[] | null)[] = [];
  const destinoDe = (i: number): Saida => {
    if (i === n - 1) return saida;
    return (v) => {
      const fila = esperando[i + 1];
      if (fila) fila.push(v);
      else etapas[i + 1]!.item(v);
    };
  };
  for (let i = 0; i < n; i++) {
    const est = estagios[i]!;
    const destino = destinoDe(i);
    esperando.push([]);
    if (est.t === 'command') {
      etapas.push(prepararComando(est, ctx, i > 0, destino));
      continue;
    }
    const valores: Valor[] = [];
    if (redir) {
      const r = redir;
      redir = undefined;
      expressaoRedirecionada(est, r, ctx, (v) => valores.push(v), false);
    } else {
      valores.push(...desenrolar(avaliar(est, ctx)));
    }
    etapas.push(produtor(valores, destino));
  }
  correrEstagios(etapas, null, (j) => {
    const fila = esperando[j]!;
    esperando[j] = null;
    for (const v of fila) etapas[j]!.item(v);
  });
}

/** An expression at the head of a pipeline: its value, evaluated when the pipeline is set up. */
function produtor(valores: Valor[], destino: Saida): Estagio {
  return {
    inicio: () => undefined,
    item: () => undefined,
    fim: () => {
      for (const v of valores) destino(v);
    },
  };
}

/**
 * Runs set-up stages: every begin in order, the input through the first, then each end in order.
 * When Select-Object -First stops, the stages before it are dropped (no end) and the rest finish.
 */
export function correrEstagios(etapas: Estagio[], entrada: Valor[] | null, aposInicio?: (i: number) => void): void {
  const parou = (e: unknown, minimo: number): number => {
    const k = ehSinal(e) && e.sinal === 'parar' ? etapas.indexOf(e.dono as Estagio) : -1;
    if (k < minimo) throw e;
    return k;
  };
  let desde = 0;
  for (let i = 0; i < etapas.length; i++) {
    etapas[i]!.inicio();
    try {
      aposInicio?.(i);
    } catch (e) {
      desde = parou(e, desde);
    }
  }
  if (desde === 0 && entrada) {
    try {
      for (const v of entrada) etapas[0]!.item(v);
    } catch (e) {
      desde = parou(e, 0);
    }
  }
  let i = desde;
  while (i < etapas.length) {
    try {
      etapas[i]!.fim();
      i++;
    } catch (e) {
      const k = parou(e, i);
      i = k === i ? i + 1 : k;
    }
  }
}

function expressaoRedirecionada(est: No, redir: No, ctx: Ctx, destino: Saida, sozinho: boolean): void {
  // `expr > $null`, `expr 2>&1` and friends
  let descartar = false;
  for (const r of redir.f) {
    const op = r.f[0];
    if (op?.t === 'file_redirection_operator') {
      const alvo = r.f[1]?.x.trim().toLowerCase();
      if ((op.x === '>' || op.x === '1>' || op.x === '*>') && alvo === '$null') descartar = true;
      else if (alvo !== '$null') throw naoImplementado(`redirecionamento ${op.x} ${r.f[1]?.x ?? ''} de expressao`);
    }
  }
  const v = avaliar(est, ctx);
  if (descartar) return;
  if (!(sozinho && semSaida(est))) for (const x of desenrolar(v)) destino(x);
}

/** The value of a statement used as a value ($x = <statement>, (<pipeline>)). */
export function valorDeInstrucao(no: No, ctx: Ctx, _emExpressao: boolean): Valor {
  if (no.t === 'pipeline') {
    const f0 = no.f[0]!;
    if (f0.t === 'assignment_expression') return atribuicao(f0, ctx);
    if (no.f.length === 1 && f0.t === 'pipeline_chain') {
      const partes = f0.f.filter((f) => f.n);
      if (partes.length === 1 && partes[0]!.t !== 'command') {
        try {
          return avaliar(partes[0]!, ctx);
        } catch (e) {
          if (ehSinalErro(e)) anotarPosicao(e, no);
          throw e;
        }
      }
    }
  }
  const r: Valor[] = [];
  executarInstrucao(no, ctx, (v) => r.push(v));
  return colapsar(r);
}

// ---- if / loops ------------------------------------------------------------------------------

function condicao(no: No, ctx: Ctx): boolean {
  return verdadeiro(valorDeInstrucao(no, ctx, true));
}

function executarIf(no: No, ctx: Ctx, saida: Saida): void {
  const cond = no.f.find((f) => f.t === 'pipeline')!;
  if (condicao(cond, ctx)) return executarBlocoInstrucoes(primeiro(no, 'statement_block')!, ctx, saida);
  const elseifs = primeiro(no, 'elseif_clauses');
  if (elseifs) {
    for (const c of elseifs.f) {
      if (c.t !== 'elseif_clause') continue;
      if (condicao(primeiro(c, 'pipeline')!, ctx)) return executarBlocoInstrucoes(primeiro(c, 'statement_block')!, ctx, saida);
    }
  }
  const senao = primeiro(no, 'else_clause');
  if (senao) executarBlocoInstrucoes(primeiro(senao, 'statement_block')!, ctx, saida);
}

/** Runs one loop iteration body; returns 'break' or 'continue' when the loop must react. */
function corpoDoLaco(bloco: No, ctx: Ctx, saida: Saida, rotulo: string | undefined): 'break' | 'continue' | undefined {
  try {
    executarBlocoInstrucoes(bloco, ctx, saida);
  } catch (e) {
    if (ehSinal(e) && (e.sinal === 'break' || e.sinal === 'continue')) {
      if (!e.rotulo || e.rotulo === rotulo) return e.sinal;
    }
    throw e;
  }
  return undefined;
}

function executarForeach(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  const variavel = primeiro(no, 'variable')!;
  const fonte = no.f.find((f) => f.t === 'pipeline')!;
  const corpo = primeiro(no, 'statement_block')!;
  const v = valorDeInstrucao(fonte, ctx, true);
  const itens = v === null ? [] : desenrolar(v);
  for (const item of [...itens]) {
    definirVariavel(ctx, variavel.x, item);
    const r = corpoDoLaco(corpo, ctx, saida, rotulo);
    if (r === 'break') break;
  }
}

function executarFor(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  // the one-child wrappers (for_initializer...) are collapsed: the parts are told apart by the
  // ';' (or line break) between them
  const partes: (No | undefined)[] = [undefined, undefined, undefined];
  let k = 0;
  let cheio = false;
  for (const f of no.f) {
    if (f.t === ';') {
      k++;
      cheio = false;
    } else if (f.t === 'pipeline' || f.t === 'for_initializer' || f.t === 'for_condition' || f.t === 'for_iterator') {
      if (cheio) k++;
      partes[k] = f.t === 'pipeline' ? f : primeiro(f, 'pipeline') ?? f;
      cheio = true;
    }
  }
  const corpo = primeiro(no, 'statement_block')!;
  const [pIni, pCond, pPasso] = partes;
  if (pIni) executarInstrucao(pIni, ctx, saida);
  for (;;) {
    if (pCond && !condicao(pCond, ctx)) break;
    const r = corpoDoLaco(corpo, ctx, saida, rotulo);
    if (r === 'break') break;
    if (pPasso) executarInstrucao(pPasso, ctx, () => undefined);
  }
}

function executarWhile(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  const c = primeiro(no, 'while_condition') ?? no.f.find((f) => f.t === 'pipeline')!;
  const cond = c.t === 'pipeline' ? c : primeiro(c, 'pipeline')!;
  const corpo = primeiro(no, 'statement_block')!;
  while (condicao(cond, ctx)) {
    const r = corpoDoLaco(corpo, ctx, saida, rotulo);
    if (r === 'break') break;
  }
}

function executarDo(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  const corpo = primeiro(no, 'statement_block')!;
  const ate = no.f.some((f) => f.t === 'until');
  const c = primeiro(no, 'while_condition') ?? no.f.find((f) => f.t === 'pipeline')!;
  const cond = c.t === 'pipeline' ? c : primeiro(c, 'pipeline')!;
  for (;;) {
    const r = corpoDoLaco(corpo, ctx, saida, rotulo);
    if (r === 'break') break;
    const v = condicao(cond, ctx);
    if (ate ? v : !v) break;
  }
}

// ---- switch ----------------------------------------------------------------------------------

function executarSwitch(no: No, ctx: Ctx, saida: Saida, rotulo?: string): void {
  const params = primeiro(no, 'switch_parameters');
  const flags = new Set((params?.f ?? []).map((p) => p.x.toLowerCase().replace(/^-/, '')));
  if (flags.has('file')) throw naoImplementado('switch -file');
  const cond = primeiro(no, 'switch_condition')!;
  if (cond.f.some((f) => f.t === '-file')) throw naoImplementado('switch -file');
  const fonte = primeiro(cond, 'pipeline')!;
  const v = valorDeInstrucao(fonte, ctx, true);
  const itens = desenrolar(v);
  const corpo = primeiro(no, 'switch_body')!;
  const clausulas = (primeiro(corpo, 'switch_clauses')?.f ?? []).filter((c) => c.t === 'switch_clause');
  const cs = flags.has('casesensitive');
  const modo = flags.has('regex') ? 'regex' : flags.has('wildcard') ? 'wildcard' : 'exato';
  const restaurarItem = guardarItem(ctx);
  try {
    for (const item of itens) {
      definirVariavelLocal(ctx, '_', item);
      let casou = false;
      let padrao: No | undefined;
      let sair = false;
      let proximo = false;
      for (const c of clausulas) {
        const condNo = primeiro(c, 'switch_clause_condition')!;
        const bloco = primeiro(c, 'statement_block')!;
        if (condNo.x.toLowerCase() === 'default' && condNo.f.length === 0) {
          padrao = bloco;
          continue;
        }
        if (!clausulaCasa(condNo, item, modo, cs, ctx)) continue;
        casou = true;
        const r = corpoDoLaco(bloco, ctx, saida, rotulo);
        if (r === 'break') {
          sair = true;
          break;
        }
        if (r === 'continue') {
          proximo = true;
          break;
        }
      }
      if (sair) break;
      if (proximo) continue;
      if (!casou && padrao) {
        const r = corpoDoLaco(padrao, ctx, saida, rotulo);
        if (r === 'break') break;
      }
    }
  } finally {
    restaurarItem();
  }
}

function clausulaCasa(condNo: No, item: Valor, modo: string, cs: boolean, ctx: Ctx): boolean {
  const alvo = condNo.f[0] ?? condNo;
  if (alvo.t === 'script_block_expression') {
    const r = invocarBloco(blocoDe(alvo), ctx, { item, ponto: true });
    return verdadeiro(colapsar(r));
  }
  // a bare word is text; anything else is evaluated
  const valor = condNo.f.length === 0 ? condNo.x : semNada(avaliar(alvo, ctx));
  if (modo === 'regex') {
    const m = regexNet(paraTexto(valor), { ignorarCaixa: !cs }).exec(paraTexto(item));
    if (m) definirVariavelLocal(ctx, 'Matches', matchesDe(m));
    return !!m;
  }
  if (modo === 'wildcard') return wildcard(paraTexto(valor), !cs).test(paraTexto(item));
  if (typeof item === 'string' || typeof valor === 'string') {
    // text clauses compare as text
    if (item === null) return valor === null;
    return cs ? paraTexto(item) === paraTexto(valor) : paraTexto(item).toLowerCase() === paraTexto(valor).toLowerCase();
  }
  return igual(item, valor, !cs);
}

// ---- try / catch / finally -------------------------------------------------------------------

export function excecaoCombina(registro: PSObjeto, tipo: string): boolean {
  const k = chaveTipo(tipo);
  if (k === 'exception' || k === 'object') return true;
  const exc = registro.props.get('exception');
  const e = exc?.get ? exc.get() : exc?.valor;
  const tipos = ehObjeto(e) ? e.tipos.map((t) => chaveTipo(t)) : [];
  if (tipos.includes(k)) return true;
  // PowerShell also tries the exception a RuntimeException wraps (1/$zero, a failed cast)
  const interna = ehObjeto(e) ? lerProp(e, 'InnerException') : null;
  if (ehObjeto(interna) && interna.tipos.some((t) => chaveTipo(t) === k)) return true;
  // a non-terminating error stopped by -ErrorAction Stop also answers to ActionPreferenceStopException
  const i = registro.interno as { parado?: boolean } | undefined;
  if (i?.parado && (k === 'management.automation.actionpreferencestopexception' || k === 'management.automation.runtimeexception')) return true;
  return false;
}

function executarTry(no: No, ctx: Ctx, saida: Saida): void {
  const corpo = primeiro(no, 'statement_block')!;
  const catches = (primeiro(no, 'catch_clauses')?.f ?? []).filter((c) => c.t === 'catch_clause');
  const fin = primeiro(no, 'finally_clause');
  try {
    try {
      if (catches.length) ctx.sess.manipuladores++;
      try {
        executarBlocoInstrucoes(corpo, ctx, saida);
      } finally {
        if (catches.length) ctx.sess.manipuladores--;
      }
    } catch (e) {
      if (!ehSinalErro(e) || !catches.length) throw e;
      anotarPosicao(e, corpo);
      const clausula = catches.find((c) => {
        const lista = primeiro(c, 'catch_type_list');
        if (!lista) return true;
        return lista.f.filter((t) => t.t === 'type_literal').some((t) => excecaoCombina(e.registro, textoTipo(t)));
      });
      if (!clausula) throw e;
      registrarErroTerminante(ctx, e.registro);
      const restaurarItem = guardarItem(ctx);
      definirVariavelLocal(ctx, '_', e.registro);
      ctx.sess.erroAtual.push(e.registro);
      try {
        executarBlocoInstrucoes(primeiro(clausula, 'statement_block')!, ctx, saida);
      } finally {
        ctx.sess.erroAtual.pop();
        restaurarItem();
      }
    }
  } catch (e) {
    if (fin && !(ehSinal(e) && e.sinal === 'fatal')) executarBlocoInstrucoes(primeiro(fin, 'statement_block')!, ctx, saida);
    throw e;
  }
  if (fin) executarBlocoInstrucoes(primeiro(fin, 'statement_block')!, ctx, saida);
}

// ---- flow control ----------------------------------------------------------------------------

function fluxo(no: No, ctx: Ctx, saida: Saida): never {
  const palavra = no.f[0]!.t.toLowerCase();
  const resto = no.f.slice(1).find((f) => f.n);
  switch (palavra) {
    case 'break':
    case 'continue': {
      const rot = resto ? (resto.t === 'label' ? resto.x.slice(1) : paraTexto(avaliar(resto, ctx))).toLowerCase() : undefined;
      throw { sinal: palavra, rotulo: rot } as Sinal;
    }
    case 'return': {
      // a class method returns its value; anything else it writes is dropped
      if (ctx.retornoMetodo) {
        const valor: Valor[] = [];
        if (resto) executarInstrucao(resto, ctx, (v) => valor.push(v));
        ctx.retornoMetodo.valor = valor;
        throw { sinal: 'return' } as Sinal;
      }
      // return <pipeline>: its output goes out first
      if (resto) executarInstrucao(resto, ctx, saida);
      throw { sinal: 'return' } as Sinal;
    }
    case 'exit': {
      let codigo = 0;
      if (resto) {
        const v = semNada(valorDeInstrucao(resto, ctx, true));
        const n = typeof v === 'number' ? v : Number(paraTexto(v));
        codigo = Number.isFinite(n) ? Math.trunc(n) : 0;
      }
      throw { sinal: 'exit', codigo } as Sinal;
    }
    case 'throw': {
      if (!resto) {
        const atual = ctx.sess.erroAtual[ctx.sess.erroAtual.length - 1];
        if (atual) throw { sinal: 'erro', registro: atual } as SinalErro;
        throw erroLancado(null, paraTexto);
      }
      const v = semNada(valorDeInstrucao(resto, ctx, true));
      throw erroLancado(v, paraTexto);
    }
  }
  throw naoImplementado(`instrucao ${palavra}`);
}

// ---- functions and script blocks -------------------------------------------------------------

function definirFuncao(no: No, ctx: Ctx): void {
  const palavra = no.f[0]!.t.toLowerCase();
  if (palavra === 'workflow') throw naoImplementado('workflow');
  const nomeNo = primeiro(no, 'function_name')!;
  const decl = primeiro(no, 'function_parameter_declaration') ?? null;
  const corpo = primeiro(no, 'script_block') ?? null;
  const nome = nomeNo.x.replace(/^(global|script|local):/i, '');
  const def: DefFuncao = { nome, params: decl, corpo, filtro: palavra === 'filter' };
  const alvo = /^global:/i.test(nomeNo.x) ? ctx.sess.global : /^script:/i.test(nomeNo.x) ? ctx.sess.script : ctx.escopo;
  alvo.funcs.set(nome.toLowerCase(), def);
}

/** Runs a script block ({...}) and returns its output (or writes it to opts.saida). */
export function invocarBloco(b: BlocoScript, ctx: Ctx, op: OpcoesBloco = {}): Valor[] {
  const r: Valor[] = [];
  const saida = op.saida ?? ((v: Valor) => r.push(v));
  correrEstagios([prepararBloco(b, ctx, { ...op, saida })], op.entrada ?? null);
  return r;
}

/** A method body (script method, script property, class member): its own scope, with $this. */
export function invocarComEste(b: BlocoScript, ctx: Ctx, este: Valor, args: Valor[]): Valor[] {
  const escopo = novoEscopo(ctx.escopo);
  escopo.vars.set('this', { nome: 'this', valor: este });
  return invocarBloco(b, { ...ctx, escopo }, { args });
}

/** A script block as a pipeline stage; `op.entrada` only tells whether pipeline input comes. */
export function prepararBloco(b: BlocoScript, ctx: Ctx, op: OpcoesBloco & { saida: Saida }): Estagio {
  if (!ehBloco(b)) throw erroExecucao('The expression after \'&\' in a pipeline element produced an object that was not valid.', 'BadExpression');
  const no = b.no as No;
  const sb = primeiro(no, 'script_block') ?? null;
  const param = primeiro(no, 'param_block') ?? (sb ? primeiro(sb, 'param_block') : undefined) ?? null;
  return prepararCorpo(
    { nome: '', params: param, corpo: sb, filtro: false },
    ctx,
    {
      args: op.args ?? [],
      nomeados: op.nomeados ?? [],
      ordem: op.ordem,
      entrada: op.entrada ? [] : null,
      item: op.item,
      ponto: !!op.ponto,
      invocacao: ctx.invocacao,
    },
    op.saida,
  );
}

/**
 * The body as a pipeline stage: parameters are bound now; then begin, process for each pipeline
 * object as it comes, end. `ch.entrada` only tells whether pipeline input comes (null: none).
 */
export function prepararCorpo(def: DefFuncao, ctx: Ctx, ch: Chamada, saida: Saida): Estagio {
  if (ctx.sess.profundidade > 400) throw fatal('recursao profunda demais (mais de 400 chamadas)');
  const escopo = ch.ponto ? ctx.escopo : novoEscopo(ctx.escopo);
  const interno: Ctx = { ...ctx, escopo, invocacao: ch.invocacao || ctx.invocacao, retornoMetodo: ch.retornoMetodo };
  // -ErrorVariable: what the body writes to the error stream, and a terminating error that leaves it
  let errosColetados: Valor[] | undefined;
  // each phase counts as being inside the call, for the depth limit
  const fase = (f: () => void) => {
    ctx.sess.profundidade++;
    const coletores = ctx.sess.coletoresErro;
    if (errosColetados) coletores.push(errosColetados);
    try {
      f();
    } catch (e) {
      if (errosColetados && ehSinalErro(e) && !errosColetados.includes(e.registro)) errosColetados.push(e.registro);
      throw e;
    } finally {
      if (errosColetados) coletores.splice(coletores.lastIndexOf(errosColetados), 1);
      ctx.sess.profundidade--;
    }
  };
  const corpo = def.corpo;
  const blocos = corpo ? blocosNomeados(corpo) : { fim: undefined as No | undefined };
  let vinc: ResultadoVinculo = { ligados: new Map() };
  fase(() => {
    const paramNo = def.params ?? (corpo ? primeiro(corpo, 'param_block') ?? null : null);
    vinc = vincularScript(paramNo, ch, interno);
    interno.ligados = vinc.ligados;
    if (ch.preferenciaErro) definirVariavelLocal(interno, 'ErrorActionPreference', ch.preferenciaErro);
  });
  if (vinc.variavelErro !== undefined) errosColetados = variavelColetora(ctx, vinc.variavelErro);
  const saidaColetada = vinc.variavelSaida !== undefined ? variavelColetora(ctx, vinc.variavelSaida) : undefined;
  const destino: Saida = saidaColetada ? (v) => {
    saidaColetada.push(v);
    saida(v);
  } : saida;
  const rodar = (bloco: No | undefined, item: Valor | undefined, temItem: boolean) => {
    if (!bloco) return;
    if (temItem) {
      definirVariavelLocal(interno, '_', item ?? null);
      vinc.ligarItem?.(item ?? null);
    } else if (ch.item !== undefined) {
      definirVariavelLocal(interno, '_', ch.item);
    }
    try {
      const lista = bloco.t === 'statement_list' ? bloco : primeiro(bloco, 'statement_list');
      if (lista) executarLista(lista, interno, destino);
    } catch (e) {
      if (ehSinal(e) && e.sinal === 'return') return;
      throw e;
    }
  };
  const comEntrada = ch.entrada !== null;
  // $input: what came down the pipeline (all of it, for the end block and a body without blocks)
  const recebidos: Valor[] = [];
  const lista = 'lista' in blocos ? blocos.lista : undefined;
  const nb = blocos as { inicio?: No; processo?: No; fim?: No };
  return {
    inicio: () =>
      fase(() => {
        definirVariavelLocal(interno, 'input', []);
        if (!lista) rodar(nb.inicio, undefined, false);
      }),
    item: (v) =>
      fase(() => {
        recebidos.push(v);
        // without a process block the pipeline parameter still takes each object: end sees the last
        if (lista ? !def.filtro : !nb.processo) vinc.ligarItem?.(v);
        if (lista) {
          if (def.filtro) {
            definirVariavelLocal(interno, 'input', [v]);
            rodar(lista, v, true);
          }
        } else if (nb.processo) {
          definirVariavelLocal(interno, 'input', [v]);
          rodar(nb.processo, v, true);
        }
      }),
    fim: () =>
      fase(() => {
        if (lista) {
          if (!def.filtro) {
            definirVariavelLocal(interno, 'input', recebidos);
            rodar(lista, undefined, false);
          } else if (!comEntrada) rodar(lista, null, true);
          return;
        }
        if (nb.processo && !comEntrada) rodar(nb.processo, ch.item, ch.item !== undefined);
        definirVariavelLocal(interno, 'input', recebidos);
        rodar(nb.fim, undefined, false);
      }),
  };
}

function blocosNomeados(sb: No): { lista?: No; inicio?: No; processo?: No; fim?: No } {
  if (sb.m) return sb.m as { lista?: No };
  const corpo = primeiro(sb, 'script_block_body');
  let r: { lista?: No; inicio?: No; processo?: No; fim?: No } = {};
  if (corpo) {
    const nbl = primeiro(corpo, 'named_block_list');
    if (nbl) {
      for (const nb of nbl.f) {
        if (nb.t !== 'named_block') continue;
        const nome = primeiro(nb, 'block_name')!.x.toLowerCase();
        const bloco = primeiro(nb, 'statement_block');
        if (nome === 'begin') r.inicio = bloco;
        else if (nome === 'process') r.processo = bloco;
        else if (nome === 'end') r.fim = bloco;
        else throw naoImplementado('dynamicparam');
      }
    } else {
      const lista = primeiro(corpo, 'statement_list');
      r = { lista: lista ?? { t: 'statement_list', n: true, f: [], x: '', i: 0, s: sb.s } };
    }
  } else {
    r = { lista: { t: 'statement_list', n: true, f: [], x: '', i: 0, s: sb.s } };
  }
  sb.m = r;
  return r;
}

export { NADA, ehNada, colecao, ehTipo };

definirInstrucoes({ saidaDeLista, executarLista, guardarItem, correrEstagios, valorDeInstrucao, invocarBloco, invocarComEste, prepararBloco, prepararCorpo });
