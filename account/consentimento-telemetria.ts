// The telemetry consent: `telemetry-consent.json` in the data folder, {consent: true|false}.
// Anything else means "not asked yet" (null), which makes the page ask. The first read is cached
// for the life of the process; the setter replaces the cache only once the file is written.
import { join } from 'node:path';
import { DATA_DIR, gravarVerificado, lerJsonVerificado } from '../alicerce/index.js';
import type { Consentimento, RespostaConsentimento } from '../protocolo/index.js';

export const ARQUIVO_CONSENTIMENTO = 'telemetry-consent.json';
export const MSG_CONSENTIMENTO_FALHOU = 'Não foi possível salvar sua escolha. Tente de novo.';

let pastaDados: () => string = DATA_DIR;
let cache: { valor: Consentimento } | null = null;

/** The folder the consent lives in (the extras module's data folder); clears the cache. */
export function definirPastaConsentimento(pasta: () => string): void {
  pastaDados = pasta;
  cache = null;
}

const caminho = (): string => join(pastaDados(), ARQUIVO_CONSENTIMENTO);

/** Reads the file as it is now, without the cache (the telemetry queue reads it this way). */
export function lerArquivoConsentimento(): Consentimento {
  const dado = lerJsonVerificado(caminho());
  const c = dado && typeof dado === 'object' ? (dado as { consent?: unknown }).consent : undefined;
  return typeof c === 'boolean' ? c : null;
}

export function lerConsentTelemetria(): Consentimento {
  cache ??= { valor: lerArquivoConsentimento() };
  return cache.valor;
}

export function telemetryConsent(): { consent: Consentimento } {
  return { consent: lerConsentTelemetria() };
}

export function telemetryConsentSet(pedido: { on?: unknown } | null | undefined): RespostaConsentimento {
  const consent = pedido?.on === true;
  try {
    gravarVerificado(caminho(), JSON.stringify({ consent }, null, 1));
  } catch {
    // the queue reads the file: a consent the file does not hold must not be reported as stored
    return { success: false, consent: lerConsentTelemetria(), error: MSG_CONSENTIMENTO_FALHOU };
  }
  cache = { valor: consent };
  return { success: true, consent };
}
