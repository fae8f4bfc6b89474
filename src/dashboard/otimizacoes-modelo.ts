// The optimizations screen's static model: the item kinds and their keys, the seven pages with
// their groups and rows, the capability predicates, the screen's own texts and its icons. The
// screen's scripts share the namespace `otimizacoes`, so nothing here lands in the page's globals.

namespace otimizacoes {
  /** The capability record as the core sends it, empty before the first reading; rules read only a few of its fields. */
  export type Caps = Partial<CapsDoPc>;
  /** A value, or a rule over the capability record giving it. */
  export type Regra<T> = T | ((c: Caps) => T);

  // Picks the constructor, the key prefix and which name field of Item is filled. Because the kind
  // is part of the key, the same name may appear under two kinds without a clash. Only 'tweak' and
  // 'act' count as switches in ehSwitch, so a new kind is left out there until it is added.
  export type Kind = 'tweak' | 'act' | 'once' | 'fix' | 'tool' | 'check' | 'tip' | 'dns';
  // These three values are also the keys of RESTART. That table is typed by plain string, so the
  // compiler does not notice a value added here without its text there.
  export type Restart = 'reboot' | 'explorer' | 'net';

  // Everything is optional because a row may carry nothing beyond its identity: T('game-mode')
  // yields only kind, id and key. The same shape serves the options given to the constructors and
  // the entries of TOOLS.
  export interface Opcoes {
    /**
     * Missing on the plain T and TOOL rows, so a reader cannot count on it. TIP narrows it to
     * required, since a tip's key is built from its title.
     */
    title?: string;
    desc?: string;
    /**
     * Either the text itself or a function of the capability record, so a reader has to tell the
     * two apart before showing it. The 'Plano de Alta Performance' row uses the function form.
     */
    note?: Regra<string>;
    /**
     * Free text with no fixed list behind it: 'PC fraco' spelled in another way would simply be
     * another tag.
     */
    tags?: string[];
    /**
     * A rule has to be called, not just tested, because a function is truthy whatever it would
     * return. With semX3dNemNotebook an empty record gives true, since undefined !== true; a
     * record with laptop: true gives false.
     */
    rec?: Regra<boolean>;
    /**
     * The index into RESTART: 'reboot', as set on the HAGS row, leads to 'Vale após reiniciar'.
     * Absent means the row announces no restart.
     */
    restart?: Restart;
    /**
     * Names a predicate in CAPS that escondido runs to decide whether the row shows. An item
     * without it is never hidden, whatever the PC.
     */
    cap?: NomeCap;
    /**
     * Set on rows that run something once rather than switch it. It can be absent even on a
     * runnable row: the 'amd' check has none while 'encoder' has 'Ver'.
     */
    btn?: string;
    /**
     * The question comes first, then a blank line, then the consequences. The line breaks are real
     * newline characters, which plain HTML would collapse into spaces.
     */
    confirm?: string;
    /**
     * Ready-made text such as 'Leva de 5 a 20 minutos', not a number to calculate with.
     */
    time?: string;
    /**
     * Marks a switch that cannot be turned back, as on 'Pagefile Automático', whose note tells the
     * user the same. The type allows only true, so a row that can be undone leaves the field out
     * instead of writing false.
     */
    semVolta?: true;
  }

  // One flat shape for all kinds: kind tells which of id, act and check is filled, and the
  // compiler does not enforce the pairing. Tips and the DNS row fill none of the three. Building
  // items through the constructors keeps kind, name and key in agreement.
  export interface Item extends Opcoes {
    kind: Kind;
    /**
     * The item's identity across the screen: paginaDoItem searches by it and SYN is indexed by it.
     * It should stay unique over all pages, because the search stops at the first match. Renaming
     * an id or action changes the key, and its SYN entry has to follow.
     */
    key: string;
    /** toggle id or tool id */
    id?: string;
    /** action, one-shot or repair name */
    act?: string;
    /** check name */
    check?: string;
  }

  // One titled block of rows on a page. The capability filter is not applied here: items holds the
  // rows for every PC, and visiveis picks those that suit the current one.
  export interface Grupo {
    name: string;
    icon: NomeIcone;
    blurb: string;
    /**
     * Set on 'Para PC fraco', the group whose rows cost the user some Windows feature.
     */
    warn?: true;
    items: Item[];
    /**
     * Marks the group that juntarNaoColocados builds at run time. That function drops every marked
     * group of the Windows page before rebuilding, so a hand-written group there carrying this
     * mark would vanish on the first call.
     */
    extra?: true;
  }

  // A page is plain data plus three optional flags, each either true or absent. The flags only
  // describe the page; no function in this namespace acts on them.
  export interface Pagina {
    /**
     * The stable name used in code, which may differ from the visible one: 'tweaks' is shown as
     * 'Windows' and 'inputlag' as 'Mouse e teclado'. juntarNaoColocados looks up 'tweaks'
     * literally, so renaming that id would make it return without doing anything.
     */
    id: string;
    name: string;
    icon: NomeIcone;
    blurb: string;
    noBar?: true;
    search?: true;
    /**
     * Set on the hardware page, whose groups hold nothing but checks and tips. Adding a switch
     * there would break what the flag and the page's own blurb promise, that nothing on the PC is
     * changed.
     */
    checksOnly?: true;
    /**
     * Replaced by a new array on the Windows page each time juntarNaoColocados runs. Code that
     * kept the earlier array goes on seeing the old groups, so read it from the page when needed.
     */
    groups: Grupo[];
  }

