// Network-adapter advanced properties on the simulated PC: Get-, Set- and Reset-NetAdapterAdvancedProperty
// and Restart-NetAdapter. As on Windows, a property lives in the adapter's subkey of the network
// class: its definition under Ndi\Params\<keyword> (ParamDesc, default, enum) and its current value as
// the value <keyword> of the subkey. Properties the document lists in `propriedades` and that the
// registry does not define are served from there, so small test documents need no registry.
import {
  criarChave,
  gravarValorReg,
  lerChave,
  lerValorReg,
  subchaves,
  type AdaptadorRede,
  type EstadoPC,
} from '../estado.js';
import { registrarComando, type ContextoComando, type ErroPS } from '../ps/registro-comandos.js';
import { novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { adaptadoresDoPc } from './adaptadores.js';
import { casaCuringa, temCuringa } from './caminhos-ps.js';
import { idiomaCurto } from '../textos-windows.js';

/**
 * The class subkey of an adapter is appended to this path after one backslash, so the constant
 * must not end in one.
 */
export const CLASSE_REDE = 'HKLM\\SYSTEM\\CurrentControlSet\\Control\\Class\\{4d36e972-e325-11ce-bfc1-08002be10318}';

type Propriedade = NonNullable<AdaptadorRede['propriedades']>[number];

/**
 * One property as the cmdlets see it, merged from registry and document. It is a snapshot except
 * for `adaptador`, which is the live object that gravar and reiniciar change. A null
 * `nomeExibicao` marks a raw value of the class subkey that no driver definition describes.
 */
interface PropriedadeVista {
  adaptador: AdaptadorRede;
  palavraChave: string;
  nomeExibicao: string | null;
  valorRegistro: string[];
  validos: { exibicao: string; registro: string }[];
  padrao: string | null;
  /** the document's display text for its own recorded value, when it lists no valid values */
  exibicaoDoc?: { registro: string; exibicao: string };
}

const en = (pc: EstadoPC) => idiomaCurto(pc) === 'en';
/**
 * Parameters arrive as a scalar, an array or nothing; from here on they are a list, and null or
 * undefined becomes the empty list, which the filters read as "not given".
 */
const lista = (v: Valor | undefined): Valor[] => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);
/**
 * Null elements are dropped and the rest become text, so [1, null] gives ['1'].
 */
const textos = (v: Valor | undefined) => lista(v).flatMap((x) => (x === null ? [] : [String(x)]));

/**
 * Null when the document gives the adapter no class subkey; callers then leave the registry alone
 * and work from the document's list.
 */
const chaveAdaptador = (a: AdaptadorRede) => (a.subchaveClasse ? `${CLASSE_REDE}\\${a.subchaveClasse}` : null);

/**
 * Brings registry data to the list form of `valorRegistro`: an array element by element, a number
 * 1 as ['1'], missing data as an empty list.
 */
function textoDoDado(d: unknown): string[] {
  if (Array.isArray(d)) return d.map((x) => String(x));
  return d === undefined || d === null ? [] : [String(d)];
}

