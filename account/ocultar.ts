// Keeps anything that looks like a token out of texts that reach a log or a page.

const JWT = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
// long random runs carry digits; long error codes ("email_conflict_identity_not_deletable") do not
const LONGO = /\b(?=[A-Za-z_+/=-]*\d)[A-Za-z0-9_+/=-]{32,}\b/g;

/** Hides the given secrets (short refresh tokens included) and whatever looks like a token. */
export function ocultarSegredos(texto: string, conhecidos: ReadonlyArray<string | undefined> = []): string {
  let r = texto;
  for (const s of conhecidos) if (s && s.length >= 6) r = r.split(s).join('[oculto]');
  return r.replace(JWT, '[oculto]').replace(LONGO, '[oculto]');
}
