// Switching one toggle on or off. A change counts only when Windows shows it afterwards. What
// Windows had goes to the backup store before the change, marked pending, so a core killed
// mid-change still leaves its undo; the proof confirms it and a refused change drops it. The
// undo counts only when the same status reading the screen shows says off.
import { tweakRegs, type ItemDrs, type ItemReg, type Tweak } from '../catalogue/index.js';
import { ehAdmin, resultadoPs, msgServicoNaoExiste, msgServicoNaoMudou, erroDePermissao, mensagemDaFalha, ps, lit } from '../alicerce/index.js';
import { gravarBackups, loadBackups, planoAceito, restoreBackup, saveBackups } from './backups.js';
import { entradaPermitida } from './backups-declarado.js';
import { MSG_BACKUP_INVALIDO, MSG_BACKUP_NAO_GRAVADO } from './backups-mensagens.js';
import { scriptChavesCriadas, type EntradaBackup, type ServicoAnterior, type ValorAnterior } from './backups-scripts.js';
import { adaptadoresDaLeitura, psLeituraAdaptadores, type AdaptadorAnterior } from './backups-adaptadores.js';
import { bloqueioDoTweak } from './bloqueios.js';
import { getCaps, type Caps } from './capacidades.js';
import { confereServico } from './confere-servico.js';
import { lerDrs } from './drs.js';
import { lerAnterior, lerRegsAtuais, lerStatus, mesmaCoisa, textoDoValor, tweakNoAlvo } from './estado-tweaks.js';
import { fotoSistema } from './foto-sistema.js';
import { desfazerFoto } from './restaurar-sistema.js';
import { erroDoTweak, guardarErro, linhaTweak, zeraErro } from './tabela-tweaks.js';
import type { RespostaTweak } from '../protocolo/index.js';

export const MSG_JA_ESTAVA = 'Este ajuste já está neste estado no Windows: a mudança não teve efeito. Nada foi alterado.';
export const MSG_AJUSTE_DESCONHECIDO = 'ajuste desconhecido';
export const MSG_SEM_FOTO = 'Nao consegui ler o estado atual do Windows para guardar a foto. Por seguranca, nada foi alterado.';
export const MSG_NAO_APLICADA = 'A mudança não foi aplicada de verdade no Windows.';
export const MSG_NAO_DESFEZ = 'nao foi possivel desfazer. ';
export const MSG_DRS_AUSENTE = 'o driver da NVIDIA não respondeu (arquivo de suporte ausente).';
export const MARCA_DRS_SEM_DRIVER = 'TQ_ERRO: o driver da NVIDIA nao respondeu. Atualize o driver e tente de novo.';

const TEMPO_DRS_MS = 60_000;
const TEMPO_SERVICOS_MS = 30_000;
const TEMPO_MUDANCA_MS = 60_000;
const TEMPO_SCRIPT_MS = 60_000;

const NEGACAO_NA_MUDANCA = /HKLM:|Acesso |negad|denied|permitid|UnauthorizedAccess/i;
const NEGACAO_EM_SUCESSO = /acesso negado|access denied|denied/i;

const chaveDoTweak = (t: Pick<Tweak, 'id'>) => 'tweak:' + t.id;
/** A catalogue value as a script literal: finite numbers bare, anything else quoted. */
const valorLiteral = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : lit(v));

// ---- last error ---------------------------------------------------------------------------

export { zeraErro };

/** The message for an apply that missed its target on an elevated core. */
export async function mensagemDeFalhaTweak(t: Tweak): Promise<string> {
  const m = await erroDePermissao(erroDoTweak(t) ?? '');
  return /administrador/i.test(m) ? m : `${MSG_NAO_APLICADA} ${m}`;
}

/** The user's sentence when a failure is one of the toggle's own scripted refusals; null otherwise. */
function recusaPropria(t: Tweak, err: string): string | null {
  const primeira = err.split(/\r?\n/)[0]?.trim() ?? '';
  return t.recusas && Object.hasOwn(t.recusas, primeira) ? (t.recusas[primeira] ?? null) : null;
}

// ---- backup entry -------------------------------------------------------------------------

function entradaDe(chave: string): EntradaBackup | undefined {
  const s = loadBackups();
  return Object.hasOwn(s, chave) ? s[chave] : undefined;
}

