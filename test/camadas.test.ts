/*
 * Checks which folder may import which, and which protocol names a page may use, by handing the
 * two checkers made-up sources. checarCamadas takes a list of paths and a function that returns
 * the text of a path; checarPaginas takes the page texts and the protocol, either as one string or
 * as a table of files. Both answer with a list of failure messages, empty when the rules hold. The
 * tests compare that list whole, so a change to the wording or the order of the messages breaks
 * them as surely as a change to a rule.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checarCamadas, checarPaginas } from '../scripts/camadas.mjs';

/**
 * A protocol in one text. Names passed to invoke, pedir and pedirSeguro are looked up among the
 * members of Pedidos, those passed to send in Envios, and those passed to on in Pushes.
 */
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
  // Each known name sits beside an unknown one of the same kind, and some calls use ?. so that
  // both spellings are covered. The last line names 'antigo', which Pedidos lacks as well, but
  // inside a comment, so it must give no failure.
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
  // Without arguments the checker works on the project's own pages and protocol, so a page that
  // names a request before the protocol declares it fails here.
  assert.deepEqual(checarPaginas(), []);
});

test('the stand-in imports nothing outside its folder, and platform/ reaches it only through its entry points', () => {
  const arquivos: Record<string, string> = {
    'simulador/comandos/novo.ts': [
      "import { NOME_CURTO } from '../../platform/produto-tabela.js';",
      "import type { ResultadoInicio } from '../../platform/programas.js';",
      "import { ps } from '../../engine/index.js';",
      "import { lerChave } from '../estado.js';",
      "import { spawn } from 'node:child_process';",
    ].join('\n'),
    'simulador/comandos/novo.test.ts': "import { teclaVirtual } from '../../platform/teclas-windows.js';",
    'simulador/ps/conformidade/ajuda.ts': "import { rodarEmMemoria } from '../../../test/ajuda/casos-ps.js';",
    'platform/novo.ts': [
      "import { documentoPcSimulado } from '../simulador/index.js';",
      "import { carregarEstado } from '../simulador/estado.js';",
      "const { rodarProgramaSimulado } = await import('../simulador/programas-nativos.js');",
      "const { iniciarLinhaSimulada } = await import('../simulador/linha-nucleo.js');",
      "const { executarScript } = await import('../simulador/executar.js');",
    ].join('\n'),
    'engine/novo.ts': "import { documentoPcSimulado } from '../simulador/index.js';",
  };
  // The paths exist only in the table, and one that is not in it reads as an empty text, which
  // imports nothing. Failures come file by file in the order of the list, then in the order of the
  // lines. engine/ is refused even through simulador/index.ts, the entry point that platform/ may
  // use.
  assert.deepEqual(checarCamadas(Object.keys(arquivos), (arq: string) => arquivos[arq] ?? ''), [
    'simulador/comandos/novo.ts: importa platform/produto-tabela.ts, de uma camada acima (platform/ fica acima de simulador/)',
    'simulador/comandos/novo.ts: importa platform/programas.ts, de uma camada acima (platform/ fica acima de simulador/)',
    'simulador/comandos/novo.ts: importa engine/index.ts, de uma camada acima (engine/ fica acima de simulador/)',
    'simulador/ps/conformidade/ajuda.ts: importa test/ajuda/casos-ps.ts, uma ajuda dos testes',
    'platform/novo.ts: importa simulador/estado.ts, arquivo interno de simulador/ (use simulador/index.ts, simulador/programas-nativos.ts, simulador/linha-nucleo.ts)',
    'platform/novo.ts: importa simulador/executar.ts, arquivo interno de simulador/ (use simulador/index.ts, simulador/programas-nativos.ts, simulador/linha-nucleo.ts)',
    'engine/novo.ts: importa simulador/index.ts, e so platform/ importa simulador/',
  ]);
});

