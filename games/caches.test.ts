/*
 * Runs the cache cleaning and the dedicated GPU mark on one simulated PC, checking both the answer
 * given and what is left on its disk. The setup builds the stores and scans them, so the ids used
 * here name known games. Files stay from test to test, and some tests depend on a folder not
 * existing yet, so the order matters. What a test replaces, such as a removal function, a real
 * folder or the user's environment, is put back for the next.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, renameSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { gravarValorReg, lerValorReg, type EstadoPC } from '../simulador/estado.js';
import { escrever, exeSimples, montarLojas, RAIZ_STEAM } from '../test/ajuda/jogos-simulados.js';
import { gamesScan } from './biblioteca.js';
import { gameClean, shaderClean } from './caches.js';
import { esquecePastasDoUsuario, msgForaDoUsuario, msgRecusados } from '../alicerce/index.js';
import { initSteam } from '../housekeeping/index.js';
import { REMOCAO } from './apagar-arvore.js';
import { CHAVE_GPU, gpuDedicated, scriptGpu } from './gpu-dedicada.js';

const pc = pcDeTeste();
const LOCAL = 'C:\\Users\\Jogador\\AppData\\Local';
const FIVEM = `${LOCAL}\\FiveM\\FiveM.app\\data`;
/**
 * The apostrophe is the typographic one. PowerShell accepts it as a single quote, so inside a
 * quoted path it would end the string unless the script escapes it.
 */
const APOSTROFO = `${RAIZ_STEAM}\\steamapps\\common\\Assassin’s Creed`;
/**
 * Where a Windows path lies on the real disk, worked out from the PC's state at the time of the
 * call.
 */
const local = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
/**
 * Null for a missing folder and an empty list for an emptied one, so the tests can tell a deleted
 * folder from a cleaned one.
 */
const lista = (w: string) => (existsSync(local(w)) ? readdirSync(local(w)).sort() : null);

before(async () => {
  await montarLojas(pc);
  // One more Steam game, added before the scan so that its record and executable are in the cached
  // library.
  escrever(pc, {
    [`${RAIZ_STEAM}\\steamapps\\appmanifest_812140.acf`]: `"AppState"\n{\n\t"appid"\t\t"812140"\n\t"name"\t\t"Assassin’s Creed"\n\t"installdir"\t\t"Assassin’s Creed"\n}\n`,
    [`${APOSTROFO}\\ACO.exe`]: exeSimples(200_000),
  });
  await gamesScan();
});
after(() => pc.limpar());

test('FiveM: the three cache folders are emptied, the game data stays, a junction inside is not followed', async () => {
  escrever(pc, {
    [`${FIVEM}\\cache\\game\\gta.rpf`]: 'dados',
    [`${FIVEM}\\cache\\browser\\a\\b.bin`]: 'x',
    [`${FIVEM}\\cache\\db.txt`]: 'x',
    [`${FIVEM}\\server-cache\\s1\\f.bin`]: 'x',
    [`${FIVEM}\\server-cache-priv\\p.bin`]: 'x',
    [`${FIVEM}\\citizen.ini`]: 'fica',
    'C:\\Importante\\nao-apagar.txt': 'fica',
  });
  // The junction sits inside a cache that gets emptied: the link itself has to go while the file
  // behind it stays.
  symlinkSync(local('C:\\Importante'), join(local(`${FIVEM}\\server-cache`), 'juncao'));
  assert.deepEqual(await gameClean({ id: 'fivem' }), { success: true });
  // "cache" keeps its game data alone. The two server caches below end empty but still exist,
  // since the folders are emptied and not removed.
  assert.deepEqual(lista(`${FIVEM}\\cache`), ['game']);
  assert.deepEqual(lista(`${FIVEM}\\cache\\game`), ['gta.rpf']);
  assert.deepEqual(lista(`${FIVEM}\\server-cache`), []);
  assert.deepEqual(lista(`${FIVEM}\\server-cache-priv`), []);
  assert.deepEqual(lista(FIVEM)?.includes('citizen.ini'), true);
  assert.deepEqual(lista('C:\\Importante'), ['nao-apagar.txt']);
});

