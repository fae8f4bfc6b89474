import { test } from 'node:test';
import assert from 'node:assert/strict';
import { estadoVazio, lerValorReg, type EstadoPC } from '../estado.js';
import { rodarPowercfg } from './powercfg.js';

const EQUILIBRADO = '381b4222-f694-41f0-9685-ff5bb260df2e';
const ALTO = '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c';
const PROC = '54533251-82be-4824-96c1-47b60b740d00';
const MAX = 'bc5038f7-23e0-4960-96da-33abaf5935ec';

function pc(idioma: EstadoPC['idioma'], mudar: Partial<EstadoPC> = {}): EstadoPC {
  return {
    ...estadoVazio(),
    idioma,
    energia: {
      ativo: EQUILIBRADO,
      planos: [{ guid: EQUILIBRADO, nome: 'Balanced' }, { guid: ALTO, nome: 'High performance', valores: { [`${PROC}/${MAX}`]: { ac: 90, dc: 80 } } }],
      hibernacao: true,
    },
    ...mudar,
  };
}

const rodar = (p: EstadoPC, ...args: string[]) => rodarPowercfg(p, args);

test('/q of one setting prints what the real tool prints, in the language of Windows', () => {
  assert.equal(rodar(pc('en-US'), '/q', ALTO, 'SUB_PROCESSOR', 'PROCTHROTTLEMAX').saida, [
    `Power Scheme GUID: ${ALTO}  (High performance)`,
    '  GUID Alias: SCHEME_MIN',
    `  Subgroup GUID: ${PROC}  (Processor power management)`,
    '    GUID Alias: SUB_PROCESSOR',
    `    Power Setting GUID: ${MAX}  (Maximum processor state)`,
    '      GUID Alias: PROCTHROTTLEMAX',
    '      Minimum Possible Setting: 0x00000000',
    '      Maximum Possible Setting: 0x00000064',
    '      Possible Settings increment: 0x00000001',
    '      Possible Settings units: %',
    '    Current AC Power Setting Index: 0x0000005a',
    '    Current DC Power Setting Index: 0x00000050',
    '',
    '',
  ].join('\r\n'));
  const pt = rodar(pc('pt-BR'), '-Q', ALTO, PROC, MAX).saida.split('\r\n');
  assert.equal(pt[0], `GUID do Esquema de Energia: ${ALTO}  (Alto desempenho)`);
  assert.equal(pt[2], `  GUID do Subgrupo: ${PROC}  (Gerenciamento de energia do processador)`);
  assert.equal(pt[10], '    Índice de Configuração de Energia de CA Atual: 0x0000005a');
  assert.equal(pt[11], '    Índice de Configuração de Energia de CC Atual: 0x00000050');
});

test('a setting with listed indexes and the AC line second to last in both languages', () => {
  for (const idioma of ['en-US', 'pt-BR'] as const) {
    const linhas = rodar(pc(idioma), '/q', 'SCHEME_CURRENT', '501a4d13-42af-4429-9fd1-a8218c268e20', 'ASPM').saida.split('\r\n').filter((l) => l.trim());
    assert.match(linhas.at(-2)!, /^ {4}\S.*: 0x00000001$/, idioma);
    assert.match(linhas.at(-1)!, /^ {4}\S.*: 0x00000002$/, idioma);
    assert.equal(linhas.filter((l) => /: 00[0-2]$/.test(l)).length, 3, 'three possible indexes');
  }
});

test('/getactivescheme, /setactive by alias and /list with the active mark', () => {
  const p = pc('en-US');
  assert.equal(rodar(p, '/getactivescheme').saida, `Power Scheme GUID: ${EQUILIBRADO}  (Balanced)\r\n`);
  assert.deepEqual(rodar(p, '/setactive', 'SCHEME_MIN'), { saida: '', codigo: 0 });
  assert.equal(p.energia!.ativo, ALTO);
  assert.equal(rodar(p, '/list').saida, [
    '', 'Existing Power Schemes (* Active)', '-----------------------------------',
    `Power Scheme GUID: ${EQUILIBRADO}  (Balanced)`, `Power Scheme GUID: ${ALTO}  (High performance) *`, '',
  ].join('\r\n'));
  assert.match(rodar(pc('pt-BR'), '/getactivescheme').saida, /^GUID do Esquema de Energia: 381b4222-.* \(Equilibrado\)\r\n$/);
});

