// The disk engine's load block: every script that walks, measures or deletes starts with it. The
// class is compiled once per source version into a DLL in the data folder and loaded from it later.
// The data folder is the user's to write, and the scripts run elevated: an elevated run compiles
// and loads its DLL only in the runner's folder that only administrators write, and a DLL is
// loaded only when its bytes hash to the digest recorded, under a machine key only administrators
// write, by the run that compiled it; the source is compiled from the script's own copy, never
// from the file.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, esc } from '../alicerce/index.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { DISK_CS, TIPO } from './disco-cs.js';
import { CHAVE_MAQUINA } from '../platform/produto-tabela.js';

export { DISK_CS, TIPO };

/** Where the load block records the digest of each DLL it compiled. */
export const CHAVE_DIGESTO = CHAVE_MAQUINA + '\\Disco';

/** First 10 hex digits of the source's SHA-1: a changed source gets new file names. */
export const hashFonte = (fonte: string = DISK_CS) => createHash('sha1').update(fonte, 'utf8').digest('hex').slice(0, 10);

export interface ArquivosMotor {
  fonte: string;
  dll: string;
}

export function arquivosMotor(pasta: string, fonte: string = DISK_CS): ArquivosMotor {
  const h = hashFonte(fonte);
  return { fonte: join(pasta, `tq-disk-${h}.cs`), dll: join(pasta, `tq-disk-${h}.dll`) };
}

export interface OpcoesMotor {
  /** registry key of the recorded digests (tests) */
  chave?: string;
}

/** Creates the engine folder and source file and returns the load block. */
export function diskPS(dir: string = DATA_DIR(), op: OpcoesMotor = {}): string {
  try {
    mkdirSync(dir, { recursive: true });
  } catch {
    // shows up as a DLL that cannot be written: the block compiles in memory
  }
  const arq = arquivosMotor(dir);
  try {
    if (!existsSync(arq.fonte)) writeFileSync(arq.fonte, DISK_CS, 'utf8');
  } catch {
    // the source file is for people; the block carries its own copy
  }
  const chave = esc(op.chave ?? CHAVE_DIGESTO);
  const valor = esc(`tq-disk-${hashFonte()}.dll`);
  const b64 = Buffer.from(DISK_CS, 'utf8').toString('base64');
  const sha = '[System.BitConverter]::ToString([System.Security.Cryptography.SHA256]::Create().ComputeHash($tqDiskImg)).Replace(\'-\', \'\')';
  return [
    // a data folder on no drive of the PC: the block finds no DLL there and compiles in memory
    `$tqDiskDll = '${esc(caminhoParaWindows(arq.dll) ?? arq.dll)}'`,
    // elevated, the runner names the folder only the administrators write: a DLL in the user's
    // data folder could be swapped between its compile and its digest
    `if ($tqPastaProtegida) { $tqDiskDll = Join-Path -Path $tqPastaProtegida -ChildPath '${valor}' }`,
    `if (-not ('${TIPO}' -as [type])) {`,
    `  $tqDiskSrc = [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String('${b64}'))`,
    '  try {',
    '    if (-not [System.IO.File]::Exists($tqDiskDll)) {',
    '      $null = Add-Type -TypeDefinition $tqDiskSrc -OutputAssembly $tqDiskDll -PassThru -ErrorAction Stop',
    '      $tqDiskImg = [System.IO.File]::ReadAllBytes($tqDiskDll)',
    `      Set-Val '${chave}' '${valor}' (${sha}) 'String'`,
    '    }',
    `    if (-not ('${TIPO}' -as [type])) {`,
    '      $tqDiskImg = [System.IO.File]::ReadAllBytes($tqDiskDll)',
    `      $tqDiskDig = [string](Get-Val '${chave}' '${valor}')`,
    `      if ($tqDiskDig -and ($tqDiskDig -eq (${sha}))) {`,
    '        $null = [System.Reflection.Assembly]::Load($tqDiskImg)',
    '      }',
    '    }',
    '  } catch {',
    '  }',
    `  if (-not ('${TIPO}' -as [type])) {`,
    '    Add-Type -TypeDefinition $tqDiskSrc -ErrorAction Stop',
    '  }',
    '}',
  ].join('\n');
}

/** The disk engine's files live in the engine's data folder. */
export const DATA_DIR_DISCO = (): string => DATA_DIR();

export const motorDisco = (): string => diskPS(DATA_DIR_DISCO()) + '\n';
