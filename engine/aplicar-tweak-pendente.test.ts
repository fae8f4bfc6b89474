// A toggle's backup entry is on disk before its change: a core killed between the change and its
// read-back leaves the entry pending, and the next core undoes it like any other.
import { after, afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { comandoPowerShell } from '../platform/powershell.js';
import { criarChave, gravarValorReg } from '../simulador/estado.js';
import { definirElevado, pcDoEngine, valorReg } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { applyTweak } from './aplicar-tweak.js';
import { BACKUP_FILE, descarregarBackups, getBackups } from './backups.js';
import { restoreAll } from './desfazer-tudo.js';
import { ADV } from '../alicerce/constantes.js';
import { MSG_BACKUP_NAO_GRAVADO } from './backups-mensagens.js';
import { DATA_DIR } from '../alicerce/pasta-dados.js';

const MOUSE = 'HKCU:\\Control Panel\\Mouse';
const RAIZ = fileURLToPath(new URL('..', import.meta.url));

// Stands in for powershell.exe in the killed core: runs the real stand-in, and after the run whose
// script holds the marker kills the core that started it, before it can read anything back.
const INTERMEDIARIO = `import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
const args = process.argv.slice(2);
const i = args.findIndex((a) => a.toLowerCase() === '-file');
const texto = i >= 0 ? readFileSync(args[i + 1], 'utf8') : '';
const real = JSON.parse(process.env.TQ_TESTE_PS_REAL);
const r = spawnSync(real[0], [...real.slice(1), ...args], { stdio: 'inherit' });
if (texto.includes(process.env.TQ_TESTE_MATAR_APOS)) process.kill(process.ppid, 'SIGKILL');
process.exit(r.status ?? 1);
`;

const NUCLEO = `import { pathToFileURL } from 'node:url';
const engine = await import(pathToFileURL(process.env.TQ_TESTE_ENGINE).href);
const alicerce = await import(new URL('../alicerce/index.ts', pathToFileURL(process.env.TQ_TESTE_ENGINE)).href);
alicerce.setDataDir(process.env.TQ_TESTE_DADOS);
const r = await engine.applyTweak(process.env.TQ_TESTE_ID, true);
console.log('TERMINOU ' + JSON.stringify(r));
`;

/** Runs applyTweak(id, true) in a core of its own, killed right after the script holding `marca`. */
function aplicarEMatar(pc: PCDeTeste, id: string, marca: string): Promise<{ sinal: string | null; saida: string }> {
  const intermediario = join(pc.raiz, 'intermediario.mjs');
  const nucleo = join(pc.raiz, 'nucleo.mjs');
  writeFileSync(intermediario, INTERMEDIARIO);
  writeFileSync(nucleo, NUCLEO);
  const real = comandoPowerShell();
  const filho = spawn(process.execPath, ['--import', 'tsx', nucleo], {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TQ_SIM_POWERSHELL: intermediario,
      TQ_TESTE_PS_REAL: JSON.stringify([real.comando, ...real.args]),
      TQ_TESTE_MATAR_APOS: marca,
      TQ_TESTE_ENGINE: fileURLToPath(pathToFileURL(join(RAIZ, 'engine', 'index.ts'))),
      TQ_TESTE_DADOS: DATA_DIR(),
      TQ_TESTE_ID: id,
    },
  });
  let saida = '';
  filho.stdout.on('data', (d) => (saida += String(d)));
  filho.stderr.on('data', (d) => (saida += String(d)));
  return new Promise((ok) => filho.on('close', (_codigo, sinal) => ok({ sinal, saida })));
}

const arquivoStore = (): Record<string, Record<string, unknown>> => JSON.parse(readFileSync(BACKUP_FILE(), 'utf8'));

