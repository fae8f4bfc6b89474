// Scripts of the backup store and the checks on their output. Entries come from a file any
// program of the user can edit while the restore runs elevated, so nothing of an entry is
// spliced into a script: texts go through esc or travel as base64 JSON, numbers are
// written from checked numbers, and kinds from the fixed list.
import { adaptadorValido, linhasAdaptadores, type AdaptadorAnterior } from './backups-adaptadores.js';
import { chaveReg, lit as literal, ehRegistro, lista, lerJson } from '../alicerce/index.js';

export const TIPOS_REG = ['DWord', 'QWord', 'String', 'ExpandString', 'MultiString', 'Binary'] as const;
export type TipoReg = (typeof TIPOS_REG)[number];

/** State of one registry value before a change. */
export interface ValorAnterior {
  path: string;
  name: string;
  exists: boolean;
  kind: string | null;
  value: unknown;
  /** the first key of the path that did not exist, when the value's key did not (absent in older files) */
  chaveAusente?: string;
}

/** State of one service before a change. */
export interface ServicoAnterior {
  name: string;
  mode: string | null;
  running: boolean;
}

export interface EntradaBackup {
  at: number;
  reg: ValorAnterior[];
  svc: ServicoAnterior[];
  fotoExtra?: unknown[];
  /** the adapters' advanced properties the change touches (absent in older files) */
  nic?: AdaptadorAnterior[];
  /** an action made only of scripts, run from off: its undo is its revert (absent in older files) */
  porScript?: true;
  /** written before its change and not yet proved; restored like any entry (absent in older files) */
  pendente?: true;
}

export interface ItemRegistro {
  path: string;
  name: string;
}


/** The keys above a value's key and the key itself, from the hive's first subkey down. */
export function chavesAcima(path: string): string[] {
  const m = /^([^\\]+:)\\(.*)$/.exec(path);
  if (!m) return [];
  const partes = m[2]!.split('\\').filter((x) => x !== '');
  return partes.map((_, i) => `${m[1]}\\${partes.slice(0, i + 1).join('\\')}`);
}

/** The script's first line: the data decoded from base64 of UTF-8 JSON into $tqDados. */
export function linhaDados(dados: unknown): string {
  const b64 = Buffer.from(JSON.stringify(dados), 'utf8').toString('base64');
  return `$tqDados = [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String('${b64}')) | ConvertFrom-Json`;
}

// ---- backup reading ---------------------------------------------------------------------

/** Reads each value (unexpanded, with its kind) and each service; prints {reg, svc}. */
export function psLeituraBackup(itens: readonly ItemRegistro[], servicos: readonly string[]): string {
  const dados = {
    reg: itens.map((i) => ({ path: String(i.path ?? ''), name: String(i.name ?? ''), acima: chavesAcima(String(i.path ?? '')) })),
    svc: servicos.map((s) => String(s ?? '')),
  };
  return `${linhaDados(dados)}
$tqReg = @()
foreach ($tqI in @($tqDados.reg)) {
  $tqP = [string]$tqI.path
  $tqN = [string]$tqI.name
  $tqExiste = $false
  $tqTipo = $null
  $tqValor = $null
  try {
    $tqK = Get-Item -LiteralPath $tqP -ErrorAction Stop
    if (@($tqK.GetValueNames()) -contains $tqN) {
      $tqValor = $tqK.GetValue($tqN, $null, 'DoNotExpandEnvironmentNames')
      $tqTipo = [string]$tqK.GetValueKind($tqN)
      $tqExiste = $true
    }
  } catch {
    $tqExiste = $false
    $tqTipo = $null
    $tqValor = $null
  }
  $tqAus = $null
  foreach ($tqC in @($tqI.acima)) {
    if (-not (Test-Path -LiteralPath ([string]$tqC))) {
      $tqAus = [string]$tqC
      break
    }
  }
  $tqReg += [pscustomobject]@{ path = $tqP; name = $tqN; exists = $tqExiste; kind = $tqTipo; value = $tqValor; ausente = $tqAus }
}
$tqSvc = @()
foreach ($tqNome in @($tqDados.svc)) {
  $tqModo = $null
  $tqRodando = $false
  try {
    $tqS = Get-Service -Name ([string]$tqNome) -ErrorAction Stop
    $tqModo = [string]$tqS.StartType
    $tqRodando = ($tqS.Status -eq 'Running')
  } catch {
    $tqModo = $null
    $tqRodando = $false
  }
  $tqSvc += [pscustomobject]@{ name = [string]$tqNome; mode = $tqModo; running = $tqRodando }
}
Json ([pscustomobject]@{ reg = @($tqReg); svc = @($tqSvc) })
`;
}

