// Installed programs: the list from the three Uninstall keys (cached), their folder sizes and
// icons, whether one is still installed, and the start of its own uninstaller.
import { statSync } from 'node:fs';
import { DATA_DIR, esc, ps } from '../alicerce/index.js';
import { ambienteWindows, caminhoDoWindows, caminhoParaWindows, pastaDeTrabalhoWindows } from '../platform/caminho-windows.js';
import { iniciarLinhaDeComando } from '../platform/programas.js';
import { leJsonDisco } from './limpeza-script.js';
import { motorDisco } from './motor-disco.js';
import {
  arquivoDeIcone,
  caminhoPs,
  paraMedir,
  programasDaSaida,
  uprParseUninstall,
  uprProtectedDirs,
  type Ambiente,
} from './programas-regras.js';
import type { ArgumentoDe, ProgramaInstalado, RespostaDesinstalar } from '../protocolo/index.js';

/**
 * Null means the list has not been read yet, while an empty array counts as loaded. appsExists and
 * appsUninstall look keys up here, so they only act on entries of the last list read.
 */
export const appsCache: { apps: ProgramaInstalado[] | null } = { apps: null };

let pastaPrograma: string | null = null;
/** The shell names the application's program folder (the folder of its executable). */
export function definirPastaPrograma(p: string | null): void {
  // Kept in Windows form because protectedDirs hands it to rules that compare Windows paths; an
  // empty string is stored as null.
  pastaPrograma = p ? caminhoParaWindows(p) : null;
}
export const pastaDoPrograma = (): string | null => pastaPrograma;

export const ambiente = (): Ambiente => ({ env: ambienteWindows(), cwd: pastaDeTrabalhoWindows() });

/** A Windows path of this PC that names an existing file or folder. */
export function existe(p: string, pasta?: boolean): boolean {
  try {
    // statSync follows links, so a junction to a folder counts as a folder. Without `pasta` any
    // entry passes; true asks for a folder, false for anything else.
    const st = statSync(caminhoDoWindows(p));
    return pasta === undefined ? true : pasta === st.isDirectory();
  } catch {
    // statSync throws for a missing path and also for one that cannot be read, so both count as
    // absent.
    return false;
  }
}

const dadosWindows = (): string | null => {
  const d = DATA_DIR();
  return d ? caminhoParaWindows(d) : null;
};

/**
 * Built anew on each call, so a program folder set later through definirPastaPrograma is taken
 * into account.
 */
export const protectedDirs = (): string[] => uprProtectedDirs(ambiente(), { programa: pastaPrograma, dados: dadosWindows() });

/**
 * Values are read with DoNotExpandEnvironmentNames, so a path such as %ProgramFiles%\X arrives
 * unexpanded. An entry without an UninstallString is kept only when it is a Windows Installer one
 * whose key name is a GUID in braces. `key` holds the full registry name, starting with
 * HKEY_LOCAL_MACHINE or HKEY_CURRENT_USER, and appsUninstall chooses how to start the uninstaller
 * by that prefix.
 */
export const SCRIPT_LISTA = String.raw`function V {
  param($Chave, [string]$Nome)
  $Chave.GetValue($Nome, $null, 'DoNotExpandEnvironmentNames')
}
$tqSaida = New-Object System.Collections.ArrayList
foreach ($tqR in @('HKLM:\SOFTWARE\Microsoft\Windows\CurrentVersion\Uninstall', 'HKLM:\SOFTWARE\WOW6432Node\Microsoft\Windows\CurrentVersion\Uninstall', 'HKCU:\SOFTWARE\Microsoft\Windows\CurrentVersion\Uninstall')) {
  foreach ($tqK in @(Get-ChildItem -LiteralPath $tqR -ErrorAction SilentlyContinue)) {
    $tqNome = ([string](V $tqK 'DisplayName')).Trim()
    if ($tqNome -eq '') {
      continue
    }
    if ([string](V $tqK 'SystemComponent') -eq '1') {
      continue
    }
    if ([string](V $tqK 'ParentKeyName') -ne '') {
      continue
    }
    if ([string](V $tqK 'ReleaseType') -match 'Update|Hotfix') {
      continue
    }
    $tqMsi = [string](V $tqK 'WindowsInstaller') -eq '1'
    $tqUn = [string](V $tqK 'UninstallString')
    if ($tqUn -eq '' -and -not ($tqMsi -and $tqK.PSChildName -match '^\{[0-9A-Fa-f-]{36}\}$')) {
      continue
    }
    [void]$tqSaida.Add([ordered]@{
      key = $tqK.Name
      name = $tqNome
      pub = ([string](V $tqK 'Publisher')).Trim()
      ver = [string](V $tqK 'DisplayVersion')
      kb = V $tqK 'EstimatedSize'
      date = [string](V $tqK 'InstallDate')
      loc = [string](V $tqK 'InstallLocation')
      icon = [string](V $tqK 'DisplayIcon')
      un = $tqUn
      msi = $tqMsi
      guid = [string]$tqK.PSChildName
      noRemove = ([string](V $tqK 'NoRemove') -eq '1')
    })
  }
}
Json -Obj @($tqSaida)`;

