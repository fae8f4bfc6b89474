// The layer check: reads the imports of the source folders and fails on an import against the
// layers. The order is one table (CAMADAS), top to bottom, and every rule reads it:
//   - a file imports its own folder and the layers below its own, never a layer above; within
//     the subsystems' layer a subsystem uses only those USA names;
//   - a layer may narrow what it uses (`usa`: the pages read only the protocol) and who reaches it
//     (`de`: the stand-in is a program of its own, reached only through platform/);
//   - a folder is reached through its face: its index.ts, or a leaf file of it (a table or rule
//     that imports nothing, so taking it loads no more); platform/ and the protocol are libraries
//     of small files, each reached itself; the stand-in through its entry points;
//   - a folder the table does not place fails, so a new one gets its layer the day it appears,
//     and no production file imports the shared test helpers;
//   - the protocol imports no node: module (the pages compile it), and a pure file (tables,
//     rules, shapes, messages, every catalogue table and protocol file) imports none at run time, nor from another
//     folder a file that is neither pure nor a leaf;
//   - outside platform/ and simulador/ no code reads process.platform or a Windows variable of process.env;
//   - a page names only requests, messages and pushes of the protocol (the requests of its
//     shape tables, the messages and pushes of its canais.ts).
// Tests and the shared test helpers may reach any file and set up environments.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const FORA = new Set(['node_modules', 'dist', '.git', '.tmp', 'scripts', 'bench', 'test', 'assets', 'bin', 'native', 'shots']);
const EXTENSOES = ['.ts', '.mts', '.mjs', '.js'];
const VARIAVEIS_WINDOWS = ['APPDATA', 'LOCALAPPDATA', 'PROGRAMDATA', 'PROGRAMFILES', 'PROGRAMFILES(X86)', 'PROGRAMW6432', 'SYSTEMROOT', 'SYSTEMDRIVE', 'WINDIR', 'USERPROFILE', 'HOMEDRIVE', 'HOMEPATH', 'COMSPEC'];

const ehTeste = (arq) => /\.test\.[mc]?[jt]s$/.test(arq) || arq.startsWith('test/');
const topo = (arq) => arq.split('/')[0];
const ehPuro = (arq) =>
  (['catalogue', 'protocolo'].includes(topo(arq)) && !ehTeste(arq)) || /(^|\/)(tipos|mensagens|[^/]+-(regras|tabela|mensagens|tipos))\.[mc]?ts$/.test(arq);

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
// the PC document, paths and environment; the native programs' models, loaded when the core runs one
const ENTRADAS_SIMULADOR = ['simulador/index.ts', 'simulador/programas-nativos.ts', 'simulador/linha-nucleo.ts'];

/**
 * The layers, top to bottom: the pages, the shell, the subsystems, the tweak engine, the catalogue,
 * the script kernel, the protocol, platform, the stand-in. `usa`: the only folders the layer may
 * import; `de`: the only folders that may import it; `face`: how it is reached ('index': its
 * index.ts or a leaf, the default; 'arquivos': any file; a list: those files).
 */
export const CAMADAS = [
  { pastas: ['src'], usa: [PROTOCOLO] },
  { pastas: ['shell'] },
  { pastas: ['scaling', 'games', 'account', 'housekeeping', 'performance', 'i18n'] },
  { pastas: ['engine'] },
  { pastas: ['catalogue'] },
  { pastas: ['alicerce'] },
  { pastas: [PROTOCOLO], face: 'arquivos' },
  { pastas: ['platform'], face: 'arquivos' },
  { pastas: ['simulador'], de: ['platform'], face: ENTRADAS_SIMULADOR },
];
/** Within the subsystems' layer, which subsystem uses which. */
export const USA = { scaling: ['account'], games: ['housekeeping'] };

const camadaDe = (pasta) => CAMADAS.findIndex((c) => c.pastas.includes(pasta));
const ehPlataforma = (pasta) => pasta === 'platform' || pasta === 'simulador';
const semExtensao = (arq) => arq.replace(/\.(m?ts|m?js)$/, '');

/** Why the import of `destino` by `arq` goes against the order, or null. */
function contraAOrdem(arq, destino, meu, dele) {
  const eu = camadaDe(meu);
  const ele = camadaDe(dele);
  if (ele < 0) return `${arq}: importa ${destino}, de ${dele}/, que nao tem camada`;
  if (eu < 0) return `${arq}: ${meu}/ nao tem camada`;
  const c = CAMADAS[eu];
  const d = CAMADAS[ele];
  if (c.usa && !c.usa.includes(dele)) return `${arq}: ${meu}/ importa so ${c.usa.join(', ')}/, nao ${destino}`;
  if (d.de && !d.de.includes(meu)) return `${arq}: importa ${destino}, e so ${d.de.join(', ')}/ importa ${dele}/`;
  if (ele < eu) return `${arq}: importa ${destino}, de uma camada acima (${dele}/ fica acima de ${meu}/)`;
  if (ele === eu && !(USA[meu] ?? []).includes(dele)) return `${arq}: importa ${destino}, de ${dele}/, ao lado (${meu}/ usa ${(USA[meu] ?? []).map((u) => u + '/').join(', ') || 'nenhum subsistema'})`;
  const face = d.face ?? 'index';
  if (Array.isArray(face)) {
    if (!face.some((e) => semExtensao(e) === semExtensao(destino))) return `${arq}: importa ${destino}, arquivo interno de ${dele}/ (use ${face.join(', ')})`;
  } else if (face === 'index' && destino !== `${dele}/index.ts` && !ehFolha(destino)) {
    return `${arq}: importa ${destino}, arquivo interno de ${dele}/ (use ${dele}/index.ts)`;
  }
  return null;
}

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
      if (teste || dele === meu) continue;
      const f = dele === 'test' ? `${arq}: importa ${destino}, uma ajuda dos testes` : contraAOrdem(arq, destino, meu, dele);
      if (f) falhas.push(f);
      // a pure file stays pure through what it takes from elsewhere
      else if (!soTipo && ehPuro(arq) && !ehPuro(destino) && !ehFolha(destino)) falhas.push(`${arq}: um arquivo puro importa ${destino}, que nao e puro nem folha`);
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
