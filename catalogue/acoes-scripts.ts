// Action rows made of scripts: the Game Bar package, OBS, the paging file and the 720p
// emergency mode.
import type { Acao } from './tipos.js';
import { lit } from '../alicerce/texto-ps.js';
import { CHAVE_USUARIO } from '../platform/produto-tabela.js';

const CHAVE = lit(CHAVE_USUARIO);

const LAYERS = String.raw`HKCU:\Software\Microsoft\Windows NT\CurrentVersion\AppCompatFlags\Layers`;

// OBS's executable, found as the capability probe finds it
const OBS_EXE = String.raw`$tqPastaObs = [string](Get-Val 'HKLM:\SOFTWARE\OBS Studio' '')
if ($tqPastaObs) {
  $tqObs = $tqPastaObs.TrimEnd('\') + '\bin\64bit\obs64.exe'
} else {
  $tqObs = 'C:\Program Files\obs-studio\bin\64bit\obs64.exe'
}
`;

/** The display class: the Unicode mode structure of Win32 and the three calls the 720p row needs. */
export const FONTE_TELA = `using System;
using System.Runtime.InteropServices;

public static class __CLASSE__
{
    [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
    public struct DEVMODEW
    {
        [MarshalAs(UnmanagedType.ByValTStr, SizeConst = 32)]
        public string dmDeviceName;
        public ushort dmSpecVersion;
        public ushort dmDriverVersion;
        public ushort dmSize;
        public ushort dmDriverExtra;
        public uint dmFields;
        public int dmPositionX;
        public int dmPositionY;
        public uint dmDisplayOrientation;
        public uint dmDisplayFixedOutput;
        public short dmColor;
        public short dmDuplex;
        public short dmYResolution;
        public short dmTTOption;
        public short dmCollate;
        [MarshalAs(UnmanagedType.ByValTStr, SizeConst = 32)]
        public string dmFormName;
        public ushort dmLogPixels;
        public uint dmBitsPerPel;
        public uint dmPelsWidth;
        public uint dmPelsHeight;
        public uint dmDisplayFlags;
        public uint dmDisplayFrequency;
        public uint dmICMMethod;
        public uint dmICMIntent;
        public uint dmMediaType;
        public uint dmDitherType;
        public uint dmReserved1;
        public uint dmReserved2;
        public uint dmPanningWidth;
        public uint dmPanningHeight;
    }

    private const int ENUM_CURRENT_SETTINGS = -1;
    private const uint CDS_TEST = 0x2;
    private const uint DM_PELSWIDTH_HEIGHT = 0x180000;

    [DllImport("user32.dll", CharSet = CharSet.Unicode)]
    private static extern bool EnumDisplaySettingsW(string lpszDeviceName, int iModeNum, ref DEVMODEW lpDevMode);

    [DllImport("user32.dll", CharSet = CharSet.Unicode)]
    private static extern int ChangeDisplaySettingsW(ref DEVMODEW lpDevMode, uint dwFlags);

    private static DEVMODEW Novo()
    {
        DEVMODEW m = new DEVMODEW();
        m.dmDeviceName = "";
        m.dmFormName = "";
        m.dmSize = (ushort)Marshal.SizeOf(typeof(DEVMODEW));
        return m;
    }

    public static string Atual()
    {
        try
        {
            DEVMODEW m = Novo();
            if (!EnumDisplaySettingsW(null, ENUM_CURRENT_SETTINGS, ref m)) return "";
            return m.dmPelsWidth + "x" + m.dmPelsHeight + "|" + m.dmDisplayFrequency + "|" + m.dmBitsPerPel;
        }
        catch (Exception e)
        {
            return "ERRO:" + e.Message;
        }
    }

    private static int Mudar(int largura, int altura, uint flags)
    {
        try
        {
            DEVMODEW m = Novo();
            m.dmPelsWidth = (uint)largura;
            m.dmPelsHeight = (uint)altura;
            m.dmFields = DM_PELSWIDTH_HEIGHT;
            return ChangeDisplaySettingsW(ref m, flags);
        }
        catch
        {
            return -99;
        }
    }

    public static int Testar(int largura, int altura)
    {
        return Mudar(largura, altura, CDS_TEST);
    }

    public static int Aplicar(int largura, int altura)
    {
        return Mudar(largura, altura, 0);
    }
}
`;

const PRE_TELA = `$tqFonteTela = @'
${FONTE_TELA}'@
Add-Type -TypeDefinition $tqFonteTela -ErrorAction Stop
`;

