// The cleaning card as a signed-in user meets it: the real shell, the simulated PC with files to
// clean, one browser running.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, type AppDeTeste } from '../ajuda/app-chromium.js';
import { setDataDir } from '../../engine/index.js';
import { SID_PADRAO } from '../../platform/sim/comandos/tipos-net.js';

const LOCAL = 'Users\\Jogador\\AppData\\Local';
const TEMP_VELHO = `${LOCAL}\\Temp\\velha.tmp`;
const REPORT = 'ProgramData\\Microsoft\\Windows\\WER\\ReportArchive\\r.wer';

let t: AppDeTeste;
let p: Page;
const noC = (rel: string) => join(t.pc.raiz, 'C', ...rel.split('\\'));

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    montarPc: (pc) => {
      pc.processos.push({ nome: 'chrome.exe', pid: 7001 });
    },
    preparar: (pc) => {
      const velho = new Date(Date.now() - 30 * 86_400_000);
      const arq = (rel: string, n: number) => {
        const f = join(pc.raiz, 'C', ...rel.split('\\'));
        mkdirSync(join(f, '..'), { recursive: true });
        writeFileSync(f, Buffer.alloc(n));
        utimesSync(f, velho, velho);
      };
      arq(TEMP_VELHO, 3 * 1048576);
      arq(REPORT, 1572864);
      arq(`$Recycle.Bin\\${SID_PADRAO}\\$R1.txt`, 4096);
      arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Preferences`, 1);
      arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Cache\\c1`, 2048);
    },
  });
  // the disk engine's compiled type must sit on the simulated drive, where the stand-in loads it
  setDataDir(join(t.pc.raiz, 'C', 'ProgramData', 'TQ'));
  p = await t.pagina();
  await p.waitForURL(/\/src\/dashboard\/index\.html/);
  await p.waitForFunction(() => document.getElementById('uname')?.textContent === 'Jogador');
});
after(async () => {
  await t?.fim();
});

const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const linha = (id: string) => `#cl-list .cl-row[data-id="${id}"]`;

