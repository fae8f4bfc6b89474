// One contract for a window's visible state, run against every toolkit: the same calls must
// give the same state whether the window lives in memory or in a real Chromium.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { App, EstadoJanela, Janela } from '../../platform/toolkit/tipos.js';

/**
 * What a toolkit supplies for one run; fim is called even when a step fails, so it must cope with
 * a window still open.
 */
export interface AmbienteContrato {
  app: App;
  fim(): Promise<void>;
}

/**
 * Only the keys present in esperado are compared, so a step leaves the other fields unchecked.
 */
type Passo = [chamada: string, agir: (j: Janela) => Promise<void>, esperado: Partial<EstadoJanela>];

/**
 * The steps share one window and each starts from the state the previous one left, so moving or
 * inserting a row changes what later rows must expect. Minimising keeps maximizada, which is why a
 * maximised window needs restaurar twice: the first clears minimizada, the second clears
 * maximizada.
 */
const PASSOS: Passo[] = [
  ['new', async () => {}, { visivel: false, focada: false, minimizada: false, maximizada: false }],
  ['mostrar without focus', (j) => j.mostrar({ foco: false }), { visivel: true, focada: false }],
  ['focar', (j) => j.focar(), { visivel: true, focada: true }],
  ['maximizar', (j) => j.maximizar(), { maximizada: true, minimizada: false }],
  ['minimizar a maximised window', (j) => j.minimizar(), { minimizada: true, maximizada: true, focada: false }],
  ['restaurar: back to maximised', (j) => j.restaurar(), { minimizada: false, maximizada: true }],
  ['restaurar again: normal', (j) => j.restaurar(), { maximizada: false }],
  ['minimizar a normal window', (j) => j.minimizar(), { minimizada: true, maximizada: false }],
  ['mostrar brings it back', (j) => j.mostrar({ foco: false }), { visivel: true, minimizada: false, maximizada: false }],
  ['maximizar, minimizar, then maximizar from minimised', async (j) => {
    // The window arrives here visible and normal, so it has to be maximised before it is
    // minimised.
    await j.maximizar();
    await j.minimizar();
    await j.maximizar();
  }, { minimizada: false, maximizada: true }],
  ['minimizar, then focar: back to maximised and focused', async (j) => {
    await j.minimizar();
    await j.focar();
  }, { visivel: true, focada: true, minimizada: false, maximizada: true }],
  ['esconder', (j) => j.esconder(), { visivel: false, focada: false }],
  ['focar a hidden window shows it', (j) => j.focar(), { visivel: true, focada: true }],
];

/**
 * Cuts the state down to the named keys, because deepEqual would otherwise fail on fields the step
 * does not mention.
 */
const parte = (e: EstadoJanela, chaves: string[]) => Object.fromEntries(chaves.map((k) => [k, e[k as keyof EstadoJanela]]));

export function contratoJanela(nome: string, criar: () => Promise<AmbienteContrato>, opcoes: { skip?: string | false } = {}): void {
  test(`${nome}: window state transitions follow the shared contract`, { skip: opcoes.skip ?? false }, async () => {
    const amb = await criar();
    try {
      const j = await amb.app.criarJanela({ nome: 'contrato', largura: 800, altura: 600 });
      assert.equal((await j.carregar('pagina.html')).ok, true);
      for (const [chamada, agir, esperado] of PASSOS) {
        await agir(j);
        assert.deepEqual(parte(j.estado(), Object.keys(esperado)), esperado, chamada);
      }
      // The table leaves the window visible, focused and maximised, so closing has to clear the
      // first two, while maximizada is still true in the last check.
      await j.fechar();
      assert.equal(j.destruida(), true);
      assert.deepEqual(parte(j.estado(), ['visivel', 'focada']), { visivel: false, focada: false }, 'closed');
      await j.mostrar();
      await j.maximizar();
      assert.deepEqual(parte(j.estado(), ['visivel', 'maximizada']), { visivel: false, maximizada: true }, 'a closed window ignores later calls');
    } finally {
      await amb.fim();
    }
  });
}
