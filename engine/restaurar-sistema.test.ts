import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import {
  ARQUIVO_PS, cabecalhoRestauro, desfazerFoto, etiqueta, falhasDaSaida, itemAceito, rotuloCurto, TIPOS,
} from './restaurar-sistema.js';
import type { ItemFoto, ResultadoRun } from './foto-sistema.js';

/** A runner that records the scripts it gets and answers with a fixed result. */
function runnerFalso(resposta: Partial<ResultadoRun> = {}) {
  const scripts: string[] = [];
  const runner = async (script: string) => {
    scripts.push(script);
    return { ok: true, out: '', err: '', ...resposta };
  };
  return { runner, scripts };
}

/** The items a restore script was handed, decoded from its header. */
function itensDoScript(script: string): ItemFoto[] {
  const m = /FromBase64String\('([A-Za-z0-9+/=]*)'\)/.exec(script);
  assert.ok(m, 'no base64 header in the script');
  return JSON.parse(Buffer.from(m[1]!, 'base64').toString('utf8')) as ItemFoto[];
}

const REG: ItemFoto = { t: 'reg', path: 'HKLM:\\SOFTWARE\\X', name: 'Flags', exists: true, kind: 'DWord', value: 1 };
const SVC: ItemFoto = { t: 'svc', name: 'SysMain', mode: 'Auto', delayed: false, running: true };
const SCHEME: ItemFoto = { t: 'scheme', value: '381b4222-f694-41f0-9685-ff5bb260df2e' };
const PWR: ItemFoto = { t: 'pwr', sub: 'SUB_PROCESSOR', set: 'bc5038f7-23e0-4960-96da-33abaf5935ec', scheme: '381b4222-f694-41f0-9685-ff5bb260df2e', ac: 100 };
const BCD: ItemFoto = { t: 'bcd', el: 'useplatformclock', exists: true, value: 'Yes' };
const TCP: ItemFoto = { t: 'tcp', k: 'autotuning', value: 'Normal' };
const DNS: ItemFoto = { t: 'dns', guid: '{11111111-2222-3333-4444-555555555555}', ns: '1.1.1.1,1.0.0.1' };
const DRS: ItemFoto = { t: 'drs', id: 283385345, exists: true, value: 4294967295 };

test('labels and short labels of every item type', () => {
  const casos: [unknown, string, string][] = [
    [REG, 'reg HKLM:\\SOFTWARE\\X\\Flags', 'reg Flags'],
    [SVC, 'svc SysMain', 'svc SysMain'],
    [SCHEME, 'scheme 381b4222-f694-41f0-9685-ff5bb260df2e', 'scheme '],
    [PWR, 'pwr SUB_PROCESSOR bc5038f7-23e0-4960-96da-33abaf5935ec', 'pwr '],
    [BCD, 'bcd useplatformclock', 'bcd useplatformclock'],
    [TCP, 'tcp autotuning', 'tcp autotuning'],
    [DNS, 'dns {11111111-2222-3333-4444-555555555555}', 'dns '],
    [DRS, 'drs 283385345', 'drs 283385345'],
    [{ t: 'drs' }, 'drs ', 'drs '],
    [{ t: 'foo', name: 'x' }, 'foo', 'foo x'],
    [{}, '?', ' '],
    [null, '?', ' '],
  ];
  for (const [item, rotulo, curto] of casos) {
    assert.equal(etiqueta(item), rotulo, JSON.stringify(item));
    assert.equal(rotuloCurto(item), curto, JSON.stringify(item));
  }
  assert.deepEqual([...TIPOS], ['reg', 'svc', 'scheme', 'pwr', 'bcd', 'tcp', 'dns', 'drs']);
});

