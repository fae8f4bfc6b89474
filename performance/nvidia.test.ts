// The NVIDIA query tool: reading its rows, and the stand-in tool's output through nvQuery.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { lerLinhasNvidia } from './nvidia-regras.js';
import { numOrNull } from './numeros.js';
import { nvQuery } from './nvidia.js';
import { rodarNvidiaSmi } from '../simulador/ferramentas/nvidia-smi.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';

test('numOrNull reads tool values and leaves null for what holds no number', () => {
  const casos: [unknown, number | null][] = [
    [undefined, null], [null, null], ['[N/A]', null], ['[Not Supported]', null], [' 45 ', 45], ['1,5', 1.5],
    ['35 W', 35], ['-', null], ['-12.5', -12.5], [7, 7], ['1,234.5', 1.234], ['abc', null], ['.5', 0.5],
  ];
  for (const [v, esperado] of casos) assert.equal(numOrNull(v), esperado, String(v));
});

test('rows of eleven values or more become GPUs in the tool order; shorter lines are skipped', () => {
  const saida = [
    'NVIDIA GeForce RTX 4080, 39, 1, 1, 1410, 16376, 21.07, 320.00, 0, 210, 405',
    'NVIDIA GeForce RTX 3050, 47, 0, 0, 8, 6144, [N/A], [N/A], [N/A], 210, 405, extra',
    'Quadro sem campos, 1, 2, 3, 4, 5, 6, 7, 8, 9',
  ].join('\r\n');
  const l = lerLinhasNvidia(saida + '\r\n');
  assert.equal(l.length, 2);
  assert.deepEqual(l[0], { name: 'NVIDIA GeForce RTX 4080', temp: 39, usage: 1, memUsage: 1, memUsed: 1410, memTotal: 16376, power: 21.07, powerLimit: 320, fan: 0, clock: 210, memClock: 405 });
  assert.equal(l[1]!.power, null);
  assert.equal(l[1]!.fan, null);
  assert.equal(l[1]!.memClock, 405);
});

test('the stand-in tool prints the asked fields per GPU, units and header as asked, and the real errors', () => {
  const pc = { nvidia: { gpus: [
    { nome: 'NVIDIA GeForce RTX 4070', temp: 44, uso: 3, memUsadaMiB: 1034, memTotalMiB: 12282, energiaW: 18.4, ventoinha: null },
    { nome: 'NVIDIA GeForce GTX 1650', temp: 50, uso: 97, memUsadaMiB: 3000, memTotalMiB: 4096, energiaW: null, ventoinha: 40 },
  ] } } as never;
  const um = rodarNvidiaSmi(pc, ['--query-gpu=name,utilization.gpu,power.draw,fan.speed', '--format=csv,noheader,nounits']);
  assert.equal(um.saida, 'NVIDIA GeForce RTX 4070, 3, 18.40, [N/A]\r\nNVIDIA GeForce GTX 1650, 97, [N/A], 40\r\n');
  assert.equal(um.codigo, 0);
  const comUnidades = rodarNvidiaSmi(pc, ['--query-gpu=utilization.gpu,memory.used', '--format=csv']);
  assert.equal(comUnidades.saida, 'utilization.gpu [%], memory.used [MiB]\r\n3 %, 1034 MiB\r\n97 %, 3000 MiB\r\n');
  const stream = rodarNvidiaSmi(pc, ['--query-gpu=name', '--format=csv,noheader,nounits', '-lms', '2000']);
  assert.equal(stream.repetirMs, 2000);
  const ruim = rodarNvidiaSmi(pc, ['--query-gpu=name,temperatura', '--format=csv']);
  assert.deepEqual([ruim.saida.trim(), ruim.codigo], ['Field "temperatura" is not a valid field to query.', 2]);
  assert.equal(rodarNvidiaSmi({ nvidia: { gpus: [] } } as never, ['--query-gpu=name', '--format=csv']).codigo, 6);
  assert.equal(rodarNvidiaSmi({} as never, ['--query-gpu=name', '--format=csv']).codigo, 9);
  assert.match(String(rodarNvidiaSmi(pc, ['--query-gpu=pstate', '--format=csv']).lacuna), /pstate/);
});

