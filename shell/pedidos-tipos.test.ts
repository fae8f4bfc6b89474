// The rows and the core call each owner's operation with the argument its request's shape lets
// through: a swapped argument, another request's record or a value of the wrong kind does not compile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DONOS } from './donos.js';
import { linha } from './pedidos-linha.js';
import { PEDIDOS } from './tabela-pedidos.js';
import { FORMAS } from '../protocolo/index.js';

// never called: what it holds is checked by the compile
function naoCompila(): void {
  // @ts-expect-error the switch's state where its id goes, and the id where the state goes
  void DONOS.engine.applyTweak(true, 'game-mode');
  // @ts-expect-error the ids, not the request's record
  void DONOS.housekeeping.cleanRun({ ids: ['temp'] });
  // @ts-expect-error a pid is a number
  void DONOS.performance.killProcess('1234');
  // @ts-expect-error the automatic mode takes the switch itself
  void DONOS.shell.autoSet({ on: true });
  // @ts-expect-error another request's record
  void DONOS.scaling.optiInstall({ exe: 1 });
  // @ts-expect-error a row's handler gets its own request's argument: swapped fields
  linha('applyTweak', 'engine', (r) => DONOS.engine.applyTweak(r.on, r.id));
  // @ts-expect-error a row's handler gets its own request's argument: the record where a key goes
  linha('appsExists', 'housekeeping', (r) => DONOS.housekeeping.appsExists(r));
  // @ts-expect-error a request the protocol does not have
  linha('apagarTudo', 'engine', () => ({ success: true }));
}

test('each row checks the shape the protocol declares for its request, and every request has a row', () => {
  assert.equal(typeof naoCompila, 'function');
  for (const l of PEDIDOS) assert.equal(l.forma, FORMAS[l.nome], l.nome);
  assert.deepEqual(PEDIDOS.map((l) => l.nome).sort(), Object.keys(FORMAS).sort());
});
