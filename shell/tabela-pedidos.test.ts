// The request table, the bridge lists, the session guard and the glue rows.
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CANAIS_LIVRES, LISTA_ENVIOS, LISTA_PUSHES } from '../protocolo/canais.js';
import { PEDIDOS, nomesDosPedidos } from './tabela-pedidos.js';
import { H, despachar } from './despacho.js';
import { _sessaoCache, esquecerSessao } from './guarda.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { ponteMain } from './paginas.js';
import { recCache } from './pedidos-housekeeping.js';
import { pendentesDepoisDeEntrar } from './pedidos-conta.js';

const RECUSA = { success: false, error: 'Faça login para usar esta função.', code: 'no_session' };

let pasta: string;

function sessaoValida(valida: boolean, contador?: { n: number }): void {
  trocarOperacao('account', 'configurado', () => true);
  trocarOperacao('account', 'sessao', async () => {
    if (contador) contador.n++;
    return { valid: valida };
  });
}

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'tq-despacho-'));
  despachoLimpo({ conta: 'nenhuma', pastaDados: pasta });
  recCache.valor = null;
  recCache.quando = 0;
});

afterEach(() => {
  mock.timers.reset();
  restaurarOperacoes();
  rmSync(pasta, { recursive: true, force: true });
});

describe('request table and bridge lists', () => {
  test('108 requests, 8 messages and 4 pushes, each once; the bridge lists are the same', () => {
    const nomes = nomesDosPedidos();
    assert.equal(nomes.length, 108);
    assert.equal(new Set(nomes).size, 108);
    assert.equal(new Set(LISTA_ENVIOS).size, 8);
    assert.equal(new Set(LISTA_PUSHES).size, 4);
    const ponte = ponteMain(nomes);
    assert.deepEqual([...(ponte.pedidos ?? [])].sort(), [...nomes].sort());
    assert.deepEqual([...(ponte.envios ?? [])].sort(), [...LISTA_ENVIOS].sort());
    assert.deepEqual([...(ponte.pushes ?? [])].sort(), [...LISTA_PUSHES].sort());
  });

  test('the free list holds exactly the 15 requests of the shell, account and updater', () => {
    assert.equal(CANAIS_LIVRES.length, 15);
    assert.deepEqual(
      [...CANAIS_LIVRES].sort(),
      ['configurado', 'entrar', 'getLang', 'openSite', 'recuperar', 'registrar', 'sair', 'sairParaLogin', 'sessao',
        'setLang', 'updateCheck', 'updateInstall', 'updateOpenPage', 'updateStatus', 'usuario'].sort(),
    );
    for (const n of CANAIS_LIVRES) assert.ok(nomesDosPedidos().includes(n), n);
    // the update window's information is not free
    assert.ok(!CANAIS_LIVRES.includes('updateInfo'));
  });

  test('rows by owner: 11 engine, 13 shell, 17 housekeeping, 16 performance, 15 games, 21 scaling, 15 account side', () => {
    const por = (d: string[]) => PEDIDOS.filter((l) => d.includes(l.dono)).length;
    assert.equal(por(['engine']), 11);
    assert.equal(por(['shell']), 13);
    assert.equal(por(['housekeeping']), 17);
    assert.equal(por(['performance']), 16);
    assert.equal(por(['games']), 15);
    assert.equal(por(['scaling']), 21);
    assert.equal(por(['account', 'updates', 'telemetry']), 15);
  });
});

