// The one place where the account client reads the application shell's brand record.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
// The brand module alone: the shell's index loads the account client itself.
import { MARCA, PASTA_MARCA } from '../shell/marca.js';

export interface MarcaConta {
  dirDados: string;
  site: string;
  supabase: { url: string; anon: string };
}

export function marcaDaAplicacao(): MarcaConta {
  return { dirDados: MARCA.dirDados, site: MARCA.site, supabase: { url: MARCA.supabase.url, anon: MARCA.supabase.anon } };
}

// ATIVA.txt ships only in the source tree: its absence means an installed build.
let empacotadoDefinido: boolean | null = null;

/** True in an installed build, where development overrides are ignored. */
export function empacotado(): boolean {
  if (empacotadoDefinido !== null) return empacotadoDefinido;
  return !existsSync(join(PASTA_MARCA, 'ATIVA.txt'));
}

/** Lets the shell state the packaged flag as the platform reports it. */
export function definirEmpacotado(valor: boolean | null): void {
  empacotadoDefinido = valor;
}
