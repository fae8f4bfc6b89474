// The in-memory toolkit: same surface as the Chromium one, no browser. The
// test plays the user and the pages: second launches, shortcuts, clicks on
// notifications, page requests, crashes; time moves on the given clock.
import type { App, Janela, OpcoesApp, Retangulo, Tela, TratadorEnvio, TratadorPedido } from '../tipos.js';
import { criarBaseApp } from '../app-comum.js';
import { nomeDeJanelaValido } from '../enderecos.js';
import { permissoesConhecidas } from '../permissoes.js';
import { telaPadrao } from '../tela.js';
import { paraFisico } from '../telas-regras.js';
import { criarJanelaFalsa, type AtrasosFalsos, type JanelaFalsa } from './janela.js';
import { relogioManual, type Relogio } from './relogio.js';

export { relogioManual, relogioDoSistema, type Relogio, type RelogioManual } from './relogio.js';
export type { JanelaFalsa, AtrasosFalsos } from './janela.js';

export interface OpcoesAppFalso extends OpcoesApp {
  relogio?: Relogio;
  atrasos?: Partial<AtrasosFalsos>;
  tela?: Tela;
  /** Several displays (the first primary one stands for `tela`). */
  telas?: Tela[];
  avaliador?: (janela: Janela, expressao: string) => unknown;
  /** Plays a system that shows notifications itself (default: listed only, as here). */
  notificacoesDoSistema?: boolean;
}

export interface AppFalso extends App {
  readonly relogio: Relogio;
  janelas(): JanelaFalsa[];
  criarJanela(opcoes: Parameters<App['criarJanela']>[0]): Promise<JanelaFalsa>;
  /** A later launch of the app hands over its command line. */
  segundaInstancia(argv: string[], cwd?: string): void;
  /** Displays plugged in or out. */
  definirTelas(telas: Tela[]): void;
  /** A key combination pressed while an app window has the keyboard. */
  pressionar(acelerador: string): boolean;
  /** A page asks for a permission: granted only when the app listed it. */
  pedirPermissao(nome: string): boolean;
  /** The toolkit's own process dies (the browser, in the real one). */
  simularQuedaDoProcesso(tipo?: string, motivo?: string, codigo?: number): void;
  /** Whether the app has quit, and whether it ended at once (exit code). */
  saiu(): boolean;
  codigoEncerramento(): number | null;
}

// Single-instance locks of fake apps in this process, by application folder.
const travas = new Map<string, AppFalso>();

