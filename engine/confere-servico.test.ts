import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { estadoVazio, salvarEstado } from '../simulador/estado.js';
import { setDataDir } from '../alicerce/pasta-dados.js';
import { checagemDaSaida, confereScript, confereServico } from './confere-servico.js';

let raiz = '';

before(() => {
  raiz = mkdtempSync(join(tmpdir(), 'tq-servico-'));
  const arquivo = join(raiz, 'pc.json');
  process.env.TQ_SIM_PC = arquivo;
  setDataDir(join(raiz, 'data'));
  const e = estadoVazio();
  e.servicos['sysmain'] = { nome: 'SysMain', inicio: 'Automatic', status: 'Running' };
  e.servicos['bits'] = { nome: 'BITS', inicio: 'Manual', status: 'Stopped' };
  e.servicos['diagtrack'] = { nome: 'DiagTrack', inicio: 'Disabled', status: 'Stopped', semTipoInicio: true };
  salvarEstado(arquivo, e);
});
after(() => rmSync(raiz, { recursive: true, force: true }));

test('reading the check from the output', () => {
  const casos: [string, string, { ok: boolean; atual: string }][] = [
    ['', 'Disabled', { ok: false, atual: 'desconhecido' }],
    ['  \n ', 'Qualquer', { ok: false, atual: 'desconhecido' }],
    ['AUSENTE', 'Qualquer', { ok: false, atual: 'AUSENTE' }],
    ['Manual', 'Qualquer', { ok: true, atual: 'Manual' }],
    ['Disabled', 'disabled', { ok: true, atual: 'Disabled' }],
    ['Manual', 'Disabled', { ok: false, atual: 'Manual' }],
    // an automatic start in any of its words
    ['Automatic', 'Automatic', { ok: true, atual: 'Automatic' }],
    ['AutomaticDelayedStart', 'automatic', { ok: true, atual: 'AutomaticDelayedStart' }],
    ['Automatic (Delayed)', 'AUTOMATIC', { ok: true, atual: 'Automatic (Delayed)' }],
    ['auto', 'Automatic', { ok: true, atual: 'auto' }],
    ['Automatic', 'Manual', { ok: false, atual: 'Automatic' }],
    ['Manual', 'Automatic', { ok: false, atual: 'Manual' }],
    ['outra linha\nDisabled\r', 'Disabled', { ok: true, atual: 'Disabled' }],
  ];
  for (const [saida, esperado, checagem] of casos) assert.deepEqual(checagemDaSaida(saida, esperado), checagem, `${saida} / ${esperado}`);
});

test('confereServico reads the start type from outside', async () => {
  const casos: [string, string, { ok: boolean; atual: string }][] = [
    ['SysMain', 'Automatic', { ok: true, atual: 'Automatic' }],
    ['sysmain', 'Manual', { ok: false, atual: 'Automatic' }],
    // no start type from the service manager reads as Disabled
    ['DiagTrack', 'Disabled', { ok: true, atual: 'Disabled' }],
    ['NaoHa', 'Qualquer', { ok: false, atual: 'AUSENTE' }],
    ["nome'com'aspas", 'Disabled', { ok: false, atual: 'AUSENTE' }],
  ];
  const lidos = await Promise.all(casos.map(([nome, esperado]) => confereServico(nome, esperado)));
  casos.forEach(([nome, esperado, checagem], i) => assert.deepEqual(lidos[i], checagem, `${nome} / ${esperado}`));
});

test('confereScript: the first failing target ends the check with its message', async () => {
  const casos: [string, object][] = [
    ["Svc 'BITS' 'Manual'\nStop-Service -Name SysMain -Force", { ok: true }],
    ["Svc 'SysMain' 'Disabled'\nSvc 'NaoHa' 'Disabled'", {
      ok: false,
      service: 'SysMain',
      error: 'O serviço SysMain continua em Automatic. Para mexer em serviços o TQ precisa de administrador.',
    }],
    ["sc.exe config NaoHa start= disabled", { ok: false, service: 'NaoHa', error: 'O serviço NaoHa não existe neste Windows.' }],
    ["Stop-Service 'Sumido' -Force", { ok: false, service: 'Sumido', error: 'O serviço Sumido não existe neste Windows.' }],
    ["Write-Output 'sem servicos'", { ok: true }],
  ];
  for (const [script, esperado] of casos) assert.deepEqual(await confereScript('item', script), esperado, script);
});
