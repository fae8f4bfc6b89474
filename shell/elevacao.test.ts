// Elevation through the scheduled task: the definition, the status read, the registration
// with its checks, the re-open script, the two requests; start with Windows on the Run value.
import { after, afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { EXE_PROGRAM_FILES, instalarEm } from '../test/ajuda/instalacao-programas.js';
import { PS_LIB } from '../alicerce/index.js';
import { xmlDaTarefa, lerXmlTarefa } from './elevacao-xml.js';
import {
  EXECUTORES,
  MSG,
  SCRIPT_EH_ADMIN,
  TEMPOS_ELEVACAO,
  adminStatus,
  arquivoReabrir,
  comandoElevado,
  comandoLancador,
  reabrirElevadoPelaTarefa,
  registrarComUAC,
  relaunchAdmin,
  scriptRegistro,
  status,
  xmlTarefa,
} from './elevacao.js';
import { caminhoDoValor, lerAutostart, mudarAutostart, scriptGravarRun, SCRIPT_LER_RUN } from './autostart.js';
import { S, zerarEstado } from './estado.js';
import { executavelDoApp } from '../platform/pastas-usuario.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-elevacao-'));
process.env.LOCALAPPDATA = join(raiz, 'local');
process.env.APPDATA = join(raiz, 'roaming');
mkdirSync(join(raiz, 'local'), { recursive: true });
const pc = pcDeTeste({ perfil: 'padrao' });
// an install only the administrators can change, which the task may start (a per-user one: elevacao-consentimento.test.ts)
instalarEm(pc, EXE_PROGRAM_FILES);
after(() => {
  pc.limpar();
  rmSync(raiz, { recursive: true, force: true });
});

const original = { ...EXECUTORES };
type Chamada = { nome: string; args: string[]; env: { ps1?: string; xml?: string } };
let chamadas: Chamada[];
let respostas: ((c: Chamada) => { codigo: number | null; saida: string; erro: string }) | null;

beforeEach(() => {
  zerarEstado();
  S.pastaApp = join(raiz, 'app');
  chamadas = [];
  respostas = null;
  EXECUTORES.rodar = async (nome, args, _tempo, ambiente) => {
    const c = { nome, args, env: { ps1: ambiente?.TQ_TASK_PS1, xml: ambiente?.TQ_TASK_XML } };
    chamadas.push(c);
    return respostas ? respostas(c) : { codigo: 1, saida: '', erro: 'ERRO: O sistema não pode encontrar o arquivo especificado.' };
  };
  EXECUTORES.suportado = true;
  TEMPOS_ELEVACAO.intervalo = 1;
});

afterEach(() => {
  Object.assign(EXECUTORES, original);
  TEMPOS_ELEVACAO.intervalo = 250;
});

const EXEMPLO = {
  nomeTarefa: 'RAVazezarir',
  nomeMarca: 'RA Vazezarir',
  usuario: 'PC\\Ana & <Bia>',
  exe: 'C:\\Jogos & Apps\\<RA>\\RA Vazezarir.exe',
  pastaExe: 'C:\\Jogos & Apps\\<RA>',
};

