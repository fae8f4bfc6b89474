// The crosshair models and their drawing, shared by the overlay window and the Gamer page so both
// look exactly alike. Everything is drawn in physical pixels: straight pieces sit on the pixel
// grid (odd thicknesses on pixel centres) so that nothing blurs.

/** The crosshair settings the drawing reads; a missing one takes the model's or the default. */
type CrosshairCfg = Partial<Mira>;

interface CrosshairModel {
  id: string;
  name: string;
  shape: string;
  def: { size: number; thick: number; gap: number; dot: boolean };
}

type CrosshairPiece =
  | { k: 'rect'; x: number; y: number; w: number; h: number }
  | { k: 'poly'; points: [number, number][]; closed: boolean }
  | { k: 'ring'; x: number; y: number; r: number }
  | { k: 'disc'; x: number; y: number; r: number };

const TQCrosshair = (function () {
  const linha = (id: string, name: string, shape: string, size: number, thick: number, gap: number, dot: boolean): CrosshairModel => ({
    id,
    name,
    shape,
    def: { size, thick, gap, dot },
  });
  const MODELS: readonly CrosshairModel[] = Object.freeze([
    linha('classica', 'Clássica', 'cross', 8, 2, 4, false),
    linha('classica-ponto', 'Clássica com ponto', 'cross', 7, 2, 5, true),
    linha('cruz', 'Cruz colada', 'cross', 9, 2, 0, false),
    linha('cruz-longa', 'Cruz longa', 'cross', 18, 1, 7, false),
    linha('t', 'T', 't', 8, 2, 4, false),
    linha('ponto', 'Ponto', 'dot', 5, 2, 0, false),
    linha('ponto-quadrado', 'Ponto quadrado', 'square-dot', 4, 2, 0, false),
    linha('circulo', 'Círculo', 'ring', 7, 2, 2, false),
    linha('circulo-ponto', 'Círculo com ponto', 'ring', 8, 2, 2, true),
    linha('circulo-cruz', 'Círculo com cruz', 'ring-cross', 6, 2, 3, false),
    linha('luneta', 'Luneta', 'scope', 12, 1, 3, true),
    linha('x', 'X', 'x', 8, 2, 4, false),
    linha('x-ponto', 'X com ponto', 'x', 7, 2, 5, true),
    linha('circulo-x', 'Círculo com X', 'ring-x', 6, 2, 3, false),
    linha('seta', 'Seta', 'chevron', 8, 2, 0, false),
    linha('seta-ponto', 'Seta com ponto', 'chevron', 7, 2, 4, true),
    linha('quadrado', 'Quadrado', 'box', 6, 2, 2, false),
    linha('quadrado-ponto', 'Quadrado com ponto', 'box', 7, 2, 3, true),
    linha('losango', 'Losango', 'diamond', 8, 2, 2, false),
    linha('triangulo', 'Triângulo', 'triangle', 9, 2, 2, false),
    linha('cantos', 'Cantos', 'corners', 8, 2, 4, true),
    linha('colchetes', 'Colchetes', 'brackets', 8, 2, 3, true),
    linha('anel', 'Anel largo', 'wide-ring', 10, 1, 6, true),
    linha('tres-pontos', 'Três pontos', 'tri-dot', 8, 3, 2, false),
  ]);

  // halves upward, also for negative numbers (-2.5 gives -2)
  const nearest = (v: number): number => Math.floor(v + 0.5);
  const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
  const SINAIS: readonly [number, number][] = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ];

  function model(id: unknown): CrosshairModel {
    return MODELS.find((m) => m.id === id) ?? MODELS[0];
  }

  function parts(shape: string, size: number, thick: number, gap: number, dot: boolean, s: number): { pieces: CrosshairPiece[]; T: number } {
    const T = Math.max(1, nearest(thick * s));
    const L = Math.max(1, nearest(size * s));
    const G = Math.max(0, nearest(gap * s));
    const a = Math.floor(T / 2);
    const b = T - a;
    const o = T % 2 === 1 ? 0.5 : 0;
    const pieces: CrosshairPiece[] = [];
    // + 0 turns the -0 of -a into 0
    const rect = (x: number, y: number, w: number, h: number) => pieces.push({ k: 'rect', x: x + 0, y: y + 0, w, h });
    const poly = (pts: [number, number][], closed: boolean) =>
      pieces.push({ k: 'poly', points: pts.map(([x, y]) => [x + o, y + o] as [number, number]), closed });
    const ring = (x: number, y: number, r: number) => pieces.push({ k: 'ring', x: x + o, y: y + o, r: Math.max(1, r) });
    const disc = (x: number, y: number, r: number) => pieces.push({ k: 'disc', x: x + o, y: y + o, r: Math.max(0.75, r) });
    const arms = (len: number, g: number, top: boolean) => {
      if (top) rect(-a, -a - g - len, T, len);
      rect(-a, b + g, T, len);
      rect(-a - g - len, -a, len, T);
      rect(b + g, -a, len, T);
    };
    const q = Math.SQRT1_2;
    const diagonals = (g: number, len: number) => {
      for (const [sx, sy] of SINAIS) poly([[sx * g * q, sy * g * q], [sx * (g + len) * q, sy * (g + len) * q]], false);
    };
    const margem = () => T + Math.max(2, nearest(2 * s));
    const noCirculo = (r: number, graus: number): [number, number] => [r * Math.cos((graus * Math.PI) / 180), r * Math.sin((graus * Math.PI) / 180)];
    const h = G + L;
    switch (shape) {
      case 't':
        arms(L, G, false);
        break;
      case 'dot':
        disc(0, 0, L / 2);
        break;
      case 'square-dot': {
        const m = Math.floor(L / 2);
        rect(-m, -m, L, L);
        break;
      }
      case 'ring':
        ring(0, 0, h);
        break;
      case 'ring-cross':
        arms(L, G, true);
        ring(0, 0, h + margem());
        break;
      case 'scope':
        ring(0, 0, h);
        arms(nearest(h * 1.4) - G, G, true);
        break;
      case 'x':
        diagonals(G, L);
        break;
      case 'ring-x':
        diagonals(G, L);
        ring(0, 0, h + margem());
        break;
      case 'chevron':
        poly([[-L, G + L], [0, G], [L, G + L]], false);
        break;
      case 'box':
        poly([[-h, -h], [h, -h], [h, h], [-h, h]], true);
        break;
      case 'diamond':
        poly([[0, -h], [h, 0], [0, h], [-h, 0]], true);
        break;
      case 'triangle':
        poly([noCirculo(h, -90), noCirculo(h, 30), noCirculo(h, 150)], true);
        break;
      case 'corners': {
        const c = Math.max(2, nearest(L * 0.6));
        for (const [sx, sy] of SINAIS) poly([[sx * h, sy * (h - c)], [sx * h, sy * h], [sx * (h - c), sy * h]], false);
        break;
      }
      case 'brackets': {
        const c = Math.max(2, nearest(L * 0.45));
        poly([[-h + c, -L], [-h, -L], [-h, L], [-h + c, L]], false);
        poly([[h - c, -L], [h, -L], [h, L], [h - c, L]], false);
        break;
      }
      case 'wide-ring':
        ring(0, 0, 2 * h);
        break;
      case 'tri-dot': {
        const p = Math.max(1, T * 0.6);
        for (const g of [-90, 30, 150]) {
          const [x, y] = noCirculo(h, g);
          disc(x, y, p);
        }
        break;
      }
      default:
        arms(L, G, true);
    }
    if (dot && shape !== 'dot' && shape !== 'square-dot') rect(-a, -a, T, T);
    return { pieces, T };
  }

  function pecasDe(cfg: CrosshairCfg, s: number) {
    const m = model(cfg.model);
    return parts(m.shape, num(cfg.size, m.def.size), num(cfg.thick, m.def.thick), num(cfg.gap, m.def.gap), cfg.dot === true, s);
  }

  function paint(ctx: CanvasRenderingContext2D, pieces: CrosshairPiece[], T: number, cor: string, e: number): void {
    ctx.fillStyle = cor;
    ctx.strokeStyle = cor;
    ctx.lineCap = 'square';
    ctx.lineJoin = 'miter';
    ctx.lineWidth = T + 2 * e;
    for (const p of pieces) {
      if (p.k === 'rect') {
        ctx.fillRect(p.x - e, p.y - e, p.w + 2 * e, p.h + 2 * e);
      } else if (p.k === 'disc') {
        ctx.beginPath();
        ctx.arc(p.x, p.y, p.r + e, 0, Math.PI * 2);
        ctx.fill();
      } else if (p.k === 'ring') {
        ctx.beginPath();
        ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
        ctx.stroke();
      } else {
        ctx.beginPath();
        p.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        if (p.closed) ctx.closePath();
        ctx.stroke();
      }
    }
  }

  function draw(ctx: CanvasRenderingContext2D, cfg: CrosshairCfg, cx: number, cy: number, scale?: number): void {
    const s = typeof scale === 'number' && scale > 0 ? scale : 1;
    const c = cfg && typeof cfg === 'object' ? cfg : {};
    const { pieces, T } = pecasDe(c, s);
    ctx.save();
    ctx.translate(nearest(cx), nearest(cy));
    if (c.outline) {
      const e = Math.max(1, nearest(num(c.outlineW, 1) * s));
      paint(ctx, pieces, T, typeof c.outlineColor === 'string' ? c.outlineColor : '#000000', e);
    }
    paint(ctx, pieces, T, typeof c.color === 'string' ? c.color : '#00ff6a', 0);
    ctx.restore();
  }

  function extent(cfg: CrosshairCfg): number {
    const c = cfg && typeof cfg === 'object' ? cfg : {};
    const { pieces, T } = pecasDe(c, 1);
    let m = 1;
    for (const p of pieces) {
      if (p.k === 'rect') m = Math.max(m, Math.abs(p.x), Math.abs(p.y), Math.abs(p.x + p.w), Math.abs(p.y + p.h));
      else if (p.k === 'poly') for (const [x, y] of p.points) m = Math.max(m, Math.abs(x), Math.abs(y));
      else m = Math.max(m, Math.hypot(p.x, p.y) + p.r);
    }
    return m + T / 2 + (c.outline ? num(c.outlineW, 1) : 0);
  }

  return Object.freeze({ MODELS, model, draw, extent, parts });
})();
