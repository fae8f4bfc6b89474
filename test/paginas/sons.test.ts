// Interface sounds in headless Chromium with an AudioContext stand-in that records every note:
// the gates (gesture, off, hidden, 40 ms), the click classes, switch flips, sliders, dialogs and
// the toast's result sound.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { recarregarDepoisDeGravar } from '../ajuda/recarregar.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

// every oscillator as [type, start frequency, end frequency, start time]
const AUDIO_FALSO = `(() => {
  const notas = [];
  window.__notas = notas;
  window.__contextos = 0;
  const param = () => ({ value: 0, setValueAtTime(v) { this.value = v; }, linearRampToValueAtTime() {}, exponentialRampToValueAtTime(v) { this.fim = v; } });
  const no = () => ({ connect() {}, disconnect() {} });
  window.AudioContext = function () {
    window.__contextos++;
    return {
      get currentTime() { return performance.now() / 1000; },
      state: 'running', sampleRate: 48000, destination: no(),
      resume() { this.state = 'running'; return Promise.resolve(); },
      suspend() { this.state = 'suspended'; return Promise.resolve(); },
      createGain() { return Object.assign(no(), { gain: param() }); },
      createBiquadFilter() { return Object.assign(no(), { frequency: param(), Q: param(), type: '' }); },
      createBuffer(c, n) { return { getChannelData: () => new Float32Array(n) }; },
      createBufferSource() { return Object.assign(no(), { start() {} }); },
      createOscillator() {
        const o = Object.assign(no(), { type: 'sine', frequency: param(), stop() {} });
        o.start = (t) => notas.push([o.type, o.frequency.value, o.frequency.fim ?? o.frequency.value, t]);
        return o;
      },
    };
  };
})();`;

/** Names the sounds played, from the first note of each: the glide ratio does not depend on k. */
function sonsTocados(notas: [string, number, number, number][]): string[] {
  const nomes: string[] = [];
  // Start time of the last 196 Hz note. With -1 the first one is far from the 0.11 s gap tested
  // below: at t = 0 the difference is 0.89, so it counts as a new sound.
  let ultimoErro = -1;
  // The ratios compared this way are about 0.596, 0.455, 0.672 and 0.767, so a tolerance of 0.01
  // absorbs rounding without letting two names match.
  const perto = (a: number, b: number) => Math.abs(a - b) < 0.01;
  for (const [tipo, f0, f1, t] of notas) {
    // A note without a glide is recorded with its start frequency as its end, so its ratio is
    // exactly 1.
    const r = f1 / f0;
    let nome: string | null = null;
    if (tipo === 'sine') {
      // abre and fecha need their exact start pitch; the names after them go by the glide. A toque
      // raised by 5 % runs from 987 to 588 and still gives 0.596.
      if (f0 === 340 && r === 2) nome = 'abre';
      else if (f0 === 600 && r === 0.5) nome = 'fecha';
      else if (perto(r, 560 / 940)) nome = 'toque';
      else if (perto(r, 150 / 330)) nome = 'forte';
      else if (perto(r, 430 / 640) && f0 < 700) nome = 'aba';
      else if (perto(r, 1150 / 1500)) nome = 'passo';
    } else if (tipo === 'triangle' && f0 === f1) {
      // A steady triangle note at a pitch outside this table gives null and adds no name.
      nome = ({ 523.25: 'liga', 587.33: 'desliga', 659.25: 'certo', 740: 'aviso' } as Record<number, string>)[f0] ?? null;
    } else if (tipo === 'triangle' && f0 === 196) {
      // Two 196 Hz notes 0.11 s apart are one erro: starts at 2.00 and 2.11 give one name. Two
      // notes with the same start do not fit that gap, so a doubled sound gives two names.
      if (Math.abs(t - ultimoErro - 0.11) > 0.001) nome = 'erro';
      ultimoErro = t;
    }
    if (nome) nomes.push(nome);
  }
  return nomes;
}

async function abrir(antes = ''): Promise<Page> {
  const p = await abrirComPonte(navegador, { getBackups: [] }, { antes: AUDIO_FALSO + antes });
  await p.emulateMedia({ reducedMotion: 'reduce' });
  return p;
}

/**
 * Reading leaves the list in the page, so a later call repeats the old names unless limpar ran in
 * between.
 */
const tocados = async (p: Page) => sonsTocados(await p.evaluate(() => (window as unknown as { __notas: [string, number, number, number][] }).__notas));
const limpar = (p: Page) => p.evaluate(() => ((window as unknown as { __notas: unknown[] }).__notas.length = 0));

