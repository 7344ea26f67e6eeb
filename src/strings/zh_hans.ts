import type { Strings } from './english';

/** The app's words in Chinese in simplified characters. */
export const strings: Strings = {
  errorOfflineTitle: '您已离线',
  errorOfflineText: '请检查网络连接，然后重试。',
  errorUnreachableTitle: '无法访问该网站',
  errorUnreachableText: '目前找不到 {host}。请检查网络连接，然后重试。',
  errorUnreachableTextNoHost: '目前找不到该网站。',
  errorNotRespondingTitle: '网站没有响应',
  errorNotRespondingText: '网站没有回应。请稍后重试。',
  errorInsecureTitle: '此连接不安全',
  errorInsecureText: '无法验证该网站的身份，因此未打开此网页。',
  errorOtherTitle: '无法打开此网页',
  errorOtherText: '加载时出了点问题。请稍后重试。',
  tryAgain: '重试',
  downloadStarted: '正在下载到“下载”文件夹…',
  downloadNotAllowed:
    '无法下载：此应用无权在这部手机上保存文件。请在“设置”中允许其访问存储空间。',
  fileSaved: '已保存到“下载”：{name}',
  fileTooLarge: '无法保存此文件：文件大于 {megabytes} MB。',
  fileBusy: '暂时无法保存此文件：其他文件仍在传输中。请稍后重试。',
  fileNotSaved: '无法将 {name} 保存到“下载”。',
  fileNotAllowed:
    '无法保存 {name}：此应用无权在这部手机上保存文件。请在“设置”中允许其访问存储空间。',
  linkNoApp: '这部手机上没有可以打开此链接的应用。',
  signInNotReturned: '登录后无法返回此应用。',
  signInNoBrowser:
    '登录需要一个可供应用打开网页的浏览器，例如 Chrome 或 Firefox。请安装或更新浏览器，然后重试。',
  signInNotShown: '浏览器未打开登录页面。请重试。',
  downloadInstallerRefused: '无法下载 {name}：来自网页的应用和代码可能会危害您的手机。',
  downloadAskTitle: '要再下载一个文件吗？',
  downloadAskText: '自上次下载以来您没有点按过任何内容，但此页面还想下载 {name}。',
  downloadAskTextUnnamed: '自上次下载以来您没有点按过任何内容，但此页面还想再下载一个文件。',
  downloadAskAllow: '下载',
  downloadAskDeny: '取消',
  savedCopyTitle: '已保存的副本',
  savedCopyText: '您已离线。此页面可能不是最新版本；下拉即可重试。',
  popupClose: '关闭',
};
