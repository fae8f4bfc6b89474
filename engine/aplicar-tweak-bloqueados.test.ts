// Every toggle the simplest simulated PC cannot take, switched both ways through the real
// runner: the block reason answers after the capability probe alone, and Windows stays as it was.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { TWEAKS } from '../catalogue/index.js';
import { pcDeTeste, type PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { criarChave, gravarValorReg } from '../simulador/estado.js';
import { esqueceAdmin } from '../alicerce/admin.js';
import { applyTweak } from './aplicar-tweak.js';
import { descarregarBackups, loadBackups } from './backups.js';
import { bloqueioDoTweak } from './bloqueios.js';
import { CAPS_PS, getCaps } from './capacidades.js';
import { tweaksStatus } from './estado-tweaks.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';

const WIN11 = 'Só existe no Windows 11.';
const BLOQUEADOS: Record<string, string> = {
  'steam-overlay': 'O Steam não está instalado neste PC.',
  'dlss-rec': 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.',
  'gpu-msi': 'Não encontrei uma placa de vídeo dedicada NVIDIA ou AMD neste PC.',
  lso: 'Nenhuma placa de rede deste PC tem LSO para desligar.',
  eee: 'Nenhuma placa de rede com cabo deste PC tem EEE ou Green Ethernet para desligar.',
  'nic-intmod': 'Nenhuma placa de rede deste PC tem moderação de interrupção para desligar.',
  'end-task': 'Requer Windows 11 23H2 ou mais novo.',
  'classic-menu': WIN11,
  'taskbar-left': WIN11,
};
const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';
/** blocked rows that read on all the same: switching them off is refused too */
const LIGADOS = ['end-task', 'classic-menu', 'taskbar-left'];

let pc: PCDeTeste;
before(() => {
  pc = pcDeTeste({
    perfil: 'pc-simples',
    montar: (e) => {
      gravarValorReg(e, `${ADV}\\TaskbarDeveloperSettings`, 'TaskbarEndTask', 'DWord', 1);
      gravarValorReg(e, ADV, 'TaskbarAl', 'DWord', 0);
      criarChave(e, 'HKCU:\\Software\\Classes\\CLSID\\{86ca1aa0-34aa-4e8b-a509-50c905bae2a2}');
    },
  });
  descarregarBackups();
  esqueceAdmin();
});
after(() => pc.limpar());

test('the PC blocks exactly these rows, in table order', async () => {
  const caps = await getCaps();
  const mapa = Object.fromEntries(TWEAKS.map((t) => [t.id, bloqueioDoTweak(caps, t)]).filter(([, m]) => m));
  assert.deepEqual(mapa, BLOQUEADOS);
  assert.deepEqual(Object.keys(mapa), Object.keys(BLOQUEADOS));
});

test('both directions answer the reason with only the capability probe run, and nothing changes', async () => {
  const lidos = async () => {
    const s = await tweaksStatus();
    return LIGADOS.map((id) => s.tweaks.find((t) => t.id === id)?.on);
  };
  assert.deepEqual(await lidos(), [true, true, true]);
  const antes = pc.estado();
  for (const [id, motivo] of Object.entries(BLOQUEADOS)) {
    for (const want of [true, false]) {
      const { valor, scripts } = await scriptsDurante(() => applyTweak(id, want));
      assert.deepEqual(valor, { success: false, on: false, error: motivo }, `${id} ${want}`);
      assert.equal(scripts.length, 1, `${id} ${want}: one run`);
      assert.ok(scripts[0]!.includes(CAPS_PS), `${id} ${want}: the capability probe`);
    }
  }
  assert.deepEqual(pc.estado(), antes);
  assert.deepEqual(loadBackups(), {});
  assert.deepEqual(await lidos(), [true, true, true]);
});
