// The stand-in powershell.exe, bundled as the app and the tests run it: spawn to exit of a trivial
// script, against `node -e 0` spawned the same way in the same run; and an empty script through
// the engine's runner. Goal: at most 1.3× `node -e 0`.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { alternar, comparar, ms } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

const pacote = await usarPacotes();
const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const { ps } = await import('../alicerce/index.js');
const pc = pcDeTeste({ perfil: 'padrao' });
const script = join(pc.raiz, 'trivial.ps1');
writeFileSync(script, "$x = 1 + 1\nWrite-Output \"ok $x\"\n");

function rodar(args: string[]): Promise<void> {
  return new Promise((ok, falha) => {
    const f = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    f.stdout.resume();
    f.on('error', falha);
    f.on('close', (codigo) => (codigo === 0 ? ok() : falha(new Error(`saiu com ${codigo}`))));
  });
}

try {
  const vezes = Number(process.env['TQ_BENCH_VEZES'] ?? 15);
  const r = await alternar({
    simulador: () => rodar([pacote, '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-File', script]),
    node: () => rodar(['-e', '0']),
    runner: async () => {
      const x = await ps('');
      if (!x.ok) throw new Error(x.err);
    },
  }, vezes);
  comparar('simulador, script trivial', r.simulador, 'node -e 0', r.node, 'até 1,3×');
  console.log(`ps('') pelo runner         ${ms(r.runner)}`);
} finally {
  pc.limpar();
}
