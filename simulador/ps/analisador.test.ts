// The parser against what Windows PowerShell 5.1 accepts and refuses: a corpus of valid code that
// must parse, and invalid code that must fail with PowerShell's own error id, text and position.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { analisar } from './analisador.js';
import { conferir, conferirErros, rodarEmMemoria } from '../../test/ajuda/casos-ps.js';
import { CODIGO_LACUNA } from '../executar.js';

/**
 * Each string is one whole script, seen by the parser after TypeScript has unescaped it: a doubled
 * backslash arrives as one backslash and \n as a real line break. Many entries join several
 * statements with ';', so one refused fragment fails the entry, and the entries after it are not
 * reached because the assertion throws. A new case needs no registration, since the test below
 * walks the array.
 */
const VALIDOS: string[] = [
  // arguments: comma lists of bare words, splatting, redirections, stop-parsing
  'Select-Object Name, Id',
  'Get-ChildItem -Path C:\\x -Include *.log, *.tmp -Recurse',
  'Stop-Process -Name a, b -Force',
  'Select-Object -Property Name,\n  Id',
  'Write-Output -1 2.5 0x1F 1kb $env:TEMP\\x.txt ..\\up a=b --x',
  'Get-Item C:\\x -ErrorAction:SilentlyContinue -Force:$false',
  '$p = @{ Path = "C:\\x" }; Get-ChildItem @p; Write-Output @args',
  'Get-Item x 2>$null; Get-Item x 2>&1 | Out-Null; cmd /c dir > $null; Write-Output x *> $null; Write-Output y >> out.txt',
  "'x' > \"$env:TEMP\\f.txt\"",
  '& "C:\\Program Files\\x.exe" /s /v"a b"; & $exe @args; . .\\lib.ps1; . { $a = 1 }; & { }',
  'icacls.exe C:\\x /grant "Users:(OI)(CI)F" --% /T /C',
  'Get-Process | Where-Object { $_.CPU -gt 1 } | Sort-Object -Property CPU -Descending | Select-Object -First 5',
  'Get-Process |\n  ForEach-Object { $_.Name }',
  'Write-Host `\n  "continued"',
  'ForEach-Object{ $_ }; Where-Object -FilterScript { $true }',
  // statements
  'function f { param($a) $a }',
  'function g { [CmdletBinding()] param([Parameter(Mandatory = $true, Position = 0)][ValidateSet(\'a\', \'b\')][string]$Nome, [switch]$Force) begin { } process { $_ } end { } }',
  'function h($a, [int]$b = 2) { $a + $b }',
  'filter Dobro { $_ * 2 }',
  '& { param($x) $x } 1',
  '[CmdletBinding()]\nparam([string]$Nome = "x")\n$Nome',
  ':outer foreach ($i in 1..3) { foreach ($j in 1..3) { if ($j -eq 2) { continue outer }; break outer } }',
  ':l while ($true) { break l }',
  'switch ($x) { \'a\' { 1 } \'b\' { 2 } default { 3 } }',
  'switch -Regex -CaseSensitive ($x) { \'^a\' { \'A\'; break } { $_ -gt 1 } { \'gt\' } 5 { \'five\' } }',
  'switch ($x)\n{\n  a { 1 }\n  default { 2 }\n}',
  'switch -Wildcard (\'abc\') { a* { \'yes\' }; default { \'no\' } }',
  'if ($a) { 1 } elseif ($b) { 2 } else { 3 }',
  'if ($a -and\n    $b) {\n  1\n}\nelse\n{\n  2\n}',
  '$x = if ($a) { 1 } else { 2 }; $y = foreach ($i in 1..2) { $i }; $z = switch (1) { 1 { \'um\' } }',
  'for ($i = 0; $i -lt 3; $i++) { }; for (;;) { break }',
  'do { $i++ } until ($i -ge 3); do { } while ($false)',
  'while ($i -lt 3) { $i++ }',
  'try { 1 } catch [System.IO.IOException], [System.UnauthorizedAccessException] { 2 } catch { 3 } finally { 4 }',
  'try { } finally { foreach ($i in 1) { break } }',
  'try { } finally { throw \'x\' }',
  'try { } finally { & { return } }',
  'trap [Exception] { continue }\n1',
  'data textos { \'x\' }',
  'return; exit 3; throw \'x\'; break; continue',
  'exit $LASTEXITCODE',
  '#requires -Version 5.1\n<# block\ncomment #>\n1 # line comment',
  '$a = 1; $b = 2;; ;',
  'if ($true) { 1 } 2',
  // expressions
  '1..3 | ForEach-Object { $_ }; 0..($n - 1) | ForEach-Object { $_ }; -1..1',
  '$a -cin \'A\', \'b\'; $a -cnotin $b; $a -iin 1; $a -inotin 2; \'a\' -ieq \'A\'; \'a\' -inotlike \'b*\'; \'a\' -creplace \'A\', \'b\'; \'a,b\' -isplit \',\'',
  '$a -eq 1 -and $b -ne 2 -or -not $c -xor !$d',
  '5 -band 4 -bor 1 -bxor 2; 5 -shl 1 -shr 1; -bnot 5',
  '"{0:N2} {1}" -f $v, 2; -split $s; -join $a; $a -join \',\'; $s -split \',\' ; $x -is [int]; $x -isnot [string]; $x -as [int]',
  '$a.ForEach({ $_ * 2 }); $a.Where({ $_ -gt 1 }); $a.ForEach{ $_ }; $a.Where{ $_ }',
  '$h = @{}; $b = {}; $c = @(); $d = @{ a = 1; \'b c\' = 2; 3 = 4; Foo-Bar = 5 }',
  '$h = @{\n  a = 1\n  b = @{ c = 2 }\n  d = if ($x) { 1 } else { 2 }\n}',
  '[int[]]$a = 1, 2; [System.Collections.Generic.List[string]]::new(); [System.Collections.Generic.Dictionary[string, int]]$d = @{}',
  '[math]::Round(2.5); [int]::MaxValue; [string]::Join(\',\', $a); [Environment]::GetEnvironmentVariable(\'x\', \'Machine\')',
  '[void]$list.Add(1); $null = foo; [string][int]\'5\'; [int] $x',
  '$a[0]; $a[-1]; $a[1..2]; $a[0, 1]; $h[\'k\']; $o.Prop.Sub; $o.\'odd name\'; $o.$name; $o.($n); $a[0].Name[1]',
  '$o.Metodo(1, \'a\', $b.c, (1 + 2), @(1, 2), { $_ })',
  '$o.Metodo(\n  1,\n  2\n)',
  '$i++; $i--; ++$i; --$i; $a += 1; $a -= 1; $a *= 2; $a /= 2; $a %= 2; $a, $b = 1, 2',
  '$o.Prop = 1; $a[0] = 2; $h.k += 1; [int]$n = \'5\'; $script:x = 1; $global:y = 2; $env:Z = 3',
  '"a $($b.c) ${d e} `$e $env:PATH $script:x $_ $? $$"',
  '"a""b" + \'it\'\'s\' + \u2018smart\u2019 + \u201csmart $x\u201d',
  '$h = @"\nValue: $(2*3) and $x\n  "quoted"\n"@\n$r = @\'\nraw $x\n\'@',
  '$(Get-Date).Year; @(1, 2).Count; (Get-Item x).Name; ($a = 1)',
  '$x = 1 +\n  2',
  '$x = (\n  1 + 2\n)',
  ',1; ,@(1, 2); 1, 2, 3; (1, 2) + 3',
  "-[double]3; -'5'; -@(1)[0]; +[int]'2'; (-[int]2)",
  '1.5e3; .5; 1e3; 10d; 3l; 0xFFl; 2gb',
  '[ordered]@{ a = 1 }; [pscustomobject]@{ Name = \'a\'; Id = 1 }',
  '$o.\n  Metodo().\n  Prop; [int]::\n  MaxValue',
  'begin { 1 }\nprocess { $_ }\nend { 2 }',
];

