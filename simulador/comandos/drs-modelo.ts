// The compiled class XEL.Drs on the simulated PC: what the C# does through nvapi64.dll, acted
// out on the document's driver-settings section (pc.drs).
//
// The pattern for every class a script compiles with Add-Type: register a model under the
// "Namespace.Class" the C# declares; keep what the real class keeps in static fields for the life
// of the process in a per-run record (one EstadoPC object per run); convert arguments the way
// PowerShell binds them to the C# parameter types; fail with the .NET exceptions the real code
// throws (excecaoNet), which the interpreter wraps as a method-call error; a void method
// returns NADA, so that calling it writes nothing to the pipeline.
import { registrarClasseCompilada } from '../ps/registro-comandos.js';
import type { Valor } from '../ps/valores.js';
import { NADA } from '../ps/nada.js';
import type { EstadoDrs, EstadoPC } from '../estado.js';
import { paraInteiro } from './conversoes.js';
import { excecaoNet } from './objetos-net.js';

/** Static fields of a compiled class, one record per run (per loaded state document). */
export function estadoDaExecucao<T extends object>(criar: () => T): (pc: EstadoPC) => T {
  const porRun = new WeakMap<EstadoPC, T>();
  return (pc) => {
    let e = porRun.get(pc);
    if (!e) porRun.set(pc, (e = criar()));
    return e;
  };
}

const sessao = estadoDaExecucao(() => ({ aberta: false }));

/** NvAPI status codes the model answers with. */
const NVAPI_API_NOT_INITIALIZED = -4;

function semDll(): never {
  throw excecaoNet(
    'System.DllNotFoundException',
    "Unable to load DLL 'nvapi64.dll': The specified module could not be found. (Exception from HRESULT: 0x8007007E)",
  );
}

function driverDe(pc: EstadoPC): EstadoDrs {
  const d = pc.drs;
  if (!d?.driver) semDll();
  d.perfilBase ??= {};
  return d;
}

function exigirSessao(pc: EstadoPC, passo: string): EstadoDrs {
  const d = driverDe(pc);
  if (!sessao(pc).aberta) throw excecaoNet('System.Exception', `${passo} ${NVAPI_API_NOT_INITIALIZED}`);
  return d;
}

const uint32 = (v: Valor | undefined, pc: EstadoPC) => Number(paraInteiro(v ?? null, 'UInt32', pc.idioma));

function salvar(d: EstadoDrs): void {
  d.gravacoes = (d.gravacoes ?? 0) + 1;
}

registrarClasseCompilada('XEL.Drs', {
  estaticos: {
    Open(_args, pc) {
      const d = driverDe(pc);
      d.sessoes = (d.sessoes ?? 0) + 1;
      sessao(pc).aberta = true;
      return NADA;
    },
    Get(args, pc) {
      const id = uint32(args[0], pc);
      const d = exigirSessao(pc, 'get');
      // a setting the driver holds at its predefined value (pc.drs.predefinidos) is not in the
      // base profile, and reads "" just like one that was never set
      const v = d.perfilBase[String(id)];
      return v === undefined ? '' : String(v >>> 0);
    },
    Set(args, pc) {
      const id = uint32(args[0], pc);
      const valor = uint32(args[1], pc);
      const d = exigirSessao(pc, 'set');
      d.perfilBase[String(id)] = valor;
      salvar(d);
      return NADA;
    },
    Del(args, pc) {
      const id = uint32(args[0], pc);
      const d = exigirSessao(pc, 'del');
      delete d.perfilBase[String(id)];
      salvar(d);
      return NADA;
    },
  },
});
