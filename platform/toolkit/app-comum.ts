// The parts of the application object that do not depend on the browser:
// folders, user-model id, single-instance lock, shortcuts, notifications,
// hooks and events. Both implementations build on it.
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import type { App, EventosApp, NavegacaoRecusada, OpcoesApp, TratadorEnvio, TratadorPedido } from './tipos.js';
import { criarEmissor, type Emissor } from './eventos.js';
import { criarRegistroAtalhos, type RegistroAtalhos } from './atalhos.js';
import { criarListaNotificacoes, type ListaNotificacoes } from './notificacoes.js';
import { criarServicos, type Servicos } from './dialogos.js';
import { travarInstancia, type Trava } from './instancia-unica.js';
import { PASTA_PRODUTO } from '../produto-tabela.js';

export function pastaAppPadrao(env: NodeJS.ProcessEnv = process.env): string {
  return join(env.APPDATA && env.APPDATA !== '' ? env.APPDATA : homedir(), PASTA_PRODUTO);
}

/** What an app hands each of its windows, `J` the window kind; each toolkit adds its own. */
export interface AmbienteJanela<J> {
  raiz: string;
  servicos: Servicos;
  tratadorPedido(): TratadorPedido | null;
  tratadorEnvio(): TratadorEnvio | null;
  recusada(d: NavegacaoRecusada): void;
  /** The window leaves the app's list. */
  fechou(j: J): void;
  /** After the window's own notice: the app may now report that every window closed. */
  depoisDeFechar(): void;
  focou(j: J): void;
}

export interface BaseApp {
  emissor: Emissor<EventosApp>;
  atalhos: RegistroAtalhos;
  notas: ListaNotificacoes;
  servicos: Servicos;
  /** Set once the platform is up: the application folder can no longer move. */
  congelarPasta(): void;
  liberarTrava(): Promise<void>;
  partes: Pick<
    App,
    | 'raiz'
    | 'pastaApp'
    | 'definirPastaApp'
    | 'definirIdModelo'
    | 'idModelo'
    | 'travarInstanciaUnica'
    | 'registrarAtalho'
    | 'removerAtalho'
    | 'removerTodosAtalhos'
    | 'atalhoRegistrado'
    | 'notificacoesDoSistema'
    | 'notificar'
    | 'notificacoes'
    | 'clicarNotificacao'
    | 'definirGanchos'
    | 'abrirExterno'
    | 'mostrarNaPasta'
    | 'caixaErro'
    | 'caixasErro'
    | 'dialogoAbrirArquivo'
    | 'on'
  >;
}

