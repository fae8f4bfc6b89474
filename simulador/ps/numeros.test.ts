// Numbers keep the .NET type Windows PowerShell 5.1 gives them (literals, casts, -as, arithmetic),
// and typed arrays keep their element type.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rodarEmMemoria as rodar, conferir } from '../../test/ajuda/casos-ps.js';
import { CODIGO_LACUNA } from '../executar.js';

const tipos = (exprs: string[]) => exprs.map((e) => `(${e}).GetType().Name`).join('; ');

test('numeric literals: exponent and point are Double, d Decimal, l Int64, kb..pb past Int32 Int64', () => {
  conferir([
    [tipos(['1e3', '2.0', '.5', '1d', '10l', '1kb', '3gb', '1pb', '1.5kb', '2147483647', '2147483648', '0xFFFFFFFF', '0x100000000']),
      ['Double', 'Double', 'Double', 'Decimal', 'Int64', 'Int32', 'Int64', 'Int64', 'Double', 'Int32', 'Int64', 'Int32', 'Int64']],
    // an integral Double or a large Int64 is written as a plain number, never in exponent form
    ['1e3; 2.0; 1pb; 5pb; 3gb; 0xFFFFFFFF; 1.5kb', ['1000', '2', '1125899906842624', '5629499534213120', '3221225472', '-1', '1536']],
    ['Write-Host 1pb; "$(1pb)"; 1pb | ConvertTo-Json', ['1125899906842624', '1125899906842624', '1125899906842624']],
    // a Decimal keeps the digits it was written with
    ['$d = 1.50d; "$d"; "$($d * 2)"; "$(1e3d)"; (1.5e1).GetType().Name', ['1.50', '3.00', '1000', 'Double']],
  ]);
});

test('casts and -as give the named type, $null included; Decimal keeps its digits', () => {
  conferir([
    [tipos(['$null -as [double]', '[double]$null', '[double]5', '[long]5', '[byte]200', '[int16]3', '[single]1.5', "[decimal]'1.50'", "'5' -as [double]", '[double]::Parse("5")']),
      ['Double', 'Double', 'Double', 'Int64', 'Byte', 'Int16', 'Single', 'Decimal', 'Double', 'Double']],
    ["$null -as [double]; [double]5; [single]0.1; $d = [decimal]'1.50'; \"$d\"; $d; $d.ToString(); '{0}' -f $d; $d + 1", ['0', '5', '0,1', '1.50', '1,50', '1,50', '1,50', '2,50']],
    ['[double]5 -is [double]; 5 -is [double]; [long]5 -is [long]; 5 -is [long]; [double]5 -eq 5; [long]3 -lt 4; [byte]7 -in 1..10', ['True', 'False', 'True', 'False', 'True', 'True', 'True']],
    ["[int][double]2.5; [string][double]3; [bool][double]0; @{a=[double]2; b=[decimal]'1.50'} | ConvertTo-Json -Compress", ['2', '3', 'False', '{"a":2,"b":1.50}']],
  ]);
  conferir([['[double]2.5; [decimal]"0.10"', ['2.5', '0.10']]], (pc) => {
    pc.idioma = 'en-US';
  });
});

test('arithmetic takes the wider type: Double wins, Int64 stays, Int32 overflows into Double', () => {
  conferir([
    [tipos(['0.5 + 0.5', '2.5 * 2', '6 / 2', '7 / 2', '[long]5 + 1', '[byte]200 + [byte]100', '[int]::MaxValue + 1', '[long]::MaxValue + 1', "1 + '2'", "1 + '2.5'", "'4' - 1", '[double]3 % 2', '-[double]3', "[decimal]'1.5' * 2", '$($i = [long]1; $i++; $i)']),
      ['Double', 'Double', 'Int32', 'Double', 'Int64', 'Int32', 'Double', 'Double', 'Int32', 'Double', 'Int32', 'Double', 'Double', 'Decimal', 'Int64']],
    ["0.5 + 0.5; [byte]200 + [byte]100; [int]::MaxValue + 1; 1 + '2.5'; [decimal]'1.5' * 2; -[double]3", ['1', '300', '2147483648', '3,5', '3,0', '-3']],
  ]);
  // what Decimal arithmetic would need beyond a Double's digits is not guessed
  for (const script of ["[decimal]'1' / 3", "[decimal]'1.5' + 0.5", '[uint32]5 + 1']) {
    const r = rodar(script);
    assert.equal(r.codigo, CODIGO_LACUNA, script);
    assert.match(r.stderr, /nao implementado: aritmetica/, script);
  }
});

test('typed arrays keep their element type through casts, indexing, element writes and Clone()', () => {
  conferir([
    ['$a = [int[]](1,2,3); $a.Clone().GetType().FullName; ([object[]]$a).GetType().FullName; ([array]$a).GetType().FullName; ([string[]]$a).GetType().FullName', ['System.Int32[]', 'System.Object[]', 'System.Int32[]', 'System.String[]']],
    ["$a = [int[]](1,2); $a[0] = '9'; $a[0].GetType().Name; $a[0] + 1; ([long[]](1,2))[0].GetType().Name; ([double[]](1,2))[1].GetType().Name", ['Int32', '10', 'Int64', 'Double']],
    ['$b = [byte[]](1,2,255); $b[0].GetType().Name; ($b | ForEach-Object { $_.GetType().Name } | Select-Object -First 1); $b.Clone().GetType().Name; $b[1] = 7; $b -join ","', ['Byte', 'Byte', 'Byte[]', '1,7,255']],
    ['[int[]](1,2) -is [int[]]; @(1,2) -is [int[]]; [string[]]"a" -is [object[]]; [int[]](1,2) -is [object[]]; [int[]](1,2) -is [array]', ['True', 'False', 'True', 'False', 'True']],
  ]);
});
