// reg.exe on the simulated PC: "reg query <key> [/ve | /v <name>]", as Windows prints it, and
// "reg export" (reg-export.ts).
import { lerChave, type EstadoPC, type ValorReg } from '../estado.js';
import { naoImplementado } from '../ps/erros.js';
import { registrarPrograma, type ResultadoPrograma } from '../ps/registro-comandos.js';
import { regExport } from './reg-export.js';
import { idiomaCurto } from '../textos-windows.js';

const TIPOS: Record<string, string> = {
  String: 'REG_SZ', ExpandString: 'REG_EXPAND_SZ', DWord: 'REG_DWORD', QWord: 'REG_QWORD', MultiString: 'REG_MULTI_SZ', Binary: 'REG_BINARY',
};
const RAIZES: Record<string, string> = { HKCU: 'HKEY_CURRENT_USER', HKLM: 'HKEY_LOCAL_MACHINE', HKCR: 'HKEY_CLASSES_ROOT', HKU: 'HKEY_USERS', HKCC: 'HKEY_CURRENT_CONFIG' };

const NAO_ACHOU = {
  en: 'ERROR: The system was unable to find the specified registry key or value.',
  pt: 'ERRO: o sistema não conseguiu localizar a chave ou o valor do Registro especificado.',
};

function dado(v: ValorReg): string {
  const d = v.dados;
  if (v.tipo === 'DWord' || v.tipo === 'QWord') return '0x' + Number(d).toString(16);
  if (v.tipo === 'MultiString') return (d as string[]).join('\\0');
  if (v.tipo === 'Binary') return (d as number[]).map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');
  return String(d);
}

function rodarReg(pc: EstadoPC, args: string[]): ResultadoPrograma {
  const [cmd, chave, ...resto] = args;
  if ((cmd ?? '').toLowerCase() !== 'query' || !chave) throw naoImplementado(`reg ${args.join(' ')}`);
  const l = idiomaCurto(pc);
  const c = lerChave(pc, chave);
  const op = resto.map((a) => a.toLowerCase());
  let valores: ValorReg[];
  if (op.length === 1 && op[0] === '/ve') valores = c ? c.valores.filter((v) => v.nome === '') : [];
  else if (op.length === 2 && op[0] === '/v') valores = c ? c.valores.filter((v) => v.nome.toLowerCase() === resto[1]!.toLowerCase()) : [];
  else throw naoImplementado(`reg query ${resto.join(' ')}`);
  // a key without a default value still answers /ve with "(value not set)"
  if (!c || (!valores.length && op[0] !== '/ve')) return { saida: '', erro: NAO_ACHOU[l] + '\r\n', codigo: 1 };
  const raiz = c.caminho.split('\\')[0]!;
  const nome = [RAIZES[raiz.toUpperCase()] ?? raiz, ...c.caminho.split('\\').slice(1)].join('\\');
  const linhas = ['', nome];
  if (!valores.length) linhas.push(`    ${l === 'en' ? '(Default)' : '(Padrão)'}    REG_SZ    ${l === 'en' ? '(value not set)' : '(valor não definido)'}`);
  for (const v of valores) linhas.push(`    ${v.nome === '' ? (l === 'en' ? '(Default)' : '(Padrão)') : v.nome}    ${TIPOS[v.tipo] ?? 'REG_SZ'}    ${dado(v)}`);
  linhas.push('', '');
  return { saida: linhas.join('\r\n'), codigo: 0 };
}

registrarPrograma({
  nomes: ['reg.exe'],
  rodar: (pc, args, _entrada, onde) => ((args[0] ?? '').toLowerCase() === 'export' ? regExport(pc, args, onde.arquivoEstado) : rodarReg(pc, args)),
});