describe('task definition', () => {
  test('byte for byte, with every inserted text escaped', () => {
    const esperado = `<?xml version="1.0" encoding="UTF-16"?>
<Task version="1.3" xmlns="http://schemas.microsoft.com/windows/2004/02/mit/task">
  <RegistrationInfo>
    <URI>\\RAVazezarir</URI>
    <Description>Abre o RA Vazezarir com direitos de administrador, sem pedir UAC.</Description>
  </RegistrationInfo>
  <Principals>
    <Principal id="Author">
      <UserId>PC\\Ana &amp; &lt;Bia&gt;</UserId>
      <LogonType>InteractiveToken</LogonType>
      <RunLevel>HighestAvailable</RunLevel>
    </Principal>
  </Principals>
  <Settings>
    <MultipleInstancesPolicy>IgnoreNew</MultipleInstancesPolicy>
    <DisallowStartIfOnBatteries>false</DisallowStartIfOnBatteries>
    <StopIfGoingOnBatteries>false</StopIfGoingOnBatteries>
    <AllowHardTerminate>true</AllowHardTerminate>
    <StartWhenAvailable>false</StartWhenAvailable>
    <RunOnlyIfNetworkAvailable>false</RunOnlyIfNetworkAvailable>
    <IdleSettings>
      <StopOnIdleEnd>false</StopOnIdleEnd>
      <RestartOnIdle>false</RestartOnIdle>
    </IdleSettings>
    <AllowStartOnDemand>true</AllowStartOnDemand>
    <Enabled>true</Enabled>
    <Hidden>false</Hidden>
    <RunOnlyIfIdle>false</RunOnlyIfIdle>
    <ExecutionTimeLimit>PT0S</ExecutionTimeLimit>
    <Priority>4</Priority>
    <UseUnifiedSchedulingEngine>true</UseUnifiedSchedulingEngine>
  </Settings>
  <Actions Context="Author">
    <Exec>
      <Command>"C:\\Jogos &amp; Apps\\&lt;RA&gt;\\RA Vazezarir.exe"</Command>
      <Arguments>&quot;--elevated-from-task&quot;</Arguments>
      <WorkingDirectory>C:\\Jogos &amp; Apps\\&lt;RA&gt;</WorkingDirectory>
    </Exec>
  </Actions>
</Task>
`;
    assert.equal(xmlDaTarefa(EXEMPLO), esperado);
    const comGatilho = xmlDaTarefa({ ...EXEMPLO, autostart: true });
    assert.equal(comGatilho.match(/<LogonTrigger>/g)?.length, 1);
    assert.ok(comGatilho.includes('<Triggers>\n    <LogonTrigger>\n      <Enabled>true</Enabled>\n      <UserId>PC\\Ana &amp; &lt;Bia&gt;</UserId>\n    </LogonTrigger>\n  </Triggers>\n</Task>\n'));
    assert.ok(!esperado.includes('<Triggers>'));
  });

  test('the status reading: this executable at the highest level, enabled, with or without the logon trigger', () => {
    assert.deepEqual(lerXmlTarefa(xmlDaTarefa(EXEMPLO)), { runLevelAlto: true, habilitada: true, comando: EXEMPLO.exe, logon: false });
    assert.equal(lerXmlTarefa(xmlDaTarefa({ ...EXEMPLO, autostart: true })).logon, true);
    const desligada = xmlDaTarefa(EXEMPLO).replace('<Enabled>true</Enabled>\n    <Hidden>', '<Enabled>false</Enabled>\n    <Hidden>');
    assert.equal(lerXmlTarefa(desligada).habilitada, false);
  });

  test('status from schtasks /query /xml', async () => {
    const exe = executavelDoApp();
    const xml = (e: string, extra = {}) => xmlDaTarefa({ ...EXEMPLO, exe: e, ...extra });
    const casos: [{ codigo: number | null; saida: string }, unknown][] = [
      [{ codigo: 0, saida: xml(exe) }, { exists: true, ready: true, atLogOn: false }],
      [{ codigo: 0, saida: xml(exe.toUpperCase(), { autostart: true }) }, { exists: true, ready: true, atLogOn: true }],
      [{ codigo: 0, saida: xml('D:\\outra\\RA Vazezarir.exe') }, { exists: true, ready: false, atLogOn: false }],
      [{ codigo: 1, saida: '' }, { exists: false, ready: false, atLogOn: false }],
    ];
    for (const [r, esperado] of casos) {
      respostas = () => ({ ...r, erro: '' });
      assert.deepEqual(await status(), esperado);
    }
    assert.deepEqual(chamadas[0]!.args, ['/query', '/tn', 'RAVazezarir', '/xml']);
    respostas = () => ({ codigo: null, saida: '', erro: 'não iniciou' });
    await assert.rejects(status(), /não iniciou/);
  });
});

