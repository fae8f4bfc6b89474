import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pasta = import.meta.dirname;

test('the catalogue tables never import the engine index, so no import circle pulls the runner into them', () => {
  const fontes = readdirSync(pasta).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'));
  assert.ok(fontes.length > 3);
  for (const nome of fontes) {
    const texto = readFileSync(join(pasta, nome), 'utf8');
    const importados = [...texto.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
    for (const alvo of importados) {
      assert.ok(!/engine(\/index(\.js|\.ts)?)?$/.test(alvo!), `${nome} imports ${alvo}`);
      assert.ok(!alvo!.startsWith('node:'), `${nome} imports ${alvo}: the tables are pure`);
    }
  }
});

test('importing the catalogue creates no folder and loads no runner', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-catalogo-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const dados = join(raiz, 'dados');
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', "const c = await import('./catalogue/index.ts'); process.stdout.write(String(c.TWEAKS.length));"],
    { cwd: join(pasta, '..'), env: { ...process.env, QOPT_DATA_DIR: dados, APPDATA: join(raiz, 'Roaming') }, encoding: 'utf8' },
  );
  assert.equal(r.status, 0, r.stderr);
  assert.ok(Number(r.stdout) > 0);
  assert.equal(existsSync(dados), false);
  assert.equal(existsSync(join(raiz, 'Roaming')), false);
});
