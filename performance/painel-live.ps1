# The live sensor loop of the PC information page: one "TQLIVE:" line of compressed JSON per cycle
# on standard output, until the app that started it (TQ_PARENT) is gone. It runs at below-normal
# priority and reads the GPU counters only when nvidia-smi is missing (TQ_NEED_GPU "1").
try { [System.Diagnostics.Process]::GetCurrentProcess().PriorityClass = 'BelowNormal' } catch { }
$ErrorActionPreference = 'SilentlyContinue'
$precisaGpu = $env:TQ_NEED_GPU -eq '1'
$temZonas = @(Get-CimInstance -ClassName Win32_PerfFormattedData_Counters_ThermalZoneInformation).Count -gt 0
$ciclo = 0
while ($true) {
  if (-not $env:TQ_PARENT) { exit }
  if (-not (Get-Process -Id $env:TQ_PARENT)) { exit }
  try {
    $linha = [ordered]@{}
    $linha['perf'] = @(Get-CimInstance -ClassName Win32_PerfFormattedData_Counters_ProcessorInformation | ForEach-Object {
        '{0}={1}={2}' -f $_.Name, $_.PercentProcessorPerformance, $_.ProcessorFrequency
      })
    if ($temZonas) {
      $maior = $null
      foreach ($z in @(Get-CimInstance -ClassName Win32_PerfFormattedData_Counters_ThermalZoneInformation)) {
        if ($null -eq $maior -or $z.HighPrecisionTemperature -gt $maior) { $maior = $z.HighPrecisionTemperature }
      }
      if ($null -ne $maior) { $linha['tz'] = $maior }
    }
    if ($precisaGpu) {
      $linha['eng'] = @(Get-CimInstance -ClassName Win32_PerfFormattedData_GPUPerformanceCounters_GPUEngine | Where-Object {
          $_.Name -like '*engtype_3D*' -and $_.UtilizationPercentage -gt 0
        } | ForEach-Object { '{0}={1}' -f $_.Name, $_.UtilizationPercentage })
      $linha['vram'] = @(Get-CimInstance -ClassName Win32_PerfFormattedData_GPUPerformanceCounters_GPUAdapterMemory | ForEach-Object {
          '{0}={1}' -f $_.Name, $_.DedicatedUsage
        })
    }
    if ($ciclo % 5 -eq 0) {
      $linha['disks'] = @(Get-PhysicalDisk | ForEach-Object {
          $t = ''
          $r = $_ | Get-StorageReliabilityCounter
          if ($r -and $null -ne $r.Temperature) { $t = $r.Temperature }
          '{0}={1}' -f $_.DeviceId, $t
        })
    }
    [Console]::Out.WriteLine('TQLIVE:' + (ConvertTo-Json -InputObject $linha -Compress -Depth 3))
    [Console]::Out.Flush()
  } catch { }
  $ciclo++
  Start-Sleep -Milliseconds 1500
}
