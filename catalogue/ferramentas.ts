// The tools (long Windows maintenance jobs) and the checks (read-only looks at the hardware).
import type { Ferramenta, Verificacao } from './tipos.js';
import { congelarTabela } from './tweaks.js';
import { lit } from '../alicerce/texto-ps.js';
import { NOME_PRODUTO } from '../platform/produto-tabela.js';

const LIVRE = String.raw`$tqDisco = [string]$env:SystemDrive
if (-not $tqDisco) { $tqDisco = 'C:' }
function Get-TqLivre {
  $tqD = Get-CimInstance -ClassName Win32_LogicalDisk -Filter ("DeviceID='" + $tqDisco + "'") -ErrorAction SilentlyContinue | Select-Object -First 1
  if ($tqD) { return [double]$tqD.FreeSpace }
  return [double]0
}
`;

const LIMPEZA = String.raw`${LIVRE}$tqAntes = Get-TqLivre
& Dism.exe /Online /Cleanup-Image /StartComponentCleanup /NoRestart | Out-Null
$tqCodigo = $LASTEXITCODE
if ($tqCodigo -ne 0) {
  Write-Output ('TQ_ERRO: o DISM terminou com o código ' + $tqCodigo + '. Tente de novo depois de reiniciar o PC.')
  exit 1
}
$tqGanho = [math]::Round(((Get-TqLivre) - $tqAntes) / 1073741824, 2)
if ($tqGanho -gt 0.05) {
  Write-Output ('TQ_AVISO: limpeza concluída, ' + $tqGanho + ' GB liberados.')
} else {
  Write-Output 'TQ_AVISO: limpeza concluída. Não havia sobras grandes de atualização.'
}
`;

const REPARO = String.raw`& Dism.exe /Online /Cleanup-Image /RestoreHealth /NoRestart | Out-Null
$tqDism = $LASTEXITCODE
& sfc.exe /scannow | Out-Null
if ($tqDism -ne 0) {
  Write-Output ('TQ_ERRO: o DISM não conseguiu reparar a imagem do Windows (código ' + $tqDism + '). Confira a internet e tente de novo.')
  exit 1
}
Write-Output 'TQ_AVISO: verificação concluída. Se algum arquivo foi corrigido, reinicie o PC.'
`;

// Windows accepts one restore point a day unless the frequency value says 0; it is put back after.
const PONTO = String.raw`$tqChave = 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion\SystemRestore'
$tqFreq = Get-Val $tqChave 'SystemRestorePointCreationFrequency'
try {
  try {
    Set-Val $tqChave 'SystemRestorePointCreationFrequency' 0 'DWord'
  } catch {
  }
  try {
    Enable-ComputerRestore -Drive ($env:SystemDrive + '\') -ErrorAction Stop
    Checkpoint-Computer -Description ${lit(NOME_PRODUTO)} -RestorePointType 'MODIFY_SETTINGS' -ErrorAction Stop
  } catch {
    throw ('O Windows não criou o ponto de restauração (' + $_.Exception.Message + '). Verifique se a Proteção do Sistema está ligada para o disco C:.')
  }
  Write-Output ('Ponto de restauração criado em ' + (Get-Date -Format 'dd/MM HH:mm') + '. Se algo der errado, use Restauração do Sistema no Windows.')
} finally {
  if ($null -eq $tqFreq) {
    Del-Val $tqChave 'SystemRestorePointCreationFrequency'
  } else {
    Set-Val $tqChave 'SystemRestorePointCreationFrequency' $tqFreq 'DWord'
  }
}
`;

