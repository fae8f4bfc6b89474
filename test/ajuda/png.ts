// Reads an 8-bit RGB or RGBA PNG into pixels, enough to tell a drawn page from a blank one.
import { inflateSync } from 'node:zlib';

export interface Imagem {
  largura: number;
  altura: number;
  /** RGBA, 4 bytes per pixel */
  pixels: Uint8Array;
}

export function lerPng(dados: Uint8Array): Imagem {
  const b = Buffer.from(dados);
  if (b.readUInt32BE(0) !== 0x89504e47) throw new Error('não é PNG');
  let pos = 8;
  let largura = 0;
  let altura = 0;
  let tipo = 0;
  const idat: Buffer[] = [];
  while (pos < b.length) {
    const tam = b.readUInt32BE(pos);
    const nome = b.toString('ascii', pos + 4, pos + 8);
    const corpo = b.subarray(pos + 8, pos + 8 + tam);
    if (nome === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      if (corpo[8] !== 8 || corpo[12] !== 0) throw new Error('PNG não suportado');
      tipo = corpo[9]!;
    } else if (nome === 'IDAT') idat.push(corpo);
    pos += 12 + tam;
  }
  const canais = tipo === 6 ? 4 : tipo === 2 ? 3 : 0;
  if (!canais) throw new Error('tipo de cor não suportado: ' + tipo);
  const cru = inflateSync(Buffer.concat(idat));
  const linha = largura * canais;
  const atual = new Uint8Array(linha);
  const anterior = new Uint8Array(linha);
  const pixels = new Uint8Array(largura * altura * 4);
  for (let y = 0; y < altura; y++) {
    const filtro = cru[y * (linha + 1)]!;
    const base = y * (linha + 1) + 1;
    for (let i = 0; i < linha; i++) {
      const x = cru[base + i]!;
      const a = i >= canais ? atual[i - canais]! : 0;
      const c = i >= canais ? anterior[i - canais]! : 0;
      const up = anterior[i]!;
      let v: number;
      if (filtro === 0) v = x;
      else if (filtro === 1) v = x + a;
      else if (filtro === 2) v = x + up;
      else if (filtro === 3) v = x + ((a + up) >> 1);
      else {
        const p = a + up - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - c);
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? up : c);
      }
      atual[i] = v & 0xff;
    }
    for (let px = 0; px < largura; px++) {
      const o = (y * largura + px) * 4;
      pixels[o] = atual[px * canais]!;
      pixels[o + 1] = atual[px * canais + 1]!;
      pixels[o + 2] = atual[px * canais + 2]!;
      pixels[o + 3] = canais === 4 ? atual[px * canais + 3]! : 255;
    }
    anterior.set(atual);
  }
  return { largura, altura, pixels };
}
