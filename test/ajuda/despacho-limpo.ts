// The request dispatch as the shell's start leaves it, for the tests that send requests through it:
// the shell's state cleared, no session remembered, the owners' own operations, every row registered.
import { registrarPedidos } from '../../shell/despacho.js';
import { restaurarOperacoes, trocarOperacao } from '../../shell/donos.js';
import { games } from '../../shell/dono-games.js';
import { S, zerarEstado } from '../../shell/estado.js';
import { esquecerSessao } from '../../shell/guarda.js';
import { depsDoGamer } from '../../shell/inicio.js';

export interface OpcoesDespacho {
  /**
   * 'valida' (default): the account configured and its session valid; 'configurada': configured,
   * the session left to the test; 'nenhuma': both left to the test
   */
  conta?: 'valida' | 'configurada' | 'nenhuma';
  /** the gamer tools started on the shell's dependencies, so their rows join the dispatch */
  gamer?: boolean;
  /** the shell's data folder */
  pastaDados?: string;
}

export function despachoLimpo(op: OpcoesDespacho = {}): void {
  zerarEstado();
  if (op.pastaDados !== undefined) S.pastaDados = op.pastaDados;
  esquecerSessao();
  restaurarOperacoes();
  registrarPedidos();
  if (op.gamer) games.init(depsDoGamer());
  const conta = op.conta ?? 'valida';
  if (conta !== 'nenhuma') trocarOperacao('account', 'configurado', () => true);
  if (conta === 'valida') trocarOperacao('account', 'sessao', async () => ({ valid: true }));
}