describe('registration with one prompt', () => {
  const sobras = () => readdirSync(join(raiz, 'local')).filter((n) => n.startsWith('RAVazezarir-'));

  test('a development run answers without writing a file', async () => {
    EXECUTORES.suportado = false;
    assert.deepEqual(await registrarComUAC(), { success: false, error: MSG.naoSuportado });
    assert.equal(chamadas.length, 0);
  });

  test('refused prompt: canceled, both files gone; the launcher carries the files only through the environment', async () => {
    let vistos: { ps1: Buffer; xml: Buffer } | null = null;
    respostas = (c) => {
      if (c.nome === 'powershell.exe') vistos = { ps1: readFileSync(c.env.ps1!), xml: readFileSync(c.env.xml!) };
      return { codigo: 1, saida: '', erro: 'cancelado' };
    };
    assert.deepEqual(await registrarComUAC(), { success: false, canceled: true, error: MSG.recusada });
    assert.deepEqual(sobras(), []);
    const lanc = chamadas.find((c) => c.nome === 'powershell.exe')!;
    assert.deepEqual(lanc.args.slice(0, 4), ['-NoProfile', '-WindowStyle', 'Hidden', '-EncodedCommand']);
    const texto = Buffer.from(lanc.args[4]!, 'base64').toString('utf16le');
    assertPowerShellParses(texto, 'lancador');
    assert.match(texto, /-Verb RunAs/);
    const interno = Buffer.from(/FromBase64String\('([^']+)'\)/.exec(texto)![1]!, 'base64').toString('utf16le');
    assertPowerShellParses(interno, 'elevado');
    // the elevated side gets the paths inside its command: it does not inherit the launcher's environment
    assert.ok(!/\$env:TQ_TASK/.test(interno) && interno.includes("FromBase64String('TQ_PS1_B64')"), interno);
    const h = (b: Buffer) => createHash('sha256').update(b).digest('hex').toUpperCase();
    const v = vistos as unknown as { ps1: Buffer; xml: Buffer };
    assert.ok(interno.includes(h(v.ps1)) && interno.includes(h(v.xml)), 'both digests travel in the command');
    assert.deepEqual([...v.xml.subarray(0, 2)], [0xff, 0xfe]);
    assert.ok(v.xml.subarray(2).toString('utf16le').startsWith('<?xml version="1.0" encoding="UTF-16"?>'));
    assert.ok(v.ps1.toString('utf8').includes('\r\n'));
    assert.equal(process.env.TQ_TASK_PS1, undefined, 'the core\'s own environment is left as it was');
  });

  test('accepted but never created: 20 status reads, then "A tarefa não foi criada."', async () => {
    respostas = (c) => (c.nome === 'powershell.exe' ? { codigo: 0, saida: '', erro: '' } : { codigo: 1, saida: '', erro: '' });
    assert.deepEqual(await registrarComUAC(), { success: false, error: MSG.naoCriada });
    assert.equal(chamadas.filter((c) => c.nome === 'schtasks').length, 20);
    assert.deepEqual(sobras(), []);
  });

  test('accepted and created', async () => {
    respostas = (c) =>
      c.nome === 'powershell.exe' ? { codigo: 0, saida: '', erro: '' } : { codigo: 0, saida: xmlTarefa(), erro: '' };
    assert.deepEqual(await registrarComUAC({ autostart: true }), { success: true, exists: true });
  });

  test('every script parses', () => {
    for (const [nome, s] of [
      ['registro', scriptRegistro()],
      ['lancador', comandoLancador('A'.repeat(64), 'B'.repeat(64))],
      ['elevado', comandoElevado('A'.repeat(64), 'B'.repeat(64))],
      ['admin', PS_LIB + '\n' + SCRIPT_EH_ADMIN],
      ['ler-run', PS_LIB + '\n' + SCRIPT_LER_RUN],
      ['gravar-run', PS_LIB + '\n' + scriptGravarRun(true, "C:\\it's\\RA.exe")],
    ] as const) {
      assertPowerShellParses(s, nome);
    }
  });
});

