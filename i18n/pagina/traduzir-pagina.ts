// Translates a whole page in place and everything its scripts add or change later: text nodes,
// the five translated attributes, the default recording names, the page-language attributes,
// the document title and the native confirm and alert dialogs.
import { HTML_LANG, textoIgnorado, normalizar } from '../idioma-tabela.js';
import { idiomaAtual, traduzirExato, traduzirMensagem, traduzirString } from '../traducao.js';

export const ATRIBUTOS = ['placeholder', 'title', 'aria-label', 'alt', 'data-tooltip'] as const;
const SELETOR_ATRIBUTOS_OU_CAMPO = ATRIBUTOS.map((a) => `[${a}]`).join(',') + ',input';
/** Elements whose text is never translated, with everything inside them. */
const SEM_TEXTO = 'script,style,noscript,code,pre,textarea,[contenteditable="true"],[data-tq-noi18n],.tq-lang-switch,.user-name,#uname,.user-email';
const TAGS_SEM_TEXTO = new Set(['script', 'style', 'noscript', 'code', 'pre', 'textarea']);
// In a large subtree each selector is asked alone: the browser answers a single tag, class or
// attribute selector on a fast path, and a list element by element, selector by selector. In
// a small one the list is cheaper than a query per selector.
const SELETORES_SEM_TEXTO = SEM_TEXTO.split(',');
const SELETORES_ATRIBUTOS_OU_CAMPO = SELETOR_ATRIBUTOS_OU_CAMPO.split(',');
const SUBARVORE_GRANDE = 40;

function achar(el: Element, lista: string, seletores: readonly string[], grande: boolean): Set<Element> {
  const achados = new Set<Element>();
  if (!el.firstElementChild) return achados;
  for (const s of grande ? seletores : [lista]) {
    const l = el.querySelectorAll(s);
    for (let i = 0; i < l.length; i++) achados.add(l[i]!);
  }
  return achados;
}
/** Attributes are left alone only here. */
const SEM_ATRIBUTOS = '[data-tq-noi18n],.tq-lang-switch';
const NOMES_GRAVACAO = new Set(['Antes', 'Depois']);

interface Lembranca {
  lang: string;
  valor: string;
}

// Weak, so a page that rebuilds long lists keeps no entry for what left it. A page never
// changes language in place, so the text memory keeps one table per language and holds only
// the text written.
const MEMORIAS = new Map<string, WeakMap<Node, string>>();
function memoriaDe(lang: string): WeakMap<Node, string> | null {
  if (typeof WeakMap !== 'function') return null;
  let m = MEMORIAS.get(lang);
  if (!m) MEMORIAS.set(lang, (m = new WeakMap()));
  return m;
}
const ATTRS: WeakMap<Element, Map<string, Lembranca>> | null = typeof WeakMap === 'function' ? new WeakMap() : null;

// What a node's text becomes, per text, for the current language. The same texts come back
// every time a page redraws a list, so each is decided once.
interface Escrita {
  /** the text to write; null: leave it; undefined: not decided yet */
  novo: string | null | undefined;
  /** this module wrote this text somewhere */
  propria: boolean;
  /** the entry of `novo`, once asked for */
  seguinte: Escrita | undefined;
}
const ESCRITAS = new Map<string, Escrita>();
const LIMITE_ESCRITAS = 20000;
// The node memory matters only for a node holding a text this module wrote, and only while
// that text is not known to be left alone anyway: a written text first takes a memory entry,
// and once a second look finds it would stay as it is, it takes none. After the table is
// emptied the written texts are no longer known, so every node looks at the memory.
let conferirSempre = false;
let escritasDe = '';

let observador: MutationObserver | null = null;
let processando = false;

