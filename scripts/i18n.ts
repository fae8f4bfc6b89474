// npm run i18n: finds the Portuguese texts of the sources, adds each new one to the dictionary
// with empty values, drops the ones no source has any more, and says what is left to write.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atualizarDicionario, extrairTextos, PASTA_DICIONARIO } from './i18n-extrair.js';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const ex = extrairTextos(raiz);
const { arquivos, cmp } = atualizarDicionario(raiz, ex);
mkdirSync(join(raiz, '.tmp'), { recursive: true });
writeFileSync(join(raiz, '.tmp', 'i18n-compostos.txt'), [...ex.compostos].map(([k, a]) => `${k}\t${a.join(' ')}`).join('\n') + '\n');
console.log(`${ex.textos.size} textos em ${PASTA_DICIONARIO}/; textos com partes variáveis (regras em i18n/padroes-regras.ts): .tmp/i18n-compostos.txt`);
for (const a of arquivos) console.log('atualizado: ' + a);
if (cmp.semValor.size) {
  console.log('\nEscreva os valores "en" e "es" destes textos:');
  for (const [arq, ks] of cmp.semValor) {
    console.log(`  ${PASTA_DICIONARIO}/${arq}.json`);
    for (const k of ks) console.log(`    ${JSON.stringify(k)}`);
  }
  process.exitCode = 1;
} else console.log('todos os textos têm valores em inglês e espanhol.');
