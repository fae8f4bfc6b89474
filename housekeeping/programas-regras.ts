// Rules of the installed-programs list and its paths: pure functions over Windows paths. What they
// need of the PC (its environment, whether a file exists, the core's working folder) is passed in.
import type { ProgramaInstalado } from '../protocolo/index.js';

export interface ComandoDesinstalar {
  file: string;
  args: string;
}

export interface Ambiente {
  /** environment variables, names compared without regard to case */
  env: Record<string, string>;
  /** the core's working folder, for relative paths */
  cwd: string;
}

const valorEnv = (env: Record<string, string>, nome: string): string | undefined => {
  const k = Object.keys(env).find((n) => n.toLowerCase() === nome.toLowerCase());
  return k === undefined ? undefined : env[k];
};

/** %NAME% replaced by the variable's value; a name that is not set stays as written. */
export function uprEnvPath(texto: string, env: Record<string, string>): string {
  return String(texto ?? '').replace(/%([^%]+)%/g, (todo, nome: string) => valorEnv(env, nome) ?? todo);
}

/** Windows' path normalisation: absolute, "." and ".." resolved, one backslash between names. */
export function absolutoWindows(p: string, cwd: string): string {
  let s = p.replace(/\//g, '\\');
  if (/^\\\\/.test(s)) return s.replace(/\\+$/, '');
  if (/^[A-Za-z]:(?!\\)/.test(s)) s = s.slice(0, 2) + '\\' + s.slice(2);
  else if (s.startsWith('\\')) s = cwd.slice(0, 2) + s;
  else if (!/^[A-Za-z]:\\/.test(s)) s = cwd.replace(/\\+$/, '') + '\\' + s;
  const [unidade, ...resto] = s.split('\\');
  const nomes: string[] = [];
  for (const n of resto) {
    if (!n || n === '.') continue;
    if (n === '..') nomes.pop();
    else nomes.push(n.replace(/[. ]+$/, '') || n);
  }
  return `${unidade!.toUpperCase()}\\${nomes.join('\\')}`;
}

export function uprCleanDir(p: string, amb: Ambiente): string {
  let s = String(p ?? '').trim().replace(/^"+|"+$/g, '');
  s = uprEnvPath(s, amb.env).replace(/[\\/]+$/, '');
  if (!s) return '';
  return absolutoWindows(s, amb.cwd);
}

/** a equals b, or lies inside it; lower case, trailing backslashes removed from b only. */
export function uprSameOrInside(a: string, b: string): boolean {
  const x = String(a ?? '').toLowerCase();
  const y = String(b ?? '').toLowerCase().replace(/\\+$/, '');
  return x === y || x.startsWith(y + '\\');
}

const RE_MSIEXEC = /^"?(?:[A-Za-z]:\\[^"]*\\)?msiexec(?:\.exe)?"?\s+([\s\S]+)$/i;

