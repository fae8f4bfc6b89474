# NVIDIA driver settings (DRS) of the base profile, through nvapi64.dll.
# Put in front of a script that needs them; nothing runs until XelDrsInit.

$xelDrsSrc = @'
using System;
using System.Runtime.InteropServices;

namespace XEL
{
    public static class Drs
    {
        // NVDRS_SETTING_V1: 4-byte version, 4096-byte name, then id, type, location, flags, two 4100-byte unions
        const int TAMANHO = 12320;
        const int VERSAO = TAMANHO | 0x10000;
        const int OFS_ID = 4100;
        const int OFS_TIPO = 4104;
        const int OFS_PREDEFINIDO = 4112;
        const int OFS_VALOR = 8220;
        const int NAO_ENCONTRADO = -160;

        [DllImport("nvapi64.dll", EntryPoint = "nvapi_QueryInterface", CallingConvention = CallingConvention.Cdecl)]
        static extern IntPtr QueryInterface(uint id);

        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnInitialize();
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnCreateSession(out IntPtr sessao);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnLoadSettings(IntPtr sessao);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnGetBaseProfile(IntPtr sessao, out IntPtr perfil);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnGetSetting(IntPtr sessao, IntPtr perfil, uint id, IntPtr ajuste);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnSetSetting(IntPtr sessao, IntPtr perfil, IntPtr ajuste);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnSaveSettings(IntPtr sessao);
        [UnmanagedFunctionPointer(CallingConvention.Cdecl)]
        delegate int FnDeleteProfileSetting(IntPtr sessao, IntPtr perfil, uint id);

        static IntPtr sessao = IntPtr.Zero;
        static IntPtr perfil = IntPtr.Zero;

        static T Funcao<T>(uint id) where T : class
        {
            IntPtr p = QueryInterface(id);
            if (p == IntPtr.Zero) throw new Exception("nvapi " + id.ToString("X8"));
            return (T)(object)Marshal.GetDelegateForFunctionPointer(p, typeof(T));
        }

        static void Exigir(string passo, int status)
        {
            if (status != 0) throw new Exception(passo + " " + status);
        }

        static IntPtr NovoBloco()
        {
            IntPtr b = Marshal.AllocHGlobal(TAMANHO);
            Marshal.Copy(new byte[TAMANHO], 0, b, TAMANHO);
            Marshal.WriteInt32(b, 0, VERSAO);
            return b;
        }

        static void Salvar()
        {
            Exigir("save", Funcao<FnSaveSettings>(0xFCBC7E14)(sessao));
        }

        public static void Open()
        {
            Exigir("init", Funcao<FnInitialize>(0x0150E828)());
            IntPtr s;
            Exigir("session", Funcao<FnCreateSession>(0x0694D52E)(out s));
            Exigir("load", Funcao<FnLoadSettings>(0x375DBD6B)(s));
            IntPtr p;
            Exigir("profile", Funcao<FnGetBaseProfile>(0xDA8466A0)(s, out p));
            sessao = s;
            perfil = p;
        }

        public static string Get(uint id)
        {
            IntPtr b = NovoBloco();
            try
            {
                int st = Funcao<FnGetSetting>(0x73BF8338)(sessao, perfil, id, b);
                if (st == NAO_ENCONTRADO) return "";
                Exigir("get", st);
                if (Marshal.ReadInt32(b, OFS_TIPO) != 0) throw new Exception("type");
                if (Marshal.ReadInt32(b, OFS_PREDEFINIDO) != 0) return "";
                return ((uint)Marshal.ReadInt32(b, OFS_VALOR)).ToString();
            }
            finally
            {
                Marshal.FreeHGlobal(b);
            }
        }

        public static void Set(uint id, uint valor)
        {
            IntPtr b = NovoBloco();
            try
            {
                Marshal.WriteInt32(b, OFS_ID, unchecked((int)id));
                Marshal.WriteInt32(b, OFS_TIPO, 0);
                Marshal.WriteInt32(b, OFS_VALOR, unchecked((int)valor));
                Exigir("set", Funcao<FnSetSetting>(0x577DD202)(sessao, perfil, b));
                Salvar();
            }
            finally
            {
                Marshal.FreeHGlobal(b);
            }
        }

        public static void Del(uint id)
        {
            int st = Funcao<FnDeleteProfileSetting>(0xE4A26362)(sessao, perfil, id);
            if (st != 0 && st != NAO_ENCONTRADO) throw new Exception("del " + st);
            Salvar();
        }
    }
}
'@

$script:xelDrsOn = $false

function XelDrsInit {
  if ($script:xelDrsOn) {
    return $true
  }
  try {
    if (-not ('XEL.Drs' -as [type])) {
      Add-Type -TypeDefinition $xelDrsSrc -Language CSharp -ErrorAction Stop
    }
    [XEL.Drs]::Open()
    $script:xelDrsOn = $true
    return $true
  } catch {
    return $false
  }
}

function XelDrsGet {
  param($Id)
  if (-not (XelDrsInit)) {
    return
  }
  try {
    return [XEL.Drs]::Get([uint32]$Id)
  } catch {
    return
  }
}