test('/setacvalueindex and /setdcvalueindex are read back by /q', () => {
  const p = pc('en-US');
  assert.equal(rodar(p, '/setacvalueindex', EQUILIBRADO, 'SUB_PROCESSOR', 'PROCTHROTTLEMAX', '75').codigo, 0);
  assert.equal(rodar(p, '/setdcvalueindex', `{${EQUILIBRADO}}`, PROC, MAX, '0x32').codigo, 0);
  const q = rodar(p, '/q', EQUILIBRADO, PROC, MAX).saida;
  assert.match(q, /Current AC Power Setting Index: 0x0000004b\r\n {4}Current DC Power Setting Index: 0x00000032/);
});

test('wrong names and values fail with the tool text and exit code 1', () => {
  const casos: [string[], RegExp][] = [
    [['/q', '00000000-0000-0000-0000-000000000000'], /^The power scheme, subgroup or setting specified does not exist\.\r\n$/],
    [['/setacvalueindex', EQUILIBRADO, PROC, '11111111-1111-1111-1111-111111111111', '1'], /does not exist/],
    [['/setacvalueindex', EQUILIBRADO, PROC, MAX, 'muito'], /^Invalid Parameters -- try "\/\?" for help/],
    [['/setactive'], /^Invalid Parameters/],
    [['/bogus'], /^Invalid Parameters/],
  ];
  for (const [args, texto] of casos) {
    const r = rodar(pc('en-US'), ...args);
    assert.equal(r.codigo, 1, args.join(' '));
    assert.match(r.saida, texto, args.join(' '));
  }
  assert.throws(() => rodar(pc('en-US'), '/export', 'x.pow', EQUILIBRADO), { sinal: 'fatal', mensagem: /nao implementado: powercfg \/export/ });
});

test('plans can be changed without elevation unless narrowed to administrators; hibernation needs elevation', () => {
  const usuario = pc('pt-BR', { elevado: false });
  assert.equal(rodar(usuario, '/setactive', ALTO).codigo, 0);
  assert.equal(rodar(usuario, '/setacvalueindex', ALTO, PROC, MAX, '50').codigo, 0);
  const h = rodar(usuario, '/h', 'off');
  assert.equal(h.codigo, 1);
  assert.match(h.saida, /Talvez você não tenha permissão/);
  assert.equal(usuario.energia!.hibernacao, true);

  const restrito = pc('en-US', { elevado: false });
  restrito.energia!.somenteAdmin = true;
  for (const args of [['/setactive', ALTO], ['/setacvalueindex', ALTO, PROC, MAX, '50'], ['/duplicatescheme', ALTO]]) {
    const r = rodar(restrito, ...args);
    assert.equal(r.codigo, 1, args[0]);
    assert.match(r.saida, /You may not have permission to perform this operation\./);
  }
  assert.equal(restrito.energia!.ativo, EQUILIBRADO);

  const admin = pc('en-US');
  assert.equal(rodar(admin, '/hibernate', 'OFF').codigo, 0);
  assert.equal(admin.energia!.hibernacao, false);
  assert.equal(lerValorReg(admin, 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\Power', 'HibernateEnabled')?.dados, 0);
  rodar(admin, '-h', 'on');
  assert.equal(lerValorReg(admin, 'HKLM\\SYSTEM\\CurrentControlSet\\Control\\Power', 'HibernateEnabled')?.dados, 1);
});

test('/duplicatescheme copies a plan, hidden shipped ones included', () => {
  const p = pc('en-US');
  const r = rodar(p, '-duplicatescheme', 'e9a42b02-d5df-448d-aa00-03f14749eb61');
  const guid = /^Power Scheme GUID: ([0-9a-f-]{36})  \(Ultimate Performance\)\r\n$/.exec(r.saida)?.[1];
  assert.ok(guid, r.saida);
  assert.ok(p.energia!.planos.some((x) => x.guid === guid));
  const copia = rodar(p, '/duplicatescheme', ALTO, '99999999-9999-4999-a999-999999999999');
  assert.match(copia.saida, /99999999-9999-4999-a999-999999999999  \(High performance\)/);
  assert.match(rodar(p, '/q', '99999999-9999-4999-a999-999999999999', PROC, MAX).saida, /AC Power Setting Index: 0x0000005a/);
});
