import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tweakById } from '../catalogue/index.js';
import { blockedActions, bloqueioDoTweak, tweakAction, tweakBlocks } from './bloqueios.js';
import { capsVazias, type Caps } from './capacidades-regras.js';

const X3D = 'Não use em Ryzen X3D de dois CCDs: o driver da AMD precisa do plano Equilibrado e da Game Bar para pôr o jogo nos núcleos com cache. Use o Modo X3D Correto.';
const SO_X3D = 'Só para Ryzen 7900X3D, 7950X3D, 9900X3D e 9950X3D.';
const WIN11 = 'Só existe no Windows 11.';

const caps = (c: Partial<Caps>): Caps => ({ ...capsVazias(), ...c });

/** A gaming PC where every resource is present. */
const COMPLETO = caps({
  steamPath: 'C:\\Program Files (x86)\\Steam',
  rtx: true,
  nvapi: true,
  gpuIrq: 'HKLM:\\SYSTEM\\CurrentControlSet\\Enum\\PCI\\VEN_10DE&DEV_2684&SUBSYS_0\\4&1\\Device Parameters\\Interrupt Management',
  nicLso: [{ k: '0001', v6: true }],
  nicOpt: [
    { k: '0001', n: '*EEE', d: '1' },
    { k: '0001', n: '*InterruptModeration', d: '1' },
  ],
  build: 22631,
  obsExe: 'C:\\Program Files\\obs-studio\\bin\\64bit\\obs64.exe',
});

test('the whole map: X3D entries first, then the Windows 11 action, OBS and the toggles in table order', () => {
  const casos: [string, Caps, Record<string, string>][] = [
    ['every resource present, Windows 11 23H2', COMPLETO, { 'Modo X3D Correto': SO_X3D }],
    [
      'dual-CCD X3D on Windows 10 without OBS',
      caps({ ...COMPLETO, x3dDual: true, build: 19045, obsExe: null }),
      {
        'Plano de Alta Performance': X3D,
        'Modo Máximo Desempenho': X3D,
        'Game Bar Desativado': X3D,
        'Game Bar Removido': X3D,
        'Jogos em Janela Otimizados': 'Requer Windows 11.',
        'OBS Prioritário': 'OBS Studio não encontrado neste PC.',
        'Tweak: end-task': 'Requer Windows 11 23H2 ou mais novo.',
        'Tweak: classic-menu': WIN11,
        'Tweak: taskbar-left': WIN11,
      },
    ],
    [
      'the empty record of a failed probe: resources block, the build does not',
      capsVazias(),
      {
        'Modo X3D Correto': SO_X3D,
        'OBS Prioritário': 'OBS Studio não encontrado neste PC.',
        'Tweak: steam-overlay': 'O Steam não está instalado neste PC.',
        'Tweak: dlss-rec': 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.',
        'Tweak: gpu-msi': 'Não encontrei uma placa de vídeo dedicada NVIDIA ou AMD neste PC.',
        'Tweak: lso': 'Nenhuma placa de rede deste PC tem LSO para desligar.',
        'Tweak: eee': 'Nenhuma placa de rede com cabo deste PC tem EEE ou Green Ethernet para desligar.',
        'Tweak: nic-intmod': 'Nenhuma placa de rede deste PC tem moderação de interrupção para desligar.',
      },
    ],
    [
      'Windows 11 before 23H2, an RTX card without the driver, a card with interrupt moderation only',
      caps({ ...COMPLETO, build: 22621, nvapi: false, nicOpt: [{ k: '0001', n: '*InterruptModeration', d: '1' }] }),
      {
        'Modo X3D Correto': SO_X3D,
        'Tweak: dlss-rec': 'O driver da NVIDIA não está instalado neste PC.',
        'Tweak: eee': 'Nenhuma placa de rede com cabo deste PC tem EEE ou Green Ethernet para desligar.',
        'Tweak: end-task': 'Requer Windows 11 23H2 ou mais novo.',
      },
    ],
  ];
  for (const [nome, c, esperado] of casos) {
    const mapa = blockedActions(c);
    assert.deepEqual(mapa, esperado, nome);
    assert.deepEqual(Object.keys(mapa), Object.keys(esperado), nome);
    assert.ok(Object.values(mapa).every((m) => m !== ''), nome);
    assert.deepEqual(tweakBlocks(c), Object.fromEntries(Object.entries(esperado).filter(([k]) => k.startsWith('Tweak: '))), nome);
  }
});

test('one toggle: its own rule first, then its capability label', () => {
  const t = (id: string) => tweakById(id)!;
  assert.equal(tweakAction(t('dlss-rec')), 'Tweak: dlss-rec');
  assert.equal(bloqueioDoTweak(COMPLETO, t('dlss-rec')), null);
  assert.equal(bloqueioDoTweak(caps({ build: 19045 }), t('taskbar-left')), WIN11);
  // the empty record never blocks by build, not even through the "win11" label
  assert.equal(bloqueioDoTweak(capsVazias(), t('taskbar-left')), null);
  assert.equal(bloqueioDoTweak(COMPLETO, t('game-mode')), null);
  const sem = (cap: string) => ({ ...t('bing'), cap }) as ReturnType<typeof t>;
  assert.equal(bloqueioDoTweak(caps({ rtx: false }), sem('rtx')), 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.');
  assert.equal(bloqueioDoTweak(caps({ x3dDual: false }), sem('x3dDual')), SO_X3D);
  assert.equal(bloqueioDoTweak(caps({ x3dDual: true }), sem('x3dDual')), null);
  assert.equal(bloqueioDoTweak(caps({ obsExe: null }), sem('obs')), 'OBS Studio não encontrado neste PC.');
  assert.equal(bloqueioDoTweak(caps({}), sem('outra')), null);
});
