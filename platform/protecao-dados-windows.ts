// Windows per-user data protection (DPAPI, CurrentUser scope), reached through
// Windows PowerShell. The bytes travel as base64 on stdin and stdout, never inside
// the script text, so nothing from outside can change what the script does.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { caminhoPowerShellWindows } from './powershell-windows.js';

export type FalhaDpapi = 'indisponivel' | 'outro-usuario' | 'danificado';
export type ResultadoDpapi = { ok: true; dados: Buffer } | { ok: false; motivo: FalhaDpapi };

/** Exit codes of the scripts below. */
export const SAIDA_OK = 0;
export const SAIDA_DANIFICADO = 2;
export const SAIDA_OUTRO_USUARIO = 3;
export const SAIDA_INDISPONIVEL = 4;

const CABECALHO = `$ErrorActionPreference = 'Stop'
try {
    Add-Type -AssemblyName System.Security
} catch {
    [Console]::Error.Write('System.Security indisponivel')
    exit ${SAIDA_INDISPONIVEL}
}
$escopo = [System.Security.Cryptography.DataProtectionScope]::CurrentUser
`;

export const SCRIPT_PROTEGER = `${CABECALHO}try {
    $entrada = [Console]::In.ReadToEnd().Trim()
    $dados = [Convert]::FromBase64String($entrada)
    $saida = [System.Security.Cryptography.ProtectedData]::Protect($dados, $null, $escopo)
    [Console]::Out.Write([Convert]::ToBase64String($saida))
    exit ${SAIDA_OK}
} catch {
    [Console]::Error.Write($_.Exception.Message)
    exit ${SAIDA_INDISPONIVEL}
}
`;

// "Key not valid for use in specified state" (0x8009000B) is what another user's or
// another PC's blob gives; every other failure is a damaged blob.
export const SCRIPT_ABRIR = `${CABECALHO}try {
    $entrada = [Console]::In.ReadToEnd().Trim()
    $dados = [Convert]::FromBase64String($entrada)
    $saida = [System.Security.Cryptography.ProtectedData]::Unprotect($dados, $null, $escopo)
    [Console]::Out.Write([Convert]::ToBase64String($saida))
    exit ${SAIDA_OK}
} catch {
    $ex = $_.Exception
    while ($ex.InnerException -ne $null) { $ex = $ex.InnerException }
    [Console]::Error.Write($ex.Message)
    if ($ex.HResult -eq -2146893813) { exit ${SAIDA_OUTRO_USUARIO} }
    exit ${SAIDA_DANIFICADO}
}
`;

export const SCRIPT_TESTAR = `${CABECALHO}try {
    $amostra = [System.Text.Encoding]::UTF8.GetBytes('tq-teste')
    $fechado = [System.Security.Cryptography.ProtectedData]::Protect($amostra, $null, $escopo)
    $aberto = [System.Security.Cryptography.ProtectedData]::Unprotect($fechado, $null, $escopo)
    if ([System.Text.Encoding]::UTF8.GetString($aberto) -ne 'tq-teste') { exit ${SAIDA_INDISPONIVEL} }
    [Console]::Out.Write('OK')
    exit ${SAIDA_OK}
} catch {
    [Console]::Error.Write($_.Exception.Message)
    exit ${SAIDA_INDISPONIVEL}
}
`;

export type ExecucaoPs = { codigo: number | null; saida: string };
export type ExecutorPs = (script: string, entrada: string) => ExecucaoPs;

/** The in-box Windows PowerShell by its full path, so a program on PATH cannot stand in for it. */
export const caminhoPowerShell = (): string => caminhoPowerShellWindows();

const executorPadrao: ExecutorPs = (script, entrada) => {
  const r = spawnSync(
    caminhoPowerShell(),
    ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', Buffer.from(script, 'utf16le').toString('base64')],
    { input: entrada, encoding: 'utf8', windowsHide: true, timeout: 30_000, maxBuffer: 16 * 1024 * 1024 },
  );
  return { codigo: r.error ? null : r.status, saida: typeof r.stdout === 'string' ? r.stdout : '' };
};

let executor: ExecutorPs = executorPadrao;
let funciona = false;

/** Replaces how PowerShell is started (tests); none puts the real one back. */
export function usarExecutor(novo: ExecutorPs | null): void {
  executor = novo ?? executorPadrao;
  funciona = false;
  ultimoAberto = null;
}

export function disponivel(): boolean {
  if (funciona) return true;
  try {
    const r = executor(SCRIPT_TESTAR, '');
    funciona = r.codigo === SAIDA_OK && r.saida.trim() === 'OK';
  } catch {
    funciona = false;
  }
  return funciona;
}

function rodar(script: string, dados: Buffer, falhaPadrao: FalhaDpapi): ResultadoDpapi {
  if (!disponivel()) return { ok: false, motivo: 'indisponivel' };
  let r: ExecucaoPs;
  try {
    r = executor(script, dados.toString('base64'));
  } catch {
    return { ok: false, motivo: 'indisponivel' };
  }
  if (r.codigo === SAIDA_OK) {
    const texto = r.saida.trim();
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(texto)) return { ok: false, motivo: falhaPadrao };
    return { ok: true, dados: Buffer.from(texto, 'base64') };
  }
  if (r.codigo === SAIDA_OUTRO_USUARIO) return { ok: false, motivo: 'outro-usuario' };
  if (r.codigo === SAIDA_DANIFICADO) return { ok: false, motivo: 'danificado' };
  if (r.codigo === SAIDA_INDISPONIVEL || r.codigo === null) funciona = false;
  return { ok: false, motivo: r.codigo === SAIDA_INDISPONIVEL || r.codigo === null ? 'indisponivel' : falhaPadrao };
}

export function proteger(dados: Buffer): ResultadoDpapi {
  return rodar(SCRIPT_PROTEGER, dados, 'indisponivel');
}

// Each run starts PowerShell; the session is read far more often than it changes,
// so the last blob opened is remembered (by digest) for this process only.
let ultimoAberto: { digest: string; dados: Buffer } | null = null;

export function abrir(dados: Buffer): ResultadoDpapi {
  if (dados.length === 0) return { ok: false, motivo: 'danificado' };
  const digest = createHash('sha256').update(dados).digest('hex');
  if (ultimoAberto?.digest === digest) return { ok: true, dados: Buffer.from(ultimoAberto.dados) };
  const r = rodar(SCRIPT_ABRIR, dados, 'danificado');
  if (r.ok) ultimoAberto = { digest, dados: Buffer.from(r.dados) };
  return r;
}
