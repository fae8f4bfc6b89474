// Pure rules of the OptiScaler manager: reading a game folder's names, checking a package's
// entry names, and the three ini keys an install writes.
import { NUNCA_COPIAR, OPTI_AC_RE, OPTI_JOGOS_ONLINE, OPTI_PROXIES, OPTI_QUIRKS, OPTI_UPS, type Quirk, type TipoUpscaler } from './opti-tabela.js';

export function ehAntiCheat(nome: string): boolean {
  const n = nome.toLowerCase();
  return OPTI_AC_RE.some(([como, t]) => {
    const x = t.toLowerCase();
    return como === 'igual' ? n === x : como === 'comeca' ? n.startsWith(x) : n.endsWith(x);
  });
}

/** The online game an executable's file name belongs to, or null; only ".exe" names count. */
export function jogoOnline(nome: string): string | null {
  const n = nome.replace(/^.*[\\/]/, '').toLowerCase();
  if (!n.endsWith('.exe')) return null;
  const achado = OPTI_JOGOS_ONLINE.find(([como, t]) => (como === 'igual' ? n === t.toLowerCase() : n.startsWith(t.toLowerCase())));
  return achado ? achado[2] : null;
}

export function tipoUpscaler(nome: string): TipoUpscaler | null {
  const m = /^(.*)\.dll$/i.exec(nome);
  if (!m) return null;
  for (const tipo of ['dlss', 'fsr', 'xess'] as const) if (OPTI_UPS[tipo].test(m[1]!)) return tipo;
  return null;
}

export const nuncaCopiar = (nome: string) => NUNCA_COPIAR.some((re) => re.test(nome));

export const optiQuirk = (exe: string): Quirk | undefined => OPTI_QUIRKS[exe.replace(/^.*[\\/]/, '').toLowerCase()];

/** The proxy name to use: one of the allowed names exactly, else the default. */
export const nomeProxy = (dll: unknown): string => (typeof dll === 'string' && OPTI_PROXIES.includes(dll) ? dll : OPTI_PROXIES[0]!);

export interface AnaliseNomes {
  antiCheat: string[];
  block: boolean;
  upscalers: Record<TipoUpscaler, boolean>;
}

/**
 * The folder's names, and the executable's own name when the folder could not be listed: an
 * online game's executable blocks like an anti-cheat file.
 */
export function analisarNomes(nomes: readonly string[], exe?: string): AnaliseNomes {
  const ac = nomes.filter((n) => ehAntiCheat(n) || jogoOnline(n) !== null);
  const proprio = exe?.replace(/^.*[\\/]/, '');
  if (proprio && jogoOnline(proprio) && !ac.some((n) => n.toLowerCase() === proprio.toLowerCase())) ac.unshift(proprio);
  const upscalers = { dlss: false, fsr: false, xess: false };
  for (const n of nomes) {
    const t = tipoUpscaler(n);
    if (t) upscalers[t] = true;
  }
  return { antiCheat: ac.slice(0, 5), block: ac.length > 0, upscalers };
}

/**
 * Why an archive entry may not be unpacked (an absolute or drive path, a ".." step, a link), or
 * null when it stays inside the destination.
 */
export function entradaInsegura(caminho: string, link: boolean): string | null {
  if (link) return `link no pacote: ${caminho}`;
  const p = caminho.replace(/\\/g, '/');
  if (p.startsWith('/') || /^[A-Za-z]:/.test(p) || p.includes(':')) return `caminho absoluto no pacote: ${caminho}`;
  if (p.split('/').some((s) => s === '..')) return `caminho fora da pasta no pacote: ${caminho}`;
  return null;
}

export interface OpcoesOpti {
  upscaler?: unknown;
  fg?: unknown;
  spoof?: unknown;
  fps?: unknown;
  menu?: unknown;
  menuKey?: unknown;
}

/** Sets the first line "key=..." of an ini text; a key without a line is not added. */
export function definirChave(texto: string, chave: string, valor: string): string {
  const linhas = texto.split(/(?<=\n)/);
  const i = linhas.findIndex((l) => l.startsWith(chave + '='));
  if (i < 0) return texto;
  const fim = /\r?\n$/.exec(linhas[i]!)?.[0] ?? '';
  linhas[i] = `${chave}=${valor}${fim}`;
  return linhas.join('');
}

/**
 * The ini edit of an install or an option change: the upscaler, frame generation and the GPU spoof.
 * "auto" and spoof on write their own value, so a return to them takes effect.
 */
export function editarIni(texto: string, o: OpcoesOpti, quirk?: Quirk): string {
  let t = texto;
  if (typeof o.upscaler === 'string' && o.upscaler !== '') t = definirChave(t, 'Dx12Upscaler', o.upscaler);
  if (o.fg !== undefined && o.fg !== null) t = definirChave(t, 'Enabled', o.fg === 'off' || o.fg === false ? 'false' : 'true');
  if (o.spoof === false || quirk?.noSpoof) t = definirChave(t, 'Dxgi', 'false');
  else if (o.spoof === true) t = definirChave(t, 'Dxgi', 'auto');
  return t;
}
