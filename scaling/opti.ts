// The OptiScaler manager's operations, one per request of its page: status, download, analysis
// of a game folder, detection of the running game, choosing an executable, install with backups
// and the ini edits, option change, uninstall back to the game's files, and opening the folder.
import { existsSync, lstatSync, readFileSync, readdirSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, win32 } from 'node:path';
import { esc, msgRecusados, ps, testeDeLinks } from '../alicerce/index.js';
import { getCaps } from '../engine/index.js';
import { caminhoParaWindows, mapeadorDoWindows } from '../platform/caminho-windows.js';
import { configOpti } from './opti-config.js';
import { apagarSelo, instalacaoConfere, selarSeElevado } from './opti-confere.js';
import { MSG_DESFEITA, MSG_PACOTE_NAO_CONFERE, MSG_REGISTRO_OPTI_INVALIDO, MSG_SEM_DIARIO, MSG_SEM_SELO_OPTI } from './mensagens.js';
import { abrirDiario, desfazerDiario, diarioConfere, fecharDiario, formaDoDiario, lerDiario, type DiarioOpti } from './opti-diario.js';
import { arquivoDe, dentroDe } from './opti-caminhos.js';
import { abrirEspaco, copyTree, desfazer, nomeReal, novoDiario, planoDeCopia, type Diario } from './opti-copiar.js';
import { estadoDownload, extractPkg, optiDownload, pacoteConfere, pastaUnz, sha256 } from './opti-pacote.js';
import { analisarNomes, editarIni, nomeProxy, optiQuirk, type OpcoesOpti } from './opti-regras.js';
import { mudarStore, mudarStoreOuFalhar, optiStore } from './opti-store.js';
import { DLL_MOD, INI_MOD, NAO_JOGOS, OPTI_PROXIES, PASTAS_DO_MOD, PASTA_LICENCAS, SONDA_ESCRITA } from './opti-tabela.js';
import type {
  InstalacaoOpti,
  RespostaAnaliseOpti,
  RespostaConfigOpti,
  RespostaDoDono,
  RespostaInstalarOpti,
  RespostaRemoverOpti,
  StatusOpti,
} from '../protocolo/index.js';
import type { ArgumentoDe } from '../protocolo/index.js';

type Registro = Record<string, unknown>;
const registro = (v: unknown): Registro => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Registro) : {});
const texto = (e: unknown) => (e instanceof Error ? e.message : String(e));

// Install, uninstall and option changes run one at a time: each reads the store and the game
// folder at its start and relies on them until its end.
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(f: () => Promise<T>): Promise<T> {
  const r = fila.then(f, f);
  fila = r.catch(() => undefined);
  return r;
}

export async function optiStatus(): Promise<StatusOpti> {
  const s = optiStore();
  const caps = await getCaps();
  return {
    success: true,
    nvidia: caps.nvidia === true,
    pkg: s.pkg ? { tag: s.pkg.tag } : null,
    dl: estadoDownload(),
    installs: s.installs,
    dlls: [...OPTI_PROXIES],
  };
}

export async function optiAnalyze(arg: ArgumentoDe<'optiAnalyze'>): Promise<RespostaAnaliseOpti> {
  const exe = registro(arg)['exe'];
  const local = typeof exe === 'string' && exe !== '' ? arquivoDe(exe) : null;
  if (!local) return { success: false, error: 'executável inválido' };
  const dir = win32.dirname(exe as string);
  let nomes: string[] = [];
  try {
    nomes = readdirSync(join(local, '..'));
  } catch {
    // an unreadable folder gives no names
  }
  const a = analisarNomes(nomes, exe as string);
  const quirk = optiQuirk(exe as string);
  return {
    success: true,
    exe: exe as string,
    dir,
    installed: optiStore().installs.some((i) => i.dir === dir),
    block: a.block,
    antiCheat: a.antiCheat,
    upscalers: a.upscalers,
    notes: quirk ? [quirk.note] : [],
  };
}

export function scriptDetectar(): string {
  const fora = NAO_JOGOS.map((n) => `'${esc(n)}'`).join(', ');
  return [
    `$fora = @(${fora})`,
    '$jogo = Get-Process | Where-Object { $_.MainWindowHandle -ne 0 -and $fora -notcontains $_.ProcessName -and $_.Path -and $_.Path -notmatch \'\\\\Windows\\\\\' -and $_.Path -notmatch \'\\\\WindowsApps\\\\\' } | Sort-Object WorkingSet64 -Descending | Select-Object -First 1',
    'if ($jogo) { Write-Output $jogo.Path }',
  ].join('\n');
}

export async function optiDetect(): Promise<RespostaAnaliseOpti> {
  const r = await ps(scriptDetectar());
  const exe = r.ok ? (r.out.split(/\r?\n/)[0] ?? '').trim() : '';
  if (!exe) return { success: false, error: 'Nenhum jogo aberto agora.' };
  return optiAnalyze({ exe });
}

