// The automatic game mode: the table and its rules, and a boost and its undo on the simulated PC.
import { after, afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { ate } from '../test/ajuda/esperar.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { PS_LIB } from '../alicerce/index.js';
import { AUTO_GAME_PROCS, cleanAutoState, lerLinhaAuto, nomesDoTasklist, procMatchers, runningGameIds } from './auto-jogo-tabela.js';
import { scriptAplicar, scriptDesfazer } from './auto-jogo-script.js';
import { AUTO_STATE_FILE, autoSet, autoStart, autoState, autoTick, setAutoNotifier, zerarAuto } from './auto-jogo.js';

describe('table and rules', () => {
  test('33 rows; the earlier row wins; whole-name matches with the wildcard', () => {
    assert.equal(AUTO_GAME_PROCS.length, 33);
    assert.deepEqual(runningGameIds(['explorer.exe', 'cs2.exe', 'GTA5.exe']), [
      { id: 'gta5.exe', name: 'GTA V' },
      { id: 'cs2.exe', name: 'Counter-Strike 2' },
    ]);
    assert.deepEqual(runningGameIds(['FiveM_b2944_GTAProcess.exe']), [{ id: 'fivem_*gtaprocess.exe', name: 'FiveM (GTA RP)' }]);
    assert.deepEqual(runningGameIds(['xjavaw.exe', 'abf6.exe', 'league of legends.exe.bak']), []);
    assert.deepEqual(runningGameIds(['fivem.exe', 'FiveM_GTAProcess.exe']), [{ id: 'fivem.exe', name: 'FiveM (GTA RP)' }]);
    assert.equal(procMatchers('a.b*c').test('a.bXYZc'), true);
    assert.equal(procMatchers('a.b*c').test('aXb.c'), false);
  });

  test('the state sanitiser keeps a known GUID and at most 10 paths of the three apps', () => {
    const od = (i: number) => `C:\\Users\\u${i}\\AppData\\Local\\Microsoft\\OneDrive\\OneDrive.exe`;
    assert.equal(cleanAutoState(null), null);
    assert.equal(cleanAutoState('x'), null);
    assert.deepEqual(cleanAutoState({ game: '', scheme: 'abc', killed: 'x' }), { game: null, scheme: '', killed: [] });
    const r = cleanAutoState({
      game: 'cs2.exe',
      scheme: '{381B4222-F694-41F0-9685-FF5BB260DF2E}',
      killed: [...Array.from({ length: 12 }, (_, i) => od(i)), 'C:\\Windows\\notepad.exe', 'D:\\x\\Dropbox.exe', 'rel\\OneDrive.exe', 'C:\\a"b\\OneDrive.exe'],
      extra: 1,
    });
    assert.deepEqual(r, { game: 'cs2.exe', scheme: '{381B4222-F694-41F0-9685-FF5BB260DF2E}', killed: Array.from({ length: 10 }, (_, i) => od(i)) });
  });

  test('TQ_AUTO line and tasklist CSV', () => {
    assert.deepEqual(lerLinhaAuto('x\nTQ_AUTO:   {"scheme":"","killed":[]}\nok'), { scheme: '', killed: [] });
    assert.deepEqual(lerLinhaAuto('TQ_AUTO: {quebrado'), {});
    assert.deepEqual(lerLinhaAuto('nada'), {});
    assert.deepEqual([...nomesDoTasklist('"System Idle Process","0","Services","0","8 K"\r\n"GTA5.exe","4","Console","1","9 K"\r\n')], ['system idle process', 'gta5.exe']);
  });

  test('both scripts parse', () => {
    assertPowerShellParses(PS_LIB + '\n' + scriptAplicar({ x3dDual: false, laptop: false }), 'aplicar');
    assertPowerShellParses(PS_LIB + '\n' + scriptAplicar(null), 'aplicar-sem-caps');
    assertPowerShellParses(PS_LIB + '\n' + scriptDesfazer({ game: 'x', scheme: '', killed: ["C:\\it's\\OneDrive.exe"] }), 'desfazer');
  });
});

describe('on the simulated PC', () => {
  const pc = pcDeTeste({ perfil: 'padrao' });
  process.env.QOPT_DATA_DIR = join(pc.raiz, 'automacoes');
  after(() => pc.limpar());
  afterEach(() => zerarAuto());

  const processo = (nome: string) => pc.estado().processos.find((p) => p.nome.toLowerCase() === nome.toLowerCase());
  test('cs2 and GTA V running: boost for GTA V, notified, then undone when the game ends', async () => {
    const od = 'C:\\Users\\Gamer\\AppData\\Local\\Microsoft\\OneDrive\\OneDrive.exe';
    const db = 'C:\\Program Files (x86)\\Dropbox\\Client\\Dropbox.exe';
    for (const f of [od, db]) assert.equal(pc.rodar(`New-Item -ItemType File -Path '${f}' -Force | Out-Null`).codigo, 0);
    const planoAntes = '381b4222-f694-41f0-9685-ff5bb260df2e';
    pc.alterar((e) => {
      e.energia = {
        ativo: planoAntes,
        planos: [
          { guid: planoAntes, nome: 'Equilibrado' },
          { guid: '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', nome: 'Alto desempenho' },
        ],
      };
      e.elevado = true;
      e.processos.push(
        { nome: 'cs2.exe', pid: 7001 },
        { nome: 'GTA5.exe', pid: 7002 },
        { nome: 'chrome.exe', pid: 7003 },
        { nome: 'Discord.exe', pid: 7004 },
        { nome: 'OneDrive.exe', pid: 7005, caminho: od },
        { nome: 'Dropbox.exe', pid: 7006, caminho: db },
      );
      // OneDrive signed and named; the Dropbox copy here is not signed, so it is not started again
      e['infoArquivos'] = { [od.toLowerCase()]: { assinatura: 'Valid', produto: 'Microsoft OneDrive' }, [db.toLowerCase()]: { produto: 'Dropbox' } };
    });
    const avisos: string[] = [];
    setAutoNotifier((t: string) => void avisos.push(t));
    const r = autoSet({ on: true });
    assert.deepEqual([r.success, r.autoMode], [true, true]);
    await ate(() => autoState().active, 'o boost', 15_000);
    assert.equal(autoState().game, 'gta5.exe');
    assert.deepEqual(avisos, ['Modo automático ativo para GTA V.']);
    assert.equal(processo('chrome.exe')?.prioridade, 'BelowNormal');
    assert.equal(processo('Discord.exe')?.prioridade, 'BelowNormal');
    const salvo = JSON.parse(readFileSync(AUTO_STATE_FILE(), 'utf8'));
    assert.equal(salvo.game, 'gta5.exe');
    assert.deepEqual(salvo.killed, [od, db]);
    assert.equal(processo('OneDrive.exe'), undefined);
    assert.equal(pc.estado().energia?.ativo, '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c');
    assert.equal(salvo.scheme.toLowerCase(), String(planoAntes).toLowerCase());
    pc.alterar((e) => {
      e.processos = e.processos.filter((p) => p.pid !== 7001 && p.pid !== 7002);
    });
    await autoTick();
    assert.equal(autoState().active, false);
    assert.equal(processo('chrome.exe')?.prioridade, 'Normal');
    assert.equal(readFileSync(AUTO_STATE_FILE(), 'utf8'), 'null');
    assert.equal(pc.estado().energia?.ativo, planoAntes);
    // back as the signed-in user, through Explorer
    assert.deepEqual(
      (pc.estado().processosIniciados ?? []).filter((p) => /onedrive|dropbox/i.test(p.argumentos.join(' '))).map((p) => [p.arquivo, p.argumentos]),
      [['explorer.exe', [od]]],
    );
  });

  test('without the High performance plan the plan stays and no scheme is stored', async () => {
    pc.alterar((e) => {
      e.energia = { ativo: '381b4222-f694-41f0-9685-ff5bb260df2e', planos: [{ guid: '381b4222-f694-41f0-9685-ff5bb260df2e', nome: 'Equilibrado' }] };
    });
    const { ps } = await import('../alicerce/index.js');
    const r = await ps(scriptAplicar({ x3dDual: false, laptop: false }), 30_000);
    assert.equal(lerLinhaAuto(r.out).scheme, '');
    pc.alterar((e) => {
      e.energia!.planos.push({ guid: '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', nome: 'Alto desempenho' });
    });
    // a laptop keeps its plan
    const l = await ps(scriptAplicar({ laptop: true }), 30_000);
    assert.equal(lerLinhaAuto(l.out).scheme, '');
    assert.equal(pc.estado().energia?.ativo, '381b4222-f694-41f0-9685-ff5bb260df2e');
  });

  test('a stored state with the mode off is undone at the first pass', async () => {
    pc.alterar((e) => {
      const c = e.processos.find((p) => p.nome === 'chrome.exe');
      if (c) c.prioridade = 'BelowNormal';
    });
    const { writeFileSync, mkdirSync } = await import('node:fs');
    mkdirSync(join(pc.raiz, 'automacoes'), { recursive: true });
    writeFileSync(join(pc.raiz, 'automacoes', 'auto-mode.json'), JSON.stringify({ on: false }));
    writeFileSync(AUTO_STATE_FILE(), JSON.stringify({ game: 'cs2.exe', scheme: 'abc', killed: [] }));
    autoStart();
    assert.equal(autoState().active, true);
    await ate(() => !autoState().active, 'o desfazer', 15_000);
    assert.equal(processo('chrome.exe')?.prioridade, 'Normal');
  });
});
