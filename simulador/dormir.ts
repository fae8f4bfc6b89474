// The stand-in runs a script synchronously, so waiting blocks the thread, as a sleeping
// powershell.exe would.
export function dormir(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
