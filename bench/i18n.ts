// Page translation: a page of 2,000 text nodes translated into English by the page module,
// beside a bare walk of the same nodes (read every text, touch nothing). Medians of fresh
// copies, so each run meets untranslated text; the second pass (everything already
// translated) shows the cost of the observer's later deliveries.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { compilarPaginas } from '../scripts/paginas.mjs';
import { localizarChromium } from '../platform/toolkit/executavel.js';

const NOS = 2000;
const VOLTAS = 30;
const RAIZ = join(import.meta.dirname, '..');

if (compilarPaginas(RAIZ).length) throw new Error('as paginas nao compilam');
const exe = localizarChromium();
if (!exe) throw new Error('Chromium não encontrado');

// the texts a page really holds: dictionary keys, texts with numbers for the pattern rules,
// names and figures that are never looked up
const dados = (readFileSync(join(RAIZ, 'src', 'comum', 'i18n-dados.js'), 'utf8').match(/var TQ_I18N = (.*);\n?$/s) ?? [])[1];
const chaves = Object.keys((JSON.parse(dados ?? '{"en":{}}') as { en: Record<string, string> }).en).filter((k) => k.length < 120);
const textos: string[] = [];
for (let i = 0; textos.length < NOS; i++) {
  const r = i % 10;
  if (r < 6) textos.push(chaves[(i * 7919) % chaves.length]!);
  else if (r === 6) textos.push(`${i % 17} de ${20 + (i % 9)} ajustes ligados`);
  else if (r === 7) textos.push(`última vez há ${1 + (i % 5)} dias`);
  else if (r === 8) textos.push(`${(i % 90) / 10} GB`);
  else textos.push(`Steam · Counter-Strike 2 · ${i}`);
}

const pasta = mkdtempSync(join(tmpdir(), 'tq-bench-i18n-'));
const comum = pathToFileURL(join(RAIZ, 'src', 'comum')).href;
writeFileSync(join(pasta, 'pagina.html'), `<!doctype html><html><head><meta charset="utf-8"><title>bench</title></head><body><main id="m"></main>
<script src="${comum}/i18n-dados.js"></script><script src="${comum}/i18n.js"></script></body></html>`);

const navegador = await chromium.launch({ executablePath: exe, headless: true });
try {
  const p = await navegador.newPage();
  await p.addInitScript(`try { localStorage.setItem('tq-idioma', 'en'); } catch (e) {}`);
  await p.goto(pathToFileURL(join(pasta, 'pagina.html')).href);
  await p.waitForFunction(`document.documentElement.dataset.tqI18n === 'pronto' && document.documentElement.dataset.tqLang === 'en'`);
  // one paragraph per text, in cards of ten, as a page's rows are; built detached, so the
  // page's observer does not translate it first
  const r = (await p.evaluate(`(() => {
    const textos = ${JSON.stringify(textos)};
    const modelo = document.createElement('div');
    for (let i = 0; i < textos.length; i += 10) {
      const card = document.createElement('section');
      card.className = 'card';
      for (const t of textos.slice(i, i + 10)) { const e = document.createElement('p'); e.textContent = t; card.appendChild(e); }
      modelo.appendChild(card);
    }
    const mediana = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const andar = (raiz) => { let n = 0, c = 0; const w = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT); for (let x = w.nextNode(); x; x = w.nextNode()) { n++; c += (x.nodeValue || '').length; } return n + c * 0; };
    const escreve = (raiz, novos) => { let i = 0; const w = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT); for (let x = w.nextNode(); x; x = w.nextNode()) { const v = novos[i++]; if (v !== null) x.nodeValue = v; } };
    const nua = [], traduzida = [], segunda = [], escrita = [];
    let novos = null;
    let nos = 0, mudados = 0, fria = 0;
    for (let v = 0; v < ${VOLTAS + 5}; v++) {
      const a = modelo.cloneNode(true), b = modelo.cloneNode(true);
      let t = performance.now(); nos = andar(a); const tn = performance.now() - t;
      t = performance.now(); TQI18n.traduzirArvore(b); const tt = performance.now() - t;
      t = performance.now(); TQI18n.traduzirArvore(b); const t2 = performance.now() - t;
      if (v === 0) { fria = tt; novos = []; const w = document.createTreeWalker(b, NodeFilter.SHOW_TEXT); const wa = document.createTreeWalker(a, NodeFilter.SHOW_TEXT); for (let x = w.nextNode(), y = wa.nextNode(); x && y; x = w.nextNode(), y = wa.nextNode()) novos.push(x.nodeValue !== y.nodeValue ? x.nodeValue : null); }
      const c = modelo.cloneNode(true); t = performance.now(); escreve(c, novos); const te = performance.now() - t;
      if (v >= 5) escrita.push(te);
      if (v >= 5) { nua.push(tn); traduzida.push(tt); segunda.push(t2); }
      if (v === 0) { const w = document.createTreeWalker(b, NodeFilter.SHOW_TEXT); const wa = document.createTreeWalker(a, NodeFilter.SHOW_TEXT); for (let x = w.nextNode(), y = wa.nextNode(); x && y; x = w.nextNode(), y = wa.nextNode()) if (x.nodeValue !== y.nodeValue) mudados++; }
    }
    return { nos, mudados, fria, escrita: mediana(escrita), nua: mediana(nua), traduzida: mediana(traduzida), segunda: mediana(segunda) };
  })()`)) as { nos: number; mudados: number; fria: number; escrita: number; nua: number; traduzida: number; segunda: number };
  const f = (ms: number) => ms.toFixed(2) + ' ms';
  console.log(`página de ${r.nos} nós de texto (${r.mudados} traduzidos), mediana de ${VOLTAS} cópias novas`);
  console.log(`  caminhada simples:        ${f(r.nua)}`);
  console.log(`  caminhada que só escreve as mesmas traduções: ${f(r.escrita)}  (${(r.escrita / r.nua).toFixed(1)}x)`);
  console.log(`  tradução (traduzirArvore): ${f(r.traduzida)}  (${(r.traduzida / r.nua).toFixed(1)}x a caminhada)`);
  console.log(`  primeira cópia (textos nunca vistos): ${f(r.fria)}  (${(r.fria / r.nua).toFixed(1)}x)`);
  console.log(`  segunda passada (já traduzida): ${f(r.segunda)}  (${(r.segunda / r.nua).toFixed(1)}x)`);
  console.log(`meta: abaixo de 20 ms e de 4x a caminhada: ${r.traduzida < 20 && r.traduzida < 4 * r.nua ? 'atingida' : 'NÃO atingida'}`);
} finally {
  await navegador.close();
  rmSync(pasta, { recursive: true, force: true });
}
