// Constants and tables of the FPS meter.

/** Name of the tracer's ETW session. */
export const FPS_SESSION = 'QOPT_TARGET';
export const FPS_IDLE_MS = 15_000;
export const FPS_WINDOW_MS = 10_000;
export const FPS_REC_SECS = [15, 30, 60] as const;
/** a process without a new line for longer leaves the frame store */
export const FPS_PRUNE_MS = 3000;
export const FPS_WATCHDOG_MS = 5000;
/** time given to a new tracer to open its session */
export const FPS_START_MS = 400;
export const FPS_TERMINATE_MS = 5000;
export const FPS_LIVE_MS = 1000;
export const FPS_LISTA = 8;
export const PESO_CONHECIDO = 1_000_000;
export const PESO_FLIP = 100_000;
export const HOTKEY = 'Ctrl+Alt+B';

/** Arguments of the tracer: every process traced, the target chosen while reading. */
export const ARGS_PRESENTMON = [
  '--output_stdout', '--no_console_stats', '--stop_existing_session', '--session_name', FPS_SESSION,
  '--no_track_input', '--no_track_gpu', '--exclude', 'dwm.exe',
] as const;
export const ARGS_TERMINAR = ['--terminate_existing_session', '--session_name', FPS_SESSION] as const;

/** Processes that present frames but are never the game, by lower-cased image name. */
export const FPS_IGNORE: ReadonlySet<string> = new Set([
  // desktop shell
  'dwm.exe', 'explorer.exe', 'searchhost.exe', 'shellexperiencehost.exe', 'startmenuexperiencehost.exe', 'textinputhost.exe', 'applicationframehost.exe',
  // browsers
  'chrome.exe', 'msedge.exe', 'firefox.exe', 'opera.exe', 'brave.exe',
  // launchers, chat and editors; electron.exe is the unbranded web-page app shell
  'discord.exe', 'steamwebhelper.exe', 'epicgameslauncher.exe', 'code.exe', 'electron.exe',
  // overlays and capture
  'nvidia overlay.exe', 'radeonsoftware.exe', 'gamebar.exe', 'obs64.exe', 'presentmon.exe',
]);

/** Show keys of the overlay: the only ones a settings change may set. */
export const OVERLAY_CHAVES = ['frametime', 'low1', 'cpu', 'cpuTemp', 'gpu', 'gpuTemp', 'ram', 'name'] as const;
export const MSG_FPS = {
  semPresentMon: 'PresentMon não encontrado na pasta do app.',
  precisaAdmin: 'Precisa rodar o RA Vazezarir como administrador.',
  parou: (n: number | string) => `O medidor parou (código ${n}).`,
  gravando: 'Já existe uma gravação em andamento.',
  naoIniciou: 'Não foi possível iniciar o medidor.',
  semJogoGravar: 'Nenhum jogo rodando. Abra o jogo e tente de novo.',
  poucosGravados: 'Poucos frames gravados. Deixe o jogo aberto e em primeiro plano durante a gravação.',
  semJogoBase: 'Nenhum jogo aberto para medir.',
  poucosBase: 'Poucos frames ainda. Jogue alguns segundos e marque de novo.',
} as const;