// The tree is not inspected here, so an entry shows that its text is accepted and says nothing
// about the nodes built for it. What the nodes lead to when the script runs is checked by the last
// test of the file.
test('valid Windows PowerShell 5.1 parses', () => {
  for (const s of VALIDOS) {
    const { erros } = analisar(s);
    // Comparing with an empty list also covers errors that do not stop the parse. 'try { } finally
    // { foreach ($i in 1) { break } }' passes because the break finds a loop opened inside the
    // finally block; without that loop the list would hold ControlLeavingFinally. Each error is
    // flattened to a form like "1:8 UnexpectedToken: ..." so that a mismatch reads on one line,
    // and s names the failing script.
    assert.deepEqual(erros.map((e) => `${e.linha}:${e.coluna} ${e.id}: ${e.mensagem}`), [], s);
  }
});

/** [script, error id, line, column, message] of the first error */
type Invalido = [string, string, number, number, string];

/**
 * Positions are 1-based, and errors about something missing sit right after the last token taken,
 * not at the next one. In the first case 'if ($a -eq 1' is 12 characters long, so the missing ')'
 * is at column 13 although the brace stands at column 14. Errors about something unclosed point
 * back at its opener: 'function f {' reports its brace at column 12. An empty pipe element points
 * at the pipe itself, column 12 in 'Get-Item x | '.
 */