export const TOOLS: Readonly<Record<string, Ferramenta>> = congelarTabela({
  'flush-dns': {
    title: 'Limpar cache de DNS', btn: 'Limpar', desc: 'Apaga os endereços de sites guardados pelo Windows; resolve sites que não abrem.',
    run: String.raw`try {
  Clear-DnsClientCache -ErrorAction SilentlyContinue
} catch {
}
ipconfig /flushdns | Out-Null
Write-Output 'TQ_AVISO: cache de DNS limpo.'
`,
  },
  'net-reset': {
    title: 'Resetar a rede', btn: 'Resetar', confirm: true, desc: 'Volta a pilha de rede do Windows ao padrão de fábrica.', note: 'A internet cai até reiniciar o PC.',
    run: String.raw`ipconfig /flushdns | Out-Null
netsh winsock reset | Out-Null
netsh int ip reset | Out-Null
Write-Output 'TQ_AVISO: rede resetada. Reinicie o PC para concluir.'
`,
  },
  'update-cleanup': {
    title: 'Limpar sobras do Windows Update', btn: 'Limpar', long: true, time: 'até 40 minutos', desc: 'Apaga versões antigas de componentes que o Windows Update deixa para trás.',
    run: LIMPEZA,
  },
  repair: {
    title: 'Reparar arquivos do sistema', btn: 'Reparar', confirm: true, long: true, time: 'até 1 hora', desc: 'Confere e corrige a imagem do Windows (DISM) e os arquivos de sistema (SFC).',
    run: REPARO,
  },
  'restore-point': {
    title: 'Criar ponto de restauração', btn: 'Criar', long: true, desc: 'Cria um ponto de restauração do Windows como rede de segurança extra.',
    run: PONTO,
  },
});

const PLACA = String.raw`$tqNivel = 'ok'
$tqTitulo = 'Placa de vídeo em ordem'
$tqLinhas = @()
foreach ($tqV in @(Get-CimInstance -ClassName Win32_VideoController -ErrorAction SilentlyContinue)) {
  $tqId = [string]$tqV.PNPDeviceID
  $tqNv = $tqId -match 'VEN_10DE'
  $tqAmd = $tqId -match 'VEN_1002'
  if (-not ($tqNv -or $tqAmd -or ($tqId -match 'VEN_8086'))) {
    continue
  }
  $tqNome = [string]$tqV.Name
  $tqLinha = $tqNome + ': driver ' + [string]$tqV.DriverVersion
  $tqIdade = 0
  if ($tqV.DriverDate) {
    $tqData = [datetime]$tqV.DriverDate
    $tqLinha = $tqLinha + ' de ' + $tqData.ToString('dd/MM/yyyy')
    $tqIdade = [int][math]::Round(((Get-Date).Ticks - $tqData.Ticks) / 864000000000)
  }
  $tqLinhas += $tqLinha
  $tqIntegrada = $tqAmd -and (($tqNome -match 'Radeon\(TM\) Graphics|Radeon Graphics') -or ($tqNome -match 'Vega\s*\d') -or ($tqNome -match 'Radeon\D*\d{3}M'))
  if (($tqNv -or $tqAmd) -and (-not $tqIntegrada) -and ($tqIdade -gt 180)) {
    $tqNivel = 'warn'
    $tqTitulo = 'Driver de vídeo desatualizado'
    $tqLinhas += 'O driver tem ' + $tqIdade + ' dias. Drivers novos trazem correções e ganho de desempenho em jogos recentes.'
  }
}
if ("$(Get-Val 'HKLM:\SYSTEM\CurrentControlSet\Control\GraphicsDrivers' 'HwSchMode')" -eq '2') {
  $tqLinhas += 'Agendamento de GPU acelerado (HAGS): ligado'
} else {
  $tqLinhas += 'Agendamento de GPU acelerado (HAGS): desligado. Ligue para usar o DLSS Frame Generation.'
  if ($tqTitulo -eq 'Placa de vídeo em ordem') {
    $tqNivel = 'warn'
    $tqTitulo = 'HAGS desligado'
  }
}
$tqSmi = $null
foreach ($tqC in @((Join-Path ([string]$env:SystemRoot) 'System32\nvidia-smi.exe'), (Join-Path ([string]$env:ProgramFiles) 'NVIDIA Corporation\NVSMI\nvidia-smi.exe'))) {
  if (Test-Path -LiteralPath $tqC) {
    $tqSmi = $tqC
    break
  }
}
if ($tqSmi) {
  $tqTexto = @(& $tqSmi -q -d MEMORY 2>$null) -join "` + '`' + String.raw`n"
  if ($tqTexto -match '(?s)BAR1 Memory Usage.*?Total\s*:\s*(\d+)\s*MiB') {
    if ([int]$Matches[1] -gt 256) {
      $tqLinhas += 'Resizable BAR: ligado.'
    } else {
      $tqNivel = 'warn'
      if ($tqTitulo -eq 'Placa de vídeo em ordem') {
        $tqTitulo = 'Resizable BAR desligado'
      }
      $tqLinhas += 'Resizable BAR desligado: ative "Above 4G Decoding" e "Re-Size BAR" na BIOS (dá ganho em vários jogos).'
    }
  }
}
Json ([pscustomobject]@{ level = $tqNivel; title = $tqTitulo; lines = @($tqLinhas) })
`;

