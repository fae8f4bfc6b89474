// Process priority classes on the simulated PC: [System.Diagnostics.ProcessPriorityClass] and the
// PriorityClass property of the process objects Get-Process returns, read from and written to the
// process record (pc.processos[].prioridade, Normal when absent). Windows refuses the change for
// a process of higher rights than the caller's with "Access is denied".
import type { EstadoPC, Processo } from '../estado.js';
import { registrarTipo } from '../ps/registro-comandos.js';
import type { Valor } from '../ps/valores.js';
import { acharMembro, excecaoNet, valorEnum } from './objetos-net.js';
import { noIdioma } from '../textos-windows.js';

export const PRIORIDADES = {
  Normal: 32,
  Idle: 64,
  High: 128,
  RealTime: 256,
  BelowNormal: 16384,
  AboveNormal: 32768,
} as const;

export type Prioridade = keyof typeof PRIORIDADES;

const TIPO = 'System.Diagnostics.ProcessPriorityClass';

export const enumPrioridade = (p: Prioridade) => valorEnum(TIPO, p, PRIORIDADES[p]);

function converter(v: Valor, pc: EstadoPC): Prioridade {
  const m = acharMembro(PRIORIDADES, v);
  if (!m) {
    throw excecaoNet(
      'System.Management.Automation.PSInvalidCastException',
      noIdioma(pc, `Não é possível converter o valor "${String(v)}" no tipo "${TIPO}".`, `Cannot convert value "${String(v)}" to type "${TIPO}".`),
    );
  }
  return m;
}

registrarTipo({
  nomes: [TIPO, 'ProcessPriorityClass'],
  propriedades: Object.fromEntries((Object.keys(PRIORIDADES) as Prioridade[]).map((k) => [k, () => enumPrioridade(k)])),
  converter: (v, pc) => enumPrioridade(converter(v, pc)),
});

/** The PriorityClass property of one process object. */
export function propriedadePrioridade(pc: EstadoPC, p: Processo) {
  return {
    nome: 'PriorityClass',
    valor: null,
    get: () => enumPrioridade((p.prioridade as Prioridade | undefined) ?? 'Normal'),
    set: (v: Valor) => {
      const nova = converter(v, pc);
      if (p.elevado && !pc.elevado) {
        throw excecaoNet('System.ComponentModel.Win32Exception', noIdioma(pc, 'Acesso negado', 'Access is denied'));
      }
      p.prioridade = nova;
    },
  };
}
