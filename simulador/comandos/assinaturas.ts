// Authenticode signatures and version information of files on the simulated PC:
// Get-AuthenticodeSignature and the VersionInfo of a file object. The facts live in the
// document's `infoArquivos` section, by lower-cased Windows path: `assinatura` (a
// SignatureStatus member name; a file without one is NotSigned) and `produto` (ProductName).
import { existsSync } from 'node:fs';
import { caminhoLocal } from '../caminhos.js';
import type { EstadoPC } from '../estado.js';
import { registrarComando } from '../ps/registro-comandos.js';
import { novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { valorEnum } from './objetos-net.js';
import { textoWindows } from '../textos-windows.js';

export interface InfoArquivo {
  assinatura?: string;
  produto?: string;
}

const STATUS = {
  Valid: 0,
  UnknownError: 1,
  NotSigned: 2,
  HashMismatch: 3,
  NotTrusted: 4,
  NotSupportedFileFormat: 5,
  Incompatible: 6,
} as const;

type Status = keyof typeof STATUS;

const MENSAGENS: Record<Status, string> = {
  Valid: 'Signature verified.',
  UnknownError: 'An unknown error occurred.',
  NotSigned: 'The file is not digitally signed.',
  HashMismatch: 'The contents of the file may have been tampered with.',
  NotTrusted: 'The certificate is not trusted.',
  NotSupportedFileFormat: 'The file format is not supported.',
  Incompatible: 'The signature is incompatible.',
};

export function infoDoArquivo(pc: EstadoPC, caminhoWindows: string): InfoArquivo {
  const tabela = pc['infoArquivos'] as Record<string, InfoArquivo> | undefined;
  return tabela?.[caminhoWindows.toLowerCase()] ?? {};
}

/** The System.Diagnostics.FileVersionInfo of a file. */
export function versionInfo(pc: EstadoPC, caminhoWindows: string): PSObjeto {
  const i = infoDoArquivo(pc, caminhoWindows);
  return novoObjeto(
    [
      ['FileName', caminhoWindows],
      ['ProductName', i.produto ?? null],
    ],
    ['System.Diagnostics.FileVersionInfo', 'System.Object'],
  );
}

function assinatura(pc: EstadoPC, caminho: string): PSObjeto {
  const s = infoDoArquivo(pc, caminho).assinatura;
  const st: Status = s && Object.hasOwn(STATUS, s) ? (s as Status) : 'NotSigned';
  return novoObjeto(
    [
      ['SignerCertificate', null],
      ['Status', valorEnum('System.Management.Automation.SignatureStatus', st, STATUS[st])],
      ['StatusMessage', MENSAGENS[st]],
      ['Path', caminho],
    ],
    ['System.Management.Automation.Signature', 'System.Object'],
  );
}

const lista = (v: Valor | undefined): string[] => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]).map((x) => String(x));

registrarComando({
  nomes: ['Get-AuthenticodeSignature'],
  parametros: {
    FilePath: { pos: 0, pipeline: true },
    LiteralPath: { aliases: ['PSPath'] },
  },
  rodar: (c) => {
    const caminhos = c.dados.has('LiteralPath') ? lista(c.params.LiteralPath) : lista(c.params.FilePath);
    const saida: Valor[] = [];
    for (const p of caminhos) {
      let existe = false;
      try {
        existe = existsSync(caminhoLocal(c.pc, c.arquivoEstado, p));
      } catch {
        existe = false;
      }
      if (!existe) {
        c.erro({
          mensagem:
            textoWindows(c.pc, 'caminhoNaoExiste', p),
          categoria: 'ObjectNotFound',
          id: 'FileNotFound,Microsoft.PowerShell.Commands.GetAuthenticodeSignatureCommand',
          excecao: 'System.Management.Automation.ItemNotFoundException',
          alvo: p,
        });
        continue;
      }
      saida.push(assinatura(c.pc, p));
    }
    return saida;
  },
});
