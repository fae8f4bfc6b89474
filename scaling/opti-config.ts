// Where the OptiScaler manager downloads from and what it trusts: settings with defaults that the
// shell (or a test) may replace.
import type { OpcoesRede } from './opti-rede.js';

export interface ConfigOpti extends OpcoesRede {
  /** the project's latest-release API (JSON with tag_name and assets) */
  urlRelease: string;
  /** 7-Zip's site; the extractor is "/a/7zr.exe" below it */
  url7zip: string;
  /** SHA-256 (hex) of the 7zr.exe the application trusts; empty: no extractor is trusted */
  sha7zr: string;
  /** SHA-256 (hex) per package asset name, for releases that publish no digest of their own */
  shaPacotes: Record<string, string>;
  /** the platform's file-open dialog */
  escolherArquivo?: (o: { titulo: string; filtros: { nome: string; extensoes: string[] }[] }) => Promise<{ cancelado: boolean; caminhos: string[] }>;
  /** opens a folder in the Windows shell */
  abrirPasta?: (pasta: string) => Promise<boolean>;
}

let config: ConfigOpti = {
  urlRelease: 'https://api.github.com/repos/optiscaler/OptiScaler/releases/latest',
  url7zip: 'https://www.7-zip.org',
  sha7zr: '',
  shaPacotes: {},
};

export const configOpti = (): ConfigOpti => config;

export function configurarOpti(c: Partial<ConfigOpti>): void {
  config = { ...config, ...c };
}
