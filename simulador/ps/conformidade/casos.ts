// Conformance cases of the stand-in against what Windows PowerShell 5.1 prints for the same script
// (en-US). Two lists: areas the stand-in once answered wrongly with exit 0, and common constructs it
// once refused with exit 86. Each case must now give exactly this output, errors and exit code.

export interface CasoConformidade {
  area: string;
  script: string;
  /** lines on stdout */
  saida: string[];
  /** what stderr must match; absent: stderr stays empty */
  erro?: RegExp;
  /** exit code; absent: 0 */
  codigo?: number;
}

export const ERRADOS_COM_ZERO: CasoConformidade[] = [
  {
    area: 'read-only automatic variables',
    script: [
      'try { $true = 5 } catch { $_.FullyQualifiedErrorId; $_.CategoryInfo.Category; $_.Exception.GetType().FullName; $_.Exception.Message }',
      'function f { $PID = 1; "nao" }; try { f } catch { $_.FullyQualifiedErrorId }',
      'try { $PSVersionTable = @{} } catch { $_.Exception.Message }',
      '"$true $false"',
    ].join('\n'),
    saida: [
      'VariableNotWritable', 'WriteError', 'System.Management.Automation.SessionStateUnauthorizedAccessException',
      'Cannot overwrite variable true because it is read-only or constant.', 'VariableNotWritable',
      'Cannot overwrite variable PSVersionTable because it is read-only or constant.', 'True False',
    ],
  },
  {
    area: 'read-only automatic variables',
    script: '$false = 1; "segue $false"',
    saida: ['segue False'],
    erro: /^Cannot overwrite variable false because it is read-only or constant\.\n[\s\S]*VariableNotWritable/,
  },
  {
    area: '[ordered] on a variable',
    script: '"antes"\n$h = @{a = 1}\n$o = [ordered]$h\n$o',
    saida: [],
    erro: /The ordered attribute can be specified only on a hash literal node\.[\s\S]*OrderedAttributeOnlyOnHashLiteralNode/,
    codigo: 1,
  },
  {
    area: '[ordered] on a variable',
    script: '$o = [ordered]@{b = 1; a = 2}; $o.Keys -join ","; ([ordered]@{}).GetType().Name',
    saida: ['b,a', 'OrderedDictionary'],
  },
  {
    area: 'New-Object PSCustomObject',
    script: [
      '$obj = $null',
      'try { $obj = New-Object System.Management.Automation.PSCustomObject -Property @{one = 1; two = 2} } catch { $_.FullyQualifiedErrorId; $_.CategoryInfo.Category; $_.Exception.Message }',
      '$null -eq $obj',
      'try { New-Object PSCustomObject -Property @{a = 1} } catch { $_.Exception.Message }',
    ].join('\n'),
    saida: [
      'CannotFindAppropriateCtor,Microsoft.PowerShell.Commands.NewObjectCommand', 'ObjectNotFound',
      'A constructor was not found. Cannot find an appropriate constructor for type System.Management.Automation.PSCustomObject.', 'True',
      'A constructor was not found. Cannot find an appropriate constructor for type PSCustomObject.',
    ],
  },
  {
    area: 'Mandatory [bool] from the pipeline',
    script: 'function get-foo { param([Parameter(Mandatory=$true, Position=0, ValueFromPipeline=$true)] $a, [System.Boolean] $b) $a }\n42 | get-foo',
    saida: ['42'],
  },
  {
    area: 'Mandatory [bool] from the pipeline',
    script: 'function t { param([Parameter(Mandatory=$true, ValueFromPipeline=$true)][bool]$b) $b }\n$true | t\n0 | t',
    saida: ['True', 'False'],
  },
  {
    area: '[bool[]] of a simple function',
    script: 'function get-foo { param ([bool[]] $Parameter) $Parameter }\n$x = get-foo \'a\',\'b\'\n$x[0]; $x[1]; $x.Count\n(get-foo \'\', 0) -join ","',
    saida: ['True', 'True', '2', 'False,False'],
  },
  {
    area: '[bool[]] of a simple function',
    script: 'function get-foo { [cmdletbinding()] param ([bool[]] $Parameter) $Parameter }\ntry { get-foo \'a\',\'b\' } catch { $_.FullyQualifiedErrorId }',
    saida: ['ParameterArgumentTransformationError,get-foo'],
  },
  {
    area: 'break inside a class method',
    script: 'class C\n{\n    static [int] foo()\n    {\n        foreach ($i in 101..102) {\n            break\n        }\n        return $i\n    }\n}\n[C]::foo()',
    saida: ['101'],
  },
  {
    area: 'Write-Output -NoEnumerate of nested arrays',
    script: [
      '$objectWritten = 1, 2.2, @("John", "Smith", 10), "abc"',
      '[string]$s = Write-Output $objectWritten -NoEnumerate',
      '$s',
      '$x = @(1, @(2, 3)); "$x"; [string]$x; $x -join "+"',
    ].join('\n'),
    saida: ['1 2.2 System.Object[] abc', '1 System.Object[]', '1 System.Object[]', '1+2 3'],
  },
  {
    area: '-is against a type that does not exist',
    script: [
      'try { 1 -is [NaoExiste] } catch { $_.FullyQualifiedErrorId; $_.CategoryInfo.Category; $_.Exception.Message }',
      'try { 1 -isnot [Tipo.Nenhum] } catch { $_.Exception.Message }',
      '1 -is [int]; "a" -isnot [string]',
    ].join('\n'),
    saida: ['TypeNotFound', 'InvalidOperation', 'Unable to find type [NaoExiste].', 'Unable to find type [Tipo.Nenhum].', 'True', 'False'],
  },
  {
    area: '-is against a type that does not exist',
    script: '1 -is [NaoExiste]\n"segue"',
    saida: ['segue'],
    erro: /^Unable to find type \[NaoExiste\]\.\n[\s\S]*TypeNotFound/,
  },
  {
    area: 'messages of the common exceptions',
    script: '[System.ArgumentException]::new("m", "p").Message -replace "`r`n", "|"; [System.InvalidOperationException]::new().Message; [System.ArgumentOutOfRangeException]::new("i").ParamName',
    saida: ['m|Parameter name: p', 'Operation is not valid due to the current state of the object.', 'i'],
  },
  {
    area: '$PSCmdlet of an advanced function',
    script: 'function f { [CmdletBinding()] param() $null -eq $PSCmdlet; $PSCmdlet.ParameterSetName }; f\nfunction g { param() $null -eq $PSCmdlet }; g',
    saida: ['False', '__AllParameterSets', 'True'],
  },
];

