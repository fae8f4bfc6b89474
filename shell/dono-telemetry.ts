// The telemetry queue and consent (configurar, iniciar, telemetryConsent, telemetryConsentSet) as the shell reaches it. Until the telemetry module exists this record is empty and
// the requests it answers reply "not available"; then this file becomes
//   export * as telemetry from 'the telemetry module';
import type { Modulo } from './donos-tipos.js';

export const telemetry: Modulo = {};
