// What changed in each version, written by hand for each release; newest first. The update
// notice reads whether the version offered brings features or only fixes.
import type { NotaVersao } from '../protocolo/index.js';

export const NOTAS: Readonly<Record<string, NotaVersao>> = Object.freeze({
  '1.4.112': {
    novo: [
      "Página Gamer reúne mira, cor do jogo, sensibilidade e o modo automático.",
      "Consentimento de telemetria: você escolhe se quer ajudar a medir o ganho de FPS.",
      "Modo limitado quando o app abre sem permissão de administrador, com o aviso na barra.",
      "Nota da versão mostra o que mudou quando chega uma atualização.",
      "Atalho Ctrl+Shift+Q fecha o app na hora, mesmo no meio de um jogo.",
    ],
    corrigido: [
      "O aviso de nova versão aparecia de novo a cada hora para a mesma versão.",
      "O app não encontrava o motor de escalonamento quando instalado em outra pasta.",
    ],
  },
  '1.4.111': {
    corrigido: [
      "A limpeza não mostrava quais aplicativos abertos impediam apagar alguns arquivos.",
      "A página de otimizações perdia a posição da rolagem ao aplicar uma ação.",
    ],
  },
  '1.4.110': {
    corrigido: [
      "A desinstalação do OptiScaler não funcionava depois de o jogo ser atualizado.",
      "O arquivo de configuração do OptiScaler era gravado com a codificação errada.",
      "A desinstalação de programas não atualizava a lista sem reabrir a página.",
    ],
  },
  '1.4.109': {
    novo: [
      "Overlay de FPS pode ficar em qualquer um dos quatro cantos da tela.",
      "Relatório do gargalo explica o resultado em palavras simples e sugere o que fazer.",
    ],
  },
  '1.4.108': {
    corrigido: [
      "A janela TQ Scaling não lembrava a posição na tela.",
      "A análise do OptiScaler travava em jogos com muitos arquivos.",
    ],
  },
  '1.4.107': {
    corrigido: [
      "O treino de mira não mostrava o resultado final no modo contra o tempo.",
      "O teste de mouse não limpava o histórico ao pedir.",
    ],
  },
  '1.4.106': {
    corrigido: [
      "A cor do jogo era aplicada mesmo com o modo automático da página Gamer desligado.",
      "A mira continuava na tela depois de fechar o jogo.",
      "O atalho da mira escolhido pelo usuário não era salvo.",
    ],
  },
  '1.4.105': {
    novo: [
      "Estatísticas rápidas na tela inicial: uso de processador, memória e disco.",
      "Medidor de FPS reconhece automaticamente os jogos mais populares.",
    ],
    corrigido: [
      "As capas dos jogos demoravam para carregar a cada abertura da página.",
      "O cache dos jogos da Epic não era encontrado em instalações personalizadas.",
    ],
  },
  '1.4.103': {
    corrigido: [
      "A lista de jogos ficava vazia quando a Steam estava instalada em pasta personalizada.",
      "A busca de jogos travava com bibliotecas da Steam em discos desconectados.",
    ],
  },
  '1.4.102': {
    corrigido: [
      "A comparação Antes e Depois mostrava ganho negativo como positivo.",
      "A base de FPS não aparecia no overlay depois de marcada.",
      "O uso do processador nas estatísticas rápidas passava de 100% em alguns segundos.",
    ],
  },
  '1.4.101': {
    novo: [
      "Limpeza do cache de shaders das placas NVIDIA, AMD e Intel e do DirectX.",
      "Nova categoria de limpeza para restos de atualizações do Windows.",
    ],
  },
  '1.4.100': {
    corrigido: [
      "A mensagem de muitas tentativas de login não dizia quanto tempo esperar.",
      "O app não voltava para o login quando a sessão era encerrada em outro PC.",
      "As otimizações bloqueadas não explicavam por que o PC não pode usá-las.",
      "O bloqueio de otimizações para notebooks aparecia em PCs de mesa com bateria de nobreak.",
      "A leitura das otimizações ficava lenta quando o antivírus examinava cada script.",
      "Scripts temporários ficavam esquecidos na pasta de dados depois de uma queda de energia.",
      "Mensagens do PowerShell em inglês apareciam no lugar das mensagens do app.",
      "O app mostrava sucesso quando o Windows recusava a mudança por falta de permissão.",
      "Otimizações de serviços não eram lidas quando o serviço não existia no PC.",
      "O texto de ajuda de algumas otimizações estava trocado entre si.",
      "A otimização da barra de jogos não voltava quando o Xbox estava instalado.",
      "O plano de energia Ultimate era criado de novo a cada aplicação.",
      "A resolução anterior não era guardada antes de trocar a resolução do jogo.",
      "O medidor de FPS não parava o rastreador de quadros ao fechar o app.",
      "O rastreador de quadros deixava arquivos temporários na pasta do app.",
      "O overlay de FPS não sumia ao desligar pelo medidor.",
    ],
  },
  '1.4.99': {
    corrigido: [
      "A tela de login aceitava criar conta sem aceitar os termos de uso.",
      "O botão Entrar ficava desativado depois de uma senha errada.",
    ],
  },
  '1.4.98': {
    corrigido: [
      "Diálogos de confirmação apareciam em português com o app em espanhol.",
      "O app não abria quando o arquivo de idioma estava vazio.",
      "A sessão salva não abria em outro usuário do mesmo PC, como deve ser, mas também não mostrava aviso.",
    ],
  },
  '1.4.97': {
    novo: [
      "Perfis de mira salvos: guarde várias miras e troque entre elas na página Gamer.",
      "Otimização por jogo: aplique o perfil de desempenho só para o jogo escolhido.",
    ],
    corrigido: [
      "O idioma escolhido não era aplicado às notificações do modo automático.",
      "Textos com números, como o tamanho da limpeza, não eram traduzidos.",
    ],
  },
  '1.4.96': {
    corrigido: [
      "O consentimento de telemetria era perguntado de novo a cada abertura.",
      "A telemetria desligada em Sobre voltava a ligar depois de reiniciar.",
    ],
  },
  '1.4.95': {
    corrigido: [
      "O DNS escolhido não era mostrado depois de reabrir a página.",
      "A atualização não avisava quando a assinatura da versão não conferia.",
      "A barra de atualização voltava a aparecer logo depois de clicar em Ocultar.",
    ],
  },
  '1.4.94': {
    novo: [
      "Iniciar com o Windows agora usa a tarefa agendada, sem pedir permissão a cada início.",
      "Servidores do FiveM favoritos na página Gamer, com conexão direta.",
    ],
  },
  '1.4.93': {
    corrigido: [
      "A restauração do sistema não devolvia o modo de inicialização dos serviços.",
      "O perfil do driver NVIDIA apagava configurações feitas no painel da NVIDIA.",
    ],
  },
  '1.4.92': {
    corrigido: [
      "A verificação do Windows Update mostrava pendências já instaladas.",
      "A limpeza de componentes do Windows não informava quando precisava reiniciar.",
    ],
  },
  '1.4.91': {
    corrigido: [
      "A tela inicial mostrava recomendações já aplicadas.",
      "A atividade recente mostrava o horário no formato americano.",
      "As estatísticas rápidas congelavam depois de algumas horas com o app aberto.",
    ],
  },
  '1.4.90': {
    novo: [
      "Atividade recente na tela inicial com as últimas ações e o atalho para voltar a elas.",
      "Aviso de nova versão na tela inicial quando há novidades para instalar.",
    ],
    corrigido: [
      "Os sons de interface ficavam altos demais depois de uma atualização do Windows.",
      "Os efeitos visuais desligados voltavam a ligar ao reabrir o app.",
    ],
  },
  '1.4.89': {
    corrigido: [
      "A busca Ctrl+K mostrava resultados repetidos.",
      "O tour guiado apontava para botões que não estavam na tela.",
    ],
  },
  '1.4.88': {
    corrigido: [
      "O download do OptiScaler não conferia o arquivo antes de instalar.",
      "A instalação do OptiScaler substituía a DLL original sem guardar uma cópia.",
      "O OptiScaler instalado não aparecia na lista depois de reiniciar o app.",
    ],
  },
  '1.4.87': {
    novo: [
      "Cards da tela inicial levam direto para cada grupo de otimizações.",
      "Recomendações na tela inicial com base no hardware do seu PC.",
    ],
  },
  '1.4.86': {
    corrigido: [
      "O escalonamento reiniciava o motor duas vezes ao clicar em Iniciar.",
      "A geração de quadros ficava ligada depois de parar o escalonamento.",
    ],
  },
  '1.4.85': {
    corrigido: [
      "O envio do resumo do hardware acontecia a cada abertura, não só depois do login.",
      "A janela TQ Scaling não mostrava o erro do motor quando ele não iniciava.",
    ],
  },
  '1.4.84': {
    corrigido: [
      "O teste de mouse mostrava a média com casas decimais demais.",
      "O aviso de login para usar uma função aparecia em páginas que não precisam de conta.",
      "Sair da conta não fechava a mira e a cor do jogo.",
    ],
  },
  '1.4.83': {
    novo: [
      "Barra de atualização mostra o download e o botão Reiniciar e atualizar.",
      "Interface em inglês e espanhol, escolhida uma vez para todas as janelas.",
    ],
    corrigido: [
      "O modo automático da página Gamer não era lembrado entre aberturas.",
      "O treino de mira ficava lento em monitores de 240 Hz.",
    ],
  },
  '1.4.82': {
    corrigido: [
      "A mira em forma de T não tinha a ponta de cima escondida.",
      "A cor do jogo não era aplicada em placas AMD.",
    ],
  },
  '1.4.81': {
    corrigido: [
      "O preset Qualidade do FiveM ligava opções que o jogo não aceita.",
      "A primeira cópia das configurações do FiveM era sobrescrita a cada preset.",
      "A mira não aparecia em monitores verticais.",
    ],
  },
  '1.4.80': {
    corrigido: [
      "O botão de limpar cache aparecia para jogos sem cache conhecido.",
      "A preferência de placa dedicada não era removida ao desmarcar a opção.",
    ],
  },
  '1.4.79': {
    novo: [
      "Ponto de restauração antes das otimizações grandes, para voltar atrás com segurança.",
      "Atualizações automáticas assinadas: o app confere a assinatura antes de instalar.",
    ],
  },
  '1.4.78': {
    corrigido: [
      "A página Meus jogos não mostrava o Roblox instalado pela Microsoft Store.",
      "Jogos do Riot Client apareciam duas vezes.",
    ],
  },
  '1.4.77': {
    corrigido: [
      "O nome da placa de vídeo aparecia repetido em PCs com SLI.",
      "A medição de gargalo não funcionava em placas AMD.",
      "O resultado do gargalo culpava o processador quando o jogo estava limitado por FPS.",
    ],
  },
  '1.4.76': {
    corrigido: [
      "A página Informações do PC demorava mais de dez segundos para abrir.",
      "Os sensores ao vivo continuavam rodando depois de sair da página.",
    ],
  },
  '1.4.75': {
    novo: [
      "Desinstalação de programas com busca de sobras: pastas e chaves que o desinstalador esquece.",
      "Mapa de uso do disco mostra as pastas que mais ocupam espaço.",
    ],
    corrigido: [
      "O 0,1% low aparecia igual ao 1% low em gravações curtas.",
      "O overlay de FPS mostrava a temperatura da placa errada em notebooks com duas placas.",
    ],
  },
  '1.4.74': {
    corrigido: [
      "A página de inicialização não mostrava o editor de cada programa.",
      "A limpeza de memória não liberava a lista de espera em PCs com 64 GB.",
      "O FPS médio ficava inflado pelos quadros do carregamento do jogo.",
    ],
  },
  '1.4.73': {
    corrigido: [
      "Programas da Microsoft Store não podiam ser desinstalados pela lista.",
      "O mapa de uso do disco contava duas vezes pastas ligadas por atalhos.",
    ],
  },
  '1.4.72': {
    corrigido: [
      "A desinstalação em lote parava no primeiro programa que pedia reinicialização.",
      "Sobras no registro eram listadas mesmo depois de apagadas.",
    ],
  },
  '1.4.71': {
    novo: [
      "Escolha do servidor DNS com um clique, com opção de voltar ao DNS automático.",
      "Perfil do driver NVIDIA otimizado para jogos, aplicado e desfeito pelo app.",
    ],
  },
  '1.4.70': {
    corrigido: [
      "Um arquivo de backups corrompido travava a página de otimizações.",
      "A ação Limpar DNS mostrava sucesso mesmo sem permissão de administrador.",
      "A limpeza de logs do Windows não mostrava quanto espaço liberou.",
    ],
  },
  '1.4.69': {
    corrigido: [
      "A aceleração do mouse só mudava de verdade depois de sair da conta do Windows.",
      "O backup de uma otimização era apagado quando a aplicação seguinte falhava.",
    ],
  },
  '1.4.68': {
    novo: [
      "Ferramentas de reparo do Windows: verificação de arquivos do sistema e limpeza de componentes.",
      "Verificações rápidas mostram o que ainda pode ser otimizado no seu PC.",
    ],
    corrigido: [
      "O plano de energia máximo não aparecia na lista de planos depois de criado.",
      "Desfazer a hibernação não religava o arquivo de hibernação.",
    ],
  },
  '1.4.67': {
    corrigido: [
      "A otimização de rede deixava de funcionar em adaptadores com colchetes no nome.",
      "A otimização de Ethernet com economia de energia não voltava ao valor original.",
      "A interrupção da placa de vídeo era configurada na placa integrada por engano.",
    ],
  },
  '1.4.66': {
    corrigido: [
      "Uma página que travava derrubava o app inteiro; agora ela é recarregada.",
      "O registro de falhas crescia sem limite em PCs que reiniciavam o app com frequência.",
    ],
  },
  '1.4.65': {
    corrigido: [
      "A tarefa agendada não era recriada quando alguém a apagava.",
      "O app ficava aberto em segundo plano depois de fechar a janela principal.",
    ],
  },
  '1.4.64': {
    corrigido: [
      "O teste de mouse não funcionava com o ponteiro em tela cheia.",
      "O app não reconhecia a sessão depois de trocar a senha pelo site.",
      "O aviso de modo limitado continuava aparecendo depois de conceder permissão.",
    ],
  },
  '1.4.63': {
    novo: [
      "Fundo animado e efeitos visuais, com a opção de desligar para PCs mais fracos.",
      "Tema claro e tema escuro, trocados pela barra de título.",
    ],
  },
  '1.4.62': {
    corrigido: [
      "A sensibilidade do ponteiro aceitava valores fora da faixa do Windows.",
      "O treino de mira contava cliques fora do alvo como acertos.",
    ],
  },
  '1.4.61': {
    corrigido: [
      "Os perfis de mira importados perdiam a cor do contorno.",
      "A conexão a servidores favoritos do FiveM abria o navegador em vez do jogo.",
    ],
  },
  '1.4.60': {
    novo: [
      "Tour guiado de primeiros passos para quem abre o app pela primeira vez.",
      "Sons de interface discretos, que podem ser desligados em Sobre.",
    ],
    corrigido: [
      "As configurações do FiveM eram salvas pela metade quando o jogo estava aberto.",
      "A mira sumia ao trocar o jogo de tela cheia para janela sem bordas.",
      "O contorno da mira ficava borrado em espessuras ímpares.",
    ],
  },
  '1.4.59': {
    corrigido: [
      "A limpeza do cache de shaders apagava a pasta de shaders do próprio jogo.",
      "A placa dedicada era escolhida também para o iniciador do jogo, não só para o jogo.",
    ],
  },
  '1.4.58': {
    corrigido: [
      "O medidor de FPS parava de contar quando o jogo trocava de resolução.",
      "Os nomes das gravações eram apagados ao voltar para a página do medidor.",
    ],
  },
  '1.4.57': {
    corrigido: [
      "O uso da placa de vídeo aparecia acima de 100% em placas com vários motores.",
      "A medição de gargalo usava poucos segundos e dava resultados instáveis.",
      "O overlay de FPS não respeitava o canto escolhido depois de reiniciar.",
    ],
  },
  '1.4.56': {
    novo: [
      "Remoção completa do OptiScaler, devolvendo os arquivos originais do jogo.",
      "Busca rápida com Ctrl+K para achar qualquer otimização, página ou ferramenta.",
    ],
  },
  '1.4.55': {
    corrigido: [
      "Algumas mensagens de erro apareciam sem tradução em espanhol.",
      "O relatório do PC mostrava a memória com a velocidade errada em módulos DDR5.",
    ],
  },
  '1.4.54': {
    corrigido: [
      "A barra de atualização cobria os botões na parte de baixo da janela.",
      "A escolha de idioma não valia para a janela TQ Scaling.",
    ],
  },
  '1.4.53': {
    corrigido: [
      "O app fechava ao perder a conexão no meio do login.",
      "A página Sobre mostrava a versão antiga depois de atualizar.",
      "O download da atualização recomeçava do zero a cada verificação.",
    ],
  },
  '1.4.52': {
    novo: [
      "Janela TQ Scaling para configurar e iniciar o escalonamento e a geração de quadros.",
      "Instalação do OptiScaler em um clique, com análise do jogo antes de instalar.",
    ],
    corrigido: [
      "A otimização de temporizador não era lida corretamente depois de reiniciar.",
      "A lista de serviços otimizados mostrava serviços que não existem no Windows 11.",
    ],
  },
  '1.4.51': {
    corrigido: [
      "As otimizações de privacidade voltavam a ligar depois de uma atualização do Windows.",
      "A otimização do Game Bar não desligava as gravações em segundo plano.",
    ],
  },
  '1.4.50': {
    corrigido: [
      "O fator de escala personalizado voltava para o automático ao reabrir a janela.",
      "A análise do OptiScaler não reconhecia jogos com DirectX 12 e Vulkan juntos.",
      "A busca Ctrl+K abria duas paletas ao apertar o atalho rápido demais.",
    ],
  },
  '1.4.49': {
    corrigido: [
      "A limpeza programada da RAM não respeitava o intervalo escolhido.",
      "As teclas de atalho do escalonamento não chegavam ao motor em jogos em tela cheia.",
    ],
  },
  '1.4.48': {
    novo: [
      "Modo automático: o app percebe quando um jogo abre e ativa o modo jogo sozinho.",
      "Limpeza programada da memória RAM enquanto você joga.",
    ],
  },
  '1.4.47': {
    corrigido: [
      "O modo automático demorava mais de um minuto para perceber o jogo aberto.",
      "A notificação do modo automático aparecia em português com o app em inglês.",
    ],
  },
  '1.4.46': {
    corrigido: [
      "O cartão de sensibilidade não desligava a aceleração do mouse de verdade.",
      "O treino de mira não travava o ponteiro dentro da área do jogo.",
      "O histórico do teste de mouse guardava testes vazios.",
    ],
  },
  '1.4.45': {
    novo: [
      "Treino de mira com três modos e o seu recorde guardado no PC.",
      "Teste da taxa de resposta do mouse, com o histórico dos últimos testes.",
    ],
    corrigido: [
      "A capa do Valorant não carregava sem conexão com a internet.",
      "A cor do jogo mudava também o segundo monitor, onde o jogo não estava.",
    ],
  },
  '1.4.44': {
    corrigido: [
      "A lista de jogos mostrava jogos já desinstalados da Steam.",
      "O tamanho dos jogos da Epic aparecia como zero.",
    ],
  },
  '1.4.43': {
    corrigido: [
      "O tamanho dos temporários aparecia em bytes em vez de MB.",
      "O uso de memória da página Memória não atualizava depois da limpeza.",
      "Itens de inicialização desativados pelo Gerenciador de Tarefas apareciam como ativos.",
    ],
  },
  '1.4.42': {
    corrigido: [
      "Programas com desinstalador silencioso abriam a janela do desinstalador mesmo assim.",
      "A limpeza da Lixeira não pedia confirmação antes de esvaziar.",
    ],
  },
  '1.4.41': {
    novo: [
      "Cor do jogo: aumente a vibração das cores só enquanto o jogo está aberto.",
      "Cartão de sensibilidade do ponteiro do Windows, com o valor exato e a aceleração do mouse.",
    ],
  },
  '1.4.40': {
    corrigido: [
      "O overlay de FPS aparecia por cima da área de trabalho sem jogo aberto.",
      "O medidor de FPS mostrava o nome do executável no lugar do nome do jogo.",
    ],
  },
  '1.4.39': {
    corrigido: [
      "A otimização de energia escolhia o plano errado em processadores Ryzen X3D com dois CCDs.",
      "O app pedia permissão de administrador duas vezes ao iniciar com o Windows.",
      "A janela principal abria em branco quando o PC acordava da suspensão.",
    ],
  },
  '1.4.38': {
    novo: [
      "Mira na tela (crosshair) com modelos prontos, cores e tamanho ajustáveis.",
      "Atalho Ctrl+Alt+X liga e desliga a mira em qualquer jogo.",
    ],
    corrigido: [
      "A lista de otimizações demorava para abrir em PCs com muitos adaptadores de rede.",
      "Desfazer uma otimização de serviço não religava o serviço que estava rodando.",
    ],
  },
  '1.4.37': {
    corrigido: [
      "O login não mostrava a mensagem certa quando o e-mail não estava confirmado.",
      "A recuperação de senha enviava o link para a página errada.",
    ],
  },
  '1.4.36': {
    corrigido: [
      "O mapa de uso do disco não terminava em discos com muitas pastas.",
      "O ponto de restauração falhava quando a proteção do sistema estava desligada.",
      "A sessão expirava sozinha depois de uma hora, mesmo com o app aberto.",
    ],
  },
  '1.4.35': {
    corrigido: [
      "O perfil do driver NVIDIA não era aplicado quando havia duas placas de vídeo.",
      "A busca de sobras listava pastas de outros programas com nome parecido.",
    ],
  },
  '1.4.34': {
    novo: [
      "Opção de usar a placa de vídeo dedicada em cada jogo, sem abrir as configurações do Windows.",
      "Presets de gráficos do FiveM: Desempenho, Equilibrado e Qualidade.",
    ],
  },
  '1.4.33': {
    corrigido: [
      "A verificação de arquivos do sistema mostrava falha quando terminava sem problemas.",
      "O DNS automático não era restaurado em adaptadores Wi-Fi.",
    ],
  },
  '1.4.32': {
    corrigido: [
      "Os sons de interface tocavam duas vezes ao abrir um diálogo.",
      "O fundo animado consumia processador com a janela minimizada.",
      "O tema escolhido não era lembrado na próxima abertura.",
    ],
  },
  '1.4.31': {
    corrigido: [
      "A busca Ctrl+K não achava otimizações pelo nome em inglês.",
      "O tour guiado parava no segundo passo em janelas pequenas.",
    ],
  },
  '1.4.30': {
    novo: [
      "Página Meus jogos encontra os jogos da Steam, Epic, Riot, Roblox e FiveM com suas capas.",
      "Limpeza do cache de cada jogo direto na página Meus jogos.",
    ],
    corrigido: [
      "A instalação do OptiScaler falhava em jogos instalados em pastas com acentos.",
      "A remoção do OptiScaler deixava o arquivo de configuração para trás.",
    ],
  },
  '1.4.29': {
    corrigido: [
      "A limpeza programada da RAM rodava mesmo com o modo desligado.",
      "A janela TQ Scaling abria fora da tela quando o monitor principal mudava.",
      "O escalonamento não iniciava quando o arquivo de configuração estava só para leitura.",
    ],
  },
  '1.4.28': {
    novo: [
      "Relatório do PC em texto para copiar e mandar para o suporte.",
      "Nova medição de gargalo: descobre se o processador ou a placa de vídeo segura o seu FPS.",
    ],
  },
  '1.4.27': {
    corrigido: [
      "O teste de mouse marcava taxas acima de 8000 Hz em mouses sem fio.",
      "O modo automático ativava o modo jogo para programas que não eram jogos.",
    ],
  },
  '1.4.26': {
    corrigido: [
      "A cor do jogo não voltava ao normal quando o jogo fechava de repente.",
      "A sensibilidade do ponteiro mostrava o valor antigo até reabrir a página.",
      "O recorde do treino de mira zerava ao trocar de modo.",
    ],
  },
  '1.4.25': {
    novo: [
      "Nova página Informações do PC, com processador, placa de vídeo, memória, discos e monitores.",
      "Sensores ao vivo de temperatura, uso e clock na página Informações do PC.",
    ],
    corrigido: [
      "A preferência de placa dedicada não era aplicada a jogos com espaço no caminho.",
      "O preset Desempenho do FiveM não mudava a distância de visão.",
      "A mira ficava deslocada um pixel para a esquerda em monitores com escala de 125%.",
      "O atalho da mira deixava de funcionar depois de bloquear o Windows.",
    ],
  },
  '1.4.24': {
    corrigido: [
      "Capas de jogos da Epic apareciam esticadas na página Meus jogos.",
      "Jogos da Steam em bibliotecas de outros discos não eram encontrados.",
      "A limpeza do cache do FiveM apagava também as configurações do jogo.",
    ],
  },
  '1.4.23': {
    novo: [
      "Atalho Ctrl+Alt+B marca a base de FPS para comparar depois.",
      "Gravações Antes e Depois para comparar o FPS de um jogo antes e depois das otimizações.",
    ],
  },
  '1.4.18': {
    novo: [
      "Medidor de FPS com média, 1% low e 0,1% low durante o jogo.",
      "Overlay de FPS por cima do jogo, ligado e desligado pelo próprio medidor.",
    ],
    corrigido: [
      "A temperatura do processador aparecia como zero em alguns processadores AMD.",
      "O relatório do PC não incluía o segundo monitor.",
      "A medição de gargalo travava quando a placa de vídeo não informava o uso.",
    ],
  },
  '1.4.17': {
    corrigido: [
      "O 1% low ficava errado nas primeiras cinco segundos de gravação.",
      "O overlay de FPS piscava ao trocar de janela no jogo.",
      "A base de FPS marcada com Ctrl+Alt+B se perdia ao fechar o app.",
      "A gravação Depois sobrescrevia a gravação Antes quando o nome era igual.",
    ],
  },
  '1.4.16': {
    novo: [
      "Nova página de Memória, com o uso de RAM ao vivo e a limpeza da memória em espera.",
      "Nova página Programas de inicialização: ligue e desligue o que abre com o Windows.",
    ],
  },
  '1.4.15': {
    corrigido: [
      "Itens de inicialização da pasta Inicializar não eram listados.",
      "Desligar um programa da inicialização não sobrevivia a uma reinicialização.",
      "O medidor de FPS não encontrava jogos abertos como administrador.",
    ],
  },
  '1.4.14': {
    corrigido: [
      "O app não abria quando a pasta de dados estava em outro disco.",
      "Corrigido o texto cortado nos botões das otimizações em telas pequenas.",
      "A memória em espera voltava a aparecer cheia logo depois da limpeza.",
    ],
  },
  '1.4.13': {
    novo: [
      "Primeira versão pública com o painel de otimizações, a limpeza de disco e a lista de programas instalados.",
      "Cada otimização agora mostra se já está ativa no seu PC, lida direto do Windows.",
      "O botão Desfazer aparece ao lado de cada ação que pode ser revertida.",
    ],
    corrigido: [
      "A lista de otimizações não carregava em PCs com o Windows em inglês.",
      "O botão Desfazer às vezes não aparecia logo depois de aplicar uma ação.",
      "A limpeza de temporários parava quando encontrava um arquivo em uso.",
      "Programas instalados só para o usuário atual não apareciam na lista.",
    ],
  },
});

/** The entry stored under exactly this version text, or null. */
export function notasDe(versao: string | null | undefined): NotaVersao | null {
  const chave = versao === undefined || versao === null ? '' : String(versao);
  return Object.prototype.hasOwnProperty.call(NOTAS, chave) ? (NOTAS[chave] ?? null) : null;
}
