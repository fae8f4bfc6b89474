// The graphics adapters as DXGI lists them, with the LUID the performance counters name them by,
// so the live panel can name the GPUs it finds only through those counters. A separate run
// after the inventory: when DXGI cannot be reached the list is just empty.

export const ADAPTADORES_TEMPO_MS = 20_000;

export const FONTE_DXGI = String.raw`using System;
using System.Collections.Generic;
using System.Runtime.InteropServices;

namespace TQ {
  public static class Dxgi {
    [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
    struct DESC1 {
      [MarshalAs(UnmanagedType.ByValTStr, SizeConst = 128)] public string Description;
      public uint VendorId;
      public uint DeviceId;
      public uint SubSysId;
      public uint Revision;
      public UIntPtr DedicatedVideoMemory;
      public UIntPtr DedicatedSystemMemory;
      public UIntPtr SharedSystemMemory;
      public uint LuidLow;
      public int LuidHigh;
      public uint Flags;
    }

    // each interface restates its bases' methods: the runtime lays out a [ComImport] interface's
    // vtable from its own members only, so IDXGIObject's four come first in both
    [ComImport, Guid("29038f61-3839-4626-91fd-086879011a05"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
    interface IAdapter1 {
      [PreserveSig] int SetPrivateData(ref Guid name, uint size, IntPtr data);
      [PreserveSig] int SetPrivateDataInterface(ref Guid name, IntPtr unknown);
      [PreserveSig] int GetPrivateData(ref Guid name, ref uint size, IntPtr data);
      [PreserveSig] int GetParent(ref Guid riid, out IntPtr parent);
      [PreserveSig] int EnumOutputs(uint output, out IntPtr ppOutput);
      [PreserveSig] int GetDesc(IntPtr desc);
      [PreserveSig] int CheckInterfaceSupport(ref Guid name, out long umdVersion);
      [PreserveSig] int GetDesc1(out DESC1 desc);
    }

    [ComImport, Guid("770aae78-f26f-4dba-a829-253c83d1b387"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
    interface IFactory1 {
      [PreserveSig] int SetPrivateData(ref Guid name, uint size, IntPtr data);
      [PreserveSig] int SetPrivateDataInterface(ref Guid name, IntPtr unknown);
      [PreserveSig] int GetPrivateData(ref Guid name, ref uint size, IntPtr data);
      [PreserveSig] int GetParent(ref Guid riid, out IntPtr parent);
      [PreserveSig] int EnumAdapters(uint index, out IntPtr adapter);
      [PreserveSig] int MakeWindowAssociation(IntPtr window, uint flags);
      [PreserveSig] int GetWindowAssociation(out IntPtr window);
      [PreserveSig] int CreateSwapChain(IntPtr device, IntPtr desc, out IntPtr swapChain);
      [PreserveSig] int CreateSoftwareAdapter(IntPtr module, out IntPtr adapter);
      [PreserveSig] int EnumAdapters1(uint index, out IAdapter1 adapter);
      [PreserveSig] bool IsCurrent();
    }

    [DllImport("dxgi.dll")]
    static extern int CreateDXGIFactory1(ref Guid riid, [MarshalAs(UnmanagedType.Interface)] out IFactory1 factory);

    const uint SOFTWARE = 2;

    // one "luid|description" per hardware adapter, the LUID as the counters print it: high x 2^32 + low
    public static string[] Adaptadores() {
      List<string> r = new List<string>();
      Guid iid = new Guid("770aae78-f26f-4dba-a829-253c83d1b387");
      IFactory1 f;
      if (CreateDXGIFactory1(ref iid, out f) != 0 || f == null) return r.ToArray();
      for (uint i = 0; i < 16; i++) {
        IAdapter1 a;
        if (f.EnumAdapters1(i, out a) != 0 || a == null) break;
        DESC1 d;
        if (a.GetDesc1(out d) == 0 && (d.Flags & SOFTWARE) == 0) {
          ulong luid = ((ulong)(uint)d.LuidHigh << 32) | d.LuidLow;
          r.Add(luid.ToString() + "|" + (d.Description ?? "").Trim());
        }
        Marshal.ReleaseComObject(a);
      }
      Marshal.ReleaseComObject(f);
      return r.ToArray();
    }
  }
}
`;

export const ADAPTADORES_PS = [
  `$tqFonte = [System.Text.Encoding]::UTF8.GetString([Convert]::FromBase64String('${Buffer.from(FONTE_DXGI, 'utf8').toString('base64')}'))`,
  'Add-Type -TypeDefinition $tqFonte',
  'Json @([TQ.Dxgi]::Adaptadores())',
  '',
].join('\n');

export interface Adaptador {
  /** the LUID as decimal text */
  luid: string;
  name: string;
}

/** The adapters a run printed; anything that does not read as the list gives none. */
export function adaptadoresDaSaida(saida: string): Adaptador[] {
  let v: unknown;
  try {
    v = JSON.parse(saida);
  } catch {
    return [];
  }
  const linhas = Array.isArray(v) ? v : typeof v === 'string' ? [v] : [];
  const r: Adaptador[] = [];
  for (const l of linhas) {
    const m = typeof l === 'string' ? /^(\d{1,20})\|(.+)$/.exec(l) : null;
    if (m && m[2]!.trim()) r.push({ luid: m[1]!, name: m[2]!.trim() });
  }
  return r;
}
