// The helper library put in front of every script the system runs.
// Plain Windows PowerShell 5.1. Errors continue silently, so a script proves its changes
// instead of trusting a clean exit; only thrown errors and -ErrorAction Stop end it.

export const PS_LIB = String.raw`$tqUtf8 = New-Object System.Text.UTF8Encoding $false
try {
  [Console]::OutputEncoding = $tqUtf8
} catch {
}
$OutputEncoding = $tqUtf8
$ProgressPreference = 'SilentlyContinue'
$ErrorActionPreference = 'SilentlyContinue'

function New-Key {
  param([string]$Path)
  if (Test-Path -LiteralPath $Path) {
    return
  }
  try {
    New-Item -Path $Path -Force -ErrorAction Stop | Out-Null
  } catch {
    throw ('nao foi possivel criar a chave ' + $Path + ': ' + $_.Exception.Message)
  }
}

function Get-Val {
  param([string]$Path, [string]$Name)
  $tqV = $null
  try {
    $tqK = Get-Item -LiteralPath $Path -ErrorAction Stop
    $tqV = $tqK.GetValue($Name, $null, 'DoNotExpandEnvironmentNames')
  } catch {
    return
  }
  if ($null -ne $tqV) {
    $tqV
  }
}

function Set-Val {
  param([string]$Path, [string]$Name, $Value, [string]$Type)
  New-Key $Path
  $tqAtual = $null
  try {
    $tqK = Get-Item -LiteralPath $Path -ErrorAction Stop
    if (@($tqK.GetValueNames()) -contains $Name) {
      $tqAtual = [string]$tqK.GetValueKind($Name)
    }
  } catch {
    $tqAtual = $null
  }
  $tqTipos = @('DWord', 'QWord', 'String', 'ExpandString', 'MultiString', 'Binary')
  $tqMesmo = ($tqTipos -contains $Type) -and ($null -ne $tqAtual) -and ($tqAtual -eq $Type)
  if (($Type -eq 'Binary') -and ($Value -is [string])) {
    $tqBytes = @()
    foreach ($tqParte in ($Value -split '[,;\s]+')) {
      if ($tqParte -match '^[+-]?\d+$') {
        $tqN = [double]$tqParte
        if ($tqN -lt 0) {
          $tqN = 0
        }
        if ($tqN -gt 255) {
          $tqN = 255
        }
        $tqBytes += [byte]$tqN
      }
    }
    if ($tqBytes.Count -gt 0) {
      $Value = [byte[]]$tqBytes
    }
  }
  # a value already holding the data is left alone: Windows refuses some writes outright, even
  # the same data back (the undo of a change it never let happen)
  if ($tqMesmo -and (@('DWord', 'QWord', 'String') -contains $Type) -and ([string]$tqK.GetValue($Name) -ceq [string]$Value)) {
    return
  }
  if ($tqMesmo) {
    Set-ItemProperty -LiteralPath $Path -Name $Name -Value $Value -Type $Type -Force -ErrorAction Stop
  } else {
    if ($null -ne $tqAtual) {
      Remove-ItemProperty -LiteralPath $Path -Name $Name -Force -ErrorAction SilentlyContinue
    }
    New-ItemProperty -LiteralPath $Path -Name $Name -Value $Value -PropertyType $Type -Force -ErrorAction Stop | Out-Null
  }
}

function Del-Val {
  param([string]$Path, [string]$Name)
  Remove-ItemProperty -LiteralPath $Path -Name $Name -Force -ErrorAction SilentlyContinue
}

function Get-SvcModo {
  param([string]$Name)
  try {
    $tqS = Get-Service -Name $Name -ErrorAction Stop
  } catch {
    return ''
  }
  $tqT = [string]$tqS.StartType
  if ($tqT) {
    return $tqT
  }
  try {
    $tqQc = & sc.exe qc $Name 2>$null
  } catch {
    return ''
  }
  if ($LASTEXITCODE -ne 0) {
    return ''
  }
  $tqTexto = @($tqQc) -join [char]10
  if ($tqTexto -notmatch ':[ \t]*([0-4])[ \t]') {
    return ''
  }
  $tqCodigo = $Matches[1]
  switch ($tqCodigo) {
    '0' {
      return 'Boot'
    }
    '1' {
      return 'System'
    }
    '2' {
      if ($tqTexto -match 'DELAYED|RETARD') {
        return 'Automatic (Delayed)'
      }
      return 'Automatic'
    }
    '3' {
      return 'Manual'
    }
    '4' {
      return 'Disabled'
    }
  }
  return ''
}

function Svc {
  param([string]$Name, [string]$Mode)
  $tqS = Get-Service -Name $Name -ErrorAction SilentlyContinue
  if ($null -eq $tqS) {
    throw ('servico ' + $Name + ' nao existe')
  }
  try {
    Set-Service -Name $Name -StartupType $Mode -ErrorAction Stop
  } catch {
    throw ('nao foi possivel mudar o servico ' + $Name + ': ' + $_.Exception.Message)
  }
  $tqLido = Get-SvcModo $Name
  if (-not $tqLido) {
    throw ('servico ' + $Name + ' sumiu')
  }
  $tqPegou = ($tqLido -eq $Mode) -or (($Mode -eq 'Automatic') -and ($tqLido -like 'Auto*'))
  if (-not $tqPegou) {
    throw ('o servico ' + $Name + ' continua em ' + $tqLido + ' (pedido: ' + $Mode + ') - precisa de administrador')
  }
  if ($Mode -eq 'Disabled') {
    Stop-Service -Name $Name -Force -ErrorAction SilentlyContinue
  } elseif ($Mode -eq 'Automatic') {
    Start-Service -Name $Name -ErrorAction SilentlyContinue
  }
}

# The first component from the drive's root down to the path itself that is a link or junction,
# or '' when none is. Asked right before a delete, move or restore: a junction planted part-way
# would lead it into another folder. A component that cannot be read counts as a link.
function Get-LinkNoCaminho {
  param([string]$Path)
  if ($Path -notmatch '^[A-Za-z]:\\') {
    return $Path
  }
  $tqAtual = $Path.Substring(0, 2)
  foreach ($tqParte in ($Path.Substring(3) -split '[\\/]')) {
    if ($tqParte -eq '' -or $tqParte -eq '.') {
      continue
    }
    if ($tqParte -eq '..') {
      return $Path
    }
    $tqAtual = $tqAtual + '\' + $tqParte
    if (-not ([System.IO.File]::Exists($tqAtual) -or [System.IO.Directory]::Exists($tqAtual))) {
      return ''
    }
    try {
      $tqA = [System.IO.File]::GetAttributes($tqAtual)
    } catch {
      return $tqAtual
    }
    if ($tqA -band [System.IO.FileAttributes]::ReparsePoint) {
      return $tqAtual
    }
  }
  return ''
}

function Json {
  param($Obj)
  if ($PSBoundParameters.ContainsKey('Obj')) {
    $tqJ = $Obj
  } else {
    $tqItens = @($input)
    if ($tqItens.Count -eq 1) {
      $tqJ = $tqItens[0]
    } else {
      $tqJ = $tqItens
    }
  }
  ConvertTo-Json -InputObject $tqJ -Compress -Depth 8
}
`;
