// The DLSS / FSR page as a user meets it: the real shell on Chromium, the simulated PC with a game
// running, and the loopback release server the package comes from.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { caminhoLocal } from '../../simulador/caminhos.js';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { servirOpti, type LancamentoOpti } from '../ajuda/lancamento-opti.js';

/**
 * Follows a user through the upscaler page: finding the running game, downloading the package,
 * giving consent for a game with anti-cheat, installing, changing an option and removing. Game
 * folders are written to disk before the app starts, so the app's own detection and file changes
 * work on real files behind the simulated Windows paths. The tests share one app and build on each
 * other: the download has to come before the install, and the removal leaves the page without
 * installed games. Texts on the page are the main evidence, with the configuration file read once
 * from disk.
 */
let t: AppDeTeste;
let p: Page;
let lancamento: LancamentoOpti;
/**
 * Maps file names to contents. The names of the libraries decide which upscalers are found, so the
 * contents can be a single letter; MZ is how a Windows executable begins.
 */
const jogos = {
  corrida: { 'Corrida-Win64-Shipping.exe': 'MZ', 'nvngx_dlss.dll': 'x', 'FSR2.dll': 'x' },
  protegido: { 'Protegido.exe': 'MZ', 'EasyAntiCheat_EOS.exe': 'x', 'libxess.dll': 'x' },
  // an online game with no anti-cheat file in its folder: its own executable says what it is
  cs2: { 'cs2.exe': 'MZ', 'nvngx_dlss.dll': 'x' },
};
const PASTA_CS2 = 'C:\\Games\\Counter-Strike Global Offensive\\game\\bin\\win64';

before(async () => {
  lancamento = await servirOpti();
  t = await abrirAppDeTeste({
    logado: true,
    preparar: (pc) => {
      for (const [pasta, arquivos] of Object.entries({ 'C:\\Games\\Corrida': jogos.corrida, 'C:\\Games\\Protegido': jogos.protegido, [PASTA_CS2]: jogos.cs2 })) {
        for (const [rel, conteudo] of Object.entries(arquivos)) {
          // Turns the simulated Windows folder into the real local one that backs it, so the files
          // are written where the app will look for them.
          const alvo = join(caminhoLocal(pc.estado(), pc.arquivo, pasta), rel);
          mkdirSync(dirname(alvo), { recursive: true });
          writeFileSync(alvo, conteudo);
        }
      }
      pc.alterar((e) => {
        // the one game running is this file's
        e.processos = e.processos.filter((x) => x.nome !== 'bg3_dx11.exe');
        e.processos.push({ nome: 'Corrida-Win64-Shipping.exe', pid: 4242, caminho: 'C:\\Games\\Corrida\\Corrida-Win64-Shipping.exe', janela: 'Corrida', memoriaMB: 3000 });
      });
    },
  });
  // Comes after the app has opened and before the dashboard does, so the download test finds the
  // local release server configured.
  await lancamento.configurar();
  // smooth scrolls do not settle in a page nobody looks at; the page honours reduced motion
  p = await dashboardAberto(t, { movimentoReduzido: true });
});
after(async () => {
  await t?.fim();
  await lancamento?.fechar();
});

/**
 * Collapses runs of white space, so line breaks in the page's markup do not matter to the
 * comparisons. textContent waits for the element to appear first.
 */
const texto = async (sel: string) => ((await p.textContent(sel)) ?? '').replace(/\s+/g, ' ').trim();

