# Reads the Windows state a change may touch into typed items and prints them as one JSON list.
# $spec comes from the header line. A reading that fails gives no item (registry values always
# give one, existing or not), so the caller simply has less to put back.

$xelItens = @()
$xelPadraoGuid = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}'

$xelPlano = $null
try {
  $xelSaida = @(powercfg /getactivescheme 2>$null) -join "`n"
  if ($xelSaida -match $xelPadraoGuid) {
    $xelPlano = $Matches[0]
  }
} catch {
}

foreach ($xelR in @($spec.reg)) {
  if (($null -eq $xelR) -or (-not $xelR.path)) {
    continue
  }
  $xelCaminho = [string]$xelR.path
  $xelNome = [string]$xelR.name
  $xelItem = [ordered]@{ t = 'reg'; path = $xelCaminho; name = $xelNome; exists = $false }
  try {
    $xelChave = Get-Item -LiteralPath $xelCaminho -ErrorAction Stop
    if (@($xelChave.GetValueNames()) -contains $xelNome) {
      $xelTipo = [string]$xelChave.GetValueKind($xelNome)
      $xelDado = $xelChave.GetValue($xelNome, $null, 'DoNotExpandEnvironmentNames')
      if ($xelTipo -eq 'Binary') {
        $xelValor = [Convert]::ToBase64String([byte[]]$xelDado)
      } elseif ($xelTipo -eq 'QWord') {
        $xelValor = ([long]$xelDado).ToString()
      } elseif ($xelTipo -eq 'MultiString') {
        $xelValor = @()
        foreach ($xelLinha in @($xelDado)) {
          if ($null -ne $xelLinha) {
            $xelValor += [string]$xelLinha
          }
        }
      } elseif ($xelTipo -eq 'DWord') {
        $xelValor = [int]$xelDado
      } else {
        $xelValor = [string]$xelDado
      }
      $xelItem.exists = $true
      $xelItem.kind = $xelTipo
      $xelItem.value = $xelValor
    }
  } catch {
    $xelItem = [ordered]@{ t = 'reg'; path = $xelCaminho; name = $xelNome; exists = $false }
  }
  $xelItens += [pscustomobject]$xelItem
}

$xelNomesSvc = @($spec.svc | Where-Object { $_ })
if ($xelNomesSvc.Count -gt 0) {
  $xelServicos = @(Get-CimInstance -ClassName Win32_Service -ErrorAction SilentlyContinue)
  foreach ($xelN in $xelNomesSvc) {
    $xelAchados = @($xelServicos | Where-Object { [string]$_.Name -eq [string]$xelN })
    if ($xelAchados.Count -gt 0) {
      $xelS = $xelAchados[0]
      $xelItens += [pscustomobject][ordered]@{
        t = 'svc'
        name = [string]$xelS.Name
        mode = [string]$xelS.StartMode
        delayed = [bool]$xelS.DelayedAutoStart
        running = ([string]$xelS.State -eq 'Running')
      }
    }
  }
}

if ($xelPlano) {
  $xelItens += [pscustomobject][ordered]@{ t = 'scheme'; value = $xelPlano }
  foreach ($xelP in @($spec.pwr)) {
    if (($null -eq $xelP) -or (-not $xelP.sub) -or (-not $xelP.set)) {
      continue
    }
    try {
      $xelLinhas = @(powercfg /q $xelPlano ([string]$xelP.sub) ([string]$xelP.set) 2>$null | Where-Object { ([string]$_).Trim() -ne '' })
      if ($xelLinhas.Count -ge 2) {
        $xelLinhaAc = [string]$xelLinhas[$xelLinhas.Count - 2]
        if ($xelLinhaAc -match '0x([0-9a-fA-F]+)') {
          $xelItens += [pscustomobject][ordered]@{
            t = 'pwr'
            sub = [string]$xelP.sub
            set = [string]$xelP.set
            scheme = $xelPlano
            ac = [Convert]::ToInt64($Matches[1], 16)
          }
        }
      }
    } catch {
    }
  }
}

$xelElementos = @($spec.bcd | Where-Object { $_ })
if ($xelElementos.Count -gt 0) {
  $xelBcd = @()
  try {
    $xelSaidaBcd = @(bcdedit /enum '{current}' 2>$null)
    if ($LASTEXITCODE -eq 0) {
      $xelBcd = $xelSaidaBcd
    }
  } catch {
  }
  if ($xelBcd.Count -gt 0) {
    foreach ($xelE in $xelElementos) {
      $xelNomeE = [string]$xelE
      $xelExiste = $false
      $xelValorE = 'No'
      foreach ($xelL in $xelBcd) {
        $xelTexto = [string]$xelL
        if (($xelTexto.Length -gt $xelNomeE.Length) -and ($xelTexto.Substring(0, $xelNomeE.Length) -eq $xelNomeE)) {
          if ($xelTexto.Substring($xelNomeE.Length) -match '^\s+(\S+)') {
            $xelExiste = $true
            if (@('yes', 'sim', 'true', 'on') -contains $Matches[1]) {
              $xelValorE = 'Yes'
            }
            break
          }
        }
      }
      $xelItens += [pscustomobject][ordered]@{ t = 'bcd'; el = $xelNomeE; exists = $xelExiste; value = $xelValorE }
    }
  }
}

$xelTcp = @($spec.tcp | Where-Object { $_ })
if ($xelTcp.Count -gt 0) {
  $xelInternet = $null
  $xelOffload = $null
  try {
    $xelInternet = Get-NetTCPSetting -SettingName Internet -ErrorAction Stop
  } catch {
  }
  try {
    $xelOffload = Get-NetOffloadGlobalSetting -ErrorAction Stop
  } catch {
  }
  foreach ($xelK in $xelTcp) {
    $xelPalavra = [string]$xelK
    $xelV = $null
    if ($xelPalavra -eq 'rss') {
      if ($xelOffload) {
        $xelV = $xelOffload.ReceiveSideScaling
      }
    } elseif ($xelPalavra -eq 'autotuning') {
      if ($xelInternet) {
        $xelV = $xelInternet.AutoTuningLevelLocal
      }
    } elseif ($xelInternet) {
      $xelV = $xelInternet.ScalingHeuristics
    }
    if (($null -ne $xelV) -and ([string]$xelV -ne '')) {
      $xelItens += [pscustomobject][ordered]@{ t = 'tcp'; k = $xelPalavra; value = [string]$xelV }
    }
  }
}

if ($spec.dns -eq $true) {
  $xelInterfaces = 'HKLM:\SYSTEM\CurrentControlSet\Services\Tcpip\Parameters\Interfaces\'
  foreach ($xelA in @(Get-NetAdapter -ErrorAction SilentlyContinue | Where-Object { [string]$_.Status -eq 'Up' })) {
    $xelGuid = [string]$xelA.InterfaceGuid
    if (-not $xelGuid) {
      continue
    }
    $xelNs = ''
    try {
      $xelChaveNs = Get-Item -LiteralPath ($xelInterfaces + $xelGuid) -ErrorAction Stop
      $xelLido = $xelChaveNs.GetValue('NameServer', $null)
      if ($null -ne $xelLido) {
        $xelNs = [string]$xelLido
      }
    } catch {
    }
    $xelItens += [pscustomobject][ordered]@{ t = 'dns'; guid = $xelGuid; ns = $xelNs }
  }
}

Json $xelItens
