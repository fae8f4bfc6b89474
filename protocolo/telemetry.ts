// The requests the telemetry consent answers: the shape of each one's argument, its reply, and the records
// they carry.
import { booleano, campos, nada } from './forma-pedidos.js';

/** The argument shape of each request the telemetry consent answers. */
export const FORMAS_TELEMETRY = {
  telemetryConsent: nada,
  telemetryConsentSet: campos({ on: booleano }),
};

/** What each of those requests answers. */
export interface RespostasTelemetry {
  telemetryConsent: { consent: Consentimento };
  telemetryConsentSet: RespostaConsentimento;
}

/** The telemetry consent: null until the user answers. */
export type Consentimento = boolean | null;

export type RespostaConsentimento = { success: true; consent: boolean } | { success: false; consent: Consentimento; error: string };
