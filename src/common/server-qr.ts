/**
 * `server_qr`: the address of a QR picture the server draws for a text, on the API base:
 * `baseUrl` + "/mapi/order/erweima?text=" + the text. The server reads ";=====;;" as "#" and ";and;;"
 * as "&"; the text gets those two escapes and is then percent-encoded as a whole, so no character of
 * it ("#", "&", "+", "%", a blank) can end, cut or add to the query. The invitation screen's pictures
 * and its album saves take their address from here.
 */
import { http } from './http';

export const QR_TEXT_PATH = '/mapi/order/erweima';

/** The text with the server's two escapes: every "#" as ";=====;;", every "&" as ";and;;". */
export function qrEscape(text: string): string {
  return text.split('#').join(';=====;;').split('&').join(';and;;');
}

/** The QR picture's address for `text`; "" for an empty text. */
export function server_qr(text: string): string {
  if (text === '') return '';
  return `${http.baseUrl}${QR_TEXT_PATH}?text=${encodeURIComponent(qrEscape(text))}`;
}

/** The inviter code of an invitation link: the text after its last "u="; the whole link when it has none. */
export function inviterCode(inviteurl: string): string {
  const at = inviteurl.lastIndexOf('u=');
  return at < 0 ? inviteurl : inviteurl.slice(at + 2);
}

/** The payment app's mini-program link that carries the inviter code (its parts percent-encoded). */
export function miniProgramLink(appid: string, randcode: string): string {
  return `alipays://platformapi/startapp?appId=${encodeURIComponent(appid)}&page=pages/index/brand?randcode=${encodeURIComponent(randcode)}`;
}
