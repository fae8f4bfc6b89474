import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ate } from '../test/ajuda/esperar.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { comandoPowerShell } from '../platform/powershell.js';
import { criarChave, lerValorReg } from './estado.js';
import { abrirDocumento } from './documento-vivo.js';
import { dormir } from './dormir.js';

const pc = pcDeTeste({ runner: false });
test.after(() => pc.limpar());

/** Starts the stand-in as the runner does; resolves with its exit code and output. */
function iniciar(nome: string, script: string) {
  const arquivo = join(pc.raiz, `${nome}.ps1`);
  writeFileSync(arquivo, script);
  const { comando, args } = comandoPowerShell();
  const filho = spawn(comando, [...args, '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-File', arquivo], {
    env: { ...process.env, TQ_SIM_PC: pc.arquivo },
  });
  let saida = '';
  filho.stdout.on('data', (d: Buffer) => (saida += d.toString()));
  filho.stderr.on('data', (d: Buffer) => (saida += d.toString()));
  const fim = new Promise<{ codigo: number | null; sinal: string | null; saida: string }>((ok) => filho.on('close', (codigo, sinal) => ok({ codigo, sinal, saida })));
  return { filho, fim };
}

const KEY = 'HKCU:\\Software\\Vivo';
const valor = (nome: string) => lerValorReg(pc.estado(), KEY, nome)?.dados;

test('a run killed mid-way keeps the registry writes it made', async () => {
  const r = iniciar('morto', `New-Item -Path '${KEY}' -Force | Out-Null
Set-ItemProperty -Path '${KEY}' -Name 'Antes' -Value 1 -Type DWord
Set-Service -Name 'SysMain' -StartupType Disabled -ErrorAction SilentlyContinue
Start-Sleep -Seconds 30
Set-ItemProperty -Path '${KEY}' -Name 'Depois' -Value 2 -Type DWord
`);
  await ate(() => valor('Antes') === 1, 'the first write');
  r.filho.kill('SIGKILL');
  const fim = await r.fim;
  assert.equal(fim.sinal, 'SIGKILL');
  assert.equal(valor('Antes'), 1);
  assert.equal(valor('Depois'), undefined);
  // the next run finds the document whole and free
  assert.equal(pc.rodar(`(Get-ItemProperty -Path '${KEY}').Antes`).stdout, '1\n');
});

test('two runs side by side write different values of one key and both keep theirs, each seeing the other', async () => {
  pc.alterar((e) => void criarChave(e, `${KEY}\\Lado`));
  const script = (eu: string, outro: string) => `Set-ItemProperty -Path '${KEY}\\Lado' -Name '${eu}1' -Value 1
$n = 0
while (-not (Get-ItemProperty -Path '${KEY}\\Lado' -Name '${outro}1' -ErrorAction SilentlyContinue) -and $n -lt 400) { Start-Sleep -Milliseconds 25; $n++ }
Set-ItemProperty -Path '${KEY}\\Lado' -Name '${eu}2' -Value 2
Write-Output "viu ${outro} $n"
`;
  const a = iniciar('a', script('A', 'B'));
  const b = iniciar('b', script('B', 'A'));
  const [ra, rb] = await Promise.all([a.fim, b.fim]);
  assert.equal(ra.codigo, 0, ra.saida);
  assert.equal(rb.codigo, 0, rb.saida);
  assert.doesNotMatch(ra.saida + rb.saida, / 400/);
  const vistos = pc.estado().registro['hkcu\\software\\vivo\\lado']!.valores.map((v) => `${v.nome}=${String(v.dados)}`).sort();
  assert.deepEqual(vistos, ['A1=1', 'A2=2', 'B1=1', 'B2=2']);
});

test('in one process: a change is on disk at the next safe point, and another run\'s write is taken in', () => {
  const um = abrirDocumento(pc.arquivo);
  const outro = abrirDocumento(pc.arquivo);
  um.pc.ambiente['TQ_UM'] = '1';
  assert.equal(pc.estado().ambiente['TQ_UM'], undefined);
  um.sincronizar(true);
  assert.equal(pc.estado().ambiente['TQ_UM'], '1');
  const servicos = outro.pc.servicos;
  outro.pc.ambiente['TQ_OUTRO'] = '2';
  outro.sincronizar(true);
  assert.equal(outro.pc.ambiente['TQ_UM'], '1');
  dormir(6);
  um.sincronizar();
  assert.equal(um.pc.ambiente['TQ_OUTRO'], '2');
  assert.equal(outro.pc.servicos, servicos);
  // a run that only reads writes nothing
  const antes = pc.estado();
  const leitor = abrirDocumento(pc.arquivo);
  void Object.keys(leitor.pc.registro).length;
  leitor.sincronizar();
  assert.deepEqual(pc.estado(), antes);
});

test('a write that waits too long for another run\'s lock ends the run with a clear message', () => {
  const doc = abrirDocumento(pc.arquivo, { esperaTravaMs: 60 });
  // a live holder (this process) that never lets go
  writeFileSync(`${pc.arquivo}.lock`, String(process.pid));
  try {
    doc.pc.ambiente['TQ_ESPERA'] = '1';
    assert.throws(() => doc.sincronizar(true), (e: unknown) => {
      const m = (e as { sinal?: string; mensagem?: string });
      return m.sinal === 'fatal' && /continua travado por outro processo apos 0.06 s/.test(m.mensagem ?? '') && !/\n\s+at /.test(m.mensagem ?? '');
    });
  } finally {
    rmSync(`${pc.arquivo}.lock`, { force: true });
  }
  doc.sincronizar(true);
  assert.equal(pc.estado().ambiente['TQ_ESPERA'], '1');
});
