// -is against [psobject] and a right operand that is no type, and -split with a predicate and its
// options, as Windows PowerShell 5.1 has them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rodarEmMemoria as rodar, conferir, conferirErros } from '../../test/ajuda/casos-ps.js';
import { CODIGO_LACUNA } from '../executar.js';

test('-is [psobject]: objects PowerShell wrapped, not plain text, numbers, arrays or hashtables', () => {
  conferir([
    ["'text' -is [psobject]; 5 -is [psobject]; @(1) -is [psobject]; @{} -is [psobject]; [char]'a' -is [psobject]", ['False', 'False', 'False', 'False', 'False']],
    ["[pscustomobject]@{a=1} -is [psobject]; (Get-Date) -is [psobject]; 'text' -isnot [psobject]", ['True', 'True', 'True']],
  ]);
});

test('-is / -as take a type, or text naming one; any other right operand fails', () => {
  conferir([["1 -is 'int'; 1 -is 'string'; '5' -as 'int'; $null -eq ('a' -as 'int')", ['True', 'False', '5', 'True']]]);
  conferirErros([
    ['1 -is 5', [], /^Cannot convert the "5" value of type "System\.Int32" to type "System\.Type"\.\n/, 0],
    ["try { 'a' -is @{} } catch { 'pegou' }", ['pegou'], /^$/, 0],
  ]);
  const r = rodar("1 -is 'Nada.Tipo'");
  assert.equal(r.codigo, CODIGO_LACUNA);
  assert.match(r.stderr, /nao implementado: tipo \[Nada\.Tipo\] em -is/);
});

test('-split with a script block: $_ is each character, the maximum count still applies', () => {
  conferir([
    ["'a1b2c3' -split { $_ -match '\\d' }", ['a', 'b', 'c', '']],
    ["'Mercury,Venus,Earth' -split { $_ -eq 'u' -or $_ -eq ',' }, 3", ['Merc', 'ry', 'Venus,Earth']],
    ["$i = 1; 'LastName, FirstName; Address, City' -split { if ($i -lt 1) { $_ -eq ',' } else { $_ -eq ';' } }", ['LastName, FirstName', ' Address, City']],
  ]);
});

test('-split options: IgnorePatternWhitespace, ExplicitCapture, SimpleMatch with IgnoreCase, and what may not be combined', () => {
  conferir([
    ["'a b c' -split ' b ', 0, 'IgnorePatternWhitespace'", ['a ', ' c']],
    ["'a1b' -split '(\\d)'; 'a(1)b' -split '\\((\\d)\\)', 0, 'ExplicitCapture'; 'a1b' -split '(?<n>\\d)', 0, 'ExplicitCapture'", ['a', '1', 'b', 'a', 'b', 'a', '1', 'b']],
    ["'aXbxc' -csplit 'x', 0, 'SimpleMatch,IgnoreCase'; 'a.b' -split '.', 0, 'SimpleMatch'; 'x-5-6' -split '-', -1", ['a', 'b', 'c', 'a', 'b', 'x', '5', '6']],
  ]);
  const invalido = /^The combination of options with the -split operator is not valid\.\n[\s\S]*ParserError: \(:\) \[\], ParseException\n.*InvalidSplitOptionCombination\n/;
  conferirErros([
    ["'abc' -split 'B', 0, 'RegexMatch,SimpleMatch'", [], invalido, 0],
    ["'abc' -split 'B', 0, 'SimpleMatch,Multiline'", [], invalido, 0],
    ["'abc' -split 'B', 0, 'Multiline,Singleline'", [], invalido, 0],
    ["'abc' -split { $true }, 0, 'IgnoreCase'", [], /^Options are not allowed on the -split operator with a predicate\.\n[\s\S]*InvalidSplitOptionWithPredicate\n/, 0],
    ["'abc' -split 'b', 0, 'Nada'", [], /^Cannot convert value "Nada" to type "System\.Management\.Automation\.SplitOptions"\. Error: "Unable to match the identifier name Nada to a valid enumerator name\. Specify one of the following enumerator names and try again: SimpleMatch, RegexMatch, CultureInvariant, IgnorePatternWhitespace, Multiline, Singleline, IgnoreCase, ExplicitCapture"\n/, 0],
  ]);
});
