// A loopback HTTPS server standing in for a project's release API and download hosts: the latest
// release record, its assets, files at fixed paths (7-Zip's "/a/7zr.exe"), redirect chains and
// stalled transfers. Tests hand it a certificate their client trusts.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface OpcoesLancamentos {
  chave: string | Buffer;
  certificado: string | Buffer;
  /** path of the latest-release record */
  rotaRelease?: string;
}

export interface Lancamentos {
  url: string;
  /** the release record served at the release route (assets' addresses made absolute with `url`) */
  definirRelease(r: unknown): void;
  /** a file served at `caminho` */
  arquivo(caminho: string, corpo: Buffer | string): void;
  /** `caminho` answers `n` redirects in a row, the last one to `destino` */
  redirecionar(caminho: string, n: number, destino: string): void;
  /** `caminho` answers a status with no body */
  status(caminho: string, codigo: number, cabecalhos?: Record<string, string>): void;
  /** `caminho` sends its headers and the first bytes, then stops */
  parar(caminho: string): void;
  /** paths asked, in order */
  pedidos: { caminho: string; userAgent: string | undefined }[];
  fechar(): Promise<void>;
}

export async function servirLancamentos(op: OpcoesLancamentos): Promise<Lancamentos> {
  const rotaRelease = op.rotaRelease ?? '/repos/optiscaler/OptiScaler/releases/latest';
  const arquivos = new Map<string, Buffer>();
  const redirecoes = new Map<string, { n: number; destino: string }>();
  const estados = new Map<string, { codigo: number; cabecalhos: Record<string, string> }>();
  const parados = new Set<string>();
  let release: unknown = { tag_name: 'v0', assets: [] };
  const pedidos: Lancamentos['pedidos'] = [];
  const servidor: Server = createServer({ key: op.chave, cert: op.certificado }, (req, res) => {
    const caminho = new URL(req.url ?? '/', 'https://x').pathname;
    pedidos.push({ caminho, userAgent: req.headers['user-agent'] });
    const st = estados.get(caminho);
    if (st) return void res.writeHead(st.codigo, st.cabecalhos).end();
    const m = /^(.*)\/salto-(\d+)$/.exec(caminho);
    const base = m ? m[1]! : caminho;
    const red = redirecoes.get(base);
    if (red) {
      const falta = m ? Number(m[2]) : red.n;
      const proximo = falta > 1 ? `${base}/salto-${falta - 1}` : red.destino;
      return void res.writeHead(302, { Location: proximo }).end('movido');
    }
    if (caminho === rotaRelease) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify(release));
    }
    const corpo = arquivos.get(caminho);
    if (!corpo) return void res.writeHead(404).end('nada');
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(corpo.length) });
    if (parados.has(caminho)) return void res.write(corpo.subarray(0, Math.min(16, corpo.length)));
    res.end(corpo);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const url = `https://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  return {
    url,
    definirRelease: (r) => (release = r),
    arquivo: (c, corpo) => arquivos.set(c, Buffer.isBuffer(corpo) ? corpo : Buffer.from(corpo)),
    redirecionar: (c, n, destino) => redirecoes.set(c, { n, destino }),
    status: (c, codigo, cabecalhos = {}) => estados.set(c, { codigo, cabecalhos }),
    parar: (c) => parados.add(c),
    pedidos,
    fechar: () =>
      new Promise((r) => {
        servidor.closeAllConnections();
        servidor.close(() => r());
      }),
  };
}
