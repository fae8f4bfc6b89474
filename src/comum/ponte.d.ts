// The bridge the window's host places into every page before its scripts run.
interface PonteTq {
  invoke(pedido: string, ...args: unknown[]): Promise<any>;
  send(mensagem: string, ...args: unknown[]): void;
  on?(push: string, fn: (dado: any) => void): void;
  openExternal?(url: string): void;
}

interface Window {
  tq?: PonteTq;
}
