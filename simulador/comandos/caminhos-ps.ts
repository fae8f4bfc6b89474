// PowerShell paths as the provider cmdlets see them: drives (HKLM:, HKCU:, C:, env:), provider-qualified
// paths (Registry::HKEY_LOCAL_MACHINE\...), paths relative to the current location, and wildcards.
import { existsSync } from 'node:fs';
import type { EstadoPC } from '../estado.js';
import { pastaDaUnidade } from '../estado.js';
import type { ErroPS } from '../ps/registro-comandos.js';
import { novoObjeto, type PSObjeto } from '../ps/valores.js';
import { textoWindows } from '../textos-windows.js';
import { lerAmbiente } from './ambiente.js';

export type Provedor = 'Registry' | 'FileSystem' | 'Environment';

/** Where a command runs: what the providers need from the command's context. */
export interface Lugar {
  pc: EstadoPC;
  local: string;
  arquivoEstado: string;
}

export interface Caminho {
  provedor: Provedor;
  /** registry hive ("HKLM", "HKCU", "HKCR", "HKU", "HKCC"), drive letter ("C"), or "" for env: */
  raiz: string;
  /** names below the root; may hold wildcard patterns until resolved */
  partes: string[];
  /** the drive the path went through ("HKLM", "C", "Env"); null for provider-qualified paths */
  unidade: string | null;
  /** the path as PowerShell names it in its messages */
  exibicao: string;
}

export const HIVES: Record<string, string> = {
  HKLM: 'HKEY_LOCAL_MACHINE',
  HKCU: 'HKEY_CURRENT_USER',
  HKCR: 'HKEY_CLASSES_ROOT',
  HKU: 'HKEY_USERS',
  HKCC: 'HKEY_CURRENT_CONFIG',
};
const HIVE_CURTA: Record<string, string> = Object.fromEntries(
  Object.entries(HIVES).flatMap(([curta, longa]) => [
    [curta.toLowerCase(), curta],
    [longa.toLowerCase(), curta],
  ]),
);

/** Drives Windows PowerShell has that the simulated PC does not model: using one is an error, never a silent miss. */
const UNIDADES_NAO_MODELADAS = new Set(['function', 'variable', 'alias', 'cert', 'wsman']);

/** The provider's own path: "HKEY_LOCAL_MACHINE\\SOFTWARE\\X", "C:\\Users\\x", "Path". */
export function caminhoProvedor(c: Pick<Caminho, 'provedor' | 'raiz' | 'partes'>): string {
  if (c.provedor === 'Registry') return [HIVES[c.raiz] ?? c.raiz, ...c.partes].join('\\');
  if (c.provedor === 'FileSystem') return `${c.raiz}:\\${c.partes.join('\\')}`;
  return c.partes.join('\\');
}

/** "Microsoft.PowerShell.Core\\Registry::HKEY_LOCAL_MACHINE\\SOFTWARE\\X" */
export function psPath(c: Pick<Caminho, 'provedor' | 'raiz' | 'partes'>): string {
  return `Microsoft.PowerShell.Core\\${c.provedor}::${caminhoProvedor(c)}`;
}

export function psParentPath(c: Pick<Caminho, 'provedor' | 'raiz' | 'partes'>): string {
  if (!c.partes.length) return '';
  return psPath({ ...c, partes: c.partes.slice(0, -1) });
}

export function psChildName(c: Pick<Caminho, 'provedor' | 'raiz' | 'partes'>): string {
  if (c.partes.length) return c.partes[c.partes.length - 1]!;
  return c.provedor === 'Registry' ? HIVES[c.raiz] ?? c.raiz : c.provedor === 'FileSystem' ? `${c.raiz}:\\` : '';
}

/** The path written through its drive, as PowerShell shows resolved paths: "HKLM:\\SOFTWARE\\X". */
export function caminhoComUnidade(c: Caminho): string {
  if (c.provedor === 'Environment') return `Env:\\${c.partes.join('\\')}`;
  if (c.provedor === 'FileSystem') return caminhoProvedor(c);
  if (c.unidade) return `${c.unidade}:\\${c.partes.join('\\')}`;
  return `Registry::${caminhoProvedor(c)}`;
}

// ---- drive and provider objects -------------------------------------------------------------

const PROVEDORES: Record<Provedor, PSObjeto> = {
  Registry: provedor('Registry'),
  FileSystem: provedor('FileSystem'),
  Environment: provedor('Environment'),
};

function provedor(nome: Provedor): PSObjeto {
  const o = novoObjeto(
    [
      ['Name', nome],
      ['PSSnapIn', 'Microsoft.PowerShell.Core'],
      ['ModuleName', 'Microsoft.PowerShell.Core'],
    ],
    ['System.Management.Automation.ProviderInfo', 'System.Object'],
  );
  o.texto = () => `Microsoft.PowerShell.Core\\${nome}`;
  return o;
}

