// The elevation decision of the ready sequence: task repair every 24 h at most, the
// hand-off steered by auto-elevou.lock and auto-elevar-off.lock, elevated.lock.
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { criarAppFalso, type AppFalso } from '../platform/toolkit/index.js';
import { S, zerarEstado } from './estado.js';
import { restaurarOperacoes, trocarOperacao } from './donos.js';
import { DIA_MS, MSG_SEM_CONFIRMACAO, decidirElevacao, esquecerPerguntaAdmin, lerTempo } from './decisao-elevacao.js';
import { PASTA_INSTALACAO } from './marca.js';

let pasta: string;
let app: AppFalso;
let registrou: number;
let reabriu: number;

interface Pc {
  admin?: boolean;
  existe?: boolean;
  pronta?: boolean;
  registro?: () => Promise<unknown>;
  reabrir?: boolean;
}

function montar(pc: Pc = {}): void {
  trocarOperacao('shell', 'isAdmin', async () => pc.admin ?? false);
  trocarOperacao('shell', 'status', async () => ({ exists: pc.existe ?? true, ready: pc.pronta ?? true, atLogOn: false }));
  trocarOperacao('shell', 'pronta', async () => (pc.existe ?? true) && (pc.pronta ?? true));
  trocarOperacao('shell', 'registrarComUAC', async () => {
    registrou++;
    return pc.registro ? pc.registro() : { success: true, exists: true };
  });
  trocarOperacao('shell', 'reabrirElevadoPelaTarefa', async () => {
    reabriu++;
    return pc.reabrir ?? true;
  });
}

const lock = (nome: string) => join(pasta, nome);

beforeEach(() => {
  zerarEstado();
  esquecerPerguntaAdmin();
  registrou = 0;
  reabriu = 0;
  pasta = mkdtempSync(join(tmpdir(), 'tq-elev-'));
  app = criarAppFalso({ raiz: PASTA_INSTALACAO, pastaApp: pasta });
  S.app = app;
  S.pastaApp = pasta;
  mock.timers.enable({ apis: ['Date', 'setTimeout'], now: 50 * DIA_MS });
});

afterEach(async () => {
  mock.timers.reset();
  restaurarOperacoes();
  await app.sair();
  rmSync(pasta, { recursive: true, force: true });
});

describe('task repair', () => {
  test('task missing, repaired 23 hours ago: no prompt; 25 hours ago: one prompt and a new stamp', async () => {
    montar({ existe: false });
    writeFileSync(lock('tarefa-recuperada.lock'), String(Date.now() - 23 * 3_600_000));
    await decidirElevacao();
    assert.equal(registrou, 0);
    writeFileSync(lock('tarefa-recuperada.lock'), String(Date.now() - 25 * 3_600_000));
    await decidirElevacao();
    assert.equal(registrou, 1);
    assert.equal(lerTempo('tarefa-recuperada.lock'), Date.now());
  });

  test('a refused prompt writes the reason to sem-admin.lock and asks again at the next start', async () => {
    montar({ existe: false, registro: async () => ({ success: false, canceled: true, error: 'Permissão de administrador recusada.' }) });
    writeFileSync(lock('tarefa-recuperada.lock'), 'não é número');
    await decidirElevacao();
    assert.equal(readFileSync(lock('sem-admin.lock'), 'utf8'), 'Permissão de administrador recusada.');
    assert.equal(lerTempo('tarefa-recuperada.lock'), 0);
    await decidirElevacao();
    assert.equal(registrou, 2);
    montar({ existe: false, registro: async () => ({ success: false }) });
    await decidirElevacao();
    assert.equal(readFileSync(lock('sem-admin.lock'), 'utf8'), MSG_SEM_CONFIRMACAO);
    montar({ existe: false, registro: async () => Promise.reject(new Error('explodiu')) });
    await decidirElevacao();
    assert.equal(readFileSync(lock('sem-admin.lock'), 'utf8'), 'explodiu');
  });
});

describe('hand-off', () => {
  test('a ready task: the main window first, then the re-open, and the app quits 300 ms later', async () => {
    trocarOperacao('account', 'configurado', () => false);
    montar();
    assert.equal(await decidirElevacao(), true);
    assert.equal(reabriu, 1);
    assert.ok(app.janelas().some((j) => j.nome === 'main'));
    assert.match(readFileSync(lock('auto-elevou.lock'), 'utf8'), new RegExp(`^${Date.now()}\\|${process.pid}$`));
    assert.equal(S.saindo, true);
    mock.timers.tick(299);
    assert.equal(app.saiu(), false);
    mock.timers.tick(1);
    await new Promise((r) => setImmediate(r));
    assert.equal(app.saiu(), true);
  });

  test('auto-elevou.lock: 10 s old from a live process blocks; from an ended one, 16 s old, or our own pid does not', async () => {
    trocarOperacao('account', 'configurado', () => false);
    const casos: [string, boolean][] = [
      [`${Date.now() - 10_000}|${process.ppid}`, false],
      [`${Date.now() - 10_000}|999999`, true],
      [`${Date.now() - 16_000}|${process.ppid}`, true],
      [`${Date.now() - 10_000}|${process.pid}`, true],
      ['lixo', true],
    ];
    for (const [conteudo, entrega] of casos) {
      montar({ reabrir: false });
      writeFileSync(lock('auto-elevou.lock'), conteudo);
      reabriu = 0;
      await decidirElevacao();
      assert.equal(reabriu, entrega ? 1 : 0, conteudo);
    }
  });

  test('auto-elevar-off.lock stops the hand-off; a re-open that did not start keeps this instance', async () => {
    montar({ reabrir: false });
    trocarOperacao('account', 'configurado', () => false);
    assert.equal(await decidirElevacao(), false);
    assert.equal(reabriu, 1);
    assert.equal(S.saindo, false);
    writeFileSync(lock('auto-elevar-off.lock'), '');
    reabriu = 0;
    assert.equal(await decidirElevacao(), false);
    assert.equal(reabriu, 0);
  });

  test('elevated from the task: elevated.lock and nothing else; --smoke skips the decision', async () => {
    montar({ admin: true, existe: false });
    S.argv = ['--elevated-from-task'];
    await decidirElevacao();
    assert.equal(lerTempo('elevated.lock'), Date.now());
    assert.deepEqual([registrou, reabriu], [0, 0]);
    assert.equal(S.isAdmin, true);
    rmSync(lock('elevated.lock'));
    esquecerPerguntaAdmin();
    montar({ admin: false, existe: false });
    S.argv = ['--smoke'];
    S.captura = '--smoke';
    await decidirElevacao();
    assert.deepEqual([registrou, reabriu, existsSync(lock('elevated.lock'))], [0, 0, false]);
  });
});
