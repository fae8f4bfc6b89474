// The layer check: reads the imports of the source folders and fails on an import against the
// layers. Rules, not a list of files, so a new folder or file is checked the day it appears.
//   - core code never imports the screens (src/);
//   - the page bridge's protocol (protocolo/) is a layer of its own below everyone: it imports
//     nothing of the project but its own files, and no node: module (the pages compile it); any
//     folder may import any of its files;
//   - a subsystem never imports the shell, and reaches another subsystem only through its index.ts,
//     unless the file it imports is a leaf (a module that imports nothing);
//   - platform/ imports no subsystem (imports go downwards only);
//   - the script kernel (alicerce/) stands on platform/ alone, and the catalogue on the kernel
//     alone (from platform/ it takes only a leaf, like the product's identity): the catalogue
//     never imports the engine, which sits above it;
//   - the simulated PC (simulador/) is a program of its own below platform/: it imports nothing
//     outside its folder, and only platform/ reaches it, through its entry points alone
//     (ENTRADAS_SIMULADOR), so the core meets the stand-in only through platform/;
//   - a pure file (tables, rules, shapes, messages, and every catalogue table) imports no node: module;
//   - outside platform/ and simulador/ no code reads process.platform or a Windows variable of process.env;
//   - a page names only requests, messages and pushes of the protocol (protocolo/: the requests of
//     its shape tables, the messages and pushes of its canais.ts).
// Tests and the shared test helpers may reach inner files and set up environments.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const FORA = new Set(['node_modules', 'dist', '.git', '.tmp', 'scripts', 'bench', 'test', 'src', 'assets', 'bin', 'native']);
const EXTENSOES = ['.ts', '.mts', '.mjs', '.js'];
const VARIAVEIS_WINDOWS = ['APPDATA', 'LOCALAPPDATA', 'PROGRAMDATA', 'PROGRAMFILES', 'PROGRAMFILES(X86)', 'PROGRAMW6432', 'SYSTEMROOT', 'SYSTEMDRIVE', 'WINDIR', 'USERPROFILE', 'HOMEDRIVE', 'HOMEPATH', 'COMSPEC'];

const ehTeste = (arq) => /\.test\.[mc]?[jt]s$/.test(arq) || arq.startsWith('test/');
const topo = (arq) => arq.split('/')[0];
const ehPuro = (arq) =>
  (topo(arq) === 'catalogue' && !ehTeste(arq)) || /(^|\/)(tipos|mensagens|[^/]+-(regras|tabela|mensagens|tipos))\.[mc]?ts$/.test(arq);

function listar(dir, fora = FORA) {
  const r = [];
  for (const nome of readdirSync(dir)) {
    if (fora.has(nome)) continue;
    const p = join(dir, nome);
    if (statSync(p).isDirectory()) r.push(...listar(p, new Set(['node_modules'])));
    else if (/\.(m?ts|m?js)$/.test(nome) && !nome.endsWith('.d.ts')) r.push(relative(raiz, p).split(sep).join('/'));
  }
  return r;
}

/** Runtime and type imports of a file: [{ alvo, soTipo }]. */
function importacoes(texto) {
  const r = [];
  for (const m of texto.matchAll(/^[ \t]*(import|export)\b(\s+type\b)?[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]/gm)) r.push({ alvo: m[3], soTipo: !!m[2] });
  for (const m of texto.matchAll(/^[ \t]*import\s*['"]([^'"]+)['"]/gm)) r.push({ alvo: m[1], soTipo: false });
  for (const m of texto.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) r.push({ alvo: m[1], soTipo: false });
  return r;
}

function resolver(de, alvo) {
  if (!alvo.startsWith('.')) return null;
  const base = posix.normalize(posix.join(posix.dirname(de), alvo));
  const sem = base.replace(/\.(m?js|m?ts)$/, '');
  for (const e of EXTENSOES) if (existsSync(join(raiz, sem + e))) return sem + e;
  for (const e of EXTENSOES) if (existsSync(join(raiz, sem, 'index' + e))) return `${sem}/index${e}`;
  return base;
}

