// Failure classification: a script's error text becomes one of a few fixed Portuguese
// messages (they are also translation keys). Raw Windows text is quoted only when clean.

/** Permission failures, anywhere in the text, case ignored. */
export const SEM_PERMISSAO: readonly RegExp[] = [
  /acesso negado/i,
  /access denied/i,
  /access is denied/i,
  /n[ãa]o [ée] permitido/i,
  /ao Registro solicitado/i,
  /foi negado/i,
  /negado/i,
  /privil[ée]gio/i,
  /privilege/i,
  /requer eleva[çc][ãa]o/i,
  /elevation required/i,
  /solicite permiss[ãa]o/i,
  /n[ãa]o autorizad/i,
  /operac[ãa]o n[ãa]o permitida/i,
  /n[ãa]o permitid/i,
  // without rights an HKLM key is not created and the following write cannot find its path
  /n[ãa]o [ée] poss[íi]vel localizar o caminho/i,
  /unauthorized/i,
  /not permitted/i,
  /permiss[õo]es elevadas/i,
  /exige eleva[çc][ãa]o/i,
  /privil[ée]gios de administrador/i,
  /membro do grupo administradores/i,
  /UnauthorizedAccessException/i,
  /AccessDeniedException/i,
  /operaci[óo]n no autorizada/i,
  /no autorizado/i,
];

/** A resource this Windows does not have. */
export const NAO_EXISTE: readonly RegExp[] = [
  /n[ãa]o existe/i,
  /n[ãa]o foi encontrad/i,
  /n[ãa]o [ée] poss[íi]vel localizar/i,
  /cannot find/i,
  /does not exist/i,
  /was not found/i,
  /n[ãa]o especificad/i,
];

/**
 * Marks even a successful run as a permission failure. Console tools (DISM) reach us in
 * another code page, so accented letters may be U+FFFD or missing: the patterns skip them.
 */
export const CARIMBO_SEM_PERMISSAO =
  /erro[ \t]*:[ \t]*7 ?40|erro[ \t]+740|permiss\S{0,4} elevadas|privil[eé]gios elevados|acesso negado|access denied|executar como administrador|run this command as an administrator|elevated privileges|elevation required|opera\S{1,3}o n[aã]o autorizada|no autorizado|access is denied|administrador|administrator/i;

export const MSG_PRECISA_ADMIN =
  'Precisa de administrador para este item. Use o botao Reabrir como admin, na faixa vermelha no topo da tela.';
export const MSG_SEM_ADMIN =
  'Este ajuste precisa de administrador. Use o botao Reabrir como admin, na faixa vermelha no topo da tela.';
export const MSG_BLOQUEADO_MESMO_ADMIN =
  'O Windows bloqueou esta mudanca mesmo como administrador. Pode ser politica da empresa ou antivirus.';
export const MSG_NAO_EXISTE = 'Este recurso nao existe nesta versao do Windows.';

export const msgGenerica = (detalhe: string) =>
  `o Windows nao aceitou a mudanca${detalhe}. Tente abrir o TQ como administrador.`;
export const msgServicoNaoExiste = (nome: string) => `O serviço ${nome} não existe neste Windows.`;
export const msgServicoNaoMudou = (nome: string, atual: string) =>
  `O serviço ${nome} continua em ${atual}. Para mexer em serviços o TQ precisa de administrador.`;

const algum = (padroes: readonly RegExp[], texto: string) => padroes.some((p) => p.test(texto));
const contemAlgum = (texto: string, partes: readonly string[]) => {
  const t = texto.toLowerCase();
  return partes.some((p) => t.includes(p.toLowerCase()));
};
const primeiros = (texto: string, n: number) => Array.from(texto).slice(0, n).join('');

const SEM_DETALHE_DENTRO = ['Exception', '.NET', 'System.', 'CategoryInfo', 'FullyQualifiedErrorId', '\\', 'Cmdlet', 'ParameterBinding'];
const SEM_DETALHE_INICIO = ['o windows não aceitou a mudan', 'o windows nao aceitou a mudan', 'tente abrir o tq'];

