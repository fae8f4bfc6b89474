// The Steam folder as the user's registry names it; the cleaning, game and scaling features use it.
import { ps } from '../alicerce/index.js';

let raizSteam: string | null = null;

export async function initSteam(): Promise<string | null> {
  const r = await ps("Get-Val 'HKCU:\\Software\\Valve\\Steam' 'SteamPath' | ForEach-Object { [string]$_ }", undefined, { leitura: true });
  raizSteam = r.ok ? (r.out.split(/\r?\n/)[0] ?? '').trim() : null;
  return raizSteam;
}

/** The Steam folder from the last initSteam; null before it or after a failed read. */
export const steamRoot = (): string | null => raizSteam;
