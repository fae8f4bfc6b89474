/** Builds the stand-in bundles that are missing or older than their sources; the variables that name the ready ones. */
export function empacotarSimulador(raiz: string): Promise<{ TQ_SIM_POWERSHELL?: string; TQ_SIM_FERRAMENTA?: string }>;