describe('interface sounds', () => {
  test('silent before the first press; the classes of clicks; disabled and window buttons are silent', async () => {
    const p = await abrir();
    await p.evaluate(() => toast('Plano aplicado'));
    await p.clock.runFor(200);
    assert.deepEqual(await tocados(p), [], 'no press yet');
    await p.evaluate(() => {
      const caixa = document.createElement('div');
      caixa.innerHTML = '<button id="b1">x</button><button id="b2" disabled>y</button><span id="b3" data-som="nada">z</span>';
      document.getElementById('pg-dashboard')!.prepend(caixa);
    });
    await p.click('#b1');
    // Longer than the 40 ms gate, so the next click is not swallowed by this one.
    await p.clock.runFor(50);
    await p.click('.nav-item[data-page="sobre"]');
    await p.clock.runFor(50);
    await p.evaluate(() => goTo('dashboard'));
    await p.click('#qo-btn');
    await p.clock.runFor(50);
    // Compares three names and no more, so sounds that follow the #qo-btn press do not matter
    // here.
    assert.deepEqual((await tocados(p)).slice(0, 3), ['toque', 'aba', 'forte']);
    await limpar(p);
    // The list was cleared before this wait, so the empty result below also covers these 5 s.
    await p.clock.runFor(5000);
    // force skips Playwright's wait for an enabled button, which would otherwise end in a timeout.
    await p.click('#b2', { force: true });
    await p.click('#b3');
    await p.click('#tb-min');
    await p.clock.runFor(50);
    assert.deepEqual(await tocados(p), []);
    await p.close();
  });

  test('toast marks: failure wins, no mark is a notice, success waits 90 ms; ten at once play one', async () => {
    const p = await abrir();
    // This press opens the gesture gate; limpar in the loop drops whatever it may have played.
    await p.mouse.click(5, 300);
    const casos: [string, string[]][] = [
      ['Limpeza: não foi possível concluir.', ['erro']],
      ['Abrindo a pasta', ['aviso']],
      ['Plano de Alta Performance — aplicado', ['certo']],
    ];
    for (const [msg, esperado] of casos) {
      await limpar(p);
      await p.evaluate((m) => {
        for (let i = 0; i < 10; i++) toast(m);
      }, msg);
      // Passes the 90 ms that a success sound waits.
      await p.clock.runFor(200);
      assert.deepEqual(await tocados(p), esperado, msg);
      assert.equal(await p.textContent('#toast-msg'), msg);
    }
    await p.close();
  });

  test('switch flips: a clicked switch plays passo then liga, no certo after it; a refreshed switch is silent', async () => {
    const p = await abrir();
    await p.evaluate(() => {
      const caixa = document.createElement('div');
      caixa.innerHTML = '<span class="toggle" id="sw" role="switch" aria-checked="false" tabindex="0" style="display:inline-block"></span>';
      document.getElementById('pg-dashboard')!.prepend(caixa);
      const sw = document.getElementById('sw')!;
      sw.addEventListener('click', () => setTimeout(() => {
        sw.classList.add('on');
        // Comes in the same step as the flip, so a certo for this text would follow the liga
        // unless the page holds it back.
        toast('Modo jogo ligado');
      }, 100));
    });
    await p.click('#sw');
    // The handler takes 100 ms and a success sound 90 ms more, so a stray certo would be in the
    // list by 190 ms.
    await p.clock.runFor(400);
    assert.deepEqual(await tocados(p), ['passo', 'liga']);
    await limpar(p);
    await p.clock.runFor(9000);
    await p.evaluate(() => document.getElementById('sw')!.classList.remove('on'));
    await p.clock.runFor(50);
    assert.deepEqual(await tocados(p), [], 'no click in the last 8 s');
    await p.close();
  });

  test('slider pitch, dialogs added inside a wrapper, the mute button and the stored choice', async () => {
    const p = await abrir();
    await p.mouse.click(5, 300);
    await p.evaluate(() => {
      const r = document.createElement('input');
      r.type = 'range';
      r.min = '0';
      r.max = '200';
      r.value = '100';
      r.id = 'faixa';
      document.getElementById('pg-dashboard')!.prepend(r);
      r.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The list was not cleared after the press, so index 0 is the slider's note only if the press
    // itself played nothing. The raw frequency is read because sonsTocados ignores the pitch of a
    // passo.
    const notas = await p.evaluate(() => (window as unknown as { __notas: [string, number][] }).__notas);
    assert.equal(Math.round(notas[0]![1]), 1575, '1500 × 1.05');
    await limpar(p);
    await p.evaluate(() => {
      const w = document.createElement('div');
      w.id = 'dlg';
      // The dialog sits two levels below the node added to the body, so looking at the added node
      // alone would miss it. The removal below takes out the wrapper in the same way.
      w.innerHTML = '<div><div role="dialog">oi</div></div>';
      document.body.appendChild(w);
    });
    await p.clock.runFor(50);
    await p.evaluate(() => document.getElementById('dlg')!.remove());
    await p.clock.runFor(50);
    assert.deepEqual(await tocados(p), ['abre', 'fecha']);
    await limpar(p);
    assert.deepEqual(await p.$$eval('#tb-ctrls > *', (l) => l.slice(0, 2).map((b) => b.id)), ['tb-tutorial', 'tb-sons'], 'the sound button stands right after the Tutorial button');
    await p.click('#tb-sons');
    assert.equal(await p.getAttribute('#tb-sons', 'aria-pressed'), 'false');
    assert.equal(await p.getAttribute('#tb-sons', 'title'), 'Sons desligados');
    await p.clock.runFor(100);
    // This text would play erro with the sounds on.
    await p.evaluate(() => toast('falhou'));
    await p.clock.runFor(100);
    assert.deepEqual(await tocados(p), ['desliga'], 'only the switching off');
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-sons')), 'off');
    await recarregarDepoisDeGravar(p);
    assert.equal(await p.getAttribute('#tb-sons', 'aria-pressed'), 'false', 'kept across a reload');
    await p.click('#tb-sons');
    await p.clock.runFor(50);
    // The reload gave the page a new, empty list, so liga comes from this click alone, which is
    // also the first press after loading.
    assert.deepEqual(await tocados(p), ['liga']);
    await p.close();
  });
});
