// Compares our parse tree with tree-sitter's, ignoring what the interpreter does not read:
// blank argument separators, trailing blanks, the inside of variables and type names, string
// punctuation, and the places where tree-sitter misread valid code we now read right.
import type { No } from '../../platform/sim/ps/arvore.js';

function normal(n: No): No {
  let f = n.t === 'variable' || n.t === 'type_spec' ? [] : n.f.filter((c) => !(c.t === 'command_argument_sep' && c.x.trim() === '') && c.t !== ' ' && !(n.t.includes('string') && !c.n));
  f = f.map(normal).filter((c) => !(c.t === 'command_elements' && c.f.length === 0));
  return { ...n, x: n.x.trimEnd(), f };
}

// tree-sitter's reading -> ours: `1..3 | x` read as a command named "1..3"; `2>$null` as a word;
// `Type($a)` as an argument list; `& $b` as a path; a for statement's line-break separators
const ACEITAS: [string, string][] = [
  ['command', 'range_expression'],
  ['generic_token', 'redirection'],
  ['argument_list', 'parenthesized_expression'],
  ['path_command_name', 'variable'],
];

/** The first difference between two trees, or null. */
export function diferencaDeArvores(ts: No, nosso: No): string | null {
  const dif = (a: No, b: No, caminho: string): string | null => {
    if (ACEITAS.some(([x, y]) => a.t === x && b.t === y)) return null;
    if (a.t !== b.t || a.n !== b.n) return `${caminho}: ${a.t} vs ${b.t} at ${a.i} ${JSON.stringify(a.x.slice(0, 60))}`;
    if (a.i !== b.i || a.x !== b.x) return `${caminho}/${a.t}: ${JSON.stringify(a.x.slice(0, 60))} at ${a.i} vs ${JSON.stringify(b.x.slice(0, 60))} at ${b.i}`;
    const fa = a.t === 'for_statement' ? a.f.filter((c) => c.t !== ';') : a.f;
    const fb = b.t === 'for_statement' ? b.f.filter((c) => c.t !== ';') : b.f;
    if (fa.length !== fb.length) return `${caminho}/${a.t} at ${a.i}: ${fa.map((c) => c.t).join(',')} vs ${fb.map((c) => c.t).join(',')}`;
    for (let k = 0; k < fa.length; k++) {
      const d = dif(fa[k]!, fb[k]!, `${caminho}/${a.t}`);
      if (d) return d;
    }
    return null;
  };
  return dif(normal(ts), normal(nosso), '');
}