const MEMORIA = String.raw`$tqMods = @(Get-CimInstance -ClassName Win32_PhysicalMemory -ErrorAction SilentlyContinue)
if ($tqMods.Count -eq 0) {
  Json ([pscustomobject]@{ level = 'info'; title = 'Não foi possível ler a memória'; lines = @() })
  return
}
$tqVel = 0
$tqBytes = [double]0
$tqKit = 0
foreach ($tqM in $tqMods) {
  if ([int]$tqM.ConfiguredClockSpeed -gt $tqVel) {
    $tqVel = [int]$tqM.ConfiguredClockSpeed
  }
  $tqBytes += [double]$tqM.Capacity
  foreach ($tqParte in ([string]$tqM.PartNumber -split '\D+')) {
    if ($tqParte.Length -ne 4) {
      continue
    }
    $tqN = [int]$tqParte
    if (($tqN -ge 2400) -and ($tqN -le 9000) -and ($tqN -gt $tqKit)) {
      $tqKit = $tqN
    }
  }
}
$tqGer = 'DDR'
if ([int]$tqMods[0].SMBIOSMemoryType -eq 34) {
  $tqGer = 'DDR5'
} elseif ([int]$tqMods[0].SMBIOSMemoryType -eq 26) {
  $tqGer = 'DDR4'
}
$tqGb = [math]::Round($tqBytes / 1073741824)
$tqLinhas = @([string]$tqMods.Count + ' pente(s) ' + $tqGer + ', ' + $tqGb + ' GB no total, rodando a ' + $tqVel + ' MT/s.')
$tqNivel = 'ok'
$tqTitulo = 'A memória está numa velocidade boa'
if (($tqKit - $tqVel) -gt 100) {
  $tqNivel = 'warn'
  $tqTitulo = 'A RAM está abaixo da velocidade do kit'
  $tqLinhas += 'O modelo (' + ([string]$tqMods[0].PartNumber).Trim() + ') indica ' + $tqKit + ' MT/s. Ative o XMP (Intel) ou EXPO (AMD) na BIOS.'
} elseif ((($tqGer -eq 'DDR4') -and ($tqVel -le 2666)) -or (($tqGer -eq 'DDR5') -and ($tqVel -le 4800))) {
  $tqNivel = 'warn'
  $tqTitulo = 'A RAM está na velocidade básica'
  $tqLinhas += 'Se o seu kit for mais rápido, ative XMP/EXPO na BIOS. É o maior ganho de FPS em jogos limitados pelo processador.'
}
if ($tqMods.Count -eq 1) {
  $tqNivel = 'warn'
  if ($tqTitulo.StartsWith('A memória')) {
    $tqTitulo = 'Só um pente de memória'
  }
  $tqLinhas += 'Com um pente só a memória roda em canal único, o que custa FPS. Dois pentes iguais rodam em dual channel.'
}
if ($tqGb -lt 16) {
  $tqLinhas += 'Menos de 16 GB: jogos atuais e navegador aberto juntos podem faltar memória.'
}
Json ([pscustomobject]@{ level = $tqNivel; title = $tqTitulo; lines = @($tqLinhas) })
`;

