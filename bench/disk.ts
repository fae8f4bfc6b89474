// The disk-usage walk (with its drive list at the end) against `du -sb` on generated trees of about
// 25,000 and 200,000 files (with links and old and new times), in turns, repeated, with the bundled
// stand-in: time ratio, totals checked against find, and the event loop's delay.
// Goal: the walk itself (to its last folder, the drive list running beside it) at most 1.5× `du -sb`
// at both sizes; the whole run to its result (the drive list's answer included) is printed beside it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { estadoVazio, salvarEstado } from '../simulador/estado.js';
import { setDataDir } from '../alicerce/index.js';
import { diskDrives, diskStart, diskStatus } from '../housekeeping/index.js';
import { alternar, comparar, ms as mostrar, resumir } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

const POR_PASTA = 10;
await usarPacotes();

function gerar(arvore: string, PASTAS: number): void {
  const velho = new Date(Date.now() - 90 * 86_400_000);
  const pastas: string[] = [arvore];
  mkdirSync(arvore, { recursive: true });
  let semente = 7;
  const acaso = () => (semente = (semente * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 1; i < PASTAS; i++) {
    // a mix of wide and deep: each new folder goes below a random earlier one, at most 10 deep
    let pai = pastas[Math.floor(acaso() * pastas.length)]!;
    if (pai.split('/').length - arvore.split('/').length >= 10) pai = arvore;
    const p = join(pai, `p${i}`);
    mkdirSync(p);
    pastas.push(p);
  }
  let n = 0;
  for (const p of pastas) {
    for (let j = 0; j < POR_PASTA; j++) {
      const f = join(p, `f${j}.dat`);
      writeFileSync(f, Buffer.alloc(Math.floor(acaso() * 4000)));
      if (n++ % 3 === 0) utimesSync(f, velho, velho);
    }
    if (acaso() < 0.02) symlinkSync(pastas[Math.floor(acaso() * pastas.length)]!, join(p, 'link'));
  }
}

const ms = (t: bigint) => Number(t) / 1e6;

async function passeio(): Promise<{ tWalk: number; tResultado: number; atraso: ReturnType<typeof monitorEventLoopDelay>; s: ReturnType<typeof diskStatus> }> {
  const atraso = monitorEventLoopDelay({ resolution: 5 });
  const t0 = process.hrtime.bigint();
  atraso.enable();
  diskStart('D:\\');
  let s = diskStatus();
  // the walk's end: when its count of entries last moved (it then waits only for the drive list)
  let contados = -1;
  let fimDoPasseio = t0;
  while (s.state === 'running') {
    if (s.files !== contados) {
      contados = s.files;
      fimDoPasseio = process.hrtime.bigint();
    }
    await new Promise((r) => setTimeout(r, 1));
    s = diskStatus();
  }
  const fim = process.hrtime.bigint();
  atraso.disable();
  if (s.state !== 'done' || !s.result) throw new Error(`walk ended in ${s.state}`);
  if (s.result.files !== contados) fimDoPasseio = fim;
  return { tWalk: ms(fimDoPasseio - t0), tResultado: ms(fim - t0), atraso, s };
}

for (const PASTAS of [2_500, 20_000]) {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-bench-disco-'));
  const arvore = join(raiz, 'D');
  const doc = join(raiz, 'pc.json');
  console.log(`gerando ${PASTAS} pastas x ${POR_PASTA} arquivos em ${arvore} ...`);
  gerar(arvore, PASTAS);
  const pc = estadoVazio();
  pc.unidades = { D: arvore };
  pc.cim = { win32_logicaldisk: [{ DeviceID: 'D:', DriveType: 3, Size: 1e12, FreeSpace: 5e11 }] };
  salvarEstado(doc, pc);
  process.env['TQ_SIM_PC'] = doc;
  setDataDir(join(raiz, 'dados'));
  let ultimo: Awaited<ReturnType<typeof passeio>> | null = null;
  const walks: number[] = [];
  const r = await alternar({
    passeio: async () => {
      ultimo = await passeio();
      walks.push(ultimo.tWalk);
    },
    du: () => execFileSync('du', ['-sb', '--apparent-size', arvore]),
    unidades: () => diskDrives(),
  }, Number(process.env['TQ_BENCH_VEZES'] ?? 5));
  const { atraso, s } = ultimo!;
  const du = Number(execFileSync('du', ['-sb', '--apparent-size', arvore], { encoding: 'utf8' }).split('\t')[0]);
  const somar = (tipo: string) =>
    execFileSync('find', [arvore, '-type', tipo, '-printf', '%s\\n'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  const arquivos = somar('f');
  const bytesFind = arquivos.reduce((a, b) => a + b, 0);
  const naoArquivos = [...somar('d'), ...somar('l')].reduce((a, b) => a + b, 0);
  const filesWalk = s.result!.nodes.reduce((a, n) => a + n[3], 0);
  console.log(`${arquivos.length.toLocaleString('pt-BR')} arquivos:`);
  // the warm-up's walk is not a sample
  comparar('  passeio do mapa (até a última pasta)', resumir(walks.slice(1)), '  du -sb --apparent-size', r.du, 'até 1,5×');
  console.log(`  até o resultado (com a lista de unidades, que roda ao lado): ${mostrar(r.passeio)}; razão ${(r.passeio.mediana / r.du.mediana).toFixed(2)}×`);
  console.log(`  a lista de unidades sozinha (um script): ${mostrar(r.unidades)}`);
  console.log(`  bytes: passeio ${s.result!.scanned}   find (arquivos) ${bytesFind}   du ${du} (menos pastas e links: ${du - naoArquivos})`);
  console.log(`  arquivos: passeio ${filesWalk}   find ${arquivos.length}   entradas vistas ${s.result!.files}   pastas ${s.result!.nodes.length}`);
  console.log(`  atraso do laço de eventos no último passeio: p99 ${(atraso.percentile(99) / 1e6).toFixed(1)} ms, max ${(atraso.max / 1e6).toFixed(1)} ms`);
  rmSync(raiz, { recursive: true, force: true });
}
