// The user's path, part 1: the app started as `npm start` starts it on the default PC, signed in on
// its login page, then the main action of each screen that looks after the PC, and what it shows.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Dialog, Page } from 'playwright-core';
import { abrirAppDoUsuario, type AppDoUsuario } from '../ajuda/app-usuario.js';
import { tela } from '../ajuda/tela-usuario.js';

let app: AppDoUsuario;
let p: Page;

before(async () => {
  app = await abrirAppDoUsuario();
  p = await app.pagina();
});
after(async () => {
  await app?.fim();
});

const linha = (key: string) => `.tw-row[data-key="${key}"]`;
const MB = /^\d[\d.]*(,\d+)? (MB|GB)$/;

function aceitarDialogos(): void {
  p.on('dialog', (d: Dialog) => void d.accept());
}

describe('the user path: looking after the PC', () => {
  test('Optimizations: a toggle on and off, an action, a one-shot, the DNS picker', async () => {
    const t = tela(p, 'Otimizações');
    aceitarDialogos();
    await t.abrir('tweaks');
    const sw = `${linha('tweak:file-ext')} .tw-switch`;
    await t.ate('a lista de ajustes do Windows aparecer', async () => (await p.$(sw)) !== null, 60_000);
    // the row as it stands once the page has no read in flight (an earlier read may still repaint it)
    const estado = async () => ((await p.evaluate(() => (window as any).otimizacoes?.st?.loading === true)) ? null : p.getAttribute(sw, 'aria-checked'));
    assert.equal(await estado(), 'false', 'Otimizações: "Mostrar a extensão dos arquivos" já aparecia ligado');
    await p.click(sw);
    await t.ver('#toast-msg', 'Mostrar a extensão dos arquivos: ligado.');
    await t.ate('a chave ficar ligada', async () => (await estado()) === 'true');
    await p.click(sw);
    await t.ver('#toast-msg', 'Mostrar a extensão dos arquivos: desligado, voltou como estava.');
    await t.ate('a chave ficar desligada', async () => (await estado()) === 'false');

    await t.abrir('desempenho');
    const acao = linha('act:Sem Reinício Durante o Jogo');
    await t.ate('a página Desempenho mostrar as ações', async () => (await p.$(`${acao} .tw-switch`)) !== null, 60_000);
    await p.click(`${acao} .tw-switch`);
    const feito = await t.ver('#toast-msg', /^Windows não reinicia sozinho: /);
    assert.doesNotMatch(feito, /não foi possível|erro|falh/i, `Otimizações: a ação falhou: "${feito}"`);
    await t.ate('a ação ficar ligada', async () => (await p.getAttribute(`${acao} .tw-switch`, 'aria-checked')) === 'true');

    await p.click(`${linha('once:Chrome/Discord Limitados')} .run-btn`);
    const uma = await t.ver('#toast-msg', /^Chrome e Discord em prioridade baixa: /);
    assert.doesNotMatch(uma, /não foi possível/, `Otimizações: a ação de uma vez falhou: "${uma}"`);

    await t.abrir('live');
    const dns = linha('dns');
    await t.ate('o seletor de DNS aparecer', async () => (await p.$(dns)) !== null, 60_000);
    await t.ate('o DNS automático (DHCP) aparecer escolhido', async () => (await p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'auto');
    await p.click(`${dns} .tw-dns-opt[data-dns="cloudflare"]`);
    await t.ver('#toast-msg', 'DNS: Cloudflare.');
    await t.ate('Cloudflare ficar marcado', async () => (await p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'cloudflare');
    await p.click(`${dns} .tw-dns-opt[data-dns="auto"]`);
    await t.ate('o automático voltar', async () => (await p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'auto');
  });

  test('Cleaning: sizes in MB, a run that frees space and measures again; the disk map of C:', async () => {
    const t = tela(p, 'Limpeza');
    await t.abrir('limpeza');
    const cat = (id: string) => `#cl-list .cl-row[data-id="${id}"]`;
    await t.ate('as categorias aparecerem', async () => (await p.$(cat('temp'))) !== null, 60_000);
    await t.ate('a medição terminar', async () => !(await t.texto('#cl-total')).includes('edindo'), 90_000);
    for (const id of ['temp', 'chrome', 'edge', 'drivers']) await t.ver(`${cat(id)} .cl-size`, MB);
    const botao = await t.ver('#cl-go', /^Limpar \d/);
    await p.click('#cl-go');
    await t.ver('#toast-msg', /^Limpeza: .+ liberados/, 90_000);
    await t.ver(`${cat('temp')} .cl-size`, /liberados$/);
    // measured again on the next entry, after the results
    await t.abrir('sobre');
    await t.abrir('limpeza');
    await p.click('#cl-rescan').catch(() => undefined);
    await t.ate('uma nova medição', async () => !(await t.texto('#cl-total')).includes('edindo') && (await t.texto('#cl-go')) !== botao, 90_000);

    await p.waitForSelector('#dk-drives .dk-drive');
    assert.equal(await t.texto('#dk-drives .dk-drive b'), 'C:', 'Limpeza: o mapa do disco não oferece o C:');
    await p.click('#dk-start');
    await t.ate('o mapa do C: terminar', async () => (await p.$('#dk-body .dk-result')) !== null, 90_000);
    await t.ver('#dk-body .dk-row .dk-name', /\S/);
    const nomes = await p.$$eval('#dk-body .dk-row .dk-name', (ns) => ns.map((n) => n.textContent));
    assert.ok(nomes.includes('Program Files (x86)') && nomes.includes('Users'), `Limpeza: o mapa do C: mostrou ${JSON.stringify(nomes)}`);
  });

  test('Programs: sizes, an uninstall with leftovers; Start-up: a program switched off', async () => {
    const t = tela(p, 'Programas');
    await t.abrir('programas');
    await t.ate('os tamanhos dos programas chegarem', async () => (await p.$('#pr-list .pr-row img.pr-icon')) !== null, 60_000);
    const prog = (nome: string) => p.locator('#pr-list .pr-row', { has: p.locator('.pr-name', { hasText: nome }) });
    await t.ate('o tamanho do MSI Afterburner', async () => MB.test(((await prog('MSI Afterburner').locator('.pr-size').textContent()) ?? '').trim()));
    await prog('MSI Afterburner').getByRole('button', { name: 'Desinstalar' }).click();
    await t.ver('#pr-flow-t', 'Sobras de MSI Afterburner', 60_000);
    await p.waitForSelector('#pr-left-go', { timeout: 30_000 });
    const sobras = await p.$$eval('#pr-flow .pr-left-row .pr-left-path', (rs) => rs.map((r) => r.textContent));
    assert.ok(sobras.includes('C:\\Users\\Jogador\\AppData\\Roaming\\MSI Afterburner'), `Programas: as sobras mostradas foram ${JSON.stringify(sobras)}`);
    await p.click('#pr-left-go');
    await t.ver('#pr-flow-t', 'MSI Afterburner desinstalado', 60_000);
    await p.locator('#pr-flow').getByRole('button', { name: 'Fechar' }).click();
    await t.ate('o Afterburner sair da lista', async () => (await prog('MSI Afterburner').count()) === 0);

    const i = tela(p, 'Inicialização');
    await i.abrir('inicializacao');
    await p.waitForSelector('#startup-list .su-row');
    const epic = p.locator('#startup-list .su-row', { has: p.locator('.su-name', { hasText: 'EpicGamesLauncher' }) });
    assert.equal(await epic.locator('.su-sw').getAttribute('aria-checked'), 'true', 'Inicialização: o Epic não aparecia ligado');
    await epic.locator('.su-sw').click();
    await i.ver('#toast-msg', 'EpicGamesLauncher não vai mais abrir com o Windows.');
    await i.ate('a chave do Epic ficar desligada', async () => (await epic.locator('.su-sw').getAttribute('aria-checked')) === 'false');
  });

  test('Memory: the RAM purge; PC information: live sensors that move', async () => {
    const t = tela(p, 'Memória');
    await t.abrir('memoria');
    await t.ver('#mem-used-val', /GB \/ 32 GB$/);
    await p.click('#ram-clean-btn');
    await t.ver('#toast-msg', /liberados do cache da RAM\.$|^Cache da RAM já estava limpo\.$/, 60_000);
    await t.ver('#ram-last', /^Última limpeza: /);

    const i = tela(p, 'Informações do PC');
    await i.abrir('pcinfo');
    await i.ver('[data-live="cpu.mhz"]', /GHz$/, 60_000);
    await i.ver('[data-live="gpu0.usage"]', /%$/, 60_000);
    const leituras = async () => `${await i.texto('[data-live="cpu.mhz"]')} · ${await i.texto('[data-live="gpu0.usage"]')}`;
    const primeira = await leituras();
    await i.ate(`o relógio da CPU ou o uso da GPU mudarem (ficaram em ${primeira})`, async () => (await leituras()) !== primeira, 30_000);
  });
});
