// Programs that start with Windows: the Run keys (switched through Explorer's approval values, the
// Run value itself never touched) and the Startup folders, and the home panel's record.
import { readdirSync } from 'node:fs';
import { esc, ps } from '../alicerce/index.js';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { ambiente } from './programas.js';
import { agendarTemp, ultimoTemp } from './limpeza.js';
import { FOLDERS, ORIGEM, RUN_KEYS, STORE_BY_SCOPE, impactOf, valorAprovacao } from './inicializacao-tabela.js';
import type { ItemInicio, ListaInicio, RespostaTroca } from '../protocolo/index.js';

const TEMPO_MS = 30_000;

export function scriptLista(run: string, store: string): string {
  return [
    `$tqK = Get-Item -LiteralPath '${esc(run)}' -ErrorAction SilentlyContinue`,
    'if ($null -eq $tqK) {',
    "  '[]'",
    '} else {',
    `  $tqA = Get-Item -LiteralPath '${esc(store)}' -ErrorAction SilentlyContinue`,
    '  $tqL = New-Object System.Collections.ArrayList',
    '  foreach ($tqN in @($tqK.GetValueNames())) {',
    "    if ($tqN -eq '' -or @('PSPath', 'PSParentPath', 'PSChildName', 'PSDrive', 'PSProvider') -contains $tqN) {",
    '      continue',
    '    }',
    '    $tqOn = $true',
    '    try {',
    "      if ($null -ne $tqA -and [string]$tqA.GetValueKind($tqN) -eq 'Binary') {",
    '        $tqB = [byte[]]$tqA.GetValue($tqN)',
    '        if ($tqB.Length -ge 1) {',
    '          $tqOn = $tqB[0] -eq 2',
    '        }',
    '      }',
    '    } catch {',
    '      $tqOn = $true',
    '    }',
    "    [void]$tqL.Add([ordered]@{ name = $tqN; value = [string]$tqK.GetValue($tqN, $null, 'DoNotExpandEnvironmentNames'); enabled = $tqOn })",
    '  }',
    '  Json -Obj @($tqL)',
    '}',
  ].join('\n');
}

const MARCA_CHAVE = 'TQ_CHAVE ';

/** Every Run key in one run: each listing after a line naming its place, a failed one read as none. */
export function scriptListas(chaves: readonly { run: string; store: string }[]): string {
  const l: string[] = [];
  chaves.forEach((c, i) => {
    l.push(`Write-Output '${MARCA_CHAVE}${i}'`, 'try {', scriptLista(c.run, c.store), '} catch {', "  '[]'", '}');
  });
  return l.join('\n');
}

/** The listing text of each key, in order, from the one run's output ('' when missing). */
export function saidasDasListas(saida: string, n: number): string[] {
  const partes = Array.from({ length: n }, () => '');
  let atual = -1;
  for (const linha of saida.split(/\r?\n/)) {
    const m = linha.startsWith(MARCA_CHAVE) ? /^\d+$/.exec(linha.slice(MARCA_CHAVE.length).trim()) : null;
    if (m) atual = Number(m[0]);
    else if (atual >= 0 && atual < n) partes[atual] += linha + '\n';
  }
  return partes.map((p) => p.trim());
}

const EXTENSOES = /\.(lnk|exe|bat|cmd|url)$/i;
const colacao = new Intl.Collator('pt-BR');

