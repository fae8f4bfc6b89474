import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TWEAKS, tweakById, tweakRegs, type Tweak } from '../catalogue/index.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { lerDrs } from './drs.js';
import {
  gruposDoStatus,
  mesmaCoisa,
  precisaDeAdmin,
  scriptLerAnterior,
  scriptLerAtuais,
  scriptLoteDrs,
  scriptLoteProbes,
  scriptLoteRegistro,
  tweakNoAlvo,
  type ValorAtual,
} from './estado-tweaks.js';

const t = (id: string) => tweakById(id)!;
const presente = (texto: string): ValorAtual => ({ existe: true, texto });
const ausente: ValorAtual = { existe: false, texto: '' };

test('the in-target test reads the registry, with padrao standing in for an absent value only where it equals on', async () => {
  const casos: [string, ValorAtual[] | null, boolean][] = [
    ['widgets', [ausente, ausente, ausente], true], // padrao 0 equals every on value
    ['widgets', [presente('0'), presente('0'), presente('1')], false],
    ['game-mode', [ausente, ausente], true], // padrao 1: an absent value is game mode on
    ['suggestions', [...Array(8).fill(presente('0')), ausente], true],
    ['suggestions', [...Array(8).fill(ausente), presente('1')], false],
    ['sticky', [presente('506'), presente('58'), presente('122')], true],
    // each Flags value against its own key's on value: 58 where 506 belongs does not pass
    ['sticky', [presente('58'), presente('506'), presente('122')], false],
    ['sticky', [ausente, presente('58'), presente('122')], false], // padrao "510" is not the on value
    ['bing', [presente('0'), ausente], false],
    ['bing', null, false], // a failed reading treats every value as absent
    ['location', [presente('1'), presente('Deny')], true],
    // exact comparison: the batched status ignores case, the proof does not
    ['location', [presente('1'), presente('deny')], false],
  ];
  for (const [id, atuais, esperado] of casos) assert.equal(await tweakNoAlvo(t(id), atuais), esperado, `${id} ${JSON.stringify(atuais)}`);
});

test('same state: existence and text agree at every position, lists joined by commas', () => {
  const ant = (exists: boolean, value: unknown) => ({ path: 'HKCU:\\A', name: 'x', exists, kind: exists ? 'DWord' : null, value });
  assert.equal(mesmaCoisa([ant(true, 1), ant(false, null)], [presente('1'), ausente]), true);
  assert.equal(mesmaCoisa([ant(true, ['a', 'b'])], [presente('a,b')]), true);
  assert.equal(mesmaCoisa([ant(true, 0)], [presente('1')]), false);
  assert.equal(mesmaCoisa([ant(false, null)], [presente('')]), false);
  assert.equal(mesmaCoisa([ant(true, 1)], [presente('1'), ausente]), false);
  assert.equal(mesmaCoisa([], null), false);
  assert.equal(mesmaCoisa(null, []), false);
});

test('the status splits the table into registry, probe and driver-profile rows', () => {
  const g = gruposDoStatus();
  assert.deepEqual(g.drs.map((x) => x.id), ['dlss-rec']);
  assert.deepEqual(g.probes.map((x) => x.id), ['game-mode', 'steam-overlay', 'gpu-msi', 'mouse-accel', 'lso', 'eee', 'nic-intmod', 'hibernate', 'classic-menu']);
  assert.equal(g.registro.length + g.probes.length + g.drs.length, 33);
  assert.ok(g.registro.every((x) => !x.probe && tweakRegs(x).length > 0));
});

test('the administrator hint follows HKLM values, services and what the on script names', () => {
  const admin = TWEAKS.filter(precisaDeAdmin).map((x) => x.id);
  assert.deepEqual(admin, [
    'steam-overlay', 'edge-bg', 'gpu-msi', 'mpo', 'delivery', 'lso', 'eee', 'nic-intmod', 'hibernate',
    'telemetry', 'suggestions', 'activity', 'widgets', 'location', 'bsod-detail',
  ]);
  const base: Tweak = { id: 'x', cat: 'tweaks', title: '', desc: '', tags: [], reg: [] };
  assert.equal(precisaDeAdmin({ ...base, svc: ['SysMain'] }), true);
  assert.equal(precisaDeAdmin({ ...base, on: 'Stop-Service -Name x' }), true);
  assert.equal(precisaDeAdmin({ ...base, on: 'POWERCFG /H off' }), true);
  assert.equal(precisaDeAdmin({ ...base, on: "Set-Val 'HKCU:\\X' 'a' 1 'DWord'" }), false);
});

test('every generated script parses, and a probe that calls exit only ends itself', () => {
  const g = gruposDoStatus();
  const todosRegs = TWEAKS.flatMap((x) => tweakRegs(x));
  assertPowerShellParses(scriptLerAnterior(todosRegs), 'lerAnterior');
  assertPowerShellParses(scriptLerAtuais(todosRegs), 'lerRegsAtuais');
  assertPowerShellParses(scriptLoteRegistro(g.registro), 'registry batch');
  const lote = scriptLoteProbes(g.probes);
  assertPowerShellParses(lote, 'probe batch');
  const drs = lerDrs();
  assert.ok(drs, 'drs.ps1 is shipped beside the engine');
  assertPowerShellParses(scriptLoteDrs(drs, g.drs), 'driver-profile batch');

  const comExit = scriptLoteProbes([{ ...t('bing'), probe: "if ($true) { '1'; exit 1 }\nExit" }]);
  assert.doesNotMatch(comExit, /\bexit\b/i);
  assert.match(comExit, /'1'; return 1 \}\nreturn/);
});
