// Cleaning one game's cache by its store, and the shader caches of DirectX and the drivers.
// Deletions are synchronous and never follow a link; what could not be deleted is reported. The
// folders come from the user's environment and registry, which any program of the user writes: an
// elevated core follows them only where the user could delete anyway (pastasDoUsuario).
import { win32 } from 'node:path';
import { msgForaDoUsuario, msgRecusados, pastasDoUsuario, podeApagarDoUsuario, testeDeLinks, type PastasDoUsuario } from '../alicerce/index.js';
import { ambienteDoWindows } from '../platform/pastas-usuario.js';
import { apagarArvore, ehArquivoSimples, existeEntrada, listarPastaReal } from './apagar-arvore.js';
import { leitor, type Leitor } from './arquivos-windows.js';
import { cacheJogos } from './biblioteca.js';
import { EPIC_SAVED, FIVEM_CACHES, FIVEM_DATA, FIVEM_KEEP, SHADER_FOLDERS, ehCacheEpic } from './caches-tabela.js';
import { steamRoot } from './servicos-limpeza.js';
import type { RespostaLimpezaJogo } from '../protocolo/index.js';

/**
 * Windows treats variable names without regard to case, but the keys of this object are
 * case-sensitive, so both sides are lowered before they are compared. An absent variable gives '',
 * which each caller tests first: joined as it is, it would leave a relative path.
 */
function variavel(nome: string): string {
  const amb = ambienteDoWindows();
  return Object.entries(amb).find(([k]) => k.toLowerCase() === nome.toLowerCase())?.[1] ?? '';
}

/**
 * Each caller returns this before its first deletion, so the answer means that nothing was
 * touched.
 */
const fora = (caminho: string): RespostaLimpezaJogo => ({ success: false, error: msgForaDoUsuario([caminho]) });

function limparFivem(l: Leitor, u: PastasDoUsuario): RespostaLimpezaJogo {
  const casa = variavel('USERPROFILE');
  // With no profile folder there is nothing to look for, which counts as success rather than as an
  // error.
  if (!casa) return { success: true };
  const dados = win32.join(casa, FIVEM_DATA);
  // One check on the data folder stands for all its cache subfolders; links further down are left
  // to the link test in the loop.
  if (!podeApagarDoUsuario(u, dados)) return fora(dados);
  const teste = testeDeLinks();
  let falhas = 0;
  const recusados: string[] = [];
  for (const sub of FIVEM_CACHES) {
    const pastaWin = win32.join(casa, FIVEM_DATA, sub);
    // FiveM.app or data as a junction: the listing itself would already be outside
    if (teste(pastaWin) !== null) {
      // A folder that fails the link test is reported only if something exists there. Either way
      // it is skipped and the remaining folders are still cleaned.
      if (existeEntrada(l.local(pastaWin))) recusados.push(pastaWin);
      continue;
    }
    // Entries are deleted one by one, so the cache folder itself stays. A folder that cannot be
    // listed counts as empty.
    for (const nome of listarPastaReal(l.local(pastaWin)) ?? []) {
      // The kept name is spared only directly inside 'cache'; an entry of that name in another
      // subfolder is deleted. Only the entry's name is lowered here, so FIVEM_KEEP has to be lower
      // case itself.
      if (sub === 'cache' && nome.toLowerCase() === FIVEM_KEEP) continue;
      const w = win32.join(pastaWin, nome);
      const r = apagarArvore({ local: l.local(w), win: w }, teste);
      // Failures and refusals add up over all folders without stopping the loop, so one locked
      // file does not keep the rest from being cleaned.
      falhas += r.falhas;
      recusados.push(...r.recusados);
    }
  }
  const erros = [
    ...(falhas > 0 ? [`${falhas} item(ns) do cache do FiveM não puderam ser apagados (feche o FiveM e tente de novo).`] : []),
    ...(recusados.length ? [msgRecusados(recusados)] : []),
  ];
  if (erros.length) return { success: false, error: erros.join(' ') };
  return { success: true };
}

function limparSteam(l: Leitor, u: PastasDoUsuario, appid: string | undefined): RespostaLimpezaJogo {
  const raiz = steamRoot();
  // the app id names a folder: anything but digits could reach outside shadercache
  if (!raiz || !appid || !/^\d+$/.test(appid)) return { success: true };
  const w = win32.join(raiz, 'steamapps', 'shadercache', appid);
  // Steam's own folder (it holds steam.exe) may lie under Program Files
  if (!podeApagarDoUsuario(u, w, { pasta: raiz, exe: 'steam.exe', existe: (f) => ehArquivoSimples(l.local(f)) })) return fora(win32.normalize(raiz));
  // Here the app's whole folder goes, not just its contents.
  const r = apagarArvore({ local: l.local(w), win: w }, testeDeLinks());
  // Refused links take precedence: if some items also failed, their number is not mentioned.
  if (r.recusados.length) return { success: false, error: msgRecusados(r.recusados) };
  if (r.falhas > 0) return { success: false, error: `${r.falhas} item(ns) do cache de shaders deste jogo não puderam ser apagados (feche o jogo e tente de novo).` };
  return { success: true };
}

