// Leftovers of an uninstalled program: folders named after it and its install folder, registry
// keys named after it; folders go to the Recycle Bin, keys are exported before they are deleted.
// The removal acts only on what the last scan of that program offered, checked again. A program
// whose uninstaller is gone also gets its stale Uninstall entry offered, or it could never leave.
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, esc, msgRecusados, pastasDoUsuario, podeApagarDoUsuario, ps, testeDeLinks } from '../alicerce/index.js';
import { caminhoParaWindows } from '../platform/caminho-windows.js';
import { rodarPrograma } from '../platform/programas.js';
import { ambiente, appsCache, appsExists, desinstaladorSumiu, existe, pastaDoPrograma, protectedDirs } from './programas.js';
import { chaveDePrograma, caminhoPs } from './programas-regras.js';
import { arquivoBackup, chaveDeSobraValida, nomeLimpo, NOMES_PROTEGIDOS, RAIZES_REGISTRO, CHAVES_FORA, SUFIXOS, safeAppDir, uprSystemDirs, type Limites } from './sobras-regras.js';
import { dirSizes } from './tamanhos.js';
import { FONTE_LIXEIRA } from './lixeira-cs.js';
import type { ArgumentoDe, ProgramaInstalado, RespostaRemocao, SobraPrograma } from '../protocolo/index.js';

/** What the last scan of each program offered: the removal accepts nothing else. */
const oferecidos = new Map<string, Set<string>>();

const limites = (): Limites => ({ protegidas: protectedDirs(), sistema: uprSystemDirs(ambiente()), programa: pastaDoPrograma() });

const lista = (xs: readonly string[]) => `@(${xs.map((x) => `'${esc(x)}'`).join(', ')})`;

/** The search roots of folders named after a program; `dados`: the user's AppData ones. */
function raizesDePasta(): { raiz: string; dados: boolean }[] {
  const casa = ambiente().env['USERPROFILE'] ?? Object.entries(ambiente().env).find(([k]) => k.toLowerCase() === 'userprofile')?.[1];
  const doUsuario = casa ? [`${casa}\\AppData\\Roaming`, `${casa}\\AppData\\Local`].map((raiz) => ({ raiz, dados: true })) : [];
  return [...doUsuario, ...['C:\\ProgramData', 'C:\\Program Files', 'C:\\Program Files (x86)'].map((raiz) => ({ raiz, dados: false }))];
}

export function scriptChaves(nome: string): string {
  return [
    `$tqN = '${esc(nome)}'`,
    `$tqSuf = ${lista(SUFIXOS)}`,
    `$tqFora = ${lista(CHAVES_FORA)}`,
    '$tqR = New-Object System.Collections.ArrayList',
    `foreach ($tqRaiz in ${lista(RAIZES_REGISTRO)}) {`,
    '  foreach ($tqK in @(Get-ChildItem -LiteralPath $tqRaiz -ErrorAction SilentlyContinue)) {',
    '    $tqS = [string]$tqK.PSChildName',
    '    if (($tqFora -contains $tqS) -or $tqS.Length -lt 3) {',
    '      continue',
    '    }',
    '    $tqOk = $tqS -eq $tqN',
    '    foreach ($tqX in $tqSuf) {',
    '      if ($tqS -eq ($tqN + $tqX)) {',
    '        $tqOk = $true',
    '      }',
    '    }',
    '    if ($tqOk) {',
    '      [void]$tqR.Add([ordered]@{ path = [string]$tqK.Name; name = $tqS })',
    '    }',
    '  }',
    '}',
    'Json -Obj @($tqR)',
  ].join('\n');
}

/** A leftover folder that is itself a junction. */
export const LABEL_LINK = 'Link de pasta (só o link sai)';

const mesmoCaminho = (a: string, b: string) => a.replace(/\\+$/, '').toLowerCase() === b.replace(/\\+$/, '').toLowerCase();

/** The stale Uninstall entry of a program whose uninstaller is gone: offered so the user can finish. */
const entradaOrfa = (a: ProgramaInstalado): SobraPrograma => ({ id: 'reg:' + a.key, kind: 'reg', label: 'Entrada na lista de programas', path: a.key, bytes: 0 });

