import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import type { EstadoTeclado, EstadoMotorEscala } from '../simulador/comandos/motor-escala.js';
import { configurarEscala, lsLaunch, lsStop, lsStatus, mountScaler, scalingApply, scalingRevert, scalingArtifacts, scalingGetCapabilities, mapearLancamento } from './motor-escala.js';
import { SETTINGS, ler } from './escrever-settings.js';
import { launch } from './motor-oficial.js';
import { FONTE_TECLAS, scriptTecla } from './tecla-script.js';
import * as M from './mensagens.js';

const pc = pcDeTeste({
  montar: (p) => {
    p.ambiente = { LOCALAPPDATA: 'C:\\Users\\Jogador\\AppData\\Local', TEMP: 'C:\\Users\\Jogador\\AppData\\Local\\Temp', ProgramFiles: 'C:\\Program Files' };
  },
});
after(() => pc.limpar());

const exe = () => caminhoLocal(pc.estado(), pc.arquivo, 'C:\\Program Files\\RA Vazezarir\\native\\lossless\\TQScaling.exe');
const instalarMotor = () => {
  mkdirSync(dirname(exe()), { recursive: true });
  writeFileSync(exe(), 'MZ motor');
};
const rodando = () => pc.estado().processos.filter((p) => p.nome === 'TQScaling.exe');
const motor = () => pc.estado()['motorEscala'] as EstadoMotorEscala | undefined;

/** A fake clock: records each pause and lets a test act at one of them. */
function relogio(aoEsperar?: (ms: number) => void) {
  const pausas: number[] = [];
  configurarEscala({
    esperar: async (ms) => {
      pausas.push(ms);
      aoEsperar?.(ms);
    },
  });
  return pausas;
}

const CONFIG = {
  fgType: 'lsfg31', lsfg3Mode: 'adaptive', lsfg3Target: 100, lsfg3Multiplier: 2, lsfg2Mode: 'fusao', flowScale: 1.0, perfMode: false,
  captureApi: 'dxgi', queueTarget: 1, scaleType: 'ls1', fsrType: 'fsr1', sharpness: 0, scaleMode: 'custom', scaleFactor: 2,
  fitMode: 'fullscreen', syncMode: 'standard', optimized: true, drawFps: false, windowedMode: false, hdrCompat: false,
  resizeBefore: true, scaleCursor: true, vrs: false, autoScale: false, autoDelay: 0, startMinimized: true, startAsAdmin: true,
};

test('the hotkey script parses and its C# compiles', { skip: !temMcs && 'mcs missing' }, () => {
  assertPowerShellParses(scriptTecla(), 'hotkey');
  assertCSharpCompiles(FONTE_TECLAS);
});

test('launch mapping: frame generation, multiplier, flags and vrs', () => {
  const r = mapearLancamento({ fgType: '', frameGeneration: 'lsfg23', lsfg3Multiplier: 0, lsfg3Target: 90, vrs: undefined, drawFps: 'false', resizeBefore: 1 });
  assert.equal(r['frameGeneration'], 'lsfg23');
  assert.equal(r['multiplier'], 2);
  assert.equal(r['targetFps'], 90);
  assert.equal(r['vrs'], true);
  assert.equal(r['drawFps'], false);
  assert.equal(r['resizeBefore'], true);
  assert.equal(mapearLancamento({ vrs: false })['vrs'], false);
});

test('launch on the simulated PC: missing engine, first run, restart with hotkey and the 9 s check', async () => {
  relogio();
  assert.deepEqual(await lsLaunch(CONFIG), { success: false, error: M.MSG_SEM_EXE });
  assert.deepEqual((await scalingGetCapabilities())['reason'], M.MSG_CAP_SEM_MOTOR);

  instalarMotor();
  // the engine never ran: no settings file, nothing started
  assert.deepEqual(await lsLaunch(CONFIG), { success: false, error: M.MSG_FALHA_CONFIG + M.MSG_SEM_SETTINGS });
  assert.equal(rodando().length, 0);

  // the user opens it once: it creates its settings file
  assert.deepEqual(await launch(), { ok: true, message: M.MSG_INICIADO });
  assert.deepEqual(await launch(), { ok: true, message: M.MSG_JA_ABERTO });
  assert.equal(rodando().length, 1);
  assert.ok(existsSync(SETTINGS()));

  const pausas = relogio();
  const r = await lsLaunch(CONFIG);
  assert.deepEqual(r, { success: true, engine: 'lossless', message: M.MSG_REINICIADO + M.MSG_CAPTURA });
  // closed (gone at the first check), one more second for its file, then the 9 s check
  assert.deepEqual(pausas, [1000, 9000]);
  assert.equal(rodando().length, 1);
  const lido = ler()!;
  assert.equal(lido['ScalingType'], 'LS1');
  assert.equal(lido['ScaleFactor'], '2');
  assert.equal(lido['FrameGeneration'], 'LSFG3');
  assert.equal(lido['FSRType'], 'OPTIMIZED');
  assert.equal(lido['StartAsAdmin'], 'true');
  assert.equal(lido['LSFG2Mode'], 'X2');
  // the engine read what was written, and the hotkey made it scale
  assert.equal(motor()?.memoria, readFileSync(SETTINGS(), 'utf8'));
  assert.equal(motor()?.escalando, true);
  const teclas = (pc.estado()['teclado'] as EstadoTeclado).eventos.slice(-6);
  assert.deepEqual(teclas, [
    { vk: 0x11, solta: false }, { vk: 0x12, solta: false }, { vk: 0x53, solta: false },
    { vk: 0x53, solta: true }, { vk: 0x12, solta: true }, { vk: 0x11, solta: true },
  ]);
  // the hotkey script went through the runner: no fixed script left in the temp folder
  assert.equal(existsSync(caminhoLocal(pc.estado(), pc.arquivo, 'C:\\Users\\Jogador\\AppData\\Local\\Temp\\tq-hotkey.ps1')), false);

  const s = await lsStatus();
  assert.equal(s['running'], true);
  assert.equal(s['available'], true);
  assert.equal(s['engine'], 'lossless');
  assert.equal(scalingArtifacts()['ready'], true);
});

