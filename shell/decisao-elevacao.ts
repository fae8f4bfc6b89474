// Steps 3 to 5 of the ready sequence: the rights test, the elevated.lock
// stamp, and for an unelevated start the task repair and the hand-off to an
// elevated instance through the scheduled task, steered by lock files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gravarVerificado, lerTextoVerificado } from '../alicerce/index.js';
import { DONOS } from './donos.js';
import { S, sair, temFlag } from './estado.js';
import { createWindow } from './janelas.js';

export const DIA_MS = 86_400_000;
export const JANELA_AUTO_ELEVOU_MS = 15_000;
export const ESPERA_ENTREGA_MS = 300;
export const MSG_SEM_CONFIRMACAO = 'o Windows não confirmou a permissão';

const arquivo = (nome: string) => join(S.pastaApp, nome);

function gravar(nome: string, texto: string): void {
  try {
    gravarVerificado(arquivo(nome), texto);
  } catch {
    // a lock that cannot be written only repeats the attempt next time
  }
}

/** A lock's time in ms; missing, unreadable or not a number: never (0). */
export function lerTempo(nome: string): number {
  try {
    const n = Number((lerTextoVerificado(arquivo(nome)) ?? '').trim().split('|')[0]);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function lerAutoElevou(): { quando: number; pid: number } | null {
  try {
    const [t, p] = (lerTextoVerificado(arquivo('auto-elevou.lock')) ?? '').trim().split('|');
    const quando = Number(t);
    const pid = Number(p);
    return Number.isFinite(quando) && Number.isInteger(pid) ? { quando, pid } : null;
  } catch {
    return null;
  }
}

export function processoVivo(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists, only not ours to signal
    return (e as { code?: string }).code === 'EPERM';
  }
}

let pergunta: Promise<boolean> | null = null;

/** Starts the rights test early (it needs no window); the ready sequence awaits its answer. */
export function perguntarAdmin(): Promise<boolean> {
  pergunta ??= (async () => (await DONOS.shell.isAdmin()) === true)().catch(() => false);
  return pergunta;
}

/** Tests: ask again next time. */
export function esquecerPerguntaAdmin(): void {
  pergunta = null;
}

async function repararTarefa(): Promise<void> {
  const st = await DONOS.shell.status();
  if (st.exists !== false) return;
  if (Date.now() - lerTempo('tarefa-recuperada.lock') <= DIA_MS) return;
  try {
    const r = await DONOS.shell.registrarComUAC();
    if (r.success) gravar('tarefa-recuperada.lock', String(Date.now()));
    else gravar('sem-admin.lock', r.error || MSG_SEM_CONFIRMACAO);
  } catch (e) {
    gravar('sem-admin.lock', e instanceof Error ? e.message : String(e));
  }
}

/** True when this instance handed over to an elevated one and quits. */
async function entregar(): Promise<boolean> {
  if ((await DONOS.shell.pronta()) !== true) return false;
  const ultimo = lerAutoElevou();
  if (ultimo && Date.now() - ultimo.quando < JANELA_AUTO_ELEVOU_MS && ultimo.pid !== process.pid && processoVivo(ultimo.pid)) {
    return false;
  }
  if (existsSync(arquivo('auto-elevar-off.lock'))) return false;
  gravar('auto-elevou.lock', Date.now() + '|' + process.pid);
  // the user sees a window at once
  await createWindow();
  if ((await DONOS.shell.reabrirElevadoPelaTarefa()) !== true) return false;
  S.saindo = true;
  const t = setTimeout(() => sair(), ESPERA_ENTREGA_MS);
  t.unref?.();
  return true;
}

export async function decidirElevacao(): Promise<boolean> {
  S.isAdmin = await perguntarAdmin();
  const daTarefa = DONOS.shell.veioDaTarefa();
  const elevadoFlag = temFlag('--elevated');
  if (S.isAdmin && (daTarefa || elevadoFlag)) gravar('elevated.lock', String(Date.now()));
  if (S.isAdmin) {
    // a task an earlier version left for an install the user can change would start any program
    // put in its place with the highest rights
    try {
      await DONOS.shell.retirarTarefaAberta();
    } catch {
      // ignored: the task stays unused, its status never ready
    }
  }
  if (S.isAdmin || daTarefa || elevadoFlag || S.captura === '--smoke') return false;
  try {
    await repararTarefa();
  } catch {
    // ignored
  }
  try {
    return await entregar();
  } catch {
    return false;
  }
}
