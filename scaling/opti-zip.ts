// The entry names of a .zip package, read from its central directory, to check them before
// Expand-Archive unpacks anything.

export interface EntradaPacote {
  caminho: string;
  link: boolean;
}

/** The entries of a zip file's bytes; throws on a file that is not a (non-zip64) zip. */
export function entradasZip(b: Buffer): EntradaPacote[] {
  let fim = -1;
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 65_535); i--) {
    if (b.readUInt32LE(i) === 0x06054b50) {
      fim = i;
      break;
    }
  }
  if (fim < 0) throw new Error('pacote .zip inválido');
  const total = b.readUInt16LE(fim + 10);
  let p = b.readUInt32LE(fim + 16);
  if (total === 0xffff || p === 0xffffffff) throw new Error('pacote .zip64 não suportado');
  const r: EntradaPacote[] = [];
  for (let n = 0; n < total; n++) {
    if (p + 46 > b.length || b.readUInt32LE(p) !== 0x02014b50) throw new Error('pacote .zip inválido');
    const sistema = b.readUInt8(p + 5);
    const tamNome = b.readUInt16LE(p + 28);
    const tamExtra = b.readUInt16LE(p + 30);
    const tamComentario = b.readUInt16LE(p + 32);
    const externos = b.readUInt32LE(p + 38);
    const utf8 = (b.readUInt16LE(p + 8) & 0x800) !== 0;
    const nome = b.subarray(p + 46, p + 46 + tamNome).toString(utf8 ? 'utf8' : 'latin1');
    const unix = sistema === 3 && ((externos >>> 16) & 0o170000) === 0o120000;
    // FILE_ATTRIBUTE_REPARSE_POINT: a Windows link or junction
    const reparse = (externos & 0x400) !== 0;
    r.push({ caminho: nome, link: unix || reparse });
    p += 46 + tamNome + tamExtra + tamComentario;
  }
  return r;
}

/** The entries of `7zr l -slt -ba` output. */
export function entradas7z(saida: string): EntradaPacote[] {
  const r: EntradaPacote[] = [];
  let atual: EntradaPacote | null = null;
  for (const linha of saida.split(/\r?\n/)) {
    const m = /^(\w[\w ]*?) = (.*)$/.exec(linha);
    if (!m) continue;
    if (m[1] === 'Path') {
      atual = { caminho: m[2]!, link: false };
      r.push(atual);
    } else if (atual && m[1] === 'Attributes') {
      // Windows letters, then the Unix mode: "A_ lrwxrwxrwx"; L marks a reparse point
      const [win = '', unix = ''] = m[2]!.split(' ');
      atual.link = win.includes('L') || unix.startsWith('l');
    } else if (atual && m[1] === 'Symbolic Link') atual.link = true;
  }
  return r;
}
