// Pure rules of the actions: the per-game key, the detect output and the per-game profile row.
import type { Acao } from '../catalogue/index.js';

/** "Otimizar " and a game id of 1 to 60 characters, none a line terminator. */
export const GAME_OPT_RE = /^Otimizar .{1,60}$/u;

export const PLAN_ALTO = '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c';

/** Actions whose detect prints the active plan's GUID: that GUID reads on. */
export const PLANO_GUID: Readonly<Record<string, string>> = Object.freeze({
  'Plano de Alta Performance': '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c',
  'Modo X3D Correto': '381b4222-f694-41f0-9685-ff5bb260df2e',
});

const PALAVRA_ON = /(^|\s)(1|active)(?=\s|$)/i;

/** The detect output rule: lines joined by blanks; "1" or "active" as a whole word, or the row's plan GUID. */
export function detectLigado(nome: string, saida: unknown): boolean {
  const texto = (Array.isArray(saida) ? saida.map(String).join(' ') : String(saida ?? '')).trim();
  if (texto === '') return false;
  if (PALAVRA_ON.test(texto)) return true;
  const guid = Object.hasOwn(PLANO_GUID, nome) ? PLANO_GUID[nome] : undefined;
  return !!guid && texto.toLowerCase().includes(guid.toLowerCase());
}

const PERFIL_REGS = [
  { path: 'HKCU:\\SOFTWARE\\Microsoft\\GameBar', name: 'AllowAutoGameMode', type: 'DWord', on: 1, off: 1 },
  { path: 'HKCU:\\SOFTWARE\\Microsoft\\GameBar', name: 'AutoGameModeEnabled', type: 'DWord', on: 1, off: 1 },
  { path: 'HKCU:\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\GameDVR', name: 'AppCaptureEnabled', type: 'DWord', on: 0, off: 1 },
  { path: 'HKCU:\\System\\GameConfigStore', name: 'GameDVR_Enabled', type: 'DWord', on: 0, off: 1 },
] as const;

/**
 * The per-game profile: game mode on, background recording off, the High performance plan;
 * on a dual-CCD Ryzen X3D the plan is left alone (the AMD driver needs Balanced).
 */
export function specDoJogo(chave: string, caps: { x3dDual?: boolean } | null | undefined): Acao {
  const perfil: Acao = {
    tag: 'desempenho',
    title: 'Perfil do jogo',
    desc: 'Modo de Jogo ligado, gravação em segundo plano desligada e plano de energia Alto Desempenho.',
    jogo: chave,
    regs: PERFIL_REGS.map((r) => ({ ...r })),
  };
  if (caps?.x3dDual !== true) perfil.run = `powercfg /setactive ${PLAN_ALTO} 2>$null | Out-Null\nWrite-Output 'ok'\n`;
  return perfil;
}

/** The prefix before "run" or "revert": the row's class compiled under a name of its own for each. */
export function scriptComPre(linha: Pick<Acao, 'psPre'> | null | undefined, qual: 'run' | 'revert'): string {
  if (!linha?.psPre) return '';
  return linha.psPre.replaceAll('__CLASSE__', qual === 'run' ? 'TqTelaA' : 'TqTelaB') + '\n';
}
