// XEL.Disk on the simulated PC keeps the Windows rules the C# relies on: attributes, reparse
// points, files held open, read-only files and folder dates.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../../test/ajuda/pc-simulado.js';
import { DISK_CS } from '../../housekeeping/disco-cs.js';
import { ATTR } from './atributos-arquivo.js';

/**
 * Each test lays out real files with chosen sizes and ages under the simulated drive C, runs the
 * XEL.Disk source through a simulated PowerShell script, and compares the returned arrays as
 * comma-joined text. One PC serves all the tests, so each works in its own folders. Measure
 * results read as bytes and files; Clean results read as bytes deleted, files deleted, files
 * refused and link refusals.
 */
const pc = pcDeTeste({ runner: false });
const C = join(pc.raiz, 'C');
/**
 * A negative age gives a date in the future: -1 is this time tomorrow.
 */
const dias = (d: number) => new Date(Date.now() - d * 86_400_000);
const arq = (rel: string, n: number, idade: number) => {
  const p = join(C, ...rel.split('\\'));
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, Buffer.alloc(n));
  utimesSync(p, dias(idade), dias(idade));
  return p;
};
const data = (rel: string, idade: number) => utimesSync(join(C, ...rel.split('\\')), dias(idade), dias(idade));
const existe = (rel: string) => existsSync(join(C, ...rel.split('\\')));

/**
 * Base64 keeps the quotes and line breaks of the C# out of the PowerShell string literal. Each
 * call prints one line, so the result lines up with the calls by index.
 */
function disco(chamadas: string[]): string[] {
  const r = pc.rodar(
    `$src = [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String('${Buffer.from(DISK_CS).toString('base64')}'))\nAdd-Type -TypeDefinition $src\n` +
      chamadas.map((c) => `([XEL.Disk]::${c}) -join ','`).join('\n'),
  );
  assert.equal(r.codigo, 0, r.stderr);
  return r.stdout.trim().split('\n');
}

test('links, cloud placeholders, read-only files, open files and folder dates', () => {
  // The sizes make the totals tell which files were counted: 10 + 20 + 40 + 80 + 160 = 310 leaves
  // out the cloud file, the future file and everything behind the links.
  arq('Alvo\\velho.log', 10, 3);
  arq('Alvo\\nuvem.dat', 1000, 30);
  arq('Alvo\\somente.txt', 20, 30);
  arq('Alvo\\aberto.txt', 40, 30);
  arq('Alvo\\aberto-ro.txt', 80, 30);
  arq('Alvo\\futuro.txt', 5, -1);
  arq('Alvo\\recente\\velho.txt', 160, 30);
  // This must follow the creation of velho.txt, because adding a file refreshes the folder's own
  // date.
  data('Alvo\\recente', 0);
  arq('Fora\\precioso.bin', 5000, 30);
  symlinkSync(join(C, 'Fora'), join(C, 'Alvo', 'juncao'));
  symlinkSync(join(C, 'Fora'), join(C, 'AlvoLink'));
  pc.alterar((p) => {
    p['atributosArquivos'] = {
      'c:\\alvo\\nuvem.dat': ATTR.Offline | ATTR.RecallOnDataAccess,
      'c:\\alvo\\somente.txt': ATTR.ReadOnly,
      'c:\\alvo\\aberto-ro.txt': ATTR.ReadOnly | ATTR.Hidden,
    };
    // The open paths differ in case from the files on disk, so the match has to ignore case.
    p.processos.push({ nome: 'app.exe', pid: 77, abertos: ['C:\\Alvo\\aberto.txt', 'C:\\alvo\\ABERTO-RO.txt'] } as never);
  });
  assert.deepEqual(disco(["Measure('C:\\Alvo', 1)", "Measure('C:\\Alvo', 0)", "Measure('C:\\AlvoLink', 0)", "Clean('C:\\AlvoLink', 0)"]), ['310,5', '310,5', '0,0', '0,0,0,1']);
  // 10 + 20 + 160 bytes go in three files and the two open files are refused. The link inside the
  // folder is skipped without being counted, hence the final 0.
  assert.deepEqual(disco(["Clean('C:\\Alvo', 1)"]), ['190,3,2,0']);
  assert.ok(existe('Fora\\precioso.bin') && existe('Alvo\\juncao') && existe('Alvo\\nuvem.dat') && existe('Alvo\\futuro.txt'));
  assert.ok(!existe('Alvo\\somente.txt'), 'an old read-only file is deleted');
  assert.ok(existe('Alvo\\recente') && !existe('Alvo\\recente\\velho.txt'), 'a folder written after the cut stays');
  assert.ok(existe('Alvo\\aberto.txt') && existe('Alvo\\aberto-ro.txt'));
  const attrs = pc.estado()['atributosArquivos'] as Record<string, number>;
  assert.equal(attrs['c:\\alvo\\aberto-ro.txt'], ATTR.ReadOnly | ATTR.Hidden, 'a file that stays keeps its read-only bit');
  assert.equal(attrs['c:\\alvo\\somente.txt'], undefined);
  arq('Solo.log', 10, 3);
  // The order matters: Solo.log is three days old, so a nine-day cut leaves it for the last call
  // to delete.
  assert.deepEqual(disco(["Clean('C:\\Alvo\\aberto.txt', 0)", "Clean('C:\\Solo.log', 9)", "Clean('C:\\Solo.log', 0)"]), ['0,0,1,0', '0,0,0,0', '10,1,0,0']);
});

test('CleanTop and MeasureTop judge first-level items by their own date', () => {
  arq('T\\velha\\recente.txt', 7, 0);
  data('T\\velha', 2);
  arq('T\\nova\\antigo.txt', 9, 400);
  arq('T\\solto.txt', 3, 2);
  // velha is two days old, so its fresh 7-byte file counts along with the 3 bytes of solto.txt.
  // nova was just written, so its 400-day-old file stays.
  assert.deepEqual(disco(["MeasureTop('C:\\T', 1)", "CleanTop('C:\\T', 1)"]), ['10,2', '10,2,0,0']);
  assert.ok(!existe('T\\velha') && existe('T\\nova\\antigo.txt') && existe('T'));
});

test('a link part-way along the target: nothing behind it is deleted, the refusal is counted', () => {
  arq('Dentro\\cache\\x.bin', 4, 30);
  arq('Dentro\\cache\\sub\\y.bin', 6, 30);
  mkdirSync(join(C, 'Perfis'), { recursive: true });
  symlinkSync(join(C, 'Dentro'), join(C, 'Perfis', 'Padrao'));
  // LinkOnPath answers with the link's own path in its on-disk spelling, not the rest of the
  // target. The null case is compared inside the script because an empty last line would vanish in
  // the trim.
  assert.deepEqual(
    disco([
      "Clean('C:\\perfis\\PADRAO\\cache', 0)",
      "CleanTop('C:\\Perfis\\Padrao\\cache', 0)",
      "Clean('C:\\Perfis\\Padrao\\cache\\x.bin', 0)",
      "LinkOnPath('C:\\perfis\\padrao\\cache\\sub')",
      "LinkOnPath('C:\\Dentro\\cache\\nada\\mais') -eq $null",
    ]),
    ['0,0,0,1', '0,0,0,1', '0,0,0,1', 'C:\\Perfis\\Padrao', 'True'],
  );
  assert.ok(existe('Dentro\\cache\\x.bin') && existe('Dentro\\cache\\sub\\y.bin'));
});

test.after(() => pc.limpar());
