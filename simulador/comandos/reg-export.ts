// `reg export <key> <file> [/y]` of reg.exe on the simulated PC: the registry editor's export
// format (UTF-16LE with a byte-order mark) for the key and everything below it.
import { existsSync, writeFileSync } from 'node:fs';
import type { EstadoPC, ValorReg } from '../estado.js';
import { caminhoRegCanonico } from '../estado.js';
import { caminhoLocal, partesDoWindows } from '../caminhos.js';
import type { ResultadoPrograma } from '../ps/registro-comandos.js';
import { nomesReais, nomesSubchaves, valoresDe } from './registro.js';
import { podeEscreverArquivo } from './arquivos.js';
import { idiomaDoPc } from '../textos-windows.js';

const RAIZ_LONGA: Record<string, string> = { HKLM: 'HKEY_LOCAL_MACHINE', HKCU: 'HKEY_CURRENT_USER', HKCR: 'HKEY_CLASSES_ROOT', HKU: 'HKEY_USERS', HKCC: 'HKEY_CURRENT_CONFIG' };

const pt = (pc: EstadoPC) => idiomaDoPc(pc) === 'pt-BR';
const hex = (bytes: Iterable<number>) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(',');
const utf16 = (t: string) => [...Buffer.from(t + '\0', 'utf16le')];
const aspas = (t: string) => '"' + t.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"';

function linhaValor(v: ValorReg): string {
  const nome = v.nome === '' ? '@' : aspas(v.nome);
  switch (v.tipo) {
    case 'String':
      return `${nome}=${aspas(String(v.dados))}`;
    case 'DWord':
      return `${nome}=dword:${(Number(v.dados) >>> 0).toString(16).padStart(8, '0')}`;
    case 'QWord': {
      const b = Buffer.alloc(8);
      b.writeBigUInt64LE(BigInt(String(v.dados)));
      return `${nome}=hex(b):${hex(b)}`;
    }
    case 'Binary':
      return `${nome}=hex:${hex(v.dados as number[])}`;
    case 'ExpandString':
      return `${nome}=hex(2):${hex(utf16(String(v.dados)))}`;
    case 'MultiString':
      return `${nome}=hex(7):${hex([...(v.dados as string[]).flatMap(utf16), 0, 0])}`;
  }
}

function exportar(pc: EstadoPC, can: string): string {
  const reais = nomesReais(pc, can)!;
  const partes: string[] = [];
  const visitar = (nomes: string[]) => {
    const c = nomes.join('\\');
    partes.push(`[${RAIZ_LONGA[nomes[0]!.toUpperCase()] ?? nomes[0]}\\${nomes.slice(1).join('\\')}]`.replace(/\\\]$/, ']'));
    const valores = valoresDe(pc, c);
    const padrao = valores.filter((v) => v.nome === '');
    for (const v of [...padrao, ...valores.filter((x) => x.nome !== '')]) partes.push(linhaValor(v));
    partes.push('');
    for (const s of nomesSubchaves(pc, c)) visitar([...nomes, s]);
  };
  visitar(reais);
  return ['Windows Registry Editor Version 5.00', '', ...partes, ''].join('\r\n');
}

export function regExport(pc: EstadoPC, args: string[], arquivoEstado: string): ResultadoPrograma {
  const [, chave, arquivo, ...resto] = args;
  const sobrescrever = resto.some((a) => a.toLowerCase() === '/y');
  if (resto.some((a) => a.toLowerCase() !== '/y' && !/^\/reg:(32|64)$/i.test(a))) return { saida: '', erro: `[simulador] nao implementado: reg export ${resto.join(' ')}`, codigo: 86 };
  const erroSintaxe = pt(pc) ? 'ERRO: sintaxe inválida.\r\nDigite "REG EXPORT /?" para obter detalhes.' : 'ERROR: Invalid syntax.\r\nType "REG EXPORT /?" for usage.';
  if (!chave || !arquivo) return { saida: '', erro: erroSintaxe, codigo: 1 };
  const can = caminhoRegCanonico(chave.replace(/:/g, '') === chave ? chave : '\0');
  if (!can || !nomesReais(pc, can)) {
    return { saida: '', erro: pt(pc) ? 'ERRO: O sistema não conseguiu localizar a chave ou o valor do Registro especificado.' : 'ERROR: The system was unable to find the specified registry key or value.', codigo: 1 };
  }
  const p = partesDoWindows(arquivo);
  if (!p) return { saida: '', erro: '[simulador] nao implementado: reg export para caminho relativo', codigo: 86 };
  const local = caminhoLocal(pc, arquivoEstado, arquivo);
  if (existsSync(local) && !sobrescrever) return { saida: '', erro: '[simulador] nao implementado: reg export perguntaria se substitui o arquivo', codigo: 86 };
  const negado = { saida: '', erro: pt(pc) ? 'ERRO: Acesso negado.' : 'ERROR: Access is denied.', codigo: 1 };
  if (!podeEscreverArquivo(pc, { provedor: 'FileSystem', raiz: p.letra, partes: p.nomes, unidade: p.letra, exibicao: arquivo })) return negado;
  try {
    writeFileSync(local, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(exportar(pc, can), 'utf16le')]));
  } catch {
    return negado;
  }
  return { saida: pt(pc) ? 'A operação foi concluída com êxito.\r\n' : 'The operation completed successfully.\r\n', codigo: 0 };
}
