// Texts the screens build from pieces (figures, names, sizes, plural forms), each form built as
// the screen builds it and translated into English and Spanish with no Portuguese left.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { lerDicionarioI18n } from '../scripts/i18n-pagina.mjs';
import { carregarDados, definirIdioma, traduzirString } from './traducao.js';
import { pareceTextoPortugues, restosPortugues } from './portugues-regras.js';

const raiz = fileURLToPath(new URL('..', import.meta.url));
// the dictionary as the pages load it
const gerado = lerDicionarioI18n(raiz);

const NUMEROS = [1, 3, 1234];
const num = (n: number) => n.toLocaleString('pt-BR');
const TAMANHOS = ['', '18 KB', '1,5 GB'];
const plural = (n: number, s: string, p: string) => num(n) + (n === 1 ? s : p);

/** The uninstall wizard: the delete button, a folder's size, the wait, the result and the fallback toasts. */
function desinstalar(): string[] {
  const r: string[] = ['Apagar', 'vazia', 'Apagando…', 'Nada foi apagado.'];
  for (const n of NUMEROS) for (const b of TAMANHOS) r.push('Apagar ' + plural(n, ' item', ' itens') + (b ? ' (' + b + ')' : ''));
  for (const pastas of [0, ...NUMEROS])
    for (const regs of [0, 1, 2])
      for (const b of TAMANHOS) {
        const frases: string[] = [];
        if (pastas > 0) frases.push(plural(pastas, ' pasta foi para a Lixeira', ' pastas foram para a Lixeira') + (b ? ' (' + b + ')' : ''));
        if (regs > 0) frases.push(plural(regs, ' chave do registro saiu', ' chaves do registro saíram') + ' (o backup fica na pasta de dados do TQ, em "desinstalacoes")');
        if (frases.length) r.push(frases.join('. ') + '.');
      }
  for (const fim of ['não foi possível abrir o desinstalador.', 'não foi possível procurar as sobras.', 'não foi possível apagar as sobras.']) r.push('Discord: ' + fim);
  return r;
}

/** The memory page's last purge line. */
function memoria(): string[] {
  const r: string[] = [];
  for (const auto of [false, true])
    for (const liberado of ['', ' — 1,5 GB liberados', ' — 300 MB liberados', ' — o cache já estava vazio'])
      r.push('Última limpeza' + (auto ? ' (automática)' : '') + ': 09:05' + liberado + '.');
  return r;
}

/** The cleaning card: groups, the selection line while measuring, files left in use, the recent entry. */
function limpeza(): string[] {
  const r: string[] = ['Navegadores', 'Apps e jogos', 'Só o cache. Logins, senhas, histórico e favoritos ficam.'];
  for (const n of [0, ...NUMEROS]) {
    const sub = n ? 'em ' + plural(n, ' item', ' itens') : 'nada selecionado';
    r.push(sub, sub + ' · medindo 3/16…');
  }
  for (const n of NUMEROS) r.push(plural(n, ' arquivo em uso ficou', ' arquivos em uso ficaram') + '.');
  return r;
}

/** The recent entries' tooltips, over the labels the pages add. */
function recentes(): string[] {
  const rotulos = [
    'Limpeza de arquivos: 2 GB',
    'Limpeza de arquivos: 300 MB',
    'Disco C: analisado',
    'Cache da RAM limpo',
    'OptiScaler instalado: Cyberpunk 2077',
    'Discord desinstalado',
    'Discord desinstalado e sobras removidas',
    'Discord ativado na inicialização',
    'Discord desativado na inicialização',
    'GTA RP: gráficos do FiveM ajustados',
    'Modo de Jogo: ligado',
    'Modo de Jogo: desligado',
  ];
  return rotulos.flatMap((t) => [t, 'Ir para ' + t]);
}

/** The disk map's button and progress line. */
function mapaDisco(): string[] {
  const r: string[] = ['Analisar'];
  for (const nome of ['C:', 'D:']) {
    r.push('Analisar ' + nome, 'Preparando a leitura de ' + nome + '…');
    for (const n of NUMEROS) r.push('Lendo ' + nome + '… ' + num(n) + ' arquivos · 2,5 GB');
  }
  return r;
}

/** The bottleneck search's clock, and the busy buttons. */
function esperas(): string[] {
  return ['Procurando… 0:00', 'Procurando… 1:07', 'Procurando…', 'Procurando...', 'Analisando…', 'Limpando…', 'Instalando…', 'Atualizando…', 'Reiniciando…'];
}

const FORMAS: Record<string, () => string[]> = { desinstalar, memoria, limpeza, recentes, mapaDisco, esperas };

test('every form a screen builds from pieces translates into English and Spanish', () => {
  carregarDados(gerado);
  const falhas: string[] = [];
  for (const lang of ['en', 'es'] as const) {
    definirIdioma(lang);
    for (const [tela, formas] of Object.entries(FORMAS))
      for (const t of formas()) {
        const r = traduzirString(t);
        const restos = r === null ? ['(sem tradução)'] : restosPortugues(r, lang);
        if (restos.length) falhas.push(`${lang} ${tela}: ${JSON.stringify(t)} -> ${JSON.stringify(r)} (${restos.join(', ')})`);
      }
  }
  definirIdioma('pt');
  assert.deepEqual(falhas, []);
});

test('the Portuguese detector reads headers in capitals, plurals and gerunds; acronyms and English stay clean', () => {
  const casos: [string, 'en' | 'es', string[]][] = [
    ['NAVEGADORES', 'en', ['NAVEGADORES']],
    ['NAVEGADORES', 'es', []],
    ['3 pastas in the bin', 'en', ['pastas']],
    ['Apagando…', 'en', ['Apagando']],
    ['Lendo C:… 3 files', 'en', ['Lendo']],
    ['Go to Limpeza de arquivos: 2 GB', 'en', ['Limpeza', 'de', 'arquivos']],
    ['Borrar 3 itens', 'es', ['itens']],
    ['OS, DNS and RAM', 'en', []],
    ['Dos archivos', 'es', []],
    ['What comes next', 'en', []],
  ];
  for (const [t, lang, esperado] of casos) assert.deepEqual(restosPortugues(t, lang), esperado, `${lang}: ${t}`);
  assert.ok(pareceTextoPortugues('Navegadores', true));
  assert.ok(pareceTextoPortugues('Apagando…', true));
  assert.ok(pareceTextoPortugues('Telas', true));
});