export async function optiBrowse(): Promise<RespostaDoDono<'optiBrowse'>> {
  const escolher = configOpti().escolherArquivo;
  if (!escolher) return { canceled: true };
  const r = await escolher({ titulo: 'Escolha o .exe do jogo', filtros: [{ nome: 'Executáveis', extensoes: ['exe'] }] });
  const escolhido = !r.cancelado ? r.caminhos[0] : undefined;
  if (!escolhido) return { canceled: true };
  const exe = caminhoParaWindows(escolhido);
  if (!exe) return { success: false, error: 'executável inválido' };
  return optiAnalyze({ exe });
}

/** Writes and deletes the probe file; a link left under its name is removed, never written through. */
function sondaEscrita(dirLocal: string): boolean {
  const sonda = join(dirLocal, SONDA_ESCRITA);
  try {
    try {
      if (lstatSync(sonda)) unlinkSync(sonda);
    } catch {
      // not there
    }
    writeFileSync(sonda, 'x', { flag: 'wx' });
    unlinkSync(sonda);
    return true;
  } catch {
    return false;
  }
}

function aplicarIni(dirLocal: string, opts: OpcoesOpti, exe: string): void {
  const ini = join(dirLocal, nomeReal(dirLocal, INI_MOD));
  let info;
  try {
    info = lstatSync(ini);
  } catch {
    return;
  }
  if (!info.isFile()) return;
  const antes = readFileSync(ini, 'utf8');
  const depois = editarIni(antes, opts, optiQuirk(exe));
  if (depois !== antes) writeFileSync(ini, depois, 'utf8');
}

/**
 * Puts back what a cut-short install changed; a file a link on its way now leads elsewhere is left
 * alone and named in the text returned (empty when none was).
 */
function reverter(diario: Diario): string {
  const teste = testeDeLinks();
  const recusados = desfazer(diario, (local) => {
    const w = caminhoParaWindows(local);
    return w === null ? local : teste(win32.dirname(w));
  });
  return recusados.length ? ' ' + msgRecusados(recusados.map((f) => caminhoParaWindows(f) ?? f)) : '';
}

const MSG_SEM_REGISTRO = 'Não foi possível salvar o registro da instalação, então nada foi mudado no jogo. Confira o espaço livre no disco e tente de novo.';
const MSG_JA_INSTALADO = 'O OptiScaler já está instalado neste jogo. Veja em "Jogos com OptiScaler", abaixo.';

export function optiInstall(arg: ArgumentoDe<'optiInstall'>): Promise<RespostaInstalarOpti> {
  return emFila(() => instalar(registro(arg)));
}

