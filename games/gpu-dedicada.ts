// The Windows graphics preference of a game's executable: "GpuPreference=2;" selects the
// high-performance GPU; removing the value hands the choice back to Windows.
import { esc, ps } from '../alicerce/index.js';
import { leitor } from './arquivos-windows.js';
import { cacheJogos } from './biblioteca.js';
import { findGameExe } from './exe-principal.js';

export const CHAVE_GPU = 'HKCU:\\Software\\Microsoft\\DirectX\\UserGpuPreferences';
export const VALOR_GPU = 'GpuPreference=2;';

export type RespostaGpu = { success: true; revertible?: true } | { success: false; error: string };

/** The script that sets (on) or removes (off) the preference for one executable path. */
export function scriptGpu(exe: string, on: boolean): string {
  const chamada = on
    ? `Set-Val -Path '${esc(CHAVE_GPU)}' -Name '${esc(exe)}' -Value '${esc(VALOR_GPU)}' -Type 'String'`
    : `Del-Val -Path '${esc(CHAVE_GPU)}' -Name '${esc(exe)}'`;
  return `${chamada}\nWrite-Output 'ok'`;
}

export async function gpuDedicatedForExe(exe: string, on?: unknown): Promise<RespostaGpu> {
  const ligar = on !== false;
  const r = await ps(scriptGpu(exe, ligar));
  if (!r.ok) return { success: false, error: r.err };
  return ligar ? { success: true, revertible: true } : { success: true };
}

/** Marks (or, with false, unmarks) the scanned game's executable for the dedicated GPU. */
export async function gpuDedicated(id: string, on?: boolean): Promise<RespostaGpu> {
  const jogo = (cacheJogos() ?? []).find((j) => j.id === id);
  if (!jogo) return { success: false, error: 'jogo não encontrado' };
  const l = leitor();
  const exe = jogo.exe || (jogo.dir ? findGameExe(jogo.dir, l) : '');
  if (!exe || !l.ehArquivo(exe)) return { success: false, error: 'não achei o executável deste jogo para marcar a GPU dedicada.' };
  jogo.exe = exe;
  return gpuDedicatedForExe(exe, on);
}
