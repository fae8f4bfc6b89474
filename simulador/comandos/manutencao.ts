// The Windows maintenance tools on the simulated PC: the DNS client cache (Clear-DnsClientCache,
// ipconfig /flushdns), the network stack resets (netsh winsock reset, netsh int ip reset), and the
// image and file repairs (Dism.exe, sfc.exe) with exit codes the document scripts (`manutencao`).
// All but the cache need elevation, as on Windows (exit code 5 / 740 otherwise).
import { type EstadoPC } from '../estado.js';
import { naoImplementado } from '../ps/erros.js';
import { registrarComando, registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { registrarContextoNetsh } from './netsh.js';

/**
 * Kept under pc['manutencao']. Every field is optional, and with none set the repairs succeed and
 * free no space.
 */
export interface EstadoManutencao {
  /** exit code of each DISM operation ("StartComponentCleanup", "RestoreHealth"); 0 when absent */
  dism?: Record<string, number>;
  /** bytes a component clean-up frees on the system drive */
  dismLibera?: number;
  /**
   * Exit code of sfc /scannow; 0 when absent.
   */
  sfc?: number;
  /** what ran, in order, for tests */
  rodados?: string[];
}

/**
 * Stores the empty object on first use, so what callers write to the result stays on the PC and
 * later calls see it.
 */
export const manutencaoDoPc = (pc: EstadoPC): EstadoManutencao => ((pc['manutencao'] as EstadoManutencao | undefined) ??= {});
/**
 * Called after the argument and elevation checks, so a refused command leaves no entry. A Dism run
 * scripted to fail is still recorded.
 */
const anotar = (pc: EstadoPC, o: string) => (manutencaoDoPc(pc).rodados ??= []).push(o);
const ok = (saida = ''): ResultadoPrograma => ({ codigo: 0, saida });

registrarComando({
  nomes: ['Clear-DnsClientCache'],
  parametros: {},
  rodar: (c) => {
    c.pc['cacheDns'] = [];
    anotar(c.pc, 'Clear-DnsClientCache');
  },
});

registrarPrograma({
  nomes: ['ipconfig.exe'],
  rodar: (pc, args) => {
    // Only a lone /flushdns is simulated; other uses throw instead of returning made-up output.
    if (args.length !== 1 || args[0]!.toLowerCase() !== '/flushdns') throw naoImplementado(`ipconfig ${args.join(' ')}`);
    pc['cacheDns'] = [];
    anotar(pc, 'ipconfig /flushdns');
    return ok('\r\nConfiguração de IP do Windows\r\n\r\nLiberação do Cache do DNS Resolver bem-sucedida.\r\n');
  },
});

registrarContextoNetsh(['winsock'], (pc, args, comando) => {
  if (args.length !== 1 || args[0]!.toLowerCase() !== 'reset') throw naoImplementado(`netsh ${comando}`);
  // Elevation is tested after the arguments, so an unsupported netsh command throws even without
  // elevation.
  if (!pc.elevado) return { codigo: 1, saida: 'A operação solicitada requer elevação (Executar como administrador).\r\n' };
  anotar(pc, 'netsh winsock reset');
  return ok('\r\nRedefinição bem-sucedida do Catálogo de Winsock.\r\nVocê deve reiniciar o computador para concluir a redefinição.\r\n\r\n');
});

registrarContextoNetsh(['interface', 'ip'], (pc, args, comando) => {
  if (args.length !== 1 || args[0]!.toLowerCase() !== 'reset') throw naoImplementado(`netsh ${comando}`);
  if (!pc.elevado) return { codigo: 1, saida: 'A operação solicitada requer elevação (Executar como administrador).\r\n' };
  anotar(pc, 'netsh int ip reset');
  return ok('Redefinindo Interface, OK!\r\nReinicie o computador para concluir esta ação.\r\n');
});

registrarPrograma({
  nomes: ['Dism.exe'],
  rodar: (pc, args) => {
    const a = args.map((x) => x.toLowerCase());
    if (!a.includes('/online') || !a.includes('/cleanup-image')) throw naoImplementado(`Dism ${args.join(' ')}`);
    // Searches the original arguments, not the lowered copy, so the log keeps the caller's casing:
    // /restorehealth is recorded as "Dism restorehealth".
    const op = args.find((x) => /^\/(StartComponentCleanup|RestoreHealth|ScanHealth|CheckHealth)$/i.test(x));
    if (!op) throw naoImplementado(`Dism ${args.join(' ')}`);
    if (!pc.elevado) return { codigo: 740, saida: '\r\nErro: 740\r\n\r\nA operação solicitada requer elevação.\r\n' };
    const nome = op.slice(1);
    const m = manutencaoDoPc(pc);
    anotar(pc, `Dism ${nome}`);
    // Keys match without regard to case, so a RestoreHealth entry also serves /restorehealth.
    // ScanHealth and CheckHealth can be given codes the same way.
    const codigo = Object.entries(m.dism ?? {}).find(([k]) => k.toLowerCase() === nome.toLowerCase())?.[1] ?? 0;
    // Space is freed only by a clean-up that succeeds; a scripted non-zero code leaves the disks
    // as they were.
    if (codigo === 0 && /startcomponentcleanup/i.test(nome) && m.dismLibera) {
      const letra = String(pc.ambiente['SystemDrive'] ?? 'C:').toUpperCase();
      for (const d of pc.cim?.['win32_logicaldisk'] ?? []) {
        // Added again on each run: 1000 bytes free with dismLibera at 500 become 1500, then 2000.
        // A missing FreeSpace counts as 0, and other drives are untouched.
        if (String(d['DeviceID']).toUpperCase() === letra) d['FreeSpace'] = Number(d['FreeSpace'] ?? 0) + m.dismLibera;
      }
    }
    return { codigo, saida: codigo === 0 ? 'A operação foi concluída com êxito.\r\n' : `Erro: ${codigo}\r\n` };
  },
});

registrarPrograma({
  nomes: ['sfc.exe'],
  rodar: (pc, args) => {
    if (args.length !== 1 || args[0]!.toLowerCase() !== '/scannow') throw naoImplementado(`sfc ${args.join(' ')}`);
    // Refused before the scripted code is looked up, so without elevation the result is 1 whatever
    // the state says.
    if (!pc.elevado) return { codigo: 1, saida: 'Você deve ser um administrador executando uma sessão de console para usar o utilitário SFC.\r\n' };
    anotar(pc, 'sfc /scannow');
    const codigo = manutencaoDoPc(pc).sfc ?? 0;
    return { codigo, saida: 'A Proteção de Recursos do Windows não encontrou nenhuma violação de integridade.\r\n' };
  },
});

