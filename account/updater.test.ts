import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { iniciarServicosLocais, type ServicosLocais } from '../simulador/servicos-locais/servicos.js';
import { instaladorDeVersao, publicarVersao } from '../simulador/servicos-locais/rotas-atualizacoes.js';
import { MSG_NAO_CONFERE, MSG_SEM_ASSINATURA } from './assinatura-update.js';
import { criarClienteAtualizacao, lerManifesto, nomeInstaladorSeguro } from './cliente-atualizacao.js';
import {
  criarUpdater,
  extrairNotas,
  faseAtual,
  MSG_INSTALADOR_MUDOU,
  MSG_SEM_PASTA_SEGURA,
  MSG_VERSAO_DIFERENTE,
  type ConfigUpdater,
  type Updater,
} from './updater.js';
import type { RegistroAtualizacao } from '../protocolo/index.js';
import { mesmaVersao, versaoDoInstalador } from './versao-instalador.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { ate } from '../test/ajuda/esperar.js';
import { caminhoWindowsNoPc } from '../simulador/caminhos.js';
import { usuarioPodeEscrever } from '../simulador/comandos/icacls.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-updater-'));
let servicos: ServicosLocais;
let n = 0;

const par = () => {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { publica: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'), privada: privateKey };
};
const chaves = par();
const intrusa = par();

before(async () => {
  servicos = await iniciarServicosLocais({ pastaAtualizacoes: join(raiz, 'feed') });
});
after(async () => {
  await servicos.fechar();
  rmSync(raiz, { recursive: true, force: true });
});

interface Montagem {
  up: Updater;
  pushes: RegistroAtualizacao[];
  instalados: { caminho: string; args: readonly string[] }[];
  saidas: number;
  downloads: string;
}

/** A packaged updater on the loopback feed, with its installs recorded. */
function montar(config: Partial<ConfigUpdater> = {}): Montagem {
  const downloads = join(raiz, `downloads-${++n}`);
  const m: Montagem = { up: null as unknown as Updater, pushes: [], instalados: [], saidas: 0, downloads };
  m.up = criarUpdater({
    site: servicos.url,
    chaveReleasePublica: chaves.publica,
    assinaturaModo: 'obrigatorio',
    empacotado: true,
    versaoInstalada: () => '1.4.112',
    enderecoOk: (url) => url.startsWith(servicos.url + '/'),
    elevado: async () => false,
    carregarCliente: () =>
      criarClienteAtualizacao({
        urlFeed: servicos.url + '/atualizacoes',
        versaoAtual: '1.4.112',
        pastaDownload: downloads,
        enderecoOk: (url) => url.startsWith(servicos.url + '/'),
        executarInstalador: (caminho, args) => m.instalados.push({ caminho, args }),
        sair: () => {
          m.saidas++;
        },
      }),
    ...config,
  });
  m.up.onChange((r) => m.pushes.push(r));
  m.up.start();
  m.up.stop(); // the tests check by hand
  return m;
}

const feed = () => join(raiz, 'feed');
const publicar = (versao: string, extra: Partial<Parameters<typeof publicarVersao>[1]> = {}) =>
  publicarVersao(feed(), { versao, instalador: instaladorDeVersao(versao, Buffer.from(`instalador ${versao} `.repeat(20000))), chavePrivada: chaves.privada, ...extra });
const limparFeed = () => rmSync(feed(), { recursive: true, force: true });

describe('updater rules', () => {
  test('phase precedence', () => {
    const base = { conferindo: false, downloading: false, downloaded: false, error: null as string | null, available: false, checked: false };
    const casos: [Partial<typeof base>, string][] = [
      [{}, 'checking'],
      [{ checked: true }, 'idle'],
      [{ checked: true, available: true }, 'available'],
      [{ available: true, error: 'x' }, 'error'],
      [{ error: 'x', downloaded: true }, 'ready'],
      [{ downloaded: true, downloading: true }, 'downloading'],
      [{ downloading: true, conferindo: true }, 'conferindo'],
    ];
    for (const [r, fase] of casos) assert.equal(faseAtual({ ...base, ...r }), fase, JSON.stringify(r));
  });

  test('release notes flattening', () => {
    assert.equal(extrairNotas([{ version: '1.4.112', note: 'x' }, 'y']), '## 1.4.112\nx\n\ny');
    assert.equal(extrairNotas(null), null);
    assert.equal(extrairNotas('texto'), 'texto');
    assert.equal(extrairNotas({ note: 'só' }), 'só');
    assert.equal(extrairNotas({}), '');
    assert.equal(extrairNotas([{ version: ' ', note: ' a ' }, 42, '', { note: 'b' }]), 'a\n\nb');
  });
});

describe('the feed\'s installer name', () => {
  const SHA = 'A'.repeat(86) + '==';
  /** latest.yml as the release tooling writes it, for an installer named in Chinese. */
  const LATEST = [
    'version: 1.4.113',
    'files:',
    '  - url: RA-Vazezarir-安装程序-1.4.113.exe',
    `    sha512: ${SHA}`,
    '    size: 84512768',
    'path: RA-Vazezarir-安装程序-1.4.113.exe',
    `sha512: ${SHA}`,
    "releaseDate: '2026-12-30T10:00:00.000Z'",
    '',
  ].join('\n');

  test('a name in any script is valid; only what is unsafe as a file name is refused', () => {
    assert.equal(lerManifesto(LATEST).path, 'RA-Vazezarir-安装程序-1.4.113.exe');
    const validos = ['Instalar-TQ-Zadodidor-1.4.113.exe', 'RA Vazezarir インストーラー.exe', '라 바제자리르 설치.exe', 'Instalação (64 bits).EXE', 'a.b.exe'];
    for (const n of validos) assert.equal(nomeInstaladorSeguro(n), true, n);
    const ruins = [
      '..\\..\\Startup\\x.exe', '../x.exe', 'sub/x.exe', 'sub\\x.exe', 'C:x.exe', 'x..exe', '.x.exe', ' x.exe', 'x.exe.', 'x .exe ',
      'CON.exe', 'nul.exe', 'COM1.exe', 'lpt9.exe', 'com¹.exe', 'x<y.exe', 'x|y.exe', 'x?.exe', 'x*.exe', 'x"y.exe', 'x\u0000y.exe', 'x\ny.exe',
      'x\u202Eexe.txt.exe', 'x.msi', '.exe', 'a'.repeat(200) + '.exe',
    ];
    for (const n of ruins) assert.equal(nomeInstaladorSeguro(n), false, JSON.stringify(n));
    assert.throws(() => lerManifesto(LATEST.replaceAll('RA-Vazezarir-安装程序', '../安装程序')), /nome de instalador invalido/);
  });
});

describe('updater on the loopback feed', () => {
  test('an installer with a CJK name is found, downloaded, verified and started under its name', async () => {
    limparFeed();
    const nome = 'RA-Vazezarir-安装程序-1.4.113.exe';
    publicar('1.4.113', { nome });
    const m = montar();
    assert.equal((await m.up.check()).available, true);
    await ate(() => m.up.status().status === 'ready' || m.up.status().status === 'error', 'o estado ready ou error', 8000).catch(() => {});
    assert.equal(m.up.status().status, 'ready', JSON.stringify(m.up.status()));
    assert.equal(m.up.status().assinatura, 'conferida');
    assert.ok(existsSync(join(m.downloads, nome)));
    assert.deepEqual(await m.up.install(), { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.ok(m.instalados[0]!.caminho.endsWith(nome), m.instalados[0]!.caminho);
  });

  test('a development run stays idle and installs nothing', async () => {
    const up = criarUpdater({ empacotado: false, versaoInstalada: () => '1.4.112', site: servicos.url });
    const antes = servicos.pedidos.length;
    up.start();
    const s = up.status();
    assert.equal(s.status, 'idle');
    assert.equal(s.checked, true);
    assert.equal(s.error, null);
    assert.deepEqual(await up.install(), { success: false, ok: false, error: 'Nenhuma atualização baixada.' });
    await up.check();
    up.stop();
    assert.equal(servicos.pedidos.length, antes, 'no request in a development run');
  });

  test('a client that cannot load leaves the app usable with the phase error', () => {
    const up = criarUpdater({
      empacotado: true,
      carregarCliente: () => {
        throw new Error('módulo ausente');
      },
    });
    up.start();
    assert.equal(up.status().status, 'error');
    assert.equal(up.status().error, 'Atualização automática indisponível: módulo ausente');
  });

  test('found, downloaded with progress, verified and installed on the user\'s word', async () => {
    limparFeed();
    publicar('1.4.113', { notas: [{ version: '1.4.113', note: 'mais rápido' }] });
    const m = montar();
    const s = await m.up.check();
    assert.equal(s.available, true);
    assert.equal(s.version, '1.4.113');
    assert.equal(s.assinaturaAtiva, true);
    assert.equal(s.assinaturaModo, 'obrigatorio');
    assert.equal(s.repo, servicos.url + '/atualizacoes');
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    const fases = m.pushes.map((p) => p.status);
    assert.ok(fases.includes('downloading'), fases.join());
    const iConf = fases.indexOf('conferindo');
    assert.ok(iConf > fases.lastIndexOf('downloading') && fases.at(-1) === 'ready', fases.join());
    const pronto = m.up.status();
    assert.equal(pronto.assinatura, 'conferida');
    assert.equal(pronto.percent, 100);
    assert.equal(pronto.notes, '## 1.4.113\nmais rápido');
    // the signature request names the app and its version
    const pedidoAssinatura = servicos.pedidos.find((p) => p.caminho === '/atualizacoes/assinatura/1.4.113');
    assert.equal(pedidoAssinatura?.cabecalhos['user-agent'], 'RA Vazezarir/1.4.112');
    assert.equal(servicos.pedidos.find((p) => p.caminho === '/atualizacoes/latest.yml')?.cabecalhos['cache-control'], 'no-cache');

    assert.deepEqual(await m.up.install(), { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.equal(m.instalados.length, 1);
    assert.match(m.instalados[0]!.caminho, /Instalar-TQ-Zadodidor-1\.4\.113\.exe$/);
    assert.deepEqual(m.instalados[0]!.args, ['--updated', '--force-run']);
  });

  test('optional mode without a published signature installs as not verified', async () => {
    limparFeed();
    publicar('1.4.113', { chavePrivada: undefined });
    const m = montar({ assinaturaModo: 'opcional' });
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    assert.equal(m.up.status().assinatura, 'nao-conferida');
    assert.equal(m.up.status().assinaturaModo, 'opcional');
  });

  const rejeicoes: { nome: string; preparar: () => void; config?: Partial<ConfigUpdater>; mensagem: string; detalhe: string }[] = [
    { nome: 'a signature by another key', preparar: () => publicar('1.4.113', { chavePrivada: intrusa.privada }), mensagem: MSG_NAO_CONFERE, detalhe: 'assinatura-invalida' },
    { nome: 'a missing signature in the mandatory mode', preparar: () => publicar('1.4.113', { chavePrivada: undefined }), mensagem: MSG_SEM_ASSINATURA, detalhe: 'sem-assinatura' },
    { nome: 'a missing key in the mandatory mode', preparar: () => publicar('1.4.113'), config: { chaveReleasePublica: '' }, mensagem: MSG_SEM_ASSINATURA, detalhe: 'sem-chave' },
    {
      nome: 'a wrong signature in the optional mode',
      preparar: () => publicar('1.4.113', { chavePrivada: intrusa.privada }),
      config: { assinaturaModo: 'opcional' },
      mensagem: MSG_NAO_CONFERE,
      detalhe: 'assinatura-invalida',
    },
  ];
  for (const c of rejeicoes) {
    test(`refused and deleted: ${c.nome}`, async () => {
      limparFeed();
      c.preparar();
      const m = montar(c.config);
      await m.up.check();
      await ate(() => m.up.status().status === 'error', 'o estado error', 8000);
      const s = m.up.status();
      assert.equal(s.error, c.mensagem);
      assert.equal(s.assinatura, 'reprovada');
      assert.equal(s.assinaturaDetalhe, c.detalhe);
      assert.equal(s.version, null);
      assert.equal(s.percent, 0);
      assert.equal(s.available, false);
      assert.deepEqual(readdirSync(m.downloads).filter((f) => f.endsWith('.exe')), [], 'the rejected installer is gone');
      assert.deepEqual(await m.up.install(), { success: false, ok: false, error: 'Nenhuma atualização baixada.' });
      assert.equal(m.instalados.length, 0);
    });
  }

  test('a ready update stays ready when a later check fails; two installs at once', async () => {
    limparFeed();
    publicar('1.4.113');
    const m = montar();
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    await servicos.controle.recusarConexoes();
    try {
      const s = await m.up.check();
      assert.equal(s.status, 'ready');
      assert.ok(s.error);
      // without network the verified version installs all the same, once
      const [a, b] = await Promise.all([m.up.install(), m.up.install()]);
      assert.deepEqual(a, { success: true, ok: true });
      assert.deepEqual(b, { success: false, ok: false, error: 'Estou conferindo a versão mais recente. Aguarde um instante.' });
      await ate(() => m.saidas === 1, 'a saída do app', 8000);
      assert.match(m.instalados[0]!.caminho, /1\.4\.113\.exe$/);
    } finally {
      await servicos.controle.normal();
    }
  });

  test('install after a newer version appeared downloads, verifies and installs the newer one', async () => {
    limparFeed();
    publicar('1.4.113');
    const m = montar();
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    publicar('1.4.114');
    assert.deepEqual(await m.up.install(), { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.match(m.instalados[0]!.caminho, /1\.4\.114\.exe$/);
    assert.equal(m.up.status().version, '1.4.114');
    assert.equal(existsSync(join(m.downloads, 'Instalar-TQ-Zadodidor-1.4.113.exe')), false, 'the older installer is dropped once the newer one passed');
  });

  test('a newer version rejected during install is reported as rejected and the verified one stays installable', async () => {
    limparFeed();
    publicar('1.4.113');
    const m = montar();
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    publicar('1.4.114', { chavePrivada: intrusa.privada });
    const r = await m.up.install();
    assert.deepEqual(r, { success: false, ok: false, error: MSG_NAO_CONFERE });
    const s = m.up.status();
    assert.equal(s.status, 'ready');
    assert.equal(s.version, '1.4.113');
    assert.equal(s.assinaturaDetalhe, 'assinatura-invalida');
    assert.equal(m.instalados.length, 0);
    // the feed goes back to the verified version: it installs
    limparFeed();
    publicar('1.4.113');
    assert.deepEqual(await m.up.install(), { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.match(m.instalados[0]!.caminho, /1\.4\.113\.exe$/);
  });

  const instalador = (m: Montagem, versao: string) => join(m.downloads, `Instalar-TQ-Zadodidor-${versao}.exe`);

  test('an installer swapped after its check is refused at install, never started, and dropped', async () => {
    const trocas: [string, (arquivo: string) => void][] = [
      // another build of the same version, as a program of the user would put it there
      ['another installer of the same version', (a) => writeFileSync(a, instaladorDeVersao('1.4.113', Buffer.from('outro conteúdo')))],
      ['the same bytes with one changed', (a) => {
        const b = readFileSync(a);
        b.writeUInt8(b.readUInt8(b.length - 1) ^ 1, b.length - 1);
        writeFileSync(a, b);
      }],
    ];
    for (const [nome, trocar] of trocas) {
      limparFeed();
      publicar('1.4.113');
      const m = montar();
      await m.up.check();
      await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
      trocar(instalador(m, '1.4.113'));
      assert.deepEqual(await m.up.install(), { success: false, ok: false, error: MSG_INSTALADOR_MUDOU }, nome);
      // the feed's re-check looks at the download again meanwhile
      await ate(() => m.up.status().status !== 'conferindo', 'o fim da conferência', 8000);
      assert.equal(m.instalados.length, 0, nome);
      assert.equal(m.saidas, 0, nome);
      const s = m.up.status();
      assert.equal(s.status, 'error', nome);
      assert.equal(s.assinatura, 'reprovada', nome);
      assert.equal(existsSync(instalador(m, '1.4.113')), false, nome);
      assert.deepEqual(await m.up.install(), { success: false, ok: false, error: 'Nenhuma atualização baixada.' }, nome);
    }
  });

  test('the installer started is a copy checked in the folder the core was given, not the download', async () => {
    limparFeed();
    const { instalador: bytes } = { instalador: readFileSync(publicar('1.4.113').arquivo) };
    const protegida = mkdtempSync(join(raiz, 'protegida-'));
    const pedidas: boolean[] = [];
    const m = montar({
      elevado: async () => true,
      pastaInstalador: async (elevado) => {
        pedidas.push(elevado);
        return { ok: true, pasta: protegida };
      },
    });
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    assert.deepEqual(await m.up.install(), { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.deepEqual(pedidas, [true]);
    assert.equal(m.instalados[0]!.caminho, join(protegida, 'Instalar-TQ-Zadodidor-1.4.113.exe'));
    assert.ok(readFileSync(m.instalados[0]!.caminho).equals(bytes));
  });

  test('elevated on the simulated PC: started from a folder under ProgramData closed to programs of the user', async () => {
    const pc = pcDeTeste({
      montar: (p) => {
        p.elevado = true;
        p.ambiente = { ProgramData: 'C:\\ProgramData' };
      },
    });
    try {
      limparFeed();
      publicar('1.4.113');
      const m = montar({ elevado: async () => true });
      await m.up.check();
      await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
      assert.deepEqual(await m.up.install(), { success: true, ok: true });
      await ate(() => m.saidas === 1, 'a saída do app', 8000);
      const iniciado = caminhoWindowsNoPc(pc.estado(), pc.arquivo, m.instalados[0]!.caminho);
      assert.match(String(iniciado), /^C:\\ProgramData\\RA Vazezarir Instalador [0-9a-f]{16}\\Instalar-TQ-Zadodidor-1\.4\.113\.exe$/);
      assert.equal(usuarioPodeEscrever(pc.estado(), iniciado!), false);
      assert.equal(usuarioPodeEscrever(pc.estado(), 'C:\\Users\\Jogador\\AppData\\Roaming\\RA Vazezarir\\atualizacao\\x.exe'), true);
    } finally {
      pc.limpar();
      delete process.env['TQ_SIM_PC'];
    }
  });

  test('no protected folder: the install is refused and the checked download stays ready', async () => {
    limparFeed();
    publicar('1.4.113');
    const m = montar({ pastaInstalador: async () => ({ ok: false, erro: 'Acesso negado.' }) });
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    assert.deepEqual(await m.up.install(), { success: false, ok: false, error: MSG_SEM_PASTA_SEGURA });
    assert.equal(m.instalados.length, 0);
    await ate(() => m.up.status().status !== 'conferindo', 'o fim da conferência', 8000);
    assert.equal(m.up.status().status, 'ready');
  });

  test('an installer whose own version is not the feed\'s is refused before it is offered, though signed', async () => {
    const casos: [string, Buffer][] = [
      // an older signed release put back on the feed under a newer version
      ['an older release', instaladorDeVersao('1.4.100', Buffer.alloc(5000, 1))],
      ['a pre-release of that version', instaladorDeVersao('1.4.113-beta.1', Buffer.alloc(5000, 1))],
      ['no version resource', Buffer.concat([Buffer.from('MZ'), Buffer.alloc(5000, 2)])],
      ['not an executable', Buffer.from('instalador '.repeat(500))],
    ];
    for (const [nome, bytes] of casos) {
      limparFeed();
      publicar('1.4.113', { instalador: bytes });
      const m = montar();
      await m.up.check();
      await ate(() => m.up.status().status === 'error', 'o estado error', 8000);
      const s = m.up.status();
      assert.equal(s.error, MSG_VERSAO_DIFERENTE, nome);
      assert.equal(s.assinatura, 'reprovada', nome);
      assert.equal(s.assinaturaDetalhe, 'versao-diferente', nome);
      assert.equal(existsSync(instalador(m, '1.4.113')), false, nome);
      assert.deepEqual(await m.up.install(), { success: false, ok: false, error: 'Nenhuma atualização baixada.' }, nome);
    }
  });

  test('the version an installer declares', () => {
    const arq = join(raiz, 'versao.exe');
    // the payload after the sections is never read
    writeFileSync(arq, instaladorDeVersao('2.0.1', Buffer.alloc(3_000_000, 9)));
    assert.equal(versaoDoInstalador(arq), '2.0.1');
    writeFileSync(arq, 'MZ quebrado');
    assert.equal(versaoDoInstalador(arq), null);
    assert.equal(versaoDoInstalador(join(raiz, 'nao-existe.exe')), null);
    const casos: [string, string, boolean][] = [
      ['1.4.113', '1.4.113', true],
      ['1.4.113.0', '1.4.113', true],
      [' 1.4.113 ', '1.4.113', true],
      ['1.4.113.1', '1.4.113', false],
      ['1.4.100', '1.4.113', false],
      ['1.4.113-beta.1', '1.4.113', false],
      ['1.4.113-beta.1', '1.4.113-beta.1', true],
      ['1.4', '1.4.0', true],
      ['1.4.x', '1.4.0', false],
      ['', '0', false],
    ];
    for (const [a, b, igual] of casos) assert.equal(mesmaVersao(a, b), igual, `${a} / ${b}`);
  });

  test('the feed going back after a download keeps the newer installer installable at once', async () => {
    limparFeed();
    publicar('1.4.114');
    const m = montar();
    await m.up.check();
    await ate(() => m.up.status().status === 'ready', 'o estado ready', 8000);
    // back to an older release still newer than the installed one, and back to the installed one
    for (const versao of ['1.4.113', '1.4.112']) {
      limparFeed();
      publicar(versao);
      const s = await m.up.check();
      assert.equal(s.status, 'ready', versao);
      assert.equal(s.version, '1.4.114', versao);
    }
    publicar('1.4.113');
    const resposta = await Promise.race([m.up.install(), new Promise((r) => setTimeout(() => r('esperou'), 5000))]);
    assert.deepEqual(resposta, { success: true, ok: true });
    await ate(() => m.saidas === 1, 'a saída do app', 8000);
    assert.match(m.instalados[0]!.caminho, /1\.4\.114\.exe$/);
    // the older one was never downloaded over it
    assert.deepEqual(readdirSync(m.downloads).filter((f) => f.endsWith('.exe')), ['Instalar-TQ-Zadodidor-1.4.114.exe']);
  });

  test('a check without network shows the phase error until a later check succeeds', async () => {
    limparFeed();
    const m = montar();
    await servicos.controle.recusarConexoes();
    try {
      const s = await m.up.check();
      assert.equal(s.status, 'error');
      // the connection message, not the system's text
      assert.equal(s.error, 'Sem conexão com o servidor. Verifique sua internet.');
    } finally {
      await servicos.controle.normal();
    }
    publicar('1.4.112');
    const s = await m.up.check();
    assert.equal(s.status, 'idle');
    assert.equal(s.error, null);
  });

  test('progress is rounded, and a progress without a number is 0', async () => {
    type Ouvinte = (...a: unknown[]) => void;
    const ouvintes: Record<string, Ouvinte> = {};
    const falso = {
      autoDownload: false,
      autoInstallOnAppQuit: true,
      allowPrerelease: true,
      requestHeaders: {},
      on: (e: string, fn: Ouvinte) => {
        ouvintes[e] = fn;
      },
      checkForUpdates: async () => null,
      quitAndInstall: () => undefined,
    };
    const up = criarUpdater({ empacotado: true, carregarCliente: () => falso as never });
    up.start();
    up.stop();
    assert.deepEqual([falso.autoDownload, falso.autoInstallOnAppQuit, falso.allowPrerelease], [true, false, false]);
    ouvintes['download-progress']!({ percent: 37.6 });
    assert.equal(up.status().percent, 38);
    ouvintes['download-progress']!({});
    assert.equal(up.status().percent, 0);
  });
});
