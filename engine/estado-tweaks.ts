// Whether a toggle is on: the one place that decides it. The single-toggle readers serve the
// apply and undo path; tweaksStatus reads every toggle with three scripts whatever their number.
import { tabelaTweaks } from './tabela-tweaks.js';
import { tweakRegs, type ItemReg, type Tweak } from '../catalogue/index.js';
import { ehAdmin, ps, chaveReg, lit, ehRegistro, lista, lerJson } from '../alicerce/index.js';
import { loadBackups } from './backups.js';
import { chavesAcima, type ValorAnterior } from './backups-scripts.js';
import { getCaps, type Caps } from './capacidades.js';
import { getDns } from './dns.js';
import { lerDrs } from './drs.js';
import type { EstadoTweak, StatusTweaks } from '../protocolo/index.js';

export type { ValorAnterior };

export interface ValorAtual {
  existe: boolean;
  /** the value as PowerShell renders it as text; '' when absent */
  texto: string;
}

export const MOTIVO_ADMIN = 'Precisa de administrador. Clique em "Reabrir como admin" na faixa vermelha no topo da tela.';

const TEMPO_LEITURA_MS = 45_000;
const TEMPO_LOTE_MS = 120_000;
const TEMPO_LOTE_DRS_MS = 60_000;


/** A value as text the way the readers compare it: lists joined by commas, numbers in decimal. */
export function textoDoValor(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map((x) => textoDoValor(x)).join(',');
  return String(v);
}

// ---- previous values ------------------------------------------------------------------------

export function scriptLerAnterior(regs: readonly ItemReg[]): string {
  const linhas = ['$tqReg = @()'];
  for (const r of regs) {
    const p = lit(r.path);
    const n = lit(r.name);
    linhas.push(
      'try {',
      `  $tqK = Get-Item -LiteralPath ${p} -ErrorAction Stop`,
      `  $tqV = $tqK.GetValue(${n}, $null, 'DoNotExpandEnvironmentNames')`,
      `  if (@($tqK.GetValueNames()) -contains ${n}) {`,
      `    $tqReg += [pscustomobject]@{ path = ${p}; name = ${n}; exists = $true; kind = [string]$tqK.GetValueKind(${n}); value = $tqV }`,
      '  } else {',
      `    $tqReg += [pscustomobject]@{ path = ${p}; name = ${n}; exists = $false; kind = $null; value = $null }`,
      '  }',
      '} catch {',
      '  $tqAus = $null',
      `  foreach ($tqC in @(${chavesAcima(r.path).map(lit).join(', ')})) {`,
      '    if (-not (Test-Path -LiteralPath $tqC)) {',
      '      $tqAus = $tqC',
      '      break',
      '    }',
      '  }',
      `  $tqReg += [pscustomobject]@{ path = ${p}; name = ${n}; exists = $false; kind = $null; value = $null; ausente = $tqAus }`,
      '}',
    );
  }
  linhas.push('Json @{ reg = $tqReg }');
  return linhas.join('\n');
}

/**
 * The values with their kinds before a change, in the asked order. An empty list answers a
 * failed reading: a successful one always has one record per asked value.
 */
export async function lerAnterior(regs: readonly ItemReg[]): Promise<ValorAnterior[]> {
  if (regs.length === 0) return [];
  try {
    const r = await ps(scriptLerAnterior(regs), TEMPO_LEITURA_MS);
    if (!r.ok || !r.out.trim()) return [];
    const json = lerJson(r.out.trim());
    if (!ehRegistro(json)) return [];
    const porChave = new Map<string, Record<string, unknown>>();
    for (const x of lista(json.reg)) {
      if (ehRegistro(x)) porChave.set(chaveReg(x.path, x.name), x);
    }
    return regs.map((reg) => {
      const x = porChave.get(chaveReg(reg.path, reg.name));
      const existe = x?.exists === true;
      const v: ValorAnterior = {
        path: reg.path,
        name: reg.name,
        exists: existe,
        kind: existe && typeof x?.kind === 'string' && x.kind !== '' ? x.kind : null,
        value: existe ? (x?.value ?? null) : null,
      };
      if (!existe && typeof x?.ausente === 'string' && x.ausente !== '') v.chaveAusente = x.ausente;
      return v;
    });
  } catch {
    return [];
  }
}

// ---- current values -------------------------------------------------------------------------

export function scriptLerAtuais(regs: readonly ItemReg[]): string {
  const linhas = ['$tqAtuais = @()'];
  for (const r of regs) {
    const p = lit(r.path);
    const n = lit(r.name);
    linhas.push(
      `$tqV = Get-Val ${p} ${n}`,
      `$tqAtuais += [pscustomobject]@{ path = ${p}; name = ${n}; existe = ($null -ne $tqV); texto = $(if ($null -ne $tqV) { [string]$tqV } else { '' }) }`,
    );
  }
  linhas.push('Json $tqAtuais');
  return linhas.join('\n');
}