describe('a core killed between the change and its read-back', () => {
  let pc: PCDeTeste | null = null;
  afterEach(() => {
    pc?.limpar();
    pc = null;
  });
  after(() => descarregarBackups());

  const CASOS: { id: string; marca: string; antes: [string, string, 'String' | 'DWord', string | number][]; mudou: [string, string, string | number] }[] = [
    {
      id: 'file-ext',
      marca: "'HideFileExt' 0",
      antes: [[ADV, 'HideFileExt', 'DWord', 1]],
      mudou: [ADV, 'HideFileExt', 0],
    },
    {
      id: 'mouse-accel',
      // the registry values and the live setting are changed; only the proof is left
      marca: 'SystemParametersInfo(0x0004',
      antes: [[MOUSE, 'MouseSpeed', 'String', '1'], [MOUSE, 'MouseThreshold1', 'String', '6'], [MOUSE, 'MouseThreshold2', 'String', '10']],
      mudou: [MOUSE, 'MouseSpeed', '0'],
    },
  ];

  for (const caso of CASOS) {
    test(`${caso.id}: the entry stays on disk, pending, and the next core undoes it`, async () => {
      pc = pcDoEngine('padrao', (e) => {
        for (const [caminho, nome, tipo, dados] of caso.antes) gravarValorReg(e, caminho, nome, tipo, dados);
      });
      const r = await aplicarEMatar(pc, caso.id, caso.marca);
      assert.equal(r.sinal, 'SIGKILL', `the core was killed, not finished: ${r.saida}`);
      const [caminho, nome, mudou] = caso.mudou;
      assert.equal(valorReg(pc, caminho, nome)?.dados, mudou, 'the change was made before the kill');

      const entrada = arquivoStore()[`tweak:${caso.id}`];
      assert.ok(entrada, 'the entry was written before the change');
      assert.equal(entrada.pendente, true);
      assert.deepEqual(
        (entrada.reg as { path: string; name: string; value: unknown }[]).map((v) => [v.path, v.name, v.value]),
        caso.antes.map(([p, n, , d]) => [p, n, d]),
      );

      // the next core starts from the file
      descarregarBackups();
      assert.deepEqual(getBackups(), [`tweak:${caso.id}`]);
      const tudo = await restoreAll();
      assert.equal(tudo.success, true, JSON.stringify(tudo));
      assert.equal(tudo.count, 1);
      for (const [p, n, , d] of caso.antes) assert.equal(valorReg(pc, p, n)?.dados, d, `${n} is back`);
      assert.deepEqual(arquivoStore(), {});
    });
  }
});

describe('the pending entry of an apply that finishes', () => {
  let pc: PCDeTeste;
  afterEach(() => pc.limpar());

  test('is confirmed after the proof, and dropped when Windows refused the change', async () => {
    pc = pcDoEngine('padrao', (e) => gravarValorReg(e, ADV, 'HideFileExt', 'DWord', 1));
    assert.deepEqual(await applyTweak('file-ext', true), { success: true, on: true });
    assert.deepEqual(Object.keys(arquivoStore()['tweak:file-ext'] ?? {}), ['at', 'reg', 'svc'], 'no pending flag once proved');
    assert.deepEqual(await applyTweak('file-ext', false), { success: true, on: false });

    // a key this user cannot write: the change fails and its pending entry goes
    pc.alterar((e) => {
      criarChave(e, ADV).protegida = true;
    });
    definirElevado(pc, false);
    const r = await applyTweak('file-ext', true);
    assert.equal(r.success, false);
    assert.equal(valorReg(pc, ADV, 'HideFileExt')?.dados, 1);
    assert.deepEqual(arquivoStore(), {});
  });

  test('a pending entry a killed core left is kept by a later apply and confirmed', async () => {
    // killed before its change: Windows still has the value the entry holds
    pc = pcDoEngine('padrao', (e) => gravarValorReg(e, ADV, 'HideFileExt', 'DWord', 1));
    const deixada = { at: 1, reg: [{ path: ADV, name: 'HideFileExt', exists: true, kind: 'DWord', value: 1 }], svc: [], pendente: true };
    writeFileSync(BACKUP_FILE(), JSON.stringify({ 'tweak:file-ext': deixada }));
    descarregarBackups();
    assert.deepEqual(await applyTweak('file-ext', true), { success: true, on: true });
    assert.deepEqual(arquivoStore(), { 'tweak:file-ext': { at: 1, reg: deixada.reg, svc: [] } });
  });

  test('a store that cannot be written: nothing is changed, since the change would have no undo', async () => {
    pc = pcDoEngine('padrao', (e) => gravarValorReg(e, ADV, 'HideFileExt', 'DWord', 1));
    // a folder where the file should be: no write gets through, whoever runs the test
    mkdirSync(join(BACKUP_FILE(), 'x'), { recursive: true });
    descarregarBackups();
    try {
      assert.deepEqual(await applyTweak('file-ext', true), { success: false, on: false, error: MSG_BACKUP_NAO_GRAVADO });
      assert.equal(valorReg(pc, ADV, 'HideFileExt')?.dados, 1);
      assert.deepEqual(getBackups(), []);
    } finally {
      rmSync(BACKUP_FILE(), { recursive: true, force: true });
      descarregarBackups();
    }
  });
});
