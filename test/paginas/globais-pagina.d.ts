// What the dashboard's scripts offer by name, as the page tests call it inside the page.
declare function fmtBytes(b: number): string;
declare function escapeHtml(s: unknown): string;
declare function textoUltimaOtimizacao(guardado: unknown, agora?: number): string;
declare function toast(msg: string): void;
declare function addRecent(label: string, target?: { page: string; el: Element | null } | null): void;
declare function go(pg: string, el?: Element | null): void;
declare function goTo(pg: string, el?: Element | null): void;
declare function navItemFor(pg: string): HTMLElement | null;
declare function gtaLoad(): Promise<void>;
declare function ligarAcao(run: HTMLElement | null, undo: HTMLElement | null, label: string): void;
declare function syncUndoButtons(): Promise<void>;
declare function runAct(btn: HTMLElement | null, label: string): Promise<void>;
declare function showUpdate(r: unknown): void;
interface Window {
  tq?: { invoke(pedido: string, ...args: unknown[]): Promise<any>; send(m: string, ...a: unknown[]): void };
}
declare function abrirCandidato(a: unknown): void;
// cleaning screen
declare function size(b: number): string;
declare function num(n: number): string;
declare function render(): void;
declare const cl: { cats?: unknown[]; sel: Set<string>; done: Map<string, unknown> };
// crosshair drawing, gamer screens
declare const TQCrosshair: {
  MODELS: { id: string; name: string; shape: string; def: Record<string, unknown> }[];
  model(id: unknown): { id: string; name: string; shape: string; def: Record<string, unknown> };
  draw(ctx: unknown, cfg: unknown, cx: number, cy: number, scale?: number): void;
  extent(cfg: unknown): number;
  parts(shape: string, size: number, thick: number, gap: number, dot: boolean, s: number): { pieces: any[]; T: number };
};
declare const TQMouse: {
  analyse(t: number[], agora?: number): { hz: number; nominal: number | null; stable: number; late: number; samples: number; at: number } | null;
  report(t: number): void;
};
declare const TQAim: { mount(el: HTMLElement): void; stop(): void; seed(s: number): void };
// home panel
declare function abbreviateHW(s: string): string;
declare function loadRecs(): Promise<unknown>;
declare function saudacao(hora: number): string;
declare const hwCaps: { blocked: Record<string, unknown> } | null;
// programs screen
declare function prSize(b: number): string;
declare function prDate(d: unknown): string;
declare function normalizar(s: string): string;
declare function letraDe(nome: string): string;
declare function textoRemocao(r: unknown): string;
declare const pr: { loading: boolean; wizard: { timer: number | null; inicio: number } | null };
// memory page
declare function loadRam(): Promise<void>;
// disk-usage map
declare function aplicarStatus(s: unknown): void;
declare function dicaDe(caminho: string): string;
declare const TQGamer: {
  encodeCode(c: unknown): string;
  decodeCode(s: string): Record<string, unknown> | null;
  hotkeyText(h: unknown): string;
  VIB_LABEL(k: string, v: number): string;
};
// optimizations screen
declare const xelOpt: {
  loaded(): boolean;
  refresh(): Promise<void>;
  recommended(): { key: string; page: string; title: string; on: boolean }[];
  goPending(): void;
  rowFor(key: string): HTMLElement | null;
  pages(): { id: string; name: string; blurb: string; icon: string }[];
  searchIndex(): { key: string; page: string; pageName: string; group: string; icon: string; title: string; desc: string; tags: string[]; syn: string; state: string }[];
  reveal(page: string, key: string): void;
  runCheck(name: string): void;
};
// PC information page
declare const pci: {
  polls: number;
  timer: number | null;
  mode: string;
  range: Record<string, { min: number; max: number }>;
  info: unknown;
  live: unknown;
  defs: unknown[];
};
declare function paintLive(): void;
declare function pciRender(): void;
declare function buildDefs(info: never): unknown[];
declare function abaVideo(info: never): { secs: { title: string; rows?: { l: string; v: unknown }[] }[] };
declare function values(): Record<string, number | undefined>;
declare function report(): string;
declare function fmtVolume(b: number): string;
declare function fmtDisco(b: number): string;
declare function fmtVram(b: number): string;
declare function fmtRede(b: number): string;
declare function edicaoWindows(w: { name?: unknown; build?: unknown }): string;
declare function fmtCache(kb: unknown): string;
declare function fmtUptime(desde: unknown, agora?: number): string;
declare function fmtData(t: unknown): string;
declare function fmtNum(v: number, casas?: number): string;
declare function fmtGhz(mhz: number): string;
declare function fmtPct(v: number): string;
declare function fmtC(v: number): string;
declare function cpuName(n: unknown): string;
declare function boardName(maker: unknown, model: unknown): string;
declare function diskType(bus: unknown, media: unknown): string;
declare function ramMaker(maker: unknown, part: unknown): string;
declare function resumoRam(info: { mem?: { modules?: { bank?: string; slot?: string }[] } }): { canais: string };
// search palette
declare const paleta: {
  norm(s: unknown): string;
  score(e: unknown, ws: string[]): number;
  highlight(texto: string, ws: string[]): string;
  entries(): { title: string; kind: string; page: string; state: string }[];
};
// FPS meter screen and overlay page
declare const xelFps: {
  render(s: unknown): void;
  renderCompare(a: unknown, b: unknown): void;
  veredicto(a: unknown, b: unknown): string;
  fmt(v: unknown, d: number): string;
};
declare const TQOverlay: { desenhar(p: unknown): void; curto(v: unknown): string; fixo(v: number, d: number): string };
// guided tours
declare const xelTour: { start(qual?: string, op?: { auto?: boolean }): void; open(): boolean };
// bottleneck screen
declare function diagnosticarGargalo(r: unknown): string;
declare function bnNivel(v: number): { level: string; label: string };
declare function bnTime(ms: number): string;
declare function mostrarResultadoGargalo(r: unknown, v: string): void;
// background board and effects switch
declare const xelFx: { off(): boolean; toggle(): void };
declare const xelPlaca: {
  gerar(r: { left: number; top: number; right: number; bottom: number }): { chips: unknown[] } | null;
  rodando(c: number, carga: number): number;
  modelo(): unknown;
  carga(): number;
};
declare function tweenPct(el: HTMLElement, alvo: number): void;
