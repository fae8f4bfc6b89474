// The optimizations screen as a signed-in user meets it: the real shell on Chromium against the
// simulated gaming PC (Windows 11 22H2, so one Windows row is blocked), every kind of row run from
// the page and proved on the simulated PC.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Dialog, Page } from 'playwright-core';
import { gravarValorReg, lerValorReg } from '../../simulador/estado.js';
import { esqueceAdmin } from '../../alicerce/admin.js';
import { gravarDnsAdaptador } from '../../simulador/comandos/dns.js';
import { abrirAppDeTeste, dashboardPronto, type AppDeTeste } from '../ajuda/app-chromium.js';

/**
 * Setup plants two leftover values under this key, and the repair test later checks what became of
 * them.
 */
const DESKTOP = 'HKCU:\\Control Panel\\Desktop';
const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';
/**
 * One application and one page serve both describe blocks. The tests run in order and inherit what
 * earlier ones left behind: the open page, switched rows, the toast text and the registry of the
 * simulated PC.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    // Runs before the application opens, so its first status read already finds this state. Build
    // 22621 lies below the 23H2 that the end-task row requires.
    montarPc: (e) => {
      gravarValorReg(e, 'HKLM:\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion', 'CurrentBuildNumber', 'String', '22621');
      // what an old version left behind, for the repair row
      gravarValorReg(e, DESKTOP, 'Win8DpiScaling', 'DWord', 1);
      // Both leftovers start with values that differ from the repaired state, which is 0 for
      // Win8DpiScaling and no LogPixels value at all.
      gravarValorReg(e, DESKTOP, 'LogPixels', 'DWord', 120);
      // a DNS server the user set by hand, none of the providers
      gravarDnsAdaptador(e, e.adaptadores!.find((a) => a.fisico && a.status === 'Up')!, ['192.168.0.53']);
    },
  });
  p = await dashboardPronto(t);
});
after(async () => {
  // If opening the application failed, t is still undefined, and the optional call keeps this hook
  // from adding a second error to the first.
  await t?.fim();
});

/**
 * Markup carries line breaks and indentation into textContent, so runs of whitespace become one
 * space before comparing. A null or undefined text turns into an empty string.
 */
const limpo = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
/**
 * Playwright's textContent waits for the element to be attached, so a selector that matches
 * nothing fails by timeout instead of giving an empty string. With several matches the first one
 * is read.
 */
const texto = async (sel: string) => limpo(await p.textContent(sel));
/**
 * Row keys hold colons, spaces and slashes, as in "once:Chrome/Discord Limitados", so the
 * attribute value has to stay quoted in the selector.
 */
const linha = (key: string) => `.tw-row[data-key="${key}"]`;
/** A row's title and its badges. */
const titulo = (key: string) =>
  p.$eval(`${linha(key)} .tw-title`, (el) => [el.firstChild?.textContent ?? '', ...Array.from(el.querySelectorAll('.tw-badge')).map((b) => b.textContent ?? '')]);
/**
 * Reads the simulated PC directly, not through the page, and fetches its state on each call, so
 * changes the application just made are seen. An absent value gives undefined, which the repair
 * test uses to prove a deletion.
 */
const valor = (path: string, name: string) => lerValorReg(t.pc.estado(), path, name)?.dados;

/** Empties the toast, so the next wait sees only what follows. */
const semToast = () => p.evaluate(() => void (document.getElementById('toast-msg')!.textContent = ''));

/** Waits for the toast to read exactly this text. */
async function toastDiz(esperado: string | RegExp, timeout = 30000): Promise<string> {
  // The callback runs inside the page and sees nothing of this scope, so the expected text travels
  // as an argument. Of a pattern only the source is sent: flags such as i would be lost, and the
  // patterns passed in this file have none.
  const h = await p.waitForFunction(
    (e) => {
      // An empty re selects exact comparison. A match returns the text itself, which ends the wait
      // because it is truthy; null keeps polling. Waiting for an empty toast would therefore run
      // into the timeout.
      const s = (document.getElementById('toast-msg')?.textContent ?? '').trim();
      const ok = e.re ? new RegExp(e.re).test(s) : s === e.s;
      return ok ? s : null;
    },
    typeof esperado === 'string' ? { s: esperado, re: '' } : { s: '', re: esperado.source },
    { timeout },
  );
  // This is the text as it stood at the moment of the match, so callers can examine it even if the
  // toast has changed since.
  return (await h.jsonValue()) as string;
}

