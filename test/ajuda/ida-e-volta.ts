// Test support for the toggle round trips: a flat picture of what Windows holds on a simulated
// PC, the fixture that starts every row off on the default profile, and the cases where the
// undo leaves Windows other than it was, each with its reason.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { TWEAKS, tweakById, tweakRegs, type Tweak } from '../../catalogue/index.js';
import { pcDeTeste, type PCDeTeste } from './pc-simulado.js';
import { caminhoRegCanonico, gravarValorReg, lerChave, pastaDaUnidade, type EstadoPC } from '../../simulador/estado.js';
import { energiaDoPc } from '../../simulador/comandos/powercfg.js';
import { mouseDoPc } from '../../simulador/comandos/parametros-mouse.js';
import { esqueceAdmin } from '../../alicerce/admin.js';
import { applyTweak } from '../../engine/aplicar-tweak.js';
import { descarregarBackups, loadBackups } from '../../engine/backups.js';
import { bloqueioDoTweak } from '../../engine/bloqueios.js';
import { getCaps } from '../../engine/capacidades.js';
import { probeTweak, tweaksStatus } from '../../engine/estado-tweaks.js';

/** One entry per thing Windows holds; an absent thing has no entry. */
export type Foto = Record<string, unknown>;

export const chaveValor = (path: string, name: string) => `reg ${caminhoRegCanonico(path)!.toLowerCase()}|${name.toLowerCase()}`;

/** What an action's undo leaves other than Windows had, with the reason. */
export interface DiferencaAcao {
  motivo: string;
  depois: (antes: Foto, agora: Foto) => Foto;
}

export const energiaDaFoto = (f: Foto) => f['energia'] as { ativo: string; planos: unknown[] };

const GAMEBAR_HKCU = 'HKCU:\\Software\\Microsoft\\GameBar';

/** The rows whose run and revert leave a difference in every round trip of the action table. */
export const DIFERENCAS_DAS_ACOES: Readonly<Record<string, DiferencaAcao>> = {
  'Plano de Alta Performance': {
    motivo: 'the PC had no High performance plan: the run clones it, and clones stay in the plan list',
    depois: (antes, agora) => ({ energia: { ...energiaDaFoto(antes), planos: energiaDaFoto(agora).planos } }),
  },
  'Modo Máximo Desempenho': {
    motivo: 'the created plan stays in the list and in UltimatePlan, so later runs reuse it',
    depois: (antes, agora) => ({
      energia: { ...energiaDaFoto(antes), planos: energiaDaFoto(agora).planos },
      [chaveValor('HKCU:\\Software\\RAVazezarir', 'UltimatePlan')]: agora[chaveValor('HKCU:\\Software\\RAVazezarir', 'UltimatePlan')],
    }),
  },
  'Game Bar Removido': {
    motivo: 'winget keeps a log of its installs',
    depois: (_antes, agora) => ({ winget: agora['winget'] }),
  },
  'Todos Tweaks Aplicados': {
    motivo: 'revertSempre: after the restore the revert writes the off values, game mode 0 included',
    depois: () => ({
      [chaveValor(GAMEBAR_HKCU, 'AllowAutoGameMode')]: { tipo: 'DWord', dados: 0 },
      [chaveValor(GAMEBAR_HKCU, 'AutoGameModeEnabled')]: { tipo: 'DWord', dados: 0 },
    }),
  },
};
export const chavePropriedade = (adaptador: string, palavra: string) => `nic ${adaptador}|${palavra}`;

const semContadores = <T extends object>(o: T, campos: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !campos.includes(k)));

/**
 * Registry values with their kinds, services, adapters and their advanced properties, the
 * other sections whole, the running programs by name and the given files' text. Counters the
 * stand-in keeps for tests and the log of started programs are left out; a section the stand-in
 * creates on first use counts with the default it would create; an empty key holds nothing.
 */
