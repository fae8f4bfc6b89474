// Catalogue actions: run, detect, revert, and the per-game profile. An action is backed up
// before it changes anything (unless Windows is at its target already) and undone from that
// backup, or by its own revert once Windows shows this action's own values.
import { ACTIONS, ACTION_NAMES, type Acao, type ItemReg } from '../catalogue/index.js';
import { MSG_SEM_BACKUP } from './backups-mensagens.js';
import { loadBackups, psBackupState, restoreBackup, saveBackups } from './backups.js';
import type { EntradaBackup } from './backups-scripts.js';
import { desfazerFoto } from './restaurar-sistema.js';
import { blockedActions } from './bloqueios.js';
import { getCaps, type Caps } from './capacidades.js';
import { confereServico } from './confere-servico.js';
import { lerAnterior, textoDoValor } from './estado-tweaks.js';
import { CARIMBO_SEM_PERMISSAO, limpaSaida, msgServicoNaoExiste, msgServicoNaoMudou, podeCitarSaida, resultadoPs, erroDePermissao, DATA_DIR, ps, lit } from '../alicerce/index.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { detectLigado, GAME_OPT_RE, scriptComPre, specDoJogo } from './acoes-regras.js';
import type { RespostaAcao, StatusAcoes } from '../protocolo/index.js';

export { GAME_OPT_RE, PLAN_ALTO, PLANO_GUID, detectLigado, scriptComPre, specDoJogo } from './acoes-regras.js';

export const MSG_ACAO_DESCONHECIDA = 'ação desconhecida';
export const MSG_REINICIAR = 'Vale depois de reiniciar o PC.';
export const MSG_SEM_OBS = 'OBS não encontrado neste PC.';
export const MSG_NAO_VOLTOU_BACKUP =
  'O Windows não voltou ao estado anterior. Se o ajuste continuar ligado, use "Reverter Tudo" e fale no suporte.';
export const MSG_NAO_VOLTOU_REVERT = 'O Windows não voltou ao estado anterior. Se o ajuste continuar ligado, fale no suporte.';
export const MSG_NAO_E_DESTE_AJUSTE =
  'Nada a desfazer: os valores atuais do Windows não são os que este ajuste grava, então não mexo em nada. Se você configurou isso por conta própria, a sua configuração está preservada.';
export const MSG_SEM_BACKUP_AJUSTE = 'Nada a desfazer: este ajuste não tem backup.';

const TEMPO_LOTE_MS = 120_000;
const TEMPO_DETECT_MS = 60_000;
const TEMPO_MUDANCA_MS = 60_000;
const TEMPO_RUN_MS = 120_000;
const TEMPO_REVERT_MS = 60_000;
const TEMPO_REVERT_LONGO_MS = 90_000;

const TEMPO_PLANO_MS = 30_000;

const CLASSIFICADOR_GENERICO = /^o Windows nao aceitou a mudanca/i;

/** A catalogue value as a script literal: finite numbers bare, anything else quoted. */
const valorLiteral = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : lit(v));

/** Items the engine writes, compares and forces off: not backup-only, with an on value. */
const regsAtivos = (a: Acao): ItemReg[] => (a.regs ?? []).filter((r) => !r.soBackup && r.on !== undefined && r.on !== null);

/** The action row under the key: a table row, else the per-game profile for a game key. */
function linhaDe(chave: unknown, caps: Caps | null | undefined): Acao | null {
  if (typeof chave !== 'string') return null;
  if (Object.hasOwn(ACTIONS, chave)) return ACTIONS[chave] ?? null;
  if (GAME_OPT_RE.test(chave)) return specDoJogo(chave, caps ?? null);
  return null;
}

async function capsOuNulo(): Promise<Caps | null> {
  try {
    return await getCaps();
  } catch {
    return null;
  }
}

/**
 * The data folder as the scripts see it: a row keeps its own file there. Empty when scripts
 * cannot reach it (the row then falls back to the temporary folder).
 */
const linhaPasta = () => `$tqPastaDados = ${lit(caminhoParaWindows(DATA_DIR()) ?? '')}\n`;

function scriptDe(a: Acao, qual: 'run' | 'revert'): string {
  return linhaPasta() + scriptComPre(a, qual) + String(qual === 'run' ? a.run : a.revert);
}

// ---- failure wording ----------------------------------------------------------------------