/** The entry from the reading's output; null when the output is not the expected record. */
export function entradaDaLeitura(saida: string, agora: number): EntradaBackup | null {
  const bruto = lerJson(saida);
  if (bruto === undefined) return null;
  if (!ehRegistro(bruto)) return null;
  const reg: ValorAnterior[] = lista(bruto.reg).filter(ehRegistro).map((r) => {
    const exists = r.exists === true;
    const v: ValorAnterior = {
      path: String(r.path ?? ''),
      name: String(r.name ?? ''),
      exists,
      kind: exists && typeof r.kind === 'string' && r.kind !== '' ? r.kind : null,
      value: exists ? (r.value ?? null) : null,
    };
    if (!exists && typeof r.ausente === 'string' && r.ausente !== '') v.chaveAusente = r.ausente;
    return v;
  });
  const svc: ServicoAnterior[] = lista(bruto.svc).filter(ehRegistro).map((s) => ({
    name: String(s.name ?? ''),
    mode: typeof s.mode === 'string' && s.mode !== '' ? s.mode : null,
    running: s.running === true,
  }));
  return { at: agora, reg, svc };
}

// ---- restore ------------------------------------------------------------------------------

function tipoCanonico(kind: unknown): TipoReg | null | undefined {
  if (kind === null || kind === undefined) return null;
  if (typeof kind !== 'string') return undefined;
  return TIPOS_REG.find((t) => t.toLowerCase() === kind.toLowerCase());
}

function numero(n: number): string {
  return n < 0 ? `(${String(n)})` : String(n);
}
const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ehByte = (v: unknown): v is number => ehNumero(v) && Number.isInteger(v);
const ehTextoOuNumero = (v: unknown): v is string | number => typeof v === 'string' || ehNumero(v);

/** The data argument of Set-Val for a recorded value; null refuses the record. */
function argumentoDados(tipo: TipoReg, valor: unknown): string | null {
  switch (tipo) {
    case 'Binary':
      return Array.isArray(valor) && valor.every(ehByte) ? `@(${valor.map(numero).join(', ')})` : null;
    case 'MultiString': {
      const textos = typeof valor === 'string' ? [valor] : valor;
      if (!Array.isArray(textos) || !textos.every(ehTextoOuNumero)) return null;
      return `@(${textos.map(literal).join(', ')})`;
    }
    case 'QWord':
      return ehNumero(valor) ? numero(valor) : '0';
    default:
      if (ehNumero(valor)) return numero(valor);
      if (typeof valor === 'string') return literal(valor);
      if (valor === null || valor === undefined) return "''";
      return null;
  }
}

// a restore writes only where the engine's rows write: HKCU, HKLM and the sign-in screen's profile
const CAMINHO_REGISTRO = /^(?:HK(?:CU|LM):|Registry::HKEY_USERS\\\.DEFAULT)\\/i;

/** What the row that owns an entry declares: the kind of each value, the adapter keywords. */
export interface DeclaracaoRestauro {
  reg: readonly { path: string; name: string; type?: string }[];
  nic?: readonly string[];
}

/** A recorded value in the row's own kind: a DWord or QWord holds a number, never a text. */
function dadoNoTipo(tipo: TipoReg, valor: unknown): unknown {
  if (tipo !== 'DWord' && tipo !== 'QWord') return valor;
  if (typeof valor === 'string' && /^-?\d{1,20}$/.test(valor.trim())) return Number(valor.trim());
  return ehNumero(valor) && Number.isInteger(valor) ? valor : undefined;
}

