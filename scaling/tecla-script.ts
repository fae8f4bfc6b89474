// The script that presses the engine's start hotkey Ctrl+Alt+S for the user (user32's keybd_event).

export const FONTE_TECLAS = `using System;
using System.Runtime.InteropServices;

namespace TQ {
  public static class Teclas {
    [DllImport("user32.dll")]
    static extern void keybd_event(byte bVk, byte bScan, uint dwFlags, UIntPtr dwExtraInfo);

    const uint KEYEVENTF_KEYUP = 0x0002;

    public static void Tecla(byte vk, bool solta) {
      keybd_event(vk, 0, solta ? KEYEVENTF_KEYUP : 0, UIntPtr.Zero);
    }
  }
}
`;

/** Ctrl (0x11), Alt (0x12) and S (0x53) down with short pauses, then up in reverse order. */
export function scriptTecla(): string {
  return [
    "$fonte = @'",
    FONTE_TECLAS.trimEnd(),
    "'@",
    'Add-Type -TypeDefinition $fonte',
    '[TQ.Teclas]::Tecla(17, $false)',
    'Start-Sleep -Milliseconds 60',
    '[TQ.Teclas]::Tecla(18, $false)',
    'Start-Sleep -Milliseconds 60',
    '[TQ.Teclas]::Tecla(83, $false)',
    'Start-Sleep -Milliseconds 120',
    '[TQ.Teclas]::Tecla(83, $true)',
    '[TQ.Teclas]::Tecla(18, $true)',
    '[TQ.Teclas]::Tecla(17, $true)',
    "Write-Output 'HOTKEY_OK'",
  ].join('\n');
}
