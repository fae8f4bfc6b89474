import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ARQUIVO_CONSENTIMENTO,
  MSG_CONSENTIMENTO_FALHOU,
  definirPastaConsentimento,
  lerArquivoConsentimento,
  lerConsentTelemetria,
  telemetryConsent,
  telemetryConsentSet,
} from './consentimento-telemetria.js';
import { NOTAS, notasDe } from './notas-versao.js';
import * as telemetria from './telemetria.js';
import { infoAtualizacao } from './info-atualizacao.js';
import type { StatusAtualizacao } from '../protocolo/index.js';

const raiz = mkdtempSync(join(tmpdir(), 'tq-telemetria-'));
after(() => rmSync(raiz, { recursive: true, force: true }));

describe('release notes', () => {
  test('the table holds versions 1.4.13 to 1.4.112 but the gaps, newest first, with its counts', () => {
    const versoes = Object.keys(NOTAS);
    const esperadas: string[] = [];
    for (let v = 112; v >= 13; v--) if (!(v >= 19 && v <= 22) && v !== 104) esperadas.push(`1.4.${v}`);
    assert.deepEqual(versoes, esperadas);
    assert.equal(versoes.length, 95);
    const tem = (l?: readonly string[]) => (l?.length ?? 0) > 0;
    const entradas = Object.values(NOTAS);
    assert.equal(entradas.filter((e) => tem(e.novo) && !tem(e.corrigido)).length, 14);
    assert.equal(entradas.filter((e) => !tem(e.novo) && tem(e.corrigido)).length, 66);
    assert.equal(entradas.filter((e) => tem(e.novo) && tem(e.corrigido)).length, 15);
    const textos = entradas.flatMap((e) => [...(e.novo ?? []), ...(e.corrigido ?? [])]);
    assert.equal(textos.length, 273);
    assert.equal(new Set(textos).size, 273, 'no text twice');
    assert.ok(Math.max(...entradas.map((e) => e.novo?.length ?? 0)) <= 5);
    assert.ok(Math.max(...entradas.map((e) => e.corrigido?.length ?? 0)) <= 16);
    for (const t of textos) assert.ok(t.length >= 39 && t.length <= 450, t);
  });

  test('notasDe matches the exact version text only', () => {
    assert.equal(notasDe('1.4.112'), NOTAS['1.4.112']);
    for (const v of ['v1.4.112', '1.4.112 ', '1.4.104', '1.4.20', '', undefined, null, 'toString', '__proto__']) assert.equal(notasDe(v), null, String(v));
  });

  test('the update info pairs the offered version with its notes', () => {
    const s = (extra: Partial<StatusAtualizacao>): (() => StatusAtualizacao) => () =>
      ({ checked: true, available: false, version: null, currentVersion: '1.4.112', downloading: false, percent: 0, downloaded: false, conferindo: false, status: 'idle', assinatura: null, error: null, notes: null, repo: 'r', site: 's', assinaturaAtiva: true, assinaturaModo: 'obrigatorio', ...extra }) as StatusAtualizacao;
    const vazio = infoAtualizacao(s({}));
    assert.deepEqual(vazio, {
      success: true, atual: '1.4.112', disponivel: null, temNova: false, baixando: false, baixado: false, percentual: 0,
      conferindo: false, assinatura: null, assinaturaAtiva: true, erro: null, notas: null, doRelease: null, repo: 'r',
    });
    const antiga = infoAtualizacao(s({ version: '1.4.112', available: false }));
    assert.equal(antiga.success && antiga.temNova, false);
    assert.equal(antiga.success && antiga.notas, NOTAS['1.4.112']);
    const nova = infoAtualizacao(s({ version: '1.4.113', available: true }));
    assert.equal(nova.success && nova.notas, null);
    assert.deepEqual(infoAtualizacao(() => {
      throw new Error('quebrou');
    }), { success: false, error: 'quebrou' });
  });
});