/** A short, clean piece of the error text, as " (piece)", or '' when nothing may be quoted. */
export function detalheDoErro(texto: string): string {
  const linhas = texto.split('\n').map((l) => l.replace(/\r$/, '').trim());
  // PowerShell's position and code-echo lines carry nothing for the user
  const linha = linhas.find(
    (l) => l !== '' && !l.startsWith('+') && !/\.ps1:\d/.test(l) && !l.startsWith('No linha') && !l.startsWith('At line'),
  );
  if (linha === undefined) return '';
  const semComando = linha.replace(/^[A-Za-z0-9_.-]{2,40}[ \t]*:[ \t]*/, '');
  const curto = primeiros(semComando, 90).trim();
  if (curto === '') return '';
  if (contemAlgum(curto, SEM_DETALHE_DENTRO)) return '';
  const minusculo = curto.toLowerCase();
  if (SEM_DETALHE_INICIO.some((p) => minusculo.startsWith(p))) return '';
  return ` (${curto})`;
}

/** The fixed message for an error text; `ehAdm` is asked only for permission cases. */
export async function classificaErro(texto: unknown, ehAdm: () => Promise<boolean>): Promise<string> {
  const t = texto === null || texto === undefined ? '' : String(texto);
  if (algum(SEM_PERMISSAO, t)) {
    let admin = false;
    try {
      admin = await ehAdm();
    } catch {
      admin = false;
    }
    return admin ? MSG_BLOQUEADO_MESMO_ADMIN : MSG_SEM_ADMIN;
  }
  if (algum(NAO_EXISTE, t)) return MSG_NAO_EXISTE;
  return msgGenerica(detalheDoErro(t));
}

/** The verdict on a script result. */
export interface Veredito {
  ok: boolean;
  semPermissao: boolean;
  erroVisivel: string;
  saidaOk: string;
}

/**
 * Text on standard error alone fails the verdict, whatever the exit code, so that a
 * success is never shown next to a Windows error.
 */
export function resultadoPs(r: { ok?: unknown; err?: unknown } | null | undefined, saida?: unknown): Veredito {
  const erroVisivel = r?.err === null || r?.err === undefined ? '' : String(r.err).trim();
  const saidaOk = saida === null || saida === undefined ? '' : String(saida);
  const semPermissao = CARIMBO_SEM_PERMISSAO.test(erroVisivel) || CARIMBO_SEM_PERMISSAO.test(saidaOk);
  return { ok: r?.ok === true && erroVisivel === '' && !semPermissao, semPermissao, erroVisivel, saidaOk };
}

/** The message for a failed verdict. */
export async function mensagemDoVeredito(v: Veredito, classificar: (texto: string) => Promise<string>): Promise<string> {
  if (v.semPermissao) return MSG_PRECISA_ADMIN;
  const msg = await classificar(v.erroVisivel || 'falha');
  const limpa = limpaSaida(v.saidaOk);
  return limpa && podeCitarSaida(limpa) ? `${msg} (${primeiros(limpa, 120)})` : msg;
}

/** Script output made fit for display: markers and PowerShell's error furniture removed. */
export function limpaSaida(texto: unknown): string {
  const t = (texto === null || texto === undefined ? '' : String(texto))
    .replace(/[\0\r]/g, '')
    .replace(/^[ \t]*TQ_(?:AVISO|ERRO):[ \t]*/gm, '');
  return t
    .split('\n')
    .map((l) => l.trim())
    .filter(
      (l) =>
        l !== '' &&
        !l.startsWith('+') &&
        !/\.ps1:\d/.test(l) &&
        !/^(No linha|At line|CategoryInfo|FullyQualifiedErrorId)/i.test(l) &&
        !/\d characters?/.test(l),
    )
    .join('\n')
    .trim();
}

const NAO_CITAVEL = ['Exception', 'System.', 'CategoryInfo', 'FullyQualifiedErrorId', 'Cmdlet', 'ParameterBinding', '\uFFFD'];

/** Whether cleaned output may be quoted to the user; paths are ordinary output. */
export function podeCitarSaida(texto: unknown): boolean {
  const t = texto === null || texto === undefined ? '' : String(texto);
  return t !== '' && !contemAlgum(t, NAO_CITAVEL);
}
