# Writes snapshot items back, each in its own protected step, and reports the ones that failed in
# one "XEL_ERRO: " line at the end. $itens comes from the header line.
# Items may come from a file the user can edit and this runs elevated: a name, GUID or value that
# is not of the shape the snapshot produces is refused before it reaches a tool.

$xelFalhas = @()
$xelPadraoGuid = '^\{?[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\}?$'
$xelPadraoAlias = '^[A-Za-z][A-Za-z0-9_]{0,63}$'
$xelPadraoServico = '^[A-Za-z0-9_.$()-]+( [A-Za-z0-9_.$()-]+)*$'
$xelPadraoElemento = '^[A-Za-z][A-Za-z0-9]{0,63}$'
$xelPadraoRegistro = '^(HKLM|HKCU|HKCR|HKU|HKCC|HKEY_LOCAL_MACHINE|HKEY_CURRENT_USER|HKEY_CLASSES_ROOT|HKEY_USERS|HKEY_CURRENT_CONFIG):\\|^Registry::'

function XelRotuloCurto {
  param($Item)
  $xelR = [string]$Item.t + ' ' + [string]$Item.name + [string]$Item.el + [string]$Item.k + [string]$Item.id
  return ($xelR -replace '[\r\n]', ' ')
}

function XelEhAjuste {
  param([string]$Nome)
  return (($Nome -match $xelPadraoGuid) -or ($Nome -match $xelPadraoAlias))
}

