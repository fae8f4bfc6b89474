// The Windows Script Host (wscript.exe) on the simulated PC, for the VBScript the system writes:
//   WScript.Sleep <ms>
//   CreateObject("WScript.Shell").Run "<command line>"[, <window style>[, <wait True|False>]]
// plus blank lines and ' comments. Any other statement, host option or object is not modelled and
// ends the run naming it. What a statement does goes through `EfeitosVbs`, so the same script
// runs inside a PowerShell run (on its clock) and in a detached process of its own (real time).

export type InstrucaoVbs =
  | { tipo: 'dormir'; ms: number }
  | { tipo: 'rodar'; linha: string; estilo: number; esperar: boolean };

export interface EfeitosVbs {
  dormir(ms: number): void;
  /** starts the command line as WshShell.Run does; with `esperar`, gives its exit code */
  rodar(linha: string, estilo: number, esperar: boolean): number;
}

const SLEEP = /^WScript\.Sleep(?:\s+(\d+)|\s*\(\s*(\d+)\s*\))$/i;
const RUN = /^CreateObject\s*\(\s*"WScript\.Shell"\s*\)\s*\.Run\s+"((?:[^"]|"")*)"\s*(?:,\s*(\d+)\s*(?:,\s*(True|False)\s*)?)?$/i;

/** The script's statements, or what in it is not modelled. */
export function analisarVbs(texto: string): { instrucoes: InstrucaoVbs[] } | { lacuna: string } {
  const instrucoes: InstrucaoVbs[] = [];
  for (const bruta of texto.split(/\r\n|\r|\n/)) {
    const l = bruta.trim();
    if (l === '' || l.startsWith("'") || /^rem(\s|$)/i.test(l)) continue;
    const s = SLEEP.exec(l);
    if (s) {
      instrucoes.push({ tipo: 'dormir', ms: Number(s[1] ?? s[2]) });
      continue;
    }
    const r = RUN.exec(l);
    if (r) {
      const estilo = r[2] === undefined ? 1 : Number(r[2]);
      // window styles 0 to 10 are Windows' SW_ values
      if (estilo > 10) return { lacuna: `VBScript: WshShell.Run com estilo de janela ${estilo}` };
      instrucoes.push({ tipo: 'rodar', linha: r[1]!.replace(/""/g, '"'), estilo, esperar: /^true$/i.test(r[3] ?? 'False') });
      continue;
    }
    return { lacuna: `VBScript: ${l}` };
  }
  return { instrucoes };
}

export function executarVbs(instrucoes: InstrucaoVbs[], efeitos: EfeitosVbs): void {
  for (const i of instrucoes) {
    if (i.tipo === 'dormir') efeitos.dormir(i.ms);
    else efeitos.rodar(i.linha, i.estilo, i.esperar);
  }
}

/** A command line split as a Windows program splits its arguments (quotes group, are dropped). */
export function partesDaLinha(linha: string): string[] {
  return [...linha.matchAll(/"([^"]*)"|(\S+)/g)].map((m) => m[1] ?? m[2]!);
}

/** wscript.exe's own command line: the script and its arguments; host options (//B, //T:n ...) are not modelled. */
export function lerLinhaWscript(args: string[]): { script: string; argumentos: string[] } | { lacuna: string } | { uso: true } {
  const opcao = args.find((a) => a.startsWith('//'));
  if (opcao) return { lacuna: `wscript.exe ${opcao}` };
  if (!args.length) return { uso: true };
  return { script: args[0]!, argumentos: args.slice(1) };
}
