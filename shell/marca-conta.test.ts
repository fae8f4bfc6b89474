import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONFIG, DIR_SESSAO } from '../account/index.js';
import { empacotado } from '../account/marca-conta.js';
import { empacotadoPelaMarca, entregarMarcaAConta, montar } from './index.js';

test('the shell hands the brand folder, site and back-end to the account client, and whether it is installed', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'marca-conta-'));
  const antes = process.env.QOPT_DATA_DIR;
  delete process.env.QOPT_DATA_DIR;
  t.after(() => {
    if (antes === undefined) delete process.env.QOPT_DATA_DIR;
    else process.env.QOPT_DATA_DIR = antes;
    rmSync(raiz, { recursive: true, force: true });
  });
  const marca = montar({ site: 'https://exemplo.test/', supabase: { url: 'https://sb.exemplo.test', anon: 'chave-publica' } }, 'x', { env: { APPDATA: raiz } });
  entregarMarcaAConta(marca, true);
  assert.equal(DIR_SESSAO, join(raiz, 'RA Vazezarir'));
  assert.deepEqual({ ...CONFIG }, { url: 'https://sb.exemplo.test', anonKey: 'chave-publica', site: 'https://exemplo.test' });
  assert.equal(empacotado(), true);

  assert.equal(empacotadoPelaMarca(raiz), true);
  writeFileSync(join(raiz, 'ATIVA.txt'), 'tq');
  assert.equal(empacotadoPelaMarca(raiz), false);
});
