// Switching a toggle on the default simulated PC: the status of every toggle (the capability probe,
// the DNS reading, the registry, probe and driver-profile batches), switching one on and switching
// it off again (the undo with its proof), each against one run of an empty script through the same
// runner, bundled stand-in on both sides; and the PowerShell starts each one costs, counted by a
// wrapper of the stand-in (each start is a process on Windows). The counts are taken twice: with the
// stand-in's fast starts, and with Windows' start cost modelled (400 ms before each script), since
// overlapping reads share a run and overlap depends on that cost.
// Goals: the status at most 4× the empty run (stand-in starts: both sides pay the same start cost);
// on at most 4 starts, off at most 7, the probe once each (judged with Windows' start cost).
import { alternar, comparar } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';
import { contar, contarInicios, JULGAMENTO, MODOS, porScript } from './ajuda/contagem.js';

await usarPacotes();
const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const { ps, PS_LIB } = await import('../alicerce/index.js');
const { tweaksStatus, applyTweak, CAPS_PS } = await import('../engine/index.js');
const pc = pcDeTeste({ perfil: 'padrao' });
const TOGGLE = process.env['TQ_BENCH_TOGGLE'] ?? 'dark';
const contagem = await contarInicios(PS_LIB);
try {
  const contados = async (f: () => Promise<unknown>) => {
    contagem.marca();
    await f();
    await new Promise((r) => setTimeout(r, 50));
    const l = contagem.desde();
    return { n: l.length, sondas: porScript(l, { sonda: (c) => c.includes(CAPS_PS) }).get('sonda') ?? 0 };
  };
  const ligar = async () => {
    const r = await applyTweak(TOGGLE, true);
    if (!r.success || !r.on) throw new Error('não ligou: ' + JSON.stringify(r));
  };
  const desligar = async () => {
    const r = await applyTweak(TOGGLE, false);
    if (!r.success || r.on) throw new Error('não desligou: ' + JSON.stringify(r));
  };
  // the administrator answer is asked once per process, before the first switch
  await tweaksStatus();
  const contagens = [];
  for (const modo of MODOS) {
    contagem.custo(modo.custoMs);
    const ligado = await contados(ligar);
    const desligado = await contados(desligar);
    const status = await contados(() => tweaksStatus());
    contagens.push({ modo, ligado, desligado, status });
  }
  contagem.custo(0);
  const r = await alternar({
    status: async () => {
      const s = await tweaksStatus();
      if (s.tweaks.length < 30) throw new Error(`só ${s.tweaks.length} toggles`);
    },
    ligar,
    desligar,
    vazio: async () => {
      const x = await ps('');
      if (!x.ok) throw new Error(x.err);
    },
  });
  comparar('status dos toggles', r.status, 'script vazio', r.vazio, 'até 4×');
  comparar(`ligar "${TOGGLE}"`, r.ligar, 'script vazio', r.vazio, 'nenhuma de tempo; as execuções abaixo');
  comparar(`desligar "${TOGGLE}"`, r.desligar, 'script vazio', r.vazio, 'nenhuma de tempo; as execuções abaixo');
  for (const { modo, ligado, desligado, status } of contagens) {
    const julgada = modo.chave === 'windows';
    console.log(`execuções do PowerShell, ${modo.titulo}:`);
    console.log(contar(`  ligar "${TOGGLE}"`, ligado.n, 4, julgada));
    console.log(contar('    das quais a sonda', ligado.sondas, 1, julgada));
    console.log(contar(`  desligar "${TOGGLE}"`, desligado.n, 7, julgada));
    console.log(contar('    das quais a sonda', desligado.sondas, 1, julgada));
    console.log(contar('  status dos toggles', status.n, 5, julgada));
  }
  console.log(JULGAMENTO + '.');
} finally {
  contagem.custo(0);
  pc.limpar();
}
