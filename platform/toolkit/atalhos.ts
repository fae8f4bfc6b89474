// Keyboard shortcuts: accelerator names ("Control+Alt+B") normalised, and the
// registry both implementations share. On this platform a shortcut is seen
// only while one of the app's windows has the keyboard.

const MODIFICADORES: Record<string, string> = {
  control: 'Control',
  ctrl: 'Control',
  commandorcontrol: 'Control',
  cmdorctrl: 'Control',
  alt: 'Alt',
  option: 'Alt',
  altgr: 'Alt',
  shift: 'Shift',
  super: 'Meta',
  meta: 'Meta',
  cmd: 'Meta',
  command: 'Meta',
};
const ORDEM = ['Control', 'Alt', 'Shift', 'Meta'];

const TECLAS: Record<string, string> = {
  esc: 'Escape',
  escape: 'Escape',
  return: 'Enter',
  enter: 'Enter',
  space: 'Space',
  tab: 'Tab',
  backspace: 'Backspace',
  delete: 'Delete',
  del: 'Delete',
  insert: 'Insert',
  home: 'Home',
  end: 'End',
  pageup: 'PageUp',
  pagedown: 'PageDown',
  up: 'Up',
  down: 'Down',
  left: 'Left',
  right: 'Right',
  arrowup: 'Up',
  arrowdown: 'Down',
  arrowleft: 'Left',
  arrowright: 'Right',
  plus: 'Plus',
  minus: '-',
};

function nomeDaTecla(t: string): string | null {
  const baixo = t.toLowerCase();
  if (/^[a-z0-9]$/.test(baixo)) return baixo.toUpperCase();
  // the keypad digits are keys of their own, not the digits above the letters
  if (/^num[0-9]$/.test(baixo)) return baixo;
  if (/^f([1-9]|1[0-9]|2[0-4])$/.test(baixo)) return baixo.toUpperCase();
  if (TECLAS[baixo]) return TECLAS[baixo];
  if (t.length === 1 && t.trim() !== '') return t;
  return null;
}

/** "ctrl+shift+q" and "CommandOrControl+Shift+Q" both give "Control+Shift+Q"; null when invalid. */
export function normalizarAcelerador(acelerador: unknown): string | null {
  if (typeof acelerador !== 'string' || acelerador.length > 100) return null;
  const partes = acelerador.split('+').map((p) => p.trim());
  // "Control++" means the plus key
  if (acelerador.endsWith('++')) {
    partes.splice(partes.length - 2, 2, 'Plus');
  }
  const mods = new Set<string>();
  let tecla: string | null = null;
  for (const p of partes) {
    if (p === '') return null;
    const mod = MODIFICADORES[p.toLowerCase()];
    if (mod) {
      mods.add(mod);
      continue;
    }
    if (tecla !== null) return null;
    tecla = nomeDaTecla(p);
    if (tecla === null) return null;
  }
  if (tecla === null) return null;
  return [...ORDEM.filter((m) => mods.has(m)), tecla].join('+');
}

export interface TeclaPressionada {
  code: string;
  key: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

/** The accelerator of a key event from a page, from its physical key so layouts and Alt do not change it. */
export function aceleradorDoEvento(e: TeclaPressionada): string | null {
  let tecla: string | null = null;
  const m = /^(?:Key([A-Z])|Digit([0-9])|Numpad([0-9]))$/.exec(e.code);
  if (m) tecla = m[1] ?? m[2] ?? (m[3] === undefined ? null : 'num' + m[3]);
  else if (/^F([1-9]|1[0-9]|2[0-4])$/.test(e.code)) tecla = e.code;
  else if (typeof e.key === 'string') tecla = nomeDaTecla(e.key);
  if (tecla === null) return null;
  const mods = [e.ctrl && 'Control', e.alt && 'Alt', e.shift && 'Shift', e.meta && 'Meta'].filter(Boolean) as string[];
  return [...mods, tecla].join('+');
}

export function ehTeclaPressionada(v: unknown): v is TeclaPressionada {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.code === 'string' &&
    o.code.length < 40 &&
    typeof o.key === 'string' &&
    o.key.length < 40 &&
    ['ctrl', 'alt', 'shift', 'meta'].every((k) => typeof o[k] === 'boolean')
  );
}

export interface RegistroAtalhos {
  registrar(acelerador: string, fn: () => void): boolean;
  remover(acelerador: string): void;
  removerTodos(): void;
  registrado(acelerador: string): boolean;
  /** Runs the shortcut's callback; false when none is registered. */
  disparar(acelerador: string): boolean;
}

export function criarRegistroAtalhos(): RegistroAtalhos {
  const mapa = new Map<string, () => void>();
  return {
    registrar(acelerador, fn) {
      const n = normalizarAcelerador(acelerador);
      if (n === null || typeof fn !== 'function' || mapa.has(n)) return false;
      mapa.set(n, fn);
      return true;
    },
    remover(acelerador) {
      const n = normalizarAcelerador(acelerador);
      if (n !== null) mapa.delete(n);
    },
    removerTodos() {
      mapa.clear();
    },
    registrado(acelerador) {
      const n = normalizarAcelerador(acelerador);
      return n !== null && mapa.has(n);
    },
    disparar(acelerador) {
      const n = normalizarAcelerador(acelerador);
      const fn = n === null ? undefined : mapa.get(n);
      if (!fn) return false;
      fn();
      return true;
    },
  };
}
