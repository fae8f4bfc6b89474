// Compiled assemblies on the simulated PC. A DLL that Add-Type -OutputAssembly writes here is an
// image that names the types its source declared; Add-Type -Path and [Reflection.Assembly]::Load
// load those types again through their models. Any other bytes are not a loadable assembly, as a
// damaged DLL is not. Every image loaded is recorded by its SHA-256 (`assembliesCarregados`) so
// tests can tell which bytes a run trusted.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { partesDoWindows, resolverNaUnidade } from '../caminhos.js';
import { naoImplementado } from '../ps/erros.js';
import { podeEscreverArquivo } from './arquivos.js';
import { emUso } from './atributos-arquivo.js';
import type { EstadoPC } from '../estado.js';
import { acharClasseCompilada, registrarTipo, type ContextoComando, type DefTipo } from '../ps/registro-comandos.js';
import { bytes, definirMetodo, ehBytes, novoObjeto, type Valor } from '../ps/valores.js';
import { lista, paraInteiro, paraTexto } from './conversoes.js';
import { excecaoNet } from './objetos-net.js';
import { SESSAO_DO_PC } from '../ps/sessao.js';

const CABECA = Buffer.from('MZ\0TQSIM-ASSEMBLY\0', 'latin1');

/** The bytes of a DLL that holds the given types. */
export function imagemAssembly(tipos: string[]): Buffer {
  return Buffer.concat([CABECA, Buffer.from(JSON.stringify({ tipos }), 'utf8')]);
}

/** The types of an assembly image, each with its model; throws as .NET does for bad bytes. */
export function tiposDaImagem(pc: EstadoPC, dados: Uint8Array): DefTipo[] {
  const b = Buffer.from(dados);
  const ruim = () =>
    excecaoNet(
      'System.BadImageFormatException',
      'Could not load file or assembly or one of its dependencies. An attempt was made to load a program with an incorrect format.',
    );
  if (b.length < CABECA.length || !b.subarray(0, CABECA.length).equals(CABECA)) throw ruim();
  let tipos: unknown;
  try {
    tipos = (JSON.parse(b.subarray(CABECA.length).toString('utf8')) as { tipos?: unknown }).tipos;
  } catch {
    throw ruim();
  }
  if (!Array.isArray(tipos)) throw ruim();
  const defs = tipos.map((n) => acharClasseCompilada(String(n))).filter((d): d is DefTipo => !!d);
  if (!defs.length) throw ruim();
  ((pc['assembliesCarregados'] ??= []) as string[]).push(createHash('sha256').update(b).digest('hex').toUpperCase());
  return defs;
}

/** Makes the type reachable as [Name] for the rest of the run. */
function carregarNaSessao(pc: EstadoPC, def: DefTipo): void {
  const s = SESSAO_DO_PC.get(pc);
  if (!s) throw excecaoNet('System.InvalidOperationException', 'no run to load an assembly into');
  for (const n of def.nomes) s.tiposCarregados.set(n.toLowerCase(), def);
}

const bytesDe = (v: Valor | undefined, pc: EstadoPC): Uint8Array =>
  ehBytes(v) ? v.dados : Uint8Array.from(lista(v ?? null).map((x) => Number(paraInteiro(x, 'Byte', pc.idioma))));

registrarTipo({
  nomes: ['System.Reflection.Assembly', 'Reflection.Assembly'],
  estaticos: {
    Load: (a, pc) => {
      if (!ehBytes(a[0] ?? null)) throw excecaoNet('System.NotImplementedException', 'nao implementado: [Reflection.Assembly]::Load sem byte[]');
      const defs = tiposDaImagem(pc, bytesDe(a[0], pc));
      for (const d of defs) carregarNaSessao(pc, d);
      return novoObjeto([['FullName', defs[0]!.nomes[0]!]], ['System.Reflection.RuntimeAssembly', 'System.Reflection.Assembly', 'System.Object']);
    },
  },
});