export const objetoProvedor = (p: Provedor) => PROVEDORES[p];

export function objetoUnidade(c: Caminho): PSObjeto | null {
  if (!c.unidade) return null;
  const raiz = c.provedor === 'Registry' ? HIVES[c.raiz] ?? c.raiz : c.provedor === 'FileSystem' ? `${c.raiz}:\\` : '';
  const o = novoObjeto(
    [
      ['Name', c.unidade],
      ['Root', raiz],
      ['Provider', PROVEDORES[c.provedor]],
      ['CurrentLocation', ''],
    ],
    ['System.Management.Automation.PSDriveInfo', 'System.Object'],
  );
  o.texto = () => c.unidade!;
  return o;
}

/** PSPath, PSParentPath, PSChildName, PSDrive, PSProvider for an item at `c`. */
export function propsDeItem(c: Caminho): [string, PSObjeto | string | null][] {
  return [
    ['PSPath', psPath(c)],
    ['PSParentPath', psParentPath(c)],
    ['PSChildName', psChildName(c)],
    ['PSDrive', objetoUnidade(c)],
    ['PSProvider', objetoProvedor(c.provedor)],
  ];
}

// ---- parsing ---------------------------------------------------------------------------------

/** A path that cannot be read: a missing drive, a drive the simulated PC does not model, or an unknown hive. */
export type Analise = { ok: true; caminho: Caminho } | { ok: false; tipo: 'unidade' | 'naoModelado' | 'naoExiste'; erro: ErroPS };

function separar(resto: string): string[] {
  return resto.split('\\').filter((s) => s.length > 0);
}

/** Applies "." and ".." to a list of names; ".." never climbs above the root. */
function normalizar(partes: string[]): string[] {
  const r: string[] = [];
  for (const p of partes) {
    if (p === '.') continue;
    if (p === '..') r.pop();
    else r.push(p);
  }
  return r;
}

function unidadeExiste(l: Lugar, letra: string): boolean {
  if (letra === 'C' || l.pc.unidades?.[letra]) return true;
  return existsSync(pastaDaUnidade(l.pc, letra, l.arquivoEstado));
}

function erroUnidade(l: Lugar, nome: string): Analise {
  return {
    ok: false,
    tipo: 'unidade',
    erro: {
      mensagem: textoWindows(l.pc, 'unidadeNaoExiste', nome),
      categoria: 'ObjectNotFound',
      id: 'DriveNotFound',
      excecao: 'System.Management.Automation.DriveNotFoundException',
      alvo: nome,
    },
  };
}

/** The current location; a run that never moved is in the system folder, as a service-started shell is. */
function localAtual(l: Lugar): string {
  return l.local && l.local.trim() ? l.local : 'C:\\Windows\\system32';
}

/**
 * Reads a PowerShell path. Relative paths start from the current location; `\\x` from the root of
 * the current drive; `~` from the user's profile folder.
 */
