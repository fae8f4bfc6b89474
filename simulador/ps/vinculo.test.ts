// Parameter binding of functions and the common parameters, against what Windows PowerShell 5.1
// prints for the same script.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rodarEmMemoria as rodar, conferir, conferirErros } from '../../test/ajuda/casos-ps.js';
import { CODIGO_LACUNA } from '../executar.js';

/**
 * Builds a pattern from regex source, not plain text, so callers must escape dots, brackets and $
 * in every argument. With no flags, ^ matches only at the very start of the error text, so the
 * expected error has to come first. .* stays on one line, while [\s\S]* skips the lines between
 * the message and the category. The function name is required in three places: before the message,
 * in the square brackets and after the error id.
 */
const erroDe = (funcao: string, texto: string, categoria: string, excecao: string, id: string) =>
  new RegExp(`^${funcao} : ${texto}.*\\n[\\s\\S]*${categoria}: \\(:\\) \\[${funcao}\\], ${excecao}\\n.*${id},${funcao}\\n`);

test('-OutVariable and -ErrorVariable of an advanced function, with + to append', () => {
  // One call yields two outputs and one non-terminating error, which is where the counts below
  // come from: two calls with + leave 4 items in $o and 2 errors in $e.
  const f = "function f {\n  [CmdletBinding()]\n  param()\n  'a'; 'b'; Write-Error 'e1'\n}\n";
  // For g, $eg[0] is the silenced Get-Item error and $eg[1] the throw, so the count is 2 even
  // though the catch ran. In the last case 'visto 1' before 'visto 2' proves that each item enters
  // the list before it goes down the pipeline; a list filled at the end could not give those
  // counts.
  conferir([
    [f + 'f -OutVariable ov -ErrorVariable ev -ErrorAction SilentlyContinue | Out-Null; $ov -join ","; $ov.GetType().FullName; $ev.Count; "$($ev[0])"', ['a,b', 'System.Collections.ArrayList', '1', 'e1']],
    // the list is there while the function runs, and a leading + keeps what it held
    [f + '$ov = "x"; f -OutVariable +ov -ErrorAction SilentlyContinue | Out-Null; $ov -join ","', ['x,a,b']],
    [f + 'f -ov o -ev e -ea SilentlyContinue | Out-Null; f -ov +o -ev +e -ea SilentlyContinue | Out-Null; $o.Count; $e.Count', ['4', '2']],
    // an error of a command inside the function, and a terminating error leaving it
    ["function g {\n  [CmdletBinding()]\n  param()\n  Get-Item 'C:\\nao' -ErrorAction SilentlyContinue\n  throw 'fim'\n}\ntry { g -ErrorVariable eg } catch { 'pegou' }; $eg.Count; \"$($eg[1])\"", ['pegou', '2', 'fim']],
    // cmdlets: a variable that was never set starts empty
    ['Write-Output 3 -OutVariable +novo | Out-Null; $novo.Count; $novo[0]; Get-Item C:\\nao -ErrorVariable +er -ErrorAction SilentlyContinue; $er.Count', ['1', '3', '1']],
    // filled while the pipeline runs; a terminating error lands there too
    ['Write-Output 1,2 -OutVariable ov | ForEach-Object { "visto $($ov.Count)" }; try { Get-Item C:\\nao -ErrorAction Stop -ErrorVariable ev } catch { "pegou $($ev.Count)" }', ['visto 1', 'visto 2', 'pegou 1']],
  ]);
  // These common parameters must stop with the gap code instead of being quietly ignored. The
  // third argument of each assert names the parameter that failed, since the pattern accepts any
  // name after the dash.
  for (const comum of ['-WarningVariable w', '-PipelineVariable p', '-Debug']) {
    const r = rodar(`${f}f ${comum}`);
    assert.equal(r.codigo, CODIGO_LACUNA, comum);
    assert.match(r.stderr, /nao implementado: -\w+ em funcao avancada/, comum);
  }
});

