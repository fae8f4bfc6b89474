// User-visible texts of the performance subsystem (they double as translation keys).

export const MSG = {
  processoInvalido: 'Processo inválido.',
  processoWindows: 'Este é um processo do próprio Windows e não pode ser encerrado.',
  processoAberto: 'O processo continua aberto. Ele pode exigir administrador ou ser protegido pelo Windows.',
  processoSemConfirmacao: 'Não foi possível encerrar o processo.',
  naoMediu: 'não foi possível medir',
  falha: 'falha',
  respostaInvalida: 'resposta inválida',
} as const;
