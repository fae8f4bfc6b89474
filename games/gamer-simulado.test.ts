// The gamer helper on the simulated PC: the real start command, the stand-in PowerShell compiling
// XEL.Gamer and its model speaking the line protocol over pipes.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { ate } from '../test/ajuda/esperar.js';
import type { TelaGamer } from '../simulador/comandos/gamer-modelo.js';
import { _usarArquivoGamer, configGamer, E } from './gamer-estado.js';
import { gamer, gamerStop, gamerSync } from './gamer-ajudante.js';

const D1 = '\\\\.\\DISPLAY1';
const D2 = '\\\\.\\DISPLAY2';
const rampa = (fator: number) => {
  const b = Buffer.alloc(1536);
  for (let i = 0; i < 768; i++) b.writeUInt16LE(Math.min(65535, (i % 256) * 257 * fator), i * 2);
  return b.toString('base64');
};
const IDENTIDADE = rampa(1);

const pc = pcDeTeste({
  montar: (p) => {
    p.processos = [
      { nome: 'explorer.exe', pid: 10, caminho: 'C:\\Windows\\explorer.exe', janela: '' },
      { nome: 'Jogo.exe', pid: 500, caminho: 'C:\\Jogos\\Jogo\\Jogo.exe', janela: 'Jogo' },
    ];
    p['primeiroPlano'] = 10;
    p['telaGamer'] = { monitor: D1, nvidia: { [D1]: { atual: 0, min: 0, max: 63 }, [D2]: { atual: 10, min: 0, max: 63 } }, rampas: { [D1]: IDENTIDADE, [D2]: IDENTIDADE } } satisfies TelaGamer;
  },
});
after(() => {
  gamerStop();
  pc.limpar();
});
_usarArquivoGamer(join(pc.raiz, 'gamer.json'));
E.deps = { H: () => undefined, games: () => [{ exe: 'C:\\Jogos\\Jogo\\Jogo.exe' }], logado: () => true };

const telaDoPc = () => pc.estado()['telaGamer'] as TelaGamer;

test('colour on a game in front, moved to another monitor, put back at quit and after a crash', async () => {
  E.active = true;
  configGamer().vibrance = { on: true, pct: 100, gamma: 50, temp: 0 };
  gamerSync();
  await ate(() => gamer.caps !== null, 'o auxiliar', 15_000);
  assert.deepEqual(gamer.caps, { nv: true, amd: false });
  await ate(() => gamer.fg.exe === 'explorer', 'o auxiliar', 15_000);
  assert.equal(gamer.fg.game, false);

  // the game comes to the front on monitor 1: the driver level goes to its maximum and the ramp is lifted
  pc.alterar((p) => (p['primeiroPlano'] = 500));
  await ate(() => gamer.fg.game && configGamer().vibRestore.length === 2, 'o auxiliar', 15_000);
  assert.deepEqual(gamer.fg, { game: true, exe: 'Jogo', dev: D1 });
  await ate(() => telaDoPc().nvidia![D1]!.atual === 63, 'o auxiliar', 15_000);
  assert.notEqual(telaDoPc().rampas![D1], IDENTIDADE);
  assert.deepEqual(configGamer().vibRestore.map((e) => [e.kind, e.dev]), [['nv', D1], ['ramp', D1]]);

  // to monitor 2: monitor 1 is put back, monitor 2 changed
  pc.alterar((p) => ((p['telaGamer'] as TelaGamer).monitor = D2));
  await ate(() => telaDoPc().nvidia![D1]!.atual === 0 && telaDoPc().nvidia![D2]!.atual === 63, 'o auxiliar', 15_000);
  await ate(() => telaDoPc().rampas![D1] === IDENTIDADE && configGamer().vibRestore.every((e) => e.dev === D2), 'o auxiliar', 15_000);

  // the helper is killed: the put-back values stay in gamer.json and the next start restores them
  const morto = gamer.proc!;
  morto.kill('SIGKILL');
  await ate(() => gamer.proc === null, 'o auxiliar', 15_000);
  assert.equal(configGamer().vibRestore.length, 2);
  E.active = false;
  gamerSync(); // logged in with pending entries: the helper is needed to put them back
  await ate(() => configGamer().vibRestore.length === 0 && telaDoPc().nvidia![D2]!.atual === 10 && telaDoPc().rampas![D2] === IDENTIDADE, 'o auxiliar', 15_000);

  // quit: restores and ends
  const p = gamer.proc!;
  gamerStop();
  await ate(() => p.exitCode !== null || p.signalCode !== null, 'o auxiliar', 15_000);
});