describe('telemetry consent', () => {
  test('not asked yet, switched on and off, kept across a restart; only the boolean true consents', () => {
    const pasta = join(raiz, 'consent');
    mkdirSync(pasta);
    definirPastaConsentimento(() => pasta);
    assert.deepEqual(telemetryConsent(), { consent: null });
    assert.deepEqual(telemetryConsentSet({ on: true }), { success: true, consent: true });
    assert.equal(readFileSync(join(pasta, ARQUIVO_CONSENTIMENTO), 'utf8'), '{\n "consent": true\n}');
    definirPastaConsentimento(() => pasta); // a restart reads the file again
    assert.equal(lerConsentTelemetria(), true);
    assert.deepEqual(telemetryConsentSet({ on: 'true' }), { success: true, consent: false });
    assert.deepEqual(telemetryConsentSet(undefined), { success: true, consent: false });
    definirPastaConsentimento(() => pasta);
    assert.equal(lerConsentTelemetria(), false);
  });

  test('a value that is not a boolean means not asked; the first read is kept until the setter runs', () => {
    const pasta = join(raiz, 'consent-texto');
    mkdirSync(pasta);
    writeFileSync(join(pasta, ARQUIVO_CONSENTIMENTO), '{"consent":"yes"}');
    definirPastaConsentimento(() => pasta);
    assert.equal(lerConsentTelemetria(), null);
    writeFileSync(join(pasta, ARQUIVO_CONSENTIMENTO), '{"consent":true}');
    assert.equal(lerConsentTelemetria(), null, 'cached');
    assert.equal(lerArquivoConsentimento(), true, 'the queue reads the file itself');
  });

  test('a failed write answers failure and leaves the consent as it was', () => {
    const pasta = join(raiz, 'consent-travado');
    mkdirSync(pasta);
    let atual = pasta;
    definirPastaConsentimento(() => atual);
    assert.equal(telemetryConsentSet({ on: true }).success, true);
    // a file where the folder should be: no write gets through, whoever runs the test
    const arquivo = join(raiz, 'consent-arquivo');
    writeFileSync(arquivo, '');
    atual = join(arquivo, 'dados');
    const r = telemetryConsentSet({ on: false });
    assert.deepEqual(r, { success: false, consent: true, error: MSG_CONSENTIMENTO_FALHOU });
    assert.equal(lerConsentTelemetria(), true);
    assert.equal(readFileSync(join(pasta, ARQUIVO_CONSENTIMENTO), 'utf8'), '{\n "consent": true\n}');
  });

  test('a write into a missing folder answers failure (also as root)', () => {
    definirPastaConsentimento(() => join(raiz, 'nao-existe', 'sub'));
    const r = telemetryConsentSet({ on: true });
    assert.equal(r.success, false);
    assert.equal(lerConsentTelemetria(), null);
  });
});

