import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const temMcs = spawnSync('sh', ['-c', 'command -v mcs'], { stdio: 'ignore' }).status === 0;

/** Compiles a C# source as a library with mono's mcs; fails with the compiler's messages. */
export function assertCSharpCompiles(source: string, referencias: string[] = []): void {
  assert.ok(temMcs, 'mcs (Debian mono-mcs) is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'cs-'));
  try {
    const arq = join(dir, 'fonte.cs');
    writeFileSync(arq, source);
    const r = spawnSync('mcs', ['-target:library', '-nologo', '-unsafe', `-out:${join(dir, 'saida.dll')}`, ...referencias.map((x) => `-r:${x}`), arq], { encoding: 'utf8' });
    if (r.status !== 0) assert.fail(`C# does not compile:\n${r.stdout}${r.stderr}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
