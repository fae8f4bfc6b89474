// The cache folders the My games page cleans, relative to the folders Windows names.

/** Shader caches of DirectX and the graphics drivers, under LOCALAPPDATA, in cleaning order. */
export const SHADER_FOLDERS: readonly string[] = [
  'D3DSCache',
  'NVIDIA\\DXCache',
  'NVIDIA\\GLCache',
  'AMD\\DxCache',
  'AMD\\DxcCache',
  'AMD\\GLCache',
  'Intel\\ShaderCache',
  'Microsoft\\DirectX\\ShaderCache',
];

/** FiveM's data folder under the user's home folder, and the subfolders that are emptied. */
export const FIVEM_DATA = 'AppData\\Local\\FiveM\\FiveM.app\\data';
export const FIVEM_CACHES: readonly string[] = ['cache', 'server-cache', 'server-cache-priv'];
/** The game data inside "cache" stays. */
export const FIVEM_KEEP = 'game';

/** The Epic Games Launcher's "Saved" folder under LOCALAPPDATA. */
export const EPIC_SAVED = 'EpicGamesLauncher\\Saved';
export const ehCacheEpic = (nome: string): boolean => /^webcache/i.test(nome) || nome === 'Logs';
