// What the account client needs of the brand record. The shell hands it down at start
// (`configurarConta`); the account never reads the shell itself.
import { pastaAppPadrao } from '../alicerce/index.js';

export interface MarcaConta {
  dirDados: string;
  site: string;
  supabase: { url: string; anon: string };
}

// until the shell hands its record down: the default brand's folder and no back-end
let marca: MarcaConta = { dirDados: pastaAppPadrao(), site: '', supabase: { url: '', anon: '' } };
// an installed build until told otherwise, so the environment never redirects a sign-in by default
let empacotadoDefinido = true;

export function marcaDaAplicacao(): MarcaConta {
  return marca;
}

export function definirMarcaConta(nova: MarcaConta): void {
  marca = { dirDados: nova.dirDados, site: nova.site, supabase: { url: nova.supabase.url, anon: nova.supabase.anon } };
}

/** True in an installed build, where development overrides are ignored. */
export function empacotado(): boolean {
  return empacotadoDefinido;
}

/** The packaged flag as the shell reports it. */
export function definirEmpacotado(valor: boolean): void {
  empacotadoDefinido = valor;
}