test('the script kernel imports only platform/, the catalogue only the kernel and platform\'s leaves; tests reach anything', () => {
  // The same import can pass in one folder and fail in the other: platform/powershell.js is open
  // to the kernel, but not to a catalogue file, which counts as pure and may import only pure
  // files or leaves.
  const arquivos: Record<string, string> = {
    'alicerce/novo.ts': [
      "import { comandoPowerShell } from '../platform/powershell.js';",
      "import { psCorpo } from './corpo-ps.js';",
      "import { applyTweak } from '../engine/index.js';",
      "import { TWEAKS } from '../catalogue/index.js';",
      "import { estadoDoApp } from '../shell/estado.js';",
      "const { measureClean } = await import('../housekeeping/index.js');",
    ].join('\n'),
    'alicerce/novo.test.ts': "import { scriptConfereServico } from '../engine/confere-servico.js';",
    'catalogue/novo.ts': [
      "import { lit } from '../alicerce/texto-ps.js';",
      "import { NOME_CURTO } from '../platform/produto-tabela.js';",
      "import { tweakRegs } from './tweaks.js';",
      "import { DNS_OPTS } from '../engine/dns.js';",
      "import { getCaps } from '../engine/index.js';",
      "import { comandoPowerShell } from '../platform/powershell.js';",
      "import { ehAdmin } from '../alicerce/admin.js';",
    ].join('\n'),
    'catalogue/novo.test.ts': "import { applyTweak } from '../engine/aplicar-tweak.js';",
  };
  // Two kernel files that are not its index get different answers: texto-ps.ts passes from the
  // catalogue, while admin.ts is reported as internal.
  assert.deepEqual(checarCamadas(Object.keys(arquivos), (arq: string) => arquivos[arq] ?? ''), [
    'alicerce/novo.ts: importa engine/index.ts, de uma camada acima (engine/ fica acima de alicerce/)',
    'alicerce/novo.ts: importa catalogue/index.ts, de uma camada acima (catalogue/ fica acima de alicerce/)',
    'alicerce/novo.ts: importa shell/estado.ts, de uma camada acima (shell/ fica acima de alicerce/)',
    'alicerce/novo.ts: importa housekeeping/index.ts, de uma camada acima (housekeeping/ fica acima de alicerce/)',
    'catalogue/novo.ts: importa engine/dns.ts, de uma camada acima (engine/ fica acima de catalogue/)',
    'catalogue/novo.ts: importa engine/index.ts, de uma camada acima (engine/ fica acima de catalogue/)',
    'catalogue/novo.ts: um arquivo puro importa platform/powershell.ts, que nao e puro nem folha',
    'catalogue/novo.ts: importa alicerce/admin.ts, arquivo interno de alicerce/ (use alicerce/index.ts)',
  ]);
});

test('the protocol imports nothing of the project but its own files, and no node: module', () => {
  // The type-only imports of engine/ and node:fs are there because they count like any other
  // import, even though TypeScript erases them from the script. The test file beside them may use
  // both node: and the test helpers.
  const arquivos: Record<string, string> = {
    'protocolo/novo.ts': [
      "import { texto } from './forma-pedidos.js';",
      "import type { Falha } from './comum.js';",
      "import { MARCA } from '../shell/marca.js';",
      "import type { Caps } from '../engine/index.js';",
      "import { sep } from 'node:path';",
      "import type { Stats } from 'node:fs';",
    ].join('\n'),
    'protocolo/novo.test.ts': "import { readFileSync } from 'node:fs';\nimport { pcDeTeste } from '../test/ajuda/pc-simulado.js';",
  };
  assert.deepEqual(checarCamadas(Object.keys(arquivos), (arq: string) => arquivos[arq] ?? ''), [
    'protocolo/novo.ts: importa shell/marca.ts, de uma camada acima (shell/ fica acima de protocolo/)',
    'protocolo/novo.ts: importa engine/index.ts, de uma camada acima (engine/ fica acima de protocolo/)',
    'protocolo/novo.ts: o protocolo importa node:path',
    'protocolo/novo.ts: o protocolo importa node:fs',
  ]);
});

test('every folder above the protocol may import any file of it; no subsystem imports the shell, not even for types', () => {
  // engine/ and shell/ lie above the protocol and reach files of it other than the index.
  // platform/ lies below it, so the same kind of import is a failure there.
  const arquivos: Record<string, string> = {
    'engine/novo.ts': "import type { RespostaTweak } from '../protocolo/engine.js';\nimport { campos } from '../protocolo/forma-pedidos.js';",
    'platform/novo.ts': "import { PREFIXO_RECUSA } from '../protocolo/canais.js';",
    'shell/novo.ts': "import { FORMAS, type Pedidos } from '../protocolo/index.js';",
    'games/novo.ts': "import type { LinhaPedido } from '../shell/pedidos-linha.js';",
    'account/novo.ts': "import type { Pedidos } from '../shell/index.js';",
  };
  assert.deepEqual(checarCamadas(Object.keys(arquivos), (arq: string) => arquivos[arq] ?? ''), [
    'platform/novo.ts: importa protocolo/canais.ts, de uma camada acima (protocolo/ fica acima de platform/)',
    'games/novo.ts: importa shell/pedidos-linha.ts, de uma camada acima (shell/ fica acima de games/)',
    'account/novo.ts: importa shell/index.ts, de uma camada acima (shell/ fica acima de account/)',
  ]);
});