/** The entry of what Windows had before the change. */
function entradaDoAnterior(
  regs: readonly ItemReg[],
  anteriores: readonly ValorAnterior[],
  servicos: readonly ServicoAnterior[],
  foto: readonly unknown[],
  nic: readonly AdaptadorAnterior[] = [],
): EntradaBackup {
  const entrada: EntradaBackup = {
    at: Date.now(),
    reg: anteriores.map((a, i) => {
      const v: ValorAnterior = {
        path: a.path,
        name: a.name,
        exists: a.exists,
        kind: a.exists ? (a.kind ?? (typeof regs[i]?.on === 'number' ? 'DWord' : 'String')) : null,
        value: a.exists ? (a.value ?? null) : null,
      };
      // the key the apply is about to create goes again with the undo, if it is left empty
      if (!a.exists && a.chaveAusente) v.chaveAusente = a.chaveAusente;
      return v;
    }),
    svc: servicos.map((v) => ({ name: v.name, mode: v.mode ?? null, running: v.running === true })),
  };
  if (foto.length > 0) entrada.fotoExtra = [...foto];
  if (nic.length > 0) entrada.nic = nic.map((n) => ({ ...n, valor: [...n.valor] }));
  return entrada;
}

/** Writes the toggle's entry; an entry already stored keeps the oldest state. */
export function backupDoAnterior(
  chave: string,
  regs: readonly ItemReg[],
  anteriores: readonly ValorAnterior[],
  servicos: readonly ServicoAnterior[],
  foto: readonly unknown[],
  nic: readonly AdaptadorAnterior[] = [],
): void {
  const s = loadBackups();
  if (Object.hasOwn(s, chave)) return;
  s[chave] = entradaDoAnterior(regs, anteriores, servicos, foto, nic);
  saveBackups();
}

/**
 * Before the change: the entry goes to the file marked pending, unless one is stored already.
 * False when the file could not take it: then no change may be made, since a crash would lose its undo.
 */
function backupPendente(chave: string, entrada: EntradaBackup): boolean {
  const s = loadBackups();
  if (Object.hasOwn(s, chave)) return true;
  s[chave] = { ...entrada, pendente: true };
  if (gravarBackups()) return true;
  delete s[chave];
  return false;
}

/** After the proof: the entry under the key, this apply's or one a killed apply left, stops being pending. */
function confirmaBackup(chave: string): void {
  const e = entradaDe(chave);
  if (!e || e.pendente !== true) return;
  delete e.pendente;
  saveBackups();
}

export function descartaBackupOrfao(chave: string): void {
  const s = loadBackups();
  if (!Object.hasOwn(s, chave)) return;
  delete s[chave];
  saveBackups();
}

/**
 * After a failed or ineffective apply: an entry that was there before the apply holds what
 * Windows had before the first change and must survive; the pending entry this apply wrote goes.
 */
function descartaSeNova(chave: string, anterior: EntradaBackup | undefined): void {
  const atual = entradaDe(chave);
  if (atual !== undefined && atual !== anterior) descartaBackupOrfao(chave);
}

// ---- scripts ------------------------------------------------------------------------------

/** A write Windows may refuse whoever asks: tried, and its refusal leaves the rest of the script. */
const talvezRecusado = (r: ItemReg, linha: string) => (r.recusavel ? `try { ${linha} } catch { }` : linha);

/** Registry values at their on values, then the services disabled. */
export function scriptMudanca(regs: readonly ItemReg[], servicos: readonly string[]): string {
  const l: string[] = [];
  for (const r of regs) {
    if (r.soBackup) continue;
    l.push(talvezRecusado(r, `Set-Val ${lit(r.path)} ${lit(r.name)} ${valorLiteral(r.on)} ${lit(r.type)}`));
  }
  for (const s of servicos) l.push(`Svc ${lit(s)} 'Disabled'`);
  l.push("Write-Output 'ok'");
  return l.join('\n');
}

/** The explicit off values; null removes the value so Windows falls back to its default. */
export function scriptValoresOff(regs: readonly ItemReg[]): string {
  const l: string[] = [];
  for (const r of regs) {
    if (r.soBackup || r.off === undefined) continue;
    if (r.off === null) l.push(`Del-Val ${lit(r.path)} ${lit(r.name)}`);
    else l.push(talvezRecusado(r, `Set-Val ${lit(r.path)} ${lit(r.name)} ${valorLiteral(r.off)} ${lit(r.type)}`));
  }
  l.push("Write-Output 'ok'");
  return l.join('\n');
}

