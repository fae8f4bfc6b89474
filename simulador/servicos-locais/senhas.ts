// Passwords kept as scrypt hashes: "scrypt$N$r$p$salt$hash", salt and hash in base64.
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Length of the derived key in bytes. Changing it makes hashes already stored fail the length test
 * in conferirSenha.
 */
const TAM = 64;

/**
 * NFC makes "é" typed as one character or as letter plus accent give the same key. The default
 * cost needs about 128 × 16384 × 8 bytes, 16 MiB, well under maxmem.
 */
function scrypt(senha: string, sal: Buffer, opcoes: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCb(senha.normalize('NFC'), sal, TAM, { ...opcoes, maxmem: 256 * 1024 * 1024 }, (erro, chave) => (erro ? reject(erro) : resolve(chave)));
  });
}

export async function hashSenha(senha: string, custoN = 16384): Promise<string> {
  const sal = randomBytes(16);
  const chave = await scrypt(senha, sal, { N: custoN, r: 8, p: 1 });
  return ['scrypt', custoN, 8, 1, sal.toString('base64'), chave.toString('base64')].join('$');
}

/**
 * The cost is read from the stored string, so hashes made with an earlier custoN still verify.
 */
export async function conferirSenha(senha: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes as [string, string, string, string, string, string];
  try {
    const esperado = Buffer.from(hash, 'base64');
    const obtido = await scrypt(senha, Buffer.from(sal, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
    // timingSafeEqual throws on unequal lengths, hence the length test first.
    return obtido.length === esperado.length && timingSafeEqual(obtido, esperado);
  } catch {
    return false;
  }
}
