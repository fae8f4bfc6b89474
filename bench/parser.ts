// Our PowerShell parser on the system's largest generated script, against one regex pass that only
// cuts the same text into tokens (the least any reader must do), in the same run.
import { analisarPrograma } from '../simulador/ps/arvore.js';
import { scriptsGerados } from '../test/ajuda/scripts-gerados.js';

const [nome, texto] = scriptsGerados().reduce((a, b) => (b[1].length > a[1].length ? b : a));
const linhas = texto.split('\n').length;
const TOKEN = /\s+|#[^\n]*|'(?:[^']|'')*'|"(?:[^"`]|`.)*"|\$?[A-Za-z_][\w:.-]*|-?\d+(?:\.\d+)?|\S/g;

/** Milliseconds per run: median and minimum of `amostras` samples of 50 runs each. */
function medir(f: () => void, amostras = 7): { mediana: number; minimo: number } {
  for (let i = 0; i < 20; i++) f();
  const tempos: number[] = [];
  for (let a = 0; a < amostras; a++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < 50; i++) f();
    tempos.push(Number(process.hrtime.bigint() - t0) / 1e6 / 50);
  }
  tempos.sort((x, y) => x - y);
  return { mediana: tempos[tempos.length >> 1]!, minimo: tempos[0]! };
}

const nosso = medir(() => {
  const p = analisarPrograma(texto);
  if (p.erros.length) throw new Error(p.erros[0]!.mensagem);
});
let n = 0;
const tokens = medir(() => {
  n = 0;
  for (TOKEN.lastIndex = 0; TOKEN.exec(texto); ) n++;
});
console.log(`script: ${nome} (${linhas} linhas, ${texto.length} caracteres, ${n} tokens)`);
console.log(`nosso parser:     mediana ${nosso.mediana.toFixed(2)} ms, minimo ${nosso.minimo.toFixed(2)} ms por analise`);
console.log(`so os tokens:     mediana ${tokens.mediana.toFixed(2)} ms, minimo ${tokens.minimo.toFixed(2)} ms`);
console.log(`razao parser/tokens: ${(nosso.mediana / tokens.mediana).toFixed(2)}`);
