// Rewrites the profile documents from their builders:
//   node --import tsx simulador/perfis/gerar-perfis.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PERFIS } from './montar-perfis.js';
import { PASTA_PERFIS } from './instalar.js';

export function textoPerfil(nome: string): string {
  const montar = PERFIS[nome];
  if (!montar) throw new Error(`perfil desconhecido: ${nome}`);
  return JSON.stringify(montar(), null, 1) + '\n';
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const nome of Object.keys(PERFIS)) {
    writeFileSync(join(PASTA_PERFIS, `${nome}.json`), textoPerfil(nome));
    console.log(`${nome}.json`);
  }
}
