// Every row's scripts run on the simulated PCs: none may reach something the stand-in does not
// model, and where the PC can take the row, on reads on and off reads off.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TWEAKS, tweakById, tweakRegs } from './index.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { pcDeTeste, type PCDeTeste } from '../test/ajuda/pc-simulado.js';
import type { NomePerfil } from '../simulador/perfis/instalar.js';
import { pastaDaUnidade } from '../simulador/estado.js';
import { CODIGO_LACUNA } from '../simulador/executar.js';
import { PS_LIB } from '../alicerce/ps-lib.js';
import { psCorpo } from '../alicerce/corpo-ps.js';
import { buildCaps, CAPS_PS } from '../engine/capacidades.js';
import { bloqueioDoTweak } from '../engine/bloqueios.js';
import { scriptDrs, scriptLerServicos, scriptMudanca, scriptValoresOff } from '../engine/aplicar-tweak.js';
import { lerDrs } from '../engine/drs.js';
import { gruposDoStatus, scriptLerAnterior, scriptLerAtuais, scriptLoteDrs, scriptLoteProbes, scriptLoteRegistro } from '../engine/estado-tweaks.js';

/** One Steam account whose localconfig.vdf has a "system" section with the overlay on. */
const VDF_CONTA = ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"EnableGameOverlay"\t\t"1"', '\t}', '}'].join('\r\n') + '\r\n';

/**
 * Creates the account folder on the simulated C: drive, writes the file there and returns its
 * path, so a test can read the result back. The default text has the overlay on; other starting
 * states are passed in as texto.
 */
function contaSteam(pc: PCDeTeste, id: string, texto = VDF_CONTA): string {
  const local = join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Program Files (x86)', 'Steam', 'userdata', id, 'config');
  mkdirSync(local, { recursive: true });
  writeFileSync(join(local, 'localconfig.vdf'), texto);
  return join(local, 'localconfig.vdf');
}

/**
 * Row scripts call helpers such as Get-Val and Set-Val without defining them, so PS_LIB goes in
 * front. The only failure raised here is the simulator's gap code, with the gap as the message;
 * any other exit code is returned for the caller to judge.
 */
function rodar(pc: PCDeTeste, script: string, nome: string) {
  const r = pc.rodar(PS_LIB + '\n' + psCorpo(script));
  assert.notEqual(r.codigo, CODIGO_LACUNA, `${nome}: ${r.lacuna ?? r.stderr}`);
  return r;
}
/**
 * Scripts may print progress before their answer, so only the last line counts: 'a\r\nok\r\n'
 * gives 'ok', and empty output gives ''.
 */
const ultimo = (saida: string) => saida.trim().split('\n').pop()?.trim() ?? '';

/**
 * Takes the same route as the engine: the capability probe runs on the PC, its JSON becomes caps,
 * and each row's block is asked for a reason. A null in the map means the PC can take the row.
 */
function bloqueios(pc: PCDeTeste): Map<string, string | null> {
  const r = rodar(pc, CAPS_PS, 'capability probe');
  const caps = buildCaps(JSON.parse(r.stdout));
  return new Map(TWEAKS.map((t) => [t.id, bloqueioDoTweak(caps, t)]));
}

const PERFIS: NomePerfil[] = ['padrao', 'desktop-x3d', 'notebook-hibrido', 'pc-simples'];
/**
 * One script is enough to qualify. Rows made of registry values or driver settings alone are
 * covered by the engine test further down.
 */
const COM_SCRIPTS = TWEAKS.filter((t) => t.on || t.off || t.probe);

test('every row script parses as PowerShell', () => {
  for (const t of COM_SCRIPTS) {
    for (const k of ['on', 'off', 'probe'] as const) if (t[k]) assertPowerShellParses(t[k]!, `${t.id} ${k}`);
  }
});

describe('row scripts on each simulated PC', () => {
  for (const perfil of PERFIS) {
    test(perfil, () => {
      // This PC only answers which rows are blocked. It gets the same Steam account as the PCs
      // below so that the answers hold for them too.
      const base = pcDeTeste({ perfil, runner: false });
      contaSteam(base, '123456789');
      const bloqueado = bloqueios(base);
      base.limpar();
      for (const t of COM_SCRIPTS) {
        // A new PC for each row, so nothing one row writes can change what the next one reads.
        const pc = pcDeTeste({ perfil, runner: false });
        try {
          contaSteam(pc, '123456789');
          // The answer is dropped on purpose: this run only shows that the probe copes with an
          // untouched PC.
          if (t.probe) rodar(pc, t.probe, `${t.id} probe`);
          // Registry and service changes come first and the row's own script after them, in one
          // run.
          const ligar = rodar(pc, scriptMudanca(tweakRegs(t), t.svc ?? []) + '\n' + (t.on ?? ''), `${t.id} on`);
          const ligado = t.probe ? ultimo(rodar(pc, t.probe, `${t.id} probe`).stdout) : null;
          // A row with no off script is undone by writing its registry off values.
          const desligar = t.off ? rodar(pc, t.off, `${t.id} off`) : rodar(pc, scriptValoresOff(tweakRegs(t)), `${t.id} off values`);
          const desligado = t.probe ? ultimo(rodar(pc, t.probe, `${t.id} probe`).stdout) : null;
          // Placed after all the runs, so blocked rows are still checked for simulator gaps; only
          // the expected results are skipped for them. The finally block still cleans up on
          // continue.
          if (bloqueado.get(t.id) || !t.probe) continue;
          assert.equal(ligar.codigo, 0, `${t.id} on: ${ligar.stdout}${ligar.stderr}`);
          assert.equal(ligado, '1', `${t.id} reads on after its on script`);
          assert.equal(desligar.codigo, 0, `${t.id} off: ${desligar.stdout}${desligar.stderr}`);
          // eee and nic-intmod read on when the PC has no such property at all
          if (!['eee', 'nic-intmod'].includes(t.id) || /mudou=[1-9]/.test(desligar.stdout)) {
            // For the two adapter rows this is reached only when the off script changed something:
            // mudou=2 passes the pattern, mudou=0 does not.
            assert.equal(desligado, '0', `${t.id} reads off after its off script`);
          }
        } finally {
          pc.limpar();
        }
      }
    });
  }
});