  // ---- item constructors ----

  export const T = (id: string, o: Opcoes = {}): Item => ({ ...o, kind: 'tweak', id, key: 'tweak:' + id });
  // The options are spread first so that kind, act and key win over anything of the same name in
  // them. The action name goes into the key unchanged, spaces and accents included: A('HAGS
  // Ativo') gets 'act:HAGS Ativo', which is exactly how SYN has to spell it.
  export const A = (act: string, o: Opcoes = {}): Item => ({ ...o, kind: 'act', act, key: 'act:' + act });
  // For actions done once, with no on and off state. They also fill act, but the 'once' kind keeps
  // them out of ehSwitch, so they are neither counted nor recommended as switches.
  export const O = (act: string, o: Opcoes = {}): Item => ({ ...o, kind: 'once', act, key: 'once:' + act });
  // The action names describe the old state to be undone, not the result: 'Defender Off' is the
  // row titled 'Religar o Windows Defender'. Keep the title explicit, since the key 'fix:Defender
  // Off' alone reads as the opposite.
  export const FIX = (act: string, o: Opcoes = {}): Item => ({ ...o, kind: 'fix', act, key: 'fix:' + act });
  // Does not merge in the texts from TOOLS. TOOL('flush-dns') gives only the kind, the id and
  // 'tool:flush-dns'; title, button and confirmation have to be looked up in TOOLS under the same
  // id. That table is indexed by plain string, so a mistyped id still compiles.
  export const TOOL = (id: string, o: Opcoes = {}): Item => ({ ...o, kind: 'tool', id, key: 'tool:' + id });
  // For rows that read the PC and report. The name lands in check, not in id or act, so code that
  // runs actions by act does not pick it up.
  export const C = (check: string, o: Opcoes = {}): Item => ({ ...o, kind: 'check', check, key: 'check:' + check });
  // A tip runs nothing and has no name of its own, so its title doubles as identity. Rewording the
  // title changes the key, and two tips with the same title would share one.
  export const TIP = (o: Opcoes & { title: string }): Item => ({ ...o, kind: 'tip', key: 'tip:' + o.title });
  // A single ready-made object, as there is only one such row. It carries no options: its texts
  // are in DNS_INFO and its choices in DNS_OPTS. The key is plain 'dns' without a prefix, matching
  // the last entry of SYN.
  export const DNS: Item = { kind: 'dns', key: 'dns' };

  /** Switch items: counted, recommendable, with an on/off switch. */
  export const ehSwitch = (it: Item): boolean => it.kind === 'tweak' || it.kind === 'act';

  // ---- capability predicates ----

  export const CAPS = {
    // Any field may be missing from the record, and the strict comparison turns a missing one into
    // false. An empty record therefore fails every predicate in this table.
    amd: (c: Caps) => c.cpuVendor === 'amd',
    // Not the negation of amd: with a vendor that is missing or different from both, the two
    // predicates are false and the rows of both makers hide.
    intel: (c: Caps) => c.cpuVendor === 'intel',
    // Comparing with true gives a real boolean even when the field is undefined, which is what
    // escondido negates.
    x3dDual: (c: Caps) => c.x3dDual === true,
    intelHybrid: (c: Caps) => c.intelHybrid === true,
    nvidia: (c: Caps) => c.nvidia === true,
    // Concerns the graphics card and is independent of amd above. A PC with an Intel processor and
    // a Radeon card passes this one and fails the other.
    amdGpu: (c: Caps) => c.amdGpu === true,
    // The field holds text rather than a flag, so both a non-string value and an empty string
    // count as no OBS.
    obs: (c: Caps) => typeof c.obsExe === 'string' && c.obsExe !== '',
    discord: (c: Caps) => c.discord === true,
    // Read from its own field and not derived from nvidia. A row meant for RTX cards must name
    // 'rtx', since 'nvidia' alone would also let other NVIDIA cards through.
    rtx: (c: Caps) => c.rtx === true,
  };
  // Derived from the table, so a new predicate can be used in cap at once and a misspelled name
  // fails to compile.
  export type NomeCap = keyof typeof CAPS;

  // ---- the screen's texts ----

  export const TOOLS: Record<string, Opcoes> = {
    'restore-point': {
      title: 'Criar ponto de restauração',
      btn: 'Criar ponto',
      desc: 'Todo ajuste do TQ já tem volta. O ponto de restauração é uma garantia extra do próprio Windows antes de mexer em muita coisa.',
    },
    'flush-dns': {
      title: 'Limpar cache de DNS',
      btn: 'Limpar',
      desc: 'Resolve site ou servidor de jogo que "não abre" depois de mudar de rede ou de DNS. Instantâneo.',
    },
    'net-reset': {
      title: 'Resetar a rede',
      btn: 'Resetar',
      desc: 'Refaz as configurações de rede do Windows (Winsock e TCP/IP). Use quando a internet funciona no celular mas não no PC.',
      note: 'Apaga IP fixo e pode desconfigurar VPNs. Reinicie o PC depois.',
      confirm: 'Resetar a rede do Windows?\n\nIP fixo e configurações de VPN podem ser apagados. Você vai precisar reiniciar o PC.',
    },
    'update-cleanup': {
      title: 'Limpar sobras do Windows Update',
      btn: 'Limpar',
      time: 'Leva de 5 a 20 minutos',
      tags: ['Espaço em disco'],
      desc: 'Apaga versões antigas de arquivos do sistema que as atualizações deixam para trás. Costuma liberar alguns GB no disco C:.',
    },
    repair: {
      title: 'Reparar arquivos do Windows',
      btn: 'Reparar',
      time: 'Leva de 15 a 40 minutos',
      desc: 'Roda o DISM e o SFC: verificam e consertam arquivos do Windows corrompidos. Indicado para travamentos, telas azuis e erros estranhos.',
      confirm: 'Reparar os arquivos do Windows?\n\nPode levar até 40 minutos e usa bastante o disco. Dá para continuar usando o PC.',
    },
  };