export const ANTES_86: CasoConformidade[] = [
  {
    area: 'Generic List[T]',
    script: [
      '$l = New-Object System.Collections.Generic.List[int]',
      '$l.Add(3); $l.Add("1"); $l.Count; $l[1] + 1; $l.Contains(3); $l.GetType().Name',
      '$l.Insert(0, 9); $l.IndexOf(9); $l.Remove(9); $l.Remove(42); $l -join ","',
      '$l.Sort(); ($l | ForEach-Object { $_ * 10 }) -join ","; $l.ToArray().GetType().Name',
    ].join('\n'),
    saida: ['2', '2', 'True', 'List`1', '0', 'True', 'False', '3,1', '10,30', 'Int32[]'],
  },
  {
    area: 'Generic List[T]',
    script: [
      '$s = [System.Collections.Generic.List[string]]::new()',
      '$s.Add("b"); $s.AddRange([string[]]@("c", "a")); $s.Count; $s.Sort(); $s -join ","; $s.RemoveAt(0); $s[0]',
      '$c = [System.Collections.Generic.List[int]]@(1, "2"); $c[1] + 1; $c.GetType().Name; $c.Clear(); $c.Count',
      'try { $c.Add("x") } catch { $_.FullyQualifiedErrorId }',
    ].join('\n'),
    saida: ['3', 'a,b,c', 'b', '3', 'List`1', '0', 'MethodArgumentConversionInvalidCastArgument'],
  },
  {
    area: 'Generic Dictionary[K,V]',
    script: [
      '$d = New-Object "System.Collections.Generic.Dictionary[string,int]"',
      '$d["a"] = 1; $d.Add("b", "2"); $d.Count; $d.ContainsKey("A"); $d["b"] + 1; $d.a; $d.GetType().Name',
      '($d.Keys | Sort-Object) -join ","; $d.ContainsValue(2); $d.Remove("a"); $d.Count',
      'try { $d.Add("b", 3) } catch { $_.Exception.Message }',
      '$e = [System.Collections.Generic.Dictionary[string,string]]::new(); $e.Add("k", "v"); foreach ($kv in $e.GetEnumerator()) { "$($kv.Key)=$($kv.Value)" }',
    ].join('\n'),
    saida: ['2', 'False', '3', '1', 'Dictionary`2', 'a,b', 'True', 'True', '1',
      'Exception calling "Add" with "2" argument(s): "An item with the same key has already been added."', 'k=v'],
  },
  {
    area: 'Add-Member',
    script: [
      '$o = [pscustomobject]@{a = 1}',
      '$o | Add-Member -NotePropertyName b -NotePropertyValue 2',
      '$o | Add-Member -MemberType NoteProperty -Name c -Value 3',
      '$o | Add-Member -MemberType ScriptProperty -Name s -Value { $this.a + 10 }',
      '$o | Add-Member -MemberType ScriptMethod -Name m -Value { param($x) $this.a + $x }',
      '"$($o.b) $($o.c) $($o.s) $($o.m(5))"',
      '($o.PSObject.Properties | ForEach-Object Name) -join ","',
      '$p = $o | Add-Member -NotePropertyMembers @{d = 4} -PassThru; $p.d',
      '$o | Add-Member -NotePropertyName a -NotePropertyValue 9 -Force; $o.a',
      'try { $o | Add-Member -NotePropertyName a -NotePropertyValue 8 -ErrorAction Stop } catch { $_.FullyQualifiedErrorId }',
      '$q = Add-Member -InputObject ([pscustomobject]@{}) -MemberType NoteProperty -Name z -Value 26 -PassThru; $q.z',
    ].join('\n'),
    saida: ['2 3 11 6', 'a,b,c,s', '4', '9', 'MemberAlreadyExists,Microsoft.PowerShell.Commands.AddMemberCommand', '26'],
  },
  {
    area: 'New-Variable and Set-Variable',
    script: [
      'New-Variable -Name nv -Value 1 -Option ReadOnly; $nv',
      'try { $nv = 2 } catch { $_.FullyQualifiedErrorId }',
      'Set-Variable -Name nv -Value 3 -Force; $nv',
      'try { New-Variable -Name nv -Value 4 -ErrorAction Stop } catch { $_.FullyQualifiedErrorId; $_.Exception.Message }',
      'try { Set-Variable -Name nv -Value 5 -ErrorAction Stop } catch { $_.FullyQualifiedErrorId }',
      'New-Variable -Name k -Value 1 -Option Constant',
      'try { Set-Variable -Name k -Value 2 -Force -ErrorAction Stop } catch { $_.FullyQualifiedErrorId }',
      'function f { Set-Variable -Name sv -Value 5 -Scope Script; New-Variable -Name lv -Value 6; $lv }; f; $sv; $null -eq $lv',
      'function g { Set-Variable -Name sv2 -Value 8 -Scope 1 }; g; $sv2',
      'New-Variable -Name al -Value 1 -Option AllScope; function h { $al = 2 }; h; $al',
      'New-Variable -Name pv -Value 1 -Option Private; function i { $null -eq $pv }; i',
      'function ro { $nv = 7; $nv }; ro',
      '(New-Variable -Name pt -Value 9 -PassThru).Value',
      'Set-Variable -Name novo -Value "x"; $novo',
    ].join('\n'),
    saida: ['1', 'VariableNotWritable', '3', 'VariableAlreadyExists,Microsoft.PowerShell.Commands.NewVariableCommand',
      'A variable with name \'nv\' already exists.', 'VariableNotWritable,Microsoft.PowerShell.Commands.SetVariableCommand',
      'VariableNotWritable,Microsoft.PowerShell.Commands.SetVariableCommand', '6', '5', 'True', '8', '2', 'True', '7', '9', 'x'],
  },
  {
    area: 'Compare-Object',
    script: [
      'Compare-Object 1,2,3 2,3,4 | ForEach-Object { "$($_.InputObject) $($_.SideIndicator)" }',
      '(Compare-Object a,B b,c -IncludeEqual | ForEach-Object { "$($_.InputObject)$($_.SideIndicator)" }) -join " "',
      '(Compare-Object a,B b,c -IncludeEqual -CaseSensitive | ForEach-Object { "$($_.InputObject)$($_.SideIndicator)" }) -join " "',
      '(Compare-Object 1,2 2,3 -IncludeEqual -ExcludeDifferent | ForEach-Object SideIndicator) -join ","',
      '$r = [pscustomobject]@{n = "x"; v = 1}; $d = [pscustomobject]@{n = "x"; v = 2}',
      'Compare-Object $r $d -Property n, v | ForEach-Object { "$($_.n) $($_.v) $($_.SideIndicator)" }',
      '(Compare-Object $r $d -Property n -IncludeEqual -PassThru).v; $null -eq (Compare-Object 1,2 1,2)',
    ].join('\n'),
    saida: ['4 =>', '1 <=', 'B== c=> a<=', 'b=> c=> a<= B<=', '==', 'x 2 =>', 'x 1 <=', '1', 'True'],
  },
  {
    area: 'Get-Unique',
    script: [
      '(1, 1, 2, 2, 1 | Get-Unique) -join ","',
      '("a", "a", "A", "b" | Get-Unique) -join ","',
      '(1, "1", 2.0, 3 | Get-Unique -OnType) -join ","',
      '(Get-Unique -InputObject 5).GetType().Name',
    ].join('\n'),
    saida: ['1,2,1', 'a,A,b', '1,1,2,3', 'Int32'],
  },
  {
    area: 'ConvertFrom-StringData',
    script: [
      '$h = ConvertFrom-StringData -StringData "a = 1`nb=duas palavras`n# nota`n`nc = x\\ty`nd = C:\\\\Windows"',
      '$h.a; $h.b; $h.Count; $h.GetType().Name; $h.c.Length; $h.d',
      '$t = @"\nNome = Ana\n"@ | ConvertFrom-StringData; $t.Nome',
      'try { ConvertFrom-StringData "a=1`na=2" } catch { $_.FullyQualifiedErrorId }',
      'try { ConvertFrom-StringData "sem igual" } catch { $_.FullyQualifiedErrorId }',
    ].join('\n'),
    saida: ['1', 'duas palavras', '4', 'Hashtable', '3', 'C:\\Windows', 'Ana',
      'InvalidOperation,Microsoft.PowerShell.Commands.ConvertFromStringDataCommand',
      'InvalidOperation,Microsoft.PowerShell.Commands.ConvertFromStringDataCommand'],
  },
  {
    area: 'Sort-Object with several hash keys',
    script: [
      '$o = @([pscustomobject]@{n = "b"; v = 1}, [pscustomobject]@{n = "a"; v = 1}, [pscustomobject]@{n = "c"; v = 2})',
      '($o | Sort-Object @{Expression = "v"; Descending = $true}, @{Expression = {$_.n}; Ascending = $true} | ForEach-Object n) -join ","',
      '($o | Sort-Object -Descending -Property @{e = "v"}, @{e = "n"; Ascending = $true} | ForEach-Object n) -join ","',
      '($o | Sort-Object -Property @{Expression = "v"; Descending = $false}, @{Expression = "n"; Descending = $true} | ForEach-Object n) -join ","',
    ].join('\n'),
    saida: ['c,a,b', 'c,a,b', 'b,a,c'],
  },
  {
    area: 'parameter sets',
    script: [
      'function f { [CmdletBinding(DefaultParameterSetName = "Nome")] param([Parameter(ParameterSetName = "Nome", Position = 0)][string]$Nome, [Parameter(ParameterSetName = "Id")][int]$Id, [switch]$Todos) $PSCmdlet.ParameterSetName }',
      'f; f x; f -Id 3; f -Todos -Id 1',
      'try { f -Nome x -Id 3 } catch { $_.FullyQualifiedErrorId; $_.Exception.Message }',
      'function g { [CmdletBinding()] param($a) $PSCmdlet.ParameterSetName }; g',
      'function get-foo { param( [Parameter(parametersetname="set1",position=1)] $a, [Parameter(parametersetname="set2",position=1)] $b, [parameter(valuefromremainingarguments=$true)] $foo ) $foo }',
      'try { get-foo -a a -b b c d } catch { $_.FullyQualifiedErrorId }',
      '( get-foo -a a b c d ) -join ","; ( get-foo -b b a c d ) -join ","',
      'function h { [CmdletBinding(DefaultParameterSetName="set2")] param( [Parameter(parametersetname="set1", position = 1)] $a, [Parameter(parametersetname="set2", position = 1)] $b, [parameter(valuefromremainingarguments=$true)] $foo ) $a,$b,$foo }',
      '$x,$y,$z = h a b c d; $null -eq $x; $y; $z -join ","',
    ].join('\n'),
    saida: ['Nome', 'Nome', 'Id', 'Id', 'AmbiguousParameterSet,f', 'Parameter set cannot be resolved using the specified named parameters.',
      '__AllParameterSets', 'AmbiguousParameterSet,get-foo', 'b,c,d', 'a,c,d', 'True', 'a', 'b,c,d'],
  },
  {
    area: 'ValueFromPipelineByPropertyName',
    script: [
      'function get-foo { param( [Parameter(valuefrompipelinebypropertyname=$true)] $foo ) process { if($foo % 2 -eq 0) { $foo } } }',
      '$b = 1..10 | select-object @{name="foo"; expression={$_ * 10}} | get-foo; $b -join ","',
      'function get-len { param( [Parameter(ValueFromPipeline = $true)] [int] $Parameter1 = 10, [Parameter(ValueFromPipelineByPropertyName = $true)] [int] $Length = 100 ) process { $Length } }',
      '"abc" | get-len',
      'function n { param([Parameter(ValueFromPipelineByPropertyName)][Alias("FullName")][string]$Caminho) process { $Caminho } }',
      '[pscustomobject]@{FullName = "C:\\x"} | n',
    ].join('\n'),
    saida: ['10,20,30,40,50,60,70,80,90,100', '3', 'C:\\x'],
  },
  {
    area: 'common exception types',
    script: [
      'try { throw [System.ArgumentException]::new("Valor ruim", "nome") } catch { $_.Exception.Message -replace "`r`n", "|"; $_.Exception.ParamName; $_.Exception.GetType().FullName }',
      'try { throw (New-Object System.ArgumentNullException "p") } catch [System.ArgumentException] { $_.Exception.Message -replace "`r`n", "|"; $_.Exception -is [System.ArgumentException] }',
      '[System.ArgumentNullException]::new("p", "falta").Message -replace "`r`n", "|"',
      '[System.ArgumentException]::new().Message; [System.ArgumentNullException]::new().Message',
      '[System.ArgumentException]::new("fora", [System.Exception]::new("dentro")).InnerException.Message',
      '$er = [System.Management.Automation.ErrorRecord]::new([System.ArgumentException]::new("ruim"), "MeuId", [System.Management.Automation.ErrorCategory]::InvalidArgument, "alvo")',
      '$er.FullyQualifiedErrorId; $er.CategoryInfo.Category; $er.TargetObject; $er.Exception.Message',
      'function f { [CmdletBinding()] param() $PSCmdlet.ThrowTerminatingError($er) }',
      'try { f } catch { $_.FullyQualifiedErrorId; $_.Exception.GetType().Name }',
    ].join('\n'),
    saida: ['Valor ruim|Parameter name: nome', 'nome', 'System.ArgumentException', 'Value cannot be null.|Parameter name: p', 'True',
      'falta|Parameter name: p', 'Value does not fall within the expected range.', 'Value cannot be null.', 'dentro',
      'MeuId', 'InvalidArgument', 'alvo', 'ruim', 'MeuId,f', 'ArgumentException'],
  },
  {
    area: '[object]::ReferenceEquals',
    script: '$a = [pscustomobject]@{x = 1}; $b = $a; $c = [pscustomobject]@{x = 1}\n[object]::ReferenceEquals($a, $b); [object]::ReferenceEquals($a, $c); [object]::ReferenceEquals($null, $null); [object]::ReferenceEquals($a, $null); [object]::ReferenceEquals(@(1), $a)',
    saida: ['True', 'False', 'True', 'False', 'False'],
  },
  {
    area: 'enum statement',
    script: [
      'enum Cor { Vermelho; Verde = 5; Azul }',
      '[Cor]::Azul; [int][Cor]::Azul; [Cor]"verde"; [Cor]::Verde -eq 5; [Cor]::Verde -eq "Verde"',
      '([Cor]::Vermelho).GetType().Name; [int][Cor]::Vermelho; [Cor]6; "$([Cor]::Verde)"',
      'switch ([Cor]::Verde) { Verde { "v" } default { "?" } }',
      'try { [Cor]"Roxo" } catch { $_.Exception.Message -match "Unable to match the identifier name Roxo to a valid enumerator name" }',
    ].join('\n'),
    saida: ['Azul', '6', 'Verde', 'True', 'True', 'Cor', '0', 'Azul', 'Verde', 'v', 'True'],
  },
  {
    area: 'class statement',
    script: [
      'class Ponto {',
      '    [int]$X',
      '    [int]$Y = 2',
      '    static [int]$Criados = 0',
      '    Ponto() { }',
      '    Ponto([int]$x, [int]$y) { $this.X = $x; $this.Y = $y; [Ponto]::Criados++ }',
      '    [int] Soma() { return $this.X + $this.Y }',
      '    [int] Soma([int]$mais) { return $this.Soma() + $mais }',
      '    [string] ToString() { return "($($this.X),$($this.Y))" }',
      '    static [Ponto] Origem() { return [Ponto]::new(0, 0) }',
      '    [void] Mover([int]$d) { "descartado"; $this.X += $d }',
      '}',
      '$p = [Ponto]::new(3, 4); $p.Soma(); $p.Soma(10); "$p"; [Ponto]::Criados',
      '$q = New-Object Ponto; $q.Y; $q.X; [Ponto]::Origem().Soma(); [Ponto]::Criados',
      '$p.Mover(2); $p.X; $p.X = "5"; $p.X + 1; $p.GetType().Name; $p -is [Ponto]',
      '$h = [Ponto]@{X = 7}; $h.X; $h.Y',
    ].join('\n'),
    saida: ['7', '17', '(3,4)', '1', '2', '0', '0', '2', '5', '6', 'Ponto', 'True', '7', '2'],
  },
];
