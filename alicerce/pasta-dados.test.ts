/*
 * Runs the data folder rules against real temporary directories. The chosen folder is module
 * state, so the tests that call setDataDir here each set their own path before reading DATA_DIR,
 * and the choice made on first use is checked in child processes, where that state is still empty.
 * The last test only joins paths and touches no disk.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { DATA_DIR, pastaAppDe, pastaDadosDe, setDataDir } from './pasta-dados.js';

test('setDataDir creates the folder and sweeps only runner files older than 60 s', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-dados-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const pasta = join(raiz, 'app', 'data');
  mkdirSync(pasta, { recursive: true });
  const agora = Date.now() / 1000;
  const arquivo = (nome: string, idadeS: number) => {
    const p = join(pasta, nome);
    writeFileSync(p, 'x');
    utimesSync(p, agora - idadeS, agora - idadeS);
    return p;
  };
  // 61 s is just past the sweep's limit of 60 000 ms. `agora` is read before the sweep reads its
  // own clock, so the age can only grow in between.
  const velho = arquivo('ps-1700000000000-abc123.ps1', 61);
  const novo = arquivo('ps-1700000000001-def456.ps1', 10);
  // These three are an hour old, so only the name keeps them: "x-ps-1.ps1" fails the "ps-" start,
  // "ps-1.ps1.bak" the ".ps1" end, and "backups.json" both.
  const outroNome = arquivo('backups.json', 3600);
  const semPrefixo = arquivo('x-ps-1.ps1', 3600);
  const outraExtensao = arquivo('ps-1.ps1.bak', 3600);
  // Fits the name test and the age test alike; the sweep passes over it because it is not a file.
  const pastaParecida = join(pasta, 'ps-pasta.ps1');
  mkdirSync(pastaParecida);
  utimesSync(pastaParecida, agora - 3600, agora - 3600);

  setDataDir(pasta);

  assert.equal(DATA_DIR(), pasta);
  assert.equal(existsSync(velho), false, 'a file changed 61 s ago is an orphan');
  for (const p of [novo, outroNome, semPrefixo, outraExtensao, pastaParecida]) assert.ok(existsSync(p), p);
});

test('setDataDir creates missing parents and never throws', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-dados-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const pasta = join(raiz, 'a', 'b', 'c');
  setDataDir(pasta);
  assert.ok(existsSync(pasta));
  // a path below a file cannot be created: recorded anyway, quietly
  writeFileSync(join(raiz, 'arquivo'), 'x');
  // Creating and listing both fail here and are swallowed. The path is stored before either is
  // tried, so DATA_DIR still returns it.
  const impossivel = join(raiz, 'arquivo', 'data');
  assert.doesNotThrow(() => setDataDir(impossivel));
  assert.equal(DATA_DIR(), impossivel);
});

test('the folder on first use: QOPT_DATA_DIR, else "RA Vazezarir/data" under the roaming folder; loading creates none', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-dados-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  // Each call loads the engine in a new process. Both variables are blanked before `env` is
  // spread, so the machine's own settings cannot decide the result.
  const rodar = (env: Record<string, string>, codigo: string) => {
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', `const m = await import('./alicerce/index.ts'); ${codigo}`],
      { cwd: join(import.meta.dirname, '..'), env: { ...process.env, QOPT_DATA_DIR: '', APPDATA: '', ...env }, encoding: 'utf8' },
    );
    assert.equal(r.status, 0, r.stderr);
    return r.stdout;
  };
  const definida = join(raiz, 'definida');
  rodar({ QOPT_DATA_DIR: definida }, '');
  assert.equal(existsSync(definida), false, 'loading the engine creates no folder');
  assert.equal(rodar({ QOPT_DATA_DIR: definida }, 'process.stdout.write(m.DATA_DIR());'), definida);
  assert.ok(existsSync(definida), 'created on first use');
  const roaming = join(raiz, 'Roaming');
  assert.equal(rodar({ APPDATA: roaming }, 'process.stdout.write(m.DATA_DIR());'), join(roaming, 'RA Vazezarir', 'data'));
  assert.ok(existsSync(join(roaming, 'RA Vazezarir', 'data')));
});

test('one rule for the data folder and the application folder\'s own files', () => {
  const app = join('raiz', 'RA Vazezarir');
  // An empty variable counts as unset. When set, it is used as it stands for both results, with no
  // "data" added: "x/d" gives "x/d" twice.
  for (const [env, dados, propria] of [
    [{}, join(app, 'data'), app],
    [{ QOPT_DATA_DIR: '' }, join(app, 'data'), app],
    [{ QOPT_DATA_DIR: join('x', 'd') }, join('x', 'd'), join('x', 'd')],
  ] as const) {
    assert.equal(pastaDadosDe(app, env), dados, JSON.stringify(env));
    assert.equal(pastaAppDe(app, env), propria, JSON.stringify(env));
  }
});
