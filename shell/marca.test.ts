import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPublicKey } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { MARCA, PADRAO, carregar, limpar, montar, qual, PASTA_MARCA, carregarDaAplicacao } from './index.js';

// A throw-away install folder: `marca` with the given files, optionally the packaging script.
function instalacao(arquivos: Record<string, string>, arvoreFonte = false) {
  const raiz = mkdtempSync(join(tmpdir(), 'marca-'));
  const pastaMarca = join(raiz, 'shell', 'marca');
  mkdirSync(pastaMarca, { recursive: true });
  for (const [nome, texto] of Object.entries(arquivos)) writeFileSync(join(pastaMarca, nome), texto);
  if (arvoreFonte) {
    mkdirSync(join(raiz, 'scripts'));
    writeFileSync(join(raiz, 'scripts', 'gerar-build.mjs'), '');
  }
  return { raiz, pastaMarca, pastaInstalacao: raiz, fim: () => rmSync(raiz, { recursive: true, force: true }) };
}

const LOJA = JSON.stringify({ nome: 'Loja X', nomeCurto: 'LojaX', pasta: 'Loja X Dados', site: 'https://loja.example//' });
const USADA = JSON.stringify({ nome: 'Instalada', nomeCurto: 'Inst', site: 'https://inst.example' });

test('installed: usada.json wins whatever brand key is chosen', () => {
  const i = instalacao({ 'usada.json': USADA, 'marca-loja.json': LOJA });
  try {
    const m = carregar(undefined, { ...i, env: { TQ_MARCA: 'loja', APPDATA: '/r' } });
    assert.equal(m.marca, 'usada');
    assert.equal(m.nome, 'Instalada');
    assert.equal(carregar('loja', { ...i, env: {} }).marca, 'usada');
  } finally {
    i.fim();
  }
});

test('installed with a broken usada.json falls back to the source-tree rule, then to the default', () => {
  const i = instalacao({ 'usada.json': '{ nope', 'marca-loja.json': LOJA });
  try {
    assert.equal(carregar(undefined, { ...i, env: { TQ_MARCA: 'loja' } }).nome, 'Loja X');
    const padrao = carregar(undefined, { ...i, env: {} });
    assert.equal(padrao.marca, 'tq');
    assert.equal(padrao.nome, 'RA Vazezarir');
    // a brand file that is valid JSON but not an object counts as malformed too
    writeFileSync(join(i.pastaMarca, 'usada.json'), '[1,2]');
    assert.equal(carregar(undefined, { ...i, env: {} }).marca, 'tq');
  } finally {
    i.fim();
  }
});

test('a missing non-default brand throws the exact message; the app load falls back to the default', () => {
  const i = instalacao({ 'ATIVA.txt': 'tq' }, true);
  try {
    const caminho = join(i.pastaMarca, 'marca-outra.json');
    assert.throws(() => carregar('outra', { ...i, env: {} }), { message: `marca "outra" nao encontrada em ${caminho}` });
    const m = carregarDaAplicacao({ ...i, env: { TQ_MARCA: 'outra' } });
    assert.equal(m.marca, 'tq');
    assert.equal(m.nome, PADRAO.nome);
    assert.equal(m.urlAtualizacoes, PADRAO.site + '/atualizacoes');
  } finally {
    i.fim();
  }
});

test('source tree: ATIVA.txt picks the brand, usada.json is ignored, "usada" in ATIVA.txt means the default', () => {
  const i = instalacao({ 'ATIVA.txt': '  Loja\n', 'marca-loja.json': LOJA, 'usada.json': USADA }, true);
  try {
    const m = carregar(undefined, { ...i, env: {} });
    assert.equal(m.marca, 'loja');
    assert.equal(m.nome, 'Loja X');
    writeFileSync(join(i.pastaMarca, 'ATIVA.txt'), 'usada');
    assert.equal(qual({ ...i, env: {} }), 'tq');
    assert.equal(carregar(undefined, { ...i, env: {} }).marca, 'tq');
    // TQ_MARCA beats ATIVA.txt; a blank TQ_MARCA does not count
    writeFileSync(join(i.pastaMarca, 'ATIVA.txt'), 'loja');
    assert.equal(qual({ ...i, env: { TQ_MARCA: '   ' } }), 'loja');
    assert.equal(qual({ ...i, env: { TQ_MARCA: ' Outra ' } }), 'outra');
  } finally {
    i.fim();
  }
});

