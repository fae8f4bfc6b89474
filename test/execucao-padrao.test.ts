// The default run, as a user starts it: no TQ_SIM_PC, none of the user's folders set, a fresh home
// and temporary folder. The core's paths must lie on the same simulated PC the stand-in runs on.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { removerPasta } from './ajuda/remover-pasta.js';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const modulo = (p: string) => JSON.stringify(pathToFileURL(join(RAIZ, p)).href);

// the steps the start command takes, then the core's own calls: the cleaning scan (the disk
// engine's DLL in the data folder) and the FPS meter (the tracer in the app's folder)
const PASSOS = `
const { adotarPastasDoPcSimulado } = await import(${modulo('platform/pastas-usuario.ts')});
adotarPastasDoPcSimulado();
const { DATA_DIR } = await import(${modulo('alicerce/index.ts')});
const { caminhoParaWindows } = await import(${modulo('platform/caminho-windows.ts')});
const { measureClean, cleanM } = await import(${modulo('housekeeping/index.ts')});
const { fpsStatus, stopPM } = await import(${modulo('performance/index.ts')});
await measureClean(true);
const fps = await fpsStatus();
stopPM();
console.log(JSON.stringify({ dados: caminhoParaWindows(DATA_DIR()), limpeza: { medidas: cleanM.index, total: cleanM.total, em: cleanM.at }, fps: fps.error }));
process.exit(0);
`;

test('the default run: the data folder is on the simulated drive, cleaning gets its sizes, the FPS meter finds its tracer', () => {
  const casa = mkdtempSync(join(tmpdir(), 'tq-casa-'));
  try {
    const temp = join(casa, 'tmp');
    mkdirSync(temp);
    const env: Record<string, string | undefined> = { ...process.env, HOME: casa, TMPDIR: temp };
    for (const k of ['TQ_SIM_PC', 'APPDATA', 'LOCALAPPDATA', 'TEMP', 'TMP', 'XDG_DATA_HOME', 'XDG_CONFIG_HOME', 'QOPT_DATA_DIR']) delete env[k];
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', PASSOS], { cwd: RAIZ, env, encoding: 'utf8', timeout: 120_000 });
    assert.equal(r.status, 0, r.stderr);
    const saida = JSON.parse(r.stdout.trim().split('\n').pop()!) as { dados: string | null; limpeza: { medidas: number; total: number; em: number }; fps: string | null };
    assert.equal(saida.dados, 'C:\\Users\\Jogador\\AppData\\Roaming\\RA Vazezarir\\data');
    assert.ok(saida.limpeza.em > 0 && saida.limpeza.medidas === saida.limpeza.total, `a limpeza ficou em "Medindo…": ${JSON.stringify(saida.limpeza)}`);
    assert.notEqual(saida.fps, 'PresentMon não encontrado na pasta do app.');
  } finally {
    removerPasta(casa);
  }
});
