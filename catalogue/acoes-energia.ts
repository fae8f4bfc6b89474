// Action rows that switch the power plan: "Plano de Alta Performance", "Modo Máximo Desempenho" and "Modo X3D Correto".
import { HKCU } from '../alicerce/constantes.js';
import type { Acao } from './tipos.js';
import { lit } from '../alicerce/texto-ps.js';
import { CHAVE_USUARIO } from '../platform/produto-tabela.js';

/**
 * The scripts insert this with no quotes around it, as in `$tqChave = ${CHAVE}`, so it has to be a
 * complete PowerShell literal already.
 */
const CHAVE = lit(CHAVE_USUARIO);

/**
 * Target of the first row and also where the X3D row's undo lands, so a change here alters both.
 */
export const GUID_ALTO = '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c';
export const GUID_EQUILIBRADO = '381b4222-f694-41f0-9685-ff5bb260df2e';
/**
 * Serves as both source and destination of the first duplicate attempt, so the copy can be found
 * later by this same GUID.
 */
export const GUID_ULTIMATE = 'e9a42b02-d5df-448d-aa00-03f14749eb61';

/**
 * A plain template needs the doubled backslashes; the value holds single ones, and `String.raw`
 * scripts insert it unchanged.
 */
const GAMEBAR = `${HKCU}\\Software\\Microsoft\\GameBar`;

// the active plan: the first GUID in the output of powercfg /getactivescheme
const LER_ATIVO = String.raw`function Get-PlanoAtivo {
  $tqTexto = @(powercfg /getactivescheme 2>$null) -join ' '
  if ($tqTexto -match '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}') {
    return $Matches[0].ToLower()
  }
  return ''
}
`;

/**
 * A failed first switch is taken as the plan being absent: it is duplicated onto its own GUID and
 * activated again. Only the second failure prints the TQ_ERRO line and exits 1. `Out-Null` is a
 * cmdlet and leaves `$LASTEXITCODE` as powercfg set it.
 */
const RUN_ALTO = String.raw`powercfg /setactive ${GUID_ALTO} 2>$null | Out-Null
if ($LASTEXITCODE -ne 0) {
  powercfg /duplicatescheme ${GUID_ALTO} ${GUID_ALTO} 2>$null | Out-Null
  powercfg /setactive ${GUID_ALTO} 2>$null | Out-Null
  if ($LASTEXITCODE -ne 0) {
    Write-Output 'TQ_ERRO: o Windows nao aceitou o plano de energia Alto Desempenho.'
    exit 1
  }
}
Write-Output 'ok'
`;

/**
 * Prints the active GUID in lower case, or an empty line when powercfg shows none, unlike the
 * other two detects, which print 1 or 0.
 */
const DETECT_ATIVO = `${LER_ATIVO}Write-Output (Get-PlanoAtivo)
`;

/**
 * RUN_ALTO stores no previous plan, so its undo goes to Equilibrado whatever was active before.
 */
const ATIVAR_EQUILIBRADO = `powercfg /setactive ${GUID_EQUILIBRADO} 2>$null | Out-Null
Write-Output 'ok'
`;

// The plan to go back to lives in the data folder ($tqPastaDados, set by the engine): the
// temporary folder is emptied by the system's own cleaning, and the undo would be lost with it.
// Older installs kept it in the temporary folder; the revert still reads that file when it is alone.
const ARQUIVO_VOLTA = String.raw`$tqVoltaAntiga = Join-Path ([System.IO.Path]::GetTempPath()) 'qopt-power.bak'
if ($tqPastaDados) {
  $tqVolta = Join-Path $tqPastaDados 'qopt-power.bak'
} else {
  $tqVolta = $tqVoltaAntiga
}
`;

/**
 * The way back is saved before any switch, and only if the active plan is not the stored one;
 * otherwise a second run would overwrite it with the maximum plan itself. With 381b4222… active
 * and nothing stored, the file gets 381b4222…; run again with e9a42b02… active and stored, the
 * file stays as it was. The stored GUID passes the format test before it is used as a pattern.
 * Success is judged by rereading the active plan.
 */