/** A program that may lose its Uninstall entry here: listed, its uninstaller gone, removal not forbidden. */
const orfao = (a: ProgramaInstalado | undefined): a is ProgramaInstalado => !!a && !a.noRemove && chaveDePrograma(a.key) && desinstaladorSumiu(a);

/** A per-user Uninstall entry: any program of the user writes it, its folders and its name alike. */
const entradaDoUsuario = (key: string) => /^HKEY_CURRENT_USER\\/i.test(key);

export async function appsLeftovers(pd: ArgumentoDe<'appsLeftovers'>): Promise<{ success: true; stillInstalled: boolean; items: SobraPrograma[]; outside?: string[] }> {
  const key = pd.key;
  const apps = appsCache.apps ?? [];
  const a = apps.find((x) => x.key === key);
  // with its uninstaller gone a program can never leave the list by itself: its entry is offered too
  const semDesinstalador = pd.broken === true && orfao(a);
  const aindaLa = (await appsExists(key)).exists;
  if (aindaLa && !semDesinstalador) return { success: true, stillInstalled: true, items: [] };
  const items: SobraPrograma[] = [];
  const fora: string[] = [];
  if (a) {
    const candidatos: string[] = [];
    // the folders a user-level program could have named: a per-user entry's, and those under USERPROFILE
    const daFonteDoUsuario = new Set<string>();
    const doUsuario = entradaDoUsuario(a.key);
    // named after the program in the user's AppData: its data and settings, which a reinstall keeps
    const dadosDoUsuario = new Set<string>();
    if (a.loc) candidatos.push(a.loc);
    const nome = nomeLimpo(a.name);
    if (nome.length >= 3 && !NOMES_PROTEGIDOS.includes(nome.toLowerCase())) {
      const raizes = raizesDePasta();
      const raizesBaixas = raizes.map((r) => r.raiz.toLowerCase().replace(/\\+$/, ''));
      for (const r of raizes) {
        const p = `${r.raiz}\\${nome}`;
        if (raizesBaixas.includes(p.toLowerCase().replace(/\\+$/, ''))) continue;
        candidatos.push(p);
        if (r.dados) daFonteDoUsuario.add(p);
        if (r.dados && p.toLowerCase() !== a.loc.toLowerCase()) dadosDoUsuario.add(p);
      }
    }
    const outras = apps.filter((x) => x.key !== a.key && x.loc).map((x) => x.loc);
    const l = limites();
    const u = await pastasDoUsuario();
    const todas = [...new Set(candidatos.filter((c) => existe(c, true) && safeAppDir(c, outras, l)))];
    // an elevated removal goes only where the user could delete anyway; the rest is named as refused
    const pastas = todas.filter((c) => !(doUsuario || daFonteDoUsuario.has(c)) || podeApagarDoUsuario(u, c));
    fora.push(...todas.filter((c) => !pastas.includes(c)));
    const links = testeDeLinks();
    for (const p of pastas) {
      const link = links(p);
      // a junction is offered as the link alone; a folder behind one leads elsewhere and is not offered
      if (link !== null && !mesmoCaminho(link, p)) continue;
      const label = link !== null ? LABEL_LINK : dadosDoUsuario.has(p) ? 'Dados e configurações' : 'Pasta';
      items.push({ id: 'dir:' + p, kind: 'dir', label, path: p, bytes: link !== null ? 0 : (await dirSizes([p])).bytes });
    }
    if (a.name.trim().length >= 3) {
      const r = await ps(scriptChaves(a.name.trim()), 120_000);
      try {
        const v: unknown = r.ok ? JSON.parse(r.out) : [];
        for (const k of Array.isArray(v) ? v : [v]) {
          const caminho = k && typeof k === 'object' ? String((k as { path?: unknown }).path ?? '') : '';
          if (caminho) items.push({ id: 'reg:' + caminho, kind: 'reg', label: 'Chave do registro', path: caminho, bytes: 0 });
        }
      } catch {
        // a failed search adds no keys; the folders still come
      }
    }
  }
  if (a && aindaLa && semDesinstalador) items.push(entradaOrfa(a));
  oferecidos.set(String(key), new Set(items.map((i) => i.id)));
  return fora.length ? { success: true, stillInstalled: false, items, outside: fora } : { success: true, stillInstalled: false, items };
}