/** The classifier's message, unless it is the generic one and the script said plainly what went wrong. */
export async function mensagemDeAcao(texto: unknown): Promise<string> {
  const bruto = String(texto ?? '') || 'falha';
  const m = await erroDePermissao(bruto);
  if (CLASSIFICADOR_GENERICO.test(m)) {
    const limpo = limpaSaida(bruto);
    if (limpo !== '' && podeCitarSaida(limpo)) return limpo;
  }
  return m;
}

// ---- detect -------------------------------------------------------------------------------

/** One guarded block per detect, results keyed by position. */
export function scriptLoteDetects(nomes: readonly string[]): string {
  const l = ['$tqR = [ordered]@{}'];
  nomes.forEach((nome, i) => {
    l.push(
      'try {',
      '  $tqO = & {',
      String(ACTIONS[nome]?.detect ?? ''),
      '  }',
      `  $tqR['${i}'] = (@($tqO) | ForEach-Object { [string]$_ }) -join ' '`,
      '} catch {',
      `  $tqR['${i}'] = ''`,
      '}',
    );
  });
  l.push('Json $tqR');
  return l.join('\n');
}

export function scriptDetect(detect: string): string {
  return [
    "$tqT = ''",
    'try {',
    '  $tqO = & {',
    detect,
    '  }',
    "  $tqT = (@($tqO) | ForEach-Object { [string]$_ }) -join ' '",
    '} catch {',
    "  $tqT = ''",
    '}',
    'Json ([pscustomobject]@{ i = $tqT })',
  ].join('\n');
}

/** Runs the row's detect alone. Never fails: anything wrong reads off. */
export async function acaoEstaOn(chave: string, linha: Acao | null | undefined): Promise<boolean> {
  try {
    if (!linha?.detect) return false;
    const r = await ps(scriptDetect(linha.detect), TEMPO_DETECT_MS, { leitura: true });
    if (!r.ok) return false;
    const j = JSON.parse(r.out) as { i?: unknown } | null;
    return detectLigado(chave, j?.i ?? '');
  } catch {
    return false;
  }
}

/** Every action at once: one script for all detects; when it fails, the backup store answers. */
export async function actionsStatus(): Promise<StatusAcoes> {
  let store: Record<string, unknown> = {};
  try {
    store = loadBackups();
  } catch {
    store = {};
  }
  const temBackup = (n: string) => Object.hasOwn(store, n);
  const comDetect = ACTION_NAMES.filter((n) => !!ACTIONS[n]?.detect);
  let lidos: Record<string, unknown> | null = null;
  if (comDetect.length > 0) {
    const r = await ps(scriptLoteDetects(comDetect), TEMPO_LOTE_MS, { leitura: true });
    if (r.ok && r.out.trim() !== '') {
      try {
        const j: unknown = JSON.parse(r.out);
        lidos = j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
      } catch {
        lidos = {};
      }
    }
  }
  const on: Record<string, boolean> = {};
  for (const nome of ACTION_NAMES) {
    const i = comDetect.indexOf(nome);
    if (i < 0 || lidos === null) on[nome] = temBackup(nome);
    else on[nome] = detectLigado(nome, lidos[String(i)] ?? '');
  }
  return { success: true, on };
}

// ---- forced off -------------------------------------------------------------------------------

/** Writes the off values and runs the revert; results are ignored, the caller's detect judges. */
export async function desligaPeloAjuste(linha: Acao): Promise<void> {
  try {
    const offs = (linha.regs ?? []).filter((r) => !r.soBackup && r.off !== undefined && r.off !== null);
    if (offs.length > 0) {
      const script = offs.map((r) => `Set-Val ${lit(r.path)} ${lit(r.name)} ${valorLiteral(r.off)} ${lit(r.type)}`).join('\n') + "\nWrite-Output 'ok'";
      await ps(script, TEMPO_MUDANCA_MS);
    }
    if (linha.revert) await ps(scriptDe(linha, 'revert'), TEMPO_REVERT_LONGO_MS);
  } catch {
    // the detect after it decides
  }
}

// ---- run ----------------------------------------------------------------------------------