describe('DLSS / FSR page', () => {
  test('entering the page loads the status and finds the running game', async () => {
    await p.click('.nav-item[data-page="opti"]');
    await p.waitForSelector('.opx-vivo');
    assert.equal(await texto('.opx-vivo h3'), 'Aberto agora: Corrida');
    assert.equal(await texto('.opx-vivo p'), 'Tem DLSS, FSR: dá para usar o OptiScaler.');
    assert.equal(await texto('.opx-vazio'), 'Nenhum jogo ainda. Escolha o .exe de um jogo acima.');
    assert.equal(await p.isVisible('[data-opx="baixar"]'), true);
  });

  test('downloads the package with its progress, then shows it ready', async () => {
    await p.click('[data-opx="baixar"]');
    await p.waitForSelector('.opx-pronto', { timeout: 30000 });
    assert.equal(await texto('.opx-pronto'), 'OptiScaler v0.7.9 pronto');
  });

  test('an anti-cheat game is not installed until the box is ticked', async () => {
    // Asks the core for the analysis directly and opens the candidate card with the reply, which
    // avoids the file dialog a user would go through.
    const { analise } = { analise: await p.evaluate(() => window.tq!.invoke('optiAnalyze', { exe: 'C:\\Games\\Protegido\\Protegido.exe' })) };
    assert.equal((analise as { success?: boolean }).success, true);
    await p.evaluate((a) => abrirCandidato(a as never), analise);
    assert.match(await texto('.opx-cand .opx-aviso'), /^Este jogo tem anti-cheat \(.+\)\. Usar o OptiScaler no modo online pode dar ban na conta\.$/);
    assert.equal(await p.isDisabled('[data-opx="instalar"]'), true);
    await p.check('[data-opx="consentir"]');
    assert.equal(await p.isEnabled('[data-opx="instalar"]'), true);
    // Unticking must lock the button again: consent is a state that has to hold, not a step passed
    // once.
    await p.uncheck('[data-opx="consentir"]');
    assert.equal(await p.isDisabled('[data-opx="instalar"]'), true);
    // Closes the card, so the next test's card can only be the one it opens.
    await p.click('[data-opx="cancelar"]');
  });

  test('installs the running game, changes an option, then removes it', async () => {
    await p.click('[data-opx="usar-vivo"]');
    assert.equal(await texto('.opx-cand h3'), 'Corrida');
    // The folder holds nvngx_dlss.dll and FSR2.dll but no libxess.dll, so two chips are lit and
    // XeSS is not.
    assert.deepEqual(await p.$$eval('.opx-chips .chip', (cs) => cs.map((c) => [c.textContent, c.classList.contains('on')])), [['DLSS', true], ['FSR', true], ['XeSS', false]]);
    assert.match(await texto('.opx-notas'), /Depois de instalar, abra o jogo e escolha DLSS no menu de gráficos/);
    await p.click('[data-opx="instalar"]');
    // Waits for any message and checks its wording afterwards, so a refusal shows up as the wrong
    // text instead of a timeout.
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent !== '', undefined, { timeout: 30000 });
    assert.equal(await p.textContent('#toast-msg'), 'OptiScaler instalado em Corrida. Abra o jogo e escolha o upscaler no menu de gráficos.');
    await p.waitForSelector('.opx-inst');
    const chips = await p.$$eval('.opx-inst .opx-chips .chip', (cs) => cs.map((c) => c.textContent));
    assert.equal(chips[0], 'OptiScaler v0.7.9');
    assert.equal(chips[1], 'dxgi.dll');
    assert.match(String(chips[2]), /^desde \d\d\/\d\d\/\d{4}$/);
    await p.selectOption('.opx-inst select[data-campo="upscaler"]', 'xess');
    // The saved mark appears once the option is written; reading the file before it could still
    // find the old value.
    await p.waitForSelector('.opx-inst .opx-salvo:not([hidden])');
    const ini = readFileSync(join(caminhoLocal(t.pc.estado(), t.pc.arquivo, 'C:\\Games\\Corrida'), 'OptiScaler.ini'), 'utf8');
    assert.match(ini, /Dx12Upscaler=xess/);
    let pergunta = '';
    // Has to be registered before the click, since Playwright dismisses a dialog nobody listens
    // for and the removal would then be cancelled.
    p.once('dialog', (d) => {
      pergunta = d.message();
      void d.accept();
    });
    await p.click('[data-opx="remover"]');
    // Waits for this exact text because the message from the install may still be in the element.
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'OptiScaler removido. A pasta do jogo voltou como estava.');
    await p.waitForSelector('.opx-vazio');
    assert.equal(pergunta, 'Remover o OptiScaler de Corrida?\n\nOs arquivos originais do jogo voltam para o lugar.');
  });

  test('CS2 in front: named as an online game, never offered, and picked by hand it asks for the consent', async () => {
    t.pc.alterar((e) => {
      e.processos.push({ nome: 'cs2.exe', pid: 4343, caminho: `${PASTA_CS2}\\cs2.exe`, janela: 'Counter-Strike 2', memoriaMB: 6000 });
    });
    // entering the page finds the game in front
    await p.click('.nav-item[data-page="dashboard"]');
    await p.click('.nav-item[data-page="opti"]');
    // Waits for the name, not just the card, as the card could still show the earlier game.
    await p.waitForFunction(() => document.querySelector('.opx-vivo h3')?.textContent === 'Aberto agora: cs2');
    assert.equal(await texto('.opx-vivo p'), 'Jogo online com anti-cheat: o OptiScaler não pode ser usado nele.');
    assert.equal(await p.isVisible('[data-opx="usar-vivo"]'), false);
    // looked for by hand, it opens with the anti-cheat warning and the install held until consent
    await p.click('[data-opx="detectar"]');
    await p.waitForSelector('.opx-cand');
    assert.equal(await texto('.opx-cand h3'), 'cs2');
    // The reason given is the executable itself, as no other file in this folder points to
    // anti-cheat.
    assert.equal(await texto('.opx-cand .opx-aviso'), 'Este jogo tem anti-cheat (cs2.exe). Usar o OptiScaler no modo online pode dar ban na conta.');
    assert.equal(await p.isDisabled('[data-opx="instalar"]'), true);
    await p.click('[data-opx="cancelar"]');
  });
});
