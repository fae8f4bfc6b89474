// The start command compiles a page project only when it changed since its last good compile, and
// rebuilds a stand-in bundle only when one of its sources is newer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compilarPaginas } from '../scripts/paginas.mjs';
import { emDia } from '../scripts/em-dia.mjs';
import { removerPasta } from './ajuda/remover-pasta.js';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

test('pages: compiled once, skipped while current, again after a source is saved, a script is lost or a compile failed', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-paginas-'));
  // The variable is taken away while the test runs, so that a value set by whoever started the
  // tests does not reach compilarPaginas, and put back in the finally.
  const antes = process.env.TQ_PAGINAS_COMPILADAS;
  delete process.env.TQ_PAGINAS_COMPILADAS;
  try {
    // The throwaway tree has no packages of its own; the link lends it the project's.
    symlinkSync(join(RAIZ, 'node_modules'), join(raiz, 'node_modules'));
    const pagina = join(raiz, 'src', 'tela');
    mkdirSync(pagina, { recursive: true });
    // the smallest standard library: each of the six compiles below costs a third of one with the default (DOM) libraries
    writeFileSync(join(pagina, 'tsconfig.json'), JSON.stringify({ compilerOptions: { target: 'ES2020', lib: ['ES5'], module: 'none', strict: true, types: [] }, include: ['*.ts'] }));
    const fonte = join(pagina, 'a.ts');
    const script = join(pagina, 'a.js');
    writeFileSync(fonte, 'const a: number = 1;\n');
    // Null when the script does not exist, so one value tells both whether it was written and
    // when.
    const compilado = () => statSync(script, { throwIfNoEntry: false })?.mtimeMs ?? null;
    // A minute back is far enough that a script written again gets a visibly different time, even
    // where file times are coarse.
    const passado = new Date(Date.now() - 60_000);

    assert.deepEqual(compilarPaginas(raiz, { soVencidas: true }), []);
    assert.notEqual(compilado(), null);
    // The script is now older than its source, and the next call must still skip it: whether a
    // project is current cannot be judged from the script's own time.
    utimesSync(script, passado, passado);
    const t0 = compilado();
    assert.deepEqual(compilarPaginas(raiz, { soVencidas: true }), []);
    assert.equal(compilado(), t0, 'nothing changed: not compiled again');
    // The comma runs the compile first and reads the time after it.
    assert.notEqual((compilarPaginas(raiz), compilado()), t0, 'without the option every project compiles');

    // The full compile has just renewed the script, so its time is set back again before the
    // source is saved.
    utimesSync(script, passado, passado);
    writeFileSync(fonte, 'const a: number = 2;\n');
    compilarPaginas(raiz, { soVencidas: true });
    assert.notEqual(compilado(), passado.getTime(), 'a saved source compiles again');

    rmSync(script);
    compilarPaginas(raiz, { soVencidas: true });
    assert.notEqual(compilado(), null, 'a lost script is written again');

    // A type error. The second call must report the project again; had the failed compile been
    // marked as good, it would return an empty list.
    writeFileSync(fonte, 'const a: number = "texto";\n');
    assert.deepEqual(compilarPaginas(raiz, { soVencidas: true }), ['tela']);
    assert.deepEqual(compilarPaginas(raiz, { soVencidas: true }), ['tela'], 'a failed compile leaves no mark: it is not taken as current');
  } finally {
    // Only a value that was there is put back: assigning undefined to process.env would store the
    // text 'undefined'.
    if (antes !== undefined) process.env.TQ_PAGINAS_COMPILADAS = antes;
    removerPasta(raiz);
  }
});

