// Scripts of the backup store and the checks on their output. Entries come from a file any
// program of the user can edit while the restore runs elevated, so nothing of an entry is
// spliced into a script: texts go through esc or travel as base64 JSON, numbers are
// written from checked numbers, and kinds from the fixed list.
import { chaveReg, lit as literal } from './texto-ps.js';

export const TIPOS_REG = ['DWord', 'QWord', 'String', 'ExpandString', 'MultiString', 'Binary'] as const;
export type TipoReg = (typeof TIPOS_REG)[number];

/** State of one registry value before a change. */
export interface ValorAnterior {
  path: string;
  name: string;
  exists: boolean;
  kind: string | null;
  value: unknown;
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
  /** written before its change and not yet proved; restored like any entry (absent in older files) */
  pendente?: true;
}

export interface ItemRegistro {
  path: string;
  name: string;
}

const ehRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : ehRegistro(v) ? [v] : []);

/** The script's first line: the data decoded from base64 of UTF-8 JSON into $tqDados. */
export function linhaDados(dados: unknown): string {
  const b64 = Buffer.from(JSON.stringify(dados), 'utf8').toString('base64');
  return `$tqDados = [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String('${b64}')) | ConvertFrom-Json`;
}

// ---- backup reading ---------------------------------------------------------------------

/** Reads each value (unexpanded, with its kind) and each service; prints {reg, svc}. */
export function psLeituraBackup(itens: readonly ItemRegistro[], servicos: readonly string[]): string {
  const dados = {
    reg: itens.map((i) => ({ path: String(i.path ?? ''), name: String(i.name ?? '') })),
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
  $tqReg += [pscustomobject]@{ path = $tqP; name = $tqN; exists = $tqExiste; kind = $tqTipo; value = $tqValor }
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
  let bruto: unknown;
  try {
    bruto = JSON.parse(saida);
  } catch {
    return null;
  }
  if (!ehRegistro(bruto)) return null;
  const reg: ValorAnterior[] = lista(bruto.reg).filter(ehRegistro).map((r) => {
    const exists = r.exists === true;
    return {
      path: String(r.path ?? ''),
      name: String(r.name ?? ''),
      exists,
      kind: exists && typeof r.kind === 'string' && r.kind !== '' ? r.kind : null,
      value: exists ? (r.value ?? null) : null,
    };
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

function linhaValor(r: unknown): { linha: string; valor: ValorAnterior } | null {
  if (!ehRegistro(r) || typeof r.path !== 'string' || typeof r.name !== 'string' || typeof r.exists !== 'boolean') return null;
  if (!CAMINHO_REGISTRO.test(r.path)) return null;
  const tipo = tipoCanonico(r.kind);
  if (tipo === undefined) return null;
  const valor: ValorAnterior = { path: r.path, name: r.name, exists: r.exists, kind: tipo, value: r.value ?? null };
  if (!r.exists) return { linha: `Del-Val ${literal(r.path)} ${literal(r.name)}`, valor };
  const efetivo: TipoReg = tipo ?? (ehNumero(r.value) ? 'DWord' : 'String');
  const dados = argumentoDados(efetivo, r.value);
  if (dados === null) return null;
  return { linha: `Set-Val ${literal(r.path)} ${literal(r.name)} ${dados} '${efetivo}'`, valor };
}

function linhasServico(s: unknown): string[] | null {
  if (!ehRegistro(s) || typeof s.name !== 'string' || s.name === '') return null;
  if (s.mode === null || s.mode === undefined) return [];
  if (typeof s.mode !== 'string') return null;
  const linhas = [`Svc ${literal(s.name)} ${literal(s.mode)}`];
  if (s.running === true) linhas.push(`Start-Service -Name ${literal(s.name)} -ErrorAction SilentlyContinue`);
  return linhas;
}

export interface PlanoRestauracao {
  script: string;
  /** the previous-value records, to verify by read-back */
  reg: ValorAnterior[];
}

/**
 * One line per record, registry values first. Null when the entry is not a well-formed
 * entry (a kind outside the six, a path outside HKCU:/HKLM:/HKEY_USERS\.DEFAULT, data of the wrong shape):
 * such an entry is refused whole rather than half applied.
 */
export function planoRestauracao(entrada: unknown): PlanoRestauracao | null {
  if (!ehRegistro(entrada)) return null;
  const regBruto = entrada.reg ?? [];
  const svcBruto = entrada.svc ?? [];
  if (!Array.isArray(regBruto) || !Array.isArray(svcBruto)) return null;
  const linhas: string[] = [];
  const reg: ValorAnterior[] = [];
  for (const r of regBruto) {
    const l = linhaValor(r);
    if (!l) return null;
    linhas.push(l.linha);
    reg.push(l.valor);
  }
  for (const s of svcBruto) {
    const l = linhasServico(s);
    if (!l) return null;
    linhas.push(...l);
  }
  return { script: linhas.join('\n') + (linhas.length ? '\n' : ''), reg };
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
  let bruto: unknown;
  try {
    bruto = JSON.parse(saida);
  } catch {
    return false;
  }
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
