/*
 * Scans one simulated PC, filled once by the setup, and checks the records, covers, running flags
 * and cached list that come out. The PC and the library module's cache are shared, so order
 * matters: the first test's scan fills the cache that the status test reads without scanning
 * again. A test that adds a game has to hide it afterwards. The last two tests call the executable
 * search and the text rules directly, without a scan.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { escrever, exeSimples, montarLojas, RAIZ_STEAM } from '../test/ajuda/jogos-simulados.js';
import { gamesScan, gamesStatus, cacheJogos, SCRIPT_PROCESSOS } from './biblioteca.js';
import { findGameExe } from './exe-principal.js';
import { sizeLabel, pontuacaoExe, casaPadrao, caminhosVdf } from './jogos-regras.js';
import type { RegistroJogo } from '../protocolo/index.js';

const pc = pcDeTeste();
before(() => montarLojas(pc));
after(() => pc.limpar());

/**
 * Swaps the cover for its kind, so a whole record can be compared without spelling out the image's
 * base64 text.
 */
const semCapa = (j: RegistroJogo) => ({ ...j, cover: j.cover ? j.cover.kind : null });

/**
 * Splits a data URL at its comma, which base64 never contains, and decodes the second half to
 * measure the real image. The first half is returned too, since it tells JPEG from PNG.
 */
async function larguraDe(src: string): Promise<[string, number]> {
  const [cabeca, dados] = src.split(',') as [string, string];
  const meta = await sharp(Buffer.from(dados, 'base64')).metadata();
  return [cabeca, meta.width ?? 0];
}

test('the scan reads every store in order and describes each game exactly', async () => {
  const r = await gamesScan();
  assert.equal(r.success, true);
  // the root as the registry gives it, and the manifests in Windows' listing order
  const cs = 'c:\\program files (x86)\\steam\\steamapps\\common\\Counter-Strike Global Offensive';
  // The order is part of the check: Steam's root library, its second library on D:, Epic, Roblox,
  // FiveM, Riot. Proton has no install folder, so its size stays 0 and its label empty.
  // Counter-Strike adds up to 4,445,728 bytes, which divided by 1024 twice is 4.24 and reads "4,2
  // MB".
  assert.deepEqual(r.games.map(semCapa), [
    {
      id: 'steam:2348590', name: 'Proton 8.0', dir: '', exe: '', gpu: true, canClean: true, appid: '2348590', steamId: '2348590',
      store: 'steam', bytes: 0, installed: true, running: false, sizeLabel: '', cover: 'wide',
    },
    {
      id: 'steam:730', name: 'Counter-Strike 2', dir: cs, exe: `${cs}\\game\\bin\\win64\\cs2.exe`, gpu: true, canClean: true, appid: '730', steamId: '730',
      store: 'steam', bytes: 300_000 + 1_000_000 + 3 * 1024 * 1024, installed: true, running: false, sizeLabel: '4,2 MB', cover: 'poster',
    },
    {
      id: 'steam:570', name: 'Dota 2', dir: 'D:\\SteamLibrary\\steamapps\\common\\dota 2 beta', exe: 'D:\\SteamLibrary\\steamapps\\common\\dota 2 beta\\game\\bin\\win64\\dota2.exe',
      gpu: true, canClean: true, appid: '570', steamId: '570', store: 'steam', bytes: 1_100_000, installed: true, running: false, sizeLabel: '1,0 MB'.replace(',0', ''), cover: null,
    },
    {
      id: 'epic:Fortnite', name: 'Fortnite', dir: 'C:\\Program Files\\Epic Games\\Fortnite',
      exe: 'C:\\Program Files\\Epic Games\\Fortnite\\FortniteGame\\Binaries\\Win64\\FortniteClient-Win64-Shipping.exe',
      gpu: true, canClean: true, store: 'epic', bytes: 460_000, installed: true, running: false, sizeLabel: '449 KB', cover: 'icon',
    },
    {
      id: 'roblox', name: 'Roblox', opt: 'Roblox', store: 'roblox', proc: ['RobloxPlayerBeta.exe'], gpu: true, canClean: false,
      dir: 'C:\\Program Files (x86)\\Roblox\\Versions\\version-b', exe: 'C:\\Program Files (x86)\\Roblox\\Versions\\version-b\\RobloxPlayerBeta.exe',
      installed: true, bytes: 90_000, running: false, sizeLabel: '88 KB', cover: null,
    },
    {
      id: 'fivem', name: 'FiveM (GTA RP)', dir: 'C:\\Users\\Jogador\\AppData\\Local\\FiveM\\FiveM.app', exe: 'C:\\Users\\Jogador\\AppData\\Local\\FiveM\\FiveM.app\\FiveM.exe',
      gpu: true, canClean: true, store: 'fivem', bytes: 80_000, installed: true, running: false, sizeLabel: '78 KB', cover: null,
    },
    {
      id: 'valorant', name: 'Valorant', opt: 'Valorant', dir: 'C:\\Riot Games\\VALORANT\\live', exe: 'C:\\Riot Games\\VALORANT\\live\\ShooterGame\\Binaries\\Win64\\VALORANT-Win64-Shipping.exe',
      proc: 'VALORANT-Win64-Shipping.exe', store: 'riot', gpu: true, canClean: false, installed: true, bytes: 70_000, running: false, sizeLabel: '68 KB', cover: null,
    },
  ]);
  // covers: the poster shrunk to 420 wide as JPEG, the small header kept at its size, the icon as PNG
  const [cab, largura] = await larguraDe(r.games[1]!.cover!.src);
  assert.equal(cab, 'data:image/jpeg;base64');
  assert.equal(largura, 420);
  // This header is already narrower than 420, so it must come out at 300 and not be enlarged.
  assert.equal((await larguraDe(r.games[0]!.cover!.src))[1], 300);
  const icone = await larguraDe(r.games[3]!.cover!.src);
  assert.deepEqual(icone, ['data:image/png;base64', 48]);
  // Compares identity, not content: the cache is the very array the scan returned, so a flag
  // changed later shows in both.
  assert.equal(cacheJogos(), r.games);
});

