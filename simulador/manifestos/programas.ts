// The options of the native programs the stand-in models, from each tool's own help (`<tool> /?`
// on Windows 10/11, documented at learn.microsoft.com/windows-server/administration/windows-commands).
// A listed option a model does not handle ends the script as not implemented; any other answers
// as the tool answers a bad option.
import { naoImplementado } from '../ps/erros.js';

export const OPCOES_PROGRAMAS: Record<string, readonly string[]> = {
  tasklist: ['/S', '/U', '/P', '/M', '/SVC', '/APPS', '/V', '/FI', '/FO', '/NH', '/?'],
  /** the filter names of tasklist /FI */
  'tasklist /FI': ['STATUS', 'IMAGENAME', 'PID', 'SESSION', 'CPUTIME', 'MEMUSAGE', 'USERNAME', 'SERVICES', 'WINDOWTITLE', 'MODULES', 'SESSIONNAME'],
  taskkill: ['/S', '/U', '/P', '/FI', '/PID', '/IM', '/T', '/F', '/?'],
  sc: [
    'query', 'queryex', 'start', 'pause', 'interrogate', 'continue', 'stop', 'config', 'description', 'failure', 'failureflag',
    'sidtype', 'privs', 'managedaccount', 'qc', 'qdescription', 'qfailure', 'qfailureflag', 'qsidtype', 'qprivs', 'qtriggerinfo',
    'qpreferrednode', 'qmanagedaccount', 'qprotection', 'quserservice', 'delete', 'create', 'control', 'sdshow', 'sdset', 'showsid',
    'triggerinfo', 'preferrednode', 'getdisplayname', 'getkeyname', 'enumdepend', 'boot', 'lock', 'querylock',
  ],
  icacls: ['/save', '/restore', '/setowner', '/findsid', '/verify', '/reset', '/grant', '/grant:r', '/deny', '/remove', '/remove:g', '/remove:d', '/setintegritylevel', '/inheritance', '/T', '/C', '/L', '/Q'],
  /** the options of sc config */
  'sc config': ['type', 'start', 'error', 'binpath', 'group', 'tag', 'depend', 'obj', 'displayname', 'password'],
};

/**
 * A real option of `programa` the model does not handle (`modeladas` it does, used wrongly) ends
 * the run; for any other the caller answers as the tool does, so this gives false.
 */
export function opcaoReal(programa: string, opcao: string, modeladas: readonly string[] = []): false {
  const k = opcao.toLowerCase();
  const ehReal = (OPCOES_PROGRAMAS[programa] ?? []).some((o) => o.toLowerCase() === k);
  if (ehReal && !modeladas.some((o) => o.toLowerCase() === k)) throw naoImplementado(`${programa} ${opcao}`);
  return false;
}
