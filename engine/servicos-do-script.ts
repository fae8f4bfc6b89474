// Which services a script changes, read from its text, so the change can be proved
// from outside afterwards.

export interface AlvoServico {
  /** the name as the script writes it; it reaches any later script only through `esc` */
  nome: string;
  /** the start mode the script sets; null when it only stops, restarts or starts it */
  modo: string | null;
}

const NOME = String.raw`[A-Za-z0-9_.\-]+`;
const ENTRE_ASPAS = String.raw`'[^'\r\n]+'|"[^"\r\n]+"`;
const NOME_TALVEZ_ASPAS = String.raw`(?:'${NOME}'|"${NOME}"|${NOME})`;
const LISTA_ASPAS_SIMPLES = String.raw`'[^'\r\n]+'(?:[ \t]*,[ \t]*'[^'\r\n]+')*`;
const ANTES = String.raw`(?<![\w.\-])`;

const semAspas = (t: string) => t.trim().replace(/^['"]|['"]$/g, '');
const nomesDaLista = (lista: string) =>
  (lista.match(new RegExp(`${ENTRE_ASPAS}|${NOME}`, 'g')) ?? []).map(semAspas).filter((n) => n !== '');

const MODO_DO_SC: Record<string, string> = { disabled: 'Disabled', demand: 'Manual', auto: 'Automatic', delayed: 'Automatic' };

type Achado = { nome: string; modo: string | null };
type Forma = (script: string, linhas: string[]) => Achado[];

const todos = (re: RegExp, texto: string) => Array.from(texto.matchAll(re));

const FORMAS: readonly Forma[] = [
  // Svc 'name' 'mode'
  (s) =>
    todos(new RegExp(String.raw`${ANTES}Svc[ \t]+(${ENTRE_ASPAS})[ \t]+(${ENTRE_ASPAS})`, 'gi'), s).map((m) => ({
      nome: semAspas(m[1]!),
      modo: semAspas(m[2]!),
    })),
  // Set-Service -Name x -StartupType y, on one line in any order
  (_s, linhas) =>
    linhas.flatMap((l) => {
      if (!/Set-Service/i.test(l)) return [];
      const n = new RegExp(String.raw`-Name[ \t]+['"]?(${NOME})['"]?`, 'i').exec(l);
      const t = /-StartupType[ \t]+['"]?([^\s;|'"]+)/i.exec(l);
      return n && t ? [{ nome: n[1]!, modo: t[1]! }] : [];
    }),
  // sc config x start= y
  (s) =>
    todos(new RegExp(String.raw`${ANTES}sc(?:\.exe)?[ \t]+config[ \t]+['"]?(${NOME})['"]?[ \t]+start=[ \t]*['"]?([A-Za-z]+)`, 'gi'), s).map(
      (m) => ({ nome: m[1]!, modo: MODO_DO_SC[m[2]!.toLowerCase()] ?? m[2]! }),
    ),
  // Stop-Service / Restart-Service -Name a, 'b'
  (_s, linhas) =>
    linhas.flatMap((l) =>
      todos(
        new RegExp(
          String.raw`(?:Stop|Restart)-Service\b[^;|\r\n]*?-(?:Name|DisplayName|ServiceName)[ \t]+((?:${ENTRE_ASPAS}|${NOME})(?:[ \t]*,[ \t]*(?:${ENTRE_ASPAS}|${NOME}))*)`,
          'gi',
        ),
        l,
      ).flatMap((m) => nomesDaLista(m[1]!).map((nome) => ({ nome, modo: null }))),
    ),
  // Stop-Service 'a', 'b'
  (s) =>
    todos(new RegExp(String.raw`(?:Stop|Restart)-Service[ \t]+(${LISTA_ASPAS_SIMPLES})`, 'gi'), s).flatMap((m) =>
      nomesDaLista(m[1]!).map((nome) => ({ nome, modo: null })),
    ),
  // Start-Service 'a', 'b'
  (s) =>
    todos(new RegExp(String.raw`Start-Service[ \t]+(${LISTA_ASPAS_SIMPLES})`, 'gi'), s).flatMap((m) =>
      nomesDaLista(m[1]!).map((nome) => ({ nome, modo: null })),
    ),
  // sc stop x / sc start x
  (s) =>
    todos(new RegExp(String.raw`${ANTES}sc(?:\.exe)?[ \t]+(?:stop|start)[ \t]+(${NOME_TALVEZ_ASPAS})`, 'gi'), s).map((m) => ({
      nome: semAspas(m[1]!),
      modo: null,
    })),
];

/**
 * The services a script itself changes. Forms are taken in a fixed order, each in text
 * order; the first form that names a service gives its mode.
 */
export function servicosDoScript(script: unknown): AlvoServico[] {
  const texto = script === null || script === undefined ? '' : String(script);
  const linhas = texto.split('\n');
  const vistos = new Set<string>();
  const alvos: AlvoServico[] = [];
  for (const forma of FORMAS) {
    for (const { nome, modo } of forma(texto, linhas)) {
      const chave = nome.toLowerCase();
      if (nome === '' || vistos.has(chave)) continue;
      vistos.add(chave);
      alvos.push({ nome, modo });
    }
  }
  return alvos;
}
