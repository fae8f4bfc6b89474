// Links, folders and huge files that a program of the user puts in the data folder or the scaling
// engine's folder: the stores' writers and readers never follow them either way.
import { after, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AUTO_FILE, AUTO_STATE_FILE, autoSet, autoStart, autoState, zerarAuto } from './auto-jogo.js';
import { RAM_FILE, ramAutoSet, ramStart, ramState, zerarRam } from './ram-purga.js';
import { BACKUP_FILE, descarregarBackups, gravarBackups, loadBackups } from '../engine/backups.js';
import { setDataDir } from '../alicerce/index.js';
import { gravar, scalingRecoverIfCorrupted, setSettingsDir, SETTINGS, MARCA_CORROMPIDO, ORIGINAL } from '../scaling/escrever-settings.js';
import { SETTINGS_PADRAO } from '../simulador/comandos/motor-escala.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-links-dados-'));
const antes = process.env.QOPT_DATA_DIR;
let n = 0;

/** A fresh data folder and an admin-only folder beside it holding one file. */
function montar() {
  const base = join(raiz, String(++n));
  const dados = join(base, 'dados');
  const admin = join(base, 'System32');
  mkdirSync(dados, { recursive: true });
  mkdirSync(admin);
  writeFileSync(join(admin, 'config.json'), '{"on":true,"minutes":30}');
  process.env.QOPT_DATA_DIR = dados;
  return { base, dados, admin, adminArq: join(admin, 'config.json') };
}

const adminIntacto = (m: ReturnType<typeof montar>, msg: string) => {
  assert.deepEqual(readdirSync(m.admin), ['config.json'], msg);
  assert.equal(readFileSync(m.adminArq, 'utf8'), '{"on":true,"minutes":30}', msg);
};

type Plantar = (m: ReturnType<typeof montar>, arquivo: string) => void;
const PLANTAS: [string, Plantar][] = [
  ['a link to an admin-only file', (m, a) => symlinkSync(m.adminArq, a)],
  ['a dangling link into an admin-only folder', (m, a) => symlinkSync(join(m.admin, 'novo.json'), a)],
  ['a folder where the file goes', (_m, a) => mkdirSync(a)],
];

afterEach(() => {
  zerarAuto();
  zerarRam();
});
after(() => {
  if (antes === undefined) delete process.env.QOPT_DATA_DIR;
  else process.env.QOPT_DATA_DIR = antes;
  setSettingsDir(null);
  rmSync(raiz, { recursive: true, force: true });
});

test('the automatic mode and the RAM purge neither write through nor read through a link in the data folder', () => {
  for (const [nome, plantar] of PLANTAS) {
    for (const [arquivo, mudar] of [
      [AUTO_FILE, () => autoSet({ on: false })],
      [RAM_FILE, () => ramAutoSet({ on: false, minutes: 20 })],
    ] as const) {
      const m = montar();
      plantar(m, arquivo());
      mudar();
      adminIntacto(m, `${nome}: ${arquivo()}`);
    }
    // the readers: what the admin-only file says never becomes the stored switch
    const m = montar();
    plantar(m, AUTO_FILE());
    plantar(m, AUTO_STATE_FILE());
    autoStart();
    assert.equal(autoState().on, false, nome);
    assert.equal(autoState().active, false, nome);
    zerarAuto();
    plantar(m, RAM_FILE());
    ramStart();
    assert.deepEqual([ramState().auto, ramState().minutes], [false, 10], nome);
    adminIntacto(m, nome);
  }
});

