// The administrator test and the classifier it feeds, on simulated PCs with and without rights.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { estadoVazio, salvarEstado } from '../simulador/estado.js';
import { setDataDir } from './pasta-dados.js';
import { ehAdmin, esqueceAdmin } from './admin.js';
import { erroDePermissao, mensagemDaFalha } from './mensagem-falha.js';
import { MSG_BLOQUEADO_MESMO_ADMIN, MSG_NAO_EXISTE, MSG_SEM_ADMIN, resultadoPs } from './falhas.js';
import { ps } from './ps.js';

let raiz = '';
const arquivoPc = () => join(raiz, 'pc.json');
const pc = (elevado: boolean) => salvarEstado(arquivoPc(), { ...estadoVazio(), elevado });

before(() => {
  raiz = mkdtempSync(join(tmpdir(), 'tq-admin-'));
  process.env.TQ_SIM_PC = arquivoPc();
  setDataDir(join(raiz, 'data'));
});
after(() => rmSync(raiz, { recursive: true, force: true }));
beforeEach(() => esqueceAdmin());

test('ehAdmin asks Windows once and keeps the answer, also when false', async () => {
  pc(false);
  assert.equal(await ehAdmin(), false);
  pc(true);
  assert.equal(await ehAdmin(), false, 'cached for the life of the process');
  esqueceAdmin();
  assert.equal(await ehAdmin(), true);
});

test('the registry access text: first message without rights, second with them', async () => {
  const texto = 'Acesso ao Registro solicitado não é permitido.';
  pc(false);
  assert.equal(await erroDePermissao(texto), MSG_SEM_ADMIN);
  esqueceAdmin();
  pc(true);
  assert.equal(await erroDePermissao(texto), MSG_BLOQUEADO_MESMO_ADMIN);
});

test('a thrown text of the library is classified from the real run', async () => {
  pc(true);
  const r = await ps("Svc 'NaoHa' 'Disabled'");
  assert.equal(await erroDePermissao(r.err), MSG_NAO_EXISTE);
  pc(false);
  const hklm = await ps("Set-Val 'HKLM:\\SOFTWARE\\Demo' 'A' 1 'DWord'");
  assert.equal(await mensagemDaFalha(resultadoPs(hklm, hklm.out)), MSG_SEM_ADMIN);
});