test('the engine scripts for every row run on the default PC', () => {
  const pc = pcDeTeste({ perfil: 'padrao', runner: false });
  try {
    const g = gruposDoStatus();
    const regs = TWEAKS.flatMap((t) => tweakRegs(t));
    // Gives the PC a graphics driver with an empty base profile, so the driver scripts below start
    // with no setting stored.
    pc.alterar((e) => {
      e.drs = { driver: true, perfilBase: {} };
    });
    const drs = lerDrs()!;
    for (const [nome, script] of [
      ['previous values', scriptLerAnterior(regs)],
      ['current values', scriptLerAtuais(regs)],
      ['registry batch', scriptLoteRegistro(g.registro)],
      ['probe batch', scriptLoteProbes(g.probes)],
      ['driver-profile batch', scriptLoteDrs(drs, g.drs)],
      ['services', scriptLerServicos(['SysMain', 'TQNaoExiste'])],
    ] as const) {
      assertPowerShellParses(script, nome);
      const r = rodar(pc, script, nome);
      assert.equal(r.codigo, 0, `${nome}: ${r.stderr}`);
      // Throws, and so fails the test, if a script prints anything besides one JSON document.
      JSON.parse(r.stdout);
    }
    // Off runs after on, on the same PC, so it meets the settings that on has just left.
    for (const ligar of [true, false]) {
      const script = scriptDrs(drs, g.drs.flatMap((t) => t.drs ?? []), ligar);
      assertPowerShellParses(script, 'driver settings');
      assert.equal(ultimo(rodar(pc, script, 'driver settings').stdout), 'ok');
    }
    for (const t of TWEAKS.filter((x) => tweakRegs(x).length > 0)) {
      // Both scripts run in this order on the shared PC, so each row starts from the state the
      // earlier rows left behind.
      for (const [nome, script] of [['change', scriptMudanca(tweakRegs(t), t.svc ?? [])], ['off values', scriptValoresOff(tweakRegs(t))]] as const) {
        assertPowerShellParses(script, `${t.id} ${nome}`);
        const r = rodar(pc, script, `${t.id} ${nome}`);
        assert.equal(r.codigo, 0, `${t.id} ${nome}: ${r.stdout}${r.stderr}`);
      }
    }
  } finally {
    pc.limpar();
  }
});

test('the Steam overlay file is rewritten line by line, CRLF and without a byte-order mark', () => {
  // Each case is name, text before, text after. The second starts with bare \n breaks and expects
  // \r\n, which proves the whole file is normalised and not just the inserted line. In the last
  // two, the new key or section lands right after the opening brace.
  const casos: [string, string, string][] = [
    ['key replaced', VDF_CONTA, VDF_CONTA.replace('"EnableGameOverlay"\t\t"1"', '"EnableGameOverlay"\t\t"0"')],
    [
      'section gains the key',
      ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"x"\t\t"y"', '\t}', '}', ''].join('\n'),
      ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"EnableGameOverlay"\t\t"0"', '\t\t"x"\t\t"y"', '\t}', '}', ''].join('\r\n'),
    ],
    [
      'root gains the section',
      ['"UserLocalConfigStore"', '{', '\t"friends"', '\t{', '\t}', '}', ''].join('\r\n'),
      ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"EnableGameOverlay"\t\t"0"', '\t}', '\t"friends"', '\t{', '\t}', '}', ''].join('\r\n'),
    ],
  ];
  const t = tweakById('steam-overlay')!;
  for (const [nome, antes, depois] of casos) {
    const pc = pcDeTeste({ perfil: 'padrao', runner: false });
    try {
      const arq = contaSteam(pc, '42', antes);
      const r = rodar(pc, t.on!, nome);
      assert.equal(ultimo(r.stdout), 'ok', `${nome}: ${r.stdout}${r.stderr}`);
      // Reading as utf8 keeps a byte-order mark as a leading character, so this exact comparison
      // would fail on one.
      assert.equal(readFileSync(arq, 'utf8'), depois, nome);
      assert.equal(ultimo(rodar(pc, t.probe!, nome).stdout), '1', nome);
      // Steam was running: asked to quit and started again, both through Explorer (never elevated)
      const iniciados = (pc.estado().processosIniciados ?? []).map((p) => [p.arquivo.toLowerCase().replace(/^.*\\/, ''), ...p.argumentos]);
      // Paths are cut to the lower-case file name first, so the Windows folder does not matter.
      // Being first in the list also proves that Steam is asked to quit before anything is
      // started.
      assert.deepEqual(iniciados[0], ['explorer.exe', 'steam://exit'], nome);
      // Only the program is fixed for the restart; its arguments are left open.
      assert.equal(iniciados[1]?.[0], 'explorer.exe', nome);
    } finally {
      pc.limpar();
    }
  }
});
