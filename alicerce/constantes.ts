// Path constants and the row builder that the catalogue's tables and the engine share.
// A leaf: it imports nothing, so the tables stay pure and no import circle forms.

export const HKCU = 'HKCU:';
export const HKLM = 'HKLM:';
export const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';

/** Network-card keywords that count as energy-efficient Ethernet. */
export const NIC_EEE: readonly string[] = ['*EEE', 'EEE', 'AdvancedEEE', 'EEELinkAdvertisement', 'EnableGreenEthernet'];
/** Keyword of interrupt moderation. */
export const NIC_INTMOD: readonly string[] = ['*InterruptModeration'];
/** The keywords the probe looks for and the record accepts. */
export const NIC_KW: readonly string[] = [...NIC_EEE, ...NIC_INTMOD];
/** The network-adapter class key; its numbered subkeys are the adapters' driver settings. */
export const NIC_CLASS = 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\Class\\{4d36e972-e325-11ce-bfc1-08002be10318}';

/** A toggle row: `id` first, then the given fields. */
export function T<C extends object>(id: string, campos: C): { id: string } & C {
  return { id, ...campos };
}
