// The PC inventory (two script runs and the record) against a bare run of an empty script through
// the same runner and stand-in, on the X3D desktop profile.
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { ps } from '../engine/index.js';
import { pcinfoGet } from '../performance/index.js';

const VEZES = 8;
const pc = pcDeTeste({ perfil: 'desktop-x3d' });

async function medir(f: () => Promise<unknown>): Promise<number> {
  await f();
  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const t = performance.now();
    await f();
    tempos.push(performance.now() - t);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)]!;
}

try {
  const vazio = await medir(() => ps(''));
  const inventario = await medir(async () => {
    const r = await pcinfoGet({ force: true });
    if (!r.success) throw new Error(r.error);
  });
  console.log(`script vazio:  ${vazio.toFixed(0)} ms (mediana de ${VEZES})`);
  console.log(`pcinfoGet:     ${inventario.toFixed(0)} ms (mediana de ${VEZES})`);
  console.log(`razao:         ${(inventario / vazio).toFixed(2)}x (meta: abaixo de 4x)`);
} finally {
  pc.limpar();
}
