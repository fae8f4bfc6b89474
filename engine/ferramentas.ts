// Tools and checks: long maintenance jobs that answer with their own closing sentence, and
// read-only hardware checks that answer a verdict. Neither changes anything the engine undoes.
import { CHECKS, TOOLS } from '../catalogue/index.js';
import { getCaps, type Caps } from './capacidades.js';
import { limpaSaida, resultadoPs, erroDePermissao, mensagemDaFalha, psComMarca, ps } from '../alicerce/index.js';
import { MSG_FICHA_ILEGIVEL } from './uma-vez.js';
import type { RespostaFerramenta, ResultadoVerificacao } from '../protocolo/index.js';

/** Each tool's time-out: a hung job keeps the user waiting at most its own limit. */
export const TOOL_TIMEOUT: Readonly<Record<string, number>> = Object.freeze({
  'restore-point': 300_000,
  'flush-dns': 30_000,
  'net-reset': 120_000,
  'update-cleanup': 2_400_000,
  repair: 3_600_000,
});
/**
 * Fallback for a tool listed in TOOLS but absent from TOOL_TIMEOUT, so that a new tool is never
 * started without a limit.
 */
const TEMPO_OUTRAS_MS = 120_000;
const TEMPO_VERIFICACAO_MS = 60_000;

export const MSG_FERRAMENTA_DESCONHECIDA = 'ferramenta desconhecida';
export const MSG_VERIFICACAO_DESCONHECIDA = 'verificação desconhecida';
export const MSG_SEM_RESPOSTA = 'a verificação não respondeu. Tente de novo em alguns segundos.';

/** Runs the tool under the id. Never raises. */
export async function runTool(id: string | undefined): Promise<RespostaFerramenta> {
  try {
    // hasOwn looks at the table's own keys only. An id such as "constructor" would be found on the
    // prototype by a plain lookup, so it is refused here, before PowerShell starts.
    if (typeof id !== 'string' || !Object.hasOwn(TOOLS, id)) return { success: false, error: MSG_FERRAMENTA_DESCONHECIDA };
    const tempo = Object.hasOwn(TOOL_TIMEOUT, id) ? TOOL_TIMEOUT[id]! : TEMPO_OUTRAS_MS;
    const r = await psComMarca(TOOLS[id]!.run, tempo);
    const v = resultadoPs(r, r.out);
    if (!v.ok) {
      // the tool's own sentence wins over the classifier
      const propria = (r.marca ?? '').split(/\r?\n/).map((l) => l.trim()).find((l) => l !== '');
      // Only the first non-blank line of the marked text is shown; any later lines are dropped.
      if (propria) return { success: false, error: limpaSaida(propria) };
      return { success: false, error: await mensagemDaFalha(v) };
    }
    const limpo = limpaSaida(r.out);
    // Keeps the end of the output, where the closing sentence stands: of 1000 characters the last
    // 400 remain. A tool that succeeds in silence answers "ok".
    return { success: true, message: limpo === '' ? 'ok' : limpo.slice(-400) };
  } catch (e) {
    return { success: false, error: await erroDePermissao(e instanceof Error ? e.message : String(e)) };
  }
}

type CapsDoEncoder = Partial<Pick<Caps, 'nvidia' | 'amdGpu' | 'gpus' | 'obsExe'>>;

/** Advice on the streaming encoder, from the capability record alone. */
export function encoderCheck(caps: CapsDoEncoder | null | undefined): { level: 'info'; title: string; lines: string[] } {
  // A null or missing record becomes an empty one, which falls through to the x264 advice.
  const c = caps ?? {};
  const lines: string[] = [];
  // The flags are tested before the GPU list, so a notebook with Intel and NVIDIA graphics is told
  // to use NVENC and not QuickSync.
  if (c.nvidia === true) {
    lines.push(
      'Encoder: NVIDIA NVENC. Use H.264 na Twitch; no YouTube, AV1 ou HEVC se a placa suportar.',
      'Preset P5 (P6 se sobrar GPU), Ajuste: Alta qualidade, Controle de taxa: CBR, Intervalo de keyframe: 2 s.',
    );
  } else if (c.amdGpu === true) {
    lines.push(
      'Encoder: AMD AMF (H.264 na Twitch; AV1 no YouTube nas RX 7000 ou mais novas).',
      'Predefinição: Qualidade, Controle de taxa: CBR, Intervalo de keyframe: 2 s.',
    );
  } else if ((c.gpus ?? []).some((g) => String(g?.vendor ?? '').toLowerCase() === 'intel')) {
    lines.push('Encoder: Intel QuickSync (QSV). Predefinição: Qualidade, CBR, keyframe 2 s.');
  } else {
    lines.push('Sem encoder de hardware detectado: use x264 com a predefinição "veryfast" e 720p.');
  }
  lines.push('Bitrate na Twitch: 6000 kbps para 1080p60 ou 4500 kbps para 720p60. Teste a sua velocidade de upload antes.');
  lines.push(c.obsExe ? 'OBS encontrado. Use também o card "OBS Prioritário".' : 'OBS Studio não encontrado neste PC.');
  return { level: 'info', title: 'Configuração recomendada para a live', lines };
}

/** Runs the check under the name. Never raises. */
export async function runCheck(nome: string | undefined): Promise<ResultadoVerificacao> {
  try {
    if (typeof nome !== 'string' || !Object.hasOwn(CHECKS, nome)) return { success: false, error: MSG_VERIFICACAO_DESCONHECIDA };
    const linha = CHECKS[nome]!;
    if (linha.js === 'encoderCheck') {
      let caps: Caps;
      // Has its own try so that a failed capability read gives a message about the record; the
      // outer catch would pass it through the permission classifier.
      try {
        caps = await getCaps();
      } catch {
        return { success: false, error: MSG_FICHA_ILEGIVEL };
      }
      return { success: true, ...encoderCheck(caps) };
    }
    const r = await ps(String(linha.run ?? ''), TEMPO_VERIFICACAO_MS);
    if (!r.ok) return { success: false, error: await erroDePermissao(r.err || 'falha') };
    let j: unknown;
    try {
      // The script must print exactly one JSON document. Empty output makes the parse throw and
      // ends in the same "no answer" message.
      j = JSON.parse(r.out);
    } catch {
      return { success: false, error: MSG_SEM_RESPOSTA };
    }
    // null, numbers, text and arrays are valid JSON but no verdict. The first test is needed
    // because typeof null is also "object".
    if (!j || typeof j !== 'object' || Array.isArray(j)) return { success: false, error: MSG_SEM_RESPOSTA };
    // The script's fields are spread last, so one with the same name replaces the success set
    // here. Level, title and lines are passed on as printed.
    return { success: true, ...(j as Record<string, unknown>) } as ResultadoVerificacao;
  } catch (e) {
    return { success: false, error: await erroDePermissao(e instanceof Error ? e.message : String(e)) };
  }
}