function semTextoProprio(el: Element): boolean {
  return (
    TAGS_SEM_TEXTO.has(el.localName) ||
    el.getAttribute('contenteditable') === 'true' ||
    el.hasAttribute('data-tq-noi18n') ||
    el.id === 'uname' ||
    (el.classList !== undefined && (el.classList.contains('tq-lang-switch') || el.classList.contains('user-name') || el.classList.contains('user-email')))
  );
}

const ehBranco = (c: number) => c === 32 || (c >= 9 && c <= 13) || c === 160 || c === 0xfeff || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0x1680;

/** The text a node holding `atual` gets, or null when it stays as it is. */
function escritaPara(atual: string): string | null {
  if (textoIgnorado(atual)) return null;
  const t = traduzirString(atual);
  if (t === null || t === atual || t === normalizar(atual)) return null;
  // the white space around the text stays where it was
  let i = 0;
  while (i < atual.length && ehBranco(atual.charCodeAt(i))) i++;
  let f = atual.length;
  while (f > i && ehBranco(atual.charCodeAt(f - 1))) f--;
  return i === 0 && f === atual.length ? t : atual.slice(0, i) + t + atual.slice(f);
}

function entradaDe(texto: string, lang: string): Escrita {
  if (escritasDe !== lang) {
    ESCRITAS.clear();
    conferirSempre = false;
    escritasDe = lang;
  }
  let e = ESCRITAS.get(texto);
  if (!e) {
    if (ESCRITAS.size >= LIMITE_ESCRITAS) {
      ESCRITAS.clear();
      conferirSempre = true;
    }
    e = { novo: undefined, propria: false, seguinte: undefined };
    ESCRITAS.set(texto, e);
  }
  if (e.novo === undefined) e.novo = escritaPara(texto);
  return e;
}

/** One text node whose ancestors are already known to allow translation. */
function traduzirTextoLivre(n: Text, lang: string, memoria: WeakMap<Node, string> | null): void {
  const atual = n.nodeValue ?? '';
  const e = entradaDe(atual, lang);
  const novo = e.novo;
  if (novo === null || novo === undefined) return;
  if (memoria && (conferirSempre || e.propria) && memoria.get(n) === atual) return;
  n.nodeValue = novo;
  if (!memoria) return;
  let s = e.seguinte;
  if (!s) {
    s = ESCRITAS.get(novo);
    if (!s) ESCRITAS.set(novo, (s = { novo: undefined, propria: false, seguinte: undefined }));
    e.seguinte = s;
  }
  if (s.novo === null) return;
  s.propria = true;
  memoria.set(n, novo);
}

export function traduzirTextoNode(n: Node | null | undefined): void {
  if (!n || n.nodeType !== 3) return;
  const pai = n.parentElement;
  if (!pai || pai.closest(SEM_TEXTO)) return;
  const lang = idiomaAtual();
  traduzirTextoLivre(n as Text, lang, memoriaDe(lang));
}

export function traduzirAtributo(el: Element, nome: string): void {
  if (el.closest(SEM_ATRIBUTOS)) return;
  const valor = el.getAttribute(nome);
  if (valor === null || valor === '' || textoIgnorado(valor)) return;
  const lang = idiomaAtual();
  const porNome = ATTRS?.get(el);
  const lembra = porNome?.get(nome);
  if (lembra && lembra.lang === lang && lembra.valor === valor) return;
  const t = traduzirString(valor);
  if (t === null || t === valor) return;
  el.setAttribute(nome, t);
  if (ATTRS) {
    const m = porNome ?? new Map<string, Lembranca>();
    m.set(nome, { lang, valor: t });
    if (!porNome) ATTRS.set(el, m);
  }
}

function nomeGravacao(el: Element): void {
  if (el.tagName !== 'INPUT') return;
  const campo = el as HTMLInputElement;
  if (campo.ownerDocument.activeElement === campo || campo.dataset.dirty !== undefined) return;
  if (!NOMES_GRAVACAO.has(campo.value)) return;
  const t = traduzirExato(campo.value);
  if (t !== null && t !== campo.value) campo.value = t;
}

