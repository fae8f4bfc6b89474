// System.Drawing's associated icons and System.IO.MemoryStream on the
// simulated PC. Every existing file has the same small icon; encoded as PNG it is a real PNG image.
import { existsSync } from 'node:fs';
import { partesDoWindows, resolverNaUnidade } from '../caminhos.js';
import { registrarTipo } from '../ps/registro-comandos.js';
import { NADA } from '../ps/nada.js';
import { bytes, definirMetodo, ehBytes, ehObjeto, novoObjeto, type PSObjeto, type Valor } from '../ps/valores.js';
import { paraTexto } from './conversoes.js';
import { excecaoNet, valorEnum, enumDe } from './objetos-net.js';
import { documentoDe } from './sessao-pc.js';

/** A 1x1 PNG. */
export const PNG_ICONE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const nada = () => NADA as unknown as Valor;

function fluxo(): PSObjeto {
  const o = novoObjeto([], ['System.IO.MemoryStream', 'System.IO.Stream', 'System.MarshalByRefObject', 'System.Object']);
  const interno = { dados: Buffer.alloc(0) };
  o.interno = interno;
  o.props.set('length', { nome: 'Length', valor: 0, get: () => interno.dados.length });
  definirMetodo(o, 'ToArray', () => bytes(interno.dados));
  definirMetodo(o, 'Dispose', nada);
  definirMetodo(o, 'Close', nada);
  definirMetodo(o, 'Write', (a) => {
    const v = a[0] ?? null;
    if (ehBytes(v)) interno.dados = Buffer.concat([interno.dados, Buffer.from(v.dados)]);
    return nada();
  });
  return o;
}

registrarTipo({
  nomes: ['System.IO.MemoryStream', 'IO.MemoryStream'],
  construir: (a) => {
    if (a.length) throw excecaoNet('System.NotImplementedException', 'nao implementado: MemoryStream com argumentos');
    return fluxo();
  },
});

registrarTipo({
  nomes: ['System.Drawing.Imaging.ImageFormat', 'Drawing.Imaging.ImageFormat'],
  propriedades: Object.fromEntries(['Png', 'Bmp', 'Jpeg', 'Gif', 'Icon'].map((n) => [n, () => valorEnum('System.Drawing.Imaging.ImageFormat', n, 0)])),
});

function bitmap(): PSObjeto {
  const o = novoObjeto([['Width', 32], ['Height', 32]], ['System.Drawing.Bitmap', 'System.Drawing.Image', 'System.MarshalByRefObject', 'System.Object']);
  definirMetodo(o, 'Save', (a) => {
    const destino = a[0] ?? null;
    const formato = enumDe(a[1] ?? undefined)?.enumNome;
    if (!ehObjeto(destino) || !destino.tipos.includes('System.IO.MemoryStream')) throw excecaoNet('System.NotImplementedException', 'nao implementado: Bitmap.Save fora de um MemoryStream');
    if (formato !== 'Png') throw excecaoNet('System.NotImplementedException', `nao implementado: Bitmap.Save em ${formato ?? '?'}`);
    const i = destino.interno as { dados: Buffer };
    i.dados = Buffer.concat([i.dados, PNG_ICONE]);
    return nada();
  });
  definirMetodo(o, 'Dispose', nada);
  return o;
}

registrarTipo({
  nomes: ['System.Drawing.Icon', 'Drawing.Icon'],
  estaticos: {
    ExtractAssociatedIcon: (a, pc) => {
      const caminho = paraTexto(a[0] ?? '');
      const p = partesDoWindows(caminho);
      const doc = documentoDe(pc);
      const existe = !!p && !!doc && (() => {
        const r = resolverNaUnidade(pc, doc, p.letra, p.nomes);
        return r.existentes === p.nomes.length && existsSync(r.local);
      })();
      if (!existe) throw excecaoNet('System.IO.FileNotFoundException', `Could not find file '${caminho}'.`);
      const o = novoObjeto([['Width', 32], ['Height', 32]], ['System.Drawing.Icon', 'System.MarshalByRefObject', 'System.Object']);
      definirMetodo(o, 'ToBitmap', () => bitmap());
      definirMetodo(o, 'Dispose', nada);
      return o;
    },
  },
});

// System.Diagnostics.Stopwatch lives in desempenho.ts, on the run's clock.

