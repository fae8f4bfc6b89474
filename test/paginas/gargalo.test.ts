// The bottleneck screen: the whole flow through the real shell against the simulated PC (its clock
// moves instead of waiting during the measurement), and the verdicts, texts and the 10-minute wait
// on the page with a stand-in bridge and the page clock.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';
import { abrirComPonte, chamadasDe } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

const navegador = await navegadorDosTestes();

const texto = (p: Page, sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const botoesFluxo = (p: Page) => p.$$eval('#bn-flow .bn-flow-btns button', (bs) => bs.map((b) => b.textContent));
const passos = (p: Page) => p.$$eval('#bn-steps [data-step]', (ls) => ls.map((l) => (l.classList.contains('current') ? 'atual' : l.classList.contains('done') ? 'feito' : '-')));

describe('bottleneck flow through the shell', () => {
  let t: AppDeTeste;
  let p: Page;
  before(async () => {
    t = await abrirAppDeTeste({
      logado: true,
      montarPc: (pc) => {
        pc['relogioVirtual'] = true;
        // nothing windowed yet: the screen waits
        for (const x of pc.processos) delete x.janela;
        pc.cim!['win32_perfformatteddata_perfos_processor'] = [
          { Name: '_Total', PercentProcessorTime: 48 },
          { Name: '0', PercentProcessorTime: 100 },
          { Name: '1', PercentProcessorTime: 90 },
          { Name: '2', PercentProcessorTime: 2 },
          { Name: '3', PercentProcessorTime: 0 },
        ];
        (pc['nvidia'] as { gpus: { uso: number }[] }).gpus[0]!.uso = 60;
      },
    });
    // a Windows that shows notifications; the toolkit here keeps them in its list
    Object.assign(t.app, { notificacoesDoSistema: () => true });
    p = await dashboardAberto(t, { movimentoReduzido: true });
    await p.click('.nav-item[data-page="gargalo"]');
  });
  after(async () => {
    await t?.fim();
  });

  test('waits, is told "not this one", confirms, measures and shows the verdict with its actions', async () => {
    await p.waitForFunction(() => document.getElementById('hw-cpu-name')?.textContent !== 'Detectando...');
    assert.notEqual(await texto(p, '#hw-ram-detail'), '—');
    assert.deepEqual(await passos(p), ['-', '-', '-']);
    await p.click('#btn-medir-gargalo');
    assert.equal(await texto(p, '#btn-medir-gargalo'), 'Esperando o jogo…');
    assert.equal(await p.isDisabled('#btn-medir-gargalo'), true);
    assert.equal(await texto(p, '#bn-flow .bn-flow-title'), 'Abra o jogo que você quer testar');
    assert.equal(await texto(p, '#bn-flow-small'), 'Procurando… 0:00');
    assert.deepEqual(await botoesFluxo(p), ['Cancelar']);
    assert.deepEqual(await passos(p), ['atual', '-', '-']);
    // a big windowed program shows up first
    t.pc.alterar((pc) => {
      pc.processos.push({ nome: 'navegador.exe', pid: 5000, memoriaMB: 9000, janela: 'Navegador' });
    });
    await p.waitForFunction(() => document.querySelector('#bn-flow .bn-flow-title')?.textContent === 'Encontramos: navegador', undefined, { timeout: 15_000 });
    assert.equal(await texto(p, '#btn-medir-gargalo'), 'Confirme o jogo');
    assert.equal(
      await texto(p, '#bn-flow .bn-flow-text'),
      'Medir o gargalo neste jogo? Depois de confirmar, volte para ele e jogue normalmente. Contam 40 segundos com o jogo na tela.',
    );
    assert.equal(await texto(p, '#bn-flow-small'), 'navegador.exe');
    assert.deepEqual(await botoesFluxo(p), ['Medir neste jogo', 'Não é esse', 'Cancelar']);
    assert.deepEqual(await passos(p), ['feito', 'atual', '-']);
    await p.click('#bn-flow button:text-is("Não é esse")');
    assert.equal(await texto(p, '#bn-flow .bn-flow-title'), 'Abra o jogo que você quer testar');
    // the only windowed process was rejected: still waiting a cycle later
    await p.waitForFunction(() => /^Procurando… 0:0[3-9]$/.test(document.getElementById('bn-flow-small')?.textContent ?? ''), undefined, { timeout: 15_000 });
    assert.equal(await texto(p, '#bn-flow .bn-flow-title'), 'Abra o jogo que você quer testar');
    // the game, smaller than the rejected program, in front
    t.pc.alterar((pc) => {
      pc.processos.push({ nome: 'cs2.exe', pid: 14880, memoriaMB: 3800, janela: 'Counter-Strike 2' });
      pc['primeiroPlano'] = 14880;
    });
    await p.waitForFunction(() => document.querySelector('#bn-flow .bn-flow-title')?.textContent === 'Encontramos: cs2', undefined, { timeout: 15_000 });
    const antes = t.app.notificacoes().length;
    await p.dblclick('#bn-flow button:text-is("Medir neste jogo")');
    assert.equal(await texto(p, '#btn-medir-gargalo'), 'Medindo…');
    assert.equal(await texto(p, '#bn-flow .bn-flow-title'), 'Medindo cs2: volte para o jogo');
    assert.equal(await texto(p, '#bn-flow-small'), '40 s de partida');
    assert.deepEqual(await botoesFluxo(p), []);
    assert.deepEqual(await passos(p), ['feito', 'feito', 'atual']);

    await p.waitForSelector('#gargalo-resultado:not([hidden])', { timeout: 60_000 });
    assert.equal(await texto(p, '#gargalo-meta'), 'Resultado · cs2 · 40 s de jogo');
    assert.equal(await texto(p, '#gargalo-titulo'), 'O processador está segurando o seu FPS');
    assert.equal(await p.getAttribute('#gargalo-icon', 'class'), 'gargalo-icon tom-ruim');
    const medidores = await p.$$eval('#gargalo-meters .bn-meter', (ms) =>
      ms.map((m) => [m.querySelector('.bn-m-name')?.textContent, m.querySelector('.bn-m-val')?.textContent, m.querySelector('.bn-m-lvl')?.textContent, !!m.querySelector('.bn-m-tag')]),
    );
    assert.deepEqual(medidores.slice(0, 2), [
      ['Processador', '95%', 'No limite', true],
      ['Placa de vídeo', '60%', 'Com folga', false],
    ]);
    assert.match(await texto(p, '#gargalo-meters .bn-meter[data-part="cpu"] .bn-m-txt') ?? '', /\(todos juntos: 48%\)\.$/);
    assert.match(await texto(p, '#gargalo-meters .bn-meter[data-part="ram"] .bn-m-txt') ?? '', /^Guarda o jogo e os programas abertos\. Este é o pico de uso dos seus \d+ GB\.$/);
    const acoes = await p.$$eval('#gargalo-tweaks-list button', (bs) => bs.map((b) => b.textContent));
    assert.deepEqual(acoes, ['Verificar XMP/EXPO', 'Plano de Alta Performance', 'Limitar Chrome/Discord', 'Fechar apps de sincronização']);
    assert.equal(await p.isHidden('#bn-steps'), true);
    assert.equal(await p.isHidden('#bn-flow'), true);
    assert.equal(await texto(p, '#btn-medir-gargalo'), ' Medir Gargalo');
    assert.equal(await p.isDisabled('#btn-medir-gargalo'), false);
    for (let i = 0; i < 100 && t.app.notificacoes().length === antes; i++) await new Promise((ok) => setTimeout(ok, 50));
    const avisos = t.app.notificacoes().slice(antes);
    assert.deepEqual(avisos.map((n) => [n.titulo, n.corpo]), [['RA Vazezarir', 'O gargalo do seu PC foi medido. Abra o TQ para ver.']], 'one measurement, one notice');
    // an action runs through the action buttons, a check leads to the hardware page
    await p.click('#gargalo-tweaks-list button:text-is("Plano de Alta Performance")');
    await p.waitForFunction(() => (document.getElementById('toast-msg')?.textContent ?? '').startsWith('Plano de Alta Performance — '), undefined, { timeout: 20_000 });
    await p.click('#gargalo-tweaks-list button:text-is("Verificar XMP/EXPO")');
    await p.waitForFunction(() => document.getElementById('pg-hardware')?.classList.contains('active'));
  });
});

describe('bottleneck screen on a stand-in bridge', () => {
  let p: Page;
  const CAPS = { cpuName: 'AMD Ryzen 9 7950X3D', x3d: true, x3dDual: true, blocked: { 'Plano de Alta Performance': 'Não use em Ryzen X3D de dois CCDs.', 'HAGS Ativo': 'Placa sem suporte.' } };
  before(async () => {
    p = await abrirComPonte(navegador, { bnFindGame: { success: true, games: [] }, getCaps: CAPS, getBackups: [] }, { contexto: { reducedMotion: 'reduce' } });
    await p.clock.runFor(100);
    await p.evaluate(() => go('gargalo', navItemFor('gargalo')));
  });

  test('10 minutes without a game: the toast, the button back; a new click counts 10 minutes afresh', async () => {
    await p.click('#btn-medir-gargalo');
    await p.clock.runFor(3000);
    assert.equal(await texto(p, '#bn-flow-small'), 'Procurando… 0:03');
    await p.clock.runFor(594_000);
    assert.equal(await p.isDisabled('#btn-medir-gargalo'), true, 'under 10 minutes: still waiting');
    await p.clock.runFor(6100);
    assert.equal(await texto(p, '#toast-msg'), 'Nenhum jogo apareceu em 10 minutos. Clique em Medir de novo quando estiver jogando.');
    assert.equal(await p.isDisabled('#btn-medir-gargalo'), false);
    assert.equal(await p.isHidden('#bn-flow'), true);
    const buscas = (await chamadasDe(p)).filter((c) => c[0] === 'bnFindGame');
    assert.ok(buscas.length === 201 || buscas.length === 202, `one search every 3 s (${buscas.length})`);
    await p.click('#btn-medir-gargalo');
    await p.clock.runFor(300_000);
    assert.equal(await texto(p, '#bn-flow-small'), 'Procurando… 5:00');
    await p.click('#bn-flow button:text-is("Cancelar")');
    assert.equal(await p.isDisabled('#btn-medir-gargalo'), false);
    assert.deepEqual(await passos(p), ['-', '-', '-']);
  });

  test('verdicts and meter levels', async () => {
    const casos: [Record<string, number>, string][] = [
      [{ ram: 95, gpu: 99, coreMax: 50 }, 'ram'],
      [{ ram: 50, gpu: 92, coreMax: 95 }, 'gpu'],
      [{ ram: 50, gpu: 30, coreMax: 65 }, 'none'],
      [{ ram: 50, gpu: 30, coreMax: 75 }, 'balanced'],
      [{ ram: 50, gpu: 80, coreMax: 92 }, 'cpu'],
      [{ ram: 50, gpu: 86, coreMax: 92 }, 'balanced'],
      [{ ram: 90, gpu: 10, coreMax: 10 }, 'ram'],
      [{ ram: 89, gpu: 90, coreMax: 10 }, 'gpu'],
    ];
    for (const [r, v] of casos) assert.equal(await p.evaluate((x) => diagnosticarGargalo(x), r), v, JSON.stringify(r));
    const niveis: [number, string][] = [[90, 'No limite'], [89, 'Uso alto'], [70, 'Uso alto'], [69, 'Com folga'], [100, 'No limite']];
    for (const [v, rotulo] of niveis) assert.equal(await p.evaluate((x) => bnNivel(x).label, v), rotulo, String(v));
    assert.deepEqual(await p.evaluate(() => [bnTime(0), bnTime(59_999), bnTime(61_000), bnTime(600_000)]), ['0:00', '0:59', '1:01', '10:00']);
  });

  test('the result view: meta line, tips by RAM size, the X3D action, blocked buttons, no actions', async () => {
    const base = { success: true, game: 'cs2', seconds: 40, samples: 40, cpu: 30, coreMax: 95, gpu: 60, ram: 50, ramGb: 32, closed: false, partial: false };
    const mostrar = (r: Record<string, unknown>) => p.evaluate((x) => mostrarResultadoGargalo(x, diagnosticarGargalo(x)), r);
    const metas: [Record<string, unknown>, string][] = [
      [{}, 'Resultado · cs2 · 40 s de jogo'],
      [{ closed: true, partial: true }, 'Resultado · cs2 · 40 s de jogo (o jogo fechou antes do fim)'],
      [{ partial: true }, 'Resultado · cs2 · 40 s de jogo (medição parcial)'],
      [{ game: null }, 'Resultado · 40 s de jogo'],
    ];
    for (const [extra, meta] of metas) {
      await mostrar({ ...base, ...extra });
      assert.equal(await texto(p, '#gargalo-meta'), meta);
    }
    // a dual-CCD X3D processor: the X3D action; the blocked plan is not offered, HAGS disabled with its reason
    const botoes = () => p.$$eval('#gargalo-tweaks-list button', (bs) => bs.map((b) => [b.textContent, (b as HTMLButtonElement).disabled, (b as HTMLButtonElement).title]));
    assert.deepEqual((await botoes()).map((b) => b[0]), ['Verificar XMP/EXPO', 'Modo X3D Correto', 'Limitar Chrome/Discord', 'Fechar apps de sincronização']);
    await mostrar({ ...base, gpu: 95 });
    assert.deepEqual(await botoes(), [['Ativar HAGS', true, 'Placa sem suporte.'], ['Verificar placa de vídeo', false, '']]);
    assert.equal(await p.getAttribute('#gargalo-icon', 'class'), 'gargalo-icon tom-normal');
    assert.match((await p.getAttribute('#gargalo-meters .bn-meter[data-part="gpu"]', 'class')) ?? '', /gargalo tom-normal/);
    const dicas: [number | null, string][] = [
      [32, 'Seu PC tem 32 GB, o que basta para jogar: quem encheu a memória foram os programas abertos. Feche o navegador e o que não estiver usando antes de jogar.'],
      [16, 'Seu PC tem 16 GB, o que basta para jogar: quem encheu a memória foram os programas abertos. Feche o navegador e o que não estiver usando antes de jogar.'],
      [8, 'Feche o navegador enquanto joga. Com menos de 16 GB, vale ampliar a memória.'],
      [null, 'Feche o navegador enquanto joga. Com menos de 16 GB, vale ampliar a memória.'],
    ];
    for (const [gb, dica] of dicas) {
      await mostrar({ ...base, ram: 93, ramGb: gb });
      assert.equal(await texto(p, '#gargalo-dica'), dica, String(gb));
    }
    assert.equal(await texto(p, '#gargalo-meters .bn-meter[data-part="ram"] .bn-m-txt'), 'Guarda o jogo e os programas abertos. Este é o pico de uso.');
    assert.equal(await texto(p, '#gargalo-titulo'), 'A memória RAM encheu');
    await mostrar({ ...base, gpu: 20, coreMax: 30 });
    assert.equal(await texto(p, '#gargalo-titulo'), 'Nenhuma peça chegou no limite');
    assert.equal(await p.getAttribute('#gargalo-icon', 'class'), 'gargalo-icon tom-ok');
    assert.equal(await p.isHidden('#gargalo-acoes-lbl'), true);
    assert.equal(await p.$$eval('#gargalo-tweaks-list button', (b) => b.length), 0);
    assert.equal(await p.$$eval('#gargalo-meters .bn-m-tag', (b) => b.length), 0, 'no part, no tag');
  });

  test('numbers count up in 1100 ms, eased; a new count on the element replaces the one under way', async () => {
    const q = await abrirComPonte(navegador, { getBackups: [] });
    await q.evaluate(() => {
      const el = document.createElement('span');
      el.id = 'contador';
      el.textContent = '0%';
      document.body.appendChild(el);
      tweenPct(el, 80);
    });
    await q.clock.runFor(300);
    const meio = parseInt((await texto(q, '#contador')) ?? '', 10);
    // 1 - (1 - 0.27)^3 of the way: about 49
    assert.ok(meio > 35 && meio < 65, String(meio));
    await q.clock.runFor(900);
    assert.equal(await texto(q, '#contador'), '80%');
    await q.evaluate(() => {
      const el = document.getElementById('contador')!;
      tweenPct(el, 10);
      tweenPct(el, 50);
    });
    await q.clock.runFor(1200);
    assert.equal(await texto(q, '#contador'), '50%');
    await q.evaluate(() => tweenPct(document.getElementById('contador')!, 50));
    assert.equal(await texto(q, '#contador'), '50%', 'equal: written at once');
    await q.close();
  });

  test('a failed measurement: the reason, or "erro desconhecido."; the old result stays hidden', async () => {
    const casos: [unknown, string][] = [
      [{ success: false, error: 'não foi possível medir' }, 'Não foi possível medir: não foi possível medir'],
      [{ success: false }, 'Não foi possível medir: erro desconhecido.'],
    ];
    for (const [resposta, esperado] of casos) {
      const q = await abrirComPonte(navegador, { bnFindGame: { success: true, games: [{ pid: 77, name: 'jogo', title: 'Jogo', mem: 1 }] }, measureBottleneck: resposta, getBackups: [] });
      await q.clock.runFor(100);
      await q.evaluate(() => go('gargalo', navItemFor('gargalo')));
      await q.click('#btn-medir-gargalo');
      await q.clock.runFor(10);
      await q.click('#bn-flow button:text-is("Medir neste jogo")');
      await q.clock.runFor(10);
      assert.equal(await texto(q, '#toast-msg'), esperado);
      assert.equal(await q.isHidden('#gargalo-resultado'), true);
      assert.equal(await q.isDisabled('#btn-medir-gargalo'), false);
      assert.deepEqual((await chamadasDe(q)).filter((c) => c[0] === 'measureBottleneck'), [['measureBottleneck', { seconds: 40, pid: 77 }]]);
      assert.equal((await chamadasDe(q)).filter((c) => c[0] === 'bottleneckNotify').length, 0);
      await q.close();
    }
  });
});
