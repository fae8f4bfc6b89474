// PowerShell's -like rule for process-name patterns: case ignored, * any run, ? one character,
// [...] one character of a set (ranges allowed). Pure.

export function casaCuringa(padrao: string, nome: string): boolean {
  let re = '^';
  for (let i = 0; i < padrao.length; i++) {
    const c = padrao[i]!;
    if (c === '*') re += '[\\s\\S]*';
    else if (c === '?') re += '[\\s\\S]';
    else if (c === '[') {
      const fim = padrao.indexOf(']', i + 1);
      if (fim < 0) {
        re += '\\[';
        continue;
      }
      const conjunto = padrao.slice(i + 1, fim).replace(/[\\\]^]/g, '\\$&');
      re += `[${conjunto}]`;
      i = fim;
    } else re += c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  try {
    return new RegExp(re + '$', 'i').test(nome);
  } catch {
    return false;
  }
}

export const algumCasa = (padroes: readonly string[], nomes: Iterable<string>): boolean => {
  for (const n of nomes) if (padroes.some((p) => casaCuringa(p, n))) return true;
  return false;
};
