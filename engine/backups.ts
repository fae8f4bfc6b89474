// The backup store: what Windows had before each change, one entry per catalogue key.
// Loaded once and shared by every operation; an entry goes away only when its restore
// has been proved by reading the values back.
import { basename, join } from 'node:path';
import {
  MSG_BACKUP_INVALIDO,
  MSG_NAO_VOLTOU,
  MSG_SEM_BACKUP,
} from './backups-mensagens.js';
import {
  entradaDaLeitura,
  planoRestauracao,
  psConferencia,
  psLeituraBackup,
  restauracaoConfere,
  type EntradaBackup,
  type ItemRegistro,
} from './backups-scripts.js';
import { declaradoDaChave, entradaPermitida } from './backups-declarado.js';
import { adaptadoresConferem, psConferenciaAdaptadores } from './backups-adaptadores.js';
import { afastarVerificado, copiarVerificado, ehRecusa, gravarVerificado, lerTextoVerificado } from '../platform/arquivo-verificado.js';
import { DATA_DIR, ps, ehRegistro } from '../alicerce/index.js';

export type Backups = Record<string, EntradaBackup>;

export type ResultadoRestauracao = { success: true } | { success: false; error: string };

const TEMPO_LEITURA_MS = 60_000;
const TEMPO_CONFERENCIA_MS = 30_000;

/** The store's file; follows the data folder. */
export function BACKUP_FILE(): string {
  return join(DATA_DIR(), 'backups.json');
}

/** Far above any real store (one entry per catalogue key), far below what would hurt the core. */
export const LIMITE_BACKUPS = 32 * 1024 * 1024;

let store: Backups | null = null;


/** Forgets the store in memory, so the next use reads the file again (tests, data-folder moves). */
export function descarregarBackups(): void {
  store = null;
}

function guardarDanificado(arquivo: string): void {
  try {
    copiarVerificado(arquivo, `${arquivo}.corrompido-${Date.now()}`, { limite: LIMITE_BACKUPS });
  } catch {
    // the store starts empty either way
  }
}

function lerStore(arquivo: string): Backups {
  let texto: string | null;
  try {
    texto = lerTextoVerificado(arquivo, { limite: LIMITE_BACKUPS });
  } catch (e) {
    // never followed nor read: a huge file is kept aside whole; a link or a folder stays, and
    // refuses every write, so no change is made that would have no undo
    if (ehRecusa(e) && e.code === 'EFBIG') afastarVerificado(arquivo, `${basename(arquivo)}.recusado-${Date.now()}`);
    else if (!ehRecusa(e)) guardarDanificado(arquivo);
    return {};
  }
  if (texto === null) return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return ehRegistro(valor) ? (valor as Backups) : {};
  } catch {
    guardarDanificado(arquivo);
    return {};
  }
}

export function loadBackups(): Backups {
  if (!store) store = lerStore(BACKUP_FILE());
  return store;
}

/** Writes the whole store; a failure is ignored and the next save writes the change. */
export function saveBackups(): void {
  gravarBackups();
}

/** Writes the whole store; false when the file could not be written (the store in memory keeps the change). */
export function gravarBackups(): boolean {
  try {
    const atual = loadBackups();
    gravarVerificado(BACKUP_FILE(), JSON.stringify(atual, null, 1), { criarPastas: true });
    return true;
  } catch {
    return false;
  }
}

function entradaDe(s: Backups, chave: string): EntradaBackup | undefined {
  return Object.hasOwn(s, chave) ? s[chave] : undefined;
}

/** The entry under the key, reading and storing the current state first when there is none. */
export async function psBackupState(
  chave: string,
  itens: readonly ItemRegistro[] = [],
  servicos: readonly string[] = [],
): Promise<EntradaBackup> {
  const s = loadBackups();
  const guardada = entradaDe(s, chave);
  if (ehRegistro(guardada)) return guardada;
  const r = await ps(psLeituraBackup(itens, servicos), TEMPO_LEITURA_MS);
  const entrada = r.ok ? entradaDaLeitura(r.out, Date.now()) : null;
  if (!entrada) return { at: Date.now(), reg: [], svc: [] };
  // a reading that finished first keeps its older state
  const outra = entradaDe(s, chave);
  if (ehRegistro(outra)) return outra;
  s[chave] = entrada;
  saveBackups();
  return entrada;
}

/** The restore plan of an entry its key's owner declares and that is well formed, else null. */
export function planoAceito(chave: string, entrada: unknown) {
  return entradaPermitida(chave, entrada) ? planoRestauracao(entrada, declaradoDaChave(chave) ?? undefined) : null;
}

/** Writes the recorded state back; done only when the values read back equal. */
export async function restoreBackup(chave: string): Promise<ResultadoRestauracao> {
  const s = loadBackups();
  const entrada = entradaDe(s, chave);
  if (entrada === undefined || entrada === null) return { success: false, error: MSG_SEM_BACKUP };
  const plano = planoAceito(chave, entrada);
  if (!plano) return { success: false, error: MSG_BACKUP_INVALIDO };
  const r = await ps(plano.script);
  let restaurado: boolean;
  if (plano.reg.length > 0 || plano.nic.length > 0) {
    restaurado = true;
    if (plano.reg.length > 0) {
      const v = await ps(psConferencia(plano.reg), TEMPO_CONFERENCIA_MS);
      restaurado = v.ok && restauracaoConfere(plano.reg, v.out);
    }
    if (restaurado && plano.nic.length > 0) {
      const v = await ps(psConferenciaAdaptadores(plano.nic), TEMPO_CONFERENCIA_MS);
      restaurado = v.ok && adaptadoresConferem(plano.nic, v.out);
    }
  } else {
    restaurado = r.ok;
  }
  if (!restaurado) return { success: false, error: MSG_NAO_VOLTOU };
  if (entradaDe(s, chave) === entrada) {
    delete s[chave];
    saveBackups();
  }
  return { success: true };
}

/** The stored keys, in the store's order. */
export function getBackups(): string[] {
  return Object.keys(loadBackups());
}