export function criarBaseApp(opcoes: OpcoesApp, agora: () => number): BaseApp {
  const emissor = criarEmissor<EventosApp>();
  const atalhos = criarRegistroAtalhos();
  const notas = criarListaNotificacoes();
  const servicos = criarServicos(opcoes.ganchos, agora);
  let pasta = resolve(opcoes.pastaApp ?? pastaAppPadrao());
  let pastaFixa = false;
  let idModelo = '';
  let trava: Trava | null = null;

  return {
    emissor,
    atalhos,
    notas,
    servicos,
    congelarPasta() {
      pastaFixa = true;
    },
    async liberarTrava() {
      const t = trava;
      trava = null;
      await t?.liberar();
    },
    partes: {
      raiz: resolve(opcoes.raiz),
      pastaApp: () => pasta,
      definirPastaApp(nova) {
        if (pastaFixa || trava || typeof nova !== 'string' || nova === '') return false;
        pasta = resolve(nova);
        return true;
      },
      definirIdModelo(id) {
        idModelo = String(id);
      },
      idModelo: () => idModelo,
      async travarInstanciaUnica() {
        if (trava) return trava.primeira;
        trava = await travarInstancia(pasta, {
          argv: opcoes.argv ?? process.argv,
          cwd: process.cwd(),
          espera: opcoes.esperaInstancia,
          aoSegunda: (d) => emissor.emitir('segunda-instancia', d),
        });
        return trava.primeira;
      },
      // a shortcut another program holds is refused, as the system refuses it; held system-wide
      // where the platform can, and in the app's own windows always
      registrarAtalho: (acc, fn, recusado) => {
        if (opcoes.atalhoOcupado?.(acc) === true || !atalhos.registrar(acc, fn)) return false;
        opcoes.atalhosGlobais?.registrar(acc, fn, () => {
          atalhos.remover(acc);
          recusado?.();
        });
        return true;
      },
      removerAtalho: (acc) => {
        atalhos.remover(acc);
        opcoes.atalhosGlobais?.remover(acc);
      },
      removerTodosAtalhos: () => {
        atalhos.removerTodos();
        opcoes.atalhosGlobais?.removerTodos();
      },
      atalhoRegistrado: (acc) => atalhos.registrado(acc),
      notificacoesDoSistema: () => false,
      notificar: (n) => notas.notificar(n, agora()),
      notificacoes: () => notas.todas(),
      clicarNotificacao: (id) => notas.clicar(id),
      definirGanchos: (g) => servicos.definir(g),
      abrirExterno: (url) => servicos.abrirExterno(url),
      mostrarNaPasta: (c) => servicos.mostrarNaPasta(c),
      caixaErro: (t, x) => servicos.caixaErro(t, x),
      caixasErro: () => servicos.caixas(),
      dialogoAbrirArquivo: (o) => servicos.abrirArquivo(o),
      on: (e, fn) => emissor.on(e, fn),
    },
  };
}

/** Window properties no Chromium window can render, whatever the system. */
export const PROPRIEDADES_NAO_APLICAVEIS: Record<string, (v: unknown) => boolean> = {
  semMoldura: (v) => v === true,
  cantosArredondados: (v) => v === true,
  transparente: (v) => v === true,
  semSombra: (v) => v === true,
  sempreNoTopo: (v) => v === true,
  atravessarCliques: (v) => v === true,
  foraDaBarraDeTarefas: (v) => v === true,
  semFoco: (v) => v === true,
  movivel: (v) => v === false,
  nivelTopo: (v) => v === 'tela-de-descanso',
  todasAreasDeTrabalho: (v) => v === true,
  redimensionavel: (v) => v === false,
  larguraMinima: (v) => typeof v === 'number',
  alturaMinima: (v) => typeof v === 'number',
  icone: (v) => typeof v === 'string',
  titulo: (v) => typeof v === 'string',
  verificarOrtografia: (v) => v === false,
};

export function naoAplicadas(pedidas: Record<string, unknown>): string[] {
  return Object.keys(PROPRIEDADES_NAO_APLICAVEIS).filter((k) => PROPRIEDADES_NAO_APLICAVEIS[k]!(pedidas[k]));
}

export const LIMITACAO_ATALHOS = 'atalhos globais fora das janelas do app: só valem com uma janela do app em foco';

export const LIMITACOES_CHROMIUM_LINUX: readonly string[] = [
  'janelas sem moldura, com cantos arredondados ou sem sombra: a janela usa a moldura do sistema',
  'janelas transparentes: só o fundo da página fica transparente, não a janela',
  'janelas que deixam passar os cliques (sobreposições sobre o jogo)',
  'janelas sempre por cima sem um gerenciador de janelas que o faça',
  'janelas fora da barra de tarefas e janelas que nunca recebem o foco',
  'tamanho mínimo e janela de tamanho fixo: valem para o que o app pede, não para o usuário',
  'ícone e título da janela: o título é o da página',
  'esconder uma janela: ela é minimizada',
  LIMITACAO_ATALHOS,
  'notificações do sistema: ficam numa lista que o app lê',
  'diálogo nativo de abrir arquivo e caixa de erro modal: ganchos que o app atende',
  'identificador de modelo de aplicativo do Windows: apenas guardado',
];
