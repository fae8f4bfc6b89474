import { test } from 'node:test';
import assert from 'node:assert/strict';
import { estadoVazio, type EstadoPC } from '../estado.js';
import { rodarNetsh } from './netsh.js';

const pc = (mudar: Partial<EstadoPC> = {}): EstadoPC => ({ ...estadoVazio(), idioma: 'en-US', ...mudar });
const rodar = (p: EstadoPC, linha: string) => rodarNetsh(p, linha.split(' '));

test('show global prints the TCP globals as netsh does', () => {
  const p = pc({ tcp: { global: { autotuninglevel: 'disabled' } } });
  const linhas = rodar(p, 'int tcp show global').saida.split('\r\n');
  assert.deepEqual(linhas.slice(0, 7), [
    'Querying active state...',
    '',
    'TCP Global Parameters',
    '----------------------------------------------',
    'Receive-Side Scaling State          : enabled',
    'Receive Window Auto-Tuning Level    : disabled',
    'Add-On Congestion Control Provider  : default',
  ]);
  assert.equal(rodar(p, 'interface tcp sh gl').saida, rodar(p, 'int tcp show global').saida);
  assert.match(rodar(pc({ idioma: 'pt-BR' }), 'int tcp show global').saida, /^Consultando estado ativo\.\.\.\r\n/);
});

test('set global and set heuristics change the state; show reads them back', () => {
  const p = pc();
  assert.deepEqual(rodar(p, 'int tcp set global autotuninglevel=highlyrestricted rss=disabled'), { saida: 'Ok.\r\n\r\n', codigo: 0 });
  assert.deepEqual(p.tcp?.global, { autotuninglevel: 'highlyrestricted', rss: 'disabled' });
  assert.equal(rodar(p, 'int tcp set heuristics enabled').codigo, 0);
  assert.match(rodar(p, 'int tcp show heuristics').saida, /Window Scaling heuristics {9}: enabled/);
  rodar(p, 'int tcp set global rss=default');
  assert.equal(p.tcp?.global?.rss, 'enabled');
});

test('refusals: no elevation, wrong values, unknown parameters, unmodelled contexts', () => {
  const usuario = pc({ elevado: false, idioma: 'pt-BR' });
  for (const linha of ['int tcp set global rss=disabled', 'int tcp set heuristics disabled']) {
    assert.deepEqual(rodar(usuario, linha), { saida: 'A operação solicitada requer elevação (Executar como administrador).\r\n\r\n', codigo: 1 });
  }
  assert.equal(usuario.tcp?.global?.rss, undefined);
  const p = pc();
  const casos: [string, RegExp][] = [
    ['int tcp set global autotuninglevel=turbo', /The parameter is incorrect/],
    ['int tcp set global foo=1', /The following command was not found: int tcp set global foo=1\./],
    ['int tcp set global initialrto=50', /The parameter is incorrect/],
  ];
  for (const [linha, texto] of casos) {
    const r = rodar(p, linha);
    assert.equal(r.codigo, 1, linha);
    assert.match(r.saida, texto, linha);
  }
  assert.throws(() => rodar(p, 'winsock reset'), { sinal: 'fatal', mensagem: /nao implementado: netsh winsock reset/ });
});
