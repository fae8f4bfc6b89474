// A junction part-way along a cleaning target (a browser profile, FiveM.app) leads outside: the
// elevated cleaning deletes nothing through it, reports the target it refused and cleans the rest.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste, removerArquivosGerados } from '../test/ajuda/pc-simulado.js';
import { setDataDir } from '../alicerce/index.js';
import { cleanRun, zerarLimpeza } from './limpeza.js';

const U = 'Users\\Jogador';
const LOCAL = `${U}\\AppData\\Local`;
const pc = pcDeTeste({
  perfil: 'padrao',
  montar: (p) => {
    p.elevado = true;
    p.processos = p.processos.filter((x) => !/^(chrome|firefox|fivem)/i.test(x.nome));
  },
});
// only this file's files and links: the profile's browser caches go
removerArquivosGerados(pc);
const C = join(pc.raiz, 'C');
setDataDir(join(C, 'ProgramData', 'TQ'));
const local = (rel: string) => join(C, ...rel.split('\\'));
const dias = (d: number) => new Date(Date.now() - d * 86_400_000);
function arq(rel: string, n: number): void {
  const p = local(rel);
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, Buffer.alloc(n));
  utimesSync(p, dias(30), dias(30));
}
/** A junction at `rel` to the folder `alvo`, both paths below C:. */
function juncao(rel: string, alvo: string): void {
  mkdirSync(local(alvo), { recursive: true });
  mkdirSync(join(local(rel), '..'), { recursive: true });
  symlinkSync(local(alvo), local(rel));
}

const VITIMA = 'Program Files\\Vitima';
const CHROME = `${LOCAL}\\Google\\Chrome\\User Data`;
const FIREFOX = `${LOCAL}\\Mozilla\\Firefox\\Profiles`;

// outside: the files a junction would expose
arq(`${VITIMA}\\perfil\\Preferences`, 1);
arq(`${VITIMA}\\perfil\\Cache\\app.dll`, 500);
arq(`${VITIMA}\\raposa\\cache2\\lib.dll`, 600);
arq(`${VITIMA}\\fivem\\logs\\servico.dll`, 700);
arq(`${VITIMA}\\fivem\\crashes\\outro.dll`, 800);
// the junctions
juncao(`${CHROME}\\Default`, `${VITIMA}\\perfil`);
juncao(`${FIREFOX}\\abc.default`, `${VITIMA}\\raposa`);
juncao(`${LOCAL}\\FiveM\\FiveM.app`, `${VITIMA}\\fivem`);
// what is cleaned all the same
arq(`${CHROME}\\Profile 1\\Preferences`, 1);
arq(`${CHROME}\\Profile 1\\Cache\\c`, 11);
arq(`${FIREFOX}\\real.default\\cache2\\f`, 13);

test('junctions part-way along browser profiles and FiveM.app: nothing outside goes, the refusal is reported, the rest is cleaned', async () => {
  zerarLimpeza();
  const r = await cleanRun(['chrome', 'firefox', 'fivem']);
  assert.equal(r.success, true);
  if (!r.success) return;
  const por = Object.fromEntries(r.results.map((x) => [x.id, x]));
  for (const f of ['perfil\\Cache\\app.dll', 'raposa\\cache2\\lib.dll', 'fivem\\logs\\servico.dll', 'fivem\\crashes\\outro.dll']) {
    assert.ok(existsSync(local(`${VITIMA}\\${f}`)), f);
  }
  assert.equal(existsSync(local(`${CHROME}\\Profile 1\\Cache\\c`)), false);
  assert.equal(existsSync(local(`${FIREFOX}\\real.default\\cache2\\f`)), false);
  assert.deepEqual(por['chrome'], { id: 'chrome', open: false, freed: 11, files: 1, failed: 0, refused: [`C:\\${CHROME}\\Default\\Cache`] });
  assert.deepEqual(por['firefox'], { id: 'firefox', open: false, freed: 13, files: 1, failed: 0, refused: [`C:\\${FIREFOX}\\abc.default\\cache2`] });
  assert.deepEqual(por['fivem'], {
    id: 'fivem', open: false, freed: 0, files: 0, failed: 0,
    refused: [`C:\\${LOCAL}\\FiveM\\FiveM.app\\logs`, `C:\\${LOCAL}\\FiveM\\FiveM.app\\crashes`],
  });
  assert.equal(r.freed, 24);
});

test.after(() => pc.limpar());