export function fotoDoPc(pc: PCDeTeste, arquivos: readonly string[] = []): Foto {
  const e = pc.estado();
  energiaDoPc(e);
  mouseDoPc(e);
  const f: Foto = {};
  for (const [k, chave] of Object.entries(e.registro)) {
    for (const v of chave.valores) f[`reg ${k}|${v.nome.toLowerCase()}`] = { tipo: v.tipo, dados: v.dados };
  }
  for (const [k, s] of Object.entries(e.servicos)) f[`svc ${k}`] = s;
  for (const a of e.adaptadores ?? []) {
    f[`nic ${a.nome}`] = semContadores(a, ['propriedades', 'reinicios']);
    for (const p of a.propriedades ?? []) f[chavePropriedade(a.nome, p.palavraChave)] = semContadores(p, []);
  }
  const { energia, drs, ...resto } = semContadores(e, ['registro', 'servicos', 'adaptadores', 'processos', 'processosIniciados', 'ultimoPid']) as Partial<EstadoPC>;
  f['energia'] = semContadores(energia!, ['hibernacao', 'ativacoes']);
  f['energia hibernacao'] = energia!.hibernacao;
  if (drs) f['drs'] = semContadores(drs, ['sessoes', 'gravacoes']);
  for (const [k, v] of Object.entries(resto)) f[k] = v;
  f['processos'] = e.processos.map((p) => p.nome.toLowerCase()).sort();
  for (const a of arquivos) f[`arq ${a}`] = readFileSync(a, 'latin1');
  return f;
}

/** The picture that ought to follow: `antes` with the allowed changes laid over it (undefined: gone). */
export function esperada(antes: Foto, mudancas: Foto): Foto {
  const f: Foto = { ...antes, ...mudancas };
  for (const k of Object.keys(f)) if (f[k] === undefined) delete f[k];
  return f;
}

// ---- the default profile's fixture ---------------------------------------------------------

const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';
const GAMEBAR = 'HKCU:\\Software\\Microsoft\\GameBar';
const CDM = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\ContentDeliveryManager';

function removeValor(e: EstadoPC, path: string, name: string): void {
  const k = lerChave(e, path);
  if (k) k.valores = k.valores.filter((v) => v.nome.toLowerCase() !== name.toLowerCase());
}

/** Rows the default profile has on already start off, so that each round trip is a real change. */
export const COMECA_DESLIGADO: Record<string, { motivo: string; montar: (e: EstadoPC) => void }> = {
  'game-mode': {
    motivo: 'the profile has game mode on; the user switched it off, and AllowAutoGameMode was never written',
    montar: (e) => {
      removeValor(e, GAMEBAR, 'AllowAutoGameMode');
      gravarValorReg(e, GAMEBAR, 'AutoGameModeEnabled', 'DWord', 0);
    },
  },
  'gpu-msi': {
    motivo: 'the profile\'s card has MSI on already',
    montar: (e) => {
      for (const k of Object.values(e.registro)) {
        if (!/\\device parameters\\interrupt management\\messagesignaledinterruptproperties$/i.test(k.caminho)) continue;
        for (const v of k.valores) if (v.nome.toLowerCase() === 'msisupported') v.dados = 0;
      }
    },
  },
  'this-pc': {
    motivo: 'the profile opens Explorer in This PC; here it opens in Quick access',
    montar: (e) => gravarValorReg(e, ADV, 'LaunchTo', 'DWord', 2),
  },
  'search-icon': {
    motivo: 'the profile shows the search icon; here the search box, the Windows 10 default',
    montar: (e) => gravarValorReg(e, 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Search', 'SearchboxTaskbarMode', 'DWord', 2),
  },
};

/**
 * What the undo leaves other than Windows had, on the default profile with the fixture above.
 * Probe rows have no backup, so their off script writes the off state explicitly.
 */
export const EXCECOES: Record<string, { motivo: string; depois: Foto }> = {
  'game-mode': {
    motivo: 'an absent AllowAutoGameMode means on: the undo writes the off value 0 instead of deleting it',
    depois: { [chaveValor(GAMEBAR, 'AllowAutoGameMode')]: { tipo: 'DWord', dados: 0 } },
  },
  suggestions: {
    motivo: 'an absent policy value means on: the undo writes the eight off values 1, also where they were absent',
    depois: Object.fromEntries(
      ['SubscribedContent-353694Enabled', 'SubscribedContent-353696Enabled', 'SubscribedContent-310093Enabled'].map((n) => [chaveValor(CDM, n), { tipo: 'DWord', dados: 1 }]),
    ),
  },
};

/**
 * Rows whose undo writes the off state instead of putting a recorded state back, so the reply
 * says so (and the screen says "desligado." without "voltou como estava").
 */
export const DESLIGA_SEM_RESTAURO: Record<string, string> = {
  'game-mode': 'an absent AllowAutoGameMode means on: the off values are written (the entry recorded it absent)',
  delivery: 'the entry recorded the value absent and padrao equals on: the off state (delete) is written',
  suggestions: 'an absent policy value means on: the off values are written',
  'steam-overlay': 'no registry values: the off script writes the overlay back on',
  'dlss-rec': 'driver settings only: switching off deletes them, handing them to the driver',
  'gpu-msi': 'the off values are written where deleting would mean on',
  widgets: 'the entry recorded the policy values absent and padrao equals on: the off state is written',
  'classic-menu': 'no registry values: the off script removes what the on script wrote',
};

// ---- the round trip ------------------------------------------------------------------------

/** One Steam account with the overlay on, CRLF as Steam writes it. */
const VDF = ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"EnableGameOverlay"\t\t"1"', '\t}', '}'].join('\r\n') + '\r\n';

