// Drives and the per-user Recycle Bin on the simulated PC: Get-Volume (from the document's
// Win32_LogicalDisk instances), Clear-RecycleBin and Delete-DeliveryOptimizationCache.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { EstadoPC } from '../estado.js';
import { pastaDaUnidade } from '../estado.js';
import { acharNome } from '../caminhos.js';
import { registrarComando } from '../ps/registro-comandos.js';
import { novoObjeto, type Valor } from '../ps/valores.js';
import { textoWindows } from '../textos-windows.js';
import { lista, paraTexto } from './conversoes.js';
import { chaveCim } from './cim.js';
import { SID_PADRAO } from './tipos-net.js';
import { lerAmbiente } from './ambiente.js';
import { emUsoDentro } from './atributos-arquivo.js';
import { documentoDe } from './sessao-pc.js';

type Disco = Record<string, unknown>;

const prop = (d: Disco, nome: string): unknown => {
  const k = Object.keys(d).find((p) => p.toLowerCase() === nome.toLowerCase());
  return k === undefined ? undefined : d[k];
};

/** The document's logical disks (Win32_LogicalDisk). */
export const discosDe = (pc: EstadoPC): Disco[] => (pc.cim?.[chaveCim('Win32_LogicalDisk')] as Disco[] | undefined) ?? [];

/** Letters of the fixed drives that are ready (a disk without a size is not). */
export const letrasFixas = (pc: EstadoPC): string[] =>
  discosDe(pc)
    .filter((d) => Number(prop(d, 'DriveType')) === 3 && prop(d, 'Size') !== undefined && prop(d, 'Size') !== null)
    .map((d) => paraTexto(prop(d, 'DeviceID') as Valor).slice(0, 1).toUpperCase());

export const sidDoUsuario = (pc: EstadoPC): string => pc.usuario?.sid ?? SID_PADRAO;

registrarComando({
  nomes: ['Get-Volume'],
  parametros: { DriveLetter: { pos: 0 }, FileSystemLabel: {}, ObjectId: {}, Path: {}, Partition: { pipeline: true }, DiskImage: {}, CimSession: {}, ThrottleLimit: {}, AsJob: { switch: true } },
  rodar: (c) => {
    for (const p of ['ObjectId', 'Path', 'Partition', 'DiskImage', 'CimSession', 'AsJob']) if (c.dados.has(p)) c.falhar(`nao implementado: Get-Volume -${p}`);
    const letras = c.dados.has('DriveLetter') ? lista(c.params['DriveLetter']).map((l) => paraTexto(l).slice(0, 1).toUpperCase()) : null;
    const saida: Valor[] = [];
    const discos = discosDe(c.pc);
    for (const l of letras ?? discos.map((d) => paraTexto(prop(d, 'DeviceID') as Valor).slice(0, 1).toUpperCase())) {
      const d = discos.find((x) => paraTexto(prop(x, 'DeviceID') as Valor).slice(0, 1).toUpperCase() === l);
      if (!d) {
        c.erro({
          mensagem: `No MSFT_Volume objects found with property 'DriveLetter' equal to '${l}'.  Verify the value of the property and retry.`,
          categoria: 'ObjectNotFound',
          id: 'CmdletizationQuery_NotFound_DriveLetter,Get-Volume',
          excecao: 'Microsoft.Management.Infrastructure.CimException',
          alvo: l,
        });
        continue;
      }
      const tipo = Number(prop(d, 'DriveType'));
      saida.push(
        novoObjeto(
          [
            ['DriveLetter', l],
            ['FileSystemLabel', paraTexto((prop(d, 'VolumeName') ?? '') as Valor)],
            ['FileSystem', paraTexto((prop(d, 'FileSystem') ?? 'NTFS') as Valor)],
            ['FileSystemType', paraTexto((prop(d, 'FileSystem') ?? 'NTFS') as Valor)],
            ['DriveType', tipo === 3 ? 'Fixed' : tipo === 2 ? 'Removable' : tipo === 5 ? 'CD-ROM' : 'Unknown'],
            ['HealthStatus', 'Healthy'],
            ['OperationalStatus', 'OK'],
            ['Size', Number(prop(d, 'Size') ?? 0)],
            ['SizeRemaining', Number(prop(d, 'FreeSpace') ?? 0)],
          ],
          ['Microsoft.Management.Infrastructure.CimInstance#ROOT/Microsoft/Windows/Storage/MSFT_Volume', 'Microsoft.Management.Infrastructure.CimInstance', 'System.Object'],
        ),
      );
    }
    if (c.dados.has('FileSystemLabel')) {
      const rot = paraTexto(c.params['FileSystemLabel'] ?? null).toLowerCase();
      return saida.filter((v) => paraTexto(c.membro(v, 'FileSystemLabel')).toLowerCase() === rot);
    }
    return saida;
  },
});

