// The public DNS providers the user can point the PC at, and reading which one it uses now.
// Only the physical adapters that carry real traffic are changed while one is up: pointing a VPN's
// or a virtual switch's DNS elsewhere breaks the VPN or the virtual machines' network.
import { ps, type ResultadoScript, esc } from '../alicerce/index.js';
import { filtroAdaptadores, scriptTrocarDns } from '../catalogue/index.js';
import type { RespostaDns } from '../protocolo/index.js';

/** Provider id -> IPv4 servers, primary first; `auto` hands the servers back to Windows. */
export const DNS_OPTS: Readonly<Record<string, readonly string[]>> = {
  auto: [],
  cloudflare: ['1.1.1.1', '1.0.0.1'],
  google: ['8.8.8.8', '8.8.4.4'],
  quad9: ['9.9.9.9', '149.112.112.112'],
  adguard: ['94.140.14.14', '94.140.15.15'],
};

/** Each interface's TCP/IP settings: `NameServer` holds the servers set by hand, "" when they come from DHCP. */
const CHAVE_INTERFACES = 'HKLM:\\SYSTEM\\CurrentControlSet\\Services\\Tcpip\\Parameters\\Interfaces';

/** The engine's runner; tests hand in their own. */
type Runner = (script: string) => Promise<ResultadoScript>;

export function scriptGetDns(): string {
  const provedores = Object.entries(DNS_OPTS)
    .filter(([, s]) => s.length === 2)
    .map(([id, [a, b]]) => `  @{ id = '${esc(id)}'; a = '${esc(a)}'; b = '${esc(b)}' }`)
    .join(',\n');
  return `${filtroAdaptadores()}
$xelIndices = @($xelFisicos | ForEach-Object { [int]$_.ifIndex })
$xelEntradas = @(Get-DnsClientServerAddress -AddressFamily IPv4 -ErrorAction SilentlyContinue | Where-Object {
  (@($_.ServerAddresses).Count -gt 0) -and (($xelIndices.Count -eq 0) -or ($xelIndices -contains [int]$_.InterfaceIndex))
})
if ($xelEntradas.Count -eq 0) {
  Write-Output 'auto'
  exit 0
}
# servers from DHCP list like servers set by hand: the interface's own NameServer value holds only the latter
$xelGuid = ''
foreach ($xelN in @(Get-NetAdapter -ErrorAction SilentlyContinue)) {
  if ([int]$xelN.ifIndex -eq [int]$xelEntradas[0].InterfaceIndex) {
    $xelGuid = [string]$xelN.InterfaceGuid
  }
}
if ($xelGuid -ne '') {
  $xelManual = Get-Val ('${esc(CHAVE_INTERFACES)}\\' + $xelGuid) 'NameServer'
  if (($null -ne $xelManual) -and ([string]$xelManual).Trim() -eq '') {
    Write-Output 'auto'
    exit 0
  }
}
$xelServidores = @($xelEntradas[0].ServerAddresses | ForEach-Object { [string]$_ })
$xelProvedores = @(
${provedores}
)
$xelAchado = 'custom'
if ($xelServidores.Count -eq 2) {
  foreach ($xelP in $xelProvedores) {
    $xelMesma = ($xelServidores[0] -eq $xelP.a) -and ($xelServidores[1] -eq $xelP.b)
    $xelTrocada = ($xelServidores[0] -eq $xelP.b) -and ($xelServidores[1] -eq $xelP.a)
    if ($xelMesma -or $xelTrocada) {
      $xelAchado = $xelP.id
    }
  }
}
Write-Output $xelAchado
`;
}

const lerComPs: Runner = (script) => ps(script, undefined, { leitura: true });

/** The provider the PC uses now: one of DNS_OPTS' ids or "custom"; any failure reads "auto". */
export async function getDns(runner: Runner = lerComPs): Promise<string> {
  try {
    const r = await runner(scriptGetDns());
    if (!r.ok) return 'auto';
    const linha = (r.out.split(/\r?\n/)[0] ?? '').trim();
    return linha || 'auto';
  } catch {
    return 'auto';
  }
}

export function scriptSetDns(id: string): string {
  return scriptTrocarDns({ servidores: DNS_OPTS[id] ?? [], contar: false });
}

/** Points the chosen adapters at a provider, or back to automatic DNS. Never throws. */
export async function setDns(id: unknown, runner: Runner = ps): Promise<RespostaDns> {
  if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(DNS_OPTS, id)) {
    return { success: false, error: 'DNS inválido' };
  }
  try {
    const r = await runner(scriptSetDns(id));
    if (!r.ok) return { success: false, dns: id, error: r.err || 'falha' };
    return { success: true, dns: id };
  } catch {
    return { success: false, dns: id, error: 'falha' };
  }
}
