// The default simulated PC made ready for every action: the Game Bar package, winget, a paging
// file Windows does not manage, and the sections the stand-in creates on first use.
import type { EstadoPC } from '../../simulador/estado.js';
import { energiaDoPc } from '../../simulador/comandos/powercfg.js';
import { mouseDoPc } from '../../simulador/comandos/parametros-mouse.js';
import { telaDoPc } from '../../simulador/comandos/tela.js';

const OVERLAY = { Name: 'Microsoft.XboxGamingOverlay', PackageFullName: 'Microsoft.XboxGamingOverlay_7.124.5142.0_x64__8wekyb3d8bbwe' };

/** What the default PC needs so that every action can act: the Game Bar package, winget, OBS, a paging file Windows does not manage. */
export function montarPadrao(e: EstadoPC): void {
  e['appx'] = [{ ...OVERLAY }];
  e['winget'] = { loja: { '9NZKPSTSNW4P': [{ ...OVERLAY }] } };
  for (const cs of e.cim?.['win32_computersystem'] ?? []) cs['AutomaticManagedPagefile'] = false;
  energiaDoPc(e);
  mouseDoPc(e);
  telaDoPc(e);
}

