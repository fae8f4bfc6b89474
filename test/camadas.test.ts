import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checarPaginas } from '../scripts/camadas.mjs';

const PROTOCOLO = `export interface Pedidos {
  cleanRun: { arg: { ids?: string[] }; resposta: R };
  getCaps: { arg: undefined; resposta: R };
}
export interface Envios {
  winClose: undefined;
}
export interface Pushes {
  fpsOverlay: P;
}
`;

test('a page names only requests, messages and pushes of the protocol; comments do not count', () => {
  const paginas = [
    {
      arq: 'src/a/a.ts',
      texto: [
        "void ponte.invoke('cleanRun', { ids: [] });",
        "void pedirSeguro('getCaps');",
        "void pedir('apagarTudo', {});",
        "ponte.send('winClose');",
        "ponteEscala?.send('winFechar');",
        "tq?.on?.('fpsOverlay', mostrar);",
        "ponte.on?.('crosshair', mostrar);",
        "// pedir('antigo') was renamed",
      ].join('\n'),
    },
  ];
  assert.deepEqual(checarPaginas(paginas, PROTOCOLO), [
    "src/a/a.ts: nomeia 'apagarTudo', que o protocolo nao tem em Pedidos",
    "src/a/a.ts: nomeia 'winFechar', que o protocolo nao tem em Envios",
    "src/a/a.ts: nomeia 'crosshair', que o protocolo nao tem em Pushes",
  ]);
});

test('the pages of this tree name nothing the protocol lacks', () => {
  assert.deepEqual(checarPaginas(), []);
});
