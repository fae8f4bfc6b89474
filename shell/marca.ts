// The brand record: everything that differs from one reseller to another,
// read once from the brand file in the `marca` folder next to this module.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pastaRoaming } from '../platform/pastas-usuario.js';
import { CHAVE_PADRAO, PADRAO, congelar, limpar, type Marca, type MarcaBase } from './marca-padrao.js';

export { CHAVE_PADRAO, PADRAO, limpar };
export type { Marca, MarcaBase };

export interface OpcoesMarca {
  /** Folder holding usada.json, ATIVA.txt and marca-<key>.json. */
  pastaMarca?: string;
  /** The install folder (holds the core's modules and, in the source tree, the packaging script). */
  pastaInstalacao?: string;
  env?: NodeJS.ProcessEnv;
}

export const PASTA_MARCA = fileURLToPath(new URL('./marca/', import.meta.url));
export const PASTA_INSTALACAO = fileURLToPath(new URL('../', import.meta.url));

const SCRIPT_EMPACOTAR = ['gerar-build.mjs', 'gerar-build.js', 'gerar-build.ts', 'gerar-build.cjs'];

type Objeto = Record<string, unknown>;

function ehObjeto(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function lerJson(caminho: string): Objeto | null {
  try {
    const v: unknown = JSON.parse(readFileSync(caminho, 'utf8'));
    return ehObjeto(v) ? v : null;
  } catch {
    return null;
  }
}

/** The brand key to use: TQ_MARCA, else ATIVA.txt (unless "usada"), else the default. */
export function qual(opcoes: OpcoesMarca = {}): string {
  const env = opcoes.env ?? process.env;
  const doAmbiente = env.TQ_MARCA;
  if (typeof doAmbiente === 'string' && doAmbiente.trim() !== '') return limpar(doAmbiente);
  try {
    const ativa = limpar(readFileSync(join(opcoes.pastaMarca ?? PASTA_MARCA, 'ATIVA.txt'), 'utf8'));
    if (ativa !== '' && ativa !== 'usada') return ativa;
  } catch {
    // no ATIVA.txt: installed application or a bare tree
  }
  return CHAVE_PADRAO;
}

/** A parsed brand file merged over PADRAO, with the derived fields. */
export function montar(arquivo: unknown, chave: string, opcoes: Pick<OpcoesMarca, 'env'> = {}): Marca {
  const env = opcoes.env ?? process.env;
  const a: Objeto = ehObjeto(arquivo) ? arquivo : {};
  const base = structuredClone(PADRAO) as unknown as Objeto;
  const r: Objeto = { ...base, ...structuredClone(a) };
  for (const campo of ['supabase', 'github', 'cores'] as const) {
    const doArquivo = a[campo];
    r[campo] = { ...(base[campo] as Objeto), ...(ehObjeto(doArquivo) ? structuredClone(doArquivo) : {}) };
  }
  const supaArquivo = ehObjeto(a.supabase) ? a.supabase : {};
  if (supaArquivo.anonKey !== undefined && supaArquivo.anon === undefined) {
    (r.supabase as Objeto).anon = supaArquivo.anonKey;
  }
  const site = typeof a.site === 'string' ? a.site.replace(/\/+$/, '') : '';
  const pasta = typeof r.pasta === 'string' ? r.pasta : PADRAO.pasta;
  const raizRoaming = pastaRoaming(env);
  r.marca = chave;
  r.site = site;
  r.urlAtualizacoes = site + '/atualizacoes';
  r.urlDownload = site + '/baixar';
  r.dirDados = join(raizRoaming, pasta);
  r.tarefa = r.nomeCurto;
  return congelar(r as Marca);
}

function ehArvoreFonte(pastaMarca: string, pastaInstalacao: string): boolean {
  if (!existsSync(join(pastaMarca, 'ATIVA.txt'))) return false;
  return SCRIPT_EMPACOTAR.some(
    (nome) => existsSync(join(pastaInstalacao, nome)) || existsSync(join(pastaInstalacao, 'scripts', nome)),
  );
}

/** Builds the record for a brand key (default: `qual`). Throws when a non-default brand has no file. */
export function carregar(chave?: string, opcoes: OpcoesMarca = {}): Marca {
  const pastaMarca = opcoes.pastaMarca ?? PASTA_MARCA;
  const pastaInstalacao = opcoes.pastaInstalacao ?? PASTA_INSTALACAO;
  if (!ehArvoreFonte(pastaMarca, pastaInstalacao)) {
    const usada = lerJson(join(pastaMarca, 'usada.json'));
    if (usada) return montar(usada, 'usada', opcoes);
  }
  // The key names a file: cleaned even when the caller passes it, so it cannot leave the folder.
  const nome = chave === undefined ? qual(opcoes) : limpar(chave);
  const caminho = join(pastaMarca, `marca-${nome}.json`);
  const arquivo = lerJson(caminho);
  if (!arquivo && nome !== CHAVE_PADRAO) {
    throw new Error(`marca "${nome}" nao encontrada em ${caminho}`);
  }
  return montar(arquivo ?? {}, nome, opcoes);
}

/** The application's own load: never fails, falls back to the built-in default. */
export function carregarDaAplicacao(opcoes: OpcoesMarca = {}): Marca {
  try {
    return carregar(undefined, opcoes);
  } catch {
    return montar(PADRAO, CHAVE_PADRAO, opcoes);
  }
}

export const MARCA: Marca = carregarDaAplicacao();
