// The telemetry queue and the consent as the shell reaches them. The consent file lives in the
// data folder the queue is configured with, whatever the engine's folder becomes later.
import { definirPastaConsentimento, telemetria, telemetryConsent, telemetryConsentSet } from '../account/index.js';

export const telemetry = {
  configurar: (config: Parameters<typeof telemetria.configurar>[0]) => {
    definirPastaConsentimento(() => config.dataDir);
    telemetria.configurar(config);
  },
  iniciar: telemetria.iniciar,
  parar: telemetria.parar,
  enqueueFpsTelemetry: telemetria.enqueueFpsTelemetry,
  telemetryConsent,
  telemetryConsentSet,
};
