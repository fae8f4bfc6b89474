// winget.exe on the simulated PC: present only when the document has a `winget` section (the App
// Installer is missing on many PCs). Installing a Store package by its id adds the packages the
// section lists for it to the user's app packages.
import type { EstadoPC } from '../estado.js';
import { naoImplementado } from '../ps/erros.js';
import { registrarPrograma } from '../ps/registro-comandos.js';
import { pacotesDoPc, type PacoteAppx } from './appx.js';

export interface EstadoWinget {
  /** Store id -> the app packages its install adds */
  loja: Record<string, PacoteAppx[]>;
  /** the ids installed, in order, for tests */
  instalados?: string[];
}

const wingetDoPc = (pc: EstadoPC) => pc['winget'] as EstadoWinget | undefined;

const NAO_ACHADO = 'Nenhum pacote encontrado que corresponda aos critérios de entrada.';

registrarPrograma({
  nomes: ['winget.exe'],
  presente: (pc) => wingetDoPc(pc) !== undefined,
  rodar: (pc, args) => {
    const w = wingetDoPc(pc);
    if (!w) return { codigo: 1, saida: '', erro: 'winget ausente' };
    const [verbo, ...resto] = args;
    if ((verbo ?? '').toLowerCase() !== 'install') throw naoImplementado(`winget ${verbo ?? ''}`);
    const ids = resto.filter((a, i) => !a.startsWith('-') && !(resto[i - 1] ?? '').match(/^--?(id|source|s|version|v)$/i));
    const idDado = resto.find((a, i) => (resto[i - 1] ?? '').match(/^--?id$/i)) ?? ids[0] ?? '';
    const pacotes = w.loja[idDado.toUpperCase()] ?? w.loja[idDado];
    if (!pacotes) return { codigo: -1978335212, saida: NAO_ACHADO + '\r\n' };
    const lista = pacotesDoPc(pc);
    for (const p of pacotes) if (!lista.some((x) => x.PackageFullName === p.PackageFullName)) lista.push({ ...p });
    (w.instalados ??= []).push(idDado);
    return { codigo: 0, saida: 'Instalado com êxito\r\n' };
  },
});
