// Get-NetAdapter on the simulated PC, from the document's `adaptadores`, and the same
// adapters as the CIM classes MSFT_NetAdapter (root/StandardCimv2) and Win32_NetworkAdapter.
import type { AdaptadorRede, EstadoPC } from '../estado.js';
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { casaCuringa, temCuringa } from './caminhos-ps.js';
import { registrarClasseCim } from './cim.js';
import { idiomaCurto } from '../textos-windows.js';

/**
 * Hands out the document's own array and adapter objects, so a change to an adapter is a change to
 * the simulated PC. With no list in the document the result is a fresh empty array that is not
 * attached to it.
 */
export function adaptadoresDoPc(pc: EstadoPC): AdaptadorRede[] {
  return pc.adaptadores ?? [];
}

/** "2.5 Gbps" -> 2500000000; text that is not a speed gives 0. */
export function bitsPorSegundo(texto: string | undefined): number {
  const m = /^\s*([\d.]+)\s*([KMG]?)bps\s*$/i.exec(texto ?? '');
  if (!m) return 0;
  // Decimal multipliers, as usual for link speeds, keyed by the lower-cased prefix; the empty key
  // serves plain bps. "100 Mbps" gives 100 * 1e6 = 100000000.
  const mult: Record<string, number> = { '': 1, k: 1e3, m: 1e6, g: 1e9 };
  // Rounding keeps the result whole when a fraction such as 2.5 is scaled in floating point.
  return Math.round(Number(m[1]) * (mult[m[2]!.toLowerCase()] ?? 1));
}

/**
 * Only the exact status Up counts as connected; every speed and media state below depends on it.
 */
const conectado = (a: AdaptadorRede) => a.status === 'Up';
/**
 * The recorded speed is kept in the document while the link is down but shown as 0 bps.
 */
const velocidadeTexto = (a: AdaptadorRede) => (conectado(a) && a.velocidade ? a.velocidade : '0 bps');

// one wildcard rule for names and paths alike
export { casaCuringa, temCuringa };

function objetoAdaptador(pc: EstadoPC, a: AdaptadorRede): PSObjeto {
  // Follows the same rule as velocidadeTexto, so a link that is down shows 0 in both the text and
  // the numbers.
  const bps = conectado(a) ? bitsPorSegundo(a.velocidade) : 0;
  const sistema = pc.computador ?? 'DESKTOP-GAMER';
  // AdminStatus falls only for Disabled, while ifOperStatus needs Up: an adapter with status
  // Disconnected shows AdminStatus Up and ifOperStatus Down.
  const o = novoObjeto(
    [
      ['Name', a.nome],
      ['InterfaceDescription', a.descricao],
      ['ifIndex', a.indice],
      ['Status', a.status],
      ['MacAddress', a.mac ?? ''],
      ['LinkSpeed', velocidadeTexto(a)],
      ['InterfaceIndex', a.indice],
      ['InterfaceAlias', a.nome],
      ['ifAlias', a.nome],
      ['ifDesc', a.descricao],
      ['InterfaceGuid', a.guid],
      ['DeviceID', a.guid],
      ['DeviceName', `\\Device\\${a.guid}`],
      ['PnPDeviceID', a.pnp ?? null],
      ['DriverDescription', a.descricao],
      ['ConnectorPresent', a.fisico],
      ['HardwareInterface', a.fisico],
      ['Virtual', !a.fisico],
      ['Hidden', a.oculto === true],
      ['MediaConnectionState', conectado(a) ? 'Connected' : 'Disconnected'],
      ['AdminStatus', a.status === 'Disabled' ? 'Down' : 'Up'],
      ['ifOperStatus', conectado(a) ? 'Up' : 'Down'],
      ['FullDuplex', true],
      ['MtuSize', 1500],
      ['Speed', bps],
      ['ReceiveLinkSpeed', bps],
      ['TransmitLinkSpeed', bps],
      ['SystemName', sistema],
      ['PSComputerName', null],
    ],
    [
      'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetAdapter',
      'Microsoft.Management.Infrastructure.CimInstance#ROOT/StandardCimv2/MSFT_NetAdapter',
      'Microsoft.Management.Infrastructure.CimInstance',
      'System.Object',
    ],
  );
  o.texto = () =>
    `MSFT_NetAdapter (CreationClassName = "MSFT_NetAdapter", DeviceID = "${a.guid}", SystemCreationClassName = "CIM_NetworkPort", SystemName = "${sistema}")`;
  return o;
}

const textos = (v: Valor | undefined): string[] =>
  v === undefined || v === null ? [] : (Array.isArray(v) ? v : [v]).flatMap((x) => (x === null ? [] : [String(x)]));

/**
 * Reports through c.erro and returns, so the cmdlet can still output the adapters that other
 * values matched.
 */
