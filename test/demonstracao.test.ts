// The start command's demonstration runs end to end on a simulated PC of its own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { instalarPerfil } from '../simulador/perfis/instalar.js';
import { carregarEstado, lerChave } from '../simulador/estado.js';

const raiz = fileURLToPath(new URL('..', import.meta.url));

test('the demonstration writes, reads back clamped bytes and removes its key', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tq-demo-'));
  try {
    // The same PC is given to the child through TQ_SIM_PC and read again below, so both processes
    // look at one saved state.
    const pc = instalarPerfil('padrao', pasta);
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(raiz, 'scripts', 'demonstracao.ts')], {
      cwd: raiz,
      env: { ...process.env, TQ_SIM_PC: pc, XDG_DATA_HOME: pasta },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(r.status, 0, r.stderr);
    // 255 is the largest value a byte holds, which is where the clamping shows.
    assert.match(r.stdout, /lido de volta: \[1,2,255\]/);
    assert.match(r.stdout, /removida/);
    // Read in this process from the state the child left behind, so the removal is proved by the
    // PC itself and not only by the printed word.
    assert.equal(lerChave(carregarEstado(pc), 'HKCU\\Software\\RA Vazezarir\\Demonstracao'), undefined);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});
