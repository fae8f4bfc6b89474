// Hashes and archives on the simulated PC: Get-FileHash, Expand-Archive (Microsoft.PowerShell.Archive
// 1.0.1.0, as Windows PowerShell 5.1 ships it) and 7-Zip's console extractor 7zr.exe. Archives are
// real: a real 7-Zip build (the 7zip-bin package) reads and unpacks them on the files here.
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import type { spawnSync as SpawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { caminhoLocal } from '../caminhos.js';
import type { EstadoPC } from '../estado.js';
import { naoImplementado } from '../ps/erros.js';
import { registrarComando, registrarPrograma, type ContextoComando, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { novoObjeto } from '../ps/valores.js';
import { analisarCaminho, erroCaminhoNaoExiste } from './caminhos-ps.js';
import { resolverArquivos, caminhoWindows } from './arquivos.js';
import { lista, paraTexto, verdade } from './conversoes.js';

// child_process is loaded by the first archive a script opens, not by every run's start
const requerer = createRequire(import.meta.url);

/** The real 7-Zip program here, made executable once. */
function seteZip(): string {
  let caminho: string;
  try {
    caminho = (requerer('7zip-bin') as { path7za: string }).path7za;
  } catch {
    throw naoImplementado('7-Zip sem o pacote 7zip-bin');
  }
  try {
    chmodSync(caminho, 0o755);
  } catch {
    // read-only install: it may already be executable
  }
  return caminho;
}

function rodar7z(args: string[]): { codigo: number; saida: string; erro: string } {
  const { spawnSync } = requerer('node:child_process') as { spawnSync: typeof SpawnSync };
  const r = spawnSync(seteZip(), args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { codigo: r.status ?? 2, saida: r.stdout ?? '', erro: r.stderr ?? (r.error ? String(r.error) : '') };
}

// ---- Get-FileHash -----------------------------------------------------------------------------

const ALGORITMOS: Record<string, string> = { SHA1: 'sha1', SHA256: 'sha256', SHA384: 'sha384', SHA512: 'sha512', MD5: 'md5' };

registrarComando({
  nomes: ['Get-FileHash'],
  parametros: { Path: { pos: 0, pipeline: true }, LiteralPath: { aliases: ['PSPath'] }, Algorithm: {}, InputStream: {} },
  rodar: (c) => {
    if (c.dados.has('InputStream')) throw naoImplementado('Get-FileHash -InputStream');
    const alg = paraTexto(c.params['Algorithm'] ?? 'SHA256').toUpperCase();
    const nome = ALGORITMOS[alg];
    if (!nome) throw naoImplementado(`Get-FileHash -Algorithm ${alg}`);
    const literal = c.dados.has('LiteralPath');
    const saida = [];
    for (const v of lista(literal ? c.params['LiteralPath'] : c.params['Path'])) {
      const texto = paraTexto(v);
      const a = analisarCaminho(c, texto);
      if (!a.ok) {
        c.erro(a.erro);
        continue;
      }
      const itens = resolverArquivos(c, a.caminho, literal).filter((e) => !e.pasta);
      if (!itens.length) c.erro(erroCaminhoNaoExiste(c, a.caminho.exibicao, 'GetFileHash'));
      for (const e of itens) {
        const hash = createHash(nome).update(readFileSync(e.local)).digest('hex').toUpperCase();
        saida.push(novoObjeto({ Algorithm: alg, Hash: hash, Path: caminhoWindows(e.caminho) }, ['Microsoft.Powershell.Utility.FileHash', 'System.Object']));
      }
    }
    return saida;
  },
});

// ---- Expand-Archive ---------------------------------------------------------------------------

function localDe(c: ContextoComando, texto: string): string {
  const a = analisarCaminho(c, texto);
  if (!a.ok || a.caminho.provedor !== 'FileSystem') throw naoImplementado(`Expand-Archive com o caminho ${texto}`);
  return caminhoLocal(c.pc, c.arquivoEstado, caminhoWindows(a.caminho));
}

registrarComando({
  nomes: ['Expand-Archive'],
  parametros: { Path: { pos: 0 }, LiteralPath: { aliases: ['PSPath'] }, DestinationPath: { pos: 1 }, Force: { switch: true } },
  rodar: (c) => {
    const origem = paraTexto(c.params['LiteralPath'] ?? c.params['Path'] ?? '');
    const arquivo = localDe(c, origem);
    if (!existsSync(arquivo)) {
      c.falhar({ ...erroCaminhoNaoExiste(c, origem, 'ExpandArchive'), id: 'ArchiveCmdletPathNotFound,Expand-Archive' });
    }
    if (!/\.zip$/i.test(origem)) {
      c.falhar({
        mensagem: `.${origem.replace(/^.*\./, '')} is not a supported archive file format. .zip is the only supported archive file format.`,
        categoria: 'InvalidArgument',
        id: 'NotSupportedArchiveFileExtension,Expand-Archive',
        excecao: 'System.IO.IOException',
        alvo: origem,
      });
    }
    const destino = localDe(c, paraTexto(c.params['DestinationPath'] ?? '.'));
    mkdirSync(destino, { recursive: true });
    const forcar = verdade(c.params['Force']);
    if (!forcar && readdirSync(destino).length) {
      const nomes = rodar7z(['l', '-slt', '-ba', arquivo]).saida.split(/\r?\n/).filter((l) => l.startsWith('Path = ')).map((l) => l.slice(7));
      const existente = nomes.find((n) => existsSync(`${destino}/${n}`));
      if (existente) {
        c.falhar({
          mensagem: `Failed to create file '${existente}' while expanding the archive file '${origem}' contents as the file '${existente}' already exists. Use the -Force parameter if you want to overwrite the existing directory '${existente}' contents when expanding the archive file.`,
          categoria: 'WriteError',
          id: 'ExpandArchiveFileExists,Expand-ArchiveHelper',
          excecao: 'System.IO.IOException',
          alvo: existente,
        });
      }
    }
    const r = rodar7z(['x', '-y', `-o${destino}`, arquivo]);
    if (r.codigo !== 0) {
      c.falhar({
        mensagem: `Exception calling "ExtractToFile" with "3" argument(s): "The archive '${origem}' is not a valid zip archive."`,
        categoria: 'InvalidArgument',
        id: 'InvalidArchiveFilePath,Expand-Archive',
        excecao: 'System.IO.InvalidDataException',
        alvo: origem,
      });
    }
    return [];
  },
});

// ---- 7zr.exe ----------------------------------------------------------------------------------

/** `7zr l -slt -ba <arc>` and `7zr x -y -o<dir> <arc>` as 7-Zip prints them on Windows (backslashed paths). */
function rodar7zr(pc: EstadoPC, arquivoEstado: string, args: string[]): ResultadoPrograma {
  const [cmd, ...resto] = args;
  const local = (w: string) => caminhoLocal(pc, arquivoEstado, w);
  const opcoes = resto.filter((a) => a.startsWith('-'));
  const arquivos = resto.filter((a) => !a.startsWith('-'));
  if (arquivos.length !== 1) throw naoImplementado(`7zr ${args.join(' ')}`);
  const arc = local(arquivos[0]!);
  if (cmd === 'l') {
    if (opcoes.some((o) => o !== '-slt' && o !== '-ba')) throw naoImplementado(`7zr l ${opcoes.join(' ')}`);
    const r = rodar7z(['l', ...opcoes, arc]);
    const saida = r.saida.replace(/^Path = (.*)$/gm, (_, p: string) => `Path = ${p.replace(/\//g, '\\')}`);
    return { saida: saida.replace(/\n/g, '\r\n'), erro: r.erro, codigo: r.codigo };
  }
  if (cmd === 'x') {
    const destino = opcoes.find((o) => o.startsWith('-o'));
    if (opcoes.some((o) => o !== '-y' && !o.startsWith('-o')) || !destino) throw naoImplementado(`7zr x ${opcoes.join(' ')}`);
    const r = rodar7z(['x', '-y', `-o${local(destino.slice(2))}`, arc]);
    return { saida: r.saida.replace(/\n/g, '\r\n'), erro: r.erro, codigo: r.codigo };
  }
  throw naoImplementado(`7zr ${cmd ?? ''}`);
}

registrarPrograma({ nomes: ['7zr.exe'], rodar: (pc, args, _entrada, onde) => rodar7zr(pc, onde.arquivoEstado, args) });