/** Answers the next dialog and returns its text. */
function dialogo(aceitar: boolean): Promise<string> {
  // Call this before the click that opens the dialog and await it after. The listener must already
  // be in place, because Playwright dismisses a dialog by itself when nobody listens.
  return new Promise((ok) =>
    p.once('dialog', (d: Dialog) => {
      // The message is handed over before the answer is given. The dialog must be answered here,
      // since the page, and with it the click that opened it, stays blocked until then.
      ok(d.message());
      void (aceitar ? d.accept() : d.dismiss());
    }),
  );
}

/** Lets a read sent before the last reply end, then reads once more: that earlier read may show the earlier state. */
async function assentar(): Promise<void> {
  await p.waitForFunction(() => !(window as any).otimizacoes.st.loading, undefined, { timeout: 120000 });
  await p.evaluate(() => xelOpt.refresh());
}

/**
 * Waits for one visible row, not for a finished status read. On a page drawn before, this can
 * return at once with older state, so tests that need fresh switches call assentar as well.
 */
async function entrar(pagina: string): Promise<void> {
  await p.click(`.nav-item[data-page="${pagina}"]`);
  await p.waitForSelector(`#opt-${pagina} .tw-row`, { timeout: 60000 });
}

describe('optimizations screen on the simulated gaming PC', () => {
  test('the home cards read the real status of the five pages with a bar', async () => {
    // Naming a global that has not been declared yet would throw, while typeof gives 'undefined'
    // and lets the wait go on until the page script has loaded.
    await p.waitForFunction(() => typeof xelOpt !== 'undefined' && xelOpt.loaded(), undefined, { timeout: 60000 });
    const cartoes = await p.$$eval('#dh-cats .op-cat', (cs) => cs.map((c) => [c.querySelector('.op-cat-name')?.textContent, c.querySelector('.op-cat-st')?.textContent]));
    // Desempenho: game mode and HAGS are on of its 8 recommended rows; the X3D row is hidden on this PC
    assert.deepEqual(cartoes, [
      ['Desempenho', '2 de 8 recomendados'],
      ['Mouse e teclado', '0 de 3 recomendados'],
      ['Memória', 'Recomendados ✓'],
      ['Internet e live', '0 de 1 recomendados'],
      ['Windows', '0 de 6 recomendados'],
    ]);
    // querySelector takes the first card, Desempenho, which is at 2 of 8 and so must not carry the
    // ok class.
    assert.equal(await p.evaluate(() => document.querySelector('#dh-cats .op-cat-st')?.classList.contains('ok')), false);
    // Index 2 is the third card, Memória, the one whose recommended rows are already on.
    assert.equal(await p.evaluate(() => document.querySelectorAll('#dh-cats .op-cat')[2]?.querySelector('.op-cat-st')?.classList.contains('ok')), true);
    // Playwright's nth counts from zero, so this is the second card, "Mouse e teclado", whose page
    // id is pg-inputlag.
    await p.click('#dh-cats .op-cat >> nth=1');
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-inputlag');
  });

  test('the Desempenho page: groups, rows of this PC, badges, counters', async () => {
    await entrar('desempenho');
    // Each group becomes its name, its warning flag and its row count, so one comparison covers
    // the order of the groups, the marking of "Para PC fraco" and the rows this PC gets.
    const secoes = await p.$$eval('#opt-desempenho .tw-sec', (ss) =>
      ss.map((s) => [s.querySelector('.tw-sec-name')?.textContent, s.classList.contains('op-warn'), s.querySelectorAll('.tw-row').length]),
    );
    assert.deepEqual(secoes, [
      ['Energia e processador', false, 2],
      ['Jogo sem interrupção', false, 10],
      ['Placa de vídeo e tela', false, 5],
      ['Para PC fraco', true, 9],
      ['Antes de jogar', false, 2],
    ]);
    // A row that does not apply to this PC is absent from the document. That differs from a
    // blocked row, which stays in place, disabled, with its reason.
    assert.equal(await p.$(linha('act:Modo X3D Correto')), null);
    assert.notEqual(await p.$(linha('tweak:dlss-rec')), null);
    // Titles are compared together with their badges, so an extra or missing badge fails the test
    // too.
    assert.deepEqual(await titulo('act:Plano de Alta Performance'), ['Plano de energia Alto Desempenho', 'Recomendado']);
    assert.equal(await texto(`${linha('act:Plano de Alta Performance')} .tw-note`), '⚠ Gasta um pouco mais de energia.');
    assert.deepEqual(await titulo('act:HAGS Ativo'), ['Agendamento de GPU por hardware (HAGS)', 'Recomendado', 'Vale após reiniciar']);
    assert.deepEqual(await titulo('once:UWP Removidos'), ['Remover apps que vêm com o Windows', 'Uma vez']);
    assert.equal(await texto(`${linha('once:UWP Removidos')} .run-btn`), 'Remover');
    assert.equal(await p.getAttribute(`${linha('tweak:game-mode')} .tw-switch`, 'aria-checked'), 'true');
    assert.equal(await p.getAttribute(`${linha('tweak:game-mode')} .tw-switch`, 'title'), 'Ligado — clique para voltar como estava');
    // The expected bar text is built from what the page has drawn: lit rows against switches. Rows
    // with a run button and no switch do not enter the total.
    const ligados = await p.$$eval('#opt-desempenho .tw-row.is-on', (rs) => rs.length);
    const chaves = await p.$$eval('#opt-desempenho .tw-switch', (rs) => rs.length);
    assert.equal(await texto('#opt-desempenho .op-bar-count'), `${ligados} de ${chaves} ajustes ligados`);
    // Eight rows are recommended and two are already on, as the home card says, which leaves 6 to
    // apply.
    assert.equal(await texto('#opt-desempenho .op-rec-btn'), 'Aplicar recomendados (6)');
    assert.equal(await texto('#opt-desempenho .tw-sec:nth-of-type(1) .tw-sec-count'), '0 de 2 ligados');
    // texto needs the element to exist, so this proves a counter that is present but blank.
    assert.equal(await texto('#opt-desempenho .tw-sec:nth-of-type(5) .tw-sec-count'), '');
  });

  test('switching a toggle writes the registry, repaints the row and undoes it', async () => {
    await entrar('tweaks');
    const sw = `${linha('tweak:file-ext')} .tw-switch`;
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'false');
    await p.click(sw);
    await toastDiz('Mostrar a extensão dos arquivos: ligado.');
    // The value hides extensions, so the switch runs opposite to it: on writes 0.
    assert.equal(valor(ADV, 'HideFileExt'), 0);
    // The toast can come before the page has read the status again, so the switch is compared only
    // after a fresh read.
    await assentar();
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'true');
    assert.equal(await p.evaluate((s) => document.querySelector(s)?.classList.contains('is-on'), linha('tweak:file-ext')), true);
    assert.equal(await texto('#recent-list .recent-label'), 'Mostrar a extensão dos arquivos: ligado');
    await p.click(sw);
    await toastDiz('Mostrar a extensão dos arquivos: desligado, voltou como estava.');
    // Switching off restores the 1 that was there before the first click, which is what "voltou
    // como estava" promises.
    assert.equal(valor(ADV, 'HideFileExt'), 1);
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'false');
  });

  test('a blocked row shows its reason and cannot be switched on', async () => {
    // This test opens nothing itself and works on the Windows page the previous test left open.
    const r = linha('tweak:end-task');
    assert.equal(await texto(`${r} .tw-why`), 'Requer Windows 11 23H2 ou mais novo.');
    assert.equal(await p.isDisabled(`${r} .tw-switch`), true);
    assert.equal(await p.getAttribute(`${r} .tw-switch`, 'title'), 'Requer Windows 11 23H2 ou mais novo.');
    assert.equal(await p.evaluate((s) => document.querySelector(s)?.classList.contains('is-blocked'), r), true);
  });

  test('the Windows search ignores accents and case, and says when nothing matches', async () => {
    // The filter hides rows with a class and leaves them in the document, so the visible ones are
    // those without it, listed in page order.
    const visiveis = () => p.$$eval('#opt-tweaks .tw-row:not(.is-hidden)', (rs) => rs.map((r) => (r as HTMLElement).dataset.key));
    // Typed without its accent, the word must still find "anúncios" in the telemetry title.
    await p.fill('#opt-tweaks .tw-search input', 'anuncios');
    assert.deepEqual(await visiveis(), ['tweak:telemetry']);
    assert.deepEqual(await titulo('tweak:telemetry'), ['Telemetria e anúncios personalizados', 'Recomendado']);
    await p.fill('#opt-tweaks .tw-search input', 'TELA AZUL');
    assert.deepEqual(await visiveis(), ['tweak:bsod-detail']);
    await p.fill('#opt-tweaks .tw-search input', 'nada disso existe');
    assert.deepEqual(await visiveis(), []);
    assert.equal(await p.isVisible('#opt-tweaks [data-none]'), true);
    assert.equal(await texto('#opt-tweaks [data-none]'), 'Nenhum ajuste encontrado para essa busca.');
    await p.fill('#opt-tweaks .tw-search input', '');
    // Clearing the box brings back the full list of 24, and also leaves the page unfiltered for
    // later tests that use its rows.
    assert.equal((await visiveis()).length, 24);
    assert.equal(await p.isVisible('#opt-tweaks [data-none]'), false);
  });

  test('an action switches on and off through the engine, proved on the PC', async () => {
    await entrar('desempenho');
    const r = linha('act:Sem Reinício Durante o Jogo');
    await p.click(`${r} .tw-switch`);
    // What follows the row's name comes from the action and is not fixed here. The wait therefore
    // matches the prefix, and the next line rules out words of failure.
    const feito = await toastDiz(/^Windows não reinicia sozinho: /);
    assert.doesNotMatch(feito, /não foi possível|erro|falh/i);
    await assentar();
    assert.equal(await p.getAttribute(`${r} .tw-switch`, 'aria-checked'), 'true');
    // Asks the core for its own status through the bridge, so the result does not rest on the
    // painted switch alone.
    const r2 = await p.evaluate(() => window.tq!.invoke('actionsStatus'));
    assert.equal((r2 as { on: Record<string, boolean> }).on['Sem Reinício Durante o Jogo'], true);
    // The toast for switching off starts with the same words as the one for switching on. Without
    // emptying it, the next wait would accept the old text at once.
    await semToast();
    await p.click(`${r} .tw-switch`);
    const desfeito = await toastDiz(/^Windows não reinicia sozinho: /);
    assert.doesNotMatch(desfeito, /não foi possível|erro|falh/i);
    await assentar();
    assert.equal(await p.getAttribute(`${r} .tw-switch`, 'aria-checked'), 'false');
    const r3 = await p.evaluate(() => window.tq!.invoke('actionsStatus'));
    assert.equal((r3 as { on: Record<string, boolean> }).on['Sem Reinício Durante o Jogo'], false);
  });

  test('"Aplicar recomendados" asks with the list, switches each row and sums up', async () => {
    await entrar('inputlag');
    const pergunta = dialogo(true);
    await p.click('#opt-inputlag .op-rec-btn');
    // The three names match the "0 de 3 recomendados" of the home card, and the dialog lists them
    // before anything is changed.
    assert.equal(
      await pergunta,
      'Aplicar 3 ajustes recomendados?\n\n• Mira sem aceleração do mouse\n• Teclado repetindo na velocidade máxima\n• Sem janelas de acessibilidade no meio do jogo\n\nTodos têm volta: dá para desligar um por um depois.',
    );
    await toastDiz('3 de 3 ajustes aplicados.');
    assert.equal(await texto('#opt-inputlag .op-rec-btn'), 'Recomendados aplicados ✓');
    assert.equal(await p.isDisabled('#opt-inputlag .op-rec-btn'), true);
    // The page has a fourth switch that is not among the recommended ones, so the bar stops at 3
    // of 4.
    assert.equal(await texto('#opt-inputlag .op-bar-count'), '3 de 4 ajustes ligados');
    // This registry value is held as text, so the strict comparison needs '0' and not the number
    // 0.
    assert.equal(valor('HKCU:\\Control Panel\\Mouse', 'MouseSpeed'), '0');
  });

  test('a one-shot action, a tool and a tool that asks first', async () => {
    await entrar('desempenho');
    await p.click(`${linha('once:Chrome/Discord Limitados')} .run-btn`);
    const s = await toastDiz(/^Chrome e Discord em prioridade baixa: /);
    assert.doesNotMatch(s, /não foi possível/);
    // A one-shot row has no on state: its button reads "Aplicar" again after the run.
    assert.equal(await texto(`${linha('once:Chrome/Discord Limitados')} .run-btn`), 'Aplicar');
    await entrar('live');
    await p.click(`${linha('tool:flush-dns')} .run-btn`);
    await toastDiz(/^Limpar cache de DNS: /);
    assert.equal(await p.isEnabled(`${linha('tool:flush-dns')} .run-btn`), true);
    // Remembered so that the refused dialog further down can be shown to leave the toast
    // untouched.
    const antes = await p.evaluate(() => document.getElementById('toast-msg')?.textContent);
    const pergunta = dialogo(false);
    await p.click(`${linha('tool:net-reset')} .run-btn`);
    assert.equal(await pergunta, 'Resetar a rede do Windows?\n\nIP fixo e configurações de VPN podem ser apagados. Você vai precisar reiniciar o PC.');
    assert.equal(await texto(`${linha('tool:net-reset')} .run-btn`), 'Resetar');
    assert.equal(await p.evaluate(() => document.getElementById('toast-msg')?.textContent), antes);
  });

  test('a repair of an old version runs from the Windows page and its change is on the PC', async () => {
    await entrar('tweaks');
    const r = linha('fix:DPI Scaling Off');
    assert.deepEqual(await titulo('fix:DPI Scaling Off'), ['Consertar a escala da tela', 'Uma vez']);
    await semToast();
    await p.click(`${r} .run-btn`);
    await toastDiz(/^Consertar a escala da tela: /);
    assert.equal(valor(DESKTOP, 'Win8DpiScaling'), 0);
    // The repair deletes this value instead of resetting it, and an absent value reads as
    // undefined.
    assert.equal(valor(DESKTOP, 'LogPixels'), undefined);
    assert.equal(await texto(`${r} .run-btn`), 'Consertar');
    // Opens the page that the next two tests use without navigating themselves.
    await entrar('live');
  });

  test('a check shows its level, title and lines', async () => {
    await p.click(`${linha('check:encoder')} .run-btn`);
    await p.waitForSelector(`${linha('check:encoder')} .cr-title`, { timeout: 30000 });
    const r = await p.$eval(`${linha('check:encoder')} .check-result`, (a) => ({
      classes: a.className,
      title: a.querySelector('.cr-title')?.textContent ?? '',
      lines: Array.from(a.querySelectorAll('li')).map((l) => l.textContent),
    }));
    // The level depends on what the check finds, so any of the three is accepted; a title and at
    // least one line are required.
    assert.match(r.classes, /\bcr-(ok|warn|info)\b/);
    assert.notEqual(r.title, '');
    assert.ok(r.lines.length > 0);
    assert.equal(await texto(`${linha('check:encoder')} .run-btn`), 'Ver');
  });

  test('the DNS picker shows the custom DNS and switches provider', async () => {
    const dns = linha('dns');
    assert.equal(await p.isVisible(`${dns} [data-custom]`), true);
    assert.equal(await p.$$eval(`${dns} .tw-dns-opt.active`, (b) => b.length), 0);
    await p.click(`${dns} .tw-dns-opt[data-dns="cloudflare"]`);
    await toastDiz('DNS: Cloudflare.');
    assert.equal(await p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns'), 'cloudflare');
    assert.equal(await p.isVisible(`${dns} [data-custom]`), false);
    // The same choice of adapters as in the setup: physical and connected.
    const servidores = (t.pc.estado().adaptadores ?? []).filter((a) => a.fisico && a.status === 'Up').map((a) => a.dns ?? []);
    // every() is true on an empty list, so the length is checked first. An adapter without DNS
    // becomes an empty list here and fails the comparison.
    assert.ok(servidores.length > 0 && servidores.every((d) => d[0] === '1.1.1.1'), JSON.stringify(servidores));
  });

  test('the hardware page shows only the checks of this AMD PC', async () => {
    await entrar('hardware');
    const chaves = await p.$$eval('#opt-hardware .tw-row', (rs) => rs.map((r) => (r as HTMLElement).dataset.key));
    assert.deepEqual(chaves, [
      'check:amd',
      'tip:Dica: o maior ganho do Ryzen está na BIOS',
      'check:gpu',
      'tip:Dica NVIDIA RTX: mais FPS com o DLSS 4.5',
      'tip:Dica NVIDIA: menor atraso sem cortes na imagem',
      'check:ram',
    ]);
    assert.equal(await p.$('#opt-hardware .op-bar'), null);
  });

  test('without administrator rights the HKLM rows are off, dimmed and say why', async () => {
    // Nothing gives the rights back afterwards, so the describe below also runs without them. It
    // can, because its game mode row writes under HKCU.
    t.pc.alterar((e) => {
      e.elevado = false;
    });
    // The order matters: change the PC, drop the remembered administrator answer, then refresh, so
    // that the new status is built on the new rights.
    esqueceAdmin();
    await p.evaluate(() => xelOpt.refresh());
    await entrar('desempenho');
    const r = linha('tweak:gpu-msi');
    // The page repaints in its own time, so the blocked class is awaited before the switch is
    // examined.
    await p.waitForFunction((s) => document.querySelector(s)?.classList.contains('is-blocked'), r);
    const motivo = 'Precisa de administrador. Clique em "Reabrir como admin" na faixa vermelha no topo da tela.';
    assert.equal(await p.getAttribute(`${r} .tw-switch`, 'aria-checked'), 'false');
    assert.equal(await p.isDisabled(`${r} .tw-switch`), true);
    assert.equal(await p.getAttribute(`${r} .tw-switch`, 'title'), 'O Windows já vem assim. ' + motivo);
  });
});

describe('switching off a toggle that Windows had on', () => {
  test('with no backup behind it the toast says only "desligado."', async () => {
    await entrar('desempenho');
    const r = linha('tweak:game-mode');
    const sw = `${r} .tw-switch`;
    await assentar();
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'true', 'the default PC has game mode on');
    // The first entry is the bare title; the badges after it are dropped.
    const [nome] = await titulo('tweak:game-mode');
    await p.click(sw);
    // The pattern would also match "desligado, voltou como estava.", so the comparison of the
    // whole returned text is what proves the short form.
    assert.equal(await toastDiz(/: desligado/), `${limpo(nome)}: desligado.`);
    assert.equal(valor('HKCU:\\Software\\Microsoft\\GameBar', 'AutoGameModeEnabled'), 0);
  });
});
