// The application as `npm start` starts it, in this process, with a user's environment: no named
// simulated PC, none of the folders the page-test harness sets, a fresh home and temporary folder,
// no display. The start script itself runs (the local back-end, the development user it prints,
// the shell on the default PC), then the test signs in on the login page as the user would.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { ate } from './esperar.js';
import type { Page } from 'playwright-core';
import { compilarPaginas } from '../../scripts/paginas.mjs';
import { removerPastaDoNavegador } from './pasta-navegador.js';

const RAIZ_REPO = join(import.meta.dirname, '..', '..');

/** What a user's shell does not set: the harness's folders and the named PC. */
const FORA_DO_USUARIO = ['TQ_SIM_PC', 'APPDATA', 'LOCALAPPDATA', 'XDG_CONFIG_HOME', 'XDG_DATA_HOME', 'XDG_RUNTIME_DIR', 'QOPT_DATA_DIR', 'TEMP', 'TMP', 'DISPLAY', 'WAYLAND_DISPLAY'];

export interface AppDoUsuario {
  /** the fresh home folder */
  casa: string;
  email: string;
  senha: string;
  /** what the start script printed */
  saida: string;
  /** the main window's page */
  pagina(): Promise<Page>;
  /** the page of another app window once it has loaded its own address */
  janela(nome: string, caminho: string): Promise<Page>;
  fim(): Promise<void>;
}

/** Starts the app through scripts/iniciar-app.ts and signs in with the development user it printed. */
export async function abrirAppDoUsuario(): Promise<AppDoUsuario> {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-usuario-'));
  const casa = join(raiz, 'casa');
  const temp = join(raiz, 'tmp');
  mkdirSync(casa, { recursive: true });
  mkdirSync(temp, { recursive: true });
  if (compilarPaginas(RAIZ_REPO).length) throw new Error('as paginas nao compilam');
  for (const v of FORA_DO_USUARIO) delete process.env[v];
  process.env.HOME = casa;
  process.env.TMPDIR = temp;

  // the start script reads its flags from the command line and prints the user's password once
  const argv = process.argv;
  const escrever = process.stdout.write.bind(process.stdout);
  let saida = '';
  process.argv = [argv[0]!, join(RAIZ_REPO, 'scripts', 'iniciar-app.ts')];
  process.stdout.write = ((texto: string | Uint8Array) => {
    saida += typeof texto === 'string' ? texto : Buffer.from(texto).toString('utf8');
    return true;
  }) as typeof process.stdout.write;
  try {
    await import('../../scripts/iniciar-app.js');
  } finally {
    process.stdout.write = escrever;
    process.argv = argv;
  }
  const m = /usuario de desenvolvimento: (\S+)\s+senha: (\S+)/.exec(saida);
  if (!m) throw new Error('o início não mostrou o usuário de desenvolvimento:\n' + saida);
  const [, email, senha] = m as unknown as [string, string, string];

  const { S } = await import('../../shell/estado.js');
  const { paginaDe } = await import('../../platform/toolkit/app.js');
  const pagina = async (): Promise<Page> => ate(() => (S.win ? paginaDe(S.win) : null), 'a janela principal', 30_000);

  const sair = async () => {
    await S.app?.sair().catch(() => undefined);
    // the app's process would end here, and the GPU stream and the gamer helper with it (their exit hooks)
    (await import('../../performance/leitor-gpu.js')).pararLeitorGpu();
    (await import('../../games/index.js')).stop();
    await removerPastaDoNavegador(raiz);
  };
  try {
    const p = await pagina();
    // the development user signs in when it is made; a user who signed out meets the login page
    await p.waitForURL(/\/src\/(login|dashboard)\//, { timeout: 60_000 });
    if (p.url().includes('/src/login/')) {
      // the session check ends by putting the focus on the e-mail field: a user types after that
      await p.waitForSelector('#verificando', { state: 'detached' });
      await p.waitForFunction(() => document.activeElement?.id === 'l-user');
      await p.fill('#l-user', email);
      await p.fill('#l-pass', senha);
      await p.click('#btn-login');
    }
    await p.waitForURL(/\/src\/dashboard\/index\.html/, { timeout: 60_000 });
    await p.emulateMedia({ reducedMotion: 'reduce' });
    // what a new user meets first: the telemetry question (answered "no") and the first-steps tour (skipped)
    await p.addLocatorHandler(p.locator('#telemetry-consent'), async () => {
      await p.click('#telemetry-consent [data-nao]');
    });
    await p.addLocatorHandler(p.locator('#xel-tour'), async () => {
      await p.click('#xel-tour .tour-skip', { timeout: 5_000 }).catch(() => p.keyboard.press('Escape'));
    });
    await p.waitForFunction(() => (document.getElementById('uname')?.textContent ?? '') !== '', undefined, { timeout: 30_000 });
  } catch (e) {
    await sair();
    throw e;
  }
  return {
    casa,
    email,
    senha,
    saida,
    pagina,
    janela: (nome, caminho) =>
      ate(() => {
        const w = S.app?.janelas().find((j) => j.nome === nome);
        const pg = w ? paginaDe(w) : null;
        return pg && pg.url().includes(caminho) ? pg : null;
      }, `a janela "${nome}"`, 30_000),
    fim: sair,
  };
}

/** This test file's app: started before its tests (after `antes`), closed after them. */
export function appDoUsuarioNoArquivo(antes?: () => Promise<void>): { app: AppDoUsuario; p: Page } {
  const u = {} as { app: AppDoUsuario; p: Page };
  before(async () => {
    await antes?.();
    u.app = await abrirAppDoUsuario();
    u.p = await u.app.pagina();
  });
  after(async () => {
    await u.app?.fim();
  });
  return u;
}
