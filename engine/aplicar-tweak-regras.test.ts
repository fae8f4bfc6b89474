// Toggles with services, and toggles this PC cannot take, through the real runner on the simulated PC.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { type Tweak } from '../catalogue/index.js';
import { usarLinhasExtras } from './tabela-tweaks.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { pcDoEngine, valorReg } from '../test/ajuda/pc-engine.js';
import { criarChave, type EstadoPC } from '../simulador/estado.js';
import { applyTweak } from './aplicar-tweak.js';
import { loadBackups } from './backups.js';

let pc: PCDeTeste;
function novoPc(perfil: 'padrao' | 'pc-simples' = 'padrao', montar?: (e: EstadoPC) => void): void {
  pc?.limpar();
  pc = pcDoEngine(perfil, montar);
}
const valor = (path: string, name: string) => valorReg(pc, path, name);
const entrada = (id: string) => loadBackups()[`tweak:${id}`];

before(() => novoPc());
after(() => pc.limpar());

describe('a row that names services', () => {
  const CHAVE = 'HKLM:\\SOFTWARE\\TQTeste';
  const linha = (id: string, svc: string[]): Tweak => ({
    id,
    cat: 'tweaks',
    title: id,
    desc: '',
    tags: [],
    reg: [{ path: CHAVE, name: id, type: 'DWord', on: 1, off: null }],
    svc,
  });
  const extras = [linha('teste-servico', ['SysMain']), linha('teste-sem-servico', ['TQNaoExiste'])];
  before(() => usarLinhasExtras(extras));
  after(() => usarLinhasExtras([]));

  test('the service is disabled on, and its start type and running state come back on undo', async () => {
    assert.deepEqual(await applyTweak('teste-servico', true), { success: true, on: true });
    assert.equal(pc.estado().servicos['sysmain']?.inicio, 'Disabled');
    const e = entrada('teste-servico');
    assert.deepEqual(e?.svc, [{ name: 'SysMain', mode: 'Automatic', running: true }]);
    assert.ok(Array.isArray(e?.fotoExtra) && e.fotoExtra.length > 0, 'the typed snapshot of the service');

    assert.deepEqual(await applyTweak('teste-servico', false), { success: true, on: false });
    assert.equal(pc.estado().servicos['sysmain']?.inicio, 'Automatic');
    assert.equal(pc.estado().servicos['sysmain']?.status, 'Running');
    assert.equal(valor(CHAVE, 'teste-servico'), undefined);
    assert.equal(entrada('teste-servico'), undefined);
  });

  test('a missing service fails the apply with its own message and leaves no entry', async () => {
    const r = await applyTweak('teste-sem-servico', true);
    // Svc throws on a missing service, so the change script fails and the classifier answers
    assert.deepEqual(r, { success: false, on: false, error: 'Este recurso nao existe nesta versao do Windows.' });
    assert.equal(entrada('teste-sem-servico'), undefined);
  });
});

describe('blocked toggles', () => {
  const CLSID = 'HKCU:\\Software\\Classes\\CLSID\\{86ca1aa0-34aa-4e8b-a509-50c905bae2a2}';
  before(() =>
    novoPc('pc-simples', (e) => {
      // reads on although Windows 10 cannot take it
      criarChave(e, CLSID);
    }),
  );

  test('both directions answer the block reason and nothing changes', async () => {
    const antes = JSON.stringify(pc.estado().registro);
    const casos: [string, string][] = [
      ['steam-overlay', 'O Steam não está instalado neste PC.'],
      ['classic-menu', 'Só existe no Windows 11.'],
      ['end-task', 'Requer Windows 11 23H2 ou mais novo.'],
    ];
    for (const [id, motivo] of casos) {
      for (const want of [true, false]) {
        assert.deepEqual(await applyTweak(id, want), { success: false, on: false, error: motivo }, `${id} ${want}`);
      }
    }
    assert.equal(JSON.stringify(pc.estado().registro), antes);
    assert.deepEqual(loadBackups(), {});
  });
});
