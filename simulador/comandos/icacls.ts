// icacls.exe on the simulated PC: the rights of a folder, as far as the core sets them (a folder
// closed to all but the system and the administrators). The rights live in the document's `acls`,
// by lower-cased Windows path; a path without an entry keeps the rights it inherits.
import { existsSync, lstatSync } from 'node:fs';
import { win32 } from 'node:path';
import { opcaoReal } from '../manifestos/programas.js';
import { naoImplementado } from '../ps/erros.js';
import { registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { caminhoLocal } from '../caminhos.js';
import type { EstadoPC } from '../estado.js';
import { noIdioma } from '../textos-windows.js';

export interface RegraAcl {
  /** the account's SID ("S-1-5-32-544") */
  sid: string;
  /** as icacls writes them: "(OI)(CI)F" */
  direitos: string;
}

export interface AclPasta {
  /** false once `/inheritance:r` removed what the folder inherits */
  heranca: boolean;
  regras: RegraAcl[];
}

const NL = '\r\n';
/** The local system and the administrators: what a program of the user never runs as. */
const ADMINISTRATIVOS = ['S-1-5-18', 'S-1-5-32-544'];

const acls = (pc: EstadoPC): Record<string, AclPasta> => ((pc['acls'] ??= {}) as Record<string, AclPasta>);

/** icacls' own report of one path; `codigo` the Win32 error of a failure (5 access denied, 2 not found). */
function resumo(pc: EstadoPC, caminho: string, falha?: { motivo: string; codigo: number }): ResultadoPrograma {
  const linha = falha ? `${caminho}: ${falha.motivo}` : noIdioma(pc, `arquivo processado: ${caminho}`, `processed file: ${caminho}`);
  const [s, f] = falha ? [0, 1] : [1, 0];
  const total = noIdioma(pc, `Arquivos processados com êxito: ${s}; falha no processamento de ${f} arquivos`, `Successfully processed ${s} files; Failed processing ${f} files`);
  return falha ? { saida: total + NL, erro: linha + NL, codigo: falha.codigo } : { saida: linha + NL + total + NL, codigo: 0 };
}

/** "*S-1-5-18:(OI)(CI)F": only SIDs, since account names depend on the Windows language. */
function regra(texto: string): RegraAcl {
  const m = /^\*(S-1-[0-9-]+):((?:\((?:OI|CI|IO|NP|I)\))*)(F|M|RX|R|W|D)$/i.exec(texto);
  if (!m) throw naoImplementado(`icacls com a concessão ${texto}`);
  return { sid: m[1]!.toUpperCase(), direitos: m[2]!.toUpperCase() + m[3]!.toUpperCase() };
}

function rodarIcacls(pc: EstadoPC, args: string[], arquivoEstado: string): ResultadoPrograma {
  const [caminho, ...resto] = args;
  if (!caminho || caminho.startsWith('/')) throw naoImplementado('icacls sem caminho');
  if (resto.length === 0) throw naoImplementado('icacls (a leitura das permissões)');
  let remover = false;
  const concessoes: RegraAcl[] = [];
  for (let i = 0; i < resto.length; i++) {
    const op = resto[i]!.toLowerCase();
    if (op === '/inheritance:r') remover = true;
    else if (op === '/grant:r') {
      while (i + 1 < resto.length && !resto[i + 1]!.startsWith('/')) concessoes.push(regra(resto[++i]!));
    } else {
      if (resto[i]!.startsWith('/')) opcaoReal('icacls', resto[i]!.split(':')[0]!, []);
      throw naoImplementado(`icacls ${resto[i]}`);
    }
  }
  const local = caminhoLocal(pc, arquivoEstado, caminho);
  if (!existsSync(local)) return resumo(pc, caminho, { motivo: noIdioma(pc, 'O sistema não pode encontrar o arquivo especificado.', 'The system cannot find the file specified.'), codigo: 2 });
  if (lstatSync(local).isSymbolicLink()) throw naoImplementado('icacls num link (segue para o alvo)');
  // a program of the user changes the rights of what it owns only; the core elevated, of anything
  const chave = win32.normalize(caminho).toLowerCase();
  const atual = acls(pc)[chave];
  if (!pc.elevado && atual && !usuarioPodeEscrever(pc, caminho)) return resumo(pc, caminho, { motivo: noIdioma(pc, 'Acesso negado.', 'Access is denied.'), codigo: 5 });
  const nova: AclPasta = { heranca: remover ? false : atual?.heranca ?? true, regras: [...(atual?.regras ?? [])] };
  for (const c of concessoes) {
    nova.regras = nova.regras.filter((r) => r.sid !== c.sid);
    nova.regras.push(c);
  }
  acls(pc)[chave] = nova;
  return resumo(pc, caminho);
}

/**
 * Whether a program running with the user's rights (not elevated) may create, change or delete
 * files at this path: the nearest folder whose inherited rights were removed decides, by whether
 * it grants writing to anyone but the system and the administrators.
 */
export function usuarioPodeEscrever(pc: EstadoPC, caminho: string): boolean {
  for (let p = win32.normalize(caminho); ; p = win32.dirname(p)) {
    const acl = acls(pc)[p.toLowerCase()];
    if (acl && !acl.heranca) return acl.regras.some((r) => !ADMINISTRATIVOS.includes(r.sid) && /(F|M|W)$/.test(r.direitos));
    if (win32.dirname(p) === p) return true;
  }
}

registrarPrograma({ nomes: ['icacls', 'icacls.exe'], rodar: (pc, args, _entrada, onde) => rodarIcacls(pc, args, onde.arquivoEstado) });