test('Steam: the game\'s shader cache goes, a second cleaning still succeeds, a locked file is reported', async () => {
  const sc = `${RAIZ_STEAM}\\steamapps\\shadercache`;
  escrever(pc, { [`${sc}\\730\\fozmediav1\\a.bin`]: 'x', [`${sc}\\570\\b.bin`]: 'y' });
  assert.deepEqual(await gameClean({ id: 'steam:730' }), { success: true });
  // The other game's shader cache, beside it in the same folder, is untouched.
  assert.deepEqual(lista(sc), ['570']);
  // The folder is already gone by now, and a missing entry counts as removed.
  assert.deepEqual(await gameClean({ id: 'steam:730' }), { success: true });
  escrever(pc, { [`${sc}\\730\\preso.bin`]: 'x' });
  const antes = REMOCAO.arquivo;
  // Every file removal now fails as if the file were in use, while folder removal stays real.
  REMOCAO.arquivo = () => {
    throw new Error('EBUSY');
  };
  try {
    const r = await gameClean({ id: 'steam:730' });
    assert.equal(r.success, false);
    // Two failures from one file: the file itself, and then its folder, which cannot be removed
    // while it is not empty.
    assert.match(!r.success ? r.error : '', /^2 item\(ns\) do cache de shaders/);
  } finally {
    // The removals object is shared by the whole module, so leaving the fake in place would break
    // the later tests.
    REMOCAO.arquivo = antes;
  }
});

test('Epic: a missing launcher folder, three web caches and the logs, then nothing left', async () => {
  const saved = `${LOCAL}\\EpicGamesLauncher\\Saved`;
  // Nothing has created the launcher's folder so far, which makes this the answer for a missing
  // folder; it has to run before the files below are written.
  assert.deepEqual(await gameClean({ id: 'epic:Fortnite' }), { success: false, error: 'Não consegui abrir a pasta do Epic Games Launcher neste PC.' });
  escrever(pc, {
    [`${saved}\\webcache\\a`]: 'x',
    [`${saved}\\webcache_4147\\b`]: 'x',
    [`${saved}\\WebCache_4430\\c`]: 'x',
    [`${saved}\\Config\\Windows\\GameUserSettings.ini`]: 'fica',
    [`${saved}\\webcache.txt`]: 'arquivo, nao pasta',
  });
  // Three folders match, whatever the case of their names. The file webcache.txt begins the same
  // way but is no folder, so it is neither counted nor removed.
  assert.deepEqual(await gameClean({ id: 'epic:Fortnite' }), { success: true, message: '3 item(ns) de cache do Epic limpo(s).' });
  assert.deepEqual(lista(saved), ['Config', 'webcache.txt']);
  // The launcher's folder is there but holds no cache: a success with its own message, unlike the
  // missing folder above.
  assert.deepEqual(await gameClean({ id: 'epic:Fortnite' }), { success: true, message: 'O Epic não tinha cache acumulado.' });
});

test('stores without a cache rule and unknown ids', async () => {
  assert.deepEqual(await gameClean({ id: 'roblox' }), { success: false, error: 'Ainda não sei limpar o cache desta loja: roblox.' });
  // The message names the store, riot, and not the id that was passed.
  assert.deepEqual(await gameClean({ id: 'valorant' }), { success: false, error: 'Ainda não sei limpar o cache desta loja: riot.' });
  assert.deepEqual(await gameClean({ id: 'nada' }), { success: false, error: 'jogo não encontrado' });
  // A null argument gets the same answer as an unknown id instead of throwing.
  assert.deepEqual(await gameClean(null), { success: false, error: 'jogo não encontrado' });
});

