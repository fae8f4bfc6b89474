// Pipelines of several stages stream as in Windows PowerShell 5.1: each object an upstream command
// writes goes through the later stages before the upstream makes the next one.
import { test } from 'node:test';
import { conferir, conferirErros } from '../../test/ajuda/casos-ps.js';

// The expected arrays interleave the marks of the stages: 'b1' has to come before 'a2', where a
// stage that buffered its input would give a1, a2, a3 and only then b1. The same order is asked of
// functions with a process block, filters, script blocks run with & and parameters bound from the
// pipeline. In the 1..4 case, Where-Object drops 2 and 4, so a2 and a4 have no w mark after them.
test('each object goes down the whole pipeline before the next is made', () => {
  conferir([
    ['1..3 | ForEach-Object { Write-Host "a$_"; $_ } | ForEach-Object { Write-Host "b$_" }', ['a1', 'b1', 'a2', 'b2', 'a3', 'b3']],
    ['1..2 | ForEach-Object { Write-Host "a$_"; $_ } | ForEach-Object { $_ * 10 }', ['a1', '10', 'a2', '20']],
    ['function f { process { Write-Host "f$_"; $_ * 10 } }; 1..2 | f | ForEach-Object { Write-Host "g$_" }', ['f1', 'g10', 'f2', 'g20']],
    ['filter dobro { Write-Host "d$_"; $_ * 2 }; 1..2 | dobro | ForEach-Object { Write-Host "r$_" }', ['d1', 'r2', 'd2', 'r4']],
    ['1..2 | & { process { Write-Host "p$_"; $_ } } | ForEach-Object { Write-Host "q$_" }', ['p1', 'q1', 'p2', 'q2']],
    [
      'function f {\n  param([Parameter(Mandatory, ValueFromPipeline)] $x)\n  process { Write-Host "f$x"; $x }\n}\n1..2 | f | ForEach-Object { Write-Host "g$_" }',
      ['f1', 'g1', 'f2', 'g2'],
    ],
    [
      '1..4 | ForEach-Object { Write-Host "a$_"; $_ } | Where-Object { $_ % 2 } | ForEach-Object { Write-Host "w$_" }',
      ['a1', 'w1', 'a2', 'a3', 'w3', 'a4'],
    ],
    // a function's own output goes downstream as each statement writes it
    ['function f { Write-Host "f1"; 1; Write-Host "f2"; 2 }; f | ForEach-Object { Write-Host "g$_" }', ['f1', 'g1', 'f2', 'g2']],
    ['$r = 1..3 | ForEach-Object { Write-Host "a$_"; $_ } | ForEach-Object { $_ * 2 }; $r -join ","', ['a1', 'a2', 'a3', '2,4,6']],
  ]);
});

// Stage two has to be open before stage one handles its first object, so B2 precedes P1 1. It also
// has to stay open until stage one's end block is done, because that block can still write
// objects; hence E1 before E2.
test('begin blocks all run first, in order; end blocks after the input, in order', () => {
  conferir([
    [
      "1..2 | ForEach-Object -Begin { Write-Host 'B1' } -Process { Write-Host \"P1 $_\"; $_ } -End { Write-Host 'E1' } | ForEach-Object -Begin { Write-Host 'B2' } -Process { Write-Host \"P2 $_\" } -End { Write-Host 'E2' }",
      ['B1', 'B2', 'P1 1', 'P2 1', 'P1 2', 'P2 2', 'E1', 'E2'],
    ],
    [
      "function f { begin { Write-Host 'fb' } process { Write-Host \"fp$_\"; $_ } end { Write-Host 'fe' } }; 1..2 | f | ForEach-Object -Begin { Write-Host 'gb' } -Process { Write-Host \"gp$_\" } -End { Write-Host 'ge' }",
      ['fb', 'gb', 'fp1', 'gp1', 'fp2', 'gp2', 'fe', 'ge'],
    ],
    // what an end block writes still reaches the next stage's process block
    ["1..2 | ForEach-Object -Process { $_ } -End { 'fim' } | ForEach-Object { \"<$_>\" }", ['<1>', '<2>', '<fim>']],
  ]);
});

// A downstream stage runs in the middle of the upstream block, at the point where that block
// writes, so uses of $_ nest. Each value must be put back on return: the 9 set before the pipeline
// survives it, and $_ is the pipeline object again after a catch or a switch has used it.
test('$_ in a stage is its own object, and comes back as it was after each block', () => {
  // In the second case, 2 passes -gt 1 and yields "w2" and 2. The string passes -ne 2 but the
  // number does not, so only 'x w2' comes from it, while 3 gives both 'x w3' and 'x 3'.
  conferir([
    ['1..2 | ForEach-Object { $_; "depois $_" } | ForEach-Object { "<$_>" }', ['<1>', '<depois 1>', '<2>', '<depois 2>']],
    ['1..3 | Where-Object { $_ -gt 1 } | ForEach-Object { "w$_"; $_ } | Where-Object { $_ -ne 2 } | ForEach-Object { "x $_" }', ['x w2', 'x w3', 'x 3']],
    ['$_ = 9; 1..2 | ForEach-Object { $_ } | ForEach-Object { $_ } | Out-Null; $_', ['9']],
    ["1..2 | ForEach-Object { try { throw 'x' } catch { }; \"v $_\" }", ['v 1', 'v 2']],
    ['1..2 | ForEach-Object { switch ($_) { 1 { "um" } }; "v $_" } | ForEach-Object { "[$_]" }', ['[um]', '[v 1]', '[v 2]']],
  ]);
});

