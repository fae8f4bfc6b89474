// Keeps an installed copy current from the product site: a background check 8 s after start and
// every 30 min, automatic download, a signature check before an update counts as ready, and
// installation only when the user asks. One status record per process, pushed on every change.
import { rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { ehAdmin } from '../alicerce/index.js';
import { pastaDoInstalador, type PastaInstalador } from '../platform/pasta-instalador.js';
import { conferirArquivo, copiarConferido, MSG_NAO_CONFERE, MSG_SEM_ASSINATURA, modoOpcional, sha512DeArquivo, temChave } from './assinatura-update.js';
import { compararVersoes, type ClienteAtualizacao } from './cliente-atualizacao.js';
import { textoDaResposta } from './corpo-limitado.js';
import { mesmaVersao, versaoDoInstalador } from './versao-instalador.js';
import { NOME_PRODUTO } from '../platform/produto-tabela.js';
import type { AssinaturaAtualizacao, DetalheReprovacao, FaseAtualizacao, RegistroAtualizacao, RespostaInstalar, StatusAtualizacao } from '../protocolo/index.js';

export const PRIMEIRA_CHECAGEM_MS = 8_000;
export const INTERVALO_CHECAGEM_MS = 30 * 60 * 1000;
export const ESPERA_INSTALACAO_MS = 240_000;
export const PASSO_ESPERA_MS = 400;
export const TIMEOUT_ASSINATURA_MS = 12_000;
/** A signature answer is a short JSON record. */
const LIMITE_ASSINATURA = 64 * 1024;

export const MSG_NADA_BAIXADO = 'Nenhuma atualização baixada.';
export const MSG_CONFERINDO_VERSAO = 'Estou conferindo a versão mais recente. Aguarde um instante.';
export const msgAindaBaixando = (versao: string): string =>
  'A versão mais recente (' + versao + ') ainda está baixando. Tente instalar de novo em instantes.';
export const MSG_CLIENTE_INDISPONIVEL = 'Atualização automática indisponível: ';
export const MSG_VERSAO_DIFERENTE = 'O instalador baixado não é da versão anunciada. Ele foi descartado.';
export const MSG_INSTALADOR_MUDOU = 'O instalador mudou depois de conferido. Ele foi descartado.';
export const MSG_SEM_PASTA_SEGURA = 'Não foi possível preparar o instalador numa pasta protegida. Tente de novo.';

export interface ConfigUpdater {
  /** the product site, trailing slashes removed */
  site: string;
  /** display name, for the user-agent */
  nome: string;
  chaveReleasePublica: string;
  assinaturaModo: string;
  /** only an installed build updates itself */
  empacotado: boolean;
  versaoInstalada: () => string;
  /** throws when the client cannot be loaded */
  carregarCliente: () => ClienteAtualizacao;
  abrirExterno: (url: string) => unknown;
  /** refuses an address before anything is sent */
  enderecoOk: (url: string) => boolean;
  fetch?: typeof fetch;
  /** whether the core runs elevated: the installer then runs elevated too */
  elevado: () => Promise<boolean>;
  /** a folder only the core's own rights can write, where the installer is checked and started */
  pastaInstalador: (elevado: boolean) => Promise<PastaInstalador>;
}

export interface Updater {
  readonly UPDATE_URL: string;
  readonly SITE: string;
  readonly ASSINATURA_URL: string;
  configurar(config: Partial<ConfigUpdater>): void;
  start(): void;
  stop(): void;
  check(): Promise<StatusAtualizacao>;
  install(): Promise<RespostaInstalar>;
  status(): StatusAtualizacao;
  onChange(fn: (r: RegistroAtualizacao) => void): () => void;
  openReleasePage(): void;
  buscarAssinatura(versao: string): Promise<string | null>;
  verificarInstalador(arquivo: string | null | undefined, versao: string | null): Promise<string | null>;
  aguardarDownload(versao: string, timeoutMs?: number): Promise<boolean>;
}

/** The phase: the first rule that holds. */
export function faseAtual(r: Pick<RegistroAtualizacao, 'conferindo' | 'downloading' | 'downloaded' | 'error' | 'available' | 'checked'>): FaseAtualizacao {
  if (r.conferindo) return 'conferindo';
  if (r.downloading) return 'downloading';
  if (r.downloaded) return 'ready';
  if (r.error) return 'error';
  if (r.available) return 'available';
  return r.checked ? 'idle' : 'checking';
}

/** The feed's release notes, given as one text or as a list, flattened to one text. */
export function extrairNotas(notas: unknown): string | null {
  try {
    if (notas === undefined || notas === null) return null;
    if (typeof notas === 'string') return notas;
    if (Array.isArray(notas)) {
      const partes = notas.map((n: unknown) => {
        if (typeof n === 'string') return n;
        if (n && typeof n === 'object') {
          const { version, note } = n as { version?: unknown; note?: unknown };
          const v = version === undefined || version === null ? '' : String(version);
          const cabeca = v.trim() !== '' ? '## ' + v + '\n' : '';
          return (cabeca + (note === undefined || note === null ? '' : String(note))).trim();
        }
        return '';
      });
      return partes.filter((p) => p !== '').join('\n\n');
    }
    if (typeof notas === 'object') {
      const note = (notas as { note?: unknown }).note;
      return note === undefined || note === null ? '' : String(note);
    }
    return null;
  } catch {
    return null;
  }
}

const textoDe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function criarUpdater(inicial: Partial<ConfigUpdater> = {}): Updater {
  const cfg: ConfigUpdater = {
    site: '',
    nome: NOME_PRODUTO,
    chaveReleasePublica: '',
    assinaturaModo: 'obrigatorio',
    empacotado: false,
    versaoInstalada: () => '0.0.0',
    carregarCliente: () => {
      throw new Error('cliente de atualização não configurado');
    },
    abrirExterno: () => undefined,
    enderecoOk: () => false,
    elevado: () => ehAdmin(),
    pastaInstalador: pastaDoInstalador,
    ...inicial,
  };
  const versao = (): string => {
    try {
      return cfg.versaoInstalada() || '0.0.0';
    } catch {
      return '0.0.0';
    }
  };
  const rec: RegistroAtualizacao = {
    checked: false,
    available: false,
    version: null,
    currentVersion: versao(),
    downloading: false,
    percent: 0,
    downloaded: false,
    conferindo: false,
    status: 'checking',
    assinatura: null,
    error: null,
    notes: null,
  };
  const ouvintes = new Set<(r: RegistroAtualizacao) => void>();
  let cliente: ClienteAtualizacao | null = null;
  let intervalo: ReturnType<typeof setInterval> | null = null;
  let primeira: ReturnType<typeof setTimeout> | null = null;
  let reconferindo = false;
  // the installer that passed its check last: kept until a newer one passes
  let verificado: { version: string | null; arquivo: string; assinatura: AssinaturaAtualizacao; digest: Buffer } | null = null;
  // the digest of the installer the last check passed, read by the ready sequence
  let digestConferido: Buffer | null = null;

  const feedUrl = (): string => cfg.site + '/atualizacoes';

  function empurrar(): void {
    rec.status = faseAtual(rec);
    const copia = { ...rec };
    for (const fn of ouvintes) {
      try {
        fn(copia);
      } catch {
        // a listener that throws never stops the others
      }
    }
  }

  function status(): StatusAtualizacao {
    rec.currentVersion = versao();
    rec.status = faseAtual(rec);
    return {
      ...rec,
      repo: feedUrl(),
      site: cfg.site,
      assinaturaAtiva: temChave(cfg.chaveReleasePublica),
      assinaturaModo: modoOpcional(cfg.assinaturaModo) ? 'opcional' : 'obrigatorio',
    };
  }

  async function buscarAssinatura(v: string): Promise<string | null> {
    const alvo = String(v ?? '');
    if (alvo === '') return null;
    const url = cfg.site + '/atualizacoes/assinatura/' + encodeURIComponent(alvo);
    try {
      if (!cfg.enderecoOk(url)) return null;
      const r = await (cfg.fetch ?? fetch)(url, {
        headers: { 'content-type': 'application/json', 'user-agent': cfg.nome + '/' + versao() },
        redirect: 'error',
        signal: AbortSignal.timeout(TIMEOUT_ASSINATURA_MS),
      });
      if (r.status !== 200) return null;
      const texto = await textoDaResposta(r, LIMITE_ASSINATURA);
      if (texto === null) return null;
      const corpo: unknown = JSON.parse(texto);
      const s = corpo && typeof corpo === 'object' ? (corpo as { signature?: unknown }).signature : undefined;
      return typeof s === 'string' && s.trim() !== '' ? s.trim() : null;
    } catch {
      return null;
    }
  }

  function apagar(arquivo: string | null | undefined): void {
    if (!arquivo) return;
    try {
      rmSync(arquivo, { force: true });
    } catch {
      // already gone, or locked: never kept as installable either way
    }
  }

  function reprovar(arquivo: string, detalhe: DetalheReprovacao, mensagem: string): string {
    rec.assinatura = 'reprovada';
    rec.assinaturaDetalhe = detalhe;
    apagar(arquivo);
    return mensagem;
  }

  async function verificarInstalador(arquivo: string | null | undefined, v: string | null): Promise<string | null> {
    digestConferido = null;
    if (!arquivo) return MSG_SEM_ASSINATURA;
    const assinaturaB64 = await buscarAssinatura(v ?? '');
    const r = await conferirArquivo({
      arquivo,
      versao: v,
      assinaturaB64,
      publicaB64: String(cfg.chaveReleasePublica ?? '').trim(),
      modo: cfg.assinaturaModo,
    });
    if (!r.ok) return reprovar(arquivo, r.motivo, r.mensagem || MSG_NAO_CONFERE);
    // the signature covers the digest only: an older signed installer under a newer version passes
    // it, so the version the installer carries must be the one the feed announces
    const declarada = versaoDoInstalador(arquivo);
    if (!v || !declarada || !mesmaVersao(declarada, v)) return reprovar(arquivo, 'versao-diferente', MSG_VERSAO_DIFERENTE);
    try {
      digestConferido = r.pulado ? await sha512DeArquivo(arquivo) : r.digest;
    } catch {
      return reprovar(arquivo, 'erro-leitura', MSG_SEM_ASSINATURA);
    }
    rec.assinatura = r.pulado ? (r.motivo === 'sem-chave' ? 'sem-chave' : 'nao-conferida') : 'conferida';
    return null;
  }

  async function prontoParaInstalar(info: { version?: unknown; downloadedFile?: unknown; releaseNotes?: unknown }): Promise<void> {
    const v = typeof info.version === 'string' && info.version !== '' ? info.version : rec.version;
    const arquivo = typeof info.downloadedFile === 'string' && info.downloadedFile !== '' ? info.downloadedFile : null;
    rec.downloading = false;
    rec.downloaded = false;
    rec.conferindo = true;
    rec.version = v;
    if (rec.notes === null) rec.notes = extrairNotas(info.releaseNotes);
    empurrar();
    let mensagem: string | null;
    try {
      mensagem = await verificarInstalador(arquivo, v);
    } catch {
      rec.assinatura = 'reprovada';
      mensagem = MSG_SEM_ASSINATURA;
      apagar(arquivo);
    }
    rec.conferindo = false;
    const digest = digestConferido;
    if (mensagem !== null || !arquivo || !digest) {
      rec.available = false;
      rec.downloaded = false;
      rec.version = null;
      rec.percent = 0;
      rec.error = mensagem ?? MSG_SEM_ASSINATURA;
      empurrar();
      return;
    }
    if (verificado && verificado.arquivo !== arquivo) apagar(verificado.arquivo);
    verificado = { version: v, arquivo, assinatura: rec.assinatura ?? 'conferida', digest };
    rec.downloaded = true;
    rec.available = true;
    empurrar();
  }

  function ligarEventos(c: ClienteAtualizacao): void {
    c.on('checking-for-update', () => empurrar());
    c.on('update-available', (info) => {
      const v = typeof info?.version === 'string' && info.version !== '' ? info.version : null;
      if (v && verificado?.version && compararVersoes(v, verificado.version) < 0) {
        // the feed went back to an older version: the newer installer already checked stays ready
        rec.error = null;
        empurrar();
        return;
      }
      rec.available = true;
      rec.version = typeof info?.version === 'string' && info.version !== '' ? info.version : null;
      rec.notes = extrairNotas(info?.releaseNotes);
      rec.error = null;
      rec.downloaded = false;
      rec.conferindo = false;
      rec.assinatura = null;
      empurrar();
    });
    c.on('update-not-available', () => {
      rec.available = false;
      rec.checked = true;
      rec.error = null;
      empurrar();
    });
    c.on('download-progress', (p) => {
      rec.downloading = true;
      const n = Number(p?.percent);
      rec.percent = Number.isFinite(n) ? Math.round(n) : 0;
      empurrar();
    });
    c.on('update-downloaded', (info) => {
      void prontoParaInstalar(info ?? {});
    });
    c.on('error', (e) => {
      rec.downloading = false;
      rec.error = e instanceof Error ? e.message : String(e);
      empurrar();
    });
  }

  function aguardarDownload(v: string, timeoutMs = ESPERA_INSTALACAO_MS): Promise<boolean> {
    return new Promise((resolve) => {
      let fim = false;
      const terminar = (pronto: boolean): void => {
        if (fim) return;
        fim = true;
        clearInterval(passo);
        clearTimeout(limite);
        resolve(pronto);
      };
      const passo = setInterval(() => {
        if (rec.downloaded && rec.version === v) terminar(true);
        else if (!rec.downloading && !rec.conferindo && rec.error && !rec.downloaded) terminar(false);
      }, PASSO_ESPERA_MS);
      const limite = setTimeout(() => terminar(false), timeoutMs);
    });
  }

  /**
   * The installer as it is started: copied into a folder only the core's rights can write, and
   * the copy's bytes hashed and read again there, so no program of the user swaps what runs
   * (elevated when the core is) after its check.
   */
  async function copiaParaInstalar(alvo: NonNullable<typeof verificado>): Promise<{ ok: true; arquivo: string } | { ok: false; error: string }> {
    let pasta: PastaInstalador;
    try {
      pasta = await cfg.pastaInstalador(await cfg.elevado().catch(() => false));
    } catch (e) {
      pasta = { ok: false, erro: textoDe(e) };
    }
    if (!pasta.ok) return { ok: false, error: MSG_SEM_PASTA_SEGURA };
    const copia = join(pasta.pasta, basename(alvo.arquivo));
    const r = await copiarConferido(alvo.arquivo, copia, alvo.digest);
    if (r === 'erro') return { ok: false, error: MSG_SEM_PASTA_SEGURA };
    const declarada = r === 'copiado' ? versaoDoInstalador(copia) : null;
    if (r === 'copiado' && declarada && alvo.version && mesmaVersao(declarada, alvo.version)) return { ok: true, arquivo: copia };
    apagar(copia);
    // the download is not the installer that passed: it is dropped like a rejected one
    if (verificado === alvo) verificado = null;
    reprovar(alvo.arquivo, 'instalador-trocado', MSG_INSTALADOR_MUDOU);
    rec.available = false;
    rec.downloaded = false;
    rec.version = null;
    rec.percent = 0;
    rec.error = MSG_INSTALADOR_MUDOU;
    empurrar();
    return { ok: false, error: MSG_INSTALADOR_MUDOU };
  }

  const up: Updater = {
    get UPDATE_URL() {
      return feedUrl();
    },
    get SITE() {
      return cfg.site;
    },
    get ASSINATURA_URL() {
      return feedUrl() + '/assinatura/';
    },
    configurar(config) {
      Object.assign(cfg, config);
    },
    start() {
      rec.currentVersion = versao();
      if (!cfg.empacotado) {
        rec.error = null;
        rec.checked = true;
        return;
      }
      let c: ClienteAtualizacao;
      try {
        c = cfg.carregarCliente();
      } catch (e) {
        rec.checked = true;
        rec.error = MSG_CLIENTE_INDISPONIVEL + textoDe(e);
        return;
      }
      c.autoDownload = true;
      c.autoInstallOnAppQuit = false;
      c.allowPrerelease = false;
      try {
        c.requestHeaders = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };
      } catch {
        // headers are a nicety; the feed still works without them
      }
      if (!cliente) ligarEventos(c);
      cliente = c;
      up.stop();
      primeira = setTimeout(() => void up.check(), PRIMEIRA_CHECAGEM_MS);
      primeira.unref?.();
      intervalo = setInterval(() => void up.check(), INTERVALO_CHECAGEM_MS);
      intervalo.unref?.();
    },
    stop() {
      if (intervalo) clearInterval(intervalo);
      if (primeira) clearTimeout(primeira);
      intervalo = null;
      primeira = null;
    },
    async check() {
      if (!cliente) {
        empurrar();
        return status();
      }
      rec.checked = true;
      try {
        await cliente.checkForUpdates();
      } catch (e) {
        rec.error = textoDe(e);
      }
      empurrar();
      return status();
    },
    async install() {
      const recusa = (error: string): RespostaInstalar => ({ success: false, ok: false, error });
      if (!cliente || !rec.downloaded || !verificado) return recusa(MSG_NADA_BAIXADO);
      if (rec.assinatura === 'reprovada') return recusa(MSG_NAO_CONFERE);
      if (reconferindo) return recusa(MSG_CONFERINDO_VERSAO);
      reconferindo = true;
      const anterior = verificado;
      let pronto: Awaited<ReturnType<typeof copiaParaInstalar>>;
      try {
        let doFeed: string | null = null;
        try {
          const r = await cliente.checkForUpdates();
          doFeed = r?.updateInfo?.version ?? null;
        } catch {
          // no network: the version already downloaded and verified still installs
        }
        // only a newer version is waited for; a feed gone back keeps the checked one installable
        if (doFeed && doFeed !== anterior.version && (!anterior.version || compararVersoes(doFeed, anterior.version) > 0)) {
          rec.downloaded = false;
          rec.available = true;
          rec.downloading = true;
          rec.conferindo = false;
          rec.percent = 0;
          rec.version = doFeed;
          rec.error = null;
          empurrar();
          const pronto = await aguardarDownload(doFeed);
          if (!pronto) {
            // a rejected newer installer is reported as what it is, not as still downloading
            const estado = rec.assinatura as AssinaturaAtualizacao | null; // changed while waiting
            const rejeitada = estado === 'reprovada' && rec.error ? rec.error : null;
            rec.error = rejeitada ?? msgAindaBaixando(doFeed);
            rec.downloading = false;
            // the older installer passed its check: it stays installable
            if (verificado === anterior) {
              rec.downloaded = true;
              rec.available = true;
              rec.version = anterior.version;
              rec.assinatura = anterior.assinatura;
            }
            empurrar();
            return recusa(rec.error);
          }
        }
        // still under the mark: a second install waits for this one's copy
        pronto = verificado ? await copiaParaInstalar(verificado) : { ok: false, error: MSG_NADA_BAIXADO };
      } finally {
        reconferindo = false;
      }
      if (!pronto.ok) return recusa(pronto.error);
      const c = cliente;
      setImmediate(() => {
        try {
          c.quitAndInstall(false, true, pronto.arquivo);
        } catch (e) {
          rec.error = textoDe(e);
          empurrar();
        }
      });
      return { success: true, ok: true };
    },
    status,
    onChange(fn) {
      ouvintes.add(fn);
      return () => {
        ouvintes.delete(fn);
      };
    },
    openReleasePage() {
      try {
        void Promise.resolve(cfg.abrirExterno(cfg.site + '/baixar')).catch(() => undefined);
      } catch {
        // the page is a courtesy; nothing depends on it opening
      }
    },
    buscarAssinatura,
    verificarInstalador,
    aguardarDownload,
  };
  return up;
}

/** The process's one updater; the shell configures it from the brand record before `start`. */
export const updater: Updater = criarUpdater();
