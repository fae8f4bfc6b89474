// The gamer helper's program: the C# class XEL.Gamer, sent to PowerShell at every start and never
// written to disk, and the boot script that reads it from standard input, compiles and runs it.

import { scriptHostCompilado } from '../platform/powershell-longo.js';

export const FONTE_GAMER = String.raw`using System;
using System.Collections.Generic;
using System.Globalization;
using System.Runtime.InteropServices;
using System.Text;
using System.Text.RegularExpressions;
using System.Threading;

namespace XEL {
  public static class Gamer {
    [DllImport("user32.dll")] static extern IntPtr GetForegroundWindow();
    [DllImport("user32.dll")] static extern uint GetWindowThreadProcessId(IntPtr hWnd, out uint pid);
    [DllImport("user32.dll")] static extern IntPtr MonitorFromWindow(IntPtr hWnd, uint flags);
    [DllImport("user32.dll", CharSet = CharSet.Unicode)] static extern bool GetMonitorInfo(IntPtr hMon, ref MONITORINFOEX info);
    [DllImport("kernel32.dll")] static extern IntPtr OpenProcess(uint access, bool inherit, uint pid);
    [DllImport("kernel32.dll")] static extern bool CloseHandle(IntPtr h);
    [DllImport("kernel32.dll", CharSet = CharSet.Unicode)] static extern bool QueryFullProcessImageName(IntPtr h, uint flags, StringBuilder name, ref uint size);
    [DllImport("kernel32.dll", CharSet = CharSet.Ansi)] static extern IntPtr LoadLibrary(string name);
    [DllImport("kernel32.dll", CharSet = CharSet.Ansi)] static extern IntPtr GetProcAddress(IntPtr lib, string name);
    [DllImport("gdi32.dll", CharSet = CharSet.Unicode)] static extern IntPtr CreateDC(string driver, string device, string output, IntPtr init);
    [DllImport("gdi32.dll")] static extern bool DeleteDC(IntPtr dc);
    [DllImport("gdi32.dll")] static extern bool GetDeviceGammaRamp(IntPtr dc, [Out] ushort[] ramp);
    [DllImport("gdi32.dll")] static extern bool SetDeviceGammaRamp(IntPtr dc, ushort[] ramp);
    [DllImport("Magnification.dll")] static extern bool MagInitialize();
    [DllImport("Magnification.dll")] static extern bool MagSetFullscreenColorEffect(float[] effect);

    [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
    struct MONITORINFOEX {
      public int cbSize;
      public int l, t, r, b;
      public int wl, wt, wr, wb;
      public uint flags;
      [MarshalAs(UnmanagedType.ByValTStr, SizeConst = 32)] public string device;
    }

    [StructLayout(LayoutKind.Sequential)]
    struct NV_DVC_INFO { public uint version; public int current; public int min; public int max; }

    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate IntPtr NvQuery(uint id);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int NvInit();
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int NvHandle([MarshalAs(UnmanagedType.LPStr)] string name, out IntPtr handle);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int NvGetDvc(IntPtr handle, uint output, ref NV_DVC_INFO info);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int NvSetDvc(IntPtr handle, uint output, int level);

    [UnmanagedFunctionPointer(CallingConvention.StdCall)] delegate IntPtr AdlAlloc(int size);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlCreate(AdlAlloc cb, int connected, out IntPtr ctx);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlCount(IntPtr ctx, out int n);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlInfo(IntPtr ctx, IntPtr buf, int size);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlDisplays(IntPtr ctx, int adapter, out int n, out IntPtr arr, int force);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlColorGet(IntPtr ctx, int adapter, int display, int type, out int cur, out int def, out int min, out int max, out int step);
    [UnmanagedFunctionPointer(CallingConvention.Cdecl)] delegate int AdlColorSet(IntPtr ctx, int adapter, int display, int type, int value);

    const int ADL_SATURATION = 0x8;
    const int ADL_ADAPTER_SIZE = 1572;
    const int ADL_DISPLAY_SIZE = 552;
    static readonly AdlAlloc adlAlloc = delegate(int size) { return Marshal.AllocHGlobal(size); };

    static NvHandle nvHandle; static NvGetDvc nvGet; static NvSetDvc nvSet; static bool nvOk;
    static AdlCount adlCount; static AdlInfo adlInfo; static AdlDisplays adlDisplays; static AdlColorGet adlGet; static AdlColorSet adlSet;
    static IntPtr adlCtx = IntPtr.Zero; static bool adlOk;
    static int magState; // 0 not tried, 1 ready, 2 unavailable

    static Regex matcher;
    static bool vibOn; static int vibPct, vibGamma, vibTemp;
    static int pvPct, pvGamma, pvTemp; static long pvUntil; static string pvDev = "";

    class Sat { public string kind, dev; public IntPtr nv; public int adapter, display; public int start, min, max; public int pct = -1; }
    class Ramp { public string dev; public ushort[] start; public int gamma = -1, temp; }
    static Sat sat; static Ramp ramp;
    static string satFailDev = ""; static long satFailUntil;
    static string rampFailDev = ""; static long rampFailUntil;

    static uint lastPid = uint.MaxValue; static string lastName = ""; static string lastKey = null;
    static bool fgGame; static string fgDev = "";

    static readonly Queue<string> inbox = new Queue<string>();
    static volatile bool inputEnded;
    static readonly object outLock = new object();
    static readonly System.Diagnostics.Stopwatch clock = System.Diagnostics.Stopwatch.StartNew();
    static long Now() { return clock.ElapsedMilliseconds; }

    static void Say(string line) {
      lock (outLock) { Console.Out.Write(line + "\n"); Console.Out.Flush(); }
    }

    static T Fn<T>(IntPtr lib, string name) where T : class {
      IntPtr p = GetProcAddress(lib, name);
      return p == IntPtr.Zero ? null : Marshal.GetDelegateForFunctionPointer(p, typeof(T)) as T;
    }

    static T NvFn<T>(NvQuery q, uint id) where T : class {
      IntPtr p = q(id);
      return p == IntPtr.Zero ? null : Marshal.GetDelegateForFunctionPointer(p, typeof(T)) as T;
    }

    static void LoadNv() {
      try {
        IntPtr lib = LoadLibrary("nvapi64.dll");
        if (lib == IntPtr.Zero) return;
        NvQuery q = Fn<NvQuery>(lib, "nvapi_QueryInterface");
        if (q == null) return;
        NvInit init = NvFn<NvInit>(q, 0x0150E828);
        nvHandle = NvFn<NvHandle>(q, 0x35C29134);
        nvGet = NvFn<NvGetDvc>(q, 0x4085DE45);
        nvSet = NvFn<NvSetDvc>(q, 0x172409B4);
        nvOk = init != null && nvHandle != null && nvGet != null && nvSet != null && init() == 0;
      } catch { nvOk = false; }
    }

    static void LoadAdl() {
      try {
        IntPtr lib = LoadLibrary("atiadlxx.dll");
        if (lib == IntPtr.Zero) return;
        AdlCreate create = Fn<AdlCreate>(lib, "ADL2_Main_Control_Create");
        adlCount = Fn<AdlCount>(lib, "ADL2_Adapter_NumberOfAdapters_Get");
        adlInfo = Fn<AdlInfo>(lib, "ADL2_Adapter_AdapterInfo_Get");
        adlDisplays = Fn<AdlDisplays>(lib, "ADL2_Display_DisplayInfo_Get");
        adlGet = Fn<AdlColorGet>(lib, "ADL2_Display_Color_Get");
        adlSet = Fn<AdlColorSet>(lib, "ADL2_Display_Color_Set");
        if (create == null || adlCount == null || adlInfo == null || adlDisplays == null || adlGet == null || adlSet == null) return;
        adlOk = create(adlAlloc, 1, out adlCtx) == 0 && adlCtx != IntPtr.Zero;
      } catch { adlOk = false; }
    }

    static bool NvRead(string dev, out IntPtr h, out NV_DVC_INFO info) {
      h = IntPtr.Zero; info = new NV_DVC_INFO();
      if (!nvOk) return false;
      try {
        if (nvHandle(dev, out h) != 0 || h == IntPtr.Zero) return false;
        info.version = (uint)(16 | (1 << 16));
        return nvGet(h, 0, ref info) == 0 && info.max > info.min;
      } catch { return false; }
    }

    static bool AdlFind(string dev, out int adapter, out int display) {
      adapter = -1; display = -1;
      if (!adlOk) return false;
      int n;
      try {
        if (adlCount(adlCtx, out n) != 0 || n < 1 || n > 256) return false;
        IntPtr buf = Marshal.AllocHGlobal(n * ADL_ADAPTER_SIZE);
        try {
          for (int i = 0; i < n * ADL_ADAPTER_SIZE; i++) Marshal.WriteByte(buf, i, 0);
          for (int i = 0; i < n; i++) Marshal.WriteInt32(buf, i * ADL_ADAPTER_SIZE, ADL_ADAPTER_SIZE);
          if (adlInfo(adlCtx, buf, n * ADL_ADAPTER_SIZE) != 0) return false;
          for (int i = 0; i < n; i++) {
            IntPtr rec = new IntPtr(buf.ToInt64() + (long)i * ADL_ADAPTER_SIZE);
            int index = Marshal.ReadInt32(rec, 4);
            string name = Marshal.PtrToStringAnsi(new IntPtr(rec.ToInt64() + 536));
            if (!string.Equals(name, dev, StringComparison.OrdinalIgnoreCase)) continue;
            int count; IntPtr arr;
            if (adlDisplays(adlCtx, index, out count, out arr, 0) != 0 || arr == IntPtr.Zero) continue;
            try {
              for (int k = 0; k < count && k < 64; k++) {
                IntPtr d = new IntPtr(arr.ToInt64() + (long)k * ADL_DISPLAY_SIZE);
                int logical = Marshal.ReadInt32(d, 0);
                int logicalAdapter = Marshal.ReadInt32(d, 8);
                int value = Marshal.ReadInt32(d, 548);
                if ((value & 3) == 3 && logicalAdapter == index) { adapter = index; display = logical; return true; }
              }
            } finally { Marshal.FreeHGlobal(arr); }
          }
        } finally { Marshal.FreeHGlobal(buf); }
      } catch { }
      return false;
    }

    static float[] Matrix(double s) {
      float a = (float)((1 - s) * 0.2126), b = (float)((1 - s) * 0.7152), c = (float)((1 - s) * 0.0722);
      return new float[] { a + (float)s, a, a, 0, 0, b, b + (float)s, b, 0, 0, c, c, c + (float)s, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1 };
    }

    static bool MagReady() {
      if (magState == 0) { try { magState = MagInitialize() ? 1 : 2; } catch { magState = 2; } }
      return magState == 1;
    }

    static Sat OpenSat(string dev) {
      IntPtr h; NV_DVC_INFO info;
      if (NvRead(dev, out h, out info)) { Sat s = new Sat(); s.kind = "nv"; s.dev = dev; s.nv = h; s.start = info.current; s.min = info.min; s.max = info.max; return s; }
      int ad, di;
      if (AdlFind(dev, out ad, out di)) {
        try {
          int cur, def, min, max, step;
          if (adlGet(adlCtx, ad, di, ADL_SATURATION, out cur, out def, out min, out max, out step) == 0 && max > min) {
            Sat s = new Sat(); s.kind = "amd"; s.dev = dev; s.adapter = ad; s.display = di; s.start = cur; s.min = min; s.max = max; return s;
          }
        } catch { }
      }
      if (MagReady()) { Sat s = new Sat(); s.kind = "mag"; s.dev = "*"; return s; }
      return null;
    }

    static bool SetLevel(Sat s, int pct) {
      try {
        if (s.kind == "mag") return MagSetFullscreenColorEffect(Matrix(1 + pct / 100.0));
        int inc = (int)Math.Round((Math.Max(s.start, s.max) - s.start) * pct / 100.0, MidpointRounding.ToEven);
        if (s.kind == "nv") return nvSet(s.nv, 0, s.start + inc) == 0;
        return adlSet(adlCtx, s.adapter, s.display, ADL_SATURATION, s.start + inc) == 0;
      } catch { return false; }
    }

    static bool PutBack(Sat s) {
      try {
        if (s.kind == "mag") return MagSetFullscreenColorEffect(Matrix(1));
        if (s.kind == "nv") return nvSet(s.nv, 0, s.start) == 0;
        return adlSet(adlCtx, s.adapter, s.display, ADL_SATURATION, s.start) == 0;
      } catch { return false; }
    }

    static void Restore() {
      if (sat == null) return;
      bool ok = PutBack(sat);
      Say("XEL_VIB|off|" + sat.kind + "|" + sat.dev + "|" + (sat.kind == "mag" ? 0 : sat.start) + "|" + (ok ? "1" : "0"));
      sat = null;
    }

    static void Apply(int pct, string dev) {
      if (pct <= 0 || string.IsNullOrEmpty(dev)) { Restore(); return; }
      if (sat != null && sat.dev != dev && sat.kind != "mag") Restore();
      if (sat != null && sat.pct == pct) return;
      if (sat == null) {
        if (satFailDev == dev && Now() < satFailUntil) return;
        sat = OpenSat(dev);
        if (sat == null) {
          satFailDev = dev; satFailUntil = Now() + 5000;
          Say("XEL_ERR|Nenhum jeito de mudar as cores neste monitor (" + dev + ").");
          return;
        }
      }
      bool first = sat.pct < 0;
      if (SetLevel(sat, pct)) {
        sat.pct = pct;
        if (first) Say("XEL_VIB|on|" + sat.kind + "|" + sat.dev + "|" + (sat.kind == "mag" ? 0 : sat.start));
      } else {
        Say("XEL_ERR|O driver recusou a mudança de cor (" + sat.kind + ").");
        if (first) sat = null;
        satFailDev = dev; satFailUntil = Now() + 5000;
      }
    }

    static bool ReadRamp(string dev, ushort[] r) {
      if (dev == "" || dev == "*") return false;
      IntPtr dc = CreateDC(null, dev, null, IntPtr.Zero);
      if (dc == IntPtr.Zero) return false;
      try { return GetDeviceGammaRamp(dc, r); } finally { DeleteDC(dc); }
    }

    static bool WriteRamp(string dev, ushort[] r) {
      if (dev == "" || dev == "*") return false;
      IntPtr dc = CreateDC(null, dev, null, IntPtr.Zero);
      if (dc == IntPtr.Zero) return false;
      try { return SetDeviceGammaRamp(dc, r); } finally { DeleteDC(dc); }
    }

    static ushort[] RampBuild(ushort[] start, int gamma, int temp) {
      double g = 1 + 0.6 * gamma / 100.0, t = temp / 50.0;
      double[] f = t >= 0 ? new double[] { 1 - 0.12 * t, 1 - 0.04 * t, 1 } : new double[] { 1, 1 + 0.08 * t, 1 + 0.25 * t };
      ushort[] r = new ushort[768];
      for (int ch = 0; ch < 3; ch++) {
        for (int i = 0; i < 256; i++) {
          double x = Math.Min(1, Math.Pow(i / 255.0, 1 / g) * f[ch]) * 255;
          int a = (int)Math.Floor(x); int b = Math.Min(255, a + 1); double fr = x - a;
          r[ch * 256 + i] = (ushort)Math.Round(start[ch * 256 + a] * (1 - fr) + start[ch * 256 + b] * fr, MidpointRounding.ToEven);
        }
      }
      return r;
    }

    static string RampBase64(ushort[] r) {
      byte[] b = new byte[1536];
      for (int i = 0; i < 768; i++) { b[i * 2] = (byte)(r[i] & 0xFF); b[i * 2 + 1] = (byte)(r[i] >> 8); }
      return Convert.ToBase64String(b);
    }

    static void RestoreRamp() {
      if (ramp == null) return;
      bool ok = false;
      try { ok = WriteRamp(ramp.dev, ramp.start); } catch { }
      Say("XEL_VIB|off|ramp|" + ramp.dev + "|0|" + (ok ? "1" : "0"));
      ramp = null;
    }

    static void ApplyRamp(int gamma, int temp, string dev) {
      if ((gamma <= 0 && temp == 0) || string.IsNullOrEmpty(dev)) { RestoreRamp(); return; }
      if (ramp != null && ramp.dev != dev) RestoreRamp();
      if (ramp != null && ramp.gamma == gamma && ramp.temp == temp) return;
      if (ramp == null) {
        if (rampFailDev == dev && Now() < rampFailUntil) return;
        ushort[] start = new ushort[768];
        bool read = false;
        try { read = ReadRamp(dev, start); } catch { }
        if (!read) {
          rampFailDev = dev; rampFailUntil = Now() + 5000;
          Say("XEL_ERR|O Windows não deixou ler a curva de cor deste monitor (" + dev + ").");
          return;
        }
        ramp = new Ramp(); ramp.dev = dev; ramp.start = start;
      }
      bool first = ramp.gamma < 0;
      bool ok = false;
      try { ok = WriteRamp(dev, RampBuild(ramp.start, gamma, temp)); } catch { }
      if (ok) {
        ramp.gamma = gamma; ramp.temp = temp;
        if (first) Say("XEL_VIB|on|ramp|" + dev + "|" + RampBase64(ramp.start));
      } else {
        Say("XEL_ERR|O Windows recusou mudar o brilho deste monitor (com HDR ligado ele não deixa).");
        if (first) ramp = null;
        rampFailDev = dev; rampFailUntil = Now() + 5000;
      }
    }

    static bool NvFind(string dev, out IntPtr h) {
      h = IntPtr.Zero;
      if (!nvOk) return false;
      try { return nvHandle(dev, out h) == 0 && h != IntPtr.Zero; } catch { return false; }
    }

    static void RestoreOld(string field) {
      foreach (string entry in field.Split(';')) {
        string[] p = entry.Split(',');
        if (p.Length != 3) continue;
        string kind = p[0], dev = p[1], value = p[2];
        if (kind == "ramp") {
          bool ok = false;
          try {
            byte[] b = Convert.FromBase64String(value);
            if (b.Length == 1536) {
              ushort[] r = new ushort[768];
              for (int i = 0; i < 768; i++) r[i] = (ushort)(b[i * 2] | (b[i * 2 + 1] << 8));
              ok = WriteRamp(dev, r);
            }
          } catch { ok = false; }
          Say("XEL_VIB|restored|ramp|" + dev + "|0|" + (ok ? "1" : "0"));
          continue;
        }
        int level;
        if (!int.TryParse(value, NumberStyles.Integer, CultureInfo.InvariantCulture, out level)) continue;
        bool done = false;
        try {
          if (kind == "nv") { IntPtr h; done = NvFind(dev, out h) && nvSet(h, 0, level) == 0; }
          else if (kind == "amd") { int ad, di; done = AdlFind(dev, out ad, out di) && adlSet(adlCtx, ad, di, ADL_SATURATION, level) == 0; }
        } catch { done = false; }
        Say("XEL_VIB|restored|" + kind + "|" + dev + "|" + level + "|" + (done ? "1" : "0"));
      }
    }

    static int Num(string s) {
      int n; return int.TryParse(s, NumberStyles.Integer, CultureInfo.InvariantCulture, out n) ? n : 0;
    }
    static int Clamp(int v, int lo, int hi) { return v < lo ? lo : v > hi ? hi : v; }

    static void SetGames(string field) {
      List<string> parts = new List<string>();
      foreach (string raw in field.Split(';')) {
        string p = raw.Trim().ToLowerInvariant();
        if (p.Length == 0 || p.Length > 80) continue;
        parts.Add(Regex.Escape(p).Replace("\\*", ".*"));
      }
      matcher = parts.Count == 0 ? null : new Regex("^(?:" + string.Join("|", parts.ToArray()) + ")$", RegexOptions.IgnoreCase | RegexOptions.CultureInvariant);
      lastKey = null;
    }

    static string ForegroundDevice(IntPtr w) {
      if (w == IntPtr.Zero) return "";
      try {
        IntPtr m = MonitorFromWindow(w, 2);
        MONITORINFOEX info = new MONITORINFOEX();
        info.cbSize = Marshal.SizeOf(typeof(MONITORINFOEX));
        if (m == IntPtr.Zero || !GetMonitorInfo(m, ref info)) return "";
        string d = info.device ?? "";
        return d.Length > 32 ? d.Substring(0, 32) : d;
      } catch { return ""; }
    }

    static string ProcessName(uint pid) {
      if (pid == 0) return "";
      IntPtr h = OpenProcess(0x1000, false, pid);
      if (h == IntPtr.Zero) return "";
      try {
        StringBuilder sb = new StringBuilder(1024); uint size = 1024;
        if (!QueryFullProcessImageName(h, 0, sb, ref size)) return "";
        string n = sb.ToString();
        int i = n.LastIndexOf('\\');
        if (i >= 0) n = n.Substring(i + 1);
        if (n.EndsWith(".exe", StringComparison.OrdinalIgnoreCase)) n = n.Substring(0, n.Length - 4);
        return n;
      } catch { return ""; } finally { CloseHandle(h); }
    }

    static bool Handle(string line) {
      string[] f = line.Trim().Split('|');
      switch (f[0]) {
        case "quit": return false;
        case "games": SetGames(f.Length > 1 ? f[1] : ""); break;
        case "restore": if (f.Length > 1) RestoreOld(f[1]); break;
        case "vib":
          vibOn = f.Length > 1 && f[1] == "1";
          vibPct = Clamp(f.Length > 2 ? Num(f[2]) : 0, 0, 100);
          vibGamma = Clamp(f.Length > 3 ? Num(f[3]) : 0, 0, 100);
          vibTemp = Clamp(f.Length > 4 ? Num(f[4]) : 0, -50, 50);
          break;
        case "preview":
          pvPct = Clamp(f.Length > 1 ? Num(f[1]) : 0, 0, 100);
          pvGamma = Clamp(f.Length > 2 ? Num(f[2]) : 0, 0, 100);
          pvTemp = Clamp(f.Length > 3 ? Num(f[3]) : 0, -50, 50);
          int ms;
          if (f.Length < 5 || !int.TryParse(f[4], NumberStyles.Integer, CultureInfo.InvariantCulture, out ms)) ms = 3000;
          pvUntil = Now() + Clamp(ms, 0, 10000);
          pvDev = ForegroundDevice(GetForegroundWindow());
          break;
      }
      return true;
    }

    public static void Run() {
      LoadNv();
      LoadAdl();
      Say("XEL_READY|" + (nvOk ? "1" : "0") + "|" + (adlOk ? "1" : "0"));
      Thread reader = new Thread(delegate() {
        try {
          string l;
          while ((l = Console.In.ReadLine()) != null) { lock (inbox) inbox.Enqueue(l); }
        } catch { }
        inputEnded = true;
      });
      reader.IsBackground = true;
      reader.Start();
      while (true) {
        List<string> lines = new List<string>();
        lock (inbox) { while (inbox.Count > 0) lines.Add(inbox.Dequeue()); }
        foreach (string l in lines) {
          if (!Handle(l)) { Restore(); RestoreRamp(); return; }
        }
        if (inputEnded) { Restore(); RestoreRamp(); return; }
        IntPtr w = GetForegroundWindow();
        uint pid = 0;
        if (w != IntPtr.Zero) GetWindowThreadProcessId(w, out pid);
        if (pid != lastPid) { lastPid = pid; lastName = ProcessName(pid); }
        bool game = matcher != null && lastName.Length > 0 && matcher.IsMatch(lastName);
        string dev = ForegroundDevice(w);
        string key = (game ? "1" : "0") + "|" + lastName + "|" + dev;
        if (key != lastKey) { lastKey = key; fgGame = game; fgDev = dev; Say("XEL_FG|" + key); }
        if (vibOn && fgGame) { Apply(vibPct, fgDev); ApplyRamp(vibGamma, vibTemp, fgDev); }
        else if (Now() < pvUntil) { Apply(pvPct, pvDev); ApplyRamp(pvGamma, pvTemp, pvDev); }
        else { Apply(0, ""); ApplyRamp(0, 0, ""); }
        Thread.Sleep(100);
      }
    }
  }
}
`;

/** Reads the source from the first input line, compiles it and runs the helper. */
export const SCRIPT_BOOT = scriptHostCompilado('[XEL.Gamer]::Run()');