foreach ($xelIt in @($itens)) {
  if ($null -eq $xelIt) {
    continue
  }
  $xelT = [string]$xelIt.t
  try {
    if ($xelT -eq 'reg') {
      $xelCaminho = [string]$xelIt.path
      $xelNome = [string]$xelIt.name
      if ($xelCaminho -notmatch $xelPadraoRegistro) {
        throw 'caminho fora do registro'
      }
      if ($xelIt.exists -eq $true) {
        $xelTipo = [string]$xelIt.kind
        if (@('DWord', 'QWord', 'String', 'ExpandString', 'MultiString', 'Binary') -notcontains $xelTipo) {
          throw 'tipo de valor invalido'
        }
        $xelV = $xelIt.value
        if ($xelTipo -eq 'Binary') {
          $xelDado = [Convert]::FromBase64String([string]$xelV)
        } elseif ($xelTipo -eq 'DWord') {
          $xelN = [long]$xelV
          if ($xelN -gt 2147483647) {
            $xelN = $xelN - 4294967296
          }
          $xelDado = [int]$xelN
        } elseif ($xelTipo -eq 'QWord') {
          $xelDado = [long]$xelV
        } elseif ($xelTipo -eq 'MultiString') {
          $xelLista = @()
          if ($null -ne $xelV) {
            foreach ($xelLinha in @($xelV)) {
              $xelLista += [string]$xelLinha
            }
          }
          $xelDado = [string[]]$xelLista
        } else {
          $xelDado = [string]$xelV
        }
        New-Key $xelCaminho
        New-ItemProperty -LiteralPath $xelCaminho -Name $xelNome -Value $xelDado -PropertyType $xelTipo -Force -ErrorAction Stop | Out-Null
      } else {
        Remove-ItemProperty -LiteralPath $xelCaminho -Name $xelNome -Force -ErrorAction SilentlyContinue
      }
    } elseif ($xelT -eq 'svc') {
      $xelNome = [string]$xelIt.name
      if ($xelNome -notmatch $xelPadraoServico) {
        throw 'nome de servico invalido'
      }
      $xelModo = [string]$xelIt.mode
      if ($xelModo -eq 'Auto') {
        if ($xelIt.delayed -eq $true) {
          $xelInicio = 'delayed-auto'
        } else {
          $xelInicio = 'auto'
        }
      } elseif ($xelModo -eq 'Manual') {
        $xelInicio = 'demand'
      } elseif ($xelModo -eq 'Disabled') {
        $xelInicio = 'disabled'
      } else {
        throw 'modo de servico invalido'
      }
      sc.exe config $xelNome start= $xelInicio | Out-Null
      if ($LASTEXITCODE -ne 0) {
        throw ('sc.exe config ' + $LASTEXITCODE)
      }
      if ($xelIt.running -eq $true) {
        Start-Service -Name $xelNome -ErrorAction SilentlyContinue
      }
    } elseif ($xelT -eq 'scheme') {
      $xelG = [string]$xelIt.value
      if ($xelG -notmatch $xelPadraoGuid) {
        throw 'plano invalido'
      }
      powercfg /setactive $xelG | Out-Null
      if ($LASTEXITCODE -ne 0) {
        throw ('powercfg ' + $LASTEXITCODE)
      }
    } elseif ($xelT -eq 'pwr') {
      $xelPl = [string]$xelIt.scheme
      $xelSub = [string]$xelIt.sub
      $xelSet = [string]$xelIt.set
      if (($xelPl -notmatch $xelPadraoGuid) -or (-not (XelEhAjuste $xelSub)) -or (-not (XelEhAjuste $xelSet))) {
        throw 'ajuste de energia invalido'
      }
      $xelAc = [long]$xelIt.ac
      if (($xelAc -lt 0) -or ($xelAc -gt 4294967295)) {
        throw 'indice de energia invalido'
      }
      powercfg /setacvalueindex $xelPl $xelSub $xelSet $xelAc | Out-Null
      if ($LASTEXITCODE -ne 0) {
        throw ('powercfg ' + $LASTEXITCODE)
      }
    } elseif ($xelT -eq 'bcd') {
      $xelEl = [string]$xelIt.el
      if ($xelEl -notmatch $xelPadraoElemento) {
        throw 'elemento de boot invalido'
      }
      if ($xelIt.exists -eq $true) {
        $xelVb = [string]$xelIt.value
        if (@('Yes', 'No') -notcontains $xelVb) {
          throw 'valor de boot invalido'
        }
        bcdedit /set '{current}' $xelEl $xelVb 2>$null | Out-Null
        if ($LASTEXITCODE -ne 0) {
          throw ('bcdedit ' + $LASTEXITCODE)
        }
      } else {
        bcdedit /deletevalue '{current}' $xelEl 2>$null | Out-Null
      }
    } elseif ($xelT -eq 'tcp') {
      # only known words reach netsh; an unknown one is skipped, and netsh's exit code is not a verdict
      $xelK = [string]$xelIt.k
      $xelVt = ([string]$xelIt.value).ToLowerInvariant()
      if (($xelK -eq 'autotuning') -and (@('normal', 'highlyrestricted', 'restricted', 'disabled', 'experimental') -contains $xelVt)) {
        netsh int tcp set global ('autotuninglevel=' + $xelVt) | Out-Null
      } elseif (($xelK -eq 'rss') -and (@('enabled', 'disabled') -contains $xelVt)) {
        netsh int tcp set global ('rss=' + $xelVt) | Out-Null
      } elseif (($xelK -eq 'heuristics') -and (@('enabled', 'disabled') -contains $xelVt)) {
        netsh int tcp set heuristics $xelVt | Out-Null
      }
    } elseif ($xelT -eq 'dns') {
      $xelG = [string]$xelIt.guid
      if ($xelG -notmatch $xelPadraoGuid) {
        throw 'adaptador invalido'
      }
      $xelAd = @(Get-NetAdapter -ErrorAction SilentlyContinue | Where-Object { [string]$_.InterfaceGuid -eq $xelG })
      if ($xelAd.Count -gt 0) {
        $xelServidores = @(([string]$xelIt.ns) -split '[,\s]+' | Where-Object { $_ })
        if ($xelServidores.Count -gt 0) {
          Set-DnsClientServerAddress -InterfaceIndex $xelAd[0].ifIndex -ServerAddresses $xelServidores -ErrorAction Stop
        } else {
          Set-DnsClientServerAddress -InterfaceIndex $xelAd[0].ifIndex -ResetServerAddresses -ErrorAction Stop
        }
      }
    } elseif ($xelT -eq 'drs') {
      if (-not (Get-Command -Name XelDrsInit -CommandType Function -ErrorAction SilentlyContinue)) {
        throw 'biblioteca do driver ausente'
      }
      if (-not (XelDrsInit)) {
        throw 'o driver da NVIDIA nao respondeu'
      }
      if ($xelIt.exists -eq $true) {
        [XEL.Drs]::Set([uint32]$xelIt.id, [uint32]$xelIt.value)
      } else {
        [XEL.Drs]::Del([uint32]$xelIt.id)
      }
    } else {
      throw 'tipo desconhecido'
    }
  } catch {
    $xelFalhas += XelRotuloCurto $xelIt
  }
}

# a changed AC index takes effect only when its plan is activated again
try {
  $xelAtivo = @(powercfg /getactivescheme 2>$null) -join "`n"
  if ($xelAtivo -match '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}') {
    powercfg /setactive $Matches[0] | Out-Null
  }
} catch {
}

if ($xelFalhas.Count -gt 0) {
  Write-Output ('XEL_ERRO: não foi possível restaurar: ' + ($xelFalhas -join ', '))
}
