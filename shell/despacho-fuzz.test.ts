// Every request of the request table sent what no page sends: in each field of its shape (and
// in the fields inside them) objects whose text conversion throws, texts and lists far over any
// limit, huge and non-finite numbers and values of the other kinds; and arguments that are no
// record at all. Every reply is a record, in time; a refused argument runs nothing, so the
// simulated PC and the data folder stay as they were; and no owner ever receives such a value.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { despachoLimpo } from '../test/ajuda/despacho-limpo.js';
import { despachar, registrarDoGamer } from './despacho.js';
import { DONOS, restaurarOperacoes, trocarOperacao, type Dono } from './donos.js';
import { games } from './dono-games.js';
import { PEDIDOS } from './tabela-pedidos.js';
import { cancelarDepoisDeEntrar } from './pedidos-conta.js';
import { CODIGO_ARG_INVALIDO, MAX_CAMINHO, MAX_LISTA, conferirArgumento, ehRegistro, type Forma } from '../protocolo/forma-pedidos.js';
import type { LinhaPedido } from './pedidos-linha.js';

const pc = pcDeTeste({ perfil: 'padrao' });
const dados = join(pc.raiz, 'data');
process.env['QOPT_DATA_DIR'] = dados;

const TEXTO_LANCA = { toString: 'x' };
const TUDO_LANCA = {
  valueOf(): never {
    throw new Error('valueOf');
  },
  toString(): never {
    throw new Error('toString');
  },
};
const ENORME = 'x'.repeat(2_000_000);
const MUITOS = Array.from({ length: MAX_LISTA + 1 }, () => 'a');
/** What no field of any request may take. */
const NUNCA_VALIDOS: unknown[] = [TEXTO_LANCA, TUDO_LANCA, ENORME, MUITOS, [TEXTO_LANCA]];
const OUTROS: unknown[] = [1e308, -1e308, NaN, Infinity, 1.5, -1, 0, 'true', '', true, null, {}, [], { chave: TEXTO_LANCA }];
const LIXO = [...NUNCA_VALIDOS, ...OUTROS];
/** Arguments that are no record, and a record of fields nobody declared. */
const ARGUMENTOS_ESTRANHOS: unknown[] = [TEXTO_LANCA, ENORME, MUITOS, 1e308, 'texto', null, [TEXTO_LANCA], { desconhecido: TEXTO_LANCA }];

type Lugar = { caminho: string; forma: Forma; colocar: (v: unknown) => unknown };

/** Every place inside a shape where a value can be put, with the shape found there. */
function lugares(f: Forma, caminho = '', colocar: (v: unknown) => unknown = (v) => v): Lugar[] {
  const aqui = (c: string, forma: Forma, p: (v: unknown) => unknown): Lugar[] => [{ caminho: c, forma, colocar: p }, ...lugares(forma, c, p)];
  switch (f.tipo) {
    case 'registro':
      return Object.entries(f.campos).flatMap(([k, forma]) => aqui(caminho + '.' + k, forma, (v) => colocar({ [k]: v })));
    case 'dicionario':
      return aqui(caminho + '.scaleType', f.de, (v) => colocar({ scaleType: v }));
    case 'lista':
      return lugares(f.de, caminho + '[0]', (v) => colocar([v]));
    case 'ou':
      return f.formas.flatMap((x) => lugares(x, caminho, colocar));
    default:
      return [];
  }
}

/** A place that takes a record (whose undeclared fields are dropped) or reads another type as its default. */
function toleraObjeto(f: Forma): boolean {
  if (f.tipo === 'registro' || f.tipo === 'dicionario' || f.tipo === 'ouPadrao') return true;
  if (f.tipo === 'lista') return toleraObjeto(f.de);
  if (f.tipo === 'ou') return f.formas.some(toleraObjeto);
  return false;
}

function lugaresDa(l: LinhaPedido): Lugar[] {
  return l.forma.tipo === 'nada' ? [] : lugares(l.forma.forma);
}

async function comPrazo(nome: string, p: Promise<unknown>, ms = 10_000): Promise<unknown> {
  let t: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, falhar) => {
    t = setTimeout(() => falhar(new Error(nome + ': sem resposta em ' + ms + ' ms')), ms);
  });
  try {
    return await Promise.race([p, prazo]);
  } finally {
    clearTimeout(t);
  }
}

function fotografia(): { pc: string; arquivos: Record<string, string> } {
  const arquivos: Record<string, string> = {};
  const andar = (dir: string) => {
    for (const nome of readdirSync(dir)) {
      const p = join(dir, nome);
      const st = statSync(p);
      if (st.isDirectory()) andar(p);
      // the profile's game packs are gigabytes of holes: a write to one changes its size or time
      else arquivos[p] = st.size > 1_000_000 ? `${st.size}:${st.mtimeMs}` : createHash('sha1').update(readFileSync(p)).digest('hex');
    }
  };
  andar(pc.raiz);
  return { pc: JSON.stringify(pc.estado()), arquivos };
}

before(() => despachoLimpo({ gamer: true, pastaDados: dados }));

after(() => {
  cancelarDepoisDeEntrar();
  restaurarOperacoes();
  games.stop();
  delete process.env['QOPT_DATA_DIR'];
  pc.limpar();
});

