// Set-CimInstance on the simulated PC: writes properties of an instance that Get-CimInstance
// gave. Only properties Windows lets scripts write are modelled; any other one ends the script as
// not implemented. Writing needs elevation, as WMI answers "Access denied" otherwise.
import { registrarComando } from '../ps/registro-comandos.js';
import { naoImplementado } from '../ps/erros.js';
import { ehHash, ehObjeto, lerProp, type PSObjeto, type Valor } from '../ps/valores.js';
import { paraTexto as paraTextoSimples } from './conversoes.js';

/** Writable properties by class, with the kind of value each takes. */
const GRAVAVEIS: Record<string, Record<string, 'bool'>> = {
  win32_computersystem: { automaticmanagedpagefile: 'bool' },
};

/**
 * Properties that can identify an instance, in order of preference: the first one the given object
 * has is used for the lookup.
 */
const CHAVES = ['DeviceID', 'Name', 'Handle', 'Tag'];

/**
 * Takes the class from the object's type name: one ending in
 * `CimInstance#root/cimv2/Win32_ComputerSystem` gives `Win32_ComputerSystem`. Null means no type
 * name has the CIM prefix.
 */
function classeDe(o: PSObjeto): string | null {
  const t = o.tipos.find((x) => x.startsWith('Microsoft.Management.Infrastructure.CimInstance#'));
  if (!t) return null;
  return t.slice(t.lastIndexOf('/') + 1);
}

registrarComando({
  nomes: ['Set-CimInstance'],
  parametros: { InputObject: { pos: 0, pipeline: true }, Property: { pos: 1, aliases: ['Arguments'] }, PassThru: { switch: true }, Namespace: {}, Query: {} },
  // Works in two phases: it first checks the object, its class and every requested property, then
  // looks up the stored instance and writes. A refused property therefore leaves nothing half
  // written.
  rodar: (c) => {
    const dado = c.params['InputObject'] ?? c.entrada[0] ?? null;
    if (!ehObjeto(dado)) return c.falhar({ mensagem: "Cannot bind argument to parameter 'InputObject' because it is null.", categoria: 'InvalidData', id: 'ParameterArgumentValidationErrorNullNotAllowed,Microsoft.Management.Infrastructure.CimCmdlets.SetCimInstanceCommand' });
    const alvo: PSObjeto = dado;
    const achada = classeDe(alvo);
    if (!achada) return c.falhar({ mensagem: 'O objeto nao e uma instancia CIM.', categoria: 'InvalidArgument' });
    const classe: string = achada;
    const props = c.params['Property'];
    if (!ehHash(props)) throw naoImplementado('Set-CimInstance sem -Property');
    // A class without a table entry gets an empty one, so any property asked of it ends as not
    // implemented.
    const gravaveis = GRAVAVEIS[classe.toLowerCase()] ?? {};
    const mudancas: [string, Valor][] = [];
    for (const { chave, valor } of props.itens.values()) {
      const nome = paraTextoSimples(chave);
      if (!gravaveis[nome.toLowerCase()]) throw naoImplementado(`Set-CimInstance da propriedade ${classe}.${nome}`);
      mudancas.push([nome, valor]);
    }
    // Comes after the property check, so an unmodelled property ends the script even when the
    // process is not elevated.
    if (!c.pc.elevado) {
      c.erro({ mensagem: 'Access denied ', categoria: 'PermissionDenied', id: 'HRESULT 0x80041003,Microsoft.Management.Infrastructure.CimCmdlets.SetCimInstanceCommand', excecao: 'Microsoft.Management.Infrastructure.CimException', alvo });
      return [];
    }
    const instancias = c.pc.cim?.[classe.toLowerCase()] ?? [];
    const chave = CHAVES.find((k) => lerProp(alvo, k) !== undefined);
    // Compares the key as text, with property names matched in any case. If the object has none of
    // the `CHAVES`, the first stored instance of the class is taken.
    const inst = instancias.find((i) => !chave || String(Object.entries(i).find(([k]) => k.toLowerCase() === chave.toLowerCase())?.[1] ?? '') === String(lerProp(alvo, chave) ?? '')) ?? null;
    if (!inst) {
      c.erro({ mensagem: 'Not found ', categoria: 'ObjectNotFound', id: 'HRESULT 0x80041002,Microsoft.Management.Infrastructure.CimCmdlets.SetCimInstanceCommand', excecao: 'Microsoft.Management.Infrastructure.CimException', alvo });
      return [];
    }
    for (const [nome, valor] of mudancas) {
      // Reuses the stored spelling of the property, so that a different case does not add a second
      // key beside it.
      const k = Object.keys(inst).find((p) => p.toLowerCase() === nome.toLowerCase()) ?? nome;
      // Stores a real boolean: true, "True" and nonzero numbers such as -1 become true; 0, null
      // and false become false.
      inst[k] = valor === true || (typeof valor === 'string' && valor.toLowerCase() === 'true') || (typeof valor === 'number' && valor !== 0);
    }
    return c.params['PassThru'] === true ? [alvo] : [];
  },
});
