// Scripts of the quick readings: hardware summary, memory figures, windowed processes, ending one.

export const HARDWARE_PS = String.raw`$tqCpu = [string](Get-Val 'HKLM:\HARDWARE\DESCRIPTION\System\CentralProcessor\0' 'ProcessorNameString')
$tqV = @(Get-CimInstance -ClassName Win32_VideoController) | Select-Object -First 1
$tqM = @(Get-CimInstance -ClassName Win32_PhysicalMemory)
$tqTotal = [double]0
foreach ($tqX in $tqM) {
  $tqTotal += [double]$tqX.Capacity
}
$tqGen = 'DDR'
$tqMts = ''
if ($tqM.Count -gt 0) {
  $tqTipo = [int]$tqM[0].SMBIOSMemoryType
  if ($tqTipo -eq 34) {
    $tqGen = 'DDR5'
  } elseif ($tqTipo -eq 26) {
    $tqGen = 'DDR4'
  }
  $tqMts = [string]$tqM[0].ConfiguredClockSpeed
}
$tqGpu = $null
$tqDriver = ''
if ($null -ne $tqV) {
  $tqGpu = [string]$tqV.Name
  $tqDriver = [string]$tqV.DriverVersion
}
Json ([ordered]@{
  cpu = $tqCpu.Trim()
  cpuDetail = ([string][Environment]::ProcessorCount) + ' threads'
  gpu = $tqGpu
  gpuDetail = 'driver ' + $tqDriver
  ram = ([string][math]::Round($tqTotal / 1073741824)) + ' GB ' + $tqGen + '-' + $tqMts
  ramDetail = ([string]$tqM.Count) + ' pente(s)'
})
`;

/**
 * Windows gives both sizes in KB, so dividing by 1048576 yields GB. The percentage uses the
 * rounded figures: 31.9 total and 20 free leave 11.9 used, 37 %. A total of 0 keeps it at 0 and
 * avoids the division. The `@(...)` around the loop keeps the modules a list even when there is
 * one or none; a type other than 34 or 26 stays plain "DDR".
 */
export const MEMORIA_PS = String.raw`$tqOs = @(Get-CimInstance -ClassName Win32_OperatingSystem) | Select-Object -First 1
$tqTotal = [math]::Round([double]$tqOs.TotalVisibleMemorySize / 1048576, 1)
$tqLivre = [math]::Round([double]$tqOs.FreePhysicalMemory / 1048576, 1)
$tqUsado = [math]::Round($tqTotal - $tqLivre, 1)
$tqPct = 0
if ($tqTotal -gt 0) {
  $tqPct = [int][math]::Round($tqUsado / $tqTotal * 100)
}
$tqPentes = @(foreach ($tqM in @(Get-CimInstance -ClassName Win32_PhysicalMemory)) {
  $tqTipo = [int]$tqM.SMBIOSMemoryType
  $tqGen = 'DDR'
  if ($tqTipo -eq 34) {
    $tqGen = 'DDR5'
  } elseif ($tqTipo -eq 26) {
    $tqGen = 'DDR4'
  }
  $tqForma = 'dimm'
  if ([int]$tqM.FormFactor -eq 12) {
    $tqForma = 'sodimm'
  }
  [ordered]@{
    empty = $false
    label = [string]$tqM.DeviceLocator
    gb = [int][math]::Round([double]$tqM.Capacity / 1073741824)
    gen = $tqGen
    form = $tqForma
    mts = [int]$tqM.ConfiguredClockSpeed
    maker = $tqM.Manufacturer
    part = $tqM.PartNumber
  }
})
Json ([ordered]@{ used = $tqUsado; total = $tqTotal; pct = $tqPct; cache = $null; sticks = $tqPentes })
`;

/**
 * Sorting by working set comes before the cut, so the 30 kept are the largest windowed processes.
 * ProcessName lacks the extension, hence the added ".exe"; `ram` is in MB.
 */
export const PROCESSOS_PS = String.raw`$tqLista = @(Get-Process | Where-Object { $_.MainWindowHandle -ne 0 } | Sort-Object -Property WorkingSet64 -Descending | Select-Object -First 30 | ForEach-Object {
  [ordered]@{ pid = $_.Id; name = $_.ProcessName + '.exe'; ram = [int][math]::Round($_.WorkingSet64 / 1048576) }
})
Json $tqLista
`;

/** Stops one process (the id is a whole number the core checked) and prints how many still have that id. */
export function encerrarPs(pid: number): string {
  // The id is written straight into the script text, and the `number` type alone would let NaN,
  // fractions or negatives through. 0 is refused as well.
  if (!Number.isSafeInteger(pid) || pid <= 0) throw new RangeError(`pid invalido: ${pid}`);
  // An id that is already gone raises no error. The 200 ms pause gives the process time to
  // disappear before the count: 0 means it ended, 1 that it is still there.
  return [
    `$tqId = ${pid}`,
    'Stop-Process -Id $tqId -Force -ErrorAction SilentlyContinue',
    'Start-Sleep -Milliseconds 200',
    '@(Get-Process -Id $tqId -ErrorAction SilentlyContinue).Count',
    '',
  ].join('\n');
}
