// Small builders the row files share.
import { T } from '../alicerce/constantes.js';
import type { CamposTweak, ItemReg, Tweak } from './tipos.js';

export const dw = (path: string, name: string, on: number, off: number | null): ItemReg => ({ path, name, type: 'DWord', on, off });
export const sz = (path: string, name: string, on: string, off: string | null): ItemReg => ({ path, name, type: 'String', on, off });

export const linha = (id: string, campos: CamposTweak): Tweak => T(id, campos) as Tweak;

/** Block rule on the Windows build; a build of 0 was not read and never blocks. */
export const buildAbaixo = (minimo: number, motivo: string) => (c: { build?: number }) => {
  const b = c.build ?? 0;
  return b !== 0 && b < minimo ? motivo : null;
};
