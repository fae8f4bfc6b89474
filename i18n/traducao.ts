// Translation of one Portuguese text into the page's language: icon prefix, exact lookup with
// term repair, sentence by sentence, then the ordered pattern rules. Pure and synchronous; the
// only state is the page's language and its merged tables.
import { idiomaValido, montarDados, normalizar, type DicionarioGerado, type Idioma, type IdiomaAlvo, type Tabela } from './idioma-tabela.js';
import { corrigirTermos } from './termos-regras.js';
import { PADROES, PADROES_COM_MOTIVO, type Contexto } from './padroes-regras.js';
import { indexarPadroes } from './padroes-indice.js';

const INDICE = indexarPadroes(PADROES);

const estado: { lang: Idioma; dados: Record<IdiomaAlvo, Tabela> } = { lang: 'pt', dados: montarDados(null) };

/** Builds the merged tables from the generated dictionary (none: fallback and overrides only). */
export function carregarDados(gerado: DicionarioGerado | null | undefined): void {
  estado.dados = montarDados(gerado);
  JA_TRADUZIDOS.clear();
}

export function definirIdioma(lang: unknown): Idioma {
  estado.lang = idiomaValido(lang) ? lang : 'pt';
  JA_TRADUZIDOS.clear();
  return estado.lang;
}

// Pages rebuild the same rows over and over; the tables never change while the language
// holds, so a text once translated (or found untranslatable) is not looked at again.
const JA_TRADUZIDOS = new Map<string, string | null>();
const LIMITE_MEMORIA = 20000;

export const idiomaAtual = (): Idioma => estado.lang;

const proprio = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Table value after term repair, or null. */
export function traduzirExato(texto: unknown): string | null {
  const lang = estado.lang;
  if (lang === 'pt') return null;
  const tabela = estado.dados[lang];
  if (!tabela) return null;
  const bruto = texto === undefined || texto === null ? '' : String(texto);
  const k = normalizar(bruto);
  if (!k || !proprio(tabela, k)) return null;
  const v = tabela[k];
  return typeof v === 'string' ? corrigirTermos(bruto, v) : null;
}

const CONTEXTO: Contexto = {
  en: () => estado.lang === 'en',
  exato: (x) => traduzirExato(x),
  titulo: (x) => traduzirExato(x) ?? x,
  detalhe: (x) => {
    try {
      return traduzirExato(x) ?? traduzirString(x) ?? x;
    } catch {
      return x;
    }
  },
  detalheLow: (x) =>
    x.replace(/\b(melhor|pior)\b/gi, (w) => {
      const melhor = w.toLowerCase() === 'melhor';
      if (estado.lang === 'en') return melhor ? 'better' : 'worse';
      return melhor ? 'mejor' : 'peor';
    }),
  valorGta: (x) => {
    const v = VALORES_GTA[x];
    return v ? v[estado.lang === 'en' ? 0 : 1] : x;
  },
};

const VALORES_GTA: Readonly<Record<string, readonly [string, string]>> = {
  desligado: ['off', 'desactivado'],
  desligada: ['off', 'desactivada'],
  ligada: ['on', 'activada'],
  Normal: ['Normal', 'Normal'],
  Alta: ['High', 'Alta'],
  'Muito alta': ['Very high', 'Muy alta'],
  Ultra: ['Ultra', 'Ultra'],
  'sem bordas': ['borderless', 'sin bordes'],
  janela: ['windowed', 'ventana'],
  'tela cheia': ['fullscreen', 'pantalla completa'],
  Nativo: ['Native', 'Nativo'],
};

/** The output of the first matching pattern rule, or null. */
export function traduzirPadrao(texto: unknown): string | null {
  if (estado.lang === 'pt') return null;
  const t = normalizar(texto);
  if (!t) return null;
  for (const regra of INDICE.candidatos(t)) {
    const m = regra.re.exec(t);
    if (!m) continue;
    const saida = regra.saida(m, CONTEXTO);
    if (saida !== null) return saida;
  }
  return null;
}

const PREFIXO = /^(?:[⚠✅❌•·]\uFE0F?)+\s*/;
const FIM_DE_FRASE = /(?<=[.!?…])\s+/;

/** The translation of one text, or null. */
export function traduzirString(valor: unknown): string | null {
  if (estado.lang === 'pt') return null;
  const texto = valor === undefined || valor === null ? '' : String(valor);
  const visto = JA_TRADUZIDOS.get(texto);
  if (visto !== undefined) return visto;
  const r = traduzirSemMemoria(texto);
  if (JA_TRADUZIDOS.size >= LIMITE_MEMORIA) JA_TRADUZIDOS.clear();
  JA_TRADUZIDOS.set(texto, r);
  return r;
}

function traduzirSemMemoria(texto: string): string | null {
  const p = PREFIXO.exec(texto);
  if (p && p[0].length < texto.length) {
    const resto = traduzirString(texto.slice(p[0].length));
    if (resto !== null) return p[0] + resto;
  }
  const exato = traduzirExato(texto);
  if (exato !== null) return exato;
  const inteiro = normalizar(texto);
  for (const regra of PADROES_COM_MOTIVO) {
    const m = regra.re.exec(inteiro);
    const saida = m ? regra.saida(m, CONTEXTO) : null;
    if (saida !== null) return saida;
  }
  const partes = texto.trim().split(FIM_DE_FRASE);
  if (partes.length > 1) {
    let mudou = false;
    const feitas = partes.map((parte) => {
      const f = traduzirExato(parte) ?? traduzirPadrao(parte);
      if (f === null) return parte;
      mudou = true;
      return f;
    });
    if (mudou) return feitas.join(' ');
  }
  return traduzirPadrao(texto);
}

/** A dialog message, line by line; bullets kept as written. */
export function traduzirMensagem(mensagem: unknown): string {
  const texto = mensagem === undefined || mensagem === null ? '' : String(mensagem);
  if (estado.lang === 'pt') return texto;
  return texto
    .split(/\r?\n/)
    .map((linha) => {
      const b = /^(\s*[•-]\s*)([\s\S]*)$/.exec(linha);
      if (b) return b[1]! + (traduzirString(b[2]!) ?? b[2]!);
      return traduzirString(linha) ?? linha;
    })
    .join('\n');
}

export { corrigirTermos };
