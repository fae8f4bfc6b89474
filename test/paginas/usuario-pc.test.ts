// The user's path, part 1: the app started as `npm start` starts it on the default PC, signed in with
// its development user, then the optimizations and cleaning screens' main actions and what they show.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { appDoUsuarioNoArquivo } from '../ajuda/app-usuario.js';
import { aceitarDialogos, EM_MB, tela } from '../ajuda/tela-usuario.js';

const u = appDoUsuarioNoArquivo();

const linha = (key: string) => `.tw-row[data-key="${key}"]`;

describe('the user path: looking after the PC', () => {
  test('Optimizations: a toggle on and off, an action, a one-shot, the DNS picker', async () => {
    const t = tela(u.p, 'Otimizações');
    aceitarDialogos(u.p);
    await t.abrir('tweaks');
    const sw = `${linha('tweak:file-ext')} .tw-switch`;
    await t.ate('a lista de ajustes do Windows aparecer', async () => (await u.p.$(sw)) !== null, 60_000);
    // the row as it stands once the page has no read in flight (an earlier read may still repaint it)
    const estado = async () => ((await u.p.evaluate(() => (window as any).otimizacoes?.st?.loading === true)) ? null : u.p.getAttribute(sw, 'aria-checked'));
    assert.equal(await estado(), 'false', 'Otimizações: "Mostrar a extensão dos arquivos" já aparecia ligado');
    await u.p.click(sw);
    await t.ver('#toast-msg', 'Mostrar a extensão dos arquivos: ligado.');
    await t.ate('a chave ficar ligada', async () => (await estado()) === 'true');
    await u.p.click(sw);
    await t.ver('#toast-msg', 'Mostrar a extensão dos arquivos: desligado, voltou como estava.');
    await t.ate('a chave ficar desligada', async () => (await estado()) === 'false');

    await t.abrir('desempenho');
    const acao = linha('act:Sem Reinício Durante o Jogo');
    await t.ate('a página Desempenho mostrar as ações', async () => (await u.p.$(`${acao} .tw-switch`)) !== null, 60_000);
    await u.p.click(`${acao} .tw-switch`);
    const feito = await t.ver('#toast-msg', /^Windows não reinicia sozinho: /);
    assert.doesNotMatch(feito, /não foi possível|erro|falh/i, `Otimizações: a ação falhou: "${feito}"`);
    await t.ate('a ação ficar ligada', async () => (await u.p.getAttribute(`${acao} .tw-switch`, 'aria-checked')) === 'true');

    await u.p.click(`${linha('once:Chrome/Discord Limitados')} .run-btn`);
    const uma = await t.ver('#toast-msg', /^Chrome e Discord em prioridade baixa: /);
    assert.doesNotMatch(uma, /não foi possível/, `Otimizações: a ação de uma vez falhou: "${uma}"`);

    await t.abrir('live');
    const dns = linha('dns');
    await t.ate('o seletor de DNS aparecer', async () => (await u.p.$(dns)) !== null, 60_000);
    await t.ate('o DNS automático (DHCP) aparecer escolhido', async () => (await u.p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'auto');
    await u.p.click(`${dns} .tw-dns-opt[data-dns="cloudflare"]`);
    await t.ver('#toast-msg', 'DNS: Cloudflare.');
    await t.ate('Cloudflare ficar marcado', async () => (await u.p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'cloudflare');
    await u.p.click(`${dns} .tw-dns-opt[data-dns="auto"]`);
    await t.ate('o automático voltar', async () => (await u.p.getAttribute(`${dns} .tw-dns-opt.active`, 'data-dns')) === 'auto');
  });

  test('Cleaning: sizes in MB, a run that frees space and measures again; the disk map of C:', async () => {
    const t = tela(u.p, 'Limpeza');
    await t.abrir('limpeza');
    const cat = (id: string) => `#cl-list .cl-row[data-id="${id}"]`;
    await t.ate('as categorias aparecerem', async () => (await u.p.$(cat('temp'))) !== null, 60_000);
    await t.ate('a medição terminar', async () => !(await t.texto('#cl-total')).includes('edindo'), 90_000);
    for (const id of ['temp', 'chrome', 'edge', 'drivers']) await t.ver(`${cat(id)} .cl-size`, EM_MB);
    const botao = await t.ver('#cl-go', /^Limpar \d/);
    await u.p.click('#cl-go');
    await t.ver('#toast-msg', /^Limpeza: .+ liberados/, 90_000);
    await t.ver(`${cat('temp')} .cl-size`, /liberados$/);
    // measured again on the next entry, after the results
    await t.abrir('sobre');
    await t.abrir('limpeza');
    await u.p.click('#cl-rescan').catch(() => undefined);
    await t.ate('uma nova medição', async () => !(await t.texto('#cl-total')).includes('edindo') && (await t.texto('#cl-go')) !== botao, 90_000);

    await u.p.waitForSelector('#dk-drives .dk-drive');
    assert.equal(await t.texto('#dk-drives .dk-drive b'), 'C:', 'Limpeza: o mapa do disco não oferece o C:');
    await u.p.click('#dk-start');
    await t.ate('o mapa do C: terminar', async () => (await u.p.$('#dk-body .dk-result')) !== null, 90_000);
    await t.ver('#dk-body .dk-row .dk-name', /\S/);
    const nomes = await u.p.$$eval('#dk-body .dk-row .dk-name', (ns) => ns.map((n) => n.textContent));
    assert.ok(nomes.includes('Program Files (x86)') && nomes.includes('Users'), `Limpeza: o mapa do C: mostrou ${JSON.stringify(nomes)}`);
  });
});
