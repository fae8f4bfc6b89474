// A folder for the update installer that only the core's own rights can write, so the file
// checked there is the file started. Elevated, a fresh folder under ProgramData closed by icacls to
// all but the system and the administrators (a fresh name: a folder a user program made before
// would be that program's); not elevated, the installer runs with the user's rights anyway and a
// fresh temporary folder of the user does.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, win32 } from 'node:path';
import { mapeadorDoWindows } from './caminho-windows.js';
import { ambienteDoWindows } from './pastas-usuario.js';
import { rodarPrograma } from './programas.js';
import { NOME_PRODUTO } from './produto-tabela.js';

export type PastaInstalador = { ok: true; pasta: string } | { ok: false; erro: string };

/** The system, the administrators: full; the users: read and run. Nothing inherited. */
export const ARGS_ICACLS = ['/inheritance:r', '/grant:r', '*S-1-5-18:(OI)(CI)F', '*S-1-5-32-544:(OI)(CI)F', '*S-1-5-32-545:(OI)(CI)RX'];
export const PREFIXO_PASTA = NOME_PRODUTO + ' Instalador ';

export async function pastaDoInstalador(elevado: boolean): Promise<PastaInstalador> {
  if (!elevado) {
    try {
      return { ok: true, pasta: mkdtempSync(join(tmpdir(), 'tq-instalador-')) };
    } catch (e) {
      return { ok: false, erro: e instanceof Error ? e.message : String(e) };
    }
  }
  const dados = Object.entries(ambienteDoWindows()).find(([k]) => k.toLowerCase() === 'programdata')?.[1] || 'C:\\ProgramData';
  const pastaW = win32.join(dados, PREFIXO_PASTA + randomBytes(8).toString('hex'));
  const local = mapeadorDoWindows()(pastaW);
  try {
    // ProgramData is the system's; our folder is not recursive: it fails when anything holds the name
    mkdirSync(dirname(local), { recursive: true });
    mkdirSync(local);
  } catch (e) {
    return { ok: false, erro: e instanceof Error ? e.message : String(e) };
  }
  const r = await rodarPrograma('icacls', [pastaW, ...ARGS_ICACLS], 30_000);
  // whatever another program put there before the rights closed it makes the folder unusable
  let vazia = false;
  try {
    vazia = readdirSync(local).length === 0;
  } catch {
    vazia = false;
  }
  if (r.codigo !== 0 || !vazia) {
    rmSync(local, { recursive: true, force: true });
    return { ok: false, erro: (r.erro || r.saida).trim() || 'icacls ' + String(r.codigo) };
  }
  return { ok: true, pasta: local };
}