/** Every item exists and holds its on value, compared as text. */
async function valoresNoAlvo(regs: readonly ItemReg[]): Promise<boolean> {
  try {
    const anteriores = await lerAnterior(regs);
    if (anteriores.length !== regs.length) return false;
    return regs.every((r, i) => {
      const a = anteriores[i];
      return !!a && a.exists && textoDoValor(a.value) === textoDoValor(r.on);
    });
  } catch {
    return false;
  }
}

async function jaNoAlvo(a: Acao): Promise<boolean> {
  const regs = a.regs ?? [];
  const svcs = a.svcs ?? [];
  if (a.run) return false;
  try {
    if (regs.length > 0 && svcs.length === 0) {
      const ativos = regsAtivos(a);
      return ativos.length > 0 && (await valoresNoAlvo(ativos));
    }
    if (svcs.length > 0 && regs.length === 0) {
      for (const s of svcs) {
        if (!(await confereServico(s, 'Disabled')).ok) return false;
      }
      return true;
    }
  } catch {
    return false;
  }
  return false;
}

const GUID_PLANO = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/** The active power plan's GUID; null when it cannot be read. */
async function planoAtivo(): Promise<string | null> {
  try {
    const r = await ps("@(powercfg /getactivescheme 2>$null) -join ' '", TEMPO_PLANO_MS);
    return r.ok ? (GUID_PLANO.exec(r.out)?.[0]?.toLowerCase() ?? null) : null;
  } catch {
    return null;
  }
}

/** Applies the action or the per-game profile under the key. Never raises. */
export async function runAction(chave: string): Promise<RespostaAcao> {
  try {
    return await rodarAcao(chave);
  } catch (e) {
    return { success: false, error: await erroDePermissao(e instanceof Error ? e.message : String(e)) };
  }
}

async function rodarAcao(chave: unknown): Promise<RespostaAcao> {
  let linha: Acao | null = null;
  if (typeof chave === 'string' && Object.hasOwn(ACTIONS, chave)) linha = ACTIONS[chave] ?? null;
  else if (typeof chave === 'string' && GAME_OPT_RE.test(chave)) linha = specDoJogo(chave, await capsOuNulo());
  if (!linha || typeof chave !== 'string') return { success: false, error: MSG_ACAO_DESCONHECIDA };
  const nome = chave;

  const caps = await capsOuNulo();
  if (caps) {
    const mapa = blockedActions(caps);
    const motivo = Object.hasOwn(mapa, nome) ? mapa[nome] : undefined;
    if (motivo !== undefined) return { success: false, error: motivo };
  }

  const regs = linha.regs ?? [];
  const svcs = linha.svcs ?? [];
  if ((regs.length > 0 || svcs.length > 0) && !Object.hasOwn(loadBackups(), nome)) {
    if (!(await jaNoAlvo(linha))) {
      // a game profile's run switches the power plan: its entry keeps the one that was active
      const plano = linha.jogo && linha.run ? await planoAtivo() : null;
      const entrada = await psBackupState(nome, regs.map((r) => ({ path: r.path, name: r.name })), svcs);
      if (plano && Object.hasOwn(loadBackups(), nome) && loadBackups()[nome] === entrada && !entrada.fotoExtra) {
        entrada.fotoExtra = [{ t: 'scheme', value: plano }];
        saveBackups();
      }
    }
  }
  // an action made only of scripts, run from off, is remembered so the undo of everything reverts it
  const soScript = regs.length === 0 && svcs.length === 0 && !!linha.run && !!linha.revert && !Object.hasOwn(loadBackups(), nome);
  const marcarScript = soScript && !(await acaoEstaOn(nome, linha));

  const linhas: string[] = [];
  for (const r of regsAtivos(linha)) linhas.push(`Set-Val ${lit(r.path)} ${lit(r.name)} ${valorLiteral(r.on)} ${lit(r.type)}`);
  for (const s of svcs) linhas.push(`Svc ${lit(s)} 'Disabled'`);
  if (linhas.length > 0) {
    const r = await ps(linhas.join('\n') + "\nWrite-Output 'ok'", TEMPO_MUDANCA_MS);
    if (!r.ok) return { success: false, error: await erroDePermissao(r.err) };
    for (const s of svcs) {
      const c = await confereServico(s, 'Disabled');
      if (!c.ok) return { success: false, error: c.atual === 'AUSENTE' ? msgServicoNaoExiste(s) : msgServicoNaoMudou(s, c.atual) };
    }
  }

  if (linha.run) {
    const r = await ps(scriptDe(linha, 'run'), TEMPO_RUN_MS);
    const v = resultadoPs(r, r.out);
    if (!v.ok) {
      const texto = r.err.trim() || (CARIMBO_SEM_PERMISSAO.test(r.out) ? r.out : '') || 'falha';
      return { success: false, error: await mensagemDeAcao(texto) };
    }
    if (r.out.includes('noobs')) return { success: false, error: MSG_SEM_OBS };
  }
  if (marcarScript && !Object.hasOwn(loadBackups(), nome)) {
    loadBackups()[nome] = { at: Date.now(), reg: [], svc: [], porScript: true };
    saveBackups();
  }

  let revertible = !!linha.revert;
  try {
    revertible = Object.hasOwn(loadBackups(), nome) || !!linha.revert;
  } catch {
    // only the revert counts
  }
  const resposta: RespostaAcao = { success: true };
  if (linha.restart === 'reboot') resposta.message = MSG_REINICIAR;
  resposta.revertible = revertible;
  return resposta;
}