test('backups.json behind a link, as a folder or far too large is not read and the store starts empty; only a plain file is written over', () => {
  const loja = JSON.stringify({ 'tweak:x': { reg: [], svc: [] } });
  const casos: [string, Plantar][] = [
    ['a link', (m, a) => (writeFileSync(m.adminArq, loja), symlinkSync(m.adminArq, a))],
    ['a folder', (_m, a) => mkdirSync(a)],
    ['a huge file', (_m, a) => (writeFileSync(a, loja), truncateSync(a, 2 * 1024 * 1024 * 1024))],
  ];
  for (const [nome, plantar] of casos) {
    const m = montar();
    setDataDir(m.dados);
    descarregarBackups();
    plantar(m, BACKUP_FILE());
    assert.deepEqual(loadBackups(), {}, nome);
    if (nome === 'a huge file') {
      // kept aside whole, and the store writes a new file
      assert.ok(readdirSync(m.dados).some((f) => /^backups\.json\.recusado-\d+$/.test(f)), nome);
      assert.equal(gravarBackups(), true, nome);
    } else {
      // a link or a folder stays and refuses the write: a change would have no undo
      assert.equal(gravarBackups(), false, nome);
      assert.equal(readFileSync(m.adminArq, 'utf8'), nome === 'a link' ? loja : '{"on":true,"minutes":30}', nome);
      assert.deepEqual(readdirSync(m.admin), ['config.json'], nome);
    }
    descarregarBackups();
  }
  // a linked data folder: nothing read from or written into the place it names
  const m = montar();
  writeFileSync(join(m.admin, 'backups.json'), loja);
  symlinkSync(m.admin, join(m.dados, 'data'));
  setDataDir(join(m.dados, 'data'));
  descarregarBackups();
  assert.deepEqual(loadBackups(), {});
  assert.equal(gravarBackups(), false);
  assert.equal(readFileSync(join(m.admin, 'backups.json'), 'utf8'), loja);
  assert.deepEqual(readdirSync(m.admin).sort(), ['backups.json', 'config.json']);
  descarregarBackups();
});

test('Settings.xml and its copies: no link is followed either way, also when the folder itself is one', () => {
  const preparar = () => {
    const m = montar();
    const pasta = join(m.base, 'RAVazezarir');
    mkdirSync(pasta);
    setSettingsDir(pasta);
    writeFileSync(SETTINGS(), SETTINGS_PADRAO);
    return { ...m, pasta };
  };
  // the one-time original copy as a dangling link, a link, a folder: gravar never writes there
  for (const [nome, plantar] of PLANTAS) {
    const m = preparar();
    plantar(m, join(m.pasta, ORIGINAL));
    gravar({ scaleType: 'fsr' });
    adminIntacto(m, nome);
  }
  // Settings.xml itself as a link: refused, the admin-only file neither read nor written
  {
    const m = preparar();
    rmSync(SETTINGS());
    writeFileSync(join(m.admin, 'Settings.xml'), SETTINGS_PADRAO);
    symlinkSync(join(m.admin, 'Settings.xml'), SETTINGS());
    const r = gravar({ scaleType: 'fsr' });
    assert.equal(r.ok, false);
    assert.match(r.ok ? '' : r.error, /Recusado, há um link no caminho/);
    assert.equal(readFileSync(join(m.admin, 'Settings.xml'), 'utf8'), SETTINGS_PADRAO);
    assert.deepEqual(readdirSync(m.admin).sort(), ['Settings.xml', 'config.json']);
  }
  // the settings folder as a link to an admin-only folder
  {
    const m = montar();
    writeFileSync(join(m.admin, 'Settings.xml'), SETTINGS_PADRAO);
    symlinkSync(m.admin, join(m.base, 'RAVazezarir'));
    setSettingsDir(join(m.base, 'RAVazezarir'));
    assert.equal(gravar({ scaleType: 'fsr' }).ok, false);
    assert.deepEqual(readdirSync(m.admin).sort(), ['Settings.xml', 'config.json']);
    assert.equal(readFileSync(join(m.admin, 'Settings.xml'), 'utf8'), SETTINGS_PADRAO);
  }
  // the recovery: an original that is a link to an admin-only file is never copied into the user's file
  {
    const m = preparar();
    symlinkSync(m.adminArq, join(m.pasta, ORIGINAL));
    writeFileSync(join(m.pasta, MARCA_CORROMPIDO), '');
    assert.equal(scalingRecoverIfCorrupted(), false);
    assert.equal(readFileSync(SETTINGS(), 'utf8'), SETTINGS_PADRAO);
    // a real original is put back as before
    rmSync(join(m.pasta, ORIGINAL));
    writeFileSync(join(m.pasta, ORIGINAL), SETTINGS_PADRAO.replace('<', '<!-- original -->\n<'));
    assert.equal(scalingRecoverIfCorrupted(), true);
    assert.match(readFileSync(SETTINGS(), 'utf8'), /original/);
    assert.equal(existsSync(join(m.pasta, MARCA_CORROMPIDO)), false);
  }
});

