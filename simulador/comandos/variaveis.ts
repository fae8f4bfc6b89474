// New-Variable and Set-Variable: a variable in a chosen scope (-Scope Global, Script, Local or a
// number of levels up) with its options (ReadOnly, Constant, Private, AllScope), as 5.1 keeps them.
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { paraTexto } from '../ps/conversoes.js';
import { novoObjeto, type Valor, type PSObjeto } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';
import { escopoGlobal, escopoScript, variavelTodosEscopos, type Escopo, type Variavel } from '../ps/sessao.js';
import { lista } from './conversoes.js';

/**
 * Creates and changes entries in a scope's vars map, which is keyed by lower-case name. Both
 * commands refuse what they do not model, turn -Scope into a scope object and -Option into a set,
 * and check the flags of an existing entry before writing. New-Variable stores a fresh entry,
 * while Set-Variable changes the one it finds in place. With -PassThru they return an object that
 * reads the entry live, so it shows later changes too.
 */
const OPCOES = ['None', 'ReadOnly', 'Constant', 'Private', 'AllScope', 'Unspecified'];

/**
 * Without -Scope the current scope is used. Only plain digits count as a level, so "-1" ends in
 * naoImplementado like any unknown word.
 */
function escopoDe(c: ContextoComando): Escopo {
  const v = c.params['Scope'];
  if (v === undefined || v === null) return c.escopo;
  const t = paraTexto(v).trim();
  if (/^local$/i.test(t)) return c.escopo;
  if (/^script$/i.test(t)) return escopoScript(c.escopo);
  if (/^global$/i.test(t)) return escopoGlobal(c.escopo);
  if (/^\d+$/.test(t)) {
    let e: Escopo = c.escopo;
    // Follows pai once per level: 0 stays in the current scope and 2 reaches the grandparent.
    // Running out of parents before the count is done is an error.
    for (let i = 0; i < Number(t); i++) {
      if (!e.pai) {
        return c.falhar({
          mensagem: 'The scope number \'' + t + '\' exceeds the number of active scopes.',
          categoria: 'InvalidArgument', id: 'ArgumentOutOfRange', excecao: 'System.Management.Automation.PSArgumentOutOfRangeException',
        });
      }
      e = e.pai;
    }
    return e;
  }
  throw naoImplementado(`${c.nome} -Scope ${t}`);
}

/** -Option as given: names separated by commas, in any case. */
function opcoesDe(c: ContextoComando): Set<string> | undefined {
  // Undefined means the option was not given and existing flags stay. An empty set, which "None"
  // produces, means it was given and clears them.
  if (!c.dados.has('Option')) return undefined;
  // Takes both a list and one text: "readonly, allscope" gives two names, and empty pieces are
  // dropped.
  const nomes = lista(c.params['Option'] ?? null).flatMap((x) => paraTexto(x).split(',')).map((x) => x.trim()).filter(Boolean);
  const r = new Set<string>();
  for (const n of nomes) {
    const achada = OPCOES.find((o) => o.toLowerCase() === n.toLowerCase());
    if (!achada) throw naoImplementado(`${c.nome} -Option ${n}`);
    if (achada !== 'None' && achada !== 'Unspecified') r.add(achada);
  }
  return r;
}

/**
 * Writes all four flags, so an option left out is switched off. Constant also sets somenteLeitura,
 * which lets callers test that one flag to cover both cases.
 */
function aplicarOpcoes(v: Variavel, o: Set<string>): void {
  v.somenteLeitura = o.has('ReadOnly') || o.has('Constant');
  v.constante = o.has('Constant');
  v.todosEscopos = o.has('AllScope');
  v.privada = o.has('Private');
}

function textoOpcoes(v: Variavel): string {
  // A constant also has somenteLeitura set, so Constant is tested first and ReadOnly is not listed
  // beside it.
  const r = [v.constante ? 'Constant' : v.somenteLeitura ? 'ReadOnly' : '', v.privada ? 'Private' : '', v.todosEscopos ? 'AllScope' : ''].filter(Boolean);
  return r.length ? r.join(', ') : 'None';
}

/** The PSVariable -PassThru writes. */
function psVariable(v: Variavel): PSObjeto {
  const o = novoObjeto(
    [['Name', v.nome], ['Description', v.descricao ?? ''], ['Value', null], ['Visibility', 'Public'], ['Options', textoOpcoes(v)]],
    ['System.Management.Automation.PSVariable', 'System.Object'],
  );
  const valor = o.props.get('value')!;
  // Getters replace the stored values of Value and Options, so the object follows the variable
  // instead of keeping a snapshot.
  valor.get = () => v.valor;
  o.props.get('options')!.get = () => textoOpcoes(v);
  return o;
}