/** The properties an adapter's driver declares: the registry's first, then the document's own. */
export function propriedadesDoAdaptador(pc: EstadoPC, a: AdaptadorRede, todas = false): PropriedadeVista[] {
  const vistas: PropriedadeVista[] = [];
  const chave = chaveAdaptador(a);
  const doc = a.propriedades ?? [];
  // Keywords are compared without case here and in the checks below, since registry and document
  // may spell the same one differently.
  const daLista = (kw: string) => doc.find((p) => p.palavraChave.toLowerCase() === kw.toLowerCase());
  // The subkey must also exist in the simulated registry; a document that names one without
  // defining it falls through to its own list.
  if (chave && lerChave(pc, chave)) {
    for (const param of subchaves(pc, `${chave}\\Ndi\\Params`)) {
      const kw = param.caminho.split('\\').pop()!;
      // Reads a value of the definition key, such as ParamDesc or default; undefined when the
      // definition lacks it, which lets the fallbacks below take over.
      const ler = (n: string) => param.valores.find((v) => v.nome.toLowerCase() === n.toLowerCase())?.dados;
      const enumChave = lerChave(pc, `${param.caminho}\\enum`);
      // Under enum the value's name is what gets stored and its data is the text shown: a value
      // named 1 with data Enabled becomes registro '1', exibicao 'Enabled'.
      const validos = (enumChave?.valores ?? []).map((v) => ({ registro: v.nome, exibicao: String(v.dados) }));
      const padrao = ler('default');
      // The current value sits on the adapter's subkey itself, not beside its definition under
      // Ndi\Params.
      const atual = lerValorReg(pc, chave, kw);
      const extra = daLista(kw);
      // The current value is taken from the subkey, then from the document's entry, then from the
      // driver's default. With nothing on the subkey, no entry and a default of 1, `valorRegistro`
      // is ['1'].
      vistas.push({
        adaptador: a,
        palavraChave: kw,
        nomeExibicao: String(ler('ParamDesc') ?? extra?.nomeExibicao ?? kw),
        valorRegistro: atual ? textoDoDado(atual.dados) : extra ? [...extra.valorRegistro] : textoDoDado(padrao),
        validos: validos.length ? validos : extra?.validos ?? [],
        padrao: padrao === undefined ? extra?.padrao ?? null : String(padrao),
      });
    }
  }
  // Only keywords the registry did not define are added, so each keyword appears once and the
  // registry definition wins.
  for (const p of doc) {
    if (vistas.some((v) => v.palavraChave.toLowerCase() === p.palavraChave.toLowerCase())) continue;
    // These entries read their value from the document even when the subkey holds one of that
    // name, which is why gravar has to update both places.
    vistas.push({
      adaptador: a,
      palavraChave: p.palavraChave,
      nomeExibicao: p.nomeExibicao,
      valorRegistro: [...p.valorRegistro],
      validos: p.validos ?? [],
      padrao: p.padrao ?? null,
      exibicaoDoc: { registro: p.valorRegistro.join(''), exibicao: p.valorExibicao },
    });
  }
  // Must run last: it adds whatever values of the subkey are still unlisted, and anything
  // described above has to keep its names and valid values. These entries have no display name, so
  // -DisplayName cannot select them.
  if (todas && chave) {
    for (const v of lerChave(pc, chave)?.valores ?? []) {
      if (vistas.some((x) => x.palavraChave.toLowerCase() === v.nome.toLowerCase())) continue;
      vistas.push({ adaptador: a, palavraChave: v.nome, nomeExibicao: null, valorRegistro: textoDoDado(v.dados), validos: [], padrao: null });
    }
  }
  return vistas;
}

/**
 * Turns a registry value into display text: the matching valid value first, then the document's
 * text, but only while the value equals the recorded one, else the raw value. With no valid values
 * and '1' recorded as Enabled, ['1'] gives Enabled and ['0'] gives '0'.
 */
function exibicaoDe(p: PropriedadeVista, registro: string[]): string {
  const r = registro.join('');
  const v = p.validos.find((x) => x.registro === r)?.exibicao;
  if (v !== undefined) return v;
  return p.exibicaoDoc?.registro === r ? p.exibicaoDoc.exibicao : r;
}

function objetoPropriedade(p: PropriedadeVista): PSObjeto {
  // An empty list becomes null, so both Valid* properties come out as null instead of as empty
  // arrays.
  const validos = p.validos.length ? p.validos : null;
  // Braces are stripped from the guid before one pair is added, so InstanceID is the same whether
  // or not the document writes them. RegistryValue is copied so that changes to the object do not
  // reach the snapshot.
  const o = novoObjeto(
    [
      ['Name', p.adaptador.nome],
      ['InterfaceDescription', p.adaptador.descricao],
      ['InstanceID', `{${p.adaptador.guid.replace(/[{}]/g, '')}}::${p.palavraChave}`],
      ['DisplayName', p.nomeExibicao],
      ['DisplayValue', p.nomeExibicao === null ? null : exibicaoDe(p, p.valorRegistro)],
      ['DefaultDisplayValue', p.padrao === null ? null : exibicaoDe(p, [p.padrao])],
      ['ValidDisplayValues', validos ? validos.map((v) => v.exibicao) : null],
      ['ValidRegistryValues', validos ? validos.map((v) => v.registro) : null],
      ['RegistryKeyword', p.palavraChave],
      ['RegistryValue', [...p.valorRegistro]],
      ['DefaultRegistryValue', p.padrao],
      ['RegistryDataType', 1],
      ['PSComputerName', null],
    ],
    [
      'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetAdapterAdvancedPropertySettingData',
      'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetAdapterSettingData',
      'Microsoft.Management.Infrastructure.CimInstance',
      'System.Object',
    ],
  );
  o.texto = () => `MSFT_NetAdapterAdvancedPropertySettingData (Name = "${p.adaptador.nome}", InstanceID = "{${p.adaptador.guid.replace(/[{}]/g, '')}}::${p.palavraChave}")`;
  // Guid and keyword together identify the property, since the same keyword can occur on several
  // adapters.
  o.interno = { adaptador: p.adaptador.guid, palavraChave: p.palavraChave };
  return o;
}

