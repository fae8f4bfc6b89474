// Finds every Portuguese interface text of the system's sources and keeps the dictionary in
// step with them. Sources: the text literals of the core and of the page scripts, the text and
// the five translated attributes of the page markup (also markup written inside literals), and
// the quoted messages inside generated scripts. A text with a variable part (a template with
// substitutions, a literal joined with "+") is not a key: the pattern rules translate it, and
// it is listed apart as a composed text.
//
// The dictionary is split into one file per source file (i18n/dicionario/<file>.json), so
// that people adding texts to different screens never edit the same file; a key stays in the
// file it was first written to.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync, unlinkSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { EXTRAS, FALLBACK, normalizar, textoIgnorado } from '../i18n/idioma-tabela.js';
import { pareceTextoPortugues } from '../i18n/portugues-regras.js';

export const PASTAS_FONTE = ['protocolo', 'alicerce', 'engine', 'shell', 'catalogue', 'housekeeping', 'performance', 'games', 'scaling', 'account', 'src'];
export const PASTA_DICIONARIO = join('i18n', 'dicionario');
const ATRIBUTOS = ['placeholder', 'title', 'aria-label', 'alt', 'data-tooltip'];
/** Elements whose text the page translation never touches. */
const SEM_TRADUCAO = new Set(['script', 'style', 'noscript', 'code', 'pre', 'textarea']);
const SUBST = '\u0000';

export interface Extracao {
  /** key -> the source files it appears in, sorted */
  textos: Map<string, string[]>;
  /** composed texts, with {x} for each variable part -> source files */
  compostos: Map<string, string[]>;
}

function listar(raiz: string, pasta: string): string[] {
  const dir = join(raiz, pasta);
  if (!existsSync(dir)) return [];
  const r: string[] = [];
  for (const nome of readdirSync(dir).sort()) {
    const p = join(dir, nome);
    if (statSync(p).isDirectory()) {
      if (nome !== 'node_modules') r.push(...listar(raiz, join(pasta, nome)));
    } else if (/\.(ts|html)$/.test(nome) && !/\.test\.ts$|\.d\.ts$/.test(nome)) r.push(join(pasta, nome).split(sep).join('/'));
  }
  return r;
}

