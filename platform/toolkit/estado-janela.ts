// A window's visible state and its transitions, shared by both toolkits. Each transition changes
// the state and answers the window modes, in order, that a real window must be put in to match.
import type { EstadoJanela, Retangulo } from './tipos.js';

export type ModoJanela = 'normal' | 'minimized' | 'maximized';

export interface MaquinaJanela {
  estado: EstadoJanela;
  /** whether the window was maximised when it was minimised: restoring returns there */
  maximizadaAntes: boolean;
}

export function novaMaquina(limites: Retangulo): MaquinaJanela {
  return { estado: { visivel: false, focada: false, minimizada: false, maximizada: false, limites: { ...limites } }, maximizadaAntes: false };
}

/** Out of the minimised state, back to normal or to maximised as it was. */
function desminimizar(m: MaquinaJanela): ModoJanela[] {
  m.estado.minimizada = false;
  m.estado.maximizada = m.maximizadaAntes;
  return m.maximizadaAntes ? ['normal', 'maximized'] : ['normal'];
}

export function mostrar(m: MaquinaJanela): ModoJanela[] {
  m.estado.visivel = true;
  if (m.estado.minimizada) return desminimizar(m);
  return [m.estado.maximizada ? 'maximized' : 'normal'];
}

/** A real window that cannot be hidden is minimised instead. */
export function esconder(m: MaquinaJanela): ModoJanela[] {
  m.estado.visivel = false;
  m.estado.focada = false;
  return ['minimized'];
}

export function focar(m: MaquinaJanela): ModoJanela[] {
  let modos: ModoJanela[] = [];
  if (m.estado.minimizada) modos = desminimizar(m);
  else if (!m.estado.visivel) modos = m.estado.maximizada ? ['normal', 'maximized'] : ['normal'];
  m.estado.visivel = true;
  m.estado.focada = true;
  return modos;
}

export function minimizar(m: MaquinaJanela): ModoJanela[] {
  m.maximizadaAntes = m.estado.maximizada;
  m.estado.minimizada = true;
  m.estado.focada = false;
  return ['minimized'];
}

export function maximizar(m: MaquinaJanela): ModoJanela[] {
  const modos: ModoJanela[] = m.estado.minimizada ? ['normal', 'maximized'] : ['maximized'];
  m.estado.minimizada = false;
  m.estado.maximizada = true;
  return modos;
}

export function restaurar(m: MaquinaJanela): ModoJanela[] {
  if (m.estado.minimizada) return desminimizar(m);
  m.estado.maximizada = false;
  return ['normal'];
}

export function perderFoco(m: MaquinaJanela): void {
  m.estado.focada = false;
}

export function fechar(m: MaquinaJanela): void {
  m.estado.visivel = false;
  m.estado.focada = false;
}

export function copiaEstado(m: MaquinaJanela): EstadoJanela {
  return { ...m.estado, limites: { ...m.estado.limites } };
}
