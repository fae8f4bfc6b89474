// Cleaning one game's cache by its store, and the shader caches of DirectX and the drivers.
// Deletions are synchronous and never follow a link; what could not be deleted is reported.
import { win32 } from 'node:path';
import { ambienteDoWindows } from '../platform/pastas-usuario.js';
import { apagarArvore, ehArquivoSimples, existeEntrada, listarPastaReal } from './apagar-arvore.js';
import { leitor, type Leitor } from './arquivos-windows.js';
import { cacheJogos } from './biblioteca.js';
import { EPIC_SAVED, FIVEM_CACHES, FIVEM_DATA, FIVEM_KEEP, SHADER_FOLDERS, ehCacheEpic } from './caches-tabela.js';
import { steamRoot } from './servicos-limpeza.js';

export type RespostaLimpeza = { success: true; message?: string } | { success: false; error: string };

function variavel(nome: string): string {
  const amb = ambienteDoWindows();
  return Object.entries(amb).find(([k]) => k.toLowerCase() === nome.toLowerCase())?.[1] ?? '';
}

function limparFivem(l: Leitor): RespostaLimpeza {
  const casa = variavel('USERPROFILE');
  if (!casa) return { success: true };
  let falhas = 0;
  for (const sub of FIVEM_CACHES) {
    const pasta = l.local(win32.join(casa, FIVEM_DATA, sub));
    for (const nome of listarPastaReal(pasta) ?? []) {
      if (sub === 'cache' && nome.toLowerCase() === FIVEM_KEEP) continue;
      falhas += apagarArvore(l.local(win32.join(casa, FIVEM_DATA, sub, nome))).falhas;
    }
  }
  if (falhas > 0) return { success: false, error: `${falhas} item(ns) do cache do FiveM não puderam ser apagados (feche o FiveM e tente de novo).` };
  return { success: true };
}

function limparSteam(l: Leitor, appid: string | undefined): RespostaLimpeza {
  const raiz = steamRoot();
  // the app id names a folder: anything but digits could reach outside shadercache
  if (!raiz || !appid || !/^\d+$/.test(appid)) return { success: true };
  const r = apagarArvore(l.local(win32.join(raiz, 'steamapps', 'shadercache', appid)));
  if (r.falhas > 0) return { success: false, error: `${r.falhas} item(ns) do cache de shaders deste jogo não puderam ser apagados (feche o jogo e tente de novo).` };
  return { success: true };
}

function limparEpic(l: Leitor): RespostaLimpeza {
  const base = variavel('LOCALAPPDATA');
  const saved = base ? win32.join(base, EPIC_SAVED) : '';
  const nomes = saved ? listarPastaReal(l.local(saved)) : null;
  if (!nomes) return { success: false, error: 'Não consegui abrir a pasta do Epic Games Launcher neste PC.' };
  let apagados = 0;
  const falhos: string[] = [];
  for (const nome of nomes) {
    if (!ehCacheEpic(nome)) continue;
    const local = l.local(win32.join(saved, nome));
    if (ehArquivoSimples(local)) continue;
    if (apagarArvore(local).apagado) apagados++;
    else falhos.push(nome);
  }
  if (apagados === 0 && falhos.length === 0) return { success: true, message: 'O Epic não tinha cache acumulado.' };
  if (apagados === 0) return { success: false, error: `não consegui apagar ${falhos.join(', ')} (feche o Epic Games Launcher e tente de novo).` };
  const resto = falhos.length ? ` Não consegui apagar: ${falhos.join(', ')}.` : '';
  return { success: true, message: `${apagados} item(ns) de cache do Epic limpo(s).${resto}` };
}

/** Cleans the cache of the scanned game with this id, by its store. */
export function gameClean(pedido: unknown): RespostaLimpeza {
  const id = pedido && typeof pedido === 'object' ? (pedido as { id?: unknown }).id : undefined;
  const jogo = (cacheJogos() ?? []).find((j) => j.id === id);
  if (!jogo) return { success: false, error: 'jogo não encontrado' };
  const l = leitor();
  switch (jogo.store) {
    case 'fivem':
      return limparFivem(l);
    case 'steam':
      return limparSteam(l, jogo.appid);
    case 'epic':
      return limparEpic(l);
    default:
      return { success: false, error: 'Ainda não sei limpar o cache desta loja: ' + (jogo.store || 'desconhecida') + '.' };
  }
}

/** Deletes the eight shader cache folders that exist. */
export function shaderClean(): RespostaLimpeza {
  const base = variavel('LOCALAPPDATA');
  if (!base) return { success: true, message: 'Não havia cache de shader acumulado neste PC.' };
  const l = leitor();
  let existiam = 0;
  let apagados = 0;
  for (const rel of SHADER_FOLDERS) {
    const w = win32.join(base, rel);
    if (!existeEntrada(l.local(w))) continue;
    existiam++;
    if (apagarArvore(l.local(w)).apagado) apagados++;
  }
  if (existiam === 0) return { success: true, message: 'Não havia cache de shader acumulado neste PC.' };
  const presos = existiam - apagados;
  if (presos === 0) return { success: true, message: `${apagados} cache(s) limpo(s).` };
  if (apagados === 0) return { success: false, error: `nenhum cache de shader pôde ser apagado: ${presos} pasta(s) em uso (feche os jogos e tente de novo).` };
  return { success: true, message: `${apagados} cache(s) limpo(s). ${presos} em uso, não apagado(s).` };
}
