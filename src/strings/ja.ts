import type { Strings } from './english';

/** The app's words in Japanese. */
export const strings: Strings = {
  errorOfflineTitle: 'オフラインです',
  errorOfflineText: '接続を確認してから、もう一度お試しください。',
  errorUnreachableTitle: 'サイトにアクセスできません',
  errorUnreachableText:
    '現在 {host} が見つかりません。接続を確認してから、もう一度お試しください。',
  errorUnreachableTextNoHost: '現在サイトが見つかりません。',
  errorNotRespondingTitle: 'サイトが応答していません',
  errorNotRespondingText:
    '応答がありませんでした。しばらくしてからもう一度お試しください。',
  errorInsecureTitle: 'この接続は安全ではありません',
  errorInsecureText:
    'サイトの身元を確認できなかったため、ページを開きませんでした。',
  errorOtherTitle: 'このページを開けません',
  errorOtherText:
    '読み込み中に問題が発生しました。しばらくしてからもう一度お試しください。',
  tryAgain: '再試行',
  downloadStarted: '「ダウンロード」フォルダにダウンロードしています…',
  downloadNotAllowed:
    'ダウンロードできません。このアプリには、このスマートフォンにファイルを保存する権限がありません。[設定] でストレージへのアクセスを許可してください。',
  fileSaved: '「ダウンロード」に保存しました: {name}',
  fileTooLarge:
    'このファイルは {megabytes} MB を超えているため保存できません。',
  fileBusy:
    'ほかのファイルを受信中のため、このファイルはまだ保存できません。しばらくしてからもう一度お試しください。',
  fileNotSaved: '{name} を「ダウンロード」に保存できませんでした。',
  fileNotAllowed:
    '{name} を保存できませんでした。このアプリには、このスマートフォンにファイルを保存する権限がありません。[設定] でストレージへのアクセスを許可してください。',
  linkNoApp: 'このリンクを開けるアプリがこのスマートフォンにありません。',
  signInNotReturned: 'ログイン後にアプリに戻れませんでした。',
  signInNoBrowser:
    'ログインするには、Chrome や Firefox など、アプリからページを開けるブラウザが必要です。ブラウザをインストールまたは更新してから、もう一度お試しください。',
  signInNotShown:
    'ブラウザでログイン画面が開きませんでした。もう一度お試しください。',
  downloadInstallerRefused: '{name} をダウンロードできません：ウェブページからのアプリやコードはスマートフォンに害を与えるおそれがあります。',
  downloadAskTitle: '別のファイルもダウンロードしますか？',
  downloadAskText: '前回のダウンロード以降タップしていませんが、このページは {name} もダウンロードしようとしています。',
  downloadAskTextUnnamed: '前回のダウンロード以降タップしていませんが、このページは別のファイルをダウンロードしようとしています。',
  downloadAskAllow: 'ダウンロード',
  downloadAskDeny: 'キャンセル',
  savedCopyTitle: '保存されたコピー',
  savedCopyText: 'オフラインです。このページは最新でない可能性があります。下に引いてもう一度お試しください。',
  popupClose: '閉じる',
};