const textos = new Map();
const ler = (arq) => {
  if (!textos.has(arq)) textos.set(arq, existsSync(join(raiz, arq)) ? readFileSync(join(raiz, arq), 'utf8') : '');
  return textos.get(arq);
};
const ehFolha = (arq) => importacoes(ler(arq)).length === 0;
const PROTOCOLO = 'protocolo';
const ehPlataforma = (pasta) => pasta === 'platform' || pasta === 'simulador';
const ehSubsistema = (pasta) => !ehPlataforma(pasta) && pasta !== PROTOCOLO && existsSync(join(raiz, pasta, 'index.ts'));
// the PC document, paths and environment; the native programs' models, loaded when the core runs one
const ENTRADAS_SIMULADOR = ['simulador/index.ts', 'simulador/programas-nativos.ts', 'simulador/linha-nucleo.ts'];
const ehEntradaSimulador = (destino) => ENTRADAS_SIMULADOR.some((e) => e.replace(/\.ts$/, '') === destino.replace(/\.(m?ts|m?js)$/, ''));

/** `lerTexto`: a file's text (the tree's own by default; a test hands in fixtures). */
export function checarCamadas(arquivos = listar(raiz).concat(existsSync(join(raiz, 'test')) ? listar(join(raiz, 'test')) : []), lerTexto = ler) {
  const falhas = [];
  for (const arq of arquivos) {
    const texto = lerTexto(arq);
    const meu = topo(arq);
    const teste = ehTeste(arq);
    for (const { alvo, soTipo } of importacoes(texto)) {
      if (alvo.startsWith('node:')) {
        if (meu === PROTOCOLO && !teste) falhas.push(`${arq}: o protocolo importa ${alvo}`);
        else if (!soTipo && ehPuro(arq)) falhas.push(`${arq}: um arquivo puro importa ${alvo}`);
        continue;
      }
      const destino = resolver(arq, alvo);
      if (!destino) continue;
      const dele = topo(destino);
      if (dele === 'src' && meu !== 'src') falhas.push(`${arq}: o nucleo importa a tela ${destino}`);
      if (teste || dele === meu || dele === 'test') continue;
      if (meu === PROTOCOLO) falhas.push(`${arq}: o protocolo importa ${destino}, de fora da sua pasta`);
      else if (meu === 'simulador') falhas.push(`${arq}: o simulador importa ${destino}, de fora da sua pasta`);
      else if (dele === PROTOCOLO) continue;
      else if (meu === 'alicerce' && dele !== 'platform') falhas.push(`${arq}: o alicerce importa ${destino}; ele importa so platform/`);
      else if (meu === 'catalogue' && dele !== 'alicerce' && !(dele === 'platform' && ehFolha(destino))) {
        falhas.push(`${arq}: o catalogo importa ${destino}; ele importa so o alicerce (e de platform/ so um arquivo folha)`);
      }
      else if (ehPlataforma(meu) && ehSubsistema(dele)) falhas.push(`${arq}: ${meu}/ importa o subsistema ${destino}`);
      else if (dele === 'simulador' && meu !== 'platform') falhas.push(`${arq}: importa o simulador (${destino}) sem passar por platform/`);
      else if (dele === 'simulador' && !ehEntradaSimulador(destino)) {
        falhas.push(`${arq}: importa ${destino}, arquivo interno do simulador (use ${ENTRADAS_SIMULADOR.join(', ')})`);
      }
      else if (dele === 'shell') falhas.push(`${arq}: um subsistema importa o shell (${destino})`);
      else if (ehSubsistema(dele) && destino !== `${dele}/index.ts` && !ehFolha(destino)) {
        falhas.push(`${arq}: importa ${destino}, arquivo interno de ${dele}/ (use ${dele}/index.ts)`);
      }
    }
    if (!ehPlataforma(meu) && !teste) {
      const semComentarios = texto.replace(/^\s*\/\/.*$/gm, '');
      if (/\bprocess\.platform\b/.test(semComentarios)) falhas.push(`${arq}: le process.platform fora de platform/ e simulador/`);
      // the process's own environment; a Windows environment a platform function handed over is fine
      for (const m of semComentarios.matchAll(/\bprocess\.env\s*(?:\.\s*([A-Za-z_][\w]*)|\[\s*['"]([^'"]+)['"]\s*\])/g)) {
        const nome = (m[1] ?? m[2]).toUpperCase();
        if (VARIAVEIS_WINDOWS.includes(nome)) falhas.push(`${arq}: le a variavel do Windows ${m[1] ?? m[2]} fora de platform/ e simulador/`);
      }
    }
  }
  return falhas;
}