  // Indexed by the values of Restart. A key that is not here still compiles and gives undefined at
  // run time, so every value of Restart needs its line.
  export const RESTART: Record<string, string> = {
    reboot: 'Vale após reiniciar',
    explorer: 'Reinicia a barra de tarefas',
    net: 'Internet cai uns segundos',
  };

  // The custom text is for an address outside DNS_OPTS. The search words are already in the form
  // norm produces, lower case and without accents, so they can be compared directly with a
  // normalized query.
  export const DNS_INFO = {
    title: 'Servidor DNS',
    desc: 'É quem traduz o nome dos sites e servidores para o endereço deles. Trocar ajuda quando sites e launchers demoram para abrir ou o DNS da operadora cai. Não diminui o ping dentro do jogo.',
    custom: 'Seu PC está com um DNS personalizado que não é nenhum destes.',
    search: 'dns servidor cloudflare google quad9 adguard anuncios internet sites',
  };

  // An array rather than a record, so the choices have a fixed order with the Windows default
  // first. 'auto' is the way back to the provider's own DNS and names no server. The addresses
  // appear only inside the descriptions, as text for the user.
  export const DNS_OPTS: { id: string; name: string; desc: string }[] = [
    { id: 'auto', name: 'Automático', desc: 'O da sua operadora (padrão do Windows).' },
    { id: 'cloudflare', name: 'Cloudflare', desc: '1.1.1.1 · o mais rápido na maioria do Brasil.' },
    { id: 'google', name: 'Google', desc: '8.8.8.8 · estável e conhecido.' },
    { id: 'quad9', name: 'Quad9', desc: '9.9.9.9 · bloqueia sites de golpe e vírus.' },
    { id: 'adguard', name: 'AdGuard', desc: 'Bloqueia anúncios e rastreadores em todo o PC.' },
  ];

  /** Words players use for a problem that the rows' own texts lack; for the search palette only. */
  export const SYN: Record<string, string> = {
    'tweak:lso': 'upload discord live stream caindo cai conexao rede offload realtek intel',
    'tweak:eee': 'energy efficient ethernet green ethernet cabo conexao caindo cai desconecta pico de ping 100mb realtek intel',
    'tweak:nic-intmod': 'interrupt moderation interrupcao latencia ping placa de rede',
    'tweak:transparency': 'transparencia vidro fosco acrilico mica blur video integrado',
    'tweak:dlss-rec': 'dlss 4.5 predefinicao preset modelo m k l override substituicao nvidia app super resolution transformer rtx',
    'tweak:mpo': 'flicker piscando pisca tela preta faixa gsync freesync monitor',
    'tweak:gpu-msi': 'interrupcao latencia msi utility irq travadinha stutter',
    'tweak:steam-overlay': 'shift tab overlay',
    'tweak:game-mode': 'game mode',
    'tweak:delivery': 'delivery optimization p2p atualizacao internet',
    'tweak:edge-bg': 'microsoft edge navegador segundo plano',
    'tweak:hibernate': 'hibernacao inicializacao rapida fast startup',
    'tweak:mouse-accel': 'aceleracao precisao do ponteiro enhance pointer precision sensibilidade',
    'tweak:sticky': 'teclas de aderencia shift 5 vezes sticky keys',
    'tweak:kbd-repeat': 'repeticao delay atraso',
    'tweak:telemetry': 'privacidade rastreamento dados',
    'tweak:bing': 'pesquisa busca web',
    'tweak:widgets': 'noticias clima',
    'tweak:bsod-detail': 'bsod erro crash',
    'tweak:classic-menu': 'menu de contexto botao direito windows 10',
    'act:HAGS Ativo': 'hardware accelerated gpu scheduling frame generation dlss',
    'act:Plano de Alta Performance': 'power plan energia',
    'act:Modo Máximo Desempenho': 'ultimate performance power plan',
    'act:DVR Desativado': 'game dvr gravacao xbox captura',
    'act:Game Bar Desativado': 'xbox win+g overlay',
    'act:Pagefile Automático': 'memoria virtual paginacao swap crash fecha sozinho',
    'act:OBS Prioritário': 'lag de codificacao encoding stream live',
    'act:Jogos em Janela Otimizados': 'sem bordas borderless janela flip',
    dns: 'dns cloudflare google quad9 adguard 1.1.1.1 8.8.8.8 anuncios sites',
  };

  // ---- icons: inner drawings on a 24 by 24 grid; whoever shows one gives it its frame ----