test('running status: exe names, proc names and FiveM; one name comes as a text', async () => {
  assertPowerShellParses(SCRIPT_PROCESSOS, 'processos');
  pc.alterar((p) => {
    // cs2.exe runs twice under two pids, yet its game must be reported once.
    p.processos = [
      { nome: 'cs2.exe', pid: 100 },
      { nome: 'FiveM.exe', pid: 101 },
      { nome: 'VALORANT-Win64-Shipping.exe', pid: 102 },
      { nome: 'cs2.exe', pid: 103 },
    ];
  });
  const r = await gamesStatus();
  // The ids follow the library's order, not the order of the processes.
  assert.deepEqual(r.running, ['steam:730', 'fivem', 'valorant']);
  // The flag is also written on the records, not just listed in the running ids.
  assert.equal(r.games.find((j) => j.id === 'steam:730')?.running, true);
  pc.alterar((p) => {
    p.processos = [{ nome: 'RobloxPlayerBeta.exe', pid: 200 }];
  });
  // A single process is the edge case of the list. The three games of the previous call must also
  // drop out, so flags are worked out afresh on every call.
  assert.deepEqual((await gamesStatus()).running, ['roblox']);
});

/** A manifest as the Epic launcher writes it while a game is still downloading. */
function manifestoEpic(nome: string, app: string, pasta: string, incompleto: boolean): string {
  // Of these fields the scan reads four: DisplayName, InstallLocation, AppName and
  // bIsIncompleteInstall. The others give the parser a manifest of realistic shape.
  return JSON.stringify({
    FormatVersion: 0, bIsIncompleteInstall: incompleto, LaunchCommand: '', LaunchExecutable: 'Binaries/Win64/RocketLeague.exe',
    ManifestLocation: 'C:\\ProgramData\\Epic\\EpicGamesLauncher\\Data\\Manifests', bIsApplication: true, bIsExecutable: true,
    bIsManaged: false, bNeedsValidation: false, bRequiresAuth: true, bCanRunOffline: false, AppCategories: ['public', 'games', 'applications'],
    DisplayName: nome, InstallationGuid: '6E3F1D2C4B5A69788796A5B4C3D2E1F0', InstallLocation: pasta, InstallSessionId: '0F1E2D3C4B5A69788796A5B4C3D2E1F6',
    StagingLocation: `${pasta}/.egstore/bps`, TechnicalType: 'games,applications', InstallSize: 24591283651, MainWindowProcessName: '',
    CatalogNamespace: 'sugar', CatalogItemId: '9773aa1aa54f4f7b80e44bef04986cea', AppName: app, AppVersionString: '++Prime+Update48-CL-123456',
    MainGameCatalogNamespace: 'sugar', MainGameCatalogItemId: '9773aa1aa54f4f7b80e44bef04986cea', MainGameAppName: app,
  }, null, '\t');
}

