// The shipped typical gaming PC: what the screens find on it, as a new user would meet it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { setDataDir } from '../alicerce/index.js';
import { gamesScan } from '../games/index.js';
import { processosTracados, analisarArgs, type CenaPresentMon } from '../simulador/ferramentas/presentmon.js';
import { rodarNvidiaSmi } from '../simulador/ferramentas/nvidia-smi.js';
import { appsExtra, appsLeftovers, appsList, appsUninstall, cleanScan, diskDrives, startupList } from './index.js';
import { zerarLimpeza } from './limpeza.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';

/**
 * One simulated PC serves the whole file and the tests change it as they go. The uninstall test
 * comes last because it takes MSI Afterburner off the list that the first test expects in full.
 */
const pc = pcDeTeste({ perfil: 'padrao' });
// the data folder on the PC's own drive, as in the default run
setDataDir(join(pc.raiz, 'C', 'ProgramData', 'RA Vazezarir'));
/**
 * Sizes are compared in bytes, so 1024 * MB below stands for one GB.
 */
const MB = 1024 * 1024;

test('the profile lists its programs with icons and sizes, its drive and its start-up entries', async () => {
  const { apps } = await appsList(true);
  assert.deepEqual(apps.map((a) => a.name), ['7-Zip 23.01 (x64)', 'OBS Studio', 'MSI Afterburner', 'Steam', 'Epic Games Launcher', 'Discord', 'VALORANT']);
  const { icons, sizes } = await appsExtra();
  assert.equal(Object.keys(icons).length, 6, 'OBS Studio has no icon file');
  // Sizes are keyed by registry key, so the name is first turned into its key. A program without a
  // measured size counts as 0 and fails the comparisons below, while a name missing from the list
  // throws.
  const tamanho = (nome: string) => sizes[apps.find((a) => a.name === nome)!.key] ?? 0;
  assert.ok(tamanho('MSI Afterburner') > 10 * MB && tamanho('Steam') > 1024 * MB && tamanho('7-Zip 23.01 (x64)') > MB);
  assert.deepEqual((await diskDrives()).drives.map((d) => [d.name, d.label]), [['C:\\', 'Windows']]);
  // the three Run keys in one script
  const { valor: inicio, scripts } = await scriptsDurante(() => startupList());
  assert.equal(scripts.length, 1);
  assert.deepEqual(inicio.items.map((i) => [i.name, i.impact]), [['Discord', 'alto'], ['EpicGamesLauncher', 'alto'], ['RiotClient', 'medio'], ['SecurityHealth', 'alto'], ['Steam', 'alto']]);
});

test('its games: two on Steam with covers, one on Epic and one on Riot with their icons', async () => {
  const { games } = await gamesScan();
  assert.deepEqual(
    games.map((g) => [g.id, g.name, g.store, g.cover?.kind, /\.exe$/i.test(g.exe)]),
    [
      ['steam:1086940', "Baldur's Gate 3", 'steam', 'poster', true],
      ['steam:730', 'Counter-Strike 2', 'steam', 'poster', true],
      ['epic:Fortnite', 'Fortnite', 'epic', 'icon', true],
      ['valorant', 'Valorant', 'riot', 'icon', true],
    ],
  );
  // The label is matched at its end only, so a game measured in MB fails, with its name as the
  // message.
  for (const g of games) assert.match(g.sizeLabel, /GB$/, g.name);
});

test('something worth cleaning in most categories; the programs that run hold theirs back', async () => {
  zerarLimpeza();
  const s = await cleanScan();
  const por = Object.fromEntries(s.cats.map((c) => [c.id, c]));
  for (const id of ['temp', 'recycle', 'crash', 'logs', 'drivers', 'chrome', 'edge', 'discord', 'steam', 'epic']) assert.ok(por[id]!.bytes > MB, id);
  // today's temporary file is too new for the one-day rule
  assert.ok(por['temp']!.bytes < 700 * MB);
  // Discord and Steam are the two categories flagged as held by a running program; Epic has
  // something to clean but is not flagged.
  assert.deepEqual(s.cats.filter((c) => c.open).map((c) => c.id), ['discord', 'steam']);
});

test('a running game the tracer sees presenting, and sensors that move', () => {
  const e = pc.estado();
  const a = analisarArgs(['--output_stdout', '--no_console_stats']);
  assert.ok(a.ok);
  // The arguments name no process, so the tracer's own choice decides what comes first. The next
  // checks tie its pid back to a process of the same state whose window carries the game's title.
  const vistos = processosTracados(e['presentmon'] as CenaPresentMon, a.args);
  assert.deepEqual(vistos[0]?.nome, 'bg3_dx11.exe');
  assert.ok(e.processos.some((p) => p.pid === vistos[0]!.pid && p.janela === "Baldur's Gate 3"));
  const leituras = new Set<string>();
  const t0 = Date.now();
  // Each output holds temperature and clock together, so a change in either adds a second entry to
  // the set. The loop stops at two different outputs or after three seconds, which keeps a frozen
  // sensor from hanging the run.
  while (leituras.size < 2 && Date.now() - t0 < 3000) leituras.add(rodarNvidiaSmi(e, ['--query-gpu=temperature.gpu,clocks.gr', '--format=csv,noheader']).saida);
  assert.ok(leituras.size >= 2, 'the GPU readings change within a few seconds');
});

test('the MSI Afterburner uninstaller runs and leaves its profiles, settings and key behind', async () => {
  // The key is taken while the program is still listed; the leftover search needs it after the
  // uninstaller has removed the entry.
  const chave = (await appsList(true)).apps.find((a) => a.name === 'MSI Afterburner')!.key;
  assert.deepEqual(await appsUninstall({ key: chave }), { success: true });
  const r = await appsLeftovers({ key: chave });
  assert.equal(r.stillInstalled, false);
  assert.deepEqual(r.items.map((i) => [i.kind, i.path]), [
    ['dir', 'C:\\Program Files (x86)\\MSI Afterburner'],
    ['dir', 'C:\\Users\\Jogador\\AppData\\Roaming\\MSI Afterburner'],
    ['reg', 'HKEY_CURRENT_USER\\Software\\MSI Afterburner'],
  ]);
});

test.after(() => pc.limpar());
