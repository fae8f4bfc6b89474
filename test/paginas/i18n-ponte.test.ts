// The language decision of a page against a stand-in bridge and the page clock: the core's
// answer wins over the local copy, 1.8 s at most; a store the core refuses keeps the page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte, chamadasDe, type Respostas } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const copiaLocal = (lang: string) => `try { if (!sessionStorage.getItem('semente')) { sessionStorage.setItem('semente', '1'); localStorage.setItem('tq-idioma', ${JSON.stringify(lang)}); } } catch (e) {}`;
const decidido = (p: Page) => p.evaluate(() => document.documentElement.dataset.tqI18n === 'pronto' ? document.documentElement.dataset.tqLang : null);

async function abrir(respostas: Respostas, local: string | null): Promise<Page> {
  return abrirComPonte(navegador, { getBackups: { success: true, backups: [] }, ...respostas }, local === null ? {} : { antes: copiaLocal(local) });
}

describe('language decision', () => {
  test('the core answers en while the local copy says es: English, and the local copy becomes en', async () => {
    const p = await abrir({ getLang: { lang: 'en' } }, 'es');
    await p.clock.runFor(50);
    await p.waitForFunction(() => document.documentElement.dataset.tqI18n === 'pronto');
    assert.equal(await decidido(p), 'en');
    assert.equal(await p.evaluate(() => localStorage.getItem('tq-idioma')), 'en');
    await p.close();
  });

  test('an answer later than 1.8 s is ignored: the local copy decides', async () => {
    const p = await abrir({ getLang: { __atraso: 2500, valor: { lang: 'en' } } }, 'es');
    await p.clock.runFor(1700);
    assert.equal(await decidido(p), null, 'still waiting at 1.7 s');
    await p.clock.runFor(200);
    await p.waitForFunction(() => document.documentElement.dataset.tqI18n === 'pronto');
    assert.equal(await decidido(p), 'es');
    await p.clock.runFor(1000);
    assert.equal(await decidido(p), 'es');
    assert.equal(await p.evaluate(() => document.querySelector('.nav-item[data-page="dashboard"]')?.textContent?.trim()), 'Panel');
    await p.close();
  });

  test('a refused request or a foreign answer leaves it to the local copy; none at all is Portuguese', async () => {
    for (const [resposta, local, esperado] of [['rejeitar', 'en', 'en'], [{ lang: 'fr' }, 'es', 'es'], [{ lang: 'fr' }, null, 'pt']] as const) {
      const p = await abrir({ getLang: resposta }, local);
      await p.clock.runFor(50);
      await p.waitForFunction(() => document.documentElement.dataset.tqI18n === 'pronto');
      assert.equal(await decidido(p), esperado, JSON.stringify(resposta));
      await p.close();
    }
  });

  test('a store the core could not write keeps the page in its language and says so', async () => {
    const p = await abrir({ getLang: { lang: 'pt' }, setLang: { success: false, lang: 'pt', error: 'Não foi possível salvar o idioma.' } }, null);
    await p.clock.runFor(50);
    await p.waitForFunction(() => document.documentElement.dataset.tqI18n === 'pronto');
    let recarregou = false;
    p.on('load', () => (recarregou = true));
    await p.click('#tq-lang-switch [data-lang="en"]');
    await p.clock.runFor(500);
    assert.equal(recarregou, false);
    assert.deepEqual((await chamadasDe(p)).filter((c) => c[0] === 'setLang'), [['setLang', { lang: 'en' }]]);
    assert.equal(await p.evaluate(() => localStorage.getItem('tq-idioma')), 'pt');
    assert.equal(await p.textContent('#toast-msg'), 'Não foi possível salvar o idioma.');
    await p.close();
  });

  test('in English: a confirm dialog is translated line by line with its bullets, and the recording names', async () => {
    const p = await abrir({ getLang: { lang: 'en' } }, null);
    await p.clock.runFor(50);
    await p.waitForFunction(() => document.documentElement.dataset.tqI18n === 'pronto');
    const mensagens: string[] = [];
    p.on('dialog', (d) => {
      mensagens.push(d.message());
      void d.accept();
    });
    const sim = await p.evaluate(() => confirm('• Limpar agora\n  - Voltar\nFica assim'));
    assert.equal(sim, true);
    assert.deepEqual(mensagens, ['• Clean now\n  - Back\nFica assim']);
    await p.evaluate(() => {
      const d = document.createElement('div');
      d.id = 'nomes';
      d.innerHTML = '<input value="Antes"><input value="Depois" data-dirty="1">';
      document.body.appendChild(d);
    });
    await p.clock.runFor(10);
    const campos = await p.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>('#nomes input')).map((e) => e.value));
    assert.deepEqual(campos, ['Before', 'Depois']);
    await p.close();
  });
});
