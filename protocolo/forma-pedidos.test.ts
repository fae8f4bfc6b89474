// The argument shapes: what each kind takes, the one failure reply naming the field, the fresh
// record of declared fields only, and the argument type derived from a shape.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  booleano,
  campos,
  conferir,
  conferirArgumento,
  dicionario,
  inteiro,
  lista,
  livre,
  nada,
  nulo,
  numero,
  ou,
  ouPadrao,
  primitivo,
  registro,
  texto,
  umDe,
  type ArgDe,
  type Forma,
} from './forma-pedidos.js';

/**
 * Turning this object into text throws a TypeError: its `toString` is no function and the
 * inherited `valueOf` gives back the object. A check that coerced the value before testing its
 * type would throw here instead of refusing.
 */
const coercaoQueLanca = { toString: 'x' };

describe('conferir', () => {
  test('each kind: what it takes and what it refuses', () => {
    // Each row is a shape, the values it takes and the values it refuses. `{ outro:
    // coercaoQueLanca }` passes because undeclared fields are not looked at, and the 200-character
    // key fails on the 128 limit for dictionary keys although its value is fine.
    const casos: [Forma, unknown[], unknown[]][] = [
      [texto(5), ['', 'abcde'], ['abcdef', 5, null, coercaoQueLanca, ['a']]],
      [texto(10, /^[a-z]+:\d+$/), ['steam:730'], ['steam:', 'STEAM:1']],
      [numero(), [0, -1.5, 1e308], [NaN, Infinity, -Infinity, '1', null, coercaoQueLanca]],
      [inteiro(1, 20), [1, 20], [0, 21, 1.5]],
      [booleano, [true, false], ['true', 1, 0, null]],
      [nulo, [null], [undefined, 0, '']],
      [umDe('fps', 'balanced'), ['fps'], ['FPS', '', 1]],
      [lista(texto(3), 2), [[], ['a', 'b']], [['a', 'b', 'c'], ['abcd'], 'a', { 0: 'a', length: 1 }]],
      [registro({ a: texto(3) }), [{}, { a: 'x' }, { outro: coercaoQueLanca }], [[], 'a', null, { a: 1 }]],
      [dicionario(primitivo, 2), [{}, { a: 1, b: 'x' }], [{ a: 1, b: 2, c: 3 }, { a: {} }, { ['k'.repeat(200)]: 1 }]],
      [ou(texto(3), nulo), ['abc', null], [1, {}, 'abcd']],
    ];
    for (const [forma, aceitos, recusados] of casos) {
      for (const v of aceitos) assert.equal(conferir(forma, v).ok, true, `${forma.tipo} aceita ${JSON.stringify(v)}`);
      // `JSON.stringify` writes NaN and the infinities as null, so "recusa null" in a failure may
      // mean any of them.
      for (const v of recusados) assert.equal(conferir(forma, v).ok, false, `${forma.tipo} recusa ${String(JSON.stringify(v))}`);
    }
  });

  test('a refusal is one record naming the deepest field at fault, in Portuguese, with its code', () => {
    // In `ignore` the list stands before the integer: `[1, 'dois']` fails inside the list, at a
    // path deeper than `ignore`, and `ou` stops there without trying the integer.
    const f = registro({ key: texto(10), ids: lista(texto(10)), show: registro({ cpu: booleano }), ignore: ou(lista(inteiro()), inteiro()) });
    const erro = (v: unknown) => {
      const c = conferir(f, v);
      assert.equal(c.ok, false);
      return c.ok ? null : c.falha;
    };
    assert.deepEqual(erro({ key: coercaoQueLanca }), {
      success: false,
      error: 'Pedido inválido: o campo "key" deve ser um texto de até 10 caracteres.',
      code: 'invalid_args',
    });
    assert.equal(erro({ ids: ['a', 7] })?.error, 'Pedido inválido: o campo "ids[1]" deve ser um texto de até 10 caracteres.');
    assert.equal(erro({ show: { cpu: 'sim' } })?.error, 'Pedido inválido: o campo "show.cpu" deve ser verdadeiro ou falso.');
    // the list was the right kind: its bad item is named, not the whole alternative
    assert.equal(erro({ ignore: [1, 'dois'] })?.error, 'Pedido inválido: o campo "ignore[1]" deve ser um número inteiro.');
    // A text fails both alternatives at `ignore` itself, so the whole `ou` is described. The
    // integer shows no range because its default bounds are the safe-integer limits.
    assert.equal(erro({ ignore: 'dois' })?.error, 'Pedido inválido: o campo "ignore" deve ser uma lista de até 10.000 itens ou um número inteiro.');
    const fora = conferir(inteiro(1, 20), 0);
    assert.equal(fora.ok ? '' : fora.falha.error, 'Pedido inválido: o argumento deve ser um número inteiro de 1 a 20.');
  });

  test('the value handed on holds the declared fields only, as own fields', () => {
    // The loop runs over the shape's fields, not the value's, so `extra`, `outro` and `toString`
    // drop out without a refusal.
    const c = conferir(registro({ key: texto(10), opts: registro({ fg: booleano }) }), { key: 'k', opts: { fg: true, extra: 1 }, outro: 'x', toString: 'y' });
    assert.deepEqual(c, { ok: true, valor: { key: 'k', opts: { fg: true } } });
    // `JSON.parse` makes `__proto__` an own key, which an object literal written this way would
    // not.
    const d = conferir(dicionario(primitivo, 5), JSON.parse('{"__proto__": 1, "a": null}'));
    assert.ok(d.ok);
    const v = d.valor as Record<string, unknown>;
    assert.equal(Object.getPrototypeOf(v), Object.prototype);
    // With plain assignment the inherited `__proto__` setter would ignore the number 1 and leave
    // only `a`. The null stays, since only undefined values are skipped.
    assert.deepEqual(Object.keys(v), ['__proto__', 'a']);
  });

  test('ouPadrao: another type counts as the default, a text over the limit is still refused', () => {
    const f = registro({ email: ouPadrao(texto(5), ''), terms: ouPadrao(booleano, false) });
    // The text 'true' is not read as a boolean: its type differs, so the default false is taken.
    assert.deepEqual(conferir(f, { email: coercaoQueLanca, terms: 'true' }), { ok: true, valor: { email: '', terms: false } });
    assert.equal(conferir(f, { email: 'abcdef' }).ok, false);
  });
});