// The bad parameter sits on the last stage, yet the -Begin block of the first one must not print
// 'b'. Binding stage by stage while running would let that mark out before the error.
test('the whole pipeline is bound before any of it runs', () => {
  // Each row adds a pattern for the error text and a number, which is 0 here, where the script
  // goes on to 'depois', and 1 in the later cases where an uncaught throw ends it.
  conferirErros([
    [
      "1..2 | ForEach-Object -Begin { Write-Host 'b' } -Process { $_ } | Sort-Object -Bogus; 'depois'",
      ['depois'],
      /^Sort-Object : A parameter cannot be found that matches parameter name 'Bogus'\./,
      0,
    ],
  ]);
});

// Sorting, measuring and a function without a process block that reads $input cannot act on the
// first object alone, so all the a marks come first. What they write afterwards streams again, as
// s1, s2, s3 show.
test('stages that need all their input still get it whole, after the upstream is done', () => {
  conferir([
    ['3,1,2 | ForEach-Object { Write-Host "a$_"; $_ } | Sort-Object | ForEach-Object { Write-Host "s$_" }', ['a3', 'a1', 'a2', 's1', 's2', 's3']],
    [
      'function soma { Write-Host "soma"; $t = 0; foreach ($x in $input) { $t += $x }; $t }; 1..3 | ForEach-Object { Write-Host "a$_"; $_ } | soma',
      ['a1', 'a2', 'a3', 'soma', '6'],
    ],
    ['1..3 | ForEach-Object { Write-Host "a$_"; $_ } | Measure-Object | ForEach-Object Count', ['a1', 'a2', 'a3', '3']],
  ]);
});

// A throw does not take back objects already passed on, but it skips the end blocks downstream. So
// Sort-Object, still holding 3 and 1, writes nothing, and 'fim' is not printed.
test('a terminating error upstream: what went down before it was already processed and shown', () => {
  conferir([
    ["function f { 1; 2; throw 'boom' }; try { f | ForEach-Object { Write-Host \"got $_\" } } catch { Write-Host \"caught $_\" }", ['got 1', 'got 2', 'caught boom']],
    ["function f { process { if ($_ -eq 3) { throw 'x' }; $_ } }; try { 1..4 | f | ForEach-Object { \"got $_\" } } catch { 'caught' }", ['got 1', 'got 2', 'caught']],
    // a stage that collects its input never gets to its end
    ["function f { 3; 1; throw 'x' }; try { f | Sort-Object } catch { 'caught' }", ['caught']],
    ["function f { 1; throw 'x' }; try { f | ForEach-Object -Process { \"p$_\" } -End { 'fim' } } catch { 'caught' }", ['p1', 'caught']],
  ]);
  // Without a catch, the throw also ends the script, so 'depois' is missing. In the second case
  // the downstream stage throws on 2: a2 is already printed, b2 is not, and 3 is never made.
  conferirErros([
    ["function f { 1; 2; throw 'boom' }; f | ForEach-Object { \"got $_\" }; 'depois'", ['got 1', 'got 2'], /^boom\n/, 1],
    [
      "1..3 | ForEach-Object { Write-Host \"a$_\"; $_ } | ForEach-Object { if ($_ -eq 2) { throw 'pare' }; Write-Host \"b$_\" }",
      ['a1', 'b1', 'a2'],
      /^pare\n/,
      1,
    ],
  ]);
});

// The stop skips the end blocks upstream ('fim', 'g-fim') but lets the later stages finish
// normally ('fe'), so a Sort-Object after it still gets to write its result.
test('Select-Object -First stops the upstream once it has its objects', () => {
  // The stop must reach only the pipeline that Select-Object belongs to: the inner one below stops
  // three times and the outer count is still 3. It must also unwind through finally blocks, so
  // 'limpo' appears although the 2 after the 1 is never output.
  conferir([
    ['1..5 | ForEach-Object { Write-Host "a$_"; $_ } | Select-Object -First 2 | ForEach-Object { Write-Host "s$_" }', ['a1', 's1', 'a2', 's2']],
    ["1..5 | ForEach-Object -Process { $_ } -End { Write-Host 'fim' } | Select-Object -First 2", ['1', '2']],
    // the stages after it still finish
    ['5,3,1,4 | Select-Object -First 3 | Sort-Object', ['1', '3', '5']],
    ['$x = 1..9 | ForEach-Object { Write-Host "a$_"; $_ } | Select-Object -First 2; $x -join ","', ['a1', 'a2', '1,2']],
    [
      "function g { process { Write-Host \"g$_\"; $_ } end { Write-Host 'g-fim' } }; 1..4 | g | Select-Object -First 1 | ForEach-Object -Process { \"s$_\" } -End { Write-Host 'fe' }",
      ['g1', 's1', 'fe'],
    ],
    // a pipeline inside the upstream is not the one stopped
    ['1..3 | ForEach-Object { 1..5 | Select-Object -First 1 } | Measure-Object | ForEach-Object Count', ['3']],
    ['1..9 | Select-Object -First 2 | Select-Object -First 1; "x"', ['1', 'x']],
    ["function f { process { try { 1; 2 } finally { Write-Host 'limpo' } } }; 1 | f | Select-Object -First 1", ['1', 'limpo']],
    ['foreach ($i in 1..2) { 1..5 | Select-Object -First 1 }', ['1', '1']],
    ['$o = 1..3 | ForEach-Object { [pscustomobject]@{N = $_} } | Select-Object -First 2 -ExpandProperty N; $o -join ","', ['1,2']],
    // -Last needs the whole input
    ['1..5 | ForEach-Object { Write-Host "a$_"; $_ } | Select-Object -First 1 -Last 1', ['a1', 'a2', 'a3', 'a4', 'a5', '1', '5']],
  ]);
});