/**
 * Only builds the record; the caller decides to report it. The cmdlet's name goes into the id,
 * which lets all the cmdlets here share it.
 */
function naoAchado(c: ContextoComando, comando: string, classe: string, propriedade: string, valor: string): ErroPS {
  return {
    mensagem: en(c.pc)
      ? `No ${classe} objects found with property '${propriedade}' equal to '${valor}'.  Verify the value of the property and retry.`
      : `Nenhum objeto ${classe} encontrado com a propriedade '${propriedade}' igual a '${valor}'.  Verifique o valor da propriedade e tente novamente.`,
    categoria: 'ObjectNotFound',
    id: `CmdletizationQuery_NotFound_${propriedade},${comando}`,
    excecao: 'Microsoft.PowerShell.Cmdletization.Cim.CimJobException',
    alvo: valor,
  };
}

function acessoNegado(c: ContextoComando, comando: string): ErroPS {
  return {
    mensagem: en(c.pc) ? 'Access is denied.' : 'Acesso negado.',
    categoria: 'PermissionDenied',
    id: `Windows System Error 5,${comando}`,
    excecao: 'Microsoft.Management.Infrastructure.CimException',
    alvo: null,
  };
}

/** The adapters named by -Name / -InterfaceDescription (wildcards allowed), or all of them. */
function adaptadores(c: ContextoComando, comando: string): AdaptadorRede[] {
  // Hidden adapters go before the name filters, so naming one exactly without -IncludeHidden ends
  // in the not-found error.
  let lista = adaptadoresDoPc(c.pc).filter((a) => a.oculto !== true || c.params.IncludeHidden === true);
  // Each call narrows `lista`: values of one parameter add up, while the two parameters must both
  // match. An empty value list leaves the selection as it is.
  const filtrar = (valores: string[], prop: string, campo: (a: AdaptadorRede) => string) => {
    if (!valores.length) return;
    const fica = new Set<AdaptadorRede>();
    for (const v of valores) {
      const achados = lista.filter((a) => casaCuringa(v, campo(a)));
      // Only a plain name that matches nothing is an error; a wildcard may come up empty in
      // silence. The loop goes on, so the other names still count.
      if (!achados.length && !temCuringa(v)) c.erro(naoAchado(c, comando, 'MSFT_NetAdapter', prop, v));
      achados.forEach((a) => fica.add(a));
    }
    // Filtering the list, rather than returning the set, keeps the document's order: asking for B,
    // A, B over adapters A and B gives A, B.
    lista = lista.filter((a) => fica.has(a));
  };
  filtrar(textos(c.params.Name), 'Name', (a) => a.nome);
  filtrar(textos(c.params.InterfaceDescription), 'InterfaceDescription', (a) => a.descricao);
  return lista;
}

