// Displays in the two coordinate systems a Windows desktop has: physical screen pixels, where
// each monitor sits at its own origin and size, and the device-independent pixels a browser
// works in, where each monitor's size is divided by its scale and neighbours stay edge to edge.
// Pure: the conversions both ways, a rectangle's move from one to the other, and the headless
// browser's screen switch. Monitors are placed from the primary outward along shared edges,
// as the browser lays them out on Windows.
import type { Retangulo, Tela } from './tipos.js';

/** A monitor as the system describes it: physical rectangles and the scale factor. */
export interface TelaFisica {
  id: string;
  primaria: boolean;
  fisico: Retangulo;
  areaFisica: Retangulo;
  escala: number;
}

/** A monitor as the browser describes it: device-independent rectangles. */
export type TelaDip = Omit<Tela, 'fisico'>;

const direita = (r: Retangulo) => r.x + r.width;
const baixo = (r: Retangulo) => r.y + r.height;

type Lado = 'direita' | 'esquerda' | 'baixo' | 'cima';

/** Which side of `pai` the rectangle `r` touches (sharing part of an edge), if any. */
function ladoQueToca(r: Retangulo, pai: Retangulo): Lado | null {
  const cruzaY = r.y < baixo(pai) && baixo(r) > pai.y;
  const cruzaX = r.x < direita(pai) && direita(r) > pai.x;
  if (cruzaY && r.x === direita(pai)) return 'direita';
  if (cruzaY && direita(r) === pai.x) return 'esquerda';
  if (cruzaX && r.y === baixo(pai)) return 'baixo';
  if (cruzaX && baixo(r) === pai.y) return 'cima';
  return null;
}

/**
 * Places every monitor from the primary outward: a monitor that touches one already placed is
 * put against the same edge in the other system, its offset along the edge converted at the
 * placed monitor's scale; one that touches none keeps its origin converted at its own scale.
 */
function dispor<A, B>(
  lista: readonly A[],
  primaria: (a: A) => boolean,
  rect: (a: A) => Retangulo,
  tamanho: (a: A) => { width: number; height: number },
  origemSozinha: (a: A) => { x: number; y: number },
  /** converts an offset along an edge measured in the source system at `pai`'s scale */
  converter: (pai: A, delta: number) => number,
  montar: (a: A, destino: Retangulo) => B,
): B[] {
  const destino = new Map<A, Retangulo>();
  const ordem = [...lista].sort((a, b) => Number(primaria(b)) - Number(primaria(a)));
  const colocar = (a: A, d: Retangulo) => destino.set(a, d);
  const primeira = ordem[0];
  if (primeira) colocar(primeira, { ...origemSozinha(primeira), ...tamanho(primeira) });
  let mudou = true;
  while (mudou) {
    mudou = false;
    for (const a of ordem) {
      if (destino.has(a)) continue;
      for (const [pai, dPai] of destino) {
        const lado = ladoQueToca(rect(a), rect(pai));
        if (!lado) continue;
        const t = tamanho(a);
        const dx = converter(pai, rect(a).x - rect(pai).x);
        const dy = converter(pai, rect(a).y - rect(pai).y);
        const d: Retangulo =
          lado === 'direita'
            ? { x: direita(dPai), y: dPai.y + dy, ...t }
            : lado === 'esquerda'
              ? { x: dPai.x - t.width, y: dPai.y + dy, ...t }
              : lado === 'baixo'
                ? { x: dPai.x + dx, y: baixo(dPai), ...t }
                : { x: dPai.x + dx, y: dPai.y - t.height, ...t };
        colocar(a, d);
        mudou = true;
        break;
      }
    }
  }
  for (const a of ordem) if (!destino.has(a)) colocar(a, { ...origemSozinha(a), ...tamanho(a) });
  return lista.map((a) => montar(a, destino.get(a)!));
}

const escalaValida = (e: number) => (Number.isFinite(e) && e > 0 ? e : 1);

