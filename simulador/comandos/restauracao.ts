// System Restore on the simulated PC (`restauracao` section): Enable-ComputerRestore per drive and
// Checkpoint-Computer. Both need elevation. Windows accepts one restore point per
// SystemRestorePointCreationFrequency minutes (default 1440) and skips a request inside that time
// with a warning only; a drive without System Protection refuses the point.
import { lerValorReg, type EstadoPC } from '../estado.js';
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import type { Valor } from '../ps/valores.js';

/**
 * Simulates switching on drive protection and recording restore points, both against one mutable
 * record kept on the simulated PC. Enabling a drive adds its letter to that record, and a
 * checkpoint then needs the system drive's letter there, so enabling comes first unless the state
 * already holds it. A checkpoint tests elevation, point type, protection and the minimum interval
 * in that order. A point is appended when all four pass, and its time decides whether the next
 * request is accepted.
 */
export interface PontoRestauracao {
  descricao: string;
  tipo: string;
  /** milliseconds since 1970 */
  em: number;
}

export interface EstadoRestauracao {
  /** drive letters with System Protection on */
  ligada: string[];
  pontos: PontoRestauracao[];
  /** a policy keeps System Protection off */
  bloqueada?: boolean;
}

/**
 * The `??=` stores the new section back on the PC, so later calls get the same object and what
 * they push persists. With a plain fallback value, each command would change a throwaway copy.
 */
export const restauracaoDoPc = (pc: EstadoPC): EstadoRestauracao => ((pc['restauracao'] as EstadoRestauracao | undefined) ??= { ligada: [], pontos: [] });

const CHAVE_FREQ = 'HKLM\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\SystemRestore';
const TIPOS = ['APPLICATION_INSTALL', 'APPLICATION_UNINSTALL', 'DEVICE_DRIVER_INSTALL', 'MODIFY_SETTINGS', 'CANCELLED_OPERATION'];

/**
 * A missing or null parameter becomes an empty list and a scalar a list of one, so callers can
 * loop over it or take `[0]` with a default.
 */
const textos = (v: Valor | undefined): string[] => (v === undefined || v === null ? [] : (Array.isArray(v) ? v : [v]).map((x) => String(x)));
const letra = (d: string) => d.trim().slice(0, 1).toUpperCase();

function negado(c: ContextoComando, comando: string): void {
  c.erro({ mensagem: 'Access denied ', categoria: 'PermissionDenied', id: `UnauthorizedAccessException,Microsoft.PowerShell.Commands.${comando}Command`, excecao: 'System.UnauthorizedAccessException' });
}

registrarComando({
  nomes: ['Enable-ComputerRestore'],
  parametros: { Drive: { pos: 0 } },
  rodar: (c) => {
    if (!c.pc.elevado) return negado(c, 'EnableComputerRestore');
    const r = restauracaoDoPc(c.pc);
    for (const d of textos(c.params['Drive'])) {
      // Accepts `C:` and `c:\` but not `C` or `C:\Windows`. A bad drive is reported and the loop
      // goes on, so the valid ones in the same call still take effect.
      if (!/^[A-Za-z]:\\?$/.test(d.trim())) {
        c.erro({ mensagem: `The drive "${d}" is not a valid file system drive.`, categoria: 'InvalidArgument', id: 'InvalidDrive,Microsoft.PowerShell.Commands.EnableComputerRestoreCommand' });
        continue;
      }
      // Under the policy a valid drive is passed over without an error.
      if (r.bloqueada) continue;
      if (!r.ligada.includes(letra(d))) r.ligada.push(letra(d));
    }
  },
});

registrarComando({
  nomes: ['Checkpoint-Computer'],
  parametros: { Description: { pos: 0 }, RestorePointType: { pos: 1 } },
  rodar: (c) => {
    if (!c.pc.elevado) return negado(c, 'CheckpointComputer');
    const r = restauracaoDoPc(c.pc);
    const tipo = textos(c.params['RestorePointType'])[0] ?? 'APPLICATION_INSTALL';
    // Matching ignores case, and the point is stored with the upper-case name.
    if (!TIPOS.includes(tipo.toUpperCase())) c.falhar({ mensagem: `Cannot bind parameter 'RestorePointType'. Cannot convert value "${tipo}".`, categoria: 'InvalidArgument' });
    const sistema = letra(c.pc.ambiente['SystemDrive'] ?? 'C:');
    if (!r.ligada.includes(sistema)) {
      c.erro({ mensagem: 'This command cannot be run due to the error: O acesso foi negado.', categoria: 'InvalidOperation', id: 'ServiceDisabled,Microsoft.PowerShell.Commands.CheckpointComputerCommand', excecao: 'System.Runtime.InteropServices.COMException' });
      return;
    }
    const freq = lerValorReg(c.pc, CHAVE_FREQ, 'SystemRestorePointCreationFrequency');
    const minutos = freq ? Number(freq.dados) : 1440;
    const ultimo = r.pontos.at(-1);
    const agora = Date.now();
    // Only the newest point is compared, so `pontos` must stay in time order. With 1440 minutes
    // the window is 86,400,000 ms; a point exactly that old no longer blocks, and a frequency of 0
    // lets immediate repeats through.
    if (ultimo && agora - ultimo.em < minutos * 60_000) {
      c.aviso('A new system restore point cannot be created because one has already been created within the past 1440 minutes. The frequency of restore point creation can be changed by creating the DWORD value \'SystemRestorePointCreationFrequency\' under the registry key \'HKLM\\Software\\Microsoft\\Windows NT\\CurrentVersion\\SystemRestore\'. The value of this registry key indicates the necessary time interval (in minutes) between two restore point creation. The default value is 1440 minutes (24 hours).');
      return;
    }
    r.pontos.push({ descricao: textos(c.params['Description'])[0] ?? '', tipo: tipo.toUpperCase(), em: agora });
  },
});
