// An accelerator as Windows' RegisterHotKey takes it: the modifier flags and the virtual-key
// code. Keys the global shortcuts cannot name give null.
import { normalizarAcelerador } from './toolkit/atalhos.js';

const MODIFICADOR: Record<string, number> = { Alt: 0x1, Control: 0x2, Shift: 0x4, Meta: 0x8 };

const VK: Record<string, number> = {
  Insert: 0x2d,
  Home: 0x24,
  End: 0x23,
  PageUp: 0x21,
  PageDown: 0x22,
  Delete: 0x2e,
  Escape: 0x1b,
  Enter: 0x0d,
  Space: 0x20,
  Tab: 0x09,
  Backspace: 0x08,
  Up: 0x26,
  Down: 0x28,
  Left: 0x25,
  Right: 0x27,
  Plus: 0xbb,
  '-': 0xbd,
};

export interface TeclaVirtual {
  mods: number;
  vk: number;
}

export function teclaVirtual(acelerador: unknown): TeclaVirtual | null {
  const n = normalizarAcelerador(acelerador);
  if (n === null) return null;
  const partes = n.split('+');
  const tecla = partes.pop()!;
  let mods = 0;
  for (const m of partes) mods |= MODIFICADOR[m] ?? 0;
  let vk: number | undefined;
  if (/^[A-Z0-9]$/.test(tecla)) vk = tecla.charCodeAt(0);
  else if (/^F([1-9]|1[0-9]|2[0-4])$/.test(tecla)) vk = 0x6f + Number(tecla.slice(1));
  else if (/^num[0-9]$/.test(tecla)) vk = 0x60 + Number(tecla.slice(3));
  else vk = VK[tecla];
  return vk === undefined ? null : { mods, vk };
}
