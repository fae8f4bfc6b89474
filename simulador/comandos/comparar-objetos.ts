// Compare-Object and Get-Unique: objects compared as PowerShell's ObjectCommandComparer does
// (the language's comparison, case-insensitive unless asked; objects without one by their text).
import { registrarComando } from '../ps/registro-comandos.js';
import { paraTexto, nomeTipo } from '../ps/conversoes.js';
import { comparar } from '../ps/operadores.js';
import { ehObjeto, ehHash, novoObjeto, definirProp, type Valor } from '../ps/valores.js';
import { naoImplementado } from '../ps/erros.js';
import { lista } from './conversoes.js';

const SEM_COMPARACAO = (v: Valor) => (ehObjeto(v) && !v.tipos.includes('System.ValueType') && !v.tipos.includes('System.IComparable')) || ehHash(v);

/** 0 when equal, as Compare-Object and Get-Unique see it. */
function compararObjetos(a: Valor, b: Valor, ci: boolean): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  if (SEM_COMPARACAO(a) || SEM_COMPARACAO(b) || Array.isArray(a) || Array.isArray(b)) {
    const x = paraTexto(a);
    const y = paraTexto(b);
    return ci ? x.toLowerCase().localeCompare(y.toLowerCase()) : x.localeCompare(y);
  }
  try {
    return comparar(a, b, ci);
  } catch {
    return paraTexto(a) === paraTexto(b) ? 0 : 1;
  }
}

interface Entrada {
  obj: Valor;
  chaves: Valor[];
}

registrarComando({
  nomes: ['Compare-Object', 'compare', 'diff'],
  parametros: {
    ReferenceObject: { pos: 0 }, DifferenceObject: { pos: 1, pipeline: true }, SyncWindow: {}, Property: {}, ExcludeDifferent: { switch: true },
    IncludeEqual: { switch: true }, PassThru: { switch: true }, Culture: {}, CaseSensitive: { switch: true },
  },
  rodar: (c) => {
    if (c.dados.has('Culture')) throw naoImplementado('Compare-Object -Culture');
    const excluirDiferentes = c.params['ExcludeDifferent'] === true;
    const incluirIguais = c.params['IncludeEqual'] === true;
    if (excluirDiferentes && !incluirIguais) throw naoImplementado('Compare-Object -ExcludeDifferent sem -IncludeEqual');
    for (const p of ['ReferenceObject', 'DifferenceObject'] as const) {
      if ((p === 'ReferenceObject' || c.dados.has(p)) && (c.params[p] ?? null) === null) {
        c.falhar({
          mensagem: `Cannot bind argument to parameter '${p}' because it is null.`, categoria: 'InvalidData',
          id: 'ParameterArgumentValidationErrorNullNotAllowed', excecao: 'System.Management.Automation.ParameterBindingValidationException',
        });
      }
    }
    const ci = c.params['CaseSensitive'] !== true;
    const props = c.dados.has('Property') ? lista(c.params['Property'] ?? null).map((p) => {
      if (typeof p !== 'string') throw naoImplementado('Compare-Object -Property com propriedade calculada');
      return p;
    }) : null;
    const entrada = (v: Valor): Entrada => ({ obj: v, chaves: props ? props.map((p) => c.membro(v, p)) : [v] });
    const referencia = lista(c.params['ReferenceObject'] ?? null).map(entrada);
    const diferenca = (c.dados.has('DifferenceObject') ? lista(c.params['DifferenceObject'] ?? null) : c.entrada).map(entrada);
    const janela = c.dados.has('SyncWindow') ? Number(c.params['SyncWindow']) : Number.MAX_SAFE_INTEGER;
    const iguais = (a: Entrada, b: Entrada) => a.chaves.every((k, i) => compararObjetos(k, b.chaves[i] ?? null, ci) === 0);
    const saida: Valor[] = [];
    const emitir = (e: Entrada, lado: string) => {
      if (c.params['PassThru'] === true) {
        if (!ehObjeto(e.obj)) throw naoImplementado('Compare-Object -PassThru de valores simples');
        definirProp(e.obj, 'SideIndicator', lado);
        saida.push(e.obj);
        return;
      }
      const pares: [string, Valor][] = props ? props.map((p, i) => [p, e.chaves[i] ?? null]) : [['InputObject', e.obj]];
      saida.push(novoObjeto([...pares, ['SideIndicator', lado]]));
    };
    const igual = (e: Entrada) => incluirIguais && emitir(e, '==');
    const soDiferenca = (e: Entrada) => !excluirDiferentes && emitir(e, '=>');
    const soReferencia = (e: Entrada) => !excluirDiferentes && emitir(e, '<=');
    const atrasoRef: Entrada[] = [];
    const atrasoDif: Entrada[] = [];
    const tirar = (e: Entrada | null, de: Entrada[]) => {
      if (!e) return null;
      const i = de.findIndex((x) => iguais(x, e));
      return i < 0 ? null : de.splice(i, 1)[0]!;
    };
    let iRef = 0;
    // the sliding window of the cmdlet: each side waits in its backlog for a match from the other
    const passo = (dif: Entrada | null) => {
      let ref = iRef < referencia.length ? referencia[iRef++]! : null;
      if (ref && dif && iguais(ref, dif)) return void igual(ref);
      const casouRef = tirar(dif, atrasoRef);
      if (casouRef) {
        igual(casouRef);
        dif = null;
      }
      if (ref && tirar(ref, atrasoDif)) {
        igual(ref);
        ref = null;
      }
      if (dif) {
        while (atrasoDif.length >= janela) soDiferenca(atrasoDif.shift()!);
        atrasoDif.push(dif);
      }
      if (ref) {
        while (atrasoRef.length >= janela) soReferencia(atrasoRef.shift()!);
        atrasoRef.push(ref);
      }
    };
    for (const d of diferenca) passo(d);
    while (iRef < referencia.length) passo(null);
    for (const d of atrasoDif) soDiferenca(d);
    for (const r of atrasoRef) soReferencia(r);
    return saida;
  },
});

registrarComando({
  nomes: ['Get-Unique', 'gu'],
  parametros: { InputObject: { pipeline: true }, AsString: { switch: true }, OnType: { switch: true } },
  rodar: (c) => {
    const itens = c.dados.has('InputObject') ? [c.params['InputObject'] ?? null] : c.entrada;
    const comoTexto = c.params['AsString'] === true;
    const porTipo = c.params['OnType'] === true;
    const saida: Valor[] = [];
    let ultimo: Valor | undefined;
    for (const v of itens) {
      // consecutive duplicates only, compared case-sensitively
      const repetido = ultimo !== undefined && (porTipo
        ? nomeTipo(v) === nomeTipo(ultimo)
        : comoTexto || typeof v === 'string' ? paraTexto(v) === paraTexto(ultimo) : compararObjetos(v, ultimo, false) === 0);
      if (!repetido) saida.push(v);
      ultimo = v;
    }
    return saida;
  },
});