export async function appsList(force?: boolean): Promise<{ success: true; apps: ProgramaInstalado[] }> {
  if (appsCache.apps && force !== true) return { success: true, apps: appsCache.apps };
  const r = await ps(SCRIPT_LISTA, 120_000);
  let objetos: unknown[] = [];
  try {
    const v: unknown = JSON.parse(r.out);
    // A lone object is wrapped, so programasDaSaida gets an array in either case.
    objetos = Array.isArray(v) ? v : [v];
  } catch {
    objetos = [];
  }
  const apps = programasDaSaida(objetos, ambiente());
  appsCache.apps = apps;
  return { success: true, apps };
}

/**
 * The @( ) keeps a single item an array: @('abc')[0] is 'abc', whereas indexing the bare string
 * would give only its first letter. Each item passes through esc because it lands inside single
 * quotes.
 */
const lista = (xs: string[]) => `@(${xs.map((x) => `'${esc(x)}'`).join(', ')})`;

/**
 * Keys and folders travel as two arrays tied by index, so both must come from the same `medir` in
 * the same order. The clock is checked only before a folder is started: one begun at 39 seconds
 * still runs to its end, and those after the 40-second mark are simply missing from the result.
 */
export function scriptTamanhos(medir: ProgramaInstalado[]): string {
  return [
    `$tqChaves = ${lista(medir.map((a) => a.key))}`,
    `$tqPastas = ${lista(medir.map((a) => a.loc))}`,
    '$tqSw = [System.Diagnostics.Stopwatch]::StartNew()',
    '$tqT = [ordered]@{}',
    'for ($tqI = 0; $tqI -lt $tqChaves.Count; $tqI++) {',
    '  if ($tqSw.Elapsed.TotalSeconds -gt 40) {',
    '    break',
    '  }',
    '  $tqT[$tqChaves[$tqI]] = ([XEL.Disk]::Measure($tqPastas[$tqI], 0))[0]',
    '}',
    "Write-Output ('TQ_DISK:' + (Json -Obj $tqT))",
  ].join('\n');
}

async function tamanhos(apps: ProgramaInstalado[]): Promise<Record<string, number>> {
  const medir = paraMedir(apps, protectedDirs(), (p) => existe(p, true));
  if (!medir.length) return {};
  const r = await ps(scriptTamanhos(medir), 60_000, { antes: motorDisco() });
  try {
    const [mapa] = leJsonDisco(r.out);
    const out: Record<string, number> = {};
    // Only positive numbers pass, so { A: 1500, B: 0, C: null } becomes { A: 1500 }. A key absent
    // from the result means its size is not known, not that the folder is empty.
    for (const [k, v] of Object.entries((mapa ?? {}) as Record<string, unknown>)) if (typeof v === 'number' && v > 0) out[k] = v;
    return out;
  } catch {
    return {};
  }
}

