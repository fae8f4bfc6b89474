// Which catalogue items cannot run on this PC, and why. The engine refuses them itself
// before touching anything; the screens only grey them out.
import { tabelaTweaks } from './tabela-tweaks.js';
import { type Tweak, type CapsDoBloqueio } from '../catalogue/index.js';
import { getCaps } from './capacidades.js';

export type MapaBloqueios = Record<string, string>;

const MOTIVO_X3D_DUAL =
  'Não use em Ryzen X3D de dois CCDs: o driver da AMD precisa do plano Equilibrado e da Game Bar para pôr o jogo nos núcleos com cache. Use o Modo X3D Correto.';
const MOTIVO_SO_X3D_DUAL = 'Só para Ryzen 7900X3D, 7950X3D, 9900X3D e 9950X3D.';
const MOTIVO_WIN11 = 'Requer Windows 11.';
const MOTIVO_OBS = 'OBS Studio não encontrado neste PC.';
const MOTIVO_SO_WIN11 = 'Só existe no Windows 11.';
const MOTIVO_RTX = 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.';

const ACOES_X3D = ['Plano de Alta Performance', 'Modo Máximo Desempenho', 'Game Bar Desativado', 'Game Bar Removido'];

/** A build of 0 was not read: build rules never block on it. */
const abaixoDe = (caps: CapsDoBloqueio, minimo: number) => {
  const b = caps.build ?? 0;
  return b !== 0 && b < minimo;
};

/** The toggle's key in the blocked map (the backup store keys it "tweak:" + id instead). */
export function tweakAction(t: Pick<Tweak, 'id'>): string {
  return 'Tweak: ' + t.id;
}

function motivoDaRegra(caps: CapsDoBloqueio, t: Tweak): string | null {
  if (typeof t.block !== 'function') return null;
  const motivo = t.block(caps);
  return typeof motivo === 'string' && motivo !== '' ? motivo : null;
}

/** The toggle entries only, in table order. */
export function tweakBlocks(caps: CapsDoBloqueio): MapaBloqueios {
  const mapa: MapaBloqueios = {};
  for (const t of tabelaTweaks()) {
    const motivo = motivoDaRegra(caps, t);
    if (motivo) mapa[tweakAction(t)] = motivo;
  }
  return mapa;
}

/** The whole map: X3D entries, the Windows 11 action, OBS, then the toggles. */
export function blockedActions(caps: CapsDoBloqueio): MapaBloqueios {
  const mapa: MapaBloqueios = {};
  if (caps.x3dDual === true) {
    for (const a of ACOES_X3D) mapa[a] = MOTIVO_X3D_DUAL;
  } else {
    mapa['Modo X3D Correto'] = MOTIVO_SO_X3D_DUAL;
  }
  if (abaixoDe(caps, 22000)) mapa['Jogos em Janela Otimizados'] = MOTIVO_WIN11;
  if (!caps.obsExe) mapa['OBS Prioritário'] = MOTIVO_OBS;
  return Object.assign(mapa, tweakBlocks(caps));
}

/** The reason that refuses this toggle here, or null. Asked before every apply and undo. */
export function bloqueioDoTweak(caps: CapsDoBloqueio, t: Tweak): string | null {
  const motivo = motivoDaRegra(caps, t);
  if (motivo) return motivo;
  switch (t.cap) {
    case 'win11':
      return abaixoDe(caps, 22000) ? MOTIVO_SO_WIN11 : null;
    case 'rtx':
      return caps.rtx ? null : MOTIVO_RTX;
    case 'x3dDual':
      return caps.x3dDual ? null : MOTIVO_SO_X3D_DUAL;
    case 'obs':
      return caps.obsExe ? null : MOTIVO_OBS;
    default:
      return null;
  }
}

/** The whole map from a fresh capability read; an empty map when that read raises. */
export async function getBlocked(): Promise<MapaBloqueios> {
  try {
    return blockedActions(await getCaps());
  } catch {
    return {};
  }
}