test('-ErrorAction SilentlyContinue on an advanced function silences its throw; a caller\'s try still takes it', () => {
  // The string after the throw is a probe: it prints only when the throw was silenced and the body
  // carried on.
  const t = "function t {\n  [CmdletBinding()]\n  param()\n  throw 'caiu'\n  'depois do throw'\n}\n";
  // SilentlyContinue still records the error, so $Error.Count is 1, while Ignore leaves it at 0.
  // In the try case the probe is absent from the expected output, because control leaves t at the
  // throw.
  conferir([
    [t + "t -ErrorAction SilentlyContinue; \"seguiu: $($Error[0])\"; $Error.Count", ['depois do throw', 'seguiu: caiu', '1']],
    [t + "$Error.Clear(); t -ErrorAction Ignore; $Error.Count", ['depois do throw', '0']],
    [t + "try { t -ErrorAction SilentlyContinue } catch { \"pegou $_\" }", ['pegou caiu']],
    ["$ErrorActionPreference = 'SilentlyContinue'; throw 'x'; 'continua'", ['continua']],
  ]);
  // a simple function has no -ErrorAction: the word goes to $args and the throw ends the script
  conferirErros([["function s { throw 'parou' }\ns -ErrorAction SilentlyContinue; 'nunca'", [], /^parou\n/, 1]]);
});

test('Mandatory refuses $null, an empty [string] and an empty array unless Allow* says so', () => {
  // $x is the sole parameter, so it also binds by position, as in m $null. $null, '' and @() all
  // print as m[], so that output shows that binding succeeded, not which value arrived.
  const m = (tipo: string, allow = '') => `function m {\n  param([Parameter(Mandatory)]${allow}${tipo}$x)\n  "m[$x]"\n}\n`;
  const recusa = (texto: string, id: string) => erroDe('m', `Cannot bind argument to parameter 'x' because it is ${texto}\\.`, 'InvalidData', 'ParameterBindingValidationException', id);
  // No output is expected from m, as its body must not run when binding fails, and the final 0 is
  // the exit code of a script that was not ended by the error. One empty element in 'a','' is
  // enough for a refusal. In the pipeline case 1 has already been through process when $null is
  // refused.
  conferirErros([
    [m('') + 'm -x $null', [], recusa('null', 'ParameterArgumentValidationErrorNullNotAllowed'), 0],
    [m('[string]') + "m -x ''", [], recusa('an empty string', 'ParameterArgumentValidationErrorEmptyStringNotAllowed'), 0],
    // $null becomes '' for a [string] before the check
    [m('[string]') + 'm $null', [], recusa('an empty string', 'ParameterArgumentValidationErrorEmptyStringNotAllowed'), 0],
    [m('[string[]]') + 'm -x @()', [], recusa('an empty array', 'ParameterArgumentValidationErrorEmptyArrayNotAllowed'), 0],
    [m('[string[]]') + "m -x 'a',''", [], recusa('an empty string', 'ParameterArgumentValidationErrorEmptyStringNotAllowed'), 0],
    ["function p {\n  param([Parameter(Mandatory, ValueFromPipeline)]$x)\n  process { \"p[$x]\" }\n}\n1, $null, 2 | p", ['p[1]'], /^p : Cannot bind argument to parameter 'x' because it is null\./, 0],
  ]);
  // AllowNull is tried on an untyped parameter because [string] would first turn $null into '' and
  // meet the empty string check instead.
  conferir([
    // an untyped parameter takes an empty text and an empty array
    [m('') + "m -x ''; m -x @()", ['m[]', 'm[]']],
    [m('', '[AllowNull()]') + 'm -x $null', ['m[]']],
    [m('[string]', '[AllowEmptyString()]') + "m -x ''", ['m[]']],
    [m('[string[]]', '[AllowEmptyCollection()]') + 'm -x @()', ['m[]']],
  ]);
});

