// The disk engine's C# compiles as Windows PowerShell compiles it, and its portable rules hold
// under mono on a real tree (links, ages, future times, the depth limit, Scan's listing).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { DISK_CS } from './disco-cs.js';

const temMono = spawnSync('sh', ['-c', 'command -v mono'], { stdio: 'ignore' }).status === 0;

test('DISK_CS compiles as C# 5', { skip: !temMcs }, () => {
  assertCSharpCompiles(DISK_CS);
  const dir = mkdtempSync(join(tmpdir(), 'tq-cs-'));
  try {
    writeFileSync(join(dir, 'd.cs'), DISK_CS);
    const r = spawnSync('mcs', ['-langversion:5', '-target:library', '-nologo', `-out:${join(dir, 'd.dll')}`, join(dir, 'd.cs')], { encoding: 'utf8' });
    assert.equal(r.status, 0, r.stdout + r.stderr);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const DRIVER = `
public static class Programa {
  public static void Main(string[] a) {
    string op = a[0];
    if (op == "scan") { XEL.Disk.Scan(a[1], int.Parse(a[2])); return; }
    double idade = double.Parse(a[2], System.Globalization.CultureInfo.InvariantCulture);
    long[] r = op == "measure" ? XEL.Disk.Measure(a[1], idade) : op == "measuretop" ? XEL.Disk.MeasureTop(a[1], idade)
      : op == "clean" ? XEL.Disk.Clean(a[1], idade) : XEL.Disk.CleanTop(a[1], idade);
    System.Console.WriteLine(string.Join(",", r));
  }
}`;

test('the engine under mono on a real tree', { skip: !temMcs || !temMono }, () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-disco-'));
  try {
    const exe = join(raiz, 'disco.exe');
    const fonte = join(raiz, 'disco.cs');
    writeFileSync(fonte, DISK_CS + DRIVER);
    const c = spawnSync('mcs', ['-langversion:5', '-nologo', `-out:${exe}`, fonte], { encoding: 'utf8' });
    assert.equal(c.status, 0, c.stdout + c.stderr);
    const rodar = (...args: string[]) => {
      const r = spawnSync('mono', [exe, ...args], { encoding: 'utf8' });
      assert.equal(r.status, 0, r.stderr);
      return r.stdout.trim();
    };
    const dias = (d: number) => new Date(Date.now() - d * 86_400_000);
    const arq = (p: string, n: number, idade: number) => {
      mkdirSync(join(p, '..'), { recursive: true });
      writeFileSync(p, Buffer.alloc(n));
      utimesSync(p, dias(idade), dias(idade));
    };
    const alvo = join(raiz, 'alvo');
    const fora = join(raiz, 'fora');
    arq(join(fora, 'precioso.bin'), 1000, 30);
    arq(join(alvo, 'velho.txt'), 10, 3);
    arq(join(alvo, 'novo.txt'), 20, 0);
    arq(join(alvo, 'futuro.txt'), 40, -2);
    arq(join(alvo, 'sub', 'dentro.txt'), 80, 5);
    utimesSync(join(alvo, 'sub'), dias(5), dias(5));
    symlinkSync(fora, join(alvo, 'juncao'));
    // a target that is itself a link leads elsewhere: never entered
    symlinkSync(fora, join(raiz, 'alvo-link'));

    assert.equal(rodar('measure', alvo, '1'), '90,2', 'old files only, the link not followed');
    assert.equal(rodar('measure', alvo, '0'), '110,3', 'at age 0 the future file is still not old');
    assert.equal(rodar('measure', join(raiz, 'alvo-link'), '0'), '0,0');
    assert.equal(rodar('clean', join(raiz, 'alvo-link'), '0'), '0,0,0,1', 'refused and reported');
    assert.equal(rodar('measuretop', alvo, '1'), '90,2');
    assert.equal(rodar('measure', join(raiz, 'nada'), '0'), '0,0');

    assert.equal(rodar('clean', alvo, '1'), '90,2,0,0');
    assert.ok(existsSync(join(fora, 'precioso.bin')), 'nothing behind the link is deleted');
    assert.ok(existsSync(join(alvo, 'juncao')) && existsSync(join(alvo, 'novo.txt')) && existsSync(join(alvo, 'futuro.txt')));
    assert.ok(!existsSync(join(alvo, 'sub')), 'an old folder the cleaning emptied is removed');
    assert.ok(existsSync(alvo), 'the target itself stays');

    // a link part-way along the target: the folder behind it is outside, nothing there goes
    arq(join(fora, 'cache', 'dentro.bin'), 5, 30);
    arq(join(fora, 'cache', 'sub', 'fundo.bin'), 6, 30);
    for (const op of ['clean', 'cleantop']) {
      assert.equal(rodar(op, join(raiz, 'alvo-link', 'cache'), '0'), '0,0,0,1', op);
      assert.equal(rodar(op, join(raiz, 'alvo-link', 'cache', 'dentro.bin'), '0'), '0,0,0,1', op);
    }
    assert.ok(existsSync(join(fora, 'cache', 'dentro.bin')) && existsSync(join(fora, 'cache', 'sub', 'fundo.bin')));

    // CleanTop: a first-level folder goes whole by its own date
    const top = join(raiz, 'top');
    arq(join(top, 'velha', 'recente.txt'), 7, 0);
    utimesSync(join(top, 'velha'), dias(2), dias(2));
    arq(join(top, 'nova', 'antigo.txt'), 9, 400);
    assert.equal(rodar('cleantop', top, '1'), '7,1,0,0');
    assert.ok(!existsSync(join(top, 'velha')) && existsSync(join(top, 'nova', 'antigo.txt')));

    // a chain 150 deep: files down to level 100 go, no folder of the chain does
    const cadeia = join(raiz, 'cadeia');
    let p = cadeia;
    const niveis: string[] = [];
    for (let i = 1; i <= 150; i++) {
      p = join(p, 'd');
      niveis.push(p);
    }
    mkdirSync(p, { recursive: true });
    for (const n of niveis) arq(join(n, 'f.txt'), 1, 10);
    for (const n of [...niveis].reverse()) utimesSync(n, dias(10), dias(10));
    assert.equal(rodar('clean', cadeia, '0'), '100,100,0,0');
    assert.ok(existsSync(join(niveis[0]!)) && existsSync(join(niveis[99]!, 'd', 'f.txt')) && !existsSync(join(niveis[99]!, 'f.txt')));

    // a single file: deleted whole
    const um = join(raiz, 'um.bin');
    arq(um, 33, 1);
    assert.equal(rodar('clean', um, '0'), '33,1,0,0');

    // Scan of a small tree: the root is the only folder line
    const linhas = rodar('scan', top, '2').split('\n');
    assert.equal(linhas.filter((l) => l.startsWith('D')).length, 1);
    assert.match(linhas.find((l) => l.startsWith('D'))!, new RegExp(`^D\\t0\\t-1\\t9\\t1\\t0\\t${top.replace(/[/\\]/g, '.')}$`));
    assert.deepEqual(linhas.filter((l) => l.startsWith('F')), [`F\t9\t${join(top, 'nova', 'antigo.txt')}`]);
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});
