// Get-AppxPackage and Remove-AppxPackage on the simulated PC: the current user's app packages
// (`appx` section). Removing a package needs no elevation; a package marked `protegido` is one
// Windows refuses to remove (a system app), as Remove-AppxPackage does with HRESULT 0x80073CFA.
import type { EstadoPC } from '../estado.js';
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { wildcard } from '../ps/regex.js';
import { lerProp, novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';

export interface PacoteAppx {
  Name: string;
  PackageFullName: string;
  Publisher?: string;
  Version?: string;
  protegido?: boolean;
}

export const pacotesDoPc = (pc: EstadoPC): PacoteAppx[] => ((pc['appx'] as PacoteAppx[] | undefined) ??= []);

const familia = (p: PacoteAppx) => `${p.Name}_${p.PackageFullName.split('_').at(-1) ?? ''}`;

function objetoPacote(p: PacoteAppx): PSObjeto {
  return novoObjeto(
    [
      ['Name', p.Name],
      ['Publisher', p.Publisher ?? 'CN=Microsoft Corporation, O=Microsoft Corporation, L=Redmond, S=Washington, C=US'],
      ['Architecture', 'X64'],
      ['Version', p.Version ?? '1.0.0.0'],
      ['PackageFullName', p.PackageFullName],
      ['PackageFamilyName', familia(p)],
      ['InstallLocation', `C:\\Program Files\\WindowsApps\\${p.PackageFullName}`],
      ['IsFramework', false],
      ['NonRemovable', p.protegido === true],
    ],
    ['Microsoft.Windows.Appx.PackageManager.Commands.AppxPackage', 'System.Object'],
  );
}

const textos = (v: Valor | undefined): string[] =>
  v === undefined || v === null ? [] : (Array.isArray(v) ? v : [v]).flatMap((x) => (x === null ? [] : [String(typeof x === 'object' && x && '__ps' in x && (x as PSObjeto).__ps === 'obj' ? lerProp(x as PSObjeto, 'PackageFullName') ?? '' : x)]));

registrarComando({
  nomes: ['Get-AppxPackage'],
  parametros: { Name: { pos: 0 }, Publisher: { pos: 1 }, AllUsers: { switch: true }, User: {}, PackageTypeFilter: {} },
  rodar: (c) => {
    const nomes = textos(c.params['Name']);
    const padroes = nomes.length ? nomes.map((n) => wildcard(n, true)) : [/^/];
    return pacotesDoPc(c.pc).filter((p) => padroes.some((re) => re.test(p.Name))).map(objetoPacote);
  },
});

function remover(c: ContextoComando, nome: string): void {
  const lista = pacotesDoPc(c.pc);
  const i = lista.findIndex((p) => p.PackageFullName.toLowerCase() === nome.toLowerCase());
  if (i < 0 || lista[i]!.protegido) {
    c.erro({
      mensagem: `Deployment failed with HRESULT: 0x80073CFA, Removal failed. Please contact your software vendor. (Exception from HRESULT: 0x80073CFA)`,
      categoria: 'WriteError',
      id: 'RemoveAppxPackageCommand',
      excecao: 'System.Runtime.InteropServices.COMException',
      alvo: nome,
    });
    return;
  }
  lista.splice(i, 1);
}

registrarComando({
  nomes: ['Remove-AppxPackage'],
  parametros: { Package: { pos: 0, pipeline: true }, AllUsers: { switch: true }, PreserveApplicationData: { switch: true }, User: {} },
  rodar: (c) => {
    for (const nome of textos(c.params['Package'] ?? c.entrada)) remover(c, nome);
  },
});