  export const IC = {
    bolt: '<path d="M13 2.5 4.5 13.5h6.5l-1 8 8.5-11h-6.5z"/>',
    cpu: '<rect x="5" y="5" width="14" height="14" rx="2"/><rect x="9" y="9" width="6" height="6" rx="1"/><path d="M9.5 2v3M14.5 2v3M9.5 19v3M14.5 19v3M2 9.5h3M2 14.5h3M19 9.5h3M19 14.5h3"/>',
    game: '<rect x="2.5" y="7" width="19" height="11" rx="5"/><path d="M7.5 10.5v4M5.5 12.5h4"/><circle cx="15.5" cy="11.5" r=".6"/><circle cx="18" cy="13.5" r=".6"/>',
    gpu: '<rect x="2.5" y="6" width="19" height="12" rx="2.5"/><circle cx="12" cy="12" r="3.2"/>',
    warn: '<path d="M12 3.5 2.5 20h19z"/><path d="M12 10v4.5M12 17.3v.2"/>',
    clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
    mouse: '<rect x="6.5" y="2.5" width="11" height="19" rx="5.5"/><path d="M12 6.5v3.5"/>',
    key: '<rect x="2.5" y="6" width="19" height="12" rx="2.5"/><path d="M6.5 10h.01M10 10h.01M14 10h.01M17.5 10h.01M8 14.5h8"/>',
    ram: '<rect x="2.5" y="8" width="19" height="8" rx="1.5"/><path d="M7 8V5.5M12 8V5.5M17 8V5.5M7 16v2.5M12 16v2.5M17 16v2.5"/>',
    disk: '<ellipse cx="12" cy="5.5" rx="8" ry="3"/><path d="M4 5.5v13c0 1.7 3.6 3 8 3s8-1.3 8-3v-13"/><path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"/>',
    globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"/>',
    live: '<circle cx="12" cy="12" r="2.2"/><path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4"/>',
    shield: '<path d="M12 2.5 4.5 5.5v6c0 4.6 3.1 8.4 7.5 10 4.4-1.6 7.5-5.4 7.5-10v-6z"/>',
    win: '<rect x="3" y="3" width="18" height="18" rx="2"/><path d="M3 8h18M9 8v13"/>',
    tool: '<path d="M14.7 6.3a4 4 0 0 0-5.2 5.2L3.5 17.5a2.1 2.1 0 0 0 3 3l6-6a4 4 0 0 0 5.2-5.2l-2.5 2.5-2.5-.5-.5-2.5z"/>',
  };
  // Taken from the drawings themselves, so a group or page naming an icon that is not drawn fails
  // to compile.
  export type NomeIcone = keyof typeof IC;

  /** An icon in its frame, at the given width. */
  export function icone(nome: NomeIcone, px: number): string {
    // The same number is used for width and height, so the icon is square and the viewBox scales
    // the 24-unit drawing: icone('bolt', 16) shrinks it to two thirds. No fill or stroke is set,
    // so the look comes from the page's styles. Screen readers skip it, so the meaning must also
    // be in nearby text.
    return `<svg viewBox="0 0 24 24" width="${px}" height="${px}" aria-hidden="true">${IC[nome]}</svg>`;
  }

  // ---- the seven pages ----

  const semX3dNemNotebook = (c: Caps) => c.x3dDual !== true && c.laptop !== true;

