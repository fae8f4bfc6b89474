// The shipped scaling engine: finding it, telling whether it runs, closing it and starting it,
// and the close-write-start sequence of a launch. The engine reads its settings only when it
// starts and writes them back when it closes, so a launch always closes it before the edit.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { rodarPrograma, iniciarDestacado } from '../platform/programas.js';
import { pastaDoAplicativo } from '../platform/pastas-usuario.js';
import { gravar, ler, SETTINGS } from './escrever-settings.js';
import { tagsPlanas } from './settings-regras.js';
import * as M from './mensagens.js';

export const EXE_NOME = 'TQScaling.exe';
const TEMPO_KILL_MS = 15_000;
const RODADAS_ESPERA = 25;

/** A pause on a timer (tests hand in a fake clock). */
export type Esperar = (ms: number) => Promise<void>;
export const esperarReal: Esperar = (ms) => new Promise((r) => setTimeout(r, ms));

let pastaFixa: string | null = null;
/** Fixes the engine folder (tests, or a caller that resolved it). */
export function setPastaMotor(p: string | null): void {
  pastaFixa = p;
}

/** `native\lossless` in the core's own folder. */
export const pastaNativa = (): string => join(pastaDoAplicativo(), 'native', 'lossless');

/** The engine folder: the unpacked resources copy first, then the core's own; the first that holds the engine. */
export function pastaMotor(): string {
  if (pastaFixa) return pastaFixa;
  const app = pastaDoAplicativo();
  const candidatas = [join(app, 'resources', 'native', 'lossless'), join(app, 'native', 'lossless')];
  return candidatas.find((p) => existsSync(join(p, EXE_NOME))) ?? candidatas[0]!;
}

export const EXE = (): string => join(pastaMotor(), EXE_NOME);

export const available = (): boolean => existsSync(EXE());

export async function running(): Promise<boolean> {
  try {
    const r = await rodarPrograma('tasklist', ['/FO', 'CSV', '/NH', '/FI', `IMAGENAME eq ${EXE_NOME}`]);
    return r.codigo === 0 && r.saida.toLowerCase().includes(EXE_NOME.toLowerCase());
  } catch {
    return false;
  }
}

export interface StatusMotor {
  available: boolean;
  running: boolean;
  exe: string | null;
  settings: string;
}

export async function status(): Promise<StatusMotor> {
  const ok = available();
  return { available: ok, running: await running(), exe: ok ? EXE() : null, settings: SETTINGS() };
}

async function taskkill(): Promise<boolean> {
  try {
    const r = await rodarPrograma('taskkill', ['/F', '/IM', EXE_NOME], TEMPO_KILL_MS);
    return r.codigo === 0;
  } catch {
    return false;
  }
}

/** Closes a running engine; true when taskkill ended it. */
export async function fecharInstancia(): Promise<boolean> {
  if (!(await running())) return false;
  return taskkill();
}

export type Resposta = { ok: true; message: string } | { ok: false; error: string };

export async function launch(): Promise<Resposta> {
  if (!available()) return { ok: false, error: M.MSG_SEM_EXE_PASTA };
  if (await running()) return { ok: true, message: M.MSG_JA_ABERTO };
  const r = await iniciarDestacado(EXE(), ['-StartMinimized'], pastaMotor());
  return r.ok ? { ok: true, message: M.MSG_INICIADO } : { ok: false, error: M.MSG_NAO_ABRIU + (r.erro ?? '') };
}

/** Ends the engine. A kill refused while the engine still runs is a failure, not "already closed". */
export async function stop(): Promise<Resposta> {
  if (await taskkill()) return { ok: true, message: M.MSG_ENCERRADO };
  if (await running()) return { ok: false, error: M.MSG_NAO_FECHOU };
  return { ok: true, message: M.MSG_JA_FECHADO };
}

/** The edit of the settings file; throws the refusal text. */
export function writeSettings(cfg: unknown): string {
  const r = gravar(cfg);
  if (!r.ok) throw new Error(r.error);
  return r.xml;
}

export const lerGravado = ler;

export type ResultadoAccepts =
  | { ok: true; message: string; settings: Record<string, string>; restarted: boolean }
  | { ok: false; error: string };

/** Close (and wait until gone), write, start. */
export async function accepts(cfg: unknown, esperar: Esperar = esperarReal): Promise<ResultadoAccepts> {
  if (!available()) return { ok: false, error: M.MSG_SEM_EXE };
  const fechou = await fecharInstancia();
  if (fechou) {
    for (let i = 0; i < RODADAS_ESPERA; i++) {
      if (!(await running())) break;
      await esperar(1000);
    }
    // the engine writes its settings file as it closes
    await esperar(1000);
  } else if (await running()) {
    // a refused kill: the running engine would never read the new file
    return { ok: false, error: M.MSG_NAO_FECHOU };
  }
  let xml: string;
  try {
    xml = writeSettings(cfg);
  } catch (e) {
    return { ok: false, error: M.MSG_FALHA_CONFIG + (e instanceof Error ? e.message : String(e)) };
  }
  const inicio = await launch();
  if (!inicio.ok) return inicio;
  return { ok: true, message: fechou ? M.MSG_REINICIADO : M.MSG_INICIADO_CONFIG, settings: tagsPlanas(xml), restarted: fechou };
}
