// The load block on the simulated PC: compile once into a DLL, load it later only when its bytes
// match the digest recorded by the compiling run; anything else falls back to an in-memory compile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { PS_LIB, psCorpo } from '../alicerce/index.js';
import { imagemAssembly } from '../simulador/comandos/montagens.js';
import { arquivosMotor, diskPS, hashFonte } from './motor-disco.js';

const pc = pcDeTeste({ runner: false });
process.env['TQ_SIM_PC'] = pc.arquivo;
const dados = join(pc.raiz, 'C', 'ProgramData', 'TQ');
const arq = arquivosMotor(dados);
const CORPO = "Write-Output ('tipo=' + ('XEL.Disk' -as [type]).FullName)";

const rodar = () => {
  const r = pc.rodar(PS_LIB + '\n' + diskPS(dados) + '\n' + psCorpo(CORPO));
  assert.equal(r.codigo, 0, r.stdout + r.stderr);
  assert.match(r.stdout, /tipo=XEL\.Disk/);
};
const carregados = () => (pc.estado()['assembliesCarregados'] as string[] | undefined) ?? [];
const digesto = () => pc.estado().registro['hklm\\software\\ra vazezarir\\disco']?.valores.find((v) => v.nome === `tq-disk-${hashFonte()}.dll`)?.dados;
const limparRegistros = () =>
  pc.alterar((p) => {
    delete p['assembliesCarregados'];
  });

test('the load block parses and writes the source file', () => {
  assertPowerShellParses(diskPS(dados), 'load block');
  assert.equal(readFileSync(arq.fonte, 'utf8').length > 1000, true);
});

test('compiled once into the DLL, then loaded from the DLL whose digest was recorded', () => {
  rodar();
  assert.ok(existsSync(arq.dll));
  assert.match(String(digesto()), /^[0-9A-F]{64}$/);
  assert.deepEqual(carregados(), [], 'the compiling run keeps the type it compiled');
  rodar();
  assert.deepEqual(carregados(), [digesto()], 'the second run loads the recorded bytes');
});

test('a planted or damaged DLL is never loaded; the run compiles in memory', () => {
  for (const bytes of [Buffer.concat([imagemAssembly(['XEL.Disk']), Buffer.from(' ')]), Buffer.from('not an assembly')]) {
    limparRegistros();
    writeFileSync(arq.dll, bytes);
    rodar();
    assert.deepEqual(carregados(), []);
  }
  // a DLL the user removed is compiled again and trusted again
  rmSync(arq.dll);
  rodar();
  limparRegistros();
  rodar();
  assert.deepEqual(carregados(), [digesto()]);
});

test('a DLL planted before the first compile has no digest and is not loaded', () => {
  pc.alterar((p) => {
    delete p.registro['hklm\\software\\ra vazezarir\\disco'];
    delete p['assembliesCarregados'];
  });
  writeFileSync(arq.dll, imagemAssembly(['XEL.Disk']));
  rodar();
  assert.deepEqual(carregados(), []);
});

test('not elevated: no digest can be recorded, so every run compiles in memory', () => {
  rmSync(arq.dll, { force: true });
  pc.alterar((p) => {
    p.elevado = false;
    delete p.registro['hklm\\software\\ra vazezarir\\disco'];
    delete p['assembliesCarregados'];
  });
  rodar();
  rodar();
  assert.deepEqual(carregados(), []);
  pc.alterar((p) => {
    p.elevado = true;
  });
});

test.after(() => pc.limpar());
