// The script placed in every frame of a window before the page's own scripts:
// it takes the host binding into a closure, removes the global, and defines the
// frozen bridge object, the hidden push receiver, the new-window interception
// and the shortcut listener. Plain ES5-style text: it runs in the page, not here.
import type { OpcoesPonte } from './tipos.js';
import { PREFIXO_RECUSA } from './ponte-regras.js';

export interface ConfigScriptPagina {
  /** Name under which the host binding first appears (removed at once). */
  binding: string;
  /** Hidden name of the push receiver. */
  receptor: string;
  ponte?: OpcoesPonte;
}

const CORPO = String.raw`
(function () {
  'use strict';
  var C = __CFG__;
  var w = window;
  var chamar = w[C.b];
  try { delete w[C.b]; } catch (e) {}
  if (typeof chamar !== 'function') return;
  var S = JSON.stringify, P = JSON.parse, Pr = Promise, E = Error, D = Object.defineProperty, N = Object.create, U = URL;
  function mapa(l) { var m = N(null); if (l) for (var i = 0; i < l.length; i++) m[l[i]] = true; return m; }
  var ENV = mapa(C.envios), PED = mapa(C.pedidos), PUSH = mapa(C.pushes);
  function mandar(o) {
    var m;
    try { m = S(o); } catch (e) { return Pr.reject(new E('argumentos não serializáveis')); }
    if (typeof m !== 'string') return Pr.reject(new E('argumentos não serializáveis'));
    return chamar(m);
  }
  function resto(args) { var a = []; for (var i = 1; i < args.length; i++) a.push(args[i]); return a; }
  function nada() {}
  var ouvintes = N(null);
  var ponte = {};
  if (C.envios) ponte.send = function (nome) {
    if (typeof nome !== 'string' || ENV[nome] !== true) return;
    mandar({ t: 'envio', n: nome, a: resto(arguments) }).then(null, nada);
  };
  if (C.pedidos) ponte.invoke = function (nome) {
    if (typeof nome !== 'string' || PED[nome] !== true) {
      var txt; try { txt = String(nome); } catch (e) { txt = '?'; }
      return Pr.reject(new E(C.prefixo + txt));
    }
    return mandar({ t: 'pedido', n: nome, a: resto(arguments) }).then(function (r) {
      var v = P(r);
      if (v && v.ok === true) return v.valor;
      throw new E(v && typeof v.erro === 'string' ? v.erro : 'falha');
    });
  };
  if (C.pushes) ponte.on = function (nome, fn) {
    if (typeof nome !== 'string' || PUSH[nome] !== true || typeof fn !== 'function') return;
    (ouvintes[nome] || (ouvintes[nome] = [])).push(fn);
  };
  if (C.externo) ponte.openExternal = function (url) {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return;
    mandar({ t: 'externo', url: url }).then(null, nada);
  };
  D(w, C.nome, { value: Object.freeze(ponte), writable: false, configurable: false, enumerable: false });
  D(w, C.r, {
    value: function (nome, json) {
      if (typeof nome !== 'string' || PUSH[nome] !== true) return;
      var l = ouvintes[nome];
      if (!l) return;
      for (var i = 0; i < l.length; i++) {
        try { l[i].apply(null, P(json)); } catch (e) { setTimeout(function () { throw e; }, 0); }
      }
    },
    writable: false, configurable: false, enumerable: false
  });

  // New windows never open: safe addresses go to the host, which may hand them to the system browser.
  function pedirJanela(url) {
    var u;
    try { u = new U(String(url === undefined || url === null ? '' : url), location.href).href; } catch (e) { return; }
    mandar({ t: 'abrir', url: u }).then(null, nada);
  }
  var abrir = function (url) { pedirJanela(url); return null; };
  try { D(w, 'open', { value: abrir, writable: false, configurable: false }); } catch (e) { try { w.open = abrir; } catch (e2) {} }
  function alvoNovo(t) { t = String(t || '').toLowerCase(); return t !== '' && t !== '_self' && t !== '_top' && t !== '_parent'; }
  function clique(ev) {
    if (ev.type === 'auxclick' && ev.button !== 1) return;
    var n = ev.target;
    while (n && n.nodeType !== 1) n = n.parentNode;
    var a = n && n.closest ? n.closest('a[href],area[href]') : null;
    if (!a) return;
    if (!(alvoNovo(a.getAttribute('target')) || ev.type === 'auxclick' || ev.ctrlKey || ev.shiftKey || ev.metaKey)) return;
    ev.preventDefault();
    pedirJanela(a.href);
  }
  w.addEventListener('click', clique, true);
  w.addEventListener('auxclick', clique, true);
  w.addEventListener('submit', function (ev) {
    var f = ev.target;
    var s = ev.submitter;
    var t = (s && s.getAttribute && s.getAttribute('formtarget')) || (f && f.getAttribute && f.getAttribute('target'));
    if (alvoNovo(t)) ev.preventDefault();
  }, true);

  // Shortcuts: only real key presses with a modifier reach the host.
  w.addEventListener('keydown', function (ev) {
    if (!ev.isTrusted || ev.repeat || !(ev.ctrlKey || ev.altKey || ev.metaKey)) return;
    mandar({ t: 'tecla', tecla: { code: String(ev.code), key: String(ev.key), ctrl: ev.ctrlKey, alt: ev.altKey, shift: ev.shiftKey, meta: ev.metaKey } }).then(null, nada);
  }, true);
})();
`;

export function scriptDaPagina(cfg: ConfigScriptPagina): string {
  const p = cfg.ponte;
  const dados = {
    b: cfg.binding,
    r: cfg.receptor,
    nome: p?.nomeGlobal ?? null,
    envios: p?.envios ? [...p.envios] : null,
    pedidos: p?.pedidos ? [...p.pedidos] : null,
    pushes: p?.pushes ? [...p.pushes] : null,
    externo: p?.abrirExterno === true,
    prefixo: PREFIXO_RECUSA,
  };
  // A window without a bridge still gets the interception; its bridge global is a hidden dummy name.
  if (dados.nome === null) dados.nome = cfg.receptor + '_p';
  const json = JSON.stringify(dados).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return CORPO.replace('__CFG__', () => json);
}
