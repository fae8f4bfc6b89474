// The snapshot and its restore on the simulated PC, through the real runner: what the snapshot
// reads, the restore writes back, and a second snapshot reads equal.
import { test } from 'node:test';
import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { lerValorReg, type EstadoPC } from '../simulador/estado.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { fotoSistema, type EspecFoto, type ItemFoto } from './foto-sistema.js';
import { ARQUIVO_PS, cabecalhoRestauro, desfazerFoto } from './restaurar-sistema.js';
import { ps } from '../alicerce/ps.js';

/**
 * The PowerShell form of the test key. The simulated state stores the same key without the colon,
 * which is why montar spells it again.
 */
const K = 'HKCU:\\Software\\TQFoto';
const EQUILIBRADO = '381b4222-f694-41f0-9685-ff5bb260df2e';
const ALTO = '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c';
const SUB_PROCESSADOR = '54533251-82be-4824-96c1-47b60b740d00';
const MINIMO = '893dee8e-2bef-41e0-89c6-b55d0929964c';
const ETHERNET = '{3F2B6E41-9C1D-4E7A-8B55-0D6A1C2E9F10}';
const HYPERV = '{C0FFEE00-1234-4ABC-9DEF-00155D8E0102}';

/** desktop-x3d with a value of every kind, a second power plan and a boot element set. */
function montar(pc: EstadoPC): void {
  const k = 'HKCU\\Software\\TQFoto';
  // One value for each registry type, chosen for its awkward side: a DWord with all 32 bits set, a
  // QWord beyond 32 bits, text with an apostrophe that breaks careless quoting, a path whose
  // %SystemRoot% must stay unexpanded, and bytes that include 0 and 255.
  const valores: [string, 'DWord' | 'QWord' | 'String' | 'ExpandString' | 'MultiString' | 'Binary', number | string | string[] | number[]][] = [
    ['Cheio', 'DWord', 4294967295],
    ['Dw', 'DWord', 7],
    ['Q', 'QWord', 5000000000],
    ['S', 'String', "d'água"],
    ['E', 'ExpandString', '%SystemRoot%\\Temp'],
    ['M', 'MultiString', ['um', 'dois']],
    ['B', 'Binary', [0, 1, 255]],
  ];
  for (const [nome, tipo, dados] of valores) {
    // The state is indexed by the lower-case path while caminho keeps the original spelling. The
    // first value creates the key and the other six are added to it.
    pc.registro[k.toLowerCase()] ??= { caminho: k, valores: [] };
    pc.registro[k.toLowerCase()]!.valores.push({ nome, tipo, dados });
  }
  // Both plans start without stored settings, so the 5 and 100 in the first snapshot are the
  // values the simulation gives an untouched plan.
  pc.energia = {
    ativo: EQUILIBRADO,
    planos: [{ guid: EQUILIBRADO, nome: 'Balanced' }, { guid: ALTO, nome: 'High performance' }],
    hibernacao: true,
  };
  pc.servicos.fax = { nome: 'Fax', nomeExibicao: 'Fax', inicio: 'Manual', status: 'Stopped' };
  // The DNS servers are set on the adapter and, below, in the NameServer value of its interface
  // key, where Windows keeps static servers. The two places must agree, or the simulated PC would
  // contradict itself.
  const eth = pc.adaptadores!.find((a) => a.guid === ETHERNET)!;
  eth.dns = ['8.8.8.8', '8.8.4.4'];
  pc.registro[`hklm\\system\\currentcontrolset\\services\\tcpip\\parameters\\interfaces\\${ETHERNET.toLowerCase()}`] = {
    caminho: `HKLM\\SYSTEM\\CurrentControlSet\\Services\\Tcpip\\Parameters\\Interfaces\\${ETHERNET}`,
    valores: [{ nome: 'NameServer', tipo: 'String', dados: '8.8.8.8,8.8.4.4' }],
  };
}

/**
 * "Novo" is the one name that montar doesn't write, which covers the absent value. The power
 * settings are given once by GUID and once by alias, since both spellings have to work. No plan is
 * requested here, yet the snapshot returns a scheme item.
 */
const ESPEC: EspecFoto = {
  reg: ['Cheio', 'Dw', 'Q', 'S', 'E', 'M', 'B', 'Novo'].map((name) => ({ path: K, name })),
  svc: ['SysMain', 'WSearch', 'Fax', 'RemoteRegistry'],
  pwr: [{ sub: SUB_PROCESSADOR, set: MINIMO }, { sub: 'SUB_PROCESSOR', set: 'PROCTHROTTLEMAX' }],
  bcd: ['useplatformclock', 'disabledynamictick'],
  tcp: ['rss', 'autotuning', 'heuristics'],
  dns: true,
};