const INVALIDOS: Invalido[] = [
  ["$a = 1\nif ($a -eq 1 { 'x' }", 'MissingEndParenthesisAfterStatement', 2, 13, "Missing closing ')' after expression in 'if' statement."],
  ['if $a { }', 'MissingOpenParenthesisInIfStatement', 1, 3, "Missing '(' after 'if' in if statement."],
  ['if ($a)', 'MissingStatementBlock', 1, 8, 'Missing statement block after if ( condition ).'],
  ['if ($a) { } else', 'MissingStatementBlockAfterElse', 1, 17, "Missing statement block after 'else' keyword."],
  ['$x = (1 + 2', 'MissingEndParenthesisInExpression', 1, 12, "Missing closing ')' in expression."],
  ['function f {\n  1', 'MissingEndCurlyBrace', 1, 12, "Missing closing '}' in statement block or type definition."],
  ["'abc", 'TerminatorExpectedAtEndOfString', 1, 1, "The string is missing the terminator: '."],
  ['$a = "abc', 'TerminatorExpectedAtEndOfString', 1, 6, 'The string is missing the terminator: ".'],
  ['$h = @"\nabc', 'TerminatorExpectedAtEndOfString', 1, 6, 'The string is missing the terminator: "@.'],
  ['$h = @"x\n"@', 'UnexpectedCharactersAfterHereStringHeader', 1, 8, 'No characters are allowed after a here-string header but before the end of the line.'],
  ['$h = @"\nabc\n  "@', 'WhitespaceBeforeHereStringFooter', 3, 1, 'White space is not allowed before the string terminator.'],
  ['1 +', 'ExpectedValueExpression', 1, 4, "You must provide a value expression following the '+' operator."],
  ['$a -and', 'ExpectedValueExpression', 1, 8, "You must provide a value expression following the '-and' operator."],
  ['$a = 1 2', 'UnexpectedToken', 1, 8, "Unexpected token '2' in expression or statement."],
  ["Write-Output 'a')", 'UnexpectedToken', 1, 17, "Unexpected token ')' in expression or statement."],
  ['$a -foo 1', 'UnexpectedToken', 1, 4, "Unexpected token '-foo' in expression or statement."],
  ['$UE-LocalDataCachePath="W:\\cache"', 'UnexpectedToken', 1, 4, "Unexpected token '-LocalDataCachePath' in expression or statement."],
  ['Get-Item x | ', 'EmptyPipeElement', 1, 12, 'An empty pipe element is not allowed.'],
  ['Get-Item x | | b', 'EmptyPipeElement', 1, 12, 'An empty pipe element is not allowed.'],
  ['Get-Item x | $y', 'ExpressionsMustBeFirstInPipeline', 1, 14, 'Expressions are only allowed as the first element of a pipeline.'],
  ['a && b', 'InvalidEndOfLine', 1, 3, "The token '&&' is not a valid statement separator in this version."],
  ['a || b', 'InvalidEndOfLine', 1, 3, "The token '||' is not a valid statement separator in this version."],
  ['Get-Item x &', 'AmpersandNotAllowed', 1, 12, 'The ampersand (&) character is not allowed. The & operator is reserved for future use; wrap an ampersand in double quotation marks ("&") to pass it as part of a string.'],
  ['Get-Content < in.txt', 'RedirectionNotSupported', 1, 13, "The '<' operator is reserved for future use."],
  ['$a.M(1', 'MissingEndParenthesisInMethodCall', 1, 7, "Missing ')' in method call."],
  ['$a[', 'MissingArrayIndexExpression', 1, 4, 'Array index expression is missing or not valid.'],
  ['$a[0', 'MissingEndSquareBracket', 1, 5, "Missing ']' after array index expression."],
  ['$x = ()', 'ExpectedExpression', 1, 7, "An expression was expected after '('."],
  ['try { }', 'MissingCatchOrFinally', 1, 8, 'The Try statement is missing its Catch or Finally block.'],
  ['foreach ($i 1..2) { }', 'MissingInInForeach', 1, 12, "Missing 'in' after variable in foreach loop. The correct form is: foreach ($a in $b) {...}"],
  ['foreach ($i in 1..2)', 'MissingForeachStatement', 1, 21, 'Missing statement body in foreach loop. The correct form is: foreach ($a in $b) {...}'],
  ['do { } ($x)', 'MissingWhileOrUntilInDoWhile', 1, 7, 'Missing while or until keyword in do loop.'],
  ['switch ($x) 1', 'MissingCurlyBraceInSwitchStatement', 1, 12, "Missing '{' in switch statement."],
  ['switch -foo ($x) { }', 'InvalidSwitchFlag', 1, 8, 'The parameter -foo is not valid for the switch statement.'],
  ['$h = @{ a 1 }', 'MissingEqualsInHashLiteral', 1, 10, "Missing '=' operator after key in hash literal."],
  ['[int', 'EndSquareBracketExpectedAtEndOfAttribute', 1, 5, 'Missing ] at end of attribute or type literal.'],
  ['<# open', 'MissingTerminatorMultiLineComment', 1, 1, "The terminator '#>' is missing from the multiline comment."],
  ['"a $(1 + 2"', 'TerminatorExpectedAtEndOfString', 1, 11, 'The string is missing the terminator: ".'],
];