export function uprParseUninstall(un: string, p: Pick<ProgramaInstalado, 'msi' | 'guid'>, amb: Ambiente, existe: (arquivo: string) => boolean): ComandoDesinstalar {
  const s = uprEnvPath(String(un ?? '').trim(), amb.env);
  if (!s && p.msi) return { file: 'msiexec.exe', args: '/X' + p.guid };
  const msi = RE_MSIEXEC.exec(s);
  // an installing call becomes a removing one
  if (msi) return { file: 'msiexec.exe', args: msi[1]!.replace(/\/I\s*\{/i, '/X{') };
  if (s.startsWith('"')) {
    const j = s.indexOf('"', 1);
    if (j >= 2) return { file: s.slice(1, j), args: s.slice(j + 1).trim() };
  }
  const pedacos = s.split(' ');
  for (let i = 1; i <= pedacos.length; i++) {
    const cand = pedacos.slice(0, i).join(' ');
    if (/\.exe$/i.test(cand) && (!/[\\/]/.test(cand) || existe(cand))) return { file: cand, args: pedacos.slice(i).join(' ') };
  }
  return { file: s, args: '' };
}

export function uprUninstallExe(p: ProgramaInstalado, amb: Ambiente, existe: (arquivo: string) => boolean): string {
  const { file } = uprParseUninstall(p.un, p, amb, existe);
  if (!/[\\/]/.test(file) || /\\(msiexec|rundll32)\.exe$/i.test(file)) return '';
  return absolutoWindows(file, amb.cwd);
}

/** The protected folders, in order; entries of unset variables dropped. */
export function uprProtectedDirs(amb: Ambiente, proprios: { programa?: string | null; dados?: string | null } = {}): string[] {
  const e = (n: string) => valorEnv(amb.env, n);
  const junto = (base: string | undefined, resto: string) => (base ? base.replace(/\\+$/, '') + '\\' + resto : undefined);
  const casa = e('USERPROFILE');
  const lista = [
    e('SystemRoot'),
    e('ProgramFiles'),
    e('ProgramFiles(x86)'),
    e('ProgramW6432'),
    e('ProgramData'),
    e('APPDATA'),
    e('LOCALAPPDATA'),
    e('PUBLIC'),
    junto(e('LOCALAPPDATA'), 'Programs'),
    junto(e('LOCALAPPDATA'), 'Temp'),
    casa,
    e('OneDrive'),
    ...['Desktop', 'Documents', 'Downloads', 'Pictures', 'Music', 'Videos', 'Saved Games', 'AppData', 'AppData\\LocalLow'].map((n) => junto(casa, n)),
    junto(e('ProgramFiles'), 'Common Files'),
    junto(e('ProgramFiles(x86)'), 'Common Files'),
    junto(e('ProgramData'), 'Microsoft'),
    junto(e('ProgramData'), 'Package Cache'),
    proprios.programa ?? undefined,
    proprios.dados ?? undefined,
  ];
  return lista.filter((x): x is string => !!x).map((x) => absolutoWindows(x, amb.cwd));
}

const RE_CHAVE = /^(HKEY_LOCAL_MACHINE|HKEY_CURRENT_USER)\\SOFTWARE\\(WOW6432Node\\)?Microsoft\\Windows\\CurrentVersion\\Uninstall\\[^\\]+$/i;

export const chaveDePrograma = (k: unknown): boolean => typeof k === 'string' && RE_CHAVE.test(k);

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The records of the listing script's objects, in order, without the malformed and the repeated. */
export function programasDaSaida(objetos: unknown[], amb: Ambiente): ProgramaInstalado[] {
  const vistos = new Set<string>();
  const r: ProgramaInstalado[] = [];
  for (const o of objetos) {
    if (!o || typeof o !== 'object') continue;
    const x = o as Record<string, unknown>;
    const name = texto(x['name']).trim();
    if (!name || !chaveDePrograma(x['key'])) continue;
    const ver = texto(x['ver']);
    const dup = `${name}|${ver}`.toLowerCase();
    if (vistos.has(dup)) continue;
    vistos.add(dup);
    const data = texto(x['date']).trim();
    const kb = Number(x['kb']);
    r.push({
      key: String(x['key']),
      name,
      pub: texto(x['pub']).trim(),
      ver,
      date: /^\d{8}$/.test(data) ? `${data.slice(0, 4)}-${data.slice(4, 6)}-${data.slice(6)}` : null,
      bytes: Number.isFinite(kb) && kb > 0 ? kb * 1024 : null,
      loc: uprCleanDir(texto(x['loc']), amb),
      icon: texto(x['icon']),
      un: texto(x['un']),
      msi: x['msi'] === true,
      guid: texto(x['guid']),
      noRemove: x['noRemove'] === true,
    });
  }
  return r;
}

/** Non-empty segments between backslashes. */
export const segmentos = (p: string) => p.split('\\').filter(Boolean).length;

/** The programs whose folders are measured: deep enough, existing, not protected, holding no other program. */
export function paraMedir(apps: ProgramaInstalado[], protegidas: string[], existePasta: (p: string) => boolean): ProgramaInstalado[] {
  return apps.filter(
    (a) =>
      a.loc &&
      segmentos(a.loc) >= 3 &&
      existePasta(a.loc) &&
      !protegidas.some((p) => uprSameOrInside(p, a.loc)) &&
      !apps.some((o) => o !== a && o.loc && o.loc.toLowerCase() !== a.loc.toLowerCase() && uprSameOrInside(o.loc, a.loc)),
  );
}

/** The icon file of a program: its DisplayIcon without the index, else its uninstaller. */
export function arquivoDeIcone(a: ProgramaInstalado, amb: Ambiente, existe: (arquivo: string) => boolean): string | null {
  const candidatos = [uprCleanDir(a.icon.replace(/,\s*-?\d+\s*$/, ''), amb), uprUninstallExe(a, amb, existe)];
  return candidatos.find((c) => c && /\.(exe|ico)$/i.test(c) && existe(c)) ?? null;
}

/** "HKEY_LOCAL_MACHINE\..." -> "HKLM:\...", "HKEY_CURRENT_USER\..." -> "HKCU:\...". */
export const caminhoPs = (k: string) => k.replace(/^HKEY_LOCAL_MACHINE(?=\\|$)/i, 'HKLM:').replace(/^HKEY_CURRENT_USER(?=\\|$)/i, 'HKCU:');
