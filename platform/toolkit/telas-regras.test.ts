import { test } from 'node:test';
import assert from 'node:assert/strict';
import { argumentoTelas, comFisico, mudancasDeTelas, paraFisico, telasDoNavegador, telasDoSistema, type TelaFisica } from './telas-regras.js';

const r = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const tela = (id: string, primaria: boolean, fisico: ReturnType<typeof r>, escala: number, areaFisica = fisico): TelaFisica => ({ id, primaria, fisico, areaFisica, escala });

test('physical monitors to device-independent ones and back, neighbours kept edge to edge', () => {
  const casos: { nome: string; fisicas: TelaFisica[]; dip: ReturnType<typeof r>[] }[] = [
    {
      nome: '150 % to the right',
      fisicas: [tela('a', true, r(0, 0, 1920, 1080), 1), tela('b', false, r(1920, 0, 2880, 1620), 1.5)],
      dip: [r(0, 0, 1920, 1080), r(1920, 0, 1920, 1080)],
    },
    {
      nome: 'primary at 125 %, a 100 % monitor to its left and lower',
      fisicas: [tela('a', true, r(0, 0, 2560, 1440), 1.25), tela('b', false, r(-1920, 200, 1920, 1080), 1)],
      dip: [r(0, 0, 2048, 1152), r(-1920, 160, 1920, 1080)],
    },
    {
      nome: 'one below at 150 %',
      fisicas: [tela('a', true, r(0, 0, 1920, 1080), 1), tela('b', false, r(0, 1080, 1920, 1080), 1.5)],
      dip: [r(0, 0, 1920, 1080), r(0, 1080, 1280, 720)],
    },
  ];
  for (const c of casos) {
    const dip = telasDoSistema(c.fisicas);
    assert.deepEqual(
      dip.map((t) => t.limites),
      c.dip,
      c.nome,
    );
    // the browser reports device-independent monitors only: the physical ones come back
    const volta = comFisico(dip.map(({ fisico: _f, ...t }) => t));
    assert.deepEqual(
      volta.map((t) => t.fisico),
      c.fisicas.map((t) => t.fisico),
      c.nome,
    );
  }
});

test('work areas keep their insets, converted at the monitor scale', () => {
  const [a] = telasDoSistema([tela('a', true, r(0, 0, 2880, 1620), 1.5, r(0, 0, 2880, 1560))]);
  assert.deepEqual(a!.areaDeTrabalho, r(0, 0, 1920, 1040));
  assert.equal(argumentoTelas([a!]), '--screen-info={0,0 2880x1620 devicePixelRatio=1.5 workAreaBottom=60}');
});

test('a rectangle in physical pixels goes by the scale of the monitor that holds its centre', () => {
  const telas = telasDoSistema([tela('a', true, r(0, 0, 1920, 1080), 1), tela('b', false, r(1920, 0, 2880, 1620), 1.5)]);
  assert.deepEqual(paraFisico(telas, r(832, 412, 256, 256)), r(832, 412, 256, 256));
  assert.deepEqual(paraFisico(telas, r(2752, 412, 256, 256)), r(3168, 618, 384, 384));
  assert.deepEqual(paraFisico(telas, telas[1]!.limites), r(1920, 0, 2880, 1620));
  // off every monitor: the nearest one
  assert.deepEqual(paraFisico(telas, r(4000, 2000, 10, 10)), r(5040, 3000, 15, 15));
  assert.equal(paraFisico([], r(0, 0, 1, 1)), null);
  assert.equal(paraFisico(telas, r(NaN, 0, 1, 1)), null);
});

test('the browser screen list: primary taken from it, bad entries dropped', () => {
  const lidas = telasDoNavegador([
    { id: '2300000001', left: 1920, top: 0, width: 1920, height: 1080, availLeft: 1920, availTop: 0, availWidth: 1920, availHeight: 1080, devicePixelRatio: 1.5, isPrimary: false },
    { id: '2300000000', left: 0, top: 0, width: 1920, height: 1080, availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1040, devicePixelRatio: 1, isPrimary: true },
    { id: 'x', left: 0, top: 0, width: 0, height: 10 },
    null,
  ]);
  assert.deepEqual(
    lidas.map((t) => [t.id, t.primaria, t.fisico]),
    [
      ['2300000001', false, r(1920, 0, 2880, 1620)],
      ['2300000000', true, r(0, 0, 1920, 1080)],
    ],
  );
  assert.deepEqual(telasDoNavegador('x'), []);
});

test('following plugged monitors: unchanged ones stay, the primary is updated in place', () => {
  const a = tela('a', true, r(0, 0, 1920, 1080), 1);
  const b = tela('b', false, r(1920, 0, 2880, 1620), 1.5);
  const c = tela('c', false, r(-1920, 0, 1920, 1080), 1);
  const atuais = telasDoSistema([a, b]).map((t, i) => ({ ...t, id: 'id' + i }));
  assert.deepEqual(mudancasDeTelas(atuais, telasDoSistema([a, b])), { primaria: null, remover: [], adicionar: [] });
  const semB = mudancasDeTelas(atuais, telasDoSistema([a]));
  assert.deepEqual([semB.primaria, semB.remover, semB.adicionar], [null, ['id1'], []]);
  const comC = mudancasDeTelas(atuais, telasDoSistema([a, b, c]));
  assert.deepEqual([comC.remover, comC.adicionar.map((t) => t.id)], [[], ['c']]);
  const outraPrimaria = mudancasDeTelas(atuais, telasDoSistema([tela('a', true, r(0, 0, 2560, 1440), 1.25), b]));
  assert.equal(outraPrimaria.primaria?.id, 'id0');
  assert.deepEqual(outraPrimaria.primaria?.tela.limites, r(0, 0, 2048, 1152));
  // b no longer touches the smaller primary the same way: it moves, so it is replaced
  assert.deepEqual(outraPrimaria.remover, ['id1']);
});