async function instalar(a: Registro): Promise<RespostaInstalarOpti> {
  // the refusals come before the package download: a refused game never starts one
  const exe = a['exe'];
  if (typeof exe !== 'string' || exe === '' || !arquivoDe(exe)) return { success: false, error: 'Escolha o .exe do jogo.' };
  const analise = await optiAnalyze({ exe });
  if (!analise.success) return analise;
  if (analise.block && a['acceptAntiCheat'] !== true) {
    return {
      success: false,
      error: `Este jogo usa anti-cheat (${analise.antiCheat.join(', ')}). Instalar DLLs nele pode dar ban — só faça isso em modo offline e por sua conta.`,
    };
  }
  let s = optiStore();
  // only the package this manager downloaded and checked; any other is downloaded afresh
  let conferido = await pacoteConfere(s.pkg);
  if (conferido && 'link' in conferido) return { success: false, error: msgRecusados([conferido.link]) };
  if (!conferido) {
    const d = await optiDownload();
    if (!d.success) return d;
    s = optiStore();
    if (!s.pkg) return { success: false, error: MSG_SEM_REGISTRO };
    conferido = await pacoteConfere(s.pkg);
    if (!conferido || 'link' in conferido) return { success: false, error: MSG_PACOTE_NAO_CONFERE };
  }
  const pkg = s.pkg!;
  const dir = analise.dir;
  if (s.installs.some((i) => i.dir === dir)) return { success: false, error: MSG_JA_INSTALADO };
  // a junction on the way would send the copy, the backups and their undo into another folder
  const link = testeDeLinks()(dir);
  if (link !== null) return { success: false, error: msgRecusados([link]) };
  const mapear = mapeadorDoWindows();
  const dirLocal = mapear(dir);
  if (!sondaEscrita(dirLocal)) return { success: false, error: 'Sem permissão de escrita na pasta do jogo. Rode o TQ como administrador.' };
  const dll = nomeProxy(a['dll']);
  const opts = registro(a['opts']);
  // a journal left by an install cut short is put back first: a new one must not take its place
  const pendente = await retomar();
  if (pendente.erro) return { success: false, error: pendente.erro };
  const diario = novoDiario();
  let jornal = false;
  try {
    const ex = await extractPkg(conferido.file, pastaUnz(), conferido.sha256);
    if (!ex.success) return ex;
    if (!existsSync(join(pastaUnz(), DLL_MOD))) return { success: false, error: 'OptiScaler.dll não veio no pacote' };
    // what will be written and moved aside is on record before the first rename
    const plano = planoDeCopia(pastaUnz(), dirLocal, dir, DLL_MOD, dll);
    const registroDiario: DiarioOpti = { dir, dll, files: plano.files, backups: plano.backups.map((b) => ({ orig: b.orig, bak: b.bak })), at: Date.now() };
    if (!(await abrirDiario(registroDiario))) return { success: false, error: MSG_SEM_DIARIO };
    jornal = true;
    copyTree(pastaUnz(), dirLocal, dir, diario, plano);
    const proxyLocal = join(dirLocal, nomeReal(dirLocal, dll));
    const proxyWin = win32.join(dir, dll);
    abrirEspaco(proxyLocal, proxyWin, diario, plano);
    const modLocal = join(dirLocal, DLL_MOD);
    renameSync(modLocal, proxyLocal);
    diario.locais = diario.locais.filter((f) => f !== modLocal).concat(proxyLocal);
    const modWin = win32.join(dir, DLL_MOD);
    diario.files = diario.files.filter((f) => f !== modWin).concat(proxyWin);
    aplicarIni(dirLocal, opts, exe);
    const registroNovo: InstalacaoOpti = {
      dir, exe, tag: pkg.tag, dll, dllSha256: sha256(proxyLocal), at: Date.now(), opts, files: diario.files, backups: diario.backups,
    };
    if (!(await selarSeElevado(registroNovo))) return { success: false, error: MSG_SEM_SELO_OPTI + (await reverterEFechar(diario)) };
    try {
      mudarStoreOuFalhar((st) => {
        st.installs.push(registroNovo);
      });
    } catch {
      // no game file may sit under a backup name without the record that puts it back
      await apagarSelo(dir);
      return { success: false, error: MSG_SEM_REGISTRO + (await reverterEFechar(diario)) };
    }
    // the record holds it now
    jornal = false;
    await fecharDiario();
    return { success: true, dir, dll, files: diario.files.length, backups: diario.backups.length };
  } catch (e) {
    // nothing may stay moved without a record to put it back from
    return { success: false, error: texto(e) + (jornal ? await reverterEFechar(diario) : reverter(diario)) };
  }
}

/** Puts back a cut-short install and drops its journal, unless something was left behind a link. */
async function reverterEFechar(diario: Diario): Promise<string> {
  const recusa = reverter(diario);
  if (!recusa) await fecharDiario();
  return recusa;
}

/**
 * Rolls back an install the journal says was cut short (the app closed or was killed in the
 * middle). A journal another program wrote or edited steers nothing. `dir`: only that folder's.
 */
async function retomar(dir?: string): Promise<{ feito: boolean; restaurados?: number; erro?: string }> {
  const v = lerDiario();
  if (v === null) return { feito: false };
  if (dir !== undefined && !(formaDoDiario(v) && v.dir === dir)) return { feito: false };
  if (!(await diarioConfere(v))) {
    // not one this manager wrote: it is dropped, and nothing in any folder is touched
    await fecharDiario();
    return { feito: false };
  }
  const d = v as DiarioOpti;
  // an install of that folder that did finish holds its own record: the journal is stale
  if (optiStore().installs.some((i) => i.dir === d.dir)) {
    await fecharDiario();
    return { feito: false };
  }
  const { recusados, restaurados } = desfazerDiario(d);
  if (recusados.length) return { feito: true, restaurados, erro: 'A instalação interrompida foi desfeita só em parte. ' + msgRecusados(recusados) };
  await fecharDiario();
  return { feito: true, restaurados };
}

/** At start-up: an install cut short is put back from its journal. */
export function optiRetomar(): Promise<{ success: boolean; message?: string; error?: string }> {
  return emFila(async () => {
    const r = await retomar();
    if (r.erro) return { success: false, error: r.erro };
    return r.feito ? { success: true, message: MSG_DESFEITA } : { success: true };
  });
}

export function optiConfig(arg: ArgumentoDe<'optiConfig'>): Promise<RespostaConfigOpti> {
  return emFila(async (): Promise<RespostaConfigOpti> => {
    const a = registro(arg);
    const rec = optiStore().installs.find((i) => i.dir === a['dir']);
    if (!rec) return { success: false, error: 'não instalado' };
    if (!(await instalacaoConfere(rec))) return { success: false, error: MSG_REGISTRO_OPTI_INVALIDO };
    try {
      const opts = { ...rec.opts, ...registro(a['opts']) };
      aplicarIni(mapeadorDoWindows()(rec.dir), opts, rec.exe);
      mudarStore((s) => {
        for (const i of s.installs) if (i.dir === rec.dir) i.opts = opts;
      });
      return { success: true, opts, running: false };
    } catch (e) {
      return { success: false, error: texto(e) };
    }
  });
}