export function traduzirArvore(raiz: Node | null | undefined): void {
  if (idiomaAtual() === 'pt' || !raiz) return;
  if (raiz.nodeType === 3) return traduzirTextoNode(raiz);
  let el: Element | null;
  if (raiz.nodeType === 9) el = (raiz as Document).body;
  else if (raiz.nodeType === 1) el = raiz as Element;
  else return;
  if (!el) return;
  const doc = el.ownerDocument;
  const grande = el.firstElementChild !== null && el.getElementsByTagName('*').length > SUBARVORE_GRANDE;
  // text: one plain walk; only below a skipped element does a text node look at its ancestors
  if (!(el.parentElement && el.parentElement.closest(SEM_TEXTO)) && !semTextoProprio(el)) {
    const fora = achar(el, SEM_TEXTO, SELETORES_SEM_TEXTO, grande);
    const lang = idiomaAtual();
    const memoria = memoriaDe(lang);
    const w = doc.createTreeWalker(el, 4);
    if (fora.size === 0) {
      for (let n = w.nextNode(); n; n = w.nextNode()) traduzirTextoLivre(n as Text, lang, memoria);
    } else {
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        let dentro = false;
        for (let a = n.parentElement; a && a !== el; a = a.parentElement) {
          if (fora.has(a)) {
            dentro = true;
            break;
          }
        }
        if (!dentro) traduzirTextoLivre(n as Text, lang, memoria);
      }
    }
  }
  // attributes, and the recording names the FPS meter writes as field values
  const achados = achar(el, SELETOR_ATRIBUTOS_OU_CAMPO, SELETORES_ATRIBUTOS_OU_CAMPO, grande);
  for (const e of el.matches(SELETOR_ATRIBUTOS_OU_CAMPO) ? [el, ...achados] : achados) {
    if (e.localName === 'input') nomeGravacao(e);
    for (const a of ATRIBUTOS) if (e.hasAttribute(a)) traduzirAtributo(e, a);
  }
}

export function aplicarAtributosGlobais(): void {
  const lang = idiomaAtual();
  try {
    document.documentElement.setAttribute('lang', HTML_LANG(lang));
  } catch {
    // a page without a root keeps what it has
  }
  try {
    document.documentElement.setAttribute('data-tq-lang', lang);
  } catch {
    // as above
  }
  try {
    if (document.title) {
      const t = traduzirExato(document.title);
      if (t !== null) document.title = t;
    }
  } catch {
    // the title stays
  }
}

export function iniciarObservador(): void {
  if (observador || typeof MutationObserver !== 'function' || !document.body) return;
  observador = new MutationObserver((registros) => {
    if (processando) return;
    processando = true;
    try {
      for (const r of registros) {
        if (r.type === 'childList') r.addedNodes.forEach((n) => traduzirArvore(n));
        else if (r.type === 'characterData') traduzirTextoNode(r.target);
        else if (r.type === 'attributes' && r.attributeName && r.target.nodeType === 1) traduzirAtributo(r.target as Element, r.attributeName);
      }
    } finally {
      processando = false;
    }
  });
  observador.observe(document.body, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: [...ATRIBUTOS] });
}

interface JanelaNativos {
  __tqNativosI18n?: boolean;
}

export function instalarNativos(): void {
  const w = window as unknown as Window & JanelaNativos;
  if (w.__tqNativosI18n) return;
  w.__tqNativosI18n = true;
  const confirmar = w.confirm.bind(w);
  const alertar = w.alert.bind(w);
  const traduzida = (m: unknown): string => {
    const texto = m === undefined ? '' : String(m);
    if (idiomaAtual() === 'pt') return texto;
    try {
      return traduzirMensagem(texto);
    } catch {
      return texto;
    }
  };
  w.confirm = (m?: string) => confirmar(traduzida(m));
  w.alert = (m?: unknown) => alertar(traduzida(m));
}
