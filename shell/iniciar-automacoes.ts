// Starts the automatic game mode and the scheduled RAM purge, only for a
// configured back-end and a valid stored session.
import { chamarSeHouver, operacao } from './donos.js';

export async function iniciarAutomacoes(): Promise<boolean> {
  try {
    if (operacao<() => boolean>('account', 'configurado')?.() !== true) return false;
    const s = (await chamarSeHouver('account', 'sessao')) as { valid?: unknown } | undefined;
    if (s?.valid !== true) return false;
    await chamarSeHouver('shell', 'autoStart');
    await chamarSeHouver('shell', 'ramStart');
    return true;
  } catch {
    return false;
  }
}
