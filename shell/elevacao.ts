// Elevation through the scheduled task: the rights test, the task's status,
// its registration with one consent prompt, the re-open through the task, and
// the two requests that read and use them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SCRIPT_EH_ADMIN, pastaDoScript, testeAdmin } from '../alicerce/index.js';

export { SCRIPT_EH_ADMIN };
import { iniciarDestacado, rodarPrograma } from '../platform/programas.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { instalacaoProtegida } from '../platform/instalacao-protegida.js';
import { caminhoPowerShellWindows } from '../platform/powershell-windows.js';
import { ehWindows, executavelDoApp, pastaLocalOuTemporaria, pastaRoaming, usuarioWindows } from '../platform/pastas-usuario.js';
import { S, sair, temFlag } from './estado.js';
import { MARCA, PASTA_MARCA } from './marca.js';
import { FLAG_TAREFA, lerXmlTarefa, xmlDaTarefa } from './elevacao-xml.js';
import type { EstadoAdmin } from '../protocolo/index.js';

export const MSG = {
  naoSuportado: 'Recurso disponível apenas na versão instalada.',
  xml: 'Não consegui gravar o XML da tarefa: ',
  script: 'Não consegui gravar o script: ',
  recusada: 'Permissão de administrador recusada.',
  naoCriada: 'A tarefa não foi criada.',
  semTarefa: 'Não foi possível criar a tarefa de administrador.',
  naoAbriu: 'Não consegui abrir a versão de administrador. Abra o TQ pelo atalho.',
  semDireitos: 'Só a versão de administrador muda a tarefa sem pedir permissão.',
  instalacaoAberta: 'Esta instalação pode ser alterada sem administrador: o Windows pede permissão a cada abertura como administrador.',
} as const;

export const TEMPOS_ELEVACAO = { lancador: 180_000, tentativas: 20, intervalo: 250, comando: 30_000, sair: 300 };

export interface ResultadoComando {
  ok: boolean;
  out: string;
  err: string;
  code: number;
}

/** Test seam: the program runner, the detached start and the install's rights. */
export const EXECUTORES = { rodar: rodarPrograma, iniciar: iniciarDestacado, suportado: null as boolean | null, protegida: instalacaoProtegida };

/**
 * Whether this executable may be started elevated without a prompt: only when no program of the
 * user can change it or its files (an install in Program Files). A per-user install could be
 * replaced by any program of the user, which then starts the task: elevation asks Windows instead.
 */
export async function semPrompt(exe: string = executavelDoApp()): Promise<boolean> {
  try {
    return (await EXECUTORES.protegida(exe)) === true;
  } catch {
    return false;
  }
}

/** Runs one program hidden, 30 s unless told otherwise, in the core's environment plus `ambiente`. */
export async function comando(nome: string, args: string[], tempoMs = TEMPOS_ELEVACAO.comando, ambiente?: Record<string, string>): Promise<ResultadoComando> {
  try {
    const r = await EXECUTORES.rodar(nome, args, tempoMs, ambiente);
    return { ok: r.codigo === 0, out: r.saida.trim(), err: r.erro.trim(), code: r.codigo ?? -1 };
  } catch (e) {
    return { ok: false, out: '', err: e instanceof Error ? e.message : String(e), code: -1 };
  }
}

/** A failed run reads as not elevated. The engine's one test of this process answers both. */
export async function isAdmin(): Promise<boolean> {
  try {
    const r = await testeAdmin();
    return /true/i.test(r.out);
  } catch {
    return false;
  }
}

export function veioDaTarefa(): boolean {
  return temFlag(FLAG_TAREFA);
}

/** Only an installed application on Windows owns a task; the source tree carries ATIVA.txt. */
export function suportado(): boolean {
  if (EXECUTORES.suportado !== null) return EXECUTORES.suportado;
  return ehWindows() && !existsSync(join(PASTA_MARCA, 'ATIVA.txt'));
}

