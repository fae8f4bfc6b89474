// The product's fixed identity on the PC: its name and the names it keeps on disk and in the
// registry. A pure leaf below every layer, so the brand record's defaults, the platform and the
// subsystems share one copy; stored keys and folders depend on these bytes, so they never change.

export const NOME_PRODUTO = 'RA Vazezarir';
/** The name without blanks: task, Run value, per-user key and settings folder. */
export const NOME_CURTO = 'RAVazezarir';
/** The folder's name where a Unix-like system keeps per-user files (config, data). */
export const PASTA_UNIX = NOME_PRODUTO.toLowerCase().replaceAll(' ', '-');
/** The application folder's name (roaming folder, install folder). */
export const PASTA_PRODUTO = NOME_PRODUTO;

/** Per-user key of the values the actions keep to undo themselves. */
export const CHAVE_USUARIO = 'HKCU:\\Software\\' + NOME_CURTO;
/** Machine key only administrators write: digests and seals the elevated scripts trust. */
export const CHAVE_MAQUINA = 'HKLM:\\SOFTWARE\\' + NOME_PRODUTO;
/** The per-user Run value of the start with Windows. */
export const VALOR_RUN = NOME_CURTO;
