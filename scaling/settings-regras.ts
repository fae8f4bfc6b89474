// Text rules for the scaling engine's Settings.xml: normalising a config, validating a tag's
// value, finding the global profile and setting tags in it. The engine rejects the whole file
// over one unknown value, so edits touch only the text of the elements they set.
import { CAMPOS, SCALING_BOOL, SCALING_ENUM, SCALING_GLOBAL, SCALING_RANGE, TAGS, LS_FSR } from './settings-tabela.js';

export type ConfigNormalizada = Record<string, unknown>;

const presente = (v: unknown) => v !== undefined && v !== null;

/** Reduces any record to the known fields, each from the first of its names that is present. */
export function normalizar(entrada: unknown): ConfigNormalizada {
  const r: ConfigNormalizada = {};
  const e = entrada !== null && typeof entrada === 'object' ? (entrada as Record<string, unknown>) : {};
  for (const [campo, tipo, nomes] of CAMPOS) {
    const nome = nomes.find((n) => presente(e[n]));
    if (nome === undefined) continue;
    const v = e[nome];
    if (tipo === 'numero') {
      if (v === '') continue;
      r[campo] = Number(v);
    } else r[campo] = v;
  }
  return r;
}

/** A flag from what the value means: true, the text "true" or a non-zero number. */
export function flagLigada(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true';
  return false;
}

/** Rounds halves upward to `casas` decimals, without the float error of v * 100. */
function arredondar(v: number, casas: number): number {
  return Number(`${Math.round(Number(`${v}e${casas}`))}e-${casas}`);
}

/** The text the engine accepts for a tag's value, or undefined when the value is invalid. */
export function clampTag(tag: string, valor: unknown): string | undefined {
  const lista = SCALING_ENUM[tag];
  if (lista) {
    const t = String(valor);
    return lista.includes(t) ? t : undefined;
  }
  const faixa = SCALING_RANGE[tag];
  if (faixa) {
    const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
    if (!Number.isFinite(n)) return undefined;
    const r = tag === 'ScaleFactor' ? arredondar(n, 2) : arredondar(n, 0);
    return String(Math.min(faixa[1], Math.max(faixa[0], r)));
  }
  if (SCALING_BOOL.includes(tag) || SCALING_GLOBAL.includes(tag)) return valor === true || valor === 'true' ? 'true' : 'false';
  return undefined;
}

/** The text a tag gets from the normalised config, or undefined when the row writes nothing. */
export function valorDaTag(tag: string, campo: string, cfg: ConfigNormalizada): string | undefined {
  const linha = TAGS.find((t) => t[0] === tag);
  if (!linha) return undefined;
  const regra = linha[2];
  if (tag === 'FSRType') {
    if (presente(cfg['optimized'])) return flagLigada(cfg['optimized']) ? 'OPTIMIZED' : 'ORIGINAL';
    if (!presente(cfg['fsrType'])) return undefined;
    return LS_FSR[String(cfg['fsrType']).toLowerCase()];
  }
  if (!presente(cfg[campo])) return undefined;
  const v = cfg[campo];
  switch (regra.tipo) {
    case 'mapa':
      return regra.mapa[String(v).toLowerCase()];
    case 'faixa':
      return clampTag(tag, typeof v === 'number' && regra.fator !== undefined ? v * regra.fator : v);
    case 'flag':
      return flagLigada(v) ? 'true' : 'false';
    case 'tamanho':
      return flagLigada(v) ? 'PERFORMANCE' : 'BALANCED';
    case 'modo':
      return String(v).toLowerCase() === 'custom' ? 'Custom' : 'Auto';
    case 'inteiro':
      return typeof v === 'number' && Number.isFinite(v) ? String(Math.round(v)) : undefined;
    case 'lsfg2':
      return clampTag('LSFG2Mode', v) ?? 'X2';
    default:
      return undefined;
  }
}

export interface PartesPerfil {
  /** the file text */
  xml: string;
  /** the profile's inner text */
  block: string;
  /** the profile's whole element text */
  full: string;
  /** its opening tag, attributes included */
  abertura: string;
}

/** A `Path` child that is absent, self-closing or empty marks the global profile. */
function semCaminho(interno: string): boolean {
  const m = /<Path(?:\s[^<>]*)?>([^<]*)<\/Path>/.exec(interno);
  return !m || m[1] === '';
}

