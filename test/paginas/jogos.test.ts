// The My games page as a user meets it: the real shell on Chromium and a simulated PC with a Steam,
// a Riot and a FiveM game; outside pictures never load here, so covers fall through to their tiles.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { caminhoLocal } from '../../simulador/caminhos.js';
import { gravarValorReg, lerValorReg } from '../../simulador/estado.js';
import { removerArquivosGerados, type PCDeTeste } from '../ajuda/pc-simulado.js';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';

/**
 * The tests lay files out under this spelling, while the registry value below names the same
 * folder in lower case with forward slashes.
 */
const STEAM = 'C:\\Program Files (x86)\\Steam';
const CS = `${STEAM}\\steamapps\\common\\Counter-Strike Global Offensive`;
const RDR = `${STEAM}\\steamapps\\common\\Red Dead Redemption 2`;
const LOCAL = 'C:\\Users\\Jogador\\AppData\\Local';
/**
 * A minimal Steam manifest. The third argument is the folder under steamapps\common, which need
 * not equal the name: Counter-Strike 2 sits in "Counter-Strike Global Offensive".
 */
const acf = (id: string, nome: string, pasta: string) => `"AppState"\n{\n\t"appid"\t\t"${id}"\n\t"name"\t\t"${nome}"\n\t"installdir"\t\t"${pasta}"\n}\n`;
const GTA = 'C:\\Users\\Jogador\\AppData\\Roaming\\CitizenFX\\gta5_settings.xml';
/**
 * The restore test compares the file with this text exactly, CRLF line ends included. It has no
 * Windowed element on purpose, as the borderless default depends on that.
 */
const GTA_ORIGINAL = '<Settings>\r\n  <graphics>\r\n    <MSAA value="4" />\r\n    <GrassQuality value="3" />\r\n    <SamplingMode value="0" />\r\n    <MaxLodScale value="1.000000" />\r\n  </graphics>\r\n</Settings>\r\n';
const exe = (n: number) => Buffer.concat([Buffer.from('MZ'), Buffer.alloc(n)]);

/**
 * Takes Windows paths and writes to the local files that stand for them. Parent folders are made
 * first, because writeFileSync does not create them.
 */
function escrever(pc: PCDeTeste, arquivos: Record<string, string | Buffer>): void {
  for (const [w, c] of Object.entries(arquivos)) {
    const l = caminhoLocal(pc.estado(), pc.arquivo, w);
    mkdirSync(dirname(l), { recursive: true });
    writeFileSync(l, c);
  }
}

/**
 * One app and one page serve the whole suite, and tests leave their mark for later ones: the page
 * stays on the games list, VALORANT keeps running and cleaned caches stay gone.
 */
let t: AppDeTeste;
let p: Page;

before(async () => {
  t = await abrirAppDeTeste({
    logado: true,
    preparar: (pc) => {
      // only the games this file lays out
      removerArquivosGerados(pc);
      // Lower case and forward slashes are deliberate: the scan has to turn this into a usable
      // Windows path, and the GPU test below sees the result in the registry.
      pc.alterar((e) => gravarValorReg(e, 'HKCU\\Software\\Valve\\Steam', 'SteamPath', 'String', 'c:/program files (x86)/steam'));
      escrever(pc, {
        [`${STEAM}\\steamapps\\appmanifest_730.acf`]: acf('730', 'Counter-Strike 2', 'Counter-Strike Global Offensive'),
        [`${CS}\\game\\bin\\win64\\cs2.exe`]: exe(300_000),
        [`${STEAM}\\steamapps\\appmanifest_1174180.acf`]: acf('1174180', 'Red Dead Redemption 2', 'Red Dead Redemption 2'),
        [`${RDR}\\RDR2.exe`]: exe(200_000),
        [`${STEAM}\\steamapps\\shadercache\\730\\a.bin`]: 'x',
        [`${LOCAL}\\FiveM\\FiveM.exe`]: exe(80_000),
        [`${LOCAL}\\FiveM\\FiveM.app\\data\\cache\\c.bin`]: 'x',
        'C:\\ProgramData\\Riot Games\\Metadata\\valorant.live\\valorant.live.product_settings.yaml': 'product_install_full_path: "C:/Riot Games/VALORANT/live"\n',
        'C:\\Riot Games\\VALORANT\\live\\ShooterGame\\Binaries\\Win64\\VALORANT-Win64-Shipping.exe': exe(70_000),
        [`${LOCAL}\\D3DSCache\\x.idx`]: 'x',
        [GTA]: GTA_ORIGINAL,
      });
    },
  });
  // Requests to Steam's picture host are aborted in the browser, so the covers of game 730 fail
  // the same way with or without a network.
  p = await dashboardAberto(t, { preparar: (q) => q.route(/steamstatic\.com/, (r) => r.abort()), movimentoReduzido: true });
  await p.click('.nav-item[data-page="jogos"]');
});
after(async () => {
  await t?.fim();
});

