// The brand record's shape, the built-in default and the key cleaning rule.
// Pure: no node modules, so pages and the packaging step can share it.
import { NOME_CURTO, NOME_PRODUTO, PASTA_PRODUTO } from '../platform/produto-tabela.js';

export interface MarcaSupabase {
  url: string;
  /** Publishable (anonymous) key of the back-end: meant to ship inside the app, not a secret. */
  anon: string;
  [k: string]: unknown;
}

export interface MarcaGithub {
  owner: string;
  repo: string;
  [k: string]: unknown;
}

export interface MarcaCores {
  principal: string;
  secundaria: string;
  [k: string]: unknown;
}

export interface MarcaBase {
  nome: string;
  nomeCurto: string;
  appId: string;
  pasta: string;
  modelo: string;
  supabase: MarcaSupabase;
  site: string;
  github: MarcaGithub;
  assets: string;
  cores: MarcaCores;
  /** Ed25519 public key (DER SubjectPublicKeyInfo, base64) that release installers must verify against. */
  chaveReleasePublica: string;
  assinaturaModo: 'obrigatorio' | 'opcional' | string;
  [k: string]: unknown;
}

export interface Marca extends MarcaBase {
  marca: string;
  urlAtualizacoes: string;
  urlDownload: string;
  dirDados: string;
  tarefa: string;
}

export const CHAVE_PADRAO = 'tq';

export const PADRAO: Readonly<MarcaBase> = congelar({
  nome: NOME_PRODUTO,
  nomeCurto: NOME_CURTO,
  appId: 'com.tq.zadodidor',
  pasta: PASTA_PRODUTO,
  modelo: 'Instalar-TQ-Zadodidor',
  supabase: {
    url: 'https://vazezarir.supabase.co',
    anon: 'sb_publishable_vazezarir_app_publica_0001',
  },
  site: 'https://vazezarir.com.br',
  github: { owner: 'ra-vazezarir', repo: 'vazezarir-releases' },
  assets: 'assets',
  cores: { principal: '#c8101f', secundaria: '#050506' },
  // Only the shipped brand file carries the release key.
  chaveReleasePublica: '',
  assinaturaModo: 'obrigatorio',
});

/** A brand key as it may be used in a file name: trimmed, lower case, [a-z0-9_-] only. */
export function limpar(chave: unknown): string {
  return String(chave ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, '');
}

export function congelar<T>(valor: T): T {
  if (valor && typeof valor === 'object' && !Object.isFrozen(valor)) {
    for (const v of Object.values(valor)) congelar(v);
    Object.freeze(valor);
  }
  return valor;
}