export interface StatusTarefa {
  exists: boolean;
  ready: boolean;
  atLogOn: boolean;
}

/** The task at the scheduler's root, read from its own XML; throws when schtasks cannot be asked. */
export async function status(): Promise<StatusTarefa> {
  const r = await comando('schtasks', ['/query', '/tn', MARCA.tarefa, '/xml']);
  if (r.code === -1) throw new Error(r.err || 'schtasks indisponível');
  if (!r.ok) return { exists: false, ready: false, atLogOn: false };
  const t = lerXmlTarefa(r.out);
  const esteExe = t.comando.toLowerCase() === executavelDoApp().toLowerCase();
  // a task that starts an executable the user can change is never used, neither on demand nor at logon
  const fechado = t.runLevelAlto && t.habilitada ? await semPrompt(t.comando) : true;
  return { exists: true, ready: t.runLevelAlto && t.habilitada && esteExe && fechado, atLogOn: t.habilitada && t.logon && fechado };
}

/**
 * An elevated instance removes a task of the application that starts, with the highest rights, an
 * executable the user can change (one an earlier version registered for a per-user install).
 * True when it removed one.
 */
export async function retirarTarefaAberta(): Promise<boolean> {
  if (!suportado()) return false;
  const r = await comando('schtasks', ['/query', '/tn', MARCA.tarefa, '/xml']);
  if (!r.ok) return false;
  const t = lerXmlTarefa(r.out);
  if (!t.runLevelAlto || (await semPrompt(t.comando))) return false;
  return (await comando('schtasks', ['/delete', '/tn', MARCA.tarefa, '/f'])).ok;
}

export async function pronta(): Promise<boolean> {
  try {
    const s = await status();
    return s.exists && s.ready;
  } catch {
    return false;
  }
}

export async function autostartAtivo(): Promise<boolean> {
  const s = await status();
  return s.exists && s.atLogOn;
}

