// The core's own calls of native programs, served on the simulated PC by the same models the
// stand-in PowerShell runs (tasklist, taskkill, the programs that Start-Process starts).
import { existsSync } from 'node:fs';
import { caminhoWindowsNoPc } from './caminhos.js';
import { alterarDocumento } from './documento-vivo.js';
import { ehSinal } from './ps/erros.js';
import { acharPrograma } from './ps/registro-comandos.js';
import { iniciarPrograma } from './comandos/processos.js';
// every native program's model (reg.exe, 7zr ...), as the stand-in registers them
import './comandos/index.js';
import type { ResultadoInicio, ResultadoPrograma } from '../programas.js';

/** What the model could not do (an option or program it lacks); anything else is a fault of ours. */
function lacuna(e: unknown): string {
  if (ehSinal(e) && e.sinal === 'fatal') return e.mensagem;
  throw e;
}

function documento(): string {
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) throw new Error('TQ_SIM_PC does not name a simulated PC document');
  return arquivo;
}

export function rodarProgramaSimulado(nome: string, args: string[]): ResultadoPrograma {
  const arquivo = documento();
  const prog = acharPrograma(nome);
  if (!prog) return { codigo: null, saida: '', erro: `[simulador] nao implementado: programa ${nome}` };
  try {
    return alterarDocumento(arquivo, (pc) => {
      const r = prog.rodar(pc, args, '', { arquivoEstado: arquivo, caminho: nome });
      return { codigo: r.codigo, saida: r.saida, erro: r.erro ?? '' };
    });
  } catch (e) {
    return { codigo: null, saida: '', erro: `[simulador] ${lacuna(e)}` };
  }
}

/** The Windows system's "file not found" text for a start. */
const SEM_ARQUIVO = 'spawn ENOENT: O sistema não pode encontrar o arquivo especificado.';

export function iniciarSimulado(exeLocal: string, args: string[]): ResultadoInicio {
  const arquivo = documento();
  try {
    return alterarDocumento(arquivo, (pc): ResultadoInicio => {
      const caminho = caminhoWindowsNoPc(pc, arquivo, exeLocal);
      if (!caminho || !existsSync(exeLocal)) return { ok: false, erro: SEM_ARQUIVO };
      iniciarPrograma(pc, arquivo, caminho, args);
      return { ok: true };
    });
  } catch (e) {
    return { ok: false, erro: `[simulador] ${lacuna(e)}` };
  }
}
