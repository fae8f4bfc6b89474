// The scripts the system generates, built from its own builders as they run them: the catalogue's
// row scripts, the engine's reading, change and batch scripts, the snapshot, restore and
// driver-profile files and the helper library.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TWEAKS, tweakRegs } from '../../catalogue/index.js';
import { PS_LIB } from '../../alicerce/ps-lib.js';
import { psCorpo } from '../../alicerce/corpo-ps.js';
import { CAPS_PS } from '../../engine/capacidades.js';
import { SCRIPT_EH_ADMIN } from '../../alicerce/admin.js';
import { scriptDrs, scriptLerServicos, scriptMudanca, scriptValoresOff } from '../../engine/aplicar-tweak.js';
import { lerDrs, ARQUIVO_DRS } from '../../engine/drs.js';
import { scriptGetDns } from '../../engine/dns.js';
import { ARQUIVO_PS as ARQUIVO_FOTO, cabecalhoFoto, especNormalizada } from '../../engine/foto-sistema.js';
import { ARQUIVO_PS as ARQUIVO_RESTORE } from '../../engine/restaurar-sistema.js';
import { CATS, cleanRunScript, cleanScanScript, diskPS } from '../../housekeeping/index.js';
import { SCRIPT_UNIDADES } from '../../housekeeping/mapa-disco.js';
import { SCRIPT_LISTA, scriptComoUsuario, scriptExiste, scriptIcones, scriptStartProcess, scriptTamanhos } from '../../housekeeping/programas.js';
import type { ProgramaInstalado } from '../../protocolo/index.js';
import { scriptApagarChave, scriptChaves, scriptLixeira } from '../../housekeeping/sobras.js';
import { scriptLista, scriptListas, scriptTroca } from '../../housekeeping/inicializacao.js';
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
  // housekeeping: the disk engine block runs ahead of the wrapper
  const comMotor = (corpo: string) => PS_LIB + '\n' + diskPS(join(tmpdir(), 'tq-scripts-gerados')) + '\n' + psCorpo(corpo);
  const app = { key: "HKEY_CURRENT_USER\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\O'Brien $x", loc: "C:\\Program Files\\O'Brien" } as ProgramaInstalado;
  r.push(
    ['cleaning scan', comMotor(cleanScanScript())],
    ['cleaning run', comMotor(cleanRunScript(CATS))],
    ['drives', comLib(SCRIPT_UNIDADES)],
    ['programs', comLib(SCRIPT_LISTA)],
    ['program sizes', comMotor(scriptTamanhos([app, app]))],
    ['program icons', comLib(scriptIcones([{ key: app.key, arq: app.loc + '\\a.exe' }]))],
    ['program exists', comLib(scriptExiste(app.key))],
    ['uninstall as user', comLib(scriptComoUsuario("C:\\x\\u n'.exe", '/S "a b"'))],
    ['uninstall fallback', comLib(scriptStartProcess('msiexec.exe', '/X{1}'))],
    ['leftover keys', comLib(scriptChaves("O'Brien $(x)"))],
    ['leftover to bin', comLib(scriptLixeira(app.loc))],
    ['leftover key delete', comLib(scriptApagarChave('HKEY_CURRENT_USER\\SOFTWARE\\O\'Brien'))],
    ['start-up list', comLib(scriptLista('HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run', 'HKCU:\\x'))],
    ['start-up lists', comLib(scriptListas([{ run: 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run', store: 'HKCU:\\x' }, { run: "HKLM:\\O'Brien", store: 'HKLM:\\y' }]))],
    ['start-up switch', comLib(scriptTroca('HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run', 'HKCU:\\x', "It's", false))],
  );
  return r;
}
