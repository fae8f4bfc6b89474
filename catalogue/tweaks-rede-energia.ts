// Toggle rows of the groups "live" (network) and "limpeza" (power).
import { HKLM, NIC_CLASS, NIC_EEE, NIC_INTMOD } from '../alicerce/constantes.js';
import { esc } from '../alicerce/texto-ps.js';
import type { CamposTweak, Tweak } from './tipos.js';
import { dw, linha } from './linhas.js';

// The adapter cmdlets read -Name as a wildcard pattern: a name the user gave ("Ethernet [Casa]")
// must reach them escaped, or it names no adapter. Plain names pass unchanged.
const semCuringa = (expr: string) => String.raw`(${expr} -replace '([\[\]*?\x60])', ([string][char]96 + '$1'))`;

// Adapter subkeys of the network class that belong to a physical adapter and declare LSO.
const LSO_ALVOS = String.raw`$guids = @(Get-NetAdapter -Physical -ErrorAction SilentlyContinue | ForEach-Object { "$($_.InterfaceGuid)" })
$classe = '${esc(NIC_CLASS)}'
$alvos = @()
foreach ($k in @(Get-ChildItem -LiteralPath $classe -ErrorAction SilentlyContinue)) {
  $p = $classe + '\' + $k.PSChildName
  $id = Get-Val $p 'NetCfgInstanceId'
  if (-not $id -or $guids -notcontains "$id") { continue }
  if (-not (Test-Path -LiteralPath ($p + '\Ndi\Params\*LsoV2IPv4'))) { continue }
  $alvos += [pscustomobject]@{ Chave = $p; Guid = "$id" }
}`;

/**
 * Writes every target first and restarts adapters afterwards, so the connection drops only once
 * all values are in place. The IPv6 value is written only where the driver declares it. Adapters
 * are matched by GUID because the registry key does not give the name the cmdlet wants. A disabled
 * adapter gets the value but no restart, and so stays disabled. LiteralPath matters: the star in
 * *LsoV2IPv4 is part of the key name.
 */
function scriptLso(valor: '0' | '1'): string {
  return String.raw`${LSO_ALVOS}
$valor = '${valor}'
foreach ($a in $alvos) {
  Set-Val $a.Chave '*LsoV2IPv4' $valor 'String'
  if (Test-Path -LiteralPath ($a.Chave + '\Ndi\Params\*LsoV2IPv6')) { Set-Val $a.Chave '*LsoV2IPv6' $valor 'String' }
}
# the driver reads the new value only when the adapter restarts
foreach ($a in $alvos) {
  $ad = @(Get-NetAdapter -ErrorAction SilentlyContinue | Where-Object { "$($_.InterfaceGuid)" -eq $a.Guid }) | Select-Object -First 1
  if ($ad -and "$($ad.Status)" -ne 'Disabled') { Restart-NetAdapter -Name ${semCuringa('$ad.Name')} -Confirm:$false }
}
Write-Output 'ok'
`;
}

/**
 * Judges by the IPv4 value, which every target is known to declare. All targets must be at '0':
 * with two adapters and one still at '1', the row reads off. No target at all also reads off,
 * unlike the EEE and interrupt probes, which answer '1' in that case.
 */
const PROBE_LSO = String.raw`${LSO_ALVOS}
if ($alvos.Count -eq 0) { return '0' }
$desligados = 0
foreach ($a in $alvos) { if ("$(Get-Val $a.Chave '*LsoV2IPv4')" -eq '0') { $desligados++ } }
if ($desligados -eq $alvos.Count) { '1' } else { '0' }
`;

// Selected by registry keyword, never by display name: display names are translated.
// -RegistryKeyword takes wildcards ("*EEE" also matches "AdvancedEEE"), hence the exact filter.
const EEE_PALAVRAS = `$palavras = @('*EEE', 'AdvancedEEE', 'EnableGreenEthernet', 'PowerSavingMode')`;
/**
 * Display texts for "off" in several driver languages. The switch-off script picks from this list
 * and the probe recognises from it, so a word added here serves both. The -contains test ignores
 * case.
 */
const EEE_DESLIGADO = `@('Disabled', 'Desactivado', 'Desativado', 'Desactivada', 'Desativadas', 'Off', 'No', 'Aus')`;
/**
 * Used only when switching the feature back on; the probe never reads it.
 */
const EEE_LIGADO = `@('Enabled', 'Activado', 'Activada', 'Activados', 'Activadas', 'Ativado', 'Ativada', 'On', 'Yes', 'Aan')`;
/**
 * An expression that needs $kw set by the loop around it. The outer @() turns no match into an
 * empty list, so the foreach simply does not run.
 */
const PROPS_DA_PALAVRA = String.raw`@(Get-NetAdapterAdvancedProperty -Name '*' -RegistryKeyword $kw -ErrorAction SilentlyContinue | Where-Object { $_.RegistryKeyword -eq $kw })`;