  // Order matters in two ways: paginaDoItem falls back to the first page, so Desempenho has to
  // stay at index 0, and it returns the earliest page when a key occurs twice. The list is not
  // frozen: juntarNaoColocados changes the Windows page in place, while the other pages stay as
  // written here.
  export const PAGES: Pagina[] = [
    {
      id: 'desempenho',
      name: 'Desempenho',
      icon: 'bolt',
      blurb: 'Plano de energia, Modo de Jogo, placa de vídeo e o que roda por trás do jogo.',
      groups: [
        {
          name: 'Energia e processador',
          icon: 'cpu',
          blurb: 'O processador trabalhando no máximo enquanto você joga.',
          items: [
            A('Plano de Alta Performance', {
              title: 'Plano de energia Alto Desempenho',
              tags: ['FPS mais estável'],
              rec: semX3dNemNotebook,
              desc: 'O processador não baixa a velocidade para economizar energia, então não perde tempo acelerando quando o jogo pede. Menos travadinhas e FPS mínimo mais alto.',
              // Only laptop: true selects the battery warning. While the field is missing the
              // desktop text is used, so the note may change once the capabilities arrive.
              note: (c) => (c.laptop === true ? 'Gasta mais bateria: em notebook, use só ligado na tomada.' : 'Gasta um pouco mais de energia.'),
            }),
            A('Modo Máximo Desempenho', {
              title: 'Plano de energia Desempenho Máximo',
              tags: ['FPS mais estável'],
              desc: 'Versão mais forte do Alto Desempenho: também tira a economia de energia do disco, do USB e da placa de rede. Ligado, ele já conta como Alto Desempenho: não precisa dos dois.',
              note: 'Mais consumo e temperatura. Indicado só para PC de mesa.',
            }),
            A('Modo X3D Correto', {
              title: 'Modo certo para Ryzen X3D',
              cap: 'x3dDual',
              rec: true,
              tags: ['Mais FPS'],
              desc: 'Para Ryzen 7900X3D, 7950X3D, 9900X3D e 9950X3D: plano Equilibrado, Modo de Jogo e Game Bar ligados. É assim que o driver da AMD coloca o jogo nos núcleos com cache extra.',
            }),
          ],
        },
        {
          name: 'Jogo sem interrupção',
          icon: 'game',
          blurb: 'Nada roubando processador ou abrindo por cima da partida.',
          items: [
            T('game-mode'),
            A('DVR Desativado', {
              title: 'Sem gravação em segundo plano',
              rec: true,
              tags: ['Mais FPS', 'Live'],
              desc: 'Desliga a gravação automática do Xbox Game Bar, que fica filmando os últimos minutos de jogo e ocupa a placa de vídeo o tempo todo. Também libera o encoder para o OBS.',
            }),
            A('Game Bar Desativado', {
              title: 'Game Bar (Win+G) desligada',
              rec: true,
              tags: ['Mais FPS'],
              desc: 'A tela do Xbox Game Bar para de abrir por cima do jogo com o Win+G e de ficar carregada em segundo plano. A gravação automática também sai. O app continua instalado: desligar aqui devolve tudo.',
            }),
            T('steam-overlay'),
            TIP({
              title: 'Dica: a sobreposição da NVIDIA se desliga na NVIDIA App',
              cap: 'nvidia',
              desc: 'A NVIDIA App guarda essa opção por conta própria e reescreve qualquer alteração feita por fora, então nenhum otimizador consegue desligá-la de verdade. Na NVIDIA App: Configurações → Sobreposição na tela → desligue. Ela fica acoplada ao jogo o tempo todo e leva junto a gravação do ShadowPlay.',
            }),
            TIP({
              title: 'Dica: a sobreposição do Discord se desliga dentro do Discord',
              cap: 'discord',
              desc: 'Essa opção fica guardada na sua conta do Discord, não no PC, então nenhum otimizador consegue desligá-la de fora (quem diz que desliga, não desliga). No Discord: Configurações (engrenagem) → Sobreposição de jogo → desligue "Ativar sobreposição no jogo". Ela injeta no jogo igual às outras e costuma custar FPS.',
            }),
            A('Sem Reinício Durante o Jogo', {
              title: 'Windows não reinicia sozinho',
              rec: true,
              tags: ['Estabilidade'],
              desc: 'As atualizações de segurança continuam chegando, mas o PC só reinicia quando você mandar. Nada de reinício no meio da partida ou da live.',
            }),
            A('Desativar Notificações', {
              title: 'Sem notificações do Windows',
              tags: ['Conforto'],
              desc: 'Os avisos que sobem no canto da tela (apps, e-mail, Windows) param de aparecer.',
              note: 'Vale o tempo todo, não só no jogo: você deixa de ver os avisos também fora dele.',
            }),
            T('bg-apps'),
            T('edge-bg'),
          ],
        },
        {
          name: 'Placa de vídeo e tela',
          icon: 'gpu',
          blurb: 'Como a imagem sai do jogo e chega no monitor.',
          items: [
            A('HAGS Ativo', {
              title: 'Agendamento de GPU por hardware (HAGS)',
              rec: true,
              restart: 'reboot',
              tags: ['Menos atraso'],
              desc: 'A própria placa de vídeo organiza a fila de quadros, tirando trabalho do processador. Obrigatório para o DLSS Frame Generation.',
            }),
            A('Jogos em Janela Otimizados', {
              title: 'Jogos em janela e sem bordas otimizados',
              rec: true,
              tags: ['Menos atraso'],
              desc: 'Jogos em janela ou em "tela cheia sem bordas" (o jeito que o FiveM costuma rodar) passam a mostrar a imagem do modo moderno: menos atraso, com G-Sync/FreeSync e Auto HDR funcionando.',
            }),
            T('dlss-rec', { cap: 'rtx' }),
            T('gpu-msi'),
            T('mpo'),
          ],
        },
        {
          name: 'Para PC fraco',
          icon: 'warn',
          warn: true,
          blurb: 'Tiram recursos do Windows para sobrar processador, memória e disco. Cada um avisa o que você perde.',
          items: [
            A('Efeitos Visuais Off', {
              title: 'Sem efeitos visuais do Windows',
              tags: ['PC fraco'],
              desc: 'Tira sombras e animações de janelas e menus. Ajuda em PC com vídeo integrado ou pouca memória.',
              note: 'O Windows fica com a cara mais simples. O desfazer devolve exatamente o que estava configurado.',
            }),
            T('transparency'),
            A('SysMain Desativado', {
              title: 'SysMain (Superfetch) desligado',
              tags: ['PC fraco', 'Disco'],
              desc: 'O Windows para de pré-carregar na memória os programas que você mais usa. Ajuda em PC com HD (não SSD) e 8 GB de RAM ou menos.',
              note: 'Com SSD o ganho é quase zero, e os programas podem abrir um pouco mais devagar.',
            }),
            A('Indexação Off', {
              title: 'Indexação de arquivos desligada',
              tags: ['PC fraco', 'Disco'],
              desc: 'O Windows para de ler o disco o tempo todo para montar o índice da pesquisa. Alivia HDs lentos.',
              note: 'A pesquisa de arquivos do Windows fica bem mais lenta.',
            }),
            A('Serviços Desativados', {
              title: 'Serviços pouco usados desligados',
              tags: ['PC fraco'],
              desc: 'Desliga impressão, fax, registro remoto, mapas offline e leitor de digital.',
              note: 'Não use se você tem impressora ou entra no Windows pela digital.',
            }),
            A('Serviços Xbox Desativados', {
              title: 'Serviços do Xbox desligados',
              tags: ['PC fraco'],
              desc: 'Desliga o login e a sincronização de saves do Xbox. Controles do Xbox continuam funcionando.',
              note: 'Jogos do Game Pass, Forza e Minecraft Bedrock deixam de abrir.',
            }),
            A('Game Bar Removido', {
              title: 'Xbox Game Bar desinstalado',
              tags: ['PC fraco'],
              desc: 'Remove o Game Bar (Win+G) e o aviso "ms-gamingoverlay" que aparece sem ele. Desligar aqui reinstala.',
            }),
            A('720p Boost Ativo', {
              title: 'Tela em 720p (emergência)',
              tags: ['Mais FPS'],
              desc: 'Baixa a resolução do Windows para 1280×720 para a placa de vídeo aguentar. Volta ao desligar ou ao reiniciar o PC.',
              note: 'Tudo fica maior e menos nítido. Prefira baixar a resolução dentro do jogo ou usar o TQ Scaling. O TQ testa o modo antes de aplicar: se a tela não aceitar 1280×720, nada muda.',
            }),
            O('UWP Removidos', {
              title: 'Remover apps que vêm com o Windows',
              btn: 'Remover',
              tags: ['PC fraco'],
              desc: 'Desinstala Cortana, Clima, Mapas, Filmes e TV, Your Phone, apps do Xbox e outros apps de fábrica.',
              note: 'Não tem desfazer: para ter algum de volta, reinstale pela Microsoft Store.',
              confirm: 'Remover os apps que vêm com o Windows?\n\nNão dá para desfazer pelo TQ: para ter algum de volta, reinstale pela Microsoft Store.',
            }),
          ],
        },
        {
          name: 'Antes de jogar',
          icon: 'clock',
          blurb: 'Ações de uma vez: valem até você reabrir os programas ou reiniciar o PC.',
          items: [
            O('Chrome/Discord Limitados', {
              title: 'Chrome e Discord em prioridade baixa',
              btn: 'Aplicar',
              desc: 'Quando o processador ficar disputado, o jogo tem a vez. Os dois continuam funcionando normalmente.',
            }),
            O('Apps de Sincronização Fechados', {
              title: 'Fechar OneDrive, Dropbox e Google Drive',
              btn: 'Fechar',
              desc: 'Fecha os apps de nuvem para não usarem disco e internet durante o jogo. Voltam a abrir na próxima vez que você ligar o PC.',
            }),
          ],
        },
      ],
    },
    {
      id: 'inputlag',
      name: 'Mouse e teclado',
      icon: 'mouse',
      blurb: 'Mira consistente e nenhuma janela abrindo no meio da partida.',
      groups: [
        { name: 'Mouse', icon: 'mouse', blurb: 'A mira sempre na mesma distância para o mesmo movimento.', items: [T('mouse-accel')] },
        {
          name: 'Teclado',
          icon: 'key',
          blurb: 'Resposta imediata e nada abrindo sozinho no meio da partida.',
          items: [T('kbd-repeat'), T('sticky'), T('numlock')],
        },
      ],
    },
    {
      id: 'memoria',
      name: 'Memória',
      icon: 'ram',
      blurb: 'Uso de RAM, cache da memória e memória virtual.',
      groups: [
        {
          name: 'Memória',
          icon: 'ram',
          blurb: 'Para o jogo não fechar sozinho por falta de memória.',
          items: [
            A('Pagefile Automático', {
              title: 'Memória virtual gerenciada pelo Windows',
              rec: true,
              restart: 'reboot',
              semVolta: true,
              tags: ['Estabilidade'],
              desc: 'Volta o arquivo de paginação para o automático. Otimizadores que desligam ou fixam esse arquivo fazem jogos pesados, como o GTA, fecharem do nada.',
              note: 'Não tem como voltar: depois de aplicar, o Windows passa a cuidar do arquivo de paginação. É assim de propósito — fixar um tamanho é o que causa o problema.',
            }),
          ],
        },
      ],
    },
    {
      id: 'limpeza',
      name: 'Limpeza',
      icon: 'disk',
      noBar: true,
      blurb: 'Cache de navegadores e apps, temporários e o que ocupa o disco.',
      groups: [{ name: 'Mais espaço no disco C:', icon: 'disk', blurb: 'Ajustes do Windows que devolvem alguns GB.', items: [TOOL('update-cleanup'), T('hibernate')] }],
    },
    {
      id: 'live',
      name: 'Internet e live',
      icon: 'globe',
      blurb: 'DNS, upload livre para o jogo e a live, e correções de rede.',
      groups: [
        {
          name: 'Internet',
          icon: 'globe',
          blurb: 'Conexão livre para o jogo e correções para quando a rede fica estranha.',
          items: [DNS, T('delivery'), T('lso'), T('eee'), T('nic-intmod'), TOOL('flush-dns'), TOOL('net-reset')],
        },
        {
          name: 'Live e gravação',
          icon: 'live',
          blurb: 'OBS sem "lag de codificação". A gravação do Windows fica em Desempenho.',
          items: [
            A('OBS Prioritário', {
              title: 'OBS com prioridade',
              cap: 'obs',
              rec: true,
              tags: ['Live'],
              desc: 'Abre o OBS como administrador (assim ele reserva placa de vídeo e acaba o "lag de codificação") e impede o Windows de jogá-lo para núcleos lentos.',
              note: 'O Windows vai pedir confirmação toda vez que o OBS abrir.',
            }),
            C('encoder', {
              title: 'Configuração ideal do OBS',
              btn: 'Ver',
              desc: 'Diz qual encoder, preset e bitrate usar no OBS com a sua placa de vídeo.',
            }),
          ],
        },
      ],
    },
    {
      id: 'tweaks',
      name: 'Windows',
      icon: 'win',
      search: true,
      blurb: 'Privacidade, praticidade e reparos. Quase nada aqui muda o FPS.',
      groups: [
        {
          name: 'Privacidade e propaganda',
          icon: 'shield',
          blurb: 'Menos dados enviados, menos anúncios e menos processos de fundo.',
          items: ['telemetry', 'suggestions', 'bing', 'activity', 'widgets', 'location'].map((id) => T(id)),
        },
        {
          name: 'Praticidade e aparência',
          icon: 'win',
          blurb: 'Não mudam o FPS: ligue só o que você gostar.',
          items: ['end-task', 'file-ext', 'hidden-files', 'this-pc', 'classic-menu', 'dark', 'taskbar-left', 'task-view', 'search-icon', 'bsod-detail'].map((id) => T(id)),
        },
        {
          name: 'Manutenção e reparo',
          icon: 'tool',
          blurb: 'Consertos de uma vez. Rodam em segundo plano.',
          items: [
            TOOL('restore-point'),
            TOOL('repair'),
            O('Explorer Mínimo', {
              title: 'Reiniciar a barra de tarefas',
              btn: 'Reiniciar',
              desc: 'Reinicia o Explorador do Windows. Resolve barra de tarefas ou Iniciar travados. Não muda o FPS.',
            }),
            O('Padrões Restaurados', {
              title: 'Limpar ajustes antigos do TQ',
              btn: 'Limpar',
              desc: 'Versões antigas do TQ aplicavam ajustes sem efeito ou prejudiciais (recuperação da placa de vídeo, timer, fila do mouse, rede). Volta tudo ao padrão do Windows.',
            }),
            FIX('Defender Off', {
              title: 'Religar o Windows Defender',
              btn: 'Religar',
              desc: 'Religa a proteção em tempo real, se uma versão antiga do TQ a desligou.',
            }),
            FIX('Desativar Atualizações Windows', {
              title: 'Religar o Windows Update',
              btn: 'Religar',
              desc: 'Religa o serviço de atualizações, se uma versão antiga do TQ o desativou.',
            }),
            FIX('System Restore Off', {
              title: 'Religar a Restauração do Sistema',
              btn: 'Religar',
              desc: 'Volta a criar pontos de restauração, se uma versão antiga do TQ os desligou.',
            }),
            FIX('DPI Scaling Off', {
              title: 'Consertar a escala da tela',
              btn: 'Consertar',
              desc: 'Desfaz o antigo "Desativar DPI Scaling", que deixava textos e janelas minúsculos em telas grandes.',
            }),
          ],
        },
      ],
    },
    {
      id: 'hardware',
      name: 'Verificar hardware',
      icon: 'cpu',
      checksOnly: true,
      blurb: 'Confere driver, BIOS e memória. Só lê: não muda nada no PC.',
      groups: [
        {
          name: 'Processador',
          icon: 'cpu',
          blurb: 'Driver de chipset, microcode e configuração certa para o seu modelo.',
          items: [
            C('amd', {
              title: 'Verificar Ryzen',
              cap: 'amd',
              desc: 'Confere o driver de chipset da AMD e, nos X3D de dois CCDs, a configuração que o driver precisa.',
            }),
            C('intel', {
              title: 'Verificar processador Intel',
              cap: 'intel',
              desc: 'Confere o microcode dos Core de 13ª/14ª geração (degradação), os requisitos do Core Ultra 200S e o Modo de Jogo nos híbridos.',
            }),
            TIP({
              title: 'Dica: o maior ganho do Ryzen está na BIOS',
              cap: 'amd',
              desc: 'Ligue o EXPO para a memória e, se souber ajustar, o PBO com Curve Zadodidor.',
            }),
            TIP({
              title: 'Dica: Intel com P-cores e E-cores',
              cap: 'intelHybrid',
              desc: 'Deixe o Windows escolher os núcleos com o Modo de Jogo ligado. Desligar E-cores ou forçar afinidade não traz ganho.',
            }),
          ],
        },
        {
          name: 'Placa de vídeo',
          icon: 'gpu',
          blurb: 'Driver, HAGS e Resizable BAR.',
          items: [
            C('gpu', {
              title: 'Verificar placa de vídeo',
              desc: 'Confere a idade do driver, o HAGS e, na NVIDIA, se o Resizable BAR está ligado.',
            }),
            TIP({
              title: 'Dica NVIDIA RTX: mais FPS com o DLSS 4.5',
              cap: 'rtx',
              desc: 'Ligue "DLSS no modelo recomendado pela NVIDIA" em Desempenho → Placa de vídeo e tela (é o botão "Recomendado" de Substituição do DLSS na NVIDIA App). Depois, dentro do jogo, baixe o DLSS de Qualidade para Equilibrado ou Desempenho: a imagem desses modos melhorou bastante no DLSS 4.5 e é daí que vem o FPS. Não force a Predefinição M em todos os modos: ela só pesa mais. Vale para jogos que têm DLSS (o FiveM clássico não tem).',
            }),
            TIP({
              title: 'Dica NVIDIA: menor atraso sem cortes na imagem',
              cap: 'nvidia',
              desc: 'No jogo, ligue o NVIDIA Reflex. No Painel NVIDIA: V-Sync ligado + G-Sync ligado + limite de FPS 3 abaixo da taxa do monitor (ex.: 141 em 144 Hz).',
            }),
            TIP({
              title: 'Dica AMD Radeon: menor atraso',
              cap: 'amdGpu',
              desc: 'No jogo, ligue o AMD Anti-Lag 2 quando existir. No Adrenalin: FreeSync ligado, Enhanced Sync desligado e limite de FPS um pouco abaixo da taxa do monitor.',
            }),
          ],
        },
        {
          name: 'Memória RAM',
          icon: 'ram',
          blurb: 'Velocidade do kit e dual channel.',
          items: [
            C('ram', {
              title: 'Verificar memória (XMP/EXPO)',
              desc: 'Confere se a memória está na velocidade do kit e em dual channel. XMP/EXPO desligado é o maior ganho de FPS de graça que existe.',
            }),
          ],
        },
      ],
    },
  ];

