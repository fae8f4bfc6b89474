// The script lines that tell where a path from the user's own registry values or environment may
// steer an elevated delete (the rule is in pastas-do-usuario.ts). A leaf: the catalogue's scripts use it too.

/**
 * Script lines that set `$tqElevado` and `$tqPerfil` (the profile of the token's SID from
 * HKLM's ProfileList, '' when unknown) and define `DoUsuario` (path, executable): the full path
 * when it may be deleted, else '' with the path added to `$tqForaUsuario`. Needs PS_LIB's Get-Val.
 */
export const PS_PASTAS_USUARIO = String.raw`$tqElevado = (New-Object Security.Principal.WindowsPrincipal([Security.Principal.WindowsIdentity]::GetCurrent())).IsInRole([Security.Principal.WindowsBuiltInRole]::Administrator)
$tqPerfil = [string](Get-Val ('HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion\ProfileList\' + [Security.Principal.WindowsIdentity]::GetCurrent().User.Value) 'ProfileImagePath')
if ($tqPerfil.Contains('%') -or $tqPerfil -notmatch '^[A-Za-z]:\\.') {
  $tqPerfil = ''
}
$tqForaUsuario = New-Object System.Collections.ArrayList
function DoUsuario {
  param([string]$Pasta, [string]$Exe)
  if (-not $Pasta) {
    return ''
  }
  try {
    $tqF = [System.IO.Path]::GetFullPath($Pasta)
  } catch {
    [void]$tqForaUsuario.Add($Pasta)
    return ''
  }
  if (-not $tqElevado) {
    return $tqF
  }
  $tqC = $tqF.TrimEnd('\')
  $tqP = $tqPerfil.TrimEnd('\')
  if ($tqP -and ($tqC -eq $tqP -or ($tqC.Length -gt $tqP.Length -and $tqC.Substring(0, $tqP.Length + 1) -eq ($tqP + '\')))) {
    return $tqF
  }
  if ($Exe -and (Test-Path -LiteralPath (Join-Path $tqC $Exe) -PathType Leaf)) {
    return $tqF
  }
  [void]$tqForaUsuario.Add($tqC)
  return ''
}`;
