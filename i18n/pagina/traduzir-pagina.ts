// Translates a whole page in place and everything its scripts add or change later: text nodes,
// the five translated attributes, the default recording names, the page-language attributes,
// the document title and the native confirm and alert dialogs.
import { HTML_LANG, textoIgnorado, normalizar } from '../idioma-tabela.js';
import { idiomaAtual, traduzirExato, traduzirMensagem, traduzirString } from '../traducao.js';

export const ATRIBUTOS = ['placeholder', 'title', 'aria-label', 'alt', 'data-tooltip'] as const;
const SELETOR_ATRIBUTOS = ATRIBUTOS.map((a) => `[${a}]`).join(',');
/** Elements whose text is never translated, with everything inside them. */
const SEM_TEXTO = 'script,style,noscript,code,pre,textarea,[contenteditable="true"],[data-tq-noi18n],.tq-lang-switch,.user-name,#uname,.user-email';
const TAGS_SEM_TEXTO = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'CODE', 'PRE', 'TEXTAREA']);
/** Attributes are left alone only here. */
const SEM_ATRIBUTOS = '[data-tq-noi18n],.tq-lang-switch';
const NOMES_GRAVACAO = new Set(['Antes', 'Depois']);

interface Lembranca {
  lang: string;
  valor: string;
}

// Weak, so a page that rebuilds long lists keeps no entry for what left it.
const NODOS: WeakMap<Node, Lembranca> | null = typeof WeakMap === 'function' ? new WeakMap() : null;
const ATTRS: WeakMap<Element, Map<string, Lembranca>> | null = typeof WeakMap === 'function' ? new WeakMap() : null;

let observador: MutationObserver | null = null;
let processando = false;

function semTextoProprio(el: Element): boolean {
  return (
    TAGS_SEM_TEXTO.has(el.tagName) ||
    el.getAttribute('contenteditable') === 'true' ||
    el.hasAttribute('data-tq-noi18n') ||
    el.id === 'uname' ||
    (el.classList !== undefined && (el.classList.contains('tq-lang-switch') || el.classList.contains('user-name') || el.classList.contains('user-email')))
  );
}

/** One text node whose ancestors are already known to allow translation. */
function traduzirTextoLivre(n: Text): void {
  const atual = n.nodeValue ?? '';
  if (textoIgnorado(atual)) return;
  const lang = idiomaAtual();
  const lembra = NODOS?.get(n);
  if (lembra && lembra.lang === lang && lembra.valor === atual) return;
  const t = traduzirString(atual);
  if (t === null || t === normalizar(atual)) return;
  const inicio = /^\s*/.exec(atual)![0];
  const fim = atual.length > inicio.length ? /\s*$/.exec(atual)![0] : '';
  const novo = inicio + t + fim;
  n.nodeValue = novo;
  NODOS?.set(n, { lang, valor: novo });
}

export function traduzirTextoNode(n: Node | null | undefined): void {
  if (!n || n.nodeType !== 3) return;
  const pai = n.parentElement;
  if (!pai || pai.closest(SEM_TEXTO)) return;
  traduzirTextoLivre(n as Text);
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
  // text: a walk that leaves out the skipped elements with all they hold
  if (!(el.parentElement && el.parentElement.closest(SEM_TEXTO)) && !semTextoProprio(el)) {
    const w = doc.createTreeWalker(el, 1 | 4, {
      acceptNode: (n) => (n.nodeType === 1 ? (semTextoProprio(n as Element) ? 2 : 3) : 1),
    });
    for (let n = w.nextNode(); n; n = w.nextNode()) if (n.nodeType === 3) traduzirTextoLivre(n as Text);
  }
  // attributes
  const comAtributos: Element[] = el.matches(SELETOR_ATRIBUTOS) ? [el] : [];
  comAtributos.push(...Array.from(el.querySelectorAll(SELETOR_ATRIBUTOS)));
  for (const e of comAtributos) for (const a of ATRIBUTOS) if (e.hasAttribute(a)) traduzirAtributo(e, a);
  // the recording names the FPS meter writes as field values
  nomeGravacao(el);
  el.querySelectorAll('input').forEach(nomeGravacao);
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
