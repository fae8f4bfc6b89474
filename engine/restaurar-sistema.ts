// Puts snapshot items back: every item on its own, going on past failures, with a list of what
// could not be restored. Items may come from the backup store, a file any program of the user can
// edit, and the restore runs elevated: an item whose names or GUIDs are not of the shape the
// snapshot itself produces is refused here and never reaches bcdedit, sc.exe or powercfg.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ARQUIVO_DRS, lerDrs } from './drs.js';
import { base64Json, type ItemFoto, type Runner } from './foto-sistema.js';

export { ARQUIVO_DRS };
export const ARQUIVO_PS = fileURLToPath(new URL('./restore.ps1', import.meta.url));

export const TIPOS = ['reg', 'svc', 'scheme', 'pwr', 'bcd', 'tcp', 'dns', 'drs'] as const;

export interface FalhaRestauro {
  tipo: string;
  item: string;
  motivo: string;
}

export interface ResultadoRestauro {
  ok: boolean;
  aplicados: number;
  falhas: FalhaRestauro[];
}

const TEMPO_RESTAURO_MS = 90_000;
export const MARCA_FALHA = 'XEL_ERRO:';
const FRASE_FALHA = 'não foi possível restaurar:';

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const campo = (item: unknown, nome: string): unknown =>
  typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[nome] : undefined;

/** The readable label of an item in failure entries. */
export function etiqueta(item: unknown): string {
  const t = txt(campo(item, 't'));
  switch (t) {
    case 'reg':
      return `reg ${txt(campo(item, 'path'))}\\${txt(campo(item, 'name'))}`;
    case 'svc':
      return `svc ${txt(campo(item, 'name'))}`;
    case 'scheme':
      return `scheme ${txt(campo(item, 'value'))}`;
    case 'pwr':
      return `pwr ${txt(campo(item, 'sub'))} ${txt(campo(item, 'set'))}`;
    case 'bcd':
      return `bcd ${txt(campo(item, 'el'))}`;
    case 'tcp':
      return `tcp ${txt(campo(item, 'k'))}`;
    case 'dns':
      return `dns ${txt(campo(item, 'guid'))}`;
    case 'drs':
      return `drs ${txt(campo(item, 'id'))}`;
    default:
      return t || '?';
  }
}

/** The restore script's label: type, a blank, then name, element, setting word and id run together. */
export function rotuloCurto(item: unknown): string {
  const r = txt(campo(item, 't')) + ' ' + ['name', 'el', 'k', 'id'].map((n) => txt(campo(item, n))).join('');
  return r.replace(/[\r\n]/g, ' ');
}

// The shapes the snapshot produces. Kept in step with the checks at the top of restore.ps1.
const GUID = /^\{?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\}?$/i;
const ALIAS_ENERGIA = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const SERVICO = /^[A-Za-z0-9_.$()-]+( [A-Za-z0-9_.$()-]+)*$/;
const ELEMENTO_BOOT = /^[A-Za-z][A-Za-z0-9]{0,63}$/;
const RAIZ_REGISTRO = /^(HKLM|HKCU|HKCR|HKU|HKCC|HKEY_LOCAL_MACHINE|HKEY_CURRENT_USER|HKEY_CLASSES_ROOT|HKEY_USERS|HKEY_CURRENT_CONFIG):\\|^Registry::/i;
const TIPOS_REG = ['dword', 'qword', 'string', 'expandstring', 'multistring', 'binary'];
const MODOS_SERVICO = ['auto', 'manual', 'disabled'];

const ehTexto = (v: unknown, re: RegExp) => typeof v === 'string' && v.length <= 256 && re.test(v);
const ehUInt32 = (v: unknown) => {
  const n = typeof v === 'string' && /^\d{1,10}$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 0xffffffff;
};
const verdadeiro = (v: unknown) => v === true;

/** Whether an item is fit to be replayed by the elevated restore script. */
export function itemAceito(item: ItemFoto): boolean {
  switch (item.t) {
    case 'reg':
      if (typeof item.path !== 'string' || !RAIZ_REGISTRO.test(item.path) || typeof item.name !== 'string') return false;
      return !verdadeiro(item.exists) || (typeof item.kind === 'string' && TIPOS_REG.includes(item.kind.toLowerCase()));
    case 'svc':
      return ehTexto(item.name, SERVICO) && typeof item.mode === 'string' && MODOS_SERVICO.includes(item.mode.toLowerCase());
    case 'scheme':
      return ehTexto(item.value, GUID);
    case 'pwr':
      return ehTexto(item.scheme, GUID)
        && [item.sub, item.set].every((x) => ehTexto(x, GUID) || ehTexto(x, ALIAS_ENERGIA))
        && ehUInt32(item.ac);
    case 'bcd':
      return ehTexto(item.el, ELEMENTO_BOOT) && (!verdadeiro(item.exists) || (typeof item.value === 'string' && /^(yes|no)$/i.test(item.value)));
    case 'tcp':
      return typeof item.k === 'string' && typeof item.value === 'string';
    case 'dns':
      return ehTexto(item.guid, GUID) && (item.ns === undefined || item.ns === null || typeof item.ns === 'string');
    case 'drs':
      return ehUInt32(item.id) && (!verdadeiro(item.exists) || ehUInt32(item.value));
    default:
      return false;
  }
}

