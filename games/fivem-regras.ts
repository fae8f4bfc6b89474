// FiveM's gta5_settings.xml: the keys the card reports, the presets and frame-scaling steps it
// writes, and reading or replacing one element's value in the text as it stands.

export const FIVEM_KEYS: readonly string[] = [
  'SamplingMode', 'MSAA', 'ReflectionMSAA', 'GrassQuality', 'ShadowQuality', 'Shadow_SoftShadows', 'ReflectionQuality', 'PostFX',
  'SSAO', 'Tessellation', 'MaxLodScale', 'LodScale', 'Windowed', 'ScreenWidth', 'ScreenHeight', 'FXAA_Enabled',
];

export type PresetFivem = 'fps' | 'balanced';

export const FIVEM_PRESETS: Readonly<Record<PresetFivem, { label: string; keys: readonly (readonly [string, string])[] }>> = {
  fps: {
    label: 'FPS máximo',
    keys: [
      ['MSAA', '0'], ['MSAAFragments', '0'], ['MSAAQuality', '0'], ['ReflectionMSAA', '0'], ['GrassQuality', '0'], ['ShadowQuality', '1'],
      ['Shadow_SoftShadows', '1'], ['ReflectionQuality', '0'], ['PostFX', '0'], ['SSAO', '0'], ['Tessellation', '0'], ['MaxLodScale', '0.000000'],
      ['Shadow_LongShadows', 'false'], ['UltraShadows_Enabled', 'false'], ['HdStreamingInFlight', 'false'], ['DoF', 'false'],
      ['MotionBlurStrength', '0.000000'], ['TXAA_Enabled', 'false'],
    ],
  },
  balanced: {
    label: 'Equilibrado',
    keys: [
      ['MSAA', '0'], ['MSAAFragments', '0'], ['MSAAQuality', '0'], ['ReflectionMSAA', '0'], ['GrassQuality', '1'], ['ShadowQuality', '2'],
      ['Shadow_SoftShadows', '2'], ['ReflectionQuality', '1'], ['PostFX', '2'], ['SSAO', '1'], ['Tessellation', '1'], ['MaxLodScale', '0.000000'],
      ['Shadow_LongShadows', 'false'], ['UltraShadows_Enabled', 'false'], ['DoF', 'false'], ['MotionBlurStrength', '0.000000'],
    ],
  },
};

/** Frame-scaling steps in screen order, with the SamplingMode value written for each. */
export const FIVEM_SCALING: readonly (readonly [string, number])[] = [['Nativo', 0], ['83%', 4], ['75%', 3], ['67%', 2], ['50%', 1]];

/** The step index a stored SamplingMode reads as (0 and 5, and anything unknown, are "Nativo"). */
export function passoDoSampling(v: string | null | undefined): number {
  const i = FIVEM_SCALING.findIndex(([, n]) => String(n) === v);
  return i < 0 ? 0 : i;
}

const escRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const elemento = (chave: string) => new RegExp('(<' + escRe(chave) + '\\s+value=")([^"]*)(")');

/** The value of the first element of that exact name, or null. */
export function lerChaveFivem(texto: string, chave: string): string | null {
  const m = elemento(chave).exec(texto);
  return m ? (m[2] ?? '') : null;
}

/** The text with the first such element's value replaced; an absent element is never created. */
export function gravarChaveFivem(texto: string, chave: string, valor: string): string {
  return texto.replace(elemento(chave), (_t, a: string, _v: string, c: string) => a + valor + c);
}

/** Whether one of tasklist's image names (lower case) is FiveM or its game process. */
export function fivemNaLista(nomes: readonly string[]): boolean {
  return nomes.some((n) => n === 'fivem.exe' || /^fivem_.*gtaprocess\.exe$/.test(n));
}