export function criarAppFalso(opcoes: OpcoesAppFalso): AppFalso {
  const relogio = opcoes.relogio ?? relogioManual();
  const base = criarBaseApp(opcoes, () => relogio.agora());
  const { emissor } = base;
  let telas: Tela[] = opcoes.telas?.length ? structuredClone(opcoes.telas) : [opcoes.tela ?? telaPadrao()];
  const primaria = () => telas.find((t) => t.primaria) ?? telas[0] ?? telaPadrao();
  const atrasos: AtrasosFalsos = { pronta: 0, carga: 0, ...opcoes.atrasos };
  let pronto = false;
  let saindo = false;
  let saiu = false;
  let codigo: number | null = null;
  let temTrava = false;
  let permitidas: string[] = [];
  let tratadorPedido: TratadorPedido | null = null;
  let tratadorEnvio: TratadorEnvio | null = null;
  const janelas: (JanelaFalsa & { perderFoco(): void })[] = [];

  const app: AppFalso = {
    tipo: 'falso',
    ...base.partes,
    relogio,
    notificacoesDoSistema: () => opcoes.notificacoesDoSistema === true,
    async travarInstanciaUnica() {
      if (temTrava) return true;
      const pasta = app.pastaApp();
      const dono = travas.get(pasta);
      if (dono && !dono.saiu()) {
        dono.segundaInstancia(opcoes.argv ?? process.argv, process.cwd());
        return false;
      }
      travas.set(pasta, app);
      temTrava = true;
      // as with the real lock, the folder it guards can no longer move
      base.congelarPasta();
      return true;
    },
    async pronto() {
      if (saiu) throw new Error('o app já saiu');
      if (!pronto) {
        pronto = true;
        base.congelarPasta();
        emissor.emitir('pronto');
      }
    },
    estaPronto: () => pronto,
    async criarJanela(o) {
      if (!nomeDeJanelaValido(o.nome)) throw new Error(`nome de janela inválido: ${String(o.nome)}`);
      if (saindo || saiu) throw new Error('o app está saindo');
      await app.pronto();
      const area = primaria().areaDeTrabalho;
      const j = criarJanelaFalsa(
        {
          raiz: app.raiz,
          relogio,
          atrasos,
          servicos: base.servicos,
          tratadorPedido: () => tratadorPedido,
          tratadorEnvio: () => tratadorEnvio,
          recusada: (d) => emissor.emitir('navegacao-recusada', d),
          fechou: (jj) => {
            const i = janelas.indexOf(jj as (typeof janelas)[number]);
            if (i >= 0) janelas.splice(i, 1);
          },
          depoisDeFechar: () => {
            if (!saindo && janelas.length === 0) emissor.emitir('todas-fechadas');
          },
          focou: (jj) => {
            for (const outra of janelas) if (outra !== jj) outra.perderFoco();
          },
          avaliador: opcoes.avaliador,
        },
        {
          ...o,
          x: o.x ?? area.x + Math.max(0, Math.round((area.width - o.largura) / 2)),
          y: o.y ?? area.y + Math.max(0, Math.round((area.height - o.altura) / 2)),
        },
      );
      janelas.push(j);
      emissor.emitir('janela-criada', j);
      return j;
    },
    janelas: () => [...janelas],
    aoPedido(fn) {
      tratadorPedido = fn;
    },
    aoEnvio(fn) {
      tratadorEnvio = fn;
    },
    async definirPermissoes(lista) {
      permitidas = permissoesConhecidas(lista);
      return true;
    },
    permissoes: () => [...permitidas],
    areaDeTrabalho: (): Retangulo => ({ ...primaria().areaDeTrabalho }),
    telas: () => structuredClone(telas),
    paraFisico: (r) => paraFisico(telas, r),
    definirTelas(novas) {
      telas = structuredClone(novas);
    },
    limitacoes: () => [],
    async sair() {
      if (saindo) return;
      saindo = true;
      emissor.emitir('saindo');
      for (const j of [...janelas]) await j.destruir();
      emissor.emitir('vai-sair');
      saiu = true;
      if (travas.get(app.pastaApp()) === app) travas.delete(app.pastaApp());
    },
    encerrarJa(c = 0): never {
      codigo = c;
      saindo = true;
      saiu = true;
      if (travas.get(app.pastaApp()) === app) travas.delete(app.pastaApp());
      // the caller's code stops here, as it would when the process ends
      throw encerradoJa(c);
    },
    segundaInstancia(argv, cwd = process.cwd()) {
      if (!saiu) emissor.emitir('segunda-instancia', { argv: [...argv], cwd });
    },
    pressionar(acelerador) {
      if (saiu || janelas.length === 0) return false;
      return base.atalhos.disparar(acelerador);
    },
    pedirPermissao: (nome) => permitidas.includes(nome),
    simularQuedaDoProcesso(tipo = 'navegador', motivo = 'crashed', c = -1) {
      if (!saindo) emissor.emitir('processo-caiu', { tipo, motivo, codigoSaida: c });
    },
    saiu: () => saiu,
    codigoEncerramento: () => codigo,
  };
  return app;
}

const MARCA_ENCERRADO = Symbol('encerrado-ja');

/** Thrown by the fake's `encerrarJa` in place of ending the test process. */
function encerradoJa(codigo: number): Error {
  return Object.assign(new Error(`encerrado com código ${codigo}`), { codigo, [MARCA_ENCERRADO]: true });
}

export function ehEncerradoJa(e: unknown): e is Error & { codigo: number } {
  return typeof e === 'object' && e !== null && (e as Record<symbol, unknown>)[MARCA_ENCERRADO] === true;
}
