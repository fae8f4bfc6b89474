/*
 * Exercises the settings writer and reader against real files in a temporary folder. The folder is
 * shared state: a hook points the module under test at a new path before each test, so tests must
 * run one after another. Edits go through `gravar`, and results are checked both in its return
 * value and on disk, where the settings file, the untouched copy and the corruption marker sit
 * side by side.
 */
import { test, beforeEach, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gravar, ler, scalingRecoverIfCorrupted, setSettingsDir, SETTINGS, MARCA_CORROMPIDO, ORIGINAL } from './escrever-settings.js';
import { SETTINGS_PADRAO } from '../simulador/comandos/motor-escala.js';
import { MSG_SEM_PERFIL, MSG_SEM_SETTINGS } from './mensagens.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-settings-'));
let pasta = '';
let n = 0;
// Only picks the path (1, 2, ...) and does not create it, so a test can start with no folder at
// all.
beforeEach(() => {
  pasta = join(raiz, String(++n));
  setSettingsDir(pasta);
});
after(() => {
  setSettingsDir(null);
  rmSync(raiz, { recursive: true, force: true });
});
/**
 * Creates the folder on first use, since the hook leaves it missing.
 */
const escrever = (nome: string, texto: string) => {
  mkdirSync(pasta, { recursive: true });
  writeFileSync(join(pasta, nome), texto);
};

test('no Settings.xml (or an empty one): the no-file refusal, no copy, nothing written', () => {
  assert.deepEqual(gravar({ scaleType: 'fsr' }), { ok: false, error: MSG_SEM_SETTINGS });
  // A refused edit must not even create the folder.
  assert.equal(existsSync(pasta), false);
  // A byte order mark and blanks alone count as empty, though the file exists.
  escrever('Settings.xml', '\uFEFF  \r\n');
  assert.deepEqual(gravar({ scaleType: 'fsr' }), { ok: false, error: MSG_SEM_SETTINGS });
  assert.equal(existsSync(join(pasta, ORIGINAL)), false);
  assert.equal(ler(), undefined);
});

test('a file without a profile is refused and left as it was', () => {
  escrever('Settings.xml', '<Settings><GameProfiles /></Settings>');
  assert.deepEqual(gravar({ scaleType: 'fsr' }), { ok: false, error: MSG_SEM_PERFIL });
  assert.equal(readFileSync(SETTINGS(), 'utf8'), '<Settings><GameProfiles /></Settings>');
});

test('the original copy is taken at the first edit and never refreshed', () => {
  escrever('Settings.xml', SETTINGS_PADRAO);
  const r1 = gravar({ scaleType: 'nis', resizeBefore: true });
  assert.ok(r1.ok);
  // `aplicados` holds the XML tag names, not the option names passed in; the `r1.ok &&` narrows
  // the result type.
  assert.deepEqual(r1.ok && r1.aplicados, ['ScalingType', 'ResizeBeforeScaling']);
  assert.equal(readFileSync(join(pasta, ORIGINAL), 'utf8'), SETTINGS_PADRAO);
  assert.equal(readFileSync(SETTINGS(), 'utf8'), r1.ok && r1.xml);
  // appended after the last closing tag with that line's indent
  assert.match(readFileSync(SETTINGS(), 'utf8'), /<ScaleCursor>true<\/ScaleCursor>\n      <ResizeBeforeScaling>true<\/ResizeBeforeScaling>\r\n    <\/Profile>/);
  // By now the file holds the first edit, so a copy taken again here would no longer equal
  // SETTINGS_PADRAO.
  const r2 = gravar({ scaleType: 'fsr' });
  assert.ok(r2.ok);
  assert.equal(readFileSync(join(pasta, ORIGINAL), 'utf8'), SETTINGS_PADRAO);
  // same value again: rewritten, not listed
  const r3 = gravar({ scaleType: 'fsr' });
  assert.deepEqual(r3.ok && r3.aplicados, []);
  assert.equal(ler()?.['ScalingType'], 'FSR');
});

test('marker and copy: the file is restored, the marker deleted, and the edit applies to the restored text', () => {
  escrever('Settings.xml', SETTINGS_PADRAO);
  // This edit is what leaves the copy that the restore below needs.
  assert.ok(gravar({ sharpness: 30 }).ok);
  // the engine found a bad value: it left its marker and wrote a file of its own
  escrever(MARCA_CORROMPIDO, 'ruim');
  // The changed title tells the two files apart: Default can only come back through the restore,
  // as the edit sets just the scaling type.
  escrever('Settings.xml', SETTINGS_PADRAO.replace('<ScalingType>Off</ScalingType>', '<ScalingType>Bicubic</ScalingType>').replace('<Title>Default</Title>', '<Title>Recriado</Title>'));
  const r = gravar({ scaleType: 'ls1' });
  assert.ok(r.ok);
  const texto = readFileSync(SETTINGS(), 'utf8');
  assert.match(texto, /<Title>Default<\/Title>/);
  assert.match(texto, /<ScalingType>LS1<\/ScalingType>/);
  assert.equal(existsSync(join(pasta, MARCA_CORROMPIDO)), false);
});

test('marker without the copy: nothing restored and the marker stays', () => {
  escrever('Settings.xml', SETTINGS_PADRAO);
  escrever(MARCA_CORROMPIDO, 'ruim');
  // No edit ran before this, so there is no copy to restore from.
  assert.equal(scalingRecoverIfCorrupted(), false);
  assert.equal(existsSync(join(pasta, MARCA_CORROMPIDO)), true);
});

test('the flat reader gives a later game profile the last word', () => {
  // Both profiles carry ScaleFactor, 1.5 then 2; the flat record has one key for them, so the
  // later "2" is read, as a string.
  escrever('Settings.xml', '<S><GameProfiles><Profile><Path/><ScaleFactor>1.5</ScaleFactor></Profile><Profile><Path>C:\\g.exe</Path><ScaleFactor>2</ScaleFactor></Profile></GameProfiles></S>');
  assert.equal(ler()?.['ScaleFactor'], '2');
});