/**
 * Prefers a display text the driver itself offers: with Disabled and Enabled on offer and ligar
 * false, it sets Disabled. If no offered text is in the list, it writes the raw 0 or 1. Each
 * property has its own try, so one refusal does not stop the rest: two properties with one refused
 * print mudou=1.
 */
function scriptEee(ligar: boolean): string {
  return String.raw`${EEE_PALAVRAS}
$palavrasValor = ${ligar ? EEE_LIGADO : EEE_DESLIGADO}
$registro = '${ligar ? '1' : '0'}'
$mudou = 0
foreach ($kw in $palavras) {
  foreach ($p in ${PROPS_DA_PALAVRA}) {
    $dv = $null
    foreach ($d in @($p.ValidDisplayValues)) {
      if ($null -eq $dv -and $palavrasValor -contains "$d") { $dv = "$d" }
    }
    try {
      if ($null -ne $dv) { Set-NetAdapterAdvancedProperty -Name ${semCuringa('$p.Name')} -RegistryKeyword $kw -DisplayValue $dv -ErrorAction Stop }
      else { Set-NetAdapterAdvancedProperty -Name ${semCuringa('$p.Name')} -RegistryKeyword $kw -RegistryValue $registro -ErrorAction Stop }
      $mudou++
    } catch { }
  }
}
Write-Output "mudou=$mudou"
`;
}

/**
 * A property counts as off only if its current text is in the "off" list. No property at all reads
 * as '1', since nothing is left to switch off; the row's block is what keeps such a PC from taking
 * it.
 */
const PROBE_EEE = String.raw`${EEE_PALAVRAS}
$desligado = ${EEE_DESLIGADO}
$total = 0
$ok = 0
foreach ($kw in $palavras) {
  foreach ($p in ${PROPS_DA_PALAVRA}) {
    $total++
    if ($desligado -contains "$($p.DisplayValue)") { $ok++ }
  }
}
if ($total -eq 0 -or $ok -eq $total) { '1' } else { '0' }
`;

/**
 * Leaves both $kw and $props behind. The script that writes needs $kw again, so the two lines
 * belong together.
 */
const PROPS_INTMOD = String.raw`$kw = '*InterruptModeration'
$props = @(Get-NetAdapterAdvancedProperty -Name '*' -RegistryKeyword $kw -ErrorAction SilentlyContinue | Where-Object { $_.RegistryKeyword -eq $kw })`;

/**
 * Writes the raw registry value, so no translated texts are involved. A refused adapter is skipped
 * and left out of the count in mudou.
 */
function scriptIntmod(valor: '0' | '1'): string {
  return String.raw`${PROPS_INTMOD}
$mudou = 0
foreach ($p in $props) {
  try {
    Set-NetAdapterAdvancedProperty -Name ${semCuringa('$p.Name')} -RegistryKeyword $kw -RegistryValue '${valor}' -ErrorAction Stop
    $mudou++
  } catch { }
}
Write-Output "mudou=$mudou"
`;
}

// some drivers report RegistryValue as a list of texts
const PROBE_INTMOD = String.raw`${PROPS_INTMOD}
if ($props.Count -eq 0) { return '1' }
$zerados = 0
foreach ($p in $props) { if ((@($p.RegistryValue) -join '') -eq '0') { $zerados++ } }
if ($zerados -eq $props.Count) { '1' } else { '0' }
`;

/**
 * The names follow the row, not hibernation: the row being on means hibernation is off. powercfg
 * also deals with hiberfil.sys, which the registry value alone would not remove. Out-Null leaves
 * ok as the only output.
 */
const ON_HIBERNATE = `powercfg /h off | Out-Null
Write-Output 'ok'
`;
/**
 * Serves twice in the hibernate row: as its off script and as vivo, after the stored value is
 * restored.
 */
const OFF_HIBERNATE = `powercfg /h on | Out-Null
Write-Output 'ok'
`;
// an absent value reads as hibernation off, so the row shows on (the apply's proof reads it as padrao 1)
const PROBE_HIBERNATE = String.raw`$v = Get-Val 'HKLM:\SYSTEM\CurrentControlSet\Control\Power' 'HibernateEnabled'
if ($null -eq $v -or "$v" -eq '0') { '1' } else { '0' }
`;

/**
 * The three adapter rows have an empty reg and name their driver keywords in nic. Those names
 * repeat the ones inside the scripts, so a keyword added to $palavras belongs in the eee row's nic
 * as well.
 */
