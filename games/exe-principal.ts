// The main executable of a game folder: the best-scored .exe larger than 60 KiB within depth 3.
import { win32 } from 'node:path';
import { infoSemLink, leitor, type Leitor } from './arquivos-windows.js';
import { pontuacaoExe } from './jogos-regras.js';
import { TAMANHO_MINIMO_EXE } from './jogos-tabela.js';

/**
 * Gives '' for an empty path, for something that is not a folder, and when no file qualifies.
 */
export function findGameExe(pasta: string, l: Leitor = leitor()): string {
  if (!pasta || !l.ehPasta(pasta)) return '';
  const nomePasta = win32.basename(pasta);
  let melhor = '';
  // Starting below zero lets a score of 0 win; the strict comparison keeps the first file found on
  // a tie.
  let nota = -1;
  const andar = (p: string, d: number) => {
    const itens = l.listar(p);
    if (!itens) return;
    for (const e of itens) {
      const c = win32.join(p, e.name);
      const info = infoSemLink(l.local(c));
      if (!info) continue;
      if (info.pasta) {
        // The starting folder is depth 0, so pasta\a\b\c\x.exe is still seen, but nothing one
        // folder deeper.
        if (d < 3) andar(c, d + 1);
      } else if (/\.exe$/i.test(e.name) && info.tamanho > TAMANHO_MINIMO_EXE) {
        const s = pontuacaoExe(e.name, info.tamanho, nomePasta);
        if (s > nota) {
          nota = s;
          melhor = c;
        }
      }
    }
  };
  andar(pasta, 0);
  return melhor;
}