const RUN_720 = String.raw`$tqModo = [string][TqTelaA]::Atual()
if (-not $tqModo) {
  Write-Output 'TQ_ERRO: nao consegui ler a resolucao atual da tela, entao nao vou mexer nela.'
  exit 1
}
if ($tqModo.StartsWith('ERRO:')) {
  Write-Output ('TQ_ERRO: nao consegui ler a resolucao atual da tela (' + $tqModo + ').')
  exit 1
}
$w0 = 0
$h0 = 0
if ($tqModo -match '^(\d+)x(\d+)') {
  $w0 = [int]$Matches[1]
  $h0 = [int]$Matches[2]
}
if (($w0 -eq 0) -or ($h0 -eq 0)) {
  Write-Output 'TQ_ERRO: a resolucao atual da tela veio vazia. Nada foi alterado.'
  exit 1
}
if (($w0 -eq 1280) -and ($h0 -eq 720)) {
  Write-Output 'ja-720'
  exit 0
}
` +
  String.raw`Set-Val ${CHAVE} 'PrevResW' $w0 'DWord'
Set-Val ${CHAVE} 'PrevResH' $h0 'DWord'
` +
  String.raw`$c = [TqTelaA]::Testar(1280, 720)
if ($c -ne 0) {
  Write-Output ('TQ_ERRO: esta tela nao aceita 1280x720 (o Windows devolveu ' + $c + '). Nada foi alterado.')
  exit 1
}
$c = [TqTelaA]::Aplicar(1280, 720)
if ($c -ne 0) {
  Write-Output ('TQ_ERRO: o Windows recusou mudar para 1280x720 (codigo ' + $c + '). Nada foi alterado.')
  exit 1
}
Start-Sleep -Milliseconds 1200
$tqModo = [string][TqTelaA]::Atual()
if (-not $tqModo.StartsWith('1280x720|')) {
  $rb = [TqTelaA]::Aplicar($w0, $h0)
  Start-Sleep -Milliseconds 800
  $tqModo = [string][TqTelaA]::Atual()
  $tqAnterior = [string]$w0 + 'x' + [string]$h0
  if (($rb -eq 0) -and $tqModo.StartsWith($tqAnterior + '|')) {
    Write-Output ('TQ_ERRO: a tela nao mudou para 1280x720. A resolucao anterior (' + $tqAnterior + ') foi restaurada.')
  } else {
    Write-Output ('TQ_ERRO: a tela nao mudou para 1280x720 E a resolucao anterior (' + $tqAnterior + ') nao voltou sozinha (codigo ' + $rb + '). Reinicie o PC ou mude a resolucao pelas Configuracoes do Windows.')
  }
  exit 1
}
Write-Output 'ok'
`;

const DETECT_720 = String.raw`$tqW = Get-Val ${CHAVE} 'PrevResW'
if (($null -eq $tqW) -or ([int64]"$tqW" -eq 0)) {
  '0'
} else {
  $tqV = @(Get-CimInstance -ClassName Win32_VideoController -ErrorAction SilentlyContinue | Where-Object { $_.CurrentHorizontalResolution -and $_.CurrentVerticalResolution } | Select-Object -First 1)
  if (($tqV.Count -gt 0) -and ([int]$tqV[0].CurrentHorizontalResolution -eq 1280) -and ([int]$tqV[0].CurrentVerticalResolution -eq 720)) { '1' } else { '0' }
}
`;

const REVERT_720 = String.raw`$w0 = 0
$h0 = 0
try {
` +
  String.raw`  $w0 = [int](Get-Val ${CHAVE} 'PrevResW')
  $h0 = [int](Get-Val ${CHAVE} 'PrevResH')
` +
  String.raw`} catch {
  $w0 = 0
  $h0 = 0
}
if (($w0 -eq 0) -or ($h0 -eq 0)) {
  Write-Output 'TQ_ERRO: nada a desfazer: nao ha resolucao anterior guardada.'
  exit 1
}
$tqAnterior = [string]$w0 + 'x' + [string]$h0
$c = [TqTelaB]::Testar($w0, $h0)
if ($c -ne 0) {
  Write-Output ('TQ_ERRO: esta tela nao aceita de volta ' + $tqAnterior + ' (codigo ' + $c + '). Nada foi alterado.')
  exit 1
}
$c = [TqTelaB]::Aplicar($w0, $h0)
if ($c -ne 0) {
  Write-Output ('TQ_ERRO: o Windows recusou voltar para ' + $tqAnterior + ' (codigo ' + $c + ').')
  exit 1
}
Start-Sleep -Milliseconds 1200
$tqModo = [string][TqTelaB]::Atual()
if (-not $tqModo.StartsWith($tqAnterior + '|')) {
  Write-Output ('TQ_ERRO: pedi para voltar a ' + $tqAnterior + ' mas a tela esta em ' + $tqModo + '. Use as Configuracoes do Windows para ajustar ou reinicie o PC.')
  exit 1
}
` +
  String.raw`Del-Val ${CHAVE} 'PrevResW'
Del-Val ${CHAVE} 'PrevResH'
` +
  String.raw`Write-Output 'ok'
`;

