// A throw-away setting for the account tests: session folder, protection key folder
// and a local back-end on a free loopback port, with the client pointed at it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarServicosLocais, type OpcoesServicos, type ServicosLocais } from '../../simulador/servicos-locais/index.js';
import { simularProtecao } from '../../platform/protecao-dados.js';
import { recarregarConfig } from '../../account/config.js';
import { definirEmpacotado } from '../../account/marca-conta.js';
import { recarregarPastaSessao } from '../../account/pasta-sessao.js';
import { TEMPOS, TIMEOUT_MS } from '../../account/pedir.js';
import { definirRelogio } from '../../account/relogio.js';

export interface Ambiente {
  raiz: string;
  pastaSessao: string;
  srv: ServicosLocais;
  fim(): Promise<void>;
}

/** Points the client at a folder and addresses; a null back-end leaves it unconfigured. */
export function apontar(raiz: string, backend: { url: string; chave: string; site?: string } | null): void {
  process.env.XDG_CONFIG_HOME = join(raiz, 'config');
  process.env.QOPT_DATA_DIR = join(raiz, 'sessao');
  delete process.env.TQ_SUPABASE_URL;
  delete process.env.TQ_SUPABASE_ANON_KEY;
  delete process.env.TQ_SITE_URL;
  definirEmpacotado(false);
  recarregarPastaSessao();
  if (backend) {
    process.env.TQ_SUPABASE_URL = backend.url;
    process.env.TQ_SUPABASE_ANON_KEY = backend.chave;
    process.env.TQ_SITE_URL = backend.site ?? backend.url;
    recarregarConfig();
  } else {
    recarregarConfig({ dirDados: raiz, site: '', supabase: { url: '', anon: '' } });
  }
}

export async function novoAmbiente(opcoes: OpcoesServicos = {}): Promise<Ambiente> {
  const raiz = mkdtempSync(join(tmpdir(), 'conta-'));
  const srv = await iniciarServicosLocais({ arquivo: join(raiz, 'servidor', 'dados.json'), custoScrypt: 1024, ...opcoes });
  apontar(raiz, { url: srv.url, chave: srv.chavePublica });
  simularProtecao('normal');
  definirRelogio(null);
  TEMPOS.pedido = TIMEOUT_MS;
  TEMPOS.sair = 8_000;
  TEMPOS.site = 20_000;
  return {
    raiz,
    pastaSessao: join(raiz, 'sessao'),
    srv,
    async fim() {
      simularProtecao('normal');
      definirRelogio(null);
      await srv.fechar();
      rmSync(raiz, { recursive: true, force: true });
    },
  };
}

/** Every file below a folder, with its bytes. */
export function arquivosDe(pasta: string): Array<{ caminho: string; bytes: Buffer }> {
  const r: Array<{ caminho: string; bytes: Buffer }> = [];
  const andar = (p: string) => {
    let nomes: string[];
    try {
      nomes = readdirSync(p);
    } catch {
      return;
    }
    for (const n of nomes) {
      const c = join(p, n);
      if (statSync(c).isDirectory()) andar(c);
      else r.push({ caminho: c, bytes: readFileSync(c) });
    }
  };
  andar(pasta);
  return r;
}

export function nomesEm(pasta: string): string[] {
  try {
    return readdirSync(pasta).sort();
  } catch {
    return [];
  }
}
