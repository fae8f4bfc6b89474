// Arguments of native programs reach them as Windows PowerShell 5.1 passes them: joined into one
// command line (an empty one dropped, quotes inside not escaped) that the program splits again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { conferir } from '../../test/ajuda/casos-ps.js';
import { registrarPrograma } from './registro-comandos.js';
import { argvDaLinha } from './invocacao.js';

// a program that writes back each argument it got
registrarPrograma({ nomes: ['tq-eco.exe'], rodar: (_pc, args) => ({ saida: args.map((a) => `[${a}]`).join('\n') + '\n', codigo: 0 }) });

test('quoted arguments of & and native programs: blanks kept, empty dropped, embedded quotes lost as on 5.1', () => {
  conferir([
    ["& tq-eco.exe 'a b' '' c", ['[a b]', '[c]']],
    ["$p = 'tq-eco.exe'; & $p 'x' @('y z', 'w')", ['[x]', '[y z]', '[w]']],
    ["tq-eco.exe 'd\"e' 'say \"hi\"'", ['[de say]', '[hi"]']],
    ["& 'tq-eco.exe' 'C:\\a b\\' fim", ['[C:\\a b" fim]']],
  ]);
});

test('the C runtime rules split a command line', () => {
  const casos: [string, string[]][] = [
    ['a "b c" d', ['a', 'b c', 'd']],
    ['a\\\\"b c" "x""y" \\"q', ['a\\b c', 'x"y', '"q']],
    ['"" x\\y', ['', 'x\\y']],
  ];
  for (const [linha, argv] of casos) assert.deepEqual(argvDaLinha(linha), argv, linha);
});
