// The two cleaning scripts: one measures every category, one cleans the chosen ones. Both are the
// engine load block (given to the runner to run first), then CLEAN_PS_HEAD, then the body; both
// print their rows last on one "TQ_DISK:" line.
import { esc, PS_PASTAS_USUARIO } from '../alicerce/index.js';
import { CATS, type CategoriaLimpeza } from './categorias-tabela.js';

/**
 * Sets the rows apart from whatever else the script prints: leJsonDisco looks for a line that
 * starts with exactly this text.
 */
export const MARCA_DISCO = 'TQ_DISK:';

/** Process-name patterns as a PowerShell list of single-quoted literals. */
export const psList = (nomes: readonly string[] = []): string => `@(${nomes.map((n) => `'${esc(n)}'`).join(', ')})`;

/** The head's folders a target list may take from the user's environment or registry. */
export const BASES_DO_USUARIO = ['L', 'R', 'TE', 'ST'] as const;

/**
 * Runs before any category's block, which uses its variables and functions. Base compares the
 * length of $tqForaUsuario before and after DoUsuario: if it grew, the folder was refused and is
 * kept under the variable's name, where Fora finds it for the row. An empty base makes Sub and
 * Chromium yield nothing, so no target is built on it. Alvos then drops empty, missing and
 * repeated paths; its hashtable ignores case, so the same folder spelt in two ways is not counted
 * twice. String.raw keeps the backslashes as PowerShell needs them.
 */
export const CLEAN_PS_HEAD = String.raw`$ErrorActionPreference = 'SilentlyContinue'
$WIN = [Environment]::GetFolderPath('Windows')
$PD = [Environment]::GetFolderPath('CommonApplicationData')
$SD = [System.IO.Path]::GetPathRoot($WIN)
` + PS_PASTAS_USUARIO + String.raw`
$tqForaBase = @{}
function Base {
  param([string]$Nome, [string]$Pasta, [string]$Exe)
  $tqN = $tqForaUsuario.Count
  $tqV = DoUsuario $Pasta $Exe
  if ($tqForaUsuario.Count -gt $tqN) {
    $tqForaBase[$Nome] = [string]$tqForaUsuario[$tqN]
  }
  return $tqV
}
function Fora {
  param([string[]]$Nomes)
  foreach ($tqB in $Nomes) {
    if ($tqForaBase.ContainsKey($tqB)) {
      $tqForaBase[$tqB]
    }
  }
}
$L = Base 'L' $env:LOCALAPPDATA ''
$R = Base 'R' $env:APPDATA ''
$TE = Base 'TE' $env:TEMP ''
$tqSteam = ([string](Get-Val 'HKCU:\Software\Valve\Steam' 'SteamPath')).Replace('/', '\')
$ST = Base 'ST' $tqSteam 'steam.exe'
function Sub {
  param($Pasta, [string[]]$Nomes)
  if (-not $Pasta) {
    return
  }
  foreach ($tqN in $Nomes) {
    Join-Path $Pasta $tqN
  }
}
$CR = @('Cache', 'Code Cache', 'GPUCache', 'DawnCache', 'DawnGraphiteCache', 'DawnWebGPUCache')
function Chromium {
  param($Raiz)
  if (-not $Raiz -or -not (Test-Path -LiteralPath $Raiz -PathType Container)) {
    return
  }
  $tqPerfis = @($Raiz) + @(Get-ChildItem -LiteralPath $Raiz -Directory -Force | Where-Object { Test-Path -LiteralPath (Join-Path $_.FullName 'Preferences') } | ForEach-Object { $_.FullName })
  foreach ($tqP in $tqPerfis) {
    Sub $tqP $CR
  }
  Sub $Raiz @('ShaderCache', 'GrShaderCache', 'GraphiteDawnCache')
}
$rodando = @(Get-Process | ForEach-Object { $_.ProcessName })
function Aberto {
  param([string[]]$Padroes)
  foreach ($tqNome in $rodando) {
    foreach ($tqPad in $Padroes) {
      if ($tqNome -like $tqPad) {
        return $true
      }
    }
  }
  return $false
}
function Alvos {
  param([scriptblock]$Expr)
  $tqVistos = @{}
  foreach ($tqA in @(& $Expr)) {
    $tqS = [string]$tqA
    if ($tqS -eq '' -or $tqVistos.ContainsKey($tqS)) {
      continue
    }
    if (Test-Path -LiteralPath $tqS) {
      $tqVistos[$tqS] = $true
      $tqS
    }
  }
}
function Medir {
  param($Alvos, [double]$Idade, [bool]$Topo)
  $tqB = [long]0
  $tqF = [long]0
  foreach ($tqA in @($Alvos)) {
    if ($Topo) {
      $tqM = [XEL.Disk]::MeasureTop($tqA, $Idade)
    } else {
      $tqM = [XEL.Disk]::Measure($tqA, $Idade)
    }
    $tqB += $tqM[0]
    $tqF += $tqM[1]
  }
  return @($tqB, $tqF)
}
$sid = [System.Security.Principal.WindowsIdentity]::GetCurrent().User.Value
function Lixeira {
  foreach ($tqD in @(Get-CimInstance -ClassName Win32_LogicalDisk -Filter 'DriveType=3')) {
    if ($null -eq $tqD.Size) {
      continue
    }
    $tqP = $tqD.DeviceID + '\$Recycle.Bin\' + $sid
    if (Test-Path -LiteralPath $tqP -PathType Container) {
      $tqP
    }
  }
}
$tqLinhas = New-Object System.Collections.ArrayList`;