/**
 * Sends a leftover folder to the Recycle Bin without any shell dialog, the links along its path asked in the same run right
 * before: a junction there leads elsewhere ("recusado"); a folder that is itself a junction loses
 * the link alone ("link").
 */
export const scriptLixeira = (dir: string) =>
  [
    `$tqD = '${esc(dir)}'`,
    '$tqL = Get-LinkNoCaminho $tqD',
    "if ($tqL -ne '' -and $tqL.TrimEnd('\\') -ne $tqD.TrimEnd('\\')) {",
    "  'recusado'",
    "} elseif ($tqL -ne '') {",
    '  try {',
    '    [System.IO.Directory]::Delete($tqD, $false)',
    "    'link'",
    '  } catch {',
    "    'err'",
    '  }',
    '} else {',
    "  $tqFonte = @'",
    FONTE_LIXEIRA + "'@",
    '  try {',
    '    Add-Type -TypeDefinition $tqFonte -ErrorAction Stop',
    '  } catch {',
    '  }',
    '  try {',
    '    if ([TQ.Lixeira]::Enviar($tqD) -eq 0) {',
    "      'ok'",
    '    } else {',
    "      'err'",
    '    }',
    '  } catch {',
    "    'err'",
    '  }',
    '}',
  ].join('\n');

export const scriptApagarChave = (chave: string) => `Remove-Item -LiteralPath '${esc(caminhoPs(chave))}' -Recurse -Force -ErrorAction Stop\n'ok'`;

const pastaBackup = () => join(DATA_DIR(), 'desinstalacoes');

export async function appsRemoveLeftovers(pedido: ArgumentoDe<'appsRemoveLeftovers'>): Promise<RespostaRemocao> {
  const p = pedido && typeof pedido === 'object' ? (pedido as { key?: unknown; ids?: unknown }) : {};
  const ids = Array.isArray(p.ids) ? p.ids : [];
  const permitidos = oferecidos.get(String(p.key)) ?? new Set<string>();
  const r: RespostaRemocao = { success: true, trashed: 0, bytes: 0, regs: 0, failed: [] };
  try {
    mkdirSync(pastaBackup(), { recursive: true });
  } catch {
    // shows up as failed exports
  }
  const apps = appsCache.apps ?? [];
  const outras = apps.filter((x) => x.key !== p.key && x.loc).map((x) => x.loc);
  const l = limites();
  const chaves: string[] = [];
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const dir = id.startsWith('dir:') ? id.slice(4) : null;
    const reg = id.startsWith('reg:') ? id.slice(4) : null;
    if (dir === null && reg === null) continue;
    // only what the scan of this program offered, and still within the rules
    const entrada = reg !== null && reg === p.key && orfao(apps.find((x) => x.key === reg));
    if (!permitidos.has(id) || (dir !== null && !safeAppDir(dir, outras, l)) || (reg !== null && !entrada && !chaveDeSobraValida(reg))) {
      r.failed.push('recusado: ' + (dir ?? reg));
      continue;
    }
    if (reg !== null) {
      chaves.push(reg);
      continue;
    }
    if (!existe(dir!, true)) continue;
    const { bytes } = await dirSizes([dir!]);
    const s = await ps(scriptLixeira(dir!), 120_000);
    const saida = s.out.trim();
    if (saida === 'ok' || saida === 'link') {
      r.trashed++;
      if (saida === 'ok') r.bytes += bytes;
    } else if (saida === 'recusado') r.failed.push(msgRecusados([dir!]));
    else r.failed.push(dir!);
  }
  for (const chave of chaves) {
    const local = join(pastaBackup(), arquivoBackup(chave));
    const destino = caminhoParaWindows(local);
    // the key name and file reach reg.exe as literal arguments: nothing in them is expanded
    if (destino) await rodarPrograma('reg.exe', ['export', chave, destino, '/y'], 60_000);
    let tamanho = 0;
    try {
      tamanho = statSync(local).size;
    } catch {
      tamanho = 0;
    }
    if (tamanho < 20) {
      r.failed.push('backup falhou, chave mantida: ' + chave);
      continue;
    }
    const d = await ps(scriptApagarChave(chave), 60_000);
    if (d.ok && d.out.includes('ok')) r.regs++;
    else r.failed.push('nao apagou: ' + chave);
  }
  return r;
}
