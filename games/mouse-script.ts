// The pointer-speed script: user32's SystemParametersInfo to set (0x71) and read (0x70) the speed,
// and the acceleration switch from the user's profile.

export const FONTE_MOUSE = `using System;
using System.Runtime.InteropServices;

namespace TQ {
  public static class MouseSpeed {
    [DllImport("user32.dll", SetLastError = true)]
    public static extern bool SystemParametersInfo(uint uiAction, uint uiParam, IntPtr pvParam, uint fWinIni);

    [DllImport("user32.dll", EntryPoint = "SystemParametersInfo", SetLastError = true)]
    public static extern bool SpiGet(uint uiAction, uint uiParam, ref int pvParam, uint fWinIni);
  }
}
`;

/** The script, setting the speed first when one is given (1 to 20, checked by the caller). */
export function scriptMouse(velocidade?: number): string {
  return [
    "$fonte = @'",
    FONTE_MOUSE.trimEnd(),
    "'@",
    'try { Add-Type -TypeDefinition $fonte -ErrorAction SilentlyContinue } catch { }',
    ...(velocidade === undefined ? [] : [`[void][TQ.MouseSpeed]::SystemParametersInfo(113, 0, ${Math.trunc(velocidade)}, 3)`]),
    '$v = 0',
    '[void][TQ.MouseSpeed]::SpiGet(112, 0, [ref]$v, 0)',
    "$a = (Get-ItemProperty -Path 'HKCU:\\Control Panel\\Mouse' -Name MouseSpeed -ErrorAction SilentlyContinue).MouseSpeed",
    "Write-Output ('TQ_SPEED: ' + $v + '|' + $a)",
  ].join('\n');
}

/** {value, accel} from the script's output, or null. */
export function lerVelocidade(saida: string): { value: number; accel: boolean } | null {
  const m = /TQ_SPEED:\s*(\d+)\|(\S*)/.exec(saida);
  if (!m) return null;
  const v = Number(m[1]);
  return v >= 1 && v <= 20 ? { value: v, accel: m[2] !== '0' } : null;
}
