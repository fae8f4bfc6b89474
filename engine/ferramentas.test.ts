// Tools and checks on the simulated PC, and the encoder advice.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { CHECKS, TOOLS } from '../catalogue/index.js';
import { caminhoLocal } from '../simulador/caminhos.js';
import { gravarValorReg, lerValorReg, type EstadoPC } from '../simulador/estado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import type { NomePerfil } from '../simulador/perfis/instalar.js';
import { encoderCheck, runCheck, runTool, TOOL_TIMEOUT } from './ferramentas.js';

/**
 * Path and name form a two-item tuple under "as const", so it can be spread straight into
 * lerValorReg(state, path, name) while gravarValorReg takes the two halves by index.
 */
const FREQ = ['HKLM:\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\\SystemRestore', 'SystemRestorePointCreationFrequency'] as const;
/**
 * Builds the CIM date string used for DriverDate: year, month, day, then a fixed midnight time and
 * a zero offset. A driver dated 5 March 2024 becomes 20240305000000.000000-000. Dates are relative
 * to now, so the driver ages stay the same whenever the tests run.
 */
const dmtf = (diasAtras: number) => {
  const d = new Date(Date.now() - diasAtras * 86_400_000);
  // Months and days need two digits because the format has fixed positions: March is getMonth() 2,
  // plus 1, padded to "03". Without the padding each later field would shift left.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}000000.000000-000`;
};

// Guards the three tables against drifting apart: the script text in TOOLS and CHECKS, the ids
// they offer and the time-outs kept beside runTool.
test('the tables parse, and each tool has its time-out', () => {
  for (const [id, t] of Object.entries(TOOLS)) assertPowerShellParses(t.run, id);
  // A check may have no script at all, since runCheck answers the encoder one in TypeScript, so a
  // row without run is skipped and not parsed as empty text.
  for (const [n, c] of Object.entries(CHECKS)) if (c.run) assertPowerShellParses(c.run, n);
  // Object.keys keeps insertion order, so this fixes the order of the ids as well as the set.
  // Adding, removing or moving a tool has to be repeated here.
  assert.deepEqual(Object.keys(TOOLS), ['flush-dns', 'net-reset', 'update-cleanup', 'repair', 'restore-point']);
  assert.deepEqual(Object.keys(CHECKS), ['gpu', 'ram', 'amd', 'intel', 'encoder']);
  // Compared in full because runTool quietly falls back to a general limit for an id without an
  // entry. A tool left out of this table would still run, but with the wrong limit, such as two
  // minutes for a repair that is given an hour.
  assert.deepEqual(TOOL_TIMEOUT, { 'restore-point': 300_000, 'flush-dns': 30_000, 'net-reset': 120_000, 'update-cleanup': 2_400_000, repair: 3_600_000 });
});

// Each pair holds a capability record and the first advice line expected for it. In the first one
// the Intel GPU is listed before the NVIDIA one, so the choice must come from the nvidia flag and
// not from the order of gpus. The null record has to give the same advice as a PC with no GPU.
test('encoderCheck: NVENC before AMD and QuickSync, x264 without hardware; always info', () => {
  const gpu = (vendor: string) => ({ vendor, name: vendor, integrated: vendor === 'intel' }) as never;
  const casos: [Parameters<typeof encoderCheck>[0], string][] = [
    [{ nvidia: true, gpus: [gpu('intel'), gpu('nvidia')] }, 'Encoder: NVIDIA NVENC. Use H.264 na Twitch; no YouTube, AV1 ou HEVC se a placa suportar.'],
    [{ amdGpu: true, gpus: [gpu('amd')] }, 'Encoder: AMD AMF (H.264 na Twitch; AV1 no YouTube nas RX 7000 ou mais novas).'],
    [{ gpus: [gpu('intel')] }, 'Encoder: Intel QuickSync (QSV). Predefinição: Qualidade, CBR, keyframe 2 s.'],
    [{ gpus: [] }, 'Sem encoder de hardware detectado: use x264 com a predefinição "veryfast" e 720p.'],
    [null, 'Sem encoder de hardware detectado: use x264 com a predefinição "veryfast" e 720p.'],
  ];
  for (const [caps, primeira] of casos) {
    const r = encoderCheck(caps);
    assert.equal(r.level, 'info');
    assert.equal(r.title, 'Configuração recomendada para a live');
    assert.equal(r.lines[0], primeira);
    // None of the records above has obsExe, so the closing line is the "not found" one in each
    // case.
    assert.equal(r.lines.at(-1), 'OBS Studio não encontrado neste PC.');
  }
  assert.equal(encoderCheck({ obsExe: 'C:\\obs64.exe' }).lines.at(-1), 'OBS encontrado. Use também o card "OBS Prioritário".');
  // Four lines: two on NVENC, then the bitrate, then OBS. It also shows that gpus may be left out
  // when the nvidia flag is set.
  assert.equal(encoderCheck({ nvidia: true }).lines.length, 4);
});

