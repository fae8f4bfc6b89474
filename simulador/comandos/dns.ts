// The DNS client cmdlets on the simulated PC. Servers set by hand live on the adapter (`dns`) and,
// as on Windows, in the interface's NameServer value under Tcpip\Parameters\Interfaces, which
// other scripts read directly; the two are written together.
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { novoObjeto, type Valor } from '../ps/valores.js';
import { gravarValorReg, type AdaptadorRede, type EstadoPC } from '../estado.js';
import { valorEnum } from './objetos-net.js';
import { casaCuringa } from './adaptadores.js';
import { naoImplementado } from '../ps/erros.js';
import { noIdioma } from '../textos-windows.js';

export const CHAVE_INTERFACES = 'HKLM\\SYSTEM\\CurrentControlSet\\Services\\Tcpip\\Parameters\\Interfaces';

const FAMILIAS: Record<string, number> = { ipv4: 2, '2': 2, ipv6: 23, '23': 23 };

const TIPOS_ENDERECO = [
  'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_DNSClientServerAddress',
  'Microsoft.Management.Infrastructure.CimInstance#MSFT_DNSClientServerAddress',
  'Microsoft.Management.Infrastructure.CimInstance',
  'System.Object',
];

const familia = (n: number) =>
  valorEnum('Microsoft.PowerShell.Cmdletization.GeneratedTypes.DnsClientServerAddress.AddressFamily', n === 2 ? 'IPv4' : 'IPv6', n);

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Servers set by hand, written to the adapter and its registry value in one step ([]: back to DHCP). */
export function gravarDnsAdaptador(pc: EstadoPC, adaptador: AdaptadorRede, servidores: string[]): void {
  adaptador.dns = [...servidores];
  gravarValorReg(pc, `${CHAVE_INTERFACES}\\${adaptador.guid}`, 'NameServer', 'String', servidores.join(','));
}

/** The IPv4 servers an interface shows: set by hand, else from DHCP while it is connected. */
function servidoresIPv4(a: AdaptadorRede): string[] {
  if (a.dns?.length) return a.dns;
  return a.status === 'Up' ? (a.dnsDhcp ?? []) : [];
}

interface Interface {
  alias: string;
  indice: number;
  adaptador?: AdaptadorRede;
}

/** Interfaces the DNS client knows: the enabled adapters and the loopback pseudo-interface. */
function interfaces(pc: EstadoPC): Interface[] {
  const lista: Interface[] = (pc.adaptadores ?? [])
    .filter((a) => a.status !== 'Disabled')
    .map((a) => ({ alias: a.nome, indice: a.indice, adaptador: a }));
  lista.push({ alias: 'Loopback Pseudo-Interface 1', indice: 1 });
  return lista;
}

const lista = (v: Valor | undefined): Valor[] => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);

function semResultado(c: ContextoComando, cmdlet: string, filtro: string, valor: Valor): void {
  const condicao = `${filtro} = ${typeof valor === 'string' ? `'${valor}'` : String(valor)}`;
  c.erro({
    mensagem: noIdioma(
      c.pc,
      `Nenhum objeto MSFT_DNSClientServerAddress correspondente encontrado pela consulta CIM para instâncias da classe ROOT/StandardCimv2/MSFT_DNSClientServerAddress no  servidor CIM: SELECT * FROM MSFT_DNSClientServerAddress  WHERE ((${condicao})). Verifique os parâmetros da consulta e tente novamente.`,
      `No matching MSFT_DNSClientServerAddress objects found by CIM query for instances of the ROOT/StandardCimv2/MSFT_DNSClientServerAddress class on the  CIM server: SELECT * FROM MSFT_DNSClientServerAddress  WHERE ((${condicao})). Verify query parameters and retry.`,
    ),
    categoria: 'ObjectNotFound',
    id: `CmdletizationQuery_NotFound_${filtro},${cmdlet}`,
    excecao: 'Microsoft.Management.Infrastructure.CimException',
    alvo: valor,
  });
}

/** The interfaces named by -InterfaceIndex / -InterfaceAlias (all when neither is given). */
function escolher(c: ContextoComando, cmdlet: string): Interface[] {
  const todas = interfaces(c.pc);
  const indices = lista(c.params.InterfaceIndex);
  const aliases = lista(c.params.InterfaceAlias);
  if (!indices.length && !aliases.length) return todas;
  const achadas: Interface[] = [];
  for (const i of indices) {
    const n = Number(i);
    const f = todas.filter((x) => x.indice === n);
    if (!f.length) semResultado(c, cmdlet, 'InterfaceIndex', n);
    achadas.push(...f);
  }
  for (const a of aliases) {
    const f = todas.filter((x) => casaCuringa(String(a), x.alias));
    if (!f.length) semResultado(c, cmdlet, 'InterfaceAlias', String(a));
    achadas.push(...f);
  }
  return achadas;
}