test('the other stores of the data and application folders: a link in the place of the file is neither written through nor read', async () => {
  const { gravarIdioma, lerIdioma, ARQUIVO_IDIOMA } = await import('../i18n/idioma-arquivo.js');
  const consent = await import('../account/consentimento-telemetria.js');
  const fps = await import('../performance/fps-arquivos.js');
  const opti = await import('../scaling/opti-store.js');
  const gamer = await import('../games/gamer-estado.js');
  const { logCrash, arquivoCrashLog } = await import('./crash-log.js');
  // each store: its file, a write of it, and a read that must not see the admin-only file's text
  const LOJAS: [string, (m: ReturnType<typeof montar>) => string, () => void, () => unknown, unknown][] = [
    ['idioma.json', (m) => join(m.dados, ARQUIVO_IDIOMA), () => gravarIdioma(process.env.QOPT_DATA_DIR!, 'en'), () => lerIdioma(process.env.QOPT_DATA_DIR!), 'pt'],
    ['telemetry-consent.json', (m) => join(m.dados, consent.ARQUIVO_CONSENTIMENTO), () => consent.telemetryConsentSet({ on: false }), () => consent.lerArquivoConsentimento(), null],
    ['fps-base.json', (m) => join(m.dados, fps.ARQ_BASE), () => fps.gravarArquivo(fps.ARQ_BASE, { a: 1 }), () => fps.lerArquivo(fps.ARQ_BASE), undefined],
    ['opti.json', () => opti.arquivoStore(), () => opti.optiSave({ pkg: null, installs: [] }), () => opti.optiStore().installs.length, 0],
    ['gamer.json', (m) => join(m.dados, 'gamer.json'), () => gamer.salvarGamer(), () => undefined, undefined],
  ];
  for (const [nome, arquivo, gravarLoja, lerLoja, padrao] of LOJAS) {
    const m = montar();
    setDataDir(m.dados);
    consent.definirPastaConsentimento(() => m.dados);
    gamer._usarArquivoGamer(join(m.dados, 'gamer.json'));
    // what the admin-only file holds reads as a store of each kind
    writeFileSync(m.adminArq, JSON.stringify({ lang: 'en', consent: true, installs: [{}], on: true }));
    symlinkSync(m.adminArq, arquivo(m));
    assert.deepEqual(lerLoja(), padrao, nome);
    gravarLoja();
    assert.equal(readFileSync(m.adminArq, 'utf8'), JSON.stringify({ lang: 'en', consent: true, installs: [{}], on: true }), nome);
    assert.deepEqual(readdirSync(m.admin), ['config.json'], nome);
  }
  // the crash log in the local folder: a line is never appended through a link
  const m = montar();
  const local = process.env.LOCALAPPDATA;
  process.env.LOCALAPPDATA = join(m.base, 'local');
  try {
    mkdirSync(join(arquivoCrashLog(), '..'), { recursive: true });
    symlinkSync(m.adminArq, arquivoCrashLog());
    logCrash('uma linha');
    adminIntacto(m, 'crash.log');
  } finally {
    if (local === undefined) delete process.env.LOCALAPPDATA;
    else process.env.LOCALAPPDATA = local;
  }
});
