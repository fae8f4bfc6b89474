import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Tweak } from '../catalogue/index.js';
import { pcDoEngine, valorReg } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { applyTweak } from './aplicar-tweak.js';
import { entradaPermitida } from './backups-declarado.js';
import { getBackups, loadBackups, restoreBackup, saveBackups } from './backups.js';
import type { EntradaBackup } from './backups-scripts.js';
import { usarLinhasExtras } from './tabela-tweaks.js';

const STICKY = 'HKCU:\\Control Panel\\Accessibility\\StickyKeys';
const TOGGLE = 'HKCU:\\Control Panel\\Accessibility\\ToggleKeys';
const RESPOSTA = 'HKCU:\\Control Panel\\Accessibility\\Keyboard Response';
const FORA = 'HKLM:\\SYSTEM\\CurrentControlSet\\Services\\TQAlvo';

const valor = (path: string, name: string, value: unknown, kind = 'String') => ({ path, name, exists: true, kind, value });
const flags = [valor(STICKY, 'Flags', '510'), valor(TOGGLE, 'Flags', '62'), valor(RESPOSTA, 'Flags', '126')];
const entrada = (campos: Partial<EntradaBackup>): EntradaBackup => ({ at: 1, reg: [], svc: [], ...campos });

const COM_SERVICO: Tweak = {
  id: 'teste-declarado',
  cat: 'tweaks',
  title: 'teste',
  desc: '',
  tags: [],
  reg: [{ path: 'HKCU:\\Software\\TQTeste', name: 'Ligado', type: 'DWord', on: 1, off: 0 }],
  svc: ['SysMain'],
};

describe('a backup entry holds only what its row declares', () => {
  before(() => usarLinhasExtras([COM_SERVICO]));
  after(() => usarLinhasExtras([]));

  test('values, services and snapshot items are checked against the row', () => {
    const casos: [string, string, EntradaBackup, boolean][] = [
      ['its own three values, any case and trailing backslash', 'tweak:sticky', entrada({ reg: [...flags.slice(0, 2), valor(RESPOSTA.toUpperCase() + '\\', 'FLAGS', '126')] }), true],
      ['one of its values only', 'tweak:sticky', entrada({ reg: [flags[0]!] }), true],
      ['a value of another key', 'tweak:sticky', entrada({ reg: [...flags, valor(FORA, 'ImagePath', 'C:\\x.exe', 'ExpandString')] }), false],
      ['its value name under another key', 'tweak:sticky', entrada({ reg: [valor(FORA, 'Flags', '0')] }), false],
      ['a service on a row without services', 'tweak:sticky', entrada({ reg: flags, svc: [{ name: 'WinDefend', mode: 'Disabled', running: false }] }), false],
      ['a row that does not exist', 'tweak:nao-existe', entrada({}), false],
      ['the row\'s service', 'tweak:teste-declarado', entrada({ svc: [{ name: 'sysmain', mode: 'Automatic', running: true }] }), true],
      ['another service', 'tweak:teste-declarado', entrada({ svc: [{ name: 'WinDefend', mode: 'Disabled', running: false }] }), false],
      ['snapshot of the row\'s service and the active plan', 'tweak:teste-declarado',
        entrada({ fotoExtra: [{ t: 'svc', name: 'SysMain', mode: 'Auto', delayed: false, running: true }, { t: 'scheme', value: '381b4222-f694-41f0-9685-ff5bb260df2e' }] }), true],
      ['a boot element the row never takes', 'tweak:teste-declarado', entrada({ fotoExtra: [{ t: 'bcd', el: 'testsigning', exists: true, value: 'Yes' }] }), false],
      ['a registry item through the snapshot', 'tweak:teste-declarado', entrada({ fotoExtra: [{ t: 'reg', path: FORA, name: 'Start', exists: true, kind: 'DWord', value: 4 }] }), false],
      ['a snapshot on a row that takes none', 'tweak:sticky', entrada({ reg: flags, fotoExtra: [{ t: 'scheme', value: '381b4222-f694-41f0-9685-ff5bb260df2e' }] }), false],
      ['not a record', 'tweak:sticky', 'lixo' as unknown as EntradaBackup, false],
      ...['x-forjada', 'outra:chave', 'dns', '__proto__', 'tweak:', 'Otimizar '].map((chave): [string, string, EntradaBackup, boolean] =>
        [`a key no table owns: ${chave}`, chave, entrada({ reg: [flags[0]!] }), false]),
      ['an action\'s own values', 'Sem Atalhos de Acessibilidade', entrada({ reg: flags }), true],
      ['a service the action does not touch', 'SysMain Desativado', entrada({ svc: [{ name: 'WinDefend', mode: 'Disabled', running: false }] }), false],
      ['a game profile\'s own value', 'Otimizar 730', entrada({ reg: [valor('HKCU:\\System\\GameConfigStore', 'GameDVR_Enabled', 1, 'DWord')] }), true],
    ];
    for (const [nome, chave, e, aceita] of casos) assert.equal(entradaPermitida(chave, e), aceita, nome);
  });
});

describe('an edited entry on the simulated PC', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine();
  });
  after(() => pc.limpar());

  test('is refused with the invalid-backup message, kept, and nothing is written', async () => {
    const editada = entrada({ reg: [...flags, valor(FORA, 'Start', 2, 'DWord')] });
    loadBackups()['tweak:sticky'] = editada;
    saveBackups();
    const antes = pc.estado();
    const esperado = { success: false, error: 'backup invalido; nada foi alterado e o backup foi mantido' };
    assert.deepEqual(await restoreBackup('tweak:sticky'), esperado);
    assert.deepEqual(await applyTweak('sticky', false), esperado);
    assert.deepEqual(getBackups(), ['tweak:sticky']);
    assert.deepEqual(loadBackups()['tweak:sticky'], editada);
    assert.equal(valorReg(pc, FORA, 'Start'), undefined);
    assert.deepEqual(pc.estado().registro, antes.registro);

    // the snapshot items of an edited toggle entry are never replayed either
    const comBoot = entrada({ reg: flags, fotoExtra: [{ t: 'bcd', el: 'testsigning', exists: true, value: 'Yes' }] });
    loadBackups()['tweak:sticky'] = comBoot;
    assert.deepEqual(await applyTweak('sticky', false), esperado);
    assert.deepEqual(pc.estado().boot ?? null, antes.boot ?? null);
    delete loadBackups()['tweak:sticky'];
  });
});
