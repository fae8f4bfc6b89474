// Add-Member: note, script and alias properties and script methods added to an object, as 5.1's
// PSObject keeps them (the object itself here, which is what the script holds).
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { paraTexto } from '../ps/conversoes.js';
import { ehBloco, ehHash, ehObjeto, type Valor, type PSObjeto, type BlocoScript } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';
import { definirMembro } from '../ps/membros.js';

const TIPOS_MEMBRO = ['NoteProperty', 'ScriptProperty', 'ScriptMethod', 'AliasProperty'];
const escalar = (v: Valor[]): Valor => (v.length === 0 ? null : v.length === 1 ? v[0]! : v);

function bloco(c: ContextoComando, v: Valor | undefined, tipo: string): BlocoScript {
  if (!ehBloco(v ?? null)) throw naoImplementado(`Add-Member -MemberType ${tipo} sem bloco de script`);
  return v as BlocoScript;
}

function adicionar(c: ContextoComando, o: PSObjeto, tipo: string, nome: string, valor: Valor | undefined): void {
  const k = nome.toLowerCase();
  if ((o.props.has(k) || o.metodos.has(k)) && c.params['Force'] !== true) {
    return c.erro({
      mensagem: `Cannot add a member with the name "${nome}" because a member with that name already exists. To overwrite the member anyway, add the Force parameter to your command.`,
      categoria: 'InvalidOperation', id: 'MemberAlreadyExists', excecao: 'System.InvalidOperationException', alvo: o,
    });
  }
  o.props.delete(k);
  o.metodos.delete(k);
  if (tipo === 'NoteProperty') o.props.set(k, { nome, valor: valor ?? null });
  else if (tipo === 'ScriptProperty') {
    const b = bloco(c, valor, tipo);
    o.props.set(k, { nome, valor: null, get: () => escalar(c.rodarMetodo(b, o, [])) });
  } else if (tipo === 'ScriptMethod') {
    const b = bloco(c, valor, tipo);
    o.metodos.set(k, (args) => escalar(c.rodarMetodo(b, o, args)));
  } else {
    const alvo = paraTexto(valor ?? null);
    o.props.set(k, { nome, valor: null, get: () => c.membro(o, alvo), set: (v) => definirMembro(o, alvo, v) });
  }
}

registrarComando({
  nomes: ['Add-Member'],
  parametros: {
    InputObject: { pipeline: true }, MemberType: { pos: 0, aliases: ['Type'] }, Name: { pos: 1 }, Value: { pos: 2 }, SecondValue: { pos: 3 },
    TypeName: {}, Force: { switch: true }, PassThru: { switch: true }, NotePropertyName: {}, NotePropertyValue: {}, NotePropertyMembers: {},
  },
  rodar: (c) => {
    if (c.dados.has('SecondValue')) throw naoImplementado('Add-Member -SecondValue');
    const alvos = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    const saida: Valor[] = [];
    for (const alvo of alvos) {
      if (!ehObjeto(alvo) || ehHash(alvo)) throw naoImplementado(`Add-Member em ${alvo === null ? '$null' : 'valor que nao e objeto'}`);
      if (c.dados.has('NotePropertyMembers')) {
        const m = c.params['NotePropertyMembers'] ?? null;
        if (!ehHash(m)) throw naoImplementado('Add-Member -NotePropertyMembers sem hashtable');
        for (const { chave, valor } of m.itens.values()) adicionar(c, alvo, 'NoteProperty', paraTexto(chave), valor);
      } else if (c.dados.has('NotePropertyName')) {
        adicionar(c, alvo, 'NoteProperty', paraTexto(c.params['NotePropertyName'] ?? null), c.params['NotePropertyValue'] ?? null);
      } else if (c.dados.has('MemberType')) {
        const t = paraTexto(c.params['MemberType'] ?? null);
        const tipo = TIPOS_MEMBRO.find((x) => x.toLowerCase() === t.toLowerCase());
        if (!tipo) throw naoImplementado(`Add-Member -MemberType ${t}`);
        adicionar(c, alvo, tipo, paraTexto(c.params['Name'] ?? null), c.params['Value']);
      } else if (!c.dados.has('TypeName')) throw naoImplementado('Add-Member sem membro');
      if (c.dados.has('TypeName')) alvo.tipos.unshift(paraTexto(c.params['TypeName'] ?? null));
      if (c.params['PassThru'] === true) saida.push(alvo);
    }
    return saida;
  },
});
