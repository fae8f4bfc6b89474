// Edits the scaling engine's Settings.xml in place, keeps the one-time original copy and puts it
// back when the engine marked the file as corrupted. Synchronous file work; never throws.
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { copiarVerificado, ehRecusa, existeVerificado, gravarVerificado, lerVerificado } from '../alicerce/index.js';
import { pastaLocalAppData, pastaTemp } from '../platform/pastas-usuario.js';
import { editarTexto, normalizar, profileParts, tagsPlanas, type PartesPerfil } from './settings-regras.js';
import { MSG_SEM_PERFIL, MSG_SEM_SETTINGS, MSG_FALHA_GRAVAR } from './mensagens.js';
import { NOME_CURTO } from '../platform/produto-tabela.js';

export const NOME_PASTA = NOME_CURTO;
export const ORIGINAL = 'Settings.xml.xel-original';
export const MARCA_CORROMPIDO = 'CorruptedSettingsBackup.xml';

let pastaFixa: string | null = null;

/** The settings folder: RAVazezarir in %LOCALAPPDATA%, else in the system temp folder. */
export function SETTINGS_DIR(): string {
  if (pastaFixa) return pastaFixa;
  return join(pastaLocalAppData() ?? pastaTemp(), NOME_PASTA);
}

/** Fixes the settings folder (tests, or a caller that resolved it once). */
export function setSettingsDir(pasta: string | null): void {
  pastaFixa = pasta;
}

export const SETTINGS = (): string => join(SETTINGS_DIR(), 'Settings.xml');

export type ResultadoGravar = { ok: true; aplicados: string[]; xml: string } | { ok: false; error: string };

/** The file's text; null when missing, unreadable or empty; a refused path (a link, a folder, too large) is its Error. */
function lerTexto(): string | null | Error {
  try {
    const t = lerVerificado(SETTINGS())?.toString('utf8') ?? '';
    return t.replace(/^\uFEFF/, '').trim() === '' ? null : t;
  } catch (e) {
    return ehRecusa(e) ? e : null;
  }
}

type Leitura = { ok: true; partes: PartesPerfil } | { ok: false; error: string };

function lerPerfil(): Leitura {
  const texto = lerTexto();
  if (texto instanceof Error) return { ok: false, error: MSG_FALHA_GRAVAR + texto.message };
  if (texto === null) return { ok: false, error: MSG_SEM_SETTINGS };
  const partes = profileParts(texto);
  if (!partes) return { ok: false, error: MSG_SEM_PERFIL };
  return { ok: true, partes };
}

/** When the engine left its corrupted marker and the original copy exists, puts the copy back. */
export function scalingRecoverIfCorrupted(): boolean {
  const pasta = SETTINGS_DIR();
  const marca = join(pasta, MARCA_CORROMPIDO);
  const original = join(pasta, ORIGINAL);
  try {
    // the engine's marker and the copy are plain files of this folder, never links followed either way
    if (!existeVerificado(marca) || !existeVerificado(original)) return false;
    if (!copiarVerificado(original, SETTINGS())) return false;
    unlinkSync(marca);
    return true;
  } catch {
    return false;
  }
}

/** Normalises `entrada`, edits the global profile and the program-wide flags, and writes the file. */
export function gravar(entrada: unknown): ResultadoGravar {
  try {
    const cfg = normalizar(entrada);
    let leitura = lerPerfil();
    if (!leitura.ok) return leitura;
    const original = join(SETTINGS_DIR(), ORIGINAL);
    try {
      if (!existeVerificado(original)) copiarVerificado(SETTINGS(), original);
    } catch {
      // the copy is a safety net, not a condition
    }
    if (scalingRecoverIfCorrupted()) {
      leitura = lerPerfil();
      if (!leitura.ok) return leitura;
    }
    const { xml, aplicados } = editarTexto(leitura.partes, cfg);
    try {
      gravarVerificado(SETTINGS(), xml);
    } catch (e) {
      return { ok: false, error: MSG_FALHA_GRAVAR + (e instanceof Error ? e.message : String(e)) };
    }
    return { ok: true, aplicados, xml };
  } catch (e) {
    return { ok: false, error: MSG_FALHA_GRAVAR + (e instanceof Error ? e.message : String(e)) };
  }
}

/** The flat tag map of Settings.xml, or undefined when the file is missing, unreadable or empty. */
export function ler(): Record<string, string> | undefined {
  const texto = lerTexto();
  return texto === null || texto instanceof Error ? undefined : tagsPlanas(texto);
}