function hashObjeto(alg: 'sha256' | 'sha1') {
  const o = novoObjeto([['HashSize', alg === 'sha256' ? 256 : 160]], [`System.Security.Cryptography.${alg === 'sha256' ? 'SHA256' : 'SHA1'}CryptoServiceProvider`, 'System.Object']);
  definirMetodo(o, 'ComputeHash', (a) => bytes(createHash(alg).update(bytesDe(a[0], { idioma: 'en-US' } as EstadoPC)).digest()));
  definirMetodo(o, 'Dispose', () => null);
  return o;
}

registrarTipo({ nomes: ['System.Security.Cryptography.SHA256', 'Security.Cryptography.SHA256'], estaticos: { Create: () => hashObjeto('sha256') } });
registrarTipo({ nomes: ['System.Security.Cryptography.SHA1', 'Security.Cryptography.SHA1'], estaticos: { Create: () => hashObjeto('sha1') } });

registrarTipo({
  nomes: ['System.BitConverter', 'BitConverter'],
  estaticos: {
    ToString: (a, pc) => [...bytesDe(a[0], pc)].map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join('-'),
  },
});

// ---- Add-Type -OutputAssembly and -Path -------------------------------------------------------

function localDoArquivo(c: ContextoComando, texto: string): { local: string; caminho: string } {
  const p = partesDoWindows(texto);
  if (!p) throw naoImplementado(`Add-Type com caminho relativo (${texto})`);
  const r = resolverNaUnidade(c.pc, c.arquivoEstado, p.letra, p.nomes);
  return { local: r.local, caminho: `${p.letra}:\\${r.nomes.join('\\')}` };
}

/** Add-Type -OutputAssembly: the compiled DLL, written over any file of that name. */
export function gravarAssembly(c: ContextoComando, texto: string, tipos: string[]): void {
  const { local, caminho } = localDoArquivo(c, texto);
  const p = partesDoWindows(caminho)!;
  const negado = () =>
    c.falhar({
      mensagem: `Could not write to output file '${caminho}' -- 'Access is denied. '`,
      categoria: 'InvalidData',
      id: 'SOURCE_CODE_ERROR,Microsoft.PowerShell.Commands.AddTypeCommand',
      excecao: 'System.InvalidOperationException',
    });
  if (!podeEscreverArquivo(c.pc, { provedor: 'FileSystem', raiz: p.letra, partes: p.nomes, unidade: p.letra, exibicao: caminho }) || emUso(c.pc, caminho)) negado();
  try {
    writeFileSync(local, imagemAssembly(tipos));
  } catch {
    negado();
  }
}

/** Add-Type -Path / -LiteralPath with assembly files. */
export function adicionarDeArquivo(c: ContextoComando): Valor[] {
  const saida: Valor[] = [];
  for (const v of lista(c.params['LiteralPath'] ?? c.params['Path'] ?? null)) {
    const texto = paraTexto(v);
    if (!/\.dll$/i.test(texto)) throw naoImplementado(`Add-Type -Path com arquivo de codigo (${texto})`);
    const { local, caminho } = localDoArquivo(c, texto);
    let dados: Buffer;
    try {
      dados = readFileSync(local);
    } catch {
      c.falhar({ mensagem: `Cannot find path '${caminho}' because it does not exist.`, categoria: 'ObjectNotFound', id: 'PathNotFound,Microsoft.PowerShell.Commands.AddTypeCommand', excecao: 'System.Management.Automation.ItemNotFoundException' });
    }
    let defs: DefTipo[];
    try {
      defs = tiposDaImagem(c.pc, dados);
    } catch (e) {
      c.falhar({ mensagem: (e as Error).message, categoria: 'NotSpecified', id: 'System.BadImageFormatException,Microsoft.PowerShell.Commands.AddTypeCommand', excecao: 'System.BadImageFormatException' });
    }
    for (const d of defs) {
      c.carregarTipo(d);
      if (c.params['PassThru'] === true) saida.push({ __ps: 'tipo', nome: d.nomes[0]! });
    }
  }
  return saida;
}
