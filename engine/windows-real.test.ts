// What Windows itself does that the rows must live with: plan names in the language of Windows,
// active hours it writes itself and caps at 18 h, its service defaults, the Game Bar key it reads,
// the pointer settings it holds in memory and the shell it restarts on its own.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { gravarValorReg, lerValorReg, type EstadoPC } from '../simulador/estado.js';
import { pcDoEngine, definirElevado } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { montarPadrao } from '../test/ajuda/acoes-pc.js';
import { actionsStatus, runAction } from './acoes.js';
import { runOnce } from './uma-vez.js';
import { applyTweak } from './aplicar-tweak.js';
import { tweakNoAlvo, tweaksStatus } from './estado-tweaks.js';
import { ps } from '../alicerce/ps.js';
import { ACTIONS, ONCES, tweakById } from '../catalogue/index.js';
import { GUID_ALTO, GUID_EQUILIBRADO, GUID_ULTIMATE } from '../catalogue/acoes-energia.js';

const UX = 'HKLM\\SOFTWARE\\Microsoft\\WindowsUpdate\\UX\\Settings';
const GAMEBAR = 'HKCU\\Software\\Microsoft\\GameBar';

/** A Spanish Windows: Balanced and High performance listed under their Spanish names. */
function espanhol(e: EstadoPC): void {
  montarPadrao(e);
  e.energia = {
    ativo: GUID_EQUILIBRADO,
    planos: [{ guid: GUID_EQUILIBRADO, nome: 'Equilibrado' }, { guid: GUID_ALTO, nome: 'Alto rendimiento' }],
    hibernacao: true,
    idiomaDosPlanos: 'es-ES',
  };
}

describe('a Spanish Windows', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('padrao', espanhol);
  });
  after(() => pc.limpar());

  test('the quick optimisation picks High performance by its GUID', async () => {
    assert.deepEqual(await runOnce('Otimização Rápida'), { success: true, message: 'nok=0', revertible: false });
    assert.equal(pc.estado().energia?.ativo, GUID_ALTO);
  });

  test('the maximum-performance action makes the Ultimate plan once and reuses it, whatever its name', async () => {
    for (let i = 0; i < 3; i++) {
      const r = await runAction('Modo Máximo Desempenho');
      assert.equal(r.success, true, JSON.stringify(r));
      pc.alterar((e) => {
        e.energia!.ativo = GUID_EQUILIBRADO;
        // a lost or edited stored plan does not make another copy either
        if (i === 1) gravarValorReg(e, 'HKCU\\Software\\RAVazezarir', 'UltimatePlan', 'String', '');
      });
    }
    const planos = pc.estado().energia!.planos.map((p) => p.guid);
    assert.deepEqual(planos, [GUID_EQUILIBRADO, GUID_ALTO, GUID_ULTIMATE]);
    assert.equal(pc.estado().energia!.planos[2]!.nome, 'Máximo rendimiento');
  });
});

describe('Windows-written values and defaults on the default PC', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('padrao', montarPadrao);
  });
  after(() => pc.limpar());

  test('active hours: Windows\' own hours read off; the row writes a range Windows accepts', async () => {
    const horas = () => [lerValorReg(pc.estado(), UX, 'ActiveHoursStart')?.dados, lerValorReg(pc.estado(), UX, 'ActiveHoursEnd')?.dados];
    assert.deepEqual(horas(), [8, 17], 'the profile carries the hours Windows wrote');
    assert.equal((await actionsStatus()).on['Sem Reinício Durante o Jogo'], false);
    const r = await runAction('Sem Reinício Durante o Jogo');
    assert.equal(r.success, true, JSON.stringify(r));
    const [inicio, fim] = horas() as number[];
    const faixa = (fim! - inicio! + 24) % 24;
    assert.ok(faixa > 0 && faixa <= 18, `range of ${faixa} h`);
    assert.equal((await actionsStatus()).on['Sem Reinício Durante o Jogo'], true);
    for (const [a, b] of [[0, 23], [8, 17], [6, 0]]) {
      pc.alterar((e) => {
        gravarValorReg(e, UX, 'ActiveHoursStart', 'DWord', a!);
        gravarValorReg(e, UX, 'ActiveHoursEnd', 'DWord', b!);
      });
      assert.equal((await actionsStatus()).on['Sem Reinício Durante o Jogo'], false, `${a}-${b} is not this row's`);
    }
  });

  test('Padrões Restaurados gives each service its own Windows default and leaves Remote Registry disabled', async () => {
    pc.alterar((e) => {
      for (const n of ['sysmain', 'wsearch', 'mapsbroker', 'fax', 'xblgamesave']) {
        e.servicos[n]!.inicio = 'Disabled';
        e.servicos[n]!.status = 'Stopped';
        e.servicos[n]!.atrasado = false;
      }
    });
    const r = await runOnce('Padrões Restaurados');
    assert.equal(r.success, true, JSON.stringify(r));
    assert.match((r as { message: string }).message, /^religado: SysMain, WSearch, Fax, MapsBroker, XblGameSave/);
    const s = pc.estado().servicos;
    assert.deepEqual(
      ['sysmain', 'wsearch', 'mapsbroker', 'fax', 'xblgamesave', 'remoteregistry'].map((n) => [n, s[n]!.inicio, s[n]!.atrasado === true]),
      [['sysmain', 'Automatic', false], ['wsearch', 'Automatic', true], ['mapsbroker', 'Automatic', true], ['fax', 'Manual', false], ['xblgamesave', 'Manual', false], ['remoteregistry', 'Disabled', false]],
    );
    assert.ok(!ONCES['Padrões Restaurados']!.run.includes('RemoteRegistry'));
  });

  test('the Game Bar removal writes the value under the key Windows reads, and no other', async () => {
    const r = await runAction('Game Bar Removido');
    assert.equal(r.success, true, JSON.stringify(r));
    assert.equal(lerValorReg(pc.estado(), GAMEBAR, 'UseNexusForGameBarEnabled')?.dados, 0);
    assert.equal(lerValorReg(pc.estado(), 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\GameBar', 'UseNexusForGameBarEnabled'), undefined);
    for (const [n, a] of Object.entries(ACTIONS)) {
      assert.ok(![a.run, a.revert, a.detect].some((t) => t?.includes('CurrentVersion\\GameBar')), n);
    }
  });

  test('the quick optimisation turns acceleration off in this session too, not only at the next sign-in', async () => {
    pc.alterar((e) => {
      e.mouse = { limiar1: 6, limiar2: 10, aceleracao: 1, velocidade: 10 };
    });
    assert.deepEqual(await runOnce('Otimização Rápida'), { success: true, message: 'nok=0', revertible: false });
    assert.deepEqual(pc.estado().mouse, { limiar1: 0, limiar2: 0, aceleracao: 0, velocidade: 10 });
  });
});

