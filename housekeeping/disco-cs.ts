// The C# source of the disk engine, compiled on the user's PC by the scripts that walk, measure
// and delete. C# 5 against the .NET Framework base library, as Windows PowerShell's Add-Type
// compiles it. The class keeps no state between calls.

export const DISK_CS = String.raw`using System;
using System.Collections.Generic;
using System.Diagnostics;
using System.IO;

namespace XEL
{
    public static class Disk
    {
        // recall-on-data-access, recall-on-open, offline: a cloud placeholder, never read or deleted
        const FileAttributes CLOUD = (FileAttributes)(0x400000 | 0x40000 | 0x1000);

        static bool IsLink(FileSystemInfo i)
        {
            return (i.Attributes & FileAttributes.ReparsePoint) != 0;
        }

        static bool IsCloud(FileSystemInfo i)
        {
            return (i.Attributes & CLOUD) != 0;
        }

        static DateTime Cut(double minAgeDays)
        {
            return DateTime.UtcNow.AddDays(-minAgeDays);
        }

        // a file dated in the future is never old, not even at age 0
        static bool Old(FileSystemInfo i, DateTime cut)
        {
            return i.LastWriteTimeUtc <= cut;
        }

        // a target that is itself a reparse point is never entered: a planted junction would lead anywhere
        static bool LinkTarget(string path)
        {
            return (File.GetAttributes(path) & FileAttributes.ReparsePoint) != 0;
        }

        // The first component from the path's root down to the path itself that is a reparse point,
        // or null when none is. Asked again right before each delete: a junction planted part-way
        // after the listing would otherwise send the delete into another folder. A component that
        // cannot be read counts as a link; the walk stops at the first one that does not exist.
        public static string LinkOnPath(string path)
        {
            string full;
            string root;
            try
            {
                full = Path.GetFullPath(path);
                root = Path.GetPathRoot(full);
            }
            catch
            {
                return path;
            }
            if (string.IsNullOrEmpty(root)) return path;
            string cur = root;
            foreach (string part in full.Substring(root.Length).Split(new char[] { '\\', '/' }, StringSplitOptions.RemoveEmptyEntries))
            {
                cur = Path.Combine(cur, part);
                FileAttributes a;
                try
                {
                    a = File.GetAttributes(cur);
                }
                catch (FileNotFoundException)
                {
                    return null;
                }
                catch (DirectoryNotFoundException)
                {
                    return null;
                }
                catch
                {
                    return cur;
                }
                if ((a & FileAttributes.ReparsePoint) != 0) return cur;
            }
            return null;
        }

        public static long[] Measure(string path, double minAgeDays)
        {
            long[] r = new long[2];
            DateTime cut = Cut(minAgeDays);
            try
            {
                if (File.Exists(path))
                {
                    FileInfo f = new FileInfo(path);
                    if (!IsLink(f) && !IsCloud(f) && Old(f, cut))
                    {
                        r[0] = f.Length;
                        r[1] = 1;
                    }
                    return r;
                }
                if (!Directory.Exists(path) || LinkTarget(path)) return r;
            }
            catch
            {
                return new long[2];
            }
            Sum(new DirectoryInfo(path), cut, r);
            return r;
        }

        static void Sum(DirectoryInfo root, DateTime cut, long[] r)
        {
            Stack<DirectoryInfo> stack = new Stack<DirectoryInfo>();
            stack.Push(root);
            while (stack.Count > 0)
            {
                DirectoryInfo d = stack.Pop();
                try
                {
                    foreach (FileSystemInfo e in d.EnumerateFileSystemInfos())
                    {
                        if (IsLink(e)) continue;
                        DirectoryInfo sub = e as DirectoryInfo;
                        if (sub != null)
                        {
                            stack.Push(sub);
                            continue;
                        }
                        if (IsCloud(e) || !Old(e, cut)) continue;
                        r[0] += ((FileInfo)e).Length;
                        r[1]++;
                    }
                }
                catch
                {
                    // what the listing gave before the error stays counted
                }
            }
        }

        public static long[] MeasureTop(string path, double minAgeDays)
        {
            long[] r = new long[2];
            DateTime cut = Cut(minAgeDays);
            DirectoryInfo d;
            try
            {
                if (!Directory.Exists(path) || LinkTarget(path)) return r;
                d = new DirectoryInfo(path);
            }
            catch
            {
                return r;
            }
            try
            {
                foreach (FileSystemInfo e in d.EnumerateFileSystemInfos())
                {
                    if (IsLink(e) || e.LastWriteTimeUtc > cut) continue;
                    DirectoryInfo sub = e as DirectoryInfo;
                    if (sub != null)
                    {
                        Sum(sub, DateTime.MaxValue, r);
                        continue;
                    }
                    if (IsCloud(e)) continue;
                    r[0] += ((FileInfo)e).Length;
                    r[1]++;
                }
            }
            catch
            {
            }
            return r;
        }

        // [bytes, files, failures, refused]: refused counts what a link on its path kept from being deleted
        public static long[] Clean(string path, double minAgeDays)
        {
            long[] r = new long[4];
            DateTime cut = Cut(minAgeDays);
            DirectoryInfo d;
            if (LinkOnPath(path) != null)
            {
                r[3] = 1;
                return r;
            }
            try
            {
                if (File.Exists(path))
                {
                    DelFile(new FileInfo(path), cut, r);
                    return r;
                }
                if (!Directory.Exists(path) || LinkTarget(path)) return r;
                d = new DirectoryInfo(path);
            }
            catch
            {
                return r;
            }
            CleanDir(d, cut, 0, r);
            return r;
        }

        static bool DelFile(FileInfo f, DateTime cut, long[] r)
        {
            if (IsLink(f) || IsCloud(f) || !Old(f, cut)) return false;
            if (LinkOnPath(f.FullName) != null)
            {
                r[3]++;
                return false;
            }
            FileAttributes before = f.Attributes;
            bool cleared = false;
            try
            {
                long length = f.Length;
                if ((before & FileAttributes.ReadOnly) != 0)
                {
                    f.Attributes = before & ~FileAttributes.ReadOnly;
                    cleared = true;
                }
                f.Delete();
                r[0] += length;
                r[1]++;
                return true;
            }
            catch
            {
                r[2]++;
                // a file that stays keeps the protection it had
                if (cleared)
                {
                    try
                    {
                        File.SetAttributes(f.FullName, before);
                    }
                    catch
                    {
                    }
                }
                return false;
            }
        }

        // an emptied folder goes only while no component of its path is a link
        static bool DelDir(DirectoryInfo d, long[] r)
        {
            if (LinkOnPath(d.FullName) != null)
            {
                r[3]++;
                return false;
            }
            try
            {
                d.Delete(false);
                return true;
            }
            catch
            {
                return false;
            }
        }

        static bool CleanDir(DirectoryInfo d, DateTime cut, int depth, long[] r)
        {
            List<FileSystemInfo> items;
            try
            {
                items = new List<FileSystemInfo>(d.EnumerateFileSystemInfos());
            }
            catch
            {
                return false;
            }
            bool empty = true;
            foreach (FileSystemInfo e in items)
            {
                if (IsLink(e))
                {
                    empty = false;
                    continue;
                }
                DirectoryInfo sub = e as DirectoryInfo;
                if (sub == null)
                {
                    if (!DelFile((FileInfo)e, cut, r)) empty = false;
                    continue;
                }
                bool old = sub.LastWriteTimeUtc <= cut;
                if (depth < 100 && CleanDir(sub, cut, depth + 1, r) && old && DelDir(sub, r)) continue;
                empty = false;
            }
            return empty;
        }

        public static long[] CleanTop(string path, double minAgeDays)
        {
            long[] r = new long[4];
            DateTime cut = Cut(minAgeDays);
            List<FileSystemInfo> items;
            if (LinkOnPath(path) != null)
            {
                r[3] = 1;
                return r;
            }
            try
            {
                if (!Directory.Exists(path) || LinkTarget(path)) return r;
                items = new List<FileSystemInfo>(new DirectoryInfo(path).EnumerateFileSystemInfos());
            }
            catch
            {
                return r;
            }
            foreach (FileSystemInfo e in items)
            {
                if (IsLink(e) || e.LastWriteTimeUtc > cut) continue;
                DirectoryInfo sub = e as DirectoryInfo;
                if (sub == null)
                {
                    DelFile((FileInfo)e, DateTime.MaxValue, r);
                    continue;
                }
                if (CleanDir(sub, DateTime.MaxValue, 1, r)) DelDir(sub, r);
            }
            return r;
        }

        public static void Scan(string root, int topFiles)
        {
            List<int> parent = new List<int>();
            List<string> name = new List<string>();
            List<long> own = new List<long>();
            List<long> count = new List<long>();
            List<long> topLen = new List<long>();
            List<string> topPath = new List<string>();
            parent.Add(-1);
            name.Add(root);
            own.Add(0);
            count.Add(0);
            long files = 0;
            long bytes = 0;
            TextWriter o = Console.Out;
            Stopwatch sw = Stopwatch.StartNew();
            long last = 0;
            Stack<KeyValuePair<int, DirectoryInfo>> stack = new Stack<KeyValuePair<int, DirectoryInfo>>();
            stack.Push(new KeyValuePair<int, DirectoryInfo>(0, new DirectoryInfo(root)));
            while (stack.Count > 0)
            {
                KeyValuePair<int, DirectoryInfo> top = stack.Pop();
                int id = top.Key;
                try
                {
                    foreach (FileSystemInfo e in top.Value.EnumerateFileSystemInfos())
                    {
                        if (IsLink(e)) continue;
                        DirectoryInfo sub = e as DirectoryInfo;
                        if (sub != null)
                        {
                            int child = name.Count;
                            parent.Add(id);
                            name.Add(sub.Name);
                            own.Add(0);
                            count.Add(0);
                            stack.Push(new KeyValuePair<int, DirectoryInfo>(child, sub));
                            continue;
                        }
                        if (IsCloud(e)) continue;
                        long len = ((FileInfo)e).Length;
                        own[id] += len;
                        count[id]++;
                        files++;
                        bytes += len;
                        if (topFiles > 0 && (topLen.Count < topFiles || len > topLen[0]))
                        {
                            int lo = 0;
                            int hi = topLen.Count;
                            while (lo < hi)
                            {
                                int mid = (lo + hi) / 2;
                                if (topLen[mid] < len) lo = mid + 1;
                                else hi = mid;
                            }
                            topLen.Insert(lo, len);
                            topPath.Insert(lo, e.FullName);
                            if (topLen.Count > topFiles)
                            {
                                topLen.RemoveAt(0);
                                topPath.RemoveAt(0);
                            }
                        }
                    }
                }
                catch
                {
                }
                if (sw.ElapsedMilliseconds - last >= 250)
                {
                    last = sw.ElapsedMilliseconds;
                    o.WriteLine("P\t" + files + "\t" + bytes);
                    o.Flush();
                }
            }
            int n = name.Count;
            long[] totB = new long[n];
            long[] totF = new long[n];
            for (int i = 0; i < n; i++)
            {
                totB[i] = own[i];
                totF[i] = count[i];
            }
            for (int i = n - 1; i >= 1; i--)
            {
                totB[parent[i]] += totB[i];
                totF[parent[i]] += totF[i];
            }
            long threshold = Math.Max(8388608L, totB[0] / 20000);
            while (true)
            {
                int above = 0;
                for (int i = 0; i < n; i++) if (totB[i] >= threshold) above++;
                if (above <= 30000) break;
                threshold *= 2;
            }
            for (int i = 0; i < n; i++)
            {
                if (i != 0 && totB[i] < threshold) continue;
                o.WriteLine("D\t" + i + "\t" + parent[i] + "\t" + totB[i] + "\t" + totF[i] + "\t" + own[i] + "\t" + name[i]);
            }
            for (int i = topLen.Count - 1; i >= 0; i--)
            {
                o.WriteLine("F\t" + topLen[i] + "\t" + topPath[i]);
            }
            o.Flush();
        }
    }
}
`;

/** The type as PowerShell names it. */
export const TIPO = 'XEL.Disk';
