// Test support for the whole round on the default PC: a picture of Windows that also holds the
// registry's keys and the active plan, and the comparison of the end of a round with its start,
// with the differences a round legitimately leaves, each with its reason.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import { tweakById, tweakRegs } from '../../catalogue/index.js';
import { caminhoRegCanonico, pastaDaUnidade } from '../../simulador/estado.js';
import { setDataDir } from '../../alicerce/pasta-dados.js';
import { caminhoPastaProtegida } from '../../platform/pasta-protegida.js';
import { chaveValor, contaSteam, fotoDoPc, type Foto } from './ida-e-volta.js';
import { definirElevado, pcDoEngine } from './pc-engine.js';
import { montarPadrao } from './acoes-pc.js';
import type { PCDeTeste } from './pc-simulado.js';

const contas = new WeakMap<PCDeTeste, string>();

/** The default PC made ready for every action and a signed-in Steam account, elevated, with its data folder on its own drive. */
export function pcDaRodada(): PCDeTeste {
  const pc = pcDoEngine('padrao', montarPadrao);
  definirElevado(pc, true);
  setDataDir(join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Users', 'Jogador', 'AppData', 'Roaming', 'RA Vazezarir', 'data'));
  contas.set(pc, contaSteam(pc));
  return pc;
}

/** What Windows holds (values with kinds, services whole, adapters and their properties, plans, the Steam account's file), plus every registry key. */
export function fotoDaRodada(pc: PCDeTeste): Foto {
  const conta = contas.get(pc);
  const f = fotoDoPc(pc, conta ? [conta] : []);
  f['chaves'] = Object.keys(pc.estado().registro).sort();
  // folder rights one by one; the folder the elevated core runs its scripts from is its own, made
  // at its first run, as its own registry key is
  const acls = (f['acls'] ?? {}) as Record<string, unknown>;
  delete f['acls'];
  const propria = caminhoPastaProtegida().toLowerCase();
  for (const [p, v] of Object.entries(acls)) if (p !== propria) f[`acl ${p}`] = v;
  return f;
}

/** The registry values of a toggle at its `off` values (null: absent), as the off state writes them. */
export function valoresOff(id: string): Foto {
  const f: Foto = {};
  for (const r of tweakRegs(tweakById(id))) {
    if (r.off === undefined || r.soBackup) continue;
    f[chaveValor(r.path, r.name)] = r.off === null ? undefined : { tipo: r.type, dados: r.off };
  }
  return f;
}

/** Keys of the picture that differ, with both sides, for a readable failure. */
export function diferencas(a: Foto, b: Foto): Record<string, { antes: unknown; depois: unknown }> {
  const d: Record<string, { antes: unknown; depois: unknown }> = {};
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) d[k] = { antes: a[k], depois: b[k] };
  }
  return d;
}

/**
 * The end of the round equals its start with the allowed changes laid over it (undefined: gone);
 * registry keys are compared apart, keys named in `chavesNovas` may remain.
 */
export function confereRodada(antes: Foto, depois: Foto, mudancas: Foto, chavesNovas: readonly string[] = []): void {
  const esperado: Foto = { ...antes, ...mudancas };
  for (const k of Object.keys(esperado)) if (esperado[k] === undefined) delete esperado[k];
  const novas = chavesNovas.map((c) => caminhoRegCanonico(c)!.toLowerCase());
  const chavesAntes = new Set(antes['chaves'] as string[]);
  const chavesDepois = (depois['chaves'] as string[]).filter((k) => chavesAntes.has(k) || !novas.includes(k));
  delete esperado['chaves'];
  const resto = { ...depois };
  delete resto['chaves'];
  assert.deepEqual(diferencas(esperado, resto), {}, 'Windows back as it was');
  assert.deepEqual(chavesDepois, antes['chaves'], 'the registry keys as they were');
}

/**
 * One PC through a list of rows: its picture first, each row a test of its own (so no single test
 * runs into the time limit), then the last test, which compares the end with the picture.
 */
export function rodadaNumPc(
  titulo: string,
  linhas: ReadonlyArray<{ nome: string; rodar: () => Promise<void> }>,
  fim: { titulo: string; conferir: (antes: Foto, pc: PCDeTeste) => void | Promise<void> },
): void {
  describe(titulo, () => {
    let pc: PCDeTeste;
    before(() => {
      pc = pcDaRodada();
    });
    after(() => pc.limpar());
    let antes: Foto = {};
    test('the default PC before the round', () => {
      antes = fotoDaRodada(pc);
    });
    for (const l of linhas) test(l.nome, l.rodar);
    test(fim.titulo, () => fim.conferir(antes, pc));
  });
}
