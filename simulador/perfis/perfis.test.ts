import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carregarEstado, lerValorReg } from '../estado.js';
import { textoPerfil } from './gerar-perfis.js';
import { instalarPerfil, NOMES_PERFIS, PASTA_PERFIS } from './instalar.js';

test('the shipped documents are what their builders make (run gerar-perfis.ts after a change)', () => {
  for (const nome of NOMES_PERFIS) {
    assert.equal(readFileSync(join(PASTA_PERFIS, `${nome}.json`), 'utf8'), textoPerfil(nome), nome);
  }
});

test('installing a profile writes its document and the files of its drives', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tq-perfil-'));
  const arquivo = instalarPerfil('desktop-x3d', dir);
  const pc = carregarEstado(arquivo);
  assert.equal(pc.computador, 'DESKTOP-X3D');
  assert.ok(statSync(join(dir, 'C', 'Windows', 'System32', 'nvapi64.dll')).isFile());
  assert.ok(statSync(join(dir, 'C', 'Program Files (x86)', 'Steam', 'steam.exe')).isFile());
  assert.ok(statSync(join(dir, 'C', 'Users', 'Lucas', 'AppData', 'Local', 'Discord')).isDirectory());
  assert.ok(statSync(join(dir, 'C', 'Windows', 'Temp')).isDirectory());
  // the adapters and the network-class subkeys agree
  for (const a of pc.adaptadores ?? []) {
    const k = `HKLM\\SYSTEM\\CurrentControlSet\\Control\\Class\\{4d36e972-e325-11ce-bfc1-08002be10318}\\${a.subchaveClasse}`;
    assert.equal(lerValorReg(pc, k, 'NetCfgInstanceId')?.dados, a.guid, a.nome);
  }
  const simples = carregarEstado(instalarPerfil('pc-simples', mkdtempSync(join(tmpdir(), 'tq-perfil-'))));
  assert.equal(lerValorReg(simples, 'HKCU\\Software\\Valve\\Steam', 'SteamPath'), undefined);
});