describe('conferirArgumento', () => {
  test('no argument, a record, and what is not a record, per the row', () => {
    const f = campos({ id: texto(5) });
    assert.deepEqual(conferirArgumento(nada, { id: coercaoQueLanca }), { ok: true, valor: undefined });
    // Arrays count as no record, so `['id']` gives the empty record too.
    for (const v of [undefined, null, 'texto', 7, ['id']]) assert.deepEqual(conferirArgumento(f, v), { ok: true, valor: {} }, String(v));
    assert.deepEqual(conferirArgumento(campos({ id: texto(5) }, 'manter'), null), { ok: true, valor: null });
    assert.deepEqual(conferirArgumento(livre(primitivo, 5, 'nada'), 'x'), { ok: true, valor: undefined });
    assert.equal(conferirArgumento(f, { id: 'longo demais' }).ok, false);
  });

  test('the argument type follows the shape', () => {
    const f = campos({ id: texto(5), on: booleano, ids: lista(inteiro()), preset: ou(umDe('fps', 'balanced'), nulo) });
    const certo: ArgDe<typeof f> = { id: 'a', on: true, ids: [1], preset: null };
    // Every field is optional in the derived type, as the check lets absent fields through.
    const vazio: ArgDe<typeof f> = {};
    // @ts-expect-error a number is no id
    const errado: ArgDe<typeof f> = { id: 1 };
    // @ts-expect-error only the two presets
    const preset: ArgDe<typeof f> = { preset: 'ultra' };
    const semArgumento: ArgDe<typeof nada> = undefined;
    assert.ok(certo && vazio && errado && preset && semArgumento === undefined);
  });
});