// These tests share one simulated PC and depend on their order. The first compares the complete
// log of commands, the second replaces that log's object, and the third needs the frequency value
// to be still absent from the registry.
describe('tools on the simulated PC', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('padrao', (e) => {
      e.cim!['win32_logicaldisk'] = [{ DeviceID: 'C:', FreeSpace: 100e9 }];
      // The amount the simulated cleanup frees, in bytes: 3.5 × 1073741824 = 3758096384. The tool
      // must report it as "3.5 GB", so it divides by 1024³; dividing by 10⁹ would give 3.8.
      e['manutencao'] = { dismLibera: 3.5 * 1073741824 };
    });
  });
  after(() => pc.limpar());

  test('each tool answers its own closing sentence without the prefix; unknown ids are refused', async () => {
    assert.deepEqual(await runTool('flush-dns'), { success: true, message: 'cache de DNS limpo.' });
    assert.deepEqual(await runTool('net-reset'), { success: true, message: 'rede resetada. Reinicie o PC para concluir.' });
    assert.deepEqual(await runTool('update-cleanup'), { success: true, message: 'limpeza concluída, 3.5 GB liberados.' });
    assert.deepEqual(await runTool('repair'), { success: true, message: 'verificação concluída. Se algum arquivo foi corrigido, reinicie o PC.' });
    assert.deepEqual(await runTool('nada'), { success: false, error: 'ferramenta desconhecida' });
    // The log accumulates over the calls above, in order, so it checks both the commands and their
    // sequence. The unknown id leaves no entry, because runTool refuses it before starting
    // PowerShell.
    assert.deepEqual((pc.estado()['manutencao'] as { rodados: string[] }).rodados, [
      'Clear-DnsClientCache', 'ipconfig /flushdns', 'ipconfig /flushdns', 'netsh winsock reset', 'netsh int ip reset', 'Dism StartComponentCleanup', 'Dism RestoreHealth', 'sfc /scannow',
    ]);
  });

  test('DISM failures give the tool\'s own sentence; the repair still runs SFC', async () => {
    pc.alterar((e) => {
      // Replaces the whole object, dropping the freed amount and the log of the previous test, and
      // gives each DISM operation its own exit code: 5 for the cleanup, 87 for the repair. The two
      // codes differ so that each sentence can be tied to its own operation.
      e['manutencao'] = { dism: { StartComponentCleanup: 5, RestoreHealth: 87 } };
    });
    assert.deepEqual(await runTool('update-cleanup'), { success: false, error: 'o DISM terminou com o código 5. Tente de novo depois de reiniciar o PC.' });
    assert.deepEqual(await runTool('repair'), { success: false, error: 'o DISM não conseguiu reparar a imagem do Windows (código 87). Confira a internet e tente de novo.' });
    // The failed RestoreHealth is logged too, and sfc must come after it: the error answer is
    // given only once both have run.
    assert.deepEqual((pc.estado()['manutencao'] as { rodados: string[] }).rodados.slice(-2), ['Dism RestoreHealth', 'sfc /scannow']);
  });

  test('restore point: twice a day is fine and the frequency value is put back; with System Protection blocked the tool\'s own sentence', async () => {
    // Windows by default skips a new restore point when one was made in the last 24 hours. The
    // second round therefore succeeds only if the tool lifts that limit for the call, and the
    // value it uses for this must be gone again after each round.
    for (let i = 0; i < 2; i++) {
      const r = await runTool('restore-point');
      assert.equal(r.success, true, JSON.stringify(r));
      assert.match(r.message!, /^Ponto de restauração criado em \d\d\/\d\d \d\d:\d\d\. Se algo der errado, use Restauração do Sistema no Windows\.$/);
      assert.equal(lerValorReg(pc.estado(), ...FREQ), undefined, 'absent stays absent');
    }
    // Success alone could hide a skipped creation, so the points themselves are counted.
    assert.equal((pc.estado()['restauracao'] as { pontos: unknown[] }).pontos.length, 2);
    pc.alterar((e) => {
      // Now the value exists beforehand, unlike in the loop above. The tool has to put 60 back,
      // where deleting the value would have been right before.
      gravarValorReg(e, FREQ[0], FREQ[1], 'DWord', 60);
      e['restauracao'] = { ligada: [], pontos: [], bloqueada: true };
    });
    const r = await runTool('restore-point');
    assert.equal(r.success, false);
    // The middle of the sentence carries the system's own reason, so the pattern only requires the
    // access-denied words there and fixes the text around them.
    assert.match(r.error!, /^O Windows não criou o ponto de restauração \(.*acesso foi negado.*\)\. Verifique se a Proteção do Sistema está ligada para o disco C:\.$/);
    // The creation failed, yet the old frequency is back: the value has to be restored on the
    // error path as well as on success.
    assert.equal(lerValorReg(pc.estado(), ...FREQ)?.dados, 60);
  });
});

