// The crosshair overlay's core side: one small click-through window centred on the chosen
// display, the crosshair pushed to it with the display's centre in physical pixels, shown while
// the crosshair is on (in only-in-game mode while a game is in front or a change flashes it),
// re-raised every second, and the global hotkey that switches the crosshair on and off.
import type { Janela, OpcoesJanela, Retangulo, Tela } from '../platform/toolkit/index.js';
import type { Mira, PushMira } from '../protocolo/index.js';
import { cleanCrosshair } from './gamer-regras.js';
import { E, configGamer, salvarGamer } from './gamer-estado.js';
import { gamer, ganchos, gamerSync } from './gamer-ajudante.js';

/** The overlay window's side, in device-independent pixels. */
export const XH_BOX = 256;
const REFRESH_MS = 1000;
/** Drifts up to this many pixels are left alone. */
const DERIVA_MAX = 2;

export const xh = {
  win: null as Janela | null,
  timer: null as ReturnType<typeof setInterval> | null,
  flashUntil: 0,
  hotkeyOk: null as boolean | null,
  hotkeyReg: '',
  sig: '',
  /** the window being created (creation waits for the toolkit) */
  abrindo: null as Promise<void> | null,
  /** the window's page has not finished loading */
  carregando: false,
};

/** The push's name, as the crosshair window's bridge lists it. */
export const PUSH_MIRA = 'crosshair';

/** A display's id as the settings keep it: a whole number. */
export function idDaTela(t: Pick<Tela, 'id'>, posicao: number): number {
  const n = Number(t.id);
  return Number.isSafeInteger(n) ? n : posicao;
}

function telas(): Tela[] {
  try {
    return E.deps?.telas?.() ?? [];
  } catch {
    return [];
  }
}

/** The chosen display; the primary one when none is chosen or the chosen one is gone. */
export function xhDisplay(): Tela | null {
  const lista = telas();
  const id = configGamer().crosshair.displayId;
  const escolhida = id === null ? undefined : lista.find((t, i) => idDaTela(t, i) === id);
  return escolhida ?? lista.find((t) => t.primaria) ?? lista[0] ?? null;
}

/** The window's wanted bounds, centred on the display, device-independent pixels. */
export function xhBounds(): Retangulo {
  const d = xhDisplay()?.limites ?? { x: 0, y: 0, width: 1920, height: 1080 };
  // Math.round takes halves upward, negative ones included
  return { x: Math.round(d.x + (d.width - XH_BOX) / 2), y: Math.round(d.y + (d.height - XH_BOX) / 2), width: XH_BOX, height: XH_BOX };
}

export function xhVisible(): boolean {
  const c = configGamer().crosshair;
  return E.active && c.on && (Date.now() < xh.flashUntil || !c.onlyGame || gamer.fg.game);
}

function paraFisico(r: Retangulo): Retangulo | null {
  try {
    return E.deps?.paraFisico?.(r) ?? null;
  } catch {
    return null;
  }
}

/** The display's centre from the window's top-left corner, physical pixels; null when outside it or unknown. */
export function centroFisico(janela: Retangulo, tela: Retangulo | null): { x: number; y: number } | null {
  const w = paraFisico(janela);
  const d = tela ? paraFisico(tela) : null;
  if (!w || !d) return null;
  const x = Math.floor(d.x + d.width / 2) - w.x;
  const y = Math.floor(d.y + d.height / 2) - w.y;
  return x > 0 && x < w.width && y > 0 && y < w.height ? { x, y } : null;
}

/** Sends the crosshair and the display's centre to the window's page. */
export function xhPush(): void {
  const w = xh.win;
  if (!w || w.destruida()) return;
  const center = centroFisico(w.limites(), xhDisplay()?.limites ?? null);
  const push: PushMira = { cfg: configGamer().crosshair, center };
  void w.enviar(PUSH_MIRA, push).catch(() => undefined);
}

function fechar(w: Janela): void {
  void w.fechar().catch(() => undefined);
}

