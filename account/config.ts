// Back-end and site addresses, fixed when the account client loads.
import { empacotado, marcaDaAplicacao, type MarcaConta } from './marca-conta.js';

/** Used when the brand record names no site. */
export const SITE_PADRAO = 'https://vazezarir.com.br';

export interface ConfigConta {
  url: string;
  anonKey: string;
  site: string;
}

function daMarca(marca: MarcaConta, env: NodeJS.ProcessEnv): ConfigConta {
  let url = String(marca.supabase?.url ?? '');
  let anonKey = String(marca.supabase?.anon ?? '');
  let site = String(marca.site ?? '');
  // Development runs only: an installed app never lets the environment redirect its sign-in.
  if (!empacotado()) {
    const dUrl = env.TQ_SUPABASE_URL?.trim();
    const dChave = env.TQ_SUPABASE_ANON_KEY?.trim();
    const dSite = env.TQ_SITE_URL?.trim();
    if (dUrl) url = dUrl;
    if (dChave) anonKey = dChave;
    if (dSite) site = dSite;
  }
  site = site.replace(/\/+$/, '');
  return { url, anonKey, site: site || SITE_PADRAO };
}

export const CONFIG: ConfigConta = daMarca(marcaDaAplicacao(), process.env);

/** Reads the brand and environment again (tests and development tools). */
export function recarregarConfig(marca?: MarcaConta): void {
  Object.assign(CONFIG, daMarca(marca ?? marcaDaAplicacao(), process.env));
}

export const configurado = (): boolean => CONFIG.url !== '' && CONFIG.anonKey !== '';