/** The work area moved along with its monitor: same insets, converted at the monitor's scale. */
function areaConvertida(area: Retangulo, de: Retangulo, para: Retangulo, fator: number): Retangulo {
  const esq = Math.round((area.x - de.x) * fator);
  const topo = Math.round((area.y - de.y) * fator);
  const dir = Math.round((direita(de) - direita(area)) * fator);
  const base = Math.round((baixo(de) - baixo(area)) * fator);
  return { x: para.x + esq, y: para.y + topo, width: para.width - esq - dir, height: para.height - topo - base };
}

/** Physical monitors to the browser's device-independent layout (sizes rounded up, as it does). */
export function telasDoSistema(fisicas: readonly TelaFisica[]): Tela[] {
  return dispor(
    fisicas,
    (t) => t.primaria,
    (t) => t.fisico,
    (t) => ({ width: Math.ceil(t.fisico.width / escalaValida(t.escala)), height: Math.ceil(t.fisico.height / escalaValida(t.escala)) }),
    (t) => ({ x: Math.round(t.fisico.x / escalaValida(t.escala)), y: Math.round(t.fisico.y / escalaValida(t.escala)) }),
    (pai, d) => Math.round(d / escalaValida(pai.escala)),
    (t, dip) => ({
      id: t.id,
      primaria: t.primaria,
      limites: dip,
      areaDeTrabalho: areaConvertida(t.areaFisica, t.fisico, dip, 1 / escalaValida(t.escala)),
      escala: escalaValida(t.escala),
      fisico: { ...t.fisico },
    }),
  );
}

/** The browser's device-independent monitors with their physical rectangles added. */
export function comFisico(dips: readonly TelaDip[]): Tela[] {
  return dispor(
    dips,
    (t) => t.primaria,
    (t) => t.limites,
    (t) => ({ width: Math.round(t.limites.width * escalaValida(t.escala)), height: Math.round(t.limites.height * escalaValida(t.escala)) }),
    (t) => ({ x: Math.round(t.limites.x * escalaValida(t.escala)), y: Math.round(t.limites.y * escalaValida(t.escala)) }),
    (pai, d) => Math.round(d * escalaValida(pai.escala)),
    (t, fisico) => ({ ...t, limites: { ...t.limites }, areaDeTrabalho: { ...t.areaDeTrabalho }, fisico }),
  );
}

function distancia(r: Retangulo, px: number, py: number): number {
  const dx = px < r.x ? r.x - px : px > direita(r) ? px - direita(r) : 0;
  const dy = py < r.y ? r.y - py : py > baixo(r) ? py - baixo(r) : 0;
  return dx * dx + dy * dy;
}

/** The monitor a device-independent rectangle belongs to: the one holding its centre, else the nearest. */
export function telaDoRetangulo(telas: readonly Tela[], r: Retangulo): Tela | null {
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  let melhor: Tela | null = null;
  let dMelhor = Infinity;
  for (const t of telas) {
    const d = distancia(t.limites, cx, cy);
    if (d < dMelhor) {
      melhor = t;
      dMelhor = d;
    }
  }
  return melhor;
}

/** A device-independent rectangle in physical screen pixels, by the scale of its monitor; null without monitors. */
export function paraFisico(telas: readonly Tela[], r: Retangulo): Retangulo | null {
  if (![r.x, r.y, r.width, r.height].every(Number.isFinite)) return null;
  const t = telaDoRetangulo(telas, r);
  if (!t) return null;
  const e = escalaValida(t.escala);
  return {
    x: t.fisico.x + Math.round((r.x - t.limites.x) * e),
    y: t.fisico.y + Math.round((r.y - t.limites.y) * e),
    width: Math.round(r.width * e),
    height: Math.round(r.height * e),
  };
}

/**
 * The headless browser's screen switch for these monitors, primary first: origins in
 * device-independent pixels, sizes and work-area insets in physical ones.
 */
