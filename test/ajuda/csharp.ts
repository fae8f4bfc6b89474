import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const temMcs = spawnSync('sh', ['-c', 'command -v mcs'], { stdio: 'ignore' }).status === 0;

export interface OpcoesCSharp {
  /** assemblies to reference (-r:) */
  referencias?: string[];
  /** the Add-Type call asks for unsafe code (see addTypePedeUnsafe) */
  unsafe?: boolean;
}

/**
 * Windows PowerShell 5.1's Add-Type compiles unsafe code only when the script asks for it through
 * -CompilerParameters whose CompilerOptions hold /unsafe (or -unsafe).
 */
export function addTypePedeUnsafe(script: string): boolean {
  return /-CompilerParameters\b/i.test(script) && /CompilerOptions[^\r\n]*[/-]unsafe\b/i.test(script);
}

/** Compiles a C# source as a library with mono's mcs at C# 5, as Add-Type does; fails with the compiler's messages. */
export function assertCSharpCompiles(source: string, opcoes: OpcoesCSharp | string[] = {}): void {
  const op: OpcoesCSharp = Array.isArray(opcoes) ? { referencias: opcoes } : opcoes;
  assert.ok(temMcs, 'mcs (Debian mono-mcs) is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'cs-'));
  try {
    const arq = join(dir, 'fonte.cs');
    writeFileSync(arq, source);
    const args = [
      '-target:library', '-nologo', '-langversion:5',
      ...(op.unsafe ? ['-unsafe'] : []),
      `-out:${join(dir, 'saida.dll')}`,
      ...(op.referencias ?? []).map((x) => `-r:${x}`),
      arq,
    ];
    const r = spawnSync('mcs', args, { encoding: 'utf8' });
    if (r.status !== 0) assert.fail(`C# does not compile:\n${r.stdout}${r.stderr}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
