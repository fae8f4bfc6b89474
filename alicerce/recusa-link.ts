// What the elevated core answers when a link or junction on the way to a path kept it from
// deleting, moving or restoring there: the checked file access's own text. Pure.
export { msgRecusados } from '../platform/arquivo-verificado.js';

/** The reply text naming paths from the user's own values that lead outside the user's folders. */
export const msgForaDoUsuario = (caminhos: readonly string[]): string => `Recusado, fora das pastas do usuário: ${caminhos.join(', ')}.`;
