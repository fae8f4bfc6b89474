// The status of every toggle through the real runner on the simulated PC: what it costs in
// script runs, probes that throw or end early, absent values, and a runner that fails throughout.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { TWEAKS, tweakById, tweakRegs, type Tweak } from '../catalogue/index.js';
import { usarLinhasExtras } from './tabela-tweaks.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import { lerChave, type EstadoPC } from '../simulador/estado.js';
import { ehAdmin } from '../alicerce/admin.js';
import { blockedActions, getBlocked } from './bloqueios.js';
import { CAPS_PS } from './capacidades.js';
import { capsVazias } from './capacidades-regras.js';
import { scriptGetDns } from './dns.js';
import { lerDrs } from './drs.js';
import { gruposDoStatus, lerRegsAtuais, MOTIVO_ADMIN, probeTweak, scriptLoteDrs, scriptLoteProbes, scriptLoteRegistro, tweakNoAlvo, tweaksStatus } from './estado-tweaks.js';
import { setDataDir } from '../alicerce/pasta-dados.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { esquecerPastaProtegida } from '../platform/pasta-protegida.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';

let pc: PCDeTeste;
function novoPc(montar?: (e: EstadoPC) => void): void {
  pc?.limpar();
  pc = pcDoEngine('padrao', montar);
}
after(() => pc.limpar());

/** Adds rows at the end of the table for one test and takes them out again. */
function comLinhas(extras: Tweak[]): void {
  before(() => usarLinhasExtras(extras));
  after(() => usarLinhasExtras([]));
}

const ligados = (s: Awaited<ReturnType<typeof tweaksStatus>>) => Object.fromEntries(s.tweaks.map((t) => [t.id, t.on]));

describe('the cost of a status reading', () => {
  before(() => novoPc());

  test('three batches, the capability probe and the DNS reading, however many rows', async () => {
    await ehAdmin(); // asked once per process, not per reading
    const g = gruposDoStatus();
    const lotes = [scriptLoteRegistro(g.registro), scriptLoteProbes(g.probes), scriptLoteDrs(lerDrs()!, g.drs), CAPS_PS, scriptGetDns()];
    const { valor, scripts } = await scriptsDurante(() => tweaksStatus());
    assert.equal(valor.tweaks.length, 33);
    assert.equal(scripts.length, 5);
    for (const l of lotes) assert.equal(scripts.filter((s) => s.includes(l)).length, 1, l.slice(0, 80));

    // twice the rows: the same five runs, and every copy reads as its original
    const copias = TWEAKS.map((t) => ({ ...t, id: t.id + '-copia' }));
    usarLinhasExtras(copias);
    try {
      const dobro = await scriptsDurante(() => tweaksStatus());
      assert.equal(dobro.valor.tweaks.length, 66);
      assert.equal(dobro.scripts.length, 5);
      const on = ligados(dobro.valor);
      assert.deepEqual(Object.fromEntries(TWEAKS.slice(0, 33).map((t) => [t.id, on[t.id + '-copia']])), ligados(valor));
    } finally {
      usarLinhasExtras([]);
    }
  });
});

describe('probes in the shared run', () => {
  const sonda = (id: string, probe: string): Tweak => ({ id, cat: 'tweaks', title: id, desc: '', tags: [], reg: [], probe });
  const EXTRAS: [Tweak, boolean][] = [
    [sonda('teste-lanca', "throw 'sonda quebrada'\n'1'"), false],
    [sonda('teste-sai-antes', "if ($true) { exit }\n'1'"), false],
    [sonda('teste-depois-das-quebradas', "'1'"), true],
    [sonda('teste-sai-depois', "'1'\nexit"), true],
    [sonda('teste-varias-linhas', "'0'\n'1'"), true],
    [sonda('teste-termina-em-zero', "'1'\n'0'"), false],
    [sonda('teste-erro-de-comando', "Get-Item -LiteralPath 'HKCU:\\Software\\TQNaoExiste' -ErrorAction Stop\n'1'"), false],
  ];
  comLinhas(EXTRAS.map(([t]) => t));
  before(() => novoPc());

  test('a probe that throws or calls exit reads off alone; the probes after it keep their answers', async () => {
    const sem = TWEAKS.slice(0, 33).map((t) => t.id);
    usarLinhasExtras([]);
    let base: Record<string, boolean>;
    try {
      base = ligados(await tweaksStatus());
    } finally {
      usarLinhasExtras(EXTRAS.map(([t]) => t));
    }
    assertPowerShellParses(scriptLoteProbes(gruposDoStatus().probes), 'probe batch with the odd probes');
    const on = ligados(await tweaksStatus());
    assert.deepEqual(Object.fromEntries(EXTRAS.map(([t]) => [t.id, on[t.id]])), Object.fromEntries(EXTRAS.map(([t, v]) => [t.id, v])));
    assert.deepEqual(Object.fromEntries(sem.map((id) => [id, on[id]])), base);
  });

  test('the lone probe judges the same way', async () => {
    for (const [t, v] of EXTRAS) assert.equal(await probeTweak(t), v, t.id);
  });
});

