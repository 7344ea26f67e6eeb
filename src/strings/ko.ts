import type { Strings } from './english';

/** The app's words in Korean. */
export const strings: Strings = {
  errorOfflineTitle: '오프라인 상태입니다',
  errorOfflineText: '연결 상태를 확인한 후 다시 시도하세요.',
  errorUnreachableTitle: '사이트에 연결할 수 없습니다',
  errorUnreachableText:
    '지금은 {host}을(를) 찾을 수 없습니다. 연결 상태를 확인한 후 다시 시도하세요.',
  errorUnreachableTextNoHost: '지금은 사이트를 찾을 수 없습니다.',
  errorNotRespondingTitle: '사이트가 응답하지 않습니다',
  errorNotRespondingText: '응답이 없습니다. 잠시 후 다시 시도하세요.',
  errorInsecureTitle: '안전하지 않은 연결입니다',
  errorInsecureText: '사이트의 신원을 확인할 수 없어 페이지를 열지 않았습니다.',
  errorOtherTitle: '이 페이지를 열 수 없습니다',
  errorOtherText:
    '페이지를 로드하는 중에 문제가 발생했습니다. 잠시 후 다시 시도하세요.',
  tryAgain: '다시 시도',
  downloadStarted: '다운로드 폴더에 다운로드하는 중…',
  downloadNotAllowed:
    '다운로드할 수 없습니다. 이 앱에는 휴대전화에 파일을 저장할 권한이 없습니다. 설정에서 저장용량 권한을 허용하세요.',
  fileSaved: '다운로드에 저장됨: {name}',
  fileTooLarge: '이 파일은 {megabytes}MB보다 커서 저장할 수 없습니다.',
  fileBusy:
    '다른 파일을 아직 받는 중이라 이 파일을 저장할 수 없습니다. 잠시 후 다시 시도하세요.',
  fileNotSaved: '{name}을(를) 다운로드에 저장하지 못했습니다.',
  fileNotAllowed:
    '{name}을(를) 저장하지 못했습니다. 이 앱에는 휴대전화에 파일을 저장할 권한이 없습니다. 설정에서 저장용량 권한을 허용하세요.',
  linkNoApp: '이 휴대전화에는 이 링크를 열 수 있는 앱이 없습니다.',
  signInNotReturned: '로그인 후 앱으로 돌아오지 못했습니다.',
  signInNoBrowser:
    '로그인하려면 Chrome이나 Firefox처럼 앱에서 페이지를 열 수 있는 브라우저가 필요합니다. 브라우저를 설치하거나 업데이트한 후 다시 시도하세요.',
  signInNotShown:
    '브라우저에서 로그인 페이지를 열지 못했습니다. 다시 시도하세요.',
  downloadInstallerRefused: '{name}을(를) 다운로드할 수 없습니다: 웹페이지의 앱과 코드는 휴대전화에 해를 끼칠 수 있습니다.',
  downloadAskTitle: '다른 파일도 다운로드할까요?',
  downloadAskText: '마지막 다운로드 이후 아무것도 탭하지 않았는데 이 페이지가 {name}도 다운로드하려고 합니다.',
  downloadAskTextUnnamed: '마지막 다운로드 이후 아무것도 탭하지 않았는데 이 페이지가 다른 파일을 다운로드하려고 합니다.',
  downloadAskAllow: '다운로드',
  downloadAskDeny: '취소',
  savedCopyTitle: '저장된 사본',
  savedCopyText: '오프라인 상태입니다. 이 페이지는 최신이 아닐 수 있습니다. 아래로 당겨 다시 시도하세요.',
  popupClose: '닫기',
};