describe('the Explorer restart', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('padrao', montarPadrao);
  });
  after(() => pc.limpar());

  const shells = () => pc.estado().processos.filter((p) => p.nome === 'explorer.exe');
  const inicios = () => (pc.estado().processosIniciados ?? []).filter((p) => /explorer\.exe$/i.test(p.arquivo) && p.argumentos.length === 0);

  test('from an elevated core the shell comes back with the user\'s own rights', async () => {
    const antes = shells().map((p) => p.pid);
    assert.equal(antes.length, 1);
    assert.deepEqual(await runOnce('Explorer Mínimo'), { success: true, message: 'ok', revertible: false });
    assert.equal(shells().length, 1);
    assert.notDeepEqual(shells().map((p) => p.pid), antes);
    assert.deepEqual(shells().map((p) => p.elevado === true), [false]);
    assert.deepEqual(inicios().map((p) => p.integridade), ['Medium']);
  });

  test('where Windows does not restart it, an elevated core starts it through a least-privilege task', async () => {
    pc.alterar((e) => {
      gravarValorReg(e, 'HKLM\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\Winlogon', 'AutoRestartShell', 'DWord', 0);
      e.processosIniciados = [];
    });
    assert.deepEqual(await runOnce('Explorer Mínimo'), { success: true, message: 'ok', revertible: false });
    assert.deepEqual(shells().map((p) => p.elevado === true), [false]);
    assert.deepEqual(inicios().map((p) => p.integridade), ['Medium']);
    assert.deepEqual(Object.keys((pc.estado()['tarefas'] ?? {}) as object), [], 'the task is gone');
    definirElevado(pc, false);
    pc.alterar((e) => {
      e.processosIniciados = [];
    });
    assert.deepEqual(await runOnce('Explorer Mínimo'), { success: true, message: 'ok', revertible: false });
    assert.deepEqual(inicios().map((p) => p.integridade), ['Medium']);
  });
});

describe('the widgets toggle on a current Windows 11', () => {
  let pc: PCDeTeste;
  const ADV = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';
  before(() => {
    pc = pcDoEngine('padrao', montarPadrao);
  });
  after(() => pc.limpar());
  const ligado = async () => (await tweaksStatus()).tweaks.find((x) => x.id === 'widgets')?.on;

  test('Windows refuses TaskbarDa even elevated; the same data back is no write', async () => {
    const r = await ps(String.raw`$m = @()
try { Set-ItemProperty -LiteralPath 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\Advanced' -Name 'TaskbarDa' -Value 0 -Type DWord -ErrorAction Stop; $m += 'escreveu' } catch { $m += $_.Exception.GetType().FullName + ': ' + $_.Exception.Message }
try { Set-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\Advanced' 'TaskbarDa' 1 'DWord'; $m += 'mesmo valor' } catch { $m += 'recusou o mesmo valor' }
$m -join '|'`);
    assert.equal(r.out.trim(), 'System.UnauthorizedAccessException: Tentativa de executar uma operação não autorizada.|mesmo valor');
  });

  test('the policies switch the widgets off and back, the guarded value left as Windows keeps it', async () => {
    assert.equal(await ligado(), false);
    assert.deepEqual(await applyTweak('widgets', true), { success: true, on: true });
    assert.equal(lerValorReg(pc.estado(), 'HKLM\\SOFTWARE\\Policies\\Microsoft\\Dsh', 'AllowNewsAndInterests')?.dados, 0);
    assert.equal(lerValorReg(pc.estado(), 'HKLM\\SOFTWARE\\Policies\\Microsoft\\Windows\\Windows Feeds', 'EnableFeeds')?.dados, 0);
    assert.equal(lerValorReg(pc.estado(), ADV, 'TaskbarDa')?.dados, 1);
    assert.equal(await ligado(), true);
    const r = await applyTweak('widgets', false);
    assert.equal(r.success, true, JSON.stringify(r));
    assert.equal(await ligado(), false);
    assert.equal(lerValorReg(pc.estado(), 'HKLM\\SOFTWARE\\Policies\\Microsoft\\Dsh', 'AllowNewsAndInterests'), undefined);
    const t = tweakById('widgets')!;
    assert.equal(await tweakNoAlvo(t, [{ existe: true, texto: '1' }, { existe: true, texto: '0' }, { existe: true, texto: '0' }]), true, 'the guarded value does not decide');
  });
});
