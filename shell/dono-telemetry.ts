// The telemetry queue and the consent as the shell reaches them.
import { telemetria, telemetryConsent, telemetryConsentSet } from '../account/index.js';
import type { Modulo } from './donos-tipos.js';

export const telemetry: Modulo = {
  configurar: telemetria.configurar,
  iniciar: telemetria.iniciar,
  parar: telemetria.parar,
  telemetryConsent,
  telemetryConsentSet,
};