describe('absent values', () => {
  const APAGAR: [string, string][] = [
    ...tweakRegs(tweakById('widgets')!).map((r): [string, string] => [r.path, r.name]),
    ...tweakRegs(tweakById('delivery')!).map((r): [string, string] => [r.path, r.name]),
    ['HKCU:\\Software\\Microsoft\\GameBar', 'AutoGameModeEnabled'],
    ['HKLM:\\SYSTEM\\CurrentControlSet\\Control\\Power', 'HibernateEnabled'],
  ];
  before(() =>
    novoPc((e) => {
      for (const [path, name] of APAGAR) {
        const k = lerChave(e, path);
        if (k) k.valores = k.valores.filter((v) => v.nome.toLowerCase() !== name.toLowerCase());
      }
    }),
  );

  test('never read on in the status, although the proof after an apply takes them as padrao', async () => {
    const on = ligados(await tweaksStatus());
    for (const id of ['widgets', 'delivery']) {
      assert.equal(on[id], false, `${id} in the status`);
      const t = tweakById(id)!;
      assert.equal(await tweakNoAlvo(t, await lerRegsAtuais(tweakRegs(t))), true, `${id} in the proof`);
    }
    // probe rows decide by their own script: these two count an absent value as on
    assert.equal(on['game-mode'], true);
    assert.equal(on['hibernate'], true);
  });
});

describe('a runner that fails every run', () => {
  before(() => {
    novoPc();
    // a data folder under a file: the script file cannot be written, so nothing runs
    const arquivo = join(pc.raiz, 'nao-e-pasta');
    writeFileSync(arquivo, '');
    setDataDir(join(arquivo, 'dados'));
    // elevated, the runner's own folder under a file as well
    writeFileSync(caminhoLocal(pc.estado(), pc.arquivo, 'C:\\nao-e-pasta'), '');
    pc.alterar((e) => void (e.ambiente['ProgramData'] = 'C:\\nao-e-pasta\\ProgramData'));
    esquecerPastaProtegida();
  });

  test('the status still answers: every row off, DNS automatic, the administrator hint where rights are needed', async () => {
    const s = await tweaksStatus();
    assert.equal(s.success, true);
    assert.deepEqual(s.tools, []);
    assert.equal(s.dns, 'auto');
    assert.equal(s.tweaks.length, 33);
    assert.deepEqual(s.tweaks.filter((t) => t.on).map((t) => t.id), []);
    const dica = s.tweaks.find((t) => t.id === 'edge-bg')?.precisaAdmin;
    assert.deepEqual(dica, { admin: true, padrao: false, motivo: MOTIVO_ADMIN });
    assert.equal(s.tweaks.find((t) => t.id === 'bing')?.precisaAdmin, undefined);
    // the empty capability record: dlss-rec is flagged for its missing RTX card
    assert.deepEqual(s.tweaks.filter((t) => t.blocked).map((t) => t.id), ['dlss-rec']);
  });

  test('the blocked map is that of the empty capability record', async () => {
    const mapa = await getBlocked();
    assert.deepEqual(mapa, blockedActions(capsVazias()));
    assert.deepEqual(Object.keys(mapa), [
      'Modo X3D Correto', 'OBS Prioritário', 'Tweak: steam-overlay', 'Tweak: dlss-rec', 'Tweak: gpu-msi', 'Tweak: lso', 'Tweak: eee', 'Tweak: nic-intmod',
    ]);
  });
});
