// Select-Object, Sort-Object and Measure-Object details, against what Windows PowerShell 5.1 prints.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rodarEmMemoria as rodar, conferir } from '../../test/ajuda/casos-ps.js';
import { CODIGO_LACUNA } from '../executar.js';

test('Select-Object: -First and -Last never write an object twice; with -Last, -Skip counts from the end', () => {
  conferir([
    ["(1..5 | Select-Object -First 3 -Last 3) -join ','", ['1,2,3,4,5']],
    ["(1..3 | Select-Object -First 2 -Last 5) -join ','; (1..6 | Select-Object -First 2 -Last 2) -join ','", ['1,2,3', '1,2,5,6']],
    ["(1..5 | Select-Object -Last 2 -Skip 1) -join ','; (1..5 | Select-Object -First 2 -Skip 1) -join ','; (1..5 | Select-Object -Skip 1 -SkipLast 1) -join ','", ['3,4', '2,3', '2,3,4']],
  ]);
});

test('Sort-Object: hashtable entries take Expression, Ascending and Descending; what conflicts is not guessed', () => {
  conferir([["(3,1,2 | Sort-Object @{Expression={$_}; Descending=$true}) -join ','; (3,1,2 | Sort-Object @{e={$_}; Ascending=$true} -Descending) -join ','", ['3,2,1', '1,2,3']]]);
  for (const [script, msg] of [
    ['3,1 | Sort-Object @{Expression={$_}; Ascending=$true; Descending=$true}', /Sort-Object com Ascending e Descending na mesma entrada/],
    ["3,1 | Sort-Object @{Expression={$_}; Name='n'}", /chave 'Name' de propriedade calculada em Sort-Object/],
    ["1 | Select-Object @{Name='n'; Expression={$_}; Descending=$true}", /chave 'Descending' de propriedade calculada em Select-Object/],
  ] as const) {
    const r = rodar(script);
    assert.equal(r.codigo, CODIGO_LACUNA, script);
    assert.match(r.stderr, msg, script);
  }
});

test('Measure-Object: Double results, text counted as TextMeasureInfo does, one result per property', () => {
  conferir([
    ['$m = 1,2,4 | Measure-Object -Sum -Average -Maximum -Minimum; $m.Sum; $m.Sum.GetType().Name; $m.Average; $m.Maximum.GetType().Name; $m.Count.GetType().Name', ['7', 'Double', '2,33333333333333', 'Double', 'Int32']],
    ['$true, $false, $true | Measure-Object -Sum | ForEach-Object Sum; "10", "0x10" | Measure-Object -Sum | ForEach-Object Sum', ['2', '26']],
    ['"One`nTwo`nThree" | Measure-Object -Line | ForEach-Object Lines; "One", "Two`nThree" | Measure-Object -Line | ForEach-Object Lines', ['3', '3']],
    ['$t = "One, Two", "Three", "Four Five" | Measure-Object -Word -Line; "$($t.Lines) $($t.Words) [$($t.Characters)]"; $t.GetType().Name', ['3 5 []', 'TextMeasureInfo']],
    ['"a`n`nb`n" | Measure-Object -Line -Character | ForEach-Object { "$($_.Lines) $($_.Characters)" }; "a b c" | Measure-Object -Character -IgnoreWhiteSpace | ForEach-Object Characters', ['3 5', '3']],
    ["[pscustomobject]@{a=1; b=2}, [pscustomobject]@{a=3; b=4} | Measure-Object -Property 'a', 'b' -Sum | ForEach-Object { \"$($_.Property)=$($_.Sum)\" }", ['a=4', 'b=6']],
  ]);
  const r = rodar("'b', 'a' | Measure-Object -Maximum");
  assert.equal(r.codigo, CODIGO_LACUNA);
  assert.match(r.stderr, /Measure-Object -Maximum de valores nao numericos/);
});
