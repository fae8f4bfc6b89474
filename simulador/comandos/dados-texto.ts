// ConvertFrom-StringData: name=value lines (comments and blank lines skipped) into a Hashtable,
// values unescaped as Regex.Unescape does.
import { registrarComando, type ContextoComando } from '../ps/registro-comandos.js';
import { paraTexto } from '../ps/conversoes.js';
import { novaHashtable, type Valor } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';

/**
 * Text goes through converter, which splits it into lines, files each name in a fresh Hashtable
 * and passes each value through desescapar. A bound StringData is handled by rodar, while fluxo
 * turns each piped item into its own table. Malformed lines and repeated names are reported with
 * c.falhar; an escape outside the supported set throws naoImplementado.
 */
const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', a: '\x07', b: '\b', e: '\x1b', f: '\f', v: '\v', '0': '\0' };

/** Regex.Unescape for what text data uses; other escapes are not modelled. */
function desescapar(s: string): string {
  return s.replace(/\\(u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_t, e: string) => {
    if (e.length > 1) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (ESCAPES[e] !== undefined) return ESCAPES[e]!;
    if (/[\\.$^{[(|)*+?#\s\]}"'/-]/.test(e)) return e;
    throw naoImplementado(`ConvertFrom-StringData com a sequencia \\${e}`);
  });
}

function converter(c: ContextoComando, texto: string): Valor {
  const h = novaHashtable();
  const falha = (mensagem: string) =>
    c.falhar({ mensagem, categoria: 'InvalidOperation', id: 'InvalidOperation', excecao: 'System.Management.Automation.PSInvalidOperationException' });
  for (const linha of texto.split('\n')) {
    const s = linha.trim();
    if (s === '' || s.startsWith('#')) continue;
    // Only the first equals sign splits: `a=b=c` gives a and `b=c`. Index 0 means an empty name
    // and is rejected like -1.
    const i = s.indexOf('=');
    if (i <= 0) falha(`Data line '${s}' is not in 'name=value' format.`);
    const nome = s.slice(0, i).trim();
    if (h.itens.has(nome.toLowerCase())) falha(`Data item '${nome}' in line '${s}' is already defined.`);
    // The lower-case key makes Path and PATH duplicates, while chave keeps the spelling. Trimming
    // comes before unescaping, so a written `\t` at the end survives as a tab.
    h.itens.set(nome.toLowerCase(), { chave: nome, valor: desescapar(s.slice(i + 1).trim()) });
  }
  return h;
}

registrarComando({
  nomes: ['ConvertFrom-StringData'],
  parametros: { StringData: { pos: 0, pipeline: true } },
  fluxo: (c) => {
    if (c.dados.has('StringData')) return undefined;
    return { item: (v) => c.emitir(converter(c, paraTexto(v))) };
  },
  rodar: (c) => [converter(c, paraTexto(c.params['StringData'] ?? null))],
});
