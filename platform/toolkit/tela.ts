// The primary display as a page of the browser sees it. Without a display the
// browser is given a 1920 x 1080 screen with a 40-pixel taskbar at the bottom.
import type { Retangulo, Tela } from './tipos.js';

export const TELA_SEM_MONITOR = { largura: 1920, altura: 1080, barra: 40 };

export function argumentoTelaSemMonitor(): string {
  const t = TELA_SEM_MONITOR;
  return `--screen-info={${t.largura}x${t.altura} workAreaBottom=${t.barra}}`;
}

export function telaPadrao(): Tela {
  const t = TELA_SEM_MONITOR;
  return {
    id: '0',
    primaria: true,
    limites: { x: 0, y: 0, width: t.largura, height: t.altura },
    areaDeTrabalho: { x: 0, y: 0, width: t.largura, height: t.altura - t.barra },
    escala: 1,
    fisico: { x: 0, y: 0, width: t.largura, height: t.altura },
  };
}

export const EXPRESSAO_TELA =
  '({ w: screen.width, h: screen.height, al: screen.availLeft || 0, at: screen.availTop || 0, aw: screen.availWidth, ah: screen.availHeight, e: devicePixelRatio })';

function numero(v: unknown, padrao: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : padrao;
}

export function telaDaLeitura(v: unknown): Tela {
  const p = telaPadrao();
  if (typeof v !== 'object' || v === null) return p;
  const o = v as Record<string, unknown>;
  const limites: Retangulo = { x: 0, y: 0, width: numero(o.w, p.limites.width), height: numero(o.h, p.limites.height) };
  const escala = numero(o.e, 1);
  return {
    id: '0',
    primaria: true,
    limites,
    areaDeTrabalho: {
      x: numero(o.al, 0),
      y: numero(o.at, 0),
      width: numero(o.aw, limites.width),
      height: numero(o.ah, limites.height),
    },
    escala,
    fisico: { x: 0, y: 0, width: Math.round(limites.width * escala), height: Math.round(limites.height * escala) },
  };
}
