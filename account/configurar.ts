// The shell's hand-over at start: the brand's folder and addresses, and whether this is an installed build.
import { recarregarConfig } from './config.js';
import { definirEmpacotado, definirMarcaConta, type MarcaConta } from './marca-conta.js';
import { recarregarPastaSessao } from './pasta-sessao.js';

export function configurarConta(marca: MarcaConta, opcoes: { empacotado: boolean }): void {
  definirMarcaConta(marca);
  definirEmpacotado(opcoes.empacotado);
  recarregarPastaSessao();
  recarregarConfig();
}
