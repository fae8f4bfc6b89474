// The item cmdlets of Windows PowerShell 5.1 (Test-Path, Get-Item, Get-ChildItem, New-Item, Remove-Item,
// the *-ItemProperty family, Copy-/Move-/Rename-Item, Set-Item), each handing the path to its provider:
// the registry (registro.ts), the file system (arquivos.ts) or the environment (ambiente.ts).
import type { ContextoComando, DefParametro } from '../ps/registro-comandos.js';
import { registrarComando } from '../ps/registro-comandos.js';
import { ehObjeto, lerProp, novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { textoWindows } from '../textos-windows.js';
import { gravarAmbiente, lerAmbiente, variaveisAmbiente } from './ambiente.js';
import {
  analisarCaminho,
  casaCuringa,
  erroCaminhoNaoExiste,
  propsDeItem,
  semEscape,
  temCuringa,
  type Caminho,
} from './caminhos-ps.js';
import {
  apagarArquivo,
  associarDocumento,
  casaFiltro,
  copiarOuMover,
  entradaArquivo,
  filhosArquivos,
  novoItemArquivo,
  objetoArquivo,
  renomearArquivo,
  resolverArquivos,
  temFilhosArquivo,
  type Entrada,
} from './arquivos.js';
import { lista, paraInteiro, paraTexto, verdade } from './conversoes.js';
import {
  KINDS_REG,
  apagarChave,
  filhosReg,
  gravarPropriedadeReg,
  kindDe,
  lerPropriedadesReg,
  lerValoresReg,
  nomesDe,
  novaChave,
  objetoItemReg,
  podeEscreverReg,
  canonico,
  removerPropriedadeReg,
  renomearPropriedadeReg,
  resolverChaves,
  temSubchaves,
  type KindReg,
} from './registro.js';

// ---- shared steps ----------------------------------------------------------------------------

interface Pedido {
  texto: string;
  literal: boolean;
}

/**
 * The paths a command was given: -LiteralPath, -Path (wildcards allowed), or the PSPath of piped items
 * (as PowerShell binds them to -LiteralPath) and piped text.
 */
function pedidos(c: ContextoComando, param = 'Path', padraoLocal = false): Pedido[] {
  associarDocumento(c.pc, c.arquivoEstado);
  if (c.dados.has('LiteralPath')) return lista(c.params['LiteralPath']).map((v) => ({ texto: paraTexto(v), literal: true }));
  if (c.dados.has(param)) return lista(c.params[param]).map((v) => ({ texto: paraTexto(v), literal: false }));
  const doPipeline = c.entrada.flatMap((v): Pedido[] => {
    if (ehObjeto(v)) {
      const p = lerProp(v, 'PSPath');
      if (p !== undefined && p !== null) return [{ texto: paraTexto(p), literal: true }];
    }
    return v === null ? [] : [{ texto: paraTexto(v), literal: false }];
  });
  if (doPipeline.length) return doPipeline;
  return padraoLocal ? [{ texto: c.local && c.local.trim() ? c.local : 'C:\\Windows\\system32', literal: true }] : [];
}

/** A mandatory parameter that was not given: PowerShell would prompt, which a non-interactive run cannot. */
function exigir(c: ContextoComando, valor: Valor | undefined, classe: string): void {
  if (valor !== undefined) return;
  c.falhar({
    mensagem: textoWindows(c.pc, 'naoInterativo'),
    categoria: 'InvalidOperation',
    id: `System.Management.Automation.PSInvalidOperationException,Microsoft.PowerShell.Commands.${classe}Command`,
    excecao: 'System.Management.Automation.PSInvalidOperationException',
  });
}

function naoModelado(c: ContextoComando, o_que: string): never {
  c.falhar({ mensagem: `The simulated PC does not implement ${o_que}.`, categoria: 'NotImplemented', id: 'NotImplemented' });
}

/** Reads a path, reporting a missing drive as the command's error; a drive not modelled ends the script. */
function ler(c: ContextoComando, p: Pedido, classe: string): Caminho | undefined {
  const a = analisarCaminho(c, p.texto);
  if (a.ok) return a.caminho;
  if (a.tipo === 'naoModelado') c.falhar(a.erro);
  c.erro(a.tipo === 'naoExiste' ? erroCaminhoNaoExiste(c, p.texto, classe) : { ...a.erro, id: `${a.erro.id},Microsoft.PowerShell.Commands.${classe}Command` });
  return undefined;
}

const ehCuringa = (cam: Caminho, literal: boolean) => !literal && cam.partes.some(temCuringa);

/** One item the provider found. */
type Item =
  | { tipo: 'reg'; caminho: Caminho }
  | { tipo: 'arq'; entrada: Entrada }
  | { tipo: 'env'; caminho: Caminho; nome: string };

function resolverAmbiente(c: ContextoComando, cam: Caminho, literal: boolean): Item[] {
  if (!cam.partes.length) return [{ tipo: 'env', caminho: cam, nome: '' }];
  const pedido = cam.partes.join('\\');
  if (ehCuringa(cam, literal)) {
    return variaveisAmbiente(c.pc)
      .filter(([n]) => casaCuringa(pedido, n))
      .map(([n]) => ({ tipo: 'env', caminho: { ...cam, partes: [n] }, nome: n }));
  }
  const nome = literal ? pedido : semEscape(pedido);
  const real = variaveisAmbiente(c.pc).find(([n]) => n.toLowerCase() === nome.toLowerCase());
  return real ? [{ tipo: 'env', caminho: { ...cam, partes: [real[0]] }, nome: real[0] }] : [];
}

/** The existing items a path names. */
function resolver(c: ContextoComando, cam: Caminho, literal: boolean): Item[] {
  if (cam.provedor === 'Registry') return resolverChaves(c.pc, cam, literal).map((caminho) => ({ tipo: 'reg', caminho }));
  if (cam.provedor === 'FileSystem') return resolverArquivos(c, cam, literal).map((entrada) => ({ tipo: 'arq', entrada }));
  return resolverAmbiente(c, cam, literal);
}

/** Resolves each path, reporting a literal path that names nothing with the command's PathNotFound. */
function itensDe(c: ContextoComando, ps: Pedido[], classe: string): Item[] {
  const r: Item[] = [];
  for (const p of ps) {
    const cam = ler(c, p, classe);
    if (!cam) continue;
    const achados = resolver(c, cam, p.literal);
    if (!achados.length && !ehCuringa(cam, p.literal)) c.erro(erroCaminhoNaoExiste(c, cam.exibicao, classe));
    r.push(...achados);
  }
  return r;
}

function objetoAmbiente(item: Extract<Item, { tipo: 'env' }>, valor: string): PSObjeto {
  const o = novoObjeto(
    [['Name', item.nome], ['Key', item.nome], ['Value', valor], ...propsDeItem(item.caminho), ['PSIsContainer', false]],
    ['System.Collections.DictionaryEntry', 'System.ValueType', 'System.Object'],
  );
  o.texto = () => 'System.Collections.DictionaryEntry';
  return o;
}

function objetosAmbiente(c: ContextoComando, cam: Caminho): PSObjeto[] {
  return variaveisAmbiente(c.pc).map(([n, v]) => objetoAmbiente({ tipo: 'env', caminho: { ...cam, partes: [n] }, nome: n }, v));
}

function objetoDe(c: ContextoComando, item: Item, comoFilho = false): Valor[] {
  if (item.tipo === 'reg') return [objetoItemReg(c.pc, item.caminho)];
  if (item.tipo === 'arq') return [objetoArquivo(c.pc, item.entrada, comoFilho)];
  if (!item.nome) return objetosAmbiente(c, item.caminho);
  return [objetoAmbiente(item, lerAmbiente(c.pc, item.nome) ?? '')];
}

const nomeDoItem = (item: Item) =>
  item.tipo === 'arq' ? item.entrada.caminho.partes[item.entrada.caminho.partes.length - 1] ?? '' : item.tipo === 'reg' ? item.caminho.partes[item.caminho.partes.length - 1] ?? item.caminho.raiz : item.nome;

function filtroNomes(c: ContextoComando): (nome: string) => boolean {
  const incluir = lista(c.params['Include']).map(paraTexto);
  const excluir = lista(c.params['Exclude']).map(paraTexto);
  return (nome) => (!incluir.length || incluir.some((p) => casaCuringa(p, nome))) && !excluir.some((p) => casaCuringa(p, nome));
}

const CAMINHO: Record<string, DefParametro> = {
  Path: { pos: 0, pipeline: true },
  LiteralPath: { aliases: ['PSPath'] },
};

// ---- Test-Path -------------------------------------------------------------------------------

registrarComando({
  nomes: ['Test-Path'],
  parametros: {
    ...CAMINHO,
    PathType: { aliases: ['Type'] },
    IsValid: { switch: true },
    Filter: {},
    Include: {},
    Exclude: {},
    Credential: {},
    OlderThan: {},
    NewerThan: {},
  },
  rodar(c) {
    const ps = pedidos(c);
    if (!ps.length || ps.some((p) => p.texto === '')) {
      const nulo = !ps.length || lista(c.params['Path'] ?? c.params['LiteralPath']).some((v) => v === null);
      c.falhar({
        mensagem: textoWindows(c.pc, nulo ? 'argumentoNulo' : 'argumentoVazio', c.dados.has('LiteralPath') ? 'LiteralPath' : 'Path'),
        categoria: 'InvalidData',
        id: `ParameterArgumentValidationError${nulo ? 'NullNotAllowed' : 'EmptyStringNotAllowed'},Microsoft.PowerShell.Commands.TestPathCommand`,
        excecao: 'System.Management.Automation.ParameterBindingValidationException',
      });
    }
    const tipo = paraTexto(c.params['PathType'] ?? 'Any').toLowerCase();
    if (!['any', 'container', 'leaf'].includes(tipo)) {
      c.falhar({
        mensagem: textoWindows(c.pc, 'valorParametroInvalido', 'PathType', paraTexto(c.params['PathType']), 'Microsoft.PowerShell.Commands.TestPathType', '"Any, Container, Leaf"'),
        categoria: 'InvalidArgument',
        id: 'CannotConvertArgumentNoMessage,Microsoft.PowerShell.Commands.TestPathCommand',
        excecao: 'System.Management.Automation.ParameterBindingException',
      });
    }
    const filtro = filtroNomes(c);
    return ps.map((p) => {
      const a = analisarCaminho(c, p.texto);
      if (!a.ok) {
        if (a.tipo === 'naoModelado') c.falhar(a.erro);
        return false;
      }
      if (verdade(c.params['IsValid'])) return true;
      const itens = resolver(c, a.caminho, p.literal).filter((i) => filtro(nomeDoItem(i)) && (c.params['Filter'] === undefined || i.tipo !== 'arq' || casaFiltro(paraTexto(c.params['Filter']), nomeDoItem(i))));
      return itens.some((i) => {
        const pasta = i.tipo === 'reg' || (i.tipo === 'arq' ? i.entrada.pasta : !i.nome);
        return tipo === 'any' || (tipo === 'container') === pasta;
      });
    });
  },
});

// ---- Get-Item, Get-ChildItem -----------------------------------------------------------------

registrarComando({
  nomes: ['Get-Item', 'gi'],
  parametros: { ...CAMINHO, Force: { switch: true }, Filter: {}, Include: {}, Exclude: {}, Stream: {}, Credential: {} },
  rodar(c) {
    if (c.params['Stream'] !== undefined) naoModelado(c, 'Get-Item -Stream');
    const filtro = filtroNomes(c);
    return itensDe(c, pedidos(c), 'GetItem')
      .filter((i) => filtro(nomeDoItem(i)))
      .flatMap((i) => objetoDe(c, i));
  },
});

registrarComando({
  nomes: ['Get-ChildItem', 'gci', 'dir', 'ls'],
  parametros: {
    ...CAMINHO,
    Filter: { pos: 1 },
    Include: {},
    Exclude: {},
    Recurse: { switch: true, aliases: ['s'] },
    Depth: {},
    Force: { switch: true },
    Name: { switch: true },
    File: { switch: true },
    Directory: { switch: true, aliases: ['ad', 'd'] },
    Attributes: {},
    Hidden: { switch: true, aliases: ['ah', 'h'] },
    ReadOnly: { switch: true },
    System: { switch: true },
  },
  rodar(c) {
    for (const p of ['Attributes', 'Hidden', 'ReadOnly', 'System']) if (verdade(c.params[p])) naoModelado(c, `Get-ChildItem -${p}`);
    const recurse = verdade(c.params['Recurse']) || c.params['Depth'] !== undefined;
    const profundidade = c.params['Depth'] !== undefined ? Number(paraInteiro(c.params['Depth'], 'UInt32', c.pc.idioma)) : recurse ? Infinity : 0;
    const filtroTexto = c.params['Filter'] === undefined ? undefined : paraTexto(c.params['Filter']);
    const incluir = lista(c.params['Include']).map(paraTexto);
    const excluir = lista(c.params['Exclude']).map(paraTexto);
    const soArquivos = verdade(c.params['File']);
    const soPastas = verdade(c.params['Directory']);
    const saida: Valor[] = [];

    for (const p of pedidos(c, 'Path', true)) {
      const cam = ler(c, p, 'GetChildItem');
      if (!cam) continue;
      if (cam.provedor === 'Registry' && filtroTexto !== undefined) {
        c.erro({
          mensagem: textoWindows(c.pc, 'provedorSemFiltro'),
          categoria: 'InvalidOperation',
          id: 'NotSupported,Microsoft.PowerShell.Commands.GetChildItemCommand',
          excecao: 'System.Management.Automation.PSNotSupportedException',
        });
        continue;
      }
      // with -Recurse a wildcard in the last name filters the whole tree below its parent
      let base = cam;
      let padraoFolha: string | undefined;
      if (recurse && ehCuringa(cam, p.literal) && cam.partes.length && temCuringa(cam.partes[cam.partes.length - 1]!)) {
        padraoFolha = cam.partes[cam.partes.length - 1]!;
        base = { ...cam, partes: cam.partes.slice(0, -1) };
      }
      const achados = resolver(c, base, p.literal);
      if (!achados.length && !ehCuringa(base, p.literal)) {
        c.erro(erroCaminhoNaoExiste(c, cam.exibicao, 'GetChildItem'));
        continue;
      }
      // a wildcard path lists the matching items themselves; a container path lists its children
      const listarProprios = ehCuringa(cam, p.literal) && !padraoFolha;
      // -Include works on contents only: with neither -Recurse nor a wildcard it matches nothing (5.1)
      const incluirAtivo = incluir.length > 0;
      if (incluirAtivo && !recurse && !ehCuringa(cam, p.literal)) continue;
      const passa = (nome: string, pasta: boolean) =>
        (!padraoFolha || casaCuringa(padraoFolha, nome)) &&
        (!incluirAtivo || incluir.some((x) => casaCuringa(x, nome))) &&
        !excluir.some((x) => casaCuringa(x, nome)) &&
        (filtroTexto === undefined || casaFiltro(filtroTexto, nome)) &&
        (!soArquivos || !pasta) &&
        (!soPastas || pasta);

      for (const item of achados) {
        if (item.tipo === 'env') {
          const todos = item.nome ? [item] : variaveisAmbiente(c.pc).map(([n]): Item => ({ tipo: 'env', caminho: { ...item.caminho, partes: [n] }, nome: n }));
          for (const i of todos) if (passa(nomeDoItem(i), false)) saida.push(...(verdade(c.params['Name']) ? [nomeDoItem(i)] : objetoDe(c, i)));
          continue;
        }
        if (item.tipo === 'reg') {
          const lista_ = listarProprios ? [{ cam: item.caminho, rel: nomeDoItem(item) }] : filhosReg(c.pc, item.caminho, recurse ? profundidade : 0).map((f) => ({ cam: f, rel: f.partes.slice(item.caminho.partes.length).join('\\') }));
          for (const { cam: f, rel } of lista_) {
            if (!passa(f.partes[f.partes.length - 1] ?? f.raiz, true)) continue;
            saida.push(verdade(c.params['Name']) ? rel : objetoItemReg(c.pc, f));
          }
          continue;
        }
        const e = item.entrada;
        const entradas = listarProprios || !e.pasta ? [e] : filhosArquivos(e, recurse ? profundidade : 0);
        for (const f of entradas) {
          const nome = f.caminho.partes[f.caminho.partes.length - 1] ?? '';
          if (!passa(nome, f.pasta)) continue;
          if (verdade(c.params['Name'])) saida.push(listarProprios || !e.pasta ? nome : f.caminho.partes.slice(e.caminho.partes.length).join('\\'));
          else saida.push(objetoArquivo(c.pc, f, !listarProprios && e.pasta));
        }
      }
    }
    return saida;
  },
});

// ---- New-Item, Remove-Item -------------------------------------------------------------------

registrarComando({
  nomes: ['New-Item', 'ni'],
  parametros: {
    Path: { pos: 0 },
    Name: {},
    ItemType: { aliases: ['Type'] },
    Value: { pipeline: true },
    Force: { switch: true },
    Credential: {},
  },
  rodar(c) {
    associarDocumento(c.pc, c.arquivoEstado);
    const nome = c.params['Name'] === undefined || c.params['Name'] === null ? undefined : paraTexto(c.params['Name']);
    const bases = c.params['Path'] === undefined ? (nome !== undefined ? ['.'] : []) : lista(c.params['Path']).map(paraTexto);
    exigir(c, bases.length ? bases : undefined, 'NewItem');
    const valor = c.params['Value'] !== undefined ? c.params['Value'] : c.entrada.length ? (c.entrada.length === 1 ? c.entrada[0]! : c.entrada) : undefined;
    const tipo = c.params['ItemType'] === undefined ? undefined : paraTexto(c.params['ItemType']);
    const forcar = verdade(c.params['Force']);
    const saida: Valor[] = [];
    for (const b of bases) {
      const cam = ler(c, { texto: nome !== undefined ? `${b.replace(/[\\/]+$/, '')}\\${nome}` : b, literal: true }, 'NewItem');
      if (!cam) continue;
      if (cam.provedor === 'Registry') saida.push(...novaChave(c, cam, forcar, valor, tipo));
      else if (cam.provedor === 'FileSystem') saida.push(...novoItemArquivo(c, cam, tipo, valor, forcar));
      else {
        const n = cam.partes.join('\\');
        gravarAmbiente(c.pc, n, valor === undefined ? null : paraTexto(valor));
        saida.push(objetoAmbiente({ tipo: 'env', caminho: cam, nome: n }, lerAmbiente(c.pc, n) ?? ''));
      }
    }
    return saida;
  },
});

registrarComando({
  nomes: ['Remove-Item', 'ri', 'rm', 'del', 'erase', 'rd', 'rmdir'],
  parametros: { ...CAMINHO, Recurse: { switch: true }, Force: { switch: true }, Include: {}, Exclude: {}, Filter: {}, Credential: {}, Stream: {} },
  rodar(c) {
    if (c.params['Stream'] !== undefined) naoModelado(c, 'Remove-Item -Stream');
    const filtro = filtroNomes(c);
    const filtroTexto = c.params['Filter'] === undefined ? undefined : paraTexto(c.params['Filter']);
    const recurse = verdade(c.params['Recurse']);
    for (const item of itensDe(c, pedidos(c), 'RemoveItem')) {
      const nome = nomeDoItem(item);
      if (!filtro(nome) || (filtroTexto !== undefined && item.tipo === 'arq' && !casaFiltro(filtroTexto, nome))) continue;
      const temFilhos = item.tipo === 'reg' ? temSubchaves(c.pc, item.caminho) : item.tipo === 'arq' ? temFilhosArquivo(item.entrada) : false;
      if (temFilhos && !recurse) {
        // PowerShell asks whether to remove the children too; a non-interactive run cannot answer
        c.falhar({
          mensagem: textoWindows(c.pc, 'naoInterativo'),
          categoria: 'InvalidOperation',
          id: 'System.Management.Automation.PSInvalidOperationException,Microsoft.PowerShell.Commands.RemoveItemCommand',
          excecao: 'System.Management.Automation.PSInvalidOperationException',
        });
      }
      if (item.tipo === 'reg') apagarChave(c, item.caminho);
      else if (item.tipo === 'arq') apagarArquivo(c, item.entrada);
      else if (item.nome) gravarAmbiente(c.pc, item.nome, null);
    }
    return [];
  },
});

// ---- the *-ItemProperty family ---------------------------------------------------------------

/** Registry keys named by the command's path; other providers end the script with a clear error. */
function chavesDe(c: ContextoComando, classe: string, nomeComando: string): Caminho[] {
  const r: Caminho[] = [];
  for (const item of itensDe(c, pedidos(c), classe)) {
    if (item.tipo === 'reg') r.push(item.caminho);
    else if (item.tipo === 'arq' && (classe === 'GetItemProperty' || classe === 'GetItemPropertyValue')) r.push(item.entrada.caminho);
    else naoModelado(c, `${nomeComando} on the ${item.tipo === 'arq' ? 'FileSystem' : 'Environment'} provider`);
  }
  return r;
}

/** Get-ItemProperty on a file or folder: the properties of its FileInfo/DirectoryInfo. */
function propriedadesArquivo(c: ContextoComando, cam: Caminho, nomes: string[] | undefined, classe: string): { objeto: PSObjeto | null; valores: Valor[] } {
  const e = entradaArquivo(c, cam);
  const info = objetoArquivo(c.pc, e);
  if (!nomes) return { objeto: info, valores: [] };
  const pares: [string, Valor][] = [];
  for (const n of nomes) {
    const achados = [...info.props.values()].filter((p) => (temCuringa(n) ? casaCuringa(n, p.nome) : p.nome.toLowerCase() === n.toLowerCase()));
    if (!achados.length && !temCuringa(n)) {
      c.erro({
        mensagem: textoWindows(c.pc, 'propriedadeNaoExiste', n, `${cam.raiz}:\\${cam.partes.join('\\')}`),
        categoria: 'InvalidArgument',
        id: `System.Management.Automation.PSArgumentException,Microsoft.PowerShell.Commands.${classe}Command`,
        excecao: 'System.Management.Automation.PSArgumentException',
        alvo: n,
      });
    }
    for (const p of achados) pares.push([p.nome, p.get ? p.get() : p.valor]);
  }
  return { objeto: pares.length ? novoObjeto([...pares, ...propsDeItem(e.caminho)]) : null, valores: pares.map(([, v]) => v) };
}

registrarComando({
  nomes: ['Get-ItemProperty', 'gp'],
  parametros: { ...CAMINHO, Name: { pos: 1 }, Filter: {}, Include: {}, Exclude: {}, Credential: {} },
  rodar(c) {
    const nomes = nomesDe(c.params['Name']);
    const literal = c.dados.has('LiteralPath');
    return chavesDe(c, 'GetItemProperty', 'Get-ItemProperty').flatMap((cam) => {
      const o = cam.provedor === 'Registry' ? lerPropriedadesReg(c, cam, nomes, literal, 'GetItemProperty') : propriedadesArquivo(c, cam, nomes, 'GetItemProperty').objeto;
      return o ? [o] : [];
    });
  },
});

registrarComando({
  nomes: ['Get-ItemPropertyValue', 'gpv'],
  parametros: { ...CAMINHO, Name: { pos: 1 }, Filter: {}, Include: {}, Exclude: {}, Credential: {} },
  rodar(c) {
    exigir(c, c.params['Name'], 'GetItemPropertyValue');
    const nomes = nomesDe(c.params['Name'])!;
    const literal = c.dados.has('LiteralPath');
    return chavesDe(c, 'GetItemPropertyValue', 'Get-ItemPropertyValue').flatMap((cam) =>
      cam.provedor === 'Registry' ? lerValoresReg(c, cam, nomes, literal, 'GetItemPropertyValue') : propriedadesArquivo(c, cam, nomes, 'GetItemPropertyValue').valores,
    );
  },
});

/** -Type of Set-ItemProperty binds to RegistryValueKind; a word it does not know stops the command. */
function kindDoParametro(c: ContextoComando, v: Valor | undefined, param: string, classe: string): KindReg {
  if (v === undefined || v === null) return 'Unknown';
  const k = kindDe(v);
  if (k) return k;
  c.falhar({
    mensagem: textoWindows(c.pc, 'valorParametroInvalido', param, paraTexto(v), 'Microsoft.Win32.RegistryValueKind', `"${Object.keys(KINDS_REG).join(', ')}"`),
    categoria: 'InvalidArgument',
    id: `CannotConvertArgumentNoMessage,Microsoft.PowerShell.Commands.${classe}Command`,
    excecao: 'System.Management.Automation.ParameterBindingException',
  });
}

registrarComando({
  nomes: ['Set-ItemProperty', 'sp'],
  parametros: {
    ...CAMINHO,
    Name: { pos: 1 },
    Value: { pos: 2, pipeline: true },
    Type: {},
    PassThru: { switch: true },
    Force: { switch: true },
    InputObject: {},
    Filter: {},
    Include: {},
    Exclude: {},
    Credential: {},
  },
  rodar(c) {
    if (c.params['InputObject'] !== undefined) naoModelado(c, 'Set-ItemProperty -InputObject');
    exigir(c, c.params['Name'], 'SetItemProperty');
    const tipo = kindDoParametro(c, c.params['Type'], 'Type', 'SetItemProperty');
    const nome = paraTexto(c.params['Name']);
    const valor = c.params['Value'] !== undefined ? c.params['Value']! : c.entrada.length === 1 ? c.entrada[0]! : c.entrada.length ? c.entrada : null;
    const saida: Valor[] = [];
    for (const cam of chavesDe(c, 'SetItemProperty', 'Set-ItemProperty')) {
      const o = gravarPropriedadeReg(c, cam, nome, valor, tipo, 'set', verdade(c.params['Force']));
      if (o && verdade(c.params['PassThru'])) saida.push(o);
    }
    return saida;
  },
});

registrarComando({
  nomes: ['New-ItemProperty'],
  parametros: {
    ...CAMINHO,
    Name: { pos: 1, aliases: ['PSProperty'] },
    PropertyType: { aliases: ['Type'] },
    Value: { pipeline: true },
    Force: { switch: true },
    Filter: {},
    Include: {},
    Exclude: {},
    Credential: {},
  },
  rodar(c) {
    exigir(c, c.params['Name'], 'NewItemProperty');
    const nome = paraTexto(c.params['Name']);
    const valor = c.params['Value'] !== undefined ? c.params['Value']! : c.entrada.length === 1 ? c.entrada[0]! : c.entrada.length ? c.entrada : null;
    const pedido = c.params['PropertyType'];
    const saida: Valor[] = [];
    for (const cam of chavesDe(c, 'NewItemProperty', 'New-ItemProperty')) {
      // the provider checks write access first, then reads the kind word (a non-terminating error)
      let tipo: KindReg = 'Unknown';
      if (pedido !== undefined && pedido !== null && paraTexto(pedido) !== '' && podeEscreverReg(c.pc, canonico(cam))) {
        const k = kindDe(pedido);
        if (!k) {
          c.erro({
            mensagem: textoWindows(c.pc, 'tipoRegInvalido', paraTexto(pedido)),
            categoria: 'InvalidArgument',
            id: 'System.ArgumentException,Microsoft.PowerShell.Commands.NewItemPropertyCommand',
            excecao: 'System.ArgumentException',
            alvo: paraTexto(pedido),
          });
          continue;
        }
        tipo = k;
      }
      const o = gravarPropriedadeReg(c, cam, nome, valor, tipo, 'new', verdade(c.params['Force']));
      if (o) saida.push(o);
    }
    return saida;
  },
});

registrarComando({
  nomes: ['Remove-ItemProperty', 'rp'],
  parametros: { ...CAMINHO, Name: { pos: 1, aliases: ['PSProperty'] }, Force: { switch: true }, Filter: {}, Include: {}, Exclude: {}, Credential: {} },
  rodar(c) {
    exigir(c, c.params['Name'], 'RemoveItemProperty');
    const nomes = nomesDe(c.params['Name'])!;
    const literal = c.dados.has('LiteralPath');
    for (const cam of chavesDe(c, 'RemoveItemProperty', 'Remove-ItemProperty')) for (const n of nomes) removerPropriedadeReg(c, cam, n, literal);
    return [];
  },
});

registrarComando({
  nomes: ['Rename-ItemProperty', 'rnp'],
  parametros: { ...CAMINHO, Name: { pos: 1, aliases: ['PSProperty'] }, NewName: { pos: 2 }, PassThru: { switch: true }, Force: { switch: true }, Credential: {} },
  rodar(c) {
    exigir(c, c.params['Name'], 'RenameItemProperty');
    exigir(c, c.params['NewName'], 'RenameItemProperty');
    const saida: Valor[] = [];
    for (const cam of chavesDe(c, 'RenameItemProperty', 'Rename-ItemProperty')) {
      const o = renomearPropriedadeReg(c, cam, paraTexto(c.params['Name']), paraTexto(c.params['NewName']));
      if (o && verdade(c.params['PassThru'])) saida.push(o);
    }
    return saida;
  },
});

// ---- Copy-Item, Move-Item, Rename-Item, Set-Item ---------------------------------------------

function copiarMover(c: ContextoComando, mover: boolean): Valor[] {
  const classe = mover ? 'MoveItem' : 'CopyItem';
  exigir(c, c.params['Destination'] ?? (mover ? undefined : null), classe);
  const destino = paraTexto(c.params['Destination'] ?? c.local);
  const filtro = filtroNomes(c);
  const saida: Valor[] = [];
  for (const item of itensDe(c, pedidos(c), classe)) {
    if (item.tipo !== 'arq') naoModelado(c, `${mover ? 'Move-Item' : 'Copy-Item'} on the ${item.tipo === 'reg' ? 'Registry' : 'Environment'} provider`);
    if (!filtro(nomeDoItem(item))) continue;
    const o = copiarOuMover(c, item.entrada, destino, { mover, recursivo: verdade(c.params['Recurse']), forcar: verdade(c.params['Force']) });
    if (o && verdade(c.params['PassThru'])) saida.push(o);
  }
  return saida;
}

registrarComando({
  nomes: ['Copy-Item', 'copy', 'cp', 'cpi'],
  parametros: { ...CAMINHO, Destination: { pos: 1 }, Recurse: { switch: true }, Force: { switch: true }, PassThru: { switch: true }, Container: { switch: true }, Filter: {}, Include: {}, Exclude: {}, Credential: {} },
  rodar: (c) => copiarMover(c, false),
});

registrarComando({
  nomes: ['Move-Item', 'move', 'mv', 'mi'],
  parametros: { ...CAMINHO, Destination: { pos: 1 }, Force: { switch: true }, PassThru: { switch: true }, Filter: {}, Include: {}, Exclude: {}, Credential: {} },
  rodar: (c) => copiarMover(c, true),
});

registrarComando({
  nomes: ['Rename-Item', 'ren', 'rni'],
  parametros: { Path: { pos: 0, pipeline: true }, LiteralPath: { aliases: ['PSPath'] }, NewName: { pos: 1 }, Force: { switch: true }, PassThru: { switch: true }, Credential: {} },
  rodar(c) {
    exigir(c, c.params['NewName'], 'RenameItem');
    const novo = paraTexto(c.params['NewName']).replace(/^.*[\\/]/, '');
    const saida: Valor[] = [];
    const ps = pedidos(c).map((p) => ({ ...p, literal: true }));
    for (const item of itensDe(c, ps, 'RenameItem')) {
      if (item.tipo !== 'arq') naoModelado(c, `Rename-Item on the ${item.tipo === 'reg' ? 'Registry' : 'Environment'} provider`);
      const o = renomearArquivo(c, item.entrada, novo);
      if (o && verdade(c.params['PassThru'])) saida.push(o);
    }
    return saida;
  },
});

registrarComando({
  nomes: ['Set-Item', 'si'],
  parametros: { ...CAMINHO, Value: { pos: 1, pipeline: true }, Force: { switch: true }, PassThru: { switch: true }, Type: {}, Credential: {} },
  rodar(c) {
    const valor = c.params['Value'] !== undefined ? c.params['Value']! : c.entrada.length === 1 ? c.entrada[0]! : c.entrada.length ? c.entrada : null;
    const saida: Valor[] = [];
    for (const p of pedidos(c)) {
      const cam = ler(c, p, 'SetItem');
      if (!cam) continue;
      if (cam.provedor === 'Environment') {
        const itens = resolverAmbiente(c, cam, p.literal);
        const nomes = itens.length ? itens.map((i) => (i as Extract<Item, { tipo: 'env' }>).nome) : ehCuringa(cam, p.literal) ? [] : [cam.partes.join('\\')];
        for (const n of nomes) {
          gravarAmbiente(c.pc, n, valor === null ? null : paraTexto(valor));
          if (verdade(c.params['PassThru'])) saida.push(objetoAmbiente({ tipo: 'env', caminho: { ...cam, partes: [n] }, nome: n }, lerAmbiente(c.pc, n) ?? ''));
        }
      } else if (cam.provedor === 'Registry') {
        const tipo = kindDoParametro(c, c.params['Type'], 'Type', 'SetItem');
        const chaves = resolverChaves(c.pc, cam, p.literal);
        if (!chaves.length && !ehCuringa(cam, p.literal)) c.erro(erroCaminhoNaoExiste(c, cam.exibicao, 'SetItem'));
        for (const k of chaves) gravarPropriedadeReg(c, k, '', valor, tipo, 'set', true);
      } else naoModelado(c, 'Set-Item on the FileSystem provider');
    }
    return saida;
  },
});