test('[bool] and [switch] parameters take booleans and numbers only', () => {
  const b = "function b {\n  param([bool]$f, [switch]$s)\n  \"b=$f s=$s\"\n}\n";
  const bb = "function bb {\n  [CmdletBinding()]\n  param([bool[]]$f)\n  \"bb=$($f -join ',') $($f.GetType().Name)\"\n}\n";
  // A switch takes no value from the next word, hence the colon in -s:1. Any nonzero number counts
  // as true: -f 2 gives True, and 0, 5 in the array become False, True.
  conferir([
    [b + 'b -f:$false; b -f $true; b -f:0 -s:$false; b -f 2 -s:1; b', ['b=False s=False', 'b=True s=False', 'b=False s=False', 'b=True s=True', 'b=False s=False']],
    [bb + 'bb -f $true, 0, 5', ['bb=True,False,True Boolean[]']],
  ]);
  // The message quotes the type of the refused value, not the value: 'false' is reported as
  // System.String.
  const recusa = (funcao: string, de: string, para: string) =>
    erroDe(funcao, `Cannot process argument transformation on parameter '(f|s)'\\. Cannot convert value "${de}" to type "${para}"\\. Boolean parameters accept only Boolean values and numbers, such as \\$True, \\$False, 1 or 0\\.`, 'InvalidData', 'ParameterBindingArgumentTransformationException', 'ParameterArgumentTransformationError');
  // For [bool] the list 1,2 is refused whole, as System.Object[]. For [bool[]] each element is
  // converted alone, so only 'x' is reported, against System.Boolean.
  conferirErros([
    [b + "b -f:'false'", [], recusa('b', 'System\\.String', 'System\\.Boolean'), 0],
    [b + 'b -f 1,2', [], recusa('b', 'System\\.Object\\[\\]', 'System\\.Boolean'), 0],
    [b + "b -s:'yes'", [], recusa('b', 'System\\.String', 'System\\.Management\\.Automation\\.SwitchParameter'), 0],
    [bb + "bb -f $true, 'x'", [], recusa('bb', 'System\\.String', 'System\\.Boolean'), 0],
  ]);
  // a cmdlet's switch the same
  conferirErros([
    [
      "Write-Output 1 -NoEnumerate:'sim'; 'segue'",
      ['segue'],
      /^Write-Output : Cannot process argument transformation on parameter 'NoEnumerate'\. Cannot convert value "System\.String" to type "System\.Management\.Automation\.SwitchParameter"\. Boolean parameters accept only Boolean values and numbers, such as \$True, \$False, 1 or 0\.\n[\s\S]*InvalidData: \(:\) \[Write-Output\], ParameterBindingArgumentTransformationException\n.*ParameterArgumentTransformationError,Microsoft\.PowerShell\.Commands\.WriteOutputCommand\n/,
      0,
    ],
  ]);
  // A single number prints the same with or without -NoEnumerate, so this checks just that 0 and
  // $false are accepted.
  conferir([['Write-Output 1 -NoEnumerate:0; Write-Output 2 -NoEnumerate:$false', ['1', '2']]]);
});

