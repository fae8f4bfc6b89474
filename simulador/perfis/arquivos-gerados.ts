// Files of a shipped PC that are more than empty: sizes that show (the bytes past the content are a
// hole in a sparse file, so a gigabyte of game data costs no disk here), ages, text such as store
// manifests, and the pictures a game scan reads: cover pictures and executables with an icon.
// Everything is made at install time; nothing binary is kept in the documents.
import { mkdirSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Data, NtExecutable, NtExecutableResource, Resource } from 'resedit';

export type Cor = [r: number, g: number, b: number];

/** One file of the document's `arquivosGerados` section. */
export interface ArquivoGerado {
  /** Windows path */
  caminho: string;
  /** its size; past the content the file is a hole */
  bytes?: number;
  /** its content as text */
  texto?: string;
  /** a cover picture (600 x 900) or an executable with an icon, in this colour */
  gerar?: 'capa' | 'exe';
  cor?: Cor;
  /** days since its last write */
  dias?: number;
}

const DIA_MS = 86_400_000;

function pedaco(tipo: string, corpo: Buffer): Buffer {
  const cab = Buffer.alloc(8);
  cab.writeUInt32BE(corpo.length, 0);
  cab.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cab.subarray(4), corpo])) >>> 0, 0);
  return Buffer.concat([cab, corpo, crc]);
}

/** An RGB PNG: the colour at the top darkening downwards, with a lighter band across its lower third. */
export function pngDegrade(largura: number, altura: number, cor: Cor): Buffer {
  const linha = largura * 3 + 1;
  const px = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    const faixa = y > altura * 0.62 && y < altura * 0.74;
    const f = faixa ? 1.25 : 1 - (0.7 * y) / altura;
    const o = y * linha;
    for (let x = 0; x < largura; x++) for (let c = 0; c < 3; c++) px[o + 1 + x * 3 + c] = Math.min(255, Math.round(cor[c]! * f));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pedaco('IHDR', ihdr), pedaco('IDAT', deflateSync(px)), pedaco('IEND', Buffer.alloc(0))]);
}

/** A PE executable whose one icon group holds a 48-pixel PNG icon. */
export function exeComIcone(cor: Cor): Buffer {
  const exe = NtExecutable.createEmpty(false, false);
  const res = NtExecutableResource.from(exe);
  Resource.IconGroupEntry.replaceIconsForResource(res.entries, 1, 1033, [Data.RawIconItem.from(pngDegrade(48, 48, cor), 48, 48, 24)]);
  res.outputResource(exe);
  return Buffer.from(exe.generate());
}

/** Writes one file at its place here. */
export function criarArquivoGerado(a: ArquivoGerado, local: string): void {
  const cor = a.cor ?? [90, 90, 90];
  const conteudo = a.gerar === 'capa' ? pngDegrade(600, 900, cor) : a.gerar === 'exe' ? exeComIcone(cor) : Buffer.from(a.texto ?? '', 'utf8');
  mkdirSync(dirname(local), { recursive: true });
  writeFileSync(local, conteudo);
  if (a.bytes !== undefined && a.bytes > conteudo.length) truncateSync(local, a.bytes);
  if (a.dias !== undefined) {
    const quando = new Date(Date.now() - a.dias * DIA_MS);
    utimesSync(local, quando, quando);
  }
}
