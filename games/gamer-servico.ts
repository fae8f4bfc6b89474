// The gamer tools service: gamer.json, the Gamer page's and the pointer-speed card's requests,
// the FiveM launch, the pointer speed, and switching the tools on and off with the session.
import { win32 } from 'node:path';
import { ehRegistro, ps } from '../alicerce/index.js';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { ambienteDoWindows } from '../platform/pastas-usuario.js';
import { iniciarDestacado, rodarPrograma } from '../platform/programas.js';
import { fivemExe } from './fivem-instalado.js';
import { E, configGamer, salvarGamer, type DepsGamer } from './gamer-estado.js';
import { gamer, gamerSend, gamerStop, gamerSync, refreshGames } from './gamer-ajudante.js';
import {
  FIVEM_JOIN,
  FIVEM_SITE,
  XH_DEFAULT,
  cleanCrosshair,
  cleanServerAddr,
  cleanServerName,
  cleanServers,
  cleanVibrance,
  validHotkey,
} from './gamer-regras.js';
import { lerVelocidade, scriptMouse } from './mouse-script.js';
import { idDaTela, xh, xhFlash } from './gamer-mira.js';
import type { Tela } from '../platform/toolkit/index.js';
import type { ArgumentoDe, CorDoJogo, FalhaGamer, RespostaMira, ServidorFivem, StatusGamer, TelaGamer, VelocidadePonteiro } from '../protocolo/index.js';

type Registro = Record<string, unknown>;

const MSG_HOTKEY = 'Use Ctrl ou Alt junto com a tecla (ou uma tecla F, Insert, Home...): uma letra sozinha travaria a digitação.';

// ---- FiveM ----------------------------------------------------------------------------------

let protocolo: { valor: boolean; quando: number } | null = null;

/** Whether the fivem: protocol is registered (reg query, 5 s; the answer kept 60 s). */
export async function fivemProtocol(): Promise<boolean> {
  if (protocolo && Date.now() - protocolo.quando < 60_000) return protocolo.valor;
  const r = await rodarPrograma('reg', ['query', 'HKCU\\Software\\Classes\\fivem', '/ve'], 5000);
  protocolo = { valor: r.codigo === 0, quando: Date.now() };
  return protocolo.valor;
}
export const _esquecerProtocolo = () => (protocolo = null);


// ---- pointer speed --------------------------------------------------------------------------

/** Runs the pointer-speed script (setting `velocidade` first); null without an answer. */
export async function mouseSpeedRun(velocidade?: number): Promise<{ value: number; accel: boolean } | null> {
  if (velocidade !== undefined && !(Number.isInteger(velocidade) && velocidade >= 1 && velocidade <= 20)) return null;
  const r = await ps(scriptMouse(velocidade), 15_000);
  return r.ok ? lerVelocidade(r.out) : null;
}

// ---- status ---------------------------------------------------------------------------------

function telas(): TelaGamer[] {
  let lista: Tela[] = [];
  try {
    lista = E.deps?.telas?.() ?? [];
  } catch {
    lista = [];
  }
  return lista.map((t, i) => {
    const par = (n: number) => n - (n % 2);
    let fisico: { width: number; height: number } | null = null;
    try {
      fisico = E.deps?.paraFisico?.(t.limites) ?? null;
    } catch {
      fisico = null;
    }
    const w = par(fisico?.width ?? Math.round(t.limites.width * (t.escala || 1)));
    const h = par(fisico?.height ?? Math.round(t.limites.height * (t.escala || 1)));
    return { id: idDaTela(t, i), primary: t.primaria, label: `Monitor ${i + 1}${t.primaria ? ' (principal)' : ''}: ${w}×${h}` };
  });
}

export async function status(comProtocolo = false): Promise<StatusGamer> {
  const c = configGamer();
  let kind: StatusGamer['gpu'] = 'win';
  try {
    kind = E.deps?.gpuKind?.() ?? 'win';
  } catch {
    kind = 'win';
  }
  const gpu = gamer.caps?.nv ? 'nv' : gamer.caps?.amd ? 'amd' : kind;
  const sat = gamer.applied.sat;
  const ramp = gamer.applied.ramp;
  let autoMode = false;
  try {
    autoMode = E.deps?.autoOn?.() === true;
  } catch {
    autoMode = false;
  }
  return {
    success: true,
    crosshair: c.crosshair,
    hotkeyOk: xh.hotkeyOk,
    vibrance: c.vibrance,
    gpu,
    helper: { running: gamer.proc !== null, ready: gamer.caps !== null, caps: gamer.caps, err: gamer.err },
    fg: gamer.fg,
    applied: sat || ramp ? { sat: sat?.kind ?? null, ramp: ramp !== null } : null,
    displays: telas(),
    servers: c.fivemServers,
    autoMode,
    fivem: fivemExe() !== null || (comProtocolo && (await fivemProtocol())),
  };
}