/** The first missing key of a value's path, when it is that key or one above it under the same hive. */
function chaveAusenteValida(path: string, aus: unknown): string | null | undefined {
  if (aus === undefined || aus === null) return null;
  if (typeof aus !== 'string' || !CAMINHO_REGISTRO.test(aus)) return undefined;
  const p = path.toLowerCase();
  const a = aus.toLowerCase().replace(/\\+$/, '');
  if (!/:\\[^\\]+/.test(a)) return undefined;
  return p === a || p.startsWith(a + '\\') ? aus.replace(/\\+$/, '') : undefined;
}

function linhaValor(r: unknown, declaracao?: DeclaracaoRestauro): { linha: string; valor: ValorAnterior } | null {
  if (!ehRegistro(r) || typeof r.path !== 'string' || typeof r.name !== 'string' || typeof r.exists !== 'boolean') return null;
  if (!CAMINHO_REGISTRO.test(r.path)) return null;
  const tipo = tipoCanonico(r.kind);
  if (tipo === undefined) return null;
  const aus = r.exists ? null : chaveAusenteValida(r.path, r.chaveAusente);
  if (aus === undefined) return null;
  const valor: ValorAnterior = { path: r.path, name: r.name, exists: r.exists, kind: tipo, value: r.value ?? null };
  if (aus) valor.chaveAusente = aus;
  if (!r.exists) return { linha: `Del-Val ${literal(r.path)} ${literal(r.name)}`, valor };
  const alvo = chaveReg(r.path, r.name);
  // a value its row declares numeric goes back as a number: an entry cannot turn it into a text
  const doRow = tipoCanonico(declaracao?.reg.find((d) => chaveReg(d.path, d.name) === alvo)?.type);
  const declarado = doRow === 'DWord' || doRow === 'QWord' ? doRow : undefined;
  const efetivo: TipoReg = declarado ?? tipo ?? (ehNumero(r.value) ? 'DWord' : 'String');
  const dado = declarado ? dadoNoTipo(efetivo, r.value) : r.value;
  if (dado === undefined) return null;
  const dados = argumentoDados(efetivo, dado);
  if (dados === null) return null;
  valor.kind = efetivo;
  valor.value = dado ?? null;
  return { linha: `Set-Val ${literal(r.path)} ${literal(r.name)} ${dados} '${efetivo}'`, valor };
}

function linhasServico(s: unknown): string[] | null {
  if (!ehRegistro(s) || typeof s.name !== 'string' || s.name === '') return null;
  if (s.mode === null || s.mode === undefined) return [];
  if (typeof s.mode !== 'string') return null;
  const linhas = [`Svc ${literal(s.name)} ${literal(s.mode)}`];
  // Svc starts an automatic service: one that was stopped goes back to stopped
  if (s.running === true) linhas.push(`Start-Service -Name ${literal(s.name)} -ErrorAction SilentlyContinue`);
  else if (s.running === false) linhas.push(`Stop-Service -Name ${literal(s.name)} -Force -ErrorAction SilentlyContinue`);
  return linhas;
}

/** Keys the change created, deepest first, each removed only while it holds no value and no subkey. */
function linhasChavesCriadas(reg: readonly ValorAnterior[]): string[] {
  const chaves = new Map<string, string>();
  for (const r of reg) {
    if (r.exists || !r.chaveAusente) continue;
    const topo = r.chaveAusente.toLowerCase();
    for (const c of chavesAcima(r.path)) {
      const k = c.toLowerCase();
      if (k === topo || k.startsWith(topo + '\\')) chaves.set(k, c);
    }
  }
  if (chaves.size === 0) return [];
  const ordem = [...chaves.values()].sort((a, b) => b.split('\\').length - a.split('\\').length);
  return [
    `foreach ($tqC in @(${ordem.map(literal).join(', ')})) {`,
    '  $tqK = Get-Item -LiteralPath $tqC -ErrorAction SilentlyContinue',
    '  if ($tqK -and $tqK.ValueCount -eq 0 -and $tqK.SubKeyCount -eq 0) { Remove-Item -LiteralPath $tqC -ErrorAction SilentlyContinue }',
    '}',
  ];
}

