// Scripts of the bottleneck measurement: the candidate list and the one sampling run.

export const FG_MEMBRO = [
  '[DllImport("user32.dll")] public static extern IntPtr GetForegroundWindow();',
  '[DllImport("user32.dll")] public static extern uint GetWindowThreadProcessId(IntPtr hWnd, out uint lpdwProcessId);',
  'public static uint ForegroundPid() { uint p = 0; GetWindowThreadProcessId(GetForegroundWindow(), out p); return p; }',
].join(' ');

/** Windowed processes, largest working set first, at most 40, without the ids the user rejected. */
export function candidatosPs(ignorar: number[]): string {
  const ids = ignorar.filter((n) => Number.isSafeInteger(n)).map(String).join(', ');
  return [
    `$tqIgnorar = @(${ids})`,
    '$tqLista = @(Get-Process | Where-Object { $_.MainWindowHandle -ne 0 -and $tqIgnorar -notcontains $_.Id } | Sort-Object -Property WorkingSet64 -Descending | Select-Object -First 40 | ForEach-Object {',
    '  [ordered]@{ name = $_.ProcessName; pid = $_.Id; title = [string]$_.MainWindowTitle; mem = [long]$_.WorkingSet64 }',
    '})',
    'Json $tqLista',
    '',
  ].join('\n');
}

/** The sampling run: `segundos` already clamped, `pid` 0 for no game. */
export function amostragemPs(segundos: number, pid: number): string {
  return String.raw`$tqQuer = ${segundos * 1000}
$tqPid = ${pid}
$tqJogo = $tqPid -gt 4
$tqPrazo = ${segundos * 4000}
try {
  Add-Type -Namespace TQ -Name Fg -MemberDefinition '${FG_MEMBRO}' -ErrorAction Stop
} catch {
}
$tqRelogio = [System.Diagnostics.Stopwatch]::StartNew()
$tqNv = $null
$tqCmd = @(Get-Command nvidia-smi -CommandType Application -ErrorAction SilentlyContinue) | Select-Object -First 1
if ($null -ne $tqCmd) {
  $tqNv = [string]$tqCmd.Path
} elseif (Test-Path -LiteralPath 'C:\Windows\System32\nvidia-smi.exe') {
  $tqNv = 'C:\Windows\System32\nvidia-smi.exe'
}
$null = @(Get-CimInstance -ClassName Win32_PerfFormattedData_PerfOS_Processor)
$tqEmJogo = 0
$tqAmostras = @()
$tqFechou = $false
$tqMarca = $tqRelogio.ElapsedMilliseconds
for ($tqCiclo = 0; $tqCiclo -lt 500; $tqCiclo++) {
  if ($tqRelogio.ElapsedMilliseconds -ge $tqPrazo -or $tqEmJogo -ge $tqQuer) {
    break
  }
  Start-Sleep -Milliseconds 1000
  $tqAgora = $tqRelogio.ElapsedMilliseconds
  $tqDur = $tqAgora - $tqMarca
  $tqMarca = $tqAgora
  if ($tqJogo) {
    if ($null -eq (Get-Process -Id $tqPid -ErrorAction SilentlyContinue)) {
      $tqFechou = $true
      break
    }
    $tqFrente = 0
    try {
      $tqFrente = [int][TQ.Fg]::ForegroundPid()
    } catch {
      $tqFrente = 0
    }
    if ($tqFrente -ne $tqPid) {
      continue
    }
  }
  $tqEmJogo += $tqDur
  $tqCpu = 0
  $tqNucleos = @()
  foreach ($tqP in @(Get-CimInstance -ClassName Win32_PerfFormattedData_PerfOS_Processor)) {
    $tqNome = [string]$tqP.Name
    if ($tqNome -eq '_Total') {
      $tqCpu = [int]$tqP.PercentProcessorTime
    } elseif ($tqNome -match '^\d+$') {
      $tqNucleos += [pscustomobject]@{ n = [int]$tqNome; v = [int]$tqP.PercentProcessorTime }
    }
  }
  $tqCores = @($tqNucleos | Sort-Object -Property n | ForEach-Object { $_.v })
  $tqCore = 0
  foreach ($tqC in $tqCores) {
    if ($tqC -gt $tqCore) {
      $tqCore = $tqC
    }
  }
  $tqGpu = 0
  if ($null -ne $tqNv) {
    try {
      $tqLinha = [string](@(& $tqNv '--query-gpu=utilization.gpu' '--format=csv,noheader,nounits') | Select-Object -First 1)
      if ($tqLinha -match '^\s*(\d+)') {
        $tqGpu = [int]$Matches[1]
      }
    } catch {
      $tqGpu = 0
    }
  }
  if ($tqGpu -eq 0) {
    $tqSoma = [double]0
    foreach ($tqE in @(Get-CimInstance -ClassName Win32_PerfFormattedData_GPUPerformanceCounters_GPUEngine)) {
      if ([string]$tqE.Name -like '*engtype_3D*') {
        $tqSoma += [double]$tqE.UtilizationPercentage
      }
    }
    $tqGpu = [int][math]::Round($tqSoma)
  }
  if ($tqGpu -gt 100) {
    $tqGpu = 100
  }
  $tqOs = @(Get-CimInstance -ClassName Win32_OperatingSystem) | Select-Object -First 1
  $tqTot = [double]$tqOs.TotalVisibleMemorySize
  $tqRam = 0
  $tqGb = 0
  if ($tqTot -gt 0) {
    $tqRam = [int][math]::Round(($tqTot - [double]$tqOs.FreePhysicalMemory) / $tqTot * 100)
    $tqGb = [int][math]::Round($tqTot / 1048576)
  }
  $tqAmostras += [ordered]@{ cpu = $tqCpu; core = $tqCore; cores = $tqCores; gpu = $tqGpu; ram = $tqRam; ramGb = $tqGb }
}
$tqParcial = (-not $tqFechou) -and ($tqEmJogo -lt $tqQuer)
Json ([ordered]@{ closed = $tqFechou; partial = $tqParcial; samples = $tqAmostras })
`;
}

export function nomeDoProcessoPs(pid: number): string {
  return `$tqP = Get-Process -Id ${pid} -ErrorAction SilentlyContinue\nif ($null -ne $tqP) {\n  $tqP.ProcessName\n}\n`;
}
