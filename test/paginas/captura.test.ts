// The developer capture modes on the real shell, the simulated PC and the local back-end, with
// their waits shortened: each drives the screens, prints its marker and writes its files.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import type { OpcoesCaptura } from '../../shell/captura-modos.js';

let t: AppDeTeste;
let p: Page;
let pasta: string;

before(async () => {
  t = await abrirAppDeTeste({ logado: true });
  p = await dashboardAberto(t);
  pasta = mkdtempSync(join(tmpdir(), 'tq-captura-'));
});
after(async () => {
  await t?.fim();
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/** Runs a mode in this process, its waits a twentieth, and gives the lines it printed. */
async function rodar(modo: (op?: OpcoesCaptura) => Promise<void>): Promise<string[]> {
  const linhas: string[] = [];
  let terminou: number | null = null;
  await modo({ pasta, escala: 0.05, encerrar: false, saida: { escrever: (l) => void linhas.push(l), terminar: (c) => void (terminou = c) } });
  assert.equal(terminou, null, 'a test run never ends the process');
  return linhas;
}

const ehPng = (arq: string) => readFileSync(arq).subarray(1, 4).toString('ascii') === 'PNG';

describe('capture modes', () => {
  test('--shots: a screenshot of each of the 17 pages and of the scaling window, the console log and SHOTS_OK', async () => {
    const m = await import('../../shell/captura-modos.js');
    // an open telemetry question is closed for the pictures, and left unanswered
    const consentimento = () => p.evaluate(() => window.tq!.invoke('telemetryConsent'));
    const antes = await consentimento();
    await p.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="telemetry-consent" class="modal-layer"></div>'));
    // what each picture shows: the page's text at the moment of its capture
    const { S } = await import('../../shell/estado.js');
    const w = S.win!;
    const capturar = w.capturar;
    const mostrado: string[] = [];
    w.capturar = async (r) => {
      mostrado.push(await w.avaliar<string>("(document.querySelector('.page.active') || document.body).innerText"));
      return capturar.call(w, r);
    };
    const linhas = await rodar(m.shots).finally(() => (w.capturar = capturar));
    for (const [i, pg] of m.PAGINAS_SHOTS.entries()) {
      for (const t of m.TEXTOS_CARREGANDO) assert.ok(!mostrado[i]!.includes(t), `${pg} captured while it said "${t}"`);
    }
    assert.equal(await p.evaluate(() => document.getElementById('telemetry-consent')), null);
    assert.deepEqual(await consentimento(), antes);
    assert.equal(linhas.length, 1);
    assert.match(linhas[0]!, /^SHOTS_OK \d+$/);
    const shots = join(pasta, 'shots');
    for (const pg of m.PAGINAS_SHOTS) assert.ok(ehPng(join(shots, pg + '.png')), pg);
    assert.equal(m.PAGINAS_SHOTS.length, 17);
    assert.ok(ehPng(join(shots, 'scaling-window.png')));
    const log = readFileSync(join(shots, 'console.log'), 'utf8');
    assert.match(log, /^page limpeza -> pg-limpeza$/m);
    assert.match(log, /^page sobre -> pg-sobre$/m);
    assert.match(log, /^scaling window capturada$/m);
    assert.equal(Number(linhas[0]!.split(' ')[1]), log.trimEnd().split('\n').length);
  });

  test('--pcshot: asks the PC information from the page, presses advanced, captures pcinfo.png', async () => {
    const m = await import('../../shell/captura-modos.js');
    const linhas = await rodar(m.pcshot);
    const teste = linhas.find((l) => l.startsWith('PCTEST '));
    assert.ok(teste, linhas.join('\n'));
    assert.deepEqual(JSON.parse(teste.slice(7)), { ok: true, success: true, hasInfo: true, err: null });
    assert.equal(linhas.at(-1), 'PCSHOT_OK');
    assert.ok(ehPng(join(pasta, 'shots', 'pcinfo.png')));
    assert.equal(await p.evaluate(() => document.querySelector('#pci-mode [data-mode="advanced"]')?.getAttribute('aria-pressed')), 'true');
  });

  test('--optishot, --animcheck and --animstrip', async () => {
    const m = await import('../../shell/captura-modos.js');
    assert.deepEqual(await rodar(m.optishot), ['OPTISHOT_OK']);
    assert.ok(ehPng(join(pasta, 'shots', 'opti-block.png')));
    await p.evaluate(() => go('dashboard', navItemFor('dashboard')));
    const anim = (await rodar(m.animcheck))[0] ?? '';
    assert.ok(anim.startsWith('ANIM '), anim);
    const a = JSON.parse(anim.slice(5)) as { rings: { name: string; duration: string; direction: string }[]; logo: unknown };
    assert.deepEqual(a.rings.map((r) => r.name), ['gy-y', 'gy-x', 'gy-y']);
    assert.deepEqual(a.rings.map((r) => r.direction), ['normal', 'normal', 'reverse']);
    assert.deepEqual(await rodar(m.animstrip), ['ANIMSTRIP_OK']);
    for (let i = 0; i < 4; i++) assert.ok(ehPng(join(pasta, 'shots', `anim-${i}.png`)));
  });

  test('--uitest writes its log and says UITEST_OK; --ftest without a "cod" process says why', async () => {
    const m = await import('../../shell/captura-modos.js');
    assert.deepEqual(await rodar(m.uitest), ['UITEST_OK']);
    const log = readFileSync(join(pasta, 'uitest.log'), 'utf8');
    assert.match(log, /^(before: (true|false)\nafter on: (true|false)\nrow on: .*\nafter off: (true|false)|ERR .+)\n$/);
    assert.deepEqual(await rodar(m.ftest), ['FTEST_ERR jogo cod nao encontrado']);
    const f = JSON.parse(readFileSync(join(pasta, 'shots', 'ftest.json'), 'utf8')) as { error: string };
    assert.equal(f.error, 'jogo cod nao encontrado');
    assert.match(readFileSync(join(pasta, 'shots', 'ftest.json'), 'utf8'), /^\{\n "error"/);
  });

  test('--siteshot: each spot of the site and the narrow layout, into TQ_SITE_OUT', async () => {
    const m = await import('../../shell/captura-modos.js');
    const site = join(t.app.raiz, 'site');
    const criado = !existsSync(site);
    const saida = join(pasta, 'site-out');
    try {
      if (criado) {
        mkdirSync(site);
        writeFileSync(join(site, 'index.html'), '<!doctype html><body style="height:8000px;background:#111;color:#eee"><h1>site</h1></body>');
      }
      process.env.TQ_SITE_OUT = saida;
      assert.deepEqual(await rodar(m.siteshot), ['SITE_SHOTS_OK']);
      assert.deepEqual(readdirSync(saida).sort(), [...m.PONTOS_SITE.map(([n]) => n + '.png'), '06-mobile.png'].sort());
    } finally {
      delete process.env.TQ_SITE_OUT;
      if (criado) rmSync(site, { recursive: true, force: true });
    }
  });
});