/**
 * The names the protocol declares, from the text of its files (one text, or `{ arq: texto }`): the
 * requests (the keys of each owner's `FORMAS_` table), the one-way messages (the keys of `ENVIOS`)
 * and the pushes (the names `PUSHES` holds); a block written as a type (`interface Pedidos`,
 * `Envios`, `Pushes`: a name and what it takes) counts too. `{ Pedidos, Envios, Pushes }`.
 */
export function nomesDoProtocolo(textos) {
  const r = { Pedidos: new Set(), Envios: new Set(), Pushes: new Set() };
  const blocos = (texto, re) => [...texto.matchAll(new RegExp(`^export ${re} \\{([\\s\\S]*?)\\n\\}`, 'gm'))].map((m) => m[1]);
  const chaves = (bloco) => [...bloco.matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]);
  for (const texto of typeof textos === 'string' ? [textos] : Object.values(textos)) {
    for (const nome of ['Pedidos', 'Envios', 'Pushes']) for (const b of blocos(texto, `interface ${nome}`)) for (const k of chaves(b)) r[nome].add(k);
    for (const b of blocos(texto, 'const FORMAS_\\w+ =')) for (const k of chaves(b)) r.Pedidos.add(k);
    for (const b of blocos(texto, 'const ENVIOS =')) for (const k of chaves(b)) r.Envios.add(k);
    for (const b of blocos(texto, 'const PUSHES =')) for (const m of b.matchAll(/^ {2}\w+:\s*'(\w+)'/gm)) r.Pushes.add(m[1]);
  }
  return r;
}

function lerProtocolo() {
  const pasta = join(raiz, PROTOCOLO);
  if (!existsSync(pasta)) return {};
  const r = {};
  for (const arq of listar(pasta)) if (!ehTeste(arq) && arq.endsWith('.ts')) r[arq] = ler(arq);
  return r;
}

// a literal name handed to the bridge or to a screen's own request helper
const USOS_NA_PAGINA = [
  { bloco: 'Pedidos', re: /\b(?:invoke|pedir\w*|pedido\w*|respostaDe)\(\s*'(\w+)'/g },
  { bloco: 'Envios', re: /\.send\(\s*'(\w+)'/g },
  { bloco: 'Pushes', re: /\.on\??\.?\(\s*'(\w+)'/g },
];

/** Every request, message or push a page script (`{ arq, texto }`) names that the protocol module lacks. */
export function checarPaginas(paginas = lerPaginas(), protocolo = lerProtocolo()) {
  const nomes = nomesDoProtocolo(protocolo);
  const falhas = [];
  for (const { arq, texto } of paginas) {
    const semComentarios = texto.replace(/^\s*\/\/.*$/gm, '');
    for (const { bloco, re } of USOS_NA_PAGINA) {
      for (const m of semComentarios.matchAll(re)) if (!nomes[bloco].has(m[1])) falhas.push(`${arq}: nomeia '${m[1]}', que o protocolo nao tem em ${bloco}`);
    }
  }
  return falhas;
}

function lerPaginas() {
  const src = join(raiz, 'src');
  if (!existsSync(src)) return [];
  return listar(src, new Set(['node_modules']))
    .filter((a) => a.endsWith('.ts'))
    .map((arq) => ({ arq, texto: ler(arq) }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const falhas = [...checarCamadas(), ...checarPaginas()];
  for (const f of falhas) console.error('camadas: ' + f);
  if (falhas.length) {
    console.error(`camadas: ${falhas.length} importacao(oes) contra as camadas`);
    process.exit(1);
  }
}
