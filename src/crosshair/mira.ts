// The crosshair overlay's page: draws the last crosshair update it was pushed, one canvas pixel
// per monitor pixel, centred on the display's physical centre. It sends nothing and has no loop.

(function () {
  const tela = document.getElementById('xh') as HTMLCanvasElement | null;
  if (!tela) return;
  let ultimo: PushesTq['crosshair'] | null = null;

  function desenhar(): void {
    if (!ultimo || typeof TQCrosshair === 'undefined' || !tela) return;
    const r = window.devicePixelRatio || 1;
    const W = Math.round(window.innerWidth * r);
    const H = Math.round(window.innerHeight * r);
    if (tela.width !== W || tela.height !== H) {
      tela.width = W;
      tela.height = H;
      tela.style.width = window.innerWidth + 'px';
      tela.style.height = window.innerHeight + 'px';
    }
    const ctx = tela.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, W, H);
    const c = ultimo.center ?? { x: Math.floor(W / 2), y: Math.floor(H / 2) };
    const cfg = ultimo.cfg;
    const op = typeof cfg.opacity === 'number' && cfg.opacity > 0 ? cfg.opacity : 100;
    // on the whole canvas, so the outline never shows through the main colour
    tela.style.opacity = String(Math.min(1, Math.max(0.2, op / 100)));
    const offX = typeof cfg.offX === 'number' ? cfg.offX : 0;
    const offY = typeof cfg.offY === 'number' ? cfg.offY : 0;
    TQCrosshair.draw(ctx, cfg, c.x + offX, c.y + offY, 1);
  }

  window.tq?.on?.('crosshair', (u) => {
    if (!u || typeof u !== 'object' || !u.cfg || typeof u.cfg !== 'object') return;
    const c = u.center;
    ultimo = { cfg: u.cfg, center: c && typeof c.x === 'number' && typeof c.y === 'number' ? { x: c.x, y: c.y } : null };
    desenhar();
  });
  window.addEventListener('resize', desenhar);
})();