// every item the snapshot reads, changed by hand
const MUDANCA = `Set-Val '${K}' 'Cheio' 1 'DWord'
Set-Val '${K}' 'Dw' 'texto' 'String'
Set-Val '${K}' 'Q' 1 'QWord'
Set-Val '${K}' 'S' 'outro' 'String'
Set-Val '${K}' 'E' 'C:\\Windows\\Temp' 'String'
Set-Val '${K}' 'M' @('so um') 'MultiString'
Set-Val '${K}' 'B' @(9) 'Binary'
Set-Val '${K}' 'Novo' 1 'DWord'
Stop-Service -Name SysMain -Force
sc.exe config SysMain start= disabled | Out-Null
sc.exe config WSearch start= auto | Out-Null
sc.exe config Fax start= delayed-auto | Out-Null
sc.exe config RemoteRegistry start= demand | Out-Null
powercfg /setacvalueindex ${EQUILIBRADO} ${SUB_PROCESSADOR} ${MINIMO} 50
powercfg /setacvalueindex ${EQUILIBRADO} SUB_PROCESSOR PROCTHROTTLEMAX 80
powercfg /setactive ${ALTO}
bcdedit /set '{current}' useplatformclock yes | Out-Null
bcdedit /set '{current}' disabledynamictick yes | Out-Null
netsh int tcp set global rss=disabled autotuninglevel=highlyrestricted | Out-Null
netsh int tcp set heuristics enabled | Out-Null
Set-DnsClientServerAddress -InterfaceIndex 12 -ResetServerAddresses
Set-DnsClientServerAddress -InterfaceIndex 41 -ServerAddresses @('1.1.1.1', '1.0.0.1')
`;

/** Item identity without its state: the same thing read twice. */
const chave = (i: ItemFoto) => [i.t, i.path, i.name, i.sub, i.set, i.el, i.k, i.guid].map((x) => String(x ?? '')).join('|');

