// Overlapping runs of one read-only script share one process, only while no change has started
// since that run began; every other run starts its own.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';
import { marcarMudanca } from '../platform/mudancas.js';
import { rodarPrograma } from '../platform/programas.js';
import { ps } from './ps.js';

// a fresh value per process, and long enough for the calls to overlap
const LEITURA = "Start-Sleep -Milliseconds 400\n[guid]::NewGuid().ToString()";
/**
 * Text and time-out are both part of the sharing key in `psComMarca`, so calls through this helper
 * always agree on the key; the tests vary one part at a time.
 */
const ler = () => ps(LEITURA, 30_000, { leitura: true });

let pc: PCDeTeste;
before(() => {
  pc = pcDoEngine('padrao');
});
after(() => pc.limpar());

describe('shared reads', () => {
  test('overlapping calls of the same read share one run; each caller gets its own record', async () => {
    const { valor, scripts } = await scriptsDurante(() => Promise.all([ler(), ler(), ler()]));
    assert.equal(scripts.length, 1);
    // A GUID in its hyphenated text form has 36 characters, and each process makes a new one, so
    // equal values mean one process answered all three calls.
    assert.ok(valor.every((r) => r.ok && r.out === valor[0]!.out && r.out.length === 36));
    // Strict inequality of objects compares identity: the records hold equal fields but are
    // separate copies, so one caller changing its own leaves the others alone.
    assert.notEqual(valor[0], valor[1]);
  });

  test('a change of any kind started during the run ends the sharing: later callers run anew', async () => {
    const casos: [string, () => unknown][] = [
      ['a script that is not a read', () => ps("Write-Output 'x'")],
      ['a program the core runs', () => rodarPrograma('taskkill', ['/im', 'nada-assim.exe'])],
      ['any change the core marks', () => marcarMudanca()],
    ];
    for (const [nome, mudar] of casos) {
      const { valor, scripts } = await scriptsDurante(async () => {
        const primeira = ler();
        const junto = ler();
        // Waiting 50 ms places the change inside the 400 ms sleep, while the first run is still in
        // flight.
        await new Promise((r) => setTimeout(r, 50));
        // Not awaited yet, because the change has to count from its start: the next two reads are
        // called while it may still be running.
        const mudanca = mudar();
        const depois = ler();
        const tambem = ler();
        await mudanca;
        return Promise.all([primeira, junto, depois, tambem]);
      });
      const outs = valor.map((r) => r.out);
      assert.equal(outs[0], outs[1], nome + ': before the change, one run');
      assert.notEqual(outs[2], outs[0], nome + ': after the change, a run of its own');
      assert.equal(outs[2], outs[3], nome + ': the new run is shared in its turn');
      // Filtering by text leaves out the script that the first case starts as its change; two
      // reads remain, one from before the change and one from after it.
      assert.equal(scripts.filter((s) => s.includes('NewGuid')).length, 2, nome);
    }
  });

  test('a run that ended is not shared; other texts, time-outs and runs not marked as reads never are', async () => {
    const a = await ler();
    const b = await ler();
    assert.notEqual(a.out, b.out, 'no cache once the run ended');
    // The second call is not marked as a read, so it skips the map of reads; the third differs in
    // time-out and the fourth by one line break, which gives each its own key.
    const { valor, scripts } = await scriptsDurante(() =>
      Promise.all([ler(), ps(LEITURA, 30_000), ps(LEITURA, 20_000, { leitura: true }), ps(LEITURA + '\n', 30_000, { leitura: true })]),
    );
    assert.equal(scripts.length, 4);
    assert.equal(new Set(valor.map((r) => r.out)).size, 4);
  });

  test('a process list or a task query is no change', async () => {
    const { valor } = await scriptsDurante(async () => {
      const primeira = ler();
      await new Promise((r) => setTimeout(r, 50));
      // Both programs must finish while the first read still sleeps, or the last call would find
      // no run to join.
      await rodarPrograma('tasklist', ['/fo', 'csv', '/nh']);
      await rodarPrograma('schtasks', ['/query', '/tn', 'NaoExiste', '/xml']);
      return Promise.all([primeira, ler()]);
    });
    assert.equal(valor[0].out, valor[1].out);
  });
});