const PROCESSADOR = String.raw`$tqCpu = Get-CimInstance -ClassName Win32_Processor -ErrorAction SilentlyContinue | Select-Object -First 1
$tqNome = ([string]$tqCpu.Name).Trim()
$tqLinhas = @('Processador: ' + $tqNome)
`;

const AMD = String.raw`${PROCESSADOR}$tqNivel = 'ok'
$tqTitulo = 'Driver de chipset AMD instalado'
$tqNomes = @(Get-CimInstance -ClassName Win32_PnPEntity -ErrorAction SilentlyContinue | ForEach-Object { [string]$_.Name } | Where-Object { $_ -match 'AMD (3D V-Cache|PPM Provisioning|GPIO|PSP|SMBus|I2C)' } | Sort-Object -Unique)
if ($tqNomes.Count -gt 0) {
  $tqLinhas += 'Encontrado: ' + ($tqNomes -join ', ') + '.'
} else {
  $tqNivel = 'warn'
  $tqTitulo = 'Driver de chipset AMD não encontrado'
  $tqLinhas += 'Instale o driver de chipset em https://www.amd.com/pt/support/download/drivers.html. Sem ele o Windows não usa direito os núcleos e os estados de energia do Ryzen.'
}
if ($tqNome -match '7900X3D|7950X3D|9900X3D|9950X3D|7945HX3D') {
  if (-not (Get-Service -Name 'amd3dvcacheSvc' -ErrorAction SilentlyContinue)) {
    $tqNivel = 'warn'
    $tqLinhas += 'Falta o serviço 3D V-Cache Zadodidor (vem no driver de chipset). Sem ele o jogo pode rodar nos núcleos sem cache.'
  }
  if (@(Get-AppxPackage -Name 'Microsoft.XboxGamingOverlay' -ErrorAction SilentlyContinue).Count -eq 0) {
    $tqNivel = 'warn'
    $tqLinhas += 'O Xbox Game Bar não está instalado. Nos X3D de dois CCDs ele é usado para detectar o jogo.'
  }
  if ("$(Get-Val 'HKLM:\SOFTWARE\Policies\Microsoft\Windows\GameDVR' 'AllowGameDVR')" -eq '0') {
    $tqNivel = 'warn'
    $tqLinhas += 'Uma política está desligando a Game Bar.'
  }
  if ((@(powercfg /getactivescheme 2>$null) -join ' ') -notmatch '381b4222-f694-41f0-9685-ff5bb260df2e') {
    $tqNivel = 'warn'
    $tqLinhas += 'O plano de energia não é o Equilibrado, que é o que o driver usa para estacionar o CCD sem cache.'
  }
  if ($tqNivel -eq 'warn') {
    $tqTitulo = 'Seu Ryzen X3D não está configurado do jeito certo'
    $tqLinhas += 'Use o card "Modo X3D Correto" para arrumar.'
  } else {
    $tqLinhas += 'Configuração X3D correta: Game Bar, plano Equilibrado e driver presentes.'
  }
} else {
  $tqLinhas += 'Na BIOS: ative o EXPO (ou DOCP/XMP) da memória. PBO e Curve Zadodidor dão mais desempenho se você souber ajustar.'
}
Json ([pscustomobject]@{ level = $tqNivel; title = $tqTitulo; lines = @($tqLinhas) })
`;