const CAMPOS: [string, CamposTweak][] = [
  ['delivery', {
    // equals every on value: once the value is removed, the row reads off
    padrao: 0,
    cat: 'live',
title: 'Sem upload de atualizações para outros PCs',
desc: 'O Windows para de enviar pedaços de atualizações para computadores de outras pessoas pela internet. Sobra upload para o jogo, a chamada e a live.',
tags: ['Internet livre'],
    rec: true,
    reg: [dw(`${HKLM}\\SOFTWARE\\Policies\\Microsoft\\Windows\\DeliveryOptimization`, 'DODownloadMode', 0, null)],
  }],
  ['lso', {
    cat: 'live',
title: 'LSO da placa de rede desligado',
desc: 'Com o LSO (Large Send Offload) quem divide os envios grandes é a placa de rede, e não o processador. Alguns drivers (Intel I219/I225 e certos Realtek) fazem isso com defeito: upload lento, Discord e live engasgando ou a conexão caindo do nada. Desligar resolve nesses casos.',
note: 'Só ative se você tem esse problema: não muda o ping nem o FPS do FiveM, e o processador trabalha um pouco mais em upload pesado. A internet cai por alguns segundos ao ligar e ao desligar.',
tags: ['Live'],
    reg: [],
    nic: ['*LsoV2IPv4', '*LsoV2IPv6'],
    on: scriptLso('0'),
    off: scriptLso('1'),
    probe: PROBE_LSO,
    // A missing list counts as an empty one, so a PC whose adapters could not be read is refused
    // too.
    block: (c) => ((c.nicLso ?? []).length ? null : 'Nenhuma placa de rede deste PC tem LSO para desligar.'),
  }],
  ['eee', {
    cat: 'live',
title: 'Economia de energia da placa de rede desligada (EEE)',
desc: 'O EEE (Energy Efficient Ethernet) e o Green Ethernet põem a placa de rede para "cochilar" entre um pacote e outro e gastar menos energia. Com alguns roteadores e switches isso dá defeito: a conexão cai e volta, o ping dá picos ou a velocidade do cabo cai para 100 Mb. Desligar resolve nesses casos.',
note: 'É correção, não ganho de ping: com a rede funcionando bem, não muda nada no FiveM. A internet cai por alguns segundos ao ligar e ao desligar.',
tags: ['Rede'],
    reg: [],
    nic: ['*EEE', 'AdvancedEEE', 'EnableGreenEthernet', 'PowerSavingMode'],
    on: scriptEee(false),
    off: scriptEee(true),
    probe: PROBE_EEE,
    // One adapter property whose keyword is in NIC_EEE is enough to allow the row. Without this
    // check, a PC with no such property would show the row as on, because the probe answers '1'
    // for it.
    block: (c) => ((c.nicOpt ?? []).some((o) => NIC_EEE.includes(o.n))
      ? null
      : 'Nenhuma placa de rede com cabo deste PC tem EEE ou Green Ethernet para desligar.'),
  }],
  ['nic-intmod', {
    cat: 'live',
title: 'Placa de rede sem moderação de interrupção',
desc: 'Por padrão a placa de rede junta vários pacotes antes de avisar o processador. Sem a moderação ela avisa a cada pacote, e o pacote chega ao jogo uma fração de milissegundo antes.',
note: 'O ganho é menor que 1 ms: não espere ver diferença no ping. Em troca o processador trabalha mais durante downloads e lives, e é ele que limita o FPS do FiveM. Não use em PC fraco. A internet cai por alguns segundos ao ligar e ao desligar.',
tags: ['Ping'],
    reg: [],
    nic: ['*InterruptModeration'],
    on: scriptIntmod('0'),
    off: scriptIntmod('1'),
    probe: PROBE_INTMOD,
    // Same reasoning as the EEE row: its probe also answers '1' when there is nothing to change.
    block: (c) => ((c.nicOpt ?? []).some((o) => NIC_INTMOD.includes(o.n))
      ? null
      : 'Nenhuma placa de rede deste PC tem moderação de interrupção para desligar.'),
  }],
  ['hibernate', {
    padrao: 1,
    cat: 'limpeza',
title: 'Desligar de verdade (sem hibernação)',
desc: 'Desativa a hibernação e a Inicialização Rápida. O "Desligar" passa a zerar o Windows (drivers e memória limpos a cada boot) e o arquivo hiberfil.sys some, liberando alguns GB no disco C:.',
note: 'O PC pode levar alguns segundos a mais para ligar. Em notebook, você perde a opção Hibernar.',
tags: ['Espaço em disco'],
    rec: true,
    reg: [dw(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\Power`, 'HibernateEnabled', 0, 1)],
    on: ON_HIBERNATE,
    off: OFF_HIBERNATE,
    probe: PROBE_HIBERNATE,
    // restoring HibernateEnabled alone does not bring hibernation back
    vivo: OFF_HIBERNATE,
  }],
];

/**
 * Evaluated once at load; the scripts are already finished text by then, since scriptLso,
 * scriptEee and scriptIntmod run while CAMPOS is built.
 */
export const TWEAKS_REDE_ENERGIA: Tweak[] = CAMPOS.map(([id, c]) => linha(id, c));