/** Creates the overlay window (hidden) and loads its page; the loaded page shows it when wanted. */
export function xhOpen(): Promise<void> {
  if (xh.abrindo) return xh.abrindo;
  const criar = E.deps?.criarJanelaMira;
  if (!criar) return Promise.resolve();
  const b = xhBounds();
  const opcoes: Omit<OpcoesJanela, 'nome' | 'ponte'> = {
    largura: b.width,
    altura: b.height,
    x: b.x,
    y: b.y,
    titulo: 'TQ Mira',
    semMoldura: true,
    transparente: true,
    redimensionavel: false,
    movivel: false,
    semFoco: true,
    foraDaBarraDeTarefas: true,
    sempreNoTopo: true,
    nivelTopo: 'tela-de-descanso',
    semSombra: true,
    atravessarCliques: true,
    todasAreasDeTrabalho: true,
  };
  const abrindo = (async () => {
    let j: Janela;
    try {
      j = await criar(opcoes);
    } catch {
      return;
    }
    const c = configGamer().crosshair;
    // switched off while the toolkit was creating it
    if (!E.active || !c.on) {
      fechar(j);
      return;
    }
    xh.win = j;
    xh.carregando = true;
    xh.sig = '';
    j.on('limites', () => {
      if (xh.win === j) xhPush();
    });
    j.on('fechada', () => {
      if (xh.win !== j) return;
      xh.win = null;
      xh.sig = '';
    });
    try {
      await E.deps?.carregarMira?.(j);
    } catch {
      // a page that did not load draws nothing; the window stays hidden
    }
    if (xh.win !== j || j.destruida()) return;
    xh.carregando = false;
    xh.sig = '';
    xhPush();
    if (xhVisible()) await j.mostrar({ foco: false });
  })().finally(() => {
    if (xh.abrindo === abrindo) xh.abrindo = null;
  });
  xh.abrindo = abrindo;
  return abrindo;
}

const limitesDe = (w: Janela): Retangulo => w.limites();

/** Brings the window into line with the settings and the foreground game. */
export async function xhRefresh(): Promise<void> {
  const c = configGamer().crosshair;
  if (!c.on || !E.active) {
    const w = xh.win;
    xh.win = null;
    xh.sig = '';
    if (w && !w.destruida()) fechar(w);
    return;
  }
  const w = xh.win;
  if (!w || w.destruida()) {
    xh.win = null;
    await xhOpen();
    return;
  }
  const b = xhBounds();
  const l = limitesDe(w);
  if (Math.abs(l.x - b.x) > DERIVA_MAX || Math.abs(l.y - b.y) > DERIVA_MAX) await w.definirLimites(b);
  if (xh.win !== w) return;
  const sig = JSON.stringify([c, limitesDe(w)]);
  if (sig !== xh.sig && !xh.carregando) {
    xh.sig = sig;
    xhPush();
  }
  if (xhVisible()) {
    if (!w.estado().visivel && !xh.carregando) {
      xhPush();
      await w.mostrar({ foco: false });
    }
    await w.paraOTopo();
  } else if (w.estado().visivel) {
    await w.esconder();
  }
}

/** The hotkey pressed: the crosshair switches, without a flash. */
export function xhToggle(): void {
  const g = configGamer();
  g.crosshair = cleanCrosshair({ ...g.crosshair, on: !g.crosshair.on });
  salvarGamer();
  gamerSync();
}

/** Registers, replaces or drops the global shortcut. */
export function xhRegisterHotkey(): void {
  const c: Mira = configGamer().crosshair;
  const quer = E.active && c.used ? c.hotkey : '';
  if (quer === xh.hotkeyReg && (xh.hotkeyOk !== null || quer === '')) return;
  if (xh.hotkeyReg) {
    try {
      E.deps?.removerAtalho?.(xh.hotkeyReg);
    } catch {
      // gone already
    }
  }
  xh.hotkeyReg = '';
  xh.hotkeyOk = null;
  if (!quer) return;
  let ok = false;
  try {
    // taken after all: false, and tried again at the next gamerSync
    ok = E.deps?.registrarAtalho?.(quer, xhToggle, () => {
      if (xh.hotkeyReg !== quer) return;
      xh.hotkeyReg = '';
      xh.hotkeyOk = false;
    }) === true;
  } catch {
    ok = false;
  }
  xh.hotkeyOk = ok;
  if (ok) xh.hotkeyReg = quer;
}

/** A change that leaves the crosshair on shows it for `ms` whatever is in front. */
export function xhFlash(ms: number): void {
  xh.flashUntil = Date.now() + ms;
}

/** gamerSync's share: the hotkey, the 1000 ms refresh, one refresh now. */
function sincronizar(): void {
  xhRegisterHotkey();
  if (xh.timer) clearInterval(xh.timer);
  xh.timer = null;
  if (E.active && configGamer().crosshair.on) {
    xh.timer = setInterval(() => void xhRefresh().catch(() => undefined), REFRESH_MS);
    xh.timer.unref?.();
  }
  void xhRefresh().catch(() => undefined);
}

ganchos.aoSincronizar = sincronizar;
ganchos.aoMudarJogo = () => void xhRefresh().catch(() => undefined);

/** Tests: the overlay as at load. */
export function _zerarMira(): void {
  if (xh.timer) clearInterval(xh.timer);
  Object.assign(xh, { win: null, timer: null, flashUntil: 0, hotkeyOk: null, hotkeyReg: '', sig: '', abrindo: null, carregando: false });
}