export function argumentoTelas(telas: readonly Tela[]): string {
  const ordem = [...telas].sort((a, b) => Number(b.primaria) - Number(a.primaria));
  const partes = ordem.map((t) => {
    const f = t.fisico;
    const e = escalaValida(t.escala);
    const i = insetsFisicos(t);
    const insets = [
      ['workAreaLeft', i.left],
      ['workAreaTop', i.top],
      ['workAreaRight', i.right],
      ['workAreaBottom', i.bottom],
    ]
      .filter(([, v]) => v !== 0)
      .map(([k, v]) => `${k}=${v}`);
    const dpr = e === 1 ? [] : [`devicePixelRatio=${e}`];
    return `{${t.limites.x},${t.limites.y} ${f.width}x${f.height}${[...dpr, ...insets].map((s) => ' ' + s).join('')}}`;
  });
  return '--screen-info=' + partes.join('');
}

/** The work area's insets from the monitor's edges, physical pixels. */
export function insetsFisicos(t: Tela): { left: number; top: number; right: number; bottom: number } {
  const e = escalaValida(t.escala);
  const a = t.areaDeTrabalho;
  const l = t.limites;
  return {
    left: Math.round((a.x - l.x) * e),
    top: Math.round((a.y - l.y) * e),
    right: Math.round((direita(l) - direita(a)) * e),
    bottom: Math.round((baixo(l) - baixo(a)) * e),
  };
}

/** What tells two monitors apart in the browser's layout: place, size, scale and work area. */
export function chaveDaTela(t: Tela): string {
  return JSON.stringify([t.limites, t.areaDeTrabalho, t.escala]);
}

/**
 * The headless browser's screens brought to the wanted ones: the primary one updated in place,
 * the others kept when unchanged (so they keep their ids), removed or added.
 */
export function mudancasDeTelas(
  atuais: readonly Tela[],
  desejadas: readonly Tela[],
): { primaria: { id: string; tela: Tela } | null; remover: string[]; adicionar: Tela[] } {
  const pA = atuais.find((t) => t.primaria) ?? null;
  const pD = desejadas.find((t) => t.primaria) ?? desejadas[0] ?? null;
  const primaria = pA && pD && chaveDaTela(pA) !== chaveDaTela(pD) ? { id: pA.id, tela: pD } : null;
  const outrasD = desejadas.filter((t) => t !== pD);
  const livres = outrasD.map(chaveDaTela);
  const remover: string[] = [];
  for (const t of atuais) {
    if (t === pA) continue;
    const i = livres.indexOf(chaveDaTela(t));
    if (i >= 0) livres[i] = '';
    else remover.push(t.id);
  }
  const adicionar = outrasD.filter((t) => livres.includes(chaveDaTela(t)));
  return { primaria, remover, adicionar };
}

/** The browser's own screen records (its protocol's screen list) as monitors. */
export function telasDoNavegador(lista: unknown): Tela[] {
  if (!Array.isArray(lista)) return [];
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);
  const dips: TelaDip[] = [];
  for (const s of lista) {
    if (typeof s !== 'object' || s === null) continue;
    const o = s as Record<string, unknown>;
    const limites = { x: num(o.left), y: num(o.top), width: num(o.width), height: num(o.height) };
    const area = { x: num(o.availLeft), y: num(o.availTop), width: num(o.availWidth), height: num(o.availHeight) };
    if (![...Object.values(limites)].every(Number.isFinite) || limites.width <= 0 || limites.height <= 0) continue;
    dips.push({
      id: typeof o.id === 'string' || typeof o.id === 'number' ? String(o.id) : String(dips.length),
      primaria: o.isPrimary === true,
      limites,
      areaDeTrabalho: Object.values(area).every(Number.isFinite) ? area : { ...limites },
      escala: escalaValida(num(o.devicePixelRatio)),
    });
  }
  if (dips.length && !dips.some((t) => t.primaria)) dips[0]!.primaria = true;
  return comFisico(dips);
}
