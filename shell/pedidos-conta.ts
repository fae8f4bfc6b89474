// Requests answered by the account client, the updater and the telemetry
// consent.
import { infoAtualizacao, type NotaVersao, type RespostaStatus } from '../account/index.js';
import { esquecerSessao } from './guarda.js';
import { mensagemDe } from './crash-log.js';
import { DONOS, chamarSeHouver, operacao } from './donos.js';
import { carregarLogin } from './janelas.js';
import { iniciarAutomacoes } from './iniciar-automacoes.js';
import { chamar, ehRegistro, linhaPorNome, registro, repasse, repasseCampo, type LinhaPedido, type Registro } from './pedidos-linha.js';
import { MAX_NOME, MAX_TEXTO, booleano, campos, nada, ouPadrao, texto } from './forma-pedidos.js';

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
export async function sairDaConta(): Promise<unknown> {
  cancelarDepoisDeEntrar();
  try {
    return await chamar('account.sair');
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

async function comFalha(fn: () => Promise<unknown>): Promise<unknown> {
  try {
    return await fn();
  } catch (e) {
    return { success: false, error: mensagemDe(e) };
  }
}

function op<F>(nome: string): F {
  const fn = operacao('updates', nome);
  if (!fn) throw new Error('Este recurso ainda não está disponível nesta versão.');
  return fn as F;
}

async function infoDaAtualizacao(): Promise<unknown> {
  const st = await op<() => unknown>('status')();
  const notasDe = op<(v: unknown) => unknown>('notasDe');
  return infoAtualizacao(
    () => (ehRegistro(st) ? st : {}) as Partial<RespostaStatus>,
    (v) => (notasDe(v) ?? null) as NotaVersao | null,
  );
}

function comRegistro(r: unknown): Registro {
  return ehRegistro(r) ? r : {};
}

/** Sign-up reads a field of another type as empty (and `terms` as not accepted), so its own messages answer. */
const CADASTRO = campos({
  email: ouPadrao(texto(MAX_NOME), ''),
  password: ouPadrao(texto(MAX_TEXTO), ''),
  name: ouPadrao(texto(MAX_NOME), ''),
  terms: ouPadrao(booleano, false),
});

export const PEDIDOS_CONTA: readonly LinhaPedido[] = [
  repasse('usuario', 'account', 'usuario'),
  repasse('sessao', 'account', 'sessao'),
  linhaPorNome('entrar', 'account', ['account.entrar'], campos({ email: texto(MAX_NOME), password: texto(MAX_TEXTO) }), async (r) => {
    let resposta: unknown;
    try {
      resposta = await chamar('account.entrar', r.email, r.password);
    } finally {
      esquecerSessao();
    }
    if (ehRegistro(resposta) && resposta.success === true) {
      agendar(TEMPOS_ENTRADA.enviarHardware, () => chamarSeHouver('account', 'enviarHardware'));
      agendar(TEMPOS_ENTRADA.automacoes, iniciarAutomacoes);
    }
    return resposta;
  }),
  linhaPorNome('registrar', 'account', ['account.registrar'], CADASTRO, (r) => {
    const c = conferirCadastro(r);
    return c.ok ? chamar('account.registrar', c.nome, c.email, c.senha) : c.resposta;
  }),
  linhaPorNome('sair', 'account', ['account.sair'], nada, sairDaConta),
  linhaPorNome('sairParaLogin', 'account', ['account.sair'], nada, async () => {
    try {
      await sairDaConta();
    } catch {
      // the sign-in page opens all the same
    }
    await carregarLogin().catch(() => {});
    return { success: true };
  }),
  repasseCampo('recuperar', 'account', 'recuperar', 'email', texto(MAX_NOME)),
  linhaPorNome('configurado', 'account', ['account.configurado'], nada, () => ({
    configurado: operacao<() => boolean>('account', 'configurado')?.() === true,
  })),
  linhaPorNome('updateInfo', 'updates', ['updates.status', 'updates.notasDe'], nada, () => comFalha(infoDaAtualizacao)),
  linhaPorNome('updateStatus', 'updates', ['updates.status'], nada, () =>
    comFalha(async () => ({ success: true, ...comRegistro(await op<() => unknown>('status')()) })),
  ),
  linhaPorNome('updateCheck', 'updates', ['updates.check'], nada, () =>
    comFalha(async () => ({ success: true, ...comRegistro(await op<() => unknown>('check')()) })),
  ),
  linhaPorNome('updateInstall', 'updates', ['updates.install'], nada, () => comFalha(async () => await op<() => unknown>('install')())),
  linhaPorNome('updateOpenPage', 'updates', ['updates.openReleasePage'], nada, () =>
    comFalha(async () => {
      await op<() => unknown>('openReleasePage')();
      return { success: true };
    }),
  ),
  repasse('telemetryConsent', 'telemetry', 'telemetryConsent'),
  repasse('telemetryConsentSet', 'telemetry', 'telemetryConsentSet', campos({ on: booleano })),
];
