import type { Strings } from './english';

/** The app's words in Portuguese (as written in Brazil). */
export const strings: Strings = {
  errorOfflineTitle: 'Você está off-line',
  errorOfflineText: 'Verifique sua conexão e tente novamente.',
  errorUnreachableTitle: 'Não é possível acessar o site',
  errorUnreachableText:
    'Não foi possível encontrar {host} agora. Verifique a conexão e tente novamente.',
  errorUnreachableTextNoHost: 'Não foi possível encontrar o site agora.',
  errorNotRespondingTitle: 'O site não está respondendo',
  errorNotRespondingText: 'Não houve resposta. Tente novamente em instantes.',
  errorInsecureTitle: 'Esta conexão não é segura',
  errorInsecureText:
    'Não foi possível verificar a identidade do site, por isso a página não foi aberta.',
  errorOtherTitle: 'Não é possível abrir esta página',
  errorOtherText:
    'Algo deu errado ao carregar a página. Tente novamente em instantes.',
  tryAgain: 'Tentar novamente',
  downloadStarted: 'Baixando para a pasta Downloads…',
  downloadNotAllowed:
    'Não é possível baixar: o app não tem permissão para salvar arquivos neste telefone. Permita o acesso ao armazenamento nas Configurações.',
  fileSaved: 'Salvo em Downloads: {name}',
  fileTooLarge:
    'Não é possível salvar este arquivo: ele tem mais de {megabytes} MB.',
  fileBusy:
    'Ainda não é possível salvar este arquivo: outros arquivos ainda estão chegando. Tente novamente em instantes.',
  fileNotSaved: 'Não foi possível salvar {name} em Downloads.',
  fileNotAllowed:
    'Não foi possível salvar {name}: o app não tem permissão para salvar arquivos neste telefone. Permita o acesso ao armazenamento nas Configurações.',
  linkNoApp: 'Nenhum app neste telefone pode abrir este link.',
  signInNotReturned: 'Não foi possível voltar ao app depois do login.',
  signInNoBrowser:
    'Para fazer login, é preciso um navegador em que os apps possam abrir páginas, como o Chrome ou o Firefox. Instale ou atualize um e tente novamente.',
  signInNotShown: 'O navegador não abriu a página de login. Tente novamente.',
  downloadInstallerRefused: 'Não é possível baixar {name}: apps e códigos de uma página da web podem prejudicar seu celular.',
  downloadAskTitle: 'Baixar outro arquivo?',
  downloadAskText: 'Esta página também quer baixar {name}, sem que você tenha tocado na tela desde o último download.',
  downloadAskTextUnnamed: 'Esta página quer baixar outro arquivo, sem que você tenha tocado na tela desde o último download.',
  downloadAskAllow: 'Baixar',
  downloadAskDeny: 'Cancelar',
  savedCopyTitle: 'Cópia salva',
  savedCopyText: 'Você está off-line. Esta página pode estar desatualizada; puxe para baixo para tentar novamente.',
  popupClose: 'Fechar',
};
