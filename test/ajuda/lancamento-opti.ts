// The OptiScaler release a DLSS / FSR page test downloads: a real 7-Zip package served with its digest
// by the loopback release server (HTTPS with a throw-away certificate), and the manager pointed at it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { servirLancamentos, type Lancamentos } from '../../simulador/servicos-locais/lancamentos.js';
import { certificadoLocal } from './certificado.js';

export const sha = (b: Buffer | string) => createHash('sha256').update(b).digest('hex');

/** Every file below a folder with its content, by path relative to it. */
export function conteudo(dir: string): Record<string, string> {
  const r: Record<string, string> = {};
  const andar = (p: string, rel: string) => {
    for (const n of readdirSync(p, { withFileTypes: true })) {
      if (n.isDirectory()) andar(join(p, n.name), rel + n.name + '/');
      else r[rel + n.name] = readFileSync(join(p, n.name), 'utf8');
    }
  };
  andar(dir, '');
  return r;
}
const SETE_ZR = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(150_000, 7)]);
export const INI_OPTI = '[Upscalers]\r\nDx12Upscaler=auto\r\n[FrameGen]\r\nEnabled=auto\r\n[Spoofing]\r\nDxgi=auto\r\n';

/** A real .7z of a tree of files (text content by relative path), made in `oficina`; `extra` are 7za switches. */
export function fazer7z(oficina: string, nome: string, arvore: Record<string, string>, extra: string[] = [], entradas = ['.']): Buffer {
  const seteZip = (createRequire(import.meta.url)('7zip-bin') as { path7za: string }).path7za;
  chmodSync(seteZip, 0o755);
  const dir = join(oficina, nome + '-arvore');
  for (const [rel, conteudo] of Object.entries(arvore)) {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), conteudo);
  }
  const arq = join(oficina, nome);
  const r = spawnSync(seteZip, ['a', ...extra, arq, ...entradas], { cwd: dir, encoding: 'utf8' });
  if (r.status !== 0) throw new Error('7-Zip não fez o pacote: ' + r.stderr);
  return readFileSync(arq);
}

const pacote = (oficina: string): Buffer =>
  fazer7z(oficina, 'OptiScaler_0.7.9.7z', { 'OptiScaler.dll': 'opti dll', 'OptiScaler.ini': INI_OPTI, 'nvngx.dll': 'nvngx' });

export interface LancamentoOpti {
  srv: Lancamentos;
  /** points the app's OptiScaler manager (this process's) at the server */
  configurar(): Promise<void>;
  fechar(): Promise<void>;
}

/** Serves release v0.7.9 of the package and the 7-Zip extractor on loopback. */
export async function servirOpti(): Promise<LancamentoOpti> {
  const oficina = mkdtempSync(join(tmpdir(), 'tq-opti-pacote-'));
  const c = certificadoLocal();
  const srv = await servirLancamentos({ chave: c.chave, certificado: c.certificado });
  const pac = pacote(oficina);
  srv.arquivo('/download/OptiScaler_0.7.9.7z', pac);
  srv.arquivo('/a/7zr.exe', SETE_ZR);
  srv.definirRelease({
    tag_name: 'v0.7.9',
    assets: [{ name: 'OptiScaler_0.7.9.7z', browser_download_url: `${srv.url}/download/OptiScaler_0.7.9.7z`, digest: `sha256:${sha(pac)}` }],
  });
  return {
    srv,
    async configurar() {
      const { configurarOpti } = await import('../../scaling/opti-config.js');
      configurarOpti({ urlRelease: `${srv.url}/repos/optiscaler/OptiScaler/releases/latest`, url7zip: srv.url, sha7zr: sha(SETE_ZR), ca: c.certificado, tempoParadoMs: 2000 });
    },
    async fechar() {
      await srv.fechar();
      rmSync(oficina, { recursive: true, force: true });
    },
  };
}
