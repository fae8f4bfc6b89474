// Sign-in: the product site first (it counts failed attempts and locks out), the
// back-end's password grant only when the site could not be reached or failed.
import { campoTexto } from './campos.js';
import { CONFIG, configurado } from './config.js';
import { MSG } from './mensagens.js';
import { lerPerfil } from './perfil.js';
import { enviar, pedir, TEMPOS } from './pedir.js';
import { gravarSessao } from './sessao-arquivo.js';
import { registroDeTokens } from './sessao-nova.js';
import { traduzir } from './traduzir.js';
import type { RespostaEntrar } from '../protocolo/index.js';
import { ehObjeto, type Dados } from './tipos.js';

type RespostaSite = { status: number; corpo: Dados | null } | null;

async function tentarSite(email: string, senha: string): Promise<RespostaSite> {
  const envio = await enviar(CONFIG.site + '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, senha }),
    timeoutMs: TEMPOS.site,
  });
  if ('falha' in envio) return null;
  let corpo: unknown = null;
  try {
    corpo = JSON.parse(envio.texto);
  } catch {
    // empty or not JSON: no body
  }
  return { status: envio.status, corpo: ehObjeto(corpo) ? corpo : null };
}

export async function entrar(email: string | undefined, password: string | undefined): Promise<RespostaEntrar> {
  if (!configurado()) return { success: false, message: MSG.loginSemConfig };
  const emailLimpo = String(email ?? '').trim();
  const senha = String(password ?? '');

  let tokens: Dados;
  const site = await tentarSite(emailLimpo, senha);
  if (!site || site.status >= 500) {
    const r = await pedir('/auth/v1/token?grant_type=password', {
      method: 'POST',
      body: JSON.stringify({ email: emailLimpo, password: senha }),
    });
    if (!r.ok) return { success: false, message: traduzir(campoTexto(r.dados, 'error_description', 'msg', 'message'), r.status) };
    tokens = ehObjeto(r.dados) ? r.dados : {};
  } else {
    if (!site.corpo || site.corpo.ok !== true) {
      return { success: false, message: campoTexto(site.corpo, 'erro') || MSG.naoEntrou };
    }
    tokens = site.corpo;
  }

  const registro = registroDeTokens(tokens);
  if (!registro.access_token) return { success: false, message: MSG.naoEntrou };
  const usuario = await lerPerfil(registro);
  if (!gravarSessao(registro)) return { success: false, message: MSG.sessaoNaoSalva };
  return { success: true, user: usuario ?? {} };
}