describe('session guard', () => {
  test('back-end not configured: guarded requests refused at once, cache untouched, free ones answered', async () => {
    const n = { n: 0 };
    trocarOperacao('account', 'configurado', () => false);
    trocarOperacao('account', 'sessao', async () => (n.n++, { valid: true }));
    assert.deepEqual(await despachar('getBackups', []), RECUSA);
    assert.equal(n.n, 0);
    assert.equal(_sessaoCache.valor, null);
    assert.deepEqual(await despachar('getLang', []), { lang: 'pt' });
    assert.deepEqual(await despachar('configurado', []), { configurado: false });
  });

  test('both answers are kept 15 s from the time taken before the ask', async () => {
    mock.timers.enable({ apis: ['Date', 'setTimeout'], now: 1_000_000 });
    const n = { n: 0 };
    let valida = true;
    trocarOperacao('account', 'configurado', () => true);
    trocarOperacao('account', 'sessao', async () => {
      n.n++;
      return { valid: valida };
    });
    assert.ok(Array.isArray(await despachar('getBackups', [])));
    assert.equal(_sessaoCache.quando, 1_000_000);
    valida = false;
    mock.timers.tick(14_999);
    assert.ok(Array.isArray(await despachar('getBackups', [])), 'still cached');
    assert.equal(n.n, 1);
    mock.timers.tick(1);
    assert.deepEqual(await despachar('getBackups', []), RECUSA);
    assert.equal(n.n, 2);
    valida = true;
    mock.timers.tick(10_000);
    assert.deepEqual(await despachar('getBackups', []), RECUSA, 'false is cached too');
    esquecerSessao();
    assert.ok(Array.isArray(await despachar('getBackups', [])));
  });

  test('a throwing session check counts as not valid; H-registered handlers pass the same guard', async () => {
    trocarOperacao('account', 'configurado', () => true);
    trocarOperacao('account', 'sessao', async () => {
      throw new Error('rede');
    });
    let chamou = false;
    H('gamerStatus', () => {
      chamou = true;
      return { success: true };
    });
    assert.deepEqual(await despachar('gamerStatus', []), RECUSA);
    assert.equal(chamou, false);
    sessaoValida(true);
    esquecerSessao();
    assert.deepEqual(await despachar('gamerStatus', []), { success: true });
  });

  test('only the first argument reaches the handler; a missing one is an empty record', async () => {
    sessaoValida(true);
    const vistos: unknown[][] = [];
    trocarOperacao('engine', 'applyTweak', async (...a: unknown[]) => (vistos.push(a), { success: true }));
    await despachar('applyTweak', [{ id: 'x', on: true }, { id: 'y', on: false }]);
    await despachar('applyTweak', []);
    assert.deepEqual(vistos, [['x', true], [undefined, undefined]]);
    const outros: unknown[][] = [];
    H('gamerServers', (...a: unknown[]) => (outros.push(a), { success: true }));
    await despachar('gamerServers', ['um', 'dois']);
    assert.deepEqual(outros, [['um']]);
  });

  test('an exception of a handler fails the request with its message and no reply', async () => {
    sessaoValida(true);
    trocarOperacao('engine', 'restoreAll', async () => {
      throw new Error('falha interna');
    });
    await assert.rejects(despachar('restoreAll', []), /falha interna/);
    await assert.rejects(despachar('apagarTudo', []), { message: 'Canal não permitido: apagarTudo' });
  });
});

