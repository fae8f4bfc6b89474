/*
 * Checks the three-way merge and the in-place adoption on small literal documents. The merge runs
 * over a table of cases, each giving the common base, this run's document, the other run's and the
 * expected result; both the returned value and the changed `nosso` must match. Adoption is checked
 * by reference as well as by content, since an equal copy would leave a run holding stale objects.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fundirEstado, adotar } from './fundir-estado.js';

/**
 * A JSON round trip is a full deep copy here because the fixtures hold only plain JSON values.
 */
const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Entries carry `nome`, so the merge pairs them by lower-cased name rather than by position.
 */
const chave = (...valores: [string, number][]) => ({ caminho: 'HKCU\\Software\\X', valores: valores.map(([nome, dados]) => ({ nome, tipo: 'DWord', dados })) });

test('two runs changing one document each keep their writes; where both wrote one thing the later run wins', () => {
  // List order in `esperado` matters: matched and new entries follow `deles`, then come those only
  // in `nosso`, hence A, Deles, Nosso. Processes pair by `nome`, which is tried before `pid`;
  // x.exe goes because they removed it and we left it unchanged. Launch entries have no identity
  // field, so both tails are kept after the shared one-entry prefix: a, d, n. The `dns` lists do
  // not extend their base, so ours stays whole.
  const casos: { nome: string; base: unknown; nosso: unknown; deles: unknown; esperado: unknown }[] = [
    {
      nome: 'different values of one key',
      base: { registro: { 'hkcu\\software\\x': chave(['A', 0]) } },
      nosso: { registro: { 'hkcu\\software\\x': chave(['A', 0], ['Nosso', 1]) } },
      deles: { registro: { 'hkcu\\software\\x': chave(['A', 0], ['Deles', 2]) } },
      esperado: { registro: { 'hkcu\\software\\x': chave(['A', 0], ['Deles', 2], ['Nosso', 1]) } },
    },
    {
      nome: 'one key created by both runs',
      base: { registro: {} },
      nosso: { registro: { 'hkcu\\software\\x': chave(['Nosso', 1]) } },
      deles: { registro: { 'hkcu\\software\\x': chave(['Deles', 2]) } },
      esperado: { registro: { 'hkcu\\software\\x': chave(['Deles', 2], ['Nosso', 1]) } },
    },
    {
      nome: 'one value written by both (names compared as Windows does)',
      base: { registro: { 'hkcu\\software\\x': chave(['A', 0]) } },
      nosso: { registro: { 'hkcu\\software\\x': chave(['a', 1]) } },
      deles: { registro: { 'hkcu\\software\\x': chave(['A', 2]) } },
      esperado: { registro: { 'hkcu\\software\\x': chave(['a', 1]) } },
    },
    {
      nome: 'a value we removed, one they changed elsewhere',
      base: { registro: { 'hkcu\\software\\x': chave(['A', 0], ['B', 0]) } },
      nosso: { registro: { 'hkcu\\software\\x': chave(['B', 0]) } },
      deles: { registro: { 'hkcu\\software\\x': chave(['A', 0], ['B', 5]) } },
      esperado: { registro: { 'hkcu\\software\\x': chave(['B', 5]) } },
    },
    {
      nome: 'a key they removed and we left alone',
      base: { registro: { a: chave(['A', 0]), b: chave(['B', 0]) } },
      nosso: { registro: { a: chave(['A', 0]), b: chave(['B', 1]) } },
      deles: { registro: { b: chave(['B', 0]) } },
      esperado: { registro: { b: chave(['B', 1]) } },
    },
    {
      nome: 'services of each run, and a process each started',
      base: { servicos: { a: { status: 'Running' }, b: { status: 'Running' } }, processos: [{ nome: 'x.exe', pid: 1 }] },
      nosso: { servicos: { a: { status: 'Stopped' }, b: { status: 'Running' } }, processos: [{ nome: 'x.exe', pid: 1 }, { nome: 'y.exe', pid: 2 }] },
      deles: { servicos: { a: { status: 'Running' }, b: { status: 'Stopped' } }, processos: [{ nome: 'z.exe', pid: 3 }] },
      esperado: { servicos: { a: { status: 'Stopped' }, b: { status: 'Stopped' } }, processos: [{ nome: 'z.exe', pid: 3 }, { nome: 'y.exe', pid: 2 }] },
    },
    {
      nome: 'launch logs appended by both',
      base: { processosIniciados: [{ arquivo: 'a', argumentos: [] }] },
      nosso: { processosIniciados: [{ arquivo: 'a', argumentos: [] }, { arquivo: 'n', argumentos: [] }] },
      deles: { processosIniciados: [{ arquivo: 'a', argumentos: [] }, { arquivo: 'd', argumentos: [] }] },
      esperado: { processosIniciados: [{ arquivo: 'a', argumentos: [] }, { arquivo: 'd', argumentos: [] }, { arquivo: 'n', argumentos: [] }] },
    },
    {
      nome: 'a plain list both rewrote: ours',
      base: { dns: ['1.1.1.1'] },
      nosso: { dns: ['8.8.8.8'] },
      deles: { dns: ['9.9.9.9', '1.1.1.1'] },
      esperado: { dns: ['8.8.8.8'] },
    },
  ];
  for (const c of casos) {
    // Held in a variable because the merge changes this argument, which is inspected again after
    // the call.
    const nosso = copia(c.nosso);
    assert.deepEqual(fundirEstado(copia(c.base), nosso, copia(c.deles)), c.esperado, c.nome);
    // merged in place: live values of the run keep pointing at the document
    assert.deepEqual(nosso, c.esperado, `${c.nome} (in place)`);
  }
});

test('taking in another run\'s document keeps the objects the run holds', () => {
  const nosso = { registro: { a: chave(['A', 0]) }, processos: [{ nome: 'x.exe', pid: 1 }] };
  // Taken before the call, so the last assertion can tell the same object from an equal
  // replacement.
  const chaveViva = nosso.registro.a;
  // Covers a changed value (0 to 7), an added key and a list shrunk to empty.
  const deles = { registro: { a: chave(['A', 7]), b: chave(['B', 1]) }, processos: [] };
  // `b` is new to `nosso` and gets attached by reference, so a copy keeps `deles` independent for
  // the comparison below.
  assert.equal(adotar(nosso, copia(deles)), nosso);
  assert.deepEqual(nosso, deles);
  assert.equal(nosso.registro.a, chaveViva);
});
