// Runs the conformance cases and sorts each result: right, wrong with exit 0 (the one answer the
// stand-in must never give), ended as not implemented (exit 86), or wrong otherwise.
import { rodarEmMemoria } from '../../em-memoria.js';
import { CODIGO_LACUNA } from '../../executar.js';
import { ERRADOS_COM_ZERO, ANTES_86, type CasoConformidade } from './casos.js';

export type Desfecho = 'certo' | 'errado-com-zero' | 'lacuna' | 'errado';

/**
 * Runs the script afresh on each call and keeps the raw streams beside the verdict, so a caller
 * can show why a case failed.
 */
export function desfecho(caso: CasoConformidade): { desfecho: Desfecho; stdout: string; stderr: string; codigo: number } {
  const r = rodarEmMemoria(caso.script, (pc) => { pc.idioma = 'en-US'; });
  // Each expected line ends in a newline, the last one too: ['a', 'b'] must match "a\nb\n", and an
  // empty list demands empty stdout.
  const saida = caso.saida.map((l) => l + '\n').join('');
  // A case with no error pattern must leave stderr empty, so a stray warning there fails it.
  const erroCerto = caso.erro ? caso.erro.test(r.stderr) : r.stderr === '';
  const certo = r.stdout === saida && erroCerto && r.codigo === (caso.codigo ?? 0);
  // Order matters: a case that expects the CODIGO_LACUNA exit code and matches is still 'certo'.
  // One that expects code 1 but exits 0 becomes 'errado-com-zero', even with the right stdout.
  const d: Desfecho = certo ? 'certo' : r.codigo === CODIGO_LACUNA ? 'lacuna' : r.codigo === 0 ? 'errado-com-zero' : 'errado';
  return { desfecho: d, stdout: r.stdout, stderr: r.stderr, codigo: r.codigo };
}

export function contar(casos: CasoConformidade[]): Record<Desfecho, number> {
  // Starts all four at zero so that outcomes with no cases still get printed.
  const n: Record<Desfecho, number> = { certo: 0, 'errado-com-zero': 0, lacuna: 0, errado: 0 };
  for (const c of casos) n[desfecho(c).desfecho]++;
  return n;
}

// node --import tsx simulador/ps/conformidade/medir.ts [--detalhes]
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').replace(/^.*\/simulador\//, '/simulador/'))) {
  await import('../../comandos/index.js');
  for (const [nome, casos] of [['errados com zero', ERRADOS_COM_ZERO], ['antes 86', ANTES_86]] as const) {
    console.log(nome, JSON.stringify(contar(casos)));
    if (process.argv.includes('--detalhes')) {
      for (const c of casos) {
        // Runs the case a second time, since contar keeps only totals.
        const r = desfecho(c);
        if (r.desfecho !== 'certo') console.log(`  ${r.desfecho}  ${c.area}\n${r.stdout.replace(/^/gm, '    | ')}${r.stderr.split('\n').slice(0, 2).join('\n').replace(/^/gm, '    E ')}`);
      }
    }
  }
}
