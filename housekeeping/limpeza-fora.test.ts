// Folders the user's environment and registry name (TEMP, LOCALAPPDATA, APPDATA, the Steam folder)
// are any program's to change: the elevated cleaning follows them only inside the user's profile
// (as HKLM's profile list names it) or into a Steam folder that holds steam.exe; anything else is
// left whole and reported with its category. Windows' own folders come from Windows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste, removerArquivosGerados } from '../test/ajuda/pc-simulado.js';
import { setDataDir } from '../alicerce/index.js';
import { cleanCats, cleanRun, cleanScan, measureClean, zerarLimpeza } from './limpeza.js';
import type { EstadoPC } from '../simulador/estado.js';

const U = 'Users\\Jogador';
const LOCAL = `${U}\\AppData\\Local`;
const ROAM = `${U}\\AppData\\Roaming`;
const pc = pcDeTeste({
  perfil: 'padrao',
  montar: (p) => {
    p.elevado = true;
    // Without this filter a running chrome, discord, steam or epic process could mark its category
    // open, and a skipped category would leave the victim file standing for the wrong reason.
    p.processos = p.processos.filter((x) => !/^(chrome|discord|steam|epic)/i.test(x.nome));
  },
});
removerArquivosGerados(pc);
const C = join(pc.raiz, 'C');
setDataDir(join(C, 'ProgramData', 'TQ'));
/**
 * Turns a path written the Windows way below C: into a real path under the simulated disk;
 * splitting on the backslash lets join use the host's own separator.
 */
const local = (rel: string) => join(C, ...rel.split('\\'));
const dias = (d: number) => new Date(Date.now() - d * 86_400_000);
/**
 * Ages the file after writing it, since the write itself sets the modification time to now. At 30
 * days old, a file that survives a cleaning was not spared for being recent.
 */
function arq(rel: string, n = 100): string {
  const p = local(rel);
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, Buffer.alloc(n));
  utimesSync(p, dias(30), dias(30));
  return p;
}

const ENV_ORIGINAL = { ...pc.estado().ambiente };
const STEAM = 'c:/program files (x86)/steam';
/** Sets the sources afresh, once the measurement a cleaning run started in the background is done. */
async function preparar(f: (p: EstadoPC) => void): Promise<void> {
  // With nothing to wait for, measureClean gives undefined, hence the optional chaining. A
  // measurement still running would otherwise read a PC that changes under it.
  await measureClean(false)?.catch(() => undefined);
  pc.alterar((p) => {
    // The defaults come back before f runs, so f's change wins and the previous case's is gone.
    // Only the environment and SteamPath are reset: a test that changes elevado or the profile
    // list has to put them back itself.
    p.ambiente = { ...ENV_ORIGINAL };
    p.registro['hkcu\\software\\valve\\steam']!.valores.find((v) => v.nome === 'SteamPath')!.dados = STEAM;
    f(p);
  });
  // Comes after the change, so the next scan measures with the new sources instead of answering
  // from sizes stored under the old ones.
  zerarLimpeza();
}
const steamPath = (p: EstadoPC, v: string) => {
  p.registro['hkcu\\software\\valve\\steam']!.valores.find((v2) => v2.nome === 'SteamPath')!.dados = v;
};

interface Caso {
  nome: string;
  cat: string;
  /** the admin-only file the steered path would empty */
  vitima: string;
  /** the folder the category reports as refused */
  fora: string;
  mudar: (p: EstadoPC) => void;
}

