// The authentication log: one JSON line per refresh problem; status and codes only.
import { basename } from 'node:path';
import { afastarVerificado, ehRecusa, gravarVerificado, lerTextoVerificado } from '../alicerce/index.js';
import { textoDe } from './campos.js';
import { ocultarSegredos } from './ocultar.js';
import * as pastas from './pasta-sessao.js';

export const AUTH_DIAG_MAX = 98_304;

export interface CamposDiagnostico {
  status?: unknown;
  codigo?: unknown;
  descricao?: unknown;
  error?: unknown;
  message?: unknown;
  desc?: unknown;
}

const texto = (v: unknown): string => textoDe(v);
const primeiro = (...vs: unknown[]): string => texto(vs.find((v) => v !== undefined && v !== null && v !== ''));

/** `segredos`: tokens at hand that must not reach the file even if the server echoed them. */
export function registrarDiagnosticoAuth(evento: string, campos: CamposDiagnostico = {}, segredos: ReadonlyArray<string | undefined> = []): void {
  try {
    let antes = '';
    try {
      antes = lerTextoVerificado(pastas.AUTH_DIAG, { limite: 4 * AUTH_DIAG_MAX }) ?? '';
    } catch (e) {
      // a file far too big goes aside whole; a link or a folder in its place takes no line
      if (!ehRecusa(e) || e.code !== 'EFBIG' || !afastarVerificado(pastas.AUTH_DIAG, basename(pastas.AUTH_DIAG) + '.old')) throw e;
    }
    if (Buffer.byteLength(antes) > AUTH_DIAG_MAX) {
      try {
        gravarVerificado(pastas.AUTH_DIAG + '.old', antes);
        antes = '';
      } catch {
        // keep appending to the big file rather than lose the line
      }
    }
    const status = Number(campos.status);
    const linha = {
      quando: new Date().toISOString(),
      evento: texto(evento).slice(0, 60),
      status: Number.isFinite(status) ? status : 0,
      // a server that echoes a token back must not get it into the file
      codigo: ocultarSegredos(primeiro(campos.codigo, campos.error), segredos).slice(0, 120),
      descricao: ocultarSegredos(primeiro(campos.descricao, campos.message, campos.desc), segredos).slice(0, 180),
    };
    // the whole file written again (it stays under 100 KB): the one checked writer, never an append through a link
    gravarVerificado(pastas.AUTH_DIAG, antes + JSON.stringify(linha) + '\n', { criarPastas: true });
  } catch {
    // logging never disturbs sign-in or the refresh
  }
}