export function xmlTarefa(opcoes?: { autostart?: unknown } | null): string {
  const exe = executavelDoApp();
  return xmlDaTarefa({
    nomeTarefa: MARCA.tarefa,
    nomeMarca: MARCA.nome,
    usuario: usuarioWindows(),
    exe,
    pastaExe: dirname(exe.replace(/\\/g, '/')).replace(/\//g, '\\'),
    autostart: opcoes?.autostart === true,
  });
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex').toUpperCase();

/** The registration script, CR LF: schtasks /create from the definition it is given. */
export function scriptRegistro(): string {
  return [
    'param([Parameter(Mandatory = $true)][string]$Xml)',
    "$ErrorActionPreference = 'Stop'",
    'try {',
    `  $tqSaida = & schtasks.exe /create /tn '${MARCA.tarefa.replace(/'/g, "''")}' /xml $Xml /f 2>&1`,
    '  if ($LASTEXITCODE -eq 0) { exit 0 }',
    '  exit 1',
    '} catch {',
    '  exit 2',
    '}',
    '',
  ].join('\r\n');
}

/** Where the launcher puts the two paths into the elevated command, as Base64 of their UTF-16LE text. */
export const MARCAS_CAMINHOS = { ps1: 'TQ_PS1_B64', xml: 'TQ_XML_B64' } as const;

/**
 * What the elevated side runs: it reads both files into memory, refuses them unless their
 * SHA-256 equals what the core wrote (a file the unelevated user swapped in meanwhile never
 * runs elevated), then runs the script text and hands schtasks a copy of the checked definition
 * in a folder only administrators can write. The paths come inside the command: an elevated
 * process gets the user's fresh environment, not the launcher's.
 */
export function comandoElevado(hashScript: string, hashXml: string): string {
  return [
    "$ErrorActionPreference = 'Stop'",
    '$tqU = [System.Text.Encoding]::Unicode',
    `$tqPs = [System.IO.File]::ReadAllBytes($tqU.GetString([System.Convert]::FromBase64String('${MARCAS_CAMINHOS.ps1}')))`,
    `$tqXml = [System.IO.File]::ReadAllBytes($tqU.GetString([System.Convert]::FromBase64String('${MARCAS_CAMINHOS.xml}')))`,
    '$tqSha = [System.Security.Cryptography.SHA256]::Create()',
    "$tqH1 = [System.BitConverter]::ToString($tqSha.ComputeHash($tqPs)).Replace('-', '')",
    "$tqH2 = [System.BitConverter]::ToString($tqSha.ComputeHash($tqXml)).Replace('-', '')",
    `if ($tqH1 -ne '${hashScript}' -or $tqH2 -ne '${hashXml}') { exit 5 }`,
    "$tqCopia = Join-Path $env:SystemRoot ('Temp\\' + [System.Guid]::NewGuid().ToString() + '.xml')",
    '[System.IO.File]::WriteAllBytes($tqCopia, $tqXml)',
    'try {',
    '  $tqBloco = [ScriptBlock]::Create([System.Text.Encoding]::UTF8.GetString($tqPs).TrimStart([char]0xFEFF))',
    '  & $tqBloco -Xml $tqCopia',
    '  exit $LASTEXITCODE',
    '} finally {',
    '  Remove-Item -LiteralPath $tqCopia -Force -ErrorAction SilentlyContinue',
    '}',
  ].join('\n');
}

const codificar = (t: string) => Buffer.from(t, 'utf16le').toString('base64');

/**
 * The unelevated launcher: the one consent prompt of the application. It reads the two paths from
 * its environment (TQ_TASK_PS1, TQ_TASK_XML) and writes them, as Base64, into the elevated
 * command it encodes; no path is quoted through a shell layer.
 */
export function comandoLancador(hashScript: string, hashXml: string): string {
  const b64 = (v: string) => `[System.Convert]::ToBase64String($tqU.GetBytes([string]$env:${v}))`;
  return [
    "$ErrorActionPreference = 'Stop'",
    '$tqU = [System.Text.Encoding]::Unicode',
    `$tqCmd = $tqU.GetString([System.Convert]::FromBase64String('${codificar(comandoElevado(hashScript, hashXml))}'))`,
    `$tqCmd = $tqCmd.Replace('${MARCAS_CAMINHOS.ps1}', ${b64('TQ_TASK_PS1')}).Replace('${MARCAS_CAMINHOS.xml}', ${b64('TQ_TASK_XML')})`,
    "Start-Process -FilePath 'powershell.exe' -Verb RunAs -WindowStyle Hidden -Wait -ArgumentList @('-NoProfile', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', [System.Convert]::ToBase64String($tqU.GetBytes($tqCmd)))",
  ].join('\n');
}

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export async function registrarComUAC(opcoes?: { autostart?: unknown } | null): Promise<{ success: boolean; exists?: boolean; error?: string; canceled?: boolean }> {
  if (!suportado()) return { success: false, error: MSG.naoSuportado };
  if (!(await semPrompt())) return { success: false, error: MSG.instalacaoAberta };
  const pasta = pastaLocalOuTemporaria();
  const agora = Date.now();
  const arqXml = join(pasta, `${MARCA.nomeCurto}-task-${agora}.xml`);
  const arqPs1 = join(pasta, `${MARCA.nomeCurto}-registrar-${agora}.ps1`);
  const bytesXml = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(xmlTarefa(opcoes), 'utf16le')]);
  const bytesPs1 = Buffer.from(scriptRegistro(), 'utf8');
  try {
    writeFileSync(arqXml, bytesXml);
  } catch (e) {
    return { success: false, error: MSG.xml + (e instanceof Error ? e.message : String(e)) };
  }
  try {
    writeFileSync(arqPs1, bytesPs1);
  } catch (e) {
    apagar(arqXml);
    return { success: false, error: MSG.script + (e instanceof Error ? e.message : String(e)) };
  }
  // the launcher's own environment carries the paths, as the Windows paths its programs see
  const ambiente = { TQ_TASK_PS1: caminhoParaWindows(arqPs1) ?? arqPs1, TQ_TASK_XML: caminhoParaWindows(arqXml) ?? arqXml };
  let r: ResultadoComando;
  try {
    r = await comando(
      'powershell.exe',
      ['-NoProfile', '-WindowStyle', 'Hidden', '-EncodedCommand', codificar(comandoLancador(sha256(bytesPs1), sha256(bytesXml)))],
      TEMPOS_ELEVACAO.lancador,
      ambiente,
    );
  } finally {
    apagar(arqXml);
    apagar(arqPs1);
  }
  if (!r.ok) return { success: false, canceled: true, error: MSG.recusada };
  for (let i = 0; i < TEMPOS_ELEVACAO.tentativas; i++) {
    const s = await status();
    if (s.exists && s.ready) return { success: true, exists: true };
    if (i < TEMPOS_ELEVACAO.tentativas - 1) await esperar(TEMPOS_ELEVACAO.intervalo);
  }
  return { success: false, error: MSG.naoCriada };
}

