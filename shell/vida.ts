// The application's lifetime: a second launch, crashed pages and their
// re-creation, the watch on a missing main window, and the quit hooks.
import type { App, Janela, QuedaPagina } from '../platform/toolkit/index.js';
import { MARCA } from './marca.js';
import { DONOS } from './donos.js';
import { S, janelaViva, sair } from './estado.js';
import { logCrash, mensagemDe } from './crash-log.js';
import { createWindow, mostrarMain } from './janelas.js';

export const TEMPOS_VIDA = { recriar: 250, recriando: 1500, vigia: 5000, ausenciaMax: 20_000, janelaRecriacoes: 60_000 };

export const TEXTO_ERRO_REPETIDO = 'O programa encontrou um problema repetido e precisa ser reaberto.';

export async function segundaAbertura(): Promise<void> {
  try {
    if (!janelaViva(S.win)) await createWindow();
    else await mostrarMain();
  } catch (e) {
    logCrash('falha ao tratar segunda abertura: ' + mensagemDe(e));
  }
}

/** Whether an ended page belongs to the main window. */
function ehDaPrincipal(j: Janela): boolean {
  const w = S.win;
  if (!janelaViva(w)) return false;
  return w === j || !w.paginaViva();
}

export function aoQuedaPagina(j: Janela, queda: QuedaPagina): void {
  if (S.saindo) return;
  const motivo = queda.motivo || 'desconhecido';
  if (!ehDaPrincipal(j)) {
    logCrash('renderer secundário caiu (' + motivo + '); janela principal segue');
    return;
  }
  if (motivo === 'killed') logCrash('renderer da janela principal encerrado de fora; recriando a janela');
  logCrash('janela principal caiu: ' + motivo + ' (exitCode ' + (queda.codigoSaida || 0) + ')');
  const agora = Date.now();
  S.recriacoes = S.recriacoes.filter((t) => agora - t < TEMPOS_VIDA.janelaRecriacoes);
  if (S.recriacoes.length >= 2) {
    logCrash('ja recriou 2x em 1 minuto; parando');
    void S.app
      ?.caixaErro(MARCA.nome + ' parou de responder', TEXTO_ERRO_REPETIDO + '\n\nDetalhe: ' + motivo)
      .catch(() => {});
    return;
  }
  S.recriacoes.push(agora);
  try {
    setTimeout(() => void recriar(), TEMPOS_VIDA.recriar);
  } catch (e) {
    logCrash('falha ao agendar recriação: ' + mensagemDe(e));
  }
}

async function recriar(): Promise<void> {
  if (S.saindo) {
    logCrash('app fechando; nao recriar');
    return;
  }
  S.recriandoJanela = true;
  try {
    const velha = S.win;
    if (velha && !velha.destruida()) await velha.destruir();
    await createWindow();
  } catch (e) {
    logCrash('falha ao recriar: ' + mensagemDe(e));
  } finally {
    const t = setTimeout(() => {
      S.recriandoJanela = false;
    }, TEMPOS_VIDA.recriando);
    t.unref?.();
  }
}

/** The logging hooks every page gets. */
export function ganchosDeLog(j: Janela): void {
  j.on('pagina-caiu', (q) => aoQuedaPagina(j, q));
  j.on('nao-responde', () => logCrash('janela nao respondeu'));
  j.on('responde', () => logCrash('janela voltou a responder'));
  j.on('falha-carga', (f) => logCrash('falha ao carregar ' + f.url + ': ' + f.descricao + ' (' + f.codigo + ')'));
}

let vigia: ReturnType<typeof setInterval> | null = null;

export function tickVigia(): void {
  if (S.saindo) return;
  if (janelaViva(S.win)) {
    S.ausenteDesde = 0;
    return;
  }
  const agora = Date.now();
  if (S.ausenteDesde === 0) {
    S.ausenteDesde = agora;
    return;
  }
  if (agora - S.ausenteDesde > TEMPOS_VIDA.ausenciaMax) {
    logCrash('janela principal ausente ha 20 s; encerrando para liberar o lock');
    sair();
  }
}

/** Every 5 s: quits when the main window has been missing for 20 s, freeing the instance lock. */
export function iniciarVigia(): void {
  if (vigia) return;
  vigia = setInterval(tickVigia, TEMPOS_VIDA.vigia);
  vigia.unref?.();
}

export function pararVigia(): void {
  if (vigia) clearInterval(vigia);
  vigia = null;
}

async function tentar(fn: () => unknown): Promise<void> {
  try {
    await fn();
  } catch {
    // each hook by itself
  }
}

/** Quit, crash and log hooks of the application object. */
export function ganchosDoApp(app: App): void {
  app.on('saindo', () => {
    S.saindo = true;
  });
  app.on('todas-fechadas', () => {
    if (!S.recriandoJanela) sair(app);
  });
  app.on('segunda-instancia', () => void segundaAbertura());
  app.on('processo-caiu', (d) => {
    if (S.saindo || d.motivo === 'killed') return;
    logCrash('processo ' + (d.tipo || '?') + ' falhou: ' + (d.motivo || '?'));
  });
  app.on('vai-sair', () => {
    void (async () => {
      await tentar(() => app.removerTodosAtalhos());
      await tentar(() => DONOS.updates.stop());
      await tentar(() => DONOS.performance.fpsStop());
      await tentar(() => DONOS.performance.pcLiveStop());
    })();
  });
}

/** Uncaught exceptions are logged and the core carries on. */
export function ganchosDoProcesso(): void {
  const registrar = (e: unknown) => {
    logCrash('erro nao tratado: ' + (e instanceof Error && e.stack ? e.stack : String(e)));
  };
  process.on('uncaughtException', registrar);
  process.on('unhandledRejection', registrar);
}
