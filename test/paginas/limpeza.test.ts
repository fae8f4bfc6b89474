// The cleaning card as a signed-in user meets it: the real shell, the simulated PC with files to
// clean, one browser running.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { removerArquivosGerados } from '../ajuda/pc-simulado.js';
import { SID_PADRAO } from '../../simulador/comandos/tipos-net.js';

/**
 * These paths carry no drive letter: they are relative to the folder C under the simulated PC's
 * root, where noC and arq place them.
 */
const LOCAL = 'Users\\Jogador\\AppData\\Local';
const TEMP_VELHO = `${LOCAL}\\Temp\\velha.tmp`;
const REPORT = 'ProgramData\\Microsoft\\Windows\\WER\\ReportArchive\\r.wer';

let t: AppDeTeste;
let p: Page;
/**
 * Reads t at call time, so it works only once before has assigned it. The preparar step below runs
 * earlier than that and builds its paths from pc.raiz.
 */
const noC = (rel: string) => join(t.pc.raiz, 'C', ...rel.split('\\'));

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    montarPc: (pc) => {
      // A running chrome.exe is what makes the Chrome row come up switched off in the first
      // cleaning test.
      pc.processos.push({ nome: 'chrome.exe', pid: 7001 });
    },
    preparar: (pc) => {
      // only this file's files: the sizes it checks are its own
      removerArquivosGerados(pc);
      // Thirty days back, at 86,400,000 ms a day.
      const velho = new Date(Date.now() - 30 * 86_400_000);
      const arq = (rel: string, n: number) => {
        const f = join(pc.raiz, 'C', ...rel.split('\\'));
        mkdirSync(join(f, '..'), { recursive: true });
        writeFileSync(f, Buffer.alloc(n));
        // The date is set after the write, because writing would stamp the file with the current
        // time.
        utimesSync(f, velho, velho);
      };
      // 3 MB here and 1.5 MB in the report (1,572,864 bytes) make the 4,5 MB that the button, the
      // toast and the recent list must all show.
      arq(TEMP_VELHO, 3 * 1048576);
      arq(REPORT, 1572864);
      // The Recycle Bin keeps one folder per user SID, so the file has to sit under the simulated
      // user's own. $R1 is plain text in this template, as no brace follows the dollar sign.
      arq(`$Recycle.Bin\\${SID_PADRAO}\\$R1.txt`, 4096);
      arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Preferences`, 1);
      arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Cache\\c1`, 2048);
      const video = join(pc.raiz, 'C', 'Users', 'Jogador', 'Videos', 'clip.mp4');
      mkdirSync(join(video, '..'), { recursive: true });
      writeFileSync(video, '');
      // Extending an empty file gives it 8 MB without writing them. That makes it the largest file
      // laid out, which the disk map's list of largest files counts on.
      truncateSync(video, 8 * 1048576);
    },
  });
  // the one-time consent question comes up 4 s after load, in the middle of these long runs
  p = await dashboardAberto(t, { recusarConsentimento: true });
});
after(async () => {
  await t?.fim();
});

/**
 * Asks the page directly and gives null at once for a missing element, whereas Playwright's own
 * textContent would wait until its timeout. The checks for an absent note depend on that.
 */
const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const linha = (id: string) => `#cl-list .cl-row[data-id="${id}"]`;

