// The undo of everything behind the main window's restore button. Entries go newest first: each
// later entry recorded what the earlier change had written, so only the reverse order ends with
// Windows as it was before the first change. Each key is undone by its owner's own undo, so an
// action's revert script and a toggle's snapshot items and live step run as well.
import { ACTIONS } from '../catalogue/index.js';
import { revertAction } from './acoes.js';
import { GAME_OPT_RE } from './acoes-regras.js';
import { loadBackups, planoAceito, restoreBackup, type Backups } from './backups.js';
import { MSG_NADA_GUARDADO, MSG_NADA_RESTAURADO, msgBackupsRecusados, msgRestauracaoParcial, msgRestauracaoTotal } from './backups-mensagens.js';
import { ps } from '../alicerce/index.js';
import { desfazerFoto } from './restaurar-sistema.js';
import { linhaTweak } from './tabela-tweaks.js';
import type { ResultadoRestauraTudo } from '../protocolo/index.js';

const TEMPO_VIVO_MS = 60_000;

const entradaDe = (s: Backups, chave: string) => (Object.hasOwn(s, chave) ? s[chave] : undefined);
const instante = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Newest first: by the time each entry was made, and among equal or unknown times the later-stored first. */
export function maisNovasPrimeiro(s: Backups, chaves: readonly string[]): string[] {
  const invertidas = [...chaves].reverse();
  return invertidas
    .map((chave, i) => ({ chave, i, at: instante(entradaDe(s, chave)?.at) }))
    .sort((a, b) => (a.at !== null && b.at !== null && a.at !== b.at ? b.at - a.at : a.i - b.i))
    .map((x) => x.chave);
}

/** A toggle's entry as the toggle undo restores it: the values, then its snapshot items, then its live step. */
async function desfazerTweak(chave: string): Promise<boolean> {
  const entrada = entradaDe(loadBackups(), chave);
  const extra = Array.isArray(entrada?.fotoExtra) ? entrada.fotoExtra : [];
  if (!(await restoreBackup(chave)).success) return false;
  if (extra.length > 0) {
    try {
      await desfazerFoto(extra, ps);
    } catch {
      // best effort, as in the toggle undo
    }
  }
  const t = linhaTweak(chave.slice('tweak:'.length));
  if (t?.vivo) {
    try {
      await ps(t.vivo, TEMPO_VIVO_MS);
    } catch {
      // the values are back; Windows takes them at the next start
    }
  }
  return true;
}

async function desfazerChave(chave: string): Promise<boolean> {
  const e = entradaDe(loadBackups(), chave);
  if (e === undefined || e === null) return false;
  if (chave.startsWith('tweak:')) return desfazerTweak(chave);
  if (Object.hasOwn(ACTIONS, chave) || GAME_OPT_RE.test(chave)) return (await revertAction(chave)).success;
  return (await restoreBackup(chave)).success;
}

/**
 * Every stored entry, newest first, one after the other. An entry refused unrun counts as not
 * restored, stays, and is named in `recusadas`.
 */
export async function restoreAll(): Promise<ResultadoRestauraTudo> {
  const s = loadBackups();
  const chaves = Object.keys(s);
  if (chaves.length === 0) return { success: false, count: 0, error: MSG_NADA_GUARDADO };
  const recusadas = chaves.filter((c) => {
    const e = entradaDe(s, c);
    return e !== undefined && e !== null && !planoAceito(c, e);
  });
  let restauradas = 0;
  let falhas = recusadas.length;
  for (const chave of maisNovasPrimeiro(s, chaves.filter((c) => !recusadas.includes(c)))) {
    let ok = false;
    try {
      ok = await desfazerChave(chave);
    } catch {
      ok = false;
    }
    if (ok) restauradas++;
    else falhas++;
  }
  const recusa = recusadas.length > 0 ? { recusadas } : {};
  const comRecusa = (texto: string) => (recusadas.length > 0 ? `${texto} ${msgBackupsRecusados(recusadas.length)}` : texto);
  if (restauradas === 0) return { success: false, count: 0, ...recusa, error: comRecusa(MSG_NADA_RESTAURADO) };
  if (falhas > 0) {
    return { success: true, count: restauradas, parcial: true, ...recusa, message: comRecusa(msgRestauracaoParcial(restauradas, falhas)) };
  }
  return { success: true, count: restauradas, message: msgRestauracaoTotal(restauradas) };
}
