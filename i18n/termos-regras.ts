// Puts back the names that machine translation damages in a table value. Each repair runs only
// when the source holds the name and the translation lost it (letter case ignored). Pure.

interface Reparo {
  fonte: RegExp;
  danos: readonly RegExp[];
  nome: string;
}

const REPAROS: readonly Reparo[] = [
  { fonte: /steam/i, danos: [/vapor(?:\s+de\s+[aá]gua)?/gi], nome: 'Steam' },
  { fonte: /fivem/i, danos: [/cinco\s*m\b/gi], nome: 'FiveM' },
  { fonte: /\bfsr\b/i, danos: [/\bief\b/gi], nome: 'FSR' },
  { fonte: /re-?size\s*bar/i, danos: [/cambiar el tamaño de la barra/gi, /redimensionar la barra/gi], nome: 'Re-Size BAR' },
  { fonte: /RA\s*Vazezarir/i, danos: [/optimizador de tq/gi, /tq optimizador/gi], nome: 'RA Vazezarir' },
  { fonte: /\bwindows\b/i, danos: [/\bventanas\b/gi], nome: 'Windows' },
  { fonte: /\bdiscord\b/i, danos: [/\bdiscordia\b/gi], nome: 'Discord' },
];

/** One test first: most texts name none of these. */
const ALGUM_NOME = /steam|fivem|fsr|re-?size|vazezarir|windows|discord/i;

export function corrigirTermos(fonte: string, traducao: string): string {
  if (!traducao || !ALGUM_NOME.test(fonte)) return traducao;
  let t = traducao;
  for (const r of REPAROS) {
    if (!r.fonte.test(fonte) || r.fonte.test(t)) continue;
    for (const d of r.danos) t = t.replace(d, r.nome);
  }
  return t;
}