test('invalid code fails with the error PowerShell reports, at its place', () => {
  // The first case that fails ends the loop, because the assertions throw; fix that one before
  // reading anything into the cases below it.
  for (const [s, id, linha, coluna, mensagem] of INVALIDOS) {
    const { erros } = analisar(s);
    // This comes before the index into the list, so an invalid script that parses fails with its
    // own text and "parsed" instead of a property read on undefined.
    assert.ok(erros.length > 0, `${s}: parsed`);
    const e = erros[0]!;
    // Just the four fields a user sees are compared. The extent, ini and fim, is left out here and
    // is checked through the tilde lines of the printed error further down.
    assert.deepEqual({ id: e.id, linha: e.linha, coluna: e.coluna, mensagem: e.mensagem }, { id, linha, coluna, mensagem }, s);
  }
});

test('parse-time errors PowerShell raises: finally, duplicate parameters, compound assignment, ${name:}, doubled commas', () => {
  // Two mechanisms meet in this list. The finally, duplicate parameter and assignment target
  // errors are queued while the parse goes on, and the others are thrown and end it. A duplicate
  // is placed at the start of the whole parameter, its type included: in 'param([string]$Nome,
  // [int]$nome)' that is the bracket at column 22, while the message keeps the spelling of the
  // second name. The labelled case fails because the inner loop inside the finally block does not
  // carry the label a, so a bare continue there would be accepted.
  const casos: Invalido[] = [
    ['try { } finally { return }', 'ControlLeavingFinally', 1, 19, 'Flow of control cannot leave a Finally block.'],
    ['foreach ($i in 1..2) { try { } finally { break } }', 'ControlLeavingFinally', 1, 42, 'Flow of control cannot leave a Finally block.'],
    ['while ($true) { try { } finally { continue } }', 'ControlLeavingFinally', 1, 35, 'Flow of control cannot leave a Finally block.'],
    [':a foreach ($i in 1) { try { } finally { foreach ($j in 1) { continue a } } }', 'ControlLeavingFinally', 1, 62, 'Flow of control cannot leave a Finally block.'],
    ['function f($a, $a) { }', 'DuplicateFormalParameter', 1, 16, 'Duplicate parameter $a in parameter list.'],
    ['param([string]$Nome, [int]$nome)', 'DuplicateFormalParameter', 1, 22, 'Duplicate parameter $nome in parameter list.'],
    ['& { param($x, $y, $X) }', 'DuplicateFormalParameter', 1, 19, 'Duplicate parameter $X in parameter list.'],
    ['$a, $b += 1', 'InvalidLeftHandSide', 1, 1, 'The assignment expression is not valid. The input to an assignment operator must be an object that is able to accept assignments, such as a variable or a property.'],
    ['$a, $b *= 2', 'InvalidLeftHandSide', 1, 1, 'The assignment expression is not valid. The input to an assignment operator must be an object that is able to accept assignments, such as a variable or a property.'],
    ["'x' = 1", 'InvalidLeftHandSide', 1, 1, 'The assignment expression is not valid. The input to an assignment operator must be an object that is able to accept assignments, such as a variable or a property.'],
    ['${env:}', 'InvalidBracedVariableReference', 1, 1, 'Variable reference is not valid. The variable name is missing.'],
    ['$x = ${script:}', 'InvalidBracedVariableReference', 1, 6, 'Variable reference is not valid. The variable name is missing.'],
    ['${}', 'EmptyVariableReference', 1, 1, 'An empty ${} variable reference was found. A name is required inside the braces.'],
    ['${a', 'IncompleteDollarVariableReference', 1, 1, "${variable} reference starting is missing the closing '}'."],
    ['"Hora: $h: agora"', 'InvalidVariableReferenceWithDrive', 1, 8, "Variable reference is not valid. ':' was not followed by a valid variable name character. Consider using ${} to delimit the name."],
    ['Write-Output a,,b', 'MissingArgument', 1, 16, 'Missing argument in parameter list.'],
    ['Write-Output a,', 'MissingArgument', 1, 16, 'Missing argument in parameter list.'],
    ['Write-Output ,a', 'MissingArgument', 1, 14, 'Missing argument in parameter list.'],
    ['$o.M(1,,2)', 'MissingExpressionAfterToken', 1, 8, "Missing expression after ','."],
    ['$o.M(1,)', 'MissingExpressionAfterToken', 1, 8, "Missing expression after ','."],
  ];
  // The comparison is the same as in the test above. Scripts with queued errors could report more
  // than one, and the first in the order of discovery is the one compared.
  for (const [s, id, linha, coluna, mensagem] of casos) {
    const { erros } = analisar(s);
    assert.ok(erros.length > 0, `${s}: parsed`);
    const e = erros[0]!;
    assert.deepEqual({ id: e.id, linha: e.linha, coluna: e.coluna, mensagem: e.mensagem }, { id, linha, coluna, mensagem }, s);
  }
  // each semantic error of a script is reported
  assert.deepEqual(analisar('function f($a, $a) { try { } finally { return } }').erros.map((e) => e.id), ['DuplicateFormalParameter', 'ControlLeavingFinally']);
});

