// Leftovers to the Recycle Bin: a file in use there makes the shell's dialog-showing calls wait on a
// box nobody sees; the cleaner's own call answers at once.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { pastaDaUnidade } from '../simulador/estado.js';
import { SID_PADRAO } from '../simulador/comandos/tipos-net.js';
import { ps } from '../alicerce/index.js';
import { scriptLixeira } from './sobras.js';
import { FONTE_LIXEIRA } from './lixeira-cs.js';

const pc = pcDeTeste();
after(() => pc.limpar());
const C = pastaDaUnidade(pc.estado(), 'C', pc.arquivo);
const ROAMING = 'C:\\Users\\Jogador\\AppData\\Roaming';
const local = (w: string) => join(C, ...w.slice(3).split('\\'));
const naLixeira = () => {
  const d = join(C, '$Recycle.Bin', SID_PADRAO);
  return existsSync(d) ? readdirSync(d).filter((n) => n.startsWith('$R')).length : 0;
};

function sobra(nome: string, emUso: boolean): string {
  const w = `${ROAMING}\\${nome}`;
  mkdirSync(local(w), { recursive: true });
  writeFileSync(join(local(w), 'log.txt'), 'x');
  if (emUso) pc.alterar((e) => {
    e.processos.push({ nome: `${nome}.exe`, pid: 7100 + e.processos.length, abertos: [`${w}\\log.txt`] } as never);
  });
  return w;
}

test('the script parses and its class compiles', { skip: !temMcs && 'mcs missing' }, () => {
  assertPowerShellParses(scriptLixeira(`${ROAMING}\\X`), 'lixeira');
  assertCSharpCompiles(FONTE_LIXEIRA);
});

test('a folder goes to the Recycle Bin; one holding a file in use answers "err" at once, with no dialog, and stays', async () => {
  const antes = naLixeira();
  const livre = sobra('Livre', false);
  assert.equal((await ps(scriptLixeira(livre))).out.trim(), 'ok');
  assert.equal(existsSync(local(livre)), false);
  assert.equal(naLixeira(), antes + 1);
  const preso = sobra('Preso', true);
  const t0 = Date.now();
  const r = await ps(scriptLixeira(preso), 20_000);
  assert.equal(r.out.trim(), 'err');
  assert.ok(Date.now() - t0 < 15_000, 'no wait on a dialog');
  assert.ok(existsSync(join(local(preso), 'log.txt')));
  assert.equal(pc.estado()['dialogosShell'], undefined);
});

test('FileSystem.DeleteDirectory with OnlyErrorDialogs stops at the shell\'s "File In Use" box until the run is ended', async () => {
  const preso = sobra('Dialogo', true);
  const r = await ps(`Add-Type -AssemblyName Microsoft.VisualBasic\n[Microsoft.VisualBasic.FileIO.FileSystem]::DeleteDirectory('${preso}', 'OnlyErrorDialogs', 'SendToRecycleBin')\n'ok'`, 3_000);
  assert.equal(r.ok, false);
  assert.notEqual(r.out.trim(), 'ok');
  assert.deepEqual(pc.estado()['dialogosShell'], [{ titulo: 'Arquivo em Uso', caminho: preso }]);
  assert.ok(existsSync(join(local(preso), 'log.txt')));
});
