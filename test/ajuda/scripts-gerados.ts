// The scripts the system generates, built from its own builders as they run them: the catalogue's
// row scripts, the engine's reading, change and batch scripts, the snapshot, restore and
// driver-profile files and the helper library.
import { readFileSync } from 'node:fs';
import { TWEAKS, tweakRegs } from '../../catalogue/index.js';
import { PS_LIB } from '../../engine/ps-lib.js';
import { psCorpo } from '../../engine/corpo-ps.js';
import { CAPS_PS } from '../../engine/capacidades.js';
import { SCRIPT_EH_ADMIN } from '../../engine/admin.js';
import { scriptDrs, scriptLerServicos, scriptMudanca, scriptValoresOff } from '../../engine/aplicar-tweak.js';
import { lerDrs, ARQUIVO_DRS } from '../../engine/drs.js';
import { scriptGetDns } from '../../engine/dns.js';
import { ARQUIVO_PS as ARQUIVO_FOTO, cabecalhoFoto, especNormalizada } from '../../engine/foto-sistema.js';
import { ARQUIVO_PS as ARQUIVO_RESTORE } from '../../engine/restaurar-sistema.js';
import { gruposDoStatus, scriptLerAnterior, scriptLerAtuais, scriptLoteDrs, scriptLoteProbes, scriptLoteRegistro } from '../../engine/estado-tweaks.js';

/** [name, script text] of every script the builders make, each as the runner would send it. */
export function scriptsGerados(): [string, string][] {
  const comLib = (corpo: string) => PS_LIB + '\n' + psCorpo(corpo);
  const r: [string, string][] = [['PS_LIB', PS_LIB]];
  for (const t of TWEAKS) {
    for (const k of ['on', 'off', 'probe'] as const) if (t[k]) r.push([`${t.id}.${k}`, comLib(t[k]!)]);
    const regs = tweakRegs(t);
    if (regs.length) {
      r.push([`${t.id} change`, comLib(scriptMudanca(regs, t.svc ?? []))]);
      r.push([`${t.id} off values`, comLib(scriptValoresOff(regs))]);
    }
  }
  const regs = TWEAKS.flatMap((t) => tweakRegs(t));
  const g = gruposDoStatus();
  const drs = lerDrs() ?? '';
  r.push(
    ['previous values', comLib(scriptLerAnterior(regs))],
    ['current values', comLib(scriptLerAtuais(regs))],
    ['registry batch', comLib(scriptLoteRegistro(g.registro))],
    ['probe batch', comLib(scriptLoteProbes(g.probes))],
    ['driver-profile batch', comLib(scriptLoteDrs(drs, g.drs))],
    ['services', comLib(scriptLerServicos(['SysMain', 'Fax']))],
    ['capability probe', comLib(CAPS_PS)],
    ['admin check', comLib(SCRIPT_EH_ADMIN)],
    ['dns', comLib(scriptGetDns())],
    ['snapshot.ps1', cabecalhoFoto(especNormalizada({ dns: true })) + readFileSync(ARQUIVO_FOTO, 'utf8').replace(/^\uFEFF/, '')],
    ['restore.ps1', readFileSync(ARQUIVO_RESTORE, 'utf8').replace(/^\uFEFF/, '')],
    ['drs.ps1', readFileSync(ARQUIVO_DRS, 'utf8').replace(/^\uFEFF/, '')],
  );
  for (const ligar of [true, false]) r.push([`driver settings ${ligar}`, comLib(scriptDrs(drs, g.drs.flatMap((t) => t.drs ?? []), ligar))]);
  return r;
}