async function icones(apps: ProgramaInstalado[]): Promise<Record<string, string>> {
  const amb = ambiente();
  const com: { key: string; arq: string }[] = [];
  for (const a of apps) {
    const arq = arquivoDeIcone(a, amb, (p) => existe(p, false));
    if (arq) com.push({ key: a.key, arq });
    // The limit counts icon files found, not programs looked at: entries without one do not use up
    // any of the 120 places.
    if (com.length >= 120) break;
  }
  if (!com.length) return {};
  const r = await ps(scriptIcones(com), 120_000);
  if (!r.ok || !r.out) return {};
  try {
    const v = JSON.parse(r.out) as Record<string, unknown>;
    return Object.fromEntries(Object.entries(v ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

/**
 * Each file has its own try, so one whose icon cannot be extracted is left out and the others
 * still come. The PNG is returned as a data URI, ready for use as an image source without a
 * temporary file.
 */
export function scriptIcones(com: { key: string; arq: string }[]): string {
  return [
    'Add-Type -AssemblyName System.Drawing',
    `$tqChaves = ${lista(com.map((c) => c.key))}`,
    `$tqArqs = ${lista(com.map((c) => c.arq))}`,
    '$tqI = [ordered]@{}',
    'for ($tqN = 0; $tqN -lt $tqChaves.Count; $tqN++) {',
    '  try {',
    '    $tqIc = [System.Drawing.Icon]::ExtractAssociatedIcon($tqArqs[$tqN])',
    '    $tqBmp = $tqIc.ToBitmap()',
    '    $tqMs = New-Object System.IO.MemoryStream',
    '    $tqBmp.Save($tqMs, [System.Drawing.Imaging.ImageFormat]::Png)',
    "    $tqI[$tqChaves[$tqN]] = 'data:image/png;base64,' + [System.Convert]::ToBase64String($tqMs.ToArray())",
    '    $tqMs.Dispose()',
    '    $tqBmp.Dispose()',
    '    $tqIc.Dispose()',
    '  } catch {',
    '  }',
    '}',
    'Json -Obj $tqI',
  ].join('\n');
}

export async function appsExtra(): Promise<{ success: true; sizes: Record<string, number>; icons: Record<string, string> }> {
  // A failed load is swallowed, and the empty list then gives empty maps instead of an error.
  if (!appsCache.apps) await appsList().catch(() => undefined);
  const apps = appsCache.apps ?? [];
  // The second await starts only after the first ends, so the two scripts never run side by side
  // within one call.
  const [sizes, icons] = [await tamanhos(apps), await icones(apps)];
  return { success: true, sizes, icons };
}

export const scriptExiste = (key: string) => `if (Get-Item -LiteralPath '${esc(caminhoPs(key))}' -ErrorAction SilentlyContinue) {\n  '1'\n} else {\n  '0'\n}`;

/**
 * -ArgumentList is left out when there are no arguments, since Start-Process rejects an empty one.
 */
export const scriptStartProcess = (file: string, args: string) =>
  ['try {', `  Start-Process -FilePath '${esc(file)}'${args ? ` -ArgumentList '${esc(args)}'` : ''} -ErrorAction SilentlyContinue`, '} catch {', '}', "'ok'"].join('\n');

export async function appsExists(key: string | undefined): Promise<{ exists: boolean }> {
  const a = appsCache.apps?.find((x) => x.key === key);
  if (!a) return { exists: false };
  const r = await ps(scriptExiste(a.key), 90_000);
  // Only a successful run that printed '0' counts as gone. A failed run or unexpected output
  // reports the program as still there, so appsLeftovers does not take a failed check for a
  // finished uninstall.
  return { exists: !(r.ok && r.out.trim() === '0') };
}

// ---- uninstall ------------------------------------------------------------------------------

export const TAREFA_USUARIO = 'RA Vazezarir - desinstalar como usuario';

/** An uninstaller of a per-user entry runs as the signed-in user, never with the core's rights. */
export function scriptComoUsuario(file: string, args: string): string {
  // Limited asks for the token without elevation, and Interactive runs the task in the user's
  // logged-on session, where its windows can appear. The task name is fixed, so -Force replaces
  // the one left by an earlier uninstall. With -ErrorAction Stop a failed step ends the script
  // before 'ok', the word appsUninstall looks for.
  return [
    '$tqUsuario = [System.Security.Principal.WindowsIdentity]::GetCurrent().Name',
    `$tqAcao = New-ScheduledTaskAction -Execute '${esc(file)}'${args ? ` -Argument '${esc(args)}'` : ''}`,
    '$tqQuem = New-ScheduledTaskPrincipal -UserId $tqUsuario -LogonType Interactive -RunLevel Limited',
    `$null = Register-ScheduledTask -TaskName '${esc(TAREFA_USUARIO)}' -Action $tqAcao -Principal $tqQuem -Force -ErrorAction Stop`,
    `Start-ScheduledTask -TaskName '${esc(TAREFA_USUARIO)}' -ErrorAction Stop`,
    "'ok'",
  ].join('\n');
}

/** The program's own uninstaller is gone: nothing to start, or its file no longer exists. */
export function desinstaladorSumiu(a: ProgramaInstalado): boolean {
  const { file } = uprParseUninstall(a.un, a, ambiente(), (p) => existe(p, false));
  // Only a name with a slash or backslash is checked on disk. A bare one such as msiexec.exe is
  // left for Windows to find, so it does not count as gone.
  return !file || (/[\\/]/.test(file) && !existe(file, false));
}

export async function appsUninstall(pedido: ArgumentoDe<'appsUninstall'>): Promise<RespostaDesinstalar> {
  // The key is read as unknown: a malformed request matches no cached entry and ends in the "não
  // encontrado" answer.
  const key = pedido && typeof pedido === 'object' ? (pedido as { key?: unknown }).key : undefined;
  const a = appsCache.apps?.find((x) => x.key === key);
  if (!a) return { success: false, error: 'programa não encontrado' };
  if (a.noRemove) return { success: false, error: 'Este programa não permite ser desinstalado.' };
  const { file, args } = uprParseUninstall(a.un, a, ambiente(), (p) => existe(p, false));
  if (desinstaladorSumiu(a)) return { success: false, broken: true, error: 'O desinstalador deste programa não existe mais.' };
  if (/^HKEY_CURRENT_USER\\/i.test(a.key)) {
    const r = await ps(scriptComoUsuario(file, args), 90_000);
    if (r.ok && r.out.includes('ok')) return { success: true };
    // Returns here even on failure, so a per-user command never falls through to the direct start
    // below.
    return { success: false, broken: true, error: r.err || 'não foi possível abrir' };
  }
  const inicio = await iniciarLinhaDeComando(file, args);
  // Success means that the uninstaller was started, not that it finished; appsExists tells later
  // whether the entry is gone.
  if (inicio.ok) return { success: true };
  // Second attempt, through PowerShell, for a command that the direct start could not launch.
  const r = await ps(scriptStartProcess(file, args), 90_000);
  if (r.ok) return { success: true };
  return { success: false, broken: true, error: r.err || 'não foi possível abrir' };
}


