// The adapters' advanced properties in a backup entry: what each property held before a toggle
// changed it, and whether its keyword value was in the adapter's subkey or the driver held its
// default. Entries come from a file any program of the user can edit, so a record is used only
// when its keyword is one the row declares and its subkey one of the network class.
import { NIC_CLASS, lit, ehRegistro, lista, lerJson } from '../alicerce/index.js';

/** One advanced property of one adapter before a change. */
export interface AdaptadorAnterior {
  adaptador: string;
  kw: string;
  /** RegistryValue as read, as texts */
  valor: string[];
  /** the adapter's subkey of the network class; null when none was found */
  chave: string | null;
  /** whether the keyword value was in that subkey (otherwise the driver held its default) */
  existe: boolean;
}

const CHAVE_CLASSE = new RegExp('^' + NIC_CLASS.replace(/[\\{}.]/g, (c) => '\\' + c) + '\\\\\\d{4}$', 'i');
const NOME_ADAPTADOR = /^[^\u0000-\u001f\u007f]{1,256}$/u;
const PALAVRA = /^\*?[A-Za-z0-9_]{1,64}$/;

/** An adapter name as a wildcard pattern that matches only itself (the cmdlets read -Name as one). */
const semCuringa = (nome: string) => nome.replace(/([[\]*?`])/g, '`$1');

/** Reads every adapter's property for each keyword, with its subkey and whether the value is there; prints the list. */
export function psLeituraAdaptadores(palavras: readonly string[]): string {
  return `$tqClasse = ${lit(NIC_CLASS)}
$tqAds = @(Get-NetAdapter -ErrorAction SilentlyContinue)
$tqSubs = @(Get-ChildItem -LiteralPath $tqClasse -ErrorAction SilentlyContinue)
$tqN = @()
foreach ($tqKw in @(${palavras.map(lit).join(', ')})) {
  foreach ($tqP in @(Get-NetAdapterAdvancedProperty -Name '*' -RegistryKeyword $tqKw -ErrorAction SilentlyContinue | Where-Object { $_.RegistryKeyword -eq $tqKw })) {
    $tqChave = $null
    $tqExiste = $false
    $tqAd = @($tqAds | Where-Object { "$($_.Name)" -eq "$($tqP.Name)" }) | Select-Object -First 1
    if ($tqAd) {
      foreach ($tqS in $tqSubs) {
        $tqC = $tqClasse + '\\' + $tqS.PSChildName
        if ("$(Get-Val $tqC 'NetCfgInstanceId')" -eq "$($tqAd.InterfaceGuid)") { $tqChave = $tqC }
      }
    }
    if ($tqChave) {
      $tqK = Get-Item -LiteralPath $tqChave -ErrorAction SilentlyContinue
      if ($tqK) { $tqExiste = @($tqK.GetValueNames()) -contains $tqKw }
    }
    $tqV = @(@($tqP.RegistryValue) | ForEach-Object { [string]$_ })
    $tqN += [pscustomobject]@{ adaptador = [string]$tqP.Name; kw = $tqKw; valor = $tqV; chave = $tqChave; existe = $tqExiste }
  }
}
Json ([pscustomobject]@{ nic = @($tqN) })
`;
}

/** A record as stored, or null when it is not of the shape the reading makes. */
export function adaptadorValido(r: unknown): AdaptadorAnterior | null {
  if (!ehRegistro(r)) return null;
  if (typeof r.adaptador !== 'string' || !NOME_ADAPTADOR.test(r.adaptador)) return null;
  if (typeof r.kw !== 'string' || !PALAVRA.test(r.kw)) return null;
  const valor = typeof r.valor === 'string' ? [r.valor] : r.valor;
  if (!Array.isArray(valor) || valor.length > 16 || !valor.every((v) => typeof v === 'string' && v.length <= 256)) return null;
  if (r.chave !== null && r.chave !== undefined && (typeof r.chave !== 'string' || !CHAVE_CLASSE.test(r.chave))) return null;
  if (typeof r.existe !== 'boolean') return null;
  return { adaptador: r.adaptador, kw: r.kw, valor: [...(valor as string[])], chave: typeof r.chave === 'string' ? r.chave : null, existe: r.existe };
}

/** The reading's output as records; null when it is not the expected record. */
export function adaptadoresDaLeitura(saida: string): AdaptadorAnterior[] | null {
  const bruto = lerJson(saida);
  if (bruto === undefined) return null;
  if (!ehRegistro(bruto)) return null;
  const recs: AdaptadorAnterior[] = [];
  for (const r of lista(bruto.nic)) {
    const v = adaptadorValido(ehRegistro(r) && r.chave === undefined ? { ...r, chave: null } : r);
    if (!v) return null;
    recs.push(v);
  }
  return recs;
}

/**
 * Each property back to its value; a keyword value the driver did not hold in the subkey is
 * removed again, so the driver keeps its own default; then each adapter restarts once to read it.
 */
export function linhasAdaptadores(recs: readonly AdaptadorAnterior[]): string[] {
  const l: string[] = [];
  const nomes: string[] = [];
  for (const r of recs) {
    const nome = lit(semCuringa(r.adaptador));
    if (r.valor.length > 0) {
      l.push(`Set-NetAdapterAdvancedProperty -Name ${nome} -RegistryKeyword ${lit(r.kw)} -RegistryValue @(${r.valor.map(lit).join(', ')}) -NoRestart -ErrorAction Stop`);
    }
    if (r.chave && !r.existe) l.push(`Del-Val ${lit(r.chave)} ${lit(r.kw)}`);
    if (!nomes.includes(r.adaptador)) nomes.push(r.adaptador);
  }
  for (const n of nomes) l.push(`Restart-NetAdapter -Name ${lit(semCuringa(n))} -Confirm:$false -ErrorAction SilentlyContinue`);
  return l;
}

/** Reads back each recorded property's value and whether its keyword value is in the subkey; prints the list. */
export function psConferenciaAdaptadores(recs: readonly AdaptadorAnterior[]): string {
  const l = ['$tqL = @()'];
  recs.forEach((r, i) => {
    l.push(
      `$tqP = @(Get-NetAdapterAdvancedProperty -Name ${lit(semCuringa(r.adaptador))} -RegistryKeyword ${lit(r.kw)} -ErrorAction SilentlyContinue | Where-Object { $_.RegistryKeyword -eq ${lit(r.kw)} }) | Select-Object -First 1`,
      '$tqE = $false',
    );
    if (r.chave) {
      l.push(
        `$tqK = Get-Item -LiteralPath ${lit(r.chave)} -ErrorAction SilentlyContinue`,
        `if ($tqK) { $tqE = @($tqK.GetValueNames()) -contains ${lit(r.kw)} }`,
      );
    }
    l.push(`$tqL += [pscustomobject]@{ i = ${i}; achou = ($null -ne $tqP); valor = $(if ($tqP) { (@($tqP.RegistryValue) | ForEach-Object { [string]$_ }) -join ',' } else { '' }); existe = $tqE }`);
  });
  l.push('Json @($tqL)');
  return l.join('\n');
}

/** Every record reads back its value, and its keyword value is in the subkey exactly when it was. */
export function adaptadoresConferem(recs: readonly AdaptadorAnterior[], saida: string): boolean {
  const bruto = lerJson(saida);
  if (bruto === undefined) return false;
  const lidos = lista(bruto).filter(ehRegistro);
  return recs.every((r, i) => {
    const l = lidos.find((x) => x.i === i);
    if (!l || l.achou !== true) return false;
    if (r.chave && (l.existe === true) !== r.existe) return false;
    return String(l.valor ?? '') === r.valor.join(',');
  });
}