/** The properties chosen by -DisplayName / -RegistryKeyword (wildcards allowed) on the chosen adapters. */
function propriedades(c: ContextoComando, comando: string, exigeFiltro: boolean): PropriedadeVista[] {
  const todas = adaptadores(c, comando).flatMap((a) => propriedadesDoAdaptador(c.pc, a, c.params.AllProperties === true));
  const nomes = textos(c.params.DisplayName);
  const palavras = textos(c.params.RegistryKeyword);
  // Checked after the adapters are resolved, so an unknown adapter name is reported before the
  // missing filter.
  if (exigeFiltro && !nomes.length && !palavras.length) {
    c.falhar({
      mensagem: en(c.pc)
        ? 'Parameter set cannot be resolved using the specified named parameters.'
        : 'O conjunto de parâmetros não pode ser resolvido usando-se os parâmetros nomeados especificados.',
      categoria: 'InvalidArgument',
      id: `AmbiguousParameterSet,${comando}`,
      excecao: 'System.Management.Automation.ParameterBindingException',
    });
  }
  let escolhidas = todas;
  const filtrar = (valores: string[], prop: string, campo: (p: PropriedadeVista) => string | null) => {
    if (!valores.length) return;
    const fica = new Set<PropriedadeVista>();
    for (const v of valores) {
      // Entries with a null display name are skipped before the wildcard test, so even * in
      // -DisplayName leaves them out.
      const achadas = escolhidas.filter((p) => campo(p) !== null && casaCuringa(v, campo(p)!));
      if (!achadas.length && !temCuringa(v)) c.erro(naoAchado(c, comando, 'MSFT_NetAdapterAdvancedPropertySettingData', prop, v));
      achadas.forEach((p) => fica.add(p));
    }
    escolhidas = escolhidas.filter((p) => fica.has(p));
  };
  filtrar(nomes, 'DisplayName', (p) => p.nomeExibicao);
  // Sees only what -DisplayName left over, so a keyword that exists but was filtered out there is
  // reported as not found.
  filtrar(palavras, 'RegistryKeyword', (p) => p.palavraChave);
  return escolhidas;
}

/** Writes the value where the driver reads it (the class subkey) and in the document's list. */
function gravar(pc: EstadoPC, p: PropriedadeVista, registro: string[]): void {
  const chave = chaveAdaptador(p.adaptador);
  if (chave && lerChave(pc, chave)) {
    criarChave(pc, chave);
    // One value is stored as String and two or more as MultiString; textoDoDado reads both back
    // into a list.
    gravarValorReg(pc, chave, p.palavraChave, registro.length > 1 ? 'MultiString' : 'String', registro.length > 1 ? registro : registro[0] ?? '');
  }
  // Looks up the live entry, not the snapshot, so the change stays in the document for the next
  // read.
  const doc: Propriedade | undefined = p.adaptador.propriedades?.find((x) => x.palavraChave.toLowerCase() === p.palavraChave.toLowerCase());
  if (doc) {
    // The text is worked out from the snapshot `p`, whose recorded value is still the old one; a
    // new value without a valid-value entry is therefore shown raw.
    doc.valorExibicao = exibicaoDe(p, registro);
    doc.valorRegistro = [...registro];
  }
}

/**
 * A restart is modelled as a count on the adapter, starting at 1 when there was none; its status
 * is left untouched.
 */
const reiniciar = (a: AdaptadorRede) => {
  a.reinicios = (a.reinicios ?? 0) + 1;
};

const PARAMS_ADAPTADOR = {
  Name: { pos: 0, aliases: ['ifAlias', 'InterfaceAlias'] },
  InterfaceDescription: { aliases: ['ifDesc'] },
  DisplayName: {},
  RegistryKeyword: {},
  AllProperties: { switch: true },
  IncludeHidden: { switch: true },
};

registrarComando({
  nomes: ['Get-NetAdapterAdvancedProperty'],
  parametros: PARAMS_ADAPTADOR,
  // No filter is required here, so without one every property of the chosen adapters is returned.
  // Reading needs no elevation.
  rodar: (c) => propriedades(c, 'Get-NetAdapterAdvancedProperty', false).map(objetoPropriedade),
});

