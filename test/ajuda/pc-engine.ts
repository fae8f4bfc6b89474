// A fresh simulated PC for the engine's tests: the runner points at it, and the backup store and
// the administrator answer, which the engine keeps per process, start over with it.
import { pcDeTeste, type PCDeTeste } from './pc-simulado.js';
import type { NomePerfil } from '../../simulador/perfis/instalar.js';
import { lerValorReg, type EstadoPC } from '../../simulador/estado.js';
import { esqueceAdmin } from '../../alicerce/admin.js';
import { descarregarBackups } from '../../engine/backups.js';

export function pcDoEngine(perfil: NomePerfil = 'padrao', montar?: (e: EstadoPC) => void): PCDeTeste {
  const pc = pcDeTeste({ perfil, montar });
  descarregarBackups();
  esqueceAdmin();
  return pc;
}

export function definirElevado(pc: PCDeTeste, sim: boolean): void {
  pc.alterar((e) => {
    e.elevado = sim;
  });
  esqueceAdmin();
}

/** A registry value as kind and data, or undefined when absent. */
export function valorReg(pc: PCDeTeste, path: string, name: string) {
  const v = lerValorReg(pc.estado(), path, name);
  return v ? { tipo: v.tipo, dados: v.dados } : undefined;
}
