// The updater and the release notes as the shell reaches them. The updater is configured here
// from the brand record, which the account subsystem never reads itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { criarClienteAtualizacao, empacotado, enderecoPermitido, notasDe, updater } from '../account/index.js';
import { DATA_DIR } from '../alicerce/index.js';
import { executarInstalador } from '../platform/instalador.js';
import { MARCA, PASTA_INSTALACAO } from './marca.js';
import { S, sair } from './estado.js';

/** The installed version: the package description of the install folder, "0.0.0" when unreadable. */
export function versaoInstalada(): string {
  try {
    const v = (JSON.parse(readFileSync(join(PASTA_INSTALACAO, 'package.json'), 'utf8')) as { version?: unknown }).version;
    return typeof v === 'string' && v !== '' ? v : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

function configurar(): void {
  const dev = !empacotado();
  const enderecoOk = (url: string) => enderecoPermitido(url, dev);
  updater.configurar({
    site: MARCA.site,
    nome: MARCA.nome,
    chaveReleasePublica: MARCA.chaveReleasePublica,
    assinaturaModo: MARCA.assinaturaModo,
    empacotado: !dev,
    versaoInstalada,
    enderecoOk,
    abrirExterno: (url) => S.app?.abrirExterno(url),
    carregarCliente: () =>
      criarClienteAtualizacao({
        urlFeed: MARCA.urlAtualizacoes,
        versaoAtual: versaoInstalada(),
        pastaDownload: join(DATA_DIR(), 'atualizacao'),
        enderecoOk,
        executarInstalador,
        // quit like the user would: the quit hooks run, then the installer takes over
        sair: () => sair(),
      }),
  });
}

configurar();

export const updates = {
  onChange: (fn: Parameters<typeof updater.onChange>[0]) => updater.onChange(fn),
  start: () => {
    configurar();
    updater.start();
  },
  stop: () => updater.stop(),
  status: () => updater.status(),
  check: () => updater.check(),
  install: () => updater.install(),
  openReleasePage: () => updater.openReleasePage(),
  notasDe,
};