/** The current values in the asked order; null for an empty list and on any failure. */
export async function lerRegsAtuais(regs: readonly ItemReg[]): Promise<ValorAtual[] | null> {
  if (regs.length === 0) return null;
  try {
    const r = await ps(scriptLerAtuais(regs), TEMPO_LEITURA_MS);
    if (!r.ok || !r.out.trim()) return null;
    const json = lerJson(r.out.trim());
    if (json === undefined) return null;
    const recs = lista(json).filter(ehRegistro);
    const usados = new Set<number>();
    return regs.map((reg) => {
      const nome = String(reg.name).toLowerCase();
      let i = recs.findIndex((x, j) => !usados.has(j) && typeof x.path === 'string' && chaveReg(x.path, x.name) === chaveReg(reg.path, reg.name));
      // records without a path are taken in order among those of the same name
      if (i < 0) i = recs.findIndex((x, j) => !usados.has(j) && typeof x.path !== 'string' && String(x.name ?? '').toLowerCase() === nome);
      if (i < 0) return { existe: false, texto: '' };
      usados.add(i);
      const x = recs[i]!;
      const existe = x.existe === true;
      return { existe, texto: existe ? textoDoValor(x.texto) : '' };
    });
  } catch {
    return null;
  }
}

// ---- single-toggle tests --------------------------------------------------------------------

/** Proof that an apply reached the on state: the registry decides when the row has values. */
export async function tweakNoAlvo(t: Tweak, atuais: readonly ValorAtual[] | null | undefined): Promise<boolean> {
  const regs = tweakRegs(t);
  if (regs.length === 0) return probeTweak(t);
  return regs.every((reg, i) => {
    if (reg.recusavel) return true;
    const a = atuais?.[i];
    if (a?.existe) return a.texto === String(reg.on);
    // absent: on only where Windows assumes the on value
    return t.padrao !== undefined && t.padrao !== null && String(t.padrao) === String(reg.on);
  });
}

/** The apply changed nothing: the previous and the current readings are the same state. */
export function mesmaCoisa(anteriores: readonly ValorAnterior[] | null | undefined, atuais: readonly ValorAtual[] | null | undefined): boolean {
  if (!anteriores || !atuais || anteriores.length !== atuais.length) return false;
  return anteriores.every((a, i) => {
    const b = atuais[i]!;
    return a.exists === b.existe && textoDoValor(a.value) === b.texto;
  });
}

/** The lone probe; a registry row without a probe is on when every value reads its on value. */
export async function probeTweak(t: Tweak): Promise<boolean> {
  try {
    if (t.probe) {
      const r = await ps(t.probe);
      return r.ok && r.out.trim().endsWith('1');
    }
    const regs = tweakRegs(t);
    if (regs.length === 0) return false;
    const atuais = await lerRegsAtuais(regs);
    return !!atuais && regs.every((reg, i) => reg.recusavel || (atuais[i]?.existe === true && atuais[i]!.texto.toLowerCase() === String(reg.on).toLowerCase()));
  } catch {
    return false;
  }
}

// ---- batched status -------------------------------------------------------------------------

/** One script for every registry row: an absent value never counts as on. */
export function scriptLoteRegistro(linhasReg: readonly Tweak[]): string {
  const l = ['$tqR = [ordered]@{}'];
  for (const t of linhasReg) {
    const regs = tweakRegs(t);
    const lidos = regs.filter((r) => !r.recusavel);
    l.push('$tqN = 0');
    for (const reg of lidos) {
      l.push(`$tqV = Get-Val ${lit(reg.path)} ${lit(reg.name)}`);
      l.push(`if (($null -ne $tqV) -and ([string]$tqV -eq ${lit(reg.on)})) { $tqN++ }`);
    }
    l.push(`$tqR[${lit(t.id)}] = ($tqN -ge ${lidos.length})`);
  }
  l.push('Json $tqR');
  return l.join('\n');
}

/** Probes share one run: `exit` ends only its own probe, an exception reads "0". */
export function scriptLoteProbes(linhasProbe: readonly Tweak[]): string {
  const l = ['$tqR = [ordered]@{}'];
  linhasProbe.forEach((t, i) => {
    const corpo = String(t.probe ?? '').replace(/\bexit\b/gi, 'return');
    l.push(
      'try {',
      '  $tqO = & {',
      corpo,
      '  }',
      `  $tqR['${i}'] = (@($tqO) | ForEach-Object { [string]$_ }) -join ' '`,
      '} catch {',
      `  $tqR['${i}'] = '0'`,
      '}',
    );
  });
  l.push('Json $tqR');
  return l.join('\n');
}

/** Driver-profile rows: the driver library, its initialisation, then each setting in its own try. */
export function scriptLoteDrs(textoDrs: string, linhasDrs: readonly Tweak[]): string {
  const l = [textoDrs, '', 'if (-not (XelDrsInit)) {', '  Json @{}', '  return', '}', '$tqR = [ordered]@{}'];
  for (const t of linhasDrs) {
    l.push('$tqL = @()');
    for (const d of t.drs ?? []) {
      l.push(`try { $tqL += [string][XEL.Drs]::Get(${Number(d.id)}) } catch { $tqL += '' }`);
    }
    l.push(`$tqR[${lit(t.id)}] = $tqL`);
  }
  l.push('Json $tqR');
  return l.join('\n');
}

