// The object cmdlets scripts chain in pipelines: Where-Object, ForEach-Object, Select-Object,
// Sort-Object, Measure-Object, Group-Object. Properties are read as the language reads them.
import { lista } from './conversoes.js';
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { paraTexto, verdadeiro, numeroDe, numeroTipado, numeroDeTexto, codigoChar, enumDeValor } from '../ps/conversoes.js';
import { comparar, igual } from '../ps/operadores.js';
import { wildcard } from '../ps/regex.js';
import { ehBloco, ehHash, ehObjeto, lerProp, novoObjeto, novaHashtable, type Valor, type BlocoScript, type Hashtable } from '../ps/valores.js';
import { naoImplementado, ehSinalErro } from '../ps/erros.js';

const escalar = (v: Valor[]): Valor => (v.length === 0 ? null : v.length === 1 ? v[0]! : v);

/** Pipeline input, or -InputObject taken as one object (not unrolled), as the cmdlets do. */
function itensDe(c: ContextoComando): Valor[] {
  return c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
}

/** Keys of a calculated property may be shortened (n, l, e), as PowerShell accepts. */
function lerHash(h: Hashtable, ...nomes: string[]): Valor | undefined {
  for (const [chave, e] of h.itens) if (nomes.some((n) => n.toLowerCase().startsWith(chave))) return e.valor;
  return undefined;
}

/** A property given as a name, a script block or a calculated-property hashtable. */
interface Prop {
  rotulo: string;
  ler(item: Valor): Valor;
  curinga?: RegExp;
  descendente?: boolean;
}

// the keys a calculated property may have: Select-Object's, and Sort-Object's
const CHAVES_SELECT = ['Name', 'Label', 'Expression'];
const CHAVES_SORT = ['Expression', 'Ascending', 'Descending'];