  // The match is exact and case-sensitive, on the id and not the visible name: 'tweaks' finds the
  // Windows page, 'Windows' gives undefined. Callers have to handle the undefined case.
  export const paginaPorId = (id: string): Pagina | undefined => PAGES.find((p) => p.id === id);

  /** Hidden on a PC whose known capabilities do not suit the item; nothing hides before they are known. */
  export function escondido(it: Item, caps: Caps | null): boolean {
    // Three conditions must hold: the item names a capability, the record is there, and the
    // predicate fails. Null stands for not yet known and hides nothing, whereas an empty object
    // counts as a record and hides every item with a cap. With { nvidia: true }, a row with cap
    // 'nvidia' shows and one with cap 'rtx' hides.
    return !!it.cap && !!caps && !CAPS[it.cap](caps);
  }

  /** The items of a group that are drawn, counted and indexed. */
  export const visiveis = (g: Grupo, caps: Caps | null): Item[] => g.items.filter((it) => !escondido(it, caps));

  /** The first page holding an item with the key; else Desempenho. */
  export function paginaDoItem(key: string): Pagina {
    // Searches the full item lists, not the visible ones, so an item hidden on this PC still leads
    // to its page. A toggle that belongs to 'Outros ajustes' is found only after
    // juntarNaoColocados has run; before that it falls back to Desempenho. The assertion relies on
    // PAGES not being empty.
    return PAGES.find((p) => p.groups.some((g) => g.items.some((it) => it.key === key))) ?? PAGES[0]!;
  }

