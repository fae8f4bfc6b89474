// The shell's own glue rows: site pages, the GPU vendor page, the bottleneck notification,
// and the update rows that turn exceptions into replies.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { criarAppFalso, type AppFalso } from '../platform/toolkit/index.js';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { despachar } from './despacho.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';
import { esquecerSessao } from './guarda.js';
import { S } from './estado.js';
import { MARCA, PASTA_INSTALACAO } from './marca.js';
import { LINK_SUPORTE, PAGINA_AMD, PAGINA_NVIDIA } from './pedidos-shell.js';

let app: AppFalso;
let abertos: string[];

function montar(notificacoes: boolean): void {
  abertos = [];
  app = criarAppFalso({ raiz: PASTA_INSTALACAO, notificacoesDoSistema: notificacoes, ganchos: { abrirExterno: (u) => void abertos.push(u) } });
  S.app = app;
}

beforeEach(() => {
  despachoLimpo();
  montar(true);
});

afterEach(() => restaurarOperacoes());

test('site pages: the four keys, anything else the account page', async () => {
  const casos: [unknown, string][] = [
    [undefined, MARCA.site + '/conta'],
    ['entrar', MARCA.site + '/entrar'],
    ['criar', MARCA.site + '/criar-conta'],
    ['suporte', LINK_SUPORTE],
    ['../../etc', MARCA.site + '/conta'],
  ];
  for (const [page, url] of casos) assert.deepEqual(await despachar('openSite', [page === undefined ? {} : { page }]), { success: true, url });
  assert.deepEqual(abertos, casos.map((c) => c[1]));
});

test('GPU vendor page and the bottleneck notification', async () => {
  assert.deepEqual(await despachar('openGpuVendor', [{ vendor: 'nvidia' }]), { success: true });
  assert.deepEqual(await despachar('openGpuVendor', [{}]), { success: true });
  assert.deepEqual(abertos, [PAGINA_NVIDIA, PAGINA_AMD]);
  assert.deepEqual(await despachar('bottleneckNotify', [{ texto: 'x'.repeat(250) }]), { success: true });
  assert.deepEqual(await despachar('bottleneckNotify', [{}]), { success: true });
  const [a, b] = app.notificacoes();
  assert.deepEqual([a!.titulo, a!.corpo.length, a!.som], ['RA Vazezarir', 200, true]);
  assert.deepEqual([b!.titulo, b!.corpo], ['RA Vazezarir', 'O gargalo do seu PC foi medido. Abra o TQ para ver.']);
  montar(false);
  assert.deepEqual(await despachar('bottleneckNotify', [{}]), { success: false, error: 'Este Windows nao permite notificacao.' });
});

test('update rows: status merged with success, exceptions as replies; the window information is guarded', async () => {
  trocarOperacao('updates', 'status', () => ({ currentVersion: '1.4.112', version: '1.5.0', available: true, notes: 'texto', percent: undefined }));
  trocarOperacao('updates', 'notasDe', () => ({ novo: ['a'] }));
  trocarOperacao('updates', 'check', async () => {
    throw new Error('feed fora do ar');
  });
  assert.deepEqual(await despachar('updateStatus', []), { success: true, currentVersion: '1.4.112', version: '1.5.0', available: true, notes: 'texto', percent: undefined });
  assert.deepEqual(await despachar('updateCheck', []), { success: false, error: 'feed fora do ar' });
  const info = (await despachar('updateInfo', [])) as Record<string, unknown>;
  assert.deepEqual([info.success, info.atual, info.disponivel, info.temNova, info.percentual, info.notas, info.doRelease, info.erro], [true, '1.4.112', '1.5.0', true, 0, { novo: ['a'] }, 'texto', null]);
  trocarOperacao('account', 'sessao', async () => ({ valid: false }));
  esquecerSessao();
  assert.equal(((await despachar('updateInfo', [])) as { code?: string }).code, 'no_session');
  assert.equal(((await despachar('updateStatus', [])) as { success?: boolean }).success, true);
});