function apagar(arquivo: string): void {
  try {
    unlinkSync(arquivo);
  } catch {
    // already gone
  }
}

export function arquivoReabrir(): string {
  return join(pastaRoaming(), MARCA.pasta, 'reabrir.vbs');
}

/** Two ASCII lines, CR LF: wait 2.5 s (this instance quits meanwhile), then run the task hidden. */
export function textoReabrir(): string {
  return 'WScript.Sleep 2500\r\nCreateObject("WScript.Shell").Run "schtasks /run /tn ' + MARCA.tarefa.replace(/"/g, '""') + '", 0, False';
}

export async function reabrirElevadoPelaTarefa(): Promise<boolean> {
  const vbs = arquivoReabrir();
  try {
    mkdirSync(dirname(vbs), { recursive: true });
    writeFileSync(vbs, Buffer.from(textoReabrir(), 'ascii'));
  } catch {
    return false;
  }
  try {
    const r = await EXECUTORES.iniciar('wscript.exe', [vbs], dirname(vbs));
    return r.ok;
  } catch {
    return false;
  }
}

export function motivoSemAdmin(): string | null {
  try {
    const t = readFileSync(join(S.pastaApp, 'sem-admin.lock'), 'utf8').trim();
    return t === '' ? null : t;
  } catch {
    return null;
  }
}

/** The administrator status the pages show in their banner. */
export async function adminStatus(): Promise<EstadoAdmin> {
  const instalado = !S.isAdmin && suportado();
  return {
    admin: S.isAdmin,
    failed: false,
    podeElevar: await pronta(),
    viaTarefa: veioDaTarefa(),
    motivo: S.isAdmin ? null : motivoSemAdmin(),
    pedeConsentimento: instalado && !(await semPrompt()),
  };
}

/**
 * The unelevated launcher of the elevation through the consent prompt, started detached: it waits
 * while this instance quits (its single-instance lock), then asks Windows to start the executable
 * elevated; refused, it starts it again without rights, so the user is not left without the app.
 */
export function comandoConsentimento(exe: string): string {
  const lit = (t: string) => `'${t.replace(/'/g, "''")}'`;
  const pasta = dirname(exe.replace(/\\/g, '/')).replace(/\//g, '\\');
  return [
    "$ErrorActionPreference = 'Stop'",
    'Start-Sleep -Milliseconds 2500',
    'try {',
    `  Start-Process -FilePath ${lit(exe)} -ArgumentList '--elevated' -WorkingDirectory ${lit(pasta)} -Verb RunAs`,
    '} catch {',
    `  Start-Process -FilePath ${lit(exe)} -WorkingDirectory ${lit(pasta)}`,
    '}',
  ].join('\n');
}

export async function reabrirComConsentimento(): Promise<boolean> {
  const programa = ehWindows() ? caminhoPowerShellWindows() : 'powershell.exe';
  const exe = executavelDoApp();
  try {
    const r = await EXECUTORES.iniciar(
      programa,
      ['-NoProfile', '-NonInteractive', '-WindowStyle', 'Hidden', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', codificar(comandoConsentimento(exe))],
      dirname(exe.replace(/\\/g, '/')).replace(/\//g, '\\'),
    );
    return r.ok;
  } catch {
    return false;
  }
}

/**
 * Re-opens the app elevated: through the task, registering it first when needed, for an install
 * only the administrators can change; through Windows' consent prompt for any other.
 */
export async function relaunchAdmin(): Promise<{ success: true; viaTarefa: boolean } | { success: false; error: string }> {
  try {
    if (suportado() && !(await semPrompt())) {
      if (!(await reabrirComConsentimento())) return { success: false, error: MSG.naoAbriu };
      S.saindo = true;
      const t = setTimeout(() => sair(), TEMPOS_ELEVACAO.sair);
      t.unref?.();
      return { success: true, viaTarefa: false };
    }
    const s = await status();
    if (!(s.exists && s.ready)) {
      const r = await registrarComUAC();
      if (!r.success) return { success: false, error: r.error || MSG.semTarefa };
    }
    if (!(await reabrirElevadoPelaTarefa())) return { success: false, error: MSG.naoAbriu };
    S.saindo = true;
    const t = setTimeout(() => sair(), TEMPOS_ELEVACAO.sair);
    t.unref?.();
    return { success: true, viaTarefa: true };
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The task's start at logon, switched without a prompt. */
export async function autostartSetTarefa(on: boolean): Promise<{ success: boolean; on?: boolean; criada?: boolean; error?: string }> {
  if (!suportado()) return { success: false, error: 'Disponível apenas na versão instalada.' };
  // no task for an install the user can change: start with Windows goes to the Run value
  if (!(await semPrompt())) return { success: false, error: MSG.instalacaoAberta };
  let s: StatusTarefa | null = null;
  try {
    s = await status();
  } catch {
    s = null;
  }
  if (!s || !s.exists) {
    const r = await registrarComUAC({ autostart: on });
    return r.success ? { success: true, on, criada: true } : { success: false, error: r.error };
  }
  // /change /disable would switch off the whole task, and with it the prompt-free elevated
  // start: the definition is registered again with or without its logon trigger instead,
  // which only an elevated instance can do without a prompt
  if (!S.isAdmin) return { success: false, error: MSG.semDireitos };
  // schtasks, elevated, registers whatever the file holds when it reads it: the definition goes
  // where the elevated runner keeps its scripts, never into the user's folder
  const onde = await pastaDoScript();
  if (!onde.ok) return { success: false, error: MSG.xml + onde.erro };
  const arq = join(onde.pasta, `${MARCA.nomeCurto}-task-${Date.now()}.xml`);
  try {
    writeFileSync(arq, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(xmlTarefa({ autostart: on }), 'utf16le')]), { flag: 'wx' });
  } catch (e) {
    return { success: false, error: MSG.xml + (e instanceof Error ? e.message : String(e)) };
  }
  let r: ResultadoComando;
  try {
    r = await comando('schtasks', ['/create', '/tn', MARCA.tarefa, '/xml', caminhoParaWindows(arq) ?? arq, '/f']);
  } finally {
    apagar(arq);
  }
  if (!r.ok) return { success: false, error: r.err || r.out || 'falha ao alterar a tarefa' };
  const depois = await status().catch(() => null);
  if (!depois || depois.atLogOn !== on) return { success: false, error: 'falha ao alterar a tarefa' };
  return { success: true, on };
}