test('shader caches: none, two deleted, and locked ones reported with their count', async () => {
  assert.deepEqual(await shaderClean(), { success: true, message: 'Não havia cache de shader acumulado neste PC.' });
  // Two of these folders are known shader caches. The third, beside one of them, is not, and shows
  // that the driver's folder is not cleared as a whole.
  escrever(pc, { [`${LOCAL}\\D3DSCache\\x\\a.idx`]: 'x', [`${LOCAL}\\NVIDIA\\DXCache\\b.bin`]: 'x', [`${LOCAL}\\NVIDIA\\Outro\\fica.txt`]: 'x' });
  assert.deepEqual(await shaderClean(), { success: true, message: '2 cache(s) limpo(s).' });
  // Here the cache folder itself is removed, not just emptied, and its parent stays.
  assert.deepEqual(lista(`${LOCAL}\\NVIDIA`), ['Outro']);
  escrever(pc, { [`${LOCAL}\\D3DSCache\\a.idx`]: 'x', [`${LOCAL}\\AMD\\DxCache\\b.bin`]: 'x', [`${LOCAL}\\Intel\\ShaderCache\\c.bin`]: 'x' });
  const antes = REMOCAO.arquivo;
  // Files under Intel are removed for real and the others fail, which gives one cleaned cache and
  // two locked ones in a single run.
  REMOCAO.arquivo = (p) => {
    if (String(p).includes('Intel')) return antes(p);
    throw new Error('EBUSY');
  };
  try {
    assert.deepEqual(await shaderClean(), { success: true, message: '1 cache(s) limpo(s). 2 em uso, não apagado(s).' });
    // The Intel cache is gone by now and the other two are still locked. With nothing cleaned, the
    // same two locked folders turn the answer into a failure.
    const r = await shaderClean();
    assert.equal(r.success, false);
    assert.match(!r.success ? r.error : '', /2 pasta\(s\) em uso/);
  } finally {
    REMOCAO.arquivo = antes;
  }
});

test('dedicated GPU: set and removed for a path with a typographic apostrophe, and for Counter-Strike 2', async () => {
  // Both forms of the script, setting and removing, must parse with the difficult apostrophe in
  // the path.
  for (const on of [true, false]) assertPowerShellParses(scriptGpu(`${APOSTROFO}\\ACO.exe`, on));
  const exe = `${APOSTROFO}\\ACO.exe`;
  assert.deepEqual(await gpuDedicated('steam:812140'), { success: true, revertible: true });
  // The executable's full path is the name of the registry value, so it has to arrive there
  // character for character.
  assert.deepEqual(lerValorReg(pc.estado(), CHAVE_GPU, exe)?.dados, 'GpuPreference=2;');
  assert.deepEqual(await gpuDedicated('steam:812140', false), { success: true });
  // The value is deleted, not left behind empty.
  assert.equal(lerValorReg(pc.estado(), CHAVE_GPU, exe), undefined);
  // undoing a mark never set succeeds
  assert.deepEqual(await gpuDedicated('steam:812140', false), { success: true });

  assert.equal((await gpuDedicated('steam:730')).success, true);
  // Spelled as the scan records it: the root in the registry's lower case, the rest as the
  // manifest and the disk give it.
  const csExe = 'c:\\program files (x86)\\steam\\steamapps\\common\\Counter-Strike Global Offensive\\game\\bin\\win64\\cs2.exe';
  assert.equal(lerValorReg(pc.estado(), CHAVE_GPU, csExe)?.dados, 'GpuPreference=2;');
  await gpuDedicated('steam:730', false);
  assert.equal(lerValorReg(pc.estado(), CHAVE_GPU, csExe), undefined);
});

test('dedicated GPU: an unknown id and an executable removed after the scan', async () => {
  assert.deepEqual(await gpuDedicated('nada'), { success: false, error: 'jogo não encontrado' });
  // The library still holds this path from the setup's scan, so the failure shows that the disk is
  // asked again before marking.
  rmSync(local(`${APOSTROFO}\\ACO.exe`));
  assert.deepEqual(await gpuDedicated('steam:812140'), { success: false, error: 'não achei o executável deste jogo para marcar a GPU dedicada.' });
});

