// Page permissions: the app names what its pages may hold, Chromium gets one
// grant call that also refuses everything else for every origin.

/** App permission names to Chromium's. An empty list: no permission is needed on this platform. */
const PARA_CHROMIUM: Record<string, readonly string[]> = {
  'clipboard-read': ['clipboardReadWrite'],
  'clipboard-sanitized-write': ['clipboardSanitizedWrite'],
  pointerLock: ['pointerLock'],
  // Chromium's full screen needs only a user gesture.
  fullscreen: [],
  media: ['audioCapture', 'videoCapture'],
  geolocation: ['geolocation'],
  notifications: ['notifications'],
  midi: ['midi'],
  midiSysex: ['midiSysex'],
  'idle-detection': ['idleDetection'],
  'window-management': ['windowManagement'],
  'display-capture': ['displayCapture'],
  keyboardLock: ['keyboardLock'],
  'storage-access': ['storageAccess'],
};

export function permissoesConhecidas(lista: readonly unknown[]): string[] {
  return [...new Set(lista.filter((p): p is string => typeof p === 'string' && Object.hasOwn(PARA_CHROMIUM, p)))];
}

export function permissoesChromium(lista: readonly unknown[]): string[] {
  return [...new Set(permissoesConhecidas(lista).flatMap((p) => PARA_CHROMIUM[p] ?? []))];
}

export interface SessaoCdp {
  send(metodo: string, params?: object): Promise<unknown>;
}

/** Grants exactly `lista` (unknown names are dropped) and refuses every other permission. */
export async function concederPermissoes(sessao: SessaoCdp, lista: readonly unknown[]): Promise<string[]> {
  await sessao.send('Browser.grantPermissions', { permissions: permissoesChromium(lista) });
  return permissoesConhecidas(lista);
}