test('every snapshot type round-trips: take, change, restore, read back equal', async () => {
  // The order of this test matters: snapshot, change everything, prove that the change arrived,
  // restore, snapshot again. Without the middle proof, a change that did nothing would make the
  // restore look correct.
  const pc = pcDeTeste({ perfil: 'desktop-x3d', montar });
  try {
    const antes = await fotoSistema(ESPEC, ps);
    // Shows how each kind is stored. The DWord 4294967295 is read as a signed number, 4294967295 −
    // 4294967296 = −1. The QWord is kept as text, and the bytes 0, 1, 255 become the Base64 text
    // AAH/. An absent registry value has no kind or value, while an absent boot element carries
    // "No". Both adapters get an item, also the one without static servers.
    assert.deepEqual(antes, [
      { t: 'reg', path: K, name: 'Cheio', exists: true, kind: 'DWord', value: -1 },
      { t: 'reg', path: K, name: 'Dw', exists: true, kind: 'DWord', value: 7 },
      { t: 'reg', path: K, name: 'Q', exists: true, kind: 'QWord', value: '5000000000' },
      { t: 'reg', path: K, name: 'S', exists: true, kind: 'String', value: "d'água" },
      { t: 'reg', path: K, name: 'E', exists: true, kind: 'ExpandString', value: '%SystemRoot%\\Temp' },
      { t: 'reg', path: K, name: 'M', exists: true, kind: 'MultiString', value: ['um', 'dois'] },
      { t: 'reg', path: K, name: 'B', exists: true, kind: 'Binary', value: 'AAH/' },
      { t: 'reg', path: K, name: 'Novo', exists: false },
      { t: 'svc', name: 'SysMain', mode: 'Auto', delayed: false, running: true },
      { t: 'svc', name: 'WSearch', mode: 'Auto', delayed: true, running: true },
      { t: 'svc', name: 'Fax', mode: 'Manual', delayed: false, running: false },
      { t: 'svc', name: 'RemoteRegistry', mode: 'Disabled', delayed: false, running: false },
      { t: 'scheme', value: EQUILIBRADO },
      { t: 'pwr', sub: SUB_PROCESSADOR, set: MINIMO, scheme: EQUILIBRADO, ac: 5 },
      { t: 'pwr', sub: 'SUB_PROCESSOR', set: 'PROCTHROTTLEMAX', scheme: EQUILIBRADO, ac: 100 },
      { t: 'bcd', el: 'useplatformclock', exists: false, value: 'No' },
      { t: 'bcd', el: 'disabledynamictick', exists: false, value: 'No' },
      { t: 'tcp', k: 'rss', value: 'Enabled' },
      { t: 'tcp', k: 'autotuning', value: 'Normal' },
      { t: 'tcp', k: 'heuristics', value: 'Disabled' },
      { t: 'dns', guid: ETHERNET, ns: '8.8.8.8,8.8.4.4' },
      { t: 'dns', guid: HYPERV, ns: '' },
    ]);

    const m = await ps(MUDANCA);
    // A script that stopped halfway would leave some items unchanged, so its own error text is
    // shown first.
    assert.ok(m.ok, m.err);
    const mudado = await fotoSistema(ESPEC, ps);
    // the scheme item follows the active plan; the power items are read in it
    const porChave = new Map(mudado.map((i) => [chave(i), i]));
    for (const item of antes) {
      // The key made by chave leaves the scheme out. After the change the active plan is the other
      // one, so a power item read now describes a different plan and proves nothing about the
      // first. The stored value is checked directly after the loop.
      if (item.t === 'pwr') continue;
      // An item that is missing from the second snapshot gives undefined and also counts as
      // changed.
      assert.notDeepEqual(porChave.get(chave(item)), item, `the change did not reach ${chave(item)}`);
    }
    // Index 0 is the Balanced plan, the one the change script wrote to before it switched plans.
    assert.equal(pc.estado().energia!.planos[0]!.valores?.[`${SUB_PROCESSADOR}/${MINIMO}`]?.ac, 50);

    // Read after the change script, which activates a plan itself, so that the difference below
    // counts only what the restore does.
    const ativacoes = pc.estado().energia!.ativacoes ?? 0;
    // Every item counts as applied, including those that were absent at first and are restored by
    // removing them.
    assert.deepEqual(await desfazerFoto(antes, ps), { ok: true, aplicados: antes.length, falhas: [] });
    assert.deepEqual(await fotoSistema(ESPEC, ps), antes);
    const depois = pc.estado();
    // The snapshot held −1, but the registry has to hold the unsigned number again: −1 +
    // 4294967296 = 4294967295.
    assert.equal(lerValorReg(depois, K, 'Cheio')?.dados, 4294967295, 'the same 32 bits');
    // The change stopped this service and disabled it. Windows refuses to start a disabled
    // service, so the start type has to be restored before the service is started.
    assert.equal(depois.servicos.sysmain?.status, 'Running', 'a service that was running is started');
    // the scheme item activates the plan, and the end of the restore activates it once more
    assert.equal(depois.energia!.ativacoes, ativacoes + 2);
  } finally {
    pc.limpar();
  }
});

test('a DWord of 4294967295, read as -1 or stored unsigned, is restored to the same 32 bits', async () => {
  const pc = pcDeTeste({ perfil: 'pc-simples' });
  try {
    // Three ways to write the same 32 bits, signed, unsigned and as text, plus 2147483648, the
    // first number that no longer fits a signed 32-bit integer.
    const itens: ItemFoto[] = [
      { t: 'reg', path: K, name: 'Assinado', exists: true, kind: 'DWord', value: -1 },
      { t: 'reg', path: K, name: 'SemSinal', exists: true, kind: 'DWord', value: 4294967295 },
      { t: 'reg', path: K, name: 'Texto', exists: true, kind: 'DWord', value: '4294967295' },
      { t: 'reg', path: K, name: 'Meio', exists: true, kind: 'DWord', value: 2147483648 },
    ];
    assert.deepEqual(await desfazerFoto(itens, ps), { ok: true, aplicados: 4, falhas: [] });
    // There is no scheme item in this list, so the single activation is the one at the end of the
    // restore.
    assert.equal(pc.estado().energia?.ativacoes, 1, 'the active plan is activated again after registry items too');
    const nomes = ['Assinado', 'SemSinal', 'Texto', 'Meio'];
    assert.deepEqual(nomes.map((n) => lerValorReg(pc.estado(), K, n)), [
      ...nomes.slice(0, 3).map((nome) => ({ nome, tipo: 'DWord', dados: 4294967295 })),
      { nome: 'Meio', tipo: 'DWord', dados: 2147483648 },
    ]);
    // A request for registry values alone still returns the scheme item, hence the filter before
    // the comparison.
    const lidos = await fotoSistema({ reg: nomes.map((name) => ({ path: K, name })) }, ps);
    // Read back, the first three give −1, and 2147483648 wraps to 2147483648 − 4294967296 =
    // −2147483648.
    assert.deepEqual(lidos.filter((i) => i.t === 'reg').map((i) => i.value), [-1, -1, -1, -2147483648]);
  } finally {
    pc.limpar();
  }
});