/**
 * Runs of white space shrink to one blank. Playwright's textContent waits for the element to
 * exist, so the tests check for absence with p.$ instead.
 */
const texto = async (sel: string) => ((await p.textContent(sel)) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Ids such as steam:730 contain a colon, which a quoted attribute value takes as it is, without
 * escaping.
 */
const card = (id: string) => `.game-card[data-id="${id}"]`;
/**
 * Runs an action and returns the toast it causes. The old text is wiped before the action;
 * otherwise a message left by an earlier step would end the wait at once and be returned as the
 * new one.
 */
async function toastDepois(acao: () => Promise<unknown>): Promise<string> {
  await p.evaluate(() => {
    const m = document.getElementById('toast-msg');
    if (m) m.textContent = '';
  });
  await acao();
  await p.waitForFunction(() => (document.getElementById('toast-msg')?.textContent ?? '') !== '', undefined, { timeout: 20000 });
  return (await p.textContent('#toast-msg')) ?? '';
}

describe('My games page', () => {
  test('shows the scanned games with their covers or letter tiles', async () => {
    await p.waitForSelector(card('fivem'), { timeout: 30000 });
    assert.equal(await texto('#pg-jogos h1'), 'Jogos');
    const nomes = await p.$$eval('.game-card .gc-name', (ns) => ns.map((n) => n.textContent));
    // This is the order of the cards in the DOM while no game runs; the next test looks at
    // positions on screen instead.
    assert.deepEqual(nomes, ['Red Dead Redemption 2', 'Counter-Strike 2', 'FiveM (GTA RP)', 'Valorant']);
    // a known game gets its own row: letters and built-in cover
    assert.match(String(await p.getAttribute(`${card('valorant')} .gc-img`, 'src')), /capas\/valorant\.jpg$/);
    assert.equal(await p.getAttribute(`${card('valorant')} .gc-img`, 'alt'), 'Capa de Valorant');
    assert.match(String(await p.getAttribute(`${card('steam:1174180')} .gc-img`, 'src')), /capas\/red-dead-redemption-2\.jpg$/);
    // FiveM has no cover: the tile with the first letters of its first three words
    assert.equal(await p.isVisible(`${card('fivem')} .gc-letters`), true);
    // The words are cut at blanks and punctuation is kept: "FiveM", "(GTA" and "RP" give F, ( and
    // R.
    assert.equal(await texto(`${card('fivem')} .gc-letters`), 'F(R');
    // Counter-Strike's Steam covers cannot load here: it ends on its tile
    await p.waitForSelector(`${card('steam:730')} .gc-thumb.fallback`, { timeout: 20000 });
    assert.equal(await texto(`${card('steam:730')} .gc-letters`), 'CS2');
    // The image element is removed once its sources have failed, not merely hidden, so the lookup
    // finds nothing.
    assert.equal(await p.$(`${card('steam:730')} .gc-img`), null);
    assert.equal(await p.isVisible(`${card('fivem')} .gc-gta`), true);
    assert.equal(await p.$(`${card('valorant')} .gc-clean`), null);
    assert.equal(await p.isVisible('#games-empty'), false);
  });

  test('a game that starts gets the running tag and moves to the front', async () => {
    assert.equal(await p.isVisible(`${card('valorant')} .gc-status`), false);
    // Only the simulated process list changes. Nothing is clicked or reloaded, so the page has to
    // notice the game by itself within the 15 seconds below.
    t.pc.alterar((e) => {
      e.processos.push({ nome: 'VALORANT-Win64-Shipping.exe', pid: 5151, caminho: 'C:\\Riot Games\\VALORANT\\live\\ShooterGame\\Binaries\\Win64\\VALORANT-Win64-Shipping.exe', janela: 'VALORANT', memoriaMB: 2000 });
    });
    await p.waitForSelector(`${card('valorant')} .gc-status.on`, { timeout: 15000 });
    assert.equal(await texto(`${card('valorant')} .gc-status`), 'Rodando');
    const primeiro = await p.evaluate(() => {
      const cs = Array.from(document.querySelectorAll<HTMLElement>('.game-card'));
      // Sorts by what the user sees, row first and then column: two cards with the same top give
      // 0, and the left edge decides. Document order would miss a card moved by styling alone.
      cs.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top || a.getBoundingClientRect().left - b.getBoundingClientRect().left);
      return cs[0]?.dataset.id;
    });
    assert.equal(primeiro, 'valorant');
  });

  test('the automatic mode switch and its badge', async () => {
    assert.equal(
      await toastDepois(() => p.click('#auto-toggle')),
      'Modo automático ligado: os ajustes entram quando um jogo abrir.',
    );
    assert.equal(await p.getAttribute('#auto-toggle', 'aria-checked'), 'true');
    // Calls the page's own function with an executable pattern, without starting a game. cs2.exe
    // belongs to a listed game, so the badge shows that game's name.
    await p.evaluate(() => (window as unknown as { setAutoUI(on: boolean, padrao: string): void }).setAutoUI(true, 'cs2.exe'));
    assert.equal(await texto('#auto-badge'), 'Ativo: Counter-Strike 2');
    // No card matches this pattern, so there is no name to show and the badge hides although the
    // mode is on.
    await p.evaluate(() => (window as unknown as { setAutoUI(on: boolean, padrao: string): void }).setAutoUI(true, 'apex*.exe'));
    assert.equal(await p.isVisible('#auto-badge'), false);
    // The direct calls above passed true, so the switch is still on and this click turns it off.
    assert.equal(await toastDepois(() => p.click('#auto-toggle')), 'Modo automático desligado.');
    assert.equal(await p.getAttribute('#auto-toggle', 'aria-checked'), 'false');
  });

  test('cleaning buttons: a game cache, the shader caches declined and accepted', async () => {
    assert.equal(await toastDepois(() => p.click(`${card('steam:730')} .gc-clean`)), 'Cache limpo.');
    // The game's whole cache folder goes, not just the file inside it.
    assert.equal(existsSync(caminhoLocal(t.pc.estado(), t.pc.arquivo, `${STEAM}\\steamapps\\shadercache\\730`)), false);
    const d3d = caminhoLocal(t.pc.estado(), t.pc.arquivo, `${LOCAL}\\D3DSCache`);
    // The handler must be in place before the click, since an open dialog blocks the page. With
    // once, each question gets its own answer: dismissed here, accepted below.
    p.once('dialog', (d) => void d.dismiss());
    await p.click('#shader-clean');
    // A refusal gives no event to wait for, so a short pause leaves time for a wrong deletion to
    // show.
    await p.waitForTimeout(300);
    assert.equal(existsSync(d3d), true);
    p.once('dialog', (d) => void d.accept());
    // The count is 1 because D3DSCache is the one shared shader cache laid out; the Steam cache
    // was cleaned above.
    assert.equal(await toastDepois(() => p.click('#shader-clean')), '1 cache(s) limpo(s).');
    assert.equal(existsSync(d3d), false);
  });

  test('the game profile and the dedicated GPU through the shared run and undo buttons, the game named by its name', async () => {
    assert.equal(await toastDepois(() => p.click(`${card('steam:730')} .gc-perfil`)), 'Otimizar Counter-Strike 2 — concluído!');
    // The undo button shows up only after the run is recorded, so the test waits for it before
    // going on to revert.
    await p.waitForSelector(`${card('steam:730')} .gc-perfil-undo.show`);
    assert.match((await p.textContent('#recent-list')) ?? '', /Otimizar Counter-Strike 2/);
    assert.equal(await toastDepois(() => p.click(`${card('steam:730')} .gc-perfil-undo`)), 'Otimizar Counter-Strike 2 — revertido.');
    const chave = 'HKCU:\\Software\\Microsoft\\DirectX\\UserGpuPreferences';
    // The value is named after the program's path as the scan builds it: the lower-case SteamPath
    // with its slashes turned, then the folder from the manifest in its own case.
    const cs2 = 'c:\\program files (x86)\\steam\\steamapps\\common\\Counter-Strike Global Offensive\\game\\bin\\win64\\cs2.exe';
    assert.equal(await toastDepois(() => p.click(`${card('steam:730')} .gc-gpu`)), 'GPU Dedicada: Counter-Strike 2 — concluído!');
    assert.equal(lerValorReg(t.pc.estado(), chave, cs2)?.dados, 'GpuPreference=2;');
    await p.waitForSelector(`${card('steam:730')} .gc-gpu-undo.show`);
    assert.equal(await toastDepois(() => p.click(`${card('steam:730')} .gc-gpu-undo`)), 'GPU Dedicada: Counter-Strike 2 — revertido.');
    // There was no value before the run, so undoing means deleting it; an empty string left behind
    // would fail here.
    assert.equal(lerValorReg(t.pc.estado(), chave, cs2), undefined);
  });

  test('the FiveM card: reached from the FiveM game card, applied with a backup and restored', async () => {
    await p.click(`${card('fivem')} .gc-gta`);
    await p.waitForSelector('#gta-card-inner.flash-target');
    assert.equal(await texto('#gta-card-inner h2'), 'GTA RP (FiveM): como ganhar FPS');
    // Each part comes from GTA_ORIGINAL: MSAA 4 reads x4, GrassQuality 3 is Ultra, MaxLodScale 1
    // is the extended distance on, SamplingMode 0 is native, and without a Windowed element the
    // mode reads as full screen.
    assert.equal(await texto('.gta-agora'), 'Agora: MSAA x4 · Grama Ultra · Distância estendida ligada · Frame Scaling Nativo · tela cheia');
    // no Windowed element: the borderless switch starts on; nothing stored: "Manter" marked
    assert.equal(await p.getAttribute('[data-gta="bordas"]', 'aria-checked'), 'true');
    // The button holds a title and a subtitle in separate elements; textContent joins them without
    // a blank, hence "Manternão".
    assert.equal(await texto('.gta-op.on[data-gta="preset"]'), 'Manternão mexer');
    assert.equal(await p.$('[data-gta="restaurar"]'), null);
    await p.click('[data-gta="preset"][data-v="fps"]');
    // The preset and the Frame Scaling step are separate choices saved by one apply: the preset
    // lowers MSAA, grass and distance, and step 1 becomes SamplingMode 4, shown as 83%.
    await p.click('[data-gta="passo"][data-i="1"]');
    assert.equal(
      await toastDepois(() => p.click('[data-gta="aplicar"]')),
      'Gráficos do FiveM ajustados. Abra o jogo para ver a diferença.',
    );
    await p.waitForSelector('[data-gta="restaurar"]');
    const arquivo = caminhoLocal(t.pc.estado(), t.pc.arquivo, GTA);
    const escrito = readFileSync(arquivo, 'utf8');
    assert.match(escrito, /<MSAA value="0" \/>/);
    assert.match(escrito, /<SamplingMode value="4" \/>/);
    assert.equal(await texto('.gta-agora'), 'Agora: MSAA desligado · Grama Normal · Distância estendida desligada · Frame Scaling 83% · tela cheia');
    assert.equal(await texto('.gta-op.on[data-gta="preset"]'), 'FPS máximoPC fraco');
    p.once('dialog', (d) => void d.accept());
    assert.equal(await toastDepois(() => p.click('[data-gta="restaurar"]')), 'Gráficos do FiveM restaurados.');
    // The whole file must return as it was, so a restore that only put the values back but changed
    // line ends or spacing would fail.
    assert.equal(readFileSync(arquivo, 'utf8'), GTA_ORIGINAL);
    // The restore button leaves with the backup it offered, as at the start of the test.
    await p.waitForFunction(() => !document.querySelector('[data-gta="restaurar"]'));
    assert.equal(await texto('.gta-op.on[data-gta="preset"]'), 'Manternão mexer');
  });

  test('FiveM.exe only inside FiveM.app, no settings file: the card is not drawn, as the Gamer page says "FiveM não instalado"', async () => {
    const local = (w: string) => caminhoLocal(t.pc.estado(), t.pc.arquivo, w);
    const mover = (de: string, para: string) => {
      mkdirSync(dirname(local(para)), { recursive: true });
      renameSync(local(de), local(para));
    };
    // The program still exists one folder deeper, so a search through all of the FiveM folder
    // would find it and wrongly draw the card.
    mover(`${LOCAL}\\FiveM\\FiveM.exe`, `${LOCAL}\\FiveM\\FiveM.app\\FiveM.exe`);
    // The settings file is moved aside as well, because the case under test has neither the
    // program in its place nor any settings.
    mover(GTA, GTA + '.fora');
    try {
      // The page does not watch these files; the card is asked to load again so that it sees the
      // move.
      await p.evaluate(() => gtaLoad());
      await p.waitForFunction(() => !document.getElementById('gta-card-inner'));
      await p.evaluate(() => go('gamer', navItemFor('gamer')));
      await p.waitForFunction(() => document.getElementById('gm-play')?.textContent === 'FiveM não instalado');
    } finally {
      // Both moves are undone in finally, so a failed check does not leave the PC without FiveM or
      // the page on another screen.
      mover(`${LOCAL}\\FiveM\\FiveM.app\\FiveM.exe`, `${LOCAL}\\FiveM\\FiveM.exe`);
      mover(GTA + '.fora', GTA);
      await p.evaluate(() => go('jogos', navItemFor('jogos')));
    }
  });
});
