import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gravarAtomico } from './escrita-atomica.js';

const pasta = () => mkdtempSync(join(tmpdir(), 'tq-escrita-'));
const recusa = (code: string) => Object.assign(new Error(code), { code });

test('a refused rename is retried briefly, then the new content replaces the old', () => {
  const dir = pasta();
  const arquivo = join(dir, 'backups.json');
  writeFileSync(arquivo, 'velho');
  let tentativas = 0;
  const esperas: number[] = [];
  gravarAtomico(arquivo, 'novo', {
    renomear: (de, para) => {
      if (++tentativas < 3) throw recusa('EPERM');
      renameSync(de, para);
    },
    esperar: (ms) => esperas.push(ms),
  });
  assert.equal(readFileSync(arquivo, 'utf8'), 'novo');
  assert.equal(tentativas, 3);
  assert.equal(esperas.length, 2);
  assert.deepEqual(readdirSync(dir), ['backups.json']);
});

test('a rename that keeps failing leaves the old file whole and no temporary file', () => {
  for (const code of ['EBUSY', 'EXDEV']) {
    const dir = pasta();
    const arquivo = join(dir, 'backups.json');
    writeFileSync(arquivo, '{"tweak:x":{}}');
    let tentativas = 0;
    assert.throws(() =>
      gravarAtomico(arquivo, '{}', {
        renomear: () => {
          tentativas++;
          throw recusa(code);
        },
        esperar: () => undefined,
      }),
    );
    assert.equal(tentativas, code === 'EBUSY' ? 5 : 1, 'only a refusal is retried');
    assert.equal(readFileSync(arquivo, 'utf8'), '{"tweak:x":{}}');
    assert.deepEqual(readdirSync(dir), ['backups.json']);
  }
});