test('positional binding: declared positions, PositionalBinding=$false, and two parameters at one position', () => {
  // Once one parameter declares a Position, those without one can be bound only by name, so 1
  // skips $a, although it is declared first, and goes to $b.
  conferir([
    ["function s {\n  [CmdletBinding(PositionalBinding=$false)]\n  param($a, [Parameter(Position=0)]$b)\n  \"a=$a b=$b\"\n}\ns 1", ['a= b=1']],
    ["function s {\n  param($a, [Parameter(Position=0)]$b)\n  \"a=$a b=$b\"\n}\ns 1", ['a= b=1']],
  ]);
  conferirErros([
    ["function s {\n  [CmdletBinding(PositionalBinding=$false)]\n  param($a)\n  $a\n}\ns 1", [], /^s : A positional parameter cannot be found that accepts argument '1'\./, 0],
  ]);
  for (const script of [
    "function p {\n  param([Parameter(Position=0)]$a, [Parameter(Position=0)]$b)\n  \"$a $b\"\n}\np 1",
  ]) {
    const r = rodar(script);
    assert.equal(r.codigo, CODIGO_LACUNA, script);
    assert.match(r.stderr, /nao implementado: parametros 'a' e 'b' na mesma posicao 0/, script);
  }
  // $a belongs to no named set, so the default set name is what $PSCmdlet reports.
  conferir([["function q {\n  [CmdletBinding(DefaultParameterSetName='x')]\n  param($a)\n  $a; $PSCmdlet.ParameterSetName\n}\nq 1", ['1', 'x']]]);
});

test('ValueFromRemainingArguments takes what looks like a parameter; 5.1 keeps a passed list as one element', () => {
  // In the first case -n matches a real parameter and takes 3, leaving 1, -x and 2. In the second,
  // 'one','two' is a single argument, which [string[]] turns into one string joined by a space. In
  // the third, -Verbose is a common parameter thanks to CmdletBinding, so it stays out of $rest
  // while the unknown -z lands there.
  conferir([
    ["function r {\n  param([Parameter(ValueFromRemainingArguments)]$rest, $n)\n  \"n=$n rest=$($rest -join '|') $($rest.Count)\"\n}\nr 1 -x 2 -n 3", ['n=3 rest=1|-x|2 3']],
    [
      "function Test-Remainder {\n  param([string][Parameter(Mandatory = $true, Position=0)]$Value, [string[]][Parameter(Position=1, ValueFromRemainingArguments)]$Remaining)\n  \"Found $($Remaining.Count) elements\"\n  for ($i = 0; $i -lt $Remaining.Count; $i++) { \"${i}: $($Remaining[$i])\" }\n}\nTest-Remainder first 'one','two'",
      ['Found 1 elements', '0: one two'],
    ],
    ["function r {\n  [CmdletBinding()]\n  param([Parameter(Position=0)]$a, [Parameter(ValueFromRemainingArguments)]$rest)\n  \"a=$a rest=$($rest -join '|')\"\n}\nr 1 2 -Verbose:$false -z", ['a=1 rest=2|-z']],
  ]);
});

test('ValidateCount and ValidateRange check the converted value, inside and outside their range', () => {
  const c = "function c {\n  param([ValidateCount(1,2)][int[]]$a, [ValidateRange(1,10)][int]$i)\n  \"c $($a.Count) $i\"\n}\n";
  // Both limits are inclusive: 1 and 10 pass, as do one and two elements. Conversion comes first,
  // so '5' is compared as a number and the lone 7 counts as an array of one.
  conferir([[c + "c -a 1,2 -i '5'; c -a 7 -i 10; c -a '3' -i 1", ['c 2 5', 'c 1 10', 'c 1 1']]]);
  // Count and range failures share one error id, so only the message text tells them apart.
  const invalido = (texto: string) => erroDe('c', `Cannot validate argument on parameter '(a|i)'\\. ${texto}`, 'InvalidData', 'ParameterBindingValidationException', 'ParameterArgumentValidationError');
  conferirErros([
    [c + 'c -a 1,2,3', [], invalido('The number of provided arguments, \\(3\\), exceeds the maximum number of allowed arguments \\(2\\)\\. Provide fewer than 2 arguments, and then try the command again\\.'), 0],
    [c + 'c -a @()', [], invalido('The number of provided arguments \\(0\\) is fewer than the minimum number of allowed arguments \\(1\\)\\. Provide more than 1 arguments, and then try the command again\\.'), 0],
    [c + "c -i '11'", [], invalido('The 11 argument is greater than the maximum allowed range of 10\\.'), 0],
  ]);
});