test('the engine exits during the 9 s, or rewrote a checked tag: the launch fails with the reason', async () => {
  relogio((ms) => {
    if (ms === 9000) pc.alterar((p) => (p.processos = p.processos.filter((x) => x.nome !== 'TQScaling.exe')));
  });
  assert.deepEqual(await lsLaunch(CONFIG), { success: false, error: M.MSG_NAO_FICOU });

  relogio((ms) => {
    if (ms === 9000) writeFileSync(SETTINGS(), readFileSync(SETTINGS(), 'utf8').replace('<ScaleFactor>2</ScaleFactor>', '<ScaleFactor>1.5</ScaleFactor>'));
  });
  assert.deepEqual(await lsLaunch(CONFIG), { success: false, error: M.MSG_NAO_ACEITOU + 'ScaleFactor.' });
});

test('a kill refused by an engine with higher rights fails the launch and the stop', async () => {
  relogio();
  pc.alterar((p) => {
    p.elevado = false;
    for (const x of p.processos) if (x.nome === 'TQScaling.exe') x.elevado = true;
  });
  const antes = readFileSync(SETTINGS(), 'utf8');
  assert.deepEqual(await lsLaunch({ ...CONFIG, scaleType: 'nis' }), { success: false, error: M.MSG_NAO_FECHOU });
  assert.equal(readFileSync(SETTINGS(), 'utf8'), antes);
  assert.deepEqual(await lsStop(), { success: false, error: M.MSG_NAO_FECHOU });
  assert.deepEqual(await scalingRevert(), { success: false, embedded: true, reverted: false, error: M.MSG_NAO_FECHOU });
  pc.alterar((p) => {
    p.elevado = true;
  });
  assert.deepEqual(await lsStop(), { success: true, message: M.MSG_ENCERRADO });
  assert.deepEqual(await lsStop(), { success: true, message: M.MSG_JA_FECHADO });
});

test('the engine replaces a file with a value it does not know; the next launch restores the original', async () => {
  relogio();
  const original = readFileSync(SETTINGS(), 'utf8');
  writeFileSync(SETTINGS(), original.replace(/<ScalingType>[^<]*<\/ScalingType>/, '<ScalingType>Bicubic</ScalingType>'));
  assert.equal((await launch()).ok, true);
  const pasta = dirname(SETTINGS());
  assert.ok(existsSync(join(pasta, 'CorruptedSettingsBackup.xml')));
  assert.doesNotMatch(readFileSync(SETTINGS(), 'utf8'), /Bicubic/);
  const r = await lsLaunch(CONFIG);
  assert.equal(r.success, true);
  assert.equal(existsSync(join(pasta, 'CorruptedSettingsBackup.xml')), false);
  assert.equal(ler()?.['ScalingType'], 'LS1');
  // restored from the copy taken before the first edit, then edited
  assert.match(readFileSync(SETTINGS(), 'utf8'), /<ResizeBeforeScaling>true<\/ResizeBeforeScaling>/);
  await lsStop();
});

test('the older apply: both off stops the engine; otherwise it writes, starts and presses the hotkey', async () => {
  relogio();
  const r: Record<string, unknown> = await scalingApply({ scaleType: 'FSR 1', frameGeneration: 'LSFG 2', scaleFactor: 9, sharpness: 300 });
  assert.equal(r['success'], true);
  assert.deepEqual(r['config'], { type: 'fsr', factor: 3.5, sharpness: 100, frameGeneration: 'lsfg23' });
  assert.equal(r['message'], M.MSG_LOSSLESS_CAPTURA);
  assert.equal(ler()?.['ScaleFactor'], '3.5');
  assert.equal(ler()?.['FSRType'], 'ORIGINAL');
  const parou = await scalingApply({ scaleType: 'desligado', frameGeneration: 'none' });
  assert.deepEqual(parou, { success: true, stopped: true, embedded: true, message: M.MSG_ENCERRADO });
  assert.equal(rodando().length, 0);
});

test('mountScaler sets the operations on the table and keeps other entries', async () => {
  const extras: Record<string, unknown> = { lsLaunch: () => 'velho', outra: 1 };
  const t = mountScaler(extras);
  assert.equal(t, extras);
  assert.equal(t['outra'], 1);
  for (const k of ['lsLaunch', 'lsStop', 'lsStatus', 'scalingGetCapabilities', 'scalingGetRes', 'scalingApply', 'scalingRevert', 'scalingStatus', 'scalingArtifacts', 'lsConfig', 'lsFind', 'lsBrowse']) {
    assert.equal(typeof t[k], 'function', k);
  }
  assert.notEqual(t['lsLaunch'], extras['velho']);
  const cfg = (await (t['lsConfig'] as () => Promise<Record<string, unknown>>)()) as Record<string, unknown>;
  assert.equal(cfg['configured'], true);
  rmSync(SETTINGS(), { force: true });
});