describe('cleaning screen', () => {
  test('sizes: Brazilian format, larger units than the frame', async () => {
    // The unit is picked before rounding: 1,048,575 bytes are still under 1 MB and round to 1024
    // KB, and 1,098,974,756,864 are 1023.5 GB, shown as 1.024 GB. Anything from one byte up shows
    // at least 1 KB, zero and below show 0 MB, and a decimal appears only when it is not zero.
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
    // These are globals of the page, so only the byte counts cross over and the formatting runs
    // there. fmtBytes keeps its decimal for a round 100 GB, unlike the card's own size.
    const r = await p.evaluate((bs) => ({ s: bs.map((b) => size(b)), f: fmtBytes(107374182400), n: num(1234567) }), casos.map((c) => c[0]));
    assert.deepEqual(r.s, casos.map((c) => c[1]));
    assert.equal(r.f, '100,0 GB');
    assert.equal(r.n, '1.234.567');
  });

  test('first entry measures, lists by group, an open browser is off; cleaning empties the drive', async () => {
    await p.click('.nav-item[data-page="limpeza"]');
    await p.waitForSelector(linha('temp'), { timeout: 60_000 });
    // A row can be on screen while the total still says it is measuring; sizes read before that
    // ends might not be final.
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
    // Only ticked rows count: 3 MB of temp plus 1.5 MB of crash reports. The Recycle Bin and
    // Chrome are off and add nothing.
    assert.equal(await texto('#cl-go'), 'Limpar 4,5 MB');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'em 2 itens');
    // clicking the row's text toggles its box
    await p.click(`${linha('crash')} .cl-name`);
    assert.equal(await texto('#cl-go'), 'Limpar 3 MB');
    // The second click ticks the crash reports again, so that the run below cleans both.
    await p.click(`${linha('crash')} .cl-name`);
    // the Recycle Bin asks first; a refusal cleans nothing
    await p.click(`${linha('recycle')} .cl-name`);
    let pergunta = '';
    // The question is captured and refused here. The click waits while the dialog is open, so the
    // text is already set when it is compared.
    p.once('dialog', (d) => {
      pergunta = d.message();
      void d.dismiss();
    });
    await p.click('#cl-go');
    assert.equal(pergunta, 'Esvaziar a Lixeira?\n\nDepois disso não dá para recuperar os arquivos que estão nela.');
    assert.ok(existsSync(noC(TEMP_VELHO)), 'nothing cleaned after a refusal');
    // The Recycle Bin is unticked before the real run. With it ticked the question would come
    // again, and Playwright dismisses a dialog that nobody handles, so nothing would be cleaned.
    await p.click(`${linha('recycle')} .cl-name`);
    await p.click('#cl-go');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.startsWith('Limpeza:'), undefined, { timeout: 60_000 });
    assert.equal(await texto('#toast-msg'), 'Limpeza: 4,5 MB liberados.');
    assert.ok(!existsSync(noC(TEMP_VELHO)));
    assert.ok(!existsSync(noC(REPORT)));
    // After the run the row tells what was freed, and its box is disabled until a new scan.
    assert.equal(await texto(`${linha('temp')} .cl-size`), '3 MB liberados');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'liberados agora');
    assert.equal(await p.isDisabled(`${linha('temp')} input`), true);
    assert.equal(await texto('#recent-list .recent-label'), 'Limpeza de arquivos: 4,5 MB');
    // results stay on screen: entering again does not scan
    await p.click('.nav-item[data-page="sobre"]');
    await p.click('.nav-item[data-page="limpeza"]');
    assert.equal(await texto('#cl-total .cl-total-sub'), 'liberados agora');
  });

  test('the toast counts apps that opened meanwhile; files in use and refused targets are shown on the row', async () => {
    // the core answers as when two programs opened between the scan and the run
    // (a string: the frozen bridge cannot be patched, the screen's request helper can)
    await p.evaluate(`
      const anterior = window.pedirSeguro;
      window.pedirSeguroOriginal = anterior;
      window.pedirSeguro = (pedido, arg) => pedido !== 'cleanRun' ? anterior(pedido, arg) : Promise.resolve({
        success: true,
        freed: 0,
        results: [
          { id: 'temp', open: false, freed: 0, files: 0, failed: 3, refused: ['C:\\\\Users\\\\Jogador\\\\AppData\\\\Local\\\\Temp'] },
          { id: 'crash', open: true, freed: 0, files: 0, failed: 0 },
          { id: 'logs', open: true, freed: 0, files: 0, failed: 0 },
        ],
      });
    `);
    // The screen's state is replaced by hand with three measured, ticked rows whose ids match
    // those in the prepared answer.
    await p.evaluate(() => {
      cl.cats = [
        { id: 'temp', group: 'win', name: 'Temporários', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
        { id: 'crash', group: 'win', name: 'Relatórios', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
        { id: 'logs', group: 'win', name: 'Logs', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false },
      ];
      // The results of the previous test are still held here, and a finished row has its box
      // disabled, so they are emptied before drawing.
      cl.done = new Map();
      cl.sel = new Set(['temp', 'crash', 'logs']);
      render();
    });
    await p.click('#cl-go');
    // The earlier toast also began with "Limpeza:", so waiting for that start would pass at once
    // on the old text. "de fora" occurs only in the new one.
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.includes('de fora'));
    // The two answers marked open give "2 apps", and the one with a refused path gives "1
    // categoria". The 3 failed files are left to the row and do not appear in the toast.
    assert.equal(await texto('#toast-msg'), 'Limpeza: 0 MB liberados. 2 apps abriram no meio e ficaram de fora. 1 categoria ficou em parte: há um link no caminho.');
    assert.equal(await texto(`${linha('temp')} .cl-failed`), '3 arquivos em uso ficaram.');
    // a link part-way kept the target from being cleaned: the row says so and names it
    assert.equal(await texto(`${linha('temp')} .cl-refused`), 'Recusado, há um link no caminho: C:\\Users\\Jogador\\AppData\\Local\\Temp');
    assert.equal(await texto(`${linha('crash')} .cl-refused`), null);
    // Nothing freed reads differently by cause: temp was tried and gave nothing up, while crash
    // was skipped because its app was open.
    assert.equal(await texto(`${linha('temp')} .cl-size`), 'Nada saiu');
    assert.equal(await texto(`${linha('crash')} .cl-size`), 'Estava aberto');
  });

  test('a TEMP that another program pointed at Program Files is left whole, and the row says it was refused', async () => {
    const vitima = noC('Program Files\\Vitima\\Temp\\dado.bin');
    mkdirSync(join(vitima, '..'), { recursive: true });
    writeFileSync(vitima, Buffer.alloc(4096));
    const velho = new Date(Date.now() - 30 * 86_400_000);
    // The file gets the same age as those the first test saw cleaned, so its date cannot be the
    // reason it survives.
    utimesSync(vitima, velho, velho);
    // Only the TEMP variable of the simulated PC changes, to a folder that exists but lies outside
    // the user's own.
    t.pc.alterar((pc) => {
      pc.ambiente['TEMP'] = 'C:\\Program Files\\Vitima\\Temp';
    });
    // The real request helper comes back, so this run reaches the core. If the previous test never
    // replaced it, the fallback keeps the current one.
    await p.evaluate(`window.pedirSeguro = window.pedirSeguroOriginal ?? window.pedirSeguro`);
    await p.evaluate(() => {
      cl.cats = [{ id: 'temp', group: 'win', name: 'Temporários', desc: '', on: true, bytes: 10, files: 1, measured: true, open: false }];
      cl.done = new Map();
      cl.sel = new Set(['temp']);
      render();
    });
    await p.click('#cl-go');
    // This refusal has its own note, apart from the one for a link in the path, so a wrong reason
    // would time out here.
    await p.waitForSelector(`${linha('temp')} .cl-outside`);
    assert.equal(await texto(`${linha('temp')} .cl-outside`), 'Recusado, fora das pastas do usuário: C:\\Program Files\\Vitima\\Temp');
    assert.equal(existsSync(vitima), true);
  });
});