test('driver settings: restored with the library in front; without the driver each one fails, the rest go on', async () => {
  const ID = 283385345;
  // One setting to write, one to remove, and a registry item placed last so that it is reached
  // only if the restore carries on after the driver items.
  const itens: ItemFoto[] = [
    { t: 'drs', id: ID, exists: true, value: 4294967295 },
    { t: 'drs', id: 7, exists: false },
    { t: 'reg', path: K, name: 'X', exists: true, kind: 'String', value: 'ok' },
  ];
  // The base profile starts with setting 7 and without the other one, so the restore has to delete
  // the first and create the second.
  const com = pcDeTeste({ perfil: 'desktop-x3d', montar: (p) => (p.drs!.perfilBase = { 7: 1 }) });
  try {
    assert.deepEqual(await desfazerFoto(itens, ps), { ok: true, aplicados: 3, falhas: [] });
    // The exact comparison proves both halves: setting 7 is gone, and the large value is stored
    // unsigned.
    assert.deepEqual(com.estado().drs!.perfilBase, { [ID]: 4294967295 });
  } finally {
    com.limpar();
  }
  const sem = pcDeTeste({ perfil: 'pc-simples' });
  try {
    // Both driver items are reported under their own label, and the removal fails like the write:
    // an absent driver isn't taken to mean that the setting is already absent.
    assert.deepEqual(await desfazerFoto(itens, ps), {
      ok: false,
      aplicados: 1,
      falhas: [
        { tipo: 'drs', item: `drs ${ID}`, motivo: 'nao restaurado' },
        { tipo: 'drs', item: 'drs 7', motivo: 'nao restaurado' },
      ],
    });
    assert.equal(lerValorReg(sem.estado(), K, 'X')?.dados, 'ok');
  } finally {
    sem.limpar();
  }
});

test('a failing item is named in the failure line and the others are restored', async () => {
  const pc = pcDeTeste({ perfil: 'pc-simples' });
  try {
    // The service that doesn't exist stands second, between items that work, so the ones after it
    // show that a failure doesn't end the run.
    const r = await desfazerFoto([
      { t: 'reg', path: K, name: 'A', exists: true, kind: 'DWord', value: 1 },
      { t: 'svc', name: 'ServicoQueNaoExiste', mode: 'Manual', delayed: false, running: false },
      { t: 'tcp', k: 'rss', value: 'Disabled' },
      // nothing to write for these two, and they count as restored
      { t: 'dns', guid: '{99999999-9999-4999-8999-999999999999}', ns: '1.1.1.1' },
      { t: 'tcp', k: 'autotuning', value: 'Turbo' },
    ], ps);
    // Four of the five count as applied: two that were written and two that had nothing to write.
    assert.deepEqual(r, { ok: false, aplicados: 4, falhas: [{ tipo: 'svc', item: 'svc ServicoQueNaoExiste', motivo: 'nao restaurado' }] });
    assert.equal(lerValorReg(pc.estado(), K, 'A')?.dados, 1);
    assert.equal(pc.estado().tcp?.global?.rss, 'disabled');
    // "Turbo" is no known level, so the setting keeps its default. The fallback covers a state in
    // which it was never stored.
    assert.equal(pc.estado().tcp?.global?.autotuninglevel ?? 'normal', 'normal');
  } finally {
    pc.limpar();
  }
});

test('without administrator rights: no boot item is read, and a boot item cannot be restored', async () => {
  // Clears the flag that makes the simulated session an administrator's, which bcdedit needs even
  // for reading.
  const pc = pcDeTeste({ perfil: 'pc-simples', montar: (p) => (p.elevado = false) });
  try {
    const itens = await fotoSistema({ bcd: ['useplatformclock'], svc: ['NaoExiste'], reg: [{ path: K, name: 'Z' }] }, ps);
    // A missing service gives no item, whereas a missing registry value gives one: its absence is
    // a state to return to.
    assert.deepEqual(itens.map((i) => i.t), ['reg', 'scheme'], 'no bcd item, and no item for a missing service');
    // This item is well formed, so it passes the shape test and fails when it is applied. That is
    // why the reason is "nao restaurado" and not "item invalido".
    assert.deepEqual(await desfazerFoto([{ t: 'bcd', el: 'useplatformclock', exists: true, value: 'Yes' }], ps), {
      ok: false, aplicados: 0, falhas: [{ tipo: 'bcd', item: 'bcd useplatformclock', motivo: 'nao restaurado' }],
    });
  } finally {
    pc.limpar();
  }
});