test('a script that does not parse ends with exit 1 and the error as powershell.exe prints it', () => {
  // The error is on the second line, yet the first statement must not print: the whole text is
  // parsed before anything runs. The empty stdout asserted below holds that rule.
  const r = rodarEmMemoria("'antes'\nif ($a -eq 1 { 'x' }\n");
  assert.equal(r.codigo, 1);
  assert.equal(r.stdout, '');
  // The text is compared exactly, blanks included. The tilde line is a plus sign and 13 blanks,
  // which puts the mark under column 13 of the quoted line, since that line itself is shifted by
  // "+ ". The error has an empty extent, start equal to end, and is still drawn with one tilde.
  // The closing line with a single blank is part of the expected output as well.
  assert.equal(
    r.stderr,
    "At C:\\t\\s.ps1:2 char:13\n+ if ($a -eq 1 { 'x' }\n+             ~\nMissing closing ')' after expression in 'if' statement.\n" +
      '    + CategoryInfo          : ParserError: (:) [], ParseException\n    + FullyQualifiedErrorId : MissingEndParenthesisAfterStatement\n \n',
  );
  // Both errors here are of the queued kind, so the parse reaches the end of the script and the
  // two are printed in source order.
  const d = rodarEmMemoria('function f($a, $a) { }\ntry { } finally { return }');
  // The number of tildes follows the extent of each error: two for the parameter $a at column 16
  // and six for the word return at column 19. A blank line parts the two blocks, and in this match
  // no category or id line stands between them.
  assert.match(d.stderr, /^At C:\\t\\s\.ps1:1 char:16\n\+ function f\(\$a, \$a\) \{ \}\n\+ {16}~~\nDuplicate parameter \$a in parameter list\.\n\nAt C:\\t\\s\.ps1:2 char:19\n[^\n]*\n\+ {19}~~~~~~\nFlow of control cannot leave a Finally block\.\n/);
  // The id looked for is that of the first error, the duplicate parameter.
  assert.match(d.stderr, /FullyQualifiedErrorId : DuplicateFormalParameter\n/);
});