export function scriptLerServicos(servicos: readonly string[]): string {
  const l = ['$tqS = @()'];
  for (const s of servicos) {
    const n = lit(s);
    l.push(
      `$tqSv = Get-Service -Name ${n} -ErrorAction SilentlyContinue`,
      'if ($tqSv) {',
      '  $tqM = [string]$tqSv.StartType',
      `  if (-not $tqM) { $tqM = Get-SvcModo ${n} }`,
      `  $tqS += [pscustomobject]@{ name = ${n}; mode = $(if ($tqM) { $tqM } else { $null }); running = ([string]$tqSv.Status -eq 'Running') }`,
      '} else {',
      `  $tqS += [pscustomobject]@{ name = ${n}; mode = $null; running = $false }`,
      '}',
    );
  }
  l.push('Json $tqS');
  return l.join('\n');
}

/** The adapters' properties of the keywords before a change; null when they cannot be read. */
async function lerAdaptadores(palavras: readonly string[]): Promise<AdaptadorAnterior[] | null> {
  try {
    const r = await ps(psLeituraAdaptadores(palavras), TEMPO_SERVICOS_MS);
    return r.ok ? adaptadoresDaLeitura(r.out.trim()) : null;
  } catch {
    return null;
  }
}

async function lerServicos(servicos: readonly string[]): Promise<ServicoAnterior[]> {
  try {
    const r = await ps(scriptLerServicos(servicos), TEMPO_SERVICOS_MS);
    if (!r.ok) return [];
    const json: unknown = JSON.parse(r.out.trim());
    const lista = Array.isArray(json) ? json : json && typeof json === 'object' ? [json] : [];
    return lista.map((x: Record<string, unknown>) => ({
      name: String(x.name ?? ''),
      mode: typeof x.mode === 'string' && x.mode !== '' ? x.mode : null,
      running: x.running === true,
    }));
  } catch {
    return [];
  }
}

/** The driver library, its initialisation, then each setting set or deleted. */
export function scriptDrs(textoDrs: string, itens: readonly ItemDrs[], ligar: boolean): string {
  const l = [textoDrs, '', 'if (-not (XelDrsInit)) {', `  Write-Output '${MARCA_DRS_SEM_DRIVER}'`, '  exit 1', '}'];
  for (const d of itens) {
    const id = Number(d.id);
    if (!Number.isFinite(id)) continue;
    if (ligar) {
      const v = Number(d.on);
      if (!Number.isFinite(v)) continue;
      l.push(`[XEL.Drs]::Set(${id}, ${v})`);
    } else {
      l.push(`[XEL.Drs]::Del(${id})`);
    }
  }
  l.push("Write-Output 'ok'");
  return l.join('\n');
}

/** Sets (ligar) or deletes the driver settings; deleting hands them back to the driver. */
export async function aplicaDrs(itens: readonly ItemDrs[], ligar: unknown): Promise<{ ok: true } | { ok: false; error: string }> {
  const texto = lerDrs();
  if (!texto) return { ok: false, error: MSG_DRS_AUSENTE };
  const r = await ps(scriptDrs(texto, itens, ligar === true), TEMPO_DRS_MS);
  const v = resultadoPs(r, r.out);
  if (!v.ok) return { ok: false, error: await mensagemDaFalha(v) };
  return { ok: true };
}

function specDaFoto(t: Tweak) {
  const svc = t.svc ?? [];
  const pwr = t.pwr ?? [];
  const bcd = t.bcd ?? [];
  const tcp = t.tcp ?? [];
  if (!svc.length && !pwr.length && !bcd.length && !tcp.length && t.dns !== true) return null;
  return { svc, pwr, bcd, tcp, dns: t.dns === true };
}

// ---- state through the status reading -------------------------------------------------------

/** The undo's proof: the switches only, with the capability record the undo read at its start. */
async function ligadoNoStatus(id: string, caps: Caps | null): Promise<boolean> {
  try {
    const s = await lerStatus({ caps, dns: false });
    return s.tweaks.find((x) => x.id === id)?.on === true;
  } catch {
    return false;
  }
}

/** Restoring "did not exist" would leave Windows on: an absent value means on for this row. */
function apagarSignificaLigado(t: Tweak, regs: readonly ItemReg[], entrada: EntradaBackup): boolean {
  if (t.padrao === undefined || t.padrao === null) return false;
  const padrao = String(t.padrao);
  const recs = Array.isArray(entrada.reg) ? entrada.reg : [];
  return regs.some((r, i) => {
    const rec = recs[i];
    return !!rec && rec.exists === false && String(r.on) === padrao && textoDoValor(r.off) !== padrao;
  });
}

