// Notifications kept in a list the app and the tests can read; this platform
// has no system notification centre to hand them to.
import type { NovaNotificacao, Notificacao } from './tipos.js';

const MAXIMO = 200;

export interface ListaNotificacoes {
  notificar(n: NovaNotificacao, quando: number): Notificacao;
  todas(): Notificacao[];
  clicar(id: number): boolean;
}

export function criarListaNotificacoes(): ListaNotificacoes {
  const itens: { n: Notificacao; aoClicar?: () => void }[] = [];
  let proximo = 1;
  return {
    notificar(n, quando) {
      const nota: Notificacao = {
        id: proximo++,
        titulo: String(n.titulo ?? ''),
        corpo: String(n.corpo ?? ''),
        som: n.som === true,
        quando,
        clicada: false,
      };
      itens.push({ n: nota, aoClicar: typeof n.aoClicar === 'function' ? n.aoClicar : undefined });
      if (itens.length > MAXIMO) itens.splice(0, itens.length - MAXIMO);
      return { ...nota };
    },
    todas() {
      return itens.map((i) => ({ ...i.n }));
    },
    clicar(id) {
      const item = itens.find((i) => i.n.id === id);
      if (!item) return false;
      item.n.clicada = true;
      item.aoClicar?.();
      return true;
    },
  };
}