export function analisarCaminho(l: Lugar, texto: string, base?: Caminho): Analise {
  const original = texto;
  let p = texto.replace(/\//g, '\\');
  p = p.replace(/^Microsoft\.PowerShell\.Core\\/i, '');

  const qualificado = /^(Registry|FileSystem|Environment)::(.*)$/i.exec(p);
  if (qualificado) {
    const prov = qualificado[1]!.toLowerCase();
    const resto = qualificado[2]!;
    if (prov === 'filesystem') return analisarCaminho(l, resto, base);
    if (prov === 'environment') {
      const partes = separar(resto);
      return { ok: true, caminho: { provedor: 'Environment', raiz: '', partes, unidade: null, exibicao: original } };
    }
    const partes = separar(resto);
    if (!partes.length) return { ok: true, caminho: { provedor: 'Registry', raiz: '', partes: [], unidade: null, exibicao: original } };
    const hive = HIVE_CURTA[partes[0]!.toLowerCase()];
    if (!hive) return { ok: false, tipo: 'naoExiste', erro: erroCaminhoNaoExiste(l, original, 'GetItem') };
    return { ok: true, caminho: { provedor: 'Registry', raiz: hive, partes: normalizar(partes.slice(1)), unidade: null, exibicao: original } };
  }

  const comUnidade = /^([A-Za-z][A-Za-z0-9_]*):(.*)$/.exec(p);
  if (comUnidade) {
    const nome = comUnidade[1]!;
    const resto = comUnidade[2]!;
    const n = nome.toLowerCase();
    let raiz: Caminho;
    if (n === 'hklm' || n === 'hkcu') raiz = { provedor: 'Registry', raiz: nome.toUpperCase(), partes: [], unidade: nome.toUpperCase(), exibicao: '' };
    else if (n === 'env') raiz = { provedor: 'Environment', raiz: '', partes: [], unidade: 'Env', exibicao: '' };
    else if (nome.length === 1) {
      const letra = nome.toUpperCase();
      if (!unidadeExiste(l, letra)) return erroUnidade(l, nome);
      raiz = { provedor: 'FileSystem', raiz: letra, partes: [], unidade: letra, exibicao: '' };
    } else if (UNIDADES_NAO_MODELADAS.has(n)) {
      return {
        ok: false,
        tipo: 'naoModelado',
        erro: { mensagem: `The simulated PC does not implement the '${nome}:' drive.`, categoria: 'NotImplemented', id: 'NotImplemented' },
      };
    } else return erroUnidade(l, nome);

    let partes = separar(resto);
    if (!resto.startsWith('\\') && resto.length > 0) {
      // "C:foo" is relative to the drive's current location
      const atual = analisarCaminho(l, localAtual(l));
      if (atual.ok && atual.caminho.provedor === raiz.provedor && atual.caminho.raiz === raiz.raiz) partes = [...atual.caminho.partes, ...partes];
    }
    return { ok: true, caminho: { ...raiz, partes: normalizar(partes), exibicao: original } };
  }

  // relative path
  let inicio: Caminho;
  if (base) inicio = base;
  else {
    const atual = analisarCaminho(l, localAtual(l));
    if (!atual.ok) return atual;
    inicio = atual.caminho;
  }
  if (p === '~' || p.startsWith('~\\')) {
    const perfil = lerAmbiente(l.pc, 'USERPROFILE') ?? 'C:\\Users\\Public';
    return analisarCaminho(l, perfil + p.slice(1));
  }
  const partes = p.startsWith('\\') ? separar(p) : [...inicio.partes, ...separar(p)];
  const c: Caminho = { ...inicio, partes: normalizar(partes), exibicao: '' };
  c.exibicao = caminhoComUnidade(c);
  return { ok: true, caminho: c };
}

// ---- wildcards -------------------------------------------------------------------------------

/** `*`, `?` or `[` not escaped by a backtick. */
export function temCuringa(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]!;
    if (ch === '`') {
      i++;
      continue;
    }
    if (ch === '*' || ch === '?' || ch === '[') return true;
  }
  return false;
}

/** Removes the backtick escapes of a wildcard pattern used as a literal name. */
export function semEscape(s: string): string {
  return s.replace(/`(.)/g, '$1');
}

const escRegex = (ch: string) => ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** WildcardPattern with IgnoreCase: `*`, `?`, `[abc]`, `[a-z]`, backtick escapes. */
export function padraoCuringa(padrao: string): RegExp {
  let r = '';
  for (let i = 0; i < padrao.length; i++) {
    const ch = padrao[i]!;
    if (ch === '`' && i + 1 < padrao.length) {
      r += escRegex(padrao[++i]!);
    } else if (ch === '*') r += '.*';
    else if (ch === '?') r += '.';
    else if (ch === '[') {
      const fim = padrao.indexOf(']', i + 1);
      if (fim < 0) {
        r += '\\[';
        continue;
      }
      const dentro = padrao.slice(i + 1, fim);
      r += '[' + dentro.replace(/[\\\]^]/g, '\\$&') + ']';
      i = fim;
    } else r += escRegex(ch);
  }
  return new RegExp('^' + r + '$', 'is');
}

export function casaCuringa(padrao: string, nome: string): boolean {
  return padraoCuringa(padrao).test(nome);
}

// ---- common errors ---------------------------------------------------------------------------

/** "Cannot find path '...' because it does not exist." for the command class, e.g. 'SetItemProperty'. */
export function erroCaminhoNaoExiste(l: Lugar, exibicao: string, classe: string): ErroPS {
  return {
    mensagem: textoWindows(l.pc, 'caminhoNaoExiste', exibicao),
    categoria: 'ObjectNotFound',
    id: `PathNotFound,Microsoft.PowerShell.Commands.${classe}Command`,
    excecao: 'System.Management.Automation.ItemNotFoundException',
    alvo: exibicao,
  };
}

/** The error of a provider operation, with PowerShell's "<exception type>,<command class>" id. */
export function erroDeProvedor(excecao: string, mensagem: string, categoria: string, classe: string, alvo: string | null, id?: string): ErroPS {
  return {
    mensagem,
    categoria,
    id: `${id ?? excecao},Microsoft.PowerShell.Commands.${classe}Command`,
    excecao,
    alvo,
  };
}
