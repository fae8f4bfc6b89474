// The bottleneck measurement: which windowed process may be the game, and one sampling run.
import { ps } from '../alicerce/index.js';
import { amostragemPs, candidatosPs, nomeDoProcessoPs } from './gargalo-script.js';
import { amostragemDaSaida, candidatosDaSaida, figurasGargalo, idsIgnorados, pidDoJogo, segundosPedidos } from './gargalo-regras.js';
import type { ArgumentoDe, RespostaDoDono, ResultadoGargalo } from '../protocolo/index.js';

export async function bnFindGame(opts?: ArgumentoDe<'bnFindGame'> | null): Promise<RespostaDoDono<'bnFindGame'>> {
  const ignorar = idsIgnorados(opts && typeof opts === 'object' ? opts.ignore : undefined);
  const r = await ps(candidatosPs(ignorar), 30_000);
  return { success: true, games: candidatosDaSaida(r.out) };
}

export async function measureBottleneck(opts?: { seconds?: unknown; pid?: unknown } | null): Promise<ResultadoGargalo> {
  const o = opts && typeof opts === 'object' ? opts : {};
  const segundos = segundosPedidos(o.seconds);
  const pid = pidDoJogo(o.pid);
  const r = await ps(amostragemPs(segundos, pid), (4 * segundos + 60) * 1000);
  const amostras = amostragemDaSaida(r.out);
  if (!amostras.samples.length) return figurasGargalo(segundos, amostras, null);
  let jogo: string | null = null;
  if (pid) {
    const n = await ps(nomeDoProcessoPs(pid), 30_000);
    jogo = n.out.split(/\r?\n/)[0]?.trim() || null;
  }
  return figurasGargalo(segundos, amostras, jogo);
}
