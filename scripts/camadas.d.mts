export function checarCamadas(arquivos?: string[], lerTexto?: (arq: string) => string): string[];
/** The protocol's files' texts: one text, or by file name. */
export type TextosDoProtocolo = string | Record<string, string>;
export function nomesDoProtocolo(textos: TextosDoProtocolo): { Pedidos: Set<string>; Envios: Set<string>; Pushes: Set<string> };
export function checarPaginas(paginas?: { arq: string; texto: string }[], protocolo?: TextosDoProtocolo): string[];