/** The removal of the keys the change created, for an undo that writes the off state instead of restoring. */
export function scriptChavesCriadas(plano: PlanoRestauracao): string {
  const l = linhasChavesCriadas(plano.reg);
  return l.length ? l.join('\n') + "\nWrite-Output 'ok'\n" : '';
}

export interface PlanoRestauracao {
  script: string;
  /** the previous-value records, to verify by read-back */
  reg: ValorAnterior[];
  /** the adapters' properties, to verify by read-back */
  nic: AdaptadorAnterior[];
}

/**
 * One line per record: registry values, the adapters' properties, the keys the change created,
 * then services. Null when the entry is not a well-formed entry (a kind outside the six, a path
 * outside HKCU:/HKLM:/HKEY_USERS\.DEFAULT, data that does not fit the kind its row declares, an
 * adapter keyword the row does not name): such an entry is refused whole rather than half applied.
 */
export function planoRestauracao(entrada: unknown, declaracao?: DeclaracaoRestauro): PlanoRestauracao | null {
  if (!ehRegistro(entrada)) return null;
  const regBruto = entrada.reg ?? [];
  const svcBruto = entrada.svc ?? [];
  const nicBruto = entrada.nic ?? [];
  if (!Array.isArray(regBruto) || !Array.isArray(svcBruto) || !Array.isArray(nicBruto)) return null;
  const linhas: string[] = [];
  const reg: ValorAnterior[] = [];
  for (const r of regBruto) {
    const l = linhaValor(r, declaracao);
    if (!l) return null;
    linhas.push(l.linha);
    reg.push(l.valor);
  }
  const nic: AdaptadorAnterior[] = [];
  const palavras = (declaracao?.nic ?? []).map((p) => p.toLowerCase());
  for (const n of nicBruto) {
    const v = adaptadorValido(n);
    if (!v || !palavras.includes(v.kw.toLowerCase())) return null;
    nic.push(v);
  }
  linhas.push(...linhasAdaptadores(nic), ...linhasChavesCriadas(reg));
  for (const s of svcBruto) {
    const l = linhasServico(s);
    if (!l) return null;
    linhas.push(...l);
  }
  return { script: linhas.join('\n') + (linhas.length ? '\n' : ''), reg, nic };
}

// ---- read-back ----------------------------------------------------------------------------

/** Reads back whether each recorded value exists now and its data; prints the list. */
export function psConferencia(reg: readonly ValorAnterior[]): string {
  const dados = { reg: reg.map((r) => ({ path: r.path, name: r.name })) };
  return `${linhaDados(dados)}
$tqLidos = @()
foreach ($tqI in @($tqDados.reg)) {
  $tqP = [string]$tqI.path
  $tqN = [string]$tqI.name
  $tqExiste = $false
  $tqValor = $null
  try {
    $tqK = Get-Item -LiteralPath $tqP -ErrorAction Stop
    if (@($tqK.GetValueNames()) -contains $tqN) {
      $tqValor = $tqK.GetValue($tqN, $null, 'DoNotExpandEnvironmentNames')
      $tqExiste = $true
    }
  } catch {
    $tqExiste = $false
    $tqValor = $null
  }
  $tqLidos += [pscustomobject]@{ path = $tqP; name = $tqN; exists = $tqExiste; value = $tqValor }
}
Json @($tqLidos)
`;
}

/** Data as text: a list as its elements joined by commas, a number in decimal. */
export function dadoComoTexto(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map(dadoComoTexto).join(',');
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** Every record has a reading under its value key with the same existence and, if it existed, the same data. */
export function restauracaoConfere(reg: readonly ValorAnterior[], saida: string): boolean {
  const bruto = lerJson(saida);
  if (bruto === undefined) return false;
  const leituras = new Map<string, Record<string, unknown>>();
  for (const l of lista(bruto)) {
    if (ehRegistro(l)) leituras.set(chaveReg(l.path, l.name), l);
  }
  return reg.every((r) => {
    const l = leituras.get(chaveReg(r.path, r.name));
    if (!l || (l.exists === true) !== r.exists) return false;
    return !r.exists || dadoComoTexto(l.value) === dadoComoTexto(r.value);
  });
}
