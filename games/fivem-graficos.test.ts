/*
 * Exercises apply, restore and status of the FiveM graphics settings on a simulated PC, comparing
 * the settings file with the exact text it began with. The tests share that PC, its settings file,
 * and the backup and remembered preset in the data folder. They run in order, and several rely on
 * the state an earlier one left, such as a restore that removed the backup. The later tests swap
 * files and folders for links and put them back in a finally block, so a failed assertion does not
 * spoil what follows.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, renameSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { DATA_DIR, msgRecusados } from '../alicerce/index.js';
import { AMBIENTE, escrever, exeSimples } from '../test/ajuda/jogos-simulados.js';
import { fivemGfxApply, fivemGfxRestore, fivemGfxStatus, BACKUP_FIVEM, MEMORIA_FIVEM } from './fivem-graficos.js';
import { status as gamerStatus } from './gamer-servico.js';
import { FIVEM_KEYS, FIVEM_PRESETS, gravarChaveFivem, lerChaveFivem, passoDoSampling } from './fivem-regras.js';

/**
 * The environment is copied, so a change to this PC's variables does not reach the shared
 * AMBIENTE.
 */
const pc = pcDeTeste({ montar: (p) => void (p.ambiente = { ...AMBIENTE }) });
const ARQ = `${AMBIENTE.APPDATA}\\CitizenFX\\gta5_settings.xml`;
// a BOM, CRLF line ends and no TXAA_Enabled element: the restore must give these bytes back
const ORIGINAL =
  '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\r\n<Settings>\r\n  <graphics>\r\n' +
  ['SamplingMode 5', 'MSAA 4', 'MSAAFragments 8', 'MSAAQuality 8', 'ReflectionMSAA 8', 'GrassQuality 3', 'ShadowQuality 3', 'PostFX 3', 'MaxLodScale 1.000000', 'Shadow_LongShadows true', 'DoF true', 'Windowed 0']
    .map((l) => `    <${l.split(' ')[0]} value="${l.split(' ')[1]}" />\r\n`)
    .join('') +
  '  </graphics>\r\n</Settings>\r\n';
/**
 * Worked out anew on each call from the PC's current state; it gives the place on the real disk
 * that stands for ARQ.
 */
const local = () => caminhoLocal(pc.estado(), pc.arquivo, ARQ);
const rodarFivem = (nome: string | null) =>
  pc.alterar((p) => {
    // The fixed pid marks the process this helper owns: the old one goes first, so at most one
    // runs, and null just stops it.
    p.processos = p.processos.filter((x) => x.pid !== 7777);
    if (nome) p.processos.push({ nome, pid: 7777, caminho: `C:\\x\\${nome}`, janela: '', memoriaMB: 100 });
  });

// The launcher is written too, because status reports FiveM as installed only when FiveM.exe is
// found.
before(() => escrever(pc, { [ARQ]: ORIGINAL, [`${AMBIENTE.LOCALAPPDATA}\\FiveM\\FiveM.exe`]: exeSimples(1000) }));
after(() => pc.limpar());

test('reading and writing elements by their exact names', () => {
  // MSAA is also a part of MSAAFragments, MSAAQuality and ReflectionMSAA, so a loose match could
  // read or write the wrong element.
  assert.equal(lerChaveFivem(ORIGINAL, 'MSAA'), '4');
  assert.equal(lerChaveFivem(ORIGINAL, 'MSAAQuality'), '8');
  assert.equal(lerChaveFivem(ORIGINAL, 'TXAA_Enabled'), null);
  // Writing a key whose element is absent must leave the text without it rather than insert one.
  const t = gravarChaveFivem(gravarChaveFivem(ORIGINAL, 'MSAA', '0'), 'TXAA_Enabled', 'false');
  assert.equal(lerChaveFivem(t, 'MSAA'), '0');
  assert.equal(lerChaveFivem(t, 'ReflectionMSAA'), '8');
  assert.equal(t.includes('TXAA_Enabled'), false);
  // Modes 1 to 5 map to 5 minus the mode, so 4 gives step 1 and 5 gives step 0. Mode 0, the
  // out-of-range 9 and a missing value all give 0.
  assert.deepEqual([0, 1, 2, 3, 4, 5, 9].map((n) => passoDoSampling(String(n))), [0, 4, 3, 2, 1, 0, 0]);
  assert.equal(passoDoSampling(null), 0);
  assert.equal(FIVEM_PRESETS.fps.keys.length, 18);
  assert.equal(FIVEM_PRESETS.balanced.keys.length, 16);
});