const naoGravavel = (c: ContextoComando, nome: string) =>
  c.erro({
    mensagem: `Cannot overwrite variable ${nome} because it is read-only or constant.`,
    categoria: 'WriteError', id: 'VariableNotWritable', excecao: 'System.Management.Automation.SessionStateUnauthorizedAccessException', alvo: nome,
  });

function semModelo(c: ContextoComando): void {
  for (const p of ['Visibility', 'Include', 'Exclude']) if (c.dados.has(p)) throw naoImplementado(`${c.nome} -${p}`);
}

registrarComando({
  nomes: ['New-Variable', 'nv'],
  parametros: {
    Name: { pos: 0 }, Value: { pos: 1 }, Description: {}, Option: {}, Visibility: {}, Force: { switch: true }, PassThru: { switch: true }, Scope: {},
  },
  rodar: (c) => {
    semModelo(c);
    const nome = paraTexto(c.params['Name'] ?? null);
    if (/[*?[]/.test(nome)) throw naoImplementado(`New-Variable -Name ${nome}`);
    const escopo = escopoDe(c);
    const k = nome.toLowerCase();
    // Only the chosen scope is searched. The same name in a parent scope is no conflict; the new
    // variable hides it.
    const atual = escopo.vars.get(k);
    const forca = c.params['Force'] === true;
    if (atual && !forca) {
      return c.erro({
        mensagem: `A variable with name '${nome}' already exists.`,
        categoria: 'ResourceExists', id: 'VariableAlreadyExists', excecao: 'System.Management.Automation.SessionStateException', alvo: nome,
      });
    }
    // -Force gets past an existing or read-only variable, but not past a constant.
    if (atual?.constante) return naoGravavel(c, atual.nome);
    const v: Variavel = { nome, valor: c.params['Value'] ?? null };
    if (c.dados.has('Description')) v.descricao = paraTexto(c.params['Description'] ?? null);
    // Parsed before the map is touched, so an option that throws leaves the old variable in place.
    const o = opcoesDe(c);
    if (o) aplicarOpcoes(v, o);
    // The old entry is replaced, not updated, so its options and description are not carried over.
    escopo.vars.set(k, v);
    return c.params['PassThru'] === true ? [psVariable(v)] : [];
  },
});

registrarComando({
  nomes: ['Set-Variable', 'set'],
  parametros: {
    Name: { pos: 0 }, Value: { pos: 1, pipeline: true }, Include: {}, Exclude: {}, Description: {}, Option: {}, Force: { switch: true },
    Visibility: {}, PassThru: { switch: true }, Scope: {},
  },
  rodar: (c) => {
    semModelo(c);
    // Piped input counts only without -Value: no items give null, one gives the item itself, and
    // several give the whole list.
    const valor: Valor = c.dados.has('Value') ? c.params['Value'] ?? null : c.entrada.length === 0 ? null : c.entrada.length === 1 ? c.entrada[0]! : c.entrada;
    const o = opcoesDe(c);
    // Thrown before the loop, so none of the named variables has been changed yet.
    if (o?.has('Constant')) throw naoImplementado('Set-Variable -Option Constant');
    const escopo = escopoDe(c);
    const saida: Valor[] = [];
    for (const n of lista(c.params['Name'] ?? null)) {
      const nome = paraTexto(n);
      if (/[*?[]/.test(nome)) throw naoImplementado(`Set-Variable -Name ${nome}`);
      const k = nome.toLowerCase();
      // An explicit -Scope looks in that scope alone. Without it, a variable marked AllScope can
      // also be found through variavelTodosEscopos.
      const atual = escopo.vars.get(k) ?? (c.dados.has('Scope') ? undefined : variavelTodosEscopos(escopo, k));
      // Read-only yields to -Force, a constant does not. The error concerns this name only, and
      // the loop goes on with the next.
      if (atual?.somenteLeitura && (atual.constante || c.params['Force'] !== true)) {
        naoGravavel(c, atual.nome);
        continue;
      }
      if (atual?.tipo) throw naoImplementado(`Set-Variable de $${nome}, que tem tipo [${atual.tipo}]`);
      const v: Variavel = atual ?? { nome, valor: null };
      // Without a value an existing variable keeps its own, so -Option ReadOnly alone changes just
      // the flags. An explicit null does count as a value.
      if (c.dados.has('Value') || c.entrada.length) v.valor = valor;
      if (c.dados.has('Description')) v.descricao = paraTexto(c.params['Description'] ?? null);
      if (o) aplicarOpcoes(v, o);
      // A found entry has already been changed in place. Storing it here as well would put an
      // AllScope variable from elsewhere into this scope's map.
      if (!atual) escopo.vars.set(k, v);
      if (c.params['PassThru'] === true) saida.push(psVariable(v));
    }
    return saida;
  },
});
