// How the console host shows objects that reach the end of a pipeline (Out-Default / Out-String):
// plain values one per line; objects as a table when they have four properties or fewer, else as
// a list; runs of objects with the same properties share one table, as Windows PowerShell groups them.
import { dicionarioDe } from '../ps/genericos.js';
import { naoImplementado } from '../ps/erros.js';
import { ehHash, ehObjeto, ehBytes, type Valor } from '../ps/valores.js';
import { paraTexto } from './conversoes.js';
import { numeroDe, textoNumeroTipado } from '../ps/conversoes.js';

// the console writes fractional numbers in the culture of the PC ("0,3" on a Portuguese Windows)
export const textoHost = (v: Valor, d: string): string => {
  const t = numeroDe(v);
  return t ? textoNumeroTipado(t, d) : paraTexto(v);
};

type Linha = [string, Valor];

function propriedades(v: Valor): Linha[] | null {
  if (ehHash(v)) return null;
  if (!ehObjeto(v)) return null;
  // objects that are shown as text (exceptions, dates, records of the error stream...)
  if (v.texto && !v.tipos.some((t) => /PSCustomObject$/.test(t))) {
    const visiveis = (v.interno as { comoTabela?: boolean } | undefined)?.comoTabela;
    if (!visiveis) return null;
  }
  const r: Linha[] = [];
  for (const p of v.props.values()) r.push([p.nome, p.get ? p.get() : p.valor]);
  return r;
}

function celula(v: Valor, d: string): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) {
    const itens = v.slice(0, 4).map((x) => celula(x, d));
    return `{${itens.join(', ')}${v.length > 4 ? '...' : ''}}`;
  }
  if (ehBytes(v)) return celula(Array.from(v.dados), d);
  return textoHost(v, d);
}

const numerico = (v: Valor) => numeroDe(v) !== undefined;

function tabela(objs: Linha[][], d: string): string[] {
  const nomes = objs[0]!.map(([n]) => n);
  const larguras = nomes.map((n, i) => Math.max(n.length, ...objs.map((o) => celula(o[i]?.[1] ?? null, d).length)));
  const direita = nomes.map((_, i) => objs.every((o) => numerico(o[i]?.[1] ?? null)));
  const alinhar = (t: string, i: number, ultima: boolean) => (direita[i] ? t.padStart(larguras[i]!) : ultima ? t : t.padEnd(larguras[i]!));
  const linha = (textos: string[]) => textos.map((t, i) => alinhar(t, i, i === textos.length - 1)).join(' ').replace(/\s+$/, '');
  return [
    '',
    linha(nomes),
    linha(nomes.map((n, i) => '-'.repeat(direita[i] ? larguras[i]! : Math.max(n.length, 1)))),
    ...objs.map((o) => linha(o.map(([, v]) => celula(v, d)))),
    '',
  ];
}

function lista(objs: Linha[][], d: string): string[] {
  const r: string[] = [''];
  for (const o of objs) {
    const largura = Math.max(...o.map(([n]) => n.length));
    for (const [n, v] of o) r.push(`${n.padEnd(largura)} : ${celula(v, d)}`);
    r.push('');
  }
  r.push('');
  return r;
}

/** Hashtables use the DictionaryEntry view: a Name column 30 wide, values left-aligned. */
function hashtable(h: Valor, d: string): string[] {
  if (!ehHash(h) || !h.itens.size) return [];
  const nome = (t: string) => (t.length > 30 ? t.slice(0, 27) + '...' : t).padEnd(30);
  const linhas = [...h.itens.values()].map(({ chave, valor }) => `${nome(paraTexto(chave))} ${celula(valor, d)}`.replace(/\s+$/, ''));
  return ['', `${nome('Name')} Value`, `${nome('----')} -----`, ...linhas, ''];
}

/** The text the host prints for a run of output objects (without the final line break). */
export function formatarParaHost(valores: Valor[], decimal = '.'): string {
  // a Dictionary shows its pairs in a Key/Value table, which is not modelled
  if (valores.some((v) => dicionarioDe(v))) throw naoImplementado('exibir um Dictionary no console');
  const saida: string[] = [];
  let grupo: Linha[][] = [];
  let chave = '';
  const fechar = () => {
    if (!grupo.length) return;
    saida.push(...(grupo[0]!.length > 4 ? lista(grupo, decimal) : tabela(grupo, decimal)));
    grupo = [];
    chave = '';
  };
  for (const v of valores) {
    if (v === null) continue;
    if (ehHash(v)) {
      fechar();
      saida.push(...hashtable(v, decimal));
      continue;
    }
    const props = propriedades(v);
    if (!props || !props.length) {
      fechar();
      if (ehBytes(v)) saida.push(...Array.from(v.dados).map(String));
      else saida.push(textoHost(v, decimal));
      continue;
    }
    const k = props.map(([n]) => n.toLowerCase()).join('\0');
    if (k !== chave) fechar();
    chave = k;
    grupo.push(props);
  }
  fechar();
  return saida.join('\n');
}