describe('checks on simulated hardware', () => {
  let pc: PCDeTeste;
  // Deletes the local file that stands for nvidia-smi.exe on this simulated PC. With force, a PC
  // that never had the file is no error.
  const semNvidiaSmi = (e: EstadoPC, arquivo: string) => rmSync(caminhoLocal(e, arquivo, 'C:\\Windows\\System32\\nvidia-smi.exe'), { force: true });
  before(() => {
    pc = pcDoEngine('padrao');
    // With nvidia-smi present, this profile gets a Resizable BAR line from the gpu check, as the
    // last test in the file shows. Without it the report below has exactly five lines.
    semNvidiaSmi(pc.estado(), pc.arquivo);
  });
  after(() => pc.limpar());

  test('gpu: an old NVIDIA driver warns, integrated Intel and AMD never do; HAGS off is a line', async () => {
    // The Intel and AMD drivers are older (400 and 300 days) than the NVIDIA one (200). If their
    // age counted, the sentence on the driver's age would show one of those numbers.
    pc.alterar((e) => {
      e.cim!['win32_videocontroller'] = [
        { Name: 'Intel(R) UHD Graphics 770', PNPDeviceID: 'PCI\\VEN_8086&DEV_4680', DriverVersion: '31.0.101.4502', DriverDate: dmtf(400), CurrentHorizontalResolution: 0, CurrentVerticalResolution: 0 },
        { Name: 'AMD Radeon(TM) Graphics', PNPDeviceID: 'PCI\\VEN_1002&DEV_164E', DriverVersion: '31.0.12027.9001', DriverDate: dmtf(300) },
        { Name: 'NVIDIA GeForce RTX 3070', PNPDeviceID: 'PCI\\VEN_10DE&DEV_2484', DriverVersion: '31.0.15.3623', DriverDate: dmtf(200) },
      ];
      // A value of 1 means hardware GPU scheduling is off, which has to appear as the last line of
      // the report.
      gravarValorReg(e, 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\GraphicsDrivers', 'HwSchMode', 'DWord', 1);
    });
    const r = await runCheck('gpu');
    assert.equal(r.success, true, JSON.stringify(r));
    assert.equal(r.level, 'warn');
    assert.equal(r.title, 'Driver de vídeo desatualizado');
    // One line for each of the three GPUs, then the age of the NVIDIA driver at index 3 and the
    // HAGS state at index 4.
    assert.equal(r.lines!.length, 5);
    assert.match(r.lines![0]!, /^Intel\(R\) UHD Graphics 770: driver 31\.0\.101\.4502 de \d\d\/\d\d\/\d{4}$/);
    // 200 days ago at midnight: 200 or 201 days by the time of day
    assert.match(r.lines![3]!, /^O driver tem 20[01] dias\. Drivers novos trazem correções e ganho de desempenho em jogos recentes\.$/);
    assert.equal(r.lines![4], 'Agendamento de GPU acelerado (HAGS): desligado. Ligue para usar o DLSS Frame Generation.');
  });

  test('ram: one DDR4 stick at 2400 of a 3200 kit; two DDR5 at 6000 are fine; none read', async () => {
    pc.alterar((e) => {
      // 8589934592 bytes are 8 GB and type 26 is reported as DDR4. The kit speed comes from the
      // part number, where 3200 stands before C16, and is compared with the configured 2400. The
      // trailing spaces of the part number must not reach the message.
      e.cim!['win32_physicalmemory'] = [{ Tag: 'Physical Memory 0', Capacity: 8589934592, ConfiguredClockSpeed: 2400, SMBIOSMemoryType: 26, PartNumber: 'CMK8GX4M1A3200C16  ' }];
    });
    assert.deepEqual(await runCheck('ram'), {
      success: true,
      level: 'warn',
      title: 'A RAM está abaixo da velocidade do kit',
      lines: [
        '1 pente(s) DDR4, 8 GB no total, rodando a 2400 MT/s.',
        'O modelo (CMK8GX4M1A3200C16) indica 3200 MT/s. Ative o XMP (Intel) ou EXPO (AMD) na BIOS.',
        'Com um pente só a memória roda em canal único, o que custa FPS. Dois pentes iguais rodam em dual channel.',
        'Menos de 16 GB: jogos atuais e navegador aberto juntos podem faltar memória.',
      ],
    });
    pc.alterar((e) => {
      // Here the part number says 6000 and the sticks run at 6000, so there is nothing to warn
      // about. Two sticks of 17179869184 bytes make 32 GB, which also removes the single-channel
      // and low-memory lines.
      const m = { Capacity: 17179869184, ConfiguredClockSpeed: 6000, SMBIOSMemoryType: 34, PartNumber: 'F5-6000J3038F16G' };
      e.cim!['win32_physicalmemory'] = [{ Tag: 'Physical Memory 0', ...m }, { Tag: 'Physical Memory 1', ...m }];
    });
    assert.deepEqual(await runCheck('ram'), { success: true, level: 'ok', title: 'A memória está numa velocidade boa', lines: ['2 pente(s) DDR5, 32 GB no total, rodando a 6000 MT/s.'] });
    pc.alterar((e) => {
      e.cim!['win32_physicalmemory'] = [];
    });
    // An empty list is a successful check with an info verdict and no lines, not an error.
    assert.deepEqual(await runCheck('ram'), { success: true, level: 'info', title: 'Não foi possível ler a memória', lines: [] });
  });

  test('amd: a dual-CCD X3D missing its service, Game Bar and Balanced plan', async () => {
    pc.alterar((e) => {
      e.cim!['win32_processor'] = [{ Name: 'AMD Ryzen 9 7950X3D 16-Core Processor   ', Manufacturer: 'AuthenticAMD' }];
      // The PSP device is listed twice, ahead of the GPIO controller, beside a keyboard. The
      // report must name each AMD device once, in alphabetical order, and leave the keyboard out.
      e.cim!['win32_pnpentity'] = [{ Name: 'AMD PSP 11.0 Device' }, { Name: 'AMD GPIO Controller' }, { Name: 'AMD PSP 11.0 Device' }, { Name: 'Teclado HID' }];
      e['appx'] = [];
      // The active plan is the high performance one, which triggers the line about the Balanced
      // plan.
      e.energia = { ativo: '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', planos: [{ guid: '8c5e7fda-e8bf-4a96-9a85-a6e23a8c635c', nome: 'Alto desempenho' }], hibernacao: true };
    });
    assert.deepEqual(await runCheck('amd'), {
      success: true,
      level: 'warn',
      title: 'Seu Ryzen X3D não está configurado do jeito certo',
      lines: [
        'Processador: AMD Ryzen 9 7950X3D 16-Core Processor',
        'Encontrado: AMD GPIO Controller, AMD PSP 11.0 Device.',
        'Falta o serviço 3D V-Cache Zadodidor (vem no driver de chipset). Sem ele o jogo pode rodar nos núcleos sem cache.',
        'O Xbox Game Bar não está instalado. Nos X3D de dois CCDs ele é usado para detectar o jogo.',
        'O plano de energia não é o Equilibrado, que é o que o driver usa para estacionar o CCD sem cache.',
        'Use o card "Modo X3D Correto" para arrumar.',
      ],
    });
  });

  test('intel: 13th-generation microcode below 0x12B warns; an unreadable revision is said so, never claimed fixed', async () => {
    // Writes the processor and its microcode revision for one case. The revision sits in bytes 4
    // and 5, low byte first: 0x119 gives 0x19, 0x01. With null only four bytes are written, so
    // those positions don't exist and the check can't read a revision.
    const revisao = (r: number | null) =>
      pc.alterar((e) => {
        e.cim!['win32_processor'] = [{ Name: 'Intel(R) Core(TM) i9-13900K', Manufacturer: 'GenuineIntel' }];
        const chave = 'HKLM:\\HARDWARE\\DESCRIPTION\\System\\CentralProcessor\\0';
        if (r === null) gravarValorReg(e, chave, 'Update Revision', 'Binary', [0, 0, 0, 0]);
        else gravarValorReg(e, chave, 'Update Revision', 'Binary', [0, 0, 0, 0, r & 0xff, (r >> 8) & 0xff, 0, 0]);
        gravarValorReg(e, 'HKCU:\\SOFTWARE\\Microsoft\\GameBar', 'AutoGameModeEnabled', 'DWord', 1);
      });
    revisao(0x119);
    assert.deepEqual(await runCheck('intel'), {
      success: true,
      level: 'warn',
      title: 'Atualize a BIOS: microcode com risco de degradação',
      lines: [
        'Processador: Intel(R) Core(TM) i9-13900K',
        'Microcode: 0x119',
        'Os Core 13ª/14ª geração precisam do microcode 0x12B ou mais novo para evitar a degradação do chip. Baixe a BIOS mais recente no site da sua placa-mãe.',
      ],
    });
    revisao(null);
    const r = await runCheck('intel');
    assert.ok(r.success);
    // An unknown revision lowers the verdict to info: the warning is kept for a revision that was
    // read and found too old.
    assert.equal(r.level, 'info');
    assert.deepEqual(r.lines, [
      'Processador: Intel(R) Core(TM) i9-13900K',
      'Não consegui ler a revisão do microcode. Confira no site da sua placa-mãe se a BIOS tem o microcode 0x12B ou mais novo.',
    ]);
    // The sentence expected above also contains "0x12B ou mais novo" but ends it with a plain full
    // stop. This bars just the wording with a closing parenthesis.
    assert.ok(!JSON.stringify(r).includes('0x12B ou mais novo).'));
  });

  test('the encoder check answers from the capability record; unknown names are refused', async () => {
    // Takes the path through getCaps and encoderCheck, so the success flag is added by runCheck
    // and the level comes from the advice.
    const r = await runCheck('encoder');
    assert.equal(r.success, true);
    assert.equal(r.level, 'info');
    assert.deepEqual(await runCheck('nada'), { success: false, error: 'verificação desconhecida' });
  });
});

test('gpu: runs whole on every shipped PC, reading Resizable BAR from nvidia-smi -q -d MEMORY', async () => {
  // The second item is the single Resizable BAR line expected for the profile; null means that the
  // report must not mention it at all.
  const casos: [NomePerfil, string | null][] = [
    ['padrao', 'Resizable BAR: ligado.'],
    ['desktop-x3d', 'Resizable BAR: ligado.'],
    ['notebook-hibrido', 'Resizable BAR desligado: ative "Above 4G Decoding" e "Re-Size BAR" na BIOS (dá ganho em vários jogos).'],
    ['pc-simples', null],
  ];
  for (const [perfil, linhaBar] of casos) {
    const pc = pcDoEngine(perfil);
    try {
      const r = await runCheck('gpu');
      assert.equal(r.success, true, `${perfil}: ${JSON.stringify(r)}`);
      // Comparing the filtered list, and not searching for one line, also catches a repeated or
      // contradictory Resizable BAR line.
      const daBar = (r.lines ?? []).filter((l) => l.includes('Resizable BAR'));
      assert.deepEqual(daBar, linhaBar ? [linhaBar] : [], perfil);
      if (perfil === 'notebook-hibrido') assert.equal(r.level, 'warn');
    } finally {
      // In a finally block, so a failed assertion in one profile still cleans up its simulated PC.
      pc.limpar();
    }
  }
});
