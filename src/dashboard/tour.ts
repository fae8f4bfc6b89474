// Guided tours: a layer under the title bar dims the window, a hole lights the step's target and a
// card beside it explains it. Three tours (first steps, this page, everything), reached from the
// "Tutorial" button of the title bar; the first-steps tour also starts by itself once. The tours
// send nothing to the core and apply nothing.

type LadoTour = 'right' | 'bottom' | 'left' | 'top';
/**
 * A list is lit as one box around all its elements; null or undefined puts the card in the centre
 * of the layer.
 */
type AlvoTour = Element | Element[] | null | undefined;

/**
 * One card of a tour. Only title and text are required; show() and place() fill in defaults for
 * the rest.
 */
interface PassoTour {
  /**
   * Page that has to be open for this step; show() navigates there when it isn't. Without it the
   * step stays on whatever page is open.
   */
  page?: string;
  /**
   * A function, not an element, because the target may not exist until its page is open or may be
   * drawn again. It is called afresh on every placement.
   */
  target?: () => AlvoTour;
  /**
   * Preferred side only; place() tries the others when the card doesn't fit there.
   */
  side?: LadoTour;
  title: string;
  /**
   * The function form is read when the step is shown, so it can quote the state of the screen at
   * that moment.
   */
  text: string | (() => string);
  kicker?: string;
  /**
   * Number shown as "Passo n de total", where the total counts the steps that have one. It takes
   * the place of kicker.
   */
  n?: number;
  list?: string[];
  wide?: boolean;
  logo?: boolean;
  pulse?: boolean;
  /**
   * Label of the back button. Setting it also makes that button appear on the first step, where it
   * is otherwise hidden.
   */
  back?: string;
  /**
   * Turns the back button into an exit; 'skip' counts as giving up the tour and 'close' as leaving
   * it normally.
   */
  backAct?: 'skip' | 'close';
  next?: string;
  /**
   * Runs after the last step's next button has closed the tour.
   */
  done?: () => void;
  /**
   * Marks an explanation that repeats from page to page; the full tour shows it only on the first
   * page that has it.
   */
  common?: boolean;
}

interface PaginaTour {
  id: string;
  name: string;
  about: string;
  steps?: PassoTour[];
  /**
   * Opens in a window of its own, so there is no page to navigate to and no page tour; the full
   * tour only points at its menu entry.
   */
  win?: boolean;
}

/**
 * Everything lives inside this function, and only start and open are handed out. At most one tour
 * and one menu exist at a time, held in tour and menu.
 */