test('the failure line is parsed into the failed items', () => {
  const enviados = [
    { t: 'reg', path: 'HKCU:\\Control Panel\\Accessibility\\StickyKeys', name: 'Flags', exists: true, kind: 'String', value: '506' },
    { t: 'reg', path: 'HKCU:\\Control Panel\\Accessibility\\ToggleKeys', name: 'Flags', exists: true, kind: 'String', value: '58' },
    SVC, SCHEME, BCD,
  ] as ItemFoto[];
  const out = 'algo antes\nXEL_ERRO: não foi possível restaurar: reg Flags, reg Flags, svc SysMain, scheme , bcd outro';
  assert.deepEqual(falhasDaSaida(out, enviados), [
    { tipo: 'reg', item: 'reg HKCU:\\Control Panel\\Accessibility\\StickyKeys\\Flags', motivo: 'nao restaurado' },
    // the second "reg Flags" is the second item with that label, not the first one again
    { tipo: 'reg', item: 'reg HKCU:\\Control Panel\\Accessibility\\ToggleKeys\\Flags', motivo: 'nao restaurado' },
    { tipo: 'svc', item: 'svc SysMain', motivo: 'nao restaurado' },
    { tipo: 'scheme', item: 'scheme', motivo: 'nao restaurado' },
    { tipo: 'bcd', item: 'bcd outro', motivo: 'nao restaurado' },
  ]);
  assert.equal(falhasDaSaida('tudo certo\n', enviados), null);
  assert.deepEqual(falhasDaSaida('XEL_ERRO: não foi possível restaurar: ', enviados), [{ tipo: '', item: '', motivo: '' }]);
  assert.deepEqual(falhasDaSaida('XEL_ERRO: outra coisa', enviados), [{ tipo: 'outra', item: 'outra coisa', motivo: 'nao restaurado' }]);
});

test('items whose names or GUIDs are not of the snapshot own shapes are refused', () => {
  const aceitos: ItemFoto[] = [
    REG, SVC, SCHEME, PWR, BCD, TCP, DNS, DRS,
    { t: 'reg', path: 'HKCU:\\X', name: '', exists: false },
    { t: 'svc', name: 'Apple Mobile Device Service', mode: 'Manual', delayed: false, running: false },
    { t: 'svc', name: 'MSSQL$SQLEXPRESS', mode: 'disabled', delayed: false, running: false },
    { t: 'pwr', sub: '54533251-82be-4824-96c1-47b60b740d00', set: 'PROCTHROTTLEMAX', scheme: '{381b4222-f694-41f0-9685-ff5bb260df2e}', ac: 0 },
    { t: 'bcd', el: 'disabledynamictick', exists: false, value: 'No' },
    { t: 'drs', id: 1, exists: false },
  ];
  for (const item of aceitos) assert.equal(itemAceito(item), true, JSON.stringify(item));
  const recusados: ItemFoto[] = [
    { ...REG, path: 'C:\\Windows\\System32' },
    { ...REG, kind: 'Link' },
    { ...SVC, name: 'x start= disabled' },
    { ...SVC, name: 'a"b' },
    { ...SVC, name: 'Spooler & calc' },
    { ...SVC, name: ' lead' },
    { ...SVC, mode: 'Boot' },
    { ...SCHEME, value: 'SCHEME_MIN' },
    { ...SCHEME, value: '381b4222-f694-41f0-9685-ff5bb260df2e /x' },
    { ...PWR, scheme: '/hibernate' },
    { ...PWR, sub: '-h' },
    { ...PWR, set: 'bc5038f7 /h off' },
    { ...PWR, ac: -1 },
    { ...PWR, ac: 4294967296 },
    { ...BCD, el: '{default}' },
    { ...BCD, el: 'testsigning on' },
    { ...BCD, el: '/set' },
    { ...BCD, value: 'On' },
    { ...DNS, guid: 'eth0' },
    { ...DRS, id: -1 },
    { ...DRS, value: 1.5 },
  ];
  for (const item of recusados) assert.equal(itemAceito(item), false, JSON.stringify(item));
});

