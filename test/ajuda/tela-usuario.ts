// Waits of the user-path suite: each names its screen and, when it gives up, what the user saw.
import type { Page } from 'playwright-core';
import { ate } from './esperar.js';

/** A size as the screens write it, in MB or GB. */
export const EM_MB = /^\d[\d.]*(,\d+)? (MB|GB)$/;

/** Answers yes to every question the page asks (the screens confirm a few steps). */
export function aceitarDialogos(p: Page): void {
  p.on('dialog', (d) => void d.accept());
}

const limpo = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

export interface Tela {
  /** the text of an element now ('' when it is not there) */
  texto(sel: string): Promise<string>;
  /** waits until the element's text matches; fails with the screen and the text the user saw */
  ver(sel: string, esperado: RegExp | string, ms?: number): Promise<string>;
  /** waits until a condition on the page holds; fails with the screen, what was expected and the toast */
  ate(oQue: string, f: () => Promise<boolean>, ms?: number): Promise<void>;
  /** clicks a navigation entry and waits for its page */
  abrir(pagina: string): Promise<void>;
}

export function tela(p: Page, nome: string): Tela {
  const texto = async (sel: string) => limpo(await p.evaluate((s) => document.querySelector(s)?.textContent ?? '', sel).catch(() => ''));
  const toast = () => texto('#toast-msg');
  return {
    texto,
    async ver(sel, esperado, ms = 30_000) {
      const casa = (t: string) => (typeof esperado === 'string' ? t === esperado : esperado.test(t));
      let visto = '';
      const achado = await ate(async () => casa((visto = await texto(sel))) && { visto }, String(esperado), {
        ms,
        passo: 100,
        falha: async () => `${nome}: esperava ${String(esperado)} em ${sel}; o usuário via "${visto}" (aviso: "${await toast()}")`,
      });
      return achado.visto;
    },
    async ate(oQue, f, ms = 30_000) {
      await ate(f, oQue, { ms, passo: 100, ignorarErros: true, falha: async () => `${nome}: ${oQue} não aconteceu; o aviso dizia "${await toast()}"` });
    },
    async abrir(pagina) {
      await p.click(`.nav-item[data-page="${pagina}"]`);
      await p.waitForFunction((id) => document.querySelector('.page.active')?.id === 'pg-' + id, pagina, { timeout: 15_000 }).catch(async () => {
        throw new Error(`${nome}: a página "${pagina}" não abriu; a ativa era ${await p.evaluate(() => document.querySelector('.page.active')?.id ?? 'nenhuma')}`);
      });
    },
  };
}
