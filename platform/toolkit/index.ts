// The desktop toolkit: Chromium for the running app, the in-memory fake for
// tests of the shell (TQ_TOOLKIT=falso, or `tipo: 'falso'`).
import type { App, OpcoesApp } from './tipos.js';
import type { OpcoesAppFalso } from './falso/index.js';

export type * from './tipos.js';
export { criarAppFalso, ehEncerradoJa, relogioManual, relogioDoSistema } from './falso/index.js';
export type { AppFalso, JanelaFalsa, OpcoesAppFalso, Relogio, RelogioManual, AtrasosFalsos } from './falso/index.js';
export { normalizarAcelerador } from './atalhos.js';
export { enderecoExternoSeguro, origemDaJanela, podeNavegarPadrao, dentroDe } from './enderecos.js';
export { PREFIXO_RECUSA } from './ponte-regras.js';
export { travarInstancia, canalDaPasta } from './instancia-unica.js';
export { localizarChromium } from './executavel.js';
export { pastaAppPadrao, LIMITACOES_CHROMIUM_LINUX } from './app-comum.js';

export type TipoToolkit = 'chromium' | 'falso';

export function tipoEscolhido(pedido?: TipoToolkit, env: NodeJS.ProcessEnv = process.env): TipoToolkit {
  if (pedido) return pedido;
  return env.TQ_TOOLKIT === 'falso' ? 'falso' : 'chromium';
}

/** The app object of the chosen toolkit; Chromium's driver is loaded only when used. */
export async function criarApp(opcoes: OpcoesApp & OpcoesAppFalso & { tipo?: TipoToolkit }): Promise<App> {
  if (tipoEscolhido(opcoes.tipo) === 'falso') {
    const { criarAppFalso } = await import('./falso/index.js');
    return criarAppFalso(opcoes);
  }
  const { criarAppChromium } = await import('./app.js');
  return criarAppChromium(opcoes);
}
