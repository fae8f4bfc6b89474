// The Defender module on the simulated PC (`defender` section): Get-MpPreference and
// Set-MpPreference for the real-time protection switches. Without the section the Defender is
// not installed (removed, or another antivirus) and its cmdlets are not recognised. Changing a
// preference needs elevation; a group policy (`politica`) keeps a switch where it is.
import type { EstadoPC } from '../estado.js';
import { registrarComando } from '../ps/registro-comandos.js';
import { novoObjeto, type Valor } from '../ps/valores.js';

export const PREFERENCIAS_DEFENDER = ['DisableRealtimeMonitoring', 'DisableIOAVProtection', 'DisableBehaviorMonitoring', 'DisableScriptScanning'] as const;
type Preferencia = (typeof PREFERENCIAS_DEFENDER)[number];

export interface EstadoDefender {
  preferencias: Partial<Record<Preferencia, boolean>>;
  /** switches a policy holds: a change is accepted and nothing happens */
  politica?: Preferencia[];
  /** Get-MpPreference fails (the service does not answer) */
  semLeitura?: boolean;
}

const defenderDoPc = (pc: EstadoPC) => pc['defender'] as EstadoDefender | undefined;
const presente = (pc: EstadoPC) => defenderDoPc(pc) !== undefined;

const verdade = (v: Valor | undefined) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && /^(true|1)$/i.test(v));

registrarComando({
  nomes: ['Get-MpPreference'],
  presente,
  parametros: {},
  rodar: (c) => {
    const d = defenderDoPc(c.pc)!;
    if (d.semLeitura) {
      c.falhar({ mensagem: 'Failed to get all configured preferences. Error code: 0x800106ba', categoria: 'NotSpecified', id: 'HRESULT 0x800106ba,Get-MpPreference', excecao: 'Microsoft.Management.Infrastructure.CimException' });
    }
    return [novoObjeto(PREFERENCIAS_DEFENDER.map((p): [string, Valor] => [p, d.preferencias[p] === true]), ['Microsoft.Management.Infrastructure.CimInstance#ROOT/Microsoft/Windows/Defender/MSFT_MpPreference', 'System.Object'])];
  },
});

registrarComando({
  nomes: ['Set-MpPreference'],
  presente,
  parametros: Object.fromEntries(PREFERENCIAS_DEFENDER.map((p) => [p, {}])),
  rodar: (c) => {
    const d = defenderDoPc(c.pc)!;
    if (!c.pc.elevado) {
      c.erro({ mensagem: 'You do not have sufficient permissions to perform this operation.', categoria: 'PermissionDenied', id: 'HRESULT 0xc0000142,Set-MpPreference', excecao: 'Microsoft.Management.Infrastructure.CimException' });
      return [];
    }
    for (const p of PREFERENCIAS_DEFENDER) {
      if (!c.dados.has(p) || d.politica?.includes(p)) continue;
      d.preferencias[p] = verdade(c.params[p]);
    }
    return [];
  },
});