describe('re-open and the two requests', () => {
  test('reabrir.vbs: two ASCII lines, CR LF; wscript started with its path', async () => {
    const iniciados: [string, string[]][] = [];
    EXECUTORES.iniciar = async (exe, args) => (iniciados.push([exe, args]), { ok: true });
    assert.equal(await reabrirElevadoPelaTarefa(), true);
    assert.equal(readFileSync(arquivoReabrir(), 'latin1'), 'WScript.Sleep 2500\r\nCreateObject("WScript.Shell").Run "schtasks /run /tn RAVazezarir", 0, False');
    assert.deepEqual(iniciados, [['wscript.exe', [arquivoReabrir()]]]);
    EXECUTORES.iniciar = async () => ({ ok: false, erro: 'x' });
    assert.equal(await reabrirElevadoPelaTarefa(), false);
  });

  test('administrator status: the reason only when not elevated, blanks read as none', async () => {
    mkdirSync(S.pastaApp, { recursive: true });
    writeFileSync(join(S.pastaApp, 'sem-admin.lock'), '  Permissão de administrador recusada.  ');
    assert.deepEqual(await adminStatus(), { admin: false, failed: false, podeElevar: false, viaTarefa: false, motivo: 'Permissão de administrador recusada.', pedeConsentimento: false });
    S.isAdmin = true;
    assert.equal((await adminStatus()).motivo, null);
    S.isAdmin = false;
    writeFileSync(join(S.pastaApp, 'sem-admin.lock'), '   ');
    assert.equal((await adminStatus()).motivo, null);
  });

  test('re-open now: no trigger process keeps the app open with the message', async () => {
    respostas = () => ({ codigo: 0, saida: xmlTarefa(), erro: '' });
    EXECUTORES.iniciar = async () => ({ ok: false, erro: 'x' });
    assert.deepEqual(await relaunchAdmin(), { success: false, error: MSG.naoAbriu });
    assert.equal(S.saindo, false);
    EXECUTORES.iniciar = async () => ({ ok: true });
    assert.deepEqual(await relaunchAdmin(), { success: true, viaTarefa: true });
    assert.equal(S.saindo, true);
  });
});

describe('start with Windows', () => {
  test('Run value paths: quoted, unquoted', () => {
    assert.equal(caminhoDoValor('"C:\\A B\\x.exe" --silent'), 'C:\\A B\\x.exe');
    assert.equal(caminhoDoValor('C:\\A B\\x.exe --silent'), 'C:\\A');
  });

  test('no task: switched through the Run value, the reading equal to the request; a stale value reads off', async () => {
    EXECUTORES.rodar = original.rodar;
    EXECUTORES.suportado = false;
    const exe = executavelDoApp();
    assert.equal(pc.rodar(`New-Item -ItemType File -Path '${exe}' -Force | Out-Null`).codigo, 0);
    assert.deepEqual(await lerAutostart(), { success: true, on: false, caminho: null, caminhoValido: false, supported: true, via: 'run-key' });
    assert.deepEqual(await mudarAutostart(true), { success: true, on: true, via: 'run-key' });
    assert.deepEqual(await lerAutostart(), { success: true, on: true, caminho: exe, caminhoValido: true, exeAtual: exe, supported: true, via: 'run-key' });
    assert.deepEqual(await mudarAutostart(false), { success: true, on: false, via: 'run-key' });
    assert.equal((await lerAutostart()).on, false);
    assert.deepEqual(await mudarAutostart(false), { success: true, on: false, via: 'run-key' }, 'removing a missing value is no error');
    const velho = 'C:\\Antigo\\RA Vazezarir.exe';
    assert.equal(pc.rodar(`Set-ItemProperty -Path 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run' -Name 'RAVazezarir' -Value '"${velho}" --silent'`).codigo, 0);
    assert.deepEqual(await lerAutostart(), { success: true, on: false, caminho: velho, caminhoValido: false, exeAtual: exe, supported: true, via: 'run-key' });
  });
});