test('an Epic install the launcher marks incomplete is not a game yet; once complete it is', async () => {
  const pasta = 'C:\\Program Files\\Epic Games\\rocketleague';
  const item = 'C:\\ProgramData\\Epic\\EpicGamesLauncher\\Data\\Manifests\\6E3F1D2C4B5A69788796A5B4C3D2E1F0.item';
  // The executable is on the disk from the start, so the manifest's flag is the one thing that
  // differs between the scans below.
  escrever(pc, { [item]: manifestoEpic('Rocket League®', 'Sugar', pasta, true), [`${pasta}\\Binaries\\Win64\\RocketLeague.exe`]: exeSimples(200_000) });
  // Runs a full scan on every call, so a manifest rewritten in between is read anew.
  const ids = async () => (await gamesScan()).games.map((j) => j.id).filter((id) => id.startsWith('epic:'));
  assert.deepEqual(await ids(), ['epic:Fortnite']);
  escrever(pc, { [item]: manifestoEpic('Rocket League®', 'Sugar', pasta, false) });
  assert.deepEqual((await ids()).sort(), ['epic:Fortnite', 'epic:Sugar']);
  // Marked incomplete again, so that later scans on this shared PC do not list the extra game.
  escrever(pc, { [item]: manifestoEpic('Rocket League®', 'Sugar', pasta, true) });
});

// Both calls take their number before their first wait, so b is the newest even if a happens to
// finish last. Each caller still gets its own list.
test('overlapping scans: the newest one sets the cached list', async () => {
  const a = gamesScan();
  const b = gamesScan();
  const [ra, rb] = await Promise.all([a, b]);
  assert.equal(cacheJogos(), rb.games);
  assert.notEqual(cacheJogos(), ra.games);
});

test('main executable: depth, size floor, helper and game words, the folder name', () => {
  // A missing folder and an empty path both give an empty text rather than an error.
  assert.equal(findGameExe(`${RAIZ_STEAM}\\steamapps\\common\\Nada`), '');
  assert.equal(findGameExe(''), '');
  // named like the folder beats one up to five times larger; "crash" counts a twentieth
  assert.equal(pontuacaoExe('Jogo.exe', 100, 'Jogo'), 500);
  assert.equal(pontuacaoExe('CrashReporter.exe', 1000, 'x'), 50);
  // The shipping build's name doubles its size, 10 to 20.
  assert.equal(pontuacaoExe('Game-Win64-Shipping.exe', 10, 'x'), 20);
  assert.ok(pontuacaoExe('Jogo.exe', 100, 'Jogo') > pontuacaoExe('outro.exe', 499, 'Jogo'));
});

test('rules: size labels, patterns and library paths', () => {
  // The labels use a decimal comma and drop a zero decimal, so 2 GB has none. 123.4 GB loses its
  // decimal as well, and 1234 GB moves up a unit: 1234 / 1024 is 1.205, shown as "1,2 TB".
  const casos: [number, string][] = [
    [0, ''],
    [1.5 * 1024 ** 3, '1,5 GB'],
    [2 * 1024 ** 3, '2 GB'],
    [150 * 1024 ** 2, '150 MB'],
    [512_000, '500 KB'],
    [1234 * 1024 ** 3, '1,2 TB'],
    [123.4 * 1024 ** 3, '123 GB'],
  ];
  for (const [b, t] of casos) assert.equal(sizeLabel(b), t, String(b));
  assert.ok(casaPadrao('*\\RobloxPlayerBeta.exe', 'version-1\\robloxplayerbeta.exe'));
  // The star stands for one folder level and does not cross a backslash, so two folders deep is no
  // match. The line above shows that case is ignored.
  assert.ok(!casaPadrao('*\\RobloxPlayerBeta.exe', 'a\\b\\RobloxPlayerBeta.exe'));
  // The file itself doubles its backslashes and this literal doubles them once more; the result
  // must have single ones.
  assert.deepEqual(caminhosVdf('"path"\t\t"D:\\\\Jogos\\\\Steam"'), ['D:\\Jogos\\Steam']);
});
