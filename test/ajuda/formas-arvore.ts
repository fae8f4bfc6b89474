// The shape of a parse tree: node types nested, with what the interpreter does not read left out
// (blank argument separators, the inside of variables and type names, string punctuation).
import { createHash } from 'node:crypto';
import type { No } from '../../simulador/ps/arvore.js';

function filhos(n: No): No[] {
  if (n.t === 'variable' || n.t === 'type_spec') return [];
  return n.f.filter((c) => !(c.t === 'command_argument_sep' && c.x.trim() === '') && c.t !== ' ' && !(n.t.includes('string') && !c.n));
}

/** Runs of the same child shape count once ("a, b, c" and "a, b" are one shape). */
export function formaDe(n: No): string {
  const f: string[] = [];
  for (const c of filhos(n)) {
    const k = formaDe(c);
    if (k === 'command_elements') continue;
    if (f.length >= 2 && f[f.length - 2] === k && (f[f.length - 1] === ',' || f[f.length - 1] === k)) {
      f.pop();
      continue;
    }
    if (f[f.length - 1] === k) continue;
    f.push(k);
  }
  return f.length ? `${n.t}(${f.join(' ')})` : n.t;
}

/** The statements of a tree at every depth: the children of each statement list. */
export function instrucoes(n: No, saida: No[] = []): No[] {
  for (const c of n.f) {
    if (n.t === 'statement_list' && c.n) saida.push(c);
    instrucoes(c, saida);
  }
  return saida;
}

/** A short fingerprint of a shape, for fixtures that keep many of them. */
export const impressaoDaForma = (forma: string): string => createHash('sha256').update(forma).digest('hex').slice(0, 12);