// each case points one source at an admin-only place that holds what the category deletes
const CASOS: Caso[] = [
  {
    nome: 'SteamPath at the event logs',
    cat: 'steam',
    vitima: 'Windows\\System32\\winevt\\Logs\\Security.evtx',
    fora: 'C:\\Windows\\System32\\winevt',
    // The script turns the slashes into backslashes, which is why fora has them. A logs folder
    // below this path is winevt\Logs, as Windows ignores case in names.
    mudar: (p) => steamPath(p, 'C:/Windows/System32/winevt'),
  },
  {
    nome: 'SteamPath at a Program Files folder without steam.exe',
    cat: 'steam',
    vitima: 'Program Files\\Vitima\\logs\\app.log',
    fora: 'C:\\Program Files\\Vitima',
    mudar: (p) => steamPath(p, 'C:\\Program Files\\Vitima'),
  },
  {
    nome: 'TEMP at a Temp folder under Program Files',
    cat: 'temp',
    vitima: 'Program Files\\Vitima\\Temp\\dado.bin',
    fora: 'C:\\Program Files\\Vitima\\Temp',
    // The folder is named Temp, so the category's rule on names would let it through; the check
    // against the profile is what stops it.
    mudar: (p) => {
      p.ambiente['TEMP'] = 'C:\\Program Files\\Vitima\\Temp';
    },
  },
  {
    nome: 'TEMP climbing out of the profile with ".."',
    cat: 'temp',
    vitima: 'Program Files\\Vitima\\Temp\\dado.bin',
    fora: 'C:\\Program Files\\Vitima\\Temp',
    // The text starts with the profile's path, yet the two ".." climb from Jogador to Users and on
    // to C:\. A prefix comparison without resolving would accept it; fora expects the resolved
    // path.
    mudar: (p) => {
      p.ambiente['TEMP'] = 'C:\\Users\\Jogador\\..\\..\\Program Files\\Vitima\\Temp';
    },
  },
  {
    nome: 'LOCALAPPDATA at Program Files (a browser cache there)',
    cat: 'chrome',
    vitima: 'Program Files\\Vitima\\Google\\Chrome\\User Data\\Default\\Cache\\c',
    fora: 'C:\\Program Files\\Vitima',
    // The report names the base folder taken from the variable, not the cache path built on it.
    mudar: (p) => {
      p.ambiente['LOCALAPPDATA'] = 'C:\\Program Files\\Vitima';
    },
  },
  {
    nome: 'LOCALAPPDATA at ProgramData (the Epic logs there)',
    cat: 'epic',
    vitima: 'ProgramData\\Vitima\\EpicGamesLauncher\\Saved\\Logs\\l.log',
    fora: 'C:\\ProgramData\\Vitima',
    mudar: (p) => {
      p.ambiente['LOCALAPPDATA'] = 'C:\\ProgramData\\Vitima';
    },
  },
  {
    nome: "APPDATA at another user's profile",
    cat: 'discord',
    vitima: 'Users\\Outro\\AppData\\Roaming\\discord\\Cache\\d',
    fora: 'C:\\Users\\Outro\\AppData\\Roaming',
    mudar: (p) => {
      p.ambiente['APPDATA'] = 'C:\\Users\\Outro\\AppData\\Roaming';
    },
  },
];

test('a folder from the user sources outside the profile is neither measured nor cleaned, and its category reports it', async () => {
  for (const c of CASOS) {
    const vitima = arq(c.vitima);
    await preparar(c.mudar);
    const s = await cleanScan();
    const cat = s.cats.find((x) => x.id === c.cat)!;
    assert.deepEqual(cat.outside, [c.fora], c.nome);
    const r = await cleanRun([c.cat]);
    // A refused folder is no failure: the run still succeeds and the category's row carries the
    // refusal.
    assert.ok(r.success, c.nome);
    const res = r.results.find((x) => x.id === c.cat)!;
    assert.deepEqual(res.outside, [c.fora], c.nome);
    assert.equal(existsSync(vitima), true, c.nome + ': ' + c.vitima);
  }
  await preparar(() => undefined);
});

test("Windows' own folders come from Windows: SystemRoot, ProgramData and SystemDrive in the environment steer nothing", async () => {
  // Each file lies where its category would look if the variable were believed: SystemRoot plus
  // Logs\CBS, ProgramData plus Microsoft\Windows\WER, SystemDrive plus NVIDIA.
  const vitimas = [arq('Program Files\\Vitima\\Logs\\CBS\\x.log'), arq('Program Files\\Vitima\\Microsoft\\Windows\\WER\\ReportArchive\\r.wer'), arq('Program Files\\Vitima\\NVIDIA\\n.exe')];
  // The counterweight to the victims: its deletion shows that the logs category really ran, so the
  // survivors were not spared by a run that did nothing.
  const logs = arq('Windows\\Logs\\CBS\\velho.log');
  await preparar((p) => {
    p.ambiente['SystemRoot'] = 'C:\\Program Files\\Vitima';
    p.ambiente['ProgramData'] = 'C:\\Program Files\\Vitima';
    p.ambiente['SystemDrive'] = 'C:\\Program Files\\Vitima';
  });
  const r = await cleanRun(['logs', 'crash', 'drivers']);
  assert.ok(r.success);
  for (const v of vitimas) assert.equal(existsSync(v), true, v);
  assert.equal(existsSync(logs), false, 'the real Windows\\Logs is cleaned');
  await preparar(() => undefined);
});