registrarComando({
  nomes: ['Get-DnsClientServerAddress'],
  parametros: { InterfaceAlias: { pos: 0 }, InterfaceIndex: {}, AddressFamily: {} },
  rodar(c) {
    const pedida = c.params.AddressFamily;
    const familias = pedida === undefined || pedida === null ? [2, 23] : lista(pedida).map((f) => FAMILIAS[String(f).toLowerCase()]);
    if (familias.some((f) => f === undefined)) {
      c.falhar({
        mensagem: `Cannot process argument transformation on parameter 'AddressFamily'. Cannot convert value "${String(pedida)}" to type "AddressFamily". Error: "Unable to match the identifier name ${String(pedida)} to a valid enumerator name. Specify one of the following enumerator names and try again: IPv4, IPv6"`,
        categoria: 'InvalidData', id: 'ParameterArgumentTransformationError,Get-DnsClientServerAddress',
      });
    }
    const saidas: Valor[] = [];
    for (const i of escolher(c, 'Get-DnsClientServerAddress')) {
      for (const f of familias) {
        const servidores = f === 2 && i.adaptador ? servidoresIPv4(i.adaptador) : [];
        saidas.push(novoObjeto([
          ['InterfaceAlias', i.alias],
          ['InterfaceIndex', i.indice],
          ['AddressFamily', familia(f as number)],
          ['ServerAddresses', [...servidores]],
        ], TIPOS_ENDERECO));
      }
    }
    return saidas;
  },
});

registrarComando({
  nomes: ['Set-DnsClientServerAddress'],
  parametros: {
    InterfaceAlias: { pos: 0 }, InterfaceIndex: {}, ServerAddresses: {}, ResetServerAddresses: { switch: true },
    Validate: { switch: true }, PassThru: { switch: true },
  },
  rodar(c) {
    if (!c.dados.has('InterfaceAlias') && !c.dados.has('InterfaceIndex')) {
      throw naoImplementado('Set-DnsClientServerAddress without -InterfaceIndex or -InterfaceAlias');
    }
    const reset = c.params.ResetServerAddresses === true;
    const servidores = lista(c.params.ServerAddresses).flatMap((s) => String(s).split(',')).map((s) => s.trim()).filter(Boolean);
    if (reset && servidores.length) {
      c.falhar({ mensagem: 'Parameter set cannot be resolved using the specified named parameters.', categoria: 'InvalidArgument', id: 'AmbiguousParameterSet,Set-DnsClientServerAddress' });
    }
    for (const s of servidores) {
      if (s.includes(':')) throw naoImplementado('Set-DnsClientServerAddress with IPv6 servers');
      if (!IPV4.test(s)) {
        c.falhar({
          mensagem: noIdioma(c.pc, 'O parâmetro está incorreto.', 'The parameter is incorrect.'),
          categoria: 'InvalidArgument', id: 'Windows System Error 87,Set-DnsClientServerAddress', excecao: 'Microsoft.Management.Infrastructure.CimException',
        });
      }
    }
    const saidas: Valor[] = [];
    for (const i of escolher(c, 'Set-DnsClientServerAddress')) {
      if (!c.pc.elevado) {
        c.erro({
          mensagem: noIdioma(c.pc, 'Acesso negado', 'Access denied'),
          categoria: 'PermissionDenied', id: 'Windows System Error 5,Set-DnsClientServerAddress',
          excecao: 'Microsoft.Management.Infrastructure.CimException',
        });
        continue;
      }
      if (!i.adaptador) continue; // the loopback interface takes no servers
      if (reset) gravarDnsAdaptador(c.pc, i.adaptador, []);
      else if (servidores.length) gravarDnsAdaptador(c.pc, i.adaptador, servidores);
      if (c.params.PassThru === true) {
        saidas.push(novoObjeto([
          ['InterfaceAlias', i.alias], ['InterfaceIndex', i.indice], ['AddressFamily', familia(2)], ['ServerAddresses', [...servidoresIPv4(i.adaptador)]],
        ], TIPOS_ENDERECO));
      }
    }
    return saidas;
  },
});
