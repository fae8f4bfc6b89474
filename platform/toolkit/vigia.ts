// Unresponsive-page watch: the page is asked a trivial question at an interval;
// one that takes longer than the limit counts as not responding until it answers.
import type { Page } from 'playwright-core';

export interface Vigia {
  parar(): void;
}

export function criarVigia(
  page: Page,
  tempos: { intervalo: number; limite: number },
  avisos: { naoResponde(): void; responde(): void },
): Vigia {
  let pendente = false;
  let travada = false;
  let parado = false;
  const timer = setInterval(() => {
    if (parado || pendente) return;
    pendente = true;
    const limite = setTimeout(() => {
      if (parado || !pendente || travada) return;
      travada = true;
      avisos.naoResponde();
    }, tempos.limite);
    limite.unref();
    page.evaluate('1').then(
      () => {
        pendente = false;
        clearTimeout(limite);
        if (travada && !parado) {
          travada = false;
          avisos.responde();
        }
      },
      () => {
        // navigation or a closed page: no answer about responsiveness
        pendente = false;
        clearTimeout(limite);
      },
    );
  }, tempos.intervalo);
  timer.unref();
  return {
    parar() {
      parado = true;
      clearInterval(timer);
    },
  };
}