describe('glue', () => {
  test('sign-up checks come before the account client, with message (not error)', async () => {
    const chamadas: unknown[][] = [];
    trocarOperacao('account', 'registrar', async (...a: unknown[]) => (chamadas.push(a), { success: true }));
    const casos: [unknown, unknown][] = [
      [{ email: ' a@b.c ', password: 'x', terms: 'true' }, { success: false, message: 'Aceite os termos de uso para criar a conta.' }],
      [{ email: 'a@b.c', password: 'x' }, { success: false, message: 'Aceite os termos de uso para criar a conta.' }],
      [{ email: '   ', password: 'x', terms: true }, { success: false, message: 'Preencha e-mail e senha.' }],
      [{ email: 'a@b.c', password: '', terms: true }, { success: false, message: 'Preencha e-mail e senha.' }],
      ['texto', { success: false, message: 'Preencha e-mail e senha.' }],
    ];
    for (const [arg, esperado] of casos) assert.deepEqual(await despachar('registrar', [arg]), esperado, JSON.stringify(arg));
    assert.equal(chamadas.length, 0);
    await despachar('registrar', [{ email: ' a@b.c ', password: ' s e ', terms: true, name: '   ' }]);
    await despachar('registrar', [{ email: 'a@b.c', password: 'p', terms: true, name: '  ' + 'n'.repeat(50) }]);
    assert.deepEqual(chamadas, [
      [null, 'a@b.c', ' s e '],
      ['n'.repeat(40), 'a@b.c', 'p'],
    ]);
  });

  test('language: "fr" stores and answers pt; the file is compact JSON', async () => {
    assert.deepEqual(await despachar('setLang', [{ lang: 'fr' }]), { success: true, lang: 'pt' });
    assert.equal(readFileSync(join(pasta, 'idioma.json'), 'utf8'), '{"lang":"pt"}');
    assert.deepEqual(await despachar('setLang', [{ lang: 'en' }]), { success: true, lang: 'en' });
    assert.deepEqual(await despachar('getLang', []), { lang: 'en' });
  });

  test('language: a store that cannot be written answers failure with the language kept, so the page does not reload', async () => {
    // a folder in the file's place: the rename over it fails even for root
    mkdirSync(join(pasta, 'idioma.json'));
    assert.deepEqual(await despachar('setLang', [{ lang: 'es' }]), { success: false, lang: 'pt', error: 'Não foi possível salvar o idioma.' });
  });

  test('a successful sign-in uploads the hardware at 2.5 s and starts the automations at 3.5 s; a failed one neither', async () => {
    mock.timers.enable({ apis: ['setTimeout', 'Date'] });
    const feitos: string[] = [];
    trocarOperacao('account', 'configurado', () => true);
    trocarOperacao('account', 'sessao', async () => ({ valid: true }));
    trocarOperacao('account', 'enviarHardware', async () => void feitos.push('hardware'));
    trocarOperacao('shell', 'autoStart', async () => void feitos.push('auto'));
    trocarOperacao('shell', 'ramStart', async () => void feitos.push('ram'));
    trocarOperacao('account', 'entrar', async (email: unknown) => ({ success: email === 'ok@x.y' }));
    _sessaoCache.valor = false;
    await despachar('entrar', [{ email: 'ruim@x.y', password: 'p' }]);
    assert.equal(_sessaoCache.valor, null, 'a failed sign-in still resets the cache');
    assert.equal(pendentesDepoisDeEntrar(), 0);
    await despachar('entrar', [{ email: 'ok@x.y', password: 'p' }]);
    mock.timers.tick(2499);
    assert.deepEqual(feitos, []);
    mock.timers.tick(1);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(feitos, ['hardware']);
    mock.timers.tick(1000);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    assert.deepEqual(feitos, ['hardware', 'auto', 'ram']);
  });

  test('a sign-out within those seconds cancels both follow-ups', async () => {
    mock.timers.enable({ apis: ['setTimeout', 'Date'] });
    const feitos: string[] = [];
    trocarOperacao('account', 'configurado', () => true);
    trocarOperacao('account', 'sessao', async () => ({ valid: true }));
    trocarOperacao('account', 'enviarHardware', async () => void feitos.push('hardware'));
    trocarOperacao('shell', 'autoStart', async () => void feitos.push('auto'));
    trocarOperacao('account', 'entrar', async () => ({ success: true }));
    trocarOperacao('account', 'sair', async () => ({ success: true }));
    await despachar('entrar', [{ email: 'a', password: 'b' }]);
    mock.timers.tick(1000);
    assert.deepEqual(await despachar('sair', []), { success: true });
    mock.timers.tick(10_000);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    assert.deepEqual(feitos, []);
  });

  test('run and undo route by the action name', async () => {
    sessaoValida(true);
    const vistos: string[] = [];
    trocarOperacao('games', 'gpuDedicated', async (...a: unknown[]) => (vistos.push('gpu ' + JSON.stringify(a)), { success: true }));
    trocarOperacao('engine', 'runOnce', async (n: unknown) => (vistos.push('once ' + n), { success: true }));
    trocarOperacao('engine', 'runAction', async (n: unknown) => (vistos.push('action ' + n), { success: true }));
    trocarOperacao('engine', 'revertAction', async (n: unknown) => (vistos.push('revert ' + n), { success: true }));
    // a one-shot table of one row: the table decides, not the name
    trocarOperacao('catalogue', 'ONCES', { 'Otimização Rápida': {} });
    await despachar('runAction', [{ action: 'GPU Dedicada: steam:730' }]);
    await despachar('revertAction', [{ action: 'GPU Dedicada: steam:730' }]);
    await despachar('runAction', [{ action: 'Otimização Rápida' }]);
    await despachar('revertAction', [{ action: 'Otimização Rápida' }]);
    await despachar('runAction', [{ action: 'Otimizar fivem' }]);
    assert.deepEqual(vistos, [
      'gpu ["steam:730"]',
      'gpu ["steam:730",false]',
      'once Otimização Rápida',
      'revert Otimização Rápida',
      'action Otimizar fivem',
    ]);
  });

  test('capabilities carry the blocked map; a failing map is empty', async () => {
    sessaoValida(true);
    trocarOperacao('engine', 'getCaps', async () => ({ cpuName: 'X' }));
    trocarOperacao('engine', 'blockedActions', () => ({ 'Tweak: a': 'motivo' }));
    assert.deepEqual(await despachar('getCaps', []), { cpuName: 'X', blocked: { 'Tweak: a': 'motivo' } });
    trocarOperacao('engine', 'blockedActions', () => {
      throw new Error('x');
    });
    assert.deepEqual(await despachar('getCaps', []), { cpuName: 'X', blocked: {} });
  });

  test('recommendations: computed once within 30 s, then the last reply however old when the computation fails', async () => {
    mock.timers.enable({ apis: ['Date'], now: 5_000_000 });
    sessaoValida(true);
    let n = 0;
    let falhar = false;
    trocarOperacao('housekeeping', 'recommendations', async () => {
      n++;
      if (falhar) throw new Error('x');
      return { startupOn: n, tempBytes: 10 };
    });
    assert.deepEqual(await despachar('recommendations', []), { startupOn: 1, tempBytes: 10 });
    assert.deepEqual(await despachar('recommendations', []), { startupOn: 1, tempBytes: 10 });
    assert.equal(n, 1);
    falhar = true;
    mock.timers.tick(10 * 60_000);
    esquecerSessao();
    assert.deepEqual(await despachar('recommendations', []), { startupOn: 1, tempBytes: 10 });
    assert.equal(n, 2);
    recCache.valor = null;
    assert.deepEqual(await despachar('recommendations', []), { startupOn: null, tempBytes: null });
  });

  test('game scan keeps the list for the gamer tools and adds the automatic mode fields', async () => {
    sessaoValida(true);
    let refrescou = 0;
    trocarOperacao('games', 'gamesScan', async () => ({ success: true, games: [{ id: 'fivem' }] }));
    trocarOperacao('games', 'refreshGames', () => void refrescou++);
    trocarOperacao('shell', 'autoState', () => ({ on: true, game: 'GTA V' }));
    assert.deepEqual(await despachar('gamesScan', []), { success: true, games: [{ id: 'fivem' }], autoMode: true, autoGame: 'GTA V' });
    assert.equal(refrescou, 1);
    const { gamerGamesCache } = await import('./pedidos-games.js');
    assert.deepEqual(gamerGamesCache.games, [{ id: 'fivem' }]);
  });
});