test('what the old grammar refused runs: comma lists, labels, -cin, .ForEach(), one-line switch, ranges first', () => {
  // Each case pairs a script with the lines it must print. In the ':fora' case, $i = 1 prints 11,
  // then $j = 2 continues the outer loop; $i = 2 prints 21 in the same way; $i = 3 breaks the
  // outer loop before printing, which leaves 'fim'. In the ':l' case the switch inside the loop
  // would catch an unlabelled break, so the label is what takes 2 to the next turn and ends the
  // loop at 3.
  conferir([
    ["[pscustomobject]@{ Name = 'a'; Id = 1; X = 2 } | Select-Object Name, Id | ConvertTo-Json -Compress", ['{"Name":"a","Id":1}']],
    ["Write-Output a, b | ForEach-Object { \"<$_>\" }", ['<a>', '<b>']],
    [':fora foreach ($i in 1..3) { foreach ($j in 1..3) { if ($j -eq 2) { continue fora }; if ($i -eq 3) { break fora }; "$i$j" } }; \'fim\'', ['11', '21', 'fim']],
    [':l for ($i = 0; $i -lt 5; $i++) { switch ($i) { 2 { continue l } 3 { break l } }; $i }', ['0', '1']],
    ['$n = 0; :w while ($true) { do { $n++; if ($n -ge 3) { break w } } while ($true) }; $n', ['3']],
    ["'A' -cin 'a', 'b'; 'a' -cin 'a', 'b'; 'A' -cnotin 'a'", ['False', 'True', 'True']],
    ['(1, 2, 3).ForEach({ $_ * 2 }) -join \',\'; (1, 2, 3).Where({ $_ -gt 1 }) -join \',\'', ['2,4,6', '2,3']],
    ["switch ('b') { 'a' { 'A' } 'b' { 'B' } default { 'D' } }", ['B']],
    ['1..3 | ForEach-Object { $_ * 10 }', ['10', '20', '30']],
    ['function f { param($a) "[$a]" }; f x; & { param($p) $p } 7', ['[x]', '7']],
    // a bare variable and what follows are one word; after a member access or ( ) a new argument starts
    ["Write-Error 'e' 2>$null; Write-Output 'x' >$null; Write-Output 'y' *>$null; 'z' 2>&1", ['z']],
    ["$h = 'abc'; Write-Output $h-x; Write-Output $h.Length-more; Write-Output (1)x", ['abc-x', '3', '-more', '1', 'x']],
  ]);
  // These cases add the pattern the error must match and the exit code. The first is refused by
  // the parser and ends with 1. The second parses, as the last entry of VALIDOS also does, and is
  // refused later with the code kept for things that are not implemented, so the two kinds of
  // refusal must stay apart.
  conferirErros([
    ["Write-Output 'a' &&", [], /InvalidEndOfLine/, 1],
    ["begin { 'b' }\nend { 'e' }", [], /nao implementado: begin\/process\/end no nivel do script/, CODIGO_LACUNA],
  ]);
});