test('ATIVA.txt without the packaging script is not a source tree', () => {
  const i = instalacao({ 'ATIVA.txt': 'loja', 'marca-loja.json': LOJA, 'usada.json': USADA });
  try {
    assert.equal(carregar(undefined, { ...i, env: {} }).marca, 'usada');
  } finally {
    i.fim();
  }
});

test('brand keys are cleaned, also when passed to carregar, so they cannot leave the folder', () => {
  for (const [dado, limpo] of [
    ['  Mi Loja!! ', 'miloja'],
    ['TQ', 'tq'],
    ['a_b-C.9', 'a_b-c9'],
    ['../../etc/passwd', 'etcpasswd'],
    ['çãé', ''],
  ] as const) {
    assert.equal(limpar(dado), limpo, dado);
  }
  assert.equal(qual({ pastaMarca: '/nao/existe', env: { TQ_MARCA: ' Minha LOJA ' } }), 'minhaloja');
  const i = instalacao({ 'ATIVA.txt': 'tq', 'marca-x.json': LOJA }, true);
  try {
    assert.equal(carregar('../X', { ...i, env: {} }).marca, 'x');
  } finally {
    i.fim();
  }
});

test('montar: nested records merge key by key, anonKey stands in for anon, derived fields', () => {
  const env = { APPDATA: '/roam' };
  const m = montar(
    { nome: 'N', nomeCurto: 'Curto', pasta: 'Pasta P', cores: { principal: '#111111' }, supabase: { anonKey: 'pk' }, site: 'https://s.example///' },
    'k',
    { env },
  );
  assert.equal(m.cores.principal, '#111111');
  assert.equal(m.cores.secundaria, '#050506');
  assert.equal(m.supabase.anon, 'pk');
  assert.equal(m.supabase.url, PADRAO.supabase.url);
  assert.deepEqual(m.github, PADRAO.github);
  assert.equal(m.site, 'https://s.example');
  assert.equal(m.urlAtualizacoes, 'https://s.example/atualizacoes');
  assert.equal(m.urlDownload, 'https://s.example/baixar');
  assert.equal(m.tarefa, 'Curto');
  assert.equal(m.dirDados, join('/roam', 'Pasta P'));
  assert.equal(m.chaveReleasePublica, '');
  assert.equal(m.assinaturaModo, 'obrigatorio');
  assert.equal(m.marca, 'k');

  assert.equal(montar({ supabase: { anon: 'a', anonKey: 'b' } }, 'k').supabase.anon, 'a');
  const semSite = montar({}, 'k', { env: {} });
  assert.equal(semSite.urlAtualizacoes, '/atualizacoes');
  assert.equal(semSite.urlDownload, '/baixar');
  assert.equal(semSite.dirDados, join(homedir(), 'RA Vazezarir'));
  assert.equal(semSite.tarefa, 'RAVazezarir');
});

test('the record is read-only and montar leaves PADRAO untouched', () => {
  const m = montar({ cores: { principal: '#000000' } }, 'k');
  assert.ok(Object.isFrozen(m) && Object.isFrozen(m.cores) && Object.isFrozen(m.supabase));
  assert.throws(() => {
    (m as { nome: string }).nome = 'x';
  }, TypeError);
  assert.equal(PADRAO.cores.principal, '#c8101f');
  assert.ok(Object.isFrozen(MARCA));
});

test('shipped brand files: same values as the default, plus a valid Ed25519 release key', () => {
  const usada = JSON.parse(readFileSync(join(PASTA_MARCA, 'usada.json'), 'utf8'));
  const tq = JSON.parse(readFileSync(join(PASTA_MARCA, 'marca-tq.json'), 'utf8'));
  assert.deepEqual(tq, usada);
  const chaveReleasePublica: string = usada.chaveReleasePublica;
  assert.deepEqual(Object.keys(usada), Object.keys(PADRAO));
  for (const k of Object.keys(PADRAO)) if (k !== 'chaveReleasePublica') assert.deepEqual(usada[k], (PADRAO as Record<string, unknown>)[k], k);
  assert.equal(chaveReleasePublica.length, 60);
  const chave = createPublicKey({ key: Buffer.from(chaveReleasePublica, 'base64'), format: 'der', type: 'spki' });
  assert.equal(chave.asymmetricKeyType, 'ed25519');
  assert.equal(readFileSync(join(PASTA_MARCA, 'ATIVA.txt'), 'utf8').trim(), 'tq');
  assert.equal(MARCA.nome, 'RA Vazezarir');
  assert.equal(MARCA.chaveReleasePublica, chaveReleasePublica);
  assert.equal(MARCA.tarefa, MARCA.nomeCurto);
});