describe('disk-usage map', () => {
  test('the drive picker, a walk of C: with its result view, folders, files and Explorer', async () => {
    await p.click('.nav-item[data-page="limpeza"]');
    await p.waitForSelector('#dk-drives .dk-drive');
    assert.equal(await texto('#dk-drives .dk-drive b'), 'C:');
    assert.equal(await texto('#dk-drives .dk-drive-label'), 'Windows');
    assert.equal(await texto('#dk-drives .dk-drive-free'), '384 GB livres de 932 GB');
    assert.ok(await p.$eval('#dk-drives .dk-drive', (b) => b.classList.contains('sel')));
    // The used space is the drive's total less its free space: 932 less 384 gives 548 GB.
    assert.equal(await texto('#dk-body .dk-action-text'), 'Ainda não analisado. 548 GB ocupados.');
    // a start then a cancel before the first status: the action line comes back
    await p.click('#dk-start');
    // Two texts are accepted because the first progress status may or may not have arrived by the
    // time this is read.
    assert.match((await texto('#dk-body .dk-prog-text')) ?? '', /^(Preparando a leitura de C:…|Lendo C:… [\d.]+ arquivos · .+)$/);
    assert.equal(await texto('#dk-body .dk-prog-note'), 'Num disco cheio leva de 30 segundos a alguns minutos. Pode continuar usando o PC.');
    await p.click('#dk-cancel');
    await p.waitForSelector('#dk-start');
    // A cancelled walk leaves no result, so the button keeps its first label; only a finished one
    // turns it into "Analisar de novo".
    assert.equal(await texto('#dk-start'), 'Analisar C:');
    // a whole walk
    await p.click('#dk-start');
    await p.waitForSelector('#dk-body .dk-result', { timeout: 60_000 });
    assert.equal(await texto('#dk-start'), 'Analisar de novo');
    assert.match((await texto('#dk-body .dk-action-text')) ?? '', / em [\d.]+ arquivos · lido às \d\d:\d\d$/);
    assert.equal(await texto('#recent-list .recent-label'), 'Disco C: analisado');
    const nomes = await p.$$eval('#dk-body .dk-row .dk-name', (ns) => ns.map((n) => n.textContent));
    // The drive reports 548 GB used, while the walk finds just the small files laid out here. The
    // difference becomes this row and is by far the largest.
    assert.equal(nomes[0], 'Sistema e itens sem acesso', 'the space the walk cannot see leads at the root');
    assert.ok(nomes.includes('Users'));
    // open Users, then back through the breadcrumbs
    await p.click('#dk-body .dk-row.open:has(.dk-name:text-is("Users"))');
    assert.deepEqual(await p.$$eval('#dk-body .dk-crumb', (cs) => cs.map((c) => c.textContent)), ['C:', 'Users']);
    await p.keyboard.press('Tab');
    await p.click('#dk-body .dk-crumb >> nth=0');
    assert.deepEqual(await p.$$eval('#dk-body .dk-crumb', (cs) => cs.map((c) => c.textContent)), ['C:']);
    // the largest files
    await p.getByRole('tab', { name: 'Maiores arquivos', exact: true }).click();
    assert.equal(await texto('#dk-body .dk-row .dk-name'), 'clip.mp4');
    assert.equal(await texto('#dk-body .dk-row .dk-folder'), 'C:\\Users\\Jogador\\Videos');
    assert.equal(await p.getAttribute('#dk-body .dk-row .dk-name', 'title'), 'C:\\Users\\Jogador\\Videos\\clip.mp4');
    await p.click('#dk-body .dk-row .dk-explorer');
    // The button sits inside the row, so its click must not also count as a click on the row.
    assert.equal(await texto('#dk-body .dk-row .dk-name'), 'clip.mp4', 'the Explorer button does not open the row');
  });

  test('rows of the folder view: loose files, smaller folders, the unseen space, hints and bars', async () => {
    await p.getByRole('tab', { name: 'Pastas', exact: true }).click();
    // Made-up walk results go straight into the page, because limits that turn on a single byte
    // cannot be set up with real files. Unseen space is total less free less scanned: exactly
    // 536,870,912 bytes in the first case and one more in the second.
    const r = await p.evaluate(() => {
      const GB = 1073741824;
      const casos = [
        // loose files above 1 GiB at the root: the paging-file hint; exactly 512 MiB unseen: no row
        { nodes: [[0, -1, GB + 1 + 100, 1, GB + 1, 'C:\\'], [1, 0, 100, 1, 100, 'Windows'], [2, 1, 10, 1, 10, 'WinSxS']], scanned: GB + 101, total: 2 * GB + 101 + 536870912, free: GB },
        // exactly 1 GiB loose: no hint; one byte more than 512 MiB unseen: the row; a smaller-folders row
        { nodes: [[0, -1, GB + 500, 1, GB, 'C:\\'], [1, 0, 1, 1, 1, 'winsxs']], scanned: GB + 500, total: 2 * GB + 501 + 536870912, free: GB },
      ];
      return casos.map((c, i) => {
        aplicarStatus({ state: 'done', drive: 'C:\\', result: { drive: 'C:\\', nodes: c.nodes, big: [[10, 'C:\\pagefile.sys']], scanned: c.scanned, total: c.total, free: c.free, at: 1000 + i, files: 3 } });
        return Array.from(document.querySelectorAll('#dk-body .dk-row')).map((row) => [
          row.querySelector('.dk-name')?.textContent,
          row.querySelector('.dk-hint')?.textContent ?? '',
          (row.querySelector('.dk-bar span') as HTMLElement).style.width,
          !!row.querySelector('.dk-explorer'),
        ]);
      });
    });
    const RAIZ = 'Na raiz ficam o hiberfil.sys (hibernação) e o pagefile.sys (memória virtual). Veja em Maiores arquivos.';
    // Only direct children of the root are listed, so WinSxS inside Windows does not appear.
    assert.deepEqual(r[0]!.map((x) => x[0]), ['Arquivos soltos nesta pasta', 'Windows']);
    assert.equal(r[0]![0]![1], RAIZ);
    // 100 bytes of over 1 GiB would round to no visible width, so the bar has a floor of 0.5%.
    assert.equal(r[0]![1]![2], '0.5%', 'a tiny row still shows a sliver');
    // Rows run from largest to smallest: 1 GiB loose, just over 512 MiB unseen, 499 bytes of
    // smaller folders, 1 byte of winsxs. The 499 are the root's GB + 500 less its loose files and
    // its one listed child.
    assert.deepEqual(r[1]!.map((x) => x[0]), ['Arquivos soltos nesta pasta', 'Sistema e itens sem acesso', 'Pastas menores', 'winsxs']);
    // Exactly 1 GiB of loose files is not enough for the hint; the first case had one byte more.
    assert.equal(r[1]![0]![1], '');
    assert.equal(r[1]![3]![1], '', 'a WinSxS folder outside Windows gets no hint');
    // Explorer is offered where there is a real folder to open: the current one for its loose
    // files, and winsxs. The two computed rows have none.
    assert.deepEqual(r[1]!.map((x) => x[3]), [true, false, false, true]);
  });

  test('hints by full path, case-insensitive, anchored', async () => {
    // Just the first word of each hint is compared, and no hint gives an empty string. The second
    // path ends like the first but does not start at the drive root, so it gets none; the drive
    // letter itself does not matter, as E:\pagefile.sys shows.
    const r = await p.evaluate(() => ['c:\\WINDOWS\\winsxs', 'D:\\Backup\\Windows\\WinSxS', 'E:\\pagefile.sys', 'C:\\Users\\X\\AppData\\Local\\Temp', 'D:\\Steam\\steamapps\\common', 'C:\\Users\\X\\AppData\\Local\\FiveM\\FiveM.app\\data\\server-cache-priv', 'C:\\Users\\X\\AppData\\Local\\D3DSCache', 'C:\\Dados'].map((c) => dicaDe(c).split(' ')[0]));
    assert.deepEqual(r, ['Repositório', '', 'Memória', 'Arquivos', 'Jogos', 'Cache', 'Cache', '']);
  });
});
