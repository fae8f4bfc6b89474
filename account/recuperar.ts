// Password recovery: the e-mail link leads to the site page where the new password is typed.
import { campoTexto } from './campos.js';
import { CONFIG, configurado } from './config.js';
import { MSG } from './mensagens.js';
import { pedir } from './pedir.js';
import { traduzir } from './traduzir.js';
import type { RespostaRecuperar } from '../protocolo/index.js';

export async function recuperar(email: string | undefined): Promise<RespostaRecuperar> {
  if (!configurado()) return { success: false, message: MSG.loginSemConfig };
  const r = await pedir('/auth/v1/recover', {
    method: 'POST',
    body: JSON.stringify({ email: String(email ?? '').trim(), redirect_to: CONFIG.site + '/redefinir' }),
  });
  if (!r.ok) return { success: false, message: traduzir(campoTexto(r.dados, 'msg', 'message'), r.status) };
  return { success: true, message: MSG.linkEnviado };
}
