// The REST rows and the RPC the account client uses, PostgREST style, with the row
// rule of the real project: a signed-in user reads only their own profile.
import { iso, json, objeto, portador, type Contexto, type Pedido, type Resposta } from './contexto.js';

/**
 * Lists the columns that may be selected and also those that may be filtered on; '*' expands to
 * them in this order.
 */
const COLUNAS_PERFIL = ['id', 'email', 'name'] as const;
type Coluna = (typeof COLUNAS_PERFIL)[number];

function erroJwt(motivo: string): Resposta {
  return json(401, { code: 'PGRST301', details: null, hint: null, message: motivo === 'expirado' ? 'JWT expired' : 'JWSError JWSInvalidSignature' });
}

/**
 * Checks the token, then the columns, then the filters, and reads rows last. A malformed query
 * thus gets its 400 even from an anonymous caller, who would otherwise receive an empty list.
 */
export function lerPerfis(ctx: Contexto, p: Pedido): Resposta {
  const quem = portador(ctx, p);
  if (quem.tipo === 'invalido') return erroJwt(quem.motivo);
  const select = (p.query.get('select') ?? '*').split(',').map((c) => c.trim()).filter(Boolean);
  const colunas: Coluna[] = select.includes('*') ? [...COLUNAS_PERFIL] : [];
  for (const c of select) {
    if (c === '*') continue;
    if (!(COLUNAS_PERFIL as readonly string[]).includes(c)) {
      return json(400, { code: '42703', details: null, hint: null, message: `column profiles.${c} does not exist` });
    }
    colunas.push(c as Coluna);
  }
  const filtros: Array<[Coluna, string]> = [];
  for (const [chave, valor] of p.query) {
    if (chave === 'select') continue;
    // Equality is the one operator accepted: id=eq.abc becomes ['id', 'abc'], with slice(3)
    // dropping "eq.".
    if (!(COLUNAS_PERFIL as readonly string[]).includes(chave) || !valor.startsWith('eq.')) {
      return json(400, { code: 'PGRST100', details: `unexpected filter ${chave}`, hint: null, message: `"failed to parse filter (${valor})"` });
    }
    filtros.push([chave as Coluna, valor.slice(3)]);
  }
  if (quem.tipo !== 'usuario') return json(200, []);
  // The owner rule runs first, so the client's filters can narrow the result but never reach
  // another user's row. A null column compares as '', so name=eq. matches a profile without a
  // name.
  const linhas = ctx.armazem.dados.perfis
    .filter((l) => l.id === quem.usuario.id)
    .filter((l) => filtros.every(([c, v]) => String(l[c] ?? '') === v))
    .map((l) => Object.fromEntries(colunas.map((c) => [c, l[c]])));
  return json(200, linhas);
}

/**
 * Must stay in alphabetical order, because gravarHardware sorts the received keys and compares the
 * two joined lists.
 */
const PARAMETROS_HARDWARE = ['p_cpu', 'p_gpu', 'p_ram', 'p_sistema'];

export function gravarHardware(ctx: Contexto, p: Pedido): Resposta {
  const quem = portador(ctx, p);
  if (quem.tipo === 'invalido') return erroJwt(quem.motivo);
  if (p.corpoInvalido) return json(400, { code: 'PGRST102', details: null, hint: null, message: 'Empty or invalid json' });
  const corpo = objeto(p.corpo);
  const chaves = Object.keys(corpo).sort();
  // The set of names has to match exactly: a missing parameter fails just like an extra one. This
  // precedes the permission test, so an anonymous caller gets 404 for wrong names and 401 for the
  // right ones.
  if (chaves.join(',') !== PARAMETROS_HARDWARE.join(',')) {
    return json(404, {
      code: 'PGRST202',
      details: null,
      hint: null,
      message: `Could not find the function public.gravar_hardware(${chaves.join(', ')}) in the schema cache`,
    });
  }
  if (quem.tipo !== 'usuario') return json(401, { code: '42501', details: null, hint: null, message: 'permission denied for function gravar_hardware' });
  // Values that are not strings become '' and long ones are cut at max instead of refused.
  const texto = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');
  const ram = corpo.p_ram;
  // null is accepted as "no value"; 16.5 and the string "16" are refused, as nothing is converted.
  if (ram !== null && (typeof ram !== 'number' || !Number.isInteger(ram))) {
    return json(400, { code: '22P02', details: null, hint: null, message: `invalid input syntax for type integer: "${String(ram)}"` });
  }
  // Each user has one hardware row: the previous one is filtered out before the new one is added.
  const linhas = ctx.armazem.dados.hardware.filter((h) => h.usuario !== quem.usuario.id);
  linhas.push({
    usuario: quem.usuario.id,
    p_gpu: texto(corpo.p_gpu, 120),
    p_cpu: texto(corpo.p_cpu, 120),
    p_ram: ram,
    p_sistema: texto(corpo.p_sistema, 60),
    quando: iso(ctx),
  });
  ctx.armazem.dados.hardware = linhas;
  ctx.armazem.salvar();
  return { status: 204 };
}