export const ACOES_SCRIPTS: [string, Acao][] = [
  ['Game Bar Removido', {
    tag: 'desempenho',
    title: 'Xbox Game Bar desinstalado',
    desc: 'Desinstala o app Xbox Game Bar, que fica rodando por trás dos jogos.',
    note: 'Para ter a Game Bar de volta, o Windows precisa baixá-la de novo da Microsoft Store.',
    run: String.raw`foreach ($tqP in @(Get-AppxPackage -Name '*XboxGamingOverlay*' -ErrorAction SilentlyContinue)) {
  Remove-AppxPackage -Package $tqP.PackageFullName -ErrorAction SilentlyContinue
}
Set-Val 'HKCU:\Software\Microsoft\GameBar' 'UseNexusForGameBarEnabled' 0 'DWord'
Write-Output 'ok'
`,
    detect: String.raw`if (@(Get-AppxPackage -Name '*XboxGamingOverlay*' -ErrorAction SilentlyContinue).Count -eq 0) { '1' } else { '0' }
`,
    revert: String.raw`Set-Val 'HKCU:\Software\Microsoft\GameBar' 'UseNexusForGameBarEnabled' 1 'DWord'
if (Get-Command -Name 'winget' -ErrorAction SilentlyContinue) {
  & winget install 9NZKPSTSNW4P --accept-source-agreements --accept-package-agreements --silent 2>$null | Out-Null
}
Write-Output 'ok'
`,
  }],
  ['OBS Prioritário', {
    tag: 'live',
    title: 'OBS com prioridade',
    desc: 'Marca o OBS Studio para abrir sempre como administrador, e o Windows dá prioridade à captura e ao encoder durante a live.',
    rec: true,
    cap: 'obs',
    run: `${OBS_EXE}if (Test-Path -LiteralPath $tqObs) {
  Set-Val '${LAYERS}' $tqObs '~ RUNASADMIN' 'String'
  Write-Output 'ok'
} else {
  Write-Output 'noobs'
}
`,
    detect: `${OBS_EXE}if ([string](Get-Val '${LAYERS}' $tqObs) -like '*RUNASADMIN*') { '1' } else { '0' }
`,
    revert: `${OBS_EXE}Del-Val '${LAYERS}' $tqObs
Write-Output 'ok'
`,
  }],
  ['Pagefile Automático', {
    tag: 'desempenho',
    title: 'Arquivo de paginação gerenciado pelo Windows',
    desc: 'Deixa o Windows cuidar do tamanho do arquivo de paginação, o que evita travamentos por falta de memória em jogos pesados.',
    btn: 'Ajustar',
    run: String.raw`$tqCs = Get-CimInstance -ClassName Win32_ComputerSystem -ErrorAction SilentlyContinue | Select-Object -First 1
if ($tqCs -and $tqCs.AutomaticManagedPagefile) {
  Write-Output 'ja-gerenciado'
  exit 0
}
try {
  Set-CimInstance -InputObject $tqCs -Property @{ AutomaticManagedPagefile = $true } -ErrorAction Stop
} catch {
  Write-Output 'TQ_ERRO: o Windows nao deixou mudar o arquivo de paginacao. Tente abrir o TQ como administrador.'
  exit 1
}
Write-Output 'ok'
`,
    detect: String.raw`$tqCs = Get-CimInstance -ClassName Win32_ComputerSystem -ErrorAction SilentlyContinue | Select-Object -First 1
if ($tqCs -and $tqCs.AutomaticManagedPagefile) { '1' } else { '0' }
`,
  }],
  ['720p Boost Ativo', {
    tag: 'desempenho',
    title: 'Tela em 720p (emergência)',
    desc: 'Baixa a tela principal para 1280x720 até o próximo reinício, para o jogo rodar em PCs muito fracos.',
    note: 'Tudo fica maior e menos nítido até desfazer ou reiniciar.',
    psPre: PRE_TELA,
    run: RUN_720,
    detect: DETECT_720,
    revert: REVERT_720,
  }],
];
