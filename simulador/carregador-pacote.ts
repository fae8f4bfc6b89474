// The entry of a bundle of the stand-in (`<name>.mjs`): runs its body (`<name>.corpo.cjs`) through
// V8's code cache, kept beside the body and named by its size and time, so a run compiles only what
// the first run after a build did not. Node 20 has no compile cache for modules; a script has one.
import { readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

function rodarCorpo(corpo: string): void {
  const fonte = readFileSync(corpo, 'utf8');
  // another build of the body gets another name (the build removes the old ones)
  const s = statSync(corpo);
  const cache = `${corpo}.${s.size}-${Math.trunc(s.mtimeMs)}.cache`;
  let dados: Buffer | undefined;
  try {
    dados = readFileSync(cache);
  } catch {
    dados = undefined;
  }
  const script = new Script(`(function (exports, require, module, __filename, __dirname) {${fonte}\n})`, { filename: corpo, cachedData: dados });
  if (!dados || script.cachedDataRejected) {
    // at the end, so the cache holds the functions this run compiled too; a folder that cannot be
    // written only costs the next run its compile
    process.once('exit', () => {
      try {
        const temp = `${cache}.${process.pid}.tmp`;
        writeFileSync(temp, script.createCachedData());
        renameSync(temp, cache);
      } catch {
        // no cache this time
      }
    });
  }
  const modulo = { exports: {} };
  (script.runInThisContext() as (...a: unknown[]) => void).call(modulo.exports, modulo.exports, createRequire(corpo), modulo, corpo, dirname(corpo));
}

rodarCorpo(fileURLToPath(import.meta.url).replace(/\.mjs$/, '.corpo.cjs'));
