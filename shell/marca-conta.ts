// The shell hands the brand values the account client needs down to it, once at start.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { configurarConta } from '../account/index.js';
import { MARCA, PASTA_MARCA, type Marca } from './marca.js';

/** ATIVA.txt ships only in the source tree: its absence means an installed build. */
export function empacotadoPelaMarca(pastaMarca: string = PASTA_MARCA): boolean {
  return !existsSync(join(pastaMarca, 'ATIVA.txt'));
}

export function entregarMarcaAConta(marca: Marca = MARCA, empacotado: boolean = empacotadoPelaMarca()): void {
  configurarConta({ dirDados: marca.dirDados, site: marca.site, supabase: { url: marca.supabase.url, anon: marca.supabase.anon } }, { empacotado });
}
