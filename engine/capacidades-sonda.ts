// The probe script: gathers the raw facts about the PC and prints them as one JSON line.
// Every query that fails gives nothing, never an error, so one missing fact cannot
// hide the others.
import { NIC_CLASS, NIC_KW, lit } from '../alicerce/index.js';

/** A value as a single-quoted PowerShell literal. */
export const capsQuote = lit;

function montarSonda(): string {
  return String.raw`$ProgressPreference = 'SilentlyContinue'
$ErrorActionPreference = 'SilentlyContinue'
$tqCpuName = ''
$tqCpuVendor = ''
try {
  $tqCpu = Get-CimInstance -ClassName Win32_Processor -ErrorAction Stop | Select-Object -First 1
  if ($tqCpu) {
    $tqCpuName = [string]$tqCpu.Name
    $tqCpuVendor = [string]$tqCpu.Manufacturer
  }
} catch {
}
$tqGpus = @()
try {
  foreach ($tqG in @(Get-CimInstance -ClassName Win32_VideoController -ErrorAction Stop)) {
    $tqGpus += [pscustomobject]@{ name = [string]$tqG.Name; pnp = [string]$tqG.PNPDeviceID }
  }
} catch {
}
$tqLaptop = $false
try {
  $tqLaptop = @(Get-CimInstance -ClassName Win32_Battery -ErrorAction Stop).Count -gt 0
} catch {
  $tqLaptop = $false
}
$tqBuild = 0
$tqUbr = 0
try {
  $tqCv = Get-Item -LiteralPath 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion' -ErrorAction Stop
  try {
    $tqBuild = [int]([string]$tqCv.GetValue('CurrentBuildNumber'))
  } catch {
    $tqBuild = 0
  }
  try {
    $tqU = $tqCv.GetValue('UBR')
    if ($null -ne $tqU) {
      $tqUbr = [int]$tqU
    }
  } catch {
    $tqUbr = 0
  }
} catch {
}
$tqObs = $null
try {
  $tqObsKey = Get-Item -LiteralPath 'HKLM:\SOFTWARE\OBS Studio' -ErrorAction Stop
  $tqObsDir = [string]$tqObsKey.GetValue('')
  if ($tqObsDir) {
    $tqCand = $tqObsDir.TrimEnd('\') + '\bin\64bit\obs64.exe'
    if (Test-Path -LiteralPath $tqCand -PathType Leaf) {
      $tqObs = $tqCand
    }
  }
} catch {
  $tqObs = $null
}
$tqSteam = $null
try {
  $tqSp = [string](Get-Val 'HKCU:\Software\Valve\Steam' 'SteamPath')
  $tqSp = $tqSp.Replace('/', '\').TrimEnd('\')
  if ($tqSp -and (Test-Path -LiteralPath ($tqSp + '\steam.exe') -PathType Leaf)) {
    $tqSteam = $tqSp
  }
} catch {
  $tqSteam = $null
}
$tqDiscord = $false
try {
  if ($env:LOCALAPPDATA -and (Test-Path -LiteralPath ($env:LOCALAPPDATA + '\Discord') -PathType Container)) {
    $tqDiscord = $true
  } elseif ($env:APPDATA -and (Test-Path -LiteralPath ($env:APPDATA + '\discord') -PathType Container)) {
    $tqDiscord = $true
  }
} catch {
  $tqDiscord = $false
}
$tqNvapi = $false
try {
  $tqWin = $env:windir
  if (-not $tqWin) {
    $tqWin = $env:SystemRoot
  }
  if ($tqWin) {
    $tqNvapi = [bool](Test-Path -LiteralPath ($tqWin + '\System32\nvapi64.dll') -PathType Leaf)
  }
} catch {
  $tqNvapi = $false
}
$tqLso = @()
$tqOpt = @()
$tqKws = @(${NIC_KW.map(capsQuote).join(', ')})
try {
  $tqGuids = @(Get-NetAdapter -Physical -ErrorAction Stop | ForEach-Object { [string]$_.InterfaceGuid })
  $tqClasse = ${capsQuote(NIC_CLASS)}
  foreach ($tqSub in @(Get-ChildItem -LiteralPath $tqClasse -ErrorAction SilentlyContinue)) {
    try {
      $tqK = [string]$tqSub.PSChildName
      $tqId = [string]$tqSub.GetValue('NetCfgInstanceId')
      if ((-not $tqId) -or ($tqGuids -notcontains $tqId)) {
        continue
      }
      # the driver declares a keyword under Ndi\Params; the value itself appears only once changed
      $tqParams = $tqClasse + '\' + $tqK + '\Ndi\Params\'
      if (Test-Path -LiteralPath ($tqParams + '*LsoV2IPv4')) {
        $tqV6 = [bool](Test-Path -LiteralPath ($tqParams + '*LsoV2IPv6'))
        $tqLso += [pscustomobject]@{ k = $tqK; v6 = $tqV6 }
      }
      foreach ($tqKw in $tqKws) {
        $tqP = $tqParams + $tqKw
        if (Test-Path -LiteralPath $tqP) {
          $tqD = ''
          try {
            $tqD = [string](Get-Item -LiteralPath $tqP -ErrorAction Stop).GetValue('default')
          } catch {
            $tqD = ''
          }
          $tqOpt += [pscustomobject]@{ k = $tqK; n = $tqKw; d = $tqD }
        }
      }
    } catch {
    }
  }
} catch {
}
Json ([ordered]@{
  cpuName = $tqCpuName
  cpuVendor = $tqCpuVendor
  gpus = @($tqGpus)
  laptop = $tqLaptop
  build = $tqBuild
  ubr = $tqUbr
  obsExe = $tqObs
  steamPath = $tqSteam
  discord = $tqDiscord
  nicLso = @($tqLso)
  nicOpt = @($tqOpt)
  nvapi = $tqNvapi
})
`;
}

/** Run by getCaps; the network keywords are embedded once, at load. */
export const CAPS_PS = montarSonda();
