// The typed system snapshot: before a change, reads the Windows state it may touch that is not a
// plain registry value (services, power plan, boot and TCP settings, DNS) into typed items.
// The runner comes from the caller, so this module does not depend on the engine's own.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ARQUIVO_PS = fileURLToPath(new URL('./snapshot.ps1', import.meta.url));

/** What a script run answers; the engine's runner fits it. */
export interface ResultadoRun {
  ok: boolean;
  out: string;
  err: string;
}
export type Runner = (script: string, tempoMs?: number) => Promise<ResultadoRun>;

export interface EspecFoto {
  reg?: { path: string; name: string }[];
  svc?: string[];
  pwr?: { sub: string; set: string }[];
  bcd?: string[];
  tcp?: string[];
  dns?: boolean;
}

/** One snapshot item: `t` and the fields of its type (see the restore for the eight types). */
export type ItemFoto = { t: string } & Record<string, unknown>;

const TEMPO_FOTO_MS = 45_000;

const listaDe = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The request as the script reads it: exactly these fields, lists never missing. */
export function especNormalizada(spec: EspecFoto | null | undefined): Required<EspecFoto> {
  const s = (spec ?? {}) as Record<string, unknown>;
  return {
    reg: listaDe(s.reg).map((r) => {
      const x = (r ?? {}) as Record<string, unknown>;
      return { path: x.path as string, name: x.name as string };
    }),
    svc: listaDe(s.svc) as string[],
    pwr: listaDe(s.pwr).map((p) => {
      const x = (p ?? {}) as Record<string, unknown>;
      return { sub: x.sub as string, set: x.set as string };
    }),
    bcd: listaDe(s.bcd) as string[],
    tcp: listaDe(s.tcp) as string[],
    dns: s.dns === true,
  };
}

export function pedeAlgo(spec: Required<EspecFoto>): boolean {
  return spec.reg.length + spec.svc.length + spec.pwr.length + spec.bcd.length + spec.tcp.length > 0 || spec.dns;
}

export const base64Json = (dados: unknown) => Buffer.from(JSON.stringify(dados), 'utf8').toString('base64');

/** The generated first lines: the request as base64 JSON into $xel and $spec; none gives an empty list. */
export function cabecalhoFoto(spec: Required<EspecFoto>): string {
  return `try {
  $xel = [Text.Encoding]::UTF8.GetString([Convert]::FromBase64String('${base64Json(spec)}'))
  $spec = $xel | ConvertFrom-Json
} catch {
  $spec = $null
}
if ($null -eq $spec) {
  Json @()
  exit 0
}
`;
}

/** A script's JSON answer: a list, a lone item as a list of one, anything else as nothing. */
export function lerItens(out: string): ItemFoto[] {
  const texto = out.trim();
  if (!texto) return [];
  const candidatos = [texto, ...texto.split(/\r?\n/).reverse().map((l) => l.trim()).filter((l) => l.startsWith('[') || l.startsWith('{'))];
  for (const c of candidatos) {
    try {
      const v: unknown = JSON.parse(c);
      const lista = Array.isArray(v) ? v : [v];
      return lista.filter((i): i is ItemFoto => typeof i === 'object' && i !== null && typeof (i as { t?: unknown }).t === 'string');
    } catch {
      // try the next candidate
    }
  }
  return [];
}

/** Reads the asked-for state into snapshot items; an empty list on any failure. Never throws. */
export async function fotoSistema(spec: EspecFoto | null | undefined, runner: Runner): Promise<ItemFoto[]> {
  try {
    const normal = especNormalizada(spec);
    if (!pedeAlgo(normal)) return [];
    let script: string;
    try {
      script = readFileSync(ARQUIVO_PS, 'utf8').replace(/^\uFEFF/, '');
    } catch {
      return [];
    }
    const r = await runner(cabecalhoFoto(normal) + script, TEMPO_FOTO_MS);
    if (!r.ok || !r.out.trim()) return [];
    return lerItens(r.out);
  } catch {
    return [];
  }
}