// ---- requests -------------------------------------------------------------------------------

async function crosshair(arg: ArgumentoDe<'gamerCrosshair'>): Promise<RespostaMira | FalhaGamer> {
  if (!ehRegistro(arg)) return { success: false, error: 'Configuração inválida.' };
  const pedido: Registro = arg;
  const c = configGamer();
  const patch: Registro = {};
  for (const k of Object.keys(XH_DEFAULT)) if (Object.prototype.hasOwnProperty.call(pedido, k)) patch[k] = pedido[k];
  if ('hotkey' in patch && patch['hotkey'] !== '' && !validHotkey(patch['hotkey'])) return { success: false, error: MSG_HOTKEY };
  const antes = c.crosshair;
  const used = antes.used === true || patch['on'] === true || 'hotkey' in patch;
  const novo = cleanCrosshair({ ...antes, ...patch, used });
  c.crosshair = novo;
  salvarGamer();
  const mudou = (Object.keys(novo) as (keyof typeof novo)[]).some((k) => k !== 'hotkey' && k !== 'onlyGame' && k !== 'used' && novo[k] !== antes[k]);
  if (novo.on && mudou) xhFlash(2500);
  gamerSync();
  const ok = xh.hotkeyOk;
  const warning = 'hotkey' in patch && novo.hotkey !== '' && ok === false ? 'Esse atalho já é usado por outro programa. Escolha outro.' : null;
  return { success: true, crosshair: novo, hotkeyOk: ok, warning };
}

function vibrance(arg: ArgumentoDe<'gamerVibrance'>): { success: true; vibrance: CorDoJogo } {
  const a = ehRegistro(arg) ? arg : {};
  const c = configGamer();
  const atual = c.vibrance;
  const pega = (k: 'pct' | 'gamma' | 'temp') => (a[k] !== undefined && a[k] !== null ? a[k] : atual[k]);
  c.vibrance = cleanVibrance({ on: typeof a['on'] === 'boolean' ? a['on'] : atual.on, pct: pega('pct'), gamma: pega('gamma'), temp: pega('temp') });
  salvarGamer();
  gamerSync();
  return { success: true, vibrance: c.vibrance };
}

function preview(arg: ArgumentoDe<'gamerVibrancePreview'>): { success: true } {
  const a = ehRegistro(arg) ? arg : {};
  const atual = configGamer().vibrance;
  const v = cleanVibrance({
    on: true,
    pct: a['pct'] ?? atual.pct,
    gamma: a['gamma'] ?? atual.gamma,
    temp: a['temp'] ?? atual.temp,
  });
  E.previewUntil = Date.now() + 6000;
  gamerSync();
  gamerSend(['preview', v.pct, v.gamma, v.temp, 3000].join('|'));
  if (E.previewTimer) clearTimeout(E.previewTimer);
  E.previewTimer = setTimeout(() => {
    E.previewTimer = null;
    gamerSync();
  }, 6500);
  return { success: true };
}

const MSG_LINK = `. Use o link ${FIVEM_JOIN}/join/... ou IP:porta.`;

function servidores(arg: ArgumentoDe<'gamerServers'>): { success: true; servers: ServidorFivem[] } | FalhaGamer {
  const lista = ehRegistro(arg) && Array.isArray(arg['servers']) ? arg['servers'].slice(0, 8) : [];
  for (const e of lista) {
    const addr = ehRegistro(e) ? e['addr'] : undefined;
    if (!ehRegistro(e) || !cleanServerAddr(addr)) {
      return { success: false, error: `Endereço inválido: "${cleanServerName(addr) || 'vazio'}"${MSG_LINK}` };
    }
  }
  const c = configGamer();
  c.fivemServers = cleanServers(lista);
  salvarGamer();
  return { success: true, servers: c.fivemServers };
}