// ---- revert -------------------------------------------------------------------------------

/** Undoes the action or the per-game profile under the key. Never raises. */
export async function revertAction(chave: string): Promise<RespostaAcao> {
  try {
    return await reverterAcao(chave);
  } catch (e) {
    return { success: false, error: await erroDePermissao(e instanceof Error ? e.message : String(e)) };
  }
}

async function aindaLigado(nome: string, linha: Acao): Promise<boolean> {
  if (!(await acaoEstaOn(nome, linha))) return false;
  await desligaPeloAjuste(linha);
  return acaoEstaOn(nome, linha);
}

async function reverterAcao(chave: unknown): Promise<RespostaAcao> {
  const linha = linhaDe(chave, null);
  if (!linha || typeof chave !== 'string') return { success: false, error: MSG_ACAO_DESCONHECIDA };
  const nome = chave;

  const guardada: EntradaBackup | undefined = Object.hasOwn(loadBackups(), nome) ? loadBackups()[nome] : undefined;
  if (guardada && guardada.porScript === true && linha.revert) {
    const r = await reverterPorScript(nome, linha);
    if (r.success && loadBackups()[nome] === guardada) {
      delete loadBackups()[nome];
      saveBackups();
    }
    return r;
  }
  if (guardada) {
    const extra = Array.isArray(guardada.fotoExtra) ? guardada.fotoExtra : [];
    const r = await restoreBackup(nome);
    if (!r.success) return { success: false, error: r.error };
    if (extra.length > 0) {
      try {
        await desfazerFoto(extra, ps);
      } catch {
        // best effort, as the toggle undo: the plan is read again by the detect below
      }
    }
    if (linha.revertSempre && linha.revert) await ps(scriptDe(linha, 'revert'), TEMPO_REVERT_LONGO_MS);
    if (!linha.voltaSemConferir && (await aindaLigado(nome, linha))) return { success: false, error: MSG_NAO_VOLTOU_BACKUP };
    return { success: true };
  }

  if (linha.revert) return reverterPorScript(nome, linha);

  if ((linha.regs ?? []).some((r) => !r.soBackup && r.off !== undefined && r.off !== null)) {
    await desligaPeloAjuste(linha);
    return (await acaoEstaOn(nome, linha)) ? { success: false, error: MSG_SEM_BACKUP_AJUSTE } : { success: true };
  }
  return { success: false, error: MSG_SEM_BACKUP };
}

/** The undo by the row's own revert, once Windows shows this action's own values. */
async function reverterPorScript(nome: string, linha: Acao): Promise<RespostaAcao> {
  const ativos = regsAtivos(linha);
  if (ativos.length > 0 && !(await valoresNoAlvo(ativos))) return { success: false, error: MSG_NAO_E_DESTE_AJUSTE };
  const r = await ps(scriptDe(linha, 'revert'), TEMPO_REVERT_MS);
  if (!r.ok || CARIMBO_SEM_PERMISSAO.test(r.err) || CARIMBO_SEM_PERMISSAO.test(r.out)) {
    return { success: false, error: await mensagemDeAcao(r.err.trim() || r.out.trim() || 'falha') };
  }
  if (!linha.voltaSemConferir && (await aindaLigado(nome, linha))) return { success: false, error: MSG_NAO_VOLTOU_REVERT };
  return { success: true };
}
