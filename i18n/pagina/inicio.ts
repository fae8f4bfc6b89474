// The start-up of the translation in every window that loads it: decide the language (the
// core's saved one wins over the window's local copy; 1.8 s at most), translate the page,
// watch it, and build the selector (not over the game, on the FPS overlay).
import { CHAVE_LOCAL, idiomaValido, type DicionarioGerado, type Idioma } from '../idioma-tabela.js';
import { carregarDados, definirIdioma, idiomaAtual, traduzirExato, traduzirMensagem, traduzirPadrao, traduzirString } from '../traducao.js';
import { aplicarAtributosGlobais, iniciarObservador, instalarNativos, traduzirArvore } from './traduzir-pagina.js';
import { css, montarSeletor, mudarIdioma, svgBandeira } from './seletor.js';

export const LIMITE_IDIOMA_MS = 1800;

declare const TQ_I18N: DicionarioGerado | undefined;

carregarDados(typeof TQ_I18N === 'object' && TQ_I18N !== null ? TQ_I18N : null);

function lerCopia(): string | null {
  try {
    return localStorage.getItem(CHAVE_LOCAL);
  } catch {
    return null;
  }
}

export function obterIdiomaSalvo(): Promise<Idioma> {
  const copia = lerCopia();
  const valido = (v: unknown): Idioma => (idiomaValido(v) ? v : 'pt');
  const ponte = window.tq;
  if (!ponte) return Promise.resolve(valido(copia));
  return new Promise<Idioma>((decidir) => {
    let feito = false;
    const uma = (v: unknown) => {
      if (feito) return;
      feito = true;
      clearTimeout(relogio);
      decidir(valido(v));
    };
    const relogio = setTimeout(() => uma(copia), LIMITE_IDIOMA_MS);
    try {
      Promise.resolve(ponte.invoke('getLang')).then(
        (r) => {
          const lang = r && typeof r === 'object' && 'lang' in r ? r.lang : undefined;
          uma(idiomaValido(lang) ? lang : copia);
        },
        () => uma(copia),
      );
    } catch {
      uma(copia);
    }
  });
}

const ehOverlayDeFps = () => /\/fps-overlay\//.test(location.pathname);

let iniciado = false;

export async function iniciar(): Promise<void> {
  if (iniciado) return;
  iniciado = true;
  const lang = definirIdioma(await obterIdiomaSalvo());
  try {
    localStorage.setItem(CHAVE_LOCAL, lang);
  } catch {
    // no local store
  }
  css();
  instalarNativos();
  aplicarAtributosGlobais();
  if (lang !== 'pt') {
    traduzirArvore(document.body);
    iniciarObservador();
  }
  if (!ehOverlayDeFps()) montarSeletor();
  document.documentElement.setAttribute('data-tq-i18n', 'pronto');
}

/** For the developer tools and the tests: the module's operations by name. */
(window as unknown as { TQI18n: unknown }).TQI18n = Object.freeze({
  traduzirString,
  traduzirExato,
  traduzirPadrao,
  traduzirMensagem,
  traduzirArvore,
  mudarIdioma,
  svgBandeira,
  idioma: () => idiomaAtual(),
});

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void iniciar());
else void iniciar();
