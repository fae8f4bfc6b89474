// The global-shortcut host on Windows: a C# class compiled by a long-lived PowerShell that holds
// the shortcuts with RegisterHotKey on its own thread and pumps that thread's messages. The core
// sends "reg|id|modifiers|key", "unreg|id" and "quit" lines; the host answers "XEL_HK|ready",
// "XEL_HK|ok|id", "XEL_HK|taken|id" (another program holds it) and "XEL_HK|hit|id" when pressed,
// whatever application is in front.
import { scriptHostCompilado } from '../powershell-longo.js';

/**
 * The pump in Run sits blocked in GetMessage, so the reader thread queues each input line and
 * posts WM_APP to wake it. Registering stays on the pumping thread because a hotkey without a
 * window belongs to the thread that registered it, and WM_HOTKEY is posted there. One wake-up
 * drains the whole queue, and later ones may find it empty. An id must lie in 1 to 0xBFFF;
 * registering it again releases the old hotkey first. Modifiers 3 become 0x4003, since
 * MOD_NOREPEAT stops a held key from repeating. A line that does not parse is dropped without an
 * answer.
 */
export const FONTE_ATALHOS = String.raw`using System;
using System.Collections.Concurrent;
using System.Collections.Generic;
using System.Runtime.InteropServices;
using System.Threading;

namespace XEL {
  public static class Atalhos {
    [StructLayout(LayoutKind.Sequential)]
    struct MSG { public IntPtr hwnd; public uint message; public IntPtr wParam; public IntPtr lParam; public uint time; public int x; public int y; }

    [DllImport("user32.dll", SetLastError = true)] static extern bool RegisterHotKey(IntPtr hWnd, int id, uint fsModifiers, uint vk);
    [DllImport("user32.dll")] static extern bool UnregisterHotKey(IntPtr hWnd, int id);
    [DllImport("user32.dll")] static extern int GetMessage(out MSG msg, IntPtr hWnd, uint min, uint max);
    [DllImport("user32.dll")] static extern bool PeekMessage(out MSG msg, IntPtr hWnd, uint min, uint max, uint remove);
    [DllImport("user32.dll")] static extern bool PostThreadMessage(uint thread, uint msg, IntPtr w, IntPtr l);
    [DllImport("kernel32.dll")] static extern uint GetCurrentThreadId();

    const uint WM_HOTKEY = 0x0312;
    const uint WM_APP = 0x8000;
    const uint WM_USER = 0x0400;
    const uint MOD_NOREPEAT = 0x4000;

    static readonly ConcurrentQueue<string> fila = new ConcurrentQueue<string>();
    static readonly object saida = new object();

    static void Say(string l) { lock (saida) { Console.Out.WriteLine(l); Console.Out.Flush(); } }

    public static void Run() {
      MSG m;
      // the thread gets its message queue before anyone posts to it
      PeekMessage(out m, IntPtr.Zero, WM_USER, WM_USER, 0);
      uint tid = GetCurrentThreadId();
      Thread leitor = new Thread(() => {
        string l;
        try {
          while ((l = Console.In.ReadLine()) != null) { fila.Enqueue(l); PostThreadMessage(tid, WM_APP, IntPtr.Zero, IntPtr.Zero); }
        } catch (Exception) { }
        fila.Enqueue("quit");
        PostThreadMessage(tid, WM_APP, IntPtr.Zero, IntPtr.Zero);
      });
      leitor.IsBackground = true;
      leitor.Start();
      // only mscorlib: Add-Type's default references do not promise System.Core
      Dictionary<int, bool> ativos = new Dictionary<int, bool>();
      Say("XEL_HK|ready");
      bool fim = false;
      while (!fim && GetMessage(out m, IntPtr.Zero, 0, 0) > 0) {
        if (m.message == WM_HOTKEY) { Say("XEL_HK|hit|" + m.wParam.ToInt64()); continue; }
        if (m.message != WM_APP) continue;
        string c;
        while (!fim && fila.TryDequeue(out c)) {
          string[] f = c.Trim().Split('|');
          int id;
          uint mods, vk;
          if (f[0] == "quit") fim = true;
          else if (f[0] == "reg" && f.Length == 4 && int.TryParse(f[1], out id) && uint.TryParse(f[2], out mods) && uint.TryParse(f[3], out vk) && id > 0 && id < 0xC000) {
            if (ativos.Remove(id)) UnregisterHotKey(IntPtr.Zero, id);
            if (RegisterHotKey(IntPtr.Zero, id, (mods & 0xF) | MOD_NOREPEAT, vk)) { ativos[id] = true; Say("XEL_HK|ok|" + id); }
            else Say("XEL_HK|taken|" + id);
          } else if (f[0] == "unreg" && f.Length == 2 && int.TryParse(f[1], out id)) {
            if (ativos.Remove(id)) UnregisterHotKey(IntPtr.Zero, id);
          }
        }
      }
      foreach (int id in ativos.Keys) UnregisterHotKey(IntPtr.Zero, id);
    }
  }
}
`;

/**
 * The expression names the namespace, class and method declared inside FONTE_ATALHOS, so a rename
 * there has to be made here too. Run keeps its thread busy until "quit" arrives. The end of
 * standard input is queued as "quit" as well, so the host also stops when the core goes away
 * without saying so. On leaving the loop it unregisters the ids still in ativos, which makes their
 * key combinations available to other programs again.
 */
export const SCRIPT_ATALHOS = scriptHostCompilado('[XEL.Atalhos]::Run()');