describe('every request against arguments no page sends', () => {
  test('the table and the gamer tools: all 108 requests, each with its shape', () => {
    assert.equal(PEDIDOS.length, 108);
    const comCampos: string[] = PEDIDOS.filter((l) => lugaresDa(l).length > 0).map((l) => l.nome);
    for (const nome of ['appsLeftovers', 'appsRemoveLeftovers', 'bnFindGame', 'gamerMouseSet', 'optiInstall', 'lsLaunch']) assert.ok(comCampos.includes(nome), nome);
  });

  test('an object in a field: the leftovers, the bottleneck game search and the pointer speed answer the failure record', async () => {
    const casos: [string, Record<string, unknown>, string][] = [
      ['appsLeftovers', { key: TEXTO_LANCA }, 'o campo "key" deve ser um texto de até 32.767 caracteres'],
      ['appsRemoveLeftovers', { key: TEXTO_LANCA, ids: ['dir:C:\\x'] }, 'o campo "key"'],
      ['appsRemoveLeftovers', { key: 'k', ids: [TEXTO_LANCA] }, 'o campo "ids[0]"'],
      ['bnFindGame', { ignore: [TEXTO_LANCA] }, 'o campo "ignore[0]" deve ser um número inteiro de 0 a 4.294.967.295'],
      ['gamerMouseSet', { value: TEXTO_LANCA }, 'o campo "value" deve ser um número'],
    ];
    for (const [nome, arg, trecho] of casos) {
      const r = (await comPrazo(nome, despachar(nome, [arg]))) as Record<string, unknown>;
      assert.equal(r.success, false, nome);
      assert.equal(r.code, CODIGO_ARG_INVALIDO, nome);
      assert.ok(String(r.error).includes(trecho), `${nome}: ${String(r.error)}`);
      assert.doesNotMatch(String(r.error), /primitive/);
    }
  });

  test('with the real owners on the simulated PC: every refused field answers the failure record and changes nothing', async () => {
    const antes = fotografia();
    let recusados = 0;
    for (const l of PEDIDOS) {
      for (const lugar of lugaresDa(l)) {
        for (const v of LIXO) {
          const arg = lugar.colocar(v);
          const previsto = conferirArgumento(l.forma, arg);
          const rotulo = `${l.nome}${lugar.caminho} = ${typeof v === 'string' ? v.slice(0, 10) : String(JSON.stringify(v))?.slice(0, 40)}`;
          if (NUNCA_VALIDOS.includes(v) && !toleraObjeto(lugar.forma)) assert.equal(previsto.ok, false, rotulo + ' should be refused');
          // a value the shape takes is a valid call, with the effects it asks for
          if (previsto.ok) continue;
          const r = await comPrazo(rotulo, despachar(l.nome, [arg]));
          assert.ok(ehRegistro(r), rotulo);
          assert.equal(r.success, false, rotulo);
          assert.equal(r.code, CODIGO_ARG_INVALIDO, rotulo);
          assert.match(String(r.error), /^Pedido inválido: (o argumento|o campo "[^"]*") deve ser .+\.$/, rotulo);
          recusados++;
        }
      }
    }
    assert.ok(recusados > 500, String(recusados));
    assert.deepEqual(fotografia(), antes);
  });

  test('with every owner operation recorded: each reply is a record, and no owner ever gets such a value', async () => {
    const chamadas: { op: string; args: unknown[] }[] = [];
    const gravador = (op: string) => (...args: unknown[]) => {
      chamadas.push({ op, args });
      return { success: true };
    };
    for (const [dono, ops] of Object.entries(DONOS)) {
      for (const [nome, v] of Object.entries(ops)) if (typeof v === 'function') trocarOperacao(dono as Dono, nome, gravador(dono + '.' + nome));
    }
    // the gamer tools' own handlers, registered by their init
    for (const l of PEDIDOS) if (l.doInit) registrarDoGamer(l.nome, gravador('games.' + l.nome));
    for (const l of PEDIDOS) {
      const args = [...ARGUMENTOS_ESTRANHOS, ...lugaresDa(l).flatMap((lugar) => LIXO.map((v) => lugar.colocar(v)))];
      for (const arg of args) {
        const antes = chamadas.length;
        const r = await comPrazo(l.nome, despachar(l.nome, [arg]));
        assert.ok(ehRegistro(r), l.nome);
        for (const c of chamadas.slice(antes)) assert.equal(estranho(c.args), null, `${l.nome} -> ${c.op}`);
      }
    }
    assert.ok(chamadas.length > 100, String(chamadas.length));
  });
});

/** Where a value holds what no checked argument may: the page's objects, or over the limits. */
function estranho(v: unknown, caminho = ''): string | null {
  if (v === TEXTO_LANCA || v === TUDO_LANCA) return caminho + ': o objeto da página';
  if (typeof v === 'string') return v.length > MAX_CAMINHO + 4 ? caminho + ': texto enorme' : null;
  if (typeof v === 'number') return Number.isFinite(v) ? null : caminho + ': número não finito';
  if (Array.isArray(v)) {
    if (v.length > MAX_LISTA) return caminho + ': lista enorme';
    for (let i = 0; i < v.length; i++) {
      const e = estranho(v[i], `${caminho}[${i}]`);
      if (e) return e;
    }
    return null;
  }
  if (v !== null && typeof v === 'object') {
    if (Object.hasOwn(v, 'desconhecido')) return caminho + ': campo não declarado';
    for (const [k, x] of Object.entries(v)) {
      const e = estranho(x, caminho + '.' + k);
      if (e) return e;
    }
  }
  return null;
}
