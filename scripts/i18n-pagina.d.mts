import type { DicionarioGerado } from '../i18n/idioma-tabela.js';

/** The dictionary files merged, keys sorted: what the pages load as TQ_I18N. */
export function lerDicionarioI18n(raiz: string): DicionarioGerado;
/** Returns false when the module fails its type check or its bundle. */
export function compilarI18n(raiz: string): boolean;
