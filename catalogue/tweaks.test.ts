/*
 * Pins the toggle table from several sides: a hand-written list of expected rows is compared with
 * the live table, and further tests cover lookups, registry items, block reasons and freezing. The
 * expected list drives the main test, which finds each live row by its id and works out its
 * mechanism from the fields it holds. Embedded scripts go to a parse helper, and the mouse class
 * to a compile helper that is skipped where the compiler is absent. The tests share the one
 * imported table; since it is frozen, no test can leave a changed row behind for the next.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TWEAKS, tweakById, tweakRegs, FONTE_MOUSE_ACCEL, type Tweak } from './index.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, addTypePedeUnsafe, temMcs } from '../test/ajuda/csharp.js';

// id, group, padrao, rec, restart, cap, has a block rule, mechanism
type Linha = [string, Tweak['cat'], number | string | undefined, boolean, string | undefined, string | undefined, boolean, string];
/**
 * Order counts, since the ids are compared as a list. Comparison is strict: '510' for sticky would
 * not match the number 510, and undefined means the row must not carry a value there. Adding a
 * toggle needs a row here and a new total in the two checks for 33.
 */
const TABELA: Linha[] = [
  ['game-mode', 'desempenho', 1, true, undefined, undefined, false, 'reg+probe'],
  ['steam-overlay', 'desempenho', 1, false, undefined, undefined, true, 'scripts'],
  ['bg-apps', 'desempenho', undefined, false, undefined, undefined, false, 'reg'],
  ['edge-bg', 'desempenho', undefined, true, undefined, undefined, false, 'reg'],
  ['dlss-rec', 'desempenho', undefined, false, undefined, 'rtx', true, 'drs'],
  ['gpu-msi', 'desempenho', undefined, false, 'reboot', undefined, true, 'scripts'],
  ['mpo', 'desempenho', undefined, false, undefined, undefined, false, 'reg'],
  ['transparency', 'desempenho', undefined, false, undefined, undefined, false, 'reg'],
  ['mouse-accel', 'inputlag', undefined, true, undefined, undefined, false, 'reg+on+probe'],
  ['kbd-repeat', 'inputlag', undefined, true, undefined, undefined, false, 'reg'],
  ['sticky', 'inputlag', '510', true, undefined, undefined, false, 'reg'],
  ['numlock', 'inputlag', undefined, false, undefined, undefined, false, 'reg'],
  ['delivery', 'live', 0, true, undefined, undefined, false, 'reg'],
  ['lso', 'live', undefined, false, undefined, undefined, true, 'scripts'],
  ['eee', 'live', undefined, false, undefined, undefined, true, 'scripts'],
  ['nic-intmod', 'live', undefined, false, undefined, undefined, true, 'scripts'],
  ['hibernate', 'limpeza', 1, true, undefined, undefined, false, 'reg+on+off+probe'],
  ['telemetry', 'tweaks', 1, true, undefined, undefined, false, 'reg'],
  ['suggestions', 'tweaks', 1, true, undefined, undefined, false, 'reg'],
  ['bing', 'tweaks', undefined, true, undefined, undefined, false, 'reg'],
  ['activity', 'tweaks', undefined, true, undefined, undefined, false, 'reg'],
  ['widgets', 'tweaks', 0, true, 'reboot', undefined, false, 'reg'],
  ['location', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['end-task', 'tweaks', undefined, true, undefined, undefined, true, 'reg'],
  ['file-ext', 'tweaks', undefined, true, undefined, undefined, false, 'reg'],
  ['hidden-files', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['this-pc', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['classic-menu', 'tweaks', undefined, false, 'explorer', undefined, true, 'scripts'],
  ['dark', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['task-view', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['taskbar-left', 'tweaks', undefined, false, undefined, 'win11', true, 'reg'],
  ['search-icon', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
  ['bsod-detail', 'tweaks', undefined, false, undefined, undefined, false, 'reg'],
];

/**
 * Derives the last column of the table from the row itself. '?' appears in no expected row, so a
 * toggle with neither registry items nor a complete set of scripts fails the comparison.
 */
function mecanismo(t: Tweak): string {
  // Has to come before the next test: a row holding only drs settings has no registry items either
  // and would end up as '?'.
  if (t.drs?.length && !tweakRegs(t).length && !t.on && !t.probe) return 'drs';
  if (!tweakRegs(t).length) return t.on && t.off && t.probe ? 'scripts' : '?';
  // Absent scripts leave undefined in the list and filter drops them, so mouse-accel, with on and
  // probe but no off, gives 'reg+on+probe'.
  return ['reg', t.on && 'on', t.off && 'off', t.probe && 'probe'].filter(Boolean).join('+');
}

test('the table holds the 33 rows in order, each with its fields, texts and scripts', () => {
  // Runs before the loop so that the non-null assertion on each lookup below holds.
  assert.deepEqual(TWEAKS.map((t) => t.id), TABELA.map((l) => l[0]));
  for (const [id, cat, padrao, rec, restart, cap, bloqueio, mec] of TABELA) {
    const t = tweakById(id)!;
    assert.equal(Object.keys(t)[0], 'id', id);
    assert.equal(t.cat, cat, id);
    assert.equal(t.padrao, padrao, id);
    // A missing rec and an explicit false both count as false here.
    assert.equal(t.rec === true, rec, id);
    assert.equal(t.restart, restart, id);
    assert.equal(t.cap, cap, id);
    assert.equal(typeof t.block === 'function', bloqueio, id);
    assert.equal(mecanismo(t), mec, id);
    assert.ok(t.title && t.desc && t.tags.length > 0, id);
    assert.equal(t.svc, undefined, id);
    for (const r of t.reg) {
      // PowerShell has ready-made drives for HKCU and HKLM only, so a path under HKEY_USERS needs
      // the Registry:: prefix.
      assert.match(r.path, /^(HKCU:\\|HKLM:\\|Registry::HKEY_USERS\\)/, id);
      assert.ok(r.type === 'DWord' || r.type === 'String', id);
      // DWord values are written as numbers, String values as texts
      assert.equal(typeof r.on, r.type === 'DWord' ? 'number' : 'string', `${id} ${r.name}`);
      // A null off value is allowed and has no type to compare.
      if (r.off !== null) assert.equal(typeof r.off, typeof r.on, `${id} ${r.name}`);
    }
    // tweakRegs drops incomplete items without a word; equal lengths prove that no item of the
    // table is lost that way.
    assert.equal(tweakRegs(t).length, t.reg.length, id);
    for (const k of ['on', 'off', 'probe'] as const) if (t[k]) assertPowerShellParses(t[k]!, `${id}.${k}`);
  }
  // tweakById returns the first match, so a repeated id would make the later row unreachable.
  assert.equal(new Set(TWEAKS.map((t) => t.id)).size, 33);
});

test('lookups: an unknown id gives nothing, and only items with a kind and an on value are used', () => {
  assert.equal(tweakById('nao-existe'), undefined);
  assert.equal(tweakById(undefined), undefined);
  assert.equal(tweakById('sticky')?.title, 'Sem janelas de acessibilidade no meio do jogo');
  // Only x is complete: y lacks the kind and z lacks the on value.
  const itens = [
    { path: 'HKCU:\\A', name: 'x', type: 'DWord', on: 1, off: 0 },
    { path: 'HKCU:\\A', name: 'y', on: 1 },
    { path: 'HKCU:\\A', name: 'z', type: 'String' },
  ];
  assert.deepEqual(tweakRegs({ reg: itens }).map((r) => r.name), ['x']);
  assert.deepEqual(tweakRegs(undefined), []);
});

test('rows with values of the same name under different keys keep them apart', () => {
  const sticky = tweakById('sticky')!;
  assert.deepEqual(
    sticky.reg.map((r) => [r.path.split('\\').pop(), r.on, r.off]),
    [['StickyKeys', '506', '510'], ['ToggleKeys', '58', '62'], ['Keyboard Response', '122', '126']],
  );
  const numlock = tweakById('numlock')!;
  assert.deepEqual(numlock.reg.map((r) => [r.path, r.off]), [
    ['HKCU:\\Control Panel\\Keyboard', '0'],
    ['Registry::HKEY_USERS\\.DEFAULT\\Control Panel\\Keyboard', '2147483648'],
  ]);
});

test('the block rules give their reasons, and a build of 0 never blocks', () => {
  // Baseline in which nothing was detected; each case overrides just the fields its rule should
  // react to.
  const vazio = { steamPath: null, rtx: false, nvapi: false, gpuIrq: null, nicLso: [], nicOpt: [], build: 0 };
  const motivo = (id: string, caps: object) => tweakById(id)!.block!({ ...vazio, ...caps });
  assert.equal(motivo('steam-overlay', {}), 'O Steam não está instalado neste PC.');
  assert.equal(motivo('steam-overlay', { steamPath: 'C:\\Steam' }), null);
  assert.equal(motivo('dlss-rec', { nvapi: true }), 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.');
  assert.equal(motivo('dlss-rec', { rtx: true }), 'O driver da NVIDIA não está instalado neste PC.');
  assert.equal(motivo('gpu-msi', {}), 'Não encontrei uma placa de vídeo dedicada NVIDIA ou AMD neste PC.');
  assert.equal(motivo('lso', {}), 'Nenhuma placa de rede deste PC tem LSO para desligar.');
  assert.equal(motivo('lso', { nicLso: [{ k: '0001', v6: true }] }), null);
  // "EEE" alone counts for the block although the scripts do not act on it
  assert.equal(motivo('eee', { nicOpt: [{ k: '0001', n: 'EEE', d: '1' }] }), null);
  // The list is not empty here, which shows that the rule looks at the option's name and not just
  // at the length.
  assert.equal(motivo('eee', { nicOpt: [{ k: '0001', n: '*InterruptModeration', d: '1' }] }), 'Nenhuma placa de rede com cabo deste PC tem EEE ou Green Ethernet para desligar.');
  assert.equal(motivo('nic-intmod', { nicOpt: [{ k: '0001', n: '*InterruptModeration', d: '1' }] }), null);
  assert.equal(motivo('nic-intmod', {}), 'Nenhuma placa de rede deste PC tem moderação de interrupção para desligar.');
  // Tests both sides of each limit: 22630 is refused and 22631 accepted for end-task. Build 0 lies
  // below every minimum and must still pass, so a plain less-than test would not do.
  for (const [id, minimo, texto] of [
    ['end-task', 22631, 'Requer Windows 11 23H2 ou mais novo.'],
    ['classic-menu', 22000, 'Só existe no Windows 11.'],
    ['taskbar-left', 22000, 'Só existe no Windows 11.'],
  ] as const) {
    assert.equal(motivo(id, { build: 0 }), null, id);
    assert.equal(motivo(id, { build: minimo - 1 }), texto, id);
    assert.equal(motivo(id, { build: minimo }), null, id);
  }
});

test('the mouse-parameters class compiles', { skip: !temMcs && 'mcs is not installed' }, () => {
  assertCSharpCompiles(FONTE_MOUSE_ACCEL, { unsafe: addTypePedeUnsafe(tweakById('mouse-accel')!.on!) });
  // Compiling the class says nothing about the arguments the script passes to it, so the call is
  // pinned literally.
  assert.match(tweakById('mouse-accel')!.on!, /SystemParametersInfo\(0x0004, 0, \[int\[\]\]@\(0, 0, 0\), 0x01\)/);
});

test('the table and its rows are frozen: no caller can add, remove or change a row', () => {
  assert.ok(Object.isFrozen(TWEAKS));
  // The casts only get past the compiler's readonly; the TypeError comes from the frozen object at
  // run time, as module code is strict.
  assert.throws(() => (TWEAKS as Tweak[]).push({ ...TWEAKS[0]! }), TypeError);
  const sticky = tweakById('sticky')!;
  assert.throws(() => {
    (sticky as { title: string }).title = 'outro';
  }, TypeError);
  assert.throws(() => {
    // Reaches two levels below the row, so a shallow freeze of table and rows would fail here.
    sticky.reg[0]!.on = 'x';
  }, TypeError);
  assert.equal(TWEAKS.length, 33);
});