// A revision that cannot be read (0) is said so; it never counts as the fix being present.
const INTEL = String.raw`${PROCESSADOR}$tqRev = [double]0
$tqBytes = @(Get-Val 'HKLM:\HARDWARE\DESCRIPTION\System\CentralProcessor\0' 'Update Revision')
if ($tqBytes.Count -ge 8) {
  $tqRev = [double]$tqBytes[4] + ([double]$tqBytes[5] * 256) + ([double]$tqBytes[6] * 65536) + ([double]$tqBytes[7] * 16777216)
}
if ($tqRev -ne 0) {
  $tqLinhas += 'Microcode: 0x' + [Convert]::ToString([int64]$tqRev, 16).ToUpper()
}
$tqNivel = 'ok'
$tqTitulo = 'Nada a corrigir no processador'
if (($tqNome -match 'i[579]-1[34]\d{3}(KF|KS|K|F|T)?\b') -and ($tqNome -notmatch '\d{4,5}(HX|H|U|P)\b')) {
  if ($tqRev -eq 0) {
    $tqNivel = 'info'
    $tqLinhas += 'Não consegui ler a revisão do microcode. Confira no site da sua placa-mãe se a BIOS tem o microcode 0x12B ou mais novo.'
  } elseif ($tqRev -lt 0x12B) {
    $tqNivel = 'warn'
    $tqTitulo = 'Atualize a BIOS: microcode com risco de degradação'
    $tqLinhas += 'Os Core 13ª/14ª geração precisam do microcode 0x12B ou mais novo para evitar a degradação do chip. Baixe a BIOS mais recente no site da sua placa-mãe.'
  } else {
    $tqLinhas += 'Microcode com a correção de degradação da Intel (0x12B ou mais novo).'
  }
}
if ($tqNome -match 'Core\(TM\) Ultra [579] 2\d\d') {
  $tqBuild = 0
  $tqUbr = 0
  try {
    $tqBuild = [int](Get-Val 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion' 'CurrentBuildNumber')
    $tqUbr = [int](Get-Val 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion' 'UBR')
  } catch {
  }
  if (($tqBuild -lt 26100) -or (($tqBuild -eq 26100) -and ($tqUbr -lt 2314))) {
    $tqNivel = 'warn'
    $tqTitulo = 'Atualize o Windows para o Core Ultra 200S'
    $tqLinhas += 'A Intel exige o Windows 11 24H2 (build 26100.2314 ou mais novo) para o desempenho correto.'
  }
  if (($tqRev -ne 0) -and ($tqRev -lt 0x114)) {
    $tqNivel = 'warn'
    $tqTitulo = 'Atualize a BIOS do Core Ultra 200S'
    $tqLinhas += 'A Intel corrigiu o desempenho em jogos no microcode 0x114. Atualize a BIOS.'
  }
}
if ($tqNome -match '12th Gen|13th Gen|14th Gen|Core\(TM\) Ultra') {
  if ("$(Get-Val 'HKCU:\SOFTWARE\Microsoft\GameBar' 'AutoGameModeEnabled')" -eq '0') {
    $tqNivel = 'warn'
    $tqLinhas += 'O Modo de Jogo está desligado. Nos Intel híbridos (P-cores e E-cores) ele ajuda o Windows a pôr o jogo nos núcleos rápidos.'
  } else {
    $tqLinhas += 'Processador híbrido: deixe o Windows escolher os núcleos. Desligar E-cores ou forçar afinidade não traz ganho.'
  }
}
Json ([pscustomobject]@{ level = $tqNivel; title = $tqTitulo; lines = @($tqLinhas) })
`;

export const CHECKS: Readonly<Record<string, Verificacao>> = congelarTabela({
  gpu: { title: 'Placa de vídeo', run: PLACA },
  ram: { title: 'Memória RAM', run: MEMORIA },
  amd: { title: 'Processador AMD', cap: 'amd', run: AMD },
  intel: { title: 'Processador Intel', cap: 'intel', run: INTEL },
  encoder: { title: 'Encoder para live', js: 'encoderCheck' },
});
