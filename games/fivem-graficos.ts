// FiveM's graphics settings edited in place: a preset, the game's frame scaling and borderless
// full screen, with a one-time copy of the original file and a way back to it. Writes are refused
// while FiveM runs (it rewrites the file when it closes) and go through one queue.
import { existsSync, unlinkSync } from 'node:fs';
import { join, win32 } from 'node:path';
import { DATA_DIR, existeVerificado, gravarVerificado, lerJsonVerificado, lerVerificado, msgRecusados, testeDeLinks } from '../alicerce/index.js';
import { getCaps } from '../engine/index.js';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { variavelDoWindows } from '../platform/pastas-usuario.js';
import { rodarPrograma } from '../platform/programas.js';
import { fivemExe } from './fivem-instalado.js';
import { FIVEM_KEYS, FIVEM_PRESETS, FIVEM_SCALING, fivemNaLista, gravarChaveFivem, lerChaveFivem, type PresetFivem } from './fivem-regras.js';
import type { RespostaFivem, StatusFivem } from '../protocolo/index.js';

const ARQUIVO = 'CitizenFX\\gta5_settings.xml';
export const BACKUP_FIVEM = 'fivem-gta5_settings.original.xml';
export const MEMORIA_FIVEM = 'fivem-settings.json';

function local(w: string): string | null {
  try {
    return caminhoDoWindows(w);
  } catch {
    return null;
  }
}

/** The settings file: the roaming one, else the local one; null when neither exists. */
function acharArquivo(): { windows: string; local: string } | null {
  for (const base of [variavelDoWindows('APPDATA'), variavelDoWindows('LOCALAPPDATA')]) {
    if (!base) continue;
    const w = win32.join(base, ARQUIVO);
    const l = local(w);
    if (l && existsSync(l)) return { windows: w, local: l };
  }
  return null;
}

const backup = () => join(DATA_DIR(), BACKUP_FIVEM);

function lerMemoria(): Record<string, unknown> {
  const v = lerJsonVerificado(join(DATA_DIR(), MEMORIA_FIVEM));
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function gravarMemoria(m: Record<string, unknown>): void {
  try {
    gravarVerificado(join(DATA_DIR(), MEMORIA_FIVEM), JSON.stringify(m, null, 1));
  } catch {
    // the card only loses the mark of the last preset
  }
}

export async function fivemRodando(): Promise<boolean> {
  try {
    const r = await rodarPrograma('tasklist', ['/FO', 'CSV', '/NH'], 10_000);
    if (r.codigo !== 0) return false;
    const nomes = r.saida.split(/\r?\n/).map((l) => /^\s*"([^"]*)"/.exec(l)?.[1]?.toLowerCase() ?? '').filter((n) => n !== '');
    return fivemNaLista(nomes);
  } catch {
    return false;
  }
}

async function tipoGpu(): Promise<'nvidia' | 'amd' | 'intel' | 'other'> {
  try {
    const c = (await getCaps()) as unknown as { nvidia?: boolean; amdGpu?: boolean; gpus?: { vendor?: string; integrated?: boolean }[] };
    const discretas = (c.gpus ?? []).filter((g) => g && g.integrated !== true).map((g) => g.vendor);
    if (c.nvidia === true || discretas.includes('nvidia')) return 'nvidia';
    if (c.amdGpu === true || discretas.includes('amd')) return 'amd';
    if (discretas.includes('intel')) return 'intel';
  } catch {
    // the probe failed: no driver tip
  }
  return 'other';
}

export async function fivemGfxStatus(): Promise<StatusFivem> {
  const gpu = await tipoGpu();
  const arq = acharArquivo();
  const values: Record<string, string | null> = {};
  if (arq) {
    let texto = '';
    try {
      texto = lerVerificado(arq.local)?.toString('utf8') ?? '';
    } catch {
      texto = '';
    }
    for (const k of FIVEM_KEYS) values[k] = lerChaveFivem(texto, k);
  }
  const preset = lerMemoria()['fivemPreset'];
  return {
    success: true,
    installed: fivemExe() !== null,
    file: arq ? arq.windows : null,
    backup: existeVerificado(backup()),
    running: await fivemRodando(),
    gpu,
    values,
    preset: preset === 'fps' || preset === 'balanced' ? preset : null,
  };
}

