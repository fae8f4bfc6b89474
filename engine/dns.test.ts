import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { DNS_OPTS, getDns, scriptGetDns, scriptSetDns, setDns } from './dns.js';
import { runOnce } from './uma-vez.js';
import type { ResultadoScript } from '../alicerce/ps.js';
import { lerValorReg, type AdaptadorRede, type EstadoPC } from '../simulador/estado.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';

function runnerFalso(resposta: Partial<ResultadoScript> = {}) {
  const scripts: string[] = [];
  const runner = async (script: string): Promise<ResultadoScript> => {
    scripts.push(script);
    return { ok: true, out: '', err: '', code: null, ...resposta };
  };
  return { runner, scripts };
}

test('an id that is not a provider is refused without running a script', async () => {
  const { runner, scripts } = runnerFalso({ out: 'ok' });
  for (const id of ['opendns', '', undefined, null, 42, 'toString', '__proto__', 'CLOUDFLARE']) {
    assert.deepEqual(await setDns(id, runner), { success: false, error: 'DNS inválido' }, String(id));
  }
  assert.equal(scripts.length, 0);
});

test('the provider table and every script parse', () => {
  assert.deepEqual(Object.keys(DNS_OPTS), ['auto', 'cloudflare', 'google', 'quad9', 'adguard']);
  assertPowerShellParses(scriptGetDns(), 'getDns');
  for (const id of Object.keys(DNS_OPTS)) assertPowerShellParses(scriptSetDns(id), `setDns ${id}`);
});

test('replies from the run: the first line, "auto" on failure; the error text or "falha"', async () => {
  const leituras: [Partial<ResultadoScript>, string][] = [
    [{ out: 'quad9\r\nresto' }, 'quad9'],
    [{ out: '' }, 'auto'],
    [{ ok: false, out: 'google' }, 'auto'],
  ];
  for (const [resposta, esperado] of leituras) assert.equal(await getDns(runnerFalso(resposta).runner), esperado);
  assert.deepEqual(await setDns('google', runnerFalso({ ok: false, err: '' }).runner), { success: false, dns: 'google', error: 'falha' });
  assert.deepEqual(await setDns('google', runnerFalso({ ok: true, out: 'ok' }).runner), { success: true, dns: 'google' });
});

// ---- on the simulated PC, through the real runner ------------------------------------------

const ETHERNET = '{3F2B6E41-9C1D-4E7A-8B55-0D6A1C2E9F10}';
const HYPERV = '{C0FFEE00-1234-4ABC-9DEF-00155D8E0102}';
const NAME_SERVER = 'HKLM\\SYSTEM\\CurrentControlSet\\Services\\Tcpip\\Parameters\\Interfaces';

/** desktop-x3d: a physical Ethernet that is up (DHCP server 192.168.1.1) and a Hyper-V switch that is up. */
function pcDns(montar?: (pc: EstadoPC) => void) {
  return pcDeTeste({ perfil: 'desktop-x3d', montar });
}

const servidores = (pc: EstadoPC, guid: string) => pc.adaptadores!.find((a) => a.guid === guid)!.dns ?? [];
const nameServer = (pc: EstadoPC, guid: string) => lerValorReg(pc, `${NAME_SERVER}\\${guid}`, 'NameServer')?.dados;

test('each provider is set on the physical adapter and read back by its pair, in either order', async () => {
  const pc = pcDns();
  try {
    for (const [id, par] of Object.entries(DNS_OPTS).filter(([, s]) => s.length === 2)) {
      assert.deepEqual(await setDns(id), { success: true, dns: id }, id);
      assert.deepEqual(servidores(pc.estado(), ETHERNET), par, id);
      assert.equal(nameServer(pc.estado(), ETHERNET), par.join(','), `${id}: the NameServer value`);
      assert.deepEqual(servidores(pc.estado(), HYPERV), [], `${id}: the virtual switch is left alone`);
      assert.equal(await getDns(), id);
    }
    const trocar = (lista: string[]) => pc.alterar((p) => (p.adaptadores!.find((a) => a.guid === ETHERNET)!.dns = lista));
    trocar(['1.0.0.1', '1.1.1.1']);
    assert.equal(await getDns(), 'cloudflare', 'the pair in the other order');
    trocar(['1.1.1.1', '9.9.9.9']);
    assert.equal(await getDns(), 'custom', 'one address of the pair replaced');
  } finally {
    pc.limpar();
  }
});

test('auto resets every physical adapter that is up; servers from DHCP read as auto, as none do', async () => {
  const pc = pcDns((p) => {
    p.adaptadores!.push({ ...p.adaptadores!.find((a) => a.guid === ETHERNET)!, nome: 'Ethernet 2', indice: 13, guid: '{00000000-1111-4222-8333-444444444444}', subchaveClasse: undefined });
  });
  try {
    assert.equal((await setDns('google')).success, true);
    assert.deepEqual(await setDns('auto'), { success: true, dns: 'auto' });
    for (const g of [ETHERNET, '{00000000-1111-4222-8333-444444444444}']) {
      assert.deepEqual(servidores(pc.estado(), g), [], g);
      assert.equal(nameServer(pc.estado(), g), '', g);
    }
    assert.equal(await getDns(), 'auto', 'the DHCP server 192.168.1.1 was not set by hand');
    pc.alterar((p) => p.adaptadores!.forEach((a) => delete a.dnsDhcp));
    assert.equal(await getDns(), 'auto');
  } finally {
    pc.limpar();
  }
});

