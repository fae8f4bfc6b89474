// Proving from outside that a service change took effect.
import { ps, esc, msgServicoNaoExiste, msgServicoNaoMudou } from '../alicerce/index.js';
import { servicosDoScript } from './servicos-do-script.js';

export interface ChecagemServico {
  ok: boolean;
  /** start type read, or "AUSENTE", "desconhecido", "erro" */
  atual: string;
}

export type ChecagemScript = { ok: true } | { ok: false; service: string; error: string };

/** Some systems give no start type for a disabled service. */
export function scriptConfereServico(nome: string): string {
  return [
    `$tqNome = '${esc(nome)}'`,
    '& sc.exe query $tqNome 2>$null | Out-Null',
    'if ($LASTEXITCODE -ne 0) {',
    "  Write-Output 'AUSENTE'",
    '} else {',
    '  $tqSvc = Get-Service -Name $tqNome -ErrorAction SilentlyContinue',
    '  $tqTipo = [string]$tqSvc.StartType',
    '  if (-not $tqTipo) {',
    "    $tqTipo = 'Disabled'",
    '  }',
    '  Write-Output $tqTipo',
    '}',
  ].join('\n');
}

/** The check from the script's output: its last line is the start type, or "AUSENTE". */
export function checagemDaSaida(saida: string, esperado: string): ChecagemServico {
  const linhas = saida.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  const atual = linhas[linhas.length - 1] ?? '';
  if (atual === '') return { ok: false, atual: 'desconhecido' };
  if (atual === 'AUSENTE') return { ok: false, atual };
  if (esperado === 'Qualquer') return { ok: true, atual };
  const e = String(esperado ?? '').toLowerCase();
  const a = atual.toLowerCase();
  return { ok: a === e || (e === 'automatic' && a.startsWith('auto')), atual };
}

/** Reads a service's start type from outside and compares it with `esperado` ("Qualquer" for any). */
export async function confereServico(nome: string, esperado: string): Promise<ChecagemServico> {
  try {
    const r = await ps(scriptConfereServico(nome), 20_000);
    return checagemDaSaida(r.out, esperado);
  } catch {
    return { ok: false, atual: 'erro' };
  }
}

/** Checks every service the script changes, one after the other; the first failure ends it. */
export async function confereScript(_nome: unknown, script: string): Promise<ChecagemScript> {
  for (const alvo of servicosDoScript(script)) {
    const c = await confereServico(alvo.nome, alvo.modo ?? 'Qualquer');
    if (alvo.modo !== null && !c.ok) {
      return {
        ok: false,
        service: alvo.nome,
        error: c.atual === 'AUSENTE' ? msgServicoNaoExiste(alvo.nome) : msgServicoNaoMudou(alvo.nome, c.atual),
      };
    }
    if (alvo.modo === null && c.atual === 'AUSENTE') {
      return { ok: false, service: alvo.nome, error: msgServicoNaoExiste(alvo.nome) };
    }
  }
  return { ok: true };
}
