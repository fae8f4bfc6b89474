// One-shot actions: run once, no undo, and done only when the effect is proved: the script's
// verdict, the services it set read back, the row's proof, and no failure said in words.
import { ONCES, PACOTES_UWP, scriptRemoverPacotes, type ProvaEfeito } from '../catalogue/index.js';
import { getCaps, type Caps } from './capacidades.js';
import { confereScript, confereServico } from './confere-servico.js';
import { limpaSaida, msgServicoNaoExiste, msgServicoNaoMudou, resultadoPs, mensagemDaFalha, ps } from '../alicerce/index.js';

export type RespostaUmaVez = { success: true; message: string; revertible: false } | { success: false; error: string; revertible?: false };

export const MSG_FICHA_ILEGIVEL = 'não consegui ler a ficha deste PC agora. Tente de novo em alguns segundos.';
export const MSG_NOK_PADRAO = 'O Windows não aplicou a mudança. Confira se o TQ está aberto como administrador.';
export const MSG_CONTADOR_PADRAO = 'Nenhum item foi alterado. O Windows nao mudou nada: isso precisa de administrador.';

const TEMPO_MS = 180_000;

const escapaRegex = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The whole number printed after the count name ("nok=2", "NOK = 2"), or null. */
export function valorDesaida(texto: unknown, nome: string): number | null {
  const m = new RegExp(`${escapaRegex(nome)}[ \\t]*=[ \\t]*(\\d+)`, 'i').exec(String(texto ?? ''));
  return m ? Number(m[1]) : null;
}

/** The row's effect proof against the script's output; no proof passes. */
export async function provaDeEfeito(prova: ProvaEfeito | null | undefined, saida: string): Promise<{ ok: true } | { ok: false; error: string }> {
  if (!prova) return { ok: true };
  switch (prova.tipo) {
    case 'nok': {
      const n = valorDesaida(saida, prova.chave ?? 'nok');
      return n === null || n === 0 ? { ok: true } : { ok: false, error: prova.mensagem ?? MSG_NOK_PADRAO };
    }
    case 'contador': {
      const n = valorDesaida(saida, prova.chave ?? 'removed');
      return n === null || n > 0 ? { ok: true } : { ok: false, error: prova.mensagem ?? MSG_CONTADOR_PADRAO };
    }
    case 'itens': {
      for (const item of prova.itens ?? []) {
        const modo = item.modo ?? 'Qualquer';
        const c = await confereServico(item.nome, modo);
        if (c.atual === 'AUSENTE') return { ok: false, error: msgServicoNaoExiste(item.nome) };
        if (modo !== 'Qualquer' && !c.ok) return { ok: false, error: msgServicoNaoMudou(item.nome, c.atual) };
      }
      return { ok: true };
    }
    default:
      return { ok: true };
  }
}

/**
 * "UWP Removidos" for this PC. On a dual-CCD Ryzen X3D the AMD driver uses the Game Bar to put
 * the game on the cores with the extra cache: its packages and protocol keys stay.
 */
export function uwpScript(caps: Pick<Caps, 'x3dDual'> | null | undefined): string {
  const x3d = caps?.x3dDual === true;
  const padroes = x3d ? PACOTES_UWP.filter((p) => !/Xbox\.TCUI|XboxGamingOverlay/i.test(p)) : PACOTES_UWP;
  const l = [scriptRemoverPacotes(padroes)];
  if (!x3d) {
    l.push(`foreach ($tqProtocolo in @('ms-gamebar', 'ms-gamebarservices', 'ms-gamingoverlay')) {
  Remove-Item -LiteralPath ('HKCU:\\Software\\Classes\\' + $tqProtocolo) -Recurse -Force -ErrorAction SilentlyContinue
}
`);
  }
  l.push("Write-Output ('removed=' + $tqRemovidos)\n");
  return l.join('');
}

/** The services a closing line "religado: a, b" names; the page file is not a service. */
function religados(saida: string): string[] {
  const m = /religado:[ \t]*([^\r\n]+)/i.exec(saida);
  if (!m) return [];
  return m[1]!.split(',').map((n) => n.trim()).filter((n) => /^[A-Za-z0-9_.-]+$/.test(n) && n.toLowerCase() !== 'pagefile');
}

/** Runs the one-shot row under the name. Never raises. */
export async function runOnce(nome: string): Promise<RespostaUmaVez> {
  try {
    return await rodar(nome);
  } catch (e) {
    return { success: false, error: await mensagemDaFalha(resultadoPs({ ok: false, err: e instanceof Error ? e.message : String(e) }, '')) };
  }
}

async function rodar(nome: unknown): Promise<RespostaUmaVez> {
  if (typeof nome !== 'string' || !Object.hasOwn(ONCES, nome)) return { success: false, error: 'ação desconhecida' };
  const linha = ONCES[nome]!;
  let script = linha.run;
  if (linha.scriptDinamico === 'uwpScript') {
    let caps: Caps;
    try {
      caps = await getCaps();
    } catch {
      return { success: false, error: MSG_FICHA_ILEGIVEL };
    }
    script = uwpScript(caps);
  }
  const r = await ps(script, TEMPO_MS);
  const v = resultadoPs(r, r.out);
  if (v.ok) {
    const c = await confereScript(nome, linha.run);
    if (!c.ok) return { success: false, error: c.error };
    const esperados = linha.servicosReligados;
    if (esperados) {
      for (const s of religados(r.out)) {
        const modo = typeof esperados === 'string' ? esperados : Object.entries(esperados).find(([n]) => n.toLowerCase() === s.toLowerCase())?.[1];
        const k = await confereServico(s, modo ?? 'Qualquer');
        if (!k.ok) return { success: false, error: k.atual === 'AUSENTE' ? msgServicoNaoExiste(s) : msgServicoNaoMudou(s, k.atual) };
      }
    }
  } else {
    if (linha.semConferir && v.erroVisivel.includes(linha.semConferir.erro)) return { success: false, error: linha.semConferir.mensagem };
    return { success: false, error: await mensagemDaFalha(v) };
  }
  const p = await provaDeEfeito(linha.prova, r.out);
  if (!p.ok) return { success: false, error: p.error };
  const limpo = limpaSaida(r.out);
  const final = limpo.trim().toLowerCase();
  if (final === 'falhou' || final.endsWith(' falhou')) return { success: false, error: limpo, revertible: false };
  return { success: true, message: limpo.slice(0, 200) || 'concluído', revertible: false };
}