test('a junction part-way to a cache leads outside: nothing there goes, the refusal is the answer, the rest is cleaned', async () => {
  const VITIMA = 'C:\\Program Files\\Vitima';
  const SC = `${RAIZ_STEAM}\\steamapps\\shadercache`;
  const SAVED = `${LOCAL}\\EpicGamesLauncher\\Saved`;
  /** Puts a junction at `w` to `alvo`, the real folder (if any) set aside; gives back the undo. */
  const juncao = (w: string, alvo: string) => {
    // Writing a marker file creates the target folder, so the link has something to point to.
    escrever(pc, { [`${alvo}\\.marca`]: '' });
    // Null when nothing stood at that path; the undo then just removes the link.
    const guardado = existsSync(local(w)) ? local(w) + '.real' : null;
    if (guardado) renameSync(local(w), guardado);
    symlinkSync(local(alvo), local(w));
    return () => {
      // The link goes first, because the real folder needs its name back.
      unlinkSync(local(w));
      if (guardado) renameSync(guardado, local(w));
    };
  };
  // The victims are paths below the junction's target, placed so that the cleaner would reach them
  // through the link. "esperado" names the folders refused, and "limpos" those that must be gone
  // all the same.
  const casos: { nome: string; link: string; vitimas: string[]; limpar: () => unknown; esperado: unknown; limpos?: string[] }[] = [
    {
      nome: 'FiveM.app',
      link: `${LOCAL}\\FiveM\\FiveM.app`,
      vitimas: ['data\\cache\\browser\\x.dll', 'data\\server-cache\\y.dll'],
      // server-cache-priv does not exist in this target, so it is not among the refused folders.
      limpar: () => gameClean({ id: 'fivem' }),
      esperado: { success: false, error: msgRecusados([`${FIVEM}\\cache`, `${FIVEM}\\server-cache`]) },
    },
    {
      nome: 'FiveM.app\\data',
      link: FIVEM,
      vitimas: ['server-cache-priv\\z.dll'],
      limpar: () => gameClean({ id: 'fivem' }),
      esperado: { success: false, error: msgRecusados([`${FIVEM}\\server-cache-priv`]) },
    },
    {
      nome: '%LOCALAPPDATA%\\NVIDIA',
      link: `${LOCAL}\\NVIDIA`,
      vitimas: ['DXCache\\d.dll', 'GLCache\\g.dll'],
      limpar: () => {
        // A real cache beside the linked folder: it must be cleaned although both NVIDIA caches
        // are refused, and that makes the answer a success carrying the refusal in its message.
        escrever(pc, { [`${LOCAL}\\D3DSCache\\a.idx`]: 'x' });
        return shaderClean();
      },
      esperado: { success: true, message: `1 cache(s) limpo(s). ${msgRecusados([`${LOCAL}\\NVIDIA\\DXCache`, `${LOCAL}\\NVIDIA\\GLCache`])}` },
      limpos: [`${LOCAL}\\D3DSCache`],
    },
    {
      nome: 'steamapps\\shadercache',
      link: SC,
      vitimas: ['730\\s.dll'],
      limpar: () => gameClean({ id: 'steam:730' }),
      // the root as the registry spells it
      esperado: { success: false, error: msgRecusados([`${SC.toLowerCase()}\\730`]) },
    },
    {
      nome: 'EpicGamesLauncher\\Saved',
      link: SAVED,
      vitimas: ['webcache_4147\\e.dll'],
      limpar: () => gameClean({ id: 'epic:Fortnite' }),
      esperado: { success: false, error: msgRecusados([SAVED]) },
    },
  ];
  // what the earlier tests left in the shader caches goes first
  await shaderClean();
  for (const c of casos) {
    // Each case gets a target of its own, with runs of other characters turned into a hyphen:
    // "FiveM.app\data" becomes "FiveM-app-data".
    const alvo = `${VITIMA}\\${c.nome.replace(/\W+/g, '-')}`;
    // Written by the target's own path before the junction exists, so the files truly lie outside
    // the cache folder.
    escrever(pc, Object.fromEntries(c.vitimas.map((v) => [`${alvo}\\${v}`, 'precioso'])));
    const desfazer = juncao(c.link, alvo);
    try {
      assert.deepEqual(await c.limpar(), c.esperado, c.nome);
      // The answer alone would not prove it: the files behind the link must still be there.
      for (const v of c.vitimas) assert.ok(existsSync(local(`${alvo}\\${v}`)), `${c.nome}: ${v}`);
      for (const w of c.limpos ?? []) assert.equal(existsSync(local(w)), false, w);
    } finally {
      // Undone even when a check fails, since the second case puts its link inside the folder that
      // the first one replaced.
      desfazer();
    }
  }
});

