// Platform services the app may satisfy itself: system browser, file manager,
// error box, file-open dialog. Without a hook the defaults below apply.
import { spawn } from 'node:child_process';
import { dirname } from 'node:path';
import type { CaixaErro, Ganchos, OpcoesDialogoArquivo, ResultadoDialogo } from './tipos.js';
import { enderecoExternoSeguro } from './enderecos.js';

function temMonitor(): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

/** Starts a system opener with the address as one argument: never through a shell. */
function abrirComSistema(alvo: string, selecionar = false): void {
  let cmd: string;
  let args: string[];
  if (process.platform === 'win32') {
    cmd = 'explorer.exe';
    args = selecionar ? [`/select,${alvo}`] : [alvo];
  } else if (process.platform === 'darwin') {
    cmd = 'open';
    args = selecionar ? ['-R', alvo] : [alvo];
  } else {
    if (!temMonitor()) return;
    cmd = 'xdg-open';
    args = [selecionar ? dirname(alvo) : alvo];
  }
  try {
    const filho = spawn(cmd, args, { detached: true, stdio: 'ignore', windowsHide: true });
    filho.on('error', () => {});
    filho.unref();
  } catch {
    // no opener on this system
  }
}

export interface Servicos {
  definir(g: Partial<Ganchos>): void;
  abrirExterno(url: unknown): Promise<boolean>;
  mostrarNaPasta(caminho: unknown): Promise<boolean>;
  caixaErro(titulo: string, texto: string): Promise<void>;
  caixas(): CaixaErro[];
  abrirArquivo(opcoes?: OpcoesDialogoArquivo): Promise<ResultadoDialogo>;
}

export function criarServicos(iniciais: Partial<Ganchos> | undefined, agora: () => number): Servicos {
  const ganchos: Partial<Ganchos> = { ...iniciais };
  const caixas: CaixaErro[] = [];
  return {
    definir(g) {
      Object.assign(ganchos, g);
    },
    async abrirExterno(url) {
      if (!enderecoExternoSeguro(url)) return false;
      try {
        if (ganchos.abrirExterno) await ganchos.abrirExterno(url);
        else abrirComSistema(url);
      } catch {
        // a browser that fails to open changes nothing for the app
      }
      return true;
    },
    async mostrarNaPasta(caminho) {
      if (typeof caminho !== 'string' || caminho === '') return false;
      try {
        if (ganchos.mostrarNaPasta) await ganchos.mostrarNaPasta(caminho);
        else abrirComSistema(caminho, true);
      } catch {
        return false;
      }
      return true;
    },
    async caixaErro(titulo, texto) {
      caixas.push({ titulo: String(titulo), texto: String(texto), quando: agora() });
      if (caixas.length > 50) caixas.shift();
      try {
        if (ganchos.caixaErro) await ganchos.caixaErro(String(titulo), String(texto));
        else process.stderr.write(`${titulo}\n${texto}\n`);
      } catch {
        // the box is best effort
      }
    },
    caixas() {
      return caixas.map((c) => ({ ...c }));
    },
    async abrirArquivo(opcoes = {}) {
      if (!ganchos.abrirArquivo) return { cancelado: true, caminhos: [] };
      try {
        const r = await ganchos.abrirArquivo(opcoes);
        const caminhos = Array.isArray(r?.caminhos) ? r.caminhos.filter((c): c is string => typeof c === 'string') : [];
        return { cancelado: r?.cancelado === true || caminhos.length === 0, caminhos };
      } catch {
        return { cancelado: true, caminhos: [] };
      }
    },
  };
}
