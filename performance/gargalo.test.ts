// The bottleneck measurement over scripted timelines (the simulated PC's clock moves instead of waiting).
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import type { EstadoPC } from '../simulador/estado.js';
import { amostragemPs, candidatosPs, FG_MEMBRO, nomeDoProcessoPs } from './gargalo-script.js';
import { figurasGargalo, idsIgnorados, nucleoMaisUsado, segundosPedidos } from './gargalo-regras.js';
import { bnFindGame, measureBottleneck } from './gargalo.js';
import type { AmostraGargalo } from './tipos.js';

const JOGO = 14880;
const pc = pcDeTeste({ perfil: 'desktop-x3d' });
after(() => pc.limpar());

function cena(f: (p: EstadoPC) => void): void {
  pc.alterar((p) => {
    p['relogioVirtual'] = true;
    if (!p.processos.some((x) => x.pid === JOGO)) p.processos.push({ nome: 'cs2.exe', pid: JOGO, memoriaMB: 3820, janela: 'Counter-Strike 2' });
    p['primeiroPlano'] = JOGO;
    p['linhaDoTempo'] = [];
    f(p);
  });
}

test('the scripts parse and the foreground declaration compiles', { skip: !temMcs && 'mcs missing' }, () => {
  assertPowerShellParses(amostragemPs(40, 1234), 'amostragem');
  assertPowerShellParses(candidatosPs([1, 2]), 'candidatos');
  assertPowerShellParses(nomeDoProcessoPs(1234), 'nome');
  assertCSharpCompiles(`using System; using System.Runtime.InteropServices;\nnamespace TQ { public class Fg { ${FG_MEMBRO} } }`);
});

test('a game in front for 15 s of a 40 s run, then behind until the deadline: those 15 samples, partial', async () => {
  cena((p) => {
    p['linhaDoTempo'] = [{ aposMs: 15_500, primeiroPlano: 6412 }];
  });
  const r = await measureBottleneck({ seconds: 40, pid: JOGO });
  assert.ok(r.success, JSON.stringify(r));
  assert.deepEqual({ ...r }, {
    success: true, game: 'cs2', seconds: 40, samples: 15, cpu: 4, coreMax: 4, gpu: 1, ram: 42, ramGb: 64, closed: false, partial: true,
  });
});

test('a game that closes after 12 counted seconds gives those samples, closed and no name', async () => {
  cena((p) => {
    p['linhaDoTempo'] = [{ aposMs: 12_500, encerrar: JOGO }];
  });
  const r = await measureBottleneck({ seconds: 40, pid: String(JOGO) });
  assert.ok(r.success);
  assert.deepEqual([r.samples, r.closed, r.partial, r.game], [12, true, false, null]);
});

test('without a game every cycle counts; cores [90, 10, 100] pair into 50; engine counters stand in for a silent GPU', async () => {
  cena((p) => {
    p['primeiroPlano'] = 0;
    p.cim!['win32_perfformatteddata_perfos_processor'] = [
      { Name: '2', PercentProcessorTime: 100 }, { Name: '0', PercentProcessorTime: 90 }, { Name: '1', PercentProcessorTime: 10 }, { Name: '_Total', PercentProcessorTime: 67 },
    ];
    (p['nvidia'] as { gpus: { uso: number }[] }).gpus[0]!.uso = 0;
    p.cim!['win32_perfformatteddata_gpuperformancecounters_gpuengine'] = [
      { Name: 'pid_1_luid_0x0_0x1_phys_0_eng_0_engtype_3D', UtilizationPercentage: 80 },
      { Name: 'pid_2_luid_0x0_0x1_phys_0_eng_0_engtype_3D', UtilizationPercentage: 50 },
      { Name: 'pid_2_luid_0x0_0x1_phys_0_eng_1_engtype_Copy', UtilizationPercentage: 40 },
    ];
  });
  const r = await measureBottleneck({ seconds: 5, pid: 3 });
  assert.ok(r.success);
  assert.deepEqual([r.seconds, r.samples, r.cpu, r.coreMax, r.gpu, r.game, r.partial], [10, 10, 67, 50, 100, null, false]);
});

test('candidates: windowed, largest first, without the rejected ids, at most 40', async () => {
  pc.alterar((p) => {
    for (let i = 0; i < 45; i++) p.processos.push({ nome: `jan${i}.exe`, pid: 40000 + i, memoriaMB: 1000 + i, janela: `Janela ${i}` });
  });
  const r = await bnFindGame({ ignore: [JOGO, 10344, 40044] });
  assert.equal(r.games.length, 40);
  assert.deepEqual(r.games[0], { name: 'jan43', pid: 40043, title: 'Janela 43', mem: 1043 * 1024 * 1024 });
  assert.ok(!r.games.some((g) => [JOGO, 10344, 40044].includes(g.pid)));
  assert.equal((await bnFindGame(null)).success, true);
});

test('rules: lengths, ids, figures and the physical-core pairing', () => {
  assert.deepEqual([5, 500, 0, undefined, '40', 'x'].map(segundosPedidos), [10, 120, 30, 30, 40, 30]);
  assert.deepEqual(idsIgnorados([1, '2', 'x', 3.5]), [1, 2]);
  assert.deepEqual(idsIgnorados(7), [7]);
  const a = (cores: number[], ram = 60, extra: Partial<AmostraGargalo> = {}): AmostraGargalo => ({ cpu: 20, core: Math.max(...cores), cores, gpu: 50, ram, ramGb: 32, ...extra });
  const oito = Array.from({ length: 8 }, () => a([100, 28, 0, 0, 0, 0, 0, 0]));
  assert.equal(nucleoMaisUsado(oito), 64);
  assert.equal(nucleoMaisUsado([a([90, 10, 100])]), 50);
  assert.equal(nucleoMaisUsado([a([0]), a([0])].map((x) => ({ ...x, core: 7 }))), 7, 'no pairs: the highest core');
  const f = figurasGargalo(40, { samples: [a([1, 1], 93, { cpu: 21, gpu: 50 }), a([1, 1], 60, { cpu: 22, gpu: 51 }), a([1, 1], 60, { ramGb: 0 })], closed: false, partial: false }, 'jogo');
  assert.ok(f.success);
  assert.deepEqual([f.ram, f.cpu, f.gpu, f.ramGb], [93, 21, 50, 32], 'peak RAM; means rounded half up (21, 50.33)');
  assert.deepEqual(figurasGargalo(40, { samples: [], closed: true, partial: false }, null), { success: false, error: 'não foi possível medir' });
});