const ehArquivoComum = (p: string) => {
  try {
    return lstatSync(p).isFile();
  } catch {
    return false;
  }
};

/** Counts the files below a folder without following links. */
function contarArquivos(p: string): number {
  let n = 0;
  for (const nome of readdirSync(p)) {
    const c = join(p, nome);
    const info = lstatSync(c);
    if (info.isDirectory()) n += contarArquivos(c);
    else n++;
  }
  return n;
}

/** `restored`: the game's own files put back from their backups. */
export function optiUninstall(arg: ArgumentoDe<'optiUninstall'>): Promise<RespostaRemoverOpti> {
  return emFila(async (): Promise<RespostaRemoverOpti> => {
    const a = registro(arg);
    const rec = optiStore().installs.find((i) => i.dir === a['dir']);
    if (!rec) {
      // an install of this folder cut short before its record: its journal puts the game back
      const r = typeof a['dir'] === 'string' ? await retomar(a['dir']) : { feito: false };
      if (r.erro) return { success: false, error: r.erro };
      return r.feito ? { success: true, restored: r.restaurados ?? 0 } : { success: false, error: 'não instalado' };
    }
    // only what this manager put there: a record edited by another program changes nothing
    if (!(await instalacaoConfere(rec))) return { success: false, error: MSG_REGISTRO_OPTI_INVALIDO };
    try {
      const mapear = mapeadorDoWindows();
      const links = testeDeLinks();
      const dirLink = links(rec.dir);
      if (dirLink !== null) return { success: false, error: msgRecusados([dirLink]) };
      const dirLocal = mapear(rec.dir);
      // a folder of the game turned into a junction (DlssOverrides) would lead a delete outside
      const recusados: string[] = [];
      let restaurados = 0;
      const livre = (w: string) => {
        if (links(win32.dirname(w)) === null) return true;
        recusados.push(w);
        return false;
      };
      // only paths inside this install's game folder, whatever the store says
      for (const f of rec.files) {
        if (!dentroDe(rec.dir, f) || !livre(f)) continue;
        const l = mapear(f);
        try {
          if (ehArquivoComum(l)) unlinkSync(l);
        } catch {
          // passed over
        }
      }
      for (const b of rec.backups) {
        if (!dentroDe(rec.dir, b.orig) || !dentroDe(rec.dir, b.bak) || !livre(b.bak) || !livre(b.orig)) continue;
        const orig = mapear(b.orig);
        const bak = mapear(b.bak);
        try {
          if (!ehArquivoComum(bak)) continue;
          try {
            if (lstatSync(orig)) rmSync(orig, { force: true });
          } catch {
            // no file in its place
          }
          renameSync(bak, orig);
          restaurados++;
        } catch {
          // passed over
        }
      }
      for (const nome of PASTAS_DO_MOD) {
        const p = join(dirLocal, nomeReal(dirLocal, nome));
        try {
          if (!lstatSync(p).isDirectory()) continue;
          if (links(win32.join(rec.dir, nome)) === null) rmSync(p, { recursive: true, force: true });
          else recusados.push(win32.join(rec.dir, nome));
        } catch {
          // not there
        }
      }
      const lic = join(dirLocal, nomeReal(dirLocal, PASTA_LICENCAS));
      try {
        if (lstatSync(lic).isDirectory() && contarArquivos(lic) === 0) rmSync(lic, { recursive: true, force: true });
      } catch {
        // not there
      }
      // the record stays while something is left: a second uninstall finishes once the link is gone
      if (recusados.length) return { success: false, error: 'O OptiScaler saiu só em parte. ' + msgRecusados(recusados), restored: restaurados };
      mudarStore((s) => {
        s.installs = s.installs.filter((i) => i.dir !== rec.dir);
      });
      await apagarSelo(rec.dir);
      return { success: true, restored: restaurados };
    } catch (e) {
      return { success: false, error: texto(e) };
    }
  });
}

export async function optiOpenFolder(arg: ArgumentoDe<'optiOpenFolder'>): Promise<{ success: boolean }> {
  const dir = registro(arg)['dir'];
  const rec = optiStore().installs.find((i) => i.dir === dir);
  const abrir = configOpti().abrirPasta;
  if (!rec || !abrir) return { success: false };
  try {
    const local = mapeadorDoWindows()(rec.dir);
    if (!statSync(local).isDirectory()) return { success: false };
    return { success: await abrir(local) };
  } catch {
    return { success: false };
  }
}

export { optiDownload };