/** The three groups of the status reading; a row with a probe is a probe row here. */
export function gruposDoStatus(tabela: readonly Tweak[] = tabelaTweaks()) {
  return {
    registro: tabela.filter((t) => !t.probe && tweakRegs(t).length > 0),
    probes: tabela.filter((t) => !!t.probe),
    drs: tabela.filter((t) => !t.probe && tweakRegs(t).length === 0 && (t.drs?.length ?? 0) > 0),
  };
}

async function rodarJson(script: string, tempoMs: number): Promise<Record<string, unknown> | null> {
  try {
    const r = await ps(script, tempoMs, { leitura: true });
    if (!r.ok) return null;
    const json = lerJson(r.out.trim());
    return ehRegistro(json) ? json : null;
  } catch {
    return null;
  }
}

const ADMIN_NO_SCRIPT = ['HKLM:', 'Set-Service', 'Start-Service', 'Stop-Service', 'powercfg /h', 'Set-NetAdapter', 'Enable-NetAdapter', 'Disable-NetAdapter'];

/** The row needs rights the core may lack: an HKLM value, a service or an on script that names one. */
export function precisaDeAdmin(t: Tweak): boolean {
  if (tweakRegs(t).some((r) => String(r.path).toLowerCase().startsWith('hklm:'))) return true;
  if ((t.svc?.length ?? 0) > 0) return true;
  const on = String(t.on ?? '').toLowerCase();
  return ADMIN_NO_SCRIPT.some((p) => on.includes(p.toLowerCase()));
}

/** Every toggle at once: three scripts side by side after the capability probe, the DNS reading beside them. */
export async function tweaksStatus(): Promise<StatusTweaks> {
  return lerStatus({ caps: null, dns: true });
}

export interface OpcoesStatus {
  /** the record the caller already read for this same operation (an undo's proof); null: probe now */
  caps: Caps | null;
  /** false: the caller reads only the switches, and the DNS provider is not read */
  dns: boolean;
}

/** The status reading; an undo hands in the capability record it read, so it probes once. */
export async function lerStatus(opcoes: OpcoesStatus): Promise<StatusTweaks> {
  const dnsLido = opcoes.dns ? getDns().catch(() => 'auto') : Promise.resolve('auto');
  let rtx = false;
  try {
    rtx = (opcoes.caps ?? (await getCaps())).rtx === true;
  } catch {
    rtx = false;
  }
  const g = gruposDoStatus();
  const on = new Map<string, boolean>();
  const textoDrs = g.drs.length > 0 ? lerDrs() : null;
  // the three batches read disjoint rows and change nothing: none waits for another
  const [registro, probes, drs] = await Promise.all([
    g.registro.length > 0 ? rodarJson(scriptLoteRegistro(g.registro), TEMPO_LOTE_MS) : null,
    g.probes.length > 0 ? rodarJson(scriptLoteProbes(g.probes), TEMPO_LOTE_MS) : null,
    textoDrs ? rodarJson(scriptLoteDrs(textoDrs, g.drs), TEMPO_LOTE_DRS_MS) : null,
  ]);
  if (registro) for (const t of g.registro) on.set(t.id, registro[t.id] === true);
  if (probes) g.probes.forEach((t, i) => on.set(t.id, String(probes[String(i)] ?? '').trim().endsWith('1')));
  if (drs) {
    for (const t of g.drs) {
      const v = drs[t.id];
      const lidos = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];
      on.set(t.id, (t.drs ?? []).every((d, i) => String(lidos[i] ?? '').trim() === String(d.on)));
    }
  }

  let admin = false;
  try {
    admin = await ehAdmin();
  } catch {
    admin = false;
  }
  let backups: Record<string, unknown> = {};
  try {
    backups = loadBackups();
  } catch {
    backups = {};
  }

  const tweaks = tabelaTweaks().map((t): EstadoTweak => {
    const ligado = on.get(t.id) === true;
    const e: EstadoTweak = {
      id: t.id,
      title: t.title,
      desc: t.desc,
      note: t.note,
      restart: t.restart,
      tags: t.tags ?? [],
      rec: t.rec === true,
      ...(t.cap === 'rtx' && !rtx ? { blocked: true as const } : {}),
      on: ligado,
    };
    if (!admin && precisaDeAdmin(t)) {
      e.precisaAdmin = { admin: true, padrao: ligado && !Object.hasOwn(backups, 'tweak:' + t.id), motivo: MOTIVO_ADMIN };
    }
    return e;
  });
  let dns = 'auto';
  try {
    dns = (await dnsLido) || 'auto';
  } catch {
    dns = 'auto';
  }
  return { success: true, tweaks, dns, tools: [] };
}
