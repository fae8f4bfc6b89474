// Every text the account client shows. They double as translation keys: keep them verbatim.

export const MSG = {
  tempoEsgotado: 'O servidor demorou demais para responder. Confira sua internet e tente de novo.',
  semConexao: 'Sem conexão com o servidor. Verifique sua internet.',
  falhaConexao: 'Não foi possível falar com o servidor agora. Tente de novo em instantes.',
  enderecoInseguro: 'Conexão recusada: o endereço do servidor não usa HTTPS.',

  credenciais: 'E-mail ou senha incorretos.',
  emailNaoConfirmado: 'Confirme seu e-mail antes de entrar. Verifique a caixa de entrada.',
  jaCadastrado: 'Se este e-mail puder ser cadastrado, enviaremos as instruções.',
  senhaCurta: 'A senha precisa de pelo menos 6 caracteres.',
  emailInvalido: 'E-mail inválido.',
  muitasTentativas: 'Muitas tentativas. Espere um minuto e tente de novo.',
  naoConcluido: 'Não foi possível concluir. Tente de novo.',

  loginSemConfig: 'Login ainda não configurado neste app.',
  cadastroSemConfig: 'Cadastro ainda não configurado neste app.',
  naoEntrou: 'Não foi possível entrar. Confira o e-mail e a senha e tente de novo.',
  contaCriada: 'Conta criada. Confirme o e-mail que enviamos para entrar.',
  linkEnviado: 'Enviamos um link de redefinição para o seu e-mail.',
  saiuSemServidor:
    'Saímos no PC. O servidor não respondeu agora, então a sessão antiga só expira sozinha — entre de novo para renovar.',

  // a session that could not be written must not look like a successful sign-in
  sessaoNaoSalva: 'Não foi possível salvar sua sessão neste PC. Tente entrar de novo.',
  contaCriadaSessaoNaoSalva: 'Conta criada, mas não foi possível salvar sua sessão neste PC. Entre de novo.',
} as const;
