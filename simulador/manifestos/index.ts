// Look-ups in the manifests of what Windows really has: which names the stand-in must refuse as
// not implemented (a real name without a model) rather than answer as PowerShell answers a name
// Windows does not have.
import { PARAMETROS_CMDLETS } from './cmdlets.js';
import { MEMBROS_NET } from './tipos-net.js';
import { PROPRIEDADES_CIM, METODOS_WMI } from './classes-cim.js';
import { PROPRIEDADES_MSFT } from './classes-msft.js';
import { ESTATICOS_NET, type EstaticosNet } from './estaticos-net.js';

export { PARAMETROS_CMDLETS, MEMBROS_NET, PROPRIEDADES_CIM, PROPRIEDADES_MSFT, METODOS_WMI, ESTATICOS_NET };
export { OPCOES_PROGRAMAS, opcaoReal } from './programas.js';

const porNome = <T>(r: Record<string, T>) => new Map(Object.entries(r).map(([k, v]) => [k.toLowerCase(), v]));
const CMDLETS = porNome(PARAMETROS_CMDLETS);
const NET = porNome(MEMBROS_NET);
const CIM = porNome({ ...PROPRIEDADES_CIM, ...PROPRIEDADES_MSFT });

/** The real properties of a CIM class served here (Win32_*, MSFT_*, root/wmi), by name; undefined without a manifest. */
export const propriedadesCim = (classe: string): readonly string[] | undefined => CIM.get(classe.toLowerCase());
const WMI = porNome(METODOS_WMI);
// types compare without "System.", as PowerShell resolves [IO.Path] and [System.IO.Path] alike
const ESTATICOS = new Map(Object.entries(ESTATICOS_NET).map(([k, v]): [string, [string, EstaticosNet]] => [k.toLowerCase().replace(/^system\./, ''), [k, v]]));

/** The real parameters of a cmdlet, by its canonical name; undefined when it has no manifest. */
export const parametrosReais = (cmdlet: string): readonly string[] | undefined => CMDLETS.get(cmdlet.toLowerCase());

const tem = (l: readonly string[] | undefined, nome: string) => !!l && l.some((x) => x.toLowerCase() === nome);

/**
 * "<type>.<member>" when `nome` is a real property (or, with `metodo`, a real method) of an object
 * of these types (most derived first) that Windows has; null otherwise.
 */
export function membroReal(tipos: readonly string[], nome: string, metodo: boolean): string | null {
  const k = nome.toLowerCase();
  for (const t of tipos) {
    const i = t.indexOf('#');
    if (i > 0) {
      // CimInstance#root/cimv2/Win32_X, ManagementObject#root\cimv2\Win32_X
      const classe = t.slice(i + 1).replace(/^.*[\\/]/, '');
      const wmi = t.startsWith('System.Management.ManagementObject');
      const props = CIM.get(classe.toLowerCase());
      if (!metodo && tem(props, k)) return `${classe}.${props!.find((x) => x.toLowerCase() === k)}`;
      const metodos = wmi ? WMI.get(classe.toLowerCase()) : undefined;
      if (tem(metodos, k)) return `${classe}.${metodos!.find((x) => x.toLowerCase() === k)}()`;
      continue;
    }
    // a constructed generic type (List`1[[System.Int32, ...]]) has its definition's members
    const m = NET.get(t.toLowerCase()) ?? (t.includes('`') ? NET.get(t.replace(/\[.*$/, '').toLowerCase()) : undefined);
    if (!m) continue;
    const prop = m.propriedades.find((x) => x.toLowerCase() === k);
    const met = m.metodos.find((x) => x.toLowerCase() === k);
    if (metodo && met) return `${t}.${met}()`;
    if (!metodo && (prop || met)) return `${t}.${prop ?? met}`;
  }
  return null;
}

/**
 * What Windows has for `[tipo]::nome` (a property or field, or with `metodo` a method; `new` is the
 * constructor): undefined when the type has no manifest; otherwise its full name and the member's
 * real spelling, null when the type has no such static member.
 */
export function estaticoReal(tipo: string, nome: string, metodo: boolean): { tipo: string; membro: string | null } | undefined {
  const achado = ESTATICOS.get(tipo.toLowerCase().replace(/^system\./, ''));
  if (!achado) return undefined;
  const [completo, m] = achado;
  const k = nome.toLowerCase();
  const em = (l: readonly string[]) => l.find((x) => x.toLowerCase() === k) ?? null;
  if (metodo) return { tipo: completo, membro: k === 'new' ? (m.construtor ? 'new' : null) : em(m.metodos) };
  // a method named without parentheses is read as the method itself
  return { tipo: completo, membro: em(m.propriedades) ?? em(m.metodos) };
}