// ---- apply --------------------------------------------------------------------------------

/** Switches the toggle on (`want` true) or off (anything else). Never raises. */
export async function applyTweak(id: string | undefined, want: boolean | undefined): Promise<RespostaTweak> {
  const t = linhaTweak(id);
  if (!t) return { success: false, error: MSG_AJUSTE_DESCONHECIDO };
  const ligar = want === true;
  try {
    return await aplicar(t, ligar);
  } catch (e) {
    return { success: false, on: !ligar, error: await erroDePermissao(e instanceof Error ? e.message : String(e)) };
  }
}

async function aplicar(t: Tweak, ligar: boolean): Promise<RespostaTweak> {
  let motivo: string | null = null;
  let caps: Caps | null = null;
  try {
    caps = await getCaps();
    motivo = bloqueioDoTweak(caps, t);
  } catch {
    motivo = null;
  }
  if (motivo) return { success: false, on: false, error: motivo };

  const regs = tweakRegs(t);
  const servicos = t.svc ?? [];
  if ((t.drs?.length ?? 0) > 0) {
    const r = await aplicaDrs(t.drs!, ligar);
    if (!r.ok) return { success: false, on: !ligar, error: r.error };
    if (!regs.length && !servicos.length && !t.on && !t.off && !t.probe) {
      // deleting the settings hands them to the driver: off, not a recorded state put back
      return ligar ? { success: true, on: true } : { success: true, on: false, restaurado: false };
    }
  }
  zeraErro(t);
  return ligar ? ligarTweak(t, regs, servicos) : desligarTweak(t, regs, caps);
}

async function ligarTweak(t: Tweak, regs: ItemReg[], servicos: readonly string[]): Promise<RespostaTweak> {
  const chave = chaveDoTweak(t);
  const entradaAntes = entradaDe(chave);

  let anteriores: ValorAnterior[] = [];
  if (regs.length > 0) {
    anteriores = await lerAnterior(regs);
    if (anteriores.length === 0) return { success: false, on: false, error: MSG_SEM_FOTO };
  }
  const servicosAntes = servicos.length > 0 ? await lerServicos(servicos) : [];
  let adaptadoresAntes: AdaptadorAnterior[] = [];
  if ((t.nic?.length ?? 0) > 0) {
    const lidos = await lerAdaptadores(t.nic!);
    if (!lidos) return { success: false, on: false, error: MSG_SEM_FOTO };
    adaptadoresAntes = lidos;
  }
  let foto: unknown[] = [];
  const spec = specDaFoto(t);
  if (spec) {
    try {
      foto = await fotoSistema(spec, ps);
    } catch {
      foto = [];
    }
  }

  const guardaBackup = regs.length > 0 || servicos.length > 0 || foto.length > 0 || adaptadoresAntes.length > 0;
  if (guardaBackup && !backupPendente(chave, entradaDoAnterior(regs, anteriores, servicosAntes, foto, adaptadoresAntes))) {
    return { success: false, on: false, error: MSG_BACKUP_NAO_GRAVADO };
  }

  if (regs.length > 0 || servicos.length > 0) {
    const r = await ps(scriptMudanca(regs, servicos), TEMPO_MUDANCA_MS);
    if (!r.ok) {
      guardarErro(t, r.err);
      descartaSeNova(chave, entradaAntes);
      // a key under HKLM that could not be created is missing permission, never a missing feature
      const texto = NEGACAO_NA_MUDANCA.test(r.err) ? 'acesso negado: ' + r.err : r.err;
      return { success: false, on: false, error: await erroDePermissao(texto) };
    }
    for (const s of servicos) {
      const c = await confereServico(s, 'Disabled');
      if (!c.ok) {
        guardarErro(t, 'service');
        descartaSeNova(chave, entradaAntes);
        return { success: false, on: false, error: c.atual === 'AUSENTE' ? msgServicoNaoExiste(s) : msgServicoNaoMudou(s, c.atual) };
      }
    }
    if (NEGACAO_EM_SUCESSO.test(r.err)) guardarErro(t, r.err);
  }

  if (t.on) {
    const r = await ps(t.on, TEMPO_SCRIPT_MS);
    if (!r.ok) {
      guardarErro(t, r.err);
      descartaSeNova(chave, entradaAntes);
      return { success: false, on: false, error: recusaPropria(t, r.err) ?? (await erroDePermissao(r.err)) };
    }
    if (NEGACAO_EM_SUCESSO.test(r.err)) guardarErro(t, r.err);
  }

  const atuais = regs.length > 0 ? await lerRegsAtuais(regs) : null;
  if (await tweakNoAlvo(t, atuais)) {
    if (regs.length > 0 && mesmaCoisa(anteriores, atuais)) {
      descartaSeNova(chave, entradaAntes);
      return { success: false, on: true, error: MSG_JA_ESTAVA };
    }
    if (guardaBackup) {
      backupDoAnterior(chave, regs, anteriores, servicosAntes, foto, adaptadoresAntes);
      confirmaBackup(chave);
    }
    return { success: true, on: true };
  }

  descartaSeNova(chave, entradaAntes);
  let admin = false;
  try {
    admin = await ehAdmin();
  } catch {
    admin = false;
  }
  if (!admin) {
    zeraErro(t);
    return { success: false, on: false, error: await erroDePermissao('acesso negado') };
  }
  return { success: false, on: false, error: await mensagemDeFalhaTweak(t) };
}