test('status of an untouched file', async () => {
  const s = await fivemGfxStatus();
  assert.equal(s.success, true);
  assert.equal(s.installed, true);
  assert.equal(s.file, ARQ);
  assert.equal(s.backup, false);
  assert.equal(s.running, false);
  assert.equal(s.preset, null);
  const v = s.values as Record<string, string | null>;
  // Comparing arrays pins the order of the keys as well as their presence.
  assert.deepEqual(Object.keys(v), [...FIVEM_KEYS]);
  assert.equal(v.SamplingMode, '5');
  // The file has MaxLodScale but no LodScale: an absent element is listed as null, not left out
  // and not filled from the similar name.
  assert.equal(v.LodScale, null);
});

test('bad requests and a running FiveM write nothing', async () => {
  // An unknown preset, a step above the range, a negative one and a fraction are each refused
  // before anything is written.
  for (const pedido of [{ preset: 'ultra' }, { scaling: 5 }, { scaling: -1 }, { scaling: 1.5 }]) {
    assert.deepEqual(await fivemGfxApply(pedido), { success: false, error: 'Pedido inválido.' });
  }
  // The game runs under a process name that carries a build number, so checking for FiveM.exe
  // alone would miss it.
  for (const nome of ['FiveM.exe', 'FiveM_b2802_GTAProcess.exe']) {
    rodarFivem(nome);
    assert.deepEqual(await fivemGfxApply({ preset: 'fps' }), { success: false, error: 'Feche o FiveM antes: ele regrava as configurações quando fecha.' });
  }
  rodarFivem(null);
  // Checked after all the refusals: the file is unchanged and no backup exists, so validation and
  // the process check come before the backup step.
  assert.equal(readFileSync(local(), 'utf8'), ORIGINAL);
  assert.equal(existsSync(join(DATA_DIR(), BACKUP_FIVEM)), false);
});

test('apply keeps the first backup, restore gives the original bytes back and forgets the preset', async () => {
  assert.deepEqual(await fivemGfxApply({ preset: 'fps', scaling: 1, borderless: true }), { success: true });
  let t = readFileSync(local(), 'utf8');
  assert.equal(lerChaveFivem(t, 'MSAA'), '0');
  assert.equal(lerChaveFivem(t, 'MSAAQuality'), '0');
  // Scaling step 1 is stored as mode 4, the reverse of what passoDoSampling reads.
  assert.equal(lerChaveFivem(t, 'SamplingMode'), '4');
  // Borderless is stored as 2; turning it off further down writes 0.
  assert.equal(lerChaveFivem(t, 'Windowed'), '2');
  assert.equal(lerChaveFivem(t, 'DoF'), 'false');
  assert.equal(t.includes('TXAA_Enabled'), false);
  assert.equal(t.startsWith('\uFEFF'), true);
  // No temporary file may remain beside the settings after a successful write.
  assert.equal(existsSync(local() + '.tq-tmp'), false);
  assert.equal((await fivemGfxStatus()).preset, 'fps');
  // two quick applies run one after the other; the backup stays the first one
  const [a, b] = await Promise.all([fivemGfxApply({ preset: 'balanced' }), fivemGfxApply({ preset: null, borderless: false })]);
  assert.deepEqual([a, b], [{ success: true }, { success: true }]);
  // Both changes must be in the file. Had the two calls read the same old text, the later write
  // would have undone the earlier one.
  t = readFileSync(local(), 'utf8');
  assert.equal(lerChaveFivem(t, 'GrassQuality'), '1');
  assert.equal(lerChaveFivem(t, 'Windowed'), '0');
  // The second call had a null preset, which leaves the remembered one in place.
  assert.equal((await fivemGfxStatus()).preset, 'balanced');
  assert.equal(readFileSync(join(DATA_DIR(), MEMORIA_FIVEM), 'utf8'), '{\n "fivemPreset": "balanced"\n}');
  // The lower-case name shows that the process check ignores case.
  rodarFivem('fivem.exe');
  assert.deepEqual(await fivemGfxRestore(), { success: false, error: 'Feche o FiveM antes de restaurar.' });
  rodarFivem(null);
  assert.deepEqual(await fivemGfxRestore(), { success: true });
  // Buffers are compared, so the BOM and the CRLF line ends count. Three applies came before, and
  // getting ORIGINAL back proves that the later ones did not replace the backup.
  assert.deepEqual(readFileSync(local()), Buffer.from(ORIGINAL, 'utf8'));
  const s = await fivemGfxStatus();
  assert.equal(s.backup, false);
  assert.equal(s.preset, null);
  // A successful restore uses up the backup, so a second one has nothing to work from.
  assert.deepEqual(await fivemGfxRestore(), { success: false, error: 'Não há backup: as configurações nunca foram alteradas pelo TQ.' });
});