test('items of the wrong shape never reach bcdedit, sc.exe or powercfg, even handed to the script directly', async () => {
  // Two plans are present so that a switch to the other plan would be possible and would show up
  // in the final comparison.
  const pc = pcDeTeste({ perfil: 'pc-simples', montar: (p) => (p.energia = { ativo: EQUILIBRADO, planos: [{ guid: EQUILIBRADO, nome: 'Balanced' }, { guid: ALTO, nome: 'High performance' }] }) });
  try {
    // Most of these append an extra argument to a value that would otherwise be accepted. The rest
    // are clean words outside the allowed set: the boot element nx, the start mode Boot, a plan
    // alias where a GUID is required, and an adapter name in place of its GUID.
    const maus: ItemFoto[] = [
      { t: 'bcd', el: 'testsigning on', exists: true, value: 'Yes' },
      { t: 'bcd', el: 'nx', exists: true, value: 'AlwaysOff' },
      { t: 'svc', name: 'Fax start= disabled', mode: 'Disabled', delayed: false, running: false },
      { t: 'svc', name: 'SysMain', mode: 'Boot', delayed: false, running: false },
      { t: 'scheme', value: 'SCHEME_MIN' },
      { t: 'pwr', sub: 'SUB_PROCESSOR', set: 'PROCTHROTTLEMAX', scheme: `${ALTO} /x`, ac: 1 },
      { t: 'pwr', sub: 'SUB_PROCESSOR /h', set: 'PROCTHROTTLEMAX', scheme: EQUILIBRADO, ac: 1 },
      { t: 'dns', guid: 'eth0', ns: '6.6.6.6' },
    ];
    const antes = pc.estado();
    const r = await desfazerFoto(maus, ps);
    assert.equal(r.ok, false);
    // Each item is turned away for its shape, so none of them gets as far as failing with "nao
    // restaurado".
    assert.deepEqual(r.falhas.map((f) => f.motivo), maus.map(() => 'item invalido'));
    // the restore script refuses them on its own too (a header written by anyone)
    const direto = await ps(cabecalhoRestauro(maus) + readFileSync(ARQUIVO_PS, 'utf8'));
    // Refused items don't make the script itself fail; they are named in one line of its output,
    // which is checked next.
    assert.ok(direto.ok, direto.err);
    assert.match(direto.out, /^XEL_ERRO: não foi possível restaurar: bcd testsigning on, bcd nx, svc Fax start= disabled, svc SysMain, scheme , pwr , pwr , dns\s*$/m);
    const depois = pc.estado();
    // A PC without any boot entry may have no boot object, so both sides are brought to null
    // before the comparison.
    assert.deepEqual(depois.boot ?? null, antes.boot ?? null);
    assert.deepEqual(depois.servicos, antes.servicos);
    assert.equal(depois.energia!.ativo, EQUILIBRADO);
    // Compares the stored settings of the plans too, which would reveal a power value written
    // without a change of the active plan.
    assert.deepEqual(depois.energia!.planos, antes.energia!.planos);
    assert.deepEqual(depois.adaptadores, antes.adaptadores);
  } finally {
    pc.limpar();
  }
});

test('the engine offers the snapshot, the restore, the driver library and the DNS provider', async () => {
  // Loaded as a plain record, so a name that is no longer exported reads as undefined and is
  // listed by the assertion below.
  const engine: Record<string, unknown> = await import('./index.js');
  const nomes = ['fotoSistema', 'desfazerFoto', 'etiqueta', 'ARQUIVO_PS', 'ARQUIVO_PS_RESTORE', 'ARQUIVO_DRS', 'TIPOS', 'DNS_OPTS', 'getDns', 'setDns'];
  assert.deepEqual(nomes.filter((n) => engine[n] === undefined), []);
  // In the engine's index ARQUIVO_PS is the snapshot script, while the constant of the same name
  // imported at the top from restaurar-sistema.js is the restore script, offered here as
  // ARQUIVO_PS_RESTORE. The file endings catch a mix-up of the two.
  assert.match(String(engine.ARQUIVO_PS), /snapshot\.ps1$/);
  assert.match(String(engine.ARQUIVO_PS_RESTORE), /restore\.ps1$/);
  assert.match(String(engine.ARQUIVO_DRS), /drs\.ps1$/);
});
