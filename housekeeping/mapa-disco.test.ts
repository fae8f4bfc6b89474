// The disk-usage walk over a simulated drive: rows, big files, depth, cancel and the drive list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { diskCancel, diskDrives, diskOpen, diskStart, diskStatus, definirMostrarNaPasta } from './mapa-disco.js';
import type { ResultadoMapa } from '../protocolo/index.js';

const pc = pcDeTeste({
  montar: (p) => {
    p.ambiente = { SystemDrive: 'C:' };
    p.cim = {
      win32_logicaldisk: [
        { DeviceID: 'C:', DriveType: 3, Size: 500_000_000_000, FreeSpace: 120_000_000_000, VolumeName: 'Sistema' },
        { DeviceID: 'D:', DriveType: 3, Size: 1_000_000_000_000, FreeSpace: 900_000_000_000, VolumeName: '' },
        { DeviceID: 'E:', DriveType: 2, Size: 16_000_000_000, FreeSpace: 1 },
      ],
    };
  },
});
const D = join(pc.raiz, 'D');
const arq = (rel: string, n: number) => {
  const p = join(D, ...rel.split('\\'));
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, '');
  truncateSync(p, n);
};
const MIB5 = 5 * 1024 * 1024;

async function esperarFim(): Promise<ReturnType<typeof diskStatus>> {
  for (let i = 0; i < 2000; i++) {
    const s = diskStatus();
    if (s.state !== 'running') return s;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('walk did not end');
}

test('the drive list has the fixed drives with label and sizes', async () => {
  assert.deepEqual(await diskDrives(), {
    success: true,
    drives: [
      { name: 'C:\\', label: 'Sistema', total: 500_000_000_000, free: 120_000_000_000 },
      { name: 'D:\\', label: '', total: 1_000_000_000_000, free: 900_000_000_000 },
    ],
    system: 'C:\\',
  });
});

test('a walk lists folders depth first, the big files and the drive sizes', async () => {
  arq('pagefile.sys', MIB5 + 1);
  arq('Jogos\\a.pak', MIB5);
  arq('Jogos\\X\\b.pak', 3);
  arq('Jogos\\X\\c.pak', MIB5 + 2);
  arq('Fotos\\f.jpg', 10);
  let fundo = 'Fundo';
  for (let i = 2; i <= 13; i++) fundo += `\\n${i}`;
  arq(`${fundo}\\perdido.bin`, 999);
  arq(`${fundo.replace(/\\n13$/, '')}\\achado.bin`, 7);
  mkdirSync(join(D, 'Fora'), { recursive: true });
  writeFileSync(join(D, 'Fora', 'grande.bin'), '');
  truncateSync(join(D, 'Fora', 'grande.bin'), 50 * MIB5);
  symlinkSync(join(D, 'Fora'), join(D, 'Jogos', 'link'));
  for (let i = 0; i < 85; i++) arq(`Muitos\\m${String(i).padStart(2, '0')}.bin`, MIB5 + 100 + (i % 40));
  assert.deepEqual(diskStart('D:\\'), { success: true });
  assert.deepEqual(diskStart('D:\\'), { success: false, error: 'já rodando' });
  const s = await esperarFim();
  assert.equal(s.state, 'done');
  const r = s.result as ResultadoMapa;
  assert.deepEqual(r.nodes[0]!.slice(0, 2), [0, -1]);
  assert.equal(r.nodes[0]![5], 'D:\\');
  assert.equal(r.nodes[0]![3], 1, 'only pagefile.sys lies on the drive itself');
  assert.equal(r.nodes[0]![4], MIB5 + 1);
  const por = (nome: string) => r.nodes.find((n) => n[5] === nome)!;
  assert.deepEqual(por('Jogos').slice(1), [0, MIB5 + 3 + MIB5 + 2, 1, MIB5, 'Jogos']);
  assert.deepEqual(por('X').slice(1, 5), [por('Jogos')[0], 3 + MIB5 + 2, 2, 3 + MIB5 + 2]);
  assert.ok(r.nodes.every((n, i) => n[0] === i && n[1] < n[0]), 'ids in entry order, parents first');
  assert.equal(r.nodes.find((n) => n[5] === 'n13'), undefined, 'a folder 13 levels down has no row');
  assert.equal(por('n12')[2], 7);
  assert.equal(r.nodes.some((n) => n[5] === 'link'), false);
  assert.equal(r.big.length, 80);
  assert.ok(r.big.every((b, i) => i === 0 || r.big[i - 1]![0] >= b[0]));
  assert.equal(r.big.some((b) => b[1] === 'D:\\Jogos\\a.pak'), false, 'exactly 5 MiB is not big');
  assert.deepEqual(r.big[0], [50 * MIB5, 'D:\\Fora\\grande.bin']);
  assert.equal(r.scanned, r.nodes[0]![2]);
  assert.deepEqual([r.total, r.free, r.drive], [1_000_000_000_000, 900_000_000_000, 'D:\\']);
  assert.equal(r.files, s.files);
});

test('cancel leaves idle with no result; an unreadable root ends in error and a new start works', async () => {
  assert.deepEqual(diskStart('D:\\'), { success: true });
  assert.deepEqual(diskCancel(), { success: true });
  assert.deepEqual(diskStart('D:\\Jogos'), { success: true });
  const s = await esperarFim();
  assert.equal(s.state, 'done');
  assert.equal(s.result!.drive, 'D:\\Jogos');
  diskCancel();
  await new Promise((r) => setTimeout(r, 30));
  assert.deepEqual([diskStatus().state, diskStatus().result], ['idle', null]);
  assert.deepEqual(diskStart('Q:\\'), { success: true });
  assert.equal((await esperarFim()).state, 'error');
  assert.deepEqual(diskStart('D:\\Fotos'), { success: true });
  assert.equal((await esperarFim()).state, 'done');
});

test('show in Explorer refuses empty paths and control characters', async () => {
  const mostrados: string[] = [];
  definirMostrarNaPasta((p) => mostrados.push(p));
  for (const ruim of ['', 'D:\\a\nb', 'D:\\a\rb', 'D:\\a\0b', 42]) assert.deepEqual(await diskOpen(ruim), { success: false, error: 'caminho inválido' });
  assert.deepEqual(await diskOpen('D:\\Jogos\\X\\b.pak'), { success: true });
  assert.deepEqual(mostrados, [join(D, 'Jogos', 'X', 'b.pak')]);
  definirMostrarNaPasta(() => {
    throw new Error('sem Explorer');
  });
  assert.deepEqual(await diskOpen('D:\\Jogos'), { success: false, error: 'sem Explorer' });
});

test.after(() => pc.limpar());
