/*
 * Runs bcdedit command lines through `rodarBcdedit` and compares the text, the exit code and the
 * boot elements left in the state. The cases cover elevation, listing in two languages, setting,
 * deleting, and operations that throw instead of returning a result. Commands on the same PC build
 * on each other, because a change stays in its `boot.elementos`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { estadoVazio, type EstadoPC } from '../estado.js';
import { rodarBcdedit } from './bcdedit.js';

/**
 * Gives `boot` three elements up front, so `bootDoPc` keeps them instead of filling in its
 * thirteen defaults. A new object per call keeps one test's edits out of the next.
 */
function pc(idioma: EstadoPC['idioma'], elevado = true): EstadoPC {
  return {
    ...estadoVazio(),
    idioma,
    elevado,
    boot: { elementos: [{ nome: 'identifier', valor: '{current}' }, { nome: 'description', valor: 'Windows 10' }, { nome: 'nx', valor: 'OptIn' }] },
  };
}

const rodar = (p: EstadoPC, ...args: string[]) => rodarBcdedit(p, args);

test('without elevation the store cannot be opened, for reading and for writing', () => {
  const casos: [EstadoPC['idioma'], string][] = [
    ['en-US', 'The boot configuration data store could not be opened.\r\nAccess is denied.\r\n'],
    ['pt-BR', 'O repositório de dados da configuração de inicialização não pôde ser aberto.\r\nAcesso negado.\r\n'],
  ];
  for (const [idioma, texto] of casos) {
    // `nx` is in the fixture, so if the elevation check came after the work, the delete would
    // leave 2 elements and the set 4, instead of 3.
    for (const args of [['/enum', '{current}'], ['/set', '{current}', 'useplatformclock', 'yes'], ['/deletevalue', 'nx']]) {
      const p = pc(idioma, false);
      assert.deepEqual(rodar(p, ...args), { saida: '', erro: texto, codigo: 1 }, args.join(' '));
      assert.equal(p.boot!.elementos.length, 3);
    }
  }
});

test('/enum {current} lists the entry with 24-column names; yes/no values in the language of Windows', () => {
  const p = pc('en-US');
  assert.equal(rodar(p, '/set', '{current}', 'useplatformclock', 'true').saida, 'The operation completed successfully.\r\n');
  // The first empty string is the blank line above the heading; the last one yields the closing
  // line break that `ok` appends.
  assert.equal(rodar(p, '/enum', '{current}').saida, [
    '', 'Windows Boot Loader', '-------------------',
    'identifier              {current}',
    'description             Windows 10',
    'nx                      OptIn',
    'useplatformclock        Yes',
    '',
  ].join('\r\n'));
  const pt = pc('pt-BR');
  rodar(pt, '/set', 'disabledynamictick', 'on');
  rodar(pt, '/set', '{current}', 'useplatformclock', 'no');
  const linhas = rodar(pt, '/enum', '{current}').saida.split('\r\n');
  assert.equal(linhas[1], 'Carregador de Inicialização do Windows');
  assert.ok(linhas.includes('disabledynamictick      Sim'));
  assert.ok(linhas.includes('useplatformclock        Não'));
});

test('/set takes each element in its own spelling and refuses what it does not apply to', () => {
  const p = pc('en-US');
  // One case per outcome of `definir`: stored, value refused, unknown element, unknown entry, and
  // too few arguments.
  const casos: [string[], number, RegExp][] = [
    [['/set', '{current}', 'tscsyncpolicy', 'enhanced'], 0, /completed successfully/],
    [['/set', '{current}', 'useplatformclock', 'talvez'], 1, /The parameter is incorrect/],
    [['/set', '{current}', 'naoexiste', 'yes'], 1, /element data type specified is not recognized/],
    [['/set', '{bootmgr}', 'useplatformclock', 'yes'], 1, /entry identifier is not valid/],
    [['/set', 'useplatformclock'], 1, /syntax of the command is incorrect/],
  ];
  for (const [args, codigo, texto] of casos) {
    const r = rodar(p, ...args);
    assert.equal(r.codigo, codigo, args.join(' '));
    // Success text arrives in `saida` and failure text in `erro`, so both are joined before
    // matching.
    assert.match(r.saida + (r.erro ?? ''), texto, args.join(' '));
  }
  assert.ok(p.boot!.elementos.some((e) => e.nome === 'tscsyncpolicy' && e.valor === 'Enhanced'));
});

test('/deletevalue removes an element and fails on one that is not there', () => {
  const p = pc('en-US');
  rodar(p, '/set', '{current}', 'useplatformclock', 'yes');
  assert.equal(rodar(p, '/deletevalue', '{current}', 'useplatformclock').codigo, 0);
  assert.ok(!p.boot!.elementos.some((e) => e.nome === 'useplatformclock'));
  const r = rodar(p, '/deletevalue', '{current}', 'useplatformclock');
  assert.equal(r.codigo, 1);
  assert.match(r.erro ?? '', /Element not found\./);
});

test('entries and operations it does not model end the script plainly', () => {
  // These throw from three different places: the entry check of `listar`, the default branch of
  // `rodarBcdedit`, and the `FIXOS` check of `definir`.
  for (const args of [['/enum', '{bootmgr}'], ['/export', 'C:\\bcd.bak'], ['/set', '{current}', 'path', '\\x']]) {
    assert.throws(() => rodar(pc('en-US'), ...args), { sinal: 'fatal', mensagem: /nao implementado: bcdedit/ }, args.join(' '));
  }
});