export async function startupList(): Promise<ListaInicio> {
  const items: ItemInicio[] = [];
  const r = await ps(scriptListas(RUN_KEYS.map(({ scope, key }) => ({ run: key, store: STORE_BY_SCOPE[scope] }))), TEMPO_MS, { leitura: true });
  const saidas = saidasDasListas(r.out, RUN_KEYS.length);
  for (const [i, { scope }] of RUN_KEYS.entries()) {
    let v: unknown = [];
    try {
      v = JSON.parse(saidas[i]!);
    } catch {
      v = [];
    }
    const registros = Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : [];
    for (const x of registros as Record<string, unknown>[]) {
      if (!x || x['name'] === undefined || x['name'] === null || x['name'] === '') continue;
      const name = String(x['name']);
      const path = x['value'] === undefined || x['value'] === null ? '' : String(x['value']);
      items.push({ name, scope, path, enabled: x['enabled'] !== false, origem: ORIGEM[scope], impact: impactOf(name, path) });
    }
  }
  const casa = Object.entries(ambiente().env).find(([k]) => k.toLowerCase() === 'userprofile')?.[1];
  for (const f of FOLDERS) {
    const dir = f.doUsuario ? (casa ? `${casa}\\${f.dir}` : null) : f.dir;
    if (!dir) continue;
    let nomes: string[];
    try {
      nomes = readdirSync(caminhoDoWindows(dir));
    } catch {
      continue;
    }
    for (const arq of nomes) {
      if (!EXTENSOES.test(arq)) continue;
      const name = arq.replace(EXTENSOES, '');
      const path = `${dir}\\${arq}`;
      items.push({ name, scope: f.scope, path, enabled: true, origem: ORIGEM[f.scope], impact: impactOf(name, path) });
    }
  }
  items.sort((a, b) => colacao.compare(a.name, b.name));
  return { success: true, items, total: items.length, ligados: items.filter((i) => i.enabled).length };
}

const MSG_SUMIU = 'este app não está mais na inicialização.';

export function scriptTroca(run: string, store: string, nome: string, ligar: boolean): string {
  return [
    `$tqRun = '${esc(run)}'`,
    `$tqStore = '${esc(store)}'`,
    `$tqNome = '${esc(nome)}'`,
    '$tqK = Get-Item -LiteralPath $tqRun -ErrorAction SilentlyContinue',
    '$tqReal = $null',
    'if ($null -ne $tqK) {',
    '  foreach ($tqN in @($tqK.GetValueNames())) {',
    '    if ($tqN -eq $tqNome) {',
    '      $tqReal = $tqN',
    '    }',
    '  }',
    '}',
    'if ($null -eq $tqReal) {',
    `  Write-Output 'TQ_ERRO: ${MSG_SUMIU}'`,
    '  exit 0',
    '}',
    'if (-not (Test-Path -LiteralPath $tqStore)) {',
    '  $null = New-Item -Path $tqStore -Force -ErrorAction Stop',
    '}',
    `[byte[]]$tqB = @(${valorAprovacao(ligar).join(', ')})`,
    '$null = New-ItemProperty -LiteralPath $tqStore -Name $tqReal -PropertyType Binary -Value $tqB -Force -ErrorAction Stop',
    '$tqL = Get-Item -LiteralPath $tqStore -ErrorAction Stop',
    '$tqV = $tqL.GetValue($tqReal)',
    `if ([string]$tqL.GetValueKind($tqReal) -ne 'Binary' -or $null -eq $tqV -or @($tqV).Count -lt 1 -or ([int]$tqV[0] % 2) -eq ${ligar ? 1 : 0}) {`,
    "  Write-Output 'TQ_ERRO: Falha ao gravar no registro.'",
    '  exit 0',
    '}',
    "Write-Output 'OK'",
  ].join('\n');
}

export async function startupSet(pedido: unknown): Promise<RespostaTroca> {
  const p = pedido && typeof pedido === 'object' ? (pedido as { name?: unknown; scope?: unknown; enabled?: unknown }) : {};
  const run = RUN_KEYS.find((r) => r.scope === p.scope);
  const invalido = { success: false as const, error: 'Pedido inválido.' };
  if (!run) return invalido;
  if (typeof p.name !== 'string' || !p.name || p.name.length > 260 || /[\u0000-\u001f]/.test(p.name) || typeof p.enabled !== 'boolean') return invalido;
  const r = await ps(scriptTroca(run.key, STORE_BY_SCOPE[run.scope], p.name, p.enabled), TEMPO_MS);
  const temOk = /\bOK\b/.test(r.out);
  const falhou = r.out.includes('TQ_ERRO:') || (!r.ok && !temOk) || !temOk;
  if (falhou) {
    if (/mais na inicializa/i.test(r.out + '\n' + r.err)) return { success: false, error: MSG_SUMIU };
    return { success: false, error: run.scope === 'user-run' ? 'Falha ao gravar no registro.' : 'Precisa rodar como administrador.' };
  }
  return { success: true, enabled: p.enabled };
}

export async function recommendations(): Promise<{ startupOn: number; tempBytes: number | null }> {
  const l = await startupList();
  agendarTemp();
  return { startupOn: l.ligados, tempBytes: ultimoTemp() };
}
