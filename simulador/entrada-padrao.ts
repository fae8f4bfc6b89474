// The stand-in's standard input, read line by line as a Windows console program reads it: the
// first lines synchronously ([Console]::In.ReadLine()), the rest by a reader thread of a model.
import { readSync } from 'node:fs';

let resto = Buffer.alloc(0);
let fim = false;

/** One line of standard input (without its line break), or null at its end. */
export function lerLinha(): string | null {
  for (;;) {
    const i = resto.indexOf(0x0a);
    if (i >= 0) {
      const linha = resto.subarray(0, i).toString('utf8').replace(/\r$/, '');
      resto = resto.subarray(i + 1);
      return linha;
    }
    if (fim) {
      if (!resto.length) return null;
      const linha = resto.toString('utf8');
      resto = Buffer.alloc(0);
      return linha;
    }
    const b = Buffer.alloc(65536);
    let n = 0;
    try {
      n = readSync(0, b, 0, b.length, null);
    } catch (e) {
      const codigo = (e as NodeJS.ErrnoException).code;
      if (codigo === 'EAGAIN') {
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
        continue;
      }
      n = 0;
    }
    if (n === 0) fim = true;
    else resto = Buffer.concat([resto, b.subarray(0, n)]);
  }
}

/** What was read past the last line handed out (a reader thread starts from it). */
export function tomarResto(): { resto: Buffer; fim: boolean } {
  const r = { resto, fim };
  resto = Buffer.alloc(0);
  return r;
}