registrarComando({
  nomes: ['Set-NetAdapterAdvancedProperty'],
  parametros: {
    ...PARAMS_ADAPTADOR,
    DisplayValue: {},
    RegistryValue: {},
    NoRestart: { switch: true },
    PassThru: { switch: true },
    Confirm: { switch: true },
  },
  rodar: (c) => {
    const comando = 'Set-NetAdapterAdvancedProperty';
    const escolhidas = propriedades(c, comando, true);
    if (!escolhidas.length) return [];
    // Comes after the selection, so not-found errors take precedence over the denial, and before
    // the loop, so nothing is written without elevation.
    if (!c.pc.elevado) {
      c.erro(acessoNegado(c, comando));
      return [];
    }
    const saida: Valor[] = [];
    // A set, so an adapter with three changed properties is restarted once.
    const reiniciados = new Set<AdaptadorRede>();
    for (const p of escolhidas) {
      let registro: string[];
      // Tests whether the parameter was passed, not what it holds. -DisplayValue wins when both
      // are given.
      if (c.dados.has('DisplayValue')) {
        const dv = String(c.params.DisplayValue ?? '');
        const v = p.validos.find((x) => x.exibicao.toLowerCase() === dv.toLowerCase());
        // Refused only when the property lists valid values; without a list the given text itself
        // is stored as the registry value.
        if (!v && p.validos.length) {
          c.erro({
            mensagem: en(c.pc)
              ? `No matching display value found. The following are valid display values: ${p.validos.map((x) => x.exibicao).join(', ')}`
              : `Nenhum valor de exibição correspondente encontrado. Os valores de exibição válidos são: ${p.validos.map((x) => x.exibicao).join(', ')}`,
            categoria: 'InvalidArgument',
            id: `Windows System Error 87,${comando}`,
            excecao: 'Microsoft.Management.Infrastructure.CimException',
          });
          // Skips this property only; those already written stay written and the rest are still
          // tried.
          continue;
        }
        registro = [v ? v.registro : dv];
      } else if (c.dados.has('RegistryValue')) {
        registro = textos(c.params.RegistryValue);
        // Unlike the display text, the registry value must match exactly, case included.
        if (p.validos.length && !p.validos.some((x) => x.registro === registro.join(''))) {
          c.erro({
            mensagem: en(c.pc)
              ? `No matching keyword value found. The following are valid keyword values: ${p.validos.map((x) => x.registro).join(', ')}`
              : `Nenhum valor de palavra-chave correspondente encontrado. Os valores de palavra-chave válidos são: ${p.validos.map((x) => x.registro).join(', ')}`,
            categoria: 'InvalidArgument',
            id: `Windows System Error 87,${comando}`,
            excecao: 'Microsoft.Management.Infrastructure.CimException',
          });
          continue;
        }
      } else {
        continue;
      }
      gravar(c.pc, p, registro);
      if (c.params.NoRestart !== true) reiniciados.add(p.adaptador);
      // `p` was read before the write, so the new value is laid over a copy to show the state
      // after it.
      if (c.params.PassThru === true) saida.push(objetoPropriedade({ ...p, valorRegistro: registro }));
    }
    // Runs once all writes are done, and only for adapters where at least one was accepted.
    reiniciados.forEach(reiniciar);
    return saida;
  },
});

registrarComando({
  nomes: ['Reset-NetAdapterAdvancedProperty'],
  // Reset takes no -RegistryKeyword or -AllProperties on Windows
  parametros: {
    Name: PARAMS_ADAPTADOR.Name, InterfaceDescription: PARAMS_ADAPTADOR.InterfaceDescription, DisplayName: {}, IncludeHidden: { switch: true },
    NoRestart: { switch: true }, PassThru: { switch: true }, Confirm: { switch: true },
  },
  rodar: (c) => {
    const comando = 'Reset-NetAdapterAdvancedProperty';
    const escolhidas = propriedades(c, comando, true);
    if (!escolhidas.length) return [];
    if (!c.pc.elevado) {
      c.erro(acessoNegado(c, comando));
      return [];
    }
    const reiniciados = new Set<AdaptadorRede>();
    for (const p of escolhidas) {
      // A property without a known default keeps its value and causes no restart.
      if (p.padrao === null) continue;
      // The default goes through the same write as Set, so subkey and document entry stay in step.
      gravar(c.pc, p, [p.padrao]);
      if (c.params.NoRestart !== true) reiniciados.add(p.adaptador);
    }
    reiniciados.forEach(reiniciar);
    return [];
  },
});

registrarComando({
  nomes: ['Restart-NetAdapter'],
  parametros: {
    Name: { pos: 0, aliases: ['ifAlias', 'InterfaceAlias'] },
    InterfaceDescription: { aliases: ['ifDesc'] },
    IncludeHidden: { switch: true },
    PassThru: { switch: true },
    Confirm: { switch: true },
  },
  rodar: (c) => {
    const comando = 'Restart-NetAdapter';
    const escolhidos = adaptadores(c, comando);
    if (!escolhidos.length) return [];
    if (!c.pc.elevado) {
      c.erro(acessoNegado(c, comando));
      return [];
    }
    // The selection holds each adapter once, so its count rises by one per call.
    escolhidos.forEach(reiniciar);
    return [];
  },
});