test("a page's names are checked against the protocol's own tables: the owners' shapes, ENVIOS and PUSHES", () => {
  // Here the protocol is a table of files, and its names come from values instead of interfaces. A
  // request is a key inside a FORMAS_ table, so cleanScan is known while the owner's name,
  // housekeeping, is not.
  const protocolo = {
    'protocolo/housekeeping.ts': "export const FORMAS_HOUSEKEEPING = {\n  cleanRun: campos({ ids: lista(texto(MAX_ID)) }),\n  cleanScan: nada,\n};\n",
    'protocolo/canais.ts': "export const ENVIOS = {\n  winClose: 'winClose',\n} as const;\nexport const PUSHES = {\n  overlay: 'fpsOverlay',\n} as const;\n",
  };
  const paginas = [
    {
      arq: 'src/a/a.ts',
      texto: [
        "void ponte.invoke('cleanRun', { ids: [] });",
        "void pedir('cleanScan');",
        "void pedir('housekeeping');",
        "ponte.send('winClose');",
        "ponte.send('winFechar');",
        "tq?.on?.('fpsOverlay', mostrar);",
        "tq?.on?.('overlay', mostrar);",
      ].join('\n'),
    },
  ];
  // For a push the value counts and not the key: PUSHES has overlay: 'fpsOverlay', so 'fpsOverlay'
  // passes and 'overlay' fails.
  assert.deepEqual(checarPaginas(paginas, protocolo), [
    "src/a/a.ts: nomeia 'housekeeping', que o protocolo nao tem em Pedidos",
    "src/a/a.ts: nomeia 'winFechar', que o protocolo nao tem em Envios",
    "src/a/a.ts: nomeia 'overlay', que o protocolo nao tem em Pushes",
  ]);
});

// Subsystems lie side by side and the permission runs one way: games/ may import housekeeping/,
// but housekeeping/ may not import games/. Pages under src/ may take even types only from
// protocolo/. A folder with no layer is refused outright, so a new folder needs one before
// anything can import it.
test('the order: a layer imports only the layers below it, a subsystem only the subsystems it names, and every folder has a layer', () => {
  // [importing file, its import, the failure or null]
  const casos: [string, string, string | null][] = [
    ['engine/bloqueios.ts', "import { measureClean } from '../housekeeping/index.js';", 'engine/bloqueios.ts: importa housekeeping/index.ts, de uma camada acima (housekeeping/ fica acima de engine/)'],
    ['shell/novo.ts', "import { getCaps } from '../engine/index.js';", null],
    ['scaling/novo.ts', "import { entrar } from '../account/index.js';", null],
    ['games/novo.ts', "import { steamRoot } from '../housekeeping/index.js';", null],
    ['housekeeping/novo.ts', "import { gamesLibrary } from '../games/index.js';", 'housekeeping/novo.ts: importa games/index.ts, de games/, ao lado (housekeeping/ usa nenhum subsistema)'],
    ['scaling/novo.ts', "import { getHardware } from '../performance/index.js';", 'scaling/novo.ts: importa performance/index.ts, de performance/, ao lado (scaling/ usa account/)'],
    ['performance/novo.ts', "import { TWEAKS } from '../catalogue/index.js';", null],
    ['performance/novo.ts', "import { ps } from '../alicerce/ps.js';", 'performance/novo.ts: importa alicerce/ps.ts, arquivo interno de alicerce/ (use alicerce/index.ts)'],
    ['engine/novo.ts', "import { NIC_KW } from '../alicerce/constantes.js';", null],
    ['src/dashboard/novo.ts', "type P = import('../../protocolo/index').Pedidos;", null],
    ['src/dashboard/novo.ts', "type C = import('../../engine/index').Caps;", 'src/dashboard/novo.ts: src/ importa so protocolo/, nao engine/index.ts'],
    ['shell/novo.ts', "import { x } from '../novapasta/index.js';", 'shell/novo.ts: importa novapasta/index.js, de novapasta/, que nao tem camada'],
    ['account/novo.ts', "import { pcDeTeste } from '../test/ajuda/pc-simulado.js';", 'account/novo.ts: importa test/ajuda/pc-simulado.ts, uma ajuda dos testes'],
  ];
  // Each case is checked as a one-line file of its own, so a failure cannot hide behind another;
  // null stands for an empty list of failures.
  for (const [arq, linha, falha] of casos) assert.deepEqual(checarCamadas([arq], () => linha), falha ? [falha] : [], `${arq}: ${linha}`);
});
