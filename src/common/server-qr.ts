/**
 * `server_qr`: the address of a QR picture the server draws for a text, on the API base:
 * `baseUrl` + "/mapi/order/erweima?text=" + the text, percent-encoded as a whole, so no character of
 * it ("#", "&", "+", "%", a blank) can end, cut or add to the query. The server reads ";=====;;" as
 * "#" and ";and;;" as "&"; the callers write those two themselves where their texts need them (the
 * invitation link's first "#", the mini-program link's parameter separator). The invitation screen's
 * pictures and its album saves take their address from here.
 */
import { http } from './http';

export const QR_TEXT_PATH = '/mapi/order/erweima';

/** The QR picture's address for `text`; "" for an empty text. */
export function server_qr(text: string): string {
  if (text === '') return '';
  return `${http.baseUrl}${QR_TEXT_PATH}?text=${encodeURIComponent(text)}`;
}

/** The invitation link as the QR text: its first "#" written as ";=====;;", nothing else changed. */
export function inviteQrText(inviteurl: string): string {
  return inviteurl.replace('#', ';=====;;');
}

/** The inviter code of an invitation link: the text after its last "u="; the whole link when it has none. */
export function inviterCode(inviteurl: string): string {
  const at = inviteurl.lastIndexOf('u=');
  return at < 0 ? inviteurl : inviteurl.slice(at + 2);
}

/**
 * The payment app's mini-program link that carries the inviter code, as the QR text: ";and;;" stands
 * where the link separates `appId` and `page`; the id and the code go in as they are.
 */
export function miniProgramLink(appid: string, randcode: string): string {
  return `alipays://platformapi/startapp?appId=${appid};and;;page=pages/index/brand?randcode=${randcode}`;
}