describe('update and consent requests', () => {
  test('the update requests answer without a session; the consent needs one and is stored', async () => {
    const { definirPastaConsentimento } = await import('../account/index.js');
    trocarOperacao('account', 'configurado', () => true);
    trocarOperacao('account', 'sessao', async () => ({ valid: false }));
    const st = (await despachar('updateStatus', [])) as Record<string, unknown>;
    assert.equal(st.success, true);
    assert.equal(st.currentVersion, '1.4.112');
    assert.deepEqual(await despachar('updateInstall', []), { success: false, ok: false, error: 'Nenhuma atualização baixada.' });
    assert.deepEqual(await despachar('updateInfo', []), RECUSA);
    assert.deepEqual(await despachar('telemetryConsent', []), RECUSA);
    esquecerSessao();
    sessaoValida(true);
    const info = (await despachar('updateInfo', [])) as Record<string, unknown>;
    assert.equal(info.success, true);
    assert.equal(info.temNova, false);
    assert.equal(info.atual, '1.4.112');
    definirPastaConsentimento(() => pasta);
    assert.deepEqual(await despachar('telemetryConsent', []), { consent: null });
    assert.deepEqual(await despachar('telemetryConsentSet', [{ on: true }]), { success: true, consent: true });
    assert.equal(JSON.parse(readFileSync(join(pasta, 'telemetry-consent.json'), 'utf8')).consent, true);
  });
});