  /** Unplaced toggles, in the order of the status list, as the "Outros ajustes" group at the end of the Windows page. */
  export function juntarNaoColocados(idsDoStatus: string[]): void {
    // This is the page object held in PAGES itself, not a copy, so the changes below are seen by
    // everyone who reads PAGES.
    const win = paginaPorId('tweaks');
    if (!win) return;
    // Removing the previous extra group first makes the function repeatable. If it stayed, its ids
    // would count as placed in the scan below: toggles gone from the status list would linger, and
    // new ones would land in a second group.
    win.groups = win.groups.filter((g) => !g.extra);
    const colocados = new Set<string>();
    // Only 'tweak' items count, so an action or tool sharing an id does not hide a loose toggle.
    // The scan ignores capabilities: 'dlss-rec' counts as placed even on a PC without RTX, and so
    // does not come back through the extra group.
    for (const p of PAGES) for (const g of p.groups) for (const it of g.items) if (it.kind === 'tweak' && it.id) colocados.add(it.id);
    // Filtering keeps the given order: ['dark', 'x', 'mpo', 'y'] leaves ['x', 'y'], as the other
    // two have a place. Repeats are not merged, so an id listed twice would give two rows with the
    // same key.
    const soltos = idsDoStatus.filter((id) => !colocados.has(id));
    // With nothing left over no group is added, so the page never shows an empty one. The rows
    // carry no options, hence no cap that could hide them and no recommendation. The extra mark is
    // what lets the next call find and replace this group.
    if (soltos.length) win.groups.push({ name: 'Outros ajustes', icon: 'win', blurb: 'Ajustes novos desta versão.', items: soltos.map((id) => T(id)), extra: true });
  }

  /** Canonical decomposition, combining marks removed, lower case. */
  export function norm(s: string): string {
    // NFD splits an accented letter into its base and a mark, and the replace drops the mark:
    // 'Memória' becomes 'memoria' and 'ção' becomes 'cao'. Both the query and the searched text
    // have to pass through here to match. String() keeps a non-string from throwing, but turns
    // undefined into the word 'undefined'.
    return String(s).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  }
}
