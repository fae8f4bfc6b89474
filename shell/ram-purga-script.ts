// The standby-list purge script: free memory before and after a call of
// NtSetSystemInformation through a small compiled class.

export const FONTE_MEMPURGE = `using System;
using System.Runtime.InteropServices;

public static class MemPurge
{
    [DllImport("ntdll.dll")]
    private static extern uint RtlAdjustPrivilege(int privilege, bool enable, bool currentThread, out bool wasEnabled);

    [DllImport("ntdll.dll")]
    private static extern uint NtSetSystemInformation(int infoClass, IntPtr info, int length);

    // SeProfileSingleProcessPrivilege; SystemMemoryListInformation; MemoryPurgeStandbyList
    private const int PrivilegioPerfil = 13;
    private const int ClasseListaMemoria = 80;
    private const int PurgarListaEspera = 4;

    public static int Purge()
    {
        bool antes;
        try { RtlAdjustPrivilege(PrivilegioPerfil, true, false, out antes); } catch { }
        IntPtr buffer = Marshal.AllocHGlobal(4);
        try
        {
            Marshal.WriteInt32(buffer, PurgarListaEspera);
            return (int)NtSetSystemInformation(ClasseListaMemoria, buffer, 4);
        }
        finally
        {
            Marshal.FreeHGlobal(buffer);
        }
    }
}
`;

export const SCRIPT_RAM_CLEAN = `$tqAntes = [double](Get-CimInstance -ClassName Win32_OperatingSystem).FreePhysicalMemory
$tqFonte = @'
${FONTE_MEMPURGE}'@
Add-Type -TypeDefinition $tqFonte -Language CSharp -ErrorAction Stop
$tqCodigo = [MemPurge]::Purge()
Start-Sleep -Milliseconds 400
$tqDepois = [double](Get-CimInstance -ClassName Win32_OperatingSystem).FreePhysicalMemory
Json @{ freed = [int][math]::Round(($tqDepois - $tqAntes) / 1024); codigo = $tqCodigo }
`;
