// Covers of the game records: the best picture of Steam's library cache shrunk to 420 pixels wide
// as JPEG, else the executable's largest icon as PNG. Found covers are kept for the life of the core.
import { readFileSync } from 'node:fs';
import { win32 } from 'node:path';
import sharp from 'sharp';
import { NtExecutable, NtExecutableResource, Resource } from 'resedit';
import { leitor, type Leitor } from './arquivos-windows.js';
import { COVER_NAMES, LARGURA_CAPA, QUALIDADE_CAPA } from './jogos-tabela.js';
import type { CapaJogo, RegistroJogo } from '../protocolo/index.js';
import { steamRoot } from './servicos-limpeza.js';

/** The best cover file of a Steam app in the library cache, or null. */
export function steamCoverFile(appid: unknown, raiz: string | null = steamRoot(), l: Leitor = leitor()): { file: string; kind: CapaJogo['kind'] } | null {
  const id = String(appid ?? '');
  if (!raiz || !/^\d{1,10}$/.test(id)) return null;
  const cache = win32.join(raiz, 'appcache', 'librarycache');
  const pasta = win32.join(cache, id);
  const indice = new Map<string, string>();
  const itens = l.listar(pasta);
  if (itens) {
    for (const e of itens) {
      const c = win32.join(pasta, e.name);
      if (e.isDirectory()) {
        for (const f of l.listar(c) ?? []) if (!indice.has(f.name.toLowerCase())) indice.set(f.name.toLowerCase(), win32.join(c, f.name));
      } else if (!indice.has(e.name.toLowerCase())) indice.set(e.name.toLowerCase(), c);
    }
  } else {
    for (const [nome] of COVER_NAMES) {
      const f = win32.join(cache, `${id}_${nome}`);
      if (l.ehArquivo(f)) indice.set(nome, f);
    }
  }
  for (const [nome, kind] of COVER_NAMES) {
    const f = indice.get(nome);
    if (f) return { file: f, kind };
  }
  return null;
}

/** A picture at most 420 pixels wide as a JPEG data URL at quality 82; null for an empty picture. */
export async function capaJpeg(bytes: Buffer): Promise<string | null> {
  const img = sharp(bytes, { failOn: 'error' });
  const meta = await img.metadata();
  if (!meta.width || !meta.height) return null;
  const saida = await (meta.width > LARGURA_CAPA ? img.resize({ width: LARGURA_CAPA, kernel: 'lanczos3' }) : img).jpeg({ quality: QUALIDADE_CAPA }).toBuffer();
  return 'data:image/jpeg;base64,' + saida.toString('base64');
}

/** RGBA pixels of an icon bitmap (32-bit with alpha, or 24-bit with its mask), top row first. */
function pixelsDib(item: { bitmapInfo: { width: number; height: number; bitCount: number }; pixels: ArrayBuffer; masks: ArrayBuffer; width: number | null; height: number | null }): { w: number; h: number; rgba: Buffer } | null {
  const w = item.width ?? item.bitmapInfo.width;
  const h = item.height ?? Math.abs(item.bitmapInfo.height) / 2;
  const bpp = item.bitmapInfo.bitCount;
  if (!w || !h || (bpp !== 32 && bpp !== 24)) return null;
  const px = Buffer.from(item.pixels);
  const mascara = Buffer.from(item.masks);
  const linha = Math.ceil((w * bpp) / 32) * 4;
  const linhaMascara = Math.ceil(w / 32) * 4;
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    const origem = (h - 1 - y) * linha;
    for (let x = 0; x < w; x++) {
      const o = origem + (x * bpp) / 8;
      const d = (y * w + x) * 4;
      rgba[d] = px[o + 2] ?? 0;
      rgba[d + 1] = px[o + 1] ?? 0;
      rgba[d + 2] = px[o] ?? 0;
      if (bpp === 32) rgba[d + 3] = px[o + 3] ?? 0;
      else {
        const bit = ((mascara[(h - 1 - y) * linhaMascara + (x >> 3)] ?? 0) >> (7 - (x & 7))) & 1;
        rgba[d + 3] = bit ? 0 : 255;
      }
    }
  }
  return { w, h, rgba };
}

/** The executable's largest icon as a PNG data URL, or null. */
export async function iconeDoExe(bytes: Buffer): Promise<string | null> {
  const exe = NtExecutable.from(bytes, { ignoreCert: true });
  const res = NtExecutableResource.from(exe);
  const grupos = Resource.IconGroupEntry.fromEntries(res.entries);
  const grupo = grupos[0];
  if (!grupo) return null;
  const itens = grupo.getIconItemsFromEntries(res.entries);
  const tamanho = (i: (typeof itens)[number]) => ('bin' in i ? i.width || 256 : i.width ?? i.bitmapInfo.width);
  const ordem = [...itens].sort((a, b) => tamanho(b) - tamanho(a));
  for (const item of ordem) {
    if ('bin' in item) {
      const b = Buffer.from(item.bin);
      if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'data:image/png;base64,' + b.toString('base64');
      continue;
    }
    const p = pixelsDib(item as unknown as Parameters<typeof pixelsDib>[0]);
    if (!p) continue;
    const png = await sharp(p.rgba, { raw: { width: p.w, height: p.h, channels: 4 } }).png().toBuffer();
    return 'data:image/png;base64,' + png.toString('base64');
  }
  return null;
}

const capas = new Map<string, CapaJogo>();
/** The cover of a game record (cached by id once found). */
export async function gameCover(j: Partial<RegistroJogo>, l: Leitor = leitor()): Promise<CapaJogo | null> {
  if (!j.id) return null;
  const guardada = capas.get(j.id);
  if (guardada) return guardada;
  let capa: CapaJogo | null = null;
  try {
    const appid = j.appid ?? j.steamId;
    if (appid) {
      const f = steamCoverFile(appid, steamRoot(), l);
      if (f) {
        const src = await capaJpeg(readFileSync(l.local(f.file)));
        if (src) capa = { src, kind: f.kind };
      }
    }
    if (!capa && j.exe) {
      const src = await iconeDoExe(readFileSync(l.local(j.exe)));
      if (src) capa = { src, kind: 'icon' };
    }
  } catch {
    capa = null;
  }
  if (capa) capas.set(j.id, capa);
  return capa;
}
