import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirTexto, pastaDaChave, protecaoDisponivel, protegerTexto, simularProtecao } from './protecao-dados.js';
import * as win from './protecao-dados-windows.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';

let raiz = '';
beforeEach(() => {
  raiz = mkdtempSync(join(tmpdir(), 'protecao-'));
  process.env.XDG_CONFIG_HOME = raiz;
  simularProtecao('normal');
});
afterEach(() => {
  simularProtecao('normal');
  rmSync(raiz, { recursive: true, force: true });
});

function fechar(texto: string): Buffer {
  const r = protegerTexto(texto);
  assert.ok(r.ok);
  return r.dados;
}

test('round trip under the user key; the bytes never show the text; each write differs', () => {
  assert.equal(protecaoDisponivel(), true);
  const a = fechar('{"access_token":"segredo"}');
  const b = fechar('{"access_token":"segredo"}');
  assert.ok(!a.toString('latin1').includes('segredo'));
  assert.notDeepEqual(a, b);
  assert.deepEqual(abrirTexto(a), { ok: true, texto: '{"access_token":"segredo"}' });
  const chave = join(pastaDaChave(), 'chave-protecao.bin');
  assert.equal(statSync(chave).mode & 0o777, 0o600);
});

test('damaged, zeroed, truncated or another user\'s bytes do not open, each with its reason', () => {
  const bom = fechar('texto');
  const mexido = Buffer.from(bom);
  mexido.writeUInt8(mexido.readUInt8(mexido.length - 1) ^ 1, mexido.length - 1);
  const casos: Array<[string, Buffer, string]> = [
    ['one bit flipped', mexido, 'danificado'],
    ['all zero', Buffer.alloc(bom.length), 'danificado'],
    ['truncated', bom.subarray(0, 20), 'danificado'],
    ['empty', Buffer.alloc(0), 'danificado'],
  ];
  for (const [nome, dados, motivo] of casos) assert.deepEqual(abrirTexto(dados), { ok: false, motivo }, nome);
  simularProtecao('outro-usuario');
  assert.deepEqual(abrirTexto(bom), { ok: false, motivo: 'outro-usuario' });
  const deOutro = fechar('do outro');
  simularProtecao('normal');
  assert.deepEqual(abrirTexto(deOutro), { ok: false, motivo: 'outro-usuario' });
  simularProtecao('indisponivel');
  assert.equal(protecaoDisponivel(), false);
  assert.deepEqual(protegerTexto('x'), { ok: false, motivo: 'indisponivel' });
  assert.deepEqual(abrirTexto(bom), { ok: false, motivo: 'indisponivel' });
});

test('a key file left readable by others is closed again to this user', () => {
  fechar('x');
  const chave = join(pastaDaChave(), 'chave-protecao.bin');
  chmodSync(chave, 0o644);
  simularProtecao('normal'); // forgets the key read before
  fechar('y');
  assert.equal(statSync(chave).mode & 0o777, 0o600);
});

test('the Windows protection scripts parse as PowerShell', () => {
  assertPowerShellParses(win.SCRIPT_PROTEGER, 'proteger');
  assertPowerShellParses(win.SCRIPT_ABRIR, 'abrir');
  assertPowerShellParses(win.SCRIPT_TESTAR, 'testar');
  // the data never enters the script text
  for (const s of [win.SCRIPT_PROTEGER, win.SCRIPT_ABRIR]) assert.match(s, /\[Console\]::In\.ReadToEnd\(\)/);
  assert.match(win.caminhoPowerShell(), /System32[\\/]WindowsPowerShell[\\/]v1\.0[\\/]powershell\.exe$/);
});

test('the Windows path maps the scripts\' exit codes to the outcomes', () => {
  const chamadas: string[] = [];
  let proxima: win.ExecucaoPs = { codigo: 0, saida: '' };
  win.usarExecutor((script, entrada) => {
    if (script === win.SCRIPT_TESTAR) return { codigo: 0, saida: 'OK' };
    chamadas.push(entrada);
    return proxima;
  });
  try {
    assert.equal(win.disponivel(), true);
    proxima = { codigo: 0, saida: Buffer.from('fechado').toString('base64') + '\r\n' };
    assert.deepEqual(win.proteger(Buffer.from('aberto')), { ok: true, dados: Buffer.from('fechado') });
    assert.equal(chamadas[0], Buffer.from('aberto').toString('base64'));
    proxima = { codigo: win.SAIDA_OUTRO_USUARIO, saida: '' };
    assert.deepEqual(win.abrir(Buffer.from('x')), { ok: false, motivo: 'outro-usuario' });
    proxima = { codigo: win.SAIDA_DANIFICADO, saida: '' };
    assert.deepEqual(win.abrir(Buffer.from('x')), { ok: false, motivo: 'danificado' });
    proxima = { codigo: 0, saida: 'isto nao e base64!' };
    assert.deepEqual(win.abrir(Buffer.from('x')), { ok: false, motivo: 'danificado' });
    proxima = { codigo: 0, saida: Buffer.from('claro').toString('base64') };
    assert.deepEqual(win.abrir(Buffer.from('blob')), { ok: true, dados: Buffer.from('claro') });
    const feitas = chamadas.length;
    assert.deepEqual(win.abrir(Buffer.from('blob')), { ok: true, dados: Buffer.from('claro') });
    assert.equal(chamadas.length, feitas, 'the same blob is not sent to PowerShell twice');
    proxima = { codigo: null, saida: '' };
    assert.deepEqual(win.proteger(Buffer.from('x')), { ok: false, motivo: 'indisponivel' });
    win.usarExecutor(() => ({ codigo: win.SAIDA_INDISPONIVEL, saida: '' }));
    assert.equal(win.disponivel(), false);
    assert.deepEqual(win.proteger(Buffer.from('x')), { ok: false, motivo: 'indisponivel' });
  } finally {
    win.usarExecutor(null);
  }
});
