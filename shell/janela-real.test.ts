// The app with a real window on a virtual X display: the main window is shown at the size
// the shell asks for, and a screenshot of it shows the page, not a blank window.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localizarChromium } from '../platform/toolkit/executavel.js';
import { pcDeTeste, type PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { lerPng } from '../test/ajuda/png.js';
import { removerPastaDoNavegador } from '../test/ajuda/pasta-navegador.js';
import { ate } from '../test/ajuda/esperar.js';

const temXvfb = spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
const pular = !localizarChromium() ? 'Chromium não encontrado' : !temXvfb ? 'Xvfb não encontrado' : false;

let xvfb: ChildProcess | null = null;
let raiz = '';
let pc: PCDeTeste | null = null;

before(async () => {
  if (pular) return;
  raiz = mkdtempSync(join(tmpdir(), 'tq-xvfb-'));
  // a display number of our own: the first free one from a per-process start
  let tela = 90 + (process.pid % 100);
  while (existsSync(`/tmp/.X${tela}-lock`)) tela++;
  xvfb = spawn('Xvfb', [`:${tela}`, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  await ate(() => existsSync(`/tmp/.X11-unix/X${tela}`), 'o Xvfb', 10_000);
  pc = pcDeTeste({ perfil: 'padrao' });
  Object.assign(process.env, {
    DISPLAY: `:${tela}`,
    APPDATA: join(raiz, 'roaming'),
    LOCALAPPDATA: join(raiz, 'local'),
    XDG_CONFIG_HOME: join(raiz, 'config'),
  });
});

after(async () => {
  xvfb?.kill();
  pc?.limpar();
  if (raiz) await removerPastaDoNavegador(raiz);
});

test('a real main window: shown at 1400 x 880 (minimum 1180 x 700), its screenshot shows the page', { skip: pular, timeout: 90_000 }, async () => {
  const { carregarShell } = await import('./index.js');
  const { S } = await import('./estado.js');
  const r = await carregarShell({ argv: [], tipo: 'chromium' });
  try {
    await ate(() => S.win && S.win.url().includes('/src/login/') && S.win.estado().visivel, 'a janela principal à vista', 30_000);
    const w = S.win!;
    await w.avaliar('document.fonts.ready.then(() => true)');
    assert.deepEqual([w.limites().width, w.limites().height], [1400, 880]);
    const p = w.propriedades().pedidas;
    assert.deepEqual([p.larguraMinima, p.alturaMinima], [1180, 700]);
    const png = await w.capturar();
    const img = lerPng(png);
    assert.ok(img.largura > 1000 && img.altura > 600, `${img.largura} x ${img.altura}`);
    const cores = new Set<number>();
    let marca = 0;
    for (let i = 0; i < img.pixels.length; i += 4) {
      const [rr, g, b] = [img.pixels[i]!, img.pixels[i + 1]!, img.pixels[i + 2]!];
      cores.add((rr << 16) | (g << 8) | b);
      // the brand red of the title and the button
      if (rr > 150 && g < 70 && b < 70) marca++;
    }
    assert.ok(cores.size > 50, `only ${cores.size} colours: a blank window`);
    assert.ok(marca > 500, `${marca} brand-red pixels`);
    // a confirmation waits for the user (the page stays blocked) instead of being refused at once
    await w.avaliar("setTimeout(() => { window.__resposta = confirm('Esvaziar a Lixeira?'); }, 0), true");
    await new Promise((ok) => setTimeout(ok, 300));
    const lida = await Promise.race([w.avaliar('String(window.__resposta)'), new Promise((ok) => setTimeout(() => ok('bloqueada'), 1500))]);
    assert.equal(lida, 'bloqueada', 'the confirmation was answered without the user');
  } finally {
    await r.app.sair();
  }
});
