// The page module on a bare page with a dictionary of its own: what a subtree's walk skips and
// translates, the same in a small subtree and a large one, and a translation that is itself a
// key is written once and never taken further.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { removerPasta } from '../ajuda/remover-pasta.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const RAIZ = join(import.meta.dirname, '..', '..');
const DICIONARIO = { en: { Alfa: 'Beta', Beta: 'Gama', Antes: 'Before' }, es: {} };

let pasta: string;
let p: Page;

before(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'tq-i18n-arvore-'));
  const comum = pathToFileURL(join(RAIZ, 'src', 'comum')).href;
  writeFileSync(
    join(pasta, 'pagina.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>Alfa</title></head><body><p id="fixo">Alfa</p>
<script>var TQ_I18N = ${JSON.stringify(DICIONARIO)};</script><script src="${comum}/i18n.js"></script></body></html>`,
  );
  p = await navegador.newPage();
  await p.addInitScript(`try { localStorage.setItem('tq-idioma', 'en'); } catch (e) {}`);
  await p.goto(pathToFileURL(join(pasta, 'pagina.html')).href);
  await p.waitForFunction(`document.documentElement.dataset.tqI18n === 'pronto'`);
});
after(async () => {
  if (pasta) removerPasta(pasta);
});

const FIXTURE = `<p>Alfa</p><code>Alfa</code><span data-tq-noi18n>Alfa <b title="Alfa">Alfa</b></span>
<span class="user-name">Alfa</span><div contenteditable="true">Alfa</div><pre>Alfa</pre>
<button title="Alfa" aria-label="Alfa" data-tooltip="Alfa"> Alfa </button><img alt="Alfa"><input placeholder="Alfa" value="Antes">
<div class="tq-lang-switch" title="Alfa">Alfa</div><svg><style>Alfa</style></svg>`;

describe('translating a subtree', () => {
  test('small and large subtrees skip and translate the same things', async () => {
    const r = await p.evaluate(`(() => {
      const ler = (raiz) => [raiz.title, ...Array.from(raiz.querySelectorAll('*'), (e) => [e.localName, e.title || '', e.getAttribute('aria-label') || '', e.getAttribute('data-tooltip') || '', e.getAttribute('alt') || '', e.getAttribute('placeholder') || '', e.localName === 'input' ? e.value : '', Array.from(e.childNodes).filter((n) => n.nodeType === 3).map((n) => n.nodeValue).join('|')].join(';')).filter((l) => !l.startsWith('i;'))];
      const montar = (enchimento) => { const d = document.createElement('div'); d.title = 'Alfa'; d.innerHTML = ${JSON.stringify(FIXTURE)} + '<i></i>'.repeat(enchimento); TQI18n.traduzirArvore(d); return ler(d); };
      return { pequena: montar(0), grande: montar(60) };
    })()`) as { pequena: string[]; grande: string[] };
    assert.deepEqual(r.grande, r.pequena);
    assert.deepEqual(r.pequena, [
      'Beta',
      'p;;;;;;;Beta',
      'code;;;;;;;Alfa',
      'span;;;;;;;Alfa ',
      'b;Alfa;;;;;;Alfa',
      'span;;;;;;;Alfa',
      'div;;;;;;;Alfa',
      'pre;;;;;;;Alfa',
      'button;Beta;Beta;Beta;;;; Beta ',
      'img;;;;Beta;;;',
      'input;;;;;Beta;Before;',
      'div;Alfa;;;;;;Alfa',
      'svg;;;;;;;',
      'style;;;;;;;Alfa',
    ]);
  });

  test('a written translation that is itself a key stays; the same text written by the page is translated', async () => {
    const r = await p.evaluate(`(async () => {
      const esperar = () => new Promise((ok) => setTimeout(ok, 30));
      const fixo = document.getElementById('fixo');
      const inicio = fixo.textContent;
      TQI18n.traduzirArvore(document.body);
      const deNovo = fixo.textContent;
      // moved elsewhere: the observer sees it added, and it is still this module's own text
      const caixa = document.createElement('div');
      document.body.appendChild(caixa);
      caixa.appendChild(fixo);
      for (let i = 0; i < 4; i++) await esperar();
      const movido = fixo.textContent;
      const outro = document.createElement('p');
      outro.textContent = 'Beta';
      caixa.appendChild(outro);
      const novo = document.createElement('p');
      novo.textContent = 'Alfa';
      caixa.appendChild(novo);
      for (let i = 0; i < 4; i++) await esperar();
      const antes = [outro.textContent, novo.textContent];
      // the page writes its own text again into the node this module wrote
      fixo.firstChild.nodeValue = 'Alfa';
      for (let i = 0; i < 4; i++) await esperar();
      return { titulo: document.title, inicio, deNovo, movido, antes, reescrito: fixo.textContent };
    })()`);
    assert.deepEqual(r, { titulo: 'Beta', inicio: 'Beta', deNovo: 'Beta', movido: 'Beta', antes: ['Gama', 'Beta'], reescrito: 'Beta' });
  });
});
