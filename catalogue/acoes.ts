// The action table in its one order: the batched status walks the actions in it.
import type { Acao } from './tipos.js';
import { ACOES_ENERGIA } from './acoes-energia.js';
import { ACOES_REGISTRO } from './acoes-registro.js';
import { ACOES_SCRIPTS } from './acoes-scripts.js';
import { congelarTabela } from './tweaks.js';

export { GUID_ALTO, GUID_EQUILIBRADO, GUID_ULTIMATE } from './acoes-energia.js';
export { FONTE_TELA } from './acoes-scripts.js';
export { fonteMouse } from './acoes-registro.js';

const ORDEM = [
  'Plano de Alta Performance',
  'Modo Máximo Desempenho',
  'Modo X3D Correto',
  'DVR Desativado',
  'Game Bar Desativado',
  'Sem Reinício Durante o Jogo',
  'Desativar Notificações',
  'HAGS Ativo',
  'Jogos em Janela Otimizados',
  'SysMain Desativado',
  'Indexação Off',
  'Serviços Desativados',
  'Serviços Xbox Desativados',
  'Game Bar Removido',
  'OBS Prioritário',
  'Pagefile Automático',
  'Sem Atalhos de Acessibilidade',
  'Reduzir Input Lag',
  'Todos Tweaks Aplicados',
  'Efeitos Visuais Off',
  '720p Boost Ativo',
];

const TODAS = new Map<string, Acao>([...ACOES_ENERGIA, ...ACOES_REGISTRO, ...ACOES_SCRIPTS]);

export const ACTIONS: Readonly<Record<string, Acao>> = congelarTabela(
  Object.fromEntries(
    ORDEM.map((nome) => {
      const a = TODAS.get(nome);
      if (!a) throw new Error(`acao sem linha: ${nome}`);
      return [nome, a];
    }),
  ),
);

export const ACTION_NAMES: readonly string[] = Object.freeze(Object.keys(ACTIONS));
