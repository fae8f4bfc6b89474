// Reads what a translated page shows and finds the Portuguese left in it: every text node and
// translated attribute outside the elements the translation skips, judged word by word.
import type { Page } from 'playwright-core';
import { restosPortugues } from '../../i18n/portugues-regras.js';
import { textoIgnorado } from '../../i18n/idioma-tabela.js';

// a string, so that the test loader adds no helper to what runs in the page
const LER_TEXTOS = `(() => {
  const pula = 'script,style,noscript,code,pre,textarea,[contenteditable="true"],[data-tq-noi18n],.tq-lang-switch,.user-name,#uname,.user-email';
  const textos = [];
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode(); n; n = w.nextNode()) {
    const pai = n.parentElement;
    if (!pai || pai.closest(pula)) continue;
    const t = (n.nodeValue || '').replace(/\\s+/g, ' ').trim();
    if (t) textos.push(t);
  }
  for (const el of document.body.querySelectorAll('[placeholder],[title],[aria-label],[alt],[data-tooltip]')) {
    if (el.closest('[data-tq-noi18n],.tq-lang-switch')) continue;
    for (const a of ['placeholder', 'title', 'aria-label', 'alt', 'data-tooltip']) {
      const v = el.getAttribute(a);
      if (v) textos.push(v.replace(/\\s+/g, ' ').trim());
    }
  }
  if (document.title) textos.push(document.title);
  return [...new Set(textos)];
})()`;

export async function textosDaPagina(p: Page): Promise<string[]> {
  return (await p.evaluate(LER_TEXTOS)) as string[];
}

/**
 * The texts that still read as Portuguese, each with the words that gave it away. `dados` are
 * texts that come from the PC itself (program, game and device names), never from the system.
 */
export async function portuguesNaPagina(p: Page, lang: 'en' | 'es', dados: ReadonlySet<string> = new Set()): Promise<string[]> {
  const achados: string[] = [];
  for (const t of await textosDaPagina(p)) {
    if (textoIgnorado(t) || dados.has(t)) continue;
    const w = restosPortugues(t, lang);
    if (w.length) achados.push(`${JSON.stringify(t)} (${w.join(', ')})`);
  }
  return achados;
}

/** Every text value of the simulated PC's document: names the PC shows, not the system's texts. */
export function textosDoPc(estado: unknown): Set<string> {
  const r = new Set<string>();
  const andar = (v: unknown): void => {
    if (typeof v === 'string') {
      const t = v.replace(/\s+/g, ' ').trim();
      if (t) r.add(t);
    } else if (Array.isArray(v)) v.forEach(andar);
    else if (v && typeof v === 'object') Object.values(v).forEach(andar);
  };
  andar(estado);
  return r;
}