const xelTour = (() => {
  const KEY = 'xel-tour';
  // Stored when the first-steps tour closes and compared by visto(). Changing it makes that tour
  // start by itself again for people who have already seen it.
  const VERSION = '1';
  const GAP = 14;
  const EDGE = 12;
  // Up to this many steps show as dots; longer tours show a counter such as "12 de 40".
  const MAX_DOTS = 10;
  const MARGEM_BURACO = 6;
  const DENTRO_BURACO = 4;
  const MARGEM_ROLAGEM = 8;
  // Share of the layer's height above which a target is scrolled to its top edge instead of to the
  // middle.
  const ALVO_ALTO = 0.6;
  const PLACING_MS = 300;
  const PRIMEIRO_AUTO_MS = 1200;
  const RETRY_MS = 1500;
  // With RETRY_MS this gives about 60 s of waiting (40 × 1.5 s) before the automatic start gives
  // up.
  const MAX_RETRIES = 40;

  const $ = (id: string) => document.getElementById(id);
  const q = (sel: string) => document.querySelector(sel);
  const todos = (sel: string) => Array.from(document.querySelectorAll(sel));

  // ---- shared steps ----

  interface RecomendadoTour {
    on: boolean;
  }
  interface OptDoTour {
    loaded(): boolean;
    recommended(): RecomendadoTour[];
  }

  function optTour(): OptDoTour | null {
    // typeof on an undeclared name doesn't throw, so this also works when xelOpt isn't defined at
    // all.
    const o = (typeof xelOpt !== 'undefined' ? xelOpt : undefined) as unknown as OptDoTour | undefined;
    return o && typeof o === 'object' ? o : null;
  }

  // Builds the text from live data each time it is called. With 8 recommendations and 3 on, it
  // adds "Agora são 3 de 8."; with none loaded, that sentence is left out.
  function recText(): string {
    let t = 'O mostrador conta quantos dos ajustes recomendados para este hardware já estão ligados no Windows.';
    const o = optTour();
    try {
      const recs = o && o.loaded() ? o.recommended() : [];
      if (recs.length) t += ` Agora são ${recs.filter((r) => r.on).length} de ${recs.length}.`;
    } catch {
      // without the catalogue the text carries no numbers
    }
    // Quotes the label the dashboard link carries right now, so the text and the screen agree.
    const link = $('dh-link-txt');
    const rotulo = link ? (link.textContent ?? '').trim() : 'Ver as otimizações';
    t += ` O link "${rotulo}" leva direto ao próximo que falta.`;
    return t + ' Cada ajuste conta o que faz e o que você perde, e tem um botão para desligar.';
  }

  // Being in the document isn't enough: an element hidden with display none measures 0 by 0 and
  // counts as not visible.
  function visivel(el: Element | null): boolean {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1;
  }

  const PASSO_BUSCA: PassoTour = {
    target: () => {
      const caixa = $('busca-caixa');
      // Points at the search box when it sits inside the dashboard's search area, otherwise at the
      // magnifier.
      return caixa && $('dh-search')?.contains(caixa) ? caixa : $('busca-lupa');
    },
    side: 'bottom',
    title: 'Ache qualquer ajuste pela busca',
    text: 'Digite um ajuste ou um problema, como "ping", "mouse" ou "tela", e a busca leva direto à opção. Ctrl+K abre a busca em qualquer página.',
  };

  const VOLTA_AQUI = 'O botão fica aqui, no topo do Painel.';
  const VOLTA_DEPOIS = 'O botão aparece no topo do Painel depois da primeira otimização.';
  const PASSO_VOLTA: PassoTour = {
    target: () => $('restore-all-btn'),
    side: 'bottom',
    title: 'Tudo tem volta',
    // The button may not be on screen yet, so the closing sentence says either that it is here or
    // when it will appear.
    text: () =>
      'Antes de mudar qualquer coisa, o app guarda como o Windows estava. Cada ajuste desfaz no próprio botão, ou tudo de uma vez com "Reverter Tudo". ' +
      (visivel($('restore-all-btn')) ? VOLTA_AQUI : VOLTA_DEPOIS),
  };

  // The two steps shared by the optimisation pages, in a fixed order: the bar, then the first
  // setting row. The 'tweaks' page takes them by index to put another step in between, so that
  // order matters.
  function optSteps(x: string): PassoTour[] {
    return [
      {
        common: true,
        target: () => q(`#opt-${x} .op-bar`),
        side: 'bottom',
        title: 'Recomendados de uma vez',
        text: 'O contador mostra quantos ajustes desta página estão ligados. O botão ao lado aplica de uma vez só os recomendados que ainda faltam.',
      },
      {
        common: true,
        target: () => q(`#opt-${x} .tw-row:not(.op-tip)`),
        side: 'bottom',
        title: 'Como ler um ajuste',
        text: 'O título diz como fica depois de otimizado. Embaixo vêm o que o ajuste faz, o que você perde e, quando precisa, o aviso de reiniciar. O botão liga e desliga: desligado, o Windows fica como estava. "Recomendado" marca o que serve para este hardware.',
      },
    ];
  }

  const secoes = (x: string) => todos(`#opt-${x} .tw-sec`);
  // Lights just the header of a section, which may be far taller than the window; falls back to
  // the section itself, and to null when there is none.
  const cabecalho = (sec: Element | undefined) => sec?.querySelector('.tw-sec-hdr') ?? sec ?? null;

  // ---- the tours' own page table, in sidebar order ----

  const INICIO: PassoTour[] = [
    {
      title: 'Bem-vindo ao RA Vazezarir',
      text: 'Um tour de um minuto pelos primeiros passos recomendados, na ordem que mais compensa. Nada é aplicado no PC durante o tutorial.',
      wide: true,
      logo: true,
      list: ['Medir o FPS antes de mexer', 'Rodar a Otimização Rápida', 'Ligar os recomendados para o seu PC', 'Ajustar os seus jogos'],
      back: 'Pular tutorial',
      backAct: 'skip',
      next: 'Começar',
    },
    {
      n: 1,
      target: () => navItemFor('fps'),
      side: 'right',
      title: 'Meça o FPS antes de mexer',
      text: 'Com o jogo aberto, grave o "Antes" no Medidor de FPS; depois de otimizar, grave o "Depois" no mesmo lugar. A diferença é o ganho real neste PC. Quem mede é o Windows, sem tocar no jogo: seguro com anti-cheat.',
    },
    {
      n: 2,
      target: () => $('qo-btn'),
      side: 'bottom',
      title: 'Rode a Otimização Rápida',
      text: 'Um clique liga o básico: o plano de energia certo para o seu processador, o Modo de Jogo, a gravação em segundo plano desligada, a aceleração do mouse desligada e a limpeza dos arquivos temporários.',
    },
    { n: 3, target: () => $('dh-hero'), side: 'bottom', title: 'Ligue os recomendados para o seu PC', text: recText },
    {
      n: 4,
      target: () => navItemFor('jogos'),
      side: 'right',
      title: 'Ajuste os seus jogos',
      text: 'Em Meus jogos ficam os jogos instalados, cada um com a sua limpeza de cache. O cartão do FiveM traz os gráficos do GTA RP, ajustados direto no arquivo do FiveM e com backup.',
    },
    { ...PASSO_VOLTA, kicker: 'Bom saber' },
    { ...PASSO_BUSCA, kicker: 'Bom saber' },
    {
      title: 'Pronto, agora é com você',
      text: 'Comece pelo passo 1: abra o jogo e grave o "Antes". "Tutorial", no topo da janela, repete estes passos e também tem o tour da página aberta e o tour completo.',
      wide: true,
      pulse: true,
      back: 'Ficar no Painel',
      backAct: 'close',
      next: 'Abrir o Medidor de FPS',
      // Leaves the user on the page where the first recommended step happens. It runs once the
      // tour layer is gone.
      done: () => goTo('fps'),
    },
  ].map((s) => ({ ...s, page: 'dashboard' }) as PassoTour);

  // The order here is the order of the full tour. Each id has to match both the "pg-" page element
  // and the menu entry, because paginaAtiva() and navItemFor() look them up by it.
  const PAGES: PaginaTour[] = [
    {
      id: 'dashboard',
      name: 'Painel',
      about: 'O resumo do PC: o que já está otimizado, o que falta e os atalhos para cada assunto.',
      steps: [
        {
          target: () => $('dh-hero'),
          side: 'bottom',
          title: 'Recomendados para o seu PC',
          // Called inside a function so that the counts are read when the step opens, not when
          // this table is built.
          text: () => recText() + ' A Otimização Rápida liga o básico com um clique.',
        },
        {
          target: () => $('hw-detect-card'),
          side: 'left',
          title: 'Seu hardware',
          text: 'O processador, a placa de vídeo e a memória deste PC, com o uso de agora. "Medir gargalo" mostra qual deles segura o FPS no jogo.',
        },
        {
          target: () => $('dh-cats'),
          side: 'top',
          title: 'Otimizações por assunto',
          text: 'Cada cartão abre uma página de ajustes e mostra quantos dos recomendados já estão ligados lá.',
        },
        {
          // Lights the whole card around the list, or the list alone when no card encloses it.
          target: () => $('rec-list')?.closest('.card') ?? $('rec-list'),
          side: 'top',
          title: 'Recomendações',
          text: 'O que o app achou no PC agora, como programas que abrem com o Windows ou arquivos temporários para limpar. Um clique na linha leva direto até lá.',
        },
        PASSO_BUSCA,
        PASSO_VOLTA,
      ],
    },
    {
      id: 'desempenho',
      name: 'Desempenho',
      about: 'Os ajustes do Windows que mais pesam no FPS: plano de energia, Modo de Jogo, placa de vídeo e o que roda por trás do jogo.',
      steps: [
        ...optSteps('desempenho'),
        {
          target: () => cabecalho(q('#opt-desempenho .tw-sec.op-warn') ?? undefined),
          side: 'bottom',
          title: 'Para PC fraco',
          text: 'Este grupo tira recursos do Windows para deixar processador, memória e disco livres. Cada ajuste avisa o que se perde: ligue só o que fizer sentido.',
        },
        {
          // Takes the last section of the page, so this step relies on that group staying at the
          // end. pop() works on a fresh array and changes nothing on the page.
          target: () => secoes('desempenho').pop() ?? null,
          side: 'top',
          title: 'Antes de jogar',
          text: 'Ações de uma vez, sem botão de ligar: valem até os programas abrirem de novo ou o PC reiniciar.',
        },
      ],
    },
    {
      id: 'inputlag',
      name: 'Mouse e teclado',
      about: 'Mira firme e nenhuma janela abrindo no meio da partida.',
      steps: [
        ...optSteps('inputlag'),
        {
          target: () => $('mt-card'),
          side: 'top',
          title: 'Teste o mouse',
          text: 'Mexa o mouse dentro da área por 5 segundos para ver a taxa real de polling. Os resultados ficam guardados, para comparar depois de trocar a porta USB ou o ajuste do software do mouse.',
        },
      ],
    },
    {
      id: 'memoria',
      name: 'Memória',
      about: 'O uso de RAM, a limpeza do cache da memória e a memória virtual.',
      steps: [
        {
          target: () => $('ram-card'),
          side: 'bottom',
          title: 'Limpar cache da RAM',
          text: 'Esvazia a lista de espera do Windows. Ajuda quando a memória livre acaba e o jogo engasga, e não fecha nada. A limpeza pode rodar agora ou ficar no automático.',
        },
        ...optSteps('memoria'),
      ],
    },
    {
      id: 'limpeza',
      name: 'Limpeza',
      about: 'O cache de navegadores e apps, os arquivos temporários, os relatórios de erro e o que enche cada disco.',
      steps: [
        {
          target: () => $('cl-card'),
          side: 'bottom',
          title: 'Limpeza de arquivos',
          text: 'Mostra quanto cada item ocupa antes de apagar. Os navegadores perdem só o cache: logins, senhas e histórico ficam. Um app aberto não é limpo: feche e analise de novo.',
        },
        {
          target: () => $('dk-card'),
          side: 'top',
          title: 'O que ocupa o disco',
          text: 'Lê o disco inteiro e mostra as maiores pastas e arquivos; um clique entra na pasta. Só lê: para apagar algo, abra no Explorer.',
        },
      ],
    },
    {
      id: 'programas',
      name: 'Programas',
      about: 'Desinstale programas e apague o que os desinstaladores deixam para trás.',
      steps: [
        {
          // The first row stands for the whole list; while the list is empty there is no target
          // and the card is centred.
          target: () => $('pr-list')?.firstElementChild ?? null,
          side: 'bottom',
          title: 'Desinstalar sem deixar sobra',
          text: 'O app roda o desinstalador do próprio programa. Quando ele termina, procura pastas e chaves do registro que ficaram e lista tudo antes de apagar.',
        },
      ],
    },
    {
      id: 'live',
      name: 'Internet e live',
      about: 'DNS, upload livre para o jogo e a transmissão, OBS e correções de rede.',
      steps: [
        ...optSteps('live'),
        {
          // Picks the second section by position, so moving the page's sections would light a
          // different one.
          target: () => cabecalho(secoes('live')[1]),
          side: 'bottom',
          title: 'Live e gravação',
          text: 'Para quem transmite ou grava. O OBS com prioridade acaba com o atraso de codificação; a gravação em segundo plano do Windows fica na página Desempenho.',
        },
      ],
    },
    {
      id: 'tweaks',
      name: 'Windows',
      about: 'Privacidade, conforto e reparos do Windows; quase nada aqui muda o FPS.',
      steps: [
        optSteps('tweaks')[0]!,
        {
          target: () => q('#opt-tweaks .op-search') ?? q('#opt-tweaks .tw-search'),
          side: 'bottom',
          title: 'Filtre a lista',
          text: 'Esta é a página com mais ajustes: digite uma palavra para ver só os que têm a ver com ela.',
        },
        optSteps('tweaks')[1]!,
        {
          // Also found by position: the last section of the page.
          target: () => cabecalho(secoes('tweaks').pop()),
          side: 'top',
          title: 'Manutenção e reparo',
          text: 'Reparos de uma vez que rodam em segundo plano. Aqui fica o "Criar ponto", para um ponto de restauração do Windows antes de mudar qualquer coisa.',
        },
      ],
    },
    {
      id: 'inicializacao',
      name: 'Inicialização',
      about: 'Os programas que abrem junto com o Windows.',
      steps: [
        {
          target: () => $('startup-list')?.querySelector('.su-row') ?? null,
          side: 'bottom',
          title: 'Desligue o que abre sozinho',
          text: 'Cada linha é um programa que abre com o Windows. Desligar só impede que ele abra sozinho: ele continua instalado e abre normalmente quando você quiser.',
        },
      ],
    },
    {
      id: 'jogos',
      name: 'Meus jogos',
      about: 'Os jogos instalados, com perfil, limpeza de cache e os ajustes do GTA RP (FiveM).',
      steps: [
        {
          target: () => q('#pg-jogos .auto-mode'),
          side: 'bottom',
          title: 'Modo automático',
          text: 'Ligado, o app prepara o PC sozinho quando um dos jogos abre e desfaz quando ele fecha: navegador e Discord em prioridade baixa, sincronização na nuvem fechada e um plano de energia de desempenho.',
        },
        {
          // Lights the button's parent, so whatever sits beside the button is lit with it.
          target: () => $('games-rescan')?.parentElement ?? null,
          side: 'bottom',
          title: 'Procurar de novo e shaders',
          text: '"Procurar de novo" acha um jogo recém-instalado que não apareceu. Limpar o cache de shaders resolve travadas depois de atualizar o driver de vídeo.',
        },
        {
          target: () => {
            const cartoes = todos('#games-grid .game-card');
            // Prefers the card that mentions FiveM, because the text talks about it; otherwise
            // takes the first game, or nothing when no game is listed.
            return cartoes.find((c) => (c.textContent ?? '').toLowerCase().includes('fivem')) ?? cartoes[0] ?? null;
          },
          side: 'right',
          title: 'Um cartão por jogo',
          text: '"Aplicar perfil" ajusta o plano de energia e o Modo de Jogo e desliga a gravação em segundo plano. "Limpar cache" apaga o cache daquele jogo. No FiveM, "Gráficos do GTA RP" abre os ajustes do GTA.',
        },
        {
          target: () => q('#gta-card-inner .gta-topo') ?? $('gta-card-inner'),
          side: 'bottom',
          title: 'GTA RP (FiveM)',
          text: 'Os gráficos do GTA são ajustados direto no arquivo do FiveM, com backup para voltar. Nenhuma opção mexe dentro do jogo, então não há risco de ban.',
        },
      ],
    },
    {
      id: 'opti',
      name: 'DLSS / FSR',
      about: 'Troca o upscaler dos jogos (DLSS, FSR, XeSS) com o OptiScaler.',
      steps: [
        {
          target: () => q('#opx-root .card'),
          side: 'bottom',
          title: 'O upscaler que você quiser',
          text: 'O OptiScaler fica entre o jogo e o upscaler e troca um pelo outro. Instala com backup e sai com um clique. Nunca use em jogo online com anti-cheat, como Valorant, CS2, Fortnite, FiveM ou Warzone.',
        },
        {
          target: () => q('#opx-root .opx-secao .opx-acts') ?? q('#opx-root .opx-acts'),
          side: 'bottom',
          title: 'Adicionar um jogo',
          text: 'Com o jogo aberto, "Detectar jogo aberto" acha ele; se não, dá para escolher o executável do jogo.',
        },
      ],
    },
    {
      id: 'scaling',
      name: 'TQ Scaling',
      about: 'Frame Generation e upscaling em qualquer jogo, numa janela própria.',
      win: true,
    },
    {
      id: 'fps',
      name: 'Medidor de FPS',
      about: 'O FPS real do jogo, um contador na tela e a comparação de antes e depois.',
      steps: [
        {
          target: () => q('#pg-fps .fpm-live'),
          side: 'right',
          title: 'FPS ao vivo',
          text: 'Abra um jogo e ele aparece aqui em poucos segundos, com FPS, tempo de quadro e 1% low. O Windows mede pelo PresentMon sem tocar no jogo: seguro com anti-cheat.',
        },
        {
          target: () => q('#pg-fps .fpm-ov'),
          side: 'left',
          title: 'FPS na tela',
          text: 'Um contador pequeno por cima do jogo, que não recebe clique nem tira o foco. Aparece com o jogo em janela ou em tela cheia sem bordas.',
        },
        {
          target: () => q('#pg-fps .fpm-ab'),
          side: 'top',
          title: 'Comparar antes e depois',
          text: 'Grave o mesmo trecho do jogo duas vezes, antes e depois de otimizar, e veja o ganho real.',
        },
      ],
    },
    {
      id: 'gargalo',
      name: 'Gargalo do PC',
      about: 'Descobre, com o jogo aberto, qual peça segura o FPS.',
      steps: [
        {
          target: () => $('hw-cpu-name')?.closest('.card') ?? $('hw-cpu-name'),
          side: 'bottom',
          title: 'As peças do seu PC',
          text: 'O processador, a placa de vídeo e a memória detectados neste PC.',
        },
        {
          target: () => $('btn-medir-gargalo'),
          side: 'bottom',
          title: 'Meça com o jogo aberto',
          text: 'Clique, abra o jogo e jogue por 40 segundos. No fim aparece a peça que chegou no limite, com o que fazer.',
        },
      ],
    },
    {
      id: 'pcinfo',
      name: 'Informações do PC',
      about: 'A ficha das peças deste PC e os sensores ao vivo; a página só lê.',
      steps: [
        {
          target: () => $('pci-mode'),
          side: 'bottom',
          title: 'Simples ou Avançado',
          text: 'Simples mostra um cartão por peça, com o uso e a temperatura de agora. Avançado abre a ficha completa em abas e a tabela de sensores com mínimo e máximo.',
        },
        {
          target: () => $('pci-root')?.querySelector('.card') ?? null,
          side: 'right',
          title: 'Uma peça por cartão',
          text: 'Processador, placa de vídeo, memória, discos, placa-mãe, telas e Windows. Os números se atualizam sozinhos enquanto a página está aberta.',
        },
        {
          target: () => $('pci-copy'),
          side: 'bottom',
          title: 'Relatório para o suporte',
          text: 'Copia a ficha inteira como texto, para colar no Discord quando alguém pedir a configuração do PC.',
        },
      ],
    },
    {
      id: 'hardware',
      name: 'Verificar hardware',
      about: 'Confere o driver, a BIOS e a memória; a página não muda nada.',
      steps: [
        {
          target: () => $('hw-summary'),
          side: 'bottom',
          title: 'O que foi detectado',
          text: 'O processador, as placas de vídeo e a versão do Windows deste PC.',
        },
        {
          target: () => q('#opt-hardware .tw-row'),
          side: 'bottom',
          title: 'Uma verificação por linha',
          text: '"Verificar" faz a linha dizer o que achou e o que fazer, como um driver desatualizado ou a memória abaixo da velocidade do kit. Nada aqui muda o PC.',
        },
      ],
    },
    {
      id: 'sobre',
      name: 'Sobre',
      about: 'A versão do app, a comunidade e as preferências.',
      steps: [
        {
          target: () => q('#pg-sobre .about-hero'),
          side: 'bottom',
          title: 'Versão e comunidade',
          text: 'A versão instalada e as preferências do app: iniciar com o Windows, métricas e efeitos.',
        },
        {
          // Returns several elements, so the hole spans from the first preference row to the last.
          target: () => todos('#pg-sobre .pref-row'),
          side: 'top',
          title: 'Preferências',
          text: 'O que é decisão sua, como mandar as métricas de FPS; dá para mudar quando quiser.',
        },
      ],
    },
  ];

  function paginaAtiva(): string {
    // "pg-fps" gives "fps". With no active page, or one with another kind of id, the dashboard is
    // assumed.
    const p = q('.page.active');
    return p && p.id.startsWith('pg-') ? p.id.slice(3) : 'dashboard';
  }

  // Copies the steps instead of changing them, since objects such as PASSO_BUSCA also belong to
  // the first-steps tour.
  const daPagina = (p: PaginaTour, passos: PassoTour[]) => passos.map((s) => ({ ...s, page: p.id, kicker: p.name }));

  // Puts one introduction per page, aimed at its menu entry, ahead of that page's own steps.
  // Desempenho gives 5 steps, its introduction plus 4; Mouse e teclado gives 2, because its two
  // common steps were already shown.
  function fullTour(): PassoTour[] {
    const passos: PassoTour[] = [];
    let deuComuns = false;
    for (const p of PAGES) {
      // A page with its own window gets no page value, so this step leaves the current page open.
      passos.push({ page: p.win ? undefined : p.id, kicker: p.name, title: p.name, target: () => navItemFor(p.id), side: 'right', text: p.about });
      if (p.win) continue;
      const proprios = p.steps ?? [];
      passos.push(...daPagina(p, proprios.filter((s) => !(s.common && deuComuns))));
      // Set after the filter above, so the first page with common steps keeps all of them and only
      // later pages lose theirs.
      if (proprios.some((s) => s.common)) deuComuns = true;
    }
    // Counted before the opening and closing cards are added, so the number announced covers only
    // the steps between them.
    const n = passos.length;
    return [
      {
        title: 'Tour completo',
        text: `Todas as páginas do app, na ordem do menu, com o que dá para fazer em cada uma: ${n} passos. Esc sai a qualquer momento, e nada é aplicado no PC.`,
        wide: true,
        logo: true,
        back: 'Agora não',
        backAct: 'close',
        next: 'Começar',
      },
      ...passos,
      {
        title: 'Você viu o app inteiro',
        text: 'Para rever uma parte, abra a página e escolha "Tour desta página" em Tutorial, no topo da janela.',
        wide: true,
        pulse: true,
        back: 'Ficar aqui',
        backAct: 'close',
        next: 'Voltar ao Painel',
        done: () => goTo('dashboard'),
      },
    ];
  }

  function pageTour(): PassoTour[] {
    const p = PAGES.find((x) => x.id === paginaAtiva());
    // An unknown page, or one with its own window, gives an empty list, and start() then opens
    // nothing.
    return p && !p.win ? daPagina(p, p.steps ?? []) : [];
  }

  // ---- geometry ----

  interface Retangulo {
    left: number;
    top: number;
    right: number;
    bottom: number;
    width: number;
    height: number;
  }

  // Turns any form of target into a plain list and drops elements that have left the document.
  function listaDe(alvo: AlvoTour): Element[] {
    if (!alvo) return [];
    return (Array.isArray(alvo) ? alvo : [alvo]).filter((e): e is Element => !!e && e.isConnected);
  }

  // Smallest box around all the visible targets, in window coordinates, or null when none can be
  // seen. Rows spanning 100 to 140 and 150 to 190 vertically give top 100, bottom 190 and height
  // 90.
  function rectOf(alvo: AlvoTour): Retangulo | null {
    const rs = listaDe(alvo)
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 1 && r.height > 1);
    if (!rs.length) return null;
    const left = Math.min(...rs.map((r) => r.left));
    const top = Math.min(...rs.map((r) => r.top));
    const right = Math.max(...rs.map((r) => r.right));
    const bottom = Math.max(...rs.map((r) => r.bottom));
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  }

  interface EstadoTour {
    camada: HTMLElement;
    buraco: HTMLElement;
    cartao: HTMLElement;
    passos: PassoTour[];
    kind: 'inicio' | 'pagina' | 'completo';
    auto: boolean;
    idx: number;
    timer: number;
    /**
     * Element that had the focus when the tour opened; it gets it back on closing.
     */
    foco: Element | null;
    /**
     * Index of the last step that had its scroll check, so each arrival at a step scrolls the page
     * at most once. It starts at -1, which matches no step.
     */
    rolado: number;
  }

  let tour: EstadoTour | null = null;
  let botao: HTMLButtonElement | null = null;
  let menu: HTMLElement | null = null;

  function alvoDe(s: PassoTour | undefined): AlvoTour {
    // A target function that throws is treated as having no target, so the step still shows,
    // centred, instead of breaking the tour.
    try {
      return s?.target ? s.target() : null;
    } catch {
      return null;
    }
  }

  // Recomputes the hole and the card from scratch, so it can be called at any time. It runs on
  // each step, on resize and every 300 ms, which is how the light follows content that loads late,
  // moves or disappears.
  function place(): void {
    if (!tour) return;
    const { camada, buraco, cartao } = tour;
    const barra = $('titlebar');
    // The layer starts below the title bar while element boxes are measured from the window's top,
    // so vertical values have topo subtracted before they are used as layer positions.
    const topo = barra ? Math.round(barra.getBoundingClientRect().bottom) : 0;
    camada.style.top = topo + 'px';
    const W = window.innerWidth;
    const H = window.innerHeight - topo;
    const cw = cartao.offsetWidth;
    const ch = cartao.offsetHeight;
    const passo = tour.passos[tour.idx];
    const alvo = alvoDe(passo);
    let r = rectOf(alvo);
    // Checked once per step: repeating it on every timer tick would pull the page back whenever
    // the user scrolled.
    if (r && tour.rolado !== tour.idx) {
      tour.rolado = tour.idx;
      // Scrolls when the target comes closer than 8 px to the layer's top or bottom edge, or lies
      // beyond it.
      if (r.top - topo < MARGEM_ROLAGEM || topo + H - r.bottom < MARGEM_ROLAGEM) {
        listaDe(alvo)[0]?.scrollIntoView({ block: r.height > ALVO_ALTO * H ? 'start' : 'center', behavior: rolagemSuave() });
        // Measured again because the scroll may already have moved the target; if the movement is
        // animated, the next timer ticks catch up with it.
        r = rectOf(alvo);
      }
    }
    let left: number;
    let top: number;
    if (!r) {
      left = (W - cw) / 2;
      top = (H - ch) / 2;
      // With no target the hole shrinks to 2 by 2 px in the middle and loses its ring, but stays
      // in place so the layer keeps its dimming.
      buraco.classList.add('sem-anel');
      Object.assign(buraco.style, { left: W / 2 - 1 + 'px', top: H / 2 - 1 + 'px', width: '2px', height: '2px' });
    } else {
      // The hole is 6 px larger than the target on each side but stays at least 4 px inside the
      // layer. A target at left 3 would give -3, so 4 is used.
      const hl = Math.max(DENTRO_BURACO, r.left - MARGEM_BURACO);
      const ht = Math.max(DENTRO_BURACO, r.top - topo - MARGEM_BURACO);
      const hr = Math.min(W - DENTRO_BURACO, r.right + MARGEM_BURACO);
      const hb = Math.min(H - DENTRO_BURACO, r.bottom - topo + MARGEM_BURACO);
      buraco.classList.remove('sem-anel');
      Object.assign(buraco.style, {
        left: hl + 'px',
        top: ht + 'px',
        width: Math.max(0, hr - hl) + 'px',
        height: Math.max(0, hb - ht) + 'px',
      });
      // Room left on each side after the gap to the hole and the margin to the window. With W 1280
      // and hr 900, the right side has 1280 - 900 - 14 - 12 = 354 px, enough for a 340 px card.
      const espaco: Record<LadoTour, number> = {
        right: W - hr - GAP - EDGE,
        bottom: H - hb - GAP - EDGE,
        left: hl - GAP - EDGE,
        top: ht - GAP - EDGE,
      };
      const cabe = (l: LadoTour) => espaco[l] >= (l === 'left' || l === 'right' ? cw : ch);
      // The step's own side comes first, then the fixed order. That side may appear twice, which
      // doesn't change the result because find() stops at the first one that fits.
      const ordem: LadoTour[] = [passo?.side ?? 'bottom', 'bottom', 'right', 'left', 'top'];
      const lado = ordem.find(cabe);
      const meioX = (hl + hr) / 2 - cw / 2;
      const meioY = (ht + hb) / 2 - ch / 2;
      // Beside the hole the card is centred on it along the other axis. When no side has room it
      // goes to the bottom right corner, where it may cover part of the target.
      if (lado === 'right') [left, top] = [hr + GAP, meioY];
      else if (lado === 'left') [left, top] = [hl - GAP - cw, meioY];
      else if (lado === 'bottom') [left, top] = [meioX, hb + GAP];
      else if (lado === 'top') [left, top] = [meioX, ht - GAP - ch];
      else [left, top] = [W - cw - EDGE, H - ch - EDGE];
    }
    // Pulls the card back inside the window. Math.max is outermost, so a card wider than the
    // window keeps its left edge at 12 px and overflows on the right.
    left = Math.max(EDGE, Math.min(left, W - cw - EDGE));
    top = Math.max(EDGE, Math.min(top, H - ch - EDGE));
    cartao.style.left = Math.round(left) + 'px';
    cartao.style.top = Math.round(top) + 'px';
  }

  // ---- showing ----

  function el<T extends HTMLElement = HTMLElement>(sel: string): T {
    // Looks inside the current card, so it may be called only while a tour is open; the selectors
    // have to match the markup built in start().
    return tour!.cartao.querySelector(sel) as T;
  }

  // Draws step i in the existing card. Every part is set again, including the ones the step
  // doesn't use, so nothing from the previous step remains.
  function show(i: number): void {
    if (!tour || i < 0 || i >= tour.passos.length) return;
    tour.idx = i;
    const s = tour.passos[i]!;
    // Navigation comes before the texts and the placement, since both may read elements of the
    // page being opened.
    if (s.page && s.page !== paginaAtiva()) goTo(s.page);
    const { cartao, passos } = tour;
    cartao.classList.toggle('wide', !!s.wide);
    // In the first-steps tour four steps carry a number, so the second one reads "Passo 2 de 4"
    // although the tour has more cards than that.
    const numerados = passos.filter((p) => p.n).length;
    const kicker = s.n ? 'Passo ' + s.n + ' de ' + numerados : (s.kicker ?? '');
    const k = el('.tour-kicker');
    k.textContent = kicker;
    k.hidden = !kicker;
    el('.tour-logo').hidden = !s.logo;
    el('#tour-title').textContent = s.title;
    el('#tour-text').textContent = typeof s.text === 'function' ? s.text() : s.text;
    const lista = el('.tour-list');
    lista.replaceChildren(
      ...(s.list ?? []).map((t) => {
        const li = document.createElement('li');
        li.textContent = t;
        return li;
      }),
    );
    lista.hidden = !s.list;
    const ultimo = i === passos.length - 1;
    // Same limit as in start(), which creates the dots only for short tours; the two conditions
    // have to agree.
    if (passos.length <= MAX_DOTS) el('.tour-dots').querySelectorAll('i').forEach((d, j) => d.classList.toggle('on', j === i));
    else el('.tour-count').textContent = i + 1 + ' de ' + passos.length;
    const voltar = el<HTMLButtonElement>('.tour-back');
    voltar.textContent = s.back ?? 'Voltar';
    // The first step has nothing to go back to, so the button shows there only when the step gives
    // it a label of its own.
    voltar.hidden = i === 0 && !s.back;
    const proximo = el<HTMLButtonElement>('.tour-next');
    proximo.textContent = s.next ?? (ultimo ? 'Concluir' : 'Próximo');
    // The sound listener reads this attribute during capture, before the button's own handler
    // moves on, so what is heard belongs to the step being left.
    proximo.setAttribute('data-som', ultimo ? 'certo' : 'passo');
    botao?.classList.toggle('pulse', !!s.pulse);
    // Placed only after the texts are in, because the card's size depends on them.
    place();
    // Focus goes to the next button so Enter moves forward; preventScroll keeps the page where
    // place() left it.
    proximo.focus({ preventScroll: true });
  }

  // The buttons that can take focus, in Tab order. One hidden by style has no client rects and is
  // left out too.
  function botoesVisiveis(): HTMLButtonElement[] {
    if (!tour) return [];
    return ['.tour-skip', '.tour-back', '.tour-next']
      .map((s) => el<HTMLButtonElement>(s))
      .filter((b) => b && !b.hidden && b.getClientRects().length > 0);
  }

  // Registered on the window in the capture phase, so it sees keys before the page does.
  function onKey(ev: KeyboardEvent): void {
    if (!tour) return;
    const engolir = () => {
      ev.preventDefault();
      ev.stopImmediatePropagation();
    };
    // Swallows the search shortcut, which would otherwise open the search underneath the tour.
    if ((ev.ctrlKey || ev.metaKey) && (ev.key ?? '').toLowerCase() === 'k') return engolir();
    // Other combinations pass through untouched, so Alt with an arrow doesn't change the step.
    if (ev.ctrlKey || ev.metaKey || ev.altKey) return;
    if (ev.key === 'Escape') {
      engolir();
      close(true);
    } else if (ev.key === 'ArrowRight' || ev.key === 'ArrowLeft') {
      ev.preventDefault();
      const j = tour.idx + (ev.key === 'ArrowRight' ? 1 : -1);
      // Arrows stop at both ends; they never close the tour or run a step's done.
      if (j >= 0 && j < tour.passos.length) show(j);
    } else if (ev.key === 'Tab') {
      // Keeps Tab inside the card, as a modal dialog requires.
      ev.preventDefault();
      const bs = botoesVisiveis();
      if (!bs.length) return;
      const atual = bs.indexOf(document.activeElement as HTMLButtonElement);
      const n = bs.length;
      // Adding n keeps the index from going negative: with 3 buttons, Shift+Tab from 0 gives (0 -
      // 1 + 3) % 3 = 2, and Tab from 2 gives 0. When the focus is elsewhere, Tab goes to the first
      // button and Shift+Tab to the last.
      const j = atual === -1 ? (ev.shiftKey ? n - 1 : 0) : (atual + (ev.shiftKey ? -1 : 1) + n) % n;
      bs[j]!.focus();
    }
  }

  // Kept in a constant because removeEventListener needs the very function that was added.
  const aoRedimensionar = () => place();

  // Opens a tour unless one is already open. Any name other than 'completo' or 'pagina', or none,
  // gives the first steps; auto marks a start the user didn't ask for.
  function start(qual?: string, op: { auto?: boolean } = {}): void {
    if (tour) return;
    closeMenu();
    const kind = qual === 'completo' || qual === 'pagina' ? qual : 'inicio';
    const passos = kind === 'completo' ? fullTour() : kind === 'pagina' ? pageTour() : INICIO;
    // Returns before anything is created, so an empty tour leaves no layer or listeners behind.
    if (!passos.length) return;
    const camada = document.createElement('div');
    camada.id = 'xel-tour';
    camada.className = 'tour-layer';
    const pontos = passos.length <= MAX_DOTS ? passos.map(() => '<i></i>').join('') : '';
    // Only the frame is built here; show() fills in the texts of each step. The classes and ids
    // are the ones el() looks for.
    camada.innerHTML =
      '<div class="tour-hole"></div>' +
      '<div class="tour-card" role="dialog" aria-modal="true" aria-labelledby="tour-title" aria-describedby="tour-text">' +
      '<div class="tour-top"><span class="tour-kicker"></span>' +
      `<button type="button" class="tour-skip" data-som="passo">${kind === 'inicio' ? 'Pular tutorial' : 'Fechar tour'}</button></div>` +
      '<div class="tour-logo" aria-hidden="true">TQ</div><h2 id="tour-title"></h2><p id="tour-text"></p><ol class="tour-list"></ol>' +
      `<div class="tour-foot"><div class="tour-dots" aria-hidden="true">${pontos}</div><span class="tour-count"></span>` +
      '<span class="tour-btns"><button type="button" class="btn tour-back" data-som="passo">Voltar</button>' +
      '<button type="button" class="btn primary tour-next" data-som="passo">Próximo</button></span></div></div>';
    // Has to be in the document before show(), since place() reads the card's rendered size.
    document.body.appendChild(camada);
    tour = {
      camada,
      buraco: camada.querySelector('.tour-hole') as HTMLElement,
      cartao: camada.querySelector('.tour-card') as HTMLElement,
      passos,
      kind,
      auto: !!op.auto,
      idx: 0,
      timer: 0,
      foco: document.activeElement,
      rolado: -1,
    };
    // The handlers keep their own reference, because close() sets the shared variable to null.
    const t = tour;
    el('.tour-skip').addEventListener('click', () => close(true));
    el('.tour-back').addEventListener('click', () => {
      const s = t.passos[t.idx];
      if (s?.backAct === 'skip') close(true);
      else if (s?.backAct === 'close') close(false);
      else show(t.idx - 1);
    });
    el('.tour-next').addEventListener('click', () => {
      if (t.idx < t.passos.length - 1) return show(t.idx + 1);
      // Read before closing and called after it, so done() navigates with the layer, the key
      // handler and the timer already gone.
      const feito = t.passos[t.idx]?.done;
      close(false);
      feito?.();
    });
    show(0);
    // The class is added two frames later, so the first position is painted before the class can
    // affect how the layer moves.
    requestAnimationFrame(() => requestAnimationFrame(() => t.camada.classList.add('desliza')));
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('resize', aoRedimensionar);
    t.timer = window.setInterval(place, PLACING_MS);
  }

  // Undoes everything start() set up. pulado says that the user gave up; only a tour that started
  // by itself then explains where to find it again.
  function close(pulado: boolean): void {
    if (!tour) return;
    const t = tour;
    // Cleared first, so a second call returns at once and place() does nothing if it is still
    // called.
    tour = null;
    clearInterval(t.timer);
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('resize', aoRedimensionar);
    t.camada.remove();
    botao?.classList.remove('pulse');
    // Finishing and skipping both count as seen, also when the tour was opened from the menu. The
    // other two tours don't affect the automatic start.
    if (t.kind === 'inicio') gravarLocal(KEY, VERSION);
    // The element may have been removed by a page change during the tour, so it is focused only if
    // it is still in the document.
    if (t.foco instanceof HTMLElement && t.foco.isConnected) t.foco.focus({ preventScroll: true });
    if (pulado && t.auto) toast('Tutorial fechado. Para rever, clique em Tutorial no topo da janela.');
  }

  // ---- Tutorial button and menu ----

  function itensMenu(): HTMLButtonElement[] {
    // Disabled items are left out, so the arrow keys step over a page tour that isn't available.
    return menu ? Array.from(menu.querySelectorAll<HTMLButtonElement>('[role=menuitem]:not([disabled])')) : [];
  }

  function menuKey(ev: KeyboardEvent): void {
    if (!menu) return;
    if (ev.key === 'Escape') {
      ev.preventDefault();
      // Keeps this Escape from reaching other handlers, so it closes only the menu; focus then
      // returns to the button.
      ev.stopImmediatePropagation();
      closeMenu();
      botao?.focus();
    } else if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
      ev.preventDefault();
      const its = itensMenu();
      if (!its.length) return;
      const atual = its.indexOf(document.activeElement as HTMLButtonElement);
      const n = its.length;
      // Wraps around at both ends: with 3 items, ArrowUp from the first gives (0 - 1 + 3) % 3 = 2,
      // the last.
      const j = atual === -1 ? 0 : (atual + (ev.key === 'ArrowDown' ? 1 : -1) + n) % n;
      its[j]!.focus();
    }
  }

  const foraDoMenu = (ev: Event) => {
    const alvo = ev.target as Node;
    // Presses on the button are ignored here. Otherwise the press would close the menu and the
    // click that follows would open it again.
    if (menu && !menu.contains(alvo) && !botao?.contains(alvo)) closeMenu();
  };
  const fecharMenu = () => closeMenu();

  // Does nothing while a tour or the menu is open, or when the title bar has no button to hang it
  // from. The menu is built anew each time because its second item depends on the open page.
  function openMenu(): void {
    if (menu || tour || !botao) return;
    const pag = PAGES.find((p) => p.id === paginaAtiva());
    // Without a page tour the item stays in the menu, but disabled and with a description that
    // says so.
    const temTour = !!pag && !pag.win && !!pag.steps?.length;
    const itens: [string, string, string, boolean][] = [
      ['Primeiros passos', 'O que fazer primeiro, em um minuto', 'inicio', true],
      ['Tour desta página', temTour ? 'O que dá para fazer em ' + pag!.name : 'Esta página não tem tour', 'pagina', temTour],
      ['Tour completo', 'Todas as páginas do app, uma por uma', 'completo', true],
    ];
    menu = document.createElement('div');
    menu.id = 'tour-menu';
    menu.className = 'tour-menu';
    menu.setAttribute('role', 'menu');
    menu.setAttribute('aria-label', 'Tutorial');
    for (const [nome, desc, qual, ativo] of itens) {
      const b = document.createElement('button');
      b.type = 'button';
      b.setAttribute('role', 'menuitem');
      b.dataset.tour = qual;
      b.disabled = !ativo;
      const forte = document.createElement('b');
      forte.textContent = nome;
      const sub = document.createElement('span');
      sub.textContent = desc;
      b.append(forte, sub);
      // start() closes the menu itself, so no other call is needed here.
      b.addEventListener('click', () => start(qual));
      menu.appendChild(b);
    }
    document.body.appendChild(menu);
    const rb = botao.getBoundingClientRect();
    // Lines the menu's right edge up with the button's, at least 8 px from the window edge. With
    // the button ending at 1276 in a 1280 px window, the edge is 1272, and a 260 px menu starts at
    // 1012.
    const direita = Math.min(rb.right, window.innerWidth - 8);
    menu.style.top = Math.round(rb.bottom + 6) + 'px';
    // offsetWidth is 0 until the menu is in the document, so it is attached before being
    // positioned.
    menu.style.left = Math.round(direita - menu.offsetWidth) + 'px';
    botao.setAttribute('aria-expanded', 'true');
    // These listeners last only as long as the menu; closeMenu() has to remove each of them with
    // the same arguments.
    document.addEventListener('mousedown', foraDoMenu, true);
    window.addEventListener('blur', fecharMenu);
    window.addEventListener('resize', fecharMenu);
    window.addEventListener('keydown', menuKey, true);
    itensMenu()[0]?.focus();
  }

  // Harmless when no menu is open, which lets start() and the listeners call it without checking.
  function closeMenu(): void {
    if (!menu) return;
    menu.remove();
    menu = null;
    botao?.setAttribute('aria-expanded', 'false');
    document.removeEventListener('mousedown', foraDoMenu, true);
    window.removeEventListener('blur', fecharMenu);
    window.removeEventListener('resize', fecharMenu);
    window.removeEventListener('keydown', menuKey, true);
  }

  function montarBotao(): void {
    const grupo = $('tb-ctrls');
    // Without the title bar group there is no button and no menu, but tours can still be opened
    // through start().
    if (!grupo) return;
    botao = document.createElement('button');
    botao.type = 'button';
    botao.id = 'tb-tutorial';
    botao.className = 'tb-btn tb-tutorial';
    botao.title = 'Tutoriais do app';
    botao.setAttribute('aria-haspopup', 'menu');
    botao.setAttribute('aria-expanded', 'false');
    botao.innerHTML =
      '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/></svg><span>Tutorial</span>';
    botao.addEventListener('click', () => (menu ? closeMenu() : openMenu()));
    grupo.prepend(botao);
  }

  // ---- automatic start ----

  function visto(): boolean {
    try {
      // A mark left by a different VERSION doesn't count as seen.
      return localStorage.getItem(KEY) === VERSION;
    } catch {
      // When storage can't be read the tour counts as seen; otherwise it would start by itself on
      // every launch.
      return true;
    }
  }

  // Starts the first-steps tour once the window is visible and the dashboard is free. The seen
  // mark is checked on every attempt, so a tour the user opens and closes meanwhile cancels this
  // one.
  function autoStart(tentativa: number): void {
    if (visto() || tour) return;
    if (document.visibilityState === 'hidden') {
      // While the window is hidden no attempts are spent. The listener removes itself when the
      // window shows, and the count begins again from 0.
      const quandoVisivel = () => {
        if (document.visibilityState === 'hidden') return;
        document.removeEventListener('visibilitychange', quandoVisivel);
        autoStart(0);
      };
      document.addEventListener('visibilitychange', quandoVisivel);
      return;
    }
    // Waits while the consent notice or the menu is open, or another page is showing, because the
    // first steps describe the dashboard and would cover whatever is there.
    if ($('telemetry-consent') || menu || paginaAtiva() !== 'dashboard') {
      if (tentativa < MAX_RETRIES) window.setTimeout(() => autoStart(tentativa + 1), RETRY_MS);
      return;
    }
    start('inicio', { auto: true });
  }

  montarBotao();
  // Gives the page 1.2 s to settle before the first attempt.
  window.setTimeout(() => autoStart(0), PRIMEIRO_AUTO_MS);

  return {
    start,
    // Tells other scripts whether a tour is on screen; the menu alone doesn't count.
    open: (): boolean => !!tour,
  };
})();
