// The PC inventory (two script runs and the record) against a bare run of an empty script through
// the same runner, bundled stand-in on both sides as the app and the tests run it, on the X3D
// desktop profile; samples taken in turns.
import { alternar, comparar } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

await usarPacotes();
const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const { ps } = await import('../alicerce/index.js');
const { pcinfoGet } = await import('../performance/index.js');
const pc = pcDeTeste({ perfil: 'desktop-x3d' });
try {
  const r = await alternar({
    inventario: async () => {
      const x = await pcinfoGet({ force: true });
      if (!x.success) throw new Error(x.error);
    },
    vazio: async () => {
      const x = await ps('');
      if (!x.ok) throw new Error(x.err);
    },
  });
  comparar('pcinfoGet', r.inventario, 'script vazio', r.vazio, 'abaixo de 4×');
} finally {
  pc.limpar();
}
