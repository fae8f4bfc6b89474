// The automatic game mode's notification texts in the interface language.
// Pure: a table of rules, first match only, case ignored.

interface RegraNotificacao {
  pt: string;
  /** only at the start of the text, or anywhere */
  noInicio: boolean;
  en: string;
  es: string;
}

export const REGRAS_NOTIFICACAO: readonly RegraNotificacao[] = [
  { pt: 'Modo automático ativo para ', noInicio: true, en: 'Automatic mode active for ', es: 'Modo automático activo para ' },
  { pt: 'Modo automático desligado', noInicio: true, en: 'Automatic mode off', es: 'Modo automático desactivado' },
  { pt: 'Game Boost parcial: ', noInicio: false, en: 'Partial Game Boost: ', es: 'Game Boost parcial: ' },
];

/** Every language but pt and en takes the Spanish column. */
export function traduzirNotificacao(texto: string, lang: string): string {
  const t = String(texto);
  if (lang === 'pt') return t;
  const baixo = t.toLowerCase();
  for (const r of REGRAS_NOTIFICACAO) {
    const i = baixo.indexOf(r.pt.toLowerCase());
    if (i < 0 || (r.noInicio && i !== 0)) continue;
    const troca = lang === 'en' ? r.en : r.es;
    return t.slice(0, i) + troca + t.slice(i + r.pt.length);
  }
  return t;
}
