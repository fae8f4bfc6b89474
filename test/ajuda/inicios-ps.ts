// Every powershell.exe start counted, as on Windows each one costs a process: a wrapper of the
// bundled stand-in logs the script it was handed (time and body) and then runs the stand-in itself.
// Any process that inherits the environment (the core, an elevated copy, a script's own child) is
// counted in the same log. With a start cost set, the wrapper waits that long before the stand-in
// runs the script, as the real powershell.exe takes 0.3-0.5 s to start on Windows: runs then
// overlap (and share) as they do there.
import { appendFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { empacotarSimulador } from '../../scripts/pacotes-sim.mjs';

/** What one powershell.exe start costs on Windows before the script's first line runs. */
export const CUSTO_INICIO_WINDOWS_MS = 400;

export interface Inicio {
  /** wall-clock ms of the process start */
  t: number;
  /** wall-clock ms of the process end (undefined while it runs) */
  fim?: number;
  /** the script file's text without the helper library, or the arguments when there is no file */
  corpo: string;
}

export interface Contagem {
  /** the starts logged since the last marca() */
  desde(): Inicio[];
  marca(): void;
  /** a line at the log, for a reader of the raw file */
  nota(texto: string): void;
  /** the delay each later start waits before the stand-in runs its script (0: none) */
  custo(ms: number): void;
}

/** A script that takes longer on Windows than in the stand-in, and the ms it adds after its start. */
export interface Demora {
  script: string;
  ms: number;
}

/** Points TQ_SIM_POWERSHELL at a logging wrapper of the bundle it names now (built first when missing). */
export async function contarInicios(bibliotecaPs: string, opcoes: { custoMs?: number; demoras?: Demora[] } = {}): Promise<Contagem> {
  if (!process.env['TQ_SIM_POWERSHELL']) Object.assign(process.env, await empacotarSimulador(join(import.meta.dirname, '..', '..')));
  const real = process.env['TQ_SIM_POWERSHELL'];
  if (!real) throw new Error('o simulador nao empacotou');
  const pasta = mkdtempSync(join(tmpdir(), 'tq-contagem-'));
  const log = join(pasta, 'inicios.jsonl');
  const arquivoCusto = join(pasta, 'custo-ms');
  writeFileSync(log, '');
  writeFileSync(arquivoCusto, String(opcoes.custoMs ?? 0));
  const envoltorio = join(pasta, 'powershell.mjs');
  writeFileSync(
    envoltorio,
    [
      "import { appendFileSync, readFileSync } from 'node:fs';",
      'const id = process.pid + "-" + Date.now();',
      "const i = process.argv.indexOf('-File');",
      "let corpo = process.argv.slice(2).join(' ');",
      'if (i > 0) { try { corpo = readFileSync(process.argv[i + 1], "utf8"); } catch {} }',
      `appendFileSync(${JSON.stringify(log)}, JSON.stringify({ id, t: Date.now(), corpo }) + '\\n');`,
      `process.on('exit', () => appendFileSync(${JSON.stringify(log)}, JSON.stringify({ fimDe: id, t: Date.now() }) + '\\n'));`,
      `const custo = Number(readFileSync(${JSON.stringify(arquivoCusto)}, 'utf8')) || 0;`,
      // fixed for the wrapper's life, unlike the start cost, which custo() may change between starts
      `const demoras = ${JSON.stringify(opcoes.demoras ?? [])};`,
      'const espera = custo + demoras.filter((d) => corpo.includes(d.script)).reduce((s, d) => s + d.ms, 0);',
      'if (espera > 0) await new Promise((ok) => setTimeout(ok, espera));',
      `await import(${JSON.stringify(pathToFileURL(real).href)});`,
    ].join('\n'),
  );
  process.env['TQ_SIM_POWERSHELL'] = envoltorio;
  let desde = 0;
  const ler = (): Inicio[] => {
    const linhas = readFileSync(log, 'utf8')
      .split('\n')
      .filter((l) => l.startsWith('{'))
      .map((l) => JSON.parse(l) as { id?: string; fimDe?: string; nota?: string; t: number; corpo?: string });
    const fins = new Map(linhas.filter((x) => x.fimDe !== undefined).map((x) => [x.fimDe, x.t]));
    return linhas
      .filter((x) => x.corpo !== undefined)
      .map((x) => ({ t: x.t, fim: fins.get(x.id), corpo: x.corpo!.replace(/^\uFEFF/, '').replace(bibliotecaPs, '') }));
  };
  return {
    desde: () => ler().filter((x) => x.t >= desde),
    marca: () => {
      desde = Date.now();
    },
    nota: (texto) => appendFileSync(log, JSON.stringify({ nota: texto, t: Date.now() }) + '\n'),
    custo: (ms) => writeFileSync(arquivoCusto, String(ms)),
  };
}
