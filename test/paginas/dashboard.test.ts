// The dashboard frame as a signed-in user meets it: the real shell on Chromium, the simulated PC
// and the local back-end.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { recarregarDepoisDeGravar } from '../ajuda/recarregar.js';

/**
 * One app and one page serve every test here, so the tests run in order and inherit state: the
 * page left open, the theme in localStorage, the telemetry choice. A test moved or run alone may
 * start from something other than what it expects.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({ logado: true });
  p = await dashboardAberto(t);
});
after(async () => {
  // The optional call covers a before hook that failed before t got a value, so that the real
  // error is not buried under a second one.
  await t?.fim();
});

/**
 * Gives null when no page is active, so a failed assertion shows null instead of an error thrown
 * inside the page.
 */
const ativa = () => p.evaluate(() => document.querySelector('.page.active')?.id ?? null);
/**
 * Read apart from the page because the two can differ: the Scaling item becomes active while
 * another page stays on screen.
 */
const itemAtivo = () => p.evaluate(() => (document.querySelector('.nav-item.active') as HTMLElement | null)?.dataset.page ?? null);

describe('dashboard frame', () => {
  test('pure helpers: sizes, escaping and the last quick optimisation line', async () => {
    // A fixed instant handed to the helper as its "now", so the ages below do not depend on the
    // real clock. Months count from zero, so 11 is December.
    const agora = Date.UTC(2026, 11, 30, 12, 0, 0);
    // The first four values carry no usable time and must give the "none yet" text. The others are
    // ages in minutes turned into epoch milliseconds, picked near the unit changes: 59.6 min reads
    // as 1 h rather than 60 min, 90 min rounds up to 2 h, 1420 min (23.7 h) reads as 1 day rather
    // than 24 h, and 36 h rounds up to 2 days.
    const guardados: unknown[] = [null, '', 'abc', '0', ...[0.3, 12, 59.6, 90, 1420, 36 * 60, 5 * 1440].map((m) => String(agora - m * 60000))];
    // esbuild names local helpers; page code gets its inputs as arguments instead
    const r = await p.evaluate(([agora, guardados]) => ({
      bytes: [0, 1572864, 1073741823, 1073741824, 107374182400].map(fmtBytes),
      esc: escapeHtml(`<a href="x">'Tom & Jerry' &amp; ção</a>`),
      linhas: (guardados as unknown[]).map((v) => textoUltimaOtimizacao(v, agora as number)),
    }), [agora, guardados] as const);
    // Zero still shows 1 MB, and 1572864 bytes (1.5 MB) round up to 2 MB. The unit is chosen
    // before rounding: one byte below 1073741824 gives 1024 MB, and that number itself gives 1,0
    // GB, with a decimal comma.
    assert.deepEqual(r.bytes, ['1 MB', '2 MB', '1024 MB', '1,0 GB', '100,0 GB']);
    // An entity already in the input is escaped again (&amp; becomes &amp;amp;), because the
    // helper treats its input as plain text. Accented letters pass unchanged.
    assert.equal(r.esc, '&lt;a href=&quot;x&quot;&gt;&#39;Tom &amp; Jerry&#39; &amp;amp; ção&lt;/a&gt;');
    assert.deepEqual(r.linhas, [
      'nenhuma otimização rápida ainda',
      'nenhuma otimização rápida ainda',
      'nenhuma otimização rápida ainda',
      'nenhuma otimização rápida ainda',
      'última vez agora mesmo',
      'última vez há 12 min',
      'última vez há 1 h',
      'última vez há 2 h',
      'última vez há 1 dia',
      'última vez há 2 dias',
      'última vez há 5 dias',
    ]);
  });

  test('the sidebar switches pages and its indicator follows the active item', async () => {
    // Holds only while no earlier test has navigated, since the page is shared.
    assert.equal(await ativa(), 'pg-dashboard');
    await p.click('.nav-item[data-page="limpeza"]');
    assert.equal(await ativa(), 'pg-limpeza');
    assert.equal(await itemAtivo(), 'limpeza');
    // The indicator is placed by inline style, at the offsetTop of the active item. The check
    // polls because the click can return before that style is written.
    await p.waitForFunction(() => {
      const ind = document.querySelector('.nav-indicator') as HTMLElement | null;
      const item = document.querySelector('.nav-item.active') as HTMLElement | null;
      return !!ind && !!item && ind.style.transform === `translateY(${item.offsetTop}px)` && ind.style.opacity === '1';
    });
    // a page whose screen is not in this build says so
    assert.match((await p.textContent('#pg-scaling')) ?? '', /Esta tela ainda não está disponível nesta versão\./);
    // the Scaling item opens its window and keeps the page shown
    await p.evaluate(() => goTo('scaling'));
    assert.equal(await ativa(), 'pg-limpeza');
    // Here the active item and the shown page differ on purpose: the item is scaling while limpeza
    // stays visible.
    assert.equal(await itemAtivo(), 'scaling');
    // the same page with its active item again changes nothing in the frame
    await p.evaluate(() => goTo('limpeza'));
    // The goTo before this brings the active item back from scaling to limpeza, so go() is called
    // with the page and the item that are already current.
    await p.evaluate(() => {
      const pg = document.getElementById('pg-limpeza')!;
      pg.scrollTop = 0;
      (window as unknown as { marca: number }).marca = 1;
      go('limpeza', navItemFor('limpeza'));
    });
    assert.equal(await ativa(), 'pg-limpeza');
    // keyboard: Enter on a focused item opens its page
    await p.focus('.nav-item[data-page="sobre"]');
    // The item is focused rather than clicked, so only the key handling can open the page.
    await p.keyboard.press('Enter');
    assert.equal(await ativa(), 'pg-sobre');
  });

  test('one toast at a time, the last text wins; recent list keeps six', async () => {
    // All the calls run in a single evaluate, so the second toast arrives with no pause after the
    // first. Entry 7 gets no target; entries 1 to 6 point to the About page.
    await p.evaluate(() => {
      toast('primeiro');
      toast('segundo');
      for (let i = 1; i <= 7; i++) addRecent('Ação ' + i, i === 7 ? null : { page: 'sobre', el: null });
    });
    assert.equal(await p.textContent('#toast-msg'), 'segundo');
    const linhas = await p.$$eval('#recent-list .recent-row', (rs) => rs.map((r) => [r.querySelector('.recent-label')?.textContent, r.classList.contains('link-row')]));
    // Newest first: seven entries go in, the list holds six, and the oldest, "Ação 1", drops out.
    assert.deepEqual(linhas.map((l) => l[0]), ['Ação 7', 'Ação 6', 'Ação 5', 'Ação 4', 'Ação 3', 'Ação 2']);
    assert.equal(linhas[0]![1], false, 'an entry without a target is not a link');
    assert.equal(linhas[1]![1], true);
    // The previous test ended on pg-sobre. Without this step the last assertion would hold even if
    // the link did nothing.
    await p.click('.nav-item[data-page="dashboard"]');
    // The first row that is a link is "Ação 6", because "Ação 7" has no target and so lacks the
    // link-row class.
    await p.click('#recent-list .link-row >> nth=0');
    assert.equal(await ativa(), 'pg-sobre');
  });

  test('undo buttons come back from the backup store; Reverter Tudo asks and restores', async () => {
    // Applied straight through the bridge, with no button pressed. After the reload the page can
    // learn of the change only by asking the core.
    const aplicado = await p.evaluate(() => window.tq!.invoke('applyTweak', { id: 'file-ext', on: true }));
    assert.equal((aplicado as { success?: boolean }).success, true, JSON.stringify(aplicado));
    await p.reload();
    await p.waitForFunction(() => document.getElementById('uname')?.textContent === 'Jogador');
    // Adds a temporary button pair tied to the key of the tweak just applied. The pair has to be
    // registered with ligarAcao before syncUndoButtons runs, and awaiting the sync inside the page
    // lets the next assertion read the class without a wait.
    await p.evaluate(async () => {
      const caixa = document.createElement('div');
      caixa.id = 'par-teste';
      caixa.innerHTML = '<button class="run-btn">Aplicar</button><button class="undo-btn">Desfazer</button>';
      document.getElementById('pg-dashboard')!.appendChild(caixa);
      ligarAcao(caixa.querySelector('.run-btn'), caixa.querySelector('.undo-btn'), 'tweak:file-ext');
      await syncUndoButtons();
    });
    assert.equal(await p.getAttribute('#par-teste .undo-btn', 'class'), 'undo-btn show');
    await p.waitForSelector('#restore-all-btn.show');
    let pergunta = '';
    // The handler must be in place before the click, because Playwright dismisses a dialog nobody
    // listens to, and the restore would then be declined. Using once limits the acceptance to this
    // one question.
    p.once('dialog', (d) => {
      pergunta = d.message();
      void d.accept();
    });
    await p.click('#restore-all-btn');
    // Waits for the start of the text only, so that a wrong count fails in the exact comparison
    // below, with both texts shown, instead of as a timeout.
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.startsWith('Configurações restauradas'));
    assert.equal(pergunta, 'Restaurar as configurações que o PC tinha antes de todas as otimizações aplicadas?');
    assert.equal(await p.textContent('#toast-msg'), 'Configurações restauradas (1 otimização).');
    // The restore also takes the undo button away: the show class is gone without another sync
    // from the test.
    assert.equal(await p.getAttribute('#par-teste .undo-btn', 'class'), 'undo-btn');
    // By default waitForSelector wants a visible element. A button without show may be hidden, so
    // being in the document has to be enough.
    await p.waitForSelector('#restore-all-btn:not(.show)', { state: 'attached' });
  });

  test('a failed action names the core\'s reason', async () => {
    await p.evaluate(async () => {
      await runAct(null, 'Ação que não existe');
    });
    // Some reason must follow "falhou:", but its wording is left open because it comes from the
    // core.
    assert.match((await p.textContent('#toast-msg')) ?? '', /^Ação que não existe — falhou: .+/);
  });

  test('the theme button switches and remembers the theme', async () => {
    await p.click('#tb-theme');
    assert.equal(await p.getAttribute('html', 'data-theme'), 'light');
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-theme')), 'light');
    // After a reload nothing is left in the page's memory, so the light theme can only come from
    // what was stored.
    await recarregarDepoisDeGravar(p);
    assert.equal(await p.getAttribute('html', 'data-theme'), 'light');
    await p.click('#tb-theme');
    // Dark is the absence of the data-theme attribute, while localStorage holds the word dark. The
    // two must be checked differently.
    assert.equal(await p.getAttribute('html', 'data-theme'), null);
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-theme')), 'dark');
  });

  test('light theme: the sidebar selector reads on its background and a lit dial tick keeps its colour; the rail holds the selector', async () => {
    // The button toggles, so this relies on the previous test having left the dark theme on.
    await p.click('#tb-theme');
    assert.equal(await p.getAttribute('html', 'data-theme'), 'light');
    // a string, so that the test loader adds no helper to what runs in the page
    const contraste = (await p.evaluate(`(() => {
      const lum = (c) => {
        const [r, g, b] = (c.match(/[\\d.]+/g) || []).slice(0, 3).map(Number).map((v) => {
          const x = v / 255;
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const texto = getComputedStyle(document.querySelector('.tq-lang-side .tq-lang-btn span')).color;
      const fundo = getComputedStyle(document.querySelector('.sidebar')).backgroundColor;
      const [a, b] = [lum(texto), lum(fundo)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    })()`)) as number;
    // This is the WCAG contrast ratio, and 4.5 is its AA minimum for normal text. Sorting puts the
    // lighter colour first, so the ratio is never below 1; black on white gives 1.05 / 0.05 = 21.
    // Only the first three colour numbers are read, so an alpha value is ignored and both colours
    // count as opaque.
    assert.ok(contraste > 4.5, `selector contrast ${contraste.toFixed(2)}`);
    const traco = await p.evaluate(() => {
      const l = document.querySelector('#dh-dial line') as SVGLineElement;
      // the colour the rules give, not a step of the fade towards it
      l.style.transition = 'none';
      // Adding the class, reading, removing it and reading again all happen in one evaluate.
      // getComputedStyle brings the styles up to date on each read, so no frame has to be painted
      // in between.
      l.classList.add('on');
      const cor = getComputedStyle(l).stroke;
      l.classList.remove('on');
      const apagado = getComputedStyle(l).stroke;
      // Clearing the inline value hands the transition back to the stylesheet.
      l.style.transition = '';
      return [cor, apagado];
    });
    assert.equal(traco[0], 'rgb(200, 16, 31)');
    // Without this, a rule that paints every tick in the lit colour would pass too.
    assert.notEqual(traco[1], traco[0]);
    await p.click('#tb-theme');
    assert.equal(await p.getAttribute('html', 'data-theme'), null);

    // Kept so that the finally block can give the shared page its own size back.
    const antes = await p.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await p.setViewportSize({ width: 1200, height: 800 });
    try {
      // Hovering opens the rail, so the pointer has to be away from the sidebar before the narrow
      // state is measured.
      await p.mouse.move(900, 400);
      const caixas = async () =>
        p.evaluate(() => {
          const lado = document.querySelector('.sidebar')!.getBoundingClientRect();
          // Buttons that are not rendered have a box of zero width, and they are left out here.
          const visiveis = Array.from(document.querySelectorAll('.tq-lang-side .tq-lang-btn')).filter((b) => b.getBoundingClientRect().width > 0);
          return {
            lado: lado.right,
            seletor: document.querySelector('.tq-lang-side')!.getBoundingClientRect().right,
            botoes: visiveis.map((b) => [b.classList.contains('on'), b.getBoundingClientRect().right]),
          };
        });
      // Measures only once the sidebar has narrowed, so the boxes are not read halfway through the
      // change.
      await p.waitForFunction(() => document.querySelector('.sidebar')!.getBoundingClientRect().width <= 72.5);
      const rail = await caixas();
      assert.ok(rail.seletor <= rail.lado, JSON.stringify(rail));
      // Comparing with [true] checks two things at once: a single button is visible, and it is the
      // one marked on.
      assert.deepEqual(rail.botoes.map(([on]) => on), [true], JSON.stringify(rail));
      assert.ok(rail.botoes.every(([, direita]) => (direita as number) <= rail.lado), JSON.stringify(rail));
      // the open rail shows the three languages again
      const item = await p.evaluate(() => {
        // The point is taken while the rail is narrow, so it lies inside the strip and hovering
        // there opens it.
        const r = document.querySelector('.sidebar .nav-item')!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      await p.mouse.move(item.x, item.y);
      await p.waitForFunction(() => document.querySelector('.sidebar')!.getBoundingClientRect().width >= 239.5);
      const aberta = await caixas();
      assert.equal(aberta.botoes.length, 3, JSON.stringify(aberta));
      assert.ok(aberta.seletor <= aberta.lado, JSON.stringify(aberta));
    } finally {
      // Runs after a failure too, so that later tests do not inherit an open rail or the narrow
      // window.
      await p.mouse.move(900, 400);
      await p.setViewportSize(antes);
    }
  });

  test('About: version line, and the telemetry switch stores the consent', async () => {
    await p.click('.nav-item[data-page="sobre"]');
    await p.waitForFunction(() => document.getElementById('about-ver')?.textContent === 'Versão 1.4.112');
    await p.click('#telemetria-toggle');
    // The switch must have been off before the click. The next test relies on it staying on.
    assert.equal(await p.getAttribute('#telemetria-toggle', 'aria-checked'), 'true');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Telemetria ligada. Obrigado!');
    // waitForFunction waits for the promise the page returns, so this polls the core's own answer
    // and not just what the screen shows.
    await p.waitForFunction(() => window.tq!.invoke('telemetryConsent').then((r: { consent?: unknown }) => r.consent === true));
  });

  test('About: a consent the core could not store says so and the switch keeps the stored choice', async () => {
    const { DATA_DIR } = await import('../../alicerce/index.js');
    const arquivo = join(DATA_DIR(), 'telemetry-consent.json');
    // The exact bytes are kept, so the finally block can put the stored choice back as it was.
    const guardado = readFileSync(arquivo);
    // a folder where the file should be: the new file can never be put in its place
    rmSync(arquivo);
    // The inner folder keeps the outer one from being empty, so a plain removal of an empty
    // directory cannot clear the way.
    mkdirSync(join(arquivo, 'x'), { recursive: true });
    try {
      await p.click('#telemetria-toggle');
      await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Não foi possível salvar sua escolha. Tente de novo.');
      // The stored choice is on and the click asked for off, so a refused write must leave the
      // switch at true.
      assert.equal(await p.getAttribute('#telemetria-toggle', 'aria-checked'), 'true');
    } finally {
      // The folder has to go first, since writing a file over a directory fails.
      rmSync(arquivo, { recursive: true, force: true });
      writeFileSync(arquivo, guardado);
    }
  });
});
