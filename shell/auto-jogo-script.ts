// The automatic game mode's two scripts: the boost (lower browsers and Discord,
// close cloud-sync apps, switch to High performance) and its undo.
import { AUTO_APPS_CLOSE, AUTO_APPS_LOW, PLAN_HIGH, type EstadoAuto } from './auto-jogo-tabela.js';

/**
 * Builds a PowerShell array literal: ['a', 'b'] becomes @('a', 'b'). Names are not escaped, so
 * they must not contain a single quote.
 */
const lista = (nomes: readonly string[]) => '@(' + nomes.map((n) => `'${n}'`).join(', ') + ')';

/**
 * Builds the script that applies the boost and reports what the undo needs. Only a literal true
 * skips the plan change; with caps null the plan is switched.
 */
export function scriptAplicar(caps: { x3dDual?: unknown; laptop?: unknown } | null): string {
  // a dual-CCD X3D needs the Balanced plan, and a laptop keeps its own
  const pulaPlano = caps?.x3dDual === true || caps?.laptop === true;
  // The active plan's GUID is read before any change, by pattern because the text around it
  // depends on the Windows language. Each path is noted before its process is stopped and kept
  // once, however many processes share it. In the TQ_AUTO line, scheme holds the old plan only if
  // the switch succeeded: on a laptop, or when High performance was already active, it is empty
  // and the undo leaves the plan alone.
  return `$tqPlano = ''
$tqAtivo = (powercfg /getactivescheme 2>$null) -join ' '
$tqAchou = [regex]::Match($tqAtivo, '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}')
if ($tqAchou.Success) { $tqPlano = $tqAchou.Value }
foreach ($tqNome in ${lista(AUTO_APPS_LOW)}) {
  foreach ($tqP in @(Get-Process -Name $tqNome -ErrorAction SilentlyContinue)) {
    try { $tqP.PriorityClass = [System.Diagnostics.ProcessPriorityClass]::BelowNormal } catch { }
  }
}
$tqFechados = New-Object System.Collections.ArrayList
foreach ($tqNome in ${lista(AUTO_APPS_CLOSE)}) {
  foreach ($tqP in @(Get-Process -Name $tqNome -ErrorAction SilentlyContinue)) {
    $tqCaminho = $tqP.Path
    if ($tqCaminho -and -not $tqFechados.Contains($tqCaminho)) { [void]$tqFechados.Add($tqCaminho) }
    Stop-Process -Id $tqP.Id -Force -ErrorAction SilentlyContinue
  }
}
$tqTrocou = $false
if (${pulaPlano ? '$false' : '$true'} -and $tqPlano -ne '' -and $tqPlano -ne '${PLAN_HIGH}') {
  powercfg /setactive ${PLAN_HIGH} 2>$null | Out-Null
  if ($LASTEXITCODE -eq 0) { $tqTrocou = $true }
}
$tqScheme = ''
if ($tqTrocou) { $tqScheme = $tqPlano }
$tqSaida = New-Object PSObject -Property ([ordered]@{ scheme = $tqScheme; killed = @($tqFechados.ToArray()) })
Write-Output ('TQ_AUTO: ' + (ConvertTo-Json -InputObject $tqSaida -Compress -Depth 3))
`;
}

/** The state enters as base64 JSON: the file it came from lies in the user's folder. */
export function scriptDesfazer(estado: EstadoAuto): string {
  // Base64 has no quote or dollar sign, so no value can end the PowerShell string it is placed in,
  // and accented paths survive as UTF-8.
  const dados = Buffer.from(JSON.stringify({ scheme: estado.scheme, killed: estado.killed }), 'utf8').toString('base64');
  // Priority goes back to Normal only where it is still BelowNormal, so a level set since then
  // stays. A closed app is reopened only if its path is still a file, its signature is valid and
  // its product name is one of the three sync apps; an entry that fails a check is skipped and the
  // rest go on.
  return `$tqEstado = [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String('${dados}')) | ConvertFrom-Json
foreach ($tqNome in ${lista(AUTO_APPS_LOW)}) {
  foreach ($tqP in @(Get-Process -Name $tqNome -ErrorAction SilentlyContinue)) {
    try {
      if ($tqP.PriorityClass -eq [System.Diagnostics.ProcessPriorityClass]::BelowNormal) {
        $tqP.PriorityClass = [System.Diagnostics.ProcessPriorityClass]::Normal
      }
    } catch { }
  }
}
if ($tqEstado.scheme) { powercfg /setactive $tqEstado.scheme 2>$null | Out-Null }
foreach ($tqK in @($tqEstado.killed)) {
  if (-not $tqK) { continue }
  if (-not (Test-Path -LiteralPath $tqK -PathType Leaf)) { continue }
  $tqArq = $null
  $tqAss = $null
  try {
    $tqArq = Get-Item -LiteralPath $tqK -ErrorAction Stop
    $tqAss = Get-AuthenticodeSignature -LiteralPath $tqK -ErrorAction Stop
  } catch { continue }
  if ($null -eq $tqArq -or $null -eq $tqAss) { continue }
  if ([string]$tqAss.Status -ne 'Valid') { continue }
  $tqProduto = [string]$tqArq.VersionInfo.ProductName
  if ($tqProduto -notmatch 'OneDrive|Dropbox|Google Drive') { continue }
  # through Explorer: the app comes back as the signed-in user, never with the core's rights
  try { Start-Process -FilePath 'explorer.exe' -ArgumentList ('"' + $tqK + '"') -ErrorAction Stop } catch { }
}
Write-Output 'ok'
`;
}
