// The status of every toggle on the default simulated PC (the capability probe, the DNS reading,
// the registry, probe and driver-profile batches: the runs the status makes, in its order),
// against one run of an empty script through the same runner, bundled stand-in on both sides.
// Goal: at most 4× the empty run.
import { alternar, comparar } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

await usarPacotes();
const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const { ps, tweaksStatus } = await import('../engine/index.js');
const pc = pcDeTeste({ perfil: 'padrao' });
try {
  const r = await alternar({
    status: async () => {
      const s = await tweaksStatus();
      if (s.tweaks.length < 30) throw new Error(`só ${s.tweaks.length} toggles`);
    },
    vazio: async () => {
      const x = await ps('');
      if (!x.ok) throw new Error(x.err);
    },
  });
  comparar('status dos toggles', r.status, 'script vazio', r.vazio, 'até 4×');
} finally {
  pc.limpar();
}
