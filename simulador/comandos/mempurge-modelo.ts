// The compiled class MemPurge on the simulated PC: NtSetSystemInformation with the memory list
// class and "purge the standby list". Windows grants it only to an elevated process (the
// single-process profiling privilege); otherwise it answers STATUS_PRIVILEGE_NOT_HELD. The
// standby list is the document's `listaEspera` section (KB); purging moves it into the free
// memory that Win32_OperatingSystem reports.
import { registrarClasseCompilada } from '../ps/registro-comandos.js';
import type { EstadoPC } from '../estado.js';

/** 0xC0000061 as the Int32 the C# method returns */
export const STATUS_PRIVILEGE_NOT_HELD = -1073741727;

export interface ListaEspera {
  kb: number;
}

function listaEspera(pc: EstadoPC): ListaEspera | null {
  const l = pc['listaEspera'] as ListaEspera | undefined;
  return l && typeof l.kb === 'number' ? l : null;
}

registrarClasseCompilada('MemPurge', {
  estaticos: {
    Purge(_args, pc) {
      if (!pc.elevado) return STATUS_PRIVILEGE_NOT_HELD;
      const l = listaEspera(pc);
      const so = pc.cim?.['win32_operatingsystem']?.[0];
      if (l && so && l.kb > 0) {
        so['FreePhysicalMemory'] = Number(so['FreePhysicalMemory'] ?? 0) + l.kb;
        l.kb = 0;
      }
      return 0;
    },
  },
});
