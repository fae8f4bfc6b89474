// The telemetry queue's channel to the back-end's edge function.
import { CONFIG, configurado } from './config.js';
import { enviar, TEMPOS } from './pedir.js';
import { lerSessao } from './sessao-arquivo.js';
import type { RespostaTelemetria } from './tipos.js';

export function rotaTelemetria(rota: unknown): string {
  return String(rota ?? '').replace(/^\/app\//, '/');
}

export async function telemetriaPedir(metodo?: string, rota?: string, corpo?: unknown): Promise<RespostaTelemetria> {
  try {
    if (!configurado()) return { status: 0, data: {} };
    // as stored, without a refresh: an expired token simply comes back as 401
    const token = lerSessao()?.access_token;
    if (!token) return { status: 401, data: {} };
    const endereco = CONFIG.url.replace(/\/$/, '') + '/functions/v1/telemetria' + rotaTelemetria(rota);
    const envio = await enviar(endereco, {
      method: metodo || 'POST',
      headers: { 'Content-Type': 'application/json', apikey: CONFIG.anonKey, Authorization: 'Bearer ' + token },
      body: corpo === undefined || corpo === null ? undefined : JSON.stringify(corpo),
      timeoutMs: TEMPOS.pedido,
    });
    if ('falha' in envio) return { status: 0, data: {} };
    let data: unknown = {};
    try {
      data = JSON.parse(envio.texto);
    } catch {
      data = {};
    }
    return { status: envio.status, data };
  } catch {
    return { status: 0, data: {} };
  }
}
