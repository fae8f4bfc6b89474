// Keeps anything that looks like a token out of texts that reach a log or a page.

const JWT = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
const LONGO = /\b[A-Za-z0-9_+/=-]{32,}\b/g;

export function ocultarSegredos(texto: string): string {
  return texto.replace(JWT, '[oculto]').replace(LONGO, '[oculto]');
}