function esvaziar(local: string): void {
  let nomes: string[];
  try {
    nomes = readdirSync(local);
  } catch {
    return;
  }
  for (const n of nomes) rmSync(join(local, n), { recursive: true, force: true });
}

registrarComando({
  nomes: ['Clear-RecycleBin'],
  parametros: { DriveLetter: { pos: 0, pipeline: true }, Force: { switch: true }, WhatIf: { switch: true }, Confirm: { switch: true } },
  rodar: (c) => {
    if (c.params['WhatIf'] === true) return [];
    const confirmar = c.dados.has('Confirm') ? c.params['Confirm'] === true : c.params['Force'] !== true;
    if (confirmar) c.falhar({ mensagem: textoWindows(c.pc, 'naoInterativo'), categoria: 'InvalidOperation', id: 'HostException', excecao: 'System.Management.Automation.Host.HostException' });
    const doc = documentoDe(c.pc)!;
    const letras = c.dados.has('DriveLetter') ? lista(c.params['DriveLetter']).map((l) => paraTexto(l).slice(0, 1).toUpperCase()) : letrasFixas(c.pc);
    const sid = sidDoUsuario(c.pc);
    for (const l of letras) {
      const raiz = pastaDaUnidade(c.pc, l, doc);
      const bin = acharNome(raiz, '$Recycle.Bin');
      if (!bin) continue;
      const meu = acharNome(join(raiz, bin), sid);
      if (meu) esvaziar(join(raiz, bin, meu));
    }
    return [];
  },
});

const PASTA_ENTREGA = 'ServiceProfiles\\NetworkService\\AppData\\Local\\Microsoft\\Windows\\DeliveryOptimization\\Cache';

registrarComando({
  nomes: ['Delete-DeliveryOptimizationCache'],
  parametros: { Force: { switch: true }, IncludePinnedFiles: { switch: true }, WhatIf: { switch: true }, Confirm: { switch: true } },
  rodar: (c) => {
    if (c.params['WhatIf'] === true) return [];
    const confirmar = c.dados.has('Confirm') ? c.params['Confirm'] === true : c.params['Force'] !== true;
    if (confirmar) c.falhar({ mensagem: textoWindows(c.pc, 'naoInterativo'), categoria: 'InvalidOperation', id: 'HostException', excecao: 'System.Management.Automation.Host.HostException' });
    if (!c.pc.elevado) c.falhar({ mensagem: 'Access is denied.', categoria: 'PermissionDenied', id: 'UnauthorizedAccess,Delete-DeliveryOptimizationCache', excecao: 'System.UnauthorizedAccessException' });
    const raizWin = (lerAmbiente(c.pc, 'SystemRoot') ?? 'C:\\Windows') + '\\' + PASTA_ENTREGA;
    if (emUsoDentro(c.pc, raizWin)) return [];
    const partes = raizWin.split('\\');
    let local = pastaDaUnidade(c.pc, partes[0]!.slice(0, 1), documentoDe(c.pc)!);
    for (const p of partes.slice(1)) {
      const n = acharNome(local, p);
      if (!n) return [];
      local = join(local, n);
    }
    esvaziar(local);
    return [];
  },
});