const RUN_MAXIMO = String.raw`${LER_ATIVO}${ARQUIVO_VOLTA}$tqChave = ${CHAVE}
$ativo = Get-PlanoAtivo
$guardado = [string](Get-Val $tqChave 'UltimatePlan')
if ($ativo -and ($ativo -ne $guardado.ToLower())) {
  [System.IO.File]::WriteAllText($tqVolta, $ativo, [System.Text.Encoding]::ASCII)
}
# Plans are told apart by GUID alone, their names being in the language of Windows: the plan this
# action made before while Windows still lists it, Windows' own Ultimate Performance plan once it is
# listed, or a new copy of it under that same GUID (a copy under a new GUID where that is refused).
$tqLista = @(powercfg /list 2>$null) -join ' '
$plano = ''
if (($guardado -match '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$') -and ($tqLista -match $guardado)) {
  $plano = $guardado
} elseif ($tqLista -match '${GUID_ULTIMATE}') {
  $plano = '${GUID_ULTIMATE}'
}
if (-not $plano) {
  powercfg -duplicatescheme ${GUID_ULTIMATE} ${GUID_ULTIMATE} 2>$null | Out-Null
  if ((@(powercfg /list 2>$null) -join ' ') -match '${GUID_ULTIMATE}') {
    $plano = '${GUID_ULTIMATE}'
  }
}
if (-not $plano) {
  $saida = @(powercfg -duplicatescheme ${GUID_ULTIMATE} 2>$null) -join ' '
  if ($saida -match '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}') {
    $plano = $Matches[0]
  }
}
if (-not $plano) {
  Write-Output 'TQ_ERRO: o Windows nao aceitou criar o plano Desempenho Maximo.'
  exit 1
}
$plano = $plano.ToLower()
Set-Val $tqChave 'UltimatePlan' $plano 'String'
powercfg /setactive $plano 2>$null | Out-Null
if ((Get-PlanoAtivo) -ne $plano) {
  Write-Output 'TQ_ERRO: o Windows nao aceitou ativar o plano Desempenho Maximo.'
  exit 1
}
Write-Output 'ok'
`;

/**
 * The test for a stored value matters: with nothing stored and no GUID from powercfg, two empty
 * strings would compare equal and print 1.
 */
const DETECT_MAXIMO = String.raw`${LER_ATIVO}$guardado = [string](Get-Val ${CHAVE} 'UltimatePlan')
if ($guardado -and ($guardado.ToLower() -eq (Get-PlanoAtivo))) { '1' } else { '0' }
`;

// Only a plan GUID read from either file reaches powercfg.
const REVERT_MAXIMO = String.raw`${ARQUIVO_VOLTA}$tqArquivo = $null
if (Test-Path -LiteralPath $tqVolta) {
  $tqArquivo = $tqVolta
} elseif (Test-Path -LiteralPath $tqVoltaAntiga) {
  $tqArquivo = $tqVoltaAntiga
}
if ($tqArquivo) {
  $tqTexto = ([string](Get-Content -LiteralPath $tqArquivo -Raw)).Trim()
  if ($tqTexto -match '^\{?([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\}?$') {
    powercfg /setactive $Matches[1] 2>$null | Out-Null
  }
}
Write-Output 'ok'
`;

/**
 * `String.raw` keeps the registry path's backslashes, which a plain template would drop as
 * escapes.
 */
const RUN_X3D = String.raw`powercfg /setactive ${GUID_EQUILIBRADO} 2>$null | Out-Null
Set-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled' 1 'DWord'
Set-Val 'HKCU:\Software\Microsoft\GameBar' 'UseNexusForGameBarEnabled' 1 'DWord'
Write-Output 'ok'
`;

/**
 * Both conditions must hold: Equilibrado active with AutoGameModeEnabled at 0 prints 0. Quoting
 * `$tqModo` turns a missing value into an empty string, which also gives 0.
 */
const DETECT_X3D = String.raw`$tqTexto = @(powercfg /getactivescheme 2>$null) -join ' '
$tqModo = Get-Val '${GAMEBAR}' 'AutoGameModeEnabled'
if (($tqTexto -match '${GUID_EQUILIBRADO}') -and ("$tqModo" -eq '1')) { '1' } else { '0' }
`;

/**
 * Changes the plan alone and leaves the two GameBar values as they are; leaving Equilibrado is
 * enough for DETECT_X3D to print 0.
 */
const REVERT_X3D = `powercfg /setactive ${GUID_ALTO} 2>$null | Out-Null
Write-Output 'ok'
`;

/**
 * Each row's detect reads state that its own run writes, so the two must change together.
 */
export const ACOES_ENERGIA: [string, Acao][] = [
  ['Plano de Alta Performance', {
    tag: 'desempenho',
    title: 'Plano de energia Alto Desempenho',
    desc: 'Ativa o plano Alto Desempenho do Windows: o processador não baixa o clock no meio do jogo.',
    rec: true,
    restart: 'reboot',
    run: RUN_ALTO,
    detect: DETECT_ATIVO,
    revert: ATIVAR_EQUILIBRADO,
  }],
  ['Modo Máximo Desempenho', {
    tag: 'desempenho',
    title: 'Plano de energia Desempenho Máximo',
    desc: 'Cria e ativa o plano Desempenho Máximo, que tira as últimas economias de energia do processador.',
    note: 'O PC gasta mais energia e esquenta um pouco mais.',
    restart: 'reboot',
    run: RUN_MAXIMO,
    detect: DETECT_MAXIMO,
    revert: REVERT_MAXIMO,
  }],
  ['Modo X3D Correto', {
    tag: 'desempenho',
    title: 'Modo certo para Ryzen X3D',
    desc: 'Volta ao plano Equilibrado e liga o Modo de Jogo e a Game Bar, que o driver da AMD usa para pôr o jogo nos núcleos com cache.',
    rec: true,
    cap: 'x3dDual',
    run: RUN_X3D,
    detect: DETECT_X3D,
    revert: REVERT_X3D,
  }],
];