test('a build is current while its mark is newer than each input and every output is there', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tq-em-dia-'));
  try {
    const [marca, entrada, saida] = ['marca', 'entrada.ts', 'saida.js'].map((n) => join(pasta, n)) as [string, string, string];
    for (const f of [marca, entrada, saida]) writeFileSync(f, '');
    // A time that many seconds from now; negative is the past.
    const em = (s: number) => new Date(Date.now() + s * 1000);
    utimesSync(marca, em(0), em(0));
    // The cases share the same files and run in this order, since the last one deletes the input.
    const casos: [string, () => void, boolean][] = [
      ['inputs older', () => utimesSync(entrada, em(-10), em(-10)), true],
      ['an input newer', () => utimesSync(entrada, em(10), em(10)), false],
      ['an input gone', () => rmSync(entrada), false],
    ];
    for (const [nome, preparar, esperado] of casos) {
      preparar();
      assert.equal(emDia(marca, { entradas: [entrada], saidas: [saida] }), esperado, nome);
    }
    // The input returns, older than the mark, so that the missing output is the only reason left
    // for a false.
    writeFileSync(entrada, '');
    utimesSync(entrada, em(-10), em(-10));
    rmSync(saida);
    assert.equal(emDia(marca, { entradas: [entrada], saidas: [saida] }), false, 'an output gone');
    assert.equal(emDia(join(pasta, 'sem-marca'), { entradas: [], saidas: [] }), false, 'never built');
    assert.equal(emDia(marca, null), false, 'inputs unknown');
  } finally {
    removerPasta(pasta);
  }
});

test("pages read the protocol's declarations: written before the pages, a lost one written again, a page that breaks them refused", () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-paginas-protocolo-'));
  const antes = process.env.TQ_PAGINAS_COMPILADAS;
  delete process.env.TQ_PAGINAS_COMPILADAS;
  try {
    symlinkSync(join(RAIZ, 'node_modules'), join(raiz, 'node_modules'));
    writeFileSync(join(raiz, 'package.json'), JSON.stringify({ type: 'module' }));
    mkdirSync(join(raiz, 'protocolo'));
    // The project's real settings are copied, so the test follows any change to how the protocol
    // is built.
    writeFileSync(join(raiz, 'protocolo', 'tsconfig.json'), readFileSync(join(RAIZ, 'protocolo', 'tsconfig.json')));
    writeFileSync(join(raiz, 'protocolo', 'formas.ts'), "export const FORMAS = { tweaksStatus: { tipo: 'nada' as const } };\n");
    writeFileSync(join(raiz, 'protocolo', 'index.ts'), "import { FORMAS } from './formas.js';\nexport type NomePedido = keyof typeof FORMAS;\n");
    const pagina = join(raiz, 'src', 'tela');
    mkdirSync(pagina, { recursive: true });
    writeFileSync(
      join(pagina, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { target: 'ES2020', module: 'none', strict: true, types: [], skipLibCheck: true }, include: ['*.ts'], references: [{ path: '../../protocolo' }] }),
    );
    // The page is a plain script with no imports. This global alias brings the protocol's type to
    // it, and it resolves through the reference in the page's tsconfig.
    writeFileSync(join(pagina, 'ponte.d.ts'), "type NomePedidoTq = import('../../protocolo/index').NomePedido;\n");
    const fonte = join(pagina, 'a.ts');
    writeFileSync(fonte, "const pedido: NomePedidoTq = 'tweaksStatus';\n");
    const declaracao = join(raiz, 'dist', 'protocolo', 'index.d.ts');

    assert.deepEqual(compilarPaginas(raiz), []);
    assert.ok(existsSync(declaracao), 'the declarations are written');
    assert.ok(!existsSync(join(raiz, 'protocolo', 'index.js')), 'no script is written beside the protocol');
    // No source has changed here, only an output is gone, and the next call has to notice that.
    rmSync(declaracao);
    assert.deepEqual(compilarPaginas(raiz), []);
    assert.ok(existsSync(declaracao), 'a lost declaration is written again');
    writeFileSync(fonte, "const pedido: NomePedidoTq = 'apagarTudo';\n");
    assert.deepEqual(compilarPaginas(raiz), ['tela'], 'a page that names what the protocol lacks does not compile');
    // The page still names 'apagarTudo' and would fail too, yet only 'protocolo' is expected: once
    // the protocol fails, the pages are not reported.
    writeFileSync(join(raiz, 'protocolo', 'index.ts'), "export type NomePedido = 'tweaksStatus';\nconst x: number = 'texto';\n");
    assert.deepEqual(compilarPaginas(raiz), ['protocolo'], 'a protocol that does not compile fails before the pages');
  } finally {
    if (antes !== undefined) process.env.TQ_PAGINAS_COMPILADAS = antes;
    removerPasta(raiz);
  }
});