export function contaSteam(pc: PCDeTeste): string {
  const pasta = join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Program Files (x86)', 'Steam', 'userdata', '123456789', 'config');
  mkdirSync(pasta, { recursive: true });
  const arq = join(pasta, 'localconfig.vdf');
  writeFileSync(arq, VDF);
  return arq;
}

/** Windows shows the on state: registry values at their on values and kinds, driver settings set, the lone probe on. */
async function confereNoAlvo(pc: PCDeTeste, t: Tweak): Promise<void> {
  const e = pc.estado();
  for (const r of tweakRegs(t)) {
    const chave = lerChave(e, r.path);
    const v = chave?.valores.find((x) => x.nome.toLowerCase() === r.name.toLowerCase());
    // a value Windows guards keeps the profile's off value; the row holds through its others
    const guardado = r.recusavel === true && (chave?.valoresProtegidos ?? []).some((n) => n.toLowerCase() === r.name.toLowerCase());
    assert.deepEqual(v && { tipo: v.tipo, dados: String(v.dados) }, { tipo: r.type, dados: String(guardado ? r.off : r.on) }, `${t.id} ${r.name}`);
  }
  for (const d of t.drs ?? []) assert.equal(e.drs?.perfilBase[String(d.id)], d.on, `${t.id} driver setting ${d.id}`);
  if (t.probe && tweakRegs(t).length === 0) assert.equal(await probeTweak(t), true, `${t.id} probe`);
}

const lidoNoStatus = async (id: string) => (await tweaksStatus()).tweaks.find((x) => x.id === id)?.on;

/**
 * All rows off at first; then for each: on (reply, Windows and status), off again, and then
 * Windows as it was but for the row's listed exception. The rows share one default PC, each
 * undo having put back what the next one starts from.
 */
export function idaEVolta(ids: readonly string[]): void {
  describe('each toggle on and back off on the default PC', () => {
    let pc: PCDeTeste;
    let vdf: string;
    before(() => {
      pc = pcDeTeste({
        perfil: 'padrao',
        montar: (e) => {
          for (const id of ids) COMECA_DESLIGADO[id]?.montar(e);
        },
      });
      vdf = contaSteam(pc);
      descarregarBackups();
      esqueceAdmin();
    });
    after(() => pc.limpar());

    test('the default PC blocks none of them and shows them all off', async () => {
      const caps = await getCaps();
      assert.deepEqual(ids.filter((id) => bloqueioDoTweak(caps, tweakById(id)!)), []);
      const status = await tweaksStatus();
      assert.deepEqual(ids.filter((id) => status.tweaks.find((x) => x.id === id)?.on !== false), []);
    });

    for (const id of ids) {
      test(id, async () => {
        const t = tweakById(id);
        assert.ok(t, id);
        const antes = fotoDoPc(pc, [vdf]);

        assert.deepEqual(await applyTweak(id, true), { success: true, on: true }, `${id} on`);
        await confereNoAlvo(pc, t);
        assert.equal(await lidoNoStatus(id), true, `${id} reads on`);

        const semRestauro = Object.hasOwn(DESLIGA_SEM_RESTAURO, id) ? { restaurado: false } : {};
        assert.deepEqual(await applyTweak(id, false), { success: true, on: false, ...semRestauro }, `${id} off`);
        assert.deepEqual(loadBackups(), {}, `${id} leaves no backup entry`);
        assert.deepEqual(fotoDoPc(pc, [vdf]), esperada(antes, EXCECOES[id]?.depois ?? {}), `${id} back to what Windows had`);
      });
    }
  });
}

/** The rows of one of `de` consecutive parts of the table, so that several files share the work. */
export function idaEVoltaDaParte(parte: number, de: number): void {
  const tamanho = Math.ceil(TWEAKS.length / de);
  idaEVolta(TWEAKS.slice(parte * tamanho, (parte + 1) * tamanho).map((t) => t.id));
}
