// Sign-up: signed in at once when the back-end needs no e-mail confirmation.
import { campoTexto } from './campos.js';
import { configurado } from './config.js';
import { MSG } from './mensagens.js';
import { lerPerfil } from './perfil.js';
import { pedir } from './pedir.js';
import { gravarSessao } from './sessao-arquivo.js';
import { registroDeTokens } from './sessao-nova.js';
import { traduzir } from './traduzir.js';
import type { RespostaRegistrar } from '../protocolo/index.js';
import { ehObjeto } from './tipos.js';

export async function registrar(nome: string | null | undefined, email: string, password: string): Promise<RespostaRegistrar> {
  if (!configurado()) return { success: false, message: MSG.cadastroSemConfig };
  const r = await pedir('/auth/v1/signup', {
    method: 'POST',
    body: JSON.stringify({ email: String(email ?? '').trim(), password: String(password ?? ''), data: { name: nome ?? '' } }),
  });
  if (!r.ok) return { success: false, message: traduzir(campoTexto(r.dados, 'msg', 'message', 'error_description'), r.status) };
  const dados = ehObjeto(r.dados) ? r.dados : {};
  if (typeof dados.access_token === 'string' && dados.access_token !== '') {
    const registro = registroDeTokens(dados);
    if (!gravarSessao(registro)) return { success: false, message: MSG.contaCriadaSessaoNaoSalva };
    const usuario = await lerPerfil(registro);
    return { success: true, user: usuario ?? {}, confirmarEmail: false };
  }
  return { success: true, confirmarEmail: true, message: MSG.contaCriada };
}
