// Actions: the routes the round trip does not take, on one default PC.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gravarValorReg, pastaDaUnidade, lerValorReg, type EstadoPC } from '../simulador/estado.js';
import { energiaDoPc } from '../simulador/comandos/powercfg.js';
import { montarPadrao } from '../test/ajuda/acoes-pc.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';
import {
  actionsStatus,
  detectLigado,
  GAME_OPT_RE,
  mensagemDeAcao,
  MSG_NAO_E_DESTE_AJUSTE,
  MSG_NAO_VOLTOU_REVERT,
  revertAction,
  runAction,
  scriptComPre,
  specDoJogo,
} from './acoes.js';
import { descarregarBackups, getBackups, loadBackups, restoreBackup, saveBackups } from './backups.js';
import { DATA_DIR, setDataDir } from '../alicerce/pasta-dados.js';

const DVR = 'HKCU:\\System\\GameConfigStore';
/**
 * Written with "Software" where the profile row has "SOFTWARE". Registry paths ignore case, so
 * both name the same key.
 */
const CAPTURA = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\GameDVR';
/**
 * The 720p action keeps the previous resolution here, as PrevResW and PrevResH.
 */
const RAVA = 'HKCU:\\Software\\RAVazezarir';

let pc: PCDeTeste;
/**
 * Gives undefined when the value does not exist, which is how the tests below tell a deleted value
 * from a zero.
 */
const valor = (path: string, name: string) => lerValorReg(pc.estado(), path, name)?.dados;
const alterar = (f: (e: EstadoPC) => void) => pc.alterar(f);
/**
 * Deletes from the object that loadBackups returns and then saves it. The tests share one store,
 * so an entry left behind would change how a later run or revert behaves.
 */
const semBackups = () => {
  for (const k of getBackups()) delete loadBackups()[k];
  saveBackups();
};