test('a PC on DHCP reads auto as shipped; a server set by hand that is none of the pairs reads custom', async () => {
  for (const perfil of ['padrao', 'desktop-x3d'] as const) {
    const pc = pcDeTeste({ perfil });
    try {
      assert.equal(await getDns(), 'auto', perfil);
      const fisico = pc.estado().adaptadores!.find((a) => a.fisico && a.status === 'Up' && a.dnsDhcp?.length)!;
      const r = pc.rodar(`Set-DnsClientServerAddress -InterfaceIndex ${fisico.indice} -ServerAddresses '192.168.0.53'`);
      assert.equal(r.codigo, 0, r.stderr);
      assert.equal(await getDns(), 'custom', perfil);
    } finally {
      pc.limpar();
    }
  }
});

test('adapters of VPNs and virtual machines: never the target while a physical one is up, else every adapter up', async () => {
  const vpn = (nome: string, descricao: string, indice: number, guid: string): AdaptadorRede => ({ nome, descricao, indice, fisico: true, status: 'Up', guid });
  const pc = pcDns((p) => {
    p.adaptadores!.push(
      vpn('OpenVPN', 'TAP-Windows Adapter V9', 30, '{AAAAAAAA-0000-4000-8000-000000000001}'),
      vpn('Wintun', 'Wintun Userspace tun Tunnel', 31, '{AAAAAAAA-0000-4000-8000-000000000002}'),
      vpn('Corp', 'Fortinet SSL vpn Adapter', 32, '{AAAAAAAA-0000-4000-8000-000000000003}'),
    );
  });
  const vpns = ['{AAAAAAAA-0000-4000-8000-000000000001}', '{AAAAAAAA-0000-4000-8000-000000000002}', '{AAAAAAAA-0000-4000-8000-000000000003}'];
  try {
    assert.equal((await setDns('quad9')).success, true);
    assert.deepEqual(servidores(pc.estado(), ETHERNET), ['9.9.9.9', '149.112.112.112']);
    for (const g of [HYPERV, ...vpns]) assert.deepEqual(servidores(pc.estado(), g), [], g);

    // the physical card back on DHCP and unplugged: only VPN and virtual adapters are up
    assert.equal((await setDns('auto')).success, true);
    pc.alterar((p) => {
      p.adaptadores!.find((a) => a.guid === ETHERNET)!.status = 'Disconnected';
      p.adaptadores!.find((a) => a.guid === vpns[0])!.dns = ['10.8.0.1', '10.8.0.2'];
    });
    assert.equal(await getDns(), 'custom', 'every interface with a server counts');
    assert.equal((await setDns('adguard')).success, true);
    for (const g of [HYPERV, ...vpns]) assert.deepEqual(servidores(pc.estado(), g), ['94.140.14.14', '94.140.15.15'], g);
    assert.equal(await getDns(), 'adguard');
  } finally {
    pc.limpar();
  }
});

test('the one-shot fast DNS takes the same adapters as the provider choice: VPNs that report physical are left alone', async () => {
  const vpn = (nome: string, descricao: string, indice: number, guid: string): AdaptadorRede => ({ nome, descricao, indice, fisico: true, status: 'Up', guid });
  const vpns = ['{AAAAAAAA-0000-4000-8000-000000000001}', '{AAAAAAAA-0000-4000-8000-000000000003}'];
  const pc = pcDns((p) => {
    p.adaptadores!.push(vpn('OpenVPN', 'TAP-Windows Adapter V9', 30, vpns[0]!), vpn('Corp', 'Fortinet SSL vpn Adapter', 32, vpns[1]!));
  });
  try {
    assert.deepEqual(await runOnce('DNS Otimizado'), { success: true, message: 'ok 1', revertible: false });
    assert.deepEqual(servidores(pc.estado(), ETHERNET), ['1.1.1.1', '8.8.8.8']);
    for (const g of [HYPERV, ...vpns]) assert.deepEqual(servidores(pc.estado(), g), [], g);
  } finally {
    pc.limpar();
  }
});

test('refusals: every adapter refused (not elevated), no adapter up', async () => {
  const pc = pcDns((p) => {
    p.elevado = false;
  });
  try {
    assert.deepEqual(await setDns('cloudflare'), {
      success: false, dns: 'cloudflare', error: 'o Windows nao deixou trocar o DNS. Precisa de administrador.',
    });
    assert.deepEqual(await setDns('auto'), {
      success: false, dns: 'auto', error: 'o Windows nao deixou voltar o DNS ao automatico. Precisa de administrador.',
    });
    assert.deepEqual(servidores(pc.estado(), ETHERNET), [], 'nothing changed');
    pc.alterar((p) => p.adaptadores!.forEach((a) => (a.status = 'Disconnected')));
    assert.deepEqual(await setDns('google'), { success: false, dns: 'google', error: 'nenhum adaptador de rede ligado foi encontrado.' });
  } finally {
    pc.limpar();
  }
});
