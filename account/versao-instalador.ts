// The version an installer declares in its own version resource. The release signature covers the
// installer's digest only, so an older signed installer put on the feed under a newer version
// would pass it: the version the installer itself carries must be the feed's.
import { closeSync, openSync, readSync } from 'node:fs';
import { NtExecutable, NtExecutableResource, Resource } from 'resedit';

/** The executable part of an installer sits before its payload; a larger one is no installer of ours. */
const LIMITE_IMAGEM = 64 * 1024 * 1024;

function lerTrecho(fd: number, inicio: number, tamanho: number): Buffer {
  const b = Buffer.alloc(tamanho);
  const lidos = readSync(fd, b, 0, tamanho, inicio);
  return b.subarray(0, lidos);
}

/** The bytes up to the end of the last section: the headers and resources, not the appended payload. */
function imagemPe(arquivo: string): Buffer | null {
  const fd = openSync(arquivo, 'r');
  try {
    const dos = lerTrecho(fd, 0, 64);
    if (dos.length < 64 || dos.toString('latin1', 0, 2) !== 'MZ') return null;
    const pe = dos.readUInt32LE(0x3c);
    const cab = lerTrecho(fd, pe, 24);
    if (cab.length < 24 || cab.readUInt32LE(0) !== 0x00004550) return null;
    const secoes = cab.readUInt16LE(6);
    const tabela = pe + 24 + cab.readUInt16LE(20);
    const t = lerTrecho(fd, tabela, secoes * 40);
    if (t.length < secoes * 40) return null;
    let fim = tabela + secoes * 40;
    for (let i = 0; i < secoes; i++) fim = Math.max(fim, t.readUInt32LE(i * 40 + 20) + t.readUInt32LE(i * 40 + 16));
    if (fim > LIMITE_IMAGEM) return null;
    return lerTrecho(fd, 0, fim);
  } finally {
    closeSync(fd);
  }
}

/**
 * The product version of an installer: the text ProductVersion of its version resource, else the
 * fixed product version as four numbers; null when the file has none or is no executable.
 */
export function versaoDoInstalador(arquivo: string): string | null {
  try {
    const imagem = imagemPe(arquivo);
    if (!imagem) return null;
    const res = NtExecutableResource.from(NtExecutable.from(imagem, { ignoreCert: true }), true);
    const vi = Resource.VersionInfo.fromEntries(res.entries)[0];
    if (!vi) return null;
    for (const idioma of vi.getAllLanguagesForStringValues()) {
      const texto = vi.getStringValues(idioma)['ProductVersion'];
      if (typeof texto === 'string' && texto.trim() !== '') return texto.trim();
    }
    const f = vi.fixedInfo;
    if (!f.productVersionMS && !f.productVersionLS) return null;
    return [f.productVersionMS >>> 16, f.productVersionMS & 0xffff, f.productVersionLS >>> 16, f.productVersionLS & 0xffff].join('.');
  } catch {
    return null;
  }
}

/** "1.4.113" and "1.4.113.0" are one version; a pre-release part must be the same text. */
export function mesmaVersao(a: string, b: string): boolean {
  const partes = (v: string) => {
    const [num = '', pre = ''] = v.trim().split('-', 2);
    const n = num.split('.');
    if (n.length > 4 || n.some((x) => !/^\d{1,5}$/.test(x))) return null;
    while (n.length < 4) n.push('0');
    return n.map(Number).join('.') + '-' + pre;
  };
  const x = partes(a);
  return x !== null && x === partes(b);
}