test('refused items become failure entries and never reach the script', async () => {
  const { runner, scripts } = runnerFalso();
  const mau: ItemFoto = { ...BCD, el: 'testsigning on' };
  const r = await desfazerFoto([REG, mau, { ...SVC, name: 'x start= disabled' }], runner);
  assert.deepEqual(r, {
    ok: false,
    aplicados: 1,
    falhas: [
      { tipo: 'bcd', item: 'bcd testsigning on', motivo: 'item invalido' },
      { tipo: 'svc', item: 'svc x start= disabled', motivo: 'item invalido' },
    ],
  });
  assert.equal(scripts.length, 1);
  assert.deepEqual(itensDoScript(scripts[0]!), [REG]);

  const so = runnerFalso();
  const r2 = await desfazerFoto([mau], so.runner);
  assert.equal(so.scripts.length, 0, 'nothing left to run');
  assert.deepEqual(r2, { ok: false, aplicados: 0, falhas: [{ tipo: 'bcd', item: 'bcd testsigning on', motivo: 'item invalido' }] });
});

test('empty lists, unknown types and dropped entries', async () => {
  const { runner, scripts } = runnerFalso();
  assert.deepEqual(await desfazerFoto([], runner), { ok: true, aplicados: 0, falhas: [] });
  assert.deepEqual(await desfazerFoto([null, undefined, ''], runner), { ok: true, aplicados: 0, falhas: [] });
  assert.deepEqual(await desfazerFoto('nao e lista', runner), { ok: true, aplicados: 0, falhas: [] });
  assert.deepEqual(await desfazerFoto([{ t: 'wifi', name: 'x' }, { name: 'sem tipo' }], runner), {
    ok: true,
    aplicados: 0,
    falhas: [
      { tipo: 'wifi', item: 'wifi', motivo: 'tipo desconhecido' },
      { tipo: '', item: '?', motivo: 'tipo desconhecido' },
    ],
  });
  assert.equal(scripts.length, 0);
  // with a known item beside it, the unknown one is dropped silently and not counted
  const r = await desfazerFoto([{ t: 'wifi' }, REG], runner);
  assert.deepEqual(r, { ok: true, aplicados: 1, falhas: [] });
  assert.deepEqual(itensDoScript(scripts[0]!), [REG]);
});

test('the driver library is put in front only for a list with a driver setting', async () => {
  const { runner, scripts } = runnerFalso();
  await desfazerFoto([REG], runner);
  await desfazerFoto([REG, DRS], runner);
  assert.doesNotMatch(scripts[0]!, /function XelDrsInit/);
  assert.match(scripts[1]!, /^# NVIDIA[\s\S]*function XelDrsInit[\s\S]*FromBase64String[\s\S]*XEL_ERRO/);
  for (const s of scripts) assertPowerShellParses(s);
});

test('a run that failed without a failure line restored nothing', async () => {
  const casos: [Partial<ResultadoRun>, string][] = [
    [{ ok: false, err: 'powershell.exe nao encontrado' }, 'powershell.exe nao encontrado'],
    [{ ok: false, err: '  ' }, 'o PowerShell nao executou a restauracao'],
  ];
  for (const [resposta, motivo] of casos) {
    const { runner } = runnerFalso(resposta);
    assert.deepEqual(await desfazerFoto([REG, SVC], runner), { ok: false, aplicados: 0, falhas: [{ tipo: '', item: '', motivo }] });
  }
  // a failure line counts even when the run itself failed afterwards
  const { runner } = runnerFalso({ ok: false, out: 'XEL_ERRO: não foi possível restaurar: svc SysMain', err: 'x' });
  assert.deepEqual(await desfazerFoto([REG, SVC, SCHEME], runner), {
    ok: false, aplicados: 2, falhas: [{ tipo: 'svc', item: 'svc SysMain', motivo: 'nao restaurado' }],
  });
});

test('the restore script and its header parse as PowerShell', () => {
  assertPowerShellParses(cabecalhoRestauro([REG]) + readFileSync(ARQUIVO_PS, 'utf8'), 'restore.ps1');
});
