// npm run bench -- <subject>: runs bench/<subject>.ts, which measures the system against a
// reference in the same run and prints the figures.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const assunto = process.argv[2];
const arquivo = assunto ? fileURLToPath(new URL(`./${assunto}.ts`, import.meta.url)) : '';
if (!assunto || !/^[a-z0-9-]+$/.test(assunto) || !existsSync(arquivo)) {
  console.error('uso: npm run bench -- <assunto>   (um arquivo bench/<assunto>.ts)');
  process.exit(2);
}
await import(pathToFileURL(arquivo).href);