let fivemLock: Promise<unknown> = Promise.resolve();

/** Chains a write after the one before it, whatever that one's outcome. */
function naFila<T>(f: () => Promise<T>): Promise<T> {
  const vez = fivemLock.then(f, f);
  fivemLock = vez.catch(() => undefined);
  return vez;
}

const erroDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function fivemGfxApply(pedido: unknown): Promise<RespostaFivem> {
  return naFila(async (): Promise<RespostaFivem> => {
    const p = (pedido && typeof pedido === 'object' ? pedido : {}) as { preset?: unknown; scaling?: unknown; borderless?: unknown };
    const arq = acharArquivo();
    if (!arq) return { success: false, error: 'Não achamos as configurações do FiveM. Abra o FiveM uma vez e feche.' };
    if (await fivemRodando()) return { success: false, error: 'Feche o FiveM antes: ele regrava as configurações quando fecha.' };
    const preset = p.preset;
    if (preset !== undefined && preset !== null && preset !== 'fps' && preset !== 'balanced') return { success: false, error: 'Pedido inválido.' };
    const sc = p.scaling;
    if (sc !== undefined && !(typeof sc === 'number' && Number.isInteger(sc) && sc >= 0 && sc <= 4)) return { success: false, error: 'Pedido inválido.' };
    // CitizenFX as a junction would lead the rewrite into another folder
    const link = testeDeLinks()(arq.windows);
    if (link !== null) return { success: false, error: msgRecusados([link]) };
    try {
      const original = lerVerificado(arq.local);
      if (original === null) throw new Error(arq.windows);
      let texto = original.toString('utf8');
      // the one-time copy of the original: a link or folder in its place refuses the whole change
      if (!existeVerificado(backup())) gravarVerificado(backup(), original);
      if (preset === 'fps' || preset === 'balanced') for (const [k, v] of FIVEM_PRESETS[preset].keys) texto = gravarChaveFivem(texto, k, v);
      if (typeof sc === 'number') texto = gravarChaveFivem(texto, 'SamplingMode', String(FIVEM_SCALING[sc]?.[1] ?? 0));
      if (typeof p.borderless === 'boolean') texto = gravarChaveFivem(texto, 'Windowed', p.borderless ? '2' : '0');
      gravarVerificado(arq.local, texto);
    } catch (e) {
      return { success: false, error: 'Não foi possível gravar: ' + erroDe(e) };
    }
    // only a preset that reached the file is remembered
    if (preset === 'fps' || preset === 'balanced') gravarMemoria({ ...lerMemoria(), fivemPreset: preset as PresetFivem });
    return { success: true };
  });
}

export function fivemGfxRestore(): Promise<RespostaFivem> {
  return naFila(async (): Promise<RespostaFivem> => {
    const arq = acharArquivo();
    const roaming = variavelDoWindows('APPDATA');
    const alvoWin = arq ? arq.windows : roaming ? win32.join(roaming, ARQUIVO) : null;
    const alvo = alvoWin ? local(alvoWin) : null;
    // a link in the backup's place is no backup: its target is never copied into the user's file
    if (!existeVerificado(backup())) return { success: false, error: 'Não há backup: as configurações nunca foram alteradas pelo TQ.' };
    if (await fivemRodando()) return { success: false, error: 'Feche o FiveM antes de restaurar.' };
    const link = alvoWin ? testeDeLinks()(alvoWin) : null;
    if (link !== null) return { success: false, error: msgRecusados([link]) };
    try {
      if (!alvo) throw new Error('pasta de dados do usuário desconhecida');
      const copia = lerVerificado(backup());
      if (copia === null) throw new Error(backup());
      gravarVerificado(alvo, copia, { criarPastas: true });
      unlinkSync(backup());
    } catch (e) {
      return { success: false, error: 'Não foi possível restaurar: ' + erroDe(e) };
    }
    const m = lerMemoria();
    delete m['fivemPreset'];
    gravarMemoria(m);
    return { success: true };
  });
}