function naoAchado(c: ContextoComando, propriedade: string, valor: string): void {
  const en = idiomaCurto(c.pc) === 'en';
  c.erro({
    mensagem: en
      ? `No MSFT_NetAdapter objects found with property '${propriedade}' equal to '${valor}'.  Verify the value of the property and retry.`
      : `Nenhum objeto MSFT_NetAdapter encontrado com a propriedade '${propriedade}' igual a '${valor}'.  Verifique o valor da propriedade e tente novamente.`,
    categoria: 'ObjectNotFound',
    id: `CmdletizationQuery_NotFound_${propriedade},Get-NetAdapter`,
    excecao: 'Microsoft.PowerShell.Cmdletization.Cim.CimJobException',
    alvo: valor,
  });
}

/** Keeps the adapters matched by any of the values; a plain value that matches none is an error. */
function filtrar(
  c: ContextoComando,
  lista: AdaptadorRede[],
  valores: string[],
  propriedade: string,
  casa: (a: AdaptadorRede, v: string) => boolean,
): AdaptadorRede[] {
  // No values means the parameter was not given, so the list passes unfiltered instead of becoming
  // empty.
  if (!valores.length) return lista;
  const fica = new Set<AdaptadorRede>();
  for (const v of valores) {
    const achados = lista.filter((a) => casa(a, v));
    // A wildcard without matches is a normal empty result; only a plain value is reported.
    if (!achados.length && !temCuringa(v)) naoAchado(c, propriedade, v);
    for (const a of achados) fica.add(a);
  }
  // Keeps the order of the incoming list and lists an adapter once even if several values match
  // it.
  return lista.filter((a) => fica.has(a));
}

registrarComando({
  nomes: ['Get-NetAdapter'],
  parametros: {
    Name: { pos: 0, aliases: ['ifAlias', 'InterfaceAlias'] },
    InterfaceDescription: { aliases: ['ifDesc'] },
    InterfaceIndex: { aliases: ['ifIndex'] },
    Physical: { switch: true },
    IncludeHidden: { switch: true },
  },
  rodar(c) {
    let lista = adaptadoresDoPc(c.pc);
    // The switches narrow the list before the names do, so a hidden or non-physical adapter asked
    // for by name can end as not found. Each filter returns a new array, leaving the document's
    // own untouched.
    if (c.params.IncludeHidden !== true) lista = lista.filter((a) => a.oculto !== true);
    if (c.params.Physical === true) lista = lista.filter((a) => a.fisico);
    // The three filters run in sequence, so an adapter must satisfy every parameter given, and the
    // later ones report against what the earlier ones left.
    lista = filtrar(c, lista, textos(c.params.Name), 'Name', (a, v) => casaCuringa(v, a.nome));
    lista = filtrar(c, lista, textos(c.params.InterfaceDescription), 'InterfaceDescription', (a, v) => casaCuringa(v, a.descricao));
    // The index is compared as whole text after trimming: ' 12 ' finds 12, but 1 does not.
    lista = filtrar(c, lista, textos(c.params.InterfaceIndex), 'InterfaceIndex', (a, v) => String(a.indice) === v.trim());
    return lista.map((a) => objetoAdaptador(c.pc, a));
  },
});

// Rows are built from the document whenever the callback runs. Hidden adapters are included and
// flagged, since the -IncludeHidden rule belongs to the cmdlet. The MAC loses its dashes, so AA-BB
// becomes AABB.
registrarClasseCim(
  'MSFT_NetAdapter',
  (pc) =>
    adaptadoresDoPc(pc).map((a) => ({
      Name: a.nome,
      InterfaceDescription: a.descricao,
      InterfaceIndex: a.indice,
      InterfaceGuid: a.guid,
      DeviceID: a.guid,
      PnPDeviceID: a.pnp ?? null,
      DriverDescription: a.descricao,
      ConnectorPresent: a.fisico,
      HardwareInterface: a.fisico,
      Virtual: !a.fisico,
      Hidden: a.oculto === true,
      PermanentAddress: (a.mac ?? '').replace(/-/g, ''),
      Speed: conectado(a) ? bitsPorSegundo(a.velocidade) : 0,
      MediaConnectState: conectado(a) ? 1 : 2,
    })),
  'root/StandardCimv2',
);

// Here Name holds the description and NetConnectionID the connection's name. Index is the position
// in the document counted from 1, so the first Caption starts with [00000001], while DeviceID and
// InterfaceIndex use the adapter's own index. Speed is null, not 0, when the link is down.
registrarClasseCim('Win32_NetworkAdapter', (pc) =>
  adaptadoresDoPc(pc).map((a, i) => ({
    AdapterType: a.fisico ? 'Ethernet 802.3' : null,
    Caption: `[${String(i + 1).padStart(8, '0')}] ${a.descricao}`,
    Description: a.descricao,
    DeviceID: String(a.indice),
    GUID: a.guid,
    Index: i + 1,
    InterfaceIndex: a.indice,
    MACAddress: a.mac ? a.mac.replace(/-/g, ':') : null,
    Name: a.descricao,
    NetConnectionID: a.nome,
    NetEnabled: a.status !== 'Disabled',
    PhysicalAdapter: a.fisico,
    PNPDeviceID: a.pnp ?? null,
    ServiceName: null,
    Speed: conectado(a) ? bitsPorSegundo(a.velocidade) : null,
  })),
);