test('restore after the file was deleted writes it to the roaming folder; no file at all', async () => {
  assert.deepEqual(await fivemGfxApply({ scaling: 2 }), { success: true });
  // The backup made by the apply above is now the only copy of the settings.
  rmSync(local());
  assert.deepEqual(await fivemGfxRestore(), { success: true });
  assert.equal(readFileSync(local(), 'utf8'), ORIGINAL);
  // This time the backup is gone as well, so apply finds no file to change and status reports no
  // path and no values.
  rmSync(local());
  assert.deepEqual(await fivemGfxApply({ preset: 'fps' }), { success: false, error: 'Não achamos as configurações do FiveM. Abra o FiveM uma vez e feche.' });
  const s = await fivemGfxStatus();
  assert.equal(s.file, null);
  assert.deepEqual(s.values, {});
});

test('the FiveM card and the Gamer page agree where FiveM.exe lives: in "FiveM", not in its FiveM.app', async () => {
  const lancador = caminhoLocal(pc.estado(), pc.arquivo, `${AMBIENTE.LOCALAPPDATA}\\FiveM\\FiveM.exe`);
  // Asks both services at once, so a difference between their lookups shows up as an unequal pair.
  const ambos = async () => [(await fivemGfxStatus())['installed'], (await gamerStatus())['fivem']];
  assert.deepEqual(await ambos(), [true, true]);
  rmSync(lancador);
  // With the launcher removed, a copy inside FiveM.app must not make either of them report an
  // installation.
  escrever(pc, { [`${AMBIENTE.LOCALAPPDATA}\\FiveM\\FiveM.app\\FiveM.exe`]: exeSimples(1000) });
  try {
    assert.deepEqual(await ambos(), [false, false]);
  } finally {
    // Puts the launcher back for the tests that follow.
    escrever(pc, { [`${AMBIENTE.LOCALAPPDATA}\\FiveM\\FiveM.exe`]: exeSimples(1000) });
  }
});