describe('cleaning screen', () => {
  test('sizes: Brazilian format, larger units than the frame', async () => {
    const casos: Array<[number, string]> = [
      [0, '0 MB'],
      [-5, '0 MB'],
      [1, '1 KB'],
      [512, '1 KB'],
      [1048575, '1024 KB'],
      [1572864, '1,5 MB'],
      [157286400, '150 MB'],
      [1610612736, '1,5 GB'],
      [1073741824, '1 GB'],
      [1098974756864, '1.024 GB'],
      [1099511627776 * 2.25, '2,3 TB'],
    ];
    const r = await p.evaluate((bs) => ({ s: bs.map((b) => size(b)), f: fmtBytes(107374182400), n: num(1234567) }), casos.map((c) => c[0]));
    assert.deepEqual(r.s, casos.map((c) => c[1]));
    assert.equal(r.f, '100,0 GB');
    assert.equal(r.n, '1.234.567');
  });

  test('first entry measures, lists by group, an open browser is off; cleaning empties the drive', async () => {
    await p.click('.nav-item[data-page="limpeza"]');
    await p.waitForSelector(linha('temp'), { timeout: 60_000 });
    await p.waitForFunction(() => !document.getElementById('cl-total')?.textContent?.includes('medindo'), undefined, { timeout: 60_000 });
    assert.equal(await texto(`${linha('temp')} .cl-size`), '3 MB');
    assert.equal(await texto(`${linha('crash')} .cl-size`), '1,5 MB');
    // the crash reports' note always shows
    assert.ok(await p.isVisible(`${linha('crash')} .cl-note`));
    // Chrome runs: its row is off and says why
    assert.equal(await texto(`${linha('chrome')} .cl-open`), 'Feche o Chrome e analise de novo para limpar.');
    assert.equal(await p.isDisabled(`${linha('chrome')} input`), true);
    assert.ok(await p.$eval(linha('chrome'), (r) => r.classList.contains('off')));
    // default selection: temp and crash on, the Recycle Bin off
    assert.equal(await p.isChecked(`${linha('temp')} input`), true);
    assert.equal(await p.isChecked(`${linha('recycle')} input`), false);
    const grupos = await p.$$eval('#cl-list .cl-gname', (g) => g.map((x) => x.textContent));
    assert.deepEqual(grupos.slice(0, 2), ['Windows', 'Navegadores']);
    assert.equal(await texto('#cl-go'), 'Limpar 4,5 MB');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'em 2 itens');
    // clicking the row's text toggles its box
    await p.click(`${linha('crash')} .cl-name`);
    assert.equal(await texto('#cl-go'), 'Limpar 3 MB');
    await p.click(`${linha('crash')} .cl-name`);
    // the Recycle Bin asks first; a refusal cleans nothing
    await p.click(`${linha('recycle')} .cl-name`);
    let pergunta = '';
    p.once('dialog', (d) => {
      pergunta = d.message();
      void d.dismiss();
    });
    await p.click('#cl-go');
    assert.equal(pergunta, 'Esvaziar a Lixeira?\n\nDepois disso não dá para recuperar os arquivos que estão nela.');
    assert.ok(existsSync(noC(TEMP_VELHO)), 'nothing cleaned after a refusal');
    await p.click(`${linha('recycle')} .cl-name`);
    await p.click('#cl-go');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.startsWith('Limpeza:'), undefined, { timeout: 60_000 });
    assert.equal(await texto('#toast-msg'), 'Limpeza: 4,5 MB liberados.');
    assert.ok(!existsSync(noC(TEMP_VELHO)));
    assert.ok(!existsSync(noC(REPORT)));
    assert.equal(await texto(`${linha('temp')} .cl-size`), '3 MB liberados');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'liberados agora');
    assert.equal(await p.isDisabled(`${linha('temp')} input`), true);
    assert.equal(await texto('#recent-list .recent-label'), 'Limpeza de arquivos: 4,5 MB');
    // results stay on screen: entering again does not scan
    await p.click('.nav-item[data-page="sobre"]');
    await p.click('.nav-item[data-page="limpeza"]');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'liberados agora');
  });

  test('the toast counts apps that opened meanwhile; files in use are counted on the row', async () => {
    // the core answers as when two programs opened between the scan and the run
    // (a string: the frozen bridge cannot be patched, the screen's request helper can)
    await p.evaluate(`
      const anterior = window.pedidoSeguro;
      window.pedidoSeguro = (pedido, arg) => pedido !== 'cleanRun' ? anterior(pedido, arg) : Promise.resolve({
        success: true,
        freed: 0,
        results: [
          { id: 'temp', open: false, freed: 0, files: 0, failed: 3 },
          { id: 'crash', open: true, freed: 0, files: 0, failed: 0 },
          { id: 'logs', open: true, freed: 0, files: 0, failed: 0 },
        ],
      });
    `);
    await p.evaluate(() => {
      cl.cats = [
        { id: 'temp', group: 'win', name: 'Temporários', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
        { id: 'crash', group: 'win', name: 'Relatórios', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
        { id: 'logs', group: 'win', name: 'Logs', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
      ];
      cl.done = new Map();
      cl.sel = new Set(['temp', 'crash', 'logs']);
      render();
    });
    await p.click('#cl-go');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.includes('de fora'));
    assert.equal(await texto('#toast-msg'), 'Limpeza: 0 MB liberados. 2 apps abriram no meio e ficaram de fora.');
    assert.equal(await texto(`${linha('temp')} .cl-failed`), '3 arquivos em uso ficaram.');
    assert.equal(await texto(`${linha('temp')} .cl-size`), 'Nada saiu');
    assert.equal(await texto(`${linha('crash')} .cl-size`), 'Estava aberto');
  });
});
