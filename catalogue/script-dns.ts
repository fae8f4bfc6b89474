// Pointing the PC's network adapters at DNS servers, or back to the servers Windows gets by itself:
// one script for the one-shot action and for the provider the user picks. Only adapters that are
// up change; when none of the chosen kind is up, every adapter that is up does.
import { esc } from '../alicerce/texto-ps.js';

/** Interface descriptions of adapters that are not the PC's own network card (no wildcard characters: matched with -like). */
export const MARCAS_VIRTUAIS = ['VPN', 'Virtual', 'Hyper-V', 'VMware', 'VirtualBox', 'Loopback', 'TAP', 'TUN', 'Radmin', 'WireGuard', 'Tailscale'];

const lista = (itens: readonly string[]) => '@(' + itens.map((t) => `'${esc(t)}'`).join(', ') + ')';

/**
 * Defines $xelFisicos: the adapters that are up and are the PC's own card, neither virtual nor a
 * VPN's or a virtual switch's by name (pointing those elsewhere breaks the VPN or the virtual
 * machines' network).
 */
export function filtroAdaptadores(): string {
  return `$xelMarcas = ${lista(MARCAS_VIRTUAIS)}
$xelFisicos = @(Get-NetAdapter -ErrorAction SilentlyContinue | Where-Object {
  $xelDesc = [string]$_.InterfaceDescription
  $xelVirtual = $false
  foreach ($xelM in $xelMarcas) {
    if ($xelDesc -like ('*' + $xelM + '*')) {
      $xelVirtual = $true
    }
  }
  ([string]$_.Status -eq 'Up') -and (-not $_.Virtual) -and (-not $xelVirtual)
})`;
}

export interface TrocaDns {
  /** IPv4 servers, primary first; none hands the servers back to Windows */
  servidores: readonly string[];
  /** the closing line names how many adapters changed ("ok 2") instead of a bare "ok" */
  contar: boolean;
}

/** Fails with a TQ_ERRO line when no adapter is up or every one refused. */
export function scriptTrocarDns({ servidores, contar }: TrocaDns): string {
  const auto = servidores.length === 0;
  const mudar = auto
    ? 'Set-DnsClientServerAddress -InterfaceIndex $xelA.ifIndex -ResetServerAddresses -ErrorAction Stop'
    : `Set-DnsClientServerAddress -InterfaceIndex $xelA.ifIndex -ServerAddresses ${lista(servidores)} -ErrorAction Stop`;
  const recusa = auto
    ? 'o Windows nao deixou voltar o DNS ao automatico. Precisa de administrador.'
    : 'o Windows nao deixou trocar o DNS. Precisa de administrador.';
  const fim = contar ? "Write-Output ('ok ' + $xelTrocados)" : "Write-Output 'ok'";
  return `${filtroAdaptadores()}
$xelAlvos = $xelFisicos
if ($xelAlvos.Count -eq 0) {
  $xelAlvos = @(Get-NetAdapter -ErrorAction SilentlyContinue | Where-Object { [string]$_.Status -eq 'Up' })
}
if ($xelAlvos.Count -eq 0) {
  Write-Output 'TQ_ERRO: nenhum adaptador de rede ligado foi encontrado.'
  exit 1
}
$xelTrocados = 0
foreach ($xelA in $xelAlvos) {
  try {
    ${mudar}
    $xelTrocados++
  } catch {
  }
}
if ($xelTrocados -eq 0) {
  Write-Output 'TQ_ERRO: ${esc(recusa)}'
  exit 1
}
${fim}
`;
}