function limparEpic(l: Leitor, u: PastasDoUsuario): RespostaLimpezaJogo {
  const base = variavel('LOCALAPPDATA');
  // An empty base stays empty here instead of becoming a relative path; the checks below then fall
  // through to the "could not open" error.
  const saved = base ? win32.join(base, EPIC_SAVED) : '';
  if (saved && !podeApagarDoUsuario(u, saved)) return fora(saved);
  const teste = testeDeLinks();
  // A link on the way to an existing folder gets its own message. If nothing exists there, the
  // listing below decides.
  if (saved && teste(saved) !== null && existeEntrada(l.local(saved))) return { success: false, error: msgRecusados([saved]) };
  const nomes = saved ? listarPastaReal(l.local(saved)) : null;
  if (!nomes) return { success: false, error: 'Não consegui abrir a pasta do Epic Games Launcher neste PC.' };
  let apagados = 0;
  const falhos: string[] = [];
  const recusados: string[] = [];
  for (const nome of nomes) {
    if (!ehCacheEpic(nome)) continue;
    const w = win32.join(saved, nome);
    const local = l.local(w);
    // Only folders are candidates: a plain file is left alone even when its name matches the cache
    // pattern.
    if (ehArquivoSimples(local)) continue;
    const r = apagarArvore({ local, win: w }, teste);
    // Each item ends in one of three groups: deleted, refused because of a link, or failed. Only
    // the failed ones are listed by bare name.
    if (r.apagado) apagados++;
    else if (r.recusados.length) recusados.push(...r.recusados);
    else falhos.push(nome);
  }
  const recusa = recusados.length ? ' ' + msgRecusados(recusados) : '';
  // Reached with all three groups empty, when no cache folder was found, so it is a success.
  if (apagados === 0 && falhos.length === 0 && !recusados.length) return { success: true, message: 'O Epic não tinha cache acumulado.' };
  if (apagados === 0) {
    const presos = falhos.length ? `não consegui apagar ${falhos.join(', ')} (feche o Epic Games Launcher e tente de novo).` : '';
    return { success: false, error: (presos + recusa).trim() };
  }
  const resto = falhos.length ? ` Não consegui apagar: ${falhos.join(', ')}.` : '';
  // One deleted item is enough for success. With two deleted and one held open, the message counts
  // 2 and then names the third.
  return { success: true, message: `${apagados} item(ns) de cache do Epic limpo(s).${resto}${recusa}` };
}

/** Cleans the cache of the scanned game with this id, by its store. */
export async function gameClean(pedido: unknown): Promise<RespostaLimpezaJogo> {
  const id = pedido && typeof pedido === 'object' ? (pedido as { id?: unknown }).id : undefined;
  // The request only picks a record from the scanned library; store and app id come from that
  // record, not from the caller. Before a scan the list is empty and any id ends as not found.
  const jogo = (cacheJogos() ?? []).find((j) => j.id === id);
  if (!jogo) return { success: false, error: 'jogo não encontrado' };
  const l = leitor();
  // The user's folders are awaited once here, because the cleaners below are synchronous and take
  // them ready-made.
  const u = await pastasDoUsuario();
  switch (jogo.store) {
    case 'fivem':
      return limparFivem(l, u);
    case 'steam':
      return limparSteam(l, u, jogo.appid);
    case 'epic':
      return limparEpic(l, u);
    default:
      return { success: false, error: 'Ainda não sei limpar o cache desta loja: ' + (jogo.store || 'desconhecida') + '.' };
  }
}

/** Deletes the eight shader cache folders that exist. */
export async function shaderClean(): Promise<RespostaLimpezaJogo> {
  const base = variavel('LOCALAPPDATA');
  if (!base) return { success: true, message: 'Não havia cache de shader acumulado neste PC.' };
  // Checking the base once covers every folder in the table, since all are joined beneath it.
  if (!podeApagarDoUsuario(await pastasDoUsuario(), base)) return fora(base);
  const l = leitor();
  const teste = testeDeLinks();
  let existiam = 0;
  let apagados = 0;
  let presos = 0;
  const recusados: string[] = [];
  for (const rel of SHADER_FOLDERS) {
    const w = win32.join(base, rel);
    if (!existeEntrada(l.local(w))) continue;
    // Only folders that are present count, so the totals below compare deletions with what was
    // there, not with the table's length.
    existiam++;
    const r = apagarArvore({ local: l.local(w), win: w }, teste);
    recusados.push(...r.recusados);
    // An undeleted folder counts as in use only when no link was refused in it; otherwise the
    // refusal message already explains it.
    if (r.apagado) apagados++;
    else if (!r.recusados.length) presos++;
  }
  if (existiam === 0) return { success: true, message: 'Não havia cache de shader acumulado neste PC.' };
  const recusa = recusados.length ? ' ' + msgRecusados(recusados) : '';
  if (apagados === existiam) return { success: true, message: `${apagados} cache(s) limpo(s).` };
  if (apagados === 0) {
    const uso = presos > 0 ? `: ${presos} pasta(s) em uso (feche os jogos e tente de novo)` : '';
    return { success: false, error: `nenhum cache de shader pôde ser apagado${uso}.${recusa}` };
  }
  // Partial success: with 5 folders present, 3 deleted, 1 held and 1 refused, the answer is a
  // success that reports 3 cleaned, 1 in use and the refused path.
  const uso = presos > 0 ? ` ${presos} em uso, não apagado(s).` : '';
  return { success: true, message: `${apagados} cache(s) limpo(s).${uso}${recusa}` };
}