test('the stand-in tool prints -q -d MEMORY in the report layout; other sections are a gap, bad ones the usage error', () => {
  const pc = { nvidia: { cuda: '12.6', gpus: [
    { nome: 'NVIDIA GeForce RTX 4070', memUsadaMiB: 1034, memTotalMiB: 12282, memReservadaMiB: 251, bar1TotalMiB: 16384, bar1UsadaMiB: 1, driver: '560.94' },
    { nome: 'NVIDIA GeForce GTX 1060', memUsadaMiB: 300, memTotalMiB: 6144, bar1TotalMiB: 256, bar1UsadaMiB: 5, driver: '472.12', pciBus: '00000000:02:00.0' },
  ] } } as never;
  const r = rodarNvidiaSmi(pc, ['-q', '-d', 'MEMORY']);
  assert.equal(r.codigo, 0);
  const l = r.saida.split('\r\n');
  assert.match(l[3]!, /^Timestamp {33}: (Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d\d \d\d:\d\d:\d\d \d{4}$/);
  l[3] = 'Timestamp';
  const campo = (recuo: number, nome: string, valor: string) => `${' '.repeat(recuo)}${nome}`.padEnd(42) + ': ' + valor;
  assert.deepEqual(l, [
    '', '==============NVSMI LOG==============', '', 'Timestamp',
    campo(0, 'Driver Version', '560.94'), campo(0, 'CUDA Version', '12.6'), '', campo(0, 'Attached GPUs', '2'),
    'GPU 00000000:01:00.0',
    '    FB Memory Usage', campo(8, 'Total', '12282 MiB'), campo(8, 'Reserved', '251 MiB'), campo(8, 'Used', '1034 MiB'), campo(8, 'Free', '10997 MiB'),
    '    BAR1 Memory Usage', campo(8, 'Total', '16384 MiB'), campo(8, 'Used', '1 MiB'), campo(8, 'Free', '16383 MiB'),
    '    Conf Compute Protected Memory Usage', campo(8, 'Total', '0 MiB'), campo(8, 'Used', '0 MiB'), campo(8, 'Free', '0 MiB'),
    '',
    // an older driver has no reserve line and no confidential-computing section
    'GPU 00000000:02:00.0',
    '    FB Memory Usage', campo(8, 'Total', '6144 MiB'), campo(8, 'Used', '300 MiB'), campo(8, 'Free', '5844 MiB'),
    '    BAR1 Memory Usage', campo(8, 'Total', '256 MiB'), campo(8, 'Used', '5 MiB'), campo(8, 'Free', '251 MiB'),
    '', '',
  ]);
  assert.equal(rodarNvidiaSmi(pc, ['-q', '-d', 'POWER']).lacuna, 'nvidia-smi -q -d POWER');
  assert.match(String(rodarNvidiaSmi(pc, ['-q']).lacuna), /relatorio completo/);
  assert.equal(rodarNvidiaSmi(pc, ['-q', '-d', 'MEMORIA']).codigo, 2);
  assert.equal(rodarNvidiaSmi(pc, ['-d', 'MEMORY']).codigo, 2);
  assert.equal(rodarNvidiaSmi({} as never, ['-q', '-d', 'MEMORY']).codigo, 9);
  // the CSV's free memory is the report's: the driver's reserve is not free
  assert.equal(rodarNvidiaSmi(pc, ['--query-gpu=memory.free,memory.reserved', '--format=csv,noheader']).saida, '10997 MiB, 251 MiB\r\n5844 MiB, [N/A]\r\n');
});

const pcNv = pcDeTeste({ perfil: 'notebook-hibrido' });
after(() => pcNv.limpar());

test('nvQuery runs the tool in the Windows folder and gives one row per GPU; none without the tool', async () => {
  pcNv.alterar((p) => {
    (p['nvidia'] as { gpus: unknown[] }).gpus.push({ nome: 'NVIDIA RTX A2000', temp: 60, uso: 88, usoMemoria: 40, memUsadaMiB: 5000, memTotalMiB: 6144, energiaW: 61.5, limiteW: 70, ventoinha: 55, clockMHz: 1800, clockMemMHz: 6000 });
  });
  const linhas = await nvQuery();
  assert.deepEqual(linhas.map((l) => [l.name, l.usage, l.power]), [
    ['NVIDIA GeForce RTX 3050 6GB Laptop GPU', 0, null],
    ['NVIDIA RTX A2000', 88, 61.5],
  ]);
  pcNv.alterar((p) => {
    p.ambiente['SystemRoot'] = 'D:\\Win';
  });
  assert.deepEqual(await nvQuery(), [], 'nvidia-smi.exe is looked for only under SystemRoot');
});