test('the sources inside the profile, and the Steam folder that holds steam.exe, are cleaned as before', async () => {
  const steamLog = arq('Program Files (x86)\\Steam\\logs\\s.log');
  const temp = arq(`${LOCAL}\\Temp\\velha\\a.tmp`);
  // arq ages the file alone, and creating a file inside a folder renews the folder's own time, so
  // the folder is aged afterwards.
  utimesSync(local(`${LOCAL}\\Temp\\velha`), dias(30), dias(30));
  const chrome = arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Cache\\c`);
  arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Preferences`, 1);
  const discord = arq(`${ROAM}\\discord\\Cache\\d`);
  await preparar(() => undefined);
  const s = await cleanScan();
  // An empty array is truthy, so this also demands that outside be absent, not merely empty, when
  // nothing was refused.
  assert.deepEqual(s.cats.filter((c) => c.outside).map((c) => c.id), []);
  const r = await cleanRun(['steam', 'temp', 'chrome', 'discord']);
  assert.ok(r.success);
  assert.deepEqual(r.results.filter((x) => x.outside).map((x) => x.id), []);
  for (const f of [steamLog, temp, chrome, discord]) assert.equal(existsSync(f), false, f);
});

test('without administrator rights the sources steer only what the user could delete anyway: nothing is refused', async () => {
  arq('Program Files\\Vitima\\Temp\\dado.bin');
  await preparar((p) => {
    p.elevado = false;
    p.ambiente['TEMP'] = 'C:\\Program Files\\Vitima\\Temp';
  });
  const cats = await cleanScan();
  assert.equal(cats.cats.find((c) => c.id === 'temp')!.outside, undefined);
  // preparar does not touch elevado, so it is put back by hand before the next tests.
  pc.alterar((p) => {
    p.elevado = true;
  });
  await preparar(() => undefined);
  assert.equal((await cleanCats()).find((c) => c.id === 'temp')!.outside, undefined);
});

test('a profile list without the user (or a profile path with a variable in it) lets no user source through', async () => {
  const chave = 'hklm\\software\\microsoft\\windows nt\\currentversion\\profilelist';
  const chrome = arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Cache\\c`);
  arq(`${LOCAL}\\Google\\Chrome\\User Data\\Default\\Preferences`, 1);
  const guardadas = Object.fromEntries(Object.entries(pc.estado().registro).filter(([k]) => k.startsWith(chave)));
  for (const mudar of [
    (p: EstadoPC) => {
      for (const k of Object.keys(p.registro)) if (k.startsWith(chave + '\\')) delete p.registro[k];
    },
    (p: EstadoPC) => {
      // A path that still holds a variable depends on the environment, the very source being
      // checked, so it cannot vouch for the profile.
      for (const k of Object.keys(p.registro)) if (k.startsWith(chave + '\\')) p.registro[k]!.valores[0]!.dados = '%USERPROFILE%';
    },
  ]) {
    await preparar(mudar);
    const r = await cleanRun(['chrome']);
    assert.ok(r.success, JSON.stringify(r));
    // Even the usual LOCALAPPDATA is refused: with no usable profile path to compare against, the
    // answer is no.
    assert.deepEqual(r.results[0]!.outside, ['C:\\Users\\Jogador\\AppData\\Local']);
    assert.equal(existsSync(chrome), true);
    // Restored before the next round, because the second change edits subkeys that the first one
    // deleted. The clone keeps such in-place edits away from the saved entries.
    pc.alterar((p) => Object.assign(p.registro, structuredClone(guardadas)));
  }
  await preparar(() => undefined);
});

test.after(() => pc.limpar());
