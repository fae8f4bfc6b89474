// Starts the automatic game mode, the scheduled RAM purge and the gamer tools, only for a
// configured back-end and a valid stored session.
import { DONOS } from './donos.js';

export async function iniciarAutomacoes(): Promise<boolean> {
  try {
    if (DONOS.account.configurado() !== true) return false;
    if ((await DONOS.account.sessao()).valid !== true) return false;
    await DONOS.shell.autoStart();
    await DONOS.shell.ramStart();
    // the gamer tools switch on with the session (at boot and after every sign-in)
    DONOS.games.setActive(true);
    return true;
  } catch {
    return false;
  }
}