/** The user-given folders a category's targets are built on, read off its target list. */
export const basesDe = (c: CategoriaLimpeza): string[] => BASES_DO_USUARIO.filter((b) => new RegExp(`\\$${b}(?![\\w:])`, 'i').test(c.t));

const fim = `Write-Output ('${MARCA_DISCO}' + (Json -Obj @($tqLinhas)))`;
/**
 * A category without an age passes 0 to the engine as its age limit.
 */
const idade = (c: CategoriaLimpeza) => String(c.age ?? 0);
/**
 * Spelt as PowerShell literals: a bare true would arrive as a string, which the [bool] parameter
 * of Medir does not accept.
 */
const topo = (c: CategoriaLimpeza) => (c.top ? '$true' : '$false');

function linhaScan(c: CategoriaLimpeza): string {
  // The bin's folders come from Lixeira, one per fixed disk that has a size and a bin for the
  // current user, not from the category's target expression. The row always says it exists and is
  // never open.
  if (c.special === 'recycle') {
    return [
      '$tqM = Medir @(Lixeira) 0 $false',
      `[void]$tqLinhas.Add([ordered]@{ id = '${c.id}'; existe = $true; bytes = $tqM[0]; arquivos = $tqM[1]; aberto = $false })`,
    ].join('\n');
  }
  // The targets are worked out once and serve both the count and the measurement. A folder that is
  // there but empty therefore gives existe true with 0 bytes, while no target at all gives false.
  return [
    `$tqA = @(Alvos { ${c.t} })`,
    `$tqM = Medir $tqA ${idade(c)} ${topo(c)}`,
    `[void]$tqLinhas.Add([ordered]@{ id = '${c.id}'; existe = ($tqA.Count -gt 0); bytes = $tqM[0]; arquivos = $tqM[1]; aberto = (Aberto ${psList(c.procs)}); fora = @(Fora ${psList(basesDe(c))}) })`,
  ].join('\n');
}

export function cleanScanScript(): string {
  return [CLEAN_PS_HEAD, ...CATS.map(linhaScan), fim].join('\n');
}

/**
 * Builds a row from two measurements that must already stand in $tqAntes and $tqDepois. From 1005
 * bytes before and 0 after it reports 1005 freed; if files grew meanwhile, say from 100 to 150,
 * Max turns -50 into 0. A difference cannot tell which deletions failed, so falhas is fixed at 0.
 */
const linhaAntesDepois = (id: string, recusados = '@()') =>
  `[void]$tqLinhas.Add([ordered]@{ id = '${id}'; aberto = $false; liberado = [math]::Max([long]0, $tqAntes[0] - $tqDepois[0]); arquivos = [math]::Max([long]0, $tqAntes[1] - $tqDepois[1]); falhas = 0; recusados = ${recusados} })`;

