// The standard input of a compiled class that reads commands while it works (the gamer helper,
// the shortcut host): a reader thread passes each line on as it arrives, as the C# reader
// threads do, so the class's loop takes what came without ever blocking on the pipe.
import { createRequire } from 'node:module';
import type * as Fios from 'node:worker_threads';
import { tomarResto } from '../entrada-padrao.js';

const LEITOR = `
const { workerData } = require('node:worker_threads');
const fs = require('node:fs');
let resto = Buffer.from(workerData.resto);
let fim = workerData.fim;
const porta = workerData.porta;
const enviar = () => { let i; while ((i = resto.indexOf(10)) >= 0) { porta.postMessage(resto.subarray(0, i).toString('utf8').replace(/\\r$/, '')); resto = resto.subarray(i + 1); } };
enviar();
while (!fim) {
  const b = Buffer.alloc(65536);
  let n = 0;
  try { n = fs.readSync(0, b, 0, b.length, null); } catch (e) {
    if (e.code === 'EAGAIN') { Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10); continue; }
    n = 0;
  }
  if (n === 0) fim = true; else { resto = Buffer.concat([resto, b.subarray(0, n)]); enviar(); }
}
if (resto.length) porta.postMessage(resto.toString('utf8'));
porta.postMessage({ fim: true });
`;

export interface LinhasDaEntrada {
  /** the lines that arrived since the last call */
  novas(): string[];
  /** the input has ended */
  acabou(): boolean;
}

// loaded by the first class that reads its input, not by every run's start
const requerer = createRequire(import.meta.url);

export function lerLinhasDaEntrada(): LinhasDaEntrada {
  const { MessageChannel, Worker, receiveMessageOnPort } = requerer('node:worker_threads') as typeof Fios;
  const { port1, port2 } = new MessageChannel();
  const { resto, fim } = tomarResto();
  const leitor = new Worker(LEITOR, { eval: true, workerData: { porta: port2, resto, fim }, transferList: [port2] });
  leitor.unref();
  let acabou = false;
  return {
    novas() {
      const linhas: string[] = [];
      for (let m = receiveMessageOnPort(port1); m; m = receiveMessageOnPort(port1)) {
        const msg = m.message as string | { fim: true };
        if (typeof msg === 'string') linhas.push(msg);
        else acabou = true;
      }
      return linhas;
    },
    acabou: () => acabou,
  };
}