test('cache folders from the user environment or registry outside the profile are refused, their files stay', async () => {
  const VITIMA = 'C:\\Program Files\\Vitima';
  const antes = pc.estado();
  // A copy, so that the changes below do not alter the values to be restored.
  const amb = { ...antes.ambiente };
  const casos: { nome: string; mudar: (p: EstadoPC) => void; arquivo: string; limpar: () => Promise<unknown>; fora: string }[] = [
    {
      nome: 'LOCALAPPDATA for the shader caches',
      mudar: (p) => (p.ambiente['LOCALAPPDATA'] = VITIMA),
      arquivo: `${VITIMA}\\D3DSCache\\a.idx`,
      limpar: () => shaderClean(),
      fora: VITIMA,
    },
    {
      nome: 'LOCALAPPDATA for the Epic launcher',
      mudar: (p) => (p.ambiente['LOCALAPPDATA'] = 'C:\\ProgramData\\Vitima'),
      arquivo: 'C:\\ProgramData\\Vitima\\EpicGamesLauncher\\Saved\\webcache_1\\w.bin',
      limpar: () => gameClean({ id: 'epic:Fortnite' }),
      fora: 'C:\\ProgramData\\Vitima\\EpicGamesLauncher\\Saved',
    },
    {
      nome: 'USERPROFILE for FiveM',
      // The text begins with the user's profile but the ".." parts lead out of it: it resolves to
      // C:\Program Files\Vitima. The refusal has to name the resolved path, so comparing the
      // beginning of the raw text would not do.
      mudar: (p) => (p.ambiente['USERPROFILE'] = 'C:\\Users\\Jogador\\..\\..\\Program Files\\Vitima'),
      arquivo: `${VITIMA}\\AppData\\Local\\FiveM\\FiveM.app\\data\\cache\\x.bin`,
      limpar: () => gameClean({ id: 'fivem' }),
      fora: `${VITIMA}\\AppData\\Local\\FiveM\\FiveM.app\\data`,
    },
    {
      nome: 'SteamPath at System32 (no steam.exe there)',
      // Unlike the others, this case changes the registry and not the environment.
      mudar: (p) => gravarValorReg(p, 'HKCU\\Software\\Valve\\Steam', 'SteamPath', 'String', 'C:/Windows/System32'),
      arquivo: 'C:\\Windows\\System32\\steamapps\\shadercache\\730\\s.bin',
      limpar: () => gameClean({ id: 'steam:730' }),
      fora: 'C:\\Windows\\System32',
    },
  ];
  try {
    for (const c of casos) {
      escrever(pc, { [c.arquivo]: 'precioso' });
      pc.alterar(c.mudar);
      // The Steam root is kept between calls, so it has to be read again after the registry
      // changes.
      await initSteam();
      assert.deepEqual(await c.limpar(), { success: false, error: msgForaDoUsuario([c.fora]) }, c.nome);
      assert.ok(existsSync(local(c.arquivo)), c.nome);
      pc.alterar((p) => {
        // A fresh copy for each round; handing over the saved object itself would let the next
        // case change it.
        p.ambiente = { ...amb };
        gravarValorReg(p, 'HKCU\\Software\\Valve\\Steam', 'SteamPath', 'String', 'c:/program files (x86)/steam');
      });
    }
  } finally {
    // The last round has put the registry value back, and this makes the remembered root follow
    // it.
    await initSteam();
  }
  // without administrator rights the user's own rights hold: the same folder is cleaned
  pc.alterar((p) => {
    // The same folder outside the profile as in the first case, now without elevation. The file
    // that the refusal left there is the one cache cleaned below.
    p.elevado = false;
    p.ambiente['LOCALAPPDATA'] = VITIMA;
  });
  // The user's folders are remembered as well, so they are dropped after the change here and again
  // once the state is restored.
  esquecePastasDoUsuario();
  try {
    assert.deepEqual(await shaderClean(), { success: true, message: '1 cache(s) limpo(s).' });
  } finally {
    pc.alterar((p) => {
      p.elevado = true;
      p.ambiente = { ...amb };
    });
    esquecePastasDoUsuario();
  }
});