// the engine counts what a link on its path kept from being deleted (the fourth element); the
// target it happened under is reported
const GUARDAR_RECUSA = ['    if ($tqM[3] -gt 0) {', '      [void]$tqRec.Add($tqX)', '    }'].join('\n');

function linhaRun(c: CategoriaLimpeza): string {
  // Clear-RecycleBin returns no figures, so what it freed is found by measuring on either side of
  // it.
  if (c.special === 'recycle') {
    return [
      '$tqAntes = Medir @(Lixeira) 0 $false',
      'Clear-RecycleBin -Force',
      '$tqDepois = Medir @(Lixeira) 0 $false',
      linhaAntesDepois(c.id),
    ].join('\n');
  }
  // Uses the system's own command where it exists and the engine's Clean otherwise. Measuring
  // before and after suits both branches, so one row serves them; recusados can fill only in the
  // second, where the engine reports refusals.
  if (c.special === 'delivery') {
    return [
      `$tqA = @(Alvos { ${c.t} })`,
      '$tqRec = New-Object System.Collections.ArrayList',
      '$tqAntes = Medir $tqA 0 $false',
      "if (Get-Command -Name 'Delete-DeliveryOptimizationCache' -ErrorAction SilentlyContinue) {",
      '  Delete-DeliveryOptimizationCache -Force',
      '} else {',
      '  foreach ($tqX in $tqA) {',
      '    $tqM = [XEL.Disk]::Clean($tqX, 0)',
      GUARDAR_RECUSA,
      '  }',
      '}',
      '$tqDepois = Medir $tqA 0 $false',
      linhaAntesDepois(c.id, '@($tqRec)'),
    ].join('\n');
  }
  // Goes by the same flag that picks MeasureTop or Measure in the scan, so that what is deleted
  // matches what was shown.
  const metodo = c.top ? 'CleanTop' : 'Clean';
  // The open test is made again inside the run, against the processes listed when this script
  // started, not taken from an earlier scan. An open program's category deletes nothing but still
  // gets a row, so it can be reported; a category with no process patterns is never held back.
  return [
    `if (Aberto ${psList(c.procs)}) {`,
    `  [void]$tqLinhas.Add([ordered]@{ id = '${c.id}'; aberto = $true; liberado = 0; arquivos = 0; falhas = 0; recusados = @(); fora = @(Fora ${psList(basesDe(c))}) })`,
    '} else {',
    '  $tqB = [long]0',
    '  $tqF = [long]0',
    '  $tqE = [long]0',
    '  $tqRec = New-Object System.Collections.ArrayList',
    `  foreach ($tqX in @(Alvos { ${c.t} })) {`,
    `    $tqM = [XEL.Disk]::${metodo}($tqX, ${idade(c)})`,
    '    $tqB += $tqM[0]',
    '    $tqF += $tqM[1]',
    '    $tqE += $tqM[2]',
    GUARDAR_RECUSA,
    '  }',
    `  [void]$tqLinhas.Add([ordered]@{ id = '${c.id}'; aberto = $false; liberado = $tqB; arquivos = $tqF; falhas = $tqE; recusados = @($tqRec); fora = @(Fora ${psList(basesDe(c))}) })`,
    '}',
  ].join('\n');
}

/**
 * Rows come out in the order of cats; choosing and sorting the categories is the caller's part.
 */
export function cleanRunScript(cats: readonly CategoriaLimpeza[]): string {
  return [CLEAN_PS_HEAD, ...cats.map(linhaRun), fim].join('\n');
}

/** The rows of the first "TQ_DISK:" line; throws when it is missing or unreadable. */
export function leJsonDisco(saida: string): unknown[] {
  const linha = String(saida ?? '')
    .split(/\r?\n/)
    .find((l) => l.startsWith(MARCA_DISCO));
  // Null or empty output ends here too, so a script that died before its last line is never taken
  // for one with no rows.
  if (linha === undefined) throw new Error('sem a linha TQ_DISK');
  const v: unknown = JSON.parse(linha.slice(MARCA_DISCO.length).trimEnd());
  // A lone object is wrapped, so callers can rely on a list: {"id":"a"} becomes [{ id: 'a' }].
  return Array.isArray(v) ? v : [v];
}
