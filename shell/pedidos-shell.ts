// Requests answered by the shell itself: language, site links, elevation, start with Windows, notices and the RAM purge.
import { S } from './estado.js';
import { gravarIdioma, lerIdioma } from './idioma.js';
import { mensagemDe } from './crash-log.js';
import { MARCA } from './marca.js';
import { mostrarMain } from './janelas.js';
import { linha, type LinhaPedido } from './pedidos-linha.js';
import { DONOS } from './donos.js';
import { NOME_PRODUTO } from '../platform/produto-tabela.js';

/** The support chat invitation. */
export const LINK_SUPORTE = 'https://discord.gg/vazezarir';
export const PAGINA_NVIDIA = 'https://www.nvidia.com/pt-br/geforce/geforce-experience/';
export const PAGINA_AMD = 'https://www.amd.com/pt/support/download/drivers.html';

export const MSG_SEM_NOTIFICACAO = 'Este Windows nao permite notificacao.';
export const TITULO_GARGALO = NOME_PRODUTO;
export const TEXTO_GARGALO = 'O gargalo do seu PC foi medido. Abra o TQ para ver.';

/** The site page of a key; any unknown key opens the account page. */
export function enderecoDoSite(pagina: unknown): string {
  const site = MARCA.site;
  switch (pagina ?? 'conta') {
    case 'entrar':
      return site + '/entrar';
    case 'criar':
      return site + '/criar-conta';
    case 'suporte':
      return LINK_SUPORTE;
    case 'termos':
      return site + '/termos';
    case 'privacidade':
      return site + '/privacidade';
    default:
      return site + '/conta';
  }
}

async function abrirNoNavegador(url: string): Promise<void> {
  if (!S.app) throw new Error('o shell não foi carregado');
  await S.app.abrirExterno(url);
}

function textoOu(v: unknown, padrao: string): string {
  return typeof v === 'string' && v !== '' ? v : padrao;
}

export const PEDIDOS_SHELL: readonly LinhaPedido[] = [
  linha('getLang', 'shell', () => ({ lang: lerIdioma() })),
  // a write that failed answers failure, so the page keeps its language instead of reloading into one never stored
  linha('setLang', 'shell', ({ lang }) => {
    const g = gravarIdioma(lang);
    return g.ok ? { success: true, lang: g.lang } : { success: false, lang: lerIdioma(), error: 'Não foi possível salvar o idioma.' };
  }),
  linha('openSite', 'shell', async ({ page: pagina }) => {
    try {
      const url = enderecoDoSite(pagina);
      await abrirNoNavegador(url);
      return { success: true, url };
    } catch (e) {
      return { success: false, error: mensagemDe(e) };
    }
  }),
  linha('autostartGet', 'shell', () => DONOS.shell.autostartGet()),
  linha('autostartSet', 'shell', (r) => DONOS.shell.autostartSet(r.on)),
  linha('adminStatus', 'shell', () => DONOS.shell.adminStatus()),
  linha('relaunchAdmin', 'shell', () => DONOS.shell.relaunchAdmin()),
  linha('bottleneckNotify', 'shell', (r) => {
    const app = S.app;
    if (!app || !app.notificacoesDoSistema()) return { success: false, error: MSG_SEM_NOTIFICACAO };
    try {
      app.notificar({
        titulo: textoOu(r.titulo, TITULO_GARGALO),
        corpo: textoOu(r.texto, TEXTO_GARGALO).slice(0, 200),
        som: true,
        aoClicar: () => void mostrarMain().catch(() => {}),
      });
      return { success: true };
    } catch (e) {
      return { success: false, error: mensagemDe(e) };
    }
  }),
  linha('openGpuVendor', 'shell', async ({ vendor }) => {
    await abrirNoNavegador(vendor === 'nvidia' ? PAGINA_NVIDIA : PAGINA_AMD).catch(() => {});
    return { success: true };
  }),
  linha('autoSet', 'shell', (r) => DONOS.shell.autoSet(r.on)),
  linha('ramClean', 'shell', () => DONOS.shell.ramClean()),
  linha('ramState', 'shell', () => ({ success: true, ...DONOS.shell.ramState() })),
  linha('ramAutoSet', 'shell', (r) => DONOS.shell.ramAutoSet(r)),
];
