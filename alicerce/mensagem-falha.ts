// The fixed user messages for failed scripts, with the administrator test bound in.
import { ehAdmin } from './admin.js';
import { classificaErro, mensagemDoVeredito, type Veredito } from './falhas.js';

/** One of the four fixed messages for an error text. Never throws. */
export function erroDePermissao(texto?: unknown): Promise<string> {
  return classificaErro(texto, ehAdmin);
}

/** The message for a failed verdict of `resultadoPs`. Never throws. */
export function mensagemDaFalha(v: Veredito): Promise<string> {
  return mensagemDoVeredito(v, erroDePermissao);
}