function propDe(c: ContextoComando, p: Valor, descendentePadrao = false, chaves = CHAVES_SELECT): Prop {
  if (ehBloco(p)) return { rotulo: p.texto.replace(/^\{|\}$/g, '').trim(), ler: (item) => escalar(c.rodarBloco(p, item)) };
  if (ehHash(p)) {
    for (const { chave } of p.itens.values()) {
      const k = paraTexto(chave).toLowerCase();
      if (!chaves.some((n) => n.toLowerCase().startsWith(k))) throw naoImplementado(`chave '${paraTexto(chave)}' de propriedade calculada em ${c.nome}`);
    }
    const e = lerHash(p, 'Expression');
    const nome = lerHash(p, 'Name', 'Label');
    const desc = lerHash(p, 'Descending');
    const asc = lerHash(p, 'Ascending');
    // which keys each cmdlet takes, and what it does with both directions, is not modelled
    if (desc !== undefined && asc !== undefined) throw naoImplementado(`${c.nome} com Ascending e Descending na mesma entrada`);
    if (e === undefined) {
      if (nome !== undefined || desc === undefined) throw naoImplementado('propriedade calculada sem Expression');
    }
    const base = e === undefined ? null : propDe(c, e);
    return {
      rotulo: nome !== undefined ? paraTexto(nome) : base?.rotulo ?? '',
      ler: (item) => (base ? base.ler(item) : item),
      descendente: desc !== undefined ? verdadeiro(desc) : asc !== undefined ? !verdadeiro(asc) : descendentePadrao,
    };
  }
  const nome = paraTexto(p);
  const prop: Prop = { rotulo: nome, ler: (item) => c.membro(item, nome), descendente: descendentePadrao };
  if (/[*?[]/.test(nome)) prop.curinga = wildcard(nome, true);
  return prop;
}

function nomesDasPropriedades(item: Valor): string[] {
  if (ehObjeto(item)) return [...item.props.values()].map((p) => p.nome);
  if (ehHash(item)) return ['IsReadOnly', 'IsFixedSize', 'IsSynchronized', 'Keys', 'Values', 'SyncRoot', 'Count'];
  if (typeof item === 'string') return ['Length'];
  return [];
}

// ---- Where-Object ----------------------------------------------------------------------------

const OPERADORES_WHERE = [
  'EQ', 'NE', 'GT', 'GE', 'LT', 'LE', 'Like', 'NotLike', 'Match', 'NotMatch', 'Contains', 'NotContains', 'In', 'NotIn', 'Is', 'IsNot',
  'CEQ', 'CNE', 'CGT', 'CGE', 'CLT', 'CLE', 'CLike', 'CNotLike', 'CMatch', 'CNotMatch', 'CContains', 'CNotContains', 'CIn', 'CNotIn',
];

registrarComando({
  nomes: ['Where-Object', '?', 'where'],
  parametros: {
    // one position for both sets: a script block filters, a name is the -Property form
    FilterScript: { pos: 0 },
    Property: {},
    Value: { pos: 1 },
    InputObject: { pipeline: true },
    ...Object.fromEntries(OPERADORES_WHERE.map((o) => [o, { switch: true }])),
  },
  // each object is tested as it comes down the pipeline
  fluxo: (c) => {
    const filtro = c.params['Property'] ?? c.params['FilterScript'];
    const passa = testeWhere(c, filtro);
    return {
      item: (item) => {
        if (passa(item)) c.emitir(item);
      },
    };
  },
});

function testeWhere(c: ContextoComando, filtro: Valor | undefined): (item: Valor) => boolean {
  if (ehBloco(filtro)) return (item) => verdadeiro(escalar(c.rodarBloco(filtro, item)));
  if (filtro === undefined) throw naoImplementado('Where-Object sem filtro');
  const prop = paraTexto(filtro);
  const op = OPERADORES_WHERE.find((o) => c.params[o] === true);
  if (!op) return (item) => verdadeiro(c.membro(item, prop));
  if (op === 'Is' || op === 'IsNot') throw naoImplementado(`Where-Object -${op}`);
  // with -Property named, the first positional value is the one to compare with
  const valor = c.params['Value'] ?? (c.dados.has('Property') ? c.params['FilterScript'] ?? null : null);
  return (item) => verdadeiro(c.operador('-' + op.toLowerCase(), c.membro(item, prop), valor));
}

// ---- ForEach-Object --------------------------------------------------------------------------

/** `ForEach-Object ToUpper`: a name that is no property is called as a method, if there is one. */
function metodoSeHouver(c: ContextoComando, item: Valor, nome: string): Valor {
  try {
    return c.metodo(item, nome, []);
  } catch (e) {
    if (ehSinalErro(e) && lerProp(e.registro, 'FullyQualifiedErrorId') === 'MethodNotFound') return null;
    throw e;
  }
}

registrarComando({
  nomes: ['ForEach-Object', '%', 'foreach'],
  parametros: {
    Process: { pos: 0, resto: true },
    Begin: {},
    End: {},
    MemberName: {},
    ArgumentList: { aliases: ['Args'] },
    InputObject: { pipeline: true },
    RemainingScripts: {},
  },
  // begin runs when the pipeline begins, the process block on each object as it comes
  fluxo: (c) => {
    const proc = lista(c.params['Process'] ?? null);
    const membro = c.params['MemberName'] ?? (proc.length === 1 && !ehBloco(proc[0]) ? proc[0] : undefined);
    if (membro !== undefined) {
      const nome = paraTexto(membro);
      const args = lista(c.params['ArgumentList'] ?? null);
      return {
        item: (item) => {
          if (item === null) return;
          const v = c.dados.has('ArgumentList') ? c.metodo(item, nome, args) : c.membro(item, nome) ?? metodoSeHouver(c, item, nome);
          for (const x of lista(v)) c.emitir(x);
        },
      };
    }
    const blocos = proc.filter(ehBloco) as BlocoScript[];
    if (blocos.length !== proc.length) throw naoImplementado('ForEach-Object com argumento que nao e bloco');
    // with several positional blocks: begin, process, end (the PowerShell rule for 2 and 3)
    let inicio = c.params['Begin'] as BlocoScript | undefined;
    let fim = c.params['End'] as BlocoScript | undefined;
    let corpo: BlocoScript | undefined = blocos[0];
    if (blocos.length === 2) [inicio, corpo] = [blocos[0], blocos[1]];
    if (blocos.length === 3) [inicio, corpo, fim] = [blocos[0], blocos[1], blocos[2]];
    if (blocos.length > 3) throw naoImplementado('ForEach-Object com mais de tres blocos');
    const emitir = (x: Valor) => c.emitir(x);
    if (inicio) c.rodarBlocoPara(inicio, undefined, emitir);
    return {
      item: (item) => {
        if (corpo) c.rodarBlocoPara(corpo, item, emitir);
      },
      fim: () => {
        if (fim) c.rodarBlocoPara(fim, undefined, emitir);
      },
    };
  },
});

// ---- Select-Object ---------------------------------------------------------------------------

registrarComando({
  nomes: ['Select-Object', 'select'],
  parametros: {
    Property: { pos: 0 },
    ExpandProperty: {},
    ExcludeProperty: {},
    First: {},
    Last: {},
    Skip: {},
    SkipLast: {},
    Index: {},
    Unique: { switch: true },
    InputObject: { pipeline: true },
    Wait: { switch: true },
  },
  // -First alone (with -Skip, -Property...) passes objects on as they come and then stops the
  // commands before it; anything that needs the whole input collects it
  fluxo: (c) => {
    if (!c.dados.has('First') || ['Last', 'SkipLast', 'Index'].some((k) => c.dados.has(k)) || c.params['Unique'] === true || c.params['Wait'] === true) return;
    const first = Number(c.params['First']);
    let pular = c.dados.has('Skip') ? Number(c.params['Skip']) : 0;
    let passados = 0;
    const projetar = projecaoSelect(c);
    return {
      item: (item) => {
        if (pular > 0) {
          pular--;
          return;
        }
        if (passados >= first) return;
        passados++;
        for (const x of projetar([item])) c.emitir(x);
        if (passados >= first) c.pararAcima();
      },
    };
  },
  rodar: (c) => {
    let itens = itensDe(c);
    if (c.params['Unique'] === true) {
      const vistos: Valor[] = [];
      itens = itens.filter((v) => (vistos.some((x) => igual(x, v, false)) ? false : (vistos.push(v), true)));
    }
    if (c.dados.has('Index')) {
      const idx = lista(c.params['Index'] ?? null).map((i) => Number(i));
      itens = itens.filter((_, i) => idx.includes(i));
    }
    const n = (k: string) => (c.dados.has(k) ? Number(c.params[k]) : undefined);
    const first = n('First');
    const last = n('Last');
    const skipLast = n('SkipLast') ?? 0;
    // with -Last, -Skip counts from the end (as -SkipLast does)
    const skip = n('Skip') ?? 0;
    if (last !== undefined && first !== undefined && skip) throw naoImplementado('Select-Object -First e -Last com -Skip');
    if (last !== undefined && first === undefined) itens = itens.slice(0, Math.max(0, itens.length - skip - skipLast));
    else itens = itens.slice(skip, skipLast ? Math.max(skip, itens.length - skipLast) : undefined);
    if (first !== undefined || last !== undefined) {
      // the first ones go out as they come; -Last takes the last of those left, so none is written twice
      const inicio = first !== undefined ? itens.slice(0, first) : [];
      const resto = itens.slice(inicio.length);
      const fim = last !== undefined ? resto.slice(Math.max(0, resto.length - last)) : [];
      itens = [...inicio, ...fim];
    }
    return projecaoSelect(c)(itens);
  },
});

/** -ExpandProperty, or -Property (with -ExcludeProperty), applied to the objects Select-Object keeps. */
function projecaoSelect(c: ContextoComando): (itens: Valor[]) => Valor[] {
  const expandir = c.params['ExpandProperty'];
  const props = c.dados.has('Property') ? lista(c.params['Property'] ?? null).map((p) => propDe(c, p)) : [];
  if (expandir !== undefined) {
    const nome = paraTexto(expandir);
    return (itens) => {
      const saida: Valor[] = [];
      for (const item of itens) {
        const existe = ehObjeto(item) ? item.props.has(nome.toLowerCase()) || c.membro(item, nome) !== null : c.membro(item, nome) !== null;
        if (!existe) {
          c.erro({ mensagem: `Property "${nome}" cannot be found.`, categoria: 'InvalidArgument', id: 'ExpandPropertyNotFound,Microsoft.PowerShell.Commands.SelectObjectCommand', excecao: 'System.Management.Automation.PSArgumentException' });
          continue;
        }
        saida.push(...lista(c.membro(item, nome)));
      }
      return saida;
    };
  }
  if (!props.length) return (itens) => itens;
  // -ExcludeProperty (wildcards allowed) acts only with -Property, as in 5.1
  const fora = lista(c.params['ExcludeProperty'] ?? null).map((x) => wildcard(paraTexto(x)));
  const incluir = (nome: string) => !fora.some((re) => re.test(nome));
  return (itens) =>
    itens.map((item) => {
      const pares: [string, Valor][] = [];
      for (const p of props) {
        if (p.curinga) {
          for (const nome of nomesDasPropriedades(item)) if (p.curinga.test(nome) && incluir(nome)) pares.push([nome, c.membro(item, nome)]);
        } else if (incluir(p.rotulo)) pares.push([p.rotulo, p.ler(item)]);
      }
      const tipo = ehObjeto(item) ? item.tipos[0] ?? 'System.Object' : 'System.Object';
      return novoObjeto(pares, [`Selected.${tipo}`, 'System.Management.Automation.PSCustomObject', 'System.Object']);
    });
}

// ---- Sort-Object -----------------------------------------------------------------------------

registrarComando({
  nomes: ['Sort-Object', 'sort'],
  parametros: {
    Property: { pos: 0 },
    Descending: { switch: true },
    Unique: { switch: true },
    CaseSensitive: { switch: true },
    InputObject: { pipeline: true },
    Culture: {},
  },
  rodar: (c) => {
    const desc = c.params['Descending'] === true;
    const ci = c.params['CaseSensitive'] !== true;
    const props = c.dados.has('Property') ? lista(c.params['Property'] ?? null).map((p) => propDe(c, p, desc, CHAVES_SORT)) : [{ rotulo: '', ler: (v: Valor) => v, descendente: desc }];
    const chaves = itensDe(c).map((item, i) => ({ item, i, k: props.map((p) => p.ler(item)) }));
    chaves.sort((a, b) => {
      for (let j = 0; j < props.length; j++) {
        const x = a.k[j] ?? null;
        const y = b.k[j] ?? null;
        // $null sorts first ascending
        const r = x === null && y === null ? 0 : x === null ? -1 : y === null ? 1 : comparar(x, y, ci);
        if (r !== 0) return props[j]!.descendente ? -r : r;
      }
      return a.i - b.i;
    });
    let saida = chaves;
    if (c.params['Unique'] === true) saida = chaves.filter((e, i) => i === 0 || !e.k.every((k, j) => igual(k, chaves[i - 1]!.k[j]!, ci)));
    return saida.map((e) => e.item);
  },
});

// ---- Measure-Object --------------------------------------------------------------------------

/** The Double a value converts to for Measure-Object, or undefined when it is not numeric. */
function numeroMedida(v: Valor): number | undefined {
  if (typeof v === 'boolean') return v ? 1 : 0;
  const n = numeroDe(v);
  if (n) return Number(n.n);
  if (typeof v === 'string') return numeroDeTexto(v);
  const ch = codigoChar(v);
  if (ch !== undefined) return ch;
  const e = enumDeValor(v);
  return e ? e.valor : undefined;
}

/** Lines, words and characters of one text, counted as TextMeasureInfo does. */
function medirTexto(s: string, semBrancos: boolean): { linhas: number; palavras: number; caracteres: number } {
  let linhas = 0;
  let palavras = 0;
  let caracteres = 0;
  let emPalavra = false;
  for (const ch of s) {
    if (ch === '\n') linhas++;
    const branco = /\s/.test(ch);
    if (!(semBrancos && branco)) caracteres++;
    if (branco) emPalavra = false;
    else if (!emPalavra) {
      palavras++;
      emPalavra = true;
    }
  }
  // a last line without a line break still counts
  if (s.length > 0 && !s.endsWith('\n')) linhas++;
  return { linhas, palavras, caracteres };
}

registrarComando({
  nomes: ['Measure-Object', 'measure'],
  parametros: {
    Property: { pos: 0 },
    Sum: { switch: true },
    Average: { switch: true },
    Maximum: { switch: true },
    Minimum: { switch: true },
    Line: { switch: true },
    Word: { switch: true },
    Character: { switch: true },
    IgnoreWhiteSpace: { switch: true },
    InputObject: { pipeline: true },
  },
  rodar: (c) => {
    const itens = itensDe(c).filter((v) => v !== null);
    const quer = (k: string) => c.params[k] === true;
    const nomes = c.dados.has('Property') ? lista(c.params['Property'] ?? null).map((p) => paraTexto(p)) : [null];
    if (nomes.some((n) => n !== null && /[*?[]/.test(n))) throw naoImplementado('Measure-Object -Property com curinga');
    const valoresDe = (nome: string | null) => (nome === null ? itens : itens.map((v) => c.membro(v, nome)).filter((v) => v !== null));
    const duplo = (n: number | null): Valor => (n === null ? null : numeroTipado(n, 'System.Double'));
    // one result per property, as 5.1 writes them
    return nomes.map((nome) => {
      const valores = valoresDe(nome);
      if (quer('Line') || quer('Word') || quer('Character')) {
        const total = { linhas: 0, palavras: 0, caracteres: 0 };
        for (const v of valores) {
          const m = medirTexto(paraTexto(v), quer('IgnoreWhiteSpace'));
          total.linhas += m.linhas;
          total.palavras += m.palavras;
          total.caracteres += m.caracteres;
        }
        return novoObjeto(
          [
            ['Lines', quer('Line') ? total.linhas : null],
            ['Words', quer('Word') ? total.palavras : null],
            ['Characters', quer('Character') ? total.caracteres : null],
            ['Property', nome],
          ],
          ['Microsoft.PowerShell.Commands.TextMeasureInfo', 'Microsoft.PowerShell.Commands.MeasureInfo', 'System.Object'],
        );
      }
      // a value that is no number is reported (not fatal) and left out of the sum; it still counts
      const ns: number[] = [];
      if (quer('Sum') || quer('Average')) {
        for (const v of valores) {
          const n = numeroMedida(v);
          if (n === undefined || Number.isNaN(n)) {
            c.erro({ mensagem: `Input object "${paraTexto(v)}" is not numeric.`, categoria: 'InvalidType', id: 'NonNumericInputObject,Microsoft.PowerShell.Commands.MeasureObjectCommand', excecao: 'System.Management.Automation.PSInvalidOperationException', alvo: v });
          } else ns.push(n);
        }
      }
      const extremo = (maior: boolean): number | null => {
        if (!valores.length) return null;
        const xs = valores.map(numeroMedida);
        // 5.1 reports the extremes of text as a Double it cannot make: not modelled
        if (xs.some((x) => x === undefined || Number.isNaN(x))) throw naoImplementado(`Measure-Object -${maior ? 'Maximum' : 'Minimum'} de valores nao numericos`);
        return maior ? Math.max(...(xs as number[])) : Math.min(...(xs as number[]));
      };
      const soma = ns.reduce((a, b) => a + b, 0);
      return novoObjeto(
        [
          ['Count', valores.length],
          ['Average', quer('Average') && valores.length ? duplo(soma / valores.length) : null],
          ['Sum', quer('Sum') ? duplo(soma) : null],
          ['Maximum', quer('Maximum') ? duplo(extremo(true)) : null],
          ['Minimum', quer('Minimum') ? duplo(extremo(false)) : null],
          ['Property', nome],
        ],
        ['Microsoft.PowerShell.Commands.GenericMeasureInfo', 'Microsoft.PowerShell.Commands.MeasureInfo', 'System.Object'],
      );
    });
  },
});

// ---- Group-Object ----------------------------------------------------------------------------

registrarComando({
  nomes: ['Group-Object', 'group'],
  parametros: {
    Property: { pos: 0 },
    NoElement: { switch: true },
    AsHashTable: { switch: true },
    AsString: { switch: true },
    CaseSensitive: { switch: true },
    InputObject: { pipeline: true },
  },
  rodar: (c) => {
    const ci = c.params['CaseSensitive'] !== true;
    const props = c.dados.has('Property') ? lista(c.params['Property'] ?? null).map((p) => propDe(c, p)) : [{ rotulo: '', ler: (v: Valor) => v }];
    const grupos: { k: Valor[]; nome: string; itens: Valor[] }[] = [];
    for (const item of itensDe(c)) {
      const k = props.map((p) => p.ler(item));
      const g = grupos.find((x) => x.k.every((v, j) => igual(v, k[j] ?? null, ci)));
      if (g) g.itens.push(item);
      else grupos.push({ k, nome: k.map((v) => paraTexto(v)).join(', '), itens: [item] });
    }
    if (c.params['AsHashTable'] === true) {
      const h = novaHashtable();
      for (const g of grupos) {
        const chave = c.params['AsString'] === true || g.k.length !== 1 ? g.nome : g.k[0]!;
        h.itens.set(paraTexto(chave).toLowerCase(), { chave, valor: g.itens });
      }
      return [h];
    }
    return grupos.map((g) =>
      novoObjeto(
        c.params['NoElement'] === true
          ? [['Count', g.itens.length], ['Name', g.nome]]
          : [['Count', g.itens.length], ['Name', g.nome], ['Group', g.itens], ['Values', g.k]],
        ['Microsoft.PowerShell.Commands.GroupInfo', 'System.Object'],
      ),
    );
  },
});