/** The generated first lines: UTF-8 console (the failure line has accents) and the items into $itens. */
export function cabecalhoRestauro(itens: ItemFoto[]): string {
  return `try {
  [Console]::OutputEncoding = New-Object System.Text.UTF8Encoding $false
} catch {
}
try {
  $xel = [Text.Encoding]::UTF8.GetString([Convert]::FromBase64String('${base64Json(itens)}'))
  $itens = $xel | ConvertFrom-Json
} catch {
  $itens = $null
}
`;
}

/** The failed items named in the restore script's failure line; null when there is no such line. */
export function falhasDaSaida(out: string, enviados: ItemFoto[]): FalhaRestauro[] | null {
  const linha = out.split(/\r?\n/).find((l) => l.startsWith(MARCA_FALHA));
  if (linha === undefined) return null;
  let texto = linha.slice(MARCA_FALHA.length);
  const i = texto.indexOf(FRASE_FALHA);
  if (i >= 0) texto = texto.slice(i + FRASE_FALHA.length);
  const partes = texto.split(',').map((p) => p.trim()).filter(Boolean);
  if (!partes.length) return [{ tipo: '', item: '', motivo: texto.trim() }];
  const usados = new Set<number>();
  return partes.map((parte) => {
    // two items can share a short label (the same value name under two keys): each failure
    // names the next item with that label, not the first one again
    const j = enviados.findIndex((it, k) => !usados.has(k) && rotuloCurto(it) === parte);
    if (j < 0) return { tipo: parte.split(' ')[0] ?? '', item: parte, motivo: 'nao restaurado' };
    usados.add(j);
    const it = enviados[j]!;
    return { tipo: it.t, item: etiqueta(it), motivo: 'nao restaurado' };
  });
}

function lerArquivo(caminho: string): string | null {
  try {
    return readFileSync(caminho, 'utf8').replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** Restores snapshot items; never throws. */
export async function desfazerFoto(itens: unknown, runner: Runner): Promise<ResultadoRestauro> {
  try {
    const todos = (Array.isArray(itens) ? itens : []).filter((i) => i !== null && i !== undefined && i !== '');
    if (!todos.length) return { ok: true, aplicados: 0, falhas: [] };
    const conhecidos = todos.filter((i): i is ItemFoto => (TIPOS as readonly string[]).includes(txt(campo(i, 't'))));
    if (!conhecidos.length) {
      return { ok: true, aplicados: 0, falhas: todos.map((i) => ({ tipo: txt(campo(i, 't')), item: etiqueta(i), motivo: 'tipo desconhecido' })) };
    }
    const restore = lerArquivo(ARQUIVO_PS);
    if (restore === null) return { ok: false, aplicados: 0, falhas: [{ tipo: '', item: 'restore.ps1', motivo: 'nao encontrado' }] };

    const enviados = conhecidos.filter(itemAceito);
    const recusados: FalhaRestauro[] = conhecidos
      .filter((i) => !itemAceito(i))
      .map((i) => ({ tipo: i.t, item: etiqueta(i), motivo: 'item invalido' }));
    const resultado = (falhas: FalhaRestauro[]): ResultadoRestauro => ({
      ok: falhas.length === 0,
      aplicados: Math.max(0, conhecidos.length - falhas.length),
      falhas,
    });
    if (!enviados.length) return resultado(recusados);

    let drs = '';
    if (enviados.some((i) => i.t === 'drs')) {
      const texto = lerDrs(ARQUIVO_DRS);
      if (texto === null) return { ok: false, aplicados: 0, falhas: [{ tipo: 'drs', item: 'drs.ps1', motivo: 'nao encontrado' }] };
      drs = texto + '\n\n';
    }

    const r = await runner(drs + cabecalhoRestauro(enviados) + restore, TEMPO_RESTAURO_MS);
    const falhas = falhasDaSaida(r.out, enviados);
    if (falhas === null && !r.ok) {
      return {
        ok: false,
        aplicados: 0,
        falhas: [...recusados, { tipo: '', item: '', motivo: r.err.trim() || 'o PowerShell nao executou a restauracao' }],
      };
    }
    return resultado([...recusados, ...(falhas ?? [])]);
  } catch (e) {
    return { ok: false, aplicados: 0, falhas: [{ tipo: '', item: '', motivo: e instanceof Error ? e.message : String(e) }] };
  }
}
