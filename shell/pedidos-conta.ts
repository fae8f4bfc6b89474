// Requests answered by the account client, the updater and the telemetry
// consent.
import { infoAtualizacao } from '../account/index.js';
import { esquecerSessao } from './guarda.js';
import { mensagemDe } from './crash-log.js';
import { DONOS } from './donos.js';
import { carregarLogin } from './janelas.js';
import { iniciarAutomacoes } from './iniciar-automacoes.js';
import { linha, registro, type LinhaPedido } from './pedidos-linha.js';
import type { FalhaAtualizacao, RespostaDoDono, RespostaEntrar, RespostaSair } from '../protocolo/index.js';

export const TEMPOS_ENTRADA = { enviarHardware: 2500, automacoes: 3500 };

// The follow-ups of a successful sign-in. A sign-out cancels them, so the
// automations never start without a session.
const depoisDeEntrar = new Set<ReturnType<typeof setTimeout>>();

function agendar(ms: number, fn: () => unknown): void {
  const t = setTimeout(() => {
    depoisDeEntrar.delete(t);
    void Promise.resolve()
      .then(fn)
      .catch(() => {});
  }, ms);
  t.unref?.();
  depoisDeEntrar.add(t);
}

export function cancelarDepoisDeEntrar(): void {
  for (const t of depoisDeEntrar) clearTimeout(t);
  depoisDeEntrar.clear();
}

export function pendentesDepoisDeEntrar(): number {
  return depoisDeEntrar.size;
}

function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Sign-up's own checks, before the account client is asked. */
export function conferirCadastro(v: unknown):
  | { ok: true; nome: string | null; email: string; senha: string }
  | { ok: false; resposta: { success: false; message: string } } {
  const r = registro(v);
  const email = textoDe(r.email).trim();
  const senha = textoDe(r.password);
  if (email === '' || senha === '') return { ok: false, resposta: { success: false, message: 'Preencha e-mail e senha.' } };
  if (r.terms !== true) return { ok: false, resposta: { success: false, message: 'Aceite os termos de uso para criar a conta.' } };
  const nome = textoDe(r.name).trim();
  return { ok: true, nome: nome === '' ? null : nome.slice(0, 40), email, senha };
}

/** sign-out: the session, the guard's cache, the gamer helper and any pending sign-in follow-up. */
export async function sairDaConta(): Promise<RespostaSair> {
  cancelarDepoisDeEntrar();
  try {
    return await DONOS.account.sair();
  } finally {
    esquecerSessao();
    try {
      DONOS.games.setActive(false);
      DONOS.games.stop();
    } catch {
      // the helper ends with the app
    }
  }
}

async function comFalha<T>(fn: () => T | Promise<T>): Promise<T | FalhaAtualizacao> {
  try {
    return await fn();
  } catch (e) {
    return { success: false, error: mensagemDe(e) };
  }
}

async function infoDaAtualizacao(): Promise<RespostaDoDono<'updateInfo'>> {
  const st = await DONOS.updates.status();
  return infoAtualizacao(
    () => st,
    (v) => DONOS.updates.notasDe(v),
  );
}

export const PEDIDOS_CONTA: readonly LinhaPedido[] = [
  linha('usuario', 'account', () => DONOS.account.usuario()),
  linha('sessao', 'account', () => DONOS.account.sessao()),
  linha('entrar', 'account', async (r) => {
    let resposta: RespostaEntrar;
    try {
      resposta = await DONOS.account.entrar(r.email, r.password);
    } finally {
      esquecerSessao();
    }
    if (resposta.success === true) {
      agendar(TEMPOS_ENTRADA.enviarHardware, () => DONOS.account.enviarHardware());
      agendar(TEMPOS_ENTRADA.automacoes, iniciarAutomacoes);
    }
    return resposta;
  }),
  linha('registrar', 'account', (r) => {
    const c = conferirCadastro(r);
    return c.ok ? DONOS.account.registrar(c.nome, c.email, c.senha) : c.resposta;
  }),
  linha('sair', 'account', sairDaConta),
  linha('sairParaLogin', 'account', async () => {
    try {
      await sairDaConta();
    } catch {
      // the sign-in page opens all the same
    }
    await carregarLogin().catch(() => {});
    return { success: true as const };
  }),
  linha('recuperar', 'account', (r) => DONOS.account.recuperar(r.email)),
  linha('configurado', 'account', () => ({ configurado: DONOS.account.configurado() })),
  linha('updateInfo', 'updates', () => comFalha(infoDaAtualizacao)),
  linha('updateStatus', 'updates', () => comFalha(async () => ({ success: true, ...(await DONOS.updates.status()) }))),
  linha('updateCheck', 'updates', () => comFalha(async () => ({ success: true, ...(await DONOS.updates.check()) }))),
  linha('updateInstall', 'updates', () => comFalha(() => DONOS.updates.install())),
  linha('updateOpenPage', 'updates', () =>
    comFalha(async () => {
      await DONOS.updates.openReleasePage();
      return { success: true };
    }),
  ),
  linha('telemetryConsent', 'telemetry', () => DONOS.telemetry.telemetryConsent()),
  linha('telemetryConsentSet', 'telemetry', (r) => DONOS.telemetry.telemetryConsentSet(r)),
];
