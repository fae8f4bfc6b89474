// The start command with no display, as a user on a headless machine meets it: it says what can be
// done there and keeps the app running for the sign-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removerPasta } from './ajuda/remover-pasta.js';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

test('no display: the capture modes and a display are offered, and the app stays up', async () => {
  const casa = mkdtempSync(join(tmpdir(), 'tq-sem-tela-'));
  mkdirSync(join(casa, 'tmp'));
  const env: Record<string, string | undefined> = { ...process.env, HOME: casa, TMPDIR: join(casa, 'tmp') };
  // Without the display variables the machine counts as headless; without the others, no folder or
  // simulated PC of the person running the tests replaces the fresh home.
  for (const k of ['DISPLAY', 'WAYLAND_DISPLAY', 'TQ_SIM_PC', 'APPDATA', 'LOCALAPPDATA', 'XDG_DATA_HOME', 'XDG_CONFIG_HOME', 'XDG_RUNTIME_DIR', 'QOPT_DATA_DIR']) delete env[k];
  const filho = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'scripts', 'iniciar-app.ts')], { cwd: RAIZ, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let saida = '';
  // Both streams go into one text, since the checks do not care which of them carries a message.
  filho.stdout.on('data', (b: Buffer) => (saida += b.toString('utf8')));
  filho.stderr.on('data', (b: Buffer) => (saida += b.toString('utf8')));
  try {
    // Looks every 100 ms, at most 600 times, so for about a minute. It also stops when the child
    // ends, and the checks below then fail with the output so far.
    for (let i = 0; i < 600 && !/esperando o login/.test(saida) && filho.exitCode === null; i++) await new Promise((ok) => setTimeout(ok, 100));
    assert.match(saida, /headless/);
    assert.match(saida, /DISPLAY ou WAYLAND_DISPLAY/, 'says how to get a window');
    assert.match(saida, /--smoke/, 'names the capture modes');
    assert.match(saida, /--shots/);
    assert.match(saida, /usuario de desenvolvimento: dev@vazezarir\.local/);
    // The message alone does not prove the app stays up, so it gets two more seconds in which it
    // could end.
    await new Promise((ok) => setTimeout(ok, 2000));
    assert.equal(filho.exitCode, null, 'still running for the sign-in:\n' + saida);
  } finally {
    filho.kill('SIGTERM');
    // The folder is removed only after the child has gone. If it had already exited, its exit
    // event is past and waiting for it would hang.
    await new Promise((ok) => (filho.exitCode !== null ? ok(null) : filho.once('exit', ok)));
    removerPasta(casa);
  }
});