/** Finds the global profile: the first without a path, else the first of all. */
export function profileParts(xml: string): PartesPerfil | undefined {
  const ini = /<GameProfiles(?:\s[^<>]*)?>/.exec(xml);
  if (!ini) return undefined;
  const fim = xml.indexOf('</GameProfiles>', ini.index + ini[0].length);
  const grupo = xml.slice(ini.index + ini[0].length, fim < 0 ? xml.length : fim);
  const perfis: PartesPerfil[] = [];
  const re = /<Profile(?:\s[^<>]*)?>/g;
  for (let m = re.exec(grupo); m; m = re.exec(grupo)) {
    if (m[0].endsWith('/>')) continue;
    const inicioInterno = m.index + m[0].length;
    const fecha = grupo.indexOf('</Profile>', inicioInterno);
    if (fecha < 0) break;
    perfis.push({ xml, block: grupo.slice(inicioInterno, fecha), full: grupo.slice(m.index, fecha + '</Profile>'.length), abertura: m[0] });
    re.lastIndex = fecha;
  }
  return perfis.find((p) => semCaminho(p.block)) ?? perfis[0];
}

const escaparXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sets a tag in a profile's inner text: the first plain-text element gets the value, or one is appended. */
export function setInBlock(bloco: string, tag: string, valor: unknown): string {
  if (valor === undefined || valor === null || valor === '') return bloco;
  const texto = escaparXml(String(valor));
  const re = new RegExp(`(<${escRe(tag)}(?:\\s[^<>]*)?>)([^<]*)(</${escRe(tag)}>)`);
  const m = re.exec(bloco);
  if (m && !m[1]!.endsWith('/>')) return bloco.slice(0, m.index) + m[1] + texto + m[3] + bloco.slice(m.index + m[0].length);
  const ultimo = bloco.lastIndexOf('</');
  if (ultimo < 0) return bloco;
  const fim = bloco.indexOf('>', ultimo);
  if (fim < 0) return bloco;
  const inicioLinha = bloco.lastIndexOf('\n', ultimo) + 1;
  const recuo = /^[ \t]*/.exec(bloco.slice(inicioLinha))![0];
  return bloco.slice(0, fim + 1) + `\n${recuo}<${tag}>${texto}</${tag}>` + bloco.slice(fim + 1);
}

/** Replaces the text of the first element of that name (self-closing ones too); null when there is none. */
export function trocarGlobal(xml: string, tag: string, valor: string): string | null {
  const re = new RegExp(`<${escRe(tag)}(\\s[^<>]*?)?(?:/>|>([^<]*)</${escRe(tag)}>)`);
  const m = re.exec(xml);
  if (!m) return null;
  const attrs = (m[1] ?? '').replace(/\s+$/, '');
  return xml.slice(0, m.index) + `<${tag}${attrs}>${escaparXml(valor)}</${tag}>` + xml.slice(m.index + m[0].length);
}

export interface Edicao {
  xml: string;
  aplicados: string[];
}

/** Edits a file text whose global profile is `partes`: profile tags in table order, then global tags. */
export function editarTexto(partes: PartesPerfil, cfg: ConfigNormalizada): Edicao {
  let bloco = partes.block;
  const aplicados: string[] = [];
  const globais: [string, string][] = [];
  for (const [tag, campo, regra] of TAGS) {
    const valor = valorDaTag(tag, campo, cfg);
    if (valor === undefined) continue;
    if (regra.tipo === 'flag' && regra.global) {
      globais.push([tag, valor]);
      continue;
    }
    const novo = setInBlock(bloco, tag, valor);
    if (novo !== bloco && !aplicados.includes(tag)) aplicados.push(tag);
    bloco = novo;
  }
  const i = partes.xml.indexOf(partes.full);
  let xml = i < 0 ? partes.xml : partes.xml.slice(0, i) + partes.abertura + bloco + '</Profile>' + partes.xml.slice(i + partes.full.length);
  for (const [tag, valor] of globais) {
    const novo = trocarGlobal(xml, tag, valor);
    if (novo === null) continue;
    xml = novo;
    aplicados.push(tag);
  }
  return { xml, aplicados };
}

/** Every plain-text element of the file, later names winning; texts stay raw. */
export function tagsPlanas(xml: string): Record<string, string> {
  const r: Record<string, string> = {};
  const re = /<([A-Za-z0-9_]+)>([^<]*)<\/([A-Za-z0-9_]+)>/g;
  for (let m = re.exec(xml); m; m = re.exec(xml)) {
    if (m[1] !== m[3]) {
      re.lastIndex = m.index + 1;
      continue;
    }
    r[m[1]!] = m[2]!;
  }
  return r;
}
