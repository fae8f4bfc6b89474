// The default PC as it ships, with nothing added by a test: what a Windows 11 gaming PC has is there
// for the actions that need it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { pastaDaUnidade } from '../simulador/estado.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { actionsStatus, revertAction, runAction } from './acoes.js';
import { blockedActions } from './bloqueios.js';
import { getCaps } from './capacidades.js';
import { setDataDir } from '../alicerce/pasta-dados.js';

let pc: PCDeTeste;
/**
 * Reads the PC again on each call, so the same check follows the removal and the reinstall. A PC
 * with no package list counts as not having the Game Bar.
 */
const temGameBar = () => ((pc.estado()['appx'] as { Name: string }[] | undefined) ?? []).some((p) => p.Name === 'Microsoft.XboxGamingOverlay');

before(() => {
  pc = pcDoEngine('padrao');
  setDataDir(join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data'));
});
after(() => pc.limpar());

test('"Xbox Game Bar desinstalado": the Game Bar package is there; the action removes it and its undo brings it back from the Store', async () => {
  // These three checks fix the start: package present, action allowed, status off. Without them,
  // the missing package after the run would not prove that the action removed it.
  assert.equal(temGameBar(), true);
  assert.equal(blockedActions(await getCaps())['Game Bar Removido'], undefined);
  assert.equal((await actionsStatus()).on['Game Bar Removido'], false);
  const r = await runAction('Game Bar Removido');
  assert.equal(r.success, true, JSON.stringify(r));
  // The package list is checked apart from the detect, so a status that reads on while the package
  // is still there fails here.
  assert.equal(temGameBar(), false);
  assert.equal((await actionsStatus()).on['Game Bar Removido'], true);
  assert.equal((await revertAction('Game Bar Removido')).success, true);
  assert.equal(temGameBar(), true);
  // the system apps stay: Windows refuses to remove them
  const protegidos = ((pc.estado()['appx'] as { Name: string; protegido?: boolean }[]) ?? []).filter((p) => p.protegido).map((p) => p.Name);
  // The comparison is exact, names and order alike, so losing a protected package or gaining
  // another one fails the test.
  assert.deepEqual(protegidos, ['Microsoft.Windows.ShellExperienceHost', 'Microsoft.MicrosoftEdge.Stable']);
});
