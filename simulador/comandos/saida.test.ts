// Write-Output -NoEnumerate and Write-Error with its category parameters, as Windows PowerShell 5.1 has them.
import { test } from 'node:test';
import { conferir, conferirErros } from '../../test/ajuda/casos-ps.js';

// Pairs small PowerShell scripts with the output lines they must give and, for error cases, with a
// pattern for the printed error. The first test pins how many objects Write-Output emits for each
// way of passing a list. The second pins how Write-Error fills its record, both as printed and as
// a script reads it back through `$_` and `$Error`.
test('Write-Output -NoEnumerate writes each element of InputObject whole', () => {
  // Counting shows what printing would hide: a list passed whole counts as 1, an unrolled one as
  // its number of elements.
  const contar = (s: string) => `(${s} | Measure-Object).Count`;
  conferir([
    [[contar('Write-Output -NoEnumerate 1,2'), contar('Write-Output 1,2'), contar('Write-Output -NoEnumerate 1 2'), contar('Write-Output -NoEnumerate -InputObject 1,2')].join('; '), ['1', '2', '2', '2']],
    // from the pipeline each object is its own InputObject
    [[contar('1,2 | Write-Output -NoEnumerate'), contar('Write-Output -NoEnumerate @(@(1,2),3)')].join('; '), ['2', '1']],
    ['(Write-Output -NoEnumerate @()).GetType().Name; $x = Write-Output -NoEnumerate 1,2; $x.Count', ['Object[]', '2']],
  ]);
});

test('Write-Error: -Category, -ErrorId, -TargetObject and the CategoryInfo parts; -Exception with -Message; -RecommendedAction', () => {
  // The first case names every CategoryInfo part. The second leaves them out, so the target 5
  // shows as `5:Int32` and the activity falls back to Write-Error. The unknown category must not
  // stop the script: `segue` is still written.
  conferirErros([
    [
      "Write-Error 'm1' -Category PermissionDenied -ErrorId 'MeuId' -TargetObject 'alvo' -CategoryActivity 'Atv' -CategoryReason 'Porque' -CategoryTargetName 'N' -CategoryTargetType 'T'",
      [],
      /^C:\\t\\s\.ps1 : m1\n {4}\+ CategoryInfo {10}: PermissionDenied: \(N:T\) \[Atv\], Porque\n {4}\+ FullyQualifiedErrorId : MeuId,s\.ps1\n/,
      0,
    ],
    ["Write-Error 'm2' -Category 'invaliddata' -TargetObject 5", [], /^C:\\t\\s\.ps1 : m2\n {4}\+ CategoryInfo {10}: InvalidData: \(5:Int32\) \[Write-Error\], WriteErrorException\n/, 0],
    [
      "Write-Error 'm4' -Category Nada; 'segue'",
      ['segue'],
      /^Write-Error : Cannot bind parameter 'Category'\. Cannot convert value "Nada" to type "System\.Management\.Automation\.ErrorCategory"\. Error: "Unable to match the identifier name Nada to a valid enumerator name\. Specify one of the following enumerator names and try again: NotSpecified, OpenError, [^"]*, NotEnabled"\n[\s\S]*InvalidArgument: \(:\) \[Write-Error\], ParameterBindingException\n.*CannotConvertArgumentNoMessage,Microsoft\.PowerShell\.Commands\.WriteErrorCommand\n/,
      0,
    ],
  ]);
  // `-ErrorAction Stop` makes the error catchable, so the script can inspect the record. The
  // exception keeps its own text `sem arq` while the record displays `outra`. Category 13 checks
  // lookup by number, and the nested catch checks that a record passed on keeps its message and
  // category.
  conferir([
    [
      "try { Write-Error -Exception ([System.IO.FileNotFoundException]::new('sem arq')) -Message 'outra' -ErrorAction Stop } catch { $_.Exception.GetType().Name; $_.Exception.Message; \"$_\"; $_.FullyQualifiedErrorId; $_.ErrorDetails.Message }",
      ['FileNotFoundException', 'sem arq', 'outra', 'System.IO.FileNotFoundException,s.ps1', 'outra'],
    ],
    ["Write-Error 'm3' -RecommendedAction 'faca x' -Category 13 -ErrorAction SilentlyContinue; $Error[0].ErrorDetails.RecommendedAction; \"$($Error[0].CategoryInfo.Category)\"", ['faca x', 'ObjectNotFound']],
    ["try { Write-Error 'x' -ErrorId 'Id1' -Category InvalidData -ErrorAction Stop } catch { try { Write-Error -ErrorRecord $_ -ErrorAction Stop } catch { $_.Exception.Message; \"$($_.CategoryInfo.Category)\" } }", ['x', 'InvalidData']],
  ]);
});