test('CitizenFX turned into a junction: neither the rewrite nor the restore goes through it', async () => {
  escrever(pc, { [ARQ]: ORIGINAL });
  assert.deepEqual(await fivemGfxApply({ preset: 'fps' }), { success: true });
  const cfx = `${AMBIENTE.APPDATA}\\CitizenFX`;
  const fora = 'C:\\Program Files\\Vitima\\cfx';
  escrever(pc, { [`${fora}\\gta5_settings.xml`]: 'do sistema' });
  const l = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
  // The real folder is set aside rather than deleted, so that it can return once the link is gone;
  // the symlink takes its name and plays the junction.
  renameSync(l(cfx), l(cfx) + '.real');
  symlinkSync(l(fora), l(cfx));
  try {
    // The refusal names the linked folder, not the settings file beneath it.
    assert.deepEqual(await fivemGfxApply({ preset: 'balanced' }), { success: false, error: msgRecusados([cfx]) });
    assert.deepEqual(await fivemGfxRestore(), { success: false, error: msgRecusados([cfx]) });
    assert.equal(readFileSync(l(`${fora}\\gta5_settings.xml`), 'utf8'), 'do sistema');
    assert.equal((await fivemGfxStatus()).backup, true, 'the backup stays for a restore once the link is gone');
  } finally {
    // Unlinking removes only the link, not its target, and frees the name for the rename.
    unlinkSync(l(cfx));
    renameSync(l(cfx) + '.real', l(cfx));
  }
  // The backup taken before the link appeared still works, and using it up leaves the next test
  // without one.
  assert.deepEqual(await fivemGfxRestore(), { success: true });
});

test('the backup and the remembered preset in the data folder: a link there is followed neither way', async () => {
  escrever(pc, { [ARQ]: ORIGINAL });
  const l = (w: string) => caminhoLocal(pc.estado(), pc.arquivo, w);
  const sistema = 'C:\\Windows\\System32';
  escrever(pc, { [`${sistema}\\config\\SAM`]: 'do administrador' });
  const sam = l(`${sistema}\\config\\SAM`);
  const novo = l(`${sistema}\\novo.xml`);
  const bak = join(DATA_DIR(), BACKUP_FIVEM);
  const memoria = join(DATA_DIR(), MEMORIA_FIVEM);
  // Clears what earlier tests may have left; force keeps an absent file from raising an error.
  rmSync(bak, { force: true });
  rmSync(memoria, { force: true });
  try {
    // a dangling link as the backup: the apply is refused and nothing appears where it points
    symlinkSync(novo, bak);
    const a = await fivemGfxApply({ preset: 'fps' });
    assert.equal(a.success, false);
    assert.match(String(a.error), /Recusado, há um link no caminho/);
    assert.equal(existsSync(novo), false);
    // The settings are untouched as well: without a backup in place, apply must not rewrite them.
    assert.equal(readFileSync(local(), 'utf8'), ORIGINAL);
    // A link under the backup's name does not count as a backup.
    assert.equal((await fivemGfxStatus()).backup, false);
    // a link to an admin-only file as the backup: the restore copies none of it into the user's file
    unlinkSync(bak);
    symlinkSync(sam, bak);
    assert.equal((await fivemGfxRestore()).success, false);
    assert.equal(readFileSync(local(), 'utf8'), ORIGINAL);
    // the remembered preset as a link: the mark is not written through it
    unlinkSync(bak);
    symlinkSync(sam, memoria);
    // Failing to record the preset does not fail the apply. The settings change, but status then
    // has no preset to report.
    assert.deepEqual(await fivemGfxApply({ preset: 'fps' }), { success: true });
    assert.equal(readFileSync(sam, 'utf8'), 'do administrador');
    assert.equal((await fivemGfxStatus()).preset, null);
    unlinkSync(memoria);
    // Uses the real backup made by the apply above, which leaves no backup for the last case.
    assert.deepEqual(await fivemGfxRestore(), { success: true });
    // the settings file itself as a link to an admin-only file: neither read nor rewritten
    rmSync(local());
    symlinkSync(sam, local());
    assert.equal((await fivemGfxApply({ preset: 'fps' })).success, false);
    assert.equal(readFileSync(sam, 'utf8'), 'do administrador');
    // A backup here would have copied the linked file's contents into the data folder.
    assert.equal(existsSync(bak), false);
  } finally {
    // Removing a link this way deletes the link itself and leaves the file it points to.
    rmSync(bak, { force: true });
    rmSync(memoria, { force: true });
    rmSync(local(), { force: true });
    escrever(pc, { [ARQ]: ORIGINAL });
  }
});
