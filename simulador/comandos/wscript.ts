// wscript.exe as a program of the simulated PC: runs a VBScript file of the PC (the subset in
// ferramentas/wscript.ts) whose WshShell.Run starts the PC's programs. Inside a PowerShell run it
// waits on that run's clock; the core's detached start runs it in a process of its own
// (ferramenta.ts), each Run under the document's lock.
import { readFileSync } from 'node:fs';
import { caminhoLocal } from '../caminhos.js';
import type { EstadoPC } from '../estado.js';
import { acharPrograma, registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { naoImplementado } from '../ps/erros.js';
import { esperar } from '../relogio.js';
import { analisarVbs, executarVbs, lerLinhaWscript, partesDaLinha } from '../ferramentas/wscript.js';

export interface AcessoWsh {
  /** the script's bytes, or null when the PC has no such file */
  ler(caminho: string): Buffer | null;
  dormir(ms: number): void;
  /** runs one of the PC's programs to its end and gives its exit code */
  rodar(programa: string, args: string[]): number;
}

/** One run of wscript.exe with these arguments; what it does not model ends it as not implemented. */
export function rodarWsh(args: string[], acesso: AcessoWsh): ResultadoPrograma {
  const linha = lerLinhaWscript(args);
  if ('lacuna' in linha) throw naoImplementado(linha.lacuna);
  if ('uso' in linha) throw naoImplementado('wscript.exe sem script (caixa de opcoes do Windows Script Host)');
  if (linha.argumentos.length) throw naoImplementado('wscript.exe com argumentos do script (WScript.Arguments)');
  if (!/\.vbs$/i.test(linha.script)) throw naoImplementado(`wscript.exe com ${linha.script} (so VBScript .vbs)`);
  const bytes = acesso.ler(linha.script);
  // the host shows this in a message box and ends
  if (!bytes) return { saida: '', erro: `Can not find script file "${linha.script}".\r\n`, codigo: 1 };
  const analise = analisarVbs(bytes.toString('latin1'));
  if ('lacuna' in analise) throw naoImplementado(analise.lacuna);
  executarVbs(analise.instrucoes, {
    dormir: (ms) => acesso.dormir(ms),
    rodar: (l) => {
      const [programa, ...resto] = partesDaLinha(l);
      if (!programa || !acharPrograma(programa)) throw naoImplementado(`WshShell.Run de ${programa ?? '(nada)'}`);
      return acesso.rodar(programa, resto);
    },
  });
  return { saida: '', codigo: 0 };
}

function lerDoPc(pc: EstadoPC, arquivoEstado: string, caminho: string): Buffer | null {
  try {
    return readFileSync(caminhoLocal(pc, arquivoEstado, caminho));
  } catch {
    return null;
  }
}

registrarPrograma({
  nomes: ['wscript.exe'],
  processo: true,
  rodar: (pc, args, _entrada, onde) =>
    rodarWsh(args, {
      ler: (c) => lerDoPc(pc, onde.arquivoEstado, c),
      dormir: (ms) => esperar(pc, ms),
      rodar: (programa, resto) => acharPrograma(programa)!.rodar(pc, resto, '', { arquivoEstado: onde.arquivoEstado, caminho: programa }).codigo,
    }),
});

export { lerDoPc };