async function jogar(arg: ArgumentoDe<'gamerPlay'>): Promise<{ success: true; autoMode: boolean } | FalhaGamer> {
  const a = ehRegistro(arg) ? arg : {};
  let alvo: string | null = null;
  if (a['server'] !== undefined && a['server'] !== null && a['server'] !== '') {
    const addr = cleanServerAddr(a['server']);
    if (!addr) return { success: false, error: `Endereço de servidor inválido. Use o link ${FIVEM_JOIN}/join/... ou IP:porta.` };
    alvo = 'fivem://connect/' + addr;
  }
  const exe = fivemExe();
  if (!exe && !(await fivemProtocol())) return { success: false, error: `O FiveM não está instalado neste PC. Baixe em ${FIVEM_SITE}.` };
  alvo ??= exe ?? 'fivem://';
  if (a['auto'] === true && E.deps?.autoOn?.() !== true) {
    try {
      await E.deps?.autoSet?.(true);
    } catch {
      // the launch goes on
    }
  }
  const explorer = win32.join(ambienteDoWindows()['windir'] ?? ambienteDoWindows()['SystemRoot'] ?? 'C:\\Windows', 'explorer.exe');
  let local = explorer;
  try {
    local = caminhoDoWindows(explorer);
  } catch {
    // Windows: the path itself
  }
  void iniciarDestacado(local, [alvo], win32.dirname(local)).catch(() => undefined);
  return { success: true, autoMode: E.deps?.autoOn?.() === true };
}

async function mouseGet(): Promise<VelocidadePonteiro | FalhaGamer> {
  const r = await mouseSpeedRun();
  if (!r) return { success: false, error: 'Não foi possível ler a velocidade do ponteiro.' };
  return { success: true, value: r.value, accel: r.accel, orig: configGamer().mouseSpeedOrig };
}

async function mouseSet(arg: ArgumentoDe<'gamerMouseSet'>): Promise<VelocidadePonteiro | FalhaGamer> {
  const v = Number(ehRegistro(arg) ? arg['value'] : NaN);
  if (!Number.isInteger(v) || v < 1 || v > 20) return { success: false, error: 'Use um valor de 1 a 20.' };
  const c = configGamer();
  if (c.mouseSpeedOrig === null) {
    const atual = await mouseSpeedRun();
    if (atual && atual.value !== v) {
      c.mouseSpeedOrig = atual.value;
      salvarGamer();
    }
  }
  const r = await mouseSpeedRun(v);
  if (!r || r.value !== v) return { success: false, error: 'O Windows não aceitou a mudança.' };
  if (c.mouseSpeedOrig === v) {
    c.mouseSpeedOrig = null;
    salvarGamer();
  }
  return { success: true, value: r.value, accel: r.accel, orig: c.mouseSpeedOrig };
}

/** A request of the tools: what it throws becomes its own failure record. */
function protegido<A extends unknown[], R>(fn: (...a: A) => R | Promise<R>): (...a: A) => Promise<R | FalhaGamer> {
  return async (...a) => {
    try {
      return await fn(...a);
    } catch (e) {
      return { success: false, error: e instanceof Error ? e.message : String(e) };
    }
  };
}

// the requests, by the names the pages send; a page's patch that is no record reaches them as sent
export const gamerStatus = protegido(() => status(true));
export const gamerCrosshair = protegido(crosshair);
export const gamerVibrance = protegido(vibrance);
export const gamerVibrancePreview = protegido(preview);
export const gamerServers = protegido(servidores);
export const gamerPlay = protegido(jogar);
export const gamerMouseGet = protegido(mouseGet);
export const gamerMouseSet = protegido(mouseSet);

let escaneouUmaVez = false;

export function init(deps: DepsGamer): void {
  if (!deps || typeof deps.H !== 'function') throw new Error('gamer: H ausente');
  E.deps = deps;
  const { H } = deps;
  H('gamerStatus', gamerStatus);
  H('gamerCrosshair', gamerCrosshair);
  H('gamerVibrance', gamerVibrance);
  H('gamerVibrancePreview', gamerVibrancePreview);
  H('gamerServers', gamerServers);
  H('gamerPlay', gamerPlay);
  H('gamerMouseGet', gamerMouseGet);
  H('gamerMouseSet', gamerMouseSet);
  if (!saidaArmada) {
    saidaArmada = true;
    process.once('exit', () => gamerStop());
  }
  // the tools start at load, not when a session switches them on
  primeiraPartida();
}
let saidaArmada = false;

/** The tools' first start: one library scan, then the game patterns to the helper again. */
function primeiraPartida(): void {
  if (escaneouUmaVez) return;
  escaneouUmaVez = true;
  Promise.resolve()
    .then(() => E.deps?.ensureGames?.())
    .catch(() => undefined)
    .then(() => refreshGames());
}

export function setActive(on: boolean): void {
  const v = on === true;
  if (v === E.active) return;
  E.active = v;
  if (v) primeiraPartida();
  gamerSync();
}

export const stop = gamerStop;
export { refreshGames };