// ---- undo ---------------------------------------------------------------------------------

async function desligarTweak(t: Tweak, regs: ItemReg[], caps: Caps | null): Promise<RespostaTweak> {
  const chave = chaveDoTweak(t);
  const entrada = entradaDe(chave);
  const falhaAoEscrever = async (err: string): Promise<RespostaTweak> => ({
    success: false,
    on: true,
    error: recusaPropria(t, err) ?? (await erroDePermissao(err || 'falha')),
  });

  // an entry edited to reach beyond its row runs nothing, snapshot items included, and stays
  if (entrada && !entradaPermitida(chave, entrada)) return { success: false, error: MSG_BACKUP_INVALIDO };
  let valoresEscritos = false;
  // only a restored entry puts Windows back as it was; every other road writes the off state
  let restaurado = false;
  if (entrada && !apagarSignificaLigado(t, regs, entrada)) {
    const r = await restoreBackup(chave);
    if (!r.success) return { success: false, error: r.error };
    valoresEscritos = true;
    restaurado = true;
  } else if (entrada) {
    const r = await ps(scriptValoresOff(regs), TEMPO_SCRIPT_MS);
    if (!r.ok) return falhaAoEscrever(r.err);
    valoresEscritos = true;
    // the keys the apply created go as well, where the off state left them empty
    const plano = planoAceito(chave, entrada);
    const chaves = plano ? scriptChavesCriadas(plano) : '';
    if (chaves) await ps(chaves, TEMPO_SCRIPT_MS);
  } else if (t.off) {
    const r = await ps(t.off, TEMPO_SCRIPT_MS);
    if (!r.ok) return falhaAoEscrever(r.err);
  } else if (regs.length > 0) {
    const r = await ps(scriptValoresOff(regs), TEMPO_SCRIPT_MS);
    if (!r.ok) return falhaAoEscrever(r.err);
    valoresEscritos = true;
  }
  if (valoresEscritos && t.vivo) {
    const r = await ps(t.vivo, TEMPO_SCRIPT_MS);
    if (!r.ok) return falhaAoEscrever(r.err);
  }

  // after the registry: the snapshot restore re-activates the power plan at its end
  const extra = entrada?.fotoExtra;
  if (Array.isArray(extra) && extra.length > 0) {
    try {
      await desfazerFoto(extra, ps);
    } catch {
      // best effort: the status reading below decides
    }
  }

  let ligado = await ligadoNoStatus(t.id, caps);
  if (ligado) {
    try {
      await ps(scriptValoresOff(regs), TEMPO_SCRIPT_MS);
    } catch {
      // forced off state: only the second reading decides
    }
    if (t.vivo) {
      try {
        await ps(t.vivo, TEMPO_SCRIPT_MS);
      } catch {
        // as above
      }
    }
    if (t.off) {
      try {
        await ps(t.off, TEMPO_SCRIPT_MS);
      } catch {
        // as above
      }
    }
    if ((t.drs?.length ?? 0) > 0) {
      try {
        await aplicaDrs(t.drs!, false);
      } catch {
        // as above
      }
    }
    ligado = await ligadoNoStatus(t.id, caps);
    restaurado = false;
  }
  if (!ligado) {
    descartaBackupOrfao(chave);
    return restaurado ? { success: true, on: false } : { success: true, on: false, restaurado: false };
  }
  return { success: false, on: true, error: MSG_NAO_DESFEZ + (await erroDePermissao(erroDoTweak(t) ?? '')) };
}
