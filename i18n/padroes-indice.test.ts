// The rule index: what it reads from a regex, and that it never leaves out a rule whose regex
// matches, over the dictionary's texts and an example made from each rule.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { indexarPadroes, leituraDe } from './padroes-indice.js';
import { PADROES, type Padrao } from './padroes-regras.js';

test('what the index reads from a regex', () => {
  const DIGITOS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  // [regex, first characters, last character, run it starts with, run it ends with, other runs]
  const casos: [RegExp, string[] | null, string | null, string | null, string | null, string[]][] = [
    [/^Aplicando (\d+) de (\d+)$/i, ['a'], null, 'aplicando ', null, [' de ']],
    [/^(\d[\d.,]*) pendentes?$/i, DIGITOS, null, null, null, [' pendente']],
    [/^(Bom dia|Boa tarde)(\s*,\s*)(.+)$/i, ['b'], null, null, null, []],
    [/^DNS: (.+?)(\.?)$/, ['D'], null, 'DNS: ', null, []],
    [/^\+(\d+) resultados?: escreva mais$/i, ['+'], 's', null, ': escreva mais', [' resultado']],
    [/^⏱ (.+) · pode continuar$/, ['⏱'], 'r', '⏱ ', ' · pode continuar', []],
    [/^(.+) ocupados\.$/i, null, '.', null, ' ocupados.', []],
    [/^(.+) OCUPADOS$/, null, 'S', null, ' OCUPADOS', []],
    [/^Tudo certo$/, ['T'], 'o', 'Tudo certo', 'Tudo certo', []],
    [/Meio de (.+) texto/, null, null, null, null, ['Meio de ', ' texto']],
    // optional or repeated parts, look-ahead, an escaped "$", a class at the end, a character
    // unsafe to compare without case
    [/^(?:x )?Fim$/, null, 'm', null, 'Fim', []],
    [/^(?=a)abc$/, null, 'c', null, 'abc', []],
    [/^ab\$/, ['a'], null, 'ab$', null, []],
    [/^ab[cd]$/, ['a'], null, 'ab', null, []],
    [/^aa+b$/, ['a'], 'b', 'aa', null, []],
    [/^Ação (.+) µs$/i, ['a'], 's', 'ação ', null, []],
    [/^x{0,2}yz$/, null, 'z', null, 'yz', []],
    // nothing at all past a top-level alternation or an escape it does not know
    [/^ab|cd$/, null, null, null, null, []],
    [/^ab\u0041cd$/, ['a'], 'd', null, null, []],
  ];
  for (const [re, inicio, fim, prefixo, sufixo, literais] of casos) assert.deepEqual(leituraDe(re), { inicio, fim, prefixo, sufixo, literais }, String(re));
});

/** A text each simple rule should match: the first way through its regex. */
function exemplo(src: string): string {
  let s = src.replace(/^\^|\$$/g, '');
  s = s.replace(/\(\?:/g, '(').replace(/\(\?<[^>]+>/g, '(');
  s = s.replace(/\\d\[\\d\.,\]\*/g, '12').replace(/\\d\+/g, '3').replace(/\\S\+/g, 'v1').replace(/\[\^:\]\+/g, 'Modo');
  s = s.replace(/\.\+\??|\.\*\??/g, 'Steam').replace(/\\s\*/g, '').replace(/\\s\+/g, ' ').replace(/ \?/g, ' ');
  // alternatives: the first one; optional parts: kept
  for (let i = 0; i < 5; i++) s = s.replace(/\(([^()|]*)(?:\|[^()]*)?\)\??/g, '$1');
  s = s.replace(/\[([^\]\\])[^\]]*\]/g, '$1').replace(/(.)\?/g, '$1');
  return s.replace(/\\(.)/g, '$1');
}

test('no rule whose regex matches a text is left out, and the order holds', () => {
  const indice = indexarPadroes(PADROES);
  const pasta = join(import.meta.dirname, 'dicionario');
  const textos = new Set<string>();
  for (const f of readdirSync(pasta)) for (const k of Object.keys(JSON.parse(readFileSync(join(pasta, f), 'utf8')) as object)) textos.add(k);
  let comExemplo = 0;
  for (const r of PADROES) {
    const e = exemplo(r.re.source);
    if (r.re.test(e)) comExemplo++;
    for (const t of [e, e.toUpperCase(), e.toLowerCase(), `${e} · Steam`, `Steam · ${e}`, `Modo: ${e}`]) textos.add(t);
  }
  // an example for most rules, so the check below meets them
  assert.ok(comExemplo > PADROES.length * 0.8, `${comExemplo} of ${PADROES.length}`);
  const posicao = new Map<Padrao, number>(PADROES.map((r, i) => [r, i]));
  let casamentos = 0;
  for (const t of textos) {
    const oferecidas = indice.candidatos(t);
    const idx = oferecidas.map((r) => posicao.get(r)!);
    assert.deepEqual(idx, [...idx].sort((a, b) => a - b), t);
    const dadas = new Set(oferecidas);
    for (const r of PADROES) {
      if (!r.re.test(t)) continue;
      casamentos++;
      assert.ok(dadas.has(r), `${r.re} casa com ${JSON.stringify(t)} mas ficou de fora`);
    }
  }
  assert.ok(casamentos > PADROES.length);
});
