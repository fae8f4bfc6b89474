// Texts of the backup store's replies; each is also a translation key.

export const MSG_SEM_BACKUP = 'sem backup';
export const MSG_NAO_VOLTOU = 'o Windows nao voltou ao valor original; o backup foi mantido';
/** An entry that is not well formed (edited by hand or by another program): nothing was run. */
export const MSG_BACKUP_INVALIDO = 'backup invalido; nada foi alterado e o backup foi mantido';
/** The undo of a change could not reach the disk, so the change was not made. */
export const MSG_BACKUP_NAO_GRAVADO = 'Não foi possível guardar o backup deste ajuste, então nada foi mudado. Confira o espaço livre no disco e tente de novo.';
export const MSG_NADA_GUARDADO =
  'Não há nenhuma otimização guardada para desfazer. Os botões de desfazer aparecem depois que você aplica algo.';
export const MSG_NADA_RESTAURADO = 'Nenhuma configuração pôde ser restaurada agora. Tente abrir o TQ como administrador.';

/** Some entries restored, some not. */
export function msgRestauracaoParcial(restauradas: number, falhas: number): string {
  return restauradas === 1
    ? `1 configuração restaurada, mas ${falhas} não deu para desfazer agora.`
    : `${restauradas} configurações restauradas, mas ${falhas} não deu para desfazer agora.`;
}

/** Every entry restored. */
export function msgRestauracaoTotal(restauradas: number): string {
  return restauradas === 1
    ? 'Configurações restauradas (1 otimização).'
    : `Configurações restauradas (${restauradas} otimizações).`;
}

/** Entries refused unrun by the undo of everything, added after its own message; they stay stored. */
export function msgBackupsRecusados(n: number): string {
  return n === 1
    ? '1 backup inválido foi recusado e guardado sem mexer no Windows.'
    : `${n} backups inválidos foram recusados e guardados sem mexer no Windows.`;
}