const pareceCodigo = (t: string) =>
  /^@\(|'\s*,\s*'|^[.#][a-z][\w-]*(\s|,|$)|\b[a-z-]+\([^)]*\)|#[0-9a-fA-F]{3,8}\b|\s=\s|0x[0-9A-Fa-f]+|\$[A-Za-z_{(]|=>|\b(function|const|let|return)\b|[{}]|\w\(\)|==|&&|\|\||^[\w.-]+:[\w.-]+$|^[#.]?[a-z][\w-]*(\s*[>+~,]\s*[#.]?[a-z][\w-]*)+$/.test(t);
/** A label of a page script: a capitalised word and more words, or an example ("Ex.: ..."). */
const pareceRotulo = (t: string) => /^(Ex\.:? .+|[A-ZÀ-Ý][a-zà-ÿ]+( [A-Za-zÀ-ÿ0-9.:()%/+-]+)+)$/.test(t) && !/[a-z][A-Z]/.test(t);

const pareceIdentificador = (t: string) =>
  /^[\w.:#/@-]+$/.test(t) && (/[a-z][A-Z]|[a-z][_.:/-][a-z]|^[a-z0-9_-]+$/.test(t) || /^[A-Z0-9]+_[A-Z0-9_]+$/.test(t));

class Coletor {
  readonly textos = new Map<string, Set<string>>();
  readonly compostos = new Map<string, Set<string>>();
  constructor(readonly arquivo: string, readonly rotulos: boolean) {}

  private por(m: Map<string, Set<string>>, k: string) {
    let s = m.get(k);
    if (!s) m.set(k, (s = new Set()));
    s.add(this.arquivo);
  }

  /** One whole text as a page or a reply shows it. */
  texto(bruto: string, daMarcacao = false) {
    const k = normalizar(bruto);
    // text between tags is always shown text; a bare literal may be an id or a key
    if (k.length < 2 || k.length > 1200 || textoIgnorado(k) || (!daMarcacao && pareceIdentificador(k))) return;
    if (pareceCodigo(k)) return;
    // text between tags is shown as it stands: every such text is a key (names get their own
    // spelling as value); a literal of code must read as Portuguese
    if (daMarcacao && this.rotulos ? /[<>{}]|="/.test(k) : !pareceTextoPortugues(k, this.rotulos) && !(this.rotulos && pareceRotulo(k))) return;
    // the hand-written tables already hold it, whatever the dictionary says
    if (k in EXTRAS.en && k in EXTRAS.es) return;
    if (k in FALLBACK.en && k in FALLBACK.es) return;
    this.por(this.textos, k);
  }

  /** A text with variable parts, each marked by SUBST. */
  composto(bruto: string) {
    const k = normalizar(bruto.split(SUBST).join(' {x} ')).replace(/\{x\}\s+(?=[.,:;!?…)%])/g, '{x}');
    const fixo = k.replace(/\{x\}/g, ' ');
    if (!/[A-Za-zÀ-ÿ]{2}/.test(fixo) || pareceCodigo(fixo) || !pareceTextoPortugues(fixo, this.rotulos)) return;
    this.por(this.compostos, k);
    // whole sentences among the fixed parts are keys of their own: the sentence step finds them
    const pedacos = k.split('{x}');
    pedacos.forEach((pedaco, i) => {
      const frases = pedaco.trim().split(/(?<=[.!?…])\s+/);
      frases.forEach((f, j) => {
        const primeiraCompleta = j > 0 || i === 0 || /^[A-ZÀ-Ý]/.test(f);
        const ultimaCompleta = /[.!?…]$/.test(f) && (j < frases.length - 1 || i === pedacos.length - 1 || /\s$/.test(pedaco));
        if (frases.length > 1 || pedacos.length > 1) if (primeiraCompleta && ultimaCompleta) this.texto(f);
      });
    });
  }

  /** Markup: its texts between tags and its translated attributes. */
  marcacao(html: string) {
    const semComentarios = html.replace(/<!--[\s\S]*?-->/g, '');
    const pilha: { tag: string; pula: boolean }[] = [];
    const pulando = () => pilha.some((p) => p.pula);
    const re = /<(\/?)([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
    let ultimo = 0;
    let m: RegExpExecArray | null;
    const segmento = (s: string) => {
      if (pulando() || !s.trim()) return;
      const t = decodificar(s);
      if (t.includes(SUBST)) this.composto(t);
      else this.texto(t, true);
    };
    while ((m = re.exec(semComentarios))) {
      segmento(semComentarios.slice(ultimo, m.index));
      ultimo = re.lastIndex;
      const fecha = m[1] === '/';
      const tag = m[2]!.toLowerCase();
      const attrs = m[3] ?? '';
      if (fecha) {
        const i = pilha.map((p) => p.tag).lastIndexOf(tag);
        if (i >= 0) pilha.length = i;
        continue;
      }
      const sem = SEM_TRADUCAO.has(tag) || /\bdata-tq-noi18n\b|contenteditable\s*=\s*["']?true|\bclass\s*=\s*["'][^"']*\b(tq-lang-switch|user-name|user-email)\b|\bid\s*=\s*["']uname["']/i.test(attrs);
      const vazio = /\/\s*$/.test(attrs) || /^(area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/.test(tag);
      if (!pulando() && !/\bdata-tq-noi18n\b/.test(attrs)) {
        for (const a of attrs.matchAll(/([\w-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
          if (!ATRIBUTOS.includes(a[1]!.toLowerCase())) continue;
          const v = decodificar(a[3] ?? a[4] ?? '');
          if (v.includes(SUBST)) this.composto(v);
          else this.texto(v);
        }
      }
      if (!vazio) pilha.push({ tag, pula: sem });
      if (tag === 'script' || tag === 'style') {
        const fim = semComentarios.toLowerCase().indexOf(`</${tag}`, re.lastIndex);
        const corpo = semComentarios.slice(re.lastIndex, fim < 0 ? undefined : fim);
        if (tag === 'script' && corpo.trim()) this.script(corpo);
        if (fim >= 0) re.lastIndex = fim;
        ultimo = re.lastIndex;
      }
    }
    segmento(semComentarios.slice(ultimo));
  }

  /** An inline page script: the same rules as a page script file. */
  script(fonte: string) {
    visitarTs(ts.createSourceFile(this.arquivo + '.js', fonte, ts.ScriptTarget.Latest, true), this);
  }

  /** A literal of code: whole text, markup, or a generated script holding quoted messages. */
  literal(texto: string, peca: boolean) {
    if (/<[a-zA-Z][\w-]*(\s[^>]*)?>|<\/[a-zA-Z]/.test(texto)) return this.marcacao(texto);
    if (ehScript(texto)) {
      for (const q of texto.matchAll(/'((?:[^'\n]|'')*)'|"((?:[^"\n`$]|`.)*)"/g)) {
        const s = (q[1] ?? q[2] ?? '').replace(/''/g, "'");
        if (/\$\w/.test(s) || s.includes(SUBST)) continue;
        // a quoted piece joined with "+" inside the script is part of a composed message
        const antes = texto.slice(0, q.index).trimEnd();
        const depois = texto.slice(q.index! + q[0].length).trimStart();
        if (antes.endsWith('+') || depois.startsWith('+')) continue;
        this.texto(s);
      }
      return;
    }
    if (texto.includes(SUBST) || peca) return this.composto(texto);
    this.texto(texto);
  }
}

const ehScript = (t: string) => t.includes('\n') && /\$\w+\s*=|Write-Output|Get-[A-Z]|\bparam\s*\(|\bforeach\s*\(|try\s*\{/.test(t);

function decodificar(s: string): string {
  return s
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n: string) => String.fromCodePoint(parseInt(n, 16)));
}

/** A literal joined with "+" to something that is not a literal is a piece of a composed text. */
function ehPeca(n: ts.Node): boolean {
  let p = n.parent;
  while (p && ts.isParenthesizedExpression(p)) p = p.parent;
  return !!p && ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.PlusToken;
}

/** A "+" chain as one composed text: literals as written, anything else as a variable part. */
function cadeia(n: ts.BinaryExpression): string | null {
  const partes: string[] = [];
  let temLiteral = false;
  const andar = (e: ts.Expression): void => {
    if (ts.isParenthesizedExpression(e)) return andar(e.expression);
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      andar(e.left);
      andar(e.right);
    } else if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      partes.push(e.text);
      temLiteral = true;
    } else if (ts.isTemplateExpression(e)) {
      partes.push(modelo(e));
      temLiteral = true;
    } else partes.push(SUBST);
  };
  andar(n);
  return temLiteral ? partes.join('') : null;
}

const modelo = (n: ts.TemplateExpression) => n.head.text + n.templateSpans.map((s) => SUBST + s.literal.text).join('');

/** Object keys, import paths, type literals and enum-like comparisons are not shown texts. */
function naoMostrado(n: ts.Node): boolean {
  const p = n.parent;
  if (!p) return false;
  if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isExternalModuleReference(p) || ts.isLiteralTypeNode(p)) return true;
  if (ts.isPropertyAssignment(p) && p.name === n) return true;
  if (ts.isElementAccessExpression(p) && p.argumentExpression === n) return true;
  if (ts.isCallExpression(p)) {
    const f = p.expression.getText();
    if (/(querySelector(All)?|getElementById|closest|matches|classList\.\w+|getAttribute|setAttribute|removeAttribute|hasAttribute|addEventListener|removeEventListener|createElement|(ponte|tq)\.(invoke|send|on)|invocar|dataset|localStorage\.\w+|lerLocal|gravarLocal)$/.test(f) &&
      p.arguments[0] === n) return true;
  }
  if (ts.isBinaryExpression(p) && /^(===|!==|==|!=)$/.test(p.operatorToken.getText())) return true;
  if (ts.isCaseClause(p)) return true;
  return false;
}

function visitarTs(sf: ts.SourceFile, c: Coletor) {
  const visita = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return;
    // log lines and developer traces are never shown to the user
    if (ts.isCallExpression(n) && /(^|\.)(log\w*|console\.\w+|debug|trace\w*)$/i.test(n.expression.getText())) return;
    if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken && !ehPeca(n)) {
      const t = cadeia(n);
      if (t !== null && t.includes(SUBST)) c.literal(t, true);
      if (t !== null && !t.includes(SUBST)) c.literal(t, false);
      // the chain's own literals are pieces; markup inside them is still read
      const marcas = (e: ts.Node): void => {
        if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
          if (/<[a-zA-Z/]/.test(e.text)) c.marcacao(e.text.replace(/^[^<]*>/, '>').replace(/^>/, ''));
        } else if (ts.isTemplateExpression(e)) {
          for (const s of e.templateSpans) ts.forEachChild(s.expression, visita), visita(s.expression);
        } else if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
          marcas(e.left);
          marcas(e.right);
        } else if (ts.isParenthesizedExpression(e)) marcas(e.expression);
        else if (ts.isConditionalExpression(e)) {
          visita(e.condition);
          marcas(e.whenTrue);
          marcas(e.whenFalse);
        }
        else visita(e);
      };
      marcas(n.left);
      marcas(n.right);
      return;
    }
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
      if (!naoMostrado(n)) c.literal(n.text, false);
      return;
    }
    if (ts.isTemplateExpression(n)) {
      if (!ts.isTaggedTemplateExpression(n.parent)) c.literal(modelo(n), false);
      for (const s of n.templateSpans) visita(s.expression);
      return;
    }
    ts.forEachChild(n, visita);
  };
  visita(sf);
}

/** Every Portuguese text of the sources under `raiz`. */
export function extrairTextos(raiz: string): Extracao {
  const textos = new Map<string, Set<string>>();
  const compostos = new Map<string, Set<string>>();
  for (const pasta of PASTAS_FONTE) {
    for (const arq of listar(raiz, pasta)) {
      const c = new Coletor(arq, arq.startsWith('src/'));
      const fonte = readFileSync(join(raiz, arq), 'utf8');
      if (arq.endsWith('.html')) c.marcacao(fonte);
      else visitarTs(ts.createSourceFile(arq, fonte, ts.ScriptTarget.Latest, true), c);
      for (const [k, s] of c.textos) for (const a of s) (textos.get(k) ?? textos.set(k, new Set()).get(k)!).add(a);
      for (const [k, s] of c.compostos) for (const a of s) (compostos.get(k) ?? compostos.set(k, new Set()).get(k)!).add(a);
    }
  }
  const ordenar = (m: Map<string, Set<string>>) => new Map([...m].map(([k, s]) => [k, [...s].sort()] as [string, string[]]));
  return { textos: ordenar(textos), compostos: ordenar(compostos) };
}

// ---- the dictionary files

export interface Valores {
  en: string;
  es: string;
}
/** file name (without .json) -> key -> values */
export type Dicionario = Map<string, Map<string, Valores>>;

export const arquivoDoTexto = (fonte: string) => fonte.replace(/\.(ts|html)$/, (m) => (m === '.html' ? '-html' : '')).replace(/\//g, '-');

export function lerDicionario(raiz: string): Dicionario {
  const pasta = join(raiz, PASTA_DICIONARIO);
  const d: Dicionario = new Map();
  if (!existsSync(pasta)) return d;
  for (const nome of readdirSync(pasta).sort()) {
    if (!nome.endsWith('.json')) continue;
    const bruto = JSON.parse(readFileSync(join(pasta, nome), 'utf8')) as Record<string, Partial<Valores>>;
    const m = new Map<string, Valores>();
    for (const [k, v] of Object.entries(bruto)) m.set(k, { en: typeof v?.en === 'string' ? v.en : '', es: typeof v?.es === 'string' ? v.es : '' });
    d.set(nome.slice(0, -5), m);
  }
  return d;
}

/** One entry per line, keys sorted, so that additions by different people merge cleanly. */
export function serializar(m: Map<string, Valores>): string {
  const linhas = [...m.keys()].sort().map((k) => {
    const v = m.get(k)!;
    return `${JSON.stringify(k)}: {"en": ${JSON.stringify(v.en)}, "es": ${JSON.stringify(v.es)}}`;
  });
  return linhas.length ? '{\n' + linhas.join(',\n') + '\n}\n' : '{}\n';
}

export interface Comparacao {
  /** key -> the dictionary file it belongs in */
  faltando: Map<string, string>;
  /** keys kept that no source has any more: file -> keys */
  sobrando: Map<string, string[]>;
  /** keys with an empty English or Spanish value: file -> keys */
  semValor: Map<string, string[]>;
  /** keys written in more than one file */
  repetidos: string[];
}

export function comparar(ex: Extracao, d: Dicionario): Comparacao {
  const onde = new Map<string, string>();
  const repetidos: string[] = [];
  const sobrando = new Map<string, string[]>();
  const semValor = new Map<string, string[]>();
  for (const [arq, m] of d) {
    for (const [k, v] of m) {
      if (onde.has(k)) repetidos.push(k);
      onde.set(k, arq);
      if (!ex.textos.has(k)) (sobrando.get(arq) ?? sobrando.set(arq, []).get(arq)!).push(k);
      else if (!v.en.trim() || !v.es.trim()) (semValor.get(arq) ?? semValor.set(arq, []).get(arq)!).push(k);
    }
  }
  const faltando = new Map<string, string>();
  for (const [k, fontes] of ex.textos) if (!onde.has(k)) faltando.set(k, arquivoDoTexto(fontes[0]!));
  return { faltando, sobrando, semValor, repetidos };
}

/** Adds the new keys with empty values and drops the keys no source has; gives the files changed. */
export function atualizarDicionario(raiz: string, ex: Extracao): { arquivos: string[]; cmp: Comparacao } {
  const d = lerDicionario(raiz);
  const cmp = comparar(ex, d);
  const mudou = new Set<string>();
  for (const [k, arq] of cmp.faltando) {
    (d.get(arq) ?? d.set(arq, new Map()).get(arq)!).set(k, { en: '', es: '' });
    mudou.add(arq);
  }
  for (const [arq, ks] of cmp.sobrando) {
    for (const k of ks) d.get(arq)!.delete(k);
    mudou.add(arq);
  }
  const pasta = join(raiz, PASTA_DICIONARIO);
  mkdirSync(pasta, { recursive: true });
  for (const arq of mudou) {
    const m = d.get(arq)!;
    const caminho = join(pasta, arq + '.json');
    if (m.size === 0) {
      if (existsSync(caminho)) unlinkSync(caminho);
    } else writeFileSync(caminho, serializar(m));
  }
  return { arquivos: [...mudou].sort().map((a) => relative(raiz, join(pasta, a + '.json'))), cmp: comparar(ex, lerDicionario(raiz)) };
}