describe('telemetry queue', () => {
  function montar(consent: boolean | null) {
    const dataDir = join(raiz, `fila-${Math.random().toString(36).slice(2)}`);
    mkdirSync(dataDir);
    const enviados: { rota: string; corpo: unknown }[] = [];
    const estado = { consent, hash: null as string | null, sessoes: { a: null as unknown, b: null as unknown } };
    telemetria.configurar({
      dataDir,
      settings: () => ({ telemetryConsent: estado.consent, telemetryHwHash: estado.hash, fpsSessions: estado.sessoes as never }),
      setSetting: (k, v) => {
        if (k === 'telemetryHwHash') estado.hash = v as string;
      },
      backups: () => ({ entries: { 'tweak:game-mode': { regs: [{ path: 'HKCU:\\Software\\x', value: 'C:\\Users\\fulano\\AppData' }] }, 'GPU Dedicada: C:\\Users\\fulano\\Jogos\\jogo.exe': {}, 'Limpar DNS': {} } }),
      appVersion: '1.4.112',
      screen: () => [{ width: 1920, height: 1080, scaleFactor: 1, refresh: 144 }],
      getCaps: async () => ({ cpu: 'AMD Ryzen 7 7800X3D', gpus: [{ name: 'NVIDIA GeForce RTX 4070', vendor: 'nvidia', integrated: false }], build: 22631 }),
      ps: async () => '{"ramGb":32,"discos":[{"modelo":"Samsung SSD 990 PRO 2TB","bytes":2000398934016}]}',
      usuario: async () => ({ email: 'fulano@exemplo.com' }),
      sessaoAtual: () => true,
      apiCall: async (_m, rota, corpo) => {
        enviados.push({ rota, corpo });
        return { status: 200, data: {} };
      },
    });
    return { enviados, estado, dataDir };
  }

  test('with consent off the PC configuration goes, FPS numbers and optimizations do not', async () => {
    const { enviados } = montar(false);
    const gravacao: Record<string, unknown> = { fps: 144, low1: 98, label: 'cs2', name: 'Antes', at: '2026-12-30T10:00:00Z' };
    telemetria.enqueueFpsTelemetry('a', gravacao);
    assert.match(String(gravacao.pairId), /^[0-9a-f-]{36}$/);
    assert.equal(telemetria.filaAtual().length, 0);
    await telemetria.enviarAgora();
    assert.deepEqual(enviados.map((e) => e.rota), ['/app/pc']);
    const pc = (enviados[0]!.corpo as { pc: Record<string, unknown> }).pc;
    assert.equal(pc.cpu, 'AMD Ryzen 7 7800X3D');
    assert.equal(pc.ramGb, 32);
    // the configuration goes once per change
    await telemetria.enviarAgora();
    assert.equal(enviados.length, 1);
  });

  test('with consent the recordings go, paired, and nothing sent holds a path or a name', async () => {
    const { enviados, estado } = montar(true);
    const a: Record<string, unknown> = { fps: 120, low1: 80, low01: 60, label: 'C:\\Users\\fulano\\Jogos\\cs2.exe', at: '2026-12-30T10:00:00Z' };
    telemetria.enqueueFpsTelemetry('a', a);
    estado.sessoes.a = a;
    const b: Record<string, unknown> = { fps: 150, low1: 100, low01: 70, label: 'cs2', at: '2026-12-30T10:05:00Z' };
    telemetria.enqueueFpsTelemetry('b', b);
    assert.equal(b.pairId, a.pairId, 'after is linked to before');
    await telemetria.enviarAgora();
    const eventos = enviados.find((e) => e.rota === '/app/eventos');
    assert.ok(eventos);
    const texto = JSON.stringify(enviados);
    assert.doesNotMatch(texto, /fulano|[A-Z]:\\\\|AppData/i);
    const corpo = eventos.corpo as { otimizacoes: string[]; fps: { jogo: string | null }[] };
    assert.deepEqual(corpo.otimizacoes, ['GPU Dedicada', 'Limpar DNS', 'tweak:game-mode']);
    assert.deepEqual(corpo.fps.map((f) => f.jogo), [null, 'cs2']);
    assert.equal(telemetria.filaAtual().length, 0, 'sent items leave the queue');
  });

  test('a revoked consent drops what waits', async () => {
    const { enviados, estado } = montar(true);
    telemetria.enqueueFpsTelemetry('a', { fps: 100 });
    assert.equal(telemetria.filaAtual().length, 1);
    estado.consent = false;
    await telemetria.enviarAgora();
    assert.equal(enviados.some((e) => e.rota === '/app/eventos'), false);
    assert.equal(telemetria.filaAtual().length, 0);
  });

  test('the names of the PC and user are blanked, paths removed', () => {
    assert.equal(telemetria.semDadosPessoais('PC-DO-FULANO rodando jogo', ['PC-DO-FULANO']), 'rodando jogo');
    assert.equal(telemetria.semDadosPessoais('D:\\Games\\x.exe'), null);
    assert.equal(telemetria.semDadosPessoais('Valorant'), 'Valorant');
  });
});

describe('the PC configuration script', () => {
  test('parses and reads RAM and disks on the simulated PC', async () => {
    const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
    const { assertPowerShellParses } = await import('../test/ajuda/powershell.js');
    const { ps, PS_LIB } = await import('../alicerce/index.js');
    assertPowerShellParses(PS_LIB + '\n' + telemetria.CONFIG_PC_PS, 'CONFIG_PC_PS');
    const pc = pcDeTeste({
      perfil: 'padrao',
      montar: (e) => {
        e.cim ??= {};
        e.cim['win32_physicalmemory'] = [{ Capacity: 17179869184 }, { Capacity: 17179869184 }];
        e.cim['win32_diskdrive'] = [{ Model: 'Samsung SSD 990 PRO 2TB', Size: 2000398934016 }];
      },
    });
    try {
      const r = await ps(telemetria.CONFIG_PC_PS, 30_000);
      assert.equal(r.ok, true, r.err);
      const dado = JSON.parse(r.out) as { ramGb: number; discos: { modelo: string; bytes: number }[] };
      assert.deepEqual(dado, { ramGb: 32, discos: [{ modelo: 'Samsung SSD 990 PRO 2TB', bytes: 2000398934016 }] });
    } finally {
      pc.limpar();
    }
  });
});
