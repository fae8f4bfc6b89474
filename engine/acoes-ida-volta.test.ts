// Every action on the default PC: run, read on, revert, and Windows back to what it had.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACTION_NAMES } from '../catalogue/index.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gravarValorReg, pastaDaUnidade, type EstadoPC } from '../simulador/estado.js';
import { setDataDir } from '../alicerce/pasta-dados.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { fotoDoPc, esperada, DIFERENCAS_DAS_ACOES } from '../test/ajuda/ida-e-volta.js';
import { montarPadrao } from '../test/ajuda/acoes-pc.js';
import { actionsStatus, revertAction, runAction } from './acoes.js';
import { blockedActions } from './bloqueios.js';
import { getCaps } from './capacidades.js';
import { loadBackups } from './backups.js';

const GAMEBAR = 'HKCU:\\Software\\Microsoft\\GameBar';

/** Actions the default PC has on already start off, so that each round trip is a real change. */
const COMECA_DESLIGADO: Record<string, { motivo: string; montar: (e: EstadoPC) => void }> = {
  'HAGS Ativo': {
    motivo: 'the profile has hardware scheduling on; here the driver default 1',
    montar: (e) => gravarValorReg(e, 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\GraphicsDrivers', 'HwSchMode', 'DWord', 1),
  },
};

/** What an undo leaves other than Windows had, with the reason. */
const EXCECOES = DIFERENCAS_DAS_ACOES;

// The tests share one simulated PC and run in catalogue order. A round trip that leaves a trace
// changes the starting state of every action after it, so one failure here can cause others
// further down.
describe('each action on and back off on the default PC', () => {
  let pc: PCDeTeste;
  let bloqueadas: Record<string, string>;
  before(async () => {
    // The order matters: the COMECA_DESLIGADO entries write after montarPadrao, so their values
    // win over whatever the profile set.
    pc = pcDoEngine('padrao', (e) => {
      montarPadrao(e);
      for (const x of Object.values(COMECA_DESLIGADO)) x.montar(e);
    });
    // The data folder lies inside the simulated C: drive. acoes.ts hands DATA_DIR() to the run and
    // revert scripts, so it has to be set before the first action runs.
    setDataDir(join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data'));
    // OBS installed on another drive, found through its registry folder
    const bin = join(pastaDaUnidade(pc.estado(), 'D', pc.arquivo), 'Apps', 'obs-studio', 'bin', '64bit');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'obs64.exe'), 'MZ');
    pc.alterar((e) => gravarValorReg(e, 'HKLM:\\SOFTWARE\\OBS Studio', '', 'String', 'D:\\Apps\\obs-studio'));
    // Read last, once the PC is fully set up, so the reasons belong to the same state the tests
    // work on.
    bloqueadas = blockedActions(await getCaps());
  });
  after(() => pc.limpar());

  test('the default PC shows every action off', async () => {
    const on = (await actionsStatus()).on;
    // Blocked actions are left out because runAction refuses them, so they have no round trip that
    // needs an off start.
    assert.deepEqual(ACTION_NAMES.filter((n) => on[n] && !Object.hasOwn(bloqueadas, n)), []);
  });

  // This loop runs while the suite is being collected, before the before hook has filled
  // bloqueadas. That is why the blocked check sits inside the test body and not around the call to
  // test.
  for (const nome of ACTION_NAMES) {
    test(nome, async () => {
      if (Object.hasOwn(bloqueadas, nome)) {
        assert.deepEqual(await runAction(nome), { success: false, error: bloqueadas[nome] });
        return;
      }
      // Taken before the run, this picture is what the PC is compared with at the end.
      const antes = fotoDoPc(pc);
      const r = await runAction(nome);
      assert.equal(r.success, true, `${nome}: ${JSON.stringify(r)}`);
      assert.equal((await actionsStatus()).on[nome], true, `${nome} reads on`);
      const v = await revertAction(nome);
      if (nome === 'Pagefile Automático') {
        // the one row without an undo: Windows keeps managing the paging file
        assert.deepEqual(v, { success: false, error: 'sem backup' });
        assert.equal(pc.estado().cim?.['win32_computersystem']?.[0]?.['AutomaticManagedPagefile'], true);
        return;
      }
      assert.deepEqual(v, { success: true }, nome);
      // revertAction skips its own detect for rows with voltaSemConferir, so this separate reading
      // covers those rows as well.
      assert.equal((await actionsStatus()).on[nome], false, `${nome} reads off`);
      // A leftover entry would do harm later: runAction takes a backup only when the action has
      // none, so the next run would keep the old values.
      assert.equal(Object.hasOwn(loadBackups(), nome), false, `${nome} leaves no backup entry`);
      const x = EXCECOES[nome];
      const agora = fotoDoPc(pc);
      // Without an exception the two pictures must be equal. With one, esperada builds the
      // expected picture from the earlier one and the differences that depois returns.
      assert.deepEqual(agora, x ? esperada(antes, x.depois(antes, agora)) : antes, `${nome} back to what Windows had`);
    });
  }
});

describe('on a dual-CCD Ryzen X3D', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('desktop-x3d', (e) => {
      montarPadrao(e);
      gravarValorReg(e, GAMEBAR, 'AutoGameModeEnabled', 'DWord', 0);
      // this PC lists the High performance plan, which the revert activates
      e.energia!.planos.push({ guid: '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', nome: 'Alto desempenho' });
    });
  });
  after(() => pc.limpar());

  test('the X3D mode runs and reverts; the plan and Game Bar actions answer their reason and leave nothing', async () => {
    const motivo = 'Não use em Ryzen X3D de dois CCDs: o driver da AMD precisa do plano Equilibrado e da Game Bar para pôr o jogo nos núcleos com cache. Use o Modo X3D Correto.';
    // All four answer the same reason. runAction returns it before taking a backup, which is why
    // the store must still be empty after the loop.
    for (const nome of ['Plano de Alta Performance', 'Modo Máximo Desempenho', 'Game Bar Desativado', 'Game Bar Removido']) {
      assert.deepEqual(await runAction(nome), { success: false, error: motivo }, nome);
    }
    assert.deepEqual(loadBackups(), {});
    const antes = energiaDoPcAtivo(pc);
    assert.deepEqual(await runAction('Modo X3D Correto'), { success: true, revertible: true });
    assert.equal((await actionsStatus()).on['Modo X3D Correto'], true);
    assert.deepEqual(await revertAction('Modo X3D Correto'), { success: true });
    // This row reads on when its detect shows the Balanced GUID, so the High performance plan
    // activated by the revert reads off.
    assert.equal((await actionsStatus()).on['Modo X3D Correto'], false);
    assert.equal(energiaDoPcAtivo(pc), '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', 'the revert activates High performance');
    // The earlier plan is only checked to exist. The revert activates High performance by its
    // GUID, so the plan is not compared with the one before the run.
    assert.notEqual(antes, undefined);
  });
});

/**
 * Gives undefined when the PC has no power state. It can stand below the tests because their
 * bodies run after the module has been evaluated.
 */
const energiaDoPcAtivo = (pc: PCDeTeste) => (pc.estado().energia as { ativo?: string } | undefined)?.ativo;