before(() => {
  // One PC serves the whole file. Tests that need a certain state write it first, since earlier
  // tests may have left other values.
  pc = pcDoEngine('padrao', montarPadrao);
  setDataDir(join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data'));
});
after(() => pc.limpar());

test('pure rules: the per-game key, the detect output, the class prefix', () => {
  // The limit counts the characters after "Otimizar ", so 60 pass and 61 do not. A line break
  // fails because the dot does not match it, and the match is case-sensitive.
  const casos: [string, boolean][] = [['Otimizar steam:730', true], ['Otimizar ' + 'a'.repeat(60), true], ['Otimizar ' + 'a'.repeat(61), false], ['Otimizar ', false], ['Otimizar a\nb', false], ['otimizar x', false]];
  for (const [k, v] of casos) assert.equal(GAME_OPT_RE.test(k), v, k);
  // "10" and "inactive" show that only whole words count. "0 1" reads on because detect lines are
  // joined by blanks and one positive line is enough. A plan GUID matches in either case, but only
  // for the row it belongs to: the High performance GUID means nothing to 'DVR Desativado'.
  const deteccoes: [string, string, boolean][] = [
    ['DVR Desativado', '1', true], ['DVR Desativado', '0', false], ['DVR Desativado', ' Active ', true], ['DVR Desativado', '10', false],
    ['DVR Desativado', '', false], ['DVR Desativado', 'inactive', false], ['DVR Desativado', '0 1', true],
    ['Plano de Alta Performance', '8C5E7FDA-E8BF-4A96-9A85-A6E23A8C635C', true], ['Plano de Alta Performance', '381b4222-f694-41f0-9685-ff5bb260df2e', false],
    ['Modo X3D Correto', '381b4222-f694-41f0-9685-ff5bb260df2e', true], ['DVR Desativado', '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', false],
  ];
  for (const [n, t, v] of deteccoes) assert.equal(detectLigado(n, t), v, `${n} ${JSON.stringify(t)}`);
  // Every placeholder is replaced, not just the first, and a line break is added so the script
  // that follows starts on its own line.
  assert.equal(scriptComPre({ psPre: 'a __CLASSE__ b __CLASSE__' }, 'run'), 'a TqTelaA b TqTelaA\n');
  assert.equal(scriptComPre({ psPre: '[__CLASSE__]' }, 'revert'), '[TqTelaB]\n');
  assert.equal(scriptComPre({}, 'run'), '');
  // Without a run script the profile leaves the power plan alone. Capabilities that could not be
  // read (null) count as not dual-CCD, so the plan command is included.
  assert.equal(specDoJogo('Otimizar x', { x3dDual: true }).run, undefined);
  assert.match(specDoJogo('Otimizar x', null).run!, /powercfg \/setactive 8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c/);
});

test('mensagemDeAcao: the script\'s own plain sentence instead of the generic advice; permission texts stay classified', async () => {
  // The classifier has only its generic answer for this text, so the script's own sentence is
  // passed through.
  assert.equal(await mensagemDeAcao('esta tela nao aceita 1280x720 (o Windows devolveu -2). Nada foi alterado.'), 'esta tela nao aceita 1280x720 (o Windows devolveu -2). Nada foi alterado.');
  assert.match(await mensagemDeAcao('Acesso negado'), /administrador/);
});

describe('per-game profile', () => {
  test('"Otimizar " and 60 characters runs the profile; 61 is unknown; its undo puts the four values back', async () => {
    const chave = 'Otimizar ' + 'j'.repeat(60);
    // Both values start at 1 because the profile writes 0. Starting from 0, neither the run nor
    // the undo would show a change.
    alterar((e) => {
      gravarValorReg(e, DVR, 'GameDVR_Enabled', 'DWord', 1);
      gravarValorReg(e, CAPTURA, 'AppCaptureEnabled', 'DWord', 1);
    });
    // With 61 characters the key is neither a table row nor a game key, so both calls stop before
    // any backup or script.
    assert.deepEqual(await runAction('Otimizar ' + 'j'.repeat(61)), { success: false, error: 'ação desconhecida' });
    assert.deepEqual(await revertAction('Otimizar ' + 'j'.repeat(61)), { success: false, error: 'ação desconhecida' });
    assert.deepEqual(await runAction(chave), { success: true, revertible: true });
    assert.deepEqual([valor(DVR, 'GameDVR_Enabled'), valor(CAPTURA, 'AppCaptureEnabled')], [0, 0]);
    // One item for each registry value of the profile, including the two Game Bar values that this
    // test does not read back.
    assert.equal(loadBackups()[chave]?.reg.length, 4);
    assert.deepEqual(await revertAction(chave), { success: true });
    assert.deepEqual([valor(DVR, 'GameDVR_Enabled'), valor(CAPTURA, 'AppCaptureEnabled')], [1, 1]);
    assert.deepEqual(getBackups(), []);
    // no backup: the four off values, and a success (the profile has no detect)
    alterar((e) => gravarValorReg(e, DVR, 'GameDVR_Enabled', 'DWord', 0));
    // The profile has no revert script, so with no backup the undo writes the off values. With no
    // detect either, the check afterwards reads off and the answer is a success.
    assert.deepEqual(await revertAction('Otimizar outro'), { success: true });
    assert.equal(valor(DVR, 'GameDVR_Enabled'), 1);
  });
});

describe('undo without a backup', () => {
  test('DVR already on: no backup, revertible by its revert; the undo proves the values are this action\'s', async () => {
    // Both values already hold what the action writes, so runAction finds Windows at the target
    // and takes no backup. The answer still says revertible because the row has its own revert.
    alterar((e) => {
      gravarValorReg(e, DVR, 'GameDVR_Enabled', 'DWord', 0);
      gravarValorReg(e, CAPTURA, 'AppCaptureEnabled', 'DWord', 0);
    });
    assert.deepEqual(await runAction('DVR Desativado'), { success: true, revertible: true });
    assert.deepEqual(getBackups(), []);
    // the user put one value back by hand: nothing is touched
    alterar((e) => gravarValorReg(e, DVR, 'GameDVR_Enabled', 'DWord', 1));
    // One value at 1 is enough to refuse: the undo by script needs all of the row's active values
    // at their on value. The revert script never starts, so AppCaptureEnabled keeps its 0.
    assert.deepEqual(await revertAction('DVR Desativado'), { success: false, error: MSG_NAO_E_DESTE_AJUSTE });
    assert.equal(valor(CAPTURA, 'AppCaptureEnabled'), 0);
    alterar((e) => gravarValorReg(e, DVR, 'GameDVR_Enabled', 'DWord', 0));
    assert.deepEqual(await revertAction('DVR Desativado'), { success: true });
    assert.deepEqual([valor(DVR, 'GameDVR_Enabled'), valor(CAPTURA, 'AppCaptureEnabled')], [1, 1]);
  });

  test('Pagefile has no undo; 720p without a stored resolution answers its own sentence; no winget leaves the Game Bar gone', async () => {
    // This row has no backup entry, no revert and no off value to write, so the undo ends at the
    // last answer of revertAction.
    assert.deepEqual(await revertAction('Pagefile Automático'), { success: false, error: 'sem backup' });
    assert.deepEqual(await revertAction('720p Boost Ativo'), { success: false, error: 'nada a desfazer: nao ha resolucao anterior guardada.' });
    // With the package gone and no winget to bring it back, the action still reads on after the
    // revert and after the forced off, which gives the failure message.
    alterar((e) => {
      e['appx'] = [];
      delete e['winget'];
    });
    assert.deepEqual(await revertAction('Game Bar Removido'), { success: false, error: MSG_NAO_VOLTOU_REVERT });
    alterar(montarPadrao);
  });

  test('a backup taken while the action was on restores nothing: the forced off writes the off values and the revert', async () => {
    // The current value and the backup both hold 0, so restoring changes nothing and the action
    // still reads on. That sends revertAction into the forced off, followed by a second detect.
    alterar((e) => gravarValorReg(e, 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\PushNotifications', 'ToastEnabled', 'DWord', 0));
    loadBackups()['Desativar Notificações'] = {
      at: 1,
      reg: [{ path: 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\PushNotifications', name: 'ToastEnabled', exists: true, kind: 'DWord', value: 0 }],
      svc: [],
    };
    assert.deepEqual(await revertAction('Desativar Notificações'), { success: true });
    // The 1 can only come from the forced off, since the backup held 0.
    assert.equal(valor('HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\PushNotifications', 'ToastEnabled'), 1);
  });
});

describe('720p on the display', () => {
  test('a display already at 1280x720 succeeds, stores nothing and reads off', async () => {
    alterar((e) => Object.assign(e['tela'] as object, { largura: 1280, altura: 720 }));
    assert.deepEqual(await runAction('720p Boost Ativo'), { success: true, revertible: true });
    assert.equal(valor(RAVA, 'PrevResW'), undefined);
    // Being at 1280x720 is not enough to read on: here the user's own resolution is already that
    // size and no previous one is stored.
    assert.equal((await actionsStatus()).on['720p Boost Ativo'], false);
  });

  test('a display that refuses 1280x720 says so with the Windows code; the undo sets the stored mode again and deletes it', async () => {
    // The mode list has no 1280x720, so the simulated display refuses the change.
    alterar((e) => Object.assign(e['tela'] as object, { largura: 2560, altura: 1440, modos: ['2560x1440', '1920x1080'] }));
    assert.deepEqual(await runAction('720p Boost Ativo'), { success: false, error: 'esta tela nao aceita 1280x720 (o Windows devolveu -2). Nada foi alterado.' });
    // The previous size stays stored even though the run failed, so the undo below has a mode to
    // set before it deletes the values.
    assert.deepEqual([valor(RAVA, 'PrevResW'), valor(RAVA, 'PrevResH')], [2560, 1440]);
    assert.deepEqual(await revertAction('720p Boost Ativo'), { success: true });
    assert.equal(valor(RAVA, 'PrevResW'), undefined);
  });

  test('a display that takes the change but stays in its mode is put back and the run says so', async () => {
    alterar((e) => Object.assign(e['tela'] as object, { largura: 1920, altura: 1080, modos: ['1920x1080', '1280x720'], naoMuda: true }));
    assert.deepEqual(await runAction('720p Boost Ativo'), {
      success: false,
      error: 'a tela nao mudou para 1280x720. A resolucao anterior (1920x1080) foi restaurada.',
    });
    // The flag goes before the undo, so the display follows mode changes again and later tests do
    // not inherit it.
    alterar((e) => delete (e['tela'] as { naoMuda?: boolean }).naoMuda);
    assert.deepEqual(await revertAction('720p Boost Ativo'), { success: true });
  });
});

describe('the plan to go back to (Desempenho Máximo)', () => {
  test('lives in the data folder; an older install\'s temporary file serves when it is alone; only a plan GUID reaches powercfg', async () => {
    const balanceado = '381b4222-f694-41f0-9685-ff5bb260df2e';
    assert.equal((await runAction('Modo Máximo Desempenho')).success, true);
    const arquivo = join(DATA_DIR(), 'qopt-power.bak');
    // The file holds the bare GUID, with no line end.
    assert.equal(readFileSync(arquivo, 'utf8'), balanceado);
    // a second run while the plan is active keeps the first plan to go back to
    assert.equal((await runAction('Modo Máximo Desempenho')).success, true);
    // Had the second run saved the plan active at that moment, the undo would lead back to the
    // maximum plan instead of Balanced.
    assert.equal(readFileSync(arquivo, 'utf8'), balanceado);
    assert.deepEqual(await revertAction('Modo Máximo Desempenho'), { success: true });
    assert.equal(energiaDoPc(pc.estado()).ativo, balanceado);

    // an older install kept the file in the temporary folder only
    const temp = join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Users', 'Jogador', 'AppData', 'Local', 'Temp');
    assert.equal((await runAction('Modo Máximo Desempenho')).success, true);
    // With no plan GUID in the file the revert has nothing to activate. The maximum plan stays
    // active, the detect still reads on, and revertAction reports that Windows did not go back.
    writeFileSync(arquivo, 'nao e um guid; powercfg /h off');
    assert.deepEqual(await revertAction('Modo Máximo Desempenho'), { success: false, error: MSG_NAO_VOLTOU_REVERT });
    assert.notEqual(energiaDoPc(pc.estado()).ativo, balanceado, 'a file that is not a plan GUID is ignored');
    const { rmSync } = await import('node:fs');
    // Only the temporary copy may be left for the next undo. rmSync raises when the file is
    // missing, so this line also shows that the failed undo kept it.
    rmSync(arquivo);
    mkdirSync(temp, { recursive: true });
    // The line end is deliberate: the revert has to accept the GUID with a trailing CR and LF.
    writeFileSync(join(temp, 'qopt-power.bak'), balanceado + '\r\n');
    assert.deepEqual(await revertAction('Modo Máximo Desempenho'), { success: true });
    assert.equal(energiaDoPc(pc.estado()).ativo, balanceado);
    assert.equal(existsSync(arquivo), false);
  });
});

describe('refusals and the status', () => {
  test('a blocked action is refused before anything is backed up or run', async () => {
    const { valor: r, scripts } = await scriptsDurante(() => runAction('Modo X3D Correto'));
    assert.deepEqual(r, { success: false, error: 'Só para Ryzen 7900X3D, 7950X3D, 9900X3D e 9950X3D.' });
    // A backup, a registry write or the action's own script would each add to this count.
    assert.equal(scripts.length, 1, 'only the capability probe');
    assert.deepEqual(getBackups(), []);
  });

  test('an action entry naming a value outside its row is refused and kept', async () => {
    // The entry names the Start value of a service, which is not among the values of the DVR row.
    // Restoring it would write outside the action, so the whole entry is refused.
    const editada = { at: 1, reg: [{ path: 'HKLM:\\SYSTEM\\CurrentControlSet\\Services\\TQ', name: 'Start', exists: true, kind: 'DWord', value: 2 }], svc: [] };
    loadBackups()['DVR Desativado'] = editada;
    assert.deepEqual(await restoreBackup('DVR Desativado'), { success: false, error: 'backup invalido; nada foi alterado e o backup foi mantido' });
    assert.deepEqual(await revertAction('DVR Desativado'), { success: false, error: 'backup invalido; nada foi alterado e o backup foi mantido' });
    // The entry must survive both refusals unchanged, which matches the message saying that the
    // backup was kept.
    assert.deepEqual(loadBackups()['DVR Desativado'], editada);
    semBackups();
  });

  test('when the batched detect cannot run, the actions with a backup entry read on, and only those', async () => {
    // The entries can be empty because the fallback looks only at whether the action's name is in
    // the store.
    loadBackups()['SysMain Desativado'] = { at: 1, reg: [], svc: [] };
    loadBackups()['Reduzir Input Lag'] = { at: 1, reg: [], svc: [] };
    const doc = process.env['TQ_SIM_PC'];
    // The simulator is pointed at a PC document that does not exist, so the detect script fails
    // and actionsStatus falls back to the backup store.
    process.env['TQ_SIM_PC'] = join(pc.raiz, 'nao-existe.json');
    try {
      const s = await actionsStatus();
      // The order follows the catalogue, because actionsStatus fills its answer in ACTION_NAMES
      // order, not in the order the entries were added.
      assert.deepEqual(Object.keys(s.on).filter((n) => s.on[n]), ['SysMain Desativado', 'Reduzir Input Lag']);
      assert.equal(Object.keys(s.on).length, 21);
    } finally {
      // Done in finally, since a failed assertion would otherwise leave the remaining tests
      // without their PC.
      process.env['TQ_SIM_PC'] = doc;
      semBackups();
      descarregarBackups();
    }
  });

  test('the status of all 21 actions costs one script', async () => {
    const { valor: s, scripts } = await scriptsDurante(() => actionsStatus());
    // All detects travel in one script, with results keyed by position. Running each action's
    // detect separately would need a script apiece.
    assert.equal(scripts.length, 1);
    assert.equal(s.success, true);
    assert.equal(Object.keys(s.on).length, 21);
  });
});
