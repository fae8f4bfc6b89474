// The primary display of the simulated PC (`tela` section) and the display class the 720p action
// compiles (TqTelaA for the run, TqTelaB for the revert): EnumDisplaySettingsW with
// ENUM_CURRENT_SETTINGS and ChangeDisplaySettingsW with CDS_TEST or a dynamic change.
// The Win32_VideoController instance of the primary card reports the current mode.
import type { EstadoPC } from '../estado.js';
import { registrarClasseCompilada } from '../ps/registro-comandos.js';
import type { Valor } from '../ps/valores.js';

export interface EstadoTela {
  largura: number;
  altura: number;
  frequencia: number;
  bits: number;
  /** the modes the display accepts, "<w>x<h>" */
  modos: string[];
  /** the driver answers 0 to a dynamic change but the mode stays (a stuck display) */
  naoMuda?: boolean;
  /** EnumDisplaySettingsW fails */
  semLeitura?: boolean;
}

const DISP_CHANGE_SUCCESSFUL = 0;
const DISP_CHANGE_BADMODE = -2;
const CDS_TEST = 0x2;

function controladores(pc: EstadoPC): Record<string, unknown>[] {
  return (pc.cim?.['win32_videocontroller'] ?? []).filter((v) => Number(v['CurrentHorizontalResolution']) > 0 && Number(v['CurrentVerticalResolution']) > 0);
}

/** The display, from the primary card's current mode when the document has no `tela` section. */
export function telaDoPc(pc: EstadoPC): EstadoTela {
  const existente = pc['tela'] as EstadoTela | undefined;
  if (existente) return existente;
  const v = controladores(pc)[0];
  const largura = Number(v?.['CurrentHorizontalResolution'] ?? 1920);
  const altura = Number(v?.['CurrentVerticalResolution'] ?? 1080);
  const tela: EstadoTela = {
    largura,
    altura,
    frequencia: Number(v?.['CurrentRefreshRate'] ?? 60),
    bits: Number(v?.['CurrentBitsPerPixel'] ?? 32),
    modos: [...new Set([`${largura}x${altura}`, '1920x1080', '1600x900', '1280x720', '1024x768'])],
  };
  pc['tela'] = tela;
  return tela;
}

function definirModo(pc: EstadoPC, t: EstadoTela, largura: number, altura: number): void {
  t.largura = largura;
  t.altura = altura;
  const v = controladores(pc)[0];
  if (v) {
    v['CurrentHorizontalResolution'] = largura;
    v['CurrentVerticalResolution'] = altura;
  }
}

const int = (v: Valor | undefined) => Math.trunc(Number(v ?? 0));

function mudar(pc: EstadoPC, largura: number, altura: number, flags: number): number {
  const t = telaDoPc(pc);
  if (!t.modos.includes(`${largura}x${altura}`)) return DISP_CHANGE_BADMODE;
  if (flags & CDS_TEST) return DISP_CHANGE_SUCCESSFUL;
  if (!t.naoMuda) definirModo(pc, t, largura, altura);
  return DISP_CHANGE_SUCCESSFUL;
}

for (const classe of ['TqTelaA', 'TqTelaB']) {
  registrarClasseCompilada(classe, {
    estaticos: {
      Atual: (_a, pc) => {
        const t = telaDoPc(pc);
        return t.semLeitura ? '' : `${t.largura}x${t.altura}|${t.frequencia}|${t.bits}`;
      },
      Testar: (a, pc) => mudar(pc, int(a[0]), int(a[1]), CDS_TEST),
      Aplicar: (a, pc) => mudar(pc, int(a[0]), int(a[1]), 0),
    },
  });
}
