// The slider captcha's verification. The real captcha service lies outside the system: the stand-in
// checks that the parameter has the shape the app's captcha page posts (base64 of a JSON record with
// the configured scene, a certify id and a slide) and that it was not used before.
import { fail, ok } from '../lib/envelope.mjs';

const MAX_PARAM = 2048;

/**
 * Whether `param` is a captcha result for the configured scene that was not used before; a good one
 * is remembered, so it passes once.
 * @returns {boolean}
 */
export function checkCaptchaParam(state, param) {
  if (typeof param !== 'string' || param === '' || param.length > MAX_PARAM || !/^[A-Za-z0-9+/]+={0,2}$/.test(param)) return false;
  let record;
  try {
    record = JSON.parse(Buffer.from(param, 'base64').toString('utf8'));
  } catch {
    return false;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  const scene = String(state.config.captcha_sceneId ?? '');
  if (typeof record.sceneId !== 'string' || record.sceneId !== scene) return false;
  if (typeof record.prefix !== 'string' || record.prefix !== String(state.config.captcha_prefix ?? '')) return false;
  if (typeof record.certifyId !== 'string' || !/^[0-9a-f]{32}$/.test(record.certifyId)) return false;
  if (!Number.isFinite(record.distance) || record.distance <= 0) return false;
  state.captchaUsed ??= new Set();
  if (state.captchaUsed.has(record.certifyId)) return false;
  state.captchaUsed.add(record.certifyId);
  return true;
}

/** The answer of a verification: a queued test answer first, else 0 for a good parameter and 1 otherwise. */
export function captchaReply(state, param) {
  const queued = state.captchaAnswers?.shift();
  if (queued) return queued.code === 0 ? ok('', '验证通过') : fail(queued.message || '验证失败', queued.code);
  return checkCaptchaParam(state, param) ? ok('', '验证通过') : fail('验证失败', 1);
}

export function register(registry) {
  // `mobile`, `sceneId` (must be the configured scene), `captchaVerifyParam`.
  registry.add('/mapi/login/captcha', ({ fields, state }) => {
    if (String(fields.sceneId ?? '') !== String(state.config.captcha_sceneId ?? '')) return fail('验证失败', 1);
    return captchaReply(state, fields.captchaVerifyParam);
  });

  // Test control: queues the answer of the next verification, `code` (0, 1 or another) and `message`.
  registry.add('/__control/captcha', ({ fields, state }) => {
    const code = Number(String(fields.code ?? '').trim());
    if (!Number.isInteger(code)) return fail('code 须为整数');
    state.captchaAnswers ??= [];
    state.captchaAnswers.push({ code, message: String(fields.message ?? '') });
    return ok({ queued: state.captchaAnswers.length });
  });
}
